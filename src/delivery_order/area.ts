import type { AreaManifest } from '../platform/navigator/area';
import { lazyScreen } from '../platform/navigator/lazy_screen';

// Direct transfer on phones and tablets, against the direct-transfer server. No gate: the
// server itself checks the user at the sign-in, and every request names its company and branch.
type DirectTransferRoute = 'LoginDo' | 'HomeDo' | 'ListDirect' | 'AddItem' | 'DetailItemList';

// The area's names join the application's route names.
declare module '../platform/navigator/route_registry' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteRegistry extends Record<DirectTransferRoute, true> {}
}

export const directTransferArea: AreaManifest<'directTransfer', DirectTransferRoute> = {
  name: 'directTransfer',
  routes: {
    LoginDo: { screen: lazyScreen(() => import('./login/login_do'), (m) => m.LoginDo) },
    HomeDo: { screen: lazyScreen(() => import('./home_delivery/home_do'), (m) => m.HomeDo) },
    ListDirect: { screen: lazyScreen(() => import('./list_direct_tf_delivery/list_direct'), (m) => m.ListDirect) },
    AddItem: { screen: lazyScreen(() => import('./add_item/add_item'), (m) => m.AddItem) },
    DetailItemList: { screen: lazyScreen(() => import('./detail_item_list/detail_item_list'), (m) => m.DetailItemList) },
  },
};
