/*
 * Draws the tablet's main menu by passing four tiles to `FadingTileMenu`. The state object flips
 * `animation` once its wait for the preference store ends, even on failure, and the re-render
 * hands that on as `started`. The first tile runs the update check; the others go directly to a
 * sign-in page.
 */
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { AppLoaders } from '../../app_loaders';
import { useScreenContext, useScreenState } from '../../platform/navigator/screen';
import { loginTfInPage } from '../../delivery_order/public';
import { updateCheckDialogs } from '../update_check_dialogs';
import { MenuLayoutState } from './layout_state';
import { FadingTileMenu } from './fade';
import type { Tile } from './tiles';

/**
 * `observer` is what re-renders on `state.animation`; without it the change to true would not
 * reach `started` by itself.
 */
export const MenuUtamaTablet = observer(function MenuUtamaTablet() {
  const ctx = useScreenContext();
  const state = useScreenState((c) => new MenuLayoutState(c, 'tablet', updateCheckDialogs));
  const { palette } = useTheme();
  const nav = ctx.navigator;
  const tiles: Tile[] = [
    { caption: 'NEAR EXPIRED\nDATE', image: '/assets/icon_add_ed.png', onTap: () => void state.openNearExpiry() },
    { caption: 'APPROVAL', image: '/assets/ic_approval.png', onTap: () => void nav.popAndPushNamed('LoginApproval') },
    { caption: 'DIRECT\nTRANSFER', image: '/assets/icon_location.png', onTap: () => void nav.popAndPushNamed('LoginDo') },
    { caption: 'TRANSFER IN', image: '/assets/icon_draft_doc.png', onTap: () => AppLoaders.pushRemoveUntil(ctx, loginTfInPage) },
  ];
  return <FadingTileMenu started={state.animation} background={palette.kivo.paleBlue} testId="menu-tablet" tiles={tiles} />;
});
