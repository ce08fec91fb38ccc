/*
 * Drives the app with key presses and checks where focus lands, what Escape closes and how focus
 * is drawn. A test opens the app or the near-expiry home, brings up an overlay or a dialog,
 * presses keys, then reads the DOM for focus, element counts or the computed outline. Keys sent
 * through page.keyboard go to whatever holds the focus and wait for no element, so the checks
 * between presses also keep the steps in order. Where a dialog comes after the loading overlay,
 * the page clock is moved by hand first.
 */
import type { Route } from '@playwright/test';
import { banner, expect, openApp, openRoute, routeStack, test, VIEWPORTS } from './stand_in';
import { edSession, openEdHome } from './ed/session';

// Use by the keyboard alone: focus after an overlay, Esc on dialogs, focus rings.
// Every test takes `standIn`: asking for it resets the stand-in to its seed.

test.describe('focus after an overlay', () => {
  test('a refused sign-in gives the focus back to the password field, so typing goes on there', async ({ page, standIn: _ }) => {
    await openApp(page);
    await page.getByText('NEAR EXPIRED').click();
    await page.getByTestId('login-username').fill('ed.user@kivo.test');
    const password = page.getByTestId('login-password');
    await password.fill('sala');
    await password.press('Enter');
    await expect(banner(page)).toHaveText('Username atau Password salah');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(password).toBeFocused();
    // The keys go to the focused element, not to a named field. The submitted "sala" plus this "h"
    // must read "salah", which shows that the field kept its text and that the caret stands at its
    // end.
    await page.keyboard.type('h');
    await expect(password).toHaveValue('salah');
  });

  test('a dialog closed by Esc gives the focus back to the control that opened it', async ({ page, standIn: _ }) => {
    await openEdHome(page, edSession('2'));
    const filter = page.getByTestId('status-filter');
    // Focus and Enter, not a click, so the control is known to hold the focus before the dialog
    // takes it. That is the element the last check expects it back on.
    await filter.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('choose-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('choose-dialog')).toHaveCount(0);
    await expect(filter).toBeFocused();
  });
});

test.describe('focus of a dialog opened after the loading overlay', () => {
  test('"Create stock ed": the first field has the focus, Esc closes it, the Upload tile has it back', async ({ page, standIn: _ }) => {
    await openEdHome(page, edSession('2'));
    const tile = page.getByTestId('ed-tile-upload');
    await tile.focus();
    await page.keyboard.press('Enter');
    // The dialog opens once the loading overlay has run its time on the page clock, so the clock
    // is moved before the dialog is looked for.
    await page.clock.runFor(2000);
    const dialog = page.getByTestId('create-ed-dialog');
    await expect(dialog).toBeVisible();
    // The same dialog is found by role and accessible name too, so a title that no longer labels
    // it fails here.
    await expect(page.getByRole('dialog', { name: 'Create New Stock Expired Date' })).toBeVisible();
    await expect(dialog.getByTestId('start-periode')).toBeFocused();
    // Enter on the date field opens its calendar, as a tap does.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('date-picker-dialog')).toBeVisible();
    // Two layers are open, and each press may take one. The first closes the calendar and returns
    // the focus to its date field; the second closes the dialog and returns it to the tile.
    await page.keyboard.press('Escape');
    await expect(dialog.getByTestId('start-periode')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(tile).toBeFocused();
  });
});

test.describe('Esc', () => {
  test('closes what a tap outside would close: the session-end dialog', async ({ page, standIn: _ }) => {
    // The later key wins over a UserId_ed from the spread session, so the user differs while the
    // other session values stay.
    await openApp(page, { prefs: { ...edSession('2'), UserId_ed: 'ghost@kivo.test' } });
    await page.getByText('NEAR EXPIRED').click();
    await expect(page.getByTestId('session-end-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('session-end-dialog')).toHaveCount(0);
    await expect(page.getByTestId('menu-ed-new')).toBeVisible();
  });

  test("closes the report's filter sheet", async ({ page, standIn: _ }) => {
    await openApp(page, { prefs: edSession('1') });
    await openRoute(page, 'PageReportEdNew');
    const field = page.getByTestId('filter-Bulan - Tahun').locator('input');
    await field.click();
    const sheet = page.locator('[data-testid="report-sheet"][data-sheet="period"]');
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('page-report-ed')).toBeVisible();
    // The same single route on the stack shows that Escape was used up by the sheet and did not
    // leave the report.
    expect(await routeStack(page)).toEqual(['PageReportEdNew']);
  });

  test('closes the date picker, then the dialog under it, one at a time', async ({ page, standIn: _ }) => {
    await openEdHome(page, edSession('2'));
    await page.getByTestId('ed-tile-upload').click();
    await page.clock.runFor(2000);
    const dialog = page.getByTestId('create-ed-dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('start-periode').click();
    const picker = page.getByTestId('date-picker-dialog');
    await expect(picker).toBeVisible();
    // Esc with the focus inside the calendar as well.
    await picker.getByRole('gridcell', { name: '28' }).focus();
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    // Checked between the two presses: one Escape that closed both layers would fail here.
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('menu-ed-new')).toBeVisible();
  });

  test('leaves the update dialog open', async ({ page, standIn }) => {
    await page.setViewportSize(VIEWPORTS.phone);
    // Set before the tile is tapped, because the tap starts the update check that reads this
    // version.
    await standIn.state({ latestVersion: { code: '10', name: '2.0.0' } });
    await openApp(page);
    await page.getByText('EXPIRED DATE').click();
    await expect(page.getByTestId('update-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('update-dialog')).toBeVisible();
  });

  test('leaves the loading overlay open while the reply is on its way', async ({ page, standIn: _ }) => {
    let held: Route | undefined;
    // The handler keeps the route and neither answers nor continues it, so the request hangs until
    // the test lets it go. The void makes the arrow return nothing.
    await page.route('**/RestZolte/LoginAuth', (r) => void (held = r));
    await openApp(page);
    await page.getByText('NEAR EXPIRED').click();
    await page.getByTestId('login-username').fill('ed.user@kivo.test');
    await page.getByTestId('login-password').fill('salah');
    await page.getByTestId('login-password').press('Enter');
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // The handler runs in the test process, apart from the page, so a visible overlay does not
    // prove that the route is stored yet. Without this wait, held could still be undefined at
    // continue().
    await expect.poll(() => !!held).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await held!.continue();
    await expect(banner(page)).toHaveText('Username atau Password salah');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });
});

test.describe('main menu focus ring', () => {
  for (const [name, vp] of Object.entries({ desktop: VIEWPORTS.desktop, tablet: VIEWPORTS.tablet, phone: VIEWPORTS.phone })) {
    test(`${name}: the tile reached by Tab shows a ring, the one it left none`, async ({ page, standIn: _ }) => {
      await page.setViewportSize(vp);
      await openApp(page);
      const tiles = page.getByTestId('menu-tile');
      // Reads the style once, without retrying, so a focus check that does wait stands before the
      // reads that follow a Tab.
      const ring = (i: number) => tiles.nth(i).evaluate((el) => getComputedStyle(el).outlineStyle);
      await page.keyboard.press('Tab');
      await expect(tiles.first()).toBeFocused();
      expect(await ring(0)).toBe('solid');
      await page.keyboard.press('Tab');
      await expect(tiles.nth(1)).toBeFocused();
      expect(await ring(0)).toBe('none');
      expect(await ring(1)).toBe('solid');
    });
  }
});

test.describe('focus ring on cards, rows and filters', () => {
  test('the near-expiry status filter and a document row reached by Tab show a ring, unfocused none', async ({ page, standIn: _ }) => {
    await openEdHome(page, edSession('2'));
    const filter = page.getByTestId('status-filter');
    const row = page.getByTestId('doc-row').first().getByRole('button');
    // Takes the type from filter, which saves importing Locator for one helper.
    const ring = (el: typeof filter) => el.evaluate((e) => getComputedStyle(e).outlineStyle);
    expect(await ring(filter)).toBe('none');
    expect(await ring(row)).toBe('none');
    for (const target of [filter, row]) {
      // Looks before each press and stops at the target: if the filter is fourth in tab order,
      // four Tabs are sent. The search for the row goes on from the filter. After 30 presses the
      // loop gives up and the focus check below fails.
      for (let i = 0; i < 30 && !(await target.evaluate((e) => e === document.activeElement)); i++) await page.keyboard.press('Tab');
      await expect(target).toBeFocused();
      expect(await ring(target)).toBe('solid');
    }
    expect(await ring(filter)).toBe('none');
  });
});
