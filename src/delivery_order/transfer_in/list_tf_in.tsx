/*
 * Shows one transfer-out document, with its header lines beside or above a grid of its items, and
 * lets the user submit it or void a transfer-in by number. ListTfInState loads the document and
 * sends the requests, while this view draws what it holds and supplies the two confirmation
 * dialogs. A button asks the state, the state opens a dialog through `listTfInUi`, and only the
 * confirm callback starts the request.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Numbers from '@mui/icons-material/Numbers';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppLoaders, type DialogRoute } from '../../app_loaders';
import { useScreenSize } from '../../platform/deviceClass';
import { KivoGrid, type GridLook } from '../../platform/grid';
import { useBackHandler, useScreenState } from '../../platform/navigator/screen';
import { HEADER_LINES, ListTfInState, TF_IN_COLUMNS, type ListTfInUi, type TfInRow } from './list_tf_in_state';

const LOOK: GridLook = { renderAllColumns: true };
/**
 * The running number is made from the row's position, so it is unique within the document; line
 * numbers and item codes come from the server and may repeat.
 */
const rowId = (r: TfInRow) => r.number;

/**
 * An observer of its own, since it is drawn inside the alert and must redraw itself as
 * `transferInNo` changes. The text lives in the state, so it is still there when the dialog is
 * opened again after CANCEL.
 */
const VoidField = observer(function VoidField({ state }: { state: ListTfInState }) {
  return (
    <TextField
      autoFocus
      fullWidth
      label="Transfer In No"
      placeholder="Transfer In No"
      value={state.transferInNo}
      onChange={(e) => state.setTransferInNo(e.target.value)}
      sx={{ mt: 1 }}
      slotProps={{
        htmlInput: { 'data-testid': 'transfer-in-no' },
        input: { startAdornment: <InputAdornment position="start"><Numbers /></InputAdornment> },
      }}
    />
  );
});

const listTfInUi: ListTfInUi = {
  confirmSubmit(ctx, confirm) {
    // CANCEL may refer to `handle` here because it runs on a press, after showAlert has returned.
    const handle: DialogRoute = AppLoaders.showAlert(ctx, {
      title: 'Anda yakin akan mensubmit data ini ?',
      variant: 'cupertino',
      testId: 'confirm-submit',
      barrierDismissible: true,
      actions: [
        { label: 'SUBMIT', onPress: confirm },
        { label: 'CANCEL', onPress: () => handle.close(), destructive: true },
      ],
    });
    // SUBMIT does not close the alert itself: the `confirm` callback from askSubmit closes it
    // through this returned handle and then sends.
    return handle;
  },
  // Takes the whole state because the alert contains the number field. The number is read when
  // VOID is pressed, so it is the text as last typed.
  confirmVoid(ctx, state, confirm) {
    const handle: DialogRoute = AppLoaders.showAlert(ctx, {
      title: 'Anda yakin akan memvoid data ini ?',
      content: <VoidField state={state} />,
      variant: 'cupertino',
      testId: 'confirm-void',
      barrierDismissible: true,
      actions: [
        { label: 'VOID', onPress: confirm },
        { label: 'CANCEL', onPress: () => handle.close(), destructive: true },
      ],
    });
    return handle;
  },
};

/** The transfer-out document named by a WMS number: its header, its lines, SUBMIT and VOID. */
export const ListTfIn = observer(function ListTfIn({ wmsNo, userId }: { wmsNo: string; userId: string }) {
  const state = useScreenState((ctx) => new ListTfInState(ctx, listTfInUi, wmsNo, userId));
  // Unlike on the transfer-in home, back leaves at once without a question, just as the toolbar
  // arrow does.
  useBackHandler(() => state.back());
  const { width } = useScreenSize();
  // At 700 the header takes 35% of the width, 245, and scrolls apart from the grid. At 699 the two
  // are stacked, the body scrolls as one, and the grid gets a fixed height of 360.
  const wide = width >= 700;
  // Until a document arrives the captions stand with empty values and SUBMIT is disabled, and it
  // stays so if loading fails. After that the header appears in one step, while a long grid fills
  // slice by slice.
  return (
    <Box data-screen="ListTfIn" data-testid="list-tf-in" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          <IconButton color="inherit" edge="start" aria-label="Back" onClick={() => state.back()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, minWidth: 0 }} noWrap>
            Transfer In
          </Typography>
          {/* SUBMIT sends the document back, so it waits until one has loaded. */}
          <Button variant="contained" color="success" disabled={!state.loaded} onClick={() => state.askSubmit()} sx={{ minHeight: 44 }}>
            SUBMIT
          </Button>
          <Button variant="contained" color="error" onClick={() => state.askVoid()} sx={{ minHeight: 44 }}>
            VOID
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: wide ? 'row' : 'column', overflowY: wide ? 'hidden' : 'auto' }}>
        {/* Held wide the header scrolls by itself, so the keyboard can take it to scroll it. */}
        <Box
          component="ul"
          data-testid="tf-in-header"
          aria-label="Header"
          tabIndex={wide ? 0 : undefined}
          sx={{ listStyle: 'none', m: 0, p: 2, width: wide ? '35%' : '100%', overflowY: wide ? 'auto' : 'visible', flex: '0 0 auto', boxSizing: 'border-box', '&:focus-visible': { outline: '3px solid #1565C0', outlineOffset: -3 } }}
        >
          {HEADER_LINES.map(([field, caption]) => (
            <Typography component="li" key={field} data-field={field} sx={{ py: 0.5, overflowWrap: 'anywhere' }}>
              {caption}
              {state.shown(field)}
            </Typography>
          ))}
        </Box>
        <Box sx={{ flex: wide ? 1 : '0 0 auto', height: wide ? 'auto' : 360, minWidth: 0, p: 1 }}>
          <KivoGrid<TfInRow> testId="tf-in-grid" columns={TF_IN_COLUMNS} rows={state.gridRows} getRowId={rowId} pageSize={0} look={LOOK} />
        </Box>
      </Box>
    </Box>
  );
});
