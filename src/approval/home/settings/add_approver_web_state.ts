import { makeAutoObservable } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { ANY_2XX } from '../../../platform/http/procedure';
import * as api from '../../api';
import type { TextRow } from '../../api';
import { UserApp } from './class_user_app';
import { AdminScreen } from './admin_screen';
import { fillPicked, PickerSet, type FieldPickerSpec, type PickerDialogUi } from './pickers';
import { gridRows, linkLookup, TableMaintenanceState, type MaintainedTable } from './table_maintenance_state';
import { ScreenFrame } from '../../screen_frame';

// The approver screen: the users in a grid; a picked user's application link in the form;
// "ADD APPROVER" posts the link, "DELETE APPROVER" removes the link that was loaded.

function approverUserRows(data: readonly api.AdminUser[]) {
  const cells = { AccountName: 'AccountName', AccountPhone: 'AccountPhone', AccountEmail: 'AccountEmail', UserRole: 'UserRole', TitleId: 'TitleId' } as const;
  return gridRows(data, 'UserId', cells, { StatUser: 'StatUser' });
}

export type ApproverUserRow = ReturnType<typeof approverUserRows>[number];

export type ApproverPicker = 'app' | 'role' | 'org';

/** The form: the picked user's name, and the link that the pickers or the lookup fill. */
type ApproverField = 'accountName' | 'appName' | 'roleName' | 'orgName' | 'appId' | 'roleId' | 'orgHeaderId' | 'userAppId';

const PICKS: Record<ApproverPicker, FieldPickerSpec<ApproverField, ApproverField>> = {
  app: { title: 'Choose App', shownKey: 'AppName', idKey: 'AppId', text: 'appName', chosen: 'appId' },
  role: { title: 'Choose Role', shownKey: 'RoleName', idKey: 'RoleId', text: 'roleName', chosen: 'roleId' },
  org: { title: 'Choose Org', shownKey: 'OrgName', idKey: 'OrgHeaderId', text: 'orgName', chosen: 'orgHeaderId' },
};

/** The picked user's link, as the form holds it. */
const LINK = {
  appId: 'AppId',
  roleId: 'RoleId',
  orgHeaderId: 'OrgHeaderId',
  userAppId: 'UserAppId',
  appName: 'AppName',
  roleName: 'RoleName',
  orgName: 'OrgName',
} as const;

/** The users' table: a pick names the user (posted as pUserAssign), whose link is then looked up. */
const APPROVER_TABLE: MaintainedTable<api.AdminUser, ApproverUserRow, ApproverField> = {
  load: (ctx) => api.zt_get_user(ctx, { DocId: '1' }, ANY_2XX),
  rows: approverUserRows,
  fields: ['accountName', 'appName', 'roleName', 'orgName', 'appId', 'roleId', 'orgHeaderId', 'userAppId'],
  fill: (row) => ({ accountName: row.AccountName }),
  // The user's first link, whichever application it is for.
  link: linkLookup((ctx, pUserAssign) => api.zt_get_user_app(ctx, { pUserAssign }, ANY_2XX), LINK, ({ rows }) => rows[0]),
  // The link is read as it stands when the post goes out.
  add: (form, pUserAssign) => (ctx, pUserId) =>
    api.zt_post_add_user_app(ctx, { pUserId, pUserAssign, pAppId: form.appId, pRoleId: form.roleId, pOrgHeaderId: form.orgHeaderId }),
  remove: (form, pUserAssign) => (ctx, pUserId) => api.zt_post_del_user_app(ctx, { pUserId, pUserAssign, pUserAppId: form.userAppId }),
};

export class AddApproverWebState {
  readonly globalFunc = new GlobalFunc();
  readonly userApp = new UserApp();
  readonly table: TableMaintenanceState<api.AdminUser, ApproverUserRow, ApproverField>;
  readonly pickers: PickerSet<ApproverPicker>;
  readonly #frame: ScreenFrame;
  readonly #admin: AdminScreen;
  readonly #ui: PickerDialogUi;

  constructor(ctx: ScreenContext, ui: PickerDialogUi) {
    this.#frame = new ScreenFrame(ctx, this.globalFunc, { push: true });
    this.#admin = new AdminScreen(ctx, this.globalFunc);
    this.table = new TableMaintenanceState(ctx, this.#admin, APPROVER_TABLE);
    this.#ui = ui;
    const ua = this.userApp;
    this.pickers = new PickerSet<ApproverPicker>(
      ctx,
      {
        app: { spec: PICKS.app, run: () => ua.zt_get_app_name(ctx), held: () => ua.listAppName.length },
        role: { spec: PICKS.role, run: () => ua.zt_get_role(ctx), held: () => ua.listRole.length },
        org: { spec: PICKS.org, run: () => ua.zt_get_org_header(ctx), held: () => ua.listOrgHeader.length },
      },
      ['app', 'role', 'org'],
      (m, row) => this.pick(m, row),
    );
    makeAutoObservable(this, { globalFunc: false, userApp: false, table: false, pickers: false });
  }

  open(): void {
    this.#frame.open();
    void this.table.grid.load();
    this.pickers.runAll();
  }

  dispose(): void {
    this.#frame.dispose();
  }

  dialogList(member: ApproverPicker): void {
    this.pickers.open(this.#ui, member);
  }

  pick(member: ApproverPicker, row: TextRow): void {
    fillPicked(this.table.form, PICKS[member], row);
    this.pickers.runAll();
  }

  back(): void {
    this.#admin.leave('HomeApproval');
  }
}
