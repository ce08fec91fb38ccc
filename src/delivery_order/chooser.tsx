import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useDeviceClass } from '../platform/deviceClass';
import { DeviceNotSupported } from '../shell/device_not_supported';
import { NotBuiltLayout } from '../shell/not_built';

/**
 * A direct-transfer route by device class: phones and tablets get `children`; desktops the
 * desktop layout, which works on the approval API and is not built yet, so its placeholder.
 */
export function DirectChooser({ route, web, children }: { route: string; web: string; children: ReactNode }) {
  const device = useDeviceClass();
  const layout = device === 'desktop' ? <NotBuiltLayout name={web} /> : device === 'unsupported' ? <DeviceNotSupported /> : children;
  return (
    <Box data-screen={route} sx={{ display: 'contents' }}>
      {layout}
    </Box>
  );
}
