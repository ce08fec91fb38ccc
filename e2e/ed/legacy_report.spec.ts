import { readFileSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';
import { loadExcel } from '../../src/test_support/loadExcel';
import { banner, expect, openApp, routeStack, runClockFor, test, VIEWPORTS, type StandIn } from '../stand_in';
import { openSignedIn } from '../approval/session';

// The legacy near-expiry report, opened by its route name with the approval session, at each
// device class: the filters, the search, "Reporting" and its workbook.

async function openReport(page: Page, layout: 'web' | 'tablet' | 'mobileSmall') {
  await openSignedIn(page, 'PageReportEd', 'requester');
  await expect(page.getByTestId('page-report-ed-legacy')).toHaveAttribute('data-layout', layout);
}

const field = (page: Page, caption: string) => page.getByTestId(`legacy-field-${caption}`);
const dialog = (page: Page, name: string) => page.locator(`[data-testid="legacy-dialog"][data-sheet="${name}"]`);
const tile = (page: Page, name: string, text: string) => dialog(page, name).getByTestId('legacy-tile').filter({ hasText: new RegExp(`^${text.replace(/[/.]/g, '\\$&')}`) });

async function pick(page: Page, caption: string, name: string, text: string) {
  await field(page, caption).click();
  await tile(page, name, text).click();
  await expect(dialog(page, name)).toHaveCount(0);
}

async function bannerGone(page: Page) {
  await page.clock.runFor(5000);
  await expect(banner(page)).toHaveCount(0);
}

async function reportCalls(standIn: StandIn) {
  return (await standIn.log()).filter((c) => c.procedure === 'testfinalreport2').map((c) => c.fields);
}

async function sheetOf(download: Download) {
  const { Workbook } = await loadExcel();
  const wb = new Workbook();
  await wb.xlsx.load(readFileSync(await download.path()) as unknown as ArrayBuffer);
  return wb.worksheets[0];
}

/** "Search" and the "Reporting" dialog; the grid draws on timers of its own. */
async function search(page: Page) {
  await page.getByTestId('legacy-search').click();
  await expect(page.getByTestId('reporting-dialog')).toBeVisible();
  await page.clock.runFor(300);
}

async function exportReport(page: Page): Promise<Download> {
  const downloading = page.waitForEvent('download');
  await page.getByTestId('download-excel').click();
  return runClockFor(page, downloading);
}

test.describe('legacy report on the desktop', () => {
  test('refuses a search without year and month, then searches with the chosen filters and exports', async ({ page, standIn }) => {
    await openReport(page, 'web');
    await expect(field(page, 'Document Number')).toHaveValue('ALL');
    await expect(field(page, 'Principal')).toHaveValue('ALL');
    await expect(field(page, 'Year')).toHaveValue('');
    await expect(field(page, 'Area')).toHaveCount(0);

    await page.getByTestId('legacy-search').click();
    await expect(banner(page)).toHaveText('Please Choose Years and Month');
    expect(await reportCalls(standIn)).toHaveLength(0);
    await bannerGone(page);

    // By keyboard: the field opens its list with Enter.
    await field(page, 'Year').focus();
    await page.keyboard.press('Enter');
    await tile(page, 'year', '2026').click();
    await expect(field(page, 'Year')).toHaveValue('2026');
    await pick(page, 'Month', 'month', 'November');
    await pick(page, 'Principal', 'principal', 'CAHAYA DAIRY');
    await pick(page, 'Item', 'item', 'SUSU UHT COKLAT 250ML');

    // The document by its number: the list follows the typing one second after the last key.
    await field(page, 'Document Number').click();
    await page.getByTestId('doc-search').fill('JKT01/2026/11/0001');
    await page.clock.runFor(1000);
    await expect(tile(page, 'doc', 'LED/JKT01/2026/11/0002')).toHaveCount(0);
    await tile(page, 'doc', 'LED/JKT01/2026/11/0001').click();
    await expect(field(page, 'Document Number')).toHaveValue('LED/JKT01/2026/11/0001');

    await search(page);
    const report = page.getByTestId('reporting-dialog');
    const grid = page.getByTestId('legacy-report-grid');
    await expect(grid.getByRole('gridcell', { name: 'COMPANY CODE' })).toBeVisible();
    await expect(grid.getByRole('gridcell', { name: 'BRG-1001' })).toBeVisible();
    expect(await reportCalls(standIn)).toEqual([
      { UserId: 'requester@kivo.test', DocNo: 'LED/JKT01/2026/11/0001', MonthDoc: '11', YearsDoc: '2026', Area: '', Dso: 'JKT01', Principal: 'CAHAYA DAIRY', ItemCode: 'BRG-1001', DocStatus: '1' },
    ]);

    const download = await exportReport(page);
    expect(download.suggestedFilename()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}-\d{2}\.xlsx$/);
    const ws = await sheetOf(download);
    expect(ws.model.merges).toEqual(['A1:AA1']);
    expect(ws.getCell('A1').value).toBe('DOVANATAMA');
    expect(['A2', 'E2', 'F2', 'W2', 'X2'].map((r) => ws.getCell(r).value)).toEqual(['COMPANY CODE', 'NOV-2026', 'DEC-2026', 'MAY-2028', 'SUM']);
    expect(['A3', 'C3', 'E3', 'F3', 'X3', 'Y3', 'Z3', 'AA3'].map((r) => ws.getCell(r).value)).toEqual(['KVO', 'BRG-1001', '2', '1', '20', '25', '5.0', 'LED/JKT01/2026/11/0001']);
    expect(ws.getCell('A4').value).toBeNull();
    // The dialog stays open with its grid after the export.
    await expect(grid.getByRole('gridcell', { name: 'BRG-1001' })).toBeVisible();
    await report.getByRole('button', { name: 'CANCEL' }).click();
    await expect(report).toHaveCount(0);
    expect(await routeStack(page)).toEqual(['PageReportEd']);
  });

  test('without the approval session the address shows the approval sign-in', async ({ page, standIn }) => {
    await openApp(page);
    await page.evaluate(() => window.__kivo!.pushNamed('PageReportEd'));
    await expect(banner(page)).toHaveText('Harap Login Terlebih Dahulu Untuk Melihat Link Halaman');
    await expect(page.locator('[data-screen="LoginApproval"]')).toBeVisible();
    await expect(page.getByTestId('page-report-ed-legacy')).toHaveCount(0);
    expect((await standIn.log()).filter((r) => r.procedure.startsWith('getfilterall'))).toEqual([]);
  });
});

test.describe('legacy report on a tablet', () => {
  test.use({ viewport: VIEWPORTS.tablet });

  test('area, DSO of that area and a status: the grid and the exported file', async ({ page, standIn }) => {
    await openReport(page, 'tablet');
    await pick(page, 'Area', 'area', 'JAWA BARAT');
    await expect(field(page, 'Area')).toHaveValue('JAWA BARAT');
    await expect.poll(async () => (await standIn.log()).filter((c) => c.procedure === 'getfilterall_dso').map((c) => c.fields.Area)).toContain('JAWA BARAT');
    await pick(page, 'DSO', 'dso', 'DSO BANDUNG');
    await pick(page, 'Year', 'year', '2026');
    await pick(page, 'Month', 'month', 'November');
    await field(page, 'Document Status').click();
    await tile(page, 'status', 'Completed').click();
    await expect(field(page, 'Document Status')).toHaveValue('Completed');

    await search(page);
    const grid = page.getByTestId('legacy-report-grid');
    await expect(grid.getByRole('gridcell', { name: 'BDG01' })).toBeVisible();
    expect((await reportCalls(standIn))[0]).toMatchObject({ Area: 'JAWA BARAT', Dso: 'BDG01', DocStatus: '1' });

    const download = await exportReport(page);
    expect(download.suggestedFilename()).toBe('name.xlsx');
    const ws = await sheetOf(download);
    expect(ws.model.merges).toEqual(['A1:AA1']);
    expect(['B3', 'C3', 'E3', 'X3', 'Y3', 'Z3'].map((r) => ws.getCell(r).value)).toEqual(['BDG01', 'BRG-1001', '3', '3', '19.5', '16.5']);
  });

  test('the document list shows the latest reply when an earlier one arrives after it', async ({ page }) => {
    await openReport(page, 'tablet');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let calls = 0;
    await page.route('**/RestZolte/getfilterall_doc', async (route) => {
      if (++calls === 1) {
        await held;
        await route.fulfill({ json: { error_code: '200', data: [{ DocNo: 'STALE/0001' }] } });
      } else {
        await route.continue();
      }
    });
    await field(page, 'Document Number').click();
    await page.getByTestId('doc-search').fill('BDG01');
    await page.clock.runFor(1000);
    await expect(tile(page, 'doc', 'LED/BDG01/2026/12/0001')).toBeVisible();
    release();
    await expect.poll(() => calls).toBe(2);
    await page.clock.runFor(100);
    await expect(tile(page, 'doc', 'STALE/0001')).toHaveCount(0);
    await expect(tile(page, 'doc', 'LED/BDG01/2026/12/0001')).toBeVisible();
  });
});

test.describe('legacy report on a phone', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('a failed export shows its banner and the retry downloads the file', async ({ page }) => {
    await openReport(page, 'mobileSmall');
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(VIEWPORTS.phone.width);
    await pick(page, 'Year', 'year', '2026');
    await pick(page, 'Month', 'month', 'November');
    await search(page);
    await expect(page.getByTestId('download-excel')).toHaveText('DOWNLOAD\nTO EXCEL');

    // The download cannot start once: the export reports it and keeps the workbook.
    await page.evaluate(() => {
      const real = URL.createObjectURL;
      URL.createObjectURL = () => {
        URL.createObjectURL = real;
        throw new Error('no room for the file');
      };
    });
    await page.getByTestId('download-excel').click();
    await expect(banner(page)).toContainText('Gagal membuat file report: no room for the file');
    await bannerGone(page);

    const download = await exportReport(page);
    expect(download.suggestedFilename()).toBe('output.xlsx');
    const ws = await sheetOf(download);
    expect(ws.model.merges).toEqual(['A1:AA1']);
    expect(ws.getCell('C3').value).toBe('BRG-1001');
  });
});
