import type { GridColumn } from '../../../platform/grid';
import type { ApproverLineData } from '../../api';

// The grids of the approver's screens. Each screen keeps its own table: the cell keys are
// identifiers only ("qty_req" holds the reason on the decision screen and the document date
// on the read-only views), so the same title sits under different keys.

export type DetailLayout = 'mobile' | 'web';
export type DetailScreen = 'decision' | 'pending' | 'history';

/** A grid row: one text cell per column key, and the row's own key in the grid. */
export type ApproverRow = Record<string, string> & { rowKey: string };

type Cell = (l: ApproverLineData) => string;

interface ColumnSpec {
  field: string;
  headerName: string;
  width: number;
  pinned?: 'left';
  /** The least a frozen column narrows to on a narrow screen. */
  minWidth?: number;
  hidden?: boolean;
  cell: Cell;
}

/**
 * On a phone the two frozen columns narrow to this each, so that beside them the whole
 * "Action" column (200) stays in sight down to a 360 px screen.
 */
const PHONE_FROZEN_MIN = 72;

const orZero = (v: string | null) => v ?? '0';
const orDash = (v: string | null) => v ?? '-';
const asText = (v: string | null) => v ?? '';

const id: Cell = (l) => l.RequestDetailId;

/**
 * The decision screen's columns; the "button" cells draw the decision tiles, and the hidden
 * "action" cells (shown from the column menu) the line's remove button.
 */
const DECISION: Record<DetailLayout, ColumnSpec[]> = {
  mobile: [
    { field: 'action', headerName: 'Action', width: 80, pinned: 'left', hidden: true, cell: id },
    { field: 'button', headerName: 'Action', width: 200, cell: id },
    { field: 'id', headerName: 'Id', width: 200, hidden: true, cell: id },
    { field: 'item_code', headerName: 'Item Code', width: 110, pinned: 'left', minWidth: PHONE_FROZEN_MIN, cell: (l) => l.ItemCode },
    { field: 'item_name', headerName: 'Item Name', width: 250, pinned: 'left', minWidth: PHONE_FROZEN_MIN, cell: (l) => l.ItemDesc },
    { field: 'qty_avail', headerName: 'Qty In Pcs', width: 150, cell: (l) => l.QtyRequest },
    { field: 'qty_avail_rtg', headerName: 'Qty In Rtg', width: 130, cell: (l) => asText(l.QtyRequestInRtg) },
    { field: 'qty_avail_ctn', headerName: 'Qty In Ctn', width: 130, cell: (l) => asText(l.QtyRequestInCtn) },
    { field: 'qty_req', headerName: 'Reason', width: 150, cell: (l) => l.ReasonName },
    { field: 'reason', headerName: 'Document Created', width: 150, cell: (l) => l.DocumentCreated },
    { field: 'remark', headerName: 'Status Approval', width: 200, cell: (l) => asText(l.ItemApprovalName) },
  ],
  web: [
    { field: 'action', headerName: 'Action', width: 80, pinned: 'left', hidden: true, cell: id },
    { field: 'id', headerName: 'Id', width: 200, hidden: true, cell: id },
    { field: 'button', headerName: 'Action', width: 200, pinned: 'left', cell: id },
    { field: 'item_code', headerName: 'Item Code', width: 110, cell: (l) => l.ItemCode },
    { field: 'item_name', headerName: 'Item Name', width: 250, cell: (l) => l.ItemDesc },
    { field: 'qty_avail', headerName: 'Qty In Pcs', width: 150, cell: (l) => l.QtyRequest },
    { field: 'qty_avail_med', headerName: 'Qty In Rtg', width: 150, cell: (l) => orZero(l.QtyRequestInRtg) },
    { field: 'qty_avail_ctn', headerName: 'Qty In Ctn', width: 150, cell: (l) => orZero(l.QtyRequestInCtn) },
    { field: 'qty_req', headerName: 'Reason', width: 350, cell: (l) => l.ReasonName },
    { field: 'reason', headerName: 'Document Created', width: 150, cell: (l) => l.DocumentCreated },
    { field: 'remark', headerName: 'Status Approval', width: 200, cell: (l) => asText(l.ItemApprovalName) },
    { field: 'tanda', headerName: 'Remark', width: 200, cell: (l) => asText(l.Remark) },
  ],
};

// The read-only views carry neither the decision tiles nor the remove button: their hidden
// columns are the line's id and a unit quantity, which the column menu can show.
const PENDING: Record<DetailLayout, ColumnSpec[]> = {
  mobile: [
    { field: 'id', headerName: 'Id', width: 200, hidden: true, cell: id },
    { field: 'item_code', headerName: 'Item Code', width: 110, pinned: 'left', cell: (l) => l.ItemCode },
    { field: 'item_name', headerName: 'Item Name', width: 300, cell: (l) => l.ItemDesc },
    { field: 'expired_date', headerName: 'Qty In Pcs', width: 130, cell: (l) => l.QtyRequest },
    { field: 'qty_avail_rtg', headerName: 'Qty In Rtg', width: 150, hidden: true, cell: (l) => asText(l.QtyRequestInRtg) },
    { field: 'qty_avail_ctn', headerName: 'Qty In Ctn', width: 150, cell: (l) => asText(l.QtyRequestInCtn) },
    { field: 'qty_req', headerName: 'Document Created', width: 150, cell: (l) => l.DocumentCreated },
    { field: 'reason', headerName: 'Reason Name', width: 300, cell: (l) => l.ReasonName },
  ],
  web: [
    { field: 'id', headerName: 'Id', width: 200, hidden: true, cell: id },
    { field: 'item_code', headerName: 'Item Code', width: 110, pinned: 'left', cell: (l) => l.ItemCode },
    { field: 'item_name', headerName: 'Item Name', width: 300, cell: (l) => l.ItemDesc },
    { field: 'qty_avail', headerName: 'Qty In Pcs', width: 150, cell: (l) => l.QtyRequest },
    { field: 'qty_avail_med', headerName: 'Qty (TENGAH)', width: 150, hidden: true, cell: (l) => orZero(l.QtyRequestInMed) },
    { field: 'qty_avail_ctn', headerName: 'Qty In Ctn', width: 130, cell: (l) => orZero(l.QtyRequestInCtn) },
    { field: 'qty_req', headerName: 'Document Created', width: 150, cell: (l) => l.DocumentCreated },
    { field: 'reason', headerName: 'Reason Name', width: 300, cell: (l) => l.ReasonName },
    { field: 'remark', headerName: 'Remark', width: 350, cell: (l) => orDash(l.Remark) },
  ],
};

const HISTORY: Record<DetailLayout, ColumnSpec[]> = {
  mobile: [
    { field: 'id', headerName: 'Id', width: 200, hidden: true, cell: id },
    { field: 'item_code', headerName: 'Item Code', width: 110, pinned: 'left', cell: (l) => l.ItemCode },
    { field: 'item_name', headerName: 'Item Name', width: 300, cell: (l) => l.ItemDesc },
    { field: 'expired_date', headerName: 'Qty In Pcs', width: 130, cell: (l) => l.QtyRequest },
    { field: 'qty_avail', headerName: 'Qty In Ctn', width: 150, cell: (l) => asText(l.QtyRequestInCtn) },
    { field: 'qty_req', headerName: 'Document Created', width: 150, cell: (l) => l.DocumentCreated },
    { field: 'reason', headerName: 'Reason Name', width: 300, cell: (l) => l.ReasonName },
  ],
  web: [
    { field: 'id', headerName: 'Id', width: 200, hidden: true, cell: id },
    { field: 'item_code', headerName: 'Item Code', width: 110, pinned: 'left', cell: (l) => l.ItemCode },
    { field: 'item_name', headerName: 'Item Name', width: 300, cell: (l) => l.ItemDesc },
    { field: 'qty_avail', headerName: 'Qty In Pcs', width: 150, cell: (l) => l.QtyRequest },
    { field: 'qty_avail_med', headerName: 'Qty (TENGAH)', width: 150, hidden: true, cell: (l) => orZero(l.QtyRequestInMed) },
    { field: 'qty_avail_ctn', headerName: 'Qty In Ctn', width: 150, cell: (l) => orZero(l.QtyRequestInCtn) },
    { field: 'reason', headerName: 'Reason Name', width: 300, cell: (l) => l.ReasonName },
    { field: 'qty_req', headerName: 'Document Created', width: 150, cell: (l) => l.DocumentCreated },
    { field: 'remark', headerName: 'Status Approval', width: 350, cell: (l) => orDash(l.ItemApprovalName) },
  ],
};

const TABLES: Record<DetailScreen, Record<DetailLayout, ColumnSpec[]>> = { decision: DECISION, pending: PENDING, history: HISTORY };

/** The grid columns of a screen and layout; no cell can be edited. */
export function columnsOf(screen: DetailScreen, layout: DetailLayout): GridColumn<ApproverRow>[] {
  return TABLES[screen][layout].map(({ cell: _cell, ...c }) => ({ ...c, editable: false }));
}

/**
 * The grid rows of a reply's lines, in reply order. A row's key is its line id after how many
 * times that id came so far ("1:9001"): unique in the grid, and the same in the next reply of
 * the same lines, so a reload updates the rows in place.
 */
export function rowsOf(screen: DetailScreen, layout: DetailLayout, lines: readonly ApproverLineData[]): ApproverRow[] {
  const table = TABLES[screen][layout];
  const seen = new Map<string, number>();
  return lines.map((l) => {
    const n = (seen.get(l.RequestDetailId) ?? 0) + 1;
    seen.set(l.RequestDetailId, n);
    const row = { rowKey: `${n}:${l.RequestDetailId}` } as ApproverRow;
    for (const c of table) row[c.field] = c.cell(l);
    return row;
  });
}

function sameCells(a: ApproverRow, b: ApproverRow): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/**
 * A reload's rows, each one that came back with the same cells kept as the object loaded
 * before: the grid, which keeps rows by key, then redraws only the rows that changed.
 */
export function keepUnchanged(before: readonly ApproverRow[], next: ApproverRow[]): ApproverRow[] {
  if (before.length === 0) return next;
  const old = new Map(before.map((r) => [r.rowKey, r]));
  return next.map((r) => {
    const o = old.get(r.rowKey);
    return o && sameCells(o, r) ? o : r;
  });
}

export const rowKeyOf = (r: ApproverRow): string => r.rowKey;

/** The icon of a decision tile, by the option's name compared exactly. */
export type TileIcon = 'check' | 'close' | 'edit' | 'info';

export function approvalIcon(approvalName: string): TileIcon {
  switch (approvalName) {
    case 'Approved':
      return 'check';
    case 'Rejected':
      return 'close';
    case 'Revised':
      return 'edit';
    default:
      return 'info';
  }
}

/** The list of approvers as the desktop card shows it: every comma removed. */
export function approverListText(names: string): string {
  return names.replace(/,/g, '');
}
