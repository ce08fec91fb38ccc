/*
 * Draws the editor for a new direct transfer on phones and tablets: an app bar, a header form and
 * a grid of transfer lines. One `AddItemState`, made in `AddItemMobile`, is handed down to the
 * form and the grid. They read it as MobX observers and pass presses and typing back to its
 * methods, so the components hold no transfer data of their own. The dialogs reach that state
 * through `addItemUi`, given to it when it is made. `AddItem` puts this layout inside
 * `DirectChooser`, which is also told the name of the web variant.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarToday from '@mui/icons-material/CalendarToday';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useScreenSize } from '../../platform/deviceClass';
import { KivoGrid, type GridColumn, type GridLook } from '../../platform/grid';
import { useBackHandler, useScreenState } from '../../platform/navigator/screen';
import { plainCellButtons } from '../../shell/cell_controls';
import { DirectChooser } from '../chooser';
import { LookupButton } from '../lookup_dialog';
import { addItemUi } from './add_item_dialogs';
import { AddItemState } from './add_item_state';
import { HEADER_TEXTS, type HeaderLookup } from './transfer_header';
import type { LineRow } from './transfer_lines';

/** Rows and cells drawn by the grid itself: the remove button is a plain element too. */
const LINES_LOOK: GridLook = { renderAllColumns: true, plainCells: true };
/**
 * Rows are told apart by line id, not item code, because one listing can hold the same item code
 * twice.
 */
const rowId = (r: LineRow) => r.id;

/**
 * The field names of `LineRow` do not match what two columns show: `expired_date` carries the
 * quantity text, such as "2.010.003", and `qty_req` carries the line's remark. The headers "Qty"
 * and "Remark" are right for the values, so renaming a field here without changing the row type
 * would empty its column. The remove button passes its own row to `removeLine`, which takes out
 * that line alone.
 */
function lineColumns(state: AddItemState): GridColumn<LineRow>[] {
  return [
    {
      field: 'action',
      headerName: 'Action',
      width: 80,
      pinned: 'left',
      sortable: false,
      filter: false,
      // A plain element: the grid makes one for every row it draws.
      cellElement: (row) =>
        plainCellButtons([{ icon: 'removeCircle', shape: 'icon', colour: '#F44336', label: `Remove ${row.item_code}`, testId: 'line-remove', onPress: () => state.removeLine(row) }]),
    },
    { field: 'id', headerName: 'Id', hidden: true },
    { field: 'item_code', headerName: 'Item Code', width: 110 },
    { field: 'item_name', headerName: 'Item Name', width: 220 },
    { field: 'expired_date', headerName: 'Qty', width: 110 },
    { field: 'qty_req', headerName: 'Remark', width: 160 },
  ];
}

/**
 * One header choice. As an observer of its own it reads the chosen label from the state, so a pick
 * made in the dialog shows here without any callback to the form.
 */
const Lookup = observer(function Lookup({ state, lookup }: { state: AddItemState; lookup: HeaderLookup }) {
  const { label, hint } = HEADER_TEXTS[lookup];
  return <LookupButton label={label} hint={hint} value={state.chosen[lookup]} onOpen={() => state.openLookup(lookup)} testId={`lookup-${lookup}`} />;
});

/**
 * The order of the fields follows the transfer: source, date, type, destination, remark. The date
 * has no change handler, since it comes from the state and follows the chosen source warehouse:
 * the label "Gudang Utama (GU01) - 20261221" leads to the date 20261221. SUBMIT does not wait for
 * the promise; the outcome reaches the user through the state's messages and dialogs.
 */
const HeaderForm = observer(function HeaderForm({ state }: { state: AddItemState }) {
  return (
    <Box data-testid="add-item-header" sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <Lookup state={state} lookup="fromWarehouse" />
      <Lookup state={state} lookup="fromLocation" />
      <TextField
        fullWidth
        disabled
        label="Transfer From Date"
        placeholder="Date"
        value={state.fromDate}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { readOnly: true, 'data-testid': 'transfer-from-date' },
          input: { startAdornment: <InputAdornment position="start"><CalendarToday /></InputAdornment> },
        }}
      />
      <Lookup state={state} lookup="transferType" />
      <Lookup state={state} lookup="toWarehouse" />
      <Lookup state={state} lookup="toLocation" />
      <TextField
        fullWidth
        multiline
        rows={3}
        label="Remark"
        placeholder="Remark"
        value={state.remark}
        onChange={(e) => state.setRemark(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'transfer-remark' } }}
      />
      <Button variant="contained" onClick={() => void state.submit()} sx={{ minHeight: 44 }}>
        SUBMIT
      </Button>
    </Box>
  );
});

/** The lines: a change of a line redraws the grid alone, not the screen around it. */
const LinesGrid = observer(function LinesGrid({ state }: { state: AddItemState }) {
  // Kept for as long as the state object is the same, so a changed line gives the grid new rows
  // but the same column definitions.
  const columns = useMemo(() => lineColumns(state), [state]);
  // Opening a row whose line has been removed meanwhile does nothing, because the quantity edit
  // looks the line up by id first.
  const open = useCallback((row: LineRow) => state.openEditQuantity(row), [state]);
  return <KivoGrid<LineRow> testId="line-grid" columns={columns} rows={state.gridRows} getRowId={rowId} pageSize={0} onRowOpen={open} look={LINES_LOOK} />;
});

/** Phones and tablets: the header form beside the lines (above them on a narrow screen). */
export const AddItemMobile = observer(function AddItemMobile() {
  // The state gets its dialogs from outside, which lets the tests run it with fakes in place of
  // `addItemUi`.
  const state = useScreenState((ctx) => new AddItemState(ctx, addItemUi));
  // The system back and the arrow in the bar share one path: `back()` puts the transfer list in
  // the editor's place.
  useBackHandler(() => state.back());
  const { width } = useScreenSize();
  // At 700 and above the form and the grid stand side by side and the form scrolls on its own. At
  // 699 they stack, the whole area scrolls, and the grid needs its fixed height of 420 because
  // there is no row to stretch it.
  const wide = width >= 700;
  // LIST STOCK leaves the bar once the lines are in: the focus it had goes to the action beside it.
  const removeAll = useRef<HTMLButtonElement>(null);
  // Read during the render, so that the observer tracks it and the effect below can depend on a
  // plain boolean.
  const listed = state.stockListed;
  useEffect(() => {
    // Removing a focused button drops the focus to the body. Only then is it moved, so a user who
    // is already typing in a field while the stock loads keeps their place.
    if (listed && (document.activeElement === null || document.activeElement === document.body)) removeAll.current?.focus();
  }, [listed]);
  return (
    <Box data-testid="add-item-mobile" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBar position="static">
        {/* On an upright phone the actions go under the title rather than squeeze it. */}
        <Toolbar sx={{ flexWrap: 'wrap', columnGap: 1, py: 0.5 }}>
          <IconButton color="inherit" edge="start" aria-label="Back" onClick={() => state.back()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: '1 1 14rem', minWidth: 0, overflowWrap: 'anywhere' }}>
            Tambah Direct Transfer (IN)
          </Typography>
          <Button ref={removeAll} color="inherit" onClick={() => state.removeAll()} sx={{ minHeight: 44 }}>
            REMOVE ALL ITEM
          </Button>
          {!state.stockListed && (
            <Button color="inherit" onClick={() => void state.listStock()} sx={{ minHeight: 44 }}>
              LIST STOCK
            </Button>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: wide ? 'row' : 'column', overflowY: wide ? 'hidden' : 'auto' }}>
        <Box sx={{ width: wide ? '50%' : '100%', overflowY: wide ? 'auto' : 'visible', flex: '0 0 auto' }}>
          <HeaderForm state={state} />
        </Box>
        <Box sx={{ flex: wide ? 1 : '0 0 auto', height: wide ? 'auto' : 420, minWidth: 0, p: 1 }}>
          <LinesGrid state={state} />
        </Box>
      </Box>
    </Box>
  );
});

/** The new-transfer editor; the desktop layout is the desktop variants' own. */
export const AddItem = Object.assign(
  function AddItem() {
    // `AddItemMobile` is only an element here. Its state is made when the chooser renders it, not
    // when `AddItem` runs.
    return (
      <DirectChooser route="AddItem" web="AddItemWeb">
        <AddItemMobile />
      </DirectChooser>
    );
  },
  { tag: 'AddItem' },
);
