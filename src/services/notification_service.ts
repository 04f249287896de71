// The app's front to the device's local notifications: the app's channel, the
// one-shot reminders other pages schedule, and what a tap on a notification
// does. Only a notification the app itself marked for it opens a page.

import { debugLog } from '../helpers/custom_trace';
import type { NotificationChannel, NotificationChannelGroup, ReceivedNotification } from '../platform/registry';
import { platform } from '../platform/registry';
import { navigatorKey } from '../models/app_values';

export const HIGH_IMPORTANCE_CHANNEL_KEY = 'high_importance_channel';

const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  channelKey: HIGH_IMPORTANCE_CHANNEL_KEY,
  channelName: 'Yumora notifications',
  channelDescription: 'Notification channel for basic tests',
  channelGroupKey: HIGH_IMPORTANCE_CHANNEL_KEY,
  defaultColor: 0xff2c2c2c,
  ledColor: 0xffffffff,
  importance: 'max',
  channelShowBadge: true,
  onlyAlertOnce: true,
  criticalAlerts: true,
};

const HIGH_IMPORTANCE_GROUP: NotificationChannelGroup = {
  channelGroupKey: 'high_importance_channel_group',
  channelGroupName: 'Group 1',
};

// The channel made in this process (start-up may have skipped the set-up).
let channelReady = false;

/** @internal Tests start each case in a fresh process. */
export function resetNotificationServiceForTest(): void {
  channelReady = false;
}

function installListeners(): void {
  platform().localNotifications.setListeners({
    onActionReceivedMethod: NotificationService.onActionReceivedMethod,
    onDismissActionReceivedMethod: NotificationService.onDismissActionReceivedMethod,
    onNotificationCreatedMethod: NotificationService.onNotificationCreatedMethod,
    onNotificationDisplayedMethod: NotificationService.onNotificationDisplayedMethod,
  });
}

export class NotificationService {
  /** Makes the app's channel, asks for the permission when the app may not post yet, and installs the listeners. */
  static async initializeNotification(): Promise<void> {
    const service = platform().localNotifications;
    await service.initialize({
      defaultIcon: null,
      channels: [HIGH_IMPORTANCE_CHANNEL],
      channelGroups: [HIGH_IMPORTANCE_GROUP],
      debug: true,
    });
    channelReady = true;
    // A refusal changes nothing here: the listeners go on and later reminders are still handed over.
    if (!(await service.isNotificationAllowed())) await service.requestPermissionToSendNotifications();
    installListeners();
  }

  /**
   * One reminder `seconds` from now on the app's channel, with a big picture;
   * every call makes a further notification. A failure to hand it over
   * reaches the caller.
   */
  static async showNotification(bigPicture: string, body: string, seconds: number, title: string): Promise<void> {
    if (!Number.isInteger(seconds) || seconds < 0) {
      throw new RangeError('a reminder is due a whole number of seconds from now, 0 or more');
    }
    const service = platform().localNotifications;
    if (!channelReady) {
      // Start-up skipped the set-up (switched off, or started by a link): the channel is made
      // here without asking the user anything.
      await service.initialize({ defaultIcon: null, channels: [HIGH_IMPORTANCE_CHANNEL], channelGroups: [HIGH_IMPORTANCE_GROUP] });
      channelReady = true;
      installListeners();
    }
    await service.createNotification(
      {
        id: -1,
        channelKey: HIGH_IMPORTANCE_CHANNEL_KEY,
        title,
        body,
        bigPicture,
        layout: 'bigPicture',
        wakeUpScreen: true,
      },
      {
        kind: 'interval',
        seconds,
        timeZone: await service.localTimeZoneIdentifier(),
        repeats: false,
        preciseAlarm: true,
        allowWhileIdle: false,
      },
    );
  }

  /** A tap: the orders tab when the notification asks for it, otherwise only the app comes to the front. */
  static async onActionReceivedMethod(received: ReceivedNotification): Promise<void> {
    debugLog('onActionReceivedMethod');
    const payload = received.payload ?? {};
    if (Object.prototype.hasOwnProperty.call(payload, 'navigate') && payload.navigate === 'true') {
      void navigatorKey.currentState?.pushReplacementNamed('/Pages', { arguments: 3 });
    }
  }

  static async onDismissActionReceivedMethod(_received: ReceivedNotification): Promise<void> {
    debugLog('onDismissActionReceivedMethod');
  }

  static async onNotificationCreatedMethod(_received: ReceivedNotification): Promise<void> {
    debugLog('onNotificationCreatedMethod');
  }

  static async onNotificationDisplayedMethod(_received: ReceivedNotification): Promise<void> {
    debugLog('onNotificationDisplayedMethod');
  }
}
