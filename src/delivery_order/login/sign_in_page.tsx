/*
 * Lays out the one sign-in form that serves two areas, with credentials, a login button and the
 * server address in a single column. The fields are bound to a `DirectSignInState`, which does the
 * checking, posting and session writing. The variant is passed to that state and has no effect on
 * the layout. Navigation to transfer-in's home is supplied from here, so the state needs no import
 * of that screen.
 */
import NetworkCheck from '@mui/icons-material/NetworkCheck';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppLoaders } from '../../app_loaders';
import { useScreenState } from '../../platform/navigator/screen';
import { CredentialFields } from '../../shell/credential_fields';
import { lazyScreen } from '../../platform/navigator/lazy_screen';
import { DirectSignInState, type DirectSignInUi, type SignInVariant } from './sign_in_state';

/**
 * Shared by the credential fields and the address field, so that they look alike.
 */
const fieldSx = { '& .MuiOutlinedInput-root': { bgcolor: '#fff', borderRadius: '12px' } } as const;

// Transfer-in's home, loaded with its first opening.
const homeTfInPage = lazyScreen(() => import('../transfer_in/home_tf_in'), (m) => m.HomeTfIn);

const signInUi: DirectSignInUi = {
  // Called only for the `transferIn` variant, once the session is written; the `direct` variant
  // goes through the navigator to its list instead.
  openTransferInHome: (ctx) => AppLoaders.pushRemoveUntil(ctx, homeTfInPage),
};

/** The sign-in of direct transfer (`LoginMobileSmallDo`) and of transfer-in (`LoginTfIn`): one column that scrolls. */
export const DirectSignInPage = observer(function DirectSignInPage({ variant, testId }: { variant: SignInVariant; testId: string }) {
  const state = useScreenState((ctx) => new DirectSignInState(ctx, variant, signInUi));
  return (
    <Box data-testid={testId} sx={{ minHeight: '100%', bgcolor: '#fff', overflowY: 'auto' }}>
      <Box
        sx={{ maxWidth: 520, mx: 'auto', px: 3, py: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Box component="img" src="/assets/logo_dovana.png" alt="Logo" sx={{ height: 90, objectFit: 'contain' }} />
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700 }}>
          Hello !,
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{'Welcome back, Please login to enter\nthe application direct transfer (IN)'}</Typography>
        <CredentialFields state={state} fieldSx={fieldSx} testIdPrefix="direct" />
        <Button variant="contained" onClick={() => state.pressLogin()} sx={{ minHeight: 44, borderRadius: '12px' }}>
          LOGIN
        </Button>
        <TextField
          fullWidth
          label="Url Connection"
          placeholder="Url Connection"
          value={state.address}
          onChange={(e) => state.setAddress(e.target.value)}
          inputMode="url"
          sx={fieldSx}
          slotProps={{
            htmlInput: { 'data-testid': 'direct-address', autoCapitalize: 'none', spellCheck: false },
            input: { startAdornment: <InputAdornment position="start"><NetworkCheck /></InputAdornment> },
          }}
        />
      </Box>
    </Box>
  );
});
