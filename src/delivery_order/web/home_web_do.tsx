/*
 * Draws the desktop home of direct transfers: account card, logo, exit icon and last sign-in above
 * a search form and the list of transfers. HomeWebDoState supplies the account texts and handles
 * the logout, while the list keeps a state of its own. Nearly everything is placed absolutely in
 * units taken from the screen size, so the vertical positions depend on one another. Two exported
 * screens show this one frame inside the approval session.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ExitToApp from '@mui/icons-material/ExitToApp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useScreenSize } from '../../platform/deviceClass';
import { useScreenState } from '../../platform/navigator/screen';
import { kivoColours } from '../../shell/colours';
import { HomeWebDoState } from './home_web_do_state';
import { ListApproval } from './list_approval';
import { WithApprovalSession } from './session_check_view';

/**
 * The order here is the order on the page: entry i sits at (39 + 7i)h, so the five run from 39h to
 * 67h and the last ends near 73h. The button starts at 75h, so a sixth entry, at 74h, would run
 * into it unless the button and the content height move too.
 */
const SELECTORS = ['Transfer Type', 'Employee Id', 'From Warehouse', 'From Location', 'Document Status'] as const;
/**
 * Targets the filled input inside the field, because the grey fill and the corners belong to that
 * inner element and not to the TextField's root.
 */
const fieldSx = { '& .MuiFilledInput-root': { borderRadius: 2, bgcolor: '#fff' } } as const;

/** A selector of the search form: its label and an arrow, and nothing to choose. */
function InertSelector({ label }: { label: string }) {
  return (
    <Box data-testid="inert-selector" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: '100%', px: 1.5, border: 1, borderColor: 'grey.500', borderRadius: 2, bgcolor: '#fff', boxSizing: 'border-box' }}>
      <Typography sx={{ color: 'text.secondary' }}>{label}</Typography>
      <ArrowDropDown />
    </Box>
  );
}

/**
 * The two desktop frames. Sizes are the screen's units (w a hundredth of the shorter side,
 * h of the longer); where the form runs past a short window the frame scrolls.
 */
const HomeFrameWebDo = observer(function HomeFrameWebDo({ testId }: { testId: string }) {
  // The account texts start empty and fill in once the preferences have been read; being an
  // observer, the frame then renders again by itself.
  const state = useScreenState((ctx) => new HomeWebDoState(ctx));
  const { width, height } = useScreenSize();
  // Taken from the shorter side, not the width, so 1920 by 1080 and 1080 by 1920 give the same w
  // of 10.8 and h of 19.2.
  const w = Math.min(width, height) / 100;
  const h = Math.max(width, height) / 100;
  // Leaves room for the button, which ends near 81h. At 1920 by 1080 that makes 82 × 19.2 =
  // 1574.4, taller than the window, so the outer box scrolls; at 1080 by 1920 the window's own
  // 1920 wins. The list panel is stretched between top and bottom offsets, so it grows with this
  // value.
  const content = Math.max(height, 82 * h);
  // Builds an absolute box in pixels from left, top, width and height. Without `high` the height
  // is left to the content, as for the account card and the text fields.
  const at = (left: number, top: number, wide: number, high?: number) => ({ position: 'absolute', left, top, width: wide, height: high }) as const;
  return (
    <Box data-testid={testId} sx={{ width: '100vw', height: '100vh', overflowY: 'auto', overflowX: 'hidden', bgcolor: '#fff' }}>
      <Box sx={{ position: 'relative', width: '100%', height: content }}>
        <Paper
          data-testid="account-card"
          elevation={4}
          sx={{
            ...at(3 * w, 3 * h, 23 * w),
            p: 1.5,
            borderRadius: 3,
            boxSizing: 'border-box',
            animation: 'kivo-account-in 1s 1s both',
            '@keyframes kivo-account-in': { from: { opacity: 0, transform: 'translateY(50%)' }, to: { opacity: 1, transform: 'translateY(0)' } },
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <Typography data-testid="account-name" sx={{ fontFamily: 'Poppins' }} noWrap>
            {state.accountName}
          </Typography>
          <Typography data-testid="account-email" sx={{ fontFamily: 'Poppins', fontWeight: 700 }} noWrap>
            {state.accountEmail}
          </Typography>
        </Paper>
        {/* Whole and never past its own size: a box of the window's proportions would crop or blur it. */}
        <Box component="img" src="/assets/logo_dovana.png" alt="Logo" sx={{ position: 'absolute', left: 33 * w, top: 2 * h, maxWidth: 23 * w, maxHeight: 23 * h }} />
        <IconButton aria-label="Logout" data-testid="exit-icon" onClick={() => state.logout()} sx={{ position: 'absolute', right: 5 * w, top: 5 * h, width: Math.max(44, 4 * w), height: Math.max(44, 7 * h) }}>
          <ExitToApp sx={{ fontSize: 4 * w }} />
        </IconButton>
        <Typography data-testid="last-login" sx={{ position: 'absolute', right: 3 * w, top: 15 * h, fontFamily: 'Poppins', fontWeight: 700 }}>
          {`Last Login : ${state.lastLogin}`}
        </Typography>
        <Box component="form" data-testid="transfer-search" onSubmit={(e) => e.preventDefault()}>
          <TextField variant="filled" label="Trf. Out No" sx={{ ...at(3 * w, 25 * h, 25 * w), ...fieldSx }} />
          <Box sx={{ ...at(3 * w, 32 * h, 25 * w), display: 'flex', gap: 1 }}>
            <TextField variant="filled" label="Trf. Out Date From" sx={{ width: 12 * w, ...fieldSx }} />
            <TextField variant="filled" label="Trf. Out Date To" sx={{ width: 12 * w, ...fieldSx }} />
          </Box>
          {SELECTORS.map((label, i) => (
            <Box key={label} sx={at(3 * w, (39 + 7 * i) * h, 25 * w, Math.max(44, 6 * h))}>
              <InertSelector label={label} />
            </Box>
          ))}
          <Button type="button" variant="contained" sx={{ ...at(3 * w, 75 * h, 25 * w, Math.max(44, 6 * h)), borderRadius: 2, fontFamily: 'Poppins', bgcolor: kivoColours.indigo }}>
            SEARCH
          </Button>
        </Box>
        {/* Below the last-login line, so the exit icon and the line stay in sight. */}
        <Box sx={{ position: 'absolute', right: 3 * w, top: 25 * h, bottom: 3 * h, width: 65 * w }}>
          <ListApproval />
        </Box>
      </Box>
    </Box>
  );
});

/** "HomeDo" on desktops. */
export function HomeWebDo() {
  // The frame, and with it the state that reads the account and asks for the counters, is created
  // only when the session wrapper renders its child.
  return (
    <WithApprovalSession>
      <HomeFrameWebDo testId="home-web-do" />
    </WithApprovalSession>
  );
}

/** "ListDirect" on desktops: the same frame. */
export function ListDirectWeb() {
  // Only the test id sets this apart from HomeWebDo, so a change to the frame shows on both
  // routes.
  return (
    <WithApprovalSession>
      <HomeFrameWebDo testId="list-direct-web" />
    </WithApprovalSession>
  );
}
