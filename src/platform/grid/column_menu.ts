// The header menu of a column: freeze, auto fit, hide, the choice of shown columns, filter.
// AG Grid Community has no menu of its own, so the grid draws this one where a screen asks.

/**
 * Which column titles offer the column menu, by column id (the field unless the column gives
 * its own id). Left out of a grid, no column has one; given, every column but those listed in
 * `except`, or only those in `only`.
 */
export interface GridColumnMenu {
  only?: readonly string[];
  except?: readonly string[];
}

/** Every column of the grid offers the menu. */
export const EVERY_COLUMN_MENU: GridColumnMenu = {};

export function offersMenu(menu: GridColumnMenu | undefined, colId: string): boolean {
  if (!menu) return false;
  if (menu.only && !menu.only.includes(colId)) return false;
  return !(menu.except?.includes(colId) ?? false);
}

/** A column as the menu lists it. */
export interface ColumnChoice {
  colId: string;
  title: string;
  shown: boolean;
  pinned: boolean;
  filterable: boolean;
}

export type MenuAction = 'freeze' | 'autoFit' | 'hide' | 'setColumns' | 'filter';

export interface MenuEntry {
  action: MenuAction;
  label: string;
  disabled: boolean;
}

/** The grid keeps one column shown: the last one cannot be hidden. */
export function canHide(columns: readonly ColumnChoice[], colId: string): boolean {
  return columns.some((c) => c.shown && c.colId !== colId);
}

/** The entries of one column's menu, in their order. */
export function menuEntries(column: ColumnChoice, columns: readonly ColumnChoice[]): MenuEntry[] {
  const entries: MenuEntry[] = [
    { action: 'freeze', label: column.pinned ? 'Unfreeze' : 'Freeze', disabled: false },
    { action: 'autoFit', label: 'Auto fit', disabled: false },
    { action: 'hide', label: 'Hide column', disabled: !canHide(columns, column.colId) },
    { action: 'setColumns', label: 'Set columns', disabled: false },
  ];
  if (column.filterable) entries.push({ action: 'filter', label: 'Filter', disabled: false });
  return entries;
}

/**
 * Where focus goes when a menu closes: back to its column's title, or, when that column was
 * hidden meanwhile, to the nearest shown column (the next one, else the one before).
 */
export function focusAfterClose(columns: readonly ColumnChoice[], colId: string): string | null {
  const at = columns.findIndex((c) => c.colId === colId);
  if (at >= 0 && columns[at].shown) return colId;
  const after = columns.slice(at + 1).find((c) => c.shown);
  const before = columns.slice(0, Math.max(at, 0)).reverse().find((c) => c.shown);
  return (after ?? before)?.colId ?? null;
}
