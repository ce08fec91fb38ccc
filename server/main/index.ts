import type { MainProcedure } from '../../src/procedures';
import type { Area } from '../core/types';
import { mainAccountsArea } from './accounts/procedures';
import { legacyEdArea } from './legacy_ed/procedures';
import { nearExpiryArea } from './near_expiry/procedures';
import { shellArea } from './shell/procedures';
import { mainUsersArea } from './users/procedures';

/** The areas of the main API (/RestZolte/<name>); a new area adds its table here. */
export const mainAreas: Area<MainProcedure>[] = [mainUsersArea, nearExpiryArea, shellArea, mainAccountsArea, legacyEdArea];
