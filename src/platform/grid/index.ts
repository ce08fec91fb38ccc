export { KivoGrid, type KivoGridProps } from './KivoGrid';
export { cellText, type FieldKey, type GridColumn } from './columns';
export { pageInfo, type PageInfo } from './paging';
