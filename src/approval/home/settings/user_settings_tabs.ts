import type { ScreenContext } from '../../../platform/app';
import * as api from '../../api';
import { activeText } from '../../api';
import { DOC_REQUEST_ID_SETTING } from '../../keys';
import { APPROVAL_APP_ID, LIST } from './admin_screen';
import { linkLookup, type MaintainedTable, type TableRow } from './table_maintenance_state';

// The tables of the user-settings console's tabs: All Users; the users' links to the
// approval application ("Add User App"); their links to document kinds ("Add To Doc
// Request"); the approvers per document kind ("Add Approver").

/** A row of the All Users grid. */
export interface UserRow extends TableRow {
  AccountName: string;
  AccountPhone: string;
  AccountEmail: string;
  StatUser: string;
  /** "putih" for the 1st, 3rd, ... row of the reply: drawn light grey. */
  Color: 'putih' | 'biru';
}

export const USER_ROW_FILL = '#eceff1';

export function userRows(data: readonly api.AdminUser[]): UserRow[] {
  return data.map((r, i) => ({
    key: String(i),
    id: r.UserId,
    AccountName: r.AccountName,
    AccountPhone: r.AccountPhone,
    AccountEmail: r.AccountEmail,
    StatUser: activeText(r.StatUser),
    Color: i % 2 === 0 ? 'putih' : 'biru',
  }));
}

/** A row of the "Users App" grid; the keys are the console's cell keys, not what they hold. */
export interface UserAppRow extends TableRow {
  AccountName: string;
  /** The application name. */
  AccountPhone: string;
  /** The title name. */
  AccountEmail: string;
  /** The organisation name. */
  UserRole: string;
  StatUser: string;
}

export function userAppRows(data: readonly api.AppUser[]): UserAppRow[] {
  return data.map((r, i) => ({
    key: String(i),
    id: r.UserId,
    AccountName: r.AccountName,
    AccountPhone: r.AppName,
    AccountEmail: r.TitleName,
    UserRole: r.OrgName,
    StatUser: activeText(r.StatUser),
  }));
}

/** A row of the "Users Doc Request" grid. */
export interface UserDocRow extends UserAppRow {
  UserTypeName: string;
}

function userDocRows(data: readonly api.DocRequestUser[]): UserDocRow[] {
  return data.map((r, i) => ({
    key: String(i),
    id: r.UserId,
    AccountName: r.AccountName,
    AccountPhone: r.AppName,
    AccountEmail: r.TitleName,
    UserRole: r.DocName,
    UserTypeName: r.UserTypeName,
    StatUser: activeText(r.StatUser),
  }));
}

/** A row of the "Approver Doc Request" grid. */
export interface ApproverRow extends TableRow {
  /** The document name. */
  AccountName: string;
  /** The application name. */
  AccountPhone: string;
  /** The title name. */
  AccountEmail: string;
  /** The approval sequence. */
  UserTypeName: string;
  StatUser: string;
  FromQty: string;
  ToQty: string;
}

function approverRows(data: readonly api.ApproverEntry[]): ApproverRow[] {
  return data.map((r, i) => ({
    key: String(i),
    id: r.ApproverDocRequestId,
    AccountName: r.DocName,
    AccountPhone: r.AppName,
    AccountEmail: r.TitleName,
    UserTypeName: r.ApproveSequence,
    StatUser: activeText(r.StatUser),
    FromQty: r.FromQty,
    ToQty: r.ToQty,
  }));
}

/** What a quantity field keeps of what is typed: its digits, in order. */
export function digitsOnly(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

async function docRequestSetting(ctx: ScreenContext): Promise<string> {
  return (await ctx.prefs.getString(DOC_REQUEST_ID_SETTING)) ?? '';
}

export type AppLinkField = 'accountName' | 'appName' | 'roleName' | 'orgName' | 'titleName' | 'appId' | 'roleId' | 'orgHeaderId' | 'userAppId' | 'titleId';

/** The edited user's link to the approval application, with the user's title. */
const APP_LINK = {
  appId: 'AppId',
  roleId: 'RoleId',
  orgHeaderId: 'OrgHeaderId',
  userAppId: 'UserAppId',
  titleId: 'TitleId',
  appName: 'AppName',
  roleName: 'RoleName',
  orgName: 'OrgName',
  titleName: 'TitleName',
} as const;

/**
 * "Add User App": the user is chosen in All Users or in the dialog over this grid, never by
 * a pick here. The title is also the one "Add Approver" posts.
 */
export const APP_LINKS_TAB: MaintainedTable<api.AppUser, UserAppRow, AppLinkField> = {
  load: (ctx) => api.zt_get_app_user(ctx, { pAppId: APPROVAL_APP_ID }, LIST),
  rows: userAppRows,
  fields: ['accountName', 'appName', 'roleName', 'orgName', 'titleName', 'appId', 'roleId', 'orgHeaderId', 'userAppId', 'titleId'],
  // Of several links, the last one to the approval application counts.
  link: linkLookup(
    (ctx, pUserAssign) => api.zt_get_user_app(ctx, { pUserAssign }, LIST),
    APP_LINK,
    ({ rows, count }) => rows.slice(0, count).findLast((r) => r.AppId === APPROVAL_APP_ID),
  ),
  // The link, then, once it is in, the user's title.
  add: (f, pUserAssign) => [
    (ctx, pUserId) => api.zt_post_add_user_app(ctx, { pUserId, pUserAssign, pAppId: f.appId, pRoleId: f.roleId, pOrgHeaderId: f.orgHeaderId }),
    (ctx, pUserId) => api.zt_post_add_user_title(ctx, { pUserId, pUserAssign, pTitleId: f.titleId }),
  ],
  // The link loaded last for the edited user.
  remove: (f, pUserAssign) => (ctx, pUserId) => api.zt_post_del_user_app(ctx, { pUserId, pUserAssign, pUserAppId: f.userAppId }),
};

export type DocLinkField = 'accountName' | 'appName' | 'docName' | 'userTypeName' | 'appId' | 'userTypeId' | 'docRequestId' | 'userDocRequestId';

const DOC_LINK = {
  appId: 'AppId',
  userTypeId: 'UserTypeId',
  docRequestId: 'DocRequestId',
  userDocRequestId: 'UserDocRequestId',
  appName: 'AppName',
  userTypeName: 'UserTypeName',
  docName: 'DocName',
} as const;

/** "Add To Doc Request": a pick here, or "Add To Doc Request" in the dialog, chooses the user. */
export const DOC_LINKS_TAB: MaintainedTable<api.DocRequestUser, UserDocRow, DocLinkField> = {
  load: async (ctx) => api.zt_get_doc_request_user(ctx, { pDocRequestId: await docRequestSetting(ctx) }, LIST),
  rows: userDocRows,
  fields: ['accountName', 'appName', 'docName', 'userTypeName', 'appId', 'userTypeId', 'docRequestId', 'userDocRequestId'],
  fill: (row) => ({ accountName: row.AccountName }),
  // The first document-kind link of the user.
  link: linkLookup((ctx, pUserAssign) => api.zt_get_user_doc_request(ctx, { pUserAssign }, LIST), DOC_LINK, ({ rows }) => rows[0]),
  add: (f, pUserAssign) => (ctx, pUserId) =>
    api.zt_post_add_user_doc_request(ctx, { pUserId, pUserAssign, pDocRequestId: f.docRequestId, pAppId: f.appId, pUserTypeId: f.userTypeId }),
  // The link's own id goes in pDocRequestId.
  remove: (f, pUserAssign) => (ctx, pUserId) => api.zt_post_del_user_doc_request(ctx, { pUserId, pUserAssign, pDocRequestId: f.userDocRequestId }),
};

export type ApproverField = 'docName' | 'appName' | 'fromQty' | 'toQty' | 'docRequestId' | 'appId';

/**
 * "Add Approver", posting the title chosen for "Add User App". A pick in the grid only names
 * the entry a delete removes: the form keeps what the pickers set, so it never shows one
 * thing and posts another.
 */
export function approversTab(titleId: () => string): MaintainedTable<api.ApproverEntry, ApproverRow, ApproverField> {
  return {
    load: async (ctx) => api.zt_get_approver_doc_request(ctx, { pDocRequestId: await docRequestSetting(ctx) }, LIST),
    rows: approverRows,
    fields: ['docName', 'appName', 'fromQty', 'toQty', 'docRequestId', 'appId'],
    keep: (field, typed) => (field === 'fromQty' || field === 'toQty' ? digitsOnly(typed) : typed),
    // The quantities as they stand when the post goes out.
    add: (f) => (ctx, pUserId) =>
      api.zt_post_add_approver_doc_request(ctx, { pUserId, pDocRequestId: f.docRequestId, pAppId: f.appId, pTitleId: titleId(), pFromQty: f.fromQty, pToQty: f.toQty }),
    remove: (_, pApproverDocRequestId) => (ctx, pUserId) => api.zt_post_del_approver_doc_request(ctx, { pUserId, pApproverDocRequestId }),
  };
}
