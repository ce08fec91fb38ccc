/*
 * Builds the dialogs of the home and bundles their openers in one object, which the home's state
 * receives and calls. The status choice reports back by calling the state. The creation dialog
 * keeps no data of its own: it shows and changes the shared creation state, so a picked day
 * appears in its field by observation. Each opener returns something to wait on or to close with,
 * since the state decides what follows.
 */
import CalendarToday from '@mui/icons-material/CalendarToday';
import InsertChart from '@mui/icons-material/InsertChart';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppLoaders } from '../../../app_loaders';
import { useTheme } from '@mui/material/styles';
import type { ScreenContext } from '../../../platform/app';
import type { RouteEntry } from '../../../platform/navigator/navigator';
import { useScreenContext } from '../../../platform/navigator/screen';
import { openDatePicker } from '../../../platform/picker/DatePicker';
import { PickerList } from '../../../platform/picker/Picker';
import { filterColor } from './doc_list';
import type { EdDocCreation } from './ed_creation';
import type { DialogHandle } from '../../../platform/navigator/navigator';
import type { MenuEdNewState, MenuEdNewUi } from './menu_ed_new_state';
import { opensOnKeys } from '../../../platform/picker/field_keys';

// The dialogs of the near-expiry home: the status choice and the creation (with the platform's date picker).

export function statusChoices(state: MenuEdNewState): ReactNode {
  // `statusList` and `statusDescList` are read side by side by index, so they must keep the same
  // order and length. The value is also the key of its tile and must therefore be unique.
  const choices = state.statusList.map((value, i) => ({
    key: value,
    title: value,
    lines: [state.statusDescList[i]],
    fill: filterColor(value),
    // `chooseStatus` also closes this dialog, so nothing is closed here.
    onPick: () => state.chooseStatus(value),
  }));
  return <PickerList testId="status-choices" tiles="box" tileTestId="status-choice" columns={[{ choices }]} />;
}

/**
 * `entry` is a function because the route entry does not exist yet when this element is created.
 * It is asked for at the moment of a click, when the entry is known.
 */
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
          onKeyDown={opensOnKeys(() => void state._selectDate(dialogCtx, state.selectedDate))}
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
            // Removes this dialog's own route rather than whatever is on top. It passes no result,
            // and the creation state then ends the chain without posting.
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
  // Filled only after `showDialog` has returned. The arrow function below closes over the
  // variable, not its value at that time, so a later click finds the entry; passing `entry` itself
  // would hand the view null for good.
  let entry: RouteEntry | null = null;
  const shown = AppLoaders.showDialog(ctx, () => <CreateEdDialogView state={state} entry={() => entry} />, { barrierDismissible: true });
  entry = shown.entry;
  // Settles however the dialog goes away: CANCEL, a tap outside, or the submission removing it.
  // The caller learns only that it closed, so whether something was submitted has to be known from
  // the state.
  return shown.closed;
}

/** The "Choose" dialog of the status filter; the home closes it through the handle. */
function showStatusFilter(ctx: ScreenContext, state: MenuEdNewState): DialogHandle {
  // Returns the handle instead of a promise, because a choice must close the dialog from the
  // state's side.
  return AppLoaders.dropDownDialog(ctx, 'auto', 'auto', statusChoices(state));
}

/** The home's dialogs, handed to its state. */
export const menuEdNewUi: MenuEdNewUi = { showStatusFilter, showCreateEdDialog, openDatePicker };
