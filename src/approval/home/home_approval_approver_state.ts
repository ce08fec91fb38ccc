import { format } from 'date-fns';
import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import { pushBody, type PushHandlers } from '../../platform/push/screen_push';
import { ANY_2XX } from '../../platform/http/procedure';
import * as api from '../api';
import type { InboxReply, TaskRow } from '../api';
import { handOver, userAndApp, type InboxKind } from './handover';
import { COUNTER_WAIT_MS, HomeFrame } from './home_frame';
import type { HomeUi } from './home_ui';
import { MobileHomePages } from './mobile_pages';

/** The history starts here; it ends today. */
export const HISTORY_FROM_DATE = '2021-01-01';

const INBOX_INDEX: Record<InboxKind, number> = { current: 0, pending: 1, history: 2 };

/** A row passes the search when its document number holds the search text, any letter case. */
export function matchesSearch(row: TaskRow, search: string): boolean {
  return row.DocumentNumber.toLowerCase().includes(search.toLowerCase());
}

/**
 * The approver home: the counters on both layouts; on desktops the account card and the inbox
 * panel, on phones and tablets the inbox pages under the bottom bar.
 */
export class HomeApprovalApproverState {
  readonly globalFunc = new GlobalFunc();
  /** The pages under the bottom bar of phones and tablets. */
  readonly pages: MobileHomePages;
  pageLoading = false;
  totalComplete = '0';
  totalPending = '0';
  totalRevise = '0';
  countList = '0';
  listLoading = false;
  selectedInbox = 0;
  currentInbox: TaskRow[] = [];
  pendingInbox: TaskRow[] = [];
  historyInbox: TaskRow[] = [];
  searchText = '';
  searchController = '';
  #opening = false;
  readonly #ctx: ScreenContext;
  /** The account lines, the exit icon, the report chooser and the notification list. */
  readonly home: HomeFrame;

  constructor(
    ctx: ScreenContext,
    ui: HomeUi,
    readonly layout: 'web' | 'mobile',
  ) {
    this.#ctx = ctx;
    // Phones subscribe to opened messages first.
    this.home = layout === 'web' ? new HomeFrame(ctx, ui, this.globalFunc, 'web') : new HomeFrame(ctx, ui, this.globalFunc, 'mobile', (home) => this.#phonePush(home), ['onOpened', 'onMessage']);
    this.pages = new MobileHomePages(ctx, ui);
    makeAutoObservable(this, { globalFunc: false, pages: false, home: false, layout: false });
  }

  /** Phones and tablets show none of the account lines, but read them as the session has them. */
  open(): void {
    this.home.open(() => this.zt_get_total_request());
  }

  dispose(): void {
    this.home.dispose();
  }

  /** The counters; on desktops, a second after they arrive the page shows and the current inbox loads. */
  async zt_get_total_request(): Promise<void> {
    const web = this.layout === 'web';
    if (web) this.pageLoading = true;
    const fields = await userAndApp(this.#ctx, 'Empty');
    // Any 2xx reply is read.
    const res = await api.zt_get_total_request(this.#ctx, fields, ANY_2XX);
    if (!this.#ctx.mounted) return;
    if (!res.ok) {
      // The banner is out; a reply without counters must not leave "load data.." standing.
      runInAction(() => (this.pageLoading = false));
      return;
    }
    runInAction(() => {
      this.totalComplete = res.value.TotalCompleteDocument;
      this.totalPending = res.value.TotalPendingDocument;
      this.totalRevise = res.value.TotalReviseDocument;
    });
    if (!web) return;
    await this.#ctx.clock.delay(COUNTER_WAIT_MS);
    if (!this.#ctx.mounted) return;
    runInAction(() => (this.pageLoading = false));
    if (this.selectedInbox === 0) void this.zt_get_current_request_approval();
  }

  /** The inbox buttons. */
  choose(inbox: InboxKind): void {
    this.selectedInbox = INBOX_INDEX[inbox];
    if (inbox === 'current') void this.zt_get_current_request_approval();
    else if (inbox === 'pending') void this.zt_get_pending_request_approval();
    else void this.zt_get_history_request_approval();
  }

  zt_get_current_request_approval(): Promise<void> {
    return this.#loadInbox('current');
  }
  zt_get_pending_request_approval(): Promise<void> {
    return this.#loadInbox('pending');
  }
  zt_get_history_request_approval(): Promise<void> {
    return this.#loadInbox('history');
  }

  async #loadInbox(inbox: InboxKind): Promise<void> {
    if (inbox === 'current') this.currentInbox = [];
    if (inbox === 'pending') this.pendingInbox = [];
    this.listLoading = true;
    const fields = await userAndApp(this.#ctx, '');
    const res =
      inbox === 'current'
        ? await api.zt_get_current_request_approval(this.#ctx, fields)
        : inbox === 'pending'
          ? await api.zt_get_pending_request_approval(this.#ctx, fields)
          : await api.zt_get_history_request_approval(this.#ctx, {
              ...fields,
              pFromDate: HISTORY_FROM_DATE,
              // Today, so that newer decisions show.
              pToDate: format(this.#ctx.clock.today(), 'yyyy-MM-dd'),
            });
    if (!this.#ctx.mounted) return;
    runInAction(() => {
      this.listLoading = false;
      if (res.ok) this.#take(inbox, res.value);
    });
  }

  #take(inbox: InboxKind, reply: InboxReply): void {
    const rows = reply.kind === 'rows' ? reply.rows : [];
    if (inbox === 'current') this.currentInbox = rows;
    else if (inbox === 'pending') this.pendingInbox = rows;
    else this.historyInbox = rows;
    this.countList = String(rows.length);
  }

  setSearchController(v: string): void {
    this.searchController = v;
  }

  /** The search field's submit action. */
  submitSearch(): void {
    this.searchText = this.searchController;
  }

  get selectedRows(): TaskRow[] {
    return [this.currentInbox, this.pendingInbox, this.historyInbox][this.selectedInbox] ?? [];
  }

  /** A card's button or a history row. */
  async openTask(inbox: InboxKind, row: TaskRow): Promise<void> {
    if (this.#opening || this.home.leaving) return;
    this.#opening = true;
    try {
      await handOver(this.#ctx, 'web', inbox, row);
    } finally {
      this.#opening = false;
    }
  }

  /** Phones and tablets: the banner of a message in the foreground carries the body, not the title; both kinds show the body sheet. */
  #phonePush(home: HomeFrame): PushHandlers {
    return {
      onMessage: (m) => {
        this.globalFunc.showMessage(this.#ctx, pushBody(m), 'success');
        home.keepAndShow(m);
      },
      onOpened: (m) => {
        home.push.showTitle(m);
        home.keepAndShow(m);
      },
    };
  }

  get selectedPage(): number {
    return this.pages.selectedPage;
  }

  selectPage(index: number): void {
    this.pages.selectPage(index);
  }

  /** The system back action of phones and tablets. */
  back(): Promise<void> {
    return this.pages.back();
  }
}
