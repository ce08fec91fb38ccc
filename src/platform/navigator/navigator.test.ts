/*
 * Drives a navigator from a test app through direct method calls and compares the stack, bottom
 * first, after each step. Stack changes are synchronous, so those checks follow the call at once;
 * only a route's closing promise has to be awaited. Such a promise settles when its route leaves
 * the stack, which is why calls whose result does not matter are marked `void`. Each test makes
 * its own app, so no stack carries over.
 */
import type { RouteName } from '../../shell/route_names';
import { describe, expect, it } from 'vitest';
import { openOverlay } from '../overlay';
import { makeTestApp, stackOf } from '../../test_support/fakes';
import { UnknownRouteError, type BackRule, type RouteKind } from './navigator';

describe('Navigator', () => {
  it('push keeps the page below and settles with the pop result', async () => {
    const { nav, app } = makeTestApp();
    // Kept, not awaited here: the promise settles only once the route leaves, so awaiting it
    // before the pop would hang.
    const pushed = nav.pushNamed('LoginEd');
    expect(stackOf(app)).toEqual(['Home', 'LoginEd']);
    nav.pop('done');
    await expect(pushed).resolves.toBe('done');
    expect(stackOf(app)).toEqual(['Home']);
  });

  it('closing the overlay then pop-and-push replaces the page under it', () => {
    const { nav, app } = makeTestApp();
    void nav.pushNamed('LoginEd');
    const overlay = openOverlay(nav);
    expect(stackOf(app)).toEqual(['Home', 'LoginEd', 'overlay']);
    overlay.close();
    overlay.close(); // a second close must not pop a page
    void nav.popAndPushNamed('MenuEd');
    expect(stackOf(app)).toEqual(['Home', 'MenuEd']);
  });

  it('pop-and-push of the page beneath by its name replaces it: out and back twenty times leaves one', async () => {
    const { nav, app } = makeTestApp();
    void nav.pushNamed('LoginEd');
    const first = nav.top!;
    const left: unknown[] = [];
    // Registered before the loop, so it records when this very entry leaves, not merely a route
    // with its name.
    void first.closed.then(() => left.push('first'));
    for (let i = 0; i < 20; i++) {
      void nav.pushNamed('MenuEd');
      // Each round starts at Home, LoginEd, MenuEd: MenuEd is popped, a fresh LoginEd is pushed,
      // then the LoginEd beneath is removed, which leaves two routes again.
      void nav.popAndPushNamed('LoginEd');
    }
    expect(stackOf(app)).toEqual(['Home', 'LoginEd']);
    expect(nav.top).not.toBe(first);
    // The first round already settled the promise, but its callback runs as a microtask, so the
    // test yields once before reading `left`.
    await Promise.resolve();
    expect(left).toEqual(['first']);
    // Another name beneath stays where it is.
    void nav.pushNamed('MenuEd');
    void nav.popAndPushNamed('DirectLink');
    expect(stackOf(app)).toEqual(['Home', 'LoginEd', 'DirectLink']);
  });

  it('push-remove-until leaves only the new route, three pages deep', () => {
    const { nav, app } = makeTestApp();
    void nav.pushNamed('LoginEd');
    void nav.pushNamed('MenuEd');
    // Without a predicate nothing is kept, so Home is removed as well.
    void nav.pushAndRemoveUntil({ name: 'DirectLink', build: () => null });
    expect(stackOf(app)).toEqual(['DirectLink']);
  });

  it('push-remove-until stops at the first route the predicate keeps', () => {
    const { nav, app } = makeTestApp();
    void nav.pushNamed('LoginEd');
    void nav.pushNamed('MenuEd');
    // The walk goes from the top down: MenuEd is removed, LoginEd is kept and ends it, so Home
    // stays without being asked about.
    void nav.pushAndRemoveUntil({ name: 'DirectLink', build: () => null }, (e) => e.name === 'LoginEd');
    expect(stackOf(app)).toEqual(['Home', 'LoginEd', 'DirectLink']);
  });

  it('push-replacement swaps the top route', () => {
    const { nav, app } = makeTestApp();
    void nav.pushNamed('LoginEd');
    void nav.pushReplacement({ name: 'splash-page', build: () => null });
    expect(stackOf(app)).toEqual(['Home', 'splash-page']);
  });

  it('refuses names outside the table', () => {
    const { nav } = makeTestApp();
    // @ts-expect-error a name outside the table fails the type check
    expect(() => nav.pushNamed('Nope')).toThrow(UnknownRouteError);
    // @ts-expect-error also for pop-and-push
    expect(() => nav.popAndPushNamed('toString')).toThrow(UnknownRouteError);
    // A name that reached here untyped (a link, a stored text) is still checked when it runs.
    const fromOutside = 'constructor' as RouteName;
    // `constructor` and `toString` are inherited by plain objects, so a lookup that did not insist
    // on own properties would find them.
    expect(() => nav.popAndPushNamed(fromOutside)).toThrow(UnknownRouteError);
    // The name is checked before the pop, so a refused call leaves the stack as it was.
    expect(nav.stack).toHaveLength(1);
  });

  it('back: screen handler first, then the rule of the route', () => {
    const { nav, app } = makeTestApp();
    nav.handleBack(); // the root page stays
    expect(stackOf(app)).toEqual(['Home']);
    void nav.pushNamed('LoginEd');
    let handled = 0;
    // While set, the handler replaces the rule altogether: the page stays unless the handler
    // itself closes it.
    nav.top!.backHandler = () => handled++;
    nav.handleBack();
    expect(handled).toBe(1);
    expect(stackOf(app)).toEqual(['Home', 'LoginEd']);
    openOverlay(nav);
    nav.handleBack(); // the overlay refuses back
    expect(stackOf(app)).toEqual(['Home', 'LoginEd', 'overlay']);
    // `pop` does not consult the back rule, so code can remove an overlay that the back action
    // cannot.
    nav.pop();
    nav.open({ kind: 'dialog', back: 'refuse', build: () => null });
    nav.handleBack();
    expect(stackOf(app)).toEqual(['Home', 'LoginEd', 'dialog']);
  });

  it('a dialog handle closes its own route only, once, and settles with the result', async () => {
    const { nav, app } = makeTestApp();
    const lower = nav.openDialog({ kind: 'dialog', build: () => null });
    const upper = nav.openDialog({ kind: 'sheet', build: () => null });
    // The lower route leaves from under the sheet, because removal goes by entry and not by
    // position.
    lower.close('picked');
    await expect(lower.closed).resolves.toBe('picked');
    expect(stackOf(app)).toEqual(['Home', 'sheet']);
    lower.close(); // gone already: the sheet above stays
    expect(stackOf(app)).toEqual(['Home', 'sheet']);
    nav.pop();
    await expect(upper.closed).resolves.toBeUndefined();
    upper.close(); // closed otherwise: the page below stays
    expect(stackOf(app)).toEqual(['Home']);
  });

  it('goHome leaves the home page alone on the stack', () => {
    const app = makeTestApp();
    void app.nav.pushNamed('LoginEd');
    app.nav.openDialog({ kind: 'dialog', build: () => null });
    void app.nav.goHome();
    expect(app.nav.stack).toHaveLength(1);
    // The home route is pushed without a name, so its builder identifies it.
    expect(app.nav.top?.spec.build).toBe(app.nav.home);
  });

  // Esc needs a dialog or sheet, and then either `barrierDismissible` or `back: 'pop'`; the last
  // two rows show that the flag alone does nothing for other kinds.
  it.each([
    { kind: 'dialog', barrierDismissible: true, closes: true },
    { kind: 'sheet', barrierDismissible: true, closes: true },
    { kind: 'dialog', barrierDismissible: false, closes: false },
    { kind: 'dialog', barrierDismissible: undefined, closes: false },
    { kind: 'dialog', barrierDismissible: false, back: 'pop', closes: true },
    { kind: 'sheet', barrierDismissible: false, back: 'refuse', closes: false },
    { kind: 'overlay', barrierDismissible: true, closes: false },
    { kind: 'page', barrierDismissible: true, closes: false },
  ] as { kind: RouteKind; barrierDismissible?: boolean; back?: BackRule; closes: boolean }[])('Esc on a $kind with barrierDismissible $barrierDismissible and back $back closes it: $closes', ({ kind, barrierDismissible, back, closes }) => {
    const { nav, app } = makeTestApp();
    void nav.pushNamed('LoginEd');
    const entry = nav.open({ kind, barrierDismissible, back, build: () => null });
    expect(nav.handleEscape()).toBe(closes);
    expect(nav.contains(entry)).toBe(!closes);
    // Home, LoginEd and the opened route make three; a closing Esc leaves two.
    expect(stackOf(app)).toHaveLength(closes ? 2 : 3);
  });
});
