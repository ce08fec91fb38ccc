import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { startServer, type RunningServer } from '../server/app';

export const E2E_DIST = path.resolve(import.meta.dirname, '../dist-e2e');

// Every worker runs its own stand-in back end in test mode; each test starts from its seed.

export const VIEWPORTS = {
  desktop: { width: 1366, height: 1000 },
  tablet: { width: 800, height: 1280 },
  phone: { width: 390, height: 844 },
  /** A small phone: the width checks run here too. */
  smallPhone: { width: 360, height: 740 },
  tiny: { width: 280, height: 560 },
} as const;

export type Fault = {
  backend?: 'main' | 'approval' | 'direct';
  procedure: string;
  /** "restatus": the procedure's own reply under `status`. */
  /** "json": `body` as the reply, status 200. */
  /** "held": waits for `release()`, then answers `status` (500 unless given). */
  kind: 'status' | 'restatus' | 'json' | 'notjson' | 'html' | 'delay' | 'drop' | 'refuse' | 'held';
  body?: unknown;
  status?: number;
  delayMs?: number;
  /** For "refuse": the refusal's message; the procedure's own when left out. */
  message?: string;
  times?: number;
};

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; SM-T500) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

/** A call as the stand-in logged it; `parts` (in arrival order) for bodies that carried files. */
export interface LoggedCall {
  backend: string;
  procedure: string;
  fields: Record<string, string>;
  parts?: Array<{ name: string; fileName?: string; contentType?: string; size?: number }>;
}

export class StandIn {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(new URL(path, this.url), {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  }
  reset() {
    return this.call('POST', '__test/reset');
  }
  fault(f: Fault) {
    return this.call('POST', '__test/fault', f);
  }
  /**
   * Makes the procedure answer with its refusal (for most, the action result's "ERROR" row)
   * without running it; every call until reset unless `times` is given.
   */
  refuse(procedure: string, opts: { message?: string; times?: number; backend?: Fault['backend'] } = {}) {
    return this.fault({ procedure, kind: 'refuse', ...opts });
  }
  /** Lets the calls held by a "held" fault answer. */
  release() {
    return this.call('POST', '__test/release') as Promise<{ released: number }>;
  }
  state(patch: Record<string, unknown>) {
    return this.call('POST', '__test/state', patch);
  }
  push(m: { title?: string; body?: string; token?: string }) {
    return this.call('POST', '__test/push', m);
  }
  async log(): Promise<LoggedCall[]> {
    return (await this.call('GET', '__test/log')) as LoggedCall[];
  }
}

/** The fields of every logged call of `procedure`, oldest first. */
export async function logOf(standIn: StandIn, procedure: string): Promise<Array<Record<string, string>>> {
  return (await standIn.log()).filter((r) => r.procedure === procedure).map((r) => r.fields);
}

export const test = base.extend<{ standIn: StandIn }, { server: RunningServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // The test build (`npm run build:e2e`) carries the hooks below; KIVO_DIST lets
      // several builds be tested side by side.
      const staticDir = process.env.KIVO_DIST || E2E_DIST;
      if (!existsSync(path.join(staticDir, 'index.html'))) throw new Error(`No test build in ${staticDir}: run npm run build:e2e`);
      const server = await startServer({ port: 0, testMode: true, staticDir });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Every test starts on a fresh stand-in, whether or not it asks for the handle: faults and
  // refusals set by the test before must not reach it.
  standIn: [
    async ({ server }, use) => {
      const s = new StandIn(server.url);
      await s.reset();
      await use(s);
    },
    { auto: true },
  ],
  baseURL: async ({ server }, use) => use(server.url),
});

export { expect };

/** Values put in the preference store before the application starts. */
export type Prefs = Record<string, string | boolean>;

export async function seedPrefs(page: Page, prefs: Prefs): Promise<void> {
  await page.addInitScript((p: Prefs) => {
    if (sessionStorage.getItem('kivo-test-seeded')) return;
    sessionStorage.setItem('kivo-test-seeded', '1');
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`kivo.${k}`, typeof v === 'boolean' ? `b:${v}` : `s:${v}`);
  }, prefs);
}

export const CLOCK_START = new Date('2026-12-21T08:00:00+07:00').getTime();

/** Opens the application on fake time and moves past the splash to the main menu. */
export async function openApp(page: Page, opts: { prefs?: Prefs; skipSplash?: boolean } = {}): Promise<void> {
  if (opts.prefs) await seedPrefs(page, opts.prefs);
  // Time stands still until a test moves it, so fixed waits are measured exactly.
  await page.clock.install({ time: CLOCK_START });
  await page.clock.pauseAt(CLOCK_START + 1000);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  if (opts.skipSplash !== false) {
    await page.clock.runFor(2800);
    await expect(page.getByTestId('splash')).toHaveCount(0);
  }
}

export async function fireLink(page: Page, link: string): Promise<void> {
  await page.evaluate((l) => window.__kivo!.fireLink(l), link);
}

export async function deliverPush(page: Page, title?: string, body?: string): Promise<void> {
  await page.evaluate(([t, b]) => window.__kivo!.deliverPush({ notification: { title: t, body: b } }), [title, body] as const);
}

export async function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__kivo!.routes());
}

export function banner(page: Page) {
  return page.getByTestId('banner');
}

/** Opens a route through a link, the way a screen without a menu entry is reached in tests. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    localStorage.setItem('kivo.login_approval', 's:true');
    window.__kivo!.fireLink(`#${n}`);
  }, name);
}

/**
 * Waits until the stand-in has answered `procedure` (count times in all) and the loading
 * overlay is gone, so that a test can move fake time on from a known point.
 */
export async function afterReply(page: Page, standIn: StandIn, procedure: string, count = 1): Promise<void> {
  await expect.poll(async () => (await standIn.log()).filter((r) => r.procedure === procedure).length).toBeGreaterThanOrEqual(count);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/**
 * Time stands still in these tests, and some libraries (the workbook writer and reader,
 * the grid's redraws) wait on timers of their own: move time on in small steps until
 * `done` says the work has finished.
 */
export async function runClockUntil(page: Page, done: () => Promise<boolean> | boolean, stepMs = 20): Promise<void> {
  // Part of the work is real (a worker, an encoder), so the bound is real time sized for a
  // busy machine, not a count of steps that a slow machine runs through before it is done.
  const giveUpAt = Date.now() + REAL_WORK_BOUND_MS;
  for (let i = 0; i < 400 || Date.now() < giveUpAt; i++) {
    if (await done()) return;
    await page.clock.runFor(stepMs);
  }
  throw new Error('the work did not finish on fake time');
}

/** Under the 60 s a test may take, so a failure still names what it waited for. */
export const REAL_WORK_BOUND_MS = 40_000;

/** Moves fake time on until `work` settles, and gives its outcome. */
export async function runClockFor<T>(page: Page, work: Promise<T>): Promise<T> {
  let settled = false;
  void work.then(
    () => (settled = true),
    () => (settled = true),
  );
  await runClockUntil(page, () => settled);
  return work;
}

/** A push message opened from the notification tray. */
export async function deliverOpenedPush(page: Page, title?: string, body?: string): Promise<void> {
  await page.evaluate(([t, b]) => window.__kivo!.deliverOpenedPush({ notification: { title: t, body: b } }), [title, body] as const);
}

/** The system notifications the application showed (or recorded where not permitted). */
export async function shownNotifications(page: Page): Promise<Array<{ title: string; text: string }>> {
  return page.evaluate(() => window.__kivo!.notifications());
}

/** Edits a drawn grid cell: a double click opens its editor, the text goes in, Enter ends it. */
export async function typeIntoCell(page: Page, target: Locator, text: string): Promise<void> {
  await target.dblclick();
  await page.clock.runFor(50);
  const input = target.locator('input');
  await expect(input).toBeVisible();
  await input.fill(text);
  await input.press('Enter');
  await page.clock.runFor(50);
}

/**
 * The grid draws on animation frames, which run only as the clock moves: moves it in small
 * steps until the grid's rows show these values of the column, in row order.
 */
export async function gridShows(page: Page, values: string[], { testId = 'line-grid', colId = 'item_code' } = {}): Promise<void> {
  const shown = () =>
    page.getByTestId(testId).evaluate(
      (el, col) =>
        [...el.querySelectorAll('.ag-row[row-index]')]
          .filter((r) => r.querySelector(`[col-id="${col}"]`))
          .sort((a, b) => Number(a.getAttribute('row-index')) - Number(b.getAttribute('row-index')))
          .map((r) => r.querySelector(`[col-id="${col}"]`)!.textContent ?? ''),
      colId,
    );
  await runClockUntil(page, async () => JSON.stringify(await shown()) === JSON.stringify(values), 50);
}
