import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useDeviceClass } from '../../platform/deviceClass';
import { useScreenState } from '../../platform/navigator/screen';
import { DeviceNotSupported } from '../../shell/device_not_supported';
import { NotBuiltPage } from '../../shell/not_built';
import { DirectSignInPage } from './sign_in_page';
import { LoginDoState } from './sign_in_state';

/** Phones and tablets. */
export function LoginMobileSmallDo() {
  return <DirectSignInPage variant="direct" testId="login-mobile-small-do" />;
}

/** The direct-transfer sign-in: the layout of the device class; the push token is fetched whichever it is. */
export const LoginDo = Object.assign(
  function LoginDo() {
    const chooser = useScreenState((ctx) => new LoginDoState(ctx));
    const device = useDeviceClass();
    useEffect(() => chooser.open(), [chooser]);
    // The desktop sign-in works on the approval API and is not built yet.
    const layout = device === 'desktop' ? <NotBuiltPage name="LoginWebDo" /> : device === 'unsupported' ? <DeviceNotSupported /> : <LoginMobileSmallDo />;
    return (
      <Box data-screen="LoginDo" sx={{ display: 'contents' }}>
        {layout}
      </Box>
    );
  },
  { tag: 'LoginDo' },
);
