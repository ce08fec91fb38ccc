import type {} from '@mui/material/styles';

// The colours of the screens, in one place. Both themes carry them as `palette.kivo`, so a
// view reads `theme.palette.kivo.indigo`; `GlobalFunc`'s colour fields hold the same texts.
export const kivoColours = {
  azure: '#007FFF',
  blueGrey: '#eceff1',
  grey: '#E0E0E0',
  black: '#000000',
  orange: '#EE9E01',
  indigo: '#393081',
  charcoal: '#282b30',
  blueGreyAlt: '#eceff1',
  paleBlue: '#EFF3FE',
  paleGrey: '#E9ECF1',
  offWhite: '#fafafa',
  redAccent: '#FF5252',
  red: '#F44336',
} as const;

export type KivoColours = typeof kivoColours;

declare module '@mui/material/styles' {
  interface Palette {
    kivo: KivoColours;
  }
  interface PaletteOptions {
    kivo?: KivoColours;
  }
}
