import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import * as api from '../api';
import type { InboxReply, TaskRow } from '../api';
import { handOver, userAndApp, type InboxKind } from './handover';
import { LatestReply } from '../../platform/guards/latest_reply';

type InboxCall = (ctx: ScreenContext, fields: { pUserId: string; pAppId: string }) => ReturnType<typeof api.zt_get_current_request_approval>;

const CALLS: Record<InboxKind, InboxCall> = {
  current: api.zt_get_current_request_approval,
  pending: api.zt_get_pending_request_approval,
  history: api.zt_get_history_request_approval,
};

/** One inbox page of the phone and tablet home (`ListCurrent`, `ListPending`, `ListHistory`). */
export class ListInboxState {
  readonly globalFunc = new GlobalFunc();
  loading = false;
  rows: TaskRow[] = [];
  /** History only: the server's text for an empty inbox. */
  emptyText = '';
  readonly #seq = new LatestReply();
  #opening = false;
  readonly #ctx: ScreenContext;

  constructor(
    ctx: ScreenContext,
    readonly kind: InboxKind,
  ) {
    this.#ctx = ctx;
    makeAutoObservable(this, { globalFunc: false, kind: false });
  }

  open(): void {
    void this.load();
  }

  /** The inbox request; its name on each page is the procedure's. */
  async load(): Promise<void> {
    const seq = this.#seq.begin();
    this.rows = [];
    this.loading = true;
    const fields = await userAndApp(this.#ctx, '');
    const res = await CALLS[this.kind](this.#ctx, fields);
    if (!seq() || !this.#ctx.mounted) return;
    runInAction(() => {
      // Every outcome ends the progress view: a failure leaves an empty, usable page.
      this.loading = false;
      if (res.ok) this.#take(res.value);
    });
  }

  #take(reply: InboxReply): void {
    if (reply.kind === 'rows') this.rows = reply.rows;
    else if (this.kind === 'history') this.emptyText = reply.message;
  }

  zt_get_current_request_approval = () => this.load();
  zt_get_pending_request_approval = () => this.load();
  zt_get_history_request_approval = () => this.load();

  /** A card's button: the hand-over, then the decision screen in the home's place. */
  async openTask(row: TaskRow): Promise<void> {
    if (this.#opening) return;
    this.#opening = true;
    try {
      await handOver(this.#ctx, 'mobile', this.kind, row);
    } finally {
      this.#opening = false;
    }
  }
}
