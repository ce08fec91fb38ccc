import { lazyScreen } from '../platform/navigator/lazy_screen';

// What other areas may use of direct transfer: transfer-in's sign-in, a page object outside
// the route table, loaded on its first opening.
export const loginTfInPage = lazyScreen(() => import('./transfer_in/login_tf_in'), (m) => m.LoginTfIn);
