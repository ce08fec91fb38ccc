import { makeAutoObservable, runInAction } from 'mobx';
import type { ScreenContext } from '../../platform/app';
import type { DialogHandle } from '../../platform/navigator/navigator';
import type { HomeUi } from './home_ui';

export const PAGE_LOGOUT = 3;

/**
 * The pages of a phone and tablet approval home under its bottom bar: the page shown, the
 * logout confirmation on the last page, and the back action that asks before leaving.
 */
export class MobileHomePages {
  selectedPage = 0;
  /** Bumped whenever a page comes into view anew: the page's list reloads then. */
  pageVisit = 0;
  #confirm: DialogHandle | null = null;
  #leaving = false;
  readonly #ctx: ScreenContext;
  readonly #ui: Pick<HomeUi, 'showAlertDialog' | 'showLeaveAlert'>;

  constructor(ctx: ScreenContext, ui: Pick<HomeUi, 'showAlertDialog' | 'showLeaveAlert'>) {
    this.#ctx = ctx;
    this.#ui = ui;
    makeAutoObservable(this);
  }

  /** The page view arrived at a page, by a swipe or by the bottom bar. */
  selectPage(index: number): void {
    if (index === this.selectedPage && index !== PAGE_LOGOUT) return;
    this.selectedPage = index;
    this.pageVisit++;
    if (index === PAGE_LOGOUT) void this.showAlertDialog();
  }

  /** "Konfirmasi": "Cancel" goes back to the first page, "Logout" ends the session. */
  async showAlertDialog(): Promise<void> {
    if (this.#confirm) return;
    const { handle, answer } = this.#ui.showAlertDialog(this.#ctx);
    this.#confirm = handle;
    const logout = await answer;
    runInAction(() => (this.#confirm = null));
    if (logout === true) await this.logout();
    else if (logout === false) this.selectPage(0);
    // A system back closes the dialog and leaves the empty page on screen.
  }

  async logout(): Promise<void> {
    if (this.#leaving) return;
    this.#leaving = true;
    await this.#ctx.prefs.clear();
    this.#confirm?.close();
    void this.#ctx.navigator.pushAndRemoveUntil({ kind: 'page', transition: 'material', build: this.#ctx.navigator.builder('LoginApproval') });
  }

  /** The back action never leaves the home: it asks whether to leave the application. */
  async back(): Promise<void> {
    const { answer } = this.#ui.showLeaveAlert(this.#ctx);
    if ((await answer) === true) this.#ctx.platform.exit.leave();
  }
}
