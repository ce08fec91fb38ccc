/*
 * Drives the report screen's state object through its public methods while its requests go to
 * mocked HTTP routes, its waits run on a hand-moved clock, and its files land in an array. A test
 * builds this with `setup`, may swap single replies, then presses a picker or the download and
 * checks posted fields, route stack, banner, grid and saved workbook. Waits on the fake clock end
 * only when a test advances it, whereas replies and the export finish on real promises. That is
 * why tests alternate `clock.advance` with `until`.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../platform/http/decode';
import { readWorkbook } from '../../../platform/spreadsheet/read';
import { makeTestApp, stackOf, testRoutes } from '../../../test_support/fakes';
import { formFields, MAIN_API, useMsw } from '../../../test_support/msw';
import { until } from '../../../test_support/until';
import { monthKey, qtyKey } from '../months';
import { PageReportEdNewState, type PageReportEdNewUi, type ReportPlatform, type ReportSheet } from './page_report_state';

const server = useMsw();

/**
 * The fields are kept as ordered pairs, not as an object, so comparing them with `toEqual` also
 * checks the order in which they were posted.
 */
type Call = { endpoint: string; fields: Array<[string, string]> };
/**
 * A plain value is sent as a successful JSON reply. The function form builds its own response,
 * which is needed for other statuses, for bodies that are not JSON, and for replies that change
 * from one request to the next.
 */
type Reply = JsonBodyType | (() => Response);

/**
 * Builds one caption for each of the 25 month buckets: bucket 0 gets `first`, and the others get
 * "M+1" to "M+24". The distinct texts let a test see which bucket a column came from.
 */
const captions = (first = 'Mar 2026'): JsonObject =>
  Object.fromEntries(Array.from({ length: 25 }, (_, k) => [monthKey(k), k === 0 ? first : `M+${k}`]));

/**
 * `over` is spread last, so it can replace fixed fields and month quantities alike, as `QtyM03:
 * 'x'` does for bucket 3.
 */
function reportRow(item: string, over: JsonObject = {}): JsonObject {
  const row: JsonObject = {
    DocumentNumber: `ED/${item}`,
    UpdateAt: '2026-03-02 10:00:00',
    Wilayah: 'Jawa Barat',
    CompanyCode: 'KVO',
    BranchCode: 'BDG01',
    CompanyName: 'PT Kivo Bandung',
    Principal: 'SINAR PANGAN',
    ItemCode: item,
    ItemName: `Item ${item}`,
    QtyAvailable: '40',
    TotalStockOpname: '10',
    Selisih: '30',
  };
  // Each bucket holds its own index as text, so a shifted column shows up as a wrong number: the
  // "M+12" column must read "12".
  for (let k = 0; k < 25; k++) row[qtyKey(k)] = String(k);
  return { ...row, ...over };
}

/**
 * Replies for a run in which everything succeeds. Item A2 carries the awkward values on purpose: a
 * null principal, and a quantity that is not a number. Months arrive as numbers and years as text,
 * which the picker test relies on.
 */
const DEFAULT_REPLIES: Record<string, Reply> = {
  getMonthReport: { data: [{ month: 3, month_name: 'Maret' }, { month: 4, month_name: 'April' }] },
  getYearReport: { data: [{ year: '2025' }, { year: '2026' }] },
  getWilayahReport: { data: [{ Wilayah: 'Jawa Barat' }, { Wilayah: 'DKI Jakarta' }] },
  getBranchByWilayahReport: { data: [{ BranchName: 'Bandung', CompanyName: 'PT Kivo Bandung', CompanyCode: 'KVO-BDG' }] },
  getPrincipalReport: { data: [{ Principal: 'SINAR PANGAN' }] },
  getMonthReportFilter: { data: [captions()] },
  getReportFilter: { data: [reportRow('A1'), reportRow('A2', { Principal: null, QtyM03: 'x' })] },
};

/** Answers every report procedure, recording what was posted. */
function backEnd(replies: Record<string, Reply> = {}) {
  const calls: Call[] = [];
  // Replies passed in replace the defaults by endpoint name, so a test states just the reply it
  // cares about.
  const table = { ...DEFAULT_REPLIES, ...replies };
  for (const [endpoint, reply] of Object.entries(table)) {
    server.use(
      http.post(`${MAIN_API}${endpoint}`, async ({ request }) => {
        // The request is recorded before its reply is made, so requests answered with an error
        // status are counted too.
        calls.push({ endpoint, fields: await formFields(request) });
        return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
      }),
    );
  }
  // `endpoints` is a function because the calls grow during a test; it reads the list afresh at
  // each use.
  return { calls, endpoints: () => calls.map((c) => c.endpoint) };
}

/** Sheets as plain routes on the stack, and which were asked for. */
function fakeSheets(t: ReturnType<typeof makeTestApp>) {
  const opened: ReportSheet[] = [];
  const ui: PageReportEdNewUi = {
    openSheet: (kind) => {
      opened.push(kind);
      const entry = t.nav.open({ kind: 'sheet', build: () => kind });
      // Closing removes the very entry this sheet opened, rather than whatever is on top of the
      // stack by then.
      return { close: () => void t.nav.removeRoute(entry) };
    },
  };
  return { ui, opened };
}

/**
 * The state is opened before the routes are installed. This works because `open` just sets field
 * texts and reads a preference, and sends no request.
 */
function setup(replies: Record<string, Reply> = {}) {
  const t = makeTestApp(testRoutes('Home', 'MenuEdNew'));
  const sheets = fakeSheets(t);
  const saved: Array<{ name: string; bytes: Uint8Array }> = [];
  // `fail` and `hold` are read when a file is saved, so a test can set them after `setup` has
  // returned.
  const platform: ReportPlatform & { fail?: Error; hold?: Promise<void> } = {
    saveFile: async (bytes, name) => {
      if (platform.fail) throw platform.fail;
      // `result` is declared further down, which is fine as long as no save happens before `setup`
      // returns. The flag tells a test that the export has reached the write, where `hold` can
      // keep it waiting.
      result.saving = true;
      await platform.hold;
      saved.push({ name, bytes });
    },
    // Months count from 0 here, so this is 21 December 2026. It differs from the March 2026
    // caption, so a file name holding "MAR 2026" must have taken it from the caption and not from
    // the clock.
    now: () => new Date(2026, 11, 21, 8, 0, 0),
  };
  const state = new PageReportEdNewState(t.ctx, sheets.ui, platform);
  state.open();
  const result = { ...t, state, saved, platform, be: backEnd(replies), saving: false, sheets: sheets.opened };
  return result;
}

type Setup = ReturnType<typeof setup>;

function chooseFilters(s: Setup, wilayah = 'Jawa Barat') {
  s.state.chooseMonth({ month: '3', month_name: 'Maret' });
  s.state.chooseYear({ year: '2026' });
  // The region is set directly instead of through `chooseWilayah`, which would also reset the DSO
  // and area and close a sheet.
  s.state.wilayahController = wilayah;
}

/** Presses download and runs the load to its end: both replies, the 2 s wait, the export. */
async function download(s: Setup) {
  s.state.downloadReport();
  // A pending timer means the rows are in and the load is in its wait before the export. The
  // second condition ends this wait if the load stops without setting a timer.
  await until(() => s.clock.pending > 0 || !s.state.isLoading, 'the rows');
  await s.clock.advance(2000);
  // Advancing the clock just releases the delay; building and saving the workbook still takes real
  // asynchronous work after it.
  await until(() => !s.state.isLoading, 'the export');
}

describe('opening the screen', () => {
  it('starts with the period " - ", ALL filters, no rows, and the stored arrangement', async () => {
    const t = makeTestApp(testRoutes('Home', 'MenuEdNew'));
    await t.prefs.setBool('isMobile', true);
    const state = new PageReportEdNewState(t.ctx, fakeSheets(t).ui);
    expect(state.isMobile).toBe(false);
    state.open();
    // The region is the one filter that starts empty instead of "ALL", which is why a download can
    // later ask for it. The period is two blank sides joined by a dash.
    expect([state.periodController, state.wilayahController, state.dsoController, state.principalController, state.areaController]).toEqual([' - ', '', 'ALL', 'ALL', 'ALL']);
    expect(state.totalDataText).toBe('TOTAL DATA : 0');
    await until(() => state.isMobile, 'the preference');
  });
});

describe('pickers', () => {
  it('the period field fetches months then years and opens one sheet that stays open on choices', async () => {
    const s = setup();
    const run = s.state.getMonth();
    // Read before awaiting the run: the progress view has to be on as soon as the picker is
    // pressed, not once a reply arrives.
    expect([s.state.isLoading, s.state.loadingText]).toEqual([true, 'Search report..']);
    await run;
    expect(s.be.calls).toEqual([
      { endpoint: 'getMonthReport', fields: [['pEDHeaderId', '']] },
      { endpoint: 'getYearReport', fields: [['pEDHeaderId', '']] },
    ]);
    expect(s.state.isLoading).toBe(false);
    expect(stackOf(s.app)).toEqual(['Home', 'sheet']);
    expect(s.sheets).toEqual(['period']);
    // Numbers in the reply are kept as their text.
    expect(s.state.monthList).toEqual([{ month: '3', month_name: 'Maret' }, { month: '4', month_name: 'April' }]);

    // Year first, then a month, then another year: each side keeps its place.
    s.state.chooseYear(s.state.yearList[1]);
    expect(s.state.periodController).toBe(' -2026');
    s.state.chooseMonth(s.state.monthList[0]);
    expect(s.state.periodController).toBe('Maret-2026');
    expect(s.state.selectedMonth).toBe('3');
    s.state.chooseYear(s.state.yearList[0]);
    // This month name contains the dash that also separates the two sides. Changing the year must
    // not cut it, which holds because the state stores each side separately and never splits the
    // joined text.
    s.state.chooseMonth({ month: '12', month_name: 'Des-Akhir' });
    s.state.chooseYear(s.state.yearList[1]);
    expect(s.state.periodController).toBe('Des-Akhir-2026');
    expect([s.state.selectedMonth, s.state.selectedYear]).toEqual(['12', '2026']);
    expect(stackOf(s.app)).toEqual(['Home', 'sheet']);
    s.state.closeSheet();
    expect(stackOf(s.app)).toEqual(['Home']);
  });

  it('a failed month request shows its banner at once, ends the progress a second later, asks no year', async () => {
    const s = setup({ getMonthReport: () => HttpResponse.json({}, { status: 500 }) });
    const run = s.state.getMonth();
    // The run can't be awaited yet: it sits in the 1000 ms delay that follows a transport error,
    // and finishes only when the clock is moved. The 999 and 1 steps below pin that limit exactly.
    await until(() => s.app.banner.current !== null, 'the banner');
    expect(s.app.banner.current).toMatchObject({ text: 'Request failed with status code 500', kind: 'error' });
    expect(s.state.isLoading).toBe(true);
    await s.clock.advance(999);
    expect(s.state.isLoading).toBe(true);
    await s.clock.advance(1);
    await run;
    expect(s.state.isLoading).toBe(false);
    expect(s.be.endpoints()).toEqual(['getMonthReport']);
    expect(stackOf(s.app)).toEqual(['Home']);
    expect(s.state.periodController).toBe(' - ');
  });

  it('a reply whose data is not a list opens no sheet and leaves no progress view', async () => {
    const s = setup({ getWilayahReport: { data: 'Jawa Barat' } });
    // Awaiting directly works because this failure is not a transport one, so no delay has to be
    // advanced before the progress view ends.
    await s.state.getWilayah();
    expect(s.state.isLoading).toBe(false);
    expect(s.app.banner.current?.kind).toBe('error');
    expect(stackOf(s.app)).toEqual(['Home']);
  });

  it.each([
    { sheet: 'wilayah', open: (st: PageReportEdNewState) => st.getWilayah(), list: (st: PageReportEdNewState) => st.wilayahList, replies: { getWilayahReport: { data: [{ Wilayah: null }, { Wilayah: 'Jawa Barat' }, { Wilayah: null }] } }, kept: [{ Wilayah: 'Jawa Barat' }] },
    { sheet: 'principal', open: (st: PageReportEdNewState) => st.getPrincipal(), list: (st: PageReportEdNewState) => st.principalList, replies: { getPrincipalReport: { data: [{ Principal: null }, { Principal: 'SINAR PANGAN' }, { Principal: null }] } }, kept: [{ Principal: 'SINAR PANGAN' }] },
  ])('$sheet: rows of nulls are no tiles, and one banner counts them', async ({ sheet, open, list, replies, kept }) => {
    const s = setup(replies);
    await open(s.state);
    expect(list(s.state)).toEqual(kept);
    expect(s.app.banner.current).toMatchObject({ text: 'Daftar tidak lengkap: 2 baris tanpa id dilewati.', kind: 'error' });
    expect(s.sheets).toEqual([sheet]);
  });

  it('the DSO follows the region: empty region sent as empty, a new region resets the DSO only', async () => {
    const s = setup();
    await s.state.getDsoByArea();
    expect(s.be.calls[0]).toEqual({ endpoint: 'getBranchByWilayahReport', fields: [['wilayah', '']] });
    s.state.chooseDso(s.state.dsoList[0]);
    // The chosen DSO is shown by its company name, not by "Bandung", the branch name in the same
    // row.
    expect(s.state.dsoController).toBe('PT Kivo Bandung');
    expect(stackOf(s.app)).toEqual(['Home']);

    await s.state.getPrincipal();
    expect(s.be.calls[1]).toEqual({ endpoint: 'getPrincipalReport', fields: [['area', '']] });
    s.state.choosePrincipal(s.state.principalList[0]);

    await s.state.getWilayah();
    s.state.chooseWilayah(s.state.wilayahList[1]);
    expect([s.state.wilayahController, s.state.dsoController, s.state.areaController, s.state.principalController]).toEqual(['DKI Jakarta', 'ALL', 'ALL', 'SINAR PANGAN']);

    await s.state.getDsoByArea();
    expect(s.be.calls.at(-1)?.fields).toEqual([['wilayah', 'DKI Jakarta']]);
    s.state.chooseDso(null);
    expect(s.state.dsoController).toBe('ALL');
    expect(stackOf(s.app)).toEqual(['Home']);
    expect(s.sheets).toEqual(['dso', 'principal', 'wilayah', 'dso']);
  });

  it('back while a picker request is out: home opens, the late reply shows nothing', async () => {
    const s = setup();
    const run = s.state.getWilayah();
    // Leaving before the reply makes the picker stop at its mounted check, so it neither keeps the
    // list nor opens a sheet.
    s.state.back();
    await run;
    expect(stackOf(s.app)).toEqual(['MenuEdNew']);
    expect(s.app.banner.current).toBeNull();
  });
});

describe('download', () => {
  it('asks for month, then year, then region, before it loads anything', async () => {
    const s = setup();
    const seen: Array<string | undefined> = [];
    const press = () => {
      s.state.downloadReport();
      // The banner can be read straight after the press because the filter check runs
      // synchronously, before any request.
      seen.push(s.app.banner.current?.text);
    };
    press();
    s.state.chooseMonth({ month: '3', month_name: 'Maret' });
    press();
    s.state.chooseYear({ year: '2026' });
    press();
    expect(seen).toEqual(['Pilih Bulan Period', 'Pilih Tahun Period', 'Pilih Wilayah']);
    expect(s.be.calls).toEqual([]);
  });

  it('loads captions and rows, fills the grid, then exports the workbook', async () => {
    const s = setup();
    chooseFilters(s);
    s.state.downloadReport();
    expect([s.state.isLoading, s.state.loadingText]).toEqual([true, 'Search Report..']);
    await until(() => s.clock.pending > 0, 'the rows');
    // "ALL" goes out as "---" and the DSO is posted as `branch`. The caption request carries no
    // principal; the row request does.
    expect(s.be.calls).toEqual([
      { endpoint: 'getMonthReportFilter', fields: [['month', '3'], ['year', '2026'], ['wilayah', 'Jawa Barat'], ['area', '---'], ['branch', '---']] },
      { endpoint: 'getReportFilter', fields: [['month', '3'], ['year', '2026'], ['wilayah', 'Jawa Barat'], ['area', '---'], ['branch', '---'], ['principal', '---']] },
    ]);
    expect([s.state.isLoading, s.state.loadingText]).toEqual([true, 'Download Report....']);
    expect(s.state.totalDataText).toBe('TOTAL DATA : 2');

    const cols = s.state.gridColumns;
    // 11 fixed columns, 25 month buckets and 2 totals make 38.
    expect(cols).toHaveLength(38);
    expect(cols.slice(0, 12).map((c) => c.headerName)).toEqual([
      'Document Number', 'Submit Date', 'Period', 'Area', 'Company Code', 'Branch Code', 'Branch Name', 'Principal', 'Item Code', 'Item Name', 'Stock System', 'Mar 2026',
    ]);
    // A month column uses its caption as its field, so grid rows are keyed by caption too, as in
    // `first['M+12']`.
    expect(cols.slice(11, 36).map((c) => c.field)).toEqual(Array.from({ length: 25 }, (_, k) => (k === 0 ? 'Mar 2026' : `M+${k}`)));
    expect(cols.slice(36).map((c) => [c.field, c.headerName, c.width])).toEqual([
      ['TotalStockOpname', 'Total All Months', 200],
      ['Selisih', 'Selisih (Stock System - Total All Months)', 400],
    ]);

    const [first, second] = s.state.gridRows;
    expect([first.DocumentNumber, first.SubmitDate, first.PeriodDate, first.Area, first.BranchName, first['M+12'], first.Selisih]).toEqual([
      'ED/A1', '2026-03-02 10:00:00', 'Mar 2026', 'Jawa Barat', 'PT Kivo Bandung', '12', '30',
    ]);
    // The grid keeps raw text: a null principal reads "null" and the "x" stays. The workbook below
    // turns quantities into numbers and leaves that cell empty.
    expect([second.Principal, second['M+3']]).toEqual(['null', 'x']);

    await s.clock.advance(2000);
    await until(() => !s.state.isLoading, 'the export');
    expect(s.saved.map((f) => f.name)).toEqual(['KIVO-REPORT-NEAR ED-PERIOD(MAR 2026).xlsx']);
    const sheet = (await readWorkbook(s.saved[0].bytes)).sheets[0];
    expect(sheet.rows[2][0]).toBe('WILAYAH : JAWA BARAT - ALL');
    expect(sheet.rows[6].slice(0, 3)).toEqual(['2', 'Jawa Barat', 'KVO']);
    expect(sheet.rows[6][12]).toBeNull(); // the "x" of bucket 3 has no number
    // Bucket 4 sits in column 13, and its text "4" has become the number 4.
    expect(sheet.rows[6][13]).toBe(4);
    expect(s.state.workbook).toBeUndefined();
    expect(s.app.banner.current).toBeNull();
  });

  it('a caption with characters a file name cannot hold is cleaned in the name', async () => {
    const s = setup({ getMonthReportFilter: { data: [captions('03/2026: "Q1"')] } });
    chooseFilters(s);
    await download(s);
    // The slash, the colon and both quotes each become an underscore while the space stays. The
    // sheet itself keeps the caption unchanged.
    expect(s.saved.map((f) => f.name)).toEqual(['KIVO-REPORT-NEAR ED-PERIOD(03_2026_ _Q1_).xlsx']);
    expect((await readWorkbook(s.saved[0].bytes)).sheets[0].rows[1][0]).toBe('START PERIOD : 03/2026: "Q1" (TOTAL DATA : 2)');
  });

  it('presses while a download runs start nothing more', async () => {
    const s = setup();
    let release!: () => void;
    // The promise holds the first save open, so presses can be tried in three phases: before the
    // first reply, during the delay, and during the write.
    s.platform.hold = new Promise<void>((r) => (release = r));
    chooseFilters(s);
    s.state.downloadReport();
    s.state.downloadReport();
    await until(() => s.clock.pending > 0, 'the rows');
    s.state.downloadReport();
    await s.clock.advance(2000);
    await until(() => s.saving, 'the export');
    s.state.downloadReport();
    release();
    await until(() => !s.state.isLoading, 'the end of the export');
    expect(s.be.endpoints()).toEqual(['getMonthReportFilter', 'getReportFilter']);
    expect(s.saved).toHaveLength(1);

    // Once it has ended, the next press loads again.
    await download(s);
    expect(s.be.endpoints()).toHaveLength(4);
    expect(s.saved).toHaveLength(2);
  });

  it('a download started while a picker request is out keeps the progress view; no sheet opens over it', async () => {
    const s = setup();
    chooseFilters(s);
    const picking = s.state.getWilayah();
    s.state.downloadReport();
    // The picker's late reply still fills its list, but it must neither open a sheet nor end the
    // progress view, which now belongs to the download.
    await picking;
    expect(s.state.wilayahList).toHaveLength(2);
    expect(stackOf(s.app)).toEqual(['Home']);
    expect(s.state.isLoading).toBe(true);
    await until(() => s.clock.pending > 0, 'the rows');
    await s.clock.advance(2000);
    await until(() => !s.state.isLoading, 'the export');
    expect(s.saved).toHaveLength(1);
    expect(stackOf(s.app)).toEqual(['Home']);
  });

  it('a second load with other filters leaves only its own rows', async () => {
    let n = 0;
    const s = setup({
      // The counter makes the first request return two rows and later ones a single row, so rows
      // left from the first load would be noticed.
      getReportFilter: () => HttpResponse.json({ data: ++n === 1 ? [reportRow('A1'), reportRow('A2')] : [reportRow('B1')] }),
    });
    chooseFilters(s);
    await download(s);
    s.state.wilayahController = 'DKI Jakarta';
    await download(s);
    expect(s.state.gridRows.map((r) => r.ItemCode)).toEqual(['B1']);
    expect(s.state.gridColumns).toHaveLength(38);
    expect(s.state.totalDataText).toBe('TOTAL DATA : 1');
  });

  it('refused captions: the server message in an alert, no rows asked for, no columns', async () => {
    // The refusal comes inside a successful reply, as a row with a status and a message, so it
    // takes the alert path instead of the error banner.
    const s = setup({ getMonthReportFilter: { data: [{ Status: 'ERROR', Message: 'Periode belum ditutup' }] } });
    chooseFilters(s);
    s.state.downloadReport();
    await until(() => !s.state.isLoading, 'the refusal');
    expect(stackOf(s.app)).toEqual(['Home', 'dialog']);
    expect(s.be.endpoints()).toEqual(['getMonthReportFilter']);
    expect(s.state.gridColumns).toEqual([]);
    expect(s.saved).toEqual([]);
  });

  // `waits` is the delay before the progress view ends: 1000 ms after an error status, none when a
  // 2xx reply is rejected for its body or status. The limit text depends on the word "exhausted"
  // in the body, whatever the status.
  it.each([
    { name: 'a failure whose body says "exhausted" shows the limit', body: 'Fatal error: Allowed memory size of 134217728 bytes exhausted', status: 500, banner: 'Data yang diload melebihi 15000++, Telah mencapai limit', waits: 1000 },
    { name: 'a 200 that is not JSON but says "exhausted" shows the limit', body: 'PHP Fatal error: memory exhausted', status: 200, banner: 'Data yang diload melebihi 15000++, Telah mencapai limit', waits: 0 },
    { name: 'any other failure shows its own text', body: 'boom', status: 500, banner: 'Request failed with status code 500', waits: 1000 },
    { name: 'an unexpected 2xx', body: '{"data":[]}', status: 202, banner: 'Authentication Error', waits: 0 },
  ])('report rows: $name', async ({ body, status, banner, waits }) => {
    const s = setup({ getReportFilter: () => new HttpResponse(body, { status }) });
    chooseFilters(s);
    s.state.downloadReport();
    await until(() => s.app.banner.current !== null, 'the banner');
    expect(s.app.banner.current).toMatchObject({ text: banner, kind: 'error' });
    if (waits) {
      expect(s.state.isLoading).toBe(true);
      await s.clock.advance(waits);
    }
    await until(() => !s.state.isLoading, 'the progress to end');
    // The captions had already loaded, so the columns stay even though no rows follow.
    expect(s.state.gridColumns).toHaveLength(38);
    expect(s.state.gridRows).toEqual([]);
    expect(s.saved).toEqual([]);
    // and the button works again
    s.state.downloadReport();
    expect(s.state.loadingText).toBe('Search Report..');
  });

  it('a failed export ends with an error banner and the grid', async () => {
    const s = setup();
    s.platform.fail = new Error('disk full');
    chooseFilters(s);
    await download(s);
    expect(s.app.banner.current).toMatchObject({ text: `Gagal membuat file report: disk full`, kind: 'error' });
    expect(s.state.isLoading).toBe(false);
    // The rows were put in the grid before the export began, so a failed save does not take them
    // away.
    expect(s.state.gridRows).toHaveLength(2);
  });

  it('leaving during the wait before the export writes no file', async () => {
    const s = setup();
    chooseFilters(s);
    s.state.downloadReport();
    await until(() => s.clock.pending > 0, 'the rows');
    s.state.back();
    // The delay has to run out for this test to mean anything: the state checks that it is still
    // mounted after the wait, and skips the export.
    await s.clock.advance(2000);
    expect(stackOf(s.app)).toEqual(['MenuEdNew']);
    expect(s.saved).toEqual([]);
  });
});
