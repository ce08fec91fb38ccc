import type { Page } from '@playwright/test';
import { afterReply, banner, deliverPush, expect, gridShows, logOf, routeStack, runClockUntil, test, VIEWPORTS, type StandIn } from '../stand_in';
import { openSignedIn } from './session';

// The requester's homes on the stand-in: the lists of requests and reports with their
// filters, the creation of request and report headers, the hand-over to the editors.

async function openHome(page: Page) {
  // The check for the home means this helper suits only viewports that show one. The test below
  // the phone class calls openSignedIn directly, because there the home never appears and this
  // wait would fail.
  await openSignedIn(page, 'HomeApproval', 'requester');
  await expect(page.getByTestId('home-requester')).toBeVisible();
}

/** What the hand-over left in the preference store under `key`. */
async function handoverValue(page: Page, key: string) {
  // Stored values carry a two-character type mark, so 's:BDG01' comes back as 'BDG01'. A missing
  // key gives null rather than an empty string, which keeps "never written" apart from "written
  // empty".
  return page.evaluate((k) => localStorage.getItem(`kivo.${k}`)?.slice(2) ?? null, key);
}

/** The draft report 402 gathers the lines of the finished requests 314 and 315. */
const REPORT_402_LINES = ['REQ/JKT01/2026/0006', 'REQ/JKT01/2026/0006', 'REQ/JKT01/2026/0007', 'REQ/JKT01/2026/0007'];

/** The home on top: an editor's back opens a fresh home by name in the place of the home beneath it. */
const shownHome = (page: Page) => page.locator('[data-testid="home-requester"]:visible');

/**
 * Counts cards wherever they are in the page, hidden ones included. When a second home or a second
 * tab may be mounted, the tests narrow the search to the shown home or to one tab instead.
 */
const cards = (page: Page) => page.getByTestId('doc-card');
/**
 * Dialogs are told apart by their sheet title alone. The picker of the report type also carries
 * the title 'Choose Vendor', so that title stands for two different pickers in the creation sheet.
 */
const choiceDialog = (page: Page, title: string) => page.locator(`[data-testid="choice-dialog"][data-sheet="${title}"]`);

/**
 * The entry is matched as part of the text and the first match wins, so pass a text that singles
 * out the entry. The wait for the dialog to vanish keeps the next click from landing on it; a
 * picker that stays open after a choice, like the desktop's type picker, can't go through here.
 */
async function choose(page: Page, title: string, entry: string) {
  await choiceDialog(page, title).getByTestId('choice').filter({ hasText: entry }).first().click();
  await expect(choiceDialog(page, title)).toHaveCount(0);
}

/** The open-requests grid draws its rows on timers of its own: time moves on until `n` show. */
async function gridRows(page: Page, n: number) {
  const rows = page.getByTestId('open-requests').locator('.ag-row[row-id]');
  // Moves time in small steps rather than in one jump, since the number of steps the grid needs
  // isn't fixed. The row count must match exactly, and the expectation after it waits until the
  // count holds.
  await runClockUntil(page, async () => (await rows.count()) === n, 50);
  await expect(rows).toHaveCount(n);
}

/** The grid tells its checks on a timer: time moves on until the joined ids read `joined`. */
async function selectionIs(page: Page, joined: string) {
  const shown = page.getByTestId('creation-selection');
  // The comparison is exact and depends on order: '307,304' and '304,307' are different selections
  // here. Call this before pressing the create button, because a tick in a checkbox doesn't yet
  // mean that the sheet has been told of it.
  await runClockUntil(page, async () => (await shown.textContent()) === joined, 50);
}

/** Waits until the stand-in has answered `procedure` `count` times in all. */
async function replied(standIn: StandIn, procedure: string, count = 1) {
  // The count covers the whole test, not the time since the last call. To wait for a second load
  // pass 2, or the first load's entry satisfies the wait at once. A logged reply may still be on
  // its way through the app, so follow this with a wait on the screen where the result matters.
  await expect.poll(async () => (await logOf(standIn, procedure)).length).toBeGreaterThanOrEqual(count);
}

/** Checks the row of a document number in the open-requests grid. */
async function checkRow(page: Page, documentNumber: string) {
  // Finds the row by the text of its document number, while the selection reports header ids:
  // checking REQ/JKT01/2026/0016 adds 307. The row must already be drawn, so call gridRows first.
  await page.getByTestId('open-requests').locator('.ag-row[row-id]').filter({ hasText: documentNumber }).locator('.ag-selection-checkbox input').check();
}

/** A grid's column `colId` in row order, once it has drawn (the shared grid reader). */
async function gridColumn(page: Page, gridId: string, colId: string, expected: string[]) {
  await gridShows(page, expected, { testId: gridId, colId });
}

/** The request editor's lines by item code. */
const requestLines = (page: Page, codes: string[]) => gridColumn(page, 'line-grid', 'item_code', codes);
/** The report's lines by the number of the request each came from. */
const reportLines = (page: Page, numbers: string[]) => gridColumn(page, 'report-grid', 'action', numbers);

/** Presses "Detail" on the card of a document number, then lets the hand-over's second pass. */
async function detailOf(page: Page, documentNumber: string) {
  // The number has to match a single card, or the click fails for being ambiguous. The screen
  // changes only after a delay, so the clock must move on before anything of the next screen is
  // looked for.
  await cards(page).filter({ hasText: documentNumber }).getByRole('button', { name: 'Detail' }).click();
  await page.clock.runFor(1000);
}

test.describe('phone', () => {
  // The viewport decides which layout the app renders, so it is set for the whole group, before a
  // page is opened.
  test.use({ viewport: VIEWPORTS.phone });

  test('the request list and its status and branch filters', async ({ page, standIn }) => {
    await openHome(page);
    await expect(cards(page)).toHaveCount(14);
    // A filter that isn't set is sent as '---', not left out. The exact comparison also pins the
    // document kind: requests go out with pDocRequestId '1', reports with '3'.
    expect((await logOf(standIn, 'zt_get_request_all'))[0]).toEqual({
      pUserId: 'requester@kivo.test',
      pAppId: '2',
      pDocRequestId: '1',
      pDocumentNumber: '---',
      pTrxDate: '---',
      pCompanyCode: '---',
      pStatusName: '---',
    });
    await page.getByRole('button', { name: 'Filter' }).click();
    const sheet = page.getByTestId('filter-sheet');
    await sheet.getByTestId('filter-status').click();
    await choose(page, 'Choose Status', 'Draft');
    // The choice takes effect while the sheet is still open: the list behind it falls from 14
    // cards to 2 without any confirming button.
    await expect(sheet.getByTestId('filter-status-value')).toHaveText('Draft');
    await expect(cards(page)).toHaveCount(2);
    await sheet.getByTestId('filter-branch').click();
    await choose(page, 'Choose Branch', 'KIVO Bandung');
    await expect(sheet.getByTestId('filter-branch-value')).toHaveText('KIVO Bandung');
    // The branch is added to the status rather than replacing it. Two drafts are left from the
    // first filter, and one of them belongs to Bandung.
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first().getByTestId('card-number')).toHaveText('REQ/BDG01/2026/0008');
    // Each filter change sends its own query, so only the last log entry carries both values. The
    // branch is shown by name but sent by its code, BDG01.
    expect((await logOf(standIn, 'zt_get_request_all')).at(-1)).toMatchObject({ pCompanyCode: 'BDG01', pStatusName: 'Draft' });

    // The filter button starts from no filter again.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Filter' }).click();
    // The locator is evaluated anew on each use, so it finds the reopened sheet. The two filters
    // show "nothing chosen" differently: the status reads '---', the branch is blank.
    await expect(sheet.getByTestId('filter-status-value')).toHaveText('---');
    await expect(sheet.getByTestId('filter-branch-value')).toHaveText('');
    await expect(cards(page)).toHaveCount(14);
  });

  test('a draft request opens the editor with its lines in place of the home; its back opens a fresh home', async ({ page, standIn }) => {
    await openHome(page);
    await detailOf(page, 'REQ/JKT01/2026/0017');
    await expect(page.getByTestId('create-pengajuan')).toHaveAttribute('data-layout', 'mobile');
    // The editor learns which request to load from local storage, not from its route. Document
    // number 0017 has header id 308, and the detail query below must ask for the same id.
    expect(await handoverValue(page, 'RequestHeaderId')).toBe('308');
    await afterReply(page, standIn, 'zt_get_request_detail');
    expect((await logOf(standIn, 'zt_get_request_detail'))[0]).toMatchObject({ pRequestHeaderId: '308' });
    await requestLines(page, ['BRG-0004', 'BRG-0005']);
    // A single entry shows that on the phone the editor replaced the home. Requests created from
    // the home, and reports, open over it instead and give two entries.
    expect(await routeStack(page)).toEqual(['CreatePengajuan']);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-requester')).toBeVisible();
    expect(await routeStack(page)).toEqual(['HomeApproval']);
    await expect(cards(page)).toHaveCount(14);
    // One query came from the first home and one from the home that the back button opened. A
    // length of 1 would mean that the old home had been uncovered with its old list.
    expect(await logOf(standIn, 'zt_get_request_all')).toHaveLength(2);
  });

  test('a submitted request opens the read-only view in place of the home', async ({ page, standIn }) => {
    await openHome(page);
    await detailOf(page, 'REQ/JKT01/2026/0012');
    await expect(page.getByTestId('create-pengajuan-noedit')).toHaveAttribute('data-layout', 'mobile');
    expect(await handoverValue(page, 'RequestHeaderId')).toBe('301');
    // The read-only view is handed the branch name as well as the header id. Both are checked
    // before the lines so that a failure here points to the hand-over rather than to the loading.
    expect(await handoverValue(page, 'Branch')).toBe('KIVO Jakarta');
    await afterReply(page, standIn, 'zt_get_request_detail');
    await requestLines(page, ['BRG-0002', 'BRG-0003']);
    await expect(page.getByTestId('header-document-no')).toHaveText('Document No : REQ/JKT01/2026/0012');
    expect(await routeStack(page)).toEqual(['CreatePengajuanNoEdit']);
    // The same lines grid is used by the editable and the read-only view, so the absence of SUBMIT
    // is part of what tells them apart.
    await expect(page.getByRole('button', { name: 'SUBMIT' })).toHaveCount(0);
  });

  test('a draft report opens the report editor with its lines over the home', async ({ page, standIn }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Berita Acara' }).click();
    await expect(cards(page)).toHaveCount(2);
    await detailOf(page, 'BA/JKT01/2026/0005');
    await expect(page.getByTestId('report-screen')).toHaveAttribute('data-screen', 'OpenDocumentMobile');
    expect(await handoverValue(page, 'ExterminationHeaderId')).toBe('402');
    await afterReply(page, standIn, 'zt_get_extermination_detail');
    // The exact comparison shows that the header id is the only parameter; no user or application
    // id goes along, unlike in the list queries.
    expect((await logOf(standIn, 'zt_get_extermination_detail'))[0]).toEqual({ pExterminationHeaderId: '402' });
    await reportLines(page, REPORT_402_LINES);
    // Reports keep the home beneath them even on the phone, where an existing request takes the
    // home's place. The stack therefore has two entries here.
    expect(await routeStack(page)).toEqual(['HomeApproval', 'OpenDocument']);
    await expect(page.getByRole('button', { name: 'UPDATE DETAIL' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SUBMIT' })).toBeVisible();
  });

  test('a picked date filters the list, the same date again sends nothing', async ({ page, standIn }) => {
    await openHome(page);
    await expect(cards(page)).toHaveCount(14);
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'Tanggal' }).click();
    const picker = page.getByTestId('date-picker-dialog');
    // The cell is named by its day alone, so the month is the one the picker opens on. The query
    // below shows that this is December 2026, since day 18 is sent as 2026-12-18.
    await picker.getByRole('gridcell', { name: '18' }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(cards(page)).toHaveCount(1);
    expect((await logOf(standIn, 'zt_get_request_all')).at(-1)).toMatchObject({ pTrxDate: '2026-12-18' });
    // The number of queries so far is taken just before the date is confirmed again. Comparing
    // with this number keeps the test free of how many queries the earlier steps needed.
    const sent = (await logOf(standIn, 'zt_get_request_all')).length;
    await page.getByRole('button', { name: 'Tanggal' }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    // The picker has to be closed before the log is counted again. Counting earlier could pass
    // simply because the confirmation had not been handled yet.
    await expect(picker).toHaveCount(0);
    expect(await logOf(standIn, 'zt_get_request_all')).toHaveLength(sent);
  });

  test('creating a request: a branch, the banner, the editor, then a fresh home with the draft', async ({ page, standIn }) => {
    await openHome(page);
    await expect(cards(page)).toHaveCount(14);
    await page.getByRole('button', { name: 'Tambah' }).click();
    await choose(page, 'Choose Branch', 'KIVO Surabaya');
    // The overlay is checked before the clock moves, while the creation is still waiting. After
    // the next second the post has gone out and the overlay may already have closed.
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await page.clock.runFor(1000);
    await replied(standIn, 'ZT_Post_Add_Request_Header');
    await expect(banner(page)).toContainText('berhasil dibuat');
    // Comparing the whole log, not just one entry, shows that access was asked once and that one
    // header was posted. The access check names the document kind but no branch; the branch code
    // goes only with the post.
    expect(await logOf(standIn, 'ZT_Check_Access_Document')).toEqual([{ pUserId: 'requester@kivo.test', pAppId: '2', pDocRequestId: '1', pUserTypeId: '2' }]);
    expect(await logOf(standIn, 'ZT_Post_Add_Request_Header')).toEqual([{ pUserId: 'requester@kivo.test', pAppId: '2', pDocRequestId: '1', pCompanyCode: 'SBY01' }]);
    // A second wait follows the one before the post: the banner shows first, and the editor opens
    // only once this time has passed.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('create-pengajuan')).toHaveAttribute('data-layout', 'mobile');
    // The year is left open, but the running number must be 0001, as for the first request of this
    // branch. A value such as REQ/SBY01/2026/0001 fits.
    expect(await handoverValue(page, 'DocumentNumber')).toMatch(/^REQ\/SBY01\/\d{4}\/0001$/);
    expect(await handoverValue(page, 'CompanyCode')).toBe('SBY01');
    expect(await handoverValue(page, 'RequestHeaderId')).toBe('316');
    await afterReply(page, standIn, 'zt_get_request_detail');
    expect((await logOf(standIn, 'zt_get_request_detail'))[0]).toMatchObject({ pRequestHeaderId: '316' });
    // The home stays beneath the editor.
    expect(await routeStack(page)).toEqual(['HomeApproval', 'CreatePengajuan']);

    // The editor's back (once the banner has gone from the app bar) opens a fresh home in its place.
    await page.clock.runFor(5000);
    await page.getByRole('button', { name: 'Back' }).click();
    // Only visible homes are counted, since the home beneath may stay mounted for a moment while
    // the fresh one takes its place. The unnarrowed test id could match both.
    await expect(shownHome(page)).toHaveCount(1);
    expect(await routeStack(page)).toEqual(['HomeApproval']);
    const created = shownHome(page).getByTestId('doc-card').filter({ hasText: '/SBY01/' });
    await expect(created.first().getByTestId('card-status')).toHaveText('Draft');
  });

  test('a refused access check shows the server message and keeps the branch as the filter', async ({ page, standIn }) => {
    // The refusal must be in place before the branch is chosen, because that choice is what leads
    // to the access check.
    await standIn.refuse('ZT_Check_Access_Document', { message: 'Tidak punya akses' });
    await openHome(page);
    await expect(cards(page)).toHaveCount(14);
    await page.getByRole('button', { name: 'Tambah' }).click();
    await choose(page, 'Choose Branch', 'KIVO Bandung');
    await page.clock.runFor(1000);
    await afterReply(page, standIn, 'ZT_Check_Access_Document');
    await expect(banner(page)).toContainText('Tidak punya akses');
    // An empty log shows that the post depends on the access check: a refusal ends the creation
    // before a header is sent.
    expect(await logOf(standIn, 'ZT_Post_Add_Request_Header')).toEqual([]);
    // This reads storage directly instead of through handoverValue, so the type mark is visible:
    // 's:BDG01' is the text BDG01. The branch is stored even though the creation was refused.
    expect(await page.evaluate(() => localStorage.getItem('kivo.CompanyCode'))).toBe('s:BDG01');
    // The list is not asked again here; the branch waits in the filter for its next load.
    expect(await logOf(standIn, 'zt_get_request_all')).toHaveLength(1);
    await expect(cards(page)).toHaveCount(14);
  });

  test('the report list opens a report over the home', async ({ page, standIn }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Berita Acara' }).click();
    await expect(page.getByTestId('list-berita-acara')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    expect((await logOf(standIn, 'zt_get_extermination_all'))[0]).toMatchObject({ pDocRequestId: '3', pTrxDate: '---', pCompanyCode: '---', pStatusName: '---' });
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByTestId('filter-status').click();
    await choose(page, 'Choose Status', 'Submitted');
    await expect(cards(page)).toHaveCount(1);
    // The filter sheet lies over the list and stays open after a choice, so it has to be closed
    // before the card's button can be pressed.
    await page.keyboard.press('Escape');
    await cards(page).first().getByRole('button', { name: 'Detail' }).click();
    await page.clock.runFor(1000);
    // The status of the report picks the screen: the submitted one opens without editing, while
    // the draft in the earlier test opens the editable screen.
    await expect(page.getByTestId('report-screen')).toHaveAttribute('data-screen', 'OpenDocumentNoEditMobile');
    await expect(page.getByRole('button', { name: 'LIHAT DETAIL' })).toBeVisible();
    // The report's lines load behind the overlay, which closes on their reply.
    await expect.poll(() => routeStack(page)).toEqual(['HomeApproval', 'OpenDocumentNoEdit']);
    // Of the two reports, the submitted filter leaves 401. Its document number is handed over
    // together with the id.
    expect(await handoverValue(page, 'ExterminationHeaderId')).toBe('401');
    expect(await handoverValue(page, 'DocumentNumber')).toBe('BA/JKT01/2026/0004');
  });

  test('creating a report: type and vendor checks, two rows, the editor', async ({ page, standIn }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Berita Acara' }).click();
    await expect(cards(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'Tambah' }).click();
    await choose(page, 'Choose Branch', 'KIVO Jakarta');
    await page.clock.runFor(1000);
    const sheet = page.getByTestId('creation-sheet');
    await expect(sheet).toBeVisible();
    const grid = page.getByTestId('open-requests');
    // Jakarta has three open requests at the start. The last step of this test counts on that
    // number: two are used up and one must be left.
    await gridRows(page, 3);
    await expect(grid.getByText('REQ/JKT01/2026/0003')).toBeVisible();

    // The checks run one after the other and stop at the first failure. With nothing filled in
    // only the type is complained about; the vendor is asked for once a type that needs one has
    // been chosen.
    await sheet.getByRole('button', { name: 'Membuat Berita Acara Bad Stock' }).click();
    await expect(banner(page)).toContainText('Harap Pilih Tipe Pemusnahan');
    await sheet.getByTestId('creation-type').click();
    // This dialog picks the type although its title says 'Choose Vendor'. The vendor picker opened
    // further down has the same title, so the first must be gone before the second is opened;
    // choose sees to that.
    await choose(page, 'Choose Vendor', 'Extermination by Vendor');
    await sheet.getByRole('button', { name: 'Membuat Berita Acara Bad Stock' }).click();
    await expect(banner(page)).toContainText('Harap Pilih Vendor');
    await sheet.getByTestId('creation-vendor').click();
    await choose(page, 'Choose Vendor', 'CV Limbah Aman');
    await expect(sheet.getByTestId('creation-vendor-value')).toHaveText('CV Limbah Aman');

    await checkRow(page, 'REQ/JKT01/2026/0016');
    await checkRow(page, 'REQ/JKT01/2026/0003');
    // Rows 0016 and 0003 have the ids 307 and 304. The joined text is also what the post sends as
    // pListRequestHeader, so waiting for it here ensures that both checks have arrived.
    await selectionIs(page, '307,304');
    await sheet.getByRole('button', { name: 'Membuat Berita Acara Bad Stock' }).click();
    await page.clock.runFor(1000);
    await afterReply(page, standIn, 'zt_post_add_extermination_Header');
    // The whole log is compared, so the two earlier presses that were turned down must not have
    // posted anything. The type and the vendor are sent as their codes, '2' and 'V002', not as the
    // names shown in the sheet.
    expect(await logOf(standIn, 'zt_post_add_extermination_Header')).toEqual([
      {
        pUserId: 'requester@kivo.test',
        pAppId: '2',
        pDocRequestId: '3',
        pCompanyCode: 'JKT01',
        pExterminationTypeId: '2',
        pVendorId: 'V002',
        pListRequestHeader: '307,304',
      },
    ]);
    await expect(page.getByTestId('report-screen')).toHaveAttribute('data-screen', 'OpenDocumentMobile');
    expect(await handoverValue(page, 'ExterminationHeaderId')).toBe('404');
    expect(await handoverValue(page, 'ExterminationTypeId')).toBe('2');
    // Both the year and the running number are left open here; only the BA mark and the branch
    // code are fixed. The id above is the exact check on which report was created.
    expect(await handoverValue(page, 'DocumentNumber')).toMatch(/^BA\/JKT01\/\d{4}\/\d{4}$/);
    await afterReply(page, standIn, 'zt_get_extermination_detail');
    // Two lines of 307, four of 304.
    await reportLines(page, ['REQ/JKT01/2026/0016', 'REQ/JKT01/2026/0016', ...Array<string>(4).fill('REQ/JKT01/2026/0003')]);
    expect(await routeStack(page)).toEqual(['HomeApproval', 'OpenDocument']);

    // The two requests have left the open list (back, once the banners have gone, to a fresh home).
    await page.clock.runFor(5000);
    // The back button sits in the app bar, which a banner covers while it shows. That is why the
    // clock is run for five seconds first.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(shownHome(page)).toHaveCount(1);
    expect(await routeStack(page)).toEqual(['HomeApproval']);
    await page.getByRole('button', { name: 'Berita Acara' }).click();
    await page.getByRole('button', { name: 'Tambah' }).click();
    await choose(page, 'Choose Branch', 'KIVO Jakarta');
    await page.clock.runFor(1000);
    // Three open requests less the two now gathered in the report leave one. A count of 3 would
    // mean that the post had not tied the requests to the report.
    await gridRows(page, 1);
  });

  test('a branch with no open requests', async ({ page, standIn }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Berita Acara' }).click();
    await page.getByRole('button', { name: 'Tambah' }).click();
    await choose(page, 'Choose Branch', 'KIVO Bandung');
    await page.clock.runFor(1000);
    await afterReply(page, standIn, 'zt_get_open_document_request');
    // An empty reply is announced by a banner, and the sheet's grid stays without rows. The reply
    // is waited for first, since a grid that hasn't loaded yet also has no rows.
    await expect(banner(page)).toContainText('Data Kosong');
    await expect(page.getByTestId('open-requests').locator('.ag-row[row-id]')).toHaveCount(0);
  });

  test('a reload of the grid drops the earlier selection before the post', async ({ page, standIn }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Berita Acara' }).click();
    await page.getByRole('button', { name: 'Tambah' }).click();
    await choose(page, 'Choose Branch', 'KIVO Jakarta');
    await page.clock.runFor(1000);
    const sheet = page.getByTestId('creation-sheet');
    await gridRows(page, 3);
    await checkRow(page, 'REQ/JKT01/2026/0003');
    await checkRow(page, 'REQ/JKT01/2026/0015');
    await selectionIs(page, '304,306');
    await sheet.getByRole('button', { name: 'Refresh' }).click();
    // The first load already left one entry, so the wait is for the second. The row count alone
    // can't show the reload, because the same three rows are there before and after it.
    await replied(standIn, 'zt_get_open_document_request', 2);
    await gridRows(page, 3);
    // Both sides of the selection are checked: the joined ids that would be posted and the ticks
    // in the grid. If only the ticks were cleared, the next post would still carry 304 and 306.
    await expect(sheet.getByTestId('creation-selection')).toHaveText('');
    await expect(page.getByTestId('open-requests').locator('.ag-selection-checkbox input:checked')).toHaveCount(0);
    await checkRow(page, 'REQ/JKT01/2026/0016');
    await sheet.getByTestId('creation-type').click();
    await choose(page, 'Choose Vendor', 'Internal Extermination');
    await sheet.getByRole('button', { name: 'Membuat Berita Acara Bad Stock' }).click();
    await page.clock.runFor(1000);
    await afterReply(page, standIn, 'zt_post_add_extermination_Header');
    // Only the row checked after the reload is sent, so 304 and 306 are gone. Internal
    // extermination needs no vendor, and the parameter is then sent empty rather than left out.
    expect((await logOf(standIn, 'zt_post_add_extermination_Header'))[0]).toMatchObject({ pExterminationTypeId: '1', pVendorId: '', pListRequestHeader: '307' });
  });
});

test.describe('phone home frame', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('the report page, logout asked first, a push message', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Report' }).click();
    // Given a list, the expectation checks the number of entries, their order and their full texts
    // in one go.
    await expect(page.getByTestId('report-entry')).toHaveText(['Request Approval', 'Berita Acara', 'Pengajuan Pemusnahan']);
    await page.getByTestId('report-entry').filter({ hasText: 'Pengajuan Pemusnahan' }).click();
    await expect(page.getByTestId('report-request-mobile')).toBeVisible();
    // Any banner of the report's first query leaves the app bar free again.
    await page.clock.runFor(5000);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Logout' }).click();
    const confirm = page.getByTestId('logout-confirm');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling must leave the user on the requests page with its navigation entry marked, not on
    // a half-finished logout. The session has to survive this step, as the push message below
    // arrives in the same home.
    await expect(page.getByRole('button', { name: 'Pemusnahan' })).toHaveClass(/Mui-selected/);
    await expect(page.getByTestId('list-approval')).toBeVisible();

    await deliverPush(page, 'KIVO', 'REQ/JKT01/2026/0012 disetujui');
    // The title of the message appears in the banner and its body in a sheet. The sheet is closed
    // with Escape afterwards so that it doesn't cover the Logout button.
    await expect(banner(page)).toContainText('KIVO');
    await expect(page.getByTestId('push-sheet')).toContainText('REQ/JKT01/2026/0012 disetujui');
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Logout' }).click();
    await confirm.getByRole('button', { name: 'Logout' }).click();
    await expect(page.locator('[data-screen="LoginApproval"]')).toBeVisible();
    // Reaching the login screen isn't enough: the stored user id must be gone as well, otherwise
    // the session would outlive the logout. The key is read in full, with its 'kivo.' prefix.
    expect(await page.evaluate(() => localStorage.getItem('kivo.UserId'))).toBeNull();
  });
});

test.describe('tablet', () => {
  test.use({ viewport: VIEWPORTS.tablet });

  test('gets the phone layout', async ({ page }) => {
    await openHome(page);
    // The layout mark is checked as well as the cards, because the list alone would look the same
    // to the test in another layout.
    await expect(page.getByTestId('home-requester')).toHaveAttribute('data-layout', 'mobile');
    await expect(cards(page)).toHaveCount(14);
  });
});

test.describe('below the phone class', () => {
  test.use({ viewport: VIEWPORTS.tiny });

  test('shows only "Your Device Not Supported"', async ({ page }) => {
    // Signing in still works at this size; only the home is withheld. The notice is awaited first,
    // so the count of zero below isn't taken before the page has rendered.
    await openSignedIn(page, 'HomeApproval', 'requester');
    await expect(page.getByText('Your Device Not Supported')).toBeVisible();
    await expect(page.getByTestId('home-requester')).toHaveCount(0);
  });
});

test.describe('desktop', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  /** The counters, then the lists: each step a reply and a second. `nth` counts the homes opened so far. */
  async function webHomeLoaded(page: Page, standIn: StandIn, nth = 1) {
    // Each wait starts only once the app has handled the reply before it, which may come
    // after the stand-in has logged it: move time on in steps until the next request is out.
    for (const p of ['zt_get_total_request', 'zt_get_total_extermination', 'zt_get_extermination_all', 'zt_get_request_all']) {
      // Each home adds at least one entry per procedure, so the second home is loaded when the
      // counts reach 2. With nth left at 1 after a return from an editor, the old entries would
      // satisfy all four waits immediately. The order of the list follows the order in which the
      // app sends the queries.
      await runClockUntil(page, async () => (await logOf(standIn, p)).length >= nth, 100);
    }
    // The last query being logged doesn't mean that its cards are drawn. The progress view goes
    // away when the app has finished with the reply, so this closes the gap.
    await runClockUntil(page, async () => (await page.getByTestId('inline-progress').count()) === 0, 100);
  }

  async function openWebHome(page: Page, standIn: StandIn) {
    await openHome(page);
    await webHomeLoaded(page, standIn);
  }

  /** The desktop editor's loading chain: lines, then the stock, then a second. */
  async function webEditorLoaded(page: Page, standIn: StandIn) {
    // This waits for the first stock reply of the test only. A test that opens the editor
    // repeatedly has to count the replies itself, as the one with twenty trips does.
    await replied(standIn, 'sp_ZT_Get_Stock_Available');
    await runClockUntil(page, async () => (await page.getByTestId('inline-progress').count()) === 0, 100);
  }

  /** The branch picker once the branch reply has been handled and its wait has passed. */
  const branchesShown = (page: Page) => runClockUntil(page, async () => (await choiceDialog(page, 'Choose Branch').getByTestId('choice').count()) > 0, 100);

  // The search is limited to the requests tab, because the reports tab has cards with the same
  // test id.
  const requestCard = (page: Page, documentNumber: string) => page.getByTestId('tab-requests').getByTestId('doc-card').filter({ hasText: documentNumber });

  const tile = (page: Page, id: string) => page.getByTestId(id).getByTestId('counter-value');

  test('the tabs: one tab stop, the chosen one marked; arrows move the focus, Enter chooses', async ({ page, standIn }) => {
    await openWebHome(page, standIn);
    const requests = page.getByRole('tab', { name: 'Pemusnahan Bad Stock' });
    const reports = page.getByRole('tab', { name: 'Berita Acara Bad Stock' });
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveCount(2);
    await expect(requests).toHaveAttribute('aria-selected', 'true');
    await expect(reports).toHaveAttribute('aria-selected', 'false');
    // Only the chosen tab can be reached with the Tab key; the other is taken out of the tab order
    // and is reached with the arrow keys.
    await expect(reports).toHaveAttribute('tabindex', '-1');
    await requests.focus();
    await page.keyboard.press('ArrowRight');
    await expect(reports).toBeFocused();
    // Moving the focus must not switch the tab. The selection stays on the requests until Enter is
    // pressed, so passing over a tab doesn't change the list shown.
    await expect(requests).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowRight');
    // With two tabs, a second ArrowRight goes past the end and comes round to the first.
    await expect(requests).toBeFocused();
    await page.keyboard.press('End');
    await expect(reports).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(reports).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-reports').getByTestId('doc-card')).toHaveCount(2);
    await page.keyboard.press('Home');
    await expect(requests).toBeFocused();
  });

  test('the tiles, the account and both tabs', async ({ page, standIn }) => {
    await openWebHome(page, standIn);
    await expect(tile(page, 'req-finish')).toHaveText('6');
    await expect(tile(page, 'req-submitted')).toHaveText('6');
    await expect(tile(page, 'req-reject')).toHaveText('1');
    await expect(tile(page, 'rep-complete')).toHaveText('1');
    await expect(tile(page, 'rep-draft')).toHaveText('1');
    await expect(page.getByTestId('account-name')).toHaveText('Sari Requester');
    await expect(page.getByText('Last Login : 2026-12-21 – 08:00')).toBeVisible();
    await expect(page.getByTestId('tab-requests').getByTestId('doc-card')).toHaveCount(14);
    await page.getByRole('tab', { name: 'Berita Acara Bad Stock' }).click();
    await expect(page.getByTestId('tab-reports').getByTestId('doc-card')).toHaveCount(2);
    // The prefix is matched in lower case, so queries such as ZT_Get_Branch don't enter the list.
    // What remains is the home's own loading sequence, compared in order and in number.
    const names = (await standIn.log()).map((r) => r.procedure).filter((p) => p.startsWith('zt_get_'));
    // The reports first, the requests a second after their reply.
    expect(names).toEqual(['zt_get_total_request', 'zt_get_total_extermination', 'zt_get_extermination_all', 'zt_get_request_all']);
  });

  /** The CSS properties that the page's running animations change. */
  const animatedProperties = (page: Page) =>
    page.evaluate(() => {
      // Keyframes list their timing fields beside the CSS properties. Without taking these four
      // out, 'offset' or 'easing' would be reported as if it were animated.
      const meta = new Set(['offset', 'computedOffset', 'easing', 'composite']);
      // An animation without an effect adds nothing. A keyframe that holds offset, computedOffset,
      // easing, composite and transform adds only 'transform'.
      const props = document.getAnimations().flatMap((a) => ((a.effect as KeyframeEffect | null)?.getKeyframes() ?? []).flatMap((k) => Object.keys(k).filter((p) => !meta.has(p))));
      return [...new Set(props)].sort();
    });

  test('while the counters and the lists load, the progress views animate only what the compositor draws', async ({ page, standIn }) => {
    await openHome(page);
    // An animation of anything else (a spinner's stroke) repaints on the main thread for every frame it shows.
    const compositorOnly = async () => {
      // The progress view must be on screen when the animations are read. Once it has gone there
      // might be none running, and the check would say nothing about loading.
      await expect(page.getByTestId('inline-progress')).toBeVisible();
      const props = await animatedProperties(page);
      // Requiring 'transform' guards against an empty pass: with no animation running, the filter
      // in the next check would also give an empty list.
      expect(props).toContain('transform');
      expect(props.filter((p) => p !== 'transform' && p !== 'opacity')).toEqual([]);
    };
    await compositorOnly();
    // The clock moves in steps of 100 ms only until the second counter is asked for, so the page
    // is caught in the middle of loading. Running on freely would skip the state under test.
    await runClockUntil(page, async () => (await logOf(standIn, 'zt_get_total_extermination')).length >= 1, 100);
    await compositorOnly();
    // The lists' own progress, once the counters are in.
    await runClockUntil(page, async () => (await page.getByTestId('list-approval-web').getByTestId('inline-progress').count()) > 0, 100);
    await compositorOnly();
    await webHomeLoaded(page, standIn);
    await expect(page.getByTestId('tab-requests').getByTestId('doc-card')).toHaveCount(14);
  });

  test('the branch filter narrows both tabs', async ({ page, standIn }) => {
    await openWebHome(page, standIn);
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByTestId('filter-branch').click();
    await replied(standIn, 'ZT_Get_Branch');
    await branchesShown(page);
    await choose(page, 'Choose Branch', 'KIVO Bandung');
    await expect(page.getByTestId('filter-branch-value')).toHaveText('KIVO Bandung');
    await page.keyboard.press('Escape');
    // The home's own load accounts for the first request query, so two more must have gone out
    // since the Filter button was pressed. The missing progress view alone proves nothing, since
    // it is also missing before the reload begins; both conditions must hold together.
    await runClockUntil(page, async () => (await page.getByTestId('inline-progress').count()) === 0 && (await logOf(standIn, 'zt_get_request_all')).length >= 3, 250);
    await expect(page.getByTestId('tab-requests').getByTestId('doc-card')).toHaveCount(3);
    await page.getByRole('tab', { name: 'Berita Acara Bad Stock' }).click();
    // Bandung has three requests but no reports, so the second tab must be empty. The query check
    // below shows that the zero comes from the branch filter, as both lists were last asked for
    // BDG01.
    await expect(page.getByTestId('tab-reports').getByTestId('doc-card')).toHaveCount(0);
    for (const p of ['zt_get_request_all', 'zt_get_extermination_all']) expect((await logOf(standIn, p)).at(-1)).toMatchObject({ pCompanyCode: 'BDG01' });
  });

  test('a draft report opens editable, a submitted one read-only, over the home', async ({ page, standIn }) => {
    await openWebHome(page, standIn);
    await page.getByRole('tab', { name: 'Berita Acara Bad Stock' }).click();
    const reports = page.getByTestId('tab-reports').getByTestId('doc-card');
    await reports.filter({ hasText: 'BA/JKT01/2026/0005' }).getByRole('button', { name: 'Detail' }).click();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('report-screen')).toHaveAttribute('data-screen', 'OpenDocumentWeb');
    // The desktop home hands over the type of the report along with its id, as the creation of a
    // report also does.
    expect(await handoverValue(page, 'ExterminationHeaderId')).toBe('402');
    expect(await handoverValue(page, 'ExterminationTypeId')).toBe('2');
    await afterReply(page, standIn, 'zt_get_extermination_detail');
    await reportLines(page, REPORT_402_LINES);
    await expect(page.getByTestId('report-title')).toHaveText('BA/JKT01/2026/0005');
    expect(await routeStack(page)).toEqual(['HomeApproval', 'OpenDocument']);

    // The report's back opens a fresh home in its place, over the one it was opened from.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(shownHome(page)).toHaveCount(1);
    expect(await routeStack(page)).toEqual(['HomeApproval']);
    // This is the second home of the test, so each of the four queries has to be logged twice
    // before the tab is used.
    await webHomeLoaded(page, standIn, 2);
    await page.getByRole('tab', { name: 'Berita Acara Bad Stock' }).click();
    // The reports locator was made while the first home was shown, but it is resolved again at
    // each use and so finds the cards of the fresh home.
    await reports.filter({ hasText: 'BA/JKT01/2026/0004' }).getByRole('button', { name: 'Detail' }).click();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('report-screen')).toHaveAttribute('data-screen', 'OpenDocumentNoEditWeb');
    expect(await handoverValue(page, 'ExterminationHeaderId')).toBe('401');
    // The draft's detail query is already in the log, so the second reply is the one to wait for.
    // For the same reason the id is read from the last entry and not from the first.
    await afterReply(page, standIn, 'zt_get_extermination_detail', 2);
    expect((await logOf(standIn, 'zt_get_extermination_detail')).at(-1)).toEqual({ pExterminationHeaderId: '401' });
    expect(await routeStack(page)).toEqual(['HomeApproval', 'OpenDocumentNoEdit']);
    // The read-only screen has neither the title nor the SUBMIT button that go with editing. Their
    // absence is checked after the reply, when the screen has its data.
    await expect(page.getByTestId('report-title')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'SUBMIT' })).toHaveCount(0);
  });

  test('a draft request opens the editor with its lines over the home; its back opens a fresh home', async ({ page, standIn }) => {
    await openWebHome(page, standIn);
    await requestCard(page, 'REQ/JKT01/2026/0017').getByRole('button', { name: 'Detail' }).click();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('create-pengajuan')).toHaveAttribute('data-layout', 'web');
    expect(await handoverValue(page, 'RequestHeaderId')).toBe('308');
    await webEditorLoaded(page, standIn);
    await requestLines(page, ['BRG-0004', 'BRG-0005']);
    await expect(page.getByTestId('header-document-no')).toHaveText('Document No : REQ/JKT01/2026/0017');
    // On the desktop the draft's editor lies over the home, whereas on the phone it takes the
    // home's place. Going back still ends in a single entry, with a fresh home.
    expect(await routeStack(page)).toEqual(['HomeApproval', 'CreatePengajuan']);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(shownHome(page)).toHaveCount(1);
    expect(await routeStack(page)).toEqual(['HomeApproval']);
    await webHomeLoaded(page, standIn, 2);
    await expect(shownHome(page).getByTestId('tab-requests').getByTestId('doc-card')).toHaveCount(14);
  });

  test('twenty trips into the editor and back leave one home, mounted once', async ({ page, standIn }) => {
    // Twenty full loads of both screens: about 20 s alone, several times that on a busy machine.
    test.setTimeout(240_000);
    await openWebHome(page, standIn);
    for (let trip = 1; trip <= 20; trip++) {
      await requestCard(page, 'REQ/JKT01/2026/0017').getByRole('button', { name: 'Detail' }).click();
      await page.clock.runFor(1000);
      await expect(page.getByTestId('create-pengajuan')).toBeVisible();
      // Stock replies pile up in the log, so trip 7 needs the seventh one. A fixed count would let
      // every trip after the first press Back while the editor was still loading.
      await runClockUntil(page, async () => (await logOf(standIn, 'sp_ZT_Get_Stock_Available')).length >= trip, 100);
      await runClockUntil(page, async () => (await page.getByTestId('inline-progress').count()) === 0, 100);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(shownHome(page)).toHaveCount(1);
      // One home was opened before the loop, so trip 1 waits for the second load and trip 20 for
      // the twenty-first.
      await webHomeLoaded(page, standIn, trip + 1);
    }
    expect(await routeStack(page)).toEqual(['HomeApproval']);
    // Here the plain test id is used on purpose: it counts hidden homes too. A home left mounted
    // beneath on each trip would be missed by shownHome, which sees only visible ones.
    await expect(page.getByTestId('home-requester')).toHaveCount(1);
    await expect(page.getByTestId('create-pengajuan')).toHaveCount(0);
    await expect(shownHome(page).getByTestId('tab-requests').getByTestId('doc-card')).toHaveCount(14);
  });

  test('a submitted request opens the read-only view over the home', async ({ page, standIn }) => {
    await openWebHome(page, standIn);
    await requestCard(page, 'REQ/JKT01/2026/0012').getByRole('button', { name: 'Detail' }).click();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('create-pengajuan-noedit')).toHaveAttribute('data-layout', 'web');
    expect(await handoverValue(page, 'RequestHeaderId')).toBe('301');
    await afterReply(page, standIn, 'zt_get_request_detail');
    await requestLines(page, ['BRG-0002', 'BRG-0003']);
    await expect(page.getByTestId('header-document-no')).toHaveText('Document No : REQ/JKT01/2026/0012');
    expect(await routeStack(page)).toEqual(['HomeApproval', 'CreatePengajuanNoEdit']);
    await expect(page.getByRole('button', { name: 'SUBMIT' })).toHaveCount(0);
  });

  test('the report chooser opens a report over the home', async ({ page, standIn }) => {
    await openWebHome(page, standIn);
    await page.getByRole('button', { name: 'Report' }).click();
    const dialog = page.getByTestId('report-dialog');
    await expect(dialog.getByTestId('report-entry')).toHaveText(['Request Approval', 'Berita Acara', 'Pengajuan Pemusnahan']);
    await dialog.getByTestId('report-entry').filter({ hasText: 'Berita Acara' }).click();
    await expect(page.getByTestId('report-destruction-web')).toBeVisible();
    await expect(page.getByTestId('report-title')).toHaveText('REPORT BERITA ACARA');
    // Only the bottom entry is looked at, which is enough to show that the home was kept beneath
    // the report.
    expect((await routeStack(page))[0]).toBe('HomeApproval');
    await page.clock.runFor(5000);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-requester')).toBeVisible();
  });

  test('the Menu of kinds creates a request over the home; its back leaves one home and no Menu', async ({ page, standIn }) => {
    await openWebHome(page, standIn);
    await page.getByRole('button', { name: 'Menu' }).click();
    await replied(standIn, 'listUserDocRequest');
    const menu = page.getByTestId('menu-dialog');
    // The reply to the menu query doesn't open the dialog by itself; the clock has to move on
    // before it shows.
    await runClockUntil(page, () => menu.isVisible(), 100);
    await expect(menu.getByTestId('menu-kind')).toHaveText(['Pengajuan Pemusnahan', 'Berita Acara Pemusnahan']);
    await menu.getByTestId('menu-kind').first().click();
    await page.clock.runFor(1000);
    await replied(standIn, 'ZT_Get_Branch');
    await branchesShown(page);
    // No "All" on the desktop.
    await expect(choiceDialog(page, 'Choose Branch').getByTestId('choice')).toHaveCount(3);
    // The branch query carries just the user and the application, with no document kind, although
    // a kind was picked in the Menu first.
    expect((await logOf(standIn, 'ZT_Get_Branch')).at(-1)).toEqual({ pUserId: 'requester@kivo.test', pAppId: '2' });
    await choose(page, 'Choose Branch', 'KIVO Jakarta');
    await page.clock.runFor(1000);
    await replied(standIn, 'ZT_Post_Add_Request_Header');
    await expect(banner(page)).toContainText('berhasil dibuat');
    await page.clock.runFor(1000);
    await expect(page.getByTestId('create-pengajuan')).toHaveAttribute('data-layout', 'web');
    expect(await handoverValue(page, 'CompanyCode')).toBe('JKT01');
    expect(await handoverValue(page, 'RequestHeaderId')).toBe('316');
    await webEditorLoaded(page, standIn);
    // The Menu left when the editor opened over the home.
    expect(await routeStack(page)).toEqual(['HomeApproval', 'CreatePengajuan']);
    // The header is compared with the handed-over number. Were nothing handed over, the expected
    // text would end in 'null', and the pattern on the next line rules that out.
    await expect(page.getByTestId('header-document-no')).toHaveText(`Document No : ${await handoverValue(page, 'DocumentNumber')}`);
    await expect(page.getByTestId('header-document-no')).toHaveText(/^Document No : REQ\/JKT01\/\d{4}\/\d{4}$/);

    await page.clock.runFor(5000);
    await page.getByRole('button', { name: 'Back' }).click();
    // Counting by the plain test id makes sure that no hidden home is left behind, which the check
    // of a visible home couldn't tell.
    await expect(page.getByTestId('home-requester')).toHaveCount(1);
    expect(await routeStack(page)).toEqual(['HomeApproval']);
    await expect(menu).toHaveCount(0);
    // The browser's Back has nothing beneath to uncover.
    await page.goBack();
    await page.clock.runFor(1000);
    // Neither the editor nor the Menu may come back through the browser's history. The clock is
    // run on first, so that a late change of route would still be seen.
    expect(await routeStack(page)).toEqual(['HomeApproval']);
    await expect(menu).toHaveCount(0);
    await expect(page.getByTestId('home-requester')).toBeVisible();
  });

  test('the Menu\'s report kind opens the creation sheet', async ({ page, standIn }) => {
    await openWebHome(page, standIn);
    await page.getByRole('button', { name: 'Menu' }).click();
    await replied(standIn, 'listUserDocRequest');
    await runClockUntil(page, () => page.getByTestId('menu-dialog').isVisible(), 100);
    await page.getByTestId('menu-kind').filter({ hasText: 'Berita Acara' }).click();
    await page.clock.runFor(1000);
    await replied(standIn, 'ZT_Get_Branch');
    await branchesShown(page);
    await choose(page, 'Choose Branch', 'KIVO Jakarta');
    await page.clock.runFor(1000);
    await replied(standIn, 'ZT_Check_Access_Document');
    const sheet = page.getByTestId('creation-sheet');
    await gridRows(page, 3);
    await sheet.getByTestId('creation-type').click();
    // The entry is clicked directly because choose waits for the dialog to close, which doesn't
    // happen here until CANCEL is pressed. CANCEL only closes the picker: the chosen type is still
    // shown afterwards.
    await choiceDialog(page, 'Choose Vendor').getByTestId('choice').filter({ hasText: 'Internal Extermination' }).click();
    // The desktop's type picker stays open until "CANCEL".
    await choiceDialog(page, 'Choose Vendor').getByRole('button', { name: 'CANCEL' }).click();
    await expect(sheet.getByTestId('creation-type-value')).toHaveText('Internal Extermination');
    // The kind picked in the Menu decides what access is asked for: '3' for a report, where
    // creating a request sends '1'.
    expect((await logOf(standIn, 'ZT_Check_Access_Document'))[0]).toMatchObject({ pDocRequestId: '3' });

    // The created report's editor takes the Menu's place; its back leaves one home.
    await checkRow(page, 'REQ/JKT01/2026/0016');
    await sheet.getByRole('button', { name: 'Membuat Berita Acara Bad Stock' }).click();
    await page.clock.runFor(1000);
    await afterReply(page, standIn, 'zt_post_add_extermination_Header');
    await expect(page.getByTestId('report-screen')).toHaveAttribute('data-screen', 'OpenDocumentWeb');
    await afterReply(page, standIn, 'zt_get_extermination_detail');
    // The Menu may still have an entry in the stack when the editor appears. Time is moved on
    // until two entries are left, and the next check then tells which two they are.
    await runClockUntil(page, async () => (await routeStack(page)).length === 2, 100);
    expect(await routeStack(page)).toEqual(['HomeApproval', 'OpenDocument']);
    await page.clock.runFor(5000);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-requester')).toHaveCount(1);
    expect(await routeStack(page)).toEqual(['HomeApproval']);
    // The dialog must be gone from the page, not just covered, so that no Menu is left over the
    // fresh home.
    await expect(page.getByTestId('menu-dialog')).toHaveCount(0);
  });
});
