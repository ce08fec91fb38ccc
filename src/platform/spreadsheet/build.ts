import type { Alignment, Borders, Cell, Worksheet } from 'exceljs';
import { loadExcel } from './loadExcel';
import { columnIndex, parseCellRef, parseRange } from './refs';
import type { CellDesc, CellStyle, SheetDesc, WorkbookDesc } from './types';

/** Writes the described workbook as .xlsx bytes. Throws a RangeError for a malformed description. */
export async function buildWorkbook(desc: WorkbookDesc): Promise<Uint8Array> {
  if (desc.sheets.length === 0) throw new RangeError('A workbook needs at least one sheet.');
  const { Workbook } = await loadExcel();
  const wb = new Workbook();
  for (const sheet of desc.sheets) fillSheet(wb.addWorksheet(sheet.name), sheet);
  const out: ArrayBuffer | ArrayBufferView = await wb.xlsx.writeBuffer();
  // Node gives a Buffer that may sit inside a shared pool; hand out bytes of our own.
  return ArrayBuffer.isView(out)
    ? new Uint8Array(out.buffer, out.byteOffset, out.byteLength).slice()
    : new Uint8Array(out.slice(0));
}

function fillSheet(ws: Worksheet, sheet: SheetDesc): void {
  for (const [letter, width] of Object.entries(sheet.widths ?? {})) {
    columnIndex(letter); // rejects a key that is not a column
    ws.getColumn(letter.toUpperCase()).width = width;
  }
  for (const [row, height] of Object.entries(sheet.heights ?? {})) {
    const n = Number(row);
    if (!Number.isInteger(n) || n < 1) throw new RangeError(`Not a row number: "${row}"`);
    ws.getRow(n).height = height;
  }
  for (const cell of sheet.cells) writeCell(ws, cell);
  for (const range of sheet.merges ?? []) {
    const { from, to } = parseRange(range);
    ws.mergeCells(from.row1, from.col0 + 1, to.row1, to.col0 + 1);
  }
}

function writeCell(ws: Worksheet, desc: CellDesc): void {
  const { col0, row1 } = parseCellRef(desc.ref);
  if (typeof desc.value === 'number' && !Number.isFinite(desc.value)) {
    // Excel calls the whole file damaged for a NaN or an infinity.
    throw new RangeError(`Cell ${desc.ref} holds a number that is not finite.`);
  }
  const cell = ws.getCell(row1, col0 + 1);
  cell.value = desc.value;
  if (desc.style) applyStyle(cell, desc.style);
}

function applyStyle(cell: Cell, s: CellStyle): void {
  if (
    s.bold !== undefined ||
    s.italic !== undefined ||
    s.fontSize !== undefined ||
    s.fontColor !== undefined ||
    s.fontName !== undefined
  ) {
    cell.font = {
      ...(s.bold !== undefined && { bold: s.bold }),
      ...(s.italic !== undefined && { italic: s.italic }),
      ...(s.fontSize !== undefined && { size: s.fontSize }),
      ...(s.fontColor !== undefined && { color: { argb: argb(s.fontColor) } }),
      ...(s.fontName !== undefined && { name: s.fontName }),
    };
  }
  if (s.fill !== undefined) {
    const color = { argb: argb(s.fill) };
    cell.fill = { type: 'pattern', pattern: 'solid', fgColor: color, bgColor: color };
  }
  if (s.border && s.border !== 'none') {
    const side = { style: s.border };
    const borders: Partial<Borders> = { top: side, left: side, bottom: side, right: side };
    cell.border = borders;
  }
  if (s.hAlign !== undefined || s.vAlign !== undefined || s.wrap !== undefined) {
    const alignment: Partial<Alignment> = {
      ...(s.hAlign !== undefined && { horizontal: s.hAlign }),
      ...(s.vAlign !== undefined && { vertical: s.vAlign }),
      ...(s.wrap !== undefined && { wrapText: s.wrap }),
    };
    cell.alignment = alignment;
  }
  if (s.numFmt !== undefined) cell.numFmt = s.numFmt;
}

/** Accepts 'FF4433' or '#FF4433' (opaque) as well as 'FFFF4433'. */
function argb(color: string): string {
  const hex = color.replace(/^#/, '').toUpperCase();
  if (/^[0-9A-F]{8}$/.test(hex)) return hex;
  if (/^[0-9A-F]{6}$/.test(hex)) return 'FF' + hex;
  throw new RangeError(`Not a colour: "${color}"`);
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
