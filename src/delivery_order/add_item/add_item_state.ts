import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import { NumberText } from '../../platform/http/number_text';
import type { DialogHandle } from '../../platform/navigator/navigator';
import * as api from '../api';
import { DIRECT_HANDOVER, DIRECT_SESSION } from '../keys';
import { codeOfLabel, lookupLabel, nameOfLabel, readWarehouseLabel, warehouseLabel } from '../labels';
import { locationLabels, lookupRows, openLookup, type LookupUi } from '../lookups';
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
  /** The lines in the order they are sent; the grid shows the same list. */
  transferDetails: TransferLine[] = [];
  stockListed = false;
  transferTypeLabels: string[] = [];
  warehouseLabels: string[] = [];
  fromLocationLabels: string[] = [];
  toLocationLabels: string[] = [];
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
  #editing: { lineId: string; dialog: DialogHandle } | null = null;
  #lineSeq = 0;

  constructor(ctx: ScreenContext, ui: AddItemUi) {
    this.#ctx = ctx;
    this.#ui = ui;
    makeAutoObservable(this, { globalFunc: false, quantityForm: false });
  }

  open(): void {
    lockWide(this.#ctx);
    void this.opening();
  }

  /** The address, the remembered type, then the two lookups one after the other. */
  async opening(): Promise<void> {
    await GlobalFunc.loadPrefKoneksi();
    await this.getPref();
    await this.listTransferType();
    await this.listWarehouse();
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

  async listTransferType(): Promise<void> {
    const rows = lookupRows(this.#ctx, this.globalFunc, await api.ListTransferType(this.#ctx, {}));
    if (rows) runInAction(() => this.transferTypeLabels.push(...rows.map((r) => lookupLabel(r.transfer_type_name, r.transfer_type_code))));
  }

  async listWarehouse(): Promise<void> {
    const rows = lookupRows(this.#ctx, this.globalFunc, await api.ListWarehouse(this.#ctx, await api.sessionFields(this.#ctx)));
    if (rows) runInAction(() => this.warehouseLabels.push(...rows.map((r) => warehouseLabel(r.warehouse_name, r.warehouse_code, r.warehouse_date))));
  }

  async listLocation(code: string, side: 'from' | 'to'): Promise<void> {
    const labels = await locationLabels(this.#ctx, this.globalFunc, code);
    if (!labels) return;
    runInAction(() => {
      if (side === 'from') this.fromLocationLabels = labels;
      else this.toLocationLabels = labels;
    });
  }

  labelsOf(lookup: HeaderLookup): readonly string[] {
    switch (lookup) {
      case 'transferType':
        return this.transferTypeLabels;
      case 'fromWarehouse':
      case 'toWarehouse':
        return this.warehouseLabels;
      case 'fromLocation':
        return this.fromLocationLabels;
      case 'toLocation':
        return this.toLocationLabels;
    }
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

  get gridRows(): LineRow[] {
    return this.transferDetails.map((l) => ({ id: l.id, action: l.item_code, item_code: l.item_code, item_name: l.item_name, expired_date: l.quantity, qty_req: l.remark }));
  }

  /** Every line gone, and LIST STOCK offered again. */
  clearLines(): void {
    this.transferDetails = [];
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
    runInAction(() => {
      this.transferDetails = reply.items.map((item) => ({ id: String(++this.#lineSeq), ...item, remark: '' }));
      this.stockListed = true;
    });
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
      const old = this.transferDetails[at];
      this.transferDetails[at] = { ...old, quantity: check.quantity, remark: form.remark };
    }
    editing.dialog.close();
  }

  /** The pressed row's line, and only it, leaves the grid and the transfer. */
  removeLine(row: LineRow): void {
    this.transferDetails = this.transferDetails.filter((l) => l.id !== row.id);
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
    const [session, employee, user] = await Promise.all([
      api.sessionFields(ctx),
      ctx.prefs.getString(DIRECT_HANDOVER.employeeId),
      ctx.prefs.getString(DIRECT_SESSION.userId),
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
