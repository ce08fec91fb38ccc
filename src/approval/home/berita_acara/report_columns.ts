import type { ReportLineReply } from '../../api';
import { EVERY_COLUMN_MENU, type GridColumn, type GridColumnMenu } from '../../../platform/grid';

// The report grids: one row per report line, and the columns of each of the four screens.

export type ReportScreen = 'OpenDocumentWeb' | 'OpenDocumentNoEditWeb' | 'OpenDocumentMobile' | 'OpenDocumentNoEditMobile';

export interface ReportGridRow {
  /** Unique within one load. */
  rowId: string;
  checked: boolean;
  action: string;
  item_code: string;
  item_name: string;
  expired_date: string;
  qty_avail?: string;
  reason: string | number | null;
  reason_tengah?: string;
  reason_besar?: string;
  reason_ctn?: string;
  qty_req: string;
  pExterminationDetailId: string;
  RequestDetailId: string;
  DetailRemark: string;
}

/** The cells a screen fills after `expired_date`. */
const EXTRA_CELLS: Record<ReportScreen, ReadonlyArray<'qty_avail' | 'reason_tengah' | 'reason_besar' | 'reason_ctn'>> = {
  OpenDocumentWeb: ['reason_tengah', 'reason_besar'],
  OpenDocumentNoEditWeb: ['qty_avail', 'reason_besar'],
  OpenDocumentMobile: ['qty_avail'],
  OpenDocumentNoEditMobile: ['qty_avail', 'reason_ctn'],
};

export function reportRow(screen: ReportScreen, line: ReportLineReply, index: number): ReportGridRow {
  const row: ReportGridRow = {
    rowId: `${index}:${line.ExterminationDetailId}`,
    checked: line.checked,
    action: line.RequestDocumentNumber,
    item_code: line.ItemCode,
    item_name: line.ItemDesc,
    expired_date: line.TrxDate,
    reason: line.QtyProceed,
    // The hidden "Request Qty" column carries the line's company code.
    qty_req: line.CompanyCode,
    pExterminationDetailId: line.ExterminationDetailId,
    RequestDetailId: line.RequestDetailId,
    DetailRemark: line.DetailRemark,
  };
  for (const cell of EXTRA_CELLS[screen]) {
    if (cell === 'qty_avail') row.qty_avail = line.QtyAvailable;
    if (cell === 'reason_tengah') row.reason_tengah = line.QtyProceedMed;
    if (cell === 'reason_besar') row.reason_besar = line.QtyRequestInCtn;
    if (cell === 'reason_ctn') row.reason_ctn = line.QtyRequestInCtn;
  }
  return row;
}

const thousands = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** A number cell shown as "#,###"; a cell that is not a number shows as it is. */
export function formatThousands(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? thousands.format(n) : String(value);
}

type Col = GridColumn<ReportGridRow>;

function col(field: Col['field'], headerName: string, width: number | undefined, opts: Partial<Col> = {}): Col {
  const c: Col = { field, headerName, ...opts };
  if (width !== undefined) c.width = width;
  if (c.type === 'number') c.valueFormatter = (v) => formatThousands(v);
  return c;
}

const hidden = { hidden: true } as const;
const editable = { editable: true } as const;

/** Where the column titles offer the column menu: every column of the desktop editor, one of the read-only desktop screen. */
export function reportColumnMenu(screen: ReportScreen): GridColumnMenu | undefined {
  if (screen === 'OpenDocumentWeb') return EVERY_COLUMN_MENU;
  if (screen === 'OpenDocumentNoEditWeb') return { only: ['reason_besar'] };
  return undefined;
}

/**
 * The carton, middle and large quantity columns take no input on any screen: no field of the
 * line edit carries them. The read-only screens take no input at all.
 */
export function reportColumns(screen: ReportScreen): Col[] {
  const head: Col[] = [
    col('action', 'Document Number', 300, { pinned: 'left' }),
    col('item_code', 'Item Code', 110),
    col('item_name', 'Item Name', 350),
    col('expired_date', 'Trx Date', 130),
  ];
  const ids: Col[] = [col('pExterminationDetailId', 'pExterminationDetailId', undefined, hidden), col('RequestDetailId', 'RequestDetailId', undefined, hidden)];
  const requestQty = col('qty_req', 'Request Qty', 150, hidden);
  const menus = screen === 'OpenDocumentWeb' || screen === 'OpenDocumentNoEditWeb';
  let cols: Col[];
  switch (screen) {
    case 'OpenDocumentWeb':
      cols = [
        ...head,
        col('reason', 'Qty Proceed In Pcs', 200, editable),
        col('reason_tengah', 'Qty Proceed (Tengah)', 200, { type: 'number', hidden: true }),
        col('reason_besar', 'Qty Proceed In Ctn', 200),
        requestQty,
        ...ids,
        col('DetailRemark', 'Remark', 400, editable),
      ];
      break;
    case 'OpenDocumentNoEditWeb':
      cols = [
        ...head,
        col('qty_avail', 'Qty Available', 150),
        col('reason', 'Qty Proceed', 130),
        col('reason_besar', 'Qty Proceed In Ctn', 200),
        requestQty,
        ...ids,
        col('DetailRemark', 'Remark', 400),
      ];
      break;
    case 'OpenDocumentMobile':
      cols = [
        ...head,
        col('qty_avail', 'Qty Available', 150),
        col('reason', 'Qty Proceed', 130, { type: 'number', editable: true }),
        requestQty,
        ...ids,
        col('DetailRemark', 'Remark', 400, editable),
      ];
      break;
    case 'OpenDocumentNoEditMobile':
      cols = [
        ...head,
        col('qty_avail', 'Qty Available', 150),
        col('reason', 'Qty Proceed In PCS', 200, { type: 'number' }),
        col('reason_ctn', 'Qty Proceed In CTN', 200, { type: 'number' }),
        requestQty,
        ...ids,
        col('DetailRemark', 'Remark', 400),
      ];
      break;
  }
  return menus ? cols : cols.map((c) => ({ ...c, sortable: false, filter: false }));
}

/** The cells whose edit the line edit saves. */
export const SAVED_CELLS: ReadonlySet<string> = new Set(['reason', 'DetailRemark']);
