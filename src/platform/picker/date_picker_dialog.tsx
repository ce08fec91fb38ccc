import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { format } from 'date-fns';
import { useId, useState } from 'react';

// The calendar dialog every dated screen picks its day with.

export function DatePickerDialog({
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
  const id = useId();
  return (
    <Paper role="dialog" aria-modal="true" aria-labelledby={`${id}-title`} data-testid="date-picker-dialog" sx={{ borderRadius: '28px', overflow: 'hidden' }}>
      <Box sx={{ bgcolor: 'primary.main', color: '#fff', px: 3, py: 2 }}>
        <Typography id={`${id}-title`} component="h2" sx={{ fontSize: 12, textTransform: 'uppercase' }}>Select date</Typography>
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
