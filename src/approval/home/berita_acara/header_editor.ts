import { action, computed, makeAutoObservable, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { HeldPictures } from '../../../platform/device/pictures';
import { SignatureController } from '../../../platform/device/signature';
import { replyMessage } from '../../../platform/http/envelopes';
import { settings } from '../../../shell/settings';
import * as api from '../../api';
import type { HeaderValues } from './header_post';
import { NO_SIGNATURE, photographAddress, pictureStamp, signatureAddress, unfilledBytes } from './picture_rules';
import { reportSessionHolds, STEP_WAIT_MS, type ReportIds } from './report_document';

// The execution header as the desktop panel and the phone editor both hold it: location,
// vendor, three photographs, three signatures with their witnesses, remark, and the update.
// Each screen adds how it fills the header, takes pictures, and what it posts.

export const TEXT_FILL_LOCATION = 'Harap Isi Location';
export const TEXT_FILL_PHOTO = 'Harap Isi Photo';
export const TEXT_FILL_SIGNATURE = 'Harap Isi Tanda Tangan';

export type SlotIndex = 0 | 1 | 2;
type Slots<T> = readonly [T, T, T];
export const SLOTS: readonly SlotIndex[] = [0, 1, 2];

/** The witness fields, by signature slot. */
const WITNESS = ['witnessController1', 'witnessController2', 'witnessController3'] as const;

export class PhotoSlot {
  /**
   * A stored photograph's address or the placeholder's; after a new picture, what the screen
   * makes of it (the desktop: the stamp of a pick into an empty slot; the phone: the file name).
   */
  photoUrl = '';
  /** The new picture's bytes; one zero byte until then. */
  photo: Uint8Array = unfilledBytes();
  photoTime = '';
  photoTaken = 0;
  photoFileName = '';
  /** Where the new picture shows from. */
  heldUrl = '';

  constructor() {
    makeAutoObservable(this, { photo: observableRef });
  }
}

export class SignSlot {
  readonly signPad = new SignatureController();
  /** The stored signature's address, "0" when there is none, or the stamp of a capture. */
  signUrl = '';
  signFileName = '';
  /** The latest capture of the pad (PNG); one zero byte until then. */
  imageFile: Uint8Array = unfilledBytes();
  /** 0 after a load; 1 once NEW SIGN was used (on the phone also once the pad was captured). */
  signDrawn = 0;
  /** 1 when the loaded report holds a stored signature for the slot (the desktop's load sets it). */
  signStored = 1;
  /** Only the newest capture may write. */
  captures = 0;

  constructor() {
    makeAutoObservable(this, { signPad: false, imageFile: observableRef, captures: false });
  }

  /** The desktop's flag: "0" shows the pad, "1" the image at `signUrl`. */
  get signShown(): string {
    return this.signStored === 0 || this.signDrawn === 1 ? NO_SIGNATURE : '1';
  }
}

/** The header texts a load or a hand-over brings. */
export interface HeaderTexts {
  location: string;
  vendorName: string;
  vendorId: string;
  witnesses: readonly [string, string, string];
  remark: string;
}

/** The texts of a loaded header (row 0 of the report). */
export function loadedTexts(h: api.ReportHeaderReply): HeaderTexts {
  return { location: h.Location, vendorName: h.VendorName, vendorId: h.VendorId, witnesses: [h.PIC1, h.PIC2, h.PIC3], remark: h.HeaderRemark };
}

/** One slot's pictures in a loaded header: the addresses to show, and the stored names (null where there is none). */
export interface LoadedPictures {
  photoUrl: string;
  photoName: string | null;
  signUrl: string;
  signName: string | null;
}

export function loadedPictures(h: api.ReportHeaderReply, uploadBase: string): Slots<LoadedPictures> {
  const slot = (photo: string | null, sign: string | null): LoadedPictures => ({
    photoUrl: photographAddress(uploadBase, photo, settings.emptyPhotoUrl),
    photoName: photo,
    signUrl: signatureAddress(uploadBase, sign),
    signName: sign,
  });
  return [slot(h.Photo1, h.Sign1), slot(h.Photo2, h.Sign2), slot(h.Photo3, h.Sign3)];
}

export abstract class HeaderEditor {
  locationController = '';
  vendorController = '';
  witnessController1 = '';
  witnessController2 = '';
  witnessController3 = '';
  remarkController = '';
  vendorId = '';
  vendors: api.VendorRow[] = [];
  /** The read-only report's panel, or the editor opened from it (back returns there): nothing can be changed. */
  readOnly: boolean;
  readonly photoSlots: Slots<PhotoSlot> = [new PhotoSlot(), new PhotoSlot(), new PhotoSlot()];
  readonly signSlots: Slots<SignSlot> = [new SignSlot(), new SignSlot(), new SignSlot()];
  readonly globalFunc: GlobalFunc;
  readonly #pictures = new HeldPictures();
  readonly #ctx: ScreenContext;
  readonly #ids: () => Promise<ReportIds>;
  #endPads: (() => void) | null = null;
  #posting = false;

  constructor(ctx: ScreenContext, globalFunc: GlobalFunc, ids: () => Promise<ReportIds>, readOnly: boolean) {
    this.#ctx = ctx;
    this.globalFunc = globalFunc;
    this.#ids = ids;
    this.readOnly = readOnly;
    makeObservable(this, {
      locationController: observable,
      vendorController: observable,
      witnessController1: observable,
      witnessController2: observable,
      witnessController3: observable,
      remarkController: observable,
      vendorId: observable,
      vendors: observable,
      readOnly: observable,
      placeholder: computed,
      showsThirdSignature: computed,
      setLocation: action,
      setWitness: action,
      setRemark: action,
      setTexts: action,
    });
  }

  /** The ids the screen opened with. */
  ids(): Promise<ReportIds> {
    return this.#ids();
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

  setTexts(t: HeaderTexts): void {
    this.locationController = t.location;
    this.vendorController = t.vendorName;
    this.vendorId = t.vendorId;
    [this.witnessController1, this.witnessController2, this.witnessController3] = t.witnesses;
    this.remarkController = t.remark;
  }

  /** Signature slot 3 is for the vendor's witness. */
  get showsThirdSignature(): boolean {
    return this.vendorId !== '';
  }

  /** Each change of a pad captures it; a read-only header listens to none. */
  listenToPads(): void {
    if (this.readOnly) return;
    const ends = SLOTS.map((n) => this.signSlots[n].signPad.addListener(() => void this.screnshootImage(n)));
    this.#endPads = () => ends.splice(0).forEach((end) => end());
  }

  dispose(): void {
    this.#endPads?.();
    this.#endPads = null;
    this.#pictures.releaseAll();
  }

  /** Captures pad n after a change; a pad that is not on screen, or a newer capture, gives nothing. */
  async screnshootImage(n: SlotIndex): Promise<void> {
    if (this.readOnly) return;
    const s = this.signSlots[n];
    const mine = ++s.captures;
    const bytes = await s.signPad.capture();
    if (!bytes || mine !== s.captures) return;
    const stamp = pictureStamp(this.#ctx.clock.today());
    runInAction(() => this.storeCapture(s, n, bytes, stamp));
  }

  /** Where the screen keeps a capture of pad n. */
  protected abstract storeCapture(s: SignSlot, n: SlotIndex, bytes: Uint8Array, stamp: string): void;

  clearSign(n: SlotIndex): void {
    if (this.readOnly) return;
    this.signSlots[n].signPad.clear();
  }

  /** A new picture into photograph slot `slot`; `name` renames the slot as the screen does. */
  protected holdPhoto(slot: 1 | 2 | 3, bytes: Uint8Array, fileName: string, stamp: string, name: (p: PhotoSlot) => void): void {
    const p = this.photoSlots[slot - 1];
    const held = this.#pictures.hold(bytes, fileName, 'image/jpeg');
    const previous = p.heldUrl;
    runInAction(() => {
      p.photoTaken = 1;
      p.photo = bytes;
      p.photoTime = stamp;
      p.heldUrl = held.url;
      name(p);
    });
    if (previous) this.#pictures.release(previous);
  }

  /** The first failing check's text, or null when the header may be posted. */
  headerCheck(): string | null {
    if (this.locationController === '') return TEXT_FILL_LOCATION;
    if (this.photoSlots.some((p) => p.photoUrl === this.placeholder)) return TEXT_FILL_PHOTO;
    if (this.signSlots[0].signUrl === NO_SIGNATURE || this.signSlots[1].signUrl === NO_SIGNATURE) return TEXT_FILL_SIGNATURE;
    return null;
  }

  /** The values both screens send, as they stand now. */
  protected sharedValues(ids: ReportIds, vendorId: string): HeaderValues {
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

  /** The form the screen posts for the header. */
  protected abstract headerFields(ids: ReportIds): api.EditHeaderFields;

  /** "UPDATE": a failed check's banner; else a second under the overlay, the post and its reply's banner. */
  async update(): Promise<void> {
    if (this.readOnly || this.#posting) return;
    this.#posting = true;
    try {
      await this.#post();
    } finally {
      this.#posting = false;
    }
  }

  async #post(): Promise<void> {
    const ctx = this.#ctx;
    const problem = this.headerCheck();
    if (problem) {
      this.globalFunc.showMessage(ctx, problem, 'error');
      return;
    }
    const overlay = await this.globalFunc.showDialogFunc(ctx);
    await ctx.clock.delay(STEP_WAIT_MS);
    if (!ctx.mounted) return overlay.close();
    if (!(await reportSessionHolds(ctx, overlay))) return;
    const res = await api.postEditHeader(ctx, this.headerFields(await this.ids()));
    overlay.close();
    if (!res.ok || !ctx.mounted) return;
    const reply = res.value;
    if (reply.kind === 'refused') this.globalFunc.showMessage(ctx, replyMessage(reply.message), 'error');
    else if (reply.kind === 'result') this.globalFunc.showMessage(ctx, reply.ok ? reply.message : replyMessage(reply.message), reply.ok ? 'success' : 'error');
  }

  /** The vendors the report's user may pick, once per opening; a failure has had its banner. */
  async zt_get_vendor(): Promise<void> {
    const ids = await this.ids();
    const res = await api.zt_get_vendor(this.#ctx, { pUserId: ids.userId || 'Empty', pAppId: ids.appId || 'Empty' });
    if (res.ok && this.#ctx.mounted) runInAction(() => (this.vendors = res.value.rows));
  }
}
