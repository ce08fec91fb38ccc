import { addYears, format, startOfDay } from 'date-fns';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { GlobalFunc } from '../../../../globalFunc';
import type { ScreenContext } from '../../../../platform/app';
import { replyMessage } from '../../../../platform/http/envelopes';
import type { DialogHandle } from '../../../../platform/navigator/navigator';
import { settings } from '../../../../shell/settings';
import * as api from '../../api';
import type { LegacyLineRow, LegacyProduct, StatusAnswer } from '../../api';
import { TextController } from '../../dashboard/controllers';
import { LatestReply } from '../../../../platform/guards/latest_reply';
import { OneAtATime } from '../../../../platform/guards/one_at_a_time';
import { clampDay, dayInRange, PERIOD_PATTERN } from '../../menu/doc_list';
import { digitsOnly, withoutLeadingZeros } from '../../quantity';
import { LEGACY_HANDOVER, LEGACY_SESSION } from '../keys';
import type { LegacyLayout } from '../layout';

export type { LegacyLineRow, LegacyProduct } from '../../api';

export type EntryLayout = Exclude<LegacyLayout, 'unsupported'>;

/** The draft status: the only one that takes changes. */
export const DRAFT = '3';
/** What an unset preference is sent as. */
export const EMPTY = 'Empty';
/** Each of the two waits between a saved change and the reload. */
export const RELOAD_STEP_MS = 1000;

export const TEXT_EDIT_REFUSED = 'Untuk document yang sudah Completed/Void tidak dapat di edit ';
export const TEXT_DELETE_REFUSED = 'Untuk document yang sudah Completed/Void tidak dapat di hapus ';
export const TEXT_NO_ROW_EDIT = 'Untuk Mengedit Data Harap Pilih Data Terlebih Dahulu';
export const TEXT_NO_ROW_DELETE = 'Untuk Menghapus Data Harap Pilih Data Terlebih Dahulu';
export const TEXT_FILL_DATE_QTY = 'Harap isi tanggal dan qty';
export const TEXT_FILL_QTY = 'Harap isi qty';
export const TEXT_SUBMIT_EMPTY = 'Untuk Submit Harus Terisi Minimal 1(Satu) Item';
export const TEXT_VOID_EMPTY = 'Untuk Void Harus Terisi Minimal 1(Satu) Item';
/** A change asked for without the session's user: nothing is posted. */
export const TEXT_NO_USER = 'Harap Login Terlebih Dahulu';

/**
 * The days a line's expiry date may take: from the day a month before the screen opened
 * (a day the earlier month lacks runs into the next, 31 March giving 3 March) to some years
 * after it, the first never after the last; the picker opens on the screen's day, kept inside.
 */
export function expiryBounds(opened: Date, yearsAhead: number): { minDate: Date; maxDate: Date; initial: Date } {
  const maxDate = startOfDay(addYears(opened, yearsAhead));
  const monthBefore = new Date(opened.getFullYear(), opened.getMonth() - 1, opened.getDate());
  const minDate = monthBefore.getTime() > maxDate.getTime() ? maxDate : monthBefore;
  return { minDate, maxDate, initial: clampDay(startOfDay(opened), minDate, maxDate) };
}

/** What the entry needs of its dialogs. */
export interface CreateEdUi {
  /** Desktop and tablet: "Add Item" for the product; CANCEL or a tap outside closes it. */
  showAddDialog(ctx: ScreenContext, state: CreateEdState, itemCode: string): DialogHandle;
  /** Desktop and tablet: "Edit" for the line; CANCEL or a tap outside closes it. */
  showEditDialog(ctx: ScreenContext, state: CreateEdState, lineId: string): DialogHandle;
  /** The date picker: the picked day, or null when dismissed. */
  openDatePicker(ctx: ScreenContext, opts: { initial: Date; minDate: Date; maxDate: Date }): Promise<Date | null>;
}

/** The legacy item entry of one document, in one of its three layouts. */
export class CreateEdState {
  readonly globalFunc = new GlobalFunc();
  /** The day every date picker opens on. */
  readonly selectedDate: Date;
  readonly expiredDateController = new TextController();
  readonly qtyController = new TextController();
  readonly itemNameController = new TextController();
  readonly searchController = new TextController();
  gridRows: LegacyLineRow[] = [];
  /** The line worked on: a tap on one of its cells or one of its buttons makes it current. */
  currentRowId: string | null = null;
  /** False once the store says the document is not a draft. */
  isEditable = true;
  showAddForm = false;
  showEditForm = false;
  lineCount = 0;
  documentNumber = '';
  documentId = '';
  /** Phone: the code of the product chosen last, which ADD ITEM sends. */
  chosenItemCode = '';
  /** Phone: the id of the line in the edit panel, which UPDATE ITEM sends. */
  editLineId = '';
  productList: LegacyProduct[] = [];
  /** False until a search gave a list, and after the latest one gave none: the list shows its progress bar. */
  productsListed = false;

  #dialog: DialogHandle | null = null;
  readonly #search = new LatestReply();
  readonly #lineLoad = new LatestReply();
  /** Changes and document actions one at a time, the reload after a change included. */
  readonly #writes = new OneAtATime();
  readonly #ctx: ScreenContext;
  readonly #ui: CreateEdUi;

  constructor(
    ctx: ScreenContext,
    ui: CreateEdUi,
    readonly layout: EntryLayout,
  ) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.selectedDate = ctx.clock.today();
    makeAutoObservable(this, { globalFunc: false, layout: false, selectedDate: false, gridRows: observableRef, productList: observableRef });
  }

  get phone(): boolean {
    return this.layout === 'mobileSmall';
  }

  get gridTop(): number {
    if (this.isEditable) return this.phone ? 70 : 100;
    return this.layout === 'tablet' ? 20 : 10;
  }

  get gridHeightMargin(): number {
    if (!this.isEditable) return 100;
    return this.layout === 'tablet' ? 180 : 160;
  }

  get gridWidthDivisor(): number {
    return this.isEditable ? 1.4 : 1.0;
  }

  get currentRow(): LegacyLineRow | undefined {
    return this.currentRowId === null ? undefined : this.gridRows.find((r) => r.id === this.currentRowId);
  }

  open(): void {
    this.qtyController.setText('1');
    void this.getPref();
    void this.getDoc();
    void this.getListItem(this.searchController.text);
  }

  dispose(): void {
    this.#dialog?.close();
    this.#dialog = null;
  }

  async getPref(): Promise<void> {
    if (!(await this.#isDraft())) runInAction(() => (this.isEditable = false));
  }

  /** Read at each decision, so a change of the store counts at once. */
  async #isDraft(): Promise<boolean> {
    return (await this.#ctx.prefs.getString(LEGACY_HANDOVER.docStatus)) === DRAFT;
  }

  async #docId(): Promise<string> {
    const id = (await this.#ctx.prefs.getString(LEGACY_HANDOVER.docId)) ?? EMPTY;
    runInAction(() => (this.documentId = id));
    return id;
  }

  /** The session's user, or null with its banner: no change is posted without one. */
  async #userId(): Promise<string | null> {
    const id = (await this.#ctx.prefs.getString(LEGACY_SESSION.userId)) ?? '';
    if (id.trim() !== '') return id;
    this.#error(TEXT_NO_USER);
    return null;
  }

  #error(text: string): void {
    this.globalFunc.showMessage(this.#ctx, text, 'error');
  }

  /** A refusal shows its message in red; an accepted change its message in green, if it has one. */
  #answered(answer: StatusAnswer): boolean {
    if (answer.refused) this.#error(replyMessage(answer.message));
    else if (answer.message.trim() !== '') this.globalFunc.showMessage(this.#ctx, answer.message, 'success');
    return !answer.refused;
  }

  // ---- Loading

  /** The header under the overlay, then the lines, whatever became of the header. */
  async getDoc(): Promise<void> {
    const docId = await this.#docId();
    const res = await api.getlist_docbyid(this.#ctx, { DocId: docId }, { progress: 'overlay' });
    if (!this.#ctx.mounted) return;
    if (res.ok) {
      const header = res.value;
      if (header.refused) this.#error(replyMessage(header.message));
      else runInAction(() => (this.documentNumber = header.docNo));
    }
    await this.getListItemDoc();
  }

  /** The lines replace the grid's rows; a refusal keeps them. Only the load started last counts. */
  async getListItemDoc(): Promise<void> {
    const latest = this.#lineLoad.begin();
    const docId = await this.#docId();
    const branch = (await this.#ctx.prefs.getString(LEGACY_HANDOVER.branchCode)) ?? EMPTY;
    const res = await api.getlistdetdoc_bydocid(this.#ctx, { DocId: docId, isValueStat: '1', BranchCode: branch }, { anySuccess: true });
    if (!this.#ctx.mounted || !latest() || !res.ok) return;
    const lines = res.value;
    runInAction(() => {
      this.lineCount = lines.count;
      if (lines.refused) return;
      this.gridRows = lines.rows;
      this.currentRowId = null;
    });
    if (lines.refused) this.#error(replyMessage(lines.message));
  }

  // ---- The grid

  /** A tap on a cell makes its line current. */
  selectRow(row: LegacyLineRow): void {
    this.currentRowId = row.id;
  }

  /** A row's edit button: its line becomes current and is edited, on a draft only. */
  async editRow(row: LegacyLineRow): Promise<void> {
    this.selectRow(row);
    if (!(await this.#isDraft())) return this.#error(TEXT_EDIT_REFUSED);
    this.updateEdit();
  }

  /** A row's remove button: its line becomes current and is deleted, on a draft only. */
  async removeRow(row: LegacyLineRow): Promise<void> {
    this.selectRow(row);
    if (!(await this.#isDraft())) return this.#error(TEXT_DELETE_REFUSED);
    this._openPopup();
  }

  /** A value changed in the grid saves its line as the grid shows it, on a draft only; false puts the old value back. */
  async gridChanged(row: LegacyLineRow): Promise<boolean> {
    this.selectRow(row);
    if (!(await this.#isDraft())) {
      this.#error(TEXT_EDIT_REFUSED);
      return false;
    }
    return this.savedetailmapitem(row.id, row.expired_date, row.qty);
  }

  // ---- Products and adding

  /** The products whose description holds the text; only the search started last fills the list. */
  async getListItem(searchText: string): Promise<LegacyProduct[] | undefined> {
    const latest = this.#search.begin();
    const res = await api.getlist_allproduct(this.#ctx, { itemDesc: searchText });
    if (!this.#ctx.mounted || !latest()) return undefined;
    runInAction(() => {
      if (res.ok) this.productList = res.value;
      this.productsListed = res.ok;
    });
    return res.ok ? res.value : undefined;
  }

  submitSearch(): void {
    void this.getListItem(this.searchController.text);
  }

  setQty(typed: string): void {
    this.qtyController.setText(digitsOnly(typed));
  }

  /** Desktop and tablet drop the quantity's leading zeros before they send it. */
  stripQtyZeros(): void {
    this.qtyController.setText(withoutLeadingZeros(this.qtyController.text));
  }

  /** A tap on a product: an empty date and one carton, then the dialog or the phone's panel. */
  chooseProduct(product: LegacyProduct): void {
    this.expiredDateController.clear();
    this.qtyController.setText('1');
    this.itemNameController.setText(product.ItemDesc);
    if (this.phone) {
      this.chosenItemCode = product.ItemCode;
      this.showAddForm = true;
    } else {
      this.createEdDialog(product.ItemCode);
    }
  }

  createEdDialog(itemCode: string): void {
    this.#showDialog(this.#ui.showAddDialog(this.#ctx, this, itemCode));
  }

  #showDialog(dialog: DialogHandle): void {
    this.#dialog = dialog;
    void dialog.closed.then(() => {
      if (this.#dialog === dialog) this.#dialog = null;
    });
  }

  #closeDialog(): void {
    this.#dialog?.close();
    this.#dialog = null;
  }

  /** ADD ITEM of the dialog: zeros dropped, date and quantity required, then the dialog gives way. */
  addFromDialog(itemCode: string): void {
    this.stripQtyZeros();
    if (this.expiredDateController.text === '' || this.qtyController.text === '') return this.#error(TEXT_FILL_DATE_QTY);
    this.#closeDialog();
    void this.addItem(itemCode, this.expiredDateController.text, this.qtyController.text);
  }

  /** ADD ITEM of the phone's panel: the product chosen last, the quantity as typed. */
  addFromPanel(): void {
    if (this.expiredDateController.text === '' || this.qtyController.text === '') return this.#error(TEXT_FILL_DATE_QTY);
    void this.addItem(this.chosenItemCode, this.expiredDateController.text, this.qtyController.text);
  }

  cancelAddForm(): void {
    this.showAddForm = false;
  }

  async addItem(itemCode: string, expiredDate: string, qtyCarton: string): Promise<void> {
    await this.#writes.run(async () => {
      if (!(await this.#isDraft())) return this.#error(TEXT_EDIT_REFUSED);
      const userId = await this.#userId();
      if (userId === null) return;
      const docId = await this.#docId();
      const branch = (await this.#ctx.prefs.getString(LEGACY_HANDOVER.branchCode)) ?? EMPTY;
      const res = await api.addnewitem_expdocument(
        this.#ctx,
        { DocId: docId, ItemCode: itemCode, Expdate: expiredDate, QtyCarton: qtyCarton, UserId: userId, BranchCode: branch },
        { progress: 'overlay' },
      );
      if (!this.#ctx.mounted || !res.ok || !this.#answered(res.value)) return;
      runInAction(() => (this.showAddForm = false));
      await this.#reloadAfterChange();
    });
  }

  /** After a saved change: the overlay again, the grid emptied a second later, the reload a second after that. */
  async #reloadAfterChange(): Promise<void> {
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    await this.#ctx.clock.delay(RELOAD_STEP_MS);
    if (this.#ctx.mounted) {
      runInAction(() => {
        this.gridRows = [];
        this.currentRowId = null;
      });
      await this.#ctx.clock.delay(RELOAD_STEP_MS);
    }
    overlay.close();
    if (this.#ctx.mounted) await this.getDoc();
  }

  // ---- Editing

  /** The current line into the form, then the dialog or the phone's panel. */
  updateEdit(): void {
    const row = this.currentRow;
    if (!row) return this.#error(TEXT_NO_ROW_EDIT);
    this.itemNameController.setText(row.item_name);
    this.expiredDateController.setText(row.expired_date);
    this.qtyController.setText(row.qty);
    if (this.phone) {
      this.editLineId = row.id;
      this.showEditForm = true;
    } else {
      this.#showDialog(this.#ui.showEditDialog(this.#ctx, this, row.id));
    }
  }

  /** EDIT ITEM of the dialog: zeros dropped, an empty quantity refused, then the dialog gives way. */
  editFromDialog(lineId: string): void {
    this.stripQtyZeros();
    if (this.qtyController.text === '') return this.#error(TEXT_FILL_QTY);
    this.#closeDialog();
    void this.savedetailmapitem(lineId, this.expiredDateController.text, this.qtyController.text);
  }

  /** UPDATE ITEM of the phone's panel: the quantity as typed, an empty one refused. */
  updateFromPanel(): void {
    if (this.qtyController.text === '') return this.#error(TEXT_FILL_QTY);
    void this.savedetailmapitem(this.editLineId, this.expiredDateController.text, this.qtyController.text);
  }

  cancelEditForm(): void {
    this.showEditForm = false;
  }

  /** Resolves true when the server took the line. */
  async savedetailmapitem(lineId: string, expiredDate: string, qty: string): Promise<boolean> {
    let saved = false;
    await this.#writes.run(async () => {
      if (!(await this.#isDraft())) return this.#error(TEXT_EDIT_REFUSED);
      const userId = await this.#userId();
      if (userId === null) return;
      const res = await api.savedetailmapitem(this.#ctx, { UserId: userId, DetailDocId: lineId, ExpiredDate: expiredDate, QtyItem: qty }, { progress: 'overlay' });
      if (!this.#ctx.mounted || !res.ok || !this.#answered(res.value)) return;
      saved = true;
      runInAction(() => (this.showEditForm = false));
      await this.#reloadAfterChange();
    });
    return saved;
  }

  /** The picker on the screen's day within the expiry bounds; a confirmed day is written into the date field. */
  async _selectDate(dialogCtx: ScreenContext = this.#ctx): Promise<void> {
    const { minDate, maxDate, initial } = expiryBounds(this.selectedDate, settings.expiryYearsAhead);
    const picked = await this.#ui.openDatePicker(dialogCtx, { initial, minDate, maxDate });
    if (!picked || !dayInRange(picked, minDate, maxDate)) return;
    this.expiredDateController.setText(format(picked, PERIOD_PATTERN));
  }

  // ---- Deleting

  _openPopup(): void {
    if (!this.currentRow) return this.#error(TEXT_NO_ROW_DELETE);
    void this.deleteHeaderHandle();
  }

  async deleteHeaderHandle(): Promise<void> {
    const row = this.currentRow;
    if (row) await this.deleteItem(row.id);
  }

  /** No confirmation: the line goes at once, then the lines are reloaded without the overlay. */
  async deleteItem(detailDocId: string): Promise<void> {
    await this.#writes.run(async () => {
      if (!(await this.#isDraft())) return this.#error(TEXT_DELETE_REFUSED);
      const userId = await this.#userId();
      if (userId === null) return;
      const res = await api.DeleteDetDocumentId(this.#ctx, { UserId: userId, DetailDocId: detailDocId }, { progress: 'overlay' });
      if (!this.#ctx.mounted || !res.ok) return;
      if (!res.value.refused) this.handleRemoveCurrentRowButton(detailDocId);
      this.#answered(res.value);
    });
  }

  handleRemoveCurrentRowButton(detailDocId: string): void {
    this.gridRows = this.gridRows.filter((r) => r.id !== detailDocId);
    this.currentRowId = null;
    void this.getListItemDoc();
  }

  // ---- Submitting and voiding

  /** SUBMIT: refused while the server counts no line. */
  submit(): void {
    if (this.lineCount === 0) return this.#error(TEXT_SUBMIT_EMPTY);
    void this.submitDoc();
  }

  /** VOID: refused while the server counts no line. */
  void(): void {
    if (this.lineCount === 0) return this.#error(TEXT_VOID_EMPTY);
    void this.voidDoc();
  }

  submitDoc(): Promise<void> {
    return this.#finish(api.update_headerdocsuccess);
  }

  voidDoc(): Promise<void> {
    return this.#finish(api.update_headerdocvoid);
  }

  /** An accepted answer gives way to the legacy menu at once. */
  async #finish(post: typeof api.update_headerdocsuccess): Promise<void> {
    await this.#writes.run(async () => {
      if (!(await this.#isDraft())) return this.#error(TEXT_EDIT_REFUSED);
      if ((await this.#userId()) === null) return;
      const docId = await this.#docId();
      const res = await post(this.#ctx, { DocId: docId }, { progress: 'overlay' });
      if (!this.#ctx.mounted || !res.ok || !this.#answered(res.value)) return;
      void this.#ctx.navigator.popAndPushNamed('MenuEd');
    });
  }

  /** Back to the legacy menu in place of this screen; the default pop never follows. */
  _onBackPressed(): boolean {
    if (this.#ctx.mounted) void this.#ctx.navigator.popAndPushNamed('MenuEd');
    return false;
  }
}
