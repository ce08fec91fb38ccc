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

const JKT = { company_code: 'KVO', branch_code: 'JKT01' };

async function call(operation: string, body: string, origin?: string): Promise<{ json: Record<string, unknown>; res: Response }> {
  const res = await fetch(`${server.url}DirectTransfer/${operation}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', ...(origin ? { origin } : {}) },
    body,
  });
  expect(res.status).toBe(200);
  return { json: (await res.json()) as Record<string, unknown>, res };
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const filter = (f: Record<string, string> = {}) =>
  form({
    ...JKT,
    transfer_no: '', from_transfer_date: '', to_transfer_date: '', transfer_type_code: '', employee_code: '',
    from_warehouse_code: '', from_location_code: '', to_warehouse_code: '', to_location_code: '', document_status_code: '',
    ...f,
  });
const numbers = (json: Record<string, unknown>) => (json.data as Array<{ transfer_no: string }>).map((t) => t.transfer_no.slice(-4));

describe('direct-transfer stand-in', () => {
  it('signs a user in without handing back the password or any hash', async () => {
    const { json } = await call('CheckUser', form({ user_id: 'dt.jakarta', password: 'demo123' }));
    expect(json).toMatchObject({ error_code: '200', data: { company_code: 'KVO', branch_code: 'JKT01', user_id: 'dt.jakarta', status: 1 } });
    expect(json.data).not.toHaveProperty('password');
    expect(json.data).not.toHaveProperty('hash');
  });

  it.each([{ user_id: 'dt.jakarta', password: 'salah' }, { user_id: '', password: '' }])('refuses %j', async (fields) => {
    expect((await call('CheckUser', form(fields))).json).toMatchObject({ error_code: '401', error_msg: 'User ID atau Password salah', data: null });
  });

  it('answers a page of another origin, and its preflight', async () => {
    const { res } = await call('ListTransferType', '', 'http://localhost:5173');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const pre = await fetch(`${server.url}DirectTransfer/CheckUser`, { method: 'OPTIONS', headers: { origin: 'http://x.test', 'access-control-request-method': 'POST' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each([
    ['nothing', {}, ['0001', '0002', '0003', '0004']],
    ['a part of the number', { transfer_no: '0003' }, ['0003']],
    ['a date range', { from_transfer_date: '20261201', to_transfer_date: '20261218' }, ['0002', '0003']],
    ['the type', { transfer_type_code: 'TL' }, ['0002', '0004']],
    ['the employee', { employee_code: 'EMP001' }, ['0001', '0004']],
    ['the from warehouse and location', { from_warehouse_code: 'GU01', from_location_code: 'RAK-B' }, ['0004']],
    ['the to warehouse', { to_warehouse_code: 'GR\\02' }, ['0001']],
    ['the to location', { to_location_code: 'RAK-B' }, ['0002', '0003']],
    ['the state', { document_status_code: 'E' }, ['0002']],
  ])('lists the branch transfers filtered by %s', async (_what, f, expected) => {
    expect(numbers((await call('ListDirectTransfer', filter(f))).json)).toEqual(expected);
  });

  it('names the codes of a listed transfer', async () => {
    const { json } = await call('ListDirectTransfer', filter({ transfer_no: '0001' }));
    expect((json.data as unknown[])[0]).toMatchObject({
      transfer_date: '2026-11-03 00:00:00.0',
      transfer_type_name: 'Antar Gudang',
      from_warehouse_name: 'Gudang Utama',
      from_location_name: 'Rak A',
      to_warehouse_name: 'Gudang Retur',
      to_location_name: 'Area Retur 1',
      document_status_name: 'Finished',
    });
  });

  it('gives a transfer its lines, a count of 0 for one without, and nothing of another branch', async () => {
    const one = await call('DirectTransferData', form({ ...JKT, transfer_no: 'DT/JKT01/2026/0001' }));
    expect(one.json).toMatchObject({ count: 2, data: { details: [{ line_no: 1, item_code: 'ITM-001' }, { line_no: 2, remark: null }] } });
    expect((await call('DirectTransferData', form({ ...JKT, transfer_no: 'DT/JKT01/2026/0004' }))).json).toMatchObject({ count: 0 });
    expect((await call('DirectTransferData', form({ ...JKT, transfer_no: 'DT/BDG01/2026/0001' }))).json).toMatchObject({ count: 0, error_code: '401' });
  });

  it('lists the lookups of a branch, and none of an unknown one', async () => {
    expect((await call('ListEmpoyee', form(JKT))).json.data).toHaveLength(3);
    expect((await call('ListWarehouse', form(JKT))).json.data).toHaveLength(2);
    expect((await call('ListLocation', form({ ...JKT, warehouse_code: 'GU01' }))).json.data).toEqual([
      { location_code: 'RAK-A', location_name: 'Rak A' },
      { location_code: 'RAK-B', location_name: 'Rak B' },
    ]);
    expect((await call('ListDocumentStatus', form({ ...JKT, warehouse_code: 'GU01' }))).json.data).toHaveLength(4);
    expect((await call('ListEmpoyee', form({ company_code: '', branch_code: '' }))).json).toMatchObject({ error_code: '200', data: [] });
  });
});
