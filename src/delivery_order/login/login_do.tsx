import { useScreenState } from '../../platform/navigator/screen';
import { DirectChooser } from '../chooser';
import { DirectSignInPage } from './sign_in_page';
import { LoginDoState } from './sign_in_state';

/** Phones and tablets. */
export function LoginMobileSmallDo() {
  return <DirectSignInPage variant="direct" testId="login-mobile-small-do" />;
}

/** The direct-transfer sign-in: the layout of the device class; the push token is fetched whichever it is. */
export const LoginDo = Object.assign(
  function LoginDo() {
    useScreenState((ctx) => new LoginDoState(ctx));
    return (
      <DirectChooser route="LoginDo" web="LoginWebDo">
        <LoginMobileSmallDo />
      </DirectChooser>
    );
  },
  { tag: 'LoginDo' },
);
