// Writes the legacy report's workbook away from the page; see `exportLegacyReport`.
import { serveInWorker } from '../../../platform/spreadsheet/workerJob';
import { legacyWorkbookBytes, type LegacyReportBook } from './legacy_workbook';

serveInWorker((book: LegacyReportBook) => legacyWorkbookBytes(book), (bytes) => [bytes.buffer]);
