import type { Locator, Page } from '@playwright/test';
import { afterReply, expect, openApp, openRoute, runClockUntil, test, VIEWPORTS, type StandIn } from '../stand_in';
import { drawnLines } from './drawn_lines';
import { LEGACY_SESSION } from './legacy_session';

// The legacy item entry read on phones: the search panel, the product cards, the add and edit
// panels, and the two-line quantity title (tablets too).

const PHONES = [VIEWPORTS.smallPhone, VIEWPORTS.phone, { width: 844, height: 390 }] as const;

/** Draft 5 (lines 106-108) by its hand-over, its products listed. */
async function openDraft(page: Page, standIn: StandIn, viewport: { width: number; height: number }) {
  // The size is set before the app opens, so the first layout is already made for this viewport.
  await page.setViewportSize(viewport);
  // The three keys follow the spread, so they win over keys of the same name in LEGACY_SESSION.
  await openApp(page, { prefs: { ...LEGACY_SESSION, DocId: '5', BranchCodeUser: 'JKT01', DocStatus: '3' } });
  await openRoute(page, 'CreateEd');
  await afterReply(page, standIn, 'getlistdetdoc_bydocid');
  // Row 107 is the line the edit test opens. Its arrival is awaited by moving the page's clock on,
  // not by real time alone.
  await runClockUntil(page, async () => (await page.getByTestId('entry-grid').locator('.ag-row[row-id="107"]').count()) > 0);
  await expect(page.getByTestId('entry-product').first()).toBeVisible();
}

/**
 * The computed size comes as text such as "11.5px", and parseFloat drops the unit. CSS transforms
 * are not part of it, so a scaled label needs its scale multiplied in.
 */
const fontSize = (el: Locator) => el.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));

/**
 * True when the boxes share no area. Touching edges count as apart: a box at y 10 with height 20
 * ends at 30, and one starting at y 30 passes, while one starting at 29 overlaps unless they are
 * apart sideways.
 */
function apart(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }) {
  return a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
}

/** Each field's label stands clear of its value, in a readable size. */
async function expectLabelsClear(panel: Locator, fields: Array<[label: string, testId: string]>) {
  for (const [label, testId] of fields) {
    const labelEl = panel.locator('label').filter({ hasText: label });
    // hasText matches a part of the text, so the count proves that the caption picks out one label
    // before its box is read.
    await expect(labelEl).toHaveCount(1);
    const value = panel.getByTestId(testId);
    const [l, v] = [(await labelEl.boundingBox())!, (await value.boundingBox())!];
    expect(apart(l, v), `${label} over its value`).toBe(true);
    expect(await fontSize(labelEl), label).toBeGreaterThanOrEqual(11);
    expect(await fontSize(value), label).toBeGreaterThanOrEqual(11);
  }
}

for (const viewport of PHONES) {
  const size = `${viewport.width}×${viewport.height}`;
  test(`${size}: the search field and the product cards read in whole words, 11 px at least`, async ({ page, standIn }) => {
    await openDraft(page, standIn, viewport);
    await expect(page.getByTestId('create-ed')).toHaveAttribute('data-layout', 'mobileSmall');
    const search = page.getByTestId('entry-search');
    expect((await search.boundingBox())!.width).toBeGreaterThanOrEqual(90);
    expect(await fontSize(search)).toBeGreaterThanOrEqual(11);
    // Its label as drawn, scaled down above the field.
    const label = page.getByTestId('entry-search-panel').locator('label', { hasText: 'Item Name' });
    // The matrix's "a" is the horizontal scale. A 16 px label scaled by 0.75 is drawn at 12 px and
    // passes, though its computed font size still says 16. Without a transform the scale is 1.
    expect(await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize) * new DOMMatrix(getComputedStyle(el).transform).a)).toBeGreaterThanOrEqual(11);

    const card = page.getByTestId('entry-product').first();
    // all() does not wait for elements. It can be read here because openDraft has already seen the
    // first card, and the order of the paragraphs decides which is which.
    const [name, code, principal] = await card.locator('p').all();
    await expect(name!).toHaveText('MIE SINAR GORENG AYAM 85G X 40');
    await expect(code!).toHaveText('Item Code : SP-10001');
    await expect(principal!).toHaveText('SINAR PANGAN');
    for (const line of [name!, code!, principal!]) expect(await fontSize(line)).toBeGreaterThanOrEqual(11);
    const nameLines = await drawnLines(name!);
    expect(nameLines.length, JSON.stringify(nameLines)).toBeLessThanOrEqual(3);
    // The drawn lines are joined with a space, so a break inside a word shows up: "GOR" and "ENG"
    // on two lines would give "GOR ENG" and fail.
    expect(nameLines.join(' ')).toBe('MIE SINAR GORENG AYAM 85G X 40');
    const codeLines = await drawnLines(code!);
    expect(codeLines.length, JSON.stringify(codeLines)).toBeLessThanOrEqual(2);
    expect(codeLines.join(' ')).toBe('Item Code : SP-10001');

    // The grid stands beside the panel, not under it.
    const grid = (await page.getByTestId('entry-grid-box').boundingBox())!;
    const panel = (await page.getByTestId('entry-search-panel').boundingBox())!;
    expect(grid.x + grid.width).toBeLessThanOrEqual(panel.x);
    // The document must be no wider than the window, or the whole page would scroll sideways. The
    // grid's own sideways scrolling does not count here.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  });

  test(`${size}: the add and edit panels show their labels above their values`, async ({ page, standIn }) => {
    await openDraft(page, standIn, viewport);
    await page.getByTestId('entry-product').first().click();
    const add = page.getByTestId('entry-add-panel');
    await expect(add.getByTestId('entry-item-name')).toHaveValue('MIE SINAR GORENG AYAM 85G X 40');
    await expect(add.getByTestId('entry-qty')).toHaveValue('1');
    await expectLabelsClear(add, [['Item Name', 'entry-item-name'], ['Expired Date', 'entry-expired-date'], ['Qty In Karton', 'entry-qty']]);

    await page.getByTestId('entry-grid').locator('.ag-row[row-id="107"]').getByTestId('line-edit').click();
    const edit = page.getByTestId('entry-edit-panel');
    await expect(edit.getByTestId('entry-item-name')).toHaveValue('KECAP SINAR MANIS 520ML X 12');
    await expect(edit.getByTestId('entry-expired-date')).toHaveValue('2027-03-05');
    await expect(edit.getByTestId('entry-qty')).toHaveValue('2');
    await expectLabelsClear(edit, [['Item Name', 'entry-item-name'], ['Expired Date', 'entry-expired-date'], ['Qty In Karton', 'entry-qty']]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  });
}

for (const viewport of [VIEWPORTS.tablet, ...PHONES]) {
  test(`${viewport.width}×${viewport.height}: the quantity's title reads "Qty" over "In Karton", beside the column menu's opener`, async ({ page, standIn }) => {
    await openDraft(page, standIn, viewport);
    // The grid scrolls sideways on a phone: the last column into sight.
    await page.getByTestId('entry-grid').locator('.ag-grid-viewport').first().evaluate((el) => (el.scrollLeft = el.scrollWidth));
    const header = page.getByTestId('entry-grid').locator('.ag-header-cell[col-id="qty"]');
    // The header is counted first, so its box is read only when it exists. The wait ends once its
    // right edge lies within the viewport, since the scroll may take effect later.
    await runClockUntil(page, async () => (await header.count()) === 1 && (await header.boundingBox())!.x + (await header.boundingBox())!.width <= viewport.width);
    // Nested spans can match the same text; the last in document order is the innermost of a
    // nested chain, the one that holds the title.
    const title = header.locator('.ag-header-cell-text span', { hasText: 'Qty' }).last();
    // Room for the opener as a full 44 px touch area.
    await page.addStyleTag({ content: '.kivo-column-menu-opener { min-width: 44px !important; min-height: 44px !important; }' });
    expect(await drawnLines(title)).toEqual(['Qty', 'In Karton']);
    // Not cut to "Q…": the title is as wide as its text.
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    // All three boxes are read after the opener has been enlarged, so they show the layout at its
    // tightest.
    const [t, cell, opener] = [(await title.boundingBox())!, (await header.boundingBox())!, (await header.getByTestId('column-menu-opener').boundingBox())!];
    expect(apart(t, opener)).toBe(true);
    expect(t.y >= cell.y && t.y + t.height <= cell.y + cell.height).toBe(true);
    expect(opener.x + opener.width).toBeLessThanOrEqual(cell.x + cell.width);
  });
}
