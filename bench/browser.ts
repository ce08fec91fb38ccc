// What the browser benches share: Chromium against a stand-in, a fresh page per measurement
// with the preference store seeded and the page's long tasks, slow events and frames
// recorded from its first script, the CPU slowed through the DevTools protocol, and medians.
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium';
import { startServer, type RunningServer } from '../server/app';
import { createStore, type Store } from '../server/store';

export type Prefs = Record<string, string | boolean>;

export const ms = (n: number) => `${n.toFixed(0)} ms`;
export const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
export const runs = (xs: readonly number[]) => xs.map((x) => x.toFixed(0)).join(', ');

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--js-flags=--expose-gc'] });
}

interface Marks {
  longTasks: Array<{ start: number; duration: number }>;
  events: Array<{ start: number; duration: number; name: string }>;
  frames: number[];
  recording: boolean;
}

declare global {
  interface Window {
    __bench?: Marks;
  }
}

function installMarks(): void {
  const m: Marks = { longTasks: [], events: [], frames: [], recording: false };
  window.__bench = m;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) m.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) m.events.push({ start: e.startTime, duration: e.duration, name: e.name });
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  } catch {
    // no long-task or event timing in this browser
  }
}

/** A new page (in a context of its own) with the preferences seeded and the marks installed. */
export async function freshPage(browser: Browser, opts: { prefs?: Prefs; viewport?: { width: number; height: number } } = {}): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: opts.viewport ?? { width: 1366, height: 1000 }, acceptDownloads: true });
  const page = await context.newPage();
  // tsx keeps function names with a helper call that the page lacks; scripts sent there need it.
  await page.addInitScript('globalThis.__name ??= (f) => f;');
  if (opts.prefs) {
    await page.addInitScript((p: Prefs) => {
      if (sessionStorage.getItem('kivo-bench-seeded')) return;
      sessionStorage.setItem('kivo-bench-seeded', '1');
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`kivo.${k}`, typeof v === 'boolean' ? `b:${v}` : `s:${v}`);
    }, opts.prefs);
  }
  await page.addInitScript(installMarks);
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

export async function closePage(page: Page): Promise<void> {
  await page.context().close();
}

export function cpu(cdp: CDPSession, rate: number): Promise<unknown> {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export const now = (page: Page) => page.evaluate(() => performance.now());

/** The longest main-thread task (over 50 ms; 0 for none) that overlaps the span. */
export function longestTask(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ({ from, to }) => Math.max(0, ...window.__bench!.longTasks.filter((t) => t.start + t.duration >= from && t.start <= to).map((t) => t.duration)),
    { from, to },
  );
}

/** The longest input event (from the input to the next paint, 16 ms and more) that started in the span. */
export function longestEvent(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ({ from, to }) => Math.max(0, ...window.__bench!.events.filter((e) => e.start >= from && e.start <= to).map((e) => e.duration)),
    { from, to },
  );
}

/** Records the gaps between animation frames until `stopFrames`. */
export function startFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const m = window.__bench!;
    m.frames = [];
    m.recording = true;
    let last = performance.now();
    const tick = (t: number) => {
      m.frames.push(t - last);
      last = t;
      if (m.recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

export function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const m = window.__bench!;
    m.recording = false;
    return m.frames;
  });
}

/** The main thread's busy time so far (DevTools "TaskDuration"), in ms. */
export async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
}

/** Heap in use after a full collection (MiB), and the page's element count. */
export async function heapAndDom(page: Page, cdp: CDPSession): Promise<{ heapMiB: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMiB: usedSize / 1024 / 1024, nodes };
}

/** A stand-in of its own on a free port, its store filled first, serving `dist`; closed after `work`. */
export async function withServer<T>(dist: string, fill: (store: Store) => void, work: (server: RunningServer) => Promise<T>, opts: { testMode?: boolean } = {}): Promise<T> {
  const store = createStore();
  fill(store);
  const server = await startServer({ port: 0, testMode: opts.testMode ?? true, staticDir: dist, store });
  try {
    return await work(server);
  } finally {
    await server.close();
  }
}

/** Builds the bare page of `bench/<folder>/` into a folder of its own, its files addressed under `base`. */
export async function buildBarePage(folder: string, base: string): Promise<string> {
  const out = mkdtempSync(path.join(tmpdir(), `kivo-${folder}-`));
  await build({
    configFile: false,
    root: path.join(import.meta.dirname, folder),
    base,
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  });
  return out;
}

/**
 * Wheel notches (400 px each, 40 ms apart) over the middle of `target` (an element, or the first
 * match of a selector), the gaps between frames recorded from the first notch to 300 ms after
 * the last (the first gap left out).
 */
export async function wheelFrames(page: Page, target: Locator | string, notches = 40): Promise<number[]> {
  const box = (await (typeof target === 'string' ? page.locator(target).first() : target).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(300);
  await startFrames(page);
  for (let i = 0; i < notches; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(300);
  return (await stopFrames(page)).slice(1);
}

/** The test build (`KIVO_DIST` or dist-e2e) and the production build (dist), both made first. */
export function builds(): { dist: string; prod: string } {
  const dist = process.env.KIVO_DIST || path.resolve(import.meta.dirname, '../dist-e2e');
  const prod = path.resolve(import.meta.dirname, '../dist');
  if (!existsSync(path.join(dist, 'index.html')) || !existsSync(path.join(prod, 'index.html'))) throw new Error('Build first: npx vite build && npm run build:e2e');
  return { dist, prod };
}
