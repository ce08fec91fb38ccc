import type { ScreenContext } from '../../../platform/app';
import type { SignatureController } from '../../../platform/device/signature';
import * as api from '../../api';
import { pictureStamp } from './picture_rules';
import type { ReportIds } from './report_document';

// What the desktop header panel and the phone header editor both do with their fields: the
// three witnesses, the signature pads' captures and the vendor list.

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
