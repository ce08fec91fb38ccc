/*
 * Two start-up screens in sequence. `AnimatedSplash` waits out the fade and the hold on the
 * context's clock, then replaces itself with `Splash`, whose effect starts the working frame.
 */
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { startWorkingFrame } from './shell/frames';
import { useScreenContext } from './platform/navigator/screen';

/**
 * Also the length of the CSS animation below, so the wait and the visible fade stay equal.
 */
export const SPLASH_FADE_MS = 800;
/**
 * Counted from the end of the fade: `Splash` comes after 800 + 2000 = 2800 ms.
 */
export const SPLASH_HOLD_MS = 2000;

/** Home of the first frame: the icon fades in on white, then `Splash` takes over. */
export function AnimatedSplash() {
  const ctx = useScreenContext();
  useEffect(() => {
    let live = true;
    void (async () => {
      await ctx.clock.delay(SPLASH_FADE_MS);
      await ctx.clock.delay(SPLASH_HOLD_MS);
      // Checked after both waits, because the screen may have gone in the meantime.
      if (live && ctx.mounted) {
        void ctx.navigator.pushReplacement({ name: 'splash-page', transition: 'slideUp', build: () => <Splash /> });
      }
    })();
    // The clock's waits are not cancelled; they still end, and this flag keeps them from
    // navigating.
    return () => {
      live = false;
    };
  }, [ctx]);
  return (
    <Box data-testid="splash" sx={{ height: '100%', bgcolor: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        component="img"
        src="/assets/icon_kivo.png"
        alt="KIVO"
        sx={{
          height: 600,
          maxHeight: '100%',
          maxWidth: '100%',
          objectFit: 'cover',
          animation: `kivo-fade-in ${SPLASH_FADE_MS}ms cubic-bezier(0.6, 0.04, 0.98, 0.335) both`,
        }}
      />
    </Box>
  );
}

/** Replaces the first frame with the working frame at its first build. */
export function Splash() {
  const ctx = useScreenContext();
  useEffect(() => {
    startWorkingFrame(ctx.app);
  }, [ctx]);
  return <Box sx={{ height: '100%', bgcolor: '#fff' }} />;
}
