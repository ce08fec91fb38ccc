import type { MainForms } from '../../../src/procedures';
import { emptyListRefusal, list, statusOk, statusRefusal } from '../../core/envelopes';
import { field } from '../../core/form';
import { refuseStatus } from '../../core/guards';
import { procedure } from '../../core/tables';
import type { Area, FieldNames, Procedure, ProcRequest } from '../../core/types';
import { SESSION_ENDED } from '../users/store';
import { Accounts, ACCOUNT_SEEDS, hashPassword, type MainAccount } from './store';

// Account maintenance of the main API (/RestZolte/<name>), in the status envelope.

const NOT_FOUND = 'Akun tidak ditemukan';
const LOOKUP = { refusal: emptyListRefusal('Data tidak ditemukan') };

/** A handler's view of its request; `f` reads only the fields of the procedure's entry. */
interface Ctx<F = Record<string, unknown>> {
  acc: Accounts;
  f: (name: FieldNames<F>) => string;
  /** The hash of the form's `Pwd`, made before the procedure runs (empty without one). */
  passwordHash: string;
}

/**
 * Every account procedure needs a signed-in acting user in `UserId`. The password is hashed
 * first, off the event loop; the rest runs in one go, so no other request comes between its
 * checks and its change.
 */
const signedIn =
  <F extends { UserId: unknown }>(run: (c: Ctx<F>) => ReturnType<Procedure>): Procedure<F> =>
  async (req: ProcRequest<F>) => {
    const acc = new Accounts(req.store);
    const f = (name: FieldNames<F>) => field(req.fields, name);
    // Every entry that comes here names `UserId` (the bound says so).
    const user = () => f('UserId' as FieldNames<F>);
    if (!acc.isSignedIn(user())) refuseStatus(SESSION_ENDED);
    // Only the entries that carry a password have `Pwd`; the others read as without one.
    const password = Object.hasOwn(req.fields, 'Pwd') ? f('Pwd' as FieldNames<F>) : '';
    const passwordHash = password === '' ? '' : await hashPassword(password);
    // The hash let other requests run: the acting user is checked again before the change.
    if (!acc.isSignedIn(user())) refuseStatus(SESSION_ENDED);
    return run({ acc, f, passwordHash });
  };

function required<F>(c: Ctx<F>, name: FieldNames<F>, what: string): string {
  const v = c.f(name);
  return v === '' ? refuseStatus(`${what} tidak boleh kosong`) : v;
}

/** Branch, role and the texts of a register or an update, checked. */
function accountFields(c: Ctx<{ AccountName: string; AccountEmail: string; Pwd: string; BranchCode: string; UserRole: string }>, except?: string): Omit<MainAccount, 'UserId' | 'StatUser'> {
  const AccountName = required(c, 'AccountName', 'Account Name');
  const AccountEmail = required(c, 'AccountEmail', 'Username');
  required(c, 'Pwd', 'Password');
  const branch = c.acc.branch(c.f('BranchCode')) ?? refuseStatus(`Branch "${c.f('BranchCode')}" tidak dikenal`);
  const role = c.acc.role(c.f('UserRole')) ?? refuseStatus(`Role "${c.f('UserRole')}" tidak dikenal`);
  if (c.acc.nameTaken(AccountEmail, except)) refuseStatus(`Username ${AccountEmail.trim()} sudah dipakai`);
  return { AccountName, AccountEmail, BranchCodeUser: branch.BranchCode, UserRole: role.RoleId, PasswordHash: c.passwordHash };
}

const accountBy = <F,>(c: Ctx<F>, name: FieldNames<F>): MainAccount => c.acc.account(c.f(name)) ?? refuseStatus(NOT_FOUND);

function accountRow(acc: Accounts, a: MainAccount) {
  return {
    UserId: a.UserId,
    AccountName: a.AccountName,
    BranchCodeUser: a.BranchCodeUser,
    BranchName: acc.branch(a.BranchCodeUser)?.BranchName ?? '',
    AccountEmail: a.AccountEmail,
    RoleName: acc.role(a.UserRole)?.RoleName ?? '',
    UserRole: a.UserRole,
    StatUser: a.StatUser,
  };
}

const procedures: Area<MainForms>['procedures'] = {
  getlist_alluser: signedIn(({ acc, f }) => {
    const branch = f('BranchCode').trim();
    return statusOk(
      'Data ditemukan',
      acc.accounts.filter((a) => a.BranchCodeUser === branch).map((a) => accountRow(acc, a)),
    );
  }),

  RegisterAccount: signedIn((c) => {
    const account: MainAccount = { UserId: c.acc.nextId(), StatUser: '1', ...accountFields(c) };
    c.acc.accounts.push(account);
    return statusOk(`Akun ${account.AccountName} berhasil didaftarkan`);
  }),

  UpdateAccount: signedIn((c) => {
    const account = accountBy(c, 'UserIdUpdate');
    const status = c.f('Status');
    // No status chosen keeps the one the account has.
    if (status !== '' && status !== '0' && status !== '1') refuseStatus(`Status "${status}" tidak dikenal`);
    Object.assign(account, accountFields(c, account.UserId), status === '' ? {} : { StatUser: status });
    return statusOk(`Akun ${account.AccountName} berhasil diperbarui`);
  }),

  DeleteAccount: signedIn((c) => {
    const account = accountBy(c, 'UserIdUpdate');
    c.acc.remove(account);
    return statusOk(`Akun ${account.AccountName} berhasil dihapus`);
  }),

  // The two lookups answer in the list envelope.
  getlist_allrole: procedure((req) => list(new Accounts(req.store).roles.map(({ RoleId, RoleName }) => ({ RoleId, RoleName }))), LOOKUP),

  getlistall_dso: procedure((req) => {
    const search = field(req.fields, 'BranchName').trim().toLowerCase();
    return list(
      new Accounts(req.store).branches
        .filter((b) => b.BranchName.toLowerCase().includes(search))
        .map(({ BranchCode, BranchName }) => ({ BranchCode, BranchName })),
    );
  }, LOOKUP),
};

export const mainAccountsArea: Area<MainForms> = {
  name: 'main/accounts',
  collections: ACCOUNT_SEEDS,
  refusal: statusRefusal(),
  procedures,
};
