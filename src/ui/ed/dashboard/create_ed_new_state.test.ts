/*
 * Drives the editor's state object without its view, against a mocked HTTP back end and a clock
 * that moves only when a test advances it. Each scenario calls setup(), arranges replies on the
 * EdBackend, then acts and steps through the pauses between load steps. A reply can be held back
 * to look at the state while a request is outstanding. The checks read captions, banners, rows and
 * the route stack, and also the exact parameters posted. Replies and holds have to be arranged
 * before the step that sends the request.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppLoaders } from '../../../app_loaders';
import { ScreenContext } from '../../../platform/app';
import { settleSave, shouldRevert } from '../../../platform/grid/editing';
import { makeTestApp, stackOf, testRoutes } from '../../../test_support/fakes';
import { useMsw } from '../../../test_support/msw';
import type { MainProcedure } from '../../../procedures';
import { bucketQty, qtyRefusal } from '../quantity';
import { CreateEdNewState } from './create_ed_new_state';
import type { EdItemRow } from './ed_grid_data';
import { captionsOf, dropped, EdBackend, itemEntry, json, ok, refused, until, type Reply } from '../../../test_support/ed_backend';

const server = useMsw();

/**
 * The preferences the editor reads on opening. isMobile is true, unlike the field's initial false,
 * so a check on it shows that the preference was really read.
 */
const HANDOVER = {
  EDHeaderId: 'H1',
  DocumentNumber: 'NE/BDG01/2026/0001',
  UserId_ed: 'ed.user@kivo.test',
  CompanyCode_ed: 'KVO',
  isUpload: false,
  isMobile: true,
};

async function setup(prefs: Record<string, string | boolean> = HANDOVER) {
  const t = makeTestApp(testRoutes('Home', 'MenuEdNew', 'UploadEdDoc', 'CreateEdNew'));
  // Flags and texts need separate setters because the state reads them back with getBool and
  // getString.
  for (const [k, v] of Object.entries(prefs)) {
    if (typeof v === 'boolean') await t.prefs.setBool(k, v);
    else await t.prefs.setString(k, v);
  }
  // The editor's route goes on top of Home, which is why the stack checks below start from Home
  // followed by CreateEdNew.
  const route = t.nav.open({ name: 'CreateEdNew', build: () => 'CreateEdNew' });
  const ctx = new ScreenContext(t.app, route);
  // Records the principals handed over at each opening. The stub still opens a real dialog, so
  // that choosing a principal has something to close.
  const chooserOpened: string[][] = [];
  const state = new CreateEdNewState(ctx, {
    uploadPage: () => 'UploadEdDoc page',
    showPrincipalChooser: (s) => {
      chooserOpened.push(s.principals);
      return AppLoaders.showDialog(ctx, () => 'chooser');
    },
  });
  const be = new EdBackend(server);
  // Picks out just the text and kind, so toEqual can compare a whole banner; null means that none
  // is up.
  const banner = () => t.app.banner.current && { text: t.app.banner.current.text, kind: t.app.banner.current.kind };
  /** Runs every pause until the chain and row loads (and `work`, if given) have ended. */
  const settle = async (work?: Promise<unknown>) => {
    let done = !work;
    // The work is watched through a flag and not awaited, because it may itself be waiting for the
    // clock that the loop below moves; awaiting it here would hang.
    void work?.then(() => (done = true));
    const ended = () => done && !state.loading && !state.chain.running;
    // An undisturbed load has four pauses of one second, so 40 rounds leave ample room, and a
    // chain that does not end fails with the error below.
    for (let i = 0; i < 40; i++) {
      // Replies arrive in real time, pauses run on the test clock. Advancing before a pause is
      // pending would move the clock past nothing and leave the pause still to be waited for.
      await until(() => t.clock.pending > 0 || ended(), 'a pause or the end');
      if (ended()) return;
      await t.clock.advance(1000);
    }
    throw new Error('the chain did not end');
  };
  // state.open() returns no promise, so settle is what waits for the load.
  const open = async () => {
    state.open();
    await settle();
  };
  return { ...t, ctx, state, be, banner, settle, open, chooserOpened };
}

describe('load chain', () => {
  it('an undisturbed open shows each caption in turn, then the grid with the document number', async () => {
    const { state, be, clock } = await setup();
    const sync = be.hold('syncStock');
    state.open();
    // Nothing is awaited between open() and this check: the progress view and its first caption
    // are set synchronously.
    expect([state.loading, state.loadingMessage]).toEqual([true, 'Synchronize Stock...']);
    expect(state.itemPanel.principalController.text).toBe('All');

    await until(() => be.of('syncStock').length === 1);
    sync();
    // A pending pause is the sign that the held reply has been taken in and the step has begun its
    // wait.
    await until(() => clock.pending === 1);
    expect(state.loadingMessage).toBe('Synchronize Stock...');
    // 999 ms and then 1 ms more pin the pause to exactly one second; a shorter pause would change
    // the caption too early.
    await clock.advance(999);
    expect(state.loadingMessage).toBe('Synchronize Stock...');
    await clock.advance(1);
    expect(state.loadingMessage).toBe('Stock tersinkron');
    // The sync's message gets a second of its own before the months are asked for.
    expect(be.of('getListMonth')).toHaveLength(0);

    const months = be.hold('getListMonth');
    await clock.advance(1000);
    expect(state.loadingMessage).toBe('Get month column..');
    await until(() => be.of('getListMonth').length === 1);
    months();
    await until(() => state.columns.length === 33);
    expect(state.loadingMessage).toBe('Get month column..');
    // Eight columns stand before M0, and 33 - 8 = 25 leaves one for each of Month_00 to Month_24.
    expect(state.columns[8].headerName).toBe('M0');

    await clock.advance(1000);
    expect(state.loadingMessage).toBe('Get item document...');
    await until(() => state.rows.length === 2);
    // The rows are already in, but the progress view stays up and the document number stays empty
    // until the last pause is over.
    expect([state.loading, state.documentNumber]).toEqual([true, '']);
    await clock.advance(1000);
    expect([state.loading, state.documentNumber]).toEqual([false, 'NE/BDG01/2026/0001']);

    expect(be.names()).toEqual(['syncStock', 'getListMonth', 'getDocByHeader']);
    expect(be.of('syncStock')[0]).toEqual([['pEDHeaderId', 'H1']]);
    expect(be.of('getListMonth')[0]).toEqual([['pEDHeaderId', 'H1']]);
    // The parameter is spelled pPrinsipal here but pPrincipal for the item list; the checks hold
    // each request to its own spelling.
    expect(be.of('getDocByHeader')[0]).toEqual([['pEDHeaderId', 'H1'], ['pPrinsipal', '---']]);
    expect([state.isUpload, state.isMobile]).toEqual([false, true]);
  });

  it('a refused sync shows its message as the caption and the chain goes on; a dropped one says so and goes on at once', async () => {
    const a = await setup();
    a.be.reply('syncStock', refused('Stock gagal disinkron'));
    a.state.open();
    await until(() => a.clock.pending === 1);
    await a.clock.advance(1000);
    expect(a.state.loadingMessage).toBe('Stock gagal disinkron');
    await a.settle();
    expect([a.state.columns.length, a.state.rows.length, a.banner()]).toEqual([33, 2, null]);

    // Both scenarios use the one msw server, so the first is run to its end before the second is
    // set up.
    const b = await setup();
    b.be.reply('syncStock', dropped);
    b.state.open();
    await until(() => b.be.of('getListMonth').length === 1);
    // The clock still stands at 0 although the months have been asked for, so a dropped sync costs
    // no pause.
    expect(b.clock.now).toBe(0);
    await b.settle();
    expect([b.state.columns.length, b.state.rows.length, b.banner()]).toEqual([33, 2, { text: 'Network Error', kind: 'error' }]);
  });

  // The columns value shows how far the chain came: 0 when it broke before the captions were
  // stored, 33 when only the rows failed. A sync that is answered but unreadable stops the chain,
  // whereas a dropped or refused one lets it go on.
  it.each<{ name: string; endpoint: MainProcedure; reply: Reply; banner: RegExp | string; columns: number; after: string[] }>([
    { name: 'captions dropped', endpoint: 'getListMonth' as const, reply: dropped, banner: 'Network Error', columns: 0, after: ['syncStock', 'getListMonth'] },
    { name: 'rows answer 500', endpoint: 'getDocByHeader' as const, reply: json({}, 500), banner: 'Request failed with status code 500', columns: 33, after: ['syncStock', 'getListMonth', 'getDocByHeader'] },
    { name: 'sync answers 202', endpoint: 'syncStock' as const, reply: json({}, 202), banner: 'Authentication Error', columns: 0, after: ['syncStock'] },
    { name: 'sync without data[0]', endpoint: 'syncStock' as const, reply: json({ data: [] }), banner: /data is empty/, columns: 0, after: ['syncStock'] },
    { name: 'sync not JSON', endpoint: 'syncStock' as const, reply: () => HttpResponse.text('<html>'), banner: /not JSON/, columns: 0, after: ['syncStock'] },
    { name: 'a caption that is a number', endpoint: 'getListMonth' as const, reply: json({ data: [{ ...captionsOf(), Month_03: 3 }] }), banner: /Month_03 is not a text/, columns: 0, after: ['syncStock', 'getListMonth'] },
    { name: 'rows not a list', endpoint: 'getDocByHeader' as const, reply: json({ data: { x: 1 } }), banner: /data is not a list/, columns: 33, after: ['syncStock', 'getListMonth', 'getDocByHeader'] },
  ])('$name: one banner, the chain stops there and the progress view ends', async ({ endpoint, reply, banner, columns, after }) => {
    const { state, be, open, app } = await setup();
    be.reply(endpoint, reply);
    await open();
    expect(be.names()).toEqual(after);
    expect(app.banner.current?.kind).toBe('error');
    // toMatch takes a string as a substring and a regular expression as a pattern, so one table
    // column serves both.
    expect(app.banner.current?.text).toMatch(banner);
    expect([state.loading, state.columns.length, state.rows.length, state.documentNumber]).toEqual([false, columns, 0, '']);
  });

  it('leaving while a step is outstanding: its reply shows nothing and starts no further step', async () => {
    const { state, be, clock, app } = await setup();
    const months = be.hold('getListMonth');
    state.open();
    await until(() => clock.pending === 1);
    // Two seconds cover the pause after the sync reply and the one in which its message stands;
    // then the month request goes out.
    await clock.advance(2000);
    await until(() => be.of('getListMonth').length === 1);
    // False tells the caller that no default pop may follow, since the method has already replaced
    // the route.
    expect(await state._onBackPressed()).toBe(false);
    expect(stackOf(app)).toEqual(['Home', 'MenuEdNew']);
    months();
    // Five seconds would be enough for the rest of a chain still alive, so the empty results show
    // that it stopped and is not merely waiting.
    await clock.advance(5000);
    expect([state.columns.length, be.of('getDocByHeader').length, app.banner.current]).toEqual([0, 0, null]);
  });
});

describe('back action', () => {
  // The case without isUpload covers a missing preference, which counts as false.
  it.each([
    [{ isUpload: true }, 'UploadEdDoc'],
    [{ isUpload: false }, 'MenuEdNew'],
    [{}, 'MenuEdNew'],
  ])('with %o leads to %s in place of the editor', async (extra, target) => {
    const prefs: Record<string, string | boolean> = { EDHeaderId: 'H1', ...extra };
    const { state, open, app } = await setup(prefs);
    // The load has to run first, because isUpload is read from the preferences in the course of
    // the chain.
    await open();
    expect(await state._onBackPressed()).toBe(false);
    expect(stackOf(app)).toEqual(['Home', target]);
  });

  // open() is not called here, so isUpload still has its initial false although the preference
  // says true, and the target is MenuEdNew.
  it('pressed before the sync has read isUpload, it leads home', async () => {
    const { state, app } = await setup({ ...HANDOVER, isUpload: true });
    expect(await state._onBackPressed()).toBe(false);
    expect(stackOf(app)).toEqual(['Home', 'MenuEdNew']);
  });

  it('"Upload Document" pushes the upload screen over the editor, which stays below', async () => {
    const { state, app, open } = await setup();
    await open();
    state.uploadDocument();
    expect(stackOf(app)).toEqual(['Home', 'CreateEdNew', 'page']);
    expect(app.navigator.top?.spec.transition).toBe('cupertino');
  });
});

describe('quantity edit', () => {
  const rowOf = (s: CreateEdNewState) => s.rows[0] as EdItemRow;

  // The field's suffix becomes a number and then a text again, so the leading zero is lost:
  // Month_09 gives 9 and is posted as "9", not "09".
  it.each([
    ['Month_00', '0'],
    ['Month_09', '9'],
    ['Month_10', '10'],
    ['Month_24', '24'],
  ])('%s posts pMonthIdx %s under the overlay and is kept', async (field, idx) => {
    const { state, be, open, app, banner } = await setup();
    be.reply('editQtyEd', ok('Qty tersimpan'));
    await open();
    // Holding the reply keeps the request outstanding long enough to see the overlay on the stack.
    const answer = be.hold('editQtyEd');
    const saving = state.cellEdit(rowOf(state), field, '5');
    await until(() => be.of('editQtyEd').length === 1);
    expect(stackOf(app)).toEqual(['Home', 'CreateEdNew', 'overlay']);
    answer();
    expect(await saving).toBe(true);
    expect(be.of('editQtyEd')).toEqual([[['pEDDetailId', '101'], ['pEDHeaderId', 'H1'], ['pMonthIdx', idx], ['pQty', '5']]]);
    expect(banner()).toEqual({ text: 'Qty tersimpan', kind: 'success' });
    expect(stackOf(app)).toEqual(['Home', 'CreateEdNew']);
  });

  it.each<{ name: string; reply: Reply; banner: RegExp | string }>([
    { name: 'refused', reply: refused('Dokumen sudah tidak draft'), banner: 'Dokumen sudah tidak draft' },
    { name: 'dropped', reply: dropped, banner: 'Network Error' },
    { name: 'answered 500', reply: json({}, 500), banner: 'Request failed with status code 500' },
    { name: 'answered without data[0]', reply: json({ data: [] }), banner: /data is empty/ },
    // A reply with null fields says so, never an empty red banner.
    { name: 'Status and Message null', reply: json({ data: [{ Status: null, Message: null }] }), banner: /^Balasan server tidak dapat dibaca \(the reply has no message\)$/ },
    { name: 'refused without a Message', reply: json({ data: [{ Status: 'ERROR' }] }), banner: /^Balasan server tidak dapat dibaca/ },
  ])('$name: red banner, the overlay closes and the grid puts the saved value back', async ({ reply, banner: text }) => {
    const { state, be, open, app, clock } = await setup();
    be.reply('editQtyEd', reply);
    await open();
    const row = rowOf(state);
    // The grid has already written the typed text into the row when it asks for the save.
    row.Month_03 = '8';
    // The edit runs through the grid's own helper, so the outcome judged below is the one the grid
    // would act on.
    const saving = settleSave(() => state.cellEdit(row, 'Month_03', '8'));
    await until(() => !!app.banner.current);
    await clock.advance(1000);
    const outcome = await saving;
    // cellEdit does not write the old value back itself. The grid decides that from the outcome,
    // the typed text and what the row holds now.
    expect(shouldRevert(outcome, '8', row.Month_03)).toBe(true);
    expect(app.banner.current?.kind).toBe('error');
    expect(app.banner.current?.text).toMatch(text);
    expect(stackOf(app)).toEqual(['Home', 'CreateEdNew']);
  });

  // 2147483648 is one more than the largest signed 32-bit integer; the table below shows
  // 2147483647 still accepted.
  it.each(['abc', '-1', '1.5', '', '   ', '1e3', '2147483648', '12a', '+3'])(
    'refuses %j at once: refusal banner, old value back, nothing posted',
    async (typed) => {
      const { state, be, open, banner, app } = await setup();
      await open();
      // No reply is arranged, because the text is checked before the header id is read or a
      // request is made.
      expect(await state.cellEdit(rowOf(state), 'Month_01', typed)).toBe(false);
      expect(banner()).toEqual({ text: qtyRefusal(typed), kind: 'error' });
      expect(be.of('editQtyEd')).toHaveLength(0);
      expect(stackOf(app)).toEqual(['Home', 'CreateEdNew']);
    },
  );

  // Calls bucketQty directly, since only the text matters here: outer spaces are trimmed and
  // leading zeros dropped, so "007" becomes "7".
  it.each([
    ['0', '0'],
    [' 12 ', '12'],
    ['007', '7'],
    ['2147483647', '2147483647'],
  ])('sends %j as %j', (typed, sent) => {
    expect(bucketQty(typed)).toBe(sent);
  });
});

describe('repeat guards', () => {
  it('"Sync Stock" while a chain runs starts no second chain and nothing comes in twice', async () => {
    const { state, be, open, settle, clock } = await setup();
    const sync = be.hold('syncStock');
    state.open();
    // This call comes before the first sync is answered; the one further down comes in the middle
    // of the chain, so the guard is tried at both points.
    void state.syncStock();
    await until(() => be.of('syncStock').length === 1);
    sync();
    await until(() => clock.pending === 1);
    await clock.advance(2000);
    void state.syncStock();
    await settle();
    expect(be.names()).toEqual(['syncStock', 'getListMonth', 'getDocByHeader']);
    expect([state.columns.length, state.rows.length]).toEqual([33, 2]);
    // Once the chain has ended the action runs a new one.
    await open();
    expect(be.of('syncStock')).toHaveLength(2);
    // Still 33 and 2, not 66 and 4: a second load replaces the columns and rows instead of adding
    // to them.
    expect([state.columns.length, state.rows.length]).toEqual([33, 2]);
  });

  it('a second tap on the same item before the first add is answered posts nothing more', async () => {
    const { state, be, open, settle } = await setup();
    await open();
    be.reply('addItemEd', ok('Item ditambahkan'));
    // Changed after the first load, so the grid starts with two rows and only the reload after the
    // add can bring the third.
    be.reply('getDocByHeader', json({ data: [itemEntry(1), itemEntry(2), itemEntry(3)] }));
    const add = be.hold('addItemEd');
    const first = state.itemPanel.addItem('ITM-3', '2026-12-01', '4');
    await until(() => be.of('addItemEd').length === 1);
    // This await ends while the first add is still held back, so the second tap is dropped and not
    // queued behind it.
    await state.itemPanel.addItem('ITM-3', '2026-12-01', '4');
    add();
    await settle(first);
    expect(be.of('addItemEd')).toHaveLength(1);
    expect(state.rows.map((r) => r.ItemCode)).toEqual(['ITM-1', 'ITM-2', 'ITM-3']);
  });

  it('rows reloaded after an add while the chain still loads rows: only the newer reply counts', async () => {
    const { state, be, clock, settle } = await setup();
    be.reply('addItemEd', ok('Item ditambahkan'));
    state.open();
    await until(() => clock.pending === 1);
    await clock.advance(2000);
    await until(() => clock.pending === 1);
    // The hold has to be in place before the next advance, because that second ends the pause and
    // sends the rows request.
    const oldRows = be.hold('getDocByHeader');
    await clock.advance(1000);
    await until(() => be.of('getDocByHeader').length === 1);
    be.reply('getDocByHeader', json({ data: [itemEntry(1), itemEntry(2), itemEntry(3)] }));
    void state.itemPanel.addItem('ITM-3', '2026-12-01', '4');
    await until(() => be.of('getDocByHeader').length === 2);
    await until(() => state.rows.length === 3);
    // The replies come in reverse order: the newer rows are already shown when the older reply is
    // let go, and it must not replace them.
    oldRows();
    await settle();
    expect(state.rows.map((r) => r.ItemCode)).toEqual(['ITM-1', 'ITM-2', 'ITM-3']);
    // The progress view has to end as well, although one of the two loads was overtaken by the
    // other.
    expect(state.loading).toBe(false);
  });
});

describe('submit and void', () => {
  // Submit and void run through the same private method and differ only in endpoint and caption,
  // so each case below is run for both.
  const actions = [
    { name: 'submit', run: (s: CreateEdNewState) => s.submitPost(), endpoint: 'submitDoc' as const, caption: 'Submit Document...' },
    { name: 'void', run: (s: CreateEdNewState) => s.voidPost(), endpoint: 'voidDoc' as const, caption: 'Void Document...' },
  ];

  it.each(actions)('$name answered "OK": the message stands three seconds, then home', async ({ run, endpoint, caption }) => {
    const { state, be, open, clock, app } = await setup();
    be.reply(endpoint, ok('Dokumen selesai'));
    await open();
    // Not awaited, because the promise waits for pauses that the test itself has to advance.
    void run(state);
    expect([state.loading, state.loadingMessage]).toEqual([true, caption]);
    await until(() => clock.pending === 1);
    await clock.advance(1000);
    expect(state.loadingMessage).toBe('Dokumen selesai');
    // The three seconds count from the moment the message appears: 1000 ms of caption, then 2999
    // ms still on the editor, and the last millisecond leaves it.
    await clock.advance(2999);
    expect(stackOf(app)).toEqual(['Home', 'CreateEdNew']);
    await clock.advance(1);
    expect(stackOf(app)).toEqual(['Home', 'MenuEdNew']);
    expect(be.of(endpoint)).toEqual([[['pEDHeaderId', 'H1'], ['pUserId', 'ed.user@kivo.test']]]);
    // The server's message was shown as the caption, so no banner repeats it.
    expect(app.banner.current).toBeNull();
  });

  it.each(actions)('$name refused: the message one second, then the grid again, no banner', async ({ run, endpoint }) => {
    const { state, be, open, clock, app } = await setup();
    be.reply(endpoint, refused('Dokumen bukan draft'));
    await open();
    void run(state);
    // The second press comes while the first is unanswered; the count of 1 at the end shows that
    // it posted nothing.
    void run(state);
    await until(() => clock.pending === 1);
    await clock.advance(1000);
    expect([state.loading, state.loadingMessage]).toEqual([true, 'Dokumen bukan draft']);
    await clock.advance(1000);
    expect(state.loading).toBe(false);
    expect([stackOf(app), app.banner.current, be.of(endpoint).length]).toEqual([['Home', 'CreateEdNew'], null, 1]);
  });

  it.each(actions)('$name dropped: the grid again at once with the transport text; a 202 says so', async ({ run, endpoint }) => {
    const a = await setup();
    a.be.reply(endpoint, dropped);
    await a.open();
    // Awaited without moving the clock, so this would hang if a failed post went through a pause
    // before giving the grid back.
    await run(a.state);
    expect([a.state.loading, a.banner(), a.clock.now]).toEqual([false, { text: 'Network Error', kind: 'error' }, a.clock.now]);

    const b = await setup();
    // The data list is empty too, but status 202 decides: the banner is the authentication text,
    // not the one about empty data.
    b.be.reply(endpoint, json({ data: [] }, 202));
    await b.open();
    await run(b.state);
    expect([b.state.loading, b.banner()]).toEqual([false, { text: 'Authentication Error', kind: 'error' }]);
  });
});

describe('add-item panel', () => {
  // Codes start at ITM-9, so two descriptions give ITM-9 and ITM-10, apart from the ITM-1 and
  // ITM-2 that the document already holds.
  const items = (...descs: string[]) =>
    json({ count: descs.length, data: descs.map((d, i) => ({ ItemDesc: d, StockDate: '2026-12-01', Principal: 'PT Satu', ItemCode: `ITM-${i + 9}`, AvailableCtnQty: '4' })) });

  it('"Add Item" opens the panel with every principal\'s items; again closes it and keeps the list', async () => {
    const { state, be, open } = await setup();
    be.reply('getItemEd', items('Susu KENTAL Manis', 'Kopi Bubuk'));
    await open();
    state.itemPanel.toggleItemPanel();
    expect([state.itemPanel.showItemPanel, state.itemPanel.loadingItems]).toEqual([true, true]);
    await until(() => !state.itemPanel.loadingItems);
    expect(be.of('getItemEd')).toEqual([[['pCompanyCode', 'KVO'], ['pPrincipal', '---']]]);
    expect(state.itemPanel.items.map((i) => i.ItemDesc)).toEqual(['Susu KENTAL Manis', 'Kopi Bubuk']);

    state.itemPanel.searchController.setText('kental');
    // Typing alone filters nothing. The text takes effect only on submitSearch, and then
    // regardless of case, so "kental" finds "KENTAL".
    expect(state.itemPanel.visibleItems).toHaveLength(2);
    state.itemPanel.submitSearch();
    expect(state.itemPanel.visibleItems.map((i) => i.ItemDesc)).toEqual(['Susu KENTAL Manis']);

    state.itemPanel.toggleItemPanel();
    expect([state.itemPanel.showItemPanel, state.itemPanel.items.length, state.itemPanel.searchValue]).toEqual([false, 2, 'kental']);
  });

  // The panel value is the difference between the cases: an empty answer leaves the panel open, a
  // lost connection closes it.
  it.each<{ name: string; reply: Reply; panel: boolean; banner: string }>([
    { name: 'count 0', reply: json({ count: 0, data: [] }), panel: true, banner: 'Data Kosong' },
    { name: 'dropped', reply: dropped, panel: false, banner: 'Network Error' },
  ])('items $name: red banner, empty list', async ({ reply, panel, banner }) => {
    const { state, be, open, app } = await setup();
    be.reply('getItemEd', reply);
    await open();
    state.itemPanel.toggleItemPanel();
    await until(() => !state.itemPanel.loadingItems);
    expect([state.itemPanel.showItemPanel, state.itemPanel.items.length, app.banner.current?.text, app.banner.current?.kind]).toEqual([panel, 0, banner, 'error']);
  });

  it('the principal chooser: empty company sent, a principal narrows the list, a pull reloads all and keeps the field', async () => {
    const { state, be, open, app, chooserOpened, clock } = await setup();
    be.reply('getItemEd', items('Kopi'));
    be.reply('getPrincipal', json({ count: 2, data: [{ Principal: 'PT Satu' }, { Principal: 'PT Dua' }] }));
    await open();
    state.itemPanel.toggleItemPanel();
    await until(() => !state.itemPanel.loadingItems);
    // Resolves with the chooser still open, so getPrincipal does not wait for a choice; the choice
    // comes in through choosePrincipal.
    await state.itemPanel.getPrincipal();
    expect(be.of('getPrincipal')).toEqual([[['pCompanyCode', '']]]);
    expect(chooserOpened).toEqual([['PT Satu', 'PT Dua']]);
    state.itemPanel.choosePrincipal('PT Dua');
    expect(stackOf(app)).toEqual(['Home', 'CreateEdNew']);
    expect(state.itemPanel.principalController.text).toBe('PT Dua');
    await until(() => !state.itemPanel.loadingItems);
    expect(be.of('getItemEd').at(-1)).toEqual([['pCompanyCode', 'KVO'], ['pPrincipal', 'PT Dua']]);

    // The refresh indicator is up at once and the pull then waits out a pause, so the promise is
    // kept and awaited only after the clock has moved.
    const pulled = state.itemPanel.refreshItems();
    expect(state.itemPanel._controller.refreshing).toBe(true);
    await clock.advance(1000);
    await pulled;
    await until(() => !state.itemPanel.loadingItems);
    expect(be.of('getItemEd').at(-1)).toEqual([['pCompanyCode', 'KVO'], ['pPrincipal', '---']]);
    // After a pull the field still reads PT Dua while the request was for all principals, so the
    // field's text does not tell which filter the list was loaded with.
    expect([state.itemPanel.principalController.text, state.itemPanel._controller.refreshing]).toEqual(['PT Dua', false]);

    await state.itemPanel.getPrincipal();
    state.itemPanel.chooseAllPrincipals();
    await until(() => !state.itemPanel.loadingItems);
    expect(state.itemPanel.principalController.text).toBe('All');
    expect(be.of('getItemEd').at(-1)).toEqual([['pCompanyCode', 'KVO'], ['pPrincipal', '---']]);
  });

  it.each([
    ['a reply', json({ count: 1, data: [{ Principal: 'PT Satu' }] })],
    ['a dropped connection', dropped],
  ])('the principals show as loading exactly while they are asked for, ending with %s', async (_what, reply) => {
    const { state, be, open } = await setup();
    be.reply('getPrincipal', reply);
    await open();
    // The back end calls this for a request and keeps the result as "seen", which samples the flag
    // while the request is under way; reading it after the await would show only the end.
    be.observe = () => state.itemPanel.loadingPrincipals;
    await state.itemPanel.getPrincipal();
    expect([be.calls.at(-1)?.endpoint, be.calls.at(-1)?.seen, state.itemPanel.loadingPrincipals]).toEqual(['getPrincipal', true, false]);
  });

  it('no principals: "Data Kosong" and no chooser', async () => {
    const { state, be, open, chooserOpened, banner } = await setup();
    be.reply('getPrincipal', json({ count: 0, data: [] }));
    await open();
    await state.itemPanel.getPrincipal();
    expect([chooserOpened.length, banner(), state.itemPanel.principalController.text]).toEqual([0, { text: 'Data Kosong', kind: 'error' }, 'All']);
  });

  it('an add posts the header id and the cartons, then reloads the rows under the progress view', async () => {
    const { state, be, open, settle, banner } = await setup();
    be.reply('addItemEd', ok('Item ditambahkan'));
    await open();
    be.reply('getDocByHeader', json({ data: [itemEntry(1), itemEntry(2), itemEntry(3)] }));
    const adding = state.itemPanel.addItem('ITM-3', '2026-12-01', '4');
    await until(() => state.loading);
    expect(state.loadingMessage).toBe('Get item document...');
    await settle(adding);
    // For an add, pEDDetailId carries the header id H1, whereas a quantity edit puts the row's own
    // detail id, such as 101, under the same name.
    expect(be.of('addItemEd')).toEqual([
      [['pEDDetailId', 'H1'], ['pUserId', 'ed.user@kivo.test'], ['pItemCode', 'ITM-3'], ['pStockDate', '2026-12-01'], ['pQtyAvailable', '4']],
    ]);
    expect(banner()).toEqual({ text: 'Item ditambahkan', kind: 'success' });
    expect(state.rows).toHaveLength(3);
  });

  it.each<{ name: string; reply: Reply; banner: { text: string; kind: string } | null }>([
    { name: 'refused', reply: refused('Item sudah ada'), banner: { text: 'Item sudah ada', kind: 'error' } },
    { name: 'dropped', reply: dropped, banner: { text: 'Network Error', kind: 'error' } },
    { name: 'answered with null Status and Message', reply: json({ data: [{ Status: null, Message: null }] }), banner: { text: 'Balasan server tidak dapat dibaca (the reply has no message)', kind: 'error' } },
  ])('an add $name leaves the grid as it was', async ({ reply, banner: expected }) => {
    const { state, be, open, banner } = await setup();
    be.reply('addItemEd', reply);
    await open();
    await state.itemPanel.addItem('ITM-3', '2026-12-01', '4');
    // The single getDocByHeader call is the one from opening the editor, so a failed add does not
    // reload the rows.
    expect([state.loading, state.rows.length, be.of('getDocByHeader').length, banner()]).toEqual([false, 2, 1, expected]);
  });
});
