import type { ScreenContext } from '../app';
import { nextTask } from '../background';
import { openOverlay, type OverlayHandle } from '../overlay';
import { encodeBody, type ApiClient, type Fields } from './client';
import { DecodeError, type ReplyNotes } from './decode';
import { NumberText } from './number_text';

// The one request pattern every screen runs: overlay (or the screen's inline progress),
// post, decode the JSON of a 200/201 reply, close the overlay exactly once, banner on
// error. It never throws: a failure comes back as a value, already shown to the user.

export const TEXT_AUTH_ERROR = 'Authentication Error';
export const TEXT_NETWORK_ERROR = 'Network Error';
export const TEXT_TIMEOUT = "Could'nt connect, please ensure you have a stable network.";

/** The one banner of a list that left rows out for want of their id. */
export function rowsLeftOutText(skipped: number): string {
  return `Daftar tidak lengkap: ${skipped} baris tanpa id dilewati.`;
}

export type FailureKind =
  | 'badResponse' // a status outside 200-299
  | 'timeout' // connect or receive time-out
  | 'network' // the connection failed or broke
  | 'unexpectedStatus' // 2xx other than 200 and 201
  | 'decode'; // not the JSON the screen expects

export interface RequestFailure {
  kind: FailureKind;
  /** What the banner showed (or would have shown). */
  message: string;
  status?: number;
  /** The reply's text, where there was a reply (some screens read what a failure says). */
  body?: string;
}

/** A failure of the connection or the status rule, as opposed to a reply the screen could not use. */
export function isTransportFailure(f: RequestFailure): boolean {
  return f.kind === 'badResponse' || f.kind === 'timeout' || f.kind === 'network';
}

export type RequestResult<T> =
  /** `skipped`: rows the decoder left out for want of their id (named in the banner unless `banner` is false). */
  | { ok: true; value: T; status: number; overlay: OverlayHandle | null; skipped: number }
  | { ok: false; failure: RequestFailure };

export interface RequestSpec<T> {
  client: ApiClient;
  endpoint: string;
  fields?: Fields;
  method?: 'post' | 'get';
  /** `notes` gathers what the decoder left out (see `keyedRows`). */
  decode: (json: unknown, notes: ReplyNotes) => T;
  /** 'overlay' shows the loading overlay; 'none' leaves progress to the screen. */
  progress?: 'overlay' | 'none';
  /**
   * An overlay the screen opened before steps of its own (a wait, a read of its session);
   * the pattern closes it as if it had opened it: once, after the wait of a failure.
   */
  overlay?: { close(): void };
  /** Leave the overlay open on success, for a caller that goes on with it. */
  keepOverlay?: boolean;
  /** Wait before closing the overlay after a transport error. */
  errorCloseDelayMs?: number;
  /** Set false where the screen reports the failure its own way. */
  banner?: boolean;
  /** Decode every 2xx reply, so that none gives "Authentication Error" (list loads that test nothing more). */
  anySuccess?: boolean;
  /** 'asWritten' keeps each number whose text a JS number would change (12.0, 1e3) as that text. */
  numbers?: NumberReading;
  /**
   * Reads the reply's bytes elsewhere (a worker running the same decoder), for a reply too long
   * to turn into text, parse and decode in one task of the page. Its failures are the decoder's.
   */
  readBytes?: (body: ArrayBuffer) => Promise<T>;
}

export type NumberReading = 'plain' | 'asWritten';

/** A number as written, unless reading it as a JS number gives back the same text. */
function numberAsWritten(written: string): number | NumberText {
  const n = Number(written);
  return String(n) === written ? n : new NumberText(written);
}

export function describeDecodeError(e: unknown): string {
  const detail = e instanceof Error ? e.message : String(e);
  return `Balasan server tidak dapat dibaca (${detail})`;
}

/** The fields of the HTTP library's error that the pattern reads; checked by shape, so the library loads lazily. */
interface HttpError {
  isAxiosError: true;
  code?: string;
  response?: { status: number; data: unknown };
}

function isHttpError(e: unknown): e is HttpError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

function transportFailure(e: unknown): RequestFailure {
  if (isHttpError(e)) {
    if (e.response) {
      return {
        kind: 'badResponse',
        status: e.response.status,
        message: `Request failed with status code ${e.response.status}`,
        body: bodyText(e.response.data),
      };
    }
    if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') {
      return { kind: 'timeout', message: TEXT_TIMEOUT };
    }
  }
  return { kind: 'network', message: TEXT_NETWORK_ERROR };
}

/** A reply asked for as bytes, as one buffer of its own (Node hands a view into a shared pool). */
function bytesOf(data: unknown): ArrayBuffer {
  if (data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer;
  return new TextEncoder().encode(typeof data === 'string' ? data : '').buffer;
}

function bodyText(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  return typeof data === 'string' ? data : JSON.stringify(data);
}

type ReadJson = (source: string) => unknown;

/** How the reply's JSON is read; the parser that keeps numbers as written loads only for the replies that ask for it. */
async function jsonReader(numbers: NumberReading = 'plain'): Promise<ReadJson> {
  if (numbers === 'plain') return (source) => JSON.parse(source) as unknown;
  const { parse: parseKeepingNumbers } = await import('lossless-json');
  return (source) => parseKeepingNumbers(source, null, numberAsWritten);
}

/** A reply this long (thousands of rows) is decoded in a task after its parse, which is long enough by itself. */
const LONG_REPLY_CHARS = 1_000_000;

function parse<T>(body: unknown, decode: (json: unknown, notes: ReplyNotes) => T, readJson: ReadJson, notes: ReplyNotes): T | Promise<T> {
  let json: unknown;
  const source = typeof body === 'string' ? body : String(body ?? '');
  try {
    json = readJson(source);
  } catch {
    throw new DecodeError('not JSON');
  }
  return source.length < LONG_REPLY_CHARS ? decode(json, notes) : nextTask().then(() => decode(json, notes));
}

/** Replies the pattern has judged so far (the browser tests wait on it before asserting that nothing showed). */
let judged = 0;
export function judgedReplies(): number {
  return judged;
}

export async function request<T>(ctx: ScreenContext, spec: RequestSpec<T>): Promise<RequestResult<T>> {
  const own = !spec.overlay && spec.progress === 'overlay' ? openOverlay(ctx.navigator) : null;
  const overlay = spec.overlay ?? own;
  // A reply that comes after its screen was left shows nothing there: the screen below did not ask.
  const startedLive = ctx.mounted;
  const showBanner = () => spec.banner !== false && (ctx.mounted || !startedLive);
  const fail = async (failure: RequestFailure, delayMs: number): Promise<RequestResult<T>> => {
    judged++;
    if (showBanner()) ctx.app.banner.show(failure.message, 'error');
    if (overlay && delayMs > 0) await ctx.clock.delay(delayMs);
    overlay?.close();
    return { ok: false, failure };
  };

  let status: number;
  let body: unknown;
  let readJson: ReadJson;
  try {
    const { options } = spec.client;
    // Code loaded on demand comes before the post: a failure to load it is the network's, not the reply's.
    const http = await spec.client.http();
    readJson = await jsonReader(spec.numbers);
    const config = spec.readBytes ? { responseType: 'arraybuffer' as const } : undefined;
    const res =
      spec.method === 'get'
        ? await http.get(spec.endpoint, config)
        : await http.post(spec.endpoint, await encodeBody(options.body, spec.fields ?? {}), config);
    status = res.status;
    body = res.data;
  } catch (e) {
    return fail(transportFailure(e), spec.errorCloseDelayMs ?? 1000);
  }

  if (status !== 200 && status !== 201 && !(spec.anySuccess && status >= 200 && status < 300)) {
    return fail({ kind: 'unexpectedStatus', status, message: TEXT_AUTH_ERROR, body: bodyText(body) }, 0);
  }
  let value: T;
  const notes: ReplyNotes = { skipped: 0 };
  try {
    if (spec.readBytes) value = await spec.readBytes(bytesOf(body));
    else {
      const parsed = parse(body, spec.decode, readJson, notes);
      value = parsed instanceof Promise ? await parsed : parsed;
    }
  } catch (e) {
    return fail({ kind: 'decode', status, message: describeDecodeError(e), body: bodyText(body) }, 0);
  }
  judged++;
  if (!spec.keepOverlay) overlay?.close();
  if (notes.skipped > 0 && showBanner()) ctx.app.banner.show(rowsLeftOutText(notes.skipped), 'error');
  return { ok: true, value, status, overlay: spec.keepOverlay ? own : null, skipped: notes.skipped };
}
