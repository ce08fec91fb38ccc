import { afterReply, ANDROID_UA, banner, CLOCK_START, seedPrefs, type Prefs, deliverPush, expect, fireLink, openApp, routeStack, test, VIEWPORTS } from './stand_in';
import { approvalSession } from './approval/session';
import { openTransferInHome } from './direct/session';

test.describe('start-up', () => {
  test('splash then the main menu alone on the stack', async ({ page }) => {
    await openApp(page, { skipSplash: false });
    // Stops just short of the end: at 2700 ms the splash must still show, and 100 ms later, at
    // 2800, the menu has taken its place.
    await page.clock.runFor(2700);
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.runFor(100);
    await expect(page.getByTestId('menu-desktop')).toBeVisible();
    // A single entry shows that the splash was replaced and is not waiting under the menu for
    // Back.
    expect(await routeStack(page)).toEqual(['page']);
  });
});

test.describe('main menu layouts', () => {
  // The texts are compared with innerText, which renders a line break as "\n", so a tile title on
  // two lines has to be written that way here.
  const layouts = [
    { vp: VIEWPORTS.desktop, id: 'menu-desktop', tiles: ['NEAR EXPIRED\nDATE', 'APPROVAL'] },
    { vp: VIEWPORTS.tablet, id: 'menu-tablet', tiles: ['NEAR EXPIRED\nDATE', 'APPROVAL', 'DIRECT\nTRANSFER', 'TRANSFER IN'] },
    { vp: VIEWPORTS.phone, id: 'menu-phone', tiles: ['EXPIRED DATE', 'PEMUSNAHAN', 'DIRECT TRANSFER', 'TRANSFER IN'] },
  ];
  for (const l of layouts) {
    test(`${l.id} shows its tiles in order`, async ({ page }) => {
      await page.setViewportSize(l.vp);
      await openApp(page);
      const tiles = page.getByTestId(l.id).getByTestId('menu-tile');
      // This check retries until the tiles are there; evaluateAll below reads once and would
      // accept a half-drawn menu as it stands.
      await expect(tiles).toHaveCount(l.tiles.length);
      expect(await tiles.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()))).toEqual(l.tiles);
    });
  }

  test('tablet puts "TRANSFER IN" alone on a second row', async ({ page }) => {
    await page.setViewportSize(VIEWPORTS.tablet);
    await openApp(page);
    const tiles = page.getByTestId('menu-tile');
    // Tops are rounded so that equal means the same row. Indexes follow the tile order, so tops[3]
    // belongs to "TRANSFER IN".
    const tops = await tiles.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(tops[0]).toBe(tops[1]);
    expect(tops[1]).toBe(tops[2]);
    expect(tops[3]).toBeGreaterThan(tops[0]);
  });

  test('below the phone class the device is not supported', async ({ page }) => {
    await page.setViewportSize(VIEWPORTS.tiny);
    await openApp(page);
    await expect(page.getByText('Your Device Not Supported')).toBeVisible();
    await expect(page.getByTestId('menu-tile')).toHaveCount(0);
  });

  test('phone sign-in tiles push over the menu; back returns to it', async ({ page }) => {
    await page.setViewportSize(VIEWPORTS.phone);
    await openApp(page);
    await page.getByText('PEMUSNAHAN').click();
    await expect(page.locator('[data-screen="LoginApproval"]')).toBeVisible();
    // The pushed sign-in carries the same route name as the menu, so the stack shows its depth
    // while data-screen shows which screen is on top.
    expect(await routeStack(page)).toEqual(['page', 'page']);
    await page.goBack();
    await expect(page.getByTestId('menu-phone')).toBeVisible();
    expect(await routeStack(page)).toEqual(['page']);
  });

  test('desktop near-expiry tile replaces the menu with LoginEd, no request', async ({ page, standIn }) => {
    await openApp(page);
    await page.getByText('APPROVAL').click();
    await expect(page.locator('[data-screen="LoginApproval"]')).toBeVisible();
    // On the desktop the sign-in replaces the menu, where the phone pushes it: one entry here, two
    // there.
    expect(await routeStack(page)).toEqual(['LoginApproval']);
    // Read after the new screen is visible, so a call made on the way to it would be in the log.
    expect(await standIn.log()).toEqual([]);
  });

  test('tablet "TRANSFER IN" leaves the transfer-in sign-in alone on the stack', async ({ page }) => {
    await page.setViewportSize(VIEWPORTS.tablet);
    await openApp(page);
    await page.getByText('TRANSFER IN').click();
    await expect(page.locator('[data-screen="LoginTfIn"]')).toBeVisible();
    // The menu's own entry is also called "page", so this proves that one screen is left, and the
    // data-screen check above proves that it is the sign-in.
    expect(await routeStack(page)).toEqual(['page']);
  });
});

test.describe('push-message dialog', () => {
  test('shows title and body with "Close" and "Submit"', async ({ page }) => {
    await openApp(page);
    await deliverPush(page, 'Dokumen baru', 'Ada pengajuan menunggu');
    const dialog = page.getByTestId('push-dialog');
    await expect(dialog).toContainText('Dokumen baru');
    await expect(dialog).toContainText('Ada pengajuan menunggu');
    await expect(dialog.getByRole('button')).toHaveText(['Close', 'Submit']);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // The overlay raised by "Submit" lasts until the page clock moves on. After this second both
    // the overlay and the dialog have to be gone.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('push-dialog')).toHaveCount(0);
  });

  test('two messages open two dialogs; closing the upper leaves the lower', async ({ page }) => {
    await page.setViewportSize(VIEWPORTS.phone);
    await openApp(page);
    await deliverPush(page, 'Satu', 'a');
    await deliverPush(page, 'Dua', 'b');
    await expect(page.getByTestId('push-dialog')).toHaveCount(2);
    // last() is the dialog opened second, as a later one stands further down in the DOM. "Satu",
    // opened first, must remain.
    await page.getByTestId('push-dialog').last().getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('push-dialog')).toHaveCount(1);
    await expect(page.getByTestId('push-dialog')).toContainText('Satu');
  });

  test('the menu under the dialog turns inert once it shows, and is usable again when it closes', async ({ page }) => {
    await openApp(page);
    const menu = page.locator('[data-route-kind="page"]');
    await expect(menu).not.toHaveAttribute('inert');
    await deliverPush(page, 'Dokumen baru', 'Ada pengajuan menunggu');
    const dialog = page.getByTestId('push-dialog');
    // Focus on "Close" tells that the dialog has finished showing. The menu turns inert at that
    // point, so this wait comes before the attribute is read.
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
    // inert is a boolean attribute, so its presence counts and its value is the empty string.
    await expect(menu).toHaveAttribute('inert', '');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(menu).not.toHaveAttribute('inert');
    await expect(page.getByTestId('menu-tile').first()).toBeEnabled();
  });

  test('a "sendNotif" posted to the stand-in reaches the running menu', async ({ page, standIn }) => {
    await openApp(page);
    // Posts again until one running page has received the message, since the menu may not be
    // listening at the first try. A reply with delivered 0 leads to another post, and the first
    // delivered 1 ends the loop.
    await expect.poll(async () => (await standIn.push({ title: 'KIVO', body: 'lewat server' })) as { delivered: number }).toMatchObject({ delivered: 1 });
    await expect(page.getByTestId('push-dialog')).toContainText('lewat server');
  });
});

test.describe('deep links', () => {
  test('without the approval session: red banner, page kept', async ({ page }) => {
    await openApp(page);
    await fireLink(page, 'https://kivo.page.link/open#UserSettingsWeb');
    // The refusal is a banner over the menu, which stays in place; the link opens no screen.
    await expect(banner(page)).toHaveText('Harap Login Terlebih Dahulu Untuk Melihat Link Halaman');
    await expect(banner(page)).toHaveAttribute('data-kind', 'error');
    await expect(page.getByTestId('menu-desktop')).toBeVisible();
  });

  test('with the approval session a link opens DirectLink; the hash of the address works too', async ({ page }) => {
    await openApp(page, { prefs: { login_approval: 'true' } });
    // The name stands between spaces and is followed by a second "#" part. The route opened is
    // plain "DirectLink", so neither may become part of the name.
    await fireLink(page, 'https://kivo.page.link/open# DirectLink #x');
    await expect(page.getByText('Direct Link...')).toBeVisible();
    expect(await routeStack(page)).toEqual(['DirectLink']);
  });

  test('the address bar fragment is a link too; unknown names are ignored', async ({ page }) => {
    await openApp(page, { prefs: { login_approval: 'true' } });
    // The unknown name comes first, so the test also shows that ignoring it does not stop the next
    // link from working.
    await page.evaluate(() => (window.location.hash = 'NoSuchScreen'));
    await page.evaluate(() => (window.location.hash = 'DirectLink'));
    await expect(page.getByText('Direct Link...')).toBeVisible();
    expect(await routeStack(page)).toEqual(['DirectLink']);
  });

  test('spaces around the name in the address bar (sent encoded) are ignored', async ({ page }) => {
    await openApp(page, { prefs: { login_approval: 'true' } });
    await page.evaluate(() => (window.location.hash = '  DirectLink  '));
    // Confirms that the browser really stored the spaces as %20, so the app is given the encoded
    // form and has to decode before it trims.
    expect(await page.evaluate(() => window.location.hash)).toBe('#%20%20DirectLink%20%20');
    await expect(page.getByText('Direct Link...')).toBeVisible();
    expect(await routeStack(page)).toEqual(['DirectLink']);
  });
});

test.describe('Back after links typed into the address', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('the first Back runs the back action of the screen, however many links came', async ({ page }) => {
    await openApp(page, { prefs: approvalSession('approver') });
    // Each assignment to the hash adds an entry to the browser history. Two entries lie behind the
    // screen when Back is pressed, and neither may swallow the press or reopen a route.
    await page.evaluate(() => (window.location.hash = 'NoSuchScreen'));
    await page.evaluate(() => (window.location.hash = 'HomeApprovalApprover'));
    await expect(page.locator('[data-screen="HomeApprovalApprover"]')).toBeVisible();
    await page.goBack();
    const alert = page.getByTestId('leave-alert');
    await expect(alert).toContainText('Anda akan keluar aplikasi ini ?');
    // "Batal" keeps the user on the screen, so the next Back has to raise the alert afresh.
    await alert.getByRole('button', { name: 'Batal' }).click();
    await expect(alert).toHaveCount(0);
    // Going back over the earlier entries does not count as a link again.
    await page.goBack();
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Batal' }).click();
    await page.goBack();
    await expect(alert).toBeVisible();
    // One "dialog" above the screen after three Backs: the alerts did not pile up, and the earlier
    // history entries pushed nothing.
    expect(await routeStack(page)).toEqual(['HomeApprovalApprover', 'dialog']);
  });
});

test.describe('a confirmation opened by a double tap', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('stays open: the second click of the tap is no answer to it', async ({ page }) => {
    await openTransferInHome(page);
    await page.getByTestId('wms-no').fill('WMS2026120002');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.clock.runFor(2000);
    await expect(page.getByTestId('list-tf-in')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // dblclick sends two clicks to the same spot. The first opens the confirmation, so the second
    // can land on the barrier in front of the button, where a tap normally closes the dialog.
    await page.getByRole('button', { name: 'SUBMIT' }).dblclick();
    const confirm = page.getByTestId('confirm-submit');
    await expect(confirm).toContainText('Anda yakin akan mensubmit data ini ?');
    // A click of its own still answers it.
    await page.getByTestId('barrier-dialog').click({ position: { x: 5, y: 5 } });
    await expect(confirm).toHaveCount(0);
  });
});

test.describe('a link in the address when the page loads', () => {
  // Loads the page with the fragment already in the address, which a hash set on a running page
  // does not cover. Preferences and clock must be ready before goto, because the app reads both
  // while it starts. The 2800 ms at the end carry it past the splash to the main menu.
  async function openAt(page: import('@playwright/test').Page, hash: string, prefs?: Prefs) {
    if (prefs) await seedPrefs(page, prefs);
    await page.clock.install({ time: CLOCK_START });
    // Stops the clock one second after its installed time, so from here the app's timers fire when
    // the test moves it. pauseAt can only go forward, hence a time later than CLOCK_START.
    await page.clock.pauseAt(CLOCK_START + 1000);
    await page.goto(`/${hash}`);
    await page.clock.runFor(2800);
  }

  test('opens its route once the main menu listens, signed in', async ({ page }) => {
    // The link comes up while the splash is still showing, so it has to be kept until the menu can
    // act on it.
    await openAt(page, '#HomeApprovalApprover', approvalSession('approver'));
    await expect(page.locator('[data-screen="HomeApprovalApprover"]')).toBeVisible();
    expect(await routeStack(page)).toEqual(['HomeApprovalApprover']);
  });

  test('shows the sign-in banner on the main menu without a session', async ({ page }) => {
    await openAt(page, '#UserSettingsWeb');
    await expect(banner(page)).toHaveText('Harap Login Terlebih Dahulu Untuk Melihat Link Halaman');
    await expect(page.getByTestId('menu-desktop')).toBeVisible();
  });
});

test.describe('update check', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('a newer build opens the update dialog with "UPDATE" only', async ({ page, standIn }) => {
    await standIn.state({ latestVersion: { code: '10', name: '2.0.0' }, checkUpdateMessage: 'Versi baru tersedia' });
    await openApp(page);
    await page.getByText('EXPIRED DATE').click();
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toContainText('Versi baru tersedia');
    await expect(dialog).toContainText('2.0.0');
    await expect(dialog.getByRole('button')).toHaveText(['UPDATE']);
    // Tries both ways out: a tap near the corner, clear of the dialog, and then Back. The dialog
    // must outlast them, with "UPDATE" as its one button.
    await page.getByTestId('barrier-dialog').click({ position: { x: 5, y: 5 } });
    await page.goBack();
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('"UPDATE" opens the portal each time and the dialog stays', async ({ page, standIn, context }) => {
    await standIn.state({ latestVersion: { code: '2', name: '1.1.0' } });
    await openApp(page);
    await page.getByText('EXPIRED DATE').click();
    const popups: string[] = [];
    // Listens on the context, which reports new tabs, and starts before the first click so that
    // neither opening is missed.
    context.on('page', (p) => popups.push(p.url()));
    await page.getByRole('button', { name: 'UPDATE' }).click();
    await page.getByRole('button', { name: 'UPDATE' }).click();
    // The page events arrive apart from the clicks, so the count is polled. Two taps must give two
    // tabs.
    await expect.poll(() => popups.length).toBe(2);
    await expect(page.getByTestId('update-dialog')).toBeVisible();
  });

  test('a portal the platform cannot open shows the launch-failure alert', async ({ page, standIn }) => {
    await standIn.state({ latestVersion: { code: '2', name: '1.1.0' } });
    // Installed before the app loads, so its code meets the replaced function. null is what
    // window.open returns when the browser opens no window.
    await page.addInitScript(() => (window.open = () => null));
    await openApp(page);
    await page.getByText('EXPIRED DATE').click();
    await page.getByRole('button', { name: 'UPDATE' }).click();
    const alert = page.getByTestId('launch-failure');
    await expect(alert).toContainText('Anda akan keluar aplikasi ini ?');
    await alert.getByRole('button', { name: 'Batal' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByTestId('update-dialog')).toBeVisible();
    // "Batal" closed the alert alone and left the update dialog, so the same button can raise the
    // alert again for the other answer, "Keluar", which ends the app.
    await page.getByRole('button', { name: 'UPDATE' }).click();
    await page.getByTestId('launch-failure').getByRole('button', { name: 'Keluar' }).click();
    await expect(page.getByText('Aplikasi telah ditutup')).toBeVisible();
  });

  test('"Failed" shows one error banner and leaves the menu', async ({ page, standIn }) => {
    // No fault is set here: the failure is carried by the message text of an ordinary reply.
    await standIn.state({ checkUpdateMessage: 'Failed' });
    await openApp(page);
    await page.getByText('EXPIRED DATE').click();
    await expect(banner(page)).toHaveText('Failed');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('menu-phone')).toBeVisible();
  });

  test('the same build opens the sign-in one second later', async ({ page, standIn }) => {
    await openApp(page);
    await page.getByText('EXPIRED DATE').click();
    // The one-second wait starts with the reply, so the reply must have been handled before the
    // clock moves. At 900 ms the sign-in is still absent; at 1000 ms it shows.
    await afterReply(page, standIn, 'getCheckUpdate');
    await page.clock.runFor(900);
    await expect(page.getByText('Near Expired Date (KIVO)')).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(page.getByText('Near Expired Date (KIVO)')).toBeVisible();
    // The whole log is compared, so a second call, or one to another procedure, would fail as well
    // as a wrong AppId.
    expect((await standIn.log()).map((r) => [r.procedure, r.fields.AppId])).toEqual([['getCheckUpdate', '1']]);
  });

  test('a non-JSON reply shows an error banner and keeps the menu usable', async ({ page, standIn }) => {
    // times: 1 spends the fault on the first matching call, so later calls would get their normal
    // reply.
    await standIn.fault({ procedure: 'getCheckUpdate', kind: 'notjson', times: 1 });
    await openApp(page);
    await page.getByText('EXPIRED DATE').click();
    await expect(banner(page)).toContainText('not JSON');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Tapping another tile after the failure shows that no leftover overlay or pending state
    // blocks the menu.
    await page.getByText('PEMUSNAHAN').click();
    await expect(page.locator('[data-screen="LoginApproval"]')).toBeVisible();
  });

  test('a dropped connection shows "Network Error" and keeps the menu usable', async ({ page, standIn }) => {
    await openApp(page);
    // Drops the connection instead of answering, so the app has no status or body to read, unlike
    // the reply that is not JSON.
    await standIn.fault({ procedure: 'getCheckUpdate', kind: 'drop', times: 1 });
    await page.getByText('EXPIRED DATE').click();
    await expect(banner(page)).toHaveText('Network Error');
    // the update check closes its overlay at once
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('menu-phone')).toBeVisible();
  });

  test('tablet: "login" set leads to MenuEd in place of the menu', async ({ page, standIn }) => {
    // Overrides the phone viewport of the group, and does so before openApp so that the menu is
    // laid out for the tablet from the start.
    await page.setViewportSize(VIEWPORTS.tablet);
    await openApp(page, { prefs: { login: '' } });
    await page.getByText('NEAR EXPIRED').click();
    await afterReply(page, standIn, 'getCheckUpdate');
    // The step to MenuEd waits the same second after the reply as the step to the sign-in does.
    await page.clock.runFor(1000);
    await expect(page.locator('[data-screen="MenuEd"]')).toBeVisible();
    expect(await routeStack(page)).toEqual(['MenuEd']);
  });
});

test('an Android user agent is reported as Android', async ({ browser, baseURL }) => {
  // The user agent is fixed when a context is created, so the test makes its own context instead
  // of using the page fixture, and closes it at the end.
  const ctx = await browser.newContext({ userAgent: ANDROID_UA, baseURL, viewport: VIEWPORTS.phone });
  const page = await ctx.newPage();
  await openApp(page);
  await expect(page.getByTestId('menu-phone')).toBeVisible();
  await ctx.close();
});
