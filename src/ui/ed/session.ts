import { areaSession } from '../../platform/session/session_snapshot';
import { ED_SESSION } from './keys';
import { LEGACY_SESSION } from './legacy/keys';

// The near-expiry user a screen opened with: its posts name this user, and a write after
// another tab's sign-in or exit is refused.

const ed = areaSession([ED_SESSION.userId, ED_SESSION.companyCode], 'LoginEd');
export const edSession = ed.session;
/** Before a write: false (refused, the sign-in offered) when the stored user changed under the screen. */
export const edSessionHolds = ed.holds;

// The legacy screens write `BranchCodeUser` themselves, so only their user is the identity.
const legacy = areaSession([LEGACY_SESSION.userId], 'LoginEd');
export const legacySession = legacy.session;
export const legacySessionHolds = legacy.holds;
