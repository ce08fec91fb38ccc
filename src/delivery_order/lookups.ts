import type { GlobalFunc } from '../globalFunc';
import type { ScreenContext } from '../platform/app';
import type { RequestResult } from '../platform/http/request';
import type { LabelLookup } from '../platform/lookup_chain';
import type { DialogHandle } from '../platform/navigator/navigator';
import * as api from './api';
import { lookupLabel, warehouseLabel } from './labels';

// The lookups the transfer list's filter and the new-transfer editor both ask for, as labels.

/** The searchable list of a drop-down; `labels` is read while it is open. */
export interface LookupUi {
  /** `loading` tells whether the labels are still being asked for. */
  showLookup(ctx: ScreenContext, title: string, labels: () => readonly string[], onPick: (label: string) => void, loading?: () => boolean): DialogHandle;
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

/** The direct-transfer lookups of one screen, each giving its drop-down's labels. */
export function directLookups(ctx: ScreenContext, globalFunc: GlobalFunc) {
  const labelled =
    <T>(ask: () => Promise<api.LookupResult<T>>, label: (row: T) => string): LabelLookup =>
    async () =>
      lookupRows(ctx, globalFunc, await ask())?.map(label) ?? null;
  const session = () => api.sessionFields(ctx);
  return {
    transferTypes: labelled(() => api.ListTransferType(ctx, {}), (r) => lookupLabel(r.transfer_type_name, r.transfer_type_code)),
    /** The editor's warehouse labels carry the warehouse's date; the filter's do not. */
    warehouses: (withDate: boolean) =>
      labelled(
        async () => api.ListWarehouse(ctx, await session()),
        (r) => (withDate ? warehouseLabel(r.warehouse_name, r.warehouse_code, r.warehouse_date) : lookupLabel(r.warehouse_name, r.warehouse_code)),
      ),
    documentStatuses: (warehouseCode: string) =>
      labelled(
        async () => api.ListDocumentStatus(ctx, { ...(await session()), warehouse_code: warehouseCode }),
        (r) => lookupLabel(r.document_status_name, r.document_status_code),
      ),
    employees: labelled(async () => api.ListEmpoyee(ctx, await session()), (r) => lookupLabel(r.employee_name, r.employee_id)),
    /** The locations of a warehouse, behind the overlay. */
    locations:
      (warehouseCode: string): LabelLookup =>
      async () => {
        const overlay = await globalFunc.showDialogFunc(ctx);
        const res = await api.ListLocation(ctx, { ...(await session()), warehouse_code: warehouseCode }, { overlay });
        if (!res.ok) return null;
        return lookupRows(ctx, globalFunc, res)?.map((r) => lookupLabel(r.location_name, r.location_code)) ?? null;
      },
  };
}

/**
 * Opens a drop-down's list; a pick closes it, and `choose` runs once it has gone, when the
 * focus is back on the field that opened it (so that a step the pick starts, the overlay of a
 * location lookup, gives the focus back there too).
 */
export function openLookup(ctx: ScreenContext, ui: LookupUi, title: string, labels: () => readonly string[], choose: (label: string) => void, loading?: () => boolean): void {
  const handle = ui.showLookup(ctx, title, labels, (label) => {
    handle.close();
    void handle.closed.then(() => {
      if (ctx.mounted) choose(label);
    });
  }, loading);
}
