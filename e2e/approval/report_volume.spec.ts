import { startServer, type RunningServer } from '../../server/app';
import { createStore } from '../../server/store';
import { bigRequestReport } from '../../bench/volumes';
import { CLOCK_START, E2E_DIST, expect, runClockFor, runClockUntil, seedPrefs, test, VIEWPORTS } from '../stand_in';
import { approvalSession } from './session';

// The request report with 15,000 lines of the day on a stand-in of its own: the grid draws
// the rows in view only, gets every line, and scrolls through all of them to the last.

const DAY = '2026-12-21';
const LINES = 15_000;

let big: RunningServer;
test.beforeAll(async () => {
  const store = createStore();
  bigRequestReport(store, DAY, LINES);
  big = await startServer({ port: 0, testMode: true, staticDir: process.env.KIVO_DIST || E2E_DIST, store });
});
test.afterAll(async () => big.close());

test.use({ viewport: VIEWPORTS.desktop });

test('the 15,000-line request report draws the rows in view and scrolls to its last line', async ({ page }) => {
  await seedPrefs(page, approvalSession('requester'));
  await page.clock.install({ time: CLOCK_START });
  await page.clock.pauseAt(CLOCK_START + 1000);
  await page.goto(big.url);
  await page.clock.runFor(2800);
  await expect(page.getByTestId('menu-desktop')).toBeVisible();
  const reply = page.waitForResponse((r) => r.url().endsWith('/zt_rpt_request'));
  await page.evaluate(() => window.__kivo!.pushNamed('ReportApprovalPengajuanWeb'));
  await runClockFor(page, reply);
  const grid = page.getByTestId('report-grid');
  const rows = grid.locator('.ag-row[row-index]');
  await runClockUntil(page, async () => (await rows.count()) > 0, 50);
  // Virtualised: a screenful of rows and the buffer around it, not the whole reply.
  expect(await rows.count()).toBeLessThan(100);
  // The grid counts its header row among its rows; a long reply reaches it in slices.
  const rowCount = async () => Number(await grid.locator('[aria-rowcount]').first().getAttribute('aria-rowcount')) - (await grid.locator('.ag-header-row').count());
  await runClockUntil(page, async () => (await rowCount()) >= LINES, 50);
  const total = await rowCount();
  expect(total).toBeGreaterThanOrEqual(LINES);

  const viewport = grid.locator('.ag-grid-viewport');
  await viewport.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const last = grid.locator(`.ag-row[row-index="${total - 1}"]`);
  await runClockUntil(page, async () => (await last.count()) > 0, 50);
  await expect(last.locator('[col-id="DocumentNumber"]')).toHaveText(/^REQ\/JKT01\/2026\//);
  expect(await rows.count()).toBeLessThan(100);
});
