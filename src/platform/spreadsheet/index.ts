export { buildWorkbook, fitColumnWidths } from './build';
export { readWorkbook } from './read';
export { readWorkbookOffThread } from './offThread';
export { writeXlsx } from './xlsxWrite';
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
