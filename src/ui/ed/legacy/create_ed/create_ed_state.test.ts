/*
 * Runs `CreateEdState` against a fake backend, preference store, clock and dialogs, and checks
 * what it shows and what it posts. Each test that needs a screen gets its own from `opened`, which
 * stores the hand-over, opens the entry and waits for its first loads. A test then swaps in the
 * reply it needs, presses something through the state's methods, and reads back the banner, the
 * grid rows, the recorded dialogs and the posted forms. Replies must be set before the request
 * that uses them goes out, and the waits after a saved change pass when the test moves the clock.
 * The expiry bounds are also checked directly as a plain function.
 */
import { describe, expect, it } from 'vitest';
import type { DialogHandle } from '../../../../platform/navigator/navigator';
import { json, MainBackend, statusOk, statusRefused } from '../../../../test_support/accounts_backend';
import { flush, makeTestApp, stackOf, testRoutes } from '../../../../test_support/fakes';
import { useMsw } from '../../../../test_support/msw';
import { until } from '../../../../test_support/until';
import {
  CreateEdState,
  expiryBounds,
  type CreateEdUi,
  type EntryLayout,
} from './create_ed_state';

const server = useMsw();

/**
 * `QtyItem` is a number here while the grid row holds text: `line(106)` comes out as a row with id
 * '106' and qty '5'.
 */
const line = (DetailDocId: number, QtyItem: unknown = 5) => ({ DetailDocId, ItemCode: `IT-${DetailDocId}`, ItemDesc: `Item ${DetailDocId}`, ExpiredDate: '2027-02-14', QtyItem });
const LINES = [line(106), line(107), line(108)];
const PRODUCT = { ItemCode: 'SP-10002', ItemDesc: 'MIE SINAR KUAH SOTO', Principal: 'SINAR PANGAN' };

interface Opts {
  layout?: EntryLayout;
  /**
   * Null leaves `DocStatus` unset in the store, which the entry treats like any status other than
   * '3': read-only.
   */
  status?: string | null;
  userId?: string | null;
  /**
   * The picker's answers in the order it is opened; null, or a list that has run out, stands for a
   * dismissed picker.
   */
  picks?: Array<Date | null>;
}

/** An entry opened on document 5 with three lines, its dialogs recorded. */
async function opened({ layout = 'web', status = '3', userId = 'requester@kivo.test', picks = [] }: Opts = {}) {
  // The replies are in place before the state exists, because `open()` sends the header and
  // product requests without waiting for anything the test does.
  const backend = new MainBackend(server)
    .reply('getlist_docbyid', json({ status: '200', message: 'ok', data: [{ DocNo: 'ED/JKT01/202612/0005' }] }))
    .reply('getlistdetdoc_bydocid', json({ status: '200', message: 'ok', count: 3, data: LINES }))
    .reply('getlist_allproduct', json({ status: '200', data: [PRODUCT] }));
  // `MenuEd` has to be a known route, since an accepted submit or void replaces the entry with it.
  const t = makeTestApp(testRoutes('Home', 'MenuEd', 'CreateEd'));
  // The store is filled before the state is built: the constructor already reads the hand-over and
  // the session and works with those values from then on.
  await t.prefs.setString('DocId', '5');
  await t.prefs.setString('BranchCodeUser', 'JKT01');
  if (status !== null) await t.prefs.setString('DocStatus', status);
  if (userId !== null) await t.prefs.setString('UserId', userId);
  const dialogs: string[] = [];
  const closed: string[] = [];
  const asked: Array<{ initial: Date; minDate: Date; maxDate: Date }> = [];
  // Records the dialog's name and returns its handle in one expression. `closed` stays pending, so
  // the state's own clean-up on that promise does not run here; a name lands in the `closed` list
  // when the state itself calls `close()`.
  const dialog = (name: string): DialogHandle => (dialogs.push(name), { close: () => void closed.push(name), closed: new Promise(() => undefined) });
  const ui: CreateEdUi = {
    showAddDialog: (_c, st) => dialog(`add:${st.addForm.code}`),
    showEditDialog: (_c, st) => dialog(`edit:${st.editForm.code}`),
    openDatePicker: async (_c, opts) => (asked.push(opts), picks.shift() ?? null),
  };
  const state = new CreateEdState(t.ctx, ui, layout);
  state.open();
  // `open()` returns before its loads are done, so the helper waits for both the lines and the
  // products. Without this a test could change a reply while the first load is still using it.
  await until(() => state.doc.gridRows.length === 3 && state.products.productsListed);
  await flush();
  const banner = () => t.app.banner.current?.text ?? null;
  // Counts overlays on the navigator's stack, so a test can tell one left open from one closed in
  // time.
  const overlays = () => stackOf(t.app).filter((k) => k === 'overlay').length;
  return { ...t, backend, state, dialogs, closed, asked, banner, overlays };
}

/**
 * Each recorded form becomes a plain object, in the order posted. Comparing with `toEqual`
 * therefore also fails on an extra field or an extra request.
 */
const posted = (s: { backend: MainBackend }, p: Parameters<MainBackend['of']>[0]) => s.backend.of(p).map((f) => Object.fromEntries(f));
/**
 * The requests that change the document. Tests of refused changes go through this list and expect
 * no post to any of them.
 */
const WRITES = ['addnewitem_expdocument', 'savedetailmapitem', 'DeleteDetDocumentId', 'update_headerdocsuccess', 'update_headerdocvoid'] as const;

describe('legacy item entry: loading', () => {
  it('loads the header, then the lines of the handed-over document and branch, and the products for the empty text', async () => {
    const s = await opened();
    expect(posted(s, 'getlist_docbyid')).toEqual([{ DocId: '5' }]);
    expect(posted(s, 'getlistdetdoc_bydocid')).toEqual([{ DocId: '5', isValueStat: '1', BranchCode: 'JKT01' }]);
    expect(posted(s, 'getlist_allproduct')).toEqual([{ itemDesc: '' }]);
    expect(s.state.doc.documentNumber).toBe('ED/JKT01/202612/0005');
    expect(s.state.doc.gridRows[0]).toEqual({ id: '106', item_code: 'IT-106', item_name: 'Item 106', expired_date: '2027-02-14', qty: '5' });
    // The quantity is '1' before any product is chosen because `open()` writes it into the add
    // form.
    expect([s.state.doc.lineCount, s.state.addForm.qtyController.text, s.overlays()]).toEqual([3, '1', 0]);
  });

  it.each([['1'], ['2'], [null]])('a document of status %s is read-only: full width, grid up', async (status) => {
    const s = await opened({ layout: 'tablet', status });
    // The tablet figures when read-only. An editable tablet would give 100, 180 and 1.4 instead,
    // so each of the four values shows that the status was taken.
    expect([s.state.isEditable, s.state.gridTop, s.state.gridHeightMargin, s.state.gridWidthDivisor]).toEqual([false, 20, 100, 1]);
  });

  it('a refused line load keeps the rows shown and takes its count', async () => {
    const s = await opened();
    s.backend.reply('getlistdetdoc_bydocid', json({ status: '404', message: 'Tidak ada', count: 0, data: [] }));
    await s.state.doc.getListItemDoc();
    // Rows and count part ways here: three rows stay on screen while `lineCount` follows the reply
    // to 0. `submit()` looks at the count, so it refuses below despite the visible rows.
    expect([s.state.doc.gridRows.length, s.state.doc.lineCount, s.banner()]).toEqual([3, 0, 'Tidak ada']);
    s.state.submit();
    await flush();
    expect([s.banner(), posted(s, 'update_headerdocsuccess')]).toEqual(['Untuk Submit Harus Terisi Minimal 1(Satu) Item', []]);
  });
});

describe('legacy item entry: replies it cannot read', () => {
  const UNREADABLE = 'Balasan server tidak dapat dibaca (data is missing)';

  it.each([
    ['no data', { status: '200', message: 'ok', count: 3 }],
    ['data null', { status: '200', message: 'ok', count: 3, data: null }],
  ])('lines with %s: the rows shown stay, with the banner', async (_what, reply) => {
    const s = await opened();
    s.backend.reply('getlistdetdoc_bydocid', json(reply));
    await s.state.doc.getListItemDoc();
    expect([s.state.doc.gridRows.length, s.state.doc.lineCount, s.banner()]).toEqual([3, 3, UNREADABLE]);
  });

  it('lines that count none may come without a list', async () => {
    const s = await opened();
    // With a count of 0 the missing list is accepted as an empty document, so the grid empties and
    // no banner appears, unlike the two cases above.
    s.backend.reply('getlistdetdoc_bydocid', json({ status: '200', message: 'ok', count: 0, data: null }));
    await s.state.doc.getListItemDoc();
    expect([s.state.doc.gridRows, s.state.doc.lineCount, s.banner()]).toEqual([[], 0, null]);
  });

  it('a product search refused with data null: the progress bar, with the banner', async () => {
    const s = await opened();
    s.backend.reply('getlist_allproduct', json({ status: '404', message: 'Tidak ada', data: null }));
    s.state.products.submitSearch();
    await until(() => !s.state.products.productsListed);
    // The product found earlier is still held, although `productsListed` has gone false.
    expect([s.state.products.productList.length, s.banner()]).toEqual([1, 'Balasan server tidak dapat dibaca (data is not a list)']);
  });

  it('after an add, a reload that fails puts back the rows shown before, with the banner', async () => {
    const s = await opened({ picks: [new Date(2027, 7, 17)] });
    s.backend.reply('addnewitem_expdocument', statusOk('Item SP-10002 berhasil ditambahkan'));
    s.state.chooseProduct(PRODUCT);
    await s.state._selectDate(s.state.addForm);
    s.state.addFromDialog();
    await until(() => s.banner() === 'Item SP-10002 berhasil ditambahkan');
    // The success banner comes before the two waits, so at this point the reload has not been sent
    // and the swapped reply reaches it. Its count of 4 without any data makes it unreadable.
    s.backend.reply('getlistdetdoc_bydocid', json({ status: '200', message: 'ok', count: 4 }));
    await s.clock.advance(1000);
    // The first second has passed: the rows are taken off the grid and kept aside until the
    // reload's outcome is known.
    expect([s.state.doc.gridRows, s.state.doc.linesLoaded]).toEqual([[], false]);
    await s.clock.advance(1000);
    await until(() => s.banner() === UNREADABLE);
    await flush();
    // `getDoc()` reported failure, so the kept rows return and the count is 3, not the 4 of the
    // unreadable reply. The overlay was closed before the reload began.
    expect([s.state.doc.gridRows.map((r) => r.id), s.state.doc.lineCount, s.state.doc.linesLoaded, s.overlays()]).toEqual([['106', '107', '108'], 3, true, 0]);
  });
});

// The dialogs strip leading zeros before checking, the phone's panels do not. So '007' is sent as
// '7' from a dialog and as '007' from a panel, while '0' strips to an empty text and is refused in
// a dialog but sent as '0' from a panel.
describe('legacy item entry: quantities', () => {
  // What ADD ITEM / EDIT ITEM send for a typed quantity, or the refusal they show.
  it.each([
    ['web', 'add', '007', '7'],
    ['web', 'add', '0', 'Harap isi tanggal dan qty'],
    ['tablet', 'add', '000', 'Harap isi tanggal dan qty'],
    ['mobileSmall', 'add', '007', '007'],
    ['mobileSmall', 'add', '0', '0'],
    ['web', 'edit', '007', '7'],
    ['tablet', 'edit', '0', 'Harap isi qty'],
    ['web', 'edit', '000', 'Harap isi qty'],
    ['web', 'edit', '', 'Harap isi qty'],
    ['mobileSmall', 'edit', '007', '007'],
    ['mobileSmall', 'edit', '0', '0'],
    ['mobileSmall', 'edit', '', 'Harap isi qty'],
  ] as const)('%s %s of "%s": %s', async (layout, form, typed, outcome) => {
    const s = await opened({ layout, picks: [new Date(2027, 5, 1)] });
    // A refusal ends the change right after its post, so no reload follows and the test needs no
    // clock.
    s.backend.reply('addnewitem_expdocument', statusRefused('stop')).reply('savedetailmapitem', statusRefused('stop'));
    if (form === 'add') {
      s.state.chooseProduct(PRODUCT);
      // Adding requires a date, and choosing a product empties it, so the day is picked after the
      // product. Otherwise each add case would be refused for the date instead of the quantity.
      await s.state._selectDate(s.state.addForm);
    } else {
      await s.state.editRow(s.state.doc.gridRows[1]!);
    }
    // Typed last, because choosing a product resets the quantity to '1' and opening a line for
    // editing fills in that line's own quantity.
    (form === 'add' ? s.state.addForm : s.state.editForm).setQty(typed);
    const phone = layout === 'mobileSmall';
    if (form === 'add') {
      if (phone) s.state.addFromPanel();
      else s.state.addFromDialog();
    } else if (phone) s.state.updateFromPanel();
    else s.state.editFromDialog();
    await flush();
    const sent = form === 'add' ? posted(s, 'addnewitem_expdocument').map((f) => f.QtyCarton) : posted(s, 'savedetailmapitem').map((f) => f.QtyItem);
    if (outcome === 'Harap isi tanggal dan qty' || outcome === 'Harap isi qty') {
      // The check comes before the dialog is closed, so a refused quantity leaves the dialog open
      // for correction.
      expect([sent, s.banner(), s.closed]).toEqual([[], outcome, []]);
    } else {
      expect(sent).toEqual([outcome]);
      // The dialog closes before the request is sent, so it is gone even though the server answers
      // with a refusal.
      if (!phone) expect(s.closed).toHaveLength(1);
    }
  });

  it('digits only; the desktop drops the zeros when the field is left', async () => {
    const s = await opened();
    const form = s.state.addForm;
    // Letters and signs are dropped but the leading zero stays while typing: '0a1-2' becomes
    // '012', and leaving the field turns it into '12'.
    form.setQty('0a1-2');
    expect(form.qtyController.text).toBe('012');
    form.stripQtyZeros();
    expect(form.qtyController.text).toBe('12');
  });
});

describe('legacy item entry: the expiry date picker', () => {
  // The last two cases show the overflow of a short month: 31 February 2023 runs three days past
  // the 28th to 3 March, and in the leap year 2024 two days past the 29th to 2 March. The first
  // case crosses into the previous year. The 9:30 must not survive in any bound.
  it.each([
    [new Date(2024, 0, 15, 9, 30), new Date(2023, 11, 15)],
    [new Date(2023, 2, 31, 9, 30), new Date(2023, 2, 3)],
    [new Date(2024, 2, 31, 9, 30), new Date(2024, 2, 2)],
  ])('opened %s: the first day is %s, the last years ahead, the picker on the day', (opened, first) => {
    const b = expiryBounds(opened, 10);
    expect(b.minDate).toEqual(first);
    // Built with the `Date` constructor, which agrees with `addYears` for these days. For 29
    // February it would not: the constructor runs on to 1 March in a common year, while `addYears`
    // stops at 28 February.
    expect(b.maxDate).toEqual(new Date(opened.getFullYear() + 10, opened.getMonth(), opened.getDate()));
    expect(b.initial).toEqual(new Date(opened.getFullYear(), opened.getMonth(), opened.getDate()));
  });

  it('the first day is never after the last, and the opening day stays inside', () => {
    // A negative span puts the last day at 31 March 2023, before the first day of 2 March 2024.
    // The first day is then pulled back to the last, and the opening day is clamped to it as well.
    const b = expiryBounds(new Date(2024, 2, 31), -1);
    expect(b.minDate).toEqual(b.maxDate);
    expect(b.initial).toEqual(b.maxDate);
  });

  it('a confirmed day is written as yyyy-MM-dd; a dismissed picker changes nothing; the picker always opens on the screen\'s day', async () => {
    const s = await opened({ picks: [new Date(2029, 6, 4), null] });
    await s.state._selectDate(s.state.addForm);
    // Months count from 0 in `Date`, so month 6 is written as 07.
    expect(s.state.addForm.expiredDateController.text).toBe('2029-07-04');
    await s.state._selectDate(s.state.addForm);
    expect(s.state.addForm.expiredDateController.text).toBe('2029-07-04');
    // Both openings start on the fake clock's day, 21 December 2026, even though the form already
    // holds 2029-07-04 at the second one.
    expect(s.asked.map((a) => a.initial)).toEqual([new Date(2026, 11, 21), new Date(2026, 11, 21)]);
    expect(s.asked[0]!.minDate).toEqual(new Date(2026, 10, 21));
    // The number of years ahead comes from the settings, so the test asks only for a range wide
    // enough to accept the day picked in 2029.
    expect(s.asked[0]!.maxDate.getFullYear()).toBeGreaterThan(2030);
  });
});

describe('legacy item entry: changes', () => {
  it('after an add: the overlay, the grid emptied a second later, the reload a second after that', async () => {
    const s = await opened({ picks: [new Date(2027, 7, 17)] });
    s.backend.reply('addnewitem_expdocument', statusOk('Item SP-10002 berhasil ditambahkan'));
    s.state.chooseProduct(PRODUCT);
    expect(s.dialogs).toEqual(['add:SP-10002']);
    await s.state._selectDate(s.state.addForm);
    s.state.addForm.setQty('07');
    s.state.addFromDialog();
    await until(() => s.banner() === 'Item SP-10002 berhasil ditambahkan');
    expect(posted(s, 'addnewitem_expdocument')).toEqual([
      { DocId: '5', ItemCode: 'SP-10002', Expdate: '2027-08-17', QtyCarton: '7', UserId: 'requester@kivo.test', BranchCode: 'JKT01' },
    ]);
    // The next load returns a fourth line, which tells the reloaded grid apart from the three rows
    // still shown.
    s.backend.reply('getlistdetdoc_bydocid', json({ status: '200', count: 4, data: [...LINES, line(110)] }));
    await flush();
    expect([s.overlays(), s.state.doc.gridRows.length]).toEqual([1, 3]);
    // One millisecond short of `RELOAD_STEP_MS`, then exactly on it: the pair pins the length of
    // the first wait, and the same pair below pins the second.
    await s.clock.advance(999);
    expect(s.state.doc.gridRows.length).toBe(3);
    await s.clock.advance(1);
    // The grid is empty but the header has been requested just once, at opening, so the reload has
    // not begun and the overlay still covers the screen.
    expect([s.state.doc.gridRows.length, posted(s, 'getlist_docbyid').length, s.overlays()]).toEqual([0, 1, 1]);
    await s.clock.advance(999);
    expect(posted(s, 'getlist_docbyid').length).toBe(1);
    await s.clock.advance(1);
    await until(() => s.state.doc.gridRows.length === 4);
    expect([posted(s, 'getlist_docbyid').length, s.state.doc.lineCount, s.overlays()]).toEqual([2, 4, 0]);
  });

  it('a row\'s buttons make their own row current and act on it, never on the row current before', async () => {
    const s = await opened();
    s.backend.reply('DeleteDetDocumentId', statusOk('Item IT-108 berhasil dihapus'));
    const [first, , third] = s.state.doc.gridRows;
    // Another line is made current first. If the button acted on the current line rather than its
    // own, the edit form would hold 106 instead of 108.
    s.state.selectRow(first!);
    await s.state.editRow(third!);
    expect([s.state.doc.currentRowId, s.dialogs, s.state.editForm.expiredDateController.text]).toEqual(['108', ['edit:108'], '2027-02-14']);
    s.state.selectRow(first!);
    // Holding the reload's answer keeps the moment between the delete and the reload open, so the
    // rows can be checked before the server's list replaces them.
    const release = s.backend.hold('getlistdetdoc_bydocid');
    s.backend.reply('getlistdetdoc_bydocid', json({ status: '200', count: 2, data: [line(106), line(107, 8)] }));
    await s.state.removeRow(third!);
    // `removeRow` resolves once the delete has been started, not when it is answered, so the test
    // waits for the banner.
    await until(() => s.banner() === 'Item IT-108 berhasil dihapus');
    expect(posted(s, 'DeleteDetDocumentId')).toEqual([{ UserId: 'requester@kivo.test', DetailDocId: '108' }]);
    // Gone at once; the reload runs without the overlay.
    await until(() => posted(s, 'getlistdetdoc_bydocid').length === 2);
    expect([s.state.doc.gridRows.map((r) => r.id), s.state.doc.currentRowId, s.overlays()]).toEqual([['106', '107'], null, 0]);
    release();
    // The quantity 8 exists only in the held reply, so seeing it proves that the reload arrived
    // and replaced the row.
    await until(() => s.state.doc.gridRows[1]?.qty === '8');
    expect(s.state.doc.lineCount).toBe(2);
  });

  it('phone: the add panel keeps its own product, date and quantity while a line is edited and after its edit is cancelled', async () => {
    const s = await opened({ layout: 'mobileSmall', picks: [new Date(2027, 0, 2)] });
    s.backend.reply('addnewitem_expdocument', statusRefused('stop'));
    s.state.chooseProduct(PRODUCT);
    await s.state._selectDate(s.state.addForm);
    s.state.addForm.setQty('3');
    await s.state.editRow(s.state.doc.gridRows[0]!);
    const texts = (f: typeof s.state.addForm) => [f.code, f.itemNameController.text, f.expiredDateController.text, f.qtyController.text];
    // Both panels are open at once, each with its own `LineForm`. For an edit the form's code is
    // the line's id, '106', while the add form holds an item code.
    expect([s.state.showAddForm, s.state.showEditForm, texts(s.state.editForm)]).toEqual([true, true, ['106', 'Item 106', '2027-02-14', '5']]);
    s.state.cancelEditForm();
    expect(texts(s.state.addForm)).toEqual(['SP-10002', 'MIE SINAR KUAH SOTO', '2027-01-02', '3']);
    s.state.addFromPanel();
    await until(() => posted(s, 'addnewitem_expdocument').length === 1);
    expect(posted(s, 'addnewitem_expdocument')[0]).toMatchObject({ ItemCode: 'SP-10002', Expdate: '2027-01-02', QtyCarton: '3' });
    // Refused: the panel stays with its values.
    expect([s.state.showAddForm, s.banner()]).toEqual([true, 'stop']);
  });

  it('a finished document refuses every write, a value typed into the grid included, and posts nothing', async () => {
    const s = await opened({ status: '1' });
    const row = s.state.doc.gridRows[0]!;
    await s.state.editRow(row);
    expect(s.banner()).toBe('Untuk document yang sudah Completed/Void tidak dapat di edit ');
    await s.state.removeRow(row);
    expect(s.banner()).toBe('Untuk document yang sudah Completed/Void tidak dapat di hapus ');
    // Clears the banner so that the next text can only come from `gridChanged`.
    s.app.banner.dismiss();
    expect(await s.state.gridChanged({ ...row, qty: '9' })).toBe(false);
    expect(s.banner()).toBe('Untuk document yang sudah Completed/Void tidak dapat di edit ');
    await s.state.addItem('SP-10002', '2027-01-01', '1');
    // With three lines counted, both calls pass the check for an empty document and are stopped by
    // the status instead.
    s.state.submit();
    s.state.void();
    await flush();
    expect(s.dialogs).toEqual([]);
    for (const p of WRITES) expect(posted(s, p), p).toEqual([]);
  });

  it('a draft: a value typed into the grid saves its line as the grid shows it', async () => {
    const s = await opened();
    s.backend.reply('savedetailmapitem', statusOk('Item IT-107 berhasil diubah'));
    // Not awaited here: the promise resolves after the reload, which waits on the fake clock, so
    // awaiting it now would block before the clock is moved.
    const saved = s.state.gridChanged({ ...s.state.doc.gridRows[1]!, qty: '9' });
    await until(() => posted(s, 'savedetailmapitem').length === 1);
    expect(posted(s, 'savedetailmapitem')).toEqual([{ UserId: 'requester@kivo.test', DetailDocId: '107', ExpiredDate: '2027-02-14', QtyItem: '9' }]);
    // Covers both one-second waits; then the save can finish and report true.
    await s.clock.advance(2000);
    expect(await saved).toBe(true);
  });

  it('without the session\'s user nothing is posted', async () => {
    // The draft status is still handed over, so the changes get past the status check and stop at
    // the missing user.
    const s = await opened({ userId: null, picks: [new Date(2027, 0, 2)] });
    s.state.chooseProduct(PRODUCT);
    await s.state._selectDate(s.state.addForm);
    s.state.addFromDialog();
    await until(() => s.banner() === 'Harap Login Terlebih Dahulu');
    await s.state.removeRow(s.state.doc.gridRows[0]!);
    s.state.submit();
    await flush();
    for (const p of WRITES) expect(posted(s, p), p).toEqual([]);
  });

  it('keeps the hand-over it opened with: another tab\'s document in the store changes nothing it posts', async () => {
    const s = await opened();
    // Were the store read again, status '1' would refuse the delete and the void would post
    // document 9.
    await s.prefs.setString('DocId', '9');
    await s.prefs.setString('BranchCodeUser', 'SBY01');
    await s.prefs.setString('DocStatus', '1');
    s.backend.reply('DeleteDetDocumentId', statusOk('Item IT-107 berhasil dihapus'));
    await s.state.removeRow(s.state.doc.gridRows[1]!);
    await until(() => s.banner() === 'Item IT-107 berhasil dihapus');
    expect(posted(s, 'DeleteDetDocumentId')).toEqual([{ UserId: 'requester@kivo.test', DetailDocId: '107' }]);
    s.backend.reply('update_headerdocvoid', statusRefused('Tidak bisa'));
    s.state.void();
    await until(() => s.banner() === 'Tidak bisa');
    expect(posted(s, 'update_headerdocvoid')).toEqual([{ DocId: '5' }]);
  });

  it('after another tab\'s exit every write gives the session message and posts nothing', async () => {
    const s = await opened({ picks: [new Date(2027, 0, 2)] });
    // The status and user read at opening are still remembered, so the entry would look like a
    // valid draft. The refusal has to come from checking the session again before each post.
    for (const k of ['UserId', 'DocId', 'BranchCodeUser', 'DocStatus']) await s.prefs.remove(k);
    // Each press shows the banner anew.
    const endedAfter = async (press: () => unknown) => {
      // The expected text is the same for each press, so comparing text alone would pass on the
      // previous banner. A higher id shows that this press raised its own.
      const before = s.app.banner.current?.id ?? 0;
      await press();
      await until(() => (s.app.banner.current?.id ?? 0) > before);
      return s.banner();
    };
    const ended = 'Sesi anda telah berakhir, silakan login kembali';
    s.state.chooseProduct(PRODUCT);
    await s.state._selectDate(s.state.addForm);
    expect(await endedAfter(() => s.state.addFromDialog())).toBe(ended);
    expect(await endedAfter(() => s.state.removeRow(s.state.doc.gridRows[0]!))).toBe(ended);
    expect(await endedAfter(() => s.state.submit())).toBe(ended);
    expect(await endedAfter(() => s.state.void())).toBe(ended);
    for (const p of WRITES) expect(posted(s, p), p).toEqual([]);
  });

  it('an accepted submit gives way to the menu at once; a refused void stays', async () => {
    const s = await opened();
    // The refused void runs first because it leaves the entry open; the accepted submit after it
    // ends the screen.
    s.backend.reply('update_headerdocvoid', statusRefused('Tidak bisa'));
    s.state.void();
    await until(() => s.banner() === 'Tidak bisa');
    expect(posted(s, 'update_headerdocvoid')).toEqual([{ DocId: '5' }]);
    s.backend.reply('update_headerdocsuccess', statusOk('Dokumen berhasil di submit'));
    s.state.submit();
    await until(() => stackOf(s.app).includes('MenuEd'));
    // The menu stands alone on the stack: the entry was replaced rather than covered, its overlay
    // is gone, and the success banner outlives the screen that raised it.
    expect([s.banner(), stackOf(s.app)]).toEqual(['Dokumen berhasil di submit', ['MenuEd']]);
  });
});
