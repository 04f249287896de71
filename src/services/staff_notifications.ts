// The staff host's notifications: its own daily channel and reminder, and the
// switch that remembers whether the device lets the app notify. The page asks
// the questions; this module makes the device calls and keeps the switch.
import { preferences } from '../helpers/preference_keys';
import { platform } from '../platform/registry';
import type { PermissionStatus } from '../platform/registry';

const DAILY_CHANNEL = 'daily_notification';

function notificationsSwitchedOn(): boolean {
  return preferences().getBool('notificationsEnabled') !== false;
}

/** The staff's own channel of the device's notification service. */
export async function setUpDailyChannel(): Promise<void> {
  if (!notificationsSwitchedOn()) return;
  await platform().localNotifications.initialize({
    defaultIcon: 'resource://drawable/logo1',
    channels: [
      {
        channelKey: DAILY_CHANNEL,
        channelName: DAILY_CHANNEL,
        channelDescription: 'Notification channel for custom notifications',
      },
    ],
  });
}

/** Every day at 08:00 local time; the fixed id makes each opening replace the earlier reminder. */
export async function scheduleDailyReminder(): Promise<void> {
  if (!notificationsSwitchedOn()) return;
  const notifications = platform().localNotifications;
  await notifications.createNotification(
    { id: 1, channelKey: DAILY_CHANNEL, title: '🥳 Yumora 溫馨提醒 🥳', body: '早安!請記得上架商品跟接單喔～' },
    {
      kind: 'daily',
      hour: 8,
      minute: 0,
      second: 0,
      repeats: true,
      timeZone: await notifications.localTimeZoneIdentifier(),
      preciseAlarm: false,
      allowWhileIdle: false,
    },
  );
}

/** Whether the device lets the app notify. */
export function readNotificationPermission(): Promise<PermissionStatus> {
  return platform().permissions.notificationStatus();
}

/** A refusal switches the app's notifications off and a grant on; any other answer leaves the switch. */
export async function rememberNotificationPermission(status: PermissionStatus): Promise<void> {
  if (status === 'denied' || status === 'permanentlyDenied') await preferences().setBool('notificationsEnabled', false);
  else if (status === 'granted') await preferences().setBool('notificationsEnabled', true);
}
