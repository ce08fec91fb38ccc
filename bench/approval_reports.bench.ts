// The request report export in Chromium: 15,000 lines of the 17-column report through the
// screen's export (the streaming writer in a worker) against ExcelJS alone writing the same
// cells, styles and merges in the page; at full speed and with the CPU slowed 4×.
import { line, openBenchPage, ratio } from './sheets_browser';

const ROWS = 15_000;

export async function run(): Promise<void> {
  const bench = await openBenchPage();
  try {
    process.stdout.write(`request report export, ${ROWS.toLocaleString('en')} rows x 17 columns, in Chromium (memory: renderer processes' resident set, sampled):\n`);
    for (const cpu of [1, 4]) {
      const ours = await bench.measure('request:kivo', { cpu, rows: ROWS });
      const here = await bench.measure('request:kivo-here', { cpu, rows: ROWS });
      const base = await bench.measure('request:exceljs', { cpu, rows: ROWS });
      const slowed =
        cpu === 1 ? '' : ours.workersThrottled ? ' (workers slowed too)' : ' (Chromium slows the page only, not its workers: compare the in-page lines for the work itself)';
      process.stdout.write(`  CPU x${cpu}${slowed}\n`);
      process.stdout.write(`    export code    ${line(ours)}\n`);
      process.stdout.write(`    ExcelJS alone  ${line(base)}\n`);
      process.stdout.write(`    same code in the page (no worker) ${line(here)}\n`);
      process.stdout.write(`    ratio in a worker: ${ratio(ours, base)}\n`);
      process.stdout.write(`    ratio in the page: ${ratio(here, base)}\n`);
      process.stdout.write(
        `    aims: peak under 512 MiB ${ours.peakMiB < 512 ? 'yes' : 'NO'}, no main-thread task over 200 ms ${ours.longestTaskMs <= 200 ? 'yes' : 'NO'}\n`,
      );
    }
  } finally {
    await bench.close();
  }
}
