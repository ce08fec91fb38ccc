/*
 * Turns stored documents, lines, items and report rows into the flat keyed rows of the replies.
 * Ids and quantities become texts here, while the stored objects keep their numbers. The 25
 * buckets are spread into numbered keys, with captions and quantities sharing the same two-digit
 * index so that a reader can pair them.
 */
import type { Row } from '../../core/envelopes';
import type { EdDocument, EdItem, EdLine, ReportRow } from './store';

// Rows of the near-expiry replies, keys as the company server spells them.

export const two = (n: number) => String(n).padStart(2, '0');
const monthKey = (n: number) => `Month_${two(n)}`;
const qtyKey = (n: number) => `QtyM${two(n)}`;

/**
 * Position decides the key: ["Dec-2026", "Jan-2027"] gives Month_00 "Dec-2026" and Month_01
 * "Jan-2027". The array must therefore stay in bucket order.
 */
export function captionRow(captions: string[]): Row {
  return Object.fromEntries(captions.map((c, n) => [monthKey(n), c]));
}

// Quantities travel as decimal texts, the way the company server sends its numeric columns.
export function bucketCells(qty: number[]): Row {
  return Object.fromEntries(qty.map((q, n) => [qtyKey(n), String(q)]));
}

/**
 * Leaves out UpdateBy and the lines; the lines go out through lineRow.
 */
export function documentRow(doc: EdDocument): Row {
  return {
    EDHeaderId: String(doc.EDHeaderId),
    DocumentNumber: doc.DocumentNumber,
    TrxDate: doc.TrxDate,
    StartPeriod: doc.StartPeriod,
    EndPeriod: doc.EndPeriod,
    Branch: doc.Branch,
    CompanyCode: doc.CompanyCode,
    StatusName: doc.StatusName,
    CreatedBy: doc.CreatedBy,
    UpdateAt: doc.UpdateAt,
  };
}

/**
 * An undefined item gives null for brand, description and principal, and the line itself is still
 * shown.
 */
export function lineRow(doc: EdDocument, line: EdLine, item: EdItem | undefined): Row {
  return {
    EDDetailId: String(line.EDDetailId),
    EDHeaderId: String(doc.EDHeaderId),
    Brand: item?.Brand ?? null,
    ItemCode: line.ItemCode,
    ItemDesc: item?.ItemDesc ?? null,
    StockDate: line.StockDate,
    QtyAvailable: String(line.QtyAvailable),
    Principal: item?.Principal ?? null,
    ...bucketCells(line.Qty),
  };
}

export function itemRow(item: EdItem): Row {
  return {
    ItemCode: item.ItemCode,
    ItemDesc: item.ItemDesc,
    Brand: item.Brand,
    Principal: item.Principal,
    AvailableCtnQty: String(item.AvailableCtnQty),
    StockDate: item.StockDate,
    CompanyCode: item.CompanyCode,
  };
}

/**
 * Selisih may be negative: 10 available against 12 counted goes out as "-2".
 */
export function reportRow(r: ReportRow): Row {
  return {
    DocumentNumber: r.DocumentNumber,
    UpdateAt: r.UpdateAt,
    Wilayah: r.Wilayah,
    CompanyCode: r.CompanyCode,
    BranchCode: r.BranchCode,
    CompanyName: r.CompanyName,
    Principal: r.Principal,
    ItemCode: r.ItemCode,
    ItemName: r.ItemName,
    QtyAvailable: String(r.QtyAvailable),
    ...bucketCells(r.Qty),
    TotalStockOpname: String(r.TotalStockOpname),
    Selisih: String(r.Selisih),
  };
}
