import { makeAutoObservable } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { PushMessage } from '../../../platform/push/push';
import { PUSH_KEYS } from '../../keys';
import { HomeCommon, type HomeApproverUi } from '../home_state_common';
import { MobileHomePages } from '../mobile_pages';
import type { ReportRow } from '../report_list';

/** The requester home of phones and tablets: four pages under the bottom bar. */
export class HomeApprovalRevMobileState {
  readonly globalFunc = new GlobalFunc();
  readonly pages: MobileHomePages;
  readonly #ctx: ScreenContext;
  readonly #home: HomeCommon;

  constructor(ctx: ScreenContext, ui: HomeApproverUi) {
    this.#ctx = ctx;
    this.#home = new HomeCommon(ctx, ui, this.globalFunc, 'mobile');
    this.pages = new MobileHomePages(ctx, ui);
    makeAutoObservable(this, { globalFunc: false, pages: false });
  }

  open(): void {
    this.#home.push.listenScreen(this);
    void this.getPref();
    this.#home.watchLinks();
  }

  dispose(): void {
    this.#home.dispose();
  }

  /** Waits for the store; the home shows none of its values. */
  async getPref(): Promise<void> {
    await this.#ctx.prefs.getString(PUSH_KEYS.body);
  }

  savePref(body: string): Promise<void> {
    return this.#home.push.savePref(body);
  }

  firebaseOnMessage(m: PushMessage): void {
    this.#home.push.showTitle(m);
    this.#home.keepAndShow(m);
    // The request page also raises a system notification.
    if (this.pages.selectedPage === 0) this.#home.push.notify(m);
  }

  firebaseOpenApp(m: PushMessage): void {
    this.#home.push.showTitle(m);
  }

  /** The report page: the report opens over the home. */
  pickReport(row: ReportRow): void {
    this.#home.pickReport(row);
  }
}
