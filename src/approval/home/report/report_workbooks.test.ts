/*
 * Exports both reports for each layout and reads the bytes back with ExcelJS, so the expectations
 * bear on the finished file and not on the sheet description it is written from. `sheetOf` carries
 * that round trip and hands back the sheet with its file name, while `textCell`, `numberCell` and
 * `reportFileName` are also called directly. The row builders give a complete server row, and a
 * case overrides just the fields it is about. Data lines start at row 5, so the first row passed
 * in is read at row 5 and the second at row 6.
 */
import type { Worksheet } from 'exceljs';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../platform/http/decode';
import { loadExcel } from '../../../test_support/loadExcel';
import type { ReportLayout } from './report_dates';
import { exportReportBook, numberCell, reportFileName, textCell, type ReportKind } from './report_workbooks';

/**
 * Months count from 0, so 11 is December: 2026-12-21 08:05:09 in local time. `format` prints local
 * time too, so the expected texts hold in whatever time zone the tests run.
 */
const NOW = new Date(2026, 11, 21, 8, 5, 9);

async function sheetOf(kind: ReportKind, layout: ReportLayout, rows: JsonObject[]): Promise<{ ws: Worksheet; name: string }> {
  const { bytes, name } = await exportReportBook({ kind, layout, rows, now: NOW });
  const { Workbook } = await loadExcel();
  const wb = new Workbook();
  // The cast changes the type alone; ExcelJS is handed the same bytes.
  await wb.xlsx.load(bytes as unknown as ArrayBuffer);
  // Checked for each export that passes through here, which also makes `worksheets[0]` below
  // certain to exist.
  expect(wb.worksheets.map((w) => w.name)).toEqual(['Sheet1']);
  return { ws: wb.worksheets[0], name };
}

/**
 * ExcelJS counts columns from 1, hence `c + 1`. An empty cell reads as null, so asking for one
 * column too many shows that nothing stands past the last header.
 */
const rowValues = (ws: Worksheet, r: number, n: number) => Array.from({ length: n }, (_, c) => ws.getCell(r, c + 1).value);

describe('report cells', () => {
  // `toBe` is strict about the kind of value: 12 must come back as the string '12', and undefined
  // must come back as null.
  it.each([
    ['a text', 'REQ/1', 'REQ/1'],
    ['a formula-like text stays text', '=1+2', '=1+2'],
    ['a number gives its text', 12, '12'],
    ['a boolean gives its text', true, 'true'],
    ['an object gives its JSON', { a: 1 }, '{"a":1}'],
    ['null leaves the cell empty', null, null],
    ['missing leaves the cell empty', undefined, null],
  ])('text: %s', (_n, v, want) => expect(textCell(v)).toBe(want));

  // '1e999' has the form of a decimal but `Number` turns it into Infinity, so the text is kept. '
  // 7 ' passes because surrounding blanks are allowed.
  it.each([
    ['a decimal text', '12.5', 12.5],
    ['a padded integer text', ' 7 ', 7],
    ['a JSON number', 3, 3],
    ['missing is 0', undefined, 0],
    ['null is 0', null, 0],
    ['no number keeps its text', 'abc', 'abc'],
    ['an overflowing number keeps its text', '1e999', '1e999'],
    ['an object keeps its JSON', { q: 1 }, '{"q":1}'],
  ])('number: %s', (_n, v, want) => expect(numberCell(v)).toBe(want));
});

describe('report workbooks', () => {
  // `over` is spread last, so an override wins even when it is undefined; that is how a case
  // blanks a field.
  const requestRow = (over: Record<string, unknown> = {}): JsonObject => ({
    DocumentNumber: 'REQ/JKT01/2026/0011',
    RequestDate: '2026-11-25',
    CompanyCode: 'JKT01',
    CompanyName: 'KIVO Jakarta',
    ApprovalDate: '2026-11-27',
    ApprovalDuration: '2 Days',
    StatusName: 'Finish',
    ItemCode: 'BRG-0002',
    ItemDesc: 'Biskuit',
    QtyRequest: '12',
    QtyRequestInRtg: '0',
    QtyRequestInCtn: '1',
    DisposalDocumentNumber: 'BA/JKT01/2026/0004',
    DisposalDate: '2026-12-05',
    DisposalDuration: '10 Days',
    QtyDisposal: '12.5',
    ReasonName: 'Expired',
    ...(over as JsonObject),
  });

  it('lays the desktop request report out: titles, merges, styles, widths, header and lines', async () => {
    // The second row gathers the odd values: a missing quantity, a null date, a text that looks
    // like a formula, and a number in a text column.
    const rows = [requestRow(), requestRow({ QtyDisposal: undefined, DisposalDate: null, ItemDesc: '=HYPERLINK("x")', QtyRequest: 5 as unknown as string })];
    const { ws, name } = await sheetOf('request', 'web', rows);
    expect(name).toBe('Pengajuan Pemusnahan (2026-12-21 08-05).xlsx');
    expect(ws.getCell('A1').value).toBe('DOVANATAMA');
    expect(ws.getCell('A2').value).toBe('REPORT PENGAJUAN PEMUSNAHAN');
    // Row 3 is filled for the destruction report only.
    expect(ws.getCell('A3').value).toBeNull();
    expect(ws.model.merges).toEqual(expect.arrayContaining(['A1:Q1', 'A2:E2']));
    // `arrayContaining` lets extra merges pass; the length rules them out, such as a stray A3:B3.
    expect(ws.model.merges).toHaveLength(2);
    expect(ws.getCell('A1').font).toMatchObject({ bold: true, size: 16 });
    // ExcelJS reads colours as ARGB, so '#EE9E01' comes back with an opaque FF in front.
    expect(ws.getCell('A1').fill).toMatchObject({ fgColor: { argb: 'FFEE9E01' } });
    expect(ws.getCell('A2').font).toMatchObject({ size: 14, color: { argb: 'FFFFFFFF' } });
    expect(ws.getCell('Q4').fill).toMatchObject({ fgColor: { argb: 'FF393081' } });
    expect(ws.getCell('Q4').alignment).toMatchObject({ horizontal: 'center', vertical: 'middle' });
    expect([ws.getRow(1).height, ws.getRow(2).height, ws.getRow(4).height]).toEqual([22.5, 22.5, 20]);
    // Seventeen headers, A to Q, and a null for the empty R.
    expect(rowValues(ws, 4, 18)).toEqual([
      'DOCUMENT NUMBER', 'REQUEST DATE', 'COMPANY CODE', 'COMPANY NAME', 'APPROVAL DATE', 'APPROVAL DURATION', 'STATUS NAME', 'ITEM CODE', 'ITEM DESC',
      'QTY REQUEST IN PCS', 'QTY REQUEST IN RTG', 'QTY REQUEST IN CTN', 'DISPOSAL DOCUMENT NUMBER', 'DISPOSAL DATE', 'DISPOSAL DURATION', 'QTY DISPOSAL', 'REASON', null,
    ]);
    expect([ws.getColumn('A').width, ws.getColumn('B').width, ws.getColumn('I').width, ws.getColumn('Q').width]).toEqual([25, 15, 50, 50]);
    // fitted to the header text
    expect(ws.getColumn('M').width).toBeGreaterThan('DISPOSAL DOCUMENT NUMBER'.length);
    // P is this report's one number column: '12.5' turns into 12.5, while the '12' in J stays
    // text.
    expect(ws.getCell('P5').value).toBe(12.5);
    expect(ws.getCell('J5').value).toBe('12');
    expect(ws.getCell('P6').value).toBe(0);
    expect(ws.getCell('N6').value).toBeNull();
    expect(ws.getCell('J6').value).toBe('5');
    expect(ws.getCell('I6').value).toBe('=HYPERLINK("x")');
    // A formula cell would carry a `formula`; its absence proves the text was stored as a plain
    // string.
    expect(ws.getCell('I6').formula).toBeUndefined();
    expect(ws.rowCount).toBe(6);
  });

  // Without the REASON column sixteen columns remain, so the merge over row 1 shrinks to P as
  // well.
  it('ends the phone request report at P, with its own header in J', async () => {
    const { ws } = await sheetOf('request', 'mobile', [requestRow()]);
    expect(ws.model.merges).toEqual(expect.arrayContaining(['A1:P1', 'A2:E2']));
    expect(ws.getCell('J4').value).toBe('QTY REQUEST');
    expect(ws.getCell('P4').value).toBe('QTY DISPOSAL');
    expect(ws.getCell('Q4').value).toBeNull();
    // The row does carry a `ReasonName`; the phone layout has no column to put it in.
    expect(ws.getCell('Q5').value).toBeNull();
  });

  const destructionRow = (over: Record<string, unknown> = {}): JsonObject => ({
    DocumentNumber: 'BA/JKT01/2026/0004',
    CompanyCode: 'JKT01',
    CompanyName: 'KIVO Jakarta',
    TrxDate: '2026-12-05',
    Location: 'Gudang',
    ExterminationTypeName: 'Dibakar',
    VendorName: 'PT Musnah Bersih',
    ItemCode: 'BRG-0002',
    ItemDesc: 'Biskuit',
    QtyProceed: '12',
    ReasonName: 'Expired',
    ...(over as JsonObject),
  });

  it.each([
    { layout: 'web' as const, last: 'K', headers: 11 },
    { layout: 'mobile' as const, last: 'J', headers: 10 },
  ])('lays the $layout destruction report out to $last, with the export time in A3', async ({ layout, last, headers }) => {
    // These land in rows 5 to 7: a decimal text, a missing quantity, and one that is no number.
    const rows = [destructionRow(), destructionRow({ QtyProceed: undefined }), destructionRow({ QtyProceed: 'n/a', VendorName: 7 as unknown as string })];
    const { ws, name } = await sheetOf('destruction', layout, rows);
    expect(name).toBe('Berita Acara (2026-12-21 08-05).xlsx');
    expect(ws.getCell('A2').value).toBe('REPORT BERITA ACARA');
    expect(ws.getCell('A3').value).toBe('EXPORT TO EXCEL TIME : 2026-12-21 08:05:09');
    expect(ws.model.merges).toEqual(expect.arrayContaining([`A1:${last}1`, 'A2:E2', 'A3:B3']));
    // For 'web' twelve cells are read and eleven must be filled; a surplus header would make it
    // twelve.
    expect(rowValues(ws, 4, headers + 1).filter((v) => v !== null)).toHaveLength(headers);
    expect(ws.getCell('J4').value).toBe('QTY PROCEED');
    expect([ws.getCell('J5').value, ws.getCell('J6').value, ws.getCell('J7').value]).toEqual([12, 0, 'n/a']);
    expect(ws.getCell('G7').value).toBe('7');
    expect(ws.getCell('K5').value).toBe(layout === 'web' ? 'Expired' : null);
    expect([ws.getColumn('A').width, ws.getColumn('G').width, ws.getColumn('H').width]).toEqual([25, 50, 18]);
  });

  it('writes the title rows only when there are no rows', async () => {
    const { ws } = await sheetOf('request', 'web', []);
    // `rowCount` is the number of the last row, so the empty row 3 counts and the header band
    // makes it 4.
    expect(ws.rowCount).toBe(4);
  });

  it('names two exports of one minute alike', () => {
    // Both give 03-04, since the seconds are left out of the name.
    expect(reportFileName('destruction', new Date(2026, 0, 2, 3, 4, 59))).toBe(reportFileName('destruction', new Date(2026, 0, 2, 3, 4, 1)));
  });
});
