/*
 * Drives the browser push client through a fake event stream and a fake notification class, then
 * checks how shipped asset paths resolve. A push test registers listeners, lets pending work
 * settle so that the stream opens, and sends frames through the recorded source. The fakes keep
 * their records in static fields: the setup helper empties the lists of streams and notifications
 * but leaves the permission fields alone, so a test that depends on those sets them itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageAssets, appBaseUrl, assetUrl } from './assets';
import { MemoryKeyValueStorage } from './key_value_storage';
import { BrowserPushMessaging, type MessageSource } from './push_messaging';
import type { RemoteMessage } from './services';

/**
 * Each instance records itself on construction, which is how a test gets hold of the stream the
 * client opened.
 */
class FakeSource implements MessageSource {
  static opened: FakeSource[] = [];
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeSource.opened.push(this);
  }
  /**
   * Delivery is synchronous, so a test can assert right after sending. The sequence number travels
   * beside the message in the frame and is what a later page resumes from.
   */
  send(seq: number, message: unknown): void {
    this.onmessage?.(new MessageEvent('message', { data: JSON.stringify({ seq, message }) }));
  }
  close(): void {
    this.closed = true;
  }
}

class FakeNotification {
  static permission: 'default' | 'denied' | 'granted' = 'default';
  static answer: 'default' | 'denied' | 'granted' = 'granted';
  static shown: FakeNotification[] = [];
  /**
   * Stores the scripted answer as the current permission, as a browser does once the user has
   * answered.
   */
  static async requestPermission(): Promise<'default' | 'denied' | 'granted'> {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  }
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options?: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
  close(): void {}
}

type Api = NonNullable<ConstructorParameters<typeof BrowserPushMessaging>[0]['notification']>;

/**
 * Emptying the lists makes index 0 the stream of the newest client. Passing the same storage twice
 * plays two pages of one installation. An empty url is kept, because ?? replaces only null and
 * undefined.
 */
function messaging(options: { storage?: MemoryKeyValueStorage; hidden?: boolean; url?: string } = {}) {
  FakeSource.opened = [];
  FakeNotification.shown = [];
  const storage = options.storage ?? new MemoryKeyValueStorage();
  const client = new BrowserPushMessaging({
    sourceUrl: () => options.url ?? 'http://127.0.0.1:8787/push/events',
    storage,
    openSource: (url) => new FakeSource(url),
    notification: () => FakeNotification as unknown as ReturnType<Api>,
    isPageHidden: () => options.hidden ?? false,
  });
  return { client, storage };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the client time to
 * read its storage and open the stream.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Turns the data entries into a plain object for comparison; missing data stays undefined instead
 * of making fromEntries throw.
 */
const shapeOf = (m: RemoteMessage) => ({ id: m.messageId, data: m.data && Object.fromEntries(m.data) });

describe('the page\'s push messaging', () => {
  it('hands a message in front to the foreground listeners, and an opened one to the opened-app listeners', async () => {
    const { client } = messaging();
    const foreground: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    client.onMessage((m) => foreground.push(m));
    client.onMessageOpenedApp((m) => opened.push(m));
    await settle();
    // Two listeners of different kinds share a single stream.
    expect(FakeSource.opened).toHaveLength(1);
    const [source] = FakeSource.opened;
    expect(source.url).toBe('http://127.0.0.1:8787/push/events?after=0');
    // The number 3 is expected to arrive as the text "3".
    source.send(1, { messageId: 'm1', data: { id: 'orders', count: 3 } });
    source.send(2, { messageId: 'm2', data: { id: 'orders' }, opened: true });
    source.send(3, { messageId: 'm3' });
    expect(foreground.map(shapeOf)).toEqual([
      { id: 'm1', data: { id: 'orders', count: '3' } },
      { id: 'm3', data: undefined },
    ]);
    expect(opened.map(shapeOf)).toEqual([{ id: 'm2', data: { id: 'orders' } }]);
  });

  it('drops frames that are no messages', async () => {
    const { client } = messaging();
    const heard = vi.fn();
    client.onMessage(heard);
    await settle();
    const [source] = FakeSource.opened;
    // Sent past the helper, which would have wrapped the text into valid JSON. The next two frames
    // are valid JSON whose message is a text or an array; the array needs its own case because its
    // typeof is also "object".
    source.onmessage?.(new MessageEvent('message', { data: 'not json' }));
    source.send(1, 'a text');
    source.send(2, [1, 2]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('does not replay what an earlier page of the installation took', async () => {
    const storage = new MemoryKeyValueStorage();
    const first = messaging({ storage });
    first.client.onMessage(() => undefined);
    await settle();
    FakeSource.opened[0].send(4, { messageId: 'm4', data: { id: 'orders' } });
    // Leaves time for position 4 to be stored before the second client reads it.
    await settle();
    const second = messaging({ storage });
    second.client.onMessage(() => undefined);
    await settle();
    expect(FakeSource.opened[0].url.endsWith('?after=4')).toBe(true);
  });

  it('connects to nothing when no stream is configured, and closes when the last listener goes', async () => {
    const none = messaging({ url: '' });
    none.client.onMessage(() => undefined);
    await settle();
    expect(FakeSource.opened).toHaveLength(0);

    const { client } = messaging();
    const stop = client.onMessage(() => undefined);
    await settle();
    stop();
    expect(FakeSource.opened[0].closed).toBe(true);
  });

  it('behind other apps shows the message\'s notification, whose tap counts as an opened message', async () => {
    FakeNotification.permission = 'granted';
    const { client } = messaging({ hidden: true });
    const foreground = vi.fn();
    const opened: RemoteMessage[] = [];
    client.onMessage(foreground);
    client.onMessageOpenedApp((m) => opened.push(m));
    await settle();
    FakeSource.opened[0].send(1, { messageId: 'm1', data: { id: 'orders' }, notification: { title: '訂單更新', body: '您的訂單已完成' } });
    expect(FakeNotification.shown.map((n) => [n.title, n.options?.body])).toEqual([['訂單更新', '您的訂單已完成']]);
    expect(foreground).not.toHaveBeenCalled();
    // Calling the handler plays the tap; only then may the opened-app listener hear the message.
    FakeNotification.shown[0].onclick?.();
    expect(opened.map(shapeOf)).toEqual([{ id: 'm1', data: { id: 'orders' } }]);
  });

  it('asks for the permission only while the user has not answered', async () => {
    FakeNotification.permission = 'default';
    FakeNotification.answer = 'denied';
    const { client } = messaging();
    expect(await client.requestPermission()).toBe('denied');
    // The scripted answer is still "denied", so getting "authorized" shows that the user was not
    // asked again.
    FakeNotification.permission = 'granted';
    expect(await client.requestPermission()).toBe('authorized');
  });

  it('keeps one device token per installation', async () => {
    const storage = new MemoryKeyValueStorage();
    const token = await messaging({ storage }).client.getToken();
    expect(token).toMatch(/^[0-9a-f-]{36}$/);
    // Same storage, same token; the fresh storage below must give another one.
    expect(await messaging({ storage }).client.getToken()).toBe(token);
    expect(await messaging().client.getToken()).not.toBe(token);
  });
});

describe('shipped assets', () => {
  it.each([
    ['assets/img/seveneleven.json', 'https://app.example/assets/img/seveneleven.json'],
    ['assets/cfg/configurations.json', 'https://app.example/assets/cfg/configurations.json'],
  ])('reads %s next to the page', (path, url) => {
    expect(assetUrl(path, 'https://app.example/Recommend').href).toBe(url);
  });

  // URL parsing treats backslashes as slashes for web addresses, so the last path would name
  // another host just as the "//" one does.
  it.each(['/etc/passwd', 'https://evil.example/x.json', '//evil.example/x.json', 'javascript:alert(1)', '\\\\evil\\x'])(
    'refuses the path %s',
    (path) => {
      expect(() => assetUrl(path, 'https://app.example/')).toThrow();
    },
  );

  // An absolute base path holds however deep the page is: with "/shop/", the page /shop/a/b/ still
  // gives /shop/. The relative "./" resolves against the page itself, so /shop/index.html gives
  // /shop/.
  it.each([
    ['the app page', 'https://app.example/', '/', 'https://app.example/'],
    ['a link path', 'https://app.example/Recommend?inviteToken=X', '/', 'https://app.example/'],
    ['a link folder', 'https://app.example/Recommend/?inviteToken=X', '/', 'https://app.example/'],
    ['a deep folder', 'https://app.example/a/b/', '/', 'https://app.example/'],
    ['a deep folder under a base path', 'https://app.example/shop/a/b/', '/shop/', 'https://app.example/shop/'],
    ['a relative base, which follows the page', 'https://app.example/shop/index.html', './', 'https://app.example/shop/'],
  ])('the assets of %s resolve against the app base', (_name, page, basePath, base) => {
    expect(appBaseUrl(page, basePath)).toBe(base);
    expect(assetUrl('assets/cfg/configurations.json', appBaseUrl(page, basePath)).href).toBe(`${base}assets/cfg/configurations.json`);
  });

  // The 404 has a body, yet the read must reject rather than hand over "nope" as the file's
  // content.
  it('fails for a missing file', async () => {
    const assets = new PageAssets(
      () => 'https://app.example/',
      async () => new Response('nope', { status: 404 }),
    );
    await expect(assets.read('assets/img/none.json')).rejects.toThrow('status 404');
    const found = new PageAssets(
      () => 'https://app.example/',
      async () => new Response('[1]', { status: 200 }),
    );
    expect(new TextDecoder().decode(await found.read('assets/img/family.json'))).toBe('[1]');
  });
});
