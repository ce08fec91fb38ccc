import { asObject, DecodeError, firstRow, optText, rowsOf, type JsonObject } from './decode';
import { describeDecodeError } from './request';

// The reply envelopes of the back ends, typed once.

/** `data[0].Status` "OK" or "ERROR" with `data[0].Message`. */
export interface ActionResult {
  Status: string;
  Message: string;
  row: JsonObject;
}

export function decodeActionResult(json: unknown): ActionResult {
  const row = firstRow(asObject(json, 'reply').data);
  return { Status: optText(row.Status), Message: optText(row.Message), row };
}

/** `data` rows with `count`, `error_code` ("401": refused or no data) and `error_msg`. */
export interface ListEnvelope {
  data: JsonObject[];
  count: number;
  error_code: string;
  error_msg: string;
}

function countOf(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

export function decodeList(json: unknown): ListEnvelope {
  const o = asObject(json, 'reply');
  const data = o.data === undefined || o.data === null ? [] : rowsOf(o.data);
  return {
    data,
    count: countOf(o.count, data.length),
    error_code: optText(o.error_code),
    error_msg: optText(o.error_msg),
  };
}

/** `status` ("404" failure), `message`, `count`, `data`: the older procedures. */
export interface StatusEnvelope {
  status: string;
  message: string;
  count: number;
  data: JsonObject[];
}

export function decodeStatus(json: unknown): StatusEnvelope {
  const o = asObject(json, 'reply');
  const data = o.data === undefined || o.data === null ? [] : rowsOf(o.data);
  return { status: optText(o.status), message: optText(o.message), count: countOf(o.count, data.length), data };
}

/** What a banner says of a reply's message: the message, or the fixed unreadable-reply text when it is empty. */
export function replyMessage(message: string): string {
  return message.trim() !== '' ? message : describeDecodeError(new DecodeError('the reply has no message'));
}
