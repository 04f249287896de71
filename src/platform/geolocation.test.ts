/*
 * Tests the geolocation service against a fake plugin, with the native flag and the page check
 * passed to the constructor, so no device or browser is asked. The native flag decides the path:
 * true makes requestService go by the plugin's permission answer, false makes it go by the page
 * check alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorGeolocation, POSITION_TIME_LIMIT_MS, type GeolocationPlugin } from './geolocation';

/**
 * The overrides are spread last, so a test replaces just the call it is about and keeps a working
 * default for the other.
 */
function plugin(overrides: Partial<GeolocationPlugin> = {}): GeolocationPlugin {
  return {
    getCurrentPosition: vi.fn(async () => ({
      timestamp: 0,
      coords: { latitude: 25.0339639, longitude: 121.5644722, accuracy: 5, altitudeAccuracy: null, altitude: null, speed: null, heading: null },
    })),
    requestPermissions: vi.fn(async () => ({ location: 'granted' as const, coarseLocation: 'granted' as const })),
    ...overrides,
  };
}

describe('CapacitorGeolocation', () => {
  it("gives the device's fix, asked for with its time limit", async () => {
    const p = plugin();
    const geo = new CapacitorGeolocation(p, true);
    expect(await geo.getCurrentPosition()).toEqual({ latitude: 25.0339639, longitude: 121.5644722 });
    // A maximumAge of 0 rules out a cached position, and the timeout keeps a caller from waiting
    // without end.
    expect(p.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIME_LIMIT_MS });
  });

  // Either permission is enough, so an approximate position counts as service. "prompt" is not a
  // grant and reads as off.
  it.each([
    ['both granted', { location: 'granted', coarseLocation: 'granted' }, true],
    ['approximate only', { location: 'denied', coarseLocation: 'granted' }, true],
    ['refused', { location: 'denied', coarseLocation: 'denied' }, false],
    ['not answered', { location: 'prompt', coarseLocation: 'prompt' }, false],
  ] as const)('on Android the service is on when the permission is %s: %s', async (_name, status, on) => {
    const geo = new CapacitorGeolocation(plugin({ requestPermissions: vi.fn(async () => status) }), true);
    expect(await geo.requestService()).toBe(on);
  });

  it('on Android a location service switched off is no service, not a failure', async () => {
    // This path logs the failure before it returns false, so the console is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const geo = new CapacitorGeolocation(plugin({ requestPermissions: vi.fn(async () => Promise.reject(new Error('Location services are not enabled'))) }), true);
    expect(await geo.requestService()).toBe(false);
  });

  it("rejects a refused permission with the browser's words", async () => {
    // A plain object, not an Error, as browsers reject with a position error that is no Error
    // instance; its code and message are built into the text of a new Error.
    const refused = { code: 1, message: 'User denied Geolocation' };
    const geo = new CapacitorGeolocation(plugin({ getCurrentPosition: vi.fn(async () => Promise.reject(refused)) }), false, () => true);
    await expect(geo.getCurrentPosition()).rejects.toThrow('location unavailable (1): User denied Geolocation');
  });

  it('in a page without geolocation says so and asks the plugin nothing', async () => {
    const p = plugin();
    // With both flags false, requestService answers from the page check, and getCurrentPosition
    // throws before it reaches the plugin.
    const geo = new CapacitorGeolocation(p, false, () => false);
    expect(await geo.requestService()).toBe(false);
    await expect(geo.getCurrentPosition()).rejects.toThrow('no location service');
    expect(p.getCurrentPosition).not.toHaveBeenCalled();
  });
});
