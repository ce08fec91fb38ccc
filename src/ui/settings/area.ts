import { session } from '../../approval/area';
import type { AreaManifest } from '../../platform/navigator/area';
import { lazyScreen } from '../../platform/navigator/lazy_screen';

// The main-API account screens. They have no sign-in of their own and run on the approval
// session, so they sit behind the approval area's session gate.
type AccountsRoute = 'Setting' | 'AddUserWeb';

// The area's names join the application's route names.
declare module '../../platform/navigator/route_registry' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteRegistry extends Record<AccountsRoute, true> {}
}

export const accountsArea: AreaManifest<'accounts', AccountsRoute> = {
  name: 'accounts',
  routes: {
    Setting: { screen: lazyScreen(() => import('./setting/setting'), (m) => m.Setting), gate: session },
    AddUserWeb: { screen: lazyScreen(() => import('./adduser/add_user_web'), (m) => m.AddUserWeb), gate: session },
  },
};
