export { buildWorkbook, fitColumnWidths } from './build';
export { readWorkbook } from './read';
export { SpreadsheetError, type SpreadsheetErrorCode } from './errors';
export { cellRef, columnLetter, columnIndex, parseCellRef, parseRange } from './refs';
export type {
  CellDesc,
  CellStyle,
  CellValue,
  ReadBook,
  ReadOptions,
  ReadSheet,
  SheetDesc,
  WorkbookDesc,
} from './types';
