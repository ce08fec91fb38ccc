import type { AreaManifest } from '../../platform/navigator/area';
import { lazyScreen } from '../../platform/navigator/lazy_screen';

// The near-expiry count of the main API, with its sign-in; none of its routes is gated.
type NearExpiryRoute = 'LoginEd' | 'MenuEdNew' | 'UploadEdDoc' | 'CreateEdNew' | 'ViewEdNew' | 'PageReportEdNew';

export const nearExpiryArea: AreaManifest<'nearExpiry', NearExpiryRoute> = {
  name: 'nearExpiry',
  routes: {
    LoginEd: { screen: lazyScreen(() => import('../login/login_ed'), (m) => m.LoginEd) },
    MenuEdNew: { screen: lazyScreen(() => import('./menu/menu_ed_new'), (m) => m.MenuEdNew) },
    UploadEdDoc: { screen: lazyScreen(() => import('./upload_ed_document/upload_ed_doc'), (m) => m.UploadEdDoc) },
    CreateEdNew: { screen: lazyScreen(() => import('./dashboard/create_ed_new'), (m) => m.CreateEdNew) },
    ViewEdNew: { screen: lazyScreen(() => import('./dashboard/view_ed_new'), (m) => m.ViewEdNew) },
    PageReportEdNew: { screen: lazyScreen(() => import('./report/page_report_ed_new'), (m) => m.PageReportEdNew) },
  },
};
