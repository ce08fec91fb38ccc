/*
 * Builds one browser test from each row of a table of slow requests. A row pairs a delay of one
 * reply with the steps that bring the page to that request and the place where its spinner should
 * stand. The shared test body sets the delay, runs the steps, then checks the page twice: while
 * the reply is outstanding and after it has come. The delay has to be in place before the steps
 * run, or the request is answered at once and there is no wait to observe.
 */
import type { Locator, Page } from '@playwright/test';
import { openSettings } from './accounts/session';
import { openDirectScreen } from './direct/session';
import { LEGACY_SESSION, openLegacyMenu } from './ed/legacy_session';
import { edSession } from './ed/session';
import { afterReply, expect, logOf, openApp, openRoute, runClockUntil, test, VIEWPORTS, type Fault, type StandIn } from './stand_in';

// Requests that run without the loading overlay: while one is slow, a quiet spinner named
// "Memuat" stands over what it will fill, and it goes once the reply is in. The page runs on
// fake time; only the stand-in's delay is real.

const SLOW_MS = 5000;

/**
 * `open` must return while the delayed reply is still outstanding: once the request has gone out,
 * its remaining steps share the 5000 ms of real delay with the checks that follow.
 */
interface SlowWait {
  /**
   * Becomes the test title, so it must be unique in the table: Playwright rejects two tests with
   * the same title in one describe block.
   */
  name: string;
  fault: Fault;
  /** Opens the screen up to the slow request. */
  open(page: Page, standIn: StandIn, url: string): Promise<void>;
  /** Where the spinner stands. */
  region(page: Page): Locator;
}

const CASES: SlowWait[] = [
  {
    name: 'transfer detail (phone): the lines',
    fault: { backend: 'direct', procedure: 'DirectTransferData', kind: 'delay', delayMs: SLOW_MS, times: 1 },
    open: (page, _s, url) => openDirectScreen(page, url, 'DetailItemList', { transfer_no: 'DT/JKT01/2026/0001' }),
    region: (page) => page.getByTestId('detail-grid'),
  },
  {
    name: 'transfer list filter (phone): a drop-down opened while its lookup runs',
    fault: { backend: 'direct', procedure: 'ListTransferType', kind: 'delay', delayMs: SLOW_MS, times: 1 },
    open: async (page, _s, url) => {
      await openDirectScreen(page, url, 'ListDirect');
      await page.getByTestId('open-filter').click();
      await page.getByTestId('transfer-filter-sheet').getByTestId('lookup-transferType').click();
    },
    region: (page) => page.getByTestId('lookup-dialog'),
  },
  {
    name: 'new transfer (tablet): a drop-down opened while its lookup runs',
    fault: { backend: 'direct', procedure: 'ListTransferType', kind: 'delay', delayMs: SLOW_MS, times: 1 },
    open: async (page, _s, url) => {
      await openDirectScreen(page, url, 'AddItem', { employee_id: 'EMP002' });
      await page.setViewportSize(VIEWPORTS.tablet);
      await page.getByTestId('lookup-transferType').click();
    },
    region: (page) => page.getByTestId('lookup-dialog'),
  },
  {
    name: 'near-expiry editor: the principals before the chooser',
    fault: { procedure: 'getPrincipal', kind: 'delay', delayMs: SLOW_MS, times: 1 },
    open: async (page) => {
      await openApp(page, { prefs: { ...edSession('2'), EDHeaderId: '6', DocumentNumber: 'ED/BDG01/2026/12/0001', isUpload: false, isMobile: false } });
      await openRoute(page, 'CreateEdNew');
      // Both conditions are needed: before the screen has drawn there is no progress mark either,
      // so a zero count alone would pass too early. With 250 ms steps the wait gives up only after
      // at least 400 steps (100 s of fake time) and 40 s of real time.
      await runClockUntil(page, async () => (await page.getByRole('button', { name: 'Add Item' }).count()) > 0 && (await page.getByTestId('inline-progress').count()) === 0, 250);
      await page.getByRole('button', { name: 'Add Item' }).click();
      await expect(page.getByTestId('add-item-panel').getByTestId('item-entry').first()).toBeVisible();
      await page.getByTestId('principal-field').click();
    },
    region: (page) => page.getByTestId('principal-field'),
  },
  {
    name: 'accounts: the account list',
    fault: { procedure: 'getlist_alluser', kind: 'delay', delayMs: SLOW_MS, times: 1 },
    open: async (page) => {
      await openSettings(page);
      await page.getByRole('button', { name: 'ADD USER' }).click();
      await expect(page.getByTestId('add-user-web')).toBeVisible();
    },
    region: (page) => page.getByTestId('accounts-grid'),
  },
  {
    name: 'legacy dashboard (tablet): the counts',
    fault: { procedure: 'getcountstatdoc_byuser', kind: 'delay', delayMs: SLOW_MS, times: 1 },
    open: (page) => openLegacyMenu(page, VIEWPORTS.tablet, LEGACY_SESSION),
    region: (page) => page.getByTestId('ed-dashboard').getByTestId('count-drafts-loading'),
  },
  {
    name: 'legacy document list (desktop): the documents',
    fault: { procedure: 'getlistdoc_byuserid', kind: 'delay', delayMs: SLOW_MS, times: 1 },
    open: (page) => openLegacyMenu(page, VIEWPORTS.desktop, LEGACY_SESSION),
    region: (page) => page.getByTestId('legacy-list-area'),
  },
  {
    name: 'legacy item entry (tablet): the lines after the header',
    fault: { procedure: 'getlistdetdoc_bydocid', kind: 'delay', delayMs: SLOW_MS, times: 1 },
    open: async (page, standIn) => {
      await openLegacyMenu(page, VIEWPORTS.tablet, LEGACY_SESSION);
      // The list's reply must be in and the overlay gone before a row can be picked; the delayed
      // request is a different procedure.
      await afterReply(page, standIn, 'getlistdoc_byuserid');
      await page.getByTestId('legacy-doc').first().click();
      // Fires page timers due within 2000 ms of fake time without spending two real seconds of the
      // delay.
      await page.clock.runFor(2000);
      await expect(page.getByTestId('create-ed')).toBeVisible();
    },
    region: (page) => page.getByTestId('entry-grid'),
  },
];

test.describe('a slow request without the overlay shows a quiet spinner', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, standIn, baseURL }) => {
      await standIn.fault(c.fault);
      await c.open(page, standIn, baseURL!);
      // A locator is looked up anew at each check, so this one serves both for the spinner's
      // presence and for its absence later.
      const spinner = c.region(page).getByRole('progressbar', { name: 'Memuat' });
      await expect.poll(async () => (await logOf(standIn, c.fault.procedure)).length).toBe(1);
      await expect(spinner).toBeVisible();
      // Nothing else says that work goes on: no overlay.
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // The part under the spinner is busy, and the live region says so.
      const notice = page.getByTestId('wait-notice');
      await expect(notice).toHaveText('Memuat');
      // `setAttribute` returns undefined, so `??` goes on to read `aria-busy`. The mark is left on
      // the spinner's grandparent so that the last check can still find that element once the
      // spinner is gone.
      expect(await spinner.evaluate((el) => el.parentElement!.parentElement!.setAttribute('data-waited', '') ?? el.parentElement!.parentElement!.getAttribute('aria-busy'))).toBe('true');
      // Allows 5000 + 20,000 = 25,000 ms, because the configured 15 s for a check would leave less
      // room beyond the real delay; it still fits in the 60 s test limit.
      await expect(spinner).toHaveCount(0, { timeout: SLOW_MS + 20_000 });
      await expect(notice).toHaveText('');
      // (the part stays, or it has made room for what came)
      await expect(page.locator('[data-waited][aria-busy]')).toHaveCount(0);
    });
  }
});
