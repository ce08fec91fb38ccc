import { makeAutoObservable } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import { ANY_2XX } from '../../../platform/http/procedure';
import * as api from '../../api';
import type { TextRow } from '../../api';
import { UserApp } from './class_user_app';
import { UserDocRequest } from './class_user_doc_request';
import { AdminGrid, AdminScreen } from './admin_screen';
import { fillPicked, PickerSet, type FieldPickerSpec, type PickerDialogUi, type PickerSource, type PickerView } from './pickers';
import { TableMaintenanceState } from './table_maintenance_state';
import {
  APP_LINKS_TAB,
  approversTab,
  DOC_LINKS_TAB,
  userRows,
  type AppLinkField,
  type ApproverField,
  type ApproverRow,
  type DocLinkField,
  type UserAppRow,
  type UserDocRow,
  type UserRow,
} from './user_settings_tabs';
import { ScreenFrame } from '../../screen_frame';

// The approval user-settings console: a state per tab (All Users, "Add User App", "Add To
// Doc Request", "Add Approver"), the tab shown, the pickers that fill the tabs' forms, and
// the moves from one tab to another.

export type PickerMember = 'title' | 'userType' | 'approverApp' | 'docRequestApp' | 'approverDoc' | 'docRequestDoc' | 'org' | 'role' | 'userApp';

type Tab = 'appLinks' | 'docLinks' | 'approvers';
type TabPicker<T extends Tab, F extends string> = FieldPickerSpec<F, F> & { tab: T };
type ConsolePicker = TabPicker<'appLinks', AppLinkField> | TabPicker<'docLinks', DocLinkField> | TabPicker<'approvers', ApproverField>;

/** Each picker's dialog, and the tab whose form its pick fills. */
const PICKERS: Record<PickerMember, ConsolePicker> = {
  title: { tab: 'appLinks', title: 'Choose Title', shownKey: 'TitleName', idKey: 'TitleId', text: 'titleName', chosen: 'titleId' },
  userType: { tab: 'docLinks', title: 'Choose User Type', shownKey: 'UserTypeName', idKey: 'UserTypeId', text: 'userTypeName', chosen: 'userTypeId' },
  approverApp: { tab: 'approvers', title: 'Choose App', shownKey: 'AppName', idKey: 'AppId', text: 'appName', chosen: 'appId' },
  docRequestApp: { tab: 'docLinks', title: 'Choose App', shownKey: 'AppName', idKey: 'AppId', text: 'appName', chosen: 'appId' },
  approverDoc: { tab: 'approvers', title: 'Choose Doc', shownKey: 'DocName', idKey: 'DocRequestId', text: 'docName', chosen: 'docRequestId' },
  docRequestDoc: { tab: 'docLinks', title: 'Choose Doc', shownKey: 'DocName', idKey: 'DocRequestId', text: 'docName', chosen: 'docRequestId' },
  org: { tab: 'appLinks', title: 'Choose Org', shownKey: 'OrgName', idKey: 'OrgHeaderId', text: 'orgName', chosen: 'orgHeaderId' },
  role: { tab: 'appLinks', title: 'Choose Role', shownKey: 'RoleName', idKey: 'RoleId', text: 'roleName', chosen: 'roleId' },
  userApp: { tab: 'appLinks', title: 'Choose App', shownKey: 'AppName', idKey: 'AppId', text: 'appName', chosen: 'appId' },
};

/** The pickers with a lookup of their own, in the order their lookups start. */
export const LOOKUP_ORDER = ['role', 'org', 'docRequestDoc', 'approverDoc', 'docRequestApp', 'approverApp', 'userType', 'title'] as const;

/** What the console needs of its view: the list dialog and the user row dialog. */
export interface UserSettingsUi extends PickerDialogUi {
  showDialogUserApp(ctx: ScreenContext, actions: { view(): void; addToDocRequest(): void }): DialogHandle;
}

const TAB_COUNT = 4;

export class UserSettingsWebState {
  readonly globalFunc = new GlobalFunc();
  readonly userApp = new UserApp();
  readonly userDocRequest = new UserDocRequest();
  readonly users: AdminGrid<api.AdminUser, UserRow>;
  readonly appLinks: TableMaintenanceState<api.AppUser, UserAppRow, AppLinkField>;
  readonly docLinks: TableMaintenanceState<api.DocRequestUser, UserDocRow, DocLinkField>;
  readonly approvers: TableMaintenanceState<api.ApproverEntry, ApproverRow, ApproverField>;
  readonly pickers: PickerSet<PickerMember>;
  /** The tab shown, 0 to 3. */
  tab = 0;
  readonly #frame: ScreenFrame;
  readonly #admin: AdminScreen;
  readonly #ctx: ScreenContext;
  readonly #ui: UserSettingsUi;

  constructor(ctx: ScreenContext, ui: UserSettingsUi) {
    this.#ctx = ctx;
    this.#frame = new ScreenFrame(ctx, this.globalFunc, { push: true });
    this.#admin = new AdminScreen(ctx, this.globalFunc);
    this.#ui = ui;
    this.users = new AdminGrid(this.#admin, () => api.zt_get_user(ctx, { DocId: '1' }, ANY_2XX), userRows);
    this.appLinks = new TableMaintenanceState(ctx, this.#admin, APP_LINKS_TAB);
    this.docLinks = new TableMaintenanceState(ctx, this.#admin, DOC_LINKS_TAB);
    this.approvers = new TableMaintenanceState(ctx, this.#admin, approversTab(() => this.appLinks.form.titleId));
    this.pickers = new PickerSet<PickerMember>(ctx, this.#pickerSources(), LOOKUP_ORDER, (m, row) => this.pick(m, row));
    makeAutoObservable(this, { globalFunc: false, userApp: false, userDocRequest: false, users: false, appLinks: false, docLinks: false, approvers: false, pickers: false });
  }

  /** Push subscriptions, the first two grids' loads, then the lookups (once, not on every render). */
  open(): void {
    this.#frame.open();
    this.tab = 0;
    void this.users.load();
    void this.appLinks.grid.load();
    this.pickers.runAll();
  }

  dispose(): void {
    this.#frame.dispose();
  }

  setTab(index: number): void {
    if (index >= 0 && index < TAB_COUNT) this.tab = index;
  }

  /** A pick in the All Users grid: the user becomes the one edited on "Add User App". */
  chooseUser(row: UserRow): void {
    this.viewUserApp(row);
    this.tab = 1;
    void this.appLinks.grid.load();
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

  viewUserApp(row: UserRow | UserAppRow): void {
    this.appLinks.choose(row.id, { accountName: row.AccountName });
  }

  addUserToDocRequest(row: UserAppRow): void {
    this.docLinks.choose(row.id, { accountName: row.AccountName });
    void this.docLinks.grid.load();
    this.tab = 2;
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

  #formOf(member: PickerMember): Record<string, string> {
    return this[PICKERS[member].tab].form;
  }

  /** What a picker field shows: the text its last pick (or the link lookup) put there. */
  pickedText(member: PickerMember): string {
    return this.#formOf(member)[PICKERS[member].text] ?? '';
  }

  get pickerRows(): Partial<Record<PickerMember, TextRow[] | null>> {
    return this.pickers.delivered;
  }

  pickerView(member: PickerMember): PickerView {
    return this.pickers.view(member);
  }

  /** Opens the list dialog of a picker field; a pick fills the field and its id, then closes it. */
  dialogList(member: PickerMember): void {
    this.pickers.open(this.#ui, member);
  }

  pick(member: PickerMember, row: TextRow): void {
    fillPicked(this.#formOf(member), PICKERS[member], row);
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
