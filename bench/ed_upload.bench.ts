// The near-expiry upload in Chromium: reading a sheet of 5,000 items x 25 months through the
// screen's reader (in a worker) against ExcelJS alone loading the same file in the page; then
// how fast, and how quietly for the page, the reader refuses a sheet of 255,000 rows and a zip
// whose sheet unpacks to 270 MB while it declares 4 KB. At full speed and with the CPU slowed 4x.
import { deflateRawSync } from 'node:zlib';
import { strFromU8, unzipSync } from 'fflate';
import { itemRow, rawZip, uploadWorkbook } from '../src/test_support/ed_workbooks';
import type { Figure } from './figures';
import { againstExcelJs, line, openBenchPage, ratioFigures } from './sheets_browser';

const ROWS = 5_000;
const HUGE_ROWS = 255_000;
const TASK_AIM_MS = 200;
const REFUSAL_AIM_MS = 5000;

function itemRows(n: number) {
  return Array.from({ length: n }, (_, i) => itemRow(`IT-${String(i).padStart(6, '0')}`, Array.from({ length: 25 }, (_, k) => (i + k) % 13), 100 + (i % 50)));
}

/** A real upload workbook whose sheet part is swapped for `sheet` (raw deflate data). */
async function withSheet(sheet: (xml: string) => { data: Uint8Array; declaredSize?: number }): Promise<Uint8Array> {
  const parts = unzipSync(await uploadWorkbook({ rows: itemRows(1) }));
  return rawZip(
    Object.entries(parts).map(([name, data]) => {
      if (name !== 'xl/worksheets/sheet1.xml') return { name, data };
      return { name, deflated: true, ...sheet(strFromU8(data)) };
    }),
  );
}

/** The template's layout with 255,000 item rows, each a copy of the first with its own number. */
function hugeSheet(xml: string): { data: Uint8Array } {
  const start = xml.indexOf('<row r="5"');
  const end = xml.indexOf('</row>', start) + '</row>'.length;
  const row = xml.slice(start, end);
  const chunks: Buffer[] = [Buffer.from(xml.slice(0, start))];
  for (let r = 5; r < 5 + HUGE_ROWS; r++) chunks.push(Buffer.from(row.replace(/(r="[A-Z]*)5"/g, `$1${r}"`)));
  chunks.push(Buffer.from(xml.slice(end)));
  return { data: deflateRawSync(Buffer.concat(chunks), { level: 6 }) };
}

export async function run(): Promise<Figure[]> {
  const figures: Figure[] = [];
  const sheet = await uploadWorkbook({ rows: itemRows(ROWS) });
  const huge = await withSheet(hugeSheet);
  const lying = await withSheet(() => ({ data: deflateRawSync(Buffer.alloc(270 << 20, 0x20), { level: 1 }), declaredSize: 4096 }));
  const mb = (b: Uint8Array) => `${(b.length / 1024 / 1024).toFixed(1)} MB`;

  const bench = await openBenchPage();
  try {
    process.stdout.write(`upload read, ${ROWS.toLocaleString('en')} rows x 25 months (${mb(sheet)}), in Chromium (memory: renderer processes' resident set, sampled):\n`);
    const caption = `upload read, ${ROWS.toLocaleString('en')} rows`;
    for (const cpu of [1, 4]) {
      const sides = await againstExcelJs(bench, 'upload', 'upload reader', { cpu, file: sheet });
      figures.push(
        { name: `${caption}: longest main-thread task, CPU ×${cpu}`, value: sides.ours.longestTaskMs, baseline: TASK_AIM_MS, against: 'the aim', unit: 'ms' },
        ...ratioFigures(caption, cpu, sides),
      );
    }
    process.stdout.write(`refusals (aims: within 5 s, no main-thread task over 200 ms):\n`);
    for (const cpu of [1, 4]) {
      for (const [what, file] of [
        [`${HUGE_ROWS.toLocaleString('en')} rows (${mb(huge)})`, huge],
        [`zip declaring 4 KB, unpacking to 270 MB (${mb(lying)})`, lying],
      ] as const) {
        const f = await bench.measure('refuse:kivo', { cpu, file });
        process.stdout.write(`  CPU x${cpu} ${what}:\n    in a worker ${line(f)}\n`);
        figures.push(
          { name: `refusing ${what}: time, CPU ×${cpu}`, value: f.ms, baseline: REFUSAL_AIM_MS, against: 'the aim', unit: 'ms' },
          { name: `refusing ${what}: longest main-thread task, CPU ×${cpu}`, value: f.longestTaskMs, baseline: TASK_AIM_MS, against: 'the aim', unit: 'ms' },
        );
        // The worker is not slowed with the page: the same reader in the page shows the work's own time.
        if (cpu > 1) process.stdout.write(`    in the page ${line(await bench.measure('refuse:kivo-here', { cpu, file }))}\n`);
      }
    }
  } finally {
    await bench.close();
  }
  return figures;
}
