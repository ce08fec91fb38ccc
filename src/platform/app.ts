import type { ReactNode } from 'react';
import { BannerService } from './banner';
import type { Clock } from './clock';
import { LinkSource } from './links/links';
import { Navigator, type RouteEntry, type RouteTable } from './navigator/navigator';
import type { Platform } from './platform';
import type { PrefStore } from './prefs/prefs';
import { WaitNotice } from './wait_notice';

// Everything a screen may ask of the application, made once at start-up.
export class AppServices {
  readonly navigator: Navigator;
  readonly banner: BannerService;
  readonly links: LinkSource;
  /** What the live region says of the waits on screen. */
  readonly waits = new WaitNotice();

  constructor(
    routes: RouteTable,
    readonly prefs: PrefStore,
    readonly clock: Clock,
    readonly platform: Platform,
    home?: () => ReactNode,
  ) {
    this.navigator = new Navigator(routes, home);
    this.banner = new BannerService(clock);
    this.links = new LinkSource((route) => (route ? this.navigator.indexOf(route) : -1));
  }
}

/** What a screen's state object is handed: the services plus the route it lives on. */
export class ScreenContext {
  constructor(
    readonly app: AppServices,
    readonly route: RouteEntry | null,
  ) {}

  get navigator(): Navigator {
    return this.app.navigator;
  }
  get prefs(): PrefStore {
    return this.app.prefs;
  }
  get clock(): Clock {
    return this.app.clock;
  }
  get platform(): Platform {
    return this.app.platform;
  }
  /**
   * True while no other page stands above the route (its own dialogs and sheets may):
   * only such a screen handles push messages and links.
   */
  get onTop(): boolean {
    const stack = this.app.navigator.stack;
    const at = this.app.navigator.indexOf(this.route);
    if (this.route === null) return true;
    if (at < 0) return false;
    return stack.slice(at + 1).every((e) => e.kind !== 'page');
  }

  /** False once the route has left the stack: late results are dropped then. */
  get mounted(): boolean {
    return this.route === null || this.app.navigator.contains(this.route);
  }
}

let current: AppServices | null = null;

export function setAppServices(app: AppServices): void {
  current = app;
}

/** The running application's services (the default app, made at start-up). */
export function appServices(): AppServices {
  if (!current) throw new Error('The application has not started');
  return current;
}
