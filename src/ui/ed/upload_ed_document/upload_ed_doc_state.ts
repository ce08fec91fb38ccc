import { format } from 'date-fns';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AppLoaders } from '../../../app_loaders';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { pickFile, saveBytes, type PickedFile, type PickOptions } from '../../../platform/files';
import type { GridColumn } from '../../../platform/grid';
import { DecodeError, asObject, optText, type JsonObject } from '../../../platform/http/decode';
import { decodeActionResult, decodeList } from '../../../platform/http/envelopes';
import { isTransportFailure, request } from '../../../platform/http/request';
import { buildWorkbook, type WorkbookDesc } from '../../../platform/spreadsheet';
import { _onBackPressed } from '../back';
import { ED_HANDOVER, ED_SESSION } from '../keys';
import { decodeMonthCaptions, MONTH_COUNT, MONTH_KEYS, qtyKey } from '../months';
import { uploadQty } from '../quantity';
import { itemTemplate, templateFileName } from './item_template';
import {
  cellNames,
  ITEM_CODE,
  PRINCIPAL,
  QTY_AVAILABLE,
  readUploadFile,
  SHEET_LIST_SOURCES,
  UploadSheetError,
} from './upload_sheet';

export const CAPTION_LOADING = 'Loading...';
export const CAPTION_CLEAR = 'clear list...';
export const CAPTION_OPEN = 'open file...';
export const CAPTION_COLUMNS = 'generate column...';
export const CAPTION_ROWS = 'generate rows...';
export const CAPTION_READY = 'loading try connect server...';

export const TEXT_NO_ITEMS = 'Data Kosong';
export const TEXT_NO_ROWS = 'Data masih kosong, silahkan upload file excel';
export const TEXT_ALL_DONE = 'Semua item telah di proses';
export const TEXT_NO_CAPTION_REPLY = 'Kolom bulan dokumen tidak ditemukan di balasan server.';
export const TEXT_NO_CAPTIONS = 'Template belum dapat dibuat: kolom bulan dokumen belum dimuat. Buka kembali layar ini.';
const ALERT_HEAD = 'Tolong cek kembali excel yang anda upload\n';
export const ALERT_MANDATORY = `${ALERT_HEAD}Semua kolom berwarna merah di template harus diisi (Mandatory)\n`;
export const ALERT_FORMAT = `${ALERT_HEAD}Silahkan download template yang terlebih dahulu untuk melihat format excel yang benar\n`;

const STEP_MS = 1000;

/** One grid row: a text per cell, named by the sheet's header texts. */
export type UploadRow = Record<string, string>;

/** What the screen asks of the platform; tests hand in their own. */
export interface UploadPlatform {
  pickFile: (opts: PickOptions) => Promise<PickedFile | null>;
  saveBytes: (bytes: Uint8Array, fileName: string) => void;
  /** The device's date of this moment. */
  now: () => Date;
}

const browserPlatform: UploadPlatform = {
  pickFile,
  saveBytes: (bytes, name) => saveBytes(bytes, name),
  now: () => new Date(),
};

/** "getItemEd": an empty list is `count` 0; a list announced but absent is a broken reply. */
function decodeItems(json: unknown) {
  const o = asObject(json, 'reply');
  const list = decodeList(o);
  if ((o.data === undefined || o.data === null) && list.count !== 0) throw new DecodeError('data is missing');
  return list;
}

/** The upload progress caption after a row's reply. */
export function progressText(rowCount: number, done: number, itemCode: string, message: string): string {
  return `Submit Item ${rowCount}\nItem Submit Completed ${done}\n\nItem ${itemCode} ${message}`;
}

/** The 29 columns of the upload grid, one per header text. */
export function uploadColumns(header: readonly string[]): GridColumn<UploadRow>[] {
  const names = cellNames(header);
  return header.map((h, i) => {
    const col: GridColumn<UploadRow> = { field: names[i], headerName: h, width: 200, minWidth: 80, editable: true };
    if (h === ITEM_CODE || h === 'Item Desc') col.pinned = 'left';
    else if (h === QTY_AVAILABLE || h === PRINCIPAL) col.pinned = 'right';
    return col;
  });
}

export class UploadEdDocState {
  readonly globalFunc = new GlobalFunc();
  loading = false;
  loadingMessage = CAPTION_LOADING;
  rows: UploadRow[] = [];
  columns: GridColumn<UploadRow>[] = [];
  documentNumber = '';
  createdDate = '';
  startPeriod = '';
  /** Item codes, descriptions, available quantities, principals, buckets 00..24. */
  sheetColumns: string[][] = SHEET_LIST_SOURCES.map(() => []);
  sheetHeader: string[] = [];
  items: JsonObject[] = [];
  monthLabelList: JsonObject[] = [];
  monthCaptions: string[] = [];
  /** The last template built. */
  workbook: WorkbookDesc | null = null;
  currentItemCode = '';
  rowIndex = 0;
  /** From "PROCESS ALL DATA" until its run ends; a second tap meanwhile does nothing. */
  running = false;

  /** Cell names of the sheet columns A..AC of the current grid. */
  private names: string[] = [];
  private readonly rowIds = new WeakMap<UploadRow, string>();
  private started = false;
  private building = false;
  private readonly platform: UploadPlatform;

  constructor(
    private readonly ctx: ScreenContext,
    platform: Partial<UploadPlatform> = {},
  ) {
    this.platform = { ...browserPlatform, ...platform };
    makeAutoObservable<UploadEdDocState, 'ctx' | 'names' | 'rowIds' | 'started' | 'building' | 'platform' | 'disposed' | 'live'>(this, {
      globalFunc: false,
      ctx: false,
      names: false,
      rowIds: false,
      started: false,
      building: false,
      platform: false,
      disposed: false,
      live: false,
      // Whole lists are replaced, never changed in place; the grid edits rows itself.
      rows: observableRef,
      columns: observableRef,
      sheetColumns: observableRef,
      sheetHeader: observableRef,
      items: observableRef,
      monthLabelList: observableRef,
      monthCaptions: observableRef,
      workbook: observableRef,
      getRowId: false,
    });
  }

  readonly getRowId = (row: UploadRow): string => this.rowIds.get(row) ?? '';

  private disposed = false;

  /** False once the screen has left: late results are dropped. */
  private get live(): boolean {
    return !this.disposed && this.ctx.mounted;
  }

  dispose(): void {
    this.disposed = true;
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.getPref();
  }

  async getPref(): Promise<void> {
    const p = this.ctx.prefs;
    const [doc, trx, start] = await Promise.all([
      p.getString(ED_HANDOVER.documentNumber),
      p.getString(ED_HANDOVER.trxDate),
      p.getString(ED_HANDOVER.startPeriod),
    ]);
    if (!this.live) return;
    runInAction(() => {
      this.documentNumber = doc ?? 'false';
      this.createdDate = trx ?? 'false';
      this.startPeriod = start ?? 'false';
    });
    await this.getMonth();
  }

  async getMonth(): Promise<void> {
    runInAction(() => (this.loading = true));
    const headerId = (await this.ctx.prefs.getString(ED_HANDOVER.headerId)) ?? '';
    const res = await request(this.ctx, {
      client: GlobalFunc.dio,
      endpoint: this.globalFunc.getListMonth,
      fields: [['pEDHeaderId', headerId]],
      decode: decodeMonthCaptions,
    });
    if (!this.live) return;
    if (!res.ok) {
      if (isTransportFailure(res.failure)) await this.ctx.clock.delay(STEP_MS);
      runInAction(() => (this.loading = false));
      return;
    }
    const first = res.value.data[0];
    if (!MONTH_KEYS.some((k) => Object.hasOwn(first, k))) {
      // A refusal in the action-result envelope (an unknown document) carries no captions.
      runInAction(() => (this.loading = false));
      this.globalFunc.showMessage(this.ctx, optText(first.Message) || TEXT_NO_CAPTION_REPLY, 2);
      return;
    }
    runInAction(() => {
      this.monthLabelList = res.value.data;
      this.monthCaptions = res.value.captions;
      this.loading = false;
    });
    await this.getListItem();
  }

  async getListItem(): Promise<void> {
    runInAction(() => {
      this.items = [];
      this.loading = true;
    });
    const company = (await this.ctx.prefs.getString(ED_SESSION.companyCode)) ?? '';
    const res = await request(this.ctx, {
      client: GlobalFunc.dio,
      endpoint: this.globalFunc.getItemEd,
      fields: [
        ['pCompanyCode', company],
        ['pPrincipal', '---'],
      ],
      decode: decodeItems,
    });
    if (!this.live) return;
    runInAction(() => {
      this.loading = false;
      if (res.ok) this.items = res.value.count === 0 ? [] : res.value.data;
    });
    if (res.ok && res.value.count === 0) this.globalFunc.showMessage(this.ctx, TEXT_NO_ITEMS, 2);
  }

  // ---- the upload sheet ----

  /** "UPLOAD TEMPLATE (.XLSX)": empties the grid, then lets the user choose a file. */
  async clearDataList(): Promise<void> {
    if (this.loading || this.running) return;
    this.loading = true;
    this.loadingMessage = CAPTION_CLEAR;
    this.rows = [];
    this.columns = [];
    this.names = [];
    this.sheetHeader = [];
    this.sheetColumns = SHEET_LIST_SOURCES.map(() => []);
    await this.ctx.clock.delay(STEP_MS);
    if (!this.live) return;
    await this.openFileExcel();
  }

  async openFileExcel(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.loadingMessage = CAPTION_OPEN;
    });
    let file: PickedFile | null;
    try {
      file = await this.platform.pickFile({ extensions: ['xlsx'] });
    } catch (e) {
      if (!this.live) return;
      runInAction(() => (this.loading = false));
      this.globalFunc.showMessage(this.ctx, e instanceof Error ? e.message : String(e), 2);
      return;
    }
    if (!this.live) return;
    if (!file) {
      runInAction(() => (this.loading = false));
      return;
    }
    await this.loadSheet(file.bytes);
  }

  /** Reads the chosen file's bytes into the grid; a sheet that fails to read leaves it empty. */
  async loadSheet(bytes: Uint8Array): Promise<void> {
    let sheet;
    try {
      sheet = await readUploadFile(bytes, this.monthCaptions);
    } catch (e) {
      if (!this.live) return;
      runInAction(() => {
        this.loading = false;
        this.loadingMessage = CAPTION_READY;
      });
      const problem = e instanceof UploadSheetError ? e : new UploadSheetError('mandatory', String(e));
      const info = problem.kind === 'format' ? `${ALERT_FORMAT}${problem.message}` : `${ALERT_MANDATORY}${problem.message} OPEN FILE`;
      AppLoaders.showInfoError(this.ctx, info);
      return;
    }
    if (!this.live) return;
    runInAction(() => {
      this.sheetHeader = sheet.header;
      this.sheetColumns = sheet.columns;
    });
    this.generateColumnV2(this.sheetHeader);
  }

  generateColumnV2(headerTexts: readonly string[]): void {
    this.loading = true;
    this.loadingMessage = CAPTION_COLUMNS;
    this.names = cellNames(headerTexts);
    this.columns = uploadColumns(headerTexts);
    this.generateRowsV2();
  }

  generateRowsV2(): void {
    this.loading = true;
    this.loadingMessage = CAPTION_ROWS;
    // Cell name of each list of sheetColumns: A, B, AB, AC, then C..AA.
    const keys = SHEET_LIST_SOURCES.map((c) => this.names[c]);
    const lists = this.sheetColumns;
    const count = lists[0]?.length ?? 0;
    const rows: UploadRow[] = new Array<UploadRow>(count);
    for (let i = 0; i < count; i++) {
      const row: UploadRow = {};
      for (let k = 0; k < keys.length; k++) row[keys[k]] = lists[k][i];
      this.rowIds.set(row, String(i));
      rows[i] = row;
    }
    this.rows = rows;
    this.loading = false;
    this.loadingMessage = CAPTION_READY;
  }

  /** Whether a cell holds a bucket quantity, by cell name. */
  isQuantityField(field: string): boolean {
    const at = this.names.indexOf(field);
    return at >= 2 && at < 2 + MONTH_COUNT;
  }

  /**
   * A cell corrected in the grid. The text stands unless a quantity cell got something that
   * is not a number, which the run must not post; the grid then puts the old text back.
   */
  async editCell(field: string, newText: string): Promise<boolean> {
    if (!this.isQuantityField(field) || uploadQty(newText) !== null) return true;
    this.globalFunc.showMessage(this.ctx, `"${newText}" bukan angka; kolom ${field} berisi jumlah.`, 2);
    return false;
  }

  // ---- the upload run ----

  /** "PROCESS ALL DATA": posts every row once, from the first, one a second. */
  async processAllData(): Promise<void> {
    if (this.running || this.loading) return;
    this.rowIndex = 0;
    if (this.rows.length === 0) {
      this.globalFunc.showMessage(this.ctx, TEXT_NO_ROWS, 2);
      return;
    }
    this.running = true;
    try {
      while (await this.procesAddItem()) {
        runInAction(() => this.rowIndex++);
      }
    } finally {
      runInAction(() => (this.running = false));
    }
  }

  /** Posts the row at `rowIndex`; true when the run goes on with the next row. */
  async procesAddItem(): Promise<boolean> {
    const row = this.rows[this.rowIndex];
    const names = this.names;
    const code = row[names[0]];
    const qty = Array.from({ length: MONTH_COUNT }, (_, n) => row[names[2 + n]]);
    runInAction(() => {
      this.currentItemCode = code;
      this.loading = true;
    });
    const res = await this.addItem(code, qty, row[names[27]], row[names[28]]);
    if (!this.live) return false;
    if (!res.ok) {
      // The banner is up already; the run stops at this row.
      runInAction(() => (this.loading = false));
      return false;
    }
    const last = this.rowIndex + 1 === this.rows.length;
    const progress = progressText(this.rows.length, this.rowIndex + 1, this.currentItemCode, res.value.Message);
    if (last) {
      runInAction(() => (this.loadingMessage = progress));
      this.globalFunc.showMessage(this.ctx, TEXT_ALL_DONE, 1);
    }
    await this.ctx.clock.delay(STEP_MS);
    if (!this.live) return false;
    runInAction(() => {
      if (last) {
        this.loading = false;
        this.loadingMessage = CAPTION_READY;
      } else {
        this.loadingMessage = progress;
      }
    });
    return !last;
  }

  async addItem(itemCode: string, qty: readonly string[], qtyAvailable: string, principal: string) {
    const p = this.ctx.prefs;
    const userId = (await p.getString(ED_SESSION.userId)) ?? '';
    const headerId = (await p.getString(ED_HANDOVER.headerId)) ?? '';
    return request(this.ctx, {
      client: GlobalFunc.dio,
      endpoint: this.globalFunc.addItemEdUpload,
      fields: [
        ['pEDHeaderId', headerId],
        ['pUserId', userId],
        ['pItemCode', itemCode],
        ['pStockDate', format(this.platform.now(), 'yyyy-MM-dd')],
        // A cleared cell counts as nothing available, as an empty sheet cell does.
        ['pQtyAvailable', qtyAvailable === '' ? '0' : qtyAvailable],
        ['pPrincipal', principal],
        ...qty.map((q, n): [string, string] => [`p${qtyKey(n)}`, q]),
      ],
      decode: decodeActionResult,
    });
  }

  // ---- the template ----

  /** "DOWNLOAD TEMPLATE": the item template of this document, as a download. */
  async createExcel(): Promise<void> {
    if (this.building) return;
    if (this.monthLabelList.length === 0 || this.monthCaptions.length !== MONTH_COUNT) {
      this.globalFunc.showMessage(this.ctx, TEXT_NO_CAPTIONS, 2);
      return;
    }
    this.building = true;
    try {
      const desc = itemTemplate({
        documentNumber: this.documentNumber,
        startPeriod: this.startPeriod,
        createdDate: this.createdDate,
        captions: this.monthCaptions,
        items: this.items,
      });
      this.workbook = desc;
      const bytes = await buildWorkbook(desc);
      if (!this.live) return;
      this.platform.saveBytes(bytes, templateFileName(this.documentNumber));
    } catch (e) {
      if (this.live) this.globalFunc.showMessage(this.ctx, `Template gagal dibuat: ${e instanceof Error ? e.message : String(e)}`, 2);
    } finally {
      this.building = false;
    }
  }

  // ---- navigation ----

  /** "VIEW DATA IN DATABASE": the editor, which returns here on its back. */
  async viewDataInDatabase(): Promise<void> {
    await this.ctx.prefs.setBool(ED_HANDOVER.isUpload, true);
    if (this.live) void this.ctx.navigator.popAndPushNamed('CreateEdNew');
  }

  onBackPressed(): Promise<boolean> {
    return _onBackPressed(this.ctx);
  }
}
