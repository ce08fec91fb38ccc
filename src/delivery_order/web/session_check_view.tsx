import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useScreenState } from '../../platform/navigator/screen';
import { ApprovalSessionCheck } from './session_check';

/** Its layout once the approval session is known to stand; nothing is made before. */
export const WithApprovalSession = observer(function WithApprovalSession({ children }: { children: ReactNode }) {
  const check = useScreenState((ctx) => new ApprovalSessionCheck(ctx));
  if (check.signedIn !== true) return <Box data-testid="session-check" sx={{ height: '100%' }} />;
  return <>{children}</>;
});
