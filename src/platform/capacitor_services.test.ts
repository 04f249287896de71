/*
 * Checks the Capacitor adapters for local notifications, push messages, permissions and the
 * browser tab against fake plugins, so no device is needed. The two notification fakes share one
 * kind of listener registry: a service registers its handlers there, and the test fires native
 * events at them and compares what comes out. Calls going the other way are recorded by mocks and
 * compared with the objects the plugin should receive. A handler must be registered before its
 * event is fired, because the registry keeps no past events.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { CapacitorLocalNotifications, channelOf, scheduleOf, type LocalNotificationPlugin } from './capacitor_local_notifications';
import { CapacitorPushMessaging, remoteMessageOf, type PushPlugin } from './capacitor_push_messaging';
import { CapacitorBrowserTab, CapacitorPermissions, statusOfState } from './capacitor_device_services';
import type { NotificationSchedule, ReceivedNotification } from './services';

/**
 * A `never` parameter lets handlers of different event types share one list; `fire` casts its
 * payload to match.
 */
type Handler = (event: never) => void;

/** A plugin's listener registry: what the app registered, and a way to fire an event at it. */
function listeners() {
  const byEvent = new Map<string, Handler[]>();
  const removed: string[] = [];
  const addListener = vi.fn((event: string, handler: Handler): Promise<PluginListenerHandle> => {
    // Adding and removing store a new array instead of changing the old one, so a loop running in
    // `fire` keeps to the list it started with.
    byEvent.set(event, [...(byEvent.get(event) ?? []), handler]);
    return Promise.resolve({
      remove: async () => {
        // Only the event's name is noted, not which handler went.
        removed.push(event);
        byEvent.set(event, (byEvent.get(event) ?? []).filter((h) => h !== handler));
      },
    });
  });
  // Handlers run synchronously and what they return is not awaited; an event without handlers is
  // dropped silently.
  const fire = (event: string, payload: unknown) => {
    for (const handler of byEvent.get(event) ?? []) handler(payload as never);
  };
  return { addListener, fire, removed };
}

function localPlugin() {
  const l = listeners();
  // Checking answers granted and requesting answers denied, so a test can tell from the result
  // which of the two calls a service made.
  const plugin = {
    createChannel: vi.fn(async () => undefined),
    schedule: vi.fn(async () => ({ notifications: [] })),
    checkPermissions: vi.fn(async () => ({ display: 'granted' as const })),
    requestPermissions: vi.fn(async () => ({ display: 'denied' as const })),
    addListener: l.addListener,
  };
  // `plugin` and `mocks` are the same object under two types: one fits the service's constructor,
  // the other keeps the mock functions' own methods for assertions.
  return { plugin: plugin as unknown as LocalNotificationPlugin, mocks: plugin, ...l };
}

const daily = (hour: number): NotificationSchedule => ({
  kind: 'daily',
  hour,
  minute: 0,
  second: 0,
  timeZone: 'Asia/Taipei',
  repeats: true,
  preciseAlarm: false,
  allowWhileIdle: false,
});

describe('local notifications on Android', () => {
  it("a daily reminder at 08:00 becomes the plugin's daily schedule on its channel", async () => {
    const { plugin, mocks } = localPlugin();
    const service = new CapacitorLocalNotifications(plugin);
    await service.initialize({
      defaultIcon: null,
      channels: [{ channelKey: 'daily_channel', channelName: 'Daily', channelDescription: 'Every morning', importance: 'high', ledColor: 0xffff5722 }],
    });
    await service.createNotification({ id: 1, channelKey: 'daily_channel', title: 'Good morning', body: 'List your foods' }, daily(8));
    // The importance `high` arrives as 4, and the colour 0xffff5722 loses its leading ff and
    // becomes the text #FF5722.
    expect(mocks.createChannel).toHaveBeenCalledWith({
      id: 'daily_channel',
      name: 'Daily',
      description: 'Every morning',
      importance: 4,
      lights: true,
      lightColor: '#FF5722',
    });
    // The body is sent twice, also as `largeBody`. The time zone and `preciseAlarm` do not appear
    // in what the plugin gets.
    expect(mocks.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 1,
          channelId: 'daily_channel',
          title: 'Good morning',
          body: 'List your foods',
          largeBody: 'List your foods',
          schedule: { on: { hour: 8, minute: 0, second: 0 }, repeats: true, allowWhileIdle: false },
        },
      ],
    });
  });

  it('a one-shot interval becomes a fixed time from now, and id -1 a fresh id each time', async () => {
    const { plugin, mocks } = localPlugin();
    // A fixed clock makes the expected time exact: 10:00:00 plus 90 seconds is 10:01:30.
    const now = new Date('2026-12-27T10:00:00+08:00');
    const service = new CapacitorLocalNotifications(plugin, () => now);
    const interval: NotificationSchedule = { kind: 'interval', seconds: 90, timeZone: 'Asia/Taipei', repeats: false, preciseAlarm: true, allowWhileIdle: true };
    await service.createNotification({ id: -1, channelKey: 'high', title: 'a', body: 'b', payload: { navigate: 'true' } }, interval);
    await service.createNotification({ id: -1, channelKey: 'high', title: 'a', body: 'b' });
    // Takes the first notification out of the first argument of each recorded call; the cast is
    // needed because the mock is declared without parameters.
    const [first, second] = mocks.schedule.mock.calls.map((call) => (call as unknown as [{ notifications: { id: number; schedule?: unknown; extra?: unknown }[] }])[0].notifications[0]);
    expect(first?.schedule).toEqual({ at: new Date('2026-12-27T10:01:30+08:00'), allowWhileIdle: true });
    expect(first?.extra).toEqual({ navigate: 'true' });
    expect(second?.schedule).toBeUndefined();
    expect(first?.id).not.toBe(second?.id);
  });

  // 3,600 seconds must come out as `hour` and 86,400 as `day`; the result names a unit and holds
  // no start time.
  it.each([
    ['every hour', 3_600, { every: 'hour', repeats: true, allowWhileIdle: false }],
    ['every day', 86_400, { every: 'day', repeats: true, allowWhileIdle: false }],
  ])('a repeating interval %s becomes the unit the plugin repeats by', (_name, seconds, expected) => {
    const schedule: NotificationSchedule = { kind: 'interval', seconds, timeZone: 'Asia/Taipei', repeats: true, preciseAlarm: false, allowWhileIdle: false };
    expect(scheduleOf(schedule, new Date())).toEqual(expected);
  });

  it('refuses a repeating interval the plugin cannot keep, instead of scheduling something else', () => {
    const schedule: NotificationSchedule = { kind: 'interval', seconds: 90, timeZone: 'Asia/Taipei', repeats: true, preciseAlarm: false, allowWhileIdle: false };
    // A string given to `toThrow` has to occur in the message, so the error must name the refused
    // interval.
    expect(() => scheduleOf(schedule, new Date())).toThrow('every 90 s');
  });

  it('a channel without importance or light is a default channel without lights', () => {
    // `toEqual` treats a key holding undefined as absent, so this shows that no light is set, not
    // that the keys are missing.
    expect(channelOf({ channelKey: 'k', channelName: 'n', channelDescription: 'd' })).toEqual({ id: 'k', name: 'n', description: 'd', importance: 3 });
  });

  it("a tap reaches the app's reaction with the payload's texts, a button by its key; new listeners replace the old", async () => {
    const { plugin, fire, removed } = localPlugin();
    const service = new CapacitorLocalNotifications(plugin);
    const first: ReceivedNotification[] = [];
    const taps: ReceivedNotification[] = [];
    service.setListeners({ onActionReceivedMethod: async (r) => void first.push(r) });
    service.setListeners({ onActionReceivedMethod: async (r) => void taps.push(r) });
    // `setListeners` is not awaited and the handles come in promises, so the old handlers go a few
    // microtasks later. Firing at once could still reach `first`.
    await Promise.resolve();
    await Promise.resolve();
    // `count` is a number, so it must be missing from the payload below, which keeps texts only.
    const notification = { id: 7, channelId: 'high', title: 't', body: 'b', extra: { navigate: 'true', count: 3 } };
    fire('localNotificationActionPerformed', { actionId: 'tap', notification });
    fire('localNotificationActionPerformed', { actionId: 'open', notification });
    expect(first).toEqual([]);
    expect(removed).toEqual(expect.arrayContaining(['localNotificationActionPerformed', 'localNotificationReceived']));
    // The plugin's action `tap`, a touch on the notification itself, reads as an empty button key,
    // while `open` passes through unchanged.
    expect(taps).toEqual([
      { id: 7, channelKey: 'high', title: 't', body: 'b', payload: { navigate: 'true' }, buttonKeyPressed: '' },
      { id: 7, channelKey: 'high', title: 't', body: 'b', payload: { navigate: 'true' }, buttonKeyPressed: 'open' },
    ]);
  });

  it('reports the permission as the device answers it', async () => {
    const { plugin } = localPlugin();
    const service = new CapacitorLocalNotifications(plugin);
    expect(await service.isNotificationAllowed()).toBe(true);
    expect(await service.requestPermissionToSendNotifications()).toBe(false);
  });
});

/**
 * Registering resolves at once but brings no token; that comes only when a test fires
 * `registration`, or a failure with `registrationError`.
 */
function pushPlugin(register: () => Promise<void> = async () => undefined) {
  const l = listeners();
  const plugin = { requestPermissions: vi.fn(async () => ({ receive: 'granted' as const })), register: vi.fn(register), addListener: l.addListener };
  return { plugin: plugin as unknown as PushPlugin, mocks: plugin, ...l };
}

describe('push messages on Android', () => {
  it('a message in front reaches the same kind of handler as in the browser, its data as texts', () => {
    const { plugin, fire } = pushPlugin();
    const heard: unknown[] = [];
    new CapacitorPushMessaging(plugin).onMessage((m) => heard.push(m));
    fire('pushNotificationReceived', { id: 'm1', title: 'Order', body: 'Ready', data: { order_id: '12', nested: { a: 1 } } });
    // `nested` holds an object, so it is dropped, and only `order_id` stays in the map.
    expect(heard).toEqual([{ messageId: 'm1', data: new Map([['order_id', '12']]), notification: { title: 'Order', body: 'Ready' } }]);
  });

  it('a tapped message reaches the opened-app handler', () => {
    const { plugin, fire } = pushPlugin();
    const opened: unknown[] = [];
    new CapacitorPushMessaging(plugin).onMessageOpenedApp((m) => opened.push(m));
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '', data: {} } });
    // An empty id becomes null, and empty data becomes undefined instead of an empty map.
    expect(opened).toEqual([{ messageId: null, data: undefined, notification: { title: undefined, body: undefined } }]);
  });

  it('the token is the registration event; a failed registration gives none and may be tried again', async () => {
    // The service logs a failed registration; the spy keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { plugin, mocks, fire } = pushPlugin();
    const push = new CapacitorPushMessaging(plugin);
    // `getToken` adds its listeners before it returns, so the event can be fired right after the
    // call. Awaiting here first would hang until the token wait runs out.
    const failed = push.getToken();
    fire('registrationError', { error: 'no services' });
    expect(await failed).toBeNull();
    // The failure cleared the remembered promise, so this call registers anew instead of repeating
    // the null.
    const token = push.getToken();
    fire('registration', { value: 'device-token' });
    expect(await token).toBe('device-token');
    expect(await push.getToken()).toBe('device-token');
    // One registration failed and one succeeded; the third `getToken` got the remembered promise
    // and did not register.
    expect(mocks.register).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
  ] as const)('the answer %s is %s', async (receive, expected) => {
    const { plugin, mocks } = pushPlugin();
    mocks.requestPermissions.mockResolvedValue({ receive } as never);
    expect(await new CapacitorPushMessaging(plugin).requestPermission()).toBe(expected);
  });

  it('keeps no data that is not a text', () => {
    // The number is dropped, which leaves no entries, so the data is undefined.
    expect(remoteMessageOf({ id: 'x', data: { n: 5 } }).data).toBeUndefined();
  });
});

describe('permissions and the browser tab on Android', () => {
  // The words shift here: the device's `denied` reads as `permanentlyDenied`, and both prompt
  // states read as plain `denied`. Push permissions differ, keeping `denied` and turning `prompt`
  // into `notDetermined`.
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('a notification permission %s reads as %s', async (state, expected) => {
    // Each state is checked twice, on the bare mapping and through the service that asks the
    // plugin.
    expect(statusOfState(state)).toBe(expected);
    const permissions = new CapacitorPermissions({ checkPermissions: async () => ({ display: state }) });
    expect(await permissions.notificationStatus()).toBe(expected);
  });

  it('opens web addresses in the tab and refuses any other scheme', async () => {
    const open = vi.fn(async () => undefined);
    const tab = new CapacitorBrowserTab({ open });
    await tab.open('https://shop.example.com/admin?x=1');
    await expect(tab.open('javascript:alert(1)')).rejects.toThrow('cannot be opened');
    await expect(tab.open('tel:0912345678')).rejects.toThrow('cannot be opened');
    // One call in all shows that both refused addresses were stopped before they reached the
    // plugin.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith({ url: 'https://shop.example.com/admin?x=1' });
  });
});
