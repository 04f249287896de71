// The device's position, through Capacitor's geolocation plugin: on Android the
// system's location service, in the page the plugin's web part over the
// browser's geolocation. It never keeps or logs a position; what to do with one
// is the app's business.

import { Capacitor } from '@capacitor/core';
import { Geolocation as Plugin } from '@capacitor/geolocation';
import type { GeoPosition, Geolocation } from './services';

export type GeolocationPlugin = Pick<typeof Plugin, 'getCurrentPosition' | 'requestPermissions'>;

/** A fix that takes longer than this fails, so no caller waits on the device for good. */
export const POSITION_TIME_LIMIT_MS = 10_000;

function pageHasGeolocation(): boolean {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}

function failureOf(error: unknown): Error {
  if (error instanceof Error) return error;
  if (typeof error === 'object' && error !== null && 'code' in error && 'message' in error) {
    return new Error(`location unavailable (${String(error.code)}): ${String(error.message)}`);
  }
  return new Error('location unavailable');
}

export class CapacitorGeolocation implements Geolocation {
  constructor(
    private readonly plugin: GeolocationPlugin = Plugin,
    private readonly isNative: boolean = Capacitor.isNativePlatform(),
    private readonly hasPageGeolocation: () => boolean = pageHasGeolocation,
  ) {}

  /**
   * On Android the permission request also fails while the location service is
   * off. The web cannot switch the service on; its position request makes the
   * browser ask for the permission.
   */
  async requestService(): Promise<boolean> {
    if (!this.isNative) return this.hasPageGeolocation();
    try {
      const status = await this.plugin.requestPermissions();
      return status.location === 'granted' || status.coarseLocation === 'granted';
    } catch (e) {
      console.error('location service unavailable', failureOf(e).message);
      return false;
    }
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    if (!this.isNative && !this.hasPageGeolocation()) throw new Error('the device has no location service');
    try {
      const { coords } = await this.plugin.getCurrentPosition({
        enableHighAccuracy: true,
        maximumAge: 0,
        timeout: POSITION_TIME_LIMIT_MS,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (e) {
      throw failureOf(e);
    }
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
