// The approval screens where their users wait, in Chromium against a stand-in holding large
// documents, with the CPU slowed four times as on a mid-range phone: the decision screen of a
// 200-line request (opening, one decision, approve-all), the request report of 15,000 lines
// (its first row, and the frames while the wheel scrolls it), fifty round trips from the
// requester home into the request editor and back (heap, elements and stack after one trip,
// after ten, when the code is compiled and the caches filled, and after fifty), the sign-in's
// own work, and the JavaScript before each area's first screen.
import type { Browser, Page } from '@playwright/test';
import { startServer } from '../server/app';
import { approvalSession } from '../e2e/approval/session';
import { builds, busyMs, closePage, cpu, freshPage, heapAndDom, launch, longestEvent, longestTask, median, ms, now, runs, wheelFrames, withServer, type Prefs } from './browser';
import type { Figure } from './figures';
import { bigDecision, bigRequestReport } from './volumes';
import { EXPORT_DELAY_MS } from '../src/approval/home/report/dated_report_state';

const RUNS = 5;
const SLOW = 4;
const TASK_AIM = 200;
const EVENT_AIM = 200;
const FRAME_AIM = 50;
const TRIPS = 50;
const WARM_TRIPS = 10;
/** The heap counts as flat from ten trips to fifty within a tenth (compiled code still warms up). */
const FLAT = 1.1;
/** From one trip to fifty the heap may grow by what compiling and the caches take, within half. */
const WARM_UP = 1.5;
const FIRST_ROW_AIM = 1500;
const DECISION_LINES = 200;
/** The same screens with the seeded request's 2 lines: the baseline of the same run. */
const SMALL_LINES = 2;
const REPORT_LINES = 15_000;
const JS_AIM_KB = 250;
/** The sign-in's own main-thread work from the press to the loaded requester home. */
const SIGN_IN_AIM = 500;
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

/** The decision screen of `lines` lines: the large request, or the seeded one of 2 lines as the same run's baseline. */
async function decisionRun(browser: Browser, dist: string, lines: number): Promise<DecisionRun> {
  return withServer(dist, (s) => bigDecision(s, lines), async (server) => {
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

async function reportRun(browser: Browser, dist: string, lines: number): Promise<ReportRun> {
  return withServer(dist, (s) => bigRequestReport(s, today(), lines), async (server) => {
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
      const frames = await wheelFrames(page, grid.locator('.ag-grid-viewport').first());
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

/** The grid's chunk: fetched at idle after the first screen, a screen's own need only where it draws a grid. */
const GRID_CHUNK = /\/grid-[^/]*\.js$/;

interface ScriptKb {
  /** What the screen's route loads. */
  own: number;
  /** The grid code fetched ahead for later screens, before this one showed. */
  prefetch: number;
}

/** Bytes of script on the wire (compressed as the server sends them) until `reach` has the screen shown. */
async function scriptBytes(browser: Browser, url: string, prefs: Prefs | undefined, reach: (page: Page) => Promise<void>): Promise<ScriptKb> {
  const { page, cdp } = await freshPage(browser, { prefs });
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const scripts = new Map<string, { url: string; bytes: number }>();
    const urls = new Map<string, string>();
    let done = false;
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script') urls.set(e.requestId, e.response.url);
    });
    cdp.on('Network.loadingFinished', (e) => {
      const u = urls.get(e.requestId);
      if (u !== undefined && !done) scripts.set(e.requestId, { url: u, bytes: e.encodedDataLength });
    });
    await atMenu(page, url);
    await reach(page);
    done = true;
    const drawsGrid = (await page.locator('.ag-root').count()) > 0;
    const kb = (keep: (u: string) => boolean) => [...scripts.values()].filter((x) => keep(x.url)).reduce((a, b) => a + b.bytes, 0) / 1024;
    const ahead = (u: string) => !drawsGrid && GRID_CHUNK.test(u);
    return { own: kb((u) => !ahead(u)), prefetch: kb(ahead) };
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

/** Each side RUNS times in fresh pages, which goes first turning every round. */
async function bothSides<T>(big: () => Promise<T>, small: () => Promise<T>): Promise<[T[], T[]]> {
  const bigs: T[] = [];
  const smalls: T[] = [];
  for (let i = 0; i < RUNS; i++) {
    const sides = [async () => bigs.push(await big()), async () => smalls.push(await small())];
    for (const side of i % 2 ? sides.reverse() : sides) await side();
  }
  return [bigs, smalls];
}

export async function run(): Promise<Figure[]> {
  const { dist, prod } = builds();
  const out = process.stdout;
  const browser = await launch();
  try {
    // The large screens beside the same ones with 2 lines, the sides taking turns.
    const [decisions, smallDecisions] = await bothSides(() => decisionRun(browser, dist, DECISION_LINES), () => decisionRun(browser, dist, SMALL_LINES));
    const pickOf = (xs: DecisionRun[], k: keyof DecisionRun) => xs.map((d) => d[k]);
    const pick = (k: keyof DecisionRun) => pickOf(decisions, k);
    const worst = (k: keyof DecisionRun) => Math.max(...pick(k));
    const worstSmall = (k: keyof DecisionRun) => Math.max(...pickOf(smallDecisions, k));
    for (const [lines, xs] of [[DECISION_LINES, decisions], [SMALL_LINES, smallDecisions]] as const) {
      const p = (k: keyof DecisionRun) => pickOf(xs, k);
      out.write(`decision screen, ${lines} lines, CPU ×${SLOW} (${RUNS} fresh pages):\n`);
      out.write(`  opening to the first line's tiles: median ${ms(median(p('open')))} (runs ${runs(p('open'))}); longest task ${ms(Math.max(...p('openTask')))}\n`);
      out.write(`  one decision to its line updated, less the screen's ${ms(DECISION_WAITS_MS)} of waits: median ${ms(median(p('decide')))}; longest task ${ms(Math.max(...p('decideTask')))} (runs ${runs(p('decideTask'))}), longest event ${ms(Math.max(...p('decideEvent')))} (runs ${runs(p('decideEvent'))})\n`);
      out.write(`  approve-all to the approver home: median ${ms(median(p('all')))}; longest task ${ms(Math.max(...p('allTask')))} (runs ${runs(p('allTask'))}), longest event ${ms(Math.max(...p('allEvent')))} (runs ${runs(p('allEvent'))})\n`);
    }

    const [reports, smallReports] = await bothSides(() => reportRun(browser, dist, REPORT_LINES), () => reportRun(browser, dist, SMALL_LINES));
    const rOf = (xs: ReportRun[], k: keyof ReportRun) => xs.map((x) => x[k]);
    const r = (k: keyof ReportRun) => rOf(reports, k);
    const rs = (k: keyof ReportRun) => rOf(smallReports, k);
    for (const [lines, xs] of [[REPORT_LINES, reports], [SMALL_LINES, smallReports]] as const) {
      const p = (k: keyof ReportRun) => rOf(xs, k);
      out.write(`request report, ${lines.toLocaleString('en')} lines, CPU ×${SLOW}:\n`);
      out.write(`  opening to the first row: median ${ms(median(p('firstRow')))} (runs ${runs(p('firstRow'))}); longest task ${ms(Math.max(...p('firstTask')))}\n`);
      out.write(`  wheel scrolling (40 notches): worst frame ${ms(Math.max(...p('worstFrame')))}, 95th percentile ${ms(median(p('p95Frame')))}; longest task ${ms(Math.max(...p('scrollTask')))}\n`);
      out.write(`  "EXPORT TO EXCEL" to the download, less the screen's own ${ms(EXPORT_DELAY_MS)} wait: median ${ms(median(p('exportMs')))} (runs ${runs(p('exportMs'))}); longest main-thread task ${ms(Math.max(...p('exportTask')))}\n`);
    }
    out.write(`    (Chromium's CPU slowdown does not reach workers: the workbook is written in one at full speed, so the ×${SLOW} export figure is the page's own work slowed and the worker's unslowed)\n`);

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
    out.write(`JavaScript on the wire before each area's first screen (production build), the screen's own and the grid code fetched ahead at idle apart:\n`);
    for (const [what, b] of [['menu', bytes.menu], ['near-expiry sign-in', bytes.ed], ['approval sign-in', bytes.approval], ['requester home', bytes.home]] as const) {
      out.write(`  ${what}: own ${b.own.toFixed(1)} KB; fetched ahead ${b.prefetch.toFixed(1)} KB\n`);
    }

    // Each aim holds for every run: the worst run is set against it (the sign-in's busy time by its median).
    const aim = 'the aim';
    const small = `${SMALL_LINES} lines, same run`;
    return [
      { name: `decision screen ${DECISION_LINES} lines: longest task opening, ×4`, value: worst('openTask'), baseline: worstSmall('openTask'), against: small, unit: 'ms', aim: TASK_AIM },
      { name: 'decision screen: longest event deciding one line, ×4', value: worst('decideEvent'), baseline: worstSmall('decideEvent'), against: small, unit: 'ms', aim: EVENT_AIM },
      { name: 'decision screen: longest task deciding one line, ×4', value: worst('decideTask'), baseline: worstSmall('decideTask'), against: small, unit: 'ms', aim: TASK_AIM },
      { name: 'decision screen: longest event approve-all, ×4', value: worst('allEvent'), baseline: worstSmall('allEvent'), against: small, unit: 'ms', aim: EVENT_AIM },
      { name: 'decision screen: longest task approve-all, ×4', value: worst('allTask'), baseline: worstSmall('allTask'), against: small, unit: 'ms', aim: TASK_AIM },
      { name: `request report ${REPORT_LINES.toLocaleString('en')} rows: first row, ×4`, value: median(r('firstRow')), baseline: median(rs('firstRow')), against: small, unit: 'ms', aim: FIRST_ROW_AIM },
      { name: 'request report: longest task to the first row, ×4', value: Math.max(...r('firstTask')), baseline: Math.max(...rs('firstTask')), against: small, unit: 'ms', aim: TASK_AIM },
      { name: 'request report: worst frame scrolling by wheel, ×4', value: Math.max(...r('worstFrame')), baseline: Math.max(...rs('worstFrame')), against: small, unit: 'ms', aim: FRAME_AIM },
      { name: 'request report export: longest main-thread task, ×4', value: Math.max(...r('exportTask')), baseline: Math.max(...rs('exportTask')), against: small, unit: 'ms', aim: TASK_AIM },
      { name: `${TRIPS} round trips: heap after GC`, value: trips.fifty.heapMiB, baseline: trips.one.heapMiB, against: 'after one trip', unit: 'MiB', aimRatio: WARM_UP },
      { name: `round trips ${WARM_TRIPS} to ${TRIPS}: heap after GC`, value: trips.fifty.heapMiB, baseline: trips.warm.heapMiB, against: `after ${WARM_TRIPS} trips`, unit: 'MiB', aimRatio: FLAT },
      { name: `${TRIPS} round trips: elements`, value: trips.fifty.nodes, baseline: trips.one.nodes, against: 'after one trip', unit: 'count', aimRatio: 1 },
      { name: `${TRIPS} round trips: routes on the stack`, value: trips.fifty.stack, baseline: trips.one.stack, against: 'after one trip', unit: 'count', aimRatio: 1 },
      { name: 'approval sign-in: the app\'s own work, ×4', value: median(own), baseline: SIGN_IN_AIM, against: aim, unit: 'ms' },
      { name: 'approval sign-in: longest task, ×4', value: Math.max(...signs.map((s) => s.task)), baseline: TASK_AIM, against: aim, unit: 'ms' },
      { name: 'JavaScript before the near-expiry sign-in, its own', value: bytes.ed.own, baseline: JS_AIM_KB, against: aim, unit: 'KB' },
      { name: 'JavaScript before the approval sign-in, its own', value: bytes.approval.own, baseline: JS_AIM_KB, against: aim, unit: 'KB' },
      { name: 'JavaScript before the requester home, its own', value: bytes.home.own, baseline: JS_AIM_KB, against: aim, unit: 'KB' },
    ];
  } finally {
    await browser.close();
  }
}
