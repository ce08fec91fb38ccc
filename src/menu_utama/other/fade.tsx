import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

// Decoration only: the tiles take taps from the first moment, also while faded.
export function FadingBackground({ started, background, testId, children }: { started: boolean; background: string; testId: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ position: 'relative', minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        aria-hidden
        sx={{ position: 'absolute', inset: 0, background, opacity: started ? 1 : 0, pointerEvents: 'none' }}
        className="kivo-fade-bg"
      />
      {children}
    </Box>
  );
}

export function FadeIn({ children, sx }: { children: ReactNode; sx?: object }) {
  return (
    <Box className="kivo-fade-slide" sx={{ position: 'relative', ...sx }}>
      {children}
    </Box>
  );
}
