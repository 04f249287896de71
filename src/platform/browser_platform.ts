// The services of a real start, chosen by where the app runs. It sits above
// every implementation and the registry, so no service module imports it.

import { lazy } from 'react';
import { Capacitor } from '@capacitor/core';
import { SystemClock } from './clock';
import { AssetConfiguration, fetchConfigurationAsset } from './configuration';
import { MemoryCrashReporter } from './crash_reporter';
import { BrowserDeviceInfo, buildAppInfo } from './device_info';
import { CapacitorHttpClient, FetchHttpClient } from './http';
import { CapacitorKeyValueStorage } from './key_value_storage';
import { MirroredPreferenceStore } from './preferences';
import { EncryptedProtectedStore, IndexedDbKeySource } from './protected_store';
import { DomToast } from './toast';
import { BrowserAppExit, CapacitorAppExit } from './app_exit';
import { BrowserAppLinks, CapacitorAppLinks } from './app_links';
import { PageAssets } from './assets';
import { OfflineFirebaseCore } from './firebase_core';
import { BrowserLauncherBadge } from './launcher_badge';
import { BrowserPermissions } from './permissions';
import { IntlTimeZoneService } from './time_zone';
import { WindowBrowserTab, WindowUrlLauncher } from './url_launcher';
import { OfflineAnalytics } from './analytics';
import { LazyGeolocation, LazyLocalNotifications, LazyPaymentView, LazyPhoneVerification, LazyPublicIpLookup, LazyPushMessaging, LazyReferralLinks, LazyStoreVersionLookup } from './lazy_services';
import { CapacitorClipboard } from './clipboard';
import { CapacitorShare } from './share';
import { CapacitorBrowserTab, CapacitorPermissions } from './capacitor_device_services';
import { CapacitorImagePicker } from './camera';

import { setPlatform, platform } from './registry';

/** A text of the configuration asset, read when a service needs it. */
function configuredText(key: string): string | undefined {
  // The registry is asked on every call, so this works only once setPlatform has run. The services
  // below therefore receive it wrapped in an arrow function; calling it directly while their
  // object is being built would read the registry too early.
  const value = platform().configuration.get(key);
  // A missing key or a value of another type, such as the number 5, comes back as undefined, so
  // callers have one case to handle for a setting that isn't usable as text.
  return typeof value === 'string' ? value : undefined;
}

/** The services of a real start: the web's, with Android's own where Capacitor gives them. */
export async function installBrowserPlatform(): Promise<void> {
  // Read once per install and captured by the loaders below, so a service loaded much later still
  // comes from the same side, native or web, as those built at once.
  const isNative = Capacitor.isNativePlatform();
  // The whole object is built before setPlatform is called, and the await on the preferences holds
  // that call back until they are loaded. If loading them fails, the install rejects and nothing
  // is registered. No constructor here may therefore need platform() straight away; the services
  // that depend on others take arrow functions and look them up when used. Each key-value storage
  // gets its own prefix, and changing one would cut an installed app off from what it saved under
  // the old one.
  setPlatform({
    clock: new SystemClock(),
    crashReporter: new MemoryCrashReporter(),
    configuration: new AssetConfiguration(fetchConfigurationAsset()),
    preferences: await MirroredPreferenceStore.load(new CapacitorKeyValueStorage('prefs.')),
    // Android has no keystore plugin here: the WebView's WebCrypto key in IndexedDB guards it the same way.
    protectedStore: new EncryptedProtectedStore(
      new CapacitorKeyValueStorage('protected.'),
      new IndexedDbKeySource(),
    ),
    http: isNative ? new CapacitorHttpClient() : new FetchHttpClient(),
    toast: new DomToast(),
    device: new BrowserDeviceInfo(),
    app: buildAppInfo(),
    permissions: isNative ? new CapacitorPermissions() : new BrowserPermissions(),
    urlLauncher: new WindowUrlLauncher(),
    browserTab: isNative ? new CapacitorBrowserTab() : new WindowBrowserTab(),
    appExit: isNative ? new CapacitorAppExit() : new BrowserAppExit(),
    // No official badge plugin exists for this Capacitor, so Android's badge stays the page's no-op.
    badge: new BrowserLauncherBadge(),
    timeZone: new IntlTimeZoneService(),
    firebase: new OfflineFirebaseCore(),
    appLinks: isNative ? new CapacitorAppLinks() : new BrowserAppLinks(),
    // These four load their code on first use: none is needed before the app draws.
    localNotifications: new LazyLocalNotifications(async () =>
      isNative
        ? new (await import('./capacitor_local_notifications')).CapacitorLocalNotifications()
        : new (await import('./local_notifications')).BrowserLocalNotifications(),
    ),
    pushMessaging: new LazyPushMessaging(async () =>
      isNative
        ? new (await import('./capacitor_push_messaging')).CapacitorPushMessaging()
        : new (await import('./push_messaging')).BrowserPushMessaging({
            // Passed as a function so the setting is looked up when the service asks for it, not
            // when the service is created. Only the web's push service takes an address and a
            // storage; the native one is built without either.
            sourceUrl: () => configuredText('push_messages_url'),
            storage: new CapacitorKeyValueStorage('push.'),
          }),
    ),
    referralLinks: new LazyReferralLinks(async () => {
      // Both variants live in this one module, so a single import comes before the choice, unlike
      // the notification services above, which import a different module for each side.
      const links = await import('./referral_links');
      // Shared by both variants, so native and web links read their host from the same setting.
      // Creating the function reads nothing yet.
      const linkHost = () => configuredText('link_host');
      return isNative ? new links.CapacitorReferralLinks(linkHost) : new links.BrowserReferralLinks(linkHost);
    }),
    assets: new PageAssets(),
    geolocation: new LazyGeolocation(async () => new (await import('./geolocation')).CapacitorGeolocation()),
    clipboard: new CapacitorClipboard(),
    share: new CapacitorShare(new CapacitorClipboard()),
    analytics: new OfflineAnalytics(),
    imagePicker: new CapacitorImagePicker(),
    phoneVerification: new LazyPhoneVerification(
      async () =>
        new (await import('./phone_verification')).ServicePhoneVerification(
          () => platform().http,
          () => configuredText('phone_verification_base'),
        ),
    ),
    paymentView: new LazyPaymentView(async () => {
      // The import runs inside the loader, so the module of the payment views isn't fetched during
      // the install, and a failure to load it surfaces at first use instead of stopping the start.
      const views = await import('./payment_view');
      // Neither view takes arguments, so this choice needs nothing from the configuration or the
      // registry.
      return isNative ? new views.CapacitorPaymentView() : new views.FramePaymentView();
    }),
    publicIpLookup: new LazyPublicIpLookup(
      async () =>
        new (await import('./public_ip_lookup')).ServicePublicIpLookup(
          () => platform().http,
          () => configuredText('public_ip_lookup_url'),
        ),
    ),
    mapView: { MapView: lazy(() => import('./device_map_view')) },
    storeVersionLookup: new LazyStoreVersionLookup(
      async () =>
        new (await import('./store_version_lookup')).ServiceStoreVersionLookup(
          () => platform().http,
          () => platform().app,
          () => configuredText('app_store_lookup_base'),
        ),
    ),
  });
}
