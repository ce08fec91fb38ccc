/*
 * Draws the phone's main menu as one scrolling column: logo, brand image, then a row per tile.
 * Tapping the first tile starts the update check in `MenuLayoutState`, which picks what opens
 * next; the other three push their sign-in pages through `AppLoaders` without a check.
 */
import Box from '@mui/material/Box';
import { AppLoaders } from '../../app_loaders';
import { useScreenContext, useScreenState } from '../../platform/navigator/screen';
import { loginTfInPage } from '../../delivery_order/public';
import { updateCheckDialogs } from '../update_check_dialogs';
import { MenuLayoutState } from './layout_state';
import { Logo, TileRow, type Tile } from './tiles';

/**
 * Not wrapped in `observer`, since nothing of the state is read while drawing; showing
 * `buildNumber` here would need it to follow changes.
 */
export function MenuUtamaMobile() {
  const ctx = useScreenContext();
  const state = useScreenState((c) => new MenuLayoutState(c, 'phone', updateCheckDialogs));
  const nav = ctx.navigator;
  // Captions double as React keys below, so two tiles must not share one.
  const tiles: Tile[] = [
    { caption: 'EXPIRED DATE', image: '/assets/icon_add_ed.png', onTap: () => void state.openNearExpiry() },
    { caption: 'PEMUSNAHAN', image: '/assets/ic_approval.png', onTap: () => AppLoaders.push(ctx, nav.builder('LoginApproval'), true) },
    { caption: 'DIRECT TRANSFER', image: '/assets/icon_location.png', onTap: () => AppLoaders.push(ctx, nav.builder('LoginDo'), true) },
    { caption: 'TRANSFER IN', image: '/assets/icon_draft_doc.png', onTap: () => AppLoaders.push(ctx, loginTfInPage, true) },
  ];
  return (
    <Box data-testid="menu-phone" sx={{ minHeight: '100%', bgcolor: (t) => t.palette.kivo.paleBlue, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Logo sx={{ alignSelf: 'flex-end', width: 120 }} />
      <Box component="img" src="/assets/icon_kivo.png" alt="KIVO" sx={{ alignSelf: 'center', width: '50%', maxWidth: 220 }} />
      {tiles.map((t) => (
        <TileRow key={t.caption} tile={t} />
      ))}
    </Box>
  );
}
