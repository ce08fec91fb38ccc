import type { ReactNode } from 'react';
import { appServices } from '../platform/app';

/** @deprecated the home is the navigator's: `ctx.navigator.goHome()`, or push `ctx.navigator.home`. */
export function homePage(): () => ReactNode {
  return appServices().navigator.home;
}
