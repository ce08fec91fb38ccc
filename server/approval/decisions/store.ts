import path from 'node:path';
import { z } from 'zod';
import { collectionSeed } from '../../core/seed';
import type { Store } from '../../core/store';
import { today } from '../requester/store';

// The approver's decisions: the decision kinds with their reasons, and one decision per
// task and request line. The tasks themselves and the request rows are shared (inbox and
// documents); a finished task moves to the history and changes its request's status.

const text = z.string();

export const OUTCOMES = ['approved', 'rejected', 'revised'] as const;
export type Outcome = (typeof OUTCOMES)[number];

export const approvalOptionSchema = z.object({ ApprovalId: text, ApprovalName: text, Outcome: z.enum(OUTCOMES) });
export type ApprovalOption = z.infer<typeof approvalOptionSchema>;

export const approvalReasonSchema = z.object({ ApprovalReasonId: text, ApprovalId: text, Reason: text });
export type ApprovalReason = z.infer<typeof approvalReasonSchema>;

export interface LineDecision {
  TaskListId: number;
  RequestHeaderId: number;
  RequestDetailId: number;
  ApproverUserId: string;
  ApprovalId: string;
  ApprovalReasonId: string;
}

export const APPROVAL_OPTIONS = 'approval_decision_kinds';
export const APPROVAL_REASONS = 'approval_decision_reasons';
export const LINE_DECISIONS = 'approval_line_decisions';

const seedFile = (name: string) => path.join(import.meta.dirname, 'seed', name);
export const decisionSeeds = [
  collectionSeed(APPROVAL_OPTIONS, seedFile('decision_kinds.json'), approvalOptionSchema),
  collectionSeed(APPROVAL_REASONS, seedFile('decision_reasons.json'), approvalReasonSchema),
];

/** The day a decision is recorded on; empty means the machine's date (tests fix it). */
export const DECISION_DAY_SETTING = 'approvalDecisionDay';

export const approvalOptions = (store: Store) => store.collection<ApprovalOption>(APPROVAL_OPTIONS);
export const approvalReasons = (store: Store) => store.collection<ApprovalReason>(APPROVAL_REASONS);
export const lineDecisions = (store: Store) => store.collection<LineDecision>(LINE_DECISIONS);

export function optionById(store: Store, approvalId: string): ApprovalOption | undefined {
  return approvalOptions(store).find((o) => o.ApprovalId === approvalId);
}

export function reasonsOf(store: Store, approvalId: string): ApprovalReason[] {
  return approvalReasons(store).filter((r) => r.ApprovalId === approvalId);
}

export function decisionOf(store: Store, taskListId: number, requestDetailId: number): LineDecision | undefined {
  return lineDecisions(store).find((d) => d.TaskListId === taskListId && d.RequestDetailId === requestDetailId);
}

/** Records (or replaces) the decision of one line of a task. */
export function recordDecision(store: Store, d: LineDecision): void {
  const rows = lineDecisions(store);
  const at = rows.findIndex((r) => r.TaskListId === d.TaskListId && r.RequestDetailId === d.RequestDetailId);
  if (at >= 0) rows[at] = d;
  else rows.push(d);
}

export function decisionDay(store: Store): string {
  return store.setting<string>(DECISION_DAY_SETTING) || today();
}
