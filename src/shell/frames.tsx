import { createTheme } from '@mui/material/styles';
import { observable, runInAction } from 'mobx';
import type { AppServices } from '../platform/app';
import { kivoColours } from './colours';
import { COARSE } from './sizes';

// The two root frames: the first only shows the splash (red theme), the working frame
// holds every other screen (blue theme). Both carry the same route table.
export type Frame = 'first' | 'working';
export const frame = observable.box<Frame>('first');

const font = 'Nunito, sans-serif';

/**
 * What every screen shares, over a frame's primary colour. Button texts show as the screens
 * write them: capitals only where the text is in capitals. Every control reached by the
 * keyboard shows a ring (a tap shows none). Texts in the primary colour on light fills (text
 * buttons, a focused field's label) take `onLight`, a shade of it that reads at 4.5:1 on white
 * and on the alerts' grey. On touch screens, controls no layout sizes take taps of 44 px.
 */
function components(onLight: string) {
  return {
    MuiButton: {
      styleOverrides: {
        root: { textTransform: 'none' as const, [COARSE]: { minHeight: 44 } },
        textPrimary: { color: onLight },
        outlinedPrimary: { color: onLight },
      },
    },
    MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': { outline: '2px solid #1565c0', outlineOffset: 2 } } } },
    MuiFormLabel: { styleOverrides: { root: { '&.Mui-focused': { color: onLight } } } },
    MuiInputBase: {
      styleOverrides: {
        inputSizeSmall: { [COARSE]: { paddingTop: 10.5, paddingBottom: 10.5 } },
      },
    },
    MuiPickersDay: { styleOverrides: { root: { [COARSE]: { width: 44, height: 44, margin: 0 } } } },
    MuiDayCalendar: {
      styleOverrides: {
        weekDayLabel: { [COARSE]: { width: 44, margin: 0 } },
        slideTransition: { [COARSE]: { minHeight: 6 * 44 + 4 } },
      },
    },
    MuiDateCalendar: { styleOverrides: { root: { [COARSE]: { height: 'auto', maxHeight: 'none' } } } },
    MuiPickersYear: { styleOverrides: { yearButton: { [COARSE]: { height: 44 } } } },
  };
}
export const firstTheme = createTheme({
  palette: { primary: { main: '#FF5252', dark: '#F44336' }, kivo: kivoColours },
  typography: { fontFamily: font },
  components: components('#C62828'),
});
export const workingTheme = createTheme({
  palette: { primary: { main: '#448AFF', dark: '#2196F3' }, kivo: kivoColours },
  typography: { fontFamily: font },
  components: components('#1E63E9'),
});

/** Runs the working frame as the new root: its navigator holds the main menu alone. */
export function startWorkingFrame(app: AppServices): void {
  void app.platform.firebase.initializeApp().catch(() => undefined);
  runInAction(() => frame.set('working'));
  setTaskSwitcherColour(null);
  void app.navigator.goHome('none');
}

/** The task-switcher colour: pink for the first frame, the platform default after it. */
export function setTaskSwitcherColour(colour: string | null): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!colour) {
    meta?.remove();
    return;
  }
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = colour;
}
