import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { LinkHandle } from '../../../platform/links/links';
import type { PushMessage } from '../../../platform/push/push';
import * as api from '../../api';
import { TASK_HANDOVER } from '../../keys';
import { closeAfterFailure, HOME_ROUTE, NO_LINES, readTaskIds, type Overlay, type TaskIds } from './approver_detail_state';
import { columnsOf, rowsOf, type ApproverRow, type DetailLayout } from './approver_rows';
import { ScreenPush } from '../home_state_common';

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
  #links: LinkHandle | null = null;
  readonly #push: ScreenPush;
  readonly #ctx: ScreenContext;

  constructor(
    ctx: ScreenContext,
    readonly kind: ReadOnlyKind,
    readonly layout: DetailLayout,
  ) {
    this.#ctx = ctx;
    this.#push = new ScreenPush(ctx, this.globalFunc);
    this.gridColumns = columnsOf(kind, layout);
    makeAutoObservable(this, { globalFunc: false, kind: false, layout: false, gridColumns: false });
  }

  open(): void {
    const ctx = this.#ctx;
    if (this.layout === 'web') {
      this.#push.listenScreen(this);
    }
    this.#ids = readTaskIds(ctx);
    this.#prefRead = this.getPref();
    void this.globalFunc.showDialogFunc(ctx).then((overlay) => this.getListItemDoc(overlay));
    if (this.layout === 'mobile') this.#links = this.globalFunc.initDynamicLinks(ctx);
  }

  dispose(): void {
    this.#push.end();
    this.#links?.cancel();
  }

  async getPref(): Promise<void> {
    const K = TASK_HANDOVER;
    const keys: string[] = [K.documentNumber, K.documentCreated, K.approvalDuration, K.companyName];
    if (this.layout === 'web') keys.push(K.approvedByName, K.submitSequence, K.totalQty, K.totalPcs, K.totalItem);
    const values = await Promise.all(keys.map((k) => this.#ctx.prefs.getString(k)));
    const v = (i: number) => values[i] ?? '';
    runInAction(() => {
      this.documentNumber = v(0);
      this.documentCreated = v(1);
      this.approvalDuration = v(2);
      this.companyName = v(3);
      if (this.layout === 'web') {
        this.approverNames = v(4);
        this.submitSequence = v(5);
        this.totalQty = v(6);
        this.totalPcs = v(7);
        this.totalItem = v(8);
      }
    });
  }

  /** Loads the lines once per opening and closes the overlay it is given. */
  async getListItemDoc(overlay: Overlay): Promise<void> {
    const ctx = this.#ctx;
    const ids = await (this.#ids ??= readTaskIds(ctx));
    const res = await LOADS[this.kind](ctx, {
      pUserId: ids.userId ?? '',
      pAppId: ids.appId ?? '',
      pRequestHeaderId: ids.requestHeaderId ?? 'Empty',
    });
    if (!res.ok) return closeAfterFailure(ctx, overlay, res);
    overlay.close();
    if (!ctx.mounted) return;
    const reply = res.value;
    if (reply.kind === 'refused') {
      this.globalFunc.showMessage(ctx, NO_LINES, 'error');
      return;
    }
    if (reply.kind === 'none') return;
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
    else void ctx.navigator.popAndPushNamed(HOME_ROUTE);
    return false;
  }

  savePref(body: string): Promise<void> {
    return this.#push.savePref(body);
  }

  firebaseOnMessage(m: PushMessage): void {
    this.#push.keep(m);
    this.#push.notify(m);
  }

  firebaseOpenApp(m: PushMessage): void {
    this.#push.showTitle(m);
  }
}
