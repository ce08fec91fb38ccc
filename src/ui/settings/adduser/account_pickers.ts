import { makeAutoObservable, runInAction } from 'mobx';
import type { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import * as api from '../api';
import { STATUS_LIST } from './account_rows';
import { LatestReply } from '../../../platform/guards/latest_reply';

// The account form's three pickers (role, status, branch with its search): each opens after a
// second under the overlay and puts what is picked into the form.

const WAIT_MS = 1000;

type StatusEntry = { code: string; name: string };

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
  showBranchPicker(ctx: ScreenContext, pickers: AccountPickers, view: PickerView): DialogHandle;
}

/** Where a pick goes: the form's fields. */
export interface AccountPicks {
  role(r: api.RoleRow): void;
  status(s: StatusEntry): void;
  branch(b: api.BranchRow): void;
}

export class AccountPickers {
  branchSearchController = '';
  roleList: api.RoleRow[] = [];
  branchList: api.BranchRow[] = [];
  statusList: StatusEntry[] = [];
  rolesLoading = false;
  branchesLoading = false;
  #branchDialog: DialogHandle | null = null;
  readonly #searchSeq = new LatestReply();
  readonly #branchSeq = new LatestReply();
  readonly #ctx: ScreenContext;
  readonly #globalFunc: GlobalFunc;
  readonly #ui: AddUserWebUi;
  readonly #fill: AccountPicks;

  constructor(ctx: ScreenContext, globalFunc: GlobalFunc, ui: AddUserWebUi, fill: AccountPicks) {
    this.#ctx = ctx;
    this.#globalFunc = globalFunc;
    this.#ui = ui;
    this.#fill = fill;
    makeAutoObservable(this);
  }

  getListStatus(): StatusEntry[] {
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
    const seq = this.#branchSeq.begin();
    this.branchesLoading = true;
    const res = await api.getlistall_dso(this.#ctx, { BranchName: search });
    // Only the search typed last fills the list.
    if (!seq()) return null;
    runInAction(() => {
      this.branchesLoading = false;
      if (res.ok && res.value) this.branchList = res.value;
    });
    return res.ok ? res.value : null;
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
    const overlay = await this.#globalFunc.showDialogFunc(this.#ctx);
    await this.#ctx.clock.delay(WAIT_MS);
    overlay.close();
    return this.#ctx.mounted;
  }

  pickRole(r: api.RoleRow, dialog: DialogHandle): void {
    this.#fill.role(r);
    dialog.close();
  }

  pickStatus(s: StatusEntry, dialog: DialogHandle): void {
    this.#fill.status(s);
    dialog.close();
  }

  /** "Branch Name": the overlay stays beneath the branch dialog until the dialog closes. */
  async openBranchPicker(): Promise<void> {
    const overlay = await this.#globalFunc.showDialogFunc(this.#ctx);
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
    const seq = this.#searchSeq.begin();
    await this.#ctx.clock.delay(WAIT_MS);
    if (!seq() || !this.#branchDialog || !this.#ctx.mounted) return;
    await this.getListBranch(this.branchSearchController);
  }

  pickBranch(b: api.BranchRow): void {
    this.#fill.branch(b);
    this.#branchDialog?.close();
  }
}
