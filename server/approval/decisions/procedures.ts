/*
 * Lets an approver read the lines of a request and decide them, singly or all together. The three
 * detail procedures differ only in the inbox they search, and share linesReply. The two posting
 * procedures first pass openTask, then store decisions, and then call finishIfDecided, which works
 * out from the stored decisions whether the task is complete. Tasks and requests are shared rows
 * changed in place, so a finished task shows up in the history without further steps.
 */
import type { ApprovalForms } from '../../../src/procedures';
import { action, list, type Row } from '../../core/envelopes';
import { field } from '../../core/form';
import { need, unless } from '../../core/guards';
import type { Store } from '../../core/store';
import { procedure } from '../../core/tables';
import type { Area } from '../../core/types';
import { linesOfRequest, requestById, STATUS, type RequestLine, type StatusKey } from '../documents/store';
import { approvalTasks, type ApprovalTask, type Inbox } from '../inbox/store';
import {
  approvalOptions,
  decisionDay,
  decisionOf,
  decisionSeeds,
  DECISION_DAY_SETTING,
  optionById,
  reasonsOf,
  recordDecision,
  type ApprovalReason,
  type Outcome,
} from './store';

export const NO_LINES = 'Data Tidak Ditemukan';
export const WAITING = 'Waiting Approval';
export const NOTHING_TO_DECIDE = 'Dokumen tidak memiliki item, tidak dapat diproses';

/**
 * Gives NaN for anything but digits, blanks included. NaN is unequal to every number, so a
 * malformed id finds no row in the lookups below and fails the comparison in openTask.
 */
const numberField = (fields: Record<string, string>, name: string) => {
  const v = field(fields, name).trim();
  return /^\d+$/.test(v) ? Number(v) : NaN;
};

/** The task of the approver on the request, in the inbox the detail belongs to. */
function taskOf(store: Store, fields: Record<string, string>, inbox: Inbox): ApprovalTask | undefined {
  const userId = field(fields, 'pUserId');
  const requestId = numberField(fields, 'pRequestHeaderId');
  // All three must match, so a request whose task has moved to another inbox is no longer found
  // through the old one.
  return approvalTasks(store).find((t) => t.ApproverUserId === userId && t.RequestHeaderId === requestId && t.Inbox === inbox);
}

/** Everyone who approves the request, in the order of their tasks. */
function approversOf(store: Store, requestHeaderId: number): string {
  const names: string[] = [];
  for (const t of approvalTasks(store).filter((x) => x.RequestHeaderId === requestHeaderId)) {
    // A task can name two people, and one person can appear in several tasks; each name is kept
    // once, at its first place. Tasks with A and B, then B and C, give "A, B, C".
    for (const n of [t.ApprovedByName, t.CurrentApprovedByName]) if (n && !names.includes(n)) names.push(n);
  }
  return names.join(', ');
}

/** The line's state for this approver: the recorded decision, a finished task's outcome, or waiting. */
function lineState(store: Store, task: ApprovalTask, line: RequestLine): string {
  // The line's own decision comes first because a task's result is coarser: a revised line belongs
  // to a task marked 'rejected', and would otherwise read as Rejected.
  const d = decisionOf(store, task.TaskListId, line.RequestDetailId);
  if (d) return optionById(store, d.ApprovalId)?.ApprovalName ?? WAITING;
  if (task.Decision === 'approved') return 'Approved';
  if (task.Decision === 'rejected') return 'Rejected';
  return WAITING;
}

function linesReply(store: Store, task: ApprovalTask | undefined) {
  if (!task) return action('ERROR', NO_LINES);
  const listApprover = approversOf(store, task.RequestHeaderId);
  const rows: Row[] = linesOfRequest(store, task.RequestHeaderId).map((l) => ({
    Status: 'OK',
    Message: 'success',
    RequestDetailId: l.RequestDetailId,
    TaskListId: task.TaskListId,
    ItemCode: l.ItemCode,
    ItemDesc: l.ItemDesc,
    QtyRequest: l.QtyRequest,
    QtyRequestInRtg: l.QtyRequestInMed,
    QtyRequestInMed: l.QtyRequestInMed,
    QtyRequestInCtn: l.QtyRequestInCtn,
    QtyRequestCtn: l.QtyRequestInCtn,
    ReasonName: l.ReasonName,
    DocumentCreated: task.DocumentCreated,
    ItemApprovalName: lineState(store, task, l),
    Remark: l.Remark,
    ListApprover: listApprover,
  }));
  // A request without lines gets the same reply as a missing task, so the client sees no
  // difference between them.
  if (rows.length === 0) return action('ERROR', NO_LINES);
  return { body: { error_code: '200', error_msg: 'success', count: rows.length, data: rows } };
}

/** The approver's task named by the form, still waiting for them; refuses anything else. */
function openTask(store: Store, fields: Record<string, string>): ApprovalTask {
  const task = need(
    approvalTasks(store).find((t) => t.TaskListId === numberField(fields, 'pTaskListId')),
    'Tugas approval tidak ditemukan',
  );
  unless(task.ApproverUserId !== field(fields, 'pUserId') ? 'Anda bukan approver dokumen ini' : undefined);
  unless(task.RequestHeaderId !== numberField(fields, 'pRequestHeaderId') ? 'Dokumen tidak sesuai dengan tugas approval' : undefined);
  // A pending task is refused as well as a finished one; only the current inbox can be decided
  // from.
  unless(task.Inbox !== 'current' ? 'Dokumen ini tidak lagi menunggu persetujuan Anda' : undefined);
  // A request without lines is never decided, line by line or all at once.
  unless(linesOfRequest(store, task.RequestHeaderId).length === 0 ? NOTHING_TO_DECIDE : undefined);
  return task;
}

/** The approver's decision on one line of their task, by the reason chosen (of its kind). */
function decide(store: Store, task: ApprovalTask, line: RequestLine, reason: ApprovalReason): void {
  // recordDecision keeps one row per task and line, so deciding a line again while the task is
  // still open replaces the earlier choice.
  recordDecision(store, {
    TaskListId: task.TaskListId,
    RequestHeaderId: task.RequestHeaderId,
    RequestDetailId: line.RequestDetailId,
    ApproverUserId: task.ApproverUserId,
    ApprovalId: reason.ApprovalId,
    ApprovalReasonId: reason.ApprovalReasonId,
  });
}

/**
 * Typed over every Outcome, so adding an outcome without a request status does not compile.
 */
const REQUEST_STATUS: Record<Outcome, StatusKey> = { approved: 'finish', rejected: 'rejected', revised: 'revised' };

/**
 * Once every line of the task is decided, the task leaves the current inbox for the history
 * and the request takes the outcome: one rejected line rejects it, else one revised line
 * sends it back for revision, else it is finished. Gives the request's status name.
 */
function finishIfDecided(store: Store, task: ApprovalTask): string {
  // The lines must not be empty: with none, no outcome is undefined and the result would be
  // 'approved'. The callers meet this by going through openTask first.
  const lines = linesOfRequest(store, task.RequestHeaderId);
  const outcomes = lines.map((l) => {
    const d = decisionOf(store, task.TaskListId, l.RequestDetailId);
    return d ? optionById(store, d.ApprovalId)?.Outcome : undefined;
  });
  const request = requestById(store, task.RequestHeaderId);
  // While a line is undecided, nothing is changed and the request's present status name is
  // returned.
  if (outcomes.some((o) => o === undefined)) return request ? STATUS[request.Status].StatusName : STATUS.submitted.StatusName;
  // Order of the tests sets the precedence: approved, revised and rejected together give
  // 'rejected', while approved and revised give 'revised'.
  const outcome: Outcome = outcomes.includes('rejected') ? 'rejected' : outcomes.includes('revised') ? 'revised' : 'approved';
  task.Inbox = 'history';
  task.ApprovedDate = decisionDay(store);
  // The task has no value of its own for a revision, so that is stored as 'rejected'; the
  // request's status carries the difference.
  task.Decision = outcome === 'approved' ? 'approved' : 'rejected';
  const status = REQUEST_STATUS[outcome];
  if (request) request.Status = status;
  return STATUS[status].StatusName;
}

export const decisionsArea: Area<ApprovalForms> = {
  name: 'approval/decisions',
  collections: decisionSeeds,
  settings: { defaults: { [DECISION_DAY_SETTING]: '' } },
  procedures: {
    zt_get_current_request_approval_detail: ({ fields, store }) => linesReply(store, taskOf(store, fields, 'current')),
    zt_get_pending_request_approval_detail: ({ fields, store }) => linesReply(store, taskOf(store, fields, 'pending')),
    zt_get_history_request_approval_detail: ({ fields, store }) => linesReply(store, taskOf(store, fields, 'history')),

    zt_get_document_approval_reason: procedure(
      ({ store }) => list(approvalOptions(store).map(({ ApprovalId, ApprovalName }) => ({ Status: 'OK', ApprovalId, ApprovalName }))),
      { refusal: (message) => list([], message ?? NO_LINES) },
    ),

    zt_get_document_approval_reason_detail: ({ fields, store }) => {
      // An unknown kind and a kind without reasons both give an empty list here, and so the same
      // error.
      const rows = reasonsOf(store, field(fields, 'pApprovalId'));
      if (rows.length === 0) return action('ERROR', 'Alasan tidak ditemukan');
      return list(rows.map(({ ApprovalReasonId, Reason }) => ({ Status: 'OK', Message: 'success', ApprovalReasonId, Reason })));
    },

    zt_post_current_request_approval: ({ fields, store }) => {
      const task = openTask(store, fields);
      // The line is sought within the task's own request, so an approver cannot decide a line of
      // another request through this task.
      const line = need(
        linesOfRequest(store, task.RequestHeaderId).find((l) => l.RequestDetailId === numberField(fields, 'pRequestDetailId')),
        'Line tidak ditemukan pada dokumen ini',
      );
      const option = need(optionById(store, field(fields, 'pApprovalId')), 'Jenis approval tidak dikenal');
      // Only the reasons of the chosen kind are searched, which keeps a stored decision's kind and
      // reason in agreement.
      const reason = need(
        reasonsOf(store, option.ApprovalId).find((r) => r.ApprovalReasonId === field(fields, 'pApprovalReasonId')),
        'Alasan tidak sesuai dengan jenis approval',
      );
      // The decision must be stored before finishIfDecided runs, because that reads it back; in
      // the other order the last line would still look undecided and the task would stay open.
      decide(store, task, line, reason);
      const requestStatus = finishIfDecided(store, task);
      return action('OK', `${line.ItemCode}: ${option.ApprovalName} (${reason.Reason})`, { RequestStatus: requestStatus });
    },

    zt_post_current_request_approval_all: ({ fields, store }) => {
      const task = openTask(store, fields);
      // Found by its outcome rather than by a fixed id, so the stored kinds may be numbered
      // freely.
      const approve = need(
        approvalOptions(store).find((o) => o.Outcome === 'approved'),
        'Jenis approval tidak dikenal',
      );
      // No reason is chosen in this form, so the first one stored for the approving kind is used
      // for every line.
      const reason = need(reasonsOf(store, approve.ApprovalId)[0], 'Alasan tidak ditemukan');
      // Lines already decided are overwritten too: a line marked revised earlier becomes approved,
      // so the request ends as finished.
      for (const line of linesOfRequest(store, task.RequestHeaderId)) decide(store, task, line, reason);
      const requestStatus = finishIfDecided(store, task);
      return action('OK', 'Semua line telah disetujui', { RequestStatus: requestStatus });
    },
  },
};
