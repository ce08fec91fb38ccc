import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { useScreenState } from '../../platform/navigator/screen';
import { ApprovalGateState } from './approval_gate_state';
import { LoginApproval } from './login_approval';

/** Wraps an approval route: its screen with the session, the approval sign-in without. */
export const ApprovalGate = observer(function ApprovalGate({ children }: { children: ReactNode }) {
  const gate = useScreenState((ctx) => new ApprovalGateState(ctx));
  if (gate.allowed === null) return <Box data-testid="approval-gate" sx={{ height: '100%' }} />;
  return gate.allowed ? <>{children}</> : <LoginApproval />;
});
