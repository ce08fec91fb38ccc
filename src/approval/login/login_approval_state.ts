import { format } from 'date-fns';
import { makeAutoObservable } from 'mobx';
import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
type OverlayHandle = { close(): void };
import { OneAtATime } from '../../platform/guards/one_at_a_time';
import type { RouteName } from '../../shell/route_names';
import { settings } from '../../shell/settings';
import * as api from '../api';
import { APPROVAL_SESSION, PUSH_KEYS } from '../keys';
import { ScreenFrame } from '../screen_frame';

export const TEXT_FILL_LOGIN = 'Harap Isi Username dan Password';
export const TEXT_NO_ACCESS = 'Anda Tidak Mempunyai Akses Ke Aplikasi Ini';
/** Shown when a refused step gives no message of its own. */
export const TEXT_SIGN_IN_FAILED = 'Login gagal, silakan coba lagi';

/** The user-name field starts with "@" and the mail domain of the deployment. */
export function mailDomainPrefill(domain: string = settings.mailDomain): string {
  const d = domain.trim();
  return d.startsWith('@') ? d : `@${d}`;
}

/** `last_login`: the hour runs 01 to 24, so the hour after midnight reads 24. */
export function lastLoginText(d: Date): string {
  return format(d, 'yyyy-MM-dd – kk:mm');
}

/** `webDo`: the desktop sign-in of direct transfer's routes, on the approval API. */
export type SignInVariant = 'mobile' | 'web' | 'pdftest' | 'webDo';

interface VariantRules {
  afterStep1Ms: number;
  /** Step 2 registers the device token; the older desktop page has none. */
  postsToken: boolean;
  step2To3Ms: number;
  afterStep3Ms: number;
  step2ErrorCloseMs: number;
  /** Which text of the sign-in reply greets the user as the next step starts. */
  greeting: 'error_msg' | 'message' | null;
  writesLastLogin: boolean;
  prefillDomain: boolean;
  checksEmpty: boolean;
  submitFromPassword: boolean;
  listensToLinks: boolean;
  locksPortrait: boolean;
  /** Where the sign-in leads; null: the approver's or the requester's home by user type. */
  home: RouteName | null;
  /** The session is written only once the last step has passed, so a failed step leaves none. */
  sessionAtEnd: boolean;
}

const WEB_RULES: VariantRules = {
  afterStep1Ms: 1000, postsToken: true, step2To3Ms: 600, afterStep3Ms: 1000, step2ErrorCloseMs: 500,
  greeting: null, writesLastLogin: true, prefillDomain: true, checksEmpty: true,
  submitFromPassword: true, listensToLinks: false, locksPortrait: false, home: null, sessionAtEnd: false,
};

export const VARIANTS: Readonly<Record<SignInVariant, VariantRules>> = {
  mobile: {
    afterStep1Ms: 500, postsToken: true, step2To3Ms: 0, afterStep3Ms: 500, step2ErrorCloseMs: 1000,
    greeting: 'error_msg', writesLastLogin: true, prefillDomain: true, checksEmpty: false,
    submitFromPassword: true, listensToLinks: true, locksPortrait: true, home: null, sessionAtEnd: false,
  },
  web: WEB_RULES,
  webDo: { ...WEB_RULES, home: 'HomeDo', sessionAtEnd: true },
  pdftest: {
    afterStep1Ms: 2000, postsToken: false, step2To3Ms: 0, afterStep3Ms: 2000, step2ErrorCloseMs: 1000,
    greeting: 'message', writesLastLogin: false, prefillDomain: false, checksEmpty: false,
    submitFromPassword: false, listensToLinks: false, locksPortrait: false, home: null, sessionAtEnd: false,
  },
};

/** The chooser: fetches the device token once per opening and keeps it for step 2. */
export class LoginApprovalState {
  readonly #ctx: ScreenContext;
  constructor(ctx: ScreenContext) {
    this.#ctx = ctx;
  }

  open(): void {
    void this.getToken();
  }

  async getToken(): Promise<void> {
    try {
      const token = await this.#ctx.platform.push.getToken();
      // No token leaves the stored one as it was.
      if (token) await this.#ctx.prefs.setString(PUSH_KEYS.token, token);
    } catch {
      // A failed fetch shows nothing; step 2 sends what is stored.
    }
  }
}

/** One sign-in form: the phone and tablet layout, the desktop one and the older desktop page. */
export class SignInApprovalState {
  readonly globalFunc = new GlobalFunc();
  userName: string;
  password = '';
  readonly rules: VariantRules;
  readonly #ctx: ScreenContext;
  readonly #frame: ScreenFrame;
  readonly #running = new OneAtATime();

  constructor(
    ctx: ScreenContext,
    readonly variant: SignInVariant,
  ) {
    this.#ctx = ctx;
    this.rules = VARIANTS[variant];
    this.#frame = new ScreenFrame(ctx, this.globalFunc, { links: this.rules.listensToLinks });
    this.userName = this.rules.prefillDomain ? mailDomainPrefill() : '';
    makeAutoObservable(this, { globalFunc: false, rules: false, variant: false });
  }

  setUserName(v: string): void {
    this.userName = v;
    this.#warmUp();
  }
  setPassword(v: string): void {
    this.password = v;
    this.#warmUp();
  }

  /**
   * Once the user types, the HTTP library and the requester home (where most sign-ins end) load
   * meanwhile, so the press only signs in; the approver home loads during the last pause.
   */
  #warmUp(): void {
    void GlobalFunc.dioApprov.http();
    void this.#ctx.navigator.preload('HomeApproval');
  }

  /** Opening never resumes a stored session: the form is always shown. */
  async open(): Promise<void> {
    const ctx = this.#ctx;
    if (this.rules.locksPortrait) ctx.platform.orientation.lock('portrait');
    this.#frame.open();
  }

  dispose(): void {
    this.#frame.dispose();
  }

  /** "LOGIN". */
  pressLogin(): void {
    if (this.rules.checksEmpty && (this.userName === '' || this.password === '')) {
      this.globalFunc.showMessage(this.#ctx, TEXT_FILL_LOGIN, 'info');
      return;
    }
    void this.loginUser(this.userName, this.password);
  }

  /** The keyboard's submit in the password field: no emptiness test. */
  submitPassword(): void {
    if (this.rules.submitFromPassword) void this.loginUser(this.userName, this.password);
  }

  async loginUser(userName: string, password: string): Promise<void> {
    // The overlay is modal; this only guards a double call from code.
    await this.#running.run(() => this.#signIn(userName, password));
  }

  #refuse(overlay: OverlayHandle | null, message: string): void {
    overlay?.close();
    this.globalFunc.showMessage(this.#ctx, message.trim() === '' ? TEXT_SIGN_IN_FAILED : message, 'error');
  }

  async #signIn(userName: string, password: string): Promise<void> {
    const ctx = this.#ctx;
    const rules = this.rules;
    // A new attempt ends the previous session's gate, so a failure cannot leave a mixed identity open.
    await ctx.prefs.remove(APPROVAL_SESSION.login);

    const login = await api.LoginAuth(ctx, { AccountEmail: userName, Pwd: password }, { progress: 'overlay', keepOverlay: true });
    if (!login.ok) return;
    const overlay = login.overlay;
    const reply = login.value;
    if (reply.refused) return this.#refuse(overlay, reply.errorMsg);
    if (!reply.appAllowed) return this.#refuse(overlay, TEXT_NO_ACCESS);
    const held = rules.sessionAtEnd ? reply.session : [];
    if (!rules.sessionAtEnd) for (const [k, v] of reply.session) await ctx.prefs.setString(k, v);

    await ctx.clock.delay(rules.afterStep1Ms);
    const userId = reply.userId;
    const greet = () => {
      const text = rules.greeting === 'error_msg' ? reply.errorMsg : rules.greeting === 'message' ? reply.message : '';
      if (text !== '') this.globalFunc.showMessage(ctx, text, 'success');
    };

    if (rules.postsToken) {
      const token = (await ctx.prefs.getString(PUSH_KEYS.token)) ?? '';
      // The sign-in's overlay goes on through the later steps; a failure closes it after its pause.
      const later = { overlay: overlay ?? undefined, keepOverlay: true, errorCloseDelayMs: rules.step2ErrorCloseMs };
      const step2 = api.zt_post_edit_user_token(ctx, { pUserId: userId, pFireBaseToken: token }, later);
      greet();
      const res = await step2;
      if (!res.ok) return;
      if (!res.value.ok) return this.#refuse(overlay, res.value.message);
      if (rules.step2To3Ms > 0) await ctx.clock.delay(rules.step2To3Ms);
      return this.#userInfo(overlay, userId, held);
    }
    const step3 = this.#userInfo(overlay, userId, held);
    greet();
    return step3;
  }

  /** The last step; `held` is the sign-in's part of the session where it waits for this one. */
  async #userInfo(overlay: OverlayHandle | null, userId: string, held: ReadonlyArray<readonly [string, string]>): Promise<void> {
    const ctx = this.#ctx;
    const res = await api.zt_get_user_info(ctx, { pUserId: userId }, { overlay: overlay ?? undefined, keepOverlay: true });
    if (!res.ok) return;
    const info = res.value;
    if (!info.ok) return this.#refuse(overlay, info.message);
    for (const [k, v] of held) await ctx.prefs.setString(k, v);
    for (const [k, v] of info.session) await ctx.prefs.setString(k, v);
    await ctx.prefs.setString(APPROVAL_SESSION.login, 'true');
    if (this.rules.writesLastLogin) await ctx.prefs.setString(APPROVAL_SESSION.lastLogin, lastLoginText(new Date()));
    const home = this.rules.home ?? (info.approver ? 'HomeApprovalApprover' : 'HomeApproval');
    // The home's code loads during the pause, not when it opens.
    void ctx.navigator.preload(home);
    await ctx.clock.delay(this.rules.afterStep3Ms);
    overlay?.close();
    if (!ctx.mounted) return;
    void ctx.navigator.popAndPushNamed(home);
  }
}
