// The approval area's procedures on the approval API: one typed function per procedure,
// each with the one decoder of its reply. Screens call these, never a client.

import { approvalProcedure } from '../globalFunc';
import { approvalRefuses, asObject, DecodeError, firstRow, listRows, optText, rowsOf, text, valuedRow, valuedRows, type JsonObject, type ReplyNotes } from '../platform/http/decode';
import { APPROVAL_SESSION as K } from './keys';

// ---- Sign-in ----

/** A field that becomes a session key: absent or null reads as the empty text. */
function sessionText(row: JsonObject, field: string): string {
  const v = row[field];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new DecodeError(`data[0].${field} is not text`);
}

/** The fields of keys 1 to 8, in the order they are written, each from the reply field of its name. */
export const SIGN_IN_FIELDS = [K.userId, K.userRole, K.statUser, K.accountName, K.accountEmail, K.branchCode, K.accountPhone, K.appId] as const;

/** The fields of keys 9 to 15, in the order they are written. */
export const USER_INFO_FIELDS = [K.titleId, K.titleName, K.docRequestId, K.docName, K.appName, K.userTypeId, K.userTypeName] as const;

export type SessionWrites = Array<readonly [key: string, value: string]>;

export type ApprovalLoginReply =
  | { refused: true; errorMsg: string }
  | {
      refused: false;
      errorMsg: string;
      /** The older desktop page shows `message` instead of `error_msg`. */
      message: string;
      userId: string;
      /** `AppId` is the text "2": a JSON number 2 is another application. */
      appAllowed: boolean;
      session: SessionWrites;
    };

export function decodeApprovalLogin(json: unknown): ApprovalLoginReply {
  const o = asObject(json, 'reply');
  // A number 401 and the text "401" both refuse.
  if (o.error_code !== undefined && text(o.error_code) === '401') return { refused: true, errorMsg: optText(o.error_msg) };
  const row = firstRow(o.data);
  const userId = row.UserId;
  // Nothing goes on without a user id: every later step posts it.
  if (typeof userId !== 'string' || userId.trim() === '') throw new DecodeError('data[0].UserId is missing');
  return {
    refused: false,
    errorMsg: optText(o.error_msg),
    message: optText(o.message),
    userId,
    appAllowed: row.AppId === '2',
    session: SIGN_IN_FIELDS.map((k) => [k, sessionText(row, k)] as const),
  };
}

export interface StatusRow {
  ok: boolean;
  message: string;
}

export function decodeStatusRow(json: unknown): StatusRow {
  const row = valuedRow(firstRow(asObject(json, 'reply').data));
  return { ok: row.Status === 'OK', message: optText(row.Message) };
}

export interface UserInfoReply extends StatusRow {
  /** `UserTypeId` is the text "1": approvers; anything else (the number 1 too) requesters. */
  approver: boolean;
  session: SessionWrites;
}

export function decodeUserInfo(json: unknown): UserInfoReply {
  const row = valuedRow(firstRow(asObject(json, 'reply').data));
  const ok = row.Status === 'OK';
  return {
    ok,
    message: optText(row.Message),
    approver: row.UserTypeId === '1',
    session: ok ? USER_INFO_FIELDS.map((k) => [k, sessionText(row, k)] as const) : [],
  };
}

export const LoginAuth = approvalProcedure('LoginAuth', decodeApprovalLogin);
export const zt_post_edit_user_token = approvalProcedure(
  'zt_post_edit_user_token',
  decodeStatusRow,
);
export const zt_get_user_info = approvalProcedure('zt_get_user_info', decodeUserInfo);

// ---- Approver home, inboxes, notifications ----

/** "401" (text or number) is the envelope's "no data". */
const isNoData = approvalRefuses;

// -- "zt_get_total_request"

export interface RequestCounters {
  TotalCompleteDocument: string;
  TotalPendingDocument: string;
  TotalReviseDocument: string;
}

/** The three counters of `data[0]`, as the server sends them; a reply without them is unusable. */
export function decodeTotalRequest(json: unknown): RequestCounters {
  const row = firstRow(asObject(json, 'reply').data);
  const counter = (f: keyof RequestCounters): string => {
    const v = row[f];
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return String(v);
    throw new DecodeError(`data[0].${f} is missing`);
  };
  return {
    TotalCompleteDocument: counter('TotalCompleteDocument'),
    TotalPendingDocument: counter('TotalPendingDocument'),
    TotalReviseDocument: counter('TotalReviseDocument'),
  };
}

export const zt_get_total_request = approvalProcedure(
  'zt_get_total_request',
  decodeTotalRequest,
);

// -- the three inboxes

/** The row fields an inbox shows or hands over, each in its text form ("" when absent). */
export const TASK_FIELDS = [
  'DocumentNumber',
  'DocumentCreated',
  'ApprovalDuration',
  'CompanyName',
  'SubmitSequence',
  'ApprovedByName',
  'CurrentApprovedByName',
  'TotalQty',
  'TotalPcs',
  'TotalItem',
  'ApprovedDate',
  'RequestHeaderId',
  'TaskListId',
] as const;
export type TaskField = (typeof TASK_FIELDS)[number];
export type TaskRow = Record<TaskField, string>;

export type InboxReply =
  | { kind: 'rows'; rows: TaskRow[] }
  /** `data[0].Status` other than "OK": an empty inbox, with the server's text for it. */
  | { kind: 'empty'; message: string };

function taskRow(r: Record<string, unknown>): TaskRow {
  return Object.fromEntries(TASK_FIELDS.map((f) => [f, optText(r[f])])) as TaskRow;
}

/** A task opens by its request and task ids: a row without them is left out (and counted). */
export function decodeInbox(json: unknown, notes?: ReplyNotes): InboxReply {
  const o = asObject(json, 'reply');
  // "No data" may come without any row at all.
  if (Array.isArray(o.data) && o.data.length === 0 && isNoData(o.error_code)) return { kind: 'empty', message: optText(o.error_msg) };
  const rows = valuedRows(rowsOf(o.data));
  const first = rows[0];
  if (!first) throw new DecodeError('data is empty');
  if (optText(first.Status) !== 'OK') return { kind: 'empty', message: optText(first.Message) };
  return { kind: 'rows', rows: listRows(rows, ['RequestHeaderId', 'TaskListId'], notes).map(taskRow) };
}

export const zt_get_current_request_approval = approvalProcedure('zt_get_current_request_approval', decodeInbox);
export const zt_get_pending_request_approval = approvalProcedure('zt_get_pending_request_approval', decodeInbox);
export const zt_get_history_request_approval = approvalProcedure(
  'zt_get_history_request_approval',
  decodeInbox,
);

// -- "zt_get_Notif"

/** The messages in reply order; a reply without a list of them (`data` missing or null too) is unreadable. */
export function decodeNotif(json: unknown): string[] {
  return valuedRows(rowsOf(asObject(json, 'reply').data)).map((r) => optText(r.NotifMessage));
}

export const zt_get_Notif = approvalProcedure('zt_get_Notif', decodeNotif);
export * from './api_reports';
export * from './api_requester';
export * from './api_request_editor';
export * from './api_decisions';
export * from './api_admin';
export * from './api_report_editor';
