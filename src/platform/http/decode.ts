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

export function firstRow(v: unknown, what = 'data'): JsonObject {
  const rows = asArray(v, what);
  if (rows.length === 0) throw new DecodeError(`${what} is empty`);
  return asObject(rows[0], `${what}[0]`);
}
