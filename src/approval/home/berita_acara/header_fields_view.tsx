import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import BrokenImage from '@mui/icons-material/BrokenImage';
import Store from '@mui/icons-material/Store';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { SlotIndex } from './header_editor';

// The text fields and pictures of the execution header, as the desktop panel and the phone editor show them.

const WITNESS_LABELS = ['SCM', 'DOVANA', 'VENDOR'] as const;

/** What the header fields read and write. */
export interface HeaderFieldsHost {
  readonly locationController: string;
  readonly vendorController: string;
  readonly remarkController: string;
  setLocation(v: string): void;
  setRemark(v: string): void;
  witness(n: SlotIndex): string;
  setWitness(n: SlotIndex, v: string): void;
}

/** Location, then the vendor (shown, never typed into). */
export const LocationAndVendor = observer(function LocationAndVendor({ host, disabled }: { host: HeaderFieldsHost; disabled?: boolean }) {
  return (
    <>
      <TextField
        label="Location"
        size="small"
        value={host.locationController}
        disabled={disabled}
        onChange={(e) => host.setLocation(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'header-location' } }}
      />
      <TextField
        label="Vendor"
        size="small"
        value={host.vendorController}
        disabled
        slotProps={{
          htmlInput: { 'data-testid': 'header-vendor', readOnly: true },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Store />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <ArrowDropDown />
              </InputAdornment>
            ),
          },
        }}
      />
    </>
  );
});

export const WitnessField = observer(function WitnessField({ host, n, disabled }: { host: HeaderFieldsHost; n: SlotIndex; disabled?: boolean }) {
  return (
    <TextField
      size="small"
      label={WITNESS_LABELS[n]}
      value={host.witness(n)}
      disabled={disabled}
      onChange={(e) => host.setWitness(n, e.target.value)}
      slotProps={{ htmlInput: { 'data-testid': `witness-${n + 1}` } }}
    />
  );
});

export const RemarkField = observer(function RemarkField({ host, disabled }: { host: HeaderFieldsHost; disabled?: boolean }) {
  return (
    <TextField
      label="Remark"
      size="small"
      value={host.remarkController}
      disabled={disabled}
      onChange={(e) => host.setRemark(e.target.value)}
      slotProps={{ htmlInput: { 'data-testid': 'header-remark' } }}
    />
  );
});

/** A titled row of picture slots ("Photo", "Signature"). */
export function SlotSection({ title, wrap, children }: { title: string; wrap?: boolean; children: ReactNode }) {
  return (
    <Box>
      <Typography sx={{ fontWeight: 'bold', mb: 1 }}>{title}</Typography>
      <Box sx={{ display: 'flex', gap: 1, ...(wrap ? { flexWrap: 'wrap' } : {}) }}>{children}</Box>
    </Box>
  );
}

/**
 * A network picture, with a spinner until it has loaded (when `progress`). With `brokenIcon`,
 * a picture that fails to load gives way to the broken-picture icon.
 */
export function LoadingImage(props: { src: string; alt: string; testId: string; progress?: boolean; brokenIcon?: boolean }) {
  const { src, alt, testId, progress = true, brokenIcon = false } = props;
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'done' | 'failed' }>({ src, phase: 'loading' });
  const phase = state.src === src ? state.phase : 'loading';
  const broken = brokenIcon && phase === 'failed';
  // Before the header has loaded there is no address yet: an empty `src` would be a request for the page itself.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {!broken && src !== '' && (
        <Box
          component="img"
          src={src}
          alt={alt}
          data-testid={testId}
          onLoad={() => setState({ src, phase: 'done' })}
          onError={() => setState({ src, phase: 'failed' })}
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      )}
      {progress && phase === 'loading' && <CircularProgress disableShrink size={24} sx={{ position: 'absolute' }} />}
      {broken && <BrokenImage data-testid={`${testId}-failed`} color="disabled" />}
    </Box>
  );
}
