/*
 * Exercises the approver procedures against seeded data, from listing lines to deciding them one
 * by one or all at once. Each test builds its own store, so decisions made in one do not reach
 * another. Calls pass through runGuarded, which lets a refusal be read as an ordinary reply body,
 * and the tests then look into the store to confirm what happened to the task and the request.
 */
import { describe, expect, it } from 'vitest';
import { runGuarded } from '../../core/guards';
import { loadSeed } from '../../core/seed';
import { Store } from '../../core/store';
import { documentsArea } from '../documents/procedures';
import { requestById, requestLines } from '../documents/store';
import { inboxArea } from '../inbox/procedures';
import { approvalTasks } from '../inbox/store';
import { decisionsArea } from './procedures';
import type { Procedure } from '../../core/types';

type Body = { body: { count?: number; data: Array<Record<string, unknown>> } };

/**
 * The documents and inbox areas are loaded along with the decisions because the procedures read
 * requests and tasks from those collections.
 */
function fresh() {
  const store = new Store(loadSeed([documentsArea, inboxArea, decisionsArea]));
  // A fixed day makes the recorded ApprovedDate predictable; with an empty setting it would be
  // today's date.
  store.applySettings({ approvalDecisionDay: '2026-12-21' });
  const call = async (name: keyof typeof decisionsArea.procedures, fields: Record<string, string>) =>
    (await runGuarded(() => (decisionsArea.procedures[name] as Procedure)({ fields, files: {}, store }))) as Body;
  return { store, call };
}

const ME = { pUserId: 'approver@kivo.test', pAppId: '2' };
const TASK_501 = { ...ME, pTaskListId: '501', pRequestHeaderId: '301' };
/**
 * Builds the form for one line of task 501. Kind and reason are passed separately so that a test
 * can pair a reason with the wrong kind.
 */
const decide = (line: string, approvalId: string, reasonId: string) => ({ ...TASK_501, pRequestDetailId: line, pApprovalId: approvalId, pApprovalReasonId: reasonId });

describe('approver decisions on the stand-in', () => {
  it('lists the current lines with their approvers, and nothing for a request that does not wait', async () => {
    const { call } = fresh();
    const lines = (await call('zt_get_current_request_approval_detail', { ...ME, pRequestHeaderId: '301' })).body.data;
    expect(lines.map((l) => [l.RequestDetailId, l.ItemApprovalName])).toEqual([[9001, 'Waiting Approval'], [9002, 'Waiting Approval']]);
    expect(lines[0]).toMatchObject({ Status: 'OK', ListApprover: 'Budi Approver', TaskListId: 501 });
    // "Empty" is not a number and so matches no request, while 303 and 304 have no task in this
    // approver's current inbox.
    for (const req of ['303', '304', 'Empty']) {
      expect((await call('zt_get_current_request_approval_detail', { ...ME, pRequestHeaderId: req })).body.data[0]).toMatchObject({ Status: 'ERROR' });
    }
    expect((await call('zt_get_pending_request_approval_detail', { ...ME, pRequestHeaderId: '303' })).body.data).toHaveLength(3);
    // No line decisions are seeded, so this name comes from the finished task's own Decision.
    expect((await call('zt_get_history_request_approval_detail', { ...ME, pRequestHeaderId: '305' })).body.data[0]).toMatchObject({ ItemApprovalName: 'Rejected' });
  });

  it('a task moves to the history once every line is decided, and the request takes the outcome', async () => {
    const { call, store } = fresh();
    const first = (await call('zt_post_current_request_approval', decide('9001', '1', '11'))).body.data[0];
    expect(first).toMatchObject({ Status: 'OK', RequestStatus: 'Submitted' });
    expect(approvalTasks(store).find((t) => t.TaskListId === 501)!.Inbox).toBe('current');
    const last = (await call('zt_post_current_request_approval', decide('9002', '3', '31'))).body.data[0];
    expect(last).toMatchObject({ Status: 'OK', RequestStatus: 'Revised' });
    // One approved and one revised line make the outcome revised. The task records that as
    // 'rejected', since it only tells approved from everything else, while the request itself
    // becomes 'revised'.
    expect(approvalTasks(store).find((t) => t.TaskListId === 501)).toMatchObject({ Inbox: 'history', ApprovedDate: '2026-12-21', Decision: 'rejected' });
    expect(requestById(store, 301)!.Status).toBe('revised');
    const history = (await call('zt_get_history_request_approval_detail', { ...ME, pRequestHeaderId: '301' })).body.data;
    // The recorded line decisions take precedence over the task's 'rejected', so each line keeps
    // its own name in the history.
    expect(history.map((l) => l.ItemApprovalName)).toEqual(['Approved', 'Revised']);
  });

  // Each row is meant to fail one particular check while passing those before it, so the expected
  // message also pins the order of the checks.
  it.each([
    ['another approver', { ...decide('9001', '1', '11'), pUserId: 'requester@kivo.test' }, 'Anda bukan approver dokumen ini'],
    ['a task of another request', { ...decide('9001', '1', '11'), pRequestHeaderId: '302' }, 'Dokumen tidak sesuai dengan tugas approval'],
    ['a line of another request', decide('9003', '1', '11'), 'Line tidak ditemukan pada dokumen ini'],
    ['a reason of another kind', decide('9001', '1', '21'), 'Alasan tidak sesuai dengan jenis approval'],
    ['an unknown kind', decide('9001', '9', '11'), 'Jenis approval tidak dikenal'],
    ['a task already decided', { ...decide('9012', '1', '11'), pTaskListId: '506', pRequestHeaderId: '306' }, 'Dokumen ini tidak lagi menunggu persetujuan Anda'],
  ])('refuses %s', async (_n, fields, message) => {
    const { call } = fresh();
    expect((await call('zt_post_current_request_approval', fields)).body.data[0]).toEqual({ Status: 'ERROR', Message: message });
  });

  it('approve-all finishes the request', async () => {
    const { call, store } = fresh();
    const r = (await call('zt_post_current_request_approval_all', TASK_501)).body.data[0];
    expect(r).toMatchObject({ Status: 'OK', RequestStatus: 'Finish' });
    expect(requestById(store, 301)!.Status).toBe('finish');
    expect(approvalTasks(store).find((t) => t.TaskListId === 501)).toMatchObject({ Inbox: 'history', Decision: 'approved' });
    // The first call moved the task to the history, so a repeat is refused instead of approving
    // twice.
    expect((await call('zt_post_current_request_approval_all', TASK_501)).body.data[0]).toMatchObject({ Status: 'ERROR' });
  });

  it('a request without lines is neither decided nor approved all at once', async () => {
    const { call, store } = fresh();
    const lines = requestLines(store);
    // Runs backwards because splice shifts the later rows down; a forward loop would skip the row
    // after each removal.
    for (let i = lines.length - 1; i >= 0; i--) if (lines[i]!.RequestHeaderId === 301) lines.splice(i, 1);
    const refusal = { Status: 'ERROR', Message: 'Dokumen tidak memiliki item, tidak dapat diproses' };
    expect((await call('zt_post_current_request_approval_all', TASK_501)).body.data[0]).toEqual(refusal);
    expect((await call('zt_post_current_request_approval', decide('9001', '1', '11'))).body.data[0]).toEqual(refusal);
    expect(requestById(store, 301)!.Status).toBe('submitted');
    expect(approvalTasks(store).find((t) => t.TaskListId === 501)).toMatchObject({ Inbox: 'current', Decision: 'open' });
  });

  it('names the kinds and the reasons of a kind', async () => {
    const { call } = fresh();
    expect((await call('zt_get_document_approval_reason', ME)).body.data.map((o) => o.ApprovalName)).toEqual(['Approved', 'Rejected', 'Revised']);
    expect((await call('zt_get_document_approval_reason_detail', { pApprovalId: '2' })).body.data.map((o) => o.Reason)).toEqual([
      'Barang Masih Layak Jual',
      'Dokumen Tidak Lengkap',
    ]);
    // No reasons belong to kind 7, and an empty result is reported as an error row rather than an
    // empty list.
    expect((await call('zt_get_document_approval_reason_detail', { pApprovalId: '7' })).body.data[0]).toMatchObject({ Status: 'ERROR' });
  });
});
