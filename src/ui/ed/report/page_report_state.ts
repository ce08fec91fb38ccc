import { makeAutoObservable, runInAction } from 'mobx';
import { AppLoaders } from '../../../app_loaders';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { openFile } from '../../../platform/files/saveFile';
import type { JsonObject } from '../../../platform/http/decode';
import type { CallOptions } from '../../../platform/http/procedure';
import { isTransportFailure, rowsLeftOutText, type RequestFailure, type RequestResult } from '../../../platform/http/request';
import type { WorkbookDesc } from '../../../platform/spreadsheet/types';
import {
  getBranchByWilayahReport,
  getMonthReport,
  getMonthReportFilter,
  getPrincipalReport,
  getReportFilter,
  getWilayahReport,
  getYearReport,
  type ReportDsoRow,
  type ReportMonthRow,
  type ReportPrincipalRow,
  type ReportWilayahRow,
  type ReportYearRow,
} from '../api';
import { _onBackPressed } from '../back';
import { ED_HANDOVER } from '../keys';
import { captionFields, filterProblem, PERIOD_SIDE_EMPTY, periodText, reportFields, type ReportFilter } from './report_form';
import { reportColumns, reportGridRows, type ReportColumn, type ReportGridRow } from './report_grid';
import { makeReportFile } from '../../../platform/files/report_file';
import { exportReport, startPeriod } from './report_workbook';

export const LIMIT_TEXT = 'Data yang diload melebihi 15000++, Telah mencapai limit';
/** Wait before the progress view ends after a transport error. */
export const ERROR_CLOSE_MS = 1000;
/** Wait between the rows being built and the export. */
export const EXPORT_DELAY_MS = 2000;

/** What the screen leaves to the platform; tests put their own in. */
export interface ReportPlatform {
  /** Writes the file and hands it to the viewer (in the browser: the download). */
  saveFile(bytes: Uint8Array, name: string): void | Promise<void>;
  now(): Date;
}

const browserPlatform: ReportPlatform = {
  saveFile: (bytes, name) => openFile(bytes, name),
  now: () => new Date(),
};

export type ReportSheet = 'period' | 'wilayah' | 'dso' | 'principal';

/** What the report needs of its view: the filter sheets, each closed through the handle it returns. */
export interface PageReportEdNewUi {
  openSheet(kind: ReportSheet, state: PageReportEdNewState): { close(): void };
}

/** The screen shows its own progress view and its own banners. */
const QUIET: CallOptions = { progress: 'none', banner: false };

/** State of the period report: filters with their pickers, the load, the grid and the export. */
export class PageReportEdNewState {
  readonly globalFunc = new GlobalFunc();
  isLoading = false;
  isMobile = false;
  periodController = '';
  selectedMonth = '';
  selectedYear = '';
  wilayahController = '';
  areaController = '';
  dsoController = '';
  principalController = '';
  loadingText = 'Loading...';
  gridRows: ReportGridRow[] = [];
  gridColumns: ReportColumn[] = [];
  monthList: ReportMonthRow[] = [];
  yearList: ReportYearRow[] = [];
  wilayahList: ReportWilayahRow[] = [];
  dsoList: ReportDsoRow[] = [];
  principalList: ReportPrincipalRow[] = [];
  monthLabelList: JsonObject[] = [];
  reportList: JsonObject[] = [];
  workbook: WorkbookDesc | undefined = undefined;

  readonly #ctx: ScreenContext;
  readonly #ui: PageReportEdNewUi;
  readonly #platform: ReportPlatform;
  #monthSide = PERIOD_SIDE_EMPTY;
  #yearSide = PERIOD_SIDE_EMPTY;
  /** Set from the download's start to the end of its export: a second press is ignored meanwhile. */
  #loadRunning = false;
  #sheet: { close(): void } | null = null;

  constructor(ctx: ScreenContext, ui: PageReportEdNewUi, platform: ReportPlatform = browserPlatform) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.#platform = platform;
    // Lists are replaced whole (not deep): 15,000 rows of deep observables would only cost time.
    makeAutoObservable(this, { globalFunc: false, workbook: false }, { autoBind: true, deep: false });
  }

  get totalDataText(): string {
    return `Total data : ${this.reportList.length}`.toUpperCase();
  }

  /** On mount: the field texts, then the stored arrangement of the filter bar. */
  open(): void {
    this.periodController = periodText(this.#monthSide, this.#yearSide);
    this.areaController = 'ALL';
    this.dsoController = 'ALL';
    this.principalController = 'ALL';
    void this.getPref();
  }

  async getPref(): Promise<void> {
    const v = await this.#ctx.prefs.getBool(ED_HANDOVER.isMobile);
    if (!this.#ctx.mounted) return;
    runInAction(() => (this.isMobile = v ?? false));
  }

  back(): void {
    void _onBackPressed(this.#ctx);
  }

  // ---- pickers ----

  /**
   * One picker request with the inline progress view. A download started meanwhile owns the
   * progress view: the list is still kept, but no sheet opens over the load.
   */
  async #pick<T>(caption: string, load: () => Promise<RequestResult<T>>, keep: (rows: T) => void, then: () => void | Promise<void>): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.loadingText = caption;
    });
    const res = await load();
    if (!this.#ctx.mounted) return;
    if (!res.ok) {
      await this.#endWithFailure(res.failure, res.failure.message, !this.#loadRunning);
      return;
    }
    runInAction(() => keep(res.value));
    // Quiet as the request is, rows it left out are still said.
    if (res.skipped > 0) this.globalFunc.showMessage(this.#ctx, rowsLeftOutText(res.skipped), 'error');
    if (this.#loadRunning) return;
    await then();
  }

  /** The banner at once; after a transport error the progress view stays one second more. */
  async #endWithFailure(failure: RequestFailure, message: string, endsProgress = true): Promise<void> {
    this.globalFunc.showMessage(this.#ctx, message, 'error');
    if (isTransportFailure(failure)) await this.#ctx.clock.delay(ERROR_CLOSE_MS);
    if (!this.#ctx.mounted || !endsProgress) return;
    runInAction(() => (this.isLoading = false));
  }

  #showSheet(kind: ReportSheet): void {
    runInAction(() => (this.isLoading = false));
    this.#sheet = this.#ui.openSheet(kind, this);
  }

  async getMonth(): Promise<void> {
    await this.#pick('Search report..', () => getMonthReport(this.#ctx, { pEDHeaderId: '' }, QUIET), (rows) => (this.monthList = rows), () => this.getYear());
  }

  async getYear(): Promise<void> {
    await this.#pick('Get year..', () => getYearReport(this.#ctx, { pEDHeaderId: '' }, QUIET), (rows) => (this.yearList = rows), () => this.#showSheet('period'));
  }

  async getWilayah(): Promise<void> {
    await this.#pick('Get branch..', () => getWilayahReport(this.#ctx, { pEDHeaderId: '' }, QUIET), (rows) => (this.wilayahList = rows), () =>
      this.#showSheet('wilayah'),
    );
  }

  async getDsoByArea(): Promise<void> {
    const fields = { wilayah: this.wilayahController };
    await this.#pick('Get DSO..', () => getBranchByWilayahReport(this.#ctx, fields, QUIET), (rows) => (this.dsoList = rows), () => this.#showSheet('dso'));
  }

  async getPrincipal(): Promise<void> {
    await this.#pick('Get Principal..', () => getPrincipalReport(this.#ctx, { area: '' }, QUIET), (rows) => (this.principalList = rows), () =>
      this.#showSheet('principal'),
    );
  }

  // ---- choices in the sheets ----

  chooseMonth(row: ReportMonthRow): void {
    this.#monthSide = row.month_name;
    this.selectedMonth = row.month;
    this.periodController = periodText(this.#monthSide, this.#yearSide);
  }

  chooseYear(row: ReportYearRow): void {
    this.#yearSide = row.year;
    this.selectedYear = row.year;
    this.periodController = periodText(this.#monthSide, this.#yearSide);
  }

  chooseWilayah(row: ReportWilayahRow): void {
    this.wilayahController = row.Wilayah;
    this.dsoController = 'ALL';
    this.areaController = 'ALL';
    this.closeSheet();
  }

  /** null is the fixed "ALL" tile. */
  chooseDso(row: ReportDsoRow | null): void {
    this.dsoController = row ? row.CompanyName : 'ALL';
    this.closeSheet();
  }

  choosePrincipal(row: ReportPrincipalRow | null): void {
    this.principalController = row ? row.Principal : 'ALL';
    this.closeSheet();
  }

  closeSheet(): void {
    this.#sheet?.close();
    this.#sheet = null;
  }

  // ---- the download: captions, rows, export ----

  filter(): ReportFilter {
    return {
      month: this.selectedMonth,
      year: this.selectedYear,
      wilayah: this.wilayahController,
      area: this.areaController,
      dso: this.dsoController,
      principal: this.principalController,
    };
  }

  /** "DOWNLOAD REPORT": the filter check, then the load; ignored while a download runs. */
  downloadReport(): void {
    if (this.#loadRunning) return;
    const problem = filterProblem(this.filter());
    if (problem) {
      this.globalFunc.showMessage(this.#ctx, problem, 'error');
      return;
    }
    void this.getFilterMonth();
  }

  async getFilterMonth(): Promise<void> {
    if (this.#loadRunning) return;
    this.#loadRunning = true;
    try {
      runInAction(() => {
        this.monthLabelList = [];
        this.gridColumns = [];
        this.gridRows = [];
        this.isLoading = true;
        this.loadingText = 'Search Report..';
      });
      const res = await getMonthReportFilter(this.#ctx, captionFields(this.filter()), QUIET);
      if (!this.#ctx.mounted) return;
      if (!res.ok) {
        await this.#endWithFailure(res.failure, res.failure.message);
        return;
      }
      const reply = res.value;
      if (reply.refused) {
        AppLoaders.showInfoError(this.#ctx, reply.message);
        runInAction(() => (this.isLoading = false));
        return;
      }
      runInAction(() => {
        this.monthLabelList = reply.data;
        this.gridColumns = reportColumns(reply.data[0]);
      });
      await this.getReportMonth();
    } finally {
      this.#loadRunning = false;
    }
  }

  async getReportMonth(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const res = await getReportFilter(this.#ctx, reportFields(this.filter()), QUIET);
    if (!this.#ctx.mounted) return;
    if (!res.ok) {
      const limit = (res.failure.body ?? '').includes('exhausted');
      await this.#endWithFailure(res.failure, limit ? LIMIT_TEXT : res.failure.message);
      return;
    }
    runInAction(() => {
      this.reportList = res.value;
      this.gridRows = reportGridRows(res.value, this.gridColumns, startPeriod(this.monthLabelList[0]));
      this.loadingText = 'Download Report....';
    });
    await this.#ctx.clock.delay(EXPORT_DELAY_MS);
    if (!this.#ctx.mounted) return;
    // The export takes the progress view over at once, so the grid shows only after it.
    await this.createExcel();
  }

  async createExcel(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const captions = this.monthLabelList[0];
    try {
      await makeReportFile(
        this.#ctx,
        () =>
          exportReport({
            captions,
            rows: this.reportList,
            wilayah: this.wilayahController,
            dso: this.dsoController,
            principal: this.principalController,
            now: this.#platform.now(),
          }),
        (bytes, name) => this.writeFile(bytes, name),
      );
    } finally {
      this.workbook = undefined;
      if (this.#ctx.mounted) runInAction(() => (this.isLoading = false));
    }
  }

  /** The browser has no folder of its own to write to: its download writes and opens the file. */
  async writeFile(bytes: Uint8Array, name: string): Promise<{ name: string; size: number }> {
    await this.#platform.saveFile(bytes, name);
    return { name, size: bytes.byteLength };
  }
}
