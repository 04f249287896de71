// The device's local notifications on Android, through Capacitor's
// local-notification plugin. The plugin's web part keeps no channels and
// repeats nothing daily, so the page keeps its own Notification-API service;
// this one runs in the packaged app. Android has no channel groups in the
// plugin: channels are created without their group.

import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type {
  ActionPerformed,
  Channel,
  LocalNotificationSchema,
  Schedule,
  ScheduleEvery,
} from '@capacitor/local-notifications';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationContent,
  NotificationListeners,
  NotificationSchedule,
  ReceivedNotification,
} from './services';

export type LocalNotificationPlugin = Pick<
  typeof Plugin,
  'createChannel' | 'schedule' | 'checkPermissions' | 'requestPermissions' | 'addListener'
>;

type InitializeOptions = Parameters<LocalNotifications['initialize']>[0];

/** The plugin's ids are Java ints; fresh ones start far from the small fixed ids callers choose. */
const FIRST_FRESH_ID = 100_000;

const IMPORTANCE: Record<NonNullable<NotificationChannel['importance']>, Channel['importance']> = {
  none: 0,
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/** The plugin repeats only by whole units of time. */
const EVERY_BY_SECONDS = new Map<number, ScheduleEvery>([
  [60, 'minute'],
  [3_600, 'hour'],
  [86_400, 'day'],
  [604_800, 'week'],
]);

/** An ARGB colour as the plugin's "#RRGGBB". */
function rgbText(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

export function channelOf(channel: NotificationChannel): Channel {
  return {
    id: channel.channelKey,
    name: channel.channelName,
    description: channel.channelDescription,
    importance: IMPORTANCE[channel.importance ?? 'default'],
    ...(channel.ledColor === undefined ? {} : { lights: true, lightColor: rgbText(channel.ledColor) }),
  };
}

/** The plugin's schedule for one of ours; daily times are in the device's zone, as the plugin keeps them. */
export function scheduleOf(schedule: NotificationSchedule, now: Date): Schedule {
  if (schedule.kind === 'daily') {
    return {
      on: { hour: schedule.hour, minute: schedule.minute, second: schedule.second },
      repeats: schedule.repeats,
      allowWhileIdle: schedule.allowWhileIdle,
    };
  }
  if (!schedule.repeats) {
    return { at: new Date(now.getTime() + schedule.seconds * 1000), allowWhileIdle: schedule.allowWhileIdle };
  }
  const every = EVERY_BY_SECONDS.get(schedule.seconds);
  if (!every) throw new Error(`the device repeats notifications only every minute, hour, day or week, not every ${schedule.seconds} s`);
  return { every, repeats: true, allowWhileIdle: schedule.allowWhileIdle };
}

function textsOf(extra: unknown): Record<string, string> | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(extra)) if (typeof value === 'string') texts[key] = value;
  return texts;
}

function receivedOf(notification: LocalNotificationSchema, buttonKeyPressed = ''): ReceivedNotification {
  return {
    id: notification.id,
    channelKey: notification.channelId ?? '',
    title: notification.title,
    body: notification.body,
    payload: textsOf(notification.extra),
    buttonKeyPressed,
  };
}

function report(listener: ((event: ReceivedNotification) => Promise<void>) | undefined, event: ReceivedNotification): void {
  listener?.(event).catch((e: unknown) => console.error('notification reaction failed', e));
}

export class CapacitorLocalNotifications implements LocalNotifications {
  private nextId = FIRST_FRESH_ID;
  private removeListeners: (() => void)[] = [];

  constructor(
    private readonly plugin: LocalNotificationPlugin = Plugin,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async initialize(options?: InitializeOptions): Promise<void> {
    for (const channel of options?.channels ?? []) await this.plugin.createChannel(channelOf(channel));
  }

  async localTimeZoneIdentifier(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  async createNotification(content: NotificationContent, schedule?: NotificationSchedule): Promise<void> {
    const id = content.id === -1 ? this.nextId++ : content.id;
    await this.plugin.schedule({
      notifications: [
        {
          id,
          channelId: content.channelKey,
          title: content.title,
          body: content.body,
          largeBody: content.body,
          ...(content.payload ? { extra: { ...content.payload } } : {}),
          ...(schedule ? { schedule: scheduleOf(schedule, this.now()) } : {}),
        },
      ],
    });
  }

  async isNotificationAllowed(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).display === 'granted';
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    return (await this.plugin.requestPermissions()).display === 'granted';
  }

  setListeners(listeners: NotificationListeners): void {
    for (const remove of this.removeListeners) remove();
    const handles = [
      this.plugin.addListener('localNotificationActionPerformed', (action: ActionPerformed) =>
        // The plugin names a tap on the notification itself "tap"; ours is "".
        report(listeners.onActionReceivedMethod, receivedOf(action.notification, action.actionId === 'tap' ? '' : action.actionId)),
      ),
      this.plugin.addListener('localNotificationReceived', (notification: LocalNotificationSchema) =>
        report(listeners.onNotificationDisplayedMethod, receivedOf(notification)),
      ),
    ];
    this.removeListeners = handles.map((handle) => () => {
      handle.then((h) => h.remove()).catch((e: unknown) => console.error('notification listener not removed', e));
    });
  }
}
