// The legacy near-expiry report's "Search" in Chromium with the CPU slowed four times: a result
// of 15,000 items against the seeded search (23 items) on the same screen, filters and
// viewport, in the same run, the sides taking turns, each in a fresh page: from the press to
// the first item row in "Reporting" and to the last row in the grid, the longest main-thread
// task from the press until every row is in, and the frames while the wheel scrolls the
// result. Then the JavaScript on the wire before the report's form is first drawn (production
// build; the grid's code is asked for after that frame).
// The reply is parsed and checked in a worker, which Chromium's slowdown does not reach: the
// worker's part runs at full speed in every ×4 figure here, the page's own part slowed.
import type { Browser, Page } from '@playwright/test';
import type { RunningServer } from '../server/app';
import { seededDocuments, type LegacyDocument } from '../server/main/legacy_report/store';
import type { Store } from '../server/store';
import { approvalSession } from '../e2e/approval/session';
import { builds, closePage, cpu, freshPage, launch, longestTask, median, ms, now, runs, wheelFrames, withServer } from './browser';
import type { Figure } from './figures';

const RUNS = 5;
const SLOW = 4;
const ITEMS = 15_000;
const TASK_AIM = 200;
const FIRST_AIM = 1500;
const FRAME_AIM = 50;
const JS_AIM_KB = 250;
const VIEWPORT = { width: 1366, height: 1000 };

/** A completed JKT01 document of October 2026 (a month the seed leaves empty) with ITEMS items. */
function bigDocument(store: Store): void {
  const doc: LegacyDocument = {
    DocId: '9001',
    DocNo: 'LED/JKT01/2026/10/9001',
    CompanyCode: 'KVO',
    Area: 'JAKARTA',
    BranchCode: 'JKT01',
    BranchName: 'DSO JAKARTA',
    DocStatus: '1',
    YearsDoc: '2026',
    MonthDoc: '10',
    lines: Array.from({ length: ITEMS }, (_, i) => ({
      ItemCode: `LB-${String(i).padStart(6, '0')}`,
      ItemDesc: `LEGACY BENCH ITEM ${i} 100G X 24`,
      Principal: ['SINAR PANGAN', 'TIRTA MURNI', 'MEGA SNACK'][i % 3],
      ExpDate: `2027-${String(1 + (i % 12)).padStart(2, '0')}-15`,
      Qty: 1 + (i % 40),
    })),
  };
  (seededDocuments.documents(store) as LegacyDocument[]).push(doc);
}

const tile = (page: Page, sheet: string, text: string) => page.locator(`[data-testid="legacy-dialog"][data-sheet="${sheet}"] [data-testid="legacy-tile"]`).filter({ hasText: new RegExp(`^${text}`) });

async function pick(page: Page, caption: string, sheet: string, text: string): Promise<void> {
  await page.getByTestId(`legacy-field-${caption}`).click();
  await tile(page, sheet, text).click();
  await page.locator(`[data-testid="legacy-dialog"][data-sheet="${sheet}"]`).waitFor({ state: 'detached' });
}

interface SearchRun {
  first: number;
  all: number;
  task: number;
  worstFrame: number;
}

/** "Search" for a month; `rows` items are expected in the grid. */
async function searchRun(browser: Browser, server: RunningServer, month: 'October' | 'November', rows: number): Promise<SearchRun> {
  const { page, cdp } = await freshPage(browser, { prefs: approvalSession('requester'), viewport: VIEWPORT });
  try {
    await page.goto(server.url);
    await page.waitForSelector('[data-testid="menu-desktop"]', { timeout: 30_000 });
    await page.evaluate(() => window.__kivo!.pushNamed('PageReportEd'));
    await page.getByTestId('page-report-ed-legacy').waitFor();
    await pick(page, 'Year', 'year', '2026');
    await pick(page, 'Month', 'month', month);
    await cpu(cdp, SLOW);
    const grid = page.getByTestId('legacy-report-grid');
    const t0 = await now(page);
    await page.getByTestId('legacy-search').click();
    await grid.locator('.ag-row[row-index="1"] [col-id="item_code"]').filter({ hasText: /\S/ }).first().waitFor({ timeout: 60_000 });
    const t1 = await now(page);
    // Every row is in once the grid counts them (the caption row and the title row besides).
    await page.waitForFunction(
      (n) => Number(document.querySelector('[data-testid="legacy-report-grid"] [aria-rowcount]')?.getAttribute('aria-rowcount') ?? 0) >= n,
      rows + 1,
      { timeout: 120_000, polling: 100 },
    );
    const t2 = await now(page);
    const task = await longestTask(page, t0, t2);
    const frames = await wheelFrames(page, grid.locator('.ag-body-viewport, .ag-grid-viewport').first());
    return { first: t1 - t0, all: t2 - t0, task, worstFrame: Math.max(...frames) };
  } finally {
    await cpu(cdp, 1);
    await closePage(page);
  }
}

/**
 * Script bytes on the wire (as the server sends them, headers included) fetched before the
 * report's form was first drawn: the page notes the frame in which the form appeared, and the
 * resource timings say which scripts had arrived by then.
 */
async function scriptBytes(browser: Browser, url: string): Promise<number> {
  const { page } = await freshPage(browser, { prefs: approvalSession('requester'), viewport: VIEWPORT });
  try {
    await page.addInitScript(() => {
      const w = window as unknown as { __formDrawnAt?: number };
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="page-report-ed-legacy"]')) return;
        watch.disconnect();
        requestAnimationFrame(() => (w.__formDrawnAt = performance.now()));
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${url}#PageReportEd`);
    await page.getByTestId('page-report-ed-legacy').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => (window as unknown as { __formDrawnAt?: number }).__formDrawnAt !== undefined);
    const bytes = await page.evaluate(() => {
      const drawn = (window as unknown as { __formDrawnAt: number }).__formDrawnAt;
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= drawn)
        .reduce((n, e) => n + e.transferSize, 0);
    });
    return bytes / 1024;
  } finally {
    await closePage(page);
  }
}

export async function run(): Promise<Figure[]> {
  const { dist, prod } = builds();
  const out = process.stdout;
  const browser = await launch();
  try {
    const big: SearchRun[] = [];
    const seeded: SearchRun[] = [];
    await withServer(dist, bigDocument, async (server) => {
      for (let i = 0; i < RUNS; i++) {
        // The sides take turns: each goes first in every other round.
        const bigFirst = i % 2 === 0;
        if (bigFirst) big.push(await searchRun(browser, server, 'October', ITEMS));
        seeded.push(await searchRun(browser, server, 'November', 1));
        if (!bigFirst) big.push(await searchRun(browser, server, 'October', ITEMS));
      }
    });
    const of = (xs: SearchRun[], k: keyof SearchRun) => xs.map((x) => x[k]);
    out.write(`legacy report "Search", CPU ×${SLOW} (worker unslowed), ${RUNS} fresh pages per side:\n`);
    for (const [name, xs] of [[`${ITEMS.toLocaleString('en')} items`, big], ['seeded (23 items)', seeded]] as const) {
      out.write(`  ${name}: first item row median ${ms(median(of(xs, 'first')))} (runs ${runs(of(xs, 'first'))}); every row in ${ms(median(of(xs, 'all')))}; longest task ${ms(Math.max(...of(xs, 'task')))}; worst wheel frame ${ms(Math.max(...of(xs, 'worstFrame')))}\n`);
    }
    const kb = await withServer(prod, bigDocument, (server) => scriptBytes(browser, server.url), { testMode: false });
    out.write(`JavaScript on the wire before the legacy report's form is drawn (production build): ${kb.toFixed(1)} KB\n`);
    const aim = 'the aim';
    const figures: Figure[] = [
      { name: `legacy search ${ITEMS.toLocaleString('en')} items: first row, ×4`, value: median(of(big, 'first')), baseline: median(of(seeded, 'first')), against: 'the seeded search', unit: 'ms', aim: FIRST_AIM },
      { name: 'legacy search: longest task to every row, ×4', value: Math.max(...of(big, 'task')), baseline: TASK_AIM, against: aim, unit: 'ms' },
      { name: 'legacy search: worst frame scrolling by wheel, ×4', value: Math.max(...of(big, 'worstFrame')), baseline: FRAME_AIM, against: aim, unit: 'ms' },
      { name: 'JavaScript before the legacy report', value: kb, baseline: JS_AIM_KB, against: aim, unit: 'KB' },
    ];
    return figures;
  } finally {
    await browser.close();
  }
}
