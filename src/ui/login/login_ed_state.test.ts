/*
 * Drives LoginEdState against a mocked LoginAuth endpoint, with a test clock in place of real
 * waiting. A successful sign-in pauses on that clock, so those tests start the run without
 * awaiting it, settle until the wait has been asked for, advance the clock and then await the run.
 * Results are read from the posted fields, the recorded preference writes, the route stack and the
 * banner.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { makeTestApp, stackOf, testRoutes } from '../../test_support/fakes';
import { formFields, MAIN_API, useMsw } from '../../test_support/msw';
import { LOGIN_WAIT_MS, LoginEdState, mailDomainPrefill } from './login_ed_state';
import { settle } from '../../test_support/until';

const server = useMsw();

/**
 * A complete account record; the cases below drop or null single fields of it.
 */
const user = {
  UserId: 'u.budi',
  CompanyCode: 'KVO',
  UserRole: 'User',
  UserTypeId: '2',
  StatUser: 'Active',
  AccountName: 'Budi',
  AccountEmail: 'budi@kivo.test',
  BranchCodeUser: 'BDG01',
  AccountPhone: '0812',
};

/**
 * Compared as a list, so order counts: login_ed marks the session active and has to come last,
 * after the account data it stands for.
 */
const ALL_WRITES = [
  ['UserId_ed', 'u.budi'],
  ['CompanyCode_ed', 'KVO'],
  ['UserRole_ed', 'User'],
  ['UserType_ed', '2'],
  ['StatUser_ed', 'Active'],
  ['AccountName_ed', 'Budi'],
  ['AccountEmail_ed', 'budi@kivo.test'],
  ['BranchCodeUser_ed', 'BDG01'],
  ['AccountPhone_ed', '0812'],
  ['login_ed', true],
];

/**
 * Takes a function for the reply so that each request gets a new Response, as a response body can
 * be read just once.
 */
function setup(reply: () => Response) {
  const posted: Array<Array<[string, string]>> = [];
  server.use(
    http.post(`${MAIN_API}LoginAuth`, async ({ request }) => {
      // Recorded before replying, so a request counts even when its reply is a failure.
      posted.push(await formFields(request));
      return reply();
    }),
  );
  const t = makeTestApp(testRoutes('Home', 'MenuEdNew'));
  const writes: Array<[string, string | boolean]> = [];
  // The originals are bound before the spies replace them; the mocks call these, and would
  // otherwise call themselves.
  const setString = t.prefs.setString.bind(t.prefs);
  const setBool = t.prefs.setBool.bind(t.prefs);
  // Notes the write and then performs it, so tests can check the order and also read the stored
  // values back.
  vi.spyOn(t.prefs, 'setString').mockImplementation(async (k, v) => (writes.push([k, v]), setString(k, v)));
  vi.spyOn(t.prefs, 'setBool').mockImplementation(async (k, v) => (writes.push([k, v]), setBool(k, v)));
  const state = new LoginEdState(t.ctx);
  return { ...t, state, posted, writes };
}

describe('sign-in', () => {
  it('posts the two fields, waits 2 s, writes the ten keys in order, waits 2 s more, then goes home', async () => {
    const { state, posted, writes, app, clock, nav } = setup(() => HttpResponse.json({ count: 1, message: 'Login Berhasil', data: [user] }));
    state.setUserName('budi@kivo.test');
    state.setPassword('rahasia');
    // Not awaited: the run stops at a clock wait that ends only when the test advances the clock.
    const run = state.loginUser(state.userName, state.password);
    // The overlay is already up when the call returns its promise, before any reply.
    expect(stackOf(app)).toEqual(['Home', 'overlay']);

    // Waits for the reply to be handled. A single entry means the run has reached its first pause
    // and not the second.
    await settle(() => expect(clock.asked).toEqual([LOGIN_WAIT_MS]));
    expect(posted).toEqual([[['AccountEmail', 'budi@kivo.test'], ['Pwd', 'rahasia']]]);
    expect(writes).toEqual([]);

    await clock.advance(LOGIN_WAIT_MS);
    expect(writes).toEqual(ALL_WRITES);
    // Between the two waits the keys are stored, but the overlay still covers the screen and no
    // message shows.
    expect(nav.top?.kind).toBe('overlay');
    expect(app.banner.current).toBeNull();

    await clock.advance(LOGIN_WAIT_MS);
    await run;
    // Home is gone from the stack, so there is no way back to the page under the sign-in.
    expect(stackOf(app)).toEqual(['MenuEdNew']);
    expect(app.banner.current).toMatchObject({ text: 'Login Berhasil', kind: 'success' });
    // the password is kept nowhere in the store
    expect([...writes.map(([, v]) => v)]).not.toContain('rahasia');
  });

  it('a reply without CompanyCode stores ""', async () => {
    // Takes CompanyCode out by destructuring. It is tolerated when absent, unlike UserId and
    // AccountPhone in the malformed replies below.
    const { CompanyCode: _c, ...noCompany } = user;
    const { state, prefs, clock } = setup(() => HttpResponse.json({ count: 1, message: 'ok', data: [noCompany] }));
    const run = state.loginUser('budi', 'x');
    await settle(() => expect(clock.asked).toEqual([LOGIN_WAIT_MS]));
    // One advance of twice the wait carries the run through both pauses.
    await clock.advance(2 * LOGIN_WAIT_MS);
    await run;
    expect(await prefs.getString('CompanyCode_ed')).toBe('');
    expect(await prefs.getBool('login_ed')).toBe(true);
  });

  it('a refusal shows the server message in red, closes the overlay and writes nothing', async () => {
    const { state, writes, app } = setup(() => HttpResponse.json({ count: 0, message: 'Password salah', data: [] }));
    state.setPassword('salah');
    // Can be awaited directly, because a refusal ends without a clock wait.
    await state.loginUser(state.userName, state.password);
    expect(writes).toEqual([]);
    expect(stackOf(app)).toEqual(['Home']);
    expect(app.banner.current).toMatchObject({ text: 'Password salah', kind: 'error' });
    // The typed password stays in the field after a refusal, and busy is released for another try.
    expect(state.password).toBe('salah');
    expect(state.busy).toBe(false);
  });

  const { UserId: _u, ...noUserId } = user;
  const { AccountPhone: _p, ...noPhone } = user;
  // Apart from the missing count and the non-JSON page, these replies claim success with count 1.
  // The 202 case has a perfectly good body and is refused for its status alone.
  const malformed: Array<{ name: string; reply: () => Response; banner: RegExp }> = [
    { name: 'no UserId', reply: () => HttpResponse.json({ count: 1, message: 'ok', data: [noUserId] }), banner: /UserId/ },
    { name: 'no AccountPhone', reply: () => HttpResponse.json({ count: 1, message: 'ok', data: [noPhone] }), banner: /AccountPhone/ },
    { name: 'UserTypeId null', reply: () => HttpResponse.json({ count: 1, message: 'ok', data: [{ ...user, UserTypeId: null }] }), banner: /UserTypeId/ },
    { name: 'empty data', reply: () => HttpResponse.json({ count: 1, message: 'ok', data: [] }), banner: /data is empty/ },
    { name: 'no count', reply: () => HttpResponse.json({ message: 'ok', data: [user] }), banner: /count/ },
    { name: 'not JSON', reply: () => HttpResponse.text('<html>maintenance</html>'), banner: /not JSON/ },
    { name: 'status 202', reply: () => HttpResponse.json({ count: 1, message: 'ok', data: [user] }, { status: 202 }), banner: /^Authentication Error$/ },
  ];
  it.each(malformed)('$name: banner, overlay closed, no key written, no session', async ({ reply, banner }) => {
    const { state, writes, app, prefs, clock } = setup(reply);
    await state.loginUser('budi', 'x');
    expect(app.banner.current?.kind).toBe('error');
    expect(app.banner.current?.text).toMatch(banner);
    expect(stackOf(app)).toEqual(['Home']);
    expect(state.busy).toBe(false);
    expect(clock.pending).toBe(1); // only the banner's own timer: nothing waits to write later
    // Ten seconds is well past both sign-in waits, so a write left scheduled would show up here.
    await clock.advance(10_000);
    expect(writes).toEqual([]);
    // Null means that the key was never stored, as opposed to stored as false.
    expect(await prefs.getBool('login_ed')).toBeNull();
  });

  it('a failed write never leaves the session marked active', async () => {
    const { state, prefs, app, clock } = setup(() => HttpResponse.json({ count: 1, message: 'ok', data: [user] }));
    // Fails at StatUser_ed, the fifth of the ten writes; the other texts resolve without being
    // stored. The flag comes after them, so the failure keeps it from being set.
    vi.spyOn(prefs, 'setString').mockImplementation(async (k) => {
      if (k === 'StatUser_ed') throw new Error('quota');
    });
    const run = state.loginUser('budi', 'x');
    await settle(() => expect(clock.asked).toEqual([LOGIN_WAIT_MS]));
    await clock.advance(LOGIN_WAIT_MS);
    await run;
    expect(await prefs.getBool('login_ed')).toBeNull();
    expect(stackOf(app)).toEqual(['Home']);
    expect(app.banner.current?.kind).toBe('error');
  });

  it('a server error shows once and closes the overlay 1 s later', async () => {
    const { state, app, nav, clock, writes } = setup(() => HttpResponse.json({}, { status: 500 }));
    const run = state.loginUser('budi', 'x');
    await settle(() => expect(app.banner.current?.text).toBe('Request failed with status code 500'));
    // The message comes first and the overlay stays until the clock has moved on by 1 s, which is
    // why this run is not awaited at once.
    expect(nav.top?.kind).toBe('overlay');
    await clock.advance(1000);
    await run;
    expect(stackOf(app)).toEqual(['Home']);
    expect(writes).toEqual([]);
  });

  it('"LOGIN" with an empty field asks for both and posts nothing; the keyboard submit posts anyway', async () => {
    const { state, posted, app } = setup(() => HttpResponse.json({ count: 0, message: 'Password salah', data: [] }));
    state.pressLogin();
    expect(app.banner.current).toMatchObject({ text: 'Harap Isi Username dan Password', kind: 'info' });
    expect(stackOf(app)).toEqual(['Home']);
    // The keyboard path skips the check for empty fields that pressLogin makes.
    state.submitPassword();
    await settle(() => expect(app.banner.current?.text).toBe('Password salah'));
    // The single post is the keyboard's, which also proves that the button sent nothing. It
    // carries the pre-filled mail domain as the user name and an empty password.
    expect(posted).toEqual([[['AccountEmail', mailDomainPrefill()], ['Pwd', '']]]);
  });

  it('a second press while signing in posts nothing more', async () => {
    const { state, posted } = setup(() => HttpResponse.json({ count: 0, message: 'no', data: [] }));
    // Both calls start in the same tick, so the second finds the first still in progress; its
    // promise must resolve all the same.
    await Promise.all([state.loginUser('a', 'b'), state.loginUser('a', 'b')]);
    expect(posted).toHaveLength(1);
  });

  it('an active session goes on to the home without a request', async () => {
    const { state, prefs, posted, app } = setup(() => HttpResponse.json({}));
    // The stored flag alone decides: no account keys are set here, and open still moves on.
    await prefs.setBool('login_ed', true);
    await state.open();
    expect(stackOf(app)).toEqual(['MenuEdNew']);
    expect(posted).toEqual([]);
  });

  it('without a session the sign-in stays', async () => {
    const { state, app } = setup(() => HttpResponse.json({}));
    await state.open();
    expect(stackOf(app)).toEqual(['Home']);
  });

  it.each([
    ['@kivo.test', '@kivo.test'],
    ['kivo.test', '@kivo.test'],
    [' @corp.co.id ', '@corp.co.id'],
  ])('mail domain %j pre-fills %j', (setting, shown) => {
    expect(mailDomainPrefill(setting)).toBe(shown);
  });
});
