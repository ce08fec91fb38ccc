import CalendarToday from '@mui/icons-material/CalendarToday';
import InsertChart from '@mui/icons-material/InsertChart';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { AppLoaders } from '../../../app_loaders';
import { useTheme } from '@mui/material/styles';
import type { ScreenContext } from '../../../platform/app';
import type { RouteEntry } from '../../../platform/navigator/navigator';
import { useScreenContext } from '../../../platform/navigator/screen';
import { PickerList } from '../../../platform/picker/Picker';
import { filterColor } from './doc_list';
import type { EdDocCreation } from './ed_creation';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import type { MenuEdNewState, MenuEdNewUi } from './menu_ed_new_state';

// The dialogs of the near-expiry home: the status choice, the creation and its date picker.

export function statusChoices(state: MenuEdNewState): ReactNode {
  const choices = state.statusList.map((value, i) => ({
    key: value,
    title: value,
    lines: [state.statusDescList[i]],
    fill: filterColor(value),
    onPick: () => state.chooseStatus(value),
  }));
  return <PickerList testId="status-choices" tiles="box" tileTestId="status-choice" columns={[{ choices }]} />;
}

const CreateEdDialogView = observer(function CreateEdDialogView({ state, entry }: { state: EdDocCreation; entry: () => RouteEntry | null }) {
  const dialogCtx = useScreenContext();
  const indigo = useTheme().palette.kivo.indigo;
  return (
    <Paper role="dialog" aria-modal="true" data-testid="create-ed-dialog" sx={{ borderRadius: '32px', width: 'min(440px, 90vw)', p: 3 }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500, mb: 2 }}>
        Create New Stock Expired Date
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, maxHeight: '60vh', overflowY: 'auto', pt: 1 }}>
        <TextField
          label="Status"
          value={state.statusDocController}
          disabled
          variant="filled"
          sx={{ '& .MuiFilledInput-root': { bgcolor: 'kivo.grey' } }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <InsertChart />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          label="Start Periode"
          value={state.startPeriodController}
          variant="filled"
          onClick={() => void state._selectDate(dialogCtx, state.selectedDate)}
          sx={{ '& .MuiFilledInput-root': { bgcolor: 'kivo.blueGrey', cursor: 'pointer' }, '& input': { cursor: 'pointer' } }}
          slotProps={{
            htmlInput: { readOnly: true, 'data-testid': 'start-periode' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <CalendarToday />
                </InputAdornment>
              ),
            },
          }}
        />
        <Button
          variant="contained"
          fullWidth
          onClick={() => state.addOpname(entry())}
          sx={{ bgcolor: indigo, '&:hover': { bgcolor: indigo } }}
        >
          ADD OPNAME
        </Button>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button
          onClick={() => {
            const e = entry();
            if (e) dialogCtx.navigator.removeRoute(e);
          }}
        >
          CANCEL
        </Button>
      </Box>
    </Paper>
  );
});

/** The creation dialog over the home; a tap outside closes it. Resolves when it closes. */
export function showCreateEdDialog(ctx: ScreenContext, state: EdDocCreation): Promise<unknown> {
  let entry: RouteEntry | null = null;
  const shown = AppLoaders.showDialog(ctx, () => <CreateEdDialogView state={state} entry={() => entry} />, { barrierDismissible: true });
  entry = shown.entry;
  return shown.closed;
}

function DatePickerDialog({
  initial,
  minDate,
  maxDate,
  onDone,
}: {
  initial: Date;
  minDate: Date;
  maxDate: Date;
  onDone: (picked: Date | null) => void;
}) {
  const [value, setValue] = useState<Date>(initial);
  return (
    <Paper role="dialog" aria-modal="true" data-testid="date-picker-dialog" sx={{ borderRadius: '28px', overflow: 'hidden' }}>
      <Box sx={{ bgcolor: 'primary.main', color: '#fff', px: 3, py: 2 }}>
        <Typography sx={{ fontSize: 12, textTransform: 'uppercase' }}>Select date</Typography>
        <Typography data-testid="date-picker-value" sx={{ fontSize: 28 }}>
          {format(value, 'EEE, MMM d')}
        </Typography>
      </Box>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <DateCalendar
          value={value}
          onChange={(d: Date | null) => d && setValue(d)}
          minDate={minDate}
          maxDate={maxDate}
          referenceDate={initial}
        />
      </LocalizationProvider>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
        <Button onClick={() => onDone(null)}>CANCEL</Button>
        <Button onClick={() => onDone(value)}>OK</Button>
      </Box>
    </Paper>
  );
}

/** The date picker over the caller's route: the picked day, or null when cancelled. */
export async function openDatePicker(ctx: ScreenContext, opts: { initial: Date; minDate: Date; maxDate: Date }): Promise<Date | null> {
  let entry: RouteEntry | null = null;
  const done = (picked: Date | null) => {
    if (entry) ctx.navigator.removeRoute(entry, picked ?? undefined);
  };
  const shown = AppLoaders.showDialog(ctx, () => <DatePickerDialog {...opts} onDone={done} />, { barrierDismissible: true });
  entry = shown.entry;
  const result = await shown.closed;
  return result instanceof Date ? result : null;
}

/** The "Choose" dialog of the status filter; the home closes it through the handle. */
function showStatusFilter(ctx: ScreenContext, state: MenuEdNewState): DialogHandle {
  return AppLoaders.dropDownDialog(ctx, 'auto', 'auto', statusChoices(state));
}

/** The home's dialogs, handed to its state. */
export const menuEdNewUi: MenuEdNewUi = { showStatusFilter, showCreateEdDialog, openDatePicker };
