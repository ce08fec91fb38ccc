/*
 * Runs the desktop request editor and reports most server work through busy and busyCaption; the
 * reason lookup uses an overlay instead. Opening reads the ids, then loads lines, tevo flag and
 * stock, each step started by the one before; a failed step ends the run and clears busy. Adding
 * or deleting a line ends in that same run. Submit and close pass on to a notification chain that
 * drives the caption, while cancel goes straight home. Busy also serves as the lock that holds
 * back deletes, header actions and the back action.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { GridColumn } from '../../../platform/grid';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import type { PushMessage } from '../../../platform/push/push';
import { settings } from '../../../shell/settings';
import * as api from '../../api';
import type { StockEntry } from '../../api';
import { busyProgress, DESKTOP_NOTIF_DELAY_MS, NotificationChain } from '../../notification_chain';
import {
  addCheck,
  deleteLineFields,
  editorColumns,
  editorRow,
  headerFields,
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
  type LineRow,
  type RequestIds,
} from './request_lines';
import type { RequestEditorUi } from './request_editor_ui';
import { ScreenPush } from '../home_state_common';
import { ANY_2XX } from '../../../platform/http/procedure';

/**
 * Texts for the progress view, one for each kind of work; the initial one stands until a step sets
 * its own.
 */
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

/** The request editor of desktops: lines, the branch's stock panel, the add-item dialog and the header actions. */
export class CreatePengajuanWebState {
  readonly globalFunc = new GlobalFunc();
  readonly grid = new LineGrid();
  readonly form = new NewLineForm();
  columns: GridColumn<LineRow>[] = [];
  documentNumber = '';
  branchName = '';
  trxDate = '';
  stockEntries: StockEntry[] = [];
  /**
   * Set by checkDsoTevo and handed to addCheck when a line is added, so the check depends on the
   * last successful answer.
   */
  tevo = false;
  /**
   * The text the stock list is filtered by. It follows itemSearch, the text being typed, just when
   * the search is submitted.
   */
  searchText = '';
  itemSearch = '';
  reasonNames: string[] = [];
  /**
   * Shares its index with reasonNames; getListReason replaces both in one action.
   */
  reasonIds: string[] = [];
  busy = false;
  busyCaption: string = CAPTION.initial;
  #ids: RequestIds = NO_IDS;
  #addDialog: DialogHandle | null = null;
  /**
   * True while the submit confirmation is open, a time when busy is still false and could not stop
   * a second press.
   */
  #asking = false;
  readonly #push: ScreenPush;
  readonly #ctx: ScreenContext;
  readonly #ui: RequestEditorUi;

  constructor(ctx: ScreenContext, ui: RequestEditorUi) {
    this.#ctx = ctx;
    this.#push = new ScreenPush(ctx, this.globalFunc);
    this.#ui = ui;
    makeAutoObservable(this, { globalFunc: false, grid: false, form: false });
  }

  /**
   * The push listener receives this object, which carries the push handlers found at the end of
   * the class; dispose ends the listening.
   */
  open(): void {
    this.#push.listenScreen(this);
    this.columns = editorColumns('web');
    void this.getPref();
  }

  dispose(): void {
    this.#push.end();
  }

  /** Reads the hand-over once: every later post uses these ids, whatever another tab writes meanwhile. */
  async getPref(): Promise<void> {
    // The line lookup needs the header id, so it starts after the ids are stored. If the screen is
    // left during the read, nothing is stored or loaded.
    const ids = await readRequestIds(this.#ctx);
    if (!this.#ctx.mounted) return;
    this.#ids = ids;
    runInAction(() => {
      this.documentNumber = ids.documentNumber ?? '';
      this.branchName = ids.branch ?? '';
      this.trxDate = ids.trxDate ?? '';
    });
    await this.getListItemDoc();
  }

  /**
   * Raises busy, with null keeping the caption already shown. Steps that follow each other call
   * this without clearing busy in between, so the progress view stays up and just its text
   * changes.
   */
  #progress(caption: string | null): void {
    runInAction(() => {
      if (caption !== null) this.busyCaption = caption;
      this.busy = true;
    });
  }

  #idle(): void {
    runInAction(() => (this.busy = false));
  }

  /** The lines, then the tevo check and the stock, under one progress view. */
  async getListItemDoc(): Promise<void> {
    this.#progress(CAPTION.lines);
    const res = await api.zt_get_request_detail(this.#ctx, lineLookupFields(this.#ids.requestHeaderId));
    if (!this.#ctx.mounted) return;
    if (!res.ok) return this.#idle();
    // "401" is the server's no-lines answer: the grid keeps what it shows.
    if (res.value.error_code.trim() !== '401') this.grid.replace(api.replyLines(res.value).map((r) => editorRow(r, 'web')));
    // Also runs after the no-lines answer, so a request without lines still gets its tevo flag and
    // its stock.
    await this.checkDsoTevo();
  }

  async checkDsoTevo(): Promise<void> {
    this.#progress(CAPTION.tevo);
    const res = await api.check_dso_tevo(this.#ctx, { pCompanyCode: this.#ids.companyCode ?? '' });
    if (!this.#ctx.mounted) return;
    // A failed check stops the run here: the stock is not fetched and the previous flag and
    // entries remain.
    if (!res.ok) return this.#idle();
    runInAction(() => (this.tevo = res.value));
    await this.getListItem();
  }

  async getListItem(): Promise<StockEntry[] | null> {
    this.#progress(CAPTION.stock);
    // The search text is not sent; visibleStock narrows the fetched entries locally, so a new
    // search costs no request.
    const res = await api.sp_ZT_Get_Stock_Available(this.#ctx, stockFields(this.#ids, ''));
    if (!this.#ctx.mounted) return null;
    if (!res.ok) {
      this.#idle();
      return null;
    }
    runInAction(() => (this.stockEntries = res.value));
    // The entries are already stored, but the progress view stays one more step before the body
    // returns.
    await this.#ctx.clock.delay(STEP_WAIT_MS);
    if (this.#ctx.mounted) this.#idle();
    return res.value;
  }

  /**
   * Depends on stockEntries and searchText, not on itemSearch, so typing alone leaves the list as
   * it is.
   */
  get visibleStock(): StockEntry[] {
    return this.stockEntries.filter((e) => matchesItemCode(e, this.searchText));
  }

  setItemSearch(t: string): void {
    this.itemSearch = t;
  }

  /** Enter in the search field. */
  submitSearch(): void {
    this.searchText = this.itemSearch;
  }

  /** A stock card: the form takes the entry and the add-item dialog opens. */
  chooseStock(entry: StockEntry): void {
    this.form.fill(entry, true);
    this.reopenAddItem();
  }

  /** The add-item dialog again, with the form as it was left. */
  reopenAddItem(): void {
    this.#addDialog = this.#ui.showAddItem(this.#ctx);
  }

  /** The reason field: the overlay, the lookup, then the picker. */
  async openReasons(): Promise<void> {
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    await this.getListReason(overlay);
  }

  onReasonTap(): void {
    void this.openReasons();
  }

  /**
   * The overlay is optional and, when given, is closed here on failure and on success alike.
   */
  async getListReason(overlay?: { close(): void }): Promise<string[] | null> {
    const res = await api.zt_get_reason(this.#ctx, { itemDesc: 'itemDesc' });
    if (!res.ok) {
      overlay?.close();
      return null;
    }
    runInAction(() => {
      this.reasonNames = res.value.map((r) => r.ReasonName);
      this.reasonIds = res.value.map((r) => r.ReasonId);
    });
    // The picker opens after this wait and after the overlay has closed, so the two are not on
    // screen together. If the screen was left meanwhile, no picker opens, yet the names stay
    // stored.
    await this.#ctx.clock.delay(STEP_WAIT_MS);
    overlay?.close();
    if (this.#ctx.mounted) this.filterDropDownDialog();
    return this.reasonNames;
  }

  filterDropDownDialog(): DialogHandle {
    // The names are loaded by the time this opens, unlike on the phone, where the picker opens
    // first. An index without a name or an id falls back to an empty text.
    return this.#ui.showReasonPicker(
      this.#ctx,
      'Pilih Alasan',
      () => this.reasonNames,
      (i) => this.form.chooseReason(this.reasonNames[i] ?? '', this.reasonIds[i] ?? ''),
    );
  }

  /** "ADD ITEM" of the dialog. */
  addItem(): void {
    const f = this.form;
    // The limit is on here and off in the phone's version, so the available quantity takes part in
    // this check. A refusal leaves the dialog open for correction.
    const check = addCheck({ stockDate: f.stockDate, qtyRequest: f.qtyRequest, reasonName: f.reasonName, qtyAvailable: f.qtyAvailable, limit: true, tevo: this.tevo });
    if (!check.ok) {
      this.globalFunc.showMessage(this.#ctx, check.message, 'error');
      return;
    }
    // The form takes the accepted quantity before the post reads its other quantities, and a
    // dialog reopened after a refusal shows that same quantity.
    f.setQtyRequest(check.qtyRequest);
    this.#addDialog?.close();
    this.#addDialog = null;
    void this.ZT_Post_Add_Request_Detail(f.itemCode, f.stockDate, f.qtyAvailable, check.qtyRequest, f.qtyMed, f.qtyBig, f.reasonId, f.remark, f.maxConvertion);
  }

  async ZT_Post_Add_Request_Detail(
    itemCode: string,
    stockDate: string,
    qtyAvailable: string,
    qtyRequest: string,
    qtyMed: string,
    qtyBig: string,
    reasonId: string,
    remark: string,
    maxConvertion: string,
  ): Promise<void> {
    this.#progress(CAPTION.add);
    const res = await api.ZT_Post_Add_Request_Detail(this.#ctx, {
      pUserId: this.#ids.userId ?? '',
      pRequestHeaderId: this.#ids.requestHeaderId ?? '',
      pItemCode: itemCode,
      pStockDate: stockDate,
      pQtyAvailable: qtyAvailable,
      pQtyRequest: qtyRequest,
      pQtyRequestInMed: qtyMed,
      pQtyRequestInBig: qtyBig,
      pReasonId: reasonId,
      pRemark: remark,
      pMaxConvertion: maxConvertion,
    });
    if (!this.#ctx.mounted) return;
    // A failed call and an ERROR reply both bring the dialog back, with a message from here just
    // for the latter. Busy is cleared first, so the body is drawn again behind the dialog.
    if (!res.ok || res.value.Status === 'ERROR') {
      if (res.ok) this.globalFunc.showMessage(this.#ctx, res.value.Message, 'error');
      this.#idle();
      // What was typed comes back to be corrected.
      this.reopenAddItem();
      return;
    }
    this.globalFunc.showMessage(this.#ctx, res.value.Message, 'success');
    await this.#ctx.clock.delay(STEP_WAIT_MS);
    if (!this.#ctx.mounted) return;
    // Empties the grid so that old rows cannot remain if the reload fails or answers that there
    // are no lines, a case in which getListItemDoc leaves the grid alone.
    this.grid.removeAll();
    await this.#ctx.clock.delay(STEP_WAIT_MS);
    if (!this.#ctx.mounted) return;
    // getListItemDoc raises busy again at once, with no await in between.
    this.#idle();
    await this.getListItemDoc();
  }

  /** The remove button of a row: that row becomes current and goes. Without a row, the current one. */
  deletePop(row?: LineRow): void {
    // Refuses while anything is loading, so a row cannot be deleted twice or during a reload that
    // is about to replace the rows.
    if (this.busy) return;
    if (row) this.grid.setCurrent(row.id, 'action');
    if (!this.grid.current) {
      this.globalFunc.showMessage(this.#ctx, TEXT.noCurrentLine, 'error');
      return;
    }
    this.deleteHeaderHandle();
  }

  deleteHeaderHandle(): void {
    const current = this.grid.current;
    if (current) void this.deleteItem(current.id);
  }

  async deleteItem(id: string): Promise<void> {
    this.#progress(CAPTION.remove);
    const res = await api.ZT_Post_Del_Request_Detail(this.#ctx, deleteLineFields(this.#ids, id));
    if (!this.#ctx.mounted) return;
    if (!res.ok) return this.#idle();
    // The line stays in the grid when the server refuses; it is removed locally only after an
    // accepted reply.
    if (res.value.Status === 'ERROR') {
      this.globalFunc.showMessage(this.#ctx, res.value.Message, 'error');
      return this.#idle();
    }
    this.handleRemoveCurrentRowButton(id);
    this.globalFunc.showMessage(this.#ctx, res.value.Message, 'success');
    await this.getListItemDoc();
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

  /**
   * The copy recipient is a parameter because submit and close use different settings. The chain
   * gets #idle as its way to clear the progress view, so callers do not clear busy after handing
   * over.
   */
  #chain(copyRecipient: string): NotificationChain {
    return new NotificationChain(this.#ctx, {
      copyRecipient,
      homeRoute: 'HomeApproval',
      desktopDelayMs: DESKTOP_NOTIF_DELAY_MS,
      progress: busyProgress({ setCaption: (t) => runInAction(() => (this.busyCaption = t)), clear: () => this.#idle() }),
    });
  }

  /** "SUBMIT": the confirmation first. */
  async submitPressed(): Promise<void> {
    if (this.actionsDisabled || this.#asking) return;
    this.#asking = true;
    // The finally step releases the flag even if the dialog's promise rejects; otherwise submit
    // would stay blocked for the life of the screen.
    const yes = await this.#ui.confirmSubmit(this.#ctx).finally(() => (this.#asking = false));
    // Busy is tested again because other work may have started while the confirmation was open.
    if (!yes || !this.#ctx.mounted || this.actionsDisabled) return;
    await this.zt_post_submit_request_header();
  }

  async zt_post_submit_request_header(): Promise<void> {
    this.#progress(CAPTION.submit);
    const res = await api.zt_post_submit_request_header(this.#ctx, headerFields(this.#ids), ANY_2XX);
    // Posted is posted: the mail and the push follow even if the screen has gone meanwhile.
    if (!res.ok) return this.#idle();
    if (res.value.Status === 'ERROR') {
      this.globalFunc.showMessage(this.#ctx, res.value.Message, 'error');
      return this.#idle();
    }
    this.#progress(CAPTION.sendEmail);
    this.globalFunc.showMessage(this.#ctx, res.value.Message, 'success');
    await this.#chain(settings.copyEmail2).fromData(api.notificationDataOf(res.value.row));
  }

  /** "CANCEL": no notification, straight home. */
  async zt_post_cancel_request_header(): Promise<void> {
    if (this.actionsDisabled) return;
    // Cancel has no caption of its own, so the last one shown is used again.
    this.#progress(null);
    const res = await api.zt_post_cancel_request_header(this.#ctx, headerFields(this.#ids), ANY_2XX);
    if (!this.#ctx.mounted) return;
    // One call covers failure, refusal and success, as no outcome below needs the progress view
    // any longer.
    this.#idle();
    if (!res.ok) return;
    if (res.value.Status === 'ERROR') {
      this.globalFunc.showMessage(this.#ctx, res.value.Message, 'error');
      return;
    }
    this.globalFunc.showMessage(this.#ctx, res.value.Message, 'success');
    void this.#ctx.navigator.popAndPushNamed('HomeApproval');
  }

  /** "CLOSE": the chain asks the server whom to tell. */
  async zt_post_close_request_header(): Promise<void> {
    if (this.actionsDisabled) return;
    this.#progress(CAPTION.close);
    const res = await api.zt_post_close_request_header(this.#ctx, headerFields(this.#ids), ANY_2XX);
    // Unlike submit, close stops here when the screen has been left, so no notification chain is
    // started.
    if (!this.#ctx.mounted) return;
    if (!res.ok) return this.#idle();
    if (res.value.Status === 'ERROR') {
      this.globalFunc.showMessage(this.#ctx, res.value.Message, 'error');
      return this.#idle();
    }
    // Busy is still set when the chain takes over, which keeps the header actions disabled while
    // it works.
    await this.#chain(settings.copyEmail).fromServer(notifIds(this.#ids));
  }

  // ---- Push messages and back ----

  savePref(body: string): Promise<void> {
    return this.#push.savePref(body);
  }

  /**
   * The message is kept before it is announced, so it is already stored when the notification goes
   * out.
   */
  firebaseOnMessage(m: PushMessage): void {
    this.#push.keep(m);
    this.#push.notify(m);
  }

  firebaseOpenApp(m: PushMessage): void {
    this.#push.showTitle(m);
  }

  _onBackPressed(): void {
    // Held while an action runs, as the overlay holds it on the phone.
    if (this.busy) return;
    if (this.#ctx.mounted) void this.#ctx.navigator.popAndPushNamed('HomeApproval');
  }
}
