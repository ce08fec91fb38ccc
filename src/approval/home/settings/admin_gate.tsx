/*
 * Stands between a route and its administration screen and draws one of three things from
 * `AdminGateState.allowed`: an empty box, the wrapped screen, or the refusal.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { ADMIN_ONLY, AdminGateState } from './admin_gate_state';

/** Wraps an administration screen: the screen for an admin, a refusal for anyone else. */
export const AdminGate = observer(function AdminGate({ children }: { children: ReactNode }) {
  const gate = useScreenState((ctx) => new AdminGateState(ctx));
  // Back is handled here only while the refusal shows; otherwise null leaves it to the wrapped
  // screen.
  useBackHandler(gate.allowed === false ? () => gate.back() : null);
  // Until the answer is in, the children are not mounted, so their states are not created and no
  // list is requested for someone who may be refused.
  if (gate.allowed === null) return <Box data-testid="admin-gate" sx={{ height: '100%' }} />;
  if (gate.allowed) return <>{children}</>;
  return (
    <Box data-testid="admin-refused" sx={{ height: '100%', bgcolor: '#fff' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#fff', color: '#000' }}>
        <Toolbar>
          <IconButton aria-label="Back" edge="start" onClick={() => gate.back()} sx={{ color: '#000' }}>
            <ArrowBack />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Typography sx={{ p: 3 }}>{ADMIN_ONLY}</Typography>
    </Box>
  );
});
