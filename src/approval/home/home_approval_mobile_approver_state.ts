/*
 * Keeps the counters and page selection of the approver home on phones and tablets, and passes
 * messages, links, reports and notifications on to a shared HomeCommon. Opening starts the account
 * read, with the counter request after it, and subscribes to messages without waiting for either.
 * Disposal goes through HomeCommon, which holds the message and link handling.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import type { PushMessage } from '../../platform/push/push';
import { pushBody } from '../../platform/push/screen_push';
import * as api from '../api';
import { userAndApp } from './handover';
import { HomeCommon, readAccount, type HomeApproverUi } from './home_state_common';
import { MobileHomePages } from './mobile_pages';

/** The approver home of phones and tablets. */
export class HomeApprovalMobileApproverState {
  readonly globalFunc = new GlobalFunc();
  /**
   * Counters are kept as text, as the reply carries them, and stay '0' until a good reply arrives.
   */
  totalComplete = '0';
  totalPending = '0';
  totalRevise = '0';
  readonly pages: MobileHomePages;
  readonly #ctx: ScreenContext;
  readonly #home: HomeCommon;

  constructor(ctx: ScreenContext, ui: HomeApproverUi) {
    this.#ctx = ctx;
    this.#home = new HomeCommon(ctx, ui, this.globalFunc, 'mobile');
    this.pages = new MobileHomePages(ctx, ui);
    // The #private fields are out of MobX's reach, so only the two public helpers need excluding.
    makeAutoObservable(this, { globalFunc: false, pages: false });
  }

  open(): void {
    void this.getPref();
    this.#home.push.listen({ onOpened: (m) => this.firebaseOpenApp(m), onMessage: (m) => this.firebaseOnMessage(m) }, ['onOpened', 'onMessage']);
    this.#home.watchLinks();
  }

  dispose(): void {
    this.#home.dispose();
  }

  async getPref(): Promise<void> {
    // Read as the session has them; this layout shows none of them.
    await readAccount(this.#ctx);
    // The screen may close during the account read, and the counters are then not requested.
    if (this.#ctx.mounted) await this.zt_get_total_request();
  }

  async zt_get_total_request(): Promise<void> {
    const fields = await userAndApp(this.#ctx, 'Empty');
    const res = await api.zt_get_total_request(this.#ctx, fields);
    // A failed reply leaves the previous counters standing.
    if (!res.ok || !this.#ctx.mounted) return;
    // After an await the code no longer runs inside the method's action, so the three writes are
    // grouped in a new one and observers see them together.
    runInAction(() => {
      this.totalComplete = res.value.TotalCompleteDocument;
      this.totalPending = res.value.TotalPendingDocument;
      this.totalRevise = res.value.TotalReviseDocument;
    });
  }

  savePref(body: string): Promise<void> {
    return this.#home.push.savePref(body);
  }

  /** This home's banner carries the body, not the title. */
  firebaseOnMessage(m: PushMessage): void {
    this.globalFunc.showMessage(this.#ctx, pushBody(m), 'success');
    this.#home.keepAndShow(m);
  }

  firebaseOpenApp(m: PushMessage): void {
    this.#home.push.showTitle(m);
    this.#home.keepAndShow(m);
  }

  get selectedPage(): number {
    return this.pages.selectedPage;
  }

  selectPage(index: number): void {
    this.pages.selectPage(index);
  }

  back(): Promise<void> {
    return this.pages.back();
  }

  openReports(): void {
    this.#home.openReports();
  }

  openNotifications(): void {
    this.#home.openNotifications();
  }
}
