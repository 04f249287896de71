/*
 * Checks how configuration values are loaded from a JSON asset, kept and overridden, with `fetch`
 * replaced by a spy that notes each address. A test passes the asset reader to an
 * `AssetConfiguration`, loads it, then compares the values and the number of fetches. The spy and
 * the global `pageConfiguration` outlive a single test, so they are undone in `finally`, even when
 * an assertion fails.
 */
import { AssetConfiguration, fetchConfigurationAsset } from './configuration';

function serving(body: string, status = 200): { urls: string[]; restore: () => void } {
  const urls: string[] = [];
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    urls.push(String(input));
    // A response body can be read only once, so each fetch gets a new response.
    return new Response(body, { status });
  });
  return { urls, restore: () => spy.mockRestore() };
}

describe('AssetConfiguration', () => {
  it('fetches the asset relative to the page once and keeps its values', async () => {
    const asset = serving(
      '{"base_url":"http://127.0.0.1:8787/","api_base_url":"http://127.0.0.1:8787/api/"}',
    );
    try {
      const configuration = new AssetConfiguration(
        fetchConfigurationAsset('https://app.example.test/shop/index.html'),
      );
      await configuration.load();
      await configuration.load();
      // `index.html` gives way to the asset's path while the folder `/shop/` stays; the second
      // load adds no address.
      expect(asset.urls).toEqual(['https://app.example.test/shop/assets/cfg/configurations.json']);
      expect(configuration.get('api_base_url')).toBe('http://127.0.0.1:8787/api/');
      expect(configuration.get('missing')).toBeUndefined();
      // Every plain object inherits `toString`, so the lookup must answer for the asset's own keys
      // only.
      expect(configuration.get('toString')).toBeUndefined();
    } finally {
      asset.restore();
    }
  });

  it.each([
    ['a missing asset', '', 404],
    ['an asset that is not an object', '["base_url"]', 200],
    ['an asset that is not JSON', 'base_url=x', 200],
  ])('fails the load on %s and tries again on the next call', async (_name, body, status) => {
    const asset = serving(body, status);
    try {
      const configuration = new AssetConfiguration(
        fetchConfigurationAsset('https://app.example.test/'),
      );
      await expect(configuration.load()).rejects.toThrow();
      await expect(configuration.load()).rejects.toThrow();
      // A failed load is not remembered: two calls make two fetches.
      expect(asset.urls).toHaveLength(2);
    } finally {
      asset.restore();
    }
  });

  it('takes up the page’s own read of the asset once, then reads it itself', async () => {
    const asset = serving('{"api_base_url":"http://127.0.0.1:8787/api/"}');
    // Port 9000 here against 8787 in the asset shows which source a value came from.
    globalThis.pageConfiguration = Promise.resolve({ api_base_url: 'http://127.0.0.1:9000/api/' });
    try {
      const configuration = new AssetConfiguration(fetchConfigurationAsset('https://app.example.test/'));
      await configuration.load();
      expect(configuration.get('api_base_url')).toBe('http://127.0.0.1:9000/api/');
      expect(asset.urls).toEqual([]);
      // The first load used up the page's read, so a second configuration fetches although the
      // test has not yet reset the global.
      await new AssetConfiguration(fetchConfigurationAsset('https://app.example.test/')).load();
      expect(asset.urls).toHaveLength(1);
    } finally {
      globalThis.pageConfiguration = undefined;
      asset.restore();
    }
  });

  it('reads the asset itself at its base address when the page’s own read failed', async () => {
    const asset = serving('{"api_base_url":"http://127.0.0.1:8787/api/"}');
    globalThis.pageConfiguration = Promise.reject(new Error('configuration asset missing (status 404)'));
    try {
      const configuration = new AssetConfiguration(fetchConfigurationAsset('https://app.example.test/shop/'));
      await configuration.load();
      expect(configuration.get('api_base_url')).toBe('http://127.0.0.1:8787/api/');
      expect(asset.urls).toEqual(['https://app.example.test/shop/assets/cfg/configurations.json']);
    } finally {
      globalThis.pageConfiguration = undefined;
      asset.restore();
    }
  });

  it('sets single keys and keeps the others', () => {
    // Nothing is loaded here; the second argument supplies the starting values.
    const configuration = new AssetConfiguration(async () => ({}), {
      base_url: 'a',
      api_base_url: 'b',
    });
    configuration.set({ base_url: 'c' });
    expect([configuration.get('base_url'), configuration.get('api_base_url')]).toEqual(['c', 'b']);
  });
});
