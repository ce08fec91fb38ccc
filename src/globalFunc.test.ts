/*
 * Checks the shared helpers of GlobalFunc on a test app: colour parsing, the banner's life from
 * entering to removal, and the stored address of the direct-transfer server. Banner timing runs on
 * the test clock, stepped by the banner's own constants, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { GlobalFunc, hexToColor } from './globalFunc';
import { BANNER_ENTER_MS, BANNER_LEAVE_MS, BANNER_STAY_MS, type BannerKind } from './platform/banner';
import { makeTestApp } from './test_support/fakes';

describe('hexToColor', () => {
  // The alpha byte FF is put in front, and the result must stay an unsigned number: '#000000'
  // gives 4278190080, not a negative value.
  it.each([
    ['#393081', 0xff393081],
    ['#eceff1', 0xffeceff1],
    ['#ECEFF1', 0xffeceff1],
    ['#000000', 0xff000000],
    ['#FFFFFF', 0xffffffff],
  ])('%s', (hex, argb) => expect(hexToColor(hex)).toBe(argb));
});

describe('GlobalFunc', () => {
  it('banner: one at a time, 3 s after sliding in, tap dismisses', async () => {
    const { ctx, app, clock } = makeTestApp();
    const gf = new GlobalFunc();
    gf.showMessage(ctx, 'first', 'success');
    gf.showMessage(ctx, 'second', 'error');
    // The second message replaces the first at once and starts its own entering phase; nothing
    // queues.
    expect(app.banner.current).toMatchObject({ text: 'second', kind: 'error', phase: 'entering' });
    await clock.advance(BANNER_ENTER_MS);
    expect(app.banner.current?.phase).toBe('shown');
    // One millisecond short of the stay the banner still stands, and the next millisecond starts
    // its leaving, which pins the boundary exactly.
    await clock.advance(BANNER_STAY_MS - 1);
    expect(app.banner.current?.phase).toBe('shown');
    await clock.advance(1);
    expect(app.banner.current?.phase).toBe('leaving');
    await clock.advance(BANNER_LEAVE_MS);
    expect(app.banner.current).toBeNull();

    gf.showMessage(ctx, 'tap me', 'info');
    // Dismissed while still entering, so the leaving time alone is enough to remove it.
    app.banner.dismiss();
    await clock.advance(BANNER_LEAVE_MS);
    expect(app.banner.current).toBeNull();
  });

  it.each([
    ['success', 'success'],
    ['info', 'info'],
    ['error', 'error'],
    // A kind from outside the type (an untyped caller) shows nothing.
    [2, null],
    ['warning', null],
    ['', null],
  ] as const)('banner kind %j shows %s', (kind, shown) => {
    const { ctx, app } = makeTestApp();
    new GlobalFunc().showMessage(ctx, 'text', kind as BannerKind);
    expect(app.banner.current?.kind ?? null).toBe(shown);
  });

  it('loadPrefKoneksi takes host_url only when it holds text', async () => {
    const { prefs } = makeTestApp();
    // The address and clients are static and outlive a test, hence the reset here and again at the
    // end.
    GlobalFunc.resetClients();
    const before = GlobalFunc.uriDo1;
    await prefs.setString('host_url', '');
    await GlobalFunc.loadPrefKoneksi();
    expect(GlobalFunc.uriDo1).toBe(before);
    await prefs.setString('host_url', 'http://10.1.1.1:9000/');
    await GlobalFunc.loadPrefKoneksi();
    expect(GlobalFunc.loadKoneski().options.baseURL).toBe('http://10.1.1.1:9000/');
    // Each call builds a new client, which is how a changed address takes effect on the next call.
    expect(GlobalFunc.loadKoneski()).not.toBe(GlobalFunc.loadKoneski());
    GlobalFunc.resetClients();
  });
});
