/*
 * Drives the grids' column menu with Playwright on a page whose clock moves only when the test
 * moves it. A test opens a grid through the report route, openDecision or openReadOnly, and these
 * wait for the backend's reply and then for drawn rows. It then works the menu through setColumns,
 * which scrolls the title into being, opens its menu and hands back the check boxes with the menu
 * still open. Locators look the page up anew at each use, so one taken before a click also reads
 * the state after it. Time has to be run after a click or key before the result is checked, above
 * all when the check is that something is absent.
 */
import type { Locator, Page } from '@playwright/test';
import { afterReply, banner, expect, openApp, openRoute, runClockUntil, test, VIEWPORTS, type StandIn } from '../stand_in';
import { approvalSession, openApproverHome } from './session';

// The grids' column menu: hidden columns shown and hidden again from a title that offers the
// menu, by pointer and by keyboard; the decision screen's hidden remove button shown from it;
// the read-only pending and history views, whose hidden columns hold values, never controls.

const SUBMITTED_REPORT = { ExterminationHeaderId: '401', ExterminationTypeId: '1', DocumentNumber: 'BA/JKT01/2026/0004', TrxDate: '2026-12-05', Branch: 'KIVO Jakarta', CompanyCode: 'JKT01' };

/**
 * Found by column id and not by title, because titles repeat (two columns read "Action") and
 * change with the layout. Zero matches means hidden or merely scrolled out of the drawn part.
 */
const header = (grid: Locator, colId: string) => grid.locator(`.ag-header-cell[col-id="${colId}"]`);
/**
 * Counts zero for a title without the menu and also for a title that is not drawn, so reveal comes
 * first wherever an opener is expected.
 */
const opener = (grid: Locator, colId: string) => header(grid, colId).getByTestId('column-menu-opener');
/**
 * Looked up from the page, not from the grid, so it is found wherever in the page the menu is
 * mounted.
 */
const menu = (page: Page) => page.getByTestId('column-menu');

/** Columns out of sight are not drawn: the grid is scrolled sideways until the title is. */
async function reveal(page: Page, grid: Locator, colId: string) {
  // At most 20 steps of 300 pixels, 6000 in all, and none if the title is already drawn. It moves
  // only to the right, and it returns quietly when the title never appears: the caller's next
  // click or check is what fails.
  for (let i = 0; i < 20 && (await header(grid, colId).count()) === 0; i++) {
    await grid.evaluate((el) => {
      for (const v of el.querySelectorAll<HTMLElement>('.ag-body-horizontal-scroll-viewport, .ag-center-cols-viewport')) {
        // The browser clamps a value past the end, so extra steps do no harm.
        v.scrollLeft += 300;
        // The browser reports a scroll set from script at a later frame; the event sent by hand
        // tells the grid's listeners at once.
        v.dispatchEvent(new Event('scroll'));
      }
    });
    // The grid needs this time to draw the columns that came into range; without it the next count
    // would still see the old ones.
    await page.clock.runFor(50);
  }
}

/** Menus and grids draw on timers, which run only as the clock moves. */
async function settle(page: Page, ms = 400) {
  // Steps of 50, so 400 makes 8 calls and a value such as 120 is rounded up to 150. Separate calls
  // let the page do other work between one batch of timers and the next.
  for (let t = 0; t < ms; t += 50) await page.clock.runFor(50);
}

/** "Set columns" of a title's menu: the list of every column with its check box. */
async function setColumns(page: Page, grid: Locator, colId: string) {
  await reveal(page, grid, colId);
  await opener(grid, colId).click();
  await settle(page);
  // "Set columns" replaces or extends the open menu after a further draw, hence a second settle
  // before the check boxes are used.
  await menu(page).getByRole('menuitem', { name: 'Set columns' }).click();
  await settle(page);
  // The menu is left open on return. The caller toggles what it needs and then closes it with
  // Escape, or the open menu would still be there for the next step.
  return menu(page).getByRole('menuitemcheckbox');
}

/** The first task of the current inbox; its card's button is named per layout. */
async function openDecision(page: Page, standIn: StandIn, button = 'Detail Current') {
  await openApproverHome(page, standIn);
  // The default name is the desktop's; a phone test has to pass "Detail Pending", which is what
  // the same inbox's button reads there.
  await page.getByTestId('inbox-card').first().getByRole('button', { name: button }).click();
  await page.clock.runFor(1000);
  await afterReply(page, standIn, 'zt_get_current_request_approval_detail');
  const grid = page.getByTestId('approver-grid');
  // A reply that has arrived is not yet a drawn grid, so the clock is moved until at least one row
  // exists.
  await runClockUntil(page, async () => (await grid.locator('.ag-row').count()) > 0);
  return grid;
}

test.describe('desktop', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  test('the read-only report: only "Qty Proceed In Ctn" offers the menu, which shows "Request Qty" and hides it again', async ({ page, standIn }) => {
    // The route is opened directly instead of from a list, so the report it shows is given as
    // stored values beside the session.
    await openApp(page, { prefs: { ...approvalSession('requester'), ...SUBMITTED_REPORT } });
    await openRoute(page, 'OpenDocumentNoEdit');
    // The same route has a variant for wide screens. This makes sure the column checks below run
    // against that one.
    await expect(page.getByTestId('report-screen')).toHaveAttribute('data-screen', 'OpenDocumentNoEditWeb');
    await afterReply(page, standIn, 'zt_get_extermination_detail');
    const grid = page.getByTestId('report-grid');
    await runClockUntil(page, async () => (await grid.locator('.ag-row').count()) > 0);
    await settle(page);

    for (const colId of ['action', 'item_code']) await expect(opener(grid, colId)).toHaveCount(0);
    await reveal(page, grid, 'reason_besar');
    await expect(opener(grid, 'reason_besar')).toHaveCount(1);
    for (const colId of ['reason', 'DetailRemark']) await expect(opener(grid, colId)).toHaveCount(0);
    // A title without the menu: no menu from the keyboard or a right click either.
    await header(grid, 'item_code').click({ button: 'right' });
    await header(grid, 'item_code').focus();
    await page.keyboard.press('Alt+ArrowDown');
    // Time must pass before the absence is checked: a menu that was about to open would otherwise
    // not be drawn yet, and the check would pass for the wrong reason.
    await settle(page);
    await expect(menu(page)).toHaveCount(0);

    await expect(header(grid, 'qty_req')).toHaveCount(0);
    const boxes = await setColumns(page, grid, 'reason_besar');
    await expect(boxes.filter({ hasText: 'Request Qty' })).toHaveAttribute('aria-checked', 'false');
    await boxes.filter({ hasText: 'Request Qty' }).click();
    await settle(page);
    // Read through the same locator without reopening, which also shows that a toggle leaves the
    // menu open.
    await expect(boxes.filter({ hasText: 'Request Qty' })).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Escape');
    await settle(page);
    await expect(menu(page)).toHaveCount(0);
    await expect(header(grid, 'qty_req')).toContainText('Request Qty');
    // The screen is still there: Esc closed only the menu.
    await expect(page.getByTestId('report-screen')).toBeVisible();

    // The second round starts from the shown state, so the same click now has to hide the column.
    const again = await setColumns(page, grid, 'reason_besar');
    await again.filter({ hasText: 'Request Qty' }).click();
    await page.keyboard.press('Escape');
    await settle(page);
    await expect(header(grid, 'qty_req')).toHaveCount(0);
  });

  test('the decision screen: by keyboard the menu takes focus, Esc gives it back; "Hide column" and "Freeze"', async ({ page, standIn }) => {
    const grid = await openDecision(page, standIn);
    await header(grid, 'item_code').focus();
    await page.keyboard.press('Alt+ArrowDown');
    await settle(page);
    // A list given to toHaveText fixes the number and the order of the items. That Freeze comes
    // first matters for the Enter pressed further down.
    await expect(menu(page).getByRole('menuitem')).toHaveText(['Freeze', 'Auto fit', 'Hide column', 'Set columns', 'Filter']);
    await expect(menu(page).getByRole('menuitem', { name: 'Freeze' })).toBeFocused();
    await page.keyboard.press('Escape');
    await settle(page);
    await expect(menu(page)).toHaveCount(0);
    // The next Alt+Down is sent without focusing the title again, so it works only because Escape
    // put the focus back here.
    await expect(header(grid, 'item_code')).toBeFocused();
    await expect(page.getByTestId('approver-detail')).toBeVisible();

    // Freeze moves the column to the frozen side; the menu then offers to unfreeze it.
    await page.keyboard.press('Alt+ArrowDown');
    await settle(page);
    // No arrow is pressed first: Enter acts on the item that has focus when the menu opens, which
    // is Freeze.
    await page.keyboard.press('Enter');
    await settle(page);
    // Either of two containers may hold the frozen titles; a count of one means the title stands
    // in one of them and is not drawn twice.
    await expect(grid.locator('.ag-pinned-left-header .ag-header-cell[col-id="item_code"], .ag-grid-pinned-left-cells .ag-header-cell[col-id="item_code"]')).toHaveCount(1);
    await opener(grid, 'item_code').click();
    await settle(page);
    await expect(menu(page).getByRole('menuitem').first()).toHaveText('Unfreeze');
    await page.keyboard.press('Escape');
    await settle(page);

    // Hidden from its own menu, the column leaves; "Set columns" of another brings it back.
    await opener(grid, 'item_name').click();
    await settle(page);
    await menu(page).getByRole('menuitem', { name: 'Hide column' }).click();
    await settle(page);
    await expect(header(grid, 'item_name')).toHaveCount(0);
    // The hidden column has no title left to open a menu from, so another column's menu is used.
    const boxes = await setColumns(page, grid, 'qty_avail');
    // Pressing a key on a locator focuses it first, so this toggles the box without the pointer.
    await boxes.filter({ hasText: 'Item Name' }).press('Enter');
    await settle(page);
    await page.keyboard.press('Escape');
    await settle(page);
    await expect(header(grid, 'item_name')).toContainText('Item Name');
    // Focus goes back to the title whose menu was opened, not to the column that was just shown.
    await expect(header(grid, 'qty_avail')).toBeFocused();
  });

  test('the decision screen: the hidden "Action" column shown removes its own line', async ({ page, standIn }) => {
    const grid = await openDecision(page, standIn);
    // Matches titles and cells alike. The id is needed because the column with the decision tiles,
    // id "button", bears the same title and is on show.
    await expect(grid.locator('[col-id="action"]')).toHaveCount(0);
    await expect(page.getByTestId('remove-line')).toHaveCount(0);
    const boxes = await setColumns(page, grid, 'item_code');
    // Two columns are titled "Action": the first is the hidden one.
    await expect(boxes.first()).toHaveText('Action');
    await expect(boxes.first()).toHaveAttribute('aria-checked', 'false');
    await boxes.first().click();
    await page.keyboard.press('Escape');
    await settle(page);

    // The colon is part of the match, so 9002 cannot also pick a line numbered 19002.
    const line = (id: string) => grid.locator(`.ag-row[row-id$=":${id}"]`);
    await expect(line('9002').getByTestId('remove-line')).toBeVisible();
    await line('9002').getByTestId('remove-line').click();
    // The whole list is compared, so a second post or another line's id would fail. Polling allows
    // for the time the request takes to reach the log.
    await expect.poll(async () => (await standIn.log()).filter((r) => r.procedure === 'ZT_Post_Del_Request_Detail').map((r) => r.fields)).toEqual([
      { pUserId: 'approver@kivo.test', pAppId: '2', pRequestHeaderId: '301', pRequestDetailId: '9002' },
    ]);
    await expect(banner(page)).toHaveText('Item berhasil dihapus');
    // Counted from the start of the test: the first reply opened the screen, the second is the
    // reload after the removal.
    await afterReply(page, standIn, 'zt_get_current_request_approval_detail', 2);
    await runClockUntil(page, async () => (await line('9002').count()) === 0);
    await expect(line('9001').first()).toBeVisible();
    // The column stays shown across the reload.
    await expect(line('9001').getByTestId('remove-line')).toBeVisible();
  });

  test('the decision screen: the last line cannot be removed, so the request is never approved empty', async ({ page, standIn }) => {
    const grid = await openDecision(page, standIn);
    const boxes = await setColumns(page, grid, 'item_code');
    await boxes.first().click();
    await page.keyboard.press('Escape');
    await settle(page);
    const line = (id: string) => grid.locator(`.ag-row[row-id$=":${id}"]`);
    // The request has two lines. Removing this one brings about the state under test, with 9001 as
    // the last.
    await line('9002').getByTestId('remove-line').click();
    await expect(banner(page)).toHaveText('Item berhasil dihapus');
    await afterReply(page, standIn, 'zt_get_current_request_approval_detail', 2);
    await runClockUntil(page, async () => (await line('9002').count()) === 0);

    await line('9001').getByTestId('remove-line').click();
    await expect(banner(page)).toHaveText('Item terakhir tidak dapat dihapus, dokumen harus memiliki minimal satu item');
    // Gives an unwanted reload 1200 ms of page time to reach the log before the count below is
    // read; checked at once, the count would prove little.
    await settle(page, 1200);
    // Refused: the screen stays with its line, and nothing was reloaded.
    await expect(page.getByTestId('approver-detail')).toBeVisible();
    await expect(line('9001').first()).toBeVisible();
    expect((await standIn.log()).filter((r) => r.procedure === 'zt_get_current_request_approval_detail')).toHaveLength(2);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    // Approve-all still approves the one line left; the requester hears of one item.
    await page.getByRole('button', { name: 'APPROVE ALL' }).click();
    await page.clock.runFor(1000);
    // Waiting for the notification comes first because the mail after it is read once, without
    // polling, and an empty log would give undefined there.
    await expect.poll(async () => (await standIn.log()).filter((r) => r.procedure === 'sendNotif').length).toBe(1);
    const mail = (await standIn.log()).filter((r) => r.procedure === 'sendEmail').at(-1)!.fields;
    expect(mail.bodyemail).toContain('Jumlah item: 1');
  });
});

test.describe('phone', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('the decision screen: "Set columns" shows the hidden "Id" column and hides it again', async ({ page, standIn }) => {
    const grid = await openDecision(page, standIn, 'Detail Pending');
    await expect(header(grid, 'id')).toHaveCount(0);
    let boxes = await setColumns(page, grid, 'item_code');
    // Anchored, since a plain "Id" would match those two letters in either case inside any longer
    // title.
    await boxes.filter({ hasText: /^Id$/ }).click();
    await page.keyboard.press('Escape');
    await settle(page);
    await expect(header(grid, 'id')).toHaveCount(1);
    boxes = await setColumns(page, grid, 'item_code');
    await boxes.filter({ hasText: /^Id$/ }).click();
    await page.keyboard.press('Escape');
    await settle(page);
    await expect(header(grid, 'id')).toHaveCount(0);
  });
});

/** The approver home's pending or history inbox, then the read-only view of its request. */
async function openReadOnly(page: Page, standIn: StandIn, kind: 'pending' | 'history', desktop: boolean) {
  await openApproverHome(page, standIn);
  if (kind === 'pending') {
    // Without exact, "Pending" would also match the cards' "Detail Pending" buttons.
    await page.getByRole('button', { name: 'Pending', exact: true }).click();
    await page.getByTestId('inbox-card').first().getByRole('button', { name: 'Detail Pending' }).click();
  } else {
    await page.getByRole('button', { name: 'History', exact: true }).click();
    // Wide screens list the history as rows that are clicked themselves; phones use cards with a
    // button. The desktop flag matters in this branch alone.
    if (desktop) await page.getByTestId('history-row').filter({ hasText: 'REQ/SBY02/2026/0001' }).click();
    else await page.getByTestId('inbox-card').filter({ hasText: 'REQ/SBY02/2026/0001' }).getByRole('button', { name: 'Detail History' }).click();
  }
  await page.clock.runFor(1000);
  await expect(page.getByTestId('approver-view')).toHaveAttribute('data-kind', kind);
  // Each kind has its own procedure, so waiting for the wrong one would never end well: the kind
  // picks the name.
  await afterReply(page, standIn, kind === 'pending' ? 'zt_get_pending_request_approval_detail' : 'zt_get_history_request_approval_detail');
  const grid = page.getByTestId('approver-grid');
  await runClockUntil(page, async () => (await grid.locator('.ag-row').count()) > 0);
  await settle(page);
  return grid;
}

/**
 * For each layout, columns and hidden map a column id to its title, and all is the menu's full
 * list in order: the phone's pending view has 6 shown and 2 hidden, 8 in all. Ids and titles need
 * not agree, as "expired_date" titled "Qty In Pcs" shows. A column added to a view belongs in all
 * and in one of the two maps.
 */
const READ_ONLY = [
  {
    name: 'phone pending',
    viewport: VIEWPORTS.phone,
    kind: 'pending',
    columns: { item_code: 'Item Code', item_name: 'Item Name', expired_date: 'Qty In Pcs', qty_avail_ctn: 'Qty In Ctn', qty_req: 'Document Created', reason: 'Reason Name' },
    all: ['Id', 'Item Code', 'Item Name', 'Qty In Pcs', 'Qty In Rtg', 'Qty In Ctn', 'Document Created', 'Reason Name'],
    hidden: { id: 'Id', qty_avail_rtg: 'Qty In Rtg' },
  },
  {
    name: 'phone history',
    viewport: VIEWPORTS.phone,
    kind: 'history',
    columns: { item_code: 'Item Code', item_name: 'Item Name', expired_date: 'Qty In Pcs', qty_avail: 'Qty In Ctn', qty_req: 'Document Created', reason: 'Reason Name' },
    all: ['Id', 'Item Code', 'Item Name', 'Qty In Pcs', 'Qty In Ctn', 'Document Created', 'Reason Name'],
    hidden: { id: 'Id' },
  },
  {
    name: 'desktop pending',
    viewport: VIEWPORTS.desktop,
    kind: 'pending',
    columns: { item_code: 'Item Code', item_name: 'Item Name', qty_avail: 'Qty In Pcs', qty_avail_ctn: 'Qty In Ctn', qty_req: 'Document Created', reason: 'Reason Name', remark: 'Remark' },
    all: ['Id', 'Item Code', 'Item Name', 'Qty In Pcs', 'Qty (TENGAH)', 'Qty In Ctn', 'Document Created', 'Reason Name', 'Remark'],
    hidden: { id: 'Id', qty_avail_med: 'Qty (TENGAH)' },
  },
  {
    name: 'desktop history',
    viewport: VIEWPORTS.desktop,
    kind: 'history',
    columns: { item_code: 'Item Code', item_name: 'Item Name', qty_avail: 'Qty In Pcs', qty_avail_ctn: 'Qty In Ctn', reason: 'Reason Name', qty_req: 'Document Created', remark: 'Status Approval' },
    all: ['Id', 'Item Code', 'Item Name', 'Qty In Pcs', 'Qty (TENGAH)', 'Qty In Ctn', 'Reason Name', 'Document Created', 'Status Approval'],
    hidden: { id: 'Id', qty_avail_med: 'Qty (TENGAH)' },
  },
] as const;

// The viewport is set for a describe block, so each entry gets a block of its own.
for (const v of READ_ONLY) {
  test.describe(v.name, () => {
    test.use({ viewport: v.viewport });

    test('every title offers the menu; "Set columns" lists the hidden values and shows each; no control comes with them', async ({ page, standIn }) => {
      // Compares object identity, which holds because the table stores the VIEWPORTS entries
      // themselves and not copies.
      const grid = await openReadOnly(page, standIn, v.kind, v.viewport === VIEWPORTS.desktop);
      for (const [colId, title] of Object.entries(v.columns)) {
        // The maps are written in the grid's order from left to right, which suits reveal, as it
        // never scrolls back.
        await reveal(page, grid, colId);
        await expect(header(grid, colId)).toContainText(title);
        await expect(opener(grid, colId)).toHaveCount(1);
      }
      let boxes = await setColumns(page, grid, 'item_code');
      await expect(boxes).toHaveText([...v.all]);
      for (const title of Object.values(v.hidden)) {
        // The parentheses have to be escaped: "Qty (TENGAH)" becomes ^Qty \(TENGAH\)$. Unescaped
        // they would form a group, and the pattern would miss the title.
        await expect(boxes.filter({ hasText: new RegExp(`^${title.replace(/[()]/g, '\\$&')}$`) })).toHaveAttribute('aria-checked', 'false');
      }
      await page.keyboard.press('Escape');
      await settle(page);

      // Each hidden column shown from the menu: its title and its values, and still no control.
      for (const [colId, title] of Object.entries(v.hidden)) {
        boxes = await setColumns(page, grid, 'item_code');
        const box = boxes.filter({ hasText: new RegExp(`^${title.replace(/[()]/g, '\\$&')}$`) });
        await box.click();
        await settle(page);
        await expect(box).toHaveAttribute('aria-checked', 'true');
        await page.keyboard.press('Escape');
        await settle(page);
        // A column just shown may lie outside the drawn part, where its title would not be found.
        await reveal(page, grid, colId);
        await expect(header(grid, colId)).toContainText(title);
      }
      // "id" is among the hidden columns of each entry, so it has been shown by now; digits prove
      // that its cells hold values.
      await expect(grid.locator('.ag-row [col-id="id"]').first()).toHaveText(/^\d+$/);
      await expect(grid.locator('[col-id="action"], [col-id="button"]')).toHaveCount(0);
      await expect(page.getByTestId('remove-line')).toHaveCount(0);
      await expect(page.getByTestId('decision-tile')).toHaveCount(0);
      await expect(page.getByTestId('approver-view')).toBeVisible();
    });
  });
}
