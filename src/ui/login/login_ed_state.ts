import { makeAutoObservable } from 'mobx';
import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import { asObject, DecodeError, firstRow, optText, type JsonObject } from '../../platform/http/decode';
import { request } from '../../platform/http/request';
import { settings } from '../../shell/settings';
import { ED_SESSION } from '../ed/keys';

export const TEXT_FILL_LOGIN = 'Harap Isi Username dan Password';
/** The reply waits 2 s before the session is written and 2 s after. */
export const LOGIN_WAIT_MS = 2000;
export const TEXT_SESSION_NOT_SAVED = 'Sesi tidak dapat disimpan, silakan coba lagi';

/** The nine text keys of the session, in the order they are written, with the reply field each comes from. */
export const SESSION_FIELDS: ReadonlyArray<readonly [key: string, field: string, required: boolean]> = [
  [ED_SESSION.userId, 'UserId', true],
  [ED_SESSION.companyCode, 'CompanyCode', false],
  [ED_SESSION.userRole, 'UserRole', true],
  [ED_SESSION.userType, 'UserTypeId', true],
  [ED_SESSION.statUser, 'StatUser', true],
  [ED_SESSION.accountName, 'AccountName', true],
  [ED_SESSION.accountEmail, 'AccountEmail', true],
  [ED_SESSION.branchCode, 'BranchCodeUser', true],
  [ED_SESSION.accountPhone, 'AccountPhone', true],
];

export type LoginReply =
  | { refused: true; message: string }
  | { refused: false; message: string; session: Array<readonly [key: string, value: string]> };

function fieldText(row: JsonObject, field: string, required: boolean): string {
  const v = row[field];
  if (v === undefined || v === null) {
    if (required) throw new DecodeError(`data[0].${field} is missing`);
    return '';
  }
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new DecodeError(`data[0].${field} is not text`);
}

/**
 * The "LoginAuth" reply. Everything the session needs is checked here, before anything is
 * written, so that a partial reply can never leave a half-written session behind.
 */
export function decodeLoginReply(json: unknown): LoginReply {
  const o = asObject(json, 'reply');
  const count = typeof o.count === 'number' ? o.count : typeof o.count === 'string' && o.count.trim() !== '' ? Number(o.count) : NaN;
  if (!Number.isFinite(count)) throw new DecodeError('count is not a number');
  const message = optText(o.message);
  if (count === 0) return { refused: true, message };
  const row = firstRow(o.data);
  return { refused: false, message, session: SESSION_FIELDS.map(([key, field, required]) => [key, fieldText(row, field, required)] as const) };
}

/** "@" and the mail domain of the deployment, whether or not the setting starts with "@". */
export function mailDomainPrefill(domain: string = settings.mailDomain): string {
  const d = domain.trim();
  return d.startsWith('@') ? d : `@${d}`;
}

export class LoginEdState {
  readonly globalFunc = new GlobalFunc();
  userName: string;
  password = '';
  /** A sign-in is under way; a second press waits for it. */
  busy = false;
  private alive = true;

  constructor(private readonly ctx: ScreenContext) {
    this.userName = mailDomainPrefill();
    makeAutoObservable<LoginEdState, 'ctx' | 'alive'>(this, { ctx: false, globalFunc: false, alive: false });
  }

  setUserName(v: string): void {
    this.userName = v;
  }
  setPassword(v: string): void {
    this.password = v;
  }

  /** On opening: an active session goes straight on to the home. */
  async open(): Promise<void> {
    const active = (await this.ctx.prefs.getBool(ED_SESSION.login)) === true;
    if (active && this.alive && this.ctx.mounted) void this.ctx.navigator.popAndPushNamed('MenuEdNew');
  }

  dispose(): void {
    this.alive = false;
  }

  /** "LOGIN": both fields must hold something. */
  pressLogin(): void {
    if (this.userName === '' || this.password === '') {
      this.globalFunc.showMessage(this.ctx, TEXT_FILL_LOGIN, 1);
      return;
    }
    void this.loginUser(this.userName, this.password);
  }

  /** The keyboard's submit on the password field signs in without the emptiness test. */
  submitPassword(): void {
    void this.loginUser(this.userName, this.password);
  }

  async loginUser(userName: string, password: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.signIn(userName, password);
    } finally {
      this.setIdle();
    }
  }

  private setIdle(): void {
    this.busy = false;
  }

  private async signIn(userName: string, password: string): Promise<void> {
    const { ctx } = this;
    const res = await request(ctx, {
      client: GlobalFunc.dio,
      endpoint: this.globalFunc.LoginAuth,
      fields: [
        ['AccountEmail', userName],
        ['Pwd', password],
      ],
      decode: decodeLoginReply,
      progress: 'overlay',
      keepOverlay: true,
    });
    if (!res.ok) return;
    const overlay = res.overlay;
    const reply = res.value;
    if (reply.refused) {
      this.globalFunc.showMessage(ctx, reply.message, 2);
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
      this.globalFunc.showMessage(ctx, TEXT_SESSION_NOT_SAVED, 2);
      return;
    }
    await ctx.clock.delay(LOGIN_WAIT_MS);
    overlay?.close();
    if (!this.alive || !ctx.mounted) return;
    void ctx.navigator.popAndPushNamed('MenuEdNew');
    this.globalFunc.showMessage(ctx, reply.message, 0);
  }
}
