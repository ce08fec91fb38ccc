/*
 * Opens the report chooser from each desktop home and reads the browser's computed styles, so it
 * checks the look that results and not the class names. openChooser starts from a seeded session
 * and returns once the entries are there; entrance and entryBackground then read the open chooser,
 * so they must be called after it.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, openRoute, test, VIEWPORTS } from '../stand_in';
import { approvalSession } from './session';

// The report chooser's look per home on the desktop: the approver's grey boxes with a circular
// reveal, the requester's plain rows with a fade; no entrance for reduced motion.

async function openChooser(page: Page, who: 'approver' | 'requester') {
  await openApp(page, { prefs: approvalSession(who) });
  await openRoute(page, who === 'approver' ? 'HomeApprovalApprover' : 'HomeApproval');
  await expect(page.getByTestId(who === 'approver' ? 'home-approver' : 'home-requester')).toBeVisible();
  await page.getByRole('button', { name: 'Report' }).click();
  const chooser = page.getByTestId('report-chooser');
  await page.clock.runFor(100);
  // Given an array, toHaveText checks the number and the order of the entries as well as their
  // texts.
  await expect(chooser.getByTestId('report-entry')).toHaveText(['Request Approval', 'Berita Acara', 'Pengajuan Pemusnahan']);
  return chooser;
}

/**
 * Computed durations come back in seconds, so 700 ms reads as '0.7s'.
 */
const entrance = (page: Page) =>
  page.getByTestId('report-chooser').evaluate((el) => {
    const s = getComputedStyle(el);
    return { name: s.animationName, duration: s.animationDuration };
  });
const entryBackground = (page: Page) => page.getByTestId('report-entry').first().evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('desktop', () => {
  test.use({ viewport: VIEWPORTS.desktop, reducedMotion: 'no-preference' });

  test('the approver: grey boxes, revealed from the bottom centre in 700 ms', async ({ page }) => {
    await openChooser(page, 'approver');
    expect(await entrance(page)).toEqual({ name: 'kivo-chooser-reveal', duration: '0.7s' });
    expect(await entryBackground(page)).toBe('rgb(233, 236, 241)');
  });

  test('the requester: plain rows, faded in over 700 ms', async ({ page }) => {
    await openChooser(page, 'requester');
    expect(await entrance(page)).toEqual({ name: 'kivo-chooser-fade', duration: '0.7s' });
    // This is how a browser reports a fully transparent background, meaning the row has no box
    // colour of its own.
    expect(await entryBackground(page)).toBe('rgba(0, 0, 0, 0)');
  });
});

test.describe('desktop, reduced motion', () => {
  test.use({ viewport: VIEWPORTS.desktop, reducedMotion: 'reduce' });

  for (const who of ['approver', 'requester'] as const) {
    test(`the ${who}: no entrance`, async ({ page }) => {
      await openChooser(page, who);
      // The duration is left out of the comparison, since it says nothing once no animation is
      // named.
      expect((await entrance(page)).name).toBe('none');
    });
  }
});
