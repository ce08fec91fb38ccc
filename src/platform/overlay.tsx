/*
 * Shows a loading indicator as a route on the navigator's stack and hands the opener a handle tied
 * to that one entry. The handle keeps no flag of its own but looks the entry up in the stack, so
 * it stays right when other code removes the route.
 */
import Box from '@mui/material/Box';
import type { Navigator } from './navigator/navigator';

import type { OverlayHandle } from './overlay_handle';
import { useWaitNotice } from './WaitNoticeView';

// The loading overlay: a route on the navigator, closed by whoever opened it.
export type { OverlayHandle };

export function FlippingSquare() {
  useWaitNotice();
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      data-testid="loading-overlay"
      sx={{
        width: 100,
        height: 100,
        border: '20px solid #2196F3',
        boxSizing: 'border-box',
        background: 'transparent',
        animation: 'kivo-flip 500ms linear infinite',
      }}
    />
  );
}

export function openOverlay(nav: Navigator): OverlayHandle {
  // With no `back` given, the overlay kind itself refuses the back action, and Esc never closes
  // this kind.
  const entry = nav.open({ kind: 'overlay', transition: 'fade', barrierDismissible: false, build: () => <FlippingSquare /> });
  return {
    entry,
    close: () => void nav.removeRoute(entry),
    get isOpen() {
      return nav.contains(entry);
    },
  };
}
