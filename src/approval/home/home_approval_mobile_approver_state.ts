import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import type { LinkHandle } from '../../platform/links/links';
import type { DialogHandle } from '../../platform/navigator/navigator';
import type { PushMessage } from '../../platform/push/push';
import { listenPush, pushBody, pushTitle } from '../../platform/push/screen_push';
import * as api from '../api';
import { APPROVAL_SESSION, PUSH_KEYS } from '../keys';
import { userAndApp } from './handover';
import type { HomeApproverUi } from './home_state_common';
import { reportRoute, type ReportRow } from './report_list';

export const PAGE_LOGOUT = 3;

/** The approver home of phones and tablets. */
export class HomeApprovalMobileApproverState {
  readonly globalFunc = new GlobalFunc();
  totalComplete = '0';
  totalPending = '0';
  totalRevise = '0';
  selectedPage = 0;
  /** Bumped whenever a page comes into view anew: the page's inbox reloads then. */
  pageVisit = 0;
  #endPush: (() => void) | null = null;
  #links: LinkHandle | null = null;
  #confirm: DialogHandle | null = null;
  #leaving = false;
  readonly #ctx: ScreenContext;
  readonly #ui: HomeApproverUi;

  constructor(ctx: ScreenContext, ui: HomeApproverUi) {
    this.#ctx = ctx;
    this.#ui = ui;
    makeAutoObservable(this, { globalFunc: false });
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

  /** The page view arrived at a page, by a swipe or by the bottom bar. */
  selectPage(index: number): void {
    if (index === this.selectedPage && index !== PAGE_LOGOUT) return;
    this.selectedPage = index;
    this.pageVisit++;
    if (index === PAGE_LOGOUT) void this.showAlertDialog();
  }

  /** "Konfirmasi": "Cancel" goes back to "Current", "Logout" ends the session. */
  async showAlertDialog(): Promise<void> {
    if (this.#confirm) return;
    const { handle, answer } = this.#ui.showAlertDialog(this.#ctx);
    this.#confirm = handle;
    const logout = await answer;
    runInAction(() => (this.#confirm = null));
    if (logout === true) await this.logout();
    else if (logout === false) this.selectPage(0);
    // A system back closes the dialog and leaves the empty page on screen.
  }

  async logout(): Promise<void> {
    if (this.#leaving) return;
    this.#leaving = true;
    await this.#ctx.prefs.clear();
    this.#confirm?.close();
    void this.#ctx.navigator.pushAndRemoveUntil({ kind: 'page', transition: 'material', build: this.#ctx.navigator.builder('LoginApproval') });
  }

  /** The back action never leaves the home: it asks whether to leave the application. */
  async back(): Promise<void> {
    const { answer } = this.#ui.showLeaveAlert(this.#ctx);
    if ((await answer) === true) this.#ctx.platform.exit.leave();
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
