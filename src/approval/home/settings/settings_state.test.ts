/*
 * Checks the administration screens' state objects against a faked backend, with no rendering.
 * Each test queues replies by procedure name, stores an admin session, drives a screen state and
 * then compares the posted fields, the banner, the route stack and the held rows. The maintenance
 * cycle waits on a fake clock, so those tests start a change without awaiting it, advance the
 * clock and await the outcome last. Network replies arrive on their own time, which is why they
 * are waited for with until rather than by moving the clock.
 */
import { describe, expect, it } from 'vitest';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import { ApprovalBackend, dropped, json, ok, refused, until, type Reply } from '../../../test_support/approval_backend';
import { makeTestApp, stackOf, testRoutes } from '../../../test_support/fakes';
import { useMsw } from '../../../test_support/msw';
import { decodeAdminUsers, decodeAppUsers, decodeTitles } from '../../api';
import { TITLE_TABLE, titleRows } from './add_title_web_state';
import { UserApp } from './class_user_app';
import { CYCLE_WAIT_MS } from '../../../platform/maintenance_cycle';
import { AddApproverWebState } from './add_approver_web_state';
import { VENDOR_TABLE } from './add_vendor_web_state';
import { TableScreenState } from './table_maintenance_state';
import { digitsOnly, userAppRows, userRows } from './user_settings_tabs';
import { LOOKUP_ORDER, UserSettingsWebState, type UserSettingsUi } from './user_settings_web_state';

const server = useMsw();

/**
 * The stack checks below count on Home being the route at the bottom.
 */
const ROUTES = testRoutes('Home', 'UserSettingsWeb', 'AddTitleWeb', 'HomeApproval');

/**
 * Gives each row the status OK that the tested lookups look for in the first row. The row is
 * spread last, so a Status of its own would win.
 */
const titles = (rows: Array<Record<string, unknown>>): Reply => json({ status: '200', message: 'ok', count: rows.length, data: rows.map((r) => ({ Status: 'OK', ...r })) });

/** The rows of a list reply as its procedure's decoder reads them. */
function listOf<R>(decode: (json: unknown) => { rows: R[] }, data: Array<Record<string, unknown>>): R[] {
  // Row builders are given decoded rows, not raw JSON, so these tests cover decoder and builder
  // together: a number turned into text may come from either.
  return decode({ status: '200', message: 'ok', count: data.length, data }).rows;
}

/**
 * The session must be stored before a screen is built, because the cycle compares the session the
 * screen opened with to the stored one. The UserId set here is the pUserId expected in the posts.
 */
async function adminApp() {
  const t = makeTestApp(ROUTES);
  await t.prefs.setString('UserId', 'admin@kivo.test');
  await t.prefs.setString('UserRole', 'Admin');
  await t.prefs.setString('login_approval', 'true');
  return t;
}

// Of the values listed, zero as number or text gives the inactive text. The rest, even null or a
// word, count as active.
describe('status texts', () => {
  it.each([
    ['0', 'Tidak Aktif'],
    [0, 'Tidak Aktif'],
    ['1', 'Aktif'],
    [1, 'Aktif'],
    ['Active', 'Aktif'],
    [undefined, 'Aktif'],
    [null, 'Aktif'],
  ])('%j shows %s as a user, a link and a title', (value, shown) => {
    // JSON cannot carry undefined, so that case is sent as null. A key that is absent altogether
    // is covered by the next test.
    expect(userRows(listOf(decodeAdminUsers, [{ UserId: 'u', StatUser: value ?? null }]))[0]!.StatUser).toBe(shown);
    expect(userAppRows(listOf(decodeAppUsers, [{ UserId: 'u', StatUser: value ?? null }]))[0]!.StatUser).toBe(shown);
    expect(titleRows(listOf(decodeTitles, [{ TitleId: 1, DataStatus: value ?? null }]))[0]!.DataStatus).toBe(shown);
  });

  it('a missing key is missing, not the text "null"; ids become text; colours alternate from the first row', () => {
    const rows = userRows(listOf(decodeAdminUsers, [{ UserId: 'a' }, { UserId: 'b', AccountName: 'B' }, { UserId: 'c' }]));
    // The colour follows the position, not the content: index 0 is putih, 1 is biru, 2 is putih
    // again.
    expect(rows.map((r) => r.Color)).toEqual(['putih', 'biru', 'putih']);
    expect(rows[0]).toMatchObject({ AccountName: '', StatUser: 'Aktif' });
    expect(titleRows(listOf(decodeTitles, [{ TitleId: 7, TitleName: 'T' }]))[0]).toMatchObject({ id: '7', TitleName: 'T', DataStatus: 'Aktif' });
  });
});

describe('the maintenance cycle on the title screen', () => {
  // Opens the title screen, waits for its one row and types a name, without adding yet. Waiting
  // for the first load matters: later checks count calls of zt_get_title and take this one as the
  // first.
  async function opened(post: Reply) {
    const backend = new ApprovalBackend(server, { blank: true })
      .reply('zt_get_title', titles([{ TitleId: '1', TitleName: 'Admin Gudang', DataStatus: '1' }]))
      .reply('zt_post_add_title', post);
    const t = await adminApp();
    const s = new TableScreenState(t.ctx, TITLE_TABLE);
    s.open();
    await until(() => s.table.grid.rows.length === 1, 'the first load');
    // The surrounding spaces are deliberate input: the post and the form are later compared with
    // them still in place.
    s.table.set('name', '  Auditor ');
    return { ...t, s, backend };
  }

  it('overlay, a second, post, banner, the grid emptied a second later and loaded a second after that', async () => {
    const { s, backend, clock, app } = await opened(ok('Title berhasil ditambahkan'));
    // Not awaited here, since the cycle stands still until the fake clock moves and an await would
    // hang.
    const run = s.table.add();
    await until(() => stackOf(app).includes('overlay'), 'the overlay');
    // Stops one millisecond short of the wait to show that nothing has been posted yet; the next
    // single millisecond lets the post out.
    await clock.advance(CYCLE_WAIT_MS - 1);
    expect(backend.of('zt_post_add_title')).toEqual([]);
    await clock.advance(1);
    await until(() => app.banner.current?.text === 'Title berhasil ditambahkan', 'the banner');
    // Posted as typed, with the acting admin.
    expect(backend.of('zt_post_add_title')).toEqual([[['pUserId', 'admin@kivo.test'], ['pTitleName', '  Auditor ']]]);
    expect(app.banner.current?.kind).toBe('success');
    // By the time the success banner shows, the overlay has gone while the grid still holds its
    // old row.
    expect(stackOf(app)).toEqual(['Home']);
    expect(s.table.grid.rows).toHaveLength(1);
    // The second wait counts from the banner. One millisecond before its end the row is still
    // there, and at its end the grid is empty although no new load has been asked for.
    await clock.advance(CYCLE_WAIT_MS - 1);
    expect(s.table.grid.rows).toHaveLength(1);
    await clock.advance(1);
    expect(s.table.grid.rows).toEqual([]);
    expect(backend.of('zt_get_title')).toHaveLength(1);
    // The third wait ends the cycle. The outcome may settle before the reloaded row has arrived,
    // so the row is waited for separately.
    await clock.advance(CYCLE_WAIT_MS);
    expect(await run).toBe('ok');
    await until(() => s.table.grid.rows.length === 1, 'the reload');
    expect(backend.of('zt_get_title')).toHaveLength(2);
    // The field and the pick keep their values.
    expect(s.table.form.name).toBe('  Auditor ');
  });

  it("after another tab's sign-in the add is refused with the session message; nothing is posted or reloaded", async () => {
    const { s, backend, clock, app } = await opened(ok('Title berhasil ditambahkan'));
    // Changes the stored user after the screen opened. The acting user then comes back as false,
    // which ends the cycle as signed-out before the post, even though somebody is still signed in.
    await app.prefs.setString('UserId', 'other@kivo.test');
    const run = s.table.add();
    await until(() => stackOf(app).includes('overlay'), 'the overlay');
    await clock.advance(CYCLE_WAIT_MS);
    expect(await run).toBe('signed-out');
    expect(app.banner.current).toMatchObject({ text: 'Sesi anda telah berakhir, silakan login kembali', kind: 'error' });
    expect(backend.of('zt_post_add_title')).toEqual([]);
    // The overlay has been replaced by a dialog, so the stack holds two entries.
    expect(stackOf(app)).toEqual(['Home', 'dialog']);
  });

  // closesAfterMs is how long the overlay outlasts the error banner. In the 202 case the body says
  // OK, yet the outcome is failed: the HTTP status is judged before the row's own Status.
  const failures: Array<{ name: string; reply: Reply; banner: string; closesAfterMs: number; outcome: string }> = [
    { name: 'a 202 reply: "Authentication Error", the overlay closed at once', reply: json({ data: [{ Status: 'OK', Message: 'x' }] }, 202), banner: 'Authentication Error', closesAfterMs: 0, outcome: 'failed' },
    { name: 'a refusal: its message, the overlay closed at once', reply: refused('Title sudah ada'), banner: 'Title sudah ada', closesAfterMs: 0, outcome: 'refused' },
    { name: 'a broken connection: "Network Error", the overlay closed a second later', reply: dropped, banner: 'Network Error', closesAfterMs: CYCLE_WAIT_MS, outcome: 'failed' },
  ];

  it.each(failures)('$name; nothing is reloaded', async ({ reply, banner, closesAfterMs, outcome }) => {
    const { s, backend, clock, app } = await opened(reply);
    const run = s.table.add();
    await until(() => stackOf(app).includes('overlay'), 'the overlay');
    await clock.advance(CYCLE_WAIT_MS);
    await until(() => app.banner.current?.text === banner, 'the banner');
    expect(app.banner.current?.kind).toBe('error');
    // For the broken connection the run is still waiting here, and without this second advance the
    // await below would not finish. The other two cases have already closed their overlay.
    if (closesAfterMs > 0) {
      expect(stackOf(app)).toContain('overlay');
      await clock.advance(closesAfterMs);
    }
    expect(await run).toBe(outcome);
    expect(stackOf(app)).toEqual(['Home']);
    // Three more waits are longer than the two that a successful add needs for emptying and
    // reloading, so a wrongly started reload would show in the counts below.
    await clock.advance(3 * CYCLE_WAIT_MS);
    expect(s.table.grid.rows).toHaveLength(1);
    expect(backend.of('zt_get_title')).toHaveLength(1);
  });

  it('posts nothing without a signed-in user, and nothing for an empty name', async () => {
    const { s, backend, clock, app, prefs } = await opened(ok());
    s.table.set('name', '');
    // An empty name is turned down before the cycle starts: the result is null, not an outcome,
    // and the clock need not move.
    expect(await s.table.add()).toBeNull();
    expect(s.table.errors.name).toBe('Tidak boleh kosong');
    // A row has to be picked first, or remove would stop at its nothing-picked message and not
    // reach the session check.
    s.table.pick(s.table.grid.rows[0]!);
    s.table.set('name', 'Auditor');
    // Removing the user altogether gives the same signed-out outcome as switching to another one.
    await prefs.remove('UserId');
    const run = s.table.remove();
    await until(() => stackOf(app).includes('overlay'), 'the overlay');
    await clock.advance(CYCLE_WAIT_MS);
    expect(await run).toBe('signed-out');
    // The user went after the screen opened: the session message, and the sign-in offered.
    expect(app.banner.current?.text).toBe('Sesi anda telah berakhir, silakan login kembali');
    expect(stackOf(app)).toEqual(['Home', 'dialog']);
    // The prefix takes in adds, updates and deletes, so this covers both attempts of the test.
    expect(backend.names().filter((n) => n.startsWith('zt_post_'))).toEqual([]);
  });

  it('a name of spaces is a name: it is posted as typed', async () => {
    const { s, backend, clock, app } = await opened(ok('Title berhasil ditambahkan'));
    // The name check does not trim: an empty text is refused in the test above, while three spaces
    // pass and leave no field error.
    s.table.set('name', '   ');
    // The outcome is not needed; the test ends once the post has been seen.
    void s.table.add();
    await until(() => stackOf(app).includes('overlay'), 'the overlay');
    await clock.advance(CYCLE_WAIT_MS);
    await until(() => backend.of('zt_post_add_title').length === 1, 'the post');
    expect(s.table.errors.name).toBe('');
    expect(backend.of('zt_post_add_title')[0]).toContainEqual(['pTitleName', '   ']);
  });

  it.each([
    ['update', (t: Changes) => t.update(), 'Untuk Mengedit Data Harap Pilih Data Terlebih Dahulu'],
    ['delete', (t: Changes) => t.remove(), 'Untuk Menghapus Data Harap Pilih Data Terlebih Dahulu'],
  ])('%s with nothing picked posts nothing and says why', async (_name, run, text) => {
    const { s, backend, app } = await opened(ok());
    // A valid name is set so that the refusal can come from the missing pick alone and not from an
    // empty field.
    s.table.set('name', 'Auditor');
    expect(await run(s.table)).toBeNull();
    expect(app.banner.current).toMatchObject({ text, kind: 'error' });
    expect(backend.names().filter((n) => n.startsWith('zt_post_'))).toEqual([]);
  });
});

/**
 * The two methods the table above calls, kept as a narrow type so its rows need not name the full
 * table class. A type may be used before its declaration.
 */
type Changes = { update(): Promise<unknown>; remove(): Promise<unknown> };

describe('lookups', () => {
  it('a list whose data is not a list gives the unreadable-reply banner and keeps the rows', async () => {
    // Replies are used in call order: the first load gets the good list, the second an object
    // where a list is expected.
    new ApprovalBackend(server, { blank: true }).reply('zt_get_title', titles([{ TitleId: '1', TitleName: 'Admin Gudang' }]), json({ status: '200', data: { TitleId: '2' } }));
    const { ctx, app } = await adminApp();
    const s = new TableScreenState(ctx, TITLE_TABLE);
    s.open();
    await until(() => s.table.grid.rows.length === 1, 'the first load');
    // Awaited directly, so the banner and the rows can be checked without polling.
    await s.table.grid.load();
    expect(app.banner.current?.kind).toBe('error');
    // Matches the fixed start of the text; the reason in brackets is compared in full by the role
    // lookup cases below.
    expect(app.banner.current?.text).toMatch(/^Balasan server tidak dapat dibaca/);
    expect(s.table.grid.rows.map((r) => r.TitleName)).toEqual(['Admin Gudang']);
  });

  // One list goes through the three results of a run: rows taken, refusal with the old list
  // returned, and no row with null returned.
  it('a lookup refused by its first row keeps the list and shows the message; an empty reply delivers nothing', async () => {
    const backend = new ApprovalBackend(server, { blank: true }).reply(
      'zt_get_title',
      titles([{ TitleId: '1', TitleName: 'Admin Gudang' }]),
      json({ status: '200', data: [{ Status: 'ERROR', Message: 'Title tidak tersedia' }] }),
      json({ status: '200', data: [] }),
    );
    const { ctx, app } = await adminApp();
    const lookups = new UserApp();
    const first = await lookups.zt_get_title(ctx);
    expect(first?.map((r) => r.TitleName)).toEqual(['Admin Gudang']);
    const second = await lookups.zt_get_title(ctx);
    expect(app.banner.current).toMatchObject({ text: 'Title tidak tersedia', kind: 'error' });
    // Compared by identity: a refused run resolves to the held list itself, so its caller cannot
    // tell it from a delivery except by the banner.
    expect(second).toBe(lookups.listTitle);
    expect(lookups.listTitle.map((r) => r.TitleName)).toEqual(['Admin Gudang']);
    // Null stands for a reply without rows. The list from the first run is not replaced by an
    // empty one.
    expect(await lookups.zt_get_title(ctx)).toBeNull();
    expect(backend.of('zt_get_title')).toEqual([[['DocId', '1']], [['DocId', '1']], [['DocId', '1']]]);
  });

  // Never silent: each of these gives the unreadable-reply banner, and the list keeps what it held.
  it.each([
    ['a success status without data', { status: '200' }, 'Balasan server tidak dapat dibaca (data is missing)'],
    ['data a text', { status: '200', data: 'none' }, 'Balasan server tidak dapat dibaca (data is not a list)'],
    ['data an object', { status: '200', data: { Status: 'OK' } }, 'Balasan server tidak dapat dibaca (data is not a list)'],
    ['a row of nulls only', { status: '200', data: [{ Status: null, Message: null, RoleId: null, RoleName: null }] }, 'Balasan server tidak dapat dibaca (data[0] has no value)'],
    ['a refusal without its text', { status: '200', data: [{ Status: 'ERROR', Message: '' }] }, 'Balasan server tidak dapat dibaca (the reply has no message)'],
  ])('"zt_get_role" answered with %s shows the unreadable-reply banner', async (_n, reply, banner) => {
    // The first reply fills the list and the second is the odd one. Seeing Approver afterwards
    // therefore proves that the bad reply cleared nothing.
    new ApprovalBackend(server, { blank: true }).reply('zt_get_role', titles([{ RoleId: '2', RoleName: 'Approver' }]), json(reply));
    const { ctx, app } = await adminApp();
    const lookups = new UserApp();
    await lookups.zt_get_role(ctx);
    await lookups.zt_get_role(ctx);
    expect(app.banner.current).toMatchObject({ text: banner, kind: 'error' });
    expect(lookups.listRole.map((r) => r.RoleName)).toEqual(['Approver']);
  });

  it('the console runs its eight lookups on opening and after each pick, never otherwise', async () => {
    // One row carries both title and role fields, so the same reply can serve five of the lookups.
    const rows: Reply = titles([{ TitleId: '3', TitleName: 'Regional Manager', RoleId: '2', RoleName: 'Approver' }]);
    const backend = new ApprovalBackend(server, { blank: true })
      .reply('zt_get_user', json({ status: '200', data: [] }))
      .reply('zt_get_app_user', json({ status: '200', data: [] }))
      .reply('zt_get_title', rows)
      .reply('zt_get_role', rows)
      .reply('zt_get_org_header', rows)
      .reply('zt_get_app_name', rows)
      .reply('zolte_user_type', rows)
      .reply('listUserDocRequest', json({ data: [{ DocRequestId: '1', DocName: 'Pengajuan Pemusnahan' }] }));
    // A dialog that does nothing: its closed promise stays pending, so nothing waiting for it to
    // close will run.
    const handle: DialogHandle = { close: () => undefined, closed: new Promise(() => undefined) };
    const ui: UserSettingsUi = { dialogList: () => handle, showDialogUserApp: () => handle };
    const { ctx } = await adminApp();
    const s = new UserSettingsWebState(ctx, ui);
    s.open();
    // Leaves out the two user lists, which the screen also loads but which do not feed a picker.
    const lookupCalls = () => backend.names().filter((n) => !['zt_get_user', 'zt_get_app_user'].includes(n));
    await until(() => LOOKUP_ORDER.every((m) => s.pickerRows[m] !== null), 'every picker');
    // Eight runs reach six procedures: document kinds and application names are each fetched twice
    // in a row, because pickers on different tabs share them. The order is checked too, so
    // reordering the lookups fails here.
    expect(lookupCalls()).toEqual(['zt_get_role', 'zt_get_org_header', 'listUserDocRequest', 'listUserDocRequest', 'zt_get_app_name', 'zt_get_app_name', 'zolte_user_type', 'zt_get_title']);
    s.setTab(2);
    s.approvers.set('fromQty', '5');
    // Changing the tab and typing in a field leave the count at eight.
    expect(lookupCalls()).toHaveLength(8);

    // The pick fills the fields and resets the pickers before it returns, so the next checks need
    // no wait.
    s.pick('title', { TitleId: '3', TitleName: 'Regional Manager' });
    expect(s.appLinks.form.titleId).toBe('3');
    expect(s.pickedText('title')).toBe('Regional Manager');
    // Until its new run answers, a picker shows placeholders, as many as its list holds.
    expect(s.pickerRows.title).toBeNull();
    // The one title of the first run is still held by the service, hence one placeholder although
    // the picker's own rows are null.
    expect(s.pickerView('title').placeholders).toBe(1);
    // Eight runs from opening plus eight from the pick.
    await until(() => lookupCalls().length === 16, 'the second run');
  });
});

describe('the quantity fields', () => {
  // Characters other than 0 to 9 are dropped, not interpreted: 1.5 becomes 15 and -3 becomes 3.
  // Leading zeros stay, because the value is kept as text, and digits of another script are
  // removed.
  it.each([
    ['10', '10'],
    ['1a0', '10'],
    ['007', '007'],
    [' 5 ', '5'],
    ['-3', '3'],
    ['1.5', '15'],
    ['1e3', '13'],
    ['abc', ''],
    ['١٢', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
    const { ctx } = makeTestApp(ROUTES);
    const s = new UserSettingsWebState(ctx, { dialogList: () => handle, showDialogUserApp: () => handle });
    s.approvers.set('fromQty', typed);
    s.approvers.set('toQty', typed);
    // Both quantity fields go through the same filter inside set, so the form holds the reduced
    // text as soon as it is typed.
    expect([s.approvers.form.fromQty, s.approvers.form.toQty]).toEqual([kept, kept]);
    // Other fields take text as typed.
    s.appLinks.set('accountName', typed);
    expect(s.appLinks.form.accountName).toBe(typed);
  });
});

/**
 * Module-wide twin of the inert dialog above. It may stand below its first use because the tests
 * run after the whole module has been evaluated.
 */
const handle: DialogHandle = { close: () => undefined, closed: new Promise(() => undefined) };

describe('a new user clears what belonged to the previous one', () => {
  // Wraps a single link row in a reply that passes the first-row OK test.
  const linkOf = (r: Record<string, unknown>): Reply => json({ status: '200', count: 1, data: [{ Status: 'OK', ...r }] });
  // No field is empty, so an empty form field after the next choice shows that it was cleared and
  // not merely missing from the reply.
  const SARI = { AppId: '2', AppName: 'Approval Pemusnahan', RoleId: '3', RoleName: 'Requester', OrgHeaderId: '3', OrgName: 'Cabang Jakarta', UserAppId: '2', TitleId: '1', TitleName: 'Admin Gudang' };

  // The delete is answered with a refusal, which ends the cycle without emptying or reloading a
  // grid, while its posted fields can still be inspected.
  function consoleBackend() {
    return new ApprovalBackend(server, { blank: true })
      .reply('zt_get_user', json({ status: '200', data: [] }))
      .reply('zt_get_app_user', json({ status: '200', data: [] }))
      .reply('zt_post_del_user_app', refused('User App tidak ditemukan'));
  }

  it('the console: ids, link ids and texts emptied before the lookup; a refused lookup leaves them empty, a late reply for the earlier user is dropped', async () => {
    const backend = consoleBackend().reply('zt_get_user_app', linkOf(SARI));
    const { ctx, clock } = await adminApp();
    const s = new UserSettingsWebState(ctx, { dialogList: () => handle, showDialogUserApp: () => handle });
    // The first user comes in through chooseUser and the later ones through viewUserApp; both fill
    // the same link form.
    s.chooseUser({ key: '0', id: 'sari', AccountName: 'Sari', AccountPhone: '', AccountEmail: '', StatUser: 'Aktif', Color: 'putih' });
    const f = s.appLinks.form;
    await until(() => f.userAppId === '2', 'Sari\'s link');
    expect([f.appId, f.roleId, f.orgHeaderId, f.titleId, f.titleName]).toEqual(['2', '3', '3', '1', 'Admin Gudang']);

    // Budi's lookup is held back; meanwhile Agus is chosen and refused.
    const release = backend.hold('zt_get_user_app');
    s.viewUserApp({ key: '1', id: 'budi', AccountName: 'Budi', AccountPhone: '', AccountEmail: '', UserRole: '', StatUser: 'Aktif' });
    // Checked without a wait: the fields are emptied in the same call that starts the lookup,
    // while the reply is still held.
    expect([f.userAppId, f.appId, f.roleName, f.titleName, f.titleId]).toEqual(['', '', '', '', '']);
    // Budi's call has its (OK) reply; Agus gets a refusal.
    await until(() => backend.of('zt_get_user_app').length === 2, 'Budi\'s call');
    backend.reply('zt_get_user_app', refused('Data tidak ditemukan'));
    s.viewUserApp({ key: '2', id: 'agus', AccountName: 'Agus', AccountPhone: '', AccountEmail: '', UserRole: '', StatUser: 'Aktif' });
    // Lets the held reply go once the third user is selected, so it arrives for a user who is no
    // longer the chosen one.
    release();
    await until(() => backend.of('zt_get_user_app').length === 3, 'the lookups');
    await until(() => ctx.app.banner.current?.text === 'Data tidak ditemukan', 'the refusal');
    // The selection and the account name belong to the third user, and neither the late OK reply
    // nor the refusal has filled in a link.
    expect([s.appLinks.selectedId, f.accountName, f.userAppId, f.orgName]).toEqual(['agus', 'Agus', '', '']);

    const del = s.appLinks.remove();
    await clock.advance(1000);
    expect(await del).toBe('refused');
    // The post names the third user with an empty link id. A leftover from the first user would
    // show as 2.
    expect(backend.of('zt_post_del_user_app')).toEqual([[['pUserId', 'admin@kivo.test'], ['pUserAssign', 'agus'], ['pUserAppId', '']]]);
  });

  // The same rule on the second link form, this time without overlapping lookups: the replies are
  // an accepted link and then a refusal.
  it('the document-kind tab: the link id of the earlier user is not posted with the next', async () => {
    const backend = consoleBackend()
      .reply('zt_get_user_doc_request', linkOf({ AppId: '2', UserTypeId: '2', DocRequestId: '1', UserDocRequestId: '7', AppName: 'A', UserTypeName: 'U', DocName: 'D' }), refused('Data tidak ditemukan'))
      .reply('zt_post_del_user_doc_request', refused('User Doc Request tidak ditemukan'));
    const { ctx, clock } = await adminApp();
    const s = new UserSettingsWebState(ctx, { dialogList: () => handle, showDialogUserApp: () => handle });
    const row = (id: string) => ({ key: id, id, AccountName: id, AccountPhone: '', AccountEmail: '', UserRole: '', UserTypeName: '', StatUser: 'Aktif' });
    const f = s.docLinks.form;
    s.docLinks.pick(row('sari'));
    await until(() => f.userDocRequestId === '7', 'the link');
    s.docLinks.pick(row('agus'));
    // The earlier values, such as link id 7, are gone before the second lookup has answered.
    expect([f.userDocRequestId, f.appId, f.docRequestId, f.userTypeId, f.docName]).toEqual(['', '', '', '', '']);
    await until(() => ctx.app.banner.current?.text === 'Data tidak ditemukan', 'the refusal');
    const del = s.docLinks.remove();
    await clock.advance(1000);
    await del;
    // The posted id is empty rather than the 7 loaded for the first user.
    expect(backend.of('zt_post_del_user_doc_request')).toEqual([[['pUserId', 'admin@kivo.test'], ['pUserAssign', 'agus'], ['pDocRequestId', '']]]);
  });

  // The approver screen has its own state class, so the clearing is checked there too. The
  // selection moves to the new row even though its lookup is refused.
  it('the approver screen: a refused lookup leaves the form and the link id empty', async () => {
    new ApprovalBackend(server, { blank: true })
      .reply('zt_get_user_app', linkOf(SARI), refused('Data tidak ditemukan'))
      .reply('zt_get_user', json({ status: '200', data: [] }));
    const { ctx } = await adminApp();
    const s = new AddApproverWebState(ctx, { dialogList: () => handle });
    const row = (id: string) => ({ key: id, id, AccountName: id, AccountPhone: '', AccountEmail: '', UserRole: '', TitleId: '', StatUser: 'Aktif' });
    const f = s.table.form;
    s.table.pick(row('sari'));
    // The first link must have arrived before the second pick; otherwise the fields would be empty
    // anyway and the check would prove nothing.
    await until(() => f.appId === '2', 'the link');
    s.table.pick(row('agus'));
    await until(() => ctx.app.banner.current?.text === 'Data tidak ditemukan', 'the refusal');
    expect([s.table.selectedId, f.appId, f.roleId, f.orgHeaderId, f.userAppId, f.appName]).toEqual(['agus', '', '', '', '', '']);
  });
});

describe('push messages while an administration screen is open', () => {
  // Delivers messages through the fake platform in two ways, while the screen listens and after it
  // is disposed.
  it('a foreground message is kept and shown as a desktop notification; an opened one as a banner; both end with the screen', async () => {
    new ApprovalBackend(server, { blank: true }).reply('zt_get_vendor', json({ status: '200', data: [] }));
    const { ctx, platform, prefs, app } = await adminApp();
    const s = new TableScreenState(ctx, VENDOR_TABLE);
    s.open();
    platform.push.deliver({ notification: { title: 'Judul', body: 'Isi' } });
    // Storing the body is asynchronous, so it is waited for. The fake store marks the text with a
    // leading s:, which is why the value is not plain Isi.
    await until(() => prefs.map.get('body_firebase') === 's:Isi', 'body_firebase');
    expect(platform.notifier.shown.map((n) => [n.title, n.text])).toEqual([['Judul', 'Isi']]);
    // This message has a title and no body, and the title becomes the banner text.
    platform.push.deliverOpened({ notification: { title: 'Dibuka' } });
    expect(app.banner.current).toMatchObject({ text: 'Dibuka', kind: 'success' });
    // After dispose a further foreground message must add no notification, so the count stays at
    // the one shown earlier.
    s.dispose();
    platform.push.deliver({ notification: { title: 'Lagi', body: 'Lagi' } });
    expect(platform.notifier.shown).toHaveLength(1);
  });
});
