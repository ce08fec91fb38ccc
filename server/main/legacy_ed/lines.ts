import path from 'node:path';
import { z } from 'zod';
import { collectionSeed } from '../../core/seed';
import type { Store } from '../../core/store';
import type { EdItem } from '../near_expiry/store';

// The lines of the legacy documents (an item, its expiry date and cartons), keyed by
// `DetailDocId`, each naming its document by `DocId`. The products offered for a line are
// the near-expiry area's items, one per item code.

export const legacyLineSchema = z.object({
  DetailDocId: z.number().int().positive(),
  DocId: z.number().int().positive(),
  ItemCode: z.string(),
  ItemDesc: z.string(),
  /** "yyyy-MM-dd" */
  ExpiredDate: z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'expected a day as yyyy-MM-dd'),
  QtyItem: z.number().int().nonnegative(),
});
export type LegacyLine = z.infer<typeof legacyLineSchema>;

export const LEGACY_LINES = 'legacy_ed_lines';

export const LINE_SEEDS = [collectionSeed(LEGACY_LINES, path.join(import.meta.dirname, 'seed/lines.json'), legacyLineSchema)];

export interface LegacyProduct {
  ItemCode: string;
  ItemDesc: string;
  Principal: string;
}

/** Whole numbers only, of a size the line's column holds. */
const QTY_MAX = 2_147_483_647;

export function cartons(text: string): number | undefined {
  const t = text.trim();
  if (!/^\d{1,10}$/.test(t)) return undefined;
  const n = Number(t);
  return n <= QTY_MAX ? n : undefined;
}

export class LegacyLines {
  readonly lines: LegacyLine[];
  readonly #items: EdItem[];

  constructor(store: Store) {
    this.lines = store.collection(LEGACY_LINES);
    this.#items = store.collection('ed_items');
  }

  ofDocument(docId: number): LegacyLine[] {
    return this.lines.filter((l) => l.DocId === docId).sort((a, b) => a.DetailDocId - b.DetailDocId);
  }

  /** The line of an id given as text ("106"). */
  byId(detailDocId: string): LegacyLine | undefined {
    const id = /^\d+$/.test(detailDocId.trim()) ? Number(detailDocId) : NaN;
    return this.lines.find((l) => l.DetailDocId === id);
  }

  add(line: Omit<LegacyLine, 'DetailDocId'>): LegacyLine {
    const added = { DetailDocId: Math.max(100, ...this.lines.map((l) => l.DetailDocId)) + 1, ...line };
    this.lines.push(added);
    return added;
  }

  remove(line: LegacyLine): void {
    this.lines.splice(this.lines.indexOf(line), 1);
  }

  /** Products whose description holds the text (any case); the empty text gives all. */
  products(desc: string): LegacyProduct[] {
    const q = desc.toLowerCase();
    const seen = new Set<string>();
    return this.#items.flatMap((i) => {
      if (seen.has(i.ItemCode) || !i.ItemDesc.toLowerCase().includes(q)) return [];
      seen.add(i.ItemCode);
      return [{ ItemCode: i.ItemCode, ItemDesc: i.ItemDesc, Principal: i.Principal }];
    });
  }

  product(itemCode: string): LegacyProduct | undefined {
    return this.products('').find((p) => p.ItemCode === itemCode.trim());
  }
}
