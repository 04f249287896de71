// Push messages from the backend. The page has no vendor messaging project, so
// its client takes its messages from the event stream the configuration asset
// names ("push_messages_url"; none configured, none arrive); the device token is
// one random id per installation. It never shows a message the user did not
// get as a notification, and never runs anything a message carries.

import type { KeyValueStorage } from './key_value_storage';
import type { MessagingPermission, PushMessaging, RemoteMessage } from './services';

type Listener = (message: RemoteMessage) => void;

type NotificationLike = {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
};

type NotificationConstructor = new (title: string, options?: NotificationOptions) => Notification;

/** What the page's event stream needs of an EventSource. */
export interface MessageSource {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  close(): void;
}

export type MessageSourceFactory = (url: string) => MessageSource;

function browserNotification(): (NotificationLike & NotificationConstructor) | undefined {
  const candidate: unknown = Reflect.get(globalThis, 'Notification');
  return typeof candidate === 'function' ? (candidate as NotificationLike & NotificationConstructor) : undefined;
}

function permissionOf(answer: 'default' | 'denied' | 'granted' | undefined): MessagingPermission {
  switch (answer) {
    case 'granted':
      return 'authorized';
    case 'default':
      return 'notDetermined';
    default:
      return 'denied';
  }
}

function textsOf(value: unknown): Map<string, string> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const texts = new Map<string, string>();
  // JSON.parse makes "__proto__" an own key, so it is read here as any other key.
  for (const [key, v] of Object.entries(value)) {
    if (typeof v === 'string') texts.set(key, v);
    else if (typeof v === 'number' || typeof v === 'boolean') texts.set(key, String(v));
  }
  return texts;
}

/** One message of the stream's JSON, or undefined when it is not one. */
export function remoteMessageOf(json: unknown): (RemoteMessage & { opened: boolean }) | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const fields = json as Record<string, unknown>;
  const id = fields.messageId;
  const notification = textsOf(fields.notification);
  return {
    messageId: typeof id === 'string' ? id : null,
    data: textsOf(fields.data),
    notification: notification && { title: notification.get('title'), body: notification.get('body') },
    opened: fields.opened === true,
  };
}

export interface BrowserPushMessagingOptions {
  /** The event stream's address, read when the first listener comes. */
  sourceUrl: () => string | undefined;
  storage: KeyValueStorage;
  openSource?: MessageSourceFactory;
  notification?: () => (NotificationLike & NotificationConstructor) | undefined;
  isPageHidden?: () => boolean;
}

export class BrowserPushMessaging implements PushMessaging {
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private source: MessageSource | undefined;
  private lastSeq = 0;

  constructor(private readonly options: BrowserPushMessagingOptions) {}

  private notificationApi(): (NotificationLike & NotificationConstructor) | undefined {
    return (this.options.notification ?? browserNotification)();
  }

  async requestPermission(): Promise<MessagingPermission> {
    const api = this.notificationApi();
    if (!api) return 'denied';
    if (api.permission !== 'default') return permissionOf(api.permission);
    try {
      return permissionOf(await api.requestPermission());
    } catch {
      return 'denied';
    }
  }

  async getToken(): Promise<string | null> {
    const { storage } = this.options;
    const kept = await storage.get('token');
    if (kept !== null) return kept;
    const token = globalThis.crypto.randomUUID();
    await storage.set('token', token);
    return token;
  }

  onMessage(listener: Listener): () => void {
    return this.add(this.foreground, listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    return this.add(this.opened, listener);
  }

  private add(listeners: Set<Listener>, listener: Listener): () => void {
    listeners.add(listener);
    void this.connect();
    return () => {
      listeners.delete(listener);
      if (this.foreground.size === 0 && this.opened.size === 0) this.disconnect();
    };
  }

  private async connect(): Promise<void> {
    if (this.source) return;
    const base = this.options.sourceUrl();
    if (base === undefined || base === '') return;
    // Messages already taken by an earlier page of this installation are not replayed.
    const kept = await this.options.storage.get('seq');
    this.lastSeq = kept !== null && /^\d+$/.test(kept) ? Number(kept) : 0;
    if (this.source || (this.foreground.size === 0 && this.opened.size === 0)) return;
    let url: URL;
    try {
      url = new URL(base, globalThis.location?.href);
    } catch {
      return;
    }
    url.searchParams.set('after', String(this.lastSeq));
    const open = this.options.openSource ?? ((address: string) => new EventSource(address));
    const source = open(url.href);
    source.onmessage = (event) => this.received(event.data);
    this.source = source;
  }

  private disconnect(): void {
    this.source?.close();
    this.source = undefined;
  }

  private received(text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null) return;
    const { seq, message } = frame as Record<string, unknown>;
    if (typeof seq === 'number' && seq > this.lastSeq) {
      this.lastSeq = seq;
      this.options.storage.set('seq', String(seq)).catch(() => undefined);
    }
    const parsed = remoteMessageOf(message);
    if (!parsed) return;
    const { opened, ...remote } = parsed;
    if (opened) {
      // The stand-in of a notification the user tapped while the app was behind others.
      this.tell(this.opened, remote);
    } else if (this.options.isPageHidden?.() ?? document.visibilityState === 'hidden') {
      this.showInBackground(remote);
    } else {
      this.tell(this.foreground, remote);
    }
  }

  /** Behind other apps the system shows the message's notification; a tap brings the app back. */
  private showInBackground(message: RemoteMessage): void {
    const api = this.notificationApi();
    const title = message.notification?.title;
    if (!api || api.permission !== 'granted' || title === undefined) return;
    const shown = new api(title, { body: message.notification?.body ?? '' });
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
      this.tell(this.opened, message);
    };
  }

  private tell(listeners: Set<Listener>, message: RemoteMessage): void {
    for (const listener of [...listeners]) {
      try {
        listener(message);
      } catch (e) {
        console.error(e);
      }
    }
  }
}
