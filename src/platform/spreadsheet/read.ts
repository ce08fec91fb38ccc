import type { Cell, Workbook, Worksheet } from 'exceljs';
import { notAWorkbook, SpreadsheetError } from './errors';
import { loadExcel } from './loadExcel';
import type { CellValue, ReadBook, ReadOptions, ReadSheet } from './types';
import { inspectZip } from './zipCheck';

// Far beyond any workbook this system reads; guards against archives that unpack to gigabytes.
const MAX_UNPACKED_BYTES = 256 * 1024 * 1024;

/**
 * Reads every sheet of an .xlsx workbook into rows of plain values.
 * Fails with a SpreadsheetError for anything that is not a readable workbook.
 */
export async function readWorkbook(
  bytes: ArrayBuffer | Uint8Array,
  opts: ReadOptions = {},
): Promise<ReadBook> {
  const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  checkArchive(data);

  const { Workbook } = await loadExcel();
  const wb: Workbook = new Workbook();
  try {
    // The typings name a Buffer; the loader takes any byte array.
    await wb.xlsx.load(data as unknown as ArrayBuffer);
  } catch (err) {
    throw notAWorkbook(err);
  }
  if (wb.worksheets.length === 0) {
    throw new SpreadsheetError('no-sheets', 'The workbook has no sheets.');
  }
  return { sheets: wb.worksheets.map((ws) => readSheet(ws, opts.maxRows)) };
}

function checkArchive(data: Uint8Array): void {
  const zip = inspectZip(data);
  if (!zip) throw notAWorkbook();
  if (zip.unpackedBytes === null) return; // ZIP64: sizes unknown here, the loader checks the rest
  if (!zip.names.some((n) => n === 'xl/workbook.xml' || n === '/xl/workbook.xml')) {
    throw notAWorkbook();
  }
  if (zip.unpackedBytes > MAX_UNPACKED_BYTES) {
    throw new SpreadsheetError('too-large', 'The file is too large to read.');
  }
}

function readSheet(ws: Worksheet, maxRows: number | undefined): ReadSheet {
  let lastRow = 0;
  ws.eachRow((_row, n) => {
    lastRow = n;
  });
  if (maxRows !== undefined && lastRow > maxRows) {
    throw new SpreadsheetError(
      'too-many-rows',
      `The sheet "${ws.name}" has ${lastRow} rows; at most ${maxRows} can be read.`,
    );
  }
  const rows: CellValue[][] = Array.from({ length: lastRow }, () => []);
  ws.eachRow((row, n) => {
    const values: CellValue[] = [];
    row.eachCell((cell, col) => {
      values[col - 1] = cellValue(cell);
    });
    let end = values.length;
    while (end > 0 && (values[end - 1] ?? null) === null) end--;
    const out: CellValue[] = new Array<CellValue>(end);
    for (let i = 0; i < end; i++) out[i] = values[i] ?? null;
    rows[n - 1] = out;
  });
  while (rows.length > 0 && rows[rows.length - 1].length === 0) rows.pop();
  return { name: ws.name, rows };
}

function cellValue(cell: Cell): CellValue {
  // Only the top-left cell of a merged range holds its value.
  if (cell.isMerged && cell.master.address !== cell.address) return null;
  return plainCellValue(cell.value);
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
