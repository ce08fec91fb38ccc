import path from 'node:path';
import { z } from 'zod';
import { collectionSeed } from '../../core/seed';
import type { Store } from '../../core/store';

// What the request editor looks up: the stock each branch holds (with the item's unit
// conversions), the reasons of a destruction, the branches that run tevo (they may ask for
// more than the available stock) and the approvers of a document kind's first step.

const text = z.string();
const qty = z.number().min(0);

export const stockSchema = z.object({
  CompanyCode: text,
  ItemCode: text,
  ItemDesc: text,
  Brand: text,
  /** Pieces. */
  AvailableQty: qty,
  /** Pieces in a carton (the large unit). */
  MaxConvertion: z.number().positive(),
  /** Pieces in the medium unit; 0 when the item has none. */
  MedConvertion: qty,
  StockDate: z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'expected a day as yyyy-MM-dd'),
});
export type StockRow = z.infer<typeof stockSchema>;

export const reasonSchema = z.object({ ReasonId: text, ReasonName: text });
export type Reason = z.infer<typeof reasonSchema>;

export const tevoBranchSchema = z.object({ CompanyCode: text, Branch: text });

export const approvalStepSchema = z.object({ DocRequestId: text, Sequence: z.number().int().positive(), ApproverUserId: text });
export type ApprovalStep = z.infer<typeof approvalStepSchema>;

export const STOCK = 'approval_stock';
export const REASONS = 'approval_reasons';
export const TEVO_BRANCHES = 'approval_tevo_branches';
export const APPROVAL_STEPS = 'approval_steps';

const seedFile = (name: string) => path.join(import.meta.dirname, 'seed', name);
export const requestEditorSeeds = [
  collectionSeed(STOCK, seedFile('stock.json'), stockSchema),
  collectionSeed(REASONS, seedFile('reasons.json'), reasonSchema),
  collectionSeed(TEVO_BRANCHES, seedFile('tevo_branches.json'), tevoBranchSchema),
  collectionSeed(APPROVAL_STEPS, seedFile('approval_steps.json'), approvalStepSchema),
];

export const stock = (store: Store) => store.collection<StockRow>(STOCK);
export const reasons = (store: Store) => store.collection<Reason>(REASONS);
export const tevoBranches = (store: Store) => store.collection<z.infer<typeof tevoBranchSchema>>(TEVO_BRANCHES);
export const approvalSteps = (store: Store) => store.collection<ApprovalStep>(APPROVAL_STEPS);

export function runsTevo(store: Store, companyCode: string): boolean {
  return tevoBranches(store).some((b) => b.CompanyCode === companyCode);
}

/** The approvers who decide first on a document kind. */
export function firstStepApprovers(store: Store, docRequestId: string): string[] {
  const steps = approvalSteps(store).filter((s) => s.DocRequestId === docRequestId);
  const first = Math.min(...steps.map((s) => s.Sequence));
  return steps.filter((s) => s.Sequence === first).map((s) => s.ApproverUserId);
}

/** Pieces as cartons and medium units: whole cartons first, the rest in medium units. */
export function inUnits(pieces: number, s: Pick<StockRow, 'MaxConvertion' | 'MedConvertion'>): { ctn: number; med: number } {
  const ctn = Math.floor(pieces / s.MaxConvertion);
  const rest = pieces - ctn * s.MaxConvertion;
  return { ctn, med: s.MedConvertion > 0 ? Math.floor(rest / s.MedConvertion) : 0 };
}
