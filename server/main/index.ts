import type { MainProcedure } from '../../src/procedures';
import type { Area } from '../core/types';
import { legacyReportArea } from './legacy_report/procedures';
import { nearExpiryArea } from './near_expiry/procedures';
import { shellArea } from './shell/procedures';
import { mainUsersArea } from './users/procedures';

/** The areas of the main API (/RestZolte/<name>); a new area adds its table here. */
export const mainAreas: Area<MainProcedure>[] = [mainUsersArea, nearExpiryArea, legacyReportArea, shellArea];
