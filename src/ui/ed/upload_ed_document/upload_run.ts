import { format } from 'date-fns';
import { makeAutoObservable, runInAction } from 'mobx';
import type { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { OneAtATime } from '../../../platform/guards/one_at_a_time';
import * as api from '../api';
import type { UploadItemFields } from '../api';
import { ED_HANDOVER, ED_SESSION } from '../keys';
import { MONTH_COUNT, qtyKey } from '../months';

export const TEXT_NO_ROWS = 'Data masih kosong, silahkan upload file excel';
export const TEXT_ALL_DONE = 'Semua item telah di proses';
export const CAPTION_READY = 'loading try connect server...';
const STEP_MS = 1000;

/** One grid row: a text per cell, named by the sheet's header texts. */
export type UploadRow = Record<string, string>;

/** The upload progress caption after a row's reply. */
export function progressText(rowCount: number, done: number, itemCode: string, message: string): string {
  return `Submit Item ${rowCount}\nItem Submit Completed ${done}\n\nItem ${itemCode} ${message}`;
}

/** What the run needs of the upload screen: its rows and its progress view. */
export interface UploadRunHost {
  rows(): readonly UploadRow[];
  /** Cell names of the sheet columns A..AC of the current grid. */
  names(): readonly string[];
  /** The screen is busy otherwise (loading a file, a list): the run does not start. */
  busy(): boolean;
  showProgress(on: boolean, caption?: string): void;
  now(): Date;
}

/** "PROCESS ALL DATA": posts every row once, from the first, one a second. */
export class UploadRun {
  currentItemCode = '';
  rowIndex = 0;
  /** From the press until the run ends; a second press meanwhile does nothing. */
  readonly #run = new OneAtATime();

  readonly #ctx: ScreenContext;
  readonly #globalFunc: GlobalFunc;
  readonly #host: UploadRunHost;

  constructor(ctx: ScreenContext, globalFunc: GlobalFunc, host: UploadRunHost) {
    this.#ctx = ctx;
    this.#globalFunc = globalFunc;
    this.#host = host;
    makeAutoObservable(this);
  }

  get running(): boolean {
    return this.#run.busy;
  }

  async processAllData(): Promise<void> {
    if (this.running || this.#host.busy()) return;
    this.rowIndex = 0;
    if (this.#host.rows().length === 0) {
      this.#globalFunc.showMessage(this.#ctx, TEXT_NO_ROWS, 'error');
      return;
    }
    await this.#run.run(async () => {
      while (await this.procesAddItem()) {
        runInAction(() => this.rowIndex++);
      }
    });
  }

  /** Posts the row at `rowIndex`; true when the run goes on with the next row. */
  async procesAddItem(): Promise<boolean> {
    const rows = this.#host.rows();
    const row = rows[this.rowIndex];
    const names = this.#host.names();
    const code = row[names[0]];
    const qty = Array.from({ length: MONTH_COUNT }, (_, n) => row[names[2 + n]]);
    runInAction(() => (this.currentItemCode = code));
    this.#host.showProgress(true);
    const res = await this.addItem(code, qty, row[names[27]], row[names[28]]);
    if (!this.#ctx.mounted) return false;
    if (!res.ok) {
      // The banner is up already; the run stops at this row.
      this.#host.showProgress(false);
      return false;
    }
    const last = this.rowIndex + 1 === rows.length;
    const progress = progressText(rows.length, this.rowIndex + 1, this.currentItemCode, res.value.Message);
    if (last) {
      this.#host.showProgress(true, progress);
      this.#globalFunc.showMessage(this.#ctx, TEXT_ALL_DONE, 'info');
    }
    await this.#ctx.clock.delay(STEP_MS);
    if (!this.#ctx.mounted) return false;
    if (last) this.#host.showProgress(false, CAPTION_READY);
    else this.#host.showProgress(true, progress);
    return !last;
  }

  async addItem(itemCode: string, qty: readonly string[], qtyAvailable: string, principal: string) {
    const p = this.#ctx.prefs;
    const userId = (await p.getString(ED_SESSION.userId)) ?? '';
    const headerId = (await p.getString(ED_HANDOVER.headerId)) ?? '';
    const fields: UploadItemFields = {
      pEDHeaderId: headerId,
      pUserId: userId,
      pItemCode: itemCode,
      pStockDate: format(this.#host.now(), 'yyyy-MM-dd'),
      // A cleared cell counts as nothing available, as an empty sheet cell does.
      pQtyAvailable: qtyAvailable === '' ? '0' : qtyAvailable,
      pPrincipal: principal,
    };
    qty.forEach((q, n) => (fields[`p${qtyKey(n)}`] = q));
    return api.addItemEdUpload(this.#ctx, fields);
  }
}
