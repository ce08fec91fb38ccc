/*
 * Drives `AddUserWebState` against a mocked backend, a hand-moved clock and dialogs that just
 * record their views. `setup` builds the state over a stored session, and `opened` also opens it
 * and waits for the first rows. Delays pass through `clock.advance`, while replies arrive on their
 * own and are awaited with `until`. The checks look at what was sent, what the banner says and
 * what the form holds.
 */
import { describe, expect, it } from 'vitest';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import { MainBackend, json, statusOk, statusRefused } from '../../../test_support/accounts_backend';
import { dropped } from '../../../test_support/fake_backend';
import { makeTestApp, stackOf, testRoutes } from '../../../test_support/fakes';
import { useMsw } from '../../../test_support/msw';
import { until } from '../../../test_support/until';
import type { AccountGridRow } from './account_rows';
import { AddUserWebState } from './add_user_web_state';
import type { AddUserWebUi, PickerView } from './account_pickers';

const server = useMsw();

/**
 * The email is built from the id, so account "2" has "2.mail" and a mixed-up row shows in the
 * assertions.
 */
const account = (UserId: string, AccountName: string, StatUser = '1') => ({
  UserId,
  AccountName,
  BranchCodeUser: 'JKT01',
  BranchName: 'Cabang Jakarta Pusat',
  AccountEmail: `${UserId}.mail`,
  RoleName: 'Staff',
  UserRole: '3',
  StatUser,
});
/**
 * One active and one inactive account, so both outcomes of `statusName` occur in the grid.
 */
const LIST = json({ status: '200', message: '', count: 2, data: [account('1', 'Andi'), account('2', 'Rina', '0')] });

/** Dialogs that record what they were shown. */
function fakeUi() {
  // Holds the view itself and not a copy of its entries: its getters stay live, so a test can read
  // the entries after the lookup has ended.
  const shown: Array<{ title: string; view: PickerView }> = [];
  // `closed` never settles and `close` does nothing, so `openBranchPicker` stays at its wait and
  // the branch dialog counts as open, as `setBranchSearch` requires. A test must therefore not
  // await `openBranchPicker`.
  const handle = (): DialogHandle => ({ close: () => undefined, closed: new Promise(() => undefined) });
  const ui: AddUserWebUi = {
    showListPicker: (_ctx, title, view) => (shown.push({ title, view }), handle()),
    showBranchPicker: (_ctx, _state, view) => (shown.push({ title: 'Choose Branch', view }), handle()),
  };
  return { ui, shown };
}

/**
 * Leaving the argument out gives the default session, while null stores no session keys at all.
 */
async function setup(session: Record<string, string> | null = { UserId: 'admin@kivo.test', BranchCodeUser: 'JKT01' }) {
  const backend = new MainBackend(server).reply('getlist_alluser', LIST);
  const t = makeTestApp(testRoutes('Home', 'LoginApproval'));
  for (const [k, v] of Object.entries(session ?? {})) await t.prefs.setString(k, v);
  const { ui, shown } = fakeUi();
  const state = new AddUserWebState(t.ctx, ui);
  return { ...t, backend, state, shown };
}

async function opened(session?: Record<string, string> | null) {
  const s = await setup(session);
  s.state.open();
  // Without a session no list is requested, so waiting for rows would not end.
  if (session !== null) await until(() => s.state.rows.length > 0);
  return s;
}

/**
 * The id must be in the loaded list; the assertion hides a miss from the compiler, and the test
 * would then fail on undefined.
 */
const rowOf = (state: AddUserWebState, id: string): AccountGridRow => state.rows.find((r) => r.id === id)!;

describe('account maintenance', () => {
  it('without the approval session shows the sign-in text and sends nothing', async () => {
    const s = await opened(null);
    await until(() => s.app.banner.current !== null);
    expect(s.app.banner.current?.text).toBe('Harap Login Terlebih Dahulu Untuk Melihat Link Halaman');
    expect(s.backend.names()).toEqual([]);
  });

  it.each([
    ['a reply', LIST],
    ['a dropped connection', dropped],
  ])('the list shows as loading exactly while it is asked for, ending with %s', async (_what, reply) => {
    // Uses `setup` because the reply has to be replaced before `open` sends the request.
    const s = await setup();
    s.backend.reply('getlist_alluser', reply);
    // Sampled by the backend while it handles a request and kept as `seen` on that call, which
    // shows that the flag was up during the lookup.
    s.backend.observe = () => s.state.loadingList;
    s.state.open();
    // Both halves are needed: a lowered flag means the lookup has ended only once the request has
    // gone out.
    await until(() => s.backend.calls.length === 1 && !s.state.loadingList);
    expect(s.backend.calls[0]!.seen).toBe(true);
  });

  it('maps the reply into the grid\'s keys, "0" as "Tidak Aktif"', async () => {
    const s = await opened();
    // Each call is a list of name and value pairs, so this fixes the order of the fields as well
    // as their values.
    expect(s.backend.of('getlist_alluser')).toEqual([[['DocId', '1'], ['isValueStat', '1'], ['BranchCode', 'JKT01'], ['UserId', 'admin@kivo.test']]]);
    expect(rowOf(s.state, '2')).toEqual({ action: '2', id: '2', item_code: 'Rina', item_name: 'JKT01', branch_name: 'Cabang Jakarta Pusat', expired_date: '2.mail', qty: 'Staff', role_id: '3', status: 'Tidak Aktif' });
    expect(rowOf(s.state, '1').status).toBe('Aktif');
  });

  it('a row\'s delete acts on that row; the id is cleared after, and "UPDATE USER" refuses then', async () => {
    const s = await opened();
    s.backend.reply('DeleteAccount', statusOk('Akun Rina berhasil dihapus'));
    // Kept as a promise and awaited after the clock has moved, because the action waits on that
    // clock and awaiting it here would hang.
    const done = s.state.updateEdit(rowOf(s.state, '2'), 'Delete');
    await s.clock.advance(1000);
    await done;
    // `UserIdUpdate` is the account of the row, `UserId` the signed-in user from the session.
    expect(s.backend.of('DeleteAccount')).toEqual([[['UserIdUpdate', '2'], ['UserId', 'admin@kivo.test']]]);
    expect(s.state.selectedUserId).toBe('');
    await s.state.pressUpdate();
    expect(s.app.banner.current?.text).toBe('Untuk Mengedit Data Harap Pilih Data Terlebih Dahulu');
    expect(s.backend.of('UpdateAccount')).toEqual([]);
  });

  it.each([
    ['another approval sign-in', { UserId: 'other@kivo.test', BranchCodeUser: 'BDG01' }],
    ['an exit', { UserId: '', BranchCodeUser: '' }],
  ])('after %s in another tab a delete is refused with the session message and nothing is posted', async (_, later) => {
    const s = await opened();
    // Overwrites the stored session after the screen has opened, as another tab sharing the same
    // storage would.
    for (const [k, v] of Object.entries(later)) await s.prefs.setString(k, v);
    s.backend.reply('DeleteAccount', statusOk('Akun Rina berhasil dihapus'));
    const done = s.state.updateEdit(rowOf(s.state, '2'), 'Delete');
    await s.clock.advance(1000);
    await done;
    // The backend was set to accept the delete, so the empty list shows that the refusal came
    // before anything was posted.
    expect(s.backend.of('DeleteAccount')).toEqual([]);
    expect(s.app.banner.current?.text).toBe('Sesi anda telah berakhir, silakan login kembali');
    expect(stackOf(s.app)).toEqual(['Home', 'dialog']);
  });

  it('a refused delete keeps the id and reloads nothing', async () => {
    const s = await opened();
    s.backend.reply('DeleteAccount', statusRefused('Akun sedang dipakai'));
    const done = s.state.updateEdit(rowOf(s.state, '1'), 'Delete');
    await s.clock.advance(1000);
    await done;
    // Three more seconds give a delayed reload time to show itself; the one list call counted
    // below is that of the opening.
    await s.clock.advance(3000);
    expect(s.app.banner.current?.text).toBe('Akun sedang dipakai');
    expect(s.state.selectedUserId).toBe('1');
    expect(s.backend.of('getlist_alluser')).toHaveLength(1);
  });

  it('"Update" fills the form from its row and sends nothing; the password and status stay', async () => {
    const s = await opened();
    s.state.setPassword('rahasia');
    await s.state.updateEdit(rowOf(s.state, '2'), 'Update');
    // The password typed beforehand survives, and the status stays empty although the row reads
    // "Tidak Aktif".
    expect([s.state.accountNameController, s.state.branchCode, s.state.usernameController, s.state.roleId, s.state.passwordController, s.state.statusController]).toEqual(['Rina', 'JKT01', '2.mail', '3', 'rahasia', '']);
    expect(s.backend.names()).toEqual(['getlist_alluser']);
  });

  it('asks for the roles only when their field is tapped, and the branches only in their dialog', async () => {
    const s = await opened();
    s.backend.reply('getlist_allrole', json({ error_code: '200', data: [{ RoleId: 1, RoleName: 'Admin' }] }));
    s.backend.reply('getlistall_dso', json({ error_code: '200', data: [{ BranchCode: 'BDG01', BranchName: 'Cabang Bandung' }] }));
    s.state.setAccountName('x');
    s.state.toggleShowPassword();
    expect(s.backend.names()).toEqual(['getlist_alluser']);

    // The role request leaves at once, but the dialog appears after the one-second overlay, hence
    // the step of the clock before the await.
    const role = s.state.pickers.openRolePicker();
    await s.clock.advance(1000);
    await role;
    // The entries are null until the roles arrive, and the optional chaining also covers the time
    // before the dialog is recorded.
    await until(() => s.shown[0]?.view.entries?.length === 1);
    s.shown[0]!.view.entries![0]!.pick();
    // The reply carries the role id as the number 1, and the form holds it as the text "1".
    expect([s.state.roleNameController, s.state.roleId]).toEqual(['Admin', '1']);

    void s.state.pickers.openBranchPicker();
    await s.clock.advance(1000);
    await until(() => s.backend.of('getlistall_dso').length === 1);
    // Both changes fall within the same second, so the wait begun by "ban" is out of date when it
    // ends, and just "band" is sent. With the empty search made on opening, that gives two branch
    // requests.
    void s.state.pickers.setBranchSearch('ban');
    void s.state.pickers.setBranchSearch('band');
    await s.clock.advance(1000);
    await until(() => s.backend.of('getlistall_dso').length === 2);
    expect(s.backend.of('getlistall_dso')).toEqual([[['BranchName', '']], [['BranchName', 'band']]]);
    expect(s.backend.names().filter((n) => n === 'getlist_allrole')).toHaveLength(1);
  });
});
