import { notBuilt } from '../shell/not_built';

/** The transfer-in sign-in; it has no route name and is always pushed as a page object. */
export const LoginTfIn = notBuilt('LoginTfIn');
