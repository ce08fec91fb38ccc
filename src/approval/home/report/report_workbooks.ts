import { format } from 'date-fns';
import { text, type JsonObject } from '../../../platform/http/decode';
import { fitColumnWidths } from '../../../platform/spreadsheet/build';
import type { CellDesc, CellStyle, SheetDesc, WorkbookDesc } from '../../../platform/spreadsheet/types';
import { runInWorker } from '../../../platform/spreadsheet/workerJob';
import { writeXlsx } from '../../../platform/spreadsheet/xlsxWrite';
import type { ReportLayout } from './report_dates';

// The workbooks of the request report and the destruction report: the maker's name, the
// report's title, the header band in row 4 and one line per report row from row 5. Every
// server text goes into a string cell (never a formula), quantities into number cells.

export type ReportKind = 'request' | 'destruction';

/** 'fit' fits the column to its header text. */
type Width = number | 'fit';
interface SheetColumn {
  header: string;
  width: Width;
  source: string;
  kind: 'text' | 'number';
}

const col = (header: string, width: Width, source: string, kind: SheetColumn['kind'] = 'text'): SheetColumn => ({ header, width, source, kind });

const REQUEST_COLUMNS = (layout: ReportLayout): SheetColumn[] => [
  col('DOCUMENT NUMBER', 25, 'DocumentNumber'),
  col('REQUEST DATE', 15, 'RequestDate'),
  col('COMPANY CODE', 'fit', 'CompanyCode'),
  col('COMPANY NAME', 20, 'CompanyName'),
  col('APPROVAL DATE', 'fit', 'ApprovalDate'),
  col('APPROVAL DURATION', 'fit', 'ApprovalDuration'),
  col('STATUS NAME', 'fit', 'StatusName'),
  col('ITEM CODE', 18, 'ItemCode'),
  col('ITEM DESC', 50, 'ItemDesc'),
  col(layout === 'web' ? 'QTY REQUEST IN PCS' : 'QTY REQUEST', 'fit', 'QtyRequest'),
  col('QTY REQUEST IN RTG', 'fit', 'QtyRequestInRtg'),
  col('QTY REQUEST IN CTN', 'fit', 'QtyRequestInCtn'),
  col('DISPOSAL DOCUMENT NUMBER', 'fit', 'DisposalDocumentNumber'),
  col('DISPOSAL DATE', 'fit', 'DisposalDate'),
  col('DISPOSAL DURATION', 'fit', 'DisposalDuration'),
  col('QTY DISPOSAL', 'fit', 'QtyDisposal', 'number'),
  ...(layout === 'web' ? [col('REASON', 50, 'ReasonName')] : []),
];

const DESTRUCTION_COLUMNS = (layout: ReportLayout): SheetColumn[] => [
  col('DOCUMENT NUMBER', 25, 'DocumentNumber'),
  col('COMPANY CODE', 'fit', 'CompanyCode'),
  col('COMPANY NAME', 20, 'CompanyName'),
  col('TRX DATE', 'fit', 'TrxDate'),
  col('LOCATION', 'fit', 'Location'),
  col('EXTERMINATION TYPE NAME', 'fit', 'ExterminationTypeName'),
  col('VENDOR NAME', 50, 'VendorName'),
  col('ITEM CODE', 18, 'ItemCode'),
  col('ITEM DESC', 50, 'ItemDesc'),
  col('QTY PROCEED', 'fit', 'QtyProceed', 'number'),
  ...(layout === 'web' ? [col('REASON', 50, 'ReasonName')] : []),
];

export const MAKER = 'DOVANATAMA';
export const SHEET_TITLE: Record<ReportKind, string> = { request: 'REPORT PENGAJUAN PEMUSNAHAN', destruction: 'REPORT BERITA ACARA' };
const FILE_STEM: Record<ReportKind, string> = { request: 'Pengajuan Pemusnahan', destruction: 'Berita Acara' };

const MAKER_STYLE: CellStyle = { bold: true, fontSize: 16, hAlign: 'center', vAlign: 'middle', fill: '#EE9E01' };
const TITLE_STYLE: CellStyle = { bold: false, fontSize: 14, hAlign: 'center', vAlign: 'middle', fill: '#2788CF', fontColor: '#FFFFFF' };
const HEADER_STYLE: CellStyle = { bold: true, hAlign: 'center', vAlign: 'middle', fill: '#393081', fontColor: '#FFFFFF' };
export const FIRST_DATA_ROW = 5;

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A text cell's value: a missing or null value leaves the cell empty; other kinds give their text form. */
export function textCell(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : text(v);
}

const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * A quantity cell: the decimal text as a number, a missing quantity as 0, and anything that is
 * no number kept as its text, so that one odd row never stops the export.
 */
export function numberCell(v: unknown): string | number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? v : text(v);
  if (typeof v === 'string' && DECIMAL.test(v)) {
    const n = Number(v);
    if (Number.isFinite(n)) return n;
  }
  return textCell(v) ?? 0;
}

export interface ReportSheetInput {
  kind: ReportKind;
  layout: ReportLayout;
  rows: readonly JsonObject[];
  now: Date;
}

export function reportSheet({ kind, layout, rows, now }: ReportSheetInput): SheetDesc {
  const columns = kind === 'request' ? REQUEST_COLUMNS(layout) : DESTRUCTION_COLUMNS(layout);
  const last = LETTERS[columns.length - 1];
  const cells: CellDesc[] = [
    { ref: 'A1', value: MAKER, style: MAKER_STYLE },
    { ref: 'A2', value: SHEET_TITLE[kind], style: TITLE_STYLE },
  ];
  const merges = [`A1:${last}1`, 'A2:E2'];
  if (kind === 'destruction') {
    cells.push({ ref: 'A3', value: `EXPORT TO EXCEL TIME : ${format(now, 'yyyy-MM-dd HH:mm:ss')}` });
    merges.push('A3:B3');
  }
  const headers = columns.map((c, i): CellDesc => ({ ref: `${LETTERS[i]}4`, value: c.header, style: HEADER_STYLE }));
  cells.push(...headers);
  const fitted = fitColumnWidths(headers.filter((_, i) => columns[i].width === 'fit'));
  const widths: Record<string, number> = {};
  columns.forEach((c, i) => (widths[LETTERS[i]] = c.width === 'fit' ? fitted[LETTERS[i]] : c.width));

  rows.forEach((row, i) => {
    const r = FIRST_DATA_ROW + i;
    columns.forEach((c, k) => {
      const value = c.kind === 'number' ? numberCell(row[c.source]) : textCell(row[c.source]);
      if (value !== null) cells.push({ ref: `${LETTERS[k]}${r}`, value });
    });
  });
  return { name: 'Sheet1', cells, merges, widths, heights: { 1: 22.5, 2: 22.5, 4: 20 } };
}

export function reportWorkbook(input: ReportSheetInput): WorkbookDesc {
  return { sheets: [reportSheet(input)] };
}

export function reportWorkbookBytes(input: ReportSheetInput): Uint8Array {
  return writeXlsx(reportWorkbook(input));
}

/** "Pengajuan Pemusnahan (2026-12-21 08-00).xlsx": two exports in one minute share a name. */
export function reportFileName(kind: ReportKind, now: Date): string {
  return `${FILE_STEM[kind]} (${format(now, 'yyyy-MM-dd HH-mm')}).xlsx`;
}

/** The report file, written in a worker where there is one so that a large report does not stop the page. */
export async function exportReportBook(input: ReportSheetInput): Promise<{ name: string; bytes: Uint8Array }> {
  const bytes = await runInWorker(
    () => new Worker(new URL('./report_workbooks.worker.ts', import.meta.url), { type: 'module' }),
    input,
    async () => reportWorkbookBytes(input),
    { field: 'rows', slice: 500 },
  );
  return { name: reportFileName(input.kind, input.now), bytes };
}
