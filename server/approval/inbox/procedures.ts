/*
 * Answers an approver's task lists, counters and notifications. A list is filtered by user and
 * inbox in the store, stripped of its internal fields by `row` and wrapped by `inbox`. Nothing is
 * written here: each call reads the shared rows again, so a decision made elsewhere shows on the
 * next call. An empty list still carries one "ERROR" row, while empty notifications carry no row.
 */
import type { ApprovalForms } from '../../../src/procedures';
import type { Row } from '../../core/envelopes';
import { field } from '../../core/form';
import type { Area, ProcReply, RefusalForm } from '../../core/types';
import type { Store } from '../../core/store';
import { requestCounters } from '../requester/store';
import { approvalUsers } from '../users/store';
import {
  approvalTasksSeed,
  countersOf,
  notifications,
  notificationsSeed,
  tasksOf,
  type ApprovalTask,
  type Inbox,
} from './store';

export const EMPTY_INBOX = 'Data Tidak Ditemukan';

/** An inbox: its rows each with Status "OK", or one "ERROR" row naming why it is empty. */
function inbox(rows: Row[], emptyMessage = EMPTY_INBOX): ProcReply {
  // `count` is 0 although `data` holds one row, so a reader has to look at Status and not at the
  // length of `data`.
  if (rows.length === 0) {
    return { body: { error_code: '401', error_msg: emptyMessage, count: 0, data: [{ Status: 'ERROR', Message: emptyMessage }] } };
  }
  return { body: { error_code: '200', error_msg: 'success', count: rows.length, data: rows.map((r) => ({ Status: 'OK', Message: 'success', ...r })) } };
}

const inboxRefusal: RefusalForm = (message) => inbox([], message ?? EMPTY_INBOX);

/**
 * Drops the fields that only place a task. The rest is spread, so a field added to the task schema
 * is sent too unless it is named here.
 */
function row(t: ApprovalTask): Row {
  const { ApproverUserId: _u, Inbox: _i, Decision: _d, ...shown } = t;
  return shown;
}

function listOf(store: Store, fields: Record<string, string>, which: Inbox): Row[] {
  return tasksOf(store, field(fields, 'pUserId'), which).map(row);
}

/** The history between two days when both are given; the approved day decides. */
function inRange(r: Row, from: string, to: string): boolean {
  // Days written yyyy-MM-dd sort as text in calendar order, so plain string comparison is enough
  // and both ends are included.
  const day = String(r.ApprovedDate ?? '');
  // With only one of the two days given nothing is filtered, and a row without an approved day is
  // kept.
  if (!from || !to || !day) return true;
  return day >= from && day <= to;
}

/** An approver counts the tasks; anybody else the requests they raised. */
function countersFor(store: Store, userId: string): { finished: number; submitted: number; rejected: number } {
  // An id without a user row is counted like an approver; if it has no tasks either, all three
  // counters are 0.
  const user = approvalUsers(store).find((u) => u.UserId === userId);
  if (!user || user.UserTypeId === '1') return countersOf(store, userId);
  const mine = requestCounters(store, userId);
  // Open requests take the place of `submitted`, so both kinds of user give the same shape.
  return { finished: mine.finished, submitted: mine.open, rejected: mine.rejected };
}

/**
 * `refusal` gives the area's lists their "ERROR" row. The counters and the notifications attach
 * their own form, whose `data` is empty.
 */
export const inboxArea: Area<ApprovalForms> = {
  name: 'approval/inbox',
  collections: [approvalTasksSeed, notificationsSeed],
  refusal: inboxRefusal,
  procedures: {
    zt_get_total_request: Object.assign(
      ({ fields, store }: { fields: Record<string, string>; store: Store }): ProcReply => {
        const c = countersFor(store, field(fields, 'pUserId'));
        // One row is sent even when every counter is 0, and the numbers go out as texts.
        return {
          body: {
            error_code: '200',
            error_msg: 'success',
            count: 1,
            data: [{ TotalCompleteDocument: String(c.finished), TotalPendingDocument: String(c.submitted), TotalReviseDocument: String(c.rejected) }],
          },
        };
      },
      // A refused count has no first row.
      { refusal: ((message) => ({ body: { error_code: '401', error_msg: message ?? 'Data Tidak Ditemukan', count: 0, data: [] } })) as RefusalForm },
    ),
    zt_get_current_request_approval: ({ fields, store }) => inbox(listOf(store, fields, 'current')),
    zt_get_pending_request_approval: ({ fields, store }) => inbox(listOf(store, fields, 'pending')),
    zt_get_history_request_approval: ({ fields, store }) => {
      const from = field(fields, 'pFromDate');
      const to = field(fields, 'pToDate');
      // The filter runs on stripped rows, which still hold ApprovedDate. The message is the same
      // whether the user has no history or none between the days.
      return inbox(listOf(store, fields, 'history').filter((r) => inRange(r, from, to)), 'Belum Ada History Approval');
    },
    zt_get_Notif: Object.assign(
      ({ fields, store }: { fields: Record<string, string>; store: Store }): ProcReply => {
        // Both values must match exactly; the schema knows only "0" and "1", so another read
        // status finds nothing.
        const rows = notifications(store).filter((n) => n.UserId === field(fields, 'pUserId') && n.ReadStatus === field(fields, 'pReadStatus'));
        return { body: { error_code: rows.length ? '200' : '401', error_msg: 'success', count: rows.length, data: rows } };
      },
      { refusal: ((message) => ({ body: { error_code: '401', error_msg: message ?? 'Data Tidak Ditemukan', count: 0, data: [] } })) as RefusalForm },
    ),
  },
};
