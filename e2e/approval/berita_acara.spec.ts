import type { Locator, Page } from '@playwright/test';
import type { RunningServer } from '../../server/app';
import { reports } from '../../server/approval/documents/store';
import { afterReply, banner, expect, openApp, openRoute, routeStack, runClockUntil, test, typeIntoCell, VIEWPORTS, type StandIn } from '../stand_in';
import { approvalSession, expectSessionRefusal, otherTabChangesSession } from './session';

// The destruction report on the desktop against the stand-in: the draft report 402 (requests
// 314 and 315, vendor V002) and the submitted report 401 with its stored header.

const DRAFT = { ExterminationHeaderId: '402', ExterminationTypeId: '2', DocumentNumber: 'BA/JKT01/2026/0005', TrxDate: '2026-12-04', Branch: 'KIVO Jakarta', CompanyCode: 'JKT01' };
const SUBMITTED = { ExterminationHeaderId: '401', ExterminationTypeId: '1', DocumentNumber: 'BA/JKT01/2026/0004', TrxDate: '2026-12-05', Branch: 'KIVO Jakarta', CompanyCode: 'JKT01' };
/**
 * Compared with pUserId in the posted forms, so it has to be the user that
 * approvalSession('requester') signs in.
 */
const USER = 'requester@kivo.test';

const grid = (page: Page) => page.getByTestId('report-grid');

/** The requester's home has replaced the report. */
async function atHome(page: Page, layout: 'web' | 'mobile') {
  await expect(page.getByTestId('home-requester')).toHaveAttribute('data-layout', layout);
}

/** The home's report list shows the report with its new status; the desktop places its lists after the counters. */
async function reportListShows(page: Page, layout: 'web' | 'mobile', documentNumber: string, status: string) {
  // Without exact, a button whose name merely contains these words would match too, and the count
  // of one below might never be reached.
  const tab = layout === 'web' ? page.getByRole('tab', { name: 'Berita Acara Bad Stock' }) : page.getByRole('button', { name: 'Berita Acara', exact: true });
  await runClockUntil(page, async () => (await tab.count()) === 1, 250);
  await tab.click();
  // The number is matched exactly inside the card, so a longer number that begins the same way
  // does not pick a second card.
  const card = page.getByTestId('doc-card').filter({ has: page.getByTestId('card-number').getByText(documentNumber, { exact: true }) });
  await runClockUntil(page, async () => (await card.count()) === 1, 250);
  await expect(card.getByTestId('card-status')).toHaveText(status);
}
/**
 * Finds a cell by the grid's own row index and column id. It may match nothing while the column is
 * out of sight; cell() deals with that.
 */
const rawCell = (page: Page, row: number, colId: string) => grid(page).locator(`.ag-row[row-index="${row}"] [col-id="${colId}"]`);
/**
 * The column that holds the request number. gridRows takes its first cell as the sign that rows
 * have been drawn.
 */
const firstCell = (page: Page, row: number) => rawCell(page, row, 'action');

/** Columns out of sight are not drawn: the grid is scrolled sideways until the cell is. */
function cell(page: Page, row: number, colId: string) {
  const target = rawCell(page, row, colId);
  return {
    async reveal() {
      // Stops as soon as the cell exists, so a column already in sight costs no scrolling. Forty
      // tries bound the loop.
      for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
        await grid(page).evaluate((el, step) => {
          for (const v of el.querySelectorAll<HTMLElement>('.ag-body-horizontal-scroll-viewport, .ag-center-cols-viewport')) {
            v.scrollLeft = (v.scrollLeft + 300) % (v.scrollWidth + step);
            v.dispatchEvent(new Event('scroll'));
          }
        }, 300);
        // The grid draws newly visible columns on frames and timers, so the cell can appear only
        // after time has moved.
        await page.clock.runFor(50);
      }
      // If the tries ran out without the cell, this call waits for it in vain and the test fails
      // here, not at a later comparison.
      await target.scrollIntoViewIfNeeded();
      return target;
    },
  };
}

/** The banner lies over the app bar for its whole showing. */
async function bannerGone(page: Page) {
  // Five seconds outlast a banner. Tests that expect a second banner need the first one gone as
  // well, or they could read the old text.
  await page.clock.runFor(5000);
  await expect(banner(page)).toHaveCount(0);
}

async function cellText(page: Page, row: number, colId: string): Promise<string> {
  // The cell is brought into sight before it is read, so an empty string means an empty cell and
  // not a column that was left undrawn.
  return (await (await cell(page, row, colId).reveal()).textContent()) ?? '';
}
/**
 * Requests of each tab in a test land in the same log. That is why a second tab waits for the
 * second or third reply and why entries are picked by index.
 */
const logOf = async (standIn: StandIn, procedure: string) => (await standIn.log()).filter((l) => l.procedure === procedure);

/** The grid and the images draw on frames and timers, which run only as the clock moves. */
async function settle(page: Page, ms = 300) {
  // Time moves in steps of 50 ms, which lets the page's own tasks run in between. The total is
  // rounded up: 300 takes six steps, 120 takes three and so moves 150 ms.
  for (let t = 0; t < ms; t += 50) await page.clock.runFor(50);
}

async function openReport(page: Page, standIn: StandIn, handover: Record<string, string>, route: 'OpenDocument' | 'OpenDocumentNoEdit') {
  // The handed-over ids have to be in the preferences before the route opens, because the screen
  // takes them at its opening. They are spread last and win over a session entry of the same name.
  await openApp(page, { prefs: { ...approvalSession('requester'), ...handover } });
  await openRoute(page, route);
  await expect(page.getByTestId('report-screen')).toBeVisible();
  await afterReply(page, standIn, 'zt_get_extermination_detail');
  // The reply alone does not mean rows on the screen; callers may touch cells as soon as this
  // returns.
  await gridRows(page);
}

/**
 * Reads the running server's store directly, past the page. Ids are numbers there, while the page
 * hands over and posts the same id as the text '402'. A report that is not found gives undefined,
 * which matches no expected status.
 */
const draftStatus = (server: RunningServer) => reports(server.store).find((r) => r.ExterminationHeaderId === 402)?.Status;

/** SUBMIT on the open draft (the `posts`th submit in all): the home replaces it and lists it "Submitted". */
async function submitDraft(page: Page, standIn: StandIn, server: RunningServer, layout: 'web' | 'mobile', posts = 1) {
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.clock.runFor(1000);
  // The count includes submits the server refused: after one refusal the caller passes 2,
  // otherwise this would be satisfied by the earlier reply.
  await afterReply(page, standIn, 'zt_post_submit_extermination_header', posts);
  await expect(banner(page)).toHaveText('Berhasil Submit Dokumen');
  await atHome(page, layout);
  // The store shows that the server itself changed the report; the list below shows that the home
  // displays the change.
  expect(draftStatus(server)).toBe('submitted');
  await reportListShows(page, layout, 'BA/JKT01/2026/0005', 'Submitted');
}

/** On a fresh stand-in, the draft opened in a second tab and cancelled: the home lists it "Canceled". */
async function cancelDraftElsewhere(page: Page, standIn: StandIn, server: RunningServer, layout: 'web' | 'mobile') {
  // The draft may already have been submitted by submitDraft. The reset makes it a draft again,
  // without which there would be nothing to cancel.
  await standIn.reset();
  const other = await page.context().newPage();
  await openReport(other, standIn, DRAFT, 'OpenDocument');
  await other.getByRole('button', { name: 'CANCEL' }).click();
  await other.clock.runFor(1000);
  await afterReply(other, standIn, 'zt_post_cancel_extermination_header');
  await expect(banner(other)).toHaveText('Berhasil Cancel Dokumen');
  await atHome(other, layout);
  expect(draftStatus(server)).toBe('canceled');
  await reportListShows(other, layout, 'BA/JKT01/2026/0005', 'Canceled');
  await other.close();
}

/**
 * UPDATE refuses the header in turn: without a location, then without photographs (`takePhotos`
 * takes them), then without signatures. Answers the UPDATE button.
 */
async function headerChecksInTurn(page: Page, takePhotos: () => Promise<void>) {
  // The locator is looked up anew at each click, so the same one serves for the three refusals and
  // for the caller's final click.
  const update = page.getByRole('button', { name: 'UPDATE' });
  await update.click();
  await expect(banner(page)).toHaveText('Harap Isi Location');
  await bannerGone(page);
  // Callers look for this very text later, in the posted form, in the reopened report or in the
  // field after a refusal.
  await page.getByTestId('header-location').fill('Gudang Cikarang');
  await update.click();
  await expect(banner(page)).toHaveText('Harap Isi Photo');
  await bannerGone(page);
  await takePhotos();
  // Location and photographs are now in place, so the refusal moves on to the signatures. Callers
  // have to draw these before they click the returned button.
  await update.click();
  await expect(banner(page)).toHaveText('Harap Isi Tanda Tangan');
  await bannerGone(page);
  return update;
}

/** The posted header names each photograph and signature by the time it was taken. */
function expectPartNames(f: Record<string, string>) {
  // Fourteen digits resolve to one second, so two pictures of the same second would share a name.
  // This is why the photograph and signature helpers each run the clock a second on when they are
  // done.
  for (const n of [1, 2, 3]) {
    expect(f[`pPhoto${n}`]).toMatch(/^Photo_\d{14}\.jpg$/);
    expect(f[`pSignature${n}`]).toMatch(/^Sign_\d{14}\.png$/);
  }
}

/** Moves the clock on until the grid has drawn its rows. */
async function gridRows(page: Page) {
  // At most 60 steps of 50 ms, three seconds of page time. If no row has come by then, the
  // expectation below reports it.
  for (let i = 0; i < 60 && (await firstCell(page, 0).count()) === 0; i++) await page.clock.runFor(50);
  await expect(firstCell(page, 0)).toBeVisible();
  await settle(page);
}

async function editCell(page: Page, row: number, colId: string, text: string) {
  // A cell out of sight does not exist in the page yet, so it is revealed first and typed into
  // afterwards.
  await typeIntoCell(page, await cell(page, row, colId).reveal(), text);
}

/** A zigzag across the pad with the mouse, then a moment for the capture. */
async function strokeAcross(page: Page, pad: Locator) {
  // The box is null for a pad that is not visible, and mouse positions count from the viewport's
  // corner. Callers therefore make sure that the pad is shown before they call.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
  await page.mouse.down();
  // Goes right by 7% of the width a step while the height swings between 30% and 70%. On a 300 ×
  // 100 pad the first point is (81, 30), the second (102, 70) and the last (228, 70), so the
  // stroke stays well inside the edges.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.07), box.y + box.height * (0.5 + (i % 2 ? -0.2 : 0.2)));
  await page.mouse.up();
  await settle(page, 100);
}

/** Slot n offers NEW SIGN once the stroke is captured; a busy page may take several steps of time for it. */
async function capturedInto(page: Page, n: number) {
  const button = page.getByTestId(`sign-slot-${n}`).getByRole('button', { name: 'NEW SIGN' });
  // Checks and moves time on in turn, because the capture needs both page time and real work by
  // the browser. The expectation after it states plainly what was missing if the button never
  // came.
  await runClockUntil(page, () => button.isVisible(), 50);
  await expect(button).toBeVisible();
}

/** A stroke across pad n with the mouse. */
async function drawSignature(page: Page, n: number) {
  const pad = page.getByTestId(`sign-pad-${n}`);
  await expect(pad).toBeVisible();
  await strokeAcross(page, pad);
  // The capture has stamped the slot; the next one is named a second later.
  await capturedInto(page, n);
  // Gives the next pad a different second to be stamped with.
  await page.clock.runFor(1000);
}

/** An 800 × 800 JPEG made by the page's own encoder. */
async function jpeg(page: Page, colour: string): Promise<Buffer> {
  // What evaluate returns has to be serialisable, so the picture travels as base64 text. The split
  // drops the part of the data URL up to the comma, "data:image/jpeg;base64", which would spoil
  // the decoding.
  const b64 = await page.evaluate((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 800;
    const g = canvas.getContext('2d')!;
    g.fillStyle = c;
    g.fillRect(0, 0, 800, 800);
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  }, colour);
  return Buffer.from(b64, 'base64');
}

async function pickPhoto(page: Page, n: number, buffer: Buffer) {
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`photo-slot-${n}`).click();
  await (await chooser).setFiles({ name: `foto ${n}.jpg`, mimeType: 'image/jpeg', buffer });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // A blob address shows the picture just picked, as against one stored on the server, which has
  // an /upload_image/ address.
  await expect(page.getByTestId(`photo-image-${n}`)).toHaveAttribute('src', /^blob:/);
  // Pictures are named to the second.
  await page.clock.runFor(1000);
}

/** A red, a green and a blue photograph in the three slots. */
async function threePhotos(page: Page) {
  // The pictures are picked one after another, since pickPhoto moves the clock on and so gives
  // each its own name.
  await pickPhoto(page, 1, await jpeg(page, '#c62828'));
  await pickPhoto(page, 2, await jpeg(page, '#2e7d32'));
  await pickPhoto(page, 3, await jpeg(page, '#1565c0'));
}

/** The picture the stand-in keeps under `name`: its type and size as the browser decodes it. */
async function decoded(page: Page, name: string) {
  return page.evaluate(async (n) => {
    const res = await fetch(`/upload_image/${encodeURIComponent(n)}`);
    const blob = await res.blob();
    // Decoding rejects bytes that are no picture, so a damaged upload fails here even if its type
    // and size look right.
    const bitmap = await createImageBitmap(blob);
    return { type: blob.type, width: bitmap.width, height: bitmap.height, size: blob.size };
  }, name);
}

/**
 * The order counts: the tests compare it with the order of the posted fields, and the text parts
 * have to come before the files.
 */
const TEXT_FIELDS = [
  'pUserId', 'pExterminationHeaderId', 'pExterminationTypeId', 'pLocation', 'pVendorId', 'pPhoto1', 'pPhoto2', 'pPhoto3',
  'pSignature1', 'pSignature2', 'pSignature3', 'pSaksi1', 'pSaksi2', 'pSaksi3', 'pRemark', 'pLatitude', 'pLongitude',
];
/**
 * Part names give no hint of their contents: the first three carry signatures 1 to 3, the last
 * three photographs 1 to 3. In the text fields above, the photographs come first.
 */
const FILE_PARTS = ['first_file', 'second_file', 'third_file', 'one', 'two', 'three'];

test.describe('desktop', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  test('a draft report opens with its lines, check marks and header; a null remark shows empty', async ({ page, standIn }) => {
    await openReport(page, standIn, DRAFT, 'OpenDocument');
    // The id goes out as text and is the one field sent; an extra field would fail the comparison.
    expect((await logOf(standIn, 'zt_get_extermination_detail'))[0].fields).toEqual({ pExterminationHeaderId: '402' });
    await expect(page.getByTestId('report-title')).toHaveText('BA/JKT01/2026/0005');
    await expect(page.getByRole('button', { name: 'SUBMIT' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'CANCEL' })).toBeVisible();
    await expect(grid(page).locator('.ag-row [col-id="action"]')).toHaveCount(4);
    await expect(firstCell(page, 0)).toHaveText('REQ/JKT01/2026/0006');
    expect(await cellText(page, 0, 'item_code')).toBe('BRG-0002');
    // The column ids do not say what the columns hold. 'reason' is the quantity proceeded, posted
    // as pQtyProceed when it is edited, and 'reason_besar' is the carton quantity.
    expect(await cellText(page, 0, 'reason')).toBe('12');
    expect(await cellText(page, 0, 'reason_besar')).toBe('1');
    expect(await cellText(page, 0, 'DetailRemark')).toBe('Gudang belakang');
    // Line 9025's remark is null on the server.
    expect(await cellText(page, 1, 'DetailRemark')).toBe('');
    // Lines of the report are tinted.
    await expect(grid(page).locator('.ag-row[row-index="0"]').first()).toHaveAttribute('style', /background/);
    await expect(grid(page).locator('.ag-header-cell-text', { hasText: 'Qty Proceed In Pcs' })).toBeVisible();
    await expect(grid(page).locator('.ag-header-cell-text', { hasText: 'Request Qty' })).toHaveCount(0);

    await expect(page.getByTestId('header-location')).toHaveValue('');
    await expect(page.getByTestId('header-vendor')).toHaveValue('CV Limbah Aman');
    await expect(page.getByTestId('header-vendor')).toBeDisabled();
    await expect(page.getByTestId('photo-image-1')).toHaveAttribute('src', '/assets/empty_photo.png');
    // A vendor's report has the vendor's signature slot.
    await expect(page.getByTestId('sign-slot-3')).toBeVisible();
    // A slot without a signature offers CLEAR. drawSignature later waits for the button to become
    // NEW SIGN, which tells that the stroke was taken.
    await expect(page.getByTestId('sign-slot-1').getByRole('button', { name: 'CLEAR' })).toBeVisible();
    await expect(page.getByLabel('SCM')).toBeVisible();
    await expect(page.getByLabel('DOVANA')).toBeVisible();
    // Label matching is by substring and ignores case unless told otherwise, so a longer label
    // containing the word would match as well.
    await expect(page.getByLabel('VENDOR', { exact: true })).toBeVisible();
    // The vendor list is asked for once.
    await settle(page, 1000);
    // The second of settling comes first: a count of one would also hold just before a late repeat
    // was sent.
    expect(await logOf(standIn, 'zt_get_vendor')).toHaveLength(1);
  });

  test('a quantity edited and saved, a null remark posted empty, a refused edit reloaded, the carton cell closed', async ({ page, standIn }) => {
    await openReport(page, standIn, DRAFT, 'OpenDocument');
    await editCell(page, 0, 'reason', '10');
    await afterReply(page, standIn, 'zt_post_edit_extermination_Detail');
    await expect(banner(page)).toHaveText('Berhasil Update Detail');
    await editCell(page, 1, 'reason', '7');
    // Waits for the second reply, as the first edit's reply is already there and would end the
    // wait at once.
    await afterReply(page, standIn, 'zt_post_edit_extermination_Detail', 2);
    // An edit posts its line whole, so the untouched remark travels with the new quantity. The
    // null remark of the second line has to go out as an empty string, not as the word "null".
    const edits = (await logOf(standIn, 'zt_post_edit_extermination_Detail')).map((l) => l.fields);
    expect(edits).toEqual([
      { pUserId: USER, pExterminationHeaderId: '402', pExterminationDetailId: '3', pQtyProceed: '10', pRemark: 'Gudang belakang' },
      { pUserId: USER, pExterminationHeaderId: '402', pExterminationDetailId: '4', pQtyProceed: '7', pRemark: '' },
    ]);

    // The page sends the word as typed, and the refusal comes back with the reply: this is the
    // third post, and the count at the end of the test includes it.
    await editCell(page, 0, 'reason', 'sepuluh');
    await afterReply(page, standIn, 'zt_post_edit_extermination_Detail', 3);
    await expect(banner(page)).toHaveText('Qty Proceed harus berupa angka');
    // The refusal is followed by a delayed reload. One second on, the overlay is up; after another
    // second the details have been asked for again.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await page.clock.runFor(1000);
    await afterReply(page, standIn, 'zt_get_extermination_detail', 2);
    await gridRows(page);
    // The reload brings back 10, the last quantity the server accepted: neither the refused word
    // nor the 12 the draft began with.
    expect(await cellText(page, 0, 'reason')).toBe('10');

    // The carton quantity takes no input: nothing would carry it.
    await (await cell(page, 0, 'reason_besar').reveal()).dblclick();
    await page.clock.runFor(50);
    await expect(grid(page).locator('.ag-cell-inline-editing')).toHaveCount(0);
    // Two accepted edits and one refused make three; the double click on the carton cell has added
    // none.
    expect(await logOf(standIn, 'zt_post_edit_extermination_Detail')).toHaveLength(3);
  });

  test('the header checks in turn, photographs and signatures posted as parts, read back, NEW SIGN keeping the stored one', async ({ page, standIn }) => {
    await openReport(page, standIn, DRAFT, 'OpenDocument');
    const update = await headerChecksInTurn(page, () => threePhotos(page));

    await drawSignature(page, 1);
    await drawSignature(page, 2);
    // Slot 3 exists because the draft is a vendor's report, and UPDATE asks for its signature too.
    await drawSignature(page, 3);
    await expect(page.getByTestId('sign-slot-1').getByRole('button', { name: 'NEW SIGN' })).toBeVisible();
    await page.getByTestId('witness-1').fill('Andi');
    await page.getByTestId('witness-3').fill('Rudi');
    await page.getByTestId('header-remark').fill('Dimusnahkan vendor');
    await update.click();
    // Looked for before time moves on: the overlay has to be up from the click.
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await page.clock.runFor(1000);
    await afterReply(page, standIn, 'postEditHeader');
    await expect(banner(page)).toHaveText('Berhasil Update Header');

    const [post] = await logOf(standIn, 'postEditHeader');
    expect(Object.keys(post.fields)).toEqual(TEXT_FIELDS);
    // Checks the order of the parts as sent, text before files, where the line above checks the
    // text fields alone.
    expect(post.parts!.map((p) => p.name)).toEqual([...TEXT_FIELDS, ...FILE_PARTS]);
    const f = post.fields;
    // A witness left blank is posted as an empty string, not left out. The position is '0' here;
    // the phone and tablet tests, which grant a position, expect real coordinates in the same
    // fields.
    expect(f).toMatchObject({ pUserId: USER, pExterminationHeaderId: '402', pExterminationTypeId: '2', pLocation: 'Gudang Cikarang', pVendorId: 'V002', pSaksi1: 'Andi', pSaksi2: '', pSaksi3: 'Rudi', pRemark: 'Dimusnahkan vendor', pLatitude: '0', pLongitude: '0' });
    expectPartNames(f);
    const files = post.parts!.filter((p) => p.fileName !== undefined);
    // Each file carries the name given in its text field, signatures before photographs. A swap
    // would store a picture under another slot's name.
    expect(files.map((p) => p.fileName)).toEqual([f.pSignature1, f.pSignature2, f.pSignature3, f.pPhoto1, f.pPhoto2, f.pPhoto3]);
    // More than 100 bytes means real content. An unchanged picture is posted as a part of a single
    // byte, as the second update below shows.
    for (const p of files) expect(p.size).toBeGreaterThan(100);

    const sign = await decoded(page, f.pSignature1);
    expect(sign.type).toBe('image/png');
    expect(sign.width).toBeGreaterThan(50);
    const photo = await decoded(page, f.pPhoto1);
    // An 800 × 800 picture keeps its size; the larger one in the phone test is scaled down.
    expect(photo).toMatchObject({ type: 'image/jpeg', width: 800, height: 800 });

    // Opened again, the report shows what was stored.
    const again = await page.context().newPage();
    await openReport(again, standIn, DRAFT, 'OpenDocument');
    await expect(again.getByTestId('header-location')).toHaveValue('Gudang Cikarang');
    await expect(again.getByTestId('witness-1')).toHaveValue('Andi');
    await expect(again.getByTestId('photo-image-1')).toHaveAttribute('src', `/upload_image/${f.pPhoto1}`);
    for (const n of [1, 2, 3]) {
      const img = again.getByTestId(`sign-image-${n}`);
      await expect(img).toHaveAttribute('src', `/upload_image/${f[`pSignature${n}`]}`);
      // The natural width stays 0 until the picture has been decoded and remains 0 for a broken
      // one, so this proves more than the address does.
      await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }

    // NEW SIGN, then nothing drawn: the stored signatures stay.
    await again.getByTestId('sign-slot-1').getByRole('button', { name: 'NEW SIGN' }).click();
    await again.clock.runFor(1000);
    await expect(again.getByTestId('sign-pad-1')).toBeVisible();
    await expect(again.getByTestId('sign-slot-1').getByRole('button', { name: 'NEW SIGN' })).toBeVisible();
    await again.getByTestId('sign-slot-3').getByRole('button', { name: 'NEW SIGN' }).click();
    await again.clock.runFor(1000);
    await expect(again.getByTestId('sign-slot-3').getByRole('button', { name: 'CLEAR' })).toBeVisible();
    await again.getByRole('button', { name: 'UPDATE' }).click();
    await again.clock.runFor(1000);
    await afterReply(again, standIn, 'postEditHeader', 2);
    const second = (await logOf(standIn, 'postEditHeader'))[1];
    // The stored names are posted again although NEW SIGN was pressed on slots 1 and 3; new names
    // would point at pictures that were never drawn.
    expect(second.fields.pSignature1).toBe(f.pSignature1);
    expect(second.fields.pSignature3).toBe(f.pSignature3);
    expect(second.fields.pPhoto1).toBe(f.pPhoto1);
    const secondFiles = second.parts!.filter((p) => p.fileName !== undefined);
    // One byte per file part stands for "unchanged". The six parts are still sent, so the order of
    // the form does not shift.
    expect(secondFiles.map((p) => p.size)).toEqual([1, 1, 1, 1, 1, 1]);
    // Compares type, dimensions and byte size with the first reading: had the one-byte part
    // replaced the stored picture, decoding would fail.
    expect(await decoded(again, f.pSignature1)).toEqual(sign);

    // A reply without its envelope says so: whether the header was saved is not known.
    await standIn.fault({ procedure: 'postEditHeader', kind: 'json', body: {}, times: 1 });
    await again.clock.runFor(5000);
    await again.getByRole('button', { name: 'UPDATE' }).click();
    await again.clock.runFor(1000);
    await afterReply(again, standIn, 'postEditHeader', 3);
    await expect(banner(again)).toContainText('Balasan server tidak dapat dibaca');
    await again.close();
  });

  test('submit and cancel change the report status and return home; a refused one stays', async ({ page, standIn, server }) => {
    // Holds for one submit, so the first is refused with this message and the second goes through.
    await standIn.refuse('zt_post_submit_extermination_header', { message: 'Header belum lengkap', times: 1 });
    await openReport(page, standIn, DRAFT, 'OpenDocument');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.clock.runFor(1000);
    await afterReply(page, standIn, 'zt_post_submit_extermination_header');
    await expect(banner(page)).toHaveText('Header belum lengkap');
    await expect(page.getByTestId('report-screen')).toBeVisible();
    await bannerGone(page);

    // The refused submit counts as the first post, hence 2.
    await submitDraft(page, standIn, server, 'web', 2);
    // The home is alone on the stack: the report was replaced, so no way back leads to a submitted
    // draft.
    expect(await routeStack(page)).toEqual(['HomeApproval']);
    expect((await logOf(standIn, 'zt_post_submit_extermination_header'))[1].fields).toEqual({ pUserId: USER, pAppId: '2', pExterminationHeaderId: '402' });
    await cancelDraftElsewhere(page, standIn, server, 'web');
  });

  test('the ids are those of the opening: a later hand-over does not redirect the screen', async ({ page, standIn }) => {
    await openReport(page, standIn, DRAFT, 'OpenDocument');
    // Puts the id of the submitted report in storage while the draft is open. An edit that read
    // storage again would be posted for 401; the check below demands 402.
    await page.evaluate(() => localStorage.setItem('kivo.ExterminationHeaderId', 's:401'));
    await editCell(page, 0, 'reason', '9');
    await afterReply(page, standIn, 'zt_post_edit_extermination_Detail');
    expect((await logOf(standIn, 'zt_post_edit_extermination_Detail'))[0].fields.pExterminationHeaderId).toBe('402');
    await bannerGone(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await atHome(page, 'web');
  });

  // SUBMIT is tried after both kinds of session change, CANCEL after an exit and the quantity edit
  // after a sign-in. The procedure is the one that must not appear in the log.
  const writes: Array<{ name: string; change: 'exit' | 'sign-in'; write: (page: Page) => Promise<void>; procedure: string }> = [
    { name: 'SUBMIT', change: 'exit', write: (page) => page.getByRole('button', { name: 'SUBMIT' }).click(), procedure: 'zt_post_submit_extermination_header' },
    { name: 'SUBMIT', change: 'sign-in', write: (page) => page.getByRole('button', { name: 'SUBMIT' }).click(), procedure: 'zt_post_submit_extermination_header' },
    { name: 'CANCEL', change: 'exit', write: (page) => page.getByRole('button', { name: 'CANCEL' }).click(), procedure: 'zt_post_cancel_extermination_header' },
    { name: 'a quantity edit', change: 'sign-in', write: (page) => editCell(page, 0, 'reason', '9'), procedure: 'zt_post_edit_extermination_Detail' },
  ];
  for (const w of writes) {
    test(`${w.name} after another tab's ${w.change}: refused, nothing posted, the report stays`, async ({ page, standIn }) => {
      await openReport(page, standIn, DRAFT, 'OpenDocument');
      // The session changes after the report has opened and before the write, so the page has to
      // notice it at the moment of writing.
      await otherTabChangesSession(page, w.change);
      await w.write(page);
      await page.clock.runFor(1000);
      await expectSessionRefusal(page);
      // Read after the refusal has shown; earlier, an empty log might just mean that the post had
      // not left yet.
      expect(await logOf(standIn, w.procedure)).toEqual([]);
      await page.getByTestId('session-ended').getByRole('button', { name: 'Tutup' }).click();
      await expect(page.getByTestId('report-screen')).toBeVisible();
      // No second banner follows.
      await page.clock.runFor(3000);
      await expect(banner(page)).not.toHaveText(/Harap Login/);
      expect(await routeStack(page)).toEqual(['OpenDocument']);
    });
  }

  test("the header's UPDATE after another tab's sign-in: refused, nothing posted, what was typed kept", async ({ page, standIn }) => {
    await openReport(page, standIn, DRAFT, 'OpenDocument');
    const update = await headerChecksInTurn(page, () => threePhotos(page));
    for (const n of [1, 2, 3]) await drawSignature(page, n);
    await page.getByTestId('witness-1').fill('Andi');
    // Comes after the header is complete: with a part missing, UPDATE would stop at its own checks
    // and the session would not be put to the test.
    await otherTabChangesSession(page, 'sign-in');
    await update.click();
    await page.clock.runFor(1000);
    await expectSessionRefusal(page);
    expect(await logOf(standIn, 'postEditHeader')).toEqual([]);
    await page.getByTestId('session-ended').getByRole('button', { name: 'Tutup' }).click();
    await expect(page.getByTestId('header-location')).toHaveValue('Gudang Cikarang');
    await expect(page.getByTestId('witness-1')).toHaveValue('Andi');
    // Pressed again without a new sign-in, the button is refused again. This time the dialog's
    // Login button is taken, which leads to the login screen.
    await update.click();
    await page.clock.runFor(1000);
    await page.getByTestId('session-ended').getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('[data-screen="LoginApproval"]')).toBeVisible();
    // Covers both attempts: neither the first nor the repeated UPDATE reached the server.
    expect(await logOf(standIn, 'postEditHeader')).toEqual([]);
  });

  test('a submitted report opens read-only: no title, no actions, no editable cell, nothing posted', async ({ page, standIn }) => {
    await openReport(page, standIn, SUBMITTED, 'OpenDocumentNoEdit');
    await expect(page.getByTestId('report-screen')).toHaveAttribute('data-screen', 'OpenDocumentNoEditWeb');
    await expect(page.getByTestId('report-title')).toHaveCount(0);
    // The absent UPDATE matters as much as the other two: header and status are both closed to
    // change here.
    for (const name of ['SUBMIT', 'CANCEL', 'UPDATE']) await expect(page.getByRole('button', { name })).toHaveCount(0);
    await expect(page.getByTestId('header-location')).toHaveValue('Gudang Bekasi');
    await expect(page.getByTestId('witness-2')).toHaveValue('Dewi Dovana');
    for (const n of [1, 2, 3]) await expect(page.getByTestId(`sign-image-${n}`)).toHaveAttribute('src', `/upload_image/BA401_Sign${n}.png`);
    await expect(page.getByTestId('photo-image-1')).toHaveAttribute('src', '/upload_image/BA401_Photo1.jpg');
    // inert takes the whole panel out of reach of mouse and keyboard, so its fields need no
    // disabling one by one.
    await expect(page.getByTestId('execution-header-panel')).toHaveAttribute('inert', '');
    expect(await cellText(page, 0, 'qty_avail')).toBe('60');

    // 'reason' is the column a draft lets the user edit, so the same double click must open no
    // editor here.
    for (const col of ['reason', 'DetailRemark']) {
      await (await cell(page, 0, col).reveal()).dblclick();
      await page.clock.runFor(50);
      await expect(grid(page).locator('.ag-cell-inline-editing')).toHaveCount(0);
    }
    // force skips Playwright's wait for a clickable target, which an inert slot would never pass.
    await page.getByTestId('photo-slot-1').click({ force: true });
    await settle(page, 1000);
    // Opening the report reads two lists, which are taken out; whatever else remains would be an
    // unwanted request.
    const posted = (await standIn.log()).map((l) => l.procedure).filter((p) => p !== 'zt_get_extermination_detail' && p !== 'zt_get_vendor');
    expect(posted).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();
    await atHome(page, 'web');
  });

  test('an unknown report shows "Data Kosong"; an unreadable reply leaves a usable screen', async ({ page, standIn }) => {
    // The id comes after the spread draft so that it replaces 402. openReport is not used here, as
    // it waits for grid rows, which an unknown report does not have.
    await openApp(page, { prefs: { ...approvalSession('requester'), ...DRAFT, ExterminationHeaderId: '999' } });
    await openRoute(page, 'OpenDocument');
    await afterReply(page, standIn, 'zt_get_extermination_detail');
    await expect(banner(page)).toHaveText('Data Kosong');
    await bannerGone(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await atHome(page, 'web');

    // Applies to one reply, so it is set after the first tab has had its own.
    await standIn.fault({ backend: 'approval', procedure: 'zt_get_extermination_detail', kind: 'notjson', times: 1 });
    const other = await page.context().newPage();
    await openApp(other, { prefs: { ...approvalSession('requester'), ...DRAFT } });
    await openRoute(other, 'OpenDocument');
    // Counts the first tab's request too, hence 2.
    await afterReply(other, standIn, 'zt_get_extermination_detail', 2);
    await expect(banner(other)).toContainText('Balasan server tidak dapat dibaca');
    // Typing into the header shows that the failed reading has left no overlay or locked field
    // behind.
    await other.getByTestId('header-location').fill('Gudang');
    await expect(other.getByTestId('header-location')).toHaveValue('Gudang');
    await other.close();
  });
});

/** A JPEG of the given size made by the page's own encoder. */
async function jpegOfSize(page: Page, width: number, height: number): Promise<Buffer> {
  // evaluate passes one argument, so the two sizes travel as a pair and are taken apart inside the
  // page.
  const b64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#6a1b9a';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#ffeb3b';
      // The yellow field covers the middle: for 1600 × 1200 it starts at (400, 300) and is 800 ×
      // 600.
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [width, height] as const,
  );
  return Buffer.from(b64, 'base64');
}

/** Photograph tile n through the "Choose Action" dialog and the camera layer. */
async function takePhoto(page: Page, n: number, buffer: Buffer) {
  await page.getByTestId(`photo-slot-${n}`).click();
  const dialog = page.getByTestId('choose-action');
  await expect(dialog).toContainText('Choose Action');
  await expect(dialog).toContainText('Ambil langsung foto dari camera');
  // Started before the button is pressed, as the chooser opens in answer to that press.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: `Foto ${n}` }).click();
  await (await chooser).setFiles({ name: `kamera${n}.jpg`, mimeType: 'image/jpeg', buffer });
  await expect(page.getByTestId(`photo-image-${n}`)).toHaveAttribute('src', /^blob:/);
  // The dialog stays until a tap outside it.
  await page.mouse.click(5, page.viewportSize()!.height - 5);
  // The dialog has to be gone before the next slot is tapped, since it would lie over it. The
  // second after it keeps the names of the pictures apart.
  await expect(dialog).toHaveCount(0);
  await page.clock.runFor(1000);
}

/** The header editor has read its hand-over (a second before, a second after). */
async function editorOpened(page: Page) {
  await expect(page.getByTestId('update-detail')).toBeVisible();
  // Two runs instead of one of 2000 ms: what the page does after the first second gets its turn
  // before the next wait is run down.
  await page.clock.runFor(1000);
  await page.clock.runFor(1000);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

for (const layout of ['phone', 'tablet'] as const) {
  test.describe(layout, () => {
    // A fixed position, granted without a prompt, makes the coordinates in the fields and in the
    // posted form predictable: -6.2 and 106.8.
    test.use({ viewport: VIEWPORTS[layout], permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

    test('a draft report, the header editor with camera, position and pads, the update read back on return', async ({ page, standIn }) => {
      await openReport(page, standIn, DRAFT, 'OpenDocument');
      await expect(page.getByTestId('report-screen')).toHaveAttribute('data-screen', 'OpenDocumentMobile');
      await expect(page.getByTestId('report-title')).toHaveCount(0);
      expect(await cellText(page, 0, 'qty_avail')).toBe('60');
      await page.getByRole('button', { name: 'UPDATE DETAIL' }).click();
      await page.clock.runFor(1000);
      await editorOpened(page);
      // The editor replaces the editable report on the stack. The read-only report further down
      // stays beneath its editor instead.
      expect(await routeStack(page)).toEqual(['UpdateDetail']);
      await expect(page.getByText('Update Detail')).toBeVisible();
      await expect(page.getByTestId('header-vendor')).toHaveValue('CV Limbah Aman');
      await expect(page.getByTestId('header-latitude')).toHaveValue('-6.2');
      await expect(page.getByTestId('header-longitude')).toHaveValue('106.8');

      const update = await headerChecksInTurn(page, async () => {
        // Made once and used for the three slots; the names differ because takePhoto moves the
        // clock on after each.
        const big = await jpegOfSize(page, 1600, 1200);
        for (const n of [1, 2, 3]) await takePhoto(page, n, big);
      });
      for (const n of [1, 2, 3]) await drawOnPad(page, n);
      await page.getByTestId('witness-2').fill('Dewi');
      await update.click();
      await page.clock.runFor(1000);
      await afterReply(page, standIn, 'postEditHeader');
      await expect(banner(page)).toHaveText('Berhasil Update Header');

      const [post] = await logOf(standIn, 'postEditHeader');
      const f = post.fields;
      expect(f).toMatchObject({ pExterminationHeaderId: '402', pExterminationTypeId: '2', pLocation: 'Gudang Cikarang', pLatitude: '-6.2', pLongitude: '106.8', pSaksi2: 'Dewi', pVendorId: 'V002' });
      expect(post.parts!.map((p) => p.name)).toEqual([...TEXT_FIELDS, ...FILE_PARTS]);
      expectPartNames(f);
      const photo = await decoded(page, f.pPhoto1);
      // The longer side is brought down to 800 and the ratio kept: 1600 × 1200 is halved to 800 ×
      // 600.
      expect(photo).toMatchObject({ type: 'image/jpeg', width: 800, height: 600 });
      expect((await decoded(page, f.pSignature1)).type).toBe('image/png');

      // Back: the editable report again, whose header button hands over what was stored.
      await bannerGone(page);
      await page.getByRole('button', { name: 'Back' }).click();
      // The report left the stack when the editor opened, so Back opens it afresh and asks for its
      // details a second time. Waiting for that reply ensures that the button below hands over the
      // stored header, not the old one.
      await afterReply(page, standIn, 'zt_get_extermination_detail', 2);
      await gridRows(page);
      expect(await routeStack(page)).toEqual(['OpenDocument']);
      await page.getByRole('button', { name: 'UPDATE DETAIL' }).click();
      await page.clock.runFor(1000);
      await editorOpened(page);
      await expect(page.getByTestId('header-location')).toHaveValue('Gudang Cikarang');
      await expect(page.getByTestId('photo-image-1')).toHaveAttribute('src', `/upload_image/${f.pPhoto1}`);
      // Two pads captured within the same second share a stamp; the stand-in then names the second apart.
      const stem = f.pSignature2.replace(/\.png$/, '');
      // Accepts both names: for a posted Sign_20261204101500.png the picture may be stored under
      // that name or as Sign_20261204101500_402_Sign2.png.
      await expect(page.getByTestId('sign-image-2')).toHaveAttribute('src', new RegExp(`^/upload_image/${stem}(_402_Sign2)?\\.png$`));
      await expect.poll(() => page.getByTestId('sign-image-2').evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    });

    test('"LIHAT DETAIL" opens the editor read-only over the read-only report; nothing is posted', async ({ page, standIn }) => {
      await openReport(page, standIn, SUBMITTED, 'OpenDocumentNoEdit');
      await expect(page.getByTestId('report-screen')).toHaveAttribute('data-screen', 'OpenDocumentNoEditMobile');
      for (const name of ['SUBMIT', 'CANCEL']) await expect(page.getByRole('button', { name })).toHaveCount(0);
      await page.getByRole('button', { name: 'LIHAT DETAIL' }).click();
      await page.clock.runFor(1000);
      await editorOpened(page);
      // Here the report stays under the editor, so Back returns to it without opening it anew.
      expect(await routeStack(page)).toEqual(['OpenDocumentNoEdit', 'UpdateDetail']);
      await expect(page.getByTestId('update-detail')).toHaveAttribute('data-readonly', 'true');
      await expect(page.getByTestId('header-location')).toHaveValue('Gudang Bekasi');
      await expect(page.getByTestId('header-location')).toBeDisabled();
      await expect(page.getByRole('button', { name: 'UPDATE' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'NEW SIGN' })).toHaveCount(0);
      await expect(page.getByTestId('sign-image-1')).toHaveAttribute('src', '/upload_image/BA401_Sign1.png');
      await expect(page.getByTestId('photo-slot-1')).toBeDisabled();
      // The slot is disabled, so the click is forced; an ordinary one would wait for it to become
      // enabled.
      await page.getByTestId('photo-slot-1').click({ force: true });
      await expect(page.getByTestId('choose-action')).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).click();
      expect(await routeStack(page)).toEqual(['OpenDocumentNoEdit']);
      await expect(page.getByTestId('report-screen')).toHaveAttribute('data-screen', 'OpenDocumentNoEditMobile');
      const posted = (await standIn.log()).map((l) => l.procedure).filter((p) => p !== 'zt_get_extermination_detail' && p !== 'zt_get_vendor');
      expect(posted).toEqual([]);
    });

    test('submit and cancel from the phone layout', async ({ page, standIn, server }) => {
      await openReport(page, standIn, DRAFT, 'OpenDocument');
      // The phone and the tablet both get the home's 'mobile' layout, so the same value serves for
      // either run of this block.
      await submitDraft(page, standIn, server, 'mobile');
      await cancelDraftElsewhere(page, standIn, server, 'mobile');
    });
  });
}

/** A stroke on the editor's pad n; the capture is given its moment before time moves on. */
async function drawOnPad(page: Page, n: number) {
  const pad = page.getByTestId(`sign-pad-${n}`);
  // Mouse moves go to viewport positions, so a pad below the edge of the screen would get no
  // stroke.
  await pad.scrollIntoViewIfNeeded();
  await strokeAcross(page, pad);
  if (n > 1) await capturedInto(page, n);
  // Closes the second in which this pad was stamped before the next one is drawn.
  await page.clock.runFor(1000);
}
