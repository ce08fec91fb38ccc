import type { ReportCaptionFields, ReportRowsFields } from '../api';

// What the report load posts, and the period field's text.

/** The filter values the load reads from the screen, as they stand. */
export interface ReportFilter {
  month: string;
  year: string;
  wilayah: string;
  area: string;
  dso: string;
  principal: string;
}

/** The back end reads "---" as "no restriction"; the screen shows "ALL". */
export function sentText(filterText: string): string {
  return filterText === 'ALL' ? '---' : filterText;
}

/** Fields of "getMonthReportFilter": the captions need no principal. */
export function captionFields(f: ReportFilter): ReportCaptionFields {
  return { month: f.month, year: f.year, wilayah: sentText(f.wilayah), area: sentText(f.area), branch: sentText(f.dso) };
}

/** Fields of "getReportFilter". */
export function reportFields(f: ReportFilter): ReportRowsFields {
  return { ...captionFields(f), principal: sentText(f.principal) };
}

/**
 * The period field: month side, "-", year side. Each side is kept apart so that a choice
 * changes only its own side, even when a month name itself holds a "-".
 */
export function periodText(monthSide: string, yearSide: string): string {
  return `${monthSide}-${yearSide}`;
}

export const PERIOD_SIDE_EMPTY = ' ';

/** Which message stops the download, if any; the DSO and principal need no choice. */
export function filterProblem(f: Pick<ReportFilter, 'month' | 'year' | 'wilayah'>): string | null {
  if (f.month === '') return 'Pilih Bulan Period';
  if (f.year === '') return 'Pilih Tahun Period';
  if (f.wilayah === '') return 'Pilih Wilayah';
  return null;
}
