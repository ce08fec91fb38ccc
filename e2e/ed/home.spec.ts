import type { Page } from '@playwright/test';
import { afterReply, ANDROID_UA, banner, expect, openApp, openRoute, routeStack, runClockUntil, test, VIEWPORTS, type Prefs, type StandIn } from '../stand_in';
import { edSession, openEdHome } from './session';

// Near-expiry sign-in, home with the document list, and document creation.

const USER = 'ed.user@kivo.test';
const PASSWORD = 'demo123';

/**
 * Answers the app's stored entries with the prefix cut off, so "kivo.login_ed" becomes login_ed.
 * The values stay as stored, with their type mark in front: "s:KVO" for a text, "b:true" for a
 * boolean.
 */
async function store(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      // Entries under other prefixes are left out, so an empty result means that the app has
      // stored nothing. The cut at 5 is the length of "kivo.".
      if (k.startsWith('kivo.')) out[k.slice(5)] = localStorage.getItem(k)!;
    }
    return out;
  });
}

/** Desktop: the near-expiry tile, then the sign-in (which moves on by itself when a session is active). */
async function openSignInDesktop(page: Page, prefs?: Prefs) {
  // Without prefs the app starts with no session, and the sign-in form stays open.
  await openApp(page, { prefs });
  await page.getByText('NEAR EXPIRED').click();
}

/** Phone: the tile runs the update check (1 s) before pushing the sign-in. */
async function openSignInPhone(page: Page, standIn: StandIn, prefs?: Prefs) {
  // The size is set before the app opens so that it starts in the phone layout, where the tile
  // reads "EXPIRED DATE" and not "NEAR EXPIRED".
  await page.setViewportSize(VIEWPORTS.phone);
  await openApp(page, { prefs });
  await page.getByText('EXPIRED DATE').click();
  // The reply arrives in real time, the second after it in fake time. Running the clock before the
  // reply would move it past a wait that had not started.
  await afterReply(page, standIn, 'getCheckUpdate');
  await page.clock.runFor(1000);
}

/**
 * Takes user type 2 unless a test hands in another session; type 1 gets different tiles.
 */
const openHome = (page: Page, prefs: Prefs = edSession('2')) => openEdHome(page, prefs);

const docNumbers = (page: Page) => page.getByTestId('doc-number');

async function chooseStatus(page: Page, value: string) {
  await page.getByTestId('status-filter').click();
  const dialog = page.getByTestId('choose-dialog');
  await expect(dialog).toContainText('Choose');
  // The text filter also accepts a part of a longer text, so the first match is taken.
  await dialog.getByTestId('status-choice').filter({ hasText: value }).first().click();
  // The dialog and the loading notice must both be gone before this returns; a caller that read
  // the list earlier could still see the rows of the old filter.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Please Wait..')).toHaveCount(0);
}

test.describe('near-expiry sign-in', () => {
  // Both layouts reach the same form by different ways in, so each test is made once per device.
  for (const device of ['desktop', 'phone'] as const) {
    test(`${device}: a refused sign-in shows the server's message and keeps the form`, async ({ page, standIn }) => {
      if (device === 'desktop') await openSignInDesktop(page);
      else await openSignInPhone(page, standIn);
      const name = page.getByTestId('login-username');
      // The form starts with the domain already filled in. The fill below replaces the whole text,
      // so the full user name is given.
      await expect(name).toHaveValue('@kivo.test');
      await name.fill(USER);
      await page.getByTestId('login-password').fill('salah');
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await expect(banner(page)).toHaveText('Username atau Password salah');
      await expect(banner(page)).toHaveAttribute('data-kind', 'error');
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(page.getByTestId('login-ed')).toBeVisible();
      await expect(name).toHaveValue(USER);
      // A refused sign-in must not leave the mark of an active session, or the next visit would
      // pass over the form.
      expect(await store(page)).not.toHaveProperty('login_ed');
    });

    test(`${device}: an accepted sign-in writes the session and opens the home 4 s later`, async ({ page, standIn }) => {
      if (device === 'desktop') await openSignInDesktop(page);
      else await openSignInPhone(page, standIn);
      await page.getByTestId('login-username').fill(USER);
      await page.getByTestId('login-password').fill(PASSWORD);
      // The wait for the reply is set up before the click; set up afterwards, it could miss a
      // quick reply and never end.
      const replied = page.waitForResponse((r) => r.url().endsWith('/RestZolte/LoginAuth'));
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await expect(page.getByTestId('loading-overlay')).toBeVisible();
      // The fixed waits start when the reply is in: move time on only after it.
      await replied;
      // The 4 s are checked in two halves: after 2 s the session is stored while the overlay still
      // stands, after 4 s the home is open.
      await page.clock.runFor(2000);
      await expect(page.getByTestId('loading-overlay')).toBeVisible();
      // Polled, because the page writes its storage on its own and the entry may come a moment
      // after the clock has moved.
      await expect.poll(async () => (await store(page)).login_ed).toBe('b:true');
      await page.clock.runFor(2000);
      await expect(page.getByTestId('menu-ed-new')).toBeVisible();
      await expect(banner(page)).toHaveText('Login berhasil, selamat datang Staff Cabang Bandung');
      await expect(banner(page)).toHaveAttribute('data-kind', 'success');
      const s = await store(page);
      // Compares the named entries alone; others may be there as well.
      expect(s).toMatchObject({
        UserId_ed: `s:${USER}`,
        CompanyCode_ed: 's:KVO',
        UserType_ed: 's:2',
        AccountName_ed: 's:Staff Cabang Bandung',
        BranchCodeUser_ed: 's:BDG01',
      });
      // Looks for the password as a part of each value, so it would also be found inside a longer
      // text.
      expect(Object.values(s).some((v) => v.includes(PASSWORD))).toBe(false);
      await expect(page.getByTestId('ed-account-name')).toHaveText('Staff Cabang Bandung');
      expect((await routeStack(page)).at(-1)).toBe('MenuEdNew');
    });
  }

  test('"LOGIN" with an empty password asks for both fields and posts nothing', async ({ page, standIn }) => {
    await openSignInDesktop(page);
    // The name field already holds the domain, so the empty password alone has to bring up the
    // message.
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(banner(page)).toHaveText('Harap Isi Username dan Password');
    await expect(banner(page)).toHaveAttribute('data-kind', 'info');
    // The check is made in the page: a sign-in call in the log would mean that the empty form had
    // been sent.
    expect((await standIn.log()).filter((l) => l.procedure === 'LoginAuth')).toEqual([]);
  });

  test('a server that answers with a broken reply leaves no session and closes the overlay', async ({ page, standIn }) => {
    // The fault is in place before the form is sent, and without a limit it also covers a repeated
    // call.
    await standIn.fault({ procedure: 'LoginAuth', kind: 'notjson' });
    await openSignInDesktop(page);
    await page.getByTestId('login-username').fill(USER);
    await page.getByTestId('login-password').fill(PASSWORD);
    // The Enter key in the password field sends the form just as the button does.
    await page.getByTestId('login-password').press('Enter');
    await expect(banner(page)).toHaveAttribute('data-kind', 'error');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Longer than the 4 s an accepted sign-in takes, so a late move to the home would have
    // happened by now.
    await page.clock.runFor(5000);
    // Stricter than looking for login_ed alone: no part of a session may have been stored.
    expect(await store(page)).toEqual({});
    await expect(page.getByTestId('login-ed')).toBeVisible();
  });
});

test.describe('near-expiry home: list', () => {
  test('loads all statuses, then each status through the filter', async ({ page, standIn }) => {
    await openHome(page);
    await expect(page.getByTestId('status-filter-value')).toHaveText('All');
    await expect(docNumbers(page)).toHaveCount(4);
    // Pairs each filter with the numbers expected in list order. "All" comes last, so the test
    // also covers going back from a narrowed list to the full one.
    const cases: Array<[string, string[]]> = [
      ['Draft', ['ED/BDG01/2026/12/0002', 'ED/BDG01/2026/12/0001']],
      ['Finish', ['ED/BDG01/2026/11/0001']],
      ['Canceled', ['ED/BDG01/2026/11/0002']],
      ['All', ['ED/BDG01/2026/12/0002', 'ED/BDG01/2026/12/0001', 'ED/BDG01/2026/11/0002', 'ED/BDG01/2026/11/0001']],
    ];
    for (const [status, numbers] of cases) {
      await chooseStatus(page, status);
      await expect(page.getByTestId('status-filter-value')).toHaveText(status);
      await expect(docNumbers(page)).toHaveText(numbers);
      // Each row must carry the chosen status: for Draft, two numbers become ["Draft", "Draft"].
      // Under "All" the statuses are mixed, so the check is passed over.
      if (status !== 'All') await expect(page.getByTestId('doc-status')).toHaveText(numbers.map(() => status));
    }
    const sent = (await standIn.log()).filter((l) => l.procedure === 'getListDoc').map((l) => l.fields.pStatusName);
    // One call from opening the home and one for each of the four choices. "All" goes over the
    // wire as "---".
    expect(sent).toEqual(['---', 'Draft', 'Finish', 'Canceled', '---']);
  });

  test('search: lower case and a middle part find a number; a new filter keeps the search', async ({ page, standIn }) => {
    await openHome(page);
    const search = page.getByTestId('search-doc');
    // Lower case and without the leading "ED/", so it matches only if the search ignores case and
    // looks inside the number.
    await search.fill('bdg01/2026/12');
    await expect(docNumbers(page)).toHaveCount(4); // not submitted yet
    await search.press('Enter');
    await expect(docNumbers(page)).toHaveText(['ED/BDG01/2026/12/0002', 'ED/BDG01/2026/12/0001']);
    // Finds 12/0002 and 11/0002 but neither of the 0001 numbers, so the search covers all loaded
    // rows and not just those left by the search before.
    await search.fill('0002');
    await search.press('Enter');
    await expect(docNumbers(page)).toHaveText(['ED/BDG01/2026/12/0002', 'ED/BDG01/2026/11/0002']);
    // The filter narrows the rows while "0002" still stands in the search field; both apply
    // together, and 11/0002 is left.
    await chooseStatus(page, 'Canceled');
    await expect(docNumbers(page)).toHaveText(['ED/BDG01/2026/11/0002']);
    await search.fill('');
    await search.press('Enter');
    await expect(docNumbers(page)).toHaveText(['ED/BDG01/2026/11/0002']);
    // searching sent nothing
    expect((await standIn.log()).filter((l) => l.procedure === 'getListDoc')).toHaveLength(2);
  });

  test('the refresh button reloads the current filter after 1 s', async ({ page, standIn }) => {
    await openHome(page);
    await chooseStatus(page, 'Finish');
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByTestId('refresh-indicator')).toBeVisible();
    // Stops 1 ms short of the second: the log still holds the opening call and the filter's call,
    // and the refresh comes with the next millisecond.
    await page.clock.runFor(999);
    expect((await standIn.log()).filter((l) => l.procedure === 'getListDoc')).toHaveLength(2);
    await page.clock.runFor(1);
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    // The request itself travels in real time, so the log is polled until the third call is in.
    // Its status shows that the refresh kept the filter.
    await expect.poll(async () => (await standIn.log()).filter((l) => l.procedure === 'getListDoc').map((l) => l.fields.pStatusName)).toEqual(['---', 'Finish', 'Finish']);
    await expect(docNumbers(page)).toHaveText(['ED/BDG01/2026/11/0001']);
  });

  test('pulling the list down on a touch screen refreshes it', async ({ browser, baseURL, standIn }) => {
    // Touch has to be chosen when a browser context is made, so this test builds its own and does
    // not use the usual page.
    const context = await browser.newContext({ baseURL, viewport: VIEWPORTS.tablet, hasTouch: true, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await openApp(page, { prefs: edSession('2') });
    await page.getByText('NEAR EXPIRED').click();
    // Here too the tile waits for the update check and then 1 s before it moves on.
    await afterReply(page, standIn, 'getCheckUpdate');
    await page.clock.runFor(1000);
    await expect(page.getByTestId('menu-ed-new')).toBeVisible();
    await expect(docNumbers(page)).toHaveCount(4);
    const list = page.getByTestId('doc-list');
    const box = (await list.boundingBox())!;
    // One finger for the whole gesture: the identifier and the horizontal position stay the same,
    // and only the height changes.
    const at = (y: number) => [{ identifier: 1, clientX: box.x + 50, clientY: y }];
    // The finger lands 10 px below the top of the list and is drawn to 130 px, a pull of 120 px.
    // The list of touches is empty at the end because the finger has been lifted.
    await list.dispatchEvent('touchstart', { touches: at(box.y + 10) });
    await list.dispatchEvent('touchmove', { touches: at(box.y + 60) });
    await list.dispatchEvent('touchmove', { touches: at(box.y + 130) });
    await list.dispatchEvent('touchend', { touches: [] });
    await expect(page.getByTestId('refresh-indicator')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    await expect(docNumbers(page)).toHaveCount(4);
    // The test made this context itself, so it also closes it.
    await context.close();
  });

  test('the system back action leaves the home where it is', async ({ page }) => {
    await openHome(page);
    // A home opened through the sign-in is the bottom of the stack, and the check below wants it
    // to be still there, alone.
    await page.goBack();
    await expect(page.getByTestId('menu-ed-new')).toBeVisible();
    expect(await routeStack(page)).toEqual(['MenuEdNew']);
  });

  test('a finished document opens read-only with the hand-over written', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('doc-row').filter({ hasText: 'ED/BDG01/2026/11/0001' }).click();
    await expect.poll(() => routeStack(page)).toEqual(['ViewEdNew']);
    // The screen that opens takes its document from the store, so the id, number and period must
    // be those of the tapped row.
    expect(await store(page)).toMatchObject({ EDHeaderId: 's:4', DocumentNumber: 's:ED/BDG01/2026/11/0001', StartPeriod: 's:2026-11-05' });
  });

  test('a draft off Android shows "UNKNOWN PLATFORM" and stays', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('doc-row').filter({ hasText: 'ED/BDG01/2026/12/0001' }).click();
    await expect(page.getByTestId('info-dialog')).toHaveText(/UNKNOWN PLATFORM/);
    await page.getByTestId('info-dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('menu-ed-new')).toBeVisible();
    expect(await routeStack(page)).toEqual(['MenuEdNew']);
    // Shows how far the tap got: the document and isUpload are written before the platform is
    // looked at, isMobile is not.
    expect(await store(page)).toMatchObject({ EDHeaderId: 's:6', isUpload: 'b:false' });
    expect(await store(page)).not.toHaveProperty('isMobile');
  });

  test('below the phone class the tiles give way to a notice; the list still works', async ({ page }) => {
    await openHome(page);
    // The size changes after the home has opened, so the notice must follow the window and not
    // just the size at the start.
    await page.setViewportSize(VIEWPORTS.tiny);
    await expect(page.getByText('Your Device Not Supported')).toBeVisible();
    await expect(page.getByTestId('ed-tile-upload')).toHaveCount(0);
    await expect(docNumbers(page)).toHaveCount(4);
    await chooseStatus(page, 'Finish');
    await expect(docNumbers(page)).toHaveText(['ED/BDG01/2026/11/0001']);
  });

  test('desktop tiles follow the user type', async ({ page }) => {
    // User type 1 is offered the report tile in place of the upload tile.
    await openHome(page, edSession('1'));
    await expect(page.getByTestId('ed-tile-report')).toContainText('Report');
    await expect(page.getByTestId('ed-tile-upload')).toHaveCount(0);
    await page.getByTestId('ed-tile-report').click();
    await expect.poll(() => routeStack(page)).toEqual(['PageReportEdNew']);
  });
});

test.describe('near-expiry home on Android', () => {
  // Set for the whole group, as the user agent must be known before the page is made. The tablet
  // size gives the compact tiles.
  test.use({ userAgent: ANDROID_UA, viewport: VIEWPORTS.tablet });

  test('a draft opens the editor with isMobile written', async ({ page, standIn }) => {
    await openApp(page, { prefs: edSession('2') });
    await page.getByText('NEAR EXPIRED').click();
    await afterReply(page, standIn, 'getCheckUpdate');
    await page.clock.runFor(1000);
    await expect(page.getByTestId('ed-tiles-compact')).toBeVisible();
    await expect(page.getByText('Please Wait..')).toHaveCount(0);
    await page.getByTestId('doc-row').filter({ hasText: 'ED/BDG01/2026/12/0001' }).click();
    await expect.poll(async () => (await routeStack(page)).at(-1)).toBe('CreateEdNew');
    // On Android the same tap goes one step further than on a desktop and writes isMobile as well.
    expect(await store(page)).toMatchObject({ EDHeaderId: 's:6', isUpload: 'b:false', isMobile: 'b:true' });
    await expect(page.getByTestId('info-dialog')).toHaveCount(0);
  });
});

test.describe('session end and logout', () => {
  test('a refused session shows the server message; "LOGOUT" leaves the main menu alone and an empty store', async ({ page, standIn }) => {
    // Set before the home opens, because the list call goes out on opening.
    await standIn.refuse('getListDoc');
    // The entry of another sign-in is stored too, so the empty store at the end shows that the
    // logout clears more than the near-expiry session.
    await openSignInDesktop(page, { ...edSession('2'), login_approval: 'true' });
    const dialog = page.getByTestId('session-end-dialog');
    await expect(dialog).toContainText('Sesi anda telah berakhir, silahkan login kembali');
    await expect(docNumbers(page)).toHaveCount(0);
    await dialog.getByRole('button', { name: 'LOGOUT' }).click();
    await expect(page.getByTestId('menu-desktop')).toBeVisible();
    // Neither the sign-in nor the home may stay below the main menu, or back would lead into an
    // ended session.
    expect(await routeStack(page)).toEqual(['page']);
    expect(await store(page)).toEqual({});
  });

  test('a tap outside the session-end dialog leaves the empty home', async ({ page, standIn }) => {
    await standIn.refuse('getListDoc', { message: 'Sesi anda telah berakhir, silahkan login kembali' });
    await openSignInDesktop(page, edSession('2'));
    await expect(page.getByTestId('session-end-dialog')).toBeVisible();
    // A click lands in the middle of an element by default, and there the dialog covers the
    // barrier. The corner at 5, 5 lies outside it.
    await page.getByTestId('barrier-dialog').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('session-end-dialog')).toHaveCount(0);
    // Closing the dialog this way does not log out: the home stays, with no documents in it.
    await expect(page.getByTestId('menu-ed-new')).toBeVisible();
    await expect(docNumbers(page)).toHaveCount(0);
  });

  test('"LOGOUT" on the home ends every session and the next sign-in asks again', async ({ page }) => {
    await openHome(page, { ...edSession('2'), login_approval: 'true' });
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    await expect(page.getByTestId('menu-desktop')).toBeVisible();
    expect(await routeStack(page)).toEqual(['page']);
    expect(await store(page)).toEqual({});
    // With the session gone, the tile has to stop at the form and not pass on to the home.
    await page.getByText('NEAR EXPIRED').click();
    await expect(page.getByTestId('login-ed')).toBeVisible();
  });
});

test.describe('document creation', () => {
  test('a picked day becomes a new draft that the list then shows', async ({ page, standIn }) => {
    await openHome(page);
    await page.getByTestId('ed-tile-upload').click();
    await expect(page.getByText('Loading..')).toBeVisible();
    // "Loading.." stands for 2 s before the dialog comes up.
    await page.clock.runFor(2000);
    const dialog = page.getByTestId('create-ed-dialog');
    await expect(dialog).toContainText('Create New Stock Expired Date');
    await expect(dialog.getByLabel('Status')).toHaveValue('Draft');
    await expect(dialog.getByLabel('Status')).toBeDisabled();

    // nothing happens before a day is picked
    await dialog.getByRole('button', { name: 'ADD OPNAME' }).click();
    // The press without a day leaves the dialog open. That it sent nothing is shown further down,
    // where the log must hold exactly one creation.
    await expect(dialog).toBeVisible();

    await dialog.getByTestId('start-periode').click();
    const picker = page.getByTestId('date-picker-dialog');
    await expect(picker).toBeVisible();
    // the home opened on 21 December 2026: earlier days are not offered
    await expect(picker.getByRole('gridcell', { name: '20' })).toBeDisabled();
    await picker.getByRole('gridcell', { name: '28' }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toHaveCount(0);
    // The picked day is written as year-month-day, the form in which it is sent and stored.
    await expect(dialog.getByTestId('start-periode')).toHaveValue('2026-12-28');

    await dialog.getByRole('button', { name: 'ADD OPNAME' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Loading..')).toBeVisible();
    // One call in all, although the button was pressed twice. The single picked day fills both the
    // start and the end of the period.
    await expect.poll(async () => (await standIn.log()).filter((l) => l.procedure === 'createEdDocUpload').map((l) => l.fields)).toEqual([
      { pUserId: USER, pAppId: '1', pCompanyCode: 'KVO', pStartPeriod: '2026-12-28', pEndPeriod: '2026-12-28' },
    ]);
    // Another 2 s wait, tested at its edge: after 1999 ms the home is still there, and 1 ms later
    // the upload screen opens.
    await page.clock.runFor(1999);
    expect(await routeStack(page)).toEqual(['MenuEdNew']);
    await page.clock.runFor(1);
    await expect.poll(() => routeStack(page)).toEqual(['UploadEdDoc']);
    // The seed already holds 0001 and 0002 for December, so the new document is 0003. isUpload is
    // true here, while opening an existing draft writes false.
    expect(await store(page)).toMatchObject({
      DocumentNumber: 's:ED/BDG01/2026/12/0003',
      StartPeriod: 's:2026-12-28',
      EndPeriod: 's:2026-12-28',
      Branch: 's:BDG01',
      isUpload: 'b:true',
    });

    // back home through the route: the app opened again with the session
    await page.goto('/');
    // Loading the address starts the app again, and its start has to be run off on the paused
    // clock. The stored session outlives this, so the tile leads to the home without a form.
    await page.clock.runFor(2800);
    await page.getByText('NEAR EXPIRED').click();
    await expect(page.getByTestId('menu-ed-new')).toBeVisible();
    const created = page.getByTestId('doc-row').filter({ hasText: 'ED/BDG01/2026/12/0003' });
    await expect(created).toHaveAttribute('data-status', 'Draft');
    await expect(created).toContainText('2026-12-28 - 2026-12-28');
  });

  test('"CANCEL" sends nothing; a second creation keeps the day picked before', async ({ page, standIn }) => {
    await openHome(page);
    await page.getByTestId('ed-tile-upload').click();
    await page.clock.runFor(2000);
    const dialog = page.getByTestId('create-ed-dialog');
    await dialog.getByTestId('start-periode').click();
    await page.getByTestId('date-picker-dialog').getByRole('gridcell', { name: '30' }).click();
    await page.getByTestId('date-picker-dialog').getByRole('button', { name: 'OK' }).click();
    // The day was confirmed in the picker, but the creation is given up.
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toHaveCount(0);
    await page.getByTestId('ed-tile-upload').click();
    await page.clock.runFor(2000);
    // The picked day outlives the closed dialog and is offered again in the next one.
    await expect(dialog.getByTestId('start-periode')).toHaveValue('2026-12-30');
    expect((await standIn.log()).filter((l) => l.procedure === 'createEdDocUpload')).toEqual([]);
  });

  test('a double tap on the tile opens one dialog', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('ed-tile-upload').dblclick();
    // Twice the 2 s wait of a single tap, so a second dialog started by the second tap would have
    // come up as well.
    await page.clock.runFor(4000);
    await expect(page.getByTestId('create-ed-dialog')).toHaveCount(1);
    // One dialog entry above the home; a second one would need another press of back.
    expect(await routeStack(page)).toEqual(['MenuEdNew', 'dialog']);
  });

  test('an unexpected 2xx reply ends "Loading.." with a banner and the home stays usable', async ({ page, standIn }) => {
    await openHome(page);
    // 202 counts as a success in HTTP, so this shows that creation does not accept just any 2xx
    // status.
    await standIn.fault({ procedure: 'createEdDocUpload', kind: 'status', status: 202 });
    await page.getByTestId('ed-tile-upload').click();
    await page.clock.runFor(2000);
    const dialog = page.getByTestId('create-ed-dialog');
    await dialog.getByTestId('start-periode').click();
    await page.getByTestId('date-picker-dialog').getByRole('gridcell', { name: '29' }).click();
    await page.getByTestId('date-picker-dialog').getByRole('button', { name: 'OK' }).click();
    await dialog.getByRole('button', { name: 'ADD OPNAME' }).click();
    await expect(banner(page)).toHaveText('Authentication Error');
    await expect(page.getByTestId('menu-ed-new')).toBeVisible();
    await expect(docNumbers(page)).toHaveCount(4);
    // No upload screen was opened for a document whose creation was not confirmed.
    expect(await routeStack(page)).toEqual(['MenuEdNew']);
  });
});

test.describe('near-expiry screens on phones', () => {
  // Carries isMobile as true, unlike the drafts for the full layout, so the month editor comes up
  // in its compact form.
  const DRAFT = { EDHeaderId: '6', DocumentNumber: 'ED/BDG01/2026/12/0001', isUpload: false, isMobile: true };
  // Each entry names a route, the test id that shows the screen is there, and the prefs it needs.
  // The upload screen is also given a branch and dates.
  const screens: Array<[route: string, testId: string, prefs: Prefs]> = [
    ['MenuEdNew', 'menu-ed-new', edSession('2')],
    ['CreateEdNew', 'ed-grid', { ...edSession('2'), ...DRAFT }],
    ['ViewEdNew', 'ed-grid', { ...edSession('2'), ...DRAFT }],
    ['UploadEdDoc', 'upload-title', { ...edSession('2'), ...DRAFT, TrxDate: '2026-12-21 09:30:00', StartPeriod: '2026-12-23', EndPeriod: '2026-12-23', Branch: 'BDG01' }],
  ];
  // Two phone sizes and four screens make eight tests, each named after its size and route.
  for (const viewport of [{ width: 390, height: 844 }, { width: 360, height: 740 }]) {
    for (const [route, testId, prefs] of screens) {
      test(`${viewport.width}×${viewport.height}: ${route} runs no wider than the screen`, async ({ page }) => {
        // Set before the app opens, so the layout is made for this width from the start.
        await page.setViewportSize(viewport);
        await openApp(page, { prefs });
        await openRoute(page, route);
        // The month grids load in steps with waits between them: their first row shows the end.
        const ready = testId === 'ed-grid' ? page.getByTestId(testId).locator('.ag-row') : page.getByTestId(testId);
        // Moves the clock in steps of 200 ms until the awaited element is there. Measuring before
        // the grid has rows could pass on a screen that is still nearly empty.
        await runClockUntil(page, async () => (await ready.count()) > 0, 200);
        // Neither the page nor the screen's own layer scrolls sideways; grids scroll inside themselves.
        const widths = await page.evaluate(() => [document.documentElement.scrollWidth, ...[...document.querySelectorAll('.kivo-page')].map((el) => el.scrollWidth)]);
        // At 390 px a layer measuring 391 fails; narrower ones are fine.
        for (const w of widths) expect(w).toBeLessThanOrEqual(viewport.width);
      });
    }
  }
});
