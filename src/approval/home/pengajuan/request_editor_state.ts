import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { GridColumn } from '../../../platform/grid';
import { replyMessage, type ActionResult } from '../../../platform/http/envelopes';
import { optText } from '../../../platform/http/decode';
import { isTransportFailure, type RequestResult } from '../../../platform/http/request';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import { settings } from '../../../shell/settings';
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
  editorRow,
  headerFields,
  isErrorLines,
  LineGrid,
  lineLookupFields,
  matchesItemCode,
  NewLineForm,
  NO_IDS,
  notifIds,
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

/** The captions of the desktop's progress view. */
export const CAPTION = {
  initial: 'Loading...',
  lines: 'Get list item document..',
  tevo: 'check dso running tevo..',
  stock: 'get list item..',
  add: 'Add item..',
  remove: 'delete item..',
  submit: 'SUBMIT DATA..',
  sendEmail: 'send email..',
  close: 'close document..',
} as const;

export type HeaderAction = 'submit' | 'cancel' | 'close';

/** The statuses in which a request may no longer change: the desktop of direct transfer shows it read-only. */
const READ_ONLY_STATUS = new Set(['1001', '1002', '1007', '1008']);

/** The loading overlay's handle, as `showDialogFunc` gives it. */
type OverlayHandle = Awaited<ReturnType<GlobalFunc['showDialogFunc']>>;

/**
 * The request editor: the lines, the branch's stock, the add-item dialog and the header
 * actions. Desktops work under a progress view that takes the page's place (with a caption
 * per step), check whether the branch runs tevo and list the whole stock, filtered by item
 * code; phones and tablets work under the loading overlay and search the stock by item name.
 * `directWeb` (the desktop layout of direct transfer's routes) runs the phones' steps with
 * the desktop's confirmation before a submit, looks the reasons up after every stock search,
 * takes decimal quantities and counts only "OK" as done; its cancel goes home untold.
 */
export class RequestEditorState {
  readonly globalFunc = new GlobalFunc();
  readonly grid = new LineGrid();
  readonly form: NewLineForm;
  columns: GridColumn<LineRow>[] = [];
  documentNumber = '';
  branchName = '';
  trxDate = '';
  /** Phones: null while a search runs. */
  stockEntries: StockEntry[] | null;
  /** Desktops: the branch runs tevo, so a quantity above the available one is accepted. */
  tevo = false;
  /** Desktops: the item code the stock list is filtered by. */
  searchText = '';
  itemSearch = '';
  /** Phones: null while the reason lookup runs. */
  reasonNames: string[] | null;
  reasonIds: string[] = [];
  /** Something runs (desktops show the progress view meanwhile, phones the overlay): the actions wait. */
  busy = false;
  busyCaption: string = CAPTION.initial;
  /** Direct transfer's desktop: the handed-over request may no longer change; lines only, no action. */
  readOnly = false;
  #ids: RequestIds = NO_IDS;
  #addDialog: DialogHandle | null = null;
  #asking = false;
  readonly #stockSeq = new LatestReply();
  readonly #reasonSeq = new LatestReply();
  readonly #frame: ScreenFrame;
  readonly #ctx: ScreenContext;
  readonly #ui: RequestEditorUi;

  constructor(
    ctx: ScreenContext,
    ui: RequestEditorUi,
    readonly layout: EditorLayout,
  ) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.form = new NewLineForm(layout === 'directWeb');
    this.#frame = layoutFrame(ctx, this.globalFunc, layout === 'mobile' ? 'mobile' : 'web', 'HomeApproval');
    this.stockEntries = layout === 'web' ? [] : null;
    this.reasonNames = layout === 'web' ? [] : null;
    makeAutoObservable(this, { globalFunc: false, grid: false, form: false, layout: false });
  }

  get #web(): boolean {
    return this.layout === 'web';
  }

  get #direct(): boolean {
    return this.layout === 'directWeb';
  }

  /** Direct transfer's desktop decodes every reply the client delivers on its lookups and its addition. */
  get #asDelivered() {
    return this.#direct ? ANY_2XX : undefined;
  }

  /** Whether an action's reply says it was done: direct transfer's desktop takes "OK" only. */
  #done(r: ActionResult): boolean {
    return this.#direct ? r.Status === 'OK' : r.Status !== 'ERROR';
  }

  /** The banner of a refused action; a refusal without a message still says so. */
  #refusal(r: ActionResult): string {
    return this.#direct && r.Message.trim() === '' ? TEXT.refused : r.Message;
  }

  open(): void {
    this.#frame.open();
    this.columns = editorColumns(this.layout);
    void this.#start();
  }

  dispose(): void {
    this.#frame.dispose();
  }

  async #start(): Promise<void> {
    const overlay = this.#web ? null : await this.globalFunc.showDialogFunc(this.#ctx);
    await this.getPref();
    if (!this.#ctx.mounted) return overlay?.close();
    await this.getListItemDoc(overlay);
  }

  /** Reads the hand-over once: every later post uses these ids, whatever another tab writes meanwhile. */
  async getPref(): Promise<void> {
    // The session the writes are checked against, taken with the hand-over.
    void approvalSession(this.#ctx);
    const [ids, status] = await Promise.all([readRequestIds(this.#ctx), this.#direct ? this.#ctx.prefs.getString(REQUEST_STATUS_HANDOVER) : null]);
    if (!this.#ctx.mounted) return;
    this.#ids = ids;
    runInAction(() => {
      this.readOnly = status !== null && READ_ONLY_STATUS.has(status.trim());
      this.documentNumber = ids.documentNumber ?? '';
      this.branchName = ids.branch ?? '';
      this.trxDate = ids.trxDate ?? '';
    });
  }

  #progress(caption: string | null): void {
    runInAction(() => {
      if (caption !== null) this.busyCaption = caption;
      this.busy = true;
    });
  }

  #idle(): void {
    runInAction(() => (this.busy = false));
  }

  /**
   * The lines. Desktops: under the progress view, followed by the tevo check and the stock.
   * Phones: the reply closes the overlay, and the stock search runs again after every load.
   */
  async getListItemDoc(overlay: OverlayHandle | null): Promise<void> {
    if (this.#web) this.#progress(CAPTION.lines);
    const res = await api.zt_get_request_detail(this.#ctx, lineLookupFields(this.#ids.requestHeaderId), this.#asDelivered);
    if (this.#web) {
      if (!this.#ctx.mounted) return;
      if (!res.ok) return this.#idle();
      // "401" is the server's no-lines answer: the grid keeps what it shows.
      if (res.value.error_code.trim() !== '401') {
        const rows = api.replyLines(res.value);
        // A refusal row is the server's word, not a line.
        if (isErrorLines(rows)) this.globalFunc.showMessage(this.#ctx, replyMessage(optText(rows[0]!.Message)), 'error');
        else this.grid.replace(rows.map((r) => editorRow(r, 'web')));
      }
      return this.checkDsoTevo();
    }
    if (!res.ok) {
      if (overlay) await closeOverlayLater(this.#ctx, overlay);
      // The stock still loads after a failed line load.
      if (this.#direct && this.#ctx.mounted && !this.readOnly) void this.getListItem(this.itemSearch);
      return;
    }
    overlay?.close();
    if (!this.#ctx.mounted) return;
    const rows = api.replyLines(res.value);
    const none = this.#direct ? res.value.error_code.trim() === '401' : isErrorLines(rows);
    if (none) this.globalFunc.showMessage(this.#ctx, TEXT.emptyList, 'error');
    else this.grid.replace(rows.map((r) => editorRow(r, this.layout)));
    if (!this.readOnly) void this.getListItem(this.itemSearch);
  }

  async checkDsoTevo(): Promise<void> {
    this.#progress(CAPTION.tevo);
    const res = await api.check_dso_tevo(this.#ctx, { pCompanyCode: this.#ids.companyCode ?? '' });
    if (!this.#ctx.mounted) return;
    if (!res.ok) return this.#idle();
    runInAction(() => (this.tevo = res.value));
    await this.getListItem('');
  }

  /** The stock. Desktops: all of it, then a second under the progress view. Phones: by item name; only the newest search fills the list. */
  async getListItem(itemName: string): Promise<StockEntry[] | null> {
    const seq = this.#stockSeq.begin();
    if (this.#web) this.#progress(CAPTION.stock);
    // Direct transfer's desktop keeps its cards while a search runs.
    else if (!this.#direct) this.stockEntries = null;
    const res = await api.sp_ZT_Get_Stock_Available(this.#ctx, stockFields(this.#ids, itemName), this.#asDelivered);
    // Direct transfer's desktop looks the reasons up after every stock search, whatever its outcome.
    const reasons = () => {
      if (this.#direct && this.#ctx.mounted) void this.getListReason();
    };
    if (!res.ok) {
      if (this.#web && this.#ctx.mounted) this.#idle();
      reasons();
      return null;
    }
    if (!this.#web) {
      if (seq() && this.#ctx.mounted) runInAction(() => (this.stockEntries = res.value));
      reasons();
      return res.value;
    }
    if (!this.#ctx.mounted) return null;
    runInAction(() => (this.stockEntries = res.value));
    await this.#ctx.clock.delay(STEP_WAIT_MS);
    if (this.#ctx.mounted) this.#idle();
    return res.value;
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
    if (this.#web) this.searchText = this.itemSearch;
    else void this.getListItem(this.itemSearch);
  }

  /** A stock card: the form takes the entry and the add-item dialog opens. */
  chooseStock(entry: StockEntry): void {
    if (this.readOnly) return;
    this.form.fill(entry, this.#web);
    this.reopenAddItem();
  }

  /** The add-item dialog again, with the form as it was left. */
  reopenAddItem(): void {
    this.#addDialog = this.#ui.showAddItem(this.#ctx);
  }

  /** The reason field. Desktops: the overlay and the lookup, then the picker. Phones: the picker at once, showing the lookup it started. */
  onReasonTap(): void {
    if (this.#web) void this.#openReasonsAfterLookup();
    else this.filterDropDownDialog();
  }

  async #openReasonsAfterLookup(): Promise<void> {
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    const names = await this.getListReason();
    if (names === null) return overlay.close();
    await this.#ctx.clock.delay(STEP_WAIT_MS);
    overlay.close();
    if (this.#ctx.mounted) this.filterDropDownDialog();
  }

  async getListReason(): Promise<string[] | null> {
    const seq = this.#reasonSeq.begin();
    const res = await api.zt_get_reason(this.#ctx, { itemDesc: 'itemDesc' }, this.#asDelivered);
    if (!seq()) return null;
    if (!res.ok) {
      // The chooser waits for a lookup that delivers.
      if (this.#direct) runInAction(() => (this.reasonNames = null));
      return null;
    }
    const names = res.value.map((r) => r.ReasonName);
    runInAction(() => {
      this.reasonNames = names;
      this.reasonIds = res.value.map((r) => r.ReasonId);
    });
    return names;
  }

  filterDropDownDialog(): DialogHandle {
    const mobile = this.layout === 'mobile';
    if (mobile) {
      this.reasonNames = null;
      void this.getListReason();
    }
    return this.#ui.showReasonPicker(
      this.#ctx,
      mobile ? 'Choose Status' : 'Pilih Alasan',
      () => this.reasonNames,
      (i) => this.form.chooseReason(this.reasonNames?.[i] ?? '', this.reasonIds[i] ?? ''),
    );
  }

  /** "ADD ITEM" of the dialog. Desktops hold the quantity to the available one unless the branch runs tevo; on phones the server decides. */
  async addItem(): Promise<void> {
    if (this.readOnly) return;
    const f = this.form;
    if (!this.#web) f.completeQtyRequest();
    const check = addCheck({ stockDate: f.stockDate, qtyRequest: f.qtyRequest, reasonName: f.reasonName, qtyAvailable: f.qtyAvailable, limit: this.#web, tevo: this.#web && this.tevo, decimal: f.decimal });
    if (!check.ok) {
      this.globalFunc.showMessage(this.#ctx, check.message, 'error');
      return;
    }
    if (this.#web) f.setQtyRequest(check.qtyRequest);
    else if (this.busy) return;
    this.#addDialog?.close();
    this.#addDialog = null;
    if (this.#web) return this.ZT_Post_Add_Request_Detail(check.qtyRequest, null);
    this.#progress(null);
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    await this.#ctx.clock.delay(STEP_WAIT_MS);
    try {
      await this.ZT_Post_Add_Request_Detail(check.qtyRequest, overlay);
    } finally {
      this.#idle();
    }
  }

  /** Posts the form's line; desktops send the unit quantities too. A refusal brings the dialog back with what was typed. */
  async ZT_Post_Add_Request_Detail(qtyRequest: string, overlay: OverlayHandle | null): Promise<void> {
    const f = this.form;
    if (this.#web) this.#progress(CAPTION.add);
    if (!(await this.#sessionHolds(overlay))) return;
    const res = await api.ZT_Post_Add_Request_Detail(this.#ctx, {
      pUserId: this.#ids.userId ?? '',
      pRequestHeaderId: this.#ids.requestHeaderId ?? '',
      pItemCode: f.itemCode,
      pStockDate: f.stockDate,
      pQtyAvailable: f.qtyAvailable,
      pQtyRequest: qtyRequest,
      ...(this.#web ? { pQtyRequestInMed: f.qtyMed, pQtyRequestInBig: f.qtyBig } : {}),
      pReasonId: f.reasonId,
      pRemark: f.remark,
      pMaxConvertion: f.maxConvertion,
    }, this.#asDelivered);
    // Direct transfer's desktop leaves a lost request's overlay a second, so the banner is seen over it.
    if (overlay && this.#direct && !res.ok && isTransportFailure(res.failure)) await closeOverlayLater(this.#ctx, overlay);
    else overlay?.close();
    if (!this.#ctx.mounted) return;
    if (!res.ok || !this.#done(res.value)) {
      if (res.ok) this.globalFunc.showMessage(this.#ctx, this.#refusal(res.value), 'error');
      if (this.#web) this.#idle();
      this.reopenAddItem();
      return;
    }
    this.globalFunc.showMessage(this.#ctx, res.value.Message, 'success');
    await this.#ctx.clock.delay(STEP_WAIT_MS);
    if (!this.#ctx.mounted) return;
    this.grid.emptyForReload();
    try {
      const reload = this.#web ? null : await this.globalFunc.showDialogFunc(this.#ctx);
      await this.#ctx.clock.delay(STEP_WAIT_MS);
      if (!this.#ctx.mounted) return reload?.close();
      if (this.#web) this.#idle();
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
      this.globalFunc.showMessage(this.#ctx, TEXT.noCurrentLine, 'error');
      return;
    }
    void this.deleteHeaderHandle();
  }

  async deleteHeaderHandle(): Promise<void> {
    if (this.#web) {
      const current = this.grid.current;
      if (current) await this.deleteItem(current.id, null);
      return;
    }
    this.#progress(null);
    try {
      const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
      const current = this.grid.current;
      if (!current) return overlay.close();
      await this.deleteItem(current.id, overlay);
    } finally {
      this.#idle();
    }
  }

  async deleteItem(id: string, overlay: OverlayHandle | null): Promise<void> {
    if (this.#web) this.#progress(CAPTION.remove);
    if (!(await this.#sessionHolds(overlay))) return;
    const res = await api.ZT_Post_Del_Request_Detail(this.#ctx, deleteLineFields(this.#ids, id));
    if (!res.ok) {
      if (overlay) return closeOverlayLater(this.#ctx, overlay);
      if (this.#ctx.mounted) this.#idle();
      return;
    }
    if (!this.#ctx.mounted) return overlay?.close();
    if (!this.#done(res.value)) {
      overlay?.close();
      this.globalFunc.showMessage(this.#ctx, this.#refusal(res.value), 'error');
      if (this.#web) this.#idle();
      return;
    }
    this.handleRemoveCurrentRowButton(id);
    const reload = this.#web ? null : this.getListItemDoc(overlay);
    this.globalFunc.showMessage(this.#ctx, res.value.Message, 'success');
    await (reload ?? this.getListItemDoc(null));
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
    if (this.#web) {
      if (action === 'submit') return this.submitPressed();
      return action === 'cancel' ? this.zt_post_cancel_request_header() : this.zt_post_close_request_header();
    }
    if (this.busy || this.#asking) return;
    if (this.#direct && action === 'submit') {
      this.#asking = true;
      const yes = await this.#ui.confirmSubmit(this.#ctx).finally(() => (this.#asking = false));
      if (!yes || !this.#ctx.mounted || this.busy) return;
    }
    this.#progress(null);
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    await this.#ctx.clock.delay(STEP_WAIT_MS);
    if (!this.#ctx.mounted) return overlay.close();
    const home = await this.#phoneAction(action, overlay);
    // Only a chain that stopped early leaves the screen to act on again.
    if (!home) this.#idle();
  }

  #chain(copyRecipient: string, overlay: OverlayHandle | null): NotificationChain {
    if (overlay) {
      return new NotificationChain(this.#ctx, { copyRecipient, homeRoute: 'HomeApproval', progress: overlayProgress(this.#ctx, overlay), relayAsDelivered: this.#direct });
    }
    return new NotificationChain(this.#ctx, {
      copyRecipient,
      homeRoute: 'HomeApproval',
      desktopDelayMs: DESKTOP_NOTIF_DELAY_MS,
      progress: busyProgress({ setCaption: (t) => runInAction(() => (this.busyCaption = t)), clear: () => this.#idle() }),
    });
  }

  /** The reply, or null when it refused or failed (the overlay closed, the banner shown). */
  #accepted(res: RequestResult<ActionResult>, overlay: OverlayHandle | null): ActionResult | null {
    if (!res.ok) {
      overlay?.close();
      return null;
    }
    if (!this.#done(res.value)) {
      overlay?.close();
      this.globalFunc.showMessage(this.#ctx, this.#refusal(res.value), 'error');
      return null;
    }
    return res.value;
  }

  /** Desktops' "SUBMIT": the confirmation first. */
  async submitPressed(): Promise<void> {
    if (this.actionsDisabled || this.#asking) return;
    this.#asking = true;
    const yes = await this.#ui.confirmSubmit(this.#ctx).finally(() => (this.#asking = false));
    if (!yes || !this.#ctx.mounted || this.actionsDisabled) return;
    await this.zt_post_submit_request_header();
  }

  async zt_post_submit_request_header(): Promise<void> {
    this.#progress(CAPTION.submit);
    if (!(await this.#sessionHolds(null))) return;
    const res = await api.zt_post_submit_request_header(this.#ctx, headerFields(this.#ids), ANY_2XX);
    // Posted is posted: the mail and the push follow even if the screen has gone meanwhile.
    const reply = this.#accepted(res, null);
    if (!reply) return this.#idle();
    this.#progress(CAPTION.sendEmail);
    this.globalFunc.showMessage(this.#ctx, reply.Message, 'success');
    await this.#chain(settings.copyEmail2, null).fromData(api.notificationDataOf(reply.row));
  }

  /** Desktops' "CANCEL": no notification, straight home. */
  async zt_post_cancel_request_header(): Promise<void> {
    if (this.actionsDisabled) return;
    this.#progress(null);
    if (!(await this.#sessionHolds(null))) return;
    const res = await api.zt_post_cancel_request_header(this.#ctx, headerFields(this.#ids), ANY_2XX);
    if (!this.#ctx.mounted) return;
    this.#idle();
    const reply = this.#accepted(res, null);
    if (!reply) return;
    this.globalFunc.showMessage(this.#ctx, reply.Message, 'success');
    void this.#ctx.navigator.popAndPushNamed('HomeApproval');
  }

  /** Desktops' "CLOSE": the chain asks the server whom to tell. */
  async zt_post_close_request_header(): Promise<void> {
    if (this.actionsDisabled) return;
    this.#progress(CAPTION.close);
    if (!(await this.#sessionHolds(null))) return;
    const res = await api.zt_post_close_request_header(this.#ctx, headerFields(this.#ids), ANY_2XX);
    if (!this.#accepted(res, null)) return this.#idle();
    await this.#chain(settings.copyEmail, null).fromServer(notifIds(this.#ids));
  }

  /**
   * Phones: every action runs the chain with the same copy recipient; direct transfer's desktop
   * cancels without it. True once the home is open.
   */
  async #phoneAction(action: HeaderAction, overlay: OverlayHandle): Promise<boolean> {
    if (!(await this.#sessionHolds(overlay))) return false;
    const post = { submit: api.zt_post_submit_request_header, cancel: api.zt_post_cancel_request_header, close: api.zt_post_close_request_header }[action];
    const reply = this.#accepted(await post(this.#ctx, headerFields(this.#ids), ANY_2XX), overlay);
    if (!reply) return false;
    if (action === 'cancel' && this.#direct) {
      overlay.close();
      this.globalFunc.showMessage(this.#ctx, reply.Message, 'success');
      if (this.#ctx.mounted) void this.#ctx.navigator.popAndPushNamed('HomeApproval');
      return true;
    }
    if (action !== 'submit') return (await this.#chain(settings.copyEmail, overlay).fromServer(notifIds(this.#ids))) === 'home';
    this.globalFunc.showMessage(this.#ctx, reply.Message, 'success');
    return (await this.#chain(settings.copyEmail, overlay).fromData(api.notificationDataOf(reply.row))) === 'home';
  }

  /**
   * Before a write: false once another tab's sign-in or exit changed the session (the write
   * refused, the sign-in offered); the overlay closes and the desktop's progress ends.
   */
  async #sessionHolds(overlay: OverlayHandle | null): Promise<boolean> {
    if (await approvalSessionHolds(this.#ctx)) return true;
    overlay?.close();
    if (this.#web) this.#idle();
    return false;
  }

  _onBackPressed(): void {
    // Held while an action runs: on phones the overlay holds it, on desktops this does.
    if (this.busy) return;
    this.#frame.back();
  }
}
