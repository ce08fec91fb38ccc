// The approval administration's procedures: the user list, the console's lookups, titles.

import { approvalProcedure } from '../globalFunc';
import { optText, text, type JsonObject } from '../platform/http/decode';
import { decodeActionResult, decodeStatus, type ActionResult, type StatusEnvelope } from '../platform/http/envelopes';

/** "Tidak Aktif" for a status of "0" (text or number); anything else, a missing one too, "Aktif". */
export function activeText(v: unknown): 'Aktif' | 'Tidak Aktif' {
  return text(v) === '0' ? 'Tidak Aktif' : 'Aktif';
}

/** A list of the status envelope, as the administration screens read it: "404" refuses. */
export type AdminList<R = JsonObject> = { refused: true; message: string } | { refused: false; rows: R[] };

export function adminList(env: StatusEnvelope): AdminList {
  return env.status === '404' ? { refused: true, message: env.message } : { refused: false, rows: env.data };
}

/** A lookup is taken only when its first row says "OK"; a reply without rows gives nothing. */
export type LookupOutcome = { kind: 'rows'; rows: JsonObject[] } | { kind: 'refused'; message: string } | { kind: 'none' };

export function lookupOutcome(env: StatusEnvelope): LookupOutcome {
  const first = env.data[0];
  if (!first) return { kind: 'none' };
  if (optText(first.Status) !== 'OK') return { kind: 'refused', message: optText(first.Message) };
  return { kind: 'rows', rows: env.data };
}

type DocIdForm = { DocId: string };

export const zt_get_user = approvalProcedure<DocIdForm, StatusEnvelope>('zt_get_user', decodeStatus);
export const zt_get_title = approvalProcedure<DocIdForm, StatusEnvelope>('zt_get_title', decodeStatus);
export const zt_get_org_header = approvalProcedure<DocIdForm, StatusEnvelope>('zt_get_org_header', decodeStatus);
export const zt_get_role = approvalProcedure<DocIdForm, StatusEnvelope>('zt_get_role', decodeStatus);
export const zt_get_app_name = approvalProcedure<DocIdForm, StatusEnvelope>('zt_get_app_name', decodeStatus);
export const zolte_user_type = approvalProcedure<DocIdForm, StatusEnvelope>('zolte_user_type', decodeStatus);

export const zt_post_add_title = approvalProcedure<{ pUserId: string; pTitleName: string }, ActionResult>('zt_post_add_title', decodeActionResult);
export const zt_post_edit_title = approvalProcedure<{ pUserId: string; pTitleId: string; pTitleName: string; pStatus_Id: string }, ActionResult>(
  'zt_post_edit_title',
  decodeActionResult,
);
export const zt_post_del_title = approvalProcedure<{ pUserId: string; pTitleId: string }, ActionResult>('zt_post_del_title', decodeActionResult);

// ---- Links of users to applications and document kinds, approvers per document kind

export const zt_get_app_user = approvalProcedure<{ pAppId: string }, StatusEnvelope>('zt_get_app_user', decodeStatus);
export const zt_get_user_app = approvalProcedure<{ pUserAssign: string }, StatusEnvelope>('zt_get_user_app', decodeStatus);
export const zt_post_add_user_app = approvalProcedure<
  { pUserId: string; pUserAssign: string; pAppId: string; pRoleId: string; pOrgHeaderId: string },
  ActionResult
>('zt_post_add_user_app', decodeActionResult);
export const zt_post_add_user_title = approvalProcedure<{ pUserId: string; pUserAssign: string; pTitleId: string }, ActionResult>(
  'zt_post_add_user_title',
  decodeActionResult,
);
export const zt_post_del_user_app = approvalProcedure<{ pUserId: string; pUserAssign: string; pUserAppId: string }, ActionResult>(
  'zt_post_del_user_app',
  decodeActionResult,
);

export const zt_get_doc_request_user = approvalProcedure<{ pDocRequestId: string }, StatusEnvelope>('zt_get_doc_request_user', decodeStatus);
export const zt_get_user_doc_request = approvalProcedure<{ pUserAssign: string }, StatusEnvelope>('zt_get_user_doc_request', decodeStatus);
export const zt_post_add_user_doc_request = approvalProcedure<
  { pUserId: string; pUserAssign: string; pDocRequestId: string; pAppId: string; pUserTypeId: string },
  ActionResult
>('zt_post_add_user_doc_request', decodeActionResult);
export const zt_post_del_user_doc_request = approvalProcedure<{ pUserId: string; pUserAssign: string; pDocRequestId: string }, ActionResult>(
  'zt_post_del_user_doc_request',
  decodeActionResult,
);

export const zt_get_approver_doc_request = approvalProcedure<{ pDocRequestId: string }, StatusEnvelope>('zt_get_approver_doc_request', decodeStatus);
export const zt_post_add_approver_doc_request = approvalProcedure<
  { pUserId: string; pDocRequestId: string; pAppId: string; pTitleId: string; pFromQty: string; pToQty: string },
  ActionResult
>('zt_post_add_approver_doc_request', decodeActionResult);
export const zt_post_del_approver_doc_request = approvalProcedure<{ pUserId: string; pApproverDocRequestId: string }, ActionResult>(
  'zt_post_del_approver_doc_request',
  decodeActionResult,
);

// ---- Vendors

export const zt_post_add_vendor = approvalProcedure<{ pUserId: string; pVendorName: string; Address: string }, ActionResult>('zt_post_add_vendor', decodeActionResult);
/** The one procedure the vendor screen assumes of the approval API: its update. */
export const zt_post_edit_vendor = approvalProcedure<{ pUserId: string; pVendorId: string; pVendorName: string; Address: string }, ActionResult>(
  'zt_post_edit_vendor',
  decodeActionResult,
);
export const zt_post_del_vendor = approvalProcedure<{ pUserId: string; pVendorId: string }, ActionResult>('zt_post_del_vendor', decodeActionResult);
