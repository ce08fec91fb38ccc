/*
 * Puts a session-ended dialog over the current screen and hands its handle back to the caller.
 * Both buttons close the dialog through that same handle; the sign-in button then also replaces
 * the stack with a page built by the caller's function. That function is passed on as the route's
 * builder, not called when the dialog opens.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ScreenContext } from '../app';
import type { DialogHandle } from '../navigator/navigator';

/** "Login" opens the sign-in alone on the stack; "Tutup" leaves the screen as it stands. */
export function offerSignIn(ctx: ScreenContext, message: string, signIn: () => ReactNode, name?: string): DialogHandle {
  // The buttons inside build refer to this constant before it is assigned, which works because
  // they read it only on a click, after openDialog has returned.
  const handle = ctx.navigator.openDialog({
    kind: 'dialog',
    transition: 'fade',
    barrierDismissible: true,
    build: () => (
      <Paper role="dialog" aria-modal="true" aria-labelledby="session-ended-title" aria-describedby="session-ended-text" data-testid="session-ended" elevation={24} sx={{ minWidth: 270, maxWidth: 'min(480px, 90vw)', p: 3 }}>
        <Typography id="session-ended-title" component="h2" sx={{ fontSize: 20, fontWeight: 500 }}>
          Sesi Berakhir
        </Typography>
        <Typography id="session-ended-text" sx={{ mt: 1, color: 'rgba(0,0,0,0.7)' }}>
          {message}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
          <Button sx={{ minHeight: 44 }} onClick={() => handle.close()}>
            Tutup
          </Button>
          <Button
            variant="contained"
            sx={{ minHeight: 44 }}
            onClick={() => {
              // The dialog is closed first, by its own handle, and only then is the stack
              // replaced; the click does not wait for the navigation's result.
              handle.close();
              void ctx.navigator.pushAndRemoveUntil({ name, kind: 'page', transition: 'material', build: signIn });
            }}
          >
            Login
          </Button>
        </Box>
      </Paper>
    ),
  });
  return handle;
}
