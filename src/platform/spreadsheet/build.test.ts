/*
 * Builds workbooks from descriptions and checks them through a second reader, ExcelJS, so that a
 * mistake in the writer cannot be hidden by a matching one in the project's own reader. Where that
 * is not enough, the tests unzip the bytes and look at the XML. Malformed descriptions and the
 * column width estimate are covered as well.
 */
import type { Fill, Worksheet } from 'exceljs';
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { buildWorkbook, fitColumnWidths } from './build';
import { loadExcel } from '../../test_support/loadExcel';
import type { WorkbookDesc } from './types';

async function reopen(bytes: Uint8Array) {
  const { Workbook } = await loadExcel();
  const wb = new Workbook();
  // The cast only satisfies the type checker; the same Uint8Array is handed over.
  await wb.xlsx.load(bytes as unknown as ArrayBuffer);
  return wb;
}

/**
 * `Fill` is a union, and its gradient kinds have no `fgColor`, so the type is widened before the
 * colour is read. A cell without a fill colour gives undefined.
 */
const fgColor = (ws: Worksheet, ref: string) => (ws.getCell(ref).fill as Fill & { fgColor?: { argb?: string } }).fgColor?.argb;

describe('buildWorkbook', () => {
  // Shared by the round trip and the byte ownership test, so neither may change it. It mixes
  // spellings on purpose: colours with and without "#", a lower-case column key, a text that looks
  // like a number and a cell with a style but no value.
  const desc: WorkbookDesc = {
    sheets: [
      {
        name: 'Sheet1',
        cells: [
          { ref: 'A1', value: 'DOCUMENT NUMBER : ED/01', style: { bold: true, fontSize: 14 } },
          { ref: 'A4', value: 'Item Code', style: { fill: 'FFFF4433', fontColor: 'FFFFFFFF', border: 'thin' } },
          { ref: 'B4', value: 'Item Desc', style: { fill: '#0A1172', italic: true, hAlign: 'center', vAlign: 'middle', wrap: true } },
          { ref: 'C5', value: 12.5, style: { numFmt: '0.00', fontName: 'Arial' } },
          { ref: 'D5', value: '0' },
          { ref: 'E5', value: null, style: { border: 'medium' } },
        ],
        merges: ['A1:AA1', 'A2:C2'],
        widths: { A: 30, ab: 12 },
        heights: { 4: 28 },
      },
      { name: 'Other', cells: [{ ref: 'B2', value: -3 }] },
    ],
  };

  it('writes values, merges, styles, widths and heights that a reader finds again', async () => {
    const wb = await reopen(await buildWorkbook(desc));
    expect(wb.worksheets.map((w) => w.name)).toEqual(['Sheet1', 'Other']);
    const ws = wb.getWorksheet('Sheet1')!;

    expect(ws.getCell('A1').value).toBe('DOCUMENT NUMBER : ED/01');
    expect(ws.getCell('C5').value).toBe(12.5);
    expect(ws.getCell('D5').value).toBe('0'); // a text stays a text
    expect(ws.getCell('E5').value).toBeNull();
    expect(wb.getWorksheet('Other')!.getCell('B2').value).toBe(-3);

    expect([...ws.model.merges].sort()).toEqual(['A1:AA1', 'A2:C2']);
    // Z1 lies inside A1:AA1 only if columns compare by number; as plain text "Z" would sort after
    // "AA".
    expect(ws.getCell('Z1').isMerged).toBe(true);
    expect(ws.getCell('A3').isMerged).toBe(false);

    expect(ws.getCell('A1').font).toMatchObject({ bold: true, size: 14 });
    expect(ws.getCell('A4').font?.color?.argb).toBe('FFFFFFFF');
    expect(fgColor(ws, 'A4')).toBe('FFFF4433');
    // A six-digit colour is written as opaque: "#0A1172" gains the alpha FF in front.
    expect(fgColor(ws, 'B4')).toBe('FF0A1172');
    expect(ws.getCell('A4').border).toMatchObject({ top: { style: 'thin' }, right: { style: 'thin' } });
    expect(ws.getCell('E5').border).toMatchObject({ bottom: { style: 'medium' } });
    expect(ws.getCell('B4').font?.italic).toBe(true);
    expect(ws.getCell('B4').alignment).toMatchObject({ horizontal: 'center', vertical: 'middle', wrapText: true });
    expect(ws.getCell('C5').numFmt).toBe('0.00');
    expect(ws.getCell('C5').font?.name).toBe('Arial');
    expect(ws.getCell('D5').font?.bold).toBeFalsy();

    expect(ws.getColumn('A').width).toBe(30);
    // The key was given as "ab"; column keys count in either case.
    expect(ws.getColumn('AB').width).toBe(12);
    expect(ws.getRow(4).height).toBe(28);
  });

  it('sorts cells given out of order, keeps the last of two at one place, escapes texts and keeps every width', async () => {
    const odd = '<b> & "q" \'a\'';
    const wb = await reopen(
      await buildWorkbook({
        sheets: [
          {
            name: 'S & <1>',
            cells: [
              { ref: 'C3', value: 3 },
              { ref: 'A1', value: 'first' },
              { ref: 'B3', value: odd },
              { ref: 'A1', value: 'second' },
              { ref: 'A3', value: '  padded  ' },
              { ref: 'D3', value: 'bell\u0007gone' },
            ],
            widths: { J: 9, S: 9, AJ: 9, B: 8.43, K: 0 },
            heights: { 2: 40, 7: 12 },
          },
        ],
      }),
    );
    const ws = wb.worksheets[0];
    expect(ws.name).toBe('S & <1>');
    // The writer has to put cells in row and column order, since they were given as C3, A1, B3 and
    // so on. Of the two A1 cells the later one wins. Outer spaces survive, and the control
    // character U+0007 is dropped because XML 1.0 cannot hold it.
    expect([ws.getCell('A1').value, ws.getCell('A3').value, ws.getCell('B3').value, ws.getCell('C3').value, ws.getCell('D3').value]).toEqual([
      'second',
      '  padded  ',
      odd,
      3,
      'bellgone',
    ]);
    // A width of 0 is a real setting and must come back as 0, not be taken for "no width given".
    expect(['J', 'S', 'AJ', 'B', 'K'].map((c) => ws.getColumn(c).width)).toEqual([9, 9, 9, 8.43, 0]);
    expect([ws.getRow(2).height, ws.getRow(7).height]).toEqual([40, 12]);
  });

  it('returns bytes of its own, not a view into a shared pool', async () => {
    const bytes = await buildWorkbook(desc);
    expect(bytes).toBeInstanceOf(Uint8Array);
    // With an offset of 0 and a buffer exactly as long as the view, a caller may pass on
    // `bytes.buffer` whole without dragging along foreign bytes.
    expect(bytes.byteOffset).toBe(0);
    expect(bytes.buffer.byteLength).toBe(bytes.byteLength);
    expect([...bytes.subarray(0, 2)]).toEqual([0x50, 0x4b]); // "PK"
  });

  // `satisfies` shows that each of these descriptions passes the type checker, so only the checks
  // at run time can refuse them. The patterns also make sure that the message names the culprit,
  // such as the cell V6. "S" and "s" clash because sheet names are compared without regard to
  // case.
  it.each([
    ['no sheet', { sheets: [] }, /at least one sheet/],
    ['a bad reference', { sheets: [{ name: 'S', cells: [{ ref: 'A0', value: 1 }] }] }, /A0/],
    ['a NaN', { sheets: [{ name: 'S', cells: [{ ref: 'V6', value: Number.NaN }] }] }, /V6/],
    ['a bad colour', { sheets: [{ name: 'S', cells: [{ ref: 'A1', value: 1, style: { fill: 'red' } }] }] }, /colour/],
    ['a bad merge', { sheets: [{ name: 'S', cells: [], merges: ['A1'] }] }, /range/],
    ['a bad width key', { sheets: [{ name: 'S', cells: [], widths: { '1': 3 } }] }, /column/],
    ['a sheet name Excel refuses', { sheets: [{ name: 'a/b', cells: [] }] }, /sheet name/],
    ['two sheets of one name', { sheets: [{ name: 'S', cells: [] }, { name: 's', cells: [] }] }, /Two sheets/],
  ] satisfies [string, WorkbookDesc, RegExp][])('refuses %s', async (_case, bad, message) => {
    // `buildWorkbook` is async, so even an error thrown straight away by the writer arrives as a
    // rejection, not as a throw.
    await expect(buildWorkbook(bad)).rejects.toThrow(message);
  });
});

describe('named cell styles', () => {
  const sheet = { name: 'Sheet1', cells: [{ ref: 'A1', value: 'x', style: { bold: true } }] };

  it('lists each name after "Normal" with its own format, and cells keep theirs', async () => {
    const bytes = await buildWorkbook({
      sheets: [sheet],
      namedStyles: [{ name: 'style header0', style: { bold: true, fontSize: 12, fontColor: '#000000', wrap: true, hAlign: 'center', vAlign: 'middle' } }],
    });
    // Reads the raw part, since the order and the ids of the named styles are what is being
    // tested.
    const styles = strFromU8(unzipSync(bytes)['xl/styles.xml']);
    // `xfId` is an index into `cellStyleXfs`: 0 belongs to "Normal" and 1 to the first given name,
    // so both lists must have the same order and a count of 2.
    expect(styles).toContain('<cellStyles count="2"><cellStyle name="Normal" xfId="0" builtinId="0"/><cellStyle name="style header0" xfId="1"/></cellStyles>');
    expect(styles).toMatch(/<cellStyleXfs count="2">.*<alignment horizontal="center" vertical="center" wrapText="1"\/>/);
    const wb = await reopen(bytes);
    expect(wb.worksheets[0].getCell('A1').font).toMatchObject({ bold: true });
  });

  it('refuses a name given twice, in any case', async () => {
    const twice = { sheets: [sheet], namedStyles: [{ name: 'style header0', style: {} }, { name: 'Style Header0', style: { bold: true } }] };
    await expect(buildWorkbook(twice)).rejects.toThrow('Name of style must be unique.');
  });
});

describe('fitColumnWidths', () => {
  it('takes the longest line per column, clamped', () => {
    const widths = fitColumnWidths(
      [
        { ref: 'A1', value: 'short' },
        { ref: 'A5', value: 'a much longer text' },
        { ref: 'B4', value: 'line one\nthe second line' },
        { ref: 'C4', value: 123456 },
        { ref: 'D4', value: 'x'.repeat(500) },
        { ref: 'E4', value: null },
        { ref: 'F4', value: 'Qty', style: { fontSize: 22 } },
      ],
      { min: 8, max: 60, padding: 2 },
    );
    // A: 18 characters plus 2 of padding make 20. B: its longest line has 15, so 17. C: 6 + 2 = 8.
    // D: 502 is capped at 60. E has no value and so gets no entry. F: 3 characters at size 22,
    // twice the base of 11, count as 6, which gives 8.
    expect(widths).toEqual({ A: 20, B: 17, C: 8, D: 60, F: 8 });
  });
});
