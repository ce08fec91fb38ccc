/*
 * Gives the navigator the approval area as one manifest, which maps each route name to a lazily
 * imported screen and, where one is needed, the gate in front of it. The union of names is the
 * common source: it types the manifest and is merged into the application's route registry, so a
 * new screen needs both its name there and its entry in the map. Screens and gates are handed over
 * as functions around import(), so evaluating this module does not itself import them. The session
 * gate comes first, because the admin gate takes it as an argument and the route helpers refer to
 * both.
 */
import { lazyGate, type AreaManifest, type AreaRoute } from '../platform/navigator/area';
import { lazyScreen } from '../platform/navigator/lazy_screen';

// The approval area: its two sign-ins are open to all, every other screen needs the
// approval session, and the administration screens the admin role as well.
type ApprovalRoute =
  | 'LoginApproval' | 'PdfTest' | 'HomeApproval' | 'HomeApprovalApprover' | 'ApproverDetail'
  | 'ApproverDetailPendingHistory' | 'ApproverDetailHistory' | 'NotificationApproval' | 'ReportApproval'
  | 'ReportApprovalPengajuanWeb' | 'ReportApprovalPengajuan' | 'ReportApprovalPemusnahanWeb'
  | 'ReportApprovalPemusnahan' | 'UserSettingsWeb' | 'AddTitleWeb' | 'AddApproverWeb' | 'AddVendorWeb'
  | 'CreatePengajuan' | 'CreatePengajuanNoEdit' | 'CreatePengajuanNoEditWeb' | 'OpenDocument'
  | 'OpenDocumentNoEdit' | 'UpdateDetail';

// The area's names join the application's route names.
declare module '../platform/navigator/route_registry' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteRegistry extends Record<ApprovalRoute, true> {}
}

/** The approval session's gate; the areas that run on the approval session use this one too. */
export const session = lazyGate('approval-session', () => import('./login/approval_gate'), (m) => m.ApprovalGate);
/**
 * The session gate passed last ties this gate to it, so a route marked with the admin gate alone
 * asks for the session too. That is why adminOnly names one gate and not two; without the argument
 * the role check would stand by itself.
 */
const admin = lazyGate('approval-admin', () => import('./home/settings/admin_gate'), (m) => m.AdminGate, session);

/**
 * An entry that goes through neither helper carries no gate. LoginApproval has to be such an
 * entry, since a gate asking for the session would stand before the very screen where a session
 * begins.
 */
const signedIn = (screen: AreaRoute['screen']): AreaRoute => ({ screen, gate: session });
const adminOnly = (screen: AreaRoute['screen']): AreaRoute => ({ screen, gate: admin });

/**
 * Routes and modules are not one to one: CreatePengajuanNoEdit and CreatePengajuanNoEditWeb share
 * a module, as do OpenDocument and OpenDocumentNoEdit, and the second argument of lazyScreen picks
 * the export. Renaming an exported screen means changing its picker here as well, while the key on
 * the left must stay a name of the union.
 */
export const approvalArea: AreaManifest<'approval', ApprovalRoute> = {
  name: 'approval',
  routes: {
    LoginApproval: { screen: lazyScreen(() => import('./login/login_approval'), (m) => m.LoginApproval) },
    PdfTest: { screen: lazyScreen(() => import('./pdftest/pdf_test'), (m) => m.PdfTest) },
    HomeApproval: signedIn(lazyScreen(() => import('./home/home_approval_rev/home_approval'), (m) => m.HomeApproval)),
    HomeApprovalApprover: signedIn(lazyScreen(() => import('./home/home_approval_approver'), (m) => m.HomeApprovalApprover)),
    ApproverDetail: signedIn(lazyScreen(() => import('./home/approver_detail/approver_detail'), (m) => m.ApproverDetail)),
    ApproverDetailPendingHistory: signedIn(
      lazyScreen(() => import('./home/approver_detail/approver_detail_pending_history'), (m) => m.ApproverDetailPendingHistory),
    ),
    ApproverDetailHistory: signedIn(lazyScreen(() => import('./home/approver_detail/approver_detail_history'), (m) => m.ApproverDetailHistory)),
    NotificationApproval: signedIn(lazyScreen(() => import('./home/notification/notification_approval'), (m) => m.NotificationApproval)),
    ReportApproval: signedIn(lazyScreen(() => import('./home/report/report_approval'), (m) => m.ReportApproval)),
    ReportApprovalPengajuanWeb: signedIn(lazyScreen(() => import('./home/report/report_approval_pengajuan_web'), (m) => m.ReportApprovalPengajuanWeb)),
    ReportApprovalPengajuan: signedIn(lazyScreen(() => import('./home/report/report_approval_pengajuan'), (m) => m.ReportApprovalPengajuan)),
    ReportApprovalPemusnahanWeb: signedIn(lazyScreen(() => import('./home/report/report_approval_pemusnahan_web'), (m) => m.ReportApprovalPemusnahanWeb)),
    ReportApprovalPemusnahan: signedIn(lazyScreen(() => import('./home/report/report_approval_pemusnahan'), (m) => m.ReportApprovalPemusnahan)),
    UserSettingsWeb: adminOnly(lazyScreen(() => import('./home/settings/user_settings_web'), (m) => m.UserSettingsWeb)),
    AddTitleWeb: adminOnly(lazyScreen(() => import('./home/settings/add_title_web'), (m) => m.AddTitleWeb)),
    AddApproverWeb: adminOnly(lazyScreen(() => import('./home/settings/add_approver_web'), (m) => m.AddApproverWeb)),
    AddVendorWeb: adminOnly(lazyScreen(() => import('./home/settings/add_vendor_web'), (m) => m.AddVendorWeb)),
    CreatePengajuan: signedIn(lazyScreen(() => import('./home/pengajuan/create_pengajuan'), (m) => m.CreatePengajuan)),
    CreatePengajuanNoEdit: signedIn(lazyScreen(() => import('./home/pengajuan/create_pengajuan_noedit'), (m) => m.CreatePengajuanNoEdit)),
    CreatePengajuanNoEditWeb: signedIn(lazyScreen(() => import('./home/pengajuan/create_pengajuan_noedit'), (m) => m.CreatePengajuanNoEditWeb)),
    OpenDocument: signedIn(lazyScreen(() => import('./home/berita_acara/open_document'), (m) => m.OpenDocument)),
    OpenDocumentNoEdit: signedIn(lazyScreen(() => import('./home/berita_acara/open_document'), (m) => m.OpenDocumentNoEdit)),
    UpdateDetail: signedIn(lazyScreen(() => import('./home/berita_acara/update_detail'), (m) => m.UpdateDetail)),
  },
};
