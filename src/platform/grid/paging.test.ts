/*
 * Checks the footer's arithmetic and the store that hands it on: a missing page size becomes 50, a
 * zero-based page index turns into figures counted from 1, and PageFigures passes changed figures
 * to its subscribers. Figures are compared by value, so the cases can build a fresh object for
 * each call.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageFigures, pageInfo, pageSizeOf, pageText, rangeText } from './paging';

describe('rows per page', () => {
  it('a grid that names no size shows 50 rows a page; a named size, 0 (no paging) included, holds', () => {
    expect(pageSizeOf(undefined)).toBe(50);
    expect(pageInfo(0, pageSizeOf(undefined), 120)).toMatchObject({ pageCount: 3, firstRow: 1, lastRow: 50 });
    expect(pageSizeOf(20)).toBe(20);
    expect(pageSizeOf(0)).toBe(0);
  });
});

describe('pageInfo', () => {
  it.each([
    // pageIndex, rowCount → page, pageCount, first, last
    [0, 120, 1, 3, 1, 50],
    [1, 120, 2, 3, 51, 100],
    [2, 120, 3, 3, 101, 120],
    [5, 120, 3, 3, 101, 120], // beyond the end: the last page
    [0, 50, 1, 1, 1, 50],
    [0, 51, 1, 2, 1, 50],
    [0, 0, 1, 1, 0, 0],
    [-1, 10, 1, 1, 1, 10],
  ])('page %i of %i rows', (index, rows, page, pageCount, firstRow, lastRow) => {
    // Index 5 of 120 rows is clamped to 2: ceil(120 / 50) = 3 pages, first row 2 * 50 + 1 = 101,
    // last row min(120, 150) = 120.
    expect(pageInfo(index, 50, rows)).toEqual({ page, pageCount, firstRow, lastRow, rowCount: rows });
  });

  it('words the footer', () => {
    const info = pageInfo(2, 50, 120);
    expect(rangeText(info)).toBe('101 – 120 of 120');
    expect(pageText(info)).toBe('Page 3 of 3');
  });
});

describe('PageFigures', () => {
  it('tells its listeners of new figures only, and stops when unsubscribed', () => {
    const figures = new PageFigures(pageInfo(0, 50, 120));
    const heard = vi.fn();
    const stop = figures.subscribe(heard);
    // A new object with equal fields: a comparison by reference would wake the listener here.
    figures.set(pageInfo(0, 50, 120));
    expect(heard).not.toHaveBeenCalled();
    figures.set(pageInfo(1, 50, 120));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(figures.get()).toEqual(pageInfo(1, 50, 120));
    // The same page of a longer list is news: the range and page count change.
    figures.set(pageInfo(1, 50, 160));
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    figures.set(pageInfo(2, 50, 160));
    expect(heard).toHaveBeenCalledTimes(2);
    // The figures are stored even when nobody listens.
    expect(figures.get().page).toBe(3);
  });
});
