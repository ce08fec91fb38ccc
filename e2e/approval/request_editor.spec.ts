import type { Page } from '@playwright/test';
import { afterReply, banner, deliverOpenedPush, deliverPush, expect, gridShows, logOf, openApp, openRoute, routeStack, runClockUntil, shownNotifications, test, VIEWPORTS, type StandIn } from '../stand_in';
import { approvalSession } from './session';

// The requester's editor of one destruction request and its read-only view, on the stand-in:
// lines, the stock search, adding and removing lines, submit, cancel and close with their
// mail and push, and the view that changes nothing.

const DRAFT_JKT = { RequestHeaderId: '308', DocumentNumber: 'REQ/JKT01/2026/0017', TrxDate: '2026-12-20', Branch: 'KIVO Jakarta', CompanyCode: 'JKT01' };
/**
 * Company BDG01 takes the tevo path in the quantity check, which JKT01 does not; the close and
 * phone cancel tests use this draft too.
 */
const DRAFT_BDG = { RequestHeaderId: '309', DocumentNumber: 'REQ/BDG01/2026/0008', TrxDate: '2026-12-21', Branch: 'KIVO Bandung', CompanyCode: 'BDG01' };
const SUBMITTED = { RequestHeaderId: '301', DocumentNumber: 'REQ/JKT01/2026/0012', TrxDate: '2026-12-18', Branch: 'KIVO Jakarta', CompanyCode: 'JKT01' };

/**
 * Mails and pushes share one list in sending order. A mail is recognised by its email field and a
 * push by its title, which is why every field is optional and the tests map entries with `email ??
 * title`.
 */
type Outbox = Array<{ email?: string; subject?: string; title?: string; body?: string; token?: string }>;

async function outbox(page: Page): Promise<Outbox> {
  return (await (await page.request.get('/__test/outbox')).json()) as Outbox;
}

/** Posts a procedure to the stand-in directly, as another client would. */
async function post(page: Page, procedure: string, fields: Record<string, string>) {
  const res = await page.request.post(`/RestZolteApproval/${procedure}`, { multipart: fields });
  return (await res.json()) as { error_code: string; data: Array<Record<string, unknown>> };
}

/** The request's state as its notification data names it. */
async function notificationSubject(page: Page, id: string): Promise<string> {
  const row = (await post(page, 'zt_post_send_notif', { pUserId: 'requester@kivo.test', pRequestHeaderId: id })).data[0];
  return row.Status === 'OK' ? String(row.SubjectEmail) : `no notification: ${String(row.Message)}`;
}

/** The requester's home has replaced the editor. */
async function atHome(page: Page, layout: 'web' | 'mobile') {
  await expect(page.getByTestId('home-requester')).toHaveAttribute('data-layout', layout);
}

/** The home's request list shows the request with its new status (the desktop places its lists after the counters). */
async function homeListShows(page: Page, documentNumber: string, status: string) {
  // The exact match keeps a card whose number merely contains this one from being picked up.
  const card = page.getByTestId('doc-card').filter({ has: page.getByTestId('card-number').getByText(documentNumber, { exact: true }) });
  // The card may appear only after some page time has passed, so the clock is moved until exactly
  // one card matches. Zero or two cards both keep it waiting, and the status check below needs a
  // single card.
  await runClockUntil(page, async () => (await card.count()) === 1, 250);
  await expect(card.getByTestId('card-status')).toHaveText(status);
}

/**
 * A locator is looked up afresh at each use, so this one stays valid after the lines have been
 * reloaded.
 */
const grid = (page: Page) => page.getByTestId('line-grid');
/** A row's cell by its index in the grid. */
const cellOf = (page: Page, rowIndex: number, colId: string) => grid(page).locator(`.ag-row[row-index="${rowIndex}"] [col-id="${colId}"]`);

/** The lines' item codes, once the grid has drawn them. */
const shows = (page: Page, codes: string[]) => gridShows(page, codes);

/**
 * The hand-over fields are spread after the session, so they win if a key occurs in both.
 * Returning from here means only that the screen stands in the expected layout; follow it with
 * desktopLoaded or phoneLoaded before touching lines or stock.
 */
async function openEditor(page: Page, handOver: Record<string, string>, layout: 'web' | 'mobile') {
  await openApp(page, { prefs: { ...approvalSession('requester'), ...handOver } });
  await openRoute(page, 'CreatePengajuan');
  await expect(page.getByTestId('create-pengajuan')).toHaveAttribute('data-layout', layout);
}

/** The desktop loading chain: lines, tevo, stock, then a second. */
async function desktopLoaded(page: Page, standIn: StandIn, loads = 1) {
  // The log keeps growing during a test, so `loads` is a running total: 1 after opening, 2 after
  // one add or removal. Leaving it at 1 after a change would let the poll pass on the first load's
  // entry, before the reload has happened.
  await expect.poll(async () => (await logOf(standIn, 'sp_ZT_Get_Stock_Available')).length).toBeGreaterThanOrEqual(loads);
  // The progress text has to be seen before the clock moves, because the second that follows takes
  // it away.
  await expect(page.getByTestId('inline-progress')).toContainText('get list item..');
  await page.clock.runFor(1000);
  await expect(page.getByTestId('inline-progress')).toHaveCount(0);
}

test.describe('desktop', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  test('a refused line list shows its message and no line', async ({ page, standIn }) => {
    // The refusal is registered before the app opens, since the line list is requested as part of
    // opening the editor.
    await standIn.refuse('zt_get_request_detail', { message: 'Dokumen tidak ditemukan' });
    await openEditor(page, DRAFT_JKT, 'web');
    // This wait also shows that the chain carries on after refused lines: it passes only once the
    // stock has been requested.
    await desktopLoaded(page, standIn);
    await expect(banner(page)).toHaveText('Dokumen tidak ditemukan');
    // The search is limited to `.ag-row` because the grid's header cells carry a col-id as well.
    await expect(grid(page).locator('.ag-row [col-id="item_code"]')).toHaveCount(0);
    await expect(grid(page).getByTestId('remove-line')).toHaveCount(0);
  });

  test('opens the draft: header, lines, the whole stock; the search filters by item code', async ({ page, standIn }) => {
    await openEditor(page, DRAFT_JKT, 'web');
    await desktopLoaded(page, standIn);
    await expect(page.getByTestId('header-document-no')).toHaveText('Document No : REQ/JKT01/2026/0017');
    await expect(page.getByTestId('header-dso-name')).toHaveText('DSO Name : KIVO Jakarta');
    await expect(page.getByTestId('header-trx-date')).toHaveText('Trx Date : 2026-12-20');
    await shows(page, ['BRG-0004', 'BRG-0005']);
    expect((await logOf(standIn, 'sp_ZT_Get_Stock_Available'))[0]).toEqual({ pCompanyCode: 'JKT01', pBrand: '---', pItemName: '' });
    const cards = page.getByTestId('stock-card');
    await expect(cards).toHaveCount(7);
    const search = page.getByLabel('Search By Item Code');
    // Lower-case letters are typed on purpose: they find SAB-0101, so the search ignores case.
    await search.fill('sab');
    // Typing alone filters nothing; Enter does.
    await expect(cards).toHaveCount(7);
    await search.press('Enter');
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('Item Code : SAB-0101');
    // The two matches differ: the first card has no quantity label at all, while the last one
    // shows its quantity with the fraction kept.
    await expect(cards.first()).not.toContainText('Available Qty');
    await expect(cards.last()).toContainText('Available Qty : 36.5');
  });

  test('adds a line with the quantity and reason checks', async ({ page, standIn }) => {
    await openEditor(page, DRAFT_JKT, 'web');
    await desktopLoaded(page, standIn);
    await page.getByTestId('stock-card').filter({ hasText: 'BRG-0001' }).click();
    const dialog = page.getByTestId('add-item-dialog');
    await expect(dialog.getByTestId('add-item-name')).toHaveValue('Susu UHT Coklat 250ml');
    // The requested quantity starts as the available one without its decimals: 48.0 available is
    // offered as 48.
    await expect(dialog.getByTestId('add-qty-request')).toHaveValue('48');
    await expect(dialog.getByTestId('add-qty-available')).toHaveValue('48.0');
    // The quantity is already filled in here, so the missing reason alone is enough to bring up
    // the message.
    await dialog.getByRole('button', { name: 'ADD ITEM' }).click();
    await expect(banner(page)).toHaveText('Harap isi tanggal, qty dan alasan');

    await dialog.getByTestId('add-reason').click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await afterReplyOverlay(page, standIn, 'zt_get_reason');
    const picker = page.getByTestId('reason-picker');
    await expect(picker).toContainText('Pilih Alasan');
    await picker.getByTestId('reason-choice').filter({ hasText: 'Rusak Kemasan' }).click();
    await expect(dialog.getByTestId('add-reason')).toHaveValue('Rusak Kemasan');

    const qty = dialog.getByTestId('add-qty-request');
    // Editing the whole pre-filled number keeps its digits.
    await qty.press('End');
    // With the caret at the end, 48 becomes 489. That exceeds the 48.0 available, so the next
    // press is refused with the quantity message and the dialog stays open for another try.
    await qty.pressSequentially('9');
    await expect(qty).toHaveValue('489');
    await dialog.getByRole('button', { name: 'ADD ITEM' }).click();
    await expect(banner(page)).toHaveText('Qty request melebihi qty available');
    await qty.fill('007');
    // Enter normalises the number: 007 becomes 7, and the log below shows 7 being sent.
    await qty.press('Enter');
    await expect(qty).toHaveValue('7');
    await dialog.getByTestId('add-remark').fill('pecah di gudang');
    await dialog.getByRole('button', { name: 'ADD ITEM' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(banner(page)).toHaveText('Item berhasil ditambahkan');
    // The reason travels as its code, R02, not as the label shown in the field. The desktop also
    // sends two further quantities as 0, which the phone's request does not contain. toMatchObject
    // ignores fields not listed here.
    expect((await logOf(standIn, 'ZT_Post_Add_Request_Detail'))[0]).toMatchObject({ pItemCode: 'BRG-0001', pQtyRequest: '7', pQtyAvailable: '48.0', pReasonId: 'R02', pQtyRequestInMed: '0', pQtyRequestInBig: '0', pRemark: 'pecah di gudang' });
    // After an add the clock is moved two seconds before the reload is awaited as load number 2.
    await page.clock.runFor(2000);
    await desktopLoaded(page, standIn, 2);
    await shows(page, ['BRG-0004', 'BRG-0005', 'BRG-0001']);
  });

  test('a tevo branch may ask for more than is available', async ({ page, standIn }) => {
    await openEditor(page, DRAFT_BDG, 'web');
    await desktopLoaded(page, standIn);
    await page.getByTestId('stock-card').filter({ hasText: 'MNY-0201' }).click();
    const dialog = page.getByTestId('add-item-dialog');
    await dialog.getByTestId('add-qty-request').fill('11');
    await dialog.getByTestId('add-reason').click();
    await afterReplyOverlay(page, standIn, 'zt_get_reason');
    await page.getByTestId('reason-choice').filter({ hasText: 'Expired' }).click();
    await dialog.getByRole('button', { name: 'ADD ITEM' }).click();
    await expect(banner(page)).toHaveText('Item berhasil ditambahkan');
    await page.clock.runFor(2000);
    await desktopLoaded(page, standIn, 2);
    await shows(page, ['BRG-0005', 'MNY-0201']);
  });

  test('the remove button removes its own row, not the current one', async ({ page, standIn }) => {
    await openEditor(page, DRAFT_JKT, 'web');
    await desktopLoaded(page, standIn);
    await shows(page, ['BRG-0004', 'BRG-0005']);
    // This makes row 0 the current row, so the press in row 1 can tell the two apart. A handler
    // that used the current row would send 9016, the first line's id, instead of 9017.
    await cellOf(page, 0, 'item_name').click();
    await cellOf(page, 1, 'action').getByTestId('remove-line').click();
    await expect(banner(page)).toHaveText('Item berhasil dihapus');
    expect(await logOf(standIn, 'ZT_Post_Del_Request_Detail')).toEqual([
      { pUserId: 'requester@kivo.test', pAppId: '2', pRequestHeaderId: '308', pRequestDetailId: '9017' },
    ]);
    // Unlike after an add, the clock is not moved before waiting for the second load.
    await desktopLoaded(page, standIn, 2);
    await shows(page, ['BRG-0004']);
  });

  test('submit asks first; a second press while it runs sends nothing; one mail and one push; the request is submitted', async ({ page, standIn }) => {
    await openEditor(page, DRAFT_JKT, 'web');
    await desktopLoaded(page, standIn);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const confirm = page.getByTestId('submit-confirm');
    await expect(confirm).toContainText('Yakin akan Submit dokumen ini ?');
    // The button is looked up inside the dialog because role names match by substring and without
    // regard to case: on the whole page, Close would also match the editor's own CLOSE.
    await confirm.getByRole('button', { name: 'Close' }).click();
    // The dialog must be gone before SUBMIT is pressed again; its Submit button would match that
    // name too and make the locator ambiguous.
    await expect(confirm).toHaveCount(0);
    expect(await logOf(standIn, 'zt_post_submit_request_header')).toEqual([]);

    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await confirm.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('inline-progress')).toContainText('send notif..');
    await expect(page.getByRole('button', { name: 'SUBMIT' })).toBeDisabled();
    // A plain click would wait for the disabled button to become enabled. Forcing it skips that
    // wait and delivers the press while the submit is still running.
    await page.getByRole('button', { name: 'SUBMIT' }).click({ force: true });
    await page.clock.runFor(1000);
    await atHome(page, 'web');
    // The home is the only route left, so the editor was replaced and Back cannot return to a
    // request that has already been submitted.
    expect(await routeStack(page)).toEqual(['HomeApproval']);
    await expect(banner(page)).toHaveText('Notifikasi terkirim');
    expect(await logOf(standIn, 'zt_post_submit_request_header')).toHaveLength(1);
    const sent = await outbox(page);
    expect(sent).toHaveLength(2);
    // The mail comes first and the push second. The copy recipient depends on the path: a desktop
    // submit uses a different one from a phone submit, a close or a phone cancel, so the expected
    // lists are not interchangeable between tests.
    expect(sent[0]).toMatchObject({ email: 'approver@kivo.test,copy2@kivo.test', subject: 'Pengajuan Pemusnahan REQ/JKT01/2026/0017 menunggu persetujuan Anda' });
    expect(sent[1]).toMatchObject({ title: 'KIVO', body: 'Pengajuan Pemusnahan REQ/JKT01/2026/0017 menunggu persetujuan Anda' });
    // The approver's current inbox now holds it.
    const inbox = await post(page, 'zt_get_current_request_approval', { pUserId: 'approver@kivo.test', pAppId: '2' });
    expect(inbox.data.map((r) => r.DocumentNumber)).toContain('REQ/JKT01/2026/0017');
    await homeListShows(page, 'REQ/JKT01/2026/0017', 'Submitted');
  });

  test('Back while a submit is unanswered is held: the mail and the push still go, then home', async ({ page, standIn }) => {
    await openEditor(page, DRAFT_JKT, 'web');
    await desktopLoaded(page, standIn);
    // The `!` is sound because a promise runs its executor at once, so `release` is assigned
    // before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/RestZolteApproval/zt_post_submit_request_header', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByTestId('submit-confirm').getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('inline-progress')).toBeVisible();
    // Both ways back are tried in that window, the browser's history and the app's own button.
    // Neither may leave the editor, since the mail and the push are sent only after the submit's
    // answer.
    await page.goBack();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('create-pengajuan')).toBeVisible();
    release();
    await expect(page.getByTestId('inline-progress')).toContainText('send notif..');
    await page.clock.runFor(1000);
    await atHome(page, 'web');
    expect(await routeStack(page)).toEqual(['HomeApproval']);
    const sent = await outbox(page);
    expect(sent.map((e) => e.email ?? e.title)).toEqual(['approver@kivo.test,copy2@kivo.test', 'KIVO']);
  });

  test('a failed mail is shown as an error, the push still goes and the home opens', async ({ page, standIn }) => {
    // Only the mail call is refused; the submit before it and the push after it are answered
    // normally.
    await standIn.refuse('sendEmail', { message: 'Server surel mati' });
    await openEditor(page, DRAFT_JKT, 'web');
    await desktopLoaded(page, standIn);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByTestId('submit-confirm').getByRole('button', { name: 'Submit' }).click();
    // The error is checked before the clock moves, as the home opens during the second that
    // follows.
    await expect(banner(page)).toHaveText('Server surel mati');
    await expect(banner(page)).toHaveAttribute('data-kind', 'error');
    await page.clock.runFor(1000);
    await atHome(page, 'web');
    expect(await logOf(standIn, 'sendNotif')).toHaveLength(1);
    // The request was submitted before the mail failed.
    await homeListShows(page, 'REQ/JKT01/2026/0017', 'Submitted');
  });

  test('cancel goes home at once without a notification', async ({ page, standIn }) => {
    await openEditor(page, DRAFT_JKT, 'web');
    await desktopLoaded(page, standIn);
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(banner(page)).toHaveText('Dokumen berhasil dibatalkan');
    // No clock is moved before this, unlike after submit and close: a desktop cancel has no
    // notification step to wait for.
    await atHome(page, 'web');
    expect(await outbox(page)).toEqual([]);
    expect(await notificationSubject(page, '308')).toBe('Pengajuan Pemusnahan REQ/JKT01/2026/0017 dibatalkan');
    await homeListShows(page, 'REQ/JKT01/2026/0017', 'Canceled');
  });

  test('close runs the chain from the notification data', async ({ page, standIn }) => {
    await openEditor(page, DRAFT_BDG, 'web');
    await desktopLoaded(page, standIn);
    // Close has no confirmation step: this single press starts it.
    await page.getByRole('button', { name: 'CLOSE' }).click();
    await expect(page.getByTestId('inline-progress')).toContainText('send notif..');
    await page.clock.runFor(1000);
    await atHome(page, 'web');
    const sent = await outbox(page);
    expect(sent.map((e) => e.email ?? e.title)).toEqual(['approver@kivo.test,copy@kivo.test', 'KIVO']);
    // The log is read before notificationSubject, which posts the same procedure itself. In the
    // other order, the helper's call could be mistaken for the app's.
    expect(await logOf(standIn, 'zt_post_send_notif')).toEqual([{ pUserId: 'requester@kivo.test', pRequestHeaderId: '309' }]);
    expect(await notificationSubject(page, '309')).toBe('Pengajuan Pemusnahan REQ/BDG01/2026/0008 ditutup');
    await homeListShows(page, 'REQ/BDG01/2026/0008', 'Closed');
  });

  test('push messages while the editor is open: stored and shown as a notification; from the tray as a banner', async ({ page, standIn }) => {
    await openEditor(page, DRAFT_JKT, 'web');
    await desktopLoaded(page, standIn);
    await deliverPush(page, 'KIVO', 'Pengajuan baru menunggu');
    await expect.poll(() => shownNotifications(page)).toEqual([{ title: 'KIVO', text: 'Pengajuan baru menunggu' }]);
    // The stored value has `s:` in front of the text, and the comparison covers the whole string.
    expect(await page.evaluate(() => localStorage.getItem('kivo.body_firebase'))).toBe('s:Pengajuan baru menunggu');
    // A push opened from the tray shows its title in the banner, whereas one arriving while the
    // editor is open becomes a notification.
    await deliverOpenedPush(page, 'Dari notifikasi', 'isi');
    await expect(banner(page)).toHaveText('Dari notifikasi');
  });

  test('the read-only view changes nothing', async ({ page, standIn }) => {
    await openApp(page, { prefs: { ...approvalSession('requester'), ...SUBMITTED } });
    await openRoute(page, 'CreatePengajuanNoEdit');
    await expect(page.getByTestId('create-pengajuan-noedit')).toHaveAttribute('data-layout', 'web');
    await afterReply(page, standIn, 'zt_get_request_detail');
    await expect(page.getByTestId('header-document-no')).toHaveText('Document No : REQ/JKT01/2026/0012');
    await shows(page, ['BRG-0002', 'BRG-0003']);
    // Given a list, toContainText looks for the texts in this order among the headers and allows
    // others between them. The Ctn column belongs to the desktop; the phone test expects it to be
    // missing.
    await expect(grid(page).locator('.ag-header-cell-text')).toContainText(['Item Code', 'Item Name', 'Stock Date', 'Qty Available', 'Qty Request In Pcs', 'Qty Request In Ctn']);
    await readOnly(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await atHome(page, 'web');
  });
});

/** The desktop reason field: overlay, reply, one second, then the picker. */
async function afterReplyOverlay(page: Page, standIn: StandIn, procedure: string) {
  // The count covers the whole test, so one logged call satisfies it. That suits the first opening
  // of the reason picker; a second opening in the same test would pass here without waiting for
  // its own request.
  await expect.poll(async () => (await logOf(standIn, procedure)).length).toBeGreaterThanOrEqual(1);
  await page.clock.runFor(1000);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/**
 * Both layouts share these checks. Call it once the lines are drawn: the absence checks would pass
 * on an empty screen, and the double click needs a row 0.
 */
async function readOnly(page: Page) {
  // Names match by substring in any letter case, so a button reading Close or Submit would fail
  // this as well.
  for (const name of ['SUBMIT', 'CANCEL', 'CLOSE', 'ADD ITEM']) await expect(page.getByRole('button', { name })).toHaveCount(0);
  await expect(page.getByTestId('remove-line')).toHaveCount(0);
  await expect(page.getByTestId('stock-card')).toHaveCount(0);
  // No text box at all also rules out the stock search field.
  await expect(page.getByRole('textbox')).toHaveCount(0);
  // A double click is the grid's usual gesture for starting to edit a cell. The clock is then
  // moved a little, so that an editor opening with a delay would be caught.
  await cellOf(page, 0, 'item_code').dblclick();
  await page.clock.runFor(100);
  await expect(grid(page).locator('.ag-cell-inline-editing')).toHaveCount(0);
}

test.describe('phone', () => {
  test.use({ viewport: VIEWPORTS.phone });

  // The phone is awaited by the line list's reply, not by the stock request as on the desktop.
  // Pass 2 after an add or a removal, so that the reply from opening does not satisfy it.
  async function phoneLoaded(page: Page, standIn: StandIn, loads = 1) {
    await afterReply(page, standIn, 'zt_get_request_detail', loads);
    await expect(page.getByTestId('stock-card').first()).toBeVisible();
  }

  test('adds a line from a search by item name, the reason from its picker', async ({ page, standIn }) => {
    await openEditor(page, DRAFT_JKT, 'mobile');
    await phoneLoaded(page, standIn);
    await shows(page, ['BRG-0004', 'BRG-0005']);
    const search = page.getByLabel('Item Name');
    await search.fill('uht');
    await search.press('Enter');
    const cards = page.getByTestId('stock-card');
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('Available Qty : 48.0');
    await expect(cards).toContainText('Max Convertion : 24.0');
    expect((await logOf(standIn, 'sp_ZT_Get_Stock_Available')).at(-1)).toEqual({ pCompanyCode: 'JKT01', pBrand: '---', pItemName: 'uht' });
    await cards.click();
    const dialog = page.getByTestId('add-item-dialog');
    // A quantity of 000 counts as not filled in. The reason is chosen before the press, and the
    // later attempt changes only the quantity and succeeds, so the zero alone causes the refusal.
    await dialog.getByTestId('add-qty-request').fill('000');
    await dialog.getByTestId('add-reason').click();
    const picker = page.getByTestId('reason-picker');
    await expect(picker).toContainText('Choose Status');
    await picker.getByTestId('reason-choice').filter({ hasText: 'Near Expiry' }).click();
    await dialog.getByRole('button', { name: 'ADD ITEM' }).click();
    await expect(banner(page)).toHaveText('Harap isi tanggal, qty dan alasan');
    // Leading zeros are dropped without pressing Enter: 0012 is sent as 12.
    await dialog.getByTestId('add-qty-request').fill('0012');
    await dialog.getByRole('button', { name: 'ADD ITEM' }).click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // The phone keeps its overlay up for a second before it reports the result, so the banner is
    // checked only after the clock has moved.
    await page.clock.runFor(1000);
    await expect(banner(page)).toHaveText('Item berhasil ditambahkan');
    // toEqual fixes the exact set of fields. The phone sends pMaxConvertion and an empty remark,
    // and none of the extra quantities in the desktop's request.
    expect((await logOf(standIn, 'ZT_Post_Add_Request_Detail'))[0]).toEqual({
      pUserId: 'requester@kivo.test',
      pRequestHeaderId: '308',
      pItemCode: 'BRG-0001',
      pStockDate: '2026-03-15',
      pQtyAvailable: '48.0',
      pQtyRequest: '12',
      pReasonId: 'R03',
      pRemark: '',
      pMaxConvertion: '24.0',
    });
    await page.clock.runFor(2000);
    await phoneLoaded(page, standIn, 2);
    await shows(page, ['BRG-0004', 'BRG-0005', 'BRG-0001']);
  });

  test('removes the pressed row, not the current one', async ({ page, standIn }) => {
    await openEditor(page, DRAFT_JKT, 'mobile');
    await phoneLoaded(page, standIn);
    await shows(page, ['BRG-0004', 'BRG-0005']);
    // The rows are swapped compared with the desktop test: row 1 is current and row 0 is pressed,
    // so 9016 must go and BRG-0005 must stay.
    await cellOf(page, 1, 'item_name').click();
    await cellOf(page, 0, 'action').getByTestId('remove-line').click();
    await expect(banner(page)).toHaveText('Item berhasil dihapus');
    expect((await logOf(standIn, 'ZT_Post_Del_Request_Detail'))[0].pRequestDetailId).toBe('9016');
    await phoneLoaded(page, standIn, 2);
    await shows(page, ['BRG-0005']);
  });

  test('submit: a double press sends one submit, one mail and one push, then home', async ({ page, standIn }) => {
    await openEditor(page, DRAFT_JKT, 'mobile');
    await phoneLoaded(page, standIn);
    // The phone asks for no confirmation, so the first press already submits and the second lands
    // while that is under way. One entry in the submit log shows that it was ignored.
    await page.getByRole('button', { name: 'SUBMIT' }).dblclick();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await page.clock.runFor(1000);
    await atHome(page, 'mobile');
    await expect(banner(page)).toHaveText('Notifikasi terkirim');
    expect(await logOf(standIn, 'zt_post_submit_request_header')).toHaveLength(1);
    const sent = await outbox(page);
    expect(sent.map((e) => e.email ?? e.title)).toEqual(['approver@kivo.test,copy@kivo.test', 'KIVO']);
    expect(await notificationSubject(page, '308')).toBe('Pengajuan Pemusnahan REQ/JKT01/2026/0017 menunggu persetujuan Anda');
    await homeListShows(page, 'REQ/JKT01/2026/0017', 'Submitted');
  });

  test('cancel notifies on phones; a refused close says why and stays', async ({ page, standIn }) => {
    // The refusal applies to one call only. The request stays open after it, which lets the same
    // test go on to cancel.
    await standIn.refuse('zt_post_close_request_header', { message: 'Dokumen tidak dapat ditutup', times: 1 });
    await openEditor(page, DRAFT_BDG, 'mobile');
    await phoneLoaded(page, standIn);
    await page.getByRole('button', { name: 'CLOSE' }).click();
    // The refusal's message is checked after a second on the clock; the overlay has to be gone
    // too, so that the editor can be used again.
    await page.clock.runFor(1000);
    await expect(banner(page)).toHaveText('Dokumen tidak dapat ditutup');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // The banner lies over the app bar until it has gone.
    await page.clock.runFor(5000);
    await expect(banner(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await page.clock.runFor(1000);
    await atHome(page, 'mobile');
    // On phones a cancel sends the mail and the push, where the desktop sends neither.
    expect((await outbox(page)).map((e) => e.email ?? e.title)).toEqual(['approver@kivo.test,copy@kivo.test', 'KIVO']);
    expect(await notificationSubject(page, '309')).toBe('Pengajuan Pemusnahan REQ/BDG01/2026/0008 dibatalkan');
    await homeListShows(page, 'REQ/BDG01/2026/0008', 'Canceled');
  });

  test('the read-only view changes nothing', async ({ page, standIn }) => {
    await openApp(page, { prefs: { ...approvalSession('requester'), ...SUBMITTED } });
    await openRoute(page, 'CreatePengajuanNoEdit');
    await expect(page.getByTestId('create-pengajuan-noedit')).toHaveAttribute('data-layout', 'mobile');
    await afterReply(page, standIn, 'zt_get_request_detail');
    await shows(page, ['BRG-0002', 'BRG-0003']);
    // The negated list passes only if no header contains this text: the phone grid leaves the
    // column out.
    await expect(grid(page).locator('.ag-header-cell-text')).not.toContainText(['Qty Request In Ctn']);
    await readOnly(page);
    // Its desktop layout has a route of its own, which opens on any device.
    await openRoute(page, 'CreatePengajuanNoEditWeb');
    await expect(page.getByTestId('create-pengajuan-noedit')).toHaveAttribute('data-layout', 'web');
  });
});

test.describe('tiny screens', () => {
  test.use({ viewport: VIEWPORTS.tiny });

  test('the editor does not open below the phone class', async ({ page }) => {
    await openApp(page, { prefs: { ...approvalSession('requester'), ...DRAFT_JKT } });
    await openRoute(page, 'CreatePengajuan');
    await expect(page.getByText('Your Device Not Supported')).toBeVisible();
    await expect(page.getByTestId('create-pengajuan')).toHaveCount(0);
    // The route itself is opened and stays on the stack; the notice takes the place of the editor
    // inside it, with no return to the home.
    expect(await routeStack(page)).toEqual(['CreatePengajuan']);
  });

  test('nor the read-only view', async ({ page }) => {
    await openApp(page, { prefs: { ...approvalSession('requester'), ...SUBMITTED } });
    await openRoute(page, 'CreatePengajuanNoEdit');
    // The stack is polled because nothing has been awaited since the route was opened.
    await expect.poll(() => routeStack(page)).toEqual(['CreatePengajuanNoEdit']);
    await expect(page.getByText('Your Device Not Supported')).toBeVisible();
  });
});
