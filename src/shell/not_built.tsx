/*
 * A placeholder page that shows a screen's name, a notice and a way back. `notBuilt` wraps it in a
 * builder for a route table, and the back button takes its navigator from the screen context.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ScreenContext } from '../platform/app';
import { useScreenContext } from '../platform/navigator/screen';

/** One pop, or the main menu at the root. */
function backOf(ctx: ScreenContext): () => void {
  return () => {
    // The stack is read at the click, not at render: with two entries the top one is popped, with
    // one a pop would leave nothing to show, so home is opened.
    if (ctx.navigator.stack.length > 1) ctx.navigator.pop();
    else void ctx.navigator.goHome();
  };
}

/** Stands in for a screen of a work area that is not built yet. */
export function NotBuiltPage({ name, testId = 'not-built' }: { name: string; testId?: string }) {
  // A hook can run only during render, so the context is taken here and handed to the click
  // handler.
  const ctx = useScreenContext();
  return (
    <Box data-testid={testId} data-screen={name}>
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" aria-label="Back" onClick={backOf(ctx)} edge="start">
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" sx={{ ml: 1 }}>
            {name}
          </Typography>
        </Toolbar>
      </AppBar>
      <Typography sx={{ p: 3 }}>{name}: layar ini belum tersedia.</Typography>
    </Box>
  );
}

export function notBuilt(name: string): () => ReactNode {
  return () => <NotBuiltPage name={name} />;
}
