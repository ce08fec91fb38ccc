/*
 * Runs the legacy document procedures through posted forms and checks the replies, first for
 * numbering, submission and lists, then for the item entry. Small helpers fill in a valid request,
 * and a test overrides just the fields it is about. Changes are confirmed by reading the lists
 * back through the same API, not by looking into the store. The expected ids, counts and
 * quantities come from the seeded documents and lines, so a change to the seeds can break them.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../test_support';

/**
 * The tests rely on starting from the seeded data: document 5 is submitted in two of them and has
 * to be a draft again each time.
 */
const standIn = useStandIn();

const USER = 'requester@kivo.test';

const call = (procedure: string, fields: Record<string, string>) => standIn.post('main', procedure, fields);

const list = (DocStatus: string, UserId = USER) => call('getlistdoc_byuserid', { UserId, DocStatus, isValueStat: '1' });
/**
 * The extra fields are spread last, so they replace the defaults, and a refusal test can spoil one
 * field of an otherwise valid form.
 */
const submit = (DocNo: string, extra: Record<string, string> = {}) =>
  call('submitdoc_master', {
    UserId: USER,
    DocNo,
    DocName: 'ED',
    StartPeriode: '2026-12-22',
    EndPeriode: '2026-12-31',
    MonthDoc: '12',
    YearsDoc: '2026',
    BranchCodeUser: 'JKT01',
    ...extra,
  });

describe('legacy near-expiry documents', () => {
  it('counts a user\'s documents by status in three rows', async () => {
    const r = await call('getcountstatdoc_byuser', { UserId: USER });
    // The draft count is text and the other two are numbers, just as the handler builds them.
    expect(r).toMatchObject({ status: '200', data: [{ Draft: '2' }, { Void: 1 }, { Success: 3 }] });
    // An empty user is not refused here; it simply owns no documents, so the three counts are
    // zero.
    expect((await call('getcountstatdoc_byuser', { UserId: '' })).data).toEqual([{ Draft: '0' }, { Void: 0 }, { Success: 0 }]);
  });

  it('lists by status, newest first, and an empty status as count 0 with "200"', async () => {
    const drafts = await list('3');
    expect((drafts.data as Record<string, string>[]).map((d) => d.DocId)).toEqual(['6', '5']);
    expect((drafts.data as Record<string, string>[])[0]).toMatchObject({ DocNo: 'ED/BDG01/202612/0006', BranchCodeUser: 'BDG01', DocStatus: '3', StartPeriode: '2026-12-10', EndPeriode: '2026-12-20' });
    // toEqual fixes the whole reply, so it also shows that an empty list uses error_code and
    // error_msg where other replies have status and message.
    expect(await list('2', 'approver@kivo.test')).toEqual({ error_code: '200', error_msg: 'Data tidak ditemukan', count: 0, data: [] });
  });

  it('numbers a document for the user\'s branch, then registers it once as a draft', async () => {
    const issued = await call('createmaster_document', { UserId: USER, BranchCode: 'JKT01' });
    expect(issued).toMatchObject({
      status: '200',
      Profile_User: { BranchCodeUser: 'JKT01', BranchName: 'Cabang Jakarta Pusat', AccountName: 'Sari Requester' },
    });
    const docNo = issued.Document_Number as string;
    // The number is issued with the current date, so the six digits are matched by pattern, while
    // the branch and the running number 0008 are fixed.
    expect(docNo).toMatch(/^ED\/JKT01\/\d{6}\/0008$/);
    expect(await submit(docNo)).toMatchObject({ status: '200', message: `Dokumen ${docNo} berhasil dibuat` });
    // The document's id 8 agrees with the 0008 of its number, because submission takes the DocId
    // stored when the number was issued.
    expect((await list('3')).data).toContainEqual(expect.objectContaining({ DocId: '8', DocNo: docNo, StartPeriode: '2026-12-22', EndPeriode: '2026-12-31', DocStatus: '3' }));
    // The number still counts as issued after the first submission, so the second one gets past
    // that check and stops at the document already registered under it.
    expect(await submit(docNo)).toMatchObject({ status: '404', message: `Dokumen ${docNo} sudah terdaftar` });
  });

  // Each row breaks one check. The approver is a known user, so that row passes the session check
  // and fails because the number was issued to someone else; "Empty" names no user and fails
  // earlier.
  it.each([
    [{ EndPeriode: '2026-12-01' }, 'End Periode tidak boleh sebelum Start Periode'],
    [{ StartPeriode: '2026-02-30' }, 'StartPeriode "2026-02-30" tidak valid'],
    [{ MonthDoc: '13' }, 'Bulan/tahun dokumen "13/2026" tidak valid'],
    [{ UserId: 'approver@kivo.test' }, 'tidak dikenal'],
    [{ UserId: 'Empty' }, 'Sesi anda telah berakhir, silahkan login kembali'],
  ])('a submission with %o is refused', async (extra, message) => {
    // A properly issued number is needed first: submission looks it up before it reads the dates,
    // so without one the date and month rows would meet the wrong refusal.
    const docNo = (await call('createmaster_document', { UserId: USER, BranchCode: 'JKT01' })).Document_Number as string;
    const r = await submit(docNo, extra);
    expect(r.status).toBe('404');
    // One row expects only a fragment of its message, hence toContain.
    expect(r.message).toContain(message);
  });

  it('refuses a new number without a known user', async () => {
    expect(await call('createmaster_document', { UserId: '', BranchCode: '' })).toMatchObject({ status: '404' });
  });
});

// ---- The item entry

const lines = (DocId: string, BranchCode = 'JKT01') => call('getlistdetdoc_bydocid', { DocId, isValueStat: '1', BranchCode });
/**
 * The ids come back in ascending order and a new line gets the highest id plus one, so the last
 * entry is the line just added.
 */
const ids = async (DocId: string) => ((await lines(DocId)).data as Array<{ DetailDocId: number }>).map((l) => l.DetailDocId);
const add = (DocId: string, extra: Record<string, string> = {}) =>
  call('addnewitem_expdocument', { DocId, ItemCode: 'SP-10002', Expdate: '2027-08-17', QtyCarton: '7', UserId: USER, BranchCode: 'JKT01', ...extra });

describe('legacy item entry stand-in', () => {
  it('gives the header and the lines of a document; an unknown one or another branch is refused with count 0', async () => {
    expect(await call('getlist_docbyid', { DocId: '5' })).toMatchObject({ status: '200', data: [{ DocId: '5', DocNo: 'ED/JKT01/202612/0005', DocStatus: '3' }] });
    expect(await call('getlist_docbyid', { DocId: 'Empty' })).toMatchObject({ status: '404' });
    // The empty objects match any row, so this fixes the number of lines at three and the content
    // of the first only.
    expect(await lines('5')).toMatchObject({ status: '200', count: 3, data: [{ DetailDocId: 106, ItemCode: 'SP-10001', ExpiredDate: '2027-02-14', QtyItem: 10 }, {}, {}] });
    // The count of 0 comes from this procedure's own refusal, not from the area's shared one.
    expect(await lines('5', 'BDG01')).toMatchObject({ status: '404', count: 0 });
  });

  it('finds products by any part of their description', async () => {
    // The search text is in lower case and the descriptions in capitals, so this also covers
    // matching without regard to case.
    const r = await call('getlist_allproduct', { itemDesc: 'tirta air' });
    expect(r.data).toEqual([
      { ItemCode: 'TM-10001', ItemDesc: 'TIRTA AIR MINERAL 600ML X 24', Principal: 'TIRTA MURNI' },
      { ItemCode: 'TM-10002', ItemDesc: 'TIRTA AIR MINERAL 1500ML X 12', Principal: 'TIRTA MURNI' },
      { ItemCode: 'TM-20001', ItemDesc: 'TIRTA AIR MINERAL 600ML X 24 (LNA)', Principal: 'TIRTA MURNI' },
    ]);
    // An empty text matches every description, so 36 is the number of distinct item codes.
    expect(((await call('getlist_allproduct', { itemDesc: '' })).data as unknown[]).length).toBe(36);
  });

  it('adds, edits and deletes a draft\'s lines', async () => {
    expect(await add('5')).toMatchObject({ status: '200', message: 'Item SP-10002 berhasil ditambahkan' });
    const added = (await ids('5')).at(-1)!;
    expect(await call('savedetailmapitem', { UserId: USER, DetailDocId: String(added), ExpiredDate: '2028-01-02', QtyItem: '9' })).toMatchObject({ status: '200' });
    // The description was never sent; it was copied from the product when the line was added.
    expect(((await lines('5')).data as unknown[]).at(-1)).toEqual({ DetailDocId: added, ItemCode: 'SP-10002', ItemDesc: 'MIE SINAR KUAH SOTO 75G X 40', ExpiredDate: '2028-01-02', QtyItem: 9 });
    expect(await call('DeleteDetDocumentId', { UserId: USER, DetailDocId: '106' })).toMatchObject({ status: '200', message: 'Item SP-10001 berhasil dihapus' });
    // Deleting 106 leaves the other ids as they were, with no renumbering.
    expect(await ids('5')).toEqual([107, 108, added]);
  });

  // The empty quantity matters because Number('') is 0: without the digit pattern in cartons it
  // would be stored as zero cartons.
  it.each([
    ['a completed document', { DocId: '3' }, 'Dokumen sudah Completed/Void, tidak dapat diubah'],
    ['a canceled document', { DocId: '4' }, 'Dokumen sudah Completed/Void, tidak dapat diubah'],
    ['no user', { UserId: 'Empty' }, 'Sesi anda telah berakhir, silahkan login kembali'],
    ['an unknown item', { ItemCode: 'NOPE' }, 'Item "NOPE" tidak dikenal'],
    ['an empty quantity', { QtyCarton: '' }, 'Qty "" tidak valid'],
    ['a date that is no day', { Expdate: '2027-02-30' }, 'Tanggal "2027-02-30" tidak valid'],
  ] as Array<[string, Record<string, string>, string]>)('refuses an addition to %s', async (_name, extra, message) => {
    const docId = extra.DocId ?? '5';
    // The ids are read before and after, so a refusal that had already stored a line would show
    // up.
    const before = await ids(docId);
    expect(await add(docId, extra)).toMatchObject({ status: '404', message });
    expect(await ids(docId)).toEqual(before);
  });

  it('refuses every change to a finished document\'s lines', async () => {
    for (const [procedure, fields] of [
      ['savedetailmapitem', { UserId: USER, DetailDocId: '103', ExpiredDate: '2027-09-09', QtyItem: '1' }],
      ['DeleteDetDocumentId', { UserId: USER, DetailDocId: '105' }],
      ['update_headerdocsuccess', { DocId: '3' }],
      ['update_headerdocvoid', { DocId: '4' }],
    ] as const) {
      // The procedure name is passed as the failure message, since the loop would otherwise not
      // tell which call broke.
      expect(await call(procedure, fields), procedure).toMatchObject({ status: '404', message: 'Dokumen sudah Completed/Void, tidak dapat diubah' });
    }
    // The refused edit sent quantity 1, so 8 and 3 show that nothing was written.
    expect(((await lines('3')).data as Array<{ QtyItem: number }>).map((l) => l.QtyItem)).toEqual([8, 3]);
  });

  it('takes a draft\'s line changes from its owner only; submit and void carry the document alone', async () => {
    // This has to be a user the store knows; an unknown one would get the session message instead
    // of the ownership one.
    const other = 'admin@kivo.test';
    const before = await lines('5');
    for (const [procedure, fields] of [
      ['addnewitem_expdocument', { DocId: '5', ItemCode: 'SP-10002', Expdate: '2027-08-17', QtyCarton: '7', UserId: other, BranchCode: 'JKT01' }],
      ['savedetailmapitem', { UserId: other, DetailDocId: '106', ExpiredDate: '2027-09-09', QtyItem: '1' }],
      ['DeleteDetDocumentId', { UserId: other, DetailDocId: '107' }],
    ] as const) {
      expect(await call(procedure, fields), procedure).toMatchObject({ status: '404', message: 'Dokumen ini bukan milik anda, tidak dapat diubah' });
    }
    expect(await lines('5')).toEqual(before);
    // No UserId is sent: finish does not read one, so the draft closes without an owner check.
    expect(await call('update_headerdocsuccess', { DocId: '5' })).toMatchObject({ status: '200' });
  });

  it('submits and voids a draft once; the list shows the new status', async () => {
    expect(await call('update_headerdocsuccess', { DocId: '5' })).toMatchObject({ status: '200', message: 'Dokumen ED/JKT01/202612/0005 berhasil di submit' });
    expect(await call('update_headerdocvoid', { DocId: '6' })).toMatchObject({ status: '200', message: 'Dokumen ED/BDG01/202612/0006 berhasil di void' });
    // Document 5 is completed by now, so a void is refused as well: the two end states exclude
    // each other.
    expect(await call('update_headerdocvoid', { DocId: '5' })).toMatchObject({ status: '404' });
    const of = async (DocStatus: string) => ((await call('getlistdoc_byuserid', { UserId: USER, DocStatus, isValueStat: '1' })).data as Array<{ DocId: string }>).map((d) => d.DocId);
    // The user's only two drafts were 5 and 6, so none is left. The other two lists may hold
    // seeded documents too, hence toContain.
    expect(await of('3')).toEqual([]);
    expect(await of('1')).toContain('5');
    expect(await of('2')).toContain('6');
  });
});
