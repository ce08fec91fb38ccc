// The spreadsheet bench page: the screens' own export and upload code, and ExcelJS alone doing
// the same job, run on demand by bench/sheets_browser.ts. Figures are taken in this page.
import { format } from 'date-fns';
import type { JsonObject } from '../../src/platform/http/decode';
import { loadExcel } from '../../src/test_support/loadExcel';
import { monthKey, qtyKey } from '../../src/ui/ed/months';
import { readWorkbook } from '../../src/platform/spreadsheet/read';
import { cellNumber, exportReport, reportWorkbookBytes } from '../../src/ui/ed/report/report_workbook';
import { CAPTIONS } from '../../src/test_support/ed_workbooks';
import { exportReportBook, numberCell, reportWorkbookBytes as requestWorkbookBytes, textCell } from '../../src/approval/home/report/report_workbooks';
import { decodeLegacyReport, type LegacyReportRow } from '../../src/ui/ed/legacy/api';
import { columnsOf, totals, type ReportColumns } from '../../src/ui/ed/legacy_report/legacy_rows';
import { exportLegacyReport, legacyWorkbookBytes } from '../../src/ui/ed/legacy_report/legacy_workbook';
import { HEADER_ROW, MAX_ITEM_ROWS, MAX_UNPACKED_BYTES, readUploadFile, readUploadSheet, UploadSheetError } from '../../src/ui/ed/upload_ed_document/upload_sheet';

/**
 * Twenty-five captions, M0-2026 to M24-2026, under the keys monthKey gives. reportWithExcelJs also
 * reads Month_00 by its literal name for the period title, so monthKey(0) has to go on giving that
 * key.
 */
const captions: JsonObject = Object.fromEntries(Array.from({ length: 25 }, (_, k) => [monthKey(k), `M${k}-2026`]));
const filters = { wilayah: 'JAWA BARAT', dso: 'ALL', principal: 'ALL' };

/**
 * Every value follows from the row's index, with nothing random, so the fresh browser of each
 * round works on the same rows and the rounds can be compared.
 */
function reportRows(n: number): JsonObject[] {
  const principals = ['SINAR PANGAN', 'TIRTA MURNI', 'MEGA SNACK', 'CAHAYA DAIRY', 'BUMI KOPI'];
  return Array.from({ length: n }, (_, i) => {
    const row: JsonObject = {
      DocumentNumber: `ED/BDG01/2026/11/${String(1 + (i % 400)).padStart(4, '0')}`,
      UpdateAt: '2026-11-06 17:05:49',
      Wilayah: 'JAWA BARAT',
      CompanyCode: 'KVO',
      BranchCode: 'BDG01',
      CompanyName: 'DSO BANDUNG',
      Principal: principals[i % principals.length],
      ItemCode: `IT-${String(10000 + i)}`,
      ItemName: `Item number ${i} of the near-expiry report`,
      QtyAvailable: String(100 + (i % 900)),
    };
    let total = 0;
    for (let k = 0; k < 25; k++) {
      // Quantities run from 0 to 10: row 2, month 1 gives (14 + 3) % 11 = 6.
      const q = (i * 7 + k * 3) % 11;
      total += q;
      row[qtyKey(k)] = String(q);
    }
    row.TotalStockOpname = String(total);
    // Stock less the counted total, and it may be negative: in row 0 the 25 quantities add up to
    // 119 against a stock of 100, so the text is "-19".
    row.Selisih = String(100 + (i % 900) - total);
    return row;
  });
}

/** Lines of the 17-column request report, as "zt_rpt_request" sends them; every 7th lacks its disposal. */
function requestRows(n: number): JsonObject[] {
  const reasons = ['Expired', 'Rusak Kemasan', 'Near Expiry'];
  return Array.from({ length: n }, (_, i) => {
    // Rows 0, 7, 14 and so on lack the four disposal keys altogether, instead of carrying them
    // with empty values.
    const disposed = i % 7 !== 0;
    const row: JsonObject = {
      DocumentNumber: `REQ/JKT01/2026/${String(1 + (i % 900)).padStart(4, '0')}`,
      RequestDate: '2026-11-25',
      CompanyCode: 'JKT01',
      CompanyName: 'KIVO Jakarta',
      ApprovalDate: '2026-11-27',
      ApprovalDuration: '2 Days',
      StatusName: 'Finish',
      ItemCode: `BRG-${String(10000 + i)}`,
      ItemDesc: `Item number ${i} of the request report`,
      QtyRequest: String(12 + (i % 50)),
      QtyRequestInRtg: String(i % 3),
      QtyRequestInCtn: String(1 + (i % 4)),
      ReasonName: reasons[i % reasons.length],
    };
    if (disposed) {
      Object.assign(row, { DisposalDocumentNumber: `BA/JKT01/2026/${String(1 + (i % 90)).padStart(4, '0')}`, DisposalDate: '2026-12-05', DisposalDuration: '10 Days', QtyDisposal: String(10 + (i % 40)) });
    }
    return row;
  });
}

/**
 * The position in this list is the column in the sheet, and source names the row's key. A width of
 * 'fit' becomes the header's length plus 2, so COMPANY CODE gets 14.
 */
const REQUEST_HEADERS: ReadonlyArray<readonly [header: string, width: number | 'fit', source: string]> = [
  ['DOCUMENT NUMBER', 25, 'DocumentNumber'], ['REQUEST DATE', 15, 'RequestDate'], ['COMPANY CODE', 'fit', 'CompanyCode'], ['COMPANY NAME', 20, 'CompanyName'],
  ['APPROVAL DATE', 'fit', 'ApprovalDate'], ['APPROVAL DURATION', 'fit', 'ApprovalDuration'], ['STATUS NAME', 'fit', 'StatusName'], ['ITEM CODE', 18, 'ItemCode'],
  ['ITEM DESC', 50, 'ItemDesc'], ['QTY REQUEST IN PCS', 'fit', 'QtyRequest'], ['QTY REQUEST IN RTG', 'fit', 'QtyRequestInRtg'], ['QTY REQUEST IN CTN', 'fit', 'QtyRequestInCtn'],
  ['DISPOSAL DOCUMENT NUMBER', 'fit', 'DisposalDocumentNumber'], ['DISPOSAL DATE', 'fit', 'DisposalDate'], ['DISPOSAL DURATION', 'fit', 'DisposalDuration'],
  ['QTY DISPOSAL', 'fit', 'QtyDisposal'], ['REASON', 50, 'ReasonName'],
];

/** The request report's cells, styles, merges and widths written with ExcelJS directly, in this thread. */
async function requestWithExcelJs(rows: JsonObject[]): Promise<number> {
  // prepare has already awaited the same loader, which keeps the loading of the library out of the
  // measured time.
  const { Workbook } = await loadExcel();
  const wb = new Workbook();
  const ws = wb.addWorksheet('Sheet1');
  const fill = (argb: string) => ({ type: 'pattern' as const, pattern: 'solid' as const, fgColor: { argb } });
  const centre = { horizontal: 'center' as const, vertical: 'middle' as const };
  // Q is the 17th column, one for each entry of REQUEST_HEADERS; a column added there needs a
  // wider merge here.
  ws.mergeCells('A1:Q1');
  Object.assign(ws.getCell('A1'), { value: 'DOVANATAMA', font: { bold: true, size: 16 }, alignment: centre, fill: fill('FFEE9E01') });
  ws.mergeCells('A2:E2');
  Object.assign(ws.getCell('A2'), { value: 'REPORT PENGAJUAN PEMUSNAHAN', font: { size: 14, color: { argb: 'FFFFFFFF' } }, alignment: centre, fill: fill('FF2788CF') });
  ws.getRow(1).height = 22.5;
  ws.getRow(2).height = 22.5;
  ws.getRow(4).height = 20;
  REQUEST_HEADERS.forEach(([header, width], c) => {
    Object.assign(ws.getCell(4, c + 1), { value: header, font: { bold: true, color: { argb: 'FFFFFFFF' } }, alignment: centre, fill: fill('FF393081') });
    ws.getColumn(c + 1).width = width === 'fit' ? header.length + 2 : width;
  });
  rows.forEach((row, i) => {
    REQUEST_HEADERS.forEach(([, , source], c) => {
      // QtyDisposal is the one column that goes through numberCell; the other quantities are
      // written as textCell gives them.
      const v = source === 'QtyDisposal' ? numberCell(row[source]) : textCell(row[source]);
      // Headers stand in row 4, so row i of the data lands in row 5 + i. ExcelJS creates a cell as
      // soon as getCell asks for it, hence the null test comes first and an absent value leaves no
      // cell behind.
      if (v !== null) ws.getCell(5 + i, c + 1).value = v;
    });
  });
  const out = await wb.xlsx.writeBuffer();
  return (out as ArrayBuffer).byteLength;
}

/** The report's cells written with ExcelJS directly, in this thread, as the export did before. */
async function reportWithExcelJs(rows: JsonObject[], now: Date): Promise<number> {
  const { Workbook } = await loadExcel();
  const wb = new Workbook();
  const ws = wb.addWorksheet('Sheet1');
  // Longest text seen so far by column number, filled by put and turned into column widths once
  // all rows are written.
  const widths = new Map<number, number>();
  // Writes one cell and, when fitted, lets its text widen the column. A null writes nothing and
  // does not count towards the width.
  const put = (r: number, c: number, v: string | number | null, fitted: boolean) => {
    if (v === null) return;
    ws.getCell(r, c).value = v;
    if (fitted) widths.set(c, Math.max(widths.get(c) ?? 0, String(v).length));
  };
  const titles = [
    `DOWNLOAD DATE REPORT : ${format(now, 'yyyy-MM-dd HH:mm:ss')}`,
    `START PERIOD : ${String(captions.Month_00)} (total data : ${rows.length})`,
    `WILAYAH : ${filters.wilayah} - ${filters.dso}`,
    `PRINCIPAL : ${filters.principal}`,
  ];
  // The titles count towards the width of column 1: the download line alone has 42 characters, so
  // that column ends at 44 or more although its other cells hold just NO and the row numbers.
  titles.forEach((t, i) => put(i + 1, 1, t.toUpperCase(), true));
  ['NO', 'WILAYAH', 'COMPANY CODE', 'BRANCH CODE', 'DSO', 'PRINCIPAL', 'ITEM CODE', 'ITEM NAME', 'STOCK SYSTEM'].forEach((h, c) => put(5, c + 1, h, true));
  // Nine fixed columns come first, so the months take columns 10 to 34 and the two totals 35 and
  // 36. The data rows below repeat these offsets and must move together with them.
  for (let k = 0; k < 25; k++) put(5, 10 + k, String(captions[monthKey(k)]), true);
  put(5, 35, 'TOTAL STOCK OPNAME', true);
  put(5, 36, 'SELISIH', true);
  const texts = ['Wilayah', 'CompanyCode', 'BranchCode', 'CompanyName', 'Principal', 'ItemCode', 'ItemName'];
  rows.forEach((row, i) => {
    const r = 6 + i;
    put(r, 1, String(i + 1), true);
    texts.forEach((f, c) => put(r, c + 2, row[f] as string, true));
    put(r, 9, cellNumber(row.QtyAvailable), true);
    // Not fitted: a month's column takes its width from its caption, whatever the quantities are.
    // The two totals after it work the same way.
    for (let k = 0; k < 25; k++) put(r, 10 + k, cellNumber(row[qtyKey(k)]), false);
    put(r, 35, cellNumber(row.TotalStockOpname), false);
    put(r, 36, cellNumber(row.Selisih), false);
  });
  for (const m of ['A1:F1', 'A2:F2', 'A3:F3', 'A4:F4']) ws.mergeCells(m);
  // Two characters of room, held between 8 and 80: a longest text of 4 gives 8, one of 20 gives
  // 22, one of 90 gives 80.
  for (const [c, w] of widths) ws.getColumn(c).width = Math.min(80, Math.max(8, w + 2));
  const out = await wb.xlsx.writeBuffer();
  return (out as ArrayBuffer).byteLength;
}

/** Rows of the legacy report as "testfinalreport2" sends them, checked as the screen checks them. */
function legacyRows(n: number): LegacyReportRow[] {
  const data = Array.from({ length: n }, (_, i) => {
    const datamonth: JsonObject = {};
    // The zero is a fixed part of the key, so the tenth month is M010 with desc010, not M10. The
    // month's quantity sits in M1 of a one-element list.
    for (let m = 1; m <= 18; m++) datamonth[`M0${m}`] = { Month: 'NOV', Year: '2027', [`desc0${m}`]: [{ M1: String((i + m) % 7) }] };
    return {
      CompanyCode: 'KVO', BranchCode: 'JKT01', ItemCode: `BRG-${10000 + i}`, ItemDesc: `Item number ${i} of the legacy report`,
      DocumentNo: `LED/JKT01/2026/11/${String(1 + (i % 400)).padStart(4, '0')}`, M00: String(i % 5), Month: 'NOV', Years: '2026', datamonth, StokItem: String(50 + (i % 90)),
    };
  });
  const reply = decodeLegacyReport({ status: '200', data });
  // A refused reply ends as an empty list here, not as an error.
  return reply.refused ? [] : reply.rows;
}

/** The legacy report's cells, styles, merge and widths written with ExcelJS directly, in this thread. */
async function legacyWithExcelJs(rows: LegacyReportRow[]): Promise<number> {
  const { Workbook } = await loadExcel();
  const wb = new Workbook();
  const ws = wb.addWorksheet('Sheet1');
  const fill = (argb: string) => ({ type: 'pattern' as const, pattern: 'solid' as const, fgColor: { argb } });
  ws.mergeCells('A1:AA1');
  Object.assign(ws.getCell('A1'), { value: 'DOVANATAMA', font: { bold: true, size: 16 }, alignment: { horizontal: 'center', vertical: 'middle' }, fill: fill('FF9BC2E6') });
  ws.getRow(1).height = 22.5;
  // The month captions are taken from the last row, so this needs at least one row.
  const last = rows[rows.length - 1];
  const captions = ['COMPANY CODE', 'BRANCH CODE', 'ITEM CODE', 'ITEM NAME', ...last.months.map((m) => m.label), 'SUM', 'STOCK SYSTEM', 'DIFFERENCE', 'DOCUMENT NUMBER'];
  captions.forEach((c, k) => Object.assign(ws.getCell(2, k + 1), { value: c, font: { bold: true }, fill: fill('FFC6E0B4') }));
  // 4 + 19 + 4 = 27 widths, matching the merge up to AA. The 19 is fixed here, while the captions
  // and cells follow the months found in the rows.
  const widths = [15, 15, 15, 40, ...Array.from({ length: 19 }, () => 10), 18, 18, 18, 25];
  widths.forEach((w, k) => (ws.getColumn(k + 1).width = w));
  rows.forEach((r, i) => {
    // The sums are worked out inside the timed job, row by row, as part of writing the sheet.
    const { sum, diff } = totals(r);
    const values = [r.CompanyCode, r.BranchCode, r.ItemCode, r.ItemDesc, ...r.months.map((m) => m.qtyText), sum, r.stockText, diff, r.DocumentNo];
    values.forEach((v, k) => v !== null && (ws.getCell(3 + i, k + 1).value = v));
  });
  const out = await wb.xlsx.writeBuffer();
  return (out as ArrayBuffer).byteLength;
}

/**
 * Plain strings and numbers, because the driver receives this through page.evaluate, which has to
 * serialize it.
 */
interface Outcome {
  ms: number;
  /** Bytes written, rows read, or the refusal's text. */
  result: string;
  /**
   * Zero when no long task was reported; the browser reports a task as long from 50 ms on.
   */
  longestTaskMs: number;
}

/**
 * Filled by the observer's callback and emptied by run at the start of a job, so it holds one
 * job's long tasks at a time.
 */
const tasks: number[] = [];
const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
observer.observe({ type: 'longtask' });

/**
 * The inputs from here to file are set by prepare and read by run, so prepare has to finish first,
 * with the same job name: its prefix decides which of them is filled.
 */
let rows: JsonObject[] = [];
let legacy: LegacyReportRow[] = [];
/** The same rows by column, as the screen holds a search's result. */
let legacyData: ReportColumns = columnsOf([]);
let file: Uint8Array = new Uint8Array(0);

/** What one job needs, made before it is timed: the report rows or the file's bytes. */
async function prepare(job: string, n: number, url?: string): Promise<void> {
  rows = [];
  legacy = [];
  file = new Uint8Array(0);
  if (job.startsWith('legacy')) {
    legacy = legacyRows(n);
    // Both shapes are made before timing: the rows for the ExcelJS side, the columns for the
    // screen's own writer.
    legacyData = columnsOf(legacy);
  }
  else if (job.startsWith('report')) rows = reportRows(n);
  else if (job.startsWith('request')) rows = requestRows(n);
  else if (url) file = new Uint8Array(await (await fetch(url)).arrayBuffer());
  await loadExcel(); // loading the library is not the job
  // gc exists because the driver starts Chromium with --expose-gc; without that flag this does
  // nothing. The driver reads its base memory right after prepare, so garbage left from making the
  // rows would raise that base and hide part of the job's peak.
  (globalThis as { gc?: () => void }).gc?.();
}

async function run(job: string): Promise<Outcome> {
  // Months count from 0, so this is 21 December 2026, 08:00 local time; a fixed moment keeps the
  // written titles the same in every run.
  const now = new Date(2026, 11, 21, 8, 0, 0);
  // Start in a task of the page's own: work done inside the bench driver's call is not
  // reported as a long task.
  await new Promise((r) => setTimeout(r, 0));
  // Drops entries still queued in the observer, while the next line drops those already delivered.
  // Without both, a long task from prepare could be counted against the job.
  observer.takeRecords();
  tasks.length = 0;
  const t0 = performance.now();
  let result: string;
  switch (job) {
    case 'report:kivo':
      result = `${(await exportReport({ captions, rows, ...filters, now })).bytes.byteLength} bytes`;
      break;
    case 'report:kivo-here':
      // The same writer in this thread: what the work itself costs where the CPU is slowed.
      result = `${reportWorkbookBytes({ captions, rows, ...filters, now }).byteLength} bytes`;
      break;
    case 'report:exceljs':
      result = `${await reportWithExcelJs(rows, now)} bytes`;
      break;
    case 'legacy:kivo':
      result = `${(await exportLegacyReport({ data: legacyData, styles: ['style header0'] })).byteLength} bytes`;
      break;
    case 'legacy:kivo-here':
      result = `${legacyWorkbookBytes({ data: legacyData, styles: ['style header0'] }).byteLength} bytes`;
      break;
    case 'legacy:exceljs':
      result = `${await legacyWithExcelJs(legacy)} bytes`;
      break;
    case 'request:kivo':
      result = `${(await exportReportBook({ kind: 'request', layout: 'web', rows, now })).bytes.byteLength} bytes`;
      break;
    case 'request:kivo-here':
      result = `${requestWorkbookBytes({ kind: 'request', layout: 'web', rows, now }).byteLength} bytes`;
      break;
    case 'request:exceljs':
      result = `${await requestWithExcelJs(rows)} bytes`;
      break;
    case 'upload:kivo': {
      const sheet = await readUploadFile(file, CAPTIONS);
      result = `${sheet.columns[0].length} rows`;
      break;
    }
    case 'upload:kivo-here': {
      // The in-page side does the reading and the checking of the sheet as two calls in this
      // thread. The row limit leaves room for the header rows above the items.
      const book = await readWorkbook(file, { maxRows: HEADER_ROW + MAX_ITEM_ROWS });
      result = `${readUploadSheet(book, CAPTIONS).columns[0].length} rows`;
      break;
    }
    case 'upload:exceljs': {
      const { Workbook } = await loadExcel();
      const wb = new Workbook();
      await wb.xlsx.load(file as unknown as ArrayBuffer);
      // rowCount is the number of the last row, header rows included, so it is higher than the
      // item count the other two upload jobs print.
      result = `${wb.worksheets[0].rowCount} rows`;
      break;
    }
    case 'refuse:kivo':
      // The error is the expected outcome here, so it is caught and the time up to the refusal is
      // still measured. In the other kinds of job an error rejects run and reaches the driver.
      try {
        await readUploadFile(file, CAPTIONS);
        result = 'read (not refused)';
      } catch (e) {
        // Any other error is marked as failed, so that a crash does not pass for a refusal in the
        // printed line.
        result = e instanceof UploadSheetError ? e.message : `failed: ${String(e)}`;
      }
      break;
    case 'refuse:kivo-here':
      try {
        // Both limits are checked by readWorkbook, so readUploadSheet is not called; a file within
        // both is reported as not refused.
        await readWorkbook(file, { maxRows: HEADER_ROW + MAX_ITEM_ROWS, maxUnpackedBytes: MAX_UNPACKED_BYTES });
        result = 'read (not refused)';
      } catch (e) {
        result = e instanceof Error ? e.message : String(e);
      }
      break;
    default:
      throw new Error(`no job ${job}`);
  }
  // Taken before the wait below, so those 50 ms are not part of the job's time.
  const ms = performance.now() - t0;
  // Let the observer hear of the last task before it is read.
  await new Promise((r) => setTimeout(r, 50));
  tasks.push(...observer.takeRecords().map((e) => e.duration));
  // The leading 0 matters when there were no long tasks: Math.max of nothing is -Infinity.
  return { ms, result, longestTaskMs: Math.max(0, ...tasks) };
}

Object.assign(window, { sheetsBench: { prepare, run } });
// Must stay last: the driver waits for this title and then calls sheetsBench at once.
document.title = 'ready';
