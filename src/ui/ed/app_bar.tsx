import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export const APP_BAR_COLOR = '#282b30';
/** The app bar's height; the body fills the rest of the screen. */
export const APP_BAR_HEIGHT = 56;

/** The app bar of the near-expiry screens: back arrow, optional title, optional actions; charcoal unless a colour is given. */
export function EdAppBar(props: { title?: ReactNode; titleTestId?: string; large?: boolean; colour?: string; onBack: () => void; actions?: ReactNode }) {
  return (
    <AppBar position="static" elevation={2} sx={{ bgcolor: props.colour ?? APP_BAR_COLOR }}>
      <Toolbar variant="dense" sx={{ minHeight: APP_BAR_HEIGHT, gap: 1 }}>
        <IconButton color="inherit" edge="start" aria-label="Back" onClick={props.onBack}>
          <ArrowBack />
        </IconButton>
        {props.title !== undefined && (
          <Typography
            data-testid={props.titleTestId ?? 'ed-title'}
            component={props.large ? 'h1' : 'p'}
            variant={props.large ? 'h6' : undefined}
            sx={props.large ? { ml: 1 } : { fontSize: 14, flexShrink: 0 }}
          >
            {props.title}
          </Typography>
        )}
        <Box sx={{ flex: 1 }} />
        {props.actions}
      </Toolbar>
    </AppBar>
  );
}
