import { expect, it } from 'vitest';
import type { ApiClient } from '../platform/http/client';
import { DecodeError, type JsonObject, type ReplyNotes } from '../platform/http/decode';
import { request } from '../platform/http/request';
import { makeTestApp } from './fakes';

// The replies a decoder must survive, whatever its procedure: each area's table states what
// every decoder gives for each of them.

/** A row whose every field is null, whichever fields a decoder reads. */
const NULL_ROW: JsonObject = new Proxy({} as JsonObject, {
  get: (_, k) => (typeof k === 'string' ? null : undefined),
  has: () => true,
  getOwnPropertyDescriptor: (_, k) => (typeof k === 'string' ? { value: null, writable: true, enumerable: true, configurable: true } : undefined),
});

/** The envelope fields every back end reads as "no fault", so that only `data` differs. */
const FINE = { status: '200', error_code: '200', count: 1 };

export const REFUSAL_MESSAGE = 'Data tidak ditemukan';

export const REPLY_SHAPES = [
  ['{}', {}],
  ['null envelope', { status: null, message: null, error_code: null, error_msg: null, count: null, data: null }],
  ['null row', { ...FINE, data: [NULL_ROW] }],
  ['refusal row', { ...FINE, data: [{ Status: 'ERROR', Message: REFUSAL_MESSAGE }] }],
  ['data a text', { ...FINE, data: 'none' }],
  ['data an object', { ...FINE, data: { Status: 'OK', Message: 'Berhasil' } }],
] as const;

/** A success code with no `data` beside it: shapes of a table that asks for it too. */
export const DATA_MISSING = ['data missing beside a success code', FINE] as const;

/** What a reply the screen cannot read gives: a DecodeError, which the request pattern shows as its banner. */
export const UNREADABLE = 'unreadable';

/** A decoder and its outcome for each shape, in the order of REPLY_SHAPES. */
export type ReplyRow = [decode: (json: unknown) => unknown, ...outcomes: unknown[]];

function outcomeOf(decode: (json: unknown) => unknown, json: unknown): unknown {
  try {
    return decode(json);
  } catch (e) {
    if (e instanceof DecodeError) return UNREADABLE;
    throw e;
  }
}

/** No text of an outcome is "null" unless `nullCells` (a grid whose cells show a null value so). */
function nullTexts(v: unknown, path = ''): string[] {
  if (v === 'null') return [path];
  if (typeof v !== 'object' || v === null) return [];
  return Object.entries(v).flatMap(([k, x]) => nullTexts(x, `${path}.${k}`));
}

/**
 * One test per decoder and shape; `nullCells` names the decoders whose cells keep the text
 * "null"; `shapes` are REPLY_SHAPES unless a table asks for more.
 */
export function replyTable(
  table: Record<string, ReplyRow>,
  nullCells: readonly string[] = [],
  shapes: ReadonlyArray<readonly [string, unknown]> = REPLY_SHAPES,
): void {
  const cases = Object.entries(table).flatMap(([name, [decode, ...outcomes]]) => {
    if (outcomes.length !== shapes.length) throw new Error(`${name}: ${outcomes.length} outcomes for ${shapes.length} shapes`);
    return shapes.map(([shape, json], i) => ({ name, shape, decode, json, expected: outcomes[i] }));
  });
  it.each(cases)('$name × $shape', ({ name, decode, json, expected }) => {
    const got = outcomeOf(decode, json);
    expect(got).toEqual(expected);
    if (!nullCells.includes(name)) expect(nullTexts(got)).toEqual([]);
  });
}

/** A decoder, a reply with rows without their id, what the screen gets, and the banner it shows. */
export type LeftOutRow = [decode: (json: unknown, notes: ReplyNotes) => unknown, reply: unknown, value: unknown, banner: string];

/** A client whose every post is answered 200 with `reply`. */
function answering(reply: unknown): ApiClient {
  const post = () => Promise.resolve({ status: 200, data: JSON.stringify(reply) });
  return { options: { baseURL: 'http://api.test/', timeoutMs: 1000, body: 'multipart' }, http: () => Promise.resolve({ post } as never) };
}

/** Each decoder run through the request pattern: the rows without their id are left out, and one banner counts them. */
export function leftOutTable(table: Record<string, LeftOutRow>): void {
  const cases = Object.entries(table).map(([name, [decode, reply, value, banner]]) => ({ name, decode, reply, value, banner }));
  it.each(cases)('$name: a row without its id is left out, and the banner counts it', async ({ decode, reply, value, banner }) => {
    const { ctx, app } = makeTestApp();
    const res = await request(ctx, { client: answering(reply), endpoint: 'list', decode });
    expect(res.ok && res.value).toEqual(value);
    expect(app.banner.current).toMatchObject({ kind: 'error', text: banner });
  });
}
