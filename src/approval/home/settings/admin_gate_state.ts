import { makeAutoObservable } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { ADMIN_ROLE, APPROVAL_SESSION } from '../../keys';

export const ADMIN_ONLY = 'Hanya admin yang dapat membuka halaman ini';

/** The administration screens open only for a signed-in admin of the approval area. */
export class AdminGateState {
  readonly globalFunc = new GlobalFunc();
  /** null until the store has answered. */
  allowed: boolean | null = null;
  #leaving = false;
  readonly #ctx: ScreenContext;

  constructor(ctx: ScreenContext) {
    this.#ctx = ctx;
    makeAutoObservable(this, { globalFunc: false });
  }

  async open(): Promise<void> {
    const p = this.#ctx.prefs;
    const [userId, role] = await Promise.all([p.getString(APPROVAL_SESSION.userId), p.getString(APPROVAL_SESSION.userRole)]);
    if (!this.#ctx.mounted) return;
    const ok = (userId ?? '').trim() !== '' && role === ADMIN_ROLE;
    this.setAllowed(ok);
    if (!ok) this.globalFunc.showMessage(this.#ctx, ADMIN_ONLY, 'error');
  }

  back(): void {
    if (this.#leaving) return;
    this.#leaving = true;
    void this.#ctx.navigator.popAndPushNamed('HomeApproval');
  }

  private setAllowed(v: boolean): void {
    this.allowed = v;
  }
}
