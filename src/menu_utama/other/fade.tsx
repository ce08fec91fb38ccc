/*
 * Builds the tablet and desktop menus from layers: a background that fades in, with the logo and
 * tile grid sliding in above it. The started flag governs only the background's opacity; the
 * movement of the content comes from its CSS class.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Logo, TileBox, TileGrid, type Tile } from './tiles';

// Decoration only: the tiles take taps from the first moment, also while faded.
export function FadingBackground({ started, background, testId, children }: { started: boolean; background: string; testId: string; children: ReactNode }) {
  // The outer box is the positioning frame for the background and for absolutely placed children
  // such as the logo.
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
  // The caller's sx is spread last and may override the relative position, as the logo does.
  return (
    <Box className="kivo-fade-slide" sx={{ position: 'relative', ...sx }}>
      {children}
    </Box>
  );
}

/** The tablet and desktop menus: logo top right, the tile grid, all fading in. */
export function FadingTileMenu({ started, background, testId, tiles, shadow }: { started: boolean; background: string; testId: string; tiles: Tile[]; shadow?: boolean }) {
  // Placed absolutely, the logo takes no room and the grid stays centred. Captions serve as keys,
  // so they must differ within one menu.
  return (
    <FadingBackground started={started} background={background} testId={testId}>
      <FadeIn sx={{ position: 'absolute', top: 24, right: 24 }}>
        <Logo />
      </FadeIn>
      <FadeIn>
        <TileGrid>
          {tiles.map((t) => (
            <TileBox key={t.caption} tile={t} shadow={shadow} />
          ))}
        </TileGrid>
      </FadeIn>
    </FadingBackground>
  );
}
