// Test-only: starts the real app root on the in-memory platform, with the
// stand-in's settings fixture as the backend's answer and a user saved or
// not, so component tests see what a user sees after start-up.

import { act, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { RecommendedStoresController } from '../controllers/recommended_stores_controller';
import { UserController } from '../controllers/user_controller';
import { resetAppLinksForTest, ClsAppDeeplink } from '../services/cls_app_deeplink';
import { S } from '../generated/l10n';
import { EmailCheckProvider } from '../models/email_check_provider';
import { Setting } from '../models/setting';
import { User } from '../models/user';
import { wireApp } from '../app_wiring';
import { loadHomeStartChecks } from '../controllers/home_start_checks';
import { MyApp } from '../my_app';
import { dataBody } from './frame_views';
import type { AppObjects } from '../controllers/app_providers';
import { testPlatform } from '../platform/testing';
import type { Responder } from '../platform/testing';
import { currentUser, navigatorKey, setting } from '../models/app_values';
import { stopSettingsLoadForTest } from '../repository/settings_repository';
import { settingsOnScreen } from '../models/start_up_state';
import type { NavigatorState } from '../toolkit/navigator';

export const TEST_SIGN = '0123456789abcdef0123456789abcdef';

/** The stand-in's server settings (Chinese by default, colours set). */
export const SETTINGS_JSON = readFileSync(resolve(process.cwd(), 'server/fixtures/settings.json'), 'utf8');

const USERS_JSON = readFileSync(resolve(process.cwd(), 'server/fixtures/users.json'), 'utf8');

/** A sample user's JSON text by id (1 customer, 2 customer, 3 banned, 4 staff), with the given roles if asked. */
export function sampleUserJson(id: number, roles?: string[]): string {
  const all = JSON.parse(USERS_JSON) as Record<string, unknown>[];
  const user = all.find((u) => u.id === id);
  if (!user) throw new Error(`no sample user ${id}`);
  const copy: Record<string, unknown> = { ...user, media: [] };
  if (roles) copy.roles = roles.map((name, i) => ({ id: i + 1, name }));
  return JSON.stringify(copy);
}

/** Back to a fresh process: default settings, nobody signed in, no link handled. */
export function resetAppState(): void {
  setting.value = new Setting();
  currentUser.value = new User();
  resetAppLinksForTest();
  stopSettingsLoadForTest();
  settingsOnScreen.value = undefined;
}

/** The hook of an app-root test file: before each test a fresh process (`resetAppState`), its log lines kept off the console. */
export function freshAppForEachTest(): void {
  beforeEach(() => {
    resetAppState();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
}

export type StartOptions = {
  /** The saved login: a user's JSON text, or none for a guest. */
  savedUser?: string;
  /** The settings the backend answers with; the stand-in's fixture when not given, none to answer nothing. */
  settingsJson?: string | null;
  /** How the backend answers the settings request, in place of `settingsJson`. */
  settingsReply?: Responder;
};

export type StartedApp = { navigator: NavigatorState; objects: AppObjects };

/** Draws the app root as start-up does and waits until the first frame is up. */
export async function startApp(options: StartOptions = {}): Promise<StartedApp> {
  const services = testPlatform();
  services.configuration.set({ sign: TEST_SIGN, website_base: 'https://www.example.test/' });
  const settingsJson = options.settingsJson === undefined ? SETTINGS_JSON : options.settingsJson;
  if (options.settingsReply !== undefined) services.http.reply({ url: /\/api\/settings/ }, options.settingsReply);
  else if (settingsJson !== null) services.http.reply({ url: /\/api\/settings/ }, { body: dataBody(settingsJson) });
  else services.http.reply({ url: /\/api\/settings/ }, { hang: true });
  // A user refreshed from the backend answers as saved.
  if (options.savedUser !== undefined) {
    const saved = options.savedUser;
    services.http.reply({ url: /\/api\/users\// }, { body: dataBody(saved) });
    await services.protectedStore.write('current_user', saved);
  }
  await S.load({ languageCode: 'en' });
  wireApp();
  // As start-up does, the home page's checks are in before the first page opens.
  await loadHomeStartChecks();
  const objects: AppObjects = {
    recommendedStores: new RecommendedStoresController(),
    loginUser: new User(),
    userController: new UserController(),
    emailCheck: new EmailCheckProvider(),
    deeplink: new ClsAppDeeplink(),
  };
  await act(async () => {
    render(<MyApp objects={objects} initialLocale={{ languageCode: 'en' }} />);
  });
  const navigator = navigatorKey.currentState;
  if (!navigator) throw new Error('the navigator did not attach');
  return { navigator, objects };
}
