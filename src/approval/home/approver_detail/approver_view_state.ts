import { makeAutoObservable } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import * as api from '../../api';
import { ApproverLines, type Overlay } from './approver_lines';
import type { DetailLayout } from './approver_rows';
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
  readonly lines: ApproverLines;
  readonly #ctx: ScreenContext;

  constructor(
    ctx: ScreenContext,
    readonly kind: ReadOnlyKind,
    readonly layout: DetailLayout,
  ) {
    this.#ctx = ctx;
    // The hand-over's approver list shows first; a load's replaces it.
    this.lines = new ApproverLines(ctx, this.globalFunc, kind, layout, true);
    makeAutoObservable(this, { globalFunc: false, lines: false, kind: false, layout: false });
  }

  open(): void {
    this.lines.open((overlay) => this.getListItemDoc(overlay));
  }

  dispose(): void {
    this.lines.dispose();
  }

  /** Loads the lines once per opening and closes the overlay it is given. */
  async getListItemDoc(overlay: Overlay): Promise<void> {
    const ids = await this.lines.taskIds();
    const res = await LOADS[this.kind](this.#ctx, {
      pUserId: ids.userId ?? '',
      pAppId: ids.appId ?? '',
      pRequestHeaderId: ids.requestHeaderId ?? 'Empty',
    }, ANY_2XX);
    await this.lines.show(overlay, res);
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
    else this.lines.back();
    return false;
  }
}
