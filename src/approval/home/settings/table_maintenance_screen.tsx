import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useScreenSize } from '../../../platform/deviceClass';
import { EVERY_COLUMN_MENU, KivoGrid } from '../../../platform/grid';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { kivoColours } from '../../../shell/colours';
import { ActionButton, SettingsField, WhiteAppBar } from './settings_widgets';
import { TableScreenState, type TableRow, type TableScreen } from './table_maintenance_state';

const rowKey = (r: TableRow) => r.key;

/** Narrower than this, the form goes above the grid: a third of a phone holds no field label. */
const STACKED_BELOW = 600;
/** The frozen id column's width where the screen is stacked: its title whole, and the names beside it too. */
const NARROW_ID_WIDTH = 112;

// Labels on one line; the buttons themselves take 44 px taps on touch screens.
const formSx = { '& .MuiButton-root': { whiteSpace: 'nowrap' } } as const;

/** A single-table administration screen, behind the admin gate of its route: the form beside the grid. */
export function TableMaintenanceWeb<S, R extends TableRow, F extends string>({ table }: { table: TableScreen<S, R, F> }) {
  return <TableMaintenance table={table} />;
}

function TableMaintenanceView<S, R extends TableRow, F extends string>({ table }: { table: TableScreen<S, R, F> }) {
  const state = useScreenState((ctx) => new TableScreenState(ctx, table));
  useBackHandler(() => state.back());
  const { texts } = table;
  const t = state.table;
  const stacked = useScreenSize().width < STACKED_BELOW;
  const columns = useMemo(
    () => (stacked ? texts.grid.columns.map((c) => (c.pinned ? { ...c, width: NARROW_ID_WIDTH } : c)) : texts.grid.columns),
    [stacked, texts.grid.columns],
  );
  return (
    <Box data-screen={texts.screen} data-testid={texts.testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <WhiteAppBar title={texts.heading} onBack={() => state.back()} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', ...(stacked && { flexDirection: 'column', overflowY: 'auto' }) }}>
        <Box sx={{ ...formSx, width: stacked ? 'auto' : '30vw', flexShrink: 0, m: '1vh', display: 'flex', flexDirection: 'column', gap: '2vh', px: '1vh' }}>
          {texts.fields.map((f) => (
            <SettingsField key={f.field} label={f.label} value={t.form[f.field]} onChange={(v) => t.set(f.field, v)} error={t.errors[f.field]} testId={f.testId} />
          ))}
          <ActionButton label={texts.buttons.add} colour={kivoColours.azure} width="100%" onPress={() => void t.add()} />
          <ActionButton label={texts.buttons.update} colour={kivoColours.orange} width="100%" onPress={() => void t.update()} />
          <ActionButton label={texts.buttons.remove} colour={kivoColours[texts.buttons.removeColour]} width="100%" onPress={() => void t.remove()} />
        </Box>
        <Box sx={stacked ? { mx: '1vh', mb: '1vh', flex: 1, minWidth: 0, minHeight: 280 } : { ml: '5vh', mr: '1vh', mt: '2vh', flex: 1, minWidth: 0, height: 'calc(100% - 4vh)' }}>
          <KivoGrid testId={texts.grid.testId} columnMenu={EVERY_COLUMN_MENU} columns={columns} rows={t.grid.rows} getRowId={rowKey} pageSize={0} selection={{ pick: (r) => t.pick(r) }} />
        </Box>
      </Box>
    </Box>
  );
}

const TableMaintenance = observer(TableMaintenanceView) as typeof TableMaintenanceView;
