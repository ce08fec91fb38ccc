import type { ApprovalForms } from '../../../src/procedures';
import type { Area } from '../../core/types';
import { approvalUsersSeed } from './store';

// The approval accounts; the sign-in and user procedures join this table.
export const approvalUsersArea: Area<ApprovalForms> = {
  name: 'approval/users',
  collections: [approvalUsersSeed],
  procedures: {},
};
