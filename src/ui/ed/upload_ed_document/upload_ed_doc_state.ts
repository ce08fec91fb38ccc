/*
 * Holds the state of the upload screen and the steps that change it. Opening is a chain, getPref
 * to getMonth to getListItem, which ends early if the captions fail or are refused. An upload is a
 * second chain, from clearDataList through the chooser and loadSheet to the column and row steps,
 * each calling the next. Both use loading, which also keeps an upload from starting twice and
 * reaches the UploadRun through its busy callback. Observable changes after an await go through
 * runInAction, because MobX's action wrapper covers an async method only up to its first await.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AppLoaders } from '../../../app_loaders';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { pickFile, saveBytes, type PickedFile, type PickOptions } from '../../../platform/files';
import type { GridColumn } from '../../../platform/grid';
import type { JsonObject } from '../../../platform/http/decode';
import { isTransportFailure } from '../../../platform/http/request';
import { buildWorkbook, type WorkbookDesc } from '../../../platform/spreadsheet';
import * as api from '../api';
import { _onBackPressed } from '../back';
import { ED_HANDOVER, ED_SESSION } from '../keys';
import { MONTH_COUNT } from '../months';
import { uploadQty } from '../quantity';
import { itemTemplate, templateFileName } from './item_template';
import { CAPTION_READY, UploadRun, type UploadRow } from './upload_run';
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

export const TEXT_NO_ITEMS = 'Data Kosong';
export const TEXT_NO_CAPTION_REPLY = 'Kolom bulan dokumen tidak ditemukan di balasan server.';
export const TEXT_NO_CAPTIONS = 'Template belum dapat dibuat: kolom bulan dokumen belum dimuat. Buka kembali layar ini.';
const ALERT_HEAD = 'Tolong cek kembali excel yang anda upload\n';
export const ALERT_MANDATORY = `${ALERT_HEAD}Semua kolom berwarna merah di template harus diisi (Mandatory)\n`;
export const ALERT_FORMAT = `${ALERT_HEAD}Silahkan download template yang terlebih dahulu untuk melihat format excel yang benar\n`;

/**
 * Used twice: as the pause between clearing the grid and opening the chooser, and to hold the
 * progress view after a transport failure of the caption load.
 */
const STEP_MS = 1000;
/** Long enough for a caption to be painted before the next step replaces it. */
export const FRAME_MS = 16;

/** What the screen asks of the platform; tests hand in their own. */
export interface UploadPlatform {
  /**
   * Null means that no file was chosen; openFileExcel then just ends the progress view.
   */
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

/** The 29 columns of the upload grid, one per header text. */
export function uploadColumns(header: readonly string[]): GridColumn<UploadRow>[] {
  // Names and header run in parallel: names[i] is the row key for column i, while the header text
  // is only what the user sees. The grid finds a cell through that key, so rows must be built with
  // the same names.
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
  readonly run: UploadRun;

  /** Cell names of the sheet columns A..AC of the current grid. */
  #names: string[] = [];
  /**
   * Ids live beside the rows, not in them, so a row holds nothing but its cells. The weak keys let
   * entries go once a new sheet has replaced the old row objects.
   */
  readonly #rowIds = new WeakMap<UploadRow, string>();
  /**
   * Set by the first open and never reset, so the loads of opening run once per state.
   */
  #started = false;
  /**
   * Keeps a second tap from building the template again while the first build is awaited; loading
   * is left alone, so no progress view covers the screen.
   */
  #building = false;
  readonly #platform: UploadPlatform;
  readonly #ctx: ScreenContext;

  constructor(ctx: ScreenContext, platform: Partial<UploadPlatform> = {}) {
    this.#ctx = ctx;
    // Later keys win, so a caller may replace one function and keep the browser's version of the
    // others.
    this.#platform = { ...browserPlatform, ...platform };
    // The run gets functions, not values: rows and names are replaced as whole lists with each
    // sheet, and a list passed here would stay the empty one of this moment.
    this.run = new UploadRun(ctx, this.globalFunc, {
      rows: () => this.rows,
      names: () => this.#names,
      busy: () => this.loading,
      showProgress: (on, caption) => this.#showProgress(on, caption),
      now: () => this.#platform.now(),
    });
    makeAutoObservable(this, {
      globalFunc: false,
      run: false,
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

  /**
   * An arrow property, since the grid receives it detached from the state and calls it without
   * this. A row not built here gets an empty string.
   */
  readonly getRowId = (row: UploadRow): string => this.#rowIds.get(row) ?? '';

  #showProgress(on: boolean, caption?: string): void {
    this.loading = on;
    // Without a caption the previous one stays; an empty string would replace it.
    if (caption !== undefined) this.loadingMessage = caption;
  }

  open(): void {
    if (this.#started) return;
    this.#started = true;
    void this.getPref();
  }

  async getPref(): Promise<void> {
    const p = this.#ctx.prefs;
    const [doc, trx, start] = await Promise.all([
      p.getString(ED_HANDOVER.documentNumber),
      p.getString(ED_HANDOVER.trxDate),
      p.getString(ED_HANDOVER.startPeriod),
    ]);
    if (!this.#ctx.mounted) return;
    runInAction(() => {
      // A missing preference becomes the text "false", which the title then shows and the template
      // receives.
      this.documentNumber = doc ?? 'false';
      this.createdDate = trx ?? 'false';
      this.startPeriod = start ?? 'false';
    });
    await this.getMonth();
  }

  async getMonth(): Promise<void> {
    runInAction(() => (this.loading = true));
    const headerId = (await this.#ctx.prefs.getString(ED_HANDOVER.headerId)) ?? '';
    const res = await api.getListMonth(this.#ctx, { pEDHeaderId: headerId });
    if (!this.#ctx.mounted) return;
    if (!res.ok) {
      // Only transport failures wait the extra second; any other failure takes the progress view
      // down at once. Either way the item load is skipped.
      if (isTransportFailure(res.failure)) await this.#ctx.clock.delay(STEP_MS);
      runInAction(() => (this.loading = false));
      return;
    }
    const reply = res.value;
    if (reply.refused) {
      // A refusal in the action-result envelope (an unknown document) carries no captions.
      runInAction(() => (this.loading = false));
      // An empty server message falls back to the fixed text, so the banner is not left blank.
      this.globalFunc.showMessage(this.#ctx, reply.message || TEXT_NO_CAPTION_REPLY, 'error');
      return;
    }
    runInAction(() => {
      this.monthLabelList = reply.data;
      this.monthCaptions = reply.captions;
      this.loading = false;
    });
    // Reached only with accepted captions, so items are not requested for a document the server
    // refused.
    await this.getListItem();
  }

  async getListItem(): Promise<void> {
    runInAction(() => {
      this.items = [];
      this.loading = true;
    });
    const company = (await this.#ctx.prefs.getString(ED_SESSION.companyCode)) ?? '';
    const res = await api.getItemEd(this.#ctx, { pCompanyCode: company, pPrincipal: '---' });
    if (!this.#ctx.mounted) return;
    runInAction(() => {
      this.loading = false;
      // A count of 0 wins over whatever rows came along. On a failed call the list stays as
      // emptied at the start of this method.
      if (res.ok) this.items = res.value.count === 0 ? [] : res.value.rows;
    });
    // Needs res.ok, so a failed request is not also reported as an empty list.
    if (res.ok && this.items.length === 0) this.globalFunc.showMessage(this.#ctx, TEXT_NO_ITEMS, 'error');
  }

  // ---- the upload sheet ----

  /** "UPLOAD TEMPLATE (.XLSX)": empties the grid, then lets the user choose a file. */
  async clearDataList(): Promise<void> {
    // Checked and set with no await between, so of two taps in one turn the second already finds
    // loading true and returns. The run is asked as well, because clearing the grid would take
    // away the rows it is posting.
    if (this.loading || this.run.running) return;
    this.loading = true;
    this.loadingMessage = CAPTION_CLEAR;
    this.rows = [];
    this.columns = [];
    // Names go with the columns: until the next sheet arrives, isQuantityField finds no name and
    // answers false.
    this.#names = [];
    this.sheetHeader = [];
    this.sheetColumns = SHEET_LIST_SOURCES.map(() => []);
    await this.#ctx.clock.delay(STEP_MS);
    if (!this.#ctx.mounted) return;
    await this.openFileExcel();
  }

  async openFileExcel(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.loadingMessage = CAPTION_OPEN;
    });
    let file: PickedFile | null;
    try {
      // The screen may close while the chooser is open, hence the mounted check after both
      // outcomes.
      file = await this.#platform.pickFile({ extensions: ['xlsx'] });
    } catch (e) {
      if (!this.#ctx.mounted) return;
      runInAction(() => (this.loading = false));
      this.globalFunc.showMessage(this.#ctx, e instanceof Error ? e.message : String(e), 'error');
      return;
    }
    if (!this.#ctx.mounted) return;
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
      // The captions are handed over so that the sheet's month headers can be compared with those
      // of this document.
      sheet = await readUploadFile(bytes, this.monthCaptions);
    } catch (e) {
      if (!this.#ctx.mounted) return;
      runInAction(() => {
        this.loading = false;
        this.loadingMessage = CAPTION_READY;
      });
      // An error of another kind is wrapped as mandatory, so every failure ends in one of the two
      // alerts: format sends the user to the template, mandatory points at the required cells.
      const problem = e instanceof UploadSheetError ? e : new UploadSheetError('mandatory', String(e));
      const info = problem.kind === 'format' ? `${ALERT_FORMAT}${problem.message}` : `${ALERT_MANDATORY}${problem.message} OPEN FILE`;
      AppLoaders.showInfoError(this.#ctx, info);
      return;
    }
    if (!this.#ctx.mounted) return;
    runInAction(() => {
      this.sheetHeader = sheet.header;
      this.sheetColumns = sheet.columns;
    });
    await this.generateColumnV2(this.sheetHeader);
  }

  /** Each step's caption is painted before the step runs. */
  async generateColumnV2(headerTexts: readonly string[]): Promise<void> {
    runInAction(() => this.#showProgress(true, CAPTION_COLUMNS));
    await this.#ctx.clock.delay(FRAME_MS);
    if (!this.#ctx.mounted) return;
    runInAction(() => {
      // Must be in place before generateRowsV2, which takes its row keys from these names; the
      // columns come from the same header, so both agree.
      this.#names = cellNames(headerTexts);
      this.columns = uploadColumns(headerTexts);
    });
    await this.generateRowsV2();
  }

  async generateRowsV2(): Promise<void> {
    runInAction(() => this.#showProgress(true, CAPTION_ROWS));
    await this.#ctx.clock.delay(FRAME_MS);
    if (!this.#ctx.mounted) return;
    runInAction(() => this.#buildRows());
  }

  #buildRows(): void {
    // Cell name of each list of sheetColumns: A, B, AB, AC, then C..AA.
    const keys = SHEET_LIST_SOURCES.map((c) => this.#names[c]);
    const lists = this.sheetColumns;
    // The item code list sets the number of rows; with no codes the result is an empty grid and
    // the progress view still comes down.
    const count = lists[0]?.length ?? 0;
    const rows: UploadRow[] = new Array<UploadRow>(count);
    for (let i = 0; i < count; i++) {
      const row: UploadRow = {};
      // Moves from lists per column to objects per row. List 4, for example, is bucket 00 from
      // sheet column C, so its key is the name at index 2, and row i takes that list's value i.
      for (let k = 0; k < keys.length; k++) row[keys[k]] = lists[k][i];
      // The id is the row's position, so two rows with the same item code still get different ids.
      this.#rowIds.set(row, String(i));
      rows[i] = row;
    }
    this.rows = rows;
    this.loading = false;
    this.loadingMessage = CAPTION_READY;
  }

  /** Whether a cell holds a bucket quantity, by cell name. */
  isQuantityField(field: string): boolean {
    const at = this.#names.indexOf(field);
    // Index 0 is the code and 1 the description, so the 25 buckets lie at 2 to 26. The available
    // quantity at 27 is outside, and so is an unknown name, for which indexOf gives -1.
    return at >= 2 && at < 2 + MONTH_COUNT;
  }

  /**
   * A cell corrected in the grid. The text stands unless a quantity cell got something that
   * is not a number, which the run must not post; the grid then puts the old text back.
   */
  async editCell(field: string, newText: string): Promise<boolean> {
    // Only judges the text and stores nothing; true lets the grid keep the edit, which it writes
    // into the row itself. Text in columns other than the buckets passes unchecked.
    if (!this.isQuantityField(field) || uploadQty(newText) !== null) return true;
    this.globalFunc.showMessage(this.#ctx, `"${newText}" bukan angka; kolom ${field} berisi jumlah.`, 'error');
    return false;
  }

  /** "PROCESS ALL DATA". */
  processAllData(): Promise<void> {
    return this.run.processAllData();
  }

  // ---- the template ----

  /** "DOWNLOAD TEMPLATE": the item template of this document, as a download. */
  async createExcel(): Promise<void> {
    if (this.#building) return;
    // The template needs a caption for each bucket column, so an incomplete caption load stops
    // here with a banner. Missing items do not stop it.
    if (this.monthLabelList.length === 0 || this.monthCaptions.length !== MONTH_COUNT) {
      this.globalFunc.showMessage(this.#ctx, TEXT_NO_CAPTIONS, 'error');
      return;
    }
    this.#building = true;
    try {
      const desc = itemTemplate({
        documentNumber: this.documentNumber,
        startPeriod: this.startPeriod,
        createdDate: this.createdDate,
        captions: this.monthCaptions,
        items: this.items,
      });
      // Stored before the bytes are built, so the description stays available even if the build
      // fails.
      this.workbook = desc;
      const bytes = await buildWorkbook(desc);
      if (!this.#ctx.mounted) return;
      this.#platform.saveBytes(bytes, templateFileName(this.documentNumber));
    } catch (e) {
      if (this.#ctx.mounted) this.globalFunc.showMessage(this.#ctx, `Template gagal dibuat: ${e instanceof Error ? e.message : String(e)}`, 'error');
    } finally {
      // Also runs on the early return for a closed screen and after an error, so the button works
      // again after a failed build.
      this.#building = false;
    }
  }

  // ---- navigation ----

  /** "VIEW DATA IN DATABASE": the editor, which returns here on its back. */
  async viewDataInDatabase(): Promise<void> {
    // Awaited before navigating, so the flag is already stored when the editor opens.
    await this.#ctx.prefs.setBool(ED_HANDOVER.isUpload, true);
    if (this.#ctx.mounted) void this.#ctx.navigator.popAndPushNamed('CreateEdNew');
  }

  onBackPressed(): Promise<boolean> {
    return _onBackPressed(this.#ctx);
  }
}
