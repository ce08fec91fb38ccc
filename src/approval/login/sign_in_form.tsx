import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect, type ClipboardEvent, type KeyboardEvent } from 'react';
import { useScreenState } from '../../platform/navigator/screen';
import { SignInApprovalState, type SignInVariant } from './login_approval_state';

const fieldSx = {
  '& .MuiOutlinedInput-root': { bgcolor: '#fff', borderRadius: '12px' },
} as const;

// The password can be pasted in but never copied or cut out.
const blockCopy = (e: ClipboardEvent) => e.preventDefault();

/** The greeting, the two fields and "LOGIN", shared by every approval sign-in layout. */
export const SignInForm = observer(function SignInForm({ variant, buttonWidth }: { variant: SignInVariant; buttonWidth: string }) {
  const state = useScreenState((ctx) => new SignInApprovalState(ctx, variant));
  const indigo = useTheme().palette.kivo.indigo;
  useEffect(() => {
    void state.open();
  }, [state]);

  const onPasswordKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      state.submitPassword();
    }
  };

  return (
    <Box data-testid={`sign-in-${variant}`} sx={{ display: 'flex', flexDirection: 'column', gap: 2, width: '100%' }}>
      <Typography component="h1" sx={{ fontFamily: 'Poppins', fontSize: 28, fontWeight: 700 }}>
        Hello !,
      </Typography>
      <Typography sx={{ fontFamily: 'Poppins' }}>Welcome back, Please login to enter the application</Typography>
      <TextField
        fullWidth
        label="Username"
        placeholder="Username"
        value={state.userName}
        onChange={(e) => state.setUserName(e.target.value)}
        autoComplete="username"
        sx={fieldSx}
        slotProps={{
          htmlInput: { 'data-testid': 'approval-username' },
          input: { startAdornment: <InputAdornment position="start"><Person /></InputAdornment> },
        }}
      />
      <TextField
        fullWidth
        label="Password"
        placeholder="Password"
        type="password"
        value={state.password}
        onChange={(e) => state.setPassword(e.target.value)}
        onKeyDown={onPasswordKey}
        onCopy={blockCopy}
        onCut={blockCopy}
        autoComplete="current-password"
        sx={fieldSx}
        slotProps={{
          htmlInput: { 'data-testid': 'approval-password' },
          input: { startAdornment: <InputAdornment position="start"><Lock /></InputAdornment> },
        }}
      />
      <Button
        variant="contained"
        onClick={() => state.pressLogin()}
        sx={{ alignSelf: 'center', width: buttonWidth, minHeight: 48, borderRadius: '20px', fontFamily: 'Poppins', bgcolor: indigo, '&:hover': { bgcolor: indigo } }}
      >
        LOGIN
      </Button>
    </Box>
  );
});
