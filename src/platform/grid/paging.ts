export interface PageInfo {
  /** Current page, counted from 1. */
  page: number;
  pageCount: number;
  /** Rows shown on the page, counted from 1; both 0 when there are no rows. */
  firstRow: number;
  lastRow: number;
  rowCount: number;
}

/** The footer's figures from AG Grid's zero-based page and its row count. */
export function pageInfo(pageIndex: number, pageSize: number, rowCount: number): PageInfo {
  const pageCount = Math.max(1, Math.ceil(rowCount / pageSize));
  const index = Math.min(Math.max(0, pageIndex), pageCount - 1);
  const firstRow = rowCount === 0 ? 0 : index * pageSize + 1;
  const lastRow = Math.min(rowCount, (index + 1) * pageSize);
  return { page: index + 1, pageCount, firstRow, lastRow, rowCount };
}

export const rangeText = (p: PageInfo): string => `${p.firstRow} – ${p.lastRow} of ${p.rowCount}`;
export const pageText = (p: PageInfo): string => `Page ${p.page} of ${p.pageCount}`;
