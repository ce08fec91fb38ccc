import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { optText, type JsonObject } from '../../../platform/http/decode';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import type { PushMessage } from '../../../platform/push/push';
import { listenPush, pushBody, pushTitle } from '../../../platform/push/screen_push';
import * as api from '../../api';
import { activeText, adminList } from '../../api';
import { PUSH_KEYS } from '../../keys';
import { UserApp, type LookupRun } from './class_user_app';
import { UserDocRequest } from './class_user_doc_request';

// The approval user-settings console: four tabs over one state. The All Users grid, the
// "Users App" grid and its user dialog, the pickers with their lookups.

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

export interface PickerSpec {
  title: string;
  shownKey: string;
  idKey: string;
  text: TextField;
  chosen: ChosenId;
}

export const PICKERS: Record<PickerMember, PickerSpec> = {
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
type LookupMember = (typeof LOOKUP_ORDER)[number];

/** What the list dialog shows of a picker: its tiles, or placeholders until its lookup answers. */
export interface PickerView {
  readonly spec: PickerSpec;
  /** null while the latest lookup has delivered nothing. */
  readonly rows: readonly JsonObject[] | null;
  readonly placeholders: number;
  pick(row: JsonObject): void;
}

/** What the console needs of its view: the list dialog and the user row dialog. */
export interface UserSettingsUi {
  dialogList(ctx: ScreenContext, title: string, picker: PickerView): DialogHandle;
  showDialogUserApp(ctx: ScreenContext, actions: { view(): void; addToDocRequest(): void }): DialogHandle;
}

export const TAB_COUNT = 4;

export class UserSettingsWebState {
  readonly globalFunc = new GlobalFunc();
  readonly userApp = new UserApp();
  readonly userDocRequest = new UserDocRequest();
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
  userAppAccountName = '';

  userDocUserId = '';
  userDocRequestId = '';

  /** Per picker, what its latest lookup delivered (null: placeholders). */
  pickerRows: Record<LookupMember, JsonObject[] | null> = {
    role: null,
    org: null,
    docRequestDoc: null,
    approverDoc: null,
    docRequestApp: null,
    approverApp: null,
    userType: null,
    title: null,
  };

  #runs: Record<LookupMember, number> = { role: 0, org: 0, docRequestDoc: 0, approverDoc: 0, docRequestApp: 0, approverApp: 0, userType: 0, title: 0 };
  #endPush: (() => void) | null = null;
  #leaving = false;
  readonly #ctx: ScreenContext;
  readonly #ui: UserSettingsUi;

  constructor(ctx: ScreenContext, ui: UserSettingsUi) {
    this.#ctx = ctx;
    this.#ui = ui;
    makeAutoObservable(this, { globalFunc: false, userApp: false, userDocRequest: false });
  }

  /** Push subscriptions, the grids' loads, then the lookups (once, not on every render). */
  open(): void {
    this.#endPush = listenPush(this.#ctx, { onMessage: (m) => this.firebaseOnMessage(m), onOpened: (m) => this.firebaseOpenApp(m) });
    this.controller = 0;
    void this.zt_get_user();
    void this.zt_get_app_user();
    this.runLookups();
  }

  dispose(): void {
    this.#endPush?.();
    this.#endPush = null;
  }

  setTab(index: number): void {
    if (index >= 0 && index < TAB_COUNT) this.controller = index;
  }

  setText(field: TextField, value: string): void {
    this[field] = value;
  }

  // ---- All Users

  async zt_get_user(): Promise<void> {
    const res = await api.zt_get_user(this.#ctx, { DocId: '1' }, { anySuccess: true });
    if (!res.ok || !this.#ctx.mounted) return;
    const list = adminList(res.value);
    if (list.refused) {
      this.globalFunc.showMessage(this.#ctx, list.message, 'error');
      return;
    }
    runInAction(() => (this.userRows = userRows(list.rows)));
  }

  /** A pick in the All Users grid: the user becomes the one edited on "Add User App". */
  chooseUser(row: UserRow): void {
    this.userAppAccountName = row.AccountName;
    this.userAppUserId = row.id;
    this.userAppAccountNameController = this.userAppAccountName;
    this.controller = 1;
    void this.zt_get_app_user();
  }

  // ---- "Users App" grid and its user dialog

  async zt_get_app_user(): Promise<void> {
    const res = await api.zt_get_app_user(this.#ctx, { pAppId: '2' }, { anySuccess: true });
    if (!res.ok || !this.#ctx.mounted) return;
    const list = adminList(res.value);
    if (list.refused) {
      this.globalFunc.showMessage(this.#ctx, list.message, 'error');
      return;
    }
    runInAction(() => (this.userAppRows = userAppRows(list.rows)));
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
    this.userAppAccountNameController = row.AccountName;
    this.userAppUserId = row.id;
  }

  addUserToDocRequest(row: UserAppRow): void {
    this.userDocAccountNameController = row.AccountName;
    this.userDocUserId = row.id;
    this.controller = 2;
  }

  // ---- Pickers

  /** Starts the eight lookups; each picker shows what its latest run delivers. */
  runLookups(): void {
    for (const member of LOOKUP_ORDER) {
      const run = ++this.#runs[member];
      this.pickerRows[member] = null;
      void this.#lookup(member).then((rows) => {
        if (rows && run === this.#runs[member] && this.#ctx.mounted) runInAction(() => (this.pickerRows[member] = [...rows]));
      });
    }
  }

  #lookup(member: LookupMember): LookupRun {
    const ctx = this.#ctx;
    switch (member) {
      case 'role':
        return this.userApp.zt_get_role(ctx);
      case 'org':
        return this.userApp.zt_get_org_header(ctx);
      case 'docRequestDoc':
      case 'approverDoc':
        return this.userDocRequest.getListDoc(ctx);
      case 'docRequestApp':
      case 'approverApp':
        return this.userApp.zt_get_app_name(ctx);
      case 'userType':
        return this.userDocRequest.zolte_user_type(ctx);
      case 'title':
        return this.userApp.zt_get_title(ctx);
    }
  }

  /** How many placeholder rows a picker shows: as many as its service's list holds now. */
  #placeholders(member: PickerMember): number {
    switch (member) {
      case 'role':
        return this.userApp.listRole.length;
      case 'org':
        return this.userApp.listOrgHeader.length;
      case 'title':
        return this.userApp.listTitle.length;
      case 'docRequestApp':
      case 'approverApp':
        return this.userApp.listAppName.length;
      case 'docRequestDoc':
      case 'approverDoc':
        return this.userDocRequest.listDoc.length;
      case 'userType':
        return this.userDocRequest.listUserType.length;
      case 'userApp':
        return 0;
    }
  }

  /** The picker as the list dialog shows it, read live. */
  pickerView(member: PickerMember): PickerView {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const state = this;
    return {
      spec: PICKERS[member],
      get rows() {
        return member === 'userApp' ? state.userApp.listAppNameView : state.pickerRows[member];
      },
      get placeholders() {
        return state.#placeholders(member);
      },
      pick: (row) => state.pick(member, row),
    };
  }

  /** Opens the list dialog of a picker field; a pick fills the field and its id, then closes it. */
  dialogList(member: PickerMember): void {
    const view = this.pickerView(member);
    const handle = this.#ui.dialogList(this.#ctx, PICKERS[member].title, {
      ...view,
      get rows() {
        return view.rows;
      },
      get placeholders() {
        return view.placeholders;
      },
      pick: (row) => {
        view.pick(row);
        handle.close();
      },
    });
  }

  pick(member: PickerMember, row: JsonObject): void {
    const spec = PICKERS[member];
    this[spec.text] = optText(row[spec.shownKey]);
    this[spec.chosen] = optText(row[spec.idKey]);
    this.runLookups();
  }

  // ---- Frame

  /** Back to the requester home, in place of the console. */
  back(): void {
    if (this.#leaving) return;
    this.#leaving = true;
    void this.#ctx.navigator.popAndPushNamed('HomeApproval');
  }

  openAddTitle(): void {
    if (this.#leaving) return;
    this.#leaving = true;
    void this.#ctx.navigator.popAndPushNamed('AddTitleWeb');
  }

  async savePref(body: string): Promise<void> {
    await this.#ctx.prefs.setString(PUSH_KEYS.body, body);
  }

  firebaseOnMessage(m: PushMessage): void {
    const body = pushBody(m);
    void this.savePref(body);
    this.#ctx.platform.notifier.show(pushTitle(m), body);
  }

  firebaseOpenApp(m: PushMessage): void {
    this.globalFunc.showMessage(this.#ctx, pushTitle(m), 'success');
  }
}
