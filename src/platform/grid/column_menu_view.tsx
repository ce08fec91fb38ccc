import Checkbox from '@mui/material/Checkbox';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Popover from '@mui/material/Popover';
import type { Column, GridApi, IHeaderParams } from 'ag-grid-community';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { KivoColDef } from './columns';
import { focusAfterClose, menuEntries, offersMenu, type ColumnChoice, type GridColumnMenu, type MenuAction } from './column_menu';
import { liveApi } from './features';
import { fillTitle, titleLabel } from './title';

interface Opened {
  colId: string;
  /** Where the menu stands: taken when it opens, as the title may leave while it is open. */
  at: { top: number; left: number };
  view: 'entries' | 'columns';
}

type OpenMenu = (colId: string, from: HTMLElement) => void;

interface TitleParams extends IHeaderParams {
  openMenu: OpenMenu;
}

// The opener's icon (the three dots of a "more" menu), drawn as the other header icons are.
const OPENER_ICON = 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';
const SVG = 'http://www.w3.org/2000/svg';

/**
 * A column title with the menu's opener. Its icon is a pointer target like the grid's own
 * header icons; from the keyboard, Alt+ArrowDown on the focused title opens the menu, and a
 * right click or a long press on the title does too. Plain elements, not a React component:
 * a grid that draws its cells without React keeps its titles too.
 */
class MenuTitle {
  readonly #gui = document.createElement('span');
  readonly #name = document.createElement('span');
  #detach: (() => void) | null = null;

  init(p: TitleParams): void {
    const { eGridHeader: header, column, openMenu } = p;
    this.#gui.style.cssText = 'display:inline-flex;align-items:center;max-width:100%';
    this.#name.style.cssText = 'overflow:hidden;text-overflow:ellipsis';
    fillTitle(this.#name, p.displayName, titleLabel(column));
    const icon = document.createElement('span');
    icon.setAttribute('aria-hidden', 'true');
    icon.className = 'kivo-column-menu-opener';
    icon.dataset.testid = 'column-menu-opener';
    icon.style.cssText = 'position:relative;display:inline-flex;align-items:center;justify-content:center;min-width:32px;min-height:32px;margin-left:2px;cursor:pointer;flex-shrink:0';
    const svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('viewBox', '0 0 24 24');
    svg.setAttribute('width', '20');
    svg.setAttribute('height', '20');
    svg.setAttribute('focusable', 'false');
    svg.style.fill = 'currentColor';
    const path = document.createElementNS(SVG, 'path');
    path.setAttribute('d', OPENER_ICON);
    svg.append(path);
    icon.append(svg);
    this.#gui.append(this.#name, icon);

    const colId = column.getColId();
    const open = (e: Event) => {
      e.preventDefault();
      e.stopImmediatePropagation();
      openMenu(colId, icon);
    };
    // The title below sorts on a click and starts a column drag on a press: not from the icon.
    const keep = (e: Event) => e.stopPropagation();
    const onKey = (e: KeyboardEvent) => {
      if (e.altKey && e.key === 'ArrowDown') open(e);
    };
    icon.addEventListener('click', open);
    icon.addEventListener('mousedown', keep);
    icon.addEventListener('touchstart', keep, { passive: true });
    // Before the grid's own key handling, which would look for a menu of its own.
    header.addEventListener('keydown', onKey, true);
    header.addEventListener('contextmenu', open);
    header.setAttribute('aria-haspopup', 'menu');
    header.setAttribute('aria-keyshortcuts', 'Alt+ArrowDown');
    this.#detach = () => {
      header.removeEventListener('keydown', onKey, true);
      header.removeEventListener('contextmenu', open);
      header.removeAttribute('aria-haspopup');
      header.removeAttribute('aria-keyshortcuts');
    };
  }

  getGui(): HTMLElement {
    return this.#gui;
  }

  refresh(p: TitleParams): boolean {
    fillTitle(this.#name, p.displayName, titleLabel(p.column));
    return true;
  }

  destroy(): void {
    this.#detach?.();
    this.#detach = null;
  }
}

/** The grid's columns as the menu lists them, in their present order (the selection column aside). */
function choicesOf<R>(api: GridApi<R>): ColumnChoice[] {
  return (api.getAllGridColumns() ?? [])
    .filter((c: Column) => (c.getColDef() as Partial<KivoColDef<R>>).context !== undefined)
    .map((c: Column) => ({
      colId: c.getColId(),
      // A column drawn without a title is listed by its screen-reader name.
      title: c.getColDef().headerName || titleLabel(c) || c.getColId(),
      shown: c.isVisible(),
      pinned: c.isPinned(),
      filterable: !!c.getColDef().filter,
    }));
}

function MenuHost<R>({ apiRef, opened, onClose, onView }: { apiRef: RefObject<GridApi<R> | null>; opened: Opened | null; onClose: () => void; onView: (v: Opened['view']) => void }) {
  // Read afresh on every render: a toggle below re-renders through `redraw`.
  const [, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);
  const api = liveApi(apiRef);
  const columns = api && opened ? choicesOf(api) : [];
  const column = opened ? columns.find((c) => c.colId === opened.colId) : undefined;

  // Focus goes back to the titles once the menu has let go of it (its focus trap is off).
  const focusTo = useRef<string | null>(null);
  useEffect(() => {
    const live = liveApi(apiRef);
    if (opened || !live || focusTo.current === null) return;
    const to = focusAfterClose(choicesOf(live), focusTo.current);
    focusTo.current = null;
    if (to) live.setFocusedHeader(to);
  }, [opened]);

  const close = (then?: (api: GridApi<R>) => void) => {
    const live = liveApi(apiRef);
    if (live && opened) {
      then?.(live);
      focusTo.current = opened.colId;
    }
    onClose();
  };

  const act = (action: MenuAction) => {
    if (!column) return;
    const { colId } = column;
    switch (action) {
      case 'freeze':
        return close((a) => a.setColumnsPinned([colId], column.pinned ? null : 'left'));
      case 'autoFit':
        return close((a) => a.autoSizeColumns([colId]));
      case 'hide':
        return close((a) => a.setColumnsVisible([colId], false));
      case 'setColumns':
        return onView('columns');
      case 'filter':
        onClose();
        return liveApi(apiRef)?.showColumnFilter(colId);
    }
  };

  const toggle = (c: ColumnChoice) => {
    const live = liveApi(apiRef);
    if (!live) return;
    live.setColumnsVisible([c.colId], !c.shown);
    redraw();
  };
  const lastShown = columns.filter((c) => c.shown).length <= 1;

  return (
    <Popover
      open={opened !== null && column !== undefined}
      onClose={() => close()}
      anchorReference="anchorPosition"
      anchorPosition={opened?.at}
      disableRestoreFocus
      slotProps={{ paper: { 'data-testid': 'column-menu' } as object }}
    >
      {opened?.view === 'columns' ? (
        <MenuList key="columns" autoFocusItem aria-label="Set columns" dense sx={{ maxHeight: '60vh', overflowY: 'auto' }}>
          {columns.map((c) => (
            <MenuItem
              key={c.colId}
              role="menuitemcheckbox"
              aria-checked={c.shown}
              data-col-id={c.colId}
              disabled={c.shown && lastShown}
              onClick={() => toggle(c)}
              sx={{ minHeight: 44 }}
            >
              <ListItemIcon>
                <Checkbox edge="start" checked={c.shown} tabIndex={-1} disableRipple size="small" inputProps={{ 'aria-hidden': true }} />
              </ListItemIcon>
              <ListItemText>{c.title}</ListItemText>
            </MenuItem>
          ))}
        </MenuList>
      ) : (
        <MenuList key="entries" autoFocusItem aria-label={column?.title} dense>
          {column &&
            menuEntries(column, columns).map((e) => (
              <MenuItem key={e.action} disabled={e.disabled} onClick={() => act(e.action)} sx={{ minHeight: 44 }}>
                {e.label}
              </MenuItem>
            ))}
        </MenuList>
      )}
    </Popover>
  );
}

/**
 * The column menu feature: the titles of the columns that offer it get the menu's opener, and
 * `host` draws the one open menu of the grid (beside the grid, so that it outlives a title
 * it hides).
 */
export function useColumnMenu<R>(apiRef: RefObject<GridApi<R> | null>, columnDefs: KivoColDef<R>[], menu: GridColumnMenu | undefined) {
  const [opened, setOpened] = useState<Opened | null>(null);
  const openMenu = useCallback<OpenMenu>((colId, from) => {
    const r = from.getBoundingClientRect();
    setOpened({ colId, at: { top: r.bottom, left: r.left }, view: 'entries' });
  }, []);
  const menuKey = menu ? JSON.stringify([menu.only ?? null, menu.except ?? null]) : '';
  const defs = useMemo(
    () =>
      menu
        ? columnDefs.map((d) =>
            offersMenu(menu, d.colId ?? d.context.field)
              ? { ...d, headerComponentParams: { innerHeaderComponent: MenuTitle, innerHeaderComponentParams: { openMenu } } }
              : d,
          )
        : columnDefs,
    [columnDefs, menuKey],
  );
  const host = menu ? (
    <MenuHost apiRef={apiRef} opened={opened} onClose={() => setOpened(null)} onView={(view) => setOpened((o) => (o ? { ...o, view } : o))} />
  ) : null;
  return { columnDefs: defs, host };
}
