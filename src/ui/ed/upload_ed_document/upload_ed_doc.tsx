import { notBuilt } from '../../../not_built';

/** Not built yet. */
export const UploadEdDoc = Object.assign(notBuilt('UploadEdDoc'), { tag: 'UploadEdDoc' });
