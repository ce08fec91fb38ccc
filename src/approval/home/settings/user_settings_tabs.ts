import type { ScreenContext } from '../../../platform/app';
import { ANY_2XX } from '../../../platform/http/procedure';
import * as api from '../../api';
import { DOC_REQUEST_ID_SETTING } from '../../keys';
import { APPROVAL_APP_ID } from './admin_screen';
import { gridRows, linkLookup, type MaintainedTable } from './table_maintenance_state';

// The tables of the user-settings console's tabs: All Users; the users' links to the
// approval application ("Add User App"); their links to document kinds ("Add To Doc
// Request"); the approvers per document kind ("Add Approver").

/** The All Users grid: "putih" rows (the 1st, 3rd, ... of the reply) are drawn light grey. */
export function userRows(data: readonly api.AdminUser[]) {
  const cells = { AccountName: 'AccountName', AccountPhone: 'AccountPhone', AccountEmail: 'AccountEmail' } as const;
  return gridRows(data, 'UserId', cells, { StatUser: 'StatUser' }).map((r, i) => ({ ...r, Color: i % 2 === 0 ? ('putih' as const) : ('biru' as const) }));
}

export type UserRow = ReturnType<typeof userRows>[number];

export const USER_ROW_FILL = '#eceff1';

// The other grids keep the console's cell keys, whatever they hold.

export function userAppRows(data: readonly api.AppUser[]) {
  return gridRows(data, 'UserId', { AccountName: 'AccountName', AccountPhone: 'AppName', AccountEmail: 'TitleName', UserRole: 'OrgName' }, { StatUser: 'StatUser' });
}

export type UserAppRow = ReturnType<typeof userAppRows>[number];

function userDocRows(data: readonly api.DocRequestUser[]) {
  const cells = { AccountName: 'AccountName', AccountPhone: 'AppName', AccountEmail: 'TitleName', UserRole: 'DocName', UserTypeName: 'UserTypeName' } as const;
  return gridRows(data, 'UserId', cells, { StatUser: 'StatUser' });
}

export type UserDocRow = ReturnType<typeof userDocRows>[number];

function approverRows(data: readonly api.ApproverEntry[]) {
  const cells = { AccountName: 'DocName', AccountPhone: 'AppName', AccountEmail: 'TitleName', UserTypeName: 'ApproveSequence', FromQty: 'FromQty', ToQty: 'ToQty' } as const;
  return gridRows(data, 'ApproverDocRequestId', cells, { StatUser: 'StatUser' });
}

export type ApproverRow = ReturnType<typeof approverRows>[number];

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
  load: (ctx) => api.zt_get_app_user(ctx, { pAppId: APPROVAL_APP_ID }, ANY_2XX),
  rows: userAppRows,
  fields: ['accountName', 'appName', 'roleName', 'orgName', 'titleName', 'appId', 'roleId', 'orgHeaderId', 'userAppId', 'titleId'],
  // Of several links, the last one to the approval application counts.
  link: linkLookup(
    (ctx, pUserAssign) => api.zt_get_user_app(ctx, { pUserAssign }, ANY_2XX),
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
  load: async (ctx) => api.zt_get_doc_request_user(ctx, { pDocRequestId: await docRequestSetting(ctx) }, ANY_2XX),
  rows: userDocRows,
  fields: ['accountName', 'appName', 'docName', 'userTypeName', 'appId', 'userTypeId', 'docRequestId', 'userDocRequestId'],
  fill: (row) => ({ accountName: row.AccountName }),
  // The first document-kind link of the user.
  link: linkLookup((ctx, pUserAssign) => api.zt_get_user_doc_request(ctx, { pUserAssign }, ANY_2XX), DOC_LINK, ({ rows }) => rows[0]),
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
    load: async (ctx) => api.zt_get_approver_doc_request(ctx, { pDocRequestId: await docRequestSetting(ctx) }, ANY_2XX),
    rows: approverRows,
    fields: ['docName', 'appName', 'fromQty', 'toQty', 'docRequestId', 'appId'],
    keep: (field, typed) => (field === 'fromQty' || field === 'toQty' ? digitsOnly(typed) : typed),
    // The quantities as they stand when the post goes out.
    add: (f) => (ctx, pUserId) =>
      api.zt_post_add_approver_doc_request(ctx, { pUserId, pDocRequestId: f.docRequestId, pAppId: f.appId, pTitleId: titleId(), pFromQty: f.fromQty, pToQty: f.toQty }),
    remove: (_, pApproverDocRequestId) => (ctx, pUserId) => api.zt_post_del_approver_doc_request(ctx, { pUserId, pApproverDocRequestId }),
  };
}
