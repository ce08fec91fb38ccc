import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

// Screens load with their own code (and their grid or spreadsheet libraries) only when opened.
export function lazyScreen<M>(load: () => Promise<M>, pick: (m: M) => ComponentType): () => ReactNode {
  const Screen = lazy(() => load().then((m) => ({ default: pick(m) })));
  return () => (
    <Suspense
      fallback={
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      }
    >
      <Screen />
    </Suspense>
  );
}
