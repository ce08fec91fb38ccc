import type { DirectOperation } from '../../src/procedures';
import type { Area } from '../core/types';

/** The areas of the direct-transfer server (/DirectTransfer/<name>); a new area adds its table here. */
export const directAreas: Area<DirectOperation>[] = [];
