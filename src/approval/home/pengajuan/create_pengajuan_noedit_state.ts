/*
 * Loads a request's header texts and lines for the read-only view. Opening starts one read of the
 * ids and keeps its promise; the header and the line load both wait on it, independently of each
 * other. The frame supplies opening, disposal and the way back.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { GridColumn } from '../../../platform/grid';
import * as api from '../../api';
import {
  closeOverlayLater,
  isErrorLines,
  LineGrid,
  lineLookupFields,
  NO_IDS,
  noEditColumns,
  noEditRow,
  readRequestIds,
  TEXT,
  type LineLayout,
  type LineRow,
  type RequestIds,
} from './request_lines';
import { layoutFrame, type ScreenFrame } from '../../screen_frame';

/** The read-only view of a request: its header and its lines, nothing that changes it. */
export class CreatePengajuanNoEditState {
  readonly globalFunc = new GlobalFunc();
  readonly grid = new LineGrid();
  columns: GridColumn<LineRow>[] = [];
  documentNumber = '';
  branchName = '';
  trxDate = '';
  /** The hand-over, read once when the view opens; the header and the line load share it. */
  #ids: Promise<RequestIds> = Promise.resolve(NO_IDS);
  readonly #frame: ScreenFrame;
  readonly #ctx: ScreenContext;
  readonly layout: LineLayout;

  constructor(ctx: ScreenContext, layout: LineLayout) {
    this.#ctx = ctx;
    this.layout = layout;
    this.#frame = layoutFrame(ctx, this.globalFunc, layout, 'HomeApproval');
    makeAutoObservable(this, { globalFunc: false, grid: false, layout: false });
  }

  /**
   * The promise must be stored before the two loads start. Each awaits the field as it stands at
   * that moment, and would otherwise get the initial NO_IDS.
   */
  open(): void {
    this.#frame.open();
    this.#ids = readRequestIds(this.#ctx);
    void this.getPref();
    this.columns = noEditColumns(this.layout);
    void this.getListItemDoc();
  }

  dispose(): void {
    this.#frame.dispose();
  }

  async getPref(): Promise<void> {
    const ids = await this.#ids;
    // Code after an await is outside the method's own action, so the three header fields are set
    // in a new one and change together.
    runInAction(() => {
      this.documentNumber = ids.documentNumber ?? '';
      this.branchName = ids.branch ?? '';
      this.trxDate = ids.trxDate ?? '';
    });
  }

  /**
   * The overlay covers the wait for the ids as well as the lookup, and it closes before the reply
   * is examined, so messages appear without it.
   */
  async getListItemDoc(): Promise<void> {
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    const ids = await this.#ids;
    const res = await api.zt_get_request_detail(this.#ctx, lineLookupFields(ids.requestHeaderId));
    if (!res.ok) return closeOverlayLater(this.#ctx, overlay);
    overlay.close();
    if (!this.#ctx.mounted) return;
    const rows = api.replyLines(res.value);
    // No rows: nothing to show and nothing to say.
    if (rows.length === 0) return;
    if (isErrorLines(rows)) {
      this.globalFunc.showMessage(this.#ctx, TEXT.emptyList, 'error');
      return;
    }
    // Reached with real lines only; an empty or error reply has returned above and left the grid
    // untouched.
    this.grid.replace(rows.map((r) => noEditRow(r, this.layout)));
  }

  _onBackPressed(): void {
    this.#frame.back();
  }
}
