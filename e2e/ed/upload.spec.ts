import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { deflateRawSync } from 'node:zlib';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import type { Page } from '@playwright/test';
import type { Worksheet } from 'exceljs';
import { columnLetter } from '../../src/platform/spreadsheet';
import { loadExcel } from '../../src/test_support/loadExcel';
import { itemRow, rawZip, uploadWorkbook, type Cell } from '../../src/test_support/ed_workbooks';
import { templateHeader } from '../../src/ui/ed/upload_ed_document/upload_sheet';
import { banner, expect, openApp, openRoute, runClockFor, runClockUntil, test, VIEWPORTS, type StandIn } from '../stand_in';
import { edSession } from './session';

// The upload screen of a seeded draft without items, reached with the hand-over its home writes.
const DRAFT = {
  EDHeaderId: '7',
  DocumentNumber: 'ED/BDG01/2026/12/0002',
  TrxDate: '2026-12-21 09:30:00',
  StartPeriod: '2026-12-23',
  EndPeriod: '2026-12-23',
  Branch: 'BDG01',
};
/**
 * Goes along with uploads made from bytes in memory; an upload by path passes the path alone.
 */
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

test.use({ viewport: VIEWPORTS.desktop });

/**
 * Session and draft go in as one set of prefs before the app starts, so the screen finds its
 * document without a visit to the home. Waiting for both the number in the title and the download
 * button means a caller may click straight away.
 */
async function openUpload(page: Page): Promise<void> {
  await openApp(page, { prefs: { ...edSession('2'), ...DRAFT, isUpload: false, isMobile: false } });
  await openRoute(page, 'UploadEdDoc');
  await expect(page.getByTestId('upload-title')).toHaveText(DRAFT.DocumentNumber);
  await expect(page.getByRole('button', { name: 'DOWNLOAD TEMPLATE' })).toBeVisible();
}

/**
 * The spreadsheet library packs and unpacks, and the grid lays out its rows, in steps scheduled
 * on timers, which stand still on the test's clock: move it on in small steps until done.
 */
/** The captions the stand-in gives for the draft, asked the way the screen asks. */
async function captionsOf(standIn: StandIn): Promise<string[]> {
  // Sent from the test process and not from the page, so it needs no step of the page's clock.
  const form = new FormData();
  form.append('pEDHeaderId', DRAFT.EDHeaderId);
  const res = await fetch(new URL('RestZolte/getListMonth', standIn.url), { method: 'POST', body: form });
  const row = ((await res.json()) as { data: Record<string, string>[] }).data[0];
  // The keys are padded to two digits and run from Month_00 to Month_24: n = 3 reads Month_03. A
  // key missing from the reply would leave an undefined in its place, not shorten the list, so
  // positions keep matching columns.
  return Array.from({ length: 25 }, (_, n) => row[`Month_${String(n).padStart(2, '0')}`]);
}

/**
 * "UPLOAD TEMPLATE (.XLSX)" with a workbook made here; the screen waits a second first.
 * A path hands the browser the file from disk, without the page's own thread decoding it.
 */
async function upload(page: Page, bytes: Uint8Array | string): Promise<void> {
  // The wait for the chooser starts before the click, so the event can't be missed, but is awaited
  // only after the clock has moved. Awaited earlier it would hang, because the second that the
  // screen waits never passes by itself.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /UPLOAD TEMPLATE/ }).click();
  // Seeing this text shows that the click has been handled before the clock moves; a step taken
  // too early could pass before the screen's timer exists.
  await expect(page.getByText('clear list...')).toBeVisible();
  await page.clock.runFor(1000);
  const fc = await chooser;
  expect(fc.isMultiple()).toBe(false);
  await fc.setFiles(typeof bytes === 'string' ? bytes : { name: 'upload.xlsx', mimeType: XLSX, buffer: Buffer.from(bytes) });
  // The progress text goes away after a refused file as well as after a good one, so this says
  // nothing about the outcome; callers check that themselves.
  await runClockUntil(page, async () => (await page.getByTestId('inline-progress').count()) === 0);
  await page.clock.runFor(200); // the grid lays out its rows on timers of its own
}

/**
 * Reads the 29 columns A to AC of one row: item code, description, the 25 months in C to AA, the
 * available quantity in AB and the principal in AC. The column index counts from 0, the row number
 * from 1.
 */
const cellsOf = (ws: Worksheet, row: number) => Array.from({ length: 29 }, (_, c) => ws.getCell(`${columnLetter(c)}${row}`).value);
/**
 * Gives undefined for a cell with no fill or with a gradient, so a lost colour shows up as a
 * failed comparison and not as an exception.
 */
const fillOf = (ws: Worksheet, ref: string) => {
  const f = ws.getCell(ref).fill;
  return f?.type === 'pattern' ? f.fgColor?.argb : undefined;
};

test('the template downloads under the document number with the layout the upload reads', async ({ page, standIn }) => {
  await openUpload(page);
  // Listening starts before the click, and `runClockFor` below keeps time moving while the
  // workbook is packed; with the clock at rest the download would not arrive.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'DOWNLOAD TEMPLATE' }).click();
  const file = await runClockFor(page, download);
  // The slashes of the document number, which a file name can't hold, come out as underscores;
  // cell A1 below still has the number with its slashes.
  expect(file.suggestedFilename()).toBe('ED_BDG01_2026_12_0002.xlsx');

  const { Workbook } = await loadExcel();
  const wb = new Workbook();
  // The cast only satisfies the type that the library declares; the Buffer is passed on as it is.
  await wb.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  const ws = wb.getWorksheet('Sheet1')!;
  expect(ws.getCell('A1').value).toBe('DOCUMENT NUMBER : ED/BDG01/2026/12/0002 *KOLOM BERWARNA MERAH WAJIB DIISI');
  expect(ws.getCell('A2').value).toBe('START PERIOD : 2026-12-23');
  expect(ws.getCell('A3').value).toBe('CREATED DOCUMENT : 2026-12-21 09:30:00');
  const captions = await captionsOf(standIn);
  expect(cellsOf(ws, 4)).toEqual(templateHeader(captions));
  // C and AA are the first and last month columns, so together with B and AB in the next check
  // they catch a colour range that starts or ends one column off.
  expect(['A4', 'C4', 'AA4'].map((r) => fillOf(ws, r))).toEqual(['FFFF4433', 'FFFF4433', 'FFFF4433']);
  expect(['B4', 'AB4', 'AC4'].map((r) => fillOf(ws, r))).toEqual(['FF0A1172', 'FF0A1172', 'FF0A1172']);

  // The expected rows come from the back end's own seed file, so a change to the seeded items
  // needs no change here.
  const seed = JSON.parse(await readFile(path.resolve(import.meta.dirname, '../../server/main/near_expiry/seed/ed_items.json'), 'utf8')) as Array<Record<string, unknown>>;
  const items = seed.filter((i) => i.CompanyCode === 'KVO');
  // Three title lines and the header make 4, followed by one row for each item of the company.
  expect(ws.rowCount).toBe(4 + items.length);
  // Quantities are compared as text: `toEqual` tells '0' from 0, so a template that wrote its
  // months as numbers would fail here.
  expect(cellsOf(ws, 5)).toEqual([
    String(items[0].ItemCode),
    String(items[0].ItemDesc),
    ...Array(25).fill('0'),
    String(items[0].AvailableCtnQty),
    String(items[0].Principal),
  ]);
  await expect(banner(page)).toHaveCount(0);
});

test('a small sheet goes through "PROCESS ALL DATA" row by row', async ({ page, standIn }) => {
  await openUpload(page);
  const captions = await captionsOf(standIn);
  // The first row spells out its months, 4 and then 24 zeros; the second gives a single 2, which
  // fills them all. The posted fields at the end show the difference: '4', '0' against '2', '2'.
  const bytes = await uploadWorkbook({
    header: templateHeader(captions),
    rows: [itemRow('SP-10001', [4, ...Array<Cell>(24).fill(0)], 246, 'SINAR PANGAN'), itemRow('TM-10001', 2, 120, 'TIRTA MURNI')],
  });
  await upload(page, bytes);
  const grid = page.getByTestId('upload-grid');
  await expect(grid.getByRole('gridcell', { name: 'SP-10001', exact: true })).toBeVisible();
  await expect(grid.getByRole('gridcell', { name: 'TM-10001', exact: true })).toBeVisible();
  await expect(grid.getByRole('columnheader', { name: captions[0] })).toBeVisible();
  await expect(grid.getByTestId('grid-row-range')).toHaveText('1 – 2 of 2');

  await page.getByRole('button', { name: 'PROCESS ALL DATA' }).click();
  await expect(page.getByTestId('inline-progress')).toBeVisible();
  // The first row goes out under the caption the sheet load left; the next one waits a second.
  await expect(page.getByTestId('inline-progress')).toHaveText('loading try connect server...');
  // Polled, because the request travels in real time while the page's clock stands. A count of
  // exactly 1 also shows that the second row is held back until the clock moves.
  await expect.poll(async () => (await standIn.log()).filter((l) => l.procedure === 'addItemEdUpload').length).toBe(1);
  await page.clock.runFor(1000);
  await expect(banner(page)).toHaveText('Semua item telah di proses');
  // Reads the text as it is rendered, so that the breaks between the lines separate the words in
  // the comparison.
  await expect(page.getByTestId('inline-progress')).toHaveText(
    'Submit Item 2\nItem Submit Completed 2\n\nItem TM-10001 Item TM-10001 berhasil ditambahkan',
    { useInnerText: true },
  );
  // The closing summary stays for a further second of the page's clock before it is taken away.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('inline-progress')).toHaveCount(0);
  // The grid is built afresh; it lays out its rows on timers too.
  const firstCell = grid.getByRole('gridcell', { name: 'SP-10001', exact: true });
  await runClockUntil(page, () => firstCell.isVisible());

  // The log keeps the order of arrival, so this checks the sequence of the rows as well as their
  // contents. Form fields arrive as text, hence '246' for the 246 in the sheet.
  const posted = (await standIn.log()).filter((l) => l.procedure === 'addItemEdUpload').map((l) => l.fields);
  expect(posted.map((f) => [f.pEDHeaderId, f.pUserId, f.pItemCode, f.pQtyM00, f.pQtyM01, f.pQtyAvailable])).toEqual([
    ['7', 'ed.user@kivo.test', 'SP-10001', '4', '0', '246'],
    ['7', 'ed.user@kivo.test', 'TM-10001', '2', '2', '120'],
  ]);
});

test('a sheet with a wrong header shows the format alert and posts nothing', async ({ page, standIn }) => {
  await openUpload(page);
  const header: Cell[] = templateHeader(await captionsOf(standIn));
  // Index 2 is the third column, the first month, which is why the alert names C4: the header
  // stands in row 4.
  header[2] = 'Januari';
  await upload(page, await uploadWorkbook({ header, rows: [itemRow('SP-10001')] }));
  const alert = page.getByTestId('info-dialog');
  await expect(alert).toContainText('Tolong cek kembali excel yang anda upload');
  await expect(alert).toContainText('Silahkan download template yang terlebih dahulu untuk melihat format excel yang benar');
  await expect(alert).toContainText('Judul kolom C4 adalah "Januari"');
  await alert.getByRole('button', { name: 'OK' }).click();
  // Starting the run after the refusal shows that no row of the rejected sheet was kept: the
  // screen answers as if nothing had been uploaded.
  await page.getByRole('button', { name: 'PROCESS ALL DATA' }).click();
  await expect(banner(page)).toHaveText('Data masih kosong, silahkan upload file excel');
  expect((await standIn.log()).some((l) => l.procedure === 'addItemEdUpload')).toBe(false);
});

test('a file that is no workbook ends with the Mandatory alert and a usable screen', async ({ page }) => {
  await openUpload(page);
  // Semicolon-separated text under a workbook's name and MIME type, so neither of these can give
  // it away and the refusal has to come from reading the content.
  await upload(page, new TextEncoder().encode('Item Code;Item Desc\nSP-10001;MIE\n'));
  const alert = page.getByTestId('info-dialog');
  await expect(alert).toContainText('Semua kolom berwarna merah di template harus diisi (Mandatory)');
  await expect(alert).toContainText('OPEN FILE');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'DOWNLOAD TEMPLATE' })).toBeEnabled();
});

test.describe('smaller screens', () => {
  test('a tablet gets the run and the editor only; with no rows the run says so', async ({ page }) => {
    // The size is set before the app opens, so the screen is laid out for a tablet from its first
    // drawing and not resized into it.
    await page.setViewportSize(VIEWPORTS.tablet);
    await openApp(page, { prefs: { ...edSession('2'), ...DRAFT } });
    await openRoute(page, 'UploadEdDoc');
    const strip = page.getByTestId('upload-actions-compact');
    // Given a list, the check wants exactly these two buttons in this order; a third one would
    // fail it.
    await expect(strip.getByRole('button')).toHaveText(['PROCESS ALL DATA', 'VIEW DATA IN DATABASE']);
    await expect(page.getByRole('button', { name: 'DOWNLOAD TEMPLATE' })).toHaveCount(0);
    await strip.getByRole('button', { name: 'PROCESS ALL DATA' }).click();
    await expect(banner(page)).toHaveText('Data masih kosong, silahkan upload file excel');
  });

  test('below the phone class the buttons give way to a notice', async ({ page }) => {
    await page.setViewportSize(VIEWPORTS.tiny);
    await openApp(page, { prefs: { ...edSession('2'), ...DRAFT } });
    await openRoute(page, 'UploadEdDoc');
    await expect(page.getByText('Your Device Not Supported')).toBeVisible();
    await expect(page.getByRole('button', { name: 'PROCESS ALL DATA' })).toHaveCount(0);
    // Only the actions are withdrawn at this size; the grid is still drawn.
    await expect(page.getByTestId('upload-grid')).toBeVisible();
  });
});

test('a document created on the home opens here and its template carries the new number', async ({ page }) => {
  await openApp(page, { prefs: edSession('2') });
  await page.getByText('NEAR EXPIRED').click();
  await expect(page.getByTestId('menu-ed-new')).toBeVisible();
  await page.getByTestId('ed-tile-upload').click();
  await page.clock.runFor(2000);
  const dialog = page.getByTestId('create-ed-dialog');
  await dialog.getByTestId('start-periode').click();
  const picker = page.getByTestId('date-picker-dialog');
  // The day chosen here comes back as the start period 2026-12-28 in cell A2 of the template.
  await picker.getByRole('gridcell', { name: '28' }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await dialog.getByRole('button', { name: 'ADD OPNAME' }).click();
  await expect(dialog).toHaveCount(0);
  // The upload screen's code may still be loading when the home's wait runs out: the clock runs until it shows.
  await runClockUntil(page, async () => (await page.getByTestId('upload-title').count()) > 0, 200);

  // The new document takes the number after the seeded draft's: 0002 is followed by 0003.
  await expect(page.getByTestId('upload-title')).toHaveText('ED/BDG01/2026/12/0003');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'DOWNLOAD TEMPLATE' }).click();
  const file = await runClockFor(page, download);
  expect(file.suggestedFilename()).toBe('ED_BDG01_2026_12_0003.xlsx');
  const { Workbook } = await loadExcel();
  const wb = new Workbook();
  await wb.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  const ws = wb.getWorksheet('Sheet1')!;
  expect(ws.getCell('A1').value).toBe('DOCUMENT NUMBER : ED/BDG01/2026/12/0003 *KOLOM BERWARNA MERAH WAJIB DIISI');
  expect(ws.getCell('A2').value).toBe('START PERIOD : 2026-12-28');
});

// ---- files that must not stop the page ----

declare global {
  // Optional, because only pages opened after `watchLongTasks` carry it.
  interface Window {
    __longTasks?: PerformanceObserver;
  }
}

/** Watches the page's main thread for long tasks from the start. */
async function watchLongTasks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each navigation, so this has to be called
  // before the page is opened; on a page already loaded it would do nothing until the next load.
  await page.addInitScript(() => {
    const seen: number[] = [];
    const obs = new PerformanceObserver((list) => seen.push(...list.getEntries().map((e) => e.duration)));
    obs.observe({ type: 'longtask' });
    // Hangs the list on the observer, so that later `evaluate` calls, which can't see this
    // closure, reach both through the one window property.
    Object.assign(obs, { seen });
    window.__longTasks = obs;
  });
}

/** Forgets the long tasks so far; the next `longestTask` counts from here. */
async function resetLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const obs = window.__longTasks as PerformanceObserver & { seen: number[] };
    // Empties the queue of entries recorded but not yet delivered. Left there, they would reach
    // the callback after the reset and count against the next file.
    obs.takeRecords();
    // Empties the array in place, because the observer's callback holds on to this very array; a
    // new one would never be filled.
    obs.seen.length = 0;
  });
}

/**
 * Takes in the entries still queued before it compares, so a task that has just ended counts too.
 * The 0 covers an empty list, for which `Math.max` alone would give -Infinity. Nothing is cleared,
 * so a second call still includes the earlier tasks.
 */
async function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => {
    const obs = window.__longTasks as PerformanceObserver & { seen: number[] };
    obs.seen.push(...obs.takeRecords().map((e) => e.duration));
    return Math.max(0, ...obs.seen);
  });
}

/** The parts of a real upload workbook, to build odd files from. */
async function workbookParts(rows: Cell[][]): Promise<Record<string, Uint8Array>> {
  // Gives the bytes of each part under its path inside the zip. The header needs the captions, so
  // this may be called only once `beforeEach` has fetched them.
  return unzipSync(await uploadWorkbook({ header: templateHeader(CAPTIONS_OF_DRAFT), rows }));
}

/**
 * Filled anew before each test of the group below; until then it is empty.
 */
let CAPTIONS_OF_DRAFT: string[] = [];

test.describe('files that could stop the page', () => {
  test.beforeEach(async ({ page, standIn }) => {
    CAPTIONS_OF_DRAFT = await captionsOf(standIn);
    // Must come before `openUpload`, or the observer would miss the load it is meant to be
    // installed by.
    await watchLongTasks(page);
    await openUpload(page);
  });

  test('a zip that unpacks far past what it declares and a sheet past the row cap are refused, the page answering throughout', async ({ page }, testInfo) => {
    const parts = await workbookParts([itemRow('SP-10001')]);
    // The sheet part declares 4 KB and unpacks to 270 MB of blanks.
    const bomb = deflateRawSync(Buffer.alloc(270 << 20, 0x20), { level: 1 });
    // Only the sheet's entry is swapped; the other parts stay those of a real workbook, so the
    // file looks genuine until its sheet is unpacked.
    const lying = rawZip(
      Object.entries(parts).map(([name, data]) =>
        name === 'xl/worksheets/sheet1.xml' ? { name, data: bomb, deflated: true, declaredSize: 4096 } : { name, data },
      ),
    );
    // 12,000 item rows stand against the limit of 9,999 that the alert names.
    const overCap = await uploadWorkbook({
      header: templateHeader(CAPTIONS_OF_DRAFT),
      rows: Array.from({ length: 12_000 }, (_, i) => itemRow(`IT-${i}`, 1)),
    });
    const alert = page.getByTestId('info-dialog');
    for (const [file, bytes, says] of [
      ['lying.xlsx', lying, 'File terlalu besar untuk dibaca.'],
      ['over_cap.xlsx', overCap, 'Sheet berisi lebih dari 9.999 baris item'],
    ] as const) {
      const at = testInfo.outputPath(file);
      await writeFile(at, bytes);
      // Reset right before the upload, so that tasks from opening the screen or from the previous
      // file don't count for this one.
      await resetLongTasks(page);
      await upload(page, at);
      await expect(alert).toContainText(says);
      // Read on the page these files froze it for 39 to 61 s; off it no task comes near a
      // second even with the test browsers sharing the machine (the bench measures the
      // 200 ms aim on a quiet one).
      expect(await longestTask(page)).toBeLessThan(1000);
      await alert.getByRole('button', { name: 'OK' }).click();
      // The alert must be gone before the next round, or its old text could still be on screen
      // when that round looks for its own.
      await expect(alert).toHaveCount(0);
    }
  });

  test('a formula whose saved result is 0 is read as 0 and posted', async ({ page, standIn }) => {
    // The months start in column C, so the text '0012' lands in C5 and the ones in D5 onwards. D5
    // and E5 are then turned into formulas, while F5 keeps its 1 as a control.
    const parts = await workbookParts([itemRow('SP-10001', ['0012', ...Array<Cell>(24).fill(1)], 246, 'SINAR PANGAN')]);
    const sheet = strFromU8(parts['xl/worksheets/sheet1.xml']);
    const withFormulas = sheet.replace(/<c r="D5"><v>1<\/v><\/c>/, '<c r="D5"><f>B9-B9</f><v>0</v></c>').replace(/<c r="E5"><v>1<\/v><\/c>/, '<c r="E5"><f>2*2</f><v>4</v></c>');
    // `replace` returns the text unchanged when its pattern finds nothing, so without this check
    // the test could run on a sheet that has no formula in D5.
    expect(withFormulas).toContain('<f>B9-B9</f><v>0</v>');
    await upload(page, zipSync({ ...parts, 'xl/worksheets/sheet1.xml': strToU8(withFormulas) }));
    await expect(page.getByTestId('upload-grid').getByTestId('grid-row-range')).toHaveText('1 – 1 of 1');
    await page.getByRole('button', { name: 'PROCESS ALL DATA' }).click();
    await expect.poll(async () => (await standIn.log()).filter((l) => l.procedure === 'addItemEdUpload').length).toBe(1);
    // Expected are 12 from the text in C5, 0 and 4 from the results saved with the formulas in D5
    // and E5, and 1 from the plain F5. The 0 must count as a value and not as a blank.
    const [posted] = (await standIn.log()).filter((l) => l.procedure === 'addItemEdUpload').map((l) => l.fields);
    // Leading zeros go, as the month-grid editor drops them.
    expect([posted.pQtyM00, posted.pQtyM01, posted.pQtyM02, posted.pQtyM03]).toEqual(['12', '0', '4', '1']);
  });

  test('quantities the back end cannot store are refused, naming the cell, and nothing is posted', async ({ page, standIn }) => {
    const alert = page.getByTestId('info-dialog');
    // The cell name and the index say the same thing twice: C is index 2 and AB is index 27.
    // 2147483648 is one more than the largest signed 32-bit integer, and two of the values are
    // text, to cover cells that aren't numeric.
    const cases: Array<[cell: string, col0: number, value: Cell]> = [
      ['C5', 2, '1e+308'],
      ['D5', 3, 2147483648],
      ['E5', 4, -5],
      ['F5', 5, 2.5],
      ['G5', 6, '1e-7'],
      ['AB5', 27, 1e300],
      ['AB5', 27, -1],
    ];
    for (const [cell, col0, value] of cases) {
      // A fresh row for each case, so the cell under test is its only bad one and the alert can't
      // be about an earlier case.
      const row = itemRow('SP-10001');
      row[col0] = value;
      await upload(page, await uploadWorkbook({ header: templateHeader(CAPTIONS_OF_DRAFT), rows: [row] }));
      await expect(alert).toContainText('Tolong cek kembali excel yang anda upload');
      // The alert quotes the value as JavaScript writes it: the number 1e300 appears as 1e+300.
      await expect(alert).toContainText(`Sel ${cell}: Qty "${String(value)}" tidak valid`);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
    }
    // After all the refusals the run still finds no rows, so none of these sheets was loaded even
    // in part.
    await page.getByRole('button', { name: 'PROCESS ALL DATA' }).click();
    await expect(banner(page)).toHaveText('Data masih kosong, silahkan upload file excel');
    expect((await standIn.log()).some((l) => l.procedure === 'addItemEdUpload')).toBe(false);
  });
});
