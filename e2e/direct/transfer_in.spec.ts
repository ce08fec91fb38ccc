import type { Page } from '@playwright/test';
import { renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beyondViewport } from '../a11y_checks';
import { chromiumPath } from '../chromium';
import { banner, expect, runClockUntil, test } from '../stand_in';
import { writeBarcodeVideo } from './barcode_picture';
import { directCalls, openTransferInHome } from './session';

// Transfer-in on a phone against the stand-in: a WMS number typed or read by the camera,
// the document received and the receipt voided. The camera is Chromium's fake one, showing
// a Code 128 barcode drawn here.

const WMS = 'WMS2026120001';
// One file for every worker and run (a folder per load left one behind per worker), written
// aside and renamed over the old one, so no browser reads half a picture.
const video = path.join(tmpdir(), `kivo-scan-${WMS}.y4m`);
/**
 * The process id keeps two workers that load this module together from writing into one file, and
 * staying in the same directory lets the rename replace the target in one step.
 */
const aside = `${video}.${process.pid}`;
writeBarcodeVideo(aside, WMS);
renameSync(aside, video);

// The video path is a launch argument, so the file has to exist before the browser starts. The
// fake-ui flag answers the camera prompt, which nobody could click here.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

const overlay = (page: Page) => page.getByTestId('loading-overlay');
const field = (page: Page) => page.getByTestId('wms-no');
/**
 * Runs five seconds of page time, so that a following banner check does not match the message of
 * the step before.
 */
const pastBanner = (page: Page) => page.clock.runFor(5000);

/** SUBMIT on the home, the two seconds, and the document loaded. */
async function openDocument(page: Page) {
  // Call this from the home only: the document has a SUBMIT of its own, which opens the
  // confirmation instead.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(overlay(page)).toBeVisible();
  // The overlay is checked before the clock moves, since the two seconds pass only when the test
  // runs them.
  await page.clock.runFor(2000);
  await expect(page.getByTestId('list-tf-in')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

/** Every camera track the page opened, as live or ended. */
async function cameraTracks(page: Page): Promise<string[]> {
  // readyState is read at the moment of the call, so one track can report "live" now and "ended"
  // later. A page that opened no camera gives an empty list.
  return page.evaluate(() => (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.map((t) => t.readyState));
}

// Init scripts run before the page's own scripts, so this must be registered before a test opens
// the home. Each new document starts again with an empty list.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks = tracks;
    // Bound to mediaDevices, because the browser rejects a call to getUserMedia on any other
    // receiver.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (c) => {
      const s = await open(c);
      // The very tracks handed to the page are kept, so a stop() made by the scanner shows up in
      // the list.
      tracks.push(...s.getTracks());
      return s;
    };
  });
});

test('a scanned number fills the field; the document is received, then the receipt voided', async ({ page, standIn }) => {
  await openTransferInHome(page);
  // Some other text goes in first, so the check after the scan proves that the number replaced it
  // and was not appended.
  await field(page).fill('SALAH');
  await page.getByRole('button', { name: 'SCAN' }).click();
  await expect(page.getByTestId('barcode-scanner')).toBeVisible();
  await expect(field(page)).toHaveValue(WMS, { timeout: 20_000 });
  await expect(page.getByTestId('barcode-scanner')).toHaveCount(0);
  // Exactly one entry means one track was opened and has been stopped. It is read once without
  // polling, so the release may not lag behind the scanner's disappearance.
  expect(await cameraTracks(page)).toEqual(['ended']);

  await openDocument(page);
  // Two calls with one number: the home checks it first, then the document fetches its own data.
  expect((await directCalls(standIn, 'TransferOutData')).map((c) => c.fields.wms_no)).toEqual([WMS, WMS]);
  const header = page.getByTestId('tf-in-header');
  await expect(header).toContainText('Transfer No : TO/SBY01/2026/0107');
  await expect(header).toContainText('Transfer Out Date : 2026-12-19 00:00:00');
  await expect(header).toContainText('Doc Status : Shipped');
  const grid = page.getByTestId('tf-in-grid');
  // Rows are drawn as the page clock runs, so the clock is advanced until both lines have an
  // item_code cell.
  await runClockUntil(page, async () => (await grid.locator('[role="gridcell"][col-id="item_code"]').count()) === 2);
  await expect(grid).toContainText('Teh Celup Melati 25 s');
  await expect(grid).toContainText('null');

  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByTestId('confirm-submit')).toContainText('Anda yakin akan mensubmit data ini ?');
  await page.getByTestId('confirm-submit').getByRole('button', { name: 'SUBMIT' }).click();
  await expect(banner(page)).toHaveText('Data berhasil disubmit');
  await expect(page.getByTestId('home-tf-in')).toBeVisible();
  // The number survives the return to the home, which lets openDocument run again below without
  // filling the field.
  await expect(field(page)).toHaveValue(WMS);
  // Lines are sent as flat keys counted from zero, so details[1] is the second of the two, and its
  // empty remark still goes out as ''. The date is sent with a trailing ".0" that the header does
  // not show.
  const sent = (await directCalls(standIn, 'SubmitTransferIn'))[0].fields;
  expect(sent).toMatchObject({
    company_code: 'KVO', branch_code: 'JKT01', transfer_out_no: 'TO/SBY01/2026/0107', transfer_out_date: '2026-12-19 00:00:00.0', from_branch_code: 'SBY01',
    to_warehouse_code: 'MW', remark: 'Kiriman mingguan', user_id: 'dt.jakarta', 'details[1][item_code]': 'ITM-004', 'details[1][remark]': '',
  });
  await pastBanner(page);

  // the receipt is voided by its number from the same document
  await openDocument(page);
  await expect(page.getByTestId('tf-in-header')).toContainText('Doc Status : Received');
  await page.getByRole('button', { name: 'VOID' }).click();
  await page.getByTestId('transfer-in-no').fill('TI/JKT01/2026/0009');
  await page.getByTestId('confirm-void').getByRole('button', { name: 'VOID' }).click();
  await expect(banner(page)).toHaveText('No Transfer In tidak ditemukan');
  await pastBanner(page);
  // The refused void left the document open, and the dialog comes back with the number typed
  // before.
  await page.getByRole('button', { name: 'VOID' }).click();
  await expect(page.getByTestId('transfer-in-no')).toHaveValue('TI/JKT01/2026/0009');
  await page.getByTestId('transfer-in-no').fill('TI/JKT01/2026/0001');
  await page.getByTestId('confirm-void').getByRole('button', { name: 'VOID' }).click();
  await expect(banner(page)).toHaveText('Data berhasil di void');
  await expect(page.getByTestId('home-tf-in')).toBeVisible();
  // The last call is the accepted void. toEqual allows no further fields, so nothing else from the
  // document may be sent along.
  expect((await directCalls(standIn, 'VoidTransferIn')).at(-1)!.fields).toEqual({ company_code: 'KVO', branch_code: 'JKT01', transfer_in_no: 'TI/JKT01/2026/0001', user_id: 'dt.jakarta' });
});

test('a typed number; a cancelled scan and a failed one leave it as typed', async ({ page, standIn }) => {
  await openTransferInHome(page);
  await field(page).fill('WMS2026120002');
  // A camera that shows no barcode: the fake one's picture could be read before Cancel lands.
  await page.evaluate(() => {
    // This replaces the wrapper from beforeEach, so the canvas tracks have to be added to the same
    // list by hand or cameraTracks would miss them.
    const tracks = (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks;
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, canvas.width, canvas.height);
      const stream = canvas.captureStream(5);
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
  await page.getByRole('button', { name: 'SCAN' }).click();
  await expect(page.getByTestId('barcode-scanner')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('barcode-scanner')).toHaveCount(0);
  await expect(field(page)).toHaveValue('WMS2026120002');
  // Polled, because the track may end a little after the scanner has left the screen.
  await expect.poll(() => cameraTracks(page)).not.toContain('live');

  // the camera refused: a banner, and the field as it was
  await page.evaluate(() => {
    // NotAllowedError is the name browsers use when camera access is denied.
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
  });
  await page.getByRole('button', { name: 'SCAN' }).click();
  await expect(banner(page)).toHaveText('Akses kamera ditolak');
  await expect(banner(page)).toHaveAttribute('data-kind', 'error');
  await expect(page.getByTestId('barcode-scanner')).toHaveCount(0);
  await expect(field(page)).toHaveValue('WMS2026120002');
  await pastBanner(page);

  await openDocument(page);
  expect((await directCalls(standIn, 'TransferOutData'))[0].fields.wms_no).toBe('WMS2026120002');
  // a document without lines; SUBMIT sends no details
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByTestId('confirm-submit').getByRole('button', { name: 'SUBMIT' }).click();
  await expect(banner(page)).toHaveText('Data berhasil disubmit');
  // With lines there would be keys such as details[0][item_code]; here no key may begin with that
  // prefix.
  expect(Object.keys((await directCalls(standIn, 'SubmitTransferIn'))[0].fields).some((k) => k.startsWith('details'))).toBe(false);
});

test('an unknown number is refused on the home; a document that does not load keeps SUBMIT disabled', async ({ page, standIn }) => {
  await openTransferInHome(page);
  await field(page).fill('WMS-TIDAK-ADA');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.clock.runFor(2000);
  await expect(banner(page)).toHaveText('No WMS tidak ditemukan');
  await expect(page.getByTestId('home-tf-in')).toBeVisible();
  await expect(field(page)).toHaveValue('WMS-TIDAK-ADA');
  await pastBanner(page);

  // the home's check passes, the document's own fetch is refused
  let asked = 0;
  await page.route('**/DirectTransfer/TransferOutData', (route) =>
    ++asked === 1 ? route.continue() : route.fulfill({ json: { error_code: '401', error_msg: 'Dokumen sedang diproses', count: 0, data: null } }),
  );
  await field(page).fill(WMS);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.clock.runFor(2000);
  await expect(page.getByTestId('list-tf-in')).toBeVisible();
  await expect(banner(page)).toHaveText('Dokumen sedang diproses');
  await expect(page.getByTestId('tf-in-header')).toContainText('Transfer No : ');
  // The label stands without a number after it: nothing of the document may show after the
  // refusal.
  await expect(page.getByTestId('tf-in-header')).not.toContainText('TO/');
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SUBMIT' })).toBeDisabled();
  // VOID stays usable because it sends a receipt number typed in its dialog, not data from the
  // document.
  await expect(page.getByRole('button', { name: 'VOID' })).toBeEnabled();
  expect(await directCalls(standIn, 'SubmitTransferIn')).toEqual([]);
  // back returns to the home; back there asks to leave
  await pastBanner(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(field(page)).toHaveValue(WMS);
  await page.goBack();
  await expect(page.getByTestId('exit-alert')).toContainText('Anda akan keluar aplikasi ini ?');
  await page.getByRole('button', { name: 'Batal' }).click();
  await expect(page.getByTestId('exit-alert')).toHaveCount(0);
});

for (const viewport of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
]) {
  test(`${viewport.width}×${viewport.height}: the document fits the width; "Number" and "Line No" take no more room than they need`, async ({ page }) => {
    await openTransferInHome(page);
    // The size is set before the document opens, so the grid is laid out at this width from the
    // start.
    await page.setViewportSize(viewport);
    await field(page).fill(WMS);
    await openDocument(page);
    const grid = page.getByTestId('tf-in-grid');
    // row-index counts from zero, so this waits for the second row before any width is measured.
    await runClockUntil(page, async () => (await grid.locator('.ag-row[row-index="1"]').count()) > 0);
    for (const title of ['Number', 'Line No']) {
      const box = (await grid.getByRole('columnheader', { name: title, exact: true }).boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(100);
    }
    expect(await beyondViewport(page)).toEqual([]);
  });
}
