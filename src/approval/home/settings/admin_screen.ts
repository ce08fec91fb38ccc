import { makeAutoObservable, runInAction } from 'mobx';
import type { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { RequestResult } from '../../../platform/http/request';
import type { RouteName } from '../../../shell/route_names';
import { replyMessage } from '../../../platform/http/envelopes';
import { lookupOutcome, type AdminReply, type ListReply } from '../../api';
import { ADMIN_CYCLE, runMaintenance, type CycleOutcome, type CyclePost } from './maintenance_cycle';
import { approvalSession } from '../handover';

// The wiring every administration screen puts around its requests: a list into its grid or
// its refusal in the error banner, a user's link looked up for the user still edited, the
// maintenance cycle over a grid, and one way out.

/** The application whose user links the administration screens edit. */
export const APPROVAL_APP_ID = '2';

/** A form's fields, each with the field of the decoded row it is filled from. */
export type FormKeys<F extends string, R> = Readonly<Record<F, keyof R>>;

/** What a decoded row puts in a form: each field the text under its key. */
export function formOf<F extends string, R extends Readonly<Record<string, string>>>(keys: FormKeys<F, R>, row: R): Record<F, string> {
  return Object.fromEntries((Object.keys(keys) as F[]).map((f) => [f, row[keys[f] as string] ?? ''])) as Record<F, string>;
}

export class AdminScreen {
  #leaving = false;
  readonly #ctx: ScreenContext;
  readonly #globalFunc: GlobalFunc;

  constructor(ctx: ScreenContext, globalFunc: GlobalFunc) {
    this.#ctx = ctx;
    this.#globalFunc = globalFunc;
    // The administrator the screen opened with, whom every write of its cycle names.
    void approvalSession(ctx);
  }

  /** The rows of a list; null after a refusal (banner shown), a failure or once the screen is gone. */
  async rows<R>(call: Promise<RequestResult<ListReply<R>>>): Promise<R[] | null> {
    const res = await call;
    if (!res.ok || !this.#ctx.mounted) return null;
    if (res.value.refused) {
      this.refuse(replyMessage(res.value.message));
      return null;
    }
    return res.value.rows;
  }

  /**
   * A user's link, the row `choose` takes of the lookup's rows when the first says "OK" (else
   * its message in the error banner); undefined too when there are none or the reply is for a
   * user no longer edited.
   */
  async lookup<R>(
    call: Promise<RequestResult<AdminReply<R>>>,
    stillWanted: () => boolean,
    choose: (found: { rows: R[]; count: number }) => R | undefined,
  ): Promise<R | undefined> {
    const res = await call;
    if (!res.ok || !this.#ctx.mounted || !stillWanted()) return undefined;
    const outcome = lookupOutcome(res.value);
    if (outcome.kind === 'refused') {
      this.refuse(replyMessage(outcome.message));
      return undefined;
    }
    return outcome.kind === 'none' ? undefined : choose({ rows: outcome.rows, count: res.value.count });
  }

  /** The error banner; a refusal without a text of its own says the reply could not be read. */
  refuse(text: string): void {
    this.#globalFunc.showMessage(this.#ctx, text, 'error');
  }

  /** The maintenance cycle; `clear` empties the grid it reloads with `reload`. */
  cycle(posts: readonly CyclePost[], clear: () => void, reload: () => unknown): Promise<CycleOutcome> {
    return runMaintenance(this.#ctx, ADMIN_CYCLE, posts, { clear: () => runInAction(clear), reload });
  }

  /** Another screen in this one's place, once: a second tap changes nothing. */
  leave(route: RouteName): void {
    if (this.#leaving) return;
    this.#leaving = true;
    void this.#ctx.navigator.popAndPushNamed(route);
  }
}

/** A grid of an administration screen: its rows as `load` gives them; a cycle empties and reloads it. */
export class AdminGrid<S, R> {
  rows: R[] = [];
  readonly #admin: AdminScreen;
  readonly #load: () => Promise<RequestResult<ListReply<S>>>;
  readonly #toRows: (list: readonly S[]) => R[];

  constructor(admin: AdminScreen, load: () => Promise<RequestResult<ListReply<S>>>, toRows: (list: readonly S[]) => R[]) {
    this.#admin = admin;
    this.#load = load;
    this.#toRows = toRows;
    makeAutoObservable(this);
  }

  async load(): Promise<void> {
    const list = await this.#admin.rows(this.#load());
    if (list) runInAction(() => (this.rows = this.#toRows(list)));
  }

  /** The maintenance cycle: once every post said "OK", the grid emptied, then loaded again. */
  cycle(posts: readonly CyclePost[]): Promise<CycleOutcome> {
    return this.#admin.cycle(posts, () => (this.rows = []), () => this.load());
  }
}
