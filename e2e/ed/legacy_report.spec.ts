import { readFileSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';
import { loadExcel } from '../../src/test_support/loadExcel';
import { banner, expect, openApp, routeStack, runClockFor, test, VIEWPORTS, type StandIn } from '../stand_in';
import { openSignedIn } from '../approval/session';
import { openLegacyMenu } from './legacy_session';

// The legacy near-expiry report, opened by its route name with the approval session, at each
// device class: the filters, the search, "Reporting" and its workbook.

async function openReport(page: Page, layout: 'web' | 'tablet' | 'mobileSmall') {
  await openSignedIn(page, 'PageReportEd', 'requester');
  // The screen picks its layout from the viewport, so a test with the wrong size fails here and
  // not at some later measurement.
  await expect(page.getByTestId('page-report-ed-legacy')).toHaveAttribute('data-layout', layout);
}

const field = (page: Page, caption: string) => page.getByTestId(`legacy-field-${caption}`);
/**
 * Dialogs share one test id and differ by data-sheet, so two that are open together, such as the
 * document chooser and its status list, can be told apart.
 */
const dialog = (page: Page, name: string) => page.locator(`[data-testid="legacy-dialog"][data-sheet="${name}"]`);
/**
 * Matches tiles whose text starts with the given text, so a tile may carry more after it. Slash
 * and dot are escaped; other characters with a meaning in a regular expression would act as a
 * pattern. "LED/JKT01" becomes "^LED\/JKT01".
 */
const tile = (page: Page, name: string, text: string) => dialog(page, name).getByTestId('legacy-tile').filter({ hasText: new RegExp(`^${text.replace(/[/.]/g, '\\$&')}`) });

async function pick(page: Page, caption: string, name: string, text: string) {
  await field(page, caption).click();
  await tile(page, name, text).click();
  // Waits until the dialog has left, so that the next click reaches the form and not a closing
  // dialog.
  await expect(dialog(page, name)).toHaveCount(0);
}

async function bannerGone(page: Page) {
  // Banners leave on the page's clock, so five seconds are run off at once. A later banner check
  // then cannot be met by the old message.
  await page.clock.runFor(5000);
  await expect(banner(page)).toHaveCount(0);
}

async function reportCalls(standIn: StandIn) {
  return (await standIn.log()).filter((c) => c.procedure === 'testfinalreport2').map((c) => c.fields);
}

async function sheetOf(download: Download) {
  const { Workbook } = await loadExcel();
  const wb = new Workbook();
  // path() waits until the download has finished, so the whole file is read. The cast only
  // satisfies the type that load declares; the bytes stay as they are.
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
  // The wait is set up before the click, so a download that starts at once is not missed. The
  // clock has to run meanwhile, which is why the promise goes to runClockFor and is not awaited
  // directly.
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
    // The desktop layout has no "Area" field; the tablet test below picks one.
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
    // Both numbers share everything but their last digit, so the absence of 0002 proves that the
    // typed text has narrowed the list.
    await expect(tile(page, 'doc', 'LED/JKT01/2026/11/0002')).toHaveCount(0);
    await tile(page, 'doc', 'LED/JKT01/2026/11/0001').click();
    await expect(field(page, 'Document Number')).toHaveValue('LED/JKT01/2026/11/0001');

    await search(page);
    const report = page.getByTestId('reporting-dialog');
    const grid = page.getByTestId('legacy-report-grid');
    await expect(grid.getByRole('gridcell', { name: 'COMPANY CODE' })).toBeVisible();
    await expect(grid.getByRole('gridcell', { name: 'BRG-1001' })).toBeVisible();
    // toEqual on the whole list allows one request with just these fields. The choices travel as
    // codes: "November" becomes "11" and "SUSU UHT COKLAT 250ML" becomes "BRG-1001", while the
    // principal goes by its name. Area is empty because this layout has no such field.
    expect(await reportCalls(standIn)).toEqual([
      { UserId: 'requester@kivo.test', DocNo: 'LED/JKT01/2026/11/0001', MonthDoc: '11', YearsDoc: '2026', Area: '', Dso: 'JKT01', Principal: 'CAHAYA DAIRY', ItemCode: 'BRG-1001', DocStatus: '1' },
    ]);

    const download = await exportReport(page);
    expect(download.suggestedFilename()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}-\d{2}\.xlsx$/);
    const ws = await sheetOf(download);
    // The title row is merged over 27 columns, A to AA.
    expect(ws.model.merges).toEqual(['A1:AA1']);
    expect(ws.getCell('A1').value).toBe('DOVANATAMA');
    // The months run from E to W, 19 columns: two in 2026, twelve in 2027 and five in 2028, which
    // ends at MAY-2028. "SUM" follows in X.
    expect(['A2', 'E2', 'F2', 'W2', 'X2'].map((r) => ws.getCell(r).value)).toEqual(['COMPANY CODE', 'NOV-2026', 'DEC-2026', 'MAY-2028', 'SUM']);
    // The values are compared as text, so a cell holding the number 20 would fail against "20".
    // The figures fit Z as Y less X: 25 less 20 is "5.0", and in the tablet's file 19.5 less 3 is
    // "16.5".
    expect(['A3', 'C3', 'E3', 'F3', 'X3', 'Y3', 'Z3', 'AA3'].map((r) => ws.getCell(r).value)).toEqual(['KVO', 'BRG-1001', '2', '1', '20', '25', '5.0', 'LED/JKT01/2026/11/0001']);
    // An empty row 4 shows that the filters left one data row, below the title in row 1 and the
    // captions in row 2.
    expect(ws.getCell('A4').value).toBeNull();
    // The dialog stays open with its grid after the export.
    await expect(grid.getByRole('gridcell', { name: 'BRG-1001' })).toBeVisible();
    await report.getByRole('button', { name: 'CANCEL' }).click();
    await expect(report).toHaveCount(0);
    // Cancelling takes the dialog off the route stack and leaves the report screen itself open.
    expect(await routeStack(page)).toEqual(['PageReportEd']);
  });

  test('without the approval session the address shows the approval sign-in', async ({ page, standIn }) => {
    await openApp(page);
    await page.evaluate(() => window.__kivo!.pushNamed('PageReportEd'));
    await expect(banner(page)).toHaveText('Harap Login Terlebih Dahulu Untuk Melihat Link Halaman');
    await expect(page.locator('[data-screen="LoginApproval"]')).toBeVisible();
    await expect(page.getByTestId('page-report-ed-legacy')).toHaveCount(0);
    // Not even the filter lists are requested before sign-in. Comparing with an empty list, and
    // not a count, prints the offending calls when this fails.
    expect((await standIn.log()).filter((r) => r.procedure.startsWith('getfilterall'))).toEqual([]);
  });
});

test.describe('legacy report on a tablet', () => {
  test.use({ viewport: VIEWPORTS.tablet });

  test('area, DSO of that area and a status: the grid and the exported file', async ({ page, standIn }) => {
    await openReport(page, 'tablet');
    await pick(page, 'Area', 'area', 'JAWA BARAT');
    await expect(field(page, 'Area')).toHaveValue('JAWA BARAT');
    // Picking an area requests the DSO list again. The test waits for that request before it opens
    // the DSO dialog, where the choice has to come from the chosen area.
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
    // toMatchObject checks these fields and ignores the others. "DSO BANDUNG" is sent as "BDG01"
    // and "Completed" as "1", the same status the desktop test sends without touching that field.
    expect((await reportCalls(standIn))[0]).toMatchObject({ Area: 'JAWA BARAT', Dso: 'BDG01', DocStatus: '1' });

    const download = await exportReport(page);
    // The suggested name depends on the layout: a date and time on the desktop, this fixed name on
    // the tablet and "output.xlsx" on the phone.
    expect(download.suggestedFilename()).toBe('name.xlsx');
    const ws = await sheetOf(download);
    expect(ws.model.merges).toEqual(['A1:AA1']);
    expect(['B3', 'C3', 'E3', 'X3', 'Y3', 'Z3'].map((r) => ws.getCell(r).value)).toEqual(['BDG01', 'BRG-1001', '3', '3', '19.5', '16.5']);
  });

  test('the document list shows the latest reply when an earlier one arrives after it', async ({ page }) => {
    await openReport(page, 'tablet');
    // The promise's callback runs at once, so release is set before anything can call it; the "!"
    // tells the type checker so.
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
    // Opening the chooser and then typing make the two requests. The typed one is sent after its
    // one second delay, while the first is still held.
    await field(page, 'Document Number').click();
    await page.getByTestId('doc-search').fill('BDG01');
    await page.clock.runFor(1000);
    await expect(tile(page, 'doc', 'LED/BDG01/2026/12/0001')).toBeVisible();
    // The old reply is let go only after the newer list is on screen, which is the order this test
    // is about.
    release();
    await expect.poll(() => calls).toBe(2);
    // Gives the late reply time to be drawn. Without it the check for no stale tile could pass
    // before the reply had any effect.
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
    // toHaveText treats a line break and a space alike, so this checks the words and not where the
    // line breaks.
    await expect(page.getByTestId('download-excel')).toHaveText('DOWNLOAD\nTO EXCEL');

    // The download cannot start once: the export reports it and keeps the workbook.
    await page.evaluate(() => {
      const real = URL.createObjectURL;
      URL.createObjectURL = () => {
        // The real function is put back before the throw, so one call fails and the retry below
        // goes through.
        URL.createObjectURL = real;
        throw new Error('no room for the file');
      };
    });
    await page.getByTestId('download-excel').click();
    await expect(banner(page)).toContainText('Gagal membuat file report: no room for the file');
    // The failure's banner has to be gone before the retry, so the second export starts from a
    // clear screen.
    await bannerGone(page);

    const download = await exportReport(page);
    expect(download.suggestedFilename()).toBe('output.xlsx');
    const ws = await sheetOf(download);
    expect(ws.model.merges).toEqual(['A1:AA1']);
    expect(ws.getCell('C3').value).toBe('BRG-1001');
  });
});

test.describe('legacy report through the legacy menu on phones', () => {
  for (const viewport of [{ width: 390, height: 844 }, { width: 360, height: 740 }, { width: 844, height: 390 }]) {
    test(`${viewport.width}×${viewport.height}: the wheel scrolls the form and "Search" and "Item" take a tap`, async ({ page }) => {
      // This suite reaches the report by the menu's button, not by its route name, so the tab bar
      // takes part in the layout.
      await openLegacyMenu(page, viewport);
      await page.getByRole('button', { name: 'Report' }).click();
      const form = page.getByTestId('page-report-ed-legacy');
      await expect(form).toBeVisible();
      const box = (await form.boundingBox())!;
      // The wheel acts on what lies under the pointer, so the pointer is first put over the form,
      // 40 px below its top edge.
      await page.mouse.move(box.x + box.width / 2, box.y + 40);
      await page.mouse.wheel(0, 2000);
      // What the finger meets at a control's middle is the control itself, above the tab bar.
      const hit = (testId: string) =>
        page.getByTestId(testId).evaluate((el) => {
          const r = el.getBoundingClientRect();
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          // elementFromPoint gives null for a point outside the viewport, and contains(null) is
          // false, so a control scrolled out of sight counts as not hit, just like a covered one.
          // A control at left 20 with width 100 is tested at x 70.
          return el.contains(document.elementFromPoint(x, y)) ? { x, y } : null;
        });
      // Scrolling settles some time after the wheel event, so the hit is polled. The position of
      // "Search" is read only afterwards, when it can be clicked as measured.
      await expect.poll(() => hit('legacy-field-Item')).not.toBeNull();
      const search = (await hit('legacy-search'))!;
      expect(search).not.toBeNull();
      // A click at bare coordinates is used because a locator's click would scroll the button into
      // view by itself and hide a form that does not scroll.
      await page.mouse.click(search.x, search.y);
      await expect(banner(page)).toHaveText('Please Choose Years and Month');
    });
  }
});

/** The desktop's search of November 2026, "Reporting" open with its grid's caption row drawn. */
async function novemberReporting(page: Page) {
  await openReport(page, 'web');
  await pick(page, 'Year', 'year', '2026');
  await pick(page, 'Month', 'month', 'November');
  await search(page);
  const grid = page.getByTestId('legacy-report-grid');
  await expect(grid.getByRole('gridcell', { name: 'COMPANY CODE' })).toBeVisible();
  return grid;
}

test.describe('legacy report: the result grids', () => {
  test('the screen grid marks the caption row, every column but "Action" has its menu, and "Action" shows its download cell', async ({ page }) => {
    const grid = await novemberReporting(page);
    // The dialog's grid paints no row; the screen's own grid paints the caption row green.
    const background = (testId: string, index: number) =>
      page.getByTestId(testId).locator(`.ag-row[row-index="${index}"]`).last().evaluate((el) => getComputedStyle(el).backgroundColor);
    // Row 0 holds the captions and row 1 is the first line of data, which stays white. The colours
    // are polled because the grid may still be drawing.
    await expect.poll(() => background('legacy-screen-grid', 0)).toBe('rgb(105, 240, 174)');
    await expect.poll(() => background('legacy-screen-grid', 1)).toBe('rgb(255, 255, 255)');
    expect(await background('legacy-report-grid', 0)).not.toBe('rgb(105, 240, 174)');

    const header = (colId: string) => grid.locator(`.ag-header-cell[col-id="${colId}"]`);
    // "Action" starts hidden, so the column menu of another column is used to switch it on.
    await expect(header('action')).toHaveCount(0);
    await header('company_code').getByTestId('column-menu-opener').click();
    await page.clock.runFor(400);
    await page.getByTestId('column-menu').getByRole('menuitem', { name: 'Set columns' }).click();
    await page.clock.runFor(400);
    // The anchored pattern takes the entry that reads exactly "Action" and no longer caption that
    // contains the word.
    await page.getByTestId('column-menu').getByRole('menuitemcheckbox').filter({ hasText: /^Action$/ }).click();
    await page.keyboard.press('Escape');
    await page.clock.runFor(400);
    await expect(header('action')).toHaveCount(1);
    await expect(header('action').getByTestId('column-menu-opener')).toHaveCount(0);
    // Index 1 is the first row of data, below the caption row.
    const cell = grid.locator('.ag-row[row-index="1"] [col-id="action"]');
    await expect(cell).toContainText('Download To Excel');
    // Its button is there and does nothing: no download, no dialog.
    await cell.getByRole('button', { name: 'Download To Excel' }).click();
    // The one "dialog" on the stack is "Reporting" itself: the button has neither closed it nor
    // opened another.
    expect(await routeStack(page)).toEqual(['PageReportEd', 'dialog']);
  });

  test('"Reporting": the titles stay empty to the eye and name their columns for a screen reader by the caption row', async ({ page }) => {
    const grid = await novemberReporting(page);
    const headers = grid.getByRole('columnheader');
    await expect(headers.first()).toHaveAccessibleName('COMPANY CODE');
    for (const [i, name] of ['COMPANY CODE', 'BRANCH CODE', 'ITEM CODE', 'ITEM NAME'].entries()) await expect(headers.nth(i)).toHaveAccessibleName(name);
    // Every drawn title is named as the caption row's cell below it, and shows no text.
    const pairs = await grid.evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('.ag-header-cell[col-id]')].map((h) => {
        const colId = h.getAttribute('col-id');
        // Title and caption cell are paired by column id, not by position. A column without a
        // caption cell gives null, which the comparison below rejects because the name is text.
        const caption = root.querySelector(`.ag-row[row-index="0"] [col-id="${colId}"]`)?.textContent ?? null;
        // Counts the innermost elements that have text and are wider than 1 px. Text kept for
        // screen readers in a box of 1 px or less is therefore not taken as drawn.
        const drawn = [...h.querySelectorAll('.ag-header-cell-text *')].filter((el) => el.getBoundingClientRect().width > 1 && el.childElementCount === 0 && el.textContent !== '');
        return { name: h.textContent?.trim(), caption, drawn: drawn.length };
      }),
    );
    // The loop below would pass on an empty list, so more than four columns are required first.
    expect(pairs.length).toBeGreaterThan(4);
    for (const p of pairs) expect(p).toEqual({ name: p.caption, caption: p.caption, drawn: 0 });
    // The column menu lists those columns by the same names.
    await grid.locator('.ag-header-cell[col-id="branch_code"]').getByTestId('column-menu-opener').click();
    await page.clock.runFor(400);
    await expect(page.getByTestId('column-menu').getByRole('menu')).toHaveAccessibleName('BRANCH CODE');
    await page.getByTestId('column-menu').getByRole('menuitem', { name: 'Set columns' }).click();
    await page.clock.runFor(400);
    await expect(page.getByTestId('column-menu').getByRole('menuitemcheckbox').nth(1)).toHaveText('COMPANY CODE');
  });

  test('a search that finds nothing shows "Data Tidak Ditemukan" and an empty "Reporting"', async ({ page }) => {
    // This suite sets no viewport of its own, so the phone's size is set here before the screen
    // opens.
    await page.setViewportSize(VIEWPORTS.phone);
    await openReport(page, 'mobileSmall');
    await pick(page, 'Year', 'year', '2026');
    await pick(page, 'Month', 'month', 'October');
    await page.getByTestId('legacy-search').click();
    await expect(banner(page)).toHaveText('Data Tidak Ditemukan');
    await expect(page.getByTestId('reporting-dialog')).toBeVisible();
    await page.clock.runFor(300);
    // No row at all, not even the caption row that a successful search draws at index 0. The clock
    // has run 300 ms by now, so rows drawn late would be counted too.
    await expect(page.getByTestId('legacy-report-grid').locator('.ag-row')).toHaveCount(0);
  });
});

test.describe('legacy report arrangement', () => {
  // Where two choosers and "Search" do not fit in a row, the choosers stand one a row and
  // "Search" takes its own row below "Document Status".
  for (const [name, viewport, layout, ownRow] of [
    ['tablet', VIEWPORTS.tablet, 'tablet', false],
    ['phone on its side', { width: 844, height: 390 }, 'mobileSmall', false],
    ['phone', VIEWPORTS.phone, 'mobileSmall', true],
    ['small phone', { width: 360, height: 740 }, 'mobileSmall', true],
  ] as const) {
    test(`${name}: "Search" stands ${ownRow ? 'on its own row below' : 'right of'} "Document Status", and nothing runs past the width`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openReport(page, layout);
      const status = (await field(page, 'Document Status').boundingBox())!;
      const searchBox = (await page.getByTestId('legacy-search').boundingBox())!;
      const year = (await field(page, 'Year').boundingBox())!;
      if (ownRow) {
        // From top to bottom the order must be "Document Number", "Document Status", "Search",
        // "Year", with none overlapping the next in height.
        expect(searchBox.y).toBeGreaterThanOrEqual(status.y + status.height);
        expect(year.y).toBeGreaterThanOrEqual(searchBox.y + searchBox.height);
        const docNo = (await field(page, 'Document Number').boundingBox())!;
        expect(status.y).toBeGreaterThan(docNo.y + docNo.height);
      } else {
        expect(searchBox.x).toBeGreaterThanOrEqual(status.x + status.width);
        // The bottom edges may differ by less than 12 px, since field and button need not be
        // equally tall. Bottoms at 300 and 292 differ by 8 and pass.
        expect(Math.abs(searchBox.y + searchBox.height - (status.y + status.height))).toBeLessThan(12);
        expect(year.y).toBeGreaterThan(status.y + status.height);
      }
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(viewport.width);
      // The form is measured as well as the document, because overflow inside a box that scrolls
      // by itself does not widen the page.
      expect(await page.getByTestId('page-report-ed-legacy').evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(viewport.width);
    });
  }

  for (const [layout, viewport, fill] of [
    ['web', VIEWPORTS.desktop, 'rgb(57, 48, 129)'],
    ['tablet', VIEWPORTS.tablet, 'rgb(0, 127, 255)'],
  ] as const) {
    test(`${layout}: the document chooser's status tiles are ${fill}; the screen's status dialog's are blue`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openReport(page, layout);
      const tileFill = (name: string) => tile(page, name, 'Drafts').evaluate((el) => getComputedStyle(el).backgroundColor);
      await field(page, 'Document Number').click();
      // The search for the field stays inside the chooser, as the screen behind it has a field
      // with the same test id.
      await dialog(page, 'doc').getByTestId('legacy-field-Document Status').click();
      expect(await tileFill('status')).toBe(fill);
      // Two dialogs are open, one above the other. The first Esc closes the status list and the
      // second the document chooser.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await expect(dialog(page, 'doc')).toHaveCount(0);
      await field(page, 'Document Status').click();
      // This list is opened from the screen and is blue in both layouts. On the desktop it differs
      // from the chooser's list, while on the tablet the two colours are the same.
      expect(await tileFill('status')).toBe('rgb(0, 127, 255)');
    });
  }
});

test.describe('legacy report by keyboard alone', () => {
  test('every filter opens with Alt+Down, Enter or Space, and the focus comes back after each pick and Esc', async ({ page }) => {
    await openReport(page, 'web');
    const focused = (caption: string) => expect(field(page, caption)).toBeFocused();
    // Tabs forward until "Document Number" has the focus, at most twelve times, so the test does
    // not depend on how many controls come before it. If the field is not reached, the focus check
    // after the loop fails.
    for (let i = 0; i < 12; i++) {
      if (await field(page, 'Document Number').evaluate((el) => el === document.activeElement)) break;
      await page.keyboard.press('Tab');
    }
    await focused('Document Number');
    // The document chooser by Alt+Down: Esc closes it.
    await page.keyboard.press('Alt+ArrowDown');
    await expect(dialog(page, 'doc')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog(page, 'doc')).toHaveCount(0);
    await focused('Document Number');
    // The status by Space, picked with Enter.
    await page.keyboard.press('Tab');
    await focused('Document Status');
    await page.keyboard.press(' ');
    await expect(dialog(page, 'status')).toBeVisible();
    // The list opens with the focus on its first tile. Two Tabs lead from "ALL" to "Completed", so
    // one tile stands between them.
    await expect(tile(page, 'status', 'ALL')).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(tile(page, 'status', 'Completed')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog(page, 'status')).toHaveCount(0);
    await expect(field(page, 'Document Status')).toHaveValue('Completed');
    // The focus must be back on the field that opened the list, because the next Tab counts on
    // starting there to reach "Year".
    await focused('Document Status');
    // The year by Alt+Down: Esc first, then a pick.
    await page.keyboard.press('Tab');
    await focused('Year');
    await page.keyboard.press('Alt+ArrowDown');
    await expect(dialog(page, 'year')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog(page, 'year')).toHaveCount(0);
    await focused('Year');
    await page.keyboard.press('Alt+ArrowDown');
    // After the Esc the list opens on its first year again, and one Tab moves on to 2026.
    await expect(tile(page, 'year', '2025')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(tile(page, 'year', '2026')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(field(page, 'Year')).toHaveValue('2026');
    await focused('Year');
    // The month by Enter.
    await page.keyboard.press('Tab');
    await focused('Month');
    await page.keyboard.press('Enter');
    // The months offered start at "October" here, so a single Tab and Enter choose "November".
    await expect(tile(page, 'month', 'October')).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(field(page, 'Month')).toHaveValue('November');
    await focused('Month');
    // The principal's "ALL" by Alt+Down, then on to "Search".
    await page.keyboard.press('Tab');
    await focused('Principal');
    await page.keyboard.press('Alt+ArrowDown');
    // "ALL" is already the principal's value. Picking it again still has to close the dialog and
    // bring the focus back.
    await expect(tile(page, 'principal', 'ALL')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog(page, 'principal')).toHaveCount(0);
    await focused('Principal');
    await page.keyboard.press('Tab');
    await focused('Item');
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('legacy-search')).toBeFocused();
    // Year and month were both picked above, so Enter on "Search" opens "Reporting" and is not
    // refused with the banner.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('reporting-dialog')).toBeVisible();
    await page.clock.runFor(300);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('reporting-dialog')).toHaveCount(0);
    // After Esc the focus returns to the button that opened the dialog, so a keyboard user can
    // search again from there.
    await expect(page.getByTestId('legacy-search')).toBeFocused();
  });
});
