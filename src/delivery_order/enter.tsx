import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { useState, type ReactNode } from 'react';

const scaleIn = keyframes`from { opacity: 0; transform: scale(0.6); } to { opacity: 1; transform: none; }`;

/** Rows shown within this time of their list's arrival enter with the animation; rows scrolled to later do not. */
const ENTRY_MS = 800;
/** Only so many of the first rows enter, one a little after the other. */
const ENTERING = 24;

/**
 * Which rows of a windowed list enter with the animation: those among the first shown when
 * `list` arrived. A row drawn again as it is scrolled back into view just appears.
 */
export function useEntering(list: unknown): (index: number) => number | null {
  const [since, setSince] = useState(() => ({ list, at: performance.now() }));
  if (since.list !== list) setSince({ list, at: performance.now() });
  return (index) => (index < ENTERING && performance.now() - since.at < ENTRY_MS ? index : null);
}

/** A row or card scales up and fades in over 500 ms, each a little after the one before it. Decoration only. */
export function EnterScale({ index, children }: { index: number | null; children: ReactNode }) {
  if (index === null) return <>{children}</>;
  return (
    <Box
      sx={{
        animation: `${scaleIn} 500ms ease-out both`,
        animationDelay: `${index * 60}ms`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
