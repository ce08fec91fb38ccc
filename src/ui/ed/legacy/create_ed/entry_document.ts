import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { GlobalFunc } from '../../../../globalFunc';
import type { ScreenContext } from '../../../../platform/app';
import { replyMessage } from '../../../../platform/http/envelopes';
import { LatestReply } from '../../../../platform/guards/latest_reply';
import * as api from '../api';
import type { LegacyLineRow } from '../api';
import { screenSession } from '../../../../platform/session/session_snapshot';
import { LEGACY_HANDOVER } from '../keys';

/** What an unset preference is sent as. */
export const EMPTY = 'Empty';

const HANDOVER_KEYS = [LEGACY_HANDOVER.docId, LEGACY_HANDOVER.branchCode, LEGACY_HANDOVER.docStatus] as const;

/**
 * The document handed over to this screen, as the store held it when the screen opened:
 * another tab may hand over another document (or exit) meanwhile.
 */
export function entryHandover(ctx: ScreenContext) {
  return screenSession(ctx, HANDOVER_KEYS);
}

/** The document the item entry shows: its number, its lines as the grid holds them, the line worked on. */
export class EntryDocument {
  gridRows: LegacyLineRow[] = [];
  /** False until a line load was answered, and while a reload after a change is under way: meanwhile an empty grid says nothing. */
  linesLoaded = false;
  /** True while the latest lines request runs (it has no overlay). */
  linesLoading = false;
  /** The line worked on: a tap on one of its cells or one of its buttons makes it current. */
  currentRowId: string | null = null;
  lineCount = 0;
  documentNumber = '';
  documentId = '';

  readonly #lineLoad = new LatestReply();
  readonly #ctx: ScreenContext;
  readonly #globalFunc: GlobalFunc;

  constructor(ctx: ScreenContext, globalFunc: GlobalFunc) {
    this.#ctx = ctx;
    this.#globalFunc = globalFunc;
    makeAutoObservable(this, { gridRows: observableRef });
  }

  get currentRow(): LegacyLineRow | undefined {
    return this.currentRowId === null ? undefined : this.gridRows.find((r) => r.id === this.currentRowId);
  }

  selectRow(row: LegacyLineRow): void {
    this.currentRowId = row.id;
  }

  /** The handed-over id, kept as the document's before each request that sends it. */
  async docId(): Promise<string> {
    const id = (await entryHandover(this.#ctx)).get(LEGACY_HANDOVER.docId, EMPTY);
    runInAction(() => (this.documentId = id));
    return id;
  }

  /** The handed-over branch, sent with the lines' load and an added line. */
  async branchCode(): Promise<string> {
    return (await entryHandover(this.#ctx)).get(LEGACY_HANDOVER.branchCode, EMPTY);
  }

  #error(text: string): void {
    this.#globalFunc.showMessage(this.#ctx, text, 'error');
  }

  /** The header under the overlay, then the lines, whatever became of the header; true when the lines were taken. */
  async getDoc(): Promise<boolean> {
    const docId = await this.docId();
    const res = await api.getlist_docbyid(this.#ctx, { DocId: docId }, { progress: 'overlay' });
    if (!this.#ctx.mounted) return false;
    if (res.ok) {
      const header = res.value;
      if (header.refused) this.#error(replyMessage(header.message));
      else runInAction(() => (this.documentNumber = header.docNo));
    }
    return this.getListItemDoc();
  }

  /**
   * The lines replace the grid's rows; a refusal keeps them. Only the load started last counts.
   * True when its lines were taken, or a later load took over.
   */
  async getListItemDoc(): Promise<boolean> {
    const latest = this.#lineLoad.begin();
    this.linesLoading = true;
    const docId = await this.docId();
    const branch = await this.branchCode();
    const res = await api.getlistdetdoc_bydocid(this.#ctx, { DocId: docId, isValueStat: '1', BranchCode: branch }, { anySuccess: true });
    if (latest()) runInAction(() => (this.linesLoading = false));
    if (!this.#ctx.mounted || !latest()) return true;
    if (!res.ok) return false;
    const lines = res.value;
    runInAction(() => {
      this.lineCount = lines.count;
      if (lines.refused) return;
      this.gridRows = lines.rows;
      this.currentRowId = null;
      this.linesLoaded = true;
    });
    if (lines.refused) this.#error(replyMessage(lines.message));
    return !lines.refused;
  }

  /** Before the reload after a change: the grid empties; the rows it showed are handed back. */
  emptyForReload(): LegacyLineRow[] {
    const shown = this.gridRows;
    this.gridRows = [];
    this.currentRowId = null;
    this.linesLoaded = false;
    return shown;
  }

  /** A reload that brought no lines: the rows shown before come back, the draft still holds them. */
  restore(shown: LegacyLineRow[]): void {
    if (this.gridRows.length === 0) this.gridRows = shown;
    this.linesLoaded = true;
  }

  /** A deleted line leaves the grid at once; the lines then load again. */
  removeLine(detailDocId: string): void {
    this.gridRows = this.gridRows.filter((r) => r.id !== detailDocId);
    this.currentRowId = null;
    void this.getListItemDoc();
  }
}
