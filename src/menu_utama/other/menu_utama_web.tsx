/*
 * Draws the desktop main menu: two tiles over a background picture, with `state.animation`
 * starting the fade as on the tablet. No update check runs here, so both tiles replace the menu
 * with a named route at once.
 */
import { observer } from 'mobx-react-lite';
import { useScreenContext, useScreenState } from '../../platform/navigator/screen';
import { MenuLayoutState } from './layout_state';
import { FadingTileMenu } from './fade';
import type { Tile } from './tiles';

/** The desktop main menu; also opened by its own route name on any device class. */
export const MenuUtamaWeb = observer(function MenuUtamaWeb() {
  const ctx = useScreenContext();
  // Without a dialog set the state's `openNearExpiry` returns at once, hence the first tile
  // navigates itself.
  const state = useScreenState((c) => new MenuLayoutState(c, 'desktop'));
  const nav = ctx.navigator;
  const tiles: Tile[] = [
    { caption: 'NEAR EXPIRED\nDATE', image: '/assets/icon_add_ed.png', onTap: () => void nav.popAndPushNamed('LoginEd') },
    { caption: 'APPROVAL', image: '/assets/ic_approval.png', onTap: () => void nav.popAndPushNamed('LoginApproval') },
  ];
  return <FadingTileMenu started={state.animation} background="url(/assets/bg_utama.png) center / cover no-repeat" testId="menu-desktop" tiles={tiles} shadow />;
});
