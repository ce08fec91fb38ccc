/*
 * Describes the vendor screen as data: how vendors are loaded, turned into grid rows, copied into
 * the form and posted. The shared maintenance screen is given `VENDOR_TABLE` and drives it, so
 * this code keeps no state. A picked row goes through `fill` into the form, and the form then
 * feeds `add` or `update`.
 */
import * as api from '../../api';
import { ANY_2XX } from '../../../platform/http/procedure';
import { gridRows, type TableScreen } from './table_maintenance_state';

// The vendor screen: the vendors in a grid; add, update and delete through the cycle.

function vendorRows(data: readonly api.VendorRow[]) {
  // The vendor's name travels under `TitleName` in the grid rows; `fill` and the grid column read
  // it by that key, so the three must change together.
  return gridRows(data, 'vendorId', { TitleName: 'vendorName', Address: 'Address' }, { DataStatus: 'DataStatus' });
}

type VendorRow = ReturnType<typeof vendorRows>[number];

type VendorField = 'name' | 'address';

export const VENDOR_TABLE: TableScreen<api.VendorRow, VendorRow, VendorField> = {
  load: (ctx) => api.zt_get_vendor(ctx, { DocId: '1' }, ANY_2XX),
  rows: vendorRows,
  fields: ['name', 'address'],
  fill: (row) => ({ name: row.TitleName, address: row.Address }),
  // Both fields must hold something before an add or an update goes out.
  required: ['name', 'address'],
  add: ({ name, address }) => (ctx, pUserId) => api.zt_post_add_vendor(ctx, { pUserId, pVendorName: name, Address: address }),
  // Two steps: the outer call fixes the form's values and the vendor's id, the inner one receives
  // the user id when the post is made.
  update:
    ({ name, address }, pVendorId) =>
    (ctx, pUserId) =>
      api.zt_post_edit_vendor(ctx, { pUserId, pVendorId, pVendorName: name, Address: address }),
  // Deleting needs the id alone, so the form is ignored.
  remove: (_, pVendorId) => (ctx, pUserId) => api.zt_post_del_vendor(ctx, { pUserId, pVendorId }),
  back: 'HomeApproval',
  texts: {
    screen: 'AddVendorWeb',
    testId: 'add-vendor',
    heading: 'ADD VENDOR',
    fields: [
      { field: 'name', label: 'Vendor Name', testId: 'vendor-name' },
      { field: 'address', label: 'Address', testId: 'vendor-address' },
    ],
    grid: {
      testId: 'vendor-grid',
      columns: [
        { field: 'id', headerName: 'Id', pinned: 'left' },
        { field: 'TitleName', headerName: 'Vendor Name' },
        { field: 'Address', headerName: 'Address' },
        { field: 'DataStatus', headerName: 'Status' },
      ],
    },
    buttons: { add: 'ADD VENDOR', update: 'UPDATE VENDOR', remove: 'DELETE VENDOR', removeColour: 'red' },
  },
};

