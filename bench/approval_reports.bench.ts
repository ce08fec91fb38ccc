// The request report export in Chromium: 15,000 lines of the 17-column report through the
// screen's export (the streaming writer in a worker) against ExcelJS alone writing the same
// cells, styles and merges in the page; at full speed and with the CPU slowed 4×.
import type { Figure } from './figures';
import { runExportBench } from './sheets_browser';

const ROWS = 15_000;

export function run(): Promise<Figure[]> {
  return runExportBench(`request report export, ${ROWS.toLocaleString('en')} rows x 17 columns`, 'request', ROWS);
}
