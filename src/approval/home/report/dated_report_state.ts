import { startOfDay } from 'date-fns';
import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { DatePickerOptions } from '../../../platform/picker/date_picker_options';
import { makeReportFile } from '../../../platform/files/report_file';
import { openFile } from '../../../platform/files/saveFile';
import type { JsonObject } from '../../../platform/http/decode';
import { ANY_2XX } from '../../../platform/http/procedure';
import * as api from '../../api';
import { APPROVAL_SESSION } from '../../keys';
import { DESTRUCTION_COLUMNS, gridRows, REQUEST_COLUMNS, type ReportColumn, type ReportGridRow } from './report_columns';
import { dayText, pickerBounds, type ReportLayout } from './report_dates';
import { ScreenFrame } from '../../screen_frame';
import { NO_DATA } from './report_approval_state';
import { exportReportBook, type ReportKind } from './report_workbooks';
import { LatestReply } from '../../../platform/guards/latest_reply';

export const EXPORT_DELAY_MS = 2000;

/**
 * A long reply reaches the grid in slices: a screenful at once, the rest in later tasks, so
 * that no single task builds every grid row (and the first rows are drawn without waiting).
 */
export const FIRST_SLICE = 200;
export const SLICE = 2500;

export type DateField = 'FromDate' | 'ToDate';

/** What the dated reports need of their views. */
export interface DatedReportUi {
  /** The calendar: the picked day, or null when cancelled. */
  openDatePicker(ctx: ScreenContext, opts: DatePickerOptions): Promise<Date | null>;
  /** Waits before the grid's next slice of rows: until the grid has drawn and the browser is free. */
  nextSlice(): Promise<void>;
}

/** What the export leaves to the platform; tests put their own in. */
export interface ReportFiles {
  /** Writes the file and hands it to the viewer (in the browser: the download). */
  saveFile(bytes: Uint8Array, name: string): void | Promise<void>;
}

const browserFiles: ReportFiles = { saveFile: (bytes, name) => openFile(bytes, name) };

const QUERY = { request: api.zt_rpt_request, destruction: api.zt_rpt_extermination } as const;
const COLUMNS: Record<ReportKind, Record<ReportLayout, readonly ReportColumn[]>> = { request: REQUEST_COLUMNS, destruction: DESTRUCTION_COLUMNS };

/**
 * The request report and the destruction report, in both layouts: a date range, the lines of
 * that range in the grid, and their export. The layouts differ in their columns, their first
 * selectable day and their test for "no data" (the desktop reads `error_code`, phones `count`).
 */
export class DatedReportState {
  readonly globalFunc = new GlobalFunc();
  /** The rows of the latest reply that filled the grid: what the export writes. */
  reportRows: readonly JsonObject[] = [];
  /** What the grid shows of `reportRows`: all of them once the last slice is in. */
  gridRows: ReportGridRow[] = [];
  fromDate = '';
  toDate = '';
  readonly kind: ReportKind;
  readonly layout: ReportLayout;
  /** The opening instant: both pickers open on it. */
  readonly opened: Date;

  readonly #ctx: ScreenContext;
  readonly #ui: DatedReportUi;
  readonly #files: ReportFiles;
  /** The loading overlay while it is open; it opens after the current frame. */
  #overlay: ReturnType<GlobalFunc['showDialogFunc']> | null = null;
  readonly #frame: ScreenFrame;
  /** The replies handed to the grid; a slice of an older one is dropped. */
  readonly #feed = new LatestReply();

  constructor(ctx: ScreenContext, ui: DatedReportUi, kind: ReportKind, layout: ReportLayout, files: ReportFiles = browserFiles) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.#files = files;
    this.kind = kind;
    this.layout = layout;
    // Only the phone and tablet layouts follow incoming links.
    this.#frame = new ScreenFrame(ctx, this.globalFunc, { push: true, links: layout === 'mobile' });
    this.opened = ctx.clock.today();
    // Rows are replaced whole (not deep): thousands of deep observables would only cost time.
    makeAutoObservable(this, { globalFunc: false, kind: false, layout: false, opened: false }, { autoBind: true, deep: false });
  }

  get columns(): readonly ReportColumn[] {
    return COLUMNS[this.kind][this.layout];
  }

  open(): void {
    this.#frame.open();
    this.#showOverlay();
    const today = dayText(this.#ctx.clock.today());
    void this.query(today, today);
    this.fromDate = today;
    this.toDate = today;
  }

  dispose(): void {
    this.#feed.drop();
    this.#frame.dispose();
    this.#closeOverlay();
  }

  #showOverlay(): void {
    this.#closeOverlay();
    this.#overlay = this.globalFunc.showDialogFunc(this.#ctx);
  }

  #closeOverlay(): void {
    void this.#overlay?.then((o) => o.close());
    this.#overlay = null;
  }

  /** "zt_rpt_request" or "zt_rpt_extermination" for the two days; the caller shows the overlay. */
  async query(fromDate: string, endDate: string): Promise<void> {
    const userId = (await this.#ctx.prefs.getString(APPROVAL_SESSION.userId)) ?? 'Empty';
    // Any 2xx reply is read.
    const res = await QUERY[this.kind](this.#ctx, { pUserId: userId, pAppId: '2', pFromDate: fromDate, pEndDate: endDate }, ANY_2XX);
    if (!this.#ctx.mounted) return;
    this.#closeOverlay();
    if (!res.ok) return;
    const reply = res.value;
    const empty = this.layout === 'web' ? reply.errorCode401 : reply.countZero;
    // A reply without a list empties the grid and the export.
    this.#show(empty ? [] : (reply.rows ?? []));
    if (empty) this.globalFunc.showMessage(this.#ctx, NO_DATA, 'error');
  }

  /**
   * The export's rows at once. A short reply fills the grid at once; a long one reaches it in
   * slices: the first in the task after the reply's (whose parse is long enough on its own),
   * the rest as the browser is free.
   */
  #show(rows: readonly JsonObject[]): void {
    const feed = this.#feed.begin();
    const columns = this.columns;
    runInAction(() => {
      this.reportRows = rows;
      if (rows.length <= FIRST_SLICE) this.gridRows = gridRows(rows, columns);
    });
    if (rows.length > FIRST_SLICE) void this.#feedSlices(rows, columns, feed);
  }

  async #feedSlices(rows: readonly JsonObject[], columns: readonly ReportColumn[], feed: () => boolean): Promise<void> {
    await this.#ctx.clock.delay(0);
    for (let from = 0, to = FIRST_SLICE; from < rows.length; from = to, to += SLICE) {
      if (from > 0) await this.#ui.nextSlice();
      if (!feed() || !this.#ctx.mounted) return;
      const slice = gridRows(rows, columns, false, from, to);
      runInAction(() => (this.gridRows = from === 0 ? slice : this.gridRows.concat(slice)));
    }
  }

  /** A date field's calendar; a confirmed day other than the opening instant sets the field and reloads. */
  async selectDate(which: DateField): Promise<void> {
    const initial = this.opened;
    const bounds = pickerBounds(initial, this.#ctx.clock.today(), this.layout);
    const chosen = await this.#ui.openDatePicker(this.#ctx, { ...bounds, label: which === 'FromDate' ? 'From Date' : 'To Date' });
    if (!chosen || !this.#ctx.mounted) return;
    // A chosen day is a day at midnight, even when the calendar hands back the opening instant.
    const picked = startOfDay(chosen);
    if (picked.getTime() === initial.getTime()) return;
    runInAction(() => {
      if (which === 'FromDate') this.fromDate = dayText(picked);
      else this.toDate = dayText(picked);
    });
    this.#showOverlay();
    await this.query(this.fromDate, this.toDate);
  }

  /** "EXPORT TO EXCEL": the overlay, two seconds, then the workbook. */
  async exportToExcel(): Promise<void> {
    this.#showOverlay();
    await this.#ctx.clock.delay(EXPORT_DELAY_MS);
    if (!this.#ctx.mounted) return;
    await this.createExcel();
  }

  async createExcel(): Promise<void> {
    const now = this.#ctx.clock.today();
    try {
      await makeReportFile(
        this.#ctx,
        () => exportReportBook({ kind: this.kind, layout: this.layout, rows: this.reportRows, now }),
        // The browser has no folder of its own to write to: its download writes and opens the file.
        async (bytes, name) => this.#files.saveFile(bytes, name),
      );
    } finally {
      this.#closeOverlay();
    }
  }

  back(): void {
    this.#ctx.navigator.pop(true);
  }
}
