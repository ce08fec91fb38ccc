import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { KivoGrid, type GridColumn } from '../../../platform/grid';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { kivoColours } from '../../../shell/colours';
import { AddApproverWebState, type ApproverPicker, type ApproverUserRow } from './add_approver_web_state';
import { AdminGate } from './admin_gate';
import { pickerDialogUi } from './settings_dialogs';
import { ActionButton, PickerField, SettingsField, WhiteAppBar } from './settings_widgets';

const COLUMNS: GridColumn<ApproverUserRow>[] = [
  { field: 'id', headerName: 'Id', hidden: true },
  { field: 'AccountName', headerName: 'Account Name', pinned: 'left' },
  { field: 'AccountPhone', headerName: 'Phone' },
  { field: 'AccountEmail', headerName: 'Email' },
  { field: 'UserRole', headerName: 'Role' },
  { field: 'TitleId', headerName: 'Title' },
  { field: 'StatUser', headerName: 'Status' },
];

const rowKey = (r: ApproverUserRow) => r.key;

/** The approver maintenance screen, for a signed-in admin. */
export function AddApproverWeb() {
  return (
    <AdminGate>
      <AddApproverScreen />
    </AdminGate>
  );
}

const FIELDS: Array<{ member: ApproverPicker; label: string; field: 'appNameController' | 'roleNameController' | 'orgNameController'; testId: string }> = [
  { member: 'app', label: 'App Name', field: 'appNameController', testId: 'approver-app-name' },
  { member: 'role', label: 'Role Name', field: 'roleNameController', testId: 'approver-role-name' },
  { member: 'org', label: 'Org Name', field: 'orgNameController', testId: 'approver-org-name' },
];

const AddApproverScreen = observer(function AddApproverScreen() {
  const state = useScreenState((ctx) => new AddApproverWebState(ctx, pickerDialogUi));
  useBackHandler(() => state.back());
  return (
    <Box data-screen="AddApproverWeb" data-testid="add-approver" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <WhiteAppBar title="ADD APPROVER" onBack={() => state.back()} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box sx={{ width: '30vw', flexShrink: 0, m: '1vh', display: 'flex', flexDirection: 'column', gap: '2vh', px: '1vh' }}>
          <SettingsField label="Account Name" value={state.accountNameController} onChange={(v) => state.setAccountName(v)} testId="approver-account-name" />
          {FIELDS.map((f) => (
            <PickerField key={f.member} label={f.label} value={state[f.field]} onOpen={() => state.dialogList(f.member)} testId={f.testId} />
          ))}
          <ActionButton label="ADD APPROVER" colour={kivoColours.azure} width="100%" onPress={() => void state.addUser()} />
          <ActionButton label="DELETE APPROVER" colour={kivoColours.redAccent} width="100%" onPress={() => void state.deleteUser(state.userId)} />
        </Box>
        <Box sx={{ ml: '5vh', mr: '1vh', mt: '2vh', flex: 1, minWidth: 0, height: 'calc(100% - 4vh)' }}>
          <KivoGrid testId="approver-users-grid" columns={COLUMNS} rows={state.rows} getRowId={rowKey} pageSize={0} selection={{ pick: (r) => state.pickUser(r) }} />
        </Box>
      </Box>
    </Box>
  );
});
