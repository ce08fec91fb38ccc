// The requester's procedures: the lists of requests and reports, branches, the access
// check, the creation of request and report headers, open requests, vendors, counters.

import { approvalProcedure } from '../globalFunc';
import { decodeStatus } from '../platform/http/envelopes';
import { asObject, DecodeError, firstRow, listRows, optText, replyRows, valuedRow, valuedRows, type JsonObject, type ReplyNotes } from '../platform/http/decode';

function textFields<K extends string>(row: JsonObject, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, optText(row[k])])) as Record<K, string>;
}

// -- the document lists

export const REQUEST_ROW_FIELDS = ['RequestHeaderId', 'DocumentNumber', 'TrxDate', 'Branch', 'CompanyCode', 'StatusName', 'StatusId'] as const;
export type RequestRow = Record<(typeof REQUEST_ROW_FIELDS)[number], string>;

export const EXTERMINATION_ROW_FIELDS = ['ExterminationHeaderId', 'ExterminationTypeId', 'DocumentNumber', 'TrxDate', 'Branch', 'CompanyCode', 'StatusName', 'StatusID'] as const;
export type ExterminationRow = Record<(typeof EXTERMINATION_ROW_FIELDS)[number], string>;

/** A document opens by its header id: a row without it is left out (and counted). */
export const decodeRequestRows = (json: unknown, notes?: ReplyNotes): RequestRow[] =>
  listRows(valuedRows(replyRows(json, 'all')), ['RequestHeaderId'], notes).map((r) => textFields(r, REQUEST_ROW_FIELDS));
export const decodeExterminationRows = (json: unknown, notes?: ReplyNotes): ExterminationRow[] =>
  listRows(valuedRows(replyRows(json, 'all')), ['ExterminationHeaderId'], notes).map((r) => textFields(r, EXTERMINATION_ROW_FIELDS));

export type DocumentListFields = {
  pUserId: string;
  pAppId: string;
  pDocRequestId: string;
  pDocumentNumber: string;
  pTrxDate: string;
  pCompanyCode: string;
  pStatusName: string;
};

export const zt_get_request_all = approvalProcedure('zt_get_request_all', decodeRequestRows);
export const zt_get_extermination_all = approvalProcedure('zt_get_extermination_all', decodeExterminationRows);

// -- "ZT_Get_Branch"

export interface BranchRow {
  CompanyCode: string;
  Branch: string;
}

/** The first `count` rows; a `count` past the rows stops at the last row. A branch without its company code cannot be posted. */
export function decodeBranches(json: unknown, notes?: ReplyNotes): BranchRow[] {
  return listRows(valuedRows(replyRows(json)), ['CompanyCode'], notes).map((r) => textFields(r, ['CompanyCode', 'Branch'] as const));
}

export const ZT_Get_Branch = approvalProcedure('ZT_Get_Branch', decodeBranches);

// -- the access check and the two headers

export interface ActionReply<T> {
  ok: boolean;
  message: string;
  /** Set when `ok`. */
  value: T | null;
}

function actionReply<K extends string>(json: unknown, keys: readonly K[]): ActionReply<Record<K, string>> {
  const row = valuedRow(firstRow(asObject(json, 'reply').data));
  const ok = optText(row.Status) === 'OK';
  if (ok) for (const k of keys) if (row[k] === undefined || row[k] === null) throw new DecodeError(`data[0].${k} is missing`);
  return { ok, message: optText(row.Message), value: ok ? textFields(row, keys) : null };
}

export const decodeAccess = (json: unknown): ActionReply<Record<never, string>> => actionReply(json, []);

export const REQUEST_HEADER_FIELDS = ['RequestHeaderId', 'DocumentNumber', 'TrxDate', 'Branch', 'CompanyCode'] as const;
export type RequestHeader = Record<(typeof REQUEST_HEADER_FIELDS)[number], string>;
export const decodeRequestHeader = (json: unknown): ActionReply<RequestHeader> => actionReply(json, REQUEST_HEADER_FIELDS);

export const REPORT_HEADER_FIELDS = ['ExterminationHeaderId', 'DocumentNumber', 'TrxDate', 'CompanyCode'] as const;
export type ReportHeader = Record<(typeof REPORT_HEADER_FIELDS)[number], string>;
export const decodeReportHeader = (json: unknown): ActionReply<ReportHeader> => actionReply(json, REPORT_HEADER_FIELDS);

export const ZT_Check_Access_Document = approvalProcedure(
  'ZT_Check_Access_Document',
  decodeAccess,
);

export const ZT_Post_Add_Request_Header = approvalProcedure(
  'ZT_Post_Add_Request_Header',
  decodeRequestHeader,
);

export const zt_post_add_extermination_Header = approvalProcedure('zt_post_add_extermination_Header', decodeReportHeader);

// -- open requests and vendors

export const OPEN_REQUEST_FIELDS = ['RequestHeaderId', 'DocumentNumber', 'RequestDate', 'CompanyCode', 'Branch', 'TotalItem', 'RequestQty', 'QtyProceed', 'QtyRemaining'] as const;
export type OpenRequestRow = Record<(typeof OPEN_REQUEST_FIELDS)[number], string>;

/** The rows, or null when the first row says "ERROR" (no open requests). */
export function decodeOpenRequests(json: unknown, notes?: ReplyNotes): OpenRequestRow[] | null {
  const rows = valuedRows(replyRows(json, 'all'));
  if (rows.length > 0 && optText(rows[0]!.Status) === 'ERROR') return null;
  return listRows(rows, ['RequestHeaderId'], notes).map((r) => textFields(r, OPEN_REQUEST_FIELDS));
}

export const zt_get_open_document_request = approvalProcedure(
  'zt_get_open_document_request',
  decodeOpenRequests,
);

export interface VendorRow {
  vendorId: string;
  vendorName: string;
  Address: string;
  /** "0" for a vendor no longer in use; may be empty. */
  DataStatus: string;
}

/** The vendors, read by the report creation and by the vendor maintenance; `status` "404" refuses. */
export interface VendorList {
  refused: boolean;
  message: string;
  rows: VendorRow[];
}

export function decodeVendors(json: unknown, notes?: ReplyNotes): VendorList {
  const env = decodeStatus(json);
  const refused = env.refused;
  // Beside any other status a reply without `data` says nothing of the vendors.
  if (!refused && asObject(json, 'reply').data === undefined) throw new DecodeError('data is missing');
  return {
    refused,
    message: env.message,
    rows: refused ? [] : listRows(valuedRows(env.data), ['vendorId'], notes).map((r) => textFields(r, ['vendorId', 'vendorName', 'Address', 'DataStatus'] as const)),
  };
}

/** The report creation sends the session's user and app; the vendor maintenance its document id. */
export const zt_get_vendor = approvalProcedure('zt_get_vendor', decodeVendors);

// -- the desktop home

export interface ReportCounters {
  TotalCompleteDocument: string;
  TotalPendingDocument: string;
}

export function decodeTotalExtermination(json: unknown): ReportCounters {
  const row = firstRow(asObject(json, 'reply').data);
  const counter = (f: keyof ReportCounters): string => {
    const v = row[f];
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return String(v);
    throw new DecodeError(`data[0].${f} is missing`);
  };
  return { TotalCompleteDocument: counter('TotalCompleteDocument'), TotalPendingDocument: counter('TotalPendingDocument') };
}

export const zt_get_total_extermination = approvalProcedure('zt_get_total_extermination', decodeTotalExtermination);

export interface DocKindRow {
  DocRequestId: string;
  DocName: string;
}

export const decodeDocKinds = (json: unknown, notes?: ReplyNotes): DocKindRow[] => listRows(valuedRows(replyRows(json, 'all')), ['DocRequestId'], notes).map((r) => textFields(r, ['DocRequestId', 'DocName'] as const));

export const listUserDocRequest = approvalProcedure('listUserDocRequest', decodeDocKinds);
