import { GlobalFunc } from '../../globalFunc';
import type { ScreenContext } from '../../platform/app';
import { areaSession } from '../../platform/session/session_snapshot';
import type { RouteName } from '../../shell/route_names';
import type { TaskField, TaskRow } from '../api';
import { APPROVAL_SESSION, REQUEST_STATUS_HANDOVER, TASK_HANDOVER as K } from '../keys';

export type InboxKind = 'current' | 'pending' | 'history';
export type HomeLayout = 'mobile' | 'web';

export const HANDOVER_WAIT_MS = 1000;

/** The keys an inbox writes before a decision screen opens, in the order written. */
export const HANDOVER_KEYS: Record<HomeLayout, Record<InboxKind, readonly TaskField[]>> = (() => {
  const mobile = [K.documentNumber, K.documentCreated, K.approvedByName, K.requestHeaderId, K.taskListId, K.approvalDuration, K.companyName] as const;
  const webCurrent = [
    K.documentNumber,
    K.documentCreated,
    K.approvedByName,
    K.requestHeaderId,
    K.taskListId,
    K.approvalDuration,
    K.totalQty,
    K.totalPcs,
    K.totalItem,
    K.companyName,
    K.submitSequence,
  ] as const;
  // The desktop's pending and history views show the approvers of the lines instead.
  const webOther = webCurrent.filter((k) => k !== K.approvedByName);
  return {
    mobile: { current: mobile, pending: mobile, history: mobile },
    web: { current: webCurrent, pending: webOther, history: webOther },
  };
})();

export const INBOX_ROUTE: Record<InboxKind, RouteName> = {
  current: 'ApproverDetail',
  pending: 'ApproverDetailPendingHistory',
  history: 'ApproverDetailHistory',
};

/** The desktop keeps its home under the read-only views; everything else replaces the home. */
export function opensOver(layout: HomeLayout, inbox: InboxKind): boolean {
  return layout === 'web' && inbox !== 'current';
}

/** Backslashes are dropped from some card lines. */
export function noBackslash(v: string): string {
  return v.replace(/\\/g, '');
}

const approval = areaSession([APPROVAL_SESSION.userId, APPROVAL_SESSION.appId], 'LoginApproval');

/** The approval user and application a screen opened with, whatever another tab signs in to meanwhile. */
export const approvalSession = approval.session;

/** The screen's user and application, as the inbox and counter requests post them. */
export async function userAndApp(ctx: ScreenContext, missing: string): Promise<{ pUserId: string; pAppId: string }> {
  const s = await approvalSession(ctx);
  return { pUserId: s.get(APPROVAL_SESSION.userId, missing), pAppId: s.get(APPROVAL_SESSION.appId, missing) };
}

/** Before a write: false (refused, the sign-in offered) when another tab's sign-in or exit changed the session. */
export const approvalSessionHolds = approval.holds;

/**
 * A hand-over behind the loading overlay: write the keys, wait a second, close the overlay,
 * then open the next screen. `replaceCaller` puts it in the caller's place (with the overlay
 * gone the caller is the top route); otherwise it opens over the caller. Resolves false when
 * the caller had gone meanwhile.
 */
export async function openDocument<K extends string>(
  ctx: ScreenContext,
  keys: readonly K[],
  row: Record<K, string>,
  route: RouteName,
  replaceCaller: boolean,
): Promise<boolean> {
  const overlay = await new GlobalFunc().showDialogFunc(ctx);
  try {
    for (const k of keys) await ctx.prefs.setString(k, row[k]);
    await ctx.clock.delay(HANDOVER_WAIT_MS);
  } finally {
    overlay.close();
  }
  if (!ctx.mounted) return false;
  if (replaceCaller) void ctx.navigator.popAndPushNamed(route);
  else void ctx.navigator.pushNamed(route);
  return true;
}

/** A task's request is under approval ("Submitted"): not the requester's to change any more. */
const TASK_REQUEST_STATUS = '1001';

/**
 * An inbox card's hand-over to its decision or detail screen. Its request id also reaches the
 * request editor that is opened by name, so the status goes with it, never an older one.
 */
export function handOver(ctx: ScreenContext, layout: HomeLayout, inbox: InboxKind, row: TaskRow): Promise<boolean> {
  const keys = [...HANDOVER_KEYS[layout][inbox], REQUEST_STATUS_HANDOVER] as const;
  return openDocument(ctx, keys, { ...row, [REQUEST_STATUS_HANDOVER]: TASK_REQUEST_STATUS }, INBOX_ROUTE[inbox], !opensOver(layout, inbox));
}

