/*
 * Exercises the copy of the session a screen keeps against a preference store that changes
 * underneath it. The cases write a user, take the snapshot, alter the store as another tab would,
 * and then look at what the copy returns, whether it still matches, and what the user is shown
 * when it does not. The order matters: the store has to be filled before the snapshot is taken and
 * changed only afterwards.
 */
import { describe, expect, it } from 'vitest';
import { makeTestApp, stackOf, testRoutes } from '../../test_support/fakes';
import { ScreenContext } from '../app';
import { screenSession, sessionStillOpen, SessionSnapshot } from './session_snapshot';

const KEYS = ['company_code', 'user_id'] as const;

function setup() {
  const t = makeTestApp(testRoutes('Home', 'LoginDo'));
  return t;
}

describe('session snapshot', () => {
  it('keeps what the store held when taken; a missing key reads as its fallback', async () => {
    const t = setup();
    await t.prefs.setString('user_id', 'dt.jakarta');
    const s = await SessionSnapshot.take(t.prefs, KEYS);
    await t.prefs.setString('user_id', 'dt.bandung');
    expect(s.get('user_id')).toBe('dt.jakarta');
    expect(s.get('company_code')).toBe('');
    // The missing key is kept as null, so the fallback is chosen at each read and is not part of
    // the snapshot.
    expect(s.get('company_code', 'Empty')).toBe('Empty');
    expect(s.values).toEqual({ company_code: null, user_id: 'dt.jakarta' });
  });

  // The comparison covers the snapshot's own keys, by value. A key that appears counts as a change
  // because null was kept for it and "KVO" is there now, while "tf_type" is outside KEYS and is
  // not compared. Writing the same user again leaves equal text, so the session holds.
  it.each([
    ['another sign-in', async (p: import('../prefs/prefs').PrefStore) => p.setString('user_id', 'dt.bandung'), false],
    ['an exit', async (p: import('../prefs/prefs').PrefStore) => p.clear(), false],
    ['a key that appears', async (p: import('../prefs/prefs').PrefStore) => p.setString('company_code', 'KVO'), false],
    ['the same sign-in again', async (p: import('../prefs/prefs').PrefStore) => p.setString('user_id', 'dt.jakarta'), true],
    ['another key', async (p: import('../prefs/prefs').PrefStore) => p.setString('tf_type', 'TW'), true],
  ])('after %s the session holds: %s', async (_, change, holds) => {
    const t = setup();
    await t.prefs.setString('user_id', 'dt.jakarta');
    const s = await SessionSnapshot.take(t.prefs, KEYS);
    await change(t.prefs);
    expect(await s.holds(t.prefs)).toBe(holds);
  });

  it("is taken once per screen: a screen's later asks get its first copy, another screen its own", async () => {
    const t = setup();
    await t.prefs.setString('user_id', 'dt.jakarta');
    const first = await screenSession(t.ctx, KEYS);
    await t.prefs.setString('user_id', 'dt.bandung');
    // Identity is checked, not equality: the second ask gets the stored promise and does not read
    // the store again.
    expect(await screenSession(t.ctx, KEYS)).toBe(first);
    // The second context shares the app and its store but is a different key in the per-screen
    // cache, so it reads afresh and sees the new user.
    const other = new ScreenContext(t.app, t.nav.open({ name: 'LoginDo', build: () => 'LoginDo' }));
    expect((await screenSession(other, KEYS)).get('user_id')).toBe('dt.bandung');
  });

  it('a changed session refuses the write with the banner and offers the sign-in in a dialog', async () => {
    const t = setup();
    await t.prefs.setString('user_id', 'dt.jakarta');
    const s = await screenSession(t.ctx, KEYS);
    // An unchanged session returns before any banner or dialog, hence the stack with Home alone.
    expect(await sessionStillOpen(t.ctx, s, 'LoginDo')).toBe(true);
    expect(stackOf(t.app)).toEqual(['Home']);
    await t.prefs.setString('user_id', 'dt.bandung');
    expect(await sessionStillOpen(t.ctx, s, 'LoginDo')).toBe(false);
    expect(t.app.banner.current).toMatchObject({ text: 'Sesi anda telah berakhir, silakan login kembali', kind: 'error' });
    // The dialog lies over Home; the sign-in route is not opened until its button is pressed.
    expect(stackOf(t.app)).toEqual(['Home', 'dialog']);
  });
});
