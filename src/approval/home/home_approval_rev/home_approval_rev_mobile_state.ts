import { makeAutoObservable } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { PushMessage } from '../../../platform/push/push';
import { PUSH_KEYS } from '../../keys';
import { HomeFrame } from '../home_frame';
import type { HomeUi } from '../home_ui';
import { MobileHomePages } from '../mobile_pages';
import type { ReportRow } from '../report_list';

/** The requester home of phones and tablets: four pages under the bottom bar. */
export class HomeApprovalRevMobileState {
  readonly globalFunc = new GlobalFunc();
  readonly pages: MobileHomePages;
  readonly #ctx: ScreenContext;
  readonly #home: HomeFrame;

  constructor(ctx: ScreenContext, ui: HomeUi) {
    this.#ctx = ctx;
    this.#home = new HomeFrame(ctx, ui, this.globalFunc, 'mobile', () => ({ onMessage: (m) => this.firebaseOnMessage(m), onOpened: (m) => this.firebaseOpenApp(m) }));
    this.pages = new MobileHomePages(ctx, ui);
    makeAutoObservable(this, { globalFunc: false, pages: false });
  }

  open(): void {
    this.#home.open();
    void this.getPref();
  }

  dispose(): void {
    this.#home.dispose();
  }

  /** Waits for the store; the home shows none of its values. */
  async getPref(): Promise<void> {
    await this.#ctx.prefs.getString(PUSH_KEYS.body);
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
