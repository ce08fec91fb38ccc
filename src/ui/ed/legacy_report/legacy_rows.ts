import type { GridColumn } from '../../../platform/grid';
import { LEGACY_MONTHS, type LegacyReportRow } from '../legacy/api';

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

/**
 * A search's result by column, as the worker hands it over and the export writes it: a few long
 * lists of texts cost far less to copy between threads than many small rows. Each list holds
 * one text per item; the five fields that may be absent hold null there.
 */
export interface ReportColumns {
  count: number;
  cells: Record<string, Array<string | null>>;
  /** Labels of month 0 to 18: the first item's (the caption row's) and the last item's (the sheet's row 2). */
  firstLabels: string[];
  lastLabels: string[];
}

/** Every field but `action`, which repeats the item code. */
const DATA_FIELDS = REPORT_FIELDS.filter((f) => f !== 'action');
const labelsOf = (row: LegacyReportRow | undefined): string[] => row?.months.map((m) => m.label) ?? [];

export function columnsOf(rows: readonly LegacyReportRow[]): ReportColumns {
  const cells: ReportColumns['cells'] = Object.fromEntries(DATA_FIELDS.map((f) => [f, new Array<string | null>(rows.length)]));
  rows.forEach((r, k) => {
    const { sum, diff } = totals(r);
    cells.company_code[k] = r.CompanyCode;
    cells.branch_code[k] = r.BranchCode;
    cells.item_code[k] = r.ItemCode;
    cells.item_name[k] = r.ItemDesc;
    cells.stock_sytem[k] = r.months[0].qtyText;
    MONTH_FIELDS.forEach((f, i) => (cells[f][k] = r.months[i + 1].qtyText));
    cells.stocksystem[k] = sum;
    cells.sum[k] = r.stockText;
    cells.diff[k] = diff;
    cells.doc_no[k] = r.DocumentNo;
  });
  return { count: rows.length, cells, firstLabels: labelsOf(rows[0]), lastLabels: labelsOf(rows[rows.length - 1]) };
}

/** The parts of one result, in order, as one. */
export function joinColumns(parts: readonly ReportColumns[]): ReportColumns {
  const filled = parts.filter((p) => p.count > 0);
  // One native concatenation per column: far cheaper than flatMap over 15,000 texts each.
  const cells: ReportColumns['cells'] = Object.fromEntries(DATA_FIELDS.map((f) => [f, ([] as Array<string | null>).concat(...filled.map((p) => p.cells[f]))]));
  return { count: filled.reduce((n, p) => n + p.count, 0), cells, firstLabels: filled[0]?.firstLabels ?? [], lastLabels: filled.at(-1)?.lastLabels ?? [] };
}

/** The caption row, from the first item's labels. */
export function captionRow(labels: readonly string[]): LegacyGridRow {
  const row: LegacyGridRow = {
    __id: 'caption',
    action: 'ITEM ID',
    company_code: CAPTION_MARK,
    branch_code: 'BRANCH CODE',
    item_code: 'ITEM CODE',
    item_name: 'ITEM NAME',
    stock_sytem: labels[0],
    stocksystem: 'SUM',
    sum: 'STOCK SYSTEM',
    diff: 'DIFFERENCE',
    doc_no: 'DOCUMENT NUMBER',
  };
  MONTH_FIELDS.forEach((f, i) => (row[f] = labels[i + 1]));
  return row;
}

/** Month labels for the titles' names before a search has brought its caption row. */
const PLAIN_LABELS = Array.from({ length: LEGACY_MONTHS + 1 }, (_, i) => `MONTH ${i}`);

/**
 * The columns whose empty titles name themselves for screen readers by the caption row's texts
 * (the caption row of the shown rows, else one of plain month labels).
 */
export function namedColumns<C extends GridColumn<LegacyGridRow>>(columns: readonly C[], caption: LegacyGridRow | undefined): C[] {
  const names = caption?.company_code === CAPTION_MARK ? caption : captionRow(PLAIN_LABELS);
  return columns.map((c) => (c.headerName === '' ? { ...c, headerLabel: names[c.field] } : c));
}

/** Item k's grid row: an absent value shows empty. */
export function dataRow(data: ReportColumns, k: number): LegacyGridRow {
  const row: LegacyGridRow = { __id: `row-${k}`, action: data.cells.item_code[k] ?? '' };
  for (const f of DATA_FIELDS) row[f] = data.cells[f][k] ?? '';
  return row;
}

/** The grid rows of items `from` to `to`: the caption row first where the slice starts the result (none for an empty result). */
export function gridRows(data: ReportColumns, from = 0, to = data.count): LegacyGridRow[] {
  const items: LegacyGridRow[] = [];
  for (let k = from; k < Math.min(to, data.count); k++) items.push(dataRow(data, k));
  return from === 0 && data.count > 0 ? [captionRow(data.firstLabels), ...items] : items;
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
