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

const USER = 'requester@kivo.test';

async function call(procedure: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  const res = await fetch(`${server.url}RestZolte/${procedure}`, { method: 'POST', body });
  expect(res.status, procedure).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

const list = (DocStatus: string, UserId = USER) => call('getlistdoc_byuserid', { UserId, DocStatus, isValueStat: '1' });
const submit = (DocNo: string, extra: Record<string, string> = {}) =>
  call('submitdoc_master', {
    UserId: USER,
    DocNo,
    DocName: 'ED',
    StartPeriode: '2026-12-22',
    EndPeriode: '2026-12-31',
    MonthDoc: '12',
    YearsDoc: '2026',
    BranchCodeUser: 'JKT01',
    ...extra,
  });

describe('legacy near-expiry documents', () => {
  it('counts a user\'s documents by status in three rows', async () => {
    const r = await call('getcountstatdoc_byuser', { UserId: USER });
    expect(r).toMatchObject({ status: '200', data: [{ Draft: '2' }, { Void: 1 }, { Success: 3 }] });
    expect((await call('getcountstatdoc_byuser', { UserId: '' })).data).toEqual([{ Draft: '0' }, { Void: 0 }, { Success: 0 }]);
  });

  it('lists by status, newest first, and an empty status as count 0 with "200"', async () => {
    const drafts = await list('3');
    expect((drafts.data as Record<string, string>[]).map((d) => d.DocId)).toEqual(['6', '5']);
    expect((drafts.data as Record<string, string>[])[0]).toMatchObject({ DocNo: 'ED/BDG01/202612/0006', BranchCodeUser: 'BDG01', DocStatus: '3', StartPeriode: '2026-12-10', EndPeriode: '2026-12-20' });
    expect(await list('2', 'approver@kivo.test')).toEqual({ error_code: '200', error_msg: 'Data tidak ditemukan', count: 0, data: [] });
  });

  it('numbers a document for the user\'s branch, then registers it once as a draft', async () => {
    const issued = await call('createmaster_document', { UserId: USER, BranchCode: 'JKT01' });
    expect(issued).toMatchObject({
      status: '200',
      Profile_User: { BranchCodeUser: 'JKT01', BranchName: 'Cabang Jakarta Pusat', AccountName: 'Sari Requester' },
    });
    const docNo = issued.Document_Number as string;
    expect(docNo).toMatch(/^ED\/JKT01\/\d{6}\/0008$/);
    expect(await submit(docNo)).toMatchObject({ status: '200', message: `Dokumen ${docNo} berhasil dibuat` });
    expect((await list('3')).data).toContainEqual(expect.objectContaining({ DocId: '8', DocNo: docNo, StartPeriode: '2026-12-22', EndPeriode: '2026-12-31', DocStatus: '3' }));
    expect(await submit(docNo)).toMatchObject({ status: '404', message: `Dokumen ${docNo} sudah terdaftar` });
  });

  it.each([
    [{ EndPeriode: '2026-12-01' }, 'End Periode tidak boleh sebelum Start Periode'],
    [{ StartPeriode: '2026-02-30' }, 'StartPeriode "2026-02-30" tidak valid'],
    [{ MonthDoc: '13' }, 'Bulan/tahun dokumen "13/2026" tidak valid'],
    [{ UserId: 'approver@kivo.test' }, 'tidak dikenal'],
    [{ UserId: 'Empty' }, 'Sesi anda telah berakhir, silahkan login kembali'],
  ])('a submission with %o is refused', async (extra, message) => {
    const docNo = (await call('createmaster_document', { UserId: USER, BranchCode: 'JKT01' })).Document_Number as string;
    const r = await submit(docNo, extra);
    expect(r.status).toBe('404');
    expect(r.message).toContain(message);
  });

  it('refuses a new number without a known user', async () => {
    expect(await call('createmaster_document', { UserId: '', BranchCode: '' })).toMatchObject({ status: '404' });
  });
});
