import { DirectLink } from '../direct_link';
import { eagerScreen, type AreaManifest } from '../platform/navigator/area';
import { Splash } from '../splash';
import { MenuUtamaWeb } from './other/menu_utama_web';

// The shell: the splash, the desktop main menu and the link landing page, in the main bundle.
type ShellRoute = 'splash-page' | 'MenuUtamaWeb' | 'DirectLink';

// The area's names join the application's route names.
declare module '../platform/navigator/route_registry' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteRegistry extends Record<ShellRoute, true> {}
}

export const shellArea: AreaManifest<'shell', ShellRoute> = {
  name: 'shell',
  routes: {
    'splash-page': { screen: eagerScreen(Splash) },
    MenuUtamaWeb: { screen: eagerScreen(MenuUtamaWeb) },
    DirectLink: { screen: eagerScreen(DirectLink) },
  },
};
