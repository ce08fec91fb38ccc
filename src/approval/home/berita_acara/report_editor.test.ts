/*
 * Exercises the desktop report screens from the server's reply to the posted form, against a faked
 * backend, clock and navigator. openScreen stores the session and hand-over values, registers the
 * replies, opens a state object and waits for its loads. A test then acts on state.document (line
 * edits, submit, cancel) or state.header (location, vendor, pictures) and reads back posts,
 * banners and the navigation stack. The decoder, the row and column builders and the naming rules
 * are also called directly, without a screen. Calls that wait on the clock are started first, then
 * the clock is advanced, and the promise is awaited last.
 */
import { DecodeError } from '../../../platform/http/decode';
import { describe, expect, it, vi } from 'vitest';
import { ApprovalBackend, dropped, json, ok, refused, until } from '../../../test_support/approval_backend';
import { flush, makeTestApp, stackOf, testRoutes } from '../../../test_support/fakes';
import { TEST_API, useMsw } from '../../../test_support/msw';
import type { PickedFile } from '../../../platform/files';
import type { FilePart } from '../../../platform/http/client';
import { settings } from '../../../shell/settings';
import { decodeReportDetail, type ReportLineReply } from '../../api';
import { type SlotIndex } from './header_editor';
import { desktopHeaderFields } from './header_post';
import { OpenDocumentNoEditWebState, OpenDocumentWebState } from './open_document_web_state';
import {
  isUnfilled,
  lastSegment,
  photographAddress,
  photographName,
  pictureStamp,
  shownPhotographAddress,
  signatureAddress,
  signatureName,
} from './picture_rules';
import { formatThousands, reportColumns, reportRow } from './report_columns';

const server = useMsw();
const UPLOAD = `${TEST_API}upload_image/`;
/**
 * Drawn signatures yield these bytes and picked photographs the JPEG ones. They differ from each
 * other and from the single zero byte of an unfilled slot, so comparing bytes shows which source a
 * posted part came from.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 9, 9]);
/**
 * The stamp expected in names made under the test app's clock. The cases that use it do not
 * advance that clock first; cases that do advance it for NEW SIGN expect a stored name instead.
 */
const STAMP = '20261221080000';

/**
 * Quantities and ids are numbers here, as a server may send them, while the decoded line carries
 * text: QtyProceed 12 ends up in the row as reason '12'.
 */
const LINE = {
  RequestDocumentNumber: 'REQ/JKT01/2026/0015',
  ItemCode: 'BRG-0002',
  ItemDesc: 'Biskuit',
  TrxDate: '2026-01-10',
  QtyAvailable: 60,
  QtyProceed: 12,
  QtyProceedMed: 0,
  QtyRequestInCtn: 1,
  CompanyCode: 'JKT01',
  ExterminationDetailId: 1,
  RequestDetailId: 9012,
  DetailRemark: 'Gudang',
  Checked: '1',
};
/**
 * Header values travel on the first data row beside the line's own fields. No Photo or Sign key is
 * set, so every picture slot starts empty unless a test adds one through row0.
 */
const HEADER = { Status: 'OK', Location: 'Bekasi', VendorName: 'CV Limbah Aman', VendorId: 'V002', PIC1: 'A', PIC2: 'B', PIC3: 'C', HeaderRemark: 'R' };
/**
 * row0 is spread last so that it wins over both defaults: { Location: '' } replaces 'Bekasi' and
 * leaves the rest of the row alone.
 */
const detail = (row0: Record<string, unknown> = {}, more: Array<Record<string, unknown>> = []) =>
  json({ error_code: '200', data: [{ ...LINE, ...HEADER, ...row0 }, ...more] });

async function openScreen(opts: { editable?: boolean; row0?: Record<string, unknown>; pick?: () => Promise<PickedFile | null> } = {}) {
  const t = makeTestApp(testRoutes('Home', 'HomeApproval'));
  // These must be stored before the state opens, because the document reads its ids once and keeps
  // that promise for all later posts.
  for (const [k, v] of Object.entries({ UserId: 'requester@kivo.test', AppId: '2', ExterminationHeaderId: '402', ExterminationTypeId: '2', DocumentNumber: 'BA/1' })) {
    await t.prefs.setString(k, v);
  }
  const backend = new ApprovalBackend(server, { blank: true });
  backend.reply('zt_get_extermination_detail', detail(opts.row0));
  backend.reply('zt_get_vendor', json({ data: [{ vendorId: 'V002', vendorName: 'CV Limbah Aman', Address: 'Cikarang' }] }));
  const pick = vi.fn(opts.pick ?? (async () => ({ name: 'f.jpg', bytes: JPEG })));
  // Only an explicit false gives the read-only screen; leaving the option out opens the editor.
  const state = opts.editable === false ? new OpenDocumentNoEditWebState(t.ctx, { pickPhoto: pick }) : new OpenDocumentWebState(t.ctx, { pickPhoto: pick }, true);
  state.open();
  // Lines and vendors come from two separate requests, so both are awaited. Waiting for one alone
  // could let a test start with the other still under way.
  await until(() => state.document.rows.length > 0 && state.header.vendors.length > 0, 'the load');
  // Pads on screen give these bytes.
  for (const s of state.header.signSlots) s.signPad.attach({ clear: () => undefined, toPng: async () => PNG });
  return { ...t, backend, state, pick };
}

/**
 * Turns the file into a plain number array, which toEqual can compare with the literal byte lists
 * of the cases.
 */
async function bytesOf(p: FilePart): Promise<number[]> {
  return [...new Uint8Array(await p.file.arrayBuffer())];
}

describe('report load', () => {
  it.each<[string, unknown, string]>([
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a number', 7, '7'],
    ['text', 'Gudang', 'Gudang'],
  ])('a %s remark shows as %j', (_what, remark, shown) => {
    // The object goes straight to the decoder, not through JSON, so the 'absent' case is a key
    // holding undefined. It overrides 'Gudang' and must decode to an empty text, just as null
    // does.
    const reply = decodeReportDetail({ data: [{ ...LINE, ...HEADER, DetailRemark: remark }] });
    // Narrows the union so that lines can be read below, and names the unexpected kind if the
    // decoder answers otherwise.
    if (reply.kind !== 'report') throw new Error(reply.kind);
    expect(reply.lines[0].DetailRemark).toBe(shown);
    expect(reportRow('OpenDocumentWeb', reply.lines[0], 0).DetailRemark).toBe(shown);
  });

  // Only 1, as text or number, marks a row. The boolean true does not, so the flag is no
  // truthiness test.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    ['0', false],
    [undefined, false],
    [true, false],
  ])('Checked %j marks the row: %j', (checked, marked) => {
    const reply = decodeReportDetail({ data: [{ ...LINE, ...HEADER, Checked: checked }] });
    expect(reply.kind === 'report' && reply.lines[0].checked).toBe(marked);
  });

  it('reads a refusal, an empty reply and the header of row 0 (absent texts empty, pictures null)', () => {
    expect(decodeReportDetail({ data: [{ Status: 'ERROR', Message: 'x' }] })).toEqual({ kind: 'refused' });
    expect(decodeReportDetail({ data: [] })).toEqual({ kind: 'empty' });
    expect(decodeReportDetail({ data: null })).toEqual({ kind: 'empty' });
    // A missing data key is a decoding error, whereas data that is null or an empty array counts
    // as an empty report.
    expect(() => decodeReportDetail({})).toThrow(DecodeError);
    // Texts and pictures treat null differently: a null Location becomes '', but a null or absent
    // Photo stays null. Photo1 '' is kept as '', because an empty name still counts as a
    // photograph when the address is built.
    const reply = decodeReportDetail({ data: [{ ...LINE, Location: null, Photo1: '', Photo2: null, Sign3: 'S3.png' }] });
    expect(reply.kind === 'report' && reply.header).toMatchObject({ Location: '', VendorId: '', Photo1: '', Photo2: null, Photo3: null, Sign3: 'S3.png' });
  });

  it('fills the cells each screen has; no carton, middle or large quantity takes input, read-only screens none at all', () => {
    const line: ReportLineReply = { ...decodeLine(), checked: true };
    expect(Object.keys(reportRow('OpenDocumentWeb', line, 0))).toEqual(expect.arrayContaining(['reason_tengah', 'reason_besar']));
    // The desktop editor has no available quantity among its extra cells, so the field stays unset
    // even though the line carries one.
    expect(reportRow('OpenDocumentWeb', line, 0).qty_avail).toBeUndefined();
    // QtyRequestInCtn feeds reason_ctn on this screen and reason_besar on the desktop ones; the 1
    // of LINE arrives as '1'.
    expect(reportRow('OpenDocumentNoEditMobile', line, 0).reason_ctn).toBe('1');
    const editable = (s: Parameters<typeof reportColumns>[0]) => reportColumns(s).filter((c) => c.editable).map((c) => c.field);
    expect(editable('OpenDocumentWeb')).toEqual(['reason', 'DetailRemark']);
    expect(editable('OpenDocumentMobile')).toEqual(['reason', 'DetailRemark']);
    expect(editable('OpenDocumentNoEditWeb')).toEqual([]);
    expect(editable('OpenDocumentNoEditMobile')).toEqual([]);
    // Hidden columns count too: four leading columns, three quantities, the request quantity, two
    // ids and the remark make 11. The mobile editor has two quantities instead of three, hence 10.
    expect(reportColumns('OpenDocumentWeb').map((c) => c.headerName)).toHaveLength(11);
    expect(reportColumns('OpenDocumentMobile')).toHaveLength(10);
    // Text is converted to a number before grouping, and a value that does not convert, such as
    // 'x', comes back unchanged instead of showing NaN.
    expect([formatThousands('1234567'), formatThousands(-1200), formatThousands('0'), formatThousands('x')]).toEqual(['1,234,567', '-1,200', '0', 'x']);
  });

  it('sets the header, the picture addresses and the signature flags from row 0', async () => {
    const { state } = await openScreen({ row0: { Photo1: 'P 1.jpg', Photo2: null, Sign2: 'S2.png' } });
    const h = state.header;
    // witness takes a zero-based index, so 2 reads PIC3, 'C'.
    expect([h.locationController, h.vendorController, h.vendorId, h.witness(2), h.remarkController]).toEqual(['Bekasi', 'CV Limbah Aman', 'V002', 'C', 'R']);
    // photoUrl keeps the stored name with its blank; only the address from shownPhoto, checked
    // next, has "_" in its place. A null photograph and an absent one both fall back to the
    // placeholder picture.
    expect(h.photoSlots.map((p) => p.photoUrl)).toEqual([`${UPLOAD}P 1.jpg`, settings.emptyPhotoUrl, settings.emptyPhotoUrl]);
    expect(h.shownPhoto(0)).toBe(`${UPLOAD}P_1.jpg`);
    // The text '0' stands for "no signature" in signUrl and signShown, while signStored is a
    // number. Only slot 2 has a name in row 0, so only it gets an address and a file name.
    expect(h.signSlots.map((s) => [s.signUrl, s.signShown, s.signStored, s.signFileName])).toEqual([
      ['0', '0', 0, ''],
      [`${UPLOAD}S2.png`, '1', 1, 'S2.png'],
      ['0', '0', 0, ''],
    ]);
    expect(state.document.documentNumber).toBe('BA/1');
    expect(state.document.rows[0]).toMatchObject({ checked: true, reason: '12', DetailRemark: 'Gudang' });
  });
});

/**
 * Uses the real decoder so that quantities have their decoded text form. The return type leaves
 * out checked, which makes the caller state that flag itself.
 */
function decodeLine(): Omit<ReportLineReply, 'checked'> {
  const r = decodeReportDetail({ data: [{ ...LINE, ...HEADER }] });
  if (r.kind !== 'report') throw new Error('no report');
  return r.lines[0];
}

describe('picture names', () => {
  // Each call is wrapped in a function so that it runs inside its own test. In the stamp case
  // month 11 is December, since Date counts months from zero, and 8:05:09 is padded to 080509.
  it.each<[string, () => unknown, unknown]>([
    ['stamp', () => pictureStamp(new Date(2026, 11, 21, 8, 5, 9)), '20261221080509'],
    ['new signature', () => signatureName(STAMP), `Sign_${STAMP}.png`],
    ['never-drawn signature', () => signatureName('0'), 'Sign_0.png'],
    ['new photograph', () => photographName(STAMP), `Photo_${STAMP}.jpg`],
    ['stored photograph address', () => photographAddress('u/', 'a.jpg', 'ph'), 'u/a.jpg'],
    ['empty name is still a photograph', () => photographAddress('u/', '', 'ph'), 'u/'],
    ['no photograph', () => photographAddress('u/', null, 'ph'), 'ph'],
    ['no signature', () => signatureAddress('u/', null), '0'],
    ['stored name from address', () => lastSegment('http://h/upload_image/S1.png'), 'S1.png'],
    ['blanks shown as "_"', () => shownPhotographAddress('u/a b c.jpg'), 'u/a_b_c.jpg'],
    ['the zero byte', () => isUnfilled(new Uint8Array([0])), true],
  ])('%s', (_what, run, expected) => {
    expect(run()).toEqual(expected);
  });
});

type Step = 'draw' | 'newSign' | 'pick';
interface Case {
  what: string;
  row0: Record<string, unknown>;
  /**
   * Counted from zero, whereas the form's field names count from one: slot 2 is checked against
   * pSignature3 or pPhoto3.
   */
  slot: SlotIndex;
  kind: 'sign' | 'photo';
  steps: Step[];
  /**
   * Expected twice, as the form field's value and as the file name of the matching part.
   */
  name: string;
  bytes: number[];
}

const STORED = { Sign1: 'S1.png', Sign2: 'S2.png', Sign3: 'S3.png', Photo1: 'P1.jpg', Photo2: 'P2.jpg', Photo3: 'P3.jpg' };
/**
 * The content posted for a slot that got no new picture; its name is still sent along.
 */
const ZERO = [0];

describe('the header update: fields and parts', () => {
  // A stored name outlives every change: redrawing or picking replaces the bytes but still posts
  // S1.png or P3.jpg. Without a stored name, a new picture gets a stamped one, and a signature
  // never drawn is posted as Sign_0.png. NEW SIGN with no drawing after it sends the zero byte
  // under the stored name.
  const cases: Case[] = [
    { what: 'stored signature 1, not redrawn', row0: STORED, slot: 0, kind: 'sign', steps: [], name: 'S1.png', bytes: ZERO },
    { what: 'stored signature 1, redrawn after NEW SIGN', row0: STORED, slot: 0, kind: 'sign', steps: ['newSign', 'draw'], name: 'S1.png', bytes: [...PNG] },
    { what: 'stored signature 1, NEW SIGN then nothing', row0: STORED, slot: 0, kind: 'sign', steps: ['newSign'], name: 'S1.png', bytes: ZERO },
    { what: 'stored signature 2, redrawn after NEW SIGN', row0: STORED, slot: 1, kind: 'sign', steps: ['newSign', 'draw'], name: 'S2.png', bytes: [...PNG] },
    { what: 'stored signature 3, NEW SIGN then nothing', row0: STORED, slot: 2, kind: 'sign', steps: ['newSign'], name: 'S3.png', bytes: ZERO },
    { what: 'signature 3 never stored, never drawn', row0: {}, slot: 2, kind: 'sign', steps: [], name: 'Sign_0.png', bytes: ZERO },
    { what: 'signature 1 never stored, drawn', row0: {}, slot: 0, kind: 'sign', steps: ['draw'], name: `Sign_${STAMP}.png`, bytes: [...PNG] },
    { what: 'stored photograph, not picked', row0: STORED, slot: 1, kind: 'photo', steps: [], name: 'P2.jpg', bytes: ZERO },
    { what: 'photograph picked into an empty slot', row0: {}, slot: 0, kind: 'photo', steps: ['pick'], name: `Photo_${STAMP}.jpg`, bytes: [...JPEG] },
    { what: 'photograph picked over a stored one', row0: STORED, slot: 2, kind: 'photo', steps: ['pick'], name: 'P3.jpg', bytes: [...JPEG] },
  ];

  it.each(cases)('$what', async ({ row0, slot, kind, steps, name, bytes }) => {
    const { state, clock } = await openScreen({ row0 });
    const h = state.header;
    for (const step of steps) {
      if (step === 'newSign') {
        // Not awaited at once: the call waits on the test clock, so the clock has to be advanced
        // before the promise can settle.
        const done = h.newSign(slot);
        await clock.advance(1000);
        await done;
      } else if (step === 'draw') {
        // Reports a stroke on the pad; the bytes are then fetched from the attached toPng, which
        // is asynchronous, so flush lets them arrive before the next step.
        h.signSlots[slot].signPad.notify();
        await flush();
      } else {
        // The picker numbers photographs from 1 to 3, unlike the zero-based slot used for
        // signatures.
        await h._startFilePicker((slot + 1) as 1 | 2 | 3);
      }
    }
    const f = desktopHeaderFields(h.headerValues(await state.document.ids(), h.vendorId));
    const n = slot + 1;
    const field = kind === 'sign' ? f[`pSignature${n}`] : f[`pPhoto${n}`];
    // Signature files travel as first_file to third_file and photographs as one to three. Swapping
    // the two groups would pair a name with the wrong picture.
    const part = (kind === 'sign' ? [f.first_file, f.second_file, f.third_file] : [f.one, f.two, f.three])[slot];
    expect(field).toBe(name);
    expect(part.fileName).toBe(name);
    expect(await bytesOf(part)).toEqual(bytes);
    expect(f.pExterminationTypeId).toBe('2');
    expect([f.pLatitude, f.pLongitude]).toEqual(['0', '0']);
  });

  it('checks location, photographs and signatures 1 and 2 in turn before anything is posted', async () => {
    // Leaves one gap for each check: no location, no third photograph, no second signature. Each
    // later step closes one gap, so the next update stops at the next check.
    const { state, backend, app } = await openScreen({ row0: { Location: '', Photo1: 'P1.jpg', Photo2: 'P2.jpg', Sign1: 'S1.png' } });
    const h = state.header;
    const banners: string[] = [];
    // Bound because it is called below as a plain function, after app.banner.show has been
    // replaced by the recorder.
    const show = app.banner.show.bind(app.banner);
    app.banner.show = (text, kind) => (banners.push(text), show(text, kind));
    await h.update();
    // Blanks count as a filled location for this check, so the second update gets past it and
    // stops at the photographs.
    h.setLocation('  ');
    await h.update();
    await h._startFilePicker(3);
    await h.update();
    expect(banners).toEqual(['Harap Isi Location', 'Harap Isi Photo', 'Harap Isi Tanda Tangan']);
    // An empty third slot does not hold the update back.
    h.signSlots[1].signPad.notify();
    await flush();
    expect(h.headerCheck()).toBeNull();
    expect(backend.of('postEditHeader')).toEqual([]);
  });

  it('posts the 17 fields then the 6 parts, in order, and shows the answer', async () => {
    const { state, backend, clock, nav, app } = await openScreen({ row0: STORED });
    backend.reply('postEditHeader', ok('Berhasil Update Header'));
    const done = state.header.update();
    await clock.advance(1000);
    await done;
    const [fields] = backend.of('postEditHeader');
    // The order is part of what is asserted: 17 text fields first, then the six files, signatures
    // before photographs.
    expect(fields.map(([k]) => k)).toEqual([
      'pUserId', 'pExterminationHeaderId', 'pExterminationTypeId', 'pLocation', 'pVendorId', 'pPhoto1', 'pPhoto2', 'pPhoto3',
      'pSignature1', 'pSignature2', 'pSignature3', 'pSaksi1', 'pSaksi2', 'pSaksi3', 'pRemark', 'pLatitude', 'pLongitude',
      'first_file', 'second_file', 'third_file', 'one', 'two', 'three',
    ]);
    // Index 17 is the first entry after the text fields.
    expect(fields[17]).toEqual(['first_file', '<file S1.png>']);
    expect(nav.stack.filter((e) => e.kind === 'overlay')).toHaveLength(0);
    expect(app.banner.current).toMatchObject({ text: 'Berhasil Update Header', kind: 'success' });
  });

  it('reads the type as "1" when the hand-over has none', () => {
    // Calls the form builder directly, because openScreen always stores type '2'. The pictures are
    // fillers that only need the members the builder reads.
    const f = desktopHeaderFields({
      userId: '', exterminationHeaderId: '', exterminationTypeId: null, location: 'x', vendorId: '',
      photos: [0, 1, 2].map(() => ({ photoFileName: 'p', photo: new Uint8Array([0]) })) as never,
      signs: [0, 1, 2].map(() => ({ signUrl: '0', signStored: 0, signFileName: '', imageFile: new Uint8Array([0]) })) as never,
      witnesses: ['', '', ''], remark: '',
    });
    expect(f.pExterminationTypeId).toBe('1');
  });
});

describe('report screen', () => {
  it('keeps the ids it opened with: a later hand-over does not redirect its posts', async () => {
    const { state, backend, prefs } = await openScreen();
    // Changed after opening, so the post below must still carry 402, the id read when the screen
    // opened.
    await prefs.setString('ExterminationHeaderId', '401');
    backend.reply('zt_post_edit_extermination_Detail', ok('Berhasil'));
    const row = state.document.rows[0];
    // Passes a changed copy of the row, as the grid would report it. The post holds both the
    // quantity and the untouched remark, since each line edit sends the two together.
    await state.document.cellEdit({ ...row, reason: '9' }, 'reason');
    expect(backend.of('zt_post_edit_extermination_Detail')[0]).toEqual([
      ['pUserId', 'requester@kivo.test'],
      ['pExterminationHeaderId', '402'],
      ['pExterminationDetailId', '1'],
      ['pQtyProceed', '9'],
      ['pRemark', 'Gudang'],
    ]);
  });

  it("another tab's sign-in refuses the edit: nothing posted, what was typed kept, the sign-in offered", async () => {
    const { state, backend, prefs, app } = await openScreen();
    await prefs.setString('UserId', 'someone@else');
    // An accepting reply is ready, so the empty post list below comes from the session check and
    // not from a failed request.
    backend.reply('zt_post_edit_extermination_Detail', ok('Berhasil'));
    const row = state.document.rows[0];
    // True tells the grid to keep the typed value; false would put the old one back.
    expect(await state.document.cellEdit({ ...row, reason: '9' }, 'reason')).toBe(true);
    expect(backend.of('zt_post_edit_extermination_Detail')).toEqual([]);
    expect(app.banner.current?.text).toBe('Sesi anda telah berakhir, silakan login kembali');
  });

  it('a refused edit puts the old value back and reloads two seconds later; an accepted one reloads nothing', async () => {
    const { state, backend, clock } = await openScreen();
    // The replies are used in order: the first edit is refused, the second accepted.
    backend.reply('zt_post_edit_extermination_Detail', refused('Qty Proceed harus berupa angka'), ok('Berhasil'));
    const row = state.document.rows[0];
    expect(await state.document.cellEdit({ ...row, reason: 'x' }, 'reason')).toBe(false);
    // The one request so far is the opening load. The reload waits twice for 1000 ms, once before
    // it rebuilds the grid and once under its overlay, so the count is still 1 after the first
    // second and reaches 2 after the second.
    expect(backend.of('zt_get_extermination_detail')).toHaveLength(1);
    await clock.advance(1000);
    expect(backend.of('zt_get_extermination_detail')).toHaveLength(1);
    await clock.advance(1000);
    await until(() => backend.of('zt_get_extermination_detail').length === 2, 'the reload');
    expect(await state.document.cellEdit({ ...row, reason: '3' }, 'reason')).toBe(true);
    // Longer than the two seconds a reload would take, so an unchanged count shows that none was
    // scheduled.
    await clock.advance(3000);
    expect(backend.of('zt_get_extermination_detail')).toHaveLength(2);
  });

  it('a lost connection keeps what was typed, with one banner', async () => {
    const { state, backend, clock, app } = await openScreen();
    backend.reply('zt_post_edit_extermination_Detail', dropped);
    const shown = vi.spyOn(app.banner, 'show');
    // Kept as a promise so that the banner can be seen and the clock advanced before the result is
    // read.
    const saving = state.document.cellEdit({ ...state.document.rows[0], reason: '4' }, 'reason');
    await until(() => shown.mock.calls.length > 0, 'the banner');
    await clock.advance(1000);
    expect(await saving).toBe(true);
    expect(shown.mock.calls).toEqual([['Network Error', 'error']]);
  });

  it('an accepted submit and cancel lead home; a refused one stays', async () => {
    // Each action needs a fresh screen: once an accepted one has led home, the document ignores
    // further submits and cancels.
    for (const action of ['zt_post_submit_extermination_header', 'zt_post_cancel_extermination_header'] as const) {
      const { state, backend, clock, app } = await openScreen();
      backend.reply(action, refused('Belum lengkap'), ok('Berhasil'));
      let done = state.document[action]();
      await clock.advance(1000);
      await done;
      expect(stackOf(app)).toEqual(['Home']);
      done = state.document[action]();
      await clock.advance(1000);
      await done;
      // HomeApproval takes the place of the top entry instead of being stacked on it, so 'Home' is
      // gone.
      expect(stackOf(app)).toEqual(['HomeApproval']);
      // Index 1 is the accepted post, sent after the refused one. Unlike a line edit, it carries
      // the application id.
      expect(backend.of(action)[1]).toEqual([['pUserId', 'requester@kivo.test'], ['pAppId', '2'], ['pExterminationHeaderId', '402']]);
    }
  });

  it('back reaches the requester home even when the pictures cannot be released', async () => {
    const { state, app } = await openScreen();
    // Makes the release of the pictures throw, to prove that navigation home does not depend on
    // it.
    vi.spyOn(state.header, 'dispose').mockImplementation(() => {
      throw new Error('busy');
    });
    expect(state._onBackPressed()).toBe(false);
    await flush();
    expect(stackOf(app)).toEqual(['HomeApproval']);
  });

  it('asks for the vendors once per opening; a failure shows one banner', async () => {
    const t = await openScreen();
    expect(t.backend.of('zt_get_vendor')).toEqual([[['pUserId', 'requester@kivo.test'], ['pAppId', '2']]]);
    t.backend.reply('zt_get_vendor', dropped);
    const shown = vi.spyOn(t.app.banner, 'show');
    await t.state.header.zt_get_vendor();
    expect(shown).toHaveBeenCalledTimes(1);
    // The vendor from the opening load is still there: a failed request leaves the list as it was.
    expect(t.state.header.vendors).toHaveLength(1);
  });

  it('the read-only screen takes nothing: no pick, no new signature, no update', async () => {
    const { state, pick, backend, nav } = await openScreen({ editable: false });
    await state.header._startFilePicker(1);
    // Awaited without advancing the clock, which works only because the read-only screen returns
    // before the wait that NEW SIGN has in the editor.
    await state.header.newSign(1);
    await state.header.update();
    expect(pick).not.toHaveBeenCalled();
    expect(nav.stack.filter((e) => e.kind === 'overlay')).toHaveLength(0);
    // Apart from the two opening loads, nothing may have reached the backend.
    expect(backend.names().filter((n) => n !== 'zt_get_extermination_detail' && n !== 'zt_get_vendor')).toEqual([]);
  });

  it('a push message is stored and shown as a desktop notification', async () => {
    const { state, platform, prefs } = await openScreen();
    platform.push.deliver({ notification: { title: 'KIVO', body: 'Dokumen disetujui' } });
    await flush();
    // The body is both kept in the preferences and passed to the notifier, so each is checked
    // separately.
    expect(await prefs.getString('body_firebase')).toBe('Dokumen disetujui');
    expect(platform.notifier.shown).toMatchObject([{ title: 'KIVO', text: 'Dokumen disetujui' }]);
    state.dispose();
  });
});
