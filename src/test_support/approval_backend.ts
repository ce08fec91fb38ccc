// The approval area's fake approval API for state tests (imported by tests only).
import { HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import type { ApprovalProcedure } from '../procedures';
import { APPROVAL_API } from './msw';
import { FakeBackend, json, type Reply } from './fake_backend';

export { until } from './until';
export { dropped, json, type Fields, type Reply } from './fake_backend';

/**
 * `extra` is spread last, so it adds fields to the row and can also override `Status` or
 * `Message`. A reply is a function that builds a new response at each call, which matters because
 * `FakeBackend` keeps the last reply for later calls and a response body can be read only once.
 */
export const ok = (Message = 'Berhasil', extra: Record<string, unknown> = {}): Reply => () =>
  HttpResponse.json({ data: [{ Status: 'OK', Message, ...extra }] });
/**
 * The refusal is in the row alone; the HTTP status stays 200.
 */
export const refused = (Message: string): Reply => () => HttpResponse.json({ data: [{ Status: 'ERROR', Message }] });
/**
 * Sends the body as it stands, for replies that are not JSON or that need another HTTP status or
 * content type.
 */
export const raw = (body: string, status = 200, type = 'text/plain'): Reply => () =>
  new HttpResponse(body, { status, headers: { 'content-type': type } });

/** The sign-in row of an approver of this application (keys 1 to 8). */
export const signInRow = {
  UserId: 'approver@kivo.test',
  UserRole: 'Approver',
  StatUser: 'Active',
  AccountName: 'Budi Approver',
  AccountEmail: 'approver@kivo.test',
  BranchCodeUser: 'JKT01',
  AccountPhone: '0812',
  AppId: '2',
};

/** The user-information row (keys 9 to 15). */
export const userInfoRow = {
  TitleId: '2',
  TitleName: 'Branch Manager',
  DocRequestId: '1',
  DocName: 'Pengajuan Pemusnahan',
  AppName: 'Approval Pemusnahan',
  UserTypeId: '1',
  UserTypeName: 'Approver',
};

/**
 * The text goes out under both `error_msg` and `message`, and `row` becomes the single entry of
 * `data`.
 */
export const signedIn = (row: Record<string, unknown> = signInRow, msg = 'Login berhasil'): Reply =>
  json({ error_code: '200', error_msg: msg, message: msg, data: [row] });
/**
 * `code` is unknown rather than a string so that a test can also send a number or null; `data` is
 * empty and the HTTP status is still 200.
 */
export const signInRefused = (msg = 'Username atau Password salah', code: unknown = '401'): Reply =>
  json({ error_code: code, error_msg: msg, data: [] });

/** An inbox reply: rows with Status "OK", or the "ERROR" row of an empty inbox. */
export const inboxRows = (rows: Array<Record<string, unknown>>): Reply =>
  json({ error_code: '200', error_msg: 'success', count: rows.length, data: rows.map((r) => ({ Status: 'OK', Message: 'success', ...r })) });
/**
 * `count` is 0 although `data` holds one row, so a reader that goes by the length of `data` would
 * see an entry.
 */
export const emptyInbox = (Message: string): Reply => json({ error_code: '401', error_msg: Message, count: 0, data: [{ Status: 'ERROR', Message }] });
/**
 * The arguments map by position: finish to complete, submitted to pending, rejected to revise.
 */
export const counters = (finish: unknown, submitted: unknown, rejected: unknown): Reply =>
  json({ error_code: '200', data: [{ TotalCompleteDocument: finish, TotalPendingDocument: submitted, TotalReviseDocument: rejected }] });

/** One approval task as the inboxes send it; `i` makes it distinct. */
export function taskRow(i: number, patch: Record<string, unknown> = {}): Record<string, unknown> {
  // For `i` = 2 this gives task 502, request 302, 20 as `TotalQty` and 240 as `TotalPcs`; `patch`
  // comes last and wins over these.
  return {
    TaskListId: 500 + i,
    RequestHeaderId: 300 + i,
    DocumentNumber: `REQ/JKT01/2026/000${i}`,
    DocumentCreated: `2026-12-1${i} 09:00`,
    ApprovalDuration: i,
    CompanyName: `KIVO ${i}`,
    SubmitSequence: 1,
    ApprovedByName: `Approver ${i}`,
    CurrentApprovedByName: `Next ${i}`,
    TotalQty: 10 * i,
    TotalPcs: 120 * i,
    TotalItem: i,
    ApprovedDate: '2026-12-20',
    ...patch,
  };
}

export class ApprovalBackend extends FakeBackend<ApprovalProcedure> {
  constructor(server: SetupServer, opts: { blank?: boolean } = {}) {
    super(server, APPROVAL_API);
    // The sign-in, token and user-information calls succeed by default. A test's own `reply` for
    // one of them replaces the default queue; with `blank` they give 404 until set.
    if (!opts.blank) {
      this.reply('LoginAuth', signedIn());
      this.reply('zt_post_edit_user_token', ok('Token tersimpan'));
      this.reply('zt_get_user_info', ok('Data ditemukan', userInfoRow));
    }
  }
}
