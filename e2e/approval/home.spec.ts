import { afterReply, banner, deliverOpenedPush, deliverPush, expect, logOf, openRoute, routeStack, shownNotifications, test, VIEWPORTS, type StandIn } from '../stand_in';
import { openSignedIn } from './session';
import type { Page } from '@playwright/test';

// The approver's home on the stand-in: counters, the three inboxes, notifications, the
// report chooser, the hand-over to the decision screens and logout.

async function openHome(page: Page, who: 'approver' | 'requester' = 'approver') {
  // Resolves as soon as the home's container is visible, which says nothing about the counters or
  // inboxes having loaded. Callers therefore go on with retrying assertions such as toHaveText and
  // toHaveCount.
  await openSignedIn(page, 'HomeApprovalApprover', who);
  await expect(page.getByTestId('home-approver')).toBeVisible();
}

/**
 * Returns a lazy locator, looked up again at each assertion, so it can be used before the number
 * has arrived.
 */
const counter = (page: Page, id: string) => page.getByTestId(id).getByTestId('counter-value');

/** What the hand-over left in the preference store under `key`. */
async function handoverValue(page: Page, key: string) {
  // Stored values carry a two-character prefix, as in `s:Budi Approver`, and slice(2) cuts it off
  // to give `Budi Approver`. An absent key gives null instead of an exception. The prefix is lost
  // here, so a test that cares about it has to read localStorage directly.
  return page.evaluate((k) => localStorage.getItem(`kivo.${k}`)?.slice(2) ?? null, key);
}

test.describe('phone', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('counters and the three inboxes, a card hands its task over', async ({ page, standIn }) => {
    await openHome(page);
    await expect(counter(page, 'counter-finish')).toHaveText('2');
    await expect(counter(page, 'counter-submitted')).toHaveText('3');
    await expect(counter(page, 'counter-reject')).toHaveText('1');
    await expect(page.getByText('Total Reject')).toBeVisible();
    const cards = page.getByTestId('inbox-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.first().getByTestId('card-number')).toHaveText('REQ/JKT01/2026/0012');
    await expect(cards.first()).toContainText('Approval Duration : 3 Days');

    // `exact` keeps the name from matching as a substring, which would also find buttons such as
    // "Detail Pending".
    await page.getByRole('button', { name: 'Pending', exact: true }).click();
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Rina Regional');
    await page.getByRole('button', { name: 'History', exact: true }).click();
    await expect(cards).toHaveCount(3);
    await expect(cards.first().getByRole('button', { name: 'Detail History' })).toBeVisible();
    // toEqual also rejects extra keys, so this proves that the phone asks for the history without
    // a date range. The desktop layout sends pFromDate and pToDate to the same procedure.
    expect((await logOf(standIn, 'zt_get_history_request_approval'))[0]).toEqual({ pUserId: 'approver@kivo.test', pAppId: '2' });

    await page.getByRole('button', { name: 'Current', exact: true }).click();
    await cards.first().getByRole('button', { name: 'Detail Pending' }).click();
    // The overlay has to be seen before the clock moves: the 1000 ms that follow carry the
    // hand-over through to the detail screen.
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.locator('[data-screen="ApproverDetail"]')).toBeVisible();
    await afterReply(page, standIn, 'zt_get_current_request_approval_detail');
    // A stack holding just the detail screen means that the home was replaced, not covered.
    // routeStack gives a single snapshot without retrying, so it is read only after the screen is
    // visible and its request answered.
    expect(await routeStack(page)).toEqual(['ApproverDetail']);
    expect(await handoverValue(page, 'DocumentNumber')).toBe('REQ/JKT01/2026/0012');
    expect(await handoverValue(page, 'ApprovedByName')).toBe('Budi Approver');
    expect(await handoverValue(page, 'TaskListId')).toBe('501');
    expect(await handoverValue(page, 'CompanyName')).toBe('KIVO Jakarta');
    // The decision screen's back action opens a new home.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-approver')).toBeVisible();
  });

  test('an empty inbox and one the stand-in refuses', async ({ page, standIn }) => {
    // A refusal carrying a message is treated as an empty inbox: the text is "Data Kosong" and, as
    // the last assertion shows, no banner appears. An HTTP status 500 does raise one, as the next
    // test shows.
    await standIn.refuse('zt_get_pending_request_approval', { message: 'Akses ditolak' });
    await openHome(page, 'requester');
    await expect(page.getByTestId('inbox-empty')).toHaveText('Data Kosong');
    // A requester's counters count the requests they raised.
    await expect(counter(page, 'counter-finish')).toHaveText('6');
    await page.getByRole('button', { name: 'History', exact: true }).click();
    await expect(page.getByTestId('inbox-empty')).toHaveText('Belum Ada History Approval');
    await page.getByRole('button', { name: 'Pending', exact: true }).click();
    await expect(page.getByTestId('inbox-empty')).toHaveText('Data Kosong');
    await expect(banner(page)).toHaveCount(0);
  });

  test('a failing inbox shows the banner and leaves a usable page', async ({ page, standIn }) => {
    // `times: 1` limits the fault to a single reply, and it concerns the Current procedure alone.
    // Pending can then prove that the page still loads data after the failure.
    await standIn.fault({ backend: 'approval', procedure: 'zt_get_current_request_approval', kind: 'status', status: 500, times: 1 });
    await openHome(page);
    await expect(banner(page)).toContainText('Request failed with status code 500');
    await expect(page.getByTestId('inbox-empty')).toHaveText('Data Kosong');
    await page.getByRole('button', { name: 'Pending', exact: true }).click();
    await expect(page.getByTestId('inbox-card')).toHaveCount(1);
  });

  test('logout asks first: Cancel stays, Logout clears the store', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    const confirm = page.getByTestId('logout-confirm');
    await expect(confirm).toContainText('Apakah kamu yakin akan melogout akun ?');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    // Waits until the dialog is really gone before the page is used again. The locator is lazy, so
    // `confirm` also finds the second dialog further down.
    await expect(confirm).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Current', exact: true })).toHaveClass(/Mui-selected/);
    await expect(page.getByTestId('inbox-card')).toHaveCount(2);

    await page.getByRole('button', { name: 'Logout' }).click();
    // Scoped to the dialog because the button on the home that opens it is called "Logout" as
    // well.
    await confirm.getByRole('button', { name: 'Logout' }).click();
    await expect(page.locator('[data-screen="LoginApproval"]')).toBeVisible();
    // One entry means that the login screen has no home beneath it to go back to.
    expect(await routeStack(page)).toHaveLength(1);
    // The store was cleared; the sign-in that opened has written only the device token since.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kivo.')))).toEqual(['kivo.firebase_token']);
  });

  test('the back action asks before leaving the application', async ({ page }) => {
    await openHome(page);
    await page.goBack();
    const alert = page.getByTestId('leave-alert');
    await expect(alert).toContainText('Anda akan keluar aplikasi ini ?');
    await alert.getByRole('button', { name: 'Batal' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByTestId('home-approver')).toBeVisible();
    // Going back a second time proves that "Batal" did not use up the question: the alert has to
    // come again before "Keluar" can close the application.
    await page.goBack();
    await page.getByTestId('leave-alert').getByRole('button', { name: 'Keluar' }).click();
    await expect(page.getByText('Aplikasi telah ditutup')).toBeVisible();
  });

  test('a deep link replaces the home while the session is active', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => window.__kivo!.fireLink('https://kivo.test/#ReportApproval#x'));
    await expect(page.getByTestId('report-approval')).toBeVisible();
    // Polled because routeStack returns one snapshot, and the old home may still be on the stack
    // when the report first becomes visible.
    await expect.poll(() => routeStack(page)).toEqual(['ReportApproval']);
  });

  test('push messages: while open and from the tray', async ({ page }) => {
    await openHome(page);
    await deliverPush(page, 'KIVO', 'REQ/JKT01/2026/0012 menunggu');
    await expect(banner(page)).toContainText('REQ/JKT01/2026/0012 menunggu');
    await expect(page.getByTestId('push-sheet')).toContainText('REQ/JKT01/2026/0012 menunggu');
    // Read without handoverValue so that the `s:` prefix is checked along with the text.
    expect(await page.evaluate(() => localStorage.getItem('kivo.body_firebase'))).toBe('s:REQ/JKT01/2026/0012 menunggu');
    await page.keyboard.press('Escape');
    // The banner differs by the way a message arrives: one delivered while the application is open
    // shows its body there, one opened from the tray shows its title. The sheet carries the body
    // in both cases.
    await deliverOpenedPush(page, 'Judul', 'Isi pesan');
    await expect(banner(page)).toContainText('Judul');
    await expect(page.getByTestId('push-sheet')).toContainText('Isi pesan');
  });

  test('the report chooser pushes the report over the dialog', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'REPORT' }).click();
    const dialog = page.getByTestId('report-dialog');
    // An array makes toHaveText check the number of entries and their order as well as their
    // texts.
    await expect(dialog.getByTestId('report-entry')).toHaveText(['Request Approval', 'Berita Acara', 'Pengajuan Pemusnahan']);
    await dialog.getByText('Berita Acara').click();
    await expect(page.getByTestId('report-destruction-mobile')).toBeVisible();
    // Nothing was destroyed today; the banner leaves the app bar free again.
    await expect(banner(page)).toHaveText('Data Kosong');
    await page.clock.runFor(5000);
    await page.getByRole('button', { name: 'Back' }).click();
    // The dialog was left open underneath the report, so going back reveals it. On the desktop the
    // same way back ends on the home with the dialog closed.
    await expect(dialog).toBeVisible();
  });

  test('notifications: the unread ones, a push while open, back to the home', async ({ page, standIn }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Notification' }).click();
    const rows = page.getByTestId('notif-row');
    await expect(rows).toHaveText(['REQ/JKT01/2026/0012 menunggu persetujuan Anda', 'REQ/BDG01/2026/0007 menunggu persetujuan Anda']);
    expect((await logOf(standIn, 'zt_get_Notif'))[0]).toEqual({ pUserId: 'approver@kivo.test', pReadStatus: '0' });
    // Only the top screen handles the message: the list's banner shows the title, no sheet from the home.
    await deliverPush(page, 'Judul baru', 'isi');
    await expect(banner(page)).toContainText('Judul baru');
    await expect(page.getByTestId('push-sheet')).toHaveCount(0);
    // The banner lies over the app bar until it goes.
    await page.clock.runFor(5000);
    await expect(banner(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-approver')).toBeVisible();
  });
});

test.describe('desktop', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  async function openWebHome(page: Page, standIn: StandIn) {
    await openHome(page);
    // The loading text must be caught before the reply is awaited. It goes only after the counters
    // have been answered and the clock has run on, so swapping these steps could miss it.
    await expect(page.getByText('load data..')).toBeVisible();
    await afterReply(page, standIn, 'zt_get_total_request');
    await page.clock.runFor(1000);
    await expect(page.getByText('load data..')).toHaveCount(0);
  }

  test('counters, account, inboxes, search on the history up to today', async ({ page, standIn }) => {
    await openWebHome(page, standIn);
    await expect(counter(page, 'counter-finish')).toHaveText('2');
    await expect(page.getByText('Total Rejected')).toBeVisible();
    await expect(page.getByTestId('account-name')).toHaveText('Budi Approver');
    await expect(page.getByText('Last Login : 2026-12-21 – 08:00')).toBeVisible();
    await expect(page.getByTestId('inbox-current').getByTestId('inbox-card')).toHaveCount(2);
    await expect(page.getByTestId('inbox-count')).toHaveText('Total Data In List : 2');

    await page.getByRole('button', { name: 'Pending', exact: true }).click();
    await expect(page.getByTestId('inbox-pending').getByTestId('inbox-card')).toHaveCount(1);
    await page.getByRole('button', { name: 'History', exact: true }).click();
    const rows = page.getByTestId('history-row');
    await expect(rows).toHaveCount(3);
    const history = await logOf(standIn, 'zt_get_history_request_approval');
    // at(-1) takes the latest call, in case the history was requested more than once. The upper
    // bound is a fixed date, so this line depends on the page's clock standing at 2026-12-21, the
    // day also shown as the last login.
    expect(history.at(-1)).toEqual({ pUserId: 'approver@kivo.test', pAppId: '2', pFromDate: '2021-01-01', pToDate: '2026-12-21' });

    const search = page.getByTestId('inbox-search');
    await search.fill('0015');
    // Typing alone filters nothing: all three rows stay until Enter is pressed.
    await expect(rows).toHaveCount(3);
    await search.press('Enter');
    await expect(rows).toHaveCount(1);
    await expect(rows.first().getByTestId('card-number')).toHaveText('REQ/JKT01/2026/0015');
    // The count belongs to the loaded list, not to the search result, so it stays at 3 while one
    // row is shown.
    await expect(page.getByTestId('inbox-count')).toHaveText('Total Data In List : 3');

    // A history row opens over the home; back shows the home as it was.
    await rows.first().click();
    await page.clock.runFor(1000);
    await expect(page.locator('[data-screen="ApproverDetailHistory"]')).toBeVisible();
    expect(await handoverValue(page, 'SubmitSequence')).toBe('1');
    expect(await handoverValue(page, 'TotalQty')).toBe('6');
    await afterReply(page, standIn, 'zt_get_history_request_approval_detail');
    await page.getByRole('button', { name: 'Back' }).click();
    // Still one row: the home stayed alive under the detail screen and kept its search.
    await expect(rows).toHaveCount(1);
  });

  test('a current card hands over its eleven keys and replaces the home', async ({ page, standIn }) => {
    await openWebHome(page, standIn);
    // In the Current inbox the desktop card says "Detail Current", whereas the phone card says
    // "Detail Pending". nth(1) is the second card, REQ/BDG01/2026/0007.
    await page.getByTestId('inbox-card').nth(1).getByRole('button', { name: 'Detail Current' }).click();
    await page.clock.runFor(1000);
    await expect(page.locator('[data-screen="ApproverDetail"]')).toBeVisible();
    expect(await routeStack(page)).not.toContain('HomeApprovalApprover');
    expect(await handoverValue(page, 'DocumentNumber')).toBe('REQ/BDG01/2026/0007');
    expect(await handoverValue(page, 'TotalPcs')).toBe('60');
    expect(await handoverValue(page, 'TotalItem')).toBe('1');
    expect(await handoverValue(page, 'SubmitSequence')).toBe('2');
    // Reads the raw entry to pin down the stored form, prefix included; the checks above see the
    // value without it.
    expect(await page.evaluate(() => localStorage.getItem('kivo.ApprovedByName'))).toBe('s:Budi Approver');
  });

  test('an inbox the stand-in refuses is empty with the count 0', async ({ page, standIn }) => {
    await standIn.refuse('zt_get_current_request_approval');
    await openWebHome(page, standIn);
    await expect(page.getByTestId('inbox-current').getByTestId('inbox-card')).toHaveCount(0);
    await expect(page.getByTestId('inbox-count')).toHaveText('Total Data In List : 0');
    await expect(banner(page)).toHaveCount(0);
  });

  test('a counter reply without its first row does not leave "load data.."', async ({ page, standIn }) => {
    await standIn.refuse('zt_get_total_request');
    // Calls openHome directly, because openWebHome insists on seeing the loading text first, and
    // here a refused counter request is what ends it. The counters then fall back to 0 and the
    // inbox still fills.
    await openHome(page);
    await expect(banner(page)).toContainText('Balasan server tidak dapat dibaca');
    await expect(page.getByText('load data..')).toHaveCount(0);
    await expect(counter(page, 'counter-finish')).toHaveText('0');
    await page.getByRole('button', { name: 'Current', exact: true }).click();
    await expect(page.getByTestId('inbox-card')).toHaveCount(2);
  });

  test('the report chooser closes and the report returns to the home', async ({ page, standIn }) => {
    await openWebHome(page, standIn);
    await page.getByRole('button', { name: 'Report' }).click();
    const dialog = page.getByTestId('report-dialog');
    await dialog.getByText('Pengajuan Pemusnahan').click();
    await expect(page.getByTestId('report-request-web')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-approver')).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });

  test('push messages: a sheet and a system notification; from the tray the title', async ({ page, standIn }) => {
    await openWebHome(page, standIn);
    await deliverPush(page, 'KIVO', 'Dokumen baru');
    await expect(page.getByTestId('push-sheet')).toContainText('Dokumen baru');
    // Checked after the sheet is visible, when the message has been handled, so an absent banner
    // means something. In this layout an open application shows a system notification instead.
    await expect(banner(page)).toHaveCount(0);
    expect(await shownNotifications(page)).toEqual([{ title: 'KIVO', text: 'Dokumen baru' }]);
    await page.keyboard.press('Escape');
    await deliverOpenedPush(page, 'Dari tray', 'x');
    await expect(banner(page)).toContainText('Dari tray');
  });

  test('the exit icon logs out at once', async ({ page, standIn }) => {
    await openWebHome(page, standIn);
    await page.getByRole('button', { name: 'Logout' }).click();
    // No confirmation comes in between, unlike on the phone.
    await expect(page.locator('[data-screen="LoginApproval"]')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('kivo.UserId'))).toBeNull();
  });
});

test.describe('tablet', () => {
  test.use({ viewport: VIEWPORTS.tablet });

  test('gets the phone layout', async ({ page }) => {
    await openHome(page);
    // The tablet viewport shares the mobile layout, so a change to the phone home reaches tablets
    // too.
    await expect(page.getByTestId('home-approver')).toHaveAttribute('data-layout', 'mobile');
    await expect(page.getByTestId('inbox-card')).toHaveCount(2);
  });
});

test.describe('below the phone class', () => {
  test.use({ viewport: VIEWPORTS.tiny });

  test('the home and the notification list show only "Your Device Not Supported"', async ({ page }) => {
    // openHome cannot be used here: it waits for `home-approver`, which is not rendered at this
    // size.
    await openSignedIn(page, 'HomeApprovalApprover');
    await expect(page.getByText('Your Device Not Supported')).toBeVisible();
    await expect(page.getByTestId('home-approver')).toHaveCount(0);
    await openRoute(page, 'NotificationApproval');
    await expect(page.getByText('Your Device Not Supported')).toBeVisible();
    await expect(page.getByTestId('notif-web')).toHaveCount(0);
  });
});
