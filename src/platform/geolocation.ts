// The device's position: the browser's geolocation (the Android WebView
// answers it from the system's location service). It never keeps or logs a
// position; what to do with one is the app's business.

import type { GeoPosition, Geolocation } from './services';

type PositionApi = Pick<globalThis.Geolocation, 'getCurrentPosition'>;

function browserGeolocation(): PositionApi | undefined {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : undefined;
}

export class BrowserGeolocation implements Geolocation {
  constructor(private readonly api: () => PositionApi | undefined = browserGeolocation) {}

  // The web cannot switch the location service on; the position request
  // itself makes the browser ask for the permission.
  async requestService(): Promise<boolean> {
    return this.api() !== undefined;
  }

  getCurrentPosition(): Promise<GeoPosition> {
    const api = this.api();
    if (!api) return Promise.reject(new Error('the device has no location service'));
    return new Promise<GeoPosition>((resolve, reject) => {
      api.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new Error(`location unavailable (${error.code}): ${error.message}`)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }
}

/** A position a test chooses, or a failure, after a delay on the global timers. */
export class TestGeolocation implements Geolocation {
  position: GeoPosition | Error = { latitude: 25.0339639, longitude: 121.5644722 };
  delayMs = 0;
  serviceRequests = 0;

  async requestService(): Promise<boolean> {
    this.serviceRequests += 1;
    return true;
  }

  getCurrentPosition(): Promise<GeoPosition> {
    const outcome = this.position;
    return new Promise<GeoPosition>((resolve, reject) => {
      const settle = () => (outcome instanceof Error ? reject(outcome) : resolve({ ...outcome }));
      if (this.delayMs === 0) settle();
      else setTimeout(settle, this.delayMs);
    });
  }
}
