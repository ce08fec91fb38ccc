// The period report export in Chromium: 15,000 report rows (38 fields each) through the screen's
// export (the streaming writer in a worker) against ExcelJS alone writing the same cells in the
// page, as the export did before; at full speed and with the CPU slowed 4×.
import type { Figure } from './figures';
import { runExportBench } from './sheets_browser';

const ROWS = 15_000;

export function run(): Promise<Figure[]> {
  return runExportBench(`period report export, ${ROWS.toLocaleString('en')} rows x 38 fields`, 'report', ROWS);
}
