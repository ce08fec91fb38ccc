/*
 * Runs the state of the near-expiry home without drawing it: loading and filtering the list,
 * searching, the end of a session, opening documents and the choice of tiles. `setup` builds a
 * fake app with a mocked list call and a stored session; `opened` then starts the home and waits
 * until its first load is over. From there a case calls the state as the view would and checks the
 * posted fields, the route stack, the banner and the preferences. Since opening posts once, the
 * first request a case causes is the second in `posted`.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AlertOptions } from '../../../app_loaders';
import type { Navigator } from '../../../platform/navigator/navigator';
import { makeTestApp, stackOf, testRoutes } from '../../../test_support/fakes';
import { formFields, MAIN_API, useMsw } from '../../../test_support/msw';
import type { DocRow } from '../api';
import { searchRows } from './doc_list';
import { menuEdNewUi } from './menu_ed_dialogs';
import { MenuEdNewState, REFRESH_WAIT_MS } from './menu_ed_new_state';
import { settle } from '../../../test_support/until';

const server = useMsw();

/**
 * The screens this home can move to, plus its own; the stack checks compare against these names.
 */
const ROUTES = testRoutes('Home', 'MenuEdNew', 'CreateEdNew', 'ViewEdNew', 'PageReportEdNew', 'UploadEdDoc');

/**
 * User type "2" is the one that gets the upload tile. The tile cases replace just this key.
 */
const SESSION = {
  UserId_ed: 'ed.user',
  AccountName_ed: 'Staff Bandung',
  BranchCodeUser_ed: 'BDG01',
  CompanyCode_ed: 'KVO',
  UserType_ed: '2',
};

/**
 * Builds a reply row from a short number: `row('0001', 'Draft')` has the id "H0001" and the number
 * "EDN/BDG/2026/0001". `extra` is spread last, so it can replace any field, also with null.
 */
const row = (n: string, status: string, extra: Partial<DocRow> = {}) => ({
  EDHeaderId: `H${n}`,
  DocumentNumber: `EDN/BDG/2026/${n}`,
  TrxDate: '2026-12-01',
  StartPeriod: '2026-12-01',
  EndPeriod: '2026-12-01',
  StatusName: status,
  ...extra,
});

/**
 * One entry for each request, as name and value pairs rather than an object, so that the order of
 * the fields can be checked too.
 */
type Posted = Array<Array<[string, string]>>;

/** The home on a fake app; `reply` answers "getListDoc" given the posted status. */
async function setup(opts: { reply?: (status: string) => Response | Promise<Response>; session?: Record<string, string> | null; os?: 'android' | 'ios' | 'web' } = {}) {
  // Each request is recorded before its answer is made. A case can therefore see that a call has
  // arrived while its reply is still held back.
  const posted: Posted = [];
  const reply = opts.reply ?? (() => HttpResponse.json({ error_code: '200', count: 2, data: [row('0001', 'Draft'), row('0002', 'Finish')] }));
  server.use(
    http.post(`${MAIN_API}getListDoc`, async ({ request }) => {
      const fields = await formFields(request);
      posted.push(fields);
      return reply(fields.find(([k]) => k === 'pStatusName')?.[1] ?? '');
    }),
  );
  const t = makeTestApp(ROUTES);
  // The platform is swapped before the state is built, so the state cannot have seen the default
  // one.
  if (opts.os) {
    const os = opts.os;
    t.platform.os = { name: () => os, isAndroid: () => os === 'android' };
  }
  // Leaving `session` out stores the usual one, while null stores nothing. A plain `??` on the
  // option would treat both alike, hence the check for undefined.
  for (const [k, v] of Object.entries(opts.session === undefined ? SESSION : (opts.session ?? {}))) await t.prefs.setString(k, v);
  const state = new MenuEdNewState(t.ctx, menuEdNewUi);
  return { ...t, state, posted };
}

async function opened(s: Awaited<ReturnType<typeof setup>>) {
  // `open` starts the work without being awaited. A request must be seen first: it proves the load
  // has begun, so the check of `loadingList` cannot pass on the state from before it.
  s.state.open();
  await settle(() => expect(s.posted.length).toBeGreaterThan(0));
  await settle(() => expect(s.state.loadingList).toBe(false));
  return s;
}

/** The props of the alert on top of the stack (its view is not rendered in Node). */
function dialogProps(nav: Navigator): AlertOptions {
  return (nav.top!.spec.build() as ReactElement<AlertOptions>).props;
}

/**
 * The status field of one recorded request, or undefined when it was not sent.
 */
const status = (p: Array<[string, string]>) => p.find(([k]) => k === 'pStatusName')?.[1];

describe('near-expiry home: list', () => {
  it('opens on all statuses with the session values, in the posted order', async () => {
    const s = await opened(await setup());
    // "---" is sent for each filter that is not set. The shown choice "All" is turned into it too
    // and never reaches the server as a word.
    expect(s.posted).toEqual([
      [
        ['pUserId', 'ed.user'],
        ['pAppId', '1'],
        ['pDocumentNumber', '---'],
        ['pStartTrxDate', '---'],
        ['pEndTrxDate', '---'],
        ['pCompanyCode', 'KVO'],
        ['pStatusName', '---'],
      ],
    ]);
    expect(s.state.statusController).toBe('All');
    expect(s.state.shownDocs.map((r) => r.DocumentNumber)).toEqual(['EDN/BDG/2026/0001', 'EDN/BDG/2026/0002']);
    expect([s.state.edAccountName, s.state.edBranchCode, s.state.edUserType]).toEqual(['Staff Bandung', 'BDG01', '2']);
  });

  it('missing session keys read as "false" and are sent so', async () => {
    // Nothing is stored, so each session value takes the text "false". The load still goes out
    // with it instead of stopping.
    const s = await opened(await setup({ session: null }));
    const sent = Object.fromEntries(s.posted[0]);
    expect([sent.pUserId, sent.pCompanyCode]).toEqual(['false', 'false']);
    expect([s.state.edAccountName, s.state.edBranchCode, s.state.edUserType]).toEqual(['false', 'false', 'false']);
  });

  it.each([
    ['All', '---'],
    ['Draft', 'Draft'],
    ['Finish', 'Finish'],
    ['Canceled', 'Canceled'],
  ])('choosing %s sends pStatusName %s and closes the dialog', async (choice, sent) => {
    const s = await opened(await setup());
    // Left running, as the dialog stays open until a choice is made.
    void s.state.openStatusFilter();
    expect(stackOf(s.app)).toEqual(['Home', 'dialog']);
    s.state.chooseStatus(choice);
    expect(stackOf(s.app)).toEqual(['Home']);
    expect(s.state.statusController).toBe(choice);
    // The list is marked as loading in the same turn as the choice, so the old rows are not shown
    // under the new status.
    expect(s.state.loadingList).toBe(true);
    // The first request came from opening the home, the second from the choice.
    await settle(() => expect(s.posted).toHaveLength(2));
    expect(status(s.posted[1])).toBe(sent);
  });

  // These replies all have HTTP status 200, and the body decides. The code counts as text or as a
  // number; any rows sent along with "401" are ignored without a banner. A session that has ended
  // hides behind code "200" and shows only in the `Status` of its row, which opens the dialog.
  const replies: Array<{ name: string; body: JsonBodyType; docs: number; dialog?: string }> = [
    { name: 'error_code "200"', body: { error_code: '200', data: [row('1', 'Draft')] }, docs: 1 },
    { name: 'error_code as the number 200', body: { error_code: 200, data: [row('1', 'Draft'), row('2', 'Canceled')] }, docs: 2 },
    { name: 'error_code "401"', body: { error_code: '401', error_msg: 'no data', data: [row('1', 'Draft')] }, docs: 0 },
    { name: 'error_code 200 with empty data', body: { error_code: '200', data: [] }, docs: 0 },
    { name: 'session ended', body: { error_code: '200', data: [{ Status: 'ERROR', Message: 'Sesi anda telah berakhir' }] }, docs: 0, dialog: 'Sesi anda telah berakhir' },
  ];
  it.each(replies)('$name', async ({ body, docs, dialog }) => {
    const s = await opened(await setup({ reply: () => HttpResponse.json(body) }));
    expect(s.state.listDoc).toHaveLength(docs);
    expect(s.app.banner.current).toBeNull();
    if (dialog) {
      expect(stackOf(s.app)).toEqual(['Home', 'dialog']);
      const props = dialogProps(s.nav);
      expect(props.content).toBe(dialog);
      // The alert carries just the server's message and one button. It has no title and no button
      // to stay.
      expect(props.title).toBeUndefined();
      expect(props.actions.map((a) => a.label)).toEqual(['LOGOUT']);
    } else {
      expect(stackOf(s.app)).toEqual(['Home']);
    }
  });

  it('numbers read as their text; a null or missing field reads empty, never "null"', async () => {
    // JSON drops a field that is undefined and keeps one that is null, so this single row covers
    // both: `TrxDate` is missing and `EndPeriod` is null. The id 17 arrives as a number and is
    // read as "17".
    const s = await opened(await setup({ reply: () => HttpResponse.json({ error_code: '200', data: [{ ...row('1', 'Draft'), EDHeaderId: 17, EndPeriod: null, TrxDate: undefined }] }) }));
    expect(s.state.listDoc[0]).toMatchObject({ EDHeaderId: '17', EndPeriod: '', TrxDate: '' });
  });

  // A row needs both id and number, as opening it depends on them. Rows lacking either are left
  // out and counted, and one banner names the count; two keyless rows give one message with "2",
  // not two messages.
  const keyless: Array<{ name: string; data: unknown[]; numbers: string[]; banner: string | null }> = [
    { name: 'a row without its id is left out', data: [row('1', 'Draft', { EDHeaderId: null as never }), row('2', 'Draft')], numbers: ['EDN/BDG/2026/2'], banner: 'Daftar tidak lengkap: 1 baris tanpa id dilewati.' },
    { name: 'a row without its number is left out', data: [row('1', 'Draft', { DocumentNumber: '' }), row('2', 'Finish')], numbers: ['EDN/BDG/2026/2'], banner: 'Daftar tidak lengkap: 1 baris tanpa id dilewati.' },
    { name: 'all rows keyless: an empty list, said once', data: [{ StatusName: 'Draft' }, { EDHeaderId: null, DocumentNumber: null }], numbers: [], banner: 'Daftar tidak lengkap: 2 baris tanpa id dilewati.' },
  ];
  it.each(keyless)('$name', async ({ data, numbers, banner }) => {
    const s = await opened(await setup({ reply: () => HttpResponse.json({ error_code: '200', data } as JsonBodyType) }));
    expect(s.state.listDoc.map((r) => r.DocumentNumber)).toEqual(numbers);
    expect(s.app.banner.current?.text ?? null).toBe(banner);
  });

  // Status 202 is a success for HTTP but is refused here, even with a well-formed body. The last
  // two cases do arrive with status 200 and fail on their content.
  const failures: Array<{ name: string; reply: () => Response; banner: RegExp }> = [
    { name: 'server error', reply: () => HttpResponse.json({}, { status: 500 }), banner: /status code 500/ },
    { name: 'status 202', reply: () => HttpResponse.json({ error_code: '200', data: [] }, { status: 202 }), banner: /^Authentication Error$/ },
    { name: 'not JSON', reply: () => HttpResponse.text('<html>oops</html>'), banner: /not JSON/ },
    { name: 'data not a list', reply: () => HttpResponse.json({ error_code: '200', data: 'x' }), banner: /not a list/ },
  ];
  it.each(failures)('$name: one red banner and an empty list, no waiting view left', async ({ reply, banner }) => {
    // `opened` already needs `loadingList` to become false, so a failure that left the waiting
    // view up would stop the case here.
    const s = await opened(await setup({ reply }));
    expect(s.state.loadingList).toBe(false);
    expect(s.state.listDoc).toEqual([]);
    expect(s.app.banner.current?.kind).toBe('error');
    expect(s.app.banner.current?.text).toMatch(banner);
  });

  it('overlapping loads: the last requested wins even when the first answers later', async () => {
    // The promise runs its function at once, so `release` is set before anything can call it; the
    // `!` tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const s = await opened(
      await setup({
        reply: async (st) => {
          if (st === 'Draft') {
            await gate;
            return HttpResponse.json({ error_code: '200', data: [row('0001', 'Draft')] });
          }
          if (st === 'Finish') return HttpResponse.json({ error_code: '200', data: [row('0002', 'Finish')] });
          return HttpResponse.json({ error_code: '200', data: [] });
        },
      }),
    );
    // Not awaited: the Draft reply is held at the gate until `release` is called.
    const first = s.state.getList('Draft', 'KVO');
    // The Draft request must have arrived before Finish is asked for, so that the order of the two
    // is certain.
    await settle(() => expect(s.posted).toHaveLength(2));
    await s.state.getList('Finish', 'KVO');
    expect(s.state.listDoc.map((r) => r.StatusName)).toEqual(['Finish']);
    release();
    // The superseded load has its reply in hand and is done with it.
    await first;
    // The Draft rows came last but belong to the older request, so they are dropped and the Finish
    // row stays. The late reply must not bring the waiting view back either.
    expect(s.state.listDoc.map((r) => r.StatusName)).toEqual(['Finish']);
    expect(s.state.loadingList).toBe(false);
  });

  it('pull to refresh reloads the current filter after 1 s; the indicator ends at once', async () => {
    const s = await opened(await setup());
    s.state.chooseStatus('Canceled');
    await settle(() => expect(s.posted).toHaveLength(2));
    await settle(() => expect(s.state.loadingList).toBe(false));
    const run = s.state.refresh();
    expect(s.state.refreshing).toBe(true);
    // One millisecond short of the wait nothing may have been sent; the next advance completes it.
    await s.clock.advance(REFRESH_WAIT_MS - 1);
    expect(s.posted).toHaveLength(2);
    await s.clock.advance(1);
    await run;
    // The ring goes out when the reload starts, without waiting for its answer. That is why the
    // third request is still awaited below.
    expect(s.state.refreshing).toBe(false);
    await settle(() => expect(s.posted).toHaveLength(3));
    expect(status(s.posted[2])).toBe('Canceled');
  });

  it('leaving within the refresh second starts no load', async () => {
    const s = await opened(await setup());
    const run = s.state.refresh();
    // The home is taken off the stack while the wait runs; when it ends the state must notice that
    // it is gone.
    s.nav.pop();
    await s.clock.advance(REFRESH_WAIT_MS);
    await run;
    // A load starts synchronously, so none started if none is under way now.
    expect(s.state.loadingList).toBe(false);
    expect(s.posted).toHaveLength(1);
  });
});

describe('near-expiry home: search', () => {
  // The rows differ only in their number, so a hit can come from nothing else.
  const rows: DocRow[] = ['EDN/BDG/2026/0001', 'EDN/JKT/2026/0002', 'EDN/BDG/2027/0113'].map((n) => ({ ...row('x', 'Draft'), DocumentNumber: n }));
  // The search finds any part of the number and ignores case: "bdg" hits the first and third rows,
  // "011" only the one ending in 0113. An empty text keeps all three.
  it.each([
    ['', 3],
    ['bdg', 2],
    ['BDG/2027', 1],
    ['2026/000', 2],
    ['011', 1],
    ['sby', 0],
  ])('%j finds %i', (search, n) => {
    expect(searchRows(rows, search)).toHaveLength(n);
  });

  it('works on the submitted text only, and a new filter keeps it', async () => {
    const s = await opened(await setup());
    s.state.setSearchController('0002');
    // Typing alone changes nothing; both rows stay until the text is submitted.
    expect(s.state.shownDocs).toHaveLength(2);
    s.state.submitSearch();
    expect(s.state.shownDocs.map((r) => r.DocumentNumber)).toEqual(['EDN/BDG/2026/0002']);
    s.state.chooseStatus('Draft');
    await settle(() => expect(s.state.loadingList).toBe(false));
    expect(s.state.searchValue).toBe('0002');
    expect(s.state.shownDocs.map((r) => r.DocumentNumber)).toEqual(['EDN/BDG/2026/0002']);
    // One request for opening and one for the status. Submitting the search sent none, as it works
    // on the loaded rows.
    expect(s.posted).toHaveLength(2);
  });
});

describe('near-expiry home: session end and logout', () => {
  // A reply whose single row reports an error, which the home takes as the end of the session.
  const ended = () => HttpResponse.json({ error_code: '200', data: [{ Status: 'ERROR', Message: 'Sesi berakhir' }] });

  it('"LOGOUT" clears the whole store and leaves the main menu alone', async () => {
    const s = await opened(await setup({ reply: ended }));
    // A key from outside this home, to show that logging out does not pick its own keys but
    // empties the store.
    await s.prefs.setString('login_approval', 'true');
    expect(stackOf(s.app)).toEqual(['Home', 'dialog']);
    await s.state.logout();
    expect(s.prefs.map.size).toBe(0);
    // The dialog and the home are both gone, and a single page takes their place.
    expect(stackOf(s.app)).toEqual(['page']);
  });

  it('a tap outside closes the dialog and leaves the empty list; a second refusal opens one dialog only', async () => {
    const s = await opened(await setup({ reply: ended }));
    // A second refusal while the dialog is still open must not stack another one on top.
    await s.state.getList('---', 'KVO');
    expect(stackOf(s.app)).toEqual(['Home', 'dialog']);
    // Stands for the tap outside. Closing this way is no logout: the session values stay stored.
    s.nav.pop();
    expect(stackOf(s.app)).toEqual(['Home']);
    expect(s.state.listDoc).toEqual([]);
    expect(s.prefs.map.size).toBeGreaterThan(0);
  });
});

describe('near-expiry home: opening a document', () => {
  // What each opened document leaves in the preferences for the next screen, whatever its status.
  // The order is checked too.
  const handover = [
    ['EDHeaderId', 'H0001'],
    ['DocumentNumber', 'EDN/BDG/2026/0001'],
    ['TrxDate', '2026-12-01'],
    ['StartPeriod', '2026-12-01'],
    ['EndPeriod', '2026-12-01'],
  ];
  // A draft also stores `isUpload` as false, and does so before the platform is looked at: the iOS
  // and web cases have written it although they stay on the home. `isMobile` follows only on
  // Android, just before the editor opens. Finished and cancelled documents skip both flags and
  // open on iOS as well.
  const cases: Array<{ name: string; os: 'android' | 'ios' | 'web'; status: string; writes: Array<[string, string | boolean]>; stack: string[]; info?: boolean }> = [
    { name: 'a draft on Android opens the editor', os: 'android', status: 'Draft', writes: [...handover, ['isUpload', false], ['isMobile', true]] as never, stack: ['CreateEdNew'] },
    { name: 'a draft on iOS stays with "UNKNOWN PLATFORM"', os: 'ios', status: 'Draft', writes: [...handover, ['isUpload', false]] as never, stack: ['Home', 'dialog'], info: true },
    { name: 'a draft in a desktop browser stays too', os: 'web', status: 'Draft', writes: [...handover, ['isUpload', false]] as never, stack: ['Home', 'dialog'], info: true },
    { name: 'a finished document opens read-only', os: 'ios', status: 'Finish', writes: handover as never, stack: ['ViewEdNew'] },
    { name: 'a cancelled document opens read-only', os: 'android', status: 'Canceled', writes: handover as never, stack: ['ViewEdNew'] },
  ];
  it.each(cases)('$name', async ({ os, status: st, writes, stack }) => {
    const s = await opened(await setup({ os }));
    // Recorded from here on, so the stored session does not show up among the writes. Each spy
    // passes the value on to the bound original.
    const seen: Array<[string, string | boolean]> = [];
    const setString = s.prefs.setString.bind(s.prefs);
    const setBool = s.prefs.setBool.bind(s.prefs);
    vi.spyOn(s.prefs, 'setString').mockImplementation(async (k, v) => (seen.push([k, v]), setString(k, v)));
    vi.spyOn(s.prefs, 'setBool').mockImplementation(async (k, v) => (seen.push([k, v]), setBool(k, v)));
    await s.state.openDoc({ ...row('0001', st) });
    expect(seen).toEqual(writes);
    expect(stackOf(s.app)).toEqual(stack);
  });

  it('a double tap on a document opens it once', async () => {
    const s = await opened(await setup({ os: 'ios' }));
    // Both calls start before either has finished, as with a fast double tap. On iOS each would
    // open an alert, so a single dialog shows that the second call was ignored.
    await Promise.all([s.state.openDoc(row('0001', 'Draft')), s.state.openDoc(row('0001', 'Draft'))]);
    expect(stackOf(s.app)).toEqual(['Home', 'dialog']);
  });

  // The wide layout opens the report without asking for Android and stores no flag, so `isMobile`
  // reads null. The compact one needs Android; on iOS it shows the alert and stores nothing.
  it.each([
    { compact: false, os: 'web' as const, stack: ['PageReportEdNew'], isMobile: null },
    { compact: true, os: 'android' as const, stack: ['PageReportEdNew'], isMobile: true },
    { compact: true, os: 'ios' as const, stack: ['Home', 'dialog'], isMobile: null },
  ])('report tile, compact $compact on $os', async ({ compact, os, stack, isMobile }) => {
    const s = await opened(await setup({ os }));
    await s.state.openReport(compact);
    expect(stackOf(s.app)).toEqual(stack);
    expect(await s.prefs.getBool('isMobile')).toBe(isMobile);
  });

  it('the info alert says "UNKNOWN PLATFORM"', async () => {
    const s = await opened(await setup({ os: 'web' }));
    await s.state.openDoc(row('0001', 'Draft'));
    expect(dialogProps(s.nav)).toMatchObject({ content: 'UNKNOWN PLATFORM' });
  });
});

describe('near-expiry home: tiles', () => {
  it.each([
    ['1', ['report'], ['report']],
    ['2', ['upload'], ['upload']],
    // Any other type: nothing on the desktop, the upload tile on smaller screens.
    ['3', [], ['upload']],
  ])('user type %s: desktop %j, compact %j', async (type, desktop, compact) => {
    // The spread keeps the rest of the session and replaces only the type. Both layouts are read
    // from one state, since `compact` is an argument and not something the state remembers.
    const s = await opened(await setup({ session: { ...SESSION, UserType_ed: type } }));
    expect([s.state.tiles(false), s.state.tiles(true)]).toEqual([desktop, compact]);
  });
});
