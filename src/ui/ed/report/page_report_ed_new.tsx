import { notBuilt } from '../../../not_built';

/** Not built yet. */
export const PageReportEdNew = Object.assign(notBuilt('PageReportEdNew'), { tag: 'PageReportEdNew' });
