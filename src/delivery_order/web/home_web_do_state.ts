import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import { readAccount, ScreenFrame, userAndApp, zt_get_total_extermination, zt_get_total_request } from '../../approval/public';

/** The counters come back whatever 2xx status carries them; their failures are shown here, while the screen is open. */
const COUNTER_CALL = { anySuccess: true, banner: false } as const;

/**
 * The desktop frames of "HomeDo" and "ListDirect", on the approval session: the account, the
 * last sign-in, the counters (asked once per opening, shown nowhere) and the exit icon.
 */
export class HomeWebDoState {
  readonly globalFunc = new GlobalFunc();
  accountName = '';
  accountEmail = '';
  lastLogin = '';
  #leaving = false;
  readonly #frame: ScreenFrame;
  readonly #ctx: ScreenContext;

  constructor(ctx: ScreenContext) {
    this.#ctx = ctx;
    // Only a message that opened the application is answered: its title as a banner.
    this.#frame = new ScreenFrame(ctx, this.globalFunc, { push: (push) => ({ onOpened: (m) => push.showTitle(m) }) });
    makeAutoObservable(this, { globalFunc: false });
  }

  open(): void {
    this.#frame.open();
    void this.getPref();
  }

  dispose(): void {
    this.#frame.dispose();
  }

  async getPref(): Promise<void> {
    const account = await readAccount(this.#ctx);
    if (!this.#ctx.mounted) return;
    runInAction(() => {
      this.accountName = account.accountName;
      this.accountEmail = account.accountEmail;
      this.lastLogin = account.lastLogin;
    });
    await this.zt_get_total_request();
  }

  /** The request counters, then the report counters; a failure ends the chain. */
  async zt_get_total_request(): Promise<void> {
    if (!(await this.#counter(zt_get_total_request))) return;
    await this.#counter(zt_get_total_extermination);
  }

  async #counter(call: typeof zt_get_total_request | typeof zt_get_total_extermination): Promise<boolean> {
    const ctx = this.#ctx;
    const res = await call(ctx, await userAndApp(ctx, 'Empty'), COUNTER_CALL);
    if (!ctx.mounted || this.#leaving) return false;
    if (!res.ok) this.globalFunc.showMessage(ctx, res.failure.message, 'error');
    return res.ok;
  }

  /** The exit icon: every area's session goes, and the sign-in takes the frame's place at once. */
  logout(): void {
    if (this.#leaving) return;
    this.#leaving = true;
    void this.#ctx.prefs.clear();
    void this.#ctx.navigator.popAndPushNamed('LoginDo');
  }
}
