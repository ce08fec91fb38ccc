import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { replyMessage } from '../../../platform/http/envelopes';
import type { RequestResult } from '../../../platform/http/request';
import {
  getfilterall_area,
  getfilterall_doc,
  getfilterall_dso,
  getfilterall_item,
  getfilterall_month,
  getfilterall_years,
  getlistall_principal,
  testfinalreport2,
  type LegacyAreaRow,
  type LegacyDocNoRow as LegacyDocRow,
  type LegacyDsoRow,
  type LegacyItemRow,
  type LegacyMonthRow,
  type LegacyPrincipalRow,
  type LegacyYearRow,
  type LookupReply,
} from '../legacy/api';
import { LEGACY_SESSION } from '../keys';
import { monthName, reportColumns, statusValue, type StatusName } from './legacy_rows';
import { LegacyReportResult, type LegacyReportFiles } from './legacy_result';
import { startLegacyReader, type LegacyReader } from './legacy_search';
import type { ReportLayout } from './legacy_workbook';
import { LatestReply } from '../../../platform/guards/latest_reply';

export type { ReportLayout } from './legacy_workbook';

export const CHOOSE_PERIOD = 'Please Choose Years and Month';
/** The wait after the last keystroke in the document search before the list is asked again. */
export const DOC_SEARCH_DELAY_MS = 1000;

export type LookupKind = 'doc' | 'year' | 'month' | 'area' | 'dso' | 'principal' | 'item';
/** The filters picked from a list dialog; the document has its own chooser. */
export type FilterKind = Exclude<LookupKind, 'doc'>;

/** A dialog the state opened; it closes exactly that dialog. */
export interface DialogHandle {
  close(): void;
  /** Settles when the dialog has left, however it was closed. */
  readonly closed: Promise<unknown>;
}

/** What the report needs of its view: the dialogs, each closed through the handle it returns. */
export interface PageReportEdUi {
  openFilter(kind: FilterKind, state: PageReportEdState): DialogHandle;
  openDocuments(state: PageReportEdState): DialogHandle;
  /** The status choice over the screen, or over the document chooser. */
  openStatus(state: PageReportEdState, overChooser: boolean): DialogHandle;
  openReport(state: PageReportEdState): DialogHandle;
  /** Waits before the grid's next slice of rows: until the grid has drawn and the browser is free. */
  nextSlice(): Promise<void>;
}


/** The lookups post quietly; their failures still show the request pattern's banner. */
const LOOKUP_KINDS: readonly LookupKind[] = ['doc', 'year', 'month', 'area', 'dso', 'principal', 'item'];
const byKind = <T>(v: () => T) => Object.fromEntries(LOOKUP_KINDS.map((k) => [k, v()])) as Record<LookupKind, T>;

/**
 * The legacy near-expiry report of every layout: the filters with their lookups and dialogs,
 * and the search, whose result (the grid rows and the export) is `result`'s. The layout
 * decides when the lookups run (the desktop once, as a chain; tablets and phones on opening
 * and after every choice), which DSO the search sends, and the export's file name.
 */
export class PageReportEdState {
  readonly globalFunc = new GlobalFunc();
  readonly layout: ReportLayout;
  readonly reportColumns = reportColumns;

  docNoController = '';
  yearController = '';
  monthController = '';
  areaController = '';
  dsoController = '';
  principalController = '';
  itemController = '';
  docSearchController = '';
  docStatusController = '';
  docStatusValue = '1';

  chosenDocNo = '';
  chosenYear = '';
  chosenMonth = '';
  chosenArea = '';
  chosenDso = '';
  chosenPrincipal = '';
  chosenItemCode = '';
  /** Desktop: the signed-in user's branch, sent as the DSO. */
  userBranchCode = '';

  /** The searches' result: the rows every result grid shows, and their export. */
  readonly result: LegacyReportResult;

  docList: LegacyDocRow[] = [];
  yearList: LegacyYearRow[] = [];
  monthList: LegacyMonthRow[] = [];
  areaList: LegacyAreaRow[] = [];
  dsoList: LegacyDsoRow[] = [];
  principalList: LegacyPrincipalRow[] = [];
  itemList: LegacyItemRow[] = [];
  /** Whether the latest lookup of each list has delivered; a picker shows placeholders until then. */
  delivered: Record<LookupKind, boolean> = byKind(() => false);

  readonly #ctx: ScreenContext;
  readonly #ui: PageReportEdUi;
  /** Calls started per lookup: only the latest one's reply is taken. */
  readonly #started: Record<LookupKind, LatestReply> = byKind(() => new LatestReply());
  #chooser: DialogHandle | null = null;
  /** Bumped by every keystroke in the document search and by closing the chooser: an older wait does nothing. */
  readonly #typing = new LatestReply();
  readonly #open = new Set<DialogHandle>();

  constructor(ctx: ScreenContext, ui: PageReportEdUi, layout: ReportLayout, files?: LegacyReportFiles) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.layout = layout;
    this.result = new LegacyReportResult(ctx, ui, layout, files);
    makeAutoObservable(this, { globalFunc: false, layout: false, reportColumns: false, result: false }, { autoBind: true, deep: false });
  }

  get isWeb(): boolean {
    return this.layout === 'web';
  }

  open(): void {
    this.docNoController = 'ALL';
    this.areaController = 'ALL';
    this.dsoController = 'ALL';
    this.principalController = 'ALL';
    this.itemController = 'ALL';
    if (this.isWeb) {
      void this.getListDoc(this.docSearchController, this.docStatusValue);
      void this.#desktopChain();
    } else {
      this.refreshLookups();
    }
  }

  dispose(): void {
    this.#typing.drop();
    for (const d of this.#open) d.close();
    this.#open.clear();
  }

  // ---- lookups ----

  async #userId(): Promise<string> {
    return (await this.#ctx.prefs.getString(LEGACY_SESSION.userId)) ?? '';
  }

  /** One lookup: the latest call of its kind decides the list; a no-data reply keeps the rows. */
  async #lookup<R>(kind: LookupKind, call: () => Promise<RequestResult<LookupReply<R>>>, keep: (rows: R[]) => void): Promise<void> {
    const mine = this.#started[kind].begin();
    this.delivered = { ...this.delivered, [kind]: false };
    if (kind === 'doc') this.docList = [];
    const res = await call();
    if (!this.#ctx.mounted || !mine() || !res.ok) return;
    runInAction(() => {
      if (!res.value.noData) keep(res.value.rows);
      this.delivered = { ...this.delivered, [kind]: true };
    });
  }

  getListDoc(docNo: string, status: string): Promise<void> {
    return this.#lookup('doc', async () => getfilterall_doc(this.#ctx, { UserId: await this.#userId(), DocNo: docNo, DocStatus: status }), (rows) => (this.docList = rows));
  }
  getListYear(): Promise<void> {
    return this.#lookup('year', async () => getfilterall_years(this.#ctx, { UserId: await this.#userId() }), (rows) => (this.yearList = rows));
  }
  getListMonth(): Promise<void> {
    return this.#lookup('month', async () => getfilterall_month(this.#ctx, { UserId: await this.#userId() }), (rows) => (this.monthList = rows));
  }
  getListArea(): Promise<void> {
    return this.#lookup('area', async () => getfilterall_area(this.#ctx, { UserId: await this.#userId() }), (rows) => (this.areaList = rows));
  }
  getListDso(area: string): Promise<void> {
    return this.#lookup('dso', () => getfilterall_dso(this.#ctx, { Area: area }), (rows) => (this.dsoList = rows));
  }
  /** The server takes the fixed text "area", whatever area is chosen. */
  getListPri(): Promise<void> {
    return this.#lookup('principal', () => getlistall_principal(this.#ctx, { Area: 'area' }), (rows) => (this.principalList = rows));
  }
  getListItem(): Promise<void> {
    return this.#lookup('item', async () => getfilterall_item(this.#ctx, { User_Id: await this.#userId() }), (rows) => (this.itemList = rows));
  }

  /** Desktop: each lookup starts when the one before has ended, however it ended. */
  async #desktopChain(): Promise<void> {
    for (const next of [this.getListPri, this.getListArea, this.getListItem, this.getListMonth, this.getListYear]) {
      if (!this.#ctx.mounted) return;
      await next();
    }
  }

  /** Tablets and phones: the six list lookups again, the DSOs for the area chosen last. */
  refreshLookups(): void {
    if (this.isWeb) return;
    void this.getListYear();
    void this.getListMonth();
    void this.getListArea();
    void this.getListDso(this.chosenArea);
    void this.getListPri();
    void this.getListItem();
  }

  // ---- dialogs and choices ----

  #keep(d: DialogHandle): DialogHandle {
    this.#open.add(d);
    void d.closed.then(() => this.#open.delete(d));
    return d;
  }

  #close(d: DialogHandle | null): void {
    d?.close();
  }

  openFilter(kind: FilterKind): void {
    this.#keep(this.#ui.openFilter(kind, this));
  }

  /** A row of a list dialog, or null for its "ALL" (the year and month dialogs offer none). */
  choose(kind: FilterKind, row: LegacyYearRow | LegacyMonthRow | LegacyAreaRow | LegacyDsoRow | LegacyPrincipalRow | LegacyItemRow | null, dialog: DialogHandle): void {
    const r = (row ?? {}) as Partial<LegacyYearRow & LegacyMonthRow & LegacyAreaRow & LegacyDsoRow & LegacyPrincipalRow & LegacyItemRow>;
    const all = row === null;
    switch (kind) {
      case 'year':
        if (all) return;
        this.yearController = r.YearsDoc ?? '';
        this.chosenYear = r.YearsDoc ?? '';
        break;
      case 'month':
        if (all) return;
        this.monthController = monthName(r.MonthDoc ?? '');
        this.chosenMonth = r.MonthDoc ?? '';
        break;
      case 'area':
        this.areaController = all ? 'ALL' : (r.Area ?? '');
        this.chosenArea = all ? '' : (r.Area ?? '');
        break;
      case 'dso':
        this.dsoController = all ? 'ALL' : (r.BranchName ?? '');
        this.chosenDso = all ? '' : (r.BranchCode ?? '');
        break;
      case 'principal':
        this.principalController = all ? 'ALL' : (r.Principal ?? '');
        this.chosenPrincipal = all ? '' : (r.Principal ?? '');
        break;
      case 'item':
        this.itemController = all ? 'ALL' : (r.ItemDesc ?? '');
        this.chosenItemCode = all ? '' : (r.ItemCode ?? '');
        break;
    }
    this.#close(dialog);
    this.refreshLookups();
  }

  /** The document chooser; tablets and phones ask for its list as it opens. */
  openDocuments(): void {
    this.#close(this.#chooser);
    if (!this.isWeb) void this.getListDoc(this.docSearchController, this.docStatusValue);
    const chooser = this.#keep(this.#ui.openDocuments(this));
    this.#chooser = chooser;
    void chooser.closed.then(() => {
      if (this.#chooser !== chooser) return;
      this.#chooser = null;
      this.#typing.drop(); // a wait still running finds the chooser gone
    });
  }

  /** A keystroke in the document search: one wait per chooser, started again by each keystroke. */
  async typeDocSearch(text: string): Promise<void> {
    this.docSearchController = text;
    const mine = this.#typing.begin();
    await this.#ctx.clock.delay(DOC_SEARCH_DELAY_MS);
    if (!mine() || !this.#chooser || !this.#ctx.mounted) return;
    // The desktop lists the typed number in every status; tablets and phones keep the status.
    await this.getListDoc(this.docSearchController, this.isWeb ? '' : this.docStatusValue);
  }

  /** A document row, or null for "ALL": the status and the search text stay. */
  chooseDocument(row: LegacyDocRow | null): void {
    this.docNoController = row ? row.DocNo : 'ALL';
    this.chosenDocNo = row ? row.DocNo : '';
    this.#close(this.#chooser);
    this.refreshLookups();
  }

  openStatus(overChooser: boolean): void {
    this.#keep(this.#ui.openStatus(this, overChooser));
  }

  /** A status sets the field and the filter, then the document list is asked again for it. */
  chooseStatus(name: StatusName, dialog: DialogHandle): void {
    this.docStatusController = name;
    const value = statusValue(name);
    if (value !== null) this.docStatusValue = value;
    this.#close(dialog);
    void this.getListDoc(this.docSearchController, this.docStatusValue);
    this.refreshLookups();
  }

  // ---- search ----

  /** "Search": a year and a month are needed; the grid is emptied before the query. */
  search(): void {
    if (this.yearController === '' || this.monthController === '') {
      this.globalFunc.showMessage(this.#ctx, CHOOSE_PERIOD, 'error');
      return;
    }
    this.result.clear();
    void this.getSearch();
  }

  /** "testfinalreport2" under the loading overlay; a reply (also a refusal) opens "Reporting". */
  async getSearch(): Promise<void> {
    // The reply is long: a worker started now, while the request is on its way, parses and checks it off the page.
    const reader = startLegacyReader();
    try {
      await this.#searchWith(reader);
    } finally {
      reader.stop();
    }
  }

  async #searchWith(reader: LegacyReader): Promise<void> {
    // A new search starts a new workbook: nothing of the last one is exported again.
    this.result.startBook();
    const userId = await this.#userId();
    let dso = this.chosenDso;
    if (this.isWeb) {
      const branch = (await this.#ctx.prefs.getString(LEGACY_SESSION.branchCode)) ?? '';
      runInAction(() => (this.userBranchCode = branch));
      dso = branch;
    }
    const res = await testfinalreport2.readingWith(reader.read)(
      this.#ctx,
      {
        UserId: userId,
        DocNo: this.chosenDocNo,
        MonthDoc: this.chosenMonth,
        YearsDoc: this.chosenYear,
        Area: this.chosenArea,
        Dso: dso,
        Principal: this.chosenPrincipal,
        ItemCode: this.chosenItemCode,
        DocStatus: this.docStatusValue,
      },
      { progress: 'overlay' },
    );
    if (!this.#ctx.mounted || !res.ok) return;
    const reply = res.value;
    if (reply.refused) {
      this.globalFunc.showMessage(this.#ctx, replyMessage(reply.message), 'error');
    } else {
      this.result.show(reply.data);
    }
    this.#keep(this.#ui.openReport(this));
  }
}
