// The 25 month buckets of a count document, whose captions the server supplies.
export const MONTH_COUNT = 25;

/** "Month_00" ... "Month_24". */
export function monthKey(n: number): string {
  return n < 10 ? `Month_0${n}` : `Month_${n}`;
}

/** "QtyM00" ... "QtyM24". */
export function qtyKey(n: number): string {
  return n < 10 ? `QtyM0${n}` : `QtyM${n}`;
}

export const MONTH_KEYS: readonly string[] = Array.from({ length: MONTH_COUNT }, (_, n) => monthKey(n));
export const QTY_KEYS: readonly string[] = Array.from({ length: MONTH_COUNT }, (_, n) => qtyKey(n));
