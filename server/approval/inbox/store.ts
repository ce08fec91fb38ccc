import path from 'node:path';
import { z } from 'zod';
import { collectionSeed } from '../../core/seed';
import type { Store } from '../../core/store';

// Approval tasks of the approvers (one row per approver and request) and the notifications.
// The counters are counted from the tasks, so a decision changes them.

const text = z.string();
const count = z.number().int().min(0);
const id = z.number().int().positive();

export const INBOXES = ['current', 'pending', 'history'] as const;
export type Inbox = (typeof INBOXES)[number];

export const approvalTaskSchema = z.object({
  TaskListId: id,
  RequestHeaderId: id,
  ApproverUserId: text,
  /** current: waits for this approver; pending: waits for a later one; history: decided. */
  Inbox: z.enum(INBOXES),
  DocumentNumber: text,
  DocumentCreated: text,
  ApprovalDuration: count,
  CompanyName: text,
  SubmitSequence: count,
  ApprovedByName: text,
  CurrentApprovedByName: text,
  TotalQty: count,
  TotalPcs: count,
  TotalItem: count,
  /** "yyyy-MM-dd", empty while undecided. */
  ApprovedDate: z.union([z.literal(''), z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'expected a day as yyyy-MM-dd')]),
  Decision: z.enum(['open', 'approved', 'rejected']),
});
export type ApprovalTask = z.infer<typeof approvalTaskSchema>;

export const notificationSchema = z.object({
  NotifId: id,
  UserId: text,
  ReadStatus: z.enum(['0', '1']),
  NotifMessage: text,
});
export type ApprovalNotification = z.infer<typeof notificationSchema>;

export const APPROVAL_TASKS = 'approval_tasks';
export const APPROVAL_NOTIFICATIONS = 'approval_notifications';

export const approvalTasksSeed = collectionSeed(APPROVAL_TASKS, path.join(import.meta.dirname, 'seed/tasks.json'), approvalTaskSchema);
export const notificationsSeed = collectionSeed(
  APPROVAL_NOTIFICATIONS,
  path.join(import.meta.dirname, 'seed/notifications.json'),
  notificationSchema,
);

export function approvalTasks(store: Store): ApprovalTask[] {
  return store.collection<ApprovalTask>(APPROVAL_TASKS);
}

export function notifications(store: Store): ApprovalNotification[] {
  return store.collection<ApprovalNotification>(APPROVAL_NOTIFICATIONS);
}

export function tasksOf(store: Store, userId: string, inbox: Inbox): ApprovalTask[] {
  return approvalTasks(store).filter((t) => t.ApproverUserId === userId && t.Inbox === inbox);
}

/** Finished, still submitted and rejected documents of an approver. */
export function countersOf(store: Store, userId: string): { finished: number; submitted: number; rejected: number } {
  const mine = approvalTasks(store).filter((t) => t.ApproverUserId === userId);
  return {
    finished: mine.filter((t) => t.Decision === 'approved').length,
    submitted: mine.filter((t) => t.Decision === 'open').length,
    rejected: mine.filter((t) => t.Decision === 'rejected').length,
  };
}
