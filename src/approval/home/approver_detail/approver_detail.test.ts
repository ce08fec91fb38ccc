/*
 * Checks the approver detail screens from the pure helpers up to the state objects behind them.
 * The first groups feed decoded lines to the column and cell builders and raw replies to the
 * decoders. The later ones set up canned replies, seed the preferences, push the route and open a
 * state object, then call its methods as the widgets would and look at the posted fields, the
 * banners, the grid rows and the route stack. Time is driven by the test clock, so asynchronous
 * steps go through advanceUntilSettled, and replies and preferences must be in place before the
 * state opens.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ScreenContext } from '../../../platform/app';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import { ApprovalBackend, dropped, json, ok, refused, type Fields } from '../../../test_support/approval_backend';
import { makeTestApp, stackOf, testRoutes } from '../../../test_support/fakes';
import { useMsw } from '../../../test_support/msw';
import { advanceUntilSettled } from '../../../test_support/until';
import { decodeApprovalOptions, decodeApproverLines, decodeApprovalReasons, type ApproverLineData } from '../../api';
import { ApproverDetailState, type ApproverDetailUi } from './approver_detail_state';
import { approvalIcon, approverListText, columnsOf, rowsOf, type DetailLayout, type DetailScreen } from './approver_rows';
import { ApproverViewState } from './approver_view_state';

const server = useMsw();

/**
 * One line as the server sends it. The patch is spread last, so a key given as undefined or null
 * replaces the default instead of leaving it. Inside a JSON reply an undefined key disappears
 * altogether, while decodeLine hands it to the decoder as it is.
 */
const LINE = (id: number, patch: Record<string, unknown> = {}) => ({
  Status: 'OK',
  RequestDetailId: id,
  TaskListId: 501,
  ItemCode: `BRG-${id}`,
  ItemDesc: `Item ${id}`,
  QtyRequest: 12,
  QtyRequestInRtg: 2,
  QtyRequestInMed: 3,
  QtyRequestInCtn: 1,
  ReasonName: 'Expired',
  DocumentCreated: '2026-12-18 09:15',
  ItemApprovalName: 'Waiting Approval',
  Remark: 'Gudang',
  ListApprover: 'Budi, Rina',
  ...patch,
});
/**
 * The count always equals the rows given, so a decoder that reads by count sees all of them. Tests
 * about a count that disagrees build their reply by hand.
 */
const lines = (...rows: Array<Record<string, unknown>>) => json({ error_code: '200', count: rows.length, data: rows });
/**
 * The order matters: tileTap takes an index into this list, not an id. Index 0 is "Approved" with
 * id 1, and index 1 is "Rejected", which is posted as pApprovalId 2.
 */
const OPTIONS = json({
  count: 3,
  data: [
    { ApprovalId: '1', ApprovalName: 'Approved' },
    { ApprovalId: '2', ApprovalName: 'Rejected' },
    { ApprovalId: '3', ApprovalName: 'Revised' },
  ],
});
/**
 * chooseReason also works by position, so chooseReason(0) posts reason 21 and chooseReason(1)
 * posts 22. The rows carry Status "OK" because decodeApprovalReasons refuses a reply whose row has
 * another status.
 */
const REASONS = json({ count: 2, data: [{ Status: 'OK', ApprovalReasonId: '21', Reason: 'Layak Jual' }, { Status: 'OK', ApprovalReasonId: '22', Reason: 'Tidak Lengkap' }] });
/**
 * An accepted send has no data rows, so the only text a banner can take from it is error_msg.
 */
const sent = (msg: string) => json({ error_code: '200', error_msg: msg, count: 0, data: [] });

/**
 * Goes through the real decoder, so the cell tests start from the same shape the screens get. The
 * throw narrows the result to the "lines" kind, which is what lets the next statement read
 * d.lines.
 */
const decodeLine = (r: Record<string, unknown>): ApproverLineData => {
  const d = decodeApproverLines({ data: [r] });
  if (d.kind !== 'lines') throw new Error('expected lines');
  return d.lines[0]!;
};
/**
 * Posted fields are an ordered list of name and value pairs. This gives the value of the first
 * pair with the name, or undefined when the field was not posted, so a missing field fails a
 * comparison with a string.
 */
const field = (fields: Fields, name: string) => fields.find(([k]) => k === name)?.[1];

describe('decision tiles', () => {
  it.each([
    ['Approved', 'check'],
    ['Rejected', 'close'],
    ['Revised', 'edit'],
    // Compared exactly: another case or any other name is the information sign.
    ['approved', 'info'],
    ['REVISED', 'info'],
    ['Hold', 'info'],
    ['', 'info'],
  ])('"%s" shows the %s icon', (name, icon) => {
    expect(approvalIcon(name)).toBe(icon);
  });

  // The commas go but the spaces stay: "Approver, Rina" keeps its gap, while "Regional,Sari",
  // which had none, runs together as "RegionalSari".
  it('the approver list loses every comma', () => {
    expect(approverListText('Budi Approver, Rina Regional,Sari')).toBe('Budi Approver Rina RegionalSari');
  });
});

describe('columns and cells per screen and layout', () => {
  // Puts the visible columns in the order a reader meets them: the pinned ones first, then the
  // rest, each group in its declared order. A column can therefore be declared late and still be
  // expected at the front.
  const shown = (screen: DetailScreen, layout: DetailLayout) => {
    const cols = columnsOf(screen, layout).filter((c) => !c.hidden);
    return [...cols.filter((c) => c.pinned), ...cols.filter((c) => !c.pinned)].map((c) => c.headerName);
  };

  it.each([
    ['decision', 'mobile', 11, ['Item Code', 'Item Name', 'Action', 'Qty In Pcs', 'Qty In Rtg', 'Qty In Ctn', 'Reason', 'Document Created', 'Status Approval']],
    ['decision', 'web', 12, ['Action', 'Item Code', 'Item Name', 'Qty In Pcs', 'Qty In Rtg', 'Qty In Ctn', 'Reason', 'Document Created', 'Status Approval', 'Remark']],
    ['pending', 'mobile', 8, ['Item Code', 'Item Name', 'Qty In Pcs', 'Qty In Ctn', 'Document Created', 'Reason Name']],
    ['pending', 'web', 9, ['Item Code', 'Item Name', 'Qty In Pcs', 'Qty In Ctn', 'Document Created', 'Reason Name', 'Remark']],
    ['history', 'mobile', 7, ['Item Code', 'Item Name', 'Qty In Pcs', 'Qty In Ctn', 'Document Created', 'Reason Name']],
    ['history', 'web', 9, ['Item Code', 'Item Name', 'Qty In Pcs', 'Qty In Ctn', 'Reason Name', 'Document Created', 'Status Approval']],
  ] as const)('%s %s: %i columns, these shown, none editable', (screen, layout, count, titles) => {
    // The total includes the hidden columns, which the titles leave out. For the decision on
    // mobile that is 11 columns against 9 titles, so 2 are hidden.
    expect(columnsOf(screen, layout)).toHaveLength(count);
    expect(shown(screen, layout)).toEqual(titles);
    expect(columnsOf(screen, layout).every((c) => c.editable === false)).toBe(true);
  });

  // The read-only views hide only values: no decision or removal column, shown or hidden.
  it.each([
    ['pending', 'mobile', ['Id', 'Qty In Rtg']],
    ['pending', 'web', ['Id', 'Qty (TENGAH)']],
    ['history', 'mobile', ['Id']],
    ['history', 'web', ['Id', 'Qty (TENGAH)']],
  ] as const)('%s %s hides %j and has no control columns', (screen, layout, hidden) => {
    expect(columnsOf(screen, layout).filter((c) => c.hidden).map((c) => c.headerName)).toEqual(hidden);
    // The two names are checked separately on purpose. A negated arrayContaining with both in one
    // list would already pass when just one of them was missing, and so let the other through.
    expect(columnsOf(screen, layout).map((c) => c.field)).not.toEqual(expect.arrayContaining(['action']));
    expect(columnsOf(screen, layout).map((c) => c.field)).not.toEqual(expect.arrayContaining(['button']));
  });

  // A line that lacks the optional values.
  const bare = decodeLine(LINE(7, { QtyRequestInRtg: undefined, QtyRequestInMed: null, QtyRequestInCtn: undefined, ItemApprovalName: undefined, Remark: null }));
  // The keys are the grid's own and do not tell what a cell holds: on the mobile decision grid
  // qty_req carries the reason and reason carries the creation date. What an absent value becomes
  // depends on the view: the web quantities fall back to "0", the mobile ones to the empty text,
  // and the web read-only remark to "-", where the web decision grid leaves it empty.
  it.each([
    ['decision', 'mobile', { qty_avail_rtg: '', qty_avail_ctn: '', remark: '', qty_req: 'Expired', reason: '2026-12-18 09:15' }],
    ['decision', 'web', { qty_avail_med: '0', qty_avail_ctn: '0', remark: '', tanda: '', qty_avail: '12' }],
    ['pending', 'mobile', { expired_date: '12', qty_avail_ctn: '', qty_req: '2026-12-18 09:15', id: '7' }],
    ['pending', 'web', { qty_avail_med: '0', qty_avail_ctn: '0', remark: '-', id: '7' }],
    ['history', 'mobile', { expired_date: '12', qty_avail: '', id: '7' }],
    ['history', 'web', { qty_avail_med: '0', qty_avail_ctn: '0', remark: '-', id: '7' }],
  ] as const)('%s %s defaults', (screen, layout, cells) => {
    expect(rowsOf(screen, layout, [bare])[0]).toMatchObject(cells);
  });

  it('a line with every value shows them as text', () => {
    const full = decodeLine(LINE(8));
    // On the web decision grid qty_avail_med holds the Rtg quantity, 2, and remark holds the
    // approval status, so the line's own remark moves to tanda. The web history grid fills the
    // same qty_avail_med key from the Med quantity, 3.
    expect(rowsOf('decision', 'web', [full])[0]).toMatchObject({ qty_avail_med: '2', qty_avail_ctn: '1', remark: 'Waiting Approval', tanda: 'Gudang' });
    expect(rowsOf('history', 'web', [full])[0]).toMatchObject({ qty_avail_med: '3', remark: 'Waiting Approval' });
  });
});

describe('replies read by count', () => {
  it.each([
    ['count above the rows present', { count: 5, data: [{ ApprovalId: '1', ApprovalName: 'Approved' }] }, ['Approved']],
    ['count below', { count: 1, data: [{ ApprovalId: '1', ApprovalName: 'Approved' }, { ApprovalId: '2', ApprovalName: 'Rejected' }] }, ['Approved']],
    ['count 0', { count: 0, data: [{ ApprovalId: '1', ApprovalName: 'Approved' }] }, []],
    ['empty data', { count: 3, data: [] }, []],
    ['no count', { data: [{ ApprovalId: '1', ApprovalName: 'A' }, { ApprovalId: '2', ApprovalName: 'B' }] }, ['A', 'B']],
  ])('options: %s', (_n, reply, names) => {
    // The count is an upper limit, not a promise. A count of 5 with one row gives that row, a
    // count of 1 with two rows gives the first, and without a count the rows present decide.
    expect(decodeApprovalOptions(reply).map((o) => o.ApprovalName)).toEqual(names);
  });

  it('reasons: "OK" up to the rows present; empty data is none; another status refuses', () => {
    expect(decodeApprovalReasons({ count: 4, data: [{ Status: 'OK', ApprovalReasonId: '1', Reason: 'A' }] })).toEqual({ ok: true, reasons: [{ ApprovalReasonId: '1', Reason: 'A' }] });
    expect(decodeApprovalReasons({ count: 2, data: [] })).toEqual({ ok: true, reasons: [] });
    // The refusal carries the row's own Message, so the caller has a text to show.
    expect(decodeApprovalReasons({ count: 1, data: [{ Status: 'ERROR', Message: 'Tidak ada' }] })).toEqual({ ok: false, message: 'Tidak ada' });
  });
});

/**
 * Stands in for the widget layer. Each reason dialog the state opens is kept in order, so a test
 * can count them and see whether the state closed one.
 */
function fakeUi() {
  const dialogs: Array<{ closed: boolean }> = [];
  const ui: ApproverDetailUi = {
    showReasonDialog: () => {
      const d = { closed: false };
      dialogs.push(d);
      // Closing just marks the record, and the closed promise never settles, so these tests do not
      // cover anything that waits for the dialog to go away. The void turns the assignment's value
      // into undefined.
      const handle: DialogHandle = { close: () => void (d.closed = true), closed: new Promise(() => undefined) };
      return handle;
    },
  };
  return { ui, dialogs };
}

/**
 * Opens a decision screen as if reached from the approver home: the ids are written to the
 * preferences first, since the state takes its request from there. It returns once the first load
 * of the lines is done. The kinds may still be on their way then, so tests that tap a tile wait
 * for optionsState themselves.
 */
async function openDecision(layout: DetailLayout, be: ApprovalBackend) {
  const t = makeTestApp(testRoutes('Home', 'ApproverDetail', 'HomeApprovalApprover'));
  for (const [k, v] of Object.entries({ UserId: 'approver@kivo.test', AppId: '2', RequestHeaderId: '301', TaskListId: '501', DocumentNumber: 'REQ/1', TotalQty: '3' })) {
    await t.prefs.setString(k, v);
  }
  // The push is not awaited, because the next line needs the new route on top straight away to
  // build the screen's context from it.
  void t.nav.pushNamed('ApproverDetail');
  const ctx = new ScreenContext(t.app, t.nav.top!);
  const banners: Array<{ text: string; kind: string }> = [];
  // The real method is bound before the spy takes its place; calling it through the banner from
  // inside the mock would call the mock again. Each banner is recorded and then still shown.
  const show = t.app.banner.show.bind(t.app.banner);
  vi.spyOn(t.app.banner, 'show').mockImplementation((text, kind) => (banners.push({ text, kind }), show(text, kind)));
  const { ui, dialogs } = fakeUi();
  const state = new ApproverDetailState(ctx, layout, ui);
  const loaded = () => be.of('zt_get_current_request_approval_detail').length;
  state.open();
  // Both conditions are needed: the request can already be counted while its reply is being
  // handled, and the overlay going away marks the end of that. Exactly one load is expected, so a
  // screen that loaded its lines twice would be caught here.
  await advanceUntilSettled(t.clock, waitFor(() => loaded() === 1 && !stackOf(t.app).includes('overlay')), 50);
  return { ...t, ctx, state, banners, dialogs };
}

/** Resolves once `cond` holds, checked as the clock moves on. */
function waitFor(cond: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    // The first check runs at once, so a condition that already holds needs no step of the clock.
    // There is no time limit: a condition that never holds leaves the promise pending, and the
    // test fails by running out of time.
    const tick = () => (cond() ? resolve() : setTimeout(tick, 1));
    tick();
  });
}

/**
 * The replies a decision screen needs to open: two lines, the kinds and the reasons. A test
 * changes one by calling reply again for the same procedure, which takes the place of the one set
 * here. Several replies in one call are served in turn, one for each request.
 */
function decisionBackend() {
  return new ApprovalBackend(server, { blank: true })
    .reply('zt_get_current_request_approval_detail', lines(LINE(9001), LINE(9002)))
    .reply('zt_get_document_approval_reason', OPTIONS)
    .reply('zt_get_document_approval_reason_detail', REASONS);
}

describe('decision screen state', () => {
  it.each(['mobile', 'web'] as const)('%s: loads the lines with no current line; the kinds come once', async (layout) => {
    const be = decisionBackend();
    const s = await openDecision(layout, be);
    // Compared as whole pairs in order, so an extra, missing or moved field fails too.
    expect(be.of('zt_get_current_request_approval_detail')[0]).toEqual([['pUserId', 'approver@kivo.test'], ['pAppId', '2'], ['pRequestHeaderId', '301']]);
    expect(s.state.gridRows.map((r) => r.id)).toEqual(['9001', '9002']);
    expect(s.state.currentLine).toBeNull();
    await advanceUntilSettled(s.clock, waitFor(() => s.state.optionsState === 'ready'), 50);
    expect(s.state.approvalNames).toEqual(['Approved', 'Rejected', 'Revised']);
    expect(be.of('zt_get_document_approval_reason')).toHaveLength(1);
    // The approver names and the total belong to the web layout alone. The names come from the
    // lines' ListApprover with the comma still in place, the total from the TotalQty preference.
    expect(s.state.approverNames).toBe(layout === 'web' ? 'Budi, Rina' : '');
    expect(s.state.totalQty).toBe(layout === 'web' ? '3' : '');
  });

  it.each(['mobile', 'web'] as const)('%s: the kinds answered with a 202 are read like any other reply', async (layout) => {
    const be = decisionBackend().reply('zt_get_document_approval_reason', () =>
      HttpResponse.json({ count: 2, data: [{ ApprovalId: '1', ApprovalName: 'Approved' }, { ApprovalId: '2', ApprovalName: 'Rejected' }] }, { status: 202 }),
    );
    const s = await openDecision(layout, be);
    // Waits for the end of loading rather than for "ready", so a 202 treated as a failure would
    // show up in the assertions below and not as a wait that never ends.
    await advanceUntilSettled(s.clock, waitFor(() => s.state.optionsState !== 'loading'), 50);
    expect(s.state.approvalNames).toEqual(['Approved', 'Rejected']);
    expect(s.banners).toEqual([]);
  });

  it('a tile decides its own line while another line is current', async () => {
    const be = decisionBackend().reply('zt_post_current_request_approval', ok('Tersimpan', { RequestStatus: 'Submitted' }));
    const s = await openDecision('web', be);
    await advanceUntilSettled(s.clock, waitFor(() => s.state.optionsState === 'ready'), 50);
    const [a, b] = s.state.gridRows;
    s.state.selectLine(a!.rowKey);
    // The tile must bring its own row along. If it used the current line, the post below would
    // carry 9001 instead of 9002.
    s.state.tileTap(b!.rowKey, 1);
    expect(s.state.currentLine).toBe(b!.rowKey);
    // waitFor checks at once, so this depends on tileTap raising reasonsLoading before it returns.
    // Were the flag set later, the wait would end early and the reasons would still be missing.
    await advanceUntilSettled(s.clock, waitFor(() => !s.state.reasonsLoading), 50);
    expect(s.state.reasonTexts).toEqual(['Layak Jual', 'Tidak Lengkap']);
    await advanceUntilSettled(s.clock, s.state.chooseReason(1), 100);
    const post = be.of('zt_post_current_request_approval')[0]!;
    // Both choices are turned from positions into ids here: kind 1 becomes approval id 2 and
    // reason 1 becomes reason id 22.
    expect(post).toEqual([
      ['pUserId', 'approver@kivo.test'],
      ['pAppId', '2'],
      ['pTaskListId', '501'],
      ['pRequestHeaderId', '301'],
      ['pRequestDetailId', '9002'],
      ['pApprovalId', '2'],
      ['pApprovalReasonId', '22'],
    ]);
    expect(s.dialogs[0]!.closed).toBe(true);
  });

  // The lines procedure has two replies queued: the first fills the screen, the second, without
  // 9001, answers the reload after the decision.
  it('"Submitted": the banner, the grid emptied, a second later the lines again; a stale tile then asks for a line', async () => {
    const be = decisionBackend()
      .reply('zt_post_current_request_approval', ok('Line disetujui', { RequestStatus: 'Submitted' }))
      .reply('zt_get_current_request_approval_detail', lines(LINE(9001), LINE(9002)), lines(LINE(9002)));
    const s = await openDecision('mobile', be);
    await advanceUntilSettled(s.clock, waitFor(() => s.state.optionsState === 'ready'), 50);
    const stale = s.state.gridRows[0]!.rowKey;
    // The backend calls this for each request and keeps the result as seen. That is how the test
    // can tell what the grid held at the moment the reload arrived, although it is filled again by
    // the time the assertions run.
    be.observe = () => s.state.gridRows.length;
    s.state.tileTap(stale, 0);
    await advanceUntilSettled(s.clock, waitFor(() => !s.state.reasonsLoading), 50);
    // The promise covers the pause and the reload as well, so once it settles the rows are the new
    // ones.
    await advanceUntilSettled(s.clock, s.state.chooseReason(0), 100);
    expect(s.banners).toContainEqual({ text: 'Line disetujui', kind: 'success' });
    // The reload arrives on an emptied grid, and nothing is notified.
    expect(be.calls.filter((c) => c.endpoint === 'zt_get_current_request_approval_detail').at(-1)!.seen).toBe(0);
    expect(be.names()).not.toContain('zt_post_send_notif');
    expect(s.state.gridRows.map((r) => r.id)).toEqual(['9002']);
    expect(s.state.currentLine).toBeNull();
    expect(stackOf(s.app)).toEqual(['Home', 'ApproverDetail']);

    const dialogs = s.dialogs.length;
    s.state.tileTap(stale, 0);
    expect(s.banners.at(-1)).toEqual({ text: 'Harap Pilih Line Terlebih Dahulu', kind: 'error' });
    expect(s.dialogs).toHaveLength(dialogs);
  });

  it('the reload after a decision keeps the rows that came back unchanged as the same objects', async () => {
    const be = decisionBackend()
      .reply('zt_post_current_request_approval', ok('Line disetujui', { RequestStatus: 'Submitted' }))
      .reply('zt_get_current_request_approval_detail', lines(LINE(9001), LINE(9002)), lines(LINE(9001), LINE(9002, { ItemApprovalName: 'Approved' })));
    const s = await openDecision('web', be);
    await advanceUntilSettled(s.clock, waitFor(() => s.state.optionsState === 'ready'), 50);
    const [a, b] = s.state.gridRows;
    s.state.tileTap(b!.rowKey, 0);
    await advanceUntilSettled(s.clock, waitFor(() => !s.state.reasonsLoading), 50);
    await advanceUntilSettled(s.clock, s.state.chooseReason(0), 100);
    const [a2, b2] = s.state.gridRows;
    expect(a2).toBe(a);
    expect(b2).not.toBe(b);
    expect(b2!.remark).toBe('Approved');
  });

  it('another status runs the chain for the opening\'s request and ends on the approver home', async () => {
    const be = decisionBackend()
      .reply('zt_post_current_request_approval', ok('Selesai', { RequestStatus: 'Finish' }))
      .reply('zt_post_send_notif', ok('OK', { toEmail: 'req@kivo.test', SubjectEmail: 'REQ/1 disetujui', BodyEmail: 'isi', FireBaseToken: 'tok' }))
      .reply('sendEmail', sent('Email terkirim'))
      .reply('sendNotif', sent('Notifikasi terkirim'));
    const s = await openDecision('web', be);
    await advanceUntilSettled(s.clock, waitFor(() => s.state.optionsState === 'ready'), 50);
    // A later hand-over does not change the request this screen decides.
    await s.prefs.setString('RequestHeaderId', '999');
    await s.prefs.setString('TaskListId', '998');
    s.state.tileTap(s.state.gridRows[0]!.rowKey, 0);
    await advanceUntilSettled(s.clock, waitFor(() => !s.state.reasonsLoading), 50);
    await advanceUntilSettled(s.clock, s.state.chooseReason(0), 100);
    expect(field(be.of('zt_post_current_request_approval')[0]!, 'pTaskListId')).toBe('501');
    expect(be.of('zt_post_send_notif')[0]).toEqual([['pUserId', 'approver@kivo.test'], ['pRequestHeaderId', '301']]);
    expect(field(be.of('sendEmail')[0]!, 'email')).toBe('req@kivo.test,copy@kivo.test');
    // The push text is the mail's subject, not its body "isi", and the token is the one the
    // zt_post_send_notif reply gave.
    expect(be.of('sendNotif')[0]).toEqual([['title', 'KIVO'], ['body', 'REQ/1 disetujui'], ['token', 'tok']]);
    expect(stackOf(s.app)).toEqual(['Home', 'HomeApprovalApprover']);
    // The mail's own "Email terkirim" does not appear: of the chain, just the decision and the
    // push message show a banner.
    expect(s.banners.map((b) => b.text)).toEqual(['Selesai', 'Notifikasi terkirim']);
  });

  it.each([
    ['a refusal', refused('Sedang dikunci'), 'Sedang dikunci'],
    ['a lost connection', dropped, 'Network Error'],
  ])('desktop: %s of a decision shows its banner and leaves the grid', async (_n, reply, text) => {
    const be = decisionBackend().reply('zt_post_current_request_approval', reply);
    const s = await openDecision('web', be);
    await advanceUntilSettled(s.clock, waitFor(() => s.state.optionsState === 'ready'), 50);
    const row = s.state.gridRows[1]!.rowKey;
    s.state.tileTap(row, 0);
    await advanceUntilSettled(s.clock, waitFor(() => !s.state.reasonsLoading), 50);
    await advanceUntilSettled(s.clock, s.state.chooseReason(0), 100);
    // The whole list is compared, so a second banner for the same failure would fail the test. The
    // tapped row stays current and the grid keeps both lines.
    expect(s.banners).toEqual([{ text, kind: 'error' }]);
    expect(stackOf(s.app)).toEqual(['Home', 'ApproverDetail']);
    expect(s.state.gridRows).toHaveLength(2);
    expect(s.state.currentLine).toBe(row);
  });

  it('approve-all posts the task and runs the chain; refused, it stays with the message', async () => {
    // Two replies in turn, for the two approveAll calls below: the first is refused and must not
    // start the chain, the second is accepted and must.
    const be = decisionBackend().reply('zt_post_current_request_approval_all', refused('Belum bisa'), ok('OK'));
    be.reply('zt_post_send_notif', refused('Tidak ada data notifikasi'));
    const s = await openDecision('mobile', be);
    await advanceUntilSettled(s.clock, s.state.approveAll(), 100);
    // No pRequestDetailId is posted, as the call is for the task and not for a single line.
    expect(be.of('zt_post_current_request_approval_all')[0]).toEqual([['pUserId', 'approver@kivo.test'], ['pAppId', '2'], ['pTaskListId', '501'], ['pRequestHeaderId', '301']]);
    expect(s.banners.at(-1)).toEqual({ text: 'Belum bisa', kind: 'error' });
    expect(be.names()).not.toContain('zt_post_send_notif');
    await advanceUntilSettled(s.clock, s.state.approveAll(), 100);
    expect(be.of('zt_post_send_notif')).toHaveLength(1);
    // Here the approval itself went through and the notification step was refused. The chain stops
    // at that point: its message is shown, and the screen does not move on to the approver home.
    expect(s.banners.at(-1)).toEqual({ text: 'Tidak ada data notifikasi', kind: 'error' });
    expect(stackOf(s.app)).toEqual(['Home', 'ApproverDetail']);
  });

  // The three ways the screen writes, each started directly. No tile is tapped before
  // chooseReason, so the session banner expected below also means that a missing line is not what
  // gets reported.
  const writes: Array<{ name: string; procedure: 'zt_post_current_request_approval' | 'zt_post_current_request_approval_all' | 'ZT_Post_Del_Request_Detail'; run: (s: ApproverDetailState) => Promise<void> }> = [
    { name: 'a decision', procedure: 'zt_post_current_request_approval', run: (s) => s.chooseReason(0) },
    { name: 'approve-all', procedure: 'zt_post_current_request_approval_all', run: (s) => s.approveAll() },
    { name: 'a removal', procedure: 'ZT_Post_Del_Request_Detail', run: (s) => s.deleteItem(s.gridRows[0]!) },
  ];
  it.each(writes)("$name after another tab's sign-in or exit is refused: nothing posted, the session banner, the overlay closed", async ({ procedure, run }) => {
    // Each change gets its own backend and its own screen, so the first round cannot colour the
    // second.
    for (const change of ['sign-in', 'exit'] as const) {
      const be = decisionBackend().reply(procedure, ok('Tersimpan'));
      const s = await openDecision('web', be);
      // Signing in elsewhere replaces the user id the screen was opened with, while an exit leaves
      // no preferences at all. Either way the screen still shows the old session's lines.
      if (change === 'sign-in') await s.prefs.setString('UserId', 'requester@kivo.test');
      else await s.prefs.clear();
      await advanceUntilSettled(s.clock, run(s.state), 100);
      // The second argument labels a failure with the change that caused it, since both run inside
      // one test.
      expect(be.of(procedure), change).toEqual([]);
      expect(s.banners.at(-1)).toEqual({ text: 'Sesi anda telah berakhir, silakan login kembali', kind: 'error' });
      expect(stackOf(s.app)).not.toContain('overlay');
      expect(s.state.gridRows.map((r) => r.id)).toEqual(['9001', '9002']);
    }
  });

  it('phone: a failed fetch of the kinds shows one banner, is not repeated and does not spin', async () => {
    const be = decisionBackend().reply('zt_get_document_approval_reason', dropped);
    const s = await openDecision('mobile', be);
    await advanceUntilSettled(s.clock, waitFor(() => s.state.optionsState !== 'loading'), 50);
    expect(s.state.optionsState).toBe('failed');
    expect(s.banners).toEqual([{ text: 'Network Error', kind: 'error' }]);
    // The call count is what rules out a retry: one request, after which the state rests at
    // "failed".
    expect(be.of('zt_get_document_approval_reason')).toHaveLength(1);
  });

  it('the hidden remove button: with no line it says so; its own line is removed, the lines load again', async () => {
    const be = decisionBackend().reply('ZT_Post_Del_Request_Detail', refused('Tidak bisa dihapus'), ok('Item berhasil dihapus'));
    const s = await openDecision('mobile', be);
    // Called without a key, deletePop falls back on the current line, and after opening there is
    // none.
    s.state.deletePop();
    expect(s.banners).toEqual([{ text: 'Untuk Menghapus Data Harap Pilih Data Terlebih Dahulu', kind: 'error' }]);
    expect(be.names()).not.toContain('ZT_Post_Del_Request_Detail');

    const [a, b] = s.state.gridRows;
    s.state.selectLine(a!.rowKey);
    // deleteItem is given its row, so b is the one removed although a is current. The refusal must
    // leave the grid alone and must not load the lines again, or the count awaited further down
    // would be off.
    await advanceUntilSettled(s.clock, s.state.deleteItem(b!), 100);
    expect(s.banners.at(-1)).toEqual({ text: 'Tidak bisa dihapus', kind: 'error' });
    expect(s.state.gridRows).toHaveLength(2);
    expect(stackOf(s.app)).toEqual(['Home', 'ApproverDetail']);

    // Set after the first load has taken its reply, so this single line answers the reload that
    // follows the removal.
    be.reply('zt_get_current_request_approval_detail', lines(LINE(9001)));
    s.state.deletePop(b!.rowKey);
    expect(s.state.currentLine).toBe(b!.rowKey);
    // deletePop is not awaited here, so its outcome is watched from outside: a second load of the
    // lines, with the overlay gone again.
    await advanceUntilSettled(s.clock, waitFor(() => be.of('zt_get_current_request_approval_detail').length === 2 && !stackOf(s.app).includes('overlay')), 100);
    expect(be.of('ZT_Post_Del_Request_Detail').at(-1)).toEqual([['pUserId', 'approver@kivo.test'], ['pAppId', '2'], ['pRequestHeaderId', '301'], ['pRequestDetailId', '9002']]);
    expect(s.banners.at(-1)).toEqual({ text: 'Item berhasil dihapus', kind: 'success' });
    expect(s.state.gridRows.map((r) => r.id)).toEqual(['9001']);
    expect(s.state.currentLine).toBeNull();
  });

  it('a load answered "ERROR" says "Data Kosong" and keeps the grid; empty data changes nothing', async () => {
    const be = decisionBackend();
    const s = await openDecision('web', be);
    be.reply('zt_get_current_request_approval_detail', json({ count: 1, data: [{ Status: 'ERROR', Message: 'x' }] }), json({ count: 0, data: [] }));
    for (let i = 0; i < 2; i++) {
      // getListItemDoc does not open an overlay itself; it gets one from its caller and must close
      // it on each path, including the two here that bring no lines.
      const overlay = await s.state.globalFunc.showDialogFunc(s.ctx);
      await s.state.getListItemDoc(overlay);
      expect(overlay.isOpen).toBe(false);
    }
    // One banner for two loads: the "ERROR" reply gives the fixed text instead of its own message
    // "x", and the empty reply gives none.
    expect(s.banners).toEqual([{ text: 'Data Kosong', kind: 'error' }]);
    expect(s.state.gridRows).toHaveLength(2);
  });
});

describe('read-only views', () => {
  // Opens a read-only view with just the preferences the test passes in, so missing ids can be
  // tried as well. Both kinds run on the same route here; the kind decides which procedure is
  // called, and so which one the wait looks at.
  async function openView(kind: 'pending' | 'history', layout: DetailLayout, be: ApprovalBackend, prefs: Record<string, string>) {
    const t = makeTestApp(testRoutes('Home', 'HomeApprovalApprover', 'ApproverDetailPendingHistory'));
    for (const [k, v] of Object.entries(prefs)) await t.prefs.setString(k, v);
    void t.nav.pushNamed('ApproverDetailPendingHistory');
    const ctx = new ScreenContext(t.app, t.nav.top!);
    const state = new ApproverViewState(ctx, kind, layout);
    state.open();
    const proc = kind === 'pending' ? ('zt_get_pending_request_approval_detail' as const) : ('zt_get_history_request_approval_detail' as const);
    await advanceUntilSettled(t.clock, waitFor(() => be.of(proc).length === 1 && !stackOf(t.app).includes('overlay')), 50);
    return { ...t, state, proc };
  }

  it('missing ids post "" and "Empty"; the reply\'s approvers replace the hand-over\'s', async () => {
    const be = new ApprovalBackend(server, { blank: true }).reply('zt_get_pending_request_approval_detail', lines(LINE(1, { ListApprover: 'A, B' })));
    const v = await openView('pending', 'web', be, { ApprovedByName: 'Earlier' });
    // The request id falls back to the word "Empty", while the user and application ids fall back
    // to the empty text.
    expect(be.of(v.proc)[0]).toEqual([['pUserId', ''], ['pAppId', ''], ['pRequestHeaderId', 'Empty']]);
    expect(v.state.approverNames).toBe('A, B');
    expect(v.state.gridRows[0]).toMatchObject({ id: '1', remark: 'Gudang' });
  });

  it.each([
    ['web', ['Home', 'ApproverDetailPendingHistory'], ['Home']],
    ['mobile', ['Home', 'ApproverDetailPendingHistory'], ['Home', 'HomeApprovalApprover']],
  ] as const)('%s back', async (layout, before, after) => {
    const be = new ApprovalBackend(server, { blank: true }).reply('zt_get_history_request_approval_detail', lines(LINE(1)));
    const v = await openView('history', layout, be, { RequestHeaderId: '304' });
    expect(stackOf(v.app)).toEqual(before);
    // The result is false in both layouts although the stack has changed by the time the call
    // returns, because the handler navigates by itself. On the web it goes back one screen; on
    // mobile the approver home takes the view's place.
    expect(v.state._onBackPressed()).toBe(false);
    expect(stackOf(v.app)).toEqual(after);
  });
});

describe('push messages', () => {
  it('desktop: a foreground message is stored and shown as a desktop notification; one from the tray as a banner', async () => {
    const be = decisionBackend();
    const s = await openDecision('web', be);
    s.platform.push.deliver({ notification: { title: 'KIVO', body: 'Dokumen baru' } });
    // Storing the message is asynchronous, so the test waits for the key to appear before it reads
    // the value.
    await advanceUntilSettled(s.clock, waitFor(() => s.prefs.map.has('body_firebase')), 50);
    expect(await s.prefs.getString('body_firebase')).toBe('Dokumen baru');
    expect(s.platform.notifier.shown).toEqual([{ title: 'KIVO', text: 'Dokumen baru', via: 'record' }]);
    s.platform.push.deliverOpened({ notification: { title: 'Dari tray', body: 'x' } });
    expect(s.banners.at(-1)).toEqual({ text: 'Dari tray', kind: 'success' });
    // Disposing must end the push subscription. A message delivered afterwards leaves the list at
    // the one notification from before.
    s.state.dispose();
    s.platform.push.deliver({ notification: { title: 'KIVO', body: 'lagi' } });
    expect(s.platform.notifier.shown).toHaveLength(1);
  });

  // The same message that raises a desktop notification on the web layout must leave the notifier
  // untouched here.
  it('phone: no push subscription', async () => {
    const be = decisionBackend();
    const s = await openDecision('mobile', be);
    s.platform.push.deliver({ notification: { title: 'KIVO', body: 'Dokumen baru' } });
    expect(s.platform.notifier.shown).toEqual([]);
  });
});
