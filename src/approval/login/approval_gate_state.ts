import { makeAutoObservable } from 'mobx';
import { GlobalFunc, LINK_LOGIN_REQUIRED } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import type { RouteName } from '../../shell/route_names';
import { APPROVAL_SESSION } from '../keys';

export interface ApprovalGateOptions {
  /** A sign-in route that takes the screen's place; without it the gate shows the approval sign-in itself. */
  signIn?: RouteName;
  /** The session counts only with a user id as well. */
  needsUser?: boolean;
}

/** An approval route opened without the approval session shows the sign-in instead. */
export class ApprovalGateState {
  readonly globalFunc = new GlobalFunc();
  /** null until the store has answered. */
  allowed: boolean | null = null;
  readonly #ctx: ScreenContext;
  readonly #options: ApprovalGateOptions;

  constructor(ctx: ScreenContext, options: ApprovalGateOptions = {}) {
    this.#ctx = ctx;
    this.#options = options;
    makeAutoObservable(this, { globalFunc: false });
  }

  async open(): Promise<void> {
    const prefs = this.#ctx.prefs;
    const [login, userId] = await Promise.all([prefs.getString(APPROVAL_SESSION.login), prefs.getString(APPROVAL_SESSION.userId)]);
    if (!this.#ctx.mounted) return;
    const ok = login === 'true' && (!this.#options.needsUser || (userId ?? '') !== '');
    this.setAllowed(ok);
    if (ok) return;
    this.globalFunc.showMessage(this.#ctx, LINK_LOGIN_REQUIRED, 'error');
    if (this.#options.signIn) void this.#ctx.navigator.popAndPushNamed(this.#options.signIn);
  }

  private setAllowed(v: boolean): void {
    this.allowed = v;
  }
}
