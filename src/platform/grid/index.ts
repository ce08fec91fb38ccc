export { KivoGrid } from './KivoGrid';
export { cellText, type GridColumn } from './columns';
export type { GridEditing, GridLook, GridMarking } from './features';
