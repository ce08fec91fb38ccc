/*
 * Shows a request read-only by handing the kind "history" to the shared read-only views, choosing
 * the desktop or mobile one by device class.
 */
import Box from '@mui/material/Box';
import { useDeviceClass } from '../../../platform/deviceClass';
import { DeviceNotSupported } from '../../../shell/device_not_supported';
import { ReadOnlyMobile, ReadOnlyWeb } from './read_only_views';

export const ApproverDetailHistoryMobile = () => <ReadOnlyMobile kind="history" />;
export const ApproverDetailHistoryWeb = () => <ReadOnlyWeb kind="history" />;

/** The history view of a decided request: desktop, or phones and tablets. */
export function ApproverDetailHistory() {
  const device = useDeviceClass();
  if (device === 'unsupported') return <DeviceNotSupported />;
  // Every supported class other than "desktop" gets the mobile layout; "unsupported" has already
  // returned above.
  return (
    <Box data-screen="ApproverDetailHistory" sx={{ display: 'contents' }}>
      {device === 'desktop' ? <ApproverDetailHistoryWeb key="web" /> : <ApproverDetailHistoryMobile key="mobile" />}
    </Box>
  );
}
