import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import type { FormRecord } from '../../platform/http/form_encoding';
import type { GridColumn } from '../../platform/grid';
import { text } from '../../platform/http/decode';
import type { DialogHandle } from '../../platform/navigator/navigator';
import { SliceFeed } from '../../platform/slices';
import * as api from '../api';
import { transferInSignIn } from './sign_in_offer';
import { withoutPointZero } from '../labels';
import { lockWide } from '../screen_common';
import type { CallOptions } from '../../platform/http/procedure';

export const TEXT_SUBMITTED = 'Data berhasil disubmit';
export const TEXT_VOIDED = 'Data berhasil di void';

/** The header lines the screen shows, in their order, with their captions. */
export const HEADER_LINES: ReadonlyArray<readonly [(typeof api.TRANSFER_OUT_SHOWN)[number], string]> = [
  ['transfer_out_no', 'Transfer No : '],
  ['transfer_out_date', 'Transfer Out Date : '],
  ['transfer_out_type_name', 'Transfer Out Type : '],
  ['from_company_name', 'From Company : '],
  ['from_branch_name', 'From Branch : '],
  ['from_warehouse_name', 'From Warehouse : '],
  ['from_location_name', 'From Location : '],
  ['to_company_name', 'To Company : '],
  ['to_branch_name', 'To Branch : '],
  ['to_warehouse_name', 'To Warehouse : '],
  ['to_location_name', 'To Location : '],
  ['remark', 'Remark : '],
  ['document_status_name', 'Doc Status : '],
];

export interface TfInRow {
  number: string;
  line: string;
  item_code: string;
  item_name: string;
  expired_date: string;
  qty_req: string;
}

export const TF_IN_COLUMNS: readonly GridColumn<TfInRow>[] = [
  // A running number and a line number need no more room than their title.
  { field: 'number', headerName: 'Number', width: 90 },
  { field: 'line', headerName: 'Line No', width: 90 },
  { field: 'item_code', headerName: 'Item Code', width: 110 },
  { field: 'item_name', headerName: 'Item Name', width: 350 },
  { field: 'expired_date', headerName: 'Qty', width: 130 },
  { field: 'qty_req', headerName: 'Remark', width: 350 },
];

const emptyHeader = () => Object.fromEntries([...api.TRANSFER_OUT_SENT, ...api.TRANSFER_OUT_SHOWN].map((f) => [f, ''])) as Record<api.TransferOutField, string>;

/** What the document screen needs of its view. */
export interface ListTfInUi {
  /** "Anda yakin akan mensubmit data ini ?": "SUBMIT" runs `confirm`, "CANCEL" closes. */
  confirmSubmit(ctx: ScreenContext, confirm: () => void): DialogHandle;
  /** "Anda yakin akan memvoid data ini ?" with the "Transfer In No" field of `state`. */
  confirmVoid(ctx: ScreenContext, state: ListTfInState, confirm: () => void): DialogHandle;
  /** Waits between the slices of a long document; the browser's background task when left out. */
  nextSlice?(): Promise<void>;
}

/** The transfer-in document (`ListTfIn`), built with the WMS number and the user id. */
export class ListTfInState {
  readonly globalFunc = new GlobalFunc();
  companyCode = '';
  branchCode = '';
  header = emptyHeader();
  /** The lines as the grid shows them (a long document grows slice by slice); never changed in place. */
  gridRows: TfInRow[] = [];
  /** Set once a document has arrived; SUBMIT waits for it. */
  loaded = false;
  /** The void dialog's field; kept between its openings. */
  transferInNo = '';
  #details: FormRecord[] = [];
  readonly #ctx: ScreenContext;
  readonly #ui: ListTfInUi;
  readonly #feed: SliceFeed;

  constructor(
    ctx: ScreenContext,
    ui: ListTfInUi,
    readonly wmsNo: string,
    readonly userId: string,
  ) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.#feed = new SliceFeed(ui.nextSlice);
    makeAutoObservable(this, { globalFunc: false, wmsNo: false, userId: false, header: observableRef, gridRows: observableRef });
  }

  open(): void {
    lockWide(this.#ctx);
    void this.load();
  }

  dispose(): void {
    this.#feed.stop();
  }

  async load(): Promise<void> {
    const ctx = this.#ctx;
    await GlobalFunc.loadPrefKoneksi();
    const { company_code, branch_code } = await api.sessionFields(ctx);
    runInAction(() => {
      this.companyCode = company_code;
      this.branchCode = branch_code;
    });
    const overlay = await this.globalFunc.showDialogFunc(ctx);
    await this.getWMSTransferOutData(this.companyCode, this.branchCode, overlay);
  }

  async getWMSTransferOutData(companyCode: string, branchCode: string, overlay: { close(): void }): Promise<void> {
    const ctx = this.#ctx;
    const res = await api.TransferOutData(ctx, { company_code: companyCode, branch_code: branchCode, wms_no: this.wmsNo }, { overlay });
    if (!res.ok) return;
    if (!ctx.mounted) return;
    const reply = res.value;
    if (!reply.ok) return this.globalFunc.showMessage(ctx, reply.message, 'error');
    const { header, details } = reply.value;
    const rows = details.map((d, i) => ({
      number: String(i + 1),
      line: text(d.line_no),
      item_code: text(d.item_code),
      item_name: text(d.item_name),
      expired_date: text(d.quantity),
      qty_req: text(d.remark),
    }));
    runInAction(() => {
      this.header = header;
      this.#details = details;
      this.loaded = true;
    });
    void this.#feed.feed(rows, (shown) => runInAction(() => (this.gridRows = shown)));
  }

  /** A header line as shown: the date without its ".0" pieces. */
  shown(field: (typeof api.TRANSFER_OUT_SHOWN)[number]): string {
    const v = this.header[field];
    return field === 'transfer_out_date' ? withoutPointZero(v) : v;
  }

  setTransferInNo(v: string): void {
    this.transferInNo = v;
  }

  /** SUBMIT, offered once a document has loaded: a question first. */
  askSubmit(): void {
    if (!this.loaded) return;
    const dialog = this.#ui.confirmSubmit(this.#ctx, () => {
      dialog.close();
      void this.submitWMStransferIn(this.companyCode, this.branchCode);
    });
  }

  askVoid(): void {
    const dialog = this.#ui.confirmVoid(this.#ctx, this, () => {
      dialog.close();
      void this.voidWMStransferIn(this.companyCode, this.branchCode, this.transferInNo);
    });
  }

  /** The header and the lines as received, with the user id. */
  async submitWMStransferIn(companyCode: string, branchCode: string): Promise<void> {
    const h = this.header;
    const fields = {
      company_code: companyCode,
      branch_code: branchCode,
      ...(Object.fromEntries(api.TRANSFER_OUT_SENT.map((f) => [f, h[f]])) as Record<(typeof api.TRANSFER_OUT_SENT)[number], string>),
      user_id: this.userId,
      details: this.#details,
    };
    await this.#send((opts) => api.SubmitTransferIn(this.#ctx, fields, opts), TEXT_SUBMITTED);
  }

  async voidWMStransferIn(companyCode: string, branchCode: string, transferInNo: string): Promise<void> {
    await this.#send((opts) => api.VoidTransferIn(this.#ctx, { company_code: companyCode, branch_code: branchCode, transfer_in_no: transferInNo, user_id: this.userId }, opts), TEXT_VOIDED);
  }

  /** Behind the overlay; a success says so and closes the screen, a refusal shows why. */
  async #send(post: (opts: CallOptions) => ReturnType<typeof api.VoidTransferIn>, done: string): Promise<void> {
    const ctx = this.#ctx;
    if (!(await api.sessionStillOurs(ctx, transferInSignIn()))) return;
    const overlay = await this.globalFunc.showDialogFunc(ctx);
    const res = await post({ overlay });
    if (!res.ok) return;
    if (!res.value.ok) return this.globalFunc.showMessage(ctx, res.value.message, 'error');
    this.globalFunc.showMessage(ctx, done, 'success');
    if (ctx.mounted) ctx.navigator.pop();
  }

  back(): void {
    this.#ctx.navigator.pop();
  }
}
