import type { DirectForms } from '../../../src/procedures';
import { transferOk, transferRefusal } from '../../core/envelopes';
import { field } from '../../core/form';
import { refuseWith } from '../../core/guards';
import type { Store } from '../../core/store';
import type { Area } from '../../core/types';
import {
  directSeeds,
  directUsers,
  documentStatuses,
  employeesOf,
  locationsOf,
  transfersOf,
  transferTypes,
  warehousesOf,
  type BranchKey,
  type Transfer,
} from './store';

export const WRONG_LOGIN = 'User ID atau Password salah';
export const REFUSED = 'Permintaan ditolak';
const refusal = transferRefusal(REFUSED);

const branchOf = (fields: Record<string, string>): BranchKey => ({ company_code: field(fields, 'company_code'), branch_code: field(fields, 'branch_code') });

/** A list: every row is there, `count` says how many. */
const rows = (data: object[]) => transferOk(data, data.length);

/** The day of a server time ("2026-12-05 00:00:00.0") as eight digits, the form the filter sends. */
const dayDigits = (stamp: string) => stamp.slice(0, 10).replaceAll('-', '');

function nameOf<T>(list: readonly T[], match: (r: T) => boolean, name: (r: T) => string): string {
  const row = list.find(match);
  return row ? name(row) : '';
}

/** A transfer as the list shows it: codes turned into the names of this branch. */
function listed(store: Store, t: Transfer) {
  const key = { company_code: t.company_code, branch_code: t.branch_code };
  const warehouses = warehousesOf(store, key);
  const warehouse = (code: string) => nameOf(warehouses, (w) => w.warehouse_code === code, (w) => w.warehouse_name);
  const location = (wh: string, code: string) => nameOf(locationsOf(store, key, wh), (l) => l.location_code === code, (l) => l.location_name);
  return {
    transfer_no: t.transfer_no,
    transfer_date: t.transfer_date,
    transfer_type_code: t.transfer_type_code,
    transfer_type_name: nameOf(transferTypes(store), (x) => x.transfer_type_code === t.transfer_type_code, (x) => x.transfer_type_name),
    employee_code: t.employee_code,
    from_warehouse_name: warehouse(t.from_warehouse_code),
    from_location_name: location(t.from_warehouse_code, t.from_location_code),
    to_warehouse_name: warehouse(t.to_warehouse_code),
    to_location_name: location(t.to_warehouse_code, t.to_location_code),
    document_status_code: t.document_status_code,
    document_status_name: nameOf(documentStatuses(store), (s) => s.document_status_code === t.document_status_code, (s) => s.document_status_name),
  };
}

/** Each filter value that is not empty narrows the list; the transfer number matches in part. */
function matches(t: Transfer, f: Record<string, string>): boolean {
  const want = (name: string) => field(f, name).trim();
  const no = want('transfer_no').toLowerCase();
  if (no && !t.transfer_no.toLowerCase().includes(no)) return false;
  const day = dayDigits(t.transfer_date);
  if (want('from_transfer_date') && day < want('from_transfer_date')) return false;
  if (want('to_transfer_date') && day > want('to_transfer_date')) return false;
  const exact: Array<[string, string]> = [
    ['transfer_type_code', t.transfer_type_code],
    ['employee_code', t.employee_code],
    ['from_warehouse_code', t.from_warehouse_code],
    ['from_location_code', t.from_location_code],
    ['to_warehouse_code', t.to_warehouse_code],
    ['to_location_code', t.to_location_code],
    ['document_status_code', t.document_status_code],
  ];
  return exact.every(([name, value]) => !want(name) || want(name) === value);
}

export const directTransferArea: Area<DirectForms> = {
  name: 'direct/transfer',
  collections: directSeeds,
  refusal,
  procedures: {
    // The user's password and hash stay on the server.
    CheckUser: ({ fields, store }) => {
      const user = directUsers(store).find((u) => u.user_id === field(fields, 'user_id') && u.password === field(fields, 'password'));
      if (!user) refuseWith(refusal(WRONG_LOGIN));
      const { password: _password, ...shown } = user;
      return transferOk(shown, 1, 'Login berhasil');
    },

    ListEmpoyee: ({ fields, store }) =>
      rows(employeesOf(store, branchOf(fields)).map(({ employee_id, employee_name, warehouse_code }) => ({ employee_id, employee_name, warehouse_code }))),

    ListWarehouse: ({ fields, store }) =>
      rows(warehousesOf(store, branchOf(fields)).map(({ warehouse_code, warehouse_name, warehouse_date }) => ({ warehouse_code, warehouse_name, warehouse_date }))),

    ListTransferType: ({ store }) => rows(transferTypes(store)),

    ListLocation: ({ fields, store }) =>
      rows(locationsOf(store, branchOf(fields), field(fields, 'warehouse_code')).map(({ location_code, location_name }) => ({ location_code, location_name }))),

    // The same states serve every warehouse of the branch.
    ListDocumentStatus: ({ store }) => rows(documentStatuses(store)),

    ListDirectTransfer: ({ fields, store }) =>
      rows(
        transfersOf(store, branchOf(fields))
          .filter((t) => matches(t, fields))
          .map((t) => listed(store, t)),
      ),

    DirectTransferData: ({ fields, store }) => {
      const t = transfersOf(store, branchOf(fields)).find((x) => x.transfer_no === field(fields, 'transfer_no'));
      if (!t) return refusal('Transfer tidak ditemukan');
      return transferOk({ transfer_no: t.transfer_no, details: t.details }, t.details.length);
    },
  },
};
