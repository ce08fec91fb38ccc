import type { Locator, Page } from '@playwright/test';
import { afterReply, banner, expect, logOf, openApp, openRoute, routeStack, test, VIEWPORTS, type Prefs, type StandIn } from '../stand_in';
import { approvalSession, openSignedIn } from './session';
import { beyondViewport } from '../a11y_checks';

// The approval administration on the stand-in, signed in as its admin: the user-settings
// console with its grids, dialogs and pickers, and the title screen's maintenance cycle.

/** The session the approval sign-in writes for admin@kivo.test. */
const ADMIN: Prefs = {
  ...approvalSession('requester'),
  UserId: 'admin@kivo.test',
  UserRole: 'Admin',
  AccountName: 'Andi Admin',
  AccountEmail: 'admin@kivo.test',
  AccountPhone: '081200000014',
  TitleId: '4',
  TitleName: 'System Administrator',
};

/** The procedures that change something. */
const POSTS = /^zt_post_/;

/**
 * Leaves the console open on its first tab with the user list drawn. The wait covers that one
 * list; other lookups sent at opening may still be under way, so tests that count them poll. A
 * refusal meant for the opening reads has to be registered before this call.
 */
async function openConsole(page: Page, standIn: StandIn) {
  await openApp(page, { prefs: ADMIN });
  await openRoute(page, 'UserSettingsWeb');
  await expect(page.getByTestId('user-settings')).toBeVisible();
  await afterReply(page, standIn, 'zt_get_user');
  // The grid draws on timers of its own.
  await page.clock.runFor(100);
}

/** A grid's row by its index. */
function row(grid: Locator, index: number): Locator {
  // The grid's row index starts at 0 and runs over the whole list, not the page in view: on the
  // second page of 30-row pages the first row is index 30. A row that is not on the current page
  // matches nothing.
  return grid.locator(`.ag-row[row-index="${index}"]`);
}

/**
 * Searches below any part of the row with that index, so it finds the cell wherever the grid has
 * placed its column. The column is named by its id, which can differ from the heading the user
 * reads.
 */
function cell(grid: Locator, index: number, colId: string): Locator {
  return grid.locator(`.ag-row[row-index="${index}"] [col-id="${colId}"]`);
}

/** The grid's row whose cell shows `text`, in the part that holds that column. */
function cellWithText(grid: Locator, colId: string, text: string): Locator {
  // A plain string here would match any cell that merely contains it, so "PT Sapu Bersih" would
  // also find "PT Sapu Bersih Sejahtera". The locator is resolved anew on each use and therefore
  // survives a grid reload; where several rows share the text, the caller narrows it with first()
  // or last().
  return grid.locator(`.ag-row [col-id="${colId}"]`).filter({ hasText: exactly(text) });
}

/**
 * Escapes the characters that have a meaning in a pattern, then anchors both ends: "A.B" becomes
 * ^A\.B$ and does not match "AxB" or "A.B C". The match is case-sensitive.
 */
function exactly(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/** A tap on a grid cell; the grid hands its events on through its own timers. */
async function tap(page: Page, target: Locator) {
  await target.click();
  await page.clock.runFor(50);
}

/**
 * A string name matches as a part of the accessible name, ignoring case. That works because none
 * of the four tab labels contains another; a new tab whose label includes an existing one would
 * make the lookup ambiguous.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

// Holds for the tests in this file unless a describe block sets its own viewport, as the
// phone-sized ones at the end do.
test.use({ viewport: VIEWPORTS.desktop });

test('All Users: 30 rows a page, alternating colours, status texts, a row choice', async ({ page, standIn }) => {
  await openConsole(page, standIn);
  // Comparing the whole list checks the number of reads as well as the body: a second read of the
  // users on opening would fail here.
  expect(await logOf(standIn, 'zt_get_user')).toEqual([{ DocId: '1' }]);
  const grid = page.getByTestId('all-users-grid');
  // 36 users at 30 a page make two pages, the second holding the remaining 6.
  await expect(grid.getByTestId('grid-row-range')).toHaveText('1 – 30 of 36');
  await expect(grid.getByTestId('grid-page')).toHaveText('Page 1 of 2');
  await expect(cell(grid, 0, 'AccountName')).toHaveText('Budi Approver');
  // The shade follows the index: even rows are grey, odd rows white. Index 30, the first row of
  // page two, is even and so grey again.
  await expect(row(grid, 0)).toHaveCSS('background-color', 'rgb(236, 239, 241)');
  await expect(row(grid, 1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(cell(grid, 0, 'StatUser')).toHaveText('Aktif');
  // The hidden columns stay hidden.
  await expect(grid.locator('.ag-header-cell[col-id="id"]')).toHaveCount(0);
  await expect(grid.locator('.ag-header-cell[col-id="Color"]')).toHaveCount(0);

  await grid.getByRole('button', { name: 'Next page' }).click();
  // The new page's rows are drawn by the grid's timers, so the clock has to move before they can
  // be read.
  await page.clock.runFor(100);
  await expect(grid.getByTestId('grid-row-range')).toHaveText('31 – 36 of 36');
  // The alternation runs on across pages in reply order: row 31 is the 31st of the reply.
  await expect(row(grid, 30)).toHaveCSS('background-color', 'rgb(236, 239, 241)');
  await expect(row(grid, 31)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // The index goes on counting across pages, so on this page the valid values are 30 to 35.
  await expect(cell(grid, 33, 'AccountName')).toHaveText('Farhan Staff Surabaya');
  await expect(cell(grid, 33, 'StatUser')).toHaveText('Tidak Aktif');
  await expect(cell(grid, 32, 'StatUser')).toHaveText('Aktif');

  // A first tap makes the cell current; a tap on the current cell chooses the row.
  await tap(page, cell(grid, 35, 'AccountName'));
  // The first tap must leave the tab as it is; without this check a grid that chose the row on a
  // single tap would pass as well.
  await expect(tab(page, 'All Users')).toHaveAttribute('aria-selected', 'true');
  await tap(page, cell(grid, 35, 'AccountName'));
  await expect(tab(page, 'Add User App')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('user-app-account')).toHaveValue('Hana Staff Jakarta');
  // The "Users App" grid is loaded again.
  await expect.poll(async () => (await logOf(standIn, 'zt_get_app_user')).length).toBe(2);
});

test('the refresh button reloads the users; a refused reload keeps the rows', async ({ page, standIn }) => {
  await openConsole(page, standIn);
  const grid = page.getByTestId('all-users-grid');
  // Registered after the console has opened, so that the first load succeeds and there are rows to
  // keep. The limit of one confines the refusal to the refresh that follows.
  await standIn.refuse('zt_get_user', { message: 'Akses ditolak', times: 1 });
  await page.getByRole('button', { name: 'Refresh All Users' }).click();
  await expect(banner(page)).toHaveText('Akses ditolak');
  // The range text still counts the 36 users of the first load, which shows that the refused reply
  // did not empty the grid.
  await expect(grid.getByTestId('grid-row-range')).toHaveText('1 – 30 of 36');
});

test('the "Users App" grid opens the user row dialog; View and Add To Doc Request', async ({ page, standIn }) => {
  await openConsole(page, standIn);
  await tab(page, 'Add User App').click();
  const grid = page.getByTestId('users-app-grid');
  await page.clock.runFor(100);
  const requester = cellWithText(grid, 'AccountName', 'Sari Requester');
  await expect(requester).toBeVisible();
  // The column ids of this grid do not tell what the columns hold: AccountPhone is headed "App
  // Name", and a later test finds a title name under AccountEmail. Look cells up by id, but take
  // the meaning from the heading.
  await expect(grid.locator('.ag-header-cell[col-id="AccountPhone"]')).toHaveText(/App Name/);
  await tap(page, requester);
  // One tap makes the cell current and must not open the dialog yet.
  await expect(page.getByTestId('user-row-dialog')).toHaveCount(0);
  await tap(page, requester);
  const dialog = page.getByTestId('user-row-dialog');
  await expect(dialog).toContainText('Choose');
  await dialog.getByRole('button', { name: 'View' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('user-app-account')).toHaveValue('Sari Requester');
  // "View" fills the form on the tab it was opened from, while "Add To Doc Request" below moves to
  // another tab and fills the account there.
  await expect(tab(page, 'Add User App')).toHaveAttribute('aria-selected', 'true');

  // The Enter key picks the current row too.
  await tap(page, cellWithText(grid, 'AccountName', 'Budi Approver'));
  // The dialog is still absent after one tap, so it is the key press that opens it and not the
  // tap.
  await expect(dialog).toHaveCount(0);
  await page.keyboard.press('Enter');
  // The key event also passes through the grid's timers, as a tap does.
  await page.clock.runFor(50);
  await dialog.getByRole('button', { name: 'Add To Doc Request' }).click();
  await expect(tab(page, 'Add To Doc Request')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('user-doc-account')).toHaveValue('Budi Approver');
});

/**
 * The order of the entries matters. The last one sets the title to "Regional Manager" over the
 * "Branch Manager" picked earlier, and the test checks after its loop that the earlier tab shows
 * the later pick. Likewise "KIVO" is followed by another application picked on a different tab, so
 * its field can be shown to have kept its own value. Each `pick` has to be the complete text of a
 * choice.
 */
const PICKERS = [
  { tab: 'Add User App', field: 'user-app-app', title: 'Choose App', pick: 'Approval Pemusnahan' },
  { tab: 'Add User App', field: 'user-app-role', title: 'Choose Role', pick: 'Approver' },
  { tab: 'Add User App', field: 'user-app-org', title: 'Choose Org', pick: 'Regional Jawa Barat' },
  { tab: 'Add User App', field: 'user-app-title', title: 'Choose Title', pick: 'Branch Manager' },
  { tab: 'Add To Doc Request', field: 'user-doc-app', title: 'Choose App', pick: 'KIVO' },
  { tab: 'Add To Doc Request', field: 'user-doc-kind', title: 'Choose Doc', pick: 'Berita Acara Pemusnahan' },
  { tab: 'Add To Doc Request', field: 'user-doc-user-type', title: 'Choose User Type', pick: 'Requester' },
  { tab: 'Add Approver', field: 'approver-app', title: 'Choose App', pick: 'Approval Pemusnahan' },
  { tab: 'Add Approver', field: 'approver-doc', title: 'Choose Doc', pick: 'Pengajuan Pemusnahan' },
  { tab: 'Add Approver', field: 'approver-title', title: 'Choose Title', pick: 'Regional Manager' },
];

test('each picker opens with its title and closes with a pick; every pick runs the lookups again', async ({ page, standIn }) => {
  await openConsole(page, standIn);
  // Polled because opening the console waits for the user list alone; this lookup may reach the
  // log a moment later.
  await expect.poll(async () => (await logOf(standIn, 'zt_get_title')).length).toBe(1);
  expect(await logOf(standIn, 'zt_get_role')).toEqual([{ DocId: '1' }]);
  // Opening the console sends this read twice with the same body, and the exact list holds it to
  // two.
  expect(await logOf(standIn, 'listUserDocRequest')).toEqual([{ itemDesc: 'itemDesc' }, { itemDesc: 'itemDesc' }]);
  const dialog = page.getByTestId('list-dialog');
  // Counts the picks made so far, to work out the expected number of role lookups: one from
  // opening plus one for each pick, so 2 after the first and 11 after the tenth.
  let picks = 0;
  for (const p of PICKERS) {
    await tab(page, p.tab).click();
    await page.getByTestId(p.field).click();
    await expect(dialog.getByRole('heading')).toHaveText(p.title);
    await dialog.getByTestId('picker-choice').filter({ hasText: exactly(p.pick) }).click();
    // The pickers share one dialog test id, so the old dialog must be gone before the next field
    // is clicked; otherwise the next heading check could read the previous picker.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId(p.field)).toHaveValue(p.pick);
    picks++;
    // The message puts the field's id into a failure, since the same line runs for ten pickers.
    await expect.poll(async () => (await logOf(standIn, 'zt_get_role')).length, { message: p.field }).toBe(1 + picks);
  }
  // The one title both tabs show: the last pick, made in "Add Approver", shows in "Add User App".
  await tab(page, 'Add User App').click();
  await expect(page.getByTestId('user-app-title')).toHaveValue('Regional Manager');
  // Two pickers on the same rows write their own fields.
  await tab(page, 'Add To Doc Request').click();
  await expect(page.getByTestId('user-doc-app')).toHaveValue('KIVO');

  // "CANCEL" changes nothing; a read-only picker field takes no typing.
  await page.getByTestId('user-doc-kind').click();
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog).toHaveCount(0);
  // The value is the one picked in the loop above, so a cancel that cleared the field would show
  // up here.
  await expect(page.getByTestId('user-doc-kind')).toHaveValue('Berita Acara Pemusnahan');
  await expect(page.getByTestId('user-doc-kind')).toHaveAttribute('readonly', '');
  // Ten picks and a cancel fill the form but save nothing. The filter looks at the procedure's
  // prefix, so a write of any kind with that prefix would fail the check.
  expect((await standIn.log()).filter((r) => POSTS.test(r.procedure))).toEqual([]);
});

test('a refused lookup shows its message and the picker keeps its placeholders', async ({ page, standIn }) => {
  // Registered before the console opens, because the role lookup goes out as part of opening it.
  await standIn.refuse('zt_get_role', { message: 'Role tidak tersedia' });
  await openConsole(page, standIn);
  await expect(banner(page)).toHaveText('Role tidak tersedia');
  await tab(page, 'Add User App').click();
  await page.getByTestId('user-app-role').click();
  const dialog = page.getByTestId('list-dialog');
  await expect(dialog.getByRole('heading')).toHaveText('Choose Role');
  // A list that never loaded: no tiles and no placeholders to count.
  await expect(dialog.getByTestId('picker-choice')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
});

/**
 * Follows one press of a saving button up to its reply. Call it straight after the press: the
 * overlay has to be up first, then a second of page time releases the post. `count` is the total
 * number of posts to that procedure in the test, so a second delete passes 2.
 */
async function runCycle(page: Page, standIn: StandIn, procedure: string, count: number) {
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await page.clock.runFor(1000);
  await afterReply(page, standIn, procedure, count);
}

test('a title added, renamed and deleted through the cycle, each in the reloaded grid', async ({ page, standIn }) => {
  await openConsole(page, standIn);
  await tab(page, 'Add Approver').click();
  await page.getByRole('button', { name: 'ADD TITLE' }).click();
  await expect(page.getByTestId('add-title')).toBeVisible();
  // The stack holds the title screen alone: it replaced the console instead of being laid over it.
  // That is why "Back" at the end of this test leads to a newly opened console.
  expect(await routeStack(page)).toEqual(['AddTitleWeb']);
  // The second read of the titles: the console made the first while opening, and this screen makes
  // its own.
  await afterReply(page, standIn, 'zt_get_title', 2);
  await page.clock.runFor(100);
  const grid = page.getByTestId('title-grid');
  await expect(cellWithText(grid, 'TitleName', 'Supervisor Lama')).toBeVisible();
  await expect(cell(grid, 4, 'DataStatus')).toHaveText('Tidak Aktif');
  await expect(cell(grid, 3, 'DataStatus')).toHaveText('Aktif');

  // An empty name is checked here and not posted.
  await page.getByRole('button', { name: 'ADD TITLE' }).click();
  await expect(page.getByText('Tidak boleh kosong')).toBeVisible();
  // No overlay means that no save cycle began. The exact one-entry list checked after the real add
  // confirms that this press posted nothing.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  const name = page.getByTestId('title-name');
  // Typed text is plain data: quotes and a would-be command are stored as they stand.
  const typed = "Quality Control'; DROP TABLE t; --";
  await name.fill(typed);
  await page.getByRole('button', { name: 'ADD TITLE' }).click();
  await runCycle(page, standIn, 'zt_post_add_title', 1);
  await expect(banner(page)).toHaveText('Title berhasil ditambahkan');
  expect(await logOf(standIn, 'zt_post_add_title')).toEqual([{ pUserId: 'admin@kivo.test', pTitleName: typed }]);
  // The two seconds after the banner are run separately to see the state between them: after the
  // first the grid is empty, after the second the reload is requested. Run in one step, the empty
  // grid would go unchecked.
  await page.clock.runFor(1000);
  await expect(grid.locator('.ag-row')).toHaveCount(0);
  await page.clock.runFor(1000);
  // Third read of the titles: one from the console, one from this screen and one after the add.
  // The rename and the delete below bring it to 4 and 5.
  await afterReply(page, standIn, 'zt_get_title', 3);
  await page.clock.runFor(100);
  // The typed name contains quotes and semicolons and must come back unchanged, because the match
  // covers the full cell text.
  const added = cellWithText(grid, 'TitleName', typed);
  await expect(added).toBeVisible();

  // A pick: the first tap makes the cell current, the second picks the row.
  await tap(page, added);
  await tap(page, added);
  // The field is filled from the picked row. Waiting for it also makes sure the pick has arrived
  // before the name is overwritten.
  await expect(name).toHaveValue(typed);
  await name.fill('QC Lead');
  await page.getByRole('button', { name: 'UPDATE TITLE' }).click();
  await runCycle(page, standIn, 'zt_post_edit_title', 1);
  await expect(banner(page)).toHaveText('Title berhasil diubah');
  // The id '6' comes from the picked row and the new name from the field; the user never types the
  // id.
  expect(await logOf(standIn, 'zt_post_edit_title')).toEqual([{ pUserId: 'admin@kivo.test', pTitleId: '6', pTitleName: 'QC Lead', pStatus_Id: '1' }]);
  await page.clock.runFor(2000);
  await afterReply(page, standIn, 'zt_get_title', 4);
  await page.clock.runFor(100);
  await expect(cellWithText(grid, 'TitleName', 'QC Lead')).toBeVisible();

  // No new pick is made after the rename: the chosen id outlives the reload of the grid, and this
  // delete relies on it.
  await page.getByRole('button', { name: 'DELETE TITLE' }).click();
  await runCycle(page, standIn, 'zt_post_del_title', 1);
  await expect(banner(page)).toHaveText('Title berhasil dihapus');
  await page.clock.runFor(2000);
  await afterReply(page, standIn, 'zt_get_title', 5);
  await page.clock.runFor(100);
  await expect(cellWithText(grid, 'TitleName', 'QC Lead')).toHaveCount(0);
  // A neighbouring row is still there, so the missing name is due to the delete and not to an
  // empty grid.
  await expect(cellWithText(grid, 'TitleName', 'Branch Manager')).toBeVisible();
  // The field and the pick stay: a second delete posts the same id, which is now refused.
  await expect(name).toHaveValue('QC Lead');
  await page.getByRole('button', { name: 'DELETE TITLE' }).click();
  await runCycle(page, standIn, 'zt_post_del_title', 2);
  await expect(banner(page)).toHaveText('Title tidak ditemukan');
  // Index 1 is the second delete, which carries the same id as the first although that title has
  // already gone.
  expect((await logOf(standIn, 'zt_post_del_title'))[1]).toEqual({ pUserId: 'admin@kivo.test', pTitleId: '6' });

  // Back to a new console, once the banner has left the app bar.
  await page.clock.runFor(6000);
  // The banner has to be gone before "Back" is pressed, so the six seconds of page time above are
  // part of the sequence.
  await expect(banner(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('user-settings')).toBeVisible();
  expect(await routeStack(page)).toEqual(['UserSettingsWeb']);
});

test('a 202 reply to an add closes the overlay with "Authentication Error"; the screen stays usable', async ({ page, standIn }) => {
  await openApp(page, { prefs: ADMIN });
  await openRoute(page, 'AddTitleWeb');
  await afterReply(page, standIn, 'zt_get_title');
  // 202 lies in the range HTTP counts as success, yet the screen has to treat it as a failure.
  // With a limit of one, the second press below gets an ordinary reply.
  await standIn.fault({ backend: 'approval', procedure: 'zt_post_add_title', kind: 'status', status: 202, times: 1 });
  const name = page.getByTestId('title-name');
  await name.fill('Auditor');
  await page.getByRole('button', { name: 'ADD TITLE' }).click();
  // The faulted post is counted as well, so the successful one that follows is number 2.
  await runCycle(page, standIn, 'zt_post_add_title', 1);
  await expect(banner(page)).toHaveText('Authentication Error');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(name).toHaveValue('Auditor');
  // Nothing was reloaded, and the next press goes through.
  expect(await logOf(standIn, 'zt_get_title')).toHaveLength(1);
  // The form kept "Auditor", so pressing again is enough; nothing has to be typed a second time.
  await page.getByRole('button', { name: 'ADD TITLE' }).click();
  await runCycle(page, standIn, 'zt_post_add_title', 2);
  await expect(banner(page)).toHaveText('Title berhasil ditambahkan');
});

test('the back arrow and the system back replace the console with the requester home, once', async ({ page, standIn }) => {
  await openConsole(page, standIn);
  await page.getByRole('button', { name: 'Back' }).click();
  // Polled because the route changes some time after the click. The exact one-entry stack shows
  // that home replaced the console and does not lie on top of it.
  await expect.poll(() => routeStack(page)).toEqual(['HomeApproval']);
  await page.evaluate(() => window.__kivo!.pushNamed('UserSettingsWeb'));
  await expect(page.getByTestId('user-settings')).toBeVisible();
  // The browser's own back has to end in the same state as the arrow. A handler that ran twice
  // would leave two home entries in the stack, and the exact comparison below would catch that.
  await page.goBack();
  await expect.poll(() => routeStack(page)).toEqual(['HomeApproval']);
  await expect(page.getByTestId('user-settings')).toHaveCount(0);
});

test.describe('the gate', () => {
  test('without the approval session the console shows the approval sign-in and posts nothing', async ({ page, standIn }) => {
    // Opened without prefs, so no approval session is seeded for this page.
    await openApp(page);
    await page.evaluate(() => window.__kivo!.pushNamed('UserSettingsWeb'));
    await expect(page.locator('[data-screen="LoginApproval"]')).toBeVisible();
    await expect(banner(page)).toHaveText('Harap Login Terlebih Dahulu Untuk Melihat Link Halaman');
    // The filter takes in reads as well as writes: the gate must turn the visitor away before the
    // approval backend is asked anything. Requests to other backends do not count.
    expect((await standIn.log()).filter((r) => r.backend === 'approval')).toEqual([]);
  });

  for (const route of ['UserSettingsWeb', 'AddTitleWeb']) {
    // Unlike the test above, there is a valid session here, but its role is 'Approver', the
    // default account of the sign-in helper. What is refused is the role, not a missing sign-in.
    test(`a signed-in non-admin opening ${route} is refused and nothing is posted`, async ({ page, standIn }) => {
      await openSignedIn(page, route);
      await expect(page.getByTestId('admin-refused')).toBeVisible();
      await expect(banner(page)).toHaveText('Hanya admin yang dapat membuka halaman ini');
      await expect(page.getByTestId('user-settings')).toHaveCount(0);
      expect((await standIn.log()).filter((r) => r.backend === 'approval')).toEqual([]);
    });
  }
});

// ---- The link tabs, the approver entries, the approver and vendor screens

async function pickFrom(page: Page, field: string, choice: string) {
  // Waits for the dialog to close before returning, so that several picks can follow one another
  // although they share one dialog id. It does not check the field itself; callers that need the
  // value check it or the body posted later.
  await page.getByTestId(field).click();
  const dialog = page.getByTestId('list-dialog');
  await dialog.getByTestId('picker-choice').filter({ hasText: exactly(choice) }).click();
  await expect(dialog).toHaveCount(0);
}

/** A successful cycle: overlay, a second, the post(s), banners, the grid emptied and reloaded. */
async function cycleReloads(page: Page, standIn: StandIn, posts: Array<[string, string]>, list: string) {
  // Taken before the clock moves. The reload runs on a timer after the posts, so it is bound to be
  // the next read, number `before` + 1, however often the list was loaded earlier in the test.
  const before = (await logOf(standIn, list)).length;
  // The pairs are a procedure and its banner, in the order they are sent. For a linked user with a
  // title, the first pass takes zt_post_add_user_app through the normal cycle; the second finds no
  // zt_post_add_user_title yet, runs a second and waits for the first one.
  for (const [i, [procedure, message]] of posts.entries()) {
    // Counts from what the log already holds, so the helper can be used twice for the same
    // procedure. This depends on the post still waiting for its second of page time when the line
    // runs.
    const count = (await logOf(standIn, procedure)).length + 1;
    if (i === 0) await runCycle(page, standIn, procedure, count);
    else {
      // A chained post goes out a second after the banner before it, under a new overlay.
      expect(await logOf(standIn, procedure)).toHaveLength(count - 1);
      await page.clock.runFor(1000);
      // The last post's overlay gives way to the one of the wait that follows it.
      if (i < posts.length - 1) await afterReply(page, standIn, procedure, count);
      else await expect.poll(async () => (await logOf(standIn, procedure)).length).toBe(count);
    }
    // Checked inside the loop because the next post's banner takes the place of this one.
    await expect(banner(page)).toHaveText(message);
  }
  if (posts.length > 1) {
    // After a chained post the wait before the grid empties runs under the overlay again.
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // The two waits of the other branch, run one at a time: the overlay covers the first second
    // only. Both branches let 2000 ms pass before the reload is expected.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.clock.runFor(1000);
  } else await page.clock.runFor(2000);
  // Waits for the reply itself before the extra 100 ms in which the grid draws its rows; moving
  // the clock first would draw nothing new.
  await afterReply(page, standIn, list, before + 1);
  await page.clock.runFor(100);
}

/**
 * Selects the tab itself, so it can be called again from another one, as the test with two users
 * does. It does not turn pages: the name has to be on the page the grid is showing. The second tap
 * makes the choice, and the switch of tab is the sign that it was taken.
 */
async function chooseInAllUsers(page: Page, name: string) {
  await tab(page, 'All Users').click();
  await page.clock.runFor(100);
  const grid = page.getByTestId('all-users-grid');
  const c = cellWithText(grid, 'AccountName', name);
  await tap(page, c);
  await tap(page, c);
  await expect(tab(page, 'Add User App')).toHaveAttribute('aria-selected', 'true');
}

test('Add User App: a user linked with a title, then the link deleted, each in the reloaded grid', async ({ page, standIn }) => {
  await openConsole(page, standIn);
  await chooseInAllUsers(page, 'Agus Staff Bandung');
  // Agus has no link yet: the lookup is refused and the form stays empty.
  await expect(banner(page)).toHaveText('Data tidak ditemukan');
  await expect(page.getByTestId('user-app-app')).toHaveValue('');
  await pickFrom(page, 'user-app-app', 'Approval Pemusnahan');
  await pickFrom(page, 'user-app-role', 'Requester');
  await pickFrom(page, 'user-app-org', 'Cabang Jakarta');
  await pickFrom(page, 'user-app-title', 'Regional Manager');
  await page.getByRole('button', { name: 'ADD USER APP' }).click();
  // One press leads to two writes, first the link and then the title, each with its own banner.
  // The list is reloaded once, after both.
  await cycleReloads(page, standIn, [['zt_post_add_user_app', 'User App berhasil ditambahkan'], ['zt_post_add_user_title', 'Title user berhasil disimpan']], 'zt_get_app_user');
  const who = 'agus.staff01@kivo.test';
  // The fields show names but the post carries ids: "Approval Pemusnahan" becomes '2', "Requester"
  // '3' and "Cabang Jakarta" '3'.
  expect(await logOf(standIn, 'zt_post_add_user_app')).toEqual([{ pUserId: 'admin@kivo.test', pUserAssign: who, pAppId: '2', pRoleId: '3', pOrgHeaderId: '3' }]);
  expect(await logOf(standIn, 'zt_post_add_user_title')).toEqual([{ pUserId: 'admin@kivo.test', pUserAssign: who, pTitleId: '3' }]);
  const grid = page.getByTestId('users-app-grid');
  await expect(cellWithText(grid, 'AccountName', 'Agus Staff Bandung')).toBeVisible();
  await expect(cellWithText(grid, 'AccountEmail', 'Regional Manager')).toBeVisible();

  // "View" loads the new link, whose id the delete posts.
  const agus = cellWithText(grid, 'AccountName', 'Agus Staff Bandung');
  await tap(page, agus);
  await tap(page, agus);
  await page.getByTestId('user-row-dialog').getByRole('button', { name: 'View' }).click();
  // The first lookup was the refused one when Agus was chosen; "View" makes the second, now that a
  // link exists.
  await expect.poll(async () => (await logOf(standIn, 'zt_get_user_app')).length).toBe(2);
  // The log shows that the lookup was sent, not that the form has taken it in. Waiting for the
  // role makes sure the link is loaded before the delete uses its id.
  await expect(page.getByTestId('user-app-role')).toHaveValue('Requester');
  // Lets the previous banner leave the app bar before the next action, so the banner checked
  // afterwards is the delete's own.
  await page.clock.runFor(6000);
  await page.getByRole('button', { name: 'DELETE USER APP' }).click();
  await cycleReloads(page, standIn, [['zt_post_del_user_app', 'User App berhasil dihapus']], 'zt_get_app_user');
  expect(await logOf(standIn, 'zt_post_del_user_app')).toEqual([{ pUserId: 'admin@kivo.test', pUserAssign: who, pUserAppId: '6' }]);
  await expect(cellWithText(grid, 'AccountName', 'Agus Staff Bandung')).toHaveCount(0);
  // Another user's row must survive; an emptied grid would satisfy the line above but not this
  // one.
  await expect(cellWithText(grid, 'AccountName', 'Sari Requester')).toBeVisible();
});

test('a new user clears the previous user\'s ids: a delete after a refused lookup posts nothing of the first user', async ({ page, standIn }) => {
  await openConsole(page, standIn);
  // Sari is chosen first because she has a link: the form and the ids behind it have to be filled
  // before the next choice can be shown to clear them.
  await chooseInAllUsers(page, 'Sari Requester');
  await expect(page.getByTestId('user-app-org')).toHaveValue('Cabang Jakarta');
  await expect(page.getByTestId('user-app-title')).toHaveValue('Admin Gudang');
  await chooseInAllUsers(page, 'Bambang Staff Surabaya');
  await expect(banner(page)).toHaveText('Data tidak ditemukan');
  for (const f of ['user-app-app', 'user-app-role', 'user-app-org', 'user-app-title']) await expect(page.getByTestId(f)).toHaveValue('');
  await expect(page.getByTestId('user-app-account')).toHaveValue('Bambang Staff Surabaya');
  await page.clock.runFor(6000);
  await page.getByRole('button', { name: 'DELETE USER APP' }).click();
  await runCycle(page, standIn, 'zt_post_del_user_app', 1);
  await expect(banner(page)).toHaveText('User App tidak ditemukan');
  // The user posted is the second one chosen. An id left over from Sari's link would appear in
  // this body and fail the comparison.
  expect(await logOf(standIn, 'zt_post_del_user_app')).toEqual([{ pUserId: 'admin@kivo.test', pUserAssign: 'bambang.staff02@kivo.test', pUserAppId: '' }]);
  // Her row is the lasting evidence that the delete did not touch the first user's link.
  await expect(cellWithText(page.getByTestId('users-app-grid'), 'AccountName', 'Sari Requester')).toBeVisible();

  // The same on the document-kind tab: Sari's link, then a user without one.
  await tab(page, 'Add To Doc Request').click();
  await page.getByRole('button', { name: 'Refresh Users Doc Request' }).click();
  await afterReply(page, standIn, 'zt_get_doc_request_user');
  await page.clock.runFor(100);
  const docGrid = page.getByTestId('users-doc-grid');
  // This grid can list a user more than once, and a click on a locator that matches several
  // elements fails, so the first match is taken.
  const sari = cellWithText(docGrid, 'AccountName', 'Sari Requester').first();
  await tap(page, sari);
  await tap(page, sari);
  await expect(page.getByTestId('user-doc-kind')).toHaveValue('Pengajuan Pemusnahan');
  await tab(page, 'Add User App').click();
  await page.clock.runFor(100);
  // Citra is listed among the application users but has no document link, so her lookup is refused
  // right after Sari's data filled the form.
  const citra = cellWithText(page.getByTestId('users-app-grid'), 'AccountName', 'Citra Staff Medan');
  await tap(page, citra);
  await tap(page, citra);
  await page.getByTestId('user-row-dialog').getByRole('button', { name: 'Add To Doc Request' }).click();
  await expect(banner(page)).toHaveText('Data tidak ditemukan');
  await expect(page.getByTestId('user-doc-kind')).toHaveValue('');
  await page.clock.runFor(6000);
  await page.getByRole('button', { name: 'DELETE USER DOC' }).click();
  await runCycle(page, standIn, 'zt_post_del_user_doc_request', 1);
  expect(await logOf(standIn, 'zt_post_del_user_doc_request')).toEqual([{ pUserId: 'admin@kivo.test', pUserAssign: 'citra.staff03@kivo.test', pDocRequestId: '' }]);
});

test('Add To Doc Request: a link added and deleted, each in the reloaded grid', async ({ page, standIn }) => {
  await openConsole(page, standIn);
  await tab(page, 'Add User App').click();
  await page.clock.runFor(100);
  const admin = cellWithText(page.getByTestId('users-app-grid'), 'AccountName', 'Andi Admin');
  await tap(page, admin);
  await tap(page, admin);
  await page.getByTestId('user-row-dialog').getByRole('button', { name: 'Add To Doc Request' }).click();
  await expect(tab(page, 'Add To Doc Request')).toHaveAttribute('aria-selected', 'true');
  await afterReply(page, standIn, 'zt_get_doc_request_user');
  expect(await logOf(standIn, 'zt_get_doc_request_user')).toEqual([{ pDocRequestId: '' }]);
  await pickFrom(page, 'user-doc-app', 'Approval Pemusnahan');
  await pickFrom(page, 'user-doc-kind', 'Berita Acara Pemusnahan');
  await pickFrom(page, 'user-doc-user-type', 'Approver');
  await page.clock.runFor(6000);
  await page.getByRole('button', { name: 'ADD USER DOC' }).click();
  await cycleReloads(page, standIn, [['zt_post_add_user_doc_request', 'User Doc Request berhasil ditambahkan']], 'zt_get_doc_request_user');
  expect(await logOf(standIn, 'zt_post_add_user_doc_request')).toEqual([
    { pUserId: 'admin@kivo.test', pUserAssign: 'admin@kivo.test', pDocRequestId: '3', pAppId: '2', pUserTypeId: '1' },
  ]);
  const grid = page.getByTestId('users-doc-grid');
  // Within this test `row` is a cell found by its text and hides the helper of the same name.
  const row = cellWithText(grid, 'AccountName', 'Andi Admin');
  await expect(row).toBeVisible();
  await tap(page, row);
  await tap(page, row);
  // Two lookups of the link: one when the admin was sent here from the dialog, one from picking
  // the row in this grid, which opens no dialog.
  await expect.poll(async () => (await logOf(standIn, 'zt_get_user_doc_request')).length).toBe(2);
  await page.clock.runFor(6000);
  await page.getByRole('button', { name: 'DELETE USER DOC' }).click();
  await cycleReloads(page, standIn, [['zt_post_del_user_doc_request', 'User Doc Request berhasil dihapus']], 'zt_get_doc_request_user');
  // The same parameter carried '3' in the add and carries '4' here, so the delete does not reuse
  // the document kind's id set by the picker.
  expect((await logOf(standIn, 'zt_post_del_user_doc_request'))[0]).toEqual({ pUserId: 'admin@kivo.test', pUserAssign: 'admin@kivo.test', pDocRequestId: '4' });
  await expect(cellWithText(grid, 'AccountName', 'Andi Admin')).toHaveCount(0);
});

test('Add Approver: an entry with quantities added and removed; the quantity fields keep digits only', async ({ page, standIn }) => {
  await openConsole(page, standIn);
  await tab(page, 'Add Approver').click();
  const grid = page.getByTestId('approver-grid');
  // Empty until the refresh button.
  await expect(grid.locator('.ag-row')).toHaveCount(0);
  await pickFrom(page, 'approver-doc', 'Berita Acara Pemusnahan');
  await pickFrom(page, 'approver-app', 'Approval Pemusnahan');
  await pickFrom(page, 'approver-title', 'Regional Manager');
  // Typed key by key so that the field's filter meets each character, as with a real keyboard:
  // "1a0" leaves "10", and "0-5x00" leaves "0500".
  await page.getByTestId('approver-from-qty').pressSequentially('1a0');
  await page.getByTestId('approver-to-qty').pressSequentially('0-5x00');
  await expect(page.getByTestId('approver-from-qty')).toHaveValue('10');
  // The leading zero stays: the quantity is kept and later posted as text, not turned into the
  // number 500.
  await expect(page.getByTestId('approver-to-qty')).toHaveValue('0500');
  await page.clock.runFor(6000);
  await page.getByRole('button', { name: 'ADD APPROVER DOC REQUEST' }).click();
  await cycleReloads(page, standIn, [['zt_post_add_approver_doc_request', 'Approver berhasil ditambahkan']], 'zt_get_approver_doc_request');
  expect(await logOf(standIn, 'zt_post_add_approver_doc_request')).toEqual([
    { pUserId: 'admin@kivo.test', pDocRequestId: '3', pAppId: '2', pTitleId: '3', pFromQty: '10', pToQty: '0500' },
  ]);
  // Other entries may show the same title; the new one stands last in the reloaded grid.
  const added = cellWithText(grid, 'AccountEmail', 'Regional Manager').last();
  // Index 3 is the fourth row, directly after the three entries that were there before; the last
  // check of this test counts those three again.
  await expect(cell(grid, 3, 'UserTypeName')).toHaveText('2');
  await expect(cell(grid, 3, 'FromQty')).toHaveText('10');
  await tap(page, added);
  await tap(page, added);
  await expect(page.getByTestId('approver-picked')).toContainText('Berita Acara Pemusnahan');
  // The picker fields keep what the pickers set.
  await expect(page.getByTestId('approver-title')).toHaveValue('Regional Manager');
  await page.clock.runFor(6000);
  await page.getByRole('button', { name: 'DELETE APPROVER DOC REQUEST' }).click();
  await cycleReloads(page, standIn, [['zt_post_del_approver_doc_request', 'Approver berhasil dihapus']], 'zt_get_approver_doc_request');
  expect(await logOf(standIn, 'zt_post_del_approver_doc_request')).toEqual([{ pUserId: 'admin@kivo.test', pApproverDocRequestId: '4' }]);
  await expect(grid.locator('.ag-row')).toHaveCount(3);
});

test('the approver screen: a user\'s link added, then removed by its own id', async ({ page, standIn }) => {
  await openApp(page, { prefs: ADMIN });
  await openRoute(page, 'AddApproverWeb');
  await afterReply(page, standIn, 'zt_get_user');
  await page.clock.runFor(100);
  const grid = page.getByTestId('approver-users-grid');
  // Dedi first: his link (application 1) fills the form; then Dewi, who has none.
  const dedi = cellWithText(grid, 'AccountName', 'Dedi Gudang');
  await tap(page, dedi);
  await tap(page, dedi);
  // The form has to show Dedi's application before the next user is chosen, otherwise its later
  // clearing would prove nothing.
  await expect(page.getByTestId('approver-app-name')).toHaveValue('KIVO');
  const dewi = cellWithText(grid, 'AccountName', 'Dewi Staff Jakarta');
  await tap(page, dewi);
  await tap(page, dewi);
  await expect(banner(page)).toHaveText('Data tidak ditemukan');
  await expect(page.getByTestId('approver-app-name')).toHaveValue('');
  await expect(page.getByTestId('approver-account-name')).toHaveValue('Dewi Staff Jakarta');
  await pickFrom(page, 'approver-app-name', 'Approval Pemusnahan');
  await pickFrom(page, 'approver-role-name', 'Approver');
  await pickFrom(page, 'approver-org-name', 'Regional Jawa Barat');
  await page.clock.runFor(6000);
  await page.getByRole('button', { name: 'ADD APPROVER' }).click();
  // This screen has no title to save, so a single post is expected, and the list it reloads is the
  // users' own.
  await cycleReloads(page, standIn, [['zt_post_add_user_app', 'User App berhasil ditambahkan']], 'zt_get_user');
  const dewiId = 'dewi.staff04@kivo.test';
  expect(await logOf(standIn, 'zt_post_add_user_app')).toEqual([{ pUserId: 'admin@kivo.test', pUserAssign: dewiId, pAppId: '2', pRoleId: '2', pOrgHeaderId: '2' }]);
  // The locator from before the reload still works because it is searched again. Choosing Dewi
  // once more loads the link just made, and with it the id that the delete needs.
  await tap(page, dewi);
  await tap(page, dewi);
  await expect(page.getByTestId('approver-org-name')).toHaveValue('Regional Jawa Barat');
  await page.clock.runFor(6000);
  await page.getByRole('button', { name: 'DELETE APPROVER' }).click();
  await cycleReloads(page, standIn, [['zt_post_del_user_app', 'User App berhasil dihapus']], 'zt_get_user');
  // '6' identifies the link, not the application or the role, both of which were posted as '2'.
  expect(await logOf(standIn, 'zt_post_del_user_app')).toEqual([{ pUserId: 'admin@kivo.test', pUserAssign: dewiId, pUserAppId: '6' }]);
  await page.clock.runFor(6000);
  await page.getByRole('button', { name: 'Back' }).click();
  expect(await routeStack(page)).toEqual(['HomeApproval']);
});

test('the vendor screen: a vendor added, updated and deleted', async ({ page, standIn }) => {
  await openApp(page, { prefs: ADMIN });
  await openRoute(page, 'AddVendorWeb');
  await afterReply(page, standIn, 'zt_get_vendor');
  await page.clock.runFor(100);
  const grid = page.getByTestId('vendor-grid');
  await expect(cellWithText(grid, 'TitleName', 'CV Limbah Aman')).toBeVisible();
  await page.getByTestId('vendor-name').fill('PT Sapu Bersih');
  // The name is filled but the address is not, and one missing field is enough to stop the post.
  // The one-entry list of adds further down confirms it.
  await page.getByRole('button', { name: 'ADD VENDOR' }).click();
  await expect(page.getByText('Tidak boleh kosong')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.getByTestId('vendor-address').fill('Jl. Kebersihan 5, Depok');
  await page.getByRole('button', { name: 'ADD VENDOR' }).click();
  await cycleReloads(page, standIn, [['zt_post_add_vendor', 'Vendor berhasil ditambahkan']], 'zt_get_vendor');
  expect(await logOf(standIn, 'zt_post_add_vendor')).toEqual([{ pUserId: 'admin@kivo.test', pVendorName: 'PT Sapu Bersih', Address: 'Jl. Kebersihan 5, Depok' }]);
  const added = cellWithText(grid, 'TitleName', 'PT Sapu Bersih');
  await tap(page, added);
  await tap(page, added);
  await expect(page.getByTestId('vendor-address')).toHaveValue('Jl. Kebersihan 5, Depok');
  // The name alone changes. The address loaded by the pick stays in its field and is sent again
  // with the update.
  await page.getByTestId('vendor-name').fill('PT Sapu Bersih Sejahtera');
  await page.clock.runFor(6000);
  await page.getByRole('button', { name: 'UPDATE VENDOR' }).click();
  await cycleReloads(page, standIn, [['zt_post_edit_vendor', 'Vendor berhasil diubah']], 'zt_get_vendor');
  // 'V004' comes from the picked row; the update replaces name and address together under that id.
  expect(await logOf(standIn, 'zt_post_edit_vendor')).toEqual([{ pUserId: 'admin@kivo.test', pVendorId: 'V004', pVendorName: 'PT Sapu Bersih Sejahtera', Address: 'Jl. Kebersihan 5, Depok' }]);
  await expect(cellWithText(grid, 'TitleName', 'PT Sapu Bersih Sejahtera')).toBeVisible();
  await page.clock.runFor(6000);
  await page.getByRole('button', { name: 'DELETE VENDOR' }).click();
  await cycleReloads(page, standIn, [['zt_post_del_vendor', 'Vendor berhasil dihapus']], 'zt_get_vendor');
  await expect(cellWithText(grid, 'TitleName', 'PT Sapu Bersih Sejahtera')).toHaveCount(0);
  // Back to the three vendors there were before the add, so the update changed a row and did not
  // create another.
  await expect(grid.locator('.ag-row')).toHaveCount(3);
});

// Builds one describe block per size, because the viewport is set for a block and not from inside
// a test. A further size needs just another entry.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]) {
  test.describe(`${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport, hasTouch: true });

    test('each tab of the console has nothing beyond the width of the screen; its grids scroll inside themselves', async ({ page, standIn }) => {
      await openConsole(page, standIn);
      for (const name of ['All Users', 'Add User App', 'Add To Doc Request', 'Add Approver']) {
        await tab(page, name).click();
        await page.clock.runFor(100);
        // An empty list is a pass. The tab's name is the message, since the same check runs for
        // four tabs.
        expect(await beyondViewport(page), name).toEqual([]);
      }
    });
  });
}

// The vendor screen on phones held either way: the form readable, its buttons tappable.
for (const viewport of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
]) {
  test.describe(`vendor screen at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport, hasTouch: true });

    test('fields and buttons whole, buttons 44 px tall with one-line labels, the vendor names whole in the grid', async ({ page, standIn }) => {
      await openApp(page, { prefs: ADMIN });
      await openRoute(page, 'AddVendorWeb');
      await afterReply(page, standIn, 'zt_get_vendor');
      const grid = page.getByTestId('vendor-grid');
      const name = cellWithText(grid, 'TitleName', 'CV Limbah Aman');
      // Moves the clock in steps of 100 ms until the name is there, at most 20 times, so two
      // seconds of page time. If it never appears the loop simply ends and the next line reports
      // the failure.
      for (let i = 0; i < 20 && (await name.count()) === 0; i++) await page.clock.runFor(100);
      await expect(name).toBeVisible();
      expect(await beyondViewport(page)).toEqual([]);

      for (const label of ['ADD VENDOR', 'UPDATE VENDOR', 'DELETE VENDOR']) {
        // Measured inside the page, returning plain booleans and a line count so that a failure
        // shows which property was wrong for which label.
        const b = await page.getByRole('button', { name: label }).evaluate((el) => {
          const r = el.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(el);
          // The range yields a rectangle for each piece of text, and the distinct tops are the
          // lines: a label broken in two gives 2. Rounding joins pieces that differ by a fraction
          // of a pixel, and empty pieces are left out.
          const lines = new Set([...range.getClientRects()].filter((x) => x.width > 0).map((x) => Math.round(x.top))).size;
          // The positions are relative to the window as it stands, so a button that can be reached
          // only by scrolling down counts as outside. Content wider than its box means that the
          // label is cut off.
          return { height: r.height >= 44, lines, inside: r.left >= 0 && r.right <= innerWidth && r.bottom <= innerHeight, clipped: el.scrollWidth > el.clientWidth + 0.5 };
        });
        expect(b, label).toEqual({ height: true, lines: 1, inside: true, clipped: false });
      }
      for (const label of ['Vendor Name', 'Address']) {
        const field = await page.getByLabel(label).evaluate((input) => {
          // Starts from the input and goes up to Material UI's form control, the common parent
          // that also holds the visible label.
          const l = input.closest('.MuiFormControl-root')!.querySelector('label')!;
          // A label shortened with an ellipsis still reports its full scroll width, so a value
          // beyond the client width shows that it is cut. The field itself must be at least 150 px
          // wide.
          return { labelWhole: l.scrollWidth <= l.clientWidth + 0.5, wide: input.getBoundingClientRect().width >= 150 };
        });
        expect(field, label).toEqual({ labelWhole: true, wide: true });
      }

      // Every vendor's name shows whole, in sight, without scrolling the grid sideways.
      const names = await grid.locator('.ag-row [col-id="TitleName"]').evaluateAll((cells) => {
        // Compared with the grid's box and not the window: the grid scrolls inside itself, so a
        // cell can exist in the page and still lie outside the part in view.
        const view = document.querySelector('[data-testid="vendor-grid"]')!.getBoundingClientRect();
        return cells.map((c) => {
          const r = c.getBoundingClientRect();
          // The text may sit in a wrapper inside the cell; where there is none, the cell itself is
          // measured.
          const text = (c.querySelector('.ag-cell-value') ?? c) as HTMLElement;
          // Two conditions have to hold: the text is not cut within its own box, and the cell lies
          // between the grid's left and right edges. Half a pixel is allowed for fractional
          // layout.
          return { name: c.textContent, whole: text.scrollWidth <= text.clientWidth + 0.5 && r.right <= view.right + 0.5 && r.left >= view.left - 0.5 };
        });
      });
      // Without a row the next check would pass on an empty list.
      expect(names.length).toBeGreaterThan(0);
      // Filtering first makes a failure list the names that are cut, not a bare false.
      expect(names.filter((n) => !n.whole)).toEqual([]);
      // A title is whole when its text, set alone in the same font, fits the box that holds it.
      const titles = await grid.locator('.ag-header-cell-text').evaluateAll((els) =>
        els
          .filter((el) => ['Id', 'Vendor Name'].includes(el.textContent ?? ''))
          .map((el) => {
            // Looks for the innermost span that carries the whole title, because an outer element
            // can be wider than the box that really limits the text. The header element itself is
            // the fallback.
            const holder = [...el.querySelectorAll('span')].find((x) => x.children.length === 0 && x.textContent === el.textContent) ?? el;
            const probe = document.createElement('span');
            probe.style.font = getComputedStyle(holder).font;
            probe.style.whiteSpace = 'nowrap';
            probe.textContent = holder.textContent;
            // The probe must be in the document to have a width. Placed directly in the body and
            // kept on one line, it is free of the header's limits and gives the width the title
            // needs.
            document.body.append(probe);
            const natural = probe.getBoundingClientRect().width;
            // Taken out at once so that it cannot affect the layout measured for the next title.
            probe.remove();
            return { title: el.textContent, whole: natural <= holder.getBoundingClientRect().width + 0.5 };
          }),
      );
      // Comparing the full list also requires that both headings were found, in this order; a
      // missing heading fails as surely as a cut one.
      expect(titles).toEqual([{ title: 'Id', whole: true }, { title: 'Vendor Name', whole: true }]);
    });
  });
}
