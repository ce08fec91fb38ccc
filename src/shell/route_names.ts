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

const known: ReadonlySet<string> = new Set(ROUTE_NAMES);

export function isRouteName(name: string): name is RouteName {
  return known.has(name);
}

/**
 * The routes behind the approval session: the approval area's (its two sign-ins stay open to
 * all) and the main-API account screens, which run on that session.
 */
export const APPROVAL_ROUTE_NAMES = [
  'HomeApproval', 'HomeApprovalApprover', 'ApproverDetail', 'ApproverDetailPendingHistory',
  'ApproverDetailHistory', 'OpenDocument', 'OpenDocumentNoEdit', 'UpdateDetail', 'CreatePengajuan',
  'CreatePengajuanNoEdit', 'CreatePengajuanNoEditWeb', 'NotificationApproval', 'ReportApproval',
  'ReportApprovalPemusnahanWeb', 'ReportApprovalPengajuanWeb', 'ReportApprovalPemusnahan',
  'ReportApprovalPengajuan', 'UserSettingsWeb', 'AddTitleWeb', 'AddApproverWeb', 'AddVendorWeb',
  'Setting', 'AddUserWeb',
] as const satisfies readonly RouteName[];
