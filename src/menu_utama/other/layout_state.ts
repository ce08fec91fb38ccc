import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import { runUpdateCheck, UNKNOWN_BUILD, type MenuLayoutKind, type UpdateCheckUi } from '../update_check';

/** State of the main-menu layouts: the installed build and the fade-in switch. */
export class MenuLayoutState {
  readonly globalFunc: GlobalFunc | null;
  buildNumber = UNKNOWN_BUILD;
  /** Set once the preference store is open; starts the background fade-in. */
  animation = false;
  private alive = true;

  constructor(
    private readonly ctx: ScreenContext,
    readonly kind: MenuLayoutKind | 'desktop',
    /** The update check's dialogs; the desktop menu runs no check. */
    private readonly ui: UpdateCheckUi | null = null,
  ) {
    this.globalFunc = kind === 'desktop' ? null : new GlobalFunc();
    makeAutoObservable<MenuLayoutState, 'ctx' | 'alive' | 'ui'>(this, { ctx: false, alive: false, ui: false, globalFunc: false });
  }

  open(): void {
    if (this.kind === 'tablet') this.ctx.platform.orientation.lock('landscape');
    if (this.kind !== 'desktop') void this._initPackageInfo();
    void this.getPref();
  }

  async _initPackageInfo(): Promise<void> {
    try {
      const n = await this.ctx.platform.packageInfo.buildNumber();
      if (this.alive) runInAction(() => (this.buildNumber = n));
    } catch {
      // stays "Unknown"
    }
  }

  async getPref(): Promise<void> {
    if (this.kind === 'phone') return;
    try {
      await Promise.resolve(this.ctx.prefs);
    } finally {
      if (this.alive) runInAction(() => (this.animation = true));
    }
  }

  /** The near-expiry tile of phones and tablets. */
  async openNearExpiry(): Promise<void> {
    if (!this.globalFunc || !this.ui || this.kind === 'desktop') return;
    await runUpdateCheck(
      this.ctx,
      this.globalFunc,
      this.kind,
      async () => (this.buildNumber === UNKNOWN_BUILD ? this.ctx.platform.packageInfo.buildNumber() : this.buildNumber),
      this.ui,
    );
  }

  dispose(): void {
    this.alive = false;
  }
}
