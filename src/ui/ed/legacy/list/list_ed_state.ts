import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../../globalFunc';
import type { ScreenContext } from '../../../../platform/app';
import type { DialogHandle } from '../../../../platform/navigator/navigator';
import * as api from '../api';
import type { LegacyDocRow } from '../api';
import { LEGACY_HANDOVER, LEGACY_SESSION } from '../keys';
import type { LegacyLayout } from '../layout';
import { LatestReply } from '../../../../platform/guards/latest_reply';

export const OPEN_WAIT_MS = 2000;

export interface StatusOption {
  text: string;
  subtitle: string;
  code: string;
}

export const STATUS_OPTIONS: readonly StatusOption[] = [
  { text: 'Drafts', subtitle: 'Edit Your Draft', code: '3' },
  { text: 'Completed', subtitle: 'Status Completed', code: '1' },
  { text: 'Canceled', subtitle: "It's Canceled", code: '2' },
];

/** The number as shown: every backslash removed. */
export function docNoText(row: LegacyDocRow): string {
  return row.DocNo.replace(/\\/g, '');
}

export function periodText(row: LegacyDocRow): string {
  return `Periode : ${row.StartPeriode} S/D ${row.EndPeriode}`;
}

export interface ListEdUi {
  /** "Choose Status" with the three options; "CANCEL" closes it with no change. */
  showStatusFilter(ctx: ScreenContext, state: ListEdState): DialogHandle;
}

/** The legacy document list of one layout, inside the dashboard page. */
export class ListEdState {
  readonly globalFunc = new GlobalFunc();
  statusCode = '3';
  filterText = '';
  rows: LegacyDocRow[] = [];
  /** False until a request succeeded, and after one that ended without a result. */
  loaded = false;
  /** True while the latest list request runs (it has no overlay). */
  loading = false;

  readonly #seq = new LatestReply();
  #opening = false;
  #dialog: DialogHandle | null = null;
  readonly #ctx: ScreenContext;
  readonly #ui: ListEdUi;
  #disposed = false;

  constructor(ctx: ScreenContext, ui: ListEdUi, readonly layout: Exclude<LegacyLayout, 'unsupported'>) {
    this.#ctx = ctx;
    this.#ui = ui;
    makeAutoObservable(this, { globalFunc: false, layout: false });
  }

  /** The list goes with its dashboard page while the menu stays: replies after that change nothing. */
  get live(): boolean {
    return this.#ctx.mounted && !this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
  }

  open(): void {
    this.filterText = STATUS_OPTIONS[0]!.text;
    void this.getListHeader();
  }

  /** Only the request started last shows its reply. */
  async getListHeader(): Promise<void> {
    const seq = this.#seq.begin();
    this.loading = true;
    const userId = (await this.#ctx.prefs.getString(LEGACY_SESSION.userId)) ?? '';
    const res = await api.getlistdoc_byuserid(this.#ctx, { UserId: userId, DocStatus: this.statusCode, isValueStat: '1' }, { banner: false });
    if (!seq()) return;
    runInAction(() => (this.loading = false));
    if (!this.live) return;
    if (!res.ok) {
      // A connection failure is shown; a reply we cannot use is too, as the screen's own rule.
      this.globalFunc.showMessage(this.#ctx, res.failure.message, 'error');
      runInAction(() => (this.loaded = false));
      return;
    }
    const value = res.value;
    runInAction(() => {
      this.loaded = true;
      if (!value.refused) this.rows = value.rows;
    });
  }

  openFilter(): void {
    this.#dialog = this.#ui.showStatusFilter(this.#ctx, this);
  }

  choose(option: StatusOption): void {
    this.filterText = option.text;
    this.statusCode = option.code;
    void this.getListHeader();
    this.#dialog?.close();
    this.#dialog = null;
  }

  /** A row tap: the hand-over, 2 s of overlay, then the item entry in place of the menu. */
  async openDoc(row: LegacyDocRow): Promise<void> {
    if (this.#opening) return;
    this.#opening = true;
    const overlay = await this.globalFunc.showDialogFunc(this.#ctx);
    const p = this.#ctx.prefs;
    await p.setString(LEGACY_HANDOVER.docId, row.DocId);
    await p.setString(LEGACY_HANDOVER.branchCode, row.BranchCodeUser);
    await p.setString(LEGACY_HANDOVER.docStatus, row.DocStatus);
    await this.#ctx.clock.delay(OPEN_WAIT_MS);
    overlay.close();
    const route = this.#ctx.route;
    if (!route || !this.live) return;
    void this.#ctx.navigator.pushNamed('CreateEd');
    this.#ctx.navigator.removeRoute(route);
  }
}
