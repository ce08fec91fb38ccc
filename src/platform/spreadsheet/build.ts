import type { CellDesc, WorkbookDesc } from './types';
import { writeXlsx } from './xlsxWrite';

/**
 * Writes the described workbook as .xlsx bytes. Throws a RangeError for a malformed description.
 * Runs where it is called; a large workbook belongs in a worker (see `offThread`).
 */
export async function buildWorkbook(desc: WorkbookDesc): Promise<Uint8Array> {
  return writeXlsx(desc);
}

/**
 * Column widths fitted to the given cells' texts, in Excel's character units. Pass only the
 * cells that should count (e.g. leave out a merged title that should not widen its column).
 */
export function fitColumnWidths(
  cells: readonly CellDesc[],
  opts: { min?: number; max?: number; padding?: number } = {},
): Record<string, number> {
  const { min = 8, max = 80, padding = 2 } = opts;
  const longest = new Map<string, number>();
  for (const c of cells) {
    if (c.value === null || c.value === '') continue;
    const letters = /^\$?([A-Za-z]+)/.exec(c.ref)?.[1]?.toUpperCase();
    if (!letters) throw new RangeError(`Not a cell reference: "${c.ref}"`);
    const lineLen = Math.max(...String(c.value).split(/\r?\n/).map((l) => l.length));
    const scale = (c.style?.fontSize ?? 11) / 11 * (c.style?.bold ? 1.1 : 1);
    longest.set(letters, Math.max(longest.get(letters) ?? 0, lineLen * scale));
  }
  const widths: Record<string, number> = {};
  for (const [letters, len] of longest) {
    widths[letters] = Math.min(max, Math.max(min, Math.ceil(len + padding)));
  }
  return widths;
}
