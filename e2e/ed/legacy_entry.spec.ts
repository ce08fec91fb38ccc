import type { Locator, Page } from '@playwright/test';
import { afterReply, banner, expect, logOf, openApp, openRoute, routeStack, runClockUntil, test, VIEWPORTS, type StandIn } from '../stand_in';
import { LEGACY_SESSION, openLegacyMenu } from './legacy_session';

// The legacy item entry on the stand-in, opened from the legacy document list as the
// requester (JKT01): draft 5 has lines 106-108, draft 6 line 109, completed 3 lines 103-104.

const WRITES = ['addnewitem_expdocument', 'savedetailmapitem', 'DeleteDetDocumentId', 'update_headerdocsuccess', 'update_headerdocvoid'];

/**
 * Gives the number of calls logged so far. Take it before the action that causes another call; a
 * count taken afterwards may include that call already, and the wait would then look for one too
 * many.
 */
async function replies(standIn: StandIn, procedure: string) {
  return (await logOf(standIn, procedure)).length;
}

/** The menu, the list (by status when given), a tap on the document, 2 s, the entry with its lines. */
async function openDocument(page: Page, standIn: StandIn, viewport: { width: number; height: number }, docNo: string, status?: string) {
  await openLegacyMenu(page, viewport);
  await afterReply(page, standIn, 'getlistdoc_byuserid');
  // Without a status the list keeps its opening filter, which shows the drafts.
  if (status) {
    await page.getByTestId('legacy-filter').click();
    await page.getByTestId('status-dialog').getByTestId('status-option').filter({ hasText: status }).click();
    // The filtered list is the second call of this fresh page. Without this wait the tap below
    // could meet the rows of the earlier status.
    await afterReply(page, standIn, 'getlistdoc_byuserid', 2);
  }
  await page.getByTestId('legacy-doc').filter({ hasText: docNo }).click();
  // The tap leads to the entry only after a delay on the page's clock.
  await page.clock.runFor(2000);
  await expect(page.getByTestId('create-ed')).toBeVisible();
  await afterReply(page, standIn, 'getlistdetdoc_bydocid');
  await expect(page.getByTestId('entry-title')).toHaveText(docNo);
  expect(await routeStack(page)).toEqual(['CreateEd']);
  // The reply alone does not mean drawn rows. The helper therefore suits only documents with at
  // least one line; an empty one would never meet this condition.
  await runClockUntil(page, async () => (await ids(page).count()) > 0);
}

const grid = (page: Page) => page.getByTestId('entry-grid');
// A row stands twice in the grid, once beside the frozen action column: each cell only once.
const ids = (page: Page) => grid(page).locator('.ag-row[row-id]');
/**
 * The cell is found by line id and column id together, so neither sorting nor row order matters.
 */
const cell = (page: Page, id: string, col: string) => grid(page).locator(`.ag-row[row-id="${id}"] [col-id="${col}"]`);
/**
 * The search covers both halves of the row, since the buttons exist in only one of them.
 */
const rowButton = (page: Page, id: string, which: 'line-edit' | 'line-remove') => grid(page).locator(`.ag-row[row-id="${id}"]`).getByTestId(which);

/**
 * The Set drops the twin of each row, and the ids are sorted as texts. Expected lists must
 * therefore be given in that order, as in '106', '107', '110'; the order on the screen is not
 * checked.
 */
async function rowIds(page: Page): Promise<string[]> {
  return ids(page).evaluateAll((rows) => [...new Set(rows.map((r) => r.getAttribute('row-id') ?? ''))].sort());
}

/** The grid draws on timers of its own: time moves on until it shows these lines. */
async function expectRows(page: Page, expected: string[]) {
  // The whole lists are compared, so a row too many fails as surely as a missing one.
  await runClockUntil(page, async () => JSON.stringify(await rowIds(page)) === JSON.stringify(expected));
}

async function expectCell(page: Page, id: string, col: string, text: string) {
  // The count is checked first because innerText on an absent cell would wait for it, and the
  // clock that has to draw the cell would stand still meanwhile.
  await runClockUntil(page, async () => (await cell(page, id, col).count()) === 1 && (await cell(page, id, col).innerText()).trim() === text);
}

/** Opens the date picker of the form and confirms a day, months on from the screen's own month. */
async function pickDay(page: Page, form: Locator, day: string, monthsOn = 0) {
  await form.getByTestId('entry-expired-date').click();
  const picker = page.getByTestId('date-picker-dialog');
  await expect(picker).toBeVisible();
  // The steps start at the month the picker opens on, not at the month of the field's value.
  for (let i = 0; i < monthsOn; i++) await picker.getByRole('button', { name: 'Next month' }).click();
  // Without `exact` a name matches as a part of the text, so a day such as '2' would also find
  // '12' and '21'.
  await picker.getByRole('gridcell', { name: day, exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // The picker must be gone before the caller goes on with the form below it.
  await expect(picker).toHaveCount(0);
}

/** After a saved change: the overlay for 2 s, then the reload. */
async function reloaded(page: Page, standIn: StandIn, loadsBefore: number) {
  // The overlay has to be seen before the clock moves, because the 2 s that follow bring the
  // reload.
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await page.clock.runFor(2000);
  await afterReply(page, standIn, 'getlistdetdoc_bydocid', loadsBefore + 1);
}

const DEVICES = [
  ['desktop', VIEWPORTS.desktop, 'web'],
  ['tablet', VIEWPORTS.tablet, 'tablet'],
  ['phone', VIEWPORTS.phone, 'mobileSmall'],
] as const;

test.describe('legacy item entry', () => {
  for (const [name, viewport, layout] of DEVICES) {
    // The small layout edits in panels within the page, the other two in dialogs; this flag picks
    // the test ids and the expected values below.
    const phone = layout === 'mobileSmall';

    test(`${name}: a draft's line added, edited and deleted from rows that are not current, then submitted`, async ({ page, standIn }) => {
      await openDocument(page, standIn, viewport, 'ED/JKT01/202612/0005');
      await expect(page.getByTestId('create-ed')).toHaveAttribute('data-layout', layout);
      await expect(page.getByTestId('create-ed')).toHaveAttribute('data-editable', 'true');
      await expectRows(page, ['106', '107', '108']);
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);

      // Add: the product search, then the dialog or the phone's panel.
      await page.getByTestId('entry-search').fill('kuah');
      await page.getByTestId('entry-search').press('Enter');
      await expect(page.getByTestId('entry-product')).toHaveCount(1);
      // The empty search is the one made on opening, 'kuah' the one made by Enter. Typing alone
      // must add no call in between.
      expect((await logOf(standIn, 'getlist_allproduct')).map((f) => f.itemDesc)).toEqual(['', 'kuah']);
      await page.getByTestId('entry-product').click();
      const addForm = page.getByTestId(phone ? 'entry-add-panel' : 'entry-add-dialog');
      await expect(addForm.getByTestId('entry-item-name')).toHaveValue('MIE SINAR KUAH SOTO 75G X 40');
      await expect(addForm.getByTestId('entry-qty')).toHaveValue('1');
      // The quantity is prefilled with 1 but the date is empty, so this press must be refused.
      await addForm.getByRole('button', { name: 'ADD ITEM' }).click();
      await expect(banner(page)).toHaveText('Harap isi tanggal dan qty');
      await pickDay(page, addForm, '28');
      // The leading zeros tell the forms apart: the phone posts '007' as typed, the dialogs post
      // '7'.
      await addForm.getByTestId('entry-qty').fill('007');
      let loads = await replies(standIn, 'getlistdetdoc_bydocid');
      await addForm.getByRole('button', { name: 'ADD ITEM' }).click();
      await expect(banner(page)).toHaveText('Item SP-10002 berhasil ditambahkan');
      // A log of just one entry also proves that the refused press before posted nothing.
      expect(await logOf(standIn, 'addnewitem_expdocument')).toEqual([
        { DocId: '5', ItemCode: 'SP-10002', Expdate: '2026-12-28', QtyCarton: phone ? '007' : '7', UserId: 'requester@kivo.test', BranchCode: 'JKT01' },
      ]);
      await reloaded(page, standIn, loads);
      await expect(addForm).toHaveCount(0);
      // The new line gets 110 because 109 already belongs to draft 6.
      await expectRows(page, ['106', '107', '108', '110']);
      // On the phone the grid shows only the item code beside the actions; the rest scrolls.
      await expectCell(page, '110', 'item_code', 'SP-10002');
      if (!phone) await expectCell(page, '110', 'qty', '7');

      // Edit line 107 from its own button while 106 is current, with a day of next year.
      await cell(page, '106', 'item_code').click();
      await rowButton(page, '107', 'line-edit').click();
      const editForm = page.getByTestId(phone ? 'entry-edit-panel' : 'entry-edit-dialog');
      await expect(editForm.getByTestId('entry-item-name')).toHaveValue('KECAP SINAR MANIS 520ML X 12');
      await expect(editForm.getByTestId('entry-expired-date')).toHaveValue('2027-03-05');
      // The picker opens on the screen's month even though the field holds 2027-03-05: one month
      // on from December 2026 is January 2027.
      await pickDay(page, editForm, '15', 1);
      await expect(editForm.getByTestId('entry-expired-date')).toHaveValue('2027-01-15');
      await editForm.getByTestId('entry-qty').fill('');
      await editForm.getByRole('button', { name: phone ? 'UPDATE ITEM' : 'EDIT ITEM' }).click();
      await expect(banner(page)).toHaveText('Harap isi qty');
      // The empty quantity is stopped in the form, before any call.
      expect(await logOf(standIn, 'savedetailmapitem')).toEqual([]);
      await editForm.getByTestId('entry-qty').fill('03');
      // Counted anew, because the add above has already caused a reload.
      loads = await replies(standIn, 'getlistdetdoc_bydocid');
      await editForm.getByRole('button', { name: phone ? 'UPDATE ITEM' : 'EDIT ITEM' }).click();
      await expect(banner(page)).toHaveText('Item SP-10006 berhasil diubah');
      // The line id is 107, the row of the button, and not the current 106. The quantity again
      // goes out as typed on the phone and without its zero elsewhere.
      expect(await logOf(standIn, 'savedetailmapitem')).toEqual([{ UserId: 'requester@kivo.test', DetailDocId: '107', ExpiredDate: '2027-01-15', QtyItem: phone ? '03' : '3' }]);
      await reloaded(page, standIn, loads);
      if (!phone) {
        await expectCell(page, '107', 'expired_date', '2027-01-15');
        await expectCell(page, '107', 'qty', '3');
        // The current row must keep its old quantity after its neighbour's edit.
        await expectCell(page, '106', 'qty', '10');
      }

      // Delete line 108 from its own button while 106 is current: no confirmation.
      // On a phone the item code is the cell beside the actions; the name lies sideways past it.
      await cell(page, '106', phone ? 'item_code' : 'item_name').click();
      loads = await replies(standIn, 'getlistdetdoc_bydocid');
      await rowButton(page, '108', 'line-remove').click();
      await expect(banner(page)).toHaveText('Item TM-10001 berhasil dihapus');
      expect(await logOf(standIn, 'DeleteDetDocumentId')).toEqual([{ UserId: 'requester@kivo.test', DetailDocId: '108' }]);
      // Awaited directly and not through `reloaded`, so no overlay is expected after a delete.
      await afterReply(page, standIn, 'getlistdetdoc_bydocid', loads + 1);
      await expectRows(page, ['106', '107', '110']);

      // The banner lies over the buttons on the phone until it has gone.
      await page.clock.runFor(5000);
      await expect(banner(page)).toHaveCount(0);
      // The submit closes the entry and leaves the menu as the only route.
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(banner(page)).toHaveText('Dokumen ED/JKT01/202612/0005 berhasil di submit');
      await expect(page.getByTestId('menu-ed')).toBeVisible();
      expect(await routeStack(page)).toEqual(['MenuEd']);
      expect(await logOf(standIn, 'update_headerdocsuccess')).toEqual([{ DocId: '5' }]);
    });

    test(`${name}: VOID voids the draft and opens the legacy menu`, async ({ page, standIn }) => {
      // This draft carries the number of another branch, BDG01, yet it stands in the requester's
      // list and can be voided.
      await openDocument(page, standIn, viewport, 'ED/BDG01/202612/0006');
      await page.getByRole('button', { name: 'VOID' }).click();
      await expect(banner(page)).toHaveText('Dokumen ED/BDG01/202612/0006 berhasil di void');
      await expect(page.getByTestId('menu-ed')).toBeVisible();
      expect(await logOf(standIn, 'update_headerdocvoid')).toEqual([{ DocId: '6' }]);
    });

    test(`${name}: a completed document refuses every write, an edit typed into the grid too`, async ({ page, standIn }) => {
      // Completed documents are not in the opening list, so the filter has to be set on the way.
      await openDocument(page, standIn, viewport, 'ED/JKT01/202611/0003', 'Completed');
      await expect(page.getByTestId('create-ed')).toHaveAttribute('data-editable', 'false');
      await expect(page.getByRole('button', { name: 'SUBMIT' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'VOID' })).toHaveCount(0);
      await expect(page.getByTestId('entry-search-panel')).toHaveCount(0);
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);

      // The row buttons stay in place on a closed document; a press has to answer with a message
      // and open no form.
      await rowButton(page, '103', 'line-edit').click();
      await expect(banner(page)).toHaveText('Untuk document yang sudah Completed/Void tidak dapat di edit');
      await expect(page.getByTestId(phone ? 'entry-edit-panel' : 'entry-edit-dialog')).toHaveCount(0);
      await rowButton(page, '104', 'line-remove').click();
      await expect(banner(page)).toHaveText('Untuk document yang sudah Completed/Void tidak dapat di hapus');

      // Typing into the grid opens no editor and posts nothing.
      await cell(page, '104', 'item_code').dblclick();
      await page.keyboard.type('9');
      await page.keyboard.press('Enter');
      const actionCell = cell(page, '104', 'action');
      // The position moves the double click from the cell's centre to a point near its top edge.
      await actionCell.dblclick({ position: { x: 90, y: 5 } });
      await page.keyboard.type('9');
      await page.keyboard.press('Enter');
      // AG Grid puts this class on a cell while its editor is open.
      await expect(grid(page).locator('.ag-cell-inline-editing')).toHaveCount(0);
      await expectCell(page, '104', 'item_code', 'SP-10004');
      // A write sent by a timer would come late, so 3 s pass before the log is read.
      await page.clock.runFor(3000);
      // The second argument names the procedure in the failure message, as the loop would
      // otherwise hide which one was posted.
      for (const p of WRITES) expect(await logOf(standIn, p), p).toEqual([]);
      await expectRows(page, ['103', '104']);
    });
  }

  test('desktop: the expiry picker offers from a month back to years ahead', async ({ page, standIn }) => {
    await openDocument(page, standIn, VIEWPORTS.desktop, 'ED/JKT01/202612/0005');
    await page.getByTestId('entry-product').first().click();
    const dialog = page.getByTestId('entry-add-dialog');
    await dialog.getByTestId('entry-expired-date').click();
    const picker = page.getByTestId('date-picker-dialog');
    // The field is still empty, and the picker then starts on the screen's day, the 21st.
    await expect(picker.getByRole('gridcell', { name: '21', exact: true })).toHaveAttribute('aria-selected', 'true');
    await picker.getByRole('button', { name: 'Previous month' }).click();
    // The range begins a month before the screen's day: from 21 December it reaches back to 21
    // November, so the 20th is closed, the 21st is open and there is no earlier month to go to.
    await expect(picker.getByRole('gridcell', { name: '20', exact: true })).toBeDisabled();
    await expect(picker.getByRole('gridcell', { name: '21', exact: true })).toBeEnabled();
    await expect(picker.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    await picker.getByRole('button', { name: 'CANCEL' }).click();
    // Cancelling must not carry the preselected day into the field.
    await expect(dialog.getByTestId('entry-expired-date')).toHaveValue('');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  });

  test('without the approval session the tapped document opens the approval sign-in and loads nothing', async ({ page, standIn }) => {
    await openLegacyMenu(page, VIEWPORTS.tablet);
    await afterReply(page, standIn, 'getlistdoc_byuserid');
    // The key is taken away only after the list has loaded, so the tap is the first step to meet
    // its absence.
    await page.evaluate(() => localStorage.removeItem('kivo.login_approval'));
    await page.getByTestId('legacy-doc').filter({ hasText: 'ED/JKT01/202612/0005' }).click();
    await page.clock.runFor(2000);
    await expect(banner(page)).toHaveText('Harap Login Terlebih Dahulu Untuk Melihat Link Halaman');
    await expect(page.getByTestId('create-ed')).toHaveCount(0);
    // Another 2 s give a delayed load the chance to appear in the log before it is expected to be
    // empty.
    await page.clock.runFor(2000);
    expect(await logOf(standIn, 'getlist_docbyid')).toEqual([]);
  });
});

test.describe('legacy item entry: forms, replies and keys', () => {
  for (const viewport of [VIEWPORTS.phone, { width: 360, height: 740 }]) {
    test(`phone ${viewport.width}×${viewport.height}: the add panel keeps its own product, date and quantity after an edit is cancelled`, async ({ page, standIn }) => {
      await openDocument(page, standIn, viewport, 'ED/JKT01/202612/0005');
      await page.getByTestId('entry-search').fill('kuah');
      await page.getByTestId('entry-search').press('Enter');
      await expect(page.getByTestId('entry-product')).toHaveCount(1);
      await page.getByTestId('entry-product').click();
      const addForm = page.getByTestId('entry-add-panel');
      await pickDay(page, addForm, '28');
      await addForm.getByTestId('entry-qty').fill('4');

      // The add panel lies over the cell's right part: a tap on its left edge, beside the actions.
      await cell(page, '107', 'item_code').click({ position: { x: 8, y: 8 } });
      await rowButton(page, '107', 'line-edit').click();
      const editForm = page.getByTestId('entry-edit-panel');
      await expect(editForm.getByTestId('entry-item-name')).toHaveValue('KECAP SINAR MANIS 520ML X 12');
      await expect(editForm.getByTestId('entry-expired-date')).toHaveValue('2027-03-05');
      // Neither panel lies over SUBMIT, and nothing reaches past the screen's width.
      const submit = (await page.getByRole('button', { name: 'SUBMIT' }).boundingBox())!;
      for (const panel of [addForm, editForm]) {
        const box = (await panel.boundingBox())!;
        // A panel passes when it begins below the button's lower edge or to the right of its right
        // edge; either one is enough to rule out an overlap.
        expect(box.y >= submit.y + submit.height || box.x >= submit.x + submit.width).toBe(true);
      }
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
      await editForm.getByRole('button', { name: 'CANCEL' }).click();
      await expect(editForm).toHaveCount(0);

      // The edit showed another product and date in between, so these three values prove that the
      // two panels share no form state.
      await expect(addForm.getByTestId('entry-item-name')).toHaveValue('MIE SINAR KUAH SOTO 75G X 40');
      await expect(addForm.getByTestId('entry-expired-date')).toHaveValue('2026-12-28');
      await expect(addForm.getByTestId('entry-qty')).toHaveValue('4');
      await addForm.getByRole('button', { name: 'ADD ITEM' }).click();
      await expect(banner(page)).toHaveText('Item SP-10002 berhasil ditambahkan');
      expect(await logOf(standIn, 'addnewitem_expdocument')).toEqual([
        { DocId: '5', ItemCode: 'SP-10002', Expdate: '2026-12-28', QtyCarton: '4', UserId: 'requester@kivo.test', BranchCode: 'JKT01' },
      ]);
    });
  }

  test('lines without a list: the banner, and the grid says nothing rather than "Data Kosong"', async ({ page, standIn }) => {
    // The reply claims three lines but has no `data`. It is limited to one call, the first load of
    // the entry.
    await standIn.fault({ procedure: 'getlistdetdoc_bydocid', kind: 'json', body: { status: '200', message: 'ok', count: 3 }, times: 1 });
    await openLegacyMenu(page, VIEWPORTS.tablet);
    await afterReply(page, standIn, 'getlistdoc_byuserid');
    await page.getByTestId('legacy-doc').filter({ hasText: 'ED/JKT01/202612/0005' }).click();
    await page.clock.runFor(2000);
    await afterReply(page, standIn, 'getlistdetdoc_bydocid');
    await expect(banner(page)).toHaveText('Balasan server tidak dapat dibaca (data is missing)');
    // "Data Kosong" would claim a document without lines, which nobody knows after an unreadable
    // reply.
    await expect(grid(page).locator('.kivo-grid-no-rows')).toHaveCount(0);
    await expect(grid(page)).not.toContainText('Data Kosong');
  });

  test('a product search refused with data null: the progress bar, with the banner', async ({ page, standIn }) => {
    await openDocument(page, standIn, VIEWPORTS.desktop, 'ED/JKT01/202612/0005');
    // Set after the entry has loaded, so the opening product list arrives intact and only the
    // search meets the fault. That search is the second call, hence the 2 below. A null `data` is
    // reported as not being a list, a lacking one as missing.
    await standIn.fault({ procedure: 'getlist_allproduct', kind: 'json', body: { status: '404', message: 'Tidak ada', data: null } });
    await page.getByTestId('entry-search').fill('zzz');
    await page.getByTestId('entry-search').press('Enter');
    await afterReply(page, standIn, 'getlist_allproduct', 2);
    await expect(banner(page)).toHaveText('Balasan server tidak dapat dibaca (data is not a list)');
    // The progress bar stays in place of the products, as no list has come to replace it.
    await expect(page.getByTestId('entry-products-loading')).toBeVisible();
  });

  test('after an edit, a reload that fails keeps the rows shown before, with the banner', async ({ page, standIn }) => {
    await openDocument(page, standIn, VIEWPORTS.desktop, 'ED/JKT01/202612/0005');
    await cell(page, '107', 'item_code').click();
    await rowButton(page, '107', 'line-edit').click();
    const editForm = page.getByTestId('entry-edit-dialog');
    await editForm.getByTestId('entry-qty').fill('6');
    // Set only now and for one call, so the first load is good and the reload after the edit is
    // the one that fails.
    await standIn.fault({ procedure: 'getlistdetdoc_bydocid', kind: 'json', body: { status: '200', message: 'ok', count: 3, data: 'none' }, times: 1 });
    const loads = await replies(standIn, 'getlistdetdoc_bydocid');
    await editForm.getByRole('button', { name: 'EDIT ITEM' }).click();
    await expect(banner(page)).toHaveText('Item SP-10006 berhasil diubah');
    await reloaded(page, standIn, loads);
    // The edit itself succeeded, so its message comes first and the reload's message then replaces
    // it.
    await expect(banner(page)).toHaveText('Balasan server tidak dapat dibaca (data is not a list)');
    // The old rows stay, and the document can still be submitted.
    await expectRows(page, ['106', '107', '108']);
    await expect(page.getByRole('button', { name: 'SUBMIT' })).toBeVisible();
  });

  test('tablet: every column but the actions offers the column menu; Escape closes it', async ({ page, standIn }) => {
    await openDocument(page, standIn, VIEWPORTS.tablet, 'ED/JKT01/202612/0005');
    const header = (colId: string) => grid(page).locator(`.ag-header-cell[col-id="${colId}"]`);
    // The action column is left out, so it cannot be hidden through its own menu.
    await expect(header('action').getByTestId('column-menu-opener')).toHaveCount(0);
    await expect(header('item_code').getByTestId('column-menu-opener')).toHaveCount(1);
    await header('item_code').getByTestId('column-menu-opener').click();
    // Moves the page on by 400 ms in eight steps of 50 instead of one jump, which leaves the
    // browser room to work between them.
    for (let t = 0; t < 400; t += 50) await page.clock.runFor(50);
    await expect(page.getByTestId('column-menu').getByRole('menuitem', { name: 'Hide column' })).toBeVisible();
    await page.keyboard.press('Escape');
    // The menu may need the page's clock to close, so time is kept moving while it is awaited.
    await runClockUntil(page, async () => (await page.getByTestId('column-menu').count()) === 0);
  });

  test('desktop: Alt+ArrowDown on the expiry date opens the picker', async ({ page, standIn }) => {
    await openDocument(page, standIn, VIEWPORTS.desktop, 'ED/JKT01/202612/0005');
    await page.getByTestId('entry-product').first().click();
    const dialog = page.getByTestId('entry-add-dialog');
    await dialog.getByTestId('entry-expired-date').focus();
    await page.keyboard.press('Alt+ArrowDown');
    await expect(page.getByTestId('date-picker-dialog')).toBeVisible();
  });
});

/** Tab until the control has the focus, a few presses at most. */
async function tabTo(page: Page, target: Locator) {
  // The focus is checked before each press, so a control that already has it gets no Tab. After
  // six presses the loop gives up, and the expectation below reports the failure.
  for (let i = 0; i < 6 && !(await target.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(target).toBeFocused();
}

test('desktop: a line added by keyboard alone', async ({ page, standIn }) => {
  await openDocument(page, standIn, VIEWPORTS.desktop, 'ED/JKT01/202612/0005');
  await page.getByTestId('entry-search').focus();
  await page.keyboard.type('kuah');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('entry-product')).toHaveCount(1);
  // A single Tab must lead from the search field to the one product found.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('entry-product')).toBeFocused();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('entry-add-dialog');
  await expect(dialog).toBeVisible();
  const date = dialog.getByTestId('entry-expired-date');
  await tabTo(page, date);
  await page.keyboard.press('Alt+ArrowDown');
  const picker = page.getByTestId('date-picker-dialog');
  await expect(picker).toBeVisible();
  // The calendar opens on the screen's day, a few Tabs past the month's buttons.
  const today = picker.getByRole('gridcell', { name: '21', exact: true });
  await tabTo(page, today);
  // Seven steps to the right go from the 21st to the 28th, and Enter then selects that day.
  for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await tabTo(page, picker.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(date).toHaveValue('2026-12-28');
  // Closing the picker has to give the focus back to the date, or the next Tab would start from
  // elsewhere.
  await expect(date).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByTestId('entry-qty')).toBeFocused();
  // Clears the prefilled 1, which would otherwise stay beside the typed 2.
  await page.keyboard.press('Backspace');
  await page.keyboard.type('2');
  // Enter in the quantity field submits the form, with no need to reach its button.
  await page.keyboard.press('Enter');
  await expect(banner(page)).toHaveText('Item SP-10002 berhasil ditambahkan');
  // Only these three fields are compared; the pointer test above checks the full entry.
  expect((await logOf(standIn, 'addnewitem_expdocument'))[0]).toMatchObject({ ItemCode: 'SP-10002', Expdate: '2026-12-28', QtyCarton: '2' });
});

test('another user\'s draft takes no line change from the requester', async ({ page, standIn }) => {
  await page.setViewportSize(VIEWPORTS.desktop);
  // The document is placed in the stored session and the entry opened by its route, without going
  // through the list. Status '3' makes it a draft, so it is the ownership and not the status that
  // must stop the change.
  await openApp(page, { prefs: { ...LEGACY_SESSION, DocId: '7', BranchCodeUser: 'JKT01', DocStatus: '3' } });
  await openRoute(page, 'CreateEd');
  await afterReply(page, standIn, 'getlistdetdoc_bydocid');
  await expect(page.getByTestId('entry-title')).toHaveText('ED/JKT01/202612/0007');
  await page.getByTestId('entry-product').first().click();
  const dialog = page.getByTestId('entry-add-dialog');
  await pickDay(page, dialog, '28');
  await dialog.getByRole('button', { name: 'ADD ITEM' }).click();
  await expect(banner(page)).toHaveText('Dokumen ini bukan milik anda, tidak dapat diubah');
  // Still the one load from the opening: a refused change must not start a reload.
  expect(await logOf(standIn, 'getlistdetdoc_bydocid')).toHaveLength(1);
});

test("after another tab's exit the draft's writes give the session message and post nothing", async ({ context, standIn }) => {
  // Both tabs come from one context because pages of a context share localStorage; that is how the
  // exit in one reaches the other.
  const page = await context.newPage();
  await openDocument(page, standIn, VIEWPORTS.tablet, 'ED/JKT01/202612/0005');
  const other = await context.newPage();
  // The page has to be on the app's origin first, as localStorage belongs to an origin.
  await other.goto('/');
  // The other tab's exit clears the shared store.
  await other.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kivo.')).forEach((k) => localStorage.removeItem(k)));

  await page.bringToFront();
  const ended = 'Sesi anda telah berakhir, silakan login kembali';
  const offer = page.getByTestId('session-ended');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(banner(page)).toHaveText(ended);
  await expect(offer).toBeVisible();
  // The offer is closed before the next attempt, so that the delete has to bring it up by itself.
  await offer.getByRole('button', { name: 'Tutup' }).click();
  await expect(offer).toHaveCount(0);
  // The delete takes another way than the submit, from a row of the grid, and must meet the same
  // check.
  await rowButton(page, '107', 'line-remove').click();
  await expect(banner(page)).toHaveText(ended);
  await expect(offer).toBeVisible();
  await offer.getByRole('button', { name: 'Tutup' }).click();
  for (const p of WRITES) expect(await logOf(standIn, p), p).toEqual([]);
  // The lines stay on the screen although the session has ended.
  await expectRows(page, ['106', '107', '108']);
});
