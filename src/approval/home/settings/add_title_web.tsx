import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { KivoGrid, type GridColumn } from '../../../platform/grid';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { kivoColours } from '../../../shell/colours';
import { AddTitleWebState, type TitleRow } from './add_title_web_state';
import { AdminGate } from './admin_gate';
import { ActionButton, SettingsField, WhiteAppBar } from './settings_widgets';

const COLUMNS: GridColumn<TitleRow>[] = [
  { field: 'id', headerName: 'Id', hidden: true },
  { field: 'TitleName', headerName: 'Title Name', pinned: 'left' },
  { field: 'DataStatus', headerName: 'Status' },
];

const rowKey = (r: TitleRow) => r.key;

/** The title maintenance screen, for a signed-in admin. */
export function AddTitleWeb() {
  return (
    <AdminGate>
      <AddTitleScreen />
    </AdminGate>
  );
}

const AddTitleScreen = observer(function AddTitleScreen() {
  const state = useScreenState((ctx) => new AddTitleWebState(ctx));
  useBackHandler(() => state.back());
  return (
    <Box data-screen="AddTitleWeb" data-testid="add-title" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <WhiteAppBar title="ADD TITLE" onBack={() => state.back()} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box sx={{ width: '30vw', flexShrink: 0, m: '1vh', display: 'flex', flexDirection: 'column', gap: '2vh', px: '1vh' }}>
          <SettingsField label="Title Name" value={state.titleNameController} onChange={(v) => state.setTitleName(v)} error={state.titleNameError} testId="title-name" />
          <ActionButton label="ADD TITLE" colour={kivoColours.azure} width="100%" onPress={() => void state.addUser()} />
          <ActionButton label="UPDATE TITLE" colour={kivoColours.orange} width="100%" onPress={() => void state.updateUser(state.selectedTitleId)} />
          <ActionButton label="DELETE TITLE" colour={kivoColours.redAccent} width="100%" onPress={() => void state.deleteUser(state.selectedTitleId)} />
        </Box>
        <Box sx={{ ml: '5vh', mr: '1vh', mt: '2vh', flex: 1, minWidth: 0, height: 'calc(100% - 4vh)' }}>
          <KivoGrid testId="title-grid" columns={COLUMNS} rows={state.rows} getRowId={rowKey} pageSize={0} selection={{ pick: (r) => state.pickTitle(r) }} />
        </Box>
      </Box>
    </Box>
  );
});
