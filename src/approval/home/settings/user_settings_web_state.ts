import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { optText, type JsonObject } from '../../../platform/http/decode';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import * as api from '../../api';
import { activeText } from '../../api';
import { DOC_REQUEST_ID_SETTING } from '../../keys';
import { UserApp } from './class_user_app';
import { UserDocRequest } from './class_user_doc_request';
import { AdminScreen, APPROVAL_APP_ID, clearForm, LIST } from './admin_screen';
import type { CycleOutcome, CyclePost } from './maintenance_cycle';
import { fillPicked, PickerSet, type FieldPickerSpec, type PickerDialogUi, type PickerSource, type PickerView } from './pickers';
import { ScreenFrame } from '../../screen_frame';

// The approval user-settings console: four tabs over one state. The All Users grid; the
// user-to-application links with the "Users App" grid and its user dialog; the
// user-to-document-kind links; the approvers per document kind; the pickers.

/** A row of the All Users grid. */
export interface UserRow {
  key: string;
  id: string;
  AccountName: string;
  AccountPhone: string;
  AccountEmail: string;
  StatUser: string;
  /** "putih" for the 1st, 3rd, ... row of the reply: drawn light grey. */
  Color: 'putih' | 'biru';
}

/** A row of the "Users App" grid; the keys are the console's cell keys, not what they hold. */
export interface UserAppRow {
  key: string;
  id: string;
  AccountName: string;
  /** The application name. */
  AccountPhone: string;
  /** The title name. */
  AccountEmail: string;
  /** The organisation name. */
  UserRole: string;
  StatUser: string;
}

/** A row of the "Users Doc Request" grid. */
export interface UserDocRow extends UserAppRow {
  UserTypeName: string;
}

/** A row of the "Approver Doc Request" grid. */
export interface ApproverRow {
  key: string;
  id: string;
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

export const USER_ROW_FILL = '#eceff1';

export function userRows(data: readonly JsonObject[]): UserRow[] {
  return data.map((r, i) => ({
    key: String(i),
    id: optText(r.UserId),
    AccountName: optText(r.AccountName),
    AccountPhone: optText(r.AccountPhone),
    AccountEmail: optText(r.AccountEmail),
    StatUser: activeText(r.StatUser),
    Color: i % 2 === 0 ? 'putih' : 'biru',
  }));
}

export function userDocRows(data: readonly JsonObject[]): UserDocRow[] {
  return data.map((r, i) => ({
    key: String(i),
    id: optText(r.UserId),
    AccountName: optText(r.AccountName),
    AccountPhone: optText(r.AppName),
    AccountEmail: optText(r.TitleName),
    UserRole: optText(r.DocName),
    UserTypeName: optText(r.UserTypeName),
    StatUser: activeText(r.StatUser),
  }));
}

export function approverRows(data: readonly JsonObject[]): ApproverRow[] {
  return data.map((r, i) => ({
    key: String(i),
    id: optText(r.ApproverDocRequestId),
    AccountName: optText(r.DocName),
    AccountPhone: optText(r.AppName),
    AccountEmail: optText(r.TitleName),
    UserTypeName: optText(r.ApproveSequence),
    StatUser: activeText(r.StatUser),
    FromQty: optText(r.FromQty),
    ToQty: optText(r.ToQty),
  }));
}

/** What a quantity field keeps of what is typed: its digits, in order. */
export function digitsOnly(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

export function userAppRows(data: readonly JsonObject[]): UserAppRow[] {
  return data.map((r, i) => ({
    key: String(i),
    id: optText(r.UserId),
    AccountName: optText(r.AccountName),
    AccountPhone: optText(r.AppName),
    AccountEmail: optText(r.TitleName),
    UserRole: optText(r.OrgName),
    StatUser: activeText(r.StatUser),
  }));
}

/** The text fields of the console's forms. */
export type TextField =
  | 'userAppAccountNameController'
  | 'userAppAppNameController'
  | 'userAppRoleNameController'
  | 'userAppOrgNameController'
  | 'userDocAccountNameController'
  | 'userDocAppNameController'
  | 'userDocKindNameController'
  | 'userDocUserTypeNameController'
  | 'approverAppNameController'
  | 'approverDocKindNameController'
  | 'titleNameController'
  | 'fromQtyController'
  | 'toQtyController';

/** The chosen ids that the pickers set. */
export type ChosenId = 'selectedTitleId' | 'approverDocKindId' | 'approverAppId' | 'userDocAppId' | 'userDocUserTypeId' | 'userDocKindId' | 'userAppAppId' | 'userAppRoleId' | 'userAppOrgHeaderId';

export type PickerMember = 'title' | 'userType' | 'approverApp' | 'docRequestApp' | 'approverDoc' | 'docRequestDoc' | 'org' | 'role' | 'userApp';

export const PICKERS: Record<PickerMember, FieldPickerSpec<TextField, ChosenId>> = {
  title: { title: 'Choose Title', shownKey: 'TitleName', idKey: 'TitleId', text: 'titleNameController', chosen: 'selectedTitleId' },
  userType: { title: 'Choose User Type', shownKey: 'UserTypeName', idKey: 'UserTypeId', text: 'userDocUserTypeNameController', chosen: 'userDocUserTypeId' },
  approverApp: { title: 'Choose App', shownKey: 'AppName', idKey: 'AppId', text: 'approverAppNameController', chosen: 'approverAppId' },
  docRequestApp: { title: 'Choose App', shownKey: 'AppName', idKey: 'AppId', text: 'userDocAppNameController', chosen: 'userDocAppId' },
  approverDoc: { title: 'Choose Doc', shownKey: 'DocName', idKey: 'DocRequestId', text: 'approverDocKindNameController', chosen: 'approverDocKindId' },
  docRequestDoc: { title: 'Choose Doc', shownKey: 'DocName', idKey: 'DocRequestId', text: 'userDocKindNameController', chosen: 'userDocKindId' },
  org: { title: 'Choose Org', shownKey: 'OrgName', idKey: 'OrgHeaderId', text: 'userAppOrgNameController', chosen: 'userAppOrgHeaderId' },
  role: { title: 'Choose Role', shownKey: 'RoleName', idKey: 'RoleId', text: 'userAppRoleNameController', chosen: 'userAppRoleId' },
  userApp: { title: 'Choose App', shownKey: 'AppName', idKey: 'AppId', text: 'userAppAppNameController', chosen: 'userAppAppId' },
};

/** The pickers with a lookup of their own, in the order their lookups start. */
export const LOOKUP_ORDER = ['role', 'org', 'docRequestDoc', 'approverDoc', 'docRequestApp', 'approverApp', 'userType', 'title'] as const;

export type { PickerView } from './pickers';

/** What the console needs of its view: the list dialog and the user row dialog. */
export interface UserSettingsUi extends PickerDialogUi {
  showDialogUserApp(ctx: ScreenContext, actions: { view(): void; addToDocRequest(): void }): DialogHandle;
}

export const TAB_COUNT = 4;

/** The edited user's link to the approval application, as "Add User App" holds it. */
const USER_APP_LINK = {
  userAppAppId: 'AppId',
  userAppRoleId: 'RoleId',
  userAppOrgHeaderId: 'OrgHeaderId',
  userAppUserAppId: 'UserAppId',
  selectedTitleId: 'TitleId',
  userAppAppNameController: 'AppName',
  userAppRoleNameController: 'RoleName',
  userAppOrgNameController: 'OrgName',
  titleNameController: 'TitleName',
} as const;

/** The edited user's document-kind link, as "Add To Doc Request" holds it. */
const USER_DOC_LINK = {
  userDocAppId: 'AppId',
  userDocUserTypeId: 'UserTypeId',
  userDocKindId: 'DocRequestId',
  userDocRequestId: 'UserDocRequestId',
  userDocAppNameController: 'AppName',
  userDocUserTypeNameController: 'UserTypeName',
  userDocKindNameController: 'DocName',
} as const;

export class UserSettingsWebState {
  readonly globalFunc = new GlobalFunc();
  readonly userApp = new UserApp();
  readonly userDocRequest = new UserDocRequest();
  readonly pickers: PickerSet<PickerMember>;
  /** The selected tab, 0 to 3. */
  controller = 0;

  userAppAccountNameController = '';
  userAppAppNameController = '';
  userAppRoleNameController = '';
  userAppOrgNameController = '';
  userDocAccountNameController = '';
  userDocAppNameController = '';
  userDocKindNameController = '';
  userDocUserTypeNameController = '';
  approverAppNameController = '';
  approverDocKindNameController = '';
  titleNameController = '';
  fromQtyController = '';
  toQtyController = '';

  selectedTitleId = '';
  approverDocKindId = '';
  approverAppId = '';
  userDocAppId = '';
  userDocUserTypeId = '';
  userDocKindId = '';

  userRows: UserRow[] = [];

  userAppRows: UserAppRow[] = [];
  userAppAppId = '';
  userAppUserAppId = '';
  userAppRoleId = '';
  userAppOrgHeaderId = '';
  userAppUserId = '';

  userDocRows: UserDocRow[] = [];
  userDocUserId = '';
  userDocRequestId = '';

  approverRows: ApproverRow[] = [];
  approverDocRequestId = '';

  readonly #frame: ScreenFrame;
  readonly #admin: AdminScreen;
  readonly #ctx: ScreenContext;
  readonly #ui: UserSettingsUi;

  constructor(ctx: ScreenContext, ui: UserSettingsUi) {
    this.#ctx = ctx;
    this.#frame = new ScreenFrame(ctx, this.globalFunc, { push: true });
    this.#admin = new AdminScreen(ctx, this.globalFunc);
    this.#ui = ui;
    const lookups = this.#pickerSources();
    this.pickers = new PickerSet<PickerMember>(ctx, lookups, LOOKUP_ORDER, (m, row) => this.pick(m, row));
    makeAutoObservable(this, { globalFunc: false, userApp: false, userDocRequest: false, pickers: false });
  }

  /** Push subscriptions, the grids' loads, then the lookups (once, not on every render). */
  open(): void {
    this.#frame.open();
    this.controller = 0;
    void this.zt_get_user();
    void this.zt_get_app_user();
    this.pickers.runAll();
  }

  dispose(): void {
    this.#frame.dispose();
  }

  setTab(index: number): void {
    if (index >= 0 && index < TAB_COUNT) this.controller = index;
  }

  /** Typing into a field; the quantities keep digits only. */
  setText(field: TextField, value: string): void {
    this[field] = field === 'fromQtyController' || field === 'toQtyController' ? digitsOnly(value) : value;
  }

  // Each grid's cycle empties and reloads that grid.
  #userAppCycle(posts: CyclePost[]): Promise<CycleOutcome> {
    return this.#admin.cycle(posts, () => (this.userAppRows = []), () => this.zt_get_app_user());
  }

  #userDocCycle(posts: CyclePost[]): Promise<CycleOutcome> {
    return this.#admin.cycle(posts, () => (this.userDocRows = []), () => this.zt_get_doc_request_user());
  }

  #approverCycle(posts: CyclePost[]): Promise<CycleOutcome> {
    return this.#admin.cycle(posts, () => (this.approverRows = []), () => this.zt_get_approver_doc_request());
  }

  // ---- All Users

  async zt_get_user(): Promise<void> {
    const rows = await this.#admin.list(api.zt_get_user(this.#ctx, { DocId: '1' }, LIST));
    if (rows) runInAction(() => (this.userRows = userRows(rows)));
  }

  /** A pick in the All Users grid: the user becomes the one edited on "Add User App". */
  chooseUser(row: UserRow): void {
    this.#editUserApp(row.id, row.AccountName);
    this.controller = 1;
    void this.zt_get_app_user();
  }

  // ---- "Add User App": links of users to applications

  async zt_get_app_user(): Promise<void> {
    const rows = await this.#admin.list(api.zt_get_app_user(this.#ctx, { pAppId: APPROVAL_APP_ID }, LIST));
    if (rows) runInAction(() => (this.userAppRows = userAppRows(rows)));
  }

  /**
   * A new user to edit: what the form held belongs to the previous one, so it is cleared
   * before the user's own link is looked up (a refused lookup leaves it empty).
   */
  #editUserApp(userId: string, accountName: string): void {
    this.userAppUserId = userId;
    this.userAppAccountNameController = accountName;
    clearForm(this, USER_APP_LINK);
    void this.zt_get_user_app(userId);
  }

  /** The user's link to the approval application fills the form. */
  async zt_get_user_app(userId: string): Promise<void> {
    const call = api.zt_get_user_app(this.#ctx, { pUserAssign: userId }, LIST);
    // A reply for a user no longer edited is dropped; of several links, the last one counts.
    await this.#admin.fillFromLookup(this, USER_APP_LINK, call, () => userId === this.userAppUserId, ({ rows, count }) =>
      rows.slice(0, count).findLast((r) => optText(r.AppId) === APPROVAL_APP_ID),
    );
  }

  /** "ADD USER APP": the link, then, once it is in, the user's title. */
  addUserApp(): Promise<CycleOutcome> {
    return this.#userAppCycle([
      (ctx, pUserId) =>
        api.zt_post_add_user_app(ctx, { pUserId, pUserAssign: this.userAppUserId, pAppId: this.userAppAppId, pRoleId: this.userAppRoleId, pOrgHeaderId: this.userAppOrgHeaderId }),
      (ctx, pUserId) => api.zt_post_add_user_title(ctx, { pUserId, pUserAssign: this.userAppUserId, pTitleId: this.selectedTitleId }),
    ]);
  }

  /** "DELETE USER APP": the link loaded last for the edited user. */
  deleteUserApp(): Promise<CycleOutcome> {
    return this.#userAppCycle([(ctx, pUserId) => api.zt_post_del_user_app(ctx, { pUserId, pUserAssign: this.userAppUserId, pUserAppId: this.userAppUserAppId })]);
  }

  /** A pick in the "Users App" grid opens the "Choose" dialog on that row. */
  showDialogUserApp(row: UserAppRow): void {
    const handle = this.#ui.showDialogUserApp(this.#ctx, {
      view: () => {
        handle.close();
        this.viewUserApp(row);
      },
      addToDocRequest: () => {
        handle.close();
        this.addUserToDocRequest(row);
      },
    });
  }

  viewUserApp(row: UserAppRow): void {
    this.#editUserApp(row.id, row.AccountName);
  }

  addUserToDocRequest(row: UserAppRow): void {
    this.#editUserDoc(row.id, row.AccountName);
    void this.zt_get_doc_request_user();
    this.controller = 2;
  }

  // ---- "Add To Doc Request": links of users to document kinds

  async #docRequestSetting(): Promise<string> {
    return (await this.#ctx.prefs.getString(DOC_REQUEST_ID_SETTING)) ?? '';
  }

  async zt_get_doc_request_user(): Promise<void> {
    const pDocRequestId = await this.#docRequestSetting();
    const rows = await this.#admin.list(api.zt_get_doc_request_user(this.#ctx, { pDocRequestId }, LIST));
    if (rows) runInAction(() => (this.userDocRows = userDocRows(rows)));
  }

  /** A pick in the "Users Doc Request" grid. */
  chooseUserDoc(row: UserDocRow): void {
    this.#editUserDoc(row.id, row.AccountName);
  }

  #editUserDoc(userId: string, accountName: string): void {
    this.userDocUserId = userId;
    this.userDocAccountNameController = accountName;
    clearForm(this, USER_DOC_LINK);
    void this.zt_get_user_doc_request(userId);
  }

  /** The first document-kind link of the user fills the form. */
  async zt_get_user_doc_request(userId: string): Promise<void> {
    const call = api.zt_get_user_doc_request(this.#ctx, { pUserAssign: userId }, LIST);
    await this.#admin.fillFromLookup(this, USER_DOC_LINK, call, () => userId === this.userDocUserId, ({ rows }) => rows[0]);
  }

  addUserDoc(): Promise<CycleOutcome> {
    return this.#userDocCycle([
      (ctx, pUserId) =>
        api.zt_post_add_user_doc_request(ctx, {
          pUserId,
          pUserAssign: this.userDocUserId,
          pDocRequestId: this.userDocKindId,
          pAppId: this.userDocAppId,
          pUserTypeId: this.userDocUserTypeId,
        }),
    ]);
  }

  /** The link's own id goes in pDocRequestId. */
  deleteUserDoc(): Promise<CycleOutcome> {
    return this.#userDocCycle([(ctx, pUserId) => api.zt_post_del_user_doc_request(ctx, { pUserId, pUserAssign: this.userDocUserId, pDocRequestId: this.userDocRequestId })]);
  }

  // ---- "Add Approver": approvers per document kind

  async zt_get_approver_doc_request(): Promise<void> {
    const pDocRequestId = await this.#docRequestSetting();
    const rows = await this.#admin.list(api.zt_get_approver_doc_request(this.#ctx, { pDocRequestId }, LIST));
    if (rows) runInAction(() => (this.approverRows = approverRows(rows)));
  }

  /**
   * A pick in the "Approver Doc Request" grid names the entry a delete removes. The picker
   * fields keep what the pickers set, so the form never shows one thing and posts another.
   */
  chooseApprover(row: ApproverRow): void {
    this.approverDocRequestId = row.id;
  }

  /** The entry picked last in the grid, as the form shows it beside the buttons. */
  get pickedApprover(): ApproverRow | null {
    return this.approverRows.find((r) => r.id === this.approverDocRequestId) ?? null;
  }

  /** "ADD APPROVER DOC REQUEST": the quantities as they stand when the post goes out. */
  zt_post_add_approver_doc_request(): Promise<CycleOutcome> {
    return this.#approverCycle([
      (ctx, pUserId) =>
        api.zt_post_add_approver_doc_request(ctx, {
          pUserId,
          pDocRequestId: this.approverDocKindId,
          pAppId: this.approverAppId,
          pTitleId: this.selectedTitleId,
          pFromQty: this.fromQtyController,
          pToQty: this.toQtyController,
        }),
    ]);
  }

  zt_post_del_approver_doc_request(): Promise<CycleOutcome> {
    return this.#approverCycle([(ctx, pUserId) => api.zt_post_del_approver_doc_request(ctx, { pUserId, pApproverDocRequestId: this.approverDocRequestId })]);
  }

  // ---- Pickers

  #pickerSources(): Record<PickerMember, PickerSource> {
    const ctx = this.#ctx;
    const ua = this.userApp;
    const ud = this.userDocRequest;
    const apps = { run: () => ua.zt_get_app_name(ctx), held: () => ua.listAppName.length };
    const docs = { run: () => ud.getListDoc(ctx), held: () => ud.listDoc.length };
    return {
      role: { spec: PICKERS.role, run: () => ua.zt_get_role(ctx), held: () => ua.listRole.length },
      org: { spec: PICKERS.org, run: () => ua.zt_get_org_header(ctx), held: () => ua.listOrgHeader.length },
      docRequestDoc: { spec: PICKERS.docRequestDoc, ...docs },
      approverDoc: { spec: PICKERS.approverDoc, ...docs },
      docRequestApp: { spec: PICKERS.docRequestApp, ...apps },
      approverApp: { spec: PICKERS.approverApp, ...apps },
      userType: { spec: PICKERS.userType, run: () => ud.zolte_user_type(ctx), held: () => ud.listUserType.length },
      title: { spec: PICKERS.title, run: () => ua.zt_get_title(ctx), held: () => ua.listTitle.length },
      // Lists the applications as the other pickers last loaded them.
      userApp: { spec: PICKERS.userApp, rows: () => ua.listAppName, held: () => 0 },
    };
  }

  get pickerRows(): Partial<Record<PickerMember, JsonObject[] | null>> {
    return this.pickers.delivered;
  }

  pickerView(member: PickerMember): PickerView {
    return this.pickers.view(member);
  }

  /** Opens the list dialog of a picker field; a pick fills the field and its id, then closes it. */
  dialogList(member: PickerMember): void {
    this.pickers.open(this.#ui, member);
  }

  pick(member: PickerMember, row: JsonObject): void {
    fillPicked(this, PICKERS[member], row);
    this.pickers.runAll();
  }

  // ---- Frame

  /** Back to the requester home, in place of the console. */
  back(): void {
    this.#admin.leave('HomeApproval');
  }

  openAddTitle(): void {
    this.#admin.leave('AddTitleWeb');
  }
}
