import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { replyMessage } from '../../../platform/http/envelopes';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import { settings } from '../../../shell/settings';
import * as api from '../../api';
import { NotificationChain, overlayProgress } from '../../notification_chain';
import { ApproverLines, closeAfterFailure, HOME_ROUTE, STEP_WAIT_MS, type Overlay } from './approver_lines';
import type { DetailLayout } from './approver_rows';
import { ANY_2XX } from '../../../platform/http/procedure';

export const NO_LINE_CHOSEN = 'Harap Pilih Line Terlebih Dahulu';
/** The request still waits for approvers: the screen reloads its lines. */
export const STILL_SUBMITTED = 'Submitted';

/** What the decision screen needs of its view. */
export interface ApproverDetailUi {
  /** The "Choose Reason" dialog; it shows the state's reasons and calls `chooseReason`. */
  showReasonDialog(ctx: ScreenContext, state: ApproverDetailState): DialogHandle;
}

/** The decision screen (`ApproverDetailMobile`, `ApproverDetailWeb`): one request's lines for the approver. */
export class ApproverDetailState {
  readonly globalFunc = new GlobalFunc();
  readonly lines: ApproverLines;
  approvalNames: string[] = [];
  approvalIds: string[] = [];
  /** Whether the decision kinds have arrived; a failed fetch does not spin. */
  optionsState: 'loading' | 'ready' | 'failed' = 'loading';
  selectedApprovalId = '';
  selectedRequestDetailId = '';
  reasonTexts: string[] = [];
  reasonIds: string[] = [];
  reasonsLoading = false;
  #reasonDialog: DialogHandle | null = null;
  #reasonSeq = 0;
  readonly #ctx: ScreenContext;
  readonly #ui: ApproverDetailUi;

  constructor(
    ctx: ScreenContext,
    readonly layout: DetailLayout,
    ui: ApproverDetailUi,
  ) {
    this.#ctx = ctx;
    this.lines = new ApproverLines(ctx, this.globalFunc, 'decision', layout, false);
    this.#ui = ui;
    makeAutoObservable(this, { globalFunc: false, lines: false, layout: false });
  }

  open(): void {
    this.lines.open((overlay) => this.getListItemDoc(overlay));
    // Once per opening on phones: every decision cell shows the same kinds.
    if (this.layout === 'mobile') void this.zt_get_document_approval_reason();
  }

  dispose(): void {
    this.lines.dispose();
  }

  /** Loads the lines into the grid and closes the overlay it is given. */
  async getListItemDoc(overlay: Overlay): Promise<void> {
    const ids = await this.lines.taskIds();
    const res = await api.zt_get_current_request_approval_detail(this.#ctx, {
      pUserId: ids.userId ?? 'Empty',
      pAppId: ids.appId ?? 'Empty',
      pRequestHeaderId: ids.requestHeaderId ?? 'Empty',
    }, ANY_2XX);
    if (!(await this.lines.show(overlay, res))) return;
    if (this.layout === 'web') void this.zt_get_document_approval_reason();
  }

  /** The decision kinds, shared by every line. */
  async zt_get_document_approval_reason(): Promise<string[] | null> {
    const ids = await this.lines.taskIds();
    const res = await api.zt_get_document_approval_reason(this.#ctx, { pUserId: ids.userId ?? 'Empty', pAppId: ids.appId ?? 'Empty' });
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

  /**
   * A tile in a line's cell: the line becomes current and is the one decided. A tile of a
   * line that has left the grid (the grid was emptied for a reload) decides nothing.
   */
  tileTap(rowKey: string, index: number): void {
    const row = this.lines.gridRows.find((r) => r.rowKey === rowKey);
    if (!row) {
      this.globalFunc.showMessage(this.#ctx, NO_LINE_CHOSEN, 'error');
      return;
    }
    const approvalId = this.approvalIds[index];
    if (approvalId === undefined) return;
    this.lines.currentLine = rowKey;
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
    const seq = ++this.#reasonSeq;
    this.reasonsLoading = true;
    const res = await api.zt_get_document_approval_reason_detail(this.#ctx, { pApprovalId: approvalId });
    // A reply for a dialog that was closed and opened again meanwhile is not this one's.
    if (seq !== this.#reasonSeq || !this.#ctx.mounted) return null;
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
    const ids = await this.lines.taskIds();
    const res = await api.zt_post_current_request_approval(ctx, {
      pUserId: ids.userId ?? 'Empty',
      pAppId: ids.appId ?? 'Empty',
      pTaskListId: ids.taskListId ?? '',
      pRequestHeaderId: ids.requestHeaderId ?? '',
      pRequestDetailId: this.selectedRequestDetailId,
      pApprovalId: approvalId,
      pApprovalReasonId: approvalReasonId,
    });
    if (!res.ok) return closeAfterFailure(ctx, overlay, res);
    overlay.close();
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
    this.lines.clear();
    await ctx.clock.delay(STEP_WAIT_MS);
    if (!ctx.mounted) return again.close();
    await this.getListItemDoc(again);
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
    const ids = await this.lines.taskIds();
    const res = await api.zt_post_current_request_approval_all(ctx, {
      pUserId: ids.userId ?? 'Empty',
      pAppId: ids.appId ?? 'Empty',
      pTaskListId: ids.taskListId ?? '',
      pRequestHeaderId: ids.requestHeaderId ?? '',
    });
    if (!res.ok) return closeAfterFailure(ctx, overlay, res);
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
    const ids = await this.lines.taskIds();
    const chain = new NotificationChain(ctx, {
      copyRecipient: settings.copyEmail,
      progress: overlayProgress(ctx, overlay),
      homeRoute: HOME_ROUTE,
    });
    await chain.fromServer({ pUserId: ids.userId ?? 'Empty', pRequestHeaderId: ids.requestHeaderId ?? '' });
  }

  /** Back arrow and system back: the approver home in this screen's place. */
  _onBackPressed(): false {
    this.lines.back();
    return false;
  }
}
