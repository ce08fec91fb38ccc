// Writes a report's workbook away from the page; see `exportReportBook`.
import { serveInWorker } from '../../../platform/spreadsheet/workerJob';
import { reportWorkbookBytes, type ReportSheetInput } from './report_workbooks';

serveInWorker((input: ReportSheetInput) => reportWorkbookBytes(input), (bytes) => [bytes.buffer]);
