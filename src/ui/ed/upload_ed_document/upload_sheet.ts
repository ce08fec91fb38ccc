import { columnLetter, readWorkbookOffThread, SpreadsheetError, type CellValue, type ReadBook } from '../../../platform/spreadsheet';
import { MONTH_COUNT } from '../months';
import { qtyRefusal, uploadQty } from '../quantity';

// The upload sheet: laid out like the item template. Rows 1-3 are the title lines, row 4 the
// header, every row after it one item; columns A..AC only.

export const SHEET_NAME = 'Sheet1';
/** Row of the header texts, counted from 1. */
export const HEADER_ROW = 4;
/** A..AC. */
export const SHEET_COLUMN_COUNT = 29;
/** A run posts one row a second; beyond this an upload would run for hours. */
export const MAX_ITEM_ROWS = 9_999;
/**
 * What an upload may unpack to: a full sheet of MAX_ITEM_ROWS rows is about 12 MB of text, and
 * an archive is stopped here, whatever it declares, within a second or so.
 */
export const MAX_UNPACKED_BYTES = 64 * 1024 * 1024;

export const ITEM_CODE = 'Item Code';
export const ITEM_DESC = 'Item Desc';
export const QTY_AVAILABLE = 'Qty Available';
export const PRINCIPAL = 'Principal';

// Zero-based sheet columns.
const COL_ITEM_CODE = 0; // A
const COL_ITEM_DESC = 1; // B
const COL_FIRST_BUCKET = 2; // C .. AA
const COL_QTY_AVAILABLE = 27; // AB
const COL_PRINCIPAL = 28; // AC

/**
 * Where each list of `sheetColumns` comes from: item codes, descriptions, available
 * quantities, principals, then buckets 00..24.
 */
export const SHEET_LIST_SOURCES: readonly number[] = [
  COL_ITEM_CODE,
  COL_ITEM_DESC,
  COL_QTY_AVAILABLE,
  COL_PRINCIPAL,
  ...Array.from({ length: MONTH_COUNT }, (_, n) => COL_FIRST_BUCKET + n),
];

/** The 29 header texts of the template for a document's captions, A..AC. */
export function templateHeader(captions: readonly string[]): string[] {
  return [ITEM_CODE, ITEM_DESC, ...captions, QTY_AVAILABLE, PRINCIPAL];
}

/**
 * The grid's cell name of each sheet column A..AC: the header text itself, except that a
 * text met again (two equal captions) gets a suffix, so that no two columns share a cell.
 */
export function cellNames(header: readonly string[]): string[] {
  const used = new Set<string>();
  return header.map((h) => {
    let name = h;
    for (let n = 2; used.has(name); n++) name = `${h} (${n})`;
    used.add(name);
    return name;
  });
}

export type UploadProblemKind =
  /** The file or a cell cannot be read: the "Mandatory" alert. */
  | 'mandatory'
  /** The sheet is not laid out like this document's template: the format alert. */
  | 'format';

/** Why a sheet was refused; `message` is shown to the user after the alert's fixed lines. */
export class UploadSheetError extends Error {
  constructor(
    readonly kind: UploadProblemKind,
    message: string,
  ) {
    super(message);
    this.name = 'UploadSheetError';
  }
}

export interface UploadSheet {
  /** Row 4, A..AC. */
  header: string[];
  /** 29 lists in the order of SHEET_LIST_SOURCES, one element per data row. */
  columns: string[][];
}

const ref = (col0: number, row1: number) => `${columnLetter(col0)}${row1}`;

/** A cell as text: a text unchanged, a number as its decimal text. */
function cellText(v: CellValue): string {
  return typeof v === 'string' ? v : String(v);
}

function rowCells(row: readonly CellValue[] | undefined, row1: number): CellValue[] {
  const cells: CellValue[] = new Array<CellValue>(SHEET_COLUMN_COUNT);
  for (let c = 0; c < SHEET_COLUMN_COUNT; c++) {
    const v = row?.[c] ?? null;
    if (v === null) throw new UploadSheetError('mandatory', `Sel ${ref(c, row1)} kosong.`);
    cells[c] = v;
  }
  return cells;
}

/**
 * Reads the upload sheet of a decoded workbook against the document's captions. The header
 * must be the template's, captions in bucket order, before any data row is taken: data are
 * taken by position, so a sheet of another layout would post its numbers into wrong buckets.
 */
export function readUploadSheet(book: ReadBook, captions: readonly string[]): UploadSheet {
  const sheet = book.sheets.find((s) => s.name === SHEET_NAME);
  if (!sheet) throw new UploadSheetError('mandatory', `Sheet "${SHEET_NAME}" tidak ditemukan.`);
  if (sheet.rows.length < HEADER_ROW) {
    throw new UploadSheetError('mandatory', `${SHEET_NAME} tidak memiliki baris judul (baris ${HEADER_ROW}).`);
  }
  const itemRows = sheet.rows.length - HEADER_ROW;
  if (itemRows > MAX_ITEM_ROWS) throw tooManyRows();

  const header = rowCells(sheet.rows[HEADER_ROW - 1], HEADER_ROW).map(cellText);
  if (captions.length !== MONTH_COUNT) {
    throw new UploadSheetError('format', 'Kolom bulan dokumen ini belum dimuat; buka kembali layar ini.');
  }
  const expected = templateHeader(captions);
  for (let c = 0; c < SHEET_COLUMN_COUNT; c++) {
    if (header[c] !== expected[c]) {
      throw new UploadSheetError(
        'format',
        `Judul kolom ${ref(c, HEADER_ROW)} adalah "${header[c]}", seharusnya "${expected[c]}".`,
      );
    }
  }

  const columns: string[][] = SHEET_LIST_SOURCES.map(() => new Array<string>(itemRows));
  for (let i = 0; i < itemRows; i++) {
    const row1 = HEADER_ROW + 1 + i;
    const cells = rowCells(sheet.rows[row1 - 1], row1);
    for (let k = 0; k < SHEET_LIST_SOURCES.length; k++) {
      const c = SHEET_LIST_SOURCES[k];
      const t = cellText(cells[c]);
      if (c === COL_QTY_AVAILABLE || (c >= COL_FIRST_BUCKET && c < COL_FIRST_BUCKET + MONTH_COUNT)) {
        // The template writes an item without a stock figure as the text "null": read back, that
        // and an empty "Qty Available" count as nothing available.
        const absent = c === COL_QTY_AVAILABLE && (t === '' || t === 'null');
        const qty = absent ? '0' : uploadQty(t);
        if (qty === null) throw new UploadSheetError('format', `Sel ${ref(c, row1)}: ${qtyRefusal(t)}.`);
        columns[k][i] = qty;
      } else {
        columns[k][i] = t;
      }
    }
  }
  return { header, columns };
}

function tooManyRows(): UploadSheetError {
  return new UploadSheetError(
    'mandatory',
    `Sheet berisi lebih dari ${MAX_ITEM_ROWS.toLocaleString('id-ID')} baris item; bagi file menjadi beberapa upload.`,
  );
}

/** The user's words for a workbook the spreadsheet layer could not read. */
function readFailure(e: SpreadsheetError): UploadSheetError {
  switch (e.code) {
    case 'not-a-workbook':
      return new UploadSheetError('mandatory', 'File bukan workbook Excel (.xlsx) atau rusak.');
    case 'no-sheets':
      return new UploadSheetError('mandatory', `Workbook tidak memiliki sheet; sheet "${SHEET_NAME}" dibutuhkan.`);
    case 'too-many-rows':
      return tooManyRows();
    case 'too-large':
      return new UploadSheetError('mandatory', 'File terlalu besar untuk dibaca.');
  }
}

/**
 * Decodes the chosen file's bytes (in a worker, where there is one) and reads its upload
 * sheet; fails with an UploadSheetError.
 */
export async function readUploadFile(bytes: Uint8Array, captions: readonly string[]): Promise<UploadSheet> {
  let book: ReadBook;
  try {
    book = await readWorkbookOffThread(bytes, { maxRows: HEADER_ROW + MAX_ITEM_ROWS, maxUnpackedBytes: MAX_UNPACKED_BYTES });
  } catch (e) {
    if (e instanceof SpreadsheetError) throw readFailure(e);
    throw new UploadSheetError('mandatory', e instanceof Error ? e.message : String(e));
  }
  return readUploadSheet(book, captions);
}
