import type { AccountRow } from '../api';

// The accounts grid keeps the column keys the screen has always used, though they do not
// match their titles ("item_code" is the account name, "qty" the role, ...).

export interface AccountGridRow {
  action: string;
  id: string;
  item_code: string;
  item_name: string;
  branch_name: string;
  expired_date: string;
  qty: string;
  role_id: string;
  status: string;
}

export const STATUS_LIST = [
  { code: '1', name: 'Aktif' },
  { code: '0', name: 'Tidak Aktif' },
] as const;

export function statusName(statUser: string): string {
  return statUser === '0' ? 'Tidak Aktif' : 'Aktif';
}

export function accountGridRows(rows: readonly AccountRow[]): AccountGridRow[] {
  return rows.map((r) => ({
    action: r.UserId,
    id: r.UserId,
    item_code: r.AccountName,
    item_name: r.BranchCodeUser,
    branch_name: r.BranchName,
    expired_date: r.AccountEmail,
    qty: r.RoleName,
    role_id: r.UserRole,
    status: statusName(r.StatUser),
  }));
}
