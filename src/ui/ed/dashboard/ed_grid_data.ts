import type { GridColumn } from '../../../platform/grid';
import { text, type JsonObject } from '../../../platform/http/decode';
import { MONTH_COUNT, MONTH_KEYS, QTY_KEYS } from '../months';

// The count document as the month grids show it: every cell is the text form of the reply's
// value, so an absent quantity reads "null" and a number 12 reads "12".

/** Keys a row's place in the reply; EDDetailId may repeat or be absent, so it cannot be the id. */
export const ROW_KEY: unique symbol = Symbol('rowKey');

export type EdItemRow = Record<string, string> & { readonly [ROW_KEY]: number };

/** Cell fields taken one to one from the reply (the buckets follow under their own names). */
export const ITEM_FIELDS = ['EDDetailId', 'Brand', 'ItemCode', 'ItemDesc', 'StockDate', 'QtyAvailable', 'Principal'] as const;

export type EdGridKind = 'editor' | 'view';

const FIXED_EDITOR: ReadonlyArray<Omit<GridColumn<EdItemRow>, 'width' | 'minWidth'>> = [
  { field: 'EDDetailId', headerName: 'EDDetailId', hidden: true },
  { field: 'Principal', headerName: 'Principal', hidden: true },
  { field: 'Brand', headerName: 'Brand', hidden: true },
  { field: 'ItemCode', headerName: 'Item Code', pinned: 'left' },
  { field: 'ItemDesc', headerName: 'Item Desc', pinned: 'left' },
  { field: 'StockDate', headerName: 'Stock Date' },
  { field: 'QtyAvailable', headerName: 'Qty Available', pinned: 'right' },
  { field: 'Principal', headerName: 'Principal', pinned: 'right' },
];

// The read-only twin drops the visible principal and keeps the available quantity on the left.
const FIXED_VIEW: ReadonlyArray<Omit<GridColumn<EdItemRow>, 'width' | 'minWidth'>> = [
  ...FIXED_EDITOR.slice(0, 6),
  { field: 'QtyAvailable', headerName: 'Qty Available', pinned: 'left' },
];

/** The bucket number of a month column field ("Month_09" → 9), or null for any other field. */
export function bucketOfField(field: string): number | null {
  const m = /^Month_(\d\d)$/.exec(field);
  if (!m) return null;
  const n = Number(m[1]);
  return n < MONTH_COUNT ? n : null;
}

/** Turns the replies of the load chain into the grid's columns and rows. */
export class EdGridData {
  constructor(readonly kind: EdGridKind) {}

  /** 33 columns for the editor, 32 for the read-only twin; buckets titled by the server. */
  columns(captions: readonly string[]): GridColumn<EdItemRow>[] {
    const fixed = this.kind === 'editor' ? FIXED_EDITOR : FIXED_VIEW;
    const editable = this.kind === 'editor';
    return [
      ...fixed.map((c) => ({ ...c, width: 200, minWidth: 80 })),
      ...MONTH_KEYS.map((field, n) => ({ field, headerName: captions[n] ?? 'null', width: 200, minWidth: 80, editable })),
    ];
  }

  /** One row per line of the "getDocByHeader" reply, in order. */
  static rows(entries: readonly JsonObject[]): EdItemRow[] {
    return entries.map((e, i) => EdGridData.row(e, i));
  }

  static row(entry: JsonObject, index: number): EdItemRow {
    const row: Record<string, string> = {};
    for (const f of ITEM_FIELDS) row[f] = text(entry[f]);
    for (let n = 0; n < MONTH_COUNT; n++) row[MONTH_KEYS[n]] = text(entry[QTY_KEYS[n]]);
    return Object.assign(row, { [ROW_KEY]: index }) as EdItemRow;
  }

  static rowId(row: EdItemRow): string {
    return String(row[ROW_KEY]);
  }
}
