import { makeAutoObservable } from 'mobx';
import { GlobalFunc, LINK_LOGIN_REQUIRED } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import { APPROVAL_SESSION } from '../keys';

/** An approval route opened without the approval session shows the sign-in instead. */
export class ApprovalGateState {
  readonly globalFunc = new GlobalFunc();
  /** null until the store has answered. */
  allowed: boolean | null = null;
  readonly #ctx: ScreenContext;

  constructor(ctx: ScreenContext) {
    this.#ctx = ctx;
    makeAutoObservable(this, { globalFunc: false });
  }

  async open(): Promise<void> {
    const ok = (await this.#ctx.prefs.getString(APPROVAL_SESSION.login)) === 'true';
    if (!this.#ctx.mounted) return;
    this.setAllowed(ok);
    if (!ok) this.globalFunc.showMessage(this.#ctx, LINK_LOGIN_REQUIRED, 'error');
  }

  private setAllowed(v: boolean): void {
    this.allowed = v;
  }
}
