import FirstPageIcon from '@mui/icons-material/FirstPage';
import LastPageIcon from '@mui/icons-material/LastPage';
import NavigateBeforeIcon from '@mui/icons-material/NavigateBefore';
import NavigateNextIcon from '@mui/icons-material/NavigateNext';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useSyncExternalStore, type ReactNode } from 'react';
import { pageText, rangeText, type PageFigures, type PageInfo } from './paging';

// On touch screens each button is a whole 44 px tap, so neighbouring taps do not overlap.
const pagerButtonSx = { flexShrink: 0, '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: -2 }, '@media (pointer: coarse)': { width: 44, height: 44 } } as const;

const FIRST_ICON = <FirstPageIcon fontSize="small" />;
const PREVIOUS_ICON = <NavigateBeforeIcon fontSize="small" />;
const NEXT_ICON = <NavigateNextIcon fontSize="small" />;
const LAST_ICON = <LastPageIcon fontSize="small" />;

// Drawn again only when it turns on or off, not on every page change.
const PagerButton = memo(function PagerButton(props: { label: string; disabled: boolean; onClick: () => void; icon: ReactNode }) {
  const { label } = props;
  return (
    // No ripple: drawing it costs a large share of a page change on a slow phone.
    <IconButton size="small" aria-label={label} title={label} disabled={props.disabled} onClick={props.onClick} disableRipple sx={pagerButtonSx}>
      {props.icon}
    </IconButton>
  );
});

/** A text of the footer's figures, the only part drawn again when only the page moves. */
function FigureText(props: { figures: PageFigures; text: (info: PageInfo) => string }) {
  const { figures, text } = props;
  return useSyncExternalStore(figures.subscribe, () => text(figures.get()), () => text(figures.get()));
}

/** The grid's footer: the rows shown, the page, and the four moves between pages. */
export const PagingFooter = memo(function PagingFooter(props: {
  figures: PageFigures;
  onFirst: () => void;
  onPrevious: () => void;
  onNext: () => void;
  onLast: () => void;
}) {
  const { figures } = props;
  // The footer itself is drawn again only when a button turns on or off.
  const atStartOf = () => figures.get().page <= 1;
  const atEndOf = () => figures.get().page >= figures.get().pageCount;
  const atStart = useSyncExternalStore(figures.subscribe, atStartOf, atStartOf);
  const atEnd = useSyncExternalStore(figures.subscribe, atEndOf, atEndOf);
  return (
    <Box
      role="navigation"
      aria-label="Pagination"
      className="kivo-grid-pager"
      sx={{
        display: 'flex',
        alignItems: 'center',
        // One line however narrow the grid: the range gives way first, then the bar scrolls sideways
        // (the range's auto margin, unlike flex-end, keeps the start reachable by scrolling).
        flexWrap: 'nowrap',
        whiteSpace: 'nowrap',
        overflowX: 'auto',
        scrollbarWidth: 'thin',
        gap: 0.5,
        px: 1,
        minHeight: 44,
        borderTop: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
      }}
    >
      <Typography variant="body2" noWrap sx={{ ml: 'auto', mr: 1, minWidth: '3em', flexShrink: 1 }} data-testid="grid-row-range">
        <FigureText figures={figures} text={rangeText} />
      </Typography>
      <PagerButton label="First page" disabled={atStart} onClick={props.onFirst} icon={FIRST_ICON} />
      <PagerButton label="Previous page" disabled={atStart} onClick={props.onPrevious} icon={PREVIOUS_ICON} />
      <Typography variant="body2" noWrap sx={{ flexShrink: 0 }} data-testid="grid-page">
        <FigureText figures={figures} text={pageText} />
      </Typography>
      <PagerButton label="Next page" disabled={atEnd} onClick={props.onNext} icon={NEXT_ICON} />
      <PagerButton label="Last page" disabled={atEnd} onClick={props.onLast} icon={LAST_ICON} />
    </Box>
  );
});
