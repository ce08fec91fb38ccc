import FirstPageIcon from '@mui/icons-material/FirstPage';
import LastPageIcon from '@mui/icons-material/LastPage';
import NavigateBeforeIcon from '@mui/icons-material/NavigateBefore';
import NavigateNextIcon from '@mui/icons-material/NavigateNext';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import {
  type CellClickedEvent,
  type CellFocusedEvent,
  type CellKeyDownEvent,
  CellStyleModule,
  type Column,
  type FullWidthCellKeyDownEvent,
  ClientSideRowModelModule,
  ColumnApiModule,
  type CellValueChangedEvent,
  type GetRowIdParams,
  type RowClassParams,
  type RowStyle,
  type GridApi,
  type GridReadyEvent,
  type Module,
  type ProcessUnpinnedColumnsParams,
  NumberEditorModule,
  NumberFilterModule,
  PaginationModule,
  RenderApiModule,
  RowSelectionModule,
  type RowSelectionOptions,
  RowApiModule,
  RowStyleModule,
  TextEditorModule,
  TextFilterModule,
  themeQuartz,
  ValidationModule,
} from 'ag-grid-community';
import { AgGridReact } from 'ag-grid-react';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { cellText, columnIds, columnsSignature, readField, toColDefs, writeField, type GridColumn, type KivoColDef } from './columns';
import { settleSave, shouldRevert } from './editing';
import { pageInfo, pageText, rangeText, type PageInfo } from './paging';

// Only what our grids use; AllCommunityModule would pull in exports, charts hooks and more.
const MODULES: Module[] = [
  ClientSideRowModelModule,
  PaginationModule,
  TextEditorModule,
  NumberEditorModule,
  RowSelectionModule,
  CellStyleModule,
  TextFilterModule,
  NumberFilterModule,
  RenderApiModule,
  // Row tints (marked lines, alternating fills), the current line's mark, and redrawing the
  // rows it moves between.
  RowStyleModule,
  RowApiModule,
  // Reads the frozen columns to narrow them on a small screen.
  ColumnApiModule,
  // Names a missing module in the console while developing; left out of the production build.
  ...(import.meta.env.DEV ? [ValidationModule] : []),
];

const THEME = themeQuartz.withParams({
  fontFamily: 'inherit',
  fontSize: 13,
  columnBorder: true,
  headerColumnBorder: true,
  headerFontWeight: 700,
  wrapperBorderRadius: 0,
  spacing: 6,
});

/** The same look without lines between the columns. */
const THEME_NO_COLUMN_BORDERS = THEME.withParams({ columnBorder: false, headerColumnBorder: false });

const DEFAULT_COL_DEF = { width: 200, minWidth: 80 };

/** What the narrowed frozen columns leave to the scrolling ones (AG Grid itself keeps 50). */
const MIN_SCROLLING_WIDTH = 60;

export interface KivoGridProps<R> {
  columns: readonly GridColumn<R>[];
  /** A new array when the set of rows changes; the grid compares by reference. */
  rows: R[];
  getRowId: (row: R) => string;
  /** Rows per page; default 50. 0 turns paging off. */
  pageSize?: number;
  onPageChange?: (info: PageInfo) => void;
  /**
   * Saves an edited cell. The cell (and the row object) holds the typed text while this runs;
   * resolving false or rejecting puts the old value back. Not called when the text is unchanged.
   */
  onCellEdit?: (row: R, field: string, newText: string, oldText: string) => Promise<boolean>;
  /** Row check boxes, with a select-all box in the header. */
  selectable?: boolean;
  onSelectionChange?: (rows: R[]) => void;
  /** Height of grid plus footer; default fills the parent (100%). */
  height?: number | string;
  loading?: boolean;
  /** Shown in place of rows when there are none. */
  overlayText?: string;
  testId?: string;
  /** Enter starts an edit and, after it, moves to the cell below (spreadsheet style). */
  enterMovesDown?: boolean;
  /** The row shown as the current line (marked with the class "kivo-current-row"). */
  currentRowId?: string | null;
  /** Height of every row in pixels; the grid's own when left out. */
  rowHeight?: number;
  /** Draws every column, also those scrolled out of view (for grids of a few columns). */
  renderAllColumns?: boolean;
  /**
   * Select mode: a tap on a cell that is not the current one makes it current; a tap on the
   * current cell, Enter or Escape picks its row. The current cell is reset when `rows` changes.
   */
  onPick?: (row: R) => void;
  /** Lines between the columns; default true. */
  columnBorders?: boolean;
  /** Column titles in italics. */
  italicHeaders?: boolean;
  /** Both scroll bars shown even when nothing overflows. */
  scrollbarsAlwaysVisible?: boolean;
  /** A tap on a cell, with its row and field: screens that keep a current row take it from here. */
  onCellClick?: (row: R, field: string) => void;
  /** The style of a whole row (a marked row's tint); read again when the rows change. */
  rowStyle?: (row: R) => RowStyle | undefined;
}

function NoRowsOverlay(props: { text?: string }) {
  return <span className="kivo-grid-no-rows">{props.text ?? 'No rows'}</span>;
}

function KivoGridInner<R>(props: KivoGridProps<R>) {
  const { columns, rows, pageSize = 50, selectable = false, loading, overlayText, testId, enterMovesDown = false, columnBorders = true, italicHeaders = false, scrollbarsAlwaysVisible = false } = props;
  const picking = props.onPick !== undefined;
  const paged = pageSize > 0;

  // Callbacks read the newest props through refs, so the grid's options never change identity.
  const propsRef = useRef(props);
  const columnsById = useRef(new Map<string, GridColumn<R>>());
  useLayoutEffect(() => {
    propsRef.current = props;
    const ids = columnIds(props.columns);
    columnsById.current = new Map(props.columns.map((c, i) => [ids[i], c]));
  });

  const signature = columnsSignature(columns);
  const columnDefs = useMemo(
    () => toColDefs(columns, (id) => columnsById.current.get(id)),
    // Rebuilt only when the column shape changes, not for every new array with the same columns.
    [signature],
  );

  const apiRef = useRef<GridApi<R> | null>(null);
  const [page, setPage] = useState<PageInfo>(() => pageInfo(0, pageSize || 1, rows.length));
  const pageRef = useRef(page);

  const getRowId = useCallback((p: GetRowIdParams<R>) => propsRef.current.getRowId(p.data), []);
  const hasRowStyle = props.rowStyle !== undefined;
  const getRowStyle = useCallback((p: RowClassParams<R>) => (p.data ? propsRef.current.rowStyle?.(p.data) : undefined), []);

  const onPaginationChanged = useCallback(() => {
    const api = apiRef.current;
    if (!api || api.isDestroyed()) return;
    const size = propsRef.current.pageSize ?? 50;
    if (size <= 0) return;
    const next = pageInfo(api.paginationGetCurrentPage(), size, api.paginationGetRowCount());
    if (samePage(pageRef.current, next)) return;
    pageRef.current = next;
    setPage(next);
    propsRef.current.onPageChange?.(next);
  }, []);

  const onGridReady = useCallback(
    (e: GridReadyEvent<R>) => {
      apiRef.current = e.api;
      onPaginationChanged();
    },
    [onPaginationChanged],
  );

  const onSelectionChanged = useCallback(() => {
    const api = apiRef.current;
    if (api && !api.isDestroyed()) propsRef.current.onSelectionChange?.(api.getSelectedRows());
  }, []);

  const onCellValueChanged = useCallback(async (e: CellValueChangedEvent<R>) => {
    const save = propsRef.current.onCellEdit;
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
    const api = apiRef.current;
    if (api && !api.isDestroyed()) {
      api.refreshCells({ rowNodes: [e.node], columns: [e.column], force: true });
    }
  }, []);

  const getRowClass = useCallback((p: RowClassParams<R>) => {
    const current = propsRef.current.currentRowId;
    return current != null && p.data && propsRef.current.getRowId(p.data) === current ? 'kivo-current-row' : undefined;
  }, []);

  // The current line's mark moves with the prop; only the rows it leaves and reaches redraw.
  const markedRef = useRef<string | null>(null);
  useLayoutEffect(() => {
    const api = apiRef.current;
    const next = props.currentRowId ?? null;
    const before = markedRef.current;
    markedRef.current = next;
    if (!api || api.isDestroyed() || before === next) return;
    const nodes = [before, next].flatMap((id) => (id === null ? [] : [api.getRowNode(id)])).filter((n) => n !== undefined);
    if (nodes.length > 0) api.redrawRows({ rowNodes: nodes });
  }, [props.currentRowId]);
  // Select mode: the current cell as we count it. A click moves AG Grid's focus before it
  // arrives, so only keyboard moves set it directly; a click compares first, then sets it.
  const currentCell = useRef<string | null>(null);
  const onCellFocused = useCallback((e: CellFocusedEvent<R>) => {
    if (e.sourceEvent?.type.startsWith('key')) currentCell.current = cellKey(e.rowIndex, e.column);
  }, []);
  const onCellClicked = useCallback((e: CellClickedEvent<R>) => {
    const field = (e.colDef as KivoColDef<R>).context?.field;
    if (e.data && field !== undefined) propsRef.current.onCellClick?.(e.data, field);
    const pick = propsRef.current.onPick;
    if (!pick) return;
    const key = cellKey(e.rowIndex, e.column);
    if (e.data && key !== null && key === currentCell.current) pick(e.data);
    else currentCell.current = key;
  }, []);
  const onCellKeyDown = useCallback((e: CellKeyDownEvent<R> | FullWidthCellKeyDownEvent<R>) => {
    const pick = propsRef.current.onPick;
    const key = (e.event as KeyboardEvent | null | undefined)?.key;
    if (pick && e.data && (key === 'Enter' || key === 'Escape')) pick(e.data);
  }, []);
  useLayoutEffect(() => {
    if (!picking) return;
    currentCell.current = null;
    const api = apiRef.current;
    if (api && !api.isDestroyed()) api.clearFocusedCell();
  }, [rows, picking]);

  const rowSelection = useMemo<RowSelectionOptions<R> | undefined>(
    () =>
      selectable
        ? { mode: 'multiRow', checkboxes: true, headerCheckbox: true, selectAll: 'filtered', enableClickSelection: false }
        : undefined,
    [selectable],
  );
  const selectionColumnDef = useMemo(
    () => ({ pinned: columns.some((c) => c.pinned === 'left') ? ('left' as const) : undefined }),
    [signature],
  );
  const noRowsParams = useMemo(() => ({ text: overlayText }), [overlayText]);

  // On a narrow screen AG Grid unpins frozen columns that overflow; narrow them to their minimum
  // widths instead, so the frozen sides stay put while some room is left for the scrolling ones.
  const processUnpinnedColumns = useCallback((p: ProcessUnpinnedColumnsParams<R>) => {
    const api = apiRef.current;
    if (!api || api.isDestroyed()) return p.columns;
    const pinned = api.getAllDisplayedColumns().filter((c) => c.isPinned());
    const room = p.viewportWidth - MIN_SCROLLING_WIDTH;
    const total = pinned.reduce((sum, c) => sum + c.getActualWidth(), 0);
    const narrowed = pinned.map((c) => ({ key: c, newWidth: Math.max(c.getMinWidth(), Math.floor((c.getActualWidth() * room) / total)) }));
    if (room <= 0 || narrowed.reduce((sum, n) => sum + n.newWidth, 0) > room) return p.columns;
    api.setColumnWidths(narrowed, true);
    return [];
  }, []);

  const go = (to: (api: GridApi<R>) => void) => {
    const api = apiRef.current;
    if (api && !api.isDestroyed()) to(api);
  };

  return (
    <Box
      data-testid={testId}
      sx={{
        height: props.height ?? '100%',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        '& .ag-row.kivo-current-row': { backgroundColor: (t: Theme) => alpha(t.palette.kivo.indigo, 0.14) },
        ...(italicHeaders ? { '& .ag-header-cell-text': { fontStyle: 'italic' } } : {}),
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <AgGridReact<R>
          modules={MODULES}
          theme={columnBorders ? THEME : THEME_NO_COLUMN_BORDERS}
          columnDefs={columnDefs}
          defaultColDef={DEFAULT_COL_DEF}
          rowData={rows}
          getRowId={getRowId}
          getRowStyle={hasRowStyle ? getRowStyle : undefined}
          pagination={paged}
          // Page changes redraw every visible row: keep that work small.
          animateRows={false}
          rowBuffer={0}
          enterNavigatesVertically={enterMovesDown}
          enterNavigatesVerticallyAfterEdit={enterMovesDown}
          paginationPageSize={paged ? pageSize : undefined}
          paginationPageSizeSelector={false}
          suppressPaginationPanel
          suppressFieldDotNotation
          stopEditingWhenCellsLoseFocus
          rowSelection={rowSelection}
          selectionColumnDef={selectionColumnDef}
          loading={loading ?? false}
          noRowsOverlayComponent={NoRowsOverlay}
          noRowsOverlayComponentParams={noRowsParams}
          onGridReady={onGridReady}
          onPaginationChanged={onPaginationChanged}
          onModelUpdated={onPaginationChanged}
          onSelectionChanged={onSelectionChanged}
          onCellValueChanged={onCellValueChanged}
          onCellClicked={onCellClicked}
          getRowClass={getRowClass}
          rowHeight={props.rowHeight}
          suppressColumnVirtualisation={props.renderAllColumns ?? false}
          onCellFocused={picking ? onCellFocused : undefined}
          onCellKeyDown={picking ? onCellKeyDown : undefined}
          alwaysShowHorizontalScroll={scrollbarsAlwaysVisible}
          alwaysShowVerticalScroll={scrollbarsAlwaysVisible}
          processUnpinnedColumns={processUnpinnedColumns}
        />
      </Box>
      {paged && (
        <PagingFooter
          info={page}
          onFirst={() => go((a) => a.paginationGoToFirstPage())}
          onPrevious={() => go((a) => a.paginationGoToPreviousPage())}
          onNext={() => go((a) => a.paginationGoToNextPage())}
          onLast={() => go((a) => a.paginationGoToLastPage())}
        />
      )}
    </Box>
  );
}

const pagerButtonSx = { flexShrink: 0, '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: -2 } } as const;

function cellKey(rowIndex: number | null, column: Column | string | null): string | null {
  if (rowIndex === null || column === null) return null;
  return `${rowIndex}:${typeof column === 'string' ? column : column.getColId()}`;
}

function samePage(a: PageInfo, b: PageInfo): boolean {
  return a.page === b.page && a.pageCount === b.pageCount && a.firstRow === b.firstRow
    && a.lastRow === b.lastRow && a.rowCount === b.rowCount;
}

function PagingFooter(props: {
  info: PageInfo;
  onFirst: () => void;
  onPrevious: () => void;
  onNext: () => void;
  onLast: () => void;
}) {
  const { info } = props;
  const atStart = info.page <= 1;
  const atEnd = info.page >= info.pageCount;
  const button = (label: string, disabled: boolean, onClick: () => void, icon: ReactNode) => (
    // No ripple: drawing it costs a large share of a page change on a slow phone.
    <IconButton size="small" aria-label={label} title={label} disabled={disabled} onClick={onClick} disableRipple sx={pagerButtonSx}>
      {icon}
    </IconButton>
  );
  return (
    <Box
      role="navigation"
      aria-label="Pagination"
      className="kivo-grid-pager"
      sx={{
        display: 'flex',
        alignItems: 'center',
        // One line however narrow the grid: the range gives way first, then the bar scrolls sideways
        // (the range's auto margin, unlike flex-end, keeps the start reachable by scrolling).
        flexWrap: 'nowrap',
        whiteSpace: 'nowrap',
        overflowX: 'auto',
        scrollbarWidth: 'thin',
        gap: 0.5,
        px: 1,
        minHeight: 44,
        borderTop: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
      }}
    >
      <Typography variant="body2" noWrap sx={{ ml: 'auto', mr: 1, minWidth: '3em', flexShrink: 1 }} data-testid="grid-row-range">
        {rangeText(info)}
      </Typography>
      {button('First page', atStart, props.onFirst, <FirstPageIcon fontSize="small" />)}
      {button('Previous page', atStart, props.onPrevious, <NavigateBeforeIcon fontSize="small" />)}
      <Typography variant="body2" noWrap sx={{ flexShrink: 0 }} data-testid="grid-page">
        {pageText(info)}
      </Typography>
      {button('Next page', atEnd, props.onNext, <NavigateNextIcon fontSize="small" />)}
      {button('Last page', atEnd, props.onLast, <LastPageIcon fontSize="small" />)}
    </Box>
  );
}

/** The one grid of the system: AG Grid with our columns, paging footer, editing and check boxes. */
export const KivoGrid = memo(KivoGridInner) as typeof KivoGridInner;
