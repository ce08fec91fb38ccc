import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import type { LinkHandle } from '../../platform/links/links';
import { shownAddress, TEXT_ADDRESS_REFUSED, webAddress } from '../address';
import * as api from '../api';
import { DIRECT_PUSH_TOKEN, DIRECT_SESSION } from '../keys';
import { OneAtATime } from '../../platform/guards/one_at_a_time';
import { lockWide } from '../screen_common';

/** Between applying the address and posting, so the request goes to the new address. */
export const SIGN_IN_WAIT_MS = 2000;
export const TEXT_SESSION_NOT_SAVED = 'Sesi tidak dapat disimpan, silakan coba lagi';

/** Direct transfer's `LoginMobileSmallDo`, or transfer-in's `LoginTfIn`. */
export type SignInVariant = 'direct' | 'transferIn';

/** What the sign-in needs of its view. */
export interface DirectSignInUi {
  /** Transfer-in: its home, every other route removed. */
  openTransferInHome(ctx: ScreenContext): void;
}

/** The session keys after `host_url`, in the order they are written, each from the user field of its name. */
const SESSION_ORDER: ReadonlyArray<readonly [string, keyof api.DirectUser]> = [
  [DIRECT_SESSION.companyCode, 'company_code'],
  [DIRECT_SESSION.companyName, 'company_name'],
  [DIRECT_SESSION.branchCode, 'branch_code'],
  [DIRECT_SESSION.branchName, 'branch_name'],
  [DIRECT_SESSION.userId, 'user_id'],
  [DIRECT_SESSION.userName, 'user_name'],
  [DIRECT_SESSION.status, 'status'],
];

/** The chooser `LoginDo`: fetches the push token once per opening, whatever layout it shows. */
export class LoginDoState {
  readonly #ctx: ScreenContext;
  constructor(ctx: ScreenContext) {
    this.#ctx = ctx;
  }

  open(): void {
    void this.getToken();
  }

  async getToken(): Promise<void> {
    const { platform, prefs } = this.#ctx;
    try {
      await platform.firebase.initializeApp().catch(() => undefined);
      const token = await platform.push.getToken();
      // No token leaves the stored one as it was.
      if (token) await prefs.setString(DIRECT_PUSH_TOKEN, token);
    } catch {
      // a failed fetch shows nothing
    }
  }
}

/** The sign-in form of both areas on the direct-transfer server. */
export class DirectSignInState {
  readonly globalFunc = new GlobalFunc();
  userName = '';
  password = '';
  address = '';
  readonly #ctx: ScreenContext;
  readonly #ui: DirectSignInUi;
  #links: LinkHandle | null = null;
  readonly #running = new OneAtATime();

  constructor(
    ctx: ScreenContext,
    readonly variant: SignInVariant,
    ui: DirectSignInUi,
  ) {
    this.#ctx = ctx;
    this.#ui = ui;
    makeAutoObservable(this, { globalFunc: false, variant: false });
  }

  setUserName(v: string): void {
    this.userName = v;
  }
  setPassword(v: string): void {
    this.password = v;
  }
  setAddress(v: string): void {
    this.address = v;
  }

  open(): void {
    lockWide(this.#ctx);
    this.#links = this.globalFunc.initDynamicLinks(this.#ctx);
    void this.loadLocalKoneksi();
  }

  dispose(): void {
    this.#links?.cancel();
  }

  /** The stored address, else the one in force. */
  async loadLocalKoneksi(): Promise<void> {
    const stored = await this.#ctx.prefs.getString(DIRECT_SESSION.hostUrl);
    runInAction(() => (this.address = stored ? stored : shownAddress(GlobalFunc.uriDo1)));
  }

  pressLogin(): void {
    void this.startSignIn();
  }

  /** The keyboard's submit on the password field: the same steps as "LOGIN". */
  submitPassword(): void {
    void this.startSignIn();
  }

  async startSignIn(): Promise<void> {
    const ctx = this.#ctx;
    if (this.#running.busy) return;
    const typed = this.address.trim();
    // The password goes only to a web address; an empty field keeps the address in force.
    const address = typed === '' ? '' : webAddress(typed);
    if (address === null) {
      this.globalFunc.showMessage(ctx, TEXT_ADDRESS_REFUSED, 'error');
      return;
    }
    if (address !== '') runInAction(() => (this.address = address));
    await this.#running.run(async () => {
      const overlay = await this.globalFunc.showDialogFunc(ctx);
      await ctx.prefs.setString(DIRECT_SESSION.hostUrl, address);
      await GlobalFunc.loadPrefKoneksi();
      await ctx.clock.delay(SIGN_IN_WAIT_MS);
      await this.loginUser(this.userName, this.password, address, overlay);
    });
  }

  async loginUser(userName: string, password: string, address: string, overlay: { close(): void }): Promise<void> {
    const ctx = this.#ctx;
    const res = await api.CheckUser(ctx, { user_id: userName, password }, { overlay, keepOverlay: true });
    if (!res.ok) return;
    const reply = res.value;
    if (!reply.ok) {
      overlay.close();
      this.globalFunc.showMessage(ctx, reply.message, 'error');
      return;
    }
    if (!(await this.#writeSession(address, reply.user))) {
      overlay.close();
      this.globalFunc.showMessage(ctx, TEXT_SESSION_NOT_SAVED, 'error');
      return;
    }
    overlay.close();
    if (!ctx.mounted) return;
    if (this.variant === 'direct') void ctx.navigator.popAndPushNamed('ListDirect');
    else this.#ui.openTransferInHome(ctx);
  }

  /** All the keys or none of the new user's: a failed write takes back what was written. */
  async #writeSession(address: string, user: api.DirectUser): Promise<boolean> {
    const prefs = this.#ctx.prefs;
    try {
      await prefs.setString(DIRECT_SESSION.hostUrl, address);
      for (const [key, field] of SESSION_ORDER) await prefs.setString(key, user[field]);
      return true;
    } catch {
      for (const [key] of SESSION_ORDER) await prefs.remove(key).catch(() => undefined);
      return false;
    }
  }
}
