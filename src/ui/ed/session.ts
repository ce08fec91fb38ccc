import type { ScreenContext } from '../../platform/app';
import { screenSession, sessionStillOpen } from '../../platform/session/session_snapshot';
import { ED_SESSION } from './keys';
import { LEGACY_SESSION } from './legacy/keys';

// The near-expiry user a screen opened with: its posts name this user, and a write after
// another tab's sign-in or exit is refused.

const KEYS = [ED_SESSION.userId, ED_SESSION.companyCode] as const;

export const edSession = (ctx: ScreenContext) => screenSession(ctx, KEYS);

/** Before a write: false (refused, the sign-in offered) when the stored user changed under the screen. */
export async function edSessionHolds(ctx: ScreenContext): Promise<boolean> {
  return sessionStillOpen(ctx, await edSession(ctx), 'LoginEd');
}

// The legacy screens write `BranchCodeUser` themselves, so only their user is the identity.
const LEGACY_KEYS = [LEGACY_SESSION.userId] as const;

export const legacySession = (ctx: ScreenContext) => screenSession(ctx, LEGACY_KEYS);

export async function legacySessionHolds(ctx: ScreenContext): Promise<boolean> {
  return sessionStillOpen(ctx, await legacySession(ctx), 'LoginEd');
}
