/*
 * Drives `DirectSignInState` from typed fields to the opened screen, with a mocked server, a fake
 * clock and a spy on preference writes. `signIn` carries one attempt through its fixed wait, and
 * the tests then compare what was posted, which keys were written in which order, and where the
 * navigator ended up. The count of `host_url` writes shows how far an attempt got: one means the
 * address was applied, two that session writing began.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { GlobalFunc } from '../../globalFunc';
import { makeTestApp, stackOf, testRoutes } from '../../test_support/fakes';
import { TEST_API, useMsw } from '../../test_support/msw';
import { DirectSignInState, SIGN_IN_WAIT_MS, type SignInVariant } from './sign_in_state';
import { settle } from '../../test_support/until';

const server = useMsw();
/**
 * Differs from `TEST_API`, the address in force at the start, so a post arriving here proves that
 * the typed address was applied first.
 */
const OTHER = 'http://dt2.test/';

const user = { company_code: 'KVO', company_name: 'KIVO', branch_code: 'JKT01', branch_name: 'Jakarta', user_id: 'dt.jakarta', user_name: 'Dodi', status: 1 };

function setup(reply: () => Response, variant: SignInVariant = 'direct') {
  const bodies: Array<{ url: string; body: string }> = [];
  const handler = async ({ request }: { request: Request }) => {
    bodies.push({ url: request.url, body: await request.text() });
    return reply();
  };
  // Both addresses answer, so a post to the wrong one would be recorded in `bodies` and show up in
  // the URL check.
  server.use(http.post(`${TEST_API}DirectTransfer/CheckUser`, handler), http.post(`${OTHER}DirectTransfer/CheckUser`, handler));
  GlobalFunc.resetClients();
  const t = makeTestApp(testRoutes('Home', 'ListDirect'));
  const writes: string[] = [];
  // The real method is bound before the spy replaces it; otherwise the mock would end up calling
  // itself.
  const setString = t.prefs.setString.bind(t.prefs);
  // Notes the key, then does the real write, so stored values can still be read back.
  vi.spyOn(t.prefs, 'setString').mockImplementation(async (k, v) => (writes.push(k), setString(k, v)));
  const ui = { openTransferInHome: vi.fn() };
  const state = new DirectSignInState(t.ctx, variant, ui);
  return { ...t, state, bodies, writes, ui };
}

async function signIn(s: ReturnType<typeof setup>, address = OTHER) {
  s.state.setUserName('dt.jakarta');
  s.state.setPassword('demo 123');
  s.state.setAddress(address);
  const run = s.state.startSignIn();
  // Waits until the state has asked the clock for its delay; advancing earlier would move time
  // before there was a timer to fire.
  await settle(() => expect(s.clock.asked).toContain(SIGN_IN_WAIT_MS));
  // Nothing may be posted during the delay, since the new address has to be in force first.
  expect(s.bodies).toEqual([]);
  await s.clock.advance(SIGN_IN_WAIT_MS);
  await s.clock.advance(1000);
  await run;
}

describe('direct-transfer sign-in', () => {
  it('applies the typed address, waits, posts there, writes the session in order and opens the list', async () => {
    const s = setup(() => HttpResponse.json({ error_code: 200, error_msg: 'ok', data: { ...user, password: 'demo 123', hash: 'h' } }));
    await signIn(s);
    expect(s.bodies).toEqual([{ url: `${OTHER}DirectTransfer/CheckUser`, body: 'user_id=dt.jakarta&password=demo+123' }]);
    // `host_url` appears twice: `startSignIn` stores it before the wait, and `#writeSession`
    // writes it again ahead of the seven user keys.
    expect(s.writes).toEqual(['host_url', 'host_url', 'company_code', 'company_name', 'branch_code', 'branch_name', 'user_id', 'user_name', 'status']);
    // The reply carries the number 1, but preferences hold text.
    expect(await s.prefs.getString('status')).toBe('1');
    expect(GlobalFunc.uriDo1).toBe(OTHER);
    expect(stackOf(s.app)).toEqual(['ListDirect']);
    // neither the typed password nor the reply's secrets are kept
    for (const k of ['password', 'hash']) expect(await s.prefs.getString(k)).toBeNull();
  });

  it('a refusal shows the message, keeps the address and writes no session key', async () => {
    const s = setup(() => HttpResponse.json({ error_code: '401', error_msg: 'User ID atau Password salah', data: null }));
    await s.prefs.setString('company_code', 'OLD');
    // Seeding `company_code` went through the spy too. The array is emptied in place because the
    // spy keeps pushing to this same one.
    s.writes.length = 0;
    await signIn(s);
    expect(s.app.banner.current).toMatchObject({ text: 'User ID atau Password salah', kind: 'error' });
    expect(s.writes).toEqual(['host_url']);
    expect(await s.prefs.getString('company_code')).toBe('OLD');
    expect(stackOf(s.app)).toEqual(['Home']);
  });

  it('a reply missing a session field writes none of them', async () => {
    // The single `host_url` write expected below shows that the reply is turned down before
    // `#writeSession` starts, so there is nothing to take back.
    const s = setup(() => HttpResponse.json({ error_code: '200', data: { ...user, user_id: null } }));
    await signIn(s);
    expect(s.app.banner.current?.kind).toBe('error');
    expect(s.writes).toEqual(['host_url']);
    expect(stackOf(s.app)).toEqual(['Home']);
  });

  // The samples lack both slashes, have outer spaces and capitals, or lack one slash; all three
  // come out as the same address, closing slash included.
  it.each(['http:dt2.test', ' HTTP://DT2.test ', 'http:/dt2.test/'])('an address typed as %j is stored, shown and posted to as the browser reads it', async (typed) => {
    const s = setup(() => HttpResponse.json({ error_code: 200, error_msg: 'ok', data: user }));
    await signIn(s, typed);
    expect(await s.prefs.getString('host_url')).toBe('http://dt2.test/');
    expect(s.state.address).toBe('http://dt2.test/');
    expect(s.bodies.map((b) => b.url)).toEqual(['http://dt2.test/DirectTransfer/CheckUser']);
    expect(stackOf(s.app)).toEqual(['ListDirect']);
  });

  it.each(['ftp://dt.test/', 'javascript:alert(1)', 'dt.test'])('an address %j is refused before anything is sent or stored', async (address) => {
    const s = setup(() => HttpResponse.json({ error_code: '200', data: user }));
    s.state.setAddress(address);
    // Awaited without moving the clock, because a refused address returns before the overlay and
    // the delay.
    await s.state.startSignIn();
    expect(s.app.banner.current).toMatchObject({ text: 'Url Connection harus alamat http:// atau https://', kind: 'error' });
    expect(s.bodies).toEqual([]);
    expect(s.writes).toEqual([]);
    expect(stackOf(s.app)).toEqual(['Home']);
  });

  it('transfer-in opens its home instead of the list', async () => {
    const s = setup(() => HttpResponse.json({ error_code: '200', data: user }), 'transferIn');
    await signIn(s);
    expect(s.ui.openTransferInHome).toHaveBeenCalledOnce();
    // The stack stays at Home because `openTransferInHome` is a spy here and does no navigation.
    expect(stackOf(s.app)).toEqual(['Home']);
  });

  it('prefills the stored address, else the one in force', async () => {
    const s = setup(() => HttpResponse.json({}));
    await s.state.loadLocalKoneksi();
    // With nothing stored, the field shows the address currently in force; once `host_url` exists,
    // it wins.
    expect(s.state.address).toBe(TEST_API);
    await s.prefs.setString('host_url', OTHER);
    await s.state.loadLocalKoneksi();
    expect(s.state.address).toBe(OTHER);
  });
});
