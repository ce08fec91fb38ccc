import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import type { ReactNode } from 'react';

const scaleIn = keyframes`from { opacity: 0; transform: scale(0.6); } to { opacity: 1; transform: none; }`;

/** Rows and cards scale up and fade in over 500 ms, each a little after the one before it. Decoration only. */
export function EnterScale({ index, children }: { index: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        animation: `${scaleIn} 500ms ease-out both`,
        animationDelay: `${Math.min(index, 20) * 60}ms`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
