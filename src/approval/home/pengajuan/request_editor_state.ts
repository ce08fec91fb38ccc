import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { GridColumn } from '../../../platform/grid';
import type { ActionResult } from '../../../platform/http/envelopes';
import { isTransportFailure, type RequestResult } from '../../../platform/http/request';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import type { OverlayHandle } from '../../../platform/overlay_handle';
import * as api from '../../api';
import type { StockEntry } from '../../api';
import { busyProgress, DESKTOP_NOTIF_DELAY_MS, NotificationChain, overlayProgress } from '../../notification_chain';
import { REQUEST_STATUS_HANDOVER } from '../../keys';
import { approvalSession, approvalSessionHolds } from '../handover';
import { layoutFrame, type ScreenFrame } from '../../screen_frame';
import {
  addCheck,
  closeOverlayLater,
  deleteLineFields,
  editorColumns,
  headerFields,
  LineGrid,
  lineLookupFields,
  matchesItemCode,
  NewLineForm,
  NO_IDS,
  readRequestIds,
  STEP_WAIT_MS,
  stockFields,
  TEXT,
  type EditorLayout,
  type LineRow,
  type RequestIds,
} from './request_lines';
import type { RequestEditorUi } from './request_editor_ui';
import { ANY_2XX } from '../../../platform/http/procedure';
import { LatestReply } from '../../../platform/guards/latest_reply';
import { CAPTION, editorPolicy, type EditorDocument, type EditorPolicy, type HeaderAction } from './request_editor_layouts';

/** The statuses in which a request may no longer change. */
const READ_ONLY_STATUS = new Set(['1001', '1002', '1007', '1008']);

const HEADER_POSTS = {
  submit: api.zt_post_submit_request_header,
  cancel: api.zt_post_cancel_request_header,
  close: api.zt_post_close_request_header,
} as const;

/**
 * The request editor: the lines, the branch's stock, the add-item dialog and the header
 * actions of one request. This is the document the layouts share; how a layout runs its
 * steps (progress view or overlay, the stock by code or by name, its reply rules) is its
 * policy's (`request_editor_layouts.ts`).
 */
export class RequestEditorState implements EditorDocument {
  readonly globalFunc = new GlobalFunc();
  readonly grid = new LineGrid();
  readonly form: NewLineForm;
  columns: GridColumn<LineRow>[] = [];
  documentNumber = '';
  branchName = '';
  trxDate = '';
  /** null while a search that empties the list runs. */
  stockEntries: StockEntry[] | null;
  /** The branch runs tevo, so a quantity above the available one is accepted (desktops). */
  tevo = false;
  /** The item code the stock list is filtered by (desktops). */
  searchText = '';
  itemSearch = '';
  /** null while the reason lookup runs. */
  reasonNames: string[] | null;
  reasonIds: string[] = [];
  /** Something runs (desktops show the progress view meanwhile, phones the overlay): the actions wait. */
  busy = false;
  busyCaption: string = CAPTION.initial;
  /** The handed-over request may no longer change (where the layout reads its status): lines only, no action. */
  readOnly = false;
  #ids: RequestIds = NO_IDS;
  #addDialog: DialogHandle | null = null;
  #asking = false;
  readonly #stockSeq = new LatestReply();
  readonly #reasonSeq = new LatestReply();
  readonly #frame: ScreenFrame;
  readonly #policy: EditorPolicy;
  readonly ctx: ScreenContext;
  readonly #ui: RequestEditorUi;

  constructor(
    ctx: ScreenContext,
    ui: RequestEditorUi,
    readonly layout: EditorLayout,
  ) {
    this.ctx = ctx;
    this.#ui = ui;
    this.#policy = editorPolicy(layout);
    this.form = new NewLineForm(this.#policy.decimalQty);
    this.#frame = layoutFrame(ctx, this.globalFunc, this.#policy.frame, 'HomeApproval');
    this.stockEntries = this.#policy.initialList();
    this.reasonNames = this.#policy.initialList();
    makeAutoObservable(this, { globalFunc: false, grid: false, form: false, layout: false, ctx: false, ids: false, asking: false });
  }

  get ids(): RequestIds {
    return this.#ids;
  }

  get asking(): boolean {
    return this.#asking;
  }

  open(): void {
    this.#frame.open();
    this.columns = editorColumns(this.layout);
    void this.#policy.start(this);
  }

  dispose(): void {
    this.#frame.dispose();
  }

  /** Reads the hand-over once: every later post uses these ids, whatever another tab writes meanwhile. */
  async getPref(): Promise<void> {
    // The session the writes are checked against, taken with the hand-over.
    void approvalSession(this.ctx);
    const [ids, status] = await Promise.all([readRequestIds(this.ctx), this.#policy.readsStatus ? this.ctx.prefs.getString(REQUEST_STATUS_HANDOVER) : null]);
    if (!this.ctx.mounted) return;
    this.#ids = ids;
    runInAction(() => {
      this.readOnly = status !== null && READ_ONLY_STATUS.has(status.trim());
      this.documentNumber = ids.documentNumber ?? '';
      this.branchName = ids.branch ?? '';
      this.trxDate = ids.trxDate ?? '';
    });
  }

  progress(caption: string | null): void {
    if (caption !== null) this.busyCaption = caption;
    this.busy = true;
  }

  idle(): void {
    this.busy = false;
  }

  setTevo(tevo: boolean): void {
    this.tevo = tevo;
  }

  setStock(entries: StockEntry[] | null): void {
    this.stockEntries = entries;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  forgetReasons(): void {
    this.reasonNames = null;
  }

  beginStockSearch(): () => boolean {
    return this.#stockSeq.begin();
  }

  // ---- Lines and lookups ----

  /** The lines again: after a change, or as the layout loads them. */
  getListItemDoc(overlay: OverlayHandle | null): Promise<void> {
    return this.#policy.getListItemDoc(this, overlay);
  }

  requestLines() {
    return this.#policy.linesProcedure(this.ctx, lineLookupFields(this.#ids.requestHeaderId), this.#policy.replies);
  }

  requestStock(itemName: string) {
    return api.sp_ZT_Get_Stock_Available(this.ctx, stockFields(this.#ids, itemName), this.#policy.replies);
  }

  /** Desktops: the stock entries whose item code holds the search. */
  get visibleStock(): StockEntry[] {
    return (this.stockEntries ?? []).filter((e) => matchesItemCode(e, this.searchText));
  }

  setItemSearch(t: string): void {
    this.itemSearch = t;
  }

  /** Enter in the search field: desktops filter what they have, phones search again. */
  submitSearch(): void {
    this.#policy.submitSearch(this);
  }

  /** A stock card: the form takes the entry and the add-item dialog opens. */
  chooseStock(entry: StockEntry): void {
    if (this.readOnly) return;
    this.form.fill(entry, this.#policy.fillsUnits);
    this.reopenAddItem();
  }

  /** The add-item dialog again, with the form as it was left. */
  reopenAddItem(): void {
    this.#addDialog = this.#ui.showAddItem(this.ctx);
  }

  closeAddItem(): void {
    this.#addDialog?.close();
    this.#addDialog = null;
  }

  /** The reason field. Desktops: the overlay and the lookup, then the picker. Phones: the picker at once, showing the lookup it started. */
  onReasonTap(): void {
    this.#policy.onReasonTap(this);
  }

  async getListReason(): Promise<string[] | null> {
    const seq = this.#reasonSeq.begin();
    const res = await api.zt_get_reason(this.ctx, { itemDesc: 'itemDesc' }, this.#policy.replies);
    if (!seq()) return null;
    if (!res.ok) {
      this.#policy.reasonsFailed(this);
      return null;
    }
    const names = res.value.map((r) => r.ReasonName);
    runInAction(() => {
      this.reasonNames = names;
      this.reasonIds = res.value.map((r) => r.ReasonId);
    });
    return names;
  }

  showReasonPicker(title: string): DialogHandle {
    return this.#ui.showReasonPicker(
      this.ctx,
      title,
      () => this.reasonNames,
      (i) => this.form.chooseReason(this.reasonNames?.[i] ?? '', this.reasonIds[i] ?? ''),
    );
  }

  // ---- Adding and removing lines ----

  /** "ADD ITEM" of the dialog. */
  async addItem(): Promise<void> {
    if (this.readOnly) return;
    return this.#policy.addItem(this);
  }

  /** The form's check; `limit` holds the quantity to the available one unless the branch runs tevo. */
  checkNewLine(limit: boolean): { ok: true; qtyRequest: string } | { ok: false } {
    const f = this.form;
    const check = addCheck({ stockDate: f.stockDate, qtyRequest: f.qtyRequest, reasonName: f.reasonName, qtyAvailable: f.qtyAvailable, limit, tevo: limit && this.tevo, decimal: f.decimal });
    if (!check.ok) this.globalFunc.showMessage(this.ctx, check.message, 'error');
    return check;
  }

  /** Posts the form's line. A refusal brings the dialog back with what was typed, where the layout does so. */
  async ZT_Post_Add_Request_Detail(qtyRequest: string, overlay: OverlayHandle | null): Promise<void> {
    const f = this.form;
    const policy = this.#policy;
    policy.step(this, CAPTION.add);
    if (!(await this.sessionHolds(overlay))) return;
    const res = await api.ZT_Post_Add_Request_Detail(this.ctx, {
      pUserId: this.#ids.userId ?? '',
      pRequestHeaderId: this.#ids.requestHeaderId ?? '',
      pItemCode: f.itemCode,
      pStockDate: f.stockDate,
      pQtyAvailable: f.qtyAvailable,
      pQtyRequest: qtyRequest,
      ...policy.unitFields(f),
      pReasonId: f.reasonId,
      pRemark: f.remark,
      pMaxConvertion: f.maxConvertion,
    }, policy.replies);
    // Where the layout says so, a lost request's overlay stays a second, so the banner is seen over it.
    if (overlay && policy.lostAddWaits && !res.ok && isTransportFailure(res.failure)) await closeOverlayLater(this.ctx, overlay);
    else overlay?.close();
    if (!this.ctx.mounted) return;
    if (!res.ok || !policy.done(res.value)) {
      if (res.ok) this.globalFunc.showMessage(this.ctx, policy.refusal(res.value), 'error');
      policy.stepEnded(this);
      if (policy.reopensRefusedAdd) this.reopenAddItem();
      return;
    }
    this.globalFunc.showMessage(this.ctx, res.value.Message, 'success');
    await this.ctx.clock.delay(STEP_WAIT_MS);
    if (!this.ctx.mounted) return;
    this.grid.emptyForReload();
    try {
      const reload = await policy.reloadProgress(this);
      await this.ctx.clock.delay(STEP_WAIT_MS);
      if (!this.ctx.mounted) return reload?.close();
      policy.stepEnded(this);
      await this.getListItemDoc(reload);
    } finally {
      this.grid.reloaded();
    }
  }

  /** The remove button of a row: that row becomes current and goes. Without a row, the current one. */
  deletePop(row?: LineRow): void {
    if (this.busy || this.readOnly) return;
    if (row) this.grid.setCurrent(row.id, 'action');
    if (!this.grid.current) {
      this.globalFunc.showMessage(this.ctx, TEXT.noCurrentLine, 'error');
      return;
    }
    void this.#policy.deleteHeaderHandle(this);
  }

  postDelete(id: string): Promise<RequestResult<ActionResult>> {
    return api.ZT_Post_Del_Request_Detail(this.ctx, deleteLineFields(this.#ids, id));
  }

  /** The removed line leaves the grid at once, before the reload answers. */
  handleRemoveCurrentRowButton(id: string): void {
    this.grid.remove(id);
  }

  // ---- Header actions ----

  /** The three actions wait while anything runs, so one press sends one request. */
  get actionsDisabled(): boolean {
    return this.busy;
  }

  /** A header action. Desktops ask before a submit; phones wait a second under the overlay before each. */
  async pressed(action: HeaderAction): Promise<void> {
    if (this.readOnly) return;
    return this.#policy.pressed(this, action);
  }

  /** "SUBMIT": the confirmation first, where the layout asks. */
  submitPressed(): Promise<void> {
    return this.pressed('submit');
  }

  zt_post_cancel_request_header(): Promise<void> {
    return this.pressed('cancel');
  }

  zt_post_close_request_header(): Promise<void> {
    return this.pressed('close');
  }

  postHeader(action: HeaderAction): Promise<RequestResult<ActionResult>> {
    return HEADER_POSTS[action](this.ctx, headerFields(this.#ids), ANY_2XX);
  }

  /** The submit confirmation; a second press meanwhile is ignored. */
  async confirmSubmit(): Promise<boolean> {
    this.#asking = true;
    try {
      return await this.#ui.confirmSubmit(this.ctx);
    } finally {
      this.#asking = false;
    }
  }

  /** The reply, or null when it refused or failed (the overlay closed, the banner shown). */
  accepted(res: RequestResult<ActionResult>, overlay: OverlayHandle | null): ActionResult | null {
    if (!res.ok) {
      overlay?.close();
      return null;
    }
    if (!this.#policy.done(res.value)) {
      overlay?.close();
      this.globalFunc.showMessage(this.ctx, this.#policy.refusal(res.value), 'error');
      return null;
    }
    return res.value;
  }

  overlayChain(copyRecipient: string, overlay: OverlayHandle): NotificationChain {
    return new NotificationChain(this.ctx, {
      copyRecipient,
      homeRoute: 'HomeApproval',
      progress: overlayProgress(this.ctx, overlay),
      relayAsDelivered: this.#policy.relaysAsDelivered,
    });
  }

  busyChain(copyRecipient: string): NotificationChain {
    return new NotificationChain(this.ctx, {
      copyRecipient,
      homeRoute: 'HomeApproval',
      desktopDelayMs: DESKTOP_NOTIF_DELAY_MS,
      progress: busyProgress({ setCaption: (t) => runInAction(() => (this.busyCaption = t)), clear: () => this.idle() }),
    });
  }

  /**
   * Before a write: false once another tab's sign-in or exit changed the session (the write
   * refused, the sign-in offered); the overlay closes and the step ends.
   */
  async sessionHolds(overlay: OverlayHandle | null): Promise<boolean> {
    if (await approvalSessionHolds(this.ctx)) return true;
    overlay?.close();
    this.#policy.stepEnded(this);
    return false;
  }

  _onBackPressed(): void {
    // Held while an action runs: on phones the overlay holds it, on desktops this does.
    if (this.busy) return;
    this.#frame.back();
  }
}
