// The approval administration's procedures: the user list, the console's lookups, titles,
// the links of users to applications and document kinds, approvers per kind, vendors.
// Every list is decoded here into rows of text; the screens never read a raw row.

import { approvalProcedure } from '../globalFunc';
import { asObject, DecodeError, listRows, optText, valuedRows, type JsonObject, type ReplyNotes } from '../platform/http/decode';
import { decodeStatus, decodeValuedActionResult } from '../platform/http/envelopes';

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

/**
 * The decoder of a list whose rows have these fields, the first its id: a row without its id is
 * left out (and counted); a refusal row gives no rows, only its check.
 */
function adminReply<K extends string>(keys: readonly [K, ...K[]]): (json: unknown, notes?: ReplyNotes) => AdminReply<TextRow<K>> {
  return (json, notes) => {
    // A null `data` is no rows; an absent one only beside the refusal "404"; any other `data`
    // that is not a list, or a row of nulls only, is unreadable.
    const env = decodeStatus(json);
    if (env.status !== '404' && asObject(json, 'reply').data === undefined) throw new DecodeError('data is missing');
    const first = valuedRows(env.data)[0];
    return {
      refused: env.refused,
      message: env.message,
      count: env.count,
      rows: listRows(env.data, [keys[0]], notes).map((r) => textFields(r, keys)),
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


// ---- Users and the console's lookups

const ADMIN_USER_FIELDS = ['UserId', 'AccountName', 'AccountPhone', 'AccountEmail', 'UserRole', 'TitleId', 'StatUser'] as const;
export type AdminUser = TextRow<(typeof ADMIN_USER_FIELDS)[number]>;
export const decodeAdminUsers = adminReply(ADMIN_USER_FIELDS);
export const zt_get_user = approvalProcedure('zt_get_user', decodeAdminUsers);

const TITLE_FIELDS = ['TitleId', 'TitleName', 'DataStatus'] as const;
export type TitleEntry = TextRow<(typeof TITLE_FIELDS)[number]>;
export const decodeTitles = adminReply(TITLE_FIELDS);
export const zt_get_title = approvalProcedure('zt_get_title', decodeTitles);

export const decodeOrgHeaders = adminReply(['OrgHeaderId', 'OrgName'] as const);
export const zt_get_org_header = approvalProcedure('zt_get_org_header', decodeOrgHeaders);

export const decodeRoles = adminReply(['RoleId', 'RoleName'] as const);
export const zt_get_role = approvalProcedure('zt_get_role', decodeRoles);

export const decodeAppNames = adminReply(['AppId', 'AppName'] as const);
export const zt_get_app_name = approvalProcedure('zt_get_app_name', decodeAppNames);

export const decodeUserTypes = adminReply(['UserTypeId', 'UserTypeName'] as const);
export const zolte_user_type = approvalProcedure('zolte_user_type', decodeUserTypes);

export const zt_post_add_title = approvalProcedure('zt_post_add_title', decodeValuedActionResult);
export const zt_post_edit_title = approvalProcedure('zt_post_edit_title', decodeValuedActionResult);
export const zt_post_del_title = approvalProcedure('zt_post_del_title', decodeValuedActionResult);

// ---- Links of users to applications and document kinds, approvers per document kind

/** A user linked to an application, as the "Users App" grid lists it. */
export type AppUser = TextRow<'UserId' | 'AccountName' | 'AppName' | 'TitleName' | 'OrgName' | 'StatUser'>;
export const decodeAppUsers = adminReply(['UserId', 'AccountName', 'AppName', 'TitleName', 'OrgName', 'StatUser'] as const);
export const zt_get_app_user = approvalProcedure('zt_get_app_user', decodeAppUsers);

const USER_APP_LINK_FIELDS = ['UserAppId', 'AppId', 'AppName', 'RoleId', 'RoleName', 'OrgHeaderId', 'OrgName', 'TitleId', 'TitleName'] as const;
export const decodeUserAppLinks = adminReply(USER_APP_LINK_FIELDS);
export const zt_get_user_app = approvalProcedure('zt_get_user_app', decodeUserAppLinks);

export const zt_post_add_user_app = approvalProcedure('zt_post_add_user_app', decodeValuedActionResult);
export const zt_post_add_user_title = approvalProcedure('zt_post_add_user_title', decodeValuedActionResult);
export const zt_post_del_user_app = approvalProcedure('zt_post_del_user_app', decodeValuedActionResult);

const DOC_REQUEST_USER_FIELDS = ['UserId', 'AccountName', 'AppName', 'TitleName', 'DocName', 'UserTypeName', 'StatUser'] as const;
/** A user linked to a document kind, as the "Users Doc Request" grid lists it. */
export type DocRequestUser = TextRow<(typeof DOC_REQUEST_USER_FIELDS)[number]>;
export const decodeDocRequestUsers = adminReply(DOC_REQUEST_USER_FIELDS);
export const zt_get_doc_request_user = approvalProcedure('zt_get_doc_request_user', decodeDocRequestUsers);

const USER_DOC_LINK_FIELDS = ['UserDocRequestId', 'AppId', 'AppName', 'UserTypeId', 'UserTypeName', 'DocRequestId', 'DocName'] as const;
export const decodeUserDocLinks = adminReply(USER_DOC_LINK_FIELDS);
export const zt_get_user_doc_request = approvalProcedure('zt_get_user_doc_request', decodeUserDocLinks);

export const zt_post_add_user_doc_request = approvalProcedure('zt_post_add_user_doc_request', decodeValuedActionResult);
export const zt_post_del_user_doc_request = approvalProcedure('zt_post_del_user_doc_request', decodeValuedActionResult);

const APPROVER_ENTRY_FIELDS = ['ApproverDocRequestId', 'DocName', 'AppName', 'TitleName', 'ApproveSequence', 'StatUser', 'FromQty', 'ToQty'] as const;
/** An approver of a document kind: a title, in sequence, for a range of quantities. */
export type ApproverEntry = TextRow<(typeof APPROVER_ENTRY_FIELDS)[number]>;
export const decodeApproverEntries = adminReply(APPROVER_ENTRY_FIELDS);
export const zt_get_approver_doc_request = approvalProcedure('zt_get_approver_doc_request', decodeApproverEntries);
export const zt_post_add_approver_doc_request = approvalProcedure('zt_post_add_approver_doc_request', decodeValuedActionResult);
export const zt_post_del_approver_doc_request = approvalProcedure('zt_post_del_approver_doc_request', decodeValuedActionResult);

// ---- Vendors (the list is the requester's `zt_get_vendor`)

export const zt_post_add_vendor = approvalProcedure('zt_post_add_vendor', decodeValuedActionResult);
/** The one procedure the vendor screen assumes of the approval API: its update. */
export const zt_post_edit_vendor = approvalProcedure('zt_post_edit_vendor', decodeValuedActionResult);
export const zt_post_del_vendor = approvalProcedure('zt_post_del_vendor', decodeValuedActionResult);
