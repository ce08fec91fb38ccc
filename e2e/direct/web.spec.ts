import type { Page } from '@playwright/test';
import { afterReply, banner, expect, gridShows, logOf, openApp, routeStack, runClockUntil, seedPrefs, test, VIEWPORTS, type Prefs, type StandIn } from '../stand_in';
import { approvalSession } from '../approval/session';
import { shortenTimeouts, stored } from './session';

// Direct transfer's routes on a desktop: the approval sign-in under "LoginDo", the frames of
// "HomeDo" and "ListDirect" with their sample list, and the request-line editor of "AddItem"
// and "DetailItemList" on the approval API.

test.use({ viewport: VIEWPORTS.desktop });

/**
 * The keys by which a page hands a request to the editor. The tests below find DocumentNumber,
 * Branch and TrxDate in the editor's header, RequestHeaderId in its calls and CompanyCode in its
 * stock search.
 */
const DRAFT_JKT = { RequestHeaderId: '308', DocumentNumber: 'REQ/JKT01/2026/0017', TrxDate: '2026-12-20', Branch: 'KIVO Jakarta', CompanyCode: 'JKT01' };
/**
 * UserId has to stay first: the refused sign-in tests seed an old UserId that survives, and use
 * slice(1) to check that the remaining keys were not written.
 */
const SESSION_KEYS = ['UserId', 'UserRole', 'AppId', 'TitleId', 'UserTypeId', 'last_login'];

/**
 * Mails and pushes share one list, so no field is sure to be there. A mail is told by its email
 * and subject, a push by its title and body.
 */
type Outbox = Array<{ email?: string; subject?: string; title?: string; body?: string; token?: string }>;

/**
 * Read through page.request, which sends from the test's side rather than from the page's scripts,
 * so it needs no step of the page's clock.
 */
async function outbox(page: Page): Promise<Outbox> {
  return (await (await page.request.get('/__test/outbox')).json()) as Outbox;
}

/**
 * Gives the procedure names in the order of the log, repeats included. A toEqual on the result
 * therefore also proves the order and that nothing was called twice.
 */
async function approvalCalls(standIn: StandIn) {
  return (await standIn.log()).filter((r) => r.backend === 'approval').map((r) => r.procedure);
}

/** A route opened by name on a desktop, with these preferences in place. */
async function openDesktop(page: Page, name: string, prefs: Prefs = {}, ready?: () => Promise<void>) {
  // The order matters: preferences go in before the app opens, and ready runs with the app up but
  // the route not yet pushed. A fault set in ready is thus in place before the route sends its
  // first request. Callers wait for the route's own test id themselves.
  await seedPrefs(page, prefs);
  await openApp(page);
  await ready?.();
  await page.evaluate((n) => window.__kivo!.pushNamed(n), name);
}

const overlay = (page: Page) => page.getByTestId('loading-overlay');

/** The logo as drawn beside its picture: the drawn box, the picture's own size, and how it fills the box. */
const logoShown = (page: Page, testId: string) =>
  page.getByTestId(testId).getByRole('img', { name: 'Logo', exact: true }).evaluate(async (img: HTMLImageElement) => {
    // Until the picture is decoded its natural size can be 0 by 0, and own would come out as NaN.
    // A picture that cannot be loaded makes decode reject, which fails the test here.
    await img.decode();
    const r = img.getBoundingClientRect();
    // Ratios are rounded to two decimals, so a 200 by 60 box gives 3.33. The half pixel in
    // enlarged allows for fractional layout. With object-fit "fill" the picture takes the shape of
    // its box, so only ratio being equal to own proves that it is not distorted.
    return { ratio: Math.round((r.width / r.height) * 100) / 100, own: Math.round((img.naturalWidth / img.naturalHeight) * 100) / 100, enlarged: r.width > img.naturalWidth + 0.5, fit: getComputedStyle(img).objectFit };
  });

// Two sizes times two routes make four tests. The wider size checks that the logo does not grow
// with the window.
for (const viewport of [VIEWPORTS.desktop, { width: 1920, height: 1080 }]) {
  for (const [route, testId] of [
    ['LoginDo', 'login-web-do'],
    ['HomeDo', 'home-web-do'],
  ] as const) {
    test(`${viewport.width}×${viewport.height} ${route}: the logo shows whole, at its own proportions and no larger than itself`, async ({ page }) => {
      // Set before the app opens, so the first layout already uses this size instead of the
      // file-wide one.
      await page.setViewportSize(viewport);
      // Both routes get the same signed-in session; LoginDo still shows its form with it.
      await openDesktop(page, route, { ...approvalSession('requester'), login_approval: 'true' });
      await expect(page.getByTestId(testId)).toBeVisible();
      expect(await logoShown(page, testId)).toEqual({ ratio: 3.33, own: 3.33, enlarged: false, fit: 'fill' });
    });
  }
}

test.describe('sign-in', () => {
  async function signIn(page: Page, user = 'requester@kivo.test') {
    const name = page.getByTestId('approval-username');
    // The field starts with the mail domain already in it. Waiting for that value keeps a late
    // prefill from overwriting the name, and fill then replaces the whole value, so user must be a
    // full address.
    await expect(name).toHaveValue('@kivo.test');
    await name.fill(user);
    await page.getByTestId('approval-password').fill('demo123');
    await page.getByRole('button', { name: 'LOGIN' }).click();
  }

  test('the approval sign-in under LoginDo: three steps, the whole session, then the desktop home', async ({ page, standIn }) => {
    await openDesktop(page, 'LoginDo');
    await expect(page.getByTestId('login-web-do')).toBeVisible();
    // Pressed on the untouched form: the name field holds only its prefilled domain and the
    // password is empty, and the banner asks for both.
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(banner(page)).toHaveText('Harap Isi Username dan Password');
    await signIn(page, 'approver@kivo.test');
    await expect.poll(() => approvalCalls(standIn)).toContain('LoginAuth');
    // In small steps: a reply landing late must not slip past a single jump of the clock.
    await runClockUntil(page, async () => (await approvalCalls(standIn)).includes('zt_post_edit_user_token'), 50);
    await runClockUntil(page, async () => (await approvalCalls(standIn)).includes('zt_get_user_info'), 50);
    // Waits on a count rather than on toBeVisible, because an expect would wait in real time
    // without moving the page's clock.
    await runClockUntil(page, async () => (await page.getByTestId('home-web-do').count()) > 0, 50);
    // An approver lands on the route's home like everyone else.
    await expect(page.getByTestId('home-web-do')).toBeVisible();
    // stored gives the raw entry, with "s:" in front of the value; login_approval is kept as the
    // text "true" in the same way. A key that is absent reads as null.
    expect(await stored(page, 'UserId')).toBe('s:approver@kivo.test');
    expect(await stored(page, 'login_approval')).toBe('s:true');
    // The mark between date and time is an en dash, as in "2026-12-21 – 08:00"; a plain hyphen
    // would not match.
    expect(await stored(page, 'last_login')).toMatch(/^s:\d{4}-\d\d-\d\d – \d\d:\d\d$/);
    // The stand-in's log masks the password; the user name goes as typed.
    expect(await logOf(standIn, 'LoginAuth')).toEqual([{ AccountEmail: 'approver@kivo.test', Pwd: '***' }]);
    // This sign-in runs on the approval backend alone, so the direct backend must have logged
    // nothing by the end.
    expect((await standIn.log()).filter((r) => r.backend === 'direct')).toEqual([]);
  });

  // The literal types kept by "as const" let step index the table of later steps further down.
  for (const step of ['LoginAuth', 'zt_post_edit_user_token', 'zt_get_user_info'] as const) {
    test(`${step} refused: one error banner, the overlay closed, no session and no old gate`, async ({ page, standIn }) => {
      // Seeds the remains of an earlier session. After the refusal login_approval must be gone,
      // while UserId must still read old.user, which shows that the failed attempt did not store
      // its own user.
      await openDesktop(page, 'LoginDo', { login_approval: 'true', UserId: 'old.user' });
      await standIn.refuse(step, { message: `ditolak: ${step}` });
      await signIn(page);
      await runClockUntil(page, async () => (await approvalCalls(standIn)).includes(step), 100);
      // Both conditions are tested at the same moment, in steps of 100 ms. A single long jump
      // could carry the clock past the time the banner is on show.
      await runClockUntil(page, async () => (await banner(page).count()) > 0 && (await overlay(page).count()) === 0, 100);
      // For LoginAuth any non-empty text will do; the two later steps must show the refusal's
      // message word for word.
      await expect(banner(page)).toHaveText(step === 'LoginAuth' ? /.+/ : `ditolak: ${step}`);
      await expect(overlay(page)).toHaveCount(0);
      await expect(page.getByTestId('login-web-do')).toBeVisible();
      expect(await stored(page, 'login_approval')).toBeNull();
      expect(await stored(page, 'UserId')).toBe('s:old.user');
      for (const k of SESSION_KEYS.slice(1)) expect(await stored(page, k), k).toBeNull();
      // Nothing after the refused step.
      const after = { LoginAuth: ['zt_post_edit_user_token', 'zt_get_user_info'], zt_post_edit_user_token: ['zt_get_user_info'], zt_get_user_info: [] }[step];
      // A refusal of LoginAuth checks that two procedures stayed uncalled, one of
      // zt_post_edit_user_token checks one, and for zt_get_user_info, the last step, the list is
      // empty and the loop does nothing.
      for (const p of after) expect(await approvalCalls(standIn)).not.toContain(p);
    });
  }
});

test.describe('home and sample list', () => {
  for (const [route, testId] of [
    ['HomeDo', 'home-web-do'],
    ['ListDirect', 'list-direct-web'],
  ] as const) {
    test(`${route}: the account, the last sign-in, the counters asked, three sample cards that open nothing live`, async ({ page, standIn }) => {
      await openDesktop(page, route, { ...approvalSession('requester'), login_approval: 'true' });
      const frame = page.getByTestId(testId);
      await expect(frame).toBeVisible();
      await expect(frame.getByTestId('account-name')).toHaveText('Sari Requester');
      await expect(frame.getByTestId('account-email')).toHaveText('requester@kivo.test');
      await expect(frame.getByTestId('last-login')).toHaveText('Last Login : 2026-12-21 – 08:00');
      // An exact list: the two counters are asked once, in this order, and the page sends nothing
      // else to the approval backend.
      await expect.poll(() => approvalCalls(standIn)).toEqual(['zt_get_total_request', 'zt_get_total_extermination']);
      expect(await logOf(standIn, 'zt_get_total_request')).toEqual([{ pUserId: 'requester@kivo.test', pAppId: '2' }]);

      const cards = frame.getByTestId('sample-card');
      await expect(cards).toHaveCount(3);
      await expect(cards.getByTestId('card-number')).toHaveText(['88937473821', '88937473845', '83649202341']);
      for (const c of await cards.all()) {
        await expect(c).toHaveAttribute('data-icon', 'assets/icon_finish.png');
        await expect(c.getByTestId('card-status')).toHaveText('Finish');
        // With innerText a drawn line break counts as white space. The default textContent could
        // run "To" and "Zoz" together where only markup parts them.
        await expect(c.getByTestId('card-place')).toHaveText('Main Warehouse To\nZoz Arezer', { useInnerText: true });
        await expect(c).toContainText('Barang Canvas');
        await expect(c).toContainText('Good Stock');
      }

      // The search form does nothing.
      await frame.getByLabel('Trf. Out No').fill('TRF-1');
      await frame.getByRole('button', { name: 'SEARCH' }).click();
      await frame.getByTestId('inert-selector').first().click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // Taken before the press, so that the comparison below proves "Detail" opened no route.
      const stackBefore = await routeStack(page);
      await cards.nth(1).getByRole('button', { name: 'Detail' }).click();
      await expect.poll(() => stored(page, 'DocumentNumber')).toBe('s:88937473845');
      // Read once, without polling, after DocumentNumber has shown up. The second card hands over
      // RequestHeaderId 426, and so does the first card in the next test: the two differ in
      // document number, not in request id.
      for (const [k, v] of Object.entries({ RequestHeaderId: '426', TrxDate: '2022-06-16', Branch: 'Main Warehouse', CompanyCode: 'Zoz Arezer' })) expect(await stored(page, k)).toBe(`s:${v}`);
      await expect(overlay(page)).toHaveCount(0);
      // Gives a delayed navigation or request three seconds of page time to appear; without this
      // the unchanged stack and call list would prove little.
      await page.clock.runFor(3000);
      expect(await routeStack(page)).toEqual(stackBefore);
      expect(await approvalCalls(standIn)).toEqual(['zt_get_total_request', 'zt_get_total_extermination']);
    });
  }

  test('a sample card\'s request opens in the request-line editor read-only: its lines, and nothing that changes it', async ({ page, standIn }) => {
    await openDesktop(page, 'HomeDo', { ...approvalSession('requester'), login_approval: 'true' });
    await page.getByTestId('sample-card').first().getByRole('button', { name: 'Detail' }).click();
    // Waits until the hand-over is stored before the editor is pushed. Status 1007 goes with a
    // read-only editor and 1000 with an editable one, as the hand-over tests below show.
    await expect.poll(() => stored(page, 'RequestStatusId')).toBe('s:1007');
    await expect(overlay(page)).toHaveCount(0);
    await page.evaluate(() => window.__kivo!.pushNamed('DetailItemList'));
    const editor = page.getByTestId('detail-item-list-web');
    await expect(editor).toBeVisible();
    await afterReply(page, standIn, 'zt_get_request_detail');
    expect(await logOf(standIn, 'zt_get_request_detail')).toEqual([{ pRequestHeaderId: '426' }]);
    await gridShows(page, ['BRG-0002', 'BRG-0003']);
    await expect(page.getByTestId('header-document-no')).toHaveText('Document No : 88937473821');
    for (const name of ['SUBMIT', 'CANCEL', 'CLOSE']) await expect(editor.getByRole('button', { name })).toHaveCount(0);
    await expect(page.getByTestId('line-grid').getByTestId('remove-line')).toHaveCount(0);
    await expect(page.getByTestId('line-grid').locator('.ag-header-cell[col-id="action"]')).toHaveCount(0);
    await expect(editor.getByTestId('stock-list')).toHaveCount(0);
    // A double tap on a line edits nothing either.
    await page.getByTestId('line-grid').locator('.ag-row[row-index="0"] [col-id="item_name"]').dblclick();
    await page.clock.runFor(3000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The two counters belong to the home underneath and are filtered out. What remains is the
    // editor's own traffic: one load of the lines and no posted change.
    expect((await approvalCalls(standIn)).filter((p) => p !== 'zt_get_total_request' && p !== 'zt_get_total_extermination')).toEqual(['zt_get_request_detail']);
  });

  /** The desktop requester home by name, its lists in, then "Detail" of the draft 308: the approval editor opens. */
  async function openRequesterDraft(page: Page, standIn: StandIn) {
    // Counted before anything is opened, so that before + 1 stands for the load caused by this
    // opening and not for an earlier one.
    const before = (await logOf(standIn, 'zt_get_request_detail')).length;
    await page.evaluate(() => window.__kivo!.pushNamed('HomeApproval'));
    const draft = page.getByTestId('tab-requests').getByTestId('doc-card').filter({ hasText: 'REQ/JKT01/2026/0017' });
    // The card alone is not enough: the inline progress must be gone too, so that "Detail" is not
    // pressed while lists are still loading.
    await runClockUntil(page, async () => (await draft.count()) > 0 && (await page.getByTestId('inline-progress').count()) === 0, 100);
    await draft.getByRole('button', { name: 'Detail' }).click();
    await runClockUntil(page, async () => (await page.getByTestId('create-pengajuan').count()) > 0, 100);
    await afterReply(page, standIn, 'zt_get_request_detail', before + 1);
  }

  /** "Detail" of the first sample card under "HomeDo". */
  async function sampleDetail(page: Page) {
    await page.evaluate(() => window.__kivo!.pushNamed('HomeDo'));
    // The home opened last is the one on top.
    await page.getByTestId('home-web-do').last().getByTestId('sample-card').first().getByRole('button', { name: 'Detail' }).click();
    await expect.poll(() => stored(page, 'DocumentNumber')).toBe('s:88937473821');
    await expect(overlay(page)).toHaveCount(0);
  }

  // The same two hand-overs in opposite order. Both write the same stored keys, so the second must
  // replace what the first left; a status kept from the first would give the editor the wrong set
  // of buttons.
  const orders: Array<{ name: string; steps: Array<(page: Page, standIn: StandIn) => Promise<void>>; status: string; documentNo: string; editable: boolean }> = [
    { name: 'a sample card, then the requester\'s draft: the draft opens editable', steps: [sampleDetail, openRequesterDraft], status: 's:1000', documentNo: 'REQ/JKT01/2026/0017', editable: true },
    { name: 'the requester\'s draft, then a sample card: the cancelled sample opens read-only', steps: [openRequesterDraft, sampleDetail], status: 's:1007', documentNo: '88937473821', editable: false },
  ];
  for (const o of orders) {
    test(`the request-line editor follows the last hand-over: ${o.name}`, async ({ page, standIn }) => {
      await openDesktop(page, 'HomeDo', { ...approvalSession('requester'), login_approval: 'true' });
      await expect(page.getByTestId('home-web-do')).toBeVisible();
      for (const step of o.steps) await step(page, standIn);
      expect(await stored(page, 'RequestStatusId')).toBe(o.status);
      // Opening the draft has already loaded lines once, in either order, while the sample card
      // loads none. The count here is 1 and the editor's own load is call 2; waiting for call 1
      // would return at once, before the editor had its lines.
      const lineLoads = (await logOf(standIn, 'zt_get_request_detail')).length;
      await page.evaluate(() => window.__kivo!.pushNamed('DetailItemList'));
      const editor = page.getByTestId('detail-item-list-web');
      await expect(editor).toBeVisible();
      await afterReply(page, standIn, 'zt_get_request_detail', lineLoads + 1);
      await expect(editor.getByTestId('header-document-no')).toHaveText(`Document No : ${o.documentNo}`);
      for (const name of ['SUBMIT', 'CANCEL', 'CLOSE']) await expect(editor.getByRole('button', { name })).toHaveCount(o.editable ? 1 : 0);
      await expect(editor.getByTestId('stock-list')).toHaveCount(o.editable ? 1 : 0);
    });
  }

  test('at 1440×1000 a card\'s document number stays on one line, inside its card', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 1000 });
    await openDesktop(page, 'HomeDo', { ...approvalSession('requester'), login_approval: 'true' });
    const numbers = page.getByTestId('sample-card').getByTestId('card-number');
    await expect(numbers).toHaveCount(3);
    await page.clock.runFor(2000);
    const boxes = await numbers.evaluateAll((els) =>
      els.map((el) => {
        // Needs a line height in pixels. The keyword "normal" would parse to NaN, and the
        // comparison with lines: 1 would fail.
        const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
        const card = el.closest('[data-testid="doc-card"]')!.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        // Lines are box height over line height, so 40 px at 20 px a line counts as 2. The half
        // pixel of slack keeps fractional layout from being read as overflow, and clipped catches
        // text that is wider than its own box even when that box lies inside the card.
        return { lines: Math.round(r.height / lineHeight), inside: r.right <= card.right + 0.5, clipped: el.scrollWidth > el.clientWidth + 0.5 };
      }),
    );
    expect(boxes).toEqual(Array(3).fill({ lines: 1, inside: true, clipped: false }));
  });

  test('the exit icon ends every session and opens the sign-in', async ({ page }) => {
    // host_url is seeded beside the approval session so that the exit can be seen to remove more
    // than the approval keys.
    await openDesktop(page, 'HomeDo', { ...approvalSession('requester'), host_url: 'http://127.0.0.1/' });
    await expect(page.getByTestId('home-web-do')).toBeVisible();
    await page.getByTestId('exit-icon').click();
    await expect(page.getByTestId('login-web-do')).toBeVisible();
    expect(await stored(page, 'UserId')).toBeNull();
    expect(await stored(page, 'host_url')).toBeNull();
    expect(await stored(page, 'login_approval')).toBeNull();
  });

  for (const route of ['HomeDo', 'ListDirect', 'AddItem', 'DetailItemList']) {
    test(`${route} without the approval session sends nothing and shows the sign-in`, async ({ page, standIn }) => {
      // A complete document is stored but no session, so the sign-in must appear on account of the
      // missing session and not for want of a document.
      await openDesktop(page, route, { ...DRAFT_JKT });
      await expect(page.getByTestId('login-web-do')).toBeVisible();
      await expect(banner(page)).toHaveText('Harap Login Terlebih Dahulu Untuk Melihat Link Halaman');
      await page.clock.runFor(3000);
      expect(await approvalCalls(standIn)).toEqual([]);
    });
  }
});

test.describe('request-line editor', () => {
  const grid = (page: Page) => page.getByTestId('line-grid');
  // Row indexes start at 0 and follow the order shown. The grid keeps only the rows near the
  // visible part in the page, so a cell further down matches nothing until it is scrolled to.
  const cellOf = (page: Page, rowIndex: number, colId: string) => grid(page).locator(`.ag-row[row-index="${rowIndex}"] [col-id="${colId}"]`);
  const shows = (page: Page, codes: string[]) => gridShows(page, codes);

  /** The editor of draft 308 opened, its lines, stock and reasons in. */
  async function openEditor(page: Page, standIn: StandIn, route: 'AddItem' | 'DetailItemList' = 'DetailItemList', ready?: () => Promise<void>) {
    await openDesktop(page, route, { ...approvalSession('requester'), ...DRAFT_JKT }, ready);
    await expect(page.getByTestId(route === 'AddItem' ? 'add-item-web' : 'detail-item-list-web')).toBeVisible();
    await afterReply(page, standIn, 'zt_get_request_detail');
    await expect.poll(async () => (await logOf(standIn, 'zt_get_reason')).length).toBeGreaterThanOrEqual(1);
    // The draft's two starting lines, in order. Later checks build on them: an added line comes
    // third, and row index 1 is BRG-0005.
    await shows(page, ['BRG-0004', 'BRG-0005']);
  }

  test('every line shows, with no paging footer: sixty lines scroll to the last', async ({ page, standIn }) => {
    // Codes run from ITM-001 to ITM-060, so the line at row index 59 is ITM-060.
    const data = Array.from({ length: 60 }, (_, i) => ({
      RequestDetailId: 7000 + i, ItemCode: `ITM-${String(i + 1).padStart(3, '0')}`, ItemDesc: `Barang ${i + 1}`, StockDate: '2026-03-15',
      QtyAvailable: 10, QtyRequest: 1, ReasonName: 'Expired', Remark: '', Reason: '',
    }));
    await standIn.fault({ backend: 'approval', procedure: 'zt_get_request_detail', kind: 'json', body: { error_code: '200', error_msg: 'success', count: 60, data } });
    // Opened without openEditor, which would wait for the draft's usual two lines and never see
    // them here.
    await openDesktop(page, 'DetailItemList', { ...approvalSession('requester'), ...DRAFT_JKT });
    await afterReply(page, standIn, 'zt_get_request_detail');
    await runClockUntil(page, async () => (await grid(page).locator('.ag-row[row-index="0"]').count()) > 0, 50);
    await expect(grid(page).getByTestId('grid-row-range')).toHaveCount(0);
    await expect(grid(page).getByTestId('grid-page')).toHaveCount(0);
    await grid(page).evaluate((el) => {
      // Sets every element that might be the scrolling one; setting scrollTop on an element that
      // has nothing to scroll does no harm.
      for (const v of el.querySelectorAll<HTMLElement>('.ag-body-viewport, .ag-body-vertical-scroll-viewport, .ag-body')) v.scrollTop = v.scrollHeight;
    });
    await runClockUntil(page, async () => (await cellOf(page, 59, 'item_code').count()) > 0, 50);
    await expect(cellOf(page, 59, 'item_code')).toHaveText('ITM-060');
  });

  for (const [name, body] of [
    ['no data', { error_code: '200', error_msg: 'success', count: 0 }],
    ['a null data', { error_code: '200', error_msg: 'success', count: 0, data: null }],
  ] as const) {
    test(`a line load answered with ${name}: the unreadable-reply banner, the overlay closed, the stock still in`, async ({ page, standIn }) => {
      // The reply carries the success code, yet without a list in data it counts as unreadable. It
      // is set before the route opens, so the first load meets it.
      await standIn.fault({ backend: 'approval', procedure: 'zt_get_request_detail', kind: 'json', body, times: 1 });
      await openDesktop(page, 'DetailItemList', { ...approvalSession('requester'), ...DRAFT_JKT });
      await expect.poll(async () => (await logOf(standIn, 'zt_get_request_detail')).length).toBe(1);
      await runClockUntil(page, async () => (await overlay(page).count()) === 0 && (await banner(page).count()) > 0, 100);
      await expect(banner(page)).toContainText('Balasan server tidak dapat dibaca');
      await expect(grid(page).locator('.ag-row')).toHaveCount(0);
      // The screen stays usable: the stock search that follows every load fills the panel.
      await expect.poll(async () => (await logOf(standIn, 'sp_ZT_Get_Stock_Available')).length).toBe(1);
      await runClockUntil(page, async () => (await page.getByTestId('stock-card').count()) > 0, 100);
      await expect(page.getByTestId('stock-card').filter({ hasText: 'BRG-0001' })).toHaveCount(1);
    });
  }

  test('opens the draft, adds a line with a reason, and removes the line whose icon was pressed', async ({ page, standIn }) => {
    await openEditor(page, standIn, 'AddItem');
    await expect(page.getByTestId('header-document-no')).toHaveText('Document No : REQ/JKT01/2026/0017');
    await expect(page.getByTestId('header-dso-name')).toHaveText('DSO Name : KIVO Jakarta');
    await expect(page.getByTestId('header-trx-date')).toHaveText('Trx Date : 2026-12-20');
    expect((await logOf(standIn, 'sp_ZT_Get_Stock_Available'))[0]).toEqual({ pCompanyCode: 'JKT01', pBrand: '---', pItemName: '' });

    await page.getByTestId('stock-card').filter({ hasText: 'BRG-0001' }).click();
    const dialog = page.getByTestId('add-item-dialog');
    const qty = dialog.getByTestId('add-qty-request');
    // The quantity starts at the full available stock; the same 48.0 is posted later as
    // pQtyAvailable.
    await expect(qty).toHaveValue('48.0');
    // Pressed with the quantity filled in but no reason chosen. The banner answers and the dialog
    // stays open, so the steps below go on in the same one.
    await dialog.getByRole('button', { name: 'ADD ITEM' }).click();
    await expect(banner(page)).toHaveText('Harap isi tanggal, qty dan alasan');
    await dialog.getByTestId('add-reason').click();
    const picker = page.getByTestId('reason-picker');
    await expect(picker).toContainText('Pilih Alasan');
    await picker.getByTestId('reason-choice').filter({ hasText: 'Rusak Kemasan' }).click();
    // Enter tidies the number by dropping leading zeros: 0012.5 becomes 12.5 and 007 becomes 7.
    // The tidied text is what gets posted, as pQtyRequest "7".
    await qty.fill('0012.5');
    await qty.press('Enter');
    await expect(qty).toHaveValue('12.5');
    await qty.fill('007');
    await qty.press('Enter');
    await expect(qty).toHaveValue('7');
    await dialog.getByRole('button', { name: 'ADD ITEM' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(overlay(page)).toBeVisible();
    await page.clock.runFor(1000);
    await expect(banner(page)).toHaveText('Item berhasil ditambahkan');
    // The reason is picked by its label but posted by its id, R02. Stock date and pMaxConvertion
    // need only be strings here.
    expect((await logOf(standIn, 'ZT_Post_Add_Request_Detail'))[0]).toEqual({
      pUserId: 'requester@kivo.test', pRequestHeaderId: '308', pItemCode: 'BRG-0001', pStockDate: expect.any(String), pQtyAvailable: '48.0', pQtyRequest: '7', pReasonId: 'R02', pRemark: '', pMaxConvertion: expect.any(String),
    });
    await page.clock.runFor(2000);
    // Loads are counted from the start of the test: 1 for opening, 2 after the addition, 3 after
    // the removal. Each change is followed by a fresh load, and the grid is compared after it.
    await afterReply(page, standIn, 'zt_get_request_detail', 2);
    await shows(page, ['BRG-0004', 'BRG-0005', 'BRG-0001']);

    // A cell of the first line is current; the icon of the second line removes the second.
    await cellOf(page, 0, 'item_name').click();
    await grid(page).locator('.ag-row[row-index="1"]').getByTestId('remove-line').click();
    await afterReply(page, standIn, 'zt_get_request_detail', 3);
    await expect(banner(page)).toHaveText('Item berhasil dihapus');
    // toMatchObject leaves other parameters open; the grid check that follows proves which line
    // was removed.
    expect((await logOf(standIn, 'ZT_Post_Del_Request_Detail'))[0]).toMatchObject({ pUserId: 'requester@kivo.test', pAppId: '2', pRequestHeaderId: '308' });
    await shows(page, ['BRG-0004', 'BRG-0001']);
  });

  for (const [name, set, text] of [
    ['refused', (s: StandIn) => s.refuse('ZT_Post_Add_Request_Detail', { message: 'Qty melebihi stok', times: 1 }), 'Qty melebihi stok'],
    ['lost', (s: StandIn) => s.fault({ backend: 'approval', procedure: 'ZT_Post_Add_Request_Detail', kind: 'status', status: 500, times: 1 }), 'Request failed with status code 500'],
  ] as const) {
    test(`an addition ${name}: its banner, the dialog stays closed; the same card opens it again, refilled`, async ({ page, standIn }) => {
      await openEditor(page, standIn);
      // Set once the editor is open, and for one answer only, so the editor's own loads are not
      // touched. A refusal shows the server's message, a status 500 the request's own error text.
      await set(standIn);
      await page.getByTestId('stock-card').filter({ hasText: 'BRG-0001' }).click();
      const dialog = page.getByTestId('add-item-dialog');
      await dialog.getByTestId('add-reason').click();
      await page.getByTestId('reason-picker').getByTestId('reason-choice').filter({ hasText: 'Rusak Kemasan' }).click();
      await dialog.getByTestId('add-qty-request').fill('7');
      await dialog.getByTestId('add-remark').fill('pecah');
      await dialog.getByRole('button', { name: 'ADD ITEM' }).click();
      await page.clock.runFor(1000);
      await expect.poll(async () => (await logOf(standIn, 'ZT_Post_Add_Request_Detail')).length).toBe(1);
      await runClockUntil(page, async () => (await overlay(page).count()) === 0 && (await banner(page).count()) > 0, 100);
      await expect(banner(page)).toHaveText(text);
      // Three more seconds of page time, so that a dialog coming back late would be caught.
      await page.clock.runFor(3000);
      await expect(dialog).toHaveCount(0);
      await shows(page, ['BRG-0004', 'BRG-0005']);
      await page.getByTestId('stock-card').filter({ hasText: 'BRG-0001' }).click();
      await expect(dialog).toBeVisible();
      // The form is filled from the card again: 48.0 and not the 7 typed before, with reason and
      // remark empty.
      await expect(dialog.getByTestId('add-qty-request')).toHaveValue('48.0');
      await expect(dialog.getByTestId('add-reason')).toHaveValue('');
      await expect(dialog.getByTestId('add-remark')).toHaveValue('');
    });
  }

  test('submit asks first, then posts a second later; the outbox holds one mail and one push; the requester home opens', async ({ page, standIn }) => {
    await openEditor(page, standIn);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const confirm = page.getByTestId('submit-confirm');
    await expect(confirm).toContainText('Yakin akan Submit dokumen ini ?');
    await confirm.getByRole('button', { name: 'Close' }).click();
    await expect(overlay(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByTestId('submit-confirm').getByRole('button', { name: 'Submit' }).click();
    await expect(overlay(page)).toBeVisible();
    // Pins the delay to the millisecond: after 999 ms nothing has been posted, and one more lets
    // the request go. The empty log also shows that closing the first confirmation sent nothing.
    await page.clock.runFor(999);
    expect(await logOf(standIn, 'zt_post_submit_request_header')).toEqual([]);
    await page.clock.runFor(1);
    await expect(page.getByTestId('home-requester')).toBeVisible();
    expect(await logOf(standIn, 'zt_post_submit_request_header')).toEqual([{ pUserId: 'requester@kivo.test', pAppId: '2', pRequestHeaderId: '308' }]);
    const sent = await outbox(page);
    expect(sent).toHaveLength(2);
    // The mail comes first and names both recipients in one comma-separated string; the push
    // follows and repeats the mail's subject as its body.
    expect(sent[0]!.email).toBe('approver@kivo.test,copy@kivo.test');
    expect(sent[1]).toMatchObject({ title: 'KIVO', body: sent[0]!.subject });
    // Submitting does not ask whom to tell through this procedure, whereas closing a document
    // does, as the next test shows.
    expect(await logOf(standIn, 'zt_post_send_notif')).toEqual([]);
  });

  test('cancel goes home untold; close asks whom to tell and sends the mail and the push', async ({ page, standIn }) => {
    await openEditor(page, standIn);
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await page.clock.runFor(1000);
    await expect(banner(page)).toHaveText('Dokumen berhasil dibatalkan');
    await expect(page.getByTestId('home-requester')).toBeVisible();
    expect(await outbox(page)).toEqual([]);
    // past the banner
    await page.clock.runFor(5000);

    // The app is already running, so the second document is written straight into localStorage in
    // the stored form, "kivo." before the key and "s:" before the value. The route is pushed in
    // the same call, after the writes, so the editor opens on request 309.
    await page.evaluate((h) => {
      for (const [k, v] of Object.entries(h)) localStorage.setItem(`kivo.${k}`, `s:${v}`);
      window.__kivo!.pushNamed('DetailItemList');
    }, { RequestHeaderId: '309', DocumentNumber: 'REQ/BDG01/2026/0008', TrxDate: '2026-12-21', Branch: 'KIVO Bandung', CompanyCode: 'BDG01' });
    await expect(page.getByTestId('detail-item-list-web')).toBeVisible();
    await afterReply(page, standIn, 'zt_get_request_detail', 2);
    await page.getByRole('button', { name: 'CLOSE' }).click();
    await page.clock.runFor(1000);
    // The editor was opened over the first home: the fresh one takes that home's place too.
    await expect(page.getByTestId('home-requester').last()).toBeVisible();
    expect((await routeStack(page)).filter((n) => n === 'HomeApproval')).toEqual(['HomeApproval']);
    expect(await logOf(standIn, 'zt_post_send_notif')).toEqual([{ pUserId: 'requester@kivo.test', pRequestHeaderId: '309' }]);
    // Takes the address of a mail or, where there is none, the title of a push, so one list shows
    // both what was sent and in which order.
    expect((await outbox(page)).map((e) => e.email ?? e.title)).toEqual(['approver@kivo.test,copy@kivo.test', 'KIVO']);
  });

  const replies: Array<{ name: string; set: (page: Page, standIn: StandIn) => Promise<unknown>; banner: string | RegExp; home?: boolean }> = [
    { name: '"OK"', set: async () => undefined, banner: 'Dokumen berhasil dibatalkan', home: true },
    { name: '"ERROR"', set: (_p, s) => s.refuse('zt_post_cancel_request_header', { message: 'Tidak boleh' }).then(() => undefined), banner: 'Tidak boleh' },
    {
      name: '"Error"',
      set: (p) => p.route('**/RestZolteApproval/zt_post_cancel_request_header', (r) => r.fulfill({ json: { data: [{ Status: 'Error', Message: 'Gagal batal' }] } })),
      banner: 'Gagal batal',
    },
    { name: 'an empty data', set: (p) => p.route('**/RestZolteApproval/zt_post_cancel_request_header', (r) => r.fulfill({ json: { error_code: '200', data: [] } })), banner: /tidak dapat dibaca/ },
    { name: '202', set: (_p, s) => s.fault({ procedure: 'zt_post_cancel_request_header', kind: 'status', status: 202 }).then(() => undefined), banner: /tidak dapat dibaca/ },
    {
      name: 'a time-out',
      set: async (p, s) => {
        await s.fault({ procedure: 'zt_post_cancel_request_header', kind: 'delay', delayMs: 60_000 });
        await shortenTimeouts(p, 300);
      },
      banner: "Could'nt connect, please ensure you have a stable network.",
    },
  ];
  for (const r of replies) {
    test(`cancel answered with ${r.name}: the overlay closed and the right banner`, async ({ page, standIn }) => {
      // Passed as ready, so the answer is prepared before the editor opens although only the later
      // cancel meets it; void drops the result to fit the expected type.
      await openEditor(page, standIn, 'DetailItemList', async () => void (await r.set(page, standIn)));
      await page.getByRole('button', { name: 'CANCEL' }).click();
      await expect(overlay(page)).toBeVisible();
      await page.clock.runFor(1000);
      await runClockUntil(page, async () => (await overlay(page).count()) === 0 && (await banner(page).count()) > 0, 100);
      await expect(banner(page)).toHaveText(r.banner);
      await expect(overlay(page)).toHaveCount(0);
      // Only the "OK" reply sets home. In the other cases the editor must stay open with its two
      // lines unchanged.
      if (r.home) {
        await expect(page.getByTestId('home-requester')).toBeVisible();
      } else {
        await expect(page.getByTestId('detail-item-list-web')).toBeVisible();
        await shows(page, ['BRG-0004', 'BRG-0005']);
        // The editor is usable: the action can be tried again.
        await expect(page.getByRole('button', { name: 'CANCEL' })).toBeEnabled();
      }
    });
  }
});
