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
