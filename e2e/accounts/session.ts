import type { Page } from '@playwright/test';
import { afterReply, expect, openApp, openRoute, runClockUntil, type Prefs, type StandIn } from '../stand_in';
import { approvalSession } from '../approval/session';

// The main-API account screens run on the approval session: open them by link, signed in.

export const ACCOUNTS_SESSION: Prefs = approvalSession('requester');

/** The settings page through its link, with the approval session. */
export async function openSettings(page: Page, prefs: Prefs = ACCOUNTS_SESSION): Promise<void> {
  await openApp(page, { prefs });
  await openRoute(page, 'Setting');
  await expect(page.getByTestId('setting-web')).toBeVisible();
}

/** The account screen from the settings page, its accounts loaded. */
export async function openAccounts(page: Page, standIn: StandIn, prefs: Prefs = ACCOUNTS_SESSION): Promise<void> {
  await openSettings(page, prefs);
  await page.getByRole('button', { name: 'ADD USER' }).click();
  await expect(page.getByTestId('add-user-web')).toBeVisible();
  await afterReply(page, standIn, 'getlist_alluser');
  await gridDrawn(page);
}

/**
 * Moves fake time on in small steps, the page's own tasks running between them (the grid's
 * code, and its rows, arrive in tasks of their own), until the grid has drawn its row buttons.
 */
export async function gridDrawn(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) await page.clock.runFor(20);
  await runClockUntil(page, async () => (await page.getByTestId('accounts-grid').locator('.ag-row [col-id="action"] button').count()) > 0);
}
