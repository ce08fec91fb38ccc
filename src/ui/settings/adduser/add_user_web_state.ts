import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { GlobalFunc, LINK_LOGIN_REQUIRED } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { replyMessage, type StatusEnvelope } from '../../../platform/http/envelopes';
import { isTransportFailure, type RequestResult } from '../../../platform/http/request';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import * as api from '../api';
import { ACCOUNTS_SESSION, EMPTY } from '../keys';
import { accountGridRows, STATUS_LIST, type AccountGridRow } from './account_rows';

/** The loading overlay as the shared operations hand it out. */
type OverlayHandle = Awaited<ReturnType<GlobalFunc['showDialogFunc']>>;

export const WAIT_MS = 1000;
export const TEXT_EMPTY_FIELD = 'Tidak boleh kosong';
export const TEXT_PICK_BRANCH_ROLE = 'Harap Pilih Branch dan Role';
export const TEXT_PICK_ROW = 'Untuk Mengedit Data Harap Pilih Data Terlebih Dahulu';

export type RowAction = 'Delete' | 'Update' | 'Setting';

/** One entry of a picker: what it shows and what a tap on it does. */
export interface PickerEntry {
  key: string;
  title: string;
  pick: () => void;
}

/** A picker's list as its dialog shows it: `null` while its lookup is out (placeholders then). */
export interface PickerView {
  readonly entries: PickerEntry[] | null;
  readonly placeholders: number;
}

function pickerView(entries: () => PickerEntry[] | null, placeholders: () => number): PickerView {
  return {
    get entries() {
      return entries();
    },
    get placeholders() {
      return placeholders();
    },
  };
}

/** What the screen needs of its dialogs. */
export interface AddUserWebUi {
  /** The titled list dialog of the role and status pickers; "CANCEL" closes it. */
  showListPicker(ctx: ScreenContext, title: string, view: PickerView): DialogHandle;
  /** "Choose Branch": the search field over the branch list; "CANCEL" or a tap outside closes it. */
  showBranchPicker(ctx: ScreenContext, state: AddUserWebState, view: PickerView): DialogHandle;
}

/** The account maintenance screen: the form, the grid, the three pickers. */
export class AddUserWebState {
  readonly globalFunc = new GlobalFunc();
  accountNameController = '';
  branchNameController = '';
  usernameController = '';
  passwordController = '';
  roleNameController = '';
  statusController = '';
  branchSearchController = '';
  branchCode = '';
  roleId = '';
  statusCode = '';
  /** The account of the last row action; cleared when that account is deleted. */
  selectedUserId = '';
  showPassword = false;
  /** "Tidak boleh kosong" under a field, set only by a button press. */
  accountNameError = '';
  usernameError = '';
  passwordError = '';
  rows: AccountGridRow[] = [];
  roleList: api.RoleRow[] = [];
  branchList: api.BranchRow[] = [];
  statusList: Array<{ code: string; name: string }> = [];
  rolesLoading = false;
  branchesLoading = false;

  #branchDialog: DialogHandle | null = null;
  #searchSeq = 0;
  #branchSeq = 0;
  #busy = false;
  readonly #ctx: ScreenContext;
  readonly #ui: AddUserWebUi;

  constructor(ctx: ScreenContext, ui: AddUserWebUi) {
    this.#ctx = ctx;
    this.#ui = ui;
    // The rows are replaced whole, never changed in place: a reference, not 5,000 observable objects.
    makeAutoObservable(this, { globalFunc: false, rows: observableRef });
  }

  open(): void {
    this.getListStatus();
    void this.getListUser();
  }

  setAccountName(v: string): void {
    this.accountNameController = v;
  }
  setUsername(v: string): void {
    this.usernameController = v;
  }
  setPassword(v: string): void {
    this.passwordController = v;
  }
  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  /** The acting user of the approval session; without it nothing is sent. */
  async #actingUser(): Promise<string | null> {
    const id = await this.#ctx.prefs.getString(ACCOUNTS_SESSION.userId);
    if (id === null || id.trim() === '') {
      if (this.#ctx.mounted) this.globalFunc.showMessage(this.#ctx, LINK_LOGIN_REQUIRED, 'error');
      return null;
    }
    return id;
  }

  async getListUser(): Promise<void> {
    const userId = await this.#actingUser();
    if (userId === null) return;
    const branch = (await this.#ctx.prefs.getString(ACCOUNTS_SESSION.branchCode)) ?? EMPTY;
    const res = await api.getlist_alluser(this.#ctx, { DocId: '1', isValueStat: '1', BranchCode: branch, UserId: userId }, { anySuccess: true });
    if (!res.ok || !this.#ctx.mounted) return;
    if (res.value.refused) {
      this.globalFunc.showMessage(this.#ctx, replyMessage(res.value.message), 'error');
      return;
    }
    const rows = accountGridRows(res.value.rows);
    // A new set of rows also clears the grid's current cell.
    runInAction(() => (this.rows = rows));
  }

  getListStatus(): Array<{ code: string; name: string }> {
    this.statusList = STATUS_LIST.map((s) => ({ ...s }));
    return this.statusList;
  }

  async getListRole(): Promise<api.RoleRow[] | null> {
    this.rolesLoading = true;
    const res = await api.getlist_allrole(this.#ctx, {});
    runInAction(() => {
      this.rolesLoading = false;
      if (res.ok && res.value) this.roleList = res.value;
    });
    this.getListStatus();
    return res.ok ? res.value : null;
  }

  async getListBranch(search: string): Promise<api.BranchRow[] | null> {
    const seq = ++this.#branchSeq;
    this.branchesLoading = true;
    const res = await api.getlistall_dso(this.#ctx, { BranchName: search });
    // Only the search typed last fills the list.
    if (seq !== this.#branchSeq) return null;
    runInAction(() => {
      this.branchesLoading = false;
      if (res.ok && res.value) this.branchList = res.value;
    });
    return res.ok ? res.value : null;
  }

  /** A row's button acts on the row it stands in, whichever cell is selected. */
  async updateEdit(row: AccountGridRow, action: RowAction): Promise<void> {
    if (this.#busy) return;
    this.selectedUserId = row.id;
    if (action === 'Delete') {
      const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
      await this.#ctx.clock.delay(WAIT_MS);
      await this.deleteUser(row.id, overlay);
      return;
    }
    this.accountNameController = row.item_code;
    this.branchCode = row.item_name;
    this.branchNameController = row.branch_name;
    this.usernameController = row.expired_date;
    this.roleId = row.role_id;
    this.roleNameController = row.qty;
  }

  /** Empty required fields are marked; a field of spaces counts as filled. */
  #validate(): boolean {
    this.accountNameError = this.accountNameController === '' ? TEXT_EMPTY_FIELD : '';
    this.usernameError = this.usernameController === '' ? TEXT_EMPTY_FIELD : '';
    this.passwordError = this.passwordController === '' ? TEXT_EMPTY_FIELD : '';
    if (this.accountNameError || this.usernameError || this.passwordError) return false;
    if (this.roleId === '' || this.branchCode === '') {
      this.globalFunc.showMessage(this.#ctx, TEXT_PICK_BRANCH_ROLE, 'error');
      return false;
    }
    return true;
  }

  /** "ADD USER". */
  async pressAdd(): Promise<void> {
    if (this.#busy || !this.#validate()) return;
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    await this.#ctx.clock.delay(WAIT_MS);
    await this.addUser(overlay);
  }

  /** "UPDATE USER": only for the account of a row action. */
  async pressUpdate(): Promise<void> {
    if (this.#busy) return;
    if (this.selectedUserId === '') {
      this.globalFunc.showMessage(this.#ctx, TEXT_PICK_ROW, 'error');
      return;
    }
    if (!this.#validate()) return;
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    await this.#ctx.clock.delay(WAIT_MS);
    await this.updateUser(this.selectedUserId, this.statusCode, overlay);
  }

  addUser(overlay: OverlayHandle): Promise<boolean> {
    const { passwordController: Pwd, branchCode: BranchCode, accountNameController: AccountName, usernameController: AccountEmail, roleId: UserRole } = this;
    return this.#post(overlay, (UserId) => api.RegisterAccount(this.#ctx, { Pwd, BranchCode, AccountName, AccountPhone: '0', UserId, AccountEmail, UserRole }));
  }

  updateUser(userIdUpdate: string, status: string, overlay: OverlayHandle): Promise<boolean> {
    const { passwordController: Pwd, branchCode: BranchCode, accountNameController: AccountName, usernameController: AccountEmail, roleId: UserRole } = this;
    return this.#post(overlay, (UserId) =>
      api.UpdateAccount(this.#ctx, { Pwd, BranchCode, AccountName, UserIdUpdate: userIdUpdate, UserId, AccountEmail, UserRole, Status: status }),
    );
  }

  async deleteUser(userIdUpdate: string, overlay: OverlayHandle): Promise<void> {
    const deleted = await this.#post(overlay, (UserId) => api.DeleteAccount(this.#ctx, { UserIdUpdate: userIdUpdate, UserId }));
    // The deleted account can no longer be updated.
    if (deleted && this.selectedUserId === userIdUpdate) runInAction(() => (this.selectedUserId = ''));
  }

  /** One post under the overlay; on success the banner, then the grid emptied and loaded again. */
  async #post(overlay: OverlayHandle, send: (userId: string) => Promise<RequestResult<StatusEnvelope>>): Promise<boolean> {
    this.#busy = true;
    try {
      const userId = await this.#actingUser();
      if (userId === null || !this.#ctx.mounted) {
        overlay.close();
        return false;
      }
      const res = await send(userId);
      if (!res.ok) {
        if (isTransportFailure(res.failure)) await this.#ctx.clock.delay(WAIT_MS);
        overlay.close();
        return false;
      }
      overlay.close();
      if (res.value.status === api.REFUSED) {
        this.globalFunc.showMessage(this.#ctx, replyMessage(res.value.message), 'error');
        return false;
      }
      this.globalFunc.showMessage(this.#ctx, res.value.message, 'success');
      void this.#reload();
      return true;
    } finally {
      this.#busy = false;
    }
  }

  async #reload(): Promise<void> {
    await this.#ctx.clock.delay(WAIT_MS);
    if (!this.#ctx.mounted) return;
    runInAction(() => (this.rows = []));
    await this.#ctx.clock.delay(WAIT_MS);
    if (this.#ctx.mounted) await this.getListUser();
  }

  /** "Role Name": the overlay for a second, then "Choose Role"; the list is asked for now. */
  async openRolePicker(): Promise<void> {
    void this.getListRole();
    if (!(await this.#overlayFirst())) return;
    const handle = this.#ui.showListPicker(
      this.#ctx,
      'Choose Role',
      pickerView(
        () => (this.rolesLoading ? null : this.roleList.map((r) => ({ key: r.RoleId, title: r.RoleName, pick: () => this.pickRole(r, handle) }))),
        () => this.roleList.length,
      ),
    );
  }

  async openStatusPicker(): Promise<void> {
    if (!(await this.#overlayFirst())) return;
    this.getListStatus();
    const handle = this.#ui.showListPicker(
      this.#ctx,
      'Choose Status',
      pickerView(
        () => this.statusList.map((s) => ({ key: s.code, title: s.name, pick: () => this.pickStatus(s, handle) })),
        () => 0,
      ),
    );
  }

  /** The loading overlay for a second before a picker opens; false when the screen went meanwhile. */
  async #overlayFirst(): Promise<boolean> {
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    await this.#ctx.clock.delay(WAIT_MS);
    overlay.close();
    return this.#ctx.mounted;
  }

  pickRole(r: api.RoleRow, dialog: DialogHandle): void {
    this.roleNameController = r.RoleName;
    this.roleId = r.RoleId;
    dialog.close();
  }

  pickStatus(s: { code: string; name: string }, dialog: DialogHandle): void {
    this.statusController = s.name;
    this.statusCode = s.code;
    dialog.close();
  }

  /** "Branch Name": the overlay stays beneath the branch dialog until the dialog closes. */
  async openBranchPicker(): Promise<void> {
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    await this.#ctx.clock.delay(WAIT_MS);
    if (!this.#ctx.mounted) {
      overlay.close();
      return;
    }
    const handle = this.#ui.showBranchPicker(
      this.#ctx,
      this,
      pickerView(
        () => (this.branchesLoading ? null : this.branchList.map((b) => ({ key: b.BranchCode, title: b.BranchName, pick: () => this.pickBranch(b) }))),
        () => this.branchList.length,
      ),
    );
    this.#branchDialog = handle;
    void this.getListBranch(this.branchSearchController);
    await handle.closed;
    this.#branchDialog = null;
    overlay.close();
  }

  /** A second after the last change of the search text, the list for the text then in the field. */
  async setBranchSearch(v: string): Promise<void> {
    this.branchSearchController = v;
    const seq = ++this.#searchSeq;
    await this.#ctx.clock.delay(WAIT_MS);
    if (seq !== this.#searchSeq || !this.#branchDialog || !this.#ctx.mounted) return;
    await this.getListBranch(this.branchSearchController);
  }

  pickBranch(b: api.BranchRow): void {
    this.branchNameController = b.BranchName;
    this.branchCode = b.BranchCode;
    this.#branchDialog?.close();
  }

  /** The back arrow and the system back: the legacy menu in place of this screen. */
  back(): void {
    void this.#ctx.navigator.popAndPushNamed('MenuEd');
  }
}
