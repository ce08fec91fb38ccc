import type { ReactNode } from 'react';
import type { ScreenContext } from '../app';
import type { RouteName } from '../navigator/route_registry';
import type { PrefStore } from '../prefs/prefs';
import { offerSignIn } from './session_ended';

// A screen keeps the identity it opened with. The stored session is shared by every tab of
// the browser, so another tab's sign-in or exit changes it under an open screen: the screen
// goes on reading with its own copy, and a write whose session has changed is refused.

export const TEXT_SESSION_ENDED = 'Sesi anda telah berakhir, silakan login kembali';

/** The session keys as they stood when the screen opened; `null` where a key was missing. */
export class SessionSnapshot<K extends string = string> {
  private constructor(readonly values: Readonly<Record<K, string | null>>) {}

  static async take<K extends string>(prefs: PrefStore, keys: readonly K[]): Promise<SessionSnapshot<K>> {
    const values = await Promise.all(keys.map((k) => prefs.getString(k)));
    return new SessionSnapshot(Object.fromEntries(keys.map((k, i) => [k, values[i]])) as Record<K, string | null>);
  }

  /** The kept value, or `missing` where the key was not there. */
  get(key: K, missing = ''): string {
    return this.values[key] ?? missing;
  }

  /** Whether the store still holds what the screen opened with. */
  async holds(prefs: PrefStore): Promise<boolean> {
    const keys = Object.keys(this.values) as K[];
    const now = await Promise.all(keys.map((k) => prefs.getString(k)));
    return keys.every((k, i) => now[i] === this.values[k]);
  }
}

const taken = new WeakMap<ScreenContext, Map<string, Promise<SessionSnapshot>>>();

/**
 * The screen's snapshot of these keys: read at the screen's first ask (its opening), the same
 * one for the rest of the screen's life.
 */
export function screenSession<K extends string>(ctx: ScreenContext, keys: readonly K[]): Promise<SessionSnapshot<K>> {
  let mine = taken.get(ctx);
  if (!mine) taken.set(ctx, (mine = new Map()));
  const id = keys.join('\u0000');
  let snap = mine.get(id);
  if (!snap) mine.set(id, (snap = SessionSnapshot.take(ctx.prefs, keys)));
  return snap as Promise<SessionSnapshot<K>>;
}

/** Where "Login" leads: a route by its name, or a sign-in page. */
export type SignInTarget = RouteName | (() => ReactNode);

/**
 * Asked before a write: true when the stored session is still the screen's own. Otherwise the
 * write is refused: the session banner, and a dialog that offers the sign-in (or leaves the
 * screen as it is, with what was typed).
 */
export async function sessionStillOpen(ctx: ScreenContext, snapshot: SessionSnapshot, signIn: SignInTarget): Promise<boolean> {
  if (await snapshot.holds(ctx.prefs)) return true;
  ctx.app.banner.show(TEXT_SESSION_ENDED, 'error');
  // The route is looked up when "Login" is pressed.
  if (typeof signIn === 'string') offerSignIn(ctx, TEXT_SESSION_ENDED, () => ctx.navigator.builder(signIn)(), signIn);
  else offerSignIn(ctx, TEXT_SESSION_ENDED, signIn);
  return false;
}

/** An area's session: the screen's snapshot of its keys, and the check before a write that offers `signIn`. */
export function areaSession<K extends string>(keys: readonly K[], signIn: SignInTarget) {
  const session = (ctx: ScreenContext) => screenSession(ctx, keys);
  return {
    session,
    holds: async (ctx: ScreenContext): Promise<boolean> => sessionStillOpen(ctx, await session(ctx), signIn),
  };
}
