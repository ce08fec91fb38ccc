/*
 * Shows notification texts as a scrollable column of rows under a back bar, or the
 * unsupported-device notice when the device class calls for it. The state object supplies the
 * list: null draws the spinner, an array draws one row per text, and an empty array leaves the
 * area blank. The arrow and the platform's back action end in the same state method, and a change
 * of screen size asks the state for a fresh list.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useDeviceClass, useScreenSize } from '../../../platform/deviceClass';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { DeviceNotSupported } from '../../../shell/device_not_supported';
import { NotifWebState } from './notif_web_state';

/** One layout for every supported device class. */
export function NotificationApproval() {
  const device = useDeviceClass();
  if (device === 'unsupported') return <DeviceNotSupported />;
  return <NotifWeb />;
}

/**
 * The observer wrapper re-renders the component when an observable it read while rendering
 * changes, so the state needs no callback into the view.
 */
export const NotifWeb = observer(function NotifWeb() {
  const state = useScreenState((ctx) => new NotifWebState(ctx));
  useBackHandler(() => state.back());
  const size = useScreenSize();
  // A new window or screen size is a new view: the list is asked for again.
  const seen = useRef(false);
  // The first run after mounting finds seen false and just sets it, so opening the screen causes
  // no reload from here. Going from 1200 to 900 wide later finds it true and reloads; a replaced
  // state object counts as a change too.
  useEffect(() => {
    if (seen.current) void state.reload();
    seen.current = true;
  }, [state, size.width, size.height]);
  const list = state.notifications;
  return (
    <Box data-testid="notif-web" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBar position="static" sx={{ bgcolor: '#fff', color: '#000' }} elevation={1}>
        <Toolbar>
          <IconButton aria-label="Back" edge="start" onClick={() => state.back()} sx={{ color: '#000' }}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" sx={{ ml: 1, color: '#000' }}>
            Notification
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
        {list === null ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress disableShrink data-testid="notif-progress" />
          </Box>
        ) : (
          list.map((m, i) => (
            <ButtonBase
              key={i}
              data-testid="notif-row"
              sx={{ width: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#E9ECF1', border: '1px solid #E9ECF1', borderRadius: '5px', p: 1, mb: 1 }}
            >
              <Typography sx={{ color: '#000', textAlign: 'center', fontSize: 'max(2vw, 12px)' }}>{m}</Typography>
              <NotificationsActive />
            </ButtonBase>
          ))
        )}
      </Box>
    </Box>
  );
});
