// Test build only: signs a sample user in through the real sign-in service and
// stores, as a sign-in in the app does, so a browser test can then open the app
// signed in. It also lists what the device keeps, for the sign-out test.

import { installBrowserPlatform, platform } from '../src/platform/registry';
import { AuthService } from '../src/services/auth_service';

type Seed = {
  signInWithPhone(phone: string, code: string): Promise<string>;
  signInWithEmail(email: string, password: string): Promise<string>;
  protectedValue(key: string): Promise<string | null>;
  preferenceKeys(): string[];
};

const ready = (async () => {
  await installBrowserPlatform();
  await platform().configuration.load();
})();

async function signedIn(method: string, reply: Awaited<ReturnType<AuthService['verifySmsCode']>>, details: { phone?: string; email?: string }): Promise<string> {
  const user = reply.user;
  if (!reply.success || user === undefined) throw new Error(`sign-in refused: ${reply.message}`);
  await AuthService._instance.saveAuthState(method, { ...details, user });
  return user.name ?? '';
}

const seed: Seed = {
  async signInWithPhone(phone, code) {
    await ready;
    const sent = await AuthService._instance.signInWithPhone(undefined, phone);
    if (!sent.success) throw new Error(`code not sent: ${sent.message}`);
    return signedIn('phone', await AuthService._instance.verifySmsCode(phone, code), { phone });
  },
  async signInWithEmail(email, password) {
    await ready;
    return signedIn('Email', await AuthService._instance.signInWithEmail(undefined, email, password), { email });
  },
  async protectedValue(key) {
    await ready;
    return platform().protectedStore.read(key);
  },
  preferenceKeys() {
    return platform().preferences.keys();
  },
};

Object.assign(window, { frameSeed: seed });
