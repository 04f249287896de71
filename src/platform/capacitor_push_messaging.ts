// Push messages on Android, through Capacitor's push-notification plugin
// (Firebase messaging underneath; the Android project applies the deployment's
// google-services.json when it is there). The plugin has no web part, so the
// page keeps its event-stream client. Messages are handed over as texts only;
// nothing a message carries is run.

import { PushNotifications as Plugin } from '@capacitor/push-notifications';
import type { PermissionState } from '@capacitor/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import type { MessagingPermission, PushMessaging, RemoteMessage } from './services';

export type PushPlugin = Pick<typeof Plugin, 'requestPermissions' | 'register' | 'addListener'>;

/** How long the device may take to hand out its token before there is none. */
const TOKEN_WAIT_MS = 20_000;

export function permissionOf(state: PermissionState): MessagingPermission {
  switch (state) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

export function remoteMessageOf(notification: PushNotificationSchema): RemoteMessage {
  const data = new Map<string, string>();
  if (typeof notification.data === 'object' && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data as Record<string, unknown>)) {
      if (typeof value === 'string') data.set(key, value);
    }
  }
  return {
    messageId: notification.id ? notification.id : null,
    data: data.size > 0 ? data : undefined,
    notification: { title: notification.title, body: notification.body },
  };
}

function cancelOf(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => {
    handle.then((h) => h.remove()).catch((e: unknown) => console.error('push listener not removed', e));
  };
}

export class CapacitorPushMessaging implements PushMessaging {
  private token: Promise<string | null> | undefined;

  constructor(private readonly plugin: PushPlugin = Plugin) {}

  async requestPermission(): Promise<MessagingPermission> {
    return permissionOf((await this.plugin.requestPermissions()).receive);
  }

  /** Registers once; the token comes as an event, or none after a failure or a long wait. */
  getToken(): Promise<string | null> {
    this.token ??= new Promise<string | null>((resolve) => {
      const cancels: (() => void)[] = [];
      const settle = (token: string | null) => {
        clearTimeout(timer);
        for (const cancel of cancels) cancel();
        if (token === null) this.token = undefined;
        resolve(token);
      };
      const timer = setTimeout(() => settle(null), TOKEN_WAIT_MS);
      cancels.push(cancelOf(this.plugin.addListener('registration', (t) => settle(t.value))));
      cancels.push(
        cancelOf(
          this.plugin.addListener('registrationError', (e) => {
            console.error('push registration failed', e.error);
            settle(null);
          }),
        ),
      );
      this.plugin.register().catch((e: unknown) => {
        console.error('push registration failed', e);
        settle(null);
      });
    });
    return this.token;
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    return cancelOf(this.plugin.addListener('pushNotificationReceived', (n) => listener(remoteMessageOf(n))));
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    return cancelOf(
      this.plugin.addListener('pushNotificationActionPerformed', (action) => listener(remoteMessageOf(action.notification))),
    );
  }
}
