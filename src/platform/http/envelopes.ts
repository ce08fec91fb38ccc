import { asObject, DecodeError, firstRow, optText, rowsOf, valuedRow, type JsonObject } from './decode';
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

/** An action result whose first row must carry a value: a row of nulls only is unreadable. */
export function decodeValuedActionResult(json: unknown): ActionResult {
  const r = decodeActionResult(json);
  valuedRow(r.row);
  return r;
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

/**
 * `data` of an envelope: null or absent is no rows when the envelope's own field (`key`) is
 * there; a reply with neither is not an envelope at all, and says so.
 */
function envelopeRows(o: JsonObject, key: 'error_code' | 'status'): JsonObject[] {
  if (o.data === undefined && (o[key] === undefined || o[key] === null)) throw new DecodeError('data is missing');
  return o.data === undefined || o.data === null ? [] : rowsOf(o.data);
}

export function decodeList(json: unknown): ListEnvelope {
  const o = asObject(json, 'reply');
  const data = envelopeRows(o, 'error_code');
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
  const data = envelopeRows(o, 'status');
  return { status: optText(o.status), message: optText(o.message), count: countOf(o.count, data.length), data };
}

/** What a banner says of a reply's message: the message, or the fixed unreadable-reply text when it is empty. */
export function replyMessage(message: string): string {
  return message.trim() !== '' ? message : describeDecodeError(new DecodeError('the reply has no message'));
}
