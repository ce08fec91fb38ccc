import type { ApprovalForms } from '../../src/procedures';
import type { Area } from '../core/types';
import { adminArea } from './admin/procedures';
import { beritaAcaraArea } from './berita_acara/procedures';
import { decisionsArea } from './decisions/procedures';
import { documentsArea } from './documents/procedures';
import { inboxArea } from './inbox/procedures';
import { approvalLoginArea } from './login/procedures';
import { notifyArea } from './notify/procedures';
import { requestEditorArea } from './request_editor/procedures';
import { reportsArea } from './reports/procedures';
import { requesterArea } from './requester/procedures';
import { approvalUsersArea } from './users/procedures';

/** The approval area's tables on the approval API (/RestZolteApproval/<name>); a new table of the area is listed here. */
export const approvalAreas: Area<ApprovalForms>[] = [
  approvalUsersArea,
  documentsArea,
  approvalLoginArea,
  notifyArea,
  inboxArea,
  requesterArea,
  reportsArea,
  decisionsArea,
  adminArea,
  requestEditorArea,
  beritaAcaraArea,
];
