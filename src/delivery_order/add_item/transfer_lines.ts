import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import { SliceFeed } from '../../platform/slices';
import * as api from '../api';

export const TEXT_PICK_FROM_WAREHOUSE = 'Silahkan pilih From Warehouse terlebih dahulu';
export const TEXT_NO_STOCK = 'Data Kosong';

/** One line of the transfer. Lines are told apart by their id, never by their item code. */
export interface TransferLine {
  id: string;
  item_code: string;
  item_name: string;
  /** The quantity text, as listed or as last entered. */
  quantity: string;
  remark: string;
}

/** A line as the grid shows it; the keys are the grid's own. */
export interface LineRow {
  id: string;
  action: string;
  item_code: string;
  item_name: string;
  expired_date: string;
  qty_req: string;
}

/** Where the stock is listed from. */
interface StockSource {
  readonly selectedFromWarehouse: string;
  readonly selectedFromLocation: string;
}

/** The grid's row of a line. */
const rowOf = (l: TransferLine): LineRow => ({ id: l.id, action: l.item_code, item_code: l.item_code, item_name: l.item_name, expired_date: l.quantity, qty_req: l.remark });

/** The transfer's lines: listed from the source's stock, handed to the grid in slices, changed one at a time. */
export class TransferLines {
  /**
   * The lines in the order they are sent; the grid shows the same list. Replaced whole on every
   * change, and a line that did not change stays the same object, as does its grid row.
   */
  transferDetails: readonly TransferLine[] = [];
  /** How many of the lines the grid has been handed yet: a long listing reaches it in slices. */
  shownLines = 0;
  stockListed = false;
  readonly #ctx: ScreenContext;
  readonly #globalFunc: GlobalFunc;
  readonly #source: StockSource;
  readonly #feed: SliceFeed;
  /** Each line's grid row, made once per line object. */
  readonly #rows = new WeakMap<TransferLine, LineRow>();
  #lineSeq = 0;

  constructor(ctx: ScreenContext, globalFunc: GlobalFunc, source: StockSource, nextSlice?: () => Promise<void>) {
    this.#ctx = ctx;
    this.#globalFunc = globalFunc;
    this.#source = source;
    this.#feed = new SliceFeed(nextSlice);
    makeAutoObservable(this, { transferDetails: observableRef });
  }

  /** The grid's rows: a line that did not change keeps its row object, so the grid redraws only the changed one. */
  get gridRows(): LineRow[] {
    const shown = this.shownLines >= this.transferDetails.length ? this.transferDetails : this.transferDetails.slice(0, this.shownLines);
    return shown.map((l) => {
      let row = this.#rows.get(l);
      if (!row) this.#rows.set(l, (row = rowOf(l)));
      return row;
    });
  }

  /** No more slices reach the grid. */
  stop(): void {
    this.#feed.stop();
  }

  /** Every line gone, and LIST STOCK offered again. */
  clear(): void {
    this.#feed.stop();
    this.transferDetails = [];
    this.shownLines = 0;
    this.stockListed = false;
  }

  /** LIST STOCK: every item available at the source, each with its whole quantity. */
  async listStock(): Promise<void> {
    const ctx = this.#ctx;
    if (this.#source.selectedFromWarehouse === '') {
      this.#globalFunc.showMessage(ctx, TEXT_PICK_FROM_WAREHOUSE, 'info');
      return;
    }
    const overlay = await this.#globalFunc.showDialogFunc(ctx);
    await this.getListItemDoc(overlay);
  }

  async getListItemDoc(overlay: { close(): void }): Promise<void> {
    const ctx = this.#ctx;
    const fields = {
      ...(await api.sessionFields(ctx)),
      from_warehouse_code: this.#source.selectedFromWarehouse,
      from_location_code: this.#source.selectedFromLocation.replaceAll(')', ''),
      item_code: '',
      item_name: '',
    };
    const res = await api.ListItemAvailable(ctx, fields, { anySuccess: true, overlay });
    if (!res.ok) return;
    if (!ctx.mounted) return;
    const reply = res.value;
    if (!reply.ok) return this.#globalFunc.showMessage(ctx, TEXT_NO_STOCK, 'error');
    const lines = reply.items.map((item) => ({ id: String(++this.#lineSeq), ...item, remark: '' }));
    runInAction(() => {
      this.transferDetails = lines;
      this.stockListed = true;
    });
    void this.#feed.feed(lines, (shown) => runInAction(() => (this.shownLines = shown.length)));
  }

  line(id: string): TransferLine | undefined {
    return this.transferDetails.find((l) => l.id === id);
  }

  /** The line of that id takes the entered quantity and remark; the others stay as they are. */
  replace(id: string, quantity: string, remark: string): void {
    const at = this.transferDetails.findIndex((l) => l.id === id);
    if (at < 0) return;
    const lines = [...this.transferDetails];
    lines[at] = { ...lines[at], quantity, remark };
    this.transferDetails = lines;
  }

  /** The pressed row's line, and only it, leaves the grid and the transfer. */
  remove(row: LineRow): void {
    const at = this.transferDetails.findIndex((l) => l.id === row.id);
    if (at < 0) return;
    this.transferDetails = this.transferDetails.toSpliced(at, 1);
    if (at < this.shownLines) this.shownLines--;
  }

  /** The lines as the transfer sends them, numbered in their order. */
  get details(): api.TransferDetail[] {
    return this.transferDetails.map((l, i) => ({ line_no: i + 1, item_code: l.item_code, item_name: l.item_name, quantity: l.quantity, remark: l.remark }));
  }
}
