// The device's local-notification service: channels, and notifications handed
// over with their schedules. This set-up keeps what it was given without
// showing anything; the reminders that use it bring the display. It never asks
// the user anything by itself.

import type { LocalNotifications, NotificationChannel, NotificationContent, NotificationSchedule } from './registry';

export class PreparedLocalNotifications implements LocalNotifications {
  private ready = false;
  readonly channels = new Map<string, NotificationChannel>();
  /** What was handed over, by id: a fixed id replaces the earlier entry, -1 adds one. */
  readonly scheduled: { content: NotificationContent; schedule: NotificationSchedule | undefined }[] = [];

  get isInitialized(): boolean {
    return this.ready;
  }

  async initialize(options?: { defaultIcon: string | null; channels: NotificationChannel[] }): Promise<void> {
    this.ready = true;
    for (const channel of options?.channels ?? []) this.channels.set(channel.channelKey, channel);
  }

  async localTimeZoneIdentifier(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  async createNotification(content: NotificationContent, schedule?: NotificationSchedule): Promise<void> {
    const at = content.id === -1 ? -1 : this.scheduled.findIndex((s) => s.content.id === content.id);
    if (at >= 0) this.scheduled.splice(at, 1, { content, schedule });
    else this.scheduled.push({ content, schedule });
  }
}
