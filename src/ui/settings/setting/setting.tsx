/*
 * Renders the settings page as a grid of two tiles, or a notice in its place when the device class
 * is unsupported. A tap runs a method of the page's state object, which is built from the screen
 * context; the markup itself holds no navigation logic.
 */
import Shield from '@mui/icons-material/Shield';
import SupervisedUserCircle from '@mui/icons-material/SupervisedUserCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useDeviceClass } from '../../../platform/deviceClass';
import { useScreenState } from '../../../platform/navigator/screen';
import { kivoColours } from '../../../shell/colours';
import { DeviceNotSupported } from '../../../shell/device_not_supported';
import { SettingWebState } from './setting_web_state';

/** The settings page: one layout for every device class. */
export function Setting() {
  const device = useDeviceClass();
  // SettingWeb is mounted only on a supported device, so its state object is not created behind
  // the notice.
  return device === 'unsupported' ? <DeviceNotSupported /> : <SettingWeb />;
}

/**
 * The square comes from aspectRatio, so the grid column's width sets the height, with 44 px as the
 * floor for a touch target.
 */
function Tile({ caption, icon, onTap }: { caption: string; icon: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="setting-tile"
      sx={{ aspectRatio: '1', minHeight: 44, borderRadius: 2, display: 'flex', flexDirection: 'column', gap: 1, p: 1, '&:hover': { bgcolor: 'action.hover' } }}
    >
      {icon}
      <Typography sx={{ fontWeight: 700, textAlign: 'center', fontSize: 'clamp(11px, 1.6vw, 16px)' }}>{caption}</Typography>
    </ButtonBase>
  );
}

export function SettingWeb() {
  const state = useScreenState((ctx) => new SettingWebState(ctx));
  // The icon follows the viewport between two limits: 6vw gives 48 px at 800 px wide, while 400 px
  // would give 24 and is held at 28.
  const iconSx = { color: kivoColours.orange, fontSize: 'clamp(28px, 6vw, 64px)' };
  return (
    <Box data-screen="Setting" data-testid="setting-web" sx={{ height: '100%', width: '100%', overflowY: 'auto', p: 2, boxSizing: 'border-box', bgcolor: '#fff' }}>
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: 24, mb: 2 }}>
        Settings
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(6, minmax(0, 1fr))', gap: 1 }}>
        <Tile caption="ADD USER" icon={<SupervisedUserCircle sx={iconSx} />} onTap={() => state.addUser()} />
        <Tile caption="OTHER SETTING" icon={<Shield sx={iconSx} />} onTap={() => state.otherSetting()} />
      </Box>
    </Box>
  );
}
