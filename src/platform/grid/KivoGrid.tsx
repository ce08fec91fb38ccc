import Box from '@mui/material/Box';
import { alpha, type Theme } from '@mui/material/styles';
import type {
  CellClickedEvent,
  CellFocusedEvent,
  CellKeyDownEvent,
  FullWidthCellKeyDownEvent,
  RowDoubleClickedEvent,
  GetRowIdParams,
  GridApi,
  GridReadyEvent,
  ProcessUnpinnedColumnsParams,
  RowClassParams,
} from 'ag-grid-community';
import { AgGridReact, type AgGridReactProps } from 'ag-grid-react';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type RefObject } from 'react';
import { columnIds, columnsSignature, toColDefs, type GridColumn, type KivoColDef } from './columns';
import type { GridColumnMenu } from './column_menu';
import { useColumnMenu } from './column_menu_view';
import {
  liveApi,
  lookOf,
  suppressControlKeys,
  useEditing,
  useKeyboard,
  useMarking,
  useSelection,
  type GridEditing,
  type GridLook,
  type GridMarking,
  type GridSelection,
} from './features';
import { useNextTask } from '../next_task';
import { PagingFooter } from './PagingFooter';
import { pinnedFit } from './pinned';
import { PageFigures, pageInfo, pageSizeOf } from './paging';
import { PlainAgGrid, PlainNoRowsOverlay } from './plain_grid';
import { DEFAULT_COL_DEF, EDITOR_MODULES, MIN_SCROLLING_WIDTH } from './setup';
import { QuietProgress } from '../quiet_progress';

export interface KivoGridProps<R> {
  columns: readonly GridColumn<R>[];
  /** A new array when the set of rows changes; the grid keeps rows by their id. */
  rows: R[];
  getRowId: (row: R) => string;
  /** Rows per page; default 50. 0 turns paging off. */
  pageSize?: number;
  /** Height of grid plus footer; default fills the parent (100%). */
  height?: number | string;
  testId?: string;
  /** The row shown as the current line (marked with the class "kivo-current-row"). */
  currentRowId?: string | null;
  /** A tap on a cell, with its row and field: screens that keep a current row take it from here. */
  onCellClick?: (row: R, field: string) => void;
  /**
   * A reload that brings back the same rows is on its way: while set, an emptied `rows` leaves
   * the drawn rows in place, and the reply's rows then update them by id instead of a redraw.
   */
  reloading?: boolean;
  /** A load of the rows is running without the overlay: a quiet spinner stands over the grid. */
  busy?: boolean;
  /** A double tap on a row, or Enter on one of its cells outside an edit. */
  onRowOpen?: (row: R) => void;
  editing?: GridEditing<R>;
  selection?: GridSelection<R>;
  marking?: GridMarking<R>;
  look?: GridLook;
  columnMenu?: GridColumnMenu;
  /** The grid never edits (fixed for the grid's life): it loads no editors, and its cells draw faster. */
  readOnly?: boolean;
}

type ApiRef<R> = RefObject<GridApi<R> | null>;

// An empty grid says what its screen gives, or nothing (never the library's English default).
function NoRowsOverlay(props: { text?: string }) {
  return props.text ? <span className="kivo-grid-no-rows">{props.text}</span> : null;
}

const COL_DEF = { ...DEFAULT_COL_DEF, suppressKeyboardEvent: suppressControlKeys };
const WRAPPED_COL_DEF = { ...COL_DEF, wrapHeaderText: true, autoHeaderHeight: true };

/** The rows handed to AG Grid: the last ones drawn while a reload has emptied `rows`. */
function useShownRows<R>(rows: R[], reloading: boolean): R[] {
  const [held, setHeld] = useState(rows);
  const shown = reloading && rows.length === 0 ? held : rows;
  if (shown !== held) setHeld(shown);
  return shown;
}

/** The footer's figures, followed from AG Grid's pagination events. */
function usePaging<R>(latest: RefObject<KivoGridProps<R>>, apiRef: ApiRef<R>) {
  const { rows } = latest.current;
  const pageSize = pageSizeOf(latest.current.pageSize);
  const [figures] = useState(() => new PageFigures(pageInfo(0, pageSize || 1, rows.length)));
  const onPaginationChanged = useCallback(() => {
    const api = liveApi(apiRef);
    const size = pageSizeOf(latest.current.pageSize);
    if (!api || size <= 0) return;
    figures.set(pageInfo(api.paginationGetCurrentPage(), size, api.paginationGetRowCount()));
  }, []);
  const onGridReady = useCallback((e: GridReadyEvent<R>) => {
    apiRef.current = e.api;
    onPaginationChanged();
  }, []);
  const [moves] = useState(() => {
    const go = (to: (api: GridApi<R>) => void) => () => {
      const api = liveApi(apiRef);
      if (api) to(api);
    };
    return {
      onFirst: go((a) => a.paginationGoToFirstPage()),
      onPrevious: go((a) => a.paginationGoToPreviousPage()),
      onNext: go((a) => a.paginationGoToNextPage()),
      onLast: go((a) => a.paginationGoToLastPage()),
    };
  });
  const footer = <PagingFooter figures={figures} {...moves} />;
  return { onPaginationChanged, onGridReady, footer };
}

/**
 * The current line's class. A new rule object when the current line moves makes AG Grid
 * re-apply the rule to the drawn rows: the mark moves without redrawing a row or its cells.
 */
function useCurrentRow<R>(latest: RefObject<KivoGridProps<R>>, currentRowId: string | null | undefined) {
  const current = currentRowId ?? null;
  return useMemo(
    () => ({ 'kivo-current-row': (p: RowClassParams<R>) => current !== null && p.data !== undefined && latest.current.getRowId(p.data) === current }),
    [current],
  );
}


/**
 * The rows AG Grid is given: while it has none, a new set goes in a task after it came (after
 * the grid was made, or after the reply that brought them); later sets at once.
 */
function useRowsApart<R>(rows: R[], built: boolean): R[] | undefined {
  const [handed, setHanded] = useState<R[] | undefined>(undefined);
  const direct = handed !== undefined && handed.length > 0;
  useEffect(() => {
    if (!built || direct || rows === handed) return;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => setHanded(rows);
    channel.port2.postMessage(null);
    return () => channel.port1.close();
  }, [built, direct, rows, handed]);
  if (direct && rows !== handed) setHanded(rows);
  return direct ? rows : handed;
}

/** The column definitions, rebuilt only when the column shape changes, not for every new array. */
function useColumns<R>(columns: readonly GridColumn<R>[]) {
  const columnsById = useRef(new Map<string, GridColumn<R>>());
  useLayoutEffect(() => {
    const ids = columnIds(columns);
    columnsById.current = new Map(columns.map((c, i) => [ids[i], c]));
  });
  const signature = columnsSignature(columns);
  const columnDefs = useMemo(() => toColDefs(columns, (id) => columnsById.current.get(id)), [signature]);
  const selectionColumnDef = useMemo(
    () => ({ pinned: columns.some((c) => c.pinned === 'left') ? ('left' as const) : undefined }),
    [signature],
  );
  return { columnDefs, selectionColumnDef };
}

/**
 * On a narrow screen AG Grid unpins frozen columns that overflow; narrow them towards their
 * minimum widths instead, so the frozen sides stay put while room is left for the scrolling ones.
 */
function narrowPinned<R>(api: GridApi<R> | null, p: ProcessUnpinnedColumnsParams<R>) {
  if (!api) return p.columns;
  const shown = api.getAllDisplayedColumns();
  const pinned = shown.filter((c) => c.isPinned());
  const firstScrolling = shown.find((c) => !c.isPinned())?.getActualWidth();
  const fit = (cols: typeof pinned) => pinnedFit(cols.map((c) => ({ width: c.getActualWidth(), min: c.getMinWidth() })), p.viewportWidth, firstScrolling, MIN_SCROLLING_WIDTH);
  const widths = fit(pinned);
  if (widths) {
    api.setColumnWidths(pinned.map((key, i) => ({ key, newWidth: widths[i] })), true);
    return [];
  }
  // Both sides do not fit: the left one stays frozen, the right one scrolls.
  const left = pinned.filter((c) => c.getPinned() === 'left');
  const right = pinned.filter((c) => c.getPinned() === 'right');
  const leftWidths = right.length > 0 ? fit(left) : null;
  if (!leftWidths) return p.columns;
  api.setColumnWidths(left.map((key, i) => ({ key, newWidth: leftWidths[i] })), true);
  return right;
}

/**
 * Marks the grid's frame with the sides it can still scroll to ("data-more-left",
 * "data-more-right"), read from AG Grid's sideways scroll bar: the frame shades those edges,
 * so a narrow screen shows that there are columns beyond them.
 */
function useSidewaysHint() {
  const frame = useRef<HTMLDivElement>(null);
  const measure = useCallback(() => {
    const el = frame.current;
    const bar = el?.querySelector<HTMLElement>('.ag-body-horizontal-scroll-viewport');
    if (!el || !bar) return;
    const left = bar.scrollLeft > 1;
    const right = bar.scrollLeft + bar.clientWidth < bar.scrollWidth - 1;
    el.toggleAttribute('data-more-left', left);
    el.toggleAttribute('data-more-right', right);
  }, []);
  // AG Grid sizes its scrolling area after its own events: the sizes are watched as well.
  const watching = useRef<ResizeObserver | null>(null);
  useEffect(() => () => watching.current?.disconnect(), []);
  const update = useCallback(() => {
    measure();
    const bar = frame.current?.querySelector<HTMLElement>('.ag-body-horizontal-scroll-viewport');
    if (!bar || watching.current || typeof ResizeObserver === 'undefined') return;
    watching.current = new ResizeObserver(measure);
    watching.current.observe(bar);
    if (bar.firstElementChild) watching.current.observe(bar.firstElementChild);
    // The bar's own scrolling too: AG Grid tells of it on its animation frames only.
    bar.addEventListener('scroll', measure, { passive: true });
  }, []);
  return { frame, update };
}

const EDGE_SHADE = 'rgba(0, 0, 0, 0.18)';
const EDGES_SX = {
  '& .ag-root': { position: 'relative' },
  '& .ag-root::before, & .ag-root::after': { content: '""', position: 'absolute', top: 0, bottom: 0, width: 12, pointerEvents: 'none', zIndex: 3, opacity: 0, transition: 'opacity 150ms' },
  '& .ag-root::before': { left: 0, background: `linear-gradient(to right, ${EDGE_SHADE}, transparent)` },
  '& .ag-root::after': { right: 0, background: `linear-gradient(to left, ${EDGE_SHADE}, transparent)` },
  '&[data-more-left] .ag-root::before, &[data-more-right] .ag-root::after': { opacity: 1 },
} as const;

function KivoGridInner<R>(props: KivoGridProps<R>) {
  const { testId } = props;
  const pageSize = pageSizeOf(props.pageSize);
  const rows = useShownRows(props.rows, props.reloading ?? false);
  const paged = pageSize > 0;
  // Callbacks read the newest props through a ref, so the grid's options never change identity.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const apiRef = useRef<GridApi<R> | null>(null);
  // AG Grid builds itself (its beans, its theme's measurements, its rows) in a task of its own,
  // after the screen around it, so neither makes one long task of both.
  const built = useNextTask();
  // Rows into an empty grid a task later still: making the grid, decoding the reply that
  // brings its rows and drawing them are three tasks.
  const handed = useRowsApart(rows, built);
  // AG Grid takes its modules once, when it is made; the others are registered for every grid.
  const [modules] = useState(() => (props.readOnly ? undefined : EDITOR_MODULES));

  const { columnDefs: plainColumnDefs, selectionColumnDef } = useColumns(props.columns);
  const columnMenu = useColumnMenu(apiRef, plainColumnDefs, props.columnMenu);
  const paging = usePaging(latest, apiRef);
  const rowClassRules = useCurrentRow(latest, props.currentRowId);
  const onCellValueChanged = useEditing(latest, apiRef);
  const selection = useSelection(latest, apiRef, rows, props.selection);
  const getRowStyle = useMarking(latest, props.marking);
  const keyboard = useKeyboard(apiRef);
  const { onCellFocused: selectionFocused } = selection;
  const onCellFocused = useCallback((e: CellFocusedEvent<R>) => {
    keyboard.onCellFocused(e);
    selectionFocused?.(e);
  }, [selectionFocused]);
  const look = lookOf(props.look);
  const plain = look.plainCells && props.columns.every((c) => !c.cellRenderer);
  const Grid: ComponentType<AgGridReactProps<R>> = plain ? PlainAgGrid : AgGridReact;
  const noRowsParams = useMemo(() => ({ text: props.look?.overlayText }), [props.look?.overlayText]);
  const enterMovesDown = props.editing?.enterMovesDown ?? false;

  const getRowId = useCallback((p: GetRowIdParams<R>) => latest.current.getRowId(p.data), []);
  const { pickOnClick } = selection;
  const onCellClicked = useCallback((e: CellClickedEvent<R>) => {
    const field = (e.colDef as KivoColDef<R>).context?.field;
    if (e.data && field !== undefined) latest.current.onCellClick?.(e.data, field);
    pickOnClick(e);
  }, []);
  const onRowDoubleClicked = useCallback((e: RowDoubleClickedEvent<R>) => {
    if (e.data) latest.current.onRowOpen?.(e.data);
  }, []);
  const selectionKeyDown = selection.onCellKeyDown;
  const onCellKeyDown = useCallback((e: CellKeyDownEvent<R> | FullWidthCellKeyDownEvent<R>) => {
    selectionKeyDown?.(e);
    const ev = e.event as KeyboardEvent | null | undefined;
    // Enter on a control, or on a cell that holds controls, belongs to those controls.
    const onControl = ev?.target instanceof Element && (ev.target.closest('button, input, a') !== null || ev.target.querySelector('button, input, a') !== null);
    if (ev?.key === 'Enter' && !onControl && e.data && !e.api.getEditingCells().length) latest.current.onRowOpen?.(e.data);
  }, [selectionKeyDown]);
  const processUnpinnedColumns = useCallback((p: ProcessUnpinnedColumnsParams<R>) => narrowPinned(liveApi(apiRef), p), []);
  const edges = useSidewaysHint();

  return (
    <Box
      ref={edges.frame}
      data-testid={testId}
      className="kivo-grid"
      onKeyDown={keyboard.onKeyDown}
      sx={{
        // No shown column yet: no header row of nothing.
        ...(props.columns.every((c) => c.hidden) ? { '& .ag-header': { display: 'none' } } : {}),
        height: props.height ?? '100%',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        // Rows drawn and dropped as the grid scrolls leave the styles and layout outside it alone.
        contain: 'layout style',
        '& .ag-row.kivo-current-row': { backgroundColor: (t: Theme) => alpha(t.palette.kivo.indigo, 0.14) },
        ...EDGES_SX,
        ...look.frameSx,
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {props.busy && <QuietProgress testId="grid-busy" />}
        {built && (
          <Grid
            modules={modules}
            theme={look.theme}
            columnDefs={columnMenu.columnDefs}
            defaultColDef={look.wrapHeaders ? WRAPPED_COL_DEF : COL_DEF}
            rowData={handed}
            getRowId={getRowId}
            getRowStyle={getRowStyle}
            pagination={paged}
            animateRows={false}
            enterNavigatesVertically={enterMovesDown}
            enterNavigatesVerticallyAfterEdit={enterMovesDown}
            paginationPageSize={paged ? pageSize : undefined}
            paginationPageSizeSelector={false}
            suppressPaginationPanel
            suppressFieldDotNotation
            stopEditingWhenCellsLoseFocus
            rowSelection={selection.rowSelection}
            selectionColumnDef={selectionColumnDef}
            loading={false}
            noRowsOverlayComponent={plain ? PlainNoRowsOverlay : NoRowsOverlay}
            noRowsOverlayComponentParams={noRowsParams}
            onGridReady={paging.onGridReady}
            onPaginationChanged={paging.onPaginationChanged}
            onModelUpdated={paging.onPaginationChanged}
            onSelectionChanged={selection.onSelectionChanged}
            onCellValueChanged={onCellValueChanged}
            onCellClicked={onCellClicked}
            rowClassRules={rowClassRules}
            rowHeight={look.rowHeight}
            suppressColumnVirtualisation={look.suppressColumnVirtualisation}
            onCellFocused={onCellFocused}
            onCellKeyDown={props.onRowOpen ? onCellKeyDown : selection.onCellKeyDown}
            onRowDoubleClicked={onRowDoubleClicked}
            focusGridInnerElement={keyboard.focusGridInnerElement}
            tabToNextCell={keyboard.tabToNextCell}
            tabToNextHeader={keyboard.tabToNextHeader}
            alwaysShowHorizontalScroll={look.alwaysShowHorizontalScroll}
            alwaysShowVerticalScroll={look.alwaysShowVerticalScroll}
            processUnpinnedColumns={processUnpinnedColumns}
            onBodyScroll={edges.update}
            onGridSizeChanged={edges.update}
            onDisplayedColumnsChanged={edges.update}
            onColumnResized={edges.update}
            onFirstDataRendered={edges.update}
          />
        )}
      </Box>
      {paged && paging.footer}
      {columnMenu.host}
    </Box>
  );
}

/** The one grid of the system: AG Grid with our columns and paging footer, and the features a screen asks for. */
export const KivoGrid = memo(KivoGridInner) as typeof KivoGridInner;
