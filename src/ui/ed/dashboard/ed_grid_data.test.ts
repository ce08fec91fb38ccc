/*
 * Checks the month grids' data path from raw reply bodies to finished columns and rows. Captions
 * and document lines go through the decoders of `../api` and then through EdGridData, so a renamed
 * key or a shifted bucket shows up as a wrong title or cell. The two grid kinds are compared by
 * column order, and bodies that cannot be decoded must throw rather than give an empty grid.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../platform/http/decode';
import { decodeDocLines, decodeMonthCaptions } from '../api';
import { bucketOfField, EdGridData, ROW_KEY } from './ed_grid_data';
import { captionsOf, itemEntry } from '../../../test_support/ed_backend';

/**
 * The number in each caption equals its bucket number, so a title that slips by one column is
 * caught.
 */
const captions = Array.from({ length: 25 }, (_, n) => `Cap ${n}`);
/**
 * Reduces a column to field, title, hidden, pinned and editable. Fixed columns leave unset flags
 * out, so the defaults turn those into false or null before comparing.
 */
const shape = (kind: 'editor' | 'view') =>
  new EdGridData(kind).columns(captions).map((c) => [c.field, c.headerName, c.hidden ?? false, c.pinned ?? null, c.editable ?? false]);

describe('month grid columns', () => {
  it('the editor has 33 columns: 8 fixed, then the buckets titled by the server', () => {
    const cols = shape('editor');
    expect(cols).toHaveLength(33);
    // Principal is listed twice on purpose: a hidden column at index 1 and a visible one pinned
    // right at index 7. Code that looks a column up by field meets the hidden one first.
    expect(cols.slice(0, 8)).toEqual([
      ['EDDetailId', 'EDDetailId', true, null, false],
      ['Principal', 'Principal', true, null, false],
      ['Brand', 'Brand', true, null, false],
      ['ItemCode', 'Item Code', false, 'left', false],
      ['ItemDesc', 'Item Desc', false, 'left', false],
      ['StockDate', 'Stock Date', false, null, false],
      ['QtyAvailable', 'Qty Available', false, 'right', false],
      ['Principal', 'Principal', false, 'right', false],
    ]);
    expect(cols[8]).toEqual(['Month_00', 'Cap 0', false, null, true]);
    expect(cols[17]).toEqual(['Month_09', 'Cap 9', false, null, true]);
    expect(cols[18]).toEqual(['Month_10', 'Cap 10', false, null, true]);
    expect(cols[32]).toEqual(['Month_24', 'Cap 24', false, null, true]);
    // `shape` drops the widths, so they are checked on the full columns here.
    for (const c of new EdGridData('editor').columns(captions)) expect([c.width, c.minWidth, c.type ?? 'text']).toEqual([200, 80, 'text']);
  });

  it('the read-only twin has 32: no visible principal, available quantity on the left, nothing editable', () => {
    const cols = shape('view');
    expect(cols).toHaveLength(32);
    // The view shares the editor's first six columns, so its quantity sits at index 6 and the
    // buckets start at 7: 7 + 25 = 32.
    expect(cols[6]).toEqual(['QtyAvailable', 'Qty Available', false, 'left', false]);
    expect(cols.filter((c) => c[0] === 'Principal')).toEqual([['Principal', 'Principal', true, null, false]]);
    expect(cols.slice(7).map((c) => c[0])).toEqual(Array.from({ length: 25 }, (_, n) => `Month_${String(n).padStart(2, '0')}`));
    expect(cols.some((c) => c[4])).toBe(false);
  });

  it('reads the captions of "getListMonth" and refuses a caption that is absent or not a text', () => {
    expect(decodeMonthCaptions({ data: [captionsOf('C')] })).toMatchObject({ refused: false, captions: Array.from({ length: 25 }, (_, n) => `C${n}`) });
    // Captions are stricter than cells: the number 10 is refused here, while a numeric quantity is
    // turned into text.
    const bad = { ...captionsOf(), Month_10: 10 };
    expect(() => decodeMonthCaptions({ data: [bad] })).toThrow(/Month_10 is not a text/);
    const missing: Record<string, unknown> = captionsOf();
    delete missing.Month_24;
    expect(() => decodeMonthCaptions({ data: [missing] })).toThrow(DecodeError);
    // An empty list has no row to read a message from, so it throws instead of counting as a
    // refusal.
    expect(() => decodeMonthCaptions({ data: [] })).toThrow(DecodeError);
    // No caption at all is the refusal of an unknown document, with its message.
    expect(decodeMonthCaptions({ data: [{ Status: 'ERROR', Message: 'Dokumen tidak ditemukan' }] })).toEqual({ refused: true, message: 'Dokumen tidak ditemukan' });
  });
});

describe('month grid rows', () => {
  it('one row per entry in order, every cell the text form of the value, absent ones "null"', () => {
    // Bucket 3 holds a number, bucket 4 a text and the others null; the deletes below add keys
    // that are missing altogether.
    const partial = { ...itemEntry(2, (n) => (n === 3 ? 12 : n === 4 ? '7' : null)) } as Record<string, unknown>;
    delete partial.Brand;
    delete partial.QtyM24;
    const rows = EdGridData.rows(decodeDocLines({ data: [itemEntry(1, (n) => n), partial] }));
    expect(rows).toHaveLength(2);
    expect({ ...rows[0] }).toMatchObject({ EDDetailId: '101', ItemCode: 'ITM-1', QtyAvailable: '11', Principal: 'PT Satu', Month_00: '0', Month_09: '9', Month_24: '24' });
    expect(rows[1].Brand).toBe('null');
    // Bucket 5 is null and bucket 24 is absent, yet both read "null".
    expect([rows[1].Month_03, rows[1].Month_04, rows[1].Month_05, rows[1].Month_24]).toEqual(['12', '7', 'null', 'null']);
    // The reply's own bucket keys are not cells of the grid.
    expect(Object.keys(rows[0])).not.toContain('QtyM00');
    // 7 item fields + 25 buckets = 32. ROW_KEY is a symbol, so Object.keys leaves it out.
    expect(Object.keys(rows[0])).toHaveLength(32);
    // Ids come from the place in the reply: the first row has EDDetailId "101" but id "0".
    expect(rows.map((r) => EdGridData.rowId(r))).toEqual(['0', '1']);
    expect(rows[1][ROW_KEY]).toBe(1);
  });

  it('an empty document gives no rows; a reply whose data is not a list is refused', () => {
    expect(EdGridData.rows(decodeDocLines({ data: [] }))).toEqual([]);
    // The last body does hold a list, but its entry is not an object.
    for (const body of [{}, { data: null }, { data: 'x' }, [], 'text', { data: [1] }]) {
      expect(() => decodeDocLines(body)).toThrow(DecodeError);
    }
  });

  it.each([
    ['Month_00', 0],
    ['Month_09', 9],
    ['Month_10', 10],
    ['Month_24', 24],
    ['Month_25', null],
    ['Month_9', null],
    ['QtyAvailable', null],
  ])('bucket of %s is %s', (field, n) => {
    // Month_25 fits the two-digit pattern but fails the range check (25 is not below 25); Month_9
    // fails the pattern itself.
    expect(bucketOfField(field)).toBe(n);
  });
});
