import { describe, expect, it } from 'vitest';
import { DATA_MISSING, leftOutTable, type LeftOutRow, REFUSAL_MESSAGE as M, REPLY_SHAPES, replyTable, UNREADABLE as U } from '../test_support/reply_shapes';
import { decodeValuedActionResult } from '../platform/http/envelopes';
import * as api from './api';

// Columns: {} · null envelope · null row · refusal row · data a text · data an object · data
// missing beside a success code. A row of nulls only, a `data` that is not a list and a success
// code without `data` are never silent: each is an unreadable reply, shown by its banner.
const SHAPES = [...REPLY_SHAPES, DATA_MISSING];
const blank = <K extends string>(keys: readonly K[]) => Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>;
/** A list of the status envelope: no rows for a null `data`; a refusal row is no row, its check keeps its message. */
const adminList = [
  U,
  { refused: false, message: '', count: 0, rows: [], check: null },
  U,
  { refused: false, message: '', count: 1, rows: [], check: { ok: false, message: M } },
  U,
  U,
  U,
];
/** A list of rows of text: none for a null `data` or a refusal row (a row without its id is no row). */
const textList = [U, [], U, [], U, U, U];
const noHeader = { ok: false, value: null };
/** A line list's envelope as decoded: its rows, its count and its code. */
const lineEnvelope = (data: unknown[], count = 1, error_code = '200') => ({ data, count, error_code, error_msg: '' });
/** An action result: only the refusal row is read. */
const action = (refusal: object) => [U, U, U, refusal, U, U, U];

describe('approval replies', () => {
  replyTable(
    {
      decodeApprovalLogin: [api.decodeApprovalLogin, U, U, U, U, U, U, U],
      // Every post of the area that answers with an action result (decisions, removals, header actions, maintenance).
      decodeValuedActionResult: [decodeValuedActionResult, ...action({ Status: 'ERROR', Message: M, row: { Status: 'ERROR', Message: M } })],
      decodeStatusRow: [api.decodeStatusRow, ...action({ ok: false, message: M })],
      decodeUserInfo: [api.decodeUserInfo, ...action({ ok: false, message: M, approver: false, session: [] })],
      decodeTotalRequest: [api.decodeTotalRequest, U, U, U, U, U, U, U],
      decodeTotalExtermination: [api.decodeTotalExtermination, U, U, U, U, U, U, U],
      decodeInbox: [api.decodeInbox, ...action({ kind: 'empty', message: M })],
      // A refusal row carries no message of its own to list.
      decodeNotif: [api.decodeNotif, U, U, U, [''], U, U, U],
      decodeReportReply: [
        api.decodeReportReply,
        U,
        { errorCode401: false, countZero: false, rows: [] },
        U,
        { errorCode401: false, countZero: false, rows: [{ Status: 'ERROR', Message: M }] },
        U,
        U,
        U,
      ],
      decodeRequestRows: [api.decodeRequestRows, ...textList],
      decodeExterminationRows: [api.decodeExterminationRows, ...textList],
      decodeBranches: [api.decodeBranches, ...textList],
      decodeDocKinds: [api.decodeDocKinds, ...textList],
      decodeAccess: [api.decodeAccess, ...action({ ...noHeader, message: M })],
      decodeRequestHeader: [api.decodeRequestHeader, ...action({ ...noHeader, message: M })],
      decodeReportHeader: [api.decodeReportHeader, ...action({ ...noHeader, message: M })],
      // "ERROR" in the first row: no open requests.
      decodeOpenRequests: [api.decodeOpenRequests, U, [], U, null, U, U, U],
      decodeVendors: [
        api.decodeVendors,
        U,
        { refused: false, message: '', rows: [] },
        U,
        { refused: false, message: '', rows: [] },
        U,
        U,
        U,
      ],
      decodeNotifData: [api.decodeNotifData, ...action({ ok: false, Message: M, data: blank(['toEmail', 'SubjectEmail', 'BodyEmail', 'FireBaseToken']) })],
      // A code says whether the message went out; the rows are not read then.
      decodeSendReply: [
        api.decodeSendReply,
        U,
        U,
        { failed: false, error_msg: '' },
        { failed: true, error_msg: '' },
        { failed: false, error_msg: '' },
        { failed: false, error_msg: '' },
        { failed: false, error_msg: '' },
      ],
      // The lines stay in their envelope (the editors read them through `replyLines`): a null or
      // missing `data` beside a success code is a request without lines...
      decodeRequestLines: [api.decodeRequestLines, U, lineEnvelope([], 0, ''), lineEnvelope([expect.anything()]), lineEnvelope([{ Status: 'ERROR', Message: M }]), U, U, lineEnvelope([])],
      // ...but direct transfer's desktop editor must be told its lines, or "401".
      decodeListedRequestLines: [api.decodeListedRequestLines, U, U, lineEnvelope([expect.anything()]), lineEnvelope([{ Status: 'ERROR', Message: M }]), U, U, U],
      decodeTevo: [api.decodeTevo, U, false, U, true, U, U, U],
      // A null `data` is a refused search, not an empty stock.
      decodeStock: [api.decodeStock, U, U, U, [], U, U, U],
      decodeReasons: [api.decodeReasons, U, [], U, [], U, U, U],
      decodeApproverLines: [api.decodeApproverLines, U, { kind: 'none' }, U, { kind: 'refused' }, U, U, U],
      decodeApprovalOptions: [api.decodeApprovalOptions, ...textList],
      decodeApprovalReasons: [api.decodeApprovalReasons, U, { ok: true, reasons: [] }, U, { ok: false, message: M }, U, U, U],
      decodeDecision: [api.decodeDecision, ...action({ ok: false, message: M, requestStatus: '' })],
      decodeDecisionAll: [api.decodeDecisionAll, ...action({ ok: false, message: M })],
      decodeReportDetail: [api.decodeReportDetail, U, { kind: 'empty' }, U, { kind: 'refused' }, U, U, U],
      // Only an "ERROR" row fails the header update.
      decodeEditHeader: [api.decodeEditHeader, U, { kind: 'noRows' }, U, { kind: 'result', ok: false, message: M }, U, U, U],
      decodeAdminUsers: [api.decodeAdminUsers, ...adminList],
      decodeTitles: [api.decodeTitles, ...adminList],
      decodeOrgHeaders: [api.decodeOrgHeaders, ...adminList],
      decodeRoles: [api.decodeRoles, ...adminList],
      decodeAppNames: [api.decodeAppNames, ...adminList],
      decodeUserTypes: [api.decodeUserTypes, ...adminList],
      decodeAppUsers: [api.decodeAppUsers, ...adminList],
      decodeUserAppLinks: [api.decodeUserAppLinks, ...adminList],
      decodeDocRequestUsers: [api.decodeDocRequestUsers, ...adminList],
      decodeUserDocLinks: [api.decodeUserDocLinks, ...adminList],
      decodeApproverEntries: [api.decodeApproverEntries, ...adminList],
    },
    [],
    SHAPES,
  );
});

describe('direct transfer desktop editor lines', () => {
  it.each([
    ['without data', { error_code: '401', error_msg: 'Data Kosong' }],
    ['with a null data', { error_code: ' 401 ', error_msg: 'Data Kosong', data: null }],
  ])('"401" %s is read: no lines, the code kept', (_n, reply) => {
    expect(api.decodeListedRequestLines(reply)).toEqual({ data: [], count: 0, error_code: reply.error_code, error_msg: 'Data Kosong' });
  });
});

const ONE_LEFT_OUT = 'Daftar tidak lengkap: 1 baris tanpa id dilewati.';
const TWO_LEFT_OUT = 'Daftar tidak lengkap: 2 baris tanpa id dilewati.';
const filled = <K extends string>(keys: readonly K[], values: Partial<Record<K, string>>) => ({ ...blank(keys), ...values });
/** An administration list: its first field is the row's id; one row lacks it, another has only blanks there. */
const adminLeftOut = (decode: LeftOutRow[0], id: string, name: string, keys: readonly string[]): LeftOutRow => [
    decode,
    { status: '200', count: 3, data: [{ Status: 'OK', [id]: '7', [name]: 'Satu' }, { Status: 'OK', [name]: 'Dua' }, { Status: 'OK', [id]: '  ', [name]: 'Tiga' }] },
    { refused: false, message: '', count: 3, rows: [filled(keys, { [id]: '7', [name]: 'Satu' })], check: { ok: true, message: '' } },
  TWO_LEFT_OUT,
];
/** A document list: one row with its header id, one with its number only. */
const documents = (decode: LeftOutRow[0], keys: readonly string[], id: string, number: string): LeftOutRow => [
  decode,
  { data: [{ [id]: '12', DocumentNumber: number }, { DocumentNumber: `${number}-B` }] },
  [filled(keys, { [id]: '12', DocumentNumber: number })],
  ONE_LEFT_OUT,
];
const REQUEST_LINE = { QtyRequestInRtg: null, QtyRequestInMed: null, QtyRequestInCtn: null, ItemApprovalName: null, Remark: null };

describe('approval lists: a row without its id', () => {
  leftOutTable({
    decodeInbox: [
      api.decodeInbox,
      { data: [{ Status: 'OK', RequestHeaderId: '12', TaskListId: '30', DocumentNumber: 'REQ/BDG/2026/0012' }, { Status: 'OK', DocumentNumber: 'REQ/BDG/2026/0013' }] },
      { kind: 'rows', rows: [filled(api.TASK_FIELDS, { RequestHeaderId: '12', TaskListId: '30', DocumentNumber: 'REQ/BDG/2026/0012' })] },
      ONE_LEFT_OUT,
    ],
    decodeApproverLines: [
      api.decodeApproverLines,
      { data: [{ Status: 'OK', RequestDetailId: '5', ItemCode: 'SP-1', ListApprover: 'Budi' }, { Status: 'OK', ItemCode: 'SP-2' }] },
      { kind: 'lines', listApprover: 'Budi', lines: [{ ...filled(['TaskListId', 'ItemDesc', 'QtyRequest', 'ReasonName', 'DocumentCreated'], {}), ...REQUEST_LINE, RequestDetailId: '5', ItemCode: 'SP-1' }] },
      ONE_LEFT_OUT,
    ],
    decodeApprovalOptions: [api.decodeApprovalOptions, { data: [{ ApprovalId: '1', ApprovalName: 'Approve' }, { ApprovalName: 'Reject' }] }, [{ ApprovalId: '1', ApprovalName: 'Approve' }], ONE_LEFT_OUT],
    decodeApprovalReasons: [
      api.decodeApprovalReasons,
      { data: [{ Status: 'OK', ApprovalReasonId: '3', Reason: 'Stok habis' }, { Status: 'OK', Reason: 'Lainnya' }] },
      { ok: true, reasons: [{ ApprovalReasonId: '3', Reason: 'Stok habis' }] },
      ONE_LEFT_OUT,
    ],
    decodeReportDetail: [
      api.decodeReportDetail,
      { data: [{ ExterminationDetailId: '9', RequestDetailId: '5', ItemCode: 'SP-1', Checked: '1', Location: 'Gudang Bandung' }, { RequestDetailId: '6', ItemCode: 'SP-2' }] },
      { kind: 'report', lines: [expect.objectContaining({ ExterminationDetailId: '9', ItemCode: 'SP-1', checked: true })], header: expect.objectContaining({ Location: 'Gudang Bandung' }) },
      ONE_LEFT_OUT,
    ],
    // The lines stay in the envelope; the editor reads them through `replyLines`, which leaves the same row out.
    decodeRequestLines: [api.decodeRequestLines, { count: 2, data: [{ RequestDetailId: '5', ItemCode: 'SP-1' }, { ItemCode: 'SP-2' }] }, expect.objectContaining({ count: 2 }), ONE_LEFT_OUT],
    decodeStock: [
      api.decodeStock,
      { data: [{ 'Item Code': 'SP-1', 'Item Desc': 'Sabun', 'Available Qty': '10', 'Max Convertion': '12', 'Stock Date': '2026-12-01' }, { 'Item Desc': 'Sampo', 'Available Qty': '5', 'Max Convertion': '6' }] },
      [{ itemCode: 'SP-1', itemDesc: 'Sabun', availableQty: 10, maxConvertion: 12, stockDate: '2026-12-01' }],
      ONE_LEFT_OUT,
    ],
    // A row whose quantities are not numbers cannot be requested: left out, and counted the same way.
    'decodeStock, quantities not numbers': [
      api.decodeStock,
      { data: [{ 'Item Code': 'SP-1', 'Item Desc': 'Sabun', 'Available Qty': '10', 'Max Convertion': '12', 'Stock Date': '2026-12-01' }, { 'Item Code': 'SP-2', 'Item Desc': 'Sampo', 'Available Qty': 'banyak', 'Max Convertion': null }] },
      [{ itemCode: 'SP-1', itemDesc: 'Sabun', availableQty: 10, maxConvertion: 12, stockDate: '2026-12-01' }],
      ONE_LEFT_OUT,
    ],
    decodeReasons: [api.decodeReasons, { data: [{ ReasonId: '1', ReasonName: 'Rusak' }, { ReasonName: 'Kedaluwarsa' }] }, [{ ReasonName: 'Rusak', ReasonId: '1' }], ONE_LEFT_OUT],
    decodeRequestRows: documents(api.decodeRequestRows, api.REQUEST_ROW_FIELDS, 'RequestHeaderId', 'REQ/BDG/2026/0012'),
    decodeExterminationRows: documents(api.decodeExterminationRows, api.EXTERMINATION_ROW_FIELDS, 'ExterminationHeaderId', 'BA/BDG/2026/0004'),
    decodeBranches: [api.decodeBranches, { data: [{ CompanyCode: 'C01', Branch: 'Bandung' }, { Branch: 'Jakarta' }] }, [{ CompanyCode: 'C01', Branch: 'Bandung' }], ONE_LEFT_OUT],
    decodeOpenRequests: documents(api.decodeOpenRequests, api.OPEN_REQUEST_FIELDS, 'RequestHeaderId', 'REQ/BDG/2026/0012'),
    decodeVendors: [
      api.decodeVendors,
      { status: '200', data: [{ vendorId: 'V1', vendorName: 'PT Bersih' }, { vendorName: 'CV Tanpa Nomor' }] },
      { refused: false, message: '', rows: [{ vendorId: 'V1', vendorName: 'PT Bersih', Address: '', DataStatus: '' }] },
      ONE_LEFT_OUT,
    ],
    decodeDocKinds: [api.decodeDocKinds, { data: [{ DocRequestId: '2', DocName: 'Pemusnahan' }, { DocName: 'Retur' }] }, [{ DocRequestId: '2', DocName: 'Pemusnahan' }], ONE_LEFT_OUT],
    decodeAdminUsers: adminLeftOut(api.decodeAdminUsers, 'UserId', 'AccountName', ['UserId', 'AccountName', 'AccountPhone', 'AccountEmail', 'UserRole', 'TitleId', 'StatUser']),
    decodeTitles: adminLeftOut(api.decodeTitles, 'TitleId', 'TitleName', ['TitleId', 'TitleName', 'DataStatus']),
    decodeOrgHeaders: adminLeftOut(api.decodeOrgHeaders, 'OrgHeaderId', 'OrgName', ['OrgHeaderId', 'OrgName']),
    decodeRoles: adminLeftOut(api.decodeRoles, 'RoleId', 'RoleName', ['RoleId', 'RoleName']),
    decodeAppNames: adminLeftOut(api.decodeAppNames, 'AppId', 'AppName', ['AppId', 'AppName']),
    decodeUserTypes: adminLeftOut(api.decodeUserTypes, 'UserTypeId', 'UserTypeName', ['UserTypeId', 'UserTypeName']),
    decodeAppUsers: adminLeftOut(api.decodeAppUsers, 'UserId', 'AccountName', ['UserId', 'AccountName', 'AppName', 'TitleName', 'OrgName', 'StatUser']),
    decodeUserAppLinks: adminLeftOut(api.decodeUserAppLinks, 'UserAppId', 'AppName', ['UserAppId', 'AppId', 'AppName', 'RoleId', 'RoleName', 'OrgHeaderId', 'OrgName', 'TitleId', 'TitleName']),
    decodeDocRequestUsers: adminLeftOut(api.decodeDocRequestUsers, 'UserId', 'AccountName', ['UserId', 'AccountName', 'AppName', 'TitleName', 'DocName', 'UserTypeName', 'StatUser']),
    decodeUserDocLinks: adminLeftOut(api.decodeUserDocLinks, 'UserDocRequestId', 'DocName', ['UserDocRequestId', 'AppId', 'AppName', 'UserTypeId', 'UserTypeName', 'DocRequestId', 'DocName']),
    decodeApproverEntries: adminLeftOut(api.decodeApproverEntries, 'ApproverDocRequestId', 'DocName', ['ApproverDocRequestId', 'DocName', 'AppName', 'TitleName', 'ApproveSequence', 'StatUser', 'FromQty', 'ToQty']),
  });
});
