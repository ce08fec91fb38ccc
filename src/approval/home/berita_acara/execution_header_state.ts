import { action, makeObservable, runInAction } from 'mobx';
import type { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { PickedFile } from '../../../platform/files';
import type * as api from '../../api';
import { HeaderEditor, loadedPictures, loadedTexts, SLOTS, type SignSlot, type SlotIndex } from './header_editor';
import { desktopHeaderFields, type DesktopHeaderValues } from './header_post';
import { isUnfilled, NO_SIGNATURE, photographName, pictureStamp, shownPhotographAddress } from './picture_rules';
import { STEP_WAIT_MS, type ReportIds } from './report_document';

// The execution header panel of the desktop report screens: the header of the report's load,
// photographs from the file chooser, and the header update.

/** What the panel needs of its view. */
export interface ExecutionHeaderUi {
  /** The photograph file chooser; null when cancelled. */
  pickPhoto(): Promise<PickedFile | null>;
}

export class ExecutionHeaderState extends HeaderEditor {
  readonly #ctx: ScreenContext;
  readonly #ui: ExecutionHeaderUi;

  constructor(ctx: ScreenContext, globalFunc: GlobalFunc, ui: ExecutionHeaderUi, ids: () => Promise<ReportIds>, readOnly: boolean) {
    super(ctx, globalFunc, ids, readOnly);
    this.#ctx = ctx;
    this.#ui = ui;
    makeObservable(this, { setHeader: action });
  }

  /** The header values of row 0 of a load. */
  setHeader(h: api.ReportHeaderReply): void {
    this.setTexts(loadedTexts(h));
    const pictures = loadedPictures(h, this.globalFunc.uploadImageUrl);
    for (const n of SLOTS) {
      const { photoUrl, photoName, signUrl, signName } = pictures[n];
      const p = this.photoSlots[n];
      p.photoUrl = photoUrl;
      if (photoName !== null) p.photoFileName = photoName;
      const s = this.signSlots[n];
      s.signUrl = signUrl;
      s.signStored = signName === null ? 0 : 1;
      s.signDrawn = 0;
      // Slot 1's name is the last segment of its address.
      if (signName !== null && n > 0) s.signFileName = signName;
    }
  }

  /** What photograph slot n shows: the picked picture, or the stored one (or the placeholder). */
  shownPhoto(n: SlotIndex): string {
    const p = this.photoSlots[n];
    return !isUnfilled(p.photo) && p.heldUrl ? p.heldUrl : shownPhotographAddress(p.photoUrl);
  }

  /** The pad shows where the slot has no signature or NEW SIGN was used; read-only, the address alone decides. */
  showsPad(n: SlotIndex): boolean {
    const s = this.signSlots[n];
    return this.readOnly ? s.signUrl === NO_SIGNATURE : s.signShown === NO_SIGNATURE;
  }

  signButton(n: SlotIndex): 'CLEAR' | 'NEW SIGN' {
    return this.signSlots[n].signUrl === NO_SIGNATURE ? 'CLEAR' : 'NEW SIGN';
  }

  protected storeCapture(s: SignSlot, n: SlotIndex, bytes: Uint8Array, stamp: string): void {
    s.imageFile = bytes;
    // A stored first signature keeps its address (and name) while redrawn.
    if (n === 0 && s.signStored !== 0) return;
    s.signUrl = stamp;
  }

  /** "NEW SIGN": the pad again; slot 1 keeps its stored address, 2 and 3 start empty. */
  async newSign(n: SlotIndex): Promise<void> {
    if (this.readOnly) return;
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    const s = this.signSlots[n];
    runInAction(() => {
      s.signDrawn = 1;
      if (n > 0) s.signUrl = NO_SIGNATURE;
    });
    await this.#ctx.clock.delay(STEP_WAIT_MS);
    overlay.close();
  }

  /** A photograph slot was tapped: the chooser under the overlay, a pick fills the slot. */
  async _startFilePicker(slot: 1 | 2 | 3): Promise<void> {
    if (this.readOnly) return;
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    let picked: PickedFile | null;
    try {
      picked = await this.#ui.pickPhoto();
    } catch (e) {
      overlay.close();
      this.globalFunc.showMessage(this.#ctx, e instanceof Error ? e.message : String(e), 'error');
      return;
    }
    const stamp = pictureStamp(this.#ctx.clock.today());
    overlay.close();
    if (!picked || !this.#ctx.mounted) return;
    this.holdPhoto(slot, picked.bytes, picked.name, stamp, (p) => {
      if (p.photoUrl !== this.placeholder) return;
      p.photoUrl = stamp;
      p.photoFileName = photographName(stamp);
    });
  }

  /** The values the header update sends, as they stand now. */
  headerValues(ids: ReportIds, vendorId: string): DesktopHeaderValues {
    return this.sharedValues(ids, vendorId);
  }

  protected headerFields(ids: ReportIds): api.EditHeaderFields {
    return desktopHeaderFields(this.headerValues(ids, this.vendorId));
  }
}
