import { buildWorkbook, cellRef, type CellDesc, type SheetDesc, type WorkbookDesc } from '../../../platform/spreadsheet';
import { MONTH_COUNT } from '../months';
import { HEADER_ROW, SHEET_NAME, templateHeader } from './upload_sheet';

// Small upload workbooks for the tests and the bench, made in code.

/** Captions as the server gives them for a document of December 2026. */
export const CAPTIONS: readonly string[] = Array.from({ length: MONTH_COUNT }, (_, n) => {
  const d = new Date(Date.UTC(2026, 11 + n, 1));
  return `${d.toLocaleString('en-US', { month: 'short', timeZone: 'UTC' })} ${d.getUTCFullYear()}`;
});

export type Cell = string | number | null;

/** An item row A..AC: code, description, 25 quantities, available quantity, principal. */
export function itemRow(code: string, qty: readonly Cell[] | Cell = 0, available: Cell = 10, principal: Cell = 'SINAR PANGAN'): Cell[] {
  const buckets = Array.isArray(qty) ? qty : Array.from({ length: MONTH_COUNT }, () => qty as Cell);
  return [code, `DESC ${code}`, ...buckets, available, principal];
}

export interface SheetLayout {
  name?: string;
  /** Row 4; the template's header for CAPTIONS by default. */
  header?: readonly Cell[];
  /** Rows from 5 on; null leaves the cell out; an empty array is an empty row. */
  rows?: readonly (readonly Cell[])[];
  /** More sheets before the upload sheet. */
  before?: SheetDesc[];
}

export function uploadSheetDesc(layout: SheetLayout = {}): WorkbookDesc {
  const cells: CellDesc[] = [
    { ref: 'A1', value: 'DOCUMENT NUMBER : ED/TEST/0001 *KOLOM BERWARNA MERAH WAJIB DIISI' },
    { ref: 'A2', value: 'START PERIOD : 2026-12-01' },
    { ref: 'A3', value: 'CREATED DOCUMENT : 2026-12-21' },
  ];
  const put = (row1: number, values: readonly Cell[]) =>
    values.forEach((v, c) => {
      if (v !== null) cells.push({ ref: cellRef(c, row1), value: v });
    });
  put(HEADER_ROW, layout.header ?? templateHeader(CAPTIONS));
  (layout.rows ?? []).forEach((r, i) => put(HEADER_ROW + 1 + i, r));
  return { sheets: [...(layout.before ?? []), { name: layout.name ?? SHEET_NAME, cells }] };
}

export function uploadWorkbook(layout: SheetLayout = {}): Promise<Uint8Array> {
  return buildWorkbook(uploadSheetDesc(layout));
}
