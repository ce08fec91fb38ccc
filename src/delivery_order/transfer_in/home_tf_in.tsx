/*
 * Draws the screen where a WMS number is typed or scanned and then submitted. The view keeps no
 * data of its own: the field and the buttons go to HomeTfInState, which calls back through
 * `homeTfInUi` when it needs the scanner, the exit alert or the next screen. Once the server
 * accepts the number, the state opens ListTfIn over this screen.
 */
import Numbers from '@mui/icons-material/Numbers';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppLoaders } from '../../app_loaders';
import { scanBarcode } from '../../platform/device/BarcodeScannerView';
import { useBackHandler, useScreenState } from '../../platform/navigator/screen';
import { exitAlertUi } from '../exit_alert';
import { HomeTfInState, type HomeTfInUi } from './home_tf_in_state';
import { ListTfIn } from './list_tf_in';

const homeTfInUi: HomeTfInUi = {
  ...exitAlertUi('cupertino'),
  scan: (ctx, options) => scanBarcode(ctx.navigator, options),
  // The number and the user id are handed over as plain values, so later changes to the home field
  // do not reach a document that is already open.
  openDocument: (ctx, wmsNo, userId) => AppLoaders.push(ctx, () => <ListTfIn wmsNo={wmsNo} userId={userId} />, true),
};

/** The transfer-in home: one layout, no app bar; the bottom screen of the area. */
export const HomeTfIn = observer(function HomeTfIn() {
  // The field shows `state.wmsNo`, so a scanned code appears there without further wiring, because
  // the component is an observer.
  const state = useScreenState((ctx) => new HomeTfInState(ctx, homeTfInUi));
  // Back opens the exit alert and does not pop the screen.
  useBackHandler(() => state.back());
  return (
    <Box data-screen="HomeTfIn" data-testid="home-tf-in" sx={{ minHeight: '100%', bgcolor: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Box sx={{ width: '100%', maxWidth: 520, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
          Silahkan masukan no WMS
        </Typography>
        <TextField
          fullWidth
          label="WMS No"
          placeholder="WMS No"
          value={state.wmsNo}
          onChange={(e) => state.setWmsNo(e.target.value)}
          slotProps={{
            htmlInput: { 'data-testid': 'wms-no' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Numbers />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <Button onClick={() => void state.scan()} sx={{ minHeight: 44 }}>
                    SCAN
                  </Button>
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ height: 8 }} />
        <Button variant="contained" onClick={() => void state.submit()} sx={{ minHeight: 44 }}>
          SUBMIT
        </Button>
      </Box>
    </Box>
  );
});
