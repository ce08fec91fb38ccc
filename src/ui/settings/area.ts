import { session } from '../../approval/area';
import type { AreaManifest } from '../../platform/navigator/area';
import { lazyScreen } from '../../platform/navigator/lazy_screen';

// The main-API account screens. They have no sign-in of their own and run on the approval
// session, so they sit behind the approval area's session gate.
type AccountsRoute = 'Setting' | 'AddUserWeb';

export const accountsArea: AreaManifest<'accounts', AccountsRoute> = {
  name: 'accounts',
  routes: {
    Setting: { screen: lazyScreen(() => import('./setting/setting'), (m) => m.Setting), gate: session },
    AddUserWeb: { screen: lazyScreen(() => import('./adduser/add_user_web'), (m) => m.AddUserWeb), gate: session },
  },
};
