// The approval reports: the documents that wait for approval, and the lines of destruction
// requests and of destruction reports in a date range.

import { approvalProcedure } from '../globalFunc';
import { asObject, replyRows, valuedRows, type JsonObject } from '../platform/http/decode';

/** A report reply as the layouts read it; each layout has its own test for "no data". */
export interface ReportReply {
  /** `error_code` is the number 401 (the text "401" is not): the desktop's "no data". */
  errorCode401: boolean;
  /** `count` is the text "0" (the number 0 is not): the phone's and the pending report's "no data". */
  countZero: boolean;
  rows: JsonObject[];
}

export function decodeReportReply(json: unknown): ReportReply {
  const o = asObject(json, 'reply');
  return { errorCode401: o.error_code === 401, countZero: o.count === '0', rows: valuedRows(replyRows(o, 'all')) };
}

export const zt_rpt_pending_request_approval = approvalProcedure('zt_rpt_pending_request_approval', decodeReportReply);
export const zt_rpt_request = approvalProcedure('zt_rpt_request', decodeReportReply);
export const zt_rpt_extermination = approvalProcedure('zt_rpt_extermination', decodeReportReply);
