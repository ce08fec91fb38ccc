/*
 * Builds report workbooks from decoded rows and reads the bytes back to check what a spreadsheet
 * program would find. Rows pass through the reply decoder and the column split before the writer,
 * so a change in any of the three can fail here. Cell checks load the file with a second library,
 * while the named styles are read from the raw XML inside the zip.
 */
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { loadExcel } from '../../../test_support/loadExcel';
import { decodeLegacyReport, type LegacyReportRow } from '../legacy/api';
import { reportRowJson } from '../../../test_support/legacy_report_rows';
import { columnsOf } from './legacy_rows';
import { legacyFileName, legacyWorkbookBytes } from './legacy_workbook';

/**
 * A refused reply becomes an empty list, so a bad fixture shows up as missing cells and not as an
 * error here.
 */
const rowsOf = (data: unknown[]): LegacyReportRow[] => {
  const reply = decodeLegacyReport({ data });
  return reply.refused ? [] : reply.rows;
};

async function sheetOf(bytes: Uint8Array) {
  const { Workbook } = await loadExcel();
  const wb = new Workbook();
  await wb.xlsx.load(bytes as unknown as ArrayBuffer);
  return wb.worksheets[0];
}

describe('legacy report workbook', () => {
  it('merges the title over A1:AA1, captions row 2 with the last row labels, and writes items from row 3 as text', async () => {
    // The two rows carry different months on purpose: the captions must follow the second, so E2
    // reads DES and not OKT.
    const rows = rowsOf([reportRowJson({ Month: 'OKT' }), reportRowJson({ ItemCode: 'BRG-2', StokItem: '19.5', Month: 'DES', DocumentNo: null })]);
    const ws = await sheetOf(legacyWorkbookBytes({ data: columnsOf(rows), styles: ['style header0'] }));
    expect(ws.model.merges).toEqual(['A1:AA1']);
    expect(ws.getCell('A1').value).toBe('DOVANATAMA');
    expect(ws.getCell('A1').font).toMatchObject({ bold: true, size: 16 });
    expect(ws.getRow(1).height).toBe(22.5);
    expect(['A2', 'D2', 'E2', 'F2', 'W2', 'X2', 'AA2'].map((r) => ws.getCell(r).value)).toEqual(['COMPANY CODE', 'ITEM NAME', 'DES-2026', 'M1-2027', 'M18-2027', 'SUM', 'DOCUMENT NUMBER']);
    expect(ws.getCell('B2').font?.bold).toBe(true);
    expect(ws.getColumn('D').width).toBe(40);
    expect(ws.getColumn('AA').width).toBe(25);
    expect(['A3', 'C3', 'E3', 'F3', 'X3', 'Y3', 'Z3', 'AA3'].map((r) => ws.getCell(r).value)).toEqual(['KVO', 'BRG-1', '2', '1', '20', '25', '5.0', 'LED/1']);
    // Z agrees with Y less X: 19.5 - 20 gives -0.5 here, and 25 - 20 gives 5.0 in row 3. The null
    // document number writes no cell at all.
    expect(['C4', 'Y4', 'Z4', 'AA4'].map((r) => ws.getCell(r).value)).toEqual(['BRG-2', '19.5', '-0.5', null]);
    expect(ws.getCell('A5').value).toBeNull();
  });

  it('leaves an empty report with its fixed texts, no row 2 format and default widths', async () => {
    const ws = await sheetOf(legacyWorkbookBytes({ data: columnsOf([]), styles: [] }));
    // E2 stays empty because month captions come from the last row, and there is none.
    expect(['A2', 'D2', 'E2', 'X2', 'AA2'].map((r) => ws.getCell(r).value)).toEqual(['COMPANY CODE', 'ITEM NAME', null, 'SUM', 'DOCUMENT NUMBER']);
    expect(ws.getCell('A2').font?.bold).toBeFalsy();
    expect(ws.getColumn('D').width).toBeUndefined();
  });

  it('carries each header style added, by name', () => {
    const bytes = legacyWorkbookBytes({ data: columnsOf([]), styles: ['style header0', 'style header1'] });
    const styles = strFromU8(unzipSync(bytes)['xl/styles.xml']);
    expect(styles).toContain('<cellStyle name="style header0" xfId="1"/><cellStyle name="style header1" xfId="2"/>');
  });

  it('names the file by layout', () => {
    // Months count from 0 in Date, so 11 is December.
    const now = new Date(2026, 11, 21, 8, 5);
    expect(legacyFileName('tablet', now)).toBe('name.xlsx');
    expect(legacyFileName('mobileSmall', now)).toBe('output.xlsx');
    expect(legacyFileName('web', now)).toBe('2026-12-21 08-05.xlsx');
  });
});
