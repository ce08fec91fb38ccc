import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { loadExcel } from '../../src/test_support/loadExcel';
import type { JsonObject } from '../../src/platform/http/decode';
import { reportSheet } from '../../src/ui/ed/report/report_workbook';
import { afterReply, ANDROID_UA, banner, expect, openApp, openRoute, routeStack, runClockFor, runClockUntil, test, VIEWPORTS } from '../stand_in';
import { reachUnder } from '../a11y_checks';
import { edSession, openEdHome } from './session';

// The near-expiry period report on the desktop, for a user who reads reports (type "1").

async function openReport(page: Page) {
  await openEdHome(page, edSession('1'));
  await page.getByTestId('ed-tile-report').click();
  await expect(page.getByTestId('page-report-ed')).toBeVisible();
}

const field = (page: Page, label: string) => page.getByTestId(`filter-${label}`).locator('input');
const sheet = (page: Page, kind: string) => page.locator(`[data-testid="report-sheet"][data-sheet="${kind}"]`);
/**
 * The exact match is on one text inside the tile, so a tile may hold other lines too: 'CABANG
 * BANDUNG' finds the tile that also shows 'DSO BANDUNG'.
 */
const tile = (page: Page, kind: string, title: string) =>
  sheet(page, kind).getByTestId('sheet-tile').filter({ has: page.getByText(title, { exact: true }) });

/** The banner lies over the app bar; let it run out (fake time) before the next press. */
async function bannerGone(page: Page) {
  await page.clock.runFor(5000);
  await expect(banner(page)).toHaveCount(0);
}

/** The grid draws only the columns in view: walk the focus right from the first cell to bring the others in. */
async function walkRight(page: Page, steps: number) {
  // The click puts the focus in the grid; without it the arrow keys would go to whatever element
  // had the focus before.
  await page.getByTestId('report-grid').getByRole('gridcell').first().click();
  for (let i = 0; i < steps; i++) await page.keyboard.press('ArrowRight');
  await page.clock.runFor(200); // the grid redraws on its own timers
}

/**
 * A null leaves that half of the period as it was, so two calls can build it up: first the year,
 * then the month. The sheet stays open after a pick, which is why it is closed with 'TUTUP'.
 */
async function choosePeriod(page: Page, month: string | null, year: string | null) {
  await field(page, 'Bulan - Tahun').click();
  await expect(sheet(page, 'period')).toBeVisible();
  if (month) await tile(page, 'period', month).click();
  if (year) await tile(page, 'period', year).click();
  await sheet(page, 'period').getByRole('button', { name: 'TUTUP' }).click();
  await expect(sheet(page, 'period')).toHaveCount(0);
}

async function chooseRegion(page: Page, region: string) {
  await field(page, 'Wilayah').click();
  // Unlike the period sheet, this one closes on the pick itself, so no button is pressed
  // afterwards.
  await tile(page, 'wilayah', region).click();
  await expect(sheet(page, 'wilayah')).toHaveCount(0);
}

test.describe('period report', () => {
  test('opens from the home with empty filters; back returns home', async ({ page }) => {
    await openReport(page);
    await expect(page.getByTestId('total-data')).toHaveText('TOTAL DATA : 0');
    // With nothing chosen the separator is still in the field, so the value is ' - ' and not an
    // empty string. A year alone gives ' -2026', and both halves give 'November-2026'.
    await expect(field(page, 'Bulan - Tahun')).toHaveValue(' - ');
    await expect(field(page, 'Wilayah')).toHaveValue('');
    await expect(field(page, 'DSO')).toHaveValue('ALL');
    await expect(field(page, 'Principal')).toHaveValue('ALL');
    expect(await routeStack(page)).toEqual(['PageReportEdNew']);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('ed-tile-report')).toBeVisible();
    expect(await routeStack(page)).toEqual(['MenuEdNew']);

    // The system back does the same, and never pops the screen by itself.
    await page.getByTestId('ed-tile-report').click();
    await expect(page.getByTestId('page-report-ed')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('ed-tile-report')).toBeVisible();
    expect(await routeStack(page)).toEqual(['MenuEdNew']);
  });

  test('a missing period and a missing region stop the download with their banners', async ({ page, standIn }) => {
    await openReport(page);
    await page.getByTestId('download-report').click();
    await expect(banner(page)).toHaveText('Pilih Bulan Period');
    await bannerGone(page);

    // A year without a month is still an incomplete period, so the same banner must come back.
    await choosePeriod(page, null, '2026');
    await expect(field(page, 'Bulan - Tahun')).toHaveValue(' -2026');
    await page.getByTestId('download-report').click();
    await expect(banner(page)).toHaveText('Pilih Bulan Period');
    await bannerGone(page);

    await choosePeriod(page, 'NOVEMBER', null);
    await expect(field(page, 'Bulan - Tahun')).toHaveValue('November-2026');
    await page.getByTestId('download-report').click();
    await expect(banner(page)).toHaveText('Pilih Wilayah');
    // The log covers all three presses above: the filters are checked before any caption lookup
    // goes out.
    expect((await standIn.log()).map((r) => r.procedure)).not.toContain('getMonthReportFilter');
  });

  test('loads the grid, counts the rows and downloads the workbook', async ({ page, standIn }) => {
    await openReport(page);
    await choosePeriod(page, 'NOVEMBER', '2026');
    await chooseRegion(page, 'JAWA BARAT');
    await field(page, 'DSO').click();
    await expect(tile(page, 'dso', 'CABANG BANDUNG')).toContainText('DSO BANDUNG');
    await tile(page, 'dso', 'CABANG BANDUNG').click();
    await expect(field(page, 'DSO')).toHaveValue('DSO BANDUNG');

    // The wait is set up before the press, so a download that starts quickly can't be missed. It
    // is awaited only after the progress text and the row count have been seen.
    const downloading = page.waitForEvent('download');
    await page.getByTestId('download-report').click();
    await expect(page.getByTestId('inline-progress')).toContainText('Download Report....');
    await expect(page.getByTestId('total-data')).toHaveText('TOTAL DATA : 6');
    await page.clock.runFor(2000);
    const download = await runClockFor(page, downloading);
    await expect(page.getByTestId('inline-progress')).toHaveCount(0);

    const log = (await standIn.log()).filter((r) => r.procedure.startsWith('get') && r.procedure.includes('Filter'));
    // The order counts as well as the fields: captions first, then rows. NOVEMBER goes out as
    // '11', filters left at ALL go out as '---', and only the row request carries `principal`.
    expect(log.map((r) => [r.procedure, r.fields])).toEqual([
      ['getMonthReportFilter', { month: '11', year: '2026', wilayah: 'JAWA BARAT', area: '---', branch: 'DSO BANDUNG' }],
      ['getReportFilter', { month: '11', year: '2026', wilayah: 'JAWA BARAT', area: '---', branch: 'DSO BANDUNG', principal: '---' }],
    ]);

    // The grid: the captions as month headers, one row per line of the finished document.
    const grid = page.getByTestId('report-grid');
    await expect(grid.getByTestId('grid-row-range')).toHaveText('1 – 6 of 6');
    // The grid builds itself in the task after the screen, and draws on its own (here: fake) timers.
    await runClockUntil(page, () => grid.getByRole('columnheader', { name: 'Document Number' }).isVisible());
    await walkRight(page, 12);
    await expect(grid.getByRole('gridcell', { name: 'SP-10002' })).toBeVisible();
    await expect(grid.getByRole('columnheader', { name: 'Nov-2026' })).toBeVisible();
    await expect(grid.getByRole('columnheader', { name: 'Dec-2026' })).toBeVisible();

    expect(download.suggestedFilename()).toBe('KIVO-REPORT-NEAR ED-PERIOD(NOV-2026).xlsx');
    const { Workbook } = await loadExcel();
    const wb = new Workbook();
    // The cast only satisfies the type checker; the Node buffer is handed over unchanged.
    await wb.xlsx.load(readFileSync(await download.path()) as unknown as ArrayBuffer);
    const ws = wb.worksheets[0];
    // The page's fake date fixes the year, month and first digit of the day. The rest is left open
    // because the clock moves on during the test.
    expect(ws.getCell('A1').value).toMatch(/^DOWNLOAD DATE REPORT : 2026-12-2\d \d\d:\d\d:\d\d$/);
    expect(ws.getCell('A2').value).toBe('START PERIOD : NOV-2026 (TOTAL DATA : 6)');
    expect(ws.getCell('A3').value).toBe('WILAYAH : JAWA BARAT - DSO BANDUNG');
    expect(ws.getCell('A4').value).toBe('PRINCIPAL : ALL');
    // Each of the four title lines is merged over columns A to F. The list is sorted so that the
    // order in which the file stores its merges doesn't matter.
    expect([...ws.model.merges].sort()).toEqual(['A1:F1', 'A2:F2', 'A3:F3', 'A4:F4']);
    // ExcelJS counts a row's values from 1 and leaves index 0 empty, so the slice makes 'NO' the
    // first entry.
    const header = (ws.getRow(5).values as unknown[]).slice(1);
    expect(header.slice(0, 10)).toEqual(['NO', 'WILAYAH', 'COMPANY CODE', 'BRANCH CODE', 'DSO', 'PRINCIPAL', 'ITEM CODE', 'ITEM NAME', 'STOCK SYSTEM', 'Nov-2026']);
    // Nov-2026 is at index 9 and Nov-2028 at 33, which makes 25 month columns, J to AH. The total
    // and the difference follow in AI and AJ, 36 columns in all.
    expect(header.slice(33)).toEqual(['Nov-2028', 'TOTAL STOCK OPNAME', 'SELISIH']);
    // First line: SP-10002, 131 in stock, 5 and 5 in the first two buckets.
    expect((ws.getRow(6).values as unknown[]).slice(1, 5)).toEqual(['1', 'JAWA BARAT', 'KVO', 'BDG01']);
    expect(ws.getCell('G6').value).toBe('SP-10002');
    expect([ws.getCell('I6').value, ws.getCell('J6').value, ws.getCell('K6').value, ws.getCell('L6').value]).toEqual([131, 5, 5, 0]);
    // The buckets add up to 5 + 5 = 10, and 131 in stock less 10 leaves 121.
    expect([ws.getCell('AI6').value, ws.getCell('AJ6').value]).toEqual([10, 121]);
    // Four title lines, one header row and six data rows make 11, so nothing may follow the last
    // data row.
    expect(ws.rowCount).toBe(11);
  });

  test('the downloaded report carries every column width of its layout, 9 included', async ({ page }) => {
    await openReport(page);
    await choosePeriod(page, 'NOVEMBER', '2026');
    await chooseRegion(page, 'JAWA BARAT');
    // Both response waits start here, before the press, because `map` calls each function at once.
    // Set up after the press, they could miss the caption reply.
    const replies = Promise.all(
      ['getMonthReportFilter', 'getReportFilter'].map(async (p) => (await (await page.waitForResponse(`**/RestZolte/${p}`)).json()) as { data: JsonObject[] }),
    );
    const downloading = page.waitForEvent('download');
    await page.getByTestId('download-report').click();
    const [captionReply, rowReply] = await replies;
    await page.clock.runFor(2000);
    const download = await runClockFor(page, downloading);

    // The layout's widths for the rows the screen was given, against what the file holds.
    const layout = reportSheet({ captions: captionReply.data[0], rows: rowReply.data, wilayah: 'JAWA BARAT', dso: 'ALL', principal: 'ALL', now: new Date() });
    const widths = Object.entries(layout.widths!);
    expect(widths).toHaveLength(36);
    // 9 is also ExcelJS's default column width, which makes it the easiest one to lose on writing.
    // This makes sure the layout really has such a column; otherwise the comparison below would
    // prove nothing about it.
    expect(widths.map(([, w]) => w)).toContain(9);
    const { Workbook } = await loadExcel();
    const wb = new Workbook();
    await wb.xlsx.load(readFileSync(await download.path()) as unknown as ArrayBuffer);
    const ws = wb.worksheets[0];
    expect(widths.map(([col]) => [col, ws.getColumn(col).width])).toEqual(widths);
  });

  test('a refused caption lookup shows the server message with "OK" and loads no rows', async ({ page, standIn }) => {
    await standIn.refuse('getMonthReportFilter', { message: 'Periode laporan tidak valid, pilih bulan dan tahun' });
    await openReport(page);
    await choosePeriod(page, 'NOVEMBER', '2026');
    await chooseRegion(page, 'JAWA BARAT');
    await page.getByTestId('download-report').click();
    const alert = page.getByTestId('info-dialog');
    await expect(alert).toContainText('Periode laporan tidak valid, pilih bulan dan tahun');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByTestId('report-grid')).toBeVisible();
    // The month headers come from the caption reply, so after a refusal the grid is there but has
    // no columns at all.
    await expect(page.getByTestId('report-grid').getByRole('columnheader')).toHaveCount(0);
    // The row request depends on a good caption reply and must not go out after a refusal.
    expect((await standIn.log()).map((r) => r.procedure)).not.toContain('getReportFilter');
  });

  test('a report over the server limit shows the limit banner and no rows', async ({ page, standIn }) => {
    // A limit of 3 is enough to trip the check: DSO BANDUNG alone gives 6 rows in the download
    // test. The banner's 15000 is fixed text and doesn't follow this setting.
    await standIn.state({ edReportRowLimit: 3 });
    await openReport(page);
    await choosePeriod(page, 'NOVEMBER', '2026');
    await chooseRegion(page, 'JAWA BARAT');
    await page.getByTestId('download-report').click();
    await expect(banner(page)).toHaveText('Data yang diload melebihi 15000++, Telah mencapai limit');
    await page.clock.runFor(1000);
    const grid = page.getByTestId('report-grid');
    await expect(grid.getByTestId('grid-row-range')).toHaveText('0 – 0 of 0');
    await page.clock.runFor(200); // the grid draws its header on its own timers
    // Here the captions did arrive and only the rows were held back, so the headers are drawn
    // above an empty grid, unlike after a refused caption lookup.
    await expect(grid.getByRole('columnheader', { name: 'Document Number' })).toBeVisible();
    await expect(grid.getByRole('gridcell')).toHaveCount(0);
  });
});

test.describe('on an Android tablet', () => {
  // The user agent belongs to the browser context, so it is set for the whole group before a page
  // exists, not inside the test.
  test.use({ userAgent: ANDROID_UA, viewport: VIEWPORTS.tablet });

  test('the compact report tile writes isMobile and opens the report in its mobile arrangement', async ({ page, standIn }) => {
    await openApp(page, { prefs: edSession('1') });
    await page.getByTestId('menu-tile').filter({ hasText: 'NEAR EXPIRED' }).click();
    // The reply has to be in before the clock is moved and the report tile pressed.
    await afterReply(page, standIn, 'getCheckUpdate');
    await page.clock.runFor(1000);
    await page.getByTestId('ed-tile-report').click();
    await expect(page.getByTestId('page-report-ed')).toBeVisible();
    // The flag is stored as the text 'b:true'; a plain 'true' would not match.
    expect(await page.evaluate(() => localStorage.getItem('kivo.isMobile'))).toBe('b:true');
    const button = page.getByRole('button', { name: 'DOWNLOAD REPORT' });
    await expect(button).toBeVisible();
    // With 0 digits the check allows a difference of less than half a pixel from 220.
    expect((await button.boundingBox())?.width).toBeCloseTo(220, 0);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('menu-ed-new')).toBeVisible();
  });
});

test.describe('period report by keyboard and on phones', () => {
  test('Esc on the "Bulan - Tahun" sheet gives the focus back to its field', async ({ page }) => {
    await openReport(page);
    await field(page, 'Bulan - Tahun').focus();
    await page.keyboard.press('Alt+ArrowDown');
    await expect(sheet(page, 'period')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet(page, 'period')).toHaveCount(0);
    // The focus must return to the field itself, because the next Enter goes to the focused
    // element and opens the sheet again.
    await expect(field(page, 'Bulan - Tahun')).toBeFocused();
    // Enter opens it as well, and a tile's pick keeps the sheet open until Esc.
    await page.keyboard.press('Enter');
    await expect(sheet(page, 'period')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(field(page, 'Bulan - Tahun')).toBeFocused();
  });

  for (const viewport of [{ width: 390, height: 844 }, { width: 360, height: 740 }]) {
    test(`${viewport.width}×${viewport.height}: nothing runs past the screen's width`, async ({ page }) => {
      await page.setViewportSize(viewport);
      // As the phone's report tile opens it: the mobile arrangement.
      await openApp(page, { prefs: { ...edSession('1'), isMobile: true } });
      await openRoute(page, 'PageReportEdNew');
      await expect(page.getByTestId('page-report-ed')).toBeVisible();
      await expect(page.getByTestId('total-data')).toHaveText('TOTAL DATA : 0');
      // Neither the page nor the screen's own layer scrolls sideways.
      const widths = await page.getByTestId('page-report-ed').evaluate((el) => [document.documentElement.scrollWidth, el.scrollWidth, el.closest('.kivo-page')!.scrollWidth]);
      for (const w of widths) expect(w).toBeLessThanOrEqual(viewport.width);
      // The actions stay reachable: they scroll within the bar.
      await page.getByTestId('total-data').scrollIntoViewIfNeeded();
      await expect(page.getByTestId('total-data')).toBeInViewport();
    });
  }
});

for (const [name, viewport] of [
  ['desktop', VIEWPORTS.desktop],
  ['360×740', VIEWPORTS.smallPhone],
] as const) {
  test(`${name}: the filter check's banner shows below the filters and the download, not over them`, async ({ page }) => {
    await page.setViewportSize(viewport);
    // The stored flag has to match the viewport: 360 is under 600 and gives the mobile
    // arrangement, while the desktop size gives the wide one.
    await openApp(page, { prefs: { ...edSession('1'), isMobile: viewport.width < 600 } });
    await openRoute(page, 'PageReportEdNew');
    await page.getByTestId('download-report').click();
    await expect(banner(page)).toHaveText('Pilih Bulan Period');
    // Once it has slid fully in.
    await page.clock.runFor(1300);
    // Measured any earlier, the banner would still be moving and its position would not be the
    // final one. Both controls must come out at 0 to count as uncovered.
    const controls = await reachUnder(banner(page), { period: page.getByTestId('filter-Bulan - Tahun'), download: page.getByTestId('download-report') });
    expect(controls).toEqual({ period: 0, download: 0 });
  });
}
