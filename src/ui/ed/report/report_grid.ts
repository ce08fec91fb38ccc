import type { GridColumn } from '../../../platform/grid/columns';
import { text, type JsonObject } from '../../../platform/http/decode';
import { MONTH_COUNT, monthKey, qtyKey } from '../months';

// The report grid: 38 text columns, the month columns keyed by the period's captions.

export const ROW_ID: unique symbol = Symbol('reportRowId');

/** One grid row: the text of every column by its field key. */
export type ReportGridRow = Record<string, string> & { [ROW_ID]: string };

export interface ReportColumn extends GridColumn<ReportGridRow> {
  /** The report row field the cell shows. */
  source: string;
}

const FIXED_HEAD: ReadonlyArray<readonly [key: string, title: string, source: string]> = [
  ['DocumentNumber', 'Document Number', 'DocumentNumber'],
  ['SubmitDate', 'Submit Date', 'UpdateAt'],
  // The row has no period of its own; the load's start period (bucket 0) stands in.
  ['PeriodDate', 'Period', ''],
  ['Area', 'Area', 'Wilayah'],
  ['CompanyCode', 'Company Code', 'CompanyCode'],
  ['BranchCode', 'Branch Code', 'BranchCode'],
  ['BranchName', 'Branch Name', 'CompanyName'],
  ['Principal', 'Principal', 'Principal'],
  ['ItemCode', 'Item Code', 'ItemCode'],
  ['ItemName', 'Item Name', 'ItemName'],
  ['StockSystem', 'Stock System', 'QtyAvailable'],
];

const FIXED_TAIL: ReadonlyArray<readonly [key: string, title: string, source: string]> = [
  ['TotalStockOpname', 'Total All Months', 'TotalStockOpname'],
  ['Selisih', 'Selisih (Stock System - Total All Months)', 'Selisih'],
];

/** The caption of bucket k in its text form ("null" when absent). */
export function captionOf(captions: JsonObject | undefined, k: number): string {
  return text(captions?.[monthKey(k)]);
}

function column(key: string, title: string, source: string): ReportColumn {
  return {
    field: key,
    headerName: title,
    source,
    type: 'text',
    width: key === 'Selisih' ? 400 : 200,
    minWidth: 80,
    editable: true,
  };
}

/**
 * The 38 columns. A month column's key is its caption; a caption already taken (two equal
 * captions, or one equal to a fixed key) gets a suffix so that each column keeps its own cells.
 */
export function reportColumns(captions: JsonObject | undefined): ReportColumn[] {
  const used = new Set<string>([...FIXED_HEAD, ...FIXED_TAIL].map(([key]) => key));
  const unique = (base: string): string => {
    let key = base;
    for (let n = 2; used.has(key); n++) key = `${base}_${n}`;
    used.add(key);
    return key;
  };
  const months = Array.from({ length: MONTH_COUNT }, (_, k) => {
    const caption = captionOf(captions, k);
    return column(unique(caption), caption, qtyKey(k));
  });
  return [
    ...FIXED_HEAD.map(([key, title, source]) => column(key, title, source)),
    ...months,
    ...FIXED_TAIL.map(([key, title, source]) => column(key, title, source)),
  ];
}

/** Grid rows in reply order; `period` fills the "Period" column. */
export function reportGridRows(rows: readonly JsonObject[], columns: readonly ReportColumn[], period: string): ReportGridRow[] {
  return rows.map((row, i) => {
    const cells = { [ROW_ID]: String(i) } as ReportGridRow;
    for (const c of columns) cells[c.field] = c.source === '' ? period : text(row[c.source]);
    return cells;
  });
}

export const reportRowId = (row: ReportGridRow): string => row[ROW_ID];
