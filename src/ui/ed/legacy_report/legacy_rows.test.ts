/*
 * Checks the texts the legacy report shows: totals, caption row, slices, joined parts, filter
 * values and column labels. The row tests build JSON with `reportRowJson`, whose arguments
 * override fields and set the month quantities, and send it through `decodeLegacyReport`, so they
 * also pin down which replies the decoder refuses. The filter and label tests call their functions
 * directly on small tables.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../platform/http/decode';
import { decodeLegacyReport, type LegacyReportRow } from '../legacy/api';
import { captionRow, columnsOf, dataRow, gridRows, joinColumns, monthName, namedColumns, reportColumns, statusValue } from './legacy_rows';
import { reportRowJson } from '../../../test_support/legacy_report_rows';

/**
 * The throw narrows the reply to the kind that has rows, and makes an unexpected refusal fail the
 * test at once.
 */
const rowsOf = (json: unknown): LegacyReportRow[] => {
  const reply = decodeLegacyReport(json);
  if (reply.refused) throw new Error('refused');
  return reply.rows;
};

describe('legacy report rows', () => {
  it('sums month 0 and the 18 months and takes the stock less the sum, in the texts of X and Z', () => {
    const [row] = rowsOf({ status: '200', data: [reportRowJson()] });
    // Month 0 holds 2 and the 18 months 1 each, so the sum is 20; stock 25 less 20 gives "5.0".
    // The names are crossed: `stocksystem` carries the sum and `sum` the stock.
    expect(dataRow(columnsOf([row]), 0)).toMatchObject({ stock_sytem: '2', '1': '1', '18': '1', stocksystem: '20', sum: '25', diff: '5.0', item_code: 'BRG-1', action: 'BRG-1' });
    const [half] = rowsOf({ status: '200', data: [reportRowJson({ StokItem: '19.5' })] });
    // 19.5 less 20 is no whole number, so no ".0" is added.
    expect(dataRow(columnsOf([half]), 0)).toMatchObject({ stocksystem: '20', sum: '19.5', diff: '-0.5' });
  });

  it('reads month 10 under "M010" with its list under "desc010", never "M10"', () => {
    const ok = reportRowJson({}, (n) => (n === 10 ? '7' : '0'));
    expect(dataRow(columnsOf(rowsOf({ data: [ok] })), 0)['10']).toBe('7');
    const json = reportRowJson();
    const months = json.datamonth as Record<string, unknown>;
    // Moves the value to the plain key; the error must name the key that is now absent.
    months.M10 = months.M010;
    delete months.M010;
    expect(() => decodeLegacyReport({ data: [json] })).toThrow(/M010/);
  });

  it('refuses a whole reply for one broken row, naming its item', () => {
    // Each case holds a label, the overrides and the month quantities. Fractions are refused for
    // month quantities, though the stock may be 19.5 as above.
    const cases: Array<[string, Record<string, unknown>, (n: number) => unknown]> = [
      ['M00 1.5', { M00: '1.5' }, () => '1'],
      ['month 3 of 2.5', {}, (n) => (n === 3 ? '2.5' : '1')],
      ['StokItem "x"', { StokItem: 'x' }, () => '1'],
      ['no Years', { Years: undefined }, () => '1'],
    ];
    for (const [what, over, month] of cases) {
      // The sound row comes first, so the error must name the second row's item and not simply the
      // first.
      const data = [reportRowJson({ ItemCode: 'GOOD' }), reportRowJson({ ItemCode: 'BRG-9', ...over }, month)];
      expect(() => decodeLegacyReport({ data }), what).toThrow(DecodeError);
      expect(() => decodeLegacyReport({ data }), what).toThrow(/barang BRG-9/);
    }
  });

  it('takes only the text "401" as a refusal', () => {
    expect(decodeLegacyReport({ status: '401', message: 'Tidak ada' })).toEqual({ refused: true, message: 'Tidak ada' });
    // The number 401 is not the text "401", so this reply is read as an ordinary empty result.
    expect(decodeLegacyReport({ status: 401, data: [] })).toEqual({ refused: false, rows: [] });
  });

  it('puts a caption row from the first row before the items, none for an empty reply', () => {
    const rows = rowsOf({ data: [reportRowJson({ Month: 'OKT' }), reportRowJson({ Month: 'DES', CompanyCode: null })] });
    const grid = gridRows(columnsOf(rows));
    expect(grid.map((r) => r.__id)).toEqual(['caption', 'row-0', 'row-1']);
    // The labels follow the first row's "OKT", not the second row's "DES".
    expect(captionRow(columnsOf(rows).firstLabels)).toMatchObject({ action: 'ITEM ID', company_code: 'COMPANY CODE', stock_sytem: 'OKT-2026', '1': 'M1-2027', stocksystem: 'SUM', sum: 'STOCK SYSTEM', doc_no: 'DOCUMENT NUMBER' });
    // Index 2 is the second item, since the caption row takes index 0; its null company shows as
    // an empty text.
    expect(grid[2].company_code).toBe('');
    const months = Array.from({ length: 18 }, (_, i) => String(i + 1));
    const fields = ['action', 'company_code', 'branch_code', 'item_code', 'item_name', 'stock_sytem', ...months, 'stocksystem', 'sum', 'diff', 'doc_no'];
    // Both sides are sorted, so this checks which 28 fields exist and not their order.
    expect(Object.keys(grid[1]).filter((k) => k !== '__id').sort()).toEqual(fields.sort());
    expect(gridRows(columnsOf([]))).toEqual([]);
  });

  it('joins the parts of a result in order, the caption from the first part and row 2 from the last', () => {
    const rows = rowsOf({ data: [reportRowJson({ Month: 'OKT', ItemCode: 'A' }), reportRowJson({ ItemCode: 'B' }), reportRowJson({ Month: 'DES', ItemCode: 'C', DocumentNo: null })] });
    // The empty part in the middle must add no row and leave the labels alone.
    const joined = joinColumns([columnsOf(rows.slice(0, 2)), columnsOf([]), columnsOf(rows.slice(2))]);
    expect(joined).toEqual(columnsOf(rows));
    expect([joined.count, joined.firstLabels[0], joined.lastLabels[0], joined.cells.doc_no[2]]).toEqual([3, 'OKT-2026', 'DES-2026', null]);
    // A slice that starts after item 0 has no caption row, and its ids keep counting from the
    // whole result. The null document number, kept as null in the columns, becomes an empty text
    // here.
    expect(gridRows(joined, 1, 3).map((r) => [r.__id, r.item_code, r.doc_no])).toEqual([['row-1', 'B', 'LED/1'], ['row-2', 'C', '']]);
  });
});

describe('filter texts', () => {
  it('maps status names to the filter values', () => {
    // "ALL" yields a filter value, while a text naming no status yields null, which leaves the
    // filter unchanged.
    const table: Array<[string, string | null]> = [['ALL', ''], ['Drafts', '3'], ['Completed', '1'], ['Canceled', '2'], ['', null]];
    for (const [name, value] of table) expect(statusValue(name), name).toBe(value);
  });

  it('names months 1 to 12 in full and leaves anything else as it came', () => {
    // "13" and "00" pass the digit test but fall outside the twelve names (index 12 and -1); "Mei"
    // is not a number at all.
    const table: Array<[string, string]> = [['01', 'January'], ['1', 'January'], ['09', 'September'], ['12', 'December'], ['13', '13'], ['00', '00'], ['Mei', 'Mei']];
    for (const [doc, name] of table) expect(monthName(doc), doc).toBe(name);
  });
});

describe('the result grid\'s titles for screen readers', () => {
  const labels = Array.from({ length: 19 }, (_, i) => `NOV ${i}`);
  // Each row gives a title, the caption passed in, and the first six and last five labels
  // expected. The last case shows that `company_code` decides: "KVO" is not the caption mark, so
  // plain month labels are used.
  it.each([
    ['the caption row of the shown rows', captionRow(labels), ['COMPANY CODE', 'BRANCH CODE', 'ITEM CODE', 'ITEM NAME', 'NOV 0', 'NOV 1'], ['NOV 18', 'SUM', 'STOCK SYSTEM', 'DIFFERENCE', 'DOCUMENT NUMBER']],
    ['no rows yet', undefined, ['COMPANY CODE', 'BRANCH CODE', 'ITEM CODE', 'ITEM NAME', 'MONTH 0', 'MONTH 1'], ['MONTH 18', 'SUM', 'STOCK SYSTEM', 'DIFFERENCE', 'DOCUMENT NUMBER']],
    ['a first row that is no caption row', { __id: 'row-0', company_code: 'KVO' }, ['COMPANY CODE', 'BRANCH CODE', 'ITEM CODE', 'ITEM NAME', 'MONTH 0', 'MONTH 1'], ['MONTH 18', 'SUM', 'STOCK SYSTEM', 'DIFFERENCE', 'DOCUMENT NUMBER']],
  ])('%s', (_, caption, first, last) => {
    const columns = namedColumns(reportColumns, caption as Parameters<typeof namedColumns>[1]);
    // The drawn titles stay empty; "Action" keeps its own title and takes no label.
    expect(columns.map((c) => c.headerName)).toEqual(['Action', ...Array(27).fill('')]);
    expect(columns[0].headerLabel).toBeUndefined();
    // Skipping "Action" leaves 27 labels, from the company code to the document number.
    const names = columns.slice(1).map((c) => c.headerLabel);
    expect(names.slice(0, 6)).toEqual(first);
    expect(names.slice(-5)).toEqual(last);
  });
});
