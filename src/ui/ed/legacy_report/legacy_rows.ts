import type { GridColumn } from '../../../platform/grid';
import { LEGACY_MONTHS, type LegacyReportRow } from '../api';

// The legacy report's grid: 28 text columns without titles, a caption row standing in for
// them, then one row per item. Sum and difference are formed here, in the texts the workbook
// writes too.

/** A grid row: one text per column field, and its place in the grid. */
export type LegacyGridRow = Record<string, string> & { __id: string };

/** "1" … "18": the months after the document's own. */
export const MONTH_FIELDS: readonly string[] = Array.from({ length: LEGACY_MONTHS }, (_, i) => String(i + 1));

// The field names are the report's own: `stock_sytem` is month 0, `stocksystem` the sum and
// `sum` the system stock, as the caption row says.
export const REPORT_FIELDS: readonly string[] = [
  'action', 'company_code', 'branch_code', 'item_code', 'item_name', 'stock_sytem',
  ...MONTH_FIELDS, 'stocksystem', 'sum', 'diff', 'doc_no',
];

export const reportColumns: readonly GridColumn<LegacyGridRow>[] = REPORT_FIELDS.map((field) =>
  field === 'action'
    ? { field, headerName: 'Action', pinned: 'left', hidden: true, width: 250, minWidth: 175, sortable: false, filter: false }
    : { field, headerName: '', width: 200, minWidth: 80, editable: true },
);

export const legacyRowId = (row: LegacyGridRow): string => row.__id;

/** The caption row's first column text: the screen knows the caption row by it. */
export const CAPTION_MARK = 'COMPANY CODE';

/** The sum of month 0 and months 1 to 18. */
export function sumOf(row: LegacyReportRow): number {
  return row.months.reduce((s, m) => s + m.qty, 0);
}

/** Stock less the sum, in its shortest form that reads back the same; a whole value with ".0". */
export function diffText(diff: number): string {
  if (Object.is(diff, -0)) return '0.0';
  return Number.isInteger(diff) && Math.abs(diff) < 1e21 ? `${diff}.0` : String(diff);
}

/** The texts of the sum (X) and the difference (Z). */
export function totals(row: LegacyReportRow): { sum: string; diff: string } {
  const sum = sumOf(row);
  return { sum: String(sum), diff: diffText(row.stock - sum) };
}

const cell = (v: string | null): string => v ?? '';

/** The caption row, from the first report row's labels. */
export function captionRow(first: LegacyReportRow): LegacyGridRow {
  const row: LegacyGridRow = {
    __id: 'caption',
    action: 'ITEM ID',
    company_code: CAPTION_MARK,
    branch_code: 'BRANCH CODE',
    item_code: 'ITEM CODE',
    item_name: 'ITEM NAME',
    stock_sytem: first.months[0].label,
    stocksystem: 'SUM',
    sum: 'STOCK SYSTEM',
    diff: 'DIFFERENCE',
    doc_no: 'DOCUMENT NUMBER',
  };
  MONTH_FIELDS.forEach((f, i) => (row[f] = first.months[i + 1].label));
  return row;
}

export function dataRow(r: LegacyReportRow, k: number): LegacyGridRow {
  const { sum, diff } = totals(r);
  const row: LegacyGridRow = {
    __id: `row-${k}`,
    action: cell(r.ItemCode),
    company_code: cell(r.CompanyCode),
    branch_code: cell(r.BranchCode),
    item_code: cell(r.ItemCode),
    item_name: cell(r.ItemDesc),
    stock_sytem: r.months[0].qtyText,
    stocksystem: sum,
    sum: r.stockText,
    diff,
    doc_no: cell(r.DocumentNo),
  };
  MONTH_FIELDS.forEach((f, i) => (row[f] = r.months[i + 1].qtyText));
  return row;
}

/** The grid rows of `rows[from, to)`: the caption row first where the slice starts the result (none for an empty reply). */
export function gridRows(rows: readonly LegacyReportRow[], from = 0, to = rows.length): LegacyGridRow[] {
  const items = rows.slice(from, to).map((r, k) => dataRow(r, from + k));
  return from === 0 && rows.length > 0 ? [captionRow(rows[0]), ...items] : items;
}

// ---- filter texts ----

export const STATUS_CHOICES = [
  { name: 'ALL', description: 'All Documents' },
  { name: 'Drafts', description: 'Edit Your Draft' },
  { name: 'Completed', description: 'Status Completed' },
  { name: 'Canceled', description: "It's Canceled" },
] as const;

export type StatusName = (typeof STATUS_CHOICES)[number]['name'];

/** The status filter of a status field's text, tested in this order; null leaves the filter as it was. */
export function statusValue(fieldText: string): string | null {
  if (fieldText.includes('Drafts')) return '3';
  if (fieldText.includes('Completed')) return '1';
  if (fieldText.includes('Canceled')) return '2';
  if (fieldText.includes('ALL')) return '';
  return null;
}

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The full English name of a month number ("1" or "01" → "January"); any other text shows as it is. */
export function monthName(monthDoc: string): string {
  const t = monthDoc.trim();
  if (!/^\d{1,2}$/.test(t)) return monthDoc;
  return MONTH_NAMES[Number(t) - 1] ?? monthDoc;
}
