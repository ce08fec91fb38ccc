/*
 * Checks how frozen columns are narrowed: fitPinned shares out a given room, and pinnedFit picks
 * that room from the viewport.
 */
import { describe, expect, it } from 'vitest';
import { fitPinned, pinnedFit } from './pinned';

describe('frozen columns on a narrow grid', () => {
  it.each([
    { name: 'shrinks in proportion', cols: [[100, 50], [300, 50]], room: 200, out: [50, 150] },
    { name: 'a column at its minimum leaves the rest to the others', cols: [[110, 80], [250, 80]], room: 182, out: [80, 102] },
    { name: 'never wider than before', cols: [[100, 80]], room: 500, out: [100] },
    { name: 'the minimums do not fit', cols: [[200, 80], [200, 80], [200, 80]], room: 230, out: null },
    { name: 'no room', cols: [[200, 80]], room: 0, out: null },
  ])('$name', ({ cols, room, out }) => {
    // For room 182, 110 * 182 / 360 is about 55, below 80, so that column is held at 80 and the
    // other gets the remaining 102.
    const result = fitPinned(cols.map(([width, min]) => ({ width, min })), room);
    expect(result).toEqual(out);
    if (result) expect(result.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(room);
  });

  it('keeps the first scrolling column whole where the minimums allow, else the least scrolling room', () => {
    const two = [{ width: 110, min: 80 }, { width: 250, min: 80 }];
    expect(pinnedFit(two, 382, 200, 60)).toEqual([80, 102]);
    // Four frozen columns of a month grid on a phone: only the least room is left.
    const four = Array.from({ length: 4 }, () => ({ width: 200, min: 80 }));
    // 382 - 200 = 182 cannot hold four minimums (320), but 382 - 60 = 322 can: 200 * 322 / 800 =
    // 80.5, rounded down to 80.
    expect(pinnedFit(four, 382, 200, 60)).toEqual([80, 80, 80, 80]);
  });
});
