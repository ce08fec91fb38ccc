/*
 * Drives the requester home's state classes against scripted HTTP replies and checks what they
 * leave behind. A typical test scripts the procedures on an `ApprovalBackend`, signs in a test
 * app, builds a state object with fake UI callbacks, runs an action, and then compares the posted
 * fields, the stored preferences, the route stack and the banner. Work that includes timed waits
 * is awaited through `advanceUntilSettled`, which moves the test clock; work that hands back no
 * promise is awaited by polling with `until`. The read-only rules and the selection order are
 * plain functions of their input and are tested from tables without a backend.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import { ApprovalBackend, counters, json, ok, refused, until, type Reply } from '../../../test_support/approval_backend';
import { flush, makeTestApp, stackOf, testRoutes } from '../../../test_support/fakes';
import { useMsw } from '../../../test_support/msw';
import { advanceUntilSettled } from '../../../test_support/until';
import type { ExterminationRow, RequestRow } from '../../api';
import { reportOpensReadOnly, requestOpensReadOnly, type Layout } from './documents';
import type { RequesterListUi } from './filters';
import { HomeApprovalRevState, type HomeRevWebUi } from './home_approval_rev_state';
import { ListApprovalWebState } from './list_approval_web_state';
import { PhoneListState, type PhoneListKind } from './phone_list_state';
import { RequestSelection, ReportCreation, type ReportCreationUi } from './report_creation';

/**
 * Shared by the whole file. A test that reaches the network scripts it through its own
 * `ApprovalBackend`, so replies belong to one test and are not set up here.
 */
const server = useMsw();

/**
 * Stack expectations below compare against these names, so a page that a state opens by name has
 * to be listed here.
 */
const ROUTES = testRoutes('Home', 'HomeApproval', 'CreatePengajuan', 'CreatePengajuanNoEdit', 'OpenDocument', 'OpenDocumentNoEdit', 'LoginApproval');

/**
 * `closed` never resolves, so code that waits for a dialog to be dismissed stays waiting and
 * cannot disturb a test. `closedCount` lets a test prove that a dialog was, or was not, closed by
 * the state.
 */
const handle = (): DialogHandle & { closedCount: number } => {
  const h = { closedCount: 0, close: () => void h.closedCount++, closed: new Promise<unknown>(() => undefined) };
  return h;
};

/**
 * Every callback returns a fresh handle and draws nothing. The returned objects are plain and
 * mutable: tests replace single callbacks such as `showChoices` to capture what the state offers.
 * `titles` collects the choice titles in call order, so it also proves how often a chooser was
 * opened.
 */
function fakeUis() {
  const titles: string[] = [];
  const lists: RequesterListUi = {
    showFilterSheet: () => handle(),
    showChoices: (_c, title) => (titles.push(title), handle()),
    openDatePicker: async () => null,
  };
  const creation: ReportCreationUi = { showSheet: () => handle(), showTypePicker: () => handle(), showVendorPicker: () => handle() };
  return { lists, creation, titles };
}

/**
 * The four stored values are the session that the states read back: the user id and app id
 * reappear as `pUserId` and `pAppId` in the posts checked below. They must be stored before a
 * state is built or run, which is why callers await this first.
 */
async function signedIn() {
  const t = makeTestApp(ROUTES);
  for (const [k, v] of [
    ['UserId', 'requester@kivo.test'],
    ['AppId', '2'],
    ['UserTypeId', '2'],
    ['login_approval', 'true'],
  ]) await t.prefs.setString(k, v);
  return t;
}

/**
 * Stored strings carry a two-character prefix in the raw map, which is cut off here so that tests
 * compare plain values. A missing key gives undefined, not an empty string, so absence can be
 * asserted.
 */
const text = (prefs: { map: Map<string, string> }, k: string) => prefs.map.get(k)?.slice(2);
/**
 * Keys that `signedIn` stores itself. A key added there must be added here too, or it turns up in
 * every `written` comparison.
 */
const SESSION = new Set(['UserId', 'AppId', 'UserTypeId', 'login_approval']);
/**
 * A Map iterates in order of first insertion, so this gives the order in which a state wrote its
 * keys. Writing a key again keeps its old place; only removing it and writing it anew moves it to
 * the end.
 */
const written = (prefs: { map: Map<string, string> }) => [...prefs.map.keys()].filter((k) => !SESSION.has(k));

/**
 * The usual success envelope of a list. `count` is derived from the data, so the two cannot
 * disagree; tests that need an odd envelope build it with `json` directly.
 */
const rows = (data: Array<Record<string, unknown>>): Reply => json({ error_code: '200', error_msg: 'ok', count: data.length, data });

/**
 * The doubled backslashes in the template are single ones in the value: id 301 gives
 * `REQ\/JKT01\/2026\/301`. This is what lets the hand-over test notice any unescaping on the way
 * to the preferences. Fields in `patch` come last and win over the defaults.
 */
const requestRow = (id: number, patch: Record<string, unknown> = {}) => ({
  RequestHeaderId: id,
  DocumentNumber: `REQ\\/JKT01\\/2026\\/${id}`,
  TrxDate: '2026-12-18',
  Branch: 'KIVO Jakarta',
  CompanyCode: 'JKT01',
  StatusName: 'Draft',
  StatusId: '1000',
  ...patch,
});
/**
 * Reports spell their status field `StatusID`, requests `StatusId`. A patch with the wrong
 * spelling would add a second field and leave the default status in force.
 */
const reportRow = (id: number, patch: Record<string, unknown> = {}) => ({
  ExterminationHeaderId: id,
  ExterminationTypeId: 2,
  DocumentNumber: `BA/JKT01/2026/${id}`,
  TrxDate: '2026-12-15',
  Branch: 'KIVO Jakarta',
  CompanyCode: 'JKT01',
  StatusName: 'Draft',
  StatusID: '1000',
  ...patch,
});

describe('read-only rules', () => {
  // The first three members fill the test title and the rule's input, the fourth is the expected
  // answer.
  type Case = [kind: 'request' | 'report', statusId: string, statusName: string, readOnly: boolean];
  // The request rule is handed the id alone, so the status name in a request case serves the title
  // only. The report rule gets both, because which of the two decides depends on the layout.
  const opens = (layout: Layout, [kind, id, name]: Case) =>
    kind === 'request' ? requestOpensReadOnly(layout, { StatusId: id }) : reportOpensReadOnly(layout, { StatusID: id, StatusName: name });

  // Phones and tablets: both kinds by status id.
  const mobile: Case[] = [
    ['request', '1000', 'Draft', false],
    ['request', '1001', 'Submitted', true],
    ['request', '1002', 'Finish', true],
    ['request', '1003', 'Rejected', false],
    ['request', '1005', 'Revised', true],
    ['request', '1007', 'Canceled', true],
    ['request', '1008', 'Closed', true],
    ['request', '', '', false],
    ['report', '1000', 'Draft', false],
    ['report', '1001', 'Submitted', true],
    ['report', '1005', 'Revised', true],
    ['report', '1007', 'Draft', true],
    ['report', '1003', 'Rejected', false],
    ['report', '', '', false],
  ];
  it.each(mobile)('phone: a %s %s "%s" opens read-only: %s', (...c) => expect(opens('mobile', c)).toBe(c[3]));

  // Desktop: requests by id without "1005"; reports by the name "Draft" alone, exactly so written.
  const web: Case[] = [
    ['request', '1000', 'Draft', false],
    ['request', '1001', 'Submitted', true],
    ['request', '1002', 'Finish', true],
    ['request', '1003', 'Rejected', false],
    ['request', '1005', 'Revised', false],
    ['request', '1007', 'Canceled', true],
    ['request', '1008', 'Closed', true],
    ['request', '', '', false],
    ['report', '1000', 'Draft', false],
    ['report', '1000', 'draft', true],
    ['report', '1000', 'DRAFT', true],
    ['report', '1007', 'Draft', false],
    ['report', '1001', 'Submitted', true],
    ['report', '1002', 'Finish', true],
    ['report', '', '', true],
  ];
  it.each(web)('desktop: a %s %s "%s" opens read-only: %s', (...c) => expect(opens('web', c)).toBe(c[3]));
});

describe('hand-over per list', () => {
  // The order is part of the expectation, as the stored keys are compared as a list. For requests
  // `RequestStatusId` is appended after these; reports hand over no status at all.
  const REQUEST_KEYS = ['RequestHeaderId', 'DocumentNumber', 'TrxDate', 'Branch', 'CompanyCode'];
  const REPORT_KEYS = ['ExterminationHeaderId', 'ExterminationTypeId', 'DocumentNumber', 'TrxDate', 'Branch', 'CompanyCode'];
  // The rows are chosen so that the layouts disagree. Status 1005 opens the `NoEdit` page on the
  // phone but the editable one on the desktop, as in the rule tables above. The phone row sends it
  // as a number and the desktop row as text, and both must be stored as the text "1005".
  const cases: Array<{ list: string; layout: Layout; kind: PhoneListKind; row: Record<string, unknown>; keys: readonly string[]; stack: string[] }> = [
    // The phone request page closes its overlay first: the editor replaces the home.
    { list: 'phone requests', layout: 'mobile', kind: 'requests', row: requestRow(301, { StatusId: 1005 }), keys: [...REQUEST_KEYS, 'RequestStatusId'], stack: ['CreatePengajuanNoEdit'] },
    { list: 'phone reports', layout: 'mobile', kind: 'reports', row: reportRow(402), keys: REPORT_KEYS, stack: ['Home', 'OpenDocument'] },
    { list: 'desktop requests', layout: 'web', kind: 'requests', row: requestRow(301, { StatusId: '1005' }), keys: [...REQUEST_KEYS, 'RequestStatusId'], stack: ['Home', 'CreatePengajuan'] },
    { list: 'desktop reports', layout: 'web', kind: 'reports', row: reportRow(401, { StatusName: 'Submitted' }), keys: REPORT_KEYS, stack: ['Home', 'OpenDocumentNoEdit'] },
  ];

  it.each(cases)('$list writes its keys in order and opens $stack', async ({ layout, kind, row, keys, stack }) => {
    const backend = new ApprovalBackend(server, { blank: true });
    // Both list procedures get the same row because the desktop load asks for both; the phone
    // state asks for the one of its kind.
    backend.reply('zt_get_request_all', rows([row])).reply('zt_get_extermination_all', rows([row])).reply('ZT_Get_Branch', rows([]));
    const { ctx, prefs, clock, app } = await signedIn();
    const ui = fakeUis();
    let open: Promise<void>;
    if (layout === 'mobile') {
      const s = new PhoneListState(ctx, kind, ui.lists, ui.creation);
      await s.load();
      // The row's type depends on `kind`, which is not known statically here, so the cast claims
      // both shapes. At run time the row has only the fields of its own kind.
      open = s.openDetail(s.rows![0] as RequestRow & ExterminationRow);
    } else {
      const s = new ListApprovalWebState(ctx, ui.lists);
      // The reports' reply brings the requests a second later.
      await advanceUntilSettled(clock, s.zt_get_request_all_berita({ date: '---', companyCode: '---', status: '---' }), 250);
      open = kind === 'requests' ? s.openRequest(s.requestRows[0]!) : s.openReport(s.reportRows[0]!);
    }
    // `openDetail`, `openRequest` and `openReport` are only started above and share this wait, so
    // the clock can move while the hand-over and navigation are still pending.
    await advanceUntilSettled(clock, open, 250);
    expect(written(prefs)).toEqual(keys);
    // Texts as the reply sent them, backslashes kept.
    expect(text(prefs, 'DocumentNumber')).toBe(String(row.DocumentNumber));
    // A request's status goes with it (the request editor opened by name reads it).
    if (kind === 'requests') expect(text(prefs, 'RequestStatusId')).toBe('1005');
    expect(stackOf(app)).toEqual(stack);
  });
});

describe('request selection', () => {
  // `joined` is the comma-separated text that is later posted as `pListRequestHeader`, so the
  // order in which ids were checked is visible to the backend. An id already present keeps its
  // place and new ones go to the end: with "3" checked, checking all of 1, 2, 3 gives "3,1,2".
  // Likewise `sync` drops ids that are no longer reported, keeps the rest in place and appends the
  // new ones, so "2" followed by 1, 2, 3 gives "2,1,3".
  const ops: Array<{ name: string; run: (s: RequestSelection) => void; joined: string }> = [
    { name: 'check, uncheck, check moves the id to the end', run: (s) => (s.check('1'), s.check('2'), s.uncheck('1'), s.check('1')), joined: '2,1' },
    { name: 'one row, then the title box: every row once, the first first', run: (s) => (s.check('3'), s.checkAll(['1', '2', '3'])), joined: '3,1,2' },
    { name: 'the title box unchecked empties rows checked one by one', run: (s) => (s.check('1'), s.check('2'), s.uncheckAll()), joined: '' },
    { name: 'a row checked twice is there once', run: (s) => (s.check('1'), s.check('1')), joined: '1' },
    // What the grid reports after each change.
    { name: 'grid: one, then all', run: (s) => (s.sync(['2']), s.sync(['1', '2', '3'])), joined: '2,1,3' },
    { name: 'grid: all, then one unchecked', run: (s) => (s.sync(['1', '2', '3']), s.sync(['1', '3'])), joined: '1,3' },
    { name: 'grid: none', run: (s) => (s.sync(['1', '2']), s.sync([])), joined: '' },
  ];
  it.each(ops)('$name', ({ run, joined }) => {
    const s = new RequestSelection();
    run(s);
    expect(s.joined).toBe(joined);
  });

  // The ids go out as numbers, while the grid reports checks as strings; the tests below therefore
  // check '304', not 304.
  const openRows = (...ids: number[]) =>
    rows(ids.map((id) => ({ Status: 'OK', RequestHeaderId: id, DocumentNumber: `REQ/${id}`, RequestDate: '2026-12-01', CompanyCode: 'JKT01', Branch: 'KIVO Jakarta', TotalItem: 1, RequestQty: 12, QtyProceed: 0, QtyRemaining: 12 })));

  it('a reload drops the ids checked before, so only the rows checked after are posted', async () => {
    const backend = new ApprovalBackend(server, { blank: true });
    backend
      .reply('zt_get_open_document_request', openRows(304, 306, 307))
      .reply('zt_get_vendor', rows([]))
      .reply('zt_post_add_extermination_Header', ok('Dibuat', { ExterminationHeaderId: 9, DocumentNumber: 'BA/1', TrxDate: '2026-12-26', CompanyCode: 'JKT01' }));
    const { ctx, clock, prefs, app } = await signedIn();
    const c = new ReportCreation(ctx, fakeUis().creation, 'mobile');
    c.openSheet('JKT01');
    // `openSheet` gives no promise to await here, so the arrival of the three rows is the signal
    // that the first load is done.
    await until(() => c.rows.length === 3, 'open rows');
    // The reload may bring the same rows again, so the row count cannot tell when it has finished.
    // A rise of `gridVersion` above this value can.
    const firstGrid = c.gridVersion;
    c.onChecked(['304', '306']);
    expect(c.selection.joined).toBe('304,306');
    c.refresh();
    await until(() => c.gridVersion > firstGrid, 'the reload');
    expect(c.selection.joined).toBe('');
    // Checked only after the reload has been seen. Checking earlier would let the reload empty
    // this choice as well and the post would carry no id.
    c.onChecked(['307']);
    // The second argument is the open type picker to close; null means there is none.
    await c.chooseType('Internal Extermination', null);
    await advanceUntilSettled(clock, c.create(), 250);
    // Compared as ordered pairs, so both the fields and their order count. The list holds 307
    // alone, although 304 and 306 had been checked before the reload. For the internal type the
    // vendor is posted as an empty text and not left out.
    expect(backend.of('zt_post_add_extermination_Header')[0]).toEqual([
      ['pUserId', 'requester@kivo.test'],
      ['pAppId', '2'],
      ['pDocRequestId', '3'],
      ['pCompanyCode', 'JKT01'],
      ['pExterminationTypeId', '1'],
      ['pVendorId', ''],
      ['pListRequestHeader', '307'],
    ]);
    // `ExterminationTypeId` is not in the scripted reply: it comes from the type chosen in the
    // sheet. The other four are taken from the reply's first row.
    expect(written(prefs)).toEqual(['ExterminationTypeId', 'ExterminationHeaderId', 'DocumentNumber', 'TrxDate', 'CompanyCode']);
    expect(stackOf(app)).toEqual(['Home', 'OpenDocument']);
  });

  it('"Data Kosong" keeps the rows and their checks', async () => {
    const backend = new ApprovalBackend(server, { blank: true });
    // The two replies are used in turn: opening the sheet gets the row, the direct call below gets
    // the refusal.
    backend.reply('zt_get_open_document_request', openRows(304), refused('none')).reply('zt_get_vendor', rows([]));
    const { ctx, app } = await signedIn();
    const c = new ReportCreation(ctx, fakeUis().creation, 'mobile');
    c.openSheet('JKT01');
    await until(() => c.rows.length === 1, 'open rows');
    c.onChecked(['304']);
    await c.zt_get_open_document_request();
    // The refusal's own message "none" is not shown; the fixed text takes its place.
    expect(app.banner.current?.text).toBe('Data Kosong');
    expect([c.rows.length, c.selection.joined]).toEqual([1, '304']);
  });

  // The first case lacks both type and vendor and gets the type message, so the type is tested
  // before the vendor. No row is checked in either case, and the message is still about the type
  // or the vendor.
  it.each([
    { type: '', vendor: null, banner: 'Harap Pilih Tipe Pemusnahan' },
    { type: 'Extermination by Vendor', vendor: null, banner: 'Harap Pilih Vendor' },
  ])('the checks before the post: $banner', async ({ type, banner }) => {
    const backend = new ApprovalBackend(server, { blank: true });
    const { ctx, app } = await signedIn();
    const c = new ReportCreation(ctx, fakeUis().creation, 'mobile');
    if (type) await c.chooseType(type, null);
    expect(await c.create()).toBe(false);
    expect(app.banner.current?.text).toBe(banner);
    // An empty list proves that the refusal happened locally, before anything was sent.
    expect(backend.of('zt_post_add_extermination_Header')).toEqual([]);
  });

  it('internal after vendor empties the vendor and closes the vendor picker', async () => {
    // Built only for what it sets up on the server; the test reads nothing back from it.
    new ApprovalBackend(server, { blank: true });
    const { ctx } = await signedIn();
    const ui = fakeUis().creation;
    let vendorPickers = 0;
    // Counts the openings. `openVendorPicker` is called once under the vendor type and once under
    // the internal type, and the expected total of 1 shows that the second call opens nothing.
    ui.showVendorPicker = () => (vendorPickers++, handle());
    const c = new ReportCreation(ctx, ui, 'web');
    const picker = handle();
    await c.chooseType('Extermination by Vendor', picker);
    // A vendor has to be chosen first, otherwise the empty vendor id and field at the end would
    // prove nothing about the switch to internal.
    c.chooseVendor({ vendorId: 'V2', vendorName: 'CV', Address: 'x', DataStatus: '1' }, null);
    c.openVendorPicker();
    await c.chooseType('Internal Extermination', picker);
    c.openVendorPicker();
    expect([c.typeId, c.vendorId, c.vendorField, vendorPickers]).toEqual(['1', '', '', 1]);
    // The desktop keeps its type picker open until "CANCEL".
    expect(picker.closedCount).toBe(0);
  });
});

describe('late replies', () => {
  /** A reply that waits for `release` before it answers. */
  function gated(reply: Reply): { reply: Reply; release: () => void } {
    // A promise runs its executor at once, so `release` is assigned before `gated` returns; the
    // exclamation mark tells the type checker so. The wrapped reply is not even built until the
    // gate opens.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    return { reply: async (f) => (await gate, reply(f)), release };
  }

  it('the phone list keeps the rows of the latest filter when an older reply arrives after it', async () => {
    const old = gated(rows([requestRow(1)]));
    const backend = new ApprovalBackend(server, { blank: true });
    // Replies are handed out in order of arrival: the gated one to the first load, the "Finish"
    // row to the second.
    backend.reply('zt_get_request_all', old.reply, rows([requestRow(2, { StatusName: 'Finish' })])).reply('ZT_Get_Branch', rows([]));
    const { ctx } = await signedIn();
    const s = new PhoneListState(ctx, 'requests', fakeUis().lists, fakeUis().creation);
    const first = s.load();
    // The second load may start only after the first has reached the backend. Otherwise the two
    // could swap replies and the newer load would be the one held back.
    await until(() => backend.of('zt_get_request_all').length === 1, 'the first request');
    s.filters.setStatus('Finish');
    await s.load();
    expect(s.rows!.map((r) => r.RequestHeaderId)).toEqual(['2']);
    old.release();
    // Awaiting the old load makes sure that its late reply has been fully handled. Checking right
    // after `release` would pass even if row 1 overwrote row 2 a moment later.
    await first;
    expect(s.rows!.map((r) => r.RequestHeaderId)).toEqual(['2']);
  });

  it('the desktop lists read a branch reply of 202 like any other and offer its branches', async () => {
    const backend = new ApprovalBackend(server, { blank: true });
    // Besides the status 202, this reply lacks the `error_code` and `error_msg` that `rows` sends,
    // so the branches must be accepted on the strength of the data alone.
    backend.reply('ZT_Get_Branch', json({ count: 1, data: [{ CompanyCode: 'BDG01', Branch: 'KIVO Bandung' }] }, 202));
    const { ctx, clock, app } = await signedIn();
    const ui = fakeUis();
    const s = new ListApprovalWebState(ctx, ui.lists);
    await advanceUntilSettled(clock, s.ZT_Get_Branch(), 250);
    expect(backend.of('ZT_Get_Branch')).toHaveLength(1);
    expect(ui.titles).toEqual(['Choose Branch']);
    expect(s.filters.branches).toEqual([{ CompanyCode: 'BDG01', Branch: 'KIVO Bandung' }]);
    expect(app.banner.current).toBeNull();
  });

  it('the desktop reports keep the latest branch when an older reply arrives after it', async () => {
    const old = gated(rows([reportRow(1)]));
    const backend = new ApprovalBackend(server, { blank: true });
    backend.reply('zt_get_extermination_all', old.reply, rows([reportRow(2, { CompanyCode: 'BDG01' })])).reply('zt_get_request_all', rows([]));
    const { ctx, clock } = await signedIn();
    const s = new ListApprovalWebState(ctx, fakeUis().lists);
    // Left pending on purpose. It asks with "---" in every filter, the value that stands for no
    // restriction, and its reply with report 1 is held back by the gate.
    const first = s.zt_get_request_all_berita({ date: '---', companyCode: '---', status: '---' });
    await until(() => backend.of('zt_get_extermination_all').length === 1, 'the first request');
    const second = s.zt_get_request_all_berita({ date: '---', companyCode: 'BDG01', status: '---' });
    // Only the second call can fill the list at this point, as the first is still gated. Releasing
    // the old reply after this guarantees that it arrives last.
    await until(() => s.reportRows.length === 1, 'the second reply');
    old.release();
    // Both calls have to settle before the checks, including the timed wait between the reports
    // and the requests. If the outdated call also went on to load requests, the count below would
    // be 2.
    await advanceUntilSettled(clock, Promise.all([first, second]), 250);
    expect(s.reportRows.map((r) => r.ExterminationHeaderId)).toEqual(['2']);
    // Only the latest reports reply is followed by a requests load.
    expect(backend.of('zt_get_request_all')).toHaveLength(1);
  });

  it('a list reply that is not the JSON expected shows the banner and the skeleton, and the page stays usable', async () => {
    const backend = new ApprovalBackend(server, { blank: true });
    // The page is sent with the default status 200, so it is the parsing of the body that fails
    // and not a status check.
    backend.reply('zt_get_extermination_all', () => HttpResponse.text('<html>502</html>'), rows([reportRow(5)])).reply('ZT_Get_Branch', rows([]));
    const { ctx, app } = await signedIn();
    const s = new PhoneListState(ctx, 'reports', fakeUis().lists, fakeUis().creation);
    await s.load();
    expect(app.banner.current?.kind).toBe('error');
    // Null means no rows are known, which is different from an empty list. The second load then
    // proves that the failure left nothing locked.
    expect(s.rows).toBeNull();
    await s.load();
    expect(s.rows!.map((r) => r.ExterminationHeaderId)).toEqual(['5']);
  });
});

describe('request creation', () => {
  it('phone: "All" posts "---" to both procedures and writes the hand-over of the reply', async () => {
    const backend = new ApprovalBackend(server, { blank: true });
    backend
      .reply('ZT_Get_Branch', rows([{ CompanyCode: 'JKT01', Branch: 'KIVO Jakarta' }]))
      .reply('zt_get_request_all', rows([]))
      .reply('ZT_Check_Access_Document', ok('Akses diberikan'))
      .reply('ZT_Post_Add_Request_Header', ok('Dibuat', { RequestHeaderId: 313, DocumentNumber: 'REQ/JKT01/2026/0018', TrxDate: '2026-12-26', Branch: 'KIVO Jakarta', CompanyCode: 'JKT01' }));
    const { ctx, clock, prefs, app } = await signedIn();
    // An earlier hand-over's status (a cancelled request) must not outlive the new draft's.
    await prefs.setString('RequestStatusId', '1007');
    const ui = fakeUis();
    // Filled by the replaced `showChoices` and called later in place of a tap on a choice.
    let pick: ((i: number) => void) | null = null;
    const s = new PhoneListState(ctx, 'requests', ui.lists, ui.creation);
    // The state was built a line earlier and still sees this replacement, because it holds the
    // same `lists` object and looks the callback up when it needs it. `choices` is a function and
    // is called at the moment of the pick, so it reflects the branches known then. Index 0 is
    // "All"; the loaded branches start at 1.
    ui.lists.showChoices = (_c, _t, choices) => ((pick = (i) => choices()![i]!.onPick(handle())), handle());
    await s.ZT_Get_Branch();
    s.add();
    pick!(0);
    // The pick returns nothing to await: the access check, the post and the navigation run on
    // their own. The editor on the stack is the last visible step, so it serves as the end signal.
    await advanceUntilSettled(clock, until(() => stackOf(app).includes('CreatePengajuan'), 'the editor'), 250);
    expect(backend.of('ZT_Check_Access_Document')[0]).toEqual([
      ['pUserId', 'requester@kivo.test'],
      ['pAppId', '2'],
      ['pDocRequestId', '1'],
      ['pUserTypeId', '2'],
    ]);
    expect(backend.of('ZT_Post_Add_Request_Header')[0]).toContainEqual(['pCompanyCode', '---']);
    expect(s.filters.branchField).toBe('All');
    // `CompanyCode` is first because it is stored at the pick, before anything is posted; the
    // refusal tests below find it alone. The reply's "JKT01" then replaces its value without
    // moving its place. The seeded `RequestStatusId` would stand at the head of this list if it
    // had not been removed.
    expect(written(prefs)).toEqual(['CompanyCode', 'RequestHeaderId', 'DocumentNumber', 'TrxDate', 'Branch']);
    expect(text(prefs, 'RequestStatusId')).toBeUndefined();
    expect(text(prefs, 'CompanyCode')).toBe('JKT01');
    expect(app.banner.current?.text).toBe('Dibuat');
    expect(stackOf(app)).toEqual(['Home', 'CreatePengajuan']);
  });

  it.each([
    ['the access check refuses', 'ZT_Check_Access_Document' as const],
    ['the header is refused', 'ZT_Post_Add_Request_Header' as const],
  ])('%s: the overlay closes and the message shows', async (_n, refusing) => {
    const backend = new ApprovalBackend(server, { blank: true });
    // A later `reply` call for the same procedure replaces the earlier script, so the last one
    // turns a fully working chain into one with a single refusing step. Were the replies queued
    // instead, the first access check would still succeed.
    backend
      .reply('ZT_Get_Branch', rows([{ CompanyCode: 'JKT01', Branch: 'KIVO Jakarta' }]))
      .reply('zt_get_request_all', rows([]))
      .reply('ZT_Check_Access_Document', ok('Akses diberikan'))
      .reply('ZT_Post_Add_Request_Header', ok('x', { RequestHeaderId: 1, DocumentNumber: 'd', TrxDate: 't', Branch: 'b', CompanyCode: 'c' }))
      .reply(refusing, refused('Ditolak'));
    const { ctx, clock, app, prefs } = await signedIn();
    const ui = fakeUis();
    let pick: (() => void) | null = null;
    ui.lists.showChoices = (_c, _t, choices) => ((pick = () => choices()![1]!.onPick(handle())), handle());
    const s = new PhoneListState(ctx, 'requests', ui.lists, ui.creation);
    await s.ZT_Get_Branch();
    s.add();
    pick!();
    await advanceUntilSettled(clock, until(() => app.banner.current?.text === 'Ditolak', 'the banner'), 250);
    expect(stackOf(app)).toEqual(['Home']);
    // Nothing of the refused creation is handed over. The single key is the branch stored at the
    // pick.
    expect(written(prefs)).toEqual(['CompanyCode']);
    // The list is not asked again at once; its next load carries the picked branch.
    expect(backend.of('zt_get_request_all')).toHaveLength(0);
    await s.load();
    expect(backend.of('zt_get_request_all')[0]).toContainEqual(['pCompanyCode', 'JKT01']);
  });
});

describe('every path closes the overlay', () => {
  // Each entry breaks one step in a different way: a success code with no row, a body that is not
  // JSON, a success without the ids that the hand-over needs, and an HTTP failure. For the header
  // cases the access check has to pass first, which is what the default script in the test
  // provides.
  const broken: Array<{ name: string; procedure: 'ZT_Check_Access_Document' | 'ZT_Post_Add_Request_Header'; reply: Reply }> = [
    { name: 'an access reply without a first row', procedure: 'ZT_Check_Access_Document', reply: json({ error_code: '200', data: [] }) },
    { name: 'an access reply that is a page', procedure: 'ZT_Check_Access_Document', reply: () => HttpResponse.html('<html>502</html>') },
    { name: 'a header "OK" without its ids', procedure: 'ZT_Post_Add_Request_Header', reply: ok('Dibuat') },
    { name: 'a header that fails with 500', procedure: 'ZT_Post_Add_Request_Header', reply: () => HttpResponse.text('boom', { status: 500 }) },
  ];
  it.each(broken)('request creation: $name', async ({ procedure, reply }) => {
    const backend = new ApprovalBackend(server, { blank: true });
    backend.reply('ZT_Get_Branch', rows([{ CompanyCode: 'JKT01', Branch: 'KIVO Jakarta' }])).reply('zt_get_request_all', rows([])).reply('ZT_Check_Access_Document', ok('Akses')).reply(procedure, reply);
    const { ctx, clock, app } = await signedIn();
    const ui = fakeUis();
    let pick: (() => void) | null = null;
    ui.lists.showChoices = (_c, _t, choices) => ((pick = () => choices()![1]!.onPick(handle())), handle());
    const s = new PhoneListState(ctx, 'requests', ui.lists, ui.creation);
    await s.ZT_Get_Branch();
    s.add();
    pick!();
    // Both conditions are needed: the call count shows that the broken step itself was reached,
    // the banner that its failure was reported.
    await advanceUntilSettled(clock, until(() => backend.of(procedure).length === 1 && app.banner.current !== null, 'the banner'), 250);
    // The banner may appear before the overlay has gone, so the closing gets its own wait;
    // checking the stack straight away could still find the overlay on it.
    await until(() => !stackOf(app).includes('overlay'), 'the overlay closed');
    expect(app.banner.current?.kind).toBe('error');
    expect(stackOf(app)).toEqual(['Home']);
  });

  // The cast gives the mixed table one tuple type, since one entry is a ready reply and the other
  // a function.
  it.each([
    ['a reply without a first row', json({ data: [] })],
    ['a dropped connection', () => HttpResponse.error()],
  ] as Array<[string, Reply]>)('report creation: %s keeps the sheet and its values', async (_n, reply) => {
    const backend = new ApprovalBackend(server, { blank: true });
    backend.reply('zt_post_add_extermination_Header', reply);
    const { ctx, clock, app } = await signedIn();
    const c = new ReportCreation(ctx, fakeUis().creation, 'mobile');
    await c.chooseType('Internal Extermination', null);
    // The sheet is never opened here: type and selection can be set without loaded rows, which
    // keeps the test to the post alone.
    c.onChecked(['304']);
    expect(await advanceUntilSettled(clock, c.create(), 250)).toBe(false);
    expect(stackOf(app)).toEqual(['Home']);
    expect(app.banner.current?.kind).toBe('error');
    // The chosen type and the checked row survive, so the user can try again without filling in
    // the sheet anew. After a successful creation the app would have moved on to the document
    // instead.
    expect([c.typeField, c.selection.joined]).toEqual(['Internal Extermination', '304']);
  });
});

describe('requester home', () => {
  function homeUi() {
    // Collects the text of each body sheet in order. The two alerts answer false at once, so
    // nothing waits for a user.
    const sheets: string[] = [];
    const ui: HomeRevWebUi = {
      showBodySheet: (_c, body) => (sheets.push(body), handle()),
      showSettingDialog: () => handle(),
      showAlertDialog: () => ({ handle: handle(), answer: Promise.resolve(false) }),
      showLeaveAlert: () => ({ handle: handle(), answer: Promise.resolve(false) }),
      showRevealDialog: () => handle(),
    };
    return { ui, sheets };
  }

  // `page` is the index of the visible page, 0 being the request page. It matters only for the
  // phone's system notification; the banner and the one link listener depend on the layout.
  it.each<[string, 'web' | 'mobile', number, { banner: string | null; notified: boolean; links: number }]>([
    ['the desktop: the sheet and a system notification', 'web', 0, { banner: null, notified: true, links: 0 }],
    ['a phone on the request page: the title, the sheet and a system notification', 'mobile', 0, { banner: 'KIVO', notified: true, links: 1 }],
    ['a phone on another page: the title and the sheet only', 'mobile', 1, { banner: 'KIVO', notified: false, links: 1 }],
  ])('a message in the foreground, %s', async (_what, layout, page, expected) => {
    const backend = new ApprovalBackend(server, { blank: true });
    backend.reply('zt_get_total_request', counters('1', '2', '3'));
    backend.reply('zt_get_total_extermination', counters('4', '5', '6'));
    const { ctx, app, platform, prefs } = await signedIn();
    const { ui, sheets } = homeUi();
    const fakes = fakeUis();
    const home = new HomeApprovalRevState(ctx, ui, layout, fakes.lists, fakes.creation);
    home.open();
    // The page has to be selected before the message arrives, because the phone decides on the
    // notification by the page shown at that moment.
    home.pages.selectPage(page);
    await flush();
    platform.push.deliver({ notification: { title: 'KIVO', body: 'REQ 1 disetujui' } });
    // Nothing is awaited between the delivery and these checks, so the sheet, the banner and the
    // notification must all happen within the delivery itself.
    expect(sheets).toEqual(['REQ 1 disetujui']);
    // With no banner the optional chain gives undefined; it is turned into null to match the
    // table.
    expect(app.banner.current?.text ?? null).toBe(expected.banner);
    expect(platform.notifier.shown.length > 0).toBe(expected.notified);
    expect(app.links.listenerCount).toBe(expected.links);
    // Storing the body is asynchronous, unlike the visible effects, and therefore needs a wait.
    await until(() => text(prefs, 'body_firebase') === 'REQ 1 disetujui', 'body_firebase');
    platform.push.deliverOpened({ notification: { title: 'Dibuka', body: 'x' } });
    // Opening a message shows its title on the desktop too, where the message in the foreground
    // showed none.
    expect(app.banner.current?.text).toBe('Dibuka');
    home.dispose();
    // Guards against a listener outliving the page: the phone's count must fall from 1 to 0.
    expect(app.links.listenerCount).toBe(0);
  });

  it('a kind of the Menu asks for the branches, a 202 reply read like any other, and offers them', async () => {
    const backend = new ApprovalBackend(server, { blank: true });
    backend.reply('listUserDocRequest', rows([{ DocRequestId: '1', DocName: 'Pengajuan Pemusnahan' }]));
    backend.reply('ZT_Get_Branch', json({ count: 1, data: [{ CompanyCode: 'JKT01', Branch: 'KIVO Jakarta' }] }, 202));
    const { ctx, app, clock } = await signedIn();
    const fakes = fakeUis();
    const home = new HomeApprovalRevState(ctx, homeUi().ui, 'web', fakes.lists, fakes.creation);
    // `docKinds` is filled by this call, so it has to finish before the first kind can be picked.
    await advanceUntilSettled(clock, home.getListItem(), 250);
    await advanceUntilSettled(clock, home.pickKind(home.docKinds[0]!), 250);
    // The outer list holds the calls, the inner one the fields of a call: exactly one request,
    // carrying only the user and the app.
    expect(backend.of('ZT_Get_Branch')).toEqual([[['pUserId', 'requester@kivo.test'], ['pAppId', '2']]]);
    expect(home.branches).toEqual([{ CompanyCode: 'JKT01', Branch: 'KIVO Jakarta' }]);
    expect(fakes.titles).toEqual(['Choose Branch']);
    expect(app.banner.current).toBeNull();
  });

  it.each<['web' | 'mobile', string[]]>([
    ['web', ['zt_get_total_request']],
    ['mobile', []],
  ])('the %s layout asks for %j when it opens', async (layout, asked) => {
    const backend = new ApprovalBackend(server, { blank: true });
    backend.reply('zt_get_total_request', counters('1', '2', '3'));
    const { ctx } = await signedIn();
    const fakes = fakeUis();
    const home = new HomeApprovalRevState(ctx, homeUi().ui, layout, fakes.lists, fakes.creation);
    home.open();
    // For the phone the expected result is that no request is made, so there is no event to poll
    // for. Pending work is given two rounds to run instead, which also lets the desktop's reply
    // arrive.
    await flush();
    await flush();
    expect(backend.names()).toEqual(asked);
    // The first of the three counters is the finished one, hence "1" on the desktop. The phone has
    // asked for nothing yet and still shows its initial "0".
    expect(home.requestsFinished).toBe(layout === 'web' ? '1' : '0');
    home.dispose();
  });
});
