const MAX_COLUMNS = 16384; // XFD, the last column a sheet can have
const MAX_ROWS = 1048576;

/** Column letters of a zero-based column index: 0 → 'A', 25 → 'Z', 26 → 'AA'. */
export function columnLetter(col0: number): string {
  if (!Number.isInteger(col0) || col0 < 0 || col0 >= MAX_COLUMNS) {
    throw new RangeError(`Column index out of range: ${col0}`);
  }
  let n = col0 + 1;
  let text = '';
  while (n > 0) {
    const rest = (n - 1) % 26;
    text = String.fromCharCode(65 + rest) + text;
    n = Math.floor((n - 1) / 26);
  }
  return text;
}

/** Zero-based index of column letters: 'A' → 0, 'AA' → 26. Case-insensitive. */
export function columnIndex(letters: string): number {
  if (!/^[A-Za-z]{1,3}$/.test(letters)) throw new RangeError(`Not a column: "${letters}"`);
  let n = 0;
  for (const ch of letters.toUpperCase()) n = n * 26 + (ch.charCodeAt(0) - 64);
  if (n > MAX_COLUMNS) throw new RangeError(`Not a column: "${letters}"`);
  return n - 1;
}

/** A1 reference of a zero-based column and a row counted from 1: (0, 1) → 'A1'. */
export function cellRef(col0: number, row1: number): string {
  if (!Number.isInteger(row1) || row1 < 1 || row1 > MAX_ROWS) {
    throw new RangeError(`Row out of range: ${row1}`);
  }
  return columnLetter(col0) + row1;
}

/** Inverse of `cellRef`: 'AB12' → { col0: 27, row1: 12 }. Accepts '$' anchors. */
export function parseCellRef(ref: string): { col0: number; row1: number } {
  const m = /^\$?([A-Za-z]{1,3})\$?([1-9][0-9]{0,6})$/.exec(ref.trim());
  if (!m) throw new RangeError(`Not a cell reference: "${ref}"`);
  const row1 = Number(m[2]);
  if (row1 > MAX_ROWS) throw new RangeError(`Not a cell reference: "${ref}"`);
  return { col0: columnIndex(m[1]), row1 };
}

/** 'A1:C2' → its two corners, normalised so that `from` is the top-left one. */
export function parseRange(range: string): {
  from: { col0: number; row1: number };
  to: { col0: number; row1: number };
} {
  const parts = range.split(':');
  if (parts.length !== 2) throw new RangeError(`Not a range: "${range}"`);
  const a = parseCellRef(parts[0]);
  const b = parseCellRef(parts[1]);
  return {
    from: { col0: Math.min(a.col0, b.col0), row1: Math.min(a.row1, b.row1) },
    to: { col0: Math.max(a.col0, b.col0), row1: Math.max(a.row1, b.row1) },
  };
}
