import { format, startOfDay } from 'date-fns';

// The date pickers of the dated reports: the first day lies five years (desktop) or one month
// (phones and tablets) before the opening day, the last day is today, and the calendar opens
// on the opening day kept inside that range.

export type ReportLayout = 'web' | 'mobile';

export interface PickerBounds {
  initial: Date;
  minDate: Date;
  maxDate: Date;
}

/** "yyyy-MM-dd" of the local day. */
export function dayText(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

/**
 * The first selectable day, at midnight, rolled over as calendar arithmetic does: 29 February
 * five years back is 1 March, 31 March a month back is 3 March (2 March in a leap year).
 */
export function firstSelectableDay(opening: Date, layout: ReportLayout): Date {
  const y = opening.getFullYear();
  const m = opening.getMonth();
  const d = opening.getDate();
  return layout === 'web' ? new Date(y - 5, m, d) : new Date(y, m - 1, d);
}

export function pickerBounds(opening: Date, today: Date, layout: ReportLayout): PickerBounds {
  const maxDate = startOfDay(today);
  let minDate = firstSelectableDay(opening, layout);
  // A clock set back after opening must not leave the calendar without a day.
  if (minDate.getTime() > maxDate.getTime()) minDate = maxDate;
  const t = opening.getTime();
  const initial = t < minDate.getTime() ? minDate : t > maxDate.getTime() + 86_399_999 ? maxDate : opening;
  return { initial, minDate, maxDate };
}
