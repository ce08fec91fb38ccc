import { makeAutoObservable, runInAction } from 'mobx';
import type { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import type { DialogHandle } from '../../platform/navigator/navigator';
import { digitsOnly, joinQuantity, splitQuantity } from './quantity';
import type { LineRow, TransferLines } from './transfer_lines';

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

/** What the quantity edit needs of its view. */
export interface QuantityUi {
  /** The Edit Quantity dialog over `form`; its "SUBMIT" runs `submit`, which closes it when the entry is taken. */
  showEditQuantity(ctx: ScreenContext, form: QuantityForm, submit: () => void): DialogHandle;
}

/** The Edit Quantity dialog of one line at a time: filled from the line, taken back into it. */
export class QuantityEdit {
  readonly form = new QuantityForm();
  readonly #ctx: ScreenContext;
  readonly #ui: QuantityUi;
  readonly #globalFunc: GlobalFunc;
  readonly #lines: TransferLines;
  #editing: { lineId: string; dialog: DialogHandle } | null = null;

  constructor(ctx: ScreenContext, ui: QuantityUi, globalFunc: GlobalFunc, lines: TransferLines) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.#globalFunc = globalFunc;
    this.#lines = lines;
  }

  /** A double tap on a row: the dialog edits that row's line. */
  open(row: LineRow): void {
    const line = this.#lines.line(row.id);
    if (!line) return;
    const form = this.form;
    const parts = splitQuantity(line.quantity);
    runInAction(() => {
      form.ctn = parts.ctn;
      form.second = parts.second;
      form.third = parts.third;
      form.remark = line.remark;
    });
    const lineId = line.id;
    const dialog = this.#ui.showEditQuantity(this.#ctx, form, () => this.submit());
    this.#editing = { lineId, dialog };
    void dialog.closed.then(() => {
      if (this.#editing?.dialog === dialog) this.#editing = null;
    });
  }

  /** The dialog's SUBMIT: a refusal keeps it open; a taken entry replaces the line and closes it. */
  submit(): void {
    const editing = this.#editing;
    if (!editing) return;
    const form = this.form;
    const check = joinQuantity(form);
    if (!check.ok) {
      this.#globalFunc.showMessage(this.#ctx, check.message, 'error');
      return;
    }
    this.#lines.replace(editing.lineId, check.quantity, form.remark);
    editing.dialog.close();
  }
}
