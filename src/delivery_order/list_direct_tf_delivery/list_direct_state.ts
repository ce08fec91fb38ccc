import { format } from 'date-fns';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import type { DatePickerOptions } from '../../platform/picker/date_picker_options';
import { LookupChain } from '../../platform/lookup_chain';
import type { DialogHandle } from '../../platform/navigator/navigator';
import { SliceFeed } from '../../platform/slices';
import * as api from '../api';
import { DIRECT_HANDOVER } from '../keys';
import { codeOfLabel } from '../labels';
import { directLookups, lookupRows, openLookup, type LookupUi } from '../lookups';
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

/** The label lists behind the drop-downs; both warehouse drop-downs offer the one list. */
const LISTS = ['transferType', 'documentStatus', 'warehouse', 'employee', 'fromLocation', 'toLocation'] as const;
type List = (typeof LISTS)[number];
const LIST_OF: Record<Lookup, List> = {
  transferType: 'transferType',
  employee: 'employee',
  fromWarehouse: 'warehouse',
  fromLocation: 'fromLocation',
  toWarehouse: 'warehouse',
  toLocation: 'toLocation',
  documentStatus: 'documentStatus',
};

const none = (): Record<Lookup, string> => ({ transferType: '', employee: '', fromWarehouse: '', fromLocation: '', toWarehouse: '', toLocation: '', documentStatus: '' });

/** What the transfer list needs of its view. */
export interface ListDirectUi extends ExitAlertUi, LookupUi {
  showFilterSheet(ctx: ScreenContext, state: ListDirectState): DialogHandle;
  openDatePicker(ctx: ScreenContext, opts: DatePickerOptions): Promise<Date | null>;
  /** Waits between the slices of a long reply; the browser's background task when left out. */
  nextSlice?(): Promise<void>;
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
  readonly lookups: LookupChain<List>;
  /**
   * The rows of the last successful query as the cards show them (a long reply grows slice by
   * slice); the empty state shows while there are none. Held by reference: rows are never changed.
   */
  transferRows: api.TransferRow[] = [];
  readonly #ctx: ScreenContext;
  readonly #ui: ListDirectUi;
  readonly #lookups: ReturnType<typeof directLookups>;
  readonly #feed: SliceFeed;
  #sheet: DialogHandle | null = null;

  constructor(ctx: ScreenContext, ui: ListDirectUi) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.lookups = new LookupChain(LISTS, () => ctx.mounted);
    this.fromDate = ctx.clock.today();
    this.#lookups = directLookups(ctx, this.globalFunc);
    this.#feed = new SliceFeed(ui.nextSlice);
    makeAutoObservable(this, { globalFunc: false, lookups: false, transferRows: observableRef });
  }

  open(): void {
    lockWide(this.#ctx);
    void this.lookupChain();
  }

  dispose(): void {
    this.#feed.stop();
  }

  /** The address first, then the four lookups one after another, each whatever the one before gave. */
  async lookupChain(): Promise<void> {
    await GlobalFunc.loadPrefKoneksi();
    const statuses = async () => this.#lookups.documentStatuses((await this.#ctx.prefs.getString(DIRECT_HANDOVER.warehouseCode)) ?? '')();
    await this.lookups.run([
      ['transferType', this.#lookups.transferTypes],
      ['documentStatus', statuses],
      ['warehouse', this.#lookups.warehouses(false)],
      ['employee', this.#lookups.employees],
    ]);
  }

  /** The locations of the warehouse chosen on one side, behind the overlay. */
  async listLocation(code: string, side: 'from' | 'to'): Promise<void> {
    await this.lookups.refill(side === 'from' ? 'fromLocation' : 'toLocation', this.#lookups.locations(code));
  }

  labelsOf(lookup: Lookup): readonly string[] {
    return this.lookups.labels[LIST_OF[lookup]];
  }

  openLookup(lookup: Lookup): void {
    openLookup(this.#ctx, this.#ui, LOOKUP_TEXTS[lookup].label, () => this.labelsOf(lookup), (label) => this.choose(lookup, label), () => this.lookups.pending.has(LIST_OF[lookup]));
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

  /** The sheet's close button: like a tap outside, it keeps the filter and sends nothing. */
  closeSheet(): void {
    this.#sheet?.close();
    this.#sheet = null;
  }

  async selectDate(): Promise<void> {
    const picked = await this.#ui.openDatePicker(this.#ctx, { initial: this.fromDate, minDate: FIRST_DAY, maxDate: LAST_DAY, label: 'Transfer From Date' });
    if (!picked) return;
    runInAction(() => {
      this.fromDate = picked;
      this.fromDateText = format(picked, 'yyyy-MM-dd');
    });
  }

  async selectDateTo(): Promise<void> {
    const picked = await this.#ui.openDatePicker(this.#ctx, { initial: this.fromDate, minDate: this.fromDate, maxDate: LAST_DAY, label: 'Transfer End Date' });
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
      this.#show([]);
      return;
    }
    const rows = lookupRows(ctx, this.globalFunc, res);
    if (rows) this.clearFilter();
    this.#show(rows ?? []);
  }

  /** The latest reply's rows, a long one in slices; an older reply still being handed on stops. */
  #show(rows: api.TransferRow[]): void {
    void this.#feed.feed(rows, (shown) => runInAction(() => (this.transferRows = shown)));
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
