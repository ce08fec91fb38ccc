import type { GlobalFunc } from '../globalFunc';
import type { ScreenContext } from '../platform/app';
import type { RequestResult } from '../platform/http/request';
import type { DialogHandle } from '../platform/navigator/navigator';
import * as api from './api';
import { lookupLabel } from './labels';

// The lookups the transfer list's filter and the new-transfer editor both ask for.

/** The searchable list of a drop-down; `labels` is read while it is open. */
export interface LookupUi {
  showLookup(ctx: ScreenContext, title: string, labels: () => readonly string[], onPick: (label: string) => void): DialogHandle;
}

/** The rows of a lookup reply; a refusal says so and gives none. */
export function lookupRows<T>(ctx: ScreenContext, globalFunc: GlobalFunc, res: RequestResult<api.ListReply<T>>): T[] | null {
  if (!res.ok || !ctx.mounted) return null;
  if (!res.value.ok) {
    globalFunc.showMessage(ctx, res.value.message, 'error');
    return null;
  }
  return res.value.rows;
}

/** The locations of a warehouse as labels, behind the overlay; null when none came. */
export async function locationLabels(ctx: ScreenContext, globalFunc: GlobalFunc, warehouseCode: string): Promise<string[] | null> {
  const overlay = await globalFunc.showDialogFunc(ctx);
  const res = await api.ListLocation(ctx, { ...(await api.sessionFields(ctx)), warehouse_code: warehouseCode }, { overlay });
  if (!res.ok) return null;
  return lookupRows(ctx, globalFunc, res)?.map((r) => lookupLabel(r.location_name, r.location_code)) ?? null;
}

/** Opens a drop-down's list; a pick closes it before `choose` runs. */
export function openLookup(ctx: ScreenContext, ui: LookupUi, title: string, labels: () => readonly string[], choose: (label: string) => void): void {
  const handle = ui.showLookup(ctx, title, labels, (label) => {
    handle.close();
    choose(label);
  });
}
