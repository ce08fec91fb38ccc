import path from 'node:path';
import { z } from 'zod';
import { collectionSeed } from '../../core/seed';
import type { Store } from '../../core/store';
import { approvalUsers, type ApprovalUser } from '../../approval/users/store';
import type { EdBranch } from '../near_expiry/store';

// The legacy near-expiry documents: headers keyed by `DocId`, each with its branch, its
// user, its status and its dates. The item entry keeps the documents' lines in a collection
// of its own keyed by `DocId`; the legacy report reads both.

const text = z.string();
/** "yyyy-MM-dd" */
const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'expected a day as yyyy-MM-dd');
/** "yyyy-MM-dd HH:mm:ss" */
const stamp = z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/, 'expected a time as yyyy-MM-dd HH:mm:ss');

/** "3" draft, "1" completed, "2" canceled: the codes the screens send and receive. */
export const LEGACY_STATUS = { draft: '3', completed: '1', canceled: '2' } as const;
const legacyStatus = z.enum(['1', '2', '3']);
export type LegacyStatus = z.infer<typeof legacyStatus>;

export const legacyDocumentSchema = z.object({
  DocId: z.number().int().positive(),
  DocNo: text,
  DocName: text,
  /** The approval account that created it. */
  UserId: text,
  BranchCodeUser: text,
  DocStatus: legacyStatus,
  StartPeriode: day,
  EndPeriode: day,
  /** Month ("MM") and year ("yyyy") of the day it was submitted. */
  MonthDoc: z.string().regex(/^(0[1-9]|1[0-2])$/),
  YearsDoc: z.string().regex(/^\d{4}$/),
  CreatedAt: stamp,
  UpdatedAt: stamp,
});
export type LegacyDocument = z.infer<typeof legacyDocumentSchema>;

/** A number handed out by "createmaster_document", waiting for its "submitdoc_master". */
export interface IssuedNumber {
  DocId: number;
  DocNo: string;
  UserId: string;
  BranchCodeUser: string;
}

export const LEGACY_DOCUMENTS = 'legacy_ed_documents';
const ISSUED = 'legacy_ed_numbers';

export const LEGACY_SEEDS = [collectionSeed(LEGACY_DOCUMENTS, path.join(import.meta.dirname, 'seed/documents.json'), legacyDocumentSchema)];

const two = (n: number) => String(n).padStart(2, '0');

export function stampOf(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export class LegacyDocs {
  readonly documents: LegacyDocument[];
  readonly #issued: IssuedNumber[];
  readonly #store: Store;

  constructor(store: Store) {
    this.#store = store;
    this.documents = store.collection(LEGACY_DOCUMENTS);
    this.#issued = store.collection(ISSUED);
  }

  /** The document of an id given as text ("12"). */
  byId(docId: string): LegacyDocument | undefined {
    const id = /^\d+$/.test(docId.trim()) ? Number(docId) : NaN;
    return this.documents.find((d) => d.DocId === id);
  }

  /** The approval account named by `UserId`; "Empty" and unknown ids name none. */
  user(userId: string): ApprovalUser | undefined {
    const id = userId.trim();
    return id === '' || id === 'Empty' ? undefined : approvalUsers(this.#store).find((u) => u.UserId === id);
  }

  branchName(code: string): string {
    return this.#store.collection<EdBranch>('ed_branches').find((b) => b.BranchCode === code)?.BranchName ?? code;
  }

  ofUser(userId: string, status?: string): LegacyDocument[] {
    return this.documents.filter((d) => d.UserId === userId && (status === undefined || d.DocStatus === status)).sort((a, b) => b.DocId - a.DocId);
  }

  count(userId: string, status: LegacyStatus): number {
    return this.ofUser(userId, status).length;
  }

  /** A new number for the user's branch; ids stay unique across documents and numbers not yet submitted. */
  issue(user: ApprovalUser, now: Date): IssuedNumber {
    const last = Math.max(0, ...this.documents.map((d) => d.DocId), ...this.#issued.map((n) => n.DocId));
    const DocId = last + 1;
    const DocNo = `ED/${user.BranchCodeUser}/${now.getFullYear()}${two(now.getMonth() + 1)}/${String(DocId).padStart(4, '0')}`;
    const issued = { DocId, DocNo, UserId: user.UserId, BranchCodeUser: user.BranchCodeUser };
    this.#issued.push(issued);
    return issued;
  }

  issuedNumber(docNo: string): IssuedNumber | undefined {
    return this.#issued.find((n) => n.DocNo === docNo);
  }

  byNumber(docNo: string): LegacyDocument | undefined {
    return this.documents.find((d) => d.DocNo === docNo);
  }
}
