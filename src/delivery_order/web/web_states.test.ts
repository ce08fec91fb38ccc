/*
 * Drives the state classes behind the desktop layouts without rendering them: the sample transfer
 * list, the HomeDo counters and the approval session gate. A test builds a test app with setup(),
 * may write stored keys with seed(), then calls the state object and looks at the banners, the
 * navigator stack, the stored keys and the requests the back-end double recorded. Keys must be
 * seeded before the state opens, because the states read them from the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApprovalBackend, dropped, json, until } from '../../test_support/approval_backend';
import { makeTestApp, stackOf, testRoutes } from '../../test_support/fakes';
import { useMsw } from '../../test_support/msw';
import { advanceUntilSettled } from '../../test_support/until';
import { HomeWebDoState } from './home_web_do_state';
import { decodeSampleRows, ListApprovalState, SAMPLE_TRANSFERS, sampleStatusIcon, type SampleRow } from './list_approval_state';
import { ApprovalGateState } from '../../approval/public';

const server = useMsw();

// Puts back the banner's own show(), which setup() replaces with a recording spy.
afterEach(() => vi.restoreAllMocks());

/**
 * The given keys are only held here; nothing reaches the store until the test awaits seed(), so a
 * test that skips it runs on an empty store.
 */
function setup(prefs: Record<string, string> = {}) {
  const t = makeTestApp(testRoutes('Home', 'LoginDo'));
  const banners: Array<[string, string]> = [];
  // The real method is taken and bound before the spy goes in; looked up later, show would be the
  // spy itself and the call would recurse without end.
  const show = t.app.banner.show.bind(t.app.banner);
  // Notes text and kind in order of arrival, then still shows the banner, so the test sees both
  // the record and the normal behaviour.
  vi.spyOn(t.app.banner, 'show').mockImplementation((text, kind) => (banners.push([text, kind]), show(text, kind)));
  return {
    ...t,
    banners,
    seed: async () => {
      for (const [k, v] of Object.entries(prefs)) await t.prefs.setString(k, v);
    },
  };
}

/**
 * The gate needs UserId and login_approval; AppId travels with the counter request as pAppId, and
 * the account fields end up in the desktop frame's own fields.
 */
const SESSION = { UserId: 'requester@kivo.test', AppId: '2', AccountName: 'Sari Requester', AccountEmail: 'requester@kivo.test', last_login: '2026-12-21 – 08:00', login_approval: 'true' };
/**
 * One number fills all three totals, so '1' and '2' tell the request reply from the report reply.
 */
const counters = (n: string) => json({ error_code: '200', data: [{ TotalCompleteDocument: n, TotalPendingDocument: n, TotalReviseDocument: n }] });

describe('the sample transfer list', () => {
  it('reads three rows from its built-in text, whatever its count says, every value a text', () => {
    // The text's own count says 2 while three rows follow, so the decoder must go by the data
    // array and not by the count.
    expect(JSON.parse(SAMPLE_TRANSFERS).count).toBe(2);
    const rows = decodeSampleRows(SAMPLE_TRANSFERS);
    expect(rows.map((r) => r.DocumentNumber)).toEqual(['88937473821', '88937473845', '83649202341']);
    expect(Object.keys(rows[0])).toEqual(['Status', 'Message', 'RequestHeaderId', 'DocumentNumber', 'TrxDate', 'CompanyCode', 'Branch', 'ApprovalDate', 'StatusId', 'StatusName', 'TotalItem', 'QtyAvailable', 'QtyRequest', 'QtyProceed']);
    // Values pass through as text: 5 becomes '5', and null becomes the word 'null' rather than an
    // empty string or a missing key.
    expect(decodeSampleRows(JSON.stringify({ data: [{ n: 5, x: null }] }))).toEqual([{ n: '5', x: 'null' }]);
  });

  // Names match exactly, with icon_finish as the fallback: 'submitted' in lower case and the empty
  // name both land there, while Revised and Rejected share one icon.
  it.each([
    ['Submitted', 'icon_submit'],
    ['Canceled', 'icon_cancel'],
    ['Draft', 'icon_draft_doc'],
    ['Revised', 'icon_revised'],
    ['Rejected', 'icon_revised'],
    ['Finish', 'icon_finish'],
    ['', 'icon_finish'],
    ['submitted', 'icon_finish'],
  ])('status "%s" shows %s', (name, icon) => {
    expect(sampleStatusIcon(name)).toBe(icon);
  });

  it('"Detail" writes the hand-over as it stands, closes its overlay once the keys are in, and opens nothing', async () => {
    const be = new ApprovalBackend(server, { blank: true });
    const t = setup();
    const state = new ListApprovalState(t.ctx);
    const rows = await state.zt_get_request_all();
    // The literal holds two backslashes between A and B; storing it must neither halve nor double
    // them, which the later read of DocumentNumber confirms.
    const row: SampleRow = { ...rows[1]!, DocumentNumber: 'A\\\\B' };
    await state.detail(row);
    for (const k of ['RequestHeaderId', 'DocumentNumber', 'TrxDate', 'Branch', 'CompanyCode'] as const) expect(await t.prefs.getString(k), k).toBe(row[k]);
    // and its status, by which the request editor opens it read-only
    expect(await t.prefs.getString('RequestStatusId')).toBe('1007');
    expect(await t.prefs.getString('DocumentNumber')).toBe('A\\\\B');
    expect(stackOf(t.app)).toEqual(['Home']);
    // Five seconds on the test clock give a delayed navigation time to fire, so the second look at
    // the stack also rules out a late page.
    await t.clock.advance(5000);
    expect(stackOf(t.app)).toEqual(['Home']);
    // Neither loading the rows nor the hand-over reached the back end.
    expect(be.names()).toEqual([]);
  });
});

describe('the desktop frames of HomeDo and ListDirect', () => {
  it('read the account, then ask the request counters and after them the report counters, once', async () => {
    const be = new ApprovalBackend(server, { blank: true }).reply('zt_get_total_request', counters('1')).reply('zt_get_total_extermination', counters('2'));
    const t = setup(SESSION);
    await t.seed();
    const state = new HomeWebDoState(t.ctx);
    state.open();
    // open() hands back nothing to await here, so the test polls until both counter requests have
    // been recorded.
    await until(() => be.names().length === 2, 'the counters');
    expect([state.accountName, state.accountEmail, state.lastLogin]).toEqual(['Sari Requester', 'requester@kivo.test', '2026-12-21 – 08:00']);
    expect(be.of('zt_get_total_request')).toEqual([[['pUserId', 'requester@kivo.test'], ['pAppId', '2']]]);
    expect(be.names()).toEqual(['zt_get_total_request', 'zt_get_total_extermination']);
    expect(t.banners).toEqual([]);
    state.dispose();
  });

  it('a failed request counter shows its error once and asks no report counter', async () => {
    const be = new ApprovalBackend(server, { blank: true }).reply('zt_get_total_request', dropped);
    const t = setup(SESSION);
    await t.seed();
    const state = new HomeWebDoState(t.ctx);
    // Awaits getPref() itself instead of open(), moving the clock on until the promise settles, so
    // the checks below see the finished outcome.
    await advanceUntilSettled(t.clock, state.getPref(), 100);
    expect(t.banners).toEqual([['Network Error', 'error']]);
    expect(be.names()).toEqual(['zt_get_total_request']);
  });

  it('the exit icon clears every key and opens the sign-in at once; a counter answering later says nothing', async () => {
    // The promise executor runs at once, so answer is the real resolver by the time the test calls
    // it; the empty function only gives the variable a first value.
    let answer: () => void = () => undefined;
    const gate = new Promise<void>((r) => (answer = r));
    // Keeps the counter request open until answer() is called and then drops it, so the failure
    // arrives after the logout.
    new ApprovalBackend(server, { blank: true }).reply('zt_get_total_request', async (f) => (await gate, dropped(f)));
    const t = setup({ ...SESSION, host_url: 'http://x/' });
    await t.seed();
    const state = new HomeWebDoState(t.ctx);
    state.open();
    // The account must have been read first; otherwise logout() could clear the keys before open()
    // had used them.
    await until(() => state.accountName !== '', 'the account');
    state.logout();
    expect(await t.prefs.getString('UserId')).toBeNull();
    // host_url is no part of the session, yet it goes too: logout empties the store instead of
    // picking out session keys.
    expect(await t.prefs.getString('host_url')).toBeNull();
    await until(() => stackOf(t.app).join() === 'LoginDo', 'the sign-in');
    // The dropped request would normally raise 'Network Error', as in the test above; after logout
    // the state must swallow it.
    answer();
    await t.clock.advance(2000);
    expect(t.banners).toEqual([]);
  });

  it('a message that opened the application shows its title; one in the foreground is left alone', async () => {
    new ApprovalBackend(server, { blank: true }).reply('zt_get_total_request', counters('1')).reply('zt_get_total_extermination', counters('1'));
    const t = setup(SESSION);
    await t.seed();
    const state = new HomeWebDoState(t.ctx);
    state.open();
    // Nothing is awaited between open() and the deliveries, so the push listeners have to be in
    // place when open() returns. Both messages carry the same title, so exactly one banner means
    // one of the two was passed over.
    t.platform.push.deliver({ notification: { title: 'Dokumen disetujui', body: 'b' } });
    t.platform.push.deliverOpened({ notification: { title: 'Dokumen disetujui', body: 'b' } });
    expect(t.banners).toEqual([['Dokumen disetujui', 'success']]);
    expect(await t.prefs.getString('body_firebase')).toBeNull();
    state.dispose();
  });
});

describe('the approval session check of the desktop layouts', () => {
  // Each row leaves out or blanks something the gate needs; an empty UserId counts the same as a
  // missing one, and a UserId without login_approval is not enough.
  it.each([
    ['no session', {}],
    ['no UserId', { login_approval: 'true' }],
    ['an empty UserId', { UserId: '', login_approval: 'true' }],
    ['a signed-out gate', { UserId: 'requester@kivo.test' }],
  ])('%s: nothing is sent and the sign-in takes the layout\'s place', async (_n, prefs) => {
    const be = new ApprovalBackend(server, { blank: true });
    const t = setup(prefs);
    await t.seed();
    // Uses the same options as WithApprovalSession, so the outcome here is the one the desktop
    // layouts get.
    const check = new ApprovalGateState(t.ctx, { signIn: 'LoginDo', needsUser: true });
    await check.open();
    expect(check.allowed).toBe(false);
    // The verdict is settled when open() resolves, but the page change may finish later and is
    // therefore polled for.
    await until(() => stackOf(t.app).join() === 'LoginDo', 'the sign-in');
    expect(t.banners).toEqual([['Harap Login Terlebih Dahulu Untuk Melihat Link Halaman', 'error']]);
    expect(be.names()).toEqual([]);
  });

  it('with the session the layout stays', async () => {
    const t = setup(SESSION);
    await t.seed();
    const check = new ApprovalGateState(t.ctx, { signIn: 'LoginDo', needsUser: true });
    await check.open();
    expect(check.allowed).toBe(true);
    expect(stackOf(t.app)).toEqual(['Home']);
  });
});
