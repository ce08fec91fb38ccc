import { makeAutoObservable } from 'mobx';
import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import { OneAtATime } from '../../platform/guards/one_at_a_time';
import { settings } from '../../shell/settings';
import * as api from '../ed/api';
import { ED_SESSION } from '../ed/keys';

export const TEXT_FILL_LOGIN = 'Harap Isi Username dan Password';
/** The reply waits 2 s before the session is written and 2 s after. */
export const LOGIN_WAIT_MS = 2000;
export const TEXT_SESSION_NOT_SAVED = 'Sesi tidak dapat disimpan, silakan coba lagi';

/** "@" and the mail domain of the deployment, whether or not the setting starts with "@". */
export function mailDomainPrefill(domain: string = settings.mailDomain): string {
  const d = domain.trim();
  return d.startsWith('@') ? d : `@${d}`;
}

export class LoginEdState {
  readonly globalFunc = new GlobalFunc();
  userName: string;
  password = '';
  /** One sign-in at a time: a second press while one is under way does nothing. */
  readonly #signingIn = new OneAtATime();
  readonly #ctx: ScreenContext;

  constructor(ctx: ScreenContext) {
    this.#ctx = ctx;
    this.userName = mailDomainPrefill();
    makeAutoObservable(this, { globalFunc: false });
  }

  setUserName(v: string): void {
    this.userName = v;
  }
  setPassword(v: string): void {
    this.password = v;
  }

  /** On opening: an active session goes straight on to the home. */
  async open(): Promise<void> {
    const active = (await this.#ctx.prefs.getBool(ED_SESSION.login)) === true;
    if (active && this.#ctx.mounted) void this.#ctx.navigator.popAndPushNamed('MenuEdNew');
  }

  /** "LOGIN": both fields must hold something. */
  pressLogin(): void {
    if (this.userName === '' || this.password === '') {
      this.globalFunc.showMessage(this.#ctx, TEXT_FILL_LOGIN, 'info');
      return;
    }
    void this.loginUser(this.userName, this.password);
  }

  /** The keyboard's submit on the password field signs in without the emptiness test. */
  submitPassword(): void {
    void this.loginUser(this.userName, this.password);
  }

  /** A sign-in is under way. */
  get busy(): boolean {
    return this.#signingIn.busy;
  }

  loginUser(userName: string, password: string): Promise<void> {
    return this.#signingIn.run(() => this.signIn(userName, password));
  }

  private async signIn(userName: string, password: string): Promise<void> {
    const ctx = this.#ctx;
    const res = await api.LoginAuth(ctx, { AccountEmail: userName, Pwd: password }, { progress: 'overlay', keepOverlay: true });
    if (!res.ok) return;
    const overlay = res.overlay;
    const reply = res.value;
    if (reply.refused) {
      this.globalFunc.showMessage(ctx, reply.message, 'error');
      overlay?.close();
      return;
    }
    await ctx.clock.delay(LOGIN_WAIT_MS);
    try {
      // The flag goes last: a session marked active always has all its keys.
      for (const [key, value] of reply.session) await ctx.prefs.setString(key, value);
      await ctx.prefs.setBool(ED_SESSION.login, true);
    } catch {
      overlay?.close();
      this.globalFunc.showMessage(ctx, TEXT_SESSION_NOT_SAVED, 'error');
      return;
    }
    await ctx.clock.delay(LOGIN_WAIT_MS);
    overlay?.close();
    if (!ctx.mounted) return;
    void ctx.navigator.popAndPushNamed('MenuEdNew');
    this.globalFunc.showMessage(ctx, reply.message, 'success');
  }
}
