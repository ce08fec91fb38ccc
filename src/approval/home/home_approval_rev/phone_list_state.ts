import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import * as api from '../../api';
import type { BranchRow, ExterminationRow, RequestRow } from '../../api';
import { LatestReply } from '../../../platform/guards/latest_reply';
import { OneAtATime } from '../../../platform/guards/one_at_a_time';
import { REPORT_HANDOVER, listFields, openRequestDocument, reportRoute } from './documents';
import { openDocument } from '../handover';
import { DocumentFilters, branchChoices, filterSheetOf, statusChoices, type RequesterListUi } from './filters';
import { ReportCreation, type ReportCreationUi } from './report_creation';
import { createDocument, overlayThenWait } from './request_creation';

export type PhoneListKind = 'requests' | 'reports';

type RowOf<K extends PhoneListKind> = K extends 'requests' ? RequestRow : ExterminationRow;

/**
 * A list page of the phone and tablet requester home: `ListApproval` (requests) or
 * `ListBeritaAcara` (reports). It loads when it opens and again when a filter changes; the
 * add button starts the creation of a request or of a report.
 */
export class PhoneListState<K extends PhoneListKind> {
  readonly globalFunc = new GlobalFunc();
  /** The rows of the latest list reply; null shows the skeleton (before a reply, after a failure). */
  rows: RowOf<K>[] | null = null;
  readonly filters: DocumentFilters;
  /** The report page's creation values; null on the request page. */
  readonly creation: ReportCreation | null;
  readonly #once = new OneAtATime();
  readonly #lists = new LatestReply();
  readonly #ctx: ScreenContext;
  readonly #ui: RequesterListUi;

  constructor(
    ctx: ScreenContext,
    readonly kind: K,
    ui: RequesterListUi,
    creationUi: ReportCreationUi,
  ) {
    this.#ctx = ctx;
    this.#ui = ui;
    this.filters = new DocumentFilters(ctx.clock.today());
    this.creation = kind === 'reports' ? new ReportCreation(ctx, creationUi, 'mobile') : null;
    makeAutoObservable(this, { globalFunc: false, kind: false, filters: false, creation: false });
  }

  open(): void {
    void this.ZT_Get_Branch();
    void this.load();
  }

  ZT_Get_Branch(): Promise<boolean> {
    return this.filters.loadBranches(this.#ctx);
  }

  /** The list request with the filters of this moment; only the latest reply is shown. */
  async load(): Promise<void> {
    const current = this.#lists.begin();
    const ctx = this.#ctx;
    const fields = await listFields(ctx, this.kind === 'requests' ? '1' : '3', this.filters.filters);
    const res = this.kind === 'requests' ? await api.zt_get_request_all(ctx, fields) : await api.zt_get_extermination_all(ctx, fields);
    if (!current() || !ctx.mounted) return;
    runInAction(() => (this.rows = res.ok ? (res.value as RowOf<K>[]) : null));
  }

  zt_get_request_all = () => this.load();
  zt_get_request_all_berita = () => this.load();

  /** The filter button: every filter back to none, the list reloaded, then the sheet. */
  openFilter(): DialogHandle {
    this.filters.reset();
    this.rows = [];
    void this.load();
    const sheet = filterSheetOf(this.filters, {
      pickDate: () => void this._selectDate(),
      openStatus: () => this.openStatusChoices(),
      // The report page's branch field opens nothing.
      openBranch: this.kind === 'requests' ? () => this.openBranchChoices((b, d) => this.filterBranch(b, d)) : null,
    });
    return this.#ui.showFilterSheet(this.#ctx, sheet);
  }

  openStatusChoices(): DialogHandle {
    const choices = statusChoices(this.filters, () => void this.load());
    return this.#ui.showChoices(this.#ctx, 'Choose Status', () => choices);
  }

  /** "Choose Branch": "All" first; a spinner until the branches are there. */
  openBranchChoices(pick: (b: BranchRow, dialog: DialogHandle) => void): DialogHandle {
    return this.#ui.showChoices(
      this.#ctx,
      'Choose Branch',
      () => {
        const all = this.filters.branchChoicesWithAll;
        return all && branchChoices(all, pick);
      },
    );
  }

  filterBranch(b: BranchRow, dialog: DialogHandle): void {
    this.filters.setBranch(b);
    this.rows = [];
    void this.load();
    dialog.close();
  }

  async _selectDate(): Promise<void> {
    if (await this.filters.pickDate(this.#ctx, this.#ui)) void this.load();
  }

  /** The add button: a branch, then the access check and the creation. */
  add(): DialogHandle {
    return this.openBranchChoices((b, d) => {
      d.close();
      void this.#create(b);
    });
  }

  #create(b: BranchRow): Promise<void> {
    return this.#once.run(async () => {
      const ctx = this.#ctx;
      const overlay = await overlayThenWait(ctx);
      if (!overlay) return;
      // The picked branch also filters the list.
      this.filters.setBranch(b);
      if (await createDocument(ctx, this.kind === 'requests' ? '1' : '3', b.CompanyCode, overlay, this.creation)) return;
      // The list is not asked again here: its next load sends the new branch filter.
    });
  }

  /** "Detail" of a card. */
  openDetail(row: RowOf<K>): Promise<void> {
    return this.#once.run(async () => {
      if (this.kind === 'requests') {
        const r = row as RequestRow;
        // The request page closes its overlay first: the editor takes the home's place.
        await openRequestDocument(this.#ctx, 'mobile', r, true);
      } else {
        const r = row as ExterminationRow;
        await openDocument(this.#ctx, REPORT_HANDOVER, r, reportRoute('mobile', r), false);
      }
    });
  }
}
