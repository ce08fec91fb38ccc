import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { ScreenContext } from '../app';

// Each route hands its screen the context it lives in.
export const ScreenContextReact = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const ctx = useContext(ScreenContextReact);
  if (!ctx) throw new Error('A screen was rendered outside the navigator');
  return ctx;
}

export interface Disposable {
  dispose?(): void;
}

/** The screen's state object: made once when the page mounts, disposed when it leaves. */
export function useScreenState<S extends object>(make: (ctx: ScreenContext) => S): S {
  const ctx = useScreenContext();
  const [state] = useState(() => make(ctx));
  useEffect(() => () => (state as Disposable).dispose?.(), [state]);
  return state;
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
