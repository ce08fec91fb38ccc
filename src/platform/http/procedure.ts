import type { ScreenContext } from '../app';
import type { ApiClient, FieldValue } from './client';
import type { ReplyNotes } from './decode';
import { request, type NumberReading, type RequestResult, type RequestSpec } from './request';

// A back-end procedure as one typed function: its client, its name and the one decoder of
// its reply live here, so a screen passes only the form fields (posted in the order given).

/** What a call site may choose of the request pattern. */
export type CallOptions = Pick<RequestSpec<unknown>, 'progress' | 'overlay' | 'keepOverlay' | 'errorCloseDelayMs' | 'banner' | 'anySuccess'>;

export interface ProcedureCall<F, T> {
  (ctx: ScreenContext, fields: F, opts?: CallOptions): Promise<RequestResult<T>>;
  /**
   * The same procedure with its reply read off the page by `read` (a worker running this
   * procedure's decoder), which hands back what the screen needs of it.
   */
  readingWith<U>(read: (body: ArrayBuffer) => Promise<U>): (ctx: ScreenContext, fields: F, opts?: CallOptions) => Promise<RequestResult<U>>;
}

export function defineProcedure<F extends Record<string, FieldValue>, T>(
  client: () => ApiClient,
  endpoint: string,
  decode: (json: unknown, notes: ReplyNotes) => T,
  method: 'post' | 'get' = 'post',
  numbers: NumberReading = 'plain',
): ProcedureCall<F, T> {
  const spec = <U>(fields: F, opts: CallOptions, read: RequestSpec<U>['readBytes']): RequestSpec<U> => ({
    progress: 'none',
    ...opts,
    client: client(),
    endpoint,
    method,
    fields: Object.entries(fields),
    // With a reader the decoder runs where the reader runs it.
    decode: decode as unknown as (json: unknown) => U,
    numbers,
    readBytes: read,
  });
  const call = (ctx: ScreenContext, fields: F, opts: CallOptions = {}) => request(ctx, spec<T>(fields, opts, undefined));
  return Object.assign(call, {
    readingWith:
      <U>(read: (body: ArrayBuffer) => Promise<U>) =>
      (ctx: ScreenContext, fields: F, opts: CallOptions = {}) =>
        request(ctx, spec<U>(fields, opts, read)),
  });
}

/** For the calls whose screens take every 2xx reply as a reply (no "Authentication Error"). */
export const ANY_2XX: CallOptions = { anySuccess: true };
