import {
  CellStyleModule,
  ClientSideRowModelModule,
  ColumnApiModule,
  ColumnAutoSizeModule,
  type Module,
  NumberEditorModule,
  NumberFilterModule,
  PaginationModule,
  RenderApiModule,
  RowApiModule,
  RowSelectionModule,
  RowStyleModule,
  TextEditorModule,
  TextFilterModule,
  ModuleRegistry,
  themeQuartz,
  ValidationModule,
} from 'ag-grid-community';

// Only what our grids use; AllCommunityModule would pull in exports, charts hooks and more.
export const MODULES: Module[] = [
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
  // The column menu's "Auto fit".
  ColumnAutoSizeModule,
  // Names a missing module in the console while developing; left out of the production build.
  ...(import.meta.env.DEV ? [ValidationModule] : []),
];

/** What only an editing grid takes (with the tooltip machinery they bring, built for every cell drawn). */
export const EDITOR_MODULES: Module[] = [TextEditorModule, NumberEditorModule];

/**
 * For a grid that never edits: without the editors AG Grid leaves out the tooltip machinery
 * they bring, which it would otherwise build for every cell drawn (as rows scroll into view).
 */
export const VIEW_MODULES: Module[] = MODULES.filter((m) => !EDITOR_MODULES.includes(m));

// Registered once, when the grid code loads, so that a grid being made does not register and
// sort them again; an editing grid adds only its editors.
ModuleRegistry.registerModules(VIEW_MODULES);

export const THEME = themeQuartz.withParams({
  fontFamily: 'inherit',
  fontSize: 13,
  columnBorder: true,
  headerColumnBorder: true,
  headerFontWeight: 700,
  wrapperBorderRadius: 0,
  spacing: 6,
});

/** The same look without lines between the columns. */
export const THEME_NO_COLUMN_BORDERS = THEME.withParams({ columnBorder: false, headerColumnBorder: false });

export const DEFAULT_COL_DEF = { width: 200, minWidth: 80 };

/** What the narrowed frozen columns leave to the scrolling ones (AG Grid itself keeps 50). */
export const MIN_SCROLLING_WIDTH = 60;
