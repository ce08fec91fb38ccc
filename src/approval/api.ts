// The approval area's procedures on the approval API: one typed function per procedure,
// each with the one decoder of its reply. Screens call these, never a client.

// ---- Sign-in ----

// ---- Approver home, inboxes, notifications ----


import { approvalProcedure } from '../globalFunc';
import { asObject, DecodeError, firstRow, isObject, optText, rowsOf } from '../platform/http/decode';

/** "401" (text or number) is the envelope's "no data". */
function isNoData(code: unknown): boolean {
  return optText(code).trim() === '401';
}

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

export const zt_get_total_request = approvalProcedure<{ pUserId: string; pAppId: string }, RequestCounters>(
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

export function decodeInbox(json: unknown): InboxReply {
  const o = asObject(json, 'reply');
  // "No data" may come without any row at all.
  if (Array.isArray(o.data) && o.data.length === 0 && isNoData(o.error_code)) return { kind: 'empty', message: optText(o.error_msg) };
  const rows = rowsOf(o.data);
  const first = rows[0];
  if (!first) throw new DecodeError('data is empty');
  if (optText(first.Status) !== 'OK') return { kind: 'empty', message: optText(first.Message) };
  return { kind: 'rows', rows: rows.map(taskRow) };
}

type InboxFields = { pUserId: string; pAppId: string };

export const zt_get_current_request_approval = approvalProcedure<InboxFields, InboxReply>('zt_get_current_request_approval', decodeInbox);
export const zt_get_pending_request_approval = approvalProcedure<InboxFields, InboxReply>('zt_get_pending_request_approval', decodeInbox);
export const zt_get_history_request_approval = approvalProcedure<InboxFields | (InboxFields & { pFromDate: string; pToDate: string }), InboxReply>(
  'zt_get_history_request_approval',
  decodeInbox,
);

// -- "zt_get_Notif"

/** The messages in reply order, or null when `data` is not a list (the screen keeps waiting). */
export function decodeNotif(json: unknown): string[] | null {
  const o = asObject(json, 'reply');
  if (!Array.isArray(o.data)) return null;
  return o.data.map((r) => (isObject(r) ? optText(r.NotifMessage) : ''));
}

export const zt_get_Notif = approvalProcedure<{ pUserId: string; pReadStatus: string }, string[] | null>('zt_get_Notif', decodeNotif);
