// The device's answer on the notification permission and the way to its
// settings page. It only reports and opens; it never changes the app's own
// switches (the callers decide what a status means for them).

import type { PermissionStatus, Permissions } from './services';

type NotificationLike = {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
};

function browserNotification(): NotificationLike | undefined {
  const candidate: unknown = Reflect.get(globalThis, 'Notification');
  return typeof candidate === 'function' ? (candidate as unknown as NotificationLike) : undefined;
}

/**
 * The web's Notification permission in the device's terms: not yet asked is
 * "denied" (it can still be granted), refused is "permanentlyDenied" (only the
 * settings can change it), and a browser without notifications "restricted".
 */
export function statusOf(permission: NotificationLike['permission'] | undefined): PermissionStatus {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'default':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'restricted';
  }
}

type PermissionQuery = (name: 'geolocation') => Promise<{ state: 'granted' | 'denied' | 'prompt' }>;

function browserPermissionQuery(): PermissionQuery | undefined {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (permissions === undefined || typeof permissions.query !== 'function') return undefined;
  return (name) => permissions.query({ name });
}

/** The web's location permission in the same terms: not yet asked is "denied", refused "permanentlyDenied". */
export function locationStatusOf(state: 'granted' | 'denied' | 'prompt' | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'restricted';
  }
}

export class BrowserPermissions implements Permissions {
  constructor(
    private readonly notification: () => NotificationLike | undefined = browserNotification,
    private readonly query: () => PermissionQuery | undefined = browserPermissionQuery,
  ) {}

  async notificationStatus(): Promise<PermissionStatus> {
    return statusOf(this.notification()?.permission);
  }

  async locationStatus(): Promise<PermissionStatus> {
    const query = this.query();
    if (query === undefined) return locationStatusOf(undefined);
    try {
      return locationStatusOf((await query('geolocation')).state);
    } catch (e) {
      // A browser that cannot tell is one where the page cannot use the location.
      console.debug(`location permission unknown: ${e instanceof Error ? e.name : 'failure'}`);
      return locationStatusOf(undefined);
    }
  }

  /**
   * A page has no settings screen of its own: the browser's permission prompt
   * stands in for it while the user has not answered, and the call settles
   * when the user is back from it.
   */
  async openAppSettings(): Promise<boolean> {
    const notification = this.notification();
    if (!notification || notification.permission !== 'default') return false;
    try {
      await notification.requestPermission();
      return true;
    } catch {
      return false;
    }
  }
}
