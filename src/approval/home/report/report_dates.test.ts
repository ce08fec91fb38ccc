/*
 * Checks the selectable range and the day the calendar opens on, for both layouts. The table
 * covers days that the target month lacks, leap years and a month back across New Year. The two
 * later tests move today away from the opening day, once in each direction.
 */
import { describe, expect, it } from 'vitest';
import { dayText, pickerBounds, type ReportLayout } from './report_dates';

/**
 * Months count from 1 here, and the time defaults to 09:30 so that a bound keeping its time of day
 * would show.
 */
const at = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h, 30);

describe('report date pickers', () => {
  const cases: Array<{ opened: Date; layout: ReportLayout; first: string }> = [
    { opened: at(2028, 2, 29), layout: 'web', first: '2023-03-01' },
    { opened: at(2028, 2, 29), layout: 'mobile', first: '2028-01-29' },
    { opened: at(2026, 3, 31), layout: 'mobile', first: '2026-03-03' },
    { opened: at(2028, 3, 31), layout: 'mobile', first: '2028-03-02' },
    { opened: at(2026, 3, 31), layout: 'web', first: '2021-03-31' },
    { opened: at(2027, 1, 15), layout: 'mobile', first: '2026-12-15' },
    { opened: at(2027, 1, 15), layout: 'web', first: '2022-01-15' },
  ];

  it.each(cases)('$layout opened on $opened: first day $first, last day today, opens on the opening day', ({ opened, layout, first }) => {
    const b = pickerBounds(opened, opened, layout);
    expect(dayText(b.minDate)).toBe(first);
    expect(b.minDate.getHours()).toBe(0);
    expect(b.maxDate).toEqual(new Date(opened.getFullYear(), opened.getMonth(), opened.getDate()));
    // Identity, not equality: the opening instant comes back with its time of day.
    expect(b.initial).toBe(opened);
  });

  it('keeps the last day at today when the screen stays open past midnight, and the first before it', () => {
    const opened = at(2026, 12, 21, 23);
    const b = pickerBounds(opened, at(2026, 12, 22, 1), 'mobile');
    expect([dayText(b.minDate), dayText(b.maxDate), b.initial]).toEqual(['2026-11-21', '2026-12-22', opened]);
  });

  it('clamps the opening day into the range when the clock went back', () => {
    const opened = at(2026, 12, 21);
    // Today is the 19th, two days before the opening day, so the calendar falls back to the 19th.
    const b = pickerBounds(opened, at(2026, 12, 19), 'mobile');
    expect([dayText(b.minDate), dayText(b.maxDate), dayText(b.initial)]).toEqual(['2026-11-21', '2026-12-19', '2026-12-19']);
  });
});
