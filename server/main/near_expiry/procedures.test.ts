/*
 * Drives the near-expiry procedures over the test server, from sign-in and document list through
 * creating, filling, submitting and voiding a draft to the report and its limits. Small helpers
 * fill in the form fields, and the tests read results back through `listDoc`, `lines` and `report`
 * instead of relying on the reply to a change. The tests count on the seeded data at their start:
 * one sets the first bucket of `DRAFT` to 7, and a later one expects the seeded 3. Quantities sit
 * in 25 monthly buckets, numbered 0 to 24 from the document's month.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../test_support';

const standIn = useStandIn();

const ADMIN = 'ed.admin@kivo.test';
const USER = 'ed.user@kivo.test';
// Seeded documents of USER (BDG01): 6 is a draft with five lines, 7 an empty draft, 4 finished, 5 cancelled.
const DRAFT = '6';
const EMPTY_DRAFT = '7';
const FINISHED = '4';
const CANCELED = '5';

type Row = Record<string, unknown>;
/**
 * The optional fields differ between procedures: a refused sign-in has `message` but no error
 * fields. Procedures that change a document report success or failure in `data[0].Status`.
 */
interface Reply {
  error_code?: string;
  error_msg?: string;
  count: number;
  message?: string;
  data: Row[];
}

/**
 * Refusals are mostly answered with the default status 200, so a test must look into the body to
 * tell them from success. The row limit test is the one that passes 500.
 */
const call = (procedure: string, fields: Record<string, string>, status = 200) => standIn.post<Reply>('main', procedure, fields, { status });

/**
 * "---" leaves a filter open; an empty text is not used for that here.
 */
const listDoc = (userId: string, status = '---') =>
  call('getListDoc', {
    pUserId: userId,
    pAppId: '1',
    pDocumentNumber: '---',
    pStartTrxDate: '---',
    pEndTrxDate: '---',
    pCompanyCode: 'KVO',
    pStatusName: status,
  });

const lines = async (headerId: string) => (await call('getDocByHeader', { pEDHeaderId: headerId, pPrinsipal: '---' })).data;

const editQty = (headerId: string, detailId: string, monthIdx: string, qty: string) =>
  call('editQtyEd', { pEDDetailId: detailId, pEDHeaderId: headerId, pMonthIdx: monthIdx, pQty: qty });

/**
 * `qty` is called with each bucket number from 0 to 24, so a test can send a pattern or spoil a
 * single cell.
 */
function uploadRow(headerId: string, itemCode: string, qty: (n: number) => string, qtyAvailable = '10') {
  const fields: Record<string, string> = {
    pEDHeaderId: headerId,
    pUserId: USER,
    pItemCode: itemCode,
    pStockDate: '2026-12-21',
    pQtyAvailable: qtyAvailable,
    pPrincipal: 'MEGA SNACK',
  };
  // Field names carry two digits, "pQtyM00" to "pQtyM24", whereas `editQty` sends the bucket as a
  // plain number.
  for (let n = 0; n < 25; n++) fields[`pQtyM${String(n).padStart(2, '0')}`] = qty(n);
  return call('addItemEdUpload', fields);
}

/**
 * The defaults ask for December 2026 in JAWA BARAT, the period of `DRAFT`; `fields` comes last and
 * overrides them.
 */
const report = (fields: Record<string, string>, status = 200) =>
  call(
    'getReportFilter',
    { month: '12', year: '2026', wilayah: 'JAWA BARAT', area: '---', branch: '---', principal: '---', ...fields },
    status,
  );

/**
 * The buckets in order, so that a whole line can be compared with one array.
 */
const qtyCells = (row: Row) => Array.from({ length: 25 }, (_, n) => row[`QtyM${String(n).padStart(2, '0')}`]);

describe('sign-in', () => {
  it('accepts a seeded main user without giving out the password', async () => {
    // The address is sent in mixed case and accepted; the reply holds the seeded lower-case form.
    const reply = await call('LoginAuth', { AccountEmail: 'ED.User@kivo.test', Pwd: 'demo123' });
    expect(reply.count).toBe(1);
    // An exact comparison, so an additional field in the account row fails the test.
    expect(reply.data).toEqual([
      {
        UserId: USER,
        CompanyCode: 'KVO',
        UserRole: 'User',
        UserTypeId: '2',
        StatUser: 'Active',
        AccountName: 'Staff Cabang Bandung',
        AccountEmail: USER,
        BranchCodeUser: 'BDG01',
        AccountPhone: '081200000002',
      },
    ]);
    // Searches the text of the whole reply, which also covers places outside `data`.
    expect(JSON.stringify(reply)).not.toContain('demo123');
  });

  it.each([
    ['a wrong password', { AccountEmail: USER, Pwd: 'demo124' }],
    ['an unknown name', { AccountEmail: '@kivo.test', Pwd: 'demo123' }],
    ['empty fields', { AccountEmail: '', Pwd: '' }],
    ['no fields', {}],
  ])('refuses %s', async (_name, fields) => {
    expect(await call('LoginAuth', fields)).toEqual({ count: 0, message: 'Username atau Password salah', data: [] });
  });
});

describe('document list', () => {
  it('lists the documents of the signed-in user by status, and ends an unknown session', async () => {
    const numbers = async (userId: string, status?: string) =>
      (await listDoc(userId, status)).data.map((d) => `${d.DocumentNumber} ${d.StatusName}`);
    // Newest first: documents 7, 6, 5 and 4. The later tests rely on this order when they pick a
    // row by its index.
    expect(await numbers(USER)).toEqual([
      'ED/BDG01/2026/12/0002 Draft',
      'ED/BDG01/2026/12/0001 Draft',
      'ED/BDG01/2026/11/0002 Canceled',
      'ED/BDG01/2026/11/0001 Finish',
    ]);
    expect(await numbers(ADMIN, 'Finish')).toEqual(['ED/JKT01/2026/10/0001 Finish']);
    expect(await numbers(ADMIN, 'Canceled')).toEqual(['ED/JKT01/2026/11/0001 Canceled']);
    // Index 1 is the older of the two drafts, document 6.
    const row = (await listDoc(USER, 'Draft')).data[1];
    expect(row).toMatchObject({ EDHeaderId: DRAFT, TrxDate: '2026-12-21 08:05:31', StartPeriod: '2026-12-22', EndPeriod: '2026-12-22', Branch: 'BDG01' });

    // An ended session still answers with error_code "200" and a count of 1; the failure shows in
    // the ERROR row. The text "false" is treated as an unknown user, like an empty id.
    for (const userId of ['false', '']) {
      expect(await listDoc(userId)).toEqual({
        error_code: '200',
        error_msg: 'Sesi anda telah berakhir, silahkan login kembali',
        count: 1,
        data: [{ Status: 'ERROR', Message: 'Sesi anda telah berakhir, silahkan login kembali' }],
      });
    }
  });
});

describe('creating and filling a draft', () => {
  it('creates a numbered draft whose captions follow its period, listed first as Draft', async () => {
    // `end` defaults to `start`, giving a period of one day.
    const create = (start: string, end = start) =>
      call('createEdDocUpload', { pUserId: USER, pAppId: '1', pCompanyCode: 'KVO', pStartPeriod: start, pEndPeriod: end });
    const first = (await create('2027-11-04')).data[0];
    expect(first).toMatchObject({
      Status: 'OK',
      DocumentNumber: 'ED/BDG01/2027/11/0001',
      Branch: 'BDG01',
      StartPeriod: '2027-11-04',
      EndPeriod: '2027-11-04',
    });
    expect(first.TrxDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The sequence runs per branch and month: 4 and 30 November share one series and get 0001 and
    // 0002, while December continues after its two seeded documents with 0003.
    expect((await create('2027-11-30')).data[0].DocumentNumber).toBe('ED/BDG01/2027/11/0002');
    // The seed already has two December 2026 documents for BDG01.
    expect((await create('2026-12-30')).data[0].DocumentNumber).toBe('ED/BDG01/2026/12/0003');

    // Three drafts were created and the newest comes first, so the first one created is at index
    // 2.
    const listed = (await listDoc(USER, 'Draft')).data[2];
    expect(listed).toMatchObject({ EDHeaderId: first.EDHeaderId, DocumentNumber: 'ED/BDG01/2027/11/0001', StatusName: 'Draft' });

    const captions = (await call('getListMonth', { pEDHeaderId: String(first.EDHeaderId) })).data[0];
    // The document's month plus 24 more. From Nov-2027, bucket 2 crosses into Jan-2028 and bucket
    // 24 ends at Nov-2029.
    expect(Object.keys(captions)).toHaveLength(25);
    expect([captions.Month_00, captions.Month_01, captions.Month_02, captions.Month_09, captions.Month_24]).toEqual([
      'Nov-2027',
      'Dec-2027',
      'Jan-2028',
      'Aug-2028',
      'Nov-2029',
    ]);
    expect(await lines(String(first.EDHeaderId))).toEqual([]);

    // In turn: a day that does not exist, a day in the wrong format, an end before its start, and
    // an unknown user.
    for (const [start, end, userId] of [
      ['2027-02-30', '2027-02-30', USER],
      ['04-11-2027', '04-11-2027', USER],
      ['2027-11-04', '2027-11-03', USER],
      ['2027-11-04', '2027-11-04', 'false'],
    ]) {
      const reply = await call('createEdDocUpload', { pUserId: userId, pAppId: '1', pCompanyCode: 'KVO', pStartPeriod: start, pEndPeriod: end });
      expect(reply.data[0].Status, `${start} ${userId}`).toBe('ERROR');
      expect(reply.data[0].Message).toBeTruthy();
    }
    // Two seeded drafts plus the three created above; the four refused requests left nothing
    // behind.
    expect((await listDoc(USER, 'Draft')).data).toHaveLength(5);
  });

  it('adds catalogue items from the panel and from an upload, each line keyed by item', async () => {
    const items = await call('getItemEd', { pCompanyCode: 'KVO', pPrincipal: 'MEGA SNACK' });
    expect(items.data.map((i) => i.ItemCode)).toEqual(['MS-10001', 'MS-10002', 'MS-10003', 'MS-10004', 'MS-10005', 'MS-10006']);
    const item = items.data[4];
    expect(item).toMatchObject({ ItemDesc: 'CHOCO MEGA BISKUIT 120G X 24', Principal: 'MEGA SNACK', StockDate: '2026-12-21' });
    expect(typeof item.AvailableCtnQty).toBe('string');

    // `addItemEd` takes the document's id in `pEDDetailId`, although the upload sends it as
    // `pEDHeaderId`. Stock date and quantity are passed back as the catalogue gave them.
    const add = (itemCode: string) =>
      call('addItemEd', {
        pEDDetailId: EMPTY_DRAFT,
        pUserId: USER,
        pItemCode: itemCode,
        pStockDate: String(item.StockDate),
        pQtyAvailable: String(item.AvailableCtnQty),
      });
    expect((await add('MS-10005')).data[0].Status).toBe('OK');
    // Adding the same item twice from the panel is refused, whereas the upload below overwrites
    // its line.
    expect((await add('MS-10005')).data[0]).toMatchObject({ Status: 'ERROR', Message: expect.stringContaining('sudah ada') });
    expect((await add('SP-20001')).data[0].Status).toBe('ERROR'); // another company's item

    expect(await uploadRow(EMPTY_DRAFT, 'MS-10001', (n) => String(n))).toMatchObject({ data: [{ Status: 'OK' }] });
    // Posting the same row again (a repeated upload run) updates its line instead of doubling it.
    expect((await uploadRow(EMPTY_DRAFT, 'MS-10001', (n) => String(2 * n), '7')).data[0].Status).toBe('OK');

    const rows = await lines(EMPTY_DRAFT);
    expect(rows.map((r) => r.ItemCode)).toEqual(['MS-10005', 'MS-10001']);
    expect(rows[0]).toMatchObject({ ItemDesc: 'CHOCO MEGA BISKUIT 120G X 24', Brand: 'CHOCO MEGA', Principal: 'MEGA SNACK', QtyAvailable: item.AvailableCtnQty });
    // A line added from the panel starts with zero in all 25 buckets.
    expect(qtyCells(rows[0])).toEqual(Array(25).fill('0'));
    // The second upload sent 2n where the first sent n, so these values show that the later run
    // replaced the earlier one.
    expect(qtyCells(rows[1])).toEqual(Array.from({ length: 25 }, (_, n) => String(2 * n)));
    expect(rows[1]).toMatchObject({ QtyAvailable: '7', StockDate: '2026-12-21' });

    // A bad cell refuses the whole row, naming the bucket's caption.
    const bad = await uploadRow(EMPTY_DRAFT, 'MS-10002', (n) => (n === 3 ? 'x' : '1'));
    // Bucket 3 of a December 2026 document is March 2027.
    expect(bad.data[0]).toMatchObject({ Status: 'ERROR', Message: expect.stringContaining('Mar-2027') });
    // MS-10002 is absent even though 24 of its 25 cells were valid.
    expect((await lines(EMPTY_DRAFT)).map((r) => r.ItemCode)).toEqual(['MS-10005', 'MS-10001']);
  });

  it('saves one bucket of one line and refuses what cannot be stored', async () => {
    const [line] = await lines(DRAFT);
    const id = String(line.EDDetailId);
    // Buckets 9 and 10 lie where the index grows to two digits, so they show that "9" reaches
    // `QtyM09` and "10" reaches `QtyM10`. 2147483647 is the largest signed 32-bit integer and the
    // largest quantity accepted.
    for (const [idx, qty] of [['0', '7'], ['9', '0'], ['10', '12'], ['24', '2147483647']]) {
      expect((await editQty(DRAFT, id, idx, qty)).data[0].Status, `bucket ${idx}`).toBe('OK');
    }
    const edited = (await lines(DRAFT))[0];
    expect([edited.QtyM00, edited.QtyM01, edited.QtyM02, edited.QtyM09, edited.QtyM10, edited.QtyM24]).toEqual([
      '7', '0', '1', '0', '12', '2147483647',
    ]);

    // Bucket, quantity, and a word the message must contain: "Qty" for a bad quantity, "Bulan" for
    // a bad bucket. 2147483648 and 25 are each one past the last accepted value.
    const cases: [string, string, string][] = [
      ['0', 'abc', 'Qty'],
      ['0', '-1', 'Qty'],
      ['0', '1.5', 'Qty'],
      ['0', '', 'Qty'],
      ['0', '1e3', 'Qty'],
      ['0', '2147483648', 'Qty'],
      ['25', '1', 'Bulan'],
      ['-1', '1', 'Bulan'],
      ['x', '1', 'Bulan'],
    ];
    for (const [idx, qty, word] of cases) {
      const reply = await editQty(DRAFT, id, idx, qty);
      expect(reply.data[0], `${idx} ${qty}`).toMatchObject({ Status: 'ERROR', Message: expect.stringContaining(word) });
    }
    // The line must belong to the document named with it; an existing line id alone is not enough.
    expect((await editQty(DRAFT, '104', '0', '1')).data[0].Status).toBe('ERROR'); // a line of another document
    // Compares the whole line, so a refusal that still wrote to some bucket would be noticed.
    expect((await lines(DRAFT))[0]).toEqual(edited);
  });

  it('refreshes the stock of a draft from the catalogue', async () => {
    // Changes the catalogue row directly in the server's store. The row is edited in place, which
    // is why `syncStock` sees the new values. Company and code together select the item.
    const item = standIn.server.store.collection<{ ItemCode: string; CompanyCode: string; AvailableCtnQty: number; StockDate: string }>('ed_items')
      .find((i) => i.ItemCode === 'TM-10004' && i.CompanyCode === 'KVO')!;
    item.AvailableCtnQty = 321;
    item.StockDate = '2026-12-22';
    expect((await call('syncStock', { pEDHeaderId: DRAFT })).data[0].Status).toBe('OK');
    expect((await lines(DRAFT)).find((r) => r.ItemCode === 'TM-10004')).toMatchObject({ QtyAvailable: '321', StockDate: '2026-12-22' });
    expect((await call('syncStock', { pEDHeaderId: '999' })).data[0].Status).toBe('ERROR');
  });
});

describe('closing a document', () => {
  it('refuses every change of a finished or cancelled document', async () => {
    for (const id of [FINISHED, CANCELED]) {
      const before = await lines(id);
      // A real line id, so that the refusal is due to the document's status and not to an unknown
      // line.
      const detail = String(before[0].EDDetailId);
      // The requests run one after another. They cover both ways of adding an item, as well as
      // editing, syncing, submitting and voiding.
      const replies = [
        await editQty(id, detail, '0', '5'),
        await call('addItemEd', { pEDDetailId: id, pUserId: USER, pItemCode: 'SF-10006', pStockDate: '2026-12-21', pQtyAvailable: '1' }),
        await uploadRow(id, 'SF-10006', () => '1'),
        await call('syncStock', { pEDHeaderId: id }),
        await call('submitDoc', { pEDHeaderId: id, pUserId: USER }),
        await call('voidDoc', { pEDHeaderId: id, pUserId: USER }),
      ];
      for (const reply of replies) {
        expect(reply.data[0], id).toMatchObject({ Status: 'ERROR', Message: expect.stringContaining('tidak dapat diubah') });
      }
      expect(await lines(id)).toEqual(before);
    }
    expect((await listDoc(USER, 'Finish')).data.map((d) => d.EDHeaderId)).toEqual([FINISHED]);
  });

  it('puts a submitted draft into the report of its period', async () => {
    const captions = (await call('getMonthReportFilter', { month: '12', year: '2026', wilayah: 'JAWA BARAT', area: '---', branch: '---' })).data[0];
    // A report period and a document of the same month must show the same captions, since their
    // buckets are read side by side.
    expect(captions).toEqual((await call('getListMonth', { pEDHeaderId: DRAFT })).data[0]);
    expect(captions.Month_00).toBe('Dec-2026');
    // `DRAFT` already lies in this period, but a draft does not count in the report; its rows
    // appear after `submitDoc`.
    expect((await report({})).data).toEqual([]);

    const [line] = await lines(DRAFT);
    // Must come before the submit: the same edit is refused once the document is finished.
    await editQty(DRAFT, String(line.EDDetailId), '1', '4');
    expect((await call('submitDoc', { pEDHeaderId: DRAFT, pUserId: USER })).data[0].Status).toBe('OK');
    expect((await listDoc(USER, 'Finish')).data.map((d) => d.EDHeaderId)).toEqual([DRAFT, FINISHED]);
    expect((await editQty(DRAFT, String(line.EDDetailId), '1', '5')).data[0].Status).toBe('ERROR');

    const rows = (await report({})).data;
    expect(rows).toHaveLength(5);
    const first = rows[0];
    // The counted total is the sum of the buckets, 3 + 4 + 1 = 8, and `Selisih` is the available
    // quantity minus that total, so it turns negative when more was counted than the system holds.
    expect(first).toMatchObject({
      DocumentNumber: 'ED/BDG01/2026/12/0001',
      Wilayah: 'JAWA BARAT',
      CompanyCode: 'KVO',
      BranchCode: 'BDG01',
      CompanyName: 'DSO BANDUNG',
      Principal: 'SINAR PANGAN',
      ItemCode: 'SP-10001',
      ItemName: 'MIE SINAR GORENG AYAM 85G X 40',
      QtyAvailable: line.QtyAvailable,
      QtyM00: '3',
      QtyM01: '4',
      QtyM02: '1',
      TotalStockOpname: '8',
      Selisih: String(Number(line.QtyAvailable) - 8),
    });
    expect(first.UpdateAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    expect((await report({ principal: 'TIRTA MURNI' })).data.map((r) => r.ItemCode)).toEqual(['TM-10004']);
    // The branch filter takes the name shown as `CompanyName`, "DSO BANDUNG", not the code
    // "BDG01".
    expect((await report({ branch: 'DSO BANDUNG' })).data).toHaveLength(5);
    expect((await report({ branch: 'DSO CIREBON' })).data).toEqual([]);
    expect((await report({ wilayah: 'JAWA TIMUR' })).data).toEqual([]);
    // November holds a finished and a cancelled document of this branch; the six rows all come
    // from the finished one.
    expect((await report({ month: '11' })).data.map((r) => r.DocumentNumber)).toEqual(Array(6).fill('ED/BDG01/2026/11/0001'));
  });

  it('voids a draft, which then stays out of the report', async () => {
    expect((await call('voidDoc', { pEDHeaderId: DRAFT, pUserId: USER })).data[0].Status).toBe('OK');
    expect((await listDoc(USER, 'Canceled')).data.map((d) => d.EDHeaderId)).toEqual([DRAFT, CANCELED]);
    expect((await report({})).data).toEqual([]);
    expect((await call('submitDoc', { pEDHeaderId: DRAFT, pUserId: 'false' })).data[0].Status).toBe('ERROR');
  });
});

describe('report lookups and limit', () => {
  it('offers the periods, regions, branches of a region and principals', async () => {
    const months = (await call('getMonthReport', { pEDHeaderId: '' })).data;
    expect(months).toHaveLength(12);
    // The month is a number here, while the report filters send it as text.
    expect(months[11]).toEqual({ month: 12, month_name: 'December' });
    expect((await call('getYearReport', { pEDHeaderId: '' })).data).toContainEqual({ year: '2026' });
    expect((await call('getWilayahReport', { pEDHeaderId: '' })).data.map((w) => w.Wilayah)).toEqual(['JABODETABEK', 'JAWA BARAT', 'JAWA TIMUR']);
    const branches = (await call('getBranchByWilayahReport', { wilayah: 'JAWA BARAT' })).data;
    expect(branches.map((b) => b.BranchCode)).toEqual(['BDG01', 'CRB01', 'TSM01']);
    expect(branches[0]).toMatchObject({ BranchName: 'Cabang Bandung', CompanyName: 'DSO BANDUNG', CompanyCode: 'KVO' });
    const principals = (await call('getPrincipalReport', { area: '' })).data;
    expect(principals).toContainEqual({ Principal: 'MEGA SNACK' });
    // With an empty company code, this lookup gives the same list as the report's own.
    expect((await call('getPrincipal', { pCompanyCode: '' })).data).toEqual(principals);
    expect((await call('getMonthReportFilter', { month: '13', year: '2026' })).data[0].Status).toBe('ERROR');
  });

  it('fails a report beyond the row limit with a body that says "exhausted"', async () => {
    // The finished November document has six lines, one more than this limit allows.
    const state = await standIn.control('state', { edReportRowLimit: 5 });
    expect(state.status).toBe(200);
    const failed = await report({ month: '11' }, 500);
    expect(failed.error_msg).toContain('exhausted');
    // The limit applies to the rows left after filtering, so narrowing the same month to one
    // principal succeeds again.
    expect((await report({ month: '11', principal: 'SINAR PANGAN' })).data).toHaveLength(1);
  });
});

describe('reset', () => {
  it('brings back the seeded documents after changes', async () => {
    // Taken before any change, as the state the reset has to restore.
    const seededList = await listDoc(USER);
    const seededLines = await lines(DRAFT);
    await call('createEdDocUpload', { pUserId: USER, pAppId: '1', pCompanyCode: 'KVO', pStartPeriod: '2027-01-04', pEndPeriod: '2027-01-04' });
    await editQty(DRAFT, String(seededLines[0].EDDetailId), '0', '99');
    await call('submitDoc', { pEDHeaderId: DRAFT, pUserId: USER });
    // Makes sure the changes took effect; without it, the comparison after the reset could pass
    // with nothing to undo.
    expect(await listDoc(USER)).not.toEqual(seededList);

    await standIn.reset();
    expect(await listDoc(USER)).toEqual(seededList);
    expect(await lines(DRAFT)).toEqual(seededLines);
    // A reset leaves the settings at their defaults too, not just the documents.
    expect(standIn.server.store.setting('edReportRowLimit')).toBe(15000);
  });
});
