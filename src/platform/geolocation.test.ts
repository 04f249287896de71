import { describe, expect, it } from 'vitest';
import { BrowserGeolocation } from './geolocation';

type Api = Pick<globalThis.Geolocation, 'getCurrentPosition'>;

function answering(outcome: { latitude: number; longitude: number } | { code: number; message: string }): Api {
  return {
    getCurrentPosition(success, failure) {
      if ('latitude' in outcome) success({ coords: outcome } as GeolocationPosition);
      else failure?.(outcome as GeolocationPositionError);
    },
  };
}

describe('BrowserGeolocation', () => {
  it("gives the browser's fix", async () => {
    const geo = new BrowserGeolocation(() => answering({ latitude: 25.0339639, longitude: 121.5644722 }));
    expect(await geo.requestService()).toBe(true);
    expect(await geo.getCurrentPosition()).toEqual({ latitude: 25.0339639, longitude: 121.5644722 });
  });

  it('rejects a refused permission', async () => {
    const geo = new BrowserGeolocation(() => answering({ code: 1, message: 'User denied Geolocation' }));
    await expect(geo.getCurrentPosition()).rejects.toThrow('location unavailable (1): User denied Geolocation');
  });

  it('says so when the device has no location service', async () => {
    const geo = new BrowserGeolocation(() => undefined);
    expect(await geo.requestService()).toBe(false);
    await expect(geo.getCurrentPosition()).rejects.toThrow('no location service');
  });
});
