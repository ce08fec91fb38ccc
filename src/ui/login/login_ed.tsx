import { notBuilt } from '../../not_built';

/** Not built yet. */
export const LoginEd = Object.assign(notBuilt('LoginEd'), { tag: 'LoginEd' });
