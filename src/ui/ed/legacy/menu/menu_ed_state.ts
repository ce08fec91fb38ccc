import { makeAutoObservable } from 'mobx';
import { GlobalFunc } from '../../../../globalFunc';
import type { ScreenContext } from '../../../../platform/app';
import type { DialogHandle } from '../../../../platform/navigator/navigator';
import type { LegacyLayout } from '../layout';
import { LEGACY_SESSION } from '../keys';

export const EXIT_WAIT_MS = 2000;
/** What an absent `login` reads as: the menu closes. */
export const SIGNED_OUT = 'false';

export type MenuPage = 'dashboard' | 'report' | 'maintenance';

/** What the menu needs of its dialogs. */
export interface MenuEdUi {
  /** Desktop: "Exit App" with "CANCEL" and "OK". */
  showExitDialog(ctx: ScreenContext, actions: { cancel: () => void; ok: () => void }): DialogHandle;
  /** Tablet and phone: "Exit from app ?" with "Cancel" and "Exit". */
  showAlertDialog(ctx: ScreenContext, actions: { cancel: () => void; exit: () => void }): DialogHandle;
}

/** The legacy menu of one layout: its pages, the session check and the exit. */
export class MenuEdState {
  readonly globalFunc = new GlobalFunc();
  page = 0;
  /** The side the page shown last came in from: 1 the right (a later page), -1 the left. */
  slideFrom: 1 | -1 = 1;
  readonly pages: readonly MenuPage[];

  #closing = false;
  readonly #ctx: ScreenContext;
  readonly #ui: MenuEdUi;

  constructor(ctx: ScreenContext, ui: MenuEdUi, readonly layout: Exclude<LegacyLayout, 'unsupported'>) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.pages = layout === 'web' ? ['dashboard', 'report'] : ['dashboard', 'report', 'maintenance'];
    makeAutoObservable(this, { globalFunc: false, pages: false, layout: false });
  }

  open(): void {
    void this.checkSession();
  }

  get currentPage(): MenuPage {
    return this.pages[this.page]!;
  }

  /** The menu stays only while `login` holds something other than "false"; it closes once. */
  async checkSession(): Promise<void> {
    const login = (await this.#ctx.prefs.getString(LEGACY_SESSION.login)) ?? SIGNED_OUT;
    if (login !== SIGNED_OUT || this.#closing || !this.#ctx.mounted) return;
    this.#closing = true;
    const nav = this.#ctx.navigator;
    const route = this.#ctx.route;
    const pagesBelow = nav.stack.filter((e) => e.kind === 'page' && e !== route).length;
    // Alone on the stack, closing would leave an empty page: the main menu takes its place.
    if (pagesBelow === 0) void nav.goHome();
    else if (route) nav.removeRoute(route);
  }

  goTo(page: number): void {
    if (page < 0 || page >= this.pages.length) return;
    if (page !== this.page) this.slideFrom = page > this.page ? 1 : -1;
    this.page = page;
  }

  /** A horizontal swipe: the next or the previous page. */
  swipe(direction: 1 | -1): void {
    this.goTo(this.page + direction);
  }

  /** Desktop "Exit": on "OK" the overlay for 2 s, the store cleared, the sign-in over the menu. */
  exitWeb(): void {
    const dialog = this.#ui.showExitDialog(this.#ctx, {
      cancel: () => dialog.close(),
      ok: () => void this.#exitFromDialog(dialog),
    });
  }

  async #exitFromDialog(dialog: DialogHandle): Promise<void> {
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    await this.#ctx.clock.delay(EXIT_WAIT_MS);
    overlay.close();
    await this.#ctx.prefs.clear();
    dialog.close();
    if (this.#ctx.mounted) void this.#ctx.navigator.pushNamed('LoginEd');
  }

  /** Tablet and phone exit tab: "Exit" closes the dialog, and 2 s later the sign-in replaces the menu. */
  exitMobile(): void {
    const dialog = this.#ui.showAlertDialog(this.#ctx, {
      cancel: () => dialog.close(),
      exit: () => {
        dialog.close();
        void this.#exitReplacing();
      },
    });
  }

  async #exitReplacing(): Promise<void> {
    await this.#ctx.clock.delay(EXIT_WAIT_MS);
    await this.#ctx.prefs.clear();
    const route = this.#ctx.route;
    if (!route || !this.#ctx.mounted) return;
    void this.#ctx.navigator.pushNamed('LoginEd');
    this.#ctx.navigator.removeRoute(route);
  }
}
