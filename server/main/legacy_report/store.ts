import path from 'node:path';
import { z } from 'zod';
import { collectionSeed } from '../../core/seed';
import type { Store } from '../../core/store';

// The legacy near-expiry documents the report reads, and the system stock of their items.
// The report reads documents only through `LegacyDocumentSource`: the seed of this folder
// serves them here, and the store of the legacy document screens can take its place.

const text = z.string();
const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'expected a day as yyyy-MM-dd');

const legacyLine = z.object({
  ItemCode: text,
  ItemDesc: text,
  Principal: text,
  /** The expiry day decides the month the quantity counts in. */
  ExpDate: day,
  Qty: z.number().int().min(0),
});

const legacyDocument = z.object({
  DocId: text,
  DocNo: text,
  CompanyCode: text,
  Area: text,
  BranchCode: text,
  BranchName: text,
  /** "3" draft, "1" completed, "2" canceled. */
  DocStatus: z.enum(['1', '2', '3']),
  YearsDoc: z.string().regex(/^\d{4}$/),
  MonthDoc: z.string().regex(/^(0[1-9]|1[0-2])$/),
  lines: z.array(legacyLine),
});
export type LegacyDocument = z.infer<typeof legacyDocument>;

const stockRow = z.object({ BranchCode: text, ItemCode: text, StokItem: z.string().regex(/^-?\d+(\.\d+)?$/) });
type StockRow = z.infer<typeof stockRow>;

const DOCUMENTS = 'legacy_report_documents';
const STOCK = 'legacy_report_stock';

export const LEGACY_REPORT_SEEDS = [
  collectionSeed(DOCUMENTS, path.join(import.meta.dirname, 'seed/documents.json'), legacyDocument),
  collectionSeed(STOCK, path.join(import.meta.dirname, 'seed/stock.json'), stockRow),
];

/** What the report needs of the legacy documents. */
export interface LegacyDocumentSource {
  documents(store: Store): readonly LegacyDocument[];
  /** The system stock of an item at a branch, as decimal text. */
  stock(store: Store, branchCode: string, itemCode: string): string;
}

export const seededDocuments: LegacyDocumentSource = {
  documents: (store) => store.collection<LegacyDocument>(DOCUMENTS),
  stock: (store, branch, item) => store.collection<StockRow>(STOCK).find((s) => s.BranchCode === branch && s.ItemCode === item)?.StokItem ?? '0',
};
