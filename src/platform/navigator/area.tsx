import { createElement, type ComponentType, type ReactNode } from 'react';
import { lazyScreen, type LazyBuilder } from './lazy_screen';

/** What a route opens: a fresh screen built without arguments. */
export type ScreenBuilder = () => ReactNode;

/** Wraps a route's screen: the screen when the gate lets it through, else what the gate shows. */
export interface Gate {
  /** Names the gate in tests and lists, e.g. "approval-session". */
  readonly name: string;
  wrap(screen: ScreenBuilder): ScreenBuilder;
}

export interface AreaRoute {
  readonly screen: ScreenBuilder;
  /** Left out: the route is open to all. */
  readonly gate?: Gate;
}

/**
 * One work area's manifest: its name (the stand-in lists the area's back-end tables under
 * the same name) and its routes. `N` is written out in the manifest's type, so that the
 * route names never depend on the screens that use them.
 */
export interface AreaManifest<A extends string, N extends string> {
  readonly name: A;
  readonly routes: { readonly [K in N]: AreaRoute };
}

/** A screen in the main bundle. */
export function eagerScreen(component: ComponentType): ScreenBuilder {
  return () => createElement(component);
}

/**
 * A gate whose own code loads on first use. `outer`, when given, is passed first: an admin
 * gate behind the session gate sees only signed-in users.
 */
export function lazyGate<M>(
  name: string,
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<{ children: ReactNode }>,
  outer?: Gate,
): Gate {
  return {
    name,
    wrap(screen) {
      const gated = lazyScreen(load, (m) => {
        const GateView = pick(m);
        return function GatedRoute() {
          return <GateView>{screen()}</GateView>;
        };
      });
      // Loading ahead (tests render a route whole) takes the screen's code too.
      const own = gated.preload;
      const ahead: LazyBuilder = Object.assign(gated, {
        preload: () => Promise.all([own(), (screen as Partial<LazyBuilder>).preload?.()]).then(([g]) => g),
      });
      return outer ? outer.wrap(ahead) : ahead;
    },
  };
}
