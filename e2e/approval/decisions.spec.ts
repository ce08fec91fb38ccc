import type { Page } from '@playwright/test';
import { afterReply, banner, expect, logOf, routeStack, runClockUntil, test, VIEWPORTS, type StandIn } from '../stand_in';
import { expectSessionRefusal, openSignedIn, otherTabChangesSession } from './session';

// The approver's decision screen and the read-only pending and history views, reached from
// the approver home's inboxes on the stand-in.

async function openHome(page: Page, standIn: StandIn) {
  // Decisions are recorded on the day the application's clock shows.
  await standIn.state({ approvalDecisionDay: '2026-12-21' });
  await openSignedIn(page, 'HomeApprovalApprover');
  // One counter reply: this is the first home of the test.
  await homeReady(page, standIn, 1);
}

/** The home shows its inbox a second after its counters (the desktop's "load data.."). */
async function homeReady(page: Page, standIn: StandIn, counters: number) {
  await expect(page.getByTestId('home-approver')).toBeVisible();
  // The total includes earlier homes. A newly built home asks for its counters again, so the first
  // return passes 2 and the next one 3; a number already reached would not wait for the new home.
  await afterReply(page, standIn, 'zt_get_total_request', counters);
  await page.clock.runFor(1000);
}

/** After a decision that ends the approver's part: the chain for the request, then the home. */
async function chainEndsHome(page: Page, standIn: StandIn, requestHeaderId: string, counters: number) {
  // Looks for this request anywhere in the log, because a test that finishes two requests has an
  // entry for each.
  await expect.poll(async () => await logOf(standIn, 'zt_post_send_notif')).toContainEqual({ pUserId: 'approver@kivo.test', pRequestHeaderId: requestHeaderId });
  await expect.poll(async () => (await logOf(standIn, 'sendNotif')).length).toBeGreaterThan(0);
  // Takes the newest mail; the pattern is tied to the end, so the copy address has to come last in
  // the recipient field.
  expect((await logOf(standIn, 'sendEmail')).at(-1)!.email).toMatch(/copy@kivo\.test$/);
  await homeReady(page, standIn, counters);
  // The home stands alone: the decision screen must not remain under it, where Back would reach a
  // finished task.
  expect(await routeStack(page)).toEqual(['HomeApprovalApprover']);
}

const grid = (page: Page) => page.getByTestId('approver-grid');
/** Both parts of a line (frozen and scrolling) carry its row id. */
const line = (page: Page, detailId: string) => grid(page).locator(`.ag-row[row-id$=":${detailId}"]`);
/**
 * A column is drawn in one part of the line, so this finds a single cell although the line itself
 * may match twice.
 */
const cell = (page: Page, detailId: string, col: string) => line(page, detailId).locator(`[col-id="${col}"]`);
/**
 * Named within its own line, since the same tile names recur on the others.
 */
const tile = (page: Page, detailId: string, name: string) => line(page, detailId).getByRole('button', { name, exact: true });
const headers = (page: Page) => grid(page).locator('.ag-header-cell-text');

/** The grid draws its rows on timers of its own: move fake time on until the cell shows `text`. */
async function cellShows(page: Page, detailId: string, col: string, text: string) {
  // Compares the whole text of the cell, so "12" is not met by "120". A cell not drawn yet gives
  // an empty list, and the wait simply goes on.
  await runClockUntil(page, async () => (await cell(page, detailId, col).allTextContents()).includes(text));
}

/** From a card of the current inbox into the decision screen, its lines loaded. */
async function openDecision(page: Page, standIn: StandIn, cardIndex: number, button: string) {
  await page.getByTestId('inbox-card').nth(cardIndex).getByRole('button', { name: button }).click();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('approver-detail')).toBeVisible();
  await afterReply(page, standIn, 'zt_get_current_request_approval_detail');
  await runClockUntil(page, async () => (await grid(page).locator('.ag-row').count()) > 0);
}

/** A tile, then a reason; the decision is posted a second later. */
async function decide(page: Page, standIn: StandIn, detailId: string, kind: string, reason: string) {
  // Taken before the click so that the helper also works for the second decision of a test.
  const before = (await logOf(standIn, 'zt_post_current_request_approval')).length;
  await tile(page, detailId, kind).click();
  const dialog = page.getByTestId('reason-dialog');
  await expect(dialog).toContainText('Choose Reason');
  // Choosing the reason is the last step; there is no button to confirm, and the dialog closes by
  // itself.
  await dialog.getByTestId('reason-tile').filter({ hasText: reason }).click();
  await expect(dialog).toHaveCount(0);
  await page.clock.runFor(1000);
  // Waits for the post, not for its success: a refused or failed decision is logged too, so the
  // helper serves those tests as well.
  await expect.poll(async () => (await logOf(standIn, 'zt_post_current_request_approval')).length).toBe(before + 1);
  // Returns the posted fields, so the caller can check which line and which reason were sent.
  return (await logOf(standIn, 'zt_post_current_request_approval')).at(-1)!;
}

/**
 * After an accepted decision that leaves the request waiting: the lines stay drawn under the
 * overlay, and a second later the reload updates them in place.
 */
async function reloadAfterDecision(page: Page, standIn: StandIn, loads: number) {
  await page.clock.runFor(1000);
  // Checked between the two seconds on purpose: a grid emptied before its reload would fail here,
  // while a check after the reload would find the line again and notice nothing.
  await expect(line(page, '9001').first()).toBeAttached();
  await page.clock.runFor(1000);
  await afterReply(page, standIn, 'zt_get_current_request_approval_detail', loads);
}

// The same tests run for both layouts. The button that opens the current inbox's card has a
// different name in each, so it travels with the viewport.
for (const [name, viewport, button] of [
  ['phone', VIEWPORTS.phone, 'Detail Pending'],
  ['desktop', VIEWPORTS.desktop, 'Detail Current'],
] as const) {
  test.describe(name, () => {
    test.use({ viewport });

    test('each tile decides its own line, even with another line current; the finished task leaves the current inbox', async ({ page, standIn }) => {
      await openHome(page, standIn);
      await openDecision(page, standIn, 0, button);
      await expect(page.getByTestId('detail-header')).toContainText('REQ/JKT01/2026/0012');
      await cellShows(page, '9001', 'remark', 'Waiting Approval');

      // Line 9001 is current; the tile in line 9002's cell decides 9002.
      await cell(page, '9001', 'item_code').click();
      // The mark of the current line must really be there before the other line's tile is used, or
      // the test would not show that the tile ignores it.
      await runClockUntil(page, async () => /kivo-current-row/.test((await line(page, '9001').first().getAttribute('class')) ?? ''));
      const rejected = await decide(page, standIn, '9002', 'Rejected', 'Barang Masih Layak Jual');
      // The full set of fields is compared: the line is 9002, the tile's own, although 9001 was
      // current. Approval id 2 goes with Rejected, 1 with Approved below.
      expect(rejected).toEqual({
        pUserId: 'approver@kivo.test',
        pAppId: '2',
        pTaskListId: '501',
        pRequestHeaderId: '301',
        pRequestDetailId: '9002',
        pApprovalId: '2',
        pApprovalReasonId: '21',
      });
      await expect(banner(page)).toContainText('BRG-0003: Rejected (Barang Masih Layak Jual)');
      await reloadAfterDecision(page, standIn, 2);
      await cellShows(page, '9002', 'remark', 'Rejected');
      // The reload leaves no line current, so the earlier choice does not carry over.
      await expect(line(page, '9001').first()).not.toHaveClass(/kivo-current-row/);

      // The last line finishes the task: the screen returns to the home.
      const approved = await decide(page, standIn, '9001', 'Approved', 'Sesuai Ketentuan');
      // Only the fields that differ from the first decision are checked; the rest were compared in
      // full above.
      expect(approved).toMatchObject({ pRequestDetailId: '9001', pApprovalId: '1', pApprovalReasonId: '11' });
      await page.clock.runFor(1000);
      await chainEndsHome(page, standIn, '301', 2);
      // The inbox began with two requests, and the finished one must be gone.
      await expect(page.getByTestId('inbox-card')).toHaveCount(1);
      await page.getByRole('button', { name: 'History', exact: true }).click();
      await expect(page.getByText('REQ/JKT01/2026/0012')).toBeVisible();
    });

    test('a decision updates its line in place: the other lines keep their elements', async ({ page, standIn }) => {
      await openHome(page, standIn);
      await openDecision(page, standIn, 0, button);
      await cellShows(page, '9001', 'remark', 'Waiting Approval');
      // Mark every drawn element of line 9001 (frozen and scrolling parts alike).
      const marked = await line(page, '9001').evaluateAll((rows) => rows.map((r) => ((r as HTMLElement & { kept?: boolean }).kept = true)).length);
      // Guards the comparison at the end: with nothing marked, 0 would equal 0 and the test would
      // prove nothing.
      expect(marked).toBeGreaterThan(0);
      await decide(page, standIn, '9002', 'Rejected', 'Barang Masih Layak Jual');
      await reloadAfterDecision(page, standIn, 2);
      await cellShows(page, '9002', 'remark', 'Rejected');
      // The mark is a property of the element object itself, so a row drawn anew under the same id
      // has none. Equal counts mean that no part of the line was replaced.
      const kept = await line(page, '9001').evaluateAll((rows) => rows.filter((r) => (r as HTMLElement & { kept?: boolean }).kept === true).length);
      expect(kept).toBe(marked);
      await cellShows(page, '9001', 'remark', 'Waiting Approval');
    });

    test('a line revised ends the request; approve-all approves every line', async ({ page, standIn }) => {
      await openHome(page, standIn);
      // REQ/BDG01/2026/0007 has one line: revising it finishes the task.
      await openDecision(page, standIn, 1, button);
      await decide(page, standIn, '9003', 'Revised', 'Qty Tidak Sesuai');
      await page.clock.runFor(1000);
      // Request 302 had a single line, so one decision is enough to start the notifications and
      // return home.
      await chainEndsHome(page, standIn, '302', 2);
      await expect(page.getByTestId('inbox-card')).toHaveCount(1);

      // Index 0 still is request 301, as the finished request stood after it.
      await openDecision(page, standIn, 0, button);
      await page.getByRole('button', { name: name === 'phone' ? 'APPROVED ALL' : 'APPROVE ALL' }).click();
      // Checked before the clock moves: the overlay covers the screen from the click on, during
      // the second before the post goes out.
      await expect(page.getByTestId('loading-overlay')).toBeVisible();
      await page.clock.runFor(1000);
      await expect.poll(async () => (await logOf(standIn, 'zt_post_current_request_approval_all')).length).toBe(1);
      // No line id and no reason are sent, so the post speaks for the request as a whole.
      expect((await logOf(standIn, 'zt_post_current_request_approval_all'))[0]).toEqual({
        pUserId: 'approver@kivo.test',
        pAppId: '2',
        pTaskListId: '501',
        pRequestHeaderId: '301',
      });
      // Third home of this test: the first one, the return after 302 and this one.
      await chainEndsHome(page, standIn, '301', 3);
      await expect(page.getByTestId('inbox-card')).toHaveCount(0);
    });

    test('a refused and a failed decision show their banners; the screen stays usable', async ({ page, standIn }) => {
      await openHome(page, standIn);
      await openDecision(page, standIn, 0, button);
      // The refusal holds for one call, so it cannot reach into the next attempt.
      await standIn.refuse('zt_post_current_request_approval', { message: 'Approval sedang dikunci', times: 1 });
      await decide(page, standIn, '9001', 'Approved', 'Sesuai Ketentuan');
      await expect(banner(page)).toContainText('Approval sedang dikunci');
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

      // A different failure from the one above: here the HTTP status itself is the error, and the
      // banner shows the client's message and not one from the backend.
      await standIn.fault({ backend: 'approval', procedure: 'zt_post_current_request_approval', kind: 'status', status: 500, times: 1 });
      await decide(page, standIn, '9001', 'Approved', 'Sesuai Ketentuan');
      await expect(banner(page)).toContainText('Request failed with status code 500');
      await page.clock.runFor(1000);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // Neither attempt changed the line, so it can still be decided.
      await cellShows(page, '9001', 'remark', 'Waiting Approval');

      // Back: the approver home in the screen's place (once the banner has gone).
      await page.clock.runFor(5000);
      await page.getByRole('button', { name: 'Back' }).click();
      await homeReady(page, standIn, 2);
      expect(await routeStack(page)).toEqual(['HomeApprovalApprover']);
    });
  });
}

/** The view's grid: its shown headers and no control that decides or removes a line. */
async function expectReadOnlyGrid(page: Page, shownHeaders: string[], lines: number) {
  // Counts the item code cells and not the rows, because a line drawn in a frozen and a scrolling
  // part would count as two rows.
  await runClockUntil(page, async () => (await grid(page).locator('.ag-row [col-id="item_code"]').count()) === lines);
  // Read once, without retries, which is why the wait for the rows comes first. Order and number
  // both matter, so a hidden column that slipped in would fail.
  expect(await headers(page).allTextContents()).toEqual(shownHeaders);
  await expect(grid(page).locator('.ag-root-wrapper').getByRole('button')).toHaveCount(0);
  await expect(page.getByTestId('decision-tile')).toHaveCount(0);
  // Ignores case and matches a part of the name, so it covers both "APPROVED ALL" and "APPROVE
  // ALL".
  await expect(page.getByRole('button', { name: /approve/i })).toHaveCount(0);
  // No decision or removal column at all; the hidden id is not drawn until the column menu shows it.
  await expect(grid(page).locator('[col-id="action"], [col-id="button"], [col-id="id"]')).toHaveCount(0);
  // This is the grid library's own menu button, not the application's opener, which the column
  // menu tests find by a test id.
  await expect(grid(page).locator('.ag-header-cell-menu-button')).toHaveCount(0);
}

test.describe('phone: pending and history views', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('pending: the lines read-only; back opens a new home', async ({ page, standIn }) => {
    await openHome(page, standIn);
    await page.getByRole('button', { name: 'Pending', exact: true }).click();
    await page.getByTestId('inbox-card').first().getByRole('button', { name: 'Detail Pending' }).click();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('approver-view')).toHaveAttribute('data-kind', 'pending');
    await afterReply(page, standIn, 'zt_get_pending_request_approval_detail');
    // On the phone the view takes the home's place, so Back has to build a new home and the
    // counters are asked for a second time.
    expect(await routeStack(page)).toEqual(['ApproverDetailPendingHistory']);
    expect((await logOf(standIn, 'zt_get_pending_request_approval_detail'))[0]).toEqual({ pUserId: 'approver@kivo.test', pAppId: '2', pRequestHeaderId: '303' });
    await expect(page.getByTestId('detail-header')).toContainText('REQ/JKT01/2026/0009     DSO : KIVO Jakarta');
    await expect(page.getByTestId('detail-header')).toContainText('Approved Duration : 11 Days');
    await expectReadOnlyGrid(page, ['Item Code', 'Item Name', 'Qty In Pcs', 'Qty In Ctn', 'Document Created', 'Reason Name'], 3);
    // On the phone the column with the id "expired_date" is the one titled "Qty In Pcs", so this
    // is a quantity.
    await cellShows(page, '9004', 'expired_date', '12');

    await page.getByRole('button', { name: 'Back' }).click();
    await homeReady(page, standIn, 2);
    expect(await routeStack(page)).toEqual(['HomeApprovalApprover']);
  });

  test('history: the decided lines; back opens a new home', async ({ page, standIn }) => {
    await openHome(page, standIn);
    await page.getByRole('button', { name: 'History', exact: true }).click();
    await page.getByTestId('inbox-card').filter({ hasText: 'REQ/SBY02/2026/0001' }).getByRole('button', { name: 'Detail History' }).click();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('approver-view')).toHaveAttribute('data-kind', 'history');
    await afterReply(page, standIn, 'zt_get_history_request_approval_detail');
    await expectReadOnlyGrid(page, ['Item Code', 'Item Name', 'Qty In Pcs', 'Qty In Ctn', 'Document Created', 'Reason Name'], 1);
    // The browser's own back, where the pending test uses the screen's button; both must end at a
    // new home.
    await page.goBack();
    await homeReady(page, standIn, 2);
    expect(await routeStack(page)).toEqual(['HomeApprovalApprover']);
  });
});

test.describe('desktop: pending and history views', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  test('pending: over the home, with the approvers; back shows the home as it was', async ({ page, standIn }) => {
    await openHome(page, standIn);
    await page.getByRole('button', { name: 'Pending', exact: true }).click();
    await page.getByTestId('inbox-card').first().getByRole('button', { name: 'Detail Pending' }).click();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('approver-view')).toHaveAttribute('data-layout', 'web');
    await afterReply(page, standIn, 'zt_get_pending_request_approval_detail');
    // On the desktop the view lies over the home, which stays alive beneath it.
    expect(await routeStack(page)).toEqual(['HomeApprovalApprover', 'ApproverDetailPendingHistory']);
    await expectReadOnlyGrid(page, ['Item Code', 'Item Name', 'Qty In Pcs', 'Qty In Ctn', 'Document Created', 'Reason Name', 'Remark'], 3);
    await expect(page.getByTestId('detail-header')).toContainText('Approval No : 1');
    await expect(page.getByTestId('approver-list')).toHaveText('List Approver :\nBudi Approver Rina Regional');
    await cellShows(page, '9005', 'remark', '-');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('approver-view')).toHaveCount(0);
    expect(await routeStack(page)).toEqual(['HomeApprovalApprover']);
    // The home was not rebuilt: its pending inbox is still the one shown.
    await expect(page.getByTestId('inbox-pending').getByTestId('inbox-card')).toHaveCount(1);
    // Still a single request for the counters: a rebuilt home would have asked again.
    expect(await logOf(standIn, 'zt_get_total_request')).toHaveLength(1);
  });

  test('pending and history lines answered with a 202 show as usual', async ({ page, standIn }) => {
    // Set before the sign-in and without a limit on times, so the 202 is in place whenever the
    // lines are asked for.
    await standIn.fault({ procedure: 'zt_get_pending_request_approval_detail', kind: 'restatus', status: 202 });
    await openHome(page, standIn);
    await page.getByRole('button', { name: 'Pending', exact: true }).click();
    await page.getByTestId('inbox-card').first().getByRole('button', { name: 'Detail Pending' }).click();
    await page.clock.runFor(1000);
    await afterReply(page, standIn, 'zt_get_pending_request_approval_detail');
    await expectReadOnlyGrid(page, ['Item Code', 'Item Name', 'Qty In Pcs', 'Qty In Ctn', 'Document Created', 'Reason Name', 'Remark'], 3);
    // The lines alone would not prove it: a client that takes any status but 200 for an error
    // could show them and a banner as well.
    await expect(banner(page)).toHaveCount(0);
  });

  test('history: the line states; back shows the home as it was', async ({ page, standIn }) => {
    await openHome(page, standIn);
    await page.getByRole('button', { name: 'History', exact: true }).click();
    await page.getByTestId('history-row').filter({ hasText: 'REQ/SBY02/2026/0001' }).click();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('approver-view')).toHaveAttribute('data-kind', 'history');
    await afterReply(page, standIn, 'zt_get_history_request_approval_detail');
    await expectReadOnlyGrid(page, ['Item Code', 'Item Name', 'Qty In Pcs', 'Qty In Ctn', 'Reason Name', 'Document Created', 'Status Approval'], 1);
    await cellShows(page, '9011', 'remark', 'Rejected');
    await page.goBack();
    // The three rows of the history are still listed, so the inbox that was open before is the one
    // that comes back.
    await expect(page.getByTestId('history-row')).toHaveCount(3);
    expect(await routeStack(page)).toEqual(['HomeApprovalApprover']);
  });
});

test.describe('below the phone class', () => {
  test.use({ viewport: VIEWPORTS.tiny });

  for (const name of ['ApproverDetail', 'ApproverDetailPendingHistory', 'ApproverDetailHistory']) {
    test(`${name} says the device is not supported`, async ({ page }) => {
      // The route is opened directly, as no inbox leads there at this size.
      await openSignedIn(page, name);
      await expect(page.getByText('Your Device Not Supported')).toBeVisible();
      // The message is shown within the route itself; nothing sends the user elsewhere.
      expect(await routeStack(page)).toEqual([name]);
    });
  }
});

test.describe('desktop: by keyboard alone', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  test('an approver decides one line: Tab into the grid, arrows to its tiles, Enter, a reason', async ({ page, standIn }) => {
    await openHome(page, standIn);
    await openDecision(page, standIn, 0, 'Detail Current');
    await cellShows(page, '9001', 'remark', 'Waiting Approval');
    const before = (await logOf(standIn, 'zt_post_current_request_approval')).length;

    // From the control before the grid, one Tab lands on a cell of the grid.
    await page.getByRole('button', { name: 'APPROVE ALL' }).focus();
    await page.keyboard.press('Tab');
    // The grid may pass the focus on to a cell after the Tab, so time is run until the focused
    // element lies in one.
    await runClockUntil(page, () => page.evaluate(() => !!document.activeElement?.closest('[data-testid="approver-grid"] .ag-cell')));
    // Right until the Action cell of the first line.
    for (let i = 0; i < 20; i++) {
      // Looks before it presses, so it stops on the cell and does not step past it. After 20 tries
      // it gives up quietly, and the focus check below fails.
      if (await page.evaluate(() => document.activeElement?.getAttribute('col-id') === 'button')) break;
      await page.keyboard.press('ArrowRight');
    }
    const actionCell = cell(page, '9001', 'button');
    await expect(actionCell).toBeFocused();
    // Enter moves into the tiles; Right goes to the next one.
    await page.keyboard.press('Enter');
    // The focus moves from the cell to its first tile on a timer.
    await page.clock.runFor(100);
    await expect(tile(page, '9001', 'Approved')).toBeFocused();
    // Inside the cell the arrow goes from tile to tile; it no longer leaves for the next column.
    await page.keyboard.press('ArrowRight');
    await expect(tile(page, '9001', 'Rejected')).toBeFocused();
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('reason-dialog');
    await expect(dialog).toBeVisible();
    // The dialog takes the focus: its first reason.
    await expect(dialog.getByTestId('reason-tile').first()).toBeFocused();
    // Picks the focused reason without moving, so the first one in the list is sent.
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect.poll(async () => (await logOf(standIn, 'zt_post_current_request_approval')).length).toBe(before + 1);
    // Approval id 2 shows that the arrow's target, Rejected, was posted and not the first tile.
    // The reason's id is left open because the test takes whichever comes first.
    expect((await logOf(standIn, 'zt_post_current_request_approval')).at(-1)).toMatchObject({ pRequestDetailId: '9001', pApprovalId: '2' });
  });
});

// The second size is a narrow phone, where three tiles are hardest to fit.
for (const viewport of [VIEWPORTS.phone, { width: 360, height: 740 }]) {
  test.describe(`phone ${viewport.width} x ${viewport.height}: the tiles in view`, () => {
    test.use({ viewport, hasTouch: true });

    test("a line's three tiles lie inside the viewport without scrolling sideways", async ({ page, standIn }) => {
      await openHome(page, standIn);
      await openDecision(page, standIn, 0, 'Detail Pending');
      const tiles = line(page, '9001').getByTestId('decision-tile');
      await expect(tiles).toHaveCount(3);
      for (let i = 0; i < 3; i++) {
        // A tile that is not visible has no box, and reading its position would then stop the
        // test.
        const box = (await tiles.nth(i).boundingBox())!;
        // Passed to the checks as their message, so a failure names the tile.
        const name = (await tiles.nth(i).getAttribute('title')) ?? '';
        expect(box.x, name).toBeGreaterThanOrEqual(0);
        // The right edge decides: on a width of 360, a tile at 300 that is 56 wide ends at 356 and
        // fits, while one at 310 would end at 366 and fail.
        expect(box.x + box.width, name).toBeLessThanOrEqual(viewport.width);
      }
      // The tiles could fit while something else widens the page, so the document's own width is
      // checked as well.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(viewport.width);
    });
  });
}

test.describe('desktop: replies without their envelope', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  test('{} in place of the lines and after approve-all each shows the unreadable-reply banner', async ({ page, standIn }) => {
    await openHome(page, standIn);
    await standIn.fault({ procedure: 'zt_get_current_request_approval_detail', kind: 'json', body: {}, times: 1 });
    // Opened by hand, because openDecision waits for drawn rows and this reply brings none.
    await page.getByTestId('inbox-card').nth(0).getByRole('button', { name: 'Detail Current' }).click();
    await page.clock.runFor(1000);
    await afterReply(page, standIn, 'zt_get_current_request_approval_detail');
    await expect(banner(page)).toContainText('Balasan server tidak dapat dibaca');

    // Lets the first banner go; both show the same text, so one left standing would satisfy the
    // second check.
    await page.clock.runFor(5000);
    await standIn.fault({ procedure: 'zt_post_current_request_approval_all', kind: 'json', body: {}, times: 1 });
    await page.getByRole('button', { name: 'APPROVE ALL' }).click();
    await page.clock.runFor(1000);
    await afterReply(page, standIn, 'zt_post_current_request_approval_all');
    await expect(banner(page)).toContainText('Balasan server tidak dapat dibaca');
    // An approve-all whose reply cannot be read does not count as done, so no notification may
    // follow it.
    expect(await logOf(standIn, 'zt_post_send_notif')).toEqual([]);
  });
});

test.describe("desktop: another tab's sign-in or exit", () => {
  test.use({ viewport: VIEWPORTS.desktop });

  /** Nothing of the refused write went out, and the screen stays where it was, under the sign-in offer. */
  async function nothingPosted(page: Page, standIn: StandIn) {
    // Covers both kinds of decision and the messages that follow one. The name is passed as the
    // message, so a failure tells which call went out.
    for (const p of ['zt_post_current_request_approval', 'zt_post_current_request_approval_all', 'zt_post_send_notif', 'sendEmail', 'sendNotif']) expect(await logOf(standIn, p), p).toEqual([]);
    // The sign-in offer is an entry of its own on the stack, above the decision screen, which is
    // still there to go back to.
    expect(await routeStack(page)).toEqual(['ApproverDetail', 'dialog']);
  }

  test("approve-all after another tab's exit: refused, nothing posted; Tutup keeps the lines, Login opens the sign-in", async ({ page, standIn }) => {
    await openHome(page, standIn);
    await openDecision(page, standIn, 0, 'Detail Current');
    // The session changes only after the lines are loaded, so it is the write that meets the
    // change and not the opening of the screen.
    await otherTabChangesSession(page, 'exit');
    await page.getByRole('button', { name: 'APPROVE ALL' }).click();
    await page.clock.runFor(1000);
    await expectSessionRefusal(page);
    await nothingPosted(page, standIn);
    await page.getByTestId('session-ended').getByRole('button', { name: 'Tutup' }).click();
    await expect(page.getByTestId('session-ended')).toHaveCount(0);
    await cellShows(page, '9001', 'remark', 'Waiting Approval');
    // No second banner follows.
    await page.clock.runFor(3000);
    await expect(banner(page)).not.toHaveText(/Harap Login/);
    // The offer was closed without signing in, so a second attempt must be refused again; this
    // time it is followed to the sign-in.
    await page.getByRole('button', { name: 'APPROVE ALL' }).click();
    await page.clock.runFor(1000);
    await page.getByTestId('session-ended').getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('[data-screen="LoginApproval"]')).toBeVisible();
    // Covers both attempts, as the log holds everything since the test began.
    expect(await logOf(standIn, 'zt_post_current_request_approval_all')).toEqual([]);
  });

  test("a line's decision after another tab's sign-in: refused, nothing posted, the line as it was", async ({ page, standIn }) => {
    await openHome(page, standIn);
    await openDecision(page, standIn, 0, 'Detail Current');
    await cellShows(page, '9001', 'remark', 'Waiting Approval');
    await otherTabChangesSession(page, 'sign-in');
    // The steps of decide are written out here, because decide waits for a new post in the log and
    // this decision must not make one.
    await tile(page, '9001', 'Approved').click();
    const dialog = page.getByTestId('reason-dialog');
    await dialog.getByTestId('reason-tile').filter({ hasText: 'Sesuai Ketentuan' }).click();
    await page.clock.runFor(1000);
    await expectSessionRefusal(page);
    await nothingPosted(page, standIn);
    await page.getByTestId('session-ended').getByRole('button', { name: 'Tutup' }).click();
    await cellShows(page, '9001', 'remark', 'Waiting Approval');
  });
});
