// Start-up figures: the JavaScript transferred before the main menu shows, as the server
// sends it (compressed where it compresses), and the time from navigation to the menu less
// the splash's own 2.8 s, at full speed and with the CPU slowed four times, against a bare
// page of the same stack (React, MUI, the splash image, a menu of two tiles) served by the
// same server, the sides taking turns in fresh pages.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium';
import { startServer } from '../server/app';
import { median, runs } from './browser';
import type { Figure } from './figures';
import { precompressDir } from '../tools/precompress';

const SPLASH_MS = 2800;
const JS_AIM_KB = 250;
/** The menu may cost a fifth more than the bare page of the same stack. */
const NAV_AIM_RATIO = 1.2;
const MENU = '[data-testid="menu-desktop"]';

interface Load {
  menuAt: number;
  /** Bytes on the wire of each script finished before the menu showed. */
  scripts: Map<string, number>;
}

async function loadOnce(browser: Browser, url: string, cpuRate: number): Promise<Load> {
  const page = await browser.newPage({ viewport: { width: 1366, height: 1000 } });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // No cache between runs: every load transfers what a first visit does.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const urls = new Map<string, string>();
    const scripts = new Map<string, number>();
    let menuShown = false;
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script') urls.set(e.requestId, new URL(e.response.url).pathname);
    });
    cdp.on('Network.loadingFinished', (e) => {
      const p = urls.get(e.requestId);
      if (p && !menuShown) scripts.set(p, e.encodedDataLength);
    });
    await page.addInitScript((menu: string) => {
      const w = window as unknown as { __menuAt?: number };
      new MutationObserver(() => {
        if (w.__menuAt === undefined && document.querySelector(menu)) w.__menuAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    }, MENU);
    await page.goto(url);
    await page.waitForSelector(MENU, { timeout: 60_000 });
    menuShown = true;
    const menuAt = await page.evaluate(() => (window as unknown as { __menuAt: number }).__menuAt);
    return { menuAt, scripts };
  } finally {
    await page.close();
  }
}

/** Builds the bare page into the app's folder under /__bare_shell/, so one server sends both with the same compression. */
async function buildBareShell(dist: string): Promise<string> {
  const out = path.join(dist, '__bare_shell');
  await build({
    configFile: false,
    root: path.join(import.meta.dirname, 'bare_shell'),
    base: '/__bare_shell/',
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  });
  await precompressDir(out);
  return out;
}

export async function run(): Promise<Figure[]> {
  const dist = process.env.KIVO_DIST || path.resolve(import.meta.dirname, '../dist');
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error('Build first: npx vite build');
  const bareDir = await buildBareShell(dist);
  const server = await startServer({ port: 0, staticDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const times: Record<number, number[]> = { 1: [], 4: [] };
    const bare: Record<number, number[]> = { 1: [], 4: [] };
    let first: Load | undefined;
    for (let i = 0; i < 4; i++) {
      for (const rate of [1, 4]) {
        // Ours first in the even runs, the bare page first in the odd.
        const sides = i % 2 === 0 ? (['ours', 'bare'] as const) : (['bare', 'ours'] as const);
        for (const side of sides) {
          if (side === 'ours') {
            const load = await loadOnce(browser, server.url, rate);
            first ??= load;
            times[rate].push(load.menuAt - SPLASH_MS);
          } else {
            bare[rate].push((await loadOnce(browser, `${server.url}__bare_shell/index.html`, rate)).menuAt - SPLASH_MS);
          }
        }
      }
    }
    const scripts = first!.scripts;
    const wire = [...scripts.values()].reduce((a, b) => a + b, 0) / 1024;
    let raw = 0;
    let gz = 0;
    for (const p of scripts.keys()) {
      const file = path.join(dist, p);
      if (!existsSync(file)) continue;
      const bytes = readFileSync(file);
      raw += bytes.length;
      gz += gzipSync(bytes, { level: 9 }).length;
    }
    const out = process.stdout;
    out.write(`JavaScript before the main menu: ${scripts.size} files, ${wire.toFixed(1)} KB transferred (${(raw / 1024).toFixed(1)} KB raw, ${(gz / 1024).toFixed(1)} KB if gzip-9; aim: under ${JS_AIM_KB} KB)\n`);
    for (const p of [...scripts.keys()].sort()) out.write(`  ${p}: ${((scripts.get(p) ?? 0) / 1024).toFixed(1)} KB\n`);
    out.write(`navigation to main menu less the ${SPLASH_MS} ms splash: median ${median(times[1]).toFixed(0)} ms (runs ${runs(times[1])}; bare page of the same stack ${median(bare[1]).toFixed(0)} ms, runs ${runs(bare[1])})\n`);
    out.write(`  CPU ×4: median ${median(times[4]).toFixed(0)} ms (runs ${runs(times[4])}; bare ${median(bare[4]).toFixed(0)} ms, runs ${runs(bare[4])})\n`);
    return [
      { name: 'JavaScript transferred before the menu', value: wire, baseline: JS_AIM_KB, against: 'the aim', unit: 'KB' },
      { name: 'navigation to the menu less the splash, CPU ×4', value: median(times[4]), baseline: median(bare[4]), against: 'bare React+MUI page, same run', unit: 'ms', aimRatio: NAV_AIM_RATIO },
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}
