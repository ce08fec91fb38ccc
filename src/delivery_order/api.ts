// The direct-transfer server's operations: one typed function per operation, each with the
// one decoder of its reply. Screens of direct transfer and transfer-in call these, never a client.

import { directOperation } from '../globalFunc';
import type { ScreenContext } from '../platform/app';
import type { RequestResult } from '../platform/http/request';
import { asObject, DecodeError, keyedRows, optText, replyRows, requiredText, rowsOf, text, valuedRows, type Json, type JsonObject, type ReplyNotes } from '../platform/http/decode';
import type { FormRecord, FormScalar } from '../platform/http/form_encoding';
import { NumberText } from '../platform/http/number_text';
import { screenSession, sessionStillOpen, type SessionSnapshot, type SignInTarget } from '../platform/session/session_snapshot';
import type { DirectSessionFields, TransferFilterFields } from '../procedures';
import { DIRECT_SESSION } from './keys';

// ---- The transfer envelope ----

/** The operation succeeded only when the text form of `error_code` is exactly "200" (200 and "200", not "0200" or 201). */
export function transferSucceeded(o: JsonObject): boolean {
  const code = o.error_code;
  return (typeof code === 'string' || typeof code === 'number') && String(code) === '200';
}

/** `error_msg` of a refusal; an empty one still says that the server refused. */
export function refusalText(o: JsonObject): string {
  const m = optText(o.error_msg).trim();
  return m !== '' ? m : 'Permintaan ditolak server';
}

/** The transfer envelope: a reply without `error_code` says neither success nor refusal, so it is unreadable. */
function transferReply(json: unknown): JsonObject {
  const o = asObject(json, 'reply');
  if (o.error_code === undefined || o.error_code === null) throw new DecodeError('error_code is missing');
  return o;
}

/** A refused operation, with the server's message. */
export interface Refused {
  ok: false;
  message: string;
}

/**
 * A list reply: the rows of `data`, or the server's refusal when the code says so and `data`
 * is no list. A success code with `data` missing or not a list is an unreadable reply.
 */
export type ListReply<T> = { ok: true; rows: T[] } | Refused;

/** A lookup's request, as its callers take it. */
export type LookupResult<T> = RequestResult<ListReply<T>>;

/**
 * A list whose rows are keyed by `key` (a code a pick posts, a transfer's number): a row without
 * it is left out (and counted); a row of nulls only is an unreadable reply.
 */
function listOf<T>(key: string, row: (r: JsonObject) => T): (json: unknown, notes?: ReplyNotes) => ListReply<T> {
  const keyed = (rows: JsonObject[], notes?: ReplyNotes) => keyedRows(valuedRows(rows), [key], notes).rows.map(row);
  return (json, notes) => {
    const o = transferReply(json);
    if (Array.isArray(o.data)) return { ok: true, rows: keyed(rowsOf(o.data), notes) };
    if (!transferSucceeded(o)) return { ok: false, message: refusalText(o) };
    return { ok: true, rows: keyed(replyRows(o, 'all'), notes) };
  };
}

/** `count` as a JSON integer, as the callers that test it need it. */
function countOf(o: JsonObject): number {
  const c = o.count;
  if (typeof c !== 'number' || !Number.isInteger(c)) throw new DecodeError('count is not a whole number');
  return c;
}

// ---- The session every operation names ----

export type SessionFields = DirectSessionFields;

/** What a direct-transfer screen keeps of the session it opened with: the server and who works there. */
const SESSION_KEYS = [DIRECT_SESSION.hostUrl, DIRECT_SESSION.companyCode, DIRECT_SESSION.branchCode, DIRECT_SESSION.userId] as const;

/** The screen's own session, read when it first asks (at its opening) and kept while it is open. */
export function directSession(ctx: ScreenContext): Promise<SessionSnapshot<(typeof SESSION_KEYS)[number]>> {
  return screenSession(ctx, SESSION_KEYS);
}

/** `company_code` and `branch_code` of the screen's session; absent reads as "". */
export async function sessionFields(ctx: ScreenContext): Promise<SessionFields> {
  const s = await directSession(ctx);
  return { company_code: s.get(DIRECT_SESSION.companyCode), branch_code: s.get(DIRECT_SESSION.branchCode) };
}

/** Before a write: false (the write refused, the sign-in offered) when another sign-in or an exit changed the session. */
export async function sessionStillOurs(ctx: ScreenContext, signIn: SignInTarget): Promise<boolean> {
  return sessionStillOpen(ctx, await directSession(ctx), signIn);
}

// ---- CheckUser ----

/** The signed-in user as the session keeps it. The reply's `password` and `hash` are never taken. */
export interface DirectUser {
  company_code: string;
  company_name: string;
  branch_code: string;
  branch_name: string;
  user_id: string;
  user_name: string;
  /** The text form of whatever `status` holds. */
  status: string;
}

const USER_TEXTS = ['company_code', 'company_name', 'branch_code', 'branch_name', 'user_id', 'user_name'] as const;

export type CheckUserReply = { ok: true; user: DirectUser } | Refused;

/** Every stored field is checked before the caller writes anything, so a broken reply leaves no half session. */
export function decodeCheckUser(json: unknown): CheckUserReply {
  const o = transferReply(json);
  if (!transferSucceeded(o)) return { ok: false, message: refusalText(o) };
  const data = asObject(o.data, 'data');
  const user = { status: text(data.status) } as DirectUser;
  for (const field of USER_TEXTS) {
    const v = data[field];
    if (typeof v === 'string') user[field] = v;
    else if (typeof v === 'number') user[field] = String(v);
    else throw new DecodeError(`data.${field} is not a text`);
  }
  return { ok: true, user };
}

export const CheckUser = directOperation('CheckUser', decodeCheckUser);

// ---- Lookups ----

export interface Employee {
  employee_id: string;
  employee_name: string;
  warehouse_code: string;
}

export const decodeEmployees = listOf<Employee>('employee_id', (r) => ({
  employee_id: optText(r.employee_id),
  employee_name: optText(r.employee_name),
  warehouse_code: optText(r.warehouse_code),
}));

export const ListEmpoyee = directOperation('ListEmpoyee', decodeEmployees);

export interface Warehouse {
  warehouse_code: string;
  warehouse_name: string;
  /** The warehouse's working date as the server writes it (a number or a text). */
  warehouse_date: string;
}

export const decodeWarehouses = listOf<Warehouse>('warehouse_code', (r) => ({
  warehouse_code: optText(r.warehouse_code),
  warehouse_name: optText(r.warehouse_name),
  warehouse_date: optText(r.warehouse_date),
}));

export const ListWarehouse = directOperation('ListWarehouse', decodeWarehouses);

export interface TransferType {
  transfer_type_code: string;
  transfer_type_name: string;
}

export const decodeTransferTypes = listOf<TransferType>('transfer_type_code', (r) => ({
  transfer_type_code: optText(r.transfer_type_code),
  transfer_type_name: optText(r.transfer_type_name),
}));

/** Posted with an empty body. */
export const ListTransferType = directOperation('ListTransferType', decodeTransferTypes);

export interface Location {
  location_code: string;
  location_name: string;
}

export const decodeLocations = listOf<Location>('location_code', (r) => ({ location_code: optText(r.location_code), location_name: optText(r.location_name) }));

export const ListLocation = directOperation('ListLocation', decodeLocations);

export interface DocumentStatus {
  document_status_code: string;
  document_status_name: string;
}

export const decodeDocumentStatuses = listOf<DocumentStatus>('document_status_code', (r) => ({
  document_status_code: optText(r.document_status_code),
  document_status_name: optText(r.document_status_name),
}));

export const ListDocumentStatus = directOperation(
  'ListDocumentStatus',
  decodeDocumentStatuses,
);

// ---- Transfers ----

export type TransferFilter = TransferFilterFields;

export interface TransferRow {
  transfer_no: string;
  transfer_date: string;
  transfer_type_name: string;
  from_warehouse_name: string;
  from_location_name: string;
  to_warehouse_name: string;
  to_location_name: string;
  document_status_code: string;
  document_status_name: string;
}

const TRANSFER_ROW_FIELDS = [
  'transfer_no', 'transfer_date', 'transfer_type_name', 'from_warehouse_name', 'from_location_name',
  'to_warehouse_name', 'to_location_name', 'document_status_code', 'document_status_name',
] as const;

export const decodeTransfers = listOf<TransferRow>('transfer_no', (r) => Object.fromEntries(TRANSFER_ROW_FIELDS.map((f) => [f, optText(r[f])])) as unknown as TransferRow);

/** The filter's fields in the server's order, after the session's two. */
export const ListDirectTransfer = directOperation('ListDirectTransfer', decodeTransfers);

/** One line of a transfer as the detail and the transfer-in screens show it. */
export interface TransferLine {
  line_no: string;
  item_code: string;
  item_name: string;
  /** In its text form; a null shows as "null". */
  quantity: string;
  remark: string;
}

const lineOf = (r: JsonObject): TransferLine => ({
  line_no: optText(r.line_no),
  item_code: optText(r.item_code),
  item_name: optText(r.item_name),
  quantity: text(r.quantity),
  remark: text(r.remark),
});

/** `count` 0 is "no lines" whatever else the reply says. */
export type TransferLinesReply = { ok: true; lines: TransferLine[] } | { ok: false; empty: true };

export function decodeTransferData(json: unknown): TransferLinesReply {
  const o = asObject(json, 'reply');
  if (countOf(o) === 0) return { ok: false, empty: true };
  const data = asObject(o.data, 'data');
  return { ok: true, lines: rowsOf(data.details, 'data.details').map(lineOf) };
}

export const DirectTransferData = directOperation('DirectTransferData', decodeTransferData);

// ---- The new-transfer editor ----

export interface AvailableItem {
  item_code: string;
  item_name: string;
  quantity: string;
}

export type AvailableReply = { ok: true; items: AvailableItem[] } | { ok: false; empty: true };

/** An item is added by its code: a row without it is left out (and counted); a row of nulls only is unreadable. */
export function decodeAvailable(json: unknown, notes?: ReplyNotes): AvailableReply {
  const o = asObject(json, 'reply');
  if (countOf(o) === 0) return { ok: false, empty: true };
  return {
    ok: true,
    items: keyedRows(valuedRows(rowsOf(o.data)), ['item_code'], notes).rows.map((r) => ({ item_code: optText(r.item_code), item_name: optText(r.item_name), quantity: optText(r.quantity) })),
  };
}

export const ListItemAvailable = directOperation('ListItemAvailable', decodeAvailable);

/** A line of a new transfer as it is sent. */
export type TransferDetail = {
  line_no: number;
  item_code: string;
  item_name: string;
  quantity: string;
  remark: string;
};

/** A refusal, or what the operation gives on success. */
export type Outcome<T> = { ok: true; value: T } | Refused;

export function decodeSubmitTransfer(json: unknown): Outcome<{ transfer_no: string }> {
  const o = transferReply(json);
  if (!transferSucceeded(o)) return { ok: false, message: refusalText(o) };
  return { ok: true, value: { transfer_no: requiredText(asObject(o.data, 'data').transfer_no, 'data.transfer_no') } };
}

export const SubmitDirectTransfer = directOperation('SubmitDirectTransfer', decodeSubmitTransfer);

// ---- Transfer-in ----

/** The header fields of a transfer-out document that SUBMIT sends back, in their order. */
export const TRANSFER_OUT_SENT = [
  'transfer_out_no', 'transfer_out_date', 'transfer_out_type_code', 'from_company_code', 'from_branch_code',
  'from_warehouse_code', 'from_location_code', 'to_company_code', 'to_branch_code', 'to_warehouse_code',
  'to_location_code', 'remark',
] as const;

/** The header fields the document screen shows, in the order it shows them. */
export const TRANSFER_OUT_SHOWN = [
  'transfer_out_no', 'transfer_out_date', 'transfer_out_type_name', 'from_company_name', 'from_branch_name',
  'from_warehouse_name', 'from_location_name', 'to_company_name', 'to_branch_name', 'to_warehouse_name',
  'to_location_name', 'remark', 'document_status_name',
] as const;

export type TransferOutField = (typeof TRANSFER_OUT_SENT)[number] | (typeof TRANSFER_OUT_SHOWN)[number];

const LINE_KEYS = ['line_no', 'item_code', 'item_name', 'quantity', 'remark'] as const;

/** A reply value as the form sends it back: numbers in the text they were written in, null as null. */
function asReceived(v: Json | NumberText | undefined): FormScalar {
  if (v === undefined || v === null || v instanceof NumberText) return v ?? null;
  return typeof v === 'object' ? JSON.stringify(v) : v;
}

/** The transfer-out document: the header as texts, its lines as they were received, to be sent back unchanged. */
export interface TransferOut {
  header: Record<TransferOutField, string>;
  details: FormRecord[];
}

/** Read with its numbers as written, so that a quantity of 12.0 goes back as 12.0. */
export function decodeTransferOut(json: unknown): Outcome<TransferOut> {
  const o = transferReply(json);
  if (!transferSucceeded(o)) return { ok: false, message: refusalText(o) };
  const data = asObject(o.data, 'data');
  requiredText(data.transfer_out_no, 'data.transfer_out_no');
  const fields = [...new Set<TransferOutField>([...TRANSFER_OUT_SENT, ...TRANSFER_OUT_SHOWN])];
  // The date in its text form whatever its type (a null one reads "null"); the other values are texts.
  const header = Object.fromEntries(fields.map((f) => [f, f === 'transfer_out_date' ? text(data[f]) : optText(data[f])])) as Record<TransferOutField, string>;
  const rows = data.details === undefined || data.details === null ? [] : rowsOf(data.details, 'data.details');
  const details = rows.map((r): FormRecord => Object.fromEntries(LINE_KEYS.map((k) => [k, asReceived(r[k] as Json | NumberText | undefined)])));
  return { ok: true, value: { header, details } };
}

export const TransferOutData = directOperation('TransferOutData', decodeTransferOut, 'asWritten');

/** Success or the server's refusal; nothing else of the reply is read. */
export function decodeDone(json: unknown): Outcome<null> {
  const o = transferReply(json);
  return transferSucceeded(o) ? { ok: true, value: null } : { ok: false, message: refusalText(o) };
}

export const SubmitTransferIn = directOperation('SubmitTransferIn', decodeDone);

export const VoidTransferIn = directOperation('VoidTransferIn', decodeDone);
