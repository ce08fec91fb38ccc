import { describe } from 'vitest';
import { replyTable, UNREADABLE as U } from '../../test_support/reply_shapes';
import { decodeAccountList, lookup } from './api';

// Columns: {} · null envelope · null row · refusal row · data a text · data an object.
const account = { UserId: '', AccountName: '', BranchCodeUser: '', BranchName: '', AccountEmail: '', RoleName: '', UserRole: '', StatUser: '' };
const role = { RoleId: '', RoleName: '' };

describe('account replies', () => {
  replyTable({
    decodeAccountList: [decodeAccountList, U, U, { refused: false, rows: [account] }, { refused: false, rows: [account] }, U, U],
    lookup: [lookup('RoleId', 'RoleName'), U, [], [role], [role], U, U],
  });
});
