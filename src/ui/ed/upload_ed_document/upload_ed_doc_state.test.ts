/*
 * Exercises UploadEdDocState end to end against a fake server, a manual clock and a scripted file
 * chooser. A test first calls mainApi to set the replies, then setup to build the app and the
 * state, then drives the public methods and checks posts, banners, dialogs and the navigation
 * stack. The variable watched links the two: it lets each recorded post carry the loading flag and
 * caption shown at that moment. One-second and one-frame waits pass only when a test advances the
 * clock, while replies and file reading take real turns and are awaited by polling.
 */
import { HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ScreenContext } from '../../../platform/app';
import type { PickedFile, PickOptions } from '../../../platform/files';
import { readWorkbook } from '../../../platform/spreadsheet/read';
import { makeTestApp, stackOf, testRoutes } from '../../../test_support/fakes';
import { EdBackend, type Reply } from '../../../test_support/ed_backend';
import { useMsw } from '../../../test_support/msw';
import { advanceUntilSettled, settle as settleOn } from '../../../test_support/until';
import type { MainProcedure } from '../../../procedures';
import { CAPTIONS, itemRow, sheetHeader, uploadWorkbook, type Cell } from '../../../test_support/ed_workbooks';
import { FRAME_MS, UploadEdDocState } from './upload_ed_doc_state';

const server = useMsw();

/** The reply's month captions, "Month_00" to "Month_24". */
const MONTH_REPLY = { data: [Object.fromEntries(Array.from({ length: 25 }, (_, n) => [`Month_${String(n).padStart(2, '0')}`, CAPTIONS[n]]))] };
/**
 * The count has to agree with the data: getListItem takes a count of 0 as an empty list whatever
 * rows come with it.
 */
const ITEM_REPLY = {
  count: 2,
  data: [
    { ItemCode: 'SP-10001', ItemDesc: 'MIE SINAR GORENG AYAM', AvailableCtnQty: 246, Principal: 'SINAR PANGAN' },
    { ItemCode: 'TM-10001', ItemDesc: 'TEH MANIS', AvailableCtnQty: 12, Principal: 'TIRTA MAS' },
  ],
};
/**
 * Keys are the preference names the state reads when it opens, and setup writes them unless a test
 * passes its own set.
 */
const HAND_OVER = { EDHeaderId: '41', DocumentNumber: 'ED/BDG01/2026/12/0003', TrxDate: '2026-12-21', StartPeriod: '2026-12-01', CompanyCode_ed: 'KVO', UserId_ed: 'ed.user@kivo.test' };

/**
 * One recorded request. Fields stay an ordered list of pairs, so a test can check the order of the
 * form fields as well as their values.
 */
interface Posted {
  endpoint: string;
  fields: Array<[string, string]>;
  /** What the screen showed while the request was out. */
  seen: { loading: boolean; caption: string } | null;
}

/**
 * Module-level because mainApi runs before setup has made a state; the observer below reads it
 * when a request arrives, by which time setup has filled it in.
 */
let watched: UploadEdDocState | null = null;

/** The area's fake main API for one test: replies per procedure, every post recorded with what the screen showed. */
function mainApi(replies: Partial<Record<MainProcedure, Reply>>): Posted[] {
  const be = new EdBackend(server, { blank: true });
  // Evaluated for each request, not once here, so it captures the caption of that moment; with no
  // state yet it records null.
  be.observe = () => watched && { loading: watched.loading, caption: watched.loadingMessage };
  for (const [endpoint, reply] of Object.entries(replies)) be.reply(endpoint as MainProcedure, reply);
  // This is the backend's own list, which goes on growing after the return, so tests can keep the
  // reference and look at it once requests have gone out.
  return be.calls as Posted[];
}

const ok = (body: object): Reply => () => HttpResponse.json(body as Record<string, never>);

/**
 * Builds the app, opens the screen's entry on the navigator and creates the state over it, but
 * does not call open, so a test can act before any load. Passing prefs replaces HAND_OVER
 * entirely, so an empty object means no hand-over at all.
 */
async function setup(opts: { prefs?: Record<string, string>; file?: () => Promise<PickedFile | null> } = {}) {
  const t = makeTestApp(testRoutes('Home', 'MenuEdNew', 'CreateEdNew', 'UploadEdDoc'));
  // Written before the state exists, since open reads the hand-over only once.
  for (const [k, v] of Object.entries(opts.prefs ?? HAND_OVER)) await t.prefs.setString(k, v);
  const entry = t.app.navigator.open({ name: 'UploadEdDoc', build: () => 'UploadEdDoc' });
  const picks: PickOptions[] = [];
  const saved: Array<{ bytes: Uint8Array; name: string }> = [];
  const state = new UploadEdDocState(new ScreenContext(t.app, entry), {
    // Records the options of each request to the chooser. Without a file option it resolves to
    // null, which the state treats as a cancelled choice.
    pickFile: async (o) => {
      picks.push(o);
      return opts.file ? opts.file() : null;
    },
    saveBytes: (bytes, name) => saved.push({ bytes, name }),
    // Month 11 is December. One minute before local midnight makes the stock date sensitive to
    // time zones: west of UTC, a date taken in UTC would already be the 22nd, while the run is
    // expected to post 2026-12-21.
    now: () => new Date(2026, 11, 21, 23, 59),
  });
  watched = state;
  return { ...t, state, picks, saved };
}

type Harness = Awaited<ReturnType<typeof setup>>;

/** Waits for the replies in flight, not for time: fixed waits run on the manual clock. */
const settle = (cond: () => boolean) => settleOn(() => expect(cond()).toBe(true), { interval: 2 });

/** Waits until the screen has asked for its n-th one-second step (banners wait other times). */
const stepAsked = (h: Harness, n: number) => settle(() => h.clock.asked.filter((ms) => ms === 1000).length >= n);

/**
 * Waiting for loading to drop is not enough: the flag starts out false and rises only after the
 * preferences are read. The items condition closes that gap, so this helper suits only replies
 * with at least one item.
 */
async function opened(h: Harness) {
  h.state.open();
  await settle(() => !h.state.loading && h.state.items.length > 0);
}

/**
 * Fails if the top entry is not a dialog, then builds the dialog's element and reads its content
 * prop without rendering anything.
 */
function infoText(h: Harness): string {
  const top = h.app.navigator.top;
  expect(top?.kind).toBe('dialog');
  return (top!.spec.build() as ReactElement<{ content: string }>).props.content;
}

/** "UPLOAD TEMPLATE (.XLSX)" with the file the harness's chooser hands over. */
async function loadFile(h: Harness) {
  // Not awaited yet, because the call is about to wait on the manual clock; awaiting it here would
  // hang. The 1000 ms below release the pause after the list is cleared.
  const run = h.state.clearDataList();
  await h.clock.advance(1000);
  // Reading the file takes real turns; each step's caption then waits a frame.
  await advanceUntilSettled(h.clock, run, FRAME_MS);
}

// Covers the chain from the preferences to the captions to the items, and the points where it
// stops.
describe('opening', () => {
  it('loads the captions, then the items, with the hand-over fields', async () => {
    const posted = mainApi({ getListMonth: ok(MONTH_REPLY), getItemEd: ok(ITEM_REPLY) });
    const h = await setup();
    await opened(h);
    const progress = { loading: true, caption: 'Loading...' };
    // Comparing the whole list fixes the order too: captions first, items second. The caption is
    // the same for both, since opening never changes the initial loading message.
    expect(posted).toEqual([
      { endpoint: 'getListMonth', fields: [['pEDHeaderId', '41']], seen: progress },
      { endpoint: 'getItemEd', fields: [['pCompanyCode', 'KVO'], ['pPrincipal', '---']], seen: progress },
    ]);
    expect(h.state.monthCaptions).toEqual(CAPTIONS);
    expect(h.state.documentNumber).toBe('ED/BDG01/2026/12/0003');
    expect(h.state.items.map((i) => i.ItemCode)).toEqual(['SP-10001', 'TM-10001']);
    expect(h.app.banner.current).toBeNull();
  });

  it('without the hand-over the title reads false and the header id goes empty', async () => {
    const posted = mainApi({ getListMonth: ok(MONTH_REPLY), getItemEd: ok(ITEM_REPLY) });
    const h = await setup({ prefs: {} });
    await opened(h);
    // The two fallbacks differ: a missing display value becomes the text "false", while a missing
    // header id or company code is posted as an empty string.
    expect([h.state.documentNumber, h.state.startPeriod, h.state.createdDate]).toEqual(['false', 'false', 'false']);
    expect(posted.map((p) => p.fields)).toEqual([[['pEDHeaderId', '']], [['pCompanyCode', ''], ['pPrincipal', '---']]]);
  });

  it('an empty item list shows "Data Kosong" and leaves the screen usable', async () => {
    mainApi({ getListMonth: ok(MONTH_REPLY), getItemEd: ok({ count: 0, data: [] }) });
    const h = await setup();
    h.state.open();
    // The banner is a sufficient signal here because getListItem takes the progress view down
    // before it shows the message, so loading can be checked right after.
    await settle(() => h.app.banner.current !== null);
    expect(h.app.banner.current).toMatchObject({ text: 'Data Kosong', kind: 'error' });
    // An empty item list does not undo the caption load: all 25 captions stay, so the sheet header
    // can still be checked against them.
    expect(h.state.loading).toBe(false);
    expect(h.state.monthCaptions).toHaveLength(25);
  });

  it('a failed caption load: banner, progress down one second later, no item load', async () => {
    const posted = mainApi({ getListMonth: () => HttpResponse.error() });
    const h = await setup();
    h.state.open();
    await settle(() => h.app.banner.current !== null);
    expect(h.app.banner.current).toMatchObject({ text: 'Network Error', kind: 'error' });
    // A transport failure holds the progress view for one more second, and on the manual clock
    // that second passes only with the advance below.
    expect(h.state.loading).toBe(true);
    await h.clock.advance(1000);
    expect(h.state.loading).toBe(false);
    expect(posted.map((p) => p.endpoint)).toEqual(['getListMonth']);
  });

  // The posts number tells how far opening got: 1 means it stopped at the captions, 2 means the
  // captions were accepted and the item request went out as well.
  const unusable: Array<{ name: string; replies: Record<string, Reply>; banner: RegExp; posts: number }> = [
    { name: 'captions without data[0]', replies: { getListMonth: ok({ data: [] }) }, banner: /data is empty/, posts: 1 },
    { name: 'captions not JSON', replies: { getListMonth: () => HttpResponse.html('<h1>502</h1>') }, banner: /not JSON/, posts: 1 },
    { name: 'captions with status 202', replies: { getListMonth: () => HttpResponse.json(MONTH_REPLY, { status: 202 }) }, banner: /^Authentication Error$/, posts: 1 },
    { name: 'captions refused for an unknown document', replies: { getListMonth: ok({ data: [{ Status: 'ERROR', Message: 'Dokumen tidak ditemukan' }] }) }, banner: /^Dokumen tidak ditemukan$/, posts: 1 },
    { name: 'items announced but absent', replies: { getListMonth: ok(MONTH_REPLY), getItemEd: ok({ count: 3 }) }, banner: /data is missing/, posts: 2 },
  ];
  it.each(unusable)('$name ends with a banner and the progress view down', async ({ replies, banner, posts }) => {
    const posted = mainApi(replies);
    const h = await setup();
    h.state.open();
    // The clock is not advanced, so these cases also show that a bad reply, unlike a transport
    // failure, takes the progress view down without the one-second pause.
    await settle(() => h.app.banner.current !== null && !h.state.loading);
    expect(h.app.banner.current?.text).toMatch(banner);
    expect(h.app.banner.current?.kind).toBe('error');
    expect(posted).toHaveLength(posts);
    // Only the cases that stop at the first request must leave the captions empty; in the last
    // case they have already been stored.
    if (posts === 1) expect(h.state.monthCaptions).toEqual([]);
  });
});

// Follows a chosen file through clearing, reading, the column step and the row step, and checks
// what each kind of bad file leaves behind.
describe('loading a sheet', () => {
  // Reads the holder when the chooser is called, not when the test is set up, so a test can swap
  // the bytes between two loads. A holder without bytes acts as a cancelled chooser.
  const fileOf = (h: { bytes?: Uint8Array }) => async () => (h.bytes ? { name: 'upload.xlsx', bytes: h.bytes } : null);

  // Opens the screen fully before returning, because reading a sheet needs the month captions to
  // check its header against.
  async function withFile(bytes: Uint8Array | null) {
    mainApi({ getListMonth: ok(MONTH_REPLY), getItemEd: ok(ITEM_REPLY) });
    const holder: { bytes?: Uint8Array } = { bytes: bytes ?? undefined };
    const h = await setup({ file: fileOf(holder) });
    await opened(h);
    return h;
  }

  it('clears, waits a second, opens the chooser for .xlsx, then builds the grid', async () => {
    const h = await withFile(await uploadWorkbook({ rows: [itemRow('SP-1', 2), itemRow('SP-2', 0, '')] }));
    const run = h.state.clearDataList();
    expect(h.state.loadingMessage).toBe('clear list...');
    expect(h.picks).toEqual([]);
    // 999 ms and then 1 ms pin the pause to a full second: the chooser must still be closed one
    // millisecond before it ends.
    await h.clock.advance(999);
    expect(h.picks).toEqual([]);
    await h.clock.advance(1);
    expect(h.picks).toEqual([{ extensions: ['xlsx'] }]);
    // Each step's caption stays up for a frame, so the user sees it.
    await settle(() => h.state.loadingMessage === 'generate column...');
    // The caption comes up before its step has done anything, so the columns are still empty here;
    // the rows are checked in the same way one step later.
    expect(h.state.columns).toEqual([]);
    await h.clock.advance(FRAME_MS);
    await settle(() => h.state.loadingMessage === 'generate rows...');
    expect(h.state.rows).toEqual([]);
    await h.clock.advance(FRAME_MS);
    await run;
    expect(h.state.loading).toBe(false);
    // Building the rows also resets the caption to the one the run starts with, so the first row
    // of a later run goes out under it.
    expect(h.state.loadingMessage).toBe('loading try connect server...');
    expect(h.state.columns.map((c) => c.headerName)).toEqual(sheetHeader());
    const pinned = Object.fromEntries(h.state.columns.map((c) => [c.headerName, c.pinned ?? 'none']));
    expect(pinned).toMatchObject({ 'Item Code': 'left', 'Item Desc': 'left', 'Qty Available': 'right', Principal: 'right', [CAPTIONS[0]]: 'none' });
    expect(h.state.columns.every((c) => c.editable === true && c.width === 200 && c.minWidth === 80)).toBe(true);
    expect(h.state.rows).toHaveLength(2);
    // Cells read as text: the blank available quantity given for SP-2 arrives as "0", and so does
    // the number 0 in the last bucket.
    expect(h.state.rows[1]).toMatchObject({ 'Item Code': 'SP-2', 'Qty Available': '0', Principal: 'SINAR PANGAN', [CAPTIONS[24]]: '0' });
    // Two rows must give two ids; had getRowId fallen back to its empty string for both, the set
    // would hold one.
    expect(new Set(h.state.rows.map(h.state.getRowId)).size).toBe(2);
  });

  it('a cancelled chooser leaves an empty grid', async () => {
    const h = await withFile(null);
    await loadFile(h);
    expect(h.state.loading).toBe(false);
    expect(h.state.rows).toEqual([]);
    // The top entry is still the page, so cancelling raises no alert dialog.
    expect(h.app.navigator.top?.kind).toBe('page');
  });

  it('a wrong header shows the format alert and builds nothing', async () => {
    const header: Cell[] = sheetHeader();
    // Index 4 is column E and the header sits in row 4, hence E4 in the alert. Columns A and B
    // come before the months, so E holds the third caption: Dec 2026, Jan 2027, Feb 2027.
    header[4] = 'Feb 2026';
    const h = await withFile(await uploadWorkbook({ header, rows: [itemRow('SP-1')] }));
    await loadFile(h);
    expect(infoText(h)).toBe(
      'Tolong cek kembali excel yang anda upload\n' +
        'Silahkan download template yang terlebih dahulu untuk melihat format excel yang benar\n' +
        'Judul kolom E4 adalah "Feb 2026", seharusnya "Feb 2027".',
    );
    expect(h.state.loading).toBe(false);
    expect(h.state.columns).toEqual([]);
    expect(h.state.rows).toEqual([]);
  });

  it('a file that is no workbook shows the Mandatory alert', async () => {
    const h = await withFile(new TextEncoder().encode('not a workbook'));
    await loadFile(h);
    // The ending OPEN FILE belongs to the mandatory branch of loadSheet; the format alert in the
    // test above has no such suffix.
    expect(infoText(h)).toMatch(
      /^Tolong cek kembali excel yang anda upload\nSemua kolom berwarna merah di template harus diisi \(Mandatory\)\nFile bukan workbook.* OPEN FILE$/,
    );
    expect(h.state.rows).toEqual([]);
  });

  it('a new sheet replaces the grid of the last one', async () => {
    // The holder is kept in the test, not made by withFile, so that its bytes can be replaced
    // before the second load.
    const holder: { bytes?: Uint8Array } = { bytes: await uploadWorkbook({ rows: [itemRow('A'), itemRow('B')] }) };
    mainApi({ getListMonth: ok(MONTH_REPLY), getItemEd: ok(ITEM_REPLY) });
    const h = await setup({ file: fileOf(holder) });
    await opened(h);
    await loadFile(h);
    holder.bytes = await uploadWorkbook({ rows: [itemRow('C')] });
    await loadFile(h);
    expect(h.state.rows.map((r) => r['Item Code'])).toEqual(['C']);
  });

  it('a bucket corrected with letters is put back; a number stands', async () => {
    const h = await withFile(await uploadWorkbook({ rows: [itemRow('SP-1')] }));
    await loadFile(h);
    // Index 3 is the caption Mar 2027, a bucket column, so the text must be a number. The result
    // false tells the grid to restore the old text.
    expect(await h.state.editCell(CAPTIONS[3], 'tiga')).toBe(false);
    expect(h.app.banner.current?.kind).toBe('error');
    expect(await h.state.editCell(CAPTIONS[3], '3')).toBe(true);
    // The description lies outside the bucket columns, so letters are accepted.
    expect(await h.state.editCell('Item Desc', 'anything')).toBe(true);
  });
});

// Runs PROCESS ALL DATA over a loaded sheet. The clock is moved row by row, since the run waits
// one second after each answered row.
describe('the upload run', () => {
  // Brings a test to the point where the run can start: captions loaded and the given rows in the
  // grid. The last argument answers the row posts.
  async function loaded(rows: Cell[][], addItem: Reply) {
    const bytes = await uploadWorkbook({ rows });
    const posted = mainApi({ getListMonth: ok(MONTH_REPLY), getItemEd: ok(ITEM_REPLY), addItemEdUpload: addItem });
    const h = await setup({ file: async () => ({ name: 'u.xlsx', bytes }) });
    await opened(h);
    await loadFile(h);
    // A function, not a list, because it filters the posts recorded so far; each call sees the
    // rows sent since the last one.
    const uploads = () => posted.filter((p) => p.endpoint === 'addItemEdUpload');
    return { ...h, uploads };
  }

  // Builds a reply that looks up the posted item code and lets the test choose the status by it,
  // so one row can be refused while its neighbours pass.
  const answer = (status: (code: string) => string): Reply => (fields) => {
    const code = fields.find(([k]) => k === 'pItemCode')?.[1] ?? '';
    const s = status(code);
    return HttpResponse.json({ data: [{ Status: s, Message: s === 'OK' ? `Item ${code} tersimpan` : `Item ${code} ditolak` }] });
  };

  it('posts each row once with its fields, the caption step by step, and the closing banner', async () => {
    // Bucket n holds the number n, so two swapped or shifted buckets would show up: pQtyM00 must
    // be "0" and pQtyM24 must be "24".
    const qty: Cell[] = Array.from({ length: 25 }, (_, n) => n);
    const h = await loaded([itemRow('A-1', qty, 5, 'P1'), itemRow('B-2', 0, '', 'P2'), itemRow('C-3', 12, 7, '')], answer((c) => (c === 'B-2' ? 'ERROR' : 'OK')));
    // A cell corrected in the grid goes out as corrected.
    h.state.rows[2][CAPTIONS[0]] = '99';
    // The loads before the run asked for one step: the second of "UPLOAD TEMPLATE".
    const base = h.clock.asked.filter((ms) => ms === 1000).length;
    // Counting from base leaves out the one-second waits asked for earlier, so base + 1 stands for
    // the wait after the first row.
    const run = h.state.processAllData();
    await stepAsked(h, base + 1);
    // The first post goes out under the caption left by the load, as there is no earlier answer to
    // report.
    expect(h.uploads()[0].seen).toEqual({ loading: true, caption: 'loading try connect server...' });
    expect(h.uploads()[0].fields).toEqual([
      ['pEDHeaderId', '41'],
      ['pUserId', 'ed.user@kivo.test'],
      ['pItemCode', 'A-1'],
      ['pStockDate', '2026-12-21'],
      ['pQtyAvailable', '5'],
      ['pPrincipal', 'P1'],
      ...qty.map((q, n): [string, string] => [`pQtyM${String(n).padStart(2, '0')}`, String(q)]),
    ]);
    await h.clock.advance(1000);
    await stepAsked(h, base + 2);
    // A post sees the caption written for the row before it: 3 rows in all, 1 completed, and the
    // server's message for A-1 while B-2 is on its way.
    expect(h.uploads()[1].seen?.caption).toBe('Submit Item 3\nItem Submit Completed 1\n\nItem A-1 Item A-1 tersimpan');
    // The slice skips the header id and user id, which do not change from row to row, and stops
    // before the buckets. The blank available quantity is posted as "0".
    expect(h.uploads()[1].fields.slice(2, 6)).toEqual([['pItemCode', 'B-2'], ['pStockDate', '2026-12-21'], ['pQtyAvailable', '0'], ['pPrincipal', 'P2']]);
    expect(h.app.banner.current).toBeNull();
    await h.clock.advance(1000);
    await stepAsked(h, base + 3);
    // The refusal only shows in the caption while the next row goes out.
    expect(h.uploads()[2].seen?.caption).toBe('Submit Item 3\nItem Submit Completed 2\n\nItem B-2 Item B-2 ditolak');
    expect(h.uploads()[2].fields.find(([k]) => k === 'pQtyM00')).toEqual(['pQtyM00', '99']);
    // The closing banner appears with the last answer, while the progress view stays up for one
    // more second; that is why loading is still true two lines below.
    expect(h.app.banner.current).toMatchObject({ text: 'Semua item telah di proses', kind: 'info' });
    expect(h.state.loadingMessage).toBe('Submit Item 3\nItem Submit Completed 3\n\nItem C-3 Item C-3 tersimpan');
    expect(h.state.loading).toBe(true);
    await h.clock.advance(1000);
    await run;
    expect(h.state.loading).toBe(false);
    expect(h.state.loadingMessage).toBe('loading try connect server...');
    expect(h.uploads()).toHaveLength(3);
  });

  it('a second tap while the run goes starts nothing', async () => {
    const h = await loaded([itemRow('A-1'), itemRow('B-2')], answer(() => 'OK'));
    const base = h.clock.asked.filter((ms) => ms === 1000).length;
    // Two calls in the same turn test the guard before any reply is in; the two further calls
    // below come while the run waits after its first row.
    const first = h.state.processAllData();
    const second = h.state.processAllData();
    await stepAsked(h, base + 1);
    void h.state.processAllData();
    void h.state.clearDataList();
    await h.clock.advance(1000);
    await stepAsked(h, base + 2);
    await h.clock.advance(1000);
    await Promise.all([first, second]);
    expect(h.uploads().map((u) => u.fields[2][1])).toEqual(['A-1', 'B-2']);
    // Had clearDataList got through during the run, it would have emptied the grid; both rows are
    // still there.
    expect(h.state.rows).toHaveLength(2);
  });

  it('a transport error stops the run at its row; a new run starts from the first', async () => {
    let calls = 0;
    const h = await loaded(
      ['A', 'B', 'C', 'D', 'E'].map((c) => itemRow(c)),
      (fields) => (++calls === 2 ? HttpResponse.error() : answer(() => 'OK')(fields)),
    );
    const base = h.clock.asked.filter((ms) => ms === 1000).length;
    const run = h.state.processAllData();
    await stepAsked(h, base + 1);
    await h.clock.advance(1000);
    await run;
    expect(h.app.banner.current).toMatchObject({ text: 'Network Error', kind: 'error' });
    expect(h.state.loading).toBe(false);
    // The index counts from 0, so 1 is row B, the row whose post failed.
    expect(h.state.run.rowIndex).toBe(1);
    const again = h.state.processAllData();
    for (let i = 1; i <= 5; i++) {
      // Row A of the first run used base + 1, and the failed row B asked for no wait, so the five
      // rows of the new run take base + 2 to base + 6.
      await stepAsked(h, base + 1 + i);
      await h.clock.advance(1000);
    }
    await again;
    // A is posted again although the first run had already sent it: a new run does not resume at
    // the failed row.
    expect(h.uploads().map((u) => u.fields[2][1])).toEqual(['A', 'B', 'A', 'B', 'C', 'D', 'E']);
  });

  it('a reply without data[0] ends the run with a banner', async () => {
    const h = await loaded([itemRow('A'), itemRow('B')], ok({ data: [] }));
    // Awaited without touching the clock, so the run must end on such a reply without its
    // one-second wait.
    await h.state.processAllData();
    expect(h.state.loading).toBe(false);
    expect(h.app.banner.current?.text).toMatch(/data is empty/);
    expect(h.uploads()).toHaveLength(1);
  });

  it('with no rows: "Data masih kosong" and nothing posted', async () => {
    const h = await loaded([], answer(() => 'OK'));
    await h.state.processAllData();
    expect(h.app.banner.current).toMatchObject({ text: 'Data masih kosong, silahkan upload file excel', kind: 'error' });
    expect(h.uploads()).toEqual([]);
  });

  it('leaving the screen stops the run after the row in flight', async () => {
    const h = await loaded([itemRow('A'), itemRow('B')], answer(() => 'OK'));
    const base = h.clock.asked.filter((ms) => ms === 1000).length;
    const run = h.state.processAllData();
    await stepAsked(h, base + 1);
    // Back is pressed during the wait after row A. The clock still has to move so that the run can
    // wake, notice the closed screen and finish without posting B.
    await h.state.onBackPressed();
    await h.clock.advance(1000);
    await run;
    expect(h.uploads()).toHaveLength(1);
    expect(stackOf(h.app)).toEqual(['Home', 'MenuEdNew']);
  });
});

// Covers the download and the two ways off the screen, checking the navigation stack after each.
describe('the template and navigation', () => {
  it('"DOWNLOAD TEMPLATE" delivers the workbook named after the document', async () => {
    mainApi({ getListMonth: ok(MONTH_REPLY), getItemEd: ok(ITEM_REPLY) });
    const h = await setup();
    await opened(h);
    await h.state.createExcel();
    // Each slash of the document number becomes an underscore, as a slash cannot stand in a file
    // name.
    expect(h.saved.map((s) => s.name)).toEqual(['ED_BDG01_2026_12_0003.xlsx']);
    const book = await readWorkbook(h.saved[0].bytes);
    expect(book.sheets[0].rows[0][0]).toBe('DOCUMENT NUMBER : ED/BDG01/2026/12/0003 *KOLOM BERWARNA MERAH WAJIB DIISI');
    // The first four rows are the three information lines and the header, so items begin at index
    // 4, which is row 5 of the sheet.
    expect(book.sheets[0].rows.slice(4).map((r) => r[0])).toEqual(['SP-10001', 'TM-10001']);
    expect(h.app.banner.current).toBeNull();
  });

  it('without captions it shows a banner and delivers nothing', async () => {
    mainApi({ getListMonth: () => HttpResponse.json({}, { status: 500 }) });
    const h = await setup();
    h.state.open();
    // A status 500 goes through the same one-second pause as a network error, so the clock must
    // pass it before the progress view comes down.
    await stepAsked(h, 1);
    await h.clock.advance(1000);
    expect(h.state.loading).toBe(false);
    await h.state.createExcel();
    expect(h.app.banner.current).toMatchObject({ text: 'Template belum dapat dibuat: kolom bulan dokumen belum dimuat. Buka kembali layar ini.', kind: 'error' });
    expect(h.saved).toEqual([]);
  });

  it('"VIEW DATA IN DATABASE" writes isUpload and replaces the screen with the editor', async () => {
    mainApi({ getListMonth: ok(MONTH_REPLY), getItemEd: ok(ITEM_REPLY) });
    const h = await setup();
    // The screen was never opened here: this path needs neither captions nor items, only the
    // preferences and the navigator.
    await h.state.viewDataInDatabase();
    expect(await h.prefs.getBool('isUpload')).toBe(true);
    // UploadEdDoc is gone from the stack, replaced and not covered, so leaving the editor cannot
    // uncover an old upload screen.
    expect(stackOf(h.app)).toEqual(['Home', 'CreateEdNew']);
  });

  it('back replaces the screen with the home', async () => {
    const h = await setup();
    // The false result comes with the navigation already done: the handler has replaced the screen
    // itself.
    expect(await h.state.onBackPressed()).toBe(false);
    expect(stackOf(h.app)).toEqual(['Home', 'MenuEdNew']);
  });
});
