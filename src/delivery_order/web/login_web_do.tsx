import Box from '@mui/material/Box';
import { useScreenSize } from '../../platform/deviceClass';
import { SignInForm } from '../../approval/public';

/**
 * Desktops: the route's sign-in is the approval sign-in, leading to "HomeDo". The logo sits
 * left; the form panel starts at five eighths of the width and is cut off at the right edge.
 */
export function LoginWebDo() {
  const { width, height } = useScreenSize();
  const w = Math.min(width, height) / 100;
  const h = Math.max(width, height) / 100;
  const panelWidth = width / 2.5;
  // Inside the panel the units follow the panel's own sides.
  const pw = Math.min(panelWidth, height) / 100;
  const ph = Math.max(panelWidth, height) / 100;
  return (
    <Box data-testid="login-web-do" sx={{ position: 'relative', width: '100vw', height: '100vh', bgcolor: '#fff', overflow: 'hidden' }}>
      {/* Whole and never past its own size: a box of the window's proportions would crop or blur it. */}
      <Box component="img" src="/assets/logo_dovana.png" alt="Logo" sx={{ position: 'absolute', left: 25 * w, top: 40 * h, maxWidth: width / 4, maxHeight: height / 4 }} />
      <Box sx={{ position: 'absolute', left: width / 1.6, top: 0, width: panelWidth, height, overflow: 'hidden' }}>
        <Box sx={{ position: 'absolute', left: 18 * pw, top: 30 * ph, width: 60 * pw }}>
          <SignInForm variant="webDo" buttonWidth="100%" buttonHeight={Math.max(44, height * 0.06)} />
        </Box>
      </Box>
    </Box>
  );
}
