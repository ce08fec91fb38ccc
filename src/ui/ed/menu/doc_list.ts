import { addYears, isValid, parse, startOfDay } from 'date-fns';
import type { DocRow } from '../api';

// The document list of the near-expiry home: its rows, the status filter and the search.

export const STATUS_ALL = 'All';
export const STATUS_DRAFT = 'Draft';
export const STATUS_FINISH = 'Finish';
/** Sent as pStatusName (and the other "---" fields) to mean "any". */
export const ANY = '---';

export const STATUS_LIST = [STATUS_ALL, STATUS_DRAFT, 'Finish', 'Canceled'] as const;
export const STATUS_DESC_LIST = ['All Document', 'Edit Your Draft', 'Status Completed', "It's Canceled"] as const;

export const COLOR_BLUE_ACCENT = '#448AFF';
export const COLOR_GREEN = '#4CAF50';
export const COLOR_RED_ACCENT = '#FF5252';

/** The filter value as `pStatusName`. */
export function statusParam(filter: string): string {
  return filter === STATUS_ALL ? ANY : filter;
}

/** Rows whose document number holds the search text, both in lower case; empty shows all. */
export function searchRows(rows: readonly DocRow[], searchValue: string): DocRow[] {
  if (searchValue === '') return [...rows];
  const needle = searchValue.toLowerCase();
  return rows.filter((r) => r.DocumentNumber.toLowerCase().includes(needle));
}

export function statusColor(statusName: string): string {
  if (statusName === STATUS_DRAFT) return COLOR_BLUE_ACCENT;
  if (statusName === STATUS_FINISH) return COLOR_GREEN;
  return COLOR_RED_ACCENT;
}

/** The colour of an entry of the status filter. */
export function filterColor(value: string): string {
  return value === STATUS_DRAFT ? COLOR_BLUE_ACCENT : value === STATUS_FINISH ? COLOR_GREEN : COLOR_RED_ACCENT;
}

export const PERIOD_PATTERN = 'yyyy-MM-dd';
const FALLBACK_YEARS = 10;

/**
 * Days the creation's picker offers: from the day the home opened to the configured last
 * day. A last day that cannot be read falls back to years ahead; one that lies before the
 * first day is raised to it, so the first day always stays pickable.
 */
export function pickerBounds(firstDate: Date, lastDocumentDate: string): { minDate: Date; maxDate: Date } {
  const minDate = startOfDay(firstDate);
  const parsed = parse(lastDocumentDate.trim(), PERIOD_PATTERN, minDate);
  let maxDate = isValid(parsed) ? startOfDay(parsed) : addYears(minDate, FALLBACK_YEARS);
  if (maxDate.getTime() < minDate.getTime()) maxDate = minDate;
  return { minDate, maxDate };
}

/** The day inside the bounds nearest to `d`. */
export function clampDay(d: Date, min: Date, max: Date): Date {
  return d.getTime() < min.getTime() ? min : d.getTime() > max.getTime() ? max : d;
}

/** Whether the day of `d` lies within the bounds (days at midnight). */
export function dayInRange(d: Date, min: Date, max: Date): boolean {
  const t = startOfDay(d).getTime();
  return t >= min.getTime() && t <= max.getTime();
}

/** A period text as the creation reads it back; null unless it is a real "yyyy-MM-dd" day. */
export function readPeriod(value: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  const d = parse(value, PERIOD_PATTERN, new Date(0));
  return isValid(d) ? d : null;
}
