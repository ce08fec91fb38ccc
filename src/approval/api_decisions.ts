// The approver's decision screens: the lines of an approval task (current, pending,
// history), the decision kinds with their reasons, and the decisions themselves.

import { approvalProcedure } from '../globalFunc';
import { listRows, optText, replyRows, valuedRows, type JsonObject, type ReplyNotes } from '../platform/http/decode';
import { decodeValuedActionResult } from '../platform/http/envelopes';

/** A value in its text form, or null when the line does not carry it. */
function maybeText(v: unknown): string | null {
  return v === null || v === undefined ? null : optText(v);
}

// ---- Lines of an approval task ----

/** One line of a request as the approver's detail procedures send it; null where absent. */
export interface ApproverLineData {
  RequestDetailId: string;
  TaskListId: string;
  ItemCode: string;
  ItemDesc: string;
  QtyRequest: string;
  QtyRequestInRtg: string | null;
  QtyRequestInMed: string | null;
  QtyRequestInCtn: string | null;
  ReasonName: string;
  DocumentCreated: string;
  ItemApprovalName: string | null;
  Remark: string | null;
}

export type ApproverLinesReply =
  /** The first row's `Status` is "ERROR": nothing to show ("Data Kosong"). */
  | { kind: 'refused' }
  /** `data` is empty: the grid stays as it is. */
  | { kind: 'none' }
  | { kind: 'lines'; lines: ApproverLineData[]; listApprover: string };

function lineOf(r: JsonObject): ApproverLineData {
  return {
    RequestDetailId: optText(r.RequestDetailId),
    TaskListId: optText(r.TaskListId),
    ItemCode: optText(r.ItemCode),
    ItemDesc: optText(r.ItemDesc),
    QtyRequest: optText(r.QtyRequest),
    QtyRequestInRtg: maybeText(r.QtyRequestInRtg),
    QtyRequestInMed: maybeText(r.QtyRequestInMed),
    QtyRequestInCtn: maybeText(r.QtyRequestInCtn),
    ReasonName: optText(r.ReasonName),
    DocumentCreated: optText(r.DocumentCreated),
    ItemApprovalName: maybeText(r.ItemApprovalName),
    Remark: maybeText(r.Remark),
  };
}

export function decodeApproverLines(json: unknown, notes?: ReplyNotes): ApproverLinesReply {
  const rows = valuedRows(replyRows(json, 'all'));
  const first = rows[0];
  if (!first) return { kind: 'none' };
  if (optText(first.Status) === 'ERROR') return { kind: 'refused' };
  // A row without its id cannot be decided on, so it is not a line.
  const lines = listRows(rows, ['RequestDetailId'], notes).map(lineOf);
  return lines.length === 0 ? { kind: 'none' } : { kind: 'lines', lines, listApprover: optText(first.ListApprover) };
}

export const zt_get_current_request_approval_detail = approvalProcedure(
  'zt_get_current_request_approval_detail',
  decodeApproverLines,
);
export const zt_get_pending_request_approval_detail = approvalProcedure(
  'zt_get_pending_request_approval_detail',
  decodeApproverLines,
);
export const zt_get_history_request_approval_detail = approvalProcedure(
  'zt_get_history_request_approval_detail',
  decodeApproverLines,
);

// ---- Decision kinds and reasons ----

export interface ApprovalOption {
  ApprovalId: string;
  ApprovalName: string;
}

/** The options the server names, up to `count` and never past the rows present; one without its id cannot be chosen. */
export function decodeApprovalOptions(json: unknown, notes?: ReplyNotes): ApprovalOption[] {
  return listRows(valuedRows(replyRows(json)), ['ApprovalId'], notes).map((r) => ({ ApprovalId: optText(r.ApprovalId), ApprovalName: optText(r.ApprovalName) }));
}

export const zt_get_document_approval_reason = approvalProcedure(
  'zt_get_document_approval_reason',
  decodeApprovalOptions,
);

export interface ApprovalReason {
  ApprovalReasonId: string;
  Reason: string;
}

export type ReasonsReply = { ok: true; reasons: ApprovalReason[] } | { ok: false; message: string };

/** `data[0].Status` "OK" gives the reasons (up to `count`); an empty `data` gives none. */
export function decodeApprovalReasons(json: unknown, notes?: ReplyNotes): ReasonsReply {
  const first = valuedRows(replyRows(json, 'all'))[0];
  if (first && optText(first.Status) !== 'OK') return { ok: false, message: optText(first.Message) };
  return { ok: true, reasons: listRows(replyRows(json), ['ApprovalReasonId'], notes).map((r) => ({ ApprovalReasonId: optText(r.ApprovalReasonId), Reason: optText(r.Reason) })) };
}

export const zt_get_document_approval_reason_detail = approvalProcedure(
  'zt_get_document_approval_reason_detail',
  decodeApprovalReasons,
);

// ---- Decisions ----

export interface DecisionResult {
  ok: boolean;
  message: string;
}

/** `data[0].Status` "OK" or not, with its `Message`. */
export function decodeDecisionAll(json: unknown): DecisionResult {
  const r = decodeValuedActionResult(json);
  return { ok: r.Status === 'OK', message: r.Message };
}

export interface DecisionReply extends DecisionResult {
  /** The request's state after the decision; "Submitted" while it still waits. */
  requestStatus: string;
}

export function decodeDecision(json: unknown): DecisionReply {
  const r = decodeValuedActionResult(json);
  return { ok: r.Status === 'OK', message: r.Message, requestStatus: optText(r.row.RequestStatus) };
}

export const zt_post_current_request_approval = approvalProcedure('zt_post_current_request_approval', decodeDecision);

export const zt_post_current_request_approval_all = approvalProcedure('zt_post_current_request_approval_all', decodeDecisionAll);
