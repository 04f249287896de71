// Start-up: the process-wide services in their fixed order, the restored
// login and the device's time zone, then the app root. A step that fails is
// reported and start-up goes on: the app root is always drawn.

import { StrictMode } from 'react';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { ClsAppDeeplink } from './services/cls_app_deeplink';
import { logTrace } from './helpers/custom_trace';
import { jsonObject } from './helpers/json';
import { Duration, valueText } from './helpers/values';
import { EmailCheckProvider } from './models/email_check_provider';
import { User } from './models/user';
import { RecommendedStoresController } from './controllers/recommended_stores_controller';
import { UserController } from './controllers/user_controller';
import { setReferralLinkStart } from './controllers/base_controller';
import { loadHomeStartChecks } from './controllers/home_start_checks';
import { wireApp } from './app_wiring';
import { loadLanguage, MyApp, resolveAppLocale } from './my_app';
import { preloadTabHost } from './route_generator';
import { installErrorHooks } from './platform/crash_reporter';
import { installBrowserPlatform } from './platform/browser_platform';
import { platform } from './platform/registry';
import { loadSettingsOfThisStart } from './repository/settings_repository';
import { currentUser, setting } from './models/app_values';
import { setCurrentTimeZone, setStartUpSteps, startUpStepsDone } from './models/start_up_state';
import { failureText } from './helpers/error_text';
import { preferences } from './helpers/preference_keys';
import type { Locale } from './toolkit/build_context';
import { setListenerErrorSink } from './toolkit/change_notifier';



/** Runs one start-up step; a failure is reported and the next step runs. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.debug(`start-up step "${name}" failed: ${failureText(e)}`);
    platform().crashReporter.recordError(e, e instanceof Error ? e.stack : undefined, { reason: `start-up: ${name}` });
  }
}

/**
 * Restores the signed-in user saved by the last sign-in. It only ever writes
 * "is_logged_in" false, and leaves the user's auth mark to the user check.
 */
export async function checkLoginState(): Promise<void> {
  const store = preferences();
  try {
    const isLoggedIn = store.getBool('is_logged_in') ?? false;
    if (!isLoggedIn) {
      console.debug('用戶未登入');
      return;
    }
    const saved = await platform().protectedStore.read('current_user');
    if (saved === null) {
      await store.setBool('is_logged_in', false);
      console.debug('找不到用戶數據，清除登入狀態');
      return;
    }
    currentUser.value = User.fromJSON(jsonObject(saved));
    // The phone number stays out of the log, as every member's number does.
    console.debug(`恢復登入狀態 - method: ${valueText(store.getString('LogIn'))}`);
  } catch (e) {
    console.debug(`檢查登入狀態時出錯: ${failureText(e)}`);
    try {
      await store.setBool('is_logged_in', false);
    } catch {
      // The flag stays as it was; start-up goes on either way.
    }
  }
}

/** Sets `currentTimeZone` to the device zone's offset from UTC now. */
export async function initTimeZone(): Promise<void> {
  const zones = platform().timeZone;
  await zones.loadDatabase();
  const name = zones.localZoneName();
  const zone = zones.zone(name);
  const now = platform().clock.now();
  // A zone the data does not know still has the device's own offset.
  const offsetMs = zone === undefined ? -now.getTimezoneOffset() * 60_000 : zone.offsetMs(now);
  const offset = Duration.of({ milliseconds: offsetMs });
  setCurrentTimeZone(offset);
  console.debug(
    `initTimeZone name : ${name} , location : ${zone === undefined ? 'null' : zone.name} , duration hours : ${offset.inHours}`,
  );
}

/**
 * Steps 2 to 11 of start-up on the installed platform. Steps that wait on
 * nothing but the platform run side by side: the configuration asset (which
 * the page began to fetch before any script ran) and the settings read right
 * after it, the app links with the local notifications that depend on them,
 * the vendor core, the restored login and the time zone.
 */
export async function startUp(deeplink: ClsAppDeeplink = new ClsAppDeeplink()): Promise<void> {
  const services = platform();
  // 8. The settings read waits for this same load and goes out the moment it is in.
  const configured = step('configuration', () => services.configuration.load());
  loadSettingsOfThisStart().catch((e: unknown) => services.crashReporter.recordError(e));
  // 2. Not awaited: the badge never holds start-up back.
  void services.badge.removeBadge();
  // 3. The preference store is open: installing the platform loaded its mirror, and
  // `preferences()` reads it from here on.
  // 4, then 5: a start by link skips the local notifications, as does the user's switch.
  const links = step('app links', () => deeplink.initDeepLinks()).then(async () => {
    if (deeplink.openedByInitialLink || preferences().getBool('notificationsEnabled') === false) return;
    // Its code loads here, alongside the other steps, not with the page.
    const setUp = step('local notifications', async () => {
      const { NotificationService } = await import('./services/notification_service');
      await NotificationService.initializeNotification();
    });
    // A page may only ask for the permission when the user acts, and its answer can take for
    // ever: the web build does not hold start-up back for it.
    if (services.device.platform() !== 'web') await setUp;
  });
  // 6.
  const core = step('firebase', () => services.firebase.initializeApp());
  // 7.
  services.crashReporter.setCollectionEnabled(true);
  setListenerErrorSink((e) => services.crashReporter.recordError(e, e instanceof Error ? e.stack : undefined, { reason: 'toolkit' }));
  preloadTabHost('customer');
  // The home page's start checks come with it, loaded beside its code.
  loadHomeStartChecks().catch((e: unknown) => services.crashReporter.recordError(e));
  // 10 and 11.
  const login = checkLoginState().then(() => {
    if (currentUser.value.isManager) preloadTabHost('staff');
  });
  const zone = step('time zone', initTimeZone);
  // 9.
  await configured;
  logTrace(`base_url: ${valueText(services.configuration.get('base_url'))}`);
  logTrace(`api_base_url: ${valueText(services.configuration.get('api_base_url'))}`);
  await Promise.all([links, core, login, zone]);
}

/**
 * The language the app is drawn in before the settings arrive: the user's
 * saved choice, else the settings' default. Its catalogue starts loading now
 * only when it is the saved choice, the one the tab host will be drawn in; the
 * default would be replaced by the server's language before anything shows text.
 */
export function initialLocale(): Locale {
  const saved = preferences().getString('language');
  const locale = resolveAppLocale(saved === undefined ? setting.value.mobileLanguage.value : { languageCode: saved });
  if (saved !== undefined) {
    loadLanguage(locale).catch((e: unknown) => platform().crashReporter.recordError(e, undefined, { reason: 'start-up: catalogue' }));
  }
  return locale;
}

export async function main(): Promise<void> {
  // 1. The platform services the toolkit and the app run on.
  await installBrowserPlatform();
  installErrorHooks();
  wireApp();
  // Every page with a controller starts the referral-link handling, once start-up has the
  // link host from the configuration and the restored login the link is bound to.
  setReferralLinkStart(async (context) => {
    await startUpStepsDone();
    const { DynamicLink } = await import('./services/dynamic_link');
    await DynamicLink.initDynamicLinks(context);
  });
  const deeplink = new ClsAppDeeplink();
  // 12 comes first: the splash needs none of the steps to draw, and waits for them itself
  // before its user check.
  setStartUpSteps(startUp(deeplink));
  // The page fetched the configuration before this script ran: waiting for it costs a turn, and
  // puts the settings read on the wire before the root's first draw holds the thread.
  await platform().configuration.load().catch(() => undefined);
  runApp(deeplink, initialLocale());
}

/** The app root with the five objects it offers, as start-up runs it. */
export function appRoot(deeplink: ClsAppDeeplink, locale: Locale): ReactElement {
  const objects = {
    recommendedStores: new RecommendedStoresController(),
    loginUser: new User(),
    userController: new UserController(),
    emailCheck: new EmailCheckProvider(),
    deeplink,
  };
  return (
    <StrictMode>
      <MyApp objects={objects} initialLocale={locale} />
    </StrictMode>
  );
}

function runApp(deeplink: ClsAppDeeplink, locale: Locale): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('the page has no #root');
  const reporter = platform().crashReporter;
  const root = createRoot(element, {
    onUncaughtError: (error, info) => reporter.recordError(error, info.componentStack, { fatal: true, reason: 'view' }),
    onCaughtError: (error, info) => reporter.recordError(error, info.componentStack, { reason: 'view' }),
  });
  root.render(appRoot(deeplink, locale));
}

// The page starts the app; tests import the steps without starting it.
if (import.meta.env.MODE !== 'test') {
  main().catch((e: unknown) => console.error('start-up failed', e));
}
