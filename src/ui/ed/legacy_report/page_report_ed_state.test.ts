/*
 * Drives the report's state object without any view, against a fake backend, navigator and clock,
 * and checks the requests it sends, the dialogs it opens and the files it saves. `setup` wires one
 * state per test with default replies, which a test may replace before it acts. Requests run in
 * the background, so tests wait with `until` for a visible effect before they assert. Timed waits
 * move only when the test advances the clock, and later grid slices can be held back through
 * `nextSlice`. The tests follow a user's path: lookups, the document chooser, then search and
 * export.
 */
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { dropped, EdBackend, json, until } from '../../../test_support/ed_backend';
import { makeTestApp, stackOf } from '../../../test_support/fakes';
import { reportRowJson } from '../../../test_support/legacy_report_rows';
import { useMsw } from '../../../test_support/msw';
import { FIRST_SLICE, SLICE } from './legacy_result';
import { DOC_SEARCH_DELAY_MS, PageReportEdState, type DialogHandle, type PageReportEdUi, type ReportLayout } from './page_report_ed_state';

const server = useMsw();

/**
 * Each procedure with the key its rows carry, so one loop can prepare replies for lookups that
 * differ only in that name.
 */
const LOOKUPS = { getfilterall_years: 'YearsDoc', getfilterall_month: 'MonthDoc', getfilterall_area: 'Area', getlistall_principal: 'Principal' } as const;

/**
 * `failSave` is how many saves fail before one succeeds; `nextSlice` replaces the pause between
 * grid slices, which otherwise ends at once.
 */
function setup(layout: ReportLayout, opts: { failSave?: number; nextSlice?: () => Promise<void> } = {}) {
  const t = makeTestApp();
  const be = new EdBackend(server, { blank: true });
  be.reply('getfilterall_doc', json({ error_code: '200', data: [{ DocNo: 'LED/1' }, { DocNo: 'LED/2' }] }));
  be.reply('getfilterall_years', json({ error_code: '200', data: [{ YearsDoc: '2026' }] }));
  be.reply('getfilterall_month', json({ error_code: '200', data: [{ MonthDoc: '11' }] }));
  be.reply('getfilterall_area', json({ error_code: '200', data: [{ Area: 'JAKARTA', CompanyCode: 'KVO' }] }));
  be.reply('getfilterall_dso', json({ error_code: '200', data: [{ BranchCode: 'JKT01', BranchName: 'DSO JAKARTA' }] }));
  be.reply('getlistall_principal', json({ error_code: '200', data: [{ Principal: 'MEGA SNACK' }] }));
  be.reply('getfilterall_item', json({ error_code: '200', data: [{ ItemCode: 'BRG-1', ItemDesc: 'Susu' }] }));
  be.reply('testfinalreport2', json({ status: '200', data: [reportRowJson(), reportRowJson({ ItemCode: 'BRG-2', StokItem: '19.5' })] }));
  const opened: string[] = [];
  const handles: DialogHandle[] = [];
  // Opens a real route on the test navigator, so closing a handle changes the stack the tests look
  // at, and `closed` settles as the navigator settles it.
  const dialog = (name: string): DialogHandle => {
    opened.push(name);
    const entry = t.nav.open({ kind: 'dialog', build: () => name });
    const handle = { close: () => void t.nav.removeRoute(entry), closed: entry.closed };
    handles.push(handle);
    return handle;
  };
  const ui: PageReportEdUi = {
    openFilter: (kind) => dialog(`filter:${kind}`),
    openDocuments: () => dialog('documents'),
    // The name records whether the status list was opened over the document chooser or by itself.
    openStatus: (_s, over) => dialog(over ? 'status:chooser' : 'status'),
    openReport: () => dialog('report'),
    nextSlice: opts.nextSlice ?? (() => Promise.resolve()),
  };
  const saved: Array<{ name: string; bytes: Uint8Array }> = [];
  let failures = opts.failSave ?? 0;
  const files = {
    saveFile: (bytes: Uint8Array, name: string) => {
      // The count drops on each attempt, failed or not: with 1, the first save throws and the
      // second finds 0 and goes through.
      if (failures-- > 0) throw new Error('disk full');
      saved.push({ name, bytes });
    },
  };
  const s = new PageReportEdState(t.ctx, ui, layout, files);
  // `last` is a function because the handles are added later, as dialogs open; it gives the newest
  // one, open or closed.
  return { ...t, be, s, opened, saved, last: () => handles[handles.length - 1] };
}

/**
 * Form fields are kept as ordered pairs; a name that was not sent gives undefined, which differs
 * from one sent empty.
 */
const field = (fields: Array<[string, string]>, name: string) => fields.find(([k]) => k === name)?.[1];
/**
 * With no dialog open this is "Home", so it shows both that a chooser closed and that nothing
 * beneath it went too.
 */
const topDialog = (t: { app: Parameters<typeof stackOf>[0] }) => stackOf(t.app).at(-1);

describe('PageReportEdState lookups', () => {
  it('tablet: opening asks the six lists with the session user; a choice asks them again, the DSOs for the new area', async () => {
    const t = setup('tablet');
    await t.prefs.setString('UserId', 'requester@kivo.test');
    t.s.open();
    await until(() => t.s.delivered.item && t.s.delivered.dso && t.s.delivered.year);
    expect(t.be.names().sort()).toEqual(['getfilterall_area', 'getfilterall_dso', 'getfilterall_item', 'getfilterall_month', 'getfilterall_years', 'getlistall_principal']);
    expect(field(t.be.of('getfilterall_years')[0], 'UserId')).toBe('requester@kivo.test');
    expect(t.be.of('getfilterall_dso')[0]).toEqual([['Area', '']]);
    // The principal lookup sends the fixed word "area", not the chosen area.
    expect(t.be.of('getlistall_principal')[0]).toEqual([['Area', 'area']]);
    expect(t.be.of('getfilterall_item')[0]).toEqual([['User_Id', 'requester@kivo.test']]);
    // The shown text and the sent value are separate: area shows "ALL" while an empty string is
    // sent for it.
    expect([t.s.docNoController, t.s.areaController, t.s.yearController, t.s.docStatusValue]).toEqual(['ALL', 'ALL', '', '1']);

    t.s.openFilter('area');
    expect(t.opened).toEqual(['filter:area']);
    // The choice gets the handle of its own dialog and closes it, hence "Home" on top afterwards.
    t.s.choose('area', t.s.areaList[0], t.last());
    expect([t.s.areaController, t.s.chosenArea, topDialog(t)]).toEqual(['JAKARTA', 'JAKARTA', 'Home']);
    await until(() => t.be.of('getfilterall_dso').length === 2 && t.s.delivered.dso);
    expect(t.be.of('getfilterall_dso')[1]).toEqual([['Area', 'JAKARTA']]);
    expect(t.be.of('getfilterall_years')).toHaveLength(2);
    t.s.openFilter('dso');
    t.s.choose('dso', t.s.dsoList[0], t.last());
    expect([t.s.dsoController, t.s.chosenDso]).toEqual(['DSO JAKARTA', 'JKT01']);
    t.s.openFilter('area');
    // Null stands for the "ALL" entry. It empties the area that is sent but leaves the DSO chosen
    // before it.
    t.s.choose('area', null, t.last());
    expect([t.s.areaController, t.s.chosenArea, t.s.dsoController, stackOf(t.app)]).toEqual(['ALL', '', 'DSO JAKARTA', ['Home']]);
    // Four DSO requests: one on opening and one for each of the three choices. The first and the
    // last carry an empty area, the two between them carry JAKARTA.
    await until(() => t.be.of('getfilterall_dso').length === 4 && t.s.delivered.dso && t.s.delivered.item);
    expect(t.be.of('getfilterall_dso').map((f) => field(f, 'Area')).sort()).toEqual(['', '', 'JAKARTA', 'JAKARTA']);
  });

  it('desktop: the documents of status "1" and the principals first, then areas, items, months and years one after another', async () => {
    const t = setup('web');
    // Holding the principals' reply stops the chain at its first step, so the count of 2 below
    // shows that the other lists really wait for it.
    const held = t.be.hold('getlistall_principal');
    t.s.open();
    await until(() => t.be.names().length === 2);
    expect(t.be.names().sort()).toEqual(['getfilterall_doc', 'getlistall_principal']);
    expect(t.be.of('getfilterall_doc')[0]).toEqual([['UserId', ''], ['DocNo', ''], ['DocStatus', '1']]);
    held();
    await until(() => t.s.delivered.year);
    // Arrival order is compared unsorted here, since these four must follow one another.
    expect(t.be.names().slice(2)).toEqual(['getfilterall_area', 'getfilterall_item', 'getfilterall_month', 'getfilterall_years']);
    expect(t.be.of('getfilterall_dso')).toHaveLength(0);
  });

  it('desktop: a failed lookup does not stop the chain', async () => {
    const t = setup('web');
    t.be.reply('getlistall_principal', dropped);
    t.s.open();
    await until(() => t.s.delivered.year);
    // Reaching the years shows the chain went on; the failed list stays undelivered, so it is not
    // taken for an empty one.
    expect(t.s.delivered.principal).toBe(false);
    expect(t.app.banner.current).toMatchObject({ text: 'Network Error', kind: 'error' });
  });

  it('takes only the latest reply of a lookup, whichever arrives last', async () => {
    const t = setup('tablet');
    t.be.reply('getfilterall_years', json({ error_code: '200', data: [{ YearsDoc: 'OLD' }] }), json({ error_code: '200', data: [{ YearsDoc: 'NEW' }] }));
    // Only the first request is held. The second is answered at once, so the replies arrive in the
    // reverse of the order they were asked in.
    const first = t.be.hold('getfilterall_years');
    const stale = t.s.getListYear();
    await until(() => t.be.of('getfilterall_years').length === 1);
    await t.s.getListYear();
    expect(t.s.yearList).toEqual([{ YearsDoc: 'NEW' }]);
    first();
    // The older call has run to its end: its reply came and was dropped.
    await stale;
    expect(t.s.yearList).toEqual([{ YearsDoc: 'NEW' }]);
    expect(t.s.delivered.year).toBe(true);
  });

  it('a no-data reply ("401" as text) keeps the rows and delivers; the number 401 is a list', async () => {
    const t = setup('tablet');
    for (const [proc, key] of Object.entries(LOOKUPS)) {
      // Three replies in the order they are used: a row, then "401" as text, then 401 as a number.
      t.be.reply(proc as keyof typeof LOOKUPS, json({ error_code: '200', data: [{ [key]: 'A' }] }), json({ error_code: '401', data: [] }), json({ error_code: 401, data: [] }));
    }
    await t.s.getListYear();
    await t.s.getListYear();
    expect([t.s.yearList, t.s.delivered.year]).toEqual([[{ YearsDoc: 'A' }], true]);
    // The third reply has the number, so it counts as an ordinary list and its empty data replaces
    // the row kept until now.
    await t.s.getListYear();
    expect(t.s.yearList).toEqual([]);
    // The document list empties as each call starts and stays empty after "no data".
    t.be.reply('getfilterall_doc', json({ error_code: '401', data: [] }));
    await t.s.getListDoc('', '1');
    expect([t.s.docList, t.s.delivered.doc]).toEqual([[], true]);
  });
});

describe('PageReportEdState document chooser', () => {
  it('asks again one second after the last keystroke, and never once the chooser is closed', async () => {
    const t = setup('tablet');
    t.s.openDocuments();
    await until(() => t.be.of('getfilterall_doc').length === 1);
    void t.s.typeDocSearch('L');
    await t.clock.advance(600);
    void t.s.typeDocSearch('LE');
    // The first keystroke's own second runs out within this wait, so a count still at 1 shows that
    // the second keystroke cancelled it.
    await t.clock.advance(DOC_SEARCH_DELAY_MS - 1);
    expect(t.be.of('getfilterall_doc')).toHaveLength(1);
    await t.clock.advance(1);
    await until(() => t.be.of('getfilterall_doc').length === 2);
    expect(t.be.of('getfilterall_doc')[1]).toEqual([['UserId', ''], ['DocNo', 'LE'], ['DocStatus', '1']]);

    // Typed, then closed before the wait ends: nothing more is asked and nothing else closes.
    const typed = t.s.typeDocSearch('LED');
    // Closes the chooser as the navigator would, without going through the state, which has to
    // notice it by itself.
    t.nav.removeRoute(t.nav.stack.at(-1)!);
    await t.clock.advance(DOC_SEARCH_DELAY_MS * 3);
    // The pending search must settle even though it asks nothing, or this line would hang.
    await typed;
    expect(t.be.of('getfilterall_doc')).toHaveLength(2);
    expect(stackOf(t.app)).toEqual(['Home']);
  });

  it('desktop: a search lists every status; a status choice lists within it and keeps the chooser open', async () => {
    const t = setup('web');
    t.s.openDocuments();
    // On the desktop, opening the chooser asks nothing, unlike the tablet, where it lists at once.
    expect(t.be.of('getfilterall_doc')).toHaveLength(0);
    void t.s.typeDocSearch('LED/1');
    await t.clock.advance(DOC_SEARCH_DELAY_MS);
    await until(() => t.be.of('getfilterall_doc').length === 1);
    expect(field(t.be.of('getfilterall_doc')[0], 'DocStatus')).toBe('');
    t.s.openStatus(true);
    t.s.chooseStatus('Drafts', t.last());
    // Only the status list has closed; the dialog still on top is the document chooser under it.
    expect([t.s.docStatusController, t.s.docStatusValue, topDialog(t)]).toEqual(['Drafts', '3', 'dialog']);
    await until(() => t.be.of('getfilterall_doc').length === 2 && t.s.delivered.doc);
    // The typed text is kept and sent along with the new status, so the list narrows by both.
    expect(t.be.of('getfilterall_doc')[1]).toEqual([['UserId', ''], ['DocNo', 'LED/1'], ['DocStatus', '3']]);
    t.s.chooseDocument(t.s.docList[1]);
    expect([t.s.docNoController, t.s.chosenDocNo, stackOf(t.app)]).toEqual(['LED/2', 'LED/2', ['Home']]);
  });
});

describe('PageReportEdState search and export', () => {
  // Fills in the least a search needs, plus a DSO that differs from the user's own branch, so the
  // tests can tell which of the two was sent. It returns once the report dialog is open.
  async function searched(layout: ReportLayout, opts: { failSave?: number } = {}) {
    const t = setup(layout, opts);
    await t.prefs.setString('UserId', 'requester@kivo.test');
    await t.prefs.setString('BranchCodeUser', 'JKT01');
    t.s.yearController = '2026';
    t.s.chosenYear = '2026';
    t.s.monthController = 'November';
    t.s.chosenMonth = '11';
    t.s.chosenDso = 'BDG01';
    t.s.search();
    await until(() => t.opened.includes('report'), 'the report dialog');
    return t;
  }

  it('refuses a search without a year or a month', () => {
    const t = setup('tablet');
    // The year is set and the month left empty: one missing value is enough to refuse, and no
    // request goes out.
    t.s.yearController = '2026';
    t.s.search();
    expect(t.app.banner.current).toMatchObject({ text: 'Please Choose Years and Month', kind: 'error' });
    expect(t.be.of('testfinalreport2')).toHaveLength(0);
  });

  it('sends the filters; the desktop sends its own branch as the DSO', async () => {
    const tablet = await searched('tablet');
    expect(tablet.be.of('testfinalreport2')[0]).toEqual([
      ['UserId', 'requester@kivo.test'], ['DocNo', ''], ['MonthDoc', '11'], ['YearsDoc', '2026'], ['Area', ''], ['Dso', 'BDG01'], ['Principal', ''], ['ItemCode', ''], ['DocStatus', '1'],
    ]);
    // The caption row comes first in the grid, so item n sits at index n + 1.
    expect(tablet.s.result.reportRows.map((r) => r.__id)).toEqual(['caption', 'row-0', 'row-1']);
    const web = await searched('web');
    expect(field(web.be.of('testfinalreport2')[0], 'Dso')).toBe('JKT01');
    expect(web.s.userBranchCode).toBe('JKT01');
  });

  it('a quantity that is not whole: a banner naming the item, an empty grid and no report', async () => {
    const t = setup('tablet');
    // The first row is good and the second is not. One bad row rejects the whole result, so the
    // grid stays empty instead of showing the good row.
    t.be.reply('testfinalreport2', json({ status: '200', data: [reportRowJson(), reportRowJson({ ItemCode: 'BRG-7', M00: '2.5' })] }));
    t.s.yearController = '2026';
    t.s.monthController = 'November';
    t.s.search();
    await until(() => t.app.banner.current !== null);
    expect(t.app.banner.current?.text).toContain('barang BRG-7');
    expect(t.s.result.reportRows).toEqual([]);
    expect(t.opened).not.toContain('report');
    expect(stackOf(t.app)).toEqual(['Home']);
  });

  it('a long result: the caption row and a screenful first, the rest slice by slice; a new search stops the old slices', async () => {
    const gates: Array<() => void> = [];
    const t = setup('tablet', { nextSlice: () => new Promise<void>((r) => gates.push(r)) });
    // Sized for three steps: the first screenful, one full slice, and a last one of 10 rows.
    const count = FIRST_SLICE + SLICE + 10;
    t.be.reply('testfinalreport2', json({ status: '200', data: Array.from({ length: count }, (_, i) => reportRowJson({ ItemCode: `BRG-${i}` })) }));
    t.s.yearController = '2026';
    t.s.monthController = 'November';
    t.s.search();
    await until(() => t.opened.includes('report'));
    expect(t.s.result.reportRows).toHaveLength(1 + FIRST_SLICE);
    expect(t.s.result.reportRows[1].item_code).toBe('BRG-0');
    // A waiting gate means the state has paused between slices; releasing it lets exactly one more
    // slice through.
    await until(() => gates.length === 1);
    gates.shift()!();
    await until(() => t.s.result.reportRows.length === 1 + FIRST_SLICE + SLICE);
    // The last row's number is one less than the rows loaded, as numbering starts at 0 and the
    // caption row is extra.
    expect(t.s.result.reportRows.at(-1)?.item_code).toBe(`BRG-${FIRST_SLICE + SLICE - 1}`);
    await until(() => gates.length === 1);
    // A second search while the first is still slicing: only its own rows reach the grid.
    t.s.search();
    // Lets the old search's pending slice run on. Its remaining 10 rows must not reach the grid.
    gates.shift()!();
    await until(() => t.opened.filter((o) => o === 'report').length === 2);
    expect(t.s.result.reportRows).toHaveLength(1 + FIRST_SLICE);
    // Row ids are numbered from 0, so rows left over from the first search would repeat ids and
    // make this set smaller than the list.
    expect(new Set(t.s.result.reportRows.map((r) => r.__id)).size).toBe(1 + FIRST_SLICE);
  });

  it('a refused search shows its message, then the report on an empty grid', async () => {
    const t = setup('tablet');
    t.be.reply('testfinalreport2', json({ status: '401', message: 'Data tidak ada' }));
    t.s.yearController = '2026';
    t.s.monthController = 'November';
    t.s.search();
    // Unlike a reply that fails its checks, a refusal still opens the report.
    await until(() => t.opened.includes('report'));
    expect(t.app.banner.current).toMatchObject({ text: 'Data tidak ada', kind: 'error' });
    expect(t.s.result.reportRows).toEqual([]);
  });

  it('a failed write shows a banner and the retry saves; a later export after a finished one works too', async () => {
    const t = await searched('tablet', { failSave: 1 });
    await t.s.result.createExcel();
    expect(t.app.banner.current?.text).toContain('disk full');
    // The count rises only after a save succeeds, so the failed attempt uses up no style number.
    expect([t.saved.length, t.s.result.exportCount]).toEqual([0, 0]);
    await t.s.result.createExcel();
    await t.s.result.createExcel();
    expect(t.saved.map((f) => f.name)).toEqual(['name.xlsx', 'name.xlsx']);
    expect(t.s.result.exportCount).toBe(2);
    const styles = (bytes: Uint8Array) => [...strFromU8(unzipSync(bytes)['xl/styles.xml']).matchAll(/cellStyle name="([^"]+)"/g)].map((m) => m[1]);
    // The failed attempt left no style behind either: the first saved file has header0 once, and
    // the second adds header1 to it.
    expect(styles(t.saved[0].bytes)).toEqual(['Normal', 'style header0']);
    expect(styles(t.saved[1].bytes)).toEqual(['Normal', 'style header0', 'style header1']);
    // Both carry the search's rows: the second export did not get a released workbook.
    expect(strFromU8(unzipSync(t.saved[1].bytes)['xl/sharedStrings.xml'])).toContain('BRG-2');
  });

  it('the phone writes "output.xlsx"', async () => {
    const t = await searched('mobileSmall');
    await t.s.result.createExcel();
    expect(t.saved.map((f) => f.name)).toEqual(['output.xlsx']);
  });
});
