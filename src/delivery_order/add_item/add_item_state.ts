import { makeAutoObservable } from 'mobx';
import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import * as api from '../api';
import type { LookupUi } from '../lookups';
import { lockWide } from '../screen_common';
import { QuantityEdit, type QuantityForm, type QuantityUi } from './quantity_edit';
import { TransferHeader, type HeaderLookup } from './transfer_header';
import { TransferLines, type LineRow, type TransferLine } from './transfer_lines';
import { TransferSubmit, type SubmitUi } from './transfer_submit';

/** What the editor needs of its view. */
export interface AddItemUi extends LookupUi, QuantityUi, SubmitUi {
  /** Waits between the slices of a long stock listing; the browser's background task when left out. */
  nextSlice?(): Promise<void>;
}

/**
 * The new-transfer editor (`AddItemMobile`): opens the header and its lookups, and hands the
 * view each job's part: the header, the lines with their quantity edit, the submit.
 */
export class AddItemState {
  readonly globalFunc = new GlobalFunc();
  readonly header: TransferHeader;
  readonly lines: TransferLines;
  readonly quantity: QuantityEdit;
  readonly #submit: TransferSubmit;
  readonly #ctx: ScreenContext;

  constructor(ctx: ScreenContext, ui: AddItemUi) {
    this.#ctx = ctx;
    this.header = new TransferHeader(ctx, ui, this.globalFunc, () => this.lines.clear());
    this.lines = new TransferLines(ctx, this.globalFunc, this.header, ui.nextSlice);
    this.quantity = new QuantityEdit(ctx, ui, this.globalFunc, this.lines);
    this.#submit = new TransferSubmit(ctx, ui, this.globalFunc, this.header, this.lines);
    makeAutoObservable(this, { globalFunc: false, header: false, lines: false, quantity: false });
  }

  open(): void {
    lockWide(this.#ctx);
    // The identity this editor works for, whatever another tab signs in to meanwhile.
    void api.directSession(this.#ctx);
    void this.opening();
  }

  dispose(): void {
    this.lines.stop();
  }

  /** The address, then the header's remembered type and lookups. */
  async opening(): Promise<void> {
    await GlobalFunc.loadPrefKoneksi();
    await this.header.load();
  }

  // The header.

  get chosen(): Record<HeaderLookup, string> {
    return this.header.chosen;
  }
  get selectedFromLocation(): string {
    return this.header.selectedFromLocation;
  }
  get selectedToWarehouse(): string {
    return this.header.selectedToWarehouse;
  }
  get selectedToLocation(): string {
    return this.header.selectedToLocation;
  }
  get fromDate(): string {
    return this.header.fromDate;
  }
  get remark(): string {
    return this.header.remark;
  }
  getPref(): Promise<void> {
    return this.header.getPref();
  }
  labelsOf(lookup: HeaderLookup): readonly string[] {
    return this.header.labelsOf(lookup);
  }
  openLookup(lookup: HeaderLookup): void {
    this.header.openLookup(lookup);
  }
  choose(lookup: HeaderLookup, label: string): void {
    this.header.choose(lookup, label);
  }
  setRemark(v: string): void {
    this.header.setRemark(v);
  }

  // The lines.

  get transferDetails(): readonly TransferLine[] {
    return this.lines.transferDetails;
  }
  get gridRows(): LineRow[] {
    return this.lines.gridRows;
  }
  get stockListed(): boolean {
    return this.lines.stockListed;
  }
  get quantityForm(): QuantityForm {
    return this.quantity.form;
  }
  listStock(): Promise<void> {
    return this.lines.listStock();
  }
  openEditQuantity(row: LineRow): void {
    this.quantity.open(row);
  }
  submitQuantity(): void {
    this.quantity.submit();
  }
  removeLine(row: LineRow): void {
    this.lines.remove(row);
  }
  /** REMOVE ALL ITEM. */
  removeAll(): void {
    this.lines.clear();
  }

  /** SUBMIT. */
  submit(): Promise<void> {
    return this.#submit.submit();
  }

  /** The back arrow and the system back: the transfer list in the editor's place. */
  back(): void {
    void this.#ctx.navigator.popAndPushNamed('ListDirect');
  }
}
