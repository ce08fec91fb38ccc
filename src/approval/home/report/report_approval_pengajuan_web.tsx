/*
 * Shows the shared dated report screen for requests in its web layout, under its own tag.
 */
import { DatedReportScreen } from './dated_report_view';

function ReportApprovalPengajuanWebView() {
  return <DatedReportScreen kind="request" layout="web" />;
}

export const ReportApprovalPengajuanWeb = Object.assign(ReportApprovalPengajuanWebView, { tag: 'ReportApprovalPengajuanWeb' });
