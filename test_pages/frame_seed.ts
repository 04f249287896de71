// Test build only: lists what the device keeps (the preference keys and the
// protected store's values), for the tests of signing in and out. Members are
// signed in through the app's own sign-in pages, never here.

import { installBrowserPlatform, platform } from '../src/platform/registry';

type Seed = {
  protectedValue(key: string): Promise<string | null>;
  preferenceKeys(): string[];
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
};

Object.assign(window, { frameSeed: seed });
