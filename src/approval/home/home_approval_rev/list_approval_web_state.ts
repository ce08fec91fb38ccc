/*
 * Loads and filters the two desktop document lists and opens their rows. Opening the screen asks
 * for the reports first; their reply, after a wait, starts the request load, so one progress view
 * covers the whole chain. Status and branch choices feed back into these loads. Each of the three
 * kinds of load takes a token when it starts, so a reply overtaken by a newer call of its kind is
 * dropped. Dialogs are shown through the `ui` object given to the constructor.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import { ANY_2XX } from '../../../platform/http/procedure';
import * as api from '../../api';
import type { ExterminationRow, RequestRow } from '../../api';
import { LatestReply } from '../../../platform/guards/latest_reply';
import { OneAtATime } from '../../../platform/guards/one_at_a_time';
import { ANY, REPORT_HANDOVER, listFields, openRequestDocument, reportRoute, type ListFilters } from './documents';
import { openDocument } from '../handover';
import { DocumentFilters, branchChoices, filterSheetOf, statusChoices, type Choice, type RequesterListUi } from './filters';

/**
 * Waited after a successful reply with the progress view still up. With instant replies `open`
 * shows it for about 2000 ms: one wait after the reports, one after the requests.
 */
export const LIST_WAIT_MS = 1000;

/**
 * The desktop document lists (`ListApproval` in the desktop home's panel): requests and
 * reports on two tabs, one progress view for both, filters that stay until changed.
 */
export class ListApprovalWebState {
  readonly globalFunc = new GlobalFunc();
  /**
   * One flag for three kinds of load. An overtaken reply returns without touching it, since the
   * newer load still needs it.
   */
  loading = false;
  loadingCaption = 'Loading..';
  /**
   * A failed load leaves the earlier rows standing, where the phone list sets its rows to null.
   */
  requestRows: RequestRow[] = [];
  reportRows: ExterminationRow[] = [];
  tab = 0;
  readonly filters: DocumentFilters;
  readonly #opening = new OneAtATime();
  readonly #requests = new LatestReply();
  readonly #reports = new LatestReply();
  readonly #branches = new LatestReply();
  readonly #ctx: ScreenContext;
  readonly #ui: RequesterListUi;

  constructor(ctx: ScreenContext, ui: RequesterListUi) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.filters = new DocumentFilters(ctx.clock.today());
    makeAutoObservable(this, { globalFunc: false, filters: false });
  }

  open(): void {
    // The requests follow the reports' reply.
    void this.zt_get_request_all_berita({ date: ANY, companyCode: ANY, status: ANY });
  }

  setTab(i: number): void {
    this.tab = i;
  }

  async zt_get_request_all(f: ListFilters, showProgress: boolean): Promise<void> {
    // Taken before the first await, so the order of the calls decides which reply counts, not the
    // order in which fields or replies become ready.
    const current = this.#requests.begin();
    // False when the report load chains into this one: the flag it raised is still up, and the end
    // of this load lowers it.
    if (showProgress) this.#startLoading('get data..');
    const ctx = this.#ctx;
    const res = await api.zt_get_request_all(ctx, await listFields(ctx, '1', f));
    if (!current() || !ctx.mounted) return;
    if (!res.ok) {
      runInAction(() => (this.loading = false));
      return;
    }
    runInAction(() => (this.requestRows = res.value));
    await ctx.clock.delay(LIST_WAIT_MS);
    if (ctx.mounted) runInAction(() => (this.loading = false));
  }

  async zt_get_request_all_berita(f: ListFilters): Promise<void> {
    const current = this.#reports.begin();
    this.#startLoading('get berita acara..');
    const ctx = this.#ctx;
    const res = await api.zt_get_extermination_all(ctx, await listFields(ctx, '3', f));
    if (!current() || !ctx.mounted) return;
    // A failed report load ends the chain: the requests are not asked for.
    if (!res.ok) {
      runInAction(() => (this.loading = false));
      return;
    }
    runInAction(() => (this.reportRows = res.value));
    await ctx.clock.delay(LIST_WAIT_MS);
    // Checked again after the wait: a report load begun in that second goes on to the requests
    // itself, so this one must not ask for them too.
    if (!ctx.mounted || !current()) return;
    // The filters of this moment: a choice made meanwhile counts.
    await this.zt_get_request_all(this.filters.filters, false);
  }

  #startLoading(caption: string): void {
    this.loadingCaption = caption;
    this.loading = true;
  }

  /** The filter button: the panel, with the filters as they stand. */
  openFilter(): DialogHandle {
    const sheet = filterSheetOf(this.filters, {
      pickDate: () => void this._selectDate(),
      openStatus: () => this.openStatusChoices(),
      openBranch: () => void this.ZT_Get_Branch(),
    });
    return this.#ui.showFilterSheet(this.#ctx, sheet);
  }

  /** Picking a date loads nothing: it counts from the next status or branch choice. */
  async _selectDate(): Promise<void> {
    await this.filters.pickDate(this.#ctx, this.#ui);
  }

  listItemStatus(): Choice[] {
    // A status choice reloads the requests only.
    return statusChoices(this.filters, () => void this.zt_get_request_all(this.filters.filters, true));
  }

  openStatusChoices(): DialogHandle {
    const choices = this.listItemStatus();
    return this.#ui.showChoices(this.#ctx, 'Choose Status', () => choices);
  }

  listItem(): Choice[] {
    return branchChoices(this.filters.branchChoicesWithAll ?? [], (b, d) => {
      this.filters.setBranch(b);
      // Emptied at once so the previous branch's requests don't stand under the new choice; the
      // reports keep their rows until their reply.
      this.requestRows = [];
      void this.zt_get_request_all(this.filters.filters, true);
      // Started second, so its caption replaces "get data.." before anything is awaited.
      void this.zt_get_request_all_berita(this.filters.filters);
      d.close();
    });
  }

  /** The branches, then a second later "Choose Branch"; a failure opens nothing. */
  async ZT_Get_Branch(): Promise<void> {
    const current = this.#branches.begin();
    this.#startLoading('get branch..');
    // The desktop lists read any 2xx reply.
    const ok = await this.filters.loadBranches(this.#ctx, ANY_2XX);
    if (!current() || !this.#ctx.mounted) return;
    if (!ok) {
      runInAction(() => (this.loading = false));
      return;
    }
    await this.#ctx.clock.delay(LIST_WAIT_MS);
    if (!current() || !this.#ctx.mounted) return;
    runInAction(() => (this.loading = false));
    // Built once, after the branches are in, so the dialog opens with its list and needs no
    // spinner.
    const choices = this.listItem();
    this.#ui.showChoices(this.#ctx, 'Choose Branch', () => choices);
  }

  async openRequest(row: RequestRow): Promise<void> {
    // `openReport` runs through the same guard, so the rows of both tabs share it. The phone list
    // passes true here, to close the overlay before the editor opens.
    await this.#opening.run(() => openRequestDocument(this.#ctx, 'web', row, false));
  }

  async openReport(row: ExterminationRow): Promise<void> {
    await this.#opening.run(() => openDocument(this.#ctx, REPORT_HANDOVER, row, reportRoute('web', row), false));
  }
}
