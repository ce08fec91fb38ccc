import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { startServer, type RunningServer } from '../../server/app';
import { allTransfers } from '../../server/direct/transfer/store';
import { createStore } from '../../server/store';
import { manyTransfers } from '../../bench/direct_volumes';
import { beyondViewport } from '../a11y_checks';
import { afterReply, banner, CLOCK_START, E2E_DIST, expect, fireLink, openApp, routeStack, runClockUntil, seedPrefs, StandIn, test, VIEWPORTS } from '../stand_in';
import {
  brokenInside,
  choose,
  directCalls,
  directSession,
  focused,
  openDirectScreen,
  openDirectSignIn,
  openTransferList,
  pastSignInWait,
  shortenTimeouts,
  signInDirect,
  stored,
  tabTo,
  walkLookup,
} from './session';

// Direct transfer on a phone against the stand-in: the sign-in at a typed address, the
// employee list, the transfer list with its filter, a transfer's lines; on a desktop the
// routes show the placeholders of their desktop layouts.

const overlay = (page: Page) => page.getByTestId('loading-overlay');
/**
 * The locator is resolved anew at each use, so it keeps working after a second query. It finds the
 * cards present in the document, which in a long list are fewer than the transfers found.
 */
const cards = (page: Page) => page.getByTestId('transfer-card');
/** The stand-in's address under another host name: the page's requests to it are cross-origin. */
const otherOrigin = (url: string) => url.replace('127.0.0.1', 'localhost');

/**
 * Waits for the sheet to be visible, so a caller can fill its fields at once. This is the icon's
 * way in; some tests take the "BUKA FILTER" button instead.
 */
async function openFilter(page: Page) {
  await page.getByTestId('open-filter').click();
  await expect(page.getByTestId('transfer-filter-sheet')).toBeVisible();
}

/**
 * Picks in the month the calendar opens on, without paging. `exact` matters: without it day 1
 * would also match 10 to 19, 21 and 31. The wait for the dialog to go lets a second date be picked
 * straight after the first.
 */
async function pickDay(page: Page, field: 'from' | 'end', day: number) {
  await page.getByTestId(`filter-${field}-date`).click();
  const dialog = page.getByTestId('date-picker-dialog');
  await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Sends the query with whatever the sheet holds and waits until no overlay is up. It does not look
 * at the outcome, so callers check the cards or the log themselves.
 */
async function cari(page: Page) {
  await page.getByRole('button', { name: 'CARI' }).click();
  await expect(overlay(page)).toHaveCount(0);
}

test.describe('direct-transfer sign-in (phone)', () => {
  // The typed address reaches the same server under another host name, so this also covers a
  // cross-origin refusal.
  test('a wrong password at a typed address is refused; the address stays, no session is written', async ({ page, standIn, baseURL }) => {
    await openDirectSignIn(page);
    await expect(page.getByTestId('direct-address')).toHaveValue(baseURL!);
    const address = otherOrigin(baseURL!);
    await signInDirect(page, { password: 'salah', address });
    // The post goes out after two seconds of fake time; without moving the clock the banner below
    // could not appear.
    await pastSignInWait(page);
    await expect(banner(page)).toHaveText('User ID atau Password salah');
    await expect(banner(page)).toHaveAttribute('data-kind', 'error');
    await expect(overlay(page)).toHaveCount(0);
    // Stored values carry an "s:" prefix, so the expected text does too. The address is kept
    // although the sign-in was refused, while `company_code`, part of the session, must stay
    // absent.
    expect(await stored(page, 'host_url')).toBe(`s:${address}`);
    expect(await stored(page, 'company_code')).toBeNull();
    // the password never reaches the stand-in's log
    expect((await directCalls(standIn, 'CheckUser'))[0].fields).toEqual({ user_id: 'dt.jakarta', password: '***' });
    // The refusal leaves the user on the sign-in form, not on a half-opened list.
    await expect(page.getByTestId('login-mobile-small-do')).toBeVisible();
  });

  test('a screen reader hears the wait: "Memuat" while the overlay is up over a busy page, nothing once it has gone', async ({ page, standIn }) => {
    await openDirectSignIn(page);
    // The status region must be in the page, and empty, before the wait begins: screen readers
    // announce a change inside a live region they already know, and may miss one inserted together
    // with its text.
    const notice = page.getByRole('status');
    await expect(notice).toHaveCount(1);
    await expect(notice).toHaveAttribute('aria-live', 'polite');
    await expect(notice).toHaveText('');
    await signInDirect(page);
    await expect(overlay(page)).toBeVisible();
    await expect(notice).toHaveText('Memuat');
    // The form has to sit inside the busy `main`, so the page content itself is marked as waiting,
    // not just covered by the overlay.
    await expect(page.locator('main[aria-busy="true"]').getByTestId('login-mobile-small-do')).toHaveCount(1);
    // Time stands still until here, which is why the overlay, the notice and the busy mark could
    // be checked in turn without racing the reply.
    await page.clock.runFor(2000);
    await expect(page.getByTestId('list-direct-mobile')).toBeVisible();
    expect((await directCalls(standIn, 'CheckUser')).length).toBe(1);
    await expect(overlay(page)).toHaveCount(0);
    await expect(notice).toHaveText('');
    // The selector matches the attribute with any value, so `aria-busy="false"` would fail as
    // well: the attribute has to be removed.
    await expect(page.locator('main[aria-busy]')).toHaveCount(0);
  });

  // Signs in at the other host name, so the stored `host_url` can be told from the page's own
  // address.
  test('the right password opens the transfer list with the session written', async ({ page, standIn, baseURL }) => {
    await openDirectSignIn(page);
    await signInDirect(page, { address: otherOrigin(baseURL!) });
    await pastSignInWait(page);
    await expect(page.getByTestId('list-direct-mobile')).toBeVisible();
    // the sign-in pushed over the menu is replaced by the list
    expect(await routeStack(page)).toHaveLength(2);
    // Two entries remain, the phone menu and the list on top. Going back from the list therefore
    // cannot land on the sign-in form.
    expect((await routeStack(page)).at(-1)).toBe('ListDirect');
    // Compares all the keys that `directSession` builds. That ties the helper to the real sign-in:
    // if the two drift apart, the tests that seed a session would start from a state the
    // application does not write.
    for (const [k, v] of Object.entries(directSession(otherOrigin(baseURL!)))) expect(await stored(page, k)).toBe(`s:${v}`);
    // The token's value is not fixed here, just that one was stored.
    expect(await stored(page, 'firebase_token')).not.toBeNull();
    // Neither the password nor a hash of it may stay in the browser's storage under these keys.
    for (const k of ['password', 'hash']) expect(await stored(page, k)).toBeNull();
    // the list opens with its lookups, sent to the address signed in to
    await expect.poll(async () => (await directCalls(standIn, 'ListEmpoyee')).length).toBe(1);
    // Opening the list loads its lookups but no transfers; the query waits for the filter, as the
    // hint text tells the user.
    expect((await directCalls(standIn, 'ListDirectTransfer')).length).toBe(0);
    await expect(page.getByText('Harap buka filter untuk melihat data')).toBeVisible();
  });

  // Makes one test per address. Both strings parse as URLs, so the refusal has to come from the
  // scheme.
  for (const address of ['ftp://127.0.0.1/', 'javascript:alert(1)']) {
    test(`an address "${address}" is refused with nothing sent`, async ({ page, standIn }) => {
      await openDirectSignIn(page);
      await signInDirect(page, { address });
      await expect(banner(page)).toHaveText('Url Connection harus alamat http:// atau https://');
      await expect(overlay(page)).toHaveCount(0);
      // Three seconds is longer than the sign-in's two-second wait, so a post that was merely
      // delayed would have gone out by the time the log is read.
      await page.clock.runFor(3000);
      // The whole log is compared, not just the direct-transfer calls: the refused address must
      // cause no request to any backend.
      expect(await standIn.log()).toEqual([]);
      expect(await stored(page, 'host_url')).toBeNull();
    });
  }

  test('transfer in signs in the same way and leaves only its home', async ({ page }) => {
    await openDirectSignIn(page, 'TRANSFER IN');
    await signInDirect(page);
    await pastSignInWait(page);
    await expect(page.getByTestId('home-tf-in')).toBeVisible();
    // One entry, where the direct-transfer sign-in leaves two: the phone menu is gone from the
    // stack as well as the form.
    expect(await routeStack(page)).toHaveLength(1);
    expect(await stored(page, 'branch_code')).toBe('s:JKT01');
  });

  test('a link to a name outside the route table opens nothing', async ({ page }) => {
    await openDirectSignIn(page);
    const before = await routeStack(page);
    // Written straight into storage because the page is already open, in the stored form with its
    // "s:" prefix.
    await page.evaluate(() => localStorage.setItem('kivo.login_approval', 's:true'));
    await fireLink(page, 'https://kivo.test/#LoginTfIn');
    // "constructor" is a name that plain JavaScript objects inherit, so a route lookup that does
    // not ask for own keys would find something under it.
    await fireLink(page, 'https://kivo.test/#constructor');
    // Gives both links time to act before the stack is compared; otherwise an unchanged stack
    // could just mean they had not been handled yet.
    await page.clock.runFor(100);
    await expect(page.getByTestId('login-mobile-small-do')).toBeVisible();
    expect(await routeStack(page)).toEqual(before);
    // a name of the table does open
    await fireLink(page, 'https://kivo.test/#HomeDo');
    await expect(page.getByTestId('home-mobile-do')).toBeVisible();
  });
});

test.describe('employee list (phone)', () => {
  // Follows one pick through its three effects: the stored employee and warehouse, the list opened
  // over the rows, and the warehouse code in the list's first lookup.
  test('a link opens it; a pick hands on the employee and warehouse and opens the list over it', async ({ page, standIn, baseURL }) => {
    await page.setViewportSize(VIEWPORTS.phone);
    await openApp(page, { prefs: { ...directSession(baseURL!), login_approval: 'true' } });
    await fireLink(page, 'https://kivo.test/#HomeDo');
    const rows = page.getByTestId('employee-row');
    await expect(rows).toHaveCount(3);
    expect((await directCalls(standIn, 'ListEmpoyee'))[0].fields).toEqual({ company_code: 'KVO', branch_code: 'JKT01' });
    await expect(rows.nth(1)).toContainText('Employee Name : Budi Hartono');
    await expect(rows.nth(1)).toContainText('Warehouse Code : GR02');
    await rows.nth(1).click();
    await expect(page.getByTestId('list-direct-mobile')).toBeVisible();
    expect(await stored(page, 'employee_id')).toBe('s:EMP002');
    // The row shows the code as GR02, but the stored value keeps its backslash; `'GR\\02'` in
    // source is GR, one backslash, 02. The server is asked with the raw code, so the shown form
    // must not be what is handed on.
    expect(await stored(page, 'warehouse_code')).toBe('s:GR\\02');
    // Polled because the lookup is sent after the list appears. Comparing the full array also
    // proves that it was sent once.
    await expect.poll(async () => (await directCalls(standIn, 'ListDocumentStatus')).map((c) => c.fields.warehouse_code)).toEqual(['GR\\02']);
    // Back on the list asks to leave; "Batal" stays
    await page.goBack();
    await expect(page.getByTestId('exit-alert')).toContainText('Anda akan keluar aplikasi ini ?');
    // The name and the description are checked apart from the visible text, since a screen reader
    // takes them from the dialog's labelling.
    await expect(page.getByTestId('exit-alert')).toHaveAccessibleName('Alert');
    await expect(page.getByTestId('exit-alert')).toHaveAccessibleDescription('Anda akan keluar aplikasi ini ?');
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByTestId('exit-alert')).toHaveCount(0);
    // "Batal" must leave the stack as it was: the back step is undone, not just the dialog closed.
    expect((await routeStack(page)).at(-1)).toBe('ListDirect');
  });

  test('the rows are one list, each telling its place among the three', async ({ page, baseURL }) => {
    await openDirectScreen(page, baseURL!, 'HomeDo');
    const list = page.getByTestId('employee-list').getByRole('list');
    await expect(list.getByRole('listitem')).toHaveCount(3);
    // Joins both attributes into one text per row, so a wrong position and a wrong total show up
    // in the same comparison, as in "2/3".
    const places = await list.getByRole('listitem').evaluateAll((items) => items.map((i) => `${i.getAttribute('aria-posinset')}/${i.getAttribute('aria-setsize')}`));
    expect(places).toEqual(['1/3', '2/3', '3/3']);
    await expect(list.getByRole('listitem').nth(2)).toContainText('Employee Id : EMP003');
  });

  test('back asks to leave, and "Keluar" closes the application', async ({ page, baseURL }) => {
    await openDirectScreen(page, baseURL!, 'HomeDo');
    await expect(page.getByTestId('employee-row')).toHaveCount(3);
    // The browser's own back step opens the question; the application closes after "Keluar" is
    // pressed, not on the step itself.
    await page.goBack();
    await page.getByRole('button', { name: 'Keluar' }).click();
    await expect(page.getByText('Aplikasi telah ditutup. Tutup tab ini untuk keluar.')).toBeVisible();
  });
});

test.describe('transfer list (phone)', () => {
  test('each lookup and a date range narrow the query; a success resets the filter', async ({ page, standIn, baseURL }) => {
    await openTransferList(page, standIn, baseURL!);
    // `sent` holds the filter fields expected to be non-empty in the query, and `shown` the last
    // four digits of the transfer numbers in card order.
    const rounds: Array<{ set: () => Promise<void>; sent: Record<string, string>; shown: string[] }> = [
      { set: async () => choose(page, 'transferType', 'Antar Lokasi (TL)'), sent: { transfer_type_code: 'TL' }, shown: ['0002', '0004'] },
      { set: async () => choose(page, 'employee', 'Andi Saputra (EMP001)'), sent: { employee_code: 'EMP001' }, shown: ['0001', '0004'] },
      {
        set: async () => {
          await choose(page, 'fromWarehouse', 'Gudang Utama (GU01)');
          // A warehouse pick loads its locations behind the overlay, so the location drop-down is
          // opened after that has gone.
          await expect(overlay(page)).toHaveCount(0);
          await choose(page, 'fromLocation', 'Rak B (RAK-B)');
        },
        sent: { from_warehouse_code: 'GU01', from_location_code: 'RAK-B' },
        shown: ['0004'],
      },
      {
        set: async () => {
          await choose(page, 'toWarehouse', 'Gudang Retur (GR\\02)');
          // The same wait on the receiving side: its locations depend on this warehouse, not on
          // the one chosen as the source.
          await expect(overlay(page)).toHaveCount(0);
          await choose(page, 'toLocation', 'Area Retur 1 (RET-1)');
        },
        sent: { to_warehouse_code: 'GR\\02', to_location_code: 'RET-1' },
        shown: ['0001'],
      },
      { set: async () => choose(page, 'documentStatus', 'Error (E)'), sent: { document_status_code: 'E' }, shown: ['0002'] },
      {
        set: async () => {
          await pickDay(page, 'from', 1);
          await pickDay(page, 'end', 18);
          // The field shows the date with dashes while the query sends it without: 2026-12-01
          // becomes 20261201.
          await expect(page.getByTestId('filter-from-date')).toHaveValue('2026-12-01');
        },
        sent: { from_transfer_date: '20261201', to_transfer_date: '20261218' },
        shown: ['0002', '0003'],
      },
      { set: async () => page.getByTestId('filter-transfer-no').fill('0003'), sent: { transfer_no: '0003' }, shown: ['0003'] },
    ];
    // The rounds share one page on purpose. Round `i` must have sent query `i`, and a field left
    // over from an earlier round would turn up in `sent` and fail the comparison, which is how the
    // reset is proved.
    for (const [i, round] of rounds.entries()) {
      await openFilter(page);
      await round.set();
      await cari(page);
      const sent = (await directCalls(standIn, 'ListDirectTransfer'))[i].fields;
      // The company and branch go with each query, so they are split off and checked apart from
      // the filter.
      const { company_code, branch_code, ...filter } = sent;
      expect({ company_code, branch_code }).toEqual({ company_code: 'KVO', branch_code: 'JKT01' });
      // Unset fields are sent as empty strings, so they are dropped before comparing. In the first
      // round just `transfer_type_code: 'TL'` is left.
      expect(Object.fromEntries(Object.entries(filter).filter(([, v]) => v !== ''))).toEqual(round.sent);
      // `allInnerTexts` does not wait for anything, so a drawn card has to be awaited first.
      await expect(cards(page).locator('p').first()).toBeVisible();
      // Takes the first line of each card and its last four characters: DT/JKT01/2026/0002 gives
      // 0002. The order of the cards is compared too.
      expect((await cards(page).allInnerTexts()).map((t) => t.split('\n')[0].slice(-4))).toEqual(round.shown);
    }
    // the locations came for the warehouse chosen on each side
    expect((await directCalls(standIn, 'ListLocation')).map((c) => c.fields.warehouse_code)).toEqual(['GU01', 'GR\\02']);
  });

  // Runs the query with an empty filter, which finds all four transfers, one for each of the state
  // colours checked below.
  test('a card shows its transfer, coloured by state, and opens its lines over the list', async ({ page, standIn, baseURL }) => {
    await openTransferList(page, standIn, baseURL!);
    await page.getByRole('button', { name: 'BUKA FILTER' }).click();
    await cari(page);
    await expect(cards(page)).toHaveCount(4);
    const first = cards(page).first();
    await expect(first).toContainText('TF Date : 2026-11-03 00:00:00');
    await expect(first).toContainText('Gudang Retur');
    await expect(first).toHaveAttribute('data-status-colour', 'green');
    await expect(cards(page).nth(1)).toHaveAttribute('data-status-colour', 'red');
    await expect(cards(page).nth(2)).toHaveAttribute('data-status-colour', 'orange');
    await expect(cards(page).nth(3)).toHaveAttribute('data-status-colour', 'grey');
    await first.click();
    await expect(page.getByTestId('detail-title')).toHaveText('Transfer No : DT/JKT01/2026/0001');
    const grid = page.getByTestId('detail-grid');
    // The grid has to hold three rows before its texts are read, and the fake clock has to move on
    // for them to be drawn.
    await runClockUntil(page, async () => (await grid.getByRole('row').count()) === 3);
    await expect(grid).toContainText('Susu UHT Coklat 200 ml');
    // A missing value is shown as the word "null", and the test holds the screen to that.
    await expect(grid).toContainText('null');
    expect((await directCalls(standIn, 'DirectTransferData'))[0].fields).toEqual({ company_code: 'KVO', branch_code: 'JKT01', transfer_no: 'DT/JKT01/2026/0001' });
    await page.getByRole('button', { name: 'Back' }).click();
    // The lines were opened over the list, so going back finds the cards of the earlier query
    // still there.
    await expect(cards(page)).toHaveCount(4);
    // a transfer without lines
    await cards(page).nth(3).click();
    // An empty reply gives a notice, yet the detail screen stays open under the right transfer
    // number.
    await expect(banner(page)).toHaveText('Data Kosong');
    await expect(page.getByTestId('detail-title')).toHaveText('Transfer No : DT/JKT01/2026/0004');
  });

  test('a failed query keeps what was entered', async ({ page, standIn, baseURL }) => {
    await openTransferList(page, standIn, baseURL!);
    // `times: 1` spends the fault on the first query, so the repeat at the end of the test gets a
    // real answer.
    await standIn.fault({ backend: 'direct', procedure: 'ListDirectTransfer', kind: 'drop', times: 1 });
    await openFilter(page);
    await page.getByTestId('filter-transfer-no').fill('0001');
    // Pressed without `cari`, which would wait for the overlay to go; here the clock is moved
    // first, after the banner has been read.
    await page.getByRole('button', { name: 'CARI' }).click();
    await expect(banner(page)).toHaveText('Network Error');
    await page.clock.runFor(1000);
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByTestId('transfer-empty')).toBeVisible();
    await page.getByRole('button', { name: 'BUKA FILTER' }).click();
    // Unlike a success, which clears the filter, a failure keeps the typed number, so the user can
    // send it again unchanged.
    await expect(page.getByTestId('filter-transfer-no')).toHaveValue('0001');
    await cari(page);
    // One card shows that the kept text was really sent; an empty filter would find four.
    await expect(cards(page)).toHaveCount(1);
  });
});

// Each operation, answered with a 202 or not at all: the banner, and no overlay left.
type Op = { op: string; run: (page: Page, url: string, ready?: () => Promise<void>) => Promise<void>; overlay: boolean; on202?: string };

/**
 * Each `run` goes just far enough for its operation to be sent. `ready` is called once the
 * application is open but before the step that sends the request, `overlay` tells whether the
 * time-out test must see one, and `on202` replaces the usual banner text.
 */
const OPERATIONS: Op[] = [
  {
    op: 'CheckUser',
    overlay: true,
    // `ready` goes through to the opening helper, which calls it before the menu tile is pressed.
    // The address is not needed because the form is already filled with the page's own.
    run: async (page, _url, ready) => {
      await openDirectSignIn(page, 'DIRECT TRANSFER', ready);
      await signInDirect(page);
      await pastSignInWait(page);
    },
  },
  { op: 'ListEmpoyee', overlay: false, run: (page, url, ready) => openDirectScreen(page, url, 'HomeDo', {}, ready) },
  { op: 'ListTransferType', overlay: false, run: (page, url, ready) => openDirectScreen(page, url, 'ListDirect', {}, ready) },
  { op: 'ListDocumentStatus', overlay: false, run: (page, url, ready) => openDirectScreen(page, url, 'ListDirect', {}, ready) },
  { op: 'ListWarehouse', overlay: false, run: (page, url, ready) => openDirectScreen(page, url, 'ListDirect', {}, ready) },
  {
    op: 'ListLocation',
    overlay: true,
    // The pick alone sends this request; a location need not be chosen.
    run: async (page, url, ready) => {
      await openDirectScreen(page, url, 'ListDirect', {}, ready);
      await openFilter(page);
      await choose(page, 'fromWarehouse', 'Gudang Utama (GU01)');
    },
  },
  {
    op: 'ListDirectTransfer',
    overlay: true,
    // Presses the button without `cari`, since under a time-out the overlay stays until the test
    // moves the clock.
    run: async (page, url, ready) => {
      await openDirectScreen(page, url, 'ListDirect', {}, ready);
      await openFilter(page);
      await page.getByRole('button', { name: 'CARI' }).click();
    },
  },
  {
    op: 'DirectTransferData',
    overlay: false,
    // every 2xx reply is read here: one without its count cannot be
    on202: 'Balasan server tidak dapat dibaca (count is not a whole number)',
    // Opened by name, the screen has no tapped card to tell it the transfer, so the number is
    // seeded with the session.
    run: (page, url, ready) => openDirectScreen(page, url, 'DetailItemList', { transfer_no: 'DT/JKT01/2026/0001' }, ready),
  },
];

test.describe('failures of each operation (phone)', () => {
  // `overlay` is renamed while unpacking, because the tests inside still call the page helper of
  // that name.
  for (const { op, run, overlay: withOverlay, on202 } of OPERATIONS) {
    // A 202 counts as a success to a plain 2xx check, so this proves that the application does not
    // take it for an answer.
    test(`${op}: a 202 reply`, async ({ page, standIn, baseURL }) => {
      await standIn.fault({ backend: 'direct', procedure: op, kind: 'status', status: 202 });
      await run(page, baseURL!);
      await expect(banner(page)).toHaveText(on202 ?? 'Authentication Error');
      await expect(banner(page)).toHaveAttribute('data-kind', 'error');
      await expect(overlay(page)).toHaveCount(0);
      // One call means that the failure was reported without a silent retry.
      expect((await directCalls(standIn, op)).length).toBe(1);
    });

    test(`${op}: a time-out`, async ({ page, standIn, baseURL }) => {
      // The reply comes after five seconds, far beyond the 300 ms limit set below, so the client
      // gives up first.
      await standIn.fault({ backend: 'direct', procedure: op, kind: 'delay', delayMs: 5000 });
      // The limit holds for clients made from then on, so it is set through `ready`, before the
      // screen that creates them opens.
      await run(page, baseURL!, () => shortenTimeouts(page, 300));
      await expect(banner(page)).toHaveText("Could'nt connect, please ensure you have a stable network.");
      if (withOverlay) {
        await expect(overlay(page)).toBeVisible();
        // With an operation that covers the page, the overlay outlives the banner and goes after a
        // further second of fake time.
        await page.clock.runFor(1000);
      }
      await expect(overlay(page)).toHaveCount(0);
    });
  }
});

test.describe('desktop', () => {
  // The pairs name a route and its desktop layout; the layout appears in the test's title, and the
  // checks are the same for all five routes.
  for (const [route, layout] of [
    ['LoginDo', 'LoginWebDo'],
    ['HomeDo', 'HomeWebDo'],
    ['ListDirect', 'ListDirectWeb'],
    ['AddItem', 'AddItemWeb'],
    ['DetailItemList', 'DetailItemListWeb'],
  ] as const) {
    // The desktop layouts work on the approval session: with the transfer session alone each leads to the approval sign-in.
    test(`${route} shows ${layout} (or, wanting the approval session, its sign-in) and sends nothing to the transfer server`, async ({ page, standIn, baseURL }) => {
      await page.setViewportSize(VIEWPORTS.desktop);
      await openApp(page, { prefs: directSession(baseURL!) });
      await page.evaluate((n) => window.__kivo!.pushNamed(n), route);
      await expect(page.getByTestId('login-web-do')).toBeVisible();
      await expect(page.locator(`[data-screen="LoginDo"]`)).toBeVisible();
      // Leaves time for a delayed request to go out before the log is read.
      await page.clock.runFor(3000);
      // Filtered by backend, because the rule concerns the transfer server and other calls are
      // allowed.
      expect((await standIn.log()).filter((c) => c.backend === 'direct')).toEqual([]);
    });
  }
});

test('keyboard alone: sign in from the password field, open the filter and a transfer', async ({ page, baseURL }) => {
  await openDirectSignIn(page);
  // The starting focus is set by script; from here to the opened list, keys alone do the work.
  // Enter in the password field submits the form.
  await page.getByTestId('direct-username').focus();
  await page.keyboard.type('dt.jakarta');
  await page.keyboard.press('Tab');
  await page.keyboard.type('demo123');
  await page.keyboard.press('Enter');
  await pastSignInWait(page);
  await expect(page.getByTestId('list-direct-mobile')).toBeVisible();
  // The address field was not touched, so the page's own address is what gets stored.
  expect(await stored(page, 'host_url')).toBe(`s:${baseURL}`);
  await page.getByRole('button', { name: 'BUKA FILTER' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'CARI' }).focus();
  // No field was filled, so this query is unfiltered and the first card is transfer 0001.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await cards(page).first().focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('detail-title')).toHaveText('Transfer No : DT/JKT01/2026/0001');
});

// ---- Cards at every width, and a branch's month of transfers ----

/** What of each card's texts stands outside the card, as "card n: text". */
const outsideCards = (page: Page) =>
  cards(page).evaluateAll((all) =>
    all.flatMap((card, n) => {
      // Measured in the page, because all rectangles of a card must come from the same moment.
      const box = card.getBoundingClientRect();
      return [...card.querySelectorAll('p, span')]
        .filter((t) => {
          // Half a pixel of slack absorbs fractional layout: with a right edge at 350, a text
          // ending at 350.4 passes and one at 350.6 is reported. Texts of zero width are skipped,
          // as nothing of them is drawn.
          const r = t.getBoundingClientRect();
          return r.width > 0 && (r.left < box.left - 0.5 || r.right > box.right + 0.5 || r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5);
        })
        .map((t) => `card ${n}: ${t.textContent}`);
    }),
  );

for (const [device, viewport] of [
  ['phone', VIEWPORTS.phone],
  ['small phone', { width: 360, height: 740 }],
  ['tablet', VIEWPORTS.tablet],
] as const) {
  test(`${device}: every text of a card, its status name and dot included, stays inside the card; its number and date wrap only after a "/" or at a space`, async ({ page, standIn, baseURL }) => {
    await openTransferList(page, standIn, baseURL!);
    // Set after the list is open, because the opening helper puts the page at phone size itself
    // and would undo an earlier choice.
    await page.setViewportSize(viewport);
    await openFilter(page);
    await cari(page);
    await expect(cards(page)).toHaveCount(4);
    // the entry animation scales the cards; measure them at rest
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    // Makes sure that the status name is really drawn; the check for texts outside the card would
    // pass just as well if it were missing.
    await expect(cards(page).first().getByTestId('card-status')).toHaveText('Finished');
    expect(await outsideCards(page)).toEqual([]);
    expect(await beyondViewport(page)).toEqual([]);
    await expect(cards(page).first().locator('.kivo-tf-no')).toHaveText('DT/JKT01/2026/0001');
    await expect(cards(page).first().locator('.kivo-tf-date')).toHaveText('TF Date : 2026-11-03 00:00:00');
    // The full text was compared above, so what is left to prove is where its lines break.
    expect(await brokenInside(page, '[data-testid="transfer-card"] .kivo-tf-no, [data-testid="transfer-card"] .kivo-tf-date')).toEqual([]);
  });
}

test.describe('a transfer whose number has a part wider than a card', () => {
  // The last part is a long run of digits without a slash or space, so it has no permitted place
  // to wrap and must fit on one line.
  const LONG = 'DT/JKT01/2026/00000000000000000001';
  let odd: RunningServer;
  // The number is changed before the server starts, in a store of this group's own, so the other
  // tests keep the usual data.
  test.beforeAll(async () => {
    const store = createStore();
    allTransfers(store).find((t) => t.transfer_no === 'DT/JKT01/2026/0001')!.transfer_no = LONG;
    // Port 0 lets the system choose a free port, which keeps this server clear of the shared one;
    // its address is read from `odd.url`.
    odd = await startServer({ port: 0, testMode: true, staticDir: process.env.KIVO_DIST || E2E_DIST, store });
  });
  test.afterAll(async () => odd.close());

  test('360×740: the number wraps after its slashes and its last part shrinks until it fits', async ({ page }) => {
    // The log must be that of the server the page talks to, hence a new `StandIn` in place of the
    // fixture's.
    await openTransferList(page, new StandIn(odd.url), odd.url);
    await page.setViewportSize({ width: 360, height: 740 });
    await openFilter(page);
    await cari(page);
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    const number = cards(page).first().locator('.kivo-tf-no');
    await expect(number).toHaveText(LONG);
    expect(await brokenInside(page, '[data-testid="transfer-card"] .kivo-tf-no')).toEqual([]);
    // `parseFloat` drops the unit, so "13.5px" counts as 13.5. A size under 16 shows that the text
    // was shrunk, not cut or broken.
    expect(await number.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeLessThan(16);
    expect(await outsideCards(page)).toEqual([]);
  });
});

test.describe('a branch with 2,004 transfers', () => {
  const COUNT = 2004;
  let big: RunningServer;
  test.beforeAll(async () => {
    const store = createStore();
    // Fills the store before the server takes it over, so the first query already finds the full
    // volume.
    manyTransfers(store, COUNT);
    big = await startServer({ port: 0, testMode: true, staticDir: process.env.KIVO_DIST || E2E_DIST, store });
  });
  test.afterAll(async () => big.close());

  // Loads the application from the large server itself, so it sets up the clock and the session
  // here. Returns the `StandIn` of that server, from which a caller can read the queries.
  async function openVolumeList(page: Page): Promise<StandIn> {
    const volume = new StandIn(big.url);
    await page.setViewportSize(VIEWPORTS.phone);
    // The session and the clock are put in place before the page loads, so the application starts
    // with both.
    await seedPrefs(page, directSession(big.url));
    await page.clock.install({ time: CLOCK_START });
    await page.clock.pauseAt(CLOCK_START + 1000);
    await page.goto(big.url);
    // Time is paused, so the start-up has to be run through by hand before a route can be pushed.
    await page.clock.runFor(2800);
    await page.evaluate(() => window.__kivo!.pushNamed('ListDirect'));
    await afterReply(page, volume, 'ListEmpoyee');
    await openFilter(page);
    await cari(page);
    return volume;
  }

  /** Scrolls the cards to the end of the 2,004 and gives the last card, drawn. */
  async function toLastCard(page: Page) {
    // Card texts are matched by number because a position would not help: the last element in the
    // document is just the last one drawn.
    const last = cards(page).filter({ hasText: 'DT/JKT01/2026/V02003' });
    await expect
      .poll(async () => {
        // Repeated on each poll: the scroll height may change as further cards are laid out, and
        // each attempt goes to the end as it stands then.
        await page.getByTestId('transfer-grid').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return last.count();
      })
      .toBe(1);
    return last;
  }

  test('the list draws the cards near the view only, under 2,000 elements, and scrolls to the last', async ({ page }) => {
    await openVolumeList(page);
    await expect(cards(page).first()).toContainText('DT/JKT01/2026/0001');
    // Counts the elements of the whole document, so anything drawn outside the list weighs in as
    // well.
    const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);
    expect(await elements()).toBeLessThanOrEqual(2000);
    expect(await cards(page).count()).toBeLessThan(60);
    // every transfer reaches the list; the last is drawn once scrolled to
    const last = await toLastCard(page);
    await expect(last).toBeInViewport();
    // Measured again at the end, since cards passed on the way must be removed and not pile up.
    expect(await elements()).toBeLessThanOrEqual(2000);
    // a card far down opens its transfer as any other
    await last.click();
    // The numbering starts at zero, so the last is 2004 - 1 = 2003, padded to five digits: V02003.
    await expect(page.getByTestId('detail-title')).toHaveText(`Transfer No : DT/JKT01/2026/V${String(COUNT - 1).padStart(5, '0')}`);
  });

  test('scrolled to the last of 2,004, a narrower search opens its 501 cards at the first', async ({ page }) => {
    const volume = await openVolumeList(page);
    // The scroll to the end is the point of the set-up: the shorter result must not inherit that
    // position.
    await toLastCard(page);
    await openFilter(page);
    await choose(page, 'documentStatus', 'Error (E)');
    await cari(page);
    const sent = (await volume.log()).filter((r) => r.backend === 'direct' && r.procedure === 'ListDirectTransfer');
    // Two queries in order, the first unfiltered and the second by status, so the cards below
    // belong to the second.
    expect(sent.map((r) => r.fields.document_status_code)).toEqual(['', 'E']);
    await expect(cards(page).first()).toContainText('DT/JKT01/2026/0002');
    await expect(cards(page).first()).toBeInViewport();
    // The first card could be in view with the grid still slightly scrolled, so the position
    // itself is checked too.
    expect(await page.getByTestId('transfer-grid').evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('the cards are one list, and each tells its place among all of them', async ({ page }) => {
    await openVolumeList(page);
    const grid = page.getByTestId('transfer-grid');
    await expect(grid.getByRole('list')).toHaveCount(1);
    const first = grid.getByRole('listitem').first();
    await expect(first).toHaveAttribute('aria-posinset', '1');
    // The total is that of all transfers, not of the few items drawn; otherwise a screen reader
    // would announce a much shorter list.
    await expect(first).toHaveAttribute('aria-setsize', '2004');
    await expect(first.getByTestId('transfer-card')).toContainText('DT/JKT01/2026/0001');
    const last = await toLastCard(page);
    // The place is told by the list item and not by the card, so this looks for the item that
    // contains the last card.
    const item = grid.getByRole('listitem').filter({ has: last });
    await expect(item).toHaveAttribute('aria-posinset', '2004');
    await expect(item).toHaveAttribute('aria-setsize', '2004');
    // axe waits on timers of its own
    await page.clock.resume();
    const axe = await new AxeBuilder({ page }).include('[data-testid="transfer-grid"]').analyze();
    // Colour contrast is left out of this check. Mapping to rule names keeps a failure message
    // short.
    expect(axe.violations.filter((v) => v.id !== 'color-contrast').map((v) => v.id)).toEqual([]);
  });
});

test('keyboard alone: the filter sheet opens every date and drop-down with Enter, Space or Alt+Down, and the focus comes back after each pick and Esc', async ({ page, standIn, baseURL }) => {
  await openTransferList(page, standIn, baseURL!);
  // Reached by Tab and not focused by script, which also proves that the icon is in the tab order.
  await tabTo(page, 'open-filter');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('transfer-filter-sheet')).toBeVisible();
  // Opening the sheet moves the focus into it, to its first field, from where the Tab steps below
  // go on.
  expect(await focused(page)).toBe('filter-transfer-no');
  // the dates: Alt+Down opens the calendar, Esc closes it, the focus is back on the field
  for (const field of ['filter-from-date', 'filter-end-date']) {
    await tabTo(page, field);
    await page.keyboard.press('Alt+ArrowDown');
    await expect(page.getByTestId('date-picker-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('date-picker-dialog')).toHaveCount(0);
    // Without the focus coming back, the next `tabTo` would start from the page body and a
    // keyboard user would lose their place.
    expect(await focused(page)).toBe(field);
  }
  // The order matters: each warehouse comes before its location, because the location's choices
  // are loaded for it. The keys differ so that Enter, Space and Alt+Down are all tried.
  const picks: Array<{ lookup: string; key: string; label: string; name: string }> = [
    { lookup: 'transferType', key: 'Alt+ArrowDown', label: 'Antar Lokasi (TL)', name: 'Transfer Type: Antar Lokasi (TL)' },
    { lookup: 'employee', key: 'Enter', label: 'Andi Saputra (EMP001)', name: 'Employee: Andi Saputra (EMP001)' },
    { lookup: 'fromWarehouse', key: 'Alt+ArrowDown', label: 'Gudang Utama (GU01)', name: 'From Warehouse: Gudang Utama (GU01)' },
    { lookup: 'fromLocation', key: ' ', label: 'Rak B (RAK-B)', name: 'From Location: Rak B (RAK-B)' },
    { lookup: 'toWarehouse', key: 'Alt+ArrowDown', label: 'Gudang Retur (GR\\02)', name: 'To Warehouse: Gudang Retur (GR\\02)' },
    { lookup: 'toLocation', key: 'Alt+ArrowDown', label: 'Area Retur 1 (RET-1)', name: 'To Location: Area Retur 1 (RET-1)' },
    { lookup: 'documentStatus', key: 'Alt+ArrowDown', label: 'Error (E)', name: 'Data Status: Error (E)' },
  ];
  // `name` is split off because `walkLookup` takes the other three; it is the field's accessible
  // name after the pick, caption and value together.
  for (const { name, ...pick } of picks) {
    await walkLookup(page, pick);
    // a warehouse pick loads its locations behind the overlay; the focus came back all the same
    await expect(page.getByTestId(`lookup-${pick.lookup}`)).toHaveAccessibleName(name);
  }
  // the drop-downs are named by caption and value alike (axe waits on timers of its own: time flows from here)
  await page.clock.resume();
  // `withRules` runs this one rule alone, so the result says nothing of the sheet's other
  // accessibility rules.
  const axe = await new AxeBuilder({ page }).include('[data-testid="transfer-filter-sheet"]').withRules(['label-content-name-mismatch']).analyze();
  expect(axe.violations).toEqual([]);
  // Esc closes the sheet; the focus is back on the filter icon; the choices hold
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('transfer-filter-sheet')).toHaveCount(0);
  // The focus on the icon is also what lets the bare Enter that follows open the sheet again.
  expect(await focused(page)).toBe('open-filter');
  await page.keyboard.press('Enter');
  await tabTo(page, 'close-filter');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('transfer-filter-sheet')).toHaveCount(0);
  expect(await focused(page)).toBe('open-filter');
  // The sheet was closed twice by now, once with Esc and once with its button, and neither may
  // send a query.
  expect((await directCalls(standIn, 'ListDirectTransfer')).length).toBe(0);
  await page.keyboard.press('Enter');
  await tabTo(page, 'filter-cari');
  await page.keyboard.press('Enter');
  await expect(overlay(page)).toHaveCount(0);
  const { company_code: _c, branch_code: _b, ...sent } = (await directCalls(standIn, 'ListDirectTransfer'))[0].fields;
  // The seven picks survived both closings. The two dates were opened but left with Esc, so they
  // are sent empty and drop out here along with the transfer number.
  expect(Object.fromEntries(Object.entries(sent).filter(([, v]) => v !== ''))).toEqual({
    transfer_type_code: 'TL',
    employee_code: 'EMP001',
    from_warehouse_code: 'GU01',
    from_location_code: 'RAK-B',
    to_warehouse_code: 'GR\\02',
    to_location_code: 'RET-1',
    document_status_code: 'E',
  });
});

test('a touch closes the full-height filter sheet without a query', async ({ page, standIn, baseURL }) => {
  await openTransferList(page, standIn, baseURL!);
  await page.setViewportSize({ width: 360, height: 740 });
  await openFilter(page);
  await page.getByTestId('filter-transfer-no').fill('0003');
  const close = page.getByRole('button', { name: 'Close' });
  // `boundingBox` gives null for an element that is not visible, so a hidden button fails here.
  const box = (await close.boundingBox())!;
  // The smaller side decides: a button of 60 by 43 pixels would fail although its area is large
  // enough.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  await close.click();
  await expect(page.getByTestId('transfer-filter-sheet')).toHaveCount(0);
  expect((await directCalls(standIn, 'ListDirectTransfer')).length).toBe(0);
  await openFilter(page);
  // Closing keeps the entry, so the user can look at the list and carry on with the same filter.
  await expect(page.getByTestId('filter-transfer-no')).toHaveValue('0003');
});

for (const viewport of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
]) {
  // The width is checked at three points, with the sheet open, with the cards drawn and on the
  // detail, since each has a layout of its own.
  test(`${viewport.width}×${viewport.height}: the filter sheet and the detail fit the width; the detail's title keeps the whole transfer number`, async ({ page, standIn, baseURL }) => {
    await openTransferList(page, standIn, baseURL!);
    await page.setViewportSize(viewport);
    await openFilter(page);
    expect(await beyondViewport(page)).toEqual([]);
    await cari(page);
    expect(await beyondViewport(page)).toEqual([]);
    await cards(page).first().click();
    const title = page.getByTestId('detail-title');
    await expect(title).toHaveText('Transfer No : DT/JKT01/2026/0001');
    // nothing of it cut off: the text fits its box
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().right <= window.innerWidth)).toBe(true);
    expect(await beyondViewport(page)).toEqual([]);
  });
}
