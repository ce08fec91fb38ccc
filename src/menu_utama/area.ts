import { DirectLink } from '../direct_link';
import { eagerScreen, type AreaManifest } from '../platform/navigator/area';
import { Splash } from '../splash';
import { MenuUtamaWeb } from './other/menu_utama_web';

// The shell: the splash, the desktop main menu and the link landing page, in the main bundle.
type ShellRoute = 'splash-page' | 'MenuUtamaWeb' | 'DirectLink';

export const shellArea: AreaManifest<'shell', ShellRoute> = {
  name: 'shell',
  routes: {
    'splash-page': { screen: eagerScreen(Splash) },
    MenuUtamaWeb: { screen: eagerScreen(MenuUtamaWeb) },
    DirectLink: { screen: eagerScreen(DirectLink) },
  },
};
