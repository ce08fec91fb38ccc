import { deviceClassOf, useScreenSize } from '../../../platform/deviceClass';

// The legacy screens give phones whose shortest side is at least 480 the tablet layout.

export type LegacyLayout = 'web' | 'tablet' | 'mobileSmall' | 'unsupported';

export const LARGE_PHONE_SIDE = 480;

export function legacyLayoutOf(width: number, height: number): LegacyLayout {
  switch (deviceClassOf(width, height)) {
    case 'desktop':
      return 'web';
    case 'tablet':
      return 'tablet';
    case 'phone':
      return Math.min(width, height) >= LARGE_PHONE_SIDE ? 'tablet' : 'mobileSmall';
    default:
      return 'unsupported';
  }
}

export function useLegacyLayout(): LegacyLayout {
  const { width, height } = useScreenSize();
  return legacyLayoutOf(width, height);
}
