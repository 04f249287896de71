// The device's local-notification service. This set-up only prepares it; the
// channels, schedules and taps come with the reminders that use them. It never
// asks the user anything by itself.

import type { LocalNotifications } from './registry';

export class PreparedLocalNotifications implements LocalNotifications {
  private ready = false;

  get isInitialized(): boolean {
    return this.ready;
  }

  async initialize(): Promise<void> {
    this.ready = true;
  }
}
