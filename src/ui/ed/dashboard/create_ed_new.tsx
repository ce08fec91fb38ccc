import { notBuilt } from '../../../not_built';

/** Not built yet. */
export const CreateEdNew = Object.assign(notBuilt('CreateEdNew'), { tag: 'CreateEdNew' });
