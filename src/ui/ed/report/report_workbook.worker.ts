// Writes the period report's workbook away from the page; see `exportReport`.
import { serveInWorker } from '../../../platform/spreadsheet/workerJob';
import { reportWorkbookBytes, type ReportExportInput } from './report_workbook';

serveInWorker((input: ReportExportInput) => reportWorkbookBytes(input), (bytes) => [bytes.buffer]);
