import type { ApprovalForms } from '../../../src/procedures';
import type { Area } from '../../core/types';
import { documentSeeds } from './store';

// The shared document rows; the areas that list, edit and decide them carry the procedures.
export const documentsArea: Area<ApprovalForms> = {
  name: 'approval/documents',
  collections: documentSeeds,
  procedures: {},
};
