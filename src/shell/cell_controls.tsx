import type { CSSProperties, MouseEvent } from 'react';

// Controls inside grid cells: plain buttons with the theme's look. A grid makes them for every
// row it draws, also while it scrolls, so no MUI component (ripple, styles made per element)
// is made per cell; their shape and focus ring are the classes of index.css.

const PATHS = {
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z',
  info: 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
  removeCircle: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m5 11H7v-2h10z',
} as const;

export type CellIcon = keyof typeof PATHS;

export interface CellButtonProps {
  icon: CellIcon;
  /** The accessible name (and the tooltip where `title` is set). */
  label: string;
  onPress: (e: MouseEvent) => void;
  /** 'tile': a filled rounded tile; 'icon': the icon alone, round. */
  shape: 'tile' | 'icon';
  /** The tile's fill, or the icon's colour. */
  colour: string;
  /** The icon's size in pixels; default 24. */
  iconSize?: number;
  title?: string;
  testId?: string;
  style?: CSSProperties;
}

/** One control of a grid cell, acting on its own row. */
export function CellButton({ icon, label, onPress, shape, colour, iconSize = 24, title, testId, style }: CellButtonProps) {
  const tile = shape === 'tile';
  return (
    <button
      type="button"
      className={`kivo-cell-button kivo-cell-${shape}`}
      aria-label={label}
      title={title}
      data-testid={testId}
      onClick={onPress}
      style={tile ? { background: colour, borderColor: colour, color: '#fff', ...style } : { color: colour, ...style }}
    >
      <svg viewBox="0 0 24 24" width={iconSize} height={iconSize} aria-hidden="true" focusable="false">
        <path d={PATHS[icon]} />
      </svg>
    </button>
  );
}
