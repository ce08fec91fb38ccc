// The approval administration's procedures: the user list, the console's lookups, titles,
// the links of users to applications and document kinds, approvers per kind, vendors.
// Every list is decoded here into rows of text; the screens never read a raw row.

import { approvalProcedure } from '../globalFunc';
import { optText, type JsonObject } from '../platform/http/decode';
import { decodeActionResult, decodeStatus, type ActionResult } from '../platform/http/envelopes';

/** "Tidak Aktif" for a status of "0" (text or number); anything else, a missing one too, "Aktif". */
export function activeText(v: unknown): 'Aktif' | 'Tidak Aktif' {
  return optText(v) === '0' ? 'Tidak Aktif' : 'Aktif';
}

/** A decoded row: each field its text, the empty text where the reply has none. */
export type TextRow<K extends string = string> = Readonly<Record<K, string>>;

/** What a grid load reads of a list: a refusal (its message for the banner) or the rows. */
export interface ListReply<R> {
  refused: boolean;
  message: string;
  rows: R[];
}

/** A list of the status envelope: "404" refuses; lookups test the first row's Status instead. */
export interface AdminReply<R> extends ListReply<R> {
  count: number;
  /** The first row's Status "OK" and Message; null for a reply without rows. */
  check: { ok: boolean; message: string } | null;
}

function textFields<K extends string>(row: JsonObject, keys: readonly K[]): TextRow<K> {
  return Object.fromEntries(keys.map((k) => [k, optText(row[k])])) as TextRow<K>;
}

/** The decoder of a list whose rows have these fields. */
function adminReply<K extends string>(keys: readonly K[]): (json: unknown) => AdminReply<TextRow<K>> {
  return (json) => {
    // An absent or null `data` is no rows; any other `data` that is not a list is unreadable.
    const env = decodeStatus(json);
    const first = env.data[0];
    return {
      refused: env.status === '404',
      message: env.message,
      count: env.count,
      rows: env.data.map((r) => textFields(r, keys)),
      check: first ? { ok: optText(first.Status) === 'OK', message: optText(first.Message) } : null,
    };
  };
}

/** A lookup is taken only when its first row says "OK"; a reply without rows gives nothing. */
export type LookupOutcome<R> = { kind: 'rows'; rows: R[] } | { kind: 'refused'; message: string } | { kind: 'none' };

export function lookupOutcome<R>(reply: AdminReply<R>): LookupOutcome<R> {
  if (!reply.check) return { kind: 'none' };
  if (!reply.check.ok) return { kind: 'refused', message: reply.check.message };
  return { kind: 'rows', rows: reply.rows };
}

type DocIdForm = { DocId: string };

// ---- Users and the console's lookups

const ADMIN_USER_FIELDS = ['UserId', 'AccountName', 'AccountPhone', 'AccountEmail', 'UserRole', 'TitleId', 'StatUser'] as const;
export type AdminUser = TextRow<(typeof ADMIN_USER_FIELDS)[number]>;
export const decodeAdminUsers = adminReply(ADMIN_USER_FIELDS);
export const zt_get_user = approvalProcedure<DocIdForm, AdminReply<AdminUser>>('zt_get_user', decodeAdminUsers);

const TITLE_FIELDS = ['TitleId', 'TitleName', 'DataStatus'] as const;
export type TitleEntry = TextRow<(typeof TITLE_FIELDS)[number]>;
export const decodeTitles = adminReply(TITLE_FIELDS);
export const zt_get_title = approvalProcedure<DocIdForm, AdminReply<TitleEntry>>('zt_get_title', decodeTitles);

export type OrgHeader = TextRow<'OrgHeaderId' | 'OrgName'>;
export const decodeOrgHeaders = adminReply(['OrgHeaderId', 'OrgName'] as const);
export const zt_get_org_header = approvalProcedure<DocIdForm, AdminReply<OrgHeader>>('zt_get_org_header', decodeOrgHeaders);

export type Role = TextRow<'RoleId' | 'RoleName'>;
export const decodeRoles = adminReply(['RoleId', 'RoleName'] as const);
export const zt_get_role = approvalProcedure<DocIdForm, AdminReply<Role>>('zt_get_role', decodeRoles);

export type AppName = TextRow<'AppId' | 'AppName'>;
export const decodeAppNames = adminReply(['AppId', 'AppName'] as const);
export const zt_get_app_name = approvalProcedure<DocIdForm, AdminReply<AppName>>('zt_get_app_name', decodeAppNames);

export type UserType = TextRow<'UserTypeId' | 'UserTypeName'>;
export const decodeUserTypes = adminReply(['UserTypeId', 'UserTypeName'] as const);
export const zolte_user_type = approvalProcedure<DocIdForm, AdminReply<UserType>>('zolte_user_type', decodeUserTypes);

export const zt_post_add_title = approvalProcedure<{ pUserId: string; pTitleName: string }, ActionResult>('zt_post_add_title', decodeActionResult);
export const zt_post_edit_title = approvalProcedure<{ pUserId: string; pTitleId: string; pTitleName: string; pStatus_Id: string }, ActionResult>(
  'zt_post_edit_title',
  decodeActionResult,
);
export const zt_post_del_title = approvalProcedure<{ pUserId: string; pTitleId: string }, ActionResult>('zt_post_del_title', decodeActionResult);

// ---- Links of users to applications and document kinds, approvers per document kind

/** A user linked to an application, as the "Users App" grid lists it. */
export type AppUser = TextRow<'UserId' | 'AccountName' | 'AppName' | 'TitleName' | 'OrgName' | 'StatUser'>;
export const decodeAppUsers = adminReply(['UserId', 'AccountName', 'AppName', 'TitleName', 'OrgName', 'StatUser'] as const);
export const zt_get_app_user = approvalProcedure<{ pAppId: string }, AdminReply<AppUser>>('zt_get_app_user', decodeAppUsers);

const USER_APP_LINK_FIELDS = ['UserAppId', 'AppId', 'AppName', 'RoleId', 'RoleName', 'OrgHeaderId', 'OrgName', 'TitleId', 'TitleName'] as const;
/** One of a user's application links, with the user's title. */
export type UserAppLink = TextRow<(typeof USER_APP_LINK_FIELDS)[number]>;
export const decodeUserAppLinks = adminReply(USER_APP_LINK_FIELDS);
export const zt_get_user_app = approvalProcedure<{ pUserAssign: string }, AdminReply<UserAppLink>>('zt_get_user_app', decodeUserAppLinks);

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

const DOC_REQUEST_USER_FIELDS = ['UserId', 'AccountName', 'AppName', 'TitleName', 'DocName', 'UserTypeName', 'StatUser'] as const;
/** A user linked to a document kind, as the "Users Doc Request" grid lists it. */
export type DocRequestUser = TextRow<(typeof DOC_REQUEST_USER_FIELDS)[number]>;
export const decodeDocRequestUsers = adminReply(DOC_REQUEST_USER_FIELDS);
export const zt_get_doc_request_user = approvalProcedure<{ pDocRequestId: string }, AdminReply<DocRequestUser>>('zt_get_doc_request_user', decodeDocRequestUsers);

const USER_DOC_LINK_FIELDS = ['UserDocRequestId', 'AppId', 'AppName', 'UserTypeId', 'UserTypeName', 'DocRequestId', 'DocName'] as const;
/** One of a user's document-kind links. */
export type UserDocLink = TextRow<(typeof USER_DOC_LINK_FIELDS)[number]>;
export const decodeUserDocLinks = adminReply(USER_DOC_LINK_FIELDS);
export const zt_get_user_doc_request = approvalProcedure<{ pUserAssign: string }, AdminReply<UserDocLink>>('zt_get_user_doc_request', decodeUserDocLinks);

export const zt_post_add_user_doc_request = approvalProcedure<
  { pUserId: string; pUserAssign: string; pDocRequestId: string; pAppId: string; pUserTypeId: string },
  ActionResult
>('zt_post_add_user_doc_request', decodeActionResult);
export const zt_post_del_user_doc_request = approvalProcedure<{ pUserId: string; pUserAssign: string; pDocRequestId: string }, ActionResult>(
  'zt_post_del_user_doc_request',
  decodeActionResult,
);

const APPROVER_ENTRY_FIELDS = ['ApproverDocRequestId', 'DocName', 'AppName', 'TitleName', 'ApproveSequence', 'StatUser', 'FromQty', 'ToQty'] as const;
/** An approver of a document kind: a title, in sequence, for a range of quantities. */
export type ApproverEntry = TextRow<(typeof APPROVER_ENTRY_FIELDS)[number]>;
export const decodeApproverEntries = adminReply(APPROVER_ENTRY_FIELDS);
export const zt_get_approver_doc_request = approvalProcedure<{ pDocRequestId: string }, AdminReply<ApproverEntry>>(
  'zt_get_approver_doc_request',
  decodeApproverEntries,
);
export const zt_post_add_approver_doc_request = approvalProcedure<
  { pUserId: string; pDocRequestId: string; pAppId: string; pTitleId: string; pFromQty: string; pToQty: string },
  ActionResult
>('zt_post_add_approver_doc_request', decodeActionResult);
export const zt_post_del_approver_doc_request = approvalProcedure<{ pUserId: string; pApproverDocRequestId: string }, ActionResult>(
  'zt_post_del_approver_doc_request',
  decodeActionResult,
);

// ---- Vendors (the list is the requester's `zt_get_vendor`)

export const zt_post_add_vendor = approvalProcedure<{ pUserId: string; pVendorName: string; Address: string }, ActionResult>('zt_post_add_vendor', decodeActionResult);
/** The one procedure the vendor screen assumes of the approval API: its update. */
export const zt_post_edit_vendor = approvalProcedure<{ pUserId: string; pVendorId: string; pVendorName: string; Address: string }, ActionResult>(
  'zt_post_edit_vendor',
  decodeActionResult,
);
export const zt_post_del_vendor = approvalProcedure<{ pUserId: string; pVendorId: string }, ActionResult>('zt_post_del_vendor', decodeActionResult);
