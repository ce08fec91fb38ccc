/*
 * Lays out the approver form beside the grid of users and passes every action on to
 * `AddApproverWebState`. Picking a grid row fills the form through `table.pick`, the picker fields
 * open a dialog through `dialogList`, and the two buttons start the add and remove cycles. The
 * component holds no state of its own: as an observer it draws again when the form or the rows it
 * read change.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { EVERY_COLUMN_MENU, KivoGrid, type GridColumn } from '../../../platform/grid';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { kivoColours } from '../../../shell/colours';
import { AddApproverWebState, type ApproverPicker, type ApproverUserRow } from './add_approver_web_state';
import { pickerDialogUi } from './settings_dialogs';
import { ActionButton, PickerField, SettingsField, WhiteAppBar } from './settings_widgets';

/**
 * The `field` names must match those that `approverUserRows` gives its rows. The id stays in the
 * row but out of sight.
 */
const COLUMNS: GridColumn<ApproverUserRow>[] = [
  { field: 'id', headerName: 'Id', hidden: true },
  { field: 'AccountName', headerName: 'Account Name', pinned: 'left' },
  { field: 'AccountPhone', headerName: 'Phone' },
  { field: 'AccountEmail', headerName: 'Email' },
  { field: 'UserRole', headerName: 'Role' },
  { field: 'TitleId', headerName: 'Title' },
  { field: 'StatUser', headerName: 'Status' },
];

/**
 * Rows are told apart by `key`, not by the `id` column.
 */
const rowKey = (r: ApproverUserRow) => r.key;

/**
 * `member` says which picker to open and `field` which form text to show. A choice also fills the
 * matching id, such as `appId` for 'app', which is what gets posted and is not shown here.
 */
const FIELDS: Array<{ member: ApproverPicker; label: string; field: 'appName' | 'roleName' | 'orgName'; testId: string }> = [
  { member: 'app', label: 'App Name', field: 'appName', testId: 'approver-app-name' },
  { member: 'role', label: 'Role Name', field: 'roleName', testId: 'approver-role-name' },
  { member: 'org', label: 'Org Name', field: 'orgName', testId: 'approver-org-name' },
];

/** The approver maintenance screen, behind the admin gate of its route. */
export const AddApproverWeb = observer(function AddApproverWeb() {
  // The dialogs are handed in, so the state class needs only their type and stays free of
  // components.
  const state = useScreenState((ctx) => new AddApproverWebState(ctx, pickerDialogUi));
  // Shares `state.back` with the arrow in the app bar; whichever comes first leaves, and a repeat
  // does nothing.
  useBackHandler(() => state.back());
  const { table } = state;
  return (
    <Box data-screen="AddApproverWeb" data-testid="add-approver" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <WhiteAppBar title="ADD APPROVER" onBack={() => state.back()} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box sx={{ width: '30vw', flexShrink: 0, m: '1vh', display: 'flex', flexDirection: 'column', gap: '2vh', px: '1vh' }}>
          <SettingsField label="Account Name" value={table.form.accountName} onChange={(v) => table.set('accountName', v)} testId="approver-account-name" />
          {FIELDS.map((f) => (
            <PickerField key={f.member} label={f.label} value={table.form[f.field]} onOpen={() => state.dialogList(f.member)} testId={f.testId} />
          ))}
          <ActionButton label="ADD APPROVER" colour={kivoColours.azure} width="100%" onPress={() => void table.add()} />
          <ActionButton label="DELETE APPROVER" colour={kivoColours.redAccent} width="100%" onPress={() => void table.remove()} />
        </Box>
        <Box sx={{ ml: '5vh', mr: '1vh', mt: '2vh', flex: 1, minWidth: 0, height: 'calc(100% - 4vh)' }}>
          <KivoGrid testId="approver-users-grid" columnMenu={EVERY_COLUMN_MENU} columns={COLUMNS} rows={table.grid.rows} getRowId={rowKey} pageSize={0} selection={{ pick: (r) => table.pick(r) }} />
        </Box>
      </Box>
    </Box>
  );
});
