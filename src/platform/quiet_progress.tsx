import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useLayoutEffect, useRef } from 'react';
import { WAIT_TEXT } from './wait_notice';
import { useWaitNotice } from './WaitNoticeView';

/**
 * A small spinner over a region whose request runs without the overlay. It sits above the
 * content (the region is `position: relative`) so nothing moves when it comes and goes, and
 * it only rotates (no shrinking stroke), which the compositor runs. While it shows, the region
 * is busy and the live region says so.
 */
export function QuietProgress({ testId = 'quiet-progress' }: { testId?: string }) {
  useWaitNotice();
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Every region that shows it is busy the same way, whoever draws the region.
    const part = ref.current?.parentElement;
    if (!part) return;
    const before = part.getAttribute('aria-busy');
    part.setAttribute('aria-busy', 'true');
    return () => {
      if (before === null) part.removeAttribute('aria-busy');
      else part.setAttribute('aria-busy', before);
    };
  }, []);
  return (
    <Box ref={ref} data-testid={testId} sx={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', zIndex: 3, pointerEvents: 'none', display: 'flex' }}>
      <CircularProgress disableShrink size={28} aria-label={WAIT_TEXT} />
    </Box>
  );
}
