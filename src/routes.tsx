import type { ReactNode } from 'react';
import { DirectLink } from './direct_link';
import { MenuUtama } from './menu_utama/menu_utama';
import { MenuUtamaWeb } from './menu_utama/other/menu_utama_web';
import { lazyScreen } from './platform/navigator/lazy_screen';
import { notBuilt } from './shell/not_built';
import { APPROVAL_ROUTE_NAMES, ROUTE_NAMES, type RouteName } from './shell/route_names';
import { Splash } from './splash';

export type { RouteName } from './shell/route_names';

// The one named-route table: every name opens a fresh screen built without arguments.
// Screens of work areas that are not built yet show a placeholder page.
const built: Partial<Record<RouteName, () => ReactNode>> = {
  'splash-page': () => <Splash />,
  MenuUtamaWeb: () => <MenuUtamaWeb />,
  DirectLink: () => <DirectLink />,
  LoginEd: lazyScreen(() => import('./ui/login/login_ed'), (m) => m.LoginEd),
  MenuEdNew: lazyScreen(() => import('./ui/ed/menu/menu_ed_new'), (m) => m.MenuEdNew),
  UploadEdDoc: lazyScreen(() => import('./ui/ed/upload_ed_document/upload_ed_doc'), (m) => m.UploadEdDoc),
  CreateEdNew: lazyScreen(() => import('./ui/ed/dashboard/create_ed_new'), (m) => m.CreateEdNew),
  ViewEdNew: lazyScreen(() => import('./ui/ed/dashboard/view_ed_new'), (m) => m.ViewEdNew),
  PageReportEdNew: lazyScreen(() => import('./ui/ed/report/page_report_ed_new'), (m) => m.PageReportEdNew),
  LoginApproval: lazyScreen(() => import('./approval/login/login_approval'), (m) => m.LoginApproval),
  PdfTest: lazyScreen(() => import('./approval/pdftest/pdf_test'), (m) => m.PdfTest),
  HomeApproval: lazyScreen(() => import('./approval/home/home_approval_rev/home_approval'), (m) => m.HomeApproval),
  HomeApprovalApprover: lazyScreen(() => import('./approval/home/home_approval_approver'), (m) => m.HomeApprovalApprover),
  ApproverDetail: lazyScreen(() => import('./approval/home/approver_detail/approver_detail'), (m) => m.ApproverDetail),
  ApproverDetailPendingHistory: lazyScreen(
    () => import('./approval/home/approver_detail/approver_detail_pending_history'),
    (m) => m.ApproverDetailPendingHistory,
  ),
  ApproverDetailHistory: lazyScreen(() => import('./approval/home/approver_detail/approver_detail_history'), (m) => m.ApproverDetailHistory),
  NotificationApproval: lazyScreen(() => import('./approval/home/notification/notification_approval'), (m) => m.NotificationApproval),
  ReportApproval: lazyScreen(() => import('./approval/home/report/report_approval'), (m) => m.ReportApproval),
  ReportApprovalPengajuanWeb: lazyScreen(() => import('./approval/home/report/report_approval_pengajuan_web'), (m) => m.ReportApprovalPengajuanWeb),
  ReportApprovalPengajuan: lazyScreen(() => import('./approval/home/report/report_approval_pengajuan'), (m) => m.ReportApprovalPengajuan),
  ReportApprovalPemusnahanWeb: lazyScreen(() => import('./approval/home/report/report_approval_pemusnahan_web'), (m) => m.ReportApprovalPemusnahanWeb),
  ReportApprovalPemusnahan: lazyScreen(() => import('./approval/home/report/report_approval_pemusnahan'), (m) => m.ReportApprovalPemusnahan),
  UserSettingsWeb: lazyScreen(() => import('./approval/home/settings/user_settings_web'), (m) => m.UserSettingsWeb),
  AddTitleWeb: lazyScreen(() => import('./approval/home/settings/add_title_web'), (m) => m.AddTitleWeb),
  AddApproverWeb: lazyScreen(() => import('./approval/home/settings/add_approver_web'), (m) => m.AddApproverWeb),
  AddVendorWeb: lazyScreen(() => import('./approval/home/settings/add_vendor_web'), (m) => m.AddVendorWeb),
  CreatePengajuan: lazyScreen(() => import('./approval/home/pengajuan/create_pengajuan'), (m) => m.CreatePengajuan),
  CreatePengajuanNoEdit: lazyScreen(() => import('./approval/home/pengajuan/create_pengajuan_noedit'), (m) => m.CreatePengajuanNoEdit),
  CreatePengajuanNoEditWeb: lazyScreen(() => import('./approval/home/pengajuan/create_pengajuan_noedit'), (m) => m.CreatePengajuanNoEditWeb),
  OpenDocument: lazyScreen(() => import('./approval/home/berita_acara/open_document'), (m) => m.OpenDocument),
  OpenDocumentNoEdit: lazyScreen(() => import('./approval/home/berita_acara/open_document'), (m) => m.OpenDocumentNoEdit),
  UpdateDetail: lazyScreen(() => import('./approval/home/berita_acara/update_detail'), (m) => m.UpdateDetail),
  LoginDo: lazyScreen(() => import('./delivery_order/login/login_do'), (m) => m.LoginDo),
  HomeDo: lazyScreen(() => import('./delivery_order/home_delivery/home_do'), (m) => m.HomeDo),
  ListDirect: lazyScreen(() => import('./delivery_order/list_direct_tf_delivery/list_direct'), (m) => m.ListDirect),
  DetailItemList: lazyScreen(() => import('./delivery_order/detail_item_list/detail_item_list'), (m) => m.DetailItemList),
};

// Every approval route needs the approval session; a new approval screen gets the gate by
// being listed in APPROVAL_ROUTE_NAMES.
function approvalGated(inner: () => ReactNode): () => ReactNode {
  return lazyScreen(
    () => import('./approval/login/approval_gate'),
    ({ ApprovalGate }) =>
      function GatedRoute() {
        return <ApprovalGate>{inner()}</ApprovalGate>;
      },
  );
}

const gated: ReadonlySet<RouteName> = new Set(APPROVAL_ROUTE_NAMES);

function builderOf(n: RouteName): () => ReactNode {
  const b = built[n] ?? notBuilt(n);
  return gated.has(n) ? approvalGated(b) : b;
}

export const routes: Readonly<Record<RouteName, () => ReactNode>> = Object.freeze(
  Object.fromEntries(ROUTE_NAMES.map((n) => [n, builderOf(n)])) as Record<RouteName, () => ReactNode>,
);

/** The home of the working frame: the main menu, a page object outside the table. */
export const home = (): ReactNode => <MenuUtama />;
