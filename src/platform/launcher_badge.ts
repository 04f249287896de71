// Clears the count on the app's launcher icon. Where the device has no badge
// (most browsers) it does nothing; it never fails start-up.

import type { LauncherBadge } from './services';

type BadgeNavigator = { clearAppBadge?: () => Promise<void> };

export class BrowserLauncherBadge implements LauncherBadge {
  constructor(private readonly nav: BadgeNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator) {}

  async removeBadge(): Promise<void> {
    try {
      await this.nav?.clearAppBadge?.();
    } catch {
      // A refused badge change leaves the icon as it was.
    }
  }
}
