import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { KivoGrid, type GridLook } from '../../platform/grid';
import { useScreenState } from '../../platform/navigator/screen';
import { DirectChooser } from '../chooser';
import { DETAIL_COLUMNS, DetailItemListState, type DetailRow } from './detail_item_list_state';

/** The detail's few columns are all drawn at once. */
const ALL_COLUMNS: GridLook = { renderAllColumns: true };

const rowId = (r: DetailRow) => r.id;

/** Phones and tablets: the lines of the transfer the list handed over. */
export const DetailItemListMobile = observer(function DetailItemListMobile() {
  const state = useScreenState((ctx) => new DetailItemListState(ctx));
  return (
    <Box data-testid="detail-item-list-mobile" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" edge="start" aria-label="Back" onClick={() => state.back()}>
            <ArrowBack />
          </IconButton>
          {/* The number is what the title is for: on a narrow screen it wraps rather than being cut. */}
          <Typography component="h1" variant="h6" data-testid="detail-title" sx={{ ml: 1, minWidth: 0, overflowWrap: 'anywhere', lineHeight: 1.3, py: 0.5 }}>
            Transfer No : {state.transferNo}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 240 }}>
        <KivoGrid columns={DETAIL_COLUMNS} rows={state.gridRows} getRowId={rowId} testId="detail-grid" look={ALL_COLUMNS} pageSize={0} busy={state.loading} />
      </Box>
    </Box>
  );
});

/** The transfer detail. */
export const DetailItemList = Object.assign(
  function DetailItemList() {
    return (
      <DirectChooser route="DetailItemList" web="DetailItemListWeb">
        <DetailItemListMobile />
      </DirectChooser>
    );
  },
  { tag: 'DetailItemList' },
);
