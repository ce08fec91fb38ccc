export { KivoGrid } from './KivoGrid';
export { cellText, type GridColumn } from './columns';
export type { GridEditing, GridLook, GridMarking } from './features';
export { EVERY_COLUMN_MENU, type GridColumnMenu } from './column_menu';
