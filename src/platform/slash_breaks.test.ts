/*
 * Pins down where a text is split and how far it shrinks, as plain tables of input and expected
 * result, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { fitScale, slashParts } from './slash_breaks';

describe('where a number or date may wrap', () => {
  it.each([
    ['DT/JKT01/2026/0001', [['DT/', false, true], ['JKT01/', false, true], ['2026/', false, true], ['0001', false, false]]],
    ['TF Date : 2026-11-03 00:00:00', [['TF', false, false], [' ', false, false], ['Date', false, false], [' ', false, false], [':', false, false], [' ', false, false], ['2026-11-03', true, false], [' ', false, false], ['00:00:00', false, false]]],
    ['GR\\02', [['GR\\02', false, false]]],
    ['', []],
  ])('%s', (text, parts) => {
    expect(slashParts(text).map((p) => [p.text, p.whole, p.breakAfter])).toEqual(parts);
  });
});

describe('how far a part too wide for its line shrinks', () => {
  // 100 / 300 gives 0.333 because the scale is cut down to three decimals, not rounded up past the
  // room. A width or room of 0 gives 1, so an element not laid out yet keeps its size.
  it.each([
    [100, 120, 1],
    [120, 120, 1],
    [200, 150, 0.75],
    [300, 100, 0.333],
    [0, 100, 1],
    [100, 0, 1],
  ])('natural %d in %d: %d', (natural, room, scale) => {
    expect(fitScale(natural, room)).toBe(scale);
  });
});
