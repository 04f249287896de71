/*
 * Installs the browser services twice over the same storage, as two starts of the app would.
 * Values written before or between the installs must come back through the registry, and the
 * protected one must not be readable in raw storage.
 */
import { FetchHttpClient } from './http';
import { CapacitorKeyValueStorage } from './key_value_storage';
import { MirroredPreferenceStore } from './preferences';
import { installBrowserPlatform } from './browser_platform';
import { platform } from './registry';

describe('installBrowserPlatform', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it('starts with the preferences and protected values of the last run, sealed at rest', async () => {
    const lastRun = new MirroredPreferenceStore(new CapacitorKeyValueStorage('prefs.'));
    await lastRun.setBool('is_logged_in', true);
    await lastRun.setString('language', 'zh');

    await installBrowserPlatform();
    const services = platform();
    await services.protectedStore.write('current_user', '{"api_token":"tok-123"}');

    expect(services.preferences.getBool('is_logged_in')).toBe(true);
    expect(services.preferences.getString('language')).toBe('zh');
    expect(services.preferences.keys()).not.toContain('current_user');
    expect(services.http).toBeInstanceOf(FetchHttpClient);
    expect(services.device.platform()).toBe('web');
    expect(await services.app.packageName()).toBe('tw.yumora.app');

    const atRest = Object.entries(localStorage).filter(([k]) => k.includes('current_user'));
    // Exactly one entry proves the value was written, so the next check can't pass on an absent
    // one.
    expect(atRest).toHaveLength(1);
    expect(atRest[0][1]).not.toContain('tok-123');

    // This install builds a new protected store, so the read works only if its key outlived the
    // first one.
    await installBrowserPlatform();
    expect(await platform().protectedStore.read('current_user')).toBe('{"api_token":"tok-123"}');
  });
});
