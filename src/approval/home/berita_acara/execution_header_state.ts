import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { PickedFile } from '../../../platform/files';
import { HeldPictures } from '../../../platform/device/pictures';
import { SignatureController } from '../../../platform/device/signature';
import { settings } from '../../../shell/settings';
import * as api from '../../api';
import { captureNewest, headerProblem, listenToPads, loadVendors, SLOTS, updateHeader, WITNESS, type SlotIndex } from './header_fields';
import { desktopHeaderFields, type DesktopHeaderValues } from './header_post';
import {
  isUnfilled,
  NO_SIGNATURE,
  photographAddress,
  photographName,
  pictureStamp,
  shownPhotographAddress,
  signatureAddress,
  unfilledBytes,
} from './picture_rules';
import { STEP_WAIT_MS, type ReportIds } from './report_document';

// The execution header panel of the desktop report screens: location, vendor, three
// photographs, three signatures with their witnesses, remark, and the header update.

/** What the panel needs of its view. */
export interface ExecutionHeaderUi {
  /** The photograph file chooser; null when cancelled. */
  pickPhoto(): Promise<PickedFile | null>;
}

export type { SlotIndex } from './header_fields';

export class PhotoSlot {
  /** The stored photograph's address, the placeholder's, or the stamp of a pick into an empty slot. */
  photoUrl = '';
  /** The picked photograph; one zero byte until a pick. */
  photo: Uint8Array = unfilledBytes();
  photoTime = '';
  photoTaken = 0;
  photoFileName = '';
  /** Where the picked photograph shows from. */
  pickedUrl = '';

  constructor() {
    makeAutoObservable(this, { photo: observableRef });
  }
}

export class SignSlot {
  readonly signPad = new SignatureController();
  /** The stored signature's address, "0" when there is none, or the stamp of a new drawing. */
  signUrl = '';
  /** "0" shows the pad; any other value the image at `signUrl`. */
  signShown = '';
  /** 1 when the report holds a stored signature for the slot. */
  signStored = 1;
  signFileName = '';
  /** The latest capture of the pad (PNG); one zero byte until then. */
  imageFile: Uint8Array = unfilledBytes();
  /** Only the newest capture may write. */
  captures = 0;

  constructor() {
    makeAutoObservable(this, { signPad: false, imageFile: observableRef, captures: false });
  }
}

export class ExecutionHeaderState {
  locationController = '';
  vendorController = '';
  witnessController1 = '';
  witnessController2 = '';
  witnessController3 = '';
  remarkController = '';
  vendorId = '';
  vendors: api.VendorRow[] = [];
  readonly photoSlots: readonly [PhotoSlot, PhotoSlot, PhotoSlot] = [new PhotoSlot(), new PhotoSlot(), new PhotoSlot()];
  readonly signSlots: readonly [SignSlot, SignSlot, SignSlot] = [new SignSlot(), new SignSlot(), new SignSlot()];
  readonly #pictures = new HeldPictures();
  readonly #ctx: ScreenContext;
  readonly #globalFunc: GlobalFunc;
  readonly #ui: ExecutionHeaderUi;
  readonly #ids: () => Promise<ReportIds>;
  #endPads: (() => void) | null = null;
  #posting = false;

  constructor(ctx: ScreenContext, globalFunc: GlobalFunc, ui: ExecutionHeaderUi, ids: () => Promise<ReportIds>, readonly readOnly: boolean) {
    this.#ctx = ctx;
    this.#globalFunc = globalFunc;
    this.#ui = ui;
    this.#ids = ids;
    makeAutoObservable(this, { photoSlots: false, signSlots: false, readOnly: false });
  }

  /** Each change of a pad captures it. */
  listenToPads(): void {
    if (this.readOnly) return;
    this.#endPads = listenToPads(this.signSlots, (n) => void this.screnshootImage(n));
  }

  dispose(): void {
    this.#endPads?.();
    this.#endPads = null;
    this.#pictures.releaseAll();
  }

  get placeholder(): string {
    return settings.emptyPhotoUrl;
  }

  setLocation(v: string): void {
    this.locationController = v;
  }
  setWitness(n: SlotIndex, v: string): void {
    this[WITNESS[n]] = v;
  }
  witness(n: SlotIndex): string {
    return this[WITNESS[n]];
  }
  setRemark(v: string): void {
    this.remarkController = v;
  }

  /** The header values of row 0 of a load. */
  setHeader(h: api.ReportHeaderReply): void {
    this.locationController = h.Location;
    this.vendorController = h.VendorName;
    this.vendorId = h.VendorId;
    this.witnessController1 = h.PIC1;
    this.witnessController2 = h.PIC2;
    this.witnessController3 = h.PIC3;
    this.remarkController = h.HeaderRemark;
    const base = this.#globalFunc.uploadImageUrl;
    const photos = [h.Photo1, h.Photo2, h.Photo3];
    const signs = [h.Sign1, h.Sign2, h.Sign3];
    for (const n of SLOTS) {
      const p = this.photoSlots[n];
      p.photoUrl = photographAddress(base, photos[n], this.placeholder);
      if (photos[n] !== null) p.photoFileName = photos[n];
      const s = this.signSlots[n];
      s.signUrl = signatureAddress(base, signs[n]);
      s.signShown = signs[n] === null ? NO_SIGNATURE : '1';
      s.signStored = signs[n] === null ? 0 : 1;
      // Slot 1's name is the last segment of its address.
      if (signs[n] !== null && n > 0) s.signFileName = signs[n];
    }
  }

  /** What photograph slot n shows: the picked picture, or the stored one (or the placeholder). */
  shownPhoto(n: SlotIndex): string {
    const p = this.photoSlots[n];
    return !isUnfilled(p.photo) && p.pickedUrl ? p.pickedUrl : shownPhotographAddress(p.photoUrl);
  }

  /** Signature slot 3 is for the vendor's witness. */
  get showsThirdSignature(): boolean {
    return this.vendorId !== '';
  }

  signButton(n: SlotIndex): 'CLEAR' | 'NEW SIGN' {
    return this.signSlots[n].signUrl === NO_SIGNATURE ? 'CLEAR' : 'NEW SIGN';
  }

  /** Captures pad n after a change; a pad that is not on screen gives nothing. */
  async screnshootImage(n: SlotIndex): Promise<void> {
    const s = this.signSlots[n];
    const capture = await captureNewest(this.#ctx, s);
    if (!capture) return;
    const { bytes, stamp } = capture;
    runInAction(() => {
      s.imageFile = bytes;
      // A stored first signature keeps its address (and name) while redrawn.
      if (n === 0 && s.signStored !== 0) return;
      s.signUrl = stamp;
    });
  }

  clearSign(n: SlotIndex): void {
    if (this.readOnly) return;
    this.signSlots[n].signPad.clear();
  }

  /** "NEW SIGN": the pad again; slot 1 keeps its stored address, 2 and 3 start empty. */
  async newSign(n: SlotIndex): Promise<void> {
    if (this.readOnly) return;
    const overlay = await this.#globalFunc.showDialogFunc(this.#ctx);
    const s = this.signSlots[n];
    runInAction(() => {
      s.signShown = NO_SIGNATURE;
      if (n > 0) s.signUrl = NO_SIGNATURE;
    });
    await this.#ctx.clock.delay(STEP_WAIT_MS);
    overlay.close();
  }

  /** A photograph slot was tapped: the chooser under the overlay, a pick fills the slot. */
  async _startFilePicker(slot: 1 | 2 | 3): Promise<void> {
    if (this.readOnly) return;
    const overlay = await this.#globalFunc.showDialogFunc(this.#ctx);
    let picked: PickedFile | null;
    try {
      picked = await this.#ui.pickPhoto();
    } catch (e) {
      overlay.close();
      this.#globalFunc.showMessage(this.#ctx, e instanceof Error ? e.message : String(e), 'error');
      return;
    }
    const stamp = pictureStamp(this.#ctx.clock.today());
    overlay.close();
    if (!picked || !this.#ctx.mounted) return;
    const p = this.photoSlots[slot - 1];
    const held = this.#pictures.hold(picked.bytes, picked.name, 'image/jpeg');
    const previous = p.pickedUrl;
    runInAction(() => {
      p.photoTaken = 1;
      p.photo = picked.bytes;
      p.photoTime = stamp;
      p.pickedUrl = held.url;
      if (p.photoUrl === this.placeholder) {
        p.photoUrl = stamp;
        p.photoFileName = photographName(stamp);
      }
    });
    if (previous) this.#pictures.release(previous);
  }

  /** The first failing check's text, or null when the header may be posted. */
  headerCheck(): string | null {
    return headerProblem(this.locationController, this.photoSlots, this.signSlots, this.placeholder);
  }

  /** "UPDATE": the checks, then a second under the overlay, then the post. */
  async update(): Promise<void> {
    if (this.readOnly || this.#posting) return;
    this.#posting = true;
    try {
      await updateHeader(this.#ctx, this.#globalFunc, this.headerCheck(), async () =>
        desktopHeaderFields(this.headerValues(await this.#ids(), this.vendorId)),
      );
    } finally {
      this.#posting = false;
    }
  }

  /** The values the header update sends, as they stand now. */
  headerValues(ids: ReportIds, vendorId: string): DesktopHeaderValues {
    return {
      userId: ids.userId,
      exterminationHeaderId: ids.exterminationHeaderId,
      exterminationTypeId: ids.exterminationTypeId,
      location: this.locationController,
      vendorId,
      photos: this.photoSlots,
      signs: this.signSlots,
      witnesses: [this.witnessController1, this.witnessController2, this.witnessController3],
      remark: this.remarkController,
    };
  }

  /** The vendor list, once per opening; a failure has had its banner. */
  async zt_get_vendor(): Promise<void> {
    const vendors = await loadVendors(this.#ctx, await this.#ids());
    if (vendors) runInAction(() => (this.vendors = vendors));
  }
}
