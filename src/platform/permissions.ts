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

export class BrowserPermissions implements Permissions {
  constructor(private readonly notification: () => NotificationLike | undefined = browserNotification) {}

  async notificationStatus(): Promise<PermissionStatus> {
    return statusOf(this.notification()?.permission);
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
