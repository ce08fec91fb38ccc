import type { ReactNode } from 'react';
import { AREAS } from './areas';
import { MenuUtama } from './menu_utama/menu_utama';
import type { AreaRoute, ScreenBuilder } from './platform/navigator/area';
import { notBuilt } from './shell/not_built';
import { NOT_YET_BUILT, type RouteName } from './shell/route_names';

export type { RouteName } from './shell/route_names';

// The one named-route table, built from the areas' manifests: every name opens a fresh
// screen built without arguments, behind its area's gate where it has one. Names no area
// builds yet show a placeholder page.
function tableOf(): Record<RouteName, ScreenBuilder> {
  const table: Partial<Record<RouteName, ScreenBuilder>> = {};
  for (const n of NOT_YET_BUILT as readonly RouteName[]) table[n] = notBuilt(n);
  const claimed = new Set<string>();
  for (const area of AREAS) {
    for (const [name, route] of Object.entries(area.routes) as [RouteName, AreaRoute][]) {
      if (claimed.has(name)) throw new Error(`Route ${name} is registered twice (again in ${area.name})`);
      claimed.add(name);
      table[name] = route.gate ? route.gate.wrap(route.screen) : route.screen;
    }
  }
  return table as Record<RouteName, ScreenBuilder>;
}

export const routes: Readonly<Record<RouteName, () => ReactNode>> = Object.freeze(tableOf());

/** The home of the working frame: the main menu, a page object outside the table. */
export const home = (): ReactNode => <MenuUtama />;
