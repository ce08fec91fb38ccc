import type { ReactNode } from 'react';
import { DirectLink } from './direct_link';
import { MenuUtamaWeb } from './menu_utama/other/menu_utama_web';
import { notBuilt } from './shell/not_built';
import { lazyScreen } from './platform/navigator/lazy_screen';
import type { RouteTable } from './platform/navigator/navigator';
import { Splash } from './splash';

// The one named-route table: every name opens a fresh screen built without arguments.
// Screens of work areas that are not built yet show a placeholder page.
const names = [
  'splash-page', 'MenuEd', 'LoginEd', 'MenuEdNew', 'PageReportEdNew', 'ViewEdNew', 'UploadEdDoc',
  'CreateEdNew', 'CreateEd', 'PageReportEd', 'MenuUtamaWeb', 'AddUserWeb', 'Setting', 'AddTitleWeb',
  'AddVendorWeb', 'AddApproverWeb', 'UserSettingsWeb', 'HomeApproval', 'HomeApprovalApprover',
  'LoginApproval', 'ApproverDetail', 'ApproverDetailPendingHistory', 'OpenDocument', 'UpdateDetail',
  'OpenDocumentNoEdit', 'CreatePengajuan', 'CreatePengajuanNoEdit', 'CreatePengajuanNoEditWeb', 'PdfTest',
  'NotificationApproval', 'ReportApproval', 'ReportApprovalPemusnahanWeb', 'ReportApprovalPengajuanWeb',
  'ReportApprovalPemusnahan', 'ReportApprovalPengajuan', 'DirectLink', 'ApproverDetailHistory', 'LoginDo',
  'HomeDo', 'ListDirect', 'DetailItemList', 'AddItem',
] as const;

export type RouteName = (typeof names)[number];

const built: Partial<Record<RouteName, () => ReactNode>> = {
  [Splash.tag]: () => <Splash />,
  [MenuUtamaWeb.tag]: () => <MenuUtamaWeb />,
  [DirectLink.tag]: () => <DirectLink />,
  LoginEd: lazyScreen(() => import('./ui/login/login_ed'), (m) => m.LoginEd),
  MenuEdNew: lazyScreen(() => import('./ui/ed/menu/menu_ed_new'), (m) => m.MenuEdNew),
  UploadEdDoc: lazyScreen(() => import('./ui/ed/upload_ed_document/upload_ed_doc'), (m) => m.UploadEdDoc),
  CreateEdNew: lazyScreen(() => import('./ui/ed/dashboard/create_ed_new'), (m) => m.CreateEdNew),
  ViewEdNew: lazyScreen(() => import('./ui/ed/dashboard/view_ed_new'), (m) => m.ViewEdNew),
  PageReportEdNew: lazyScreen(() => import('./ui/ed/report/page_report_ed_new'), (m) => m.PageReportEdNew),
};

export const routeNames: readonly RouteName[] = names;

export const routes: RouteTable = Object.freeze(
  Object.fromEntries(names.map((n) => [n, built[n] ?? notBuilt(n)])) as Record<RouteName, () => ReactNode>,
);
