/*
 * Draws the legacy document list: a filter button above a scrolling area of document cards.
 * `ListEd` picks the layout, and `ListEdLayout` creates a `ListEdState` for it and redraws as that
 * state changes. Taps go back to the state, which opens the filter dialog or hands the chosen
 * document over to the item entry. The area shows the first case that applies: a running request,
 * no usable result, then the rows. After a failed request the web layout therefore shows its empty
 * text and the others show placeholder bars, while a refused one keeps the earlier rows.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ListAlt from '@mui/icons-material/ListAlt';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useScreenSize } from '../../../../platform/deviceClass';
import { useScreenState } from '../../../../platform/navigator/screen';
import { opensOnKeys } from '../../../../platform/picker/field_keys';
import { QuietProgress } from '../../../../platform/quiet_progress';
import { SlashBreaks } from '../../../../platform/slash_breaks';
import { kivoColours } from '../../../../shell/colours';
import { DeviceNotSupported } from '../../../../shell/device_not_supported';
import type { LegacyDocRow } from '../api';
import { listEdUi, statusColour } from '../legacy_dialogs';
import { useLegacyLayout, type LegacyLayout } from '../layout';
import { docNoText, ListEdState, periodText } from './list_ed_state';

/** The legacy document list, placed in every layout of the dashboard. */
export function ListEd() {
  const layout = useLegacyLayout();
  if (layout === 'unsupported') return <DeviceNotSupported inline />;
  // A new layout is a new list, starting again on "Drafts".
  return <ListEdLayout key={layout} layout={layout} />;
}

/**
 * Height of the scrolling area in pixels, from the screen height. At 1000 the tablet gets 350 and
 * the small phone 250; at 950 the web layout gets 500. On the small phone the figure is a starting
 * size, since `SMALL_FILL` lets the area grow but not shrink.
 */
const HEIGHT: Record<Exclude<LegacyLayout, 'unsupported'>, (h: number) => number> = {
  web: (h) => h / 1.9,
  tablet: (h) => h * 0.35,
  mobileSmall: (h) => h * 0.25,
};

/** On a small phone the list also takes what the page has left below the cards: a quarter of the screen at least. */
const SMALL_FILL = { flex: '1 0 auto' } as const;

/**
 * `observer` is what makes the fields read here, such as `loading`, `rows` and `filterText`,
 * trigger a redraw when the state changes them. The unsupported layout is ruled out by the type,
 * so `HEIGHT` has an entry for whatever arrives here.
 */
const ListEdLayout = observer(function ListEdLayout({ layout }: { layout: Exclude<LegacyLayout, 'unsupported'> }) {
  // The state keeps `layout` as a read-only field set in its constructor, which is why the parent
  // remounts this component instead of passing a changed layout to a living state.
  const state = useScreenState((ctx) => new ListEdState(ctx, listEdUi, layout), { beforePaint: true });
  const { height } = useScreenSize();
  return (
    <Box data-testid="list-ed" data-layout={layout} sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 0, ...(layout === 'mobileSmall' ? SMALL_FILL : {}) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>FILTER</Typography>
        <ButtonBase
          data-testid="legacy-filter"
          // The name holds the shown choice, so speech and sight agree.
          aria-label={`FILTER ${state.filterText}`}
          onClick={() => state.openFilter()}
          onKeyDown={opensOnKeys(() => state.openFilter())}
          sx={{ flex: 1, minHeight: 44, justifyContent: 'space-between', px: 1.5, border: 1, borderColor: 'grey.400', borderRadius: 1 }}
        >
          <Typography data-testid="legacy-filter-value">{state.filterText}</Typography>
          <ArrowDropDown />
        </ButtonBase>
      </Box>
      <Box data-testid="legacy-list-area" sx={{ position: 'relative', height: HEIGHT[layout](height), overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1, ...(layout === 'mobileSmall' ? SMALL_FILL : {}) }}>
        {/* While a request runs only its spinner shows: neither the rows of the choice before nor an empty text. */}
        {state.loading ? (
          <QuietProgress />
        ) : !state.loaded ? (
          layout === 'web' ? (
            <Typography sx={{ m: 'auto' }}>Data Kosong</Typography>
          ) : (
            <Box data-testid="legacy-list-skeleton">
              {Array.from({ length: 5 }, (_, i) => (
                <Skeleton key={i} variant="rounded" animation="wave" height={56} sx={{ mb: 1 }} />
              ))}
            </Box>
          )
        ) : (
          state.rows.map((row) => <DocCard key={row.DocId} row={row} layout={layout} onTap={() => void state.openDoc(row)} />)
        )}
      </Box>
    </Box>
  );
});

/**
 * One document as a single large button. It keeps its natural height (`0 0 auto`), because cards
 * in a fixed-height flex column would otherwise be squeezed instead of scrolling. Repeated taps
 * need no guard here: `openDoc` ignores calls once an opening has begun.
 */
function DocCard({ row, layout, onTap }: { row: LegacyDocRow; layout: Exclude<LegacyLayout, 'unsupported'>; onTap: () => void }) {
  // The web card colours by document status and sets number and period as two texts. The other
  // layouts use one fixed blue and a single text, where `pre-line` turns the "\n" into a line
  // break: "ED/1", then "Periode : 2026-12-01 S/D 2026-12-02".
  const web = layout === 'web';
  const bg = web ? statusColour(row.DocStatus, true) : kivoColours.azure;
  return (
    <ButtonBase
      data-testid="legacy-doc"
      data-status={row.DocStatus}
      onClick={onTap}
      sx={{ flex: '0 0 auto', bgcolor: bg, color: '#fff', borderRadius: 2, p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5, textAlign: 'left' }}
    >
      <ListAlt />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {web ? (
          <>
            <Typography data-testid="legacy-doc-no" sx={{ fontWeight: 700, overflowWrap: 'break-word' }}>
              <SlashBreaks text={docNoText(row)} />
            </Typography>
            <Typography sx={{ fontSize: 13 }}>{periodText(row)}</Typography>
          </>
        ) : (
          <Typography data-testid="legacy-doc-no" sx={{ whiteSpace: 'pre-line', fontSize: 14, overflowWrap: 'break-word' }}>
            <SlashBreaks text={docNoText(row)} />
            {`\n${periodText(row)}`}
          </Typography>
        )}
      </Box>
      {/* On a narrow card it wraps rather than crowd the number out. */}
      <Typography sx={{ fontSize: 12, textAlign: 'right', maxWidth: { xs: 84, sm: 'none' } }}>Click Here To See Detail</Typography>
      <ArrowForward />
    </ButtonBase>
  );
}
