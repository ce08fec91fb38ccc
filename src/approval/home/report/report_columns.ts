import type { GridColumnMenu, GridLook } from '../../../platform/grid';
import type { GridColumn } from '../../../platform/grid/columns';
import { text, type JsonObject } from '../../../platform/http/decode';
import type { ReportLayout } from './report_dates';

// The grid columns of the three reports and the rows the grid shows: every cell the text of
// the reply's value ("null" where the value is missing or null).

export const ROW_ID: unique symbol = Symbol('reportRowId');

export type ReportGridRow = Record<string, string> & { [ROW_ID]: string };

export interface ReportColumn extends GridColumn<ReportGridRow> {
  /** The reply key whose value the cell shows. */
  source: string;
}

type Spec = readonly [field: string, title: string, width: number, opts?: { source?: string; noMenu?: boolean }];

const column = ([field, headerName, width, opts]: Spec): ReportColumn => ({
  field,
  headerName,
  width,
  source: opts?.source ?? field,
  ...(opts?.noMenu ? { filter: false } : {}),
});

/** Every report column offers the column menu but the disposal document number. */
export const REPORT_COLUMN_MENU: GridColumnMenu = { except: ['DisposalDocumentNumber'] };

/** Every report cell is text: AG Grid draws the rows itself, which keeps scrolling 15,000 of them smooth. */
export const REPORT_LOOK: GridLook = { plainCells: true };

export const PENDING_COLUMNS: readonly ReportColumn[] = (
  [
    ['DocumentNumber', 'Document Number', 200],
    ['DocumentCreated', 'Document Created', 180],
    ['CompanyCode', 'Company Code', 150],
    ['ApprovedByName', 'Approved By Name', 200],
    ['ApprovedDate', 'Approved Date', 150],
    ['ApprovalName', 'Approval Name', 150],
  ] as const
).map(column);

const REQUEST_HEAD: Spec[] = [
  ['DocumentNumber', 'Document Number', 200],
  ['RequestDate', 'Request Date', 150],
  ['CompanyCode', 'Company Code', 150],
  ['CompanyName', 'Company Name', 200],
  ['ApprovalDate', 'Approval Date', 150],
  ['ApprovalDuration', 'Approval Duration', 150],
  ['StatusName', 'Status Name', 200],
  ['ItemCode', 'Item Code', 150],
  ['ItemDesc', 'Item Desc', 350],
];
const REQUEST_TAIL: Spec[] = [
  ['DisposalDocumentNumber', 'Disposal Document Number', 200, { noMenu: true }],
  ['DisposalDate', 'Disposal Date', 150],
  ['DisposalDuration', 'Disposal Duration', 150],
  ['QtyDisposal', 'Qty Disposal', 150],
];

export const REQUEST_COLUMNS: Record<ReportLayout, readonly ReportColumn[]> = {
  web: [
    ...REQUEST_HEAD,
    ['QtyRequest', 'Qty Request', 150],
    ['QtyRequestInRtg', 'Qty Request In Rtg', 150],
    ['QtyRequestInCtn', 'Qty Request In Ctn', 150],
    ...REQUEST_TAIL,
    ['ReasonName', 'Reason', 350],
  ].map((s) => column(s as Spec)),
  mobile: [
    ...REQUEST_HEAD,
    ['QtyRequest', 'Qty Request In PCS', 200],
    ['QtyRequestRtg', 'Qty Request In RTG', 200, { source: 'QtyRequestInRtg' }],
    ['QtyRequestCtn', 'Qty Request In CTN', 200, { source: 'QtyRequestInCtn' }],
    ...REQUEST_TAIL,
  ].map((s) => column(s as Spec)),
};

const DESTRUCTION: Spec[] = [
  ['DocumentNumber', 'Document Number', 200],
  ['CompanyCode', 'Company Code', 150],
  ['CompanyName', 'Company Name', 200],
  ['TrxDate', 'Trx Date', 150],
  ['Location', 'Location', 150],
  ['ExterminationTypeName', 'Extermination Type Name', 200],
  ['VendorName', 'Vendor Name', 150],
  ['ItemCode', 'Item Code', 150],
  ['ItemDesc', 'Item Desc', 350],
  ['QtyProceed', 'Qty Proceed', 150],
];

export const DESTRUCTION_COLUMNS: Record<ReportLayout, readonly ReportColumn[]> = {
  web: [...DESTRUCTION, ['ReasonName', 'Reason', 350] as Spec].map(column),
  mobile: DESTRUCTION.map(column),
};

/** The pending report shows "-" for an undated approval and "On Proggress" for an undecided one. */
const PENDING_NULL: Record<string, string> = { ApprovedDate: '-', ApprovalName: 'On Proggress' };

/** The grid rows of `rows[from..to)`, each keyed by its place in the whole reply. */
export function gridRows(rows: readonly JsonObject[], columns: readonly ReportColumn[], pending = false, from = 0, to = rows.length): ReportGridRow[] {
  const fields = columns.map((c) => c.field);
  const sources = columns.map((c) => c.source);
  const out: ReportGridRow[] = [];
  for (let i = from; i < Math.min(to, rows.length); i++) {
    const r = rows[i];
    const row = { [ROW_ID]: String(i) } as ReportGridRow;
    for (let c = 0; c < fields.length; c++) {
      const v = r[sources[c]];
      const shown = typeof v === 'string' ? v : text(v);
      row[fields[c]] = pending && shown === 'null' && fields[c] in PENDING_NULL ? PENDING_NULL[fields[c]] : shown;
    }
    out.push(row);
  }
  return out;
}

export const reportRowId = (r: ReportGridRow): string => r[ROW_ID];
