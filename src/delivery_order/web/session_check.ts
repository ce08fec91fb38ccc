import { makeAutoObservable } from 'mobx';
import { GlobalFunc, LINK_LOGIN_REQUIRED } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import { APPROVAL_SESSION } from '../../approval/public';

/**
 * The desktop layouts work on the approval session: without its user they send nothing and
 * the sign-in of the route "LoginDo" takes their place.
 */
export class ApprovalSessionCheck {
  readonly globalFunc = new GlobalFunc();
  /** null until the store has answered. */
  signedIn: boolean | null = null;
  readonly #ctx: ScreenContext;

  constructor(ctx: ScreenContext) {
    this.#ctx = ctx;
    makeAutoObservable(this, { globalFunc: false });
  }

  async open(): Promise<void> {
    const ctx = this.#ctx;
    const [userId, login] = await Promise.all([ctx.prefs.getString(APPROVAL_SESSION.userId), ctx.prefs.getString(APPROVAL_SESSION.login)]);
    if (!ctx.mounted) return;
    const ok = (userId ?? '') !== '' && login === 'true';
    this.setSignedIn(ok);
    if (ok) return;
    this.globalFunc.showMessage(ctx, LINK_LOGIN_REQUIRED, 'error');
    void ctx.navigator.popAndPushNamed('LoginDo');
  }

  private setSignedIn(v: boolean): void {
    this.signedIn = v;
  }
}
