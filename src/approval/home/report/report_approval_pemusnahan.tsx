/*
 * Picks the layout of the destruction report from the device class, or the not-supported screen
 * where there is none. Both layouts render the same dated report screen and differ in the layout
 * name they pass it.
 */
import { useDeviceClass } from '../../../platform/deviceClass';
import { DeviceNotSupported } from '../../../shell/device_not_supported';
import { ReportApprovalPemusnahanMobile } from './report_approval_pemusnahan_mobile';
import { ReportApprovalPemusnahanWeb } from './report_approval_pemusnahan_web';

/** Desktops get the desktop layout, tablets and phones the narrow one. */
function ReportApprovalPemusnahanView() {
  const device = useDeviceClass();
  if (device === 'unsupported') return <DeviceNotSupported />;
  return device === 'desktop' ? <ReportApprovalPemusnahanWeb /> : <ReportApprovalPemusnahanMobile />;
}

export const ReportApprovalPemusnahan = Object.assign(ReportApprovalPemusnahanView, { tag: 'ReportApprovalPemusnahan' });
