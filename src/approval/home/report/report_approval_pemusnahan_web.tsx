/*
 * Shows the shared dated report screen for destruction in its web layout, under its own tag.
 */
import { DatedReportScreen } from './dated_report_view';

function ReportApprovalPemusnahanWebView() {
  return <DatedReportScreen kind="destruction" layout="web" />;
}

export const ReportApprovalPemusnahanWeb = Object.assign(ReportApprovalPemusnahanWebView, { tag: 'ReportApprovalPemusnahanWeb' });
