import { action, makeObservable, observable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { CameraLayer } from '../../../platform/device/camera';
import { coordinateText, type GeolocationLayer } from '../../../platform/device/geolocation';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import type * as api from '../../api';
import { HEADER_EDITOR_HANDOVER as H } from '../../keys';
import { HeaderEditor, SLOTS, type SignSlot, type SlotIndex } from './header_editor';
import { cameraFileName, editorHeaderFields, type EditorHeaderValues } from './header_post';
import { NO_SIGNATURE, pictureStamp, unfilledBytes } from './picture_rules';
import { readReportIds, STEP_WAIT_MS, type ReportIds } from './report_document';
import { ScreenFrame } from '../../screen_frame';

export const TEXT_PHOTO_UNREADABLE = 'Foto tidak dapat dibaca';

/** What the editor needs of its view. */
export interface UpdateDetailUi {
  /** The "Choose Action" dialog of photograph tile `slot`; its action calls `take`. */
  showChooseAction(ctx: ScreenContext, slot: 1 | 2 | 3, take: () => void): DialogHandle;
}

export interface UpdateDetailDevices {
  camera: CameraLayer;
  geolocation: GeolocationLayer;
}

/** Read once, on the first call (the screen's opening). */
function readOnce(ctx: ScreenContext): () => Promise<ReportIds> {
  let ids: Promise<ReportIds> | null = null;
  return () => (ids ??= readReportIds(ctx));
}

/** The phone and tablet editor of a report's execution header (`UpdateDetail`). */
export class UpdateDetailState extends HeaderEditor {
  latitudeController = '';
  longitudeController = '';
  #handover: Promise<Record<(typeof H)[keyof typeof H], string>> | null = null;
  readonly #frame: ScreenFrame;
  #leaving = false;
  readonly #ctx: ScreenContext;
  readonly #ui: UpdateDetailUi;
  readonly #devices: UpdateDetailDevices;

  constructor(ctx: ScreenContext, ui: UpdateDetailUi, devices: UpdateDetailDevices) {
    super(ctx, new GlobalFunc(), readOnce(ctx), false);
    this.#ctx = ctx;
    this.#frame = new ScreenFrame(ctx, this.globalFunc, { links: true });
    this.#ui = ui;
    this.#devices = devices;
    makeObservable(this, { latitudeController: observable, longitudeController: observable, newSign: action });
  }

  async #readHandover(): Promise<Record<(typeof H)[keyof typeof H], string>> {
    const keys = Object.values(H);
    const values = await Promise.all(keys.map((k) => this.#ctx.prefs.getString(k)));
    return Object.fromEntries(keys.map((k, i) => [k, values[i] ?? ''])) as Record<(typeof H)[keyof typeof H], string>;
  }

  open(): void {
    void this.ids();
    void this.getPref(false);
    this.listenToPads();
    void this.getLocation();
    this.#frame.open();
    void this.zt_get_vendor();
  }

  dispose(): void {
    this.#frame.dispose();
    super.dispose();
  }

  /** Reads the hand-over under the overlay: a second before, a second after. */
  async getPref(clearMarks: boolean): Promise<void> {
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    await this.#ctx.clock.delay(STEP_WAIT_MS);
    if (!this.#ctx.mounted) return overlay.close();
    // Read once: a refresh goes back to what this screen was opened with, so another tab's
    // hand-over can neither lift the read-only mark nor slip in another report's header.
    const v = await (this.#handover ??= this.#readHandover());
    runInAction(() => {
      this.readOnly = v[H.readOnly] === 'true';
      this.setTexts({
        location: v[H.locationStr],
        vendorName: v[H.vendorStr],
        vendorId: v[H.idVendor],
        witnesses: [v[H.saksi1Str], v[H.saksi2Str], v[H.saksi3Str]],
        remark: v[H.remarkStr],
      });
      const photoUrls = [v[H.photoStr1Url], v[H.photoStr2Url], v[H.photoStr3Url]];
      const photoNames = [v[H.photoStr1], v[H.photoStr2], v[H.photoStr3]];
      const signUrls = [v[H.signStrUrl1], v[H.signStrUrl2], v[H.signStrUrl3]];
      const signNames = [v[H.signStr1], v[H.signStr2], v[H.signStr3]];
      for (const n of SLOTS) {
        const p = this.photoSlots[n];
        p.photoUrl = photoUrls[n];
        // A handed-over photograph travels as its address until a picture is taken.
        p.photo = unfilledBytes();
        p.photoFileName = photoNames[n];
        const s = this.signSlots[n];
        s.signUrl = signUrls[n];
        s.signFileName = signNames[n];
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

  /** What photograph tile n shows. */
  shownPhoto(n: SlotIndex): { kind: 'placeholder' | 'taken' | 'stored'; src: string } {
    const p = this.photoSlots[n];
    if (p.photoUrl === this.placeholder) return { kind: 'placeholder', src: this.placeholder };
    if (p.photoTaken === 1 && p.heldUrl) return { kind: 'taken', src: p.heldUrl };
    return { kind: 'stored', src: p.photoUrl };
  }

  /** The pad shows while the slot is signed anew, needs a signature, or has no stored one. */
  showsPad(n: SlotIndex): boolean {
    const s = this.signSlots[n];
    return s.signDrawn === 1 || s.signUrl === NO_SIGNATURE || s.signFileName === '';
  }

  signButton(n: SlotIndex): 'CLEAR' | 'NEW SIGN' {
    const s = this.signSlots[n];
    if (s.signUrl === NO_SIGNATURE) return 'CLEAR';
    return n === 0 && s.signFileName === '' ? 'CLEAR' : 'NEW SIGN';
  }

  chooseAction(slot: 1 | 2 | 3): void {
    if (this.readOnly) return;
    this.#ui.showChooseAction(this.#ctx, slot, () => void this.takePhoto(slot));
  }

  /** One picture from the camera into slot `slot`; cancelling changes nothing. */
  async takePhoto(slot: 1 | 2 | 3): Promise<void> {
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
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch {
      // A picture that cannot be read leaves the slot as it was, and says so.
      if (this.#ctx.mounted) this.globalFunc.showMessage(this.#ctx, TEXT_PHOTO_UNREADABLE, 'error');
      return;
    }
    const name = file.name;
    this.holdPhoto(slot, bytes, name, stamp, (q) => {
      q.photoUrl = name;
      q.photoFileName = name;
    });
  }

  protected storeCapture(s: SignSlot, _n: SlotIndex, bytes: Uint8Array, stamp: string): void {
    s.imageFile = bytes;
    s.signUrl = stamp;
    s.signDrawn = 1;
  }

  newSign(n: SlotIndex): void {
    if (this.readOnly) return;
    const s = this.signSlots[n];
    s.signDrawn = 1;
    s.signUrl = NO_SIGNATURE;
  }

  headerValues(ids: ReportIds, vendorId: string): EditorHeaderValues {
    return { ...this.sharedValues(ids, vendorId), latitude: this.latitudeController, longitude: this.longitudeController };
  }

  protected headerFields(ids: ReportIds): api.EditHeaderFields {
    return editorHeaderFields(this.headerValues(ids, this.vendorId));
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
