/*
 * Checks the two transfer-in states without rendering a component: the home state, which scans or
 * takes a WMS number and submits it, and the document state, which loads, submits or voids. A
 * shared setup answers the posts through msw and records each operation with its raw body, so the
 * tests can compare the exact form encoding sent. The screen callbacks are mocks: scans come from
 * a prepared list, and confirmations are captured for the test to answer itself. What a user would
 * notice is read from the banner and the navigation stack.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { GlobalFunc } from '../../globalFunc';
import { ScreenContext } from '../../platform/app';
import type { ScanResult } from '../../platform/device/barcode';
import { flush, makeTestApp, stackOf, testRoutes } from '../../test_support/fakes';
import { TEST_API, useMsw } from '../../test_support/msw';
import { HomeTfInState, type HomeTfInUi } from './home_tf_in_state';
import { ListTfInState, type ListTfInUi } from './list_tf_in_state';
import { settle } from '../../test_support/until';

const server = useMsw();
/**
 * The operation name is the last path segment, so one handler on this prefix can serve the whole
 * document.
 */
const OP = `${TEST_API}DirectTransfer/`;

// Written by hand: the quantity 12.0 and the dates must reach the screen as the server wrote them.
const DOCUMENT = `{"error_code":200,"error_msg":"","count":1,"data":{"transfer_out_no":"TO/1","transfer_out_date":20261220.0,
"transfer_out_type_code":"TO","transfer_out_type_name":"Antar Cabang","from_company_code":"KVO","from_company_name":"KIVO",
"from_branch_code":"SBY01","from_branch_name":"Surabaya","from_warehouse_code":"GS01","from_warehouse_name":"Gudang SBY",
"from_location_code":"GD","from_location_name":"Good Stock","to_company_code":"KVO","to_company_name":"KIVO","to_branch_code":"JKT01",
"to_branch_name":"Jakarta","to_warehouse_code":"MW","to_warehouse_name":"Main","to_location_code":"GD","to_location_name":"Good Stock",
"remark":"Kiriman","document_status_name":"Shipped",
"details":[{"line_no":1,"item_code":"ITM-001","item_name":"Susu","quantity":12.0,"remark":null},{"line_no":2,"item_code":"ITM-004","item_name":"Teh","quantity":"1.2.0","remark":"ok"}]}}`;

/**
 * Keys of `replies` are operation names such as TransferOutData; an operation that a test expects
 * to be sent needs an entry here.
 */
function setup(replies: Record<string, () => Response>) {
  const calls: Array<[string, string]> = [];
  server.use(
    http.post(`${OP}:op`, async ({ request, params }) => {
      const op = String(params.op);
      // Recorded before the reply is looked up, so a post counts as sent whatever its answer. The
      // body stays text because parsing would hide the difference between `remark` and `remark=`,
      // or between 12 and 12.0.
      calls.push([op, await request.text()]);
      return replies[op]();
    }),
  );
  GlobalFunc.resetClients();
  const t = makeTestApp(testRoutes('Home'));
  return { ...t, calls };
}

/**
 * Sends the raw string, since building it with HttpResponse.json would turn 12.0 into 12. It is a
 * function because a response body can be read only once, so each request needs a fresh one.
 */
const document = () => new HttpResponse(DOCUMENT, { headers: { 'content-type': 'application/json' } });
/**
 * Here error_code is the text '200', while DOCUMENT carries the number 200; the tests expect both
 * to count as success.
 */
const done = () => HttpResponse.json({ error_code: '200', error_msg: 'ok', count: 1, data: {} });

describe('transfer-in home', () => {
  function home(scans: ScanResult[], replies: Record<string, () => Response> = { TransferOutData: document }) {
    const t = setup(replies);
    // Each scan takes the next prepared result, so the order of `scans` is the order of the calls
    // in the test; one call too many would get undefined.
    const ui: HomeTfInUi = {
      showExitAlert: vi.fn(() => ({ close: vi.fn(), closed: Promise.resolve() }) as never),
      scan: vi.fn(async () => scans.shift()!),
      openDocument: vi.fn(),
    };
    return { ...t, ui, state: new HomeTfInState(t.ctx, ui) };
  }

  it('a scan replaces the typed number; a cancel and a failure leave it, the failure with a banner', async () => {
    const s = home([{ kind: 'cancel' }, { kind: 'failure', message: 'Akses kamera ditolak' }, { kind: 'text', text: 'WMS-9' }]);
    s.state.setWmsNo('WMS-1');
    await s.state.scan();
    expect(s.state.wmsNo).toBe('WMS-1');
    // A cancel is silent. This must be checked before the second scan, which raises a banner of
    // its own.
    expect(s.app.banner.current).toBeNull();
    await s.state.scan();
    expect(s.state.wmsNo).toBe('WMS-1');
    expect(s.app.banner.current).toMatchObject({ text: 'Akses kamera ditolak', kind: 'error' });
    await s.state.scan();
    expect(s.state.wmsNo).toBe('WMS-9');
    expect(s.ui.scan).toHaveBeenCalledWith(s.ctx, { lineColor: '#ff6666', cancelText: 'Cancel', showFlash: true, continuous: false, mode: 'barcode' });
  });

  it('SUBMIT waits two seconds under the overlay, then opens the document for the number and the user', async () => {
    const s = home([]);
    await s.prefs.setString('user_id', 'dt.jakarta');
    await s.prefs.setString('company_code', 'KVO');
    await s.prefs.setString('branch_code', 'JKT01');
    // The preferences have to be written first: this read supplies the company and branch of the
    // request and the user handed to the document screen.
    await s.state.readSession();
    s.state.setWmsNo('WMS 7');
    // Not awaited yet, because the two-second wait runs on the test clock, which moves only when
    // advanced below; awaiting here would never finish.
    const run = s.state.submit();
    await flush();
    expect(stackOf(s.app)).toEqual(['Home', 'overlay']);
    // The overlay is already up while nothing has been sent, which shows that the wait comes
    // before the request and not after it.
    expect(s.calls).toEqual([]);
    await s.clock.advance(2000);
    await run;
    // Form encoding turns the space into a plus, so 'WMS 7' travels as WMS+7, while openDocument
    // below receives the number as typed.
    expect(s.calls).toEqual([['TransferOutData', 'company_code=KVO&branch_code=JKT01&wms_no=WMS+7']]);
    expect(stackOf(s.app)).toEqual(['Home']);
    expect(s.ui.openDocument).toHaveBeenCalledWith(s.ctx, 'WMS 7', 'dt.jakarta');
  });

  it('a refused number shows why and keeps the field', async () => {
    // The HTTP status is still 200; the refusal lies in the body's error_code alone, and its
    // error_msg becomes the banner.
    const s = home([], { TransferOutData: () => HttpResponse.json({ error_code: '401', error_msg: 'No WMS tidak ditemukan', data: null }) });
    s.state.setWmsNo('X');
    const run = s.state.submit();
    await s.clock.advance(2000);
    await run;
    expect(s.app.banner.current).toMatchObject({ text: 'No WMS tidak ditemukan', kind: 'error' });
    expect(s.state.wmsNo).toBe('X');
    expect(s.ui.openDocument).not.toHaveBeenCalled();
  });
});

describe('transfer-in document', () => {
  function doc(replies: Record<string, () => Response>) {
    const t = setup(replies);
    // Holds the confirm callbacks in the order the dialogs were asked for; calling one stands for
    // the user agreeing.
    const confirmations: Array<() => void> = [];
    const handle = () => ({ close: vi.fn(), closed: Promise.resolve() }) as never;
    const ui: ListTfInUi = {
      confirmSubmit: vi.fn((_ctx, confirm) => (confirmations.push(confirm), handle())),
      confirmVoid: vi.fn((_ctx, _state, confirm) => (confirmations.push(confirm), handle())),
    };
    // The document screen stands over the home.
    const ctx = new ScreenContext(t.app, t.nav.open({ kind: 'page', build: () => 'ListTfIn' }));
    return { ...t, ui, confirmations, state: new ListTfInState(ctx, ui, 'WMS 7', 'dt.jakarta') };
  }

  it('sends back the header and the lines as received, 12.0 and null included, then closes', async () => {
    const s = doc({ TransferOutData: document, SubmitTransferIn: done });
    await s.state.load();
    // The decimal part is dropped for display only: 20261220.0 shows as 20261220, yet the
    // submitted body below still carries 20261220.0.
    expect(s.state.shown('transfer_out_date')).toBe('20261220');
    // The row fields don't match their contents by name: expired_date holds the line's quantity
    // and qty_req its remark, with a null remark shown as the text 'null'.
    expect(s.state.gridRows.map((r) => [r.number, r.line, r.expired_date, r.qty_req])).toEqual([['1', '1', '12.0', 'null'], ['2', '2', '1.2.0', 'ok']]);
    s.state.askSubmit();
    s.confirmations[0]();
    // The confirm callback returns nothing to await, so the test polls until the post has been
    // recorded.
    await settle(() => expect(s.calls.map(([op]) => op)).toContain('SubmitTransferIn'));
    const [, body] = s.calls.find(([op]) => op === 'SubmitTransferIn')!;
    // Company and branch are empty because this test stores no preferences. A null remark is sent
    // as a bare key without an equals sign, unlike an empty value, and '1.2.0' passes through
    // unparsed.
    expect(body).toBe(
      'company_code=&branch_code=&transfer_out_no=TO%2F1&transfer_out_date=20261220.0&transfer_out_type_code=TO&from_company_code=KVO&from_branch_code=SBY01' +
        '&from_warehouse_code=GS01&from_location_code=GD&to_company_code=KVO&to_branch_code=JKT01&to_warehouse_code=MW&to_location_code=GD&remark=Kiriman&user_id=dt.jakarta' +
        '&details%5B0%5D%5Bline_no%5D=1&details%5B0%5D%5Bitem_code%5D=ITM-001&details%5B0%5D%5Bitem_name%5D=Susu&details%5B0%5D%5Bquantity%5D=12.0&details%5B0%5D%5Bremark%5D' +
        '&details%5B1%5D%5Bline_no%5D=2&details%5B1%5D%5Bitem_code%5D=ITM-004&details%5B1%5D%5Bitem_name%5D=Teh&details%5B1%5D%5Bquantity%5D=1.2.0&details%5B1%5D%5Bremark%5D=ok',
    );
    await settle(() => expect(stackOf(s.app)).toEqual(['Home']));
    expect(s.app.banner.current).toMatchObject({ text: 'Data berhasil disubmit', kind: 'success' });
  });

  it('a refused document leaves SUBMIT unavailable; VOID still sends the typed number', async () => {
    const s = doc({
      TransferOutData: () => HttpResponse.json({ error_code: '401', error_msg: 'No WMS tidak ditemukan', data: null }),
      VoidTransferIn: () => HttpResponse.json({ error_code: '401', error_msg: 'No Transfer In tidak ditemukan', data: null }),
    });
    await s.state.load();
    expect(s.state.loaded).toBe(false);
    s.state.askSubmit();
    expect(s.ui.confirmSubmit).not.toHaveBeenCalled();
    s.state.setTransferInNo('TI/9');
    s.state.askVoid();
    // Index 0 is the void confirmation, since the ignored askSubmit above never added one.
    s.confirmations[0]();
    await settle(() => expect(s.app.banner.current).toMatchObject({ text: 'No Transfer In tidak ditemukan' }));
    expect(s.calls.at(-1)).toEqual(['VoidTransferIn', 'company_code=&branch_code=&transfer_in_no=TI%2F9&user_id=dt.jakarta']);
    // After a refused void the page stays open and the number is kept, so the user can correct it
    // and try again.
    expect(stackOf(s.app)).toEqual(['Home', 'page']);
    expect(s.state.transferInNo).toBe('TI/9');
  });

  it("after another tab's sign-in VOID is refused with the session message and nothing is sent", async () => {
    const s = doc({ TransferOutData: document, VoidTransferIn: done });
    await s.prefs.setString('user_id', 'dt.jakarta');
    await s.state.load();
    // Stands for the other tab: the stored user now differs from the one this screen was opened
    // with and loaded under.
    await s.prefs.setString('user_id', 'dt.bandung');
    s.state.setTransferInNo('TI/JKT01/2025/0012');
    s.state.askVoid();
    // The confirmation is still offered after the change; the refusal comes only once the user has
    // agreed, and before any post.
    s.confirmations[0]();
    await settle(() => expect(s.app.banner.current).toMatchObject({ text: 'Sesi anda telah berakhir, silakan login kembali', kind: 'error' }));
    expect(s.calls.map(([op]) => op)).not.toContain('VoidTransferIn');
    expect(stackOf(s.app)).toEqual(['Home', 'page', 'dialog']);
  });
});
