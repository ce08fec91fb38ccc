import { describe, expect } from 'vitest';
import { replyTable, UNREADABLE as U } from '../test_support/reply_shapes';
import * as api from './api';

// Columns: {} · null envelope · null row · refusal row · data a text · data an object.
/** A list whose `data` is not a list is the server's refusal (the envelope's own code is "200" here). */
const refused = { ok: false, message: 'Permintaan ditolak server' };
const list = (row: Record<string, string>) => [{ ok: true, rows: [row] }, { ok: true, rows: [row] }, refused, refused];
const blank = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, '']));

describe('direct-transfer replies', () => {
  replyTable({
    decodeCheckUser: [api.decodeCheckUser, U, U, U, U, U, U],
    decodeEmployees: [api.decodeEmployees, U, U, ...list(blank('employee_id', 'employee_name', 'warehouse_code'))],
    decodeWarehouses: [api.decodeWarehouses, U, U, ...list(blank('warehouse_code', 'warehouse_name', 'warehouse_date'))],
    decodeTransferTypes: [api.decodeTransferTypes, U, U, ...list(blank('transfer_type_code', 'transfer_type_name'))],
    decodeLocations: [api.decodeLocations, U, U, ...list(blank('location_code', 'location_name'))],
    decodeDocumentStatuses: [api.decodeDocumentStatuses, U, U, ...list(blank('document_status_code', 'document_status_name'))],
    decodeTransfers: [
      api.decodeTransfers,
      U,
      U,
      ...list(blank('transfer_no', 'transfer_date', 'transfer_type_name', 'from_warehouse_name', 'from_location_name', 'to_warehouse_name', 'to_location_name', 'document_status_code', 'document_status_name')),
    ],
    decodeTransferData: [api.decodeTransferData, U, U, U, U, U, U],
    decodeAvailable: [api.decodeAvailable, U, U, { ok: true, items: [blank('item_code', 'item_name', 'quantity')] }, { ok: true, items: [blank('item_code', 'item_name', 'quantity')] }, U, U],
    decodeSubmitTransfer: [api.decodeSubmitTransfer, U, U, U, U, U, { ok: true, value: { transfer_no: '' } }],
    // An object without the document's fields shows empty texts; its date reads as the screen shows a null date.
    decodeTransferOut: [api.decodeTransferOut, U, U, U, U, U, { ok: true, value: { header: expect.objectContaining({ from_branch_code: '', transfer_out_date: 'null' }), details: [] } }],
    // Only the code is read.
    decodeDone: [api.decodeDone, U, U, { ok: true, value: null }, { ok: true, value: null }, { ok: true, value: null }, { ok: true, value: null }],
  }, ['decodeTransferOut']);
});
