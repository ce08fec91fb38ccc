import { VENDOR_TABLE } from './add_vendor_web_state';
import { TableMaintenanceWeb } from './table_maintenance_screen';

/** The vendor maintenance screen, for a signed-in admin. */
export function AddVendorWeb() {
  return <TableMaintenanceWeb table={VENDOR_TABLE} />;
}
