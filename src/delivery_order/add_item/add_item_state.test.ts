/*
 * Tests the new-transfer editor's state without rendering a view. `setup` builds a test app,
 * answers the back-end operations through msw while recording each request, and replaces the
 * dialogs with fakes. `withStock` then brings the editor to the point where lines are listed. The
 * tests drive the state's methods as the view would and check the banner, the navigation stack,
 * the grid rows and the posted body.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { GlobalFunc } from '../../globalFunc';
import { flush, makeTestApp, stackOf, testRoutes } from '../../test_support/fakes';
import { TEST_API, useMsw } from '../../test_support/msw';
import { AddItemState, type AddItemUi } from './add_item_state';
import { settle } from '../../test_support/until';

const server = useMsw();
const OP = `${TEST_API}DirectTransfer/`;

/**
 * ITM-001 appears twice with different quantities, so a test can tell whether a line was found by
 * its identity or merely by its item code.
 */
const STOCK = {
  error_code: '200',
  count: 3,
  data: [
    { item_code: 'ITM-001', item_name: 'Susu', quantity: '2.010.003' },
    { item_code: 'ITM-002', item_name: 'Biskuit', quantity: '1.3.0' },
    { item_code: 'ITM-001', item_name: 'Susu', quantity: '0.5.0' },
  ],
};

/**
 * The success code is text in the lookups and the listing but a number in the submit reply, so the
 * tests pass only if both forms count as success.
 */
const replies: Record<string, object> = {
  ListTransferType: { error_code: '200', data: [{ transfer_type_code: 'TW', transfer_type_name: 'Antar Gudang' }] },
  ListWarehouse: { error_code: '200', data: [{ warehouse_code: 'GU01', warehouse_name: 'Gudang Utama', warehouse_date: 20261221 }] },
  ListLocation: { error_code: '200', data: [{ location_code: 'GD', location_name: 'Good Stock' }] },
  ListItemAvailable: STOCK,
  SubmitDirectTransfer: { error_code: 200, data: { transfer_no: 'DT/JKT01/2026/0005' } },
};

/**
 * An override is a function rather than a finished response, because a response body can be read
 * only once and an operation may be called again. The state is made but not opened, so no lookup
 * is requested until a test asks for it.
 */
function setup(overrides: Record<string, () => Response> = {}) {
  const calls: Array<[string, string]> = [];
  server.use(
    http.post(`${OP}:op`, async ({ request, params }) => {
      const op = String(params.op);
      // Recorded before the reply is chosen, so refused operations show up in `calls` too, in the
      // order they arrived.
      calls.push([op, await request.text()]);
      return overrides[op]?.() ?? HttpResponse.json(replies[op]);
    }),
  );
  GlobalFunc.resetClients();
  const t = makeTestApp(testRoutes('Home', 'ListDirect', 'AddItem', 'LoginDo'));
  // All three dialogs share this handle, so `close` counts closings of any of them. `closed` never
  // settles, which means the quantity edit does not get its signal to forget the line being
  // edited.
  const dialog = { close: vi.fn(), closed: new Promise<never>(() => undefined) };
  const ui: AddItemUi = {
    showLookup: vi.fn(() => dialog as never),
    showEditQuantity: vi.fn(() => dialog as never),
    showInfo: vi.fn(() => dialog as never),
  };
  const state = new AddItemState(t.ctx, ui);
  return { ...t, state, calls, ui, dialog };
}

/**
 * The source warehouse has to come first, as `listStock` refuses without one. Waiting for the
 * location labels makes sure the request started by that choice is finished before the stock is
 * asked for.
 */
async function withStock(s: ReturnType<typeof setup>) {
  s.state.choose('fromWarehouse', 'Gudang Utama (GU01) - 20261221');
  await settle(() => expect(s.state.labelsOf('fromLocation')).toEqual(['Good Stock (GD)']));
  await s.state.listStock();
  expect(s.state.stockListed).toBe(true);
}

/**
 * Parsing the body decodes the bracketed keys and keeps their order, so the comparison covers the
 * order of the lines as well as their values.
 */
const detailsSent = (body: string) => [...new URLSearchParams(body)].filter(([k]) => k.startsWith('details['));

describe('new-transfer editor', () => {
  it('opens with the remembered type and the lookups, warehouses labelled with their date', async () => {
    const s = setup();
    await s.prefs.setString('tf_type', 'TW');
    await s.prefs.setString('tf_type_selected', 'Antar Gudang ');
    // Called instead of `open`, which drops this promise and would leave nothing to await.
    await s.state.opening();
    expect(s.calls.map(([op]) => op)).toEqual(['ListTransferType', 'ListWarehouse']);
    // The trailing space is kept: the remembered name is shown exactly as stored.
    expect(s.state.chosen.transferType).toBe('Antar Gudang ');
    expect(s.state.labelsOf('fromWarehouse')).toEqual(['Gudang Utama (GU01) - 20261221']);
    // These codes are in place before anything has been chosen, so a transfer can be submitted
    // without touching the three lookups.
    expect([s.state.selectedFromLocation, s.state.selectedToWarehouse, s.state.selectedToLocation]).toEqual(['GD', 'MW', 'GD']);
  });

  it('without a stored type it shows "Pilih transfer type" and SUBMIT refuses', async () => {
    const s = setup();
    await s.state.getPref();
    expect(s.state.chosen.transferType).toBe('Pilih transfer type');
    s.state.choose('fromWarehouse', 'Gudang Utama (GU01) - 20261221');
    await s.state.submit();
    expect(s.app.banner.current).toMatchObject({ text: 'Harap Isi semua inputan', kind: 'error' });
    expect(s.calls.map(([op]) => op)).not.toContain('SubmitDirectTransfer');
  });

  it.each([
    ['another sign-in', (p: import('../../platform/prefs/prefs').PrefStore) => p.setString('user_id', 'dt.bandung')],
    ['an exit', (p: import('../../platform/prefs/prefs').PrefStore) => p.clear()],
  ])('after %s in another tab SUBMIT is refused with the session message and posts nothing', async (_, change) => {
    const s = setup();
    // The identity must be stored before `open`, which takes the session the editor will work for.
    for (const [k, v] of [['company_code', 'KVO'], ['branch_code', 'JKT01'], ['user_id', 'dt.jakarta']]) await s.prefs.setString(k, v);
    s.state.open();
    await withStock(s);
    s.state.choose('transferType', 'Antar Gudang (TW)');
    // The identity changes only after the lines and the type are in, so incomplete input cannot be
    // the reason for the refusal.
    await change(s.prefs);
    await s.state.submit();
    expect(s.calls.map(([op]) => op)).not.toContain('SubmitDirectTransfer');
    expect(s.app.banner.current).toMatchObject({ text: 'Sesi anda telah berakhir, silakan login kembali', kind: 'error' });
    expect(stackOf(s.app).at(-1)).toBe('dialog');
    // What the editor asked meanwhile went out as the editor's own user.
    expect(s.calls.find(([op]) => op === 'ListItemAvailable')?.[1]).toContain('company_code=KVO&branch_code=JKT01');
  });

  it('removes the pressed line only, of two with the same item code, from the grid and the posted details', async () => {
    const s = setup();
    await withStock(s);
    const rows = s.state.gridRows;
    expect(rows.map((r) => [r.item_code, r.expired_date])).toEqual([['ITM-001', '2.010.003'], ['ITM-002', '1.3.0'], ['ITM-001', '0.5.0']]);
    // The third row is the second ITM-001. Removal by item code would hit the first row as well,
    // leaving only "1.3.0".
    s.state.removeLine(rows[2]);
    expect(s.state.gridRows.map((r) => r.expired_date)).toEqual(['2.010.003', '1.3.0']);
    s.state.choose('transferType', 'Antar Gudang (TW)');
    await s.state.submit();
    const [, body] = s.calls.find(([op]) => op === 'SubmitDirectTransfer')!;
    // The codes and the date come out of the chosen labels: "Gudang Utama (GU01) - 20261221" gives
    // GU01 and 20261221. Company, branch and user are empty because this test stores no identity.
    expect(body.startsWith('company_code=&branch_code=&transfer_date=20261221&transfer_type_code=TW&employee_code=&from_warehouse_code=GU01&from_location_code=GD&to_warehouse_code=MW&to_location_code=GD&remark=&user_id=')).toBe(true);
    // The index in the key starts at 0 while `line_no` starts at 1, and the quantity travels as
    // its original text.
    expect(detailsSent(body)).toEqual([
      ['details[0][line_no]', '1'], ['details[0][item_code]', 'ITM-001'], ['details[0][item_name]', 'Susu'], ['details[0][quantity]', '2.010.003'], ['details[0][remark]', ''],
      ['details[1][line_no]', '2'], ['details[1][item_code]', 'ITM-002'], ['details[1][item_name]', 'Biskuit'], ['details[1][quantity]', '1.3.0'], ['details[1][remark]', ''],
    ]);
    expect(s.app.banner.current).toMatchObject({ text: 'Berhasil di submit dengan Trf No : DT/JKT01/2026/0005', kind: 'success' });
    expect(s.ui.showInfo).toHaveBeenCalledTimes(1);
  });

  it('edits the tapped line: its units as typed, its remark, refusals keep the dialog open', async () => {
    const s = setup();
    await withStock(s);
    const second = s.state.gridRows[2];
    s.state.openEditQuantity(second);
    const f = s.state.quantityForm;
    expect([f.ctn, f.second, f.third]).toEqual(['0', '5', '0']);
    // The line was 0, 5, 0, so clearing the middle unit makes all three zero and triggers the
    // refusal.
    f.setUnit('second', '0');
    s.state.submitQuantity();
    expect(s.app.banner.current).toMatchObject({ text: 'quantity tidak boleh 0' });
    expect(s.dialog.close).not.toHaveBeenCalled();
    // The middle unit is still "0" from the refused attempt. With "007" kept as typed and "5a" cut
    // to "5", the joined text is "007.0.5".
    f.setUnit('ctn', '007');
    f.setUnit('third', '5a');
    f.setRemark('Sisa batch');
    s.state.submitQuantity();
    expect(s.dialog.close).toHaveBeenCalledTimes(1);
    expect(s.state.gridRows.map((r) => [r.expired_date, r.qty_req])).toEqual([['2.010.003', ''], ['1.3.0', ''], ['007.0.5', 'Sisa batch']]);
  });

  it('an edit or a removal gives a new row for that line only; the others stay the same objects', async () => {
    const s = setup();
    await withStock(s);
    const [a, b, c] = s.state.gridRows;
    s.state.openEditQuantity(b);
    s.state.quantityForm.setUnit('ctn', '4');
    s.state.submitQuantity();
    const [a2, b2, c2] = s.state.gridRows;
    // Compared by identity, not content: a grid can skip rows whose object is unchanged, and a
    // rebuilt but equal row would go unnoticed by `toEqual`.
    expect([a2 === a, b2 === b, c2 === c]).toEqual([true, false, true]);
    expect(b2.expired_date).toBe('4.3.0');
    // `b2` is the replacement row, so this also shows that an edited line can still be found and
    // removed.
    s.state.removeLine(b2);
    expect(s.state.gridRows).toEqual([a, c]);
    expect(s.state.gridRows[0]).toBe(a);
    expect(s.state.gridRows[1]).toBe(c);
  });

  it('a long listing reaches the grid in slices and is all sent; clearing the lines stops it', async () => {
    const many = Array.from({ length: 503 }, (_, i) => ({ item_code: `ITM-${i}`, item_name: `Item ${i}`, quantity: '1.0.0' }));
    const s = setup({ ListItemAvailable: () => HttpResponse.json({ error_code: '200', count: many.length, data: many }) });
    let release = () => {};
    // Each wait stays pending until `release` is called, which lets the test look at the grid
    // between slices.
    s.ui.nextSlice = () => new Promise<void>((r) => (release = r));
    // The state reads `nextSlice` once, in its constructor, so the one made by `setup` would not
    // see the function assigned above.
    s.state = new AddItemState(s.ctx, s.ui);
    await withStock(s);
    expect(s.state.gridRows).toHaveLength(200);
    // The lines are complete at once although the grid shows only 200 of them, so a submit does
    // not depend on how far the grid has got.
    expect(s.state.transferDetails).toHaveLength(503);
    release();
    await settle(() => expect(s.state.gridRows).toHaveLength(503));
    s.state.removeAll();
    await s.state.listStock();
    expect(s.state.gridRows).toHaveLength(200);
    // Cleared while a slice is still waiting. Releasing it afterwards must not put old rows back
    // into the emptied grid.
    s.state.removeAll();
    release();
    await flush();
    expect(s.state.gridRows).toEqual([]);
  });

  it('LIST STOCK asks for a source first, and a count of 0 leaves the lines', async () => {
    const s = setup({ ListItemAvailable: () => HttpResponse.json({ error_code: '200', count: 0, data: [] }) });
    await s.state.listStock();
    expect(s.app.banner.current).toMatchObject({ text: 'Silahkan pilih From Warehouse terlebih dahulu', kind: 'info' });
    s.state.choose('fromWarehouse', 'Gudang Utama (GU01) - 20261221');
    await flush();
    await s.state.listStock();
    expect(s.app.banner.current).toMatchObject({ text: 'Data Kosong', kind: 'error' });
    expect(s.state.stockListed).toBe(false);
    // Only the starting screen is left, so the empty answer has closed whatever was laid over it
    // during the request.
    expect(stackOf(s.app)).toEqual(['Home']);
  });

  it('a date that cannot be a whole number is not sent and leaves no overlay', async () => {
    const s = setup();
    // The part after the dash becomes the transfer date. "2026-12-21 00:00:00" is not a whole
    // number, unlike 20261221, so the submit stops before posting.
    s.state.choose('fromWarehouse', 'Gudang Retur (GR02) - 2026-12-21 00:00:00');
    await flush();
    s.state.choose('transferType', 'Antar Gudang (TW)');
    await s.state.submit();
    expect(s.calls.map(([op]) => op)).not.toContain('SubmitDirectTransfer');
    expect(stackOf(s.app)).toEqual(['Home']);
  });

  it('a refused submit keeps the lines; back opens the list in the editor\'s place', async () => {
    // The refusal is in the body's `error_code`; the HTTP status itself is 200.
    const s = setup({ SubmitDirectTransfer: () => HttpResponse.json({ error_code: '401', error_msg: 'Gudang tidak dikenal', data: null }) });
    await withStock(s);
    s.state.choose('transferType', 'Antar Gudang (TW)');
    await s.state.submit();
    expect(s.app.banner.current).toMatchObject({ text: 'Gudang tidak dikenal', kind: 'error' });
    expect(s.state.transferDetails).toHaveLength(3);
    s.state.back();
    await flush();
    // The editor was never pushed in this test, so Home is the screen that gets replaced by the
    // list.
    expect(stackOf(s.app)).toEqual(['ListDirect']);
  });
});
