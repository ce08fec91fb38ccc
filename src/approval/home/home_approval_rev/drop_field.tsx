/*
 * Draws a labelled box that looks like a select but holds no choices itself: it shows the value it
 * is given and hands each press to the caller.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

/** A read-only field with a drop-down arrow, as the filters and the creation sheet show them. */
export function DropField({ label, value, onTap, testId }: { label: string; value: string; onTap: (() => void) | null; testId: string }) {
  // With a null onTap the button still takes focus and presses, but nothing happens. The zero
  // minWidth lets noWrap shorten long values instead of widening the row.
  return (
    <Box sx={{ minWidth: 0, flex: 1 }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>{label}</Typography>
      <ButtonBase
        data-testid={testId}
        aria-label={label}
        onClick={() => onTap?.()}
        sx={{ width: '100%', justifyContent: 'space-between', bgcolor: '#C4C4C4', borderRadius: 2, px: 1.5, py: 1, boxShadow: 1, minHeight: 40 }}
      >
        <Typography data-testid={`${testId}-value`} sx={{ fontSize: 14 }} noWrap>
          {value}
        </Typography>
        <ArrowDropDown />
      </ButtonBase>
    </Box>
  );
}
