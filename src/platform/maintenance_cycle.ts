import type { ScreenContext } from './app';
import { isTransportFailure, type RequestResult } from './http/request';
import { openOverlay, type OverlayHandle } from './overlay';

// The one add/update/delete cycle of a maintenance table: overlay, a second, post; on a done
// reply a success banner, the grid emptied a second later and loaded again a second after
// that; otherwise an error banner. The overlay closes on every path.

export const CYCLE_WAIT_MS = 1000;

/** One post of a cycle, given the acting user's id. */
export type CyclePost<R> = (ctx: ScreenContext, userId: string) => Promise<RequestResult<R>>;

/** What a screen's back end says of a change. */
export interface CycleRules<R> {
  /**
   * The acting user, read just before each post; blank or null is signed out, and nothing goes
   * out. False: the rules refused the post themselves and have said why (the session changed).
   */
  actingUser(ctx: ScreenContext): Promise<string | null | false>;
  /** The banner of a cycle without an acting user. */
  readonly signedOut: string;
  /** Whether the reply says the change was made, and its banner. */
  verdict(reply: R): { done: boolean; message: string };
}

/** The grid a successful cycle empties and reloads. */
export interface CycleGrid {
  clear(): void;
  reload(): unknown;
}

export type CycleOutcome = 'ok' | 'refused' | 'failed' | 'signed-out' | 'closed';

/**
 * The posts in order (a second one only after the first was done, a second later and under a
 * new overlay). 'ok' when every post was done; the grid is still to be reloaded (`reloadGrid`).
 */
export async function postChanges<R>(ctx: ScreenContext, rules: CycleRules<R>, posts: readonly CyclePost<R>[]): Promise<CycleOutcome> {
  for (let i = 0; i < posts.length; i++) {
    if (i > 0) {
      await ctx.clock.delay(CYCLE_WAIT_MS);
      if (!ctx.mounted) return 'closed';
    }
    const overlay = openOverlay(ctx.navigator);
    if (i === 0) await ctx.clock.delay(CYCLE_WAIT_MS);
    if (!ctx.mounted) {
      overlay.close();
      return 'closed';
    }
    const acting = await rules.actingUser(ctx);
    if (acting === false) {
      overlay.close();
      return 'signed-out';
    }
    const userId = acting ?? '';
    if (userId.trim() === '') {
      overlay.close();
      if (ctx.mounted) ctx.app.banner.show(rules.signedOut, 'error');
      return 'signed-out';
    }
    if (!ctx.mounted) {
      overlay.close();
      return 'closed';
    }
    const res = await posts[i]!(ctx, userId);
    if (!res.ok) {
      // The banner is out; a transport failure closes the overlay a second later, the rest
      // ("Authentication Error" included) at once, so the screen is never left blocked.
      if (isTransportFailure(res.failure)) await ctx.clock.delay(CYCLE_WAIT_MS);
      overlay.close();
      return 'failed';
    }
    overlay.close();
    const verdict = rules.verdict(res.value);
    if (!verdict.done) {
      ctx.app.banner.show(verdict.message, 'error');
      return 'refused';
    }
    ctx.app.banner.show(verdict.message, 'success');
  }
  return 'ok';
}

/**
 * After the posts: a second, the grid emptied, a second, the grid loaded again. `held`: the
 * first wait runs under the overlay (after a cycle of two posts).
 */
export async function reloadGrid(ctx: ScreenContext, grid: CycleGrid, held = false): Promise<CycleOutcome> {
  const hold: OverlayHandle | null = held ? openOverlay(ctx.navigator) : null;
  await ctx.clock.delay(CYCLE_WAIT_MS);
  if (!ctx.mounted) {
    hold?.close();
    return 'closed';
  }
  grid.clear();
  hold?.close();
  await ctx.clock.delay(CYCLE_WAIT_MS);
  if (!ctx.mounted) return 'closed';
  void grid.reload();
  return 'ok';
}

/** The whole cycle: the posts, then the grid emptied and reloaded. */
export async function runMaintenance<R>(ctx: ScreenContext, rules: CycleRules<R>, posts: readonly CyclePost<R>[], grid: CycleGrid): Promise<CycleOutcome> {
  const posted = await postChanges(ctx, rules, posts);
  return posted === 'ok' ? reloadGrid(ctx, grid, posts.length > 1) : posted;
}
