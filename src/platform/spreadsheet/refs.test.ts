/*
 * Pins the conversions between zero-based column indexes, column letters and A1 references in both
 * directions, so that each pair stays inverse. The limits are fixed too: columns 0 to 16383 and
 * rows 1 to 1048576, with a RangeError for what lies outside.
 */
import { describe, expect, it } from 'vitest';
import { cellRef, columnIndex, columnLetter, parseCellRef, parseRange } from './refs';

describe('column letters', () => {
  // The pairs sit where a letter is added or carried: 25 to 26 goes from one letter to two, 701 to
  // 702 from two to three.
  it.each([
    [0, 'A'],
    [2, 'C'],
    [25, 'Z'],
    [26, 'AA'],
    [27, 'AB'],
    [28, 'AC'],
    [33, 'AH'],
    [51, 'AZ'],
    [52, 'BA'],
    [701, 'ZZ'],
    [702, 'AAA'],
    [16383, 'XFD'],
  ])('%i ↔ %s', (index, letters) => {
    expect(columnLetter(index)).toBe(letters);
    expect(columnIndex(letters)).toBe(index);
    expect(columnIndex(letters.toLowerCase())).toBe(index);
  });

  it('round-trips every column of a sheet', () => {
    for (let i = 0; i < 16384; i++) expect(columnIndex(columnLetter(i))).toBe(i);
  });

  it.each([-1, 1.5, 16384, NaN])('rejects index %s', (n) => {
    expect(() => columnLetter(n)).toThrow(RangeError);
  });

  it.each(['', 'A1', 'XFE', 'ABCD', 'Ä'])('rejects letters "%s"', (text) => {
    expect(() => columnIndex(text)).toThrow(RangeError);
  });
});

describe('cell references', () => {
  it.each([
    [0, 1, 'A1'],
    [28, 4, 'AC4'],
    [26, 5, 'AA5'],
    [35, 1048576, 'AJ1048576'],
  ])('(%i, %i) ↔ %s', (col0, row1, ref) => {
    expect(cellRef(col0, row1)).toBe(ref);
    expect(parseCellRef(ref)).toEqual({ col0, row1 });
  });

  it('reads anchors and small letters', () => {
    expect(parseCellRef('$ab$12')).toEqual({ col0: 27, row1: 12 });
  });

  // 'XFE1' and 'A1048577' have the right shape and fail only at the column and row limits; 'A01'
  // fails because a row may not start with 0.
  it.each(['A0', '1A', 'A', '12', 'XFE1', 'A1048577', 'A01', 'A1:B2'])('rejects "%s"', (ref) => {
    expect(() => parseCellRef(ref)).toThrow(RangeError);
  });

  it.each([0, -3, 2.5])('rejects row %s', (row) => {
    expect(() => cellRef(0, row)).toThrow(RangeError);
  });

  it('normalises a range given from its bottom-right corner', () => {
    expect(parseRange('C3:A1')).toEqual({ from: { col0: 0, row1: 1 }, to: { col0: 2, row1: 3 } });
    expect(() => parseRange('A1')).toThrow(RangeError);
  });
});
