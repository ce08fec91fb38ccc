import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useDeviceClass } from '../platform/deviceClass';
import { lazyScreen } from '../platform/navigator/lazy_screen';
import { DeviceNotSupported } from '../shell/device_not_supported';

// The desktop layouts work on the approval API and load with the approval screens they use.
const DESKTOP = {
  LoginWebDo: lazyScreen(() => import('./web/login_web_do'), (m) => m.LoginWebDo),
  HomeWebDo: lazyScreen(() => import('./web/home_web_do'), (m) => m.HomeWebDo),
  ListDirectWeb: lazyScreen(() => import('./web/home_web_do'), (m) => m.ListDirectWeb),
  AddItemWeb: lazyScreen(() => import('./web/add_item_web'), (m) => m.AddItemWeb),
  DetailItemListWeb: lazyScreen(() => import('./web/add_item_web'), (m) => m.DetailItemListWeb),
};

export type DesktopLayout = keyof typeof DESKTOP;

/** A direct-transfer route by device class: phones and tablets get `children`; desktops the desktop layout `web`. */
export function DirectChooser({ route, web, children }: { route: string; web: DesktopLayout; children: ReactNode }) {
  const device = useDeviceClass();
  const layout = device === 'desktop' ? DESKTOP[web]() : device === 'unsupported' ? <DeviceNotSupported /> : children;
  return (
    <Box data-screen={route} sx={{ display: 'contents' }}>
      {layout}
    </Box>
  );
}
