import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../app';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true, staticDir: null });
});
afterAll(() => server.close());
beforeEach(async () => {
  expect((await fetch(`${server.url}__test/reset`, { method: 'POST' })).status).toBe(200);
});

async function call(procedure: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  const res = await fetch(`${server.url}RestZolteApproval/${procedure}`, { method: 'POST', body });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

const rows = (reply: Record<string, unknown>) => reply.data as Array<Record<string, unknown>>;
const ADMIN = 'admin@kivo.test';

describe('approval administration on the stand-in', () => {
  it('lists every user in the status envelope, and the lookups with Status "OK" rows', async () => {
    const users = await call('zt_get_user', { DocId: '1' });
    expect(users).toMatchObject({ status: '200', count: 36 });
    expect(rows(users)[3]).toEqual({ UserId: ADMIN, AccountName: 'Andi Admin', AccountPhone: '081200000014', AccountEmail: ADMIN, StatUser: 'Active', UserRole: 'Admin', TitleId: '4' });
    expect(rows(users).filter((u) => u.StatUser === '0')).toHaveLength(6);
    expect(rows(users)[0]).not.toHaveProperty('Password');
    for (const p of ['zt_get_title', 'zt_get_org_header', 'zt_get_role', 'zt_get_app_name']) {
      expect(rows(await call(p, { DocId: '1' })).every((r) => r.Status === 'OK'), p).toBe(true);
    }
    expect(rows(await call('listUserDocRequest', { itemDesc: 'itemDesc' }))).toEqual([
      { DocRequestId: '1', DocName: 'Pengajuan Pemusnahan' },
      { DocRequestId: '3', DocName: 'Berita Acara Pemusnahan' },
    ]);
  });

  const changes: Array<[string, Record<string, string>]> = [
    ['zt_post_add_title', { pTitleName: 'Auditor' }],
    ['zt_post_edit_title', { pTitleId: '1', pTitleName: 'Auditor', pStatus_Id: '1' }],
    ['zt_post_del_title', { pTitleId: '1' }],
  ];
  const strangers = ['', 'Empty', 'nobody@kivo.test', 'approver@kivo.test', 'agus.staff01@kivo.test'];

  it.each(changes.flatMap(([p, f]) => strangers.map((who) => [p, who, f] as const)))('%s refuses pUserId %j', async (procedure, who, fields) => {
    expect(await call(procedure, { pUserId: who, ...fields })).toMatchObject({ data: [{ Status: 'ERROR', Message: 'Hanya admin yang dapat mengubah data ini' }] });
    expect(rows(await call('zt_get_title', { DocId: '1' })).map((t) => t.TitleName)).toContain('Admin Gudang');
    expect(rows(await call('zt_get_title', { DocId: '1' }))).toHaveLength(5);
  });

  it('adds, renames and deletes a title, keeping the typed name as plain data', async () => {
    const name = `Kepala "Gudang" <b>'; DROP TABLE x; --`;
    expect(await call('zt_post_add_title', { pUserId: ADMIN, pTitleName: name })).toMatchObject({ data: [{ Status: 'OK' }] });
    const added = rows(await call('zt_get_title', { DocId: '1' })).at(-1);
    expect(added).toMatchObject({ TitleId: '6', TitleName: name, DataStatus: '1' });
    expect(await call('zt_post_add_title', { pUserId: ADMIN, pTitleName: name.toUpperCase() })).toMatchObject({ data: [{ Status: 'ERROR', Message: 'Title sudah ada' }] });
    expect(await call('zt_post_edit_title', { pUserId: ADMIN, pTitleId: '5', pTitleName: 'Supervisor', pStatus_Id: '1' })).toMatchObject({ data: [{ Status: 'OK' }] });
    expect(rows(await call('zt_get_title', { DocId: '1' }))[4]).toMatchObject({ TitleName: 'Supervisor', DataStatus: '1' });
    expect(await call('zt_post_del_title', { pUserId: ADMIN, pTitleId: '6' })).toMatchObject({ data: [{ Status: 'OK' }] });
    expect(await call('zt_post_del_title', { pUserId: ADMIN, pTitleId: '6' })).toMatchObject({ data: [{ Status: 'ERROR', Message: 'Title tidak ditemukan' }] });
    expect(rows(await call('zt_get_title', { DocId: '1' }))).toHaveLength(5);
  });

  it.each([
    ['zt_post_add_title', { pTitleName: '   ' }],
    ['zt_post_edit_title', { pTitleId: '1', pTitleName: '' }],
    ['zt_post_edit_title', { pTitleId: '', pTitleName: 'X' }],
    ['zt_post_del_title', { pTitleId: '' }],
  ] as const)('%s refuses %j', async (procedure, fields) => {
    expect(await call(procedure, { pUserId: ADMIN, ...fields })).toMatchObject({ data: [{ Status: 'ERROR' }] });
  });

  it('a refused list answers status "404" with an "ERROR" first row', async () => {
    await fetch(`${server.url}__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ procedure: 'zt_get_user', kind: 'refuse', message: 'Akses ditolak' }),
    });
    expect(await call('zt_get_user', { DocId: '1' })).toMatchObject({ status: '404', message: 'Akses ditolak', data: [{ Status: 'ERROR', Message: 'Akses ditolak' }] });
  });
});
