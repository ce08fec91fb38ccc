/*
 * Draws the legacy menu: a floating side panel on the web layout, a bottom bar on the others, and
 * one page beside or above it. `MenuEd` picks the layout and `MenuEdLayout` creates a
 * `MenuEdState` for it, which holds the current page number and the side the next page enters
 * from. Clicks and swipes both end in that state, and `Pages` redraws from it. Menu entries are
 * matched to pages by position, so their order has to agree with the state's page list.
 */
import CloudDownload from '@mui/icons-material/CloudDownload';
import ExitToApp from '@mui/icons-material/ExitToApp';
import Home from '@mui/icons-material/Home';
import ListIcon from '@mui/icons-material/List';
import SettingsIcon from '@mui/icons-material/Settings';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { useScreenContext, useScreenState } from '../../../../platform/navigator/screen';
import { DeviceNotSupported } from '../../../../shell/device_not_supported';
import { settings } from '../../../../shell/settings';
import { EdDashboard } from '../dashboard/ed_dashboard';
import { menuEdUi } from '../legacy_dialogs';
import { useLegacyLayout, type LegacyLayout } from '../layout';
import { MenuEdState, type MenuPage } from './menu_ed_state';

/**
 * Least horizontal travel, in pixels, for a press to count as a swipe; exactly 60 is enough.
 */
const SWIPE_PX = 60;
/** Fast at first, then easing in slowly. */
const PAGE_CURVE = 'cubic-bezier(0.18, 1, 0.04, 1)';
/**
 * The keys are the two values of `slideFrom`. The names must stay the same as those in
 * `SLIDE_FRAMES`, or the browser finds no keyframes and the page appears without moving.
 */
const SLIDE = { 1: 'kivo-legacy-page-right', [-1]: 'kivo-legacy-page-left' } as const;
/**
 * The frames end on `none` rather than a zero shift, since a lasting transform would become the
 * reference box for fixed-position elements inside the page.
 */
const SLIDE_FRAMES = {
  '@keyframes kivo-legacy-page-right': { from: { transform: 'translateX(100%)' }, to: { transform: 'none' } },
  '@keyframes kivo-legacy-page-left': { from: { transform: 'translateX(-100%)' }, to: { transform: 'none' } },
};

/** The legacy near-expiry menu: the layout of the device class, chosen again on every resize. */
export function MenuEd() {
  const layout = useLegacyLayout();
  if (layout === 'unsupported') return <DeviceNotSupported />;
  // Another layout starts again on the dashboard, with its own session check.
  return <MenuEdLayout key={layout} layout={layout} />;
}

/** The legacy report is its own screen, built from its route; the menu gives it nothing. */
function ReportPage() {
  // The context hook lives in this small component because `Page` chooses between branches, and a
  // hook may not be called conditionally there.
  const ctx = useScreenContext();
  return <>{ctx.navigator.builder('PageReportEd')()}</>;
}

/**
 * Whatever is neither the dashboard nor the report falls through to the maintenance text, which is
 * what the third page of the tablet and phone layouts shows.
 */
function Page({ page }: { page: MenuPage }) {
  if (page === 'dashboard') return <EdDashboard />;
  if (page === 'report') return <ReportPage />;
  return (
    <Box sx={{ height: '100%', bgcolor: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 2 }}>
      SORRY!!!, THIS PAGE UNDER MAINTENANCE
    </Box>
  );
}

/** Pages change by a horizontal swipe too; only the page shown is built. */
function Pages({ state, animate }: { state: MenuEdState; animate: boolean }) {
  // Where the current press began, or null when none is being followed. A ref is enough, as
  // nothing drawn depends on it. Mouse presses are left out, so dragging with a mouse, for example
  // to select text, does not turn the page.
  const start = useRef<number | null>(null);
  const onDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse') start.current = e.clientX;
  };
  // The start is cleared before any early return, so one press can turn at most one page. From 300
  // to 220 gives -80, a move to the left, and asks for the next page (1); from 300 to 340 gives 40
  // and does nothing.
  const onUp = (e: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (from === null) return;
    const dx = e.clientX - from;
    if (Math.abs(dx) >= SWIPE_PX) state.swipe(dx < 0 ? 1 : -1);
  };
  // `pan-y` leaves vertical scrolling to the browser and horizontal movement to the handlers;
  // otherwise the browser could take over the gesture and no pointer-up would arrive. The inner
  // key changes with the page number, which mounts a new element and so starts the slide again.
  return (
    <Box data-testid="legacy-pages" data-page={state.currentPage} onPointerDown={onDown} onPointerUp={onUp} sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}>
      <Box
        key={state.page}
        sx={{
          height: '100%',
          // A paged view: the page comes in from the side it lies on.
          ...(animate ? { animation: `${SLIDE[state.slideFrom]} 2s ${PAGE_CURVE}`, ...SLIDE_FRAMES } : {}),
        }}
      >
        <Page page={state.currentPage} />
      </Box>
    </Box>
  );
}

/**
 * Positions 0 and 1 are page numbers. 'Exit' at position 2 is no page: the click handler tests for
 * that index, so adding or moving an entry means changing the test as well.
 */
const SIDE_ITEMS: ReadonlyArray<{ label: string; icon: ReactNode }> = [
  { label: 'Dashboard', icon: <Home /> },
  { label: 'Report', icon: <ListIcon /> },
  { label: 'Exit', icon: <ExitToApp /> },
];

const MenuEdLayout = observer(function MenuEdLayout({ layout }: { layout: Exclude<LegacyLayout, 'unsupported'> }) {
  const state = useScreenState((ctx) => new MenuEdState(ctx, menuEdUi, layout));
  if (layout === 'web') {
    return (
      <Box data-screen="MenuEd" data-testid="menu-ed" data-layout={layout} sx={{ height: '100%', position: 'relative', display: 'flex', flexDirection: 'column', pl: '232px' }}>
        <Paper elevation={6} sx={{ position: 'absolute', left: 12, top: 12, bottom: 12, width: 208, borderRadius: 4, display: 'flex', flexDirection: 'column', zIndex: 1 }}>
          <List component="nav" aria-label="Legacy menu" sx={{ flex: 1 }}>
            {SIDE_ITEMS.map((item, i) => (
              <ListItemButton
                key={item.label}
                selected={i === state.page}
                onClick={() => (i === 2 ? state.exitWeb() : state.goTo(i))}
                sx={{ minHeight: 44, borderRadius: 2, mx: 1 }}
              >
                <ListItemIcon>{item.icon}</ListItemIcon>
                <ListItemText primary={item.label} />
              </ListItemButton>
            ))}
          </List>
          <Typography sx={{ fontSize: 12, p: 2, color: 'text.secondary' }}>{`${settings.companyName} © 2021`}</Typography>
        </Paper>
        <Pages state={state} animate />
      </Box>
    );
  }
  // The actions carry no `value`, so the bar numbers them by position: 0 to 2 are pages and 3 is
  // the exit. 'Settings' thus leads to the maintenance page. Pages change here without the slide,
  // though swiping still works.
  return (
    <Box data-screen="MenuEd" data-testid="menu-ed" data-layout={layout} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Pages state={state} animate={false} />
      <BottomNavigation
        value={state.page}
        onChange={(_e, v: number) => (v === 3 ? state.exitMobile() : state.goTo(v))}
        sx={{ flexShrink: 0, borderTop: 1, borderColor: 'divider' }}
      >
        <BottomNavigationAction aria-label="Dashboard" icon={<ListIcon />} />
        <BottomNavigationAction aria-label="Report" icon={<CloudDownload />} />
        <BottomNavigationAction aria-label="Settings" icon={<SettingsIcon />} />
        <BottomNavigationAction aria-label="Exit" icon={<ExitToApp />} />
      </BottomNavigation>
    </Box>
  );
});
