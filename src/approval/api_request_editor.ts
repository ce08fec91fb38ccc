// Procedures of the destruction request editor and of the notification chain that its
// header actions (and the approver's decisions) end in.

import { approvalProcedure } from '../globalFunc';
import { asObject, DecodeError, firstRow, isObject, keyedRows, listRows, optText, replyRows, valuedRow, valuedRows, type Json, type JsonObject, type ReplyNotes } from '../platform/http/decode';
import { decodeList, decodeValuedActionResult, type ListEnvelope } from '../platform/http/envelopes';

// ---- Notification chain ----

/** What a notification needs: `data[0]` of a submit reply or of "zt_post_send_notif". */
export interface NotificationData {
  /** One or more addresses separated by ";". */
  toEmail: string;
  SubjectEmail: string;
  BodyEmail: string;
  FireBaseToken: string;
}

/** The notification fields of a reply row; an absent one is the empty text (never "null" as an address). */
export function notificationDataOf(row: JsonObject): NotificationData {
  return {
    toEmail: optText(row.toEmail),
    SubjectEmail: optText(row.SubjectEmail),
    BodyEmail: optText(row.BodyEmail),
    FireBaseToken: optText(row.FireBaseToken),
  };
}

export interface NotifDataReply {
  /** `data[0].Status` is the text "OK". */
  ok: boolean;
  Message: string;
  data: NotificationData;
}

export function decodeNotifData(json: unknown): NotifDataReply {
  const row = valuedRow(firstRow(asObject(json, 'reply').data));
  return { ok: optText(row.Status) === 'OK', Message: optText(row.Message), data: notificationDataOf(row) };
}

/** The reply of "sendEmail" and "sendNotif": `error_code` other than "200" (or an "ERROR" row) is a failure the server reports. */
export interface SendReply {
  failed: boolean;
  error_msg: string;
}

export function decodeSendReply(json: unknown): SendReply {
  const o = asObject(json, 'reply');
  const code = o.error_code;
  const first = Array.isArray(o.data) && isObject(o.data[0]) ? o.data[0] : null;
  // An action-result "ERROR" row says the same as a failing code.
  const failed = (code !== undefined && code !== null && optText(code).trim() !== '200') || optText(first?.Status) === 'ERROR';
  // Neither a code nor a result row: nothing says whether the message went out.
  if ((code === undefined || code === null) && first === null) throw new DecodeError('the reply has no error_code');
  return { failed, error_msg: optText(o.error_msg) };
}

export const zt_post_send_notif = approvalProcedure(
  'zt_post_send_notif',
  decodeNotifData,
);
export const sendEmail = approvalProcedure('sendEmail', decodeSendReply);
export const sendNotif = approvalProcedure('sendNotif', decodeSendReply);

// ---- Request editor ----

/** The lines of a request, as the list envelope carries them; its rows without their id are counted here (see `replyLines`). */
export function decodeRequestLines(json: unknown, notes?: ReplyNotes): ListEnvelope {
  const env = decodeList(json);
  replyLines(env, notes);
  return env;
}

export const zt_get_request_detail = approvalProcedure('zt_get_request_detail', decodeRequestLines);

/**
 * The lines for direct transfer's desktop editor, which reads every reply it is delivered: but
 * for a "401" (no lines), a reply must list them; a missing or null `data` is unreadable, not
 * an empty request.
 */
export function decodeListedRequestLines(json: unknown, notes?: ReplyNotes): ListEnvelope {
  const o = asObject(json, 'reply');
  if (optText(o.error_code).trim() !== '401' && !Array.isArray(o.data)) throw new DecodeError(o.data === undefined || o.data === null ? 'data is missing' : 'data is not a list');
  return decodeRequestLines(o, notes);
}

export const zt_get_request_detail_listed = approvalProcedure('zt_get_request_detail', decodeListedRequestLines);

/** The list of a reply that only lists: null is empty; absent, or anything but a list, is unreadable. */
function listData(json: unknown): Json[] {
  const d = asObject(json, 'reply').data;
  if (d === null) return [];
  if (!Array.isArray(d)) throw new DecodeError(d === undefined ? 'data is missing' : 'data is not a list');
  valuedRows(d.filter(isObject));
  return d;
}

/** True when the branch runs tevo: any row at all. */
export function decodeTevo(json: unknown): boolean {
  return listData(json).length > 0;
}

export const check_dso_tevo = approvalProcedure('check_dso_tevo', decodeTevo);

/** A row of the available stock, its quantities read as decimal numbers. */
export interface StockEntry {
  itemCode: string;
  itemDesc: string;
  availableQty: number;
  maxConvertion: number;
  stockDate: string;
}

/** A decimal number from a reply value (a number, or a text that holds one); null otherwise. */
export function decimalOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : null;
}

/**
 * The stock rows; a row whose quantities are not numbers cannot be requested, so it is left out,
 * and so is one without its item code: both are counted. `data` must be a list: a null one is
 * what a refused search sends, so it is no empty list.
 */
export function decodeStock(json: unknown, notes?: ReplyNotes): StockEntry[] {
  if (asObject(json, 'reply').data === null) throw new DecodeError('data is null');
  const out: StockEntry[] = [];
  for (const r of keyedRows(listData(json).filter(isObject), ['Item Code'], notes).rows) {
    const availableQty = decimalOf(r['Available Qty']);
    const maxConvertion = decimalOf(r['Max Convertion']);
    if (availableQty === null || maxConvertion === null) {
      if (notes) notes.skipped += 1;
      continue;
    }
    out.push({ itemCode: optText(r['Item Code']), itemDesc: optText(r['Item Desc']), availableQty, maxConvertion, stockDate: optText(r['Stock Date']) });
  }
  return out;
}

export const sp_ZT_Get_Stock_Available = approvalProcedure(
  'sp_ZT_Get_Stock_Available',
  decodeStock,
);

export interface ReasonRow {
  ReasonName: string;
  ReasonId: string;
}

/**
 * The lines a list reply carries: up to its `count`, never past the rows it has. A row without
 * its `RequestDetailId` is no line; a refusal row ("ERROR") stays, for the screen to say so.
 */
export function replyLines(env: ListEnvelope, notes?: ReplyNotes): JsonObject[] {
  const rows = env.data.slice(0, Math.max(0, Math.min(env.count, env.data.length)));
  const lines = new Set(listRows(rows, ['RequestDetailId'], notes));
  return rows.filter((r) => r.Status === 'ERROR' || lines.has(r));
}

/** The reasons up to `count`, never past the rows that came; a row without its id (a refusal too) is no reason. */
export function decodeReasons(json: unknown, notes?: ReplyNotes): ReasonRow[] {
  return listRows(valuedRows(replyRows(json)), ['ReasonId'], notes).map((r) => ({ ReasonName: optText(r.ReasonName), ReasonId: optText(r.ReasonId) }));
}

export const zt_get_reason = approvalProcedure('zt_get_reason', decodeReasons);


export const ZT_Post_Add_Request_Detail = approvalProcedure('ZT_Post_Add_Request_Detail', decodeValuedActionResult);

export const ZT_Post_Del_Request_Detail = approvalProcedure(
  'ZT_Post_Del_Request_Detail',
  decodeValuedActionResult,
);
export const zt_post_submit_request_header = approvalProcedure('zt_post_submit_request_header', decodeValuedActionResult);
export const zt_post_cancel_request_header = approvalProcedure('zt_post_cancel_request_header', decodeValuedActionResult);
export const zt_post_close_request_header = approvalProcedure('zt_post_close_request_header', decodeValuedActionResult);
