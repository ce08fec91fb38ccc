import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { optText, type JsonObject } from '../../../platform/http/decode';
import * as api from '../../api';
import { activeText } from '../../api';
import { UserApp } from './class_user_app';
import { AdminScreen, APPROVAL_APP_ID, clearForm, LIST } from './admin_screen';
import type { CycleOutcome, CyclePost } from './maintenance_cycle';
import { fillPicked, PickerSet, type FieldPickerSpec, type PickerDialogUi } from './pickers';
import { ScreenFrame } from '../../screen_frame';

// The approver screen: the users in a grid; a picked user's application link in the form;
// "ADD APPROVER" posts the link, "DELETE APPROVER" removes the link that was loaded.

export interface ApproverUserRow {
  key: string;
  id: string;
  AccountName: string;
  AccountPhone: string;
  AccountEmail: string;
  UserRole: string;
  TitleId: string;
  StatUser: string;
}

export function approverUserRows(data: readonly JsonObject[]): ApproverUserRow[] {
  return data.map((r, i) => ({
    key: String(i),
    id: optText(r.UserId),
    AccountName: optText(r.AccountName),
    AccountPhone: optText(r.AccountPhone),
    AccountEmail: optText(r.AccountEmail),
    UserRole: optText(r.UserRole),
    TitleId: optText(r.TitleId),
    StatUser: activeText(r.StatUser),
  }));
}

export type ApproverPicker = 'app' | 'role' | 'org';

type Text = 'appNameController' | 'roleNameController' | 'orgNameController';
type Chosen = 'appId' | 'roleId' | 'orgHeaderId';

const PICKS: Record<ApproverPicker, FieldPickerSpec<Text, Chosen>> = {
  app: { title: 'Choose App', shownKey: 'AppName', idKey: 'AppId', text: 'appNameController', chosen: 'appId' },
  role: { title: 'Choose Role', shownKey: 'RoleName', idKey: 'RoleId', text: 'roleNameController', chosen: 'roleId' },
  org: { title: 'Choose Org', shownKey: 'OrgName', idKey: 'OrgHeaderId', text: 'orgNameController', chosen: 'orgHeaderId' },
};

/** The picked user's link, as the form holds it. */
const LINK = {
  appId: 'AppId',
  roleId: 'RoleId',
  orgHeaderId: 'OrgHeaderId',
  userAppId: 'UserAppId',
  appNameController: 'AppName',
  roleNameController: 'RoleName',
  orgNameController: 'OrgName',
} as const;

export class AddApproverWebState {
  readonly globalFunc = new GlobalFunc();
  readonly userApp = new UserApp();
  readonly pickers: PickerSet<ApproverPicker>;
  rows: ApproverUserRow[] = [];
  accountNameController = '';
  appNameController = '';
  roleNameController = '';
  orgNameController = '';
  /** The picked user, posted as pUserAssign. */
  userId = '';
  appId = '';
  roleId = '';
  orgHeaderId = '';
  /** The picked user's link as the lookup gave it: what a delete removes. */
  userAppId = '';
  readonly #frame: ScreenFrame;
  readonly #admin: AdminScreen;
  readonly #ctx: ScreenContext;
  readonly #ui: PickerDialogUi;

  constructor(ctx: ScreenContext, ui: PickerDialogUi) {
    this.#ctx = ctx;
    this.#frame = new ScreenFrame(ctx, this.globalFunc, { push: true });
    this.#admin = new AdminScreen(ctx, this.globalFunc);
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
    makeAutoObservable(this, { globalFunc: false, userApp: false, pickers: false });
  }

  open(): void {
    this.#frame.open();
    void this.zt_get_user();
    this.pickers.runAll();
  }

  dispose(): void {
    this.#frame.dispose();
  }

  setAccountName(v: string): void {
    this.accountNameController = v;
  }

  async zt_get_user(): Promise<void> {
    const rows = await this.#admin.list(api.zt_get_user(this.#ctx, { DocId: '1' }, LIST));
    if (rows) runInAction(() => (this.rows = approverUserRows(rows)));
  }

  /** A picked user: the previous user's link is cleared before this one's is looked up. */
  pickUser(row: ApproverUserRow): void {
    this.accountNameController = row.AccountName;
    this.userId = row.id;
    clearForm(this, LINK);
    void this.zt_get_user_app(row.id);
  }

  async zt_get_user_app(userId: string): Promise<void> {
    const call = api.zt_get_user_app(this.#ctx, { pUserAssign: userId }, LIST);
    // The link to the approval application, where the user has one; else the first.
    await this.#admin.fillFromLookup(this, LINK, call, () => userId === this.userId, ({ rows }) => rows.find((x) => optText(x.AppId) === APPROVAL_APP_ID) ?? rows[0]);
  }

  dialogList(member: ApproverPicker): void {
    this.pickers.open(this.#ui, member);
  }

  pick(member: ApproverPicker, row: JsonObject): void {
    fillPicked(this, PICKS[member], row);
    this.pickers.runAll();
  }

  addUser(): Promise<CycleOutcome> {
    return this.#cycle((ctx, pUserId) =>
      api.zt_post_add_user_app(ctx, { pUserId, pUserAssign: this.userId, pAppId: this.appId, pRoleId: this.roleId, pOrgHeaderId: this.orgHeaderId }),
    );
  }

  deleteUser(userId: string): Promise<CycleOutcome> {
    return this.#cycle((ctx, pUserId) => api.zt_post_del_user_app(ctx, { pUserId, pUserAssign: userId, pUserAppId: this.userAppId }));
  }

  #cycle(post: CyclePost): Promise<CycleOutcome> {
    return this.#admin.cycle([post], () => (this.rows = []), () => this.zt_get_user());
  }

  back(): void {
    this.#admin.leave('HomeApproval');
  }
}
