import type {
  CellClickedEvent,
  CellFocusedEvent,
  CellKeyDownEvent,
  CellValueChangedEvent,
  Column,
  FullWidthCellKeyDownEvent,
  GridApi,
  RowClassParams,
  RowSelectionOptions,
  RowStyle,
  TabToNextCellParams,
} from 'ag-grid-community';
import { useCallback, useLayoutEffect, useMemo, useRef, type KeyboardEvent as ReactKeyboardEvent, type RefObject } from 'react';
import { cellText, readField, writeField, type KivoColDef } from './columns';
import { settleSave, shouldRevert } from './editing';
import { THEME, THEME_NO_COLUMN_BORDERS } from './setup';

// The grid's features beside its core: each is one object a screen hands the grid, or leaves out.

/** Cells the user may change, and how a change is saved. */
export interface GridEditing<R> {
  /**
   * Saves an edited cell. The cell (and the row object) holds the typed text while this runs;
   * resolving false or rejecting puts the old value back. Not called when the text is unchanged.
   */
  save: (row: R, field: string, newText: string, oldText: string) => Promise<boolean>;
  /** Enter starts an edit and, after it, moves to the cell below (spreadsheet style). */
  enterMovesDown?: boolean;
}

/**
 * Choosing rows: check boxes (with a select-all box in the header), or select mode, where a tap
 * on a cell that is not the current one makes it current and a tap on the current cell, Enter
 * or Escape picks its row (the current cell is reset when the rows change).
 */
export type GridSelection<R> = { checkboxes: (rows: R[]) => void } | { pick: (row: R) => void };

/** Rows drawn apart from the others. */
export interface GridMarking<R> {
  /** The style of a whole row (a marked row's tint); read again when the rows change. */
  rowStyle: (row: R) => RowStyle | undefined;
}

/** How the grid is drawn, where a screen's differs from the usual. */
export interface GridLook {
  /** Lines between the columns; default true. */
  columnBorders?: boolean;
  /** Column titles in italics. */
  italicHeaders?: boolean;
  /** Both scroll bars shown even when nothing overflows. */
  scrollbarsAlwaysVisible?: boolean;
  /** Height of every row in pixels; the grid's own when left out. */
  rowHeight?: number;
  /** Draws every column, also those scrolled out of view (for grids of a few columns). */
  renderAllColumns?: boolean;
  /** Shown in place of rows when there are none; default "No rows". */
  overlayText?: string;
  /** Column titles wrap onto more lines rather than being cut where a column is narrowed. */
  wrapHeaders?: boolean;
  /**
   * Rows and cells drawn by AG Grid as plain elements rather than through React: far cheaper
   * page changes and scrolling of a wide grid. Holds only where no column has a `cellRenderer`
   * (the column menu's titles are plain elements too); elsewhere the grid draws through React.
   */
  plainCells?: boolean;
}

interface Features<R> {
  editing?: GridEditing<R>;
  selection?: GridSelection<R>;
  marking?: GridMarking<R>;
}
type Latest<R> = RefObject<Features<R>>;
type ApiRef<R> = RefObject<GridApi<R> | null>;

/** The grid's api while the grid is alive. */
export function liveApi<R>(ref: ApiRef<R>): GridApi<R> | null {
  const api = ref.current;
  return api && !api.isDestroyed() ? api : null;
}

/** Saves an edited cell through the editing feature; a failed save puts the old value back. */
export function useEditing<R>(latest: Latest<R>, apiRef: ApiRef<R>) {
  return useCallback(async (e: CellValueChangedEvent<R>) => {
    const save = latest.current.editing?.save;
    const row = e.data;
    const ctx = (e.colDef as KivoColDef<R>).context;
    if (!save || !row || !ctx) return;
    const oldText = cellText(e.oldValue);
    const newText = cellText(e.newValue);
    if (oldText === newText) return;
    const outcome = await settleSave(() => save(row, ctx.field, newText, oldText));
    if (!outcome.ok) console.error('Saving a grid cell failed', outcome.error);
    if (!shouldRevert(outcome, newText, cellText(readField(row, ctx.field)))) return;
    writeField(row, ctx.field, e.oldValue);
    liveApi(apiRef)?.refreshCells({ rowNodes: [e.node], columns: [e.column], force: true });
  }, []);
}

function cellKey(rowIndex: number | null, column: Column | string | null): string | null {
  if (rowIndex === null || column === null) return null;
  return `${rowIndex}:${typeof column === 'string' ? column : column.getColId()}`;
}

/** Check boxes or select mode, as the selection feature asks. */
export function useSelection<R>(latest: Latest<R>, apiRef: ApiRef<R>, rows: R[], selection: GridSelection<R> | undefined) {
  const checking = selection !== undefined && 'checkboxes' in selection;
  const picking = selection !== undefined && 'pick' in selection;
  const rowSelection = useMemo<RowSelectionOptions<R> | undefined>(
    () =>
      checking
        ? { mode: 'multiRow', checkboxes: true, headerCheckbox: true, selectAll: 'filtered', enableClickSelection: false }
        : undefined,
    [checking],
  );
  const onSelectionChanged = useCallback(() => {
    const api = liveApi(apiRef);
    const sel = latest.current.selection;
    if (api && sel && 'checkboxes' in sel) sel.checkboxes(api.getSelectedRows());
  }, []);

  const pickOf = () => {
    const sel = latest.current.selection;
    return sel && 'pick' in sel ? sel.pick : undefined;
  };
  // Select mode: the current cell as we count it. A click moves AG Grid's focus before it
  // arrives, so only keyboard moves set it directly; a click compares first, then sets it.
  const currentCell = useRef<string | null>(null);
  const onCellFocused = useCallback((e: CellFocusedEvent<R>) => {
    if (e.sourceEvent?.type.startsWith('key')) currentCell.current = cellKey(e.rowIndex, e.column);
  }, []);
  const pickOnClick = useCallback((e: CellClickedEvent<R>) => {
    const pick = pickOf();
    if (!pick) return;
    const key = cellKey(e.rowIndex, e.column);
    if (e.data && key !== null && key === currentCell.current) pick(e.data);
    else currentCell.current = key;
  }, []);
  const onCellKeyDown = useCallback((e: CellKeyDownEvent<R> | FullWidthCellKeyDownEvent<R>) => {
    const pick = pickOf();
    const key = (e.event as KeyboardEvent | null | undefined)?.key;
    const cell = e.event?.target instanceof HTMLElement ? e.event.target.closest('.ag-cell') : null;
    if (cell && cellControls(cell).length > 0) return;
    if (pick && e.data && (key === 'Enter' || key === 'Escape')) pick(e.data);
  }, []);
  useLayoutEffect(() => {
    if (!picking) return;
    currentCell.current = null;
    liveApi(apiRef)?.clearFocusedCell();
  }, [rows, picking]);

  return {
    rowSelection,
    onSelectionChanged,
    pickOnClick,
    onCellFocused: picking ? onCellFocused : undefined,
    onCellKeyDown: picking ? onCellKeyDown : undefined,
  };
}

/** The marking feature's row styles, read through the newest feature object. */
export function useMarking<R>(latest: Latest<R>, marking: GridMarking<R> | undefined) {
  const getRowStyle = useCallback((p: RowClassParams<R>) => (p.data ? latest.current.marking?.rowStyle(p.data) : undefined), []);
  return marking ? getRowStyle : undefined;
}

/** What the look feature sets on AG Grid and on the grid's frame. */
export function lookOf(look: GridLook = {}) {
  const scrollbars = look.scrollbarsAlwaysVisible ?? false;
  return {
    theme: look.columnBorders === false ? THEME_NO_COLUMN_BORDERS : THEME,
    rowHeight: look.rowHeight,
    suppressColumnVirtualisation: look.renderAllColumns ?? false,
    plainCells: look.plainCells ?? false,
    wrapHeaders: look.wrapHeaders ?? false,
    alwaysShowHorizontalScroll: scrollbars,
    alwaysShowVerticalScroll: scrollbars,
    frameSx: look.italicHeaders ? { '& .ag-header-cell-text': { fontStyle: 'italic' } } : {},
  };
}

// ---- keyboard: every grid, always

/** The controls a cell renderer draws (AG Grid's own check boxes answer the keys themselves). */
const CONTROLS = 'button:not([disabled]), [role="button"]:not([aria-disabled="true"]), a[href]';

function cellOf(target: EventTarget | null): HTMLElement | null {
  return target instanceof HTMLElement ? target.closest<HTMLElement>('.ag-cell') : null;
}

/** The controls of the cell that holds `el`. */
export function cellControls(cell: Element): HTMLElement[] {
  return Array.from(cell.querySelectorAll<HTMLElement>(CONTROLS));
}

/** A key pressed on a control inside a cell, not on the cell itself. */
function fromControl(e: KeyboardEvent): boolean {
  const cell = cellOf(e.target);
  return cell !== null && e.target !== cell;
}

/**
 * AG Grid leaves the keys of a cell's own controls to them (Tab excepted, so it still leaves the
 * grid): arrows would otherwise move the cell under a focused button.
 */
export function suppressControlKeys(p: { event: KeyboardEvent; editing: boolean }): boolean {
  return !p.editing && p.event.key !== 'Tab' && fromControl(p.event);
}

/**
 * The grid is one Tab stop: Tab enters at the cell left last (else the first shown row's first
 * cell) and leaves from any cell; arrows move between cells. Enter or Space on a cell with one
 * control presses it; on a cell with several it moves into the first, where Left and Right go
 * between them and Esc comes back to the cell.
 */
export function useKeyboard<R>(apiRef: ApiRef<R>) {
  const lastCell = useRef<{ rowIndex: number; colId: string } | null>(null);
  const onCellFocused = useCallback((e: CellFocusedEvent<R>) => {
    if (e.rowIndex === null || e.column === null || e.rowPinned) return;
    lastCell.current = { rowIndex: e.rowIndex, colId: typeof e.column === 'string' ? e.column : e.column.getColId() };
  }, []);
  const focusGridInnerElement = useCallback(() => {
    const api = liveApi(apiRef);
    if (!api || api.getDisplayedRowCount() === 0) return false;
    const first = api.getFirstDisplayedRowIndex();
    const last = api.getLastDisplayedRowIndex();
    const columns = api.getAllDisplayedColumns();
    if (first < 0 || last < first || columns.length === 0) return false;
    const kept = lastCell.current;
    const column = (kept && columns.find((c) => c.getColId() === kept.colId)) || columns[0];
    const rowIndex = kept && kept.rowIndex >= first && kept.rowIndex <= last ? kept.rowIndex : first;
    api.setFocusedCell(rowIndex, column);
    return true;
  }, []);
  const tabToNextCell = useCallback((p: TabToNextCellParams<R>) => (p.editing ? (p.nextCellPosition ?? false) : false), []);
  const tabToNextHeader = useCallback(() => false as const, []);
  // On the grid's frame, not as AG Grid's cellKeyDown: that event arrives after the key's default.
  const onKeyDown = useCallback((event: ReactKeyboardEvent) => {
    if (event.defaultPrevented) return;
    const cell = cellOf(event.target);
    if (!cell) return;
    const controls = cellControls(cell);
    if (event.target === cell) {
      if ((event.key !== 'Enter' && event.key !== ' ') || controls.length === 0) return;
      event.preventDefault();
      if (controls.length === 1) controls[0].click();
      else controls[0].focus();
      return;
    }
    const at = controls.indexOf(event.target as HTMLElement);
    if (at < 0) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      cell.focus();
    } else if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') {
      event.preventDefault();
      controls[Math.min(controls.length - 1, Math.max(0, at + (event.key === 'ArrowRight' ? 1 : -1)))].focus();
    }
  }, []);
  return { onCellFocused, focusGridInnerElement, tabToNextCell, tabToNextHeader, onKeyDown };
}
