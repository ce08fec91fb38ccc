/*
 * Runs the requester's procedures against a seeded store and checks the replies the screens would
 * receive. Handlers are reached through `call`, which wraps them in the guard, so a refusal
 * arrives as a reply body and not as a thrown error. Every test builds its own Store from the
 * shared seed, and the expected ids, counts and quantities are tied to those seed rows. Later
 * steps of a test rely on what earlier steps wrote.
 */
import { describe, expect, it } from 'vitest';
import { runGuarded } from '../../core/guards';
import { loadSeed } from '../../core/seed';
import { Store } from '../../core/store';
import { documentsArea } from '../documents/procedures';
import { requestById } from '../documents/store';
import { inboxArea } from '../inbox/procedures';
import { approvalUsersArea } from '../users/procedures';
import { requesterArea } from './procedures';
import type { Procedure } from '../../core/types';

type Body = { count?: number; data: Array<Record<string, unknown>> };
/**
 * The requester area declares only its access rows as a collection, while its procedures also read
 * requests, reports, branches and vendors, so the other areas are loaded with it.
 */
const SEED = loadSeed([approvalUsersArea, documentsArea, inboxArea, requesterArea]);
const ME = { pUserId: 'requester@kivo.test', pAppId: '2' };

/**
 * Looks in the requester's table first and then in the inbox's, which is where
 * `zt_get_total_request` is found. The `!` only quiets the type check: a name in neither table
 * fails when the guard calls it.
 */
async function call(store: Store, name: string, fields: Record<string, string>): Promise<Body> {
  const proc = (requesterArea.procedures as Record<string, Procedure | undefined>)[name] ?? (inboxArea.procedures as Record<string, Procedure | undefined>)[name];
  const reply = await runGuarded(() => proc!({ fields, files: {}, store }));
  return reply.body as Body;
}

/**
 * `f` is spread last, so a test can override any default, even the user from ME.
 */
const list = (store: Store, name: string, f: Record<string, string> = {}) =>
  call(store, name, { ...ME, pDocRequestId: '1', pDocumentNumber: '---', pTrxDate: '---', pCompanyCode: '---', pStatusName: '---', ...f });

describe('the requester on the stand-in', () => {
  it('filters the lists, "---" matching any value', async () => {
    const store = new Store(SEED);
    expect((await list(store, 'zt_get_request_all')).data).toHaveLength(14);
    const drafts = await list(store, 'zt_get_request_all', { pStatusName: 'Draft', pCompanyCode: 'BDG01' });
    expect(drafts.data.map((r) => [r.DocumentNumber, r.StatusId])).toEqual([['REQ/BDG01/2026/0008', '1000']]);
    expect((await list(store, 'zt_get_request_all', { pTrxDate: '2026-12-18' })).data.map((r) => r.RequestHeaderId)).toEqual([301]);
    // The kind sent here does not narrow the reports, because `filterOf` does not carry it.
    expect((await list(store, 'zt_get_extermination_all', { pDocRequestId: '3' })).data.map((r) => r.StatusID)).toEqual(['1001', '1000']);
    expect((await list(store, 'zt_get_request_all', { pUserId: 'approver@kivo.test' })).data).toEqual([]);
  });

  it('grants by user and kind, and refuses approvers', async () => {
    const store = new Store(SEED);
    const check = (f: Record<string, string>) => call(store, 'ZT_Check_Access_Document', { ...ME, pDocRequestId: '1', pUserTypeId: '2', ...f });
    expect((await check({})).data[0]!.Status).toBe('OK');
    expect((await check({ pDocRequestId: '3' })).data[0]!.Status).toBe('OK');
    expect((await check({ pDocRequestId: '2' })).data[0]!.Status).toBe('ERROR');
    expect((await check({ pUserTypeId: '1' })).data[0]!.Status).toBe('ERROR');
    // The user type still passes here; the refusal comes from the missing access row.
    expect((await check({ pUserId: 'approver@kivo.test' })).data[0]!.Status).toBe('ERROR');
  });

  it('creates a draft request that lists and counts; "---" is no branch', async () => {
    const store = new Store(SEED);
    const counters = async () => (await call(store, 'zt_get_total_request', ME)).data[0];
    expect(await counters()).toEqual({ TotalCompleteDocument: '6', TotalPendingDocument: '6', TotalReviseDocument: '1' });
    // In the lists "---" means any branch, but a new document needs one real branch, so here it is
    // refused.
    expect((await call(store, 'ZT_Post_Add_Request_Header', { ...ME, pDocRequestId: '1', pCompanyCode: '---' })).data[0]).toMatchObject({ Status: 'ERROR', Message: 'Harap Pilih Cabang' });
    const made = (await call(store, 'ZT_Post_Add_Request_Header', { ...ME, pDocRequestId: '1', pCompanyCode: 'SBY01' })).data[0]!;
    expect(made).toMatchObject({ Status: 'OK', RequestHeaderId: 316, Branch: 'KIVO Surabaya', CompanyCode: 'SBY01' });
    expect((await list(store, 'zt_get_request_all', { pStatusName: 'Draft', pCompanyCode: 'SBY01' })).data.map((r) => r.RequestHeaderId)).toEqual([316]);
    // The new draft counts as pending, which moves the total from 6 to 7.
    expect((await counters())!.TotalPendingDocument).toBe('7');
    // The approver's counters still come from the tasks.
    expect((await call(store, 'zt_get_total_request', { pUserId: 'approver@kivo.test', pAppId: '2' })).data[0]).toEqual({ TotalCompleteDocument: '2', TotalPendingDocument: '3', TotalReviseDocument: '1' });
  });

  it('offers the finished requests not yet taken in, and a report takes them out of the offer', async () => {
    const store = new Store(SEED);
    const open = async (code: string) => (await call(store, 'zt_get_open_document_request', { ...ME, pCompanyCode: code })).data;
    // Oldest first. Nothing has been processed yet, so the remaining quantity equals the requested
    // one, as in 120 and 120.
    expect((await open('JKT01')).map((r) => [r.RequestHeaderId, r.TotalItem, r.RequestQty, r.QtyRemaining])).toEqual([
      [304, 4, 120, 120],
      [306, 2, 36, 36],
      [307, 2, 36, 36],
    ]);
    expect(await open('BDG01')).toEqual([{ Status: 'ERROR', Message: 'Data Kosong' }]);
    const post = (f: Record<string, string>) =>
      call(store, 'zt_post_add_extermination_Header', { ...ME, pDocRequestId: '3', pCompanyCode: 'JKT01', pExterminationTypeId: '2', pVendorId: 'V002', pListRequestHeader: '307,304', ...f });
    expect((await post({ pVendorId: '' })).data[0]!.Message).toBe('Harap Pilih Vendor');
    expect((await post({ pListRequestHeader: '' })).data[0]!.Message).toBe('Harap Pilih Dokumen Pengajuan');
    expect((await post({ pListRequestHeader: '311' })).data[0]!.Status).toBe('ERROR');
    // The refused posts above stopped before writing, so this is the first report the test adds.
    const made = (await post({})).data[0]!;
    expect(made).toMatchObject({ Status: 'OK', ExterminationHeaderId: 404, CompanyCode: 'JKT01' });
    expect(requestById(store, 307)!.ExterminationHeaderId).toBe(404);
    // 304 and 307 now carry the report's id and leave the offer; 306 was not chosen and stays.
    expect((await open('JKT01')).map((r) => r.RequestHeaderId)).toEqual([306]);
    // The report just made is a draft, so it is one of the two pending.
    expect((await call(store, 'zt_get_total_extermination', ME)).data[0]).toEqual({ TotalCompleteDocument: '1', TotalPendingDocument: '2' });
  });
});
