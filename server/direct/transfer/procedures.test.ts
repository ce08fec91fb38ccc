/*
 * Drives the direct-transfer procedures over real HTTP, against one server that is started on a
 * free port and shared by the whole file. The store goes back to its seed before each test, so the
 * numbers expected after a submission do not depend on which tests ran earlier. Requests mostly go
 * through one helper that posts a form and insists on HTTP status 200; a refusal is told by the
 * error_code in the body. Because the server is shared, the tests have to run one after another: a
 * reset in the middle of another test would remove its rows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../app';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true, staticDir: null });
});
afterAll(() => server.close());
beforeEach(async () => {
  // A failed reset stops the test here, before it can run on rows that an earlier one submitted or
  // voided.
  expect((await fetch(`${server.url}__test/reset`, { method: 'POST' })).status).toBe(200);
});

const JKT = { company_code: 'KVO', branch_code: 'JKT01' };

/**
 * Posts one procedure's form. The status is 200 for a refusal too, so callers look at error_code.
 * The origin header is sent only when a test passes one.
 */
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
/**
 * Sends all the filter fields, empty unless overridden; an empty one does not narrow the list. The
 * overrides are spread last so that they win.
 */
const filter = (f: Record<string, string> = {}) =>
  form({
    ...JKT,
    transfer_no: '', from_transfer_date: '', to_transfer_date: '', transfer_type_code: '', employee_code: '',
    from_warehouse_code: '', from_location_code: '', to_warehouse_code: '', to_location_code: '', document_status_code: '',
    ...f,
  });
/**
 * The last four characters are the running number, since it is padded to four digits:
 * DT/JKT01/2026/0003 gives 0003.
 */
const numbers = (json: Record<string, unknown>) => (json.data as Array<{ transfer_no: string }>).map((t) => t.transfer_no.slice(-4));

describe('direct-transfer stand-in', () => {
  it('signs a user in without handing back the password or any hash', async () => {
    const { json } = await call('CheckUser', form({ user_id: 'dt.jakarta', password: 'demo123' }));
    expect(json).toMatchObject({ error_code: '200', data: { company_code: 'KVO', branch_code: 'JKT01', user_id: 'dt.jakarta', status: 1 } });
    // toMatchObject lets extra properties pass, so a leaked field would go unnoticed without these
    // two checks.
    expect(json.data).not.toHaveProperty('password');
    expect(json.data).not.toHaveProperty('hash');
  });

  // The empty pair makes sure that blank fields do not match some user row.
  it.each([{ user_id: 'dt.jakarta', password: 'salah' }, { user_id: '', password: '' }])('refuses %j', async (fields) => {
    expect((await call('CheckUser', form(fields))).json).toMatchObject({ error_code: '401', error_msg: 'User ID atau Password salah', data: null });
  });

  it('answers a page of another origin, and its preflight', async () => {
    const { res } = await call('ListTransferType', '', 'http://localhost:5173');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Sent with fetch directly, because the helper posts and expects 200 while a preflight is
    // answered with 204.
    const pre = await fetch(`${server.url}DirectTransfer/CheckUser`, { method: 'OPTIONS', headers: { origin: 'http://x.test', 'access-control-request-method': 'POST' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
  });

  // Each row holds a label, the filter and the endings of the numbers that must remain, in stored
  // order. In the date range, 0001 of 2026-11-03 falls before 20261201 and drops out. The code
  // written 'GR\\02' has a single backslash at run time, so that row also shows that such a code
  // survives the form encoding.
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
    // The stored transfer holds codes only; these names are looked up when the list is built, each
    // location within its own warehouse.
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
    // Both calls give a count of 0, but only the second is a refusal: 0004 exists and has no
    // lines, while the BDG01 transfer is not among the rows of JKT01.
    expect((await call('DirectTransferData', form({ ...JKT, transfer_no: 'DT/JKT01/2026/0004' }))).json).toMatchObject({ count: 0 });
    expect((await call('DirectTransferData', form({ ...JKT, transfer_no: 'DT/BDG01/2026/0001' }))).json).toMatchObject({ count: 0, error_code: '401' });
  });

  it('lists the lookups of a branch, and none of an unknown one', async () => {
    expect((await call('ListEmpoyee', form(JKT))).json.data).toHaveLength(3);
    expect((await call('ListWarehouse', form(JKT))).json.data).toHaveLength(3);
    expect((await call('ListLocation', form({ ...JKT, warehouse_code: 'GU01' }))).json.data).toEqual([
      { location_code: 'RAK-A', location_name: 'Rak A' },
      { location_code: 'RAK-B', location_name: 'Rak B' },
      { location_code: 'GD', location_name: 'Good Stock' },
    ]);
    // The warehouse code is sent but plays no part: the states are the same for every warehouse.
    expect((await call('ListDocumentStatus', form({ ...JKT, warehouse_code: 'GU01' }))).json.data).toHaveLength(4);
    // An unknown branch is no refusal; the call succeeds with an empty list.
    expect((await call('ListEmpoyee', form({ company_code: '', branch_code: '' }))).json).toMatchObject({ error_code: '200', data: [] });
  });

  it('lists the stock of one location, rows of the same item apart', async () => {
    // Empty item filters let every row through, as any string contains the empty one.
    const { json } = await call('ListItemAvailable', form({ ...JKT, from_warehouse_code: 'GU01', from_location_code: 'GD', item_code: '', item_name: '' }));
    expect(json).toMatchObject({ error_code: '200', count: 3 });
    // ITM-001 comes twice because stock rows are not added up per item. The quantities are
    // compared as text, exactly as stored.
    expect((json.data as Array<{ item_code: string; quantity: string }>).map((r) => [r.item_code, r.quantity])).toEqual([
      ['ITM-001', '2.010.003'],
      ['ITM-002', '1.3.0'],
      ['ITM-001', '0.5.0'],
    ]);
    expect((await call('ListItemAvailable', form({ ...JKT, from_warehouse_code: 'GR\\02', from_location_code: 'GD', item_code: '', item_name: '' }))).json).toMatchObject({ count: 0, data: [] });
  });

  // A complete, valid submission with two lines, sent as flat details[i][field] pairs. A test
  // breaks or changes one field through extra, which is spread last.
  const submission = (extra: Record<string, string> = {}) =>
    new URLSearchParams({
      ...JKT, transfer_date: '20261221', transfer_type_code: 'TW', employee_code: 'EMP002', from_warehouse_code: 'GU01', from_location_code: 'GD',
      to_warehouse_code: 'MW', to_location_code: 'GD', remark: 'Pindah stok', user_id: 'dt.jakarta',
      'details[0][line_no]': '1', 'details[0][item_code]': 'ITM-002', 'details[0][item_name]': 'Biskuit Kelapa 300 g', 'details[0][quantity]': '1.3.0', 'details[0][remark]': '',
      'details[1][line_no]': '2', 'details[1][item_code]': 'ITM-001', 'details[1][item_name]': 'Susu UHT Coklat 200 ml', 'details[1][quantity]': '0.5.0', 'details[1][remark]': 'Sisa',
      ...extra,
    }).toString();

  it('numbers a submitted transfer, which the list and the detail then show', async () => {
    const { json } = await call('SubmitDirectTransfer', submission());
    // The highest number of this branch in 2026 is 0004 in the seed, so the new one is 0005; the
    // second submission below continues with 0006.
    expect(json).toMatchObject({ error_code: '200', data: { transfer_no: 'DT/JKT01/2026/0005' } });
    expect(numbers((await call('ListDirectTransfer', filter({ transfer_no: '0005' }))).json)).toEqual(['0005']);
    const lines = await call('DirectTransferData', form({ ...JKT, transfer_no: 'DT/JKT01/2026/0005' }));
    expect(lines.json).toMatchObject({ count: 2, data: { details: [{ line_no: 1, item_code: 'ITM-002' }, { line_no: 2, item_code: 'ITM-001', quantity: '0.5.0', remark: 'Sisa' }] } });
    expect((await call('SubmitDirectTransfer', submission())).json).toMatchObject({ data: { transfer_no: 'DT/JKT01/2026/0006' } });
  });

  // The first case brings its own form, with a valid date and known warehouses, since those are
  // checked before the lines and would otherwise give another message. A null means that the body
  // is the full submission with one field spoiled.
  it.each([
    ['no lines', { ...JKT, transfer_date: '20261221', from_warehouse_code: 'GU01', to_warehouse_code: 'MW' }, 'Detail transfer tidak boleh kosong'],
    ['an unknown warehouse', null, 'Gudang tidak dikenal'],
    ['a date that is not a day', null, 'Tanggal transfer tidak valid'],
  ])('refuses a transfer with %s', async (what, own, message) => {
    // 2026122 has seven digits, one short of the eight that the procedure asks for.
    const body = own ? form(own) : what === 'an unknown warehouse' ? submission({ to_warehouse_code: 'XX' }) : submission({ transfer_date: '2026122' });
    expect((await call('SubmitDirectTransfer', body)).json).toMatchObject({ error_code: '401', error_msg: message });
  });

  // The calls build on each other, so their order matters: the document is found, received,
  // refused a second time, shown as received, voided, and then received again.
  it('finds a transfer-out document of this branch by its WMS number, receives it once, and voids the receipt', async () => {
    const found = await call('TransferOutData', form({ ...JKT, wms_no: 'WMS2026120001' }));
    expect(found.json).toMatchObject({ error_code: '200', data: { transfer_out_no: 'TO/SBY01/2026/0107', document_status_name: 'Shipped', details: [{ line_no: 1 }, { remark: null }] } });
    expect(found.json.data).not.toHaveProperty('wms_no');
    // a document sent to another branch is not found
    expect((await call('TransferOutData', form({ ...JKT, wms_no: 'WMS2026120003' }))).json).toMatchObject({ error_code: '401', error_msg: 'No WMS tidak ditemukan' });
    const receipt = form({ ...JKT, transfer_out_no: 'TO/SBY01/2026/0107', user_id: 'dt.jakarta' });
    // The branch already has a receipt numbered 0012, but in the 2025 series, so the 2026 series
    // starts at 0001.
    expect((await call('SubmitTransferIn', receipt)).json).toMatchObject({ error_code: '200', data: { transfer_in_no: 'TI/JKT01/2026/0001' } });
    expect((await call('SubmitTransferIn', receipt)).json).toMatchObject({ error_code: '401', error_msg: 'Dokumen sudah diterima' });
    // The state is worked out from the receipt just made; the document itself is not changed.
    expect((await call('TransferOutData', form({ ...JKT, wms_no: 'WMS2026120001' }))).json).toMatchObject({ data: { document_status_name: 'Received' } });
    const voiding = form({ ...JKT, transfer_in_no: 'TI/JKT01/2026/0001', user_id: 'dt.jakarta' });
    expect((await call('VoidTransferIn', voiding)).json).toMatchObject({ error_code: '200' });
    expect((await call('VoidTransferIn', voiding)).json).toMatchObject({ error_code: '401', error_msg: 'No Transfer In tidak ditemukan' });
    // Voiding frees the document but not the number: the voided receipt still holds 0001, so this
    // one gets 0002.
    expect((await call('SubmitTransferIn', receipt)).json).toMatchObject({ error_code: '200', data: { transfer_in_no: 'TI/JKT01/2026/0002' } });
  });

  it("holds a receipt that VOID can act on, and the editor's default location GD in every warehouse of the branch", async () => {
    // This receipt comes from the seed, so VOID can be tried without submitting one first.
    const voiding = form({ ...JKT, transfer_in_no: 'TI/JKT01/2025/0012', user_id: 'dt.jakarta' });
    expect((await call('VoidTransferIn', voiding)).json).toMatchObject({ error_code: '200', error_msg: 'Data berhasil di void', data: { transfer_in_no: 'TI/JKT01/2025/0012' } });
    for (const warehouse_code of ['GU01', 'GR\\02', 'MW']) {
      const { json } = await call('ListLocation', form({ ...JKT, warehouse_code }));
      // The second argument of expect names the warehouse when the check fails inside the loop.
      expect((json.data as Array<{ location_code: string }>).map((l) => l.location_code), warehouse_code).toContain('GD');
    }
  });
});
