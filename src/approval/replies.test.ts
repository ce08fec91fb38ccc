import { describe } from 'vitest';
import { REFUSAL_MESSAGE as M, replyTable, UNREADABLE as U } from '../test_support/reply_shapes';
import * as api from './api';

// Columns: {} · null envelope · null row · refusal row · data a text · data an object.
const blank = <K extends string>(keys: readonly K[]) => Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>;
const action = (extra: object = {}) => [{ ok: false, message: '', ...extra }, { ok: false, message: M, ...extra }];
/** A list of the status envelope: no rows for a null `data`; a row's check keeps its message. */
const adminList = (keys: readonly string[]) => [
  { refused: false, message: '', count: 0, rows: [], check: null },
  { refused: false, message: '', count: 1, rows: [blank(keys)], check: { ok: false, message: '' } },
  { refused: false, message: '', count: 1, rows: [blank(keys)], check: { ok: false, message: M } },
];
const textList = (keys: readonly string[]) => [[], [blank(keys)], [blank(keys)]];
const noHeader = { ok: false, value: null };

describe('approval replies', () => {
  replyTable({
    decodeApprovalLogin: [api.decodeApprovalLogin, U, U, U, U, U, U],
    decodeStatusRow: [api.decodeStatusRow, U, U, ...action(), U, U],
    decodeUserInfo: [api.decodeUserInfo, U, U, ...action({ approver: false, session: [] }), U, U],
    decodeTotalRequest: [api.decodeTotalRequest, U, U, U, U, U, U],
    decodeTotalExtermination: [api.decodeTotalExtermination, U, U, U, U, U, U],
    decodeInbox: [api.decodeInbox, U, U, { kind: 'empty', message: '' }, { kind: 'empty', message: M }, U, U],
    // The poll keeps waiting on anything but a list.
    decodeNotif: [api.decodeNotif, null, null, [''], [''], null, null],
    decodeReportReply: [
      api.decodeReportReply,
      U,
      { errorCode401: false, countZero: false, rows: [] },
      { errorCode401: false, countZero: false, rows: [{}] },
      { errorCode401: false, countZero: false, rows: [{ Status: 'ERROR', Message: M }] },
      U,
      U,
    ],
    decodeRequestRows: [api.decodeRequestRows, U, ...textList(api.REQUEST_ROW_FIELDS), U, U],
    decodeExterminationRows: [api.decodeExterminationRows, U, ...textList(api.EXTERMINATION_ROW_FIELDS), U, U],
    decodeBranches: [api.decodeBranches, U, ...textList(['CompanyCode', 'Branch']), U, U],
    decodeDocKinds: [api.decodeDocKinds, U, ...textList(['DocRequestId', 'DocName']), U, U],
    decodeAccess: [api.decodeAccess, U, U, { ...noHeader, message: '' }, { ...noHeader, message: M }, U, U],
    decodeRequestHeader: [api.decodeRequestHeader, U, U, { ...noHeader, message: '' }, { ...noHeader, message: M }, U, U],
    decodeReportHeader: [api.decodeReportHeader, U, U, { ...noHeader, message: '' }, { ...noHeader, message: M }, U, U],
    // "ERROR" in the first row: no open requests.
    decodeOpenRequests: [api.decodeOpenRequests, U, [], [blank(api.OPEN_REQUEST_FIELDS)], null, U, U],
    decodeVendors: [
      api.decodeVendors,
      U,
      ...[[], [blank(['vendorId', 'vendorName', 'Address', 'DataStatus'])], [blank(['vendorId', 'vendorName', 'Address', 'DataStatus'])]].map((rows) => ({ refused: false, message: '', rows })),
      U,
      U,
    ],
    decodeNotifData: [
      api.decodeNotifData,
      U,
      U,
      ...['', M].map((Message) => ({ ok: false, Message, data: blank(['toEmail', 'SubjectEmail', 'BodyEmail', 'FireBaseToken']) })),
      U,
      U,
    ],
    // A code says whether the message went out; the rows are not read then.
    decodeSendReply: [api.decodeSendReply, U, U, { failed: false, error_msg: '' }, { failed: true, error_msg: '' }, { failed: false, error_msg: '' }, { failed: false, error_msg: '' }],
    decodeTevo: [api.decodeTevo, U, false, true, true, U, U],
    // A null `data` is a refused search, not an empty stock.
    decodeStock: [api.decodeStock, U, U, [], [], U, U],
    decodeReasons: [api.decodeReasons, U, [], [], [], U, U],
    decodeApproverLines: [api.decodeApproverLines, U, { kind: 'none' }, { kind: 'none' }, { kind: 'refused' }, U, U],
    decodeApprovalOptions: [api.decodeApprovalOptions, U, ...textList(['ApprovalId', 'ApprovalName']), U, U],
    decodeApprovalReasons: [api.decodeApprovalReasons, U, { ok: true, reasons: [] }, { ok: false, message: '' }, { ok: false, message: M }, U, U],
    decodeDecision: [api.decodeDecision, U, U, ...action({ requestStatus: '' }), U, U],
    decodeDecisionAll: [api.decodeDecisionAll, U, U, ...action(), U, U],
    decodeReportDetail: [
      api.decodeReportDetail,
      U,
      { kind: 'empty' },
      {
        kind: 'report',
        lines: [{ ...blank(['RequestDocumentNumber', 'ItemCode', 'ItemDesc', 'TrxDate', 'QtyAvailable', 'QtyProceed', 'QtyProceedMed', 'QtyRequestInCtn', 'CompanyCode', 'ExterminationDetailId', 'RequestDetailId', 'DetailRemark']), checked: false }],
        header: { ...blank(['Location', 'VendorName', 'VendorId', 'PIC1', 'PIC2', 'PIC3', 'HeaderRemark']), Photo1: null, Photo2: null, Photo3: null, Sign1: null, Sign2: null, Sign3: null },
      },
      { kind: 'refused' },
      U,
      U,
    ],
    // Only an "ERROR" row fails the header update.
    decodeEditHeader: [api.decodeEditHeader, U, { kind: 'noRows' }, { kind: 'result', ok: true, message: '' }, { kind: 'result', ok: false, message: M }, U, U],
    decodeAdminUsers: [api.decodeAdminUsers, U, ...adminList(['UserId', 'AccountName', 'AccountPhone', 'AccountEmail', 'UserRole', 'TitleId', 'StatUser']), U, U],
    decodeTitles: [api.decodeTitles, U, ...adminList(['TitleId', 'TitleName', 'DataStatus']), U, U],
    decodeOrgHeaders: [api.decodeOrgHeaders, U, ...adminList(['OrgHeaderId', 'OrgName']), U, U],
    decodeRoles: [api.decodeRoles, U, ...adminList(['RoleId', 'RoleName']), U, U],
    decodeAppNames: [api.decodeAppNames, U, ...adminList(['AppId', 'AppName']), U, U],
    decodeUserTypes: [api.decodeUserTypes, U, ...adminList(['UserTypeId', 'UserTypeName']), U, U],
    decodeAppUsers: [api.decodeAppUsers, U, ...adminList(['UserId', 'AccountName', 'AppName', 'TitleName', 'OrgName', 'StatUser']), U, U],
    decodeUserAppLinks: [api.decodeUserAppLinks, U, ...adminList(['UserAppId', 'AppId', 'AppName', 'RoleId', 'RoleName', 'OrgHeaderId', 'OrgName', 'TitleId', 'TitleName']), U, U],
    decodeDocRequestUsers: [api.decodeDocRequestUsers, U, ...adminList(['UserId', 'AccountName', 'AppName', 'TitleName', 'DocName', 'UserTypeName', 'StatUser']), U, U],
    decodeUserDocLinks: [api.decodeUserDocLinks, U, ...adminList(['UserDocRequestId', 'AppId', 'AppName', 'UserTypeId', 'UserTypeName', 'DocRequestId', 'DocName']), U, U],
    decodeApproverEntries: [api.decodeApproverEntries, U, ...adminList(['ApproverDocRequestId', 'DocName', 'AppName', 'TitleName', 'ApproveSequence', 'StatUser', 'FromQty', 'ToQty']), U, U],
  });
});
