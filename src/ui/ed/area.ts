import { session } from '../../approval/area';
import type { AreaManifest } from '../../platform/navigator/area';
import { lazyScreen } from '../../platform/navigator/lazy_screen';

// The near-expiry count of the main API, with its sign-in, and the older legacy screens
// (menu, dashboard, list, item entry, report). The item entry and the report work on the
// approval session's user, so they sit behind that session's gate.
type NearExpiryRoute = 'LoginEd' | 'MenuEdNew' | 'UploadEdDoc' | 'CreateEdNew' | 'ViewEdNew' | 'PageReportEdNew' | 'MenuEd' | 'CreateEd' | 'PageReportEd';

// The area's names join the application's route names.
declare module '../../platform/navigator/route_registry' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteRegistry extends Record<NearExpiryRoute, true> {}
}

export const nearExpiryArea: AreaManifest<'nearExpiry', NearExpiryRoute> = {
  name: 'nearExpiry',
  routes: {
    LoginEd: { screen: lazyScreen(() => import('../login/login_ed'), (m) => m.LoginEd) },
    MenuEdNew: { screen: lazyScreen(() => import('./menu/menu_ed_new'), (m) => m.MenuEdNew) },
    UploadEdDoc: { screen: lazyScreen(() => import('./upload_ed_document/upload_ed_doc'), (m) => m.UploadEdDoc) },
    CreateEdNew: { screen: lazyScreen(() => import('./dashboard/create_ed_new'), (m) => m.CreateEdNew) },
    ViewEdNew: { screen: lazyScreen(() => import('./dashboard/view_ed_new'), (m) => m.ViewEdNew) },
    PageReportEdNew: { screen: lazyScreen(() => import('./report/page_report_ed_new'), (m) => m.PageReportEdNew) },
    PageReportEd: { screen: lazyScreen(() => import('./legacy_report/page_report_ed'), (m) => m.PageReportEd), gate: session },
    MenuEd: { screen: lazyScreen(() => import('./legacy/menu/menu_ed'), (m) => m.MenuEd) },
    CreateEd: { screen: lazyScreen(() => import('./legacy/create_ed/create_ed'), (m) => m.CreateEd), gate: session },
  },
};
