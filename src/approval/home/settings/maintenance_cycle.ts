import { GlobalFunc, LINK_LOGIN_REQUIRED } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { ActionResult } from '../../../platform/http/envelopes';
import { replyMessage } from '../../../platform/http/envelopes';
import { isTransportFailure, type RequestResult } from '../../../platform/http/request';
import { APPROVAL_SESSION } from '../../keys';
import { approvalSession, approvalSessionHolds } from '../handover';

// The one add/update/delete cycle of the administration screens: overlay, a second, post;
// on "OK" a success banner, the grid emptied a second later and loaded again a second after
// that; otherwise an error banner. The overlay closes on every path.

export const CYCLE_WAIT_MS = 1000;

/** One post of a cycle, given the acting administrator's id. */
export type CyclePost = (ctx: ScreenContext, pUserId: string) => Promise<RequestResult<ActionResult>>;

/** The grid a successful cycle empties and reloads. */
export interface CycleGrid {
  clear(): void;
  reload(): unknown;
}

export type CycleOutcome = 'ok' | 'refused' | 'failed' | 'signed-out' | 'closed';

/**
 * Runs the posts in order (a second one only after the first said "OK", a second later and
 * under a new overlay), then empties and reloads the grid.
 */
export async function runMaintenance(ctx: ScreenContext, globalFunc: GlobalFunc, posts: readonly CyclePost[], grid: CycleGrid): Promise<CycleOutcome> {
  for (let i = 0; i < posts.length; i++) {
    if (i > 0) {
      await ctx.clock.delay(CYCLE_WAIT_MS);
      if (!ctx.mounted) return 'closed';
    }
    const overlay = await globalFunc.showDialogFunc(ctx);
    if (i === 0) await ctx.clock.delay(CYCLE_WAIT_MS);
    if (!ctx.mounted) {
      overlay.close();
      return 'closed';
    }
    // The administrator the screen opened with; nothing goes out without one, nor once the session changed.
    if (!(await approvalSessionHolds(ctx))) {
      overlay.close();
      return 'signed-out';
    }
    const userId = (await approvalSession(ctx)).get(APPROVAL_SESSION.userId);
    if (userId.trim() === '') {
      overlay.close();
      globalFunc.showMessage(ctx, LINK_LOGIN_REQUIRED, 'error');
      return 'signed-out';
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
    if (res.value.Status !== 'OK') {
      globalFunc.showMessage(ctx, replyMessage(res.value.Message), 'error');
      return 'refused';
    }
    globalFunc.showMessage(ctx, res.value.Message, 'success');
  }
  // After a second post the wait before the grid empties runs under the overlay again.
  const hold = posts.length > 1 ? await globalFunc.showDialogFunc(ctx) : null;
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
