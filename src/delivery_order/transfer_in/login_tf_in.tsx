import Box from '@mui/material/Box';
import { DirectSignInPage } from '../login/sign_in_page';

/** The transfer-in sign-in: one layout for every device class; always pushed as a page object. */
export function LoginTfIn() {
  return (
    <Box data-screen="LoginTfIn" sx={{ display: 'contents' }}>
      <DirectSignInPage variant="transferIn" testId="login-tf-in" />
    </Box>
  );
}
