import { format } from 'date-fns';
import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import type { DialogHandle } from '../../platform/navigator/navigator';
import * as api from '../api';
import { DIRECT_HANDOVER } from '../keys';
import { codeOfLabel, lookupLabel } from '../labels';
import { locationLabels, lookupRows, openLookup, type LookupUi } from '../lookups';
import { askToLeave, lockWide, type ExitAlertUi } from '../screen_common';

export const FIRST_DAY = new Date(2020, 7, 1);
export const LAST_DAY = new Date(2050, 0, 1);

/** The filter's drop-downs, each setting one value of the query. */
export const LOOKUPS = ['transferType', 'employee', 'fromWarehouse', 'fromLocation', 'toWarehouse', 'toLocation', 'documentStatus'] as const;
export type Lookup = (typeof LOOKUPS)[number];

export const LOOKUP_TEXTS: Record<Lookup, { label: string; hint: string }> = {
  transferType: { label: 'Transfer Type', hint: 'Pilih Transfer Type' },
  employee: { label: 'Employee', hint: 'Pilih employee' },
  fromWarehouse: { label: 'From Warehouse', hint: 'Pilih From Warehouse' },
  fromLocation: { label: 'From Location', hint: 'Pilih From Location' },
  toWarehouse: { label: 'To Warehouse', hint: 'Pilih To Warehouse' },
  toLocation: { label: 'To Location', hint: 'Pilih To Location' },
  documentStatus: { label: 'Data Status', hint: 'Pilih Data Status' },
};

const none = (): Record<Lookup, string> => ({ transferType: '', employee: '', fromWarehouse: '', fromLocation: '', toWarehouse: '', toLocation: '', documentStatus: '' });

/** What the transfer list needs of its view. */
export interface ListDirectUi extends ExitAlertUi, LookupUi {
  showFilterSheet(ctx: ScreenContext, state: ListDirectState): DialogHandle;
  openDatePicker(ctx: ScreenContext, opts: { initial: Date; minDate: Date; maxDate: Date }): Promise<Date | null>;
}

/** The transfer list (`ListDirectMobile`): a filter sheet, the query, the cards. */
export class ListDirectState {
  readonly globalFunc = new GlobalFunc();
  transferNo = '';
  fromDateText = '';
  endDateText = '';
  /** The from-date picker's day, and the end-date picker's first day. */
  fromDate: Date;
  /** The codes the query sends; empty where nothing is chosen. */
  selected = none();
  /** The labels of the codes in force, as the sheet shows them. */
  chosen = none();
  transferTypeLabels: string[] = [];
  documentStatusLabels: string[] = [];
  warehouseLabels: string[] = [];
  employeeLabels: string[] = [];
  fromLocationLabels: string[] = [];
  toLocationLabels: string[] = [];
  /** The rows of the last successful query; the empty state shows while there are none. */
  transferRows: api.TransferRow[] = [];
  readonly #ctx: ScreenContext;
  readonly #ui: ListDirectUi;
  #sheet: DialogHandle | null = null;

  constructor(ctx: ScreenContext, ui: ListDirectUi) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.fromDate = ctx.clock.today();
    makeAutoObservable(this, { globalFunc: false });
  }

  open(): void {
    lockWide(this.#ctx);
    void this.lookupChain();
  }

  /** The address first, then the four lookups one after another, each whatever the one before gave. */
  async lookupChain(): Promise<void> {
    await GlobalFunc.loadPrefKoneksi();
    await this.listTransferType();
    await this.listDocStatus();
    await this.listWarehouse();
    await this.listEmployee();
  }

  #rows<T>(res: api.LookupResult<T>): T[] | null {
    return lookupRows(this.#ctx, this.globalFunc, res);
  }

  async listTransferType(): Promise<void> {
    const rows = this.#rows(await api.ListTransferType(this.#ctx, {}));
    if (rows) runInAction(() => this.transferTypeLabels.push(...rows.map((r) => lookupLabel(r.transfer_type_name, r.transfer_type_code))));
  }

  async listDocStatus(): Promise<void> {
    const ctx = this.#ctx;
    const warehouse = (await ctx.prefs.getString(DIRECT_HANDOVER.warehouseCode)) ?? '';
    const rows = this.#rows(await api.ListDocumentStatus(ctx, { ...(await api.sessionFields(ctx)), warehouse_code: warehouse }));
    if (rows) runInAction(() => this.documentStatusLabels.push(...rows.map((r) => lookupLabel(r.document_status_name, r.document_status_code))));
  }

  async listWarehouse(): Promise<void> {
    const rows = this.#rows(await api.ListWarehouse(this.#ctx, await api.sessionFields(this.#ctx)));
    if (rows) runInAction(() => this.warehouseLabels.push(...rows.map((r) => lookupLabel(r.warehouse_name, r.warehouse_code))));
  }

  async listEmployee(): Promise<void> {
    const rows = this.#rows(await api.ListEmpoyee(this.#ctx, await api.sessionFields(this.#ctx)));
    if (rows) runInAction(() => this.employeeLabels.push(...rows.map((r) => lookupLabel(r.employee_name, r.employee_id))));
  }

  /** The locations of the warehouse chosen on one side, behind the overlay. */
  async listLocation(code: string, side: 'from' | 'to'): Promise<void> {
    const labels = await locationLabels(this.#ctx, this.globalFunc, code);
    if (!labels) return;
    runInAction(() => {
      if (side === 'from') this.fromLocationLabels = labels;
      else this.toLocationLabels = labels;
    });
  }

  labelsOf(lookup: Lookup): readonly string[] {
    switch (lookup) {
      case 'transferType':
        return this.transferTypeLabels;
      case 'employee':
        return this.employeeLabels;
      case 'fromWarehouse':
      case 'toWarehouse':
        return this.warehouseLabels;
      case 'fromLocation':
        return this.fromLocationLabels;
      case 'toLocation':
        return this.toLocationLabels;
      case 'documentStatus':
        return this.documentStatusLabels;
    }
  }

  openLookup(lookup: Lookup): void {
    openLookup(this.#ctx, this.#ui, LOOKUP_TEXTS[lookup].label, () => this.labelsOf(lookup), (label) => this.choose(lookup, label));
  }

  choose(lookup: Lookup, label: string): void {
    const code = codeOfLabel(label);
    this.selected[lookup] = code;
    this.chosen[lookup] = label;
    if (lookup === 'fromWarehouse') void this.listLocation(code, 'from');
    if (lookup === 'toWarehouse') void this.listLocation(code, 'to');
  }

  setTransferNo(v: string): void {
    this.transferNo = v;
  }

  showModal(): void {
    this.#sheet = this.#ui.showFilterSheet(this.#ctx, this);
  }

  async selectDate(): Promise<void> {
    const picked = await this.#ui.openDatePicker(this.#ctx, { initial: this.fromDate, minDate: FIRST_DAY, maxDate: LAST_DAY });
    if (!picked) return;
    runInAction(() => {
      this.fromDate = picked;
      this.fromDateText = format(picked, 'yyyy-MM-dd');
    });
  }

  async selectDateTo(): Promise<void> {
    const picked = await this.#ui.openDatePicker(this.#ctx, { initial: this.fromDate, minDate: this.fromDate, maxDate: LAST_DAY });
    if (picked) runInAction(() => (this.endDateText = format(picked, 'yyyy-MM-dd')));
  }

  clearFromDate(): void {
    this.fromDateText = '';
  }

  clearEndDate(): void {
    this.endDateText = '';
  }

  /** "BERSIHKAN FILTER": the texts and the seven values emptied; nothing is sent. */
  clearFilter(): void {
    this.transferNo = '';
    this.fromDateText = '';
    this.endDateText = '';
    this.selected = none();
    this.chosen = none();
  }

  /** "CARI": the query behind the overlay; a success resets the filter, a failure keeps it for another try. */
  async cari(): Promise<void> {
    const ctx = this.#ctx;
    this.#sheet?.close();
    this.#sheet = null;
    const overlay = await this.globalFunc.showDialogFunc(ctx);
    const s = this.selected;
    const filter: api.TransferFilter = {
      transfer_no: this.transferNo,
      from_transfer_date: this.fromDateText.replaceAll('-', ''),
      to_transfer_date: this.endDateText.replaceAll('-', ''),
      transfer_type_code: s.transferType,
      employee_code: s.employee,
      from_warehouse_code: s.fromWarehouse,
      from_location_code: s.fromLocation,
      to_warehouse_code: s.toWarehouse,
      to_location_code: s.toLocation,
      document_status_code: s.documentStatus,
    };
    const res = await api.ListDirectTransfer(ctx, { ...(await api.sessionFields(ctx)), ...filter }, { overlay });
    if (!res.ok) {
      runInAction(() => (this.transferRows = []));
      return;
    }
    const rows = this.#rows(res);
    runInAction(() => {
      this.transferRows = rows ?? [];
      if (rows) this.clearFilter();
    });
  }

  /** A card: its number handed to the detail, which opens over the list. */
  async openTransfer(row: api.TransferRow): Promise<void> {
    const ctx = this.#ctx;
    await ctx.prefs.setString(DIRECT_HANDOVER.transferNo, row.transfer_no);
    if (ctx.mounted) void ctx.navigator.pushNamed('DetailItemList');
  }

  add(): void {
    void this.#ctx.navigator.popAndPushNamed('AddItem');
  }

  back(): void {
    askToLeave(this.#ctx, this.#ui);
  }
}
