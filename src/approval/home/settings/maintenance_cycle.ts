import { LINK_LOGIN_REQUIRED } from '../../../globalFunc';
import type { ActionResult } from '../../../platform/http/envelopes';
import { replyMessage } from '../../../platform/http/envelopes';
import { type CycleOutcome, type CyclePost as PostOf, type CycleRules } from '../../../platform/maintenance_cycle';
import { APPROVAL_SESSION } from '../../keys';
import { approvalSession, approvalSessionHolds } from '../handover';

// The administration screens' terms for the shared maintenance cycle: the acting
// administrator of the approval session, and "OK" as the only done reply.

export { runMaintenance } from '../../../platform/maintenance_cycle';
export type { CycleOutcome };

/** One post of a cycle, given the acting administrator's id. */
export type CyclePost = PostOf<ActionResult>;

export const ADMIN_CYCLE: CycleRules<ActionResult> = {
  // The administrator the screen opened with; nothing goes out once the stored session changed.
  actingUser: async (ctx) => ((await approvalSessionHolds(ctx)) ? (await approvalSession(ctx)).get(APPROVAL_SESSION.userId) : false),
  signedOut: LINK_LOGIN_REQUIRED,
  verdict: (r) => (r.Status === 'OK' ? { done: true, message: r.Message } : { done: false, message: replyMessage(r.Message) }),
};
