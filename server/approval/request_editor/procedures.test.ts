/*
 * Runs the request editor's procedures together with the document, inbox, user and notification
 * areas they touch, and checks both the replies and what is left in the store. Each test loads its
 * own store from the seeds, so a change made in one test can't reach another, while calls within a
 * test share that store and their order matters. Refusals are mostly tried before the success they
 * guard, so a refused call that had written something would show up in the later expectations. The
 * last group goes through states in which a request takes no more changes.
 */
import { describe, expect, it } from 'vitest';
import { loadSeed } from '../../core/seed';
import { runGuarded } from '../../core/guards';
import { Store } from '../../core/store';
import { documentsArea } from '../documents/procedures';
import { requestById } from '../documents/store';
import { inboxArea } from '../inbox/procedures';
import { tasksOf } from '../inbox/store';
import { notifyArea } from '../notify/procedures';
import { outbox } from '../notify/store';
import { approvalUsersArea } from '../users/procedures';
import { requestEditorArea } from './procedures';

const AREAS = [documentsArea, inboxArea, approvalUsersArea, notifyArea, requestEditorArea];
type Body = { error_code: string; data: Array<Record<string, unknown>> };

/**
 * Finds the area that holds the procedure, runs it through runGuarded and returns the body alone,
 * so a refusal comes back as a row with Status 'ERROR' instead of failing the test. A name that no
 * area holds breaks on the next line, because the lookup result is asserted to be there.
 */
async function call(store: Store, name: string, fields: Record<string, string>): Promise<Body> {
  const area = AREAS.find((a) => name in a.procedures)!;
  const proc = (area.procedures as Record<string, (r: unknown) => { body: unknown }>)[name];
  return (await runGuarded(() => proc({ fields, files: {}, store }) as never)).body as Body;
}

const OWNER = 'requester@kivo.test';
/**
 * The defaults make a valid addition to draft 308, so a case patches just the fields that should
 * cause its refusal. Quantities are text, as a form sends them.
 */
const add = (patch: Record<string, string> = {}) => ({
  pUserId: OWNER,
  pRequestHeaderId: '308',
  pItemCode: 'BRG-0001',
  pStockDate: '2026-03-15',
  pQtyAvailable: '48.0',
  pQtyRequest: '30',
  pQtyRequestInMed: '0',
  pQtyRequestInBig: '0',
  pReasonId: 'R02',
  pRemark: 'pecah',
  pMaxConvertion: '24.0',
  ...patch,
});

describe('request editor on the stand-in', () => {
  it.each<{ name: string; patch: Record<string, string>; status: string; message: string }>([
    { name: 'a draft line with its units', patch: {}, status: 'OK', message: 'Item berhasil ditambahkan' },
    { name: 'above the stock, no tevo', patch: { pQtyRequest: '49' }, status: 'ERROR', message: 'Qty request melebihi qty available' },
    { name: 'above the stock on a tevo branch', patch: { pRequestHeaderId: '309', pItemCode: 'MNY-0201', pStockDate: '2026-06-30', pQtyRequest: '11' }, status: 'OK', message: 'Item berhasil ditambahkan' },
    { name: 'another user', patch: { pUserId: 'approver@kivo.test' }, status: 'ERROR', message: 'Anda bukan pemilik dokumen ini' },
    { name: 'not a draft', patch: { pRequestHeaderId: '301' }, status: 'ERROR', message: 'Dokumen bukan draft, item tidak dapat diubah' },
    { name: 'stock of another branch', patch: { pItemCode: 'MNY-0201', pStockDate: '2026-06-30' }, status: 'ERROR', message: 'Item tidak tersedia di cabang ini' },
    { name: 'no quantity', patch: { pQtyRequest: '' }, status: 'ERROR', message: 'Qty request tidak valid' },
    { name: 'unknown reason', patch: { pReasonId: 'R99' }, status: 'ERROR', message: 'Alasan tidak valid' },
    { name: 'the same stock twice', patch: { pItemCode: 'BRG-0004', pStockDate: '2026-01-10', pQtyRequest: '1' }, status: 'ERROR', message: 'Item dengan tanggal stok ini sudah ada di dokumen' },
  ])('addition: $name', async ({ patch, status, message }) => {
    // The checks run in a fixed order: user, owner, draft, stock, quantity, reason, duplicate. A
    // case meant for a late check must pass the earlier ones, which is why the duplicate case also
    // lowers the quantity to 1.
    const store = new Store(loadSeed(AREAS));
    const f = add(patch);
    const before = (await call(store, 'zt_get_request_detail', { pRequestHeaderId: f.pRequestHeaderId })).data.length;
    const reply = await call(store, 'ZT_Post_Add_Request_Detail', f);
    expect(reply.data[0]).toMatchObject({ Status: status, Message: message });
    const lines = (await call(store, 'zt_get_request_detail', { pRequestHeaderId: f.pRequestHeaderId })).data;
    // A refusal must leave the count as it was; without this, a line pushed before a failing check
    // would go unnoticed.
    expect(lines.length).toBe(before + (status === 'OK' ? 1 : 0));
    if (status === 'OK' && f.pRequestHeaderId === '308') {
      // 30 pieces at 24 a carton and 6 a medium unit: one carton and one medium unit.
      expect(lines.at(-1)).toMatchObject({ ItemCode: 'BRG-0001', QtyRequest: 30, QtyRequestInCtn: 1, QtyRequestInMed: 1, QtyRequestInRtg: 1, ReasonName: 'Rusak Kemasan', Remark: 'pecah' });
    }
  });

  it('removal: only the owner, only a draft, only a line of that request', async () => {
    const store = new Store(loadSeed(AREAS));
    // The defaults name a line the owner may remove, and each refused call changes just what it
    // needs to fail. Run the other way round, the successful removal would spoil the cases before
    // it.
    const del = (patch: Record<string, string>) =>
      call(store, 'ZT_Post_Del_Request_Detail', { pUserId: OWNER, pAppId: '2', pRequestHeaderId: '308', pRequestDetailId: '9016', ...patch });
    expect((await del({ pUserId: 'approver@kivo.test' })).data[0]).toMatchObject({ Status: 'ERROR', Message: 'Anda bukan pemilik dokumen ini' });
    expect((await del({ pRequestHeaderId: '301', pRequestDetailId: '9001' })).data[0]).toMatchObject({ Status: 'ERROR', Message: 'Dokumen bukan draft, item tidak dapat diubah' });
    expect((await del({ pRequestDetailId: '9018' })).data[0]).toMatchObject({ Status: 'ERROR', Message: 'Item tidak ditemukan di dokumen ini' });
    expect((await del({})).data[0]).toMatchObject({ Status: 'OK' });
    expect((await call(store, 'zt_get_request_detail', { pRequestHeaderId: '308' })).data.map((l) => l.RequestDetailId)).toEqual([9017]);
  });

  it.each([
    ['an unknown user', 'nobody@kivo.test'],
    ['"Empty"', 'Empty'],
    ['a user of another application', 'gudang@kivo.test'],
  ])('every change of a request refuses %s before looking at the request', async (_, pUserId) => {
    // One store serves the five calls, since none of them may change anything. The request and
    // line ids are valid, which leaves the user as the cause of the refusal.
    const store = new Store(loadSeed(AREAS));
    const header = { pUserId, pAppId: '2', pRequestHeaderId: '308' };
    const add = { pUserId, pRequestHeaderId: '308', pItemCode: 'BRG-0001', pStockDate: '2026-03-15', pQtyAvailable: '48', pQtyRequest: '1', pReasonId: 'R01', pRemark: '', pMaxConvertion: '24' };
    for (const [name, fields] of [
      ['ZT_Post_Add_Request_Detail', add],
      ['ZT_Post_Del_Request_Detail', { ...header, pRequestDetailId: '9016' }],
      ['zt_post_submit_request_header', header],
      ['zt_post_cancel_request_header', header],
      ['zt_post_close_request_header', header],
    ] as const) {
      // The procedure name is passed as the assertion message, so a failure inside the loop tells
      // which call it came from.
      expect((await call(store, name, fields as never)).data[0], name).toMatchObject({ Status: 'ERROR', Message: 'User tidak dikenal' });
    }
    expect(requestById(store, 308)!.Status).toBe('draft');
  });

  it('removal by an approver: only from a request waiting in their current inbox', async () => {
    const store = new Store(loadSeed(AREAS));
    const del = (patch: Record<string, string>) =>
      call(store, 'ZT_Post_Del_Request_Detail', { pUserId: 'approver@kivo.test', pAppId: '2', pRequestHeaderId: '301', pRequestDetailId: '9001', ...patch });
    expect((await del({ pUserId: 'gudang@kivo.test' })).data[0]).toMatchObject({ Status: 'ERROR', Message: 'User tidak dikenal' });
    // The requester owns 301 and so passes the owner check, then fails on the state: owning a
    // request that is no longer a draft gives no right to its lines.
    expect((await del({ pUserId: 'requester@kivo.test' })).data[0]).toMatchObject({ Status: 'ERROR', Message: 'Dokumen bukan draft, item tidak dapat diubah' });
    const before = (await call(store, 'zt_get_request_detail', { pRequestHeaderId: '301' })).data.map((l) => l.RequestDetailId);
    // The approver doesn't own 301; the open task in their current inbox is what allows this
    // removal.
    expect((await del({})).data[0]).toMatchObject({ Status: 'OK', Message: 'Item berhasil dihapus' });
    expect((await call(store, 'zt_get_request_detail', { pRequestHeaderId: '301' })).data.map((l) => l.RequestDetailId)).toEqual(before.filter((id) => id !== 9001));
    // The last line stays: a request under approval is never emptied.
    const last = String(before.find((id) => id !== 9001));
    // toEqual checks the whole row, so the refusal may carry no fields besides Status and Message.
    expect((await del({ pRequestDetailId: last })).data[0]).toEqual({
      Status: 'ERROR',
      Message: 'Item terakhir tidak dapat dihapus, dokumen harus memiliki minimal satu item',
    });
    expect((await call(store, 'zt_get_request_detail', { pRequestHeaderId: '301' })).data.map((l) => String(l.RequestDetailId))).toEqual([last]);
    // Once the approver has decided, the request no longer waits for them.
    for (const t of tasksOf(store, 'approver@kivo.test', 'current')) t.Decision = 'approved';
    // With no open task left, the call falls back to the rule for owners, which fails on ownership
    // before the last-line rule is reached. Hence a different message for the same line as above.
    expect((await del({ pRequestDetailId: String(before.find((id) => id !== 9001)) })).data[0]).toMatchObject({ Status: 'ERROR', Message: 'Anda bukan pemilik dokumen ini' });
  });

  it('submit moves the status, opens the approver task and names the first-step approvers', async () => {
    const store = new Store(loadSeed(AREAS));
    const fields = { pUserId: OWNER, pAppId: '2', pRequestHeaderId: '308' };
    // This refusal comes first, and the submit below still succeeds, which shows that the request
    // was left in an actionable state.
    expect((await call(store, 'zt_post_submit_request_header', { ...fields, pUserId: 'gudang@kivo.test' })).data[0].Status).toBe('ERROR');
    const row = (await call(store, 'zt_post_submit_request_header', fields)).data[0];
    expect(row).toMatchObject({ Status: 'OK', Message: 'Dokumen berhasil disubmit', toEmail: 'approver@kivo.test', FireBaseToken: '' });
    expect(String(row.SubjectEmail)).toContain('REQ/JKT01/2026/0017');
    expect(requestById(store, 308)!.Status).toBe('submitted');
    // The task carries totals counted from the lines at submission: request 308 has 2 lines with
    // 36 pieces together.
    expect(tasksOf(store, 'approver@kivo.test', 'current').map((t) => [t.RequestHeaderId, t.TotalItem, t.TotalPcs])).toContainEqual([308, 2, 36]);
    // A second submit is refused: the request is no longer the requester's to hand in.
    expect((await call(store, 'zt_post_submit_request_header', fields)).data[0]).toMatchObject({ Status: 'ERROR', Message: 'Status dokumen tidak mengizinkan aksi ini' });
    // The notification is built again from the stored status, so it names the same approver as the
    // submit reply did.
    expect((await call(store, 'zt_post_send_notif', { pUserId: OWNER, pRequestHeaderId: '308' })).data[0]).toMatchObject({ Status: 'OK', toEmail: 'approver@kivo.test' });
  });

  it('cancel and close change the status; a draft has no notification', async () => {
    const store = new Store(loadSeed(AREAS));
    // This has to run before the cancel below: a draft has no notification, but a canceled request
    // does have one.
    expect((await call(store, 'zt_post_send_notif', { pUserId: OWNER, pRequestHeaderId: '309' })).data[0]).toMatchObject({ Status: 'ERROR', Message: 'Tidak ada notifikasi untuk dokumen ini' });
    await call(store, 'zt_post_cancel_request_header', { pUserId: OWNER, pAppId: '2', pRequestHeaderId: '309' });
    expect(requestById(store, 309)!.Status).toBe('canceled');
    await call(store, 'zt_post_close_request_header', { pUserId: OWNER, pAppId: '2', pRequestHeaderId: '308' });
    expect(requestById(store, 308)!.Status).toBe('closed');
    // Closed is not a state to act from, so the same call that succeeded a moment ago is now
    // refused.
    expect((await call(store, 'zt_post_close_request_header', { pUserId: OWNER, pAppId: '2', pRequestHeaderId: '308' })).data[0].Status).toBe('ERROR');
  });

  it('the outbox keeps mails and pushes in the order they were asked for', async () => {
    const store = new Store(loadSeed(AREAS));
    await call(store, 'sendEmail', { email: 'a@x,c@x', subject: 'S', bodyemail: 'B' });
    await call(store, 'sendNotif', { title: 'KIVO', body: 'S', token: 'tok' });
    // Mails and pushes share one list, so a single comparison covers both content and order. The
    // push row gains delivered: 0, the mail row is kept as sent.
    expect(outbox(store)).toEqual([
      { email: 'a@x,c@x', subject: 'S', bodyemail: 'B' },
      { title: 'KIVO', body: 'S', token: 'tok', delivered: 0 },
    ]);
  });
});

describe('a request in a read-only state', () => {
  // Pairs the five writing procedures with fields for one request. The line id is passed in
  // because a removal aimed at a line that doesn't exist would be refused for that reason too,
  // once past the state check.
  const writes = (id: string, owner: string, lineId: string) => [
    ['ZT_Post_Add_Request_Detail', add({ pUserId: owner, pRequestHeaderId: id })],
    ['ZT_Post_Del_Request_Detail', { pUserId: owner, pAppId: '2', pRequestHeaderId: id, pRequestDetailId: lineId }],
    ...['zt_post_submit_request_header', 'zt_post_cancel_request_header', 'zt_post_close_request_header'].map((p) => [p, { pUserId: owner, pAppId: '2', pRequestHeaderId: id }] as const),
  ] as const;

  // The states 'rejected' and 'revised' are left out on purpose of the rule: the header actions
  // still accept them from the owner.
  it.each(['submitted', 'finish', 'canceled', 'closed'] as const)('%s: its owner can change neither its lines nor its state', async (status) => {
    const store = new Store(loadSeed(AREAS));
    // The status is set straight on the stored row, because no procedure of the editor leads to
    // 'finish'. It also means that no approver task is opened here.
    requestById(store, 308)!.Status = status;
    // The reply holds rows built for it, not the stored lines, so it stays a true picture of the
    // state before the calls.
    const lines = (await call(store, 'zt_get_request_detail', { pRequestHeaderId: '308' })).data;
    for (const [name, fields] of writes('308', OWNER, String(lines[0]!.RequestDetailId))) {
      expect((await call(store, name, fields)).data[0], name).toMatchObject({ Status: 'ERROR' });
    }
    // Comparing whole rows also catches a changed quantity or remark, which a count of lines would
    // miss.
    expect((await call(store, 'zt_get_request_detail', { pRequestHeaderId: '308' })).data).toEqual(lines);
    expect(requestById(store, 308)!.Status).toBe(status);
  });

  it('the desktop sample hands over request 426: canceled, with lines, which nobody changes', async () => {
    const store = new Store(loadSeed(AREAS));
    expect(requestById(store, 426)).toMatchObject({ Status: 'canceled', UserId: 'admin@kivo.test' });
    const lines = (await call(store, 'zt_get_request_detail', { pRequestHeaderId: '426' })).data;
    expect(lines.map((l) => l.ItemCode)).toEqual(['BRG-0002', 'BRG-0003']);
    // Both callers must fail, for different reasons: the requester is known but doesn't own 426,
    // while the request's own user is tried to show that ownership doesn't help either.
    for (const owner of ['admin@kivo.test', OWNER]) {
      for (const [name, fields] of writes('426', owner, String(lines[0]!.RequestDetailId))) {
        expect((await call(store, name, fields)).data[0], `${owner} ${name}`).toMatchObject({ Status: 'ERROR' });
      }
    }
    expect((await call(store, 'zt_get_request_detail', { pRequestHeaderId: '426' })).data).toEqual(lines);
    expect(requestById(store, 426)!.Status).toBe('canceled');
  });
});
