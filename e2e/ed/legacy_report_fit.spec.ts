/*
 * Checks at three phone viewports that the legacy report's choosers draw their text without
 * cutting it off. `fit` measures one field inside the browser, `expectWhole` runs it over CHOOSERS
 * and then checks the layout around them, and both tests end in `expectWhole`. The fields must
 * still be untouched at that point, because CHOOSERS lists the text shown before any choice is
 * made.
 */
import type { Page } from '@playwright/test';
import { expect, test, VIEWPORTS } from '../stand_in';
import { openSignedIn } from '../approval/session';
import { openLegacyMenu } from './legacy_session';

// The legacy report's choosers on phones: each shows its whole value or hint.

const CHOOSERS = [
  ['Document Number', 'ALL'],
  ['Document Status', 'Choose Document Status..'],
  ['Year', 'Choose Year'],
  ['Month', 'Choose Month'],
  ['Area', 'ALL'],
  ['DSO', 'ALL'],
  ['Principal', 'ALL'],
  ['Item', 'ALL'],
] as const;

/** The text the field shows (its value, else its hint), its drawn width and the room its box gives it. */
async function fit(page: Page, caption: string) {
  return page.getByTestId(`legacy-field-${caption}`).evaluate((el) => {
    const input = el as HTMLInputElement;
    const text = input.value || input.placeholder;
    const css = getComputedStyle(input);
    // The canvas is never attached to the page, so measuring with the field's own font leaves the
    // layout undisturbed.
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = `${css.fontStyle} ${css.fontWeight} ${css.fontSize} ${css.fontFamily}`;
    // `clientWidth` includes the padding, so both sides come off: 160 with 14 on each side leaves
    // 132.
    const room = input.clientWidth - parseFloat(css.paddingLeft) - parseFloat(css.paddingRight);
    // Rounding up makes a fraction count as overflow: 132.2 becomes 133 and fails against a room
    // of 132.
    return { text, drawn: Math.ceil(ctx.measureText(text).width), room, scroll: input.scrollWidth, client: input.clientWidth };
  });
}

async function expectWhole(page: Page) {
  for (const [caption, shown] of CHOOSERS) {
    const f = await fit(page, caption);
    expect(f.text, caption).toBe(shown);
    expect(f.drawn, `${caption}: "${f.text}" in ${f.room}px`).toBeLessThanOrEqual(f.room);
    expect(f.scroll, caption).toBeLessThanOrEqual(f.client);
  }
  // "Search" keeps its touch size and stays clear of every chooser.
  const search = (await page.getByTestId('legacy-search').boundingBox())!;
  expect(search.height).toBeGreaterThanOrEqual(44);
  for (const [caption] of CHOOSERS) {
    const box = (await page.getByTestId(`legacy-field-${caption}`).locator('xpath=ancestor::div[contains(@class,"MuiInputBase-root")]').boundingBox())!;
    // One clear side is enough, and touching edges count as apart: a chooser ending at y 140
    // passes with "Search" starting at 140.
    const apart = box.x + box.width <= search.x || search.x + search.width <= box.x || box.y + box.height <= search.y || search.y + search.height <= box.y;
    expect(apart, caption).toBe(true);
  }
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
}

for (const viewport of [VIEWPORTS.smallPhone, VIEWPORTS.phone, { width: 844, height: 390 }]) {
  const size = `${viewport.width}×${viewport.height}`;
  test(`${size}: the report's eight choosers show their whole value`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openSignedIn(page, 'PageReportEd', 'requester');
    await expect(page.getByTestId('page-report-ed-legacy')).toHaveAttribute('data-layout', 'mobileSmall');
    await expectWhole(page);
  });

  test(`${size}: the legacy menu's Report page shows its choosers whole`, async ({ page }) => {
    await openLegacyMenu(page, viewport);
    await page.getByRole('button', { name: 'Report' }).click();
    await expect(page.getByTestId('page-report-ed-legacy')).toBeVisible();
    await page.clock.runFor(1000);
    await expectWhole(page);
  });
}
