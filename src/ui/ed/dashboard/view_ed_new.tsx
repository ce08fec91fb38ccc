import { notBuilt } from '../../../not_built';

/** Not built yet. */
export const ViewEdNew = Object.assign(notBuilt('ViewEdNew'), { tag: 'ViewEdNew' });
