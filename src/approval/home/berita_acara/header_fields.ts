import type { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { SignatureController } from '../../../platform/device/signature';
import { replyMessage } from '../../../platform/http/envelopes';
import * as api from '../../api';
import { NO_SIGNATURE, pictureStamp } from './picture_rules';
import { STEP_WAIT_MS, type ReportIds } from './report_document';

// What the desktop header panel and the phone header editor both do with their fields: the
// three witnesses, the signature pads' captures, the vendor list, the checks and the update.

export const TEXT_FILL_LOCATION = 'Harap Isi Location';
export const TEXT_FILL_PHOTO = 'Harap Isi Photo';
export const TEXT_FILL_SIGNATURE = 'Harap Isi Tanda Tangan';

export type SlotIndex = 0 | 1 | 2;
export const SLOTS: readonly SlotIndex[] = [0, 1, 2];

/** The witness fields, by signature slot. */
export const WITNESS = ['witnessController1', 'witnessController2', 'witnessController3'] as const;

/** A signature slot's pad, with the count of its captures: only the newest may write. */
export interface PadSlot {
  readonly signPad: SignatureController;
  captures: number;
}

/** Each change of a pad captures it; the returned function ends the listening. */
export function listenToPads(slots: readonly PadSlot[], capture: (n: SlotIndex) => void): () => void {
  const ends = SLOTS.map((n) => slots[n]!.signPad.addListener(() => capture(n)));
  return () => ends.splice(0).forEach((end) => end());
}

/** The pad's picture (PNG) and the drawing's stamp; null when the pad gave nothing or a newer capture started. */
export async function captureNewest(ctx: ScreenContext, slot: PadSlot): Promise<{ bytes: Uint8Array; stamp: string } | null> {
  const mine = ++slot.captures;
  const bytes = await slot.signPad.capture();
  if (!bytes || mine !== slot.captures) return null;
  return { bytes, stamp: pictureStamp(ctx.clock.today()) };
}

/** The vendors the report's user may pick; null after a failure (its banner is out) or once the screen is gone. */
export async function loadVendors(ctx: ScreenContext, ids: ReportIds): Promise<api.VendorRow[] | null> {
  const res = await api.zt_get_vendor(ctx, { pUserId: ids.userId || 'Empty', pAppId: ids.appId || 'Empty' });
  return res.ok && ctx.mounted ? res.value.rows : null;
}

/** The first failing check's text, or null when the header may be posted. */
export function headerProblem(
  location: string,
  photos: readonly { photoUrl: string }[],
  signs: readonly { signUrl: string }[],
  placeholder: string,
): string | null {
  if (location === '') return TEXT_FILL_LOCATION;
  if (photos.some((p) => p.photoUrl === placeholder)) return TEXT_FILL_PHOTO;
  if (signs[0]!.signUrl === NO_SIGNATURE || signs[1]!.signUrl === NO_SIGNATURE) return TEXT_FILL_SIGNATURE;
  return null;
}

/** "UPDATE": a failed check's banner; else a second under the overlay, the post and its reply's banner. */
export async function updateHeader(
  ctx: ScreenContext,
  globalFunc: GlobalFunc,
  problem: string | null,
  fields: () => Promise<api.EditHeaderFields>,
): Promise<void> {
  if (problem) {
    globalFunc.showMessage(ctx, problem, 'error');
    return;
  }
  const overlay = await globalFunc.showDialogFunc(ctx);
  await ctx.clock.delay(STEP_WAIT_MS);
  if (!ctx.mounted) return overlay.close();
  const res = await api.postEditHeader(ctx, await fields());
  overlay.close();
  if (!res.ok || !ctx.mounted) return;
  const reply = res.value;
  if (reply.kind === 'refused') globalFunc.showMessage(ctx, replyMessage(reply.message), 'error');
  else if (reply.kind === 'result') globalFunc.showMessage(ctx, reply.ok ? reply.message : replyMessage(reply.message), reply.ok ? 'success' : 'error');
}
