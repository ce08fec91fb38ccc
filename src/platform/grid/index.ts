export { KivoGrid } from './KivoGrid';
export { cellText, type GridColumn } from './columns';
