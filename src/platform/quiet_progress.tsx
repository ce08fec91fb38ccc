import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/**
 * A small spinner over a region whose request runs without the overlay. It sits above the
 * content (the region is `position: relative`) so nothing moves when it comes and goes, and
 * it only rotates (no shrinking stroke), which the compositor runs.
 */
export function QuietProgress({ testId = 'quiet-progress' }: { testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', zIndex: 3, pointerEvents: 'none', display: 'flex' }}>
      <CircularProgress disableShrink size={28} aria-label="Memuat" />
    </Box>
  );
}
