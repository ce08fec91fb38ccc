import type { Locator, Page } from '@playwright/test';
import { afterReply, banner, expect, logOf, openApp, openRoute, runClockUntil, test, VIEWPORTS, type StandIn } from './stand_in';
import { openAccounts } from './accounts/session';
import { approvalSession } from './approval/session';
import { choose, openDirectScreen } from './direct/session';
import { LEGACY_SESSION } from './ed/legacy_session';

// The grids' cell controls and column-menu openers under a finger: a tap at a control's icon
// reaches that control and no neighbour, on phones and tablets, and every point of every icon
// in a grid answers to its own control.

const DEVICES = [
  ['phone', VIEWPORTS.phone],
  ['tablet', VIEWPORTS.tablet],
] as const;

/**
 * Points of every drawn control in the grid's cells (its centre, its icon's centre, corners
 * and edge midpoints, a pixel inside) that reach something other than that control; one line
 * each, "<control> <point> -> <what it reached>". Points outside the window are left out.
 */
function cellControlMisses(grid: Locator): Promise<string[]> {
  // Runs inside the page, so it can use only what it defines itself, and it returns strings
  // because elements can't be handed back to the test.
  return grid.evaluate((root) => {
    const name = (el: Element | null) => (el ? el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? el.tagName : 'nothing');
    const misses: string[] = [];
    for (const control of root.querySelectorAll<HTMLElement>('.ag-cell button')) {
      const own = control.getBoundingClientRect();
      // A control without an svg is probed over its own box instead.
      const icon = (control.querySelector('svg') ?? control).getBoundingClientRect();
      // One pixel inside each edge, because a point right on the edge may already belong to the
      // neighbour: an icon from 100 to 116 is probed at 101 and 115.
      const l = icon.left + 1, r = icon.right - 1, t = icon.top + 1, b = icon.bottom - 1;
      const cx = (icon.left + icon.right) / 2, cy = (icon.top + icon.bottom) / 2;
      const points: Array<[string, number, number]> = [
        ['centre', (own.left + own.right) / 2, (own.top + own.bottom) / 2],
        ['icon centre', cx, cy],
        ['icon top left', l, t], ['icon top right', r, t], ['icon bottom left', l, b], ['icon bottom right', r, b],
        ['icon left', l, cy], ['icon right', r, cy], ['icon top', cx, t], ['icon bottom', cx, b],
      ];
      for (const [where, x, y] of points) {
        // Outside the window `elementFromPoint` gives null, which would say nothing about the
        // control.
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        // Whatever lies over the grid from outside it, such as a panel of the screen, is passed
        // over; only elements of the grid itself count as a wrong hit.
        if (!hit || !root.contains(hit)) continue;
        // A hit on the svg or a path within it counts as its button. Where no button is around the
        // point, the element itself is kept, so a tap that would land on the bare cell is reported
        // too.
        const reached = hit?.closest('button') ?? hit;
        if (reached !== control) misses.push(`${name(control)} ${where} -> ${name(reached)}`);
      }
    }
    return misses;
  });
}

/** The label of the control each click lands on, in order, from a listener on the page. */
async function recordClicks(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __clicked: string[] };
    // Each call starts an empty list on the window; a navigation would lose both the list and the
    // listener.
    w.__clicked = [];
    // Listens in the capture phase, the `true` at the end, so a click is noted before the
    // control's own handler can stop it or take the button out of the page.
    document.addEventListener('click', (e) => {
      const b = (e.target as Element | null)?.closest('button');
      w.__clicked.push(b?.getAttribute('aria-label') ?? b?.getAttribute('data-testid') ?? 'no control');
    }, true);
  });
  // The list is read when the returned function is called, so one call at the end of a test gives
  // all the clicks since recording began.
  return () => page.evaluate(() => (window as unknown as { __clicked: string[] }).__clicked);
}

/** A real touch tap at the centre of the control's icon, or `inset` px inside its right edge. */
async function tapIcon(page: Page, control: Locator, at: 'centre' | { inset: number } = 'centre'): Promise<void> {
  // Scrolling comes first, because the box is measured and the tap given in window coordinates; a
  // box measured before the scroll would send the tap elsewhere.
  await control.scrollIntoViewIfNeeded();
  const box = (await control.locator('svg').boundingBox())!;
  // With an icon 20 px wide starting at x = 100, the centre is 110 and an inset of 2 taps at 118.
  // The height is the middle in both cases.
  await page.touchscreen.tap(at === 'centre' ? box.x + box.width / 2 : box.x + box.width - at.inset, box.y + box.height / 2);
}

/** The points of each column-menu opener's 44 px area, and of the header's other controls, that miss them. */
function headerMisses(grid: Locator): Promise<string[]> {
  return grid.evaluate((root) => {
    const misses: string[] = [];
    // Demands that the element hit lies within this very control: a neighbouring column's opener
    // matches the selector too, but is still a miss.
    const reach = (what: string, x: number, y: number, selector: string, own: Element) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return;
      const hit = document.elementFromPoint(x, y);
      // A panel of the screen laid over the grid covers its controls alike.
      if (!hit || !root.contains(hit)) return;
      if (hit.closest(selector) !== own) misses.push(`${what} -> ${hit?.className || hit?.tagName || 'nothing'}`);
    };
    for (const header of root.querySelectorAll<HTMLElement>('.ag-header-cell')) {
      const title = header.querySelector('.ag-header-cell-text')?.textContent ?? '';
      const opener = header.querySelector<HTMLElement>('.kivo-column-menu-opener');
      // Columns without a menu have no opener to probe; their filter button and resize handle are
      // still checked below.
      if (opener) {
        const o = opener.getBoundingClientRect();
        const cell = header.getBoundingClientRect();
        // 44 px square, from the opener's right edge leftwards (no further than its title's cell),
        // centred on it from top to bottom.
        const l = Math.max(o.right - 43, cell.left + 1), r = o.right - 1, cy = (o.top + o.bottom) / 2, t = cy - 21, b = cy + 21;
        // For an opener with its right edge at 200 and reaching from 10 to 42, the centre line is
        // 26 and the corners are 157 and 199 across, 5 and 47 down, each a pixel inside the 44 px
        // square. In a cell that starts at 170, the left corners move to 171.
        for (const [where, x, y] of [['top left', l, t], ['top right', r, t], ['bottom left', l, b], ['bottom right', r, b], ['centre', (l + r) / 2, cy]] as const) {
          reach(`"${title}" opener ${where}`, x, y, '.kivo-column-menu-opener', opener);
        }
      }
      for (const selector of ['.ag-header-cell-filter-button', '.ag-header-cell-resize']) {
        const control = header.querySelector(selector);
        const box = control?.getBoundingClientRect();
        // A control that is absent or has no width is skipped. These two are probed at their
        // centre alone.
        if (control && box && box.width > 0) reach(`"${title}" ${selector}`, (box.left + box.right) / 2, (box.top + box.bottom) / 2, selector, control);
      }
    }
    return misses;
  });
}

/** Titles drawn shorter than their text, of the columns that offer the menu. */
function cutTitles(grid: Locator): Promise<string[]> {
  // A text wider than its box has a larger `scrollWidth` than `clientWidth`. The title is found as
  // the element right before the opener, so this depends on that order in the header.
  return grid.locator('.kivo-column-menu-opener').evaluateAll((openers) =>
    openers.map((o) => o.previousElementSibling as HTMLElement).filter((n) => n.scrollWidth > n.clientWidth).map((n) => n.textContent ?? ''),
  );
}

/**
 * The document is named in the prefs, so the screen asks for its lines as soon as it opens. The
 * reply has to be in before `drawn` looks for buttons, since there are none without lines.
 */
async function openLegacyEntry(page: Page, standIn: StandIn) {
  await openApp(page, { prefs: { ...LEGACY_SESSION, DocId: '5', BranchCodeUser: 'JKT01', DocStatus: '3' } });
  await openRoute(page, 'CreateEd');
  await afterReply(page, standIn, 'getlistdetdoc_bydocid');
  await drawn(page.getByTestId('entry-grid'), page);
}

/**
 * Works like the legacy entry above, with the request's header fields in the prefs and its own
 * reply to wait for.
 */
async function openRequestEditor(page: Page, standIn: StandIn) {
  await openApp(page, { prefs: { ...approvalSession('requester'), RequestHeaderId: '308', DocumentNumber: 'REQ/JKT01/2026/0017', TrxDate: '2026-12-20', Branch: 'KIVO Jakarta', CompanyCode: 'JKT01' } });
  await openRoute(page, 'CreatePengajuan');
  await afterReply(page, standIn, 'zt_get_request_detail');
  await drawn(page.getByTestId('line-grid'), page);
}

/**
 * Takes the viewport as an argument because the size is set here between opening the screen and
 * waiting for the warehouses, whereas the other helpers leave it to their callers. The lines come
 * only with "LIST STOCK", which needs a warehouse chosen first, and the overlay must be gone
 * before they can be tapped.
 */
async function openTransferEditor(page: Page, standIn: StandIn, url: string, viewport: { width: number; height: number }) {
  await openDirectScreen(page, url, 'AddItem', { employee_id: 'EMP002' });
  await page.setViewportSize(viewport);
  await afterReply(page, standIn, 'ListWarehouse');
  await choose(page, 'fromWarehouse', 'Gudang Utama (GU01) - 20261221');
  await page.getByRole('button', { name: 'LIST STOCK' }).click();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await drawn(page.getByTestId('line-grid'), page);
}

/**
 * Both the task and its request are named in the prefs; the grid is filled from the approval
 * detail waited for here.
 */
async function openDecisions(page: Page, standIn: StandIn) {
  await openApp(page, { prefs: { ...approvalSession('approver'), TaskListId: '501', RequestHeaderId: '301' } });
  await openRoute(page, 'ApproverDetail');
  await afterReply(page, standIn, 'zt_get_current_request_approval_detail');
  await drawn(page.getByTestId('approver-grid'), page);
}

/** The grid draws its cells' controls on timers of its own: time moves on until they show, and a little more. */
async function drawn(grid: Locator, page: Page) {
  // The first button to show ends this wait; the half second after it lets those of the other
  // cells follow.
  await runClockUntil(page, async () => (await grid.locator('.ag-row .ag-cell button').count()) > 0);
  await page.clock.runFor(500);
}

test.describe('cell controls under a finger', () => {
  // Playwright's `touchscreen.tap` works only in a context with touch turned on, so the tests of
  // this group can't run without this setting.
  test.use({ hasTouch: true, isMobile: true });

  // A precondition for the tests below: if the browser didn't report a coarse pointer, they would
  // measure the layout meant for a mouse.
  test('a touch screen takes the coarse-pointer look', async ({ page }) => {
    await page.goto('/');
    expect(await page.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(true);
  });

  for (const [device, viewport] of DEVICES) {
    test(`${device}: accounts grid, each of Delete, Update and Setting answers its own tap`, async ({ page, standIn }) => {
      await page.setViewportSize(viewport);
      await openAccounts(page, standIn);
      const grid = page.getByTestId('accounts-grid');
      // Recording begins once the grid is open, so clicks made on the way there don't appear in
      // the list compared at the end.
      const clicked = await recordClicks(page);
      await tapIcon(page, grid.getByRole('button', { name: 'Update Rina Admin Stok' }));
      // Update and Setting both fill this field, so its value tells which row the tap reached;
      // which of the two buttons it was is settled by the recorded labels.
      await expect(page.getByTestId('account-name')).toHaveValue('Rina Admin Stok');
      await tapIcon(page, grid.getByRole('button', { name: 'Setting Dedi Checker' }));
      await expect(page.getByTestId('account-name')).toHaveValue('Dedi Checker');
      await tapIcon(page, grid.getByRole('button', { name: 'Delete Andi Kepala Gudang' }));
      // The overlay shows that the tap has been taken up before the clock moves the second that
      // the deletion waits for.
      await expect(page.getByTestId('loading-overlay')).toBeVisible();
      await page.clock.runFor(1000);
      await afterReply(page, standIn, 'DeleteAccount');
      expect(await clicked()).toEqual(['Update Rina Admin Stok', 'Setting Dedi Checker', 'Delete Andi Kepala Gudang']);
      expect(await logOf(standIn, 'DeleteAccount')).toEqual([{ UserIdUpdate: '1001', UserId: 'requester@kivo.test' }]);
      // Opening an account through Update or Setting must not save anything by itself.
      expect(await logOf(standIn, 'UpdateAccount')).toEqual([]);
    });

    test(`${device}: legacy item entry, a line's Edit and Remove each answer their own tap`, async ({ page, standIn }) => {
      await page.setViewportSize(viewport);
      await openLegacyEntry(page, standIn);
      const grid = page.getByTestId('entry-grid');
      const clicked = await recordClicks(page);
      // The row id is the line's own id: removing row 108 below posts 108 as `DetailDocId`.
      await tapIcon(page, grid.locator('.ag-row[row-id="107"]').getByTestId('line-edit'));
      // A phone edits the line in a panel and a tablet in a dialog; the fields inside carry the
      // same test ids.
      await expect(page.getByTestId(device === 'phone' ? 'entry-edit-panel' : 'entry-edit-dialog').getByTestId('entry-item-name')).toHaveValue('KECAP SINAR MANIS 520ML X 12');
      expect(await logOf(standIn, 'DeleteDetDocumentId')).toEqual([]);
      // The tablet's dialog has to be closed before the next line can be tapped; the phone's panel
      // is left open.
      if (device === 'tablet') {
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('entry-edit-dialog')).toHaveCount(0);
      }
      // Its icon's right end too, next to Edit.
      await tapIcon(page, grid.locator('.ag-row[row-id="108"]').getByTestId('line-remove'), { inset: 2 });
      await expect(banner(page)).toHaveText('Item TM-10001 berhasil dihapus');
      expect(await clicked()).toEqual([await grid.locator('.ag-row[row-id="107"]').getByTestId('line-edit').getAttribute('aria-label'), 'Remove TM-10001']);
      expect(await logOf(standIn, 'DeleteDetDocumentId')).toEqual([{ UserId: 'requester@kivo.test', DetailDocId: '108' }]);
    });

    test(`${device}: request editor, a line's remove button answers its tap`, async ({ page, standIn }) => {
      await page.setViewportSize(viewport);
      await openRequestEditor(page, standIn);
      const clicked = await recordClicks(page);
      // Row indexes count from 0, so this is the second line. All these buttons share the label
      // 'Remove line', so the detail id in the posted call is what proves the right line went.
      await tapIcon(page, page.getByTestId('line-grid').locator('.ag-row[row-index="1"]').getByTestId('remove-line'));
      await expect(banner(page)).toHaveText('Item berhasil dihapus');
      expect(await clicked()).toEqual(['Remove line']);
      expect(await logOf(standIn, 'ZT_Post_Del_Request_Detail')).toEqual([{ pUserId: 'requester@kivo.test', pAppId: '2', pRequestHeaderId: '308', pRequestDetailId: '9017' }]);
    });

    test(`${device}: new-transfer editor, a line's remove button answers its tap`, async ({ page, standIn, baseURL }) => {
      await openTransferEditor(page, standIn, baseURL!, viewport);
      const grid = page.getByTestId('line-grid');
      const clicked = await recordClicks(page);
      // The third line. It is taken away on the page's clock, hence the wait below that keeps time
      // moving until the row is gone.
      await tapIcon(page, grid.locator('.ag-row[row-index="2"]').getByRole('button', { name: 'Remove ITM-001' }));
      await runClockUntil(page, async () => (await grid.locator('.ag-row[row-index="2"]').count()) === 0);
      expect(await clicked()).toEqual(['Remove ITM-001']);
      // The dates of the two lines left, in their order, show that the tap removed the third line
      // and not one of its neighbours.
      expect(await grid.locator('.ag-row [col-id="expired_date"]').allInnerTexts()).toEqual(['2.010.003', '1.3.0']);
    });

    test(`${device}: the column menu opens from a tap at the edge of its opener's 44 px area`, async ({ page, standIn }) => {
      await page.setViewportSize(viewport);
      await openLegacyEntry(page, standIn);
      const grid = page.getByTestId('entry-grid');
      const opener = grid.locator('.ag-header-cell[col-id="item_code"]').getByTestId('column-menu-opener');
      await opener.scrollIntoViewIfNeeded();
      const o = (await opener.boundingBox())!;
      // The drawn box is 32 px, smaller than the area that answers. With a box from 100 to 132 and
      // its middle at y = 26, the tap below lands at x = 90, 10 px left of the box, and at y = 46,
      // 4 px under its bottom edge at 42.
      expect([Math.round(o.width), Math.round(o.height)]).toEqual([32, 32]);
      // The area takes no room from the titles: only those this screen's narrow columns cut already.
      expect(await cutTitles(grid)).toEqual(device === 'tablet' ? ['Item Code', 'Expired Date'] : ['Item Code']);
      // Left of the drawn icon and below it: inside the area, outside the 32 px box.
      await page.touchscreen.tap(o.x + o.width - 42, o.y + o.height / 2 + 20);
      // The menu needs time on the page's clock to open; without this step it would not show.
      await page.clock.runFor(400);
      await expect(page.getByTestId('column-menu').getByRole('menuitem')).toHaveText(['Freeze', 'Auto fit', 'Hide column', 'Set columns', 'Filter']);
    });
  }

  // Every grid with controls in its cells, at each size it is drawn at.
  const GRIDS: Array<{ name: string; grid: string; sizes: ReadonlyArray<keyof typeof VIEWPORTS>; open: (page: Page, standIn: StandIn, url: string, viewport: { width: number; height: number }) => Promise<void> }> = [
    { name: 'accounts', grid: 'accounts-grid', sizes: ['smallPhone', 'phone', 'tablet', 'desktop'], open: async (page, standIn, _url, viewport) => { await page.setViewportSize(viewport); await openAccounts(page, standIn); } },
    { name: 'legacy item entry', grid: 'entry-grid', sizes: ['phone', 'tablet', 'desktop'], open: async (page, standIn, _url, viewport) => { await page.setViewportSize(viewport); await openLegacyEntry(page, standIn); } },
    { name: 'request editor', grid: 'line-grid', sizes: ['phone', 'tablet', 'desktop'], open: async (page, standIn, _url, viewport) => { await page.setViewportSize(viewport); await openRequestEditor(page, standIn); } },
    { name: 'new-transfer editor', grid: 'line-grid', sizes: ['phone', 'tablet'], open: async (page, standIn, url, viewport) => openTransferEditor(page, standIn, url, viewport) },
    { name: 'approval decisions', grid: 'approver-grid', sizes: ['phone', 'tablet', 'desktop'], open: async (page, standIn, _url, viewport) => { await page.setViewportSize(viewport); await openDecisions(page, standIn); } },
  ];
  // Makes one test for each grid and size, 15 in all, so a failure names the pair at fault and the
  // others still run.
  for (const g of GRIDS) {
    for (const size of g.sizes) {
      test(`${size}: ${g.name} grid, every point of every cell control's icon and every opener's area reaches its own control`, async ({ page, standIn, baseURL }) => {
        await g.open(page, standIn, baseURL!, VIEWPORTS[size]);
        const grid = page.getByTestId(g.grid);
        // Both sweeps return an empty list for a grid with nothing in it, so without this check a
        // grid that failed to draw would pass.
        expect(await grid.locator('.ag-row .ag-cell button').count()).toBeGreaterThan(0);
        expect(await cellControlMisses(grid)).toEqual([]);
        expect(await headerMisses(grid)).toEqual([]);
      });
    }
  }
});
