/*
 * Shows the shared dated report screen for destruction, in its mobile layout.
 */
import { DatedReportScreen } from './dated_report_view';

export function ReportApprovalPemusnahanMobile() {
  return <DatedReportScreen kind="destruction" layout="mobile" />;
}
