import Box from '@mui/material/Box';
import { useDeviceClass, useScreenSize } from '../../platform/deviceClass';
import { useScreenState } from '../../platform/navigator/screen';
import { DeviceNotSupported } from '../../shell/device_not_supported';
import { LoginApprovalState } from './login_approval_state';
import { SignInForm } from './sign_in_form';

/** Phones and tablets: the logo across the top, the form below. */
export function LoginMobileSmallApproval() {
  const { height } = useScreenSize();
  return (
    <Box data-testid="login-mobile-small-approval" sx={{ minHeight: '100%', bgcolor: '#fff', px: 3, pt: '30px', pb: 3, display: 'flex', flexDirection: 'column', gap: 3 }}>
      <Box component="img" src="/assets/logo_dovana.png" alt="Logo" sx={{ height: height * 0.15, objectFit: 'contain' }} />
      <SignInForm variant="mobile" buttonWidth="60%" buttonHeight={height * 0.06} />
    </Box>
  );
}

/** Desktops: the picture on the left, the logo top left, the form in a panel on the right. */
export function LoginWebApproval({ variant = 'web', background }: { variant?: 'web' | 'pdftest'; background?: string }) {
  const { width, height } = useScreenSize();
  return (
    <Box data-testid={variant === 'web' ? 'login-web-approval' : 'pdf-test'} sx={{ position: 'relative', minHeight: '100vh', bgcolor: background, overflow: 'hidden' }}>
      <Box
        component="img"
        src="/assets/bg_login_approval.png"
        alt=""
        sx={{ position: 'absolute', top: 150, left: 0, width: Math.max(0, width - 400), height: Math.max(0, height - 100), objectFit: 'cover', opacity: 0.9 }}
      />
      <Box component="img" src="/assets/logo_dovana.png" alt="Logo" sx={{ position: 'absolute', left: 300, top: 20, width: width / 5, height: height / 5, objectFit: 'contain' }} />
      {/* 40 % wide from 62.5 % would run past the right edge: it moves left just enough to fit. */}
      <Box sx={{ position: 'absolute', left: Math.min(width * 0.625, width * 0.6 - 16), width: width * 0.4, boxSizing: 'border-box', top: height * 0.25, bgcolor: '#fff', borderRadius: 3, boxShadow: 3, p: 3 }}>
        <SignInForm variant={variant} buttonWidth="60%" />
      </Box>
    </Box>
  );
}

/** The approval sign-in: the layout of the device class; a resize that changes it starts the other afresh. */
export const LoginApproval = Object.assign(
  function LoginApproval() {
    useScreenState((ctx) => new LoginApprovalState(ctx));
    const device = useDeviceClass();
    const layout = device === 'desktop' ? <LoginWebApproval /> : device === 'unsupported' ? <DeviceNotSupported /> : <LoginMobileSmallApproval />;
    return (
      <Box data-screen="LoginApproval" sx={{ display: 'contents' }}>
        {layout}
      </Box>
    );
  },
  { tag: 'LoginApproval' },
);
