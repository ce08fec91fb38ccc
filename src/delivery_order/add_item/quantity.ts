// The quantity of a transfer line: three whole numbers joined by ".", cartons first, then the
// two smaller units. It is split and joined exactly as typed: nothing padded or carried.

export const TEXT_QTY_EMPTY = 'Untuk quantity tidak boleh kosong';
export const TEXT_QTY_ZERO = 'quantity tidak boleh 0';
export const TEXT_QTY_CTN = 'Untuk quantity CTN harus lebih dari 0';
export const TEXT_QTY_NOT_NUMBER = 'Quantity harus berupa angka';

/** The three unit fields of the Edit Quantity dialog. */
export interface QuantityParts {
  ctn: string;
  second: string;
  third: string;
}

/** The fields of a quantity text; a text of fewer parts leaves the missing fields empty. */
export function splitQuantity(quantity: string): QuantityParts {
  const [ctn = '', second = '', third = ''] = quantity.replace(/[()]/g, '').split('.').map((p) => p.trim());
  return { ctn, second, third };
}

/** What a unit field keeps of a typed text: its digits. */
export function digitsOnly(typed: string): string {
  return typed.replace(/\D/g, '');
}

export type QuantityCheck = { ok: true; quantity: string } | { ok: false; message: string };

/** A field filled from a server's quantity may hold a sign; anything else is not a whole number. */
const WHOLE = /^-?\d+$/;

/** The new quantity text, or the refusal the dialog shows. */
export function joinQuantity(parts: QuantityParts): QuantityCheck {
  const fields = [parts.ctn, parts.second, parts.third];
  if (fields.some((f) => f === '')) return { ok: false, message: TEXT_QTY_EMPTY };
  if (!fields.every((f) => WHOLE.test(f))) return { ok: false, message: TEXT_QTY_NOT_NUMBER };
  const [ctn, second, third] = fields.map((f) => parseInt(f, 10));
  if (ctn <= 0 && second <= 0 && third <= 0) return { ok: false, message: TEXT_QTY_ZERO };
  if (ctn < 0) return { ok: false, message: TEXT_QTY_CTN };
  return { ok: true, quantity: fields.join('.') };
}
