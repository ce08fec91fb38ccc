import path from 'node:path';
import { z } from 'zod';
import { fail as refuse, ok, type Outcome } from '../../core/guards';
import { collectionSeed } from '../../core/seed';
import type { CollectionSeed } from '../../core/types';
import type { Store } from '../../core/store';
import { findMainUser, type MainUser } from '../users/store';

// Near-expiry count documents and their lookups. Everything lives in the store's
// collections (seed/ed_*.json), so Store.reset() brings all of it back.

export const BUCKET_COUNT = 25;
/** The largest quantity a bucket can hold (a 32-bit integer column). */
export const MAX_QTY = 2_147_483_647;

const text = z.string();
/** "yyyy-MM-dd" */
const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'expected a day as yyyy-MM-dd');
/** "yyyy-MM-dd HH:mm:ss" */
const stamp = z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/, 'expected a time as yyyy-MM-dd HH:mm:ss');
const qty = z.number().int().min(0).max(MAX_QTY);
const id = z.number().int().positive();

const edStatus = z.enum(['Draft', 'Finish', 'Canceled']);
export type EdStatus = z.infer<typeof edStatus>;

const edLine = z.object({
  EDDetailId: id,
  ItemCode: text,
  StockDate: day,
  QtyAvailable: qty,
  /** Bucket 0 … 24. */
  Qty: z.array(qty).length(BUCKET_COUNT),
});
export type EdLine = z.infer<typeof edLine>;

const edDocument = z.object({
  EDHeaderId: id,
  DocumentNumber: text,
  CompanyCode: text,
  Branch: text,
  CreatedBy: text,
  TrxDate: stamp,
  StartPeriod: day,
  EndPeriod: day,
  StatusName: edStatus,
  UpdateBy: text,
  /** Last change; for a finished document the submit time. */
  UpdateAt: stamp,
  lines: z.array(edLine),
});
export type EdDocument = z.infer<typeof edDocument>;

const edItem = z.object({
  CompanyCode: text,
  ItemCode: text,
  ItemDesc: text,
  Brand: text,
  Principal: text,
  AvailableCtnQty: qty,
  StockDate: day,
});
export type EdItem = z.infer<typeof edItem>;

const edPrincipal = z.object({ Principal: text });
export type EdPrincipal = z.infer<typeof edPrincipal>;

const edBranch = z.object({
  Wilayah: text,
  BranchCode: text,
  BranchName: text,
  CompanyCode: text,
  /** The DSO's name: what the report's DSO filter names. */
  CompanyName: text,
});
export type EdBranch = z.infer<typeof edBranch>;

const edReportMonth = z.object({ month: z.number().int().min(1).max(12), month_name: text });
export type EdReportMonth = z.infer<typeof edReportMonth>;

const edReportYear = z.object({ year: z.string().regex(/^\d{4}$/, 'expected a year') });
export type EdReportYear = z.infer<typeof edReportYear>;

const seedOf = (name: string, row: z.ZodType) => collectionSeed(name, path.join(import.meta.dirname, 'seed', `${name}.json`), row);

export const NEAR_EXPIRY_SEEDS: CollectionSeed[] = [
  seedOf('ed_documents', edDocument),
  seedOf('ed_items', edItem),
  seedOf('ed_principals', edPrincipal),
  seedOf('ed_branches', edBranch),
  seedOf('ed_report_months', edReportMonth),
  seedOf('ed_report_years', edReportYear),
];

/** Rows beyond which the period report gives up, as the company server does. */
export const NEAR_EXPIRY_SETTINGS = { edReportRowLimit: 15000 };

export function reportRowLimit(store: Store): number {
  return store.setting<number>('edReportRowLimit');
}

const MONTH_ABBR = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface YearMonth {
  year: number;
  /** 1 … 12 */
  month: number;
}

/** "yyyy-MM-dd" of a real calendar day. */
export function parseDay(text: string): (YearMonth & { day: number }) | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return undefined;
  return { year, month, day };
}

/** Captions of buckets 0 … 24: the period's month and the 24 after it, "Dec-2026". */
export function monthCaptions(period: YearMonth): string[] {
  return Array.from({ length: BUCKET_COUNT }, (_, n) => {
    const index = period.month - 1 + n;
    return `${MONTH_ABBR[index % 12]}-${period.year + Math.floor(index / 12)}`;
  });
}

/** A quantity as typed: a whole number from 0 to MAX_QTY, nothing else. */
export function parseQty(text: string): number | undefined {
  const t = text.trim();
  if (!/^\d{1,10}$/.test(t)) return undefined;
  const n = Number(t);
  return n <= MAX_QTY ? n : undefined;
}

export function formatDateTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
/** The key under which `item` finds an item: the company as written, the code as `same` compares it. */
const itemKey = (companyCode: string, itemCode: string) => `${companyCode}\u0000${itemCode.trim().toLowerCase()}`;

/** One line of the period report, keys as the report reply spells them. */
export interface ReportRow {
  DocumentNumber: string;
  UpdateAt: string;
  Wilayah: string | null;
  CompanyCode: string;
  BranchCode: string;
  CompanyName: string | null;
  Principal: string | null;
  ItemCode: string;
  ItemName: string | null;
  QtyAvailable: number;
  Qty: number[];
  TotalStockOpname: number;
  Selisih: number;
}

export interface ReportFilter extends YearMonth {
  /** undefined: every region, branch or principal. */
  wilayah?: string;
  branch?: string;
  principal?: string;
}

export interface NewLine {
  stockDate: string;
  qtyAvailable: number;
  qty: number[];
}

/** Typed access to the near-expiry collections of one store, and the rules of a count document. */
export class NearExpiry {
  // Taken when made: one of these lives for one request, and a reset replaces the rows.
  readonly documents: EdDocument[];
  readonly items: EdItem[];
  readonly principals: EdPrincipal[];
  readonly branches: EdBranch[];
  readonly reportMonths: EdReportMonth[];
  readonly reportYears: EdReportYear[];

  constructor(
    private readonly store: Store,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.documents = store.collection('ed_documents');
    this.items = store.collection('ed_items');
    this.principals = store.collection('ed_principals');
    this.branches = store.collection('ed_branches');
    this.reportMonths = store.collection('ed_report_months');
    this.reportYears = store.collection('ed_report_years');
  }

  user(userId: string): MainUser | undefined {
    return findMainUser(this.store, userId);
  }

  /** Ids travel as texts. */
  document(headerId: string): EdDocument | undefined {
    const id = headerId.trim();
    return id === '' ? undefined : this.documents.find((d) => String(d.EDHeaderId) === id);
  }

  item(companyCode: string, itemCode: string): EdItem | undefined {
    return this.items.find((i) => i.CompanyCode === companyCode && same(i.ItemCode, itemCode));
  }

  branch(branchCode: string): EdBranch | undefined {
    return this.branches.find((b) => b.BranchCode === branchCode);
  }

  captionsOf(doc: EdDocument): string[] {
    const period = parseDay(doc.StartPeriod);
    // Seeded and created documents always carry a valid period.
    return period ? monthCaptions(period) : Array<string>(BUCKET_COUNT).fill('');
  }

  /** Refusal text when the document can no longer change. */
  lockedMessage(doc: EdDocument): string | undefined {
    return doc.StatusName === 'Draft'
      ? undefined
      : `Dokumen ${doc.DocumentNumber} berstatus ${doc.StatusName}, tidak dapat diubah`;
  }

  createDocument(user: MainUser, companyCode: string, startPeriod: string, endPeriod: string): Outcome<EdDocument> {
    const start = parseDay(startPeriod);
    const end = parseDay(endPeriod);
    if (!start || !end) return refuse('Periode tidak valid, gunakan format yyyy-MM-dd');
    if (endPeriod.trim() < startPeriod.trim()) return refuse('Periode akhir tidak boleh sebelum periode awal');
    if (companyCode.trim() !== user.CompanyCode) return refuse(`Company code "${companyCode}" tidak sesuai dengan user`);

    // Numbered per branch and period month: ED/<branch>/<yyyy>/<MM>/<nnnn>.
    const prefix = `ED/${user.BranchCodeUser}/${start.year}/${String(start.month).padStart(2, '0')}/`;
    const lastSeq = Math.max(
      0,
      ...this.documents.filter((d) => d.DocumentNumber.startsWith(prefix)).map((d) => Number(d.DocumentNumber.slice(prefix.length)) || 0),
    );
    const stamp = formatDateTime(this.now());
    const doc: EdDocument = {
      EDHeaderId: Math.max(0, ...this.documents.map((d) => d.EDHeaderId)) + 1,
      DocumentNumber: prefix + String(lastSeq + 1).padStart(4, '0'),
      CompanyCode: user.CompanyCode,
      Branch: user.BranchCodeUser,
      CreatedBy: user.UserId,
      TrxDate: stamp,
      StartPeriod: startPeriod.trim(),
      EndPeriod: endPeriod.trim(),
      StatusName: 'Draft',
      UpdateBy: user.UserId,
      UpdateAt: stamp,
      lines: [],
    };
    this.documents.push(doc);
    return ok(doc);
  }

  /**
   * Puts an item on a draft. An item already there is refused, or with `replace`
   * takes the new values (an upload posted twice then leaves one line).
   */
  putLine(doc: EdDocument, itemCode: string, line: NewLine, replace: boolean): Outcome<{ line: EdLine; replaced: boolean }> {
    const locked = this.lockedMessage(doc);
    if (locked) return refuse(locked);
    const item = this.item(doc.CompanyCode, itemCode);
    if (!item) return refuse(`Item ${itemCode.trim() || '(kosong)'} tidak ditemukan`);
    const existing = doc.lines.find((l) => l.ItemCode === item.ItemCode);
    if (existing && !replace) return refuse(`Item ${item.ItemCode} sudah ada di dokumen ${doc.DocumentNumber}`);

    const values = { StockDate: line.stockDate, QtyAvailable: line.qtyAvailable, Qty: [...line.qty] };
    if (existing) {
      Object.assign(existing, values);
    } else {
      const lastId = Math.max(0, ...this.documents.flatMap((d) => d.lines.map((l) => l.EDDetailId)));
      doc.lines.push({ EDDetailId: lastId + 1, ItemCode: item.ItemCode, ...values });
    }
    this.touch(doc);
    return ok({ line: existing ?? doc.lines[doc.lines.length - 1], replaced: existing !== undefined });
  }

  setQty(doc: EdDocument, detailId: string, bucket: number, qty: number): Outcome<EdLine> {
    const locked = this.lockedMessage(doc);
    if (locked) return refuse(locked);
    const line = doc.lines.find((l) => String(l.EDDetailId) === detailId.trim());
    if (!line) return refuse(`Item dokumen ${detailId.trim() || '(kosong)'} tidak ditemukan di dokumen ${doc.DocumentNumber}`);
    line.Qty[bucket] = qty;
    this.touch(doc);
    return ok(line);
  }

  /** Takes the catalogue's stock into every line of a draft; answers how many lines changed. */
  syncStock(doc: EdDocument): Outcome<number> {
    const locked = this.lockedMessage(doc);
    if (locked) return refuse(locked);
    let changed = 0;
    for (const line of doc.lines) {
      const item = this.item(doc.CompanyCode, line.ItemCode);
      if (!item) continue;
      if (line.QtyAvailable !== item.AvailableCtnQty || line.StockDate !== item.StockDate) changed += 1;
      line.QtyAvailable = item.AvailableCtnQty;
      line.StockDate = item.StockDate;
    }
    return ok(changed);
  }

  close(doc: EdDocument, status: Exclude<EdStatus, 'Draft'>, user: MainUser): Outcome<EdDocument> {
    const locked = this.lockedMessage(doc);
    if (locked) return refuse(locked);
    doc.StatusName = status;
    this.touch(doc, user.UserId);
    return ok(doc);
  }

  /** Lines of the finished documents whose period falls in the filter's month. */
  reportRows(filter: ReportFilter): ReportRow[] {
    const rows: ReportRow[] = [];
    const matches = (value: string | null | undefined, wanted: string | undefined) =>
      wanted === undefined || (value != null && same(value, wanted));
    // Items looked up once per key, not searched for every line: the report may hold
    // tens of thousands of lines over thousands of items.
    const itemsByKey = new Map<string, EdItem>();
    for (const i of this.items) {
      const key = itemKey(i.CompanyCode, i.ItemCode);
      if (!itemsByKey.has(key)) itemsByKey.set(key, i);
    }
    const branches = new Map<string, EdBranch>();
    for (const b of this.branches) if (!branches.has(b.BranchCode)) branches.set(b.BranchCode, b);
    for (const doc of this.documents) {
      const period = parseDay(doc.StartPeriod);
      if (doc.StatusName !== 'Finish' || period?.year !== filter.year || period.month !== filter.month) continue;
      const branch = branches.get(doc.Branch);
      if (!matches(branch?.Wilayah, filter.wilayah)) continue;
      if (!(matches(branch?.CompanyName, filter.branch) || matches(doc.Branch, filter.branch))) continue;
      for (const line of doc.lines) {
        const item = itemsByKey.get(itemKey(doc.CompanyCode, line.ItemCode));
        if (!matches(item?.Principal, filter.principal)) continue;
        const total = line.Qty.reduce((sum, q) => sum + q, 0);
        rows.push({
          DocumentNumber: doc.DocumentNumber,
          UpdateAt: doc.UpdateAt,
          Wilayah: branch?.Wilayah ?? null,
          CompanyCode: doc.CompanyCode,
          BranchCode: doc.Branch,
          CompanyName: branch?.CompanyName ?? null,
          Principal: item?.Principal ?? null,
          ItemCode: line.ItemCode,
          ItemName: item?.ItemDesc ?? null,
          QtyAvailable: line.QtyAvailable,
          Qty: [...line.Qty],
          TotalStockOpname: total,
          Selisih: line.QtyAvailable - total,
        });
      }
    }
    return rows;
  }

  private touch(doc: EdDocument, userId?: string): void {
    doc.UpdateAt = formatDateTime(this.now());
    if (userId) doc.UpdateBy = userId;
  }
}
