// Month-grid editor figures, in Chromium against the stand-in: a draft of 2,000 items × 25
// buckets; time to draw the first page once the load chain hands over its rows, time to move
// to the next page, and time from a bucket edit (Enter) to its saved state (banner shown,
// overlay gone), with the longest main-thread task seen around each.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { startServer } from '../server/app';
import { NearExpiry } from '../server/main/near_expiry/store';
import { createStore, type Store } from '../server/store';
import { STEP_PAUSE_MS } from '../src/ui/ed/dashboard/ed_load_chain';

const ITEMS = 2000;
const BUCKETS = 25;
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

async function nextPage(page: Page, to: number, of: number): Promise<number> {
  return page.evaluate(
    async ({ to, of }) => {
      const grid = document.querySelector('[data-testid="ed-grid"]')!;
      const button = grid.querySelector<HTMLButtonElement>('button[aria-label="Next page"]')!;
      const firstIndex = (to - 1) * 50;
      const done = () =>
        grid.querySelector('[data-testid="grid-page"]')?.textContent === `Page ${to} of ${of}` &&
        !!grid.querySelector(`.ag-row[row-index="${firstIndex}"] .ag-cell[col-id="StockDate"]`);
      const t0 = performance.now();
      button.click();
      await new Promise<void>((resolve) => {
        if (done()) return resolve();
        const obs = new MutationObserver(() => {
          if (!done()) return;
          obs.disconnect();
          resolve();
        });
        obs.observe(grid, { childList: true, subtree: true, characterData: true });
      });
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - t0;
    },
    { to, of },
  );
}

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

const ms = (n: number) => `${n.toFixed(0)} ms`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function longestTask(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ({ from, to }) =>
      Math.max(0, ...window.__edBench!.longTasks.filter((t) => t.start + t.duration >= from && t.start <= to).map((t) => t.duration)),
    { from, to },
  );
}

export async function run(): Promise<void> {
  // The test build: this bench opens the editor through the test hooks.
  const dist = process.env.KIVO_DIST || path.resolve(import.meta.dirname, '../dist-e2e');
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error('Build first: npm run build:e2e');
  const store = createStore();
  const made = Date.now();
  const draft = bigDraft(store);
  const madeMs = Date.now() - made;
  const server = await startServer({ port: 0, testMode: true, staticDir: dist, store });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1366, height: 1000 } });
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
    await page.goto(`${server.url}`);
    // The main menu listens for links once the splash has gone.
    await page.waitForSelector('[data-testid="menu-desktop"]', { timeout: 20_000 });
    await page.evaluate(() => window.__kivo!.fireLink('#CreateEdNew'));
    const rows = await reply;
    const bytes = (await rows.body()).length;
    await page.waitForFunction(() => (window.__edBench?.firstPageAt ?? -1) > 0, null, { timeout: 60_000 });
    const marks = await page.evaluate(() => window.__edBench!);
    const replyAt = await page.evaluate(
      () => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => e.name.endsWith('/RestZolte/getDocByHeader'))?.responseEnd ?? NaN,
    );
    const firstPage = marks.firstPageAt! - marks.gridAt!;
    const fromReply = marks.firstPageAt! - replyAt;
    // The rows are decoded as the reply lands; the grid is built after the chain's pause.
    const decodeStall = await longestTask(page, replyAt, marks.gridAt! - 1);
    const gridStall = await longestTask(page, marks.gridAt!, marks.firstPageAt!);

    const pageTimes: number[] = [];
    const pagesStart = await page.evaluate(() => performance.now());
    for (let to = 2; to <= 6; to++) pageTimes.push(await nextPage(page, to, ITEMS / 50));
    const pageStall = await longestTask(page, pagesStart, await page.evaluate(() => performance.now()));

    // Back to the first page so the edited rows are drawn.
    await page.locator('[data-testid="ed-grid"] button[aria-label="First page"]').click();
    await page.locator('[data-testid="ed-grid"] .ag-row[row-index="0"] [col-id="StockDate"]').waitFor();
    const editTimes: number[] = [];
    const editStart = await page.evaluate(() => performance.now());
    for (let i = 0; i < 5; i++) editTimes.push(await timedEdit(page, i, 'Month_00', String(900 + i)));
    const editStall = await longestTask(page, editStart, await page.evaluate(() => performance.now()));

    const out = process.stdout;
    out.write(`document: ${ITEMS} items × ${BUCKETS} buckets (made in ${madeMs} ms); "getDocByHeader" reply ${(bytes / 1024).toFixed(0)} KB\n`);
    out.write(`first page: ${ms(firstPage)} from the grid's creation to its first page drawn (aim: under 500 ms); longest task ${ms(gridStall)}\n`);
    out.write(`  from the rows reply landing: ${ms(fromReply)}, of which ${ms(STEP_PAUSE_MS)} is the chain's fixed pause; longest task while decoding ${ms(decodeStall)}\n`);
    out.write(`next page: median ${ms(median(pageTimes))}, max ${ms(Math.max(...pageTimes))}, runs ${pageTimes.map(ms).join(', ')} (aim: under 100 ms); longest task ${ms(pageStall)}\n`);
    out.write(`bucket edit, Enter to saved: median ${ms(median(editTimes))}, max ${ms(Math.max(...editTimes))}, runs ${editTimes.map(ms).join(', ')}; longest task while editing ${ms(editStall)} (aim: no stall over 200 ms)\n`);
  } finally {
    await browser.close();
    await server.close();
  }
}
