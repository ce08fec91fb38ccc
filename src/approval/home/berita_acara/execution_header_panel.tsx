/*
 * Renders the header form of a report from one `ExecutionHeaderState`: location and vendor,
 * photographs, signatures, remark and the update button. The components keep no state of their
 * own; they read observables while rendering, and clicks go back to the state's methods, whose
 * changes redraw the observers. Slot indexes run from 0 in the state, while labels, test ids and
 * the file picker count from 1.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { SignaturePadView } from '../../../platform/device/SignaturePadView';
import { kivoColours } from '../../../shell/colours';
import { LoadingImage, LocationAndVendor, RemarkField, SlotSection, WitnessField } from './header_fields_view';
import type { ExecutionHeaderState } from './execution_header_state';
import { SLOTS, type SlotIndex } from './header_editor';

/**
 * One side of the square slots, tied to the window's height: 150px in a window 1000px high.
 */
const SLOT_SIZE = '15vh';

const PhotoSlotView = observer(function PhotoSlotView({ header, n }: { header: ExecutionHeaderState; n: SlotIndex }) {
  // A picked picture's held address wins over the stored one, so a pick shows before any update is
  // posted.
  const src = header.shownPhoto(n);
  // The read-only screen's slots 2 and 3 load without a spinner.
  const progress = !header.readOnly || n === 0;
  return (
    <ButtonBase
      data-testid={`photo-slot-${n + 1}`}
      aria-label={`Photo ${n + 1}`}
      onClick={() => void header._startFilePicker((n + 1) as 1 | 2 | 3)}
      disabled={header.readOnly}
      sx={{ width: SLOT_SIZE, height: SLOT_SIZE, border: 1, borderColor: 'divider', borderRadius: 1, overflow: 'hidden' }}
    >
      <LoadingImage src={src} alt={`Photo ${n + 1}`} progress={progress} testId={`photo-image-${n + 1}`} />
    </ButtonBase>
  );
});

const SignSlotView = observer(function SignSlotView({ header, n }: { header: ExecutionHeaderState; n: SlotIndex }) {
  const s = header.signSlots[n];
  const showsPad = header.showsPad(n);
  // Decided from `signUrl` alone, whereas the editable pad follows `signStored` and `signDrawn`,
  // so the two can differ. In an empty slot, a capture turns `signUrl` from "0" into a stamp: the
  // button changes to NEW SIGN while the pad stays up.
  const button = header.signButton(n);
  // Read-only, a plain coloured box stands in for the pad, so no drawing surface is bound to the
  // controller.
  return (
    <Box data-testid={`sign-slot-${n + 1}`} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, width: SLOT_SIZE }}>
      <Box sx={{ width: SLOT_SIZE, height: SLOT_SIZE, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        {showsPad ? (
          header.readOnly ? (
            <Box data-testid={`sign-pad-${n + 1}`} sx={{ width: SLOT_SIZE, height: SLOT_SIZE, bgcolor: kivoColours.blueGrey }} />
          ) : (
            <SignaturePadView controller={s.signPad} background={kivoColours.blueGrey} size={SLOT_SIZE} testId={`sign-pad-${n + 1}`} />
          )
        ) : (
          <LoadingImage src={s.signUrl} alt={`Signature ${n + 1}`} progress={false} testId={`sign-image-${n + 1}`} />
        )}
      </Box>
      <Button
        variant="contained"
        size="small"
        onClick={() => (button === 'CLEAR' ? header.clearSign(n) : void header.newSign(n))}
      >
        {button}
      </Button>
      <WitnessField host={header} n={n} />
    </Box>
  );
});

/** The execution header panel of the desktop screens; the read-only one takes no pointer input. */
export const ExecutionHeaderPanel = observer(function ExecutionHeaderPanel({ header }: { header: ExecutionHeaderState }) {
  // Without a vendor id only indexes 0 and 1 are drawn. `headerCheck` asks for just those two
  // signatures, so the third never holds up an update.
  const slots = header.showsThirdSignature ? SLOTS : SLOTS.slice(0, 2);
  // `inert` also keeps keyboard focus out, which `pointerEvents` alone would not.
  return (
    <Box
      data-testid="execution-header-panel"
      data-readonly={header.readOnly ? 'true' : 'false'}
      inert={header.readOnly}
      sx={{
        width: '35vw',
        height: 'calc(100vh - 64px)',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        p: 2,
        boxSizing: 'border-box',
        pointerEvents: header.readOnly ? 'none' : undefined,
      }}
    >
      <LocationAndVendor host={header} />
      <SlotSection title="Photo" wrap>
        {SLOTS.map((n) => (
          <PhotoSlotView key={n} header={header} n={n} />
        ))}
      </SlotSection>
      <SlotSection title="Signature" wrap>
        {slots.map((n) => (
          <SignSlotView key={n} header={header} n={n} />
        ))}
      </SlotSection>
      <RemarkField host={header} />
      {!header.readOnly && (
        <Button variant="contained" sx={{ width: '8vw', height: '5vh', alignSelf: 'flex-start' }} onClick={() => void header.update()}>
          UPDATE
        </Button>
      )}
    </Box>
  );
});
