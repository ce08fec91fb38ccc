import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppLoaders, type DialogRoute } from '../app_loaders';
import { opensOnKeys } from '../platform/picker/field_keys';
import { PickerFrame } from '../platform/picker/Picker';
import { QuietProgress } from '../platform/quiet_progress';
import type { LookupUi } from './lookups';

// The searchable drop-downs of the direct-transfer screens: a field that shows its choice or
// its hint, and a dialog of labels with a search box.

const Labels = observer(function Labels({ labels, onPick, loading }: { labels: () => readonly string[]; onPick: (label: string) => void; loading?: () => boolean }) {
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
      {/* In the place of the labels, which are not there yet. */}
      {loading?.() && (
        <Box sx={{ position: 'relative', minHeight: 44, flex: '0 0 auto' }}>
          <QuietProgress testId="lookup-loading" />
        </Box>
      )}
      {shown.map((label) => (
        <ListItemButton key={label} data-testid="lookup-choice" onClick={() => onPick(label)} sx={{ minHeight: 44, flex: '0 0 auto' }}>
          {label}
        </ListItemButton>
      ))}
    </>
  );
});

export const lookupUi: LookupUi = {
  showLookup(ctx, title, labels, onPick, loading) {
    const handle: DialogRoute = AppLoaders.showDialog(
      ctx,
      () => (
        <PickerFrame look="dialog" title={title} closeLabel="CANCEL" testId="lookup-dialog" name={title} height="50vh" listHeight="45vh" onClose={() => handle.close()}>
          <Labels labels={labels} onPick={onPick} loading={loading} />
        </PickerFrame>
      ),
      { barrierDismissible: true },
    );
    return handle;
  },
};

/**
 * A drop-down field: its title above, the chosen label (or the hint) inside. Its name holds both,
 * so the choice is read out with the title; Enter, Space and Alt+Down open it as a tap does.
 */
export function LookupButton({ label, hint, value, onOpen, testId }: { label: string; hint: string; value: string; onOpen: () => void; testId: string }) {
  return (
    <Box>
      <Typography component="span" aria-hidden sx={{ fontSize: 13, fontWeight: 700 }}>
        {label}
      </Typography>
      <ButtonBase
        data-testid={testId}
        aria-label={`${label}: ${value || hint}`}
        aria-haspopup="dialog"
        onClick={onOpen}
        onKeyDown={opensOnKeys(onOpen)}
        sx={{ width: '100%', minHeight: 44, justifyContent: 'space-between', border: '1px solid', borderColor: 'grey.400', borderRadius: 1, px: 1.5 }}
      >
        <Typography noWrap sx={{ minWidth: 0, color: value ? 'text.primary' : 'text.secondary' }}>
          {value || hint}
        </Typography>
        <ArrowDropDown />
      </ButtonBase>
    </Box>
  );
}
