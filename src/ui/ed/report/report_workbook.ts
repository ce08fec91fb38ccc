import { format } from 'date-fns';
import { safeFileName } from '../../../platform/files/fileName';
import { text, type JsonObject } from '../../../platform/http/decode';
import { fitColumnWidths } from '../../../platform/spreadsheet/build';
import type { CellDesc, SheetDesc, WorkbookDesc } from '../../../platform/spreadsheet/types';
import { runInWorker } from '../../../platform/spreadsheet/workerJob';
import { writeXlsx } from '../../../platform/spreadsheet/xlsxWrite';
import { MONTH_COUNT, monthKey, QTY_KEYS } from '../months';

// The period report as a workbook: four title rows, the header in row 5, one row per report row.

export const MONTH_COLUMNS = [
  'J', 'K', 'L', 'M', 'N', 'O', 'P', 'Q', 'R', 'S', 'T', 'U', 'V', 'W', 'X', 'Y', 'Z',
  'AA', 'AB', 'AC', 'AD', 'AE', 'AF', 'AG', 'AH',
] as const;

const HEAD_TEXT: ReadonlyArray<readonly [col: string, title: string, source: string]> = [
  ['B', 'Wilayah', 'Wilayah'],
  ['C', 'Company code', 'CompanyCode'],
  ['D', 'branch code', 'BranchCode'],
  ['E', 'dso', 'CompanyName'],
  ['F', 'principal', 'Principal'],
  ['G', 'item code', 'ItemCode'],
  ['H', 'item name', 'ItemName'],
];

export const TITLE_MERGES = ['A1:F1', 'A2:F2', 'A3:F3', 'A4:F4'];

export interface ReportExportInput {
  /** Element 0 of the caption reply: "Month_00" ... "Month_24". */
  captions: JsonObject | undefined;
  rows: readonly JsonObject[];
  /** The filter texts as shown ("ALL" stays "ALL"). */
  wilayah: string;
  dso: string;
  principal: string;
  now: Date;
}

/** A text cell's value: null or absent leaves the cell empty; other kinds give their text form. */
export function cellText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : text(v);
}

const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * A quantity cell's number. The back end sends decimal texts; a JSON number is taken as it is.
 * Anything else (absent, null, "abc", "1e999") has no number and leaves the cell empty, so
 * one odd row never stops the export.
 */
export function cellNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || !DECIMAL.test(v)) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** The caption of bucket 0 as the title and the file name use it. */
export function startPeriod(captions: JsonObject | undefined): string {
  return text(captions?.[monthKey(0)]);
}

/** Why a report cannot be exported without the caption of bucket 0. */
const NO_START_CAPTION = `Judul bulan pertama (${monthKey(0)}) tidak ada pada data report`;

/**
 * "KIVO-REPORT-NEAR ED-PERIOD(<caption of bucket 0 in capitals>).xlsx", safe as a file name.
 * A missing or null caption is an error: the file would otherwise be named after "NULL".
 */
export function reportFileName(captions: JsonObject | undefined): string {
  const caption = captions?.[monthKey(0)];
  if (caption === undefined || caption === null || (typeof caption === 'string' && caption.trim() === '')) {
    throw new Error(NO_START_CAPTION);
  }
  return safeFileName(`KIVO-REPORT-NEAR ED-PERIOD(${startPeriod(captions).toUpperCase()}).xlsx`);
}

export function reportSheet(input: ReportExportInput): SheetDesc {
  const { captions, rows } = input;
  const titles: CellDesc[] = [
    { ref: 'A1', value: `DOWNLOAD DATE REPORT : ${format(input.now, 'yyyy-MM-dd HH:mm:ss')}` },
    { ref: 'A2', value: `START PERIOD : ${startPeriod(captions)} (total data : ${rows.length})` },
    { ref: 'A3', value: `WILAYAH : ${input.wilayah} - ${input.dso}` },
    { ref: 'A4', value: `PRINCIPAL : ${input.principal}` },
  ].map((c) => ({ ref: c.ref, value: c.value.toUpperCase() }));

  const header: CellDesc[] = [
    { ref: 'A5', value: 'NO' },
    ...HEAD_TEXT.map(([col, title]) => ({ ref: `${col}5`, value: title.toUpperCase() })),
    { ref: 'I5', value: 'STOCK SYSTEM' },
    ...MONTH_COLUMNS.map((col, k) => ({ ref: `${col}5`, value: cellText(captions?.[monthKey(k)]) })),
    { ref: 'AI5', value: 'TOTAL STOCK OPNAME' },
    { ref: 'AJ5', value: 'SELISIH' },
  ];

  const cells: CellDesc[] = [...titles, ...header.filter((c) => c.value !== null)];
  // Columns A to I are fitted to their data as well, the month and total columns to their header.
  // Only the longest cell of a column decides its width, so only that one is kept for the fit.
  const widest = new Map<string, { cell: CellDesc; len: number }>();
  const consider = (col: string, cell: CellDesc) => {
    const len = lineLength(cell.value);
    const best = widest.get(col);
    if (!best || len > best.len) widest.set(col, { cell, len });
  };
  for (const c of cells) consider(c.ref.replace(/\d+$/, ''), c);

  // An empty value writes no cell at all.
  const put = (col: string, r: number, value: string | number | null, fit: boolean) => {
    if (value === null) return;
    const cell = { ref: col + r, value };
    cells.push(cell);
    if (fit) consider(col, cell);
  };
  rows.forEach((row, i) => {
    const r = 6 + i;
    put('A', r, String(i + 1), true);
    for (const [col, , source] of HEAD_TEXT) put(col, r, cellText(row[source]), true);
    put('I', r, cellNumber(row.QtyAvailable), true);
    for (let k = 0; k < MONTH_COUNT; k++) put(MONTH_COLUMNS[k], r, cellNumber(row[QTY_KEYS[k]]), false);
    put('AI', r, cellNumber(row.TotalStockOpname), false);
    put('AJ', r, cellNumber(row.Selisih), false);
  });

  return {
    name: 'Sheet1',
    cells,
    merges: TITLE_MERGES,
    widths: fitColumnWidths([...widest.values()].map((w) => w.cell)),
  };
}

/** Length of a value's longest line, as the width fit counts it. */
function lineLength(v: string | number | null): number {
  const s = v === null ? '' : String(v);
  return s.includes('\n') ? Math.max(...s.split(/\r?\n/).map((l) => l.length)) : s.length;
}

export function reportWorkbook(input: ReportExportInput): WorkbookDesc {
  return { sheets: [reportSheet(input)] };
}

/** The report's .xlsx bytes, written where it is called. */
export function reportWorkbookBytes(input: ReportExportInput): Uint8Array {
  return writeXlsx(reportWorkbook(input));
}

/**
 * The report file: its name and bytes, written in a worker where there is one so that a large
 * report does not stop the page. Fails before any work when the start caption is missing.
 */
export async function exportReport(input: ReportExportInput): Promise<{ name: string; bytes: Uint8Array }> {
  const name = reportFileName(input.captions);
  // Plain copies: a worker gets a structured copy, which observable wrappers do not allow.
  const plain: ReportExportInput = { ...input, captions: input.captions && { ...input.captions }, rows: input.rows.slice() };
  const bytes = await runInWorker(
    () => new Worker(new URL('./report_workbook.worker.ts', import.meta.url), { type: 'module' }),
    plain,
    async () => reportWorkbookBytes(plain),
    { field: 'rows', slice: 500 },
  );
  return { name, bytes };
}
