import type { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { ActionResult, ListEnvelope } from '../../../platform/http/envelopes';
import { optText, type JsonObject } from '../../../platform/http/decode';
import type { RequestResult } from '../../../platform/http/request';
import type { CallOptions } from '../../../platform/http/procedure';
import { ANY_2XX } from '../../../platform/http/procedure';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import type { OverlayHandle } from '../../../platform/overlay_handle';
import { replyMessage } from '../../../platform/http/envelopes';
import { settings } from '../../../shell/settings';
import * as api from '../../api';
import type { StockEntry } from '../../api';
import type { NotificationChain } from '../../notification_chain';
import { closeOverlayLater, editorRow, isErrorLines, notifIds, STEP_WAIT_MS, TEXT, type EditorLayout, type LineGrid, type NewLineForm, type RequestIds } from './request_lines';

// How each layout of the request editor runs the steps of the one document it edits: the
// desktop under its progress view with a caption per step, phones and tablets under the
// loading overlay, and direct transfer's desktop as the phones with its own reply rules.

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

/** What a layout asks of the document: its lists, its progress, its requests and dialogs. */
export interface EditorDocument {
  readonly ctx: ScreenContext;
  readonly globalFunc: GlobalFunc;
  readonly grid: LineGrid;
  readonly form: NewLineForm;
  readonly ids: RequestIds;
  readonly busy: boolean;
  readonly tevo: boolean;
  readonly itemSearch: string;
  readonly stockEntries: StockEntry[] | null;
  readonly asking: boolean;
  /** The request may no longer change: no stock, no action. */
  readonly readOnly: boolean;
  getPref(): Promise<void>;
  progress(caption: string | null): void;
  idle(): void;
  setTevo(tevo: boolean): void;
  setStock(entries: StockEntry[] | null): void;
  setSearchText(text: string): void;
  forgetReasons(): void;
  /** Starts a stock search; its check stays true until a newer one starts (only the newest fills the list). */
  beginStockSearch(): () => boolean;
  /** Before a write: whether the session the screen opened with still holds (else refused, sign-in offered). */
  sessionHolds(overlay: OverlayHandle | null): Promise<boolean>;
  requestLines(): Promise<RequestResult<ListEnvelope>>;
  requestStock(itemName: string): Promise<RequestResult<StockEntry[]>>;
  getListReason(): Promise<string[] | null>;
  showReasonPicker(title: string): DialogHandle;
  /** The form's check before an addition; false (with its banner) when it fails. */
  checkNewLine(limit: boolean): { ok: true; qtyRequest: string } | { ok: false };
  closeAddItem(): void;
  ZT_Post_Add_Request_Detail(qtyRequest: string, overlay: OverlayHandle | null): Promise<void>;
  postDelete(id: string): Promise<RequestResult<ActionResult>>;
  handleRemoveCurrentRowButton(id: string): void;
  postHeader(action: HeaderAction): Promise<RequestResult<ActionResult>>;
  accepted(res: RequestResult<ActionResult>, overlay: OverlayHandle | null): ActionResult | null;
  confirmSubmit(): Promise<boolean>;
  overlayChain(copyRecipient: string, overlay: OverlayHandle): NotificationChain;
  busyChain(copyRecipient: string): NotificationChain;
}

/** One layout's way through the editor's steps. */
export interface EditorPolicy {
  readonly layout: EditorLayout;
  /** The frame's layout: push, link and back handling. */
  readonly frame: 'web' | 'mobile';
  /** Quantities may carry a fractional part. */
  readonly decimalQty: boolean;
  /** The stock and reason lists at creation: empty, or null while their first lookup runs. */
  initialList<T>(): T[] | null;
  /** Whether an action's reply says it was done. */
  done(r: ActionResult): boolean;
  /** The banner of a refused action. */
  refusal(r: ActionResult): string;
  /** Shows a step's caption where the layout has a progress view. */
  step(doc: EditorDocument, caption: string): void;
  /** Ends a step that failed or was refused, where the layout's progress view shows it. */
  stepEnded(doc: EditorDocument): void;
  /** The overlay of the line reload after an addition, where the layout shows one. */
  reloadProgress(doc: EditorDocument): Promise<OverlayHandle | null>;
  /** The unit quantities an addition sends beside the pieces. */
  unitFields(form: NewLineForm): { pQtyRequestInMed?: string; pQtyRequestInBig?: string };
  /** A chosen stock entry fills the unit quantities too. */
  readonly fillsUnits: boolean;
  /** The reply rule of the lookups and the addition: undefined for 200 and 201 only. */
  readonly replies: CallOptions | undefined;
  /** The line load, with the layout's reading of its reply. */
  readonly linesProcedure: typeof api.zt_get_request_detail;
  /** A refused or failed addition brings the add-item dialog back with what was typed. */
  readonly reopensRefusedAdd: boolean;
  /** The hand-over's request status is read: a finished request opens read-only. */
  readonly readsStatus: boolean;
  /** A lost addition leaves its overlay a second longer. */
  readonly lostAddWaits: boolean;
  /** The mail and push steps end the progress at once when their request is lost. */
  readonly relaysAsDelivered: boolean;
  start(doc: EditorDocument): Promise<void>;
  getListItemDoc(doc: EditorDocument, overlay: OverlayHandle | null): Promise<void>;
  getListItem(doc: EditorDocument, itemName: string): Promise<StockEntry[] | null>;
  submitSearch(doc: EditorDocument): void;
  onReasonTap(doc: EditorDocument): void;
  filterDropDownDialog(doc: EditorDocument): DialogHandle;
  reasonsFailed(doc: EditorDocument): void;
  addItem(doc: EditorDocument): Promise<void>;
  deleteHeaderHandle(doc: EditorDocument): Promise<void>;
  pressed(doc: EditorDocument, action: HeaderAction): Promise<void>;
}

/**
 * The desktop: a progress view takes the page's place with a caption per step; the lines
 * load in a chain with the tevo check and the whole stock, which the search filters by item
 * code; a quantity above the available one needs a branch that runs tevo.
 */
class WebEditor implements EditorPolicy {
  readonly layout = 'web';
  readonly frame = 'web';
  readonly decimalQty = false;
  readonly fillsUnits = true;
  readonly replies = undefined;
  readonly linesProcedure = api.zt_get_request_detail;
  readonly reopensRefusedAdd = true;
  readonly readsStatus = false;
  readonly lostAddWaits = false;
  readonly relaysAsDelivered = false;

  initialList<T>(): T[] {
    return [];
  }

  done(r: ActionResult): boolean {
    return r.Status !== 'ERROR';
  }

  refusal(r: ActionResult): string {
    return r.Message;
  }

  step(doc: EditorDocument, caption: string): void {
    doc.progress(caption);
  }

  stepEnded(doc: EditorDocument): void {
    doc.idle();
  }

  async reloadProgress(): Promise<null> {
    return null;
  }

  unitFields(f: NewLineForm) {
    return { pQtyRequestInMed: f.qtyMed, pQtyRequestInBig: f.qtyBig };
  }

  async start(doc: EditorDocument): Promise<void> {
    await doc.getPref();
    if (!doc.ctx.mounted) return;
    await this.getListItemDoc(doc);
  }

  /** The lines under the progress view, followed by the tevo check and the stock. */
  async getListItemDoc(doc: EditorDocument): Promise<void> {
    doc.progress(CAPTION.lines);
    const res = await doc.requestLines();
    if (!doc.ctx.mounted) return;
    if (!res.ok) return doc.idle();
    // "401" is the server's no-lines answer: the grid keeps what it shows.
    if (res.value.error_code.trim() !== '401') {
      const rows = api.replyLines(res.value);
      // A refusal row is the server's word, not a line.
      if (isErrorLines(rows)) doc.globalFunc.showMessage(doc.ctx, replyMessage(optText(rows[0]!.Message)), 'error');
      else doc.grid.replace(rows.map((r) => editorRow(r, this.layout)));
    }
    return this.checkDsoTevo(doc);
  }

  async checkDsoTevo(doc: EditorDocument): Promise<void> {
    doc.progress(CAPTION.tevo);
    const res = await api.check_dso_tevo(doc.ctx, { pCompanyCode: doc.ids.companyCode ?? '' });
    if (!doc.ctx.mounted) return;
    if (!res.ok) return doc.idle();
    doc.setTevo(res.value);
    await this.getListItem(doc, '');
  }

  /** All of the stock, then a second under the progress view. */
  async getListItem(doc: EditorDocument, itemName: string): Promise<StockEntry[] | null> {
    doc.beginStockSearch();
    doc.progress(CAPTION.stock);
    const res = await doc.requestStock(itemName);
    if (!res.ok) {
      if (doc.ctx.mounted) doc.idle();
      return null;
    }
    if (!doc.ctx.mounted) return null;
    doc.setStock(res.value);
    await doc.ctx.clock.delay(STEP_WAIT_MS);
    if (doc.ctx.mounted) doc.idle();
    return res.value;
  }

  /** Enter in the search field filters what the list has. */
  submitSearch(doc: EditorDocument): void {
    doc.setSearchText(doc.itemSearch);
  }

  /** The overlay and the lookup, then the picker. */
  onReasonTap(doc: EditorDocument): void {
    void this.#openReasonsAfterLookup(doc);
  }

  async #openReasonsAfterLookup(doc: EditorDocument): Promise<void> {
    const overlay = await doc.globalFunc.showDialogFunc(doc.ctx);
    const names = await doc.getListReason();
    if (names === null) return overlay.close();
    await doc.ctx.clock.delay(STEP_WAIT_MS);
    overlay.close();
    if (doc.ctx.mounted) this.filterDropDownDialog(doc);
  }

  filterDropDownDialog(doc: EditorDocument): DialogHandle {
    return doc.showReasonPicker('Pilih Alasan');
  }

  reasonsFailed(): void {}

  /** The quantity is held to the available one unless the branch runs tevo. */
  async addItem(doc: EditorDocument): Promise<void> {
    const check = doc.checkNewLine(true);
    if (!check.ok) return;
    doc.form.setQtyRequest(check.qtyRequest);
    doc.closeAddItem();
    return doc.ZT_Post_Add_Request_Detail(check.qtyRequest, null);
  }

  async deleteHeaderHandle(doc: EditorDocument): Promise<void> {
    const current = doc.grid.current;
    if (current) await this.deleteItem(doc, current.id);
  }

  async deleteItem(doc: EditorDocument, id: string): Promise<void> {
    doc.progress(CAPTION.remove);
    if (!(await doc.sessionHolds(null))) return;
    const res = await doc.postDelete(id);
    if (!res.ok) {
      if (doc.ctx.mounted) doc.idle();
      return;
    }
    if (!doc.ctx.mounted) return;
    if (!this.done(res.value)) {
      doc.globalFunc.showMessage(doc.ctx, this.refusal(res.value), 'error');
      doc.idle();
      return;
    }
    doc.handleRemoveCurrentRowButton(id);
    doc.globalFunc.showMessage(doc.ctx, res.value.Message, 'success');
    await this.getListItemDoc(doc);
  }

  /** A submit asks first; a cancel goes home untold; a close runs the chain. */
  pressed(doc: EditorDocument, action: HeaderAction): Promise<void> {
    if (action === 'submit') return this.submitPressed(doc);
    return action === 'cancel' ? this.zt_post_cancel_request_header(doc) : this.zt_post_close_request_header(doc);
  }

  async submitPressed(doc: EditorDocument): Promise<void> {
    if (doc.busy || doc.asking) return;
    const yes = await doc.confirmSubmit();
    if (!yes || !doc.ctx.mounted || doc.busy) return;
    await this.zt_post_submit_request_header(doc);
  }

  async zt_post_submit_request_header(doc: EditorDocument): Promise<void> {
    doc.progress(CAPTION.submit);
    if (!(await doc.sessionHolds(null))) return;
    const res = await doc.postHeader('submit');
    // Posted is posted: the mail and the push follow even if the screen has gone meanwhile.
    const reply = doc.accepted(res, null);
    if (!reply) return doc.idle();
    doc.progress(CAPTION.sendEmail);
    doc.globalFunc.showMessage(doc.ctx, reply.Message, 'success');
    await doc.busyChain(settings.copyEmail2).fromData(api.notificationDataOf(reply.row));
  }

  async zt_post_cancel_request_header(doc: EditorDocument): Promise<void> {
    if (doc.busy) return;
    doc.progress(null);
    if (!(await doc.sessionHolds(null))) return;
    const res = await doc.postHeader('cancel');
    if (!doc.ctx.mounted) return;
    doc.idle();
    const reply = doc.accepted(res, null);
    if (!reply) return;
    doc.globalFunc.showMessage(doc.ctx, reply.Message, 'success');
    void doc.ctx.navigator.popAndPushNamed('HomeApproval');
  }

  /** The chain asks the server whom to tell. */
  async zt_post_close_request_header(doc: EditorDocument): Promise<void> {
    if (doc.busy) return;
    doc.progress(CAPTION.close);
    if (!(await doc.sessionHolds(null))) return;
    const res = await doc.postHeader('close');
    if (!doc.accepted(res, null)) return doc.idle();
    await doc.busyChain(settings.copyEmail).fromServer(notifIds(doc.ids));
  }
}

/**
 * Phones and tablets: the loading overlay shows progress; the lines and the stock load side
 * by side with the hand-over, and the stock is searched by item name.
 */
class PhoneEditor implements EditorPolicy {
  readonly layout: EditorLayout = 'mobile';
  readonly frame: 'web' | 'mobile' = 'mobile';
  readonly decimalQty: boolean = false;
  readonly fillsUnits = false;
  readonly replies: CallOptions | undefined = undefined;
  readonly linesProcedure: typeof api.zt_get_request_detail = api.zt_get_request_detail;
  readonly reopensRefusedAdd: boolean = true;
  readonly readsStatus: boolean = false;
  readonly lostAddWaits: boolean = false;
  readonly relaysAsDelivered: boolean = false;

  initialList<T>(): T[] | null {
    return null;
  }

  done(r: ActionResult): boolean {
    return r.Status !== 'ERROR';
  }

  refusal(r: ActionResult): string {
    return r.Message;
  }

  step(): void {}

  stepEnded(): void {}

  reloadProgress(doc: EditorDocument): Promise<OverlayHandle> {
    return doc.globalFunc.showDialogFunc(doc.ctx);
  }

  unitFields() {
    return {};
  }

  async start(doc: EditorDocument): Promise<void> {
    const overlay = await doc.globalFunc.showDialogFunc(doc.ctx);
    await doc.getPref();
    if (!doc.ctx.mounted) return overlay.close();
    await this.getListItemDoc(doc, overlay);
  }

  /** The lines; the reply closes the overlay, and the stock search runs again after every load. */
  async getListItemDoc(doc: EditorDocument, overlay: OverlayHandle | null): Promise<void> {
    const res = await doc.requestLines();
    if (!res.ok) {
      if (overlay) await closeOverlayLater(doc.ctx, overlay);
      this.linesFailed(doc);
      return;
    }
    overlay?.close();
    if (!doc.ctx.mounted) return;
    const rows = api.replyLines(res.value);
    if (this.noLines(res.value, rows)) doc.globalFunc.showMessage(doc.ctx, TEXT.emptyList, 'error');
    else doc.grid.replace(rows.map((r) => editorRow(r, this.layout)));
    if (!doc.readOnly) void this.getListItem(doc, doc.itemSearch);
  }

  /** A line list the server marked as failed. */
  noLines(_env: ListEnvelope, rows: readonly JsonObject[]): boolean {
    return isErrorLines(rows);
  }

  linesFailed(_doc: EditorDocument): void {}

  /** By item name; only the newest search fills the list. */
  async getListItem(doc: EditorDocument, itemName: string): Promise<StockEntry[] | null> {
    const seq = doc.beginStockSearch();
    const before = doc.stockEntries;
    this.stockSearching(doc);
    const res = await doc.requestStock(itemName);
    if (!res.ok) {
      // The banner is out; the list shows what it had (or nothing), never a progress bar alone.
      if (seq() && doc.ctx.mounted) doc.setStock(before ?? []);
      this.stockSearched(doc);
      return null;
    }
    if (seq() && doc.ctx.mounted) doc.setStock(res.value);
    this.stockSearched(doc);
    return res.value;
  }

  /** The list shows its progress while a search runs. */
  stockSearching(doc: EditorDocument): void {
    doc.setStock(null);
  }

  stockSearched(_doc: EditorDocument): void {}

  /** Enter in the search field searches again. */
  submitSearch(doc: EditorDocument): void {
    void this.getListItem(doc, doc.itemSearch);
  }

  /** The picker at once, showing the lookup it started. */
  onReasonTap(doc: EditorDocument): void {
    this.filterDropDownDialog(doc);
  }

  filterDropDownDialog(doc: EditorDocument): DialogHandle {
    doc.forgetReasons();
    void doc.getListReason();
    return doc.showReasonPicker('Choose Status');
  }

  reasonsFailed(_doc: EditorDocument): void {}

  /** The server decides on the quantity; the overlay opens a second before the post. */
  async addItem(doc: EditorDocument): Promise<void> {
    doc.form.completeQtyRequest();
    const check = doc.checkNewLine(false);
    if (!check.ok || doc.busy) return;
    doc.closeAddItem();
    doc.progress(null);
    const overlay = await doc.globalFunc.showDialogFunc(doc.ctx);
    await doc.ctx.clock.delay(STEP_WAIT_MS);
    try {
      await doc.ZT_Post_Add_Request_Detail(check.qtyRequest, overlay);
    } finally {
      doc.idle();
    }
  }

  /** The overlay opens before the current line is read. */
  async deleteHeaderHandle(doc: EditorDocument): Promise<void> {
    doc.progress(null);
    try {
      const overlay = await doc.globalFunc.showDialogFunc(doc.ctx);
      const current = doc.grid.current;
      if (!current) return overlay.close();
      await this.deleteItem(doc, current.id, overlay);
    } finally {
      doc.idle();
    }
  }

  async deleteItem(doc: EditorDocument, id: string, overlay: OverlayHandle): Promise<void> {
    if (!(await doc.sessionHolds(overlay))) return;
    const res = await doc.postDelete(id);
    if (!res.ok) return closeOverlayLater(doc.ctx, overlay);
    if (!doc.ctx.mounted) return overlay.close();
    if (!this.done(res.value)) {
      overlay.close();
      doc.globalFunc.showMessage(doc.ctx, this.refusal(res.value), 'error');
      return;
    }
    doc.handleRemoveCurrentRowButton(id);
    const reload = this.getListItemDoc(doc, overlay);
    doc.globalFunc.showMessage(doc.ctx, res.value.Message, 'success');
    await reload;
  }

  /** A second under the overlay before each action. */
  async pressed(doc: EditorDocument, action: HeaderAction): Promise<void> {
    if (doc.busy || doc.asking) return;
    if (!(await this.confirmed(doc, action))) return;
    doc.progress(null);
    const overlay = await doc.globalFunc.showDialogFunc(doc.ctx);
    await doc.ctx.clock.delay(STEP_WAIT_MS);
    if (!doc.ctx.mounted) return overlay.close();
    if (!(await doc.sessionHolds(overlay))) return doc.idle();
    const reply = doc.accepted(await doc.postHeader(action), overlay);
    const home = reply !== null && (await this.headerDone(doc, action, reply, overlay));
    // Only a chain that stopped early leaves the screen to act on again.
    if (!home) doc.idle();
  }

  async confirmed(_doc: EditorDocument, _action: HeaderAction): Promise<boolean> {
    return true;
  }

  /** Every action runs the chain with the same copy recipient. True once the home is open. */
  async headerDone(doc: EditorDocument, action: HeaderAction, reply: ActionResult, overlay: OverlayHandle): Promise<boolean> {
    const chain = doc.overlayChain(settings.copyEmail, overlay);
    if (action !== 'submit') return (await chain.fromServer(notifIds(doc.ids))) === 'home';
    doc.globalFunc.showMessage(doc.ctx, reply.Message, 'success');
    return (await chain.fromData(api.notificationDataOf(reply.row))) === 'home';
  }
}

/**
 * Direct transfer's desktop layout: the phones' steps with the desktop's confirmation before a
 * submit; it looks the reasons up after every stock search, takes decimal quantities and
 * counts only "OK" as done; its cancel goes home untold.
 */
class DirectWebEditor extends PhoneEditor {
  override readonly layout = 'directWeb';
  override readonly frame = 'web';
  override readonly decimalQty = true;
  // Every reply the client delivers is decoded on the lookups and the addition.
  override readonly replies = ANY_2XX;
  // A line load must list the lines: one without them gives the unreadable-reply banner.
  override readonly linesProcedure = api.zt_get_request_detail_listed;
  // The dialog stays closed; a tap on the same stock card opens it again, refilled.
  override readonly reopensRefusedAdd = false;
  override readonly readsStatus = true;
  override readonly lostAddWaits = true;
  override readonly relaysAsDelivered = true;

  override done(r: ActionResult): boolean {
    return r.Status === 'OK';
  }

  /** A refusal without a message still says so. */
  override refusal(r: ActionResult): string {
    return r.Message.trim() === '' ? TEXT.refused : r.Message;
  }

  override noLines(env: ListEnvelope): boolean {
    return env.error_code.trim() === '401';
  }

  /** The stock still loads after a failed line load. */
  override linesFailed(doc: EditorDocument): void {
    if (doc.ctx.mounted && !doc.readOnly) void this.getListItem(doc, doc.itemSearch);
  }

  /** The cards stay while a search runs. */
  override stockSearching(): void {}

  /** The reasons are looked up after every stock search, whatever its outcome. */
  override stockSearched(doc: EditorDocument): void {
    if (doc.ctx.mounted) void doc.getListReason();
  }

  override filterDropDownDialog(doc: EditorDocument): DialogHandle {
    return doc.showReasonPicker('Pilih Alasan');
  }

  /** The chooser waits for a lookup that delivers. */
  override reasonsFailed(doc: EditorDocument): void {
    doc.forgetReasons();
  }

  override async confirmed(doc: EditorDocument, action: HeaderAction): Promise<boolean> {
    if (action !== 'submit') return true;
    const yes = await doc.confirmSubmit();
    return yes && doc.ctx.mounted && !doc.busy;
  }

  override async headerDone(doc: EditorDocument, action: HeaderAction, reply: ActionResult, overlay: OverlayHandle): Promise<boolean> {
    if (action !== 'cancel') return super.headerDone(doc, action, reply, overlay);
    overlay.close();
    doc.globalFunc.showMessage(doc.ctx, reply.Message, 'success');
    if (doc.ctx.mounted) void doc.ctx.navigator.popAndPushNamed('HomeApproval');
    return true;
  }
}

const POLICIES: Record<EditorLayout, () => EditorPolicy> = {
  web: () => new WebEditor(),
  mobile: () => new PhoneEditor(),
  directWeb: () => new DirectWebEditor(),
};

export function editorPolicy(layout: EditorLayout): EditorPolicy {
  return POLICIES[layout]();
}
