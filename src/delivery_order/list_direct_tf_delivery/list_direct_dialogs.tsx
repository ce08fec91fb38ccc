/*
 * Draws the transfer list's filter sheet and gathers the view functions that its state calls. The
 * state opens the sheet through `listDirectUi` and keeps the returned handle. The sheet reads its
 * values from that same state object and sends edits back to its methods, so no filter value lives
 * in a component. Dates and lookups open a further dialog, again by way of the state, and the
 * chosen value gets back to the sheet through MobX observation.
 */
import Clear from '@mui/icons-material/Clear';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { AppLoaders } from '../../app_loaders';
import { openDatePicker } from '../../platform/picker/DatePicker';
import { opensOnKeys } from '../../platform/picker/field_keys';
import { exitAlertUi } from '../exit_alert';
import { LookupButton, lookupUi } from '../lookup_dialog';
import { LOOKUP_TEXTS, LOOKUPS, type ListDirectState, type ListDirectUi, type Lookup } from './list_direct_state';

// The transfer list's sheet and dialogs, handed to its state.

function DateField({ label, value, onTap, onClear, testId }: { label: string; value: string; onTap: () => void; onClear: () => void; testId: string }) {
  // The input is read-only, so its text changes only through the picker or the clear button. A
  // click, or a key that `opensOnKeys` accepts, runs `onTap`.
  return (
    <TextField
      fullWidth
      label={label}
      placeholder="Date"
      value={value}
      onClick={onTap}
      onKeyDown={opensOnKeys(onTap)}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { readOnly: true, 'data-testid': testId },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={`Clear ${label}`}
                data-testid={`${testId}-clear`}
                onClick={(e) => {
                  // The button sits inside the `TextField` whose `onClick` opens the picker;
                  // without this the click would bubble up and open the picker while the date is
                  // being cleared.
                  e.stopPropagation();
                  onClear();
                }}
              >
                <Clear />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

const LookupField = observer(function LookupField({ state, lookup }: { state: ListDirectState; lookup: Lookup }) {
  const { label, hint } = LOOKUP_TEXTS[lookup];
  // The value shown is the label, such as "Gudang Utama (GU01)", while the query sends the code
  // GU01 from `state.selected`; `choose` sets both, so they stay in step.
  return <LookupButton label={label} hint={hint} value={state.chosen[lookup]} onOpen={() => state.openLookup(lookup)} testId={`lookup-${lookup}`} />;
});

/**
 * The observer wrapper is needed because the sheet reads `transferNo` and the two date texts while
 * rendering; without it, typing, picking or clearing would not redraw the fields. The lookups
 * observe their own values in `LookupField`.
 */
const FilterSheet = observer(function FilterSheet({ state }: { state: ListDirectState }) {
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-label="Filter"
      data-testid="transfer-filter-sheet"
      square
      sx={{ height: '100vh', overflowY: 'auto', borderTopLeftRadius: 12, borderTopRightRadius: 12, boxSizing: 'border-box' }}
    >
      <Box sx={{ maxWidth: 640, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {/* The sheet fills the screen, so it has its own way to close for a thumb; it sends nothing. */}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: -1 }}>
          <IconButton aria-label="Close" data-testid="close-filter" onClick={() => state.closeSheet()} sx={{ width: 44, height: 44 }}>
            <Close />
          </IconButton>
        </Box>
        <TextField
          fullWidth
          label="Transfer No"
          placeholder="Transfer No...."
          value={state.transferNo}
          onChange={(e) => state.setTransferNo(e.target.value)}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { 'data-testid': 'filter-transfer-no' } }}
        />
        <DateField label="Transfer From Date" value={state.fromDateText} onTap={() => void state.selectDate()} onClear={() => state.clearFromDate()} testId="filter-from-date" />
        <DateField label="Transfer End Date" value={state.endDateText} onTap={() => void state.selectDateTo()} onClear={() => state.clearEndDate()} testId="filter-end-date" />
        {LOOKUPS.map((l) => (
          <LookupField key={l} state={state} lookup={l} />
        ))}
        <Button variant="contained" data-testid="filter-cari" onClick={() => void state.cari()} sx={{ minHeight: 44 }}>
          CARI
        </Button>
        <Button variant="contained" color="error" onClick={() => state.clearFilter()} sx={{ minHeight: 44 }}>
          BERSIHKAN FILTER
        </Button>
      </Box>
    </Paper>
  );
});

export const listDirectUi: ListDirectUi = {
  ...exitAlertUi('cupertino'),
  ...lookupUi,
  // The handle has to be returned: the state closes the sheet through it, both for the close
  // button and at the start of `cari`, before the query's overlay goes up.
  showFilterSheet(ctx, state) {
    return AppLoaders.showDialog(ctx, () => <FilterSheet state={state} />, { kind: 'sheet', barrierDismissible: true });
  },
  openDatePicker,
};
