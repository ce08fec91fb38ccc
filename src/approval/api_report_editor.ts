// The destruction report editor's procedures: the report with its lines and header, line
// edits, submit and cancel, the header update with its pictures, and the vendor list.

import { approvalProcedure } from '../globalFunc';
import type { FilePart } from '../platform/http/client';
import { approvalRefuses, asObject, DecodeError, listRows, optText, rowsOf, text, valuedRows, type JsonObject, type ReplyNotes } from '../platform/http/decode';
import { decodeValuedActionResult } from '../platform/http/envelopes';

// ---- "zt_get_extermination_detail" ----

/** One report line as the reply gives it; every value in its text form, absent or null as "". */
export interface ReportLineReply {
  RequestDocumentNumber: string;
  ItemCode: string;
  ItemDesc: string;
  TrxDate: string;
  QtyAvailable: string;
  QtyProceed: string;
  QtyProceedMed: string;
  QtyRequestInCtn: string;
  CompanyCode: string;
  ExterminationDetailId: string;
  RequestDetailId: string;
  DetailRemark: string;
  /** `Checked` is "1" (text or number): the line belongs to the report. */
  checked: boolean;
}

const LINE_KEYS = [
  'RequestDocumentNumber',
  'ItemCode',
  'ItemDesc',
  'TrxDate',
  'QtyAvailable',
  'QtyProceed',
  'QtyProceedMed',
  'QtyRequestInCtn',
  'CompanyCode',
  'ExterminationDetailId',
  'RequestDetailId',
  'DetailRemark',
] as const;

type PictureKey = 'Photo1' | 'Photo2' | 'Photo3' | 'Sign1' | 'Sign2' | 'Sign3';

/** The header that row 0 carries. A picture is its stored file name, null for an empty slot. */
export interface ReportHeaderReply extends Record<PictureKey, string | null> {
  Location: string;
  VendorName: string;
  VendorId: string;
  PIC1: string;
  PIC2: string;
  PIC3: string;
  HeaderRemark: string;
}

export type ReportDetailReply =
  | { kind: 'refused' }
  /** `data` empty or null. */
  | { kind: 'empty' }
  | { kind: 'report'; lines: ReportLineReply[]; header: ReportHeaderReply };

function lineOf(row: JsonObject): ReportLineReply {
  const line = Object.fromEntries(LINE_KEYS.map((k) => [k, optText(row[k])])) as Omit<ReportLineReply, 'checked'>;
  return { ...line, checked: text(row.Checked) === '1' };
}

function pictureName(v: unknown): string | null {
  return v === undefined || v === null ? null : optText(v);
}

/** Row 0 carries the header; a line is edited by its id, so a row without it is left out (and counted). */
export function decodeReportDetail(json: unknown, notes?: ReplyNotes): ReportDetailReply {
  const o = asObject(json, 'reply');
  if (o.data === undefined) throw new DecodeError('data is missing');
  if (o.data === null) return { kind: 'empty' };
  const rows = valuedRows(rowsOf(o.data));
  const first = rows[0];
  if (!first) return { kind: 'empty' };
  if (optText(first.Status) === 'ERROR') return { kind: 'refused' };
  const header: ReportHeaderReply = {
    Location: optText(first.Location),
    VendorName: optText(first.VendorName),
    VendorId: optText(first.VendorId),
    PIC1: optText(first.PIC1),
    PIC2: optText(first.PIC2),
    PIC3: optText(first.PIC3),
    HeaderRemark: optText(first.HeaderRemark),
    Photo1: pictureName(first.Photo1),
    Photo2: pictureName(first.Photo2),
    Photo3: pictureName(first.Photo3),
    Sign1: pictureName(first.Sign1),
    Sign2: pictureName(first.Sign2),
    Sign3: pictureName(first.Sign3),
  };
  return { kind: 'report', lines: listRows(rows, ['ExterminationDetailId'], notes).map(lineOf), header };
}

export const zt_get_extermination_detail = approvalProcedure(
  'zt_get_extermination_detail',
  decodeReportDetail,
);

// ---- line edits and document actions ----

export const zt_post_edit_extermination_Detail = approvalProcedure('zt_post_edit_extermination_Detail', decodeValuedActionResult);

export const zt_post_submit_extermination_header = approvalProcedure(
  'zt_post_submit_extermination_header',
  decodeValuedActionResult,
);
export const zt_post_cancel_extermination_header = approvalProcedure(
  'zt_post_cancel_extermination_header',
  decodeValuedActionResult,
);

// ---- "postEditHeader" ----

/** The 17 text fields, then the 6 file parts, in the order they are posted. */
export interface EditHeaderFields {
  pUserId: string;
  pExterminationHeaderId: string;
  pExterminationTypeId: string;
  pLocation: string;
  pVendorId: string;
  pPhoto1: string;
  pPhoto2: string;
  pPhoto3: string;
  pSignature1: string;
  pSignature2: string;
  pSignature3: string;
  pSaksi1: string;
  pSaksi2: string;
  pSaksi3: string;
  pRemark: string;
  pLatitude: string;
  pLongitude: string;
  first_file: FilePart;
  second_file: FilePart;
  third_file: FilePart;
  one: FilePart;
  two: FilePart;
  three: FilePart;
  [field: string]: string | FilePart;
}

export type EditHeaderReply =
  /** `error_code` "401": `error_msg` is the refusal. */
  | { kind: 'refused'; message: string }
  | { kind: 'result'; ok: boolean; message: string }
  /** `data` without a row: nothing to show. */
  | { kind: 'noRows' };

export function decodeEditHeader(json: unknown): EditHeaderReply {
  const o = asObject(json, 'reply');
  if (approvalRefuses(o.error_code)) return { kind: 'refused', message: optText(o.error_msg) };
  // Without rows nothing says whether the header was saved (only "401" refuses without them).
  if (o.data === undefined) throw new DecodeError('data is missing');
  if (o.data === null) return { kind: 'noRows' };
  const rows = valuedRows(rowsOf(o.data));
  const first = rows[0];
  if (!first) return { kind: 'noRows' };
  return { kind: 'result', ok: optText(first.Status) !== 'ERROR', message: optText(first.Message) };
}

export const postEditHeader = approvalProcedure('postEditHeader', decodeEditHeader);
