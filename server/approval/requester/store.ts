import path from 'node:path';
import { z } from 'zod';
import { collectionSeed } from '../../core/seed';
import type { Store } from '../../core/store';
import {
  linesOfRequest,
  reports,
  requests,
  statusFields,
  type DestructionReport,
  type DestructionRequest,
  type StatusKey,
} from '../documents/store';

// What a requester may create: one row per user and document kind. The requester's lists,
// counters and open requests are read from the shared document rows.

export const docAccessSchema = z.object({ UserId: z.string(), DocRequestId: z.string(), DocName: z.string() });
export type DocAccess = z.infer<typeof docAccessSchema>;

export const DOC_ACCESS = 'approval_doc_access';
export const docAccessSeed = collectionSeed(DOC_ACCESS, path.join(import.meta.dirname, 'seed/doc_access.json'), docAccessSchema);

export const docAccess = (store: Store) => store.collection<DocAccess>(DOC_ACCESS);

/** "---" (or nothing) matches any value. */
export function matches(filter: string, value: string): boolean {
  return filter === '' || filter === '---' || filter === value;
}

export interface ListFilter {
  userId: string;
  appId: string;
  trxDate: string;
  companyCode: string;
  statusName: string;
}

function passes(doc: { UserId: string; AppId: string; TrxDate: string; CompanyCode: string; Status: StatusKey }, f: ListFilter): boolean {
  return (
    doc.UserId === f.userId &&
    matches(f.appId, doc.AppId) &&
    matches(f.trxDate, doc.TrxDate) &&
    matches(f.companyCode, doc.CompanyCode) &&
    // Status names are compared as the lists send them ("Draft", "Finish", ...).
    matches(f.statusName, statusFields(doc.Status).StatusName)
  );
}

/** Newest first: by day, then by id. */
function newestFirst<T extends { TrxDate: string }>(rows: T[], id: (r: T) => number): T[] {
  return [...rows].sort((a, b) => b.TrxDate.localeCompare(a.TrxDate) || id(b) - id(a));
}

export function requestsListed(store: Store, f: ListFilter): DestructionRequest[] {
  return newestFirst(
    requests(store).filter((r) => r.DocRequestId === '1' && passes(r, f)),
    (r) => r.RequestHeaderId,
  );
}

export function reportsListed(store: Store, f: ListFilter): DestructionReport[] {
  return newestFirst(
    reports(store).filter((r) => passes(r, f)),
    (r) => r.ExterminationHeaderId,
  );
}

/**
 * The requests a new report may take in: the owner's finished requests of the branch
 * ("---": every branch) that no report has taken in yet.
 */
export function openRequests(store: Store, userId: string, companyCode: string): DestructionRequest[] {
  return requests(store)
    .filter((r) => r.UserId === userId && r.Status === 'finish' && r.ExterminationHeaderId === null && matches(companyCode, r.CompanyCode))
    .sort((a, b) => a.TrxDate.localeCompare(b.TrxDate) || a.RequestHeaderId - b.RequestHeaderId);
}

/** Pieces requested over the lines; nothing is processed before a report takes the request in. */
export function quantitiesOf(store: Store, r: DestructionRequest): { items: number; requested: number; proceeded: number; remaining: number } {
  const lines = linesOfRequest(store, r.RequestHeaderId);
  const requested = lines.reduce((sum, l) => sum + l.QtyRequest, 0);
  const proceeded = 0;
  return { items: lines.length, requested, proceeded, remaining: requested - proceeded };
}

/** The requester's counters: finished, still open (draft, submitted, revised) and rejected requests. */
export function requestCounters(store: Store, userId: string): { finished: number; open: number; rejected: number } {
  const mine = requests(store).filter((r) => r.UserId === userId && r.DocRequestId === '1');
  const count = (...s: StatusKey[]) => mine.filter((r) => s.includes(r.Status)).length;
  return { finished: count('finish'), open: count('draft', 'submitted', 'revised'), rejected: count('rejected') };
}

/** Reports past their draft (submitted or finished) and drafts. */
export function reportCounters(store: Store, userId: string): { complete: number; draft: number } {
  const mine = reports(store).filter((r) => r.UserId === userId);
  return { complete: mine.filter((r) => r.Status === 'submitted' || r.Status === 'finish').length, draft: mine.filter((r) => r.Status === 'draft').length };
}

/** Today as the server's documents carry it. */
export function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
