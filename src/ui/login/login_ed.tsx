/*
 * Draws the sign-in page and leaves all behaviour to LoginEdState. CredentialFields works on that
 * state object, and the button calls its pressLogin. Being an observer, the component renders
 * again when observable state it reads changes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTheme } from '@mui/material/styles';
import { useScreenSize } from '../../platform/deviceClass';
import { useScreenState } from '../../platform/navigator/screen';
import { CredentialFields } from '../../shell/credential_fields';
import { MIN_TEXT_PX } from '../../shell/sizes';
import { LoginEdState } from './login_ed_state';

const ORANGE_ACCENT = '#FFAB40';

/**
 * The outline of a Material UI field is drawn by a nested fieldset, so border colours are set
 * there, while background and corner radius belong to the root.
 */
const fieldSx = {
  '& .MuiOutlinedInput-root': {
    bgcolor: '#fff',
    borderRadius: '20px',
    '& fieldset': { borderColor: 'grey.500' },
    '&.Mui-focused': { borderRadius: '10px' },
    '&.Mui-focused fieldset': { borderColor: ORANGE_ACCENT },
  },
  '& label.Mui-focused': { color: ORANGE_ACCENT },
} as const;

/** The near-expiry sign-in: one layout, sized from the screen. */
export const LoginEd = Object.assign(
  observer(function LoginEd() {
    const state = useScreenState((ctx) => new LoginEdState(ctx));
    // Sizes are fractions of the screen: at a width of 400, the side padding is 80px each, leaving
    // 240px for a 200px button. The padding is passed as a "px" string because a bare number would
    // be multiplied by the theme's spacing.
    const { width, height } = useScreenSize();
    // Set for hover as well, since a contained button otherwise changes to the theme's hover
    // colour.
    const indigo = useTheme().palette.kivo.indigo;

    return (
      <Box data-testid="login-ed" sx={{ minHeight: '100%', bgcolor: '#fff', px: `${width * 0.2}px`, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 2 }}>
          <Box component="img" src="/assets/icon_kivo.png" alt="KIVO" sx={{ height: height * 0.3, width: width * 0.5, objectFit: 'contain' }} />
          <Typography component="h1" sx={{ fontSize: Math.max(MIN_TEXT_PX, width * 0.03), fontWeight: 700, textAlign: 'center' }}>
            Near Expired Date (KIVO)
          </Typography>
          <Typography sx={{ textAlign: 'center' }}>Welcome back, Please login to enter the application</Typography>
          <CredentialFields state={state} fieldSx={fieldSx} testIdPrefix="login" />
          <Button
            variant="contained"
            onClick={() => state.pressLogin()}
            sx={{
              width: width * 0.5,
              height: height * 0.06,
              borderRadius: '20px',
              bgcolor: indigo,
              '&:hover': { bgcolor: indigo },
            }}
          >
            LOGIN
          </Button>
        </Box>
      </Box>
    );
  }),
  { tag: 'LoginEd' },
);
