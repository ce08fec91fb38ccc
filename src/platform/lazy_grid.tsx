import { useEffect, useState, type ComponentType } from 'react';
import type { KivoGridProps } from './grid/KivoGrid';
import { whenQuiet } from './when_quiet';

// The grid wrapper loaded apart from the screen around it: a screen whose form comes first
// paints it while the grid's large chunk is still on its way, and the grid fills its place then.

type AnyGrid = ComponentType<KivoGridProps<never>>;

let loaded: AnyGrid | null = null;
let pending: Promise<AnyGrid> | null = null;
const load = () => (pending ??= import('./grid').then((m) => (loaded = m.KivoGrid as unknown as AnyGrid)));

function LazyKivoGridInner<R>(props: KivoGridProps<R>) {
  const [Grid, setGrid] = useState<AnyGrid | null>(() => loaded);
  useEffect(() => {
    if (Grid) return;
    let live = true;
    load().then(
      (g) => live && setGrid(() => g),
      () => (pending = null),
    );
    return () => {
      live = false;
    };
  }, [Grid]);
  if (!Grid) return <div data-testid={props.testId} aria-busy="true" style={{ height: props.height ?? '100%', width: '100%' }} />;
  const Typed = Grid as unknown as ComponentType<KivoGridProps<R>>;
  return <Typed {...props} />;
}

/** How long the first screen has the network and the main thread to itself. */
const FIRST_SCREEN_MS = 1000;
/** How long without a key or a press counts as the user not at work. */
const QUIET_MS = 1000;

/**
 * Loads the grid code at an idle time a while after the first screen, and sets its themes up,
 * so that the first grid screen neither waits for the code nor builds the themes in its own
 * first task, and the first screen's own code does not share the network with it. Never while
 * someone types: compiling the chunk would hold their keys up; a sign-in's own wait after its
 * press is quiet enough.
 */
export function prepareGridAtIdle(): void {
  const idle = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 5000 }) : setTimeout(run, 1000));
  whenQuiet(
    window,
    () => {
      void load().then(
        () => import('./grid/warm').then((m) => idle(() => m.warmGridThemes())),
        () => (pending = null),
      );
    },
    { quietMs: QUIET_MS, afterMs: FIRST_SCREEN_MS, idle },
  );
}

/** The one grid of the system, as `KivoGrid`, with its code fetched when it is first drawn. */
export const LazyKivoGrid = LazyKivoGridInner;
