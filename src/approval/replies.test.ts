import { describe } from 'vitest';
import { DATA_MISSING, REFUSAL_MESSAGE as M, REPLY_SHAPES, replyTable, UNREADABLE as U } from '../test_support/reply_shapes';
import { decodeValuedActionResult } from '../platform/http/envelopes';
import * as api from './api';

// Columns: {} · null envelope · null row · refusal row · data a text · data an object · data
// missing beside a success code. A row of nulls only, a `data` that is not a list and a success
// code without `data` are never silent: each is an unreadable reply, shown by its banner.
const SHAPES = [...REPLY_SHAPES, DATA_MISSING];
const blank = <K extends string>(keys: readonly K[]) => Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>;
/** A list of the status envelope: no rows for a null `data`; a refusal row's check keeps its message. */
const adminList = (keys: readonly string[]) => [
  U,
  { refused: false, message: '', count: 0, rows: [], check: null },
  U,
  { refused: false, message: '', count: 1, rows: [blank(keys)], check: { ok: false, message: M } },
  U,
  U,
  U,
];
/** A list of rows of text: none for a null `data`, a blank row for a refusal row. */
const textList = (keys: readonly string[]) => [U, [], U, [blank(keys)], U, U, U];
const noHeader = { ok: false, value: null };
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
      decodeRequestRows: [api.decodeRequestRows, ...textList(api.REQUEST_ROW_FIELDS)],
      decodeExterminationRows: [api.decodeExterminationRows, ...textList(api.EXTERMINATION_ROW_FIELDS)],
      decodeBranches: [api.decodeBranches, ...textList(['CompanyCode', 'Branch'])],
      decodeDocKinds: [api.decodeDocKinds, ...textList(['DocRequestId', 'DocName'])],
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
        { refused: false, message: '', rows: [blank(['vendorId', 'vendorName', 'Address', 'DataStatus'])] },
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
      decodeTevo: [api.decodeTevo, U, false, U, true, U, U, U],
      // A null `data` is a refused search, not an empty stock.
      decodeStock: [api.decodeStock, U, U, U, [], U, U, U],
      decodeReasons: [api.decodeReasons, U, [], U, [], U, U, U],
      decodeApproverLines: [api.decodeApproverLines, U, { kind: 'none' }, U, { kind: 'refused' }, U, U, U],
      decodeApprovalOptions: [api.decodeApprovalOptions, ...textList(['ApprovalId', 'ApprovalName'])],
      decodeApprovalReasons: [api.decodeApprovalReasons, U, { ok: true, reasons: [] }, U, { ok: false, message: M }, U, U, U],
      decodeDecision: [api.decodeDecision, ...action({ ok: false, message: M, requestStatus: '' })],
      decodeDecisionAll: [api.decodeDecisionAll, ...action({ ok: false, message: M })],
      decodeReportDetail: [api.decodeReportDetail, U, { kind: 'empty' }, U, { kind: 'refused' }, U, U, U],
      // Only an "ERROR" row fails the header update.
      decodeEditHeader: [api.decodeEditHeader, U, { kind: 'noRows' }, U, { kind: 'result', ok: false, message: M }, U, U, U],
      decodeAdminUsers: [api.decodeAdminUsers, ...adminList(['UserId', 'AccountName', 'AccountPhone', 'AccountEmail', 'UserRole', 'TitleId', 'StatUser'])],
      decodeTitles: [api.decodeTitles, ...adminList(['TitleId', 'TitleName', 'DataStatus'])],
      decodeOrgHeaders: [api.decodeOrgHeaders, ...adminList(['OrgHeaderId', 'OrgName'])],
      decodeRoles: [api.decodeRoles, ...adminList(['RoleId', 'RoleName'])],
      decodeAppNames: [api.decodeAppNames, ...adminList(['AppId', 'AppName'])],
      decodeUserTypes: [api.decodeUserTypes, ...adminList(['UserTypeId', 'UserTypeName'])],
      decodeAppUsers: [api.decodeAppUsers, ...adminList(['UserId', 'AccountName', 'AppName', 'TitleName', 'OrgName', 'StatUser'])],
      decodeUserAppLinks: [api.decodeUserAppLinks, ...adminList(['UserAppId', 'AppId', 'AppName', 'RoleId', 'RoleName', 'OrgHeaderId', 'OrgName', 'TitleId', 'TitleName'])],
      decodeDocRequestUsers: [api.decodeDocRequestUsers, ...adminList(['UserId', 'AccountName', 'AppName', 'TitleName', 'DocName', 'UserTypeName', 'StatUser'])],
      decodeUserDocLinks: [api.decodeUserDocLinks, ...adminList(['UserDocRequestId', 'AppId', 'AppName', 'UserTypeId', 'UserTypeName', 'DocRequestId', 'DocName'])],
      decodeApproverEntries: [api.decodeApproverEntries, ...adminList(['ApproverDocRequestId', 'DocName', 'AppName', 'TitleName', 'ApproveSequence', 'StatUser', 'FromQty', 'ToQty'])],
    },
    [],
    SHAPES,
  );
});
