/*
 * Opens the three approval reports from the approver's home, changes their date ranges, and reads
 * the exported workbooks back with ExcelJS. openReport goes through the chooser and waits for the
 * report's opening query; pickDay then causes further queries, which are awaited by their running
 * number. Page time stands still unless a test moves it, so the helpers pair each wait for a grid,
 * banner or download with a run of the clock. The later groups cover failures, push messages, the
 * smallest screen, keyboard use and the place of the banner.
 */
import type { Page } from '@playwright/test';
import type { Worksheet } from 'exceljs';
import { readFileSync } from 'node:fs';
import { loadExcel } from '../../src/test_support/loadExcel';
import { afterReply, banner, deliverPush, expect, routeStack, runClockFor, runClockUntil, shownNotifications, test, VIEWPORTS, type StandIn } from '../stand_in';
import { reachUnder } from '../a11y_checks';
import { openSignedIn } from './session';

// The approval reports on the stand-in, reached from the approver home's report chooser: the
// pending approvals, the request lines and the destruction lines of a date range, and the
// workbooks they export. The rows come from the shared documents the other screens keep.

async function openChooser(page: Page, standIn: StandIn, phone: boolean) {
  await openSignedIn(page, 'HomeApprovalApprover');
  await expect(page.getByTestId('home-approver')).toBeVisible();
  if (!phone) {
    await afterReply(page, standIn, 'zt_get_total_request');
    await page.clock.runFor(1000);
  }
  // Exact names are case-sensitive, so the phone's REPORT and the desktop's Report need separate
  // spellings.
  await page.getByRole('button', { name: phone ? 'REPORT' : 'Report', exact: true }).click();
  return page.getByTestId('report-dialog');
}

/**
 * The procedure is the one the report queries by itself on opening. That reply counts as the
 * first, so waits after a change of date start at 2. The chooser's dialog is returned for tests
 * that come back to it.
 */
async function openReport(page: Page, standIn: StandIn, entry: string, phone: boolean, procedure: string) {
  const dialog = await openChooser(page, standIn, phone);
  await dialog.getByText(entry, { exact: true }).click();
  await afterReply(page, standIn, procedure);
  return dialog;
}

const grid = (page: Page) => page.getByTestId('report-grid');
/**
 * The whole name must match. As a substring, '-' would also be found in a date such as 2026-12-21.
 */
const cell = (page: Page, text: string) => grid(page).getByRole('gridcell', { name: text, exact: true });
/**
 * Takes one cell per row, so its count is the number of lines. The gridcell role leaves the
 * column's header cell out.
 */
const lines = (page: Page) => grid(page).locator('[role="gridcell"][col-id="DocumentNumber"]');

/** The grid redraws on timers of its own: moves fake time on until the cell shows. */
async function seeCell(page: Page, text: string) {
  // toBeVisible alone would wait in real time while the grid's timers stand still, so the clock is
  // run first. A text may sit in several cells, hence first() below.
  await runClockUntil(page, async () => (await cell(page, text).count()) > 0);
  await expect(cell(page, text).first()).toBeVisible();
}

/** The banner shows "Data Kosong" over the app bar, then leaves on its own. */
async function noData(page: Page) {
  await expect(banner(page)).toHaveText('Data Kosong');
  // Clearing the banner here keeps it from being mistaken for the result of a later step.
  await page.clock.runFor(5000);
  await expect(banner(page)).toHaveCount(0);
}

/**
 * Waits for exactly n lines. With n = 0 a grid that has drawn nothing yet also satisfies it, so
 * the empty case is used after noData has confirmed the reply.
 */
async function lineCount(page: Page, n: number) {
  await runClockUntil(page, async () => (await lines(page).count()) === n);
}

/** Picks a day in the calendar of a date field, `back` months before the one it opens on. */
async function pickDay(page: Page, field: 'From Date' | 'To Date', day: string, back = 0) {
  // 'From Date' becomes date-from-date. The replace changes the first blank only, which is enough
  // for the two names allowed.
  await page.getByTestId(`date-${field.replace(' ', '-').toLowerCase()}`).click();
  const picker = page.getByTestId('date-picker-dialog');
  for (let i = 0; i < back; i++) await picker.getByRole('button', { name: 'Previous month' }).click();
  // Exact matters for single digits: '3' as a substring would also match 13, 23 and 30.
  await picker.getByRole('gridcell', { name: day, exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * Gives the date range of each query in log order, repeats included, so a reload with unchanged
 * dates shows up as a second equal pair.
 */
async function queries(standIn: StandIn, procedure: string) {
  return (await standIn.log()).filter((r) => r.procedure === procedure).map((r) => [r.fields.pFromDate, r.fields.pEndDate]);
}

async function exportBook(page: Page, name: RegExp): Promise<Worksheet> {
  // The wait is set up before the click, because a download that starts before anyone listens
  // would be missed.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('export-excel').click();
  // Checked before the clock moves, while the export is still held up by its timers; after the run
  // the overlay may already be gone.
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await page.clock.runFor(2000);
  const download = await runClockFor(page, downloading);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(download.suggestedFilename()).toMatch(name);
  const { Workbook } = await loadExcel();
  const wb = new Workbook();
  // The cast only satisfies the type checker; at run time load receives the Node buffer itself.
  await wb.xlsx.load(readFileSync(await download.path()) as unknown as ArrayBuffer);
  // With exactly one sheet confirmed, returning the first one returns all that was exported.
  expect(wb.worksheets.map((w) => w.name)).toEqual(['Sheet1']);
  return wb.worksheets[0];
}

/**
 * ExcelJS numbers columns from 1 and leaves slot 0 of values empty, so slice(1) makes the list
 * start at column A. Row 4 holds the headings and the data begins in row 5.
 */
const header = (ws: Worksheet) => (ws.getRow(4).values as unknown[]).slice(1);
/**
 * The day is fixed by the fake clock, while hour and minute may be any digits, as the time run
 * before the export varies.
 */
const REQUEST_FILE = /^Pengajuan Pemusnahan \(2026-12-21 \d\d-\d\d\)\.xlsx$/;
const DESTRUCTION_FILE = /^Berita Acara \(2026-12-21 \d\d-\d\d\)\.xlsx$/;

/** The row of the sheet whose column A and the given column hold these texts. */
function lineOf(ws: Worksheet, doc: string, col: string, value: string): number {
  // Starts below the heading row and returns the first match. The comparison is strict, so a
  // number doesn't match its text form. A missing line throws with both search texts instead of
  // letting a later cell check fail obscurely.
  for (let r = 5; r <= ws.rowCount; r++) if (ws.getCell(`A${r}`).value === doc && ws.getCell(`${col}${r}`).value === value) return r;
  throw new Error(`no line ${doc} / ${value}`);
}

test.describe('desktop', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  test('pending approvals: the submitted documents, undecided steps shown as such', async ({ page, standIn }) => {
    await openReport(page, standIn, 'Request Approval', false, 'zt_rpt_pending_request_approval');
    await expect(page.getByTestId('report-title')).toHaveText('REPORT');
    await seeCell(page, 'REQ/JKT01/2026/0012');
    await lineCount(page, 3);
    await seeCell(page, 'On Proggress');
    await seeCell(page, '-');
    // If nothing was logged, the ?. gives undefined and the comparison fails. The full set of
    // fields is compared, so this report must send no dates.
    expect((await standIn.log()).find((r) => r.procedure === 'zt_rpt_pending_request_approval')?.fields).toEqual({ pUserId: 'approver@kivo.test', pAppId: '2' });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-approver')).toBeVisible();
    // The stack must hold the home alone: the report was taken off, not covered by a second home.
    expect(await routeStack(page)).toEqual(['HomeApprovalApprover']);
  });

  test('request lines: today first, a range within today, its workbook, then an empty range', async ({ page, standIn }) => {
    await openReport(page, standIn, 'Pengajuan Pemusnahan', false, 'zt_rpt_request');
    await expect(page.getByTestId('report-request-web')).toBeVisible();
    await expect(page.getByTestId('report-title')).toHaveText('REPORT PENGAJUAN PEMUSNAHAN');
    await expect(page.getByTestId('date-from-date').locator('input')).toHaveValue('2026-12-21');
    await seeCell(page, 'REQ/BDG01/2026/0008');

    // Today is the last day offered.
    await page.getByTestId('date-from-date').click();
    const picker = page.getByTestId('date-picker-dialog');
    await expect(picker.getByRole('gridcell', { name: '22', exact: true })).toBeDisabled();
    await expect(picker.getByRole('gridcell', { name: '21', exact: true })).toBeEnabled();
    // Cancelling must send no query. The list compared further down has room for the opening load,
    // the confirmed day and the new day, and nothing else.
    await picker.getByRole('button', { name: 'CANCEL' }).click();
    await expect(picker).toHaveCount(0);
    // Confirming the opening day as it stands still reloads.
    await page.getByTestId('date-to-date').click();
    // A locator is looked up again at each use, so picker now finds the To Date calendar although
    // it was made for the other field.
    await picker.getByRole('button', { name: 'OK' }).click();
    await afterReply(page, standIn, 'zt_rpt_request', 2);

    await pickDay(page, 'From Date', '25', 1);
    await afterReply(page, standIn, 'zt_rpt_request', 3);
    await expect(page.getByTestId('date-from-date').locator('input')).toHaveValue('2026-11-25');
    expect(await queries(standIn, 'zt_rpt_request')).toEqual([
      ['2026-12-21', '2026-12-21'],
      ['2026-12-21', '2026-12-21'],
      ['2026-11-25', '2026-12-21'],
    ]);
    await seeCell(page, 'REQ/JKT01/2026/0011');

    const ws = await exportBook(page, REQUEST_FILE);
    expect(ws.getCell('A1').value).toBe('DOVANATAMA');
    expect(ws.getCell('A2').value).toBe('REPORT PENGAJUAN PEMUSNAHAN');
    // Sorted because the order of merges is of no interest. Q is the 17th column, so the title
    // spans all 17 headings listed below.
    expect([...ws.model.merges].sort()).toEqual(['A1:Q1', 'A2:E2']);
    expect(header(ws)).toEqual([
      'DOCUMENT NUMBER', 'REQUEST DATE', 'COMPANY CODE', 'COMPANY NAME', 'APPROVAL DATE', 'APPROVAL DURATION', 'STATUS NAME', 'ITEM CODE', 'ITEM DESC',
      'QTY REQUEST IN PCS', 'QTY REQUEST IN RTG', 'QTY REQUEST IN CTN', 'DISPOSAL DOCUMENT NUMBER', 'DISPOSAL DATE', 'DISPOSAL DURATION', 'QTY DISPOSAL', 'REASON',
    ]);
    // A document can have several lines, so the item code in column H is needed to single one out.
    // M and P are the 13th and 16th headings, the disposal document and its quantity.
    const disposed = lineOf(ws, 'REQ/JKT01/2026/0011', 'H', 'BRG-0003');
    expect([ws.getCell(`M${disposed}`).value, ws.getCell(`P${disposed}`).value]).toEqual(['BA/JKT01/2026/0004', 20]);
    // A line whose report has not recorded its quantity, with an item text that looks like a formula.
    const unrecorded = lineOf(ws, 'REQ/JKT01/2026/0013', 'H', 'BRG-0009');
    expect(ws.getCell(`P${unrecorded}`).value).toBe(0);
    expect(ws.getCell(`I${unrecorded}`).value).toBe('=1+2 Sabun Cair 500ml');
    // An undefined formula shows that the cell was stored as plain text, so a spreadsheet displays
    // the leading = and calculates nothing.
    expect(ws.getCell(`I${unrecorded}`).formula).toBeUndefined();
    // A line not yet taken into a report leaves its disposal cells empty.
    const open = lineOf(ws, 'REQ/BDG01/2026/0008', 'H', 'BRG-0005');
    // toEqual tells types apart: the requested quantity is the text '12', while the disposal
    // quantity is the number 0.
    expect([ws.getCell(`M${open}`).value, ws.getCell(`P${open}`).value, ws.getCell(`J${open}`).value]).toEqual([null, 0, '12']);

    // 3 to 9 December: no request was raised.
    await pickDay(page, 'From Date', '3');
    await afterReply(page, standIn, 'zt_rpt_request', 4);
    // Each picked day reloads at once, so the range from the 3rd to the old end date is queried
    // first, as reply 4. Only reply 5 belongs to the range that must be empty.
    await pickDay(page, 'To Date', '9');
    await afterReply(page, standIn, 'zt_rpt_request', 5);
    await noData(page);
    await lineCount(page, 0);
    const empty = await exportBook(page, REQUEST_FILE);
    // Row 4 is the heading row, so a count of 4 means that the export still writes titles and
    // headings but no data rows.
    expect(empty.rowCount).toBe(4);
  });

  test('a line the requester adds today shows in the request report and its workbook', async ({ page, standIn }) => {
    // The request editor's post, as the requester's client sends it.
    const added = await page.request.post('/RestZolteApproval/ZT_Post_Add_Request_Detail', {
      multipart: {
        pUserId: 'requester@kivo.test', pRequestHeaderId: '309', pItemCode: 'MNY-0201', pStockDate: '2026-06-30', pQtyAvailable: '10',
        pQtyRequest: '4', pReasonId: 'R01', pRemark: '', pMaxConvertion: '6',
      },
    });
    expect(((await added.json()) as { data: Array<{ Status: string }> }).data[0].Status).toBe('OK');
    // Opened after the post, so the report's very first query already has to include the new line.
    await openReport(page, standIn, 'Pengajuan Pemusnahan', false, 'zt_rpt_request');
    await seeCell(page, 'MNY-0201');
    const ws = await exportBook(page, REQUEST_FILE);
    const row = lineOf(ws, 'REQ/BDG01/2026/0008', 'H', 'MNY-0201');
    // The quantity comes back as the text '4' that was posted. The description and the status were
    // not in the post, so they have to come from the data already kept for the item and the
    // document.
    expect([ws.getCell(`I${row}`).value, ws.getCell(`J${row}`).value, ws.getCell(`G${row}`).value]).toEqual(['Minyak Goreng 2L', '4', 'Draft']);
  });

  test('destruction lines: none today, then the reports of December and their workbook', async ({ page, standIn }) => {
    await openReport(page, standIn, 'Berita Acara', false, 'zt_rpt_extermination');
    await expect(page.getByTestId('report-destruction-web')).toBeVisible();
    await expect(page.getByTestId('report-title')).toHaveText('REPORT BERITA ACARA');
    await noData(page);
    // Today's empty answer was reply 1. Moving the start back to 5 December leaves the end at
    // today and brings in the three lines.
    await pickDay(page, 'From Date', '5');
    await afterReply(page, standIn, 'zt_rpt_extermination', 2);
    await seeCell(page, 'BA/JKT01/2026/0006');
    await lineCount(page, 3);

    const ws = await exportBook(page, DESTRUCTION_FILE);
    expect(ws.getCell('A2').value).toBe('REPORT BERITA ACARA');
    expect(ws.getCell('A3').value).toMatch(/^EXPORT TO EXCEL TIME : 2026-12-21 \d\d:\d\d:\d\d$/);
    // K is the 11th column, matching the 11 headings. A3:B3 is merged as well here, for the export
    // time checked above.
    expect([...ws.model.merges].sort()).toEqual(['A1:K1', 'A2:E2', 'A3:B3']);
    expect(header(ws)).toEqual([
      'DOCUMENT NUMBER', 'COMPANY CODE', 'COMPANY NAME', 'TRX DATE', 'LOCATION', 'EXTERMINATION TYPE NAME', 'VENDOR NAME', 'ITEM CODE', 'ITEM DESC', 'QTY PROCEED', 'REASON',
    ]);
    // Rows 5 to 7 are the three lines the grid showed, in their order. BA/JKT01/2026/0004 appears
    // twice because it has two lines, and the 0 belongs to a line without a recorded quantity.
    expect([5, 6, 7].map((r) => [ws.getCell(`A${r}`).value, ws.getCell(`J${r}`).value])).toEqual([
      ['BA/JKT01/2026/0004', 12],
      ['BA/JKT01/2026/0004', 20],
      ['BA/JKT01/2026/0006', 0],
    ]);
    expect(ws.getCell('I7').value).toBe('=1+2 Sabun Cair 500ml');
    expect(ws.getCell('I7').formula).toBeUndefined();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-approver')).toBeVisible();
  });
});

test.describe('phone', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('request lines: a month back at most, the sixteen columns of the workbook, back to the chooser', async ({ page, standIn }) => {
    const dialog = await openReport(page, standIn, 'Pengajuan Pemusnahan', true, 'zt_rpt_request');
    await expect(page.getByTestId('report-request-mobile')).toBeVisible();
    await expect(page.getByTestId('report-title')).toHaveCount(0);
    await page.getByTestId('date-from-date').click();
    const picker = page.getByTestId('date-picker-dialog');
    await picker.getByRole('button', { name: 'Previous month' }).click();
    // The calendar is stepped by hand, not with pickDay, to look at a day that is refused. From 21
    // December, 20 November lies more than a month back and is disabled, while the 25th can still
    // be picked.
    await expect(picker.getByRole('gridcell', { name: '20', exact: true })).toBeDisabled();
    await picker.getByRole('gridcell', { name: '25', exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await afterReply(page, standIn, 'zt_rpt_request', 2);
    await seeCell(page, 'REQ/JKT01/2026/0011');

    const ws = await exportBook(page, REQUEST_FILE);
    // P is the 16th column, one fewer than on the desktop, so the title's merge shrinks with the
    // number of headings.
    expect([...ws.model.merges].sort()).toEqual(['A1:P1', 'A2:E2']);
    expect(header(ws)).toHaveLength(16);
    expect([ws.getCell('J4').value, ws.getCell('P4').value]).toEqual(['QTY REQUEST', 'QTY DISPOSAL']);
    const unrecorded = lineOf(ws, 'REQ/JKT01/2026/0013', 'H', 'BRG-0009');
    expect(ws.getCell(`P${unrecorded}`).value).toBe(0);
    expect(ws.getCell(`I${unrecorded}`).value).toBe('=1+2 Sabun Cair 500ml');

    await page.getByRole('button', { name: 'Back' }).click();
    // On the phone, Back uncovers the chooser again, whereas the desktop tests find the home.
    await expect(dialog).toBeVisible();
  });

  test('destruction lines: an empty day, then a range and its ten-column workbook', async ({ page, standIn }) => {
    await openReport(page, standIn, 'Berita Acara', true, 'zt_rpt_extermination');
    await expect(page.getByTestId('report-destruction-mobile')).toBeVisible();
    await noData(page);
    await pickDay(page, 'From Date', '5');
    await afterReply(page, standIn, 'zt_rpt_extermination', 2);
    await seeCell(page, 'BA/JKT01/2026/0004');
    const ws = await exportBook(page, DESTRUCTION_FILE);
    // J is the 10th column, so the quantity is the last one here.
    expect([...ws.model.merges].sort()).toEqual(['A1:J1', 'A2:E2', 'A3:B3']);
    expect(header(ws)).toHaveLength(10);
    expect([5, 6, 7].map((r) => ws.getCell(`J${r}`).value)).toEqual([12, 20, 0]);
    // On the desktop this cell holds the reason; here nothing may be written beyond the tenth
    // column.
    expect(ws.getCell('K5').value).toBeNull();
  });

  test('pending approvals on a phone, and a link while it is open replaces it', async ({ page, standIn }) => {
    await openReport(page, standIn, 'Request Approval', true, 'zt_rpt_pending_request_approval');
    await expect(page.getByTestId('report-approval')).toBeVisible();
    await seeCell(page, 'REQ/JKT01/2026/0012');
    // The link carries a second # part after the route name, and the destruction report has to
    // open all the same.
    await page.evaluate(() => window.__kivo!.fireLink('https://kivo.test/#ReportApprovalPemusnahan#x'));
    await expect(page.getByTestId('report-destruction-mobile')).toBeVisible();
  });
});

test.describe('failures and messages', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  test('a failing query shows its banner once, closes the overlay and keeps the lines and the screen', async ({ page, standIn }) => {
    await openReport(page, standIn, 'Pengajuan Pemusnahan', false, 'zt_rpt_request');
    await seeCell(page, 'REQ/BDG01/2026/0008');
    // Set after the opening load has succeeded and limited to one use, so only the reload caused
    // by the next date fails.
    await standIn.fault({ backend: 'approval', procedure: 'zt_rpt_request', kind: 'status', status: 500, times: 1 });
    await pickDay(page, 'From Date', '20');
    await afterReply(page, standIn, 'zt_rpt_request', 2);
    await expect(banner(page)).toHaveText('Request failed with status code 500');
    // The field keeps the newly picked day although its query failed, while the lines below are
    // still those of the earlier range.
    await expect(page.getByTestId('date-from-date').locator('input')).toHaveValue('2026-12-20');
    await seeCell(page, 'REQ/BDG01/2026/0008');
    // Gives the banner time to leave before the export begins.
    await page.clock.runFor(5000);
    // The workbook still writes what the grid shows.
    const ws = await exportBook(page, REQUEST_FILE);
    expect(ws.getCell('A5').value).toBe('REQ/BDG01/2026/0008');
  });

  test('a push message while a report is open keeps its body and shows a system notification', async ({ page, standIn }) => {
    await openReport(page, standIn, 'Request Approval', false, 'zt_rpt_pending_request_approval');
    await deliverPush(page, 'KIVO', 'REQ/JKT01/2026/0012 menunggu');
    // The array must hold exactly one notification, while objectContaining lets it carry fields
    // beyond title and text.
    await expect.poll(() => shownNotifications(page)).toEqual([expect.objectContaining({ title: 'KIVO', text: 'REQ/JKT01/2026/0012 menunggu' })]);
    expect(await page.evaluate(() => localStorage.getItem('kivo.body_firebase'))).toBe('s:REQ/JKT01/2026/0012 menunggu');
  });
});

test.describe('below the phone class', () => {
  test.use({ viewport: VIEWPORTS.tiny });

  for (const route of ['ReportApproval', 'ReportApprovalPengajuan', 'ReportApprovalPemusnahan']) {
    test(`${route} shows only "Your Device Not Supported"`, async ({ page, standIn }) => {
      await openSignedIn(page, route);
      await expect(page.getByText('Your Device Not Supported')).toBeVisible();
      // The message replaces the report before any data is fetched, so no report query may be in
      // the log.
      expect((await standIn.log()).filter((r) => r.procedure.startsWith('zt_rpt'))).toEqual([]);
    });
  }
});

test.describe('desktop: by keyboard', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  test('the chooser opened from "Report" has the focus inside; Esc closes it and gives the focus back to "Report"', async ({ page, standIn }) => {
    await openSignedIn(page, 'HomeApprovalApprover', 'approver');
    await afterReply(page, standIn, 'zt_get_total_request');
    await page.clock.runFor(1000);
    const report = page.getByRole('button', { name: 'Report', exact: true });
    // The button is focused and pressed by key, not clicked, so there is a known place for the
    // focus to return to.
    await report.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('report-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Report' })).toBeVisible();
    // The focus enters the dialog on a timer, so the clock has to run before it can be checked.
    // contains also accepts the dialog element itself.
    await runClockUntil(page, () => dialog.evaluate((d) => d.contains(document.activeElement)));
    // Tab stays inside.
    for (let i = 0; i < 5; i++) await page.keyboard.press('Tab');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Checked once the dialog has gone: the focus must be back on the button, not lost to the page
    // body.
    await expect(report).toBeFocused();
  });

  for (const key of ['Enter', ' ', 'Alt+ArrowDown']) {
    test(`a report's date opens its calendar with ${JSON.stringify(key)}; Esc closes it, back on the field`, async ({ page, standIn }) => {
      await openReport(page, standIn, 'Pengajuan Pemusnahan', false, 'zt_rpt_request');
      const field = page.getByTestId('date-from-date').locator('input');
      await field.focus();
      // The blank is passed to press under its key name, Space; the test title shows it quoted
      // through JSON.stringify.
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      const picker = page.getByTestId('date-picker-dialog');
      await expect(picker).toBeVisible();
      // Escape must not be pressed before the focus is inside, or the key would go to the date
      // field and not to the calendar.
      await runClockUntil(page, () => picker.evaluate((d) => d.contains(document.activeElement)));
      await page.keyboard.press('Escape');
      await expect(picker).toHaveCount(0);
      await expect(field).toBeFocused();
    });
  }
});

for (const [name, viewport, phone] of [
  ['desktop', VIEWPORTS.desktop, false],
  ['phone', VIEWPORTS.phone, true],
] as const) {
  test(`${name}: the "Data Kosong" banner shows below the dates and the export, not over them`, async ({ page, standIn }) => {
    // The size differs per case, so it is set here, before the app opens, and not through
    // test.use.
    await page.setViewportSize(viewport);
    await openReport(page, standIn, 'Berita Acara', phone, 'zt_rpt_extermination');
    await expect(banner(page)).toHaveText('Data Kosong');
    // Once it has slid fully in.
    await page.clock.runFor(1300);
    // noData can't be used here, since it runs the clock until the banner is gone. The result has
    // the same keys as the controls passed in, so a failure names the one that is affected.
    const controls = await reachUnder(banner(page), { from: page.getByTestId('date-from-date'), to: page.getByTestId('date-to-date'), export: page.getByTestId('export-excel') });
    expect(controls).toEqual({ from: 0, to: 0, export: 0 });
    // Shows that the zeros were measured with the date field on screen, not scrolled out of sight.
    await expect(page.getByTestId('date-from-date')).toBeInViewport();
  });
}
