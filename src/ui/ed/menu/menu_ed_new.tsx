import { notBuilt } from '../../../not_built';

/** Not built yet. */
export const MenuEdNew = Object.assign(notBuilt('MenuEdNew'), { tag: 'MenuEdNew' });
