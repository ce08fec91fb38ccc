import type { ReactNode } from 'react';
import { MenuUtama } from '../menu_utama/menu_utama';

/** The home of the working frame, also opened anew after a logout. */
export function homePage(): () => ReactNode {
  return () => <MenuUtama />;
}
