import path from 'node:path';
import { z } from 'zod';
import { collectionSeed } from '../../core/seed';
import type { Store } from '../../core/store';
import type { CollectionSeed } from '../../core/types';

// The direct-transfer server's rows per company and branch: its users, employees,
// warehouses with their locations, transfer types, document states and the transfers
// with their lines. Everything lives in the store's collections (seed/*.json).

const text = z.string();
/** "yyyy-MM-dd HH:mm:ss.0", as the server writes its dates. */
const stamp = z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.0$/, 'expected a time as yyyy-MM-dd HH:mm:ss.0');

const branch = { company_code: text, branch_code: text };

const user = z.object({
  ...branch,
  user_id: text,
  /** The demo password; never part of a reply. */
  password: text,
  company_name: text,
  branch_name: text,
  user_name: text,
  status: z.number().int(),
});
export type DirectUser = z.infer<typeof user>;

const employee = z.object({ ...branch, employee_id: text, employee_name: text, warehouse_code: text });
export type Employee = z.infer<typeof employee>;

/** `warehouse_date` is a number (yyyyMMdd) for some warehouses and a text for others, as the server sends it. */
const warehouse = z.object({ ...branch, warehouse_code: text, warehouse_name: text, warehouse_date: z.union([text, z.number()]) });
export type Warehouse = z.infer<typeof warehouse>;

const location = z.object({ ...branch, warehouse_code: text, location_code: text, location_name: text });
export type Location = z.infer<typeof location>;

const transferType = z.object({ transfer_type_code: text, transfer_type_name: text });
export type TransferType = z.infer<typeof transferType>;

const documentStatus = z.object({ document_status_code: text, document_status_name: text });
export type DocumentStatus = z.infer<typeof documentStatus>;

const line = z.object({ line_no: z.number().int().positive(), item_code: text, item_name: text, quantity: text, remark: text.nullable() });

const transfer = z.object({
  ...branch,
  transfer_no: text,
  transfer_date: stamp,
  transfer_type_code: text,
  employee_code: text,
  from_warehouse_code: text,
  from_location_code: text,
  to_warehouse_code: text,
  to_location_code: text,
  document_status_code: text,
  remark: text,
  details: z.array(line),
});
export type Transfer = z.infer<typeof transfer>;

/** Stock a location holds of an item; one item may stand in several rows (batches). */
const stock = z.object({ ...branch, warehouse_code: text, location_code: text, item_code: text, item_name: text, quantity: text });
export type Stock = z.infer<typeof stock>;

const outLine = z.object({ line_no: z.number().int().positive(), item_code: text, item_name: text, quantity: z.union([text, z.number()]), remark: text.nullable() });

/** A transfer-out document another branch sent, found by its warehouse-management number. */
const transferOut = z.object({
  wms_no: text,
  transfer_out_no: text,
  transfer_out_date: z.union([stamp, z.number().int()]),
  transfer_out_type_code: text,
  transfer_out_type_name: text,
  from_company_code: text,
  from_company_name: text,
  from_branch_code: text,
  from_branch_name: text,
  from_warehouse_code: text,
  from_warehouse_name: text,
  from_location_code: text,
  from_location_name: text,
  to_company_code: text,
  to_company_name: text,
  to_branch_code: text,
  to_branch_name: text,
  to_warehouse_code: text,
  to_warehouse_name: text,
  to_location_code: text,
  to_location_name: text,
  remark: text,
  document_status_name: text,
  details: z.array(outLine),
});
export type TransferOut = z.infer<typeof transferOut>;

/** A received transfer-out document; voiding it lets the document be received again. */
const transferIn = z.object({ ...branch, transfer_in_no: text, transfer_out_no: text, user_id: text, voided: z.boolean(), line_count: z.number().int() });
export type TransferIn = z.infer<typeof transferIn>;

const C = {
  users: 'direct_users',
  employees: 'direct_employees',
  warehouses: 'direct_warehouses',
  locations: 'direct_locations',
  types: 'direct_transfer_types',
  statuses: 'direct_document_statuses',
  transfers: 'direct_transfers',
  stock: 'direct_stock',
  transferOuts: 'direct_transfer_outs',
  transferIns: 'direct_transfer_ins',
} as const;

const seedFile = (name: string) => path.join(import.meta.dirname, 'seed', name);

export const directSeeds: CollectionSeed[] = [
  collectionSeed(C.users, seedFile('users.json'), user),
  collectionSeed(C.employees, seedFile('employees.json'), employee),
  collectionSeed(C.warehouses, seedFile('warehouses.json'), warehouse),
  collectionSeed(C.locations, seedFile('locations.json'), location),
  collectionSeed(C.types, seedFile('transfer_types.json'), transferType),
  collectionSeed(C.statuses, seedFile('document_statuses.json'), documentStatus),
  collectionSeed(C.transfers, seedFile('transfers.json'), transfer),
  collectionSeed(C.stock, seedFile('stock.json'), stock),
  collectionSeed(C.transferOuts, seedFile('transfer_outs.json'), transferOut),
  collectionSeed(C.transferIns, seedFile('transfer_ins.json'), transferIn),
];

export const directUsers = (s: Store) => s.collection<DirectUser>(C.users);
export const transferTypes = (s: Store) => s.collection<TransferType>(C.types);
export const documentStatuses = (s: Store) => s.collection<DocumentStatus>(C.statuses);

/** The company and branch a request names. */
export interface BranchKey {
  company_code: string;
  branch_code: string;
}

const inBranch = (key: BranchKey) => (r: BranchKey) => r.company_code === key.company_code && r.branch_code === key.branch_code;

export const employeesOf = (s: Store, key: BranchKey) => s.collection<Employee>(C.employees).filter(inBranch(key));
export const warehousesOf = (s: Store, key: BranchKey) => s.collection<Warehouse>(C.warehouses).filter(inBranch(key));
export const locationsOf = (s: Store, key: BranchKey, warehouseCode: string) =>
  s.collection<Location>(C.locations).filter((l) => inBranch(key)(l) && l.warehouse_code === warehouseCode);
export const transfersOf = (s: Store, key: BranchKey) => s.collection<Transfer>(C.transfers).filter(inBranch(key));
export const stockAt = (s: Store, key: BranchKey, warehouseCode: string, locationCode: string) =>
  s.collection<Stock>(C.stock).filter((r) => inBranch(key)(r) && r.warehouse_code === warehouseCode && r.location_code === locationCode);
/** Every transfer of the store, to add to. */
export const allTransfers = (s: Store) => s.collection<Transfer>(C.transfers);
/** The documents sent to this branch. */
export const transferOutsTo = (s: Store, key: BranchKey) =>
  s.collection<TransferOut>(C.transferOuts).filter((d) => d.to_company_code === key.company_code && d.to_branch_code === key.branch_code);
export const transferIns = (s: Store) => s.collection<TransferIn>(C.transferIns);
