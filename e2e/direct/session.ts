import type { Page } from '@playwright/test';
import { afterReply, expect, openApp, seedPrefs, VIEWPORTS, type Prefs, type StandIn } from '../stand_in';

// Direct transfer in the browser: its demo users, its session as the sign-in writes it,
// and the ways into its screens.

export const DIRECT_PASSWORD = 'demo123';
export const JAKARTA = 'dt.jakarta';

/** The session of the Jakarta user on the stand-in at `url`, as a sign-in writes it. */
export function directSession(url: string, extra: Prefs = {}): Prefs {
  return {
    host_url: url,
    company_code: 'KVO',
    company_name: 'KIVO Distribusi',
    branch_code: 'JKT01',
    branch_name: 'KIVO Jakarta',
    user_id: JAKARTA,
    user_name: 'Dodi Gudang Jakarta',
    status: '1',
    ...extra,
  };
}

export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`kivo.${k}`), key);

/** The phone menu's tile, then its sign-in. */
export async function openDirectSignIn(page: Page, tile: 'DIRECT TRANSFER' | 'TRANSFER IN' = 'DIRECT TRANSFER', ready?: () => Promise<void>): Promise<void> {
  await page.setViewportSize(VIEWPORTS.phone);
  await openApp(page);
  await ready?.();
  await page.getByTestId('menu-tile').filter({ hasText: tile }).click();
  await expect(page.getByTestId(tile === 'DIRECT TRANSFER' ? 'login-mobile-small-do' : 'login-tf-in')).toBeVisible();
}

/** Fills the form and presses "LOGIN"; the post waits the sign-in's 2 s, which fake time runs through. */
export async function signInDirect(page: Page, opts: { user?: string; password?: string; address?: string } = {}): Promise<void> {
  await page.getByTestId('direct-username').fill(opts.user ?? JAKARTA);
  await page.getByTestId('direct-password').fill(opts.password ?? DIRECT_PASSWORD);
  if (opts.address !== undefined) await page.getByTestId('direct-address').fill(opts.address);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** Moves through the 2 s before the post, once the overlay is up. */
export async function pastSignInWait(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await page.clock.runFor(2000);
}

/** A direct-transfer route opened by name on a phone with the session in place. */
export async function openDirectScreen(
  page: Page,
  url: string,
  name: 'HomeDo' | 'ListDirect' | 'AddItem' | 'DetailItemList',
  extra: Prefs = {},
  ready?: () => Promise<void>,
): Promise<void> {
  await page.setViewportSize(VIEWPORTS.phone);
  await seedPrefs(page, directSession(url, extra));
  await openApp(page);
  await ready?.();
  await page.evaluate((n) => window.__kivo!.pushNamed(n), name);
}

/** The transfer list with its four lookups answered. */
export async function openTransferList(page: Page, standIn: StandIn, url: string): Promise<void> {
  await openDirectScreen(page, url, 'ListDirect');
  await expect(page.getByTestId('list-direct-mobile')).toBeVisible();
  await afterReply(page, standIn, 'ListEmpoyee');
}

/** Every client made from now on gives up after `ms` of real time. */
export async function shortenTimeouts(page: Page, ms: number): Promise<void> {
  await page.evaluate((t) => window.__kivo!.setRequestTimeout(t), ms);
}

export async function directCalls(standIn: StandIn, operation: string) {
  return (await standIn.log()).filter((r) => r.backend === 'direct' && r.procedure === operation);
}

/** Picks `label` in the drop-down `lookup`. */
export async function choose(page: Page, lookup: string, label: string): Promise<void> {
  await page.getByTestId(`lookup-${lookup}`).click();
  await page.getByTestId('lookup-dialog').getByTestId('lookup-choice').filter({ hasText: label }).click();
  await expect(page.getByTestId('lookup-dialog')).toHaveCount(0);
}

/** The transfer-in home after a sign-in from the phone menu. */
export async function openTransferInHome(page: Page): Promise<void> {
  await openDirectSignIn(page, 'TRANSFER IN');
  await signInDirect(page);
  await pastSignInWait(page);
  await expect(page.getByTestId('home-tf-in')).toBeVisible();
}

/** The test id of the focused element, or its tag where it has none ("body" when the focus is lost). */
export const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('data-testid') ?? el?.closest('[data-testid]')?.getAttribute('data-testid') ?? el?.tagName.toLowerCase() ?? 'none';
  });

/** Presses Tab until the control `testId` has the focus (at most 30 presses). */
export async function tabTo(page: Page, testId: string): Promise<void> {
  for (let i = 0; i < 30 && (await focused(page)) !== testId; i++) await page.keyboard.press('Tab');
  expect(await focused(page)).toBe(testId);
}

/** In an open drop-down by keyboard: the search narrowed to `label`, Tab to it, Enter. */
export async function pickByKeyboard(page: Page, label: string): Promise<void> {
  const dialog = page.getByTestId('lookup-dialog');
  await expect(dialog).toBeVisible();
  expect(await focused(page)).toBe('lookup-search');
  await page.keyboard.type(label);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(label);
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
}

/**
 * A drop-down by keyboard alone, reached by Tab: `key` opens it and Esc closes it with the
 * focus back on it; `key` again and a pick; once any overlay the pick starts has gone, the
 * focus is back on it again.
 */
export async function walkLookup(page: Page, { lookup, key, label }: { lookup: string; key: string; label: string }): Promise<void> {
  const field = `lookup-${lookup}`;
  await tabTo(page, field);
  await page.keyboard.press(key);
  await expect(page.getByTestId('lookup-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('lookup-dialog')).toHaveCount(0);
  expect(await focused(page)).toBe(field);
  await page.keyboard.press(key);
  await pickByKeyboard(page, label);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await focused(page)).toBe(field);
}

/**
 * Texts under `selector` that wrap inside a part: each line break that falls neither after a "/"
 * nor at a space, as "before | after"; and any text wider than its own box.
 */
export const brokenInside = (page: Page, selector: string) =>
  page.evaluate((selector) => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const text = el.textContent ?? '';
      const range = document.createRange();
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let top: number | null = null;
      let at = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const own = node.textContent ?? '';
        for (let i = 0; i < own.length; i++, at++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const r = range.getClientRects()[0];
          if (!r) continue;
          if (top !== null && r.top > top + 2 && text[at - 1] !== '/' && text[at - 1] !== ' ' && text[at] !== ' ') out.push(`${text.slice(0, at)} | ${text.slice(at)}`);
          top = r.top;
        }
      }
      if (el.scrollWidth > el.clientWidth + 1) out.push(`${text}: wider than its box`);
    }
    return out;
  }, selector);
