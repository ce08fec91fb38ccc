import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SignaturePadView } from '../../../platform/device/SignaturePadView';
import { kivoColours } from '../../../shell/colours';
import { LocationAndVendor, RemarkField, SlotSection, WitnessField } from './header_fields_view';
import { NO_SIGNATURE } from './picture_rules';
import { SLOTS, type ExecutionHeaderState, type SlotIndex } from './execution_header_state';

const SLOT_SIZE = '15vh';

/** A network picture with a spinner until it has loaded. */
function NetworkImage(props: { src: string; alt: string; progress: boolean; testId?: string }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        component="img"
        src={props.src}
        alt={props.alt}
        data-testid={props.testId}
        onLoad={() => setLoaded(props.src)}
        onError={() => setLoaded(props.src)}
        sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
      {props.progress && loaded !== props.src && <CircularProgress size={24} sx={{ position: 'absolute' }} />}
    </Box>
  );
}

const PhotoSlotView = observer(function PhotoSlotView({ header, n }: { header: ExecutionHeaderState; n: SlotIndex }) {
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
      <NetworkImage src={src} alt={`Photo ${n + 1}`} progress={progress} testId={`photo-image-${n + 1}`} />
    </ButtonBase>
  );
});

const SignSlotView = observer(function SignSlotView({ header, n }: { header: ExecutionHeaderState; n: SlotIndex }) {
  const s = header.signSlots[n];
  // The read-only screen has no shown flag: the address alone decides.
  const showsPad = header.readOnly ? s.signUrl === NO_SIGNATURE : s.signShown === NO_SIGNATURE;
  const button = header.signButton(n);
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
          <NetworkImage src={s.signUrl} alt={`Signature ${n + 1}`} progress={false} testId={`sign-image-${n + 1}`} />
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
  const slots = header.showsThirdSignature ? SLOTS : SLOTS.slice(0, 2);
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
