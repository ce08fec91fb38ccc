import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import type { PushMessage } from '../../../platform/push/push';
import { ANY_2XX } from '../../../platform/http/procedure';
import * as api from '../../api';
import type { BranchRow, DocKindRow } from '../../api';
import { userAndApp } from '../handover';
import { COUNTER_WAIT_MS, HomeFrame } from '../home_frame';
import type { HomeUi } from '../home_ui';
import { MobileHomePages } from '../mobile_pages';
import { OneAtATime } from './documents';
import { branchChoices, type Choice, type RequesterListUi } from './filters';
import { ReportCreation, type ReportCreationUi } from './report_creation';
import { CREATION_WAIT_MS, createDocument, overlayThenWait } from './request_creation';

/** What the requester home needs of its views beyond the approver home's dialogs. */
export interface HomeRevWebUi extends HomeUi {
  /** The "Menu" of document kinds; only the system back action closes it. */
  showRevealDialog(ctx: ScreenContext, kinds: DocKindRow[], pick: (row: DocKindRow) => void): DialogHandle;
}

/**
 * The requester home: on desktops the account, the counters, the Menu of kinds and the lists
 * panel; on phones and tablets four pages under the bottom bar.
 */
export class HomeApprovalRevState {
  readonly globalFunc = new GlobalFunc();
  /** The pages under the bottom bar of phones and tablets. */
  readonly pages: MobileHomePages;
  /** Up from the start: the lists panel is placed once the counters are in, not before. */
  loading = true;
  loadingCaption = 'Loading...';
  requestsFinished = '0';
  requestsSubmitted = '0';
  requestsRejected = '0';
  reportsComplete = '0';
  reportsPending = '0';
  docKinds: DocKindRow[] = [];
  /** The `DocRequestId` of the kind picked in the Menu. */
  docKind = '';
  branches: BranchRow[] = [];
  chosenBranch = '';
  companyCode = '';
  /** The Menu's report creation (phones create reports from their report page). */
  readonly creation: ReportCreation;
  readonly #once = new OneAtATime();
  /** The Menu while it is open: it leaves when an editor opens over it. */
  #menu: DialogHandle | null = null;
  readonly #ctx: ScreenContext;
  readonly #ui: HomeRevWebUi;
  readonly #lists: RequesterListUi;
  /** The account lines, the exit icon, the report chooser and the notification list. */
  readonly home: HomeFrame;

  constructor(
    ctx: ScreenContext,
    ui: HomeRevWebUi,
    readonly layout: 'web' | 'mobile',
    lists: RequesterListUi,
    creationUi: ReportCreationUi,
  ) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.home = new HomeFrame(ctx, ui, this.globalFunc, layout, () => ({ onMessage: (m) => this.firebaseOnMessage(m), onOpened: (m) => this.firebaseOpenApp(m) }));
    this.#lists = lists;
    this.pages = new MobileHomePages(ctx, ui);
    this.creation = new ReportCreation(ctx, creationUi, 'web', () => this.#closeMenu());
    makeAutoObservable(this, { globalFunc: false, pages: false, home: false, creation: false, layout: false });
  }

  /** Phones and tablets show no account lines or counters: their pages load their own. */
  open(): void {
    this.home.open(this.layout === 'web' ? () => this.zt_get_total_request() : undefined);
  }

  dispose(): void {
    this.home.dispose();
  }

  /** The request counters, then a second later the report counters; one chain per opening. */
  async zt_get_total_request(): Promise<void> {
    const ctx = this.#ctx;
    this.loading = true;
    const res = await api.zt_get_total_request(ctx, await userAndApp(ctx, 'Empty'));
    if (!ctx.mounted) return;
    if (!res.ok) {
      runInAction(() => (this.loading = false));
      return;
    }
    runInAction(() => {
      this.loadingCaption = 'Load total request';
      this.requestsFinished = res.value.TotalCompleteDocument;
      this.requestsSubmitted = res.value.TotalPendingDocument;
      this.requestsRejected = res.value.TotalReviseDocument;
    });
    await ctx.clock.delay(COUNTER_WAIT_MS);
    if (ctx.mounted) await this.zt_get_total_extermination();
  }

  async zt_get_total_extermination(): Promise<void> {
    const ctx = this.#ctx;
    const res = await api.zt_get_total_extermination(ctx, await userAndApp(ctx, 'Empty'));
    if (!ctx.mounted) return;
    if (!res.ok) {
      runInAction(() => (this.loading = false));
      return;
    }
    runInAction(() => (this.loadingCaption = 'Load total pemusnahan'));
    await ctx.clock.delay(COUNTER_WAIT_MS);
    if (!ctx.mounted) return;
    runInAction(() => {
      this.reportsComplete = res.value.TotalCompleteDocument;
      this.reportsPending = res.value.TotalPendingDocument;
      this.loading = false;
    });
  }

  /** The Menu button: the kinds behind the overlay, a second later the Menu. */
  getListItem(): Promise<void> {
    return this.#once.run(async () => {
      const ctx = this.#ctx;
      const res = await api.listUserDocRequest(ctx, { itemDesc: 'itemDesc' }, { progress: 'overlay', keepOverlay: true });
      if (!res.ok) return;
      runInAction(() => (this.docKinds = res.value));
      await ctx.clock.delay(CREATION_WAIT_MS);
      res.overlay?.close();
      if (ctx.mounted) this.showRevealDialog();
    });
  }

  showRevealDialog(): DialogHandle {
    const menu = this.#ui.showRevealDialog(this.#ctx, this.docKinds, (row) => void this.pickKind(row));
    this.#menu = menu;
    void menu.closed.then(() => {
      if (this.#menu === menu) this.#menu = null;
    });
    return menu;
  }

  /**
   * An editor opened from the Menu: the Menu leaves the stack beneath it, so the editor's way
   * back (a fresh home in its place) leaves one home and no stale Menu behind.
   */
  #closeMenu(): void {
    this.#menu?.close();
    this.#menu = null;
  }

  /** A kind of the Menu: the branches with "pAppId" "2", then "Choose Branch". */
  pickKind(row: DocKindRow): Promise<void> {
    return this.#once.run(async () => {
      const ctx = this.#ctx;
      const overlay = await overlayThenWait(ctx);
      if (!overlay) return;
      runInAction(() => (this.docKind = row.DocRequestId));
      const { pUserId } = await userAndApp(ctx, 'Empty');
      // Any 2xx reply is read, as by the rest of the creation.
      const res = await api.ZT_Get_Branch(ctx, { pUserId, pAppId: '2' }, ANY_2XX);
      if (!res.ok) return overlay.close();
      runInAction(() => (this.branches = res.value));
      await ctx.clock.delay(CREATION_WAIT_MS);
      overlay.close();
      if (ctx.mounted) this.#openBranchChoices();
    });
  }

  /** The desktop's branches carry no "All". */
  listItem(): Choice[] {
    return branchChoices(this.branches, (b, d) => {
      d.close();
      void this.chooseBranch(b);
    });
  }

  #openBranchChoices(): DialogHandle {
    const choices = this.listItem();
    return this.#lists.showChoices(this.#ctx, 'Choose Branch', () => choices, 'compact');
  }

  chooseBranch(b: BranchRow): Promise<void> {
    return this.#once.run(async () => {
      const ctx = this.#ctx;
      const overlay = await overlayThenWait(ctx);
      if (!overlay) return;
      runInAction(() => {
        this.chosenBranch = b.Branch;
        this.companyCode = b.CompanyCode;
      });
      if (await createDocument(ctx, this.docKind, b.CompanyCode, overlay, this.creation)) this.#closeMenu();
    });
  }

  firebaseOnMessage(m: PushMessage): void {
    const phone = this.layout === 'mobile';
    if (phone) this.home.push.showTitle(m);
    this.home.keepAndShow(m);
    // On phones only the request page also raises a system notification.
    if (!phone || this.pages.selectedPage === 0) this.home.push.notify(m);
  }

  firebaseOpenApp(m: PushMessage): void {
    this.home.push.showTitle(m);
  }
}
