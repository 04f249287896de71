// Doubles of push messaging, referral links and the shipped assets for
// ./testing: a test answers the permission, hands over messages and links, and
// lays out the files. Test code only: nothing of the app imports this.

import type { MessagingPermission, PushMessaging, ReferralLinkData, ReferralLinks, RemoteMessage, ShippedAssets } from './services';

type Listener = (message: RemoteMessage) => void;

export class TestPushMessaging implements PushMessaging {
  /** The user's answer; a promise keeps the request open until it settles. */
  permission: MessagingPermission | Promise<MessagingPermission> = 'authorized';
  permissionRequests = 0;
  token: string | null = 'test-device-token';
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();

  async requestPermission(): Promise<MessagingPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onMessage(listener: Listener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** A message arriving while the app is in front. */
  deliver(message: RemoteMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  /** The user taps a message's notification while the app is behind others. */
  open(message: RemoteMessage): void {
    for (const l of [...this.opened]) l(message);
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }
}

/** A message with a data map, as tests write them. */
export function remoteMessage(messageId: string | null, data?: Record<string, string>): RemoteMessage {
  return { messageId, data: data === undefined ? undefined : new Map(Object.entries(data)) };
}

export class TestReferralLinks implements ReferralLinks {
  initialLink: ReferralLinkData | null = null;
  /** Makes `getInitialLink` fail, as a broken link service would. */
  initialLinkError: unknown;
  initialLinkRequests = 0;
  private readonly listeners = new Set<{ onLink: (data: ReferralLinkData) => void; onError: (e: unknown) => void }>();

  async getInitialLink(): Promise<ReferralLinkData | null> {
    this.initialLinkRequests += 1;
    if (this.initialLinkError !== undefined) throw this.initialLinkError;
    return this.initialLink;
  }

  listen(onLink: (data: ReferralLinkData) => void, onError: (error: unknown) => void): () => void {
    const entry = { onLink, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  arrive(link: string): void {
    for (const l of [...this.listeners]) l.onLink({ link });
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Shipped files by asset path; a path without a file fails as a missing asset does. */
export class MemoryAssets implements ShippedAssets {
  readonly files = new Map<string, Uint8Array>();

  put(path: string, content: string | Uint8Array): this {
    this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    return this;
  }

  async read(path: string): Promise<Uint8Array> {
    const file = this.files.get(path);
    if (file === undefined) throw new Error(`asset ${path} missing (status 404)`);
    return file;
  }
}
