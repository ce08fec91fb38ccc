import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { KivoGrid, type GridColumn } from '../../../platform/grid';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { kivoColours } from '../../../shell/colours';
import { AddVendorWebState, type VendorRow } from './add_vendor_web_state';
import { AdminGate } from './admin_gate';
import { ActionButton, SettingsField, WhiteAppBar } from './settings_widgets';

const COLUMNS: GridColumn<VendorRow>[] = [
  { field: 'id', headerName: 'Id', pinned: 'left' },
  { field: 'TitleName', headerName: 'Vendor Name' },
  { field: 'Address', headerName: 'Address' },
  { field: 'DataStatus', headerName: 'Status' },
];

const rowKey = (r: VendorRow) => r.key;

/** The vendor maintenance screen, for a signed-in admin. */
export function AddVendorWeb() {
  return (
    <AdminGate>
      <AddVendorScreen />
    </AdminGate>
  );
}

const AddVendorScreen = observer(function AddVendorScreen() {
  const state = useScreenState((ctx) => new AddVendorWebState(ctx));
  useBackHandler(() => state.back());
  return (
    <Box data-screen="AddVendorWeb" data-testid="add-vendor" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <WhiteAppBar title="ADD VENDOR" onBack={() => state.back()} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box sx={{ width: '30vw', flexShrink: 0, m: '1vh', display: 'flex', flexDirection: 'column', gap: '2vh', px: '1vh' }}>
          <SettingsField label="Vendor Name" value={state.vendorNameController} onChange={(v) => state.setVendorName(v)} error={state.vendorNameError} testId="vendor-name" />
          <SettingsField label="Address" value={state.addressController} onChange={(v) => state.setAddress(v)} error={state.addressError} testId="vendor-address" />
          <ActionButton label="ADD VENDOR" colour={kivoColours.azure} width="100%" onPress={() => void state.addUser()} />
          <ActionButton label="UPDATE VENDOR" colour={kivoColours.orange} width="100%" onPress={() => void state.updateUser(state.selectedVendorId)} />
          <ActionButton label="DELETE VENDOR" colour={kivoColours.red} width="100%" onPress={() => void state.deleteUser(state.selectedVendorId)} />
        </Box>
        <Box sx={{ ml: '5vh', mr: '1vh', mt: '2vh', flex: 1, minWidth: 0, height: 'calc(100% - 4vh)' }}>
          <KivoGrid testId="vendor-grid" columns={COLUMNS} rows={state.rows} getRowId={rowKey} pageSize={0} selection={{ pick: (r) => state.pickVendor(r) }} />
        </Box>
      </Box>
    </Box>
  );
});
