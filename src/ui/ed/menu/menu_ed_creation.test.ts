/*
 * Drives the creation chain of the home state from the tile tap to the upload screen, against a
 * mocked server, a fake clock and recorded preferences. The order is fixed: a wait, the dialog, a
 * day pick, the post, a second wait, the hand-over to the preferences, then navigation. The
 * helpers walk a case to the step it needs, and the arrays from `setup` show what was posted and
 * written. The app's waits end only when a case advances the fake clock, while server replies come
 * in real time and are awaited with `settle`. The last block checks the picker's day range as a
 * plain function.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp, stackOf, testRoutes } from '../../../test_support/fakes';
import { formFields, MAIN_API, useMsw } from '../../../test_support/msw';
import { pickerBounds } from './doc_list';
import { CREATE_WAIT_MS, CREATED_WAIT_MS } from './ed_creation';
import { menuEdNewUi } from './menu_ed_dialogs';
import { MenuEdNewState } from './menu_ed_new_state';
import { settle } from '../../../test_support/until';

const server = useMsw();

// The home opened on 21 Dec 2026 at 10:30 local time.
const OPENED = new Date(2026, 11, 21, 10, 30);

// Gives `Date` back, or a test after this one would still run on 21 Dec 2026.
afterEach(() => vi.useRealTimers());

/**
 * The reply row of an accepted creation. `Status` and `Message` are not handed over; the other six
 * fields reach the preferences, in the order they have here.
 */
const created = {
  Status: 'OK',
  Message: 'Dokumen dibuat',
  EDHeaderId: '501',
  DocumentNumber: 'EDN/BDG/2027/0501',
  TrxDate: '2026-12-21',
  Branch: 'BDG01',
  StartPeriod: '2027-01-15',
  EndPeriod: '2027-01-15',
};

/**
 * Opens a home that has read its session and finished its first list load. `reply` answers the
 * creation call only; `session` holds the stored keys, so a case can leave one out.
 */
async function setup(reply: () => Response | Promise<Response> = () => HttpResponse.json({ data: [created] }), session: Record<string, string> = { UserId_ed: 'ed.user', CompanyCode_ed: 'KVO' }) {
  // Only `Date` is faked. Real timers keep running for the mocked network and for `settle`; the
  // app's own waits go through `clock`.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(OPENED);
  const posted: Array<Array<[string, string]>> = [];
  // Opening the home loads its list, so that call needs an answer too. An empty one raises neither
  // a banner nor a dialog that would disturb the stack checks.
  server.use(
    http.post(`${MAIN_API}getListDoc`, () => HttpResponse.json({ error_code: '200', data: [] })),
    http.post(`${MAIN_API}createEdDocUpload`, async ({ request }) => {
      posted.push(await formFields(request));
      return reply();
    }),
  );
  const t = makeTestApp(testRoutes('Home', 'MenuEdNew', 'UploadEdDoc'));
  for (const [k, v] of Object.entries(session)) await t.prefs.setString(k, v);
  await t.prefs.setBool('isMobile', true);
  const state = new MenuEdNewState(t.ctx, menuEdNewUi);
  state.open();
  // Both must be over before a case starts: reading the session, of which the company code is one
  // value, and the list load.
  await settle(() => expect(state.edCompanyCode).not.toBe(''));
  await settle(() => expect(state.loadingList).toBe(false));
  // Recording starts after the session was stored, so `writes` holds only what the chain itself
  // writes. The originals are bound before the spies replace them; calling `t.prefs.setString`
  // from inside its own spy would recurse without end.
  const writes: Array<[string, string | boolean]> = [];
  const setString = t.prefs.setString.bind(t.prefs);
  const setBool = t.prefs.setBool.bind(t.prefs);
  vi.spyOn(t.prefs, 'setString').mockImplementation(async (k, v) => (writes.push([k, v]), setString(k, v)));
  vi.spyOn(t.prefs, 'setBool').mockImplementation(async (k, v) => (writes.push([k, v]), setBool(k, v)));
  return { ...t, state, posted, writes };
}

type S = Awaited<ReturnType<typeof setup>>;

/** Tile, 2 s of "Loading..", then the dialog on top. */
async function openDialog(s: S) {
  // Not awaited yet: the chain stands on the fake clock, and waiting here before the advance would
  // hang.
  const run = s.state.creation.createNewDoc();
  expect(s.state.loading).toBe(true);
  expect(s.state.creation.statusDocController).toBe('Draft');
  await s.clock.advance(CREATE_WAIT_MS);
  await run;
  expect(s.state.loading).toBe(false);
  expect(stackOf(s.app)).toEqual(['Home', 'dialog']);
  return s.nav.top!;
}

/** Opens the picker from the dialog and answers it with `day` (null: cancel). */
async function pick(s: S, day: Date | null) {
  // The picker opens as a second dialog above the creation dialog. Removing its route with a value
  // answers it, and removing it with `undefined` is the cancel.
  const run = s.state.creation._selectDate(s.ctx, s.state.creation.selectedDate);
  const picker = s.nav.top!;
  expect(stackOf(s.app).slice(-2)).toEqual(['dialog', 'dialog']);
  s.nav.removeRoute(picker, day ?? undefined);
  await run;
}

describe('document creation', () => {
  it('a picked day goes out as start and end; 2 s later the hand-over, isUpload true, isMobile kept, the upload screen', async () => {
    const s = await setup();
    const dialog = await openDialog(s);
    await pick(s, new Date(2027, 0, 15));
    // One pick fills both periods, so a document made here covers a single day.
    expect([s.state.creation.startPeriodController, s.state.creation.endPeriodController]).toEqual(['2027-01-15', '2027-01-15']);

    // Waits asked for so far, so that the slice below shows only those of this submission.
    const asked = s.clock.asked.length;
    s.state.creation.addOpname(dialog);
    expect(stackOf(s.app)).toEqual(['Home']);
    expect(s.state.loading).toBe(true);
    // The second wait is asked for only after the reply came in. Advancing the clock before that
    // would move it past nothing and the chain would stay put.
    await settle(() => expect(s.clock.asked.slice(asked)).toEqual([CREATED_WAIT_MS]));
    expect(s.posted).toEqual([
      [
        ['pUserId', 'ed.user'],
        ['pAppId', '1'],
        ['pCompanyCode', 'KVO'],
        ['pStartPeriod', '2027-01-15'],
        ['pEndPeriod', '2027-01-15'],
      ],
    ]);
    // The reply is in hand, but nothing is stored and the home stays until the wait is over.
    expect(s.writes).toEqual([]);
    expect(stackOf(s.app)).toEqual(['Home']);

    await s.clock.advance(CREATED_WAIT_MS);
    await settle(() => expect(stackOf(s.app)).toEqual(['UploadEdDoc']));
    // The list is exact: `isMobile` is absent because the chain does not touch it, and the value
    // stored by `setup` stays true.
    expect(s.writes).toEqual([
      ['EDHeaderId', '501'],
      ['DocumentNumber', 'EDN/BDG/2027/0501'],
      ['TrxDate', '2026-12-21'],
      ['Branch', 'BDG01'],
      ['StartPeriod', '2027-01-15'],
      ['EndPeriod', '2027-01-15'],
      ['isUpload', true],
    ]);
    expect(await s.prefs.getBool('isMobile')).toBe(true);
  });

  it('"ADD OPNAME" before a pick does nothing; a cancelled pick changes nothing', async () => {
    const s = await setup();
    const dialog = await openDialog(s);
    // With no day picked the start period is empty, so the call returns without closing the dialog
    // or posting.
    s.state.creation.addOpname(dialog);
    await pick(s, null);
    s.state.creation.addOpname(dialog);
    expect(stackOf(s.app)).toEqual(['Home', 'dialog']);
    expect(s.state.creation.startPeriodController).toBe('');
    expect(s.posted).toEqual([]);
  });

  it('"CANCEL" sends nothing and a new creation may start; the dialog keeps the day picked before', async () => {
    // A refusal is enough here: the second creation only has to reach the server, without moving
    // on to the upload screen.
    const s = await setup(() => HttpResponse.json({ data: [{ Status: 'ERROR', Message: 'Periode sudah ada' }] }));
    const first = await openDialog(s);
    await pick(s, new Date(2027, 1, 3));
    s.nav.removeRoute(first);
    // `creating` drops only after the closed dialog has been noticed, which takes a turn of the
    // event loop. Until then a new creation would be ignored.
    await settle(() => expect(s.state.creation.creating).toBe(false));
    expect(s.posted).toEqual([]);

    const second = await openDialog(s);
    // The day lives in the creation state and not in the dialog, so it outlasts the dialog. Month
    // index 1 is February, hence 2027-02-03.
    expect(s.state.creation.startPeriodController).toBe('2027-02-03');
    s.state.creation.addOpname(second);
    await settle(() => expect(s.posted).toHaveLength(1));
    expect(Object.fromEntries(s.posted[0]).pStartPeriod).toBe('2027-02-03');
  });

  it('a refusal shows the server message in red, writes nothing and leaves the home usable', async () => {
    // The refusal comes with HTTP 200; the `Status` inside the row decides.
    const s = await setup(() => HttpResponse.json({ data: [{ Status: 'ERROR', Message: 'Periode sudah ada' }] }));
    const dialog = await openDialog(s);
    await pick(s, new Date(2027, 0, 15));
    s.state.creation.addOpname(dialog);
    await settle(() => expect(s.app.banner.current).toMatchObject({ text: 'Periode sudah ada', kind: 'error' }));
    await settle(() => expect(s.state.creation.creating).toBe(false));
    expect(s.state.loading).toBe(false);
    expect(s.writes).toEqual([]);
    expect(stackOf(s.app)).toEqual(['Home']);
    expect(s.state.statusController).toBe('All');
  });

  it('a missing UserId_ed is sent as an empty text', async () => {
    const s = await setup(() => HttpResponse.json({ data: [{ Status: 'ERROR', Message: 'x' }] }), { CompanyCode_ed: 'KVO' });
    // Called directly, without the dialog. The user id falls back to an empty text here, while the
    // home's list call sends "false" for a missing key.
    await s.state.creation.submitNewDoc('2027-01-15', '2027-01-15', 'KVO');
    expect(Object.fromEntries(s.posted[0]).pUserId).toBe('');
  });

  it('a transport error shows at once and keeps "Loading.." one second more', async () => {
    const s = await setup(() => HttpResponse.error());
    // Left pending on purpose: the banner is checked first, and the run ends only after the clock
    // has moved 1000 ms.
    const run = s.state.creation.submitNewDoc('2027-01-15', '2027-01-15', 'KVO');
    await settle(() => expect(s.app.banner.current?.text).toBe('Network Error'));
    expect(s.state.loading).toBe(true);
    await s.clock.advance(1000);
    await run;
    expect(s.state.loading).toBe(false);
    expect(s.writes).toEqual([]);
  });

  // A copy of the good row without its id; `_h` only takes the value out.
  const { EDHeaderId: _h, ...noHeader } = created;
  it.each([
    { name: 'status 202', reply: () => HttpResponse.json({ data: [created] }, { status: 202 }), banner: /^Authentication Error$/ },
    { name: 'no EDHeaderId', reply: () => HttpResponse.json({ data: [noHeader] }), banner: /EDHeaderId/ },
    { name: 'not JSON', reply: () => HttpResponse.text('gateway'), banner: /not JSON/ },
  ])('$name: a red banner, the home back at once, nothing handed over', async ({ reply, banner }) => {
    const s = await setup(reply);
    // Awaited without moving the clock, so these failures end with no wait, unlike the transport
    // error above.
    await s.state.creation.submitNewDoc('2027-01-15', '2027-01-15', 'KVO');
    expect(s.app.banner.current?.text).toMatch(banner);
    expect(s.state.loading).toBe(false);
    expect(s.writes).toEqual([]);
    expect(stackOf(s.app)).toEqual(['Home']);
  });

  it('a second tap while the chain runs starts no second chain', async () => {
    const s = await setup();
    const a = s.state.creation.createNewDoc();
    const b = s.state.creation.createNewDoc();
    // One advance serves both calls; the second returned without a wait of its own.
    await s.clock.advance(CREATE_WAIT_MS);
    await Promise.all([a, b]);
    expect(stackOf(s.app)).toEqual(['Home', 'dialog']);
    // the tile again while the dialog is up
    await s.state.creation.createNewDoc();
    await s.clock.advance(CREATE_WAIT_MS);
    expect(stackOf(s.app)).toEqual(['Home', 'dialog']);

    const dialog = s.nav.top!;
    await pick(s, new Date(2027, 0, 15));
    const asked = s.clock.asked.length;
    s.state.creation.addOpname(dialog);
    s.state.creation.addOpname(dialog);
    // Besides the doubled button, a direct submit and the tile are tried while the first
    // submission runs. One wait, one post and one hand-over must come of all four calls.
    void s.state.creation.submitNewDoc('2027-01-15', '2027-01-15', 'KVO');
    void s.state.creation.createNewDoc();
    await settle(() => expect(s.clock.asked.slice(asked)).toEqual([CREATED_WAIT_MS]));
    expect(s.posted).toHaveLength(1);
    await s.clock.advance(CREATED_WAIT_MS);
    await settle(() => expect(stackOf(s.app)).toEqual(['UploadEdDoc']));
    expect(s.writes.filter(([k]) => k === 'EDHeaderId')).toHaveLength(1);
  });

  it('a pick outside the offered days is not taken', async () => {
    const s = await setup();
    await openDialog(s);
    await pick(s, new Date(2026, 11, 20));
    expect(s.state.creation.startPeriodController).toBe('');
    // The opening day itself counts, although the home opened at 10:30 and the picked date is
    // midnight: the bound is the day, not the moment.
    await pick(s, new Date(2026, 11, 21));
    expect(s.state.creation.startPeriodController).toBe('2026-12-21');
  });
});

describe('picker bounds', () => {
  // Takes the month as 1 to 12, so the table reads like a calendar, and gives local midnight.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
  it.each([
    { name: 'default setting, years ahead', last: '2035-12-31', min: day(2026, 12, 21), max: day(2035, 12, 31) },
    { name: 'last day before the home opened: raised to the first', last: '2025-01-01', min: day(2026, 12, 21), max: day(2026, 12, 21) },
    { name: 'last day is the opening day', last: '2026-12-21', min: day(2026, 12, 21), max: day(2026, 12, 21) },
    { name: 'unreadable setting: ten years ahead', last: 'soon', min: day(2026, 12, 21), max: day(2036, 12, 21) },
  ])('$name', ({ last, min, max }) => {
    const b = pickerBounds(OPENED, last);
    expect([b.minDate.getTime(), b.maxDate.getTime()]).toEqual([min, max]);
    // The range must never be reversed. A last day of 2025-01-01 lies before the first one, so
    // both ends become 21 Dec 2026.
    expect(b.minDate.getTime()).toBeLessThanOrEqual(b.maxDate.getTime());
  });
});
