import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { cellText, type GridColumnMenu } from '../../../platform/grid';
import { OneAtATime } from '../../../platform/guards/one_at_a_time';
import { replyMessage } from '../../../platform/http/envelopes';
import type { RequestResult } from '../../../platform/http/request';
import type { OverlayHandle } from '../../../platform/overlay_handle';
import * as api from '../../api';
import type { ActionResult } from '../../../platform/http/envelopes';
import { APPROVAL_SESSION, REPORT_HANDOVER } from '../../keys';
import { ScreenFrame } from '../../screen_frame';
import { approvalSession, approvalSessionHolds } from '../handover';
import { reportColumnMenu, reportColumns, reportRow, SAVED_CELLS, type ReportGridRow, type ReportScreen } from './report_columns';

// What the four destruction report screens share: the ids they opened with, the load of the
// report into the grid, the line edit, submit and cancel, and the way back home.

export const STEP_WAIT_MS = 1000;
export const TEXT_NO_DATA = 'Data Kosong';
export const HOME_ROUTE = 'HomeApproval';

/** The ids a screen read when it opened; every request of the screen posts these. */
export interface ReportIds {
  userId: string;
  appId: string;
  exterminationHeaderId: string;
  /** null when the hand-over has none. */
  exterminationTypeId: string | null;
}

export async function readReportIds(ctx: ScreenContext): Promise<ReportIds> {
  const p = ctx.prefs;
  // The session the writes are checked against, taken with the ids.
  void approvalSession(ctx);
  const [userId, appId, headerId, typeId] = await Promise.all([
    p.getString(APPROVAL_SESSION.userId),
    p.getString(APPROVAL_SESSION.appId),
    p.getString(REPORT_HANDOVER.exterminationHeaderId),
    p.getString(REPORT_HANDOVER.exterminationTypeId),
  ]);
  return { userId: userId ?? '', appId: appId ?? '', exterminationHeaderId: headerId ?? '', exterminationTypeId: typeId };
}

/** Before a write: refused (the overlay closed, the sign-in offered) once another tab's sign-in or exit changed the session. */
export async function reportSessionHolds(ctx: ScreenContext, overlay: OverlayHandle): Promise<boolean> {
  if (await approvalSessionHolds(ctx)) return true;
  overlay.close();
  return false;
}

export class ReportDocument {
  readonly columns;
  readonly columnMenu: GridColumnMenu | undefined;
  rows: ReportGridRow[] = [];
  documentNumber = '';
  /** A new grid for each load, so that no current cell or selection survives it. */
  gridBuild = 0;
  #ids: Promise<ReportIds> | null = null;
  /** Submit and cancel one at a time. */
  readonly #acting = new OneAtATime();
  #leaving = false;
  readonly #ctx: ScreenContext;
  readonly #globalFunc: GlobalFunc;
  readonly #frame: ScreenFrame;
  readonly #screen: ReportScreen;
  readonly #onHeader: (header: api.ReportHeaderReply) => void;

  constructor(ctx: ScreenContext, globalFunc: GlobalFunc, screen: ReportScreen, onHeader: (header: api.ReportHeaderReply) => void) {
    this.#ctx = ctx;
    this.#globalFunc = globalFunc;
    this.#frame = new ScreenFrame(ctx, globalFunc, { push: true });
    this.#screen = screen;
    this.#onHeader = onHeader;
    this.columns = reportColumns(screen);
    this.columnMenu = reportColumnMenu(screen);
    makeAutoObservable(this, { columns: false, columnMenu: false, rows: observableRef });
  }

  /** Read once, on the first call (the screen's opening). */
  ids(): Promise<ReportIds> {
    return (this.#ids ??= readReportIds(this.#ctx));
  }

  async getPref(): Promise<void> {
    const n = await this.#ctx.prefs.getString(REPORT_HANDOVER.documentNumber);
    runInAction(() => (this.documentNumber = n ?? ''));
  }

  showOverlay(): Promise<OverlayHandle> {
    return this.#globalFunc.showDialogFunc(this.#ctx);
  }

  /** The opening load: the report under an overlay of its own. */
  async load(): Promise<void> {
    const overlay = await this.showOverlay();
    await this.getListItemDoc(overlay);
  }

  /** Loads the report under the overlay the caller opened, and closes it. */
  async getListItemDoc(overlay: OverlayHandle): Promise<void> {
    const ids = await this.ids();
    const res = await api.zt_get_extermination_detail(this.#ctx, { pExterminationHeaderId: ids.exterminationHeaderId }, { overlay });
    if (!res.ok || !this.#ctx.mounted) return;
    const reply = res.value;
    if (reply.kind === 'refused') {
      this.#globalFunc.showMessage(this.#ctx, TEXT_NO_DATA, 'error');
      return;
    }
    if (reply.kind === 'empty') return;
    runInAction(() => {
      this.rows = reply.lines.map((l, i) => reportRow(this.#screen, l, i));
      this.gridBuild++;
      this.#onHeader(reply.header);
    });
  }

  /**
   * A changed cell, as the grid reports it. Saves the line's pieces quantity and remark;
   * false puts the old value back (the refused edit is then reloaded).
   */
  async cellEdit(row: ReportGridRow, field: string): Promise<boolean> {
    if (!SAVED_CELLS.has(field)) return false;
    const overlay = await this.showOverlay();
    // Refused, what was typed stays.
    if (!(await reportSessionHolds(this.#ctx, overlay))) return true;
    const ids = await this.ids();
    const res = await api.zt_post_edit_extermination_Detail(this.#ctx, {
      pUserId: ids.userId,
      pExterminationHeaderId: ids.exterminationHeaderId,
      pExterminationDetailId: row.pExterminationDetailId,
      pQtyProceed: cellText(row.reason),
      pRemark: cellText(row.DetailRemark),
    }, { overlay });
    // Not saved, but what was typed stays for another try.
    if (!res.ok) return true;
    if (res.value.Status === 'ERROR') {
      this.#globalFunc.showMessage(this.#ctx, replyMessage(res.value.Message), 'error');
      void this.#reloadAfterRefusal();
      return false;
    }
    this.#globalFunc.showMessage(this.#ctx, res.value.Message, 'success');
    return true;
  }

  async #reloadAfterRefusal(): Promise<void> {
    await this.#ctx.clock.delay(STEP_WAIT_MS);
    if (!this.#ctx.mounted) return;
    runInAction(() => this.gridBuild++);
    const overlay = await this.showOverlay();
    await this.#ctx.clock.delay(STEP_WAIT_MS);
    if (!this.#ctx.mounted) return overlay.close();
    await this.getListItemDoc(overlay);
  }

  zt_post_submit_extermination_header(): Promise<void> {
    return this.#documentAction(api.zt_post_submit_extermination_header);
  }

  zt_post_cancel_extermination_header(): Promise<void> {
    return this.#documentAction(api.zt_post_cancel_extermination_header);
  }

  /** Submit and cancel: overlay, a second, the post; an accepted one leads home. */
  async #documentAction(post: typeof api.zt_post_submit_extermination_header): Promise<void> {
    if (this.#leaving) return;
    await this.#acting.run(async () => {
      const overlay = await this.showOverlay();
      await this.#ctx.clock.delay(STEP_WAIT_MS);
      if (!this.#ctx.mounted) return overlay.close();
      if (!(await reportSessionHolds(this.#ctx, overlay))) return;
      const ids = await this.ids();
      const res: RequestResult<ActionResult> = await post(this.#ctx, {
        pUserId: ids.userId,
        pAppId: ids.appId,
        pExterminationHeaderId: ids.exterminationHeaderId,
      }, { overlay });
      if (!res.ok || !this.#ctx.mounted) return;
      if (res.value.Status === 'ERROR') {
        this.#globalFunc.showMessage(this.#ctx, replyMessage(res.value.Message), 'error');
        return;
      }
      this.#globalFunc.showMessage(this.#ctx, res.value.Message, 'success');
      this.leave();
    });
  }

  /** Back, and the end of an accepted submit or cancel: the requester home replaces the screen. */
  leave(): void {
    if (this.#leaving || !this.#ctx.mounted) return;
    this.#leaving = true;
    void this.#ctx.navigator.popAndPushNamed(HOME_ROUTE);
  }

  // Push messages of the desktop screens.

  listenPush(): void {
    this.#frame.open();
  }

  endPush(): void {
    this.#frame.dispose();
  }
}
