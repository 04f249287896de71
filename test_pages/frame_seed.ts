// Test build only: lists what the device keeps (the preference keys and the
// protected store's values), for the tests of signing in and out. Members are
// signed in through the app's own sign-in pages, never here. It also
// sets the texts another page left in the preferences, for pages that read them.

import { installBrowserPlatform } from '../src/platform/browser_platform';
import { platform } from '../src/platform/registry';

type Seed = {
  protectedValue(key: string): Promise<string | null>;
  preferenceKeys(): string[];
  setPreferences(texts: Record<string, string>): Promise<void>;
  preferenceText(key: string): string | null;
};

const ready = (async () => {
  await installBrowserPlatform();
  await platform().configuration.load();
})();

const seed: Seed = {
  async protectedValue(key) {
    await ready;
    return platform().protectedStore.read(key);
  },
  preferenceKeys() {
    return platform().preferences.keys();
  },
  async setPreferences(texts) {
    await ready;
    for (const [key, value] of Object.entries(texts)) await platform().preferences.setString(key, value);
  },
  preferenceText(key) {
    return platform().preferences.getString(key) ?? null;
  },
};

Object.assign(window, { frameSeed: seed });
