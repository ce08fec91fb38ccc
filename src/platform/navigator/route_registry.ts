/**
 * The route names of the application. Each area's manifest adds its own names to this
 * interface, so the navigator and the services can type a name without importing any area.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}

export type RouteName = Extract<keyof RouteRegistry, string>;
