// Helpers for browser tests of the whole app, on top of the harness fixtures.
//
// Signing a user in: `signIn` opens the test-build page test_pages/frame_seed.html,
// which signs the sample user in through the app's own sign-in service against
// the test's stand-in (phone and SMS code, or staff e-mail and password) and
// keeps the login as the app does: the flag and method in the preferences, the
// user in the protected store. Opening the app afterwards restores that login.
//
// Hooks: `openApp` opens test_pages/frame_app.html, the real app plus
// `window.frameApp`: `pushNamed` opens a route by name as the app's code does
// (for routes no user action reaches), and `openDrawer` opens the drawer of the
// page on top as a tab page's menu button does (the tab pages that carry that
// button have not landed, and the edge swipe does not open the drawer yet).

import type { Page } from '@playwright/test';
import { STAND_IN_PASSWORDS, STAND_IN_SMS_CODE } from '../server/routes/auth';
import { expect, type StandIn } from './fixtures';

export type SampleUser = 'customer' | 'banned' | 'manager';

const PHONES: Record<Exclude<SampleUser, 'manager'>, string> = {
  customer: '+886912345678',
  banned: '+886911222333',
};

export const MANAGER_EMAIL = 'manager@example.com';

declare global {
  interface Window {
    frameSeed?: {
      signInWithPhone(phone: string, code: string): Promise<string>;
      signInWithEmail(email: string, password: string): Promise<string>;
      protectedValue(key: string): Promise<string | null>;
      preferenceKeys(): string[];
    };
    frameApp?: { pushNamed(name: string, argument?: unknown): boolean; pastSplash(): boolean; openDrawer(): boolean };
  }
}

async function openSeedPage(page: Page, standIn: StandIn): Promise<void> {
  await page.goto(`${standIn.url}/test_pages/frame_seed.html`);
  await page.waitForFunction(() => window.frameSeed !== undefined);
}

/** Signs a sample user in on this browser profile; resolves with the user's name. */
export async function signIn(page: Page, standIn: StandIn, who: SampleUser): Promise<string> {
  await openSeedPage(page, standIn);
  if (who === 'manager') {
    const password = STAND_IN_PASSWORDS[MANAGER_EMAIL];
    return page.evaluate(([email, pw]) => window.frameSeed?.signInWithEmail(email, pw) ?? '', [MANAGER_EMAIL, password] as const);
  }
  return page.evaluate(([phone, code]) => window.frameSeed?.signInWithPhone(phone, code) ?? '', [PHONES[who], STAND_IN_SMS_CODE] as const);
}

/** What this profile keeps: the preference keys and whether a login is saved. */
export async function storedLogin(page: Page, standIn: StandIn): Promise<{ preferenceKeys: string[]; savedUser: string | null }> {
  await openSeedPage(page, standIn);
  return page.evaluate(async () => ({
    preferenceKeys: window.frameSeed?.preferenceKeys() ?? [],
    savedUser: (await window.frameSeed?.protectedValue('current_user')) ?? null,
  }));
}

/** Every console error and uncaught page error from now on; `ignore` drops the expected ones. */
export function watchConsole(page: Page): { errors: string[]; ignore(pattern: RegExp): void } {
  const errors: string[] = [];
  const ignored: RegExp[] = [];
  const keep = (text: string) => {
    if (!ignored.some((p) => p.test(text))) errors.push(text);
  };
  page.on('console', (message) => {
    if (message.type() === 'error') keep(message.text());
  });
  page.on('pageerror', (error) => keep(`pageerror: ${error.message}`));
  return { errors, ignore: (pattern) => ignored.push(pattern) };
}

/** Opens the app (test_pages/frame_app.html: the app and its hooks) and waits until the splash has gone. */
export async function openApp(page: Page, standIn: StandIn): Promise<void> {
  await page.goto(`${standIn.url}/test_pages/frame_app.html`);
  await waitForSplashToGo(page);
}

export async function waitForSplashToGo(page: Page): Promise<void> {
  await page.waitForFunction(() => window.frameApp?.pastSplash() === true, undefined, { timeout: 15_000 });
}

/** Opens a route by name through the app's navigator. */
export async function pushNamed(page: Page, name: string, argument?: unknown): Promise<void> {
  const pushed = await page.evaluate(([n, a]) => window.frameApp?.pushNamed(n, a) ?? false, [name, argument] as const);
  expect(pushed).toBe(true);
}

/** Opens the side drawer of the page on top. */
export async function openDrawer(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.frameApp?.openDrawer() ?? false)).toBe(true);
  await expect(page.getByRole('navigation', { name: 'drawer' })).toBeVisible();
}

/** The browser's back button, as the Android back button reaches the app. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}
