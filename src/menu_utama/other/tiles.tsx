/*
 * Supplies the pieces the menu layouts are built from: the tile's shape, its two renderings, a
 * three-column grid and the logo. Both renderings are real buttons that call the tile's `onTap`
 * and share caption style and focus ring; the caller decides where a tap leads.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface Tile {
  caption: string;
  image: string;
  onTap: () => void;
}

/**
 * `pre-line` turns the `\n` in captions such as 'DIRECT\nTRANSFER' into a line break; normal white
 * space would show it as a blank.
 */
const captionSx = { fontFamily: 'Poppins, sans-serif', fontWeight: 700, whiteSpace: 'pre-line', color: (t: Theme) => t.palette.kivo.charcoal } as const;

// A keyboard user sees which tile Enter opens; a tap or click draws no ring.
const focusRingSx = { '&:focus-visible': { outline: '3px solid #1565c0', outlineOffset: 3 } } as const;

/** A white rounded row, image leading (phone). */
export function TileRow({ tile }: { tile: Tile }) {
  // The empty `alt` keeps the picture out of the button's spoken name, which is then the caption
  // alone.
  return (
    <ButtonBase
      onClick={tile.onTap}
      data-testid="menu-tile"
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, p: 2, bgcolor: '#fff', borderRadius: 3, boxShadow: '0 2px 8px rgba(0,0,0,0.08)', ...focusRingSx }}
    >
      <Box component="img" src={tile.image} alt="" sx={{ width: 48, height: 48 }} />
      <Box sx={captionSx}>{tile.caption}</Box>
    </ButtonBase>
  );
}

/** A white rounded box, image above caption (tablet and desktop). */
export function TileBox({ tile, shadow }: { tile: Tile; shadow?: boolean }) {
  return (
    <ButtonBase
      onClick={tile.onTap}
      data-testid="menu-tile"
      sx={{
        flexDirection: 'column',
        gap: 1.5,
        p: 3,
        bgcolor: '#fff',
        borderRadius: 4,
        aspectRatio: '1 / 1',
        boxShadow: shadow ? '0 4px 16px rgba(0,0,0,0.15)' : 'none',
        ...focusRingSx,
      }}
    >
      <Box component="img" src={tile.image} alt="" sx={{ width: '45%', maxWidth: 120 }} />
      <Box sx={{ ...captionSx, textAlign: 'center' }}>{tile.caption}</Box>
    </ButtonBase>
  );
}

/**
 * `minmax(0, 1fr)` lets columns shrink below their content's width, so a long caption cannot widen
 * one. The grid takes 90% of the window up to 900px: 720px at 800, 900px from 1000 on.
 */
export function TileGrid({ children }: { children: ReactNode }) {
  return (
    <Box data-testid="tile-grid" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 3, width: 'min(90vw, 900px)' }}>
      {children}
    </Box>
  );
}

/**
 * `sx` is spread last, so a caller's width wins: the phone menu gets 120, not 160.
 */
export function Logo({ sx }: { sx?: object }) {
  return <Box component="img" src="/assets/logo_dovana.png" alt="logo" sx={{ width: 160, ...sx }} />;
}
