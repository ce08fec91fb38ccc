import { makeAutoObservable } from 'mobx';
import { GlobalFunc, LINK_LOGIN_REQUIRED } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';

/** The approval session's flag, which the legacy screens rely on (they have no sign-in of their own). */
export const LOGIN_APPROVAL = 'login_approval';
/** Where a legacy screen opened without the session sends the user: the approval sign-in, by name. */
export const SIGN_IN_ROUTE = 'LoginApproval';

/** A legacy screen opened by address without the approval session gives way to the approval sign-in. */
export class LegacySessionGateState {
  readonly globalFunc = new GlobalFunc();
  /** null until the store has answered. */
  allowed: boolean | null = null;
  readonly #ctx: ScreenContext;

  constructor(ctx: ScreenContext) {
    this.#ctx = ctx;
    makeAutoObservable(this, { globalFunc: false });
  }

  async open(): Promise<void> {
    const ok = (await this.#ctx.prefs.getString(LOGIN_APPROVAL)) === 'true';
    if (!this.#ctx.mounted) return;
    this.setAllowed(ok);
    if (ok) return;
    this.globalFunc.showMessage(this.#ctx, LINK_LOGIN_REQUIRED, 'error');
    if (this.#ctx.route && this.#ctx.navigator.top === this.#ctx.route) void this.#ctx.navigator.popAndPushNamed(SIGN_IN_ROUTE);
  }

  private setAllowed(v: boolean): void {
    this.allowed = v;
  }
}
