import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppLoaders, type DialogRoute } from '../../app_loaders';
import { PickerFrame } from '../../platform/picker/Picker';
import { openDatePicker } from '../../platform/picker/DatePicker';
import { exitAlertUi } from '../exit_alert';
import { LOOKUP_TEXTS, LOOKUPS, type ListDirectState, type ListDirectUi, type Lookup } from './list_direct_state';

// The transfer list's sheet and dialogs, handed to its state.

const Labels = observer(function Labels({ labels, onPick }: { labels: () => readonly string[]; onPick: (label: string) => void }) {
  const [search, setSearch] = useState('');
  const wanted = search.trim().toLowerCase();
  const shown = labels().filter((l) => l.toLowerCase().includes(wanted));
  return (
    <>
      <TextField
        size="small"
        autoFocus
        placeholder="Search"
        value={search}
        onChange={(e) => setSearch(e.target.value)}
        slotProps={{
          htmlInput: { 'data-testid': 'lookup-search', 'aria-label': 'Search' },
          input: { startAdornment: <InputAdornment position="start"><Search /></InputAdornment> },
        }}
        sx={{ mb: 1, flex: '0 0 auto' }}
      />
      {shown.map((label) => (
        <ListItemButton key={label} data-testid="lookup-choice" onClick={() => onPick(label)} sx={{ minHeight: 44, flex: '0 0 auto' }}>
          {label}
        </ListItemButton>
      ))}
    </>
  );
});

function DateField({ label, value, onTap, onClear, testId }: { label: string; value: string; onTap: () => void; onClear: () => void; testId: string }) {
  return (
    <TextField
      fullWidth
      label={label}
      placeholder="Date"
      value={value}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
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
  const value = state.chosen[lookup];
  return (
    <Box>
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 700 }}>
        {label}
      </Typography>
      <ButtonBase
        data-testid={`lookup-${lookup}`}
        aria-label={label}
        onClick={() => state.openLookup(lookup)}
        sx={{ width: '100%', minHeight: 44, justifyContent: 'space-between', border: '1px solid', borderColor: 'grey.400', borderRadius: 1, px: 1.5 }}
      >
        <Typography noWrap sx={{ color: value ? 'text.primary' : 'text.secondary' }}>
          {value || hint}
        </Typography>
        <ArrowDropDown />
      </ButtonBase>
    </Box>
  );
});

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
        <Button variant="contained" onClick={() => void state.cari()} sx={{ minHeight: 44 }}>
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
  showFilterSheet(ctx, state) {
    return AppLoaders.showDialog(ctx, () => <FilterSheet state={state} />, { kind: 'sheet', barrierDismissible: true });
  },
  showLookup(ctx, title, labels, onPick) {
    const handle: DialogRoute = AppLoaders.showDialog(
      ctx,
      () => (
        <PickerFrame look="dialog" title={title} closeLabel="CANCEL" testId="lookup-dialog" name={title} height="50vh" listHeight="45vh" onClose={() => handle.close()}>
          <Labels labels={labels} onPick={onPick} />
        </PickerFrame>
      ),
      { barrierDismissible: true },
    );
    return handle;
  },
  openDatePicker,
};
