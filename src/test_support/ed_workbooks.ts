import { buildWorkbook, cellRef, type CellDesc, type WorkbookDesc } from '../platform/spreadsheet';
import type { SheetDesc } from '../platform/spreadsheet/types';
import { HEADER_ROW, SHEET_NAME } from '../ui/ed/upload_ed_document/upload_sheet';

// Small upload workbooks for the tests and the bench, made in code.

/** Captions as the server gives them for a document of December 2026. */
export const CAPTIONS: readonly string[] = Array.from({ length: 25 }, (_, n) => {
  const d = new Date(Date.UTC(2026, 11 + n, 1));
  return `${d.toLocaleString('en-US', { month: 'short', timeZone: 'UTC' })} ${d.getUTCFullYear()}`;
});

/** Row 4 of the template, as the user sees it, for the given month captions. */
export function sheetHeader(captions: readonly string[] = CAPTIONS): string[] {
  return ['Item Code', 'Item Desc', ...captions, 'Qty Available', 'Principal'];
}

export type Cell = string | number | null;

/** An item row A..AC: code, description, 25 quantities, available quantity, principal. */
export function itemRow(code: string, qty: readonly Cell[] | Cell = 0, available: Cell = 10, principal: Cell = 'SINAR PANGAN'): Cell[] {
  const buckets = Array.isArray(qty) ? qty : Array.from({ length: CAPTIONS.length }, () => qty as Cell);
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
  put(HEADER_ROW, layout.header ?? sheetHeader());
  (layout.rows ?? []).forEach((r, i) => put(HEADER_ROW + 1 + i, r));
  return { sheets: [...(layout.before ?? []), { name: layout.name ?? SHEET_NAME, cells }] };
}

export function uploadWorkbook(layout: SheetLayout = {}): Promise<Uint8Array> {
  return buildWorkbook(uploadSheetDesc(layout));
}

export interface RawPart {
  name: string;
  data: Uint8Array;
  /** `data` is raw deflate output rather than the part itself. */
  deflated?: boolean;
  /** The unpacked size the archive claims; the true one by default for a stored part. */
  declaredSize?: number;
}

/** A zip of the given parts as they are (no checksums), e.g. one that lies about its sizes. */
export function rawZip(parts: readonly RawPart[]): Uint8Array {
  const enc = new TextEncoder();
  const out: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  const record = (sig: number, len: number) => {
    const v = new DataView(new ArrayBuffer(len));
    v.setUint32(0, sig, true);
    return v;
  };
  for (const p of parts) {
    const name = enc.encode(p.name);
    const size = p.declaredSize ?? p.data.length;
    const method = p.deflated ? 8 : 0;
    const local = record(0x04034b50, 30);
    local.setUint16(4, 20, true);
    local.setUint16(8, method, true);
    local.setUint32(18, p.data.length, true);
    local.setUint32(22, size, true);
    local.setUint16(26, name.length, true);
    out.push(new Uint8Array(local.buffer), name, p.data);
    const cd = record(0x02014b50, 46);
    cd.setUint16(4, 20, true);
    cd.setUint16(6, 20, true);
    cd.setUint16(10, method, true);
    cd.setUint32(20, p.data.length, true);
    cd.setUint32(24, size, true);
    cd.setUint16(28, name.length, true);
    cd.setUint32(42, offset, true);
    central.push(new Uint8Array(cd.buffer), name);
    offset += 30 + name.length + p.data.length;
  }
  const cdSize = central.reduce((n, c) => n + c.length, 0);
  const end = record(0x06054b50, 22);
  end.setUint16(8, parts.length, true);
  end.setUint16(10, parts.length, true);
  end.setUint32(12, cdSize, true);
  end.setUint32(16, offset, true);
  const all = [...out, ...central, new Uint8Array(end.buffer)];
  const bytes = new Uint8Array(all.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of all) {
    bytes.set(c, at);
    at += c.length;
  }
  return bytes;
}
