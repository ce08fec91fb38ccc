import type { WorkAreaName } from '../src/areas';
import type { ApprovalProcedure, DirectOperation, MainProcedure } from '../src/procedures';
import { approvalAreas } from './approval/index';
import type { Area } from './core/types';
import { directTransferArea } from './direct/transfer/procedures';
import { nearExpiryArea } from './main/near_expiry/procedures';
import { shellArea } from './main/shell/procedures';
import { mainUsersArea } from './main/users/procedures';

/** The tables one work area has on each back end it calls. */
export interface StandInTables {
  main?: readonly Area<MainProcedure>[];
  approval?: readonly Area<ApprovalProcedure>[];
  direct?: readonly Area<DirectOperation>[];
}

// The stand-in's tables per work area, keyed by the names of the application's area
// manifests. The link is a type only, so the stand-in never loads the application's code:
// an area without its line here, or a line without its area, fails the type check.
export const STAND_IN_AREAS = {
  // The main API's accounts serve the sign-ins of several areas.
  shell: { main: [mainUsersArea, shellArea] },
  nearExpiry: { main: [nearExpiryArea] },
  approval: { approval: approvalAreas },
  directTransfer: { direct: [directTransferArea] },
} as const satisfies { readonly [A in WorkAreaName]: StandInTables };
