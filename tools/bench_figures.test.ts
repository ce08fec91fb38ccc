/*
 * Pins the exact text the bench report prints for one figure, for the closing table and for the
 * list of missed aims. The cases are built around the verdict, which has to follow the measured
 * value and not the rounded one shown.
 */
import { describe, expect, it } from 'vitest';
import { figureLine, figureTable, missedList, type Figure } from '../bench/figures';

/**
 * With a baseline of 100 the value reads as a percentage: 119 is ×1.19, just under the 1.2 aim.
 */
const frame = (value: number): Figure => ({ name: 'worst frame', value, baseline: 100, against: 'bare grid, same run', unit: 'ms', aimRatio: 1.2 });

describe('bench figures', () => {
  // With neither aim nor aimRatio the baseline is the limit; an own aim overrides the ratio, so
  // 180 ms passes under 200 despite ×3.00. NaN must count as missed.
  it.each<[string, Figure, string]>([
    ['a ratio under its aim', frame(119), 'worst frame: 119 ms; bare grid, same run 100 ms, ×1.19; aim ≤ ×1.20: met'],
    // ×1.2049 shows as ×1.20 but is over the aim: compared as measured.
    ['a ratio over its aim by less than the rounding', frame(120.49), 'worst frame: 120 ms; bare grid, same run 100 ms, ×1.20; aim ≤ ×1.20: MISSED'],
    ['a figure against the aim', { name: 'first row', value: 1600, baseline: 1500, against: 'the aim', unit: 'ms' }, 'first row: 1600 ms; aim ≤ 1500 ms: MISSED'],
    [
      'an own aim beside a same-run baseline',
      { name: 'longest task', value: 180, baseline: 60, against: '2 lines, same run', unit: 'ms', aim: 200 },
      'longest task: 180 ms; 2 lines, same run 60 ms, ×3.00; aim ≤ 200 ms: met',
    ],
    ['a figure not measured', { name: 'heap', value: Number.NaN, baseline: 12, against: 'after one trip', unit: 'MiB', aimRatio: 1.5 }, 'heap: n/a; after one trip 12.0 MiB, n/a; aim ≤ ×1.50: MISSED'],
  ])('%s is printed with its aim and verdict', (_what, f, line) => {
    expect(figureLine(f)).toBe(line);
  });

  it('the closing table gives every figure its aim and verdict, and the list names those missed', () => {
    const figures = [frame(119), frame(120.49)];
    // Only the two figure rows are compared; column spacing is part of the expectation.
    expect(figureTable(figures).split('\n').slice(2, 4)).toEqual([
      'worst frame  119 ms  100 ms           bare grid, same run  ×1.19  ≤ ×1.20  met',
      'worst frame  120 ms  100 ms           bare grid, same run  ×1.20  ≤ ×1.20  MISSED',
    ]);
    expect(missedList(figures)).toBe('aims MISSED (1):\n  worst frame: 120 ms, aim ≤ ×1.20\n');
  });
});
