import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

// Screens load with their own code (and their grid or spreadsheet libraries) only when
// first opened. No Suspense: its reveal is throttled on timers, which tests run on fake time.
export type LazyBuilder = (() => ReactNode) & {
  /** Loads the screen's code ahead of its first opening. */
  preload(): Promise<ComponentType>;
};

export function lazyScreen<M>(load: () => Promise<M>, pick: (m: M) => ComponentType): LazyBuilder {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  const get = () => (pending ??= load().then((m) => (loaded = pick(m))));

  function LazyScreen() {
    const [Screen, setScreen] = useState<ComponentType | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      get().then(
        (s) => live && setScreen(() => s),
        () => {
          pending = null;
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    if (Screen) return <Screen />;
    // Rotation only (no shrinking stroke): the compositor turns it while the code loads.
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {failed ? 'Halaman tidak dapat dimuat. Periksa jaringan lalu buka kembali.' : <CircularProgress disableShrink aria-label="Memuat halaman" />}
      </Box>
    );
  }
  return Object.assign(() => <LazyScreen />, { preload: get });
}
