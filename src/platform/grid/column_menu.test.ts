/*
 * Checks the column menu's rules as pure functions over plain column lists, with no grid or DOM
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { canHide, focusAfterClose, menuEntries, offersMenu, type ColumnChoice } from './column_menu';

/**
 * Defaults to a shown, unpinned, filterable column, so each test patches just the property it is
 * about.
 */
const col = (colId: string, patch: Partial<ColumnChoice> = {}): ColumnChoice => ({ colId, title: colId, shown: true, pinned: false, filterable: true, ...patch });

describe('which titles offer the menu', () => {
  // An empty `only` list still counts as given and refuses every column, whereas an empty menu
  // object offers them all.
  it.each([
    ['no menu feature', undefined, 'qty', false],
    ['every column', {}, 'qty', true],
    ['every column but one: that one', { except: ['action'] }, 'action', false],
    ['every column but one: another', { except: ['action'] }, 'qty', true],
    ['only one: that one', { only: ['qty_proceed_ctn'] }, 'qty_proceed_ctn', true],
    ['only one: another', { only: ['qty_proceed_ctn'] }, 'qty', false],
    ['only none', { only: [] }, 'qty', false],
  ] as const)('%s', (_n, menu, colId, offered) => {
    expect(offersMenu(menu, colId)).toBe(offered);
  });
});

describe('the entries of a column', () => {
  // Folds the disabled state into the label, so one comparison covers order, wording and state.
  const labels = (c: ColumnChoice, all: ColumnChoice[]) => menuEntries(c, all).map((e) => `${e.label}${e.disabled ? ' (off)' : ''}`);

  it('freeze, auto fit, hide, set columns, filter', () => {
    const all = [col('a'), col('b')];
    expect(labels(all[0]!, all)).toEqual(['Freeze', 'Auto fit', 'Hide column', 'Set columns', 'Filter']);
  });

  it('a frozen column offers to unfreeze; one without a filter offers none', () => {
    const all = [col('a', { pinned: true, filterable: false }), col('b')];
    expect(labels(all[0]!, all)).toEqual(['Unfreeze', 'Auto fit', 'Hide column', 'Set columns']);
  });

  it('the last shown column cannot be hidden, by the entry or the list', () => {
    // With `b` hidden, no other shown column would remain after hiding `a`.
    const all = [col('a'), col('b', { shown: false })];
    expect(labels(all[0]!, all)).toContain('Hide column (off)');
    expect(canHide(all, 'a')).toBe(false);
    expect(canHide([col('a'), col('b')], 'a')).toBe(true);
  });
});

describe('focus after the menu closes', () => {
  // In the second case `b` is at index 1, so the search starts at index 2, skips the hidden `c`
  // and lands on `d`. In the third nothing follows `c`, so the earlier columns are read backwards
  // and `b` wins over `a`. An unknown id gives index -1, which makes the forward search cover the
  // whole list.
  it.each([
    ['its own title while it is shown', [col('a'), col('b'), col('c')], 'b', 'b'],
    ['the next shown title when it was hidden', [col('a'), col('b', { shown: false }), col('c', { shown: false }), col('d')], 'b', 'd'],
    ['the one before when none follows', [col('a'), col('b'), col('c', { shown: false })], 'c', 'b'],
    ['nothing when the column is unknown and none is shown', [col('a', { shown: false })], 'x', null],
  ] as const)('%s', (_n, all, colId, to) => {
    expect(focusAfterClose(all, colId)).toBe(to);
  });
});
