/*
 * Draws the header editor and hands each action to an UpdateDetailState. The state decides what a
 * photograph tile shows, whether a signature pad is open and what its button says; the components
 * here observe it and redraw when it changes. Tiles open a dialog whose action takes the picture,
 * and pads report their strokes through the controller held by the state. In read-only mode the
 * same layout stays, but inputs are disabled and the signature and UPDATE buttons are left out.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Refresh from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppLoaders } from '../../../app_loaders';
import { browserCamera } from '../../../platform/device/camera';
import { browserGeolocation } from '../../../platform/device/geolocation';
import { SignaturePadView } from '../../../platform/device/SignaturePadView';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { kivoColours } from '../../../shell/colours';
import { SLOTS, type SlotIndex } from './header_fields';
import { LoadingImage, LocationAndVendor, RemarkField, SlotSection, WitnessField } from './header_fields_view';
import { UpdateDetailState, type UpdateDetailUi } from './update_detail_state';

/**
 * Kept outside the state so that it can run without any rendering; tests hand it a fake in this
 * place.
 */
const ui: UpdateDetailUi = {
  showChooseAction: (ctx, slot, take) =>
    AppLoaders.showAlert(ctx, {
      title: 'Choose Action',
      content: 'Ambil langsung foto dari camera',
      // The dialog stays open after the picture, until a tap outside or back.
      actions: [{ label: `Foto ${slot}`, onPress: take }],
      barrierDismissible: true,
      testId: 'choose-action',
    }),
};

/**
 * Slots count from 0 inside the state and from 1 in labels, test ids and chooseAction, hence the n
 * + 1 in each of those.
 */
const PhotoTile = observer(function PhotoTile({ state, n }: { state: UpdateDetailState; n: SlotIndex }) {
  // Stored pictures go through LoadingImage with its broken-picture icon; the placeholder and a
  // freshly taken picture use a plain image element.
  const shown = state.shownPhoto(n);
  return (
    <ButtonBase
      data-testid={`photo-slot-${n + 1}`}
      aria-label={`Photo ${n + 1}`}
      onClick={() => state.chooseAction((n + 1) as 1 | 2 | 3)}
      disabled={state.readOnly}
      sx={{ width: '25vw', height: '15vh', border: 1, borderColor: 'divider', borderRadius: 1, overflow: 'hidden' }}
    >
      {shown.kind === 'stored' ? (
        <LoadingImage src={shown.src} alt={`Photo ${n + 1}`} testId={`photo-image-${n + 1}`} brokenIcon />
      ) : (
        <Box component="img" src={shown.src} alt={`Photo ${n + 1}`} data-testid={`photo-image-${n + 1}`} sx={{ maxWidth: '100%', maxHeight: '100%' }} />
      )}
    </ButtonBase>
  );
});

/**
 * Shows either a pad or the stored signature, never both. A read-only slot without a signature
 * gets a plain box in the pad's colour under the same test id, so nothing can be drawn there and
 * no controller is attached by this view.
 */
const SignColumn = observer(function SignColumn({ state, n }: { state: UpdateDetailState; n: SlotIndex }) {
  const s = state.signSlots[n];
  // The label also selects the action in the click handler below, so a changed wording in
  // signButton must be changed there too. Label and pad are worked out separately: after a stroke
  // the pad can stay open while the button reads NEW SIGN.
  const button = state.signButton(n);
  const pad = state.showsPad(n);
  return (
    <Box data-testid={`sign-slot-${n + 1}`} sx={{ width: '28vw', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Box sx={{ width: '28vw', height: '15vh', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        {pad && state.readOnly && <Box data-testid={`sign-pad-${n + 1}`} sx={{ width: '100%', height: '100%', bgcolor: kivoColours.blueGrey }} />}
        {pad && !state.readOnly && (
          <Box sx={{ width: '28vw', height: '15vh' }}>
            <SignaturePadView controller={s.signPad} background={kivoColours.blueGrey} size="100%" testId={`sign-pad-${n + 1}`} />
          </Box>
        )}
        {!pad && <LoadingImage src={s.signUrl} alt={`Signature ${n + 1}`} testId={`sign-image-${n + 1}`} brokenIcon />}
      </Box>
      {!state.readOnly && (
        <Button variant="contained" size="small" onClick={() => (button === 'CLEAR' ? state.clearSign(n) : state.newSign(n))}>
          {button}
        </Button>
      )}
      <WitnessField host={state} n={n} disabled={state.readOnly} />
    </Box>
  );
});

/** The phone and tablet editor of the execution header. */
export const UpdateDetail = observer(function UpdateDetail() {
  // The real camera and geolocation are bound here; the state knows them only as interfaces.
  const state = useScreenState((ctx) => new UpdateDetailState(ctx, ui, { camera: browserCamera, geolocation: browserGeolocation }));
  // The system back and the arrow in the app bar share one method, so its guard against leaving
  // twice covers both.
  useBackHandler(() => void state._onBackPressed());
  // Without a vendor id there are two signature columns instead of three. The photograph tiles are
  // not affected and remain three.
  const slots = state.showsThirdSignature ? SLOTS : SLOTS.slice(0, 2);
  const ro = state.readOnly;
  return (
    <Box data-testid="update-detail" data-readonly={ro ? 'true' : 'false'} sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          <IconButton color="inherit" edge="start" aria-label="Back" onClick={() => void state._onBackPressed()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" sx={{ flex: 1 }}>
            Update Detail
          </Typography>
          <IconButton color="inherit" aria-label="Refresh" onClick={() => state.refresh()}>
            <Refresh />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <LocationAndVendor host={state} disabled={ro} />
        <Box sx={{ display: 'flex', gap: 2 }}>
          <TextField label="Latitude" size="small" value={state.latitudeController} disabled slotProps={{ htmlInput: { 'data-testid': 'header-latitude' } }} />
          <TextField label="Longitude" size="small" value={state.longitudeController} disabled slotProps={{ htmlInput: { 'data-testid': 'header-longitude' } }} />
        </Box>
        <SlotSection title="Photo">
          {SLOTS.map((n) => (
            <PhotoTile key={n} state={state} n={n} />
          ))}
        </SlotSection>
        <SlotSection title="Signature">
          {slots.map((n) => (
            <SignColumn key={n} state={state} n={n} />
          ))}
        </SlotSection>
        <RemarkField host={state} disabled={ro} />
        {!ro && (
          <Button variant="contained" sx={{ alignSelf: 'flex-start' }} onClick={() => void state.update()}>
            UPDATE
          </Button>
        )}
      </Box>
    </Box>
  );
});
