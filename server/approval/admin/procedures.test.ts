/*
 * Checks the approval back end's administration procedures: the lists they return, the changes an
 * administrator may make and the refusals everyone else gets. Calls go through `call`, and a
 * change is confirmed by reading the matching list again rather than by trusting its reply.
 * Expected ids, counts and positions come from the seed data, so each test needs a freshly seeded
 * store, and adding a seed row means adjusting them. Refusals are read from the Status of the
 * first data row, not from the HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../test_support';

const standIn = useStandIn();

/**
 * Fixes the back end to 'approval', so a test names just the procedure and its fields, and
 * resolves to the parsed reply.
 */
const call = (procedure: string, fields: Record<string, string>) => standIn.post('approval', procedure, fields);

/**
 * A cast for the compiler, with no check at run time: a reply without data gives undefined, and
 * the test fails where the rows are used.
 */
const rows = (reply: Record<string, unknown>) => reply.data as Array<Record<string, unknown>>;
/**
 * A seeded account whose UserRole is 'Admin', the exact value needAdmin compares with.
 */
const ADMIN = 'admin@kivo.test';

describe('approval administration on the stand-in', () => {
  it('the admin signs in like any approval account, with the role the screens check', async () => {
    expect(await call('LoginAuth', { AccountEmail: ADMIN, Pwd: 'demo123' })).toMatchObject({ error_code: '200', data: [{ UserId: ADMIN, UserRole: 'Admin', AppId: '2' }] });
  });

  it('lists every user in the status envelope, and the lookups with Status "OK" rows', async () => {
    const users = await call('zt_get_user', { DocId: '1' });
    expect(users).toMatchObject({ status: '200', count: 36 });
    // toEqual compares the whole row, so an extra field would fail here as well. The index relies
    // on the order of the seeded users.
    expect(rows(users)[3]).toEqual({ UserId: ADMIN, AccountName: 'Andi Admin', AccountPhone: '081200000014', AccountEmail: ADMIN, StatUser: 'Active', UserRole: 'Admin', TitleId: '4' });
    expect(rows(users).filter((u) => u.StatUser === '0')).toHaveLength(6);
    expect(rows(users)[0]).not.toHaveProperty('Password');
    for (const p of ['zt_get_title', 'zt_get_org_header', 'zt_get_role', 'zt_get_app_name']) {
      expect(rows(await call(p, { DocId: '1' })).every((r) => r.Status === 'OK'), p).toBe(true);
    }
    // Unlike the lookups above, these rows carry no Status, and the exact match would fail if one
    // were added.
    expect(rows(await call('listUserDocRequest', { itemDesc: 'itemDesc' }))).toEqual([
      { DocRequestId: '1', DocName: 'Pengajuan Pemusnahan' },
      { DocRequestId: '3', DocName: 'Berita Acara Pemusnahan' },
    ]);
  });

  // Every procedure that changes something, with its fields filled in but without pUserId, which
  // the test below adds. A new change procedure belongs in this table, or its admin check goes
  // untested.
  const changes: Array<[string, Record<string, string>]> = [
    ['zt_post_add_title', { pTitleName: 'Auditor' }],
    ['zt_post_edit_title', { pTitleId: '1', pTitleName: 'Auditor', pStatus_Id: '1' }],
    ['zt_post_del_title', { pTitleId: '1' }],
    ['zt_post_add_user_app', { pUserAssign: 'agus.staff01@kivo.test', pAppId: '2', pRoleId: '3', pOrgHeaderId: '2' }],
    ['zt_post_add_user_title', { pUserAssign: 'requester@kivo.test', pTitleId: '2' }],
    ['zt_post_del_user_app', { pUserAssign: 'requester@kivo.test', pUserAppId: '2' }],
    ['zt_post_add_user_doc_request', { pUserAssign: 'admin@kivo.test', pDocRequestId: '3', pAppId: '2', pUserTypeId: '1' }],
    ['zt_post_del_user_doc_request', { pUserAssign: 'requester@kivo.test', pDocRequestId: '2' }],
    ['zt_post_add_approver_doc_request', { pDocRequestId: '3', pAppId: '2', pTitleId: '3', pFromQty: '0', pToQty: '9' }],
    ['zt_post_del_approver_doc_request', { pApproverDocRequestId: '1' }],
    ['zt_post_add_vendor', { pVendorName: 'PT Baru', Address: 'Jl. Baru' }],
    ['zt_post_edit_vendor', { pVendorId: 'V001', pVendorName: 'PT Baru', Address: 'Jl. Baru' }],
    ['zt_post_del_vendor', { pVendorId: 'V001' }],
  ];
  // needAdmin turns away the first two before it searches for a user. The third matches no
  // account, and the last two are not administrators.
  const strangers = ['', 'Empty', 'nobody@kivo.test', 'approver@kivo.test', 'agus.staff01@kivo.test'];

  // Pairs each of the 13 changes with each of the 5 callers, 65 cases in all. The tuple puts the
  // procedure and the caller first because the title prints the first two values.
  it.each(changes.flatMap(([p, f]) => strangers.map((who) => [p, who, f] as const)))('%s refuses pUserId %j', async (procedure, who, fields) => {
    expect(await call(procedure, { pUserId: who, ...fields })).toMatchObject({ data: [{ Status: 'ERROR', Message: 'Hanya admin yang dapat mengubah data ini' }] });
    // Nothing changed.
    expect(rows(await call('zt_get_title', { DocId: '1' })).map((t) => t.TitleName)).toContain('Admin Gudang');
    // The counts catch additions and deletions: a title that slipped through would make 6 here, a
    // deleted one 4.
    expect(rows(await call('zt_get_title', { DocId: '1' }))).toHaveLength(5);
    expect(rows(await call('zt_get_app_user', { pAppId: '2' }))).toHaveLength(4);
    expect(rows(await call('zt_get_doc_request_user', { pDocRequestId: '' }))).toHaveLength(3);
    expect(rows(await call('zt_get_approver_doc_request', { pDocRequestId: '' }))).toHaveLength(3);
    // Vendors are compared by name and not by number, since a rename leaves the count at three.
    expect(rows(await call('zt_get_vendor', { DocId: '1' })).map((v) => v.vendorName)).toEqual(['PT Musnah Bersih', 'CV Limbah Aman', 'PT Daur Ulang Nusantara']);
  });

  it('adds, renames and deletes a title, keeping the typed name as plain data', async () => {
    // Quotes, markup and SQL in one name. It must come back exactly as typed, neither escaped nor
    // cut.
    const name = `Kepala "Gudang" <b>'; DROP TABLE x; --`;
    expect(await call('zt_post_add_title', { pUserId: ADMIN, pTitleName: name })).toMatchObject({ data: [{ Status: 'OK' }] });
    const added = rows(await call('zt_get_title', { DocId: '1' })).at(-1);
    // Five titles are seeded, so the new one gets id '6' and stands last in the list.
    expect(added).toMatchObject({ TitleId: '6', TitleName: name, DataStatus: '1' });
    // Names are compared without regard to case, so the same title in capitals counts as a
    // duplicate.
    expect(await call('zt_post_add_title', { pUserId: ADMIN, pTitleName: name.toUpperCase() })).toMatchObject({ data: [{ Status: 'ERROR', Message: 'Title sudah ada' }] });
    expect(await call('zt_post_edit_title', { pUserId: ADMIN, pTitleId: '5', pTitleName: 'Supervisor', pStatus_Id: '1' })).toMatchObject({ data: [{ Status: 'OK' }] });
    // Index 4 is the title with id '5': an edit changes the row in place and does not move it.
    expect(rows(await call('zt_get_title', { DocId: '1' }))[4]).toMatchObject({ TitleName: 'Supervisor', DataStatus: '1' });
    expect(await call('zt_post_del_title', { pUserId: ADMIN, pTitleId: '6' })).toMatchObject({ data: [{ Status: 'OK' }] });
    // Deleting the same id again is an error, not a silent success.
    expect(await call('zt_post_del_title', { pUserId: ADMIN, pTitleId: '6' })).toMatchObject({ data: [{ Status: 'ERROR', Message: 'Title tidak ditemukan' }] });
    expect(rows(await call('zt_get_title', { DocId: '1' }))).toHaveLength(5);
  });

  it.each([
    ['zt_post_add_title', { pTitleName: '   ' }],
    ['zt_post_edit_title', { pTitleId: '1', pTitleName: '' }],
    ['zt_post_edit_title', { pTitleId: '', pTitleName: 'X' }],
    ['zt_post_del_title', { pTitleId: '' }],
  ] as const)('%s refuses %j', async (procedure, fields) => {
    // The caller is an administrator here, so the refusal must come from the check of the fields.
    // The message is left open.
    expect(await call(procedure, { pUserId: ADMIN, ...fields })).toMatchObject({ data: [{ Status: 'ERROR' }] });
  });

  it('a refused list answers status "404" with an "ERROR" first row', async () => {
    await standIn.control('fault', { procedure: 'zt_get_user', kind: 'refuse', message: 'Akses ditolak' });
    // Lists report a refusal through `status` and `message`, where action procedures use
    // error_code and error_msg.
    expect(await call('zt_get_user', { DocId: '1' })).toMatchObject({ status: '404', message: 'Akses ditolak', data: [{ Status: 'ERROR', Message: 'Akses ditolak' }] });
  });

  it('links a user to an application and a title, lists it, and deletes it by its own id only', async () => {
    const who = 'agus.staff01@kivo.test';
    // A user without a link gets an "ERROR" row rather than an empty list.
    expect(await call('zt_get_user_app', { pUserAssign: who })).toMatchObject({ data: [{ Status: 'ERROR' }] });
    expect(await call('zt_post_add_user_app', { pUserId: ADMIN, pUserAssign: who, pAppId: '2', pRoleId: '3', pOrgHeaderId: '2' })).toMatchObject({ data: [{ Status: 'OK' }] });
    expect(await call('zt_post_add_user_title', { pUserId: ADMIN, pUserAssign: who, pTitleId: '3' })).toMatchObject({ data: [{ Status: 'OK' }] });
    // The link was stored with ids, and the list shows their names: application 2, title 3 and
    // organisation 2 become the three texts here.
    expect(rows(await call('zt_get_app_user', { pAppId: '2' })).find((r) => r.UserId === who)).toEqual({
      UserId: who, AccountName: 'Agus Staff Bandung', AppName: 'Approval Pemusnahan', TitleName: 'Regional Manager', OrgName: 'Regional Jawa Barat', StatUser: '1',
    });
    // The application and the title were added by two calls but come back as one row, so the count
    // is 1.
    expect(await call('zt_get_user_app', { pUserAssign: who })).toMatchObject({ count: 1, data: [{ Status: 'OK', UserAppId: '6', RoleName: 'Requester', TitleId: '3' }] });
    // Another user's link id, an unknown one and an empty one are refused.
    for (const pUserAppId of ['2', '99', '']) {
      // '2' is a real link, but it belongs to another user. The id must match the user named in
      // pUserAssign, or one user's link could be deleted in another's name.
      expect(await call('zt_post_del_user_app', { pUserId: ADMIN, pUserAssign: who, pUserAppId })).toMatchObject({ data: [{ Status: 'ERROR' }] });
    }
    expect(await call('zt_post_del_user_app', { pUserId: ADMIN, pUserAssign: who, pUserAppId: '6' })).toMatchObject({ data: [{ Status: 'OK' }] });
    expect(rows(await call('zt_get_app_user', { pAppId: '2' })).some((r) => r.UserId === who)).toBe(false);
  });

  // Again sent as the administrator. Among the rows are a range running backwards (10 to 5), an
  // empty lower bound, and 'cv limbah aman', which differs from a seeded vendor in case alone.
  it.each([
    ['zt_post_add_user_app', { pUserAssign: '', pAppId: '2', pRoleId: '3', pOrgHeaderId: '2' }],
    ['zt_post_add_user_app', { pUserAssign: 'requester@kivo.test', pAppId: '', pRoleId: '3', pOrgHeaderId: '2' }],
    ['zt_post_add_user_title', { pUserAssign: 'requester@kivo.test', pTitleId: '99' }],
    ['zt_post_add_user_doc_request', { pUserAssign: 'requester@kivo.test', pDocRequestId: '1', pAppId: '2', pUserTypeId: '2' }],
    ['zt_post_del_user_doc_request', { pUserAssign: 'approver@kivo.test', pDocRequestId: '2' }],
    ['zt_post_add_approver_doc_request', { pDocRequestId: '1', pAppId: '2', pTitleId: '4', pFromQty: '10', pToQty: '5' }],
    ['zt_post_add_approver_doc_request', { pDocRequestId: '1', pAppId: '2', pTitleId: '4', pFromQty: '', pToQty: '5' }],
    ['zt_post_del_approver_doc_request', { pApproverDocRequestId: '99' }],
    ['zt_post_add_vendor', { pVendorName: ' ', Address: 'Jl. X' }],
    ['zt_post_add_vendor', { pVendorName: 'cv limbah aman', Address: 'Jl. X' }],
    ['zt_post_edit_vendor', { pVendorId: 'V099', pVendorName: 'X', Address: 'Y' }],
    ['zt_post_del_vendor', { pVendorId: '' }],
  ] as const)('%s refuses %j', async (procedure, fields) => {
    expect(await call(procedure, { pUserId: ADMIN, ...fields })).toMatchObject({ data: [{ Status: 'ERROR' }] });
  });

  it('approver entries are numbered per document kind and application', async () => {
    // '007' is a usable quantity and is stored as typed, not turned into 7, as the list below
    // shows.
    expect(await call('zt_post_add_approver_doc_request', { pUserId: ADMIN, pDocRequestId: '1', pAppId: '2', pTitleId: '4', pFromQty: '0', pToQty: '007' })).toMatchObject({ data: [{ Status: 'OK' }] });
    const list = rows(await call('zt_get_approver_doc_request', { pDocRequestId: '1' }));
    expect(list.map((e) => [e.TitleName, e.ApproveSequence, e.ToQty])).toEqual([['Branch Manager', '1', '1000'], ['Regional Manager', '2', '100000'], ['System Administrator', '3', '007']]);
    expect(await call('zt_post_del_approver_doc_request', { pUserId: ADMIN, pApproverDocRequestId: '1' })).toMatchObject({ data: [{ Status: 'OK' }] });
    // An empty pDocRequestId lists the entries of every kind. Deleting entry 1 closes the gap
    // within its own group: entry 2 moves from 2 to 1 and the new entry 4 from 3 to 2, while entry
    // 3 belongs to another group and keeps its 1.
    expect(rows(await call('zt_get_approver_doc_request', { pDocRequestId: '' })).map((e) => [e.ApproverDocRequestId, e.ApproveSequence])).toEqual([['2', '1'], ['3', '1'], ['4', '2']]);
  });

  it('vendors: added, updated and deleted on the shared rows, in the list the other screens read', async () => {
    expect(await call('zt_post_add_vendor', { pUserId: ADMIN, pVendorName: 'PT Baru', Address: 'Jl. Baru 1' })).toMatchObject({ data: [{ Status: 'OK' }] });
    // Three vendors are seeded, V001 to V003, so the one just added is V004.
    expect(await call('zt_post_edit_vendor', { pUserId: ADMIN, pVendorId: 'V004', pVendorName: 'PT Baru Jaya', Address: 'Jl. Baru 2' })).toMatchObject({ data: [{ Status: 'OK' }] });
    expect(rows(await call('zt_get_vendor', { DocId: '1' })).at(-1)).toEqual({ vendorId: 'V004', vendorName: 'PT Baru Jaya', Address: 'Jl. Baru 2', DataStatus: '1' });
    // The refused attempt comes first, so that the administrator's delete on the next line also
    // proves the row was still there.
    expect(await call('zt_post_del_vendor', { pUserId: 'approver@kivo.test', pVendorId: 'V004' })).toMatchObject({ data: [{ Status: 'ERROR' }] });
    expect(await call('zt_post_del_vendor', { pUserId: ADMIN, pVendorId: 'V004' })).toMatchObject({ data: [{ Status: 'OK' }] });
    expect(rows(await call('zt_get_vendor', { DocId: '1' }))).toHaveLength(3);
  });
});
