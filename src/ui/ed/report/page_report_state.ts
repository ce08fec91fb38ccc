import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AppLoaders, closeDialog } from '../../../app_loaders';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { openFile } from '../../../platform/files/saveFile';
import type { Fields } from '../../../platform/http/client';
import { asObject, firstRow, optText, rowsOf, text, type JsonObject } from '../../../platform/http/decode';
import { decodeList } from '../../../platform/http/envelopes';
import { isTransportFailure, request, type RequestFailure } from '../../../platform/http/request';
import type { WorkbookDesc } from '../../../platform/spreadsheet/types';
import { _onBackPressed } from '../back';
import { ED_HANDOVER } from '../keys';
import { captionFields, filterProblem, PERIOD_SIDE_EMPTY, periodText, reportFields, type ReportFilter } from './report_form';
import { reportColumns, reportGridRows, type ReportColumn, type ReportGridRow } from './report_grid';
import { exportReport, startPeriod } from './report_workbook';
import { openDsoSheet, openPeriodSheet, openPrincipalSheet, openWilayahSheet } from './report_sheets';

export const LIMIT_TEXT = 'Data yang diload melebihi 15000++, Telah mencapai limit';
export const EXPORT_FAILED_TEXT = 'Gagal membuat file report';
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

/** The list envelope's `data`; absent counts as empty, anything but a list of objects is an error. */
function decodeRows(json: unknown): JsonObject[] {
  return decodeList(json).data;
}

type CaptionReply = { refused: true; message: string } | { refused: false; data: JsonObject[] };

function decodeCaptions(json: unknown): CaptionReply {
  const data = asObject(json, 'reply').data;
  const first = firstRow(data);
  if (text(first.Status) === 'ERROR') return { refused: true, message: optText(first.Message) };
  return { refused: false, data: rowsOf(data) };
}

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
  monthList: JsonObject[] = [];
  yearList: JsonObject[] = [];
  wilayahList: JsonObject[] = [];
  dsoList: JsonObject[] = [];
  principalList: JsonObject[] = [];
  monthLabelList: JsonObject[] = [];
  reportList: JsonObject[] = [];
  workbook: WorkbookDesc | undefined = undefined;

  private monthSide = PERIOD_SIDE_EMPTY;
  private yearSide = PERIOD_SIDE_EMPTY;
  /** Set from the download's start to the end of its export: a second press is ignored meanwhile. */
  private loadRunning = false;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly platform: ReportPlatform = browserPlatform,
  ) {
    makeAutoObservable<PageReportEdNewState, 'ctx' | 'platform' | 'reportClient' | 'loadRunning' | 'monthSide' | 'yearSide'>(
      this,
      {
        ctx: false,
        platform: false,
        reportClient: false,
        loadRunning: false,
        monthSide: false,
        yearSide: false,
        globalFunc: false,
        workbook: false,
        // Lists are replaced whole; 15,000 rows of deep observables would only cost time.
        gridRows: observableRef,
        gridColumns: observableRef,
        monthList: observableRef,
        yearList: observableRef,
        wilayahList: observableRef,
        dsoList: observableRef,
        principalList: observableRef,
        monthLabelList: observableRef,
        reportList: observableRef,
      },
      { autoBind: true },
    );
  }

  get totalDataText(): string {
    return `Total data : ${this.reportList.length}`.toUpperCase();
  }

  initState(): void {
    this.periodController = periodText(this.monthSide, this.yearSide);
    this.areaController = 'ALL';
    this.dsoController = 'ALL';
    this.principalController = 'ALL';
    void this.getPref();
  }

  async getPref(): Promise<void> {
    const v = await this.ctx.prefs.getBool(ED_HANDOVER.isMobile);
    if (!this.ctx.mounted) return;
    runInAction(() => (this.isMobile = v ?? false));
  }

  back(): void {
    void _onBackPressed(this.ctx);
  }

  /** Nothing to release: late replies are dropped by the mounted check. */
  dispose(): void {}

  // ---- pickers ----

  /**
   * One picker request with the inline progress view. A download started meanwhile owns the
   * progress view: the list is still kept, but no sheet opens over the load.
   */
  private async pick(caption: string, endpoint: string, fields: Fields, keep: (rows: JsonObject[]) => void, then: () => void | Promise<void>): Promise<void> {
    this.isLoading = true;
    this.loadingText = caption;
    const res = await request(this.ctx, { client: GlobalFunc.dio, endpoint, fields, decode: decodeRows, progress: 'none', banner: false });
    if (!this.ctx.mounted) return;
    if (!res.ok) {
      await this.endWithFailure(res.failure, res.failure.message, !this.loadRunning);
      return;
    }
    runInAction(() => keep(res.value));
    if (this.loadRunning) return;
    await then();
  }

  /** The banner at once; after a transport error the progress view stays one second more. */
  private async endWithFailure(failure: RequestFailure, message: string, endsProgress = true): Promise<void> {
    this.globalFunc.showMessage(this.ctx, message, 2);
    if (isTransportFailure(failure)) await this.ctx.clock.delay(ERROR_CLOSE_MS);
    if (!this.ctx.mounted || !endsProgress) return;
    runInAction(() => (this.isLoading = false));
  }

  private showSheet(open: (ctx: ScreenContext, state: PageReportEdNewState) => void): void {
    this.isLoading = false;
    open(this.ctx, this);
  }

  async getMonth(): Promise<void> {
    await this.pick('Search report..', this.globalFunc.getMonthReport, [['pEDHeaderId', '']], (rows) => (this.monthList = rows), () => this.getYear());
  }

  async getYear(): Promise<void> {
    await this.pick('Get year..', this.globalFunc.getYearReport, [['pEDHeaderId', '']], (rows) => (this.yearList = rows), () =>
      this.showSheet(openPeriodSheet),
    );
  }

  async getWilayah(): Promise<void> {
    await this.pick('Get branch..', this.globalFunc.getWilayahReport, [['pEDHeaderId', '']], (rows) => (this.wilayahList = rows), () =>
      this.showSheet(openWilayahSheet),
    );
  }

  async getDsoByArea(): Promise<void> {
    await this.pick('Get DSO..', this.globalFunc.getBranchByWilayahReport, [['wilayah', this.wilayahController]], (rows) => (this.dsoList = rows), () =>
      this.showSheet(openDsoSheet),
    );
  }

  async getPrincipal(): Promise<void> {
    await this.pick('Get Principal..', this.globalFunc.getPrincipalReport, [['area', '']], (rows) => (this.principalList = rows), () =>
      this.showSheet(openPrincipalSheet),
    );
  }

  // ---- choices in the sheets ----

  chooseMonth(row: JsonObject): void {
    this.monthSide = text(row.month_name);
    this.selectedMonth = text(row.month);
    this.periodController = periodText(this.monthSide, this.yearSide);
  }

  chooseYear(row: JsonObject): void {
    this.yearSide = text(row.year);
    this.selectedYear = text(row.year);
    this.periodController = periodText(this.monthSide, this.yearSide);
  }

  chooseWilayah(row: JsonObject): void {
    this.wilayahController = text(row.Wilayah);
    this.dsoController = 'ALL';
    this.areaController = 'ALL';
    closeDialog(this.ctx);
  }

  /** null is the fixed "ALL" tile. */
  chooseDso(row: JsonObject | null): void {
    this.dsoController = row ? text(row.CompanyName) : 'ALL';
    closeDialog(this.ctx);
  }

  choosePrincipal(row: JsonObject | null): void {
    this.principalController = row ? text(row.Principal) : 'ALL';
    closeDialog(this.ctx);
  }

  closeSheet(): void {
    closeDialog(this.ctx);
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
    if (this.loadRunning) return;
    const problem = filterProblem(this.filter());
    if (problem) {
      this.globalFunc.showMessage(this.ctx, problem, 2);
      return;
    }
    void this.getFilterMonth();
  }

  async getFilterMonth(): Promise<void> {
    if (this.loadRunning) return;
    this.loadRunning = true;
    try {
      this.monthLabelList = [];
      this.gridColumns = [];
      this.gridRows = [];
      this.isLoading = true;
      this.loadingText = 'Search Report..';
      const res = await request(this.ctx, {
        client: GlobalFunc.dio,
        endpoint: this.globalFunc.getMonthReportFilter,
        fields: captionFields(this.filter()),
        decode: decodeCaptions,
        progress: 'none',
        banner: false,
      });
      if (!this.ctx.mounted) return;
      if (!res.ok) {
        await this.endWithFailure(res.failure, res.failure.message);
        return;
      }
      const reply = res.value;
      if (reply.refused) {
        AppLoaders.showInfoError(this.ctx, reply.message);
        runInAction(() => (this.isLoading = false));
        return;
      }
      runInAction(() => {
        this.monthLabelList = reply.data;
        this.gridColumns = reportColumns(reply.data[0]);
      });
      await this.getReportMonth();
    } finally {
      this.loadRunning = false;
    }
  }

  async getReportMonth(): Promise<void> {
    this.isLoading = true;
    const res = await request(this.ctx, {
      client: GlobalFunc.dio,
      endpoint: this.globalFunc.getReportFilter,
      fields: reportFields(this.filter()),
      decode: decodeRows,
      progress: 'none',
      banner: false,
    });
    if (!this.ctx.mounted) return;
    if (!res.ok) {
      const limit = (res.failure.body ?? '').includes('exhausted');
      await this.endWithFailure(res.failure, limit ? LIMIT_TEXT : res.failure.message);
      return;
    }
    runInAction(() => {
      this.reportList = res.value;
      this.gridRows = reportGridRows(res.value, this.gridColumns, startPeriod(this.monthLabelList[0]));
      this.loadingText = 'Download Report....';
    });
    await this.ctx.clock.delay(EXPORT_DELAY_MS);
    if (!this.ctx.mounted) return;
    // The export takes the progress view over at once, so the grid shows only after it.
    await this.createExcel();
  }

  async createExcel(): Promise<void> {
    this.isLoading = true;
    const captions = this.monthLabelList[0];
    try {
      const { bytes, name } = await exportReport({
        captions,
        rows: this.reportList,
        wilayah: this.wilayahController,
        dso: this.dsoController,
        principal: this.principalController,
        now: this.platform.now(),
      });
      if (!this.ctx.mounted) return;
      await this.writeFile(bytes, name);
    } catch (e) {
      if (this.ctx.mounted) {
        const detail = e instanceof Error && e.message ? `: ${e.message}` : '';
        this.globalFunc.showMessage(this.ctx, `${EXPORT_FAILED_TEXT}${detail}`, 2);
      }
    } finally {
      this.workbook = undefined;
      if (this.ctx.mounted) runInAction(() => (this.isLoading = false));
    }
  }

  /** The browser has no folder of its own to write to: its download writes and opens the file. */
  async writeFile(bytes: Uint8Array, name: string): Promise<{ name: string; size: number }> {
    await this.platform.saveFile(bytes, name);
    return { name, size: bytes.byteLength };
  }
}
