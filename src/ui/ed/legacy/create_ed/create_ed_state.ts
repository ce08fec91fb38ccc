import { addYears, format, startOfDay } from 'date-fns';
import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../../globalFunc';
import type { ScreenContext } from '../../../../platform/app';
import type { DatePickerOptions } from '../../../../platform/picker/date_picker_options';
import { replyMessage } from '../../../../platform/http/envelopes';
import type { DialogHandle } from '../../../../platform/navigator/navigator';
import { settings } from '../../../../shell/settings';
import * as api from '../api';
import type { LegacyLineRow, LegacyProduct, StatusAnswer } from '../api';
import { OneAtATime } from '../../../../platform/guards/one_at_a_time';
import { clampDay, dayInRange, PERIOD_PATTERN } from '../../menu/doc_list';
import { LEGACY_HANDOVER, LEGACY_SESSION } from '../keys';
import { legacySession, legacySessionHolds } from '../../session';
import type { LegacyLayout } from '../layout';
import { LineForm } from './line_form';
import { EntryDocument, entryHandover } from './entry_document';
import { ProductSearch } from './product_search';

export type { LegacyLineRow, LegacyProduct } from '../api';

export type EntryLayout = Exclude<LegacyLayout, 'unsupported'>;

/** The draft status: the only one that takes changes. */
export const DRAFT = '3';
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
  /** Desktop and tablet: "Add Item" for the product in `addForm`; CANCEL or a tap outside closes it. */
  showAddDialog(ctx: ScreenContext, state: CreateEdState): DialogHandle;
  /** Desktop and tablet: "Edit" for the line in `editForm`; CANCEL or a tap outside closes it. */
  showEditDialog(ctx: ScreenContext, state: CreateEdState): DialogHandle;
  /** The date picker: the picked day, or null when dismissed. */
  openDatePicker(ctx: ScreenContext, opts: DatePickerOptions): Promise<Date | null>;
}

/** The legacy item entry of one document, in one of its three layouts. */
export class CreateEdState {
  readonly globalFunc = new GlobalFunc();
  /** The day every date picker opens on. */
  readonly selectedDate: Date;
  /** The product chosen last, with its date and quantity: the add dialog, or the phone's add panel. */
  readonly addForm = new LineForm();
  /** The line being edited: the edit dialog, or the phone's edit panel. */
  readonly editForm = new LineForm();
  readonly products: ProductSearch;
  readonly doc: EntryDocument;
  /** False once the store says the document is not a draft. */
  isEditable = true;
  showAddForm = false;
  showEditForm = false;

  #dialog: DialogHandle | null = null;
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
    // The user and the document this screen works for, whatever another tab does meanwhile.
    void legacySession(ctx);
    void entryHandover(ctx);
    this.#ui = ui;
    this.selectedDate = ctx.clock.today();
    this.products = new ProductSearch(ctx);
    this.doc = new EntryDocument(ctx, this.globalFunc);
    makeAutoObservable(this, { globalFunc: false, layout: false, selectedDate: false, addForm: false, editForm: false, products: false, doc: false });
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

  open(): void {
    this.addForm.qtyController.setText('1');
    void this.getPref();
    void this.doc.getDoc();
    void this.products.getListItem(this.products.searchController.text);
  }

  dispose(): void {
    this.#dialog?.close();
    this.#dialog = null;
  }

  async getPref(): Promise<void> {
    if (!(await this.#isDraft())) runInAction(() => (this.isEditable = false));
  }

  /** The status handed over when the screen opened. */
  async #isDraft(): Promise<boolean> {
    return (await entryHandover(this.#ctx)).get(LEGACY_HANDOVER.docStatus) === DRAFT;
  }

  /** The session's user, or null with its banner: no change is posted without one. */
  async #userId(): Promise<string | null> {
    if (!(await legacySessionHolds(this.#ctx))) return null;
    const id = (await legacySession(this.#ctx)).get(LEGACY_SESSION.userId);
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

  // ---- The grid

  /** A tap on a cell makes its line current. */
  selectRow(row: LegacyLineRow): void {
    this.doc.selectRow(row);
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

  // ---- Adding

  /** A tap on a product: an empty date and one carton, then the dialog or the phone's panel. */
  chooseProduct(product: LegacyProduct): void {
    this.addForm.fill(product.ItemCode, product.ItemDesc, '', '1');
    if (this.phone) this.showAddForm = true;
    else this.createEdDialog();
  }

  createEdDialog(): void {
    this.#showDialog(this.#ui.showAddDialog(this.#ctx, this));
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
  addFromDialog(): void {
    const f = this.addForm;
    f.stripQtyZeros();
    if (f.expiredDate === '' || f.qty === '') return this.#error(TEXT_FILL_DATE_QTY);
    this.#closeDialog();
    void this.addItem(f.code, f.expiredDate, f.qty);
  }

  /** ADD ITEM of the phone's panel: the product chosen last, the quantity as typed. */
  addFromPanel(): void {
    const f = this.addForm;
    if (f.expiredDate === '' || f.qty === '') return this.#error(TEXT_FILL_DATE_QTY);
    void this.addItem(f.code, f.expiredDate, f.qty);
  }

  cancelAddForm(): void {
    this.showAddForm = false;
  }

  async addItem(itemCode: string, expiredDate: string, qtyCarton: string): Promise<void> {
    await this.#writes.run(async () => {
      if (!(await this.#isDraft())) return this.#error(TEXT_EDIT_REFUSED);
      const userId = await this.#userId();
      if (userId === null) return;
      const docId = await this.doc.docId();
      const branch = await this.doc.branchCode();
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

  /**
   * After a saved change: the overlay again, the grid emptied a second later, the reload a second
   * after that. A reload that brings no lines puts back the rows shown before: the draft still
   * holds them, and an empty grid would offer SUBMIT and VOID over "Data Kosong".
   */
  async #reloadAfterChange(): Promise<void> {
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    await this.#ctx.clock.delay(RELOAD_STEP_MS);
    let shown = this.doc.gridRows;
    if (this.#ctx.mounted) {
      shown = this.doc.emptyForReload();
      await this.#ctx.clock.delay(RELOAD_STEP_MS);
    }
    overlay.close();
    if (this.#ctx.mounted && !(await this.doc.getDoc())) this.doc.restore(shown);
  }

  // ---- Editing

  /** The current line into the form, then the dialog or the phone's panel. */
  updateEdit(): void {
    const row = this.doc.currentRow;
    if (!row) return this.#error(TEXT_NO_ROW_EDIT);
    this.editForm.fill(row.id, row.item_name, row.expired_date, row.qty);
    if (this.phone) this.showEditForm = true;
    else this.#showDialog(this.#ui.showEditDialog(this.#ctx, this));
  }

  /** EDIT ITEM of the dialog: zeros dropped, an empty quantity refused, then the dialog gives way. */
  editFromDialog(): void {
    const f = this.editForm;
    f.stripQtyZeros();
    if (f.qty === '') return this.#error(TEXT_FILL_QTY);
    this.#closeDialog();
    void this.savedetailmapitem(f.code, f.expiredDate, f.qty);
  }

  /** UPDATE ITEM of the phone's panel: the quantity as typed, an empty one refused. */
  updateFromPanel(): void {
    const f = this.editForm;
    if (f.qty === '') return this.#error(TEXT_FILL_QTY);
    void this.savedetailmapitem(f.code, f.expiredDate, f.qty);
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

  /** The picker on the screen's day within the expiry bounds; a confirmed day is written into the form's date field. */
  async _selectDate(form: LineForm, dialogCtx: ScreenContext = this.#ctx): Promise<void> {
    const { minDate, maxDate, initial } = expiryBounds(this.selectedDate, settings.expiryYearsAhead);
    const picked = await this.#ui.openDatePicker(dialogCtx, { initial, minDate, maxDate, label: 'Expired Date' });
    if (!picked || !dayInRange(picked, minDate, maxDate)) return;
    form.expiredDateController.setText(format(picked, PERIOD_PATTERN));
  }

  // ---- Deleting

  _openPopup(): void {
    if (!this.doc.currentRow) return this.#error(TEXT_NO_ROW_DELETE);
    void this.deleteHeaderHandle();
  }

  async deleteHeaderHandle(): Promise<void> {
    const row = this.doc.currentRow;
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
      if (!res.value.refused) this.doc.removeLine(detailDocId);
      this.#answered(res.value);
    });
  }

  // ---- Submitting and voiding

  /** SUBMIT: refused while the server counts no line. */
  submit(): void {
    if (this.doc.lineCount === 0) return this.#error(TEXT_SUBMIT_EMPTY);
    void this.submitDoc();
  }

  /** VOID: refused while the server counts no line. */
  void(): void {
    if (this.doc.lineCount === 0) return this.#error(TEXT_VOID_EMPTY);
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
      const docId = await this.doc.docId();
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
