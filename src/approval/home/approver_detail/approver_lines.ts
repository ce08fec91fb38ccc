import { makeAutoObservable, runInAction } from 'mobx';
import type { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { GridColumn } from '../../../platform/grid';
import { isTransportFailure, type RequestResult } from '../../../platform/http/request';
import type { RouteName } from '../../../shell/route_names';
import type * as api from '../../api';
import { APPROVAL_SESSION, TASK_HANDOVER } from '../../keys';
import { layoutFrame, type ScreenFrame } from '../../screen_frame';
import { columnsOf, rowsOf, type ApproverRow, type DetailLayout, type DetailScreen } from './approver_rows';

export const NO_LINES = 'Data Kosong';
export const STEP_WAIT_MS = 1000;
export const HOME_ROUTE: RouteName = 'HomeApprovalApprover';

/** The loading overlay as a state holds it: closed by its opener, once. */
export type Overlay = Awaited<ReturnType<GlobalFunc['showDialogFunc']>>;

/** The session and task ids as they were when the screen opened; null where absent. */
export interface TaskIds {
  userId: string | null;
  appId: string | null;
  requestHeaderId: string | null;
  taskListId: string | null;
}

async function readTaskIds(ctx: ScreenContext): Promise<TaskIds> {
  const p = ctx.prefs;
  const [userId, appId, requestHeaderId, taskListId] = await Promise.all([
    p.getString(APPROVAL_SESSION.userId),
    p.getString(APPROVAL_SESSION.appId),
    p.getString(TASK_HANDOVER.requestHeaderId),
    p.getString(TASK_HANDOVER.taskListId),
  ]);
  return { userId, appId, requestHeaderId, taskListId };
}

/**
 * Closes the overlay of a request that did not answer usably: one second after a transport
 * failure (its banner is already out), at once otherwise.
 */
export async function closeAfterFailure(ctx: ScreenContext, closable: { close(): void }, res: RequestResult<unknown>): Promise<void> {
  if (!res.ok && isTransportFailure(res.failure)) await ctx.clock.delay(STEP_WAIT_MS);
  closable.close();
}

/** The hand-over lines the request screens show. */
export type HandoverField = 'documentNumber' | 'documentCreated' | 'approvalDuration' | 'companyName' | 'approverNames' | 'submitSequence' | 'totalQty' | 'totalPcs' | 'totalItem';

/**
 * The hand-over lines of a request screen, the empty text for one not written; desktops read
 * the request's totals too, and, with `approvers`, the approver list the home handed over.
 */
async function readHandoverLines(ctx: ScreenContext, layout: DetailLayout, approvers: boolean): Promise<Partial<Record<HandoverField, string>>> {
  const K = TASK_HANDOVER;
  const keys: Array<[HandoverField, string]> = [
    ['documentNumber', K.documentNumber],
    ['documentCreated', K.documentCreated],
    ['approvalDuration', K.approvalDuration],
    ['companyName', K.companyName],
  ];
  if (layout === 'web') {
    if (approvers) keys.push(['approverNames', K.approvedByName]);
    keys.push(['submitSequence', K.submitSequence], ['totalQty', K.totalQty], ['totalPcs', K.totalPcs], ['totalItem', K.totalItem]);
  }
  const values = await Promise.all(keys.map(([, key]) => ctx.prefs.getString(key)));
  return Object.fromEntries(keys.map(([field], i) => [field, values[i] ?? '']));
}

/**
 * What an approver's request screens share: the frame, the ids and hand-over lines of one
 * opening, and the grid of the request's lines.
 */
export class ApproverLines implements Record<HandoverField, string> {
  readonly gridColumns: GridColumn<ApproverRow>[];
  gridRows: ApproverRow[] = [];
  /** The row key of the grid's current line; none after every load. */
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
  #handoverRead: Promise<void> | null = null;
  readonly #frame: ScreenFrame;
  readonly #ctx: ScreenContext;
  readonly #globalFunc: GlobalFunc;

  /** With `handoverApprovers`, the hand-over's approver list shows until a load's replaces it. */
  constructor(
    ctx: ScreenContext,
    globalFunc: GlobalFunc,
    readonly screen: DetailScreen,
    readonly layout: DetailLayout,
    readonly handoverApprovers: boolean,
  ) {
    this.#ctx = ctx;
    this.#globalFunc = globalFunc;
    this.#frame = layoutFrame(ctx, globalFunc, layout, HOME_ROUTE);
    this.gridColumns = columnsOf(screen, layout);
    makeAutoObservable(this, { gridColumns: false, screen: false, layout: false, handoverApprovers: false });
  }

  /** Opens the frame, reads this opening's ids and hand-over lines, and runs `load` under the overlay. */
  open(load: (overlay: Overlay) => Promise<void>): void {
    const ctx = this.#ctx;
    this.#frame.open();
    // Every later post uses the ids of this opening, whatever a later hand-over writes.
    this.#ids = readTaskIds(ctx);
    this.#handoverRead = this.getPref();
    void this.#globalFunc.showDialogFunc(ctx).then(load);
  }

  dispose(): void {
    this.#frame.dispose();
  }

  /** The approver home in the screen's place. */
  back(): void {
    this.#frame.back();
  }

  taskIds(): Promise<TaskIds> {
    return (this.#ids ??= readTaskIds(this.#ctx));
  }

  async getPref(): Promise<void> {
    const lines = await readHandoverLines(this.#ctx, this.layout, this.handoverApprovers);
    runInAction(() => Object.assign(this, lines));
  }

  /**
   * Puts a load's lines in the grid, none current; the overlay closes on every path. False
   * after a failure, a refusal ("Data Kosong" in the error banner), no lines, or once the
   * screen is gone.
   */
  async show(overlay: Overlay, res: RequestResult<api.ApproverLinesReply>): Promise<boolean> {
    const ctx = this.#ctx;
    if (!res.ok) {
      await closeAfterFailure(ctx, overlay, res);
      return false;
    }
    overlay.close();
    if (!ctx.mounted) return false;
    const reply = res.value;
    if (reply.kind === 'refused') this.#globalFunc.showMessage(ctx, NO_LINES, 'error');
    if (reply.kind !== 'lines') return false;
    if (this.handoverApprovers) await this.#handoverRead;
    runInAction(() => {
      this.gridRows = rowsOf(this.screen, this.layout, reply.lines);
      this.currentLine = null;
      if (this.layout === 'web') this.approverNames = reply.listApprover;
    });
    return true;
  }

  /** Empties the grid for a reload. */
  clear(): void {
    this.gridRows = [];
    this.currentLine = null;
  }

  /** A tap on a line makes it the current line. */
  selectLine(rowKey: string): void {
    if (this.gridRows.some((r) => r.rowKey === rowKey)) this.currentLine = rowKey;
  }
}
