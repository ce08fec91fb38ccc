/*
 * Draws the transfer list on phones and tablets: a bar with add and filter buttons, and below it
 * either a notice to open the filter or the cards. The rows come from `ListDirectState`;
 * `TransferCards` groups them into lines for the windowed list and draws a `TransferCard` for each
 * row. A tap travels back up through `onOpen` with its row to `openTransfer`. The screen's width
 * sets the number of cards to a line, which also shapes the line count and the keys.
 */
import Add from '@mui/icons-material/Add';
import FilterList from '@mui/icons-material/FilterList';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useScreenSize } from '../../platform/deviceClass';
import { useBackHandler, useScreenState } from '../../platform/navigator/screen';
import { SlashBreaks } from '../../platform/slash_breaks';
import { listItem, Windowed } from '../../platform/windowed';
import { DirectChooser } from '../chooser';
import { useEntering } from '../enter';
import { settings } from '../../shell/settings';
import type { TransferRow } from '../api';
import { STATUS_CSS, statusColour, withoutBackslashes, withoutPointZero } from '../labels';
import { listDirectUi } from './list_direct_dialogs';
import { ListDirectState } from './list_direct_state';
import './transfer_cards.css';

/** A card's name fields are shown without their backslashes. */
const name = (s: string) => withoutBackslashes(s);

/**
 * A null `entering` draws the card at once, with neither the animation class nor a delay. A number
 * staggers it by 40 ms a card, so index 5 starts after 200 ms.
 */
function TransferCard({ row, entering, onOpen }: { row: TransferRow; entering: number | null; onOpen: () => void }) {
  // The colour follows the status code, while the text shown is the status name: code `F` gives
  // green and so #4CAF50, and an unknown code gives grey. The text and the dot share this value.
  const colour = STATUS_CSS[statusColour(row.document_status_code)];
  return (
    <button
      type="button"
      data-testid="transfer-card"
      data-status-colour={statusColour(row.document_status_code)}
      className={entering === null ? 'kivo-tf-card' : 'kivo-tf-card kivo-tf-in'}
      style={entering === null ? undefined : { animationDelay: `${entering * 40}ms` }}
      onClick={onOpen}
    >
      <SlashBreaks as="p" className="kivo-tf-no" text={row.transfer_no} />
      <SlashBreaks as="p" className="kivo-tf-date" text={`TF Date : ${withoutPointZero(row.transfer_date)}`} />
      <p>{name(row.transfer_type_name)}</p>
      <p className="kivo-tf-from">{name(row.from_warehouse_name)}</p>
      <p className="kivo-tf-from">{name(row.from_location_name)}</p>
      <p className="kivo-tf-to">{name(row.to_warehouse_name)}</p>
      <p className="kivo-tf-to">{name(row.to_location_name)}</p>
      <span className="kivo-tf-foot">
        <p data-testid="card-status" className="kivo-tf-status" style={{ color: colour }}>
          {name(row.document_status_name)}
        </p>
        <span aria-hidden className="kivo-tf-dot" style={{ background: colour }} />
      </span>
    </button>
  );
}

/**
 * The cards, so many to a line, drawn only in and near the view. A card enters with the
 * animation when it is among the first shown after a reply, not when it is scrolled to.
 */
function TransferCards({ rows, columns, onOpen }: { rows: readonly TransferRow[]; columns: number; onOpen: (row: TransferRow) => void }) {
  // A long reply grows slice by slice: the same reply while its first row stays.
  const entering = useEntering(rows[0]);
  // Rounded up so that a last, shorter line is still drawn: 10 rows make 3 lines at four to a line
  // and 5 at two. The screen shows its notice instead when there are no rows, so `rows[0]` exists
  // here.
  const lines = Math.ceil(rows.length / columns);
  return (
    <Windowed
      testId="transfer-grid"
      className="kivo-tf-lines"
      role="list"
      reply={rows[0]}
      count={lines}
      estimate={columns === 4 ? 260 : 250}
      rowKey={(line) => `${columns}:${line}`}
      render={(line) => (
        <div className="kivo-tf-line" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {rows.slice(line * columns, line * columns + columns).map((row, k) => {
            const i = line * columns + k;
            // The position is given against the number of rows, since the list's items are the
            // cards and the lines are only layout.
            return (
              <div key={`${i}-${row.transfer_no}`} className="kivo-tf-item" {...listItem(i, rows.length)}>
                <TransferCard row={row} entering={entering(i)} onOpen={() => onOpen(row)} />
              </div>
            );
          })}
        </div>
      )}
    />
  );
}

/** Phones and tablets: the filter sheet, the query and the cards. */
export const ListDirectMobile = observer(function ListDirectMobile() {
  const state = useScreenState((ctx) => new ListDirectState(ctx, listDirectUi));
  const { width } = useScreenSize();
  // Going back is left to the state, which was given the dialogs of this screen when it was built.
  useBackHandler(() => state.back());
  // Read from the state inside the observer, so the screen redraws when the rows are replaced. Any
  // empty list shows the notice, whatever the reason it is empty.
  const rows = state.transferRows;
  // Four to a row as the screen is held wide; a phone held upright gets two.
  const columns = width >= 700 ? 4 : 2;
  return (
    <Box data-testid="list-direct-mobile" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#f5f5f5' }}>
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
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <TransferCards rows={rows} columns={columns} onOpen={(row) => void state.openTransfer(row)} />
        </Box>
      )}
    </Box>
  );
});

/** The transfer list. */
export const ListDirect = Object.assign(
  function ListDirect() {
    // Only phones and tablets mount the mobile child and with it `ListDirectState`; a desktop gets
    // `ListDirectWeb`, and an unsupported device gets a message in place of either.
    return (
      <DirectChooser route="ListDirect" web="ListDirectWeb">
        <ListDirectMobile />
      </DirectChooser>
    );
  },
  { tag: 'ListDirect' },
);
