import type { ScreenContext } from '../app';
import type { ApiClient, FieldValue } from './client';
import type { ReplyNotes } from './decode';
import { request, type NumberReading, type RequestResult, type RequestSpec } from './request';

// A back-end procedure as one typed function: its client, its name and the one decoder of
// its reply live here, so a screen passes only the form fields (posted in the order given).

/** What a call site may choose of the request pattern. */
export type CallOptions = Pick<RequestSpec<unknown>, 'progress' | 'overlay' | 'keepOverlay' | 'errorCloseDelayMs' | 'banner' | 'anySuccess'>;

export type ProcedureCall<F, T> = (ctx: ScreenContext, fields: F, opts?: CallOptions) => Promise<RequestResult<T>>;

export function defineProcedure<F extends Record<string, FieldValue>, T>(
  client: () => ApiClient,
  endpoint: string,
  decode: (json: unknown, notes: ReplyNotes) => T,
  method: 'post' | 'get' = 'post',
  numbers: NumberReading = 'plain',
): ProcedureCall<F, T> {
  return (ctx, fields, opts = {}) =>
    request(ctx, { progress: 'none', ...opts, client: client(), endpoint, method, fields: Object.entries(fields), decode, numbers });
}

/** For the calls whose screens take every 2xx reply as a reply (no "Authentication Error"). */
export const ANY_2XX: CallOptions = { anySuccess: true };
