import Box from '@mui/material/Box';
import { useDeviceClass } from '../../../platform/deviceClass';
import { DeviceNotSupported } from '../../../shell/device_not_supported';
import { OpenDocumentMobile, OpenDocumentNoEditMobile } from './open_document_mobile';
import { OpenDocumentNoEditWeb, OpenDocumentWeb } from './open_document_web';

// The two routes of a destruction report; each picks its screen by device class on every build.

/** The editable report. */
export function OpenDocument() {
  const device = useDeviceClass();
  if (device === 'unsupported') return <DeviceNotSupported />;
  return (
    <Box data-screen="OpenDocument" sx={{ display: 'contents' }}>
      {device === 'desktop' ? <OpenDocumentWeb key="web" /> : <OpenDocumentMobile key="mobile" />}
    </Box>
  );
}

/** The read-only report. */
export function OpenDocumentNoEdit() {
  const device = useDeviceClass();
  if (device === 'unsupported') return <DeviceNotSupported />;
  return (
    <Box data-screen="OpenDocumentNoEdit" sx={{ display: 'contents' }}>
      {device === 'desktop' ? <OpenDocumentNoEditWeb key="web" /> : <OpenDocumentNoEditMobile key="mobile" />}
    </Box>
  );
}
