/*
 * Checks reminders at two levels. The first group runs NotificationService against a test device
 * that records channels, schedules and permission requests, and taps its notifications to see
 * which route results. The second puts BrowserLocalNotifications on the platform over a fake
 * Notification class and moves a fake clock to see when something is shown. The service remembers
 * in its module whether the channel was made, and the fake class keeps its list in static fields,
 * so both are reset before every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications } from '../platform/local_notifications';
import { setPlatform } from '../platform/registry';
import { testPlatform } from '../platform/testing';
import { navigatorKey } from '../models/app_values';
import type { BuildContext } from '../toolkit/build_context';
import { NavigatorState } from '../toolkit/navigator';
import { MaterialPageRoute } from '../toolkit/route';
import { NotificationService, resetNotificationServiceForTest } from './notification_service';

/** The browser's Notification API as a test sees it: what was shown, and the user's permission. */
class FakeNotification {
  /**
   * Cases set this directly. requestPermission hands the same value back, so asking never changes
   * the permission.
   */
  static permission: 'default' | 'denied' | 'granted' = 'granted';
  static shown: FakeNotification[] = [];
  static async requestPermission(): Promise<'default' | 'denied' | 'granted'> {
    return FakeNotification.permission;
  }
  /**
   * Empty until the service under test attaches its handlers; calling them is how a case plays the
   * user's tap or dismissal.
   */
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions & { image?: string },
  ) {
    // As in a browser, constructing a notification shows it, so the list holds them in the order
    // they appeared.
    FakeNotification.shown.push(this);
  }
  /**
   * Runs onclose as well, so closing from code and a dismissal by the user look the same to the
   * handler.
   */
  close(): void {
    this.closed = true;
    this.onclose?.();
  }
}

/**
 * A function that returns the class, which is the form BrowserLocalNotifications is given. The
 * cast is needed because the fake has only a part of the browser's Notification type.
 */
const api = (): typeof FakeNotification & { new (t: string, o?: NotificationOptions): Notification } =>
  FakeNotification as unknown as typeof FakeNotification & { new (t: string, o?: NotificationOptions): Notification };

beforeEach(() => {
  // Without this, a channel made in an earlier case would count as made, and showNotification
  // would skip the set-up on a device that may not have it.
  resetNotificationServiceForTest();
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
});

describe('NotificationService', () => {
  it('sets up the app channel and its group, asks for the permission only when it is missing, and installs the listeners', async () => {
    const device = testPlatform().localNotifications;
    // The device may not post, which makes the service ask, and the answer will be a refusal.
    device.allowed = false;
    device.answer = false;
    await NotificationService.initializeNotification();
    // Compares only the fields listed, so a further field of the channel, such as its LED colour,
    // can change without failing here.
    expect(device.channels.get('high_importance_channel')).toMatchObject({
      channelName: 'Yumora notifications',
      channelDescription: 'Notification channel for basic tests',
      channelGroupKey: 'high_importance_channel',
      defaultColor: 0xff2c2c2c,
      importance: 'max',
      channelShowBadge: true,
      onlyAlertOnce: true,
      criticalAlerts: true,
    });
    expect(device.channelGroups.get('high_importance_channel_group')?.channelGroupName).toBe('Group 1');
    expect(device.permissionRequests).toBe(1);
    // Refused, yet the listeners are there and a reminder is still handed over.
    expect(device.listeners).toBeDefined();
    await NotificationService.showNotification('https://img.example/p.png', 'body', 60, 'title');
    expect(device.scheduled).toHaveLength(1);

    const allowed = testPlatform().localNotifications;
    // Zeroed so that the count below covers the second set-up alone.
    allowed.permissionRequests = 0;
    allowed.allowed = true;
    await NotificationService.initializeNotification();
    expect(allowed.permissionRequests).toBe(0);
  });

  it('schedules a one-shot big-picture reminder in the device zone, a fresh notification each call', async () => {
    const device = testPlatform().localNotifications;
    device.timeZone = 'Asia/Taipei';
    await NotificationService.showNotification('https://img.example/a.png', '👉 請至指定店家評論', 1740, '🥳 Yumora 商品滿意度 🥳： 便當');
    await NotificationService.showNotification('https://img.example/b.png', 'second', 1740, 'again');
    expect(device.scheduled).toHaveLength(2);
    const [first, second] = device.scheduled;
    // The service passes the id -1 on every call, yet the scheduled reminders carry different ids,
    // so the second does not take the place of the first.
    expect(first.content.id).not.toBe(second.content.id);
    expect(first.content).toMatchObject({
      channelKey: 'high_importance_channel',
      title: '🥳 Yumora 商品滿意度 🥳： 便當',
      body: '👉 請至指定店家評論',
      bigPicture: 'https://img.example/a.png',
      layout: 'bigPicture',
      wakeUpScreen: true,
    });
    // Without a payload there is no "navigate" entry, so a tap on a reminder opens no page.
    expect(first.content.payload).toBeUndefined();
    // The zone is the one set on the device above, read through localTimeZoneIdentifier at each
    // call. toEqual compares the whole schedule, so an added field would show up here.
    expect(first.schedule).toEqual({
      kind: 'interval',
      seconds: 1740,
      timeZone: 'Asia/Taipei',
      repeats: false,
      preciseAlarm: true,
      allowWhileIdle: false,
    });
  });

  it('makes its channel itself when start-up did not set the service up, without asking the user', async () => {
    const device = testPlatform().localNotifications;
    // With posting not allowed, initializeNotification would ask the user. The zero below shows
    // that showNotification makes the channel on its own path, which leaves the permission alone.
    // The delay of 0 used here is the smallest one accepted.
    device.allowed = false;
    await NotificationService.showNotification('p', 'b', 0, 't');
    expect(device.channels.has('high_importance_channel')).toBe(true);
    expect(device.permissionRequests).toBe(0);
  });

  // 1.5 and NaN fail Number.isInteger, and -1 fails the lower bound. The check comes before any
  // call to the device, so nothing is scheduled.
  it.each([-1, 1.5, Number.NaN])('refuses a delay of %s seconds', async (seconds) => {
    await expect(NotificationService.showNotification('p', 'b', seconds, 't')).rejects.toThrow(RangeError);
    expect(testPlatform().localNotifications.scheduled).toHaveLength(0);
  });

  it('passes a failed hand-over on to the caller', async () => {
    const device = testPlatform().localNotifications;
    // Only the hand-over fails; the channel set-up before it still succeeds. showNotification
    // catches nothing, so the caller receives this very error.
    vi.spyOn(device, 'createNotification').mockRejectedValue(new Error('the alarm service is gone'));
    await expect(NotificationService.showNotification('p', 'b', 5, 't')).rejects.toThrow('the alarm service is gone');
  });

  describe('a tap on a notification', () => {
    let navigator: NavigatorState;

    beforeEach(() => {
      navigator = new NavigatorState((settings) => new MaterialPageRoute({ builder: () => null, settings }), undefined);
      // The page under test is not "/Pages", so a replacement can be told from a tap that changed
      // nothing.
      navigator.push(navigator.routeNamed('/Help'));
      navigatorKey.attach(navigator, {} as BuildContext);
    });

    afterEach(() => navigatorKey.detach(navigator));

    // Payload values are text, and just the exact string "true" navigates. The route is replaced,
    // not pushed, so the expected list has one entry in each row; the argument 3 selects the
    // orders tab.
    it.each([
      ['"navigate" "true" opens the orders tab in place of the page', { navigate: 'true' }, [{ name: '/Pages', arguments: 3 }]],
      ['"navigate" "false" only brings the app to the front', { navigate: 'false' }, [{ name: '/Help', arguments: undefined }]],
      ['no "navigate" only brings the app to the front', { other: 'true' }, [{ name: '/Help', arguments: undefined }]],
      ['no payload only brings the app to the front', undefined, [{ name: '/Help', arguments: undefined }]],
    ])('%s', async (_case, payload, routes) => {
      const device = testPlatform().localNotifications;
      // Installs the listeners; the tap reaches onActionReceivedMethod through them.
      await NotificationService.initializeNotification();
      // Created on the device directly, because showNotification offers no way to give a payload.
      await device.createNotification({ id: 7, channelKey: 'high_importance_channel', title: 't', body: 'b', payload });
      await device.tap(7);
      expect(navigator.routes.map((r) => ({ name: r.settings.name, arguments: r.settings.arguments }))).toEqual(routes);
    });
  });
});

describe('the page\'s notification service', () => {
  // The clock starts at 10:00 in Taipei and moves only when a case advances it, so delays of
  // minutes or days take no real time.
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2025-01-06T10:00:00+08:00') });
  });

  afterEach(() => vi.useRealTimers());

  // The service must be on the platform before NotificationService is called, since that looks it
  // up on each call. It is also returned for the cases that use it directly.
  const install = (): BrowserLocalNotifications => {
    const service = new BrowserLocalNotifications(api);
    setPlatform({ localNotifications: service });
    return service;
  };

  it('shows the review reminder 29 minutes later, and two reminders both', async () => {
    install();
    await NotificationService.initializeNotification();
    await NotificationService.showNotification('https://img.example/a.png', 'first', 1740, 'one');
    await NotificationService.showNotification('https://img.example/b.png', 'second', 1740, 'two');
    // The delay is 1740 seconds, or 29 minutes. This stops one second short of it, and the next
    // step of 1000 ms reaches it exactly.
    await vi.advanceTimersByTimeAsync(1739_000);
    expect(FakeNotification.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body, n.options.image])).toEqual([
      ['one', 'first', 'https://img.example/a.png'],
      ['two', 'second', 'https://img.example/b.png'],
    ]);
    // Both sides are turned into UTC text, so the comparison does not depend on the zone of the
    // machine running the test.
    expect(new Date().toISOString()).toBe(new Date('2025-01-06T10:29:00+08:00').toISOString());
  });

  it('shows the daily 08:00 reminder every morning in Taipei, one reminder for its fixed id', async () => {
    const service = install();
    // The daily reminder uses a channel of its own, which has to exist first: a notification on an
    // unknown channel is refused.
    await service.initialize({ defaultIcon: null, channels: [{ channelKey: 'daily_notification', channelName: 'daily_notification', channelDescription: 'd' }] });
    const daily = { kind: 'daily', hour: 8, minute: 0, second: 0, timeZone: 'Asia/Taipei', repeats: true, preciseAlarm: false, allowWhileIdle: false } as const;
    const content = { id: 1, channelKey: 'daily_notification', title: '🥳 Yumora 溫馨提醒 🥳', body: '早安!請記得上架商品跟接單喔～' };
    await service.createNotification(content, daily);
    // Opening the host again replaces the reminder rather than adding one.
    await service.createNotification(content, daily);
    // Today's 08:00 had already passed at 10:00, so the first showing is due the next morning, 22
    // hours on. This advances 21:59:59.
    await vi.advanceTimersByTimeAsync(new Date('2025-01-07T07:59:59+08:00').getTime() - Date.now());
    expect(FakeNotification.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeNotification.shown.map((n) => n.title)).toEqual(['🥳 Yumora 溫馨提醒 🥳']);
    await vi.advanceTimersByTimeAsync(24 * 3600_000);
    // One from each of two mornings. Had the repeated creation added a reminder, there would be
    // four.
    expect(FakeNotification.shown).toHaveLength(2);
    expect(new Date().toISOString()).toBe(new Date('2025-01-08T08:00:00+08:00').toISOString());
  });

  it('shows nothing without the user\'s permission, and refuses a channel that was never made', async () => {
    FakeNotification.permission = 'denied';
    const service = install();
    // The call succeeds although permission is denied: a missing permission suppresses the showing
    // and is not reported as an error. The two seconds below go well past the delay of one.
    await NotificationService.showNotification('p', 'b', 1, 't');
    await vi.advanceTimersByTimeAsync(2000);
    expect(FakeNotification.shown).toHaveLength(0);
    await expect(service.createNotification({ id: 3, channelKey: 'nowhere', title: 't', body: 'b' })).rejects.toThrow('nowhere');
  });

  it('tells the app of a tap, and of a dismissal that was no tap', async () => {
    const service = install();
    const onAction = vi.fn(async () => undefined);
    const onDismiss = vi.fn(async () => undefined);
    await service.initialize({ defaultIcon: null, channels: [{ channelKey: 'c', channelName: 'c', channelDescription: 'c' }] });
    // Set on the service directly, in place of the app's own listeners, so the spies see exactly
    // what the service reports.
    service.setListeners({ onActionReceivedMethod: onAction, onDismissActionReceivedMethod: onDismiss });
    await service.createNotification({ id: 5, channelKey: 'c', title: 'tap me', body: 'b', payload: { navigate: 'true' } });
    await service.createNotification({ id: 6, channelKey: 'c', title: 'swipe me', body: 'b' });
    // These two have no schedule and are due at once; advancing by 0 ms lets the pending work run
    // so both are in the list.
    await vi.advanceTimersByTimeAsync(0);
    const [tapped, swiped] = FakeNotification.shown;
    tapped.onclick?.();
    swiped.close();
    expect(onAction).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: 5, payload: { navigate: 'true' }, buttonKeyPressed: '' }));
    // Exactly one call, for id 6, also shows that the tapped notification was not reported as
    // dismissed.
    expect(onDismiss).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: 6 }));
  });
});
