import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS_SESSION, gridDrawn, openAccounts, openSettings } from './session';
import { afterReply, banner, expect, logOf, openApp, routeStack, test, VIEWPORTS, type StandIn } from '../stand_in';

// The main-API accounts on the stand-in: the settings page, list, add, update, delete.

const ACCOUNT_PROCEDURES = ['getlist_alluser', 'RegisterAccount', 'UpdateAccount', 'DeleteAccount', 'getlist_allrole', 'getlistall_dso'];

const grid = (page: Page) => page.getByTestId('accounts-grid');

/**
 * The text filter matches a substring of the whole row, ignoring case, so a name that also occurs
 * in another row's text would match both. Taking the last match keeps the locator on one element,
 * as Playwright's strict mode requires for actions and single-element assertions.
 */
function rowOf(page: Page, name: string): Locator {
  return grid(page).locator('.ag-row', { hasText: name }).last();
}

/** A row's own button, named after the account it stands beside. */
function rowButton(page: Page, name: string, action: 'Delete' | 'Update' | 'Setting'): Locator {
  // The role name is matched as a substring too, so the account name must be long enough to tell
  // its row from the others.
  return grid(page).getByRole('button', { name: `${action} ${name}` });
}

/**
 * Reads the name column as it stands at that moment, without waiting for rows to appear. Callers
 * therefore poll it after a load or a change. The result follows the order of the cells in the
 * document.
 */
async function names(page: Page): Promise<string[]> {
  return grid(page).locator('.ag-cell[col-id="item_code"]').allInnerTexts();
}

/** A press that opens the overlay, the one-second wait, the post, then the success banner and the reload. */
async function cycle(page: Page, standIn: StandIn, procedure: string, press: () => Promise<void>) {
  // The count is taken before the press, so the later check asks for one list call more than
  // before, however many the test has already caused. With one load so far, the reload must bring
  // the log to two.
  const before = (await logOf(standIn, 'getlist_alluser')).length;
  await press();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // The overlay has to be seen before this step, because running the clock lets the post go out,
  // and the reply may then take the overlay away.
  await page.clock.runFor(1000);
  await afterReply(page, standIn, procedure);
  await expect(banner(page)).toHaveAttribute('data-kind', 'success');
  await page.clock.runFor(2000);
  await expect.poll(async () => (await logOf(standIn, 'getlist_alluser')).length).toBe(before + 1);
  await gridDrawn(page);
}

/**
 * Opens a picker field, runs one second of page time so its choices can load, and picks by
 * substring. Waiting for the dialog to leave the page keeps the next press from landing on it. A
 * choice text that fits two entries would make the click fail: "Aktif" also occurs in "Tidak
 * Aktif".
 */
async function pick(page: Page, field: string, dialog: string, choice: string) {
  await page.getByTestId(field).click();
  await page.clock.runFor(1000);
  await page.getByTestId(dialog).getByTestId('picker-choice').filter({ hasText: choice }).click();
  await expect(page.getByTestId(dialog)).toHaveCount(0);
}

test.describe('main-API accounts', () => {
  test('without the approval session the settings open to nobody, and nothing is sent', async ({ page, standIn }) => {
    await openApp(page);
    await page.evaluate(() => window.__kivo!.fireLink('#Setting'));
    await expect(banner(page)).toHaveText('Harap Login Terlebih Dahulu Untuk Melihat Link Halaman');
    // Pushed by name, the route itself shows the approval sign-in in its place.
    for (const name of ['Setting', 'AddUserWeb']) {
      await page.evaluate((n) => window.__kivo!.pushNamed(n), name);
      await expect(page.getByTestId('setting-web')).toHaveCount(0);
      await expect(page.getByTestId('add-user-web')).toHaveCount(0);
      await expect(banner(page)).toHaveText('Harap Login Terlebih Dahulu Untuk Melihat Link Halaman');
    }
    // Three seconds of page time give a delayed call the chance to go out before the log is read;
    // without them an empty log would prove little.
    await page.clock.runFor(3000);
    expect((await standIn.log()).filter((r) => ACCOUNT_PROCEDURES.includes(r.procedure))).toEqual([]);
  });

  for (const device of ['desktop', 'phone', 'smallPhone'] as const) {
    test(`${device}: the settings page leads to the accounts of the session's branch`, async ({ page, standIn }) => {
      await page.setViewportSize(VIEWPORTS[device]);
      await openSettings(page);
      await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
      // The tiles' captions keep a readable size on a phone too.
      for (const size of await page.getByTestId('setting-tile').locator('p').evaluateAll((ps) => ps.map((p) => parseFloat(getComputedStyle(p).fontSize)))) {
        expect(size).toBeGreaterThanOrEqual(11);
      }
      // Pressed twice on purpose: the settings route must still be on top afterwards.
      await page.getByRole('button', { name: 'OTHER SETTING' }).click();
      await page.getByRole('button', { name: 'OTHER SETTING' }).click();
      expect((await routeStack(page)).at(-1)).toBe('Setting');
      await page.getByRole('button', { name: 'ADD USER' }).click();
      await afterReply(page, standIn, 'getlist_alluser');
      // The whole stack is compared, not just its top, so the accounts route must have taken the
      // place of the settings route rather than been pushed over it.
      expect(await routeStack(page)).toEqual(['AddUserWeb']);
      await gridDrawn(page);
      await expect.poll(() => names(page)).toEqual(['Andi Kepala Gudang', 'Rina Admin Stok', 'Dedi Checker']);
      await expect(rowOf(page, 'Dedi Checker')).toContainText('Tidak Aktif');
      // Comparing the full list also fixes the number of calls: opening the page loads the
      // accounts once, with the session's branch and user.
      expect(await logOf(standIn, 'getlist_alluser')).toEqual([{ DocId: '1', isValueStat: '1', BranchCode: 'JKT01', UserId: 'requester@kivo.test' }]);
      // Nothing beyond the viewport's width.
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    });
  }

  test('the form paints before the grid code arrives; the row buttons are plain elements', async ({ page, standIn }) => {
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // route handler is set up. Until it is called, the handler keeps the grid's script waiting.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Registered before the page opens, so the script is held even if it is requested before the
    // accounts screen is shown.
    await page.route(/\/assets\/grid-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openSettings(page);
    await page.getByRole('button', { name: 'ADD USER' }).click();
    await expect(page.getByTestId('account-name')).toBeVisible();
    await expect(page.getByRole('button', { name: 'UPDATE USER' })).toBeVisible();
    // Together with the visible form above, this shows that the form does not wait for the grid's
    // script.
    await expect(grid(page).locator('.ag-root')).toHaveCount(0);
    release();
    await afterReply(page, standIn, 'getlist_alluser');
    await gridDrawn(page);
    await expect(rowButton(page, 'Andi Kepala Gudang', 'Setting')).toBeVisible();
    // No React root inside a cell: the grid draws its cells and their buttons itself.
    expect(await grid(page).locator('.ag-cell[col-id="action"]').first().evaluate((cell) => Object.keys(cell).some((k) => k.startsWith('__react')))).toBe(false);
  });

  test('phone: the grid shades the edge it scrolls on to', async ({ page, standIn }) => {
    await page.setViewportSize(VIEWPORTS.phone);
    await openAccounts(page, standIn);
    // AG Grid lays its columns out on animation frames.
    await page.clock.runFor(500);
    await expect(grid(page)).toHaveAttribute('data-more-right', '');
    await expect(grid(page)).not.toHaveAttribute('data-more-left', '');
    // The shade is a pseudo-element, which no locator can reach, so its opacity is read from the
    // computed style. Polling allows for it changing gradually.
    const shade = () => grid(page).locator('.ag-root').evaluate((el) => getComputedStyle(el, '::after').opacity);
    await expect.poll(shade).toBe('1');
    // The browser clamps the value to the furthest scroll position, so this lands exactly on the
    // right edge, whatever the column widths.
    await grid(page).locator('.ag-body-horizontal-scroll-viewport').evaluate((el) => (el.scrollLeft = el.scrollWidth));
    await page.clock.runFor(100);
    await expect(grid(page)).toHaveAttribute('data-more-left', '');
    await expect(grid(page)).not.toHaveAttribute('data-more-right', '');
  });

  test('adds an account with the picked branch and role; the lookups go out only on their fields', async ({ page, standIn }) => {
    await openAccounts(page, standIn);
    // Lets any lookup started by a timer go out, so the two empty logs show that opening the
    // screen requests neither roles nor branches.
    await page.clock.runFor(3000);
    expect(await logOf(standIn, 'getlist_allrole')).toEqual([]);
    expect(await logOf(standIn, 'getlistall_dso')).toEqual([]);

    await page.getByRole('button', { name: 'ADD USER' }).click();
    // Submitting the empty form marks three fields. Once name, username and password are filled,
    // the next press gets past them and stops at the missing branch and role instead.
    await expect(page.getByText('Tidak boleh kosong')).toHaveCount(3);
    await page.getByTestId('account-name').fill('Tono Baru');
    await page.getByTestId('username').fill('tono.baru');
    await page.getByTestId('password').fill('rahasia1');
    await page.getByRole('button', { name: 'ADD USER' }).click();
    await expect(banner(page)).toHaveText('Harap Pilih Branch dan Role');

    await page.getByTestId('branch-name').click();
    await page.clock.runFor(1000);
    const dialog = page.getByTestId('branch-dialog');
    await expect(dialog.getByTestId('picker-choice')).toHaveCount(8);
    await dialog.getByTestId('branch-search').fill('pusat');
    await page.clock.runFor(1000);
    await expect(dialog.getByTestId('picker-choice')).toHaveCount(1);
    // Opening the dialog asks with an empty name, and the search asks once more with the typed
    // text. A call for each letter would make this list longer.
    expect((await logOf(standIn, 'getlistall_dso')).map((f) => f.BranchName)).toEqual(['', 'pusat']);
    await dialog.getByTestId('picker-choice').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('branch-name')).toHaveValue('Cabang Jakarta Pusat');

    await pick(page, 'role-name', 'list-dialog', 'Staff Gudang');
    expect(await logOf(standIn, 'getlist_allrole')).toHaveLength(1);

    await cycle(page, standIn, 'RegisterAccount', () => page.getByRole('button', { name: 'ADD USER' }).click());
    // The picks are sent as codes: "Cabang Jakarta Pusat" becomes JKT01 and "Staff Gudang" becomes
    // 3. The username goes out as the account's email, and the phone is "0" although the test
    // enters none. The log shows the password masked.
    expect(await logOf(standIn, 'RegisterAccount')).toEqual([
      { Pwd: '***', BranchCode: 'JKT01', AccountName: 'Tono Baru', AccountPhone: '0', UserId: 'requester@kivo.test', AccountEmail: 'tono.baru', UserRole: '3' },
    ]);
    await expect.poll(() => names(page)).toContain('Tono Baru');
  });

  test('a row\'s buttons act on their own row, not on the selected cell\'s', async ({ page, standIn }) => {
    await openAccounts(page, standIn);
    await page.getByRole('button', { name: 'UPDATE USER' }).click();
    await expect(banner(page)).toHaveText('Untuk Mengedit Data Harap Pilih Data Terlebih Dahulu');

    // A cell of Andi's row is the current one; the buttons pressed are Rina's.
    await rowOf(page, 'Andi Kepala Gudang').locator('[col-id="item_code"]').click();
    await rowButton(page, 'Rina Admin Stok', 'Update').click();
    await expect(page.getByTestId('account-name')).toHaveValue('Rina Admin Stok');
    await expect(page.getByTestId('username')).toHaveValue('rina.stok');
    await expect(page.getByTestId('role-name')).toHaveValue('Staff Gudang');
    await page.getByTestId('account-name').fill('Rina Kepala Stok');
    await page.getByTestId('password').fill('baru123');
    await pick(page, 'status', 'list-dialog', 'Tidak Aktif');
    await cycle(page, standIn, 'UpdateAccount', () => page.getByRole('button', { name: 'UPDATE USER' }).click());
    // Only the named fields are compared. Id 1002 shows that the pressed button's row was updated,
    // and "Tidak Aktif" is sent as status 0.
    expect((await logOf(standIn, 'UpdateAccount'))[0]).toMatchObject({ UserIdUpdate: '1002', UserId: 'requester@kivo.test', Status: '0', AccountName: 'Rina Kepala Stok' });
    await expect.poll(() => names(page)).toEqual(['Andi Kepala Gudang', 'Rina Kepala Stok', 'Dedi Checker']);
    await expect(rowOf(page, 'Rina Kepala Stok')).toContainText('Tidak Aktif');

    // Makes Andi's row current again, so a delete that followed the selected cell would remove the
    // wrong account and fail the id check below.
    await rowOf(page, 'Andi Kepala Gudang').locator('[col-id="item_code"]').click();
    await cycle(page, standIn, 'DeleteAccount', () => rowButton(page, 'Dedi Checker', 'Delete').click());
    expect(await logOf(standIn, 'DeleteAccount')).toEqual([{ UserIdUpdate: '1003', UserId: 'requester@kivo.test' }]);
    await expect.poll(() => names(page)).toEqual(['Andi Kepala Gudang', 'Rina Kepala Stok']);

    // The deleted account is no longer the one an update would change.
    await page.getByRole('button', { name: 'UPDATE USER' }).click();
    await expect(banner(page)).toHaveText('Untuk Mengedit Data Harap Pilih Data Terlebih Dahulu');
    // Longer than the one-second wait before a post, so a second update would have reached the log
    // by now.
    await page.clock.runFor(1500);
    expect(await logOf(standIn, 'UpdateAccount')).toHaveLength(1);
  });

  test('a refused delete shows the server\'s message and reloads nothing', async ({ page, standIn }) => {
    await openAccounts(page, standIn);
    // Set before the press, so the refusal is in place when the call arrives. The shared cycle
    // helper does not fit here, since it expects a success banner and a reload.
    await standIn.refuse('DeleteAccount', { message: 'Akun sedang dipakai' });
    await rowButton(page, 'Andi Kepala Gudang', 'Delete').click();
    await page.clock.runFor(1000);
    await afterReply(page, standIn, 'DeleteAccount');
    await expect(banner(page)).toHaveText('Akun sedang dipakai');
    await page.clock.runFor(3000);
    // The single call is the one that filled the list on opening.
    expect(await logOf(standIn, 'getlist_alluser')).toHaveLength(1);
  });

  test('back opens the legacy menu in place of the screen', async ({ page, standIn }) => {
    // The session is copied with its login flag set, leaving the shared constant unchanged for the
    // other tests.
    await openAccounts(page, standIn, { ...ACCOUNTS_SESSION, login: 'true' });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('menu-ed')).toBeVisible();
    expect(await routeStack(page)).toEqual(['MenuEd']);
  });
});
