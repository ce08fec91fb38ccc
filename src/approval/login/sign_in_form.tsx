/*
 * Draws the approval sign-in form and leaves its behaviour to a SignInApprovalState built for the
 * given variant. The button hands over no values: pressLogin reads the user name and password held
 * by the state, so the empty check, the pauses and the home route follow the variant's rules and
 * not this markup.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useScreenState } from '../../platform/navigator/screen';
import { CredentialFields } from '../../shell/credential_fields';
import { SignInApprovalState, type SignInVariant } from './login_approval_state';

const fieldSx = {
  '& .MuiOutlinedInput-root': { bgcolor: '#fff', borderRadius: '12px' },
} as const;

/** The greeting, the two fields and "LOGIN", shared by every approval sign-in layout. */
export const SignInForm = observer(function SignInForm({ variant, buttonWidth, buttonHeight }: { variant: SignInVariant; buttonWidth: string; buttonHeight?: number }) {
  // The state picks its rules in its constructor and keeps them, so a changed variant prop has no
  // effect on a state that already exists.
  const state = useScreenState((ctx) => new SignInApprovalState(ctx, variant));
  const indigo = useTheme().palette.kivo.indigo;

  return (
    <Box data-testid={`sign-in-${variant}`} sx={{ display: 'flex', flexDirection: 'column', gap: 2, width: '100%' }}>
      <Typography component="h1" sx={{ fontFamily: 'Poppins', fontSize: 28, fontWeight: 700 }}>
        Hello !,
      </Typography>
      <Typography sx={{ fontFamily: 'Poppins' }}>Welcome back, Please login to enter the application</Typography>
      <CredentialFields state={state} fieldSx={fieldSx} testIdPrefix="approval" />
      <Button
        variant="contained"
        onClick={() => state.pressLogin()}
        sx={{ alignSelf: 'center', width: buttonWidth, height: buttonHeight, minHeight: buttonHeight === undefined ? 48 : undefined, borderRadius: '20px', fontFamily: 'Poppins', bgcolor: indigo, '&:hover': { bgcolor: indigo } }}
      >
        LOGIN
      </Button>
    </Box>
  );
});
