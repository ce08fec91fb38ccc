import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { ScreenContext } from '../app';

// Each route hands its screen the context it lives in.
export const ScreenContextReact = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const ctx = useContext(ScreenContextReact);
  if (!ctx) throw new Error('A screen was rendered outside the navigator');
  return ctx;
}

/** What a screen state may do when its page mounts and when it leaves. */
export interface ScreenLifecycle {
  open?(): void | Promise<void>;
  dispose?(): void;
}

export interface ScreenStateOptions {
  /** Opens before the first paint, for a state whose first frame must already show what `open` sets. */
  beforePaint?: boolean;
}

/**
 * The screen's state object: made once when the page mounts, opened then and disposed when it
 * leaves. A rejected `open` is the state's own business (it reports its failures itself).
 */
export function useScreenState<S extends object>(make: (ctx: ScreenContext) => S, options: ScreenStateOptions = {}): S {
  const ctx = useScreenContext();
  const [state] = useState(() => make(ctx));
  const early = options.beforePaint === true;
  const [, drawAgain] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (!early) return undefined;
    const close = lifecycle(state);
    // An update made here is drawn before the paint, and the observers below subscribe first and
    // so see what `open` set; by themselves they would catch up only a frame later.
    drawAgain();
    return close;
  }, [state, early]);
  useEffect(() => (early ? undefined : lifecycle(state)), [state, early]);
  return state;
}

function lifecycle(state: ScreenLifecycle): () => void {
  void state.open?.();
  return () => state.dispose?.();
}

/** The screen's own handling of the system back action while it is mounted. */
export function useBackHandler(handler: (() => void) | null): void {
  const ctx = useScreenContext();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  const active = handler !== null;
  useEffect(() => {
    const route = ctx.route;
    if (!route || !active) return;
    route.backHandler = () => ref.current?.();
    return () => {
      route.backHandler = null;
    };
  }, [ctx, active]);
}
