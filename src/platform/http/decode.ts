import { NumberText } from './number_text';

// Replies are decoded once, at the edge: a missing or mistyped field is a clear error.
export class DecodeError extends Error {}

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
export type JsonObject = { [k: string]: Json };

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asObject(v: unknown, what: string): JsonObject {
  if (!isObject(v)) throw new DecodeError(`${what} is not an object`);
  return v;
}

export function asArray(v: unknown, what: string): Json[] {
  if (!Array.isArray(v)) throw new DecodeError(`${what} is not a list`);
  return v as Json[];
}

/** A value in its text form; an absent or null value reads as the text "null". */
export function text(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (v instanceof NumberText) return v.text;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A value that should be text; absent gives the fallback, other kinds their text form. */
export function optText(v: unknown, fallback = ''): string {
  return v === null || v === undefined ? fallback : typeof v === 'string' ? v : text(v);
}

export function rowsOf(v: unknown, what = 'data'): JsonObject[] {
  return asArray(v, what).map((r, i) => asObject(r, `${what}[${i}]`));
}

/**
 * A row that carries a value: one whose every field is null or absent says nothing, and is an
 * unreadable reply rather than a blank line or an empty message.
 */
export function valuedRow(row: JsonObject, what = 'data[0]'): JsonObject {
  if (!Object.values(row).some((v) => v !== null && v !== undefined)) throw new DecodeError(`${what} has no value`);
  return row;
}

/** Rows that each carry a value (see `valuedRow`). */
export function valuedRows(rows: JsonObject[], what = 'data'): JsonObject[] {
  rows.forEach((r, i) => valuedRow(r, `${what}[${i}]`));
  return rows;
}

export function firstRow(v: unknown, what = 'data'): JsonObject {
  const rows = asArray(v, what);
  if (rows.length === 0) throw new DecodeError(`${what} is empty`);
  return asObject(rows[0], `${what}[0]`);
}

/** A reply's `count` when it is a whole number of rows (a number or its text), else null. */
function countOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : null;
}

/**
 * The rows of a reply's `data`, up to its `count` (never more than are present; a missing or
 * broken `count` reads as every row) unless `upTo` is 'all'. `data` null or [] has no rows;
 * `data` absent, or anything but a list of objects, is an unreadable reply.
 */
export function replyRows(json: unknown, upTo: 'count' | 'all' = 'count'): JsonObject[] {
  const o = asObject(json, 'reply');
  if (o.data === undefined) throw new DecodeError('data is missing');
  const rows = o.data === null ? [] : rowsOf(o.data);
  const count = upTo === 'count' ? countOf(o.count) : null;
  return count === null ? rows : rows.slice(0, count);
}

/** A value a row cannot do without (its id, a document's number): a text or a number, not empty. */
export function requiredText(v: unknown, what: string): string {
  const t = typeof v === 'string' ? v : typeof v === 'number' || v instanceof NumberText ? text(v) : '';
  if (t.trim() === '') throw new DecodeError(`${what} is missing`);
  return t;
}

// ---- What a row without its id is ----

/** A field that names a row: present and not empty. */
export function hasKey(row: JsonObject, field: string): boolean {
  const v = row[field];
  return (typeof v === 'string' && v.trim() !== '') || typeof v === 'number';
}

/** What a decoder tells the request pattern beside its value: how many rows it left out. */
export interface ReplyNotes {
  skipped: number;
}

/**
 * Rows without their key fields are not rows: they are left out, and `skipped` counts them for
 * the screen. Given `notes`, the count is added there too, and the request pattern names it in
 * its banner.
 */
export function keyedRows(rows: JsonObject[], keys: readonly string[], notes?: ReplyNotes): { rows: JsonObject[]; skipped: number } {
  const kept = rows.filter((r) => keys.every((k) => hasKey(r, k)));
  const skipped = rows.length - kept.length;
  if (notes) notes.skipped += skipped;
  return { rows: kept, skipped };
}

/**
 * The rows a list shows, keyed by `keys` (see `keyedRows`). A refusal row (`Status` "ERROR") is
 * the server's answer, read by the decoder before this, not a row without its id: it is
 * neither kept nor counted.
 */
export function listRows(rows: JsonObject[], keys: readonly string[], notes?: ReplyNotes): JsonObject[] {
  return keyedRows(
    rows.filter((r) => r.Status !== 'ERROR'),
    keys,
    notes,
  ).rows;
}

// ---- Which codes refuse, per back end ----

/**
 * The status envelope's refusal, on the main API and the approval administration lists alike:
 * `status` the text "404". The number 404, or any other value, is an accepted reply.
 */
export function statusRefuses(status: unknown): boolean {
  return status === '404';
}

/** The main API's list envelope: `error_code` the text "401" is the refusal or "no data". */
export function mainListRefuses(errorCode: unknown): boolean {
  return errorCode === '401';
}

/** The approval API: `error_code` "401" as text or number, blanks around it allowed. */
export function approvalRefuses(errorCode: unknown): boolean {
  return optText(errorCode).trim() === '401';
}
