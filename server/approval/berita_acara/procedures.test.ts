/*
 * Runs the destruction report procedures against a seeded store, without a server in between.
 * `call` passes text fields and uploads to a procedure and returns its answer body, and `detail`
 * reads the report back, so most checks compare what a later read shows after a change. Report 402
 * serves as the draft and 401 as one that is no longer a draft.
 */
import { describe, expect, it } from 'vitest';
import type { Upload } from '../../core/form';
import { runGuarded } from '../../core/guards';
import { loadSeed } from '../../core/seed';
import { Store } from '../../core/store';
import { documentsArea } from '../documents/procedures';
import { reports } from '../documents/store';
import { beritaAcaraArea, cleanBaseName } from './procedures';
import { makePng } from './placeholder';
import type { Procedure } from '../../core/types';

type Body = { error_code: string; error_msg: string; data: Array<Record<string, unknown>> };
const USER = 'requester@kivo.test';

function store() {
  // The documents area is seeded too, because the reports live in its collection. The tests change
  // report 402, so each one takes a store of its own.
  return new Store(loadSeed([documentsArea, beritaAcaraArea]));
}

async function call(s: Store, name: keyof typeof beritaAcaraArea.procedures, fields: Record<string, string>, uploads: Upload[] = []) {
  const proc: Procedure = beritaAcaraArea.procedures[name]!;
  // `runGuarded` turns a refusal into a normal answer, which lets the tests read an "ERROR" row
  // without catching anything.
  return (await runGuarded(() => proc({ fields, files: {}, uploads, store: s }))).body as Body;
}

const detail = (s: Store, id = '402') => call(s, 'zt_get_extermination_detail', { pExterminationHeaderId: id });
const PNG = makePng(4, 4, () => [0, 0, 0]);
/**
 * Just the opening bytes of a JPEG and some filler: enough to be recognised, though it is no
 * complete picture.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * The default mimetype names no picture format, so the 'image/png' expected further down cannot
 * have come from the upload's own label.
 */
const file = (fieldname: string, filename: string, bytes: Buffer, mimetype = 'application/octet-stream'): Upload => ({ fieldname, filename, mimetype, bytes });
const header = (extra: Record<string, string> = {}) => ({ pUserId: USER, pExterminationHeaderId: '402', pLocation: 'Gudang', ...extra });

describe('destruction report on the stand-in', () => {
  it("gives a report without lines of its own its linked requests' lines, header on row 0", async () => {
    const s = store();
    const body = await detail(s);
    expect(body.data.map((r) => r.RequestDetailId)).toEqual([9024, 9025, 9026, 9027]);
    expect(body.data[0]).toMatchObject({ Status: 'OK', VendorId: 'V002', Location: '', Photo1: null, Sign1: null, Checked: '1', QtyProceed: 12 });
    expect(body.data[1].DetailRemark).toBeNull();
    expect((await detail(s, '999')).data[0]).toMatchObject({ Status: 'ERROR' });
  });

  it('edits a line of a draft, refuses a non-numeric quantity and a report that is not a draft', async () => {
    const s = store();
    await detail(s);
    const edit = (qty: string, id = '402') =>
      call(s, 'zt_post_edit_extermination_Detail', { pUserId: USER, pExterminationHeaderId: id, pExterminationDetailId: '3', pQtyProceed: qty, pRemark: '' });
    expect((await edit('10')).data[0].Status).toBe('OK');
    // The empty remark is stored as '' and is no longer the null of an untouched line.
    expect((await detail(s)).data[0]).toMatchObject({ QtyProceed: 10, DetailRemark: '' });
    // The empty text is in the list as well: a missing quantity is refused and does not count as
    // zero.
    for (const bad of ['sepuluh', '1.5', '-3', '']) expect((await edit(bad)).data[0]).toEqual({ Status: 'ERROR', Message: 'Qty Proceed harus berupa angka' });
    expect((await edit('5', '401')).data[0]).toEqual({ Status: 'ERROR', Message: 'Dokumen tidak dalam status Draft' });
  });

  it('submit and cancel change the shared report row, once', async () => {
    const s = store();
    const act = (name: 'zt_post_submit_extermination_header' | 'zt_post_cancel_extermination_header') =>
      call(s, name, { pUserId: USER, pAppId: '2', pExterminationHeaderId: '402' });
    expect((await act('zt_post_submit_extermination_header')).data[0].Status).toBe('OK');
    // Read through the documents store, which shows that the submit reached the shared row. Ids
    // are numbers there, while the request sends '402' as text.
    expect(reports(s).find((r) => r.ExterminationHeaderId === 402)!.Status).toBe('submitted');
    // The submit has already moved the report out of draft, so the cancel that follows is refused.
    expect((await act('zt_post_cancel_extermination_header')).data[0].Message).toBe('Dokumen tidak dalam status Draft');
  });

  it('keeps pictures under their cleaned names; the zero byte and the text part keep the stored one', async () => {
    const s = store();
    await call(s, 'postEditHeader', header({ pSaksi1: 'Andi' }), [
      file('first_file', '../../etc/Sign_1.png', PNG),
      file('one', 'C:\\fotos\\Photo 1.jpg', JPEG),
      file('two', 'Photo_2.jpg', Buffer.from([0])),
    ]);
    let row = (await detail(s)).data[0];
    expect(row).toMatchObject({ Sign1: 'Sign_1.png', Photo1: 'Photo_1.jpg', Photo2: null, PIC1: 'Andi', Location: 'Gudang' });
    expect(s.getFile('Sign_1.png')).toMatchObject({ contentType: 'image/png', bytes: PNG });
    // The zero byte comes with a new name and still leaves Sign_1.png in place. The text part
    // bears the name of the stored photo, so the byte comparison below would show if it had been
    // overwritten.
    await call(s, 'postEditHeader', header(), [
      file('first_file', 'Sign_other.png', Buffer.from([0])),
      file('one', 'Photo_1.jpg', Buffer.from('http://host/upload_image/Photo_1.jpg'), 'text/plain'),
    ]);
    row = (await detail(s)).data[0];
    expect(row).toMatchObject({ Sign1: 'Sign_1.png', Photo1: 'Photo_1.jpg' });
    expect(s.getFile('Photo_1.jpg')!.bytes).toEqual(JPEG);
  });

  it('refuses what is not a picture, and two slots never share a name', async () => {
    const s = store();
    // The name ends in .jpg but the bytes are text, so the refusal rests on the content.
    const refused = await call(s, 'postEditHeader', header(), [file('one', 'x.jpg', Buffer.from('<script>'))]);
    expect(refused.data[0]).toEqual({ Status: 'ERROR', Message: 'File gambar tidak dikenali' });
    // Both slots send the same name in one call. The second is stored with the report id and its
    // slot added before the extension, which keeps the first signature from being overwritten.
    await call(s, 'postEditHeader', header(), [file('first_file', 'Sign_7.png', PNG), file('second_file', 'Sign_7.png', PNG)]);
    const row = (await detail(s)).data[0];
    expect(row.Sign1).toBe('Sign_7.png');
    expect(row.Sign2).toBe('Sign_7_402_Sign2.png');
  });

  it.each([
    ['Sign_20261221080000.png', 'Sign_20261221080000.png'],
    ['../../secret.png', 'secret.png'],
    ['C:\\a\\b c.jpg', 'b_c.jpg'],
    ['.hidden', 'hidden'],
    ['..', ''],
  ])('cleans the part name %j to %j', (from, to) => {
    // Folders are cut at either kind of slash, a blank becomes an underscore and leading dots go,
    // which leaves nothing of '..'.
    expect(cleanBaseName(from)).toBe(to);
  });
});
