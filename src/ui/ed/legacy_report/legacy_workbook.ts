import { format } from 'date-fns';
import { safeFileName } from '../../../platform/files/fileName';
import type { CellDesc, CellStyle, SheetDesc, WorkbookDesc } from '../../../platform/spreadsheet/types';
import { runInWorker } from '../../../platform/spreadsheet/workerJob';
import { writeXlsx } from '../../../platform/spreadsheet/xlsxWrite';
import { MONTH_FIELDS, type ReportColumns } from './legacy_rows';

// The legacy report's workbook: the maker's name over A1:AA1, the captions in row 2 (month
// labels of the last row), one text row per item from row 3.

export type ReportLayout = 'web' | 'tablet' | 'mobileSmall';

export const MAKER = 'DOVANATAMA';
export const FIRST_DATA_ROW = 3;

/** Columns E to W: month 0, then months 1 to 18. */
const MONTH_COLUMNS = 'EFGHIJKLMNOPQRSTUVW'.split('');
const TITLE_STYLE: CellStyle = { bold: true, fontSize: 16, hAlign: 'center', vAlign: 'middle', fill: '#9BC2E6' };
const CAPTION_STYLE: CellStyle = { bold: true, fill: '#C6E0B4' };
const FIXED_CAPTIONS: ReadonlyArray<readonly [col: string, text: string]> = [
  ['A', 'COMPANY CODE'], ['B', 'BRANCH CODE'], ['C', 'ITEM CODE'], ['D', 'ITEM NAME'],
  ['X', 'SUM'], ['Y', 'STOCK SYSTEM'], ['Z', 'DIFFERENCE'], ['AA', 'DOCUMENT NUMBER'],
];
const ALL_COLUMNS = ['A', 'B', 'C', 'D', ...MONTH_COLUMNS, 'X', 'Y', 'Z', 'AA'];
const WIDTHS: Record<string, number> = {
  A: 15, B: 15, C: 15, D: 40, ...Object.fromEntries(MONTH_COLUMNS.map((c) => [c, 10])), X: 18, Y: 18, Z: 18, AA: 25,
};

/** The header style an export adds: its name ends in the number of exports written before. */
export const HEADER_STYLE: CellStyle = { fontSize: 12, fontColor: '#000000', bold: true, wrap: true, hAlign: 'center', vAlign: 'middle' };
export const headerStyleName = (exportCount: number): string => `style header${exportCount}`;

/** What one search leaves for its exports: the checked result and the named styles added so far. */
export interface LegacyReportBook {
  data: ReportColumns;
  styles: string[];
}

/** The sheet's columns A to AA, by the grid field each one writes. */
const FIELD_COLUMNS: ReadonlyArray<readonly [col: string, field: string]> = [
  ['A', 'company_code'], ['B', 'branch_code'], ['C', 'item_code'], ['D', 'item_name'],
  ...MONTH_COLUMNS.map((col, n) => [col, n === 0 ? 'stock_sytem' : MONTH_FIELDS[n - 1]] as const),
  ['X', 'stocksystem'], ['Y', 'sum'], ['Z', 'diff'], ['AA', 'doc_no'],
];

export function legacySheet(data: ReportColumns): SheetDesc {
  const cells: CellDesc[] = [{ ref: 'A1', value: MAKER, style: TITLE_STYLE }];
  const hasRows = data.count > 0;
  // Row 2 takes its fill, bold and the widths only once there is a row.
  const caption = (col: string, value: string): CellDesc => (hasRows ? { ref: `${col}2`, value, style: CAPTION_STYLE } : { ref: `${col}2`, value });
  const row2 = new Map(FIXED_CAPTIONS.map(([col, t]) => [col, caption(col, t)]));
  if (hasRows) MONTH_COLUMNS.forEach((col, n) => row2.set(col, caption(col, data.lastLabels[n])));
  for (const col of ALL_COLUMNS) {
    const c = row2.get(col);
    if (c) cells.push(c);
  }
  for (let k = 0; k < data.count; k++) {
    const at = FIRST_DATA_ROW + k;
    for (const [col, field] of FIELD_COLUMNS) {
      const value = data.cells[field][k];
      if (value !== null) cells.push({ ref: `${col}${at}`, value });
    }
  }
  return { name: 'Sheet1', cells, merges: ['A1:AA1'], heights: { 1: 22.5 }, widths: hasRows ? WIDTHS : undefined };
}

export function legacyWorkbook(book: LegacyReportBook): WorkbookDesc {
  return { sheets: [legacySheet(book.data)], namedStyles: book.styles.map((name) => ({ name, style: HEADER_STYLE })) };
}

export function legacyWorkbookBytes(book: LegacyReportBook): Uint8Array {
  return writeXlsx(legacyWorkbook(book));
}

/** The file of each layout: the tablet and the phone overwrite theirs, the desktop's is dated. */
export function legacyFileName(layout: ReportLayout, now: Date): string {
  if (layout === 'tablet') return 'name.xlsx';
  if (layout === 'mobileSmall') return 'output.xlsx';
  return safeFileName(`${format(now, 'yyyy-MM-dd HH-mm')}.xlsx`);
}

/** The workbook's bytes, written in a worker where there is one so that a large report does not stop the page. */
export function exportLegacyReport(book: LegacyReportBook): Promise<Uint8Array> {
  // Plain copies: a worker gets a structured copy, which observable wrappers do not allow.
  const plain: LegacyReportBook = { data: book.data, styles: book.styles.slice() };
  return runInWorker(
    () => new Worker(new URL('./legacy_workbook.worker.ts', import.meta.url), { type: 'module' }),
    plain,
    async () => legacyWorkbookBytes(plain),
  );
}
