import { format, startOfDay } from 'date-fns';
import { makeAutoObservable, runInAction } from 'mobx';
import { AppLoaders } from '../../../app_loaders';
import { GlobalFunc } from '../../../globalFunc';
import { homePage } from '../../../shell/home';
import type { ScreenContext } from '../../../platform/app';
import { asObject, DecodeError, firstRow, optText, type JsonObject } from '../../../platform/http/decode';
import { isTransportFailure, request } from '../../../platform/http/request';
import type { RouteEntry } from '../../../platform/navigator/navigator';
import { settings } from '../../../shell/settings';
import { ED_HANDOVER, ED_SESSION } from '../keys';
import {
  ANY,
  decodeDocList,
  PERIOD_PATTERN,
  pickerBounds,
  readPeriod,
  searchRows,
  STATUS_ALL,
  STATUS_DESC_LIST,
  STATUS_DRAFT,
  STATUS_LIST,
  statusParam,
  type DocRow,
} from './doc_list';
import { openDatePicker, showCreateEdDialog, statusChoices } from './menu_ed_dialogs';

export const TEXT_UNKNOWN_PLATFORM = 'UNKNOWN PLATFORM';
export const REFRESH_WAIT_MS = 1000;
export const CREATE_WAIT_MS = 2000;
export const CREATED_WAIT_MS = 2000;
export const CREATE_ERROR_CLOSE_MS = 1000;
/** A missing session key reads as this text. */
export const MISSING = 'false';

/** The "createEdDocUpload" reply: a refusal, or the new document's hand-over texts. */
export type CreateReply =
  | { refused: true; message: string }
  | { refused: false; handover: Array<readonly [key: string, value: string]> };

const CREATED_FIELDS = [
  ED_HANDOVER.headerId,
  ED_HANDOVER.documentNumber,
  ED_HANDOVER.trxDate,
  ED_HANDOVER.branch,
  ED_HANDOVER.startPeriod,
  ED_HANDOVER.endPeriod,
] as const;

function requiredText(row: JsonObject, field: string): string {
  const v = row[field];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw new DecodeError(`data[0].${field} is missing`);
}

export function decodeCreateReply(json: unknown): CreateReply {
  const row = firstRow(asObject(json, 'reply').data);
  if (optText(row.Status) === 'ERROR') return { refused: true, message: optText(row.Message) };
  // The upload screen opens on these; without them there is no document to open.
  return { refused: false, handover: CREATED_FIELDS.map((k) => [k, requiredText(row, k)] as const) };
}

export class MenuEdNewState {
  loadingList = false;
  loading = false;
  readonly globalFunc = new GlobalFunc();
  /** The pull-to-refresh indicator. */
  refreshing = false;
  edAccountName = '';
  edBranchCode = '';
  edCompanyCode = '';
  edUserId = '';
  edUserType = '';
  listDoc: DocRow[] = [];
  readonly statusList: readonly string[] = STATUS_LIST;
  readonly statusDescList: readonly string[] = STATUS_DESC_LIST;
  statusController = '';
  searchValue = '';
  searchController = '';
  readonly firstDate: Date;
  statusDocController = '';
  startPeriodController = '';
  endPeriodController = '';
  readonly selectedDate: Date;

  /** The creation chain runs (from the tile until the dialog is left or the post ends). */
  creating = false;
  private submitting = false;
  private loadSeq = 0;
  private sessionDialog: RouteEntry | null = null;
  private filterDialog: RouteEntry | null = null;
  private leaving = false;
  private opening = false;
  private alive = true;

  constructor(private readonly ctx: ScreenContext) {
    this.firstDate = new Date();
    this.selectedDate = new Date();
    makeAutoObservable<MenuEdNewState, 'ctx' | 'loadSeq' | 'sessionDialog' | 'filterDialog' | 'leaving' | 'alive' | 'submitting' | 'opening'>(this, {
      ctx: false,
      globalFunc: false,
      firstDate: false,
      selectedDate: false,
      loadSeq: false,
      sessionDialog: false,
      filterDialog: false,
      leaving: false,
      alive: false,
      submitting: false,
      opening: false,
    });
  }

  private get live(): boolean {
    return this.alive && this.ctx.mounted;
  }

  /** Initialisation: the filter reads "All", then the session and the first load. */
  open(): void {
    this.statusController = STATUS_ALL;
    void this.getPref();
  }

  dispose(): void {
    this.alive = false;
  }

  async getPref(): Promise<void> {
    const p = this.ctx.prefs;
    const userId = await p.getString(ED_SESSION.userId);
    runInAction(() => (this.edUserId = userId ?? MISSING));
    const [name, branch, company, type] = await Promise.all([
      p.getString(ED_SESSION.accountName),
      p.getString(ED_SESSION.branchCode),
      p.getString(ED_SESSION.companyCode),
      p.getString(ED_SESSION.userType),
    ]);
    runInAction(() => {
      this.edAccountName = name ?? MISSING;
      this.edBranchCode = branch ?? MISSING;
      this.edCompanyCode = company ?? MISSING;
      this.edUserType = type ?? MISSING;
    });
    if (this.live) void this.getList(ANY, this.edCompanyCode);
  }

  /** Loads one status ("---" for all). Only the last load requested shows its reply. */
  async getList(statusName: string, companyCode: string): Promise<void> {
    const seq = ++this.loadSeq;
    this.listDoc = [];
    this.loadingList = true;
    const res = await request(this.ctx, {
      client: GlobalFunc.dio,
      endpoint: this.globalFunc.getListDoc,
      fields: [
        ['pUserId', this.edUserId],
        ['pAppId', '1'],
        ['pDocumentNumber', ANY],
        ['pStartTrxDate', ANY],
        ['pEndTrxDate', ANY],
        ['pCompanyCode', companyCode],
        ['pStatusName', statusName],
      ],
      decode: decodeDocList,
      progress: 'none',
      // Reported below, so that a superseded load stays silent.
      banner: false,
    });
    if (seq !== this.loadSeq || !this.live) return;
    runInAction(() => {
      this.loadingList = false;
      this.listDoc = res.ok && res.value.kind === 'rows' ? res.value.rows : [];
    });
    if (!res.ok) {
      this.globalFunc.showMessage(this.ctx, res.failure.message, 2);
      return;
    }
    if (res.value.kind === 'sessionEnd') this.showSessionEnd(res.value.message);
  }

  /** The rows the list shows: the loaded ones that match the submitted search. */
  get shownDocs(): DocRow[] {
    return searchRows(this.listDoc, this.searchValue);
  }

  setSearchController(v: string): void {
    this.searchController = v;
  }

  /** The search field's done action. */
  submitSearch(): void {
    this.searchValue = this.searchController;
  }

  /** The status filter: the "Choose" dialog with the four values. */
  openStatusFilter(): Promise<void> {
    const closed = AppLoaders.dropDownDialog(this.ctx, 'auto', 'auto', statusChoices(this));
    this.filterDialog = this.ctx.navigator.top ?? null;
    return closed;
  }

  chooseStatus(value: string): void {
    this.statusController = value;
    void this.getList(statusParam(value), this.edCompanyCode);
    // Closes the "Choose" dialog itself, never whatever else might be on top.
    if (this.filterDialog) this.ctx.navigator.removeRoute(this.filterDialog);
    this.filterDialog = null;
  }

  /** Pull to refresh (or the refresh button): reloads the current filter after 1 s. */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    await this.ctx.clock.delay(REFRESH_WAIT_MS);
    runInAction(() => (this.refreshing = false));
    if (!this.live || this.leaving) return;
    void this.getList(statusParam(this.statusController), this.edCompanyCode);
  }

  showSessionEnd(message: string): void {
    if (this.ctx.navigator.contains(this.sessionDialog)) return;
    const { entry } = AppLoaders.showAlert(this.ctx, {
      content: message,
      testId: 'session-end-dialog',
      actions: [{ label: 'LOGOUT', onPress: () => void this.logout() }],
    });
    this.sessionDialog = entry;
  }

  /** Clears the whole store (every area's session) and leaves the main menu alone. */
  async logout(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await this.ctx.prefs.clear();
    AppLoaders.pushRemoveUntil(this.ctx, homePage());
  }

  private navigate(route: string): void {
    if (!this.live || this.leaving) return;
    this.leaving = true;
    void this.ctx.navigator.popAndPushNamed(route);
  }

  /** A row tap: the hand-over, then the editor for a draft (Android only) or the read-only grid. */
  async openDoc(row: DocRow): Promise<void> {
    if (this.leaving || this.opening) return;
    this.opening = true;
    try {
      await this.writeAndOpen(row);
    } finally {
      this.opening = false;
    }
  }

  private async writeAndOpen(row: DocRow): Promise<void> {
    const p = this.ctx.prefs;
    await p.setString(ED_HANDOVER.headerId, row.EDHeaderId);
    await p.setString(ED_HANDOVER.documentNumber, row.DocumentNumber);
    await p.setString(ED_HANDOVER.trxDate, row.TrxDate);
    await p.setString(ED_HANDOVER.startPeriod, row.StartPeriod);
    await p.setString(ED_HANDOVER.endPeriod, row.EndPeriod);
    if (row.StatusName !== STATUS_DRAFT) {
      this.navigate('ViewEdNew');
      return;
    }
    await p.setBool(ED_HANDOVER.isUpload, false);
    if (!this.live) return;
    if (this.ctx.platform.os.isAndroid()) {
      await p.setBool(ED_HANDOVER.isMobile, true);
      this.navigate('CreateEdNew');
    } else {
      AppLoaders.showInfoError(this.ctx, TEXT_UNKNOWN_PLATFORM);
    }
  }

  /** The report tile; the compact layout opens the report on Android only. */
  async openReport(compact: boolean): Promise<void> {
    if (!compact) {
      this.navigate('PageReportEdNew');
      return;
    }
    if (this.ctx.platform.os.isAndroid()) {
      await this.ctx.prefs.setBool(ED_HANDOVER.isMobile, true);
      this.navigate('PageReportEdNew');
    } else if (this.live) {
      AppLoaders.showInfoError(this.ctx, TEXT_UNKNOWN_PLATFORM);
    }
  }

  // ---- Creation of a new document ----

  /** The upload tile: 2 s of "Loading..", then the creation dialog. A second tap meanwhile does nothing. */
  async createNewDoc(context: ScreenContext = this.ctx): Promise<void> {
    if (this.creating || this.leaving) return;
    this.creating = true;
    this.loading = true;
    this.statusDocController = STATUS_DRAFT;
    await this.ctx.clock.delay(CREATE_WAIT_MS);
    runInAction(() => (this.loading = false));
    if (!this.live || this.leaving) {
      this.endCreation();
      return;
    }
    void this.createEdDialog(context).then(() => {
      if (!this.submitting) this.endCreation();
    });
  }

  private endCreation(): void {
    this.creating = false;
  }

  /** Shows the creation dialog; resolves when it closes. */
  createEdDialog(context: ScreenContext = this.ctx): Promise<unknown> {
    return showCreateEdDialog(context, this);
  }

  get pickerBounds(): { minDate: Date; maxDate: Date } {
    return pickerBounds(this.firstDate, settings.lastDocumentDate);
  }

  /** Opens the picker; a picked day goes into both period fields. */
  // Every pick is taken: the day the home opened is pickable too, even when it opened at midnight.
  async _selectDate(context: ScreenContext, _selectedDate: Date): Promise<void> {
    const { minDate, maxDate } = this.pickerBounds;
    const initial = this.firstDate.getTime() > maxDate.getTime() ? maxDate : this.firstDate;
    const picked = await openDatePicker(context, { initial, minDate, maxDate });
    if (!picked) return;
    // Only the days the picker offers are taken.
    if (picked.getTime() < minDate.getTime() || startOfDay(picked).getTime() > maxDate.getTime()) return;
    this.setPeriod(format(picked, PERIOD_PATTERN));
  }

  private setPeriod(day: string): void {
    this.startPeriodController = day;
    this.endPeriodController = day;
  }

  /** "ADD OPNAME": nothing until a day is picked; then the dialog closes and the post starts. */
  addOpname(dialog: RouteEntry | null): void {
    if (this.submitting) return;
    const start = readPeriod(this.startPeriodController);
    const end = readPeriod(this.endPeriodController);
    if (!start || !end) return;
    if (dialog) this.ctx.navigator.removeRoute(dialog);
    void this.submitNewDoc(this.startPeriodController, this.endPeriodController, this.edCompanyCode);
  }

  async submitNewDoc(startPeriod: string, endPeriod: string, companyCode: string): Promise<void> {
    if (this.submitting || this.leaving) return;
    this.submitting = true;
    this.creating = true;
    this.loading = true;
    try {
      await this.postNewDoc(startPeriod, endPeriod, companyCode);
    } finally {
      runInAction(() => {
        this.submitting = false;
        this.creating = false;
        if (!this.leaving) this.loading = false;
      });
    }
  }

  private async postNewDoc(startPeriod: string, endPeriod: string, companyCode: string): Promise<void> {
    const { ctx } = this;
    const userId = (await ctx.prefs.getString(ED_SESSION.userId)) ?? '';
    const res = await request(ctx, {
      client: GlobalFunc.dio,
      endpoint: this.globalFunc.createEdDocUpload,
      fields: [
        ['pUserId', userId],
        ['pAppId', '1'],
        ['pCompanyCode', companyCode],
        ['pStartPeriod', startPeriod],
        ['pEndPeriod', endPeriod],
      ],
      decode: decodeCreateReply,
      progress: 'none',
    });
    if (!res.ok) {
      // The banner is up; a transport error keeps "Loading.." one second more.
      if (isTransportFailure(res.failure)) await ctx.clock.delay(CREATE_ERROR_CLOSE_MS);
      return;
    }
    if (res.value.refused) {
      runInAction(() => (this.loading = false));
      this.globalFunc.showMessage(ctx, res.value.message, 2);
      return;
    }
    await ctx.clock.delay(CREATED_WAIT_MS);
    if (!this.live || this.leaving) return;
    for (const [key, value] of res.value.handover) await ctx.prefs.setString(key, value);
    await ctx.prefs.setBool(ED_HANDOVER.isUpload, true);
    this.navigate('UploadEdDoc');
  }
}
