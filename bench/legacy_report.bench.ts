// The legacy near-expiry report export in Chromium: 15,000 report rows (27 columns) through the
// screen's export (the streaming writer in a worker) against ExcelJS alone writing the same
// cells, styles and merge in the page; at full speed and with the CPU slowed 4×.
import type { Figure } from './figures';
import { runExportBench } from './sheets_browser';

const ROWS = 15_000;

export function run(): Promise<Figure[]> {
  return runExportBench(`legacy report export, ${ROWS.toLocaleString('en')} rows x 27 columns`, 'legacy', ROWS);
}
