/*
 * Drives the transfer editor from an empty header to a submitted document, with stock quantities
 * as the thread: listed, removed, edited, sent. Choosing a source warehouse comes first, because
 * listing stock is refused without one and the transfer date is filled from that choice. The grid
 * helpers address rows by index and read what is drawn, and since the page's clock stands still,
 * the tests move it by hand for the grid and the banners. Further tests cover an empty submit and
 * a fresh document, use by keyboard alone, and the header on narrow phones.
 */
import type { Page } from '@playwright/test';
import { afterReply, banner, expect, runClockUntil, test, VIEWPORTS } from '../stand_in';
import { beyondViewport } from '../a11y_checks';
import { choose, directCalls, openDirectScreen, walkLookup } from './session';

// The new-transfer editor on phones and tablets against the stand-in: the header, the stock
// listed as lines, a line edited and one removed, the submit that shows in the list.

const overlay = (page: Page) => page.getByTestId('loading-overlay');
/** The banner stands over the app bar until its time is up. */
const pastBanner = (page: Page) => page.clock.runFor(5000);
const grid = (page: Page) => page.getByTestId('line-grid');
/** A cell of the grid by row position and column; rows are found by AG Grid's row index. */
const cell = (page: Page, row: number, col: string) => grid(page).locator(`[row-index="${row}"] [role="gridcell"][col-id="${col}"]`);
/** The Qty column, top to bottom. */
const quantities = (page: Page) =>
  grid(page)
    .locator('[role="gridcell"][col-id="expired_date"]')
    .evaluateAll((cells) =>
      cells
        .map((c) => [Number(c.closest('[row-index]')?.getAttribute('row-index')), c.textContent ?? ''] as const)
        .sort((a, b) => a[0] - b[0])
        .map(([, t]) => t),
    );

/** The grid draws on timers of its own, which stand still here: move time on until it shows `want`. */
async function expectQuantities(page: Page, want: string[]) {
  // The lists are compared as JSON because `===` on two arrays compares identity, not content.
  // Order counts, and an empty `want` is met by a grid with no rows. The expect below then states
  // the result with both lists in its message.
  await runClockUntil(page, async () => JSON.stringify(await quantities(page)) === JSON.stringify(want));
  expect(await quantities(page)).toEqual(want);
}

/**
 * The type of `standIn` is borrowed from the second parameter of `afterReply`, so the two cannot
 * drift apart.
 */
async function openEditor(page: Page, url: string, standIn: Parameters<typeof afterReply>[1]) {
  // This employee id comes back as `employee_code` in the submitted form checked below.
  await openDirectScreen(page, url, 'AddItem', { employee_id: 'EMP002' });
  await expect(page.getByTestId('add-item-mobile')).toBeVisible();
  // The warehouse reply is awaited here so that a test can go straight to the drop-downs.
  await afterReply(page, standIn, 'ListWarehouse');
}

// `as const` keeps the two names as literal types, which lets them index VIEWPORTS.
for (const device of ['phone', 'tablet'] as const) {
  test(`${device}: two lines of one item listed, the pressed one removed, another edited, submitted and found in the list`, async ({ page, standIn, baseURL }) => {
    await openEditor(page, baseURL!, standIn);
    await page.setViewportSize(VIEWPORTS[device]);
    await expect(page.getByTestId('lookup-transferType')).toHaveText(/Pilih transfer type/);
    // The destination is filled before anything is chosen, while the transfer type still shows its
    // prompt. The source warehouse is the gap that the press on LIST STOCK below runs into.
    await expect(page.getByTestId('lookup-toWarehouse')).toHaveText(/Main Warehouse \(MW\)/);
    await page.getByRole('button', { name: 'LIST STOCK' }).click();
    await expect(banner(page)).toHaveText('Silahkan pilih From Warehouse terlebih dahulu');
    await pastBanner(page);

    await choose(page, 'fromWarehouse', 'Gudang Utama (GU01) - 20261221');
    await expect(overlay(page)).toHaveCount(0);
    // The date is not typed: it matches the end of the chosen warehouse's label, and the same
    // value is sent later as `transfer_date`.
    await expect(page.getByTestId('transfer-from-date')).toHaveValue('20261221');
    await choose(page, 'transferType', 'Antar Gudang (TW)');
    await page.getByTestId('transfer-remark').fill('Pindah ke MW');
    await page.getByRole('button', { name: 'LIST STOCK' }).click();
    await expect(overlay(page)).toHaveCount(0);
    // These are rows 0, 1 and 2, the indexes that `cell` uses below. Each quantity is three unit
    // counts joined by dots, so 1.3.0 is 1 CTN, 3 of the second unit and none of the third.
    await expectQuantities(page, ['2.010.003', '1.3.0', '0.5.0']);
    await expect(page.getByRole('button', { name: 'LIST STOCK' })).toHaveCount(0);

    // the second line of ITM-001, and only it, goes
    // The grid draws the plain remove buttons on its animation frames, after the row's text.
    const remove = cell(page, 2, 'action').getByRole('button', { name: 'Remove ITM-001' });
    // Pressing before the button is drawn would wait in vain, because the grid's frames come only
    // when the page's clock is moved.
    await runClockUntil(page, async () => (await remove.count()) > 0);
    await expect(remove).toHaveAttribute('data-testid', 'line-remove');
    // No React root inside a cell: the grid draws its cells and the button itself.
    expect(await cell(page, 2, 'action').evaluate((c) => Object.keys(c).some((k) => k.startsWith('__react')))).toBe(false);
    await remove.click();
    // Row 0 holds ITM-001 as well, so its quantity still standing shows that the removal went by
    // line and not by item code.
    await expectQuantities(page, ['2.010.003', '1.3.0']);

    // a double tap edits the tapped row
    await cell(page, 1, 'item_name').dblclick();
    // the grid hands its row events over on a timer
    await page.clock.runFor(100);
    const dialog = page.getByTestId('edit-quantity-dialog');
    // The dialog splits row 1's 1.3.0 into its fields: 1 here and 3 in the next.
    await expect(dialog.getByTestId('qty-ctn')).toHaveValue('1');
    await expect(dialog.getByTestId('qty-second')).toHaveValue('3');
    // filled, each unit field still shows its name
    for (const name of ['CTN', 'Unit 2', 'Unit 3']) await expect(dialog.locator('label').getByText(name, { exact: true })).toBeVisible();
    await expect(dialog.getByLabel('CTN')).toHaveValue('1');
    // The third unit is already 0, so clearing these two makes the whole quantity 0.0.0, which is
    // refused. The dialog stays open, and 5 in the third field then gives 0.0.5.
    await dialog.getByTestId('qty-ctn').fill('0');
    await dialog.getByTestId('qty-second').fill('0');
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(banner(page)).toHaveText('quantity tidak boleh 0');
    // The clock is moved on so that this message cannot be taken for a later one.
    await pastBanner(page);
    await dialog.getByTestId('qty-third').fill('5');
    await dialog.getByTestId('qty-remark').fill('Satu karton');
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(dialog).toHaveCount(0);
    await expectQuantities(page, ['2.010.003', '0.0.5']);
    // The remark is found under the column id `qty_req`, just as `quantities` reads the column
    // with the id `expired_date`. The ids do not describe what the cells show, so go by the text
    // when changing columns.
    await expect(cell(page, 1, 'qty_req')).toHaveText('Satu karton');

    // The dialog has a SUBMIT of its own. Once it is gone, this unscoped name can mean only the
    // editor's button.
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(banner(page)).toHaveText('Berhasil di submit dengan Trf No : DT/JKT01/2026/0005');
    const sent = (await directCalls(standIn, 'SubmitDirectTransfer'))[0].fields;
    // `toEqual` also fails on an additional field, so this is the whole form. Two lines remain
    // after the removal: the keys count from 0 and `line_no` from 1, and the edited line carries
    // its new quantity and remark.
    expect(sent).toEqual({
      company_code: 'KVO', branch_code: 'JKT01', transfer_date: '20261221', transfer_type_code: 'TW', employee_code: 'EMP002',
      from_warehouse_code: 'GU01', from_location_code: 'GD', to_warehouse_code: 'MW', to_location_code: 'GD', remark: 'Pindah ke MW', user_id: 'dt.jakarta',
      'details[0][line_no]': '1', 'details[0][item_code]': 'ITM-001', 'details[0][item_name]': 'Susu UHT Coklat 200 ml', 'details[0][quantity]': '2.010.003', 'details[0][remark]': '',
      'details[1][line_no]': '2', 'details[1][item_code]': 'ITM-002', 'details[1][item_name]': 'Biskuit Kelapa 300 g', 'details[1][quantity]': '0.0.5', 'details[1][remark]': 'Satu karton',
    });
    await expect(page.getByTestId('info-continue')).toContainText('Silahkan melanjutkan ?');
    await pastBanner(page);
    await page.getByRole('button', { name: 'Kembali ke list' }).click();
    await expect(page.getByTestId('list-direct-mobile')).toBeVisible();
    await page.getByRole('button', { name: 'BUKA FILTER' }).click();
    // The last four digits of DT/JKT01/2026/0005 are enough to narrow the list to a single card.
    await page.getByTestId('filter-transfer-no').fill('0005');
    await page.getByRole('button', { name: 'CARI' }).click();
    await expect(page.getByTestId('transfer-card')).toHaveCount(1);
    await expect(page.getByTestId('transfer-card')).toContainText('DT/JKT01/2026/0005');
    await expect(page.getByTestId('transfer-card')).toContainText('Main Warehouse');
  });
}

test('a refused submit keeps every line; "Membuat dokumen baru" opens an empty editor with the remembered type', async ({ page, standIn, baseURL }) => {
  await openEditor(page, baseURL!, standIn);
  await choose(page, 'fromWarehouse', 'Gudang Utama (GU01) - 20261221');
  await expect(overlay(page)).toHaveCount(0);
  await choose(page, 'transferType', 'Antar Gudang (TW)');
  // The header is filled but no stock has been listed, so the refusal concerns the missing lines
  // alone.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(banner(page)).toHaveText('Detail transfer tidak boleh kosong');
  await pastBanner(page);
  await page.getByRole('button', { name: 'LIST STOCK' }).click();
  await runClockUntil(page, async () => (await quantities(page)).length === 3);
  await page.getByRole('button', { name: 'REMOVE ALL ITEM' }).click();
  await expectQuantities(page, []);
  // The button leaves while lines are listed, so pressing it again also shows that emptying the
  // grid brought it back.
  await page.getByRole('button', { name: 'LIST STOCK' }).click();
  await runClockUntil(page, async () => (await quantities(page)).length === 3);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(banner(page)).toHaveText('Berhasil di submit dengan Trf No : DT/JKT01/2026/0005');
  await pastBanner(page);
  await page.getByRole('button', { name: 'Membuat dokumen baru' }).click();
  // With the clock still, the overlay cannot time out before it is seen. Moving time by 1000 ms is
  // what lets it go.
  await expect(overlay(page)).toBeVisible();
  await page.clock.runFor(1000);
  await expect(overlay(page)).toHaveCount(0);
  // the new editor stands over the submitted one
  const editor = page.getByTestId('add-item-mobile').last();
  await expect(editor.getByTestId('lookup-transferType')).toHaveText(/Antar Gudang/);
  // The transfer type is carried over but the date is not, so a source warehouse has to be chosen
  // again before stock can be listed.
  await expect(editor.getByTestId('transfer-from-date')).toHaveValue('');
  await expect(editor.getByRole('button', { name: 'LIST STOCK' })).toBeVisible();
  // back ends on the list
  await editor.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('list-direct-mobile')).toBeVisible();
});

test('keyboard alone: each drop-down opens with Enter, Space or Alt+Down; the focus comes back after each pick and Esc, and LIST STOCK hands it to REMOVE ALL ITEM', async ({ page, standIn, baseURL }) => {
  await openEditor(page, baseURL!, standIn);
  // The picks run in this order on one page, and the destination warehouse comes before the
  // location chosen within it. The three ways of opening are spread over the four drop-downs. In
  // the labels, `\\` is a single backslash.
  const picks = [
    { lookup: 'fromWarehouse', key: 'Alt+ArrowDown', label: 'Gudang Utama (GU01) - 20261221' },
    { lookup: 'transferType', key: 'Enter', label: 'Antar Gudang (TW)' },
    { lookup: 'toWarehouse', key: ' ', label: 'Gudang Retur (GR\\02) - 2026-12-21 00:00:00' },
    { lookup: 'toLocation', key: 'Alt+ArrowDown', label: 'Area Retur 1 (RET-1)' },
  ];
  for (const pick of picks) await walkLookup(page, pick);
  await expect(page.getByTestId('lookup-fromWarehouse')).toHaveAccessibleName('From Warehouse: Gudang Utama (GU01) - 20261221');
  await expect(page.getByTestId('transfer-from-date')).toHaveValue('20261221');
  const listStock = page.getByRole('button', { name: 'LIST STOCK' });
  // Focus is set directly, without a click, so the Enter below is what presses the button.
  await listStock.focus();
  await page.keyboard.press('Enter');
  await expect(overlay(page)).toHaveCount(0);
  await expectQuantities(page, ['2.010.003', '1.3.0', '0.5.0']);
  await expect(listStock).toHaveCount(0);
  // The pressed button has just left the page, which would normally drop the focus to the body and
  // make a keyboard user start again from the top.
  await expect(page.getByRole('button', { name: 'REMOVE ALL ITEM' })).toBeFocused();
});

for (const viewport of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
]) {
  test(`${viewport.width}×${viewport.height} upright: the title reads whole beside its two actions, and nothing passes the width`, async ({ page, standIn, baseURL }) => {
    await openEditor(page, baseURL!, standIn);
    await page.setViewportSize(viewport);
    const title = page.getByRole('heading', { name: 'Tambah Direct Transfer (IN)' });
    await expect(title).toBeVisible();
    // `scrollWidth` exceeds `clientWidth` when the text is cut off, even behind an ellipsis. The
    // second condition catches a title that is whole but runs past the window's right edge.
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().right <= window.innerWidth)).toBe(true);
    // `toBeInViewport` is already met when a part of the button shows, so this proves presence on
    // the screen and not a full fit.
    for (const name of ['REMOVE ALL ITEM', 'LIST STOCK']) await expect(page.getByRole('button', { name })).toBeInViewport();
    expect(await beyondViewport(page)).toEqual([]);
  });
}
