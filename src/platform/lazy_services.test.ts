import { LazyGeolocation, LazyLocalNotifications, LazyPushMessaging } from './lazy_services';
import type { LocalNotifications, NotificationListeners, PushMessaging, RemoteMessage } from './services';

function pushService(): PushMessaging & { send(message: RemoteMessage): void; listeners: number } {
  const listeners = new Set<(m: RemoteMessage) => void>();
  return {
    requestPermission: async () => 'authorized',
    getToken: async () => 'device-token',
    onMessage: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onMessageOpenedApp: () => () => undefined,
    send: (message) => listeners.forEach((l) => l(message)),
    // A getter, so the count is read when asked for instead of staying at the zero it had when the
    // object was made.
    get listeners() {
      return listeners.size;
    },
  };
}

const message: RemoteMessage = { messageId: 'm-1', data: new Map([['id', 'orders']]) };

describe('a service whose code loads on first use', () => {
  it('loads once, on the first call, and answers through the loaded service', async () => {
    const load = vi.fn(async () => ({ requestService: async () => true, getCurrentPosition: async () => ({ latitude: 25.04, longitude: 121.56 }) }));
    const geolocation = new LazyGeolocation(load);
    expect(load).not.toHaveBeenCalled();
    await expect(geolocation.getCurrentPosition()).resolves.toEqual({ latitude: 25.04, longitude: 121.56 });
    await expect(geolocation.requestService()).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The failed attempt clears the kept promise before the caller sees the rejection, so the second
  // getToken starts a fresh load: two loads in all.
  it('tries a failed load again on the next call', async () => {
    const load = vi
      .fn<() => Promise<PushMessaging>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(pushService());
    const push = new LazyPushMessaging(load);
    await expect(push.getToken()).rejects.toThrow(TypeError);
    await expect(push.getToken()).resolves.toBe('device-token');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['kept', false, 1, ['m-1']],
    ['cancelled before the code is in', true, 0, []],
  ] as const)('attaches a listener added before the code is in when it is %s', async (_label, cancelEarly, attached, received) => {
    const service = pushService();
    let loaded!: (s: PushMessaging) => void;
    // The loader runs inside the first onMessage call, so loaded is set only from then on.
    const push = new LazyPushMessaging(() => new Promise((r) => (loaded = r)));
    const got: string[] = [];
    const cancel = push.onMessage((m) => got.push(m.messageId ?? ''));
    if (cancelEarly) cancel();
    loaded(service);
    // getToken waits on the same load as the listener, whose callback was queued first, so the
    // listener is attached or skipped by now.
    await push.getToken();
    service.send(message);
    expect([service.listeners, got]).toEqual([attached, received]);
  });

  it('gives the service the latest listeners set before its code is in', async () => {
    const set: NotificationListeners[] = [];
    const service = { setListeners: (l: NotificationListeners) => set.push(l) } as unknown as LocalNotifications;
    let loaded!: (s: LocalNotifications) => void;
    const notifications = new LazyLocalNotifications(() => new Promise((r) => (loaded = r)));
    const first: NotificationListeners = { onActionReceivedMethod: async () => undefined };
    const latest: NotificationListeners = { onActionReceivedMethod: async () => undefined };
    notifications.setListeners(first);
    notifications.setListeners(latest);
    loaded(service);
    // setListeners returns nothing to await; one timer turn lets both queued callbacks run, and
    // the first finds itself replaced.
    await new Promise((r) => setTimeout(r, 0));
    expect(set).toEqual([latest]);
  });
});
