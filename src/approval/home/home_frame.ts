import { observable, runInAction } from 'mobx';
import type { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import type { PushMessage } from '../../platform/push/push';
import type { PushHandlers } from '../../platform/push/screen_push';
import { readAccount, type AccountLines } from './account_lines';
import type { HomeUi } from './home_ui';
import { reportRoute, type ReportRow } from './report_list';
import { ScreenFrame, type ScreenPush } from '../screen_frame';

/** The desktop homes show their inbox or lists this long after the counters arrive. */
export const COUNTER_WAIT_MS = 1000;

/**
 * What the approver's and the requester's homes share, on desktops and on phones: the start-up
 * (account lines, then counters), the push messages (with the body sheet), the dynamic links of
 * phones and tablets, the report chooser, the notification list and the desktop's exit icon. Without handlers of its own a home answers
 * a message as the desktop homes do: the body kept and shown in the sheet, and a system
 * notification; a message that opened the application shows its title.
 */
export class HomeFrame {
  /** The account lines the login wrote, empty until read. */
  readonly account: AccountLines = observable({ accountName: '', accountEmail: '', lastLogin: '' });
  #leaving = false;
  readonly #frame: ScreenFrame;
  readonly #ctx: ScreenContext;
  readonly #ui: HomeUi;
  readonly #layout: 'mobile' | 'web';

  constructor(ctx: ScreenContext, ui: HomeUi, globalFunc: GlobalFunc, layout: 'mobile' | 'web', push?: (home: HomeFrame) => PushHandlers, pushOrder?: Array<keyof PushHandlers>) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.#layout = layout;
    this.#frame = new ScreenFrame(ctx, globalFunc, { push: () => (push ?? desktopHomePush)(this), pushOrder, links: layout === 'mobile' });
  }

  get push(): ScreenPush {
    return this.#frame.push;
  }

  /** True once the exit icon was used: nothing else opens then. */
  get leaving(): boolean {
    return this.#leaving;
  }

  /** Opens the frame; with `counters`, reads the account lines and then, while the home is shown, loads the counters. */
  open(counters?: () => Promise<void>): void {
    this.#frame.open();
    if (counters) void this.#start(counters);
  }

  async #start(counters: () => Promise<void>): Promise<void> {
    const account = await readAccount(this.#ctx);
    runInAction(() => Object.assign(this.account, account));
    if (this.#ctx.mounted) await counters();
  }

  dispose(): void {
    this.#frame.dispose();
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

function desktopHomePush(home: HomeFrame): PushHandlers {
  return {
    onMessage: (m) => {
      home.keepAndShow(m);
      home.push.notify(m);
    },
    onOpened: (m) => home.push.showTitle(m),
  };
}
