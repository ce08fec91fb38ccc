/*
 * Reads the stored user id and role once the gate opens, and settles `allowed` from them, with an
 * error banner on a refusal.
 */
import { makeAutoObservable } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { ADMIN_ROLE, APPROVAL_SESSION } from '../../keys';
import { AdminScreen } from './admin_screen';

export const ADMIN_ONLY = 'Hanya admin yang dapat membuka halaman ini';

/** The administration screens open only for a signed-in admin of the approval area. */
export class AdminGateState {
  readonly globalFunc = new GlobalFunc();
  /** null until the store has answered. */
  allowed: boolean | null = null;
  readonly #ctx: ScreenContext;
  readonly #admin: AdminScreen;

  constructor(ctx: ScreenContext) {
    this.#ctx = ctx;
    this.#admin = new AdminScreen(ctx, this.globalFunc);
    makeAutoObservable(this, { globalFunc: false });
  }

  async open(): Promise<void> {
    const p = this.#ctx.prefs;
    const [userId, role] = await Promise.all([p.getString(APPROVAL_SESSION.userId), p.getString(APPROVAL_SESSION.userRole)]);
    // The screen may have closed during the reads; then neither the state nor the banner is
    // touched.
    if (!this.#ctx.mounted) return;
    // Both are needed: a blank id such as '  ' is refused even beside the admin role.
    const ok = (userId ?? '').trim() !== '' && role === ADMIN_ROLE;
    this.setAllowed(ok);
    if (!ok) this.globalFunc.showMessage(this.#ctx, ADMIN_ONLY, 'error');
  }

  back(): void {
    this.#admin.leave('HomeApproval');
  }

  /**
   * A MobX action of its own, because code after an `await` no longer runs inside the action that
   * began it.
   */
  private setAllowed(v: boolean): void {
    this.allowed = v;
  }
}
