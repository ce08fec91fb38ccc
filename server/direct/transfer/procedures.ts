/*
 * Answers the direct-transfer procedures from rows kept in the store. A handler typically builds
 * the branch key from the form, picks that branch's rows through the helpers of the store module,
 * and replies in one envelope, either with data and a count or with a refusal and its message.
 * Submitting appends to the stored arrays, which the list, detail and numbering code read on the
 * next call, so no state is held in this module. Whether a transfer-out document counts as
 * received is derived from the transfer-ins that are not voided, which ties its lookup, its
 * receipt and the voiding together.
 */
import type { DirectForms, DirectSessionFields, TransferFilterFields } from '../../../src/procedures';
import { transferOk, transferRefusal } from '../../core/envelopes';
import { field } from '../../core/form';
import { refuseWith } from '../../core/guards';
import type { Store } from '../../core/store';
import type { Area } from '../../core/types';
import {
  allTransfers,
  directSeeds,
  directUsers,
  documentStatuses,
  employeesOf,
  locationsOf,
  stockAt,
  transferIns,
  transferOutsTo,
  transfersOf,
  transferTypes,
  warehousesOf,
  type BranchKey,
  type Transfer,
  type TransferOut,
} from './store';

export const WRONG_LOGIN = 'User ID atau Password salah';
export const REFUSED = 'Permintaan ditolak';
/**
 * Called without a message it falls back to REFUSED. The area below names it as well, so it
 * applies to every procedure here, none of which sets its own form.
 */
const refusal = transferRefusal(REFUSED);

/**
 * Both codes together identify a branch. Empty or unknown ones are not refused here; they simply
 * match no rows later on.
 */
const branchOf = (fields: DirectSessionFields): BranchKey => ({ company_code: field(fields, 'company_code'), branch_code: field(fields, 'branch_code') });

/** A list: every row is there, `count` says how many. */
const rows = (data: object[]) => transferOk(data, data.length);

/** The day of a server time ("2026-12-05 00:00:00.0") as eight digits, the form the filter sends. */
const dayDigits = (stamp: string) => stamp.slice(0, 10).replaceAll('-', '');

function nameOf<T>(list: readonly T[], match: (r: T) => boolean, name: (r: T) => string): string {
  // The first match counts. A code without a row gives an empty name, so one unknown code does not
  // make the whole list fail.
  const row = list.find(match);
  return row ? name(row) : '';
}

/** A transfer as the list shows it: codes turned into the names of this branch. */
function listed(store: Store, t: Transfer) {
  // The key comes from the transfer itself, so the names are those of its own branch.
  const key = { company_code: t.company_code, branch_code: t.branch_code };
  const warehouses = warehousesOf(store, key);
  const warehouse = (code: string) => nameOf(warehouses, (w) => w.warehouse_code === code, (w) => w.warehouse_name);
  // Needs the warehouse as well as the code, because location codes repeat: GD exists in several
  // warehouses of one branch.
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
function matches(t: Transfer, f: TransferFilterFields): boolean {
  // Trimmed, so a filter of blanks counts as empty.
  const want = (name: keyof TransferFilterFields) => field(f, name).trim();
  const no = want('transfer_no').toLowerCase();
  if (no && !t.transfer_no.toLowerCase().includes(no)) return false;
  // Eight digits with the year first sort as text in date order: 2026-11-03 00:00:00.0 becomes
  // 20261103, which is below 20261201. Both ends of the range are included.
  const day = dayDigits(t.transfer_date);
  if (want('from_transfer_date') && day < want('from_transfer_date')) return false;
  if (want('to_transfer_date') && day > want('to_transfer_date')) return false;
  const exact: Array<[keyof TransferFilterFields, string]> = [
    ['transfer_type_code', t.transfer_type_code],
    ['employee_code', t.employee_code],
    ['from_warehouse_code', t.from_warehouse_code],
    ['from_location_code', t.from_location_code],
    ['to_warehouse_code', t.to_warehouse_code],
    ['to_location_code', t.to_location_code],
    ['document_status_code', t.document_status_code],
  ];
  // An empty filter passes; any other must equal the code exactly, upper and lower case included.
  return exact.every(([name, value]) => !want(name) || want(name) === value);
}

export const NO_LINES = 'Detail transfer tidak boleh kosong';
export const UNKNOWN_WMS = 'No WMS tidak ditemukan';
export const ALREADY_RECEIVED = 'Dokumen sudah diterima';
export const UNKNOWN_TRANSFER_IN = 'No Transfer In tidak ditemukan';

const LINE_FIELDS = ['line_no', 'item_code', 'item_name', 'quantity', 'remark'] as const;

/**
 * The records of a list sent as `name[i][field]` pairs, from index 0 up to the first gap;
 * `name` is a field of the procedure's entry.
 * @internal tests check its type
 */
export function recordsOf<K extends string>(fields: Record<K, string>, name: K): Array<Record<(typeof LINE_FIELDS)[number], string>> {
  // The pairs themselves are named by index, outside the entry.
  const pairs: Record<string, string> = fields;
  const out = [];
  // The item_code key decides whether a record exists, even when its value is empty. With indexes
  // 0, 1 and 3 sent, the loop ends at 2 and the record at 3 is left out.
  for (let i = 0; Object.hasOwn(pairs, `${name}[${i}][item_code]`); i++) {
    out.push(Object.fromEntries(LINE_FIELDS.map((f) => [f, field(pairs, `${name}[${i}][${f}]`)])) as Record<(typeof LINE_FIELDS)[number], string>);
  }
  return out;
}

/** The next number of a branch's series: prefix/branch/year/0001. */
function nextNumber(prefix: string, key: BranchKey, year: string, taken: readonly string[]): string {
  // Branch and year are part of the head, so each pair has a series of its own.
  const head = `${prefix}/${key.branch_code}/${year}/`;
  // Takes the highest number, not the count, so a gap does not lead to a number in use. Starting
  // from 0 makes an empty series begin at 0001; with 0001 to 0004 taken the result is 0005. Beyond
  // 9999 the number grows to five digits, as padding does not cut.
  const last = taken.filter((n) => n.startsWith(head)).map((n) => Number(n.slice(head.length))).reduce((a, b) => Math.max(a, b), 0);
  return head + String(last + 1).padStart(4, '0');
}

/**
 * A warehouse of another branch counts as unknown.
 */
const knownWarehouse = (store: Store, key: BranchKey, code: string) => warehousesOf(store, key).some((w) => w.warehouse_code === code);

/** The transfer-in that holds a document, while it is not voided. */
const activeTransferIn = (store: Store, doc: TransferOut) => transferIns(store).find((t) => t.transfer_out_no === doc.transfer_out_no && !t.voided);

export const directTransferArea: Area<DirectForms> = {
  name: 'direct/transfer',
  collections: directSeeds,
  refusal,
  procedures: {
    // The user's password and hash stay on the server.
    CheckUser: ({ fields, store }) => {
      const user = directUsers(store).find((u) => u.user_id === field(fields, 'user_id') && u.password === field(fields, 'password'));
      // refuseWith has to end the call, since the next line takes the user apart and would fail on
      // a missing one.
      if (!user) refuseWith(refusal(WRONG_LOGIN));
      // Copies the remaining fields into a new object; the stored row keeps its password for the
      // next sign-in.
      const { password: _password, ...shown } = user;
      return transferOk(shown, 1, 'Login berhasil');
    },

    // The columns are picked by name, so a field added to the stored rows does not reach the reply
    // by itself.
    ListEmpoyee: ({ fields, store }) =>
      rows(employeesOf(store, branchOf(fields)).map(({ employee_id, employee_name, warehouse_code }) => ({ employee_id, employee_name, warehouse_code }))),

    ListWarehouse: ({ fields, store }) =>
      rows(warehousesOf(store, branchOf(fields)).map(({ warehouse_code, warehouse_name, warehouse_date }) => ({ warehouse_code, warehouse_name, warehouse_date }))),

    ListTransferType: ({ store }) => rows(transferTypes(store)),

    ListLocation: ({ fields, store }) =>
      rows(locationsOf(store, branchOf(fields), field(fields, 'warehouse_code')).map(({ location_code, location_name }) => ({ location_code, location_name }))),

    // The same states serve every warehouse of the branch.
    ListDocumentStatus: ({ store }) => rows(documentStatuses(store)),

    // Filters the stored rows before naming them: the listed form no longer has the warehouse and
    // location codes that the filter compares.
    ListDirectTransfer: ({ fields, store }) =>
      rows(
        transfersOf(store, branchOf(fields))
          .filter((t) => matches(t, fields))
          .map((t) => listed(store, t)),
      ),

    DirectTransferData: ({ fields, store }) => {
      // Searches only this branch's transfers, so a number that belongs to another branch is
      // refused as not found.
      const t = transfersOf(store, branchOf(fields)).find((x) => x.transfer_no === field(fields, 'transfer_no'));
      if (!t) return refusal('Transfer tidak ditemukan');
      // A transfer without lines is still a success, with a count of 0.
      return transferOk({ transfer_no: t.transfer_no, details: t.details }, t.details.length);
    },

    // Every row of the location; the item filters are sent empty and list everything.
    ListItemAvailable: ({ fields, store }) =>
      rows(
        stockAt(store, branchOf(fields), field(fields, 'from_warehouse_code'), field(fields, 'from_location_code'))
          .filter((r) => r.item_code.includes(field(fields, 'item_code')) && r.item_name.includes(field(fields, 'item_name')))
          .map(({ item_code, item_name, quantity }) => ({ item_code, item_name, quantity })),
      ),

    SubmitDirectTransfer: ({ fields, store }) => {
      const key = branchOf(fields);
      const day = field(fields, 'transfer_date');
      // The checks run in the order date, warehouses, lines, and the first that fails gives the
      // message. Nothing is stored until all have passed. The slices further down rely on these
      // eight digits.
      if (!/^\d{8}$/.test(day)) return refusal('Tanggal transfer tidak valid');
      if (!knownWarehouse(store, key, field(fields, 'from_warehouse_code')) || !knownWarehouse(store, key, field(fields, 'to_warehouse_code'))) {
        return refusal('Gudang tidak dikenal');
      }
      const details = recordsOf(fields, 'details');
      if (details.length === 0) return refusal(NO_LINES);
      // The year is that of the transfer date, not of today: 20261221 continues DT/JKT01/2026/.
      // There is no await between reading the taken numbers and the push below, so two requests
      // cannot get the same number.
      const transfer_no = nextNumber('DT', key, day.slice(0, 4), transfersOf(store, key).map((t) => t.transfer_no));
      // Pushes into the array of all transfers, which must be the stored one for later calls to
      // see the row. The date goes from 20261221 to 2026-12-21 00:00:00.0, the form that dayDigits
      // turns back for the filter. A line number that is empty, zero or not numeric becomes the
      // line's position, counted from 1.
      allTransfers(store).push({
        ...key,
        transfer_no,
        transfer_date: `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)} 00:00:00.0`,
        transfer_type_code: field(fields, 'transfer_type_code'),
        employee_code: field(fields, 'employee_code'),
        from_warehouse_code: field(fields, 'from_warehouse_code'),
        from_location_code: field(fields, 'from_location_code'),
        to_warehouse_code: field(fields, 'to_warehouse_code'),
        to_location_code: field(fields, 'to_location_code'),
        document_status_code: 'O',
        remark: field(fields, 'remark'),
        details: details.map((d, i) => ({ line_no: Number(d.line_no) || i + 1, item_code: d.item_code, item_name: d.item_name, quantity: d.quantity, remark: d.remark })),
      });
      return transferOk({ transfer_no }, 1);
    },

    TransferOutData: ({ fields, store }) => {
      // Looks only among documents sent to this branch; one on its way elsewhere gets the same
      // refusal as an unknown number.
      const doc = transferOutsTo(store, branchOf(fields)).find((d) => d.wms_no === field(fields, 'wms_no'));
      if (!doc) return refusal(UNKNOWN_WMS);
      const { wms_no: _wms, ...shown } = doc;
      // An active receipt overrides the stored state name, so voiding it brings the stored one
      // back without touching the document.
      return transferOk({ ...shown, document_status_name: activeTransferIn(store, doc) ? 'Received' : doc.document_status_name }, 1);
    },

    SubmitTransferIn: ({ fields, store }) => {
      const key = branchOf(fields);
      const doc = transferOutsTo(store, key).find((d) => d.transfer_out_no === field(fields, 'transfer_out_no'));
      if (!doc) return refusal('Dokumen transfer out tidak ditemukan');
      // Allows one active receipt per document. A voided one does not block, so the document can
      // be received again.
      if (activeTransferIn(store, doc)) return refusal(ALREADY_RECEIVED);
      const ins = transferIns(store);
      // The year comes from the transfer-out document. Voided receipts stay among the taken
      // numbers, so after 0001 is voided the next is 0002.
      const transfer_in_no = nextNumber('TI', key, String(doc.transfer_out_date).slice(0, 4), ins.filter((t) => t.branch_code === key.branch_code).map((t) => t.transfer_in_no));
      // Only the number of lines sent is kept, 0 when the form has none.
      ins.push({ ...key, transfer_in_no, transfer_out_no: doc.transfer_out_no, user_id: field(fields, 'user_id'), voided: false, line_count: recordsOf(fields, 'details').length });
      return transferOk({ transfer_in_no }, 1, 'Data berhasil disubmit');
    },

    VoidTransferIn: ({ fields, store }) => {
      const key = branchOf(fields);
      // Voided receipts are skipped, so a second void of the same number is refused as not found.
      const held = transferIns(store).find((t) => t.company_code === key.company_code && t.branch_code === key.branch_code && t.transfer_in_no === field(fields, 'transfer_in_no') && !t.voided);
      if (!held) return refusal(UNKNOWN_TRANSFER_IN);
      // Marks the stored row instead of removing it: its number stays taken, while
      // activeTransferIn stops finding it.
      held.voided = true;
      return transferOk({ transfer_in_no: held.transfer_in_no }, 1, 'Data berhasil di void');
    },
  },
};
