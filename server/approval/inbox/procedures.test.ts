/*
 * Calls the inbox procedures directly on a Store filled from the inbox area's own seeds. The
 * expected totals and document numbers therefore depend on the seed rows and change with them.
 * Each test builds its own store, and the first one edits a task between two calls to show that
 * the counters are worked out anew.
 */
import { describe, expect, it } from 'vitest';
import { loadSeed } from '../../core/seed';
import { Store } from '../../core/store';
import { inboxArea } from './procedures';
import { approvalTasks } from './store';
import type { Procedure } from '../../core/types';

function call(store: Store, name: keyof typeof inboxArea.procedures, fields: Record<string, string>) {
  const proc: Procedure = inboxArea.procedures[name]!;
  return proc({ fields, files: {}, store }) as { body: { data: Array<Record<string, unknown>> } };
}

describe('approval inboxes on the stand-in', () => {
  it('counts the counters from the tasks, so a decision moves them', () => {
    const store = new Store(loadSeed([inboxArea]));
    const totals = () => call(store, 'zt_get_total_request', { pUserId: 'approver@kivo.test', pAppId: '2' }).body.data[0];
    expect(totals()).toEqual({ TotalCompleteDocument: '2', TotalPendingDocument: '3', TotalReviseDocument: '1' });
    const task = approvalTasks(store).find((t) => t.TaskListId === 501)!;
    // The stored row itself is changed. countersOf reads Decision and not Inbox, so one task moves
    // from open to rejected: pending goes from 3 to 2, revise from 1 to 2, and complete stays at
    // 2.
    Object.assign(task, { Inbox: 'history', Decision: 'rejected', ApprovedDate: '2026-12-22' });
    expect(totals()).toEqual({ TotalCompleteDocument: '2', TotalPendingDocument: '2', TotalReviseDocument: '2' });
  });

  it('keeps the history between the two days and says so when there is none', () => {
    const store = new Store(loadSeed([inboxArea]));
    const history = (to: string) => call(store, 'zt_get_history_request_approval', { pUserId: 'approver@kivo.test', pAppId: '2', pFromDate: '2021-01-01', pToDate: to }).body.data;
    expect(history('2026-12-21').map((r) => r.DocumentNumber)).toEqual(['REQ/JKT01/2026/0003', 'REQ/SBY02/2026/0001', 'REQ/JKT01/2026/0015']);
    // The earlier end day drops one of the three rows, since its ApprovedDate lies after it.
    expect(history('2026-12-10').length).toBe(2);
    expect(call(store, 'zt_get_current_request_approval', { pUserId: 'nobody', pAppId: '2' }).body.data).toEqual([{ Status: 'ERROR', Message: 'Data Tidak Ditemukan' }]);
  });
});
