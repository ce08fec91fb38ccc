/*
 * Checks the header editor from its small helpers up to whole screen flows. The helper tests call
 * the camera, naming and coordinate functions directly. The editor tests build an
 * UpdateDetailState over a test app, fake devices and a mocked backend, then drive it by its
 * methods and read its fields, banners and posted fields. Time comes from the test app's clock, so
 * a step that waits needs the clock advanced before its result shows. The last group covers the
 * way in: the phone report writes the preferences that the editor reads when it opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApprovalBackend, json, ok, until } from '../../../test_support/approval_backend';
import { ScreenContext } from '../../../platform/app';
import { flush, makeTestApp, stackOf, testRoutes } from '../../../test_support/fakes';
import { TEST_API, useMsw } from '../../../test_support/msw';
import type { CameraLayer } from '../../../platform/device/camera';
import { fitWithin } from '../../../platform/device/camera';
import { coordinateText, type GeolocationLayer } from '../../../platform/device/geolocation';
import type { FilePart } from '../../../platform/http/client';
import { settings } from '../../../shell/settings';
import { cameraFileName, editorHeaderFields, editorPhotoField } from './header_post';
import { OpenDocumentMobileState } from './open_document_mobile_state';
import { UpdateDetailState } from './update_detail_state';

const server = useMsw();
const UPLOAD = `${TEST_API}upload_image/`;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]);
/**
 * The stamp has the form year, month, day, hour, minute, second. OPENED is the same moment two
 * seconds on, since openEditor advances the clock twice by 1000 ms; names made after opening
 * therefore carry OPENED, not STAMP.
 */
const STAMP = '20261221080000';
/** The editor's opening waits two seconds. */
const OPENED = '20261221080002';

describe('camera layer', () => {
  // Both sides must end within 800 with the proportions kept. For 4000 by 3000 the factor is 0.2,
  // which gives 800 by 600; for 8000 by 2 it is 0.1, and the height of 0.2 is lifted to 1 so that
  // the picture does not vanish. Smaller pictures are not enlarged.
  it.each<[string, [number, number], [number, number]]>([
    ['a large landscape picture fits by its width', [4000, 3000], [800, 600]],
    ['a large portrait picture fits by its height', [1200, 1600], [600, 800]],
    ['a square one fits exactly', [1000, 1000], [800, 800]],
    ['a small picture stays as it is', [640, 480], [640, 480]],
    ['one at the limit stays', [800, 300], [800, 300]],
    ['a very thin one keeps at least a pixel', [8000, 2], [800, 1]],
  ])('%s', (_what, [w, h], [ew, eh]) => {
    expect(fitWithin(w, h)).toEqual({ width: ew, height: eh });
  });

  // A retaken picture takes over the stored name, so the stamp counts for the name only when the
  // slot had none. Folders are cut off: dir/sub/P1.jpg gives P1.jpg.
  it.each<[string, string, string]>([
    ['no stored name: the stamp', '', `${STAMP}.jpg`],
    ['a stored name: exactly that name', 'Photo_20261201090000.jpg', 'Photo_20261201090000.jpg'],
    ['a name with a path: its last segment', 'dir/sub/P1.jpg', 'P1.jpg'],
  ])('renames a new picture: %s', (_what, stored, expected) => {
    expect(cameraFileName(stored, STAMP)).toBe(expected);
  });

  // The posted name carries the prefix exactly once, whether the input has it zero, one or two
  // times.
  it.each<[string, string]>([
    [`${STAMP}.jpg`, `Photo_${STAMP}.jpg`],
    [`Photo_${STAMP}.jpg`, `Photo_${STAMP}.jpg`],
    ['Photo_Photo_x.jpg', 'Photo_x.jpg'],
  ])('a photograph named %j is posted as %j', (url, field) => {
    expect(editorPhotoField(url)).toBe(field);
  });

  // A whole number still gets a decimal part, so 5 reads 5.0; other values keep their digits.
  it.each<[number, string]>([
    [5, '5.0'],
    [-6.2, '-6.2'],
    [106.827153, '106.827153'],
  ])('a coordinate %d reads %j', (n, t) => {
    expect(coordinateText(n)).toBe(t);
  });
});

/**
 * The three slots differ on purpose: 1 and 3 have a stored photograph and signature, while 2 has
 * empty names, the placeholder picture and the mark 0 for a signature not given. Most editor tests
 * rely on slot 2 being the one still to fill.
 */
const HANDOVER: Record<string, string> = {
  locationStr: 'Bekasi',
  vendorStr: 'CV Limbah Aman',
  idVendor: 'V002',
  photoStr1: 'Photo_1.jpg',
  photoStr2: '',
  photoStr3: 'Photo_3.jpg',
  photoStr1Url: `${UPLOAD}Photo_1.jpg`,
  photoStr2Url: settings.emptyPhotoUrl,
  photoStr3Url: `${UPLOAD}Photo_3.jpg`,
  signStr1: 'S1.png',
  signStr2: '',
  signStr3: 'S3.png',
  signStrUrl1: `${UPLOAD}S1.png`,
  signStrUrl2: '0',
  signStrUrl3: `${UPLOAD}S3.png`,
  remarkStr: 'R',
  saksi1Str: 'A',
  saksi2Str: 'B',
  saksi3Str: 'C',
};

/**
 * Only granted: false withholds the permission, and asking then ends in a denial. The spies let
 * tests count the calls.
 */
function devices(opts: { granted?: boolean; picture?: () => Promise<File | null> } = {}) {
  const geolocation: GeolocationLayer = {
    permission: vi.fn(async () => (opts.granted === false ? 'prompt' : 'granted')),
    request: vi.fn(async () => 'denied' as const),
    current: vi.fn(async () => ({ latitude: -6.2, longitude: 106.8 })),
  };
  const camera: CameraLayer = {
    takePicture: vi.fn(async (name: (at: Date) => string, now: () => Date) => {
      if (opts.picture) return opts.picture();
      // The name comes from the callback the state passes in, called with the state's own clock,
      // so the tests see the real naming rule at work.
      return new File([new Uint8Array([0xff, 0xd8, 0xff, 1])], name(now()), { type: 'image/jpeg' });
    }),
  };
  return { geolocation, camera };
}

/**
 * Brings an editor to the point where its hand-over is read and its overlay is closed. The
 * preferences must be written before open(), because the state reads them once and keeps that
 * reading for later refreshes.
 */
async function openEditor(opts: { readOnly?: boolean; granted?: boolean; picture?: () => Promise<File | null> } = {}) {
  const t = makeTestApp(testRoutes('Home', 'OpenDocument', 'UpdateDetail'));
  for (const [k, v] of Object.entries({ ...HANDOVER, UserId: 'requester@kivo.test', AppId: '2', ExterminationHeaderId: '402', update_detail_read_only: opts.readOnly ? 'true' : 'false' })) {
    await t.prefs.setString(k, v);
  }
  const backend = new ApprovalBackend(server, { blank: true });
  backend.reply('zt_get_vendor', json({ data: [] }));
  const d = devices(opts);
  const ui = { showChooseAction: vi.fn(() => ({ close: () => undefined, closed: new Promise<void>(() => undefined) })) };
  // The editor stands over the screen that opened it.
  void t.nav.pushNamed('UpdateDetail');
  const state = new UpdateDetailState(new ScreenContext(t.app, t.nav.top ?? null), ui, d);
  state.open();
  // The first second is the wait before the hand-over is read. The read itself is asynchronous, so
  // a filled location is awaited before the second wait is run off.
  await t.clock.advance(1000);
  await until(() => state.locationController !== '', 'the hand-over');
  await t.clock.advance(1000);
  for (const s of state.signSlots) s.signPad.attach({ clear: () => undefined, toPng: async () => PNG });
  return { ...t, state, backend, ui, ...d };
}

/**
 * Plain number arrays compare by content and print readably when a test fails.
 */
const bytes = async (p: FilePart) => [...new Uint8Array(await p.file.arrayBuffer())];

describe('header editor', () => {
  it('reads the hand-over and the position; the pads and buttons follow the slots', async () => {
    const { state, nav } = await openEditor();
    expect(nav.stack.filter((e) => e.kind === 'overlay')).toHaveLength(0);
    // The numbers -6.2 and 106.8 from the fake position arrive as text.
    expect([state.locationController, state.vendorId, state.latitudeController, state.longitudeController]).toEqual(['Bekasi', 'V002', '-6.2', '106.8']);
    expect([0, 1, 2].map((n) => state.shownPhoto(n as 0 | 1 | 2).kind)).toEqual(['stored', 'placeholder', 'stored']);
    // Slot 2 alone has no stored signature, so it alone starts with an open pad and the CLEAR
    // button.
    expect([0, 1, 2].map((n) => [state.showsPad(n as 0), state.signButton(n as 0)])).toEqual([
      [false, 'NEW SIGN'],
      [true, 'CLEAR'],
      [false, 'NEW SIGN'],
    ]);
  });

  it('without the permission asks for it and leaves the position empty', async () => {
    const { state, geolocation } = await openEditor({ granted: false });
    expect(geolocation.request).toHaveBeenCalledTimes(1);
    // A request ends the attempt: the position is not read in the same run, whatever the answer
    // was.
    expect(geolocation.current).not.toHaveBeenCalled();
    expect(state.latitudeController).toBe('');
  });

  it('posts stored photographs as their address, new ones as files, and the signatures by their marks', async () => {
    const { state } = await openEditor();
    // Photographs are addressed from 1 here, while signature slots are addressed from 0, so
    // signSlots[1] below is signature 2 and newSign(2) is signature 3.
    await state.takePhoto(2);
    await state.takePhoto(3);
    // Notifying stands for a finished stroke. The listener set up by open() starts an asynchronous
    // capture, and the flush lets it reach the slot.
    state.signSlots[1].signPad.notify();
    await flush();
    state.newSign(2);
    // The check passes although signature 3 has just gone back to the unsigned mark.
    expect(state.headerCheck()).toBeNull();
    const f = editorHeaderFields(state.headerValues(await state.ids(), state.vendorId));
    // Slot 1 stored, not retaken: its address in a text part.
    expect(f.pPhoto1).toBe(`Photo_${UPLOAD}1.jpg`);
    expect(f.one.file.type).toBe('text/plain;charset=utf-8');
    expect(await f.one.file.text()).toBe(`${UPLOAD}Photo_1.jpg`);
    // Slot 2 empty, taken: named from the stamp.
    expect([f.pPhoto2, f.two.fileName]).toEqual([`Photo_${OPENED}.jpg`, `Photo_${OPENED}.jpg`]);
    expect(await bytes(f.two)).toEqual([0xff, 0xd8, 0xff, 1]);
    // Slot 3 stored, retaken: the stored name, with the prefix once.
    expect(f.pPhoto3).toBe('Photo_3.jpg');
    // Signature 1 stored, untouched: its name again, a zero byte under "Sign_" + address.
    expect(f.pSignature1).toBe('S1.png');
    expect(f.first_file.fileName).toBe(`Sign_${UPLOAD}S1.png.png`);
    expect(await bytes(f.first_file)).toEqual([0]);
    // Signature 2 drawn; signature 3 NEW SIGN and nothing drawn.
    expect(f.pSignature2).toBe(`Sign_${OPENED}.png`);
    expect(await bytes(f.second_file)).toEqual([...PNG]);
    expect([f.pSignature3, f.third_file.fileName]).toEqual(['Sign_0.png', 'Sign_0.png']);
    expect([f.pLatitude, f.pLongitude, f.pExterminationTypeId]).toEqual(['-6.2', '106.8', '']);
  });

  it('UPDATE checks, waits a second and posts; the answer shows', async () => {
    const { state, backend, clock, app } = await openEditor();
    // The clock need not move here: a failed check ends the update before its wait. The missing
    // photograph is reported before the missing signature, so the second message appears only once
    // photograph 2 is taken.
    await state.update();
    expect(app.banner.current?.text).toBe('Harap Isi Photo');
    await state.takePhoto(2);
    await state.update();
    expect(app.banner.current?.text).toBe('Harap Isi Tanda Tangan');
    // Clearing the pad also sets off a capture, which takes signature 2 off its unsigned mark, so
    // the next update gets past the check.
    state.clearSign(1);
    await flush();
    backend.reply('postEditHeader', ok('Berhasil Update Header'));
    // The promise is kept and awaited later, because the update waits on the test clock; awaiting
    // it at once would never end.
    const done = state.update();
    await clock.advance(1000);
    await done;
    // Three updates were called, and the two that failed the check must not have posted.
    expect(backend.of('postEditHeader')).toHaveLength(1);
    expect(app.banner.current).toMatchObject({ text: 'Berhasil Update Header', kind: 'success' });
  });

  it('a picture that cannot be read closes nothing open and says so; a cancelled one changes nothing', async () => {
    // Here the camera call itself rejects; a null picture further down means the user cancelled,
    // which shows no message and leaves the placeholder.
    const failing = await openEditor({ picture: async () => Promise.reject(new Error('decode')) });
    await failing.state.takePhoto(1);
    expect(failing.app.banner.current?.text).toBe('Foto tidak dapat dibaca');
    expect(failing.state.photoSlots[0].photoTaken).toBe(0);
    const cancelled = await openEditor({ picture: async () => null });
    await cancelled.state.takePhoto(2);
    expect(cancelled.state.photoSlots[1].photoUrl).toBe(settings.emptyPhotoUrl);
  });

  it('refresh clears the marks and shows the hand-over again', async () => {
    const { state, clock } = await openEditor();
    await state.takePhoto(1);
    state.signSlots[0].signPad.notify();
    await flush();
    // Slot 1 has a stored signature, so its pad is open only because of the drawn mark that the
    // refresh must take away.
    expect(state.showsPad(0)).toBe(true);
    state.refresh();
    await clock.advance(2000);
    await until(() => state.photoSlots[0].photoTaken === 0, 'the refresh');
    expect(state.shownPhoto(0)).toEqual({ kind: 'stored', src: `${UPLOAD}Photo_1.jpg` });
    expect(state.showsPad(0)).toBe(false);
  });

  it('a refresh keeps what the editor opened with, whatever another hand-over wrote since', async () => {
    const { state, clock, prefs } = await openEditor({ readOnly: true });
    // These writes play a second hand-over made while the editor is open. The refresh must return
    // the first reading, including the read-only mark.
    await prefs.setString('update_detail_read_only', 'false');
    await prefs.setString('idVendor', 'V999');
    await prefs.setString('locationStr', 'Elsewhere');
    state.refresh();
    await clock.advance(2000);
    await flush();
    expect([state.readOnly, state.vendorId, state.locationController]).toEqual([true, 'V002', 'Bekasi']);
  });

  it('a picture whose bytes cannot be read says so and leaves the slot', async () => {
    // The camera succeeds here and the later reading of the bytes fails, a different step from the
    // rejected camera call but with the same message and the same untouched slot.
    const unreadable = { name: 'Photo_x.jpg', arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as File;
    const { state, app } = await openEditor({ picture: async () => unreadable });
    await state.takePhoto(1);
    expect(app.banner.current?.text).toBe('Foto tidak dapat dibaca');
    expect(state.photoSlots[0].photoTaken).toBe(0);
  });

  // The editable editor is replaced by a new OpenDocument, while the read-only one is just taken
  // off, leaving what lay below it.
  it.each<[boolean, string[]]>([
    [false, ['Home', 'OpenDocument']],
    [true, ['Home']],
  ])('read-only %s: back leads to %j', async (readOnly, stack) => {
    const { state, app, ui, camera } = await openEditor({ readOnly });
    // Both entry points are called, since each has its own read-only guard: the dialog and the
    // camera must stay unused.
    state.chooseAction(1);
    await state.takePhoto(1);
    expect(ui.showChooseAction).toHaveBeenCalledTimes(readOnly ? 0 : 1);
    expect(camera.takePicture).toHaveBeenCalledTimes(readOnly ? 0 : 1);
    state._onBackPressed();
    await flush();
    expect(stackOf(app)).toEqual(stack);
  });
});

describe('phone report screens', () => {
  // Only Photo1 and Sign2 are filled, so the hand-over has to supply the placeholder and the mark
  // 0 for the slots without a stored file.
  const DETAIL = {
    error_code: '200',
    data: [{ Status: 'OK', RequestDocumentNumber: 'R', ItemCode: 'I', ItemDesc: 'D', TrxDate: 'T', QtyAvailable: 1, QtyProceed: 1, QtyRequestInCtn: 1, ExterminationDetailId: 1, RequestDetailId: 2, DetailRemark: null, Checked: '1', Location: 'Bekasi', VendorId: '', Photo1: 'P1.jpg', Sign2: 'S2.png' }],
  };

  // Editable, the editor takes the place of the screen that opened it; read-only, it is laid on
  // top. The editor's own way back mirrors this, so the two must change together.
  it.each<[boolean, string[]]>([
    [true, ['UpdateDetail']],
    [false, ['Home', 'UpdateDetail']],
  ])('editable %s: the header button writes the nineteen keys, then opens %j a second later', async (editable, stack) => {
    const t = makeTestApp(testRoutes('Home', 'UpdateDetail', 'HomeApproval'));
    await t.prefs.setString('ExterminationHeaderId', '402');
    const backend = new ApprovalBackend(server, { blank: true });
    backend.reply('zt_get_extermination_detail', json(DETAIL));
    const state = new OpenDocumentMobileState(t.ctx, devices().geolocation, editable);
    state.open();
    await until(() => state.document.rows.length === 1, 'the load');
    const opening = state.openHeaderEditor();
    await flush();
    // The opener is still on the stack, because the move waits for the second that is advanced
    // next.
    expect(stackOf(t.app)).toContain('Home');
    await t.clock.advance(1000);
    await opening;
    await flush();
    expect(stackOf(t.app)).toEqual(stack);
    const written = state.header.handOver();
    // The order is checked as well as the names. The read-only mark is not among these pairs,
    // which is why it is looked up separately below.
    expect(written.map(([k]) => k)).toEqual([
      'locationStr', 'vendorStr', 'idVendor', 'photoStr1', 'photoStr2', 'photoStr3', 'photoStr1Url', 'photoStr2Url', 'photoStr3Url',
      'signStr1', 'signStr2', 'signStr3', 'signStrUrl1', 'signStrUrl2', 'signStrUrl3', 'remarkStr', 'saksi1Str', 'saksi2Str', 'saksi3Str',
    ]);
    const value = async (k: string) => t.prefs.getString(k);
    expect(await value('photoStr1Url')).toBe(`${UPLOAD}P1.jpg`);
    expect(await value('photoStr2Url')).toBe(settings.emptyPhotoUrl);
    expect(await value('signStrUrl1')).toBe('0');
    expect(await value('signStr2')).toBe('S2.png');
    expect(await value('update_detail_read_only')).toBe(editable ? 'false' : 'true');
    state.dispose();
  });
});
