import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { format } from 'date-fns';
import { useState } from 'react';
import type { DatePickerOptions } from './date_picker_options';

// The calendar dialog every dated screen picks its day with.

// A window held sideways and too low for the column (a phone on its side): the title and the
// actions go to the left of the calendar, and only the calendar scrolls if it still does not fit.
const SIDEWAYS = '@media (orientation: landscape) and (max-height: 599px)';
// Narrower than the calendar's own width: the days share what there is, so no row runs past the dialog.
const NARROW = '@media (max-width: 359px)';
const DAY = 'min(44px, calc((100vw - 24px) / 7))';

export function DatePickerDialog({ initial, minDate, maxDate, label, onDone }: DatePickerOptions & { onDone: (picked: Date | null) => void }) {
  const [value, setValue] = useState<Date>(initial);
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-label={`Select date: ${label}`}
      data-testid="date-picker-dialog"
      sx={{
        borderRadius: '28px',
        overflow: 'hidden',
        boxSizing: 'border-box',
        maxWidth: 'calc(100vw - 16px)',
        maxHeight: 'calc(100dvh - 16px)',
        display: 'grid',
        gridTemplateColumns: 'minmax(0, auto)',
        gridTemplateRows: 'auto minmax(0, 1fr) auto',
        gridTemplateAreas: '"head" "cal" "act"',
        [SIDEWAYS]: {
          borderRadius: '16px',
          gridTemplateColumns: '168px minmax(0, auto)',
          gridTemplateRows: 'minmax(0, 1fr) auto',
          gridTemplateAreas: '"head cal" "act cal"',
        },
      }}
    >
      <Box sx={{ gridArea: 'head', bgcolor: 'primary.main', color: '#fff', px: 3, py: 2 }}>
        <Typography component="h2" sx={{ fontSize: 12, textTransform: 'uppercase' }}>
          Select date
        </Typography>
        <Typography data-testid="date-picker-value" sx={{ fontSize: 28 }}>
          {format(value, 'EEE, MMM d')}
        </Typography>
      </Box>
      <Box
        data-testid="date-picker-calendar"
        sx={{
          gridArea: 'cal',
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          '& .MuiDateCalendar-root, & .MuiYearCalendar-root': { width: 320, maxWidth: '100%' },
          [NARROW]: {
            '& .MuiPickersCalendarHeader-root': { pl: 2, pr: 0.5 },
            '& .MuiPickersCalendarHeader-label': { whiteSpace: 'nowrap' },
            '& .MuiPickersDay-root': { width: DAY, height: DAY, mx: 0 },
            '& .MuiDayCalendar-weekDayLabel': { width: DAY, mx: 0 },
          },
        }}
      >
        <LocalizationProvider dateAdapter={AdapterDateFns}>
          <DateCalendar
            value={value}
            onChange={(d: Date | null) => d && setValue(d)}
            minDate={minDate}
            maxDate={maxDate}
            referenceDate={initial}
          />
        </LocalizationProvider>
      </Box>
      <Box sx={{ gridArea: 'act', display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-end', gap: 1, p: 1 }}>
        <Button onClick={() => onDone(null)} sx={{ minHeight: 44 }}>
          CANCEL
        </Button>
        <Button onClick={() => onDone(value)} sx={{ minHeight: 44 }}>
          OK
        </Button>
      </Box>
    </Paper>
  );
}
