import { makeAutoObservable } from 'mobx';
import type { ScreenContext } from '../../../platform/app';
import { optText, text, type JsonObject } from '../../../platform/http/decode';
import type { GridColumn, GridColumnMenu } from '../../../platform/grid';
import type { StockEntry } from '../../api';
import { APPROVAL_SESSION } from '../../keys';
import type { NotifIds } from '../../notification_chain';

// What the request editor's layouts and its read-only view share: the hand-over they read,
// the line rows and columns, the line grid's current row, the new-line form and its checks.

export const TEXT = {
  noCurrentLine: 'Untuk Menghapus Data Harap Pilih Data Terlebih Dahulu',
  fillAll: 'Harap isi tanggal, qty dan alasan',
  overQty: 'Qty request melebihi qty available',
  emptyList: 'Data Kosong',
  confirmSubmit: 'Yakin akan Submit dokumen ini ?',
  /** A refusal whose reply gives no message. */
  refused: 'Permintaan ditolak oleh server',
} as const;

/** One second between the steps that the screens space out. */
export const STEP_WAIT_MS = 1000;

/** The request hand-over, read once when the editor opens; `null` where a key is missing. */
export interface RequestIds {
  requestHeaderId: string | null;
  documentNumber: string | null;
  trxDate: string | null;
  branch: string | null;
  companyCode: string | null;
  userId: string | null;
  appId: string | null;
}

export async function readRequestIds(ctx: ScreenContext): Promise<RequestIds> {
  const p = ctx.prefs;
  const [requestHeaderId, documentNumber, trxDate, branch, companyCode, userId, appId] = await Promise.all(
    ['RequestHeaderId', 'DocumentNumber', 'TrxDate', 'Branch', 'CompanyCode', APPROVAL_SESSION.userId, APPROVAL_SESSION.appId].map((k) => p.getString(k)),
  );
  return { requestHeaderId, documentNumber, trxDate, branch, companyCode, userId, appId };
}

export const NO_IDS: RequestIds = { requestHeaderId: null, documentNumber: null, trxDate: null, branch: null, companyCode: null, userId: null, appId: null };

/** The fields of the three header actions. */
export function headerFields(ids: RequestIds) {
  return { pUserId: ids.userId ?? '', pAppId: ids.appId ?? '', pRequestHeaderId: ids.requestHeaderId ?? '' };
}

/** The ids the notification chain asks the server with. */
export function notifIds(ids: RequestIds): NotifIds {
  return { pUserId: ids.userId ?? 'Empty', pRequestHeaderId: ids.requestHeaderId ?? '' };
}

/** The fields that remove one line. */
export function deleteLineFields(ids: RequestIds, requestDetailId: string) {
  return { pUserId: ids.userId ?? 'Empty', pAppId: ids.appId ?? 'Empty', pRequestHeaderId: ids.requestHeaderId ?? 'Empty', pRequestDetailId: requestDetailId };
}

/** The fields of the branch's stock lookup, every brand. */
export function stockFields(ids: RequestIds, itemName: string) {
  return { pCompanyCode: ids.companyCode ?? '', pBrand: '---', pItemName: itemName };
}

/** The line lookup of this request ("Empty" when the hand-over has none). */
export function lineLookupFields(requestHeaderId: string | null) {
  return { pRequestHeaderId: requestHeaderId ?? 'Empty' };
}

/** The rows of a line reply the server marked as failed: the screens show "Data Kosong" instead. */
export function isErrorLines(rows: readonly JsonObject[]): boolean {
  return rows.length > 0 && rows[0].Status === 'ERROR';
}

/** A failed request's overlay stays a second, so the banner is seen over it. */
export async function closeOverlayLater(ctx: ScreenContext, overlay: { close(): void }): Promise<void> {
  await ctx.clock.delay(STEP_WAIT_MS);
  overlay.close();
}

/** A grid row of a request line: every cell a text, keyed as the columns are. */
export type LineRow = Record<string, string> & { id: string };

export type LineLayout = 'web' | 'mobile';
/**
 * The editor's layouts: the approval area's two, and `directWeb`, the desktop layout that
 * direct transfer's routes show (the phones' flow under the loading overlay, on a desktop page).
 */
export type EditorLayout = LineLayout | 'directWeb';

/** The cells of the editor's rows. "As sent" keeps a value, "0" where absent; the rest is its text form ("null" when absent). */
export function editorRow(r: JsonObject, layout: EditorLayout): LineRow {
  const id = text(r.RequestDetailId);
  const common = {
    action: id,
    id,
    item_code: optText(r.ItemCode),
    item_name: optText(r.ItemDesc),
    expired_date: text(r.StockDate),
    qty_req: text(r.QtyRequest),
  };
  if (layout === 'directWeb') {
    // An absent remark is no remark: the cell stays empty rather than reading "null".
    return { ...common, qty_avail: text(r.QtyAvailable), reason: text(r.ReasonName), remark: optText(r.Remark), Reason: text(r.Reason) };
  }
  if (layout === 'web') {
    return {
      ...common,
      qty_req_mid: optText(r.QtyRequestInMed, '0'),
      qty_req_high: optText(r.QtyRequestInCtn, '0'),
      qty_avail: text(r.QtyAvailable),
      reason: text(r.ReasonName),
      remark: text(r.Remark),
      Reason: text(r.Reason),
    };
  }
  return {
    ...common,
    qty_req_rtg: text(r.QtyRequestInRtg),
    qty_req_ctn: text(r.QtyRequestInCtn),
    qty_avail: text(r.QtyAvailable),
    reason: text(r.ReasonName),
    remark: text(r.Remark),
  };
}

/** The read-only view's rows: every cell the value's text form. */
export function noEditRow(r: JsonObject, layout: LineLayout): LineRow {
  const id = text(r.RequestDetailId);
  const row: LineRow = {
    action: id,
    id,
    item_code: text(r.ItemCode),
    item_name: text(r.ItemDesc),
    expired_date: text(r.StockDate),
    qty_req: text(r.QtyRequest),
    qty_avail: text(r.QtyAvailable),
    reason: text(r.ReasonName),
    remark: text(r.Remark),
  };
  if (layout === 'web') row.qty_req_ctn = text(r.QtyRequestInCtn);
  return row;
}

type Col = GridColumn<LineRow>;
/** The column menu off: no header filter and no sorting. */
const noMenu = { filter: false, sortable: false } as const;

/**
 * Where the line grids offer the column menu: the editor's desktop grid on its hidden Id
 * column only, the phone and tablet grids on every column but Action; the read-only desktop
 * grid on none.
 */
export function lineColumnMenu(layout: EditorLayout, editable: boolean): GridColumnMenu | undefined {
  if (layout === 'mobile') return { except: ['action'] };
  return editable ? { only: ['id'] } : undefined;
}

export function editorColumns(layout: EditorLayout): Col[] {
  if (layout === 'directWeb') {
    return [
      { field: 'action', headerName: 'Action', width: 80, pinned: 'left', ...noMenu },
      { field: 'id', headerName: 'Id', width: 200, hidden: true },
      { field: 'item_code', headerName: 'Item Code', width: 110, ...noMenu },
      { field: 'item_name', headerName: 'Item Name', width: 250, ...noMenu },
      { field: 'expired_date', headerName: 'Stock Date', width: 130, ...noMenu },
      { field: 'qty_avail', headerName: 'Qty Available', width: 150, ...noMenu },
      { field: 'qty_req', headerName: 'Qty Request', width: 150, ...noMenu },
      { field: 'reason', headerName: 'Reason Name', width: 330, ...noMenu },
      { field: 'remark', headerName: 'Remark', width: 200, ...noMenu },
      { field: 'Reason', headerName: 'Reason Rejected', width: 300, ...noMenu },
    ];
  }
  if (layout === 'web') {
    return [
      { field: 'action', headerName: 'Action', width: 80, pinned: 'left', ...noMenu },
      { field: 'id', headerName: 'Id', hidden: true },
      { field: 'item_code', headerName: 'Item Code', width: 110, ...noMenu },
      { field: 'item_name', headerName: 'Item Name', width: 250, ...noMenu },
      { field: 'expired_date', headerName: 'Stock Date', width: 130, ...noMenu },
      { field: 'qty_avail', headerName: 'Qty Available', width: 150, ...noMenu },
      { field: 'qty_req', headerName: 'Qty Request In Pcs', width: 200, ...noMenu },
      { field: 'qty_req_mid', headerName: 'Qty Request (Tengah)', width: 200, hidden: true, ...noMenu },
      { field: 'qty_req_high', headerName: 'Qty Request In Ctn', width: 200, ...noMenu },
      { field: 'reason', headerName: 'Reason Name', width: 330, ...noMenu },
      { field: 'remark', headerName: 'Remark', ...noMenu },
      { field: 'Reason', headerName: 'Reason Rejected', width: 300, ...noMenu },
    ];
  }
  return [
    { field: 'action', headerName: 'Action', width: 80, pinned: 'left', ...noMenu },
    { field: 'id', headerName: 'Id', hidden: true },
    { field: 'item_code', headerName: 'Item Code', width: 110 },
    { field: 'item_name', headerName: 'Item Name', width: 250 },
    { field: 'expired_date', headerName: 'Stock Date', width: 130 },
    { field: 'qty_avail', headerName: 'Qty Available', width: 150 },
    { field: 'qty_req', headerName: 'Qty Request In PCS', width: 200 },
    { field: 'qty_req_rtg', headerName: 'Qty Request In RTG', width: 200, hidden: true },
    { field: 'qty_req_ctn', headerName: 'Qty Request In CTN', width: 200 },
    { field: 'reason', headerName: 'Reason Name', width: 130 },
    { field: 'remark', headerName: 'Remark' },
  ];
}

export function noEditColumns(layout: LineLayout): Col[] {
  const web = layout === 'web';
  const menu = web ? noMenu : {};
  const cols: Col[] = [
    { field: 'action', headerName: 'Action', width: 80, pinned: 'left', hidden: true, ...noMenu },
    { field: 'id', headerName: 'Id', hidden: true },
    { field: 'item_code', headerName: 'Item Code', width: 110, ...menu },
    { field: 'item_name', headerName: 'Item Name', width: web ? 350 : 250, ...menu },
    { field: 'expired_date', headerName: 'Stock Date', width: 130, ...menu },
    { field: 'qty_avail', headerName: 'Qty Available', width: 150, ...menu },
    { field: 'qty_req', headerName: web ? 'Qty Request In Pcs' : 'Qty Request', width: 150, ...menu },
  ];
  if (web) cols.push({ field: 'qty_req_ctn', headerName: 'Qty Request In Ctn', width: 150, ...menu });
  cols.push({ field: 'reason', headerName: 'Reason Name', width: web ? 330 : 130, ...menu }, { field: 'remark', headerName: 'Remark', ...menu });
  return cols;
}

/**
 * The line grid's rows and its current row, kept on the state so a grid built anew shows
 * the same lines and the line operations know which row is current.
 */
export class LineGrid {
  rows: LineRow[] = [];
  /** Emptied for a reload that brings the same lines back: the grid keeps drawing them meanwhile. */
  reloading = false;
  currentId: string | null = null;
  currentField: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  setCurrent(id: string, field: string | null = null): void {
    this.currentId = id;
    this.currentField = field;
  }

  get current(): LineRow | null {
    return this.rows.find((r) => r.id === this.currentId) ?? null;
  }

  /** Removes every row and resets the current cell. */
  removeAll(): void {
    this.rows = [];
    this.resetCurrent();
  }

  /** Removes every row for a reload; the grid keeps drawing them until `reloaded`. */
  emptyForReload(): void {
    this.removeAll();
    this.reloading = true;
  }

  /** The reload has settled, whatever it answered. */
  reloaded(): void {
    this.reloading = false;
  }

  resetCurrent(): void {
    this.currentId = null;
    this.currentField = null;
  }

  /** Removes the row of this id (the row an operation started on, whatever is current now). */
  remove(id: string): void {
    this.rows = this.rows.filter((r) => r.id !== id);
    if (this.currentId === id) this.resetCurrent();
  }

  /** Every row anew: the list a line load answers with. */
  replace(rows: LineRow[]): void {
    this.resetCurrent();
    this.rows = [...rows];
  }
}

// ---- Numbers of the new-line form ----

/** A decimal number with a fractional part, as the stock cards show it and the addition sends it (12 → "12.0"). */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** A quantity as it fills a form field: a whole number stays whole, so editing it keeps its digits. */
export function formQtyText(n: number): string {
  return String(n);
}

/** The digits-only input filter. */
export function digitsOnly(t: string): string {
  return t.replace(/\D/g, '');
}

/** Leading zeros go once the field is submitted ("007" → "7", "0" → ""). */
export function stripLeadingZeros(t: string): string {
  return t.replace(/^0+/, '');
}

/** The decimal input filter: digits and one point (the first one typed). */
export function decimalOnly(t: string): string {
  const kept = t.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

/**
 * A decimal quantity once the field is submitted: zeros leave the whole part only, so
 * "0.5" stays and "0012.50" reads "12.50"; a quantity of nothing (0, "0.0", "000") is the
 * empty text, which the add check refuses. Anything that is not a number stays as typed.
 */
export function stripIntegerZeros(t: string): string {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(t);
  if (!m) return t;
  if (t === '.' || Number(`0${t}`) === 0) return '';
  const whole = m[1].replace(/^0+/, '') || '0';
  return m[2] === undefined || m[2] === '' ? whole : `${whole}.${m[2]}`;
}

/** The stock list shows the rows whose item code holds the search text, any letter case. */
export function matchesItemCode(entry: StockEntry, search: string): boolean {
  return entry.itemCode.toLowerCase().includes(search.toLowerCase());
}

export interface AddCheckInput {
  stockDate: string;
  qtyRequest: string;
  reasonName: string;
  qtyAvailable: string;
  /** The desktop refuses a quantity above the available one unless the branch runs tevo. */
  limit: boolean;
  tevo: boolean;
  /** The quantity may carry decimals. */
  decimal?: boolean;
}

/** The add check: the quantity as it will be sent, or the banner that stops it. */
export function addCheck(f: AddCheckInput): { ok: true; qtyRequest: string } | { ok: false; message: string } {
  const qty = (f.decimal ? stripIntegerZeros : stripLeadingZeros)(f.qtyRequest.trim());
  if (f.stockDate.trim() === '' || qty === '' || f.reasonName.trim() === '') return { ok: false, message: TEXT.fillAll };
  if (f.limit && !f.tevo) {
    const asked = Number(qty);
    const available = Number(f.qtyAvailable);
    if (Number.isFinite(asked) && Number.isFinite(available) && asked > available) return { ok: false, message: TEXT.overQty };
  }
  return { ok: true, qtyRequest: qty };
}

/** The new-line form the add-item dialog edits. */
export class NewLineForm {
  itemCode = '';
  itemName = '';
  qtyRequest = '';
  qtyMed = '';
  qtyBig = '';
  qtyAvailable = '';
  stockDate = '';
  reasonName = '';
  reasonId = '';
  remark = '';
  maxConvertion = '';

  /** `decimal`: the request quantity starts as the available one is shown ("24.0") and takes decimals. */
  constructor(readonly decimal = false) {
    makeAutoObservable(this, { decimal: false });
  }

  /** Fills the form from a stock entry; the reason and the remark start empty. */
  fill(e: StockEntry, withUnits: boolean): void {
    this.itemCode = e.itemCode;
    this.qtyRequest = this.decimal ? decimalText(e.availableQty) : formQtyText(e.availableQty);
    this.qtyAvailable = decimalText(e.availableQty);
    this.qtyMed = withUnits ? '0' : '';
    this.qtyBig = withUnits ? '0' : '';
    this.itemName = e.itemDesc;
    this.stockDate = e.stockDate;
    this.reasonName = '';
    this.reasonId = '';
    this.remark = '';
    this.maxConvertion = decimalText(e.maxConvertion);
  }

  setQtyRequest(t: string): void {
    this.qtyRequest = this.decimal ? decimalOnly(t) : digitsOnly(t);
  }

  /** The field was submitted or lost focus. */
  completeQtyRequest(): void {
    this.qtyRequest = this.decimal ? stripIntegerZeros(this.qtyRequest) : stripLeadingZeros(this.qtyRequest);
  }

  setRemark(t: string): void {
    this.remark = t;
  }

  chooseReason(name: string, id: string): void {
    this.reasonName = name;
    this.reasonId = id;
  }
}
