export interface PageInfo {
  /** Current page, counted from 1. */
  page: number;
  pageCount: number;
  /** Rows shown on the page, counted from 1; both 0 when there are no rows. */
  firstRow: number;
  lastRow: number;
  rowCount: number;
}

/** Rows per page of a grid that names none: 50. 0 turns paging off. */
export function pageSizeOf(pageSize: number | undefined): number {
  return pageSize ?? 50;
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

function samePage(a: PageInfo, b: PageInfo): boolean {
  return a.page === b.page && a.pageCount === b.pageCount && a.firstRow === b.firstRow
    && a.lastRow === b.lastRow && a.rowCount === b.rowCount;
}

/**
 * The footer's figures, kept beside the grid rather than in its state: a page change then
 * redraws the footer alone, not the grid's component with it.
 */
export class PageFigures {
  #info: PageInfo;
  readonly #listeners = new Set<() => void>();

  constructor(info: PageInfo) {
    this.#info = info;
  }

  readonly get = (): PageInfo => this.#info;

  /** Takes the grid's new figures; tells the footer only when they differ. */
  set(next: PageInfo): void {
    if (samePage(this.#info, next)) return;
    this.#info = next;
    for (const listener of this.#listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}
