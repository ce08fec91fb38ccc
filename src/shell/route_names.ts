import type { RouteName as RegisteredRoute } from '../platform/navigator/route_registry';

// Route names are what the areas' manifests register (platform/navigator/route_registry.ts),
// so services and the navigator name a route without importing any area or screen.

/** Screens of areas still to build; they open the placeholder page until an area claims them. */
export const NOT_YET_BUILT = [] as readonly never[];

export type RouteName = RegisteredRoute | (typeof NOT_YET_BUILT)[number];
