// The accounts screen with a branch of 5,000 accounts, in Chromium against the stand-in, at
// desktop size with the CPU slowed four times: the longest task from opening the screen to its
// first row (a grid screen's first task, against the 200 ms aim), and the worst frame while
// the wheel scrolls the grid, beside a bare AG Grid page (the same reply, nine columns with the
// same three plain buttons per row, theme and modules, in a frame of the accounts grid's size;
// no React, no wrapper) measured in the same run, the sides taking turns in fresh pages.
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { ACCOUNTS_SESSION } from '../e2e/accounts/session';
import { startServer } from '../server/app';
import type { MainAccount } from '../server/main/accounts/store';
import { createStore } from '../server/store';
import { buildBarePage, closePage, cpu, freshPage, launch, longestTask, median, ms, now, runs, wheelFrames } from './browser';
import type { Figure } from './figures';

const ACCOUNTS = 5000;
const ROUNDS = 5;
const SLOW = 4;
const TASK_AIM = 200;
const FRAME_AIM_RATIO = 1.2;
const NOTCHES = 40;
const JS_AIM_KB = 250;

/** The worst gap between frames while the wheel scrolls the grid `selector`. */
async function worstGap(page: Page, selector: string): Promise<number> {
  return Math.max(...(await wheelFrames(page, selector, NOTCHES)));
}

interface Ours {
  firstTask: number;
  worstFrame: number;
  size: { w: number; h: number };
}

/** The wait on the menu before the screen opens: the grid's code and themes are set up at idle by then. */
const PREPARED_MS = 5000;

async function oursOnce(browser: Browser, url: string, waitMs = PREPARED_MS): Promise<Ours> {
  const { page, cdp } = await freshPage(browser, { prefs: ACCOUNTS_SESSION });
  try {
    await page.goto(url);
    await page.waitForSelector('[data-testid="menu-desktop"]', { timeout: 30_000 });
    await page.waitForTimeout(waitMs);
    await cpu(cdp, SLOW);
    const t0 = await now(page);
    await page.evaluate(() => window.__kivo!.pushNamed('AddUserWeb'));
    const grid = page.getByTestId('accounts-grid');
    await grid.locator('.ag-row[row-index="0"] [col-id="item_code"]').filter({ hasText: /\S/ }).first().waitFor({ timeout: 60_000 });
    const t1 = await now(page);
    await page.waitForTimeout(500);
    const firstTask = await longestTask(page, t0, t1 + 200);
    const frame = (await grid.locator('.ag-root-wrapper').boundingBox())!;
    const worstFrame = await worstGap(page, '[data-testid="accounts-grid"] .ag-root-wrapper');
    return { firstTask, worstFrame, size: { w: Math.round(frame.width), h: Math.round(frame.height) } };
  } finally {
    await cpu(cdp, 1);
    await closePage(page);
  }
}

async function bareOnce(browser: Browser, url: string, bareDir: string, size: { w: number; h: number }): Promise<number> {
  const { page, cdp } = await freshPage(browser);
  try {
    await page.route(`${url}__bare/**`, (route) => {
      const file = new URL(route.request().url()).pathname.replace(/^\/__bare\//, '') || 'index.html';
      return route.fulfill({ path: path.join(bareDir, file) });
    });
    await page.goto(`${url}__bare/index.html?page=accounts&branch=JKT01&user=${encodeURIComponent(String(ACCOUNTS_SESSION.UserId))}&w=${size.w}&h=${size.h}`);
    await page.waitForFunction(() => ((window as unknown as { __bareAccounts?: { drawnAt?: number } }).__bareAccounts?.drawnAt ?? 0) > 0, null, { timeout: 60_000 });
    await page.waitForTimeout(500);
    await cpu(cdp, SLOW);
    return await worstGap(page, '[data-testid="bare-grid"] .ag-root-wrapper');
  } finally {
    await cpu(cdp, 1);
    await closePage(page);
  }
}

/**
 * Script bytes on the wire (as the server sends them) until the accounts form shows, the
 * screen opened by its link with the session, on the production build. The grid's code is
 * held back until the form shows (the form must not need it), and counted if it came before.
 */
async function formBytes(browser: Browser, prodDist: string): Promise<{ kb: number; gridBefore: boolean }> {
  const server = await startServer({ port: 0, staticDir: prodDist });
  const { page, cdp } = await freshPage(browser, { prefs: ACCOUNTS_SESSION });
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const sizes = new Map<string, { url: string; bytes: number }>();
    const urls = new Map<string, string>();
    let done = false;
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script') urls.set(e.requestId, e.response.url);
    });
    cdp.on('Network.loadingFinished', (e) => {
      const url = urls.get(e.requestId);
      if (url && !done) sizes.set(e.requestId, { url, bytes: e.encodedDataLength });
    });
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/grid-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${server.url}#AddUserWeb`);
    await page.getByTestId('account-name').waitFor({ timeout: 60_000 });
    done = true;
    release();
    const all = [...sizes.values()];
    return { kb: all.reduce((a, b) => a + b.bytes, 0) / 1024, gridBefore: all.some((s) => /\/grid-[^/]*\.js$/.test(s.url)) };
  } finally {
    await closePage(page);
    await server.close();
  }
}

export async function run(): Promise<Figure[]> {
  const dist = process.env.KIVO_DIST || path.resolve(import.meta.dirname, '../dist-e2e');
  const prod = path.resolve(import.meta.dirname, '../dist');
  if (!existsSync(path.join(dist, 'index.html')) || !existsSync(path.join(prod, 'index.html'))) throw new Error('Build first: npx vite build && npm run build:e2e');
  const bareDir = await buildBarePage('bare_grid', '/__bare/');
  const store = createStore();
  const accounts = store.collection<MainAccount>('main_accounts');
  for (let i = 0; i < ACCOUNTS; i++) {
    accounts.push({
      UserId: String(20_000 + i),
      AccountName: `Akun Bench ${i}`,
      AccountEmail: `bench.${i}`,
      BranchCodeUser: 'JKT01',
      UserRole: String(1 + (i % 3)),
      StatUser: i % 7 === 0 ? '0' : '1',
      PasswordHash: '',
    });
  }
  const server = await startServer({ port: 0, testMode: true, staticDir: dist, store });
  const browser = await launch();
  const out = process.stdout;
  try {
    const ours: Ours[] = [];
    const bare: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // Ours first in the even rounds, bare in the odd; the bare page needs our grid's size.
      if (i % 2 === 0 || ours.length === 0) {
        ours.push(await oursOnce(browser, server.url));
        bare.push(await bareOnce(browser, server.url, bareDir, ours[0].size));
      } else {
        bare.push(await bareOnce(browser, server.url, bareDir, ours[0].size));
        ours.push(await oursOnce(browser, server.url));
      }
    }
    const tasks = ours.map((o) => o.firstTask);
    const frames = ours.map((o) => o.worstFrame);
    const task = median(tasks);
    const frame = median(frames);
    const bareFrame = median(bare);
    const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
    const bytes = await formBytes(browser, prod);
    const cold = await oursOnce(browser, server.url, 300);
    out.write(`accounts screen, ${(ACCOUNTS + 3).toLocaleString('en')} accounts in the branch, CPU ×${SLOW}, ${ROUNDS} fresh pages a side, sides alternated:\n`);
    out.write(`  opening to the first row ${PREPARED_MS / 1000} s after the menu, longest task: median ${ms(task)} (runs ${runs(tasks)}); aim ≤ ${ms(TASK_AIM)}: ${verdict(task <= TASK_AIM)}\n`);
    out.write(`    opened 0.3 s after the menu, before the idle set-up (one run): longest task ${ms(cold.firstTask)}\n`);
    out.write(`  wheel scrolling (${NOTCHES} notches), worst frame: median ${ms(frame)} (runs ${runs(frames)}); bare AG Grid median ${ms(bareFrame)} (runs ${runs(bare)}); ratio ×${(frame / bareFrame).toFixed(2)}, aim ≤ ×${FRAME_AIM_RATIO}: ${verdict(frame <= bareFrame * FRAME_AIM_RATIO)}\n`);
    out.write(`  JavaScript on the wire before the form shows (production build, opened by its link): ${bytes.kb.toFixed(1)} KB, grid code ${bytes.gridBefore ? 'among it' : 'not yet loaded'}; aim ≤ ${JS_AIM_KB} KB: ${verdict(bytes.kb <= JS_AIM_KB)}\n`);
    return [
      { name: 'accounts: JavaScript before the form', value: bytes.kb, baseline: JS_AIM_KB, against: 'the aim', unit: 'KB' },
      { name: `accounts: first task opening the grid screen, CPU ×${SLOW}`, value: task, baseline: TASK_AIM, against: 'the aim', unit: 'ms' },
      { name: `accounts: worst scroll frame, ${ACCOUNTS} users, CPU ×${SLOW}`, value: frame, baseline: bareFrame, against: 'bare AG Grid, same run', unit: 'ms', aimRatio: FRAME_AIM_RATIO },
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}
