// The direct-transfer screens where their users wait, in Chromium against stand-ins holding
// large data, with the CPU slowed four times as on a mid-range phone, each beside the same work
// on the seeded small data in the same run (sides alternated, fresh pages, medians): the
// transfer list after "CARI" with 2,000 and 10,000 transfers against the seeded 4, the
// new-transfer editor's edit and removal of a line among 500 against 2, and the transfer-in
// document of 1,000 lines against the seeded 2. A tablet held wide, as these screens are.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { startServer, type RunningServer } from '../server/app';
import { createStore, type Store } from '../server/store';
import type { Stock } from '../server/direct/transfer/store';
import { directSession } from '../e2e/direct/session';
import { closePage, cpu, freshPage, launch, longestEvent, longestTask, median, ms, now, runs, startFrames, stopFrames } from './browser';
import { bigTransferOut, manyStockItems, manyTransfers } from './direct_volumes';
import type { Figure } from './figures';

/**
 * Pairs per comparison. An odd number makes the median one of the measured values rather than the
 * mean of two.
 */
const RUNS = 5;
const SLOW = 4;
const VIEWPORT = { width: 1280, height: 800 };
/**
 * The aims apply to the median of the large side; the small side is shown beside it and has no aim
 * of its own. Times are in milliseconds, `ELEMENT_AIM` is a count of elements.
 */
const FIRST_CARD_AIM = 1000;
const TASK_AIM = 200;
const EVENT_AIM = 100;
const ELEMENT_AIM = 2000;
const FRAME_AIM = 50;
const TF_IN_FIRST_ROW_AIM = 1000;
/** The transfer-in home's wait between SUBMIT and its request. */
const HOME_WAIT_MS = 2000;
/**
 * The document number that `bigTransferOut` fills and `transferInRun` types in, so both must use
 * this one constant.
 */
const BIG_WMS = 'WMS2026129999';

declare global {
  interface Window {
    /**
     * Selector to the `performance.now()` of the frame that first found it; a missing key means
     * not seen yet.
     */
    __seen?: Record<string, number>;
  }
}

/** Records, in the page, the first frame at which `selector` is in the page (read with `seenAt`). */
function watchFor(page: Page, selector: string): Promise<void> {
  // The look runs inside the page, once a frame, so the recorded time does not include the round
  // trips between the test process and the browser. Call it before the action that brings the
  // element, or the element may be there earlier than the first look.
  return page.evaluate((sel) => {
    const seen = (window.__seen ??= {});
    // Drops the time left by an earlier watch of the same selector, which `seenAt` would otherwise
    // return at once.
    delete seen[sel];
    const look = () => {
      if (document.querySelector(sel)) seen[sel] = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, selector);
}

async function seenAt(page: Page, selector: string): Promise<number> {
  // The 50 ms polling delays only the reading. The time returned is the one the page stored in
  // `watchFor`, so the polling adds no error to the figure. Without a preceding `watchFor` for the
  // same selector this waits until the timeout.
  await page.waitForFunction((sel) => window.__seen?.[sel] !== undefined, selector, { timeout: 120_000, polling: 50 });
  return page.evaluate((sel) => window.__seen![sel], selector);
}

const elements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function withServers<T>(dist: string, fills: Array<(s: Store) => void>, work: (servers: RunningServer[]) => Promise<T>): Promise<T> {
  // Filled one by one inside the `try`, so if a later server fails to start, the ones already
  // running are still closed. The order matches `fills`, and callers destructure by that order.
  const servers: RunningServer[] = [];
  try {
    for (const fill of fills) {
      const store = createStore();
      fill(store);
      servers.push(await startServer({ port: 0, testMode: true, staticDir: dist, store }));
    }
    return await work(servers);
  } finally {
    for (const s of servers) await s.close();
  }
}

/** A fresh page on the tablet menu with the direct-transfer session, the CPU slowed. */
async function opened(browser: Browser, server: RunningServer) {
  // The CPU is slowed after the menu is up, so loading the app is at full speed and does not
  // lengthen the run. Callers own the page and must close it.
  const { page, cdp } = await freshPage(browser, { prefs: directSession(server.url), viewport: VIEWPORT });
  await page.goto(server.url);
  await page.waitForSelector('[data-testid="menu-tablet"]', { timeout: 30_000 });
  await cpu(cdp, SLOW);
  return { page, cdp };
}

const pushNamed = (page: Page, name: string) => page.evaluate((n) => window.__kivo!.pushNamed(n), name);

interface ListRun {
  firstCard: number;
  task: number;
  elements: number;
  worstFrame: number;
}

/**
 * Opens the list, searches through the filter sheet, then scrolls the result. The time to the
 * first card, the longest task and the frames come from the same page, and the scrolling starts
 * after `t2` so that its tasks stay out of the task figure.
 */
async function listRun(browser: Browser, server: RunningServer): Promise<ListRun> {
  const { page, cdp } = await opened(browser, server);
  try {
    await pushNamed(page, 'ListDirect');
    await page.getByTestId('list-direct-mobile').waitFor();
    await page.getByTestId('open-filter').click();
    await page.getByTestId('transfer-filter-sheet').waitFor();
    // the opening's four lookups answered, the sheet settled
    await page.waitForTimeout(500);
    await watchFor(page, '[data-testid="transfer-card"]');
    // Taken from the page's own clock, the one `seenAt` reports in, so the two can be subtracted.
    // The time needed to deliver the click is part of the result.
    const t0 = await now(page);
    await page.getByTestId('filter-cari').click();
    const t1 = await seenAt(page, '[data-testid="transfer-card"]');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // the rest of a long reply comes in slices
    await page.waitForTimeout(1500);
    const t2 = await now(page);
    const settled = await elements(page);
    const box = (await page.getByTestId('transfer-grid').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await startFrames(page);
    for (let i = 0; i < 30; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(40);
    }
    await page.waitForTimeout(300);
    // The first gap runs from the call to the first frame, not from frame to frame, so it is left
    // out.
    const frames = (await stopFrames(page)).slice(1);
    // The elements are counted before and after scrolling and the larger count is kept, as
    // scrolling may add cards.
    return { firstCard: t1 - t0, task: await longestTask(page, t0, t2), elements: Math.max(settled, await elements(page)), worstFrame: Math.max(...frames) };
  } finally {
    await cpu(cdp, 1);
    await closePage(page);
  }
}

/** Only `count` items in stock at GU01, location GD. */
function stockOf(count: number) {
  return (store: Store) => {
    const stock = store.collection<Stock>('direct_stock');
    // The filter builds the kept rows before `splice` empties the array, and the result goes back
    // into the same array instead of a new one. Rows of other warehouses and locations stay;
    // `manyStockItems` then adds the wanted items.
    stock.splice(0, stock.length, ...stock.filter((r) => !(r.warehouse_code === 'GU01' && r.location_code === 'GD')));
    manyStockItems(store, count);
  };
}

interface EditorRun {
  listed: number;
  listTask: number;
  editEvent: number;
  removeEvent: number;
}

/**
 * Lists the stock, edits the second line and removes it, in that order on one page, with a
 * separate time span for each step so that the events of one are not counted in another.
 */
async function editorRun(browser: Browser, server: RunningServer): Promise<EditorRun> {
  const { page, cdp } = await opened(browser, server);
  const grid = page.getByTestId('line-grid');
  const cell = (row: number, col: string) => grid.locator(`.ag-row[row-index="${row}"] [col-id="${col}"]`);
  try {
    await pushNamed(page, 'AddItem');
    await page.getByTestId('add-item-mobile').waitFor();
    await page.getByTestId('lookup-fromWarehouse').click();
    await page.getByTestId('lookup-choice').filter({ hasText: 'Gudang Utama (GU01)' }).click();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // Row index 1 is the second line, which the small side with its 2 items also has, so both
    // sides wait for the same thing.
    await watchFor(page, '[data-testid="line-grid"] .ag-row[row-index="1"] [col-id="item_code"]');
    const l0 = await now(page);
    await page.getByRole('button', { name: 'LIST STOCK' }).click();
    const l1 = await seenAt(page, '[data-testid="line-grid"] .ag-row[row-index="1"] [col-id="item_code"]');
    await page.waitForTimeout(1500);
    const l2 = await now(page);

    await cell(1, 'item_name').dblclick();
    const dialog = page.getByTestId('edit-quantity-dialog');
    await dialog.getByTestId('qty-ctn').fill('77');
    // Lets the typing settle before `e0`, because `longestEvent` counts events by their start and
    // the span should begin with the SUBMIT click.
    await page.waitForTimeout(300);
    const e0 = await now(page);
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    // The edited quantity shows up in the `expired_date` column: a text starting with "77." means
    // the 77 typed above has reached the grid.
    await cell(1, 'expired_date').filter({ hasText: /^77\./ }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    const e1 = await now(page);

    // Read before the removal. Afterwards another line may take index 1, so the wait below follows
    // the item code instead of the row's position.
    const removed = (await cell(1, 'item_code').textContent()) ?? '';
    const r0 = await now(page);
    await cell(1, 'action').getByTestId('line-remove').click();
    // The anchors demand the whole text, so a longer code that merely contains the removed one
    // does not keep the wait going.
    await grid.locator('[col-id="item_code"]').filter({ hasText: new RegExp(`^${removed}$`) }).waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForTimeout(300);
    const r1 = await now(page);
    // `longestTask` yields 0 when no task passed 50 ms, and `longestEvent` yields 0 when none
    // reached 16 ms, so a 0 here means below the threshold.
    return { listed: l1 - l0, listTask: await longestTask(page, l0, l2), editEvent: await longestEvent(page, e0, e1), removeEvent: await longestEvent(page, r0, r1) };
  } finally {
    await cpu(cdp, 1);
    await closePage(page);
  }
}

interface TfInRun {
  firstRow: number;
  task: number;
}

async function transferInRun(browser: Browser, server: RunningServer, wms: string): Promise<TfInRun> {
  // No preferences are seeded, so the run signs in through the form. The CPU is slowed only after
  // that, with the document number already filled in.
  const { page, cdp } = await freshPage(browser, { viewport: VIEWPORT });
  try {
    await page.goto(server.url);
    await page.getByTestId('menu-tile').filter({ hasText: /TRANSFER\s*IN/ }).click();
    await page.getByTestId('direct-username').fill('dt.jakarta');
    await page.getByTestId('direct-password').fill('demo123');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByTestId('home-tf-in').waitFor({ timeout: 30_000 });
    await page.getByTestId('wms-no').fill(wms);
    await cpu(cdp, SLOW);
    await watchFor(page, '[data-testid="tf-in-grid"] .ag-row[row-index="1"] [col-id="item_code"]');
    const t0 = await now(page);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const t1 = await seenAt(page, '[data-testid="tf-in-grid"] .ag-row[row-index="1"] [col-id="item_code"]');
    await page.waitForTimeout(1500);
    const t2 = await now(page);
    // The fixed wait is taken off the time and also skipped in the task span. A second line seen
    // 2,600 ms after `t0` gives 600 ms, and tasks count from `t0` + 2,000 ms. `HOME_WAIT_MS` must
    // equal the screen's real wait, or both figures shift.
    return { firstRow: t1 - t0 - HOME_WAIT_MS, task: await longestTask(page, t0 + HOME_WAIT_MS, t2) };
  } finally {
    await cpu(cdp, 1);
    await closePage(page);
  }
}

/** `RUNS` pairs, the big side first in every other pair. */
async function alternated<T>(big: () => Promise<T>, small: () => Promise<T>): Promise<{ big: T[]; small: T[] }> {
  const out = { big: [] as T[], small: [] as T[] };
  for (let i = 0; i < RUNS; i++) {
    // With 5 pairs the big side goes first in pairs 0, 2 and 4 and the small side in 1 and 3,
    // which spreads any drift of the machine over both. The runs are awaited one after another so
    // that they do not compete for the CPU.
    if (i % 2 === 0) {
      out.big.push(await big());
      out.small.push(await small());
    } else {
      out.small.push(await small());
      out.big.push(await big());
    }
  }
  return out;
}

const verdict = (value: number, aim: number) => (value <= aim ? 'met' : 'MISSED');

export async function run(): Promise<Figure[]> {
  const dist = process.env.KIVO_DIST || path.resolve(import.meta.dirname, '../dist-e2e');
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error('Build first: npm run build:e2e');
  const out = process.stdout;
  const figures: Figure[] = [];
  // Prints one comparison and adds it to `figures`, with the big side's median as the value and
  // the small side's as the baseline. Medians of 900 and 300 print as ×3.00; a small side of 0, as
  // when no long task was recorded, prints n/a instead of dividing by zero.
  const line = (what: string, big: number[], small: number[], aim: number, unit: Figure['unit'], against: string) => {
    const b = median(big);
    const s = median(small);
    const shown = (n: number) => (unit === 'ms' ? ms(n) : n.toFixed(0));
    out.write(`  ${what}: median ${shown(b)} (runs ${runs(big)}); ${against} ${shown(s)}; ×${s > 0 ? (b / s).toFixed(2) : 'n/a'}; aim ${shown(aim)}: ${verdict(b, aim)}\n`);
    figures.push({ name: what, value: b, baseline: s, against, unit, aim });
  };
  const browser = await launch();
  try {
    // The names follow the order of the fills. The untouched server is the small side for both the
    // 2,000 and the 10,000 comparison.
    await withServers(dist, [() => undefined, (s) => manyTransfers(s, 2000), (s) => manyTransfers(s, 10_000)], async ([seeded, two, ten]) => {
      for (const [count, server] of [
        [2000, two],
        [10_000, ten],
      ] as const) {
        const r = await alternated(() => listRun(browser, server), () => listRun(browser, seeded));
        const pick = (side: ListRun[], k: keyof ListRun) => side.map((x) => x[k]);
        const against = 'seeded 4 transfers';
        out.write(`transfer list, ${count.toLocaleString('en')} transfers, "CARI" by a real click, CPU ×${SLOW}, ${RUNS} pairs of fresh pages:\n`);
        line(`transfer list ${count}: "CARI" to the first card, ×4`, pick(r.big, 'firstCard'), pick(r.small, 'firstCard'), FIRST_CARD_AIM, 'ms', against);
        line(`transfer list ${count}: longest task, ×4`, pick(r.big, 'task'), pick(r.small, 'task'), TASK_AIM, 'ms', against);
        line(`transfer list ${count}: elements in the page`, pick(r.big, 'elements'), pick(r.small, 'elements'), ELEMENT_AIM, 'count', against);
        line(`transfer list ${count}: worst frame scrolling by wheel, ×4`, pick(r.big, 'worstFrame'), pick(r.small, 'worstFrame'), FRAME_AIM, 'ms', against);
      }
    });

    // Here the small server comes first, while `alternated` takes the big side first; swapping
    // either order would exchange value and baseline.
    await withServers(dist, [stockOf(2), stockOf(500)], async ([small, big]) => {
      const r = await alternated(() => editorRun(browser, big), () => editorRun(browser, small));
      const pick = (side: EditorRun[], k: keyof EditorRun) => side.map((x) => x[k]);
      const against = '2 lines';
      out.write(`new-transfer editor, 500 lines listed, CPU ×${SLOW}, ${RUNS} pairs:\n`);
      line('editor 500 lines: LIST STOCK to the second line, ×4', pick(r.big, 'listed'), pick(r.small, 'listed'), FIRST_CARD_AIM, 'ms', against);
      line('editor 500 lines: longest task listing, ×4', pick(r.big, 'listTask'), pick(r.small, 'listTask'), TASK_AIM, 'ms', against);
      line('editor 500 lines: longest event editing a line, ×4', pick(r.big, 'editEvent'), pick(r.small, 'editEvent'), EVENT_AIM, 'ms', against);
      line('editor 500 lines: longest event removing a line, ×4', pick(r.big, 'removeEvent'), pick(r.small, 'removeEvent'), EVENT_AIM, 'ms', against);
    });

    // One server is enough, since the large document is added beside the seeded one and the
    // document number chooses between them.
    await withServers(dist, [(s) => bigTransferOut(s, BIG_WMS, 1000)], async ([server]) => {
      const r = await alternated(() => transferInRun(browser, server, BIG_WMS), () => transferInRun(browser, server, 'WMS2026120001'));
      const pick = (side: TfInRun[], k: keyof TfInRun) => side.map((x) => x[k]);
      const against = 'the seeded 2 lines';
      out.write(`transfer-in document, 1,000 lines, CPU ×${SLOW}, ${RUNS} pairs:\n`);
      line(`transfer-in 1000 lines: SUBMIT to the second line, less the home's ${HOME_WAIT_MS} ms wait, ×4`, pick(r.big, 'firstRow'), pick(r.small, 'firstRow'), TF_IN_FIRST_ROW_AIM, 'ms', against);
      line('transfer-in 1000 lines: longest task, ×4', pick(r.big, 'task'), pick(r.small, 'task'), TASK_AIM, 'ms', against);
    });
    return figures;
  } finally {
    await browser.close();
  }
}
