import type { ReactNode } from 'react';
import type { SignInTarget } from '../../platform/session/session_snapshot';

// Transfer-in's sign-in is a page object whose module leads, through the home, to the
// document screen that offers it after a changed session; so it is handed over here when it
// loads (always before a document screen can open) rather than imported by that screen.

let signInPage: (() => ReactNode) | null = null;

export function setTransferInSignIn(page: () => ReactNode): void {
  signInPage = page;
}

/** The transfer-in sign-in; the direct-transfer one until it has loaded. */
export function transferInSignIn(): SignInTarget {
  return signInPage ?? 'LoginDo';
}
