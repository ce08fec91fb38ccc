import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { GeolocationLayer } from '../../../platform/device/geolocation';
import { settings } from '../../../shell/settings';
import type { ReportHeaderReply } from '../../api';
import { HEADER_EDITOR_HANDOVER as H } from '../../keys';
import { photographAddress, signatureAddress } from './picture_rules';
import { ReportDocument, STEP_WAIT_MS } from './report_document';
import { ScreenFrame } from '../../screen_frame';

/** The header of the last load as the phone screens keep it: plain texts, handed to the editor. */
export class MobileHeaderTexts {
  location = '';
  vendorName = '';
  vendorId = '';
  witness1 = '';
  witness2 = '';
  witness3 = '';
  headerRemark = '';
  photoFileName1 = '';
  photoFileName2 = '';
  photoFileName3 = '';
  photoUrl1 = '';
  photoUrl2 = '';
  photoUrl3 = '';
  signFileName1 = '';
  signFileName2 = '';
  signFileName3 = '';
  signUrl1 = '';
  signUrl2 = '';
  signUrl3 = '';

  constructor() {
    makeAutoObservable(this);
  }

  set(h: ReportHeaderReply, uploadBase: string): void {
    this.location = h.Location;
    this.vendorName = h.VendorName;
    this.vendorId = h.VendorId;
    this.witness1 = h.PIC1;
    this.witness2 = h.PIC2;
    this.witness3 = h.PIC3;
    this.headerRemark = h.HeaderRemark;
    const photos = [h.Photo1, h.Photo2, h.Photo3] as const;
    const signs = [h.Sign1, h.Sign2, h.Sign3] as const;
    ([1, 2, 3] as const).forEach((n, i) => {
      this[`photoUrl${n}`] = photographAddress(uploadBase, photos[i], settings.emptyPhotoUrl);
      if (photos[i] !== null) this[`photoFileName${n}`] = photos[i];
      this[`signUrl${n}`] = signatureAddress(uploadBase, signs[i]);
      if (signs[i] !== null) this[`signFileName${n}`] = signs[i];
    });
  }

  /** The nineteen keys of the hand-over, in their order. */
  handOver(): Array<readonly [string, string]> {
    return [
      [H.locationStr, this.location],
      [H.vendorStr, this.vendorName],
      [H.idVendor, this.vendorId],
      [H.photoStr1, this.photoFileName1],
      [H.photoStr2, this.photoFileName2],
      [H.photoStr3, this.photoFileName3],
      [H.photoStr1Url, this.photoUrl1],
      [H.photoStr2Url, this.photoUrl2],
      [H.photoStr3Url, this.photoUrl3],
      [H.signStr1, this.signFileName1],
      [H.signStr2, this.signFileName2],
      [H.signStr3, this.signFileName3],
      [H.signStrUrl1, this.signUrl1],
      [H.signStrUrl2, this.signUrl2],
      [H.signStrUrl3, this.signUrl3],
      [H.remarkStr, this.headerRemark],
      [H.saksi1Str, this.witness1],
      [H.saksi2Str, this.witness2],
      [H.saksi3Str, this.witness3],
    ];
  }
}

/**
 * The phone and tablet destruction report: its lines, SUBMIT and CANCEL, and the header
 * button to the editor (`OpenDocumentMobile`); or its read-only twin (`OpenDocumentNoEditMobile`).
 */
export class OpenDocumentMobileState {
  readonly globalFunc = new GlobalFunc();
  readonly document: ReportDocument;
  readonly header = new MobileHeaderTexts();
  #opening = false;
  readonly #frame: ScreenFrame;
  readonly #ctx: ScreenContext;
  readonly #geolocation: GeolocationLayer;

  constructor(
    ctx: ScreenContext,
    geolocation: GeolocationLayer,
    readonly editable: boolean,
  ) {
    this.#ctx = ctx;
    this.#frame = new ScreenFrame(ctx, this.globalFunc, { links: true });
    this.#geolocation = geolocation;
    this.document = new ReportDocument(ctx, this.globalFunc, editable ? 'OpenDocumentMobile' : 'OpenDocumentNoEditMobile', (h) =>
      this.header.set(h, this.globalFunc.uploadImageUrl),
    );
    makeAutoObservable(this, { globalFunc: false, document: false, header: false, editable: false });
  }

  open(): void {
    void this.document.ids();
    void this.document.getPref();
    void this.document.load();
    if (this.editable) void this.getLocation();
    this.#frame.open();
  }

  dispose(): void {
    this.#frame.dispose();
  }

  /** Asks for the location permission early, so that the header editor can read the position. */
  async getLocation(): Promise<void> {
    try {
      if ((await this.#geolocation.permission()) !== 'granted') await this.#geolocation.request();
    } catch {
      // The editor asks again; nothing to show here.
    }
  }

  /** "UPDATE DETAIL" and "LIHAT DETAIL": the header to the editor, a second, then the editor. */
  async openHeaderEditor(): Promise<void> {
    if (this.#opening) return;
    this.#opening = true;
    try {
      const overlay = await this.document.showOverlay();
      const prefs = this.#ctx.prefs;
      const writes = [...this.header.handOver(), [H.readOnly, this.editable ? 'false' : 'true'] as const].map(([k, v]) => prefs.setString(k, v));
      void Promise.all(writes).catch(() => undefined);
      await this.#ctx.clock.delay(STEP_WAIT_MS);
      overlay.close();
      if (!this.#ctx.mounted) return;
      // The read-only report stays below the editor; the editable one makes way for it.
      if (this.editable) void this.#ctx.navigator.popAndPushNamed('UpdateDetail');
      else void this.#ctx.navigator.pushNamed('UpdateDetail');
    } finally {
      runInAction(() => (this.#opening = false));
    }
  }

  _onBackPressed(): boolean {
    this.document.leave();
    return false;
  }
}
