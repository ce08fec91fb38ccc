import type { Page } from '@playwright/test';
import { expect, openApp, openRoute, type Prefs } from '../stand_in';
import { approvalSession } from '../approval/session';

// The legacy near-expiry menu reads the approval session and stays open only while `login`
// holds something other than "false".

export const LEGACY_SESSION: Prefs = { ...approvalSession('requester'), login: 'true' };

/** The legacy menu by its link at a viewport, with the session. */
export async function openLegacyMenu(page: Page, viewport: { width: number; height: number }, prefs: Prefs = LEGACY_SESSION): Promise<void> {
  await page.setViewportSize(viewport);
  await openApp(page, { prefs });
  await openRoute(page, 'MenuEd');
  await expect(page.getByTestId('menu-ed')).toBeVisible();
}
