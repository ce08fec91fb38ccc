import { describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../test_support';

// Hashes come back only when the test lets them, so their order against other replies is seen.
const hashes = vi.hoisted(() => {
  const h = {
    hold: false,
    pending: [] as (() => void)[],
    waiting: [] as { count: number; done: () => void }[],
    held(count: number): Promise<void> {
      if (h.pending.length >= count) return Promise.resolve();
      return new Promise<void>((done) => h.waiting.push({ count, done }));
    },
    park(reply: () => void) {
      h.pending.push(reply);
      h.waiting = h.waiting.filter((w) => (h.pending.length >= w.count ? (w.done(), false) : true));
    },
    release() {
      h.pending.shift()?.();
    },
  };
  return h;
});

vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (password: string, salt: string, length: number, reply: (err: Error | null, key: Buffer) => void) =>
    real.scrypt(password, salt, length, (err, key) => (hashes.hold ? hashes.park(() => reply(err, key)) : reply(err, key)));
  return { ...real, default: { ...real, scrypt }, scrypt };
});

const standIn = useStandIn();

const ACTING = 'admin@kivo.test';

const call = (procedure: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') => standIn.post('main', procedure, fields, { method });

const listUsers = (branch = 'JKT01', UserId = ACTING) => call('getlist_alluser', { DocId: '1', isValueStat: '1', BranchCode: branch, UserId });

const form = (extra: Record<string, string> = {}) => ({
  Pwd: 'rahasia1',
  BranchCode: 'JKT01',
  AccountName: 'Tono Baru',
  AccountPhone: '0',
  UserId: ACTING,
  AccountEmail: 'tono.baru',
  UserRole: '3',
  ...extra,
});

describe('main-API accounts', () => {
  it('lists the accounts of a branch with their branch and role names, never a password', async () => {
    const r = await listUsers();
    expect(r.status).toBe('200');
    const data = r.data as Record<string, unknown>[];
    expect(data.map((a) => a.AccountName)).toEqual(['Andi Kepala Gudang', 'Rina Admin Stok', 'Dedi Checker']);
    expect(data[0]).toEqual({
      UserId: '1001',
      AccountName: 'Andi Kepala Gudang',
      BranchCodeUser: 'JKT01',
      BranchName: 'Cabang Jakarta Pusat',
      AccountEmail: 'andi.gudang',
      RoleName: 'Supervisor',
      UserRole: '2',
      StatUser: '1',
    });
    expect(JSON.stringify(r)).not.toMatch(/Password|rahasia/);
  });

  it.each([
    ['getlist_alluser', { DocId: '1', isValueStat: '1', BranchCode: 'JKT01' }],
    ['RegisterAccount', form()],
    ['UpdateAccount', { ...form(), UserIdUpdate: '1001', Status: '1' }],
    ['DeleteAccount', { UserIdUpdate: '1001' }],
  ])('%s is refused unless UserId names a signed-in user', async (procedure, fields) => {
    for (const UserId of ['', 'Empty', 'nobody@kivo.test']) {
      const r = await call(procedure, { ...fields, UserId });
      expect(r).toMatchObject({ status: '404', message: 'Sesi anda telah berakhir, silahkan login kembali' });
    }
    expect(((await listUsers()).data as unknown[]).length).toBe(3);
  });

  it.each([
    ['getlist_alluser', { DocId: '1', isValueStat: '1', BranchCode: 'JKT01' }],
    ['RegisterAccount', form()],
    ['DeleteAccount', { UserIdUpdate: '1001' }],
  ])('%s is refused to an account of another application, which the approval sign-in refuses', async (procedure, fields) => {
    const r = await call(procedure, { ...fields, UserId: 'gudang@kivo.test' });
    expect(r).toMatchObject({ status: '404', message: 'Sesi anda telah berakhir, silahkan login kembali' });
    expect(((await listUsers()).data as unknown[]).length).toBe(3);
  });

  it('hashes passwords on the worker pool, answering other requests while hashes are out', async () => {
    hashes.hold = true;
    const answered: string[] = [];
    const registered = ['a', 'b', 'c', 'd', 'e', 'f'].map((n) =>
      call('RegisterAccount', form({ AccountEmail: `tono.${n}`, AccountName: `Tono ${n}` })).then((r) => {
        answered.push(n);
        return r;
      }),
    );
    try {
      await Promise.race([
        hashes.held(6),
        Promise.all(registered).then(() => {
          throw new Error('the registrations were answered with no hash out on the worker pool');
        }),
      ]);
      // Every hash is out through the callback form and none has come back: a list asked now
      // is answered before any registration.
      expect((await listUsers()).data as unknown[]).toHaveLength(3);
      expect(answered).toEqual([]);
      // Each hash let back answers its own registration, and a list in between sees just it.
      for (let i = 1; i <= 6; i++) {
        const next = Promise.race(registered.filter((_, k) => !answered.includes('abcdef'[k])));
        hashes.release();
        await next;
        expect(answered).toHaveLength(i);
        expect((await listUsers()).data as unknown[]).toHaveLength(3 + i);
      }
    } finally {
      hashes.hold = false;
      while (hashes.pending.length > 0) hashes.release();
    }
    expect((await Promise.all(registered)).map((r) => r.status)).toEqual(['200', '200', '200', '200', '200', '200']);
  });

  it('registers, updates and deletes an account', async () => {
    expect(await call('RegisterAccount', form())).toMatchObject({ status: '200', message: 'Akun Tono Baru berhasil didaftarkan' });
    let rows = (await listUsers()).data as Record<string, string>[];
    const added = rows.find((a) => a.AccountEmail === 'tono.baru')!;
    expect(added).toMatchObject({ UserId: '1006', RoleName: 'Staff Gudang', StatUser: '1' });

    expect(await call('UpdateAccount', { ...form({ AccountName: 'Tono Lama', BranchCode: 'BDG01' }), UserIdUpdate: '1006', Status: '0' })).toMatchObject({ status: '200' });
    expect(((await listUsers()).data as unknown[]).length).toBe(3);
    rows = (await listUsers('BDG01')).data as Record<string, string>[];
    expect(rows.find((a) => a.UserId === '1006')).toMatchObject({ AccountName: 'Tono Lama', StatUser: '0' });

    expect(await call('DeleteAccount', { UserIdUpdate: '1006', UserId: ACTING })).toMatchObject({ status: '200', message: 'Akun Tono Lama berhasil dihapus' });
    expect(await call('DeleteAccount', { UserIdUpdate: '1006', UserId: ACTING })).toMatchObject({ status: '404', message: 'Akun tidak ditemukan' });
  });

  it('an update without a status keeps the account\'s own; an empty id names no account', async () => {
    await call('UpdateAccount', { ...form(), AccountEmail: 'dedi.checker', UserIdUpdate: '1003', Status: '' });
    expect(((await listUsers()).data as Record<string, string>[]).find((a) => a.UserId === '1003')).toMatchObject({ StatUser: '0', AccountName: 'Tono Baru' });
    expect(await call('UpdateAccount', { ...form(), UserIdUpdate: '', Status: '1' })).toMatchObject({ status: '404', message: 'Akun tidak ditemukan' });
  });

  it.each([
    [{ AccountEmail: 'ANDI.gudang' }, 'Username ANDI.gudang sudah dipakai'],
    [{ BranchCode: 'XXX' }, 'Branch "XXX" tidak dikenal'],
    [{ UserRole: '' }, 'Role "" tidak dikenal'],
    [{ Pwd: '' }, 'Password tidak boleh kosong'],
  ])('a register with %o is refused', async (extra, message) => {
    expect(await call('RegisterAccount', form(extra))).toMatchObject({ status: '404', message });
  });

  it('reads the roles with GET and searches the branches by name', async () => {
    const roles = await call('getlist_allrole', {}, 'GET');
    expect(roles).toMatchObject({ error_code: '200' });
    expect((roles.data as Record<string, string>[]).map((r) => r.RoleName)).toEqual(['Administrator', 'Supervisor', 'Staff Gudang']);
    const found = await call('getlistall_dso', { BranchName: 'jakarta' });
    expect(found.data).toEqual([
      { BranchCode: 'JKT01', BranchName: 'Cabang Jakarta Pusat' },
      { BranchCode: 'JKT02', BranchName: 'Cabang Jakarta Timur' },
    ]);
    expect(await call('getlistall_dso', { BranchName: 'zzz' })).toMatchObject({ error_code: '401', count: 0 });
  });
});
