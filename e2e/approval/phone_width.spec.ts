/*
 * Measures the approval screens at two phone widths and expects beyondViewport to return an empty
 * list at each stop. Each measurement follows the same path: wait for the reply or the element,
 * run the fake clock so that timed drawing finishes, then measure. One test walks through the
 * requester's home and sheets, the other through the approver's home, decision, pending and
 * history screens. Both are single long walks, so each step starts from the screen that the step
 * before it left.
 */
import type { Page } from '@playwright/test';
import { beyondViewport } from '../a11y_checks';
import { afterReply, expect, logOf, runClockUntil, test, type StandIn } from '../stand_in';
import { openApproverHome, openSignedIn } from './session';

// The approval screens on phones held upright, at 390 and at 360 px: nothing beyond the width
// of the screen (grids scroll inside themselves), the requester's sheets named as dialogs.

async function replied(standIn: StandIn, procedure: string, count = 1) {
  // Polls in real time without moving the page's clock. The count covers the whole log of the
  // test, and more requests than asked for also pass.
  await expect.poll(async () => (await logOf(standIn, procedure)).length).toBeGreaterThanOrEqual(count);
}

/** Grids and sheets draw on timers: time moves on a little before the page is measured. */
async function settled(page: Page) {
  // Twelve steps of 100 ms make 1200 ms. Short steps give timers set by earlier timers, and
  // replies on their way, a chance to be handled in between.
  for (let t = 0; t < 1200; t += 100) await page.clock.runFor(100);
}

/**
 * Waits for the reply first, then for a drawn row, then for the drawing to settle; measured
 * sooner, an empty grid could pass as one that fits.
 */
async function linesShown(page: Page, standIn: StandIn, procedure: string) {
  await afterReply(page, standIn, procedure);
  await runClockUntil(page, async () => (await page.getByTestId('approver-grid').locator('.ag-row').count()) > 0);
  await settled(page);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]) {
  test.describe(`${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport, hasTouch: true });

    test('the requester home, its Filter sheet and its report-creation sheet stay within the width; the sheets are named dialogs', async ({ page, standIn }) => {
      await openSignedIn(page, 'HomeApproval', 'requester');
      await expect(page.getByTestId('home-requester')).toBeVisible();
      await expect(page.getByTestId('doc-card')).toHaveCount(14);
      await settled(page);
      // The second argument only labels the failure, telling which of the stops in this long test
      // overflowed.
      expect(await beyondViewport(page), 'requests').toEqual([]);

      await page.getByRole('button', { name: 'Filter' }).click();
      const filter = page.getByRole('dialog', { name: 'Filter' });
      await expect(filter).toBeVisible();
      // The dialog was found by its accessible name; checking the test id as well ties that name
      // to the right sheet.
      await expect(filter).toHaveAttribute('data-testid', 'filter-sheet');
      await settled(page);
      expect(await beyondViewport(page), 'filter sheet').toEqual([]);
      await page.keyboard.press('Escape');
      // The sheet has to be gone before the next click, as an open one could cover the button.
      await expect(filter).toHaveCount(0);

      await page.getByRole('button', { name: 'Berita Acara' }).click();
      await expect(page.getByTestId('doc-card')).toHaveCount(2);
      await settled(page);
      expect(await beyondViewport(page), 'reports').toEqual([]);
      await page.getByRole('button', { name: 'Tambah' }).click();
      await page.locator('[data-testid="choice-dialog"][data-sheet="Choose Branch"]').getByTestId('choice').filter({ hasText: 'KIVO Jakarta' }).first().click();
      await page.clock.runFor(1000);
      await replied(standIn, 'zt_get_open_document_request');
      const creation = page.getByRole('dialog', { name: 'Membuat Berita Acara Bad Stock' });
      await expect(creation).toBeVisible();
      await expect(creation).toHaveAttribute('data-testid', 'creation-sheet');
      // Exactly three rows that carry a row id must be drawn; a fixed pause could measure the
      // sheet before its grid is filled.
      await runClockUntil(page, async () => (await page.getByTestId('open-requests').locator('.ag-row[row-id]').count()) === 3, 50);
      await settled(page);
      expect(await beyondViewport(page), 'creation sheet').toEqual([]);
    });

    test('the approver home, the decision screen and the pending and history views stay within the width', async ({ page, standIn }) => {
      await openApproverHome(page, standIn);
      await settled(page);
      expect(await beyondViewport(page), 'approver home').toEqual([]);

      await page.getByTestId('inbox-card').first().getByRole('button', { name: 'Detail Pending' }).click();
      await page.clock.runFor(1000);
      await expect(page.getByTestId('approver-detail')).toBeVisible();
      await linesShown(page, standIn, 'zt_get_current_request_approval_detail');
      expect(await beyondViewport(page), 'decision screen').toEqual([]);
      // Every tile of a line, Rejected and Revised too, in sight beside the frozen columns.
      const tiles = page.getByTestId('approver-grid').locator('.ag-row[row-id$=":9001"]').getByTestId('decision-tile');
      await expect(tiles).toHaveCount(3);
      for (let i = 0; i < 3; i++) {
        // boundingBox gives null for an element that isn't rendered, hence the count check before
        // it. The right edge is x plus width: a tile at 300 that is 80 wide ends at 380, which
        // passes at 390 but fails at 360.
        const box = (await tiles.nth(i).boundingBox())!;
        expect(box.x + box.width, (await tiles.nth(i).getAttribute('title')) ?? '').toBeLessThanOrEqual(viewport.width);
      }

      await page.getByRole('button', { name: 'Back' }).click();
      // The number counts replies since the test began, so it rises with each return to the home:
      // 2 here, 3 after the pending view.
      await afterReply(page, standIn, 'zt_get_total_request', 2);
      await page.clock.runFor(1000);
      // Without exact the name would match as a substring, and the "Detail Pending" buttons on the
      // cards would be found too. The same holds for History below.
      await page.getByRole('button', { name: 'Pending', exact: true }).click();
      await page.getByTestId('inbox-card').first().getByRole('button', { name: 'Detail Pending' }).click();
      await page.clock.runFor(1000);
      await expect(page.getByTestId('approver-view')).toHaveAttribute('data-kind', 'pending');
      await linesShown(page, standIn, 'zt_get_pending_request_approval_detail');
      expect(await beyondViewport(page), 'pending view').toEqual([]);

      await page.getByRole('button', { name: 'Back' }).click();
      await afterReply(page, standIn, 'zt_get_total_request', 3);
      await page.clock.runFor(1000);
      await page.getByRole('button', { name: 'History', exact: true }).click();
      // Picked by document number, so the test doesn't depend on the order of the history cards.
      await page.getByTestId('inbox-card').filter({ hasText: 'REQ/SBY02/2026/0001' }).getByRole('button', { name: 'Detail History' }).click();
      await page.clock.runFor(1000);
      await expect(page.getByTestId('approver-view')).toHaveAttribute('data-kind', 'history');
      await linesShown(page, standIn, 'zt_get_history_request_approval_detail');
      expect(await beyondViewport(page), 'history view').toEqual([]);
    });
  });
}
