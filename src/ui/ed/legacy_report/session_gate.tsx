import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { useScreenState } from '../../../platform/navigator/screen';
import { LegacySessionGateState } from './session_gate_state';

/** Wraps a legacy route: its screen with the approval session; without it the sign-in takes its place. */
export const LegacySessionGate = observer(function LegacySessionGate({ children }: { children: ReactNode }) {
  const gate = useScreenState((ctx) => new LegacySessionGateState(ctx));
  if (!gate.allowed) return <Box data-testid="legacy-session-gate" sx={{ height: '100%' }} />;
  return <>{children}</>;
});
