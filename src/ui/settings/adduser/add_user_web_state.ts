import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { GlobalFunc, LINK_LOGIN_REQUIRED } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { replyMessage, type StatusEnvelope } from '../../../platform/http/envelopes';
import { postChanges, reloadGrid, type CycleOutcome, type CyclePost, type CycleRules } from '../../../platform/maintenance_cycle';
import { screenSession, sessionStillOpen } from '../../../platform/session/session_snapshot';
import { LatestReply } from '../../../platform/guards/latest_reply';
import * as api from '../api';
import { ACCOUNTS_SESSION, EMPTY } from '../keys';
import { accountGridRows, type AccountGridRow } from './account_rows';
import { AccountPickers, type AddUserWebUi } from './account_pickers';

export const TEXT_EMPTY_FIELD = 'Tidak boleh kosong';
export const TEXT_PICK_BRANCH_ROLE = 'Harap Pilih Branch dan Role';
export const TEXT_PICK_ROW = 'Untuk Mengedit Data Harap Pilih Data Terlebih Dahulu';

/** The session this screen opened with; another tab's sign-in does not change it. */
const accountSession = (ctx: ScreenContext) => screenSession(ctx, [ACCOUNTS_SESSION.userId, ACCOUNTS_SESSION.branchCode]);

/** An account change is done unless the server refuses it. */
const ACCOUNT_CYCLE: CycleRules<StatusEnvelope> = {
  // The acting user the screen opened with; nothing goes out once the stored session changed.
  actingUser: async (ctx) => {
    const session = await accountSession(ctx);
    return (await sessionStillOpen(ctx, session, 'LoginApproval')) ? session.values[ACCOUNTS_SESSION.userId] : false;
  },
  signedOut: LINK_LOGIN_REQUIRED,
  verdict: (r) => (r.refused ? { done: false, message: replyMessage(r.message) } : { done: true, message: r.message }),
};

export type RowAction = 'Delete' | 'Update' | 'Setting';

/** The account maintenance screen: the form, the grid and the changes; its pickers fill the form. */
export class AddUserWebState {
  readonly globalFunc = new GlobalFunc();
  accountNameController = '';
  branchNameController = '';
  usernameController = '';
  passwordController = '';
  roleNameController = '';
  statusController = '';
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
  /** True while the latest list load runs (it has no overlay). */
  loadingList = false;
  readonly #listLoad = new LatestReply();

  #busy = false;
  readonly #ctx: ScreenContext;
  readonly pickers: AccountPickers;

  constructor(ctx: ScreenContext, ui: AddUserWebUi) {
    this.#ctx = ctx;
    this.pickers = new AccountPickers(ctx, this.globalFunc, ui, {
      role: (r) => {
        this.roleNameController = r.RoleName;
        this.roleId = r.RoleId;
      },
      status: (st) => {
        this.statusController = st.name;
        this.statusCode = st.code;
      },
      branch: (b) => {
        this.branchNameController = b.BranchName;
        this.branchCode = b.BranchCode;
      },
    });
    // The rows are replaced whole, never changed in place: a reference, not 5,000 observable objects.
    makeAutoObservable(this, { globalFunc: false, pickers: false, rows: observableRef });
  }

  open(): void {
    void accountSession(this.#ctx);
    this.pickers.getListStatus();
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
    const id = (await accountSession(this.#ctx)).values[ACCOUNTS_SESSION.userId];
    if (id === null || id.trim() === '') {
      if (this.#ctx.mounted) this.globalFunc.showMessage(this.#ctx, LINK_LOGIN_REQUIRED, 'error');
      return null;
    }
    return id;
  }

  async getListUser(): Promise<void> {
    const userId = await this.#actingUser();
    if (userId === null) return;
    const branch = (await accountSession(this.#ctx)).get(ACCOUNTS_SESSION.branchCode, EMPTY);
    const latest = this.#listLoad.begin();
    this.loadingList = true;
    let res: Awaited<ReturnType<typeof api.getlist_alluser>>;
    try {
      res = await api.getlist_alluser(this.#ctx, { DocId: '1', isValueStat: '1', BranchCode: branch, UserId: userId }, { anySuccess: true });
    } finally {
      if (latest()) runInAction(() => (this.loadingList = false));
    }
    if (!res.ok || !this.#ctx.mounted) return;
    if (res.value.refused) {
      this.globalFunc.showMessage(this.#ctx, replyMessage(res.value.message), 'error');
      return;
    }
    const rows = accountGridRows(res.value.rows);
    // A new set of rows also clears the grid's current cell.
    runInAction(() => (this.rows = rows));
  }

  /** A row's button acts on the row it stands in, whichever cell is selected. */
  async updateEdit(row: AccountGridRow, action: RowAction): Promise<void> {
    if (this.#busy) return;
    this.selectedUserId = row.id;
    if (action === 'Delete') {
      await this.deleteUser(row.id);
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
    await this.addUser();
  }

  /** "UPDATE USER": only for the account of a row action. */
  async pressUpdate(): Promise<void> {
    if (this.#busy) return;
    if (this.selectedUserId === '') {
      this.globalFunc.showMessage(this.#ctx, TEXT_PICK_ROW, 'error');
      return;
    }
    if (!this.#validate()) return;
    await this.updateUser(this.selectedUserId, this.statusCode);
  }

  addUser(): Promise<boolean> {
    const { passwordController: Pwd, branchCode: BranchCode, accountNameController: AccountName, usernameController: AccountEmail, roleId: UserRole } = this;
    return this.#change((ctx, UserId) => api.RegisterAccount(ctx, { Pwd, BranchCode, AccountName, AccountPhone: '0', UserId, AccountEmail, UserRole }));
  }

  updateUser(userIdUpdate: string, status: string): Promise<boolean> {
    const { passwordController: Pwd, branchCode: BranchCode, accountNameController: AccountName, usernameController: AccountEmail, roleId: UserRole } = this;
    return this.#change((ctx, UserId) => api.UpdateAccount(ctx, { Pwd, BranchCode, AccountName, UserIdUpdate: userIdUpdate, UserId, AccountEmail, UserRole, Status: status }));
  }

  async deleteUser(userIdUpdate: string): Promise<void> {
    const deleted = await this.#change((ctx, UserId) => api.DeleteAccount(ctx, { UserIdUpdate: userIdUpdate, UserId }));
    // The deleted account can no longer be updated.
    if (deleted && this.selectedUserId === userIdUpdate) runInAction(() => (this.selectedUserId = ''));
  }

  /** One change through the maintenance cycle; true once it is made (the grid reloads on its own). */
  async #change(post: CyclePost<StatusEnvelope>): Promise<boolean> {
    this.#busy = true;
    let outcome: CycleOutcome;
    try {
      outcome = await postChanges(this.#ctx, ACCOUNT_CYCLE, [post]);
    } finally {
      this.#busy = false;
    }
    if (outcome !== 'ok') return false;
    void reloadGrid(this.#ctx, { clear: () => runInAction(() => (this.rows = [])), reload: () => this.getListUser() });
    return true;
  }

  /** The back arrow and the system back: the legacy menu in place of this screen. */
  back(): void {
    void this.#ctx.navigator.popAndPushNamed('MenuEd');
  }
}
