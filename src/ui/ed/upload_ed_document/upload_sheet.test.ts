/*
 * Runs the upload sheet reader on workbooks built in memory and checks either the lists it returns
 * or the error it throws. Most cases go from bytes through readUploadFile, so decoding, header
 * check and cell check run in their real order. Refusals are told apart by kind ("mandatory" or
 * "format") and by the cell or wording in the message. The row limit is tested on an already
 * decoded book, and cellNames on a header alone.
 */
import { describe, expect, it } from 'vitest';
import { buildWorkbook, type ReadBook } from '../../../platform/spreadsheet';
import { parseCellRef } from '../../../platform/spreadsheet/refs';
import { CAPTIONS, itemRow, sheetHeader, uploadWorkbook, type Cell } from '../../../test_support/ed_workbooks';
import { cellNames, MAX_ITEM_ROWS, readUploadFile, readUploadSheet, UploadSheetError } from './upload_sheet';

/**
 * Hands the thrown error back so that a test can look at its kind and message. With no captions
 * given, the sheet is read against CAPTIONS.
 */
async function refusal(bytes: Uint8Array, captions: readonly string[] = CAPTIONS): Promise<UploadSheetError> {
  try {
    await readUploadFile(bytes, captions);
  } catch (e) {
    // The cast below is unchecked at run time, so an error of another class has to fail here.
    expect(e).toBeInstanceOf(UploadSheetError);
    return e as UploadSheetError;
  }
  // Stands outside the try: thrown inside, it would land in the catch and be reported as an error
  // of the wrong class.
  throw new Error('the sheet was accepted');
}

const header = sheetHeader();
/**
 * Patches a copy, because the cases are built side by side from the one shared header. What the
 * patch returns is ignored.
 */
const withHeader = (patch: (h: Cell[]) => void): Cell[] => {
  const h: Cell[] = [...header];
  patch(h);
  return h;
};

describe('reading an upload sheet', () => {
  it('takes the rows by position into the lists, as texts', async () => {
    // Mixes number, text and blank: bucket 0 is the number 12, bucket 1 is blank, bucket 24 is the
    // text "7", the others are 0.
    const qty: Cell[] = Array.from({ length: 25 }, (_, n) => (n === 0 ? 12 : n === 24 ? '7' : n === 1 ? '' : 0));
    // The extra "Notes" sheet shows that the reader picks its sheet by name, not by taking
    // whichever comes first.
    const bytes = await uploadWorkbook({
      rows: [itemRow('SP-1', qty, '', 'SINAR'), itemRow('SP-2', 3, 41, '')],
      before: [{ name: 'Notes', cells: [{ ref: 'A1', value: 'ignored' }] }],
    });
    const sheet = await readUploadFile(bytes, CAPTIONS);
    expect(sheet.header).toEqual(header);
    // List order differs from sheet order: AB and AC come third and fourth, ahead of the buckets
    // from C..AA.
    const [codes, descs, available, principals, ...buckets] = sheet.columns;
    expect(codes).toEqual(['SP-1', 'SP-2']);
    expect(descs).toEqual(['DESC SP-1', 'DESC SP-2']);
    // An empty "Qty Available" counts as 0; an empty principal or bucket stays empty.
    expect(available).toEqual(['0', '41']);
    expect(principals).toEqual(['SINAR', '']);
    expect(buckets).toHaveLength(25);
    // Index 0 within each list is the row of SP-1; index 1, checked next, is SP-2, whose buckets
    // all hold 3.
    expect(buckets.map((b) => b[0])).toEqual(qty.map(String));
    expect(buckets.every((b) => b[1] === '3')).toBe(true);
  });

  it('ignores columns after AC', async () => {
    const bytes = await uploadWorkbook({ header: [...header, 'Remark'], rows: [[...itemRow('SP-1'), 'anything']] });
    const sheet = await readUploadFile(bytes, CAPTIONS);
    expect(sheet.header).toHaveLength(29);
    expect(sheet.columns[0]).toEqual(['SP-1']);
  });

  // Four rows less the four up to the header leave zero items, which is a valid sheet here.
  // UploadRun is what reports an empty grid, when the upload is started.
  it('a header row without data rows gives the header and no rows', async () => {
    const sheet = await readUploadFile(await uploadWorkbook({ rows: [] }), CAPTIONS);
    expect(sheet.header).toEqual(header);
    expect(sheet.columns.every((c) => c.length === 0)).toBe(true);
  });
});

describe('a header that is not this document template', () => {
  // Titles are compared from A to AC and the first mismatch is reported, so a swap names its left
  // cell. Caption 3 sits behind the two fixed titles, at zero-based column 5, hence F4.
  const cases: Array<{ name: string; header: Cell[]; captions?: readonly string[]; cell: string }> = [
    { name: 'a caption changed on the server', header: header as Cell[], captions: CAPTIONS.map((c, n) => (n === 3 ? 'Mar 2099' : c)), cell: 'F4' },
    { name: 'two captions swapped', header: withHeader((h) => ([h[2], h[3]] = [h[3], h[2]])), cell: 'C4' },
    { name: 'a fixed title in other case', header: withHeader((h) => (h[0] = 'item code')), cell: 'A4' },
    { name: 'Qty Available one column early', header: withHeader((h) => h.splice(26, 1, 'Qty Available')), cell: 'AA4' },
    { name: 'principal and quantity swapped', header: withHeader((h) => ([h[27], h[28]] = [h[28], h[27]])), cell: 'AB4' },
  ];
  it.each(cases)('$name: format refusal naming $cell', async ({ header: h, captions, cell }) => {
    const e = await refusal(await uploadWorkbook({ header: h, rows: [itemRow('SP-1')] }), captions);
    expect(e.kind).toBe('format');
    expect(e.message).toContain(`${cell} `);
  });

  // The header is correct here; the refusal comes from the caption count, 0 instead of 25, which
  // is checked before any title is compared.
  it('without the document captions no sheet is accepted', async () => {
    const e = await refusal(await uploadWorkbook({ rows: [itemRow('SP-1')] }), []);
    expect(e.kind).toBe('format');
  });
});

describe('files that cannot be read', () => {
  const gap: Cell[] = itemRow('SP-2');
  // Column 5 of the second data row is F6. A null cell is refused as missing, while an empty text
  // would be read as a blank.
  gap[5] = null;
  // The bytes come from functions, so each workbook is built when its case runs and not while the
  // cases are collected.
  const cases: Array<{ name: string; bytes: () => Promise<Uint8Array>; says: RegExp }> = [
    { name: 'no bytes at all', bytes: async () => new Uint8Array(0), says: /bukan workbook/ },
    { name: 'a text file renamed .xlsx', bytes: async () => new TextEncoder().encode('Item Code;Item Desc\nSP-1;x\n'), says: /bukan workbook/ },
    { name: 'the sheet named otherwise', bytes: () => uploadWorkbook({ name: 'Data', rows: [itemRow('SP-1')] }), says: /"Sheet1" tidak ditemukan/ },
    {
      name: 'a sheet with title lines only',
      // The last filled row is 3, so the book ends before the header row.
      bytes: () => buildWorkbook({ sheets: [{ name: 'Sheet1', cells: [{ ref: 'A1', value: 'x' }, { ref: 'A3', value: 'y' }] }] }),
      says: /baris judul/,
    },
    { name: 'a header with 28 columns', bytes: () => uploadWorkbook({ header: header.slice(0, 28), rows: [itemRow('SP-1')] }), says: /AC4 kosong/ },
    { name: 'a data row with one cell left out', bytes: () => uploadWorkbook({ rows: [itemRow('SP-1'), gap] }), says: /F6 kosong/ },
    { name: 'an empty row between data rows', bytes: () => uploadWorkbook({ rows: [itemRow('SP-1'), [], itemRow('SP-3')] }), says: /A6 kosong/ },
    {
      name: `more than ${MAX_ITEM_ROWS} item rows`,
      // One cell in A10004 makes 10,000 item rows, one over the limit, without filling them. The
      // count is checked before the header, so the missing titles don't matter.
      bytes: () => buildWorkbook({ sheets: [{ name: 'Sheet1', cells: [{ ref: `A${4 + MAX_ITEM_ROWS + 1}`, value: 'x' }] }] }),
      says: /lebih dari 9\.999 baris/,
    },
  ];
  it.each(cases)('$name: a clear refusal', async ({ bytes, says }) => {
    const e = await refusal(await bytes());
    expect(e.kind).toBe('mandatory');
    // The kind is the same for all these cases; the wording is what tells one cause from another.
    expect(e.message).toMatch(says);
  });

  it(`${MAX_ITEM_ROWS} item rows are not too many`, async () => {
    // Index 3 is row 4, the header. The item rows at 0 to 2 merely stand where the title lines go
    // and are not read, which leaves exactly 9,999 items.
    const rows = Array.from({ length: 4 + MAX_ITEM_ROWS }, (_, i) => (i === 3 ? header : itemRow(`SP-${i}`)));
    const book: ReadBook = { sheets: [{ name: 'Sheet1', rows }] };
    expect(readUploadSheet(book, CAPTIONS).columns[0]).toHaveLength(MAX_ITEM_ROWS);
    // The book holds this same array, so the second read sees the 10,000th item.
    rows.push(itemRow('one more'));
    expect(() => readUploadSheet(book, CAPTIONS)).toThrow(/lebih dari/);
  });
});

describe('quantities', () => {
  // Cell, sheet value, as the month-grid editor would refuse or take it.
  const refused: Array<[string, Cell]> = [
    ['AA5', 'dua'],
    ['C5', '1e+308'],
    ['D5', 1e308],
    ['E5', '2147483648'],
    ['F5', -5],
    ['G5', 2.5],
    ['H5', '1e-7'],
    ['I5', ' '],
    ['AB5', '1e+300'],
    ['AB5', -1],
    ['AB5', '12.5'],
  ];
  it.each(refused)('%s holding %o: the format alert names the cell', async (cell, value) => {
    const row = itemRow('SP-1');
    // The first data row is row 5, so just the column of the reference is needed: AA5 gives index
    // 26.
    row[parseCellRef(cell).col0] = value;
    const e = await refusal(await uploadWorkbook({ rows: [row] }));
    expect(e.kind).toBe('format');
    // The message quotes the value as JavaScript prints it, so the number 1e308 in D5 appears as
    // "1e+308".
    expect(e.message).toBe(`Sel ${cell}: Qty "${String(value)}" tidak valid: isi dengan bilangan bulat 0 sampai 2147483647.`);
  });

  it('takes whole numbers up to the largest, blanks around and leading zeros dropped', async () => {
    // Five special values and twenty times "3" fill the 25 buckets.
    const qty: Cell[] = ['0012', ' 7 ', 2147483647, '', 0, ...Array<Cell>(20).fill('3')];
    const sheet = await readUploadFile(await uploadWorkbook({ rows: [itemRow('SP-1', qty, '0040'), itemRow('SP-2', 1, 'null')] }), CAPTIONS);
    const [, , available, , ...buckets] = sheet.columns;
    // A blank bucket is posted blank, as before.
    expect(buckets.slice(0, 6).map((b) => b[0])).toEqual(['12', '7', '2147483647', '', '0', '3']);
    // The template's own text for an item without stock counts as nothing available.
    expect(available).toEqual(['40', '0']);
  });
});

describe('cell names of the grid', () => {
  it('are the header texts, a repeated one made distinct', () => {
    // Caption 5 becomes a repeat of caption 4. Behind the two fixed titles they are names 6 and 7,
    // and the later one takes the suffix.
    const names = cellNames(sheetHeader(CAPTIONS.map((c, n) => (n === 5 ? CAPTIONS[4] : c))));
    expect(names.slice(0, 2)).toEqual(['Item Code', 'Item Desc']);
    expect(names[6]).toBe(CAPTIONS[4]);
    expect(names[7]).toBe(`${CAPTIONS[4]} (2)`);
    // Grid rows are records keyed by these names, so two equal names would leave one cell for two
    // columns.
    expect(new Set(names).size).toBe(29);
  });
});
