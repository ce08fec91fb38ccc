import { makeAutoObservable } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { LinkHandle } from '../../../platform/links/links';
import type { PushMessage } from '../../../platform/push/push';
import { listenPush, pushBody, pushTitle } from '../../../platform/push/screen_push';
import { PUSH_KEYS } from '../../keys';
import type { HomeApproverUi } from '../home_state_common';
import { MobileHomePages } from '../mobile_pages';
import { reportRoute, type ReportRow } from '../report_list';

/** The requester home of phones and tablets: four pages under the bottom bar. */
export class HomeApprovalRevMobileState {
  readonly globalFunc = new GlobalFunc();
  readonly pages: MobileHomePages;
  #endPush: (() => void) | null = null;
  #links: LinkHandle | null = null;
  readonly #ctx: ScreenContext;
  readonly #ui: HomeApproverUi;

  constructor(ctx: ScreenContext, ui: HomeApproverUi) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.pages = new MobileHomePages(ctx, ui);
    makeAutoObservable(this, { globalFunc: false, pages: false });
  }

  open(): void {
    this.#endPush = listenPush(this.#ctx, { onMessage: (m) => this.firebaseOnMessage(m), onOpened: (m) => this.firebaseOpenApp(m) });
    void this.getPref();
    this.#links = this.globalFunc.initDynamicLinks(this.#ctx);
  }

  dispose(): void {
    this.#endPush?.();
    this.#links?.cancel();
  }

  /** Waits for the store; the home shows none of its values. */
  async getPref(): Promise<void> {
    await this.#ctx.prefs.getString(PUSH_KEYS.body);
  }

  async savePref(body: string): Promise<void> {
    await this.#ctx.prefs.setString(PUSH_KEYS.body, body);
  }

  firebaseOnMessage(m: PushMessage): void {
    const body = pushBody(m);
    this.globalFunc.showMessage(this.#ctx, pushTitle(m), 'success');
    void this.savePref(body);
    this.#ui.showBodySheet(this.#ctx, body);
    // The request page also raises a system notification.
    if (this.pages.selectedPage === 0) this.#ctx.platform.notifier.show(pushTitle(m), body);
  }

  firebaseOpenApp(m: PushMessage): void {
    this.globalFunc.showMessage(this.#ctx, pushTitle(m), 'success');
  }

  /** The report page: the report opens over the home. */
  pickReport(row: ReportRow): void {
    const route = reportRoute('mobile', row.DocId);
    if (route) void this.#ctx.navigator.pushNamed(route);
  }
}
