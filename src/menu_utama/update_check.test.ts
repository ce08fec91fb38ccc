/*
 * Exercises the update check from server reply to final route stack, then the push-message dialogs
 * of the main menu. A mocked `getCheckUpdate` endpoint supplies the version, and the tests move
 * the clock by hand. One group uses the real dialogs and looks at the navigator; another swaps in
 * a recording UI and runs the button callbacks directly.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { GlobalFunc } from '../globalFunc';
import { flush, makeTestApp, stackOf } from '../test_support/fakes';
import { MAIN_API, useMsw } from '../test_support/msw';
import { runUpdateCheck, UPDATE_WAIT_MS, type UpdateCheckUi } from './update_check';
import { updateCheckDialogs } from './update_check_dialogs';
import { MenuUtamaState } from './menu_utama';

const server = useMsw();

/**
 * Call it before the check starts, as the request goes out at once. `code` is `unknown` so that
 * malformed versions can be served too.
 */
function reply(code: unknown, message = 'Versi baru') {
  server.use(http.post(`${MAIN_API}getCheckUpdate`, () => HttpResponse.json({ message, data: [{ VersionCode: code, VersionName: '2.0' }] })));
}

/**
 * Returns the running check inside an object: a bare promise would be awaited along with this
 * async function, and a test could not look at the stack or move the clock midway.
 */
async function check(layout: 'phone' | 'tablet', installed = '9', login?: string) {
  const t = makeTestApp();
  if (login !== undefined) await t.prefs.setString('login', login);
  const done = runUpdateCheck(t.ctx, new GlobalFunc(), layout, async () => installed, updateCheckDialogs);
  return { ...t, done };
}

describe('update check', () => {
  // As strings '10' sorts before '9' and no dialog would open. The empty `clock.asked` shows that
  // this branch returns before the one-second wait.
  it('compares build numbers as numbers: 10 > 9 opens the update dialog', async () => {
    reply('10');
    const { app, done, clock } = await check('phone');
    await done;
    expect(stackOf(app)).toEqual(['Home', 'dialog']);
    expect(app.navigator.top?.spec.back).toBe('refuse');
    expect(app.navigator.top?.spec.barrierDismissible).toBe(false);
    expect(clock.asked).toEqual([]);
  });

  // Latest and installed build are both 9, so no update is due and `login` decides: a missing
  // value counts as 'false' and leads to sign-in, while 'yes' leads to `MenuEd`. The phone pushes
  // sign-in over Home; the tablet replaces Home.
  it.each([
    ['phone', undefined, ['Home', 'page']],
    ['phone', 'false', ['Home', 'page']],
    ['phone', '', ['page']],
    ['tablet', undefined, ['LoginEd']],
    ['tablet', 'yes', ['MenuEd']],
  ] as const)('%s with login=%s: after one second %j', async (layout, login, stack) => {
    reply('9');
    const { app, done, clock } = await check(layout, '9', login);
    await flush();
    expect(stackOf(app)).toEqual(['Home']);
    await clock.advance(UPDATE_WAIT_MS);
    await done;
    expect(stackOf(app)).toEqual(stack);
  });

  // VersionCode 10 beats the installed 9, so staying on Home shows that the 'Failed' message stops
  // the check before the comparison.
  it('"Failed" closes the overlay once and shows the message in red', async () => {
    reply('10', 'Failed');
    const { app, done } = await check('phone');
    await done;
    expect(stackOf(app)).toEqual(['Home']);
    expect(app.banner.current).toMatchObject({ text: 'Failed', kind: 'error' });
  });

  // The number 10 fails as well, because only digit strings are read as builds. `not.toContain`
  // leaves room for the delays the error banner itself asks of the clock.
  it.each([[10], [null], ['1.2'], ['']])('a VersionCode of %j is reported, nothing opens', async (code) => {
    reply(code);
    const { app, done, clock } = await check('phone');
    await done;
    expect(stackOf(app)).toEqual(['Home']);
    expect(app.banner.current?.kind).toBe('error');
    expect(clock.asked).not.toContain(UPDATE_WAIT_MS);
  });
});

describe('update check on a fake UI', () => {
  // Each call logs a line and keeps the callback, so `actions[0]` belongs to `shown[0]`; the comma
  // expressions then yield the handle, whose `closed` never settles.
  function fakeUi() {
    const shown: string[] = [];
    const actions: Array<() => void> = [];
    const handle = { close: () => undefined, closed: new Promise<unknown>(() => undefined) };
    const ui: UpdateCheckUi = {
      showUpdateDialog: (_ctx, title, update) => (shown.push(`update: ${title}`), actions.push(update), handle),
      showLaunchFailure: (_ctx, leave) => (shown.push('launch failure'), actions.push(leave), handle),
    };
    return { ui, shown, actions };
  }

  it('"UPDATE" opens the portal; a refusal asks for the alert whose "Keluar" leaves the app', async () => {
    reply('10', 'Versi baru');
    const t = makeTestApp();
    const { ui, shown, actions } = fakeUi();
    await runUpdateCheck(t.ctx, new GlobalFunc(), 'phone', async () => '9', ui);
    expect(shown).toEqual(['update: Versi baru\n2.0']);
    expect(stackOf(t.app)).toEqual(['Home']);
    t.platform.launchResult = false;
    actions[0]();
    await flush();
    expect(t.platform.launched).toEqual(['/portal/']);
    expect(shown).toEqual(['update: Versi baru\n2.0', 'launch failure']);
    actions[1]();
    expect(t.platform.exits).toBe(1);
  });
});

describe('main menu push messages', () => {
  it('one dialog per message while open, none after it closed', async () => {
    const t = makeTestApp();
    const menu = new MenuUtamaState(t.ctx);
    menu.open();
    t.platform.push.deliver({ notification: { title: 'A', body: 'b' } });
    t.platform.push.deliver({});
    expect(stackOf(t.app)).toEqual(['Home', 'dialog', 'dialog']);
    t.nav.pop();
    t.nav.pop();
    // Were the first menu still listening, the message 'C' would open two dialogs instead of one.
    menu.dispose();
    const again = new MenuUtamaState(t.ctx);
    again.open();
    t.platform.push.deliver({ notification: { title: 'C' } });
    expect(stackOf(t.app)).toEqual(['Home', 'dialog']);
    again.dispose();
  });
});
