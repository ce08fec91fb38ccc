// The device position through the browser's geolocation, with its permission. A refused
// permission or an unreadable position gives nothing, and the screen leaves its fields empty.

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface GeolocationLayer {
  permission(): Promise<LocationPermission>;
  /** Asks the user (the browser asks on the first reading); resolves when answered. */
  request(): Promise<LocationPermission>;
  /** High accuracy, no cached position; null when refused or unreadable. */
  current(): Promise<DevicePosition | null>;
}

function read(): Promise<DevicePosition | null> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve(null);
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => resolve(null),
      { enableHighAccuracy: true, maximumAge: 0, timeout: 30_000 },
    );
  });
}

export const browserGeolocation: GeolocationLayer = {
  async permission() {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'prompt';
    }
  },
  async request() {
    const p = await read();
    return p ? 'granted' : this.permission();
  },
  current: read,
};

/** The shortest text that reads back as the number, with a digit after the point ("5.0"). */
export function coordinateText(n: number): string {
  const t = String(n);
  return /[.eE]/.test(t) || !Number.isFinite(n) ? t : `${t}.0`;
}
