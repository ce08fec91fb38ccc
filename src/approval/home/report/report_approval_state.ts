/*
 * Loads the pending approvals and holds them as grid rows. Opening starts the frame, raises the
 * loading overlay and sends the request; the reply then either fills the rows or brings up the
 * no-data message. Disposing ends the frame and closes an overlay that is still up.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { ANY_2XX } from '../../../platform/http/procedure';
import * as api from '../../api';
import { APPROVAL_SESSION } from '../../keys';
import { gridRows, PENDING_COLUMNS, type ReportColumn, type ReportGridRow } from './report_columns';
import { ScreenFrame } from '../../screen_frame';

export const NO_DATA = 'Data Kosong';

/** The pending-approval report: one load when it opens, read-only. */
export class ReportApprovalWebState {
  readonly globalFunc = new GlobalFunc();
  readonly columns: readonly ReportColumn[] = PENDING_COLUMNS;
  gridRows: ReportGridRow[] = [];
  readonly #ctx: ScreenContext;
  /** The loading overlay while it is open; it opens after the current frame. */
  #overlay: ReturnType<GlobalFunc['showDialogFunc']> | null = null;
  readonly #frame: ScreenFrame;

  constructor(ctx: ScreenContext) {
    this.#ctx = ctx;
    this.#frame = new ScreenFrame(ctx, this.globalFunc, { push: true, links: true });
    makeAutoObservable(this, { globalFunc: false, columns: false }, { autoBind: true, deep: false });
  }

  open(): void {
    this.#frame.open();
    this.#overlay = this.globalFunc.showDialogFunc(this.#ctx);
    void this.zt_rpt_pending_request_approval();
  }

  dispose(): void {
    this.#frame.dispose();
    this.#closeOverlay();
  }

  async zt_rpt_pending_request_approval(): Promise<void> {
    const userId = (await this.#ctx.prefs.getString(APPROVAL_SESSION.userId)) ?? 'Empty';
    // Any 2xx reply is read.
    const res = await api.zt_rpt_pending_request_approval(this.#ctx, { pUserId: userId, pAppId: '2' }, ANY_2XX);
    // Closed ahead of the checks below, so a failed reply or one for an unmounted screen does not
    // leave the overlay standing.
    this.#closeOverlay();
    if (!res.ok || !this.#ctx.mounted) return;
    const reply = res.value;
    if (reply.countZero) {
      this.globalFunc.showMessage(this.#ctx, NO_DATA, 'error');
      return;
    }
    // Code after an await runs outside the action MobX wrapped around this method, so the
    // assignment needs its own.
    runInAction(() => (this.gridRows = gridRows(reply.rows ?? [], PENDING_COLUMNS, true)));
  }

  #closeOverlay(): void {
    // The handle is a promise, so closing waits until the overlay has opened; clearing the field
    // makes a second call do nothing.
    void this.#overlay?.then((o) => o.close());
    this.#overlay = null;
  }

  back(): void {
    this.#ctx.navigator.pop(true);
  }
}
