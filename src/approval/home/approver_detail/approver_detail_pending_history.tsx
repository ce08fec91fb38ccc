/*
 * Shows a request read-only with the kind "pending", which is the one value these wrappers add to
 * the shared views; the device class picks the layout.
 */
import Box from '@mui/material/Box';
import { useDeviceClass } from '../../../platform/deviceClass';
import { DeviceNotSupported } from '../../../shell/device_not_supported';
import { ReadOnlyMobile, ReadOnlyWeb } from './read_only_views';

export const ApproverDetailPendingHistoryMobile = () => <ReadOnlyMobile kind="pending" />;
export const ApproverDetailPendingHistoryWeb = () => <ReadOnlyWeb kind="pending" />;

/** The pending view of a request: desktop, or phones and tablets. */
export function ApproverDetailPendingHistory() {
  const device = useDeviceClass();
  if (device === 'unsupported') return <DeviceNotSupported />;
  // The differing keys and component types make React remount the view when the device class
  // changes layout.
  return (
    <Box data-screen="ApproverDetailPendingHistory" sx={{ display: 'contents' }}>
      {device === 'desktop' ? <ApproverDetailPendingHistoryWeb key="web" /> : <ApproverDetailPendingHistoryMobile key="mobile" />}
    </Box>
  );
}
