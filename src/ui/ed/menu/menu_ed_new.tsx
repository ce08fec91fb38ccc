/*
 * Draws the near-expiry home from one `MenuEdNewState`: tiles and account on top, then the status
 * filter and the search, and the document list in the space left. Taps and typing go straight to
 * the state, which loads, navigates and opens dialogs, and the observer components redraw when it
 * changes. Two waiting flags are kept apart: one replaces the whole home, the other only the rows
 * of the list. The device class chooses between a wide and a compact tile area.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ExitToApp from '@mui/icons-material/ExitToApp';
import ListAlt from '@mui/icons-material/ListAlt';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import Upload from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { DeviceNotSupported } from '../../../shell/device_not_supported';
import { PullToRefresh } from '../../../platform/PullToRefresh';
import { AppLoaders } from '../../../app_loaders';
import { useDeviceClass, useScreenSize, type ScreenSize } from '../../../platform/deviceClass';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import type { DocRow } from '../api';
import { statusColor } from './doc_list';
import { menuEdNewUi } from './menu_ed_dialogs';
import { MenuEdNewState } from './menu_ed_new_state';

/** The near-expiry home: tiles by device class, the status filter, the search and the list. */
export const MenuEdNew = Object.assign(
  observer(function MenuEdNew() {
    // The state receives its dialogs as an argument, so it can be run in tests without drawing
    // them.
    const state = useScreenState((ctx) => new MenuEdNewState(ctx, menuEdNewUi));
    // The home refuses the system back action.
    useBackHandler(() => undefined);
    // These hooks stand before the early return below because React needs the same hooks in the
    // same order on every render, waiting or not.
    const device = useDeviceClass();
    const size = useScreenSize();

    // Set while a creation is under way, among others. The filter, search and list are unmounted
    // meanwhile; their text and rows survive because they live in the state and not in the
    // components.
    if (state.loading) {
      return (
        <Box data-testid="menu-ed-new-loading" sx={{ height: '100%' }}>
          {AppLoaders.showProgressIncator('Loading..')}
        </Box>
      );
    }
    // The factors are shares of the screen, height first. On an unsupported device only the tiles
    // are replaced; the filter and the list below are still drawn.
    const tiles =
      device === 'unsupported' ? (
        <DeviceNotSupported inline testId="ed-tiles-unsupported" />
      ) : device === 'desktop' ? (
        buttonMenu(state, size, 0.2, 0.2, false)
      ) : (
        buttonMenu(state, size, 0.14, 0.9, true)
      );
    // The tile and filter blocks may not shrink, so on a low screen it is the list that gives way
    // and scrolls.
    return (
      <Box data-testid="menu-ed-new" data-layout={device} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
        <Box sx={{ flexShrink: 0, px: 2, pt: 2 }}>{tiles}</Box>
        <Box sx={{ flexShrink: 0, px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <StatusFilter state={state} />
          <SearchText state={state} />
        </Box>
        <DocList state={state} />
      </Box>
    );
  }),
  { tag: 'MenuEdNew' },
);

/**
 * `title` takes a node, as the wide layout passes a word and the compact one an icon with its own
 * label. `maxWidth` holds a tile inside its parent when the computed width is larger.
 */
function Tile({ bg, title, subtitle, height, width, testId, onTap }: { bg: string; title: ReactNode; subtitle: string; height: number; width: number; testId: string; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{ bgcolor: bg, color: '#fff', borderRadius: '16px', height, width, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 0.5, boxShadow: 2 }}
    >
      <Typography component="span" sx={{ fontSize: 24, fontWeight: 700, display: 'flex' }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 14 }}>{subtitle}</Typography>
    </ButtonBase>
  );
}

/**
 * The name is cut after two lines, so a long one cannot push the branch and the button far down.
 * Logging out empties the whole preference store, not just the keys of this home.
 */
function Account({ state }: { state: MenuEdNewState }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }}>
      <Typography
        data-testid="ed-account-name"
        sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {state.edAccountName}
      </Typography>
      <Typography data-testid="ed-branch-code">{state.edBranchCode}</Typography>
      <Button
        variant="contained"
        color="error"
        startIcon={<ExitToApp />}
        onClick={() => void state.logout()}
        sx={{ alignSelf: 'flex-start', mt: 0.5 }}
      >
        LOGOUT
      </Button>
    </Box>
  );
}

/** The tile area; `compact` for tablets and phones. The factors size a tile from the screen. */
function buttonMenu(state: MenuEdNewState, screenSize: ScreenSize, tileHeightFactor: number, tileWidthFactor: number, compact: boolean): ReactNode {
  // Palette paths: the tiles read the theme's colours.
  const indigo = 'kivo.indigo';
  const orange = 'kivo.orange';
  // For example, a desktop screen of 1280 by 800 gives tiles 256 wide and 160 high (0.2 each); a
  // phone of 400 by 800 gives 360 by 112 (0.9 and 0.14).
  const height = screenSize.height * tileHeightFactor;
  const width = screenSize.width * tileWidthFactor;
  // The user type decides the tiles: "1" gets the report, "2" the upload. Other types get none in
  // the wide layout but the upload tile in the compact one, so `compact` has to be passed on. This
  // function is called and not mounted, so the read counts towards the observer that calls it.
  const tiles = state.tiles(compact);
  // In the wide layout the report opens with `false`: no `isMobile` is stored for the next screen.
  if (!compact) {
    return (
      <Box data-testid="ed-tiles-desktop" sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 2 }}>
        <Box sx={{ display: 'flex', gap: 2 }}>
          {tiles.includes('report') && (
            <Tile testId="ed-tile-report" bg={indigo} title="Report" subtitle="View a report" height={height} width={width} onTap={() => void state.openReport(false)} />
          )}
          {tiles.includes('upload') && (
            <Tile testId="ed-tile-upload" bg={orange} title="Upload" subtitle="Create stock ed" height={height} width={width} onTap={() => void state.creation.createNewDoc()} />
          )}
        </Box>
        <Box sx={{ maxWidth: '35%' }}>
          <Account state={state} />
        </Box>
      </Box>
    );
  }
  // The compact layout opens the report with `true`. On Android that stores `isMobile` and moves
  // on; on iOS it ends in an alert on the home.
  return (
    <Box data-testid="ed-tiles-compact" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      {tiles.includes('report') && (
        <Tile testId="ed-tile-report" bg={indigo} title={<ListAlt aria-label="Report" />} subtitle="View a report" height={height} width={width} onTap={() => void state.openReport(true)} />
      )}
      {tiles.includes('upload') && (
        <Tile testId="ed-tile-upload" bg={orange} title={<Upload aria-label="Upload" />} subtitle="Create stock ed" height={height} width={width} onTap={() => void state.creation.createNewDoc()} />
      )}
      <Box sx={{ alignSelf: 'stretch' }}>
        <Account state={state} />
      </Box>
    </Box>
  );
}

/**
 * An observer of its own, so a change of the status redraws this button without the whole home.
 */
const StatusFilter = observer(function StatusFilter({ state }: { state: MenuEdNewState }) {
  return (
    <ButtonBase
      data-testid="status-filter"
      // The name holds the shown status, so speech and sight agree.
      aria-label={`Status ${state.statusController}`}
      onClick={() => void state.openStatusFilter()}
      sx={{ bgcolor: 'kivo.indigo', color: '#fff', borderRadius: '12px', px: 2, py: 1.5, justifyContent: 'space-between', width: '100%' }}
    >
      <Typography data-testid="status-filter-value" sx={{ fontWeight: 600 }}>
        {state.statusController}
      </Typography>
      <ArrowDropDown />
    </ButtonBase>
  );
});

/**
 * Typing changes only the text in the box. The list filters by the text last submitted, so the
 * rows stay as they are until Enter is pressed, and no request is sent for a search.
 */
const SearchText = observer(function SearchText({ state }: { state: MenuEdNewState }) {
  return (
    <TextField
      size="small"
      placeholder="Search Doc No"
      value={state.searchController}
      onChange={(e) => state.setSearchController(e.target.value)}
      onKeyDown={(e) => {
        // The default action of the key is stopped, so Enter does nothing but submit the search.
        if (e.key === 'Enter') {
          e.preventDefault();
          state.submitSearch();
        }
      }}
      slotProps={{
        htmlInput: { 'data-testid': 'search-doc', enterKeyHint: 'done', 'aria-label': 'Search Doc No' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
        },
      }}
    />
  );
});

/**
 * `refreshing` covers the short wait before a reload and only shows the small ring; `loadingList`
 * covers the load itself and replaces the rows. The button and the pull gesture start the same
 * refresh. `minHeight: 0` lets this flex child become lower than its content, without which the
 * list would push past the screen instead of scrolling. The row key joins id and number, which are
 * both present because the state drops rows lacking either.
 */
const DocList = observer(function DocList({ state }: { state: MenuEdNewState }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 2, pt: 1 }}>
      {/* As high as the refresh button's tap, which then ends where the list begins. */}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minHeight: 44 }}>
        {state.refreshing && <CircularProgress disableShrink data-testid="refresh-indicator" size={22} sx={{ mr: 1 }} />}
        <IconButton aria-label="Refresh" onClick={() => void state.refresh()} disabled={state.refreshing}>
          <Refresh />
        </IconButton>
      </Box>
      <PullToRefresh testId="doc-list" onRefresh={() => void state.refresh()}>
        {state.loadingList ? (
          <Box sx={{ py: 4 }}>{AppLoaders.showProgressIncator('Please Wait..')}</Box>
        ) : (
          state.shownDocs.map((row) => <DocRowView key={`${row.EDHeaderId}|${row.DocumentNumber}`} row={row} onTap={() => void state.openDoc(row)} />)
        )}
      </PullToRefresh>
    </Box>
  );
});

function DocRowView({ row, onTap }: { row: DocRow; onTap: () => void }) {
  // One colour, taken from the status, marks both the number and the status text, so the two
  // cannot disagree.
  const color = statusColor(row.StatusName);
  return (
    <Box data-testid="doc-row" data-status={row.StatusName}>
      <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'left', py: 1.5 }}>
        <Typography data-testid="doc-number" sx={{ fontWeight: 700, color }}>
          {row.DocumentNumber}
        </Typography>
        <Typography sx={{ fontSize: 14 }}>{`${row.StartPeriod} - ${row.EndPeriod}`}</Typography>
        <Typography sx={{ fontSize: 14 }}>{row.TrxDate}</Typography>
        <Typography data-testid="doc-status" sx={{ fontSize: 14, color }}>
          {row.StatusName}
        </Typography>
      </ButtonBase>
      <Divider />
    </Box>
  );
}
