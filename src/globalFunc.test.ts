import { describe, expect, it } from 'vitest';
import { GlobalFunc, hexToColor } from './globalFunc';
import { BANNER_ENTER_MS, BANNER_LEAVE_MS, BANNER_STAY_MS } from './platform/banner';
import { makeTestApp } from './test_support/fakes';

describe('hexToColor', () => {
  it.each([
    ['#393081', 0xff393081],
    ['#eceff1', 0xffeceff1],
    ['#ECEFF1', 0xffeceff1],
    ['#000000', 0xff000000],
    ['#FFFFFF', 0xffffffff],
  ])('%s', (hex, argb) => expect(hexToColor(hex)).toBe(argb));
});

describe('GlobalFunc', () => {
  it('holds the 143 fields, endpoint fields named like their text', () => {
    makeTestApp();
    const gf = new GlobalFunc();
    const fields = Object.keys(gf);
    expect(fields).toHaveLength(143);
    const endpoints = fields.slice(0, 117);
    for (const f of endpoints) expect((gf as unknown as Record<string, string>)[f]).toBe(f);
    expect(gf.directTransferListEmpoyee).toBe('DirectTransfer/ListEmpoyee');
    expect(gf.colorIndigo).toBe('#393081');
    expect(new GlobalFunc().getListDoc).toBe(gf.getListDoc);
  });

  it('banner: one at a time, kinds 0-2 only, 3 s after sliding in, tap dismisses', async () => {
    const { ctx, app, clock } = makeTestApp();
    const gf = new GlobalFunc();
    gf.showMessage(ctx, 'ignored', 7);
    expect(app.banner.current).toBeNull();
    gf.showMessage(ctx, 'first', 0);
    gf.showMessage(ctx, 'second', 2);
    expect(app.banner.current).toMatchObject({ text: 'second', kind: 2, phase: 'entering' });
    await clock.advance(BANNER_ENTER_MS);
    expect(app.banner.current?.phase).toBe('shown');
    await clock.advance(BANNER_STAY_MS - 1);
    expect(app.banner.current?.phase).toBe('shown');
    await clock.advance(1);
    expect(app.banner.current?.phase).toBe('leaving');
    await clock.advance(BANNER_LEAVE_MS);
    expect(app.banner.current).toBeNull();

    gf.showMessage(ctx, 'tap me', 1);
    app.banner.dismiss();
    await clock.advance(BANNER_LEAVE_MS);
    expect(app.banner.current).toBeNull();
  });

  it('loadPrefKoneksi takes host_url only when it holds text', async () => {
    const { prefs } = makeTestApp();
    GlobalFunc.resetClients();
    const before = GlobalFunc.uriDo1;
    await prefs.setString('host_url', '');
    await GlobalFunc.loadPrefKoneksi();
    expect(GlobalFunc.uriDo1).toBe(before);
    await prefs.setString('host_url', 'http://10.1.1.1:9000/');
    await GlobalFunc.loadPrefKoneksi();
    expect(GlobalFunc.loadKoneski().options.baseURL).toBe('http://10.1.1.1:9000/');
    expect(GlobalFunc.loadKoneski()).not.toBe(GlobalFunc.loadKoneski());
    GlobalFunc.resetClients();
  });
});
