/*
 * Drives the report states against a mocked server, with a test clock, fake preferences and a
 * readable overlay stack around them. The dated reports share one setup, which supplies server
 * replies and picker answers and records the picker bounds and the saved files. A test opens the
 * state, waits until the calls are in and the overlay is gone, then reads rows, banner and posted
 * fields. Long replies are followed slice by slice by moving the clock. The pending-approval tests
 * build their state directly.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApprovalBackend, dropped, json, until, type Reply } from '../../../test_support/approval_backend';
import { makeTestApp, stackOf } from '../../../test_support/fakes';
import { useMsw } from '../../../test_support/msw';
import { advanceUntilSettled } from '../../../test_support/until';
import { DatedReportState, EXPORT_DELAY_MS, FIRST_SLICE, SLICE, type DatedReportUi, type ReportFiles } from './dated_report_state';
import { reportRowId } from './report_columns';
import { ReportApprovalWebState } from './report_approval_state';
import type { ReportLayout } from './report_dates';
import type { ReportKind } from './report_workbooks';

const server = useMsw();

/**
 * The wording differs between the two sides: the destruction kind is answered by the extermination
 * procedure.
 */
const PROC = { request: 'zt_rpt_request', destruction: 'zt_rpt_extermination' } as const;
/**
 * Carries quantities for both kinds, so one builder serves both reports. Keys it leaves out, such
 * as CompanyCode, are the ones the tests expect to read as "null".
 */
const line = (n: number) => ({ DocumentNumber: `DOC-${n}`, ItemCode: `IT-${n}`, QtyDisposal: String(n), QtyProceed: String(n), QtyRequestInRtg: '2' });
/** The grid's next slice of rows waits this long on the test clock. */
const SLICE_GAP_MS = 10;
const filled = json({ error_code: 200, count: '2', data: [line(1), line(2)] });

/**
 * Builds a dated report state whose picker, slice timing and file saving are in the test's hands.
 * The replies go to the procedure of the given kind. A picker call takes the next entry of
 * `picked`; null means cancelled, and so does a list that has run out.
 */
function setup(kind: ReportKind, layout: ReportLayout, replies: Reply[], opts: { picked?: Array<Date | null | 'opened'>; save?: ReportFiles['saveFile'] } = {}) {
  const backend = new ApprovalBackend(server).reply(PROC[kind], ...replies);
  const t = makeTestApp();
  // Copied because shift() below would otherwise empty the caller's list.
  const picks = [...(opts.picked ?? [])];
  const asked: Array<{ initial: Date; minDate: Date; maxDate: Date }> = [];
  const ui: DatedReportUi = {
    openDatePicker: async (_c, o) => {
      asked.push(o);
      const p = picks.shift() ?? null;
      // "opened" hands back the very Date the picker was offered, as when the user confirms
      // without moving.
      return p === 'opened' ? o.initial : p;
    },
    nextSlice: () => t.clock.delay(SLICE_GAP_MS),
  };
  const saved: Array<{ name: string; bytes: Uint8Array }> = [];
  // A `save` passed in replaces the recorder, so `saved` stays empty in that test.
  const files: ReportFiles = { saveFile: opts.save ?? ((bytes, name) => void saved.push({ bytes, name })) };
  const state = new DatedReportState(t.ctx, ui, kind, layout, files);
  const calls = () => backend.of(PROC[kind]);
  // The number of calls is a minimum, and the loading overlay must be gone as well. Tests that
  // care about the exact number of requests check it themselves.
  const settled = async (n: number) => {
    await until(() => calls().length >= n && !stackOf(t.app).includes('overlay'), `${n} replies`);
  };
  return { ...t, backend, state, calls, settled, asked, saved };
}

describe('dated reports: the empty reply per layout', () => {
  // The layouts decide differently. In these rows web shows the banner for the number 401, even
  // with a count of 5, but not for the string "401". Mobile shows it for the string "0", even
  // beside a row in data, but not for the number 0 or for a 401.
  const cases: Array<{ layout: ReportLayout; reply: unknown; banner: boolean }> = [
    { layout: 'web', reply: { error_code: 401, error_msg: 'x', count: '0', data: [] }, banner: true },
    { layout: 'web', reply: { error_code: 401, count: 5, data: null }, banner: true },
    { layout: 'web', reply: { error_code: '401', count: '0', data: [] }, banner: false },
    { layout: 'mobile', reply: { error_code: 200, count: '0', data: [line(1)] }, banner: true },
    { layout: 'mobile', reply: { error_code: 401, count: 0, data: [] }, banner: false },
    { layout: 'mobile', reply: { error_code: 401, count: '1', data: [] }, banner: false },
  ];
  for (const kind of ['request', 'destruction'] as const) {
    it.each(cases)(`${kind} $layout: %j`, async ({ layout, reply, banner }) => {
      // The first reply fills the grid so that the second, the one under test, has rows to clear;
      // picking a day sends that second request. Month 11 is December.
      const s = setup(kind, layout, [filled, json(reply)], { picked: [new Date(2026, 11, 20)] });
      s.state.open();
      await s.settled(1);
      expect(s.state.gridRows).toHaveLength(2);
      await s.state.selectDate('FromDate');
      expect(s.state.gridRows).toEqual([]);
      expect(s.state.reportRows).toEqual([]);
      expect(s.app.banner.current?.text ?? null).toBe(banner ? 'Data Kosong' : null);
      // The overlay has to be gone in the cases without a banner too.
      expect(stackOf(s.app)).toEqual(['Home']);
      s.state.dispose();
    });
  }
});

describe('dated reports', () => {
  it.each(['request', 'destruction'] as const)('%s: a 202 reply is read like any other', async (kind) => {
    // 202 is the HTTP status alone; the body still carries error_code 200, which keeps this test
    // to the status.
    const s = setup(kind, 'web', [() => HttpResponse.json({ error_code: 200, count: '2', data: [line(1), line(2)] }, { status: 202 })]);
    s.state.open();
    await s.settled(1);
    // The clock moves while the wait polls, so rows that depend on it can arrive.
    await advanceUntilSettled(s.clock, until(() => s.state.gridRows.length === 2, 'rows'), 20);
    expect(s.app.banner.current).toBeNull();
    s.state.dispose();
  });

  it('opens on today for both days, without a user id posts "Empty", and maps the phone keys', async () => {
    const s = setup('request', 'mobile', [filled]);
    s.state.open();
    // Read before any await: the overlay is on the stack as soon as open() returns.
    expect(stackOf(s.app)).toEqual(['Home', 'overlay']);
    expect([s.state.fromDate, s.state.toDate]).toEqual(['2026-12-21', '2026-12-21']);
    await s.settled(1);
    expect(s.calls()).toEqual([[['pUserId', 'Empty'], ['pAppId', '2'], ['pFromDate', '2026-12-21'], ['pEndDate', '2026-12-21']]]);
    expect(s.state.columns.map((c) => c.field)).toContain('QtyRequestRtg');
    // The phone column QtyRequestRtg reads the reply key QtyRequestInRtg, which is "2" in the test
    // rows. ReasonName is undefined because the mobile layout has no such column, whereas
    // CompanyCode has a column but no value and so shows "null".
    expect(s.state.gridRows[0].QtyRequestRtg).toBe('2');
    expect(s.state.gridRows[0].ReasonName).toBeUndefined();
    expect(s.state.gridRows[0].CompanyCode).toBe('null');
    s.state.dispose();
  });

  it('a reply whose data is no list is unreadable: a banner, and the grid and the rows the export writes stay', async () => {
    const s = setup('destruction', 'web', [filled, json({ error_code: 200, count: '3', data: 'x' })], { picked: [new Date(2026, 11, 1)] });
    s.state.open();
    await s.settled(1);
    const [grid, rows] = [s.state.gridRows, s.state.reportRows];
    await s.state.selectDate('FromDate');
    expect([s.state.gridRows, s.state.reportRows]).toEqual([grid, rows]);
    // Without this length the comparison above would also pass on two empty lists.
    expect(rows).toHaveLength(2);
    expect(s.app.banner.current).toMatchObject({ text: 'Balasan server tidak dapat dibaca (data is not a list)', kind: 'error' });
  });

  it('a picked day sets its field and reloads with both; cancelling changes nothing; the pickers are bounded by today', async () => {
    const s = setup('request', 'web', [filled], { picked: [new Date(2026, 11, 1), null] });
    // Stored before opening, so that the request finds a user id instead of falling back to
    // "Empty".
    await s.prefs.setString('UserId', 'approver@kivo.test');
    s.state.open();
    await s.settled(1);
    await s.state.selectDate('FromDate');
    expect(s.calls().at(-1)).toEqual([['pUserId', 'approver@kivo.test'], ['pAppId', '2'], ['pFromDate', '2026-12-01'], ['pEndDate', '2026-12-21']]);
    await s.state.selectDate('ToDate');
    // Two calls are the opening and the FromDate reload; the cancelled ToDate picker added none.
    expect(s.calls()).toHaveLength(2);
    // The web layout reaches back five years: opened on 21 December 2026, its first day is 21
    // December 2021.
    expect(s.asked[0]).toEqual({ initial: s.state.opened, minDate: new Date(2021, 11, 21), maxDate: new Date(2026, 11, 21), label: 'From Date' });
    expect(s.asked[1]).toMatchObject({ label: 'To Date' });
  });

  it('confirming the calendar on the opening instant counts as choosing that day', async () => {
    const s = setup('request', 'mobile', [filled], { picked: ['opened'] });
    s.state.open();
    await s.settled(1);
    // The day picked equals the one already in the field, and the reload is still sent: the calls
    // go from one to two.
    await s.state.selectDate('ToDate');
    expect(s.state.toDate).toBe('2026-12-21');
    expect(s.calls()).toHaveLength(2);
  });

  it('a transport failure closes the overlay, shows its text once and keeps the rows', async () => {
    // The second request is the one that breaks, so there are rows on screen that could be lost.
    const s = setup('request', 'web', [filled, dropped], { picked: [new Date(2026, 11, 2)] });
    s.state.open();
    await s.settled(1);
    await s.state.selectDate('FromDate');
    expect(s.app.banner.current?.text).toBe('Network Error');
    expect(s.state.reportRows).toHaveLength(2);
    // The field keeps the picked day although its load failed, while the rows are still those
    // loaded for 21 December.
    expect(s.state.fromDate).toBe('2026-12-02');
    expect(stackOf(s.app)).toEqual(['Home']);
  });

  it('exports the report rows after two seconds under the dated file name, then closes the overlay', async () => {
    const s = setup('destruction', 'mobile', [filled]);
    s.state.open();
    await s.settled(1);
    // Not awaited here: the export waits for the test clock, which moves only further down, so
    // awaiting now would hang.
    const work = s.state.exportToExcel();
    expect(stackOf(s.app)).toEqual(['Home', 'overlay']);
    // One millisecond short of the delay, nothing may have been written.
    await s.clock.advance(EXPORT_DELAY_MS - 1);
    expect(s.saved).toEqual([]);
    await advanceUntilSettled(s.clock, work, 10);
    // The time in the name stops at minutes, so the two-second delay does not show in it.
    expect(s.saved.map((f) => f.name)).toEqual(['Berita Acara (2026-12-21 08-00).xlsx']);
    // Only the size is checked, not the cells of the workbook.
    expect(s.saved[0].bytes.byteLength).toBeGreaterThan(1000);
    expect(stackOf(s.app)).toEqual(['Home']);
  });

  it('a failed write closes the overlay and says so', async () => {
    const s = setup('request', 'web', [filled], {
      save: () => {
        // The text of this error has to reappear in the banner, behind the fixed message.
        throw new Error('disk full');
      },
    });
    s.state.open();
    await s.settled(1);
    await advanceUntilSettled(s.clock, s.state.exportToExcel(), 100);
    expect(s.app.banner.current?.text).toBe('Gagal membuat file report: disk full');
    expect(stackOf(s.app)).toEqual(['Home']);
  });

  it('a push message in the foreground keeps its body and shows a system notification; one from the tray its title', async () => {
    const s = setup('request', 'mobile', [filled]);
    s.state.open();
    await s.settled(1);
    s.platform.push.deliver({ notification: { title: 'KIVO', body: 'Isi' } });
    // Polled because storing the body may finish after deliver() has returned. The raw map is read
    // here, where the text stands behind an "s:" prefix.
    await until(() => s.prefs.map.get('body_firebase') === 's:Isi', 'body_firebase');
    expect(s.platform.notifier.shown).toEqual([{ title: 'KIVO', text: 'Isi', via: 'record' }]);
    s.platform.push.deliverOpened({ notification: { title: 'Dibuka', body: 'x' } });
    expect(s.app.banner.current).toMatchObject({ text: 'Dibuka', kind: 'success' });
    s.state.dispose();
  });
});

describe('dated reports: a long reply reaches the grid in slices', () => {
  // After the first screenful come two whole slices and one of seven rows, so a short last slice
  // is covered too.
  const LONG = FIRST_SLICE + 2 * SLICE + 7;
  // Numbered from 0, so the document number of a row matches its row id: DOC-0 has id "0".
  const long = json({ error_code: 200, count: String(LONG), data: Array.from({ length: LONG }, (_, i) => line(i)) });

  it('shows a screenful at once, the export has every row, and the grid ends with every row once, in order', async () => {
    const s = setup('request', 'web', [long]);
    s.state.open();
    await s.settled(1);
    // The rows for the export are complete at once and do not wait for the grid.
    expect(s.state.reportRows).toHaveLength(LONG);
    // The grid's first rows go in the task after the reply's.
    expect(s.state.gridRows).toEqual([]);
    await s.clock.advance(0);
    const seen = [s.state.gridRows.length];
    // The limit of ten readings ends the loop if the grid stops growing before it is full.
    while (seen.length < 10 && seen.at(-1)! < LONG) {
      await s.clock.advance(SLICE_GAP_MS);
      seen.push(s.state.gridRows.length);
    }
    expect(seen).toEqual([FIRST_SLICE, FIRST_SLICE + SLICE, FIRST_SLICE + 2 * SLICE, LONG]);
    // Ids count through the whole reply, not through a slice, so a row lost or repeated where two
    // slices meet would show here.
    expect(s.state.gridRows.map(reportRowId)).toEqual(Array.from({ length: LONG }, (_, i) => String(i)));
    expect(s.state.gridRows.map((r) => r.DocumentNumber)).toEqual(Array.from({ length: LONG }, (_, i) => `DOC-${i}`));
    expect(s.state.gridRows[LONG - 1]).toMatchObject({ ItemCode: `IT-${LONG - 1}`, CompanyCode: 'null' });
    s.state.dispose();
  });

  it('a newer reply drops the slices of the older one; leaving the screen stops them', async () => {
    // The long reply answers the opening, the two-row reply the first pick, and the long one again
    // the second.
    const s = setup('request', 'web', [long, filled, long], { picked: [new Date(2026, 11, 2), new Date(2026, 11, 3)] });
    s.state.open();
    await s.settled(1);
    // Lets the older reply start filling the grid, with further slices still due when the next one
    // comes.
    await s.clock.advance(SLICE_GAP_MS);
    await s.state.selectDate('FromDate');
    // A long reply needs three gaps to finish, so after ten a leftover slice of the older one
    // would have joined these two rows.
    await s.clock.advance(SLICE_GAP_MS * 10);
    expect(s.state.gridRows.map((r) => r.DocumentNumber)).toEqual(['DOC-1', 'DOC-2']);
    await s.state.selectDate('ToDate');
    await s.clock.advance(0);
    expect(s.state.gridRows).toHaveLength(FIRST_SLICE);
    s.state.dispose();
    // Slices were still due when the state was disposed; the unchanged length below shows that
    // none landed afterwards.
    await s.clock.advance(SLICE_GAP_MS * 10);
    expect(s.state.gridRows).toHaveLength(FIRST_SLICE);
  });
});

describe('pending-approval report', () => {
  // An empty grid has several causes here, and the banner tells them apart: the string "0" gives
  // the no-data text, the number 0 gives none, and an unreadable reply names what is wrong with
  // its data.
  const cases: Array<{ name: string; reply: Record<string, unknown>; status?: number; rows: number; banner: string | null }> = [
    { name: 'count "0" says so and leaves the grid', reply: { count: '0', data: [] }, rows: 0, banner: 'Data Kosong' },
    { name: 'count 0 as a number is an empty grid without a banner', reply: { count: 0, data: [] }, rows: 0, banner: null },
    { name: 'data that is no list is unreadable', reply: { count: '2', data: {} }, rows: 0, banner: 'Balasan server tidak dapat dibaca (data is not a list)' },
    { name: 'no data beside a success code is unreadable', reply: { error_code: 200, count: '2' }, rows: 0, banner: 'Balasan server tidak dapat dibaca (data is missing)' },
    { name: 'a row of nulls only is unreadable, not a line of "null"', reply: { count: '1', data: [{ DocumentNumber: null, CompanyCode: null }] }, rows: 0, banner: 'Balasan server tidak dapat dibaca (data[0] has no value)' },
    { name: 'a 202 reply is read like any other', reply: { count: '1', data: [{ DocumentNumber: 'A' }] }, status: 202, rows: 1, banner: null },
  ];
  it.each(cases)('$name', async ({ reply, status, rows, banner }) => {
    const backend = new ApprovalBackend(server).reply('zt_rpt_pending_request_approval', () => HttpResponse.json(reply, { status: status ?? 200 }));
    const { ctx, app } = makeTestApp();
    const s = new ReportApprovalWebState(ctx);
    s.open();
    await until(() => backend.of('zt_rpt_pending_request_approval').length === 1 && !stackOf(app).includes('overlay'));
    expect(s.gridRows).toHaveLength(rows);
    expect(app.banner.current?.text ?? null).toBe(banner);
    // The single entry shows that opening sends one request, and that it carries no dates, unlike
    // the dated reports.
    expect(backend.of('zt_rpt_pending_request_approval')).toEqual([[['pUserId', 'Empty'], ['pAppId', '2']]]);
    s.dispose();
  });

  it('shows "-" for an undated approval and "On Proggress" for an undecided one, "null" elsewhere', async () => {
    // Row B holds the string "null" as its date and still shows "-", because the replacement looks
    // at the text to be shown, where null and "null" are alike. Row C leaves ApprovalName out
    // altogether, which reads as undecided just as the null in row A does.
    const data = [
      { DocumentNumber: 'A', DocumentCreated: 'x', ApprovedByName: 'B', ApprovedDate: null, ApprovalName: null },
      { DocumentNumber: 'B', CompanyCode: 'JKT01', ApprovedDate: 'null', ApprovalName: 'Approved' },
      { DocumentNumber: 'C', ApprovedDate: '2026-12-20' },
    ];
    const backend = new ApprovalBackend(server).reply('zt_rpt_pending_request_approval', json({ count: '3', data }));
    const { ctx, app } = makeTestApp();
    const s = new ReportApprovalWebState(ctx);
    s.open();
    await until(() => backend.of('zt_rpt_pending_request_approval').length === 1 && !stackOf(app).includes('overlay'));
    expect(s.gridRows.map((r) => [r.DocumentNumber, r.CompanyCode, r.ApprovedDate, r.ApprovalName])).toEqual([
      ['A', 'null', '-', 'On Proggress'],
      ['B', 'JKT01', '-', 'Approved'],
      ['C', 'null', '2026-12-20', 'On Proggress'],
    ]);
    s.dispose();
  });
});
