// The near-expiry area's procedures on the main API: one typed function per procedure,
// each with the one decoder of its reply. Screens call these, never a client.

import { mainProcedure } from '../../globalFunc';
import { asObject, DecodeError, firstRow, keyedRows, optText, rowsOf, text, valuedRows, type JsonObject, type ReplyNotes } from '../../platform/http/decode';
import { decodeActionResult, decodeList, type ActionResult } from '../../platform/http/envelopes';
import { ED_HANDOVER, ED_SESSION } from './keys';
import { MONTH_KEYS } from './months';

// ---- Sign-in, documents, items and month buckets ----

/** A reply field that must be there: text or a number, else the reply is unusable. */
function requiredText(row: JsonObject, field: string): string {
  const v = row[field];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw new DecodeError(`data[0].${field} is missing`);
}

/** A field that is text, a number or a flag when present; absent or null reads as empty. */
function fieldText(row: JsonObject, field: string, required: boolean): string {
  const v = row[field];
  if (v === undefined || v === null) {
    if (required) throw new DecodeError(`data[0].${field} is missing`);
    return '';
  }
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new DecodeError(`data[0].${field} is not text`);
}

// -- "LoginAuth"

/** The nine text keys of the session, in the order they are written, with the reply field each comes from. */
export const SESSION_FIELDS: ReadonlyArray<readonly [key: string, field: string, required: boolean]> = [
  [ED_SESSION.userId, 'UserId', true],
  [ED_SESSION.companyCode, 'CompanyCode', false],
  [ED_SESSION.userRole, 'UserRole', true],
  [ED_SESSION.userType, 'UserTypeId', true],
  [ED_SESSION.statUser, 'StatUser', true],
  [ED_SESSION.accountName, 'AccountName', true],
  [ED_SESSION.accountEmail, 'AccountEmail', true],
  [ED_SESSION.branchCode, 'BranchCodeUser', true],
  [ED_SESSION.accountPhone, 'AccountPhone', true],
];

export type LoginReply =
  | { refused: true; message: string }
  | { refused: false; message: string; session: Array<readonly [key: string, value: string]> };

/**
 * Everything the session needs is checked here, before anything is written, so that a
 * partial reply can never leave a half-written session behind.
 */
export function decodeLoginReply(json: unknown): LoginReply {
  const o = asObject(json, 'reply');
  const count = typeof o.count === 'number' ? o.count : typeof o.count === 'string' && o.count.trim() !== '' ? Number(o.count) : NaN;
  if (!Number.isFinite(count)) throw new DecodeError('count is not a number');
  const message = optText(o.message);
  if (count === 0) return { refused: true, message };
  const row = firstRow(o.data);
  return { refused: false, message, session: SESSION_FIELDS.map(([key, field, required]) => [key, fieldText(row, field, required)] as const) };
}

export const LoginAuth = mainProcedure('LoginAuth', decodeLoginReply);

// -- "getListDoc"

export interface DocRow {
  EDHeaderId: string;
  DocumentNumber: string;
  TrxDate: string;
  StartPeriod: string;
  EndPeriod: string;
  StatusName: string;
}

export type ListOutcome =
  /** `skipped`: rows left out for want of their id or number. */
  | { kind: 'rows'; rows: DocRow[]; skipped: number }
  /** The server ended the session: `data[0].Status` "ERROR". */
  | { kind: 'sessionEnd'; message: string }
  /** Any `error_code` other than "200": an empty list, no message. */
  | { kind: 'none' };

const DOC_KEYS = ['EDHeaderId', 'DocumentNumber'] as const;

/** An `error_code` given as the number 200 counts like "200". */
export function decodeDocList(json: unknown, notes?: ReplyNotes): ListOutcome {
  const env = decodeList(json);
  if (env.error_code !== '200') return { kind: 'none' };
  // A success must carry its list: without one the screen would show an empty list as if it were one.
  if (asObject(json, 'reply').data === undefined) throw new DecodeError('data is missing');
  const first = env.data[0];
  // An empty data array is simply an empty list.
  if (first && optText(first.Status) === 'ERROR') return { kind: 'sessionEnd', message: optText(first.Message) };
  const { rows, skipped } = keyedRows(env.data, DOC_KEYS, notes);
  return {
    kind: 'rows',
    skipped,
    rows: rows.map((r) => ({
      EDHeaderId: optText(r.EDHeaderId),
      DocumentNumber: optText(r.DocumentNumber),
      TrxDate: optText(r.TrxDate),
      StartPeriod: optText(r.StartPeriod),
      EndPeriod: optText(r.EndPeriod),
      StatusName: optText(r.StatusName),
    })),
  };
}

export const getListDoc = mainProcedure('getListDoc', decodeDocList);

// -- "createEdDocUpload"

/** A refusal, or the new document's hand-over texts. */
export type CreateReply =
  | { refused: true; message: string }
  | { refused: false; handover: Array<readonly [key: string, value: string]> };

const CREATED_FIELDS = [
  ED_HANDOVER.headerId,
  ED_HANDOVER.documentNumber,
  ED_HANDOVER.trxDate,
  ED_HANDOVER.branch,
  ED_HANDOVER.startPeriod,
  ED_HANDOVER.endPeriod,
] as const;

export function decodeCreateReply(json: unknown): CreateReply {
  const row = firstRow(asObject(json, 'reply').data);
  if (optText(row.Status) === 'ERROR') return { refused: true, message: optText(row.Message) };
  // The upload screen opens on these; without them there is no document to open.
  return { refused: false, handover: CREATED_FIELDS.map((k) => [k, requiredText(row, k)] as const) };
}

export const createEdDocUpload = mainProcedure('createEdDocUpload', decodeCreateReply);

// -- "getListMonth"

export type MonthCaptions =
  /** `data` of the reply, kept whole, and the 25 captions in bucket order. */
  | { refused: false; data: JsonObject[]; captions: string[] }
  /** No caption at all: a refusal in the action-result envelope (an unknown document). */
  | { refused: true; message: string };

/** A caption that is absent or not text among others is a reply we cannot use. */
export function decodeMonthCaptions(json: unknown): MonthCaptions {
  const o = asObject(json, 'reply');
  const first = firstRow(o.data);
  if (!MONTH_KEYS.some((k) => Object.hasOwn(first, k))) return { refused: true, message: optText(first.Message) };
  const captions = MONTH_KEYS.map((k) => {
    const v = first[k];
    if (typeof v !== 'string') throw new DecodeError(`data[0].${k} is not a text`);
    return v;
  });
  return { refused: false, data: rowsOf(o.data), captions };
}

export const getListMonth = mainProcedure('getListMonth', decodeMonthCaptions);

// -- "getItemEd"

export interface ItemList {
  /** `count` of the reply: 0 is the empty list. */
  count: number;
  /** Rows with an item code, whole (the template writes every column). */
  rows: JsonObject[];
  skipped: number;
}

/** An empty list is `count` 0; a list announced but absent is a broken reply. */
export function decodeItemList(json: unknown, notes?: ReplyNotes): ItemList {
  const o = asObject(json, 'reply');
  const list = decodeList(o);
  if ((o.data === undefined || o.data === null) && list.count !== 0) throw new DecodeError('data is missing');
  const { rows, skipped } = keyedRows(list.data, ['ItemCode'], notes);
  return { count: list.count, rows, skipped };
}

export const getItemEd = mainProcedure('getItemEd', decodeItemList);

// -- "getPrincipal"

/** The principals' names; `null` when the reply has none (`count` 0). */
export function decodePrincipals(json: unknown, notes?: ReplyNotes): string[] | null {
  const list = decodeList(json);
  if (list.count === 0) return null;
  return keyedRows(list.data, ['Principal'], notes).rows.map((r) => optText(r.Principal));
}

export const getPrincipal = mainProcedure('getPrincipal', decodePrincipals);

// -- "getDocByHeader"

/** The document's lines, as the reply gives them; the grids turn them into rows. A line of nulls only is no line. */
export function decodeDocLines(json: unknown): JsonObject[] {
  return valuedRows(rowsOf(asObject(json, 'reply').data));
}

export const getDocByHeader = mainProcedure('getDocByHeader', decodeDocLines);

// -- Changes, answered in the action-result envelope

/** The action result of a document step; its row must say something, or the step cannot tell what happened. */
export function decodeDocStep(json: unknown): ActionResult {
  valuedRows(rowsOf(asObject(json, 'reply').data));
  return decodeActionResult(json);
}

export const syncStock = mainProcedure('syncStock', decodeDocStep);

export const submitDoc = mainProcedure('submitDoc', decodeDocStep);
export const voidDoc = mainProcedure('voidDoc', decodeDocStep);

export const editQtyEd = mainProcedure('editQtyEd', decodeActionResult);

export const addItemEd = mainProcedure('addItemEd', decodeActionResult);

/** The 25 bucket fields `pQtyM00` … `pQtyM24` follow the fixed ones, in bucket order. */
export type UploadItemFields = {
  pEDHeaderId: string;
  pUserId: string;
  pItemCode: string;
  pStockDate: string;
  pQtyAvailable: string;
  pPrincipal: string;
} & Record<string, string>;

export const addItemEdUpload = mainProcedure('addItemEdUpload', decodeActionResult);

// ---- Period report ----

/** Form fields of "getMonthReportFilter", in posting order: the captions need no principal. */
export type ReportCaptionFields = { month: string; year: string; wilayah: string; area: string; branch: string };

/** Form fields of "getReportFilter", in posting order. */
export type ReportRowsFields = ReportCaptionFields & { principal: string };

// Picker rows, their values as text (a number in the reply is shown and sent as its text).
export interface ReportMonthRow {
  month: string;
  month_name: string;
}
export interface ReportYearRow {
  year: string;
}
export interface ReportWilayahRow {
  Wilayah: string;
}
export interface ReportDsoRow {
  BranchName: string;
  CompanyName: string;
  CompanyCode: string;
}
export interface ReportPrincipalRow {
  Principal: string;
}

/**
 * The list envelope's `data` (absent counts as empty), each row reduced to the keys named. A
 * row that lacks one of them would be a tile without its value: it is left out, and counted.
 * @internal tests read it whole
 */
export function reportPick<K extends string>(...keys: K[]): (json: unknown, notes?: ReplyNotes) => Array<Record<K, string>> {
  return (json, notes) => keyedRows(decodeList(json).data, keys, notes).rows.map((row) => Object.fromEntries(keys.map((k) => [k, text(row[k])])) as Record<K, string>);
}

/** The report rows stay as the server sent them: the grid and the export read them differently.
 * A success without `data`, or rows of nulls only, cannot be read.
 * @internal tests read it whole */
export function reportRows(json: unknown): JsonObject[] {
  const o = asObject(json, 'reply');
  // Only the "no data" code may come without rows.
  if (o.data === undefined && o.error_code !== undefined && o.error_code !== null && optText(o.error_code) !== '401') throw new DecodeError('data is missing');
  const rows = decodeList(json).data;
  return valuedRows(rows);
}

/** The caption reply: a refusal (`Status` "ERROR" with its `Message`) or the rows, captions in row 0. */
export type ReportCaptionReply = { refused: true; message: string } | { refused: false; data: JsonObject[] };

/** @internal tests read it whole */
export function reportCaptions(json: unknown): ReportCaptionReply {
  const data = asObject(json, 'reply').data;
  const first = firstRow(data);
  if (text(first.Status) === 'ERROR') return { refused: true, message: optText(first.Message) };
  return { refused: false, data: rowsOf(data) };
}

export const getMonthReport = mainProcedure('getMonthReport', reportPick('month', 'month_name'));
export const getYearReport = mainProcedure('getYearReport', reportPick('year'));
export const getWilayahReport = mainProcedure('getWilayahReport', reportPick('Wilayah'));
export const getBranchByWilayahReport = mainProcedure(
  'getBranchByWilayahReport',
  reportPick('BranchName', 'CompanyName', 'CompanyCode'),
);
export const getPrincipalReport = mainProcedure('getPrincipalReport', reportPick('Principal'));
export const getMonthReportFilter = mainProcedure('getMonthReportFilter', reportCaptions);
export const getReportFilter = mainProcedure('getReportFilter', reportRows);
