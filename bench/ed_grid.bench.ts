// Month-grid editor figures, in Chromium against the stand-in: a draft of 2,000 items × 25
// buckets. Beside each grid figure stands the same work on a bare AG Grid page (the same two
// replies, 33 columns with the same ones pinned, the same theme and modules, 50-row pages, in
// a frame of the editor grid's size; no React, no wrapper), measured in the same run, each
// side in a fresh page and the sides taking turns: the first page from the rows reply, and a
// page change from a real mouse click on the footer's button to the new first row painted,
// at full speed and with the CPU slowed four times, medians of every click. Then the time
// from a bucket edit (Enter) to its saved state, with the longest main-thread task around it.
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { startServer } from '../server/app';
import { NearExpiry } from '../server/main/near_expiry/store';
import { createStore, type Store } from '../server/store';
import { STEP_PAUSE_MS } from '../src/ui/ed/dashboard/ed_load_chain';
import { buildBarePage, median, ms, runs } from './browser';
import type { Figure } from './figures';

const ITEMS = 2000;
const BUCKETS = 25;
/** A page change may cost at most this much more than on the bare grid. */
const PAGE_AIM_RATIO = 1.1;
const USER = 'ed.user@kivo.test';

/** A draft of the seeded user with ITEMS lines, made through the stand-in's own store rules. */
function bigDraft(store: Store): { headerId: string; documentNumber: string } {
  const ed = new NearExpiry(store);
  const user = ed.user(USER);
  if (!user) throw new Error(`seed user ${USER} missing`);
  for (let i = 0; i < ITEMS; i++) {
    ed.items.push({
      CompanyCode: user.CompanyCode,
      ItemCode: `BN-${String(i).padStart(5, '0')}`,
      ItemDesc: `BENCH ITEM ${i} 100G X 24`,
      Brand: 'BENCH',
      Principal: ['SINAR PANGAN', 'TIRTA MURNI', 'MEGA SNACK'][i % 3],
      AvailableCtnQty: 100 + (i % 400),
      StockDate: '2026-12-21',
    });
  }
  const created = ed.createDocument(user, user.CompanyCode, '2026-12-01', '2026-12-31');
  if (!created.ok) throw new Error(created.message);
  const doc = created.value;
  for (let i = 0; i < ITEMS; i++) {
    const qty = Array.from({ length: BUCKETS }, (_, n) => (i * 7 + n * 3) % 50);
    const put = ed.putLine(doc, `BN-${String(i).padStart(5, '0')}`, { stockDate: '2026-12-21', qtyAvailable: 100 + (i % 400), qty }, false);
    if (!put.ok) throw new Error(put.message);
  }
  return { headerId: String(doc.EDHeaderId), documentNumber: doc.DocumentNumber };
}

interface Marks {
  gridAt?: number;
  firstPageAt?: number;
  longTasks: Array<{ start: number; duration: number }>;
}

declare global {
  interface Window {
    __edBench?: Marks;
  }
}

/** Watches the page from its first script: when the grid replaces the progress view and when its first page is drawn. */
function installMarks(expectedRange: string): void {
  const m: Marks = { longTasks: [] };
  window.__edBench = m;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) m.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const afterFrame = (set: (t: number) => void) => requestAnimationFrame(() => setTimeout(() => set(performance.now()), 0));
  new MutationObserver(() => {
    const editor = document.querySelector('[data-testid="create-ed-new"]');
    if (!editor) return;
    const progress = editor.querySelector('[data-testid="inline-progress"]');
    if (m.gridAt === undefined && !progress && editor.querySelector('[data-testid="ed-grid"]')) m.gridAt = performance.now();
    if (m.gridAt !== undefined && m.firstPageAt === undefined) {
      const range = editor.querySelector('[data-testid="grid-row-range"]')?.textContent;
      const drawn = editor.querySelectorAll('.ag-row .ag-cell[col-id="StockDate"]').length > 0;
      if (range === expectedRange && drawn) {
        m.firstPageAt = -1;
        afterFrame((t) => (m.firstPageAt = t));
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

const itemCode = (index: number) => `BN-${String(index).padStart(5, '0')}`;

/**
 * Clicks `button` of the grid with the mouse where it is drawn (pointer events, as a person
 * does) and times, in the page, from the pointer going down to the first frame after the new
 * page's first row shows its item code.
 */
async function clickToRows(page: Page, grid: string, button: string, firstIndex: number): Promise<number> {
  await page.evaluate(
    ({ grid, firstIndex, code }) => {
      const root = document.querySelector(grid)!;
      const w = window as unknown as { __pageTurn?: Promise<number> };
      w.__pageTurn = new Promise<number>((resolve) => {
        window.addEventListener(
          'pointerdown',
          (e) => {
            const t0 = e.timeStamp;
            const check = () => {
              const cell = root.querySelector(`.ag-row[row-index="${firstIndex}"] [col-id="ItemCode"]`);
              if (cell?.textContent === code) setTimeout(() => resolve(performance.now() - t0), 0);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        );
      });
    },
    { grid, firstIndex, code: itemCode(firstIndex) },
  );
  const box = (await page.locator(`${grid} ${button}`).first().boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const took = page.evaluate(() => (window as unknown as { __pageTurn: Promise<number> }).__pageTurn);
  const late = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error(`row ${firstIndex} never showed after a click on ${button} at ${box.x},${box.y}`)), 20_000).unref(),
  );
  return Promise.race([took, late]);
}

/** Five page changes forward at the given CPU slowdown, then back to the first page. */
async function pageTurns(page: Page, grid: string, next: string, first: string, cpuRate: number): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const times: number[] = [];
  try {
    for (let to = 2; to <= 6; to++) times.push(await clickToRows(page, grid, next, (to - 1) * 50));
    await clickToRows(page, grid, first, 0);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  return times;
}

const responseEnd = (page: Page, procedure: string) =>
  page.evaluate(
    (p) => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => e.name.endsWith(`/RestZolte/${p}`))?.responseEnd ?? NaN,
    procedure,
  );

/** Edits one bucket by the keyboard and times Enter → saved banner with the overlay gone. */
async function timedEdit(page: Page, rowIndex: number, colId: string, value: string): Promise<number> {
  const cell = page.locator(`[data-testid="ed-grid"] .ag-row[row-index="${rowIndex}"] [col-id="${colId}"]`);
  await cell.dblclick();
  const input = cell.locator('input');
  await input.waitFor();
  await input.fill(value);
  const waiting = page.evaluate((value) => {
    return new Promise<number>((resolve) => {
      let t0 = 0;
      const saved = () =>
        !document.querySelector('[data-testid="loading-overlay"]') &&
        (document.querySelector('[data-testid="banner"]')?.textContent ?? '').endsWith(`disimpan: ${value}`);
      window.addEventListener('keydown', (e) => {
        if (e.key !== 'Enter' || t0) return;
        t0 = performance.now();
        const obs = new MutationObserver(() => {
          if (!saved()) return;
          obs.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        });
        obs.observe(document, { childList: true, subtree: true, characterData: true });
      }, { capture: true, once: true });
    });
  }, value);
  // Let the listener be in place before the key goes down.
  await page.evaluate(() => 0);
  await input.press('Enter');
  return waiting;
}


async function longestTask(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ({ from, to }) =>
      Math.max(0, ...window.__edBench!.longTasks.filter((t) => t.start + t.duration >= from && t.start <= to).map((t) => t.duration)),
    { from, to },
  );
}

const ROUNDS = 2;
const VIEWPORT = { width: 1366, height: 1000 };
const GRID = '[data-testid="ed-grid"]';
const BARE = '[data-testid="bare-grid"]';

interface Side {
  first: number;
  turns1: number[];
  turns4: number[];
}

async function oursSession(browser: Browser, url: string, draft: { headerId: string; documentNumber: string }, edits: boolean) {
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    const prefs: Record<string, string> = {
      login_ed: 'b:true',
      UserId_ed: `s:${USER}`,
      CompanyCode_ed: 's:KVO',
      UserType_ed: 's:2',
      EDHeaderId: `s:${draft.headerId}`,
      DocumentNumber: `s:${draft.documentNumber}`,
      isUpload: 'b:false',
      isMobile: 'b:false',
      login_approval: 's:true',
    };
    // tsx keeps function names with a helper call that the page lacks; scripts sent there need it.
    await page.addInitScript('globalThis.__name ??= (f) => f;');
    await page.addInitScript((p: Record<string, string>) => {
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`kivo.${k}`, v);
    }, prefs);
    await page.addInitScript(installMarks, `1 – 50 of ${ITEMS}`);
    const reply = page.waitForResponse((r) => r.url().endsWith('/RestZolte/getDocByHeader'), { timeout: 60_000 });
    await page.goto(url);
    // The main menu listens for links once the splash has gone.
    await page.waitForSelector('[data-testid="menu-desktop"]', { timeout: 20_000 });
    await page.evaluate(() => window.__kivo!.fireLink('#CreateEdNew'));
    const rows = await reply;
    const bytes = (await rows.body()).length;
    await page.waitForFunction(() => (window.__edBench?.firstPageAt ?? -1) > 0, null, { timeout: 60_000 });
    const marks = await page.evaluate(() => window.__edBench!);
    const replyAt = await responseEnd(page, 'getDocByHeader');
    // The reply's rows are decoded as it lands; the grid is built after the chain's fixed pause.
    const first = marks.firstPageAt! - replyAt - STEP_PAUSE_MS;
    const decodeStall = await longestTask(page, replyAt, marks.gridAt! - 1);
    const gridStall = await longestTask(page, marks.gridAt!, marks.firstPageAt!);
    const box = (await page.locator(`${GRID} .ag-root-wrapper`).boundingBox())!;
    // A banner over the footer would take the click.
    await page.getByTestId('banner').waitFor({ state: 'detached', timeout: 20_000 });
    const pagesStart = await page.evaluate(() => performance.now());
    const turns1 = await pageTurns(page, GRID, 'button[aria-label="Next page"]', 'button[aria-label="First page"]', 1);
    const pageStall = await longestTask(page, pagesStart, await page.evaluate(() => performance.now()));
    const turns4 = await pageTurns(page, GRID, 'button[aria-label="Next page"]', 'button[aria-label="First page"]', 4);
    let editTimes: number[] = [];
    let editStall = 0;
    if (edits) {
      // Back on the first page of the editor (the page turns ended there), the edited rows are drawn.
      await page.locator(`${GRID} .ag-row[row-index="0"] [col-id="StockDate"]`).waitFor();
      const editStart = await page.evaluate(() => performance.now());
      for (let i = 0; i < 5; i++) editTimes.push(await timedEdit(page, i, 'Month_00', String(900 + i)));
      editStall = await longestTask(page, editStart, await page.evaluate(() => performance.now()));
    } else {
      editTimes = [];
    }
    return { side: { first, turns1, turns4 } as Side, bytes, firstPage: marks.firstPageAt! - marks.gridAt!, decodeStall, gridStall, pageStall, size: { w: Math.round(box.width), h: Math.round(box.height) }, editTimes, editStall };
  } finally {
    await page.close();
  }
}

async function bareSession(browser: Browser, url: string, bareDir: string, headerId: string, size: { w: number; h: number }): Promise<Side> {
  const bare = await browser.newPage({ viewport: VIEWPORT });
  try {
    await bare.addInitScript('globalThis.__name ??= (f) => f;');
    await bare.route(`${url}__bare/**`, (route) => {
      const file = new URL(route.request().url()).pathname.replace(/^\/__bare\//, '') || 'index.html';
      return route.fulfill({ path: path.join(bareDir, file) });
    });
    await bare.goto(`${url}__bare/index.html?header=${headerId}&w=${size.w}&h=${size.h}`);
    await bare.waitForFunction(() => ((window as unknown as { __bare?: { firstPageAt?: number } }).__bare?.firstPageAt ?? -1) > 0, null, { timeout: 60_000 });
    const first = (await bare.evaluate(() => (window as unknown as { __bare: { firstPageAt: number } }).__bare.firstPageAt)) - (await responseEnd(bare, 'getDocByHeader'));
    const turns1 = await pageTurns(bare, BARE, '[aria-label="Next Page"]', '[aria-label="First Page"]', 1);
    const turns4 = await pageTurns(bare, BARE, '[aria-label="Next Page"]', '[aria-label="First Page"]', 4);
    return { first, turns1, turns4 };
  } finally {
    await bare.close();
  }
}

export async function run(): Promise<Figure[]> {
  const dist = process.env.KIVO_DIST || path.resolve(import.meta.dirname, '../dist-e2e');
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error('Build first: npm run build:e2e');
  const bareDir = await buildBarePage('bare_grid', '/__bare/');
  const store = createStore();
  const made = Date.now();
  const draft = bigDraft(store);
  const madeMs = Date.now() - made;
  const server = await startServer({ port: 0, testMode: true, staticDir: dist, store });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const ours: Side[] = [];
    const bare: Side[] = [];
    let firstOurs: Awaited<ReturnType<typeof oursSession>> | undefined;
    // The sides take turns, each in a fresh page: ours first in the even rounds, bare in the odd.
    for (let round = 0; round < ROUNDS; round++) {
      const runOurs = async () => {
        const o = await oursSession(browser, server.url, draft, round === ROUNDS - 1);
        firstOurs ??= o;
        if (round === ROUNDS - 1) firstOurs = { ...firstOurs, editTimes: o.editTimes, editStall: o.editStall };
        ours.push(o.side);
      };
      const runBare = async () => bare.push(await bareSession(browser, server.url, bareDir, draft.headerId, firstOurs!.size));
      if (round % 2 === 0) {
        await runOurs();
        await runBare();
      } else {
        // The bare page needs the editor grid's size, known from round 0.
        await runBare();
        await runOurs();
      }
    }
    const o = firstOurs!;
    const all = (sides: Side[], k: 'turns1' | 'turns4') => sides.flatMap((x) => x[k]);
    const firsts = (sides: Side[]) => sides.map((x) => x.first);
    const out = process.stdout;
    out.write(`document: ${ITEMS} items × ${BUCKETS} buckets (made in ${madeMs} ms); "getDocByHeader" reply ${(o.bytes / 1024).toFixed(0)} KB; grid frame ${o.size.w} × ${o.size.h} px on both sides\n`);
    out.write(`first page from the rows reply, less the chain's ${ms(STEP_PAUSE_MS)} pause: median ${ms(median(firsts(ours)))}, runs ${runs(firsts(ours))} (bare AG Grid: median ${ms(median(firsts(bare)))}, runs ${runs(firsts(bare))}); longest task while decoding ${ms(o.decodeStall)}\n`);
    out.write(`  of which from the grid's creation to its first page drawn: ${ms(o.firstPage)}; longest task ${ms(o.gridStall)}\n`);
    out.write(`page change by mouse click to the new rows painted (${all(ours, 'turns1').length} clicks a side, sides alternated): median ${ms(median(all(ours, 'turns1')))}, runs ${runs(all(ours, 'turns1'))} (bare: median ${ms(median(all(bare, 'turns1')))}, runs ${runs(all(bare, 'turns1'))}); longest task ${ms(o.pageStall)}\n`);
    out.write(`  with the CPU slowed ×4: median ${ms(median(all(ours, 'turns4')))}, runs ${runs(all(ours, 'turns4'))} (bare: median ${ms(median(all(bare, 'turns4')))}, runs ${runs(all(bare, 'turns4'))})\n`);
    out.write(`bucket edit, Enter to saved: median ${ms(median(o.editTimes))}, max ${ms(Math.max(...o.editTimes))}, runs ${runs(o.editTimes)}; longest task while editing ${ms(o.editStall)} (aim: no stall over 200 ms)\n`);
    const against = 'bare AG Grid, same run';
    return [
      { name: 'grid: first page from the rows reply', value: median(firsts(ours)), baseline: median(firsts(bare)), against, unit: 'ms', aimRatio: PAGE_AIM_RATIO },
      { name: 'grid: page change by mouse click (median of 10)', value: median(all(ours, 'turns1')), baseline: median(all(bare, 'turns1')), against, unit: 'ms', aimRatio: PAGE_AIM_RATIO },
      { name: 'grid: page change by mouse click, CPU ×4 (median of 10)', value: median(all(ours, 'turns4')), baseline: median(all(bare, 'turns4')), against, unit: 'ms', aimRatio: PAGE_AIM_RATIO },
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}
