import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import type { LinkHandle } from '../../platform/links/links';
import type { PushMessage } from '../../platform/push/push';
import { listenPush, pushBody, pushTitle } from '../../platform/push/screen_push';
import * as api from '../api';
import { APPROVAL_SESSION, PUSH_KEYS } from '../keys';
import { userAndApp } from './handover';
import type { HomeApproverUi } from './home_state_common';
import { MobileHomePages } from './mobile_pages';
import { reportRoute, type ReportRow } from './report_list';

/** The approver home of phones and tablets. */
export class HomeApprovalMobileApproverState {
  readonly globalFunc = new GlobalFunc();
  totalComplete = '0';
  totalPending = '0';
  totalRevise = '0';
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
    void this.getPref();
    this.#endPush = listenPush(
      this.#ctx,
      { onOpened: (m) => this.firebaseOpenApp(m), onMessage: (m) => this.firebaseOnMessage(m) },
      ['onOpened', 'onMessage'],
    );
    this.#links = this.globalFunc.initDynamicLinks(this.#ctx);
  }

  dispose(): void {
    this.#endPush?.();
    this.#links?.cancel();
  }

  async getPref(): Promise<void> {
    const p = this.#ctx.prefs;
    // Read as the session has them; this layout shows none of them.
    await Promise.all([p.getString(APPROVAL_SESSION.accountName), p.getString(APPROVAL_SESSION.accountEmail), p.getString(APPROVAL_SESSION.lastLogin)]);
    if (this.#ctx.mounted) await this.zt_get_total_request();
  }

  async zt_get_total_request(): Promise<void> {
    const fields = await userAndApp(this.#ctx, 'Empty');
    const res = await api.zt_get_total_request(this.#ctx, fields);
    if (!res.ok || !this.#ctx.mounted) return;
    runInAction(() => {
      this.totalComplete = res.value.TotalCompleteDocument;
      this.totalPending = res.value.TotalPendingDocument;
      this.totalRevise = res.value.TotalReviseDocument;
    });
  }

  async savePref(body: string): Promise<void> {
    await this.#ctx.prefs.setString(PUSH_KEYS.body, body);
  }

  firebaseOnMessage(m: PushMessage): void {
    const body = pushBody(m);
    this.globalFunc.showMessage(this.#ctx, body, 'success');
    void this.savePref(body);
    this.#ui.showBodySheet(this.#ctx, body);
  }

  firebaseOpenApp(m: PushMessage): void {
    const body = pushBody(m);
    this.globalFunc.showMessage(this.#ctx, pushTitle(m), 'success');
    void this.savePref(body);
    this.#ui.showBodySheet(this.#ctx, body);
  }

  get selectedPage(): number {
    return this.pages.selectedPage;
  }

  get pageVisit(): number {
    return this.pages.pageVisit;
  }

  selectPage(index: number): void {
    this.pages.selectPage(index);
  }

  back(): Promise<void> {
    return this.pages.back();
  }

  openReports(): void {
    this.#ui.showSettingDialog(this.#ctx, 'Report', 'mobile', (row) => this.pickReport(row));
  }

  /** Phones push the report over the open dialog, so going back shows the dialog again. */
  pickReport(row: ReportRow): void {
    const route = reportRoute('mobile', row.DocId);
    if (route) void this.#ctx.navigator.pushNamed(route);
  }

  openNotifications(): void {
    void this.#ctx.navigator.pushNamed('NotificationApproval');
  }
}
