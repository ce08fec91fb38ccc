import Add from '@mui/icons-material/Add';
import FilterList from '@mui/icons-material/FilterList';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useScreenSize } from '../../platform/deviceClass';
import { useBackHandler, useScreenState } from '../../platform/navigator/screen';
import { DirectChooser } from '../chooser';
import { settings } from '../../shell/settings';
import type { TransferRow } from '../api';
import { EnterScale } from '../enter';
import { STATUS_CSS, statusColour, withoutBackslashes, withoutPointZero } from '../labels';
import { listDirectUi } from './list_direct_dialogs';
import { ListDirectState } from './list_direct_state';

function TransferCard({ row, onOpen }: { row: TransferRow; onOpen: () => void }) {
  const colour = STATUS_CSS[statusColour(row.document_status_code)];
  return (
    <ButtonBase
      data-testid="transfer-card"
      data-status-colour={statusColour(row.document_status_code)}
      onClick={onOpen}
      sx={{ position: 'relative', width: '100%', aspectRatio: '1', minHeight: 'fit-content', display: 'block', textAlign: 'left', p: 1.5, borderRadius: 2, boxShadow: 2, bgcolor: '#fff', overflowWrap: 'anywhere' }}
    >
      <Typography sx={{ fontWeight: 700 }}>{row.transfer_no}</Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>TF Date : {withoutPointZero(row.transfer_date)}</Typography>
      <Typography sx={{ fontSize: 14 }}>{withoutBackslashes(row.transfer_type_name)}</Typography>
      <Typography sx={{ fontSize: 14, color: '#1565C0' }}>{withoutBackslashes(row.from_warehouse_name)}</Typography>
      <Typography sx={{ fontSize: 14, color: '#1565C0' }}>{withoutBackslashes(row.from_location_name)}</Typography>
      <Typography sx={{ fontSize: 14, color: '#2E7D32' }}>{withoutBackslashes(row.to_warehouse_name)}</Typography>
      <Typography sx={{ fontSize: 14, color: '#2E7D32' }}>{withoutBackslashes(row.to_location_name)}</Typography>
      <Typography data-testid="card-status" sx={{ fontWeight: 700, color: colour, pr: 2 }}>
        {withoutBackslashes(row.document_status_name)}
      </Typography>
      <Box aria-hidden sx={{ position: 'absolute', right: 10, bottom: 10, width: 10, height: 10, borderRadius: '50%', bgcolor: colour }} />
    </ButtonBase>
  );
}

/** Phones and tablets: the filter sheet, the query and the cards. */
export const ListDirectMobile = observer(function ListDirectMobile() {
  const state = useScreenState((ctx) => new ListDirectState(ctx, listDirectUi));
  const { width } = useScreenSize();
  useBackHandler(() => state.back());
  const rows = state.transferRows;
  // Four to a row as the screen is held wide; a phone held upright gets two.
  const columns = width >= 700 ? 4 : 2;
  return (
    <Box data-testid="list-direct-mobile" sx={{ minHeight: '100%', bgcolor: '#f5f5f5' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" variant="h6" sx={{ flex: 1, minWidth: 0 }} noWrap>
            List Direct Transfer (IN)
          </Typography>
          <IconButton color="inherit" aria-label="Add" onClick={() => state.add()}>
            <Add />
          </IconButton>
          <IconButton color="inherit" aria-label="Filter" data-testid="open-filter" onClick={() => state.showModal()}>
            <FilterList />
          </IconButton>
        </Toolbar>
      </AppBar>
      {rows.length === 0 ? (
        <Box data-testid="transfer-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4, textAlign: 'center' }}>
          <Box component="img" src={settings.emptyListUrl} alt="" sx={{ maxWidth: '60%', maxHeight: 200 }} />
          <Typography>Harap buka filter untuk melihat data</Typography>
          <Button variant="contained" onClick={() => state.showModal()} sx={{ minHeight: 44 }}>
            BUKA FILTER
          </Button>
        </Box>
      ) : (
        <Box data-testid="transfer-grid" sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 1.5, p: 1.5 }}>
          {rows.map((row, i) => (
            <EnterScale key={`${row.transfer_no}-${i}`} index={i}>
              <TransferCard row={row} onOpen={() => void state.openTransfer(row)} />
            </EnterScale>
          ))}
        </Box>
      )}
    </Box>
  );
});

/** The transfer list. */
export const ListDirect = Object.assign(
  function ListDirect() {
    return (
      <DirectChooser route="ListDirect" web="ListDirectWeb">
        <ListDirectMobile />
      </DirectChooser>
    );
  },
  { tag: 'ListDirect' },
);
