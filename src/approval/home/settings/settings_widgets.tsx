/*
 * Draws the controls the administration screens share and keeps no state of its own: values come
 * in as props, and edits, clicks and refreshes go out through callbacks. A text field therefore
 * shows a new text only once its caller passes it back. The typed field and the picker field take
 * one common outlined look. Sizes follow the screen height, with pixel floors so that a low window
 * stays readable, and a touch rule that raises the tap height.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Refresh from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { opensOnKeys } from '../../../platform/picker/field_keys';
import { COARSE } from '../../../shell/sizes';

// Pieces the administration screens share: the white app bar, the outlined fields, the
// grid header with its refresh button, the rounded action buttons.

export const POPPINS = { fontFamily: 'Poppins, sans-serif' };

/**
 * `children` goes under the toolbar but inside the same bar: the user-settings console puts its
 * tabs there, the single-table screen passes nothing.
 */
export function WhiteAppBar({ title, onBack, children }: { title: string; onBack: () => void; children?: ReactNode }) {
  return (
    <AppBar position="static" elevation={1} sx={{ bgcolor: '#fff', color: '#000' }}>
      <Toolbar>
        <IconButton aria-label="Back" edge="start" onClick={onBack} sx={{ color: '#000' }}>
          <ArrowBack />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ ml: 1, color: '#000' }}>
          {title}
        </Typography>
      </Toolbar>
      {children}
    </AppBar>
  );
}

/**
 * The larger of `height` and `minHeight` wins: on a 600 px high window 5vh is 30 px, so the field
 * takes 36; at 900 px it takes 45. The text follows the same idea, 13 px until 1.5vh exceeds it.
 */
const fieldSx = {
  mt: '2vh',
  // A tenth of a short screen is no tap: on touch screens the field takes 44 px.
  '& .MuiOutlinedInput-root': { borderRadius: '10px', height: '5vh', minHeight: 36, [COARSE]: { minHeight: 44 }, fontSize: 'max(1.5vh, 13px)', color: '#000' },
  '& .MuiOutlinedInput-notchedOutline': { borderWidth: 2, borderColor: 'grey.500' },
  '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: 'lightblue' },
  '& .MuiInputLabel-root': { color: 'grey.600' },
} as const;

export function SettingsField(props: {
  label: string;
  value: string;
  /**
   * Left out, the field is in effect read-only: typing is dropped and `value` stays on show.
   */
  onChange?: (v: string) => void;
  /**
   * An empty text means no error: the field is not marked and no helper line is drawn, so a state
   * that keeps '' for valid fields can pass its entry as it is.
   */
  error?: string;
  testId?: string;
  /**
   * Only a hint for the on-screen keyboard; it filters nothing. Dropping other characters is up to
   * the state behind `onChange`.
   */
  inputMode?: 'numeric';
}) {
  return (
    <TextField
      fullWidth
      size="small"
      label={props.label}
      value={props.value}
      onChange={(e) => props.onChange?.(e.target.value)}
      error={!!props.error}
      helperText={props.error || undefined}
      sx={fieldSx}
      slotProps={{ htmlInput: { 'data-testid': props.testId, inputMode: props.inputMode } }}
    />
  );
}

/** A field filled only by its picker: read-only, so what it shows is what gets posted. */
export function PickerField(props: { label: string; value: string; onOpen: () => void; testId: string }) {
  // The click handler sits on the whole field, so the arrow opens the picker as the text does.
  // Read-only rather than disabled keeps the input focusable, which the key handler needs.
  return (
    <TextField
      fullWidth
      size="small"
      label={props.label}
      value={props.value}
      onClick={props.onOpen}
      onKeyDown={opensOnKeys(props.onOpen)}
      sx={{ ...fieldSx, '& input': { cursor: 'pointer' } }}
      slotProps={{
        htmlInput: { 'data-testid': props.testId, readOnly: true },
        input: { endAdornment: <ArrowDropDown sx={{ color: 'grey.700' }} /> },
      }}
    />
  );
}

/**
 * The caption also names the button for screen readers, as in "Refresh All Users", since the icon
 * alone has no text.
 */
export function GridHeader({ caption, onRefresh }: { caption: string; onRefresh: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '1vh', mx: '2vh', mt: '1vh', mb: '0.5vh' }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 'max(2vh, 14px)' }}>{caption}</Typography>
      <IconButton aria-label={`Refresh ${caption}`} size="small" onClick={onRefresh} sx={{ bgcolor: 'green', color: '#fff', '&:hover': { bgcolor: 'darkgreen' } }}>
        <Refresh fontSize="small" />
      </IconButton>
    </Box>
  );
}

/**
 * `width` counts from 600 px up: the default 9vw is 108 px on a 1200 px window.
 */
export function ActionButton({ label, colour, onPress, width = '9vw' }: { label: string; colour: string; onPress: () => void; width?: string }) {
  // The hover rule repeats `colour`; without it a contained button would turn to the theme's own
  // hover colour.
  return (
    <Button
      variant="contained"
      onClick={onPress}
      // A narrow screen gives the text its own width (a tenth of a phone holds none of it).
      sx={{ ...POPPINS, width: { xs: 'auto', sm: width }, minWidth: 0, height: '6vh', minHeight: { xs: 44, sm: 0 }, fontSize: 'max(1.2vh, 11px)', lineHeight: 1.1, borderRadius: '18px', bgcolor: colour, border: `1px solid ${colour}`, '&:hover': { bgcolor: colour }, [COARSE]: { minHeight: 44 } }}
    >
      {label}
    </Button>
  );
}
