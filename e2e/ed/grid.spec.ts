import type { Page } from '@playwright/test';
import { ANDROID_UA, REAL_WORK_BOUND_MS, banner, expect, openApp, openRoute, routeStack, runClockUntil, test, typeIntoCell, type Prefs, type StandIn } from '../stand_in';
import { edSession } from './session';

// Near-expiry month-grid editor, its read-only twin and the add-item panel, on the stand-in.
// Every test asks for `standIn` (as `_seeded` where it needs nothing else): that resets the seed.

const DRAFT = { EDHeaderId: '6', DocumentNumber: 'ED/BDG01/2026/12/0001', StartPeriod: '2026-12-22', EndPeriod: '2027-01-21', TrxDate: '2026-12-22 09:00:00' };
/**
 * A second draft, so that the Void test does not use up the one the other tests edit. Its
 * hand-over holds no periods: that test follows the captions and then finds the row by document
 * number.
 */
const EMPTY_DRAFT = { EDHeaderId: '7', DocumentNumber: 'ED/BDG01/2026/12/0002' };
const FINISHED = 'ED/BDG01/2026/11/0001';
const USER = 'ed.user@kivo.test';

/**
 * These captions have a fixed wording and are compared whole. The one that follows SYNC carries a
 * count of updated items, so tests match it by pattern or leave it out.
 */
const SYNC = 'Synchronize Stock...';
const MONTHS = 'Get month column..';
const ITEMS = 'Get item document...';

/**
 * A locator is looked up afresh at each use, so the same one holds through a reload or a redraw of
 * the grid.
 */
const progress = (page: Page) => page.getByTestId('inline-progress');
const grid = (page: Page) => page.getByTestId('ed-grid');
const rowCount = (page: Page) => page.getByTestId('grid-row-range');

/** A cell of the scrolling part (buckets, stock date) or of a pinned side. */
function cell(page: Page, rowIndex: number, colId: string) {
  // The grid splits a row into pinned and scrolling parts that carry the same row-index, so the
  // row alone can match several elements; the column id narrows it to one cell. Rows count from 0.
  return grid(page).locator(`.ag-row[row-index="${rowIndex}"] [col-id="${colId}"]`);
}

/** The grid draws its header and rows on animation frames, which run only as the clock moves. */
async function gridDrawn(page: Page) {
  // The header is awaited, not a row, because a grid whose row load failed has columns but no
  // rows, and would otherwise never count as drawn. The further 100 ms give the rows their frames.
  await runClockUntil(page, async () => (await grid(page).locator('.ag-header-cell').count()) > 0, 50);
  await page.clock.runFor(100);
}

/** Moves the paused clock on in small steps until the grid shows; answers each caption seen. */
async function captionsUntilGrid(page: Page): Promise<string[]> {
  // Holds the captions in the order they came up, which is what the callers compare.
  const seen: string[] = [];
  // The grid's code loads for real: on a busy machine that takes more steps, not more fake time each.
  const giveUpAt = Date.now() + REAL_WORK_BOUND_MS;
  // Both limits must be used up before the loop gives up: 200 steps, which are 50 s of fake time
  // at 250 ms each, and the real-time bound. A slow load of the grid's code thus gets more steps,
  // while a quick machine still runs the full 200.
  for (let i = 0; i < 200 || Date.now() < giveUpAt; i++) {
    // A missing caption alone does not prove the end, since it may also be missing before the
    // chain has begun; the grid has to be there as well.
    if ((await progress(page).count()) === 0 && (await grid(page).count()) > 0) {
      await gridDrawn(page);
      return seen;
    }
    // The caption may vanish between the count above and this read. A failed read becomes null and
    // skips the step instead of ending the test.
    const text = await progress(page).locator('p').textContent().catch(() => null);
    // A caption that stands for 1 s is met in about four steps but noted once. The same text
    // coming back after a different one would be noted again, so a chain that ran twice shows in
    // the result.
    if (text !== null && seen.at(-1) !== text) seen.push(text);
    // A caption shorter than one step could come and go unread, so a longer step here would put
    // the checks on caption order at risk.
    await page.clock.runFor(250);
  }
  // The captions collected so far tell at which step of the chain the screen got stuck.
  throw new Error(`the grid never showed; captions ${seen.join(' | ')}`);
}

/** The editor or its twin opened on the hand-over of a document, the way the home leaves it. */
async function openByRoute(page: Page, route: 'CreateEdNew' | 'ViewEdNew', handover: Prefs) {
  // The hand-over is spread last, so its values win over the session's on the same key. The prefs
  // must be stored before the route opens, because the screen takes its document from them.
  await openApp(page, { prefs: { ...edSession('2'), ...handover } });
  await openRoute(page, route);
  await captionsUntilGrid(page);
}

/** Columns out of sight are not drawn: scroll the grid sideways until the cell exists. */
async function reveal(page: Page, rowIndex: number, colId: string) {
  const target = cell(page, rowIndex, colId);
  // Goes on for at most 40 steps of 300 px, 12,000 px in all, and stops once the cell exists. It
  // moves to the right only, so a column left of the present view will not turn up.
  for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
    await grid(page).evaluate((el) => {
      // The grid keeps its horizontal scrollbar and its column area in separate elements, so both
      // are moved by the same amount.
      for (const v of el.querySelectorAll<HTMLElement>('.ag-body-horizontal-scroll-viewport, .ag-center-cols-viewport')) {
        v.scrollLeft += 300;
        // The browser sends its own scroll event later, with a frame; this one tells the grid at
        // once that the position has changed.
        v.dispatchEvent(new Event('scroll'));
      }
    });
    // Newly uncovered columns are drawn on animation frames, so without this step the count in the
    // loop condition would stay at 0.
    await page.clock.runFor(50);
  }
  // If the loop ran out without finding the cell, the failure comes from this line.
  await target.scrollIntoViewIfNeeded();
  return target;
}

async function editCell(page: Page, rowIndex: number, colId: string, text: string) {
  // The cell has to be drawn before anything can be typed into it, so the grid is scrolled first.
  await typeIntoCell(page, await reveal(page, rowIndex, colId), text);
}

/**
 * Reads the log anew at each call and keeps the order in which the calls came, so index 0 is the
 * first call of that procedure and at(-1) the latest.
 */
const log = async (standIn: StandIn, procedure: string) => (await standIn.log()).filter((l) => l.procedure === procedure);

/** Closes a document behind the editor's back, as another device would. */
async function submitElsewhere(page: Page, headerId: string) {
  // Sent beside the page's own scripts, so the editor hears nothing of it and goes on treating the
  // document as a draft until its next call is refused.
  const res = await page.request.post('RestZolte/submitDoc', { multipart: { pEDHeaderId: headerId, pUserId: USER } });
  expect(res.ok()).toBe(true);
}

test.describe('a draft opened from the home on Android', () => {
  // The user agent has to be fixed before the page is made. The home needs it: off Android it
  // answers a draft with an "UNKNOWN PLATFORM" dialog instead of opening the editor.
  test.use({ userAgent: ANDROID_UA });

  test('shows the captions in order, then the items under the server\'s month captions', async ({ page, standIn }) => {
    // The prefs hold a session and no document, so the header id 6 in the calls below can come
    // only from the home's own hand-over.
    await openApp(page, { prefs: edSession('2') });
    await page.getByText('NEAR EXPIRED').click();
    await expect(page.getByTestId('menu-ed-new')).toBeVisible();
    await expect(page.getByText('Please Wait..')).toHaveCount(0);
    await page.getByTestId('doc-number').filter({ hasText: DRAFT.DocumentNumber }).click();
    await expect(page.getByTestId('create-ed-new')).toBeVisible();

    const captions = await captionsUntilGrid(page);
    // How many items the sync updates is left open, but the total must be the draft's 5.
    expect(captions).toEqual([SYNC, expect.stringMatching(/^Sinkronisasi stok selesai, \d+ dari 5 item diperbarui$/), MONTHS, ITEMS]);
    expect((await log(standIn, 'syncStock'))[0].fields).toEqual({ pEDHeaderId: '6' });
    expect((await log(standIn, 'getDocByHeader'))[0].fields).toEqual({ pEDHeaderId: '6', pPrinsipal: '---' });

    await expect(rowCount(page)).toHaveText('1 – 5 of 5');
    await expect(grid(page).getByRole('columnheader', { name: 'Dec-2026' })).toBeVisible();
    await expect(grid(page).getByRole('columnheader', { name: 'Item Code' })).toBeVisible();
    await expect(grid(page).getByRole('columnheader', { name: 'Principal' })).toBeVisible();
    await expect(cell(page, 0, 'ItemCode')).toHaveText('SP-10001');
    // The compact layout (isMobile written by the home on Android): no title, the actions in one strip.
    await expect(page.getByTestId('ed-title')).toHaveCount(0);
    // Given a list, toHaveText compares number, order and text, so an extra or a moved button
    // fails as well.
    await expect(page.getByTestId('ed-actions-strip').getByRole('button')).toHaveText(['Upload Document', 'Add Item', 'Submit', 'Void', 'Sync Stock']);
    // With the panel open the compact layout gives the grid a fifth of the width, the panel width / 1.3.
    await page.getByRole('button', { name: 'Add Item' }).click();
    await expect(page.getByTestId('add-item-panel').getByTestId('item-entry').first()).toBeVisible();
    // Both widths are taken from the real viewport: at 1300 px the grid should get 260 and the
    // panel 1000. A precision of 0 digits lets each be off by less than half a pixel.
    const width = page.viewportSize()!.width;
    expect((await grid(page).boundingBox())!.width).toBeCloseTo(width / 5, 0);
    expect((await page.getByTestId('add-item-panel').boundingBox())!.width).toBeCloseTo(width / 1.3, 0);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('menu-ed-new')).toBeVisible();
    // Only the top of the stack is compared, because this test came through the main menu and not
    // straight to a route.
    expect((await routeStack(page)).at(-1)).toBe('MenuEdNew');
  });
});

test.describe('quantity edit', () => {
  test('a bucket edit is saved, and a reload shows it', async ({ page, standIn }) => {
    await openByRoute(page, 'CreateEdNew', { ...DRAFT, isUpload: false, isMobile: false });
    await expect(page.getByTestId('ed-title')).toHaveText(DRAFT.DocumentNumber);
    // Buckets count from the document's first month as 0: December 2026 is Month_00, January 01,
    // February 02, and so Month_03 is the Mar-2027 that the banner names.
    await editCell(page, 1, 'Month_03', '17');
    await expect(banner(page)).toHaveText(/^Qty TM-10004 bulan Mar-2027 disimpan: 17$/);
    await expect(banner(page)).toHaveAttribute('data-kind', 'success');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(cell(page, 1, 'Month_03')).toHaveText('17');
    expect((await log(standIn, 'editQtyEd')).map((l) => l.fields)).toEqual([
      { pEDDetailId: expect.any(String), pEDHeaderId: '6', pMonthIdx: '3', pQty: '17' },
    ]);

    await page.reload();
    // The app goes through its start again after the reload, and as openApp is not called here,
    // that time has to be run off by hand before the route can open.
    await page.clock.runFor(2800);
    await openRoute(page, 'CreateEdNew');
    await captionsUntilGrid(page);
    await expect(await reveal(page, 1, 'Month_03')).toHaveText('17');
  });

  test('an edit the stand-in refuses or cannot answer shows the banner and the saved value', async ({ page, standIn }) => {
    await openByRoute(page, 'CreateEdNew', { ...DRAFT, isUpload: false, isMobile: false });
    const target = cell(page, 0, 'Month_00');
    // Read before the first fault, as this is the value that each failed edit has to bring back.
    const old = (await target.textContent()) ?? '';

    await standIn.fault({ procedure: 'editQtyEd', kind: 'status', status: 500, times: 1 });
    // Each of the three attempts types another number (21, 22, 23), so a value left over from one
    // failure cannot pass for the result of the next.
    await editCell(page, 0, 'Month_00', '21');
    await expect(banner(page)).toHaveText('Request failed with status code 500');
    await expect(banner(page)).toHaveAttribute('data-kind', 'error');
    // The clock stands still, so any timed wait before the overlay closes has to be run off here.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(target).toHaveText(old);

    // A broken connection (Chromium would quietly retry a dropped keep-alive socket).
    await page.route('**/RestZolte/editQtyEd', (r) => r.abort('connectionreset'), { times: 1 });
    await editCell(page, 0, 'Month_00', '22');
    await expect(banner(page)).toHaveText('Network Error');
    await page.clock.runFor(1000);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(target).toHaveText(old);

    // Closed on another device: the back end refuses in its own words.
    await submitElsewhere(page, DRAFT.EDHeaderId);
    // This case has to come last: once the document is finished, no later edit in this test could
    // be accepted.
    await editCell(page, 0, 'Month_00', '23');
    await expect(banner(page)).toHaveText(`Dokumen ${DRAFT.DocumentNumber} berstatus Finish, tidak dapat diubah`);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(target).toHaveText(old);
  });

  test('a bucket takes only a whole number: anything else is refused at once, nothing posted', async ({ page, standIn }) => {
    await openByRoute(page, 'CreateEdNew', { ...DRAFT, isUpload: false, isMobile: false });
    const target = await reveal(page, 2, 'Month_10');
    const old = (await target.textContent()) ?? '';
    // One sample for each kind of wrong input: no number, below zero, and a fraction. The upper
    // limit in the message, 2147483647, is the largest signed 32-bit integer.
    for (const typed of ['abc', '-4', '2.5']) {
      await editCell(page, 2, 'Month_10', typed);
      // The message repeats the typed text, so a banner left from the previous round cannot
      // satisfy this check.
      await expect(banner(page)).toHaveText(`Qty "${typed}" tidak valid: isi dengan bilangan bulat 0 sampai 2147483647`);
      await expect(banner(page)).toHaveAttribute('data-kind', 'error');
      await expect(target).toHaveText(old);
    }
    // Read after all three attempts, so a single post from any of them would show.
    expect(await log(standIn, 'editQtyEd')).toEqual([]);
  });
});

test.describe('actions', () => {
  test('"Sync Stock" twice in a row runs one chain and shows each item once', async ({ page, standIn }) => {
    await openByRoute(page, 'CreateEdNew', { ...DRAFT, isUpload: false, isMobile: false });
    // Opening the editor has already run one sync, so the count from before the clicks is taken
    // off below.
    const before = (await log(standIn, 'syncStock')).length;
    await page.getByRole('button', { name: 'Sync Stock' }).click();
    // The clock does not move between the two clicks, so the second one falls while the first
    // chain is still under way.
    await page.getByRole('button', { name: 'Sync Stock' }).click();
    await captionsUntilGrid(page);
    expect((await log(standIn, 'syncStock')).length - before).toBe(1);
    // One load from opening the editor and one from the sync; a second chain would make it three.
    expect((await log(standIn, 'getDocByHeader')).length).toBe(2);
    await expect(rowCount(page)).toHaveText('1 – 5 of 5');
  });

  test('add item: the principal narrows the list, the search filters it, a tap adds one row', async ({ page, standIn }) => {
    await openByRoute(page, 'CreateEdNew', { ...DRAFT, isUpload: false, isMobile: false });
    await page.getByRole('button', { name: 'Add Item' }).click();
    const panel = page.getByTestId('add-item-panel');
    await expect(panel.getByTestId('principal-field')).toHaveText(/All/);
    await expect(panel.getByTestId('item-entry').first()).toBeVisible();

    await panel.getByTestId('principal-field').click();
    const chooser = page.getByTestId('choose-dialog');
    await chooser.getByRole('button', { name: 'TIRTA MURNI' }).click();
    await expect(chooser).toHaveCount(0);
    await expect(panel.getByTestId('principal-field')).toHaveText(/TIRTA MURNI/);
    // The list was already filled before a principal was chosen, so the latest call is the one
    // that has to carry the choice.
    expect((await log(standIn, 'getItemEd')).at(-1)?.fields).toEqual({ pCompanyCode: 'KVO', pPrincipal: 'TIRTA MURNI' });
    expect((await log(standIn, 'getPrincipal'))[0].fields).toEqual({ pCompanyCode: '' });

    const search = panel.getByRole('textbox', { name: 'Search Item' });
    await search.fill('tirta');
    const entries = panel.getByTestId('item-entry');
    // Counted before Enter is pressed, as the upper bound for the filtered list.
    const all = await entries.count();
    await search.press('Enter');
    const matching = await entries.count();
    expect(matching).toBeGreaterThan(0);
    expect(matching).toBeLessThanOrEqual(all);
    // The entries are lowered before the comparison because the search is expected to ignore case.
    for (const t of await entries.allTextContents()) expect(t.toLowerCase()).toContain('tirta');

    // TM-10004 is already a row of this draft, so another entry is taken to be sure that the tap
    // adds something new.
    const pick = entries.filter({ hasNotText: 'TM-10004' }).first();
    // Takes the code out of the entry's text: "Item Code : AB-12" gives "AB-12". An entry without
    // such a code ends the test here.
    const code = /Item Code : ([A-Z]+-\d+)/.exec((await pick.textContent()) ?? '')![1];
    // A double tap: the second tap comes while the first add is unanswered.
    await pick.dblclick();
    await expect(banner(page)).toHaveText(`Item ${code} berhasil ditambahkan`);
    await captionsUntilGrid(page);
    // Five rows and the new one make 6; had the double tap added the item twice, the log check
    // below would find two calls.
    await expect(rowCount(page)).toHaveText('1 – 6 of 6');
    expect((await log(standIn, 'addItemEd')).map((l) => l.fields)).toEqual([
      { pEDDetailId: '6', pUserId: USER, pItemCode: code, pStockDate: expect.any(String), pQtyAvailable: expect.any(String) },
    ]);
    // The panel stays open with its principal.
    await expect(panel.getByTestId('principal-field')).toHaveText(/TIRTA MURNI/);
  });

  // Makes one test for each action. The same doc serves as hand-over for the editor and as the
  // number by which the home's row is found.
  for (const { action, doc, caption, message, status } of [
    { action: 'Submit', doc: DRAFT, caption: 'Submit Document...', message: `Dokumen ${DRAFT.DocumentNumber} berhasil disubmit`, status: 'Finish' },
    { action: 'Void', doc: EMPTY_DRAFT, caption: 'Void Document...', message: `Dokumen ${EMPTY_DRAFT.DocumentNumber} berhasil dibatalkan`, status: 'Canceled' },
  ]) {
    test(`"${action}": the server's message, then the home lists the document as ${status}`, async ({ page, standIn: _seeded }) => {
      await openByRoute(page, 'CreateEdNew', { ...doc, isUpload: false, isMobile: false });
      await page.getByRole('button', { name: action }).click();
      // Three stages on the paused clock: the caption straight after the click, the server's
      // message within 1 s, and the home within 3 s more.
      await expect(progress(page)).toHaveText(caption);
      await page.clock.runFor(1000);
      await expect(progress(page)).toHaveText(message);
      await page.clock.runFor(3000);
      await expect(page.getByTestId('menu-ed-new')).toBeVisible();
      await expect(page.getByText('Please Wait..')).toHaveCount(0);
      const row = page.getByTestId('doc-row').filter({ hasText: doc.DocumentNumber });
      await expect(row.getByTestId('doc-status')).toHaveText(status);
    });
  }

  test('a submit the stand-in cannot answer says so, and the editor stays usable', async ({ page, standIn }) => {
    await openByRoute(page, 'CreateEdNew', { ...DRAFT, isUpload: false, isMobile: false });
    await standIn.fault({ procedure: 'submitDoc', kind: 'status', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(banner(page)).toHaveText('Request failed with status code 500');
    // The caption of the failed submit must be gone before the next attempt starts.
    await expect(progress(page)).toHaveCount(0);
    // The banner lies over the app bar until tapped away.
    await banner(page).click();
    await page.route('**/RestZolte/submitDoc', (r) => r.abort('connectionreset'), { times: 1 });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(banner(page)).toHaveText('Network Error');
    // After a status error and a lost connection the button must still take a click, or the user
    // could not try again.
    await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  test('"Upload Document" opens the upload screen over the editor', async ({ page, standIn: _seeded }) => {
    await openByRoute(page, 'CreateEdNew', { ...DRAFT, isUpload: false, isMobile: false });
    await page.getByRole('button', { name: 'Upload Document' }).click();
    await expect(page.getByRole('button', { name: 'VIEW DATA IN DATABASE' })).toBeVisible();
    // The editor stays underneath, so back can return to it. The upload screen pushed from here is
    // listed as "page", not as "UploadEdDoc", the name it has when opened by route.
    expect(await routeStack(page)).toEqual(['CreateEdNew', 'page']);
  });
});

test.describe('back by where the editor was opened from', () => {
  test('from the upload screen\'s "VIEW DATA IN DATABASE", back returns to the upload screen', async ({ page, standIn: _seeded }) => {
    await openApp(page, { prefs: { ...edSession('2'), ...DRAFT, isUpload: false } });
    await openRoute(page, 'UploadEdDoc');
    await page.getByRole('button', { name: 'VIEW DATA IN DATABASE' }).click();
    await expect(page.getByTestId('create-ed-new')).toBeVisible();
    const captions = await captionsUntilGrid(page);
    // Drops the second caption, whose count varies: of four captions, the first, third and fourth
    // are kept.
    expect([captions[0], ...captions.slice(2)]).toEqual([SYNC, MONTHS, ITEMS]);
    await expect(rowCount(page)).toHaveText('1 – 5 of 5');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'VIEW DATA IN DATABASE' })).toBeVisible();
    // A single entry shows that the editor was taken off the stack and not left below the upload
    // screen.
    expect(await routeStack(page)).toEqual(['UploadEdDoc']);
  });

  test('opened from the home, the browser\'s back (also mid-chain) returns home and nothing of the editor follows', async ({ page, standIn }) => {
    await openApp(page, { prefs: { ...edSession('2'), ...DRAFT, isUpload: false, isMobile: false } });
    // Set without a limit on its uses, so if the chain ran on after the user had left, its month
    // call would fail and raise a banner.
    await standIn.fault({ procedure: 'getListMonth', kind: 'status', status: 500 });
    await openRoute(page, 'CreateEdNew');
    await expect(progress(page)).toHaveText(SYNC);
    // Goes back while the sync caption still stands, which is in the middle of the chain.
    await page.goBack();
    await expect(page.getByTestId('menu-ed-new')).toBeVisible();
    // Gives 5 s to whatever the editor may have left running; a banner or a route change coming
    // from it would show in the two checks below.
    await page.clock.runFor(5000);
    await expect(banner(page)).toHaveCount(0);
    expect(await routeStack(page)).toEqual(['MenuEdNew']);
  });
});

test.describe('first frame', () => {
  // The editor and its twin take the same test but differ in test id and in the document handed
  // over.
  for (const [route, screen, handover] of [
    ['CreateEdNew', 'create-ed-new', { ...DRAFT, isUpload: false, isMobile: false }],
    ['ViewEdNew', 'view-ed-new', { EDHeaderId: '4', DocumentNumber: FINISHED }],
  ] as const) {
    test(`${route} shows the sync caption from its first look, never an empty grid before it`, async ({ page, standIn: _seeded }) => {
      // What the screen holds the first time it is in the page (a mutation callback comes before any paint).
      await page.addInitScript((screen: string) => {
        const w = window as unknown as { __firstLook?: { grid: boolean; caption: string | null } };
        new MutationObserver(() => {
          const el = document.querySelector(`[data-testid="${screen}"]`);
          // Keeps the first look: once it is stored, later changes to the page leave it as it is.
          if (!el || w.__firstLook) return;
          w.__firstLook = {
            grid: el.querySelector('[data-testid="ed-grid"]') !== null,
            caption: el.querySelector('[data-testid="inline-progress"] p')?.textContent ?? null,
          };
        }).observe(document, { childList: true, subtree: true });
      }, screen);
      await openByRoute(page, route, handover);
      // The sync caption has to be there and the grid absent in that same look. Had the screen
      // never been seen, the value would be undefined and fail too.
      expect(await page.evaluate(() => (window as unknown as { __firstLook?: unknown }).__firstLook)).toEqual({ grid: false, caption: SYNC });
      await expect(grid(page)).toBeVisible();
    });
  }
});

test.describe('read-only month grid', () => {
  test('a finished document opens read-only from the home, without actions, and back leads home', async ({ page, standIn }) => {
    await openApp(page, { prefs: edSession('2') });
    await page.getByText('NEAR EXPIRED').click();
    await expect(page.getByText('Please Wait..')).toHaveCount(0);
    await page.getByTestId('doc-number').filter({ hasText: FINISHED }).click();
    await expect(page.getByTestId('view-ed-new')).toBeVisible();
    const captions = await captionsUntilGrid(page);
    expect(captions[0]).toBe(SYNC);
    // From the third caption on, which leaves out the sync result with its varying count.
    expect(captions.slice(2)).toEqual([MONTHS, ITEMS]);
    await expect(page.getByTestId('ed-title')).toHaveText(FINISHED);
    await expect(rowCount(page)).toHaveText('1 – 6 of 6');
    // The editor shows this column and the read-only twin does not, so it also tells the two
    // screens apart.
    await expect(grid(page).getByRole('columnheader', { name: 'Principal' })).toHaveCount(0);
    await expect(grid(page).getByRole('columnheader', { name: 'Nov-2026' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add Item' })).toHaveCount(0);

    const bucket = cell(page, 0, 'Month_00');
    const old = (await bucket.textContent()) ?? '';
    // A double click and typing are the usual ways into a cell's editor. The clock steps give the
    // grid time to open one if it were going to, so its absence below means something.
    await bucket.dblclick();
    await page.clock.runFor(50);
    await page.keyboard.type('9');
    await page.keyboard.press('Enter');
    await page.clock.runFor(50);
    await expect(grid(page).locator('.ag-cell-inline-editing')).toHaveCount(0);
    await expect(bucket).toHaveText(old);
    expect(await log(standIn, 'editQtyEd')).toEqual([]);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('menu-ed-new')).toBeVisible();
  });

  test('a failed row load shows its banner, then the grid with its columns and no rows', async ({ page, standIn }) => {
    await openApp(page, { prefs: { ...edSession('2'), EDHeaderId: '4', DocumentNumber: FINISHED } });
    // Set before the route opens, since the chain starts with the screen. It aborts one call only,
    // so a retry would get through and be logged.
    await page.route('**/RestZolte/getDocByHeader', (r) => r.abort('connectionreset'), { times: 1 });
    await openRoute(page, 'ViewEdNew');
    // Ends here even without rows, because the wait for the grid looks at its header.
    await captionsUntilGrid(page);
    await expect(banner(page)).toHaveText('Network Error');
    await expect(rowCount(page)).toHaveText('0 – 0 of 0');
    await expect(grid(page).getByRole('columnheader', { name: 'Item Code' })).toBeVisible();
    // The hand-over names the document, yet the title stays empty, so the screen does not simply
    // repeat the stored number.
    await expect(page.getByTestId('ed-title')).toHaveText('');
    // Nothing is retried: the aborted row load never reached the stand-in.
    const chain = (await standIn.log()).map((l) => l.procedure).filter((p) => ['syncStock', 'getListMonth', 'getDocByHeader'].includes(p));
    // A retried row load would appear as a third entry, as the abort was good for a single call.
    expect(chain).toEqual(['syncStock', 'getListMonth']);
  });
});
