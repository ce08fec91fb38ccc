import type { CSSProperties, MouseEvent } from 'react';

// Controls inside grid cells: plain buttons with the theme's look. A grid makes them for every
// row it draws, also while it scrolls, so no MUI component (ripple, styles made per element)
// is made per cell; their shape and focus ring are the classes of index.css.

const PATHS = {
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  fileDownload: 'M19 9h-4V3H9v6H5l7 7zM5 18v2h14v-2z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z',
  info: 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
  removeCircle: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m5 11H7v-2h10z',
  removeCircleOutline: 'M7 11v2h10v-2zm5-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
  settings:
    'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58c.18-.14.23-.41.12-.61l-1.92-3.32c-.12-.22-.37-.29-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54c-.04-.24-.24-.41-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58c-.18.14-.23.41-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6',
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

const SVG_NS = 'http://www.w3.org/2000/svg';

export type PlainCellButton = Omit<CellButtonProps, 'onPress' | 'style'> & {
  onPress: () => void;
  /** Space around the icon in pixels, where a grid keeps the size of its former buttons. */
  padding?: number;
};

/**
 * The same controls as plain elements, for a grid column's `cellElement`: a grid that draws
 * its cells itself then makes no React component for any cell.
 */
export function plainCellButtons(buttons: readonly PlainCellButton[]): HTMLElement {
  const box = document.createElement('div');
  box.className = 'kivo-cell-buttons';
  for (const b of buttons) {
    const el = document.createElement('button');
    el.type = 'button';
    el.className = `kivo-cell-button kivo-cell-${b.shape}`;
    el.setAttribute('aria-label', b.label);
    if (b.title) el.title = b.title;
    if (b.testId) el.dataset.testid = b.testId;
    if (b.shape === 'tile') {
      el.style.background = b.colour;
      el.style.borderColor = b.colour;
      el.style.color = '#fff';
    } else {
      el.style.color = b.colour;
    }
    if (b.padding !== undefined) el.style.padding = `${b.padding}px`;
    el.addEventListener('click', () => b.onPress());
    const size = String(b.iconSize ?? 24);
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('viewBox', '0 0 24 24');
    svg.setAttribute('width', size);
    svg.setAttribute('height', size);
    svg.setAttribute('aria-hidden', 'true');
    svg.setAttribute('focusable', 'false');
    const path = document.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', PATHS[b.icon]);
    svg.append(path);
    el.append(svg);
    box.append(el);
  }
  return box;
}
