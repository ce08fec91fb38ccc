import type { RouteEntry } from './navigator/navigator';

// The loading overlay as a state holds it: a route on the navigator, closed by whoever opened it.
export interface OverlayHandle {
  readonly entry: RouteEntry;
  /** Closes the overlay once; later calls do nothing. */
  close(): void;
  readonly isOpen: boolean;
}
