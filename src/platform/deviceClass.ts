/*
 * Sorts the screen into a device class by its shortest side, for components through hooks and for
 * other code through a direct call. Both routes read the window size through one shared cached
 * object.
 */
import { useSyncExternalStore } from 'react';

export type DeviceClass = 'desktop' | 'tablet' | 'phone' | 'unsupported';

/** The class follows the shortest side of the screen in logical pixels. */
export function deviceClassOf(width: number, height: number): DeviceClass {
  // Turning the device keeps its class: 1280 × 800 and 800 × 1280 both give 800, a tablet.
  const side = Math.min(width, height);
  if (side >= 950) return 'desktop';
  if (side >= 600) return 'tablet';
  if (side >= 300) return 'phone';
  return 'unsupported';
}

export interface ScreenSize {
  width: number;
  height: number;
}

let cached: ScreenSize = { width: 0, height: 0 };

function readSize(): ScreenSize {
  const w = typeof window === 'undefined' ? 1366 : window.innerWidth;
  const h = typeof window === 'undefined' ? 1000 : window.innerHeight;
  // useSyncExternalStore compares snapshots by identity, so a new object is made only when a size
  // changed; a fresh one on each read would re-render endlessly.
  if (w !== cached.width || h !== cached.height) cached = { width: w, height: h };
  return cached;
}

function subscribe(cb: () => void): () => void {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}

/** Re-renders on resize so layouts follow the screen. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, readSize, readSize);
}

export function useDeviceClass(): DeviceClass {
  const { width, height } = useScreenSize();
  return deviceClassOf(width, height);
}

/**
 * A one-time reading for use outside React; it does not follow later resizes.
 */
export function currentDeviceClass(): DeviceClass {
  const { width, height } = readSize();
  return deviceClassOf(width, height);
}
