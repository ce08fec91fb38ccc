import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import type { ScanOptions, ScanResult } from '../../platform/device/barcode';
import * as api from '../api';
import { DIRECT_SESSION } from '../keys';
import { askToLeave, type ExitAlertUi } from '../screen_common';

/** Between SUBMIT and the request, under the overlay. */
export const SUBMIT_WAIT_MS = 2000;

const SCAN_OPTIONS: ScanOptions = { lineColor: '#ff6666', cancelText: 'Cancel', showFlash: true, continuous: false, mode: 'barcode' };

/** What the transfer-in home needs of its view. */
export interface HomeTfInUi extends ExitAlertUi {
  scan(ctx: ScreenContext, options: ScanOptions): Promise<ScanResult>;
  /** The document screen over the home, for this WMS number and user. */
  openDocument(ctx: ScreenContext, wmsNo: string, userId: string): void;
}

/** The transfer-in home (`HomeTfIn`): a WMS number typed or scanned, checked with the server. */
export class HomeTfInState {
  readonly globalFunc = new GlobalFunc();
  wmsNo = '';
  companyCode = '';
  branchCode = '';
  userId = '';
  readonly #ctx: ScreenContext;
  readonly #ui: HomeTfInUi;
  #sending = false;

  constructor(ctx: ScreenContext, ui: HomeTfInUi) {
    this.#ctx = ctx;
    this.#ui = ui;
    makeAutoObservable(this, { globalFunc: false });
  }

  open(): void {
    void this.readSession();
  }

  async readSession(): Promise<void> {
    const session = await api.directSession(this.#ctx);
    runInAction(() => {
      this.userId = session.get(DIRECT_SESSION.userId);
      this.companyCode = session.get(DIRECT_SESSION.companyCode);
      this.branchCode = session.get(DIRECT_SESSION.branchCode);
    });
    await GlobalFunc.loadPrefKoneksi();
  }

  setWmsNo(v: string): void {
    this.wmsNo = v;
  }

  /** SCAN: a read code replaces the field; a cancel leaves it; a failure says so and leaves it. */
  async scan(): Promise<void> {
    const ctx = this.#ctx;
    const result = await this.#ui.scan(ctx, SCAN_OPTIONS);
    if (!ctx.mounted) return;
    if (result.kind === 'text') runInAction(() => (this.wmsNo = result.text));
    else if (result.kind === 'failure') this.globalFunc.showMessage(ctx, result.message, 'error');
  }

  /** SUBMIT: the address again, the overlay, two seconds, then the number to the server. */
  async submit(): Promise<void> {
    const ctx = this.#ctx;
    if (this.#sending) return;
    this.#sending = true;
    try {
      await GlobalFunc.loadPrefKoneksi();
      const overlay = await this.globalFunc.showDialogFunc(ctx);
      await ctx.clock.delay(SUBMIT_WAIT_MS);
      await this.getWMSTransferOutData(this.companyCode, this.branchCode, this.wmsNo, overlay);
    } finally {
      this.#sending = false;
    }
  }

  async getWMSTransferOutData(companyCode: string, branchCode: string, wmsNo: string, overlay: { close(): void }): Promise<void> {
    const ctx = this.#ctx;
    const res = await api.TransferOutData(ctx, { company_code: companyCode, branch_code: branchCode, wms_no: wmsNo }, { overlay });
    if (!res.ok) return;
    if (!ctx.mounted) return;
    if (!res.value.ok) return this.globalFunc.showMessage(ctx, res.value.message, 'error');
    // The document screen fetches the document itself, for the number the field holds now.
    this.#ui.openDocument(ctx, this.wmsNo, this.userId);
  }

  back(): void {
    askToLeave(this.#ctx, this.#ui);
  }
}
