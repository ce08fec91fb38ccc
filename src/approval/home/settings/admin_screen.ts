import { runInAction } from 'mobx';
import type { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { optText, type JsonObject } from '../../../platform/http/decode';
import type { StatusEnvelope } from '../../../platform/http/envelopes';
import type { RequestResult } from '../../../platform/http/request';
import type { RouteName } from '../../../shell/route_names';
import { adminList, lookupOutcome, type AdminList } from '../../api';
import { runMaintenance, type CycleOutcome, type CyclePost } from './maintenance_cycle';

// The wiring every administration screen puts around its requests: a list into its grid or
// its refusal in the error banner, a user's link looked up for the user still edited, the
// maintenance cycle over a grid, and one way out.

/** The application whose user links the administration screens edit. */
export const APPROVAL_APP_ID = '2';

/** List loads and lookups test their envelope, never the reply's status. */
export const LIST = { anySuccess: true } as const;

/** A form's fields, each with the key of the reply row it is filled from. */
export type FormKeys<F extends string> = Readonly<Record<F, string>>;

/** Copies a reply row into a form: each field the text under its key, the empty text for none. */
export function fillForm<F extends string>(form: Record<NoInfer<F>, string>, keys: FormKeys<F>, row: JsonObject): void {
  for (const field of Object.keys(keys) as F[]) form[field] = optText(row[keys[field]]);
}

/** Empties the fields a row fills: what they held belongs to the previous pick. */
export function clearForm<F extends string>(form: Record<NoInfer<F>, string>, keys: FormKeys<F>): void {
  for (const field of Object.keys(keys) as F[]) form[field] = '';
}

export class AdminScreen {
  #leaving = false;
  readonly #ctx: ScreenContext;
  readonly #globalFunc: GlobalFunc;

  constructor(ctx: ScreenContext, globalFunc: GlobalFunc) {
    this.#ctx = ctx;
    this.#globalFunc = globalFunc;
  }

  /** The rows of a list; null after a refusal (banner shown), a failure or once the screen is gone. */
  async rows<R>(call: Promise<RequestResult<AdminList<R>>>): Promise<R[] | null> {
    return this.#shown(await call, (list) => list);
  }

  /** The rows of a list of the status envelope ("404" refuses). */
  async list(call: Promise<RequestResult<StatusEnvelope>>): Promise<JsonObject[] | null> {
    return this.#shown(await call, adminList);
  }

  #shown<T, R>(res: RequestResult<T>, read: (reply: T) => AdminList<R>): R[] | null {
    if (!res.ok || !this.#ctx.mounted) return null;
    const list = read(res.value);
    if (list.refused) {
      this.#globalFunc.showMessage(this.#ctx, list.message, 'error');
      return null;
    }
    return list.rows;
  }

  /**
   * A user's links, taken only when the first row says "OK" (else its message in the error
   * banner); null too when there are none or the reply is for a user no longer edited.
   */
  async #lookup(call: Promise<RequestResult<StatusEnvelope>>, stillWanted: () => boolean): Promise<{ rows: JsonObject[]; count: number } | null> {
    const res = await call;
    if (!res.ok || !this.#ctx.mounted || !stillWanted()) return null;
    const outcome = lookupOutcome(res.value);
    if (outcome.kind === 'refused') {
      this.#globalFunc.showMessage(this.#ctx, outcome.message, 'error');
      return null;
    }
    return outcome.kind === 'none' ? null : { rows: outcome.rows, count: res.value.count };
  }

  /** Fills a form from a user's links: the row `choose` takes of them, when the lookup gives one. */
  async fillFromLookup<F extends string>(
    form: Record<NoInfer<F>, string>,
    keys: FormKeys<F>,
    call: Promise<RequestResult<StatusEnvelope>>,
    stillWanted: () => boolean,
    choose: (found: { rows: JsonObject[]; count: number }) => JsonObject | undefined,
  ): Promise<void> {
    const found = await this.#lookup(call, stillWanted);
    const row = found ? choose(found) : undefined;
    if (row) runInAction(() => fillForm(form, keys, row));
  }

  /** The maintenance cycle; `clear` empties the grid it reloads with `reload`. */
  cycle(posts: readonly CyclePost[], clear: () => void, reload: () => unknown): Promise<CycleOutcome> {
    return runMaintenance(this.#ctx, this.#globalFunc, posts, { clear: () => runInAction(clear), reload });
  }

  /** Another screen in this one's place, once: a second tap changes nothing. */
  leave(route: RouteName): void {
    if (this.#leaving) return;
    this.#leaving = true;
    void this.#ctx.navigator.popAndPushNamed(route);
  }
}
