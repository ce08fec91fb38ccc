import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import type { GridColumn } from '../../platform/grid';
import { SliceFeed } from '../../platform/slices';
import * as api from '../api';
import { DIRECT_HANDOVER } from '../keys';
import { lockWide } from '../screen_common';

export const NO_LINES = 'Data Kosong';

/** A grid row; the column keys are the screen's own, each filled from one field of a line. */
export interface DetailRow {
  id: string;
  item_code: string;
  item_name: string;
  expired_date: string;
  qty_req: string;
}

export const DETAIL_COLUMNS: readonly GridColumn<DetailRow>[] = [
  { field: 'item_code', headerName: 'Item Code', width: 110, editable: false },
  { field: 'item_name', headerName: 'Item Name', width: 550, editable: false },
  { field: 'expired_date', headerName: 'Qty', width: 130, editable: false },
  { field: 'qty_req', headerName: 'Remark', width: 150, editable: false },
];

export function detailRows(lines: readonly api.TransferLine[]): DetailRow[] {
  return lines.map((l, i) => ({ id: String(i), item_code: l.item_code, item_name: l.item_name, expired_date: l.quantity, qty_req: l.remark }));
}

/** The transfer detail (`DetailItemListMobile`): one transfer's lines, read-only. */
export class DetailItemListState {
  readonly globalFunc = new GlobalFunc();
  transferNo = '';
  /** The lines as the grid shows them (a long transfer grows slice by slice); never changed in place. */
  gridRows: DetailRow[] = [];
  /** True while the lines are asked for (no overlay on this screen). */
  loading = false;
  readonly #ctx: ScreenContext;
  readonly #feed: SliceFeed;

  /** `nextSlice` waits between the slices of a long reply; the browser's background task when left out. */
  constructor(ctx: ScreenContext, nextSlice?: () => Promise<void>) {
    this.#ctx = ctx;
    this.#feed = new SliceFeed(nextSlice);
    makeAutoObservable(this, { globalFunc: false, gridRows: observableRef });
  }

  open(): void {
    lockWide(this.#ctx);
    void this.load();
  }

  dispose(): void {
    this.#feed.stop();
  }

  async load(): Promise<void> {
    const ctx = this.#ctx;
    await GlobalFunc.loadPrefKoneksi();
    const transferNo = (await ctx.prefs.getString(DIRECT_HANDOVER.transferNo)) ?? '';
    runInAction(() => (this.transferNo = transferNo));
    await this.getListItemDoc(transferNo);
  }

  /** Any 2xx reply is read; `count` 0 means no lines, whatever else it says. */
  async getListItemDoc(transferNo: string): Promise<void> {
    const ctx = this.#ctx;
    this.loading = true;
    let res: Awaited<ReturnType<typeof api.DirectTransferData>>;
    try {
      res = await api.DirectTransferData(ctx, { ...(await api.sessionFields(ctx)), transfer_no: transferNo }, { anySuccess: true });
    } finally {
      runInAction(() => (this.loading = false));
    }
    if (!res.ok || !ctx.mounted) return;
    const reply = res.value;
    if (!reply.ok) return this.globalFunc.showMessage(ctx, NO_LINES, 'error');
    void this.#feed.feed(detailRows(reply.lines), (shown) => runInAction(() => (this.gridRows = shown)));
  }

  back(): void {
    this.#ctx.navigator.pop();
  }
}
