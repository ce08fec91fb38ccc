/*
 * Checks the period report as a spreadsheet user would see it: rows go through reportWorkbook, are
 * written to .xlsx bytes and are read back with ExcelJS before cells are compared. Most layout
 * tests share the captions, reportRow and sheetOf helpers, while the export tests call
 * exportReport for the file name and bytes together. The last tables cover the small rules by
 * themselves: column letters, quantity texts and file names.
 */
import type { Worksheet } from 'exceljs';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../platform/http/decode';
import { buildWorkbook } from '../../../platform/spreadsheet/build';
import { loadExcel } from '../../../test_support/loadExcel';
import { monthKey, qtyKey } from '../months';
import { cellNumber, exportReport, MONTH_COLUMNS, reportFileName, reportWorkbook } from './report_workbook';

/**
 * Mixed case on purpose of the checks below: titles show "CAP 0" in capitals, while the month
 * headers keep "Cap 0" as received.
 */
const captions: JsonObject = Object.fromEntries(Array.from({ length: 25 }, (_, k) => [monthKey(k), `Cap ${k}`]));

/**
 * A complete report row with its quantities as decimal texts; `over` replaces single fields.
 */
function reportRow(over: JsonObject = {}): JsonObject {
  const row: JsonObject = {
    DocumentNumber: 'ED/JKT01/0001',
    UpdateAt: '2026-03-02 10:00:00',
    Wilayah: 'Jawa Barat',
    CompanyCode: 'KVO',
    BranchCode: 'BDG01',
    CompanyName: 'PT Kivo Bandung',
    Principal: 'SINAR PANGAN',
    ItemCode: 'ITM-1',
    ItemName: 'Susu Kental',
    QtyAvailable: '40',
    TotalStockOpname: '10',
    Selisih: '30',
  };
  // Each bucket starts as the text "0", so a test of an absent quantity has to delete the key from
  // the row.
  for (let k = 0; k < 25; k++) row[qtyKey(k)] = '0';
  // `over` is spread last so that it also wins over the bucket zeros, as with QtyM12 below.
  return { ...row, ...over };
}

async function sheetOf(rows: JsonObject[], filters = { wilayah: 'Jawa Barat', dso: 'ALL', principal: 'ALL' }): Promise<Worksheet> {
  // Month 11 is December, since JavaScript counts months from 0. The date is built and formatted
  // in local time, so the expected title does not depend on the machine's time zone.
  const bytes = await buildWorkbook(reportWorkbook({ captions, rows, ...filters, now: new Date(2026, 11, 21, 8, 5, 9) }));
  const { Workbook } = await loadExcel();
  const wb = new Workbook();
  await wb.xlsx.load(bytes as unknown as ArrayBuffer);
  expect(wb.worksheets).toHaveLength(1);
  return wb.worksheets[0];
}

const value = (ws: Worksheet, ref: string) => ws.getCell(ref).value;

describe('report workbook', () => {
  it('lays out titles, merges, header and data rows', async () => {
    const rows = [
      reportRow({ QtyM12: '3', QtyAvailable: '12.5', Selisih: '-2' }),
      reportRow({ ItemName: null, Principal: null, ItemCode: 'ITM-2', TotalStockOpname: '7' }),
    ];
    const ws = await sheetOf(rows, { wilayah: 'Jawa Barat', dso: 'PT Kivo Bandung', principal: 'ALL' });

    expect(value(ws, 'A1')).toBe('DOWNLOAD DATE REPORT : 2026-12-21 08:05:09');
    // The count is the number of report rows, not of sheet rows: 2 here, although the sheet ends
    // at row 7.
    expect(value(ws, 'A2')).toBe('START PERIOD : CAP 0 (TOTAL DATA : 2)');
    expect(value(ws, 'A3')).toBe('WILAYAH : JAWA BARAT - PT KIVO BANDUNG');
    expect(value(ws, 'A4')).toBe('PRINCIPAL : ALL');
    // Sorted so that the check does not depend on the order in which ExcelJS lists the merges.
    expect([...ws.model.merges].sort()).toEqual(['A1:F1', 'A2:F2', 'A3:F3', 'A4:F4']);

    // ExcelJS row values count from 1 and leave index 0 unused, so slice(1) makes column A the
    // first element.
    const header = (ws.getRow(5).values as unknown[]).slice(1);
    expect(header).toEqual([
      'NO', 'WILAYAH', 'COMPANY CODE', 'BRANCH CODE', 'DSO', 'PRINCIPAL', 'ITEM CODE', 'ITEM NAME', 'STOCK SYSTEM',
      ...Array.from({ length: 25 }, (_, k) => `Cap ${k}`),
      'TOTAL STOCK OPNAME', 'SELISIH',
    ]);

    // Row 6: texts as received, the running number as text, quantities as numbers.
    expect((ws.getRow(6).values as unknown[]).slice(1, 9)).toEqual(['1', 'Jawa Barat', 'KVO', 'BDG01', 'PT Kivo Bandung', 'SINAR PANGAN', 'ITM-1', 'Susu Kental']);
    // The text "12.5" has gone through cellNumber, so the cell holds a number that a spreadsheet
    // can sum.
    expect(value(ws, 'I6')).toBe(12.5);
    expect(value(ws, 'V6')).toBe(3); // bucket 12
    expect(value(ws, 'J6')).toBe(0);
    // J is column 10 and holds bucket 0, so bucket 24 falls in column 34, which is AH.
    expect(value(ws, 'AH6')).toBe(0); // bucket 24
    expect(value(ws, 'AJ6')).toBe(-2);
    // Row 7: null texts leave their cells empty.
    expect(value(ws, 'A7')).toBe('2');
    // cellText gives null for a null field and no cell is written, so the word "null" does not
    // appear in the sheet.
    expect(value(ws, 'F7')).toBeNull();
    expect(value(ws, 'H7')).toBeNull();
    expect(value(ws, 'AI7')).toBe(7);
    // Five title and header rows plus two report rows.
    expect(ws.rowCount).toBe(7);

    // Column A is as wide as its longest title; the month columns follow their captions only.
    expect(ws.getColumn('A').width).toBeGreaterThanOrEqual('DOWNLOAD DATE REPORT : 2026-12-21 08:05:09'.length);
    // The header "ITEM NAME" has 9 characters and "Susu Kental" has 11, so here the data decides
    // the width.
    expect(ws.getColumn('H').width).toBeGreaterThanOrEqual('Susu Kental'.length);
  });

  it('an empty report still has the titles and the header', async () => {
    const ws = await sheetOf([]);
    expect(value(ws, 'A2')).toBe('START PERIOD : CAP 0 (TOTAL DATA : 0)');
    expect(value(ws, 'A3')).toBe('WILAYAH : JAWA BARAT - ALL');
    expect(value(ws, 'AJ5')).toBe('SELISIH');
    // The header is row 5, and nothing is written below it.
    expect(ws.rowCount).toBe(5);
  });

  it('a missing or non-numeric quantity leaves its cell empty and the rest of the export goes on', async () => {
    // Each value fails for its own reason: "abc" and "0x10" do not match the decimal pattern,
    // "1e999" matches but overflows to Infinity, and the object is neither text nor number. The
    // plain number 5 is the one that stays.
    const odd = reportRow({ QtyM00: 'abc', QtyM01: null, QtyM02: '1e999', QtyM03: 5, QtyAvailable: '0x10', Selisih: { n: 1 } });
    delete odd[qtyKey(4)];
    const ws = await sheetOf([odd, reportRow({ QtyM00: '9' })]);
    // J to N are buckets 0 to 4; N is the deleted key.
    expect([value(ws, 'J6'), value(ws, 'K6'), value(ws, 'L6'), value(ws, 'M6'), value(ws, 'N6')]).toEqual([null, null, null, 5, null]);
    expect(value(ws, 'I6')).toBeNull();
    expect(value(ws, 'AJ6')).toBeNull();
    // The odd row must not affect the next one, whose bucket 0 is still written.
    expect(value(ws, 'J7')).toBe(9);
  });

  it('the export keeps every column width of the layout, 9 included', async () => {
    // Captions of seven characters fit to 9, as "SELISIH" does.
    const short: JsonObject = Object.fromEntries(Array.from({ length: 25 }, (_, k) => [monthKey(k), `Mon ${String(k).padStart(2, '0')}`]));
    const input = { captions: short, rows: [reportRow(), reportRow({ ItemName: 'x'.repeat(200) })], wilayah: 'JAWA BARAT', dso: 'ALL', principal: 'ALL', now: new Date(2026, 11, 21) };
    const widths = reportWorkbook(input).sheets[0].widths!;
    // Columns A to Z are 26 and AA to AJ are 10 more, so each column of the layout has a width of
    // its own.
    expect(Object.keys(widths)).toHaveLength(36);
    expect(Object.values(widths)).toContain(9);
    // The bytes here come from writeXlsx, while sheetOf uses buildWorkbook, so this also covers
    // the writer that the export itself runs.
    const { name, bytes } = await exportReport(input);
    expect(name).toBe('KIVO-REPORT-NEAR ED-PERIOD(MON 00).xlsx');
    const { Workbook } = await loadExcel();
    const wb = new Workbook();
    await wb.xlsx.load(bytes as unknown as ArrayBuffer);
    const ws = wb.worksheets[0];
    // The column letter is passed as the message, so a failure names the column.
    for (const [col, width] of Object.entries(widths)) expect(ws.getColumn(col).width, col).toBe(width);
    expect(value(ws, 'H7')).toBe('x'.repeat(200));
  });

  it.each<[string, JsonObject | undefined]>([
    ['null', { Month_00: null }],
    ['absent', { Month_01: 'FEB 2026' }],
    ['blank', { Month_00: '  ' }],
    ['no caption row at all', undefined],
  ])('an export whose start caption is %s fails with its reason, never a file named "(NULL)"', async (_name, captions) => {
    // exportReport is async, so the error that reportFileName throws arrives as a rejection. The
    // name is made first, before any row is copied or written.
    await expect(exportReport({ captions, rows: [reportRow()], wilayah: 'A', dso: 'ALL', principal: 'ALL', now: new Date() })).rejects.toThrow('Judul bulan pertama (Month_00) tidak ada pada data report');
  });

  it('puts bucket k in the k-th month column', () => {
    expect(MONTH_COLUMNS).toHaveLength(25);
    // The picks include the step from one letter to two: bucket 16 is column 26, Z, and bucket 17
    // is column 27, AA.
    expect([MONTH_COLUMNS[0], MONTH_COLUMNS[12], MONTH_COLUMNS[16], MONTH_COLUMNS[17], MONTH_COLUMNS[24]]).toEqual(['J', 'V', 'Z', 'AA', 'AH']);
  });
});

// The pattern is tested before Number runs, because Number alone would read "" as 0 and "0x10" as
// 16. A decimal comma as in "1,5" gives no number rather than a wrong one.
describe('quantity texts', () => {
  it.each([
    ['12', 12],
    [' 4.50 ', 4.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    [7, 7],
    ['', null],
    ['abc', null],
    ['1,5', null],
    ['0x10', null],
    ['Infinity', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%o → %o', (v, n) => {
    expect(cellNumber(v)).toBe(n);
  });
});

// The caption is put in capitals first and then made fit for a file name, with one underscore for
// each character replaced here, line breaks and tabs included.
describe('file name of the report', () => {
  it.each([
    ['Jan 2026', 'KIVO-REPORT-NEAR ED-PERIOD(JAN 2026).xlsx'],
    ['03/2026', 'KIVO-REPORT-NEAR ED-PERIOD(03_2026).xlsx'],
    ['a\\b:c*d?e"f<g>h|i', 'KIVO-REPORT-NEAR ED-PERIOD(A_B_C_D_E_F_G_H_I).xlsx'],
    ['Mar\n2026\t', 'KIVO-REPORT-NEAR ED-PERIOD(MAR_2026_).xlsx'],
  ])('caption %o', (caption, name) => {
    expect(reportFileName({ Month_00: caption })).toBe(name);
  });

  it.each([[{ Month_00: null }], [{ Month_01: 'Feb 2026' }], [{ Month_00: '  ' }], [undefined]])('captions %o: a clear error, no file named after "null"', (captions) => {
    // reportFileName throws directly, so the call is wrapped in a function for toThrow to catch
    // it.
    expect(() => reportFileName(captions)).toThrow('Judul bulan pertama (Month_00) tidak ada pada data report');
  });
});
