import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { GeolocationLayer } from '../../../platform/device/geolocation';
import type { ReportHeaderReply } from '../../api';
import { HEADER_EDITOR_HANDOVER as H } from '../../keys';
import { loadedPictures, loadedTexts, type HeaderTexts, type SlotIndex } from './header_editor';
import { ReportDocument, STEP_WAIT_MS } from './report_document';
import { ScreenFrame } from '../../screen_frame';

interface SlotTexts {
  photoFileName: string;
  photoUrl: string;
  signFileName: string;
  signUrl: string;
}

const noSlotTexts = (): SlotTexts => ({ photoFileName: '', photoUrl: '', signFileName: '', signUrl: '' });

/** The header of the last load as the phone screens keep it: plain texts, handed to the editor. */
export class MobileHeaderTexts {
  texts: HeaderTexts = { location: '', vendorName: '', vendorId: '', witnesses: ['', '', ''], remark: '' };
  /** By slot; a name stays as it was where the load has none. */
  readonly pictures: readonly [SlotTexts, SlotTexts, SlotTexts] = [noSlotTexts(), noSlotTexts(), noSlotTexts()];

  constructor() {
    makeAutoObservable(this);
  }

  set(h: ReportHeaderReply, uploadBase: string): void {
    this.texts = loadedTexts(h);
    loadedPictures(h, uploadBase).forEach((loaded, n) => {
      const slot = this.pictures[n as SlotIndex];
      slot.photoUrl = loaded.photoUrl;
      if (loaded.photoName !== null) slot.photoFileName = loaded.photoName;
      slot.signUrl = loaded.signUrl;
      if (loaded.signName !== null) slot.signFileName = loaded.signName;
    });
  }

  /** The nineteen keys of the hand-over, in their order. */
  handOver(): Array<readonly [string, string]> {
    const t = this.texts;
    const [p1, p2, p3] = this.pictures;
    return [
      [H.locationStr, t.location],
      [H.vendorStr, t.vendorName],
      [H.idVendor, t.vendorId],
      [H.photoStr1, p1.photoFileName],
      [H.photoStr2, p2.photoFileName],
      [H.photoStr3, p3.photoFileName],
      [H.photoStr1Url, p1.photoUrl],
      [H.photoStr2Url, p2.photoUrl],
      [H.photoStr3Url, p3.photoUrl],
      [H.signStr1, p1.signFileName],
      [H.signStr2, p2.signFileName],
      [H.signStr3, p3.signFileName],
      [H.signStrUrl1, p1.signUrl],
      [H.signStrUrl2, p2.signUrl],
      [H.signStrUrl3, p3.signUrl],
      [H.remarkStr, t.remark],
      [H.saksi1Str, t.witnesses[0]],
      [H.saksi2Str, t.witnesses[1]],
      [H.saksi3Str, t.witnesses[2]],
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
  readonly #frame: ScreenFrame;
  #opening = false;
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
