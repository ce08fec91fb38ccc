/*
 * Shows the shared dated report screen for requests, in its mobile layout.
 */
import { DatedReportScreen } from './dated_report_view';

export function ReportApprovalPengajuanMobile() {
  return <DatedReportScreen kind="request" layout="mobile" />;
}
