// The spreadsheet benches run where the user meets the code: in Chromium, on a page built from
// bench/sheets_page with Vite, served by the stand-in. Each measurement gets a fresh browser.
// Memory is the resident set (VmRSS in /proc) of the browser's renderer processes, summed and
// sampled every 5 ms; workers run inside the renderer, so their memory counts.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type CDPSession } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium';
import { startServer } from '../server/app';
import type { Figure } from './figures';

export interface Figures {
  ms: number;
  result: string;
  longestTaskMs: number;
  /** Peak resident memory of the renderer processes above their level before the job. */
  peakMiB: number;
  /** Whether the CPU slow-down reached the job's workers as well as the page. */
  workersThrottled: boolean | null;
}

export interface BenchPage {
  measure(job: string, opts: { cpu: number; rows?: number; file?: Uint8Array }): Promise<Figures>;
  close(): Promise<void>;
}

/** Builds the bench page and serves it; `measure` runs one job in a fresh browser. */
export async function openBenchPage(): Promise<BenchPage> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'kivo-sheets-bench-'));
  await build({
    configFile: false,
    root: path.resolve(import.meta.dirname, 'sheets_page'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 5000 },
  });
  const server = await startServer({ port: 0, staticDir: outDir });
  const fixture = path.join(outDir, 'fixture.xlsx');

  return {
    async measure(job, { cpu, rows = 0, file }) {
      if (file) await writeFile(fixture, file);
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: ['--disable-gpu', '--disable-background-networking', '--js-flags=--expose-gc'],
      });
      try {
        const page = await browser.newPage();
        const cdp = await page.context().newCDPSession(page);
        const workersThrottled = cpu === 1 ? null : await throttle(cdp, cpu);
        await page.goto(new URL('index.html', server.url).href);
        await page.waitForFunction(() => document.title === 'ready');
        await page.evaluate(
          ([j, n, url]) => (window as unknown as { sheetsBench: { prepare: (j: string, n: number, u?: string) => Promise<void> } }).sheetsBench.prepare(j, n, url),
          [job, rows, file ? '/fixture.xlsx' : undefined] as const,
        );
        const info = (await (await browser.newBrowserCDPSession()).send('SystemInfo.getProcessInfo')) as { processInfo: Array<{ type: string; id: number }> };
        const renderers = info.processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
        if (renderers.length === 0) throw new Error('no renderer process found');
        const base = rss(renderers);
        let peak = base;
        const sampler = setInterval(() => (peak = Math.max(peak, rss(renderers))), 5);
        const outcome = await page.evaluate(
          (j) => (window as unknown as { sheetsBench: { run: (j: string) => Promise<{ ms: number; result: string; longestTaskMs: number }> } }).sheetsBench.run(j),
          job,
        );
        clearInterval(sampler);
        peak = Math.max(peak, rss(renderers));
        return { ...outcome, peakMiB: (peak - base) / 1024, workersThrottled: workersThrottled === null ? null : workersThrottled() };
      } finally {
        await browser.close();
      }
    },
    async close() {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * Slows the page's CPU, and each worker it starts as the worker starts (held until throttled).
 * Gives a check of whether any worker was reached.
 */
async function throttle(cdp: CDPSession, rate: number): Promise<() => boolean> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  let reached = false;
  let id = 1;
  const throttleIds = new Set<number>();
  const send = (sessionId: string, method: string, params: object) => {
    if (method === 'Emulation.setCPUThrottlingRate') throttleIds.add(id);
    return cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: id++, method, params }) }).catch(() => undefined);
  };
  cdp.on('Target.attachedToTarget', (e) => {
    if (e.targetInfo.type !== 'worker') return;
    void (async () => {
      await send(e.sessionId, 'Emulation.setCPUThrottlingRate', { rate });
      await send(e.sessionId, 'Runtime.runIfWaitingForDebugger', {});
    })();
  });
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    const reply = JSON.parse(e.message) as { id?: number; error?: unknown };
    // Chromium may refuse: "Operation is only supported for pages, not workers".
    if (reply.id !== undefined && throttleIds.has(reply.id) && !reply.error) reached = true;
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return () => reached;
}

/** Summed VmRSS in KiB. */
function rss(pids: readonly number[]): number {
  let kib = 0;
  for (const p of pids) {
    try {
      const m = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${p}/status`, 'utf8'));
      if (m) kib += Number(m[1]);
    } catch {
      // ended
    }
  }
  return kib;
}

export const line = (f: Figures) =>
  `${f.ms.toFixed(0).padStart(6)} ms, peak +${f.peakMiB.toFixed(0).padStart(4)} MiB, longest main-thread task ${f.longestTaskMs > 0 ? `${f.longestTaskMs.toFixed(0).padStart(5)} ms` : "none over 50 ms"}  (${f.result})`;

export const ratio = (ours: Figures, base: Figures) =>
  `time ${(ours.ms / base.ms).toFixed(2)}x, peak memory ${(ours.peakMiB / Math.max(1, base.peakMiB)).toFixed(2)}x, longest task ${(ours.longestTaskMs / Math.max(1, base.longestTaskMs)).toFixed(2)}x`;

/** Rounds of each side; each round measures the three sides in another order. */
const ROUNDS = 5;

function medianOf(runs: Figures[]): Figures {
  const mid = <T>(xs: T[], key: (x: T) => number) => {
    const v = xs.map(key).sort((a, b) => a - b);
    return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
  };
  return {
    ms: mid(runs, (r) => r.ms),
    peakMiB: mid(runs, (r) => r.peakMiB),
    // The worst run counts for "no task over", not the middle one.
    longestTaskMs: Math.max(...runs.map((r) => r.longestTaskMs)),
    result: runs[0].result,
    workersThrottled: runs.some((r) => r.workersThrottled === true) ? true : runs[0].workersThrottled,
  };
}

/**
 * One CPU setting of a job against ExcelJS alone: `<job>:kivo` (the screen's code, in its
 * worker), `<job>:kivo-here` (the same code in the page) and `<job>:exceljs`, each the median
 * of five runs with the order of the sides turned every round, printed as lines and ratios.
 * Gives the three sides' figures (the longest task: the worst run's).
 */
export async function againstExcelJs(
  bench: BenchPage,
  job: string,
  label: string,
  opts: { cpu: number; rows?: number; file?: Uint8Array },
): Promise<{ ours: Figures; here: Figures; base: Figures }> {
  const { cpu } = opts;
  const sides = ['kivo', 'kivo-here', 'exceljs'] as const;
  const runs: Record<(typeof sides)[number], Figures[]> = { kivo: [], 'kivo-here': [], exceljs: [] };
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < sides.length; i++) {
      const side = sides[(round + i) % sides.length];
      runs[side].push(await bench.measure(`${job}:${side}`, opts));
    }
  }
  const ours = medianOf(runs.kivo);
  const here = medianOf(runs['kivo-here']);
  const base = medianOf(runs.exceljs);
  const slowed = cpu === 1 ? '' : ours.workersThrottled ? ' (workers slowed too)' : ' (Chromium slows the page only, not its workers: compare the in-page lines for the work itself)';
  process.stdout.write(`  CPU x${cpu}${slowed}, medians of ${ROUNDS} runs a side, sides alternated\n`);
  process.stdout.write(`    ${label.padEnd(15)}${line(ours)}\n`);
  process.stdout.write(`    ExcelJS alone  ${line(base)}\n`);
  process.stdout.write(`    same code in the page (no worker) ${line(here)}\n`);
  process.stdout.write(`    ratio in a worker: ${ratio(ours, base)}\n`);
  process.stdout.write(`    ratio in the page: ${ratio(here, base)}\n`);
  return { ours, here, base };
}

/** At most ExcelJS's time, and at most half its peak memory. */
const TIME_AIM_RATIO = 1;
const PEAK_AIM_RATIO = 0.5;

/**
 * The job against ExcelJS as ratios with their aims. At ×1 the worker's time; slowed, the same
 * code in the page, since Chromium slows the page and not its workers.
 */
export function ratioFigures(caption: string, cpu: number, sides: { ours: Figures; here: Figures; base: Figures }): Figure[] {
  const { base } = sides;
  const timed = cpu === 1 ? sides.ours : sides.here;
  const against = `ExcelJS alone, same run${cpu === 1 ? '' : ' (ours in the page)'}`;
  return [
    { name: `${caption}: time, CPU ×${cpu}`, value: timed.ms, baseline: base.ms, against, unit: 'ms', aimRatio: TIME_AIM_RATIO },
    { name: `${caption}: peak memory, CPU ×${cpu}`, value: sides.ours.peakMiB, baseline: base.peakMiB, against: 'ExcelJS alone, same run', unit: 'MiB', aimRatio: PEAK_AIM_RATIO },
  ];
}

const PEAK_AIM_MIB = 512;
const TASK_AIM_MS = 200;

/** A report export bench: `rows` report rows through `job`, at full speed and with the CPU slowed 4×. */
export async function runExportBench(caption: string, job: string, rows: number): Promise<Figure[]> {
  const bench = await openBenchPage();
  const figures: Figure[] = [];
  try {
    process.stdout.write(`${caption}, in Chromium (memory: renderer processes' resident set, sampled):\n`);
    for (const cpu of [1, 4]) {
      const sides = await againstExcelJs(bench, job, 'export code', { cpu, rows });
      const { ours } = sides;
      const peakMet = ours.peakMiB < PEAK_AIM_MIB;
      const taskMet = ours.longestTaskMs <= TASK_AIM_MS;
      process.stdout.write(
        `    aims: peak under ${PEAK_AIM_MIB} MiB ${peakMet ? 'met' : 'MISSED'}, no main-thread task over ${TASK_AIM_MS} ms ${taskMet ? 'met' : 'MISSED'}\n`,
      );
      // A worker's time at ×4 is not slowed like the page: only the page's own task is compared there.
      figures.push({ name: `${caption}: longest main-thread task, CPU ×${cpu}`, value: ours.longestTaskMs, baseline: TASK_AIM_MS, against: 'the aim', unit: 'ms' });
      figures.push({ name: `${caption}: peak memory, CPU ×${cpu}`, value: ours.peakMiB, baseline: PEAK_AIM_MIB, against: 'the aim', unit: 'MiB' });
      figures.push(...ratioFigures(caption, cpu, sides));
    }
  } finally {
    await bench.close();
  }
  return figures;
}
