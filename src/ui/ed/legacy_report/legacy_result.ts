import { makeAutoObservable, runInAction } from 'mobx';
import type { ScreenContext } from '../../../platform/app';
import { makeReportFile } from '../../../platform/files/report_file';
import { openFile } from '../../../platform/files/saveFile';
import { columnsOf, gridRows, type LegacyGridRow, type ReportColumns } from './legacy_rows';
import { exportLegacyReport, headerStyleName, legacyFileName, type LegacyReportBook, type ReportLayout } from './legacy_workbook';
import { LatestReply } from '../../../platform/guards/latest_reply';

/**
 * A long result reaches the grids in slices: a screenful with the caption row at once, the rest
 * in later tasks, so that no task builds every grid row.
 */
export const FIRST_SLICE = 100;
export const SLICE = 2500;

/** What the export leaves to the platform; tests put their own in. */
export interface LegacyReportFiles {
  /** Writes the file and hands it to the viewer (in the browser: the download). */
  saveFile(bytes: Uint8Array, name: string): void | Promise<void>;
}

const browserFiles: LegacyReportFiles = { saveFile: (bytes, name) => openFile(bytes, name) };

/**
 * The result of the report's searches: the rows that every result grid shows (the screen's and
 * each "Reporting" dialog's), and the export of the last search's workbook.
 */
export class LegacyReportResult {
  reportRows: LegacyGridRow[] = [];
  exportCount = 0;
  exporting = false;

  readonly #ctx: ScreenContext;
  readonly #ui: { nextSlice(): Promise<void> };
  readonly #layout: ReportLayout;
  readonly #files: LegacyReportFiles;
  /** The last search's result and the named styles its exports added: kept until the next search. */
  #book: LegacyReportBook | null = null;
  /** Bumped by every search: the slices of an earlier result stop. */
  readonly #feed = new LatestReply();

  constructor(ctx: ScreenContext, ui: { nextSlice(): Promise<void> }, layout: ReportLayout, files: LegacyReportFiles = browserFiles) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.#layout = layout;
    this.#files = files;
    makeAutoObservable(this, {}, { autoBind: true, deep: false });
  }

  /** Before a search: the grid emptied, and no slice of the last result follows. */
  clear(): void {
    this.#feed.drop();
    this.reportRows = [];
  }

  /** A new search starts a new workbook: nothing of the last one is exported again. */
  startBook(): void {
    this.#book = { data: columnsOf([]), styles: [] };
  }

  /** The caption row and the first rows at once; the rest slice by slice, while this search's result is still the one shown. */
  show(data: ReportColumns): void {
    this.#book = { data, styles: [] };
    const current = this.#feed.begin();
    this.reportRows = gridRows(data, 0, FIRST_SLICE);
    if (data.count > FIRST_SLICE) void this.#feedSlices(data, current);
  }

  async #feedSlices(data: ReportColumns, current: () => boolean): Promise<void> {
    for (let from = FIRST_SLICE; from < data.count; from += SLICE) {
      await this.#ui.nextSlice();
      if (!current() || !this.#ctx.mounted) return;
      const more = gridRows(data, from, from + SLICE);
      runInAction(() => (this.reportRows = this.reportRows.concat(more)));
    }
  }

  /**
   * "DOWNLOAD TO EXCEL": the search's workbook with this export's header style, written in the
   * worker and saved. The style is added only where its name is not there yet, so a retry after
   * a failed write works; the workbook stays until the next search, so a second export works too.
   */
  async createExcel(): Promise<void> {
    const book = this.#book;
    if (!book || this.exporting) return;
    const style = headerStyleName(this.exportCount);
    if (!book.styles.includes(style)) book.styles.push(style);
    this.exporting = true;
    try {
      await makeReportFile(
        this.#ctx,
        async () => ({ bytes: await exportLegacyReport(book), name: legacyFileName(this.#layout, this.#ctx.clock.today()) }),
        async (bytes, name) => {
          await this.#files.saveFile(bytes, name);
          runInAction(() => this.exportCount++);
        },
      );
    } finally {
      runInAction(() => (this.exporting = false));
    }
  }
}
