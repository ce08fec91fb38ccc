import Box from '@mui/material/Box';
import { DirectSignInPage } from '../login/sign_in_page';
import { setTransferInSignIn } from './sign_in_offer';

/** The transfer-in sign-in: one layout for every device class; always pushed as a page object. */
export function LoginTfIn() {
  return (
    <Box data-screen="LoginTfIn" sx={{ display: 'contents' }}>
      <DirectSignInPage variant="transferIn" testId="login-tf-in" />
    </Box>
  );
}

// The document screen offers this sign-in when another tab changed the session under it.
setTransferInSignIn(() => <LoginTfIn />);
