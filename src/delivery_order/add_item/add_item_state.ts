import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import { NumberText } from '../../platform/http/number_text';
import { LookupChain } from '../../platform/lookup_chain';
import type { DialogHandle } from '../../platform/navigator/navigator';
import { SliceFeed } from '../../platform/slices';
import * as api from '../api';
import { DIRECT_HANDOVER, DIRECT_SESSION } from '../keys';
import { codeOfLabel, nameOfLabel, readWarehouseLabel } from '../labels';
import { directLookups, openLookup, type LookupUi } from '../lookups';
import { lockWide } from '../screen_common';
import { digitsOnly, joinQuantity, splitQuantity } from './quantity';

export const TEXT_FILL_ALL = 'Harap Isi semua inputan';
export const TEXT_PICK_FROM_WAREHOUSE = 'Silahkan pilih From Warehouse terlebih dahulu';
export const TEXT_NO_STOCK = 'Data Kosong';
export const TEXT_SUBMITTED = 'Berhasil di submit dengan Trf No : ';
export const TEXT_BAD_DATE = 'Transfer From Date tidak dapat dikirim sebagai tanggal';
export const TEXT_NO_TYPE = 'Pilih transfer type';
/** Between the overlay of "Membuat dokumen baru" and the new editor. */
export const NEW_DOCUMENT_WAIT_MS = 1000;

/** One line of the transfer. Lines are told apart by their id, never by their item code. */
export interface TransferLine {
  id: string;
  item_code: string;
  item_name: string;
  /** The quantity text, as listed or as last entered. */
  quantity: string;
  remark: string;
}

/** A line as the grid shows it; the keys are the grid's own. */
export interface LineRow {
  id: string;
  action: string;
  item_code: string;
  item_name: string;
  expired_date: string;
  qty_req: string;
}

export const HEADER_LOOKUPS = ['fromWarehouse', 'fromLocation', 'transferType', 'toWarehouse', 'toLocation'] as const;
export type HeaderLookup = (typeof HEADER_LOOKUPS)[number];

export const HEADER_TEXTS: Record<HeaderLookup, { label: string; hint: string }> = {
  fromWarehouse: { label: 'From Warehouse', hint: 'Pilih From Warehouse' },
  fromLocation: { label: 'From Location', hint: 'Pilih From Location' },
  transferType: { label: 'Transfer Type', hint: 'Pilih Transfer Type' },
  toWarehouse: { label: 'To Warehouse', hint: 'Pilih To Warehouse' },
  toLocation: { label: 'To Location', hint: 'Pilih To Location' },
};

/** The label lists behind the drop-downs; both warehouse drop-downs offer the one list. */
const LISTS = ['transferType', 'warehouse', 'fromLocation', 'toLocation'] as const;
type List = (typeof LISTS)[number];
const LIST_OF: Record<HeaderLookup, List> = {
  fromWarehouse: 'warehouse',
  fromLocation: 'fromLocation',
  transferType: 'transferType',
  toWarehouse: 'warehouse',
  toLocation: 'toLocation',
};

/** The grid's row of a line. */
const rowOf = (l: TransferLine): LineRow => ({ id: l.id, action: l.item_code, item_code: l.item_code, item_name: l.item_name, expired_date: l.quantity, qty_req: l.remark });

/** The four fields of the Edit Quantity dialog; the unit fields keep digits only. */
export class QuantityForm {
  ctn = '';
  second = '';
  third = '';
  remark = '';
  constructor() {
    makeAutoObservable(this);
  }
  setUnit(unit: 'ctn' | 'second' | 'third', typed: string): void {
    this[unit] = digitsOnly(typed);
  }
  setRemark(v: string): void {
    this.remark = v;
  }
}

/** What the editor needs of its view. */
export interface AddItemUi extends LookupUi {
  /** The Edit Quantity dialog over `form`; its "SUBMIT" runs `submit`, which closes it when the entry is taken. */
  showEditQuantity(ctx: ScreenContext, form: QuantityForm, submit: () => void): DialogHandle;
  /** The INFO dialog after a successful submit. */
  showInfo(ctx: ScreenContext, actions: { toList: () => void; newDocument: () => void }): DialogHandle;
  /** Waits between the slices of a long stock listing; the browser's background task when left out. */
  nextSlice?(): Promise<void>;
}

/** The new-transfer editor (`AddItemMobile`): the header form, the lines and the submit. */
export class AddItemState {
  readonly globalFunc = new GlobalFunc();
  selectedTransferType = '';
  selectedTransferTypeName = '';
  selectedFromWarehouse = '';
  selectedFromLocation = 'GD';
  selectedToWarehouse = 'MW';
  selectedToLocation = 'GD';
  /** "Transfer From Date": the chosen source warehouse's date. */
  fromDate = '';
  remark = '';
  /**
   * The lines in the order they are sent; the grid shows the same list. Replaced whole on every
   * change, and a line that did not change stays the same object, as does its grid row.
   */
  transferDetails: readonly TransferLine[] = [];
  /** How many of the lines the grid has been handed yet: a long listing reaches it in slices. */
  shownLines = 0;
  stockListed = false;
  readonly lookups = new LookupChain(LISTS);
  /** What each drop-down shows; the values behind the first ones are the defaults above. */
  chosen: Record<HeaderLookup, string> = {
    fromWarehouse: '',
    fromLocation: 'Good Stock (GD)',
    transferType: '',
    toWarehouse: 'Main Warehouse (MW)',
    toLocation: 'Good Stock (GD)',
  };
  readonly quantityForm = new QuantityForm();
  readonly #ctx: ScreenContext;
  readonly #ui: AddItemUi;
  readonly #lookups: ReturnType<typeof directLookups>;
  readonly #feed: SliceFeed;
  /** Each line's grid row, made once per line object. */
  readonly #rows = new WeakMap<TransferLine, LineRow>();
  #editing: { lineId: string; dialog: DialogHandle } | null = null;
  #lineSeq = 0;

  constructor(ctx: ScreenContext, ui: AddItemUi) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.#lookups = directLookups(ctx, this.globalFunc);
    this.#feed = new SliceFeed(ui.nextSlice);
    makeAutoObservable(this, { globalFunc: false, quantityForm: false, lookups: false, transferDetails: observableRef });
  }

  open(): void {
    lockWide(this.#ctx);
    // The identity this editor works for, whatever another tab signs in to meanwhile.
    void api.directSession(this.#ctx);
    void this.opening();
  }

  dispose(): void {
    this.#feed.stop();
  }

  /** The address, the remembered type, then the two lookups one after the other. */
  async opening(): Promise<void> {
    await GlobalFunc.loadPrefKoneksi();
    await this.getPref();
    await this.lookups.run([
      ['transferType', this.#lookups.transferTypes],
      ['warehouse', this.#lookups.warehouses(true)],
    ]);
  }

  async getPref(): Promise<void> {
    const prefs = this.#ctx.prefs;
    const [type, name] = await Promise.all([prefs.getString(DIRECT_HANDOVER.tfType), prefs.getString(DIRECT_HANDOVER.tfTypeSelected)]);
    runInAction(() => {
      this.selectedTransferType = type ?? '';
      this.selectedTransferTypeName = name ?? TEXT_NO_TYPE;
      this.chosen.transferType = this.selectedTransferTypeName;
    });
  }

  async listLocation(code: string, side: 'from' | 'to'): Promise<void> {
    await this.lookups.refill(side === 'from' ? 'fromLocation' : 'toLocation', this.#lookups.locations(code));
  }

  labelsOf(lookup: HeaderLookup): readonly string[] {
    return this.lookups.labels[LIST_OF[lookup]];
  }

  openLookup(lookup: HeaderLookup): void {
    openLookup(this.#ctx, this.#ui, HEADER_TEXTS[lookup].label, () => this.labelsOf(lookup), (label) => this.choose(lookup, label));
  }

  choose(lookup: HeaderLookup, label: string): void {
    this.chosen[lookup] = label;
    switch (lookup) {
      case 'fromWarehouse': {
        const { code, date } = readWarehouseLabel(label);
        this.fromDate = date;
        this.clearLines();
        this.selectedFromWarehouse = code;
        void this.listLocation(code, 'from');
        return;
      }
      case 'fromLocation':
        this.selectedFromLocation = codeOfLabel(label);
        this.clearLines();
        return;
      case 'transferType': {
        const code = codeOfLabel(label);
        const name = nameOfLabel(label);
        this.selectedTransferType = code;
        this.selectedTransferTypeName = name;
        void this.#ctx.prefs.setString(DIRECT_HANDOVER.tfType, code);
        void this.#ctx.prefs.setString(DIRECT_HANDOVER.tfTypeSelected, name);
        return;
      }
      case 'toWarehouse': {
        const { code } = readWarehouseLabel(label);
        this.selectedToWarehouse = code;
        void this.listLocation(code, 'to');
        return;
      }
      case 'toLocation':
        this.selectedToLocation = codeOfLabel(label);
    }
  }

  setRemark(v: string): void {
    this.remark = v;
  }

  /** The grid's rows: a line that did not change keeps its row object, so the grid redraws only the changed one. */
  get gridRows(): LineRow[] {
    const shown = this.shownLines >= this.transferDetails.length ? this.transferDetails : this.transferDetails.slice(0, this.shownLines);
    return shown.map((l) => {
      let row = this.#rows.get(l);
      if (!row) this.#rows.set(l, (row = rowOf(l)));
      return row;
    });
  }

  /** Every line gone, and LIST STOCK offered again. */
  clearLines(): void {
    this.#feed.stop();
    this.transferDetails = [];
    this.shownLines = 0;
    this.stockListed = false;
  }

  /** LIST STOCK: every item available at the source, each with its whole quantity. */
  async listStock(): Promise<void> {
    const ctx = this.#ctx;
    if (this.selectedFromWarehouse === '') {
      this.globalFunc.showMessage(ctx, TEXT_PICK_FROM_WAREHOUSE, 'info');
      return;
    }
    const overlay = await this.globalFunc.showDialogFunc(ctx);
    await this.getListItemDoc(overlay);
  }

  async getListItemDoc(overlay: { close(): void }): Promise<void> {
    const ctx = this.#ctx;
    const fields = {
      ...(await api.sessionFields(ctx)),
      from_warehouse_code: this.selectedFromWarehouse,
      from_location_code: this.selectedFromLocation.replaceAll(')', ''),
      item_code: '',
      item_name: '',
    };
    const res = await api.ListItemAvailable(ctx, fields, { anySuccess: true, overlay });
    if (!res.ok) return;
    if (!ctx.mounted) return;
    const reply = res.value;
    if (!reply.ok) return this.globalFunc.showMessage(ctx, TEXT_NO_STOCK, 'error');
    const lines = reply.items.map((item) => ({ id: String(++this.#lineSeq), ...item, remark: '' }));
    runInAction(() => {
      this.transferDetails = lines;
      this.stockListed = true;
    });
    void this.#feed.feed(lines, (shown) => runInAction(() => (this.shownLines = shown.length)));
  }

  #line(id: string): TransferLine | undefined {
    return this.transferDetails.find((l) => l.id === id);
  }

  /** A double tap on a row: the dialog edits that row's line. */
  openEditQuantity(row: LineRow): void {
    const line = this.#line(row.id);
    if (!line) return;
    const form = this.quantityForm;
    const parts = splitQuantity(line.quantity);
    runInAction(() => {
      form.ctn = parts.ctn;
      form.second = parts.second;
      form.third = parts.third;
      form.remark = line.remark;
    });
    const lineId = line.id;
    const dialog = this.#ui.showEditQuantity(this.#ctx, form, () => this.submitQuantity());
    this.#editing = { lineId, dialog };
    void dialog.closed.then(() => {
      if (this.#editing?.dialog === dialog) this.#editing = null;
    });
  }

  /** The dialog's SUBMIT: a refusal keeps it open; a taken entry replaces the line and closes it. */
  submitQuantity(): void {
    const editing = this.#editing;
    if (!editing) return;
    const form = this.quantityForm;
    const check = joinQuantity(form);
    if (!check.ok) {
      this.globalFunc.showMessage(this.#ctx, check.message, 'error');
      return;
    }
    const at = this.transferDetails.findIndex((l) => l.id === editing.lineId);
    if (at >= 0) {
      const lines = [...this.transferDetails];
      lines[at] = { ...lines[at], quantity: check.quantity, remark: form.remark };
      this.transferDetails = lines;
    }
    editing.dialog.close();
  }

  /** The pressed row's line, and only it, leaves the grid and the transfer. */
  removeLine(row: LineRow): void {
    const at = this.transferDetails.findIndex((l) => l.id === row.id);
    if (at < 0) return;
    this.transferDetails = this.transferDetails.toSpliced(at, 1);
    if (at < this.shownLines) this.shownLines--;
  }

  /** REMOVE ALL ITEM. */
  removeAll(): void {
    this.clearLines();
  }

  /** SUBMIT: the header checked, then the transfer with its lines numbered in their order. */
  async submit(): Promise<void> {
    const ctx = this.#ctx;
    if ([this.fromDate, this.selectedTransferType, this.selectedToLocation, this.selectedFromLocation].some((v) => v === '')) {
      this.globalFunc.showMessage(ctx, TEXT_FILL_ALL, 'error');
      return;
    }
    const digits = this.fromDate.replaceAll('-', '');
    if (!/^\d+$/.test(digits)) {
      this.globalFunc.showMessage(ctx, TEXT_BAD_DATE, 'error');
      return;
    }
    const overlay = await this.globalFunc.showDialogFunc(ctx);
    const details = this.transferDetails.map((l, i) => ({ line_no: i + 1, item_code: l.item_code, item_name: l.item_name, quantity: l.quantity, remark: l.remark }));
    await this.submitDirectTransfer(overlay, new NumberText(digits.replace(/^0+(?=\d)/, '')), details);
  }

  async submitDirectTransfer(overlay: { close(): void }, transferDate: NumberText, details: api.TransferDetail[]): Promise<void> {
    const ctx = this.#ctx;
    if (!(await api.sessionStillOurs(ctx, 'LoginDo'))) return overlay.close();
    const [session, employee, user] = await Promise.all([
      api.sessionFields(ctx),
      ctx.prefs.getString(DIRECT_HANDOVER.employeeId),
      api.directSession(ctx).then((s) => s.values[DIRECT_SESSION.userId]),
    ]);
    const res = await api.SubmitDirectTransfer(ctx, {
      ...session,
      transfer_date: transferDate,
      transfer_type_code: this.selectedTransferType.replaceAll(')', ''),
      employee_code: employee ?? '',
      from_warehouse_code: this.selectedFromWarehouse,
      from_location_code: this.selectedFromLocation.replaceAll(')', ''),
      to_warehouse_code: this.selectedToWarehouse,
      to_location_code: this.selectedToLocation.replaceAll(')', ''),
      remark: this.remark,
      user_id: user ?? '',
      details,
    }, { overlay });
    if (!res.ok) return;
    if (!ctx.mounted) return;
    const reply = res.value;
    if (!reply.ok) return this.globalFunc.showMessage(ctx, reply.message, 'error');
    this.globalFunc.showMessage(ctx, `${TEXT_SUBMITTED}${reply.value.transfer_no}`, 'success');
    this.#ui.showInfo(ctx, {
      toList: () => void ctx.navigator.popAndPushNamed('ListDirect'),
      newDocument: () => void this.#newDocument(),
    });
  }

  /** "Membuat dokumen baru": the overlay for a second, then a fresh editor in its place. */
  async #newDocument(): Promise<void> {
    const ctx = this.#ctx;
    await this.globalFunc.showDialogFunc(ctx);
    await ctx.clock.delay(NEW_DOCUMENT_WAIT_MS);
    void ctx.navigator.popAndPushNamed('AddItem');
  }

  /** The back arrow and the system back: the transfer list in the editor's place. */
  back(): void {
    void this.#ctx.navigator.popAndPushNamed('ListDirect');
  }
}
