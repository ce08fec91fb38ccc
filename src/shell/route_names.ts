// The names of the route table, apart from the screens they open, so that services and the
// navigator can check a name without importing any screen.
export const ROUTE_NAMES = [
  'splash-page', 'MenuEd', 'LoginEd', 'MenuEdNew', 'PageReportEdNew', 'ViewEdNew', 'UploadEdDoc',
  'CreateEdNew', 'CreateEd', 'PageReportEd', 'MenuUtamaWeb', 'AddUserWeb', 'Setting', 'AddTitleWeb',
  'AddVendorWeb', 'AddApproverWeb', 'UserSettingsWeb', 'HomeApproval', 'HomeApprovalApprover',
  'LoginApproval', 'ApproverDetail', 'ApproverDetailPendingHistory', 'OpenDocument', 'UpdateDetail',
  'OpenDocumentNoEdit', 'CreatePengajuan', 'CreatePengajuanNoEdit', 'CreatePengajuanNoEditWeb', 'PdfTest',
  'NotificationApproval', 'ReportApproval', 'ReportApprovalPemusnahanWeb', 'ReportApprovalPengajuanWeb',
  'ReportApprovalPemusnahan', 'ReportApprovalPengajuan', 'DirectLink', 'ApproverDetailHistory', 'LoginDo',
  'HomeDo', 'ListDirect', 'DetailItemList', 'AddItem',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** The approval area's routes behind its session; the two sign-ins stay open to all. */
export const APPROVAL_ROUTE_NAMES = [
  'HomeApproval', 'HomeApprovalApprover', 'ApproverDetail', 'ApproverDetailPendingHistory',
  'ApproverDetailHistory', 'OpenDocument', 'OpenDocumentNoEdit', 'UpdateDetail', 'CreatePengajuan',
  'CreatePengajuanNoEdit', 'CreatePengajuanNoEditWeb', 'NotificationApproval', 'ReportApproval',
  'ReportApprovalPemusnahanWeb', 'ReportApprovalPengajuanWeb', 'ReportApprovalPemusnahan',
  'ReportApprovalPengajuan', 'UserSettingsWeb', 'AddTitleWeb', 'AddApproverWeb', 'AddVendorWeb',
] as const satisfies readonly RouteName[];
