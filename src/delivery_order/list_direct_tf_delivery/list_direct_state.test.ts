/*
 * Runs the real `ListDirectState` against a mocked server and a view made of spies. `setup`
 * answers each operation from `replies` unless a test overrides it, and records operation and body
 * in `calls`, so the tests can check both the order of requests and their exact form encoding.
 * Time and slice hand-over are under the test's control, which lets a test stop midway through a
 * long reply or a failing query.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { GlobalFunc } from '../../globalFunc';
import { flush, makeTestApp, stackOf, testRoutes } from '../../test_support/fakes';
import { TEST_API, useMsw } from '../../test_support/msw';
import { ListDirectState, type ListDirectUi } from './list_direct_state';
import { settle } from '../../test_support/until';

const server = useMsw();
const OP = `${TEST_API}DirectTransfer/`;

/**
 * Keyed by the last part of the request path. The field names matter, since the labels and codes
 * the tests expect, such as "Andi (EMP001)", are built from them.
 */
const replies: Record<string, object> = {
  ListTransferType: { error_code: '200', data: [{ transfer_type_code: 'TW', transfer_type_name: 'Antar Gudang' }] },
  ListDocumentStatus: { error_code: '200', data: [{ document_status_code: 'F', document_status_name: 'Finished' }] },
  ListWarehouse: { error_code: '200', data: [{ warehouse_code: 'GU01', warehouse_name: 'Gudang Utama' }] },
  ListEmpoyee: { error_code: '200', data: [{ employee_id: 'EMP001', employee_name: 'Andi', warehouse_code: 'GU01' }] },
  ListLocation: { error_code: '200', data: [{ location_code: 'RAK-A', location_name: 'Rak A' }] },
  ListDirectTransfer: { error_code: '200', data: [{ transfer_no: 'DT/1', transfer_date: '2026-12-05 00:00:00.0', document_status_code: 'F' }] },
};

/**
 * An override is a function, so each request gets a fresh `Response`; a body can be read only
 * once.
 */
function setup(overrides: Record<string, () => Response> = {}) {
  const calls: Array<[string, string]> = [];
  server.use(
    http.post(`${OP}:op`, async ({ request, params }) => {
      const op = String(params.op);
      // Recorded before the reply is chosen, so calls that are answered with a failure are listed
      // too.
      calls.push([op, await request.text()]);
      return overrides[op]?.() ?? HttpResponse.json(replies[op]);
    }),
  );
  GlobalFunc.resetClients();
  const t = makeTestApp(testRoutes('Home', 'DetailItemList', 'AddItem'));
  const close = vi.fn();
  const ui: ListDirectUi = {
    showExitAlert: vi.fn(() => ({ close, closed: Promise.resolve() }) as never),
    showFilterSheet: vi.fn(() => ({ close, closed: Promise.resolve() }) as never),
    showLookup: vi.fn(() => ({ close, closed: Promise.resolve() }) as never),
    openDatePicker: vi.fn(async () => new Date(2024, 4, 10)),
  };
  const state = new ListDirectState(t.ctx, ui);
  return { ...t, state, calls, ui };
}

describe('transfer list', () => {
  it('opens with the four lookups in turn, session fields first, and no query', async () => {
    const s = setup();
    await s.prefs.setString('company_code', 'KVO');
    await s.prefs.setString('branch_code', 'JKT01');
    // The doubled backslash is one character in the stored code and shows up as %5C in the encoded
    // body.
    await s.prefs.setString('warehouse_code', 'GR\\02');
    // Called directly rather than through `open`, which starts the chain without returning its
    // promise.
    await s.state.lookupChain();
    expect(s.calls).toEqual([
      ['ListTransferType', ''],
      ['ListDocumentStatus', 'company_code=KVO&branch_code=JKT01&warehouse_code=GR%5C02'],
      ['ListWarehouse', 'company_code=KVO&branch_code=JKT01'],
      ['ListEmpoyee', 'company_code=KVO&branch_code=JKT01'],
    ]);
    // `fromWarehouse` has no list of its own: `LIST_OF` points it at the shared warehouse list.
    expect(s.state.labelsOf('fromWarehouse')).toEqual(['Gudang Utama (GU01)']);
    expect(s.state.labelsOf('employee')).toEqual(['Andi (EMP001)']);
    expect(s.state.transferRows).toEqual([]);
  });

  it('a failed lookup does not stop the chain', async () => {
    // A 202 without a body stands for a lookup that yields no rows; its label list stays empty
    // while the warehouse and employee calls still follow.
    const s = setup({ ListDocumentStatus: () => new HttpResponse(null, { status: 202 }) });
    await s.state.lookupChain();
    expect(s.calls.map(([op]) => op)).toEqual(['ListTransferType', 'ListDocumentStatus', 'ListWarehouse', 'ListEmpoyee']);
    expect(s.state.labelsOf('documentStatus')).toEqual([]);
  });

  it('"CARI" sends the filter in order, dates without dashes, then resets it', async () => {
    const s = setup();
    s.state.setTransferNo('DT 1');
    await s.state.selectDate();
    await s.state.selectDateTo();
    // `choose` takes the code out of the label and does not consult the loaded lists, so this
    // works although `lookupChain` never ran here.
    s.state.choose('transferType', 'Antar Gudang (TW)');
    s.state.choose('fromWarehouse', 'Gudang Utama (GU01)');
    // Choosing a warehouse starts the location lookup without awaiting it, so the test has to wait
    // for the list to fill.
    await settle(() => expect(s.state.labelsOf('fromLocation')).toEqual(['Rak A (RAK-A)']));
    s.state.choose('fromLocation', 'Rak A (RAK-A)');
    s.state.choose('documentStatus', 'Finished (F)');
    await s.state.cari();
    // The last call is checked because the location lookup came first. Fields left unset are sent
    // as empty values, not dropped, and the space in "DT 1" becomes a plus.
    expect(s.calls.at(-1)).toEqual([
      'ListDirectTransfer',
      'company_code=&branch_code=&transfer_no=DT+1&from_transfer_date=20240510&to_transfer_date=20240510&transfer_type_code=TW' +
        '&employee_code=&from_warehouse_code=GU01&from_location_code=RAK-A&to_warehouse_code=&to_location_code=&document_status_code=F',
    ]);
    expect(s.state.transferRows.map((r) => r.transfer_no)).toEqual(['DT/1']);
    expect([s.state.transferNo, s.state.fromDateText, s.state.selected.transferType, s.state.selected.fromLocation]).toEqual(['', '', '', '']);
    // the end-date picker starts at the from day picked
    expect(vi.mocked(s.ui.openDatePicker).mock.calls[1][1]).toMatchObject({ minDate: new Date(2024, 4, 10) });
  });

  it('a failed query keeps the filter for another try and shows the empty state', async () => {
    const s = setup({ ListDirectTransfer: () => HttpResponse.error() });
    s.state.setTransferNo('DT');
    s.state.choose('employee', 'Andi (EMP001)');
    // Not awaited yet: the fake clock has to be moved on before the run can be waited for.
    const run = s.state.cari();
    await flush();
    await s.clock.advance(1000);
    await run;
    expect(s.app.banner.current).toMatchObject({ text: 'Network Error', kind: 'error' });
    expect(stackOf(s.app)).toEqual(['Home']);
    // `cari` returns before `clearFilter` when the request fails, so both the typed number and the
    // employee code survive.
    expect([s.state.transferNo, s.state.selected.employee]).toEqual(['DT', 'EMP001']);
    expect(s.state.transferRows).toEqual([]);
  });

  it('a long reply reaches the cards in slices; a later "CARI" stops what is left of the earlier one', async () => {
    const many = (n: number, tag: string) => ({ error_code: '200', data: Array.from({ length: n }, (_, i) => ({ transfer_no: `${tag}/${i}`, document_status_code: 'F' })) });
    // The handler reads this variable at each request, so assigning a new value changes what the
    // next query gets.
    let reply = many(2004, 'A');
    const s = setup({ ListDirectTransfer: () => HttpResponse.json(reply) });
    const waits: Array<() => void> = [];
    // Each wait between slices parks its resolver here. It must be set before the state is built,
    // because the constructor hands `nextSlice` to the `SliceFeed`; hence a second state instead
    // of the one from `setup`.
    s.ui.nextSlice = () => new Promise<void>((r) => waits.push(r));
    const state = new ListDirectState(s.ctx, s.ui);
    await state.cari();
    expect(state.transferRows).toHaveLength(200);
    // One release takes the list from 200 rows to all 2004, so the remaining 1804 arrive without a
    // second wait.
    waits.shift()!();
    await settle(() => expect(state.transferRows).toHaveLength(2004));
    expect(state.transferRows.at(-1)!.transfer_no).toBe('A/2003');
    // a second query while the first is still being handed on
    reply = many(3000, 'B');
    await state.cari();
    expect(state.transferRows).toHaveLength(200);
    reply = many(5, 'C');
    await state.cari();
    // the first query's next slice comes too late: the later reply stands
    waits.shift()!();
    // Gives the released feed a chance to run; if it had not been stopped, rows tagged B would
    // replace the five tagged C.
    await flush();
    expect(state.transferRows.map((r) => r.transfer_no)).toEqual(['C/0', 'C/1', 'C/2', 'C/3', 'C/4']);
  });

  it('a card hands its number to the detail, which opens over the list', async () => {
    const s = setup();
    // The cast is enough because `openTransfer` reads only `transfer_no`. It stores the number
    // before pushing the route, so the detail can find it on opening.
    await s.state.openTransfer({ transfer_no: 'DT/9' } as never);
    expect(await s.prefs.getString('transfer_no')).toBe('DT/9');
    expect(stackOf(s.app)).toEqual(['Home', 'DetailItemList']);
  });
});
