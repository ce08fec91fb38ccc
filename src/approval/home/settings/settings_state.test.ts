import { describe, expect, it } from 'vitest';
import { TEXT_AUTH_ERROR, TEXT_NETWORK_ERROR } from '../../../platform/http/request';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import { ApprovalBackend, dropped, json, ok, refused, until, type Reply } from '../../../test_support/approval_backend';
import { makeTestApp, stackOf, testRoutes } from '../../../test_support/fakes';
import { useMsw } from '../../../test_support/msw';
import { AddTitleWebState, titleRows } from './add_title_web_state';
import { UserApp } from './class_user_app';
import { CYCLE_WAIT_MS } from './maintenance_cycle';
import { LOOKUP_ORDER, userAppRows, userRows, UserSettingsWebState, type UserSettingsUi } from './user_settings_web_state';

const server = useMsw();

const ROUTES = testRoutes('Home', 'UserSettingsWeb', 'AddTitleWeb', 'HomeApproval');

const titles = (rows: Array<Record<string, unknown>>): Reply => json({ status: '200', message: 'ok', count: rows.length, data: rows.map((r) => ({ Status: 'OK', ...r })) });

async function adminApp() {
  const t = makeTestApp(ROUTES);
  await t.prefs.setString('UserId', 'admin@kivo.test');
  await t.prefs.setString('UserRole', 'Admin');
  await t.prefs.setString('login_approval', 'true');
  return t;
}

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
    expect(userRows([{ UserId: 'u', StatUser: value ?? null }])[0]!.StatUser).toBe(shown);
    expect(userAppRows([{ UserId: 'u', StatUser: value ?? null }])[0]!.StatUser).toBe(shown);
    expect(titleRows([{ TitleId: 1, DataStatus: value ?? null }])[0]!.DataStatus).toBe(shown);
  });

  it('a missing key is missing, not the text "null"; ids become text; colours alternate from the first row', () => {
    const rows = userRows([{ UserId: 'a' }, { UserId: 'b', AccountName: 'B' }, { UserId: 'c' }]);
    expect(rows.map((r) => r.Color)).toEqual(['putih', 'biru', 'putih']);
    expect(rows[0]).toMatchObject({ AccountName: '', StatUser: 'Aktif' });
    expect(titleRows([{ TitleId: 7, TitleName: 'T' }])[0]).toMatchObject({ id: '7', TitleName: 'T', DataStatus: 'Aktif' });
  });
});

describe('the maintenance cycle on the title screen', () => {
  async function opened(post: Reply) {
    const backend = new ApprovalBackend(server, { blank: true })
      .reply('zt_get_title', titles([{ TitleId: '1', TitleName: 'Admin Gudang', DataStatus: '1' }]))
      .reply('zt_post_add_title', post);
    const t = await adminApp();
    const s = new AddTitleWebState(t.ctx);
    s.open();
    await until(() => s.rows.length === 1, 'the first load');
    s.setTitleName('  Auditor ');
    return { ...t, s, backend };
  }

  it('overlay, a second, post, banner, the grid emptied a second later and loaded a second after that', async () => {
    const { s, backend, clock, app } = await opened(ok('Title berhasil ditambahkan'));
    const run = s.addUser();
    await until(() => stackOf(app).includes('overlay'), 'the overlay');
    await clock.advance(CYCLE_WAIT_MS - 1);
    expect(backend.of('zt_post_add_title')).toEqual([]);
    await clock.advance(1);
    await until(() => app.banner.current?.text === 'Title berhasil ditambahkan', 'the banner');
    // Posted as typed, with the acting admin.
    expect(backend.of('zt_post_add_title')).toEqual([[['pUserId', 'admin@kivo.test'], ['pTitleName', '  Auditor ']]]);
    expect(app.banner.current?.kind).toBe('success');
    expect(stackOf(app)).toEqual(['Home']);
    expect(s.rows).toHaveLength(1);
    await clock.advance(CYCLE_WAIT_MS - 1);
    expect(s.rows).toHaveLength(1);
    await clock.advance(1);
    expect(s.rows).toEqual([]);
    expect(backend.of('zt_get_title')).toHaveLength(1);
    await clock.advance(CYCLE_WAIT_MS);
    expect(await run).toBe('ok');
    await until(() => s.rows.length === 1, 'the reload');
    expect(backend.of('zt_get_title')).toHaveLength(2);
    // The field and the pick keep their values.
    expect(s.titleNameController).toBe('  Auditor ');
  });

  const failures: Array<{ name: string; reply: Reply; banner: string; closesAfterMs: number; outcome: string }> = [
    { name: 'a 202 reply: "Authentication Error", the overlay closed at once', reply: json({ data: [{ Status: 'OK', Message: 'x' }] }, 202), banner: TEXT_AUTH_ERROR, closesAfterMs: 0, outcome: 'failed' },
    { name: 'a refusal: its message, the overlay closed at once', reply: refused('Title sudah ada'), banner: 'Title sudah ada', closesAfterMs: 0, outcome: 'refused' },
    { name: 'a broken connection: "Network Error", the overlay closed a second later', reply: dropped, banner: TEXT_NETWORK_ERROR, closesAfterMs: CYCLE_WAIT_MS, outcome: 'failed' },
  ];

  it.each(failures)('$name; nothing is reloaded', async ({ reply, banner, closesAfterMs, outcome }) => {
    const { s, backend, clock, app } = await opened(reply);
    const run = s.addUser();
    await until(() => stackOf(app).includes('overlay'), 'the overlay');
    await clock.advance(CYCLE_WAIT_MS);
    await until(() => app.banner.current?.text === banner, 'the banner');
    expect(app.banner.current?.kind).toBe('error');
    if (closesAfterMs > 0) {
      expect(stackOf(app)).toContain('overlay');
      await clock.advance(closesAfterMs);
    }
    expect(await run).toBe(outcome);
    expect(stackOf(app)).toEqual(['Home']);
    await clock.advance(3 * CYCLE_WAIT_MS);
    expect(s.rows).toHaveLength(1);
    expect(backend.of('zt_get_title')).toHaveLength(1);
  });

  it('posts nothing without a signed-in user, and nothing for an empty name', async () => {
    const { s, backend, clock, app, prefs } = await opened(ok());
    s.setTitleName('   ');
    expect(await s.addUser()).toBeNull();
    expect(s.titleNameError).toBe('Tidak boleh kosong');
    s.setTitleName('Auditor');
    await prefs.remove('UserId');
    const run = s.deleteUser('1');
    await until(() => stackOf(app).includes('overlay'), 'the overlay');
    await clock.advance(CYCLE_WAIT_MS);
    expect(await run).toBe('signed-out');
    expect(stackOf(app)).toEqual(['Home']);
    expect(backend.names().filter((n) => n.startsWith('zt_post_'))).toEqual([]);
  });
});

describe('lookups', () => {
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
    expect(second).toBe(lookups.listTitle);
    expect(lookups.listTitle.map((r) => r.TitleName)).toEqual(['Admin Gudang']);
    expect(await lookups.zt_get_title(ctx)).toBeNull();
    expect(backend.of('zt_get_title')).toEqual([[['DocId', '1']], [['DocId', '1']], [['DocId', '1']]]);
  });

  it('the console runs its eight lookups on opening and after each pick, never otherwise', async () => {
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
    const handle: DialogHandle = { close: () => undefined, closed: new Promise(() => undefined) };
    const ui: UserSettingsUi = { dialogList: () => handle, showDialogUserApp: () => handle };
    const { ctx } = await adminApp();
    const s = new UserSettingsWebState(ctx, ui);
    s.open();
    const lookupCalls = () => backend.names().filter((n) => !['zt_get_user', 'zt_get_app_user'].includes(n));
    await until(() => LOOKUP_ORDER.every((m) => s.pickerRows[m] !== null), 'every picker');
    expect(lookupCalls()).toEqual(['zt_get_role', 'zt_get_org_header', 'listUserDocRequest', 'listUserDocRequest', 'zt_get_app_name', 'zt_get_app_name', 'zolte_user_type', 'zt_get_title']);
    s.setTab(2);
    s.setText('fromQtyController', '5');
    expect(lookupCalls()).toHaveLength(8);

    s.pick('title', { TitleId: '3', TitleName: 'Regional Manager' });
    expect(s.selectedTitleId).toBe('3');
    expect(s.titleNameController).toBe('Regional Manager');
    // Until its new run answers, a picker shows placeholders, as many as its list holds.
    expect(s.pickerRows.title).toBeNull();
    expect(s.pickerView('title').placeholders).toBe(1);
    await until(() => lookupCalls().length === 16, 'the second run');
  });
});
