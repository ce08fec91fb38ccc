// The approval screens where their users wait, in Chromium against a stand-in holding large
// documents, with the CPU slowed four times as on a mid-range phone: the decision screen of a
// 200-line request (opening, one decision, approve-all), the request report of 15,000 lines
// (its first row, and the frames while the wheel scrolls it), fifty round trips from the
// requester home into the request editor and back (heap, elements and stack after one trip,
// after ten, when the code is compiled and the caches filled, and after fifty), the sign-in's
// own work, and the JavaScript before each area's first screen.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { startServer, type RunningServer } from '../server/app';
import { createStore, type Store } from '../server/store';
import { approvalSession } from '../e2e/approval/session';
import { busyMs, closePage, cpu, freshPage, heapAndDom, launch, longestEvent, longestTask, median, ms, now, runs, wheelFrames, type Prefs } from './browser';
import type { Figure } from './figures';
import { bigDecision, bigRequestReport } from './volumes';
import { EXPORT_DELAY_MS } from '../src/approval/home/report/dated_report_state';

const RUNS = 3;
const SLOW = 4;
const TASK_AIM = 200;
const EVENT_AIM = 200;
const FRAME_AIM = 50;
const TRIPS = 50;
const WARM_TRIPS = 10;
const DECISION_LINES = 200;
const REPORT_LINES = 15_000;
const JS_AIM_KB = 250;
/** The decision screen's fixed waits of one decision: before the post, after the banner, before the reload. */
const DECISION_WAITS_MS = 3000;

const DECISION_HANDOVER: Prefs = {
  RequestHeaderId: '301',
  TaskListId: '501',
  DocumentNumber: 'REQ/JKT01/2026/0012',
  DocumentCreated: '2026-12-18',
  CompanyName: 'KIVO Jakarta',
  ApprovalDuration: '3',
};

const today = () => new Date().toISOString().slice(0, 10);

async function withServer<T>(dist: string, fill: (store: Store) => void, work: (server: RunningServer) => Promise<T>): Promise<T> {
  const store = createStore();
  fill(store);
  const server = await startServer({ port: 0, testMode: true, staticDir: dist, store });
  try {
    return await work(server);
  } finally {
    await server.close();
  }
}

async function atMenu(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('[data-testid="menu-desktop"]', { timeout: 30_000 });
}

const pushNamed = (page: Page, name: string) => page.evaluate((n) => window.__kivo!.pushNamed(n), name);

interface DecisionRun {
  open: number;
  openTask: number;
  decide: number;
  decideTask: number;
  decideEvent: number;
  all: number;
  allTask: number;
  allEvent: number;
}

async function decisionRun(browser: Browser, dist: string): Promise<DecisionRun> {
  return withServer(dist, (s) => bigDecision(s, DECISION_LINES), async (server) => {
    const { page, cdp } = await freshPage(browser, { prefs: { ...approvalSession('approver'), ...DECISION_HANDOVER } });
    try {
      await atMenu(page, server.url);
      await cpu(cdp, SLOW);
      const grid = page.getByTestId('approver-grid');
      const t0 = await now(page);
      await pushNamed(page, 'ApproverDetail');
      await grid.locator('.ag-row[row-index="0"] [data-testid="decision-tile"]').first().waitFor({ timeout: 60_000 });
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      const t1 = await now(page);

      // One line decided: its tile, a reason, then the reload updates the line in place.
      const row = grid.locator('.ag-row[row-index="1"]');
      const d0 = await now(page);
      await row.getByRole('button', { name: 'Approved', exact: true }).click();
      await page.getByTestId('reason-tile').first().click();
      await grid.locator('.ag-row[row-index="1"] [col-id="remark"]', { hasText: 'Approved' }).waitFor({ timeout: 60_000 });
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      const d1 = await now(page);

      // Approve-all: the post, the notification chain, the approver home.
      await page.getByTestId('banner').waitFor({ state: 'detached', timeout: 20_000 });
      const a0 = await now(page);
      await page.getByRole('button', { name: 'APPROVE ALL' }).click();
      await page.getByTestId('home-approver').waitFor({ timeout: 60_000 });
      const a1 = await now(page);
      return {
        open: t1 - t0,
        openTask: await longestTask(page, t0, t1),
        decide: d1 - d0 - DECISION_WAITS_MS,
        decideTask: await longestTask(page, d0, d1),
        decideEvent: await longestEvent(page, d0, d1),
        all: a1 - a0,
        allTask: await longestTask(page, a0, a1),
        allEvent: await longestEvent(page, a0, a1),
      };
    } finally {
      await cpu(cdp, 1);
      await closePage(page);
    }
  });
}

interface ReportRun {
  /** "EXPORT TO EXCEL" to the download, less the screen's own wait. */
  exportMs: number;
  exportTask: number;
  firstRow: number;
  firstTask: number;
  worstFrame: number;
  p95Frame: number;
  scrollTask: number;
}

async function reportRun(browser: Browser, dist: string): Promise<ReportRun> {
  return withServer(dist, (s) => bigRequestReport(s, today(), REPORT_LINES), async (server) => {
    const { page, cdp } = await freshPage(browser, { prefs: approvalSession('requester') });
    try {
      await atMenu(page, server.url);
      await cpu(cdp, SLOW);
      const grid = page.getByTestId('report-grid');
      const t0 = await now(page);
      await pushNamed(page, 'ReportApprovalPengajuanWeb');
      await grid.locator('.ag-row[row-index="0"] [col-id="DocumentNumber"]').filter({ hasText: /\S/ }).first().waitFor({ timeout: 60_000 });
      const t1 = await now(page);
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      const s0 = await now(page);
      const frames = await wheelFrames(page, '[data-testid="report-grid"] .ag-grid-viewport');
      const s1 = await now(page);
      const sorted = [...frames].sort((a, b) => a - b);
      // The export, pressed as a person does: the screen waits on its own, then writes in a worker.
      const download = page.waitForEvent('download', { timeout: 120_000 });
      const e0 = await now(page);
      await page.getByTestId('export-excel').click();
      await download;
      const e1 = await now(page);
      return {
        exportMs: e1 - e0 - EXPORT_DELAY_MS,
        exportTask: await longestTask(page, e0, e1),
        firstRow: t1 - t0,
        firstTask: await longestTask(page, t0, t1),
        worstFrame: Math.max(...frames),
        p95Frame: sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
        scrollTask: await longestTask(page, s0, s1),
      };
    } finally {
      await cpu(cdp, 1);
      await closePage(page);
    }
  });
}

const shownHome = (page: Page) => page.locator('[data-testid="home-requester"]:visible');

/** The desktop requester home with its lists loaded and the progress view gone. */
async function homeLoaded(page: Page): Promise<void> {
  await shownHome(page).getByTestId('doc-card').first().waitFor({ timeout: 30_000 });
  await page.getByTestId('inline-progress').waitFor({ state: 'detached', timeout: 30_000 });
}

async function roundTrips(browser: Browser, dist: string) {
  return withServer(dist, () => undefined, async (server) => {
    const { page, cdp } = await freshPage(browser, { prefs: approvalSession('requester') });
    try {
      await atMenu(page, server.url);
      await pushNamed(page, 'HomeApproval');
      await homeLoaded(page);
      const trip = async () => {
        await shownHome(page).getByTestId('doc-card').filter({ hasText: 'REQ/JKT01/2026/0017' }).getByRole('button', { name: 'Detail' }).click();
        await page.getByTestId('create-pengajuan').waitFor();
        await page.getByTestId('stock-card').first().waitFor({ timeout: 30_000 });
        await page.getByTestId('inline-progress').waitFor({ state: 'detached', timeout: 30_000 });
        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByTestId('create-pengajuan').waitFor({ state: 'detached' });
        await homeLoaded(page);
      };
      const stack = () => page.evaluate(() => window.__kivo!.routes().length);
      const homes = () => page.locator('[data-testid="home-requester"]').count();
      const at = async () => ({ ...(await heapAndDom(page, cdp)), stack: await stack(), homes: await homes() });
      await trip();
      const one = await at();
      for (let i = 1; i < WARM_TRIPS; i++) await trip();
      // By now the page's code is compiled and its caches filled: growth from here on is what a trip keeps.
      const warm = await at();
      for (let i = WARM_TRIPS; i < TRIPS; i++) await trip();
      const fifty = await at();
      return { one, warm, fifty };
    } finally {
      await closePage(page);
    }
  });
}

async function signIn(browser: Browser, dist: string) {
  return withServer(dist, () => undefined, async (server) => {
    const { page, cdp } = await freshPage(browser);
    try {
      await atMenu(page, server.url);
      await page.getByTestId('menu-tile').filter({ hasText: 'APPROVAL' }).click();
      await page.getByTestId('approval-username').fill('requester@kivo.test');
      await page.getByTestId('approval-password').fill('demo123');
      await cdp.send('Performance.enable');
      await cpu(cdp, SLOW);
      const busy0 = await busyMs(cdp);
      const t0 = await now(page);
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await page.getByTestId('home-requester').waitFor({ timeout: 60_000 });
      await homeLoaded(page);
      const t1 = await now(page);
      const own = (await busyMs(cdp)) - busy0;
      return { total: t1 - t0, own, task: await longestTask(page, t0, t1) };
    } finally {
      await cpu(cdp, 1);
      await closePage(page);
    }
  });
}

/** Bytes of script on the wire (compressed as the server sends them) until `shown` appears. */
async function scriptBytes(browser: Browser, url: string, prefs: Prefs | undefined, reach: (page: Page) => Promise<void>): Promise<number> {
  const { page, cdp } = await freshPage(browser, { prefs });
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const scripts = new Map<string, number>();
    const ids = new Set<string>();
    let done = false;
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script') ids.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (ids.has(e.requestId) && !done) scripts.set(e.requestId, e.encodedDataLength);
    });
    await atMenu(page, url);
    await reach(page);
    done = true;
    return [...scripts.values()].reduce((a, b) => a + b, 0) / 1024;
  } finally {
    await closePage(page);
  }
}

async function areaBytes(browser: Browser, prodDist: string) {
  const server = await startServer({ port: 0, staticDir: prodDist });
  try {
    const tile = (caption: string, screen: string) => async (page: Page) => {
      await page.getByTestId('menu-tile').filter({ hasText: caption }).click();
      await page.locator(screen).first().waitFor({ timeout: 30_000 });
    };
    const home = async (page: Page) => {
      await page.getByTestId('menu-tile').filter({ hasText: 'APPROVAL' }).click();
      await page.getByTestId('approval-username').fill('requester@kivo.test');
      await page.getByTestId('approval-password').fill('demo123');
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await page.getByTestId('home-requester').waitFor({ timeout: 60_000 });
    };
    return {
      menu: await scriptBytes(browser, server.url, undefined, async () => undefined),
      ed: await scriptBytes(browser, server.url, undefined, tile('NEAR EXPIRED', '[data-testid="login-ed"]')),
      approval: await scriptBytes(browser, server.url, undefined, tile('APPROVAL', '[data-screen="LoginApproval"]')),
      home: await scriptBytes(browser, server.url, undefined, home),
    };
  } finally {
    await server.close();
  }
}

export async function run(): Promise<Figure[]> {
  const dist = process.env.KIVO_DIST || path.resolve(import.meta.dirname, '../dist-e2e');
  const prod = path.resolve(import.meta.dirname, '../dist');
  if (!existsSync(path.join(dist, 'index.html')) || !existsSync(path.join(prod, 'index.html'))) throw new Error('Build first: npx vite build && npm run build:e2e');
  const out = process.stdout;
  const browser = await launch();
  try {
    const decisions: DecisionRun[] = [];
    for (let i = 0; i < RUNS; i++) decisions.push(await decisionRun(browser, dist));
    const pick = (k: keyof DecisionRun) => decisions.map((d) => d[k]);
    const worst = (k: keyof DecisionRun) => Math.max(...pick(k));
    out.write(`decision screen, ${DECISION_LINES} lines, CPU ×${SLOW} (${RUNS} fresh pages):\n`);
    out.write(`  opening to the first line's tiles: median ${ms(median(pick('open')))} (runs ${runs(pick('open'))}); longest task ${ms(worst('openTask'))}\n`);
    out.write(`  one decision to its line updated, less the screen's ${ms(DECISION_WAITS_MS)} of waits: median ${ms(median(pick('decide')))}; longest task ${ms(worst('decideTask'))}, longest event ${ms(worst('decideEvent'))}\n`);
    out.write(`  approve-all to the approver home: median ${ms(median(pick('all')))}; longest task ${ms(worst('allTask'))}, longest event ${ms(worst('allEvent'))}\n`);

    const reports: ReportRun[] = [];
    for (let i = 0; i < RUNS; i++) reports.push(await reportRun(browser, dist));
    const r = (k: keyof ReportRun) => reports.map((x) => x[k]);
    out.write(`request report, ${REPORT_LINES.toLocaleString('en')} lines, CPU ×${SLOW}:\n`);
    out.write(`  opening to the first row: median ${ms(median(r('firstRow')))} (runs ${runs(r('firstRow'))}); longest task ${ms(Math.max(...r('firstTask')))}\n`);
    out.write(`  wheel scrolling (40 notches): worst frame ${ms(Math.max(...r('worstFrame')))}, 95th percentile ${ms(median(r('p95Frame')))}; longest task ${ms(Math.max(...r('scrollTask')))}\n`);

    out.write(`  "EXPORT TO EXCEL" to the download, less the screen's own ${ms(EXPORT_DELAY_MS)} wait: median ${ms(median(r('exportMs')))} (runs ${runs(r('exportMs'))}); longest main-thread task ${ms(Math.max(...r('exportTask')))}\n`);
    out.write(`    (Chromium's CPU slowdown does not reach workers: the workbook is written in one at full speed, so this ×${SLOW} figure is the page's own work slowed and the worker's unslowed)\n`);

    const trips = await roundTrips(browser, dist);
    out.write(`${TRIPS} round trips requester home → request editor → Back (desktop, CPU ×1):\n`);
    for (const [when, v] of [['after 1', trips.one], [`after ${WARM_TRIPS}`, trips.warm], [`after ${TRIPS}`, trips.fifty]] as const) {
      out.write(`  ${when}: heap ${v.heapMiB.toFixed(1)} MiB after GC, ${v.nodes} elements, stack of ${v.stack}, ${v.homes} home(s) mounted\n`);
    }

    const signs = [];
    for (let i = 0; i < RUNS; i++) signs.push(await signIn(browser, dist));
    const own = signs.map((s) => s.own);
    out.write(`approval sign-in press → requester home loaded, CPU ×${SLOW}: total median ${ms(median(signs.map((s) => s.total)))}; the app's own work (main-thread busy time) median ${ms(median(own))} (runs ${runs(own)}); longest task ${ms(Math.max(...signs.map((s) => s.task)))}\n`);

    const bytes = await areaBytes(browser, prod);
    out.write(`JavaScript on the wire before each area's first screen (production build): menu ${bytes.menu.toFixed(1)} KB, near-expiry sign-in ${bytes.ed.toFixed(1)} KB, approval sign-in ${bytes.approval.toFixed(1)} KB, requester home ${bytes.home.toFixed(1)} KB\n`);

    const aim = 'the aim';
    return [
      { name: `decision screen ${DECISION_LINES} lines: longest task opening, ×4`, value: worst('openTask'), baseline: TASK_AIM, against: aim, unit: 'ms' },
      { name: 'decision screen: longest event deciding one line, ×4', value: worst('decideEvent'), baseline: EVENT_AIM, against: aim, unit: 'ms' },
      { name: 'decision screen: longest task deciding one line, ×4', value: worst('decideTask'), baseline: TASK_AIM, against: aim, unit: 'ms' },
      { name: 'decision screen: longest task approve-all, ×4', value: worst('allTask'), baseline: TASK_AIM, against: aim, unit: 'ms' },
      { name: `request report ${REPORT_LINES.toLocaleString('en')} rows: first row, ×4`, value: median(r('firstRow')), baseline: 1500, against: aim, unit: 'ms' },
      { name: 'request report: longest task to the first row, ×4', value: Math.max(...r('firstTask')), baseline: TASK_AIM, against: aim, unit: 'ms' },
      { name: 'request report: worst frame scrolling by wheel, ×4', value: Math.max(...r('worstFrame')), baseline: FRAME_AIM, against: aim, unit: 'ms' },
      { name: 'request report export: longest main-thread task, ×4', value: Math.max(...r('exportTask')), baseline: TASK_AIM, against: aim, unit: 'ms' },
      { name: `${TRIPS} round trips: heap after GC`, value: trips.fifty.heapMiB, baseline: trips.one.heapMiB, against: 'after one trip', unit: 'MiB' },
      { name: `round trips ${WARM_TRIPS} to ${TRIPS}: heap after GC`, value: trips.fifty.heapMiB, baseline: trips.warm.heapMiB, against: `after ${WARM_TRIPS} trips`, unit: 'MiB' },
      { name: `${TRIPS} round trips: elements`, value: trips.fifty.nodes, baseline: trips.one.nodes, against: 'after one trip', unit: 'count' },
      { name: `${TRIPS} round trips: routes on the stack`, value: trips.fifty.stack, baseline: trips.one.stack, against: 'after one trip', unit: 'count' },
      { name: 'approval sign-in: the app\'s own work, ×4', value: median(own), baseline: 500, against: aim, unit: 'ms' },
      { name: 'approval sign-in: longest task, ×4', value: Math.max(...signs.map((s) => s.task)), baseline: TASK_AIM, against: aim, unit: 'ms' },
      { name: 'JavaScript before the near-expiry sign-in', value: bytes.ed, baseline: JS_AIM_KB, against: aim, unit: 'KB' },
      { name: 'JavaScript before the approval sign-in', value: bytes.approval, baseline: JS_AIM_KB, against: aim, unit: 'KB' },
      { name: 'JavaScript before the requester home', value: bytes.home, baseline: JS_AIM_KB, against: aim, unit: 'KB' },
    ];
  } finally {
    await browser.close();
  }
}
