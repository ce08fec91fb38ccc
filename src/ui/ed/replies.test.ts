import { describe, expect } from 'vitest';
import { DATA_MISSING, leftOutTable, REFUSAL_MESSAGE as M, replyTable, UNREADABLE as U } from '../../test_support/reply_shapes';
import * as api from './api';
import * as legacy from './legacy/api';

// Columns: {} · null envelope · null row · refusal row · data a text · data an object.
const fine = { refused: false, message: '' };

describe('near-expiry replies', () => {
  replyTable(
    {
      decodeLoginReply: [api.decodeLoginReply, U, U, U, U, U, U],
      // A code other than "200" is an empty list; a row without its id or number is left out.
      decodeDocList: [api.decodeDocList, U, { kind: 'none' }, { kind: 'rows', rows: [], skipped: 1 }, { kind: 'sessionEnd', message: M }, U, U],
      decodeCreateReply: [api.decodeCreateReply, U, U, U, { refused: true, message: M }, U, U],
      decodeMonthCaptions: [api.decodeMonthCaptions, U, U, U, { refused: true, message: M }, U, U],
      decodeItemList: [api.decodeItemList, U, { count: 0, rows: [], skipped: 0 }, { count: 1, rows: [], skipped: 1 }, { count: 1, rows: [], skipped: 1 }, U, U],
      decodePrincipals: [api.decodePrincipals, U, null, [], [], U, U],
      // The grids show each value as text, so the rows stay as sent.
      // A line or report row of nulls only says nothing: the screen shows the unreadable reply.
      decodeDocLines: [api.decodeDocLines, U, U, U, [{ Status: 'ERROR', Message: M }], U, U],
      reportRows: [api.reportRows, U, [], U, [{ Status: 'ERROR', Message: M }], U, U],
      // "syncStock", "submitDoc" and "voidDoc": a step's row must say what happened.
      decodeDocStep: [api.decodeDocStep, U, U, U, { Status: 'ERROR', Message: M, row: { Status: 'ERROR', Message: M } }, U, U],
      reportCaptions: [api.reportCaptions, U, U, { refused: false, data: [{}] }, { refused: true, message: M }, U, U],
      // A picker row without its values would be a "NULL" tile: it is left out (and counted).
      reportPick: [api.reportPick('month', 'month_name'), U, [], [], [], U, U],
      legacyLookup: [legacy.legacyLookup('BranchCode', 'BranchName'), U, U, { noData: false, rows: [] }, { noData: false, rows: [] }, U, U],
      decodeLegacyReport: [legacy.decodeLegacyReport, U, U, U, U, U, U],
      // Only `status` is read of a change's answer.
      decodeStatusAnswer: [legacy.decodeStatusAnswer, U, U, fine, fine, fine, fine],
      // A header of nulls names no document: it is not opened without a number.
      decodeDocHeader: [legacy.decodeDocHeader, U, U, U, { ...fine, docNo: '' }, U, U],
      decodeLegacyLines: [legacy.decodeLegacyLines, U, U, { ...fine, count: 1, rows: [] }, { ...fine, count: 1, rows: [] }, U, U],
      decodeProducts: [legacy.decodeProducts, U, U, [], [], U, U],
      // Cards that cannot take a reply keep what they show, under the banner.
      decodeCounts: [legacy.decodeCounts, U, U, U, U, U, U],
      decodeNewNumber: [legacy.decodeNewNumber, U, U, U, U, U, U],
      decodeLegacyDocList: [legacy.decodeLegacyDocList, U, { refused: false, rows: [] }, { refused: false, rows: [] }, { refused: false, rows: [] }, U, U],
    },
  );
});

describe('near-expiry replies with a success code and no data', () => {
  // Each of these would otherwise show an empty grid or an empty caption without a word.
  replyTable(
    { decodeDocList: [api.decodeDocList, U], decodeDocLines: [api.decodeDocLines, U], reportRows: [api.reportRows, U], decodeDocStep: [api.decodeDocStep, U] },
    [],
    [DATA_MISSING],
  );
});

describe('near-expiry lists: a row without its id', () => {
  const ONE_LEFT_OUT = 'Daftar tidak lengkap: 1 baris tanpa id dilewati.';
  leftOutTable({
    decodeItemList: [api.decodeItemList, { count: 2, data: [{ ItemCode: 'A1' }, { ItemCode: '' }] }, { count: 2, rows: [{ ItemCode: 'A1' }], skipped: 1 }, ONE_LEFT_OUT],
    decodeProducts: [legacy.decodeProducts, { data: [{ ItemCode: 'A1', ItemDesc: 'Satu', Principal: 'P' }, { ItemDesc: 'Dua' }] }, [{ ItemCode: 'A1', ItemDesc: 'Satu', Principal: 'P' }], ONE_LEFT_OUT],
    decodeLegacyDocList: [
      legacy.decodeLegacyDocList,
      { error_code: '200', count: 2, data: [{ DocId: '5', DocNo: 'LED/5' }, { DocNo: 'LED/6' }] },
      { refused: false, rows: [expect.objectContaining({ DocId: '5', DocNo: 'LED/5' })] },
      ONE_LEFT_OUT,
    ],
    decodeLegacyLines: [
      legacy.decodeLegacyLines,
      { status: '200', message: '', count: 2, data: [{ DetailDocId: '11', ItemCode: 'A1' }, { ItemCode: 'B2' }] },
      { refused: false, message: '', count: 2, rows: [{ id: '11', item_code: 'A1', item_name: '', expired_date: '', qty: '' }] },
      ONE_LEFT_OUT,
    ],
    // The period report's filter sheets.
    getMonthReport: [api.reportPick('month', 'month_name'), { error_code: '200', data: [{ month: '12', month_name: 'Desember' }, { month: null, month_name: null }] }, [{ month: '12', month_name: 'Desember' }], ONE_LEFT_OUT],
    getYearReport: [api.reportPick('year'), { error_code: '200', data: [{ year: 2026 }, { year: null }] }, [{ year: '2026' }], ONE_LEFT_OUT],
    getWilayahReport: [api.reportPick('Wilayah'), { error_code: '200', data: [{ Wilayah: 'Jawa Barat' }, { Wilayah: null }] }, [{ Wilayah: 'Jawa Barat' }], ONE_LEFT_OUT],
    getBranchByWilayahReport: [
      api.reportPick('BranchName', 'CompanyName', 'CompanyCode'),
      { error_code: '200', data: [{ BranchName: 'Bandung', CompanyName: 'KIVO Bandung', CompanyCode: 'BDG01' }, { BranchName: null, CompanyName: null, CompanyCode: null }] },
      [{ BranchName: 'Bandung', CompanyName: 'KIVO Bandung', CompanyCode: 'BDG01' }],
      ONE_LEFT_OUT,
    ],
    getPrincipalReport: [api.reportPick('Principal'), { error_code: '200', data: [{ Principal: 'Indofood' }, { Principal: null }] }, [{ Principal: 'Indofood' }], ONE_LEFT_OUT],
    legacyDsoLookup: [
      legacy.legacyLookup('BranchCode', 'BranchName'),
      { error_code: '200', data: [{ BranchCode: 'JKT01', BranchName: 'Jakarta' }, { BranchCode: 'BDG01', BranchName: null }] },
      { noData: false, rows: [{ BranchCode: 'JKT01', BranchName: 'Jakarta' }] },
      ONE_LEFT_OUT,
    ],
  });
});
