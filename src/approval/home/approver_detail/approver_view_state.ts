import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import * as api from '../../api';
import { HOME_ROUTE, loadedLines, readHandoverLines, readTaskIds, type Overlay, type TaskIds } from './approver_detail_state';
import { columnsOf, rowsOf, type ApproverRow, type DetailLayout } from './approver_rows';
import { layoutFrame, type ScreenFrame } from '../../screen_frame';
import { ANY_2XX } from '../../../platform/http/procedure';

export type ReadOnlyKind = 'pending' | 'history';

const LOADS = {
  pending: api.zt_get_pending_request_approval_detail,
  history: api.zt_get_history_request_approval_detail,
} as const;

/**
 * The read-only views of an approver's request: pending (`ApproverDetailPendingHistory...`)
 * and history (`ApproverDetailHistory...`). They show the lines and offer nothing that
 * decides or removes a line.
 */
export class ApproverViewState {
  readonly globalFunc = new GlobalFunc();
  readonly gridColumns;
  gridRows: ApproverRow[] = [];
  currentLine: string | null = null;
  documentNumber = '';
  documentCreated = '';
  approverNames = '';
  approvalDuration = '';
  companyName = '';
  submitSequence = '';
  totalQty = '';
  totalPcs = '';
  totalItem = '';
  #ids: Promise<TaskIds> | null = null;
  #prefRead: Promise<void> | null = null;
  readonly #frame: ScreenFrame;
  readonly #ctx: ScreenContext;

  constructor(
    ctx: ScreenContext,
    readonly kind: ReadOnlyKind,
    readonly layout: DetailLayout,
  ) {
    this.#ctx = ctx;
    this.#frame = layoutFrame(ctx, this.globalFunc, layout, HOME_ROUTE);
    this.gridColumns = columnsOf(kind, layout);
    makeAutoObservable(this, { globalFunc: false, kind: false, layout: false, gridColumns: false, gridRows: observableRef });
  }

  open(): void {
    const ctx = this.#ctx;
    this.#frame.open();
    this.#ids = readTaskIds(ctx);
    this.#prefRead = this.getPref();
    void this.globalFunc.showDialogFunc(ctx).then((overlay) => this.getListItemDoc(overlay));
  }

  dispose(): void {
    this.#frame.dispose();
  }

  async getPref(): Promise<void> {
    const lines = await readHandoverLines(this.#ctx, this.layout, true);
    runInAction(() => Object.assign(this, lines));
  }

  /** Loads the lines once per opening and closes the overlay it is given. */
  async getListItemDoc(overlay: Overlay): Promise<void> {
    const ctx = this.#ctx;
    const ids = await (this.#ids ??= readTaskIds(ctx));
    const res = await LOADS[this.kind](ctx, {
      pUserId: ids.userId ?? '',
      pAppId: ids.appId ?? '',
      pRequestHeaderId: ids.requestHeaderId ?? 'Empty',
    }, { ...ANY_2XX, overlay });
    const reply = loadedLines(ctx, this.globalFunc, res);
    if (!reply) return;
    // The hand-over's approver list shows first; the reply's replaces it.
    await this.#prefRead;
    runInAction(() => {
      this.gridRows = rowsOf(this.kind, this.layout, reply.lines);
      this.currentLine = null;
      if (this.layout === 'web') this.approverNames = reply.listApprover;
    });
  }

  /** A tapped line only becomes current. */
  selectLine(rowKey: string): void {
    if (this.gridRows.some((r) => r.rowKey === rowKey)) this.currentLine = rowKey;
  }

  /**
   * Phones and tablets: the approver home in the view's place. Desktops: the view closes
   * over the home that opened it (or, opened on its own, the home takes its place).
   */
  _onBackPressed(): false {
    const ctx = this.#ctx;
    if (!ctx.mounted) return false;
    const beneath = ctx.navigator.indexOf(ctx.route) > 0;
    if (this.layout === 'web' && beneath && ctx.route) ctx.navigator.removeRoute(ctx.route);
    else this.#frame.back();
    return false;
  }
}
