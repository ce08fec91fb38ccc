import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { GridColumn } from '../../../platform/grid';
import { replyMessage } from '../../../platform/http/envelopes';
import { isTransportFailure, type RequestFailure } from '../../../platform/http/request';
import * as api from '../api';
import { ED_HANDOVER } from '../keys';
import { EdGridData, type EdGridKind, type EdItemRow } from './ed_grid_data';
import { LatestReply } from '../../../platform/guards/latest_reply';

export const CAPTION_INITIAL = 'Loading...';
export const CAPTION_SYNC = 'Synchronize Stock...';
export const CAPTION_MONTHS = 'Get month column..';
export const CAPTION_ITEMS = 'Get item document...';
export const STEP_PAUSE_MS = 1000;
/** Sent as `pPrinsipal`: nothing changes it, so all principals' rows load. */
export const ALL_PRINCIPALS = '---';

/**
 * The load chain of the month grids: sync the stock, load the 25 captions, load the rows,
 * with a caption per step in the inline progress view.
 *
 * A repeated sync while a chain runs is ignored, and of two row loads that overlap only the
 * one started last may set the rows, so neither columns nor rows can come in twice.
 */
export class EdLoadChain {
  loading = false;
  loadingMessage = CAPTION_INITIAL;
  columns: GridColumn<EdItemRow>[] = [];
  rows: EdItemRow[] = [];
  documentNumber = '';
  /** Counts the grids built; a new number gives a new grid on its first page. */
  gridBuild = 0;
  #chainRunning = false;
  readonly #rowLoad = new LatestReply();
  readonly #data: EdGridData;
  readonly #ctx: ScreenContext;
  readonly #globalFunc: GlobalFunc;
  readonly #onSync: () => Promise<void>;

  constructor(
    ctx: ScreenContext,
    globalFunc: GlobalFunc,
    kind: EdGridKind,
    /** Reads the editor's extra preferences at each sync. */
    onSync: () => Promise<void> = async () => undefined,
  ) {
    this.#ctx = ctx;
    this.#globalFunc = globalFunc;
    this.#onSync = onSync;
    this.#data = new EdGridData(kind);
    makeAutoObservable(this, {
      // Rows are plain objects: the grid writes edits into them, and 2,000 × 33 observable
      // cells would cost far more than they give.
      columns: observableRef,
      rows: observableRef,
    });
  }

  get running(): boolean {
    return this.#chainRunning;
  }

  #headerId(): Promise<string> {
    return this.#ctx.prefs.getString(ED_HANDOVER.headerId).then((v) => v ?? '');
  }

  #setLoading(on: boolean): void {
    if (this.loading === on) return;
    this.loading = on;
    if (!on) this.gridBuild++;
  }

  /** The whole chain. A second call while one runs does nothing. */
  async syncStock(): Promise<void> {
    if (this.#chainRunning) return;
    this.#chainRunning = true;
    try {
      await this.#runSync();
    } finally {
      runInAction(() => (this.#chainRunning = false));
    }
  }

  async #runSync(): Promise<void> {
    this.#setLoading(true);
    this.loadingMessage = CAPTION_SYNC;
    const id = await this.#headerId();
    await this.#onSync();
    if (!this.#ctx.mounted) return;
    const res = await api.syncStock(this.#ctx, { pEDHeaderId: id }, { banner: false });
    if (!this.#ctx.mounted) return;
    if (!res.ok) {
      // A sync that did not get through says so; the grid still loads what the server has.
      if (isTransportFailure(res.failure)) {
        this.#globalFunc.showMessage(this.#ctx, res.failure.message, 'error');
        return this.getMonth();
      }
      return this.#stop(res.failure);
    }
    await this.#ctx.clock.delay(STEP_PAUSE_MS);
    if (!this.#ctx.mounted) return;
    runInAction(() => (this.loadingMessage = res.value.Message));
    await this.#ctx.clock.delay(STEP_PAUSE_MS);
    if (!this.#ctx.mounted) return;
    return this.getMonth();
  }

  async getMonth(): Promise<void> {
    this.#setLoading(true);
    this.columns = [];
    this.loadingMessage = CAPTION_MONTHS;
    const id = await this.#headerId();
    if (!this.#ctx.mounted) return;
    const res = await api.getListMonth(this.#ctx, { pEDHeaderId: id });
    if (!this.#ctx.mounted) return;
    if (!res.ok) return this.#endAfterPause(null);
    if (res.value.refused) {
      this.#globalFunc.showMessage(this.#ctx, replyMessage(res.value.message), 'error');
      return this.#endAfterPause(null);
    }
    const captions = res.value.captions;
    runInAction(() => (this.columns = this.#data.columns(captions)));
    await this.#ctx.clock.delay(STEP_PAUSE_MS);
    if (!this.#ctx.mounted) return;
    return this.getItemHeaderId(false);
  }

  /** Reloads the rows; true shows the progress view (after an added item). */
  async getItemHeaderId(showProgress: boolean): Promise<void> {
    const load = this.#rowLoad.begin();
    this.rows = [];
    // Within the chain the view is already up; a row load beside it keeps it up too.
    if (showProgress || this.#chainRunning) this.#setLoading(true);
    this.loadingMessage = CAPTION_ITEMS;
    const id = await this.#headerId();
    if (!this.#ctx.mounted || !load()) return;
    const res = await api.getDocByHeader(this.#ctx, { pEDHeaderId: id, pPrinsipal: ALL_PRINCIPALS });
    // A later row load took over: this reply must not add its rows beside the newer ones.
    if (!this.#ctx.mounted || !load()) return;
    if (!res.ok) return this.#endAfterPause(load);
    const rows = EdGridData.rows(res.value);
    runInAction(() => (this.rows = rows));
    await this.#ctx.clock.delay(STEP_PAUSE_MS);
    const number = (await this.#ctx.prefs.getString(ED_HANDOVER.documentNumber)) ?? '';
    if (!this.#ctx.mounted || !load()) return;
    runInAction(() => {
      this.documentNumber = number;
      this.#setLoading(false);
    });
  }

  /** After a failed caption or row load the grid shows again one second later. */
  async #endAfterPause(load: (() => boolean) | null): Promise<void> {
    await this.#ctx.clock.delay(STEP_PAUSE_MS);
    if (!this.#ctx.mounted || (load !== null && !load())) return;
    runInAction(() => this.#setLoading(false));
  }

  /** A reply the chain cannot use: say so and give the screen back. */
  #stop(failure: RequestFailure): void {
    this.#globalFunc.showMessage(this.#ctx, failure.message, 'error');
    this.#setLoading(false);
  }

  /** Shows the progress view with a caption (submit and void use the same view). */
  showProgress(caption: string): void {
    this.#setLoading(true);
    this.loadingMessage = caption;
  }

  setCaption(caption: string): void {
    this.loadingMessage = caption;
  }

  hideProgress(): void {
    this.#setLoading(false);
  }
}
