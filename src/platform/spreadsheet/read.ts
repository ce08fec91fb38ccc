import type { CellValue, ReadBook, ReadOptions } from './types';
import { readXlsx } from './xlsxRead';

/**
 * Reads every sheet of an .xlsx workbook into rows of plain values.
 * Fails with a SpreadsheetError for anything that is not a readable workbook.
 * Runs where it is called; the screens read uploads in a worker (see `offThread`).
 */
export async function readWorkbook(
  bytes: ArrayBuffer | Uint8Array,
  opts: ReadOptions = {},
): Promise<ReadBook> {
  return readXlsx(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes), opts);
}

/** The plain value of whatever ExcelJS put into a cell. */
export function plainCellValue(value: unknown, depth = 0): CellValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof Date) return isoText(value);
  if (typeof value !== 'object' || depth > 3) return null;
  const v = value as Record<string, unknown>;
  if (Array.isArray(v.richText)) {
    return v.richText.map((run: unknown) => String((run as { text?: unknown })?.text ?? '')).join('');
  }
  if ('formula' in v || 'sharedFormula' in v) return plainCellValue(v.result, depth + 1);
  if ('hyperlink' in v) {
    return plainCellValue(v.text, depth + 1) ?? (typeof v.hyperlink === 'string' ? v.hyperlink : null);
  }
  if (typeof v.error === 'string') return v.error;
  if ('text' in v) return plainCellValue(v.text, depth + 1);
  return null;
}

/** Dates carry no zone in a workbook; the loader hands them as UTC. Midnight → date only. */
function isoText(d: Date): string | null {
  if (Number.isNaN(d.getTime())) return null;
  const iso = d.toISOString();
  return iso.endsWith('T00:00:00.000Z') ? iso.slice(0, 10) : iso.slice(0, 19);
}
