/*
 * Measures the laid-out page at phone and tablet sizes, through bounding boxes, scroll widths and
 * text lines, and compares the numbers. The grid tests put a document into the preferences beside
 * a session, open its route, and move the page clock until the first grid row exists, since boxes
 * read earlier belong to an unfinished layout. Tests of frozen columns measure, scroll the grid,
 * and measure again. Loops over viewports register the same test once for each size. One test
 * outside the groups collects failed responses while the main menu loads.
 */
import { ANDROID_UA, expect, openApp, openRoute, test, VIEWPORTS } from './stand_in';
import { edSession } from './ed/session';
import { beyondViewport } from './a11y_checks';

// What a phone shows of the month-grid editor and the report. Every test takes `standIn`:
// asking for it resets the stand-in to its seed.

const DRAFT = { EDHeaderId: '6', DocumentNumber: 'ED/BDG01/2026/12/0001', isUpload: false, isMobile: true };

test.describe('month-grid editor on a phone', () => {
  // User agent and viewport belong to the browser context, so they are set for the group and hold
  // before the page loads anything.
  test.use({ userAgent: ANDROID_UA, viewport: VIEWPORTS.phone });

  test('"Item Code" and "Item Desc" stay at the left, "Qty Available" and "Principal" at the right; the footer keeps one line with the add-item panel open', async ({ page, standIn: _ }) => {
    await openApp(page, { prefs: { ...edSession('2'), ...DRAFT } });
    await openRoute(page, 'CreateEdNew');
    const grid = page.getByTestId('ed-grid');
    // Without exact, a role name matches as a substring and ignores case, so a longer title could
    // match as well.
    const header = (title: string) => grid.getByRole('columnheader', { name: title, exact: true });
    // Moves the page clock in steps of 250 ms until row 0 is in the DOM, at most 80 times, or 20
    // seconds of page time. The count is read before each step, so a grid that is ready costs
    // none. The 200 ms after it let the layout settle before boxes are read.
    for (let i = 0; i < 80 && (await grid.locator('.ag-row[row-index="0"]').count()) === 0; i++) await page.clock.runFor(250);
    await page.clock.runFor(200);
    // The order is the expected order from left to right. lefts() returns its numbers in the same
    // order, so 0 and 1 are the left side and 2 and 3 the right.
    const FROZEN = ['Item Code', 'Item Desc', 'Qty Available', 'Principal'];
    // Rounded to whole pixels, so that a sub-pixel shift does not break the equality after
    // scrolling.
    const lefts = async () => Promise.all(FROZEN.map(async (id) => Math.round((await header(id).boundingBox())!.x)));
    const before = await lefts();
    const width = VIEWPORTS.phone.width;
    // Left side, then right side, all in sight.
    expect(before[0]).toBeLessThan(before[1]);
    expect(before[1]).toBeLessThan(before[2]);
    expect(before[2]).toBeLessThan(before[3]);
    expect(before[3]).toBeLessThan(width);
    // Stock Date lies in the scrolling part and serves as the control. If it had not moved,
    // unchanged frozen columns would prove nothing.
    const stockDate = Math.round((await header('Stock Date').boundingBox())!.x);
    // Sets the offset on the grid's scrollbar and on its centre viewport, and sends the scroll
    // event by hand so that the grid's listeners run at once.
    await grid.evaluate((el) => {
      for (const v of el.querySelectorAll<HTMLElement>('.ag-body-horizontal-scroll-viewport, .ag-center-cols-viewport')) {
        v.scrollLeft += 300;
        v.dispatchEvent(new Event('scroll'));
      }
    });
    await page.clock.runFor(100);
    // The scrolling columns moved; the frozen ones did not.
    await expect.poll(async () => Math.round((await header('Stock Date').boundingBox())?.x ?? -9999)).not.toBe(stockDate);
    expect(await lefts()).toEqual(before);

    const footer = grid.getByRole('navigation', { name: 'Pagination' });
    // Taken while the panel is closed, so it has to come before the click on "Add Item".
    const lineHeight = (await footer.boundingBox())!.height;
    await page.getByRole('button', { name: 'Add Item' }).click();
    await expect(page.getByTestId('add-item-panel')).toBeVisible();
    await page.clock.runFor(200);
    expect((await footer.boundingBox())!.height).toBe(lineHeight);
    // Equal heights alone would also pass for a footer that had wrapped both times. This bound
    // makes the common height that of a single line.
    expect(lineHeight).toBeLessThan(50);
  });
});

test.describe('report on a phone', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('"DOWNLOAD REPORT" and "TOTAL DATA : 0" keep one line each', async ({ page, standIn: _ }) => {
    await openApp(page, { prefs: edSession('1') });
    await openRoute(page, 'PageReportEdNew');
    const download = page.getByTestId('download-report');
    const total = page.getByTestId('total-data');
    await expect(download).toBeVisible();
    await expect(total).toHaveText('TOTAL DATA : 0');
    for (const button of [download, total]) {
      // Counts text lines by the distinct tops of the text's client rectangles, leaving out those
      // with no width or at most 8 px high. Tops of 100.2 and 100.4 both round to 100 and count as
      // one line; another at 118 would make two.
      const lines = await button.evaluate((el) => {
        const r = document.createRange();
        r.selectNodeContents(el);
        return new Set([...r.getClientRects()].filter((b) => b.width > 0 && b.height > 8).map((b) => Math.round(b.top))).size;
      });
      expect(lines).toBe(1);
    }
  });
});

test('the main menu loads every file it asks for, the favicon included', async ({ page, standIn: _ }) => {
  const missing: string[] = [];
  // Attached before the first openApp, so responses from the first load are counted too. An entry
  // holds status and path, such as "404 /logo.png", which names the file when the last check
  // fails.
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  for (const vp of [VIEWPORTS.desktop, VIEWPORTS.tablet, VIEWPORTS.phone]) {
    await page.setViewportSize(vp);
    await openApp(page);
    await expect(page.getByTestId('menu-tile').first()).toBeVisible();
    // Either element will do, as the layouts differ. The count is used because or() may match
    // several elements, which a visibility check would refuse.
    await expect(page.locator('img[alt="logo"]').or(page.getByTestId('menu-phone'))).not.toHaveCount(0);
  }
  // Fetched from inside the page, because the browser's own load of the icon may not show up as a
  // response event. The href property gives the resolved address.
  expect(await page.evaluate(async () => (await fetch(document.querySelector<HTMLLinkElement>('link[rel="icon"]')!.href)).status)).toBe(200);
  expect(missing).toEqual([]);
});

for (const viewport of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
]) {
  test.describe(`${viewport.width} x ${viewport.height}`, () => {
    test.use({ userAgent: ANDROID_UA, viewport, hasTouch: true });

    test('the month-grid editor has nothing beyond the width of the screen; its grid scrolls inside itself', async ({ page, standIn: _ }) => {
      await openApp(page, { prefs: { ...edSession('2'), ...DRAFT } });
      await openRoute(page, 'CreateEdNew');
      const grid = page.getByTestId('ed-grid');
      for (let i = 0; i < 80 && (await grid.locator('.ag-row[row-index="0"]').count()) === 0; i++) await page.clock.runFor(250);
      await page.clock.runFor(200);
      // The strip is named because its buttons may lie past the screen edge until they are
      // scrolled to.
      expect(await beyondViewport(page, ['ed-actions-strip'])).toEqual([]);
      // The actions scroll inside their strip: each comes fully into sight there.
      for (const name of ['Upload Document', 'Add Item', 'Submit', 'Void', 'Sync Stock']) {
        const button = page.getByTestId('ed-actions-strip').getByRole('button', { name, exact: true });
        // Scrolled first, since the box is measured against the screen. At a width of 390, a
        // button from 300 to 380 passes and one from 320 to 400 fails, with its name in the
        // message.
        await button.scrollIntoViewIfNeeded();
        const box = (await button.boundingBox())!;
        expect(box.x, name).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width, name).toBeLessThanOrEqual(viewport.width);
      }
      await page.getByRole('button', { name: 'Add Item' }).click();
      await expect(page.getByTestId('add-item-panel')).toBeVisible();
      await page.clock.runFor(200);
      // Measured again because the open panel adds content that could widen the page.
      expect(await beyondViewport(page, ['ed-actions-strip'])).toEqual([]);
    });
  });
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
]) {
  test.describe(`${viewport.width} x ${viewport.height}, the month grids`, () => {
    test.use({ userAgent: ANDROID_UA, viewport, hasTouch: true });

    test('the editor\'s actions strip shows a chevron at each edge that still hides actions', async ({ page, standIn: _ }) => {
      await openApp(page, { prefs: { ...edSession('2'), ...DRAFT } });
      await openRoute(page, 'CreateEdNew');
      const strip = page.getByTestId('ed-actions-strip');
      // "Sync Stock" is the button at the far right end, so its presence tells that the strip is
      // filled before the chevrons are judged.
      await expect(strip.getByRole('button', { name: 'Sync Stock', exact: true })).toBeAttached();
      await page.clock.runFor(200);
      await expect(page.getByTestId('ed-actions-strip-more-right')).toBeVisible();
      // Nothing is hidden on the left while the strip is unscrolled. Scrolling to its last button
      // turns both answers round.
      await expect(page.getByTestId('ed-actions-strip-more-left')).toHaveCount(0);
      await strip.getByRole('button', { name: 'Sync Stock', exact: true }).scrollIntoViewIfNeeded();
      await expect(page.getByTestId('ed-actions-strip-more-left')).toBeVisible();
      await expect(page.getByTestId('ed-actions-strip-more-right')).toHaveCount(0);
    });

    test('the read-only grid shows its frozen columns\' whole titles', async ({ page, standIn: _ }) => {
      await openApp(page, { prefs: { ...edSession('2'), EDHeaderId: '4', DocumentNumber: 'ED/JKT01/2026/11/0003' } });
      await openRoute(page, 'ViewEdNew');
      const grid = page.getByTestId('ed-grid');
      for (let i = 0; i < 80 && (await grid.locator('.ag-row[row-index="0"]').count()) === 0; i++) await page.clock.runFor(250);
      await page.clock.runFor(200);
      // evaluateAll does not wait for elements, so it relies on the row loop above. The titles
      // come in DOM order, which the expected list follows.
      const titles = await grid.locator('.ag-header-cell[col-id="ItemCode"], .ag-header-cell[col-id="ItemDesc"], .ag-header-cell[col-id="QtyAvailable"]').evaluateAll((cells) =>
        cells.map((cell) => {
          const text = cell.querySelector<HTMLElement>('.ag-header-cell-text')!;
          // Text that needs more room than its box gets a mark: a scroll width of 92 in a client
          // width of 80 gives "Item Desc (cut)", which breaks the equality and names the column.
          // The height is compared as well, for titles that wrap.
          return `${text.textContent}${text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight ? ' (cut)' : ''}`;
        }),
      );
      expect(titles).toEqual(['Item Code', 'Item Desc', 'Qty Available']);
    });
  });
}

test.describe('360 x 740, the editor\'s frozen columns', () => {
  test.use({ userAgent: ANDROID_UA, viewport: VIEWPORTS.smallPhone, hasTouch: true });

  test('with no room for both frozen sides, "Item Code" and "Item Desc" stay at the left side by side and the others scroll', async ({ page, standIn: _ }) => {
    await openApp(page, { prefs: { ...edSession('2'), ...DRAFT } });
    await openRoute(page, 'CreateEdNew');
    const grid = page.getByTestId('ed-grid');
    for (let i = 0; i < 80 && (await grid.locator('.ag-row[row-index="0"]').count()) === 0; i++) await page.clock.runFor(250);
    await page.clock.runFor(500);
    // Gives one string per header, such as "ItemCode 0-90". The parsing below splits it at the
    // space and then at the hyphen, so the two must change together.
    const spans = async () =>
      grid.locator('.ag-header-cell[col-id="ItemCode"], .ag-header-cell[col-id="ItemDesc"]').evaluateAll((cells) =>
        cells.map((c) => {
          const r = c.getBoundingClientRect();
          return `${c.getAttribute('col-id')} ${Math.round(r.left)}-${Math.round(r.right)}`;
        }),
      );
    const before = await spans();
    // Side by side from the left edge, apart.
    const [code, desc] = before.map((s) => s.split(' ')[1].split('-').map(Number));
    expect(code[0]).toBeLessThanOrEqual(2);
    // One pixel of overlap is allowed, because both edges were rounded on their own.
    expect(code[1]).toBeLessThanOrEqual(desc[0] + 1);
    expect(desc[1]).toBeLessThan(VIEWPORTS.smallPhone.width);
    const stockDate = Math.round((await grid.locator('.ag-header-cell[col-id="StockDate"]').boundingBox())!.x);
    await grid.evaluate((el) => {
      for (const v of el.querySelectorAll<HTMLElement>('.ag-body-horizontal-scroll-viewport, .ag-center-cols-viewport')) {
        v.scrollLeft += 300;
        v.dispatchEvent(new Event('scroll'));
      }
    });
    await page.clock.runFor(100);
    // A header without a visible box gives null, read here as -9999, so a column scrolled out of
    // sight also counts as moved.
    await expect.poll(async () => Math.round((await grid.locator('.ag-header-cell[col-id="StockDate"]').boundingBox())?.x ?? -9999)).not.toBe(stockDate);
    expect(await spans()).toEqual(before);
  });
});
