/*
 * Checks the item template that users fill in and upload again. Most tests build the workbook from
 * INPUT, write it to bytes and read it back with ExcelJS to compare titles, header colours and
 * item rows. One test gives the bytes to readUploadFile instead, which ties the template's layout
 * to what the upload expects. A change to either side that breaks the match shows up there.
 */
import type { Worksheet } from 'exceljs';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../platform/http/decode';
import { buildWorkbook, columnLetter } from '../../../platform/spreadsheet';
import { loadExcel } from '../../../test_support/loadExcel';
import { itemTemplate, templateFileName, type TemplateInput } from './item_template';
import { CAPTIONS } from '../../../test_support/ed_workbooks';
import { readUploadFile } from './upload_sheet';

/**
 * The second item has no quantity, which gives the "null" text case below.
 */
const ITEMS: JsonObject[] = [
  { ItemCode: 'SP-10001', ItemDesc: 'MIE SINAR GORENG AYAM 85G X 40', AvailableCtnQty: 246, Principal: 'SINAR PANGAN' },
  { ItemCode: 'TM-10001', ItemDesc: 'TEH MANIS 350ML X 24', AvailableCtnQty: null, Principal: 'TIRTA MAS' },
];

/**
 * The document number is in small letters so that the title test shows the change to capitals.
 */
const INPUT: TemplateInput = {
  documentNumber: 'ed/bdg01/2026/12/0003',
  startPeriod: '2026-12-01',
  createdDate: '2026-12-21 09:30:00',
  captions: CAPTIONS,
  items: ITEMS,
};

async function sheetOf(input: TemplateInput): Promise<Worksheet> {
  const bytes = await buildWorkbook(itemTemplate(input));
  const { Workbook } = await loadExcel();
  const wb = new Workbook();
  await wb.xlsx.load(bytes as unknown as ArrayBuffer);
  expect(wb.worksheets.map((w) => w.name)).toEqual(['Sheet1']);
  return wb.worksheets[0];
}

/**
 * Gives the fill colour as ARGB, or undefined for a cell without a pattern fill, which is how the
 * item rows are shown to be uncoloured.
 */
const fillOf = (ws: Worksheet, ref: string) => {
  const f = ws.getCell(ref).fill;
  return f && f.type === 'pattern' ? f.fgColor?.argb : undefined;
};

describe('the item template', () => {
  it('has the title lines in capitals, each merged over A to AA', async () => {
    const ws = await sheetOf(INPUT);
    expect(ws.getCell('A1').value).toBe('DOCUMENT NUMBER : ED/BDG01/2026/12/0003 *KOLOM BERWARNA MERAH WAJIB DIISI');
    expect(ws.getCell('A2').value).toBe('START PERIOD : 2026-12-01');
    expect(ws.getCell('A3').value).toBe('CREATED DOCUMENT : 2026-12-21 09:30:00');
    for (const r of [1, 2, 3]) {
      // In ExcelJS a merged cell points to its top-left cell as master. AA pointing to A, with AB
      // unmerged, fixes both ends of the merge.
      expect(ws.getCell(`AA${r}`).master.address).toBe(`A${r}`);
      expect(ws.getCell(`AB${r}`).isMerged).toBe(false);
    }
  });

  it('opened without the hand-over reads FALSE in the title lines', async () => {
    const ws = await sheetOf({ ...INPUT, documentNumber: 'false', startPeriod: 'false', createdDate: 'false' });
    expect([1, 2, 3].map((r) => ws.getCell(`A${r}`).value)).toEqual([
      'DOCUMENT NUMBER : FALSE *KOLOM BERWARNA MERAH WAJIB DIISI',
      'START PERIOD : FALSE',
      'CREATED DOCUMENT : FALSE',
    ]);
  });

  it('has the header row with its fills and white type', async () => {
    const ws = await sheetOf(INPUT);
    // 29 columns: code and description, 25 buckets, then quantity and principal. columnLetter
    // counts from 0, so 0 is A and 28 is AC.
    const row4 = Array.from({ length: 29 }, (_, c) => ws.getCell(`${columnLetter(c)}4`).value);
    expect(row4).toEqual(['Item Code', 'Item Desc', ...CAPTIONS, 'Qty Available', 'Principal']);
    expect(ws.getCell('Z4').value).toBe('Nov 2028');
    expect(ws.getCell('AA4').value).toBe('Dec 2028');
    // The mandatory columns are A and the buckets, index 2 to 26, which is C to AA.
    const red = ['A', ...Array.from({ length: 25 }, (_, n) => columnLetter(2 + n))];
    // ARGB puts the opacity first, so "#FF4433" reads back as FF followed by FF4433.
    for (const col of red) expect(fillOf(ws, `${col}4`), col).toBe('FFFF4433');
    for (const col of ['B', 'AB', 'AC']) expect(fillOf(ws, `${col}4`), col).toBe('FF0A1172');
    for (let c = 0; c < 29; c++) expect(ws.getCell(`${columnLetter(c)}4`).font?.color?.argb).toBe('FFFFFFFF');
  });

  it('has one row per item, every value a text, buckets "0", no fill', async () => {
    const ws = await sheetOf(INPUT);
    expect(ws.rowCount).toBe(4 + ITEMS.length);
    const row = (r: number) => Array.from({ length: 29 }, (_, c) => ws.getCell(`${columnLetter(c)}${r}`).value);
    // The quantity goes in as the number 246 and comes out as the text "246".
    expect(row(5)).toEqual(['SP-10001', 'MIE SINAR GORENG AYAM 85G X 40', ...Array(25).fill('0'), '246', 'SINAR PANGAN']);
    // An absent value reads as the text null.
    expect(row(6)[27]).toBe('null');
    expect(fillOf(ws, 'C5')).toBeUndefined();
    expect(ws.getColumn('B').width).toBeGreaterThanOrEqual(ITEMS[0].ItemDesc!.toString().length);
  });

  it('without items has the title lines and header only', async () => {
    const ws = await sheetOf({ ...INPUT, items: [] });
    // Row 4 is the header, so no row follows it.
    expect(ws.rowCount).toBe(4);
  });

  it('loaded back unchanged gives one row per item, every bucket "0"', async () => {
    // The reader returns columns rather than rows: index 0 holds the item codes, and the buckets
    // start at index 4.
    const sheet = await readUploadFile(await buildWorkbook(itemTemplate(INPUT)), CAPTIONS);
    expect(sheet.columns[0]).toEqual(['SP-10001', 'TM-10001']);
    expect(sheet.columns.slice(4).every((b) => b.every((q) => q === '0'))).toBe(true);
  });

  it('is named after the document number', () => {
    // Each slash becomes an underscore, since a file name cannot hold one.
    expect(templateFileName('ED/BDG01/2026/12/0003')).toBe('ED_BDG01_2026_12_0003.xlsx');
  });
});
