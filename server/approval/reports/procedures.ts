import type { ApprovalForms } from '../../../src/procedures';
import type { Row } from '../../core/envelopes';
import { field } from '../../core/form';
import type { Area, ProcReply, RefusalForm } from '../../core/types';
import { exterminationReportRows, pendingApprovalRows, requestReportRows } from './store';

export const NO_REPORT_ROWS = 'Data Tidak Ditemukan';

/**
 * The reports' list envelope. "No data" is told twice, as the screens read it: `error_code`
 * the number 401 (desktop layouts) and `count` the text "0" (the pending report and phones).
 */
export function reportList(rows: Row[], emptyMessage = NO_REPORT_ROWS): ProcReply {
  if (rows.length === 0) return { body: { error_code: 401, error_msg: emptyMessage, count: '0', data: [] } };
  return { body: { error_code: 200, error_msg: 'success', count: String(rows.length), data: rows } };
}

const refusal: RefusalForm = (message) => reportList([], message ?? NO_REPORT_ROWS);

export const reportsArea: Area<ApprovalForms> = {
  name: 'approval/reports',
  refusal,
  procedures: {
    zt_rpt_pending_request_approval: ({ fields, store }) => reportList(pendingApprovalRows(store, field(fields, 'pUserId'))),
    zt_rpt_request: ({ fields, store }) =>
      reportList(requestReportRows(store, field(fields, 'pUserId'), field(fields, 'pFromDate'), field(fields, 'pEndDate'))),
    zt_rpt_extermination: ({ fields, store }) =>
      reportList(exterminationReportRows(store, field(fields, 'pUserId'), field(fields, 'pFromDate'), field(fields, 'pEndDate'))),
  },
};
