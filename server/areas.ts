import type { WorkAreaName } from '../src/areas';
import type { ApprovalForms, DirectForms, MainForms } from '../src/procedures';
import { approvalAreas } from './approval/index';
import type { Area } from './core/types';
import { legacyReportArea } from './main/legacy_report/procedures';
import { mainAccountsArea } from './main/accounts/procedures';
import { legacyEdArea } from './main/legacy_ed/procedures';
import { directTransferArea } from './direct/transfer/procedures';
import { nearExpiryArea } from './main/near_expiry/procedures';
import { shellArea } from './main/shell/procedures';
import { mainUsersArea } from './main/users/procedures';

/** The tables one work area has on each back end it calls. */
export interface StandInTables {
  main?: readonly Area<MainForms>[];
  approval?: readonly Area<ApprovalForms>[];
  direct?: readonly Area<DirectForms>[];
}

// The stand-in's tables per work area, keyed by the names of the application's area
// manifests. The link is a type only, so the stand-in never loads the application's code:
// an area without its line here, or a line without its area, fails the type check.
export const STAND_IN_AREAS = {
  // The main API's accounts serve the sign-ins of several areas.
  shell: { main: [mainUsersArea, shellArea] },
  nearExpiry: { main: [nearExpiryArea, legacyEdArea, legacyReportArea] },
  approval: { approval: approvalAreas },
  accounts: { main: [mainAccountsArea] },
  directTransfer: { direct: [directTransferArea] },
} as const satisfies { readonly [A in WorkAreaName]: StandInTables };
