import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useScreenState } from '../../platform/navigator/screen';
import { ApprovalGateState } from '../../approval/public';

/**
 * The desktop layouts work on the approval session: without it (and its user) they make
 * nothing and send nothing, and the route "LoginDo" takes their place.
 */
export const WithApprovalSession = observer(function WithApprovalSession({ children }: { children: ReactNode }) {
  const gate = useScreenState((ctx) => new ApprovalGateState(ctx, { signIn: 'LoginDo', needsUser: true }));
  if (gate.allowed !== true) return <Box data-testid="session-check" sx={{ height: '100%' }} />;
  return <>{children}</>;
});
