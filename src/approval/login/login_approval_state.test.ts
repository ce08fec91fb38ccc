/*
 * Runs the approval sign-in against a faked backend, with the real preference store and banner
 * calls recorded on the way through. A sign-in removes the old gate key, posts its steps with
 * pauses between them, stores the session keys and sets the gate again near the end, and the tests
 * compare posts, pauses, writes, banners and the final route stack with what the layout variant
 * calls for. The later groups cover refusals, replies that cannot be read, the form's own rules,
 * the last-login text and the gate that reads the stored key.
 */
import { delay, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalFunc } from '../../globalFunc';
import { BANNER_ENTER_MS, BANNER_LEAVE_MS, BANNER_STAY_MS } from '../../platform/banner';
import { makeClient } from '../../platform/http/client';
import {
  ApprovalBackend, dropped, json, ok, raw, refused, signedIn, signInRefused, signInRow, userInfoRow, type Reply,
} from '../../test_support/approval_backend';
import { makeTestApp, stackOf, testRoutes } from '../../test_support/fakes';
import { advanceUntilSettled, REAL_IO_BOUND_MS, settle } from '../../test_support/until';
import { APPROVAL_API, useMsw } from '../../test_support/msw';
import { ApprovalGateState } from './approval_gate_state';
import {
  LoginApprovalState,
  lastLoginText,
  SignInApprovalState,
  type SignInVariant,
} from './login_approval_state';

const server = useMsw();

// Some tests fake the date or replace the static `dioApprov` getter, both of which outlive a
// single test, so they are put back here before the next one starts.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A removal is recorded with two elements and a set with three, so one toEqual over the list
 * checks operation, key, value and order together.
 */
type Write = [op: 'set' | 'remove', key: string, value?: string];

/**
 * Builds a fresh app on the route "Home" for one variant. The `backend` callback sets special
 * replies before anything is posted. Writes made by the test itself through `t.prefs` are recorded
 * too, which is why tests that seed a key empty `writes` before signing in.
 */
function setup(variant: SignInVariant, backend?: (b: ApprovalBackend) => void) {
  const b = new ApprovalBackend(server);
  backend?.(b);
  const t = makeTestApp(testRoutes('Home', 'HomeApprovalApprover', 'HomeApproval', 'LoginApproval', 'HomeDo'));
  const writes: Write[] = [];
  const banners: Array<{ text: string; kind: string }> = [];
  // The real methods are bound before the spies replace them. The mocks record the call and then
  // pass it on, so stored values can still be read back; calling `t.prefs.setString` inside its
  // own mock would recurse without end.
  const setString = t.prefs.setString.bind(t.prefs);
  const remove = t.prefs.remove.bind(t.prefs);
  vi.spyOn(t.prefs, 'setString').mockImplementation(async (k, v) => (writes.push(['set', k, v]), setString(k, v)));
  vi.spyOn(t.prefs, 'remove').mockImplementation(async (k) => (writes.push(['remove', k]), remove(k)));
  const show = t.app.banner.show.bind(t.app.banner);
  vi.spyOn(t.app.banner, 'show').mockImplementation((text, kind) => (banners.push({ text, kind }), show(text, kind)));
  const state = new SignInApprovalState(t.ctx, variant);
  /** Runs a sign-in to its end, moving fake time on as it waits. */
  const signIn = async (user = 'approver@kivo.test', pwd = 'demo123') => {
    await advanceUntilSettled(t.clock, state.loginUser(user, pwd), 100);
  };
  return { ...t, b, state, writes, banners, signIn };
}

/**
 * The fixture's field names double as preference keys, and Object.entries keeps their insertion
 * order. The order of fields in `signInRow` and `userInfoRow` is therefore part of the
 * expectation: reordering a fixture changes the write order the tests demand.
 */
const KEYS_1_TO_8 = Object.entries(signInRow).map(([k, v]) => ['set', k, v] as Write);
const KEYS_9_TO_15 = Object.entries(userInfoRow).map(([k, v]) => ['set', k, v] as Write);

describe('approval sign-in: the steps by layout', () => {
  // `waits` lists the pauses in milliseconds in the order the sign-in asks the clock for them. The
  // variants differ in more than timing: 'web' shows no success banner, and 'pdftest' neither
  // posts the device token nor writes last_login.
  const cases: Array<{ variant: SignInVariant; posts: string[]; waits: number[]; banners: Array<{ text: string; kind: string }>; lastLogin: boolean }> = [
    { variant: 'mobile', posts: ['LoginAuth', 'zt_post_edit_user_token', 'zt_get_user_info'], waits: [500, 500], banners: [{ text: 'Login berhasil', kind: 'success' }], lastLogin: true },
    { variant: 'web', posts: ['LoginAuth', 'zt_post_edit_user_token', 'zt_get_user_info'], waits: [1000, 600, 1000], banners: [], lastLogin: true },
    { variant: 'pdftest', posts: ['LoginAuth', 'zt_get_user_info'], waits: [2000, 2000], banners: [{ text: 'Login berhasil', kind: 'success' }], lastLogin: false },
  ];
  it.each(cases)('$variant: posts, pauses, writes the keys in order and opens the approver home', async ({ variant, posts, waits, banners: shown, lastLogin }) => {
    // Only Date is faked. Real timers keep running for the mocked network, while the sign-in's own
    // pauses go through the test clock that `signIn` moves forward.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December. The time is 00:07, chosen because the hour after
    // midnight is written as 24, giving "24:07" under the same date.
    vi.setSystemTime(new Date(2026, 11, 22, 0, 7));
    const t = setup(variant);
    await t.prefs.setString('firebase_token', 'tok-1');
    t.writes.length = 0;
    await t.signIn('approver@kivo.test', 'rahasia');

    expect(t.b.names()).toEqual(posts);
    expect(t.b.of('LoginAuth')).toEqual([[['AccountEmail', 'approver@kivo.test'], ['Pwd', 'rahasia']]]);
    if (variant !== 'pdftest') expect(t.b.of('zt_post_edit_user_token')).toEqual([[['pUserId', 'approver@kivo.test'], ['pFireBaseToken', 'tok-1']]]);
    expect(t.b.of('zt_get_user_info')).toEqual([[['pUserId', 'approver@kivo.test']]]);
    // the banner's own timers aside
    expect(t.clock.asked.filter((ms) => ![BANNER_ENTER_MS, BANNER_STAY_MS, BANNER_LEAVE_MS].includes(ms))).toEqual(waits);
    // The order matters here: the gate key goes first and comes back only after all fifteen
    // session keys are stored, so a sign-in that stops halfway cannot leave the gate open over a
    // mixed session. last_login follows the gate.
    expect(t.writes).toEqual([
      ['remove', 'login_approval'],
      ...KEYS_1_TO_8,
      ...KEYS_9_TO_15,
      ['set', 'login_approval', 'true'],
      ...(lastLogin ? [['set', 'last_login', '2026-12-22 – 24:07'] as Write] : []),
    ]);
    expect(t.banners).toEqual(shown);
    expect(stackOf(t.app)).toEqual(['HomeApprovalApprover']);
    // The typed password must not turn up as a stored value under any key.
    expect(t.writes.map(([, , v]) => v)).not.toContain('rahasia');
  });

  // Only the text "1" leads to the approver home. The number 1 is stored as the text "1" yet opens
  // HomeApproval, so the choice rests on the value as it arrived, not on the stored text.
  it.each([
    ['"1"', '1', 'HomeApprovalApprover'],
    ['"2"', '2', 'HomeApproval'],
    ['the empty text', '', 'HomeApproval'],
    ['the number 1', 1, 'HomeApproval'],
    ['a missing field', undefined, 'HomeApproval'],
  ])('UserTypeId %s opens %s', async (_n, type, home) => {
    const t = setup('mobile', (b) => b.reply('zt_get_user_info', ok('Data ditemukan', { ...userInfoRow, UserTypeId: type })));
    await t.signIn();
    expect(stackOf(t.app)).toEqual([home]);
    expect(await t.prefs.getString('UserTypeId')).toBe(type === undefined ? '' : String(type));
  });

  // The reply's id "u9" differs from the address typed into the form, which shows that the token
  // post takes its user id from the sign-in reply. With UserTypeId absent as well, the user lands
  // on HomeApproval.
  it('absent and null fields are written as empty texts; no token stored sends the empty text', async () => {
    const t = setup('web', (b) =>
      b.reply('LoginAuth', signedIn({ UserId: 'u9', AppId: '2', UserRole: null })).reply('zt_get_user_info', ok('ok', { TitleId: null })),
    );
    await t.signIn();
    expect(t.b.of('zt_post_edit_user_token')).toEqual([[['pUserId', 'u9'], ['pFireBaseToken', '']]]);
    for (const k of ['UserRole', 'StatUser', 'AccountPhone', 'TitleId', 'UserTypeName']) expect(await t.prefs.getString(k)).toBe('');
    expect(stackOf(t.app)).toEqual(['HomeApproval']);
  });
});

// AppId must be the text "2": another value is refused, and so is the number 2. error_code is
// looser, since 401 refuses the sign-in both as text and as a number.
describe('approval sign-in: refusals', () => {
  it.each([
    ['error_code "401"', signInRefused('Password salah', '401'), 'Password salah'],
    ['error_code 401 as a number', signInRefused('Password salah', 401), 'Password salah'],
    ['AppId of another application', signedIn({ ...signInRow, AppId: '1' }), 'Anda Tidak Mempunyai Akses Ke Aplikasi Ini'],
    ['AppId 2 as a number', signedIn({ ...signInRow, AppId: 2 }), 'Anda Tidak Mempunyai Akses Ke Aplikasi Ini'],
  ])('%s: error banner, nothing written, the old gate gone', async (_n, reply, text) => {
    for (const variant of ['mobile', 'web', 'pdftest'] as const) {
      const t = setup(variant, (b) => b.reply('LoginAuth', reply));
      // An open gate from an earlier session is seeded so that the test can tell a removed key
      // from one that was never there.
      await t.prefs.setString('login_approval', 'true');
      t.writes.length = 0;
      await t.signIn();
      expect(t.banners).toEqual([{ text, kind: 'error' }]);
      expect(t.writes).toEqual([['remove', 'login_approval']]);
      expect(t.b.names()).toEqual(['LoginAuth']);
      expect(stackOf(t.app)).toEqual(['Home']);
    }
  });

  // A refused later step keeps keys 1 to 8 of the new user and 9 to 17 of the old, but never the old gate.
  const later: Array<{ name: string; variant: SignInVariant; step: 'zt_post_edit_user_token' | 'zt_get_user_info'; reply: Reply; banner: string }> = [
    { name: 'mobile, token refused', variant: 'mobile', step: 'zt_post_edit_user_token', reply: refused('Token ditolak'), banner: 'Token ditolak' },
    { name: 'desktop, token refused without a message', variant: 'web', step: 'zt_post_edit_user_token', reply: refused(''), banner: 'Login gagal, silakan coba lagi' },
    { name: 'mobile, user info refused', variant: 'mobile', step: 'zt_get_user_info', reply: refused('User nonaktif'), banner: 'User nonaktif' },
    { name: 'desktop, user info refused', variant: 'web', step: 'zt_get_user_info', reply: refused('User nonaktif'), banner: 'User nonaktif' },
    { name: 'older page, user info refused', variant: 'pdftest', step: 'zt_get_user_info', reply: refused('User nonaktif'), banner: 'User nonaktif' },
  ];
  // The sign-in reply is stored before the later steps run, so UserId already belongs to the new
  // user while TitleId, which comes with the user information, still holds "old-title". The
  // missing gate key is what keeps this mixture from counting as a session.
  it.each(later)('$name: banner, keys 1 to 8 new, the rest as they were, no gate', async ({ variant, step, reply, banner }) => {
    const t = setup(variant, (b) => b.reply(step, reply));
    await t.prefs.setString('login_approval', 'true');
    await t.prefs.setString('UserId', 'old.user');
    await t.prefs.setString('TitleId', 'old-title');
    await t.signIn();
    expect(await t.prefs.getString('UserId')).toBe('approver@kivo.test');
    expect(await t.prefs.getString('AppId')).toBe('2');
    expect(await t.prefs.getString('TitleId')).toBe('old-title');
    expect(await t.prefs.getString('login_approval')).toBeNull();
    // Only error banners are compared, so a success banner shown on the way would not fail the
    // case.
    expect(t.banners.filter((m) => m.kind === 'error')).toEqual([{ text: banner, kind: 'error' }]);
    expect(stackOf(t.app)).toEqual(['Home']);
  });
});

describe('direct transfer\'s desktop sign-in', () => {
  // The list of writes equals that of 'web', so this case alone cannot show that the keys are held
  // back until the user information arrives. The failure cases below show it: they find no session
  // key written.
  it('waits as the desktop does, writes the whole session only after the user information, and opens HomeDo whatever the user type', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 2, 0, 5));
    const t = setup('webDo');
    await t.prefs.setString('firebase_token', 'tok-1');
    t.writes.length = 0;
    await t.signIn();
    expect(t.b.names()).toEqual(['LoginAuth', 'zt_post_edit_user_token', 'zt_get_user_info']);
    expect(t.clock.asked.filter((ms) => ![BANNER_ENTER_MS, BANNER_STAY_MS, BANNER_LEAVE_MS].includes(ms))).toEqual([1000, 600, 1000]);
    expect(t.writes).toEqual([
      ['remove', 'login_approval'],
      ...KEYS_1_TO_8,
      ...KEYS_9_TO_15,
      ['set', 'login_approval', 'true'],
      ['set', 'last_login', '2024-01-02 – 24:05'],
    ]);
    // the approver of the seed lands where every user of this route lands
    expect(stackOf(t.app)).toEqual(['HomeDo']);
  });

  // A reply that reports success but carries no `data`, so it passes the code check and fails when
  // the rows are read.
  const bad: Reply = json({ error_code: '200', error_msg: 'ok' });
  // Unlike the other variants, a refusal after the first step leaves the whole old session in
  // place, "old.user" included; just the gate key is removed.
  it.each([
    { name: 'sign-in refused', step: 'LoginAuth', reply: signInRefused('Password salah', '401'), banner: 'Password salah' },
    { name: 'another application', step: 'LoginAuth', reply: signedIn({ ...signInRow, AppId: '1' }), banner: 'Anda Tidak Mempunyai Akses Ke Aplikasi Ini' },
    { name: 'token refused', step: 'zt_post_edit_user_token', reply: refused('Token ditolak'), banner: 'Token ditolak' },
    { name: 'token refused without a message', step: 'zt_post_edit_user_token', reply: refused(''), banner: 'Login gagal, silakan coba lagi' },
    { name: 'token reply unreadable', step: 'zt_post_edit_user_token', reply: bad, banner: /data is not a list/ },
    { name: 'user info refused', step: 'zt_get_user_info', reply: refused('User nonaktif'), banner: 'User nonaktif' },
    { name: 'user info lost', step: 'zt_get_user_info', reply: dropped, banner: 'Network Error' },
  ] as const)('$name: one error banner, the overlay closed once, no session key written and the old gate gone', async ({ step, reply, banner }) => {
    const t = setup('webDo', (b) => b.reply(step, reply));
    await t.prefs.setString('login_approval', 'true');
    await t.prefs.setString('UserId', 'old.user');
    t.writes.length = 0;
    const closes = vi.spyOn(t.app.navigator, 'pop');
    await t.signIn();
    const errors = t.banners.filter((m) => m.kind === 'error');
    expect(errors).toHaveLength(1);
    expect(errors[0]!.text).toMatch(banner);
    expect(t.writes).toEqual([['remove', 'login_approval']]);
    expect(await t.prefs.getString('UserId')).toBe('old.user');
    expect(t.app.navigator.stack.filter((r) => r.kind === 'overlay')).toHaveLength(0);
    // A second pop would take away the screen beneath the overlay, so at most one is allowed; the
    // check above confirms that the overlay itself is gone.
    expect(closes.mock.calls.length).toBeLessThanOrEqual(1);
    expect(stackOf(t.app)).toEqual(['Home']);
  });
});

describe('approval sign-in: replies it cannot use', () => {
  // A 2xx status is not enough: 202 and 204 end in "Authentication Error", while 404 and 500 show
  // the HTTP client's own message.
  const bad: Array<{ name: string; reply: Reply; banner: string | RegExp; closeMs?: number }> = [
    { name: 'not JSON', reply: raw('this is not json'), banner: /not JSON/ },
    { name: 'HTML page', reply: raw('<html><body>502 Bad Gateway</body></html>', 200, 'text/html'), banner: /not JSON/ },
    { name: 'missing data', reply: json({ error_code: '200', error_msg: 'ok' }), banner: /data is not a list/ },
    { name: 'wrong types', reply: json({ error_code: '200', data: 'rows' }), banner: /data is not a list/ },
    { name: '202', reply: json({ data: [] }, 202), banner: 'Authentication Error' },
    { name: '204', reply: () => new HttpResponse(null, { status: 204 }), banner: 'Authentication Error' },
    { name: '404', reply: json({}, 404), banner: 'Request failed with status code 404', closeMs: 1000 },
    { name: '500', reply: raw('boom', 500), banner: 'Request failed with status code 500', closeMs: 1000 },
    { name: 'time-out', reply: async () => (await delay('infinite'), HttpResponse.json({})), banner: "Could'nt connect, please ensure you have a stable network.", closeMs: 1000 },
    { name: 'refused connection', reply: dropped, banner: 'Network Error', closeMs: 1000 },
  ];
  const steps = ['LoginAuth', 'zt_post_edit_user_token', 'zt_get_user_info'] as const;
  // Pairs the 3 steps with the 10 unusable replies, giving 30 cases. When a later step is the bad
  // one, the steps before it answer normally.
  const cases = steps.flatMap((step) => bad.map((c) => ({ ...c, step })));

  it.each(cases)('$step, $name: one error banner, overlay closed, the form usable again', async ({ step, name, reply, banner }) => {
    // A short client time-out stands in for the 300 s one; it still leaves the steps before
    // the silent one time to answer on a busy machine. The other cases never run into it.
    const client = makeClient({ baseURL: APPROVAL_API, timeoutMs: name === 'time-out' ? 2000 : REAL_IO_BOUND_MS, body: 'multipart' });
    // `dioApprov` is a getter, so the spy replaces the getter itself and the sign-in gets the
    // short-lived client wherever it reads the property.
    vi.spyOn(GlobalFunc, 'dioApprov', 'get').mockReturnValue(client);
    const t = setup('mobile', (b) => b.reply(step, reply));
    await advanceUntilSettled(t.clock, t.state.loginUser('approver@kivo.test', 'x'), 50);
    const errors = t.banners.filter((m) => m.kind === 'error');
    expect(errors).toHaveLength(1);
    // With a string, toMatch looks for a substring; with a pattern, it tests the pattern. The
    // table can thus mix full messages and fragments.
    expect(errors[0]!.text).toMatch(banner);
    expect(stackOf(t.app)).toEqual(['Home']);
    expect(await t.prefs.getString('login_approval')).toBeNull();
    // the form works again
    t.b.reply(step, ...(step === 'LoginAuth' ? [signedIn()] : step === 'zt_get_user_info' ? [ok('ok', userInfoRow)] : [ok()]));
    // The same state object signs in again after the failing step has been given a good reply, so
    // a busy flag or overlay left over from the first attempt would show up here.
    await t.signIn();
    expect(stackOf(t.app)).toEqual(['HomeApprovalApprover']);
  });

  // UserId must be text that is not blank, and it is checked before anything is stored. The number
  // 7 is refused here, although a numeric UserTypeId is accepted and turned into text.
  it.each([
    ['no UserId', { ...signInRow, UserId: undefined }],
    ['a blank UserId', { ...signInRow, UserId: '  ' }],
    ['a numeric UserId', { ...signInRow, UserId: 7 }],
  ])('%s: nothing is posted after the sign-in, nothing written', async (_n, row) => {
    const t = setup('web', (b) => b.reply('LoginAuth', signedIn(row)));
    t.writes.length = 0;
    await t.signIn();
    expect(t.b.names()).toEqual(['LoginAuth']);
    expect(t.writes).toEqual([['remove', 'login_approval']]);
    expect(t.banners[0]).toMatchObject({ kind: 'error', text: /UserId/ });
    expect(stackOf(t.app)).toEqual(['Home']);
  });
});

describe('approval sign-in: the form', () => {
  it('desktop "LOGIN" with an empty field posts nothing; the keyboard submit posts anyway', async () => {
    const t = setup('web', (b) => b.reply('LoginAuth', signInRefused('no')));
    // The user name starts out prefilled on the desktop, so the empty password alone is what stops
    // "LOGIN".
    t.state.setPassword('');
    t.state.pressLogin();
    expect(t.banners).toEqual([{ text: 'Harap Isi Username dan Password', kind: 'info' }]);
    expect(stackOf(t.app)).toEqual(['Home']);
    t.state.submitPassword();
    // submitPassword is not awaited, so the test polls until the post has arrived.
    await settle(() => expect(t.b.names()).toEqual(['LoginAuth']));
    expect(t.state.userName.startsWith('@')).toBe(true);
  });

  it('phones post empty fields as they are; the older page starts empty and ignores the keyboard submit', async () => {
    const m = setup('mobile', (b) => b.reply('LoginAuth', signInRefused('no')));
    m.state.pressLogin();
    await settle(() => expect(m.b.of('LoginAuth')).toEqual([[['AccountEmail', m.state.userName], ['Pwd', '']]]));
    const p = setup('pdftest', (b) => b.reply('LoginAuth', signInRefused('no')));
    expect(p.state.userName).toBe('');
    p.state.submitPassword();
    // Past every wait a sign-in would take before its post.
    await p.clock.advance(10_000);
    expect(p.b.names()).toEqual([]);
  });

  // Only the phone layout locks the orientation and subscribes to links. dispose must drop that
  // subscription, or the listener count would stay at 1 after the form is gone.
  it('the phone layout locks portrait and listens to links; a link needs the session', async () => {
    const t = setup('mobile');
    await t.state.open();
    expect(t.platform.locks).toEqual(['portrait']);
    expect(t.app.links.listenerCount).toBe(1);
    t.state.dispose();
    expect(t.app.links.listenerCount).toBe(0);
    const w = setup('web');
    await w.state.open();
    expect(w.platform.locks).toEqual([]);
    expect(w.app.links.listenerCount).toBe(0);
  });

  it('the chooser stores the device token, and keeps the old one when none comes', async () => {
    const t = setup('mobile');
    await new LoginApprovalState(t.ctx).getToken();
    expect(await t.prefs.getString('firebase_token')).toBe('test-token');
    // A failing push service must not reject getToken, and it must not overwrite the stored token
    // with an empty one, since the next sign-in posts whatever is stored.
    vi.spyOn(t.platform.push, 'getToken').mockRejectedValue(new Error('no push'));
    await new LoginApprovalState(t.ctx).getToken();
    expect(await t.prefs.getString('firebase_token')).toBe('test-token');
  });
});

describe('last_login', () => {
  // Hour 0 is written as 24 without moving the date back: 00:07 on 22 December reads "2026-12-22 –
  // 24:07", not the 21st. Other hours keep their value, padded to two digits, as in "01:00".
  it.each([
    [new Date(2026, 11, 22, 0, 7), '2026-12-22 – 24:07'],
    [new Date(2026, 11, 21, 23, 59), '2026-12-21 – 23:59'],
    [new Date(2026, 11, 22, 1, 0), '2026-12-22 – 01:00'],
    [new Date(2026, 11, 22, 12, 30), '2026-12-22 – 12:30'],
  ])('%s reads %s', (d, text) => {
    expect(lastLoginText(d)).toBe(text);
  });
});

describe('the approval route gate', () => {
  // Only the exact text "true" opens the gate; an absent key counts as signed out. The gate is
  // built without options, so no user id is needed and a refusal shows the banner without changing
  // the route.
  it.each([
    ['true', true],
    [null, false],
    ['false', false],
  ])('login_approval %s: allowed %s', async (value, allowed) => {
    const t = makeTestApp();
    if (value !== null) await t.prefs.setString('login_approval', value);
    const gate = new ApprovalGateState(t.ctx);
    await gate.open();
    expect(gate.allowed).toBe(allowed);
    expect(t.app.banner.current).toEqual(allowed ? null : expect.objectContaining({ text: 'Harap Login Terlebih Dahulu Untuk Melihat Link Halaman', kind: 'error' }));
  });
});
