import { lazyScreen } from '../../platform/navigator/lazy_screen';

// Page objects of the menus: screens outside the route table, loaded on their first opening.
export const loginTfInPage = lazyScreen(() => import('../../transfer_in/login_tf_in'), (m) => m.LoginTfIn);
