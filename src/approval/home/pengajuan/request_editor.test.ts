/*
 * Tests the request editor in its three layouts (web, mobile, directWeb), the read-only view, and
 * the pure helpers that check quantities and decode replies. Each state test builds a fake backend
 * with canned replies, a test app whose preferences carry the handed-over request, and a fake UI
 * that records which dialogs were asked for. Time runs on the app's fake clock, so delays are
 * stepped through by hand, while replies arrive on their own and are awaited with until.
 * Assertions compare the posted fields, the banners, the route stack and the grid rows. The
 * replies must therefore be registered before the state is opened.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '../../../platform/app';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import { settings } from '../../../shell/settings';
import { ApprovalBackend, json, ok, raw, refused, until, type Reply } from '../../../test_support/approval_backend';
import { dropped } from '../../../test_support/fake_backend';
import { makeTestApp, stackOf, testRoutes } from '../../../test_support/fakes';
import { useMsw } from '../../../test_support/msw';
import { advanceUntilSettled } from '../../../test_support/until';
import { decodeReasons, decodeStock, replyLines, type StockEntry } from '../../api';
import { RequestEditorState } from './request_editor_state';
import { CreatePengajuanNoEditState } from './create_pengajuan_noedit_state';
import { addCheck, decimalOnly, decimalText, editorRow, matchesItemCode, NewLineForm, noEditRow, stripIntegerZeros } from './request_lines';
import { decodeList } from '../../../platform/http/envelopes';
import type { RequestEditorUi } from './request_editor_ui';

const server = useMsw();

/**
 * One complete request line as the server sends it. The patch is spread last, so it can replace
 * any field, and a null in it really arrives as null: line(2, { Remark: null }) is how the absent
 * remark is tested.
 */
const line = (id: number, patch: Record<string, unknown> = {}) => ({
  RequestDetailId: id,
  ItemCode: `BRG-${id}`,
  ItemDesc: `Barang ${id}`,
  StockDate: '2026-01-10',
  QtyAvailable: 60,
  QtyRequest: 12,
  QtyRequestInMed: 0,
  QtyRequestInRtg: 0,
  QtyRequestInCtn: 1,
  ReasonName: 'Expired',
  Remark: 'r',
  Reason: '',
  ...patch,
});
/**
 * The count always matches the rows here; replies whose count disagrees are written out by hand in
 * the tests that need them.
 */
const lines = (...rows: Array<Record<string, unknown>>): Reply => json({ error_code: '200', error_msg: 'ok', count: rows.length, data: rows });
/**
 * A "no data" answer with an empty array. It differs from the refused stock search further down,
 * whose data is null and which counts as unreadable.
 */
const noLines: Reply = json({ error_code: '401', error_msg: 'Data tidak ditemukan', count: 0, data: [] });
/**
 * The keys contain spaces, unlike those of the request lines, and decodeStock turns them into the
 * fields of StockEntry.
 */
const stockRows = [{ 'Item Code': 'AB12', 'Item Desc': 'Susu', 'Available Qty': 12, 'Max Convertion': 24, 'Stock Date': '2026-03-15' }];
const NOTIF = { toEmail: 'approver@kivo.test', SubjectEmail: 'REQ submitted', BodyEmail: 'b', FireBaseToken: 't' };

/**
 * Stands in for the dialogs: shown collects "add-item", the title of a reason picker, and "closed"
 * whenever a handle is closed, in order of occurrence. All dialogs share one handle, so "closed"
 * does not tell which of them it was.
 */
function fakeUi(confirm = true) {
  const shown: string[] = [];
  // The closed promise never settles, so code waiting for a dialog to go away would not continue
  // in these tests.
  const handle: DialogHandle = { close: () => shown.push('closed'), closed: new Promise(() => undefined) };
  const ui: RequestEditorUi = {
    showAddItem: () => (shown.push('add-item'), handle),
    showReasonPicker: (_c: ScreenContext, title: string) => (shown.push(title), handle),
    confirmSubmit: async () => confirm,
  };
  return { ui, shown };
}

/**
 * The ids play the part of the hand-over from the previous screen and are written to the
 * preferences before any state exists. The default set has no RequestStatusId, which leaves the
 * editor editable.
 */
async function setup(ids: Record<string, string> = { RequestHeaderId: '308', UserId: 'requester@kivo.test', AppId: '2', CompanyCode: 'JKT01', DocumentNumber: 'REQ/1', Branch: 'KIVO Jakarta', TrxDate: '2026-12-20' }) {
  const t = makeTestApp(testRoutes('Home', 'HomeApproval'));
  for (const [k, v] of Object.entries(ids)) await t.prefs.setString(k, v);
  const banners: Array<[string, string]> = [];
  // The original is bound before the spy replaces it; calling t.app.banner.show inside the spy
  // would call the spy again without end. Passing the call on keeps the real banner behaviour
  // while the list records text and kind.
  const show = t.app.banner.show.bind(t.app.banner);
  vi.spyOn(t.app.banner, 'show').mockImplementation((text, kind) => (banners.push([text, kind]), show(text, kind)));
  return { ...t, banners };
}

/**
 * Replies for the approval desktop's opening and for the mail and push that follow an action. A
 * test that needs another answer registers the same endpoint again, and the later registration
 * takes effect.
 */
function webBackend() {
  return new ApprovalBackend(server, { blank: true })
    .reply('zt_get_request_detail', lines(line(1), line(2), line(3)))
    .reply('check_dso_tevo', json({ error_code: '200', count: 0, data: [] }))
    .reply('sp_ZT_Get_Stock_Available', json({ error_code: '200', data: stockRows }))
    .reply('sendEmail', json({ error_code: '200', error_msg: 'Email terkirim' }))
    .reply('sendNotif', json({ error_code: '200', error_msg: 'Notifikasi terkirim' }));
}

/** Opens the desktop state and moves time on until its loading chain has ended. */
async function openWeb(t: Awaited<ReturnType<typeof setup>>, ui = fakeUi().ui) {
  const state = new RequestEditorState(t.ctx, ui, 'web');
  state.open();
  // Both halves of the condition matter. The caption is already set while the stock request is
  // under way, so the pending timer is what shows that the reply has come and the closing second
  // has started. Advancing the clock any earlier would leave that timer waiting and busy would
  // stay true.
  await until(() => state.busyCaption === 'get list item..' && t.clock.pending > 0, 'the stock reply');
  await t.clock.advance(1000);
  expect(state.busy).toBe(false);
  return state;
}

describe('add check', () => {
  // This set passes the check with request and available both 12, so each case below changes just
  // what it is about.
  const base = { stockDate: '2026-01-10', qtyRequest: '12', reasonName: 'Expired', qtyAvailable: '12', limit: true, tevo: false };
  it.each([
    { name: 'no stock date', patch: { stockDate: '' }, want: 'Harap isi tanggal, qty dan alasan' },
    { name: 'no quantity', patch: { qtyRequest: '' }, want: 'Harap isi tanggal, qty dan alasan' },
    { name: 'no reason', patch: { reasonName: '' }, want: 'Harap isi tanggal, qty dan alasan' },
    { name: 'equal', patch: {}, want: '12' },
    { name: 'equal in another decimal form', patch: { qtyAvailable: '12.0' }, want: '12' },
    { name: 'above without tevo', patch: { qtyRequest: '13' }, want: 'Qty request melebihi qty available' },
    { name: 'above with tevo', patch: { qtyRequest: '13', tevo: true }, want: '13' },
    { name: 'above on phones (no limit)', patch: { qtyRequest: '13', limit: false }, want: '13' },
    { name: '"007" sends 7', patch: { qtyRequest: '007' }, want: '7' },
    { name: '"000" is no quantity', patch: { qtyRequest: '000' }, want: 'Harap isi tanggal, qty dan alasan' },
  ])('$name', ({ patch, want }) => {
    // Folds both outcomes into one string, the quantity to post or the refusal text, so a single
    // column can hold the expected value. "12" against "12.0" passes, which shows that the
    // comparison is by number and not by text.
    const r = addCheck({ ...base, ...patch });
    expect(r.ok ? r.qtyRequest : r.message).toBe(want);
  });

  it.each([
    [12, 24, ['12', '12.0', '24.0']],
    [12.5, 24.5, ['12.5', '12.5', '24.5']],
  ])('available %s: the request quantity to edit is whole where it can be; what is posted keeps the decimal form', (availableQty, maxConvertion, want) => {
    // The true in fill asks for a whole request quantity where the number allows it: 12 becomes
    // "12" while 12.5 stays "12.5". The available quantity and the conversion keep the decimal
    // form "12.0" and "24.0", because that text is what gets posted.
    const f = new NewLineForm();
    f.fill({ itemCode: 'A', itemDesc: 'a', availableQty, maxConvertion, stockDate: 'd' }, true);
    expect([f.qtyRequest, f.qtyAvailable, f.maxConvertion]).toEqual(want);
  });

  it('a whole available quantity fills the form whole, so editing keeps its digits', () => {
    const f = new NewLineForm();
    const entry: StockEntry = { itemCode: 'A', itemDesc: 'a', availableQty: 12, maxConvertion: 24, stockDate: 'd' };
    f.fill(entry, true);
    expect([f.qtyRequest, f.qtyMed, f.qtyBig]).toEqual(['12', '0', '0']);
    // Imitates a keystroke at the end of the field: "12" and "5" make "125".
    f.setQtyRequest(`${f.qtyRequest}5`);
    expect(f.qtyRequest).toBe('125');
    // Leading zeros may stand while typing; completeQtyRequest, which the field calls on blur or
    // Enter, turns "0012" into "12".
    f.setQtyRequest('0012');
    f.completeQtyRequest();
    expect(f.qtyRequest).toBe('12');
    // The cards still show the decimal form.
    expect([decimalText(12), decimalText(0), decimalText(36.5)]).toEqual(['12.0', '0.0', '36.5']);
  });
});

describe('stock list', () => {
  const entry = (itemCode: string): StockEntry => ({ itemCode, itemDesc: 'x', availableQty: 1, maxConvertion: 1, stockDate: 'd' });
  // The search matches anywhere in the item code and ignores case, and an empty search shows
  // everything. "B1" is found in the middle of "AB12", whereas "ab13" differs in its last
  // character and hides the card.
  it.each([
    { code: 'AB12', search: '', shown: true },
    { code: 'AB12', search: 'ab', shown: true },
    { code: 'AB12', search: 'B1', shown: true },
    { code: 'AB12', search: 'ab13', shown: false },
    { code: 'xy-9', search: 'XY-', shown: true },
  ])('$code with "$search": $shown', ({ code, search, shown }) => {
    expect(matchesItemCode(entry(code), search)).toBe(shown);
  });

  it('reads quantities as numbers and leaves out rows without them; reasons stop at count or the rows', () => {
    // Row X sends its numbers as text and has neither description nor date, yet it is kept with
    // 7.5 and 6. Row Y is dropped because "banyak" is not a number; its valid conversion does not
    // save it.
    const rows = [...stockRows, { 'Item Code': 'X', 'Available Qty': '7.5', 'Max Convertion': '6' }, { 'Item Code': 'Y', 'Available Qty': 'banyak', 'Max Convertion': 1 }];
    expect(decodeStock({ data: rows }).map((e) => [e.itemCode, e.availableQty, e.maxConvertion])).toEqual([
      ['AB12', 12, 24],
      ['X', 7.5, 6],
    ]);
    const reasons = [{ ReasonId: 'R1', ReasonName: 'A' }, { ReasonId: 'R2', ReasonName: 'B' }];
    // The shorter of count and rows wins: a count of 5 with two rows gives two reasons, a count of
    // 1 gives just the first.
    expect(decodeReasons({ count: 5, data: reasons }).map((r) => r.ReasonId)).toEqual(['R1', 'R2']);
    expect(decodeReasons({ count: 1, data: reasons }).map((r) => r.ReasonId)).toEqual(['R1']);
    expect(decodeReasons({ count: 0, data: [] })).toEqual([]);
  });
});

describe('line cells', () => {
  // A line with nothing but its id, code and name, so every other cell has to come from the
  // fallback of editorRow. On the desktop the two larger unit quantities fall back to "0"; the
  // text cells, and the phone's unit cells, read "null" as a word.
  const bare = { RequestDetailId: 7, ItemCode: 'A', ItemDesc: 'a' };
  it.each([
    { layout: 'web' as const, cell: 'qty_req_mid', want: '0' },
    { layout: 'web' as const, cell: 'qty_req_high', want: '0' },
    { layout: 'web' as const, cell: 'remark', want: 'null' },
    { layout: 'web' as const, cell: 'Reason', want: 'null' },
    { layout: 'mobile' as const, cell: 'qty_req_ctn', want: 'null' },
    { layout: 'mobile' as const, cell: 'qty_req_rtg', want: 'null' },
    { layout: 'mobile' as const, cell: 'action', want: '7' },
  ])('$layout $cell of an absent value: $want', ({ layout, cell, want }) => {
    // The action cell holds the line's id as text, hence "7" from the number 7.
    expect(editorRow(bare, layout)[cell]).toBe(want);
  });

  it.each([
    { case: 'count below the rows', reply: { count: 1, data: [{ RequestDetailId: 1 }, { RequestDetailId: 2 }] }, want: 1 },
    { case: 'count above the rows', reply: { count: 5, data: [{ RequestDetailId: 1 }, { RequestDetailId: 2 }] }, want: 2 },
    { case: 'no count', reply: { data: [{ RequestDetailId: 1 }, { RequestDetailId: 2 }] }, want: 2 },
    { case: 'a row without its id', reply: { count: 2, data: [{ RequestDetailId: 1 }, { RequestDetailId: null }] }, want: 1 },
    { case: 'empty data', reply: { count: 3, data: [] }, want: 0 },
  ])('lines of a reply with $case: $want', ({ reply, want }) => {
    // The count caps the rows but does not have to be there, and a row without its id is left out
    // after that: a count of 2 over two rows, one with a null id, leaves one line.
    expect(replyLines(decodeList(reply))).toHaveLength(want);
  });

  it('the read-only rows carry the carton cell on the desktop only', () => {
    // The desktop value is compared as text, "2" from 2. On the phone the key itself must be
    // missing; an empty cell would not satisfy the second check.
    expect(noEditRow({ ...bare, QtyRequestInCtn: 2 }, 'web').qty_req_ctn).toBe('2');
    expect(noEditRow({ ...bare, QtyRequestInCtn: 2 }, 'mobile')).not.toHaveProperty('qty_req_ctn');
  });
});

describe('desktop editor', () => {
  it('opens with the lines, the tevo check and the stock under their captions, then a second', async () => {
    const be = webBackend();
    const t = await setup();
    const seen: string[] = [];
    const state = new RequestEditorState(t.ctx, fakeUi().ui, 'web');
    // The callback notes the caption at the moment a request reaches the backend, which ties each
    // caption to its own request. Reading busyCaption afterwards would show just the last one.
    be.observe = () => seen.push(state.busyCaption);
    state.open();
    await until(() => state.busyCaption === 'get list item..' && t.clock.pending > 0, 'the stock reply');
    // Compares the order as well as the fields, so the requests must run one after the other:
    // lines, tevo check, stock. Starting them in parallel could break this test.
    expect(be.calls.map((c) => [c.endpoint, c.fields])).toEqual([
      ['zt_get_request_detail', [['pRequestHeaderId', '308']]],
      ['check_dso_tevo', [['pCompanyCode', 'JKT01']]],
      ['sp_ZT_Get_Stock_Available', [['pCompanyCode', 'JKT01'], ['pBrand', '---'], ['pItemName', '']]],
    ]);
    expect(seen).toEqual(['Get list item document..', 'check dso running tevo..', 'get list item..']);
    expect(state.busy).toBe(true);
    // Steps to one millisecond before the limit and then over it, which pins the closing delay at
    // exactly 1000 ms.
    await t.clock.advance(999);
    expect(state.busy).toBe(true);
    await t.clock.advance(1);
    expect(state.busy).toBe(false);
    expect(state.grid.rows.map((r) => r.id)).toEqual(['1', '2', '3']);
    expect([state.documentNumber, state.branchName, state.trxDate]).toEqual(['REQ/1', 'KIVO Jakarta', '2026-12-20']);
  });

  it('"401" keeps the rows without a banner; the tevo flag follows its rows', async () => {
    // Both endpoints are registered a second time, replacing the answers from webBackend. One row
    // in the tevo reply is enough to switch the flag on; webBackend's empty data leaves it off.
    webBackend().reply('zt_get_request_detail', noLines).reply('check_dso_tevo', json({ data: [{ CompanyCode: 'JKT01' }] }));
    const t = await setup();
    const state = await openWeb(t);
    expect(state.grid.rows).toEqual([]);
    expect(state.tevo).toBe(true);
    expect(t.banners).toEqual([]);
  });

  it('the remove button takes its own row, not the current one', async () => {
    const be = webBackend().reply('ZT_Post_Del_Request_Detail', ok('Item berhasil dihapus'));
    const t = await setup();
    const state = await openWeb(t);
    state.grid.setCurrent('1', 'item_name');
    // The answer for the reload is set before the deletion starts, because deletePop goes on by
    // itself and would otherwise load the three old lines again.
    be.reply('zt_get_request_detail', lines(line(1), line(3)));
    state.deletePop(state.grid.rows[1]);
    // The first request for the lines came from the opening, so the second is the reload after the
    // deletion.
    await until(() => be.names().filter((n) => n === 'zt_get_request_detail').length === 2, 'the reload');
    expect(be.of('ZT_Post_Del_Request_Detail')).toEqual([
      [['pUserId', 'requester@kivo.test'], ['pAppId', '2'], ['pRequestHeaderId', '308'], ['pRequestDetailId', '2']],
    ]);
    expect(state.grid.rows.map((r) => r.id)).toEqual(['1', '3']);
    expect(t.banners).toContainEqual(['Item berhasil dihapus', 'success']);
  });

  it('without a row and without a current row nothing is posted', async () => {
    const be = webBackend();
    const t = await setup();
    const state = await openWeb(t);
    // Without an argument deletePop falls back on the grid's current row. None has been set here,
    // so it ends with the banner before anything is sent.
    state.deletePop();
    expect(t.banners).toEqual([['Untuk Menghapus Data Harap Pilih Data Terlebih Dahulu', 'error']]);
    expect(be.names()).not.toContain('ZT_Post_Del_Request_Detail');
  });

  it('an addition posts the eleven fields and reloads two seconds later; a refusal keeps the grid', async () => {
    // Two answers for one endpoint are used in turn: the first addition is refused, the second
    // accepted.
    const be = webBackend().reply('ZT_Post_Add_Request_Detail', refused('Qty request melebihi qty available'), ok('Item berhasil ditambahkan'));
    const t = await setup();
    const { ui, shown } = fakeUi();
    const state = await openWeb(t, ui);
    state.chooseStock(state.stockEntries![0]);
    state.form.chooseReason('Expired', 'R01');
    state.addItem();
    await until(() => !state.busy, 'the refusal');
    expect(state.grid.rows).toHaveLength(3);
    expect(t.banners.at(-1)).toEqual(['Qty request melebihi qty available', 'error']);
    // The dialog comes back with what was typed.
    expect(shown.filter((s) => s === 'add-item')).toHaveLength(2);
    // The form must survive the refusal, as the second addItem below relies on it and sends the
    // same item, reason and quantity without entering them again.
    expect([state.form.itemCode, state.form.reasonId, state.form.qtyRequest]).toEqual(['AB12', 'R01', '12']);
    state.addItem();
    await until(() => t.banners.at(-1)?.[0] === 'Item berhasil ditambahkan', 'the addition');
    // Index 1 is the second, accepted post. The order of the fields is part of the comparison, and
    // the two unit quantities go along as "0" although the dialog does not show them.
    expect(be.of('ZT_Post_Add_Request_Detail')[1]).toEqual([
      ['pUserId', 'requester@kivo.test'],
      ['pRequestHeaderId', '308'],
      ['pItemCode', 'AB12'],
      ['pStockDate', '2026-03-15'],
      ['pQtyAvailable', '12.0'],
      ['pQtyRequest', '12'],
      ['pQtyRequestInMed', '0'],
      ['pQtyRequestInBig', '0'],
      ['pReasonId', 'R01'],
      ['pRemark', ''],
      ['pMaxConvertion', '24.0'],
    ]);
    // Still two after the success: one from choosing the card and one from the refusal. An
    // accepted addition does not open the dialog again.
    expect(shown.filter((s) => s === 'add-item')).toHaveLength(2);
    // The grid is emptied a second after the success and the reload follows later. The rest of the
    // wait is stepped in 250 ms moves, since the reload mixes timers with real replies.
    await t.clock.advance(1000);
    expect(state.grid.rows).toEqual([]);
    await advanceUntilSettled(t.clock, until(() => be.names().filter((n) => n === 'zt_get_request_detail').length === 2), 250);
  });

  it('submit: one request for a double press, the ids of the opening, the submit copy recipient, then home', async () => {
    const be = webBackend().reply('zt_post_submit_request_header', ok('Dokumen berhasil disubmit', NOTIF));
    const t = await setup();
    const state = await openWeb(t);
    // Another tab hands over another request meanwhile.
    await t.prefs.setString('RequestHeaderId', '999');
    // Neither call is awaited before the other, so the second arrives while the first is still in
    // progress. Just one post may come out of the two.
    const first = state.submitPressed();
    const second = state.submitPressed();
    await advanceUntilSettled(t.clock, Promise.all([first, second]), 250);
    // The posted id is still 308 although the preferences now say 999: the state keeps the ids it
    // read when it opened.
    expect(be.of('zt_post_submit_request_header')).toEqual([[['pUserId', 'requester@kivo.test'], ['pAppId', '2'], ['pRequestHeaderId', '308']]]);
    // Submitting on the approval desktop copies to copyEmail2. Closing, and the other layouts'
    // actions, use copyEmail, so the two settings must not be swapped.
    expect(be.of('sendEmail')[0][0]).toEqual(['email', `approver@kivo.test,${settings.copyEmail2}`]);
    expect(be.names().slice(-2)).toEqual(['sendEmail', 'sendNotif']);
    // The mail's success text "Email terkirim" is absent on purpose: of the two messages only the
    // push confirms with a banner.
    expect(t.banners).toEqual([
      ['Dokumen berhasil disubmit', 'success'],
      ['Notifikasi terkirim', 'success'],
    ]);
    expect(stackOf(t.app)).toEqual(['HomeApproval']);
  });

  it('the actions wait while the editor is busy', async () => {
    const be = webBackend();
    const t = await setup();
    const state = new RequestEditorState(t.ctx, fakeUi().ui, 'web');
    state.open();
    await until(() => state.busy, 'the load');
    expect(state.actionsDisabled).toBe(true);
    // The state's methods are called directly, past the disabled buttons, so this shows that the
    // state itself turns them away while busy.
    await state.zt_post_close_request_header();
    await state.zt_post_cancel_request_header();
    expect(be.names()).not.toContain('zt_post_close_request_header');
    expect(be.names()).not.toContain('zt_post_cancel_request_header');
  });

  it('cancel goes home at once without a notification; close runs the chain with the configured copy', async () => {
    const be = webBackend().reply('zt_post_cancel_request_header', ok('Dokumen berhasil dibatalkan')).reply('zt_post_close_request_header', ok('Dokumen berhasil ditutup')).reply('zt_post_send_notif', ok('OK', NOTIF));
    const t = await setup();
    const state = await openWeb(t);
    // The clock is not moved here: on this layout cancelling has no delay to wait for, unlike the
    // phone's header actions.
    await state.zt_post_cancel_request_header();
    expect(stackOf(t.app)).toEqual(['HomeApproval']);
    expect(be.names()).not.toContain('sendEmail');

    // A second app is needed because the first has already left the editor. Both share the
    // backend, so the single zt_post_send_notif below also confirms that the cancel before it sent
    // none.
    const t2 = await setup();
    const s2 = await openWeb(t2);
    await advanceUntilSettled(t2.clock, s2.zt_post_close_request_header(), 250);
    expect(be.of('zt_post_send_notif')).toEqual([[['pUserId', 'requester@kivo.test'], ['pRequestHeaderId', '308']]]);
    expect(be.of('sendEmail')[0][0]).toEqual(['email', `approver@kivo.test,${settings.copyEmail}`]);
    expect(stackOf(t2.app)).toEqual(['HomeApproval']);
  });
});

describe('phone and tablet editor', () => {
  // Answers the phone's opening and its reason list. Mail and push are not registered here; the
  // test that runs a header action adds them.
  function mobileBackend() {
    return new ApprovalBackend(server, { blank: true })
      .reply('zt_get_request_detail', lines(line(1), line(2)))
      .reply('sp_ZT_Get_Stock_Available', json({ data: stockRows }))
      .reply('zt_get_reason', json({ count: 2, data: [{ ReasonId: 'R1', ReasonName: 'A' }, { ReasonId: 'R2', ReasonName: 'B' }] }));
  }

  // A row with status "ERROR" and an empty list both leave the grid empty, but just the first
  // raises "Data Kosong". On this layout a "401" without rows stays silent, whereas direct
  // transfer's desktop reports it.
  it.each([
    { name: 'rows', reply: lines(line(1)), rows: ['1'], banners: [] },
    { name: 'an "ERROR" row', reply: json({ data: [{ Status: 'ERROR', Message: 'x' }] }), rows: [], banners: [['Data Kosong', 'error']] },
    { name: 'no rows at all', reply: noLines, rows: [], banners: [] },
  ])('line load with $name', async ({ reply, rows, banners }) => {
    const be = mobileBackend().reply('zt_get_request_detail', reply);
    const t = await setup();
    const state = new RequestEditorState(t.ctx, fakeUi().ui, 'mobile');
    state.open();
    // stockEntries is null until a list has arrived, so a value other than null marks the end of
    // the stock load.
    await until(() => be.names().includes('sp_ZT_Get_Stock_Available') && state.stockEntries !== null, 'the stock list');
    expect(stackOf(t.app)).toEqual(['Home']);
    expect(state.grid.rows.map((r) => r.id)).toEqual(rows);
    expect(t.banners).toEqual(banners);
    state.dispose();
  });

  it('a header action waits a second under the overlay; a second press sends nothing more', async () => {
    const be = mobileBackend().reply('zt_post_cancel_request_header', ok('Dokumen berhasil dibatalkan')).reply('zt_post_send_notif', ok('OK', NOTIF)).reply('sendEmail', json({ error_code: '500', error_msg: 'SMTP mati' })).reply('sendNotif', json({ error_code: '200', error_msg: 'Notifikasi terkirim' }));
    const t = await setup();
    const state = new RequestEditorState(t.ctx, fakeUi().ui, 'mobile');
    state.open();
    await until(() => state.stockEntries !== null, 'the opening');
    const run = state.pressed('cancel');
    // Pressed without waiting for the cancel, which is still in its opening second. The list of
    // posts below contains no submit, so the second press is dropped and not queued.
    void state.pressed('submit');
    await until(() => stackOf(t.app).includes('overlay'), 'the overlay');
    await t.clock.advance(999);
    expect(be.names()).not.toContain('zt_post_cancel_request_header');
    await advanceUntilSettled(t.clock, run, 250);
    // On the phone a cancel also asks whom to notify and sends the messages; the two desktop
    // layouts go home after a cancel without that step.
    expect(be.names().filter((n) => n.startsWith('zt_post_'))).toEqual(['zt_post_cancel_request_header', 'zt_post_send_notif']);
    expect(be.of('sendEmail')[0][0]).toEqual(['email', `approver@kivo.test,${settings.copyEmail}`]);
    // A failed mail is said, the push still goes and the home still opens.
    expect(t.banners).toEqual([
      ['SMTP mati', 'error'],
      ['Notifikasi terkirim', 'success'],
    ]);
    expect(stackOf(t.app)).toEqual(['HomeApproval']);
  });

  it('"ADD ITEM" with 0012 sends 12 without the unit quantities, a second after the overlay opens', async () => {
    const be = mobileBackend().reply('ZT_Post_Add_Request_Detail', ok('Item berhasil ditambahkan'));
    const t = await setup();
    const { ui, shown } = fakeUi();
    const state = new RequestEditorState(t.ctx, ui, 'mobile');
    state.open();
    await until(() => state.stockEntries !== null, 'the opening');
    state.chooseStock(state.stockEntries![0]);
    // The phone loads its reasons when the field is tapped, not on opening, so the test has to
    // wait for them before it can choose.
    state.onReasonTap();
    await until(() => state.reasonNames !== null, 'the reasons');
    expect(shown).toContain('Choose Status');
    // Names and ids are two parallel lists, and the same index must be used in both: index 1 is
    // name "B" with id "R2", which is the id posted below.
    state.form.chooseReason(state.reasonNames![1], state.reasonIds[1]);
    state.form.setQtyRequest('0012');
    const add = state.addItem();
    await advanceUntilSettled(t.clock, add, 250);
    // Nine fields where the approval desktop sends eleven: pQtyRequestInMed and pQtyRequestInBig
    // are left out. The available quantity still goes as "12.0" while the typed "0012" goes as
    // "12".
    expect(be.of('ZT_Post_Add_Request_Detail')[0].map(([k, v]) => `${k}=${v}`)).toEqual([
      'pUserId=requester@kivo.test',
      'pRequestHeaderId=308',
      'pItemCode=AB12',
      'pStockDate=2026-03-15',
      'pQtyAvailable=12.0',
      'pQtyRequest=12',
      'pReasonId=R2',
      'pRemark=',
      'pMaxConvertion=24.0',
    ]);
    state.dispose();
  });
});

describe('decimal quantities (direct transfer\'s desktop)', () => {
  // Surplus zeros go from the whole part only, which keeps at least one digit: "00.5" and ".5"
  // both read "0.5", and "0012.50" keeps its last zero. A trailing point is dropped, and anything
  // worth zero, such as "0.0", reads as empty and so counts as no quantity.
  it.each([
    ['007', '7'],
    ['0012', '12'],
    ['24.0', '24.0'],
    ['0.5', '0.5'],
    ['00.5', '0.5'],
    ['.5', '0.5'],
    ['0012.50', '12.50'],
    ['12.', '12'],
    ['100', '100'],
    ['10.05', '10.05'],
    ['000', ''],
    ['0', ''],
    ['0.0', ''],
    ['.', ''],
    ['', ''],
  ])('submitted "%s" reads "%s"', (typed, want) => {
    expect(stripIntegerZeros(typed)).toBe(want);
  });

  // This filter runs on unfinished input, so it must let a lone "." stand. The first point is kept
  // and later ones go, with their digits joined on: "1.2.3" becomes "1.23". A comma is not taken
  // for a point, so "12a,5" gives "125".
  it.each([
    ['24.0', '24.0'],
    ['24..0', '24.0'],
    ['1.2.3', '1.23'],
    ['12a,5', '125'],
    ['-3', '3'],
    ['.', '.'],
  ])('typing "%s" keeps "%s": digits and one point', (typed, want) => {
    expect(decimalOnly(typed)).toBe(want);
  });

  it('the form starts at the available quantity as shown, re-takes its point, and the check sends the stripped text', () => {
    // The constructor's true switches the form to decimal input, and the false in fill keeps
    // "24.0" as the starting quantity in place of "24".
    const f = new NewLineForm(true);
    f.fill({ itemCode: 'A', itemDesc: 'a', availableQty: 24, maxConvertion: 24, stockDate: 'd' }, false);
    expect([f.qtyRequest, f.qtyAvailable, f.maxConvertion]).toEqual(['24.0', '24.0', '24.0']);
    // One call per keystroke, as the field reports them. The middle value "24." has to pass
    // unchanged, otherwise the 5 would land behind 24 and make "245".
    f.setQtyRequest('24');
    f.setQtyRequest('24.');
    f.setQtyRequest('24.5');
    expect(f.qtyRequest).toBe('24.5');
    // The zeros stay until the field is completed, when "00.5" becomes "0.5".
    f.setQtyRequest('00.5');
    f.completeQtyRequest();
    expect(f.qtyRequest).toBe('0.5');
    const base = { stockDate: 'd', reasonName: 'r', qtyAvailable: '24.0', limit: false, tevo: false, decimal: true };
    // The same rule seen from the check: "0.5" is posted as it stands, while "000" strips to an
    // empty text and gets the message for a missing quantity.
    expect(addCheck({ ...base, qtyRequest: '0.5' })).toEqual({ ok: true, qtyRequest: '0.5' });
    expect(addCheck({ ...base, qtyRequest: '000' })).toEqual({ ok: false, message: 'Harap isi tanggal, qty dan alasan' });
    // the approval layouts keep their whole quantities
    expect(addCheck({ ...base, qtyRequest: '0.5', decimal: false })).toEqual({ ok: true, qtyRequest: '.5' });
  });
});

describe('direct transfer\'s desktop layout', () => {
  function directBackend() {
    return new ApprovalBackend(server, { blank: true })
      .reply('zt_get_request_detail', lines(line(1), line(2, { Remark: null })))
      .reply('sp_ZT_Get_Stock_Available', json({ data: stockRows }))
      .reply('zt_get_reason', json({ count: 1, data: [{ ReasonId: 'R1', ReasonName: 'Expired' }] }))
      .reply('sendEmail', json({ error_code: '200', error_msg: 'Email terkirim' }))
      .reply('sendNotif', json({ error_code: '200', error_msg: 'Notifikasi terkirim' }));
  }

  async function openDirect(t: Awaited<ReturnType<typeof setup>>, ui = fakeUi().ui) {
    const state = new RequestEditorState(t.ctx, ui, 'directWeb');
    state.open();
    // Waits for both lists, since the reasons are the last to load. A stack of just "Home" then
    // proves that the overlay has been taken away.
    await until(() => state.stockEntries !== null && state.reasonNames !== null, 'the stock and the reasons');
    expect(stackOf(t.app)).toEqual(['Home']);
    return state;
  }

  it('opens under the overlay: lines with an empty cell for an absent remark, then the stock, then the reasons', async () => {
    const be = directBackend();
    const t = await setup();
    const state = await openDirect(t);
    expect(be.names()).toEqual(['zt_get_request_detail', 'sp_ZT_Get_Stock_Available', 'zt_get_reason']);
    // An absent remark is an empty cell on this layout, whereas the approval desktop shows the
    // word "null".
    expect(state.grid.rows.map((r) => [r.id, r.remark])).toEqual([['1', 'r'], ['2', '']]);
    expect(state.columns.map((c) => c.field)).toEqual(['action', 'id', 'item_code', 'item_name', 'expired_date', 'qty_avail', 'qty_req', 'reason', 'remark', 'Reason']);
    expect(state.reasonNames).toEqual(['Expired']);
    state.dispose();
  });

  // The stock request is missing from the calls as well, so read-only is decided before the
  // loading chain goes on past the lines.
  it.each(['1001', '1002', '1007', '1008'])('a request handed over with status %s opens read-only: its lines, no stock, and nothing it can post', async (status) => {
    const be = directBackend().reply('ZT_Post_Del_Request_Detail', ok('Item berhasil dihapus')).reply('zt_post_cancel_request_header', ok('Dokumen berhasil dibatalkan'));
    const t = await setup({ RequestHeaderId: '426', UserId: 'requester@kivo.test', AppId: '2', CompanyCode: 'Zoz Arezer', DocumentNumber: '88937473821', Branch: 'Main Warehouse', TrxDate: '2022-06-16', RequestStatusId: status });
    const { ui, shown } = fakeUi();
    let asked = 0;
    // Counts the calls in place of merely answering: if the submit question were asked at all,
    // asked would be above 0, even when nothing was posted afterwards.
    const state = new RequestEditorState(t.ctx, { ...ui, confirmSubmit: async () => (asked++, true) }, 'directWeb');
    state.open();
    await until(() => state.grid.rows.length === 2, 'the lines');
    expect(state.readOnly).toBe(true);
    expect(stackOf(t.app)).toEqual(['Home']);
    state.deletePop(state.grid.rows[0]);
    // No stock has been loaded in this mode, so the entry is made by hand; every entry point must
    // refuse by itself and not rely on empty lists.
    state.chooseStock({ itemCode: 'AB12', itemDesc: 'Susu', availableQty: 12, maxConvertion: 24, stockDate: '2026-03-15' } as never);
    await state.addItem();
    for (const action of ['submit', 'cancel', 'close'] as const) await state.pressed(action);
    // Lets delayed work come due. The other actions wait a second before posting, so checking at
    // once could miss a request that was merely late.
    await t.clock.advance(3000);
    expect(be.names()).toEqual(['zt_get_request_detail']);
    expect(shown).toEqual([]);
    expect(asked).toBe(0);
    state.dispose();
  });

  // Together with the four codes above this fixes the rule as a list of closed statuses: an empty,
  // unknown or unreadable status leaves the editor open for changes.
  it.each(['1000', '1003', '1005', '', 'x'])('status %j stays editable', async (status) => {
    directBackend();
    const t = await setup({ RequestHeaderId: '308', UserId: 'requester@kivo.test', AppId: '2', CompanyCode: 'JKT01', RequestStatusId: status });
    const state = await openDirect(t);
    expect(state.readOnly).toBe(false);
    state.dispose();
  });

  it.each(['cancel', 'close', 'remove'] as const)("after another tab's sign-in %s is refused with the session message; nothing is posted", async (action) => {
    const be = directBackend().reply('zt_post_cancel_request_header', ok('x')).reply('zt_post_close_request_header', ok('x')).reply('ZT_Post_Del_Request_Detail', ok('x'));
    const t = await setup();
    const state = await openDirect(t);
    // The user changes after the editor has read its ids. The state must compare the two before
    // posting, as it would otherwise act under the old user id.
    await t.prefs.setString('UserId', 'approver@kivo.test');
    // deletePop gives nothing to wait for, so the dialog on the stack serves as the end of that
    // run; pressed returns a promise that can be awaited directly.
    const run = action === 'remove' ? (state.deletePop(state.grid.rows[0]), until(() => stackOf(t.app).includes('dialog'))) : state.pressed(action);
    await advanceUntilSettled(t.clock, run, 100);
    expect(t.banners).toEqual([['Sesi anda telah berakhir, silakan login kembali', 'error']]);
    expect(be.names().filter((n) => n.startsWith('zt_post_') || n.startsWith('ZT_Post_'))).toEqual([]);
    expect(stackOf(t.app)).toEqual(['Home', 'dialog']);
    // The refused removal must not touch the grid either, so both lines are still there.
    expect(state.grid.rows).toHaveLength(2);
    state.dispose();
  });

  it('"401" on the lines says "Data Kosong"; the stock still loads', async () => {
    // The lines answer "401", yet openDirect succeeds, and it waits for the stock and the reasons;
    // an empty request does not stop the rest of the chain.
    directBackend().reply('zt_get_request_detail', noLines);
    const t = await setup();
    const state = await openDirect(t);
    expect(t.banners).toEqual([['Data Kosong', 'error']]);
    expect(state.grid.rows).toEqual([]);
    state.dispose();
  });

  it('the remove icon removes its own row, whichever cell is current', async () => {
    const be = directBackend().reply('ZT_Post_Del_Request_Detail', ok('Item berhasil dihapus'));
    const t = await setup();
    const state = await openDirect(t);
    state.grid.setCurrent('1', 'item_name');
    // Set before the removal so the reload finds one line. The wait below counts two requests for
    // the lines: the opening and this reload.
    be.reply('zt_get_request_detail', lines(line(1)));
    state.deletePop(state.grid.rows[1]);
    await advanceUntilSettled(t.clock, until(() => be.names().filter((n) => n === 'zt_get_request_detail').length === 2), 100);
    expect(be.of('ZT_Post_Del_Request_Detail')[0]).toContainEqual(['pRequestDetailId', '2']);
    // The reload's request is counted when it arrives, before its answer is in the grid. The
    // overlay going away is the sign that the rows can be compared.
    await until(() => !stackOf(t.app).includes('overlay'), 'the reload');
    expect(state.grid.rows.map((r) => r.id)).toEqual(['1']);
    state.dispose();
  });

  // Only "OK" is done; anything else is a refusal with the server's message or a fixed text.
  const replies: Array<{ name: string; reply: Reply; banner: string | RegExp }> = [
    { name: '"ERROR"', reply: refused('Status dokumen tidak mengizinkan aksi ini'), banner: 'Status dokumen tidak mengizinkan aksi ini' },
    { name: '"Error"', reply: json({ data: [{ Status: 'Error', Message: 'gagal' }] }), banner: 'gagal' },
    { name: '"Error" without a message', reply: json({ data: [{ Status: 'Error' }] }), banner: 'Permintaan ditolak oleh server' },
    { name: 'an empty data', reply: json({ error_code: '200', data: [] }), banner: /tidak dapat dibaca/ },
    { name: 'no JSON', reply: raw('<html>502</html>', 200, 'text/html'), banner: /tidak dapat dibaca/ },
  ];
  it.each(replies)('an action answered with $name: the overlay closed, one error banner, the editor stays', async ({ reply, banner }) => {
    // Every action gets its own backend, app and state, so that the banner count of one cannot
    // leak into the next. The action name is passed to expect so that a failure says which of the
    // four it was.
    for (const action of ['cancel', 'close', 'add', 'remove'] as const) {
      const be = directBackend()
        .reply('zt_post_cancel_request_header', reply)
        .reply('zt_post_close_request_header', reply)
        .reply('ZT_Post_Add_Request_Detail', reply)
        .reply('ZT_Post_Del_Request_Detail', reply);
      const t = await setup();
      const state = await openDirect(t);
      let run: Promise<void>;
      if (action === 'add') {
        state.chooseStock(state.stockEntries![0]);
        state.form.chooseReason('Expired', 'R1');
        run = state.addItem();
      } else if (action === 'remove') {
        state.deletePop(state.grid.rows[0]);
        // The post is awaited first and the missing overlay second. Before the removal has started
        // there is no overlay either, so the second condition alone could be met too early.
        run = until(() => be.names().includes('ZT_Post_Del_Request_Detail')).then(() => until(() => !stackOf(t.app).includes('overlay')));
      } else run = state.pressed(action);
      await advanceUntilSettled(t.clock, run, 100);
      // One more second lets delayed work finish, so that a late second banner would be caught by
      // the count below.
      await t.clock.advance(1000);
      const errors = t.banners.filter(([, k]) => k === 'error');
      expect(errors, action).toHaveLength(1);
      expect(errors[0][0], action).toMatch(banner);
      expect(t.banners.filter(([, k]) => k === 'success'), action).toEqual([]);
      // Dialog routes are left out of the comparison; what matters is that no overlay remains and
      // that the editor did not go to HomeApproval.
      expect(stackOf(t.app).filter((r) => r !== 'dialog'), action).toEqual(['Home']);
      expect(be.names(), action).not.toContain('zt_post_send_notif');
      expect(state.grid.rows, action).toHaveLength(2);
      state.dispose();
    }
  });

  it('submit asks first; "Submit" posts a second later, the mail goes to the server\'s addresses and the copy, then the push, then home', async () => {
    const be = directBackend().reply('zt_post_submit_request_header', ok('Dokumen berhasil disubmit', { ...NOTIF, toEmail: 'a@kivo.test;b@kivo.test' }));
    const t = await setup();
    // The arrow function below reads this variable at each call, so the same state can be refused
    // first and confirmed later.
    let answer = false;
    const ui: RequestEditorUi = { ...fakeUi().ui, confirmSubmit: async () => answer };
    const state = await openDirect(t, ui);
    await advanceUntilSettled(t.clock, state.pressed('submit'), 100);
    // A refusal ends before the overlay and the post, and it must also release the state,
    // otherwise the second press below would be ignored.
    expect(be.names()).not.toContain('zt_post_submit_request_header');
    expect(stackOf(t.app)).toEqual(['Home']);
    answer = true;
    const run = state.pressed('submit');
    await until(() => stackOf(t.app).includes('overlay'), 'the overlay');
    await t.clock.advance(999);
    expect(be.names()).not.toContain('zt_post_submit_request_header');
    await advanceUntilSettled(t.clock, run, 100);
    expect(be.of('zt_post_submit_request_header')).toEqual([[['pUserId', 'requester@kivo.test'], ['pAppId', '2'], ['pRequestHeaderId', '308']]]);
    expect(be.of('sendEmail')[0]).toEqual([['email', `a@kivo.test,b@kivo.test,${settings.copyEmail}`], ['subject', 'REQ submitted'], ['bodyemail', 'b']]);
    expect(be.of('sendNotif')[0]).toEqual([['title', 'KIVO'], ['body', 'REQ submitted'], ['token', 't']]);
    // The submit reply already carries the recipients and the token, so no extra question for them
    // is sent. A close has to ask, as the next test shows.
    expect(be.names()).not.toContain('zt_post_send_notif');
    expect(t.banners).toEqual([
      ['Dokumen berhasil disubmit', 'success'],
      ['Notifikasi terkirim', 'success'],
    ]);
    expect(stackOf(t.app)).toEqual(['HomeApproval']);
  });

  it('an accepted cancel goes home untold; an accepted close asks whom to tell and runs the chain', async () => {
    const be = directBackend().reply('zt_post_cancel_request_header', ok('Dokumen berhasil dibatalkan')).reply('zt_post_close_request_header', ok('Dokumen berhasil ditutup')).reply('zt_post_send_notif', ok('OK', NOTIF));
    const t = await setup();
    const state = await openDirect(t);
    await advanceUntilSettled(t.clock, state.pressed('cancel'), 100);
    expect(t.banners).toEqual([['Dokumen berhasil dibatalkan', 'success']]);
    expect(stackOf(t.app)).toEqual(['HomeApproval']);
    // None of the three notification steps may run after a cancel on this layout.
    expect(be.names().filter((n) => ['zt_post_send_notif', 'sendEmail', 'sendNotif'].includes(n))).toEqual([]);

    const t2 = await setup();
    const s2 = await openDirect(t2);
    await advanceUntilSettled(t2.clock, s2.pressed('close'), 100);
    expect(be.of('zt_post_send_notif')).toEqual([[['pUserId', 'requester@kivo.test'], ['pRequestHeaderId', '308']]]);
    // The close's own success text is not shown, just the push's; after a submit both appear.
    expect(t2.banners).toEqual([['Notifikasi terkirim', 'success']]);
    expect(stackOf(t2.app)).toEqual(['HomeApproval']);
  });

  it('every reply the client delivers is read: a 202 on the lines, the stock, the reasons and the addition', async () => {
    const be = new ApprovalBackend(server, { blank: true })
      .reply('zt_get_request_detail', json({ error_code: '200', count: 1, data: [line(1)] }, 202))
      .reply('sp_ZT_Get_Stock_Available', json({ data: stockRows }, 202))
      .reply('zt_get_reason', json({ count: 1, data: [{ ReasonId: 'R1', ReasonName: 'Expired' }] }, 202))
      .reply('ZT_Post_Add_Request_Detail', json({ data: [{ Status: 'OK', Message: 'Item berhasil ditambahkan' }] }, 202));
    const t = await setup();
    const state = await openDirect(t);
    expect(state.grid.rows.map((r) => r.id)).toEqual(['1']);
    expect(state.stockEntries).toHaveLength(1);
    expect(state.reasonNames).toEqual(['Expired']);
    state.chooseStock(state.stockEntries![0]);
    state.form.chooseReason('Expired', 'R1');
    await advanceUntilSettled(t.clock, state.addItem(), 100);
    expect(t.banners).toEqual([['Item berhasil ditambahkan', 'success']]);
    // The opening and the reload after the accepted addition. The second load shows that a 202 on
    // the post counted as a success.
    expect(be.names().filter((n) => n === 'zt_get_request_detail')).toHaveLength(2);
    state.dispose();
  });

  // One case is a reply that says no, the other a connection that breaks off. Both must end the
  // same way for the user, apart from the text of the banner.
  it.each<{ name: string; reply: Reply; banner: string }>([
    { name: 'refused', reply: refused('Qty melebihi stok'), banner: 'Qty melebihi stok' },
    { name: 'lost', reply: dropped, banner: 'Network Error' },
  ])('an addition $name: the add-item dialog stays closed; a tap on the same card opens it again, refilled', async ({ reply, banner }) => {
    directBackend().reply('ZT_Post_Add_Request_Detail', reply);
    const t = await setup();
    const { ui, shown } = fakeUi();
    const state = await openDirect(t, ui);
    state.chooseStock(state.stockEntries![0]);
    state.form.chooseReason('Expired', 'R1');
    state.form.setQtyRequest('5');
    await advanceUntilSettled(t.clock, state.addItem(), 100);
    expect(t.banners.at(-1)).toEqual([banner, 'error']);
    // The dialog is closed when the addition starts and does not return after the failure. The
    // approval desktop behaves differently and opens it again with the typed values.
    expect(shown).toEqual(['add-item', 'closed']);
    expect(stackOf(t.app)).toEqual(['Home']);
    state.chooseStock(state.stockEntries![0]);
    expect(shown).toEqual(['add-item', 'closed', 'add-item']);
    // Choosing the card fills the form afresh: the quantity is back at "12.0" and not the typed
    // "5", and reason and remark are empty.
    expect([state.form.itemCode, state.form.qtyRequest, state.form.reasonName, state.form.reasonId, state.form.remark]).toEqual(['AB12', '12.0', '', '', '']);
    state.dispose();
  });

  it('a lost addition: its banner at once, the overlay a second later, what was typed kept', async () => {
    directBackend().reply('ZT_Post_Add_Request_Detail', dropped);
    const t = await setup();
    const state = await openDirect(t);
    state.chooseStock(state.stockEntries![0]);
    state.form.chooseReason('Expired', 'R1');
    const run = state.addItem();
    await until(() => stackOf(t.app).includes('overlay'), 'the overlay');
    // The first second is the wait before the post. The banner then comes with the lost request
    // itself, while the overlay stays for one further second, measured below as 999 ms and 1 ms.
    await t.clock.advance(1000);
    await until(() => t.banners.length === 1, 'the banner');
    expect(t.banners).toEqual([['Network Error', 'error']]);
    expect(stackOf(t.app)).toContain('overlay');
    await t.clock.advance(999);
    expect(stackOf(t.app)).toContain('overlay');
    await t.clock.advance(1);
    await run;
    expect(stackOf(t.app).filter((r) => r === 'overlay')).toEqual([]);
    // A failed addition leaves the form alone; it is the next tap on a card that resets it.
    expect(state.form.reasonName).toBe('Expired');
    state.dispose();
  });

  // The sent column lists what was requested up to and including the failing step: a lost mail
  // stops the chain before the push, a lost push comes after the mail. With 202 the chain runs
  // through and ends at home.
  it.each<{ step: 'sendEmail' | 'sendNotif'; reply: Reply; sent: string[]; home: boolean }>([
    { step: 'sendEmail', reply: json({ error_code: '200', error_msg: 'Email terkirim' }, 202), sent: ['sendEmail', 'sendNotif'], home: true },
    { step: 'sendNotif', reply: json({ error_code: '200', error_msg: 'Notifikasi terkirim' }, 202), sent: ['sendEmail', 'sendNotif'], home: true },
    { step: 'sendEmail', reply: dropped, sent: ['sendEmail'], home: false },
    { step: 'sendNotif', reply: dropped, sent: ['sendEmail', 'sendNotif'], home: false },
  ])('the close chain with $step answered 202 or lost (home: $home): a 202 is read, a lost request closes the overlay at once', async ({ step, reply, sent, home }) => {
    const be = directBackend().reply('zt_post_close_request_header', ok('Dokumen berhasil ditutup')).reply('zt_post_send_notif', ok('OK', NOTIF)).reply(step, reply);
    const t = await setup();
    const state = await openDirect(t);
    const run = state.pressed('close');
    await until(() => stackOf(t.app).includes('overlay'), 'the overlay');
    await t.clock.advance(1000);
    // Waits for the last expected request and for the visible end, which is HomeApproval after a
    // success or the missing overlay after a loss. The clock is not moved again, so a loss that
    // waited for another timer would fail here.
    await until(() => be.names().includes(sent.at(-1)!) && (home ? stackOf(t.app).includes('HomeApproval') : !stackOf(t.app).includes('overlay')), 'the chain');
    await run;
    expect(be.names().filter((n) => n === 'sendEmail' || n === 'sendNotif')).toEqual(sent);
    expect(t.banners.some(([text]) => text === 'Authentication Error')).toBe(false);
    expect(stackOf(t.app)).toEqual(home ? ['HomeApproval'] : ['Home']);
    if (!home) expect(t.banners.filter(([, k]) => k === 'error')).toEqual([['Network Error', 'error']]);
    state.dispose();
  });

  it('"zt_post_send_notif" answered 202 says "Authentication Error"', async () => {
    // The recipient lookup is stricter than the steps around it: with the same 202 that the mail
    // and push tests above accept, the chain stops here, although the body says "OK". The editor
    // stays open and no mail is sent.
    directBackend().reply('zt_post_close_request_header', ok('Dokumen berhasil ditutup')).reply('zt_post_send_notif', json({ data: [{ Status: 'OK', Message: 'OK', ...NOTIF }] }, 202));
    const t = await setup();
    const state = await openDirect(t);
    await advanceUntilSettled(t.clock, state.pressed('close'), 100);
    expect(t.banners).toEqual([['Authentication Error', 'error']]);
    expect(stackOf(t.app)).toEqual(['Home']);
    state.dispose();
  });
});

describe('a refused stock search (data null)', () => {
  // The data is null and not an empty array, which makes the reply unreadable to the list decoder;
  // the banner names that cause in brackets.
  const refusedStock = json({ error_code: '401', error_msg: 'Sesi berakhir', count: 0, data: null });

  it.each(['mobile', 'directWeb'] as const)('%s: the unreadable-reply banner, and the list is no lone progress bar', async (layout) => {
    const be = new ApprovalBackend(server, { blank: true })
      .reply('zt_get_request_detail', lines(line(1)))
      .reply('sp_ZT_Get_Stock_Available', refusedStock)
      .reply('zt_get_reason', json({ count: 1, data: [{ ReasonId: 'R1', ReasonName: 'Expired' }] }));
    const t = await setup();
    const state = new RequestEditorState(t.ctx, fakeUi().ui, layout);
    state.open();
    await until(() => be.names().includes('sp_ZT_Get_Stock_Available') && state.stockEntries !== null, 'the refused search');
    // An empty array and not null: null would keep the list in its loading state, so a first
    // refusal has to end in an empty list.
    expect(state.stockEntries).toEqual([]);
    expect(t.banners).toContainEqual(['Balasan server tidak dapat dibaca (data is null)', 'error']);

    // Cards shown once stay through a later refusal.
    be.reply('sp_ZT_Get_Stock_Available', json({ error_code: '200', data: stockRows }));
    state.setItemSearch('susu');
    state.submitSearch();
    await until(() => state.stockEntries?.length === 1, 'the cards');
    be.reply('sp_ZT_Get_Stock_Available', refusedStock);
    state.submitSearch();
    // Three stock requests by now: the refused opening, the search that brought the card, and the
    // refused search after it. The second banner belongs to the last of them.
    await until(() => be.of('sp_ZT_Get_Stock_Available').length === 3 && t.banners.length === 2, 'the second refusal');
    // The list may be null while a search runs, so the comparison waits until the earlier cards
    // have been put back.
    await until(() => state.stockEntries !== null, 'the list back');
    expect(state.stockEntries?.map((e) => e.itemCode)).toEqual(['AB12']);
    state.dispose();
  });
});

describe('read-only view', () => {
  it('without a hand-over posts "Empty", shows empty captions and no banner for no rows', async () => {
    const be = new ApprovalBackend(server, { blank: true }).reply('zt_get_request_detail', json({ data: [] }));
    // No preferences at all, as when the screen is opened without a request having been handed
    // over.
    const t = await setup({});
    const state = new CreatePengajuanNoEditState(t.ctx, 'mobile');
    state.open();
    // The request alone is not enough to wait for: it is counted while its answer is still on the
    // way, and the overlay goes once the load has ended.
    await until(() => be.names().length === 1 && !stackOf(t.app).includes('overlay'), 'the load');
    expect(be.of('zt_get_request_detail')).toEqual([[['pRequestHeaderId', 'Empty']]]);
    expect([state.documentNumber, state.branchName, state.trxDate]).toEqual(['', '', '']);
    expect(t.banners).toEqual([]);
    // Checked across all columns, so a column added later as editable would fail here. The carton
    // column is missing because this is the phone layout.
    expect(state.columns.every((c) => !c.editable)).toBe(true);
    expect(state.columns.map((c) => c.field)).not.toContain('qty_req_ctn');
    state.dispose();
  });
});
