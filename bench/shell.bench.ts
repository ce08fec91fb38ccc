// Start-up figures: the JavaScript that must load before the main menu shows (gzip),
// and the time from navigation to the menu less the splash's own 2.8 s.
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { startServer } from '../server/app';

const SPLASH_MS = 2800;

export async function run(): Promise<void> {
  const dist = process.env.KIVO_DIST || path.resolve(import.meta.dirname, '../dist');
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error('Build first: npx vite build');
  const server = await startServer({ port: 0, staticDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const runs: number[] = [];
    let scripts = new Set<string>();
    for (let i = 0; i < 3; i++) {
      const page = await browser.newPage({ viewport: { width: 1366, height: 1000 } });
      const seen = new Set<string>();
      page.on('request', (r) => {
        if (r.resourceType() === 'script') seen.add(new URL(r.url()).pathname);
      });
      await page.addInitScript(() => {
        const w = window as unknown as { __menuAt?: number };
        new MutationObserver(() => {
          if (w.__menuAt === undefined && document.querySelector('[data-testid="menu-desktop"]')) w.__menuAt = performance.now();
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(server.url);
      await page.waitForSelector('[data-testid="menu-desktop"]', { timeout: 20_000 });
      runs.push(await page.evaluate(() => (window as unknown as { __menuAt: number }).__menuAt));
      if (i === 0) scripts = new Set(seen);
      await page.close();
    }
    let raw = 0;
    let gz = 0;
    for (const p of scripts) {
      const file = path.join(dist, p);
      if (!existsSync(file)) continue;
      const bytes = readFileSync(file);
      raw += bytes.length;
      gz += gzipSync(bytes, { level: 9 }).length;
    }
    const best = Math.min(...runs);
    process.stdout.write(`JavaScript before the main menu: ${scripts.size} files, ${(raw / 1024).toFixed(1)} KB raw, ${(gz / 1024).toFixed(1)} KB gzip (aim: under 250 KB)\n`);
    process.stdout.write(`navigation to main menu less the ${SPLASH_MS} ms splash: best ${(best - SPLASH_MS).toFixed(0)} ms, runs ${runs.map((r) => (r - SPLASH_MS).toFixed(0)).join(', ')} ms\n`);
  } finally {
    await browser.close();
    await server.close();
  }
}
