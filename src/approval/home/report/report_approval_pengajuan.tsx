/*
 * Picks the layout of the request report from the device class, or the not-supported screen where
 * there is none. Both layouts render the same dated report screen and differ in the layout name
 * they pass it.
 */
import { useDeviceClass } from '../../../platform/deviceClass';
import { DeviceNotSupported } from '../../../shell/device_not_supported';
import { ReportApprovalPengajuanMobile } from './report_approval_pengajuan_mobile';
import { ReportApprovalPengajuanWeb } from './report_approval_pengajuan_web';

/** Desktops get the desktop layout, tablets and phones the narrow one. */
function ReportApprovalPengajuanView() {
  const device = useDeviceClass();
  if (device === 'unsupported') return <DeviceNotSupported />;
  return device === 'desktop' ? <ReportApprovalPengajuanWeb /> : <ReportApprovalPengajuanMobile />;
}

export const ReportApprovalPengajuan = Object.assign(ReportApprovalPengajuanView, { tag: 'ReportApprovalPengajuan' });
