import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { replyMessage } from '../../../platform/http/envelopes';
import { isTransportFailure, type RequestResult } from '../../../platform/http/request';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import type { RouteName } from '../../../shell/route_names';
import { settings } from '../../../shell/settings';
import * as api from '../../api';
import { NotificationChain, overlayProgress } from '../../notification_chain';
import { APPROVAL_SESSION, TASK_HANDOVER } from '../../keys';
import { approvalSession, approvalSessionHolds } from '../handover';
import { columnsOf, keepUnchanged, rowsOf, type ApproverRow, type DetailLayout } from './approver_rows';
import { layoutFrame, type ScreenFrame } from '../../screen_frame';
import { ANY_2XX } from '../../../platform/http/procedure';
import { LatestReply } from '../../../platform/guards/latest_reply';

export const NO_LINE_CHOSEN = 'Harap Pilih Line Terlebih Dahulu';
export const NO_LINES = 'Data Kosong';
export const NO_LINE_TO_REMOVE = 'Untuk Menghapus Data Harap Pilih Data Terlebih Dahulu';
/** The request still waits for approvers: the screen reloads its lines. */
export const STILL_SUBMITTED = 'Submitted';
export const STEP_WAIT_MS = 1000;
export const HOME_ROUTE: RouteName = 'HomeApprovalApprover';

/** What the decision screen needs of its view. */
export interface ApproverDetailUi {
  /** The "Choose Reason" dialog; it shows the state's reasons and calls `chooseReason`. */
  showReasonDialog(ctx: ScreenContext, state: ApproverDetailState): DialogHandle;
}

/** The loading overlay as a state holds it: closed by its opener, once. */
export type Overlay = Awaited<ReturnType<GlobalFunc['showDialogFunc']>>;

/** The session and task ids as they were when the screen opened; null where absent. */
export interface TaskIds {
  userId: string | null;
  appId: string | null;
  requestHeaderId: string | null;
  taskListId: string | null;
}

export async function readTaskIds(ctx: ScreenContext): Promise<TaskIds> {
  const p = ctx.prefs;
  const [userId, appId, requestHeaderId, taskListId] = await Promise.all([
    p.getString(APPROVAL_SESSION.userId),
    p.getString(APPROVAL_SESSION.appId),
    p.getString(TASK_HANDOVER.requestHeaderId),
    p.getString(TASK_HANDOVER.taskListId),
  ]);
  return { userId, appId, requestHeaderId, taskListId };
}

/**
 * Closes the overlay of a request that did not answer usably: one second after a transport
 * failure (its banner is already out), at once otherwise.
 */
export async function closeAfterFailure(ctx: ScreenContext, closable: { close(): void }, res: RequestResult<unknown>): Promise<void> {
  if (!res.ok && isTransportFailure(res.failure)) await ctx.clock.delay(STEP_WAIT_MS);
  closable.close();
}

/** The hand-over lines the request screens show. */
export type HandoverField = 'documentNumber' | 'documentCreated' | 'approvalDuration' | 'companyName' | 'approverNames' | 'submitSequence' | 'totalQty' | 'totalPcs' | 'totalItem';

/**
 * The hand-over lines of a request screen, the empty text for one not written; desktops read
 * the request's totals too, and, with `approvers`, the approver list the home handed over.
 */
export async function readHandoverLines(ctx: ScreenContext, layout: DetailLayout, approvers: boolean): Promise<Partial<Record<HandoverField, string>>> {
  const K = TASK_HANDOVER;
  const keys: Array<[HandoverField, string]> = [
    ['documentNumber', K.documentNumber],
    ['documentCreated', K.documentCreated],
    ['approvalDuration', K.approvalDuration],
    ['companyName', K.companyName],
  ];
  if (layout === 'web') {
    if (approvers) keys.push(['approverNames', K.approvedByName]);
    keys.push(['submitSequence', K.submitSequence], ['totalQty', K.totalQty], ['totalPcs', K.totalPcs], ['totalItem', K.totalItem]);
  }
  const values = await Promise.all(keys.map(([, key]) => ctx.prefs.getString(key)));
  return Object.fromEntries(keys.map(([field], i) => [field, values[i] ?? '']));
}

/**
 * The lines a load (run with the overlay) gives the grid. Null after a failure, a refusal
 * ("Data Kosong" in the error banner), no lines, or once the screen is gone.
 */
export function loadedLines(
  ctx: ScreenContext,
  globalFunc: GlobalFunc,
  res: RequestResult<api.ApproverLinesReply>,
): Extract<api.ApproverLinesReply, { kind: 'lines' }> | null {
  if (!res.ok || !ctx.mounted) return null;
  const reply = res.value;
  if (reply.kind === 'refused') globalFunc.showMessage(ctx, NO_LINES, 'error');
  return reply.kind === 'lines' ? reply : null;
}

/** The decision screen (`ApproverDetailMobile`, `ApproverDetailWeb`): one request's lines for the approver. */
export class ApproverDetailState {
  readonly globalFunc = new GlobalFunc();
  readonly gridColumns;
  gridRows: ApproverRow[] = [];
  /**
   * An accepted decision's reload is on its way: the lines are emptied for it, while the grid
   * keeps drawing them until the reload's rows update them in place.
   */
  reloading = false;
  /** The rows of the last load: a reload keeps those that came back unchanged. */
  #loadedRows: ApproverRow[] = [];
  /** The row key of the grid's current line; none after every load. */
  currentLine: string | null = null;
  documentNumber = '';
  documentCreated = '';
  approverNames = '';
  approvalDuration = '';
  companyName = '';
  submitSequence = '';
  totalQty = '';
  totalPcs = '';
  totalItem = '';
  approvalNames: string[] = [];
  approvalIds: string[] = [];
  /** Whether the decision kinds have arrived; a failed fetch does not spin. */
  optionsState: 'loading' | 'ready' | 'failed' = 'loading';
  selectedApprovalId = '';
  selectedRequestDetailId = '';
  reasonTexts: string[] = [];
  reasonIds: string[] = [];
  reasonsLoading = false;
  #ids: Promise<TaskIds> | null = null;
  #reasonDialog: DialogHandle | null = null;
  readonly #reasonSeq = new LatestReply();
  readonly #frame: ScreenFrame;
  readonly #ctx: ScreenContext;
  readonly #ui: ApproverDetailUi;

  constructor(
    ctx: ScreenContext,
    readonly layout: DetailLayout,
    ui: ApproverDetailUi,
  ) {
    this.#ctx = ctx;
    this.#frame = layoutFrame(ctx, this.globalFunc, layout, HOME_ROUTE);
    this.#ui = ui;
    this.gridColumns = columnsOf('decision', layout);
    // Rows are replaced whole, never changed in place: no observable copy of every cell.
    makeAutoObservable(this, { globalFunc: false, layout: false, gridColumns: false, gridRows: observableRef });
  }

  open(): void {
    const ctx = this.#ctx;
    this.#frame.open();
    // Every later post uses the ids of this opening, whatever a later hand-over writes.
    this.#ids = readTaskIds(ctx);
    // The session the writes are checked against, taken with the ids.
    void approvalSession(ctx);
    void this.getPref();
    void this.globalFunc.showDialogFunc(ctx).then((overlay) => this.getListItemDoc(overlay));
    // Once per opening on phones: every decision cell shows the same kinds.
    if (this.layout === 'mobile') void this.zt_get_document_approval_reason();
  }

  dispose(): void {
    this.#frame.dispose();
  }

  #taskIds(): Promise<TaskIds> {
    return (this.#ids ??= readTaskIds(this.#ctx));
  }

  /** Before a write: refused (the overlay closed, the sign-in offered) once another tab's sign-in or exit changed the session. */
  async #sessionHolds(overlay: Overlay): Promise<boolean> {
    if (await approvalSessionHolds(this.#ctx)) return true;
    overlay.close();
    return false;
  }

  async getPref(): Promise<void> {
    const lines = await readHandoverLines(this.#ctx, this.layout, false);
    runInAction(() => Object.assign(this, lines));
  }

  /** Loads the lines into the grid and closes the overlay it is given. */
  async getListItemDoc(overlay: Overlay): Promise<void> {
    const ctx = this.#ctx;
    const ids = await this.#taskIds();
    const res = await api.zt_get_current_request_approval_detail(ctx, {
      pUserId: ids.userId ?? 'Empty',
      pAppId: ids.appId ?? 'Empty',
      pRequestHeaderId: ids.requestHeaderId ?? 'Empty',
    }, { ...ANY_2XX, overlay });
    const reply = loadedLines(ctx, this.globalFunc, res);
    if (!reply) return;
    runInAction(() => {
      this.gridRows = this.#loadedRows = keepUnchanged(this.#loadedRows, rowsOf('decision', this.layout, reply.lines));
      this.currentLine = null;
      if (this.layout === 'web') this.approverNames = reply.listApprover;
    });
    if (this.layout === 'web') void this.zt_get_document_approval_reason();
  }

  /** The decision kinds, shared by every line; any 2xx reply is read. */
  async zt_get_document_approval_reason(): Promise<string[] | null> {
    const ids = await this.#taskIds();
    const res = await api.zt_get_document_approval_reason(this.#ctx, { pUserId: ids.userId ?? 'Empty', pAppId: ids.appId ?? 'Empty' }, ANY_2XX);
    if (!this.#ctx.mounted) return null;
    runInAction(() => {
      if (res.ok) {
        this.approvalIds = res.value.map((o) => o.ApprovalId);
        this.approvalNames = res.value.map((o) => o.ApprovalName);
        this.optionsState = 'ready';
      } else if (this.optionsState === 'loading') {
        this.optionsState = this.approvalNames.length > 0 ? 'ready' : 'failed';
      }
    });
    return res.ok ? this.approvalNames : null;
  }

  /** A tap on a line's cell makes it the current line. */
  selectLine(rowKey: string): void {
    if (this.gridRows.some((r) => r.rowKey === rowKey)) this.currentLine = rowKey;
  }

  /**
   * A tile in a line's cell: the line becomes current and is the one decided. A tile of a
   * line that has left the grid (the grid was emptied for a reload) decides nothing.
   */
  tileTap(rowKey: string, index: number): void {
    const row = this.gridRows.find((r) => r.rowKey === rowKey);
    if (!row) {
      this.globalFunc.showMessage(this.#ctx, NO_LINE_CHOSEN, 'error');
      return;
    }
    const approvalId = this.approvalIds[index];
    if (approvalId === undefined) return;
    this.currentLine = rowKey;
    this.selectedRequestDetailId = row.id ?? '';
    this.selectedApprovalId = approvalId;
    this.dialogReason();
  }

  /** Opens "Choose Reason" and fetches the reasons of the chosen kind into it. */
  dialogReason(): void {
    this.reasonIds = [];
    this.reasonTexts = [];
    const dialog = this.#ui.showReasonDialog(this.#ctx, this);
    this.#reasonDialog = dialog;
    void this.zt_get_document_approval_reason_detail(this.selectedApprovalId, dialog);
  }

  async zt_get_document_approval_reason_detail(approvalId: string, dialog: DialogHandle | null = null): Promise<string[] | null> {
    const seq = this.#reasonSeq.begin();
    this.reasonsLoading = true;
    const res = await api.zt_get_document_approval_reason_detail(this.#ctx, { pApprovalId: approvalId });
    // A reply for a dialog that was closed and opened again meanwhile is not this one's.
    if (!seq() || !this.#ctx.mounted) return null;
    if (!res.ok) {
      runInAction(() => (this.reasonsLoading = false));
      if (dialog) await closeAfterFailure(this.#ctx, dialog, res);
      return null;
    }
    const reply = res.value;
    runInAction(() => {
      this.reasonsLoading = false;
      this.reasonIds = reply.ok ? reply.reasons.map((r) => r.ApprovalReasonId) : [];
      this.reasonTexts = reply.ok ? reply.reasons.map((r) => r.Reason) : [];
    });
    if (!reply.ok) {
      dialog?.close();
      this.globalFunc.showMessage(this.#ctx, replyMessage(reply.message), 'error');
    }
    return this.reasonTexts;
  }

  /** A reason tile: the dialog closes, and a second later the decision is posted. */
  async chooseReason(index: number): Promise<void> {
    const ctx = this.#ctx;
    this.#reasonDialog?.close();
    this.#reasonDialog = null;
    const overlay = await this.globalFunc.showDialogFunc(ctx);
    await ctx.clock.delay(STEP_WAIT_MS);
    if (!ctx.mounted) return overlay.close();
    await this.zt_post_current_request_approval(this.selectedApprovalId, this.reasonIds[index] ?? '', overlay);
  }

  async zt_post_current_request_approval(approvalId: string, approvalReasonId: string, overlay: Overlay): Promise<void> {
    const ctx = this.#ctx;
    if (!(await this.#sessionHolds(overlay))) return;
    const ids = await this.#taskIds();
    const res = await api.zt_post_current_request_approval(ctx, {
      pUserId: ids.userId ?? 'Empty',
      pAppId: ids.appId ?? 'Empty',
      pTaskListId: ids.taskListId ?? '',
      pRequestHeaderId: ids.requestHeaderId ?? '',
      pRequestDetailId: this.selectedRequestDetailId,
      pApprovalId: approvalId,
      pApprovalReasonId: approvalReasonId,
    }, { overlay });
    if (!res.ok) return;
    const reply = res.value;
    if (!reply.ok) {
      this.globalFunc.showMessage(ctx, replyMessage(reply.message), 'error');
      return;
    }
    // The last decision is posted: its mail and push go out even if the screen has gone.
    const final = reply.requestStatus !== STILL_SUBMITTED;
    if (!final && !ctx.mounted) return;
    this.globalFunc.showMessage(ctx, reply.message, 'success');
    const again = await this.globalFunc.showDialogFunc(ctx);
    await ctx.clock.delay(STEP_WAIT_MS);
    if (final) return this.#notifyAndLeave(again);
    if (!ctx.mounted) return again.close();
    runInAction(() => {
      this.reloading = true;
      this.gridRows = [];
      this.currentLine = null;
    });
    try {
      await ctx.clock.delay(STEP_WAIT_MS);
      if (!ctx.mounted) return again.close();
      await this.getListItemDoc(again);
    } finally {
      runInAction(() => (this.reloading = false));
    }
  }

  /** The remove button of the hidden "Action" column: its row becomes current and leaves the request. */
  deletePop(rowKey?: string): void {
    if (rowKey !== undefined) this.selectLine(rowKey);
    const row = this.gridRows.find((r) => r.rowKey === this.currentLine);
    if (!row) {
      this.globalFunc.showMessage(this.#ctx, NO_LINE_TO_REMOVE, 'error');
      return;
    }
    void this.deleteItem(row);
  }

  /** Removes a line on the server; accepted, it leaves the grid and the lines load again. */
  async deleteItem(row: ApproverRow): Promise<void> {
    const ctx = this.#ctx;
    const overlay = await this.globalFunc.showDialogFunc(ctx);
    if (!(await this.#sessionHolds(overlay))) return;
    const ids = await this.#taskIds();
    const res = await api.ZT_Post_Del_Request_Detail(ctx, {
      pUserId: ids.userId ?? 'Empty',
      pAppId: ids.appId ?? 'Empty',
      pRequestHeaderId: ids.requestHeaderId ?? 'Empty',
      pRequestDetailId: row.id ?? '',
    }, { overlay, keepOverlay: true });
    if (!res.ok) return;
    if (!ctx.mounted) return overlay.close();
    if (res.value.Status === 'ERROR') {
      overlay.close();
      this.globalFunc.showMessage(ctx, replyMessage(res.value.Message), 'error');
      return;
    }
    runInAction(() => {
      this.gridRows = this.gridRows.filter((r) => r.rowKey !== row.rowKey);
      this.currentLine = null;
    });
    const reload = this.getListItemDoc(overlay);
    this.globalFunc.showMessage(ctx, res.value.Message, 'success');
    await reload;
  }

  /** "APPROVE ALL": the overlay at once, the post a second later; no confirmation. */
  async approveAll(): Promise<void> {
    const ctx = this.#ctx;
    const overlay = await this.globalFunc.showDialogFunc(ctx);
    await ctx.clock.delay(STEP_WAIT_MS);
    if (!ctx.mounted) return overlay.close();
    await this.zt_post_current_request_approval_all(overlay);
  }

  async zt_post_current_request_approval_all(overlay: Overlay): Promise<void> {
    const ctx = this.#ctx;
    if (!(await this.#sessionHolds(overlay))) return;
    const ids = await this.#taskIds();
    const res = await api.zt_post_current_request_approval_all(ctx, {
      pUserId: ids.userId ?? 'Empty',
      pAppId: ids.appId ?? 'Empty',
      pTaskListId: ids.taskListId ?? '',
      pRequestHeaderId: ids.requestHeaderId ?? '',
    }, { overlay, keepOverlay: true });
    if (!res.ok) return;
    if (!res.value.ok) {
      overlay.close();
      this.globalFunc.showMessage(ctx, replyMessage(res.value.message), 'error');
      return;
    }
    await this.#notifyAndLeave(overlay);
  }

  /**
   * The decision ended the approver's part: the notification chain (notification data,
   * e-mail, push) for the request of this opening, which ends on the approver home.
   */
  async #notifyAndLeave(overlay: Overlay): Promise<void> {
    const ctx = this.#ctx;
    const ids = await this.#taskIds();
    const chain = new NotificationChain(ctx, {
      copyRecipient: settings.copyEmail,
      progress: overlayProgress(ctx, overlay),
      homeRoute: HOME_ROUTE,
    });
    await chain.fromServer({ pUserId: ids.userId ?? 'Empty', pRequestHeaderId: ids.requestHeaderId ?? '' });
  }

  /** Back arrow and system back: the approver home in this screen's place. */
  _onBackPressed(): false {
    this.#frame.back();
    return false;
  }
}
