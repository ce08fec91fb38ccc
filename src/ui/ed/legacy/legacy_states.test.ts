/*
 * Checks the legacy menu, the creation pickers, the dashboard counts and the document list through
 * their state objects, without rendering a component. A test builds an app with `makeTestApp`,
 * hands the state stub dialogs, calls its methods as the screen would, and reads back fields, the
 * route stack or the banner. Where requests matter, a `MainBackend` on the shared `server` queues
 * the replies and records the calls; the replies have to be queued before the call that uses them.
 * Several methods start work without returning a promise, so `until` waits for the visible effect
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { ScreenContext } from '../../../platform/app';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import { MainBackend, json, statusOk } from '../../../test_support/accounts_backend';
import { dropped } from '../../../test_support/fake_backend';
import { flush, makeTestApp, stackOf, testRoutes } from '../../../test_support/fakes';
import { useMsw } from '../../../test_support/msw';
import { until } from '../../../test_support/until';
import { settings } from '../../../shell/settings';
import { EdDashboardState } from './dashboard/ed_dashboard_state';
import { LegacyDocCreation, type LegacyCreationUi } from './dashboard/legacy_creation';
import { ListEdState } from './list/list_ed_state';
import { MenuEdState, type MenuEdUi } from './menu/menu_ed_state';

const server = useMsw();

const ROUTES = testRoutes('Home', 'MenuEd', 'LoginEd', 'CreateEd');
/**
 * The handles count as closed from the start: `closed` is already resolved, so code that waits for
 * a dialog to end goes straight on.
 */
const noDialogs: MenuEdUi = {
  showExitDialog: () => ({ close: () => undefined, closed: Promise.resolve() }),
  showAlertDialog: () => ({ close: () => undefined, closed: Promise.resolve() }),
};

/** The menu on its own route, above `below` pages. */
async function menuOn(login: string | null, below: number) {
  // The app starts with one page open. With `below` 0 that page is taken away, with 1 it stays,
  // and with 2 the loop runs once and adds a second 'Home'. A null `login` leaves the key unset,
  // which is a different case from the stored text 'false'.
  const t = makeTestApp(ROUTES);
  if (below === 0) t.nav.removeRoute(t.nav.top!);
  for (let i = 1; i < below; i++) t.nav.open({ name: 'Home', build: () => 'Home' });
  if (login !== null) await t.prefs.setString('login', login);
  const route = t.nav.open({ name: 'MenuEd', build: () => 'MenuEd' });
  const state = new MenuEdState(new ScreenContext(t.app, route), noDialogs, 'tablet');
  // The second check proves that repeating it is harmless: if it closed another route, the 'false'
  // row over two pages would end with one 'Home' instead of two.
  await state.checkSession();
  await state.checkSession();
  return { ...t, state };
}

describe('legacy menu session check', () => {
  // Null and 'false' close the menu and leave the pages below as they were. 'yes' keeps it open
  // just as 'true' does, so the check must not be narrowed to the exact text 'true'.
  it.each([
    [null, 1, ['Home']],
    ['false', 2, ['Home', 'Home']],
    ['true', 1, ['Home', 'MenuEd']],
    ['yes', 1, ['Home', 'MenuEd']],
  ])('login %s over %i page(s) leaves %j', async (login, below, stack) => {
    const s = await menuOn(login, below);
    expect(stackOf(s.app)).toEqual(stack);
  });

  // The builder is compared by identity with `nav.home`, because the length alone would also be 1
  // if the menu had simply stayed.
  it('alone on the stack, a closing menu leaves the main menu rather than nothing', async () => {
    const s = await menuOn(null, 0);
    expect(s.nav.stack).toHaveLength(1);
    expect(s.nav.top!.spec.build).toBe(s.nav.home);
  });

  it('a page comes in from the side it lies on', () => {
    const state = new MenuEdState(makeTestApp(ROUTES).ctx, noDialogs, 'web');
    const sides: number[] = [];
    // The repeated 0 is the edge case: choosing the page already shown must keep the earlier side,
    // so the third entry is still -1. In the view, 1 means from the right and -1 from the left.
    for (const page of [1, 0, 0, 1]) {
      state.goTo(page);
      sides.push(state.slideFrom);
    }
    expect(sides).toEqual([1, -1, -1, 1]);
  });

  // The counts matter to the views: the side menu uses index 2 for its exit entry and the bottom
  // bar index 3, the first index past the pages of that layout.
  it('the desktop pages are the dashboard and the report; the others add the placeholder', () => {
    const t = makeTestApp(ROUTES);
    expect(new MenuEdState(t.ctx, noDialogs, 'web').pages).toEqual(['dashboard', 'report']);
    expect(new MenuEdState(t.ctx, noDialogs, 'mobileSmall').pages).toEqual(['dashboard', 'report', 'maintenance']);
  });
});

describe('legacy document creation pickers', () => {
  /** `userId`: the user signed in when the dashboard opens. */
  async function creation(layout: 'web' | 'mobileSmall', picks: Array<Date | null>, userId?: string) {
    const t = makeTestApp(ROUTES);
    // The user has to be stored before `LegacyDocCreation` is built, since a later test replaces
    // it afterwards and expects the difference to be noticed.
    if (userId !== undefined) await t.prefs.setString('UserId', userId);
    const asked: Array<{ initial: Date; minDate: Date; maxDate: Date }> = [];
    const ui: LegacyCreationUi = {
      // `closed` never settles, so the create dialog counts as open for the whole test.
      showCreateDialog: (): DialogHandle => ({ close: () => undefined, closed: new Promise(() => undefined) }),
      // Records the limits it was given, then hands out the next prepared date. A null in `picks`,
      // or an exhausted list, stands for a dismissed picker.
      openDatePicker: async (_ctx, opts) => (asked.push(opts), picks.shift() ?? null),
    };
    return { ...t, c: new LegacyDocCreation(t.ctx, ui, layout, () => true), asked };
  }
  // Months count from zero in `Date`, so 11 is December and `day(24)` is 24 December 2026 in local
  // time.
  const day = (d: number) => new Date(2026, 11, d);

  it('the last day is the far setting, never before the first; the end never before the start', async () => {
    // The picks are used up in call order: 24 as the start, 30 as the end, 26 as the second start.
    // Before the first pick both texts show the 21st.
    const { c, asked } = await creation('web', [day(24), day(30), day(26)]);
    expect([c.startPeriodeText, c.endPeriodeText]).toEqual(['2026-12-21', '2026-12-21']);
    await c._selectDate();
    expect(asked[0]!.minDate).toEqual(day(21));
    expect(asked[0]!.maxDate.getTime()).toBeGreaterThan(asked[0]!.minDate.getTime());
    // Just the year is compared, taken from the first four characters of the setting, so the test
    // follows a change of that setting as long as the text begins with the year.
    expect(asked[0]!.maxDate.getFullYear()).toBe(Number(settings.lastDocumentDate.slice(0, 4)));
    expect([c.startPeriodeText, c.endPeriodeText]).toEqual(['2026-12-24', '2026-12-24']);
    await c._selectDateEnd();
    // The lower limit has moved from the 21st to the chosen start, the 24th.
    expect(asked[1]!.minDate).toEqual(day(24));
    expect(c.endPeriodeText).toBe('2026-12-30');
    // A new start resets the end to it.
    await c._selectDate();
    expect([c.startPeriodeText, c.endPeriodeText]).toEqual(['2026-12-26', '2026-12-26']);
  });

  it('a dismissed picker changes nothing; the phone keeps the end when the same start is chosen again', async () => {
    // Start 24, end 28, a dismissed end picker, then start 24 again. The end survives both last
    // steps, whereas on the web layout above a new start pulled the end along with it.
    const { c } = await creation('mobileSmall', [day(24), day(28), null, day(24)]);
    await c._selectDate();
    await c._selectDateEnd();
    await c._selectDateEnd();
    await c._selectDate();
    expect([c.startPeriodeText, c.endPeriodeText]).toEqual(['2026-12-24', '2026-12-28']);
  });

  it('submits the month and year of the day of submission', async () => {
    const backend = new MainBackend(server).reply('submitdoc_master', statusOk('Dokumen dibuat'));
    const { c, clock } = await creation('web', [], 'requester@kivo.test');
    const overlay = { close: () => undefined } as never;
    // The promise is kept rather than awaited here: the request has to arrive first, and then the
    // test clock must be moved by 2000 ms before the submission is expected to finish.
    const done = c.submitNewDoc(overlay, 'ED/1', '2026-12-24', '2026-12-30', 'JKT01');
    await until(() => backend.of('submitdoc_master').length === 1);
    await clock.advance(2000);
    await done;
    // The month is sent counting from one, so December is '12', unlike the 11 given to `Date`
    // above. `toMatchObject` lets the form carry further fields.
    expect(Object.fromEntries(backend.of('submitdoc_master')[0]!)).toMatchObject({ MonthDoc: '12', YearsDoc: '2026', StartPeriode: '2026-12-24' });
  });

  it('after another sign-in in another tab the submit is refused with the session message and posts nothing', async () => {
    const backend = new MainBackend(server).reply('submitdoc_master', statusOk('Dokumen dibuat'));
    const { c, app } = await creation('web', [], 'requester@kivo.test');
    // The creation object was built while the other user was stored. Changing the shared
    // preference now is what a sign-in in a second tab looks like from here.
    await app.prefs.setString('UserId', 'approver@kivo.test');
    await c.submitNewDoc({ close: () => undefined } as never, 'ED/1', '2026-12-24', '2026-12-30', 'JKT01');
    expect(backend.of('submitdoc_master')).toEqual([]);
    expect(app.banner.current?.text).toBe('Sesi anda telah berakhir, silakan login kembali');
  });
});

describe('legacy dashboard counts', () => {
  const noCreation: LegacyCreationUi = {
    showCreateDialog: (): DialogHandle => ({ close: () => undefined, closed: new Promise(() => undefined) }),
    openDatePicker: async () => null,
  };

  // One unusable value rejects the whole reply: in the third row no count is taken over, and the
  // message names the path of the first bad value, `data[0].Draft`.
  it.each([
    ['no data', { status: '200', message: '' }, 'Balasan server tidak dapat dibaca (data is missing)'],
    ['data null', { status: '200', message: '', data: null }, 'Balasan server tidak dapat dibaca (data is missing)'],
    ['a draft count that is a number', { status: '200', data: [{ Draft: 2 }, { Void: 1 }, { Success: 3 }] }, 'Balasan server tidak dapat dibaca (data[0].Draft is not a text)'],
  ])('a reply with %s keeps the counts and says it was unreadable', async (_what, reply, banner) => {
    new MainBackend(server).reply('getcountstatdoc_byuser', json(reply));
    const t = makeTestApp(ROUTES);
    const state = new EdDashboardState(t.ctx, noCreation, 'tablet');
    state.open();
    await until(() => t.app.banner.current !== null);
    expect([state.draftCount, state.completedCount, state.canceledCount, t.app.banner.current?.text, t.app.banner.current?.kind]).toEqual(['0', '0', '0', banner, 'error']);
  });

  it.each([
    ['a reply', json({ status: '200', data: [{ Draft: '2' }, { Void: '1' }, { Success: '3' }] })],
    ['a dropped connection', dropped],
  ])('the counts show as loading exactly while they are asked for, ending with %s', async (_what, reply) => {
    const backend = new MainBackend(server).reply('getcountstatdoc_byuser', reply);
    const t = makeTestApp(ROUTES);
    const state = new EdDashboardState(t.ctx, noCreation, 'tablet');
    // The backend samples this function when a request reaches it and keeps the result as `seen`,
    // so it has to be set before `open()`.
    backend.observe = () => state.countsLoading;
    expect(state.countsLoading).toBe(false);
    state.open();
    // Already at the first frame after the opening: no "0" drawn before the spinner.
    expect(state.countsLoading).toBe(true);
    // Both conditions are needed: the flag is also down before anything was asked, so the recorded
    // call shows that loading has really run and ended.
    await until(() => backend.calls.length === 1 && !state.countsLoading);
    expect(backend.calls[0]!.seen).toBe(true);
  });
});

describe('legacy document list', () => {
  const doc = (DocId: string) => ({ DocId, DocNo: `ED/${DocId}`, BranchCodeUser: 'JKT01', StartPeriode: '2026-12-01', EndPeriode: '2026-12-02', DocStatus: '3' });

  it('a "401" after a filter change keeps the rows; only the request started last shows', async () => {
    const backend = new MainBackend(server);
    const t = makeTestApp(ROUTES);
    const list = new ListEdState(t.ctx, { showStatusFilter: () => ({ close: () => undefined, closed: Promise.resolve() }) }, 'tablet');
    backend.reply('getlistdoc_byuserid', json({ error_code: '200', count: 1, data: [doc('1')] }));
    list.open();
    await until(() => list.rows.length === 1);
    // A "401" here is a refusal, not a failure: `getListHeader` sets `loaded` but skips the
    // assignment of `rows`. The filter therefore reads 'Completed' while row '1' from the drafts
    // remains.
    backend.reply('getlistdoc_byuserid', json({ error_code: '401', count: 0, data: [] }));
    // No filter dialog was opened, so `choose` finds a null handle and skips closing it.
    list.choose({ text: 'Completed', subtitle: '', code: '1' });
    await until(() => backend.of('getlistdoc_byuserid').length === 2);
    await until(() => list.loaded);
    expect(list.filterText).toBe('Completed');
    expect(list.rows.map((r) => r.DocId)).toEqual(['1']);

    // Holds back the next list request until `release()` is called; the one after it passes. The
    // queued replies go out in order of arrival, '2' to the held request and '3' to the newer one.
    const release = backend.hold('getlistdoc_byuserid');
    backend.reply('getlistdoc_byuserid', json({ error_code: '200', count: 1, data: [doc('2')] }), json({ error_code: '200', count: 1, data: [doc('3')] }));
    void list.getListHeader();
    // The older request must have reached the backend before the newer one starts, otherwise the
    // two could swap replies.
    await until(() => backend.of('getlistdoc_byuserid').length === 3);
    const last = list.getListHeader();
    await until(() => backend.of('getlistdoc_byuserid').length === 4);
    await last;
    release();
    await until(() => list.rows[0]?.DocId === '3');
    // Gives the late reply time to run through. Its sequence check fails, so it returns before
    // touching `rows`; without this wait an overwrite by '2' could go unnoticed.
    await flush();
    expect(list.rows.map((r) => r.DocId)).toEqual(['3']);
  });

  it('shows as loading while the latest request runs: not after a failure, nor once a newer one has ended while an older is held', async () => {
    const backend = new MainBackend(server);
    const t = makeTestApp(ROUTES);
    const list = new ListEdState(t.ctx, { showStatusFilter: () => ({ close: () => undefined, closed: Promise.resolve() }) }, 'tablet');
    backend.observe = () => list.loading;
    backend.reply('getlistdoc_byuserid', dropped);
    list.open();
    await until(() => backend.calls.length === 1 && !list.loading);
    expect(backend.calls[0]!.seen).toBe(true);

    const release = backend.hold('getlistdoc_byuserid');
    backend.reply('getlistdoc_byuserid', json({ error_code: '200', count: 1, data: [doc('2')] }), json({ error_code: '200', count: 1, data: [doc('3')] }));
    // Both calls raise the same `loading` flag, and the newer one lowers it. The older must
    // neither keep it up while held nor change it when released.
    void list.getListHeader();
    await until(() => backend.calls.length === 2);
    await list.getListHeader();
    // The older request is still held; the newer one has ended.
    expect(list.loading).toBe(false);
    release();
    await until(() => list.rows[0]?.DocId === '3');
    await flush();
    expect(list.loading).toBe(false);
  });
});
