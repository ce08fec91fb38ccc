/*
 * Exercises the approver's home and inbox states without drawing them, against a faked HTTP
 * backend and a test app with its own preferences, clock, navigator and push channel. A test
 * usually registers replies first, then builds a state on the app's screen context, drives it and
 * waits with until for the asynchronous result. What is checked is what a user or the next screen
 * would meet: stored keys, the route stack, the banner, the rows and the posted parameters.
 * Replies must be registered before the state loads, since opening it or choosing an inbox sends
 * requests at once.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { GlobalFunc } from '../../globalFunc';
import { ScreenContext } from '../../platform/app';
import type { DialogHandle } from '../../platform/navigator/navigator';
import { ApprovalBackend, counters, dropped, emptyInbox, inboxRows, json, taskRow, until, type Reply } from '../../test_support/approval_backend';
import { flush, makeTestApp, stackOf, testRoutes } from '../../test_support/fakes';
import { useMsw } from '../../test_support/msw';
import { decodeInbox } from '../api';
import { HANDOVER_WAIT_MS, type InboxKind } from './handover';
import { HomeApprovalApproverState } from './home_approval_approver_state';
import type { HomeUi } from './home_ui';
import { ListInboxState } from './list_inbox_state';

const server = useMsw();

/**
 * The route names these tests can land on or open; stackOf reports the same names, with "Home" at
 * the bottom at the start.
 */
const ROUTES = testRoutes('Home', 'HomeApprovalApprover', 'ApproverDetail', 'ApproverDetailPendingHistory', 'ApproverDetailHistory', 'LoginApproval', 'NotificationApproval');

/**
 * Dialogs that record instead of drawing: sheet bodies collect in sheets, and both alerts answer
 * false. A test that needs another answer replaces the method on the returned ui before building
 * the state.
 */
function fakeUi() {
  const sheets: string[] = [];
  // closed never settles, so for the state under test the dialog stays open for the whole test.
  const handle: DialogHandle = { close: () => undefined, closed: new Promise(() => undefined) };
  const ui: HomeUi = {
    // The comma expression records the body and then returns the handle.
    showBodySheet: (_c: ScreenContext, body: string) => (sheets.push(body), handle),
    showSettingDialog: () => handle,
    showAlertDialog: () => ({ handle, answer: Promise.resolve(false) }),
    showLeaveAlert: () => ({ handle, answer: Promise.resolve(false) }),
  };
  return { ui, sheets };
}

/**
 * Stores the three session keys the states read. Tests of a missing session call makeTestApp
 * directly.
 */
async function signedIn() {
  const t = makeTestApp(ROUTES);
  await t.prefs.setString('UserId', 'approver@kivo.test');
  await t.prefs.setString('AppId', '2');
  await t.prefs.setString('login_approval', 'true');
  return t;
}

/**
 * The keys signedIn writes itself, left out of written() so that the hand-over's own keys remain.
 */
const SESSION = new Set(['UserId', 'AppId', 'login_approval']);
/** A stored text, without the store's type mark. */
const text = (prefs: { map: Map<string, string> }, k: string) => prefs.map.get(k)?.slice(2);
/**
 * A Map lists its keys in the order they were first set, so this also shows the order of writing.
 * Setting an existing key again would not move it.
 */
const written = (prefs: { map: Map<string, string> }) => [...prefs.map.keys()].filter((k) => !SESSION.has(k));

describe('approval-task hand-over', () => {
  // The doubled backslash is one character in the value. TotalQty is a number here to show that
  // the hand-over stores it as text.
  const row = taskRow(3, { DocumentCreated: '2026-12-13\\09:00', TotalQty: 30 });
  // The order of these lists is part of the check, as arrays are compared position by position.
  // The phone path writes neither the totals nor SubmitSequence.
  const MOBILE = ['DocumentNumber', 'DocumentCreated', 'ApprovedByName', 'RequestHeaderId', 'TaskListId', 'ApprovalDuration', 'CompanyName'];
  const WEB_CURRENT = ['DocumentNumber', 'DocumentCreated', 'ApprovedByName', 'RequestHeaderId', 'TaskListId', 'ApprovalDuration', 'TotalQty', 'TotalPcs', 'TotalItem', 'CompanyName', 'SubmitSequence'];
  // On the desktop, pending and history leave out ApprovedByName.
  const WEB_OTHER = WEB_CURRENT.filter((k) => k !== 'ApprovedByName');
  // On phones the detail takes the home's place. On the desktop only the current inbox does so;
  // pending and history open over "Home", which is what ApproverViewState looks for when its back
  // action closes the view instead of opening the home again.
  const cases: Array<{ layout: 'mobile' | 'web'; inbox: InboxKind; keys: string[]; stack: string[] }> = [
    { layout: 'mobile', inbox: 'current', keys: MOBILE, stack: ['ApproverDetail'] },
    { layout: 'mobile', inbox: 'pending', keys: MOBILE, stack: ['ApproverDetailPendingHistory'] },
    { layout: 'mobile', inbox: 'history', keys: MOBILE, stack: ['ApproverDetailHistory'] },
    { layout: 'web', inbox: 'current', keys: WEB_CURRENT, stack: ['ApproverDetail'] },
    { layout: 'web', inbox: 'pending', keys: WEB_OTHER, stack: ['Home', 'ApproverDetailPendingHistory'] },
    { layout: 'web', inbox: 'history', keys: WEB_OTHER, stack: ['Home', 'ApproverDetailHistory'] },
  ];

  it.each(cases)('$layout $inbox writes its keys in order and opens $stack', async ({ layout, inbox, keys, stack }) => {
    new ApprovalBackend(server).reply('zt_get_total_request', counters('0', '0', '0'));
    const { ctx, prefs, clock, app } = await signedIn();
    const { task } = decodeOne(row);
    // The promise is kept and not awaited yet: the hand-over waits on the test clock, which is
    // moved on further down, so awaiting here would block the test.
    const open =
      layout === 'mobile'
        ? new ListInboxState(ctx, inbox).openTask(task)
        : new HomeApprovalApproverState(ctx, fakeUi().ui, 'web').openTask(inbox, task);
    await until(() => stackOf(app).includes('overlay'), 'the overlay');
    await clock.advance(HANDOVER_WAIT_MS);
    await open;
    // The request's status goes last: the request editor opened by name reads it.
    expect(written(prefs)).toEqual([...keys, 'RequestStatusId']);
    // The value comes from the taskRow fixture, like the 303 below.
    expect(text(prefs, 'RequestStatusId')).toBe('1001');
    // Values are the text forms, unchanged (the backslash stays in the hand-over).
    expect(text(prefs, 'DocumentCreated')).toBe('2026-12-13\\09:00');
    // The phone cases skip this check because their path does not write the key.
    if (keys.includes('TotalQty')) expect(text(prefs, 'TotalQty')).toBe('30');
    expect(text(prefs, 'RequestHeaderId')).toBe('303');
    // The exact match also proves that the overlay has gone.
    expect(stackOf(app)).toEqual(stack);
  });

  // A hand-over overwrites its own keys and does not clear the others. The desktop pending path is
  // used because ApprovedByName is not among its keys.
  it('a key that a path does not write keeps what an earlier hand-over stored', async () => {
    const { ctx, prefs, clock } = await signedIn();
    await prefs.setString('ApprovedByName', 'earlier');
    const open = new HomeApprovalApproverState(ctx, fakeUi().ui, 'web').openTask('pending', decodeOne(row).task);
    await clock.advance(HANDOVER_WAIT_MS);
    await open;
    expect(text(prefs, 'ApprovedByName')).toBe('earlier');
  });
});

/**
 * Sends the row through the real decoder, so the task has the form a reply would give it. A
 * fixture the decoder does not take as rows throws here, not later in a confusing assertion.
 * Status "OK" comes before the spread, so a row with a Status of its own would override it.
 */
function decodeOne(r: Record<string, unknown>) {
  const reply = decodeInbox({ data: [{ Status: 'OK', ...r }] });
  if (reply.kind !== 'rows') throw new Error('expected rows');
  return { task: reply.rows[0]! };
}

describe('inbox replies', () => {
  // The 401 is a field in the body, not the HTTP status, and must count as "nothing found" whether
  // it is sent as text or as a number.
  it.each([
    ['text', '401'],
    ['number', 401],
  ])('error_code 401 as %s with no rows is an empty inbox, without a banner', async (_n, code) => {
    new ApprovalBackend(server).reply('zt_get_history_request_approval', json({ error_code: code, error_msg: 'Belum Ada History', data: [] }));
    const { ctx, app } = await signedIn();
    const s = new ListInboxState(ctx, 'history');
    await s.load();
    expect(s.loading).toBe(false);
    expect(s.rows).toEqual([]);
    expect(s.emptyText).toBe('Belum Ada History');
    expect(app.banner.current).toBeNull();
  });

  // Both procedures send the same message, so the difference in emptyText comes from the kind of
  // inbox alone.
  it('an "ERROR" first row: "Data Kosong" pages keep no text, history keeps the message', async () => {
    new ApprovalBackend(server).reply('zt_get_current_request_approval', emptyInbox('Tidak ada')).reply('zt_get_history_request_approval', emptyInbox('Tidak ada'));
    const { ctx } = await signedIn();
    const cur = new ListInboxState(ctx, 'current');
    const hist = new ListInboxState(ctx, 'history');
    await Promise.all([cur.load(), hist.load()]);
    expect([cur.emptyText, hist.emptyText]).toEqual(['', 'Tidak ada']);
  });

  // Every bad reply ends with a banner and a usable, empty page; nothing is left unhandled.
  const timeout = Symbol('timeout');
  // A string banner is matched as a part of the text and a RegExp as a pattern. Note 202 and 204:
  // an inbox load treats them as failures although they are 2xx, while the counters accept a 202,
  // as a test further down shows.
  const bad: Array<{ name: string; reply: Reply | typeof timeout; banner: string | RegExp }> = [
    { name: 'not JSON', reply: () => HttpResponse.text('nope'), banner: /not JSON/ },
    { name: 'HTML page', reply: () => HttpResponse.html('<html><body>502</body></html>'), banner: /not JSON/ },
    { name: 'missing data', reply: json({ error_code: '200' }), banner: /data is not a list/ },
    { name: 'wrong types', reply: json({ data: ['row'] }), banner: /data\[0\] is not an object/ },
    { name: '202', reply: json({ data: [] }, 202), banner: 'Authentication Error' },
    { name: '204', reply: () => new HttpResponse(null, { status: 204 }), banner: 'Authentication Error' },
    { name: '404', reply: json({}, 404), banner: 'Request failed with status code 404' },
    { name: '500', reply: () => HttpResponse.text('boom', { status: 500 }), banner: 'Request failed with status code 500' },
    { name: 'time-out', reply: timeout, banner: "Could'nt connect, please ensure you have a stable network." },
    { name: 'refused connection', reply: dropped, banner: 'Network Error' },
  ];

  it.each(bad)('$name', async ({ reply, banner }) => {
    const backend = new ApprovalBackend(server);
    const unhandled = vi.fn();
    // Catches a rejection that escapes load(), which the checks on the state alone would not
    // reveal.
    process.on('unhandledRejection', unhandled);
    const spy =
      reply === timeout
        ? vi.spyOn(GlobalFunc.dioApprov, 'http').mockResolvedValue({
            // An error marked the way axios marks a time-out, so the case needs no real waiting.
            // It replaces the HTTP client itself, which is why no backend reply is registered for
            // it.
            post: () => Promise.reject(Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' })),
          } as never)
        : null;
    if (reply !== timeout) backend.reply('zt_get_current_request_approval', reply);
    const { ctx, app } = await signedIn();
    const s = new ListInboxState(ctx, 'current');
    await s.load();
    // Restored before the second load below, which has to reach the backend; with the spy still in
    // place it would time out again.
    spy?.mockRestore();
    process.off('unhandledRejection', unhandled);
    expect(app.banner.current?.kind).toBe('error');
    expect(app.banner.current?.text).toMatch(banner);
    expect(s.loading).toBe(false);
    expect(s.rows).toEqual([]);
    // Together with the banner check this shows that the error was reported once to the user and
    // not lost as a stray rejection.
    expect(unhandled).not.toHaveBeenCalled();
    // Still usable: the next load shows rows.
    backend.reply('zt_get_current_request_approval', inboxRows([taskRow(1)]));
    // The same state object loads again, so a failure must not leave it stuck in loading or with
    // its error.
    await s.load();
    expect(s.rows.map((r) => r.DocumentNumber)).toEqual(['REQ/JKT01/2026/0001']);
  });
});

describe('desktop home', () => {
  it('posts the history up to today and from the first day', async () => {
    const backend = new ApprovalBackend(server).reply('zt_get_history_request_approval', inboxRows([taskRow(1)]));
    const { ctx, clock } = await signedIn();
    // Months count from 0, so this is 5 March 2027, local time. The late hour matters: in a zone
    // behind UTC the UTC date is already 6 March, and pToDate must still be the local day.
    clock.start = new Date(2027, 2, 5, 23, 30);
    const s = new HomeApprovalApproverState(ctx, fakeUi().ui, 'web');
    // choose starts the load without returning it to the test, so the rows are waited for.
    s.choose('history');
    await until(() => s.historyInbox.length === 1, 'history rows');
    // One inner list per request, so this also proves that a single request was sent, with its
    // parameters in this order.
    expect(backend.of('zt_get_history_request_approval')).toEqual([
      [
        ['pUserId', 'approver@kivo.test'],
        ['pAppId', '2'],
        ['pFromDate', '2021-01-01'],
        ['pToDate', '2027-03-05'],
      ],
    ]);
    // Index 2 is the history inbox, and the count is kept as text.
    expect([s.selectedInbox, s.countList]).toEqual([2, '1']);
  });

  // The third reply does carry a completed count of "1", yet the counters below stay at "0": an
  // incomplete reply is refused as a whole.
  it.each([
    ['no first row', json({ error_code: '200', data: [] })],
    ['no data', json({ error_code: '200' })],
    ['a counter missing', json({ data: [{ TotalCompleteDocument: '1' }] })],
  ])('a counter reply with %s ends "load data.." and shows a banner', async (_n, reply) => {
    new ApprovalBackend(server).reply('zt_get_total_request', reply);
    const { ctx, app } = await signedIn();
    const s = new HomeApprovalApproverState(ctx, fakeUi().ui, 'web');
    s.open();
    await until(() => app.banner.current !== null, 'the banner');
    expect(app.banner.current?.kind).toBe('error');
    // The loading text must end on failure too, or the page would stay covered.
    expect(s.pageLoading).toBe(false);
    expect([s.totalComplete, s.totalPending, s.totalRevise]).toEqual(['0', '0', '0']);
    s.dispose();
  });

  it('reads counters answered with a 202 like any other reply', async () => {
    new ApprovalBackend(server).reply('zt_get_total_request', json({ data: [{ TotalCompleteDocument: '4', TotalPendingDocument: '5', TotalReviseDocument: '6' }] }, 202));
    // No session is stored here; the counters load all the same.
    const { ctx, app } = makeTestApp(ROUTES);
    const s = new HomeApprovalApproverState(ctx, fakeUi().ui, 'web');
    s.open();
    await until(() => s.totalComplete === '4', 'counters');
    expect([s.totalPending, s.totalRevise]).toEqual(['5', '6']);
    expect(app.banner.current).toBeNull();
    s.dispose();
  });

  it('shows the counters as sent, then a second later the current inbox', async () => {
    // The third counter is the number 0, to show that it is displayed as "0" and not taken for
    // missing.
    const backend = new ApprovalBackend(server).reply('zt_get_total_request', counters('12', '3', 0)).reply('zt_get_current_request_approval', inboxRows([taskRow(1), taskRow(2)]));
    const { ctx, clock } = makeTestApp(ROUTES);
    const s = new HomeApprovalApproverState(ctx, fakeUi().ui, 'web');
    s.open();
    await until(() => s.totalComplete === '12', 'counters');
    // The counters are in, but the page stays in loading until the second on the test clock has
    // passed and the inbox is asked for.
    expect(s.pageLoading).toBe(true);
    // Without a session the counter request sends "Empty" for both ids, whereas the inbox request
    // below sends empty text. The two defaults differ, and both are pinned here.
    expect(backend.of('zt_get_total_request')).toEqual([[['pUserId', 'Empty'], ['pAppId', 'Empty']]]);
    await clock.advance(1000);
    await until(() => s.currentInbox.length === 2, 'current inbox');
    expect([s.pageLoading, s.totalPending, s.totalRevise, s.countList]).toEqual([false, '3', '0', '2']);
    expect(backend.of('zt_get_current_request_approval')).toEqual([[['pUserId', ''], ['pAppId', '']]]);
    s.dispose();
  });

  it('search matches the document number in any letter case and keeps the count', async () => {
    new ApprovalBackend(server).reply('zt_get_pending_request_approval', inboxRows([taskRow(1, { DocumentNumber: 'xAb-1' }), taskRow(2, { DocumentNumber: 'zz' }), taskRow(3, { DocumentNumber: 'AB-3' })]));
    const { ctx } = await signedIn();
    const s = new HomeApprovalApproverState(ctx, fakeUi().ui, 'web');
    await s.zt_get_pending_request_approval();
    // Typing alone does not filter: all three rows still match until submitSearch takes the text
    // over. Then "xAb-1" and "AB-3" match "ab", and "zz" does not.
    s.setSearchController('ab');
    const { matchesSearch } = await import('./home_approval_approver_state');
    expect(s.pendingInbox.filter((r) => matchesSearch(r, s.searchText)).length).toBe(3);
    s.submitSearch();
    expect(s.pendingInbox.filter((r) => matchesSearch(r, s.searchText)).map((r) => r.DocumentNumber)).toEqual(['xAb-1', 'AB-3']);
    // The count is that of the loaded inbox, not of the two matches.
    expect(s.countList).toBe('3');
  });
});

describe('phone logout confirmation', () => {
  // Page 3 is the empty page behind the dialog. False returns to page 0, true clears the
  // preferences and leaves, and null stands for a dialog closed without an answer.
  it.each([
    { answer: false, page: 0, cleared: false },
    { answer: true, page: 3, cleared: true },
    // The back action closes the dialog and leaves the empty page.
    { answer: null, page: 3, cleared: false },
  ])('answer $answer', async ({ answer, page, cleared }) => {
    new ApprovalBackend(server).reply('zt_get_total_request', counters('1', '1', '1'));
    const { ctx, app, prefs } = await signedIn();
    const { ui } = fakeUi();
    // Replaced before the state is built, with a dialog that is already closed and answers at
    // once.
    ui.showAlertDialog = () => ({ handle: { close: () => undefined, closed: Promise.resolve() }, answer: Promise.resolve(answer) });
    const s = new HomeApprovalApproverState(ctx, ui, 'mobile');
    s.selectPage(3);
    await until(() => s.selectedPage === page && (!cleared || stackOf(app).length === 1), 'the answer');
    // With a null answer the awaited page may be there from the start, so pending work is given a
    // chance to run before the checks.
    await flush();
    expect(s.selectedPage).toBe(page);
    // Nothing at all may remain after a confirmed logout, the session keys included; in the other
    // cases they must still be there.
    expect(prefs.map.size === 0).toBe(cleared);
    expect(stackOf(app)).toEqual(cleared ? ['page'] : ['Home']);
  });
});

describe('push messages', () => {
  it('reach only the screen on top: the home under another screen stays quiet', async () => {
    new ApprovalBackend(server).reply('zt_get_total_request', counters('1', '1', '1'));
    const { ctx, app, platform, prefs } = await signedIn();
    const { ui, sheets } = fakeUi();
    const home = new HomeApprovalApproverState(ctx, ui, 'mobile');
    home.open();
    platform.push.deliver({ notification: { title: 'KIVO', body: 'first' } });
    // Checked without waiting, so the sheet has to open during delivery. The stored body is
    // written asynchronously and is waited for below.
    expect(sheets).toEqual(['first']);
    expect(app.banner.current?.text).toBe('first');
    await until(() => text(prefs, 'body_firebase') === 'first', 'body_firebase');

    // A second listening screen over the home takes the messages.
    const editor = app.navigator.open({ name: 'NotificationApproval', build: () => 'x' });
    // A context bound to the upper route makes this state the one on top, while the first home
    // stays open and subscribed beneath it.
    const over = new HomeApprovalApproverState(new ScreenContext(app, editor), ui, 'mobile');
    over.open();
    platform.push.deliver({ notification: { title: 'KIVO', body: 'second' } });
    // Both states share one ui, so if the covered home reacted as well, "second" would appear
    // twice.
    expect(sheets).toEqual(['first', 'second']);
    over.dispose();
    home.dispose();
  });

  it('the home under a page that does not listen ignores push messages and links', async () => {
    new ApprovalBackend(server).reply('zt_get_total_request', counters('1', '1', '1'));
    const { ctx, app, platform } = await signedIn();
    const { ui, sheets } = fakeUi();
    const home = new HomeApprovalApproverState(ctx, ui, 'mobile');
    home.open();
    // The link listener is attached some time after open() returns; a link sent earlier could be
    // missed and the test would prove nothing.
    await until(() => app.links.listenerCount === 1, 'the link listener');
    // This route has no state that listens, so nobody else can take the message in the home's
    // place.
    const editor = app.navigator.open({ name: 'ApproverDetail', build: () => 'x' });
    platform.push.deliver({ notification: { title: 'KIVO', body: 'hidden' } });
    app.links.emit('#NotificationApproval');
    // Gives a wrongly handled link time to change the stack before the checks that nothing
    // happened.
    await flush();
    expect(sheets).toEqual([]);
    expect(app.banner.current).toBeNull();
    expect(stackOf(app)).toEqual(['Home', 'ApproverDetail']);
    // Back on top, the home handles them again.
    app.navigator.removeRoute(editor);
    // The same home object reacts again without being reopened: being covered silences it but does
    // not unsubscribe it.
    platform.push.deliver({ notification: { title: 'KIVO', body: 'seen' } });
    app.links.emit('#NotificationApproval');
    await until(() => stackOf(app).at(-1) === 'NotificationApproval', 'the link route');
    expect(sheets).toEqual(['seen']);
    home.dispose();
  });

  it('the desktop home shows a sheet and a system notification, and the title of a message from the tray', async () => {
    new ApprovalBackend(server).reply('zt_get_total_request', counters('1', '1', '1'));
    const { ctx, app, platform } = await signedIn();
    const { ui, sheets } = fakeUi();
    const s = new HomeApprovalApproverState(ctx, ui, 'web');
    s.open();
    platform.push.deliver({ notification: { title: 'KIVO', body: 'REQ 1 disetujui' } });
    expect(sheets).toEqual(['REQ 1 disetujui']);
    expect(platform.notifier.shown).toEqual([{ title: 'KIVO', text: 'REQ 1 disetujui', via: 'record' }]);
    // A message opened from the tray puts its title in the banner, not its body "x".
    platform.push.deliverOpened({ notification: { title: 'Dibuka', body: 'x' } });
    expect(app.banner.current?.text).toBe('Dibuka');
    s.dispose();
  });
});
