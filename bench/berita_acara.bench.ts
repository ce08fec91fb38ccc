// Destruction report header update in Chromium against the stand-in: three 800 × 800
// photographs picked from files on disk and three signatures drawn with the mouse, then the
// time from "UPDATE" to the saved reply on screen (less the screen's own one-second pause),
// and the longest main-thread task from the first photograph picked (each picture is decoded
// and scaled, each stroke's capture encodes a PNG) until that reply, at full speed and with
// the CPU slowed four times from before the photographs are picked.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { startServer } from '../server/app';
import type { Figure } from './figures';
import { median } from './browser';

const STALL_AIM_MS = 200;
/** From UPDATE to the saved reply, less the screen's own pause, at full speed and with the CPU slowed 4×. */
const UPDATE_AIM_MS: Record<number, number> = { 1: 2000, 4: 5000 };
/** The screen waits a second under the overlay before it posts. */
const STEP_WAIT_MS = 1000;
/** Runs at each CPU setting (the figure is their median). */
const RUNS = 5;

declare global {
  interface Window {
    __baBench?: { longTasks: Array<{ start: number; duration: number }> };
  }
}

function installMarks(): void {
  const m = { longTasks: [] as Array<{ start: number; duration: number }> };
  window.__baBench = m;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) m.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
}

/** A noisy 800 × 800 JPEG, about the size of a phone picture scaled down, from the page's encoder. */
async function photograph(page: Page, seed: number): Promise<Buffer> {
  const b64 = await page.evaluate(async (s) => {
    const c = document.createElement('canvas');
    c.width = 800;
    c.height = 800;
    const g = c.getContext('2d')!;
    const img = g.createImageData(800, 800);
    let x = s * 2654435761;
    for (let i = 0; i < img.data.length; i += 4) {
      x = (x * 1103515245 + 12345) >>> 0;
      img.data[i] = x & 0xff;
      img.data[i + 1] = (x >>> 8) & 0xff;
      img.data[i + 2] = (x >>> 16) & 0xff;
      img.data[i + 3] = 255;
    }
    g.putImageData(img, 0, 0);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let bin = '';
    for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(bin);
  }, seed);
  return Buffer.from(b64, 'base64');
}

async function draw(page: Page, n: number) {
  const box = (await page.locator(`[data-testid="sign-pad-${n}"]`).boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.15, box.y + box.height * 0.5);
  await page.mouse.down();
  for (let i = 1; i <= 30; i++) await page.mouse.move(box.x + box.width * (0.15 + i * 0.023), box.y + box.height * (0.5 + 0.3 * Math.sin(i / 2)));
  await page.mouse.up();
  await page.locator(`[data-testid="sign-slot-${n}"] button`, { hasText: 'NEW SIGN' }).waitFor();
}

async function once(page: Page, url: string, cpu: number, photos: string[]): Promise<{ updateMs: number; stallMs: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(url);
  await page.waitForSelector('[data-testid="menu-desktop"]', { timeout: 20_000 });
  await page.evaluate(() => window.__kivo!.fireLink('#OpenDocument'));
  await page.locator('[data-testid="report-grid"] .ag-row [col-id="action"]').first().waitFor({ timeout: 30_000 });
  await page.locator('[data-testid="header-location"]').fill('Gudang Bench');
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const from = await page.evaluate(() => performance.now());
  for (const [i, file] of photos.entries()) {
    const chooser = page.waitForEvent('filechooser');
    await page.locator(`[data-testid="photo-slot-${i + 1}"]`).click();
    await (await chooser).setFiles(file);
    await page.locator(`[data-testid="photo-image-${i + 1}"][src^="blob:"]`).waitFor();
  }
  for (const n of [1, 2, 3]) await draw(page, n);
  const waiting = page.evaluate(() => {
    return new Promise<number>((resolve) => {
      let t0 = 0;
      window.addEventListener('click', () => {
        t0 = performance.now();
        const obs = new MutationObserver(() => {
          const done = !document.querySelector('[data-testid="loading-overlay"]') && document.querySelector('[data-testid="banner"]')?.textContent === 'Berhasil Update Header';
          if (!done) return;
          obs.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        });
        obs.observe(document, { childList: true, subtree: true, characterData: true });
      }, { capture: true, once: true });
    });
  });
  await page.evaluate(() => 0);
  await page.getByRole('button', { name: 'UPDATE' }).click();
  const updateMs = (await waiting) - STEP_WAIT_MS;
  const to = await page.evaluate(() => performance.now());
  const stallMs = await page.evaluate(
    ({ from, to }) => Math.max(0, ...window.__baBench!.longTasks.filter((t) => t.start + t.duration >= from && t.start <= to).map((t) => t.duration)),
    { from, to },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { updateMs, stallMs };
}

export async function run(): Promise<Figure[]> {
  const dist = process.env.KIVO_DIST || path.resolve(import.meta.dirname, '../dist-e2e');
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error('Build first: npm run build:e2e');
  const server = await startServer({ port: 0, testMode: true, staticDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  const out = process.stdout;
  const folder = mkdtempSync(path.join(tmpdir(), 'kivo-photos-'));
  try {
    const page = await browser.newPage({ viewport: { width: 1366, height: 1000 } });
    const prefs: Record<string, string> = {
      UserId: 's:requester@kivo.test',
      AppId: 's:2',
      login_approval: 's:true',
      ExterminationHeaderId: 's:402',
      ExterminationTypeId: 's:2',
      DocumentNumber: 's:BA/JKT01/2026/0005',
    };
    await page.addInitScript('globalThis.__name ??= (f) => f;');
    await page.addInitScript((p: Record<string, string>) => {
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`kivo.${k}`, v);
    }, prefs);
    await page.addInitScript(installMarks);
    await page.goto(server.url);
    const pictures = [await photograph(page, 1), await photograph(page, 2), await photograph(page, 3)];
    const kb = pictures.reduce((a, p) => a + p.length, 0) / 1024;
    // Picked from disk, as a person picks them: the file chooser reads each file.
    const photos = pictures.map((bytes, i) => {
      const file = path.join(folder, `foto${i + 1}.jpg`);
      writeFileSync(file, bytes);
      return file;
    });
    const results: Record<number, Array<{ updateMs: number; stallMs: number }>> = { 1: [], 4: [] };
    for (let i = 0; i < RUNS; i++) {
      // The two speeds take turns, and which goes first turns too.
      for (const cpu of i % 2 ? [4, 1] : [1, 4]) {
        await fetch(new URL('__test/reset', server.url), { method: 'POST' });
        results[cpu].push(await once(page, server.url, cpu, photos));
      }
    }
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    const worst: Record<number, number> = {};
    out.write(`header update, three 800 × 800 photographs (${kb.toFixed(0)} KB) and three signatures:\n`);
    for (const cpu of [1, 4]) {
      const r = results[cpu];
      worst[cpu] = Math.max(...r.map((x) => x.stallMs));
      out.write(
        `  CPU x${cpu}: UPDATE to saved reply, less the ${ms(STEP_WAIT_MS)} pause: median ${ms(median(r.map((x) => x.updateMs)))} (runs ${r.map((x) => ms(x.updateMs)).join(', ')}); ` +
          `longest task from the first photograph picked to the reply ${worst[cpu] === 0 ? 'none over 50 ms' : ms(worst[cpu])} (aim: none over ${STALL_AIM_MS} ms) ${worst[cpu] <= STALL_AIM_MS ? 'met' : 'MISSED'}\n`,
      );
    }
    return [
      ...[1, 4].map((cpu): Figure => ({ name: `header update: UPDATE to saved reply, CPU ×${cpu}`, value: median(results[cpu].map((x) => x.updateMs)), baseline: UPDATE_AIM_MS[cpu], against: 'the aim', unit: 'ms' })),
      { name: 'header update: longest task, pictures to reply, CPU ×1', value: worst[1], baseline: STALL_AIM_MS, against: 'the aim', unit: 'ms' },
      { name: 'header update: longest task, pictures to reply, CPU ×4', value: worst[4], baseline: STALL_AIM_MS, against: 'the aim', unit: 'ms' },
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
