import type { ApprovalProcedure } from '../../src/procedures';
import type { Area } from '../core/types';
import { beritaAcaraArea } from './berita_acara/procedures';
import { documentsArea } from './documents/procedures';
import { inboxArea } from './inbox/procedures';
import { approvalLoginArea } from './login/procedures';
import { notifyArea } from './notify/procedures';
import { approvalUsersArea } from './users/procedures';

/** The areas of the approval API (/RestZolteApproval/<name>); a new area adds its table here. */
export const approvalAreas: Area<ApprovalProcedure>[] = [approvalUsersArea, documentsArea, approvalLoginArea, notifyArea, inboxArea, beritaAcaraArea];
