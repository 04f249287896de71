// The device's local-notification service: channels, notifications handed
// over with their schedules (in the zone the service reports), and the app's
// reactions to taps and dismissals. The page's service shows them through the
// browser's Notification API at their time; it never asks the user anything
// unless told to.

import { nextFireTime } from './notification_schedule';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationChannelGroup,
  NotificationContent,
  NotificationListeners,
  NotificationSchedule,
  ReceivedNotification,
} from './services';

type InitializeOptions = Parameters<LocalNotifications['initialize']>[0];

/** The ids the service picks for content given -1; far from the small fixed ids callers choose. */
const FIRST_FRESH_ID = 100_000;

function received(content: NotificationContent, buttonKeyPressed = ''): ReceivedNotification {
  return {
    id: content.id,
    channelKey: content.channelKey,
    title: content.title,
    body: content.body,
    payload: content.payload,
    buttonKeyPressed,
  };
}

function report(listener: ((event: ReceivedNotification) => Promise<void>) | undefined, event: ReceivedNotification): void {
  listener?.(event).catch((e: unknown) => console.error(e));
}

/**
 * A controllable stand-in: it keeps what it was given, shows nothing, and lets
 * a test answer the permission and tap, show or dismiss a notification.
 */
export class PreparedLocalNotifications implements LocalNotifications {
  private ready = false;
  readonly channels = new Map<string, NotificationChannel>();
  readonly channelGroups = new Map<string, NotificationChannelGroup>();
  /** What was handed over, by id: a fixed id replaces the earlier entry, -1 adds one under a fresh id. */
  readonly scheduled: { content: NotificationContent; schedule: NotificationSchedule | undefined }[] = [];
  /** Whether the app may post notifications; the user's answer to a request sets it. */
  allowed = true;
  /** What the user answers when asked. */
  answer = true;
  permissionRequests = 0;
  // Read on the first schedule, not at set-up, where it would compete with the start's own zone read.
  private zone: string | undefined;
  listeners: NotificationListeners | undefined;
  private nextId = FIRST_FRESH_ID;

  /** The zone the service reports: the device's unless a test sets one. */
  get timeZone(): string {
    return (this.zone ??= Intl.DateTimeFormat().resolvedOptions().timeZone);
  }

  set timeZone(zone: string) {
    this.zone = zone;
  }

  get isInitialized(): boolean {
    return this.ready;
  }

  async initialize(options?: InitializeOptions): Promise<void> {
    this.ready = true;
    for (const channel of options?.channels ?? []) this.channels.set(channel.channelKey, channel);
    for (const group of options?.channelGroups ?? []) this.channelGroups.set(group.channelGroupKey, group);
  }

  async isNotificationAllowed(): Promise<boolean> {
    return this.allowed;
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    this.permissionRequests += 1;
    this.allowed = this.answer;
    return this.allowed;
  }

  setListeners(listeners: NotificationListeners): void {
    this.listeners = listeners;
  }

  async localTimeZoneIdentifier(): Promise<string> {
    return this.timeZone;
  }

  async createNotification(content: NotificationContent, schedule?: NotificationSchedule): Promise<void> {
    if (schedule) nextFireTime(schedule, new Date());
    const given = content.id === -1 ? { ...content, id: this.nextId++ } : content;
    const at = this.scheduled.findIndex((s) => s.content.id === given.id);
    if (at >= 0) this.scheduled.splice(at, 1, { content: given, schedule });
    else this.scheduled.push({ content: given, schedule });
    report(this.listeners?.onNotificationCreatedMethod, received(given));
  }

  private contentOf(id: number): NotificationContent {
    const entry = this.scheduled.find((s) => s.content.id === id);
    if (!entry) throw new Error(`no notification ${id} was handed over`);
    return entry.content;
  }

  /** The user taps the notification (or one of its buttons); resolves when the app has reacted. */
  async tap(id: number, buttonKeyPressed = ''): Promise<void> {
    await this.listeners?.onActionReceivedMethod(received(this.contentOf(id), buttonKeyPressed));
  }

  async display(id: number): Promise<void> {
    await this.listeners?.onNotificationDisplayedMethod?.(received(this.contentOf(id)));
  }

  async dismiss(id: number): Promise<void> {
    await this.listeners?.onDismissActionReceivedMethod?.(received(this.contentOf(id)));
  }
}

type BrowserNotificationApi = {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
  new (title: string, options?: NotificationOptions): Notification;
};

function browserNotification(): BrowserNotificationApi | undefined {
  const candidate: unknown = Reflect.get(globalThis, 'Notification');
  return typeof candidate === 'function' ? (candidate as BrowserNotificationApi) : undefined;
}

// setTimeout holds at most 2^31 - 1 ms; a later time is reached in steps.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

type Pending = { content: NotificationContent; schedule: NotificationSchedule | undefined; timer: ReturnType<typeof setTimeout> | undefined };

/**
 * The page's service: each notification waits on a timer for its time, then
 * shows through the Notification API when the user allows it; a daily one
 * then waits for its next day. The timers live as long as the page.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly channels = new Map<string, NotificationChannel>();
  private readonly pending = new Map<number, Pending>();
  private readonly shown = new Map<number, Notification>();
  private listeners: NotificationListeners | undefined;
  private nextId = FIRST_FRESH_ID;

  constructor(
    private readonly api: () => BrowserNotificationApi | undefined = browserNotification,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async initialize(options?: InitializeOptions): Promise<void> {
    for (const channel of options?.channels ?? []) this.channels.set(channel.channelKey, channel);
  }

  async isNotificationAllowed(): Promise<boolean> {
    return this.api()?.permission === 'granted';
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    const api = this.api();
    if (!api) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  setListeners(listeners: NotificationListeners): void {
    this.listeners = listeners;
  }

  async localTimeZoneIdentifier(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  async createNotification(content: NotificationContent, schedule?: NotificationSchedule): Promise<void> {
    if (!this.channels.has(content.channelKey)) {
      throw new Error(`the notification channel ${content.channelKey} is not set up`);
    }
    // Checked before anything changes, so a bad schedule leaves the earlier notification in place.
    const due = schedule ? nextFireTime(schedule, this.now()) : this.now();
    let id = content.id;
    if (id === -1) {
      while (this.pending.has(this.nextId) || this.shown.has(this.nextId)) this.nextId += 1;
      id = this.nextId++;
    }
    this.cancel(id);
    const given = { ...content, id };
    const entry: Pending = { content: given, schedule, timer: undefined };
    this.pending.set(id, entry);
    report(this.listeners?.onNotificationCreatedMethod, received(given));
    this.arm(entry, due);
  }

  private cancel(id: number): void {
    const earlier = this.pending.get(id);
    if (earlier?.timer !== undefined) clearTimeout(earlier.timer);
    this.pending.delete(id);
    const showing = this.shown.get(id);
    if (showing) {
      showing.onclose = null;
      showing.close();
      this.shown.delete(id);
    }
  }

  private arm(entry: Pending, due: Date): void {
    const wait = due.getTime() - this.now().getTime();
    if (wait > LONGEST_TIMER_MS) {
      entry.timer = setTimeout(() => this.arm(entry, due), LONGEST_TIMER_MS);
      return;
    }
    entry.timer = setTimeout(() => this.fire(entry), Math.max(0, wait));
  }

  private fire(entry: Pending): void {
    const { content, schedule } = entry;
    if (this.pending.get(content.id) !== entry) return;
    if (schedule?.repeats && schedule.kind === 'daily') {
      this.arm(entry, nextFireTime(schedule, new Date(this.now().getTime() + 1000)));
    } else {
      this.pending.delete(content.id);
    }
    this.show(content);
  }

  private show(content: NotificationContent): void {
    const api = this.api();
    // Without the user's permission the device shows nothing; the schedule stays as it was handed over.
    if (!api || api.permission !== 'granted') return;
    const options: NotificationOptions & { image?: string } = { body: content.body, tag: String(content.id) };
    if (content.layout === 'bigPicture' && content.bigPicture) options.image = content.bigPicture;
    const notification = new api(content.title, options);
    this.shown.set(content.id, notification);
    let acted = false;
    notification.onclick = () => {
      acted = true;
      globalThis.focus?.();
      notification.close();
      report(this.listeners?.onActionReceivedMethod, received(content));
    };
    notification.onclose = () => {
      if (this.shown.get(content.id) === notification) this.shown.delete(content.id);
      if (!acted) report(this.listeners?.onDismissActionReceivedMethod, received(content));
    };
    report(this.listeners?.onNotificationDisplayedMethod, received(content));
  }
}
