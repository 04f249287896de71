// Doubles of the device services of the app frame (permissions, links, exit,
// badge, time zone, vendor core, local notifications) for ./testing. Test code
// only: nothing of the app imports this.

import { OfflineFirebaseCore } from './firebase_core';
import { PreparedLocalNotifications } from './local_notifications';
import { IntlTimeZoneService } from './time_zone';
import { openableUrl } from './url_launcher';
import type {
  AppExit,
  AppLinks,
  BrowserTab,
  BrowserTabOptions,
  LaunchMode,
  LauncherBadge,
  PaymentView,
  PaymentViewRequest,
  PermissionStatus,
  Permissions,
  TimeZoneService,
  UrlLauncher,
} from './services';

export class TestPermissions implements Permissions {
  /** What the device answers now. */
  notification: PermissionStatus = 'granted';
  location: PermissionStatus = 'granted';
  /** The status the user leaves the settings page with; unchanged when undefined. */
  statusAfterSettings: PermissionStatus | undefined;
  settingsOpened = 0;

  async notificationStatus(): Promise<PermissionStatus> {
    return this.notification;
  }

  async locationStatus(): Promise<PermissionStatus> {
    return this.location;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    if (this.statusAfterSettings !== undefined) this.notification = this.statusAfterSettings;
    return true;
  }
}

export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];

  async canLaunchUrl(url: string): Promise<boolean> {
    return openableUrl(url) !== undefined;
  }

  async launchUrl(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (openableUrl(url) === undefined) return false;
    this.launched.push({ url, mode });
    return true;
  }
}

export class RecordingBrowserTab implements BrowserTab {
  readonly opened: { url: string; options: BrowserTabOptions }[] = [];

  async open(url: string, options: BrowserTabOptions = {}): Promise<void> {
    if (openableUrl(url) === undefined) throw new Error('the address cannot be opened');
    this.opened.push({ url, options });
  }
}

export class RecordingAppExit implements AppExit {
  exits = 0;

  exit(): void {
    this.exits += 1;
  }
}

export class RecordingLauncherBadge implements LauncherBadge {
  removals = 0;

  async removeBadge(): Promise<void> {
    this.removals += 1;
  }
}

/** The runtime's zone data with a device zone the test chooses (the process's own by default). */
export class TestTimeZone implements TimeZoneService {
  private readonly intl = new IntlTimeZoneService();
  deviceZone: string;

  constructor(deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone) {
    this.deviceZone = deviceZone;
  }

  loadDatabase(): Promise<void> {
    return this.intl.loadDatabase();
  }

  localZoneName(): string {
    return this.deviceZone;
  }

  zone(name: string): { name: string; offsetMs(at: Date): number } | undefined {
    return this.intl.zone(name);
  }
}

/** Links a test hands to the app: the starting one, and later ones through `arrive`. */
export class TestAppLinks implements AppLinks {
  initialLink: string | null = null;
  private readonly listeners = new Set<(link: string) => void>();

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  listen(onLink: (link: string) => void): () => void {
    this.listeners.add(onLink);
    return () => this.listeners.delete(onLink);
  }

  arrive(link: string): void {
    for (const l of [...this.listeners]) l(link);
  }
}

export { OfflineFirebaseCore, PreparedLocalNotifications };

/** Shows nothing: records each page asked for, and lets a test play the view's navigations. */
export class RecordingPaymentView implements PaymentView {
  readonly opened: PaymentViewRequest[] = [];
  closed = 0;

  open(request: PaymentViewRequest): { close(): void } {
    this.opened.push(request);
    return { close: () => (this.closed += 1) };
  }

  /** The latest view navigated to `url`. */
  navigate(url: string): void {
    this.opened[this.opened.length - 1]?.onNavigation(url);
  }
}
