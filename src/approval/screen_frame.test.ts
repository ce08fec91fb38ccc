/*
 * Drives the frame through a fake application: messages are delivered by hand, and the effects are
 * read from the notifier, preferences, banner, link listeners and route stack. Handlers exist only
 * between `open` and `dispose`, so each push case opens the frame before delivering.
 */
import { describe, expect, it } from 'vitest';
import { GlobalFunc } from '../globalFunc';
import { makeTestApp, stackOf, testRoutes } from '../test_support/fakes';
import { layoutFrame, ScreenFrame } from './screen_frame';

function setup() {
  const t = makeTestApp(testRoutes('Home', 'HomeApproval'));
  return { ...t, globalFunc: new GlobalFunc() };
}

describe('screen frame', () => {
  it.each([
    { layout: 'web' as const, push: true, links: 0 },
    { layout: 'mobile' as const, push: false, links: 1 },
  ])('$layout layout: push messages $push, links $links, both ended by dispose', async ({ layout, push, links }) => {
    const t = setup();
    const frame = layoutFrame(t.ctx, t.globalFunc, layout, 'HomeApproval');
    frame.open();
    expect(t.app.links.listenerCount).toBe(links);
    t.platform.push.deliver({ notification: { title: 'KIVO', body: 'Isi' } });
    expect(t.platform.notifier.shown).toHaveLength(push ? 1 : 0);
    // `keep` does not await its write, and nothing is awaited here either, so the body has to
    // reach the map within the `deliver` call.
    expect(t.prefs.map.get('body_firebase')).toBe(push ? 's:Isi' : undefined);
    t.platform.push.deliverOpened({ notification: { title: 'Dibuka' } });
    expect(t.app.banner.current?.text).toBe(push ? 'Dibuka' : undefined);
    frame.dispose();
    expect(t.app.links.listenerCount).toBe(0);
    // The notifier's list is cumulative: on web it stays at 1 from the first message, and a
    // handler that outlived `dispose` would make it 2.
    t.platform.push.deliver({ notification: { title: 'Lagi', body: 'Lagi' } });
    expect(t.platform.notifier.shown).toHaveLength(push ? 1 : 0);
  });

  it("a screen's own handlers take the place of the usual ones, in the order it asks", () => {
    const t = setup();
    const seen: string[] = [];
    const frame = new ScreenFrame(t.ctx, t.globalFunc, {
      // `pushOrder` also selects: with `onMessage` left out of it, message A reaches no handler
      // and only B is seen.
      push: () => ({ onMessage: (m) => seen.push(`message ${m.notification?.title}`), onOpened: (m) => seen.push(`opened ${m.notification?.title}`) }),
      pushOrder: ['onOpened'],
    });
    frame.open();
    t.platform.push.deliver({ notification: { title: 'A' } });
    t.platform.push.deliverOpened({ notification: { title: 'B' } });
    expect(seen).toEqual(['opened B']);
    expect(t.platform.notifier.shown).toEqual([]);
    frame.dispose();
  });

  it("back puts its route in the screen's place, and does nothing once the screen has left", async () => {
    const t = setup();
    const frame = new ScreenFrame(t.ctx, t.globalFunc, { back: 'HomeApproval' });
    frame.back();
    // `back` drops the navigation's promise, so the test yields one microtask turn before reading
    // the stack.
    await Promise.resolve();
    expect(stackOf(t.app)).toEqual(['HomeApproval']);
    // The route object is kept because a second replacement would leave the same names on the
    // stack; only identity shows that nothing happened.
    const home = t.app.navigator.top;
    frame.back();
    await Promise.resolve();
    expect(t.app.navigator.top).toBe(home);
    // Without a back route there is nothing to do.
    new ScreenFrame(t.ctx, t.globalFunc, {}).back();
    expect(stackOf(t.app)).toEqual(['HomeApproval']);
  });
});
