import path from 'node:path';
import { z } from 'zod';
import { collectionSeed } from '../../core/seed';
import type { Store } from '../../core/store';

// The documents of the approval area: destruction requests with their lines, destruction
// reports that gather requests, and what they are made of (branches, vendors). The home
// lists, the request editor, the approver's decisions, the report editor and the reports
// all read and change these same rows, so what one screen does shows on the others.

const text = z.string();
const id = z.number().int().positive();
const qty = z.number().min(0);
const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'expected a day as yyyy-MM-dd');

/** Status ids as the back end sends them, and their names. */
export const STATUS = {
  draft: { StatusId: '1000', StatusName: 'Draft' },
  submitted: { StatusId: '1001', StatusName: 'Submitted' },
  finish: { StatusId: '1002', StatusName: 'Finish' },
  rejected: { StatusId: '1003', StatusName: 'Rejected' },
  revised: { StatusId: '1005', StatusName: 'Revised' },
  canceled: { StatusId: '1007', StatusName: 'Canceled' },
  closed: { StatusId: '1008', StatusName: 'Closed' },
} as const;
export type StatusKey = keyof typeof STATUS;
const statusKey = z.enum(Object.keys(STATUS) as [StatusKey, ...StatusKey[]]);

/** A branch a user may raise documents for. */
export const branchSchema = z.object({ UserId: text, CompanyCode: text, Branch: text });
export type Branch = z.infer<typeof branchSchema>;

/** The header fields requests and reports both carry, in the order they are listed. */
const documentHeader = {
  DocumentNumber: text,
  /** The document's day, "yyyy-MM-dd". */
  TrxDate: day,
  CompanyCode: text,
  Branch: text,
  Status: statusKey,
  /** The requester who owns it; only the owner changes its lines and its status. */
  UserId: text,
  AppId: text,
};

export const requestSchema = z.object({
  RequestHeaderId: id,
  ...documentHeader,
  /** Document kind, "1" for destruction requests. */
  DocRequestId: text,
  /** The report that took this request in, if any; a linked request is no longer open. */
  ExterminationHeaderId: id.nullable(),
});
export type DestructionRequest = z.infer<typeof requestSchema>;

export const requestLineSchema = z.object({
  RequestDetailId: id,
  RequestHeaderId: id,
  ItemCode: text,
  ItemDesc: text,
  StockDate: day,
  QtyAvailable: qty,
  /** Pieces requested. */
  QtyRequest: qty,
  QtyRequestInMed: qty,
  QtyRequestInCtn: qty,
  ReasonId: text,
  ReasonName: text,
  Remark: text.nullable(),
  /** Why an approver rejected the line, once one has. */
  RejectReason: text.optional(),
});
export type RequestLine = z.infer<typeof requestLineSchema>;

export const reportSchema = z.object({
  ExterminationHeaderId: id,
  ...documentHeader,
  ExterminationTypeId: text,
  ExterminationTypeName: text,
  VendorId: text,
  VendorName: text,
  /** The requests this report destroys, in the order they were chosen. */
  RequestHeaderIds: z.array(id),
});
export type DestructionReport = z.infer<typeof reportSchema>;

/** `DataStatus` "0" is an inactive vendor; left out, it is active. */
export const vendorSchema = z.object({ VendorId: text, VendorName: text, Address: text, DataStatus: z.enum(['0', '1']).optional() });
export type Vendor = z.infer<typeof vendorSchema>;

export const BRANCHES = 'approval_branches';
export const REQUESTS = 'approval_requests';
export const REQUEST_LINES = 'approval_request_lines';
export const REPORTS = 'approval_reports';
export const VENDORS = 'approval_vendors';

const seedFile = (name: string) => path.join(import.meta.dirname, 'seed', name);
export const documentSeeds = [
  collectionSeed(BRANCHES, seedFile('branches.json'), branchSchema),
  collectionSeed(REQUESTS, seedFile('requests.json'), requestSchema),
  collectionSeed(REQUEST_LINES, seedFile('request_lines.json'), requestLineSchema),
  collectionSeed(REPORTS, seedFile('reports.json'), reportSchema),
  collectionSeed(VENDORS, seedFile('vendors.json'), vendorSchema),
];

export const branches = (store: Store) => store.collection<Branch>(BRANCHES);
export const requests = (store: Store) => store.collection<DestructionRequest>(REQUESTS);
export const requestLines = (store: Store) => store.collection<RequestLine>(REQUEST_LINES);
export const reports = (store: Store) => store.collection<DestructionReport>(REPORTS);
export const vendors = (store: Store) => store.collection<Vendor>(VENDORS);

export function branchesOf(store: Store, userId: string): Branch[] {
  return branches(store).filter((b) => b.UserId === userId);
}

export function requestById(store: Store, requestHeaderId: number): DestructionRequest | undefined {
  return requests(store).find((r) => r.RequestHeaderId === requestHeaderId);
}

export function reportById(store: Store, exterminationHeaderId: number): DestructionReport | undefined {
  return reports(store).find((r) => r.ExterminationHeaderId === exterminationHeaderId);
}

export function linesOfRequest(store: Store, requestHeaderId: number): RequestLine[] {
  return requestLines(store).filter((l) => l.RequestHeaderId === requestHeaderId);
}

/** The next free id of a collection's numeric key. */
export function nextId<T>(rows: readonly T[], key: keyof T): number {
  return rows.reduce((max, r) => Math.max(max, Number(r[key]) || 0), 0) + 1;
}

/**
 * The first id after the lowest that no row holds: a row kept apart from the series (the
 * desktop sample's request 426) does not move where new rows start.
 */
export function nextFreeId<T>(rows: readonly T[], key: keyof T): number {
  const taken = new Set(rows.map((r) => Number(r[key]) || 0));
  if (taken.size === 0) return 1;
  let id = Math.min(...taken);
  while (taken.has(id)) id++;
  return id;
}

/** Status id and name as the lists send them. */
export function statusFields(status: StatusKey): { StatusId: string; StatusName: string } {
  return { ...STATUS[status] };
}

/** A new document's number: <REQ or BA>/<branch>/<year>/<four digits>, counted per branch and year. */
export function nextDocumentNumber(prefix: 'REQ' | 'BA', rows: readonly { DocumentNumber: string }[], companyCode: string, year: number): string {
  const stem = `${prefix}/${companyCode}/${year}/`;
  const used = rows.filter((r) => r.DocumentNumber.startsWith(stem)).map((r) => Number(r.DocumentNumber.slice(stem.length)) || 0);
  return stem + String(Math.max(0, ...used) + 1).padStart(4, '0');
}
