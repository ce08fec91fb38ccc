export { buildWorkbook, fitColumnWidths } from './build';
export { readWorkbookOffThread } from './offThread';
export { SpreadsheetError } from './errors';
export { cellRef, columnLetter } from './refs';
export type {
  CellDesc,
  CellValue,
  ReadBook,
  WorkbookDesc,
} from './types';
