/*
 * Holds the state of the header editor, from the handed-over preferences to the posted form.
 * Opening reads the hand-over into the text fields and into three photograph and three signature
 * slots, and starts the position and vendor lookups beside it. Pictures and pad captures then
 * change their slot, whose marks steer both what the view shows and how the header is posted. A
 * refresh puts the first hand-over back. Call open() once before use and dispose() at the end,
 * which stops the pad listeners and releases held pictures.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { CameraLayer } from '../../../platform/device/camera';
import { coordinateText, type GeolocationLayer } from '../../../platform/device/geolocation';
import { HeldPictures } from '../../../platform/device/pictures';
import { SignatureController } from '../../../platform/device/signature';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import { settings } from '../../../shell/settings';
import * as api from '../../api';
import { HEADER_EDITOR_HANDOVER as H } from '../../keys';
import { captureNewest, headerProblem, listenToPads, loadVendors, SLOTS, updateHeader, WITNESS, type SlotIndex } from './header_fields';
import { cameraFileName, editorHeaderFields, type EditorHeaderValues, type EditorPhoto } from './header_post';
import { NO_SIGNATURE, pictureStamp, unfilledBytes } from './picture_rules';
import { readReportIds, STEP_WAIT_MS, type ReportIds } from './report_document';
import { ScreenFrame } from '../../screen_frame';

export const TEXT_PHOTO_UNREADABLE = 'Foto tidak dapat dibaca';

/** What the editor needs of its view. */
export interface UpdateDetailUi {
  /** The "Choose Action" dialog of photograph tile `slot`; its action calls `take`. */
  showChooseAction(ctx: ScreenContext, slot: 1 | 2 | 3, take: () => void): DialogHandle;
}

/**
 * Passed in by the view, so the state can be run with fake devices.
 */
export interface UpdateDetailDevices {
  camera: CameraLayer;
  geolocation: GeolocationLayer;
}

/**
 * One photograph of the header. The address or name, the taken mark and the content to post change
 * together, in a single action, when a picture is taken or the hand-over is read.
 */
export class EditorPhotoSlot {
  /** The handed-over address (a stored photograph or the placeholder), or the taken picture's name. */
  photoUrl = '';
  /**
   * What gets posted: a stored photograph goes out as its address in text, a taken one as its
   * file.
   */
  photo: EditorPhoto = { kind: 'stored', address: '' };
  photoTime = '';
  photoTaken = 0;
  /**
   * The stored name at first, then the name of the taken picture. It is fed back into the naming,
   * so a retake keeps the same name.
   */
  photoFileName = '';
  /** Where a taken picture shows from. */
  takenUrl = '';

  constructor() {
    // Observed by reference, so a change shows only when the whole object is replaced, not when a
    // field inside it is altered.
    makeAutoObservable(this, { photo: observableRef });
  }
}

/**
 * One signature of the header, with the pad it is drawn on and the latest capture.
 */
export class EditorSignSlot {
  readonly signPad = new SignatureController();
  imageFile: Uint8Array = unfilledBytes();
  /**
   * Has three meanings: the address of a stored signature, NO_SIGNATURE while one is owed, or the
   * stamp of a capture.
   */
  signUrl = '';
  /**
   * Set to 1 once the slot is signed anew; it keeps the pad open after a capture has replaced the
   * NO_SIGNATURE mark.
   */
  signDrawn = 0;
  signFileName = '';
  captures = 0;

  constructor() {
    makeAutoObservable(this, { signPad: false, imageFile: observableRef, captures: false });
  }
}

/** The phone and tablet editor of a report's execution header (`UpdateDetail`). */
export class UpdateDetailState {
  readonly globalFunc = new GlobalFunc();
  locationController = '';
  vendorController = '';
  latitudeController = '';
  longitudeController = '';
  witnessController1 = '';
  witnessController2 = '';
  witnessController3 = '';
  remarkController = '';
  vendorId = '';
  vendors: api.VendorRow[] = [];
  /** Opened from the read-only report: nothing can be changed, and back returns to it. */
  readOnly = false;
  readonly photoSlots: readonly [EditorPhotoSlot, EditorPhotoSlot, EditorPhotoSlot] = [new EditorPhotoSlot(), new EditorPhotoSlot(), new EditorPhotoSlot()];
  readonly signSlots: readonly [EditorSignSlot, EditorSignSlot, EditorSignSlot] = [new EditorSignSlot(), new EditorSignSlot(), new EditorSignSlot()];
  /**
   * The promises are kept rather than their results, so calls that overlap share one read.
   */
  #ids: Promise<ReportIds> | null = null;
  #handover: Promise<Record<(typeof H)[keyof typeof H], string>> | null = null;
  #endPads: (() => void) | null = null;
  #posting = false;
  /**
   * Set on the first way out and not reset, so one editor leaves at most once.
   */
  #leaving = false;
  readonly #pictures = new HeldPictures();
  readonly #frame: ScreenFrame;
  readonly #ctx: ScreenContext;
  readonly #ui: UpdateDetailUi;
  readonly #devices: UpdateDetailDevices;

  constructor(ctx: ScreenContext, ui: UpdateDetailUi, devices: UpdateDetailDevices) {
    this.#ctx = ctx;
    this.#frame = new ScreenFrame(ctx, this.globalFunc, { links: true });
    this.#ui = ui;
    this.#devices = devices;
    // The slots are left out because each makes its own fields observable. Fields starting with #
    // are out of MobX's reach, so changing them redraws nothing.
    makeAutoObservable(this, { globalFunc: false, photoSlots: false, signSlots: false });
  }

  get placeholder(): string {
    return settings.emptyPhotoUrl;
  }

  /**
   * Reads all keys at once and pairs them by position; a key with no value becomes an empty
   * string, so later code need not handle null.
   */
  async #readHandover(): Promise<Record<(typeof H)[keyof typeof H], string>> {
    const keys = Object.values(H);
    const values = await Promise.all(keys.map((k) => this.#ctx.prefs.getString(k)));
    return Object.fromEntries(keys.map((k, i) => [k, values[i] ?? ''])) as Record<(typeof H)[keyof typeof H], string>;
  }

  ids(): Promise<ReportIds> {
    return (this.#ids ??= readReportIds(this.#ctx));
  }

  /**
   * None of these steps waits for another. The pads are listened to from the start, before the
   * read-only mark is known, so the capture method checks that mark itself.
   */
  open(): void {
    void this.ids();
    void this.getPref(false);
    this.#endPads = listenToPads(this.signSlots, (n) => void this.screnshootImage(n));
    void this.getLocation();
    this.#frame.open();
    void this.zt_get_vendor();
  }

  dispose(): void {
    this.#frame.dispose();
    this.#endPads?.();
    this.#endPads = null;
    this.#pictures.releaseAll();
  }

  /** Reads the hand-over under the overlay: a second before, a second after. */
  async getPref(clearMarks: boolean): Promise<void> {
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    await this.#ctx.clock.delay(STEP_WAIT_MS);
    // The screen may have closed during the wait; the overlay must still be taken down.
    if (!this.#ctx.mounted) return overlay.close();
    // Read once: a refresh goes back to what this screen was opened with, so another tab's
    // hand-over can neither lift the read-only mark nor slip in another report's header.
    const v = await (this.#handover ??= this.#readHandover());
    // One action, so that no observer sees the new fields beside old slots. It is needed because
    // the code after an await is no longer inside the method's own action.
    runInAction(() => {
      this.readOnly = v[H.readOnly] === 'true';
      this.locationController = v[H.locationStr];
      this.vendorController = v[H.vendorStr];
      this.vendorId = v[H.idVendor];
      this.witnessController1 = v[H.saksi1Str];
      this.witnessController2 = v[H.saksi2Str];
      this.witnessController3 = v[H.saksi3Str];
      this.remarkController = v[H.remarkStr];
      const photoUrls = [v[H.photoStr1Url], v[H.photoStr2Url], v[H.photoStr3Url]];
      const photoNames = [v[H.photoStr1], v[H.photoStr2], v[H.photoStr3]];
      const signUrls = [v[H.signStrUrl1], v[H.signStrUrl2], v[H.signStrUrl3]];
      const signNames = [v[H.signStr1], v[H.signStr2], v[H.signStr3]];
      for (const n of SLOTS) {
        const p = this.photoSlots[n];
        p.photoUrl = photoUrls[n];
        p.photo = { kind: 'stored', address: photoUrls[n] };
        p.photoFileName = photoNames[n];
        const s = this.signSlots[n];
        s.signUrl = signUrls[n];
        s.signFileName = signNames[n];
        // Without this, a refreshed slot would have its old address back yet still show the taken
        // picture, and a signature drawn anew would keep its pad open over the stored one.
        if (clearMarks) {
          p.photoTaken = 0;
          s.signDrawn = 0;
        }
      }
    });
    await this.#ctx.clock.delay(STEP_WAIT_MS);
    overlay.close();
  }

  /** The app bar's refresh: the hand-over again, marks cleared, the position again. */
  refresh(): void {
    void this.getPref(true);
    void this.getLocation();
  }

  /**
   * Fills both coordinates or neither. When permission is not yet granted it is asked for and the
   * run ends, so the position arrives with a later refresh if the user agreed.
   */
  async getLocation(): Promise<void> {
    const geo = this.#devices.geolocation;
    try {
      if ((await geo.permission()) !== 'granted') {
        await geo.request();
        return;
      }
      const at = await geo.current();
      if (!at || !this.#ctx.mounted) return;
      runInAction(() => {
        this.latitudeController = coordinateText(at.latitude);
        this.longitudeController = coordinateText(at.longitude);
      });
    } catch {
      // No position: the fields stay as they are.
    }
  }

  setLocation(v: string): void {
    this.locationController = v;
  }
  setWitness(n: SlotIndex, v: string): void {
    // WITNESS gives the field name for a slot index, which lets the view address three separate
    // fields by number.
    this[WITNESS[n]] = v;
  }
  witness(n: SlotIndex): string {
    return this[WITNESS[n]];
  }
  setRemark(v: string): void {
    this.remarkController = v;
  }

  get showsThirdSignature(): boolean {
    return this.vendorId !== '';
  }

  /** What photograph tile n shows. */
  shownPhoto(n: SlotIndex): { kind: 'placeholder' | 'taken' | 'stored'; src: string } {
    const p = this.photoSlots[n];
    // The placeholder is recognised by its address alone. Taking a picture overwrites photoUrl
    // with the file name, so the slot then falls through to the taken case.
    if (p.photoUrl === this.placeholder) return { kind: 'placeholder', src: this.placeholder };
    if (p.photoTaken === 1 && p.takenUrl) return { kind: 'taken', src: p.takenUrl };
    return { kind: 'stored', src: p.photoUrl };
  }

  /** The pad shows while the slot is signed anew, needs a signature, or has no stored one. */
  showsPad(n: SlotIndex): boolean {
    const s = this.signSlots[n];
    // Example: a stored signature shows its image; newSign sets both marks and opens the pad; the
    // capture then puts a stamp in signUrl, and signDrawn alone keeps the pad open.
    return s.signDrawn === 1 || s.signUrl === NO_SIGNATURE || s.signFileName === '';
  }

  signButton(n: SlotIndex): 'CLEAR' | 'NEW SIGN' {
    const s = this.signSlots[n];
    if (s.signUrl === NO_SIGNATURE) return 'CLEAR';
    // The first slot stays on CLEAR while it has no stored name, even after a capture; the other
    // two return to NEW SIGN once signUrl holds a stamp.
    return n === 0 && s.signFileName === '' ? 'CLEAR' : 'NEW SIGN';
  }

  chooseAction(slot: 1 | 2 | 3): void {
    if (this.readOnly) return;
    this.#ui.showChooseAction(this.#ctx, slot, () => void this.takePhoto(slot));
  }

  /** One picture from the camera into slot `slot`; cancelling changes nothing. */
  async takePhoto(slot: 1 | 2 | 3): Promise<void> {
    // Checked here as well as in chooseAction, because the method can be called without the
    // dialog.
    if (this.readOnly) return;
    const p = this.photoSlots[slot - 1];
    let stamp = '';
    let file: File | null;
    let bytes: Uint8Array;
    try {
      file = await this.#devices.camera.takePicture(
        (at) => cameraFileName(p.photoFileName, (stamp = pictureStamp(at))),
        () => this.#ctx.clock.today(),
      );
      if (!file || !this.#ctx.mounted) return;
      // Read inside the try, so that a picture with unreadable bytes fails before the slot has
      // been touched.
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch {
      // A picture that cannot be read leaves the slot as it was, and says so.
      if (this.#ctx.mounted) this.globalFunc.showMessage(this.#ctx, TEXT_PHOTO_UNREADABLE, 'error');
      return;
    }
    const held = this.#pictures.hold(bytes, file.name, 'image/jpeg');
    const previous = p.takenUrl;
    runInAction(() => {
      p.photoTaken = 1;
      p.photoTime = stamp;
      p.photo = { kind: 'taken', file: held.file };
      p.takenUrl = held.url;
      // Moves the slot off the placeholder address, which is what the header check compares
      // against.
      p.photoUrl = file.name;
      p.photoFileName = file.name;
    });
    // Released only after the slot points to the new picture, so the tile does not refer to a
    // released address in between.
    if (previous) this.#pictures.release(previous);
  }

  async screnshootImage(n: SlotIndex): Promise<void> {
    if (this.readOnly) return;
    const s = this.signSlots[n];
    const capture = await captureNewest(this.#ctx, s);
    // Without a capture the slot keeps its marks and bytes.
    if (!capture) return;
    const { bytes, stamp } = capture;
    runInAction(() => {
      s.imageFile = bytes;
      s.signUrl = stamp;
      s.signDrawn = 1;
    });
  }

  newSign(n: SlotIndex): void {
    if (this.readOnly) return;
    const s = this.signSlots[n];
    // Opens the pad and marks the signature as owed again. If nothing is drawn afterwards, the
    // post names it Sign_0.png.
    s.signDrawn = 1;
    s.signUrl = NO_SIGNATURE;
  }

  clearSign(n: SlotIndex): void {
    if (this.readOnly) return;
    // Touches the pad only; the slot's marks change through the pad listener, not here.
    this.signSlots[n].signPad.clear();
  }

  /**
   * Returns the message for the first problem found, or null when the header may be posted.
   */
  headerCheck(): string | null {
    return headerProblem(this.locationController, this.photoSlots, this.signSlots, this.placeholder);
  }

  /**
   * Hands over the slots themselves rather than copies, so the fields should be built from the
   * result straight away.
   */
  headerValues(ids: ReportIds, vendorId: string): EditorHeaderValues {
    return {
      userId: ids.userId,
      exterminationHeaderId: ids.exterminationHeaderId,
      exterminationTypeId: ids.exterminationTypeId,
      location: this.locationController,
      vendorId,
      latitude: this.latitudeController,
      longitude: this.longitudeController,
      photos: this.photoSlots,
      signs: this.signSlots,
      witnesses: [this.witnessController1, this.witnessController2, this.witnessController3],
      remark: this.remarkController,
    };
  }

  async update(): Promise<void> {
    if (this.readOnly || this.#posting) return;
    // Set before the first await, so a second tap during the wait or the post does nothing. The
    // finally block lifts it after a refused or failed update too.
    this.#posting = true;
    try {
      await updateHeader(this.#ctx, this.globalFunc, this.headerCheck(), async () =>
        editorHeaderFields(this.headerValues(await this.ids(), this.vendorId)),
      );
    } finally {
      this.#posting = false;
    }
  }

  /** Once per opening; a failure has had its banner. */
  async zt_get_vendor(): Promise<void> {
    const vendors = await loadVendors(this.#ctx, await this.ids());
    // When the load gives nothing, the list stays as it was.
    if (vendors) runInAction(() => (this.vendors = vendors));
  }

  /** Back to the report that opened the editor: the read-only one lies below, the editable one is made again. */
  _onBackPressed(): boolean {
    if (this.#leaving || !this.#ctx.mounted) return false;
    this.#leaving = true;
    if (this.readOnly) this.#ctx.navigator.pop();
    else void this.#ctx.navigator.popAndPushNamed('OpenDocument');
    return false;
  }
}
