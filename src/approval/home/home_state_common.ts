import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import type { LinkHandle } from '../../platform/links/links';
import type { DialogHandle } from '../../platform/navigator/navigator';
import type { PushMessage } from '../../platform/push/push';
import { listenPush, pushBody, pushTitle, type PushHandlers } from '../../platform/push/screen_push';
import { APPROVAL_SESSION, PUSH_KEYS } from '../keys';
import { reportRoute, type ReportRow } from './report_list';

/** What the approver homes need of their views: the dialogs and the sheet. */
export interface HomeApproverUi {
  /** The iOS-style bottom sheet with a push message's body. */
  showBodySheet(ctx: ScreenContext, body: string): DialogHandle;
  /** The report chooser's frame; a pick calls `pick` with the row. */
  showSettingDialog(ctx: ScreenContext, title: string, layout: 'mobile' | 'web', pick: (row: ReportRow, dialog: DialogHandle) => void): DialogHandle;
  /** The logout confirmation: true for "Logout", false for "Cancel", null when the back action closed it. */
  showAlertDialog(ctx: ScreenContext): { handle: DialogHandle; answer: Promise<boolean | null> };
  /** The "Alert" asking to leave the application: resolves true for "Keluar". */
  showLeaveAlert(ctx: ScreenContext): { handle: DialogHandle; answer: Promise<boolean> };
}

export const COUNTER_WAIT_MS = 1000;

export interface AccountLines {
  accountName: string;
  accountEmail: string;
  lastLogin: string;
}

/** The account lines the login wrote, read together; the empty text for one it did not write. */
export async function readAccount(ctx: ScreenContext): Promise<AccountLines> {
  const p = ctx.prefs;
  const [name, email, last] = await Promise.all([p.getString(APPROVAL_SESSION.accountName), p.getString(APPROVAL_SESSION.accountEmail), p.getString(APPROVAL_SESSION.lastLogin)]);
  return { accountName: name ?? '', accountEmail: email ?? '', lastLogin: last ?? '' };
}

/** A state that answers push messages itself. */
export interface PushScreen {
  firebaseOnMessage(m: PushMessage): void;
  firebaseOpenApp(m: PushMessage): void;
}

/**
 * A screen's push messages, for any approval state to hold in a `#private` field: `listen`
 * hands the state's handlers to `listenPush`, so a message reaches only the mounted screen
 * standing highest among the listeners (none under an editor); `keep` writes the body under
 * "body_firebase" (`PUSH_KEYS.body`), where the screen a message opens reads it; `notify`
 * raises the system notification and `showTitle` the green banner of the title. The state
 * builds its `firebaseOnMessage`/`firebaseOpenApp` from these and calls `end` in `dispose`.
 */
export class ScreenPush {
  #end: (() => void) | null = null;
  readonly #ctx: ScreenContext;
  readonly #globalFunc: GlobalFunc;

  constructor(ctx: ScreenContext, globalFunc: GlobalFunc = new GlobalFunc()) {
    this.#ctx = ctx;
    this.#globalFunc = globalFunc;
  }

  listen(handlers: PushHandlers, order?: Array<keyof PushHandlers>): void {
    this.#end?.();
    this.#end = listenPush(this.#ctx, handlers, order);
  }

  /** Hands the screen's own `firebaseOnMessage`/`firebaseOpenApp` to `listen`. */
  listenScreen(screen: PushScreen): void {
    this.listen({ onMessage: (m) => screen.firebaseOnMessage(m), onOpened: (m) => screen.firebaseOpenApp(m) });
  }

  end(): void {
    this.#end?.();
    this.#end = null;
  }

  async savePref(body: string): Promise<void> {
    await this.#ctx.prefs.setString(PUSH_KEYS.body, body);
  }

  /** Writes the message's body (not awaited) and gives it back. */
  keep(m: PushMessage): string {
    const body = pushBody(m);
    void this.savePref(body);
    return body;
  }

  notify(m: PushMessage): void {
    this.#ctx.platform.notifier.show(pushTitle(m), pushBody(m));
  }

  showTitle(m: PushMessage): void {
    this.#globalFunc.showMessage(this.#ctx, pushTitle(m), 'success');
  }
}

/**
 * What the approver's and the requester's homes share, on desktops and on phones: the push
 * messages (with the body sheet), the dynamic links, the report chooser, the notification
 * list and the desktop's exit icon.
 */
export class HomeCommon {
  readonly push: ScreenPush;
  #links: LinkHandle | null = null;
  #leaving = false;
  readonly #ctx: ScreenContext;
  readonly #ui: HomeApproverUi;
  readonly #globalFunc: GlobalFunc;
  readonly #layout: 'mobile' | 'web';

  constructor(ctx: ScreenContext, ui: HomeApproverUi, globalFunc: GlobalFunc, layout: 'mobile' | 'web') {
    this.#ctx = ctx;
    this.#ui = ui;
    this.#globalFunc = globalFunc;
    this.#layout = layout;
    this.push = new ScreenPush(ctx, globalFunc);
  }

  /** True once the exit icon was used: nothing else opens then. */
  get leaving(): boolean {
    return this.#leaving;
  }

  watchLinks(): void {
    this.#links = this.#globalFunc.initDynamicLinks(this.#ctx);
  }

  dispose(): void {
    this.push.end();
    this.#links?.cancel();
  }

  /** Writes the message's body and shows it in the bottom sheet. */
  keepAndShow(m: PushMessage): void {
    this.#ui.showBodySheet(this.#ctx, this.push.keep(m));
  }

  /** The desktop's exit icon: no confirmation. */
  async logout(): Promise<void> {
    if (this.#leaving) return;
    this.#leaving = true;
    await this.#ctx.prefs.clear();
    if (this.#ctx.mounted) void this.#ctx.navigator.popAndPushNamed('LoginApproval');
  }

  /** Desktops close the chooser with the pick; phones leave it under the report. */
  openReports(): void {
    const web = this.#layout === 'web';
    this.#ui.showSettingDialog(this.#ctx, 'Report', this.#layout, (row, dialog) => this.pickReport(row, web ? dialog : undefined));
  }

  /** The report of a row over the home; `dialog` closes first when given. */
  pickReport(row: ReportRow, dialog?: { close(): void }): void {
    const route = reportRoute(this.#layout, row.DocId);
    if (!route) return;
    dialog?.close();
    void this.#ctx.navigator.pushNamed(route);
  }

  openNotifications(): void {
    void this.#ctx.navigator.pushNamed('NotificationApproval');
  }
}
