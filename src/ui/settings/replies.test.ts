import { describe } from 'vitest';
import { DATA_MISSING, leftOutTable, replyTable, UNREADABLE as U } from '../../test_support/reply_shapes';
import { decodeAccountList, lookup } from './api';

// Columns: {} · null envelope · null row · refusal row · data a text · data an object.
// A row without its id (a row of nulls, a refusal row) is no row.
const account = { UserId: '', AccountName: '', BranchCodeUser: '', BranchName: '', AccountEmail: '', RoleName: '', UserRole: '', StatUser: '' };

describe('account replies', () => {
  replyTable({
    decodeAccountList: [decodeAccountList, U, U, { refused: false, rows: [] }, { refused: false, rows: [] }, U, U],
    lookup: [lookup('RoleId', 'RoleName'), U, [], [], [], U, U],
  });
});

describe('account replies with a success code and no data', () => {
  // "Choose Role" and "Choose Branch" would otherwise open empty without a word.
  replyTable({ decodeAccountList: [decodeAccountList, U], lookup: [lookup('RoleId', 'RoleName'), U] }, [], [DATA_MISSING]);
});

describe('account lists: a row without its id', () => {
  leftOutTable({
    decodeAccountList: [
      decodeAccountList,
      { status: '200', count: 3, data: [{ UserId: 'budi', AccountName: 'Budi Santoso' }, { AccountName: 'Tanpa Id' }, { UserId: ' ', AccountName: 'Kosong' }] },
      { refused: false, rows: [{ ...account, UserId: 'budi', AccountName: 'Budi Santoso' }] },
      'Daftar tidak lengkap: 2 baris tanpa id dilewati.',
    ],
    roles: [
      lookup('RoleId', 'RoleName'),
      { error_code: '200', data: [{ RoleId: 2, RoleName: 'Admin' }, { RoleName: 'Tamu' }] },
      [{ RoleId: '2', RoleName: 'Admin' }],
      'Daftar tidak lengkap: 1 baris tanpa id dilewati.',
    ],
    branches: [
      lookup('BranchCode', 'BranchName'),
      { error_code: '200', data: [{ BranchCode: 'BDG', BranchName: 'Bandung' }, { BranchName: 'Jakarta' }] },
      [{ BranchCode: 'BDG', BranchName: 'Bandung' }],
      'Daftar tidak lengkap: 1 baris tanpa id dilewati.',
    ],
  });
});
