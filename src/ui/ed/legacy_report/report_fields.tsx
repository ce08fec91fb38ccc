/*
 * Draws the report's filter fields from values held elsewhere and keeps no state of its own. A tap
 * or key calls back to the owner, whose dialog writes the choice into the page state, and the new
 * text returns as a prop. The status field reads that state inside an observer, so a choice
 * redraws it.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import DateRange from '@mui/icons-material/DateRange';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { opensOnKeys } from '../../../platform/picker/field_keys';
import type { PageReportEdState } from './page_report_ed_state';

// A filter of the report: a caption over a read-only field that opens its chooser by tap,
// Enter, Space or Alt+Down.

export interface FilterFieldProps {
  caption: string;
  /**
   * An empty string lets the hint show; any other text, "ALL" included, hides it.
   */
  value: string;
  hint?: string;
  icon: ReactNode;
  onTap: () => void;
  width?: string | number;
  /**
   * A minimum in pixels, so taller content can still stretch the field.
   */
  height?: number;
}

/**
 * The caption also becomes the input's accessible name and the end of its test id, as in
 * "legacy-field-Document Status", so rewording it changes both.
 */
export function FilterField({ caption, value, hint, icon, onTap, width = '100%', height = 48 }: FilterFieldProps) {
  return (
    <Box sx={{ width, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography component="label" sx={{ fontFamily: 'Poppins', fontWeight: 700, fontSize: 14 }}>
        {caption}
      </Typography>
      <TextField
        value={value}
        placeholder={hint}
        size="small"
        onClick={onTap}
        onKeyDown={opensOnKeys(onTap)}
        slotProps={{
          htmlInput: { readOnly: true, 'aria-label': caption, 'data-testid': `legacy-field-${caption}` },
          input: {
            startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
            endAdornment: (
              <InputAdornment position="end">
                <ArrowDropDown />
              </InputAdornment>
            ),
          },
        }}
        sx={{
          '& .MuiInputBase-root': { bgcolor: '#eceff1', borderRadius: '20px', cursor: 'pointer', minHeight: height, fontFamily: 'Poppins' },
          '& input': { cursor: 'pointer' },
          '& fieldset': { borderColor: '#eceff1' },
        }}
      />
    </Box>
  );
}

/** The "Document Status" field: on the screen it opens the status dialog, in the document chooser the chooser's status choice. */
export const StatusField = observer(function StatusField({ state, overChooser = false, width }: { state: PageReportEdState; overChooser?: boolean; width?: string }) {
  // An omitted width arrives as undefined and so becomes the field's default of 100%.
  return (
    <FilterField
      caption="Document Status"
      value={state.docStatusController}
      hint="Choose Document Status.."
      icon={<DateRange />}
      onTap={() => state.openStatus(overChooser)}
      width={width}
    />
  );
});
