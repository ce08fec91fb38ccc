/*
 * Runs the small-device request editor: its line grid, stock search, add-item form and header
 * actions, with server calls mostly under a loading overlay. Opening reads the request ids, loads
 * the lines and then starts the stock search; adding or deleting a line ends in the same line
 * load. A method that opens an overlay passes the handle on, and the callee takes over closing it.
 * The working flag keeps line operations and header actions from overlapping, and mounted is
 * tested after waits so that a screen already left is not acted on.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { GridColumn } from '../../../platform/grid';
import type { LinkHandle } from '../../../platform/links/links';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import { settings } from '../../../shell/settings';
import * as api from '../../api';
import type { ActionResult } from '../../../platform/http/envelopes';
import type { RequestResult } from '../../../platform/http/request';
import type { StockEntry } from '../../api';
import { NotificationChain, overlayProgress } from '../../notification_chain';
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
import { ANY_2XX } from '../../../platform/http/procedure';

/** The loading overlay's handle, as `showDialogFunc` gives it. */
type OverlayHandle = Awaited<ReturnType<GlobalFunc['showDialogFunc']>>;

/**
 * Each name is a key of the table in pressed; a new one needs its entry there, or the lookup
 * yields no method to run.
 */
export type HeaderAction = 'submit' | 'cancel' | 'close';

/** The request editor of phones and tablets: the lines over a stock search, under the loading overlay. */
export class CreatePengajuanMobileState {
  readonly globalFunc = new GlobalFunc();
  readonly grid = new LineGrid();
  readonly form = new NewLineForm();
  columns: GridColumn<LineRow>[] = [];
  /** null while a search runs. */
  stockEntries: StockEntry[] | null = null;
  /** null while the reason lookup runs. */
  reasonNames: string[] | null = null;
  /**
   * Parallel to reasonNames: the picker's index reads both arrays, so they must keep the same
   * order and be replaced together.
   */
  reasonIds: string[] = [];
  itemSearch = '';
  /**
   * Holds NO_IDS until getPref has finished, which is why the first line load waits for it.
   */
  #ids: RequestIds = NO_IDS;
  #links: LinkHandle | null = null;
  /**
   * Kept so that addItem can close the dialog once its input has passed the check.
   */
  #addDialog: DialogHandle | null = null;
  /**
   * Number of the newest stock search; a reply carrying an older number is not shown.
   */
  #stockSeq = 0;
  #reasonSeq = 0;
  /** A header action or line operation is under way (the overlay blocks the screen meanwhile). */
  working = false;
  readonly #ctx: ScreenContext;
  readonly #ui: RequestEditorUi;

  /**
   * The three excluded members are readonly references that never change. MobX does not see the #
   * fields either, so assigning one of them re-renders nothing.
   */
  constructor(ctx: ScreenContext, ui: RequestEditorUi) {
    this.#ctx = ctx;
    this.#ui = ui;
    makeAutoObservable(this, { globalFunc: false, grid: false, form: false });
  }

  /**
   * The columns are set synchronously, so the grid has its headings while the lines are still
   * loading. Link handling starts without waiting for that load, and dispose cancels it.
   */
  open(): void {
    this.columns = editorColumns('mobile');
    void this.#start();
    this.#links = this.globalFunc.initDynamicLinks(this.#ctx);
  }

  dispose(): void {
    this.#links?.cancel();
  }

  /**
   * The overlay goes up before the ids are read, and the ids must be in place before the line
   * lookup uses the header id. If the screen is left in between, the overlay is closed here
   * because getListItemDoc never receives it.
   */
  async #start(): Promise<void> {
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    await this.getPref();
    if (!this.#ctx.mounted) return overlay.close();
    await this.getListItemDoc(overlay);
  }

  /** Reads the hand-over once: every later post uses these ids. */
  async getPref(): Promise<void> {
    this.#ids = await readRequestIds(this.#ctx);
  }

  /** The lines; the reply closes the overlay. The stock list follows every load. */
  async getListItemDoc(overlay: OverlayHandle): Promise<void> {
    const res = await api.zt_get_request_detail(this.#ctx, lineLookupFields(this.#ids.requestHeaderId));
    // A failed load hands the overlay to closeOverlayLater and returns before the stock search,
    // leaving the grid's rows as they were.
    if (!res.ok) {
      await closeOverlayLater(this.#ctx, overlay);
      return;
    }
    overlay.close();
    if (!this.#ctx.mounted) return;
    // Error lines bring a message and leave the current rows in place; other replies replace the
    // whole grid. The stock search follows in both cases, with the text now in the search field.
    const rows = api.replyLines(res.value);
    if (isErrorLines(rows)) {
      this.globalFunc.showMessage(this.#ctx, TEXT.emptyList, 'error');
    } else {
      this.grid.replace(rows.map((r) => editorRow(r, 'mobile')));
    }
    void this.getListItem(this.itemSearch);
  }

  /** The stock search by item name; only the newest search fills the list. */
  async getListItem(itemName: string): Promise<StockEntry[] | null> {
    // Searching "a" takes number 1 and then "ab" takes 2. If the first reply arrives last, 1 no
    // longer equals 2, so it is returned to its caller but does not overwrite the newer list.
    const seq = ++this.#stockSeq;
    this.stockEntries = null;
    const res = await api.sp_ZT_Get_Stock_Available(this.#ctx, stockFields(this.#ids, itemName));
    if (!res.ok) return null;
    if (seq === this.#stockSeq && this.#ctx.mounted) runInAction(() => (this.stockEntries = res.value));
    return res.value;
  }

  setItemSearch(t: string): void {
    this.itemSearch = t;
  }

  submitSearch(): void {
    void this.getListItem(this.itemSearch);
  }

  /**
   * The form is filled before the dialog opens, so the dialog starts with the chosen entry.
   */
  chooseStock(entry: StockEntry): void {
    this.form.fill(entry, false);
    this.reopenAddItem();
  }

  /** The add-item dialog again, with the form as it was left. */
  reopenAddItem(): void {
    this.#addDialog = this.#ui.showAddItem(this.#ctx);
  }

  async getListReason(): Promise<string[] | null> {
    const seq = ++this.#reasonSeq;
    const res = await api.zt_get_reason(this.#ctx, { itemDesc: 'itemDesc' });
    if (!res.ok || seq !== this.#reasonSeq) return null;
    const names = res.value.map((r) => r.ReasonName);
    // Names and ids change in one action, so no observer can see new names next to old ids. The
    // explicit action is needed because code after an await runs outside the method's own.
    runInAction(() => {
      this.reasonNames = names;
      this.reasonIds = res.value.map((r) => r.ReasonId);
    });
    return names;
  }

  onReasonTap(): void {
    this.filterDropDownDialog();
  }

  /** "Pilih Alasan": the picker opens at once and shows the lookup it started. */
  filterDropDownDialog(): DialogHandle {
    // Cleared first so the picker does not offer the previous lookup's names. The picker gets a
    // function instead of the array, which lets it read the names once the reply has set them.
    this.reasonNames = null;
    void this.getListReason();
    return this.#ui.showReasonPicker(
      this.#ctx,
      'Choose Status',
      () => this.reasonNames,
      (i) => this.form.chooseReason(this.reasonNames?.[i] ?? '', this.reasonIds[i] ?? ''),
    );
  }

  /** "ADD ITEM": no quantity limit here; the server decides. */
  async addItem(): Promise<void> {
    const f = this.form;
    // Has to come before the check, which reads qtyRequest from the form.
    f.completeQtyRequest();
    const check = addCheck({ stockDate: f.stockDate, qtyRequest: f.qtyRequest, reasonName: f.reasonName, qtyAvailable: f.qtyAvailable, limit: false, tevo: false });
    if (!check.ok) {
      this.globalFunc.showMessage(this.#ctx, check.message, 'error');
      return;
    }
    // Tested after validation, so faulty input is reported even while something runs. Returning
    // here leaves the dialog open with its contents.
    if (this.working) return;
    this.#addDialog?.close();
    this.#addDialog = null;
    this.setWorking(true);
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    await this.#ctx.clock.delay(STEP_WAIT_MS);
    // The post awaits the line reload that follows it, so working stays set through both. The
    // finally block clears it when the post throws as well.
    try {
      await this.ZT_Post_Add_Request_Detail(overlay, f.itemCode, f.stockDate, f.qtyAvailable, check.qtyRequest, f.reasonId, f.remark, f.maxConvertion);
    } finally {
      this.setWorking(false);
    }
  }

  async ZT_Post_Add_Request_Detail(
    overlay: OverlayHandle,
    itemCode: string,
    stockDate: string,
    qtyAvailable: string,
    qtyRequest: string,
    reasonId: string,
    remark: string,
    maxConvertion: string,
  ): Promise<void> {
    const res = await api.ZT_Post_Add_Request_Detail(this.#ctx, {
      pUserId: this.#ids.userId ?? '',
      pRequestHeaderId: this.#ids.requestHeaderId ?? '',
      pItemCode: itemCode,
      pStockDate: stockDate,
      pQtyAvailable: qtyAvailable,
      pQtyRequest: qtyRequest,
      pReasonId: reasonId,
      pRemark: remark,
      pMaxConvertion: maxConvertion,
    });
    overlay.close();
    if (!this.#ctx.mounted) return;
    // Both outcomes reopen the dialog, and this method shows a message just for an ERROR reply, as
    // a failed call has no reply text to show. The form was not cleared when the dialog closed, so
    // the entry is still there.
    if (!res.ok || res.value.Status === 'ERROR') {
      if (res.ok) this.globalFunc.showMessage(this.#ctx, res.value.Message, 'error');
      // What was typed comes back to be corrected.
      this.reopenAddItem();
      return;
    }
    this.globalFunc.showMessage(this.#ctx, res.value.Message, 'success');
    await this.#ctx.clock.delay(STEP_WAIT_MS);
    if (!this.#ctx.mounted) return;
    // The old rows go before a second overlay opens, the first having closed with the post's
    // reply. That second handle then belongs to getListItemDoc, unless the screen is left during
    // the wait.
    this.grid.removeAll();
    const reload = await this.globalFunc.showDialogFunc(this.#ctx);
    await this.#ctx.clock.delay(STEP_WAIT_MS);
    if (!this.#ctx.mounted) return reload.close();
    await this.getListItemDoc(reload);
  }

  /** The remove button of a row: that row becomes current and goes. Without a row, the current one. */
  deletePop(row?: LineRow): void {
    // A tapped remove button makes its row current before the test below, so the no-current-line
    // message can appear just when no row was passed.
    if (this.working) return;
    if (row) this.grid.setCurrent(row.id, 'action');
    if (!this.grid.current) {
      this.globalFunc.showMessage(this.#ctx, TEXT.noCurrentLine, 'error');
      return;
    }
    void this.deleteHeaderHandle();
  }

  async deleteHeaderHandle(): Promise<void> {
    this.setWorking(true);
    try {
      const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
      // Read again after the overlay has opened, since the current line may have gone meanwhile.
      // The early return closes the overlay, and finally still releases working.
      const current = this.grid.current;
      if (!current) return overlay.close();
      await this.deleteItem(current.id, overlay);
    } finally {
      this.setWorking(false);
    }
  }

  async deleteItem(id: string, overlay: OverlayHandle): Promise<void> {
    const res = await api.ZT_Post_Del_Request_Detail(this.#ctx, deleteLineFields(this.#ids, id));
    if (!res.ok) return closeOverlayLater(this.#ctx, overlay);
    if (!this.#ctx.mounted) return overlay.close();
    if (res.value.Status === 'ERROR') {
      overlay.close();
      this.globalFunc.showMessage(this.#ctx, res.value.Message, 'error');
      return;
    }
    // Removed locally before the reload starts, so the line is gone from the grid even if that
    // reload fails.
    this.handleRemoveCurrentRowButton(id);
    // Started but not yet awaited, so the success message shows while the lines are being fetched.
    // From here on getListItemDoc owns the overlay.
    const reload = this.getListItemDoc(overlay);
    this.globalFunc.showMessage(this.#ctx, res.value.Message, 'success');
    await reload;
  }

  handleRemoveCurrentRowButton(id: string): void {
    this.grid.remove(id);
  }

  // ---- Header actions ----

  setWorking(on: boolean): void {
    this.working = on;
  }

  get actionsDisabled(): boolean {
    return this.working;
  }

  /** Each action: the overlay, one second, then its request; one at a time. */
  async pressed(action: HeaderAction): Promise<void> {
    // The flag is set before the first await, so a second tap in the same moment already finds it
    // true and sends nothing.
    if (this.working) return;
    this.setWorking(true);
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    await this.#ctx.clock.delay(STEP_WAIT_MS);
    if (!this.#ctx.mounted) return overlay.close();
    // The methods are taken from the instance unbound, so they need the call with this below to
    // reach the private fields.
    const run = { submit: this.zt_post_submit_request_header, cancel: this.zt_post_cancel_request_header, close: this.zt_post_close_request_header }[action];
    const home = await run.call(this, overlay);
    // Only a chain that stopped early leaves the screen to act on again.
    if (!home) this.setWorking(false);
  }

  #chain(overlay: OverlayHandle): NotificationChain {
    return new NotificationChain(this.#ctx, { copyRecipient: settings.copyEmail, homeRoute: 'HomeApproval', progress: overlayProgress(this.#ctx, overlay) });
  }

  /** The reply, or null when it refused or failed (the overlay closed, the banner shown). */
  #accepted(res: RequestResult<ActionResult>, overlay: OverlayHandle): ActionResult | null {
    if (!res.ok) {
      overlay.close();
      return null;
    }
    if (res.value.Status === 'ERROR') {
      overlay.close();
      this.globalFunc.showMessage(this.#ctx, res.value.Message, 'error');
      return null;
    }
    return res.value;
  }

  /**
   * True means the chain ended at home. Submit feeds the chain from the reply's own row, whereas
   * cancel and close give it the request's ids through #fromServer.
   */
  async zt_post_submit_request_header(overlay: OverlayHandle): Promise<boolean> {
    const reply = this.#accepted(await api.zt_post_submit_request_header(this.#ctx, headerFields(this.#ids), ANY_2XX), overlay);
    if (!reply) return false;
    this.globalFunc.showMessage(this.#ctx, reply.Message, 'success');
    return (await this.#chain(overlay).fromData(api.notificationDataOf(reply.row))) === 'home';
  }

  async zt_post_cancel_request_header(overlay: OverlayHandle): Promise<boolean> {
    return this.#fromServer(await api.zt_post_cancel_request_header(this.#ctx, headerFields(this.#ids), ANY_2XX), overlay);
  }

  async zt_post_close_request_header(overlay: OverlayHandle): Promise<boolean> {
    return this.#fromServer(await api.zt_post_close_request_header(this.#ctx, headerFields(this.#ids), ANY_2XX), overlay);
  }

  async #fromServer(res: RequestResult<ActionResult>, overlay: OverlayHandle): Promise<boolean> {
    if (!this.#accepted(res, overlay)) return false;
    return (await this.#chain(overlay).fromServer(notifIds(this.#ids))) === 'home';
  }

  _onBackPressed(): void {
    if (this.#ctx.mounted) void this.#ctx.navigator.popAndPushNamed('HomeApproval');
  }
}
