import { makeAutoObservable, runInAction } from 'mobx';
import { AppLoaders, type DialogRoute } from '../../../app_loaders';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import * as api from '../api';
import type { DocRow } from '../api';
import { ED_HANDOVER, ED_SESSION } from '../keys';
import { ANY, searchRows, STATUS_ALL, STATUS_DESC_LIST, STATUS_DRAFT, STATUS_LIST, statusParam } from './doc_list';
import { EdDocCreation, type EdCreationUi } from './ed_creation';
import { LatestReply } from '../../../platform/guards/latest_reply';
import { rowsLeftOutText } from '../../../platform/http/request';

export const TEXT_UNKNOWN_PLATFORM = 'UNKNOWN PLATFORM';
/** Said once when a list came back with no row that names its document. */
export const REFRESH_WAIT_MS = 1000;
/** A missing session key reads as this text. */
export const MISSING = 'false';

/** What the home needs of its view: its dialogs. */
export interface MenuEdNewUi extends EdCreationUi {
  /** The "Choose" dialog with the status values. */
  showStatusFilter(ctx: ScreenContext, state: MenuEdNewState): DialogHandle;
}

export type EdTile = 'report' | 'upload';

export class MenuEdNewState {
  loadingList = false;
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
  readonly creation: EdDocCreation;

  readonly #loadSeq = new LatestReply();
  #sessionDialog: DialogRoute | null = null;
  #filterDialog: DialogHandle | null = null;
  #leaving = false;
  #opening = false;
  readonly #ctx: ScreenContext;
  readonly #ui: MenuEdNewUi;

  constructor(ctx: ScreenContext, ui: MenuEdNewUi) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.creation = new EdDocCreation(ctx, ui, {
      companyCode: () => this.edCompanyCode,
      leaving: () => this.#leaving,
      navigate: (route) => this.#navigate(route),
    });
    makeAutoObservable(this, { globalFunc: false, creation: false });
  }

  /** The home shows "Loading.." while a new document is on its way. */
  get loading(): boolean {
    return this.creation.loading;
  }

  /** The tiles of the user type: the report for type "1"; the upload for "2" (and, compact, for any other). */
  tiles(compact: boolean): EdTile[] {
    if (this.edUserType === '1') return ['report'];
    if (compact || this.edUserType === '2') return ['upload'];
    return [];
  }

  /** Initialisation: the filter reads "All", then the session and the first load. */
  open(): void {
    this.statusController = STATUS_ALL;
    void this.getPref();
  }

  async getPref(): Promise<void> {
    const p = this.#ctx.prefs;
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
    if (this.#ctx.mounted) void this.getList(ANY, this.edCompanyCode);
  }

  /** Loads one status ("---" for all). Only the last load requested shows its reply. */
  async getList(statusName: string, companyCode: string): Promise<void> {
    const seq = this.#loadSeq.begin();
    this.listDoc = [];
    this.loadingList = true;
    const res = await api.getListDoc(
      this.#ctx,
      {
        pUserId: this.edUserId,
        pAppId: '1',
        pDocumentNumber: ANY,
        pStartTrxDate: ANY,
        pEndTrxDate: ANY,
        pCompanyCode: companyCode,
        pStatusName: statusName,
      },
      // Reported below, so that a superseded load stays silent.
      { banner: false },
    );
    if (!seq() || !this.#ctx.mounted) return;
    runInAction(() => {
      this.loadingList = false;
      this.listDoc = res.ok && res.value.kind === 'rows' ? res.value.rows : [];
    });
    if (!res.ok) {
      this.globalFunc.showMessage(this.#ctx, res.failure.message, 'error');
      return;
    }
    const value = res.value;
    if (value.kind === 'sessionEnd') this.showSessionEnd(value.message);
    // Rows without their id or number are left out, and the banner says how many.
    else if (value.kind === 'rows' && res.skipped > 0) this.globalFunc.showMessage(this.#ctx, rowsLeftOutText(res.skipped), 'error');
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
  openStatusFilter(): Promise<unknown> {
    const dialog = this.#ui.showStatusFilter(this.#ctx, this);
    this.#filterDialog = dialog;
    return dialog.closed;
  }

  chooseStatus(value: string): void {
    this.statusController = value;
    void this.getList(statusParam(value), this.edCompanyCode);
    this.#filterDialog?.close();
    this.#filterDialog = null;
  }

  /** Pull to refresh (or the refresh button): reloads the current filter after 1 s. */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    await this.#ctx.clock.delay(REFRESH_WAIT_MS);
    runInAction(() => (this.refreshing = false));
    if (!this.#ctx.mounted || this.#leaving) return;
    void this.getList(statusParam(this.statusController), this.edCompanyCode);
  }

  showSessionEnd(message: string): void {
    if (this.#sessionDialog && this.#ctx.navigator.contains(this.#sessionDialog.entry)) return;
    this.#sessionDialog = AppLoaders.showAlert(this.#ctx, {
      content: message,
      testId: 'session-end-dialog',
      actions: [{ label: 'LOGOUT', onPress: () => void this.logout() }],
    });
  }

  /** Clears the whole store (every area's session) and leaves the main menu alone. */
  async logout(): Promise<void> {
    if (this.#leaving) return;
    this.#leaving = true;
    await this.#ctx.prefs.clear();
    void this.#ctx.navigator.goHome();
  }

  #navigate(route: 'ViewEdNew' | 'CreateEdNew' | 'PageReportEdNew' | 'UploadEdDoc'): void {
    if (!this.#ctx.mounted || this.#leaving) return;
    this.#leaving = true;
    void this.#ctx.navigator.popAndPushNamed(route);
  }

  /** A row tap: the hand-over, then the editor for a draft (Android only) or the read-only grid. */
  async openDoc(row: DocRow): Promise<void> {
    if (this.#leaving || this.#opening) return;
    this.#opening = true;
    try {
      await this.#writeAndOpen(row);
    } finally {
      this.#opening = false;
    }
  }

  async #writeAndOpen(row: DocRow): Promise<void> {
    const p = this.#ctx.prefs;
    await p.setString(ED_HANDOVER.headerId, row.EDHeaderId);
    await p.setString(ED_HANDOVER.documentNumber, row.DocumentNumber);
    await p.setString(ED_HANDOVER.trxDate, row.TrxDate);
    await p.setString(ED_HANDOVER.startPeriod, row.StartPeriod);
    await p.setString(ED_HANDOVER.endPeriod, row.EndPeriod);
    if (row.StatusName !== STATUS_DRAFT) {
      this.#navigate('ViewEdNew');
      return;
    }
    await p.setBool(ED_HANDOVER.isUpload, false);
    if (!this.#ctx.mounted) return;
    if (this.#ctx.platform.os.isAndroid()) {
      await p.setBool(ED_HANDOVER.isMobile, true);
      this.#navigate('CreateEdNew');
    } else {
      AppLoaders.showInfoError(this.#ctx, TEXT_UNKNOWN_PLATFORM);
    }
  }

  /** The report tile; the compact layout opens the report on Android only. */
  async openReport(compact: boolean): Promise<void> {
    if (!compact) {
      this.#navigate('PageReportEdNew');
      return;
    }
    if (this.#ctx.platform.os.isAndroid()) {
      await this.#ctx.prefs.setBool(ED_HANDOVER.isMobile, true);
      this.#navigate('PageReportEdNew');
    } else if (this.#ctx.mounted) {
      AppLoaders.showInfoError(this.#ctx, TEXT_UNKNOWN_PLATFORM);
    }
  }
}
