// The notification and location permissions and the in-app browser tab on
// Android, through Capacitor's local-notification, geolocation and browser plugins. The page keeps its own
// (the Notification API, and a new browser tab opened without a way back to
// the app, which the browser plugin's web part does not give).

import { Browser } from '@capacitor/browser';
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionState } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { BrowserTab, BrowserTabOptions, PermissionStatus, Permissions } from './services';
import { openableUrl } from './url_launcher';

export type PermissionPlugin = Pick<typeof LocalNotifications, 'checkPermissions'>;
export type BrowserPlugin = Pick<typeof Browser, 'open'>;
export type LocationPermissionPlugin = Pick<typeof Geolocation, 'checkPermissions'>;

/**
 * Android's answer in the statuses the app reads: not yet asked (or asked
 * once, with a rationale to show) can still be granted, so it is "denied";
 * a refusal only the system settings can change is "permanentlyDenied".
 */
export function statusOfState(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

export class CapacitorPermissions implements Permissions {
  constructor(
    private readonly plugin: PermissionPlugin = LocalNotifications,
    private readonly location: LocationPermissionPlugin = Geolocation,
  ) {}

  async notificationStatus(): Promise<PermissionStatus> {
    return statusOfState((await this.plugin.checkPermissions()).display);
  }

  async locationStatus(): Promise<PermissionStatus> {
    return statusOfState((await this.location.checkPermissions()).location);
  }

  // No official plugin of this Capacitor opens the app's system settings page.
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

export class CapacitorBrowserTab implements BrowserTab {
  constructor(private readonly plugin: BrowserPlugin = Browser) {}

  async open(url: string, _options: BrowserTabOptions = {}): Promise<void> {
    // Only web addresses: the tab must never be handed an intent, file or script address.
    const target = openableUrl(url);
    if (!target || (target.protocol !== 'https:' && target.protocol !== 'http:')) throw new Error('the address cannot be opened');
    await this.plugin.open({ url: target.href });
  }
}
