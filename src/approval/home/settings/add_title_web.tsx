import { TITLE_TABLE } from './add_title_web_state';
import { TableMaintenanceWeb } from './table_maintenance_screen';

/** The title maintenance screen, for a signed-in admin. */
export function AddTitleWeb() {
  return <TableMaintenanceWeb table={TITLE_TABLE} />;
}
