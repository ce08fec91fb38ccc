import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { EVERY_COLUMN_MENU, KivoGrid } from '../../../platform/grid';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { kivoColours } from '../../../shell/colours';
import { ActionButton, SettingsField, WhiteAppBar } from './settings_widgets';
import { TableScreenState, type TableRow, type TableScreen } from './table_maintenance_state';

const rowKey = (r: TableRow) => r.key;

/** A single-table administration screen, behind the admin gate of its route: the form beside the grid. */
export function TableMaintenanceWeb<S, R extends TableRow, F extends string>({ table }: { table: TableScreen<S, R, F> }) {
  return <TableMaintenance table={table} />;
}

function TableMaintenanceView<S, R extends TableRow, F extends string>({ table }: { table: TableScreen<S, R, F> }) {
  const state = useScreenState((ctx) => new TableScreenState(ctx, table));
  useBackHandler(() => state.back());
  const { texts } = table;
  const t = state.table;
  return (
    <Box data-screen={texts.screen} data-testid={texts.testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <WhiteAppBar title={texts.heading} onBack={() => state.back()} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box sx={{ width: '30vw', flexShrink: 0, m: '1vh', display: 'flex', flexDirection: 'column', gap: '2vh', px: '1vh' }}>
          {texts.fields.map((f) => (
            <SettingsField key={f.field} label={f.label} value={t.form[f.field]} onChange={(v) => t.set(f.field, v)} error={t.errors[f.field]} testId={f.testId} />
          ))}
          <ActionButton label={texts.buttons.add} colour={kivoColours.azure} width="100%" onPress={() => void t.add()} />
          <ActionButton label={texts.buttons.update} colour={kivoColours.orange} width="100%" onPress={() => void t.update()} />
          <ActionButton label={texts.buttons.remove} colour={kivoColours[texts.buttons.removeColour]} width="100%" onPress={() => void t.remove()} />
        </Box>
        <Box sx={{ ml: '5vh', mr: '1vh', mt: '2vh', flex: 1, minWidth: 0, height: 'calc(100% - 4vh)' }}>
          <KivoGrid testId={texts.grid.testId} columnMenu={EVERY_COLUMN_MENU} columns={texts.grid.columns} rows={t.grid.rows} getRowId={rowKey} pageSize={0} selection={{ pick: (r) => t.pick(r) }} />
        </Box>
      </Box>
    </Box>
  );
}

const TableMaintenance = observer(TableMaintenanceView) as typeof TableMaintenanceView;
