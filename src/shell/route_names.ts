import type { AREAS } from '../areas';

// Route names are the keys of the areas' manifests, read as types only, so that services and
// the navigator can name a route without importing any screen.
type RoutesOf<A> = A extends { readonly routes: infer R } ? Extract<keyof R, string> : never;

/** Screens of areas still to build; they open the placeholder page until an area claims them. */
export const NOT_YET_BUILT: readonly never[] = [];

export type RouteName = RoutesOf<(typeof AREAS)[number]> | (typeof NOT_YET_BUILT)[number];
