/*
 * Checks how a link's text becomes a route name and how an arriving link changes the route stack.
 * The gate tests register a listener through initDynamicLinks, emit a link on app.links and flush
 * before reading the stack or the banner, because the handling goes on after emit returns. The
 * last group stores a link before anyone listens, so the link source has to hold it until the
 * first registration.
 */
import { describe, expect, it } from 'vitest';
import { GlobalFunc } from '../../globalFunc';
import { flush, makeTestApp, stackOf } from '../../test_support/fakes';
import { ScreenContext } from '../app';
import { routeNameOfLink } from './links';

describe('routeNameOfLink', () => {
  // Decoding comes before the search for "#", so "%23AddVendorWeb%23rest" is cut like
  // "#AddVendorWeb#rest". A link without "#" gives null, while an empty name gives ''. "%zz" is no
  // hex escape and is never decoded; "%E2%82" is one, but its UTF-8 sequence is cut short, so
  // decodeURIComponent throws and the text stays.
  it.each([
    ['https://kivo.page.link/app#UserSettingsWeb', 'UserSettingsWeb'],
    ['https://x/#  AddVendorWeb  #whatever#else', 'AddVendorWeb'],
    ['#DirectLink', 'DirectLink'],
    ['https://x/#', ''],
    ['https://x/##', ''],
    ['https://x/no-hash', null],
    ['https://x/#%20%20UserSettingsWeb%20%20', 'UserSettingsWeb'],
    ['https://x/%23AddVendorWeb%23rest', 'AddVendorWeb'],
    ['https://x/#%E2%82%ACuro', '\u20acuro'],
    ['https://x/#%zzBad%', '%zzBad%'],
    ['https://x/#%E2%82Cut', '%E2%82Cut'],
    ['https://x/#100%25', '100%'],
  ])('%s -> %s', (link, name) => {
    expect(routeNameOfLink(link)).toBe(name);
  });
});

describe('deep-link gate', () => {
  // A null gate leaves login_approval unwritten, a separate case from a stored empty string.
  async function setup(gate: string | null) {
    const t = makeTestApp();
    if (gate !== null) await t.prefs.setString('login_approval', gate);
    const gf = new GlobalFunc();
    await gf.initDynamicLinks(t.ctx);
    return { ...t, gf };
  }

  it('opens a named route in place of the top page when signed in', async () => {
    const { app } = await setup('true');
    app.links.emit('https://kivo.link/x#UserSettingsWeb');
    await flush();
    // Home is gone from the stack: the route takes its place and is not pushed over it.
    expect(stackOf(app)).toEqual(['UserSettingsWeb']);
    expect(app.banner.current).toBeNull();
  });

  it('an address-bar link with encoded spaces around the name opens the route', async () => {
    const { app } = await setup('true');
    app.links.emit('https://kivo.link/app#%20%20UserSettingsWeb%20%20');
    await flush();
    expect(stackOf(app)).toEqual(['UserSettingsWeb']);
  });

  it.each([['false'], [''], [null]])('refuses with the red banner when login_approval is %s', async (gate) => {
    const { app } = await setup(gate);
    app.links.emit('https://kivo.link/x#AddVendorWeb');
    await flush();
    expect(stackOf(app)).toEqual(['Home']);
    expect(app.banner.current).toMatchObject({ text: 'Harap Login Terlebih Dahulu Untuk Melihat Link Halaman', kind: 'error' });
  });

  it('ignores links without "#" and names outside the route table', async () => {
    const { app } = await setup('true');
    app.links.emit('https://kivo.link/UserSettingsWeb');
    app.links.emit('https://kivo.link/#NoSuchScreen');
    // Plain objects inherit "constructor", so a bare key lookup in a route table would find
    // something for it.
    app.links.emit('https://kivo.link/#constructor');
    await flush();
    expect(stackOf(app)).toEqual(['Home']);
    expect(app.banner.current).toBeNull();
  });

  it('is handled once, by the topmost listening screen', async () => {
    const { app, nav, ctx } = await setup('true');
    void nav.pushNamed('LoginEd');
    // This second registration belongs to the pushed route. A link goes to the highest-ranked
    // registration alone, so DirectLink replaces LoginEd and Home stays below.
    const upper = new ScreenContext(app, nav.top!);
    await new GlobalFunc().initDynamicLinks(upper);
    app.links.emit('#DirectLink');
    await flush();
    expect(stackOf(app)).toEqual(['Home', 'DirectLink']);
    expect(ctx.mounted).toBe(true);
  });

  it('stops after the handle is cancelled', async () => {
    const t = makeTestApp();
    await t.prefs.setString('login_approval', 'true');
    const handle = await new GlobalFunc().initDynamicLinks(t.ctx);
    handle.cancel();
    t.app.links.emit('#DirectLink');
    await flush();
    expect(stackOf(t.app)).toEqual(['Home']);
  });
});

describe('the address the page was opened with', () => {
  it.each([
    ['true', ['UserSettingsWeb'], null],
    [null, ['Home'], 'Harap Login Terlebih Dahulu Untuk Melihat Link Halaman'],
  ])('is the first link, handled once the first screen listens (login_approval %s)', async (gate, stack, banner) => {
    const t = makeTestApp();
    if (gate !== null) await t.prefs.setString('login_approval', gate);
    t.app.links.setInitial('https://kivo.test/#UserSettingsWeb');
    await flush();
    // Without a listener the address is only stored, so a flush changes nothing.
    expect(stackOf(t.app)).toEqual(['Home']);
    await new GlobalFunc().initDynamicLinks(t.ctx);
    // Listening emits the stored link in a later microtask, so the stack is read only after this
    // flush.
    await flush();
    expect(stackOf(t.app)).toEqual(stack);
    expect(t.app.banner.current?.text ?? null).toBe(banner);
  });

  it('is handed over once: a second listener does not get it again', async () => {
    const t = makeTestApp();
    t.app.links.setInitial('https://kivo.test/#AddVendorWeb');
    const first = await new GlobalFunc().initDynamicLinks(t.ctx);
    await flush();
    // With this registration gone, a repeated link could reach only the new listener, so the empty
    // list below shows that the address was used up.
    first.cancel();
    const seen: string[] = [];
    t.app.links.listen({ route: null, onLink: (l) => void seen.push(l), onError: () => undefined });
    await flush();
    expect(seen).toEqual([]);
  });
});
