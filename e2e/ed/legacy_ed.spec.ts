import type { Page } from '@playwright/test';
import { afterReply, banner, expect, logOf, openApp, openRoute, routeStack, test, VIEWPORTS, type StandIn } from '../stand_in';
import { LEGACY_SESSION, openLegacyMenu } from './legacy_session';

// The legacy near-expiry menu, its dashboard with the counts and document creation, and the
// document list, on the stand-in, signed in as the requester (JKT01).

const LARGE_PHONE = { width: 500, height: 900 };

/**
 * A locator looks its elements up anew at each use, so the same call serves before and after the
 * list changes.
 */
const docs = (page: Page) => page.getByTestId('legacy-doc-no');

/**
 * Picks a status and waits for the list call it causes. The calls logged so far are counted before
 * the click, so the helper works at any point of a test: with one call logged it waits for the
 * second, with two for the third.
 */
async function chooseStatus(page: Page, standIn: StandIn, text: string) {
  const before = (await logOf(standIn, 'getlistdoc_byuserid')).length;
  await page.getByTestId('legacy-filter').click();
  await page.getByTestId('status-dialog').getByTestId('status-option').filter({ hasText: text }).click();
  await expect(page.getByTestId('status-dialog')).toHaveCount(0);
  await afterReply(page, standIn, 'getlistdoc_byuserid', before + 1);
}

test.describe('legacy near-expiry menu', () => {
  // Each case names the layout that its width must give. A phone 500 wide still gets the tablet
  // layout, while one 360 wide gets the small one.
  const cases = [
    ['desktop', VIEWPORTS.desktop, 'web'],
    ['tablet', VIEWPORTS.tablet, 'tablet'],
    ['large phone', LARGE_PHONE, 'tablet'],
    ['phone', VIEWPORTS.phone, 'mobileSmall'],
    ['small phone', { width: 360, height: 740 }, 'mobileSmall'],
  ] as const;
  for (const [name, viewport, layout] of cases) {
    test(`${name}: the ${layout} layout on the dashboard with the session's texts`, async ({ page, standIn }) => {
      await openLegacyMenu(page, viewport);
      await expect(page.getByTestId('menu-ed')).toHaveAttribute('data-layout', layout);
      await expect(page.getByTestId('ed-dashboard')).toHaveAttribute('data-layout', layout);
      await expect(page.getByTestId('legacy-greeting')).toHaveText('Hello, Sari Requester !');
      await afterReply(page, standIn, 'getlistdoc_byuserid');
      // Comparing the whole log also proves that the list was asked for just once. Status '3' is
      // the one the filter shows as Drafts.
      expect(await logOf(standIn, 'getlistdoc_byuserid')).toEqual([{ UserId: 'requester@kivo.test', DocStatus: '3', isValueStat: '1' }]);
      await expect(page.getByTestId('legacy-filter-value')).toHaveText('Drafts');
      await expect(docs(page)).toHaveCount(2);
      for (const card of await page.getByTestId('legacy-doc').all()) await expect(card.getByText('Click Here To See Detail')).toBeVisible();
      // The small layout has no count cards and no email, and it must not ask for counts it cannot
      // show.
      if (layout === 'mobileSmall') {
        await expect(page.getByTestId('count-drafts')).toHaveCount(0);
        await expect(page.getByTestId('legacy-email')).toHaveCount(0);
        expect(await logOf(standIn, 'getcountstatdoc_byuser')).toEqual([]);
      } else {
        await afterReply(page, standIn, 'getcountstatdoc_byuser');
        // Two drafts, three completed, one canceled: each count from its own row of the reply.
        await expect(page.getByTestId('count-drafts')).toHaveText('2');
        await expect(page.getByTestId('count-completed')).toHaveText('3');
        await expect(page.getByTestId('count-canceled')).toHaveText('1');
        await expect(page.getByTestId('legacy-branch')).toHaveText('DSO Code : JKT01');
      }
      // The page must not scroll sideways in any of these layouts.
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    });
  }

  test('below the phone class only "Your Device Not Supported"', async ({ page, standIn }) => {
    await page.setViewportSize(VIEWPORTS.tiny);
    await openApp(page, { prefs: LEGACY_SESSION });
    await openRoute(page, 'MenuEd');
    await expect(page.getByText('Your Device Not Supported')).toBeVisible();
    // Nothing on the screen would tell of a late call, so a second of page time passes before the
    // log is expected to be empty.
    await page.clock.runFor(1000);
    expect(await logOf(standIn, 'getlistdoc_byuserid')).toEqual([]);
  });

  test('without `login` the menu closes itself; alone on the stack it leaves the main menu', async ({ page }) => {
    // The destructuring takes `login` out and leaves the rest of the session as it was, so its
    // absence alone causes the closing.
    const { login: _login, ...session } = LEGACY_SESSION;
    await openApp(page, { prefs: session });
    await openRoute(page, 'MenuEd');
    await expect(page.getByTestId('menu-tile').first()).toBeVisible();
    await expect(page.getByTestId('menu-ed')).toHaveCount(0);
    expect(await routeStack(page)).not.toContain('MenuEd');
  });

  test('tablet: the tabs page to the placeholder; "Exit" clears the store and opens the sign-in', async ({ page }) => {
    await openLegacyMenu(page, VIEWPORTS.tablet);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByText('SORRY!!!, THIS PAGE UNDER MAINTENANCE')).toBeVisible();
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByTestId('exit-dialog')).toContainText('Exit from app ?');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('exit-dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Exit' }).click();
    // The button is looked up inside the dialog, because the menu behind has an "Exit" of its own.
    await page.getByTestId('exit-dialog').getByRole('button', { name: 'Exit' }).click();
    await page.clock.runFor(2000);
    await expect(page.getByTestId('login-ed')).toBeVisible();
    // Here the sign-in is the only route left, while the desktop exit in the next test keeps the
    // menu below it.
    expect(await routeStack(page)).toEqual(['LoginEd']);
    // The exit has to remove each key with the app's prefix, not just the login.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kivo.')))).toEqual([]);
  });

  test('desktop: "OK" of "Exit App" opens the sign-in over the menu after 2 s', async ({ page }) => {
    await openLegacyMenu(page, VIEWPORTS.desktop);
    await page.getByRole('button', { name: 'Report' }).click();
    await expect(page.getByTestId('legacy-pages')).toHaveAttribute('data-page', 'report');
    await page.getByRole('button', { name: 'Dashboard' }).click();
    await expect(page.getByTestId('ed-dashboard')).toBeVisible();
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByTestId('exit-dialog')).toContainText('Are you sure want to exit ?');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // The overlay is checked before the clock moves; these 2 s then bring the sign-in.
    await page.clock.runFor(2000);
    await expect(page.getByTestId('login-ed')).toBeVisible();
    // The menu stays on the stack under the sign-in.
    expect(await routeStack(page)).toEqual(['MenuEd', 'LoginEd']);
  });
});

test.describe('legacy documents', () => {
  for (const [name, viewport] of [['desktop', VIEWPORTS.desktop], ['phone', VIEWPORTS.phone]] as const) {
    test(`${name}: a document created for a picked range is listed among the drafts`, async ({ page, standIn }) => {
      await openLegacyMenu(page, viewport);
      await afterReply(page, standIn, 'getlistdoc_byuserid');
      await page.getByTestId('legacy-create').click();
      // The call is awaited first, so that the clock does not run on before the page has sent it.
      await expect.poll(async () => (await logOf(standIn, 'createmaster_document')).length).toBe(1);
      await page.clock.runFor(4000);
      const dialog = page.getByTestId('legacy-create-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog.getByTestId('doc-no')).toHaveValue(/^ED\/JKT01\/202612\/0008$/);
      await expect(dialog.getByTestId('dso-name')).toHaveValue('Cabang Jakarta Pusat');
      // The start date is prefilled with the screen's own day, 21 December 2026.
      await expect(dialog.getByTestId('start-periode')).toHaveValue('2026-12-21');

      await dialog.getByTestId('start-periode').click();
      const picker = page.getByTestId('date-picker-dialog');
      // Days before the screen's day cannot be chosen as the start.
      await expect(picker.getByRole('gridcell', { name: '20' })).toBeDisabled();
      await picker.getByRole('gridcell', { name: '24' }).click();
      await picker.getByRole('button', { name: 'OK' }).click();
      // The end follows the picked start: choosing the 24th sets both dates to 2026-12-24.
      await expect(dialog.getByTestId('end-periode')).toHaveValue('2026-12-24');
      await dialog.getByTestId('end-periode').click();
      // The end cannot lie before the start, so with a start on the 24th the 23rd is closed.
      await expect(picker.getByRole('gridcell', { name: '23' })).toBeDisabled();
      await picker.getByRole('gridcell', { name: '30' }).click();
      await picker.getByRole('button', { name: 'OK' }).click();
      // Moving the end to the 30th must leave the start at the 24th.
      await expect(dialog.getByTestId('start-periode')).toHaveValue('2026-12-24');
      await expect(dialog.getByTestId('end-periode')).toHaveValue('2026-12-30');

      await dialog.getByRole('button', { name: 'ADD OPNAME' }).click();
      await expect.poll(async () => (await logOf(standIn, 'submitdoc_master')).length).toBe(1);
      await page.clock.runFor(2000);
      await expect(banner(page)).toHaveText(/^Dokumen ED\/JKT01\/202612\/0008 berhasil dibuat$/);
      await expect(dialog).toHaveCount(0);
      // Month and year are sent as texts beside the two dates, '12' and '2026' for this range. The
      // number is the one the dialog showed.
      expect((await logOf(standIn, 'submitdoc_master'))[0]).toEqual({
        UserId: 'requester@kivo.test',
        DocNo: 'ED/JKT01/202612/0008',
        DocName: 'ED',
        StartPeriode: '2026-12-24',
        EndPeriode: '2026-12-30',
        MonthDoc: '12',
        YearsDoc: '2026',
        BranchCodeUser: 'JKT01',
      });

      // Drafts is the current status already; picking it again still sends a list call, and the
      // new document then stands first.
      await chooseStatus(page, standIn, 'Drafts');
      await expect(docs(page).first()).toContainText('ED/JKT01/202612/0008');
      await expect(page.getByTestId('legacy-doc').first()).toContainText('Periode : 2026-12-24 S/D 2026-12-30');
    });
  }

  test('desktop: the filter lists by status, and a tapped document is handed to the item entry', async ({ page, standIn }) => {
    await openLegacyMenu(page, VIEWPORTS.desktop);
    await afterReply(page, standIn, 'getlistdoc_byuserid');
    await chooseStatus(page, standIn, 'Completed');
    await expect(page.getByTestId('legacy-filter-value')).toHaveText('Completed');
    // An array given to toHaveText checks the count and the order too: the latest period comes
    // first, from 202611 down to 202609.
    await expect(docs(page)).toHaveText(['ED/JKT01/202611/0003', 'ED/JKT01/202610/0002', 'ED/JKT01/202609/0001']);
    await chooseStatus(page, standIn, 'Canceled');
    await expect(docs(page)).toHaveText(['ED/JKT01/202611/0004']);
    // One call for each view in turn: Drafts is '3', Completed '1' and Canceled '2'.
    expect((await logOf(standIn, 'getlistdoc_byuserid')).map((f) => f.DocStatus)).toEqual(['3', '1', '2']);

    await page.getByTestId('legacy-doc').first().click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // The tap shows the overlay first; the entry comes only after these 2 s.
    await page.clock.runFor(2000);
    await expect(page.getByTestId('create-ed')).toBeVisible();
    await afterReply(page, standIn, 'getlist_docbyid');
    await expect(page.getByTestId('entry-title')).toHaveText('ED/JKT01/202611/0004');
    // A canceled document opens for reading only.
    await expect(page.getByTestId('create-ed')).toHaveAttribute('data-editable', 'false');
    // The tapped document reaches the entry as its id, here '4' for the number ending in 0004,
    // together with the branch.
    expect((await logOf(standIn, 'getlistdetdoc_bydocid'))[0]).toEqual({ DocId: '4', isValueStat: '1', BranchCode: 'JKT01' });
    // The entry takes the menu's place on the stack instead of lying over it.
    expect(await routeStack(page)).toEqual(['CreateEd']);
  });

  test('tablet: counts the cards cannot read keep their 0 beside the listed drafts, with the banner', async ({ page, standIn }) => {
    // The reply is valid JSON with status 200 but lacks `data`, so the fault lies in its content
    // and not in the transport.
    await standIn.fault({ procedure: 'getcountstatdoc_byuser', kind: 'json', body: { status: '200', message: '' } });
    await openLegacyMenu(page, VIEWPORTS.tablet);
    await afterReply(page, standIn, 'getcountstatdoc_byuser');
    await expect(banner(page)).toHaveText('Balasan server tidak dapat dibaca (data is missing)');
    await afterReply(page, standIn, 'getlistdoc_byuserid');
    // The failed counts must not hold back the list, which comes from a call of its own.
    await expect(docs(page)).toHaveCount(2);
    await expect(page.getByTestId('count-drafts')).toHaveText('0');
  });

  test('phone: the filter and the creation dates open with Alt+ArrowDown', async ({ page, standIn }) => {
    await openLegacyMenu(page, VIEWPORTS.phone);
    await afterReply(page, standIn, 'getlistdoc_byuserid');
    await page.getByTestId('legacy-filter').focus();
    await page.keyboard.press('Alt+ArrowDown');
    await expect(page.getByTestId('status-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('status-dialog')).toHaveCount(0);
    await page.getByTestId('legacy-create').click();
    await expect.poll(async () => (await logOf(standIn, 'createmaster_document')).length).toBe(1);
    await page.clock.runFor(4000);
    const dialog = page.getByTestId('legacy-create-dialog');
    // Both dates are opened by key in turn. The picker is cancelled and gone before the next
    // round, so the second field has to open it itself.
    for (const field of ['start-periode', 'end-periode']) {
      await dialog.getByTestId(field).focus();
      await page.keyboard.press('Alt+ArrowDown');
      const picker = page.getByTestId('date-picker-dialog');
      await expect(picker).toBeVisible();
      await picker.getByRole('button', { name: 'CANCEL' }).click();
      await expect(picker).toHaveCount(0);
    }
  });

  test('a refused new number shows the message and opens no dialog', async ({ page, standIn }) => {
    await standIn.refuse('createmaster_document', { message: 'Nomor dokumen habis' });
    await openLegacyMenu(page, VIEWPORTS.tablet);
    await page.getByTestId('legacy-create').click();
    await expect(banner(page)).toHaveText('Nomor dokumen habis');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // A granted number shows its dialog within 4 s in the tests above, so 5 s without one means
    // that none is coming.
    await page.clock.runFor(5000);
    await expect(page.getByTestId('legacy-create-dialog')).toHaveCount(0);
  });
});
