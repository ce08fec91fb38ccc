/*
 * Tests the three report procedures directly on a seeded store. Report rows are joined from users,
 * documents, approval tasks and destruction report lines, so the seeds of all those areas are
 * loaded together. One test changes shared rows between calls to show that the reports are derived
 * each time. The expected values come from the seed files.
 */
import { describe, expect, it } from 'vitest';
import { loadSeed } from '../../core/seed';
import { Store } from '../../core/store';
import { beritaAcaraArea } from '../berita_acara/procedures';
import { documentsArea } from '../documents/procedures';
import { requestLines, requests } from '../documents/store';
import { inboxArea } from '../inbox/procedures';
import { approvalTasks } from '../inbox/store';
import { approvalUsersArea } from '../users/procedures';
import { reportsArea } from './procedures';
import type { Procedure } from '../../core/types';

/**
 * The code and the count stay `unknown` because the reports send the code as a number and the
 * count as a text.
 */
type Body = { error_code: unknown; count: unknown; data: Array<Record<string, unknown>> };

function setup() {
  const store = new Store(loadSeed([approvalUsersArea, documentsArea, inboxArea, beritaAcaraArea, reportsArea]));
  const call = (name: keyof typeof reportsArea.procedures, fields: Record<string, string>) =>
    ((reportsArea.procedures[name] as Procedure)({ fields, files: {}, store }) as { body: Body }).body;
  return { store, call };
}

/**
 * The reports call the last day `pEndDate`, where the inbox history reads `pToDate`.
 */
const range = (pUserId: string, pFromDate: string, pEndDate: string) => ({ pUserId, pAppId: '2', pFromDate, pEndDate });

describe('approval reports on the stand-in', () => {
  it('lists the request lines of the days, both inclusive, for the approver and the owner only', () => {
    const { call } = setup();
    // A request gives one row per line, so its number repeats; the Set keeps the first appearance
    // and with it the order of the rows.
    const numbers = (b: Body) => [...new Set(b.data.map((r) => r.DocumentNumber))];
    // By number alone BDG01 would come before JKT01. The order here shows that the day is compared
    // first, and that both end days count.
    expect(numbers(call('zt_rpt_request', range('approver@kivo.test', '2026-12-18', '2026-12-19')))).toEqual(['REQ/JKT01/2026/0012', 'REQ/BDG01/2026/0007']);
    // The same day is asked for twice: this user owns no request on it, the next one does.
    expect(numbers(call('zt_rpt_request', range('requester@kivo.test', '2026-12-14', '2026-12-14')))).toEqual([]);
    expect(numbers(call('zt_rpt_request', range('gudang@kivo.test', '2026-12-14', '2026-12-14')))).toEqual(['REQ/JKT01/2026/0013']);
    expect(call('zt_rpt_request', range('nobody', '2021-01-01', '2026-12-31'))).toEqual({ error_code: 401, error_msg: 'Data Tidak Ditemukan', count: '0', data: [] });
    expect(call('zt_rpt_request', range('approver@kivo.test', 'x', '2026-12-31')).count).toBe('0');
  });

  it('gives a request line its approval and its disposal once they exist, and leaves an unrecorded quantity out', () => {
    const { call } = setup();
    const rows = call('zt_rpt_request', range('approver@kivo.test', '2026-11-25', '2026-12-14')).data;
    const line = (n: string, item: string) => rows.find((r) => r.DocumentNumber === n && r.ItemCode === item)!;
    // The duration is the report's day less the request's: 25 November to 5 December gives 10.
    expect(line('REQ/JKT01/2026/0011', 'BRG-0003')).toMatchObject({ DisposalDocumentNumber: 'BA/JKT01/2026/0004', DisposalDate: '2026-12-05', DisposalDuration: '10 Days', QtyDisposal: '20' });
    const pending = line('REQ/BDG01/2026/0005', 'BRG-0003');
    // Both approval values are null together, since the duration is worked out only from a known
    // approval day.
    expect(pending).toMatchObject({ ApprovalDate: null, ApprovalDuration: null, StatusName: 'Revised', QtyRequest: '12', QtyRequestInRtg: '0' });
    // Checked with `in`, because the key itself must be missing and not merely undefined.
    expect('QtyDisposal' in pending).toBe(false);
    // The request is linked to a report, which gives the number, but no checked report line
    // matches, so there is no quantity.
    const noQty = line('REQ/JKT01/2026/0013', 'BRG-0009');
    expect(noQty.DisposalDocumentNumber).toBe('BA/JKT01/2026/0006');
    expect('QtyDisposal' in noQty).toBe(false);
    expect(noQty.ItemDesc).toBe('=1+2 Sabun Cair 500ml');
  });

  it('derives from the shared rows, so a new line and a decision show at once', () => {
    const { store, call } = setup();
    const req = requests(store).find((r) => r.RequestHeaderId === 309)!;
    // Copying an existing line fills the remaining fields; the new ids tie it to request 309, and
    // it is listed after the older line because grouping keeps the stored order.
    requestLines(store).push({ ...requestLines(store)[0], RequestDetailId: 9999, RequestHeaderId: 309, ItemCode: 'NEW-1' });
    expect(call('zt_rpt_request', range('requester@kivo.test', req.TrxDate, req.TrxDate)).data.map((r) => r.ItemCode)).toEqual(['BRG-0005', 'NEW-1']);

    const pending = () => call('zt_rpt_pending_request_approval', { pUserId: 'approver@kivo.test', pAppId: '2' }).data;
    expect(pending().map((r) => [r.DocumentNumber, r.ApprovedDate, r.ApprovalName])).toEqual([
      ['REQ/JKT01/2026/0012', null, null],
      ['REQ/BDG01/2026/0007', null, null],
      ['REQ/JKT01/2026/0009', null, null],
    ]);
    // Only the task changes. The request's own Status stays "submitted", which is what the pending
    // report filters on, so the row remains and now shows its decision.
    Object.assign(approvalTasks(store).find((t) => t.TaskListId === 501)!, { Inbox: 'history', Decision: 'approved', ApprovedDate: '2026-12-22' });
    expect(pending()[0]).toMatchObject({ ApprovedDate: '2026-12-22', ApprovalName: 'Approved', CompanyCode: 'JKT01' });
  });

  it('lists the destruction lines of the days; a line the report has not processed has no quantity', () => {
    const { call } = setup();
    const rows = call('zt_rpt_extermination', range('approver@kivo.test', '2026-12-05', '2026-12-16')).data;
    // The first report has checked lines of its own, which give the quantities. The second has
    // none, so its row comes from the lines of the requests it gathers.
    expect(rows.map((r) => [r.DocumentNumber, r.ItemCode, r.QtyProceed, r.Location])).toEqual([
      ['BA/JKT01/2026/0004', 'BRG-0002', '12', 'Gudang Bekasi'],
      ['BA/JKT01/2026/0004', 'BRG-0003', '20', 'Gudang Bekasi'],
      ['BA/JKT01/2026/0006', 'BRG-0009', undefined, undefined],
    ]);
    // Moving each end inward by one day leaves out both reports, and the code is the number 401.
    expect(call('zt_rpt_extermination', range('approver@kivo.test', '2026-12-06', '2026-12-15')).error_code).toBe(401);
  });
});
