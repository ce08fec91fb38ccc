// The one rule for a quantity the near-expiry back end stores: the month-grid editor, the
// upload sheet and the upload grid all check with it.

/** The largest quantity a bucket holds (a 32-bit integer column). */
export const QTY_MAX = 2_147_483_647;

/** The refusal of a quantity the back end could not store, in the back end's own words. */
export function qtyRefusal(typed: string): string {
  return `Qty "${typed}" tidak valid: isi dengan bilangan bulat 0 sampai ${QTY_MAX}`;
}

/**
 * The text a bucket sends for a typed quantity, or null when the back end could not store it:
 * a whole number from 0 to QTY_MAX, surrounding blanks and leading zeros dropped.
 */
export function bucketQty(typed: string): string | null {
  const t = typed.trim();
  if (!/^\d+$/.test(t)) return null;
  const digits = t.replace(/^0+(?=\d)/, '');
  if (digits.length > 10 || Number(digits) > QTY_MAX) return null;
  return digits;
}

/**
 * An upload quantity: an empty cell stays empty (the upload has always posted a blank bucket
 * as it stands), anything else follows `bucketQty`.
 */
export function uploadQty(text: string): string | null {
  return text === '' ? '' : bucketQty(text);
}

/** What a quantity field keeps of a typed text: its digits. */
export function digitsOnly(typed: string): string {
  return typed.replace(/\D/g, '');
}

/**
 * A carton quantity as the legacy dialogs send it: its leading zeros dropped ("007" → "7"),
 * so "0" and "000" leave the empty text, which the dialogs refuse.
 */
export function withoutLeadingZeros(typed: string): string {
  return typed.replace(/^0+/, '');
}
