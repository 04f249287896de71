// In-memory doubles of every platform service, installed fresh before each
// test by vitest.setup.ts. Test code only: nothing of the app imports this.

import { AssetConfiguration } from './configuration';
import { MemoryCrashReporter } from './crash_reporter';
import { StaticAppInfo } from './device_info';
import { HttpSendError } from './http';
import { MemoryKeyValueStorage } from './key_value_storage';
import { MirroredPreferenceStore } from './preferences';
import { MemoryProtectedStore } from './protected_store';
import { TestGeolocation } from './geolocation';
import { ScriptedImagePicker } from './camera';
import { ScriptedPhoneVerification } from './phone_verification';
import { TestMapView } from './testing_map_view';
import { ScriptedPublicIpLookup } from './public_ip_lookup';
import { ScriptedStoreVersionLookup } from './store_version_lookup';
import { clearPlatform, setPlatform } from './registry';
import {
  OfflineFirebaseCore,
  PreparedLocalNotifications,
  RecordingAppExit,
  RecordingBrowserTab,
  RecordingLauncherBadge,
  RecordingPaymentView,
  RecordingUrlLauncher,
  TestAppLinks,
  TestPermissions,
  TestTimeZone,
} from './testing_devices';
import { MemoryAssets, TestPushMessaging, TestReferralLinks } from './testing_messaging';
import type {
  Analytics,
  Clipboard,
  Share,
  ShareContent,
  ShareOutcome,
  Clock,
  DeviceInfo,
  HttpClient,
  HttpRequest,
  HttpResponse,
  Platform,
  Toast,
} from './services';

export const TEST_BASE_URL = 'https://shop.example.test/';
export const TEST_API_BASE_URL = 'https://shop.example.test/api/';

/** A clock that stands still until a test moves it. Starts on Monday 2025-01-06 10:00 in Taipei. */
export class TestClock implements Clock {
  private ms: number;

  constructor(start: Date | string | number = '2025-01-06T10:00:00+08:00') {
    this.ms = new Date(start).getTime();
  }

  now(): Date {
    return new Date(this.ms);
  }

  set(date: Date | string | number): void {
    const ms = new Date(date).getTime();
    if (Number.isNaN(ms)) throw new RangeError('TestClock.set: not a date');
    this.ms = ms;
  }

  advance(ms: number): void {
    this.ms += ms;
  }
}

export type ShownToast = { message: string; long: boolean };

export class RecordingToast implements Toast {
  readonly shown: ShownToast[] = [];

  show(message: string, options: { long?: boolean } = {}): void {
    this.shown.push({ message, long: options.long ?? false });
  }

  get messages(): string[] {
    return this.shown.map((t) => t.message);
  }
}

export class TestDeviceInfo implements DeviceInfo {
  constructor(
    public platformName: 'android' | 'ios' | 'web' = 'web',
    public modelName = 'Test device',
  ) {}

  platform(): 'android' | 'ios' | 'web' {
    return this.platformName;
  }

  async model(): Promise<string> {
    return this.modelName;
  }
}

export type HttpMethod = HttpRequest['method'];

/** Which requests a scripted reply answers: method and URL (exact text, pattern or test), or any test of the request. */
export type HttpMatch =
  | { method?: HttpMethod; url?: string | RegExp | ((url: string) => boolean) }
  | ((request: RecordedRequest) => boolean);

/**
 * A scripted outcome. A reply without `headers` carries "content-type: application/json";
 * `headers: {}` carries none. `delayMs` waits on the global timers (fake timers drive it);
 * a request's `timeoutMs` shorter than the delay, or a `hang`, ends in a time-out error.
 */
export type ScriptedReply =
  | {
      status?: number;
      headers?: Record<string, string | string[]>;
      body?: string | Uint8Array;
      delayMs?: number;
    }
  | { error: unknown; delayMs?: number }
  | { hang: true };

export type Responder =
  ScriptedReply | ((request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>);

export type RecordedRequest = HttpRequest & {
  /** The body as text (bytes decoded as UTF-8); undefined without a body or for a form. */
  bodyText: string | undefined;
};

type Rule = { match: HttpMatch; responder: Responder; remaining: number };

function matches(match: HttpMatch, request: RecordedRequest): boolean {
  if (typeof match === 'function') return match(request);
  if (match.method !== undefined && match.method !== request.method) return false;
  const { url } = match;
  if (url === undefined) return true;
  if (typeof url === 'string') return url === request.url;
  if (url instanceof RegExp) return url.test(request.url);
  return url(request.url);
}

/** An HTTP client whose replies the test scripts; it records every request it was given. */
export class ScriptedHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly rules: Rule[] = [];

  /** Answers matching requests; the latest rule that matches wins. `times` limits its uses. */
  reply(match: HttpMatch, responder: Responder, options: { times?: number } = {}): this {
    this.rules.push({ match, responder, remaining: options.times ?? Infinity });
    return this;
  }

  /** Matching requests cannot be sent (by default: the connection fails). */
  fail(
    match: HttpMatch,
    error: unknown = new HttpSendError('network', 'the connection failed'),
    options: { times?: number } = {},
  ): this {
    return this.reply(match, { error }, options);
  }

  requestsTo(match: HttpMatch): RecordedRequest[] {
    return this.requests.filter((r) => matches(match, r));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const recorded: RecordedRequest = {
      ...request,
      headers: { ...request.headers },
      bodyText: bodyText(request.body),
    };
    this.requests.push(recorded);
    const rule = [...this.rules]
      .reverse()
      .find((r) => r.remaining > 0 && matches(r.match, recorded));
    if (!rule)
      throw new HttpSendError('network', `no scripted reply for ${request.method} ${request.url}`);
    rule.remaining -= 1;
    const reply =
      typeof rule.responder === 'function' ? await rule.responder(recorded) : rule.responder;
    await waitFor(reply, request);
    if ('error' in reply) throw reply.error;
    if ('hang' in reply) throw new Error('unreachable: a hanging reply never ends');
    return {
      status: reply.status ?? 200,
      headers: replyHeaders(reply.headers),
      bodyBytes:
        typeof reply.body === 'string'
          ? new TextEncoder().encode(reply.body)
          : (reply.body ?? new Uint8Array()),
    };
  }
}

function bodyText(body: HttpRequest['body']): string | undefined {
  if (typeof body === 'string') return body;
  if (body instanceof Uint8Array) return new TextDecoder().decode(body);
  return undefined;
}

function replyHeaders(
  headers: Record<string, string | string[]> | undefined,
): Record<string, string[]> {
  if (headers === undefined) return { 'content-type': ['application/json'] };
  const lists: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    (lists[name.toLowerCase()] ??= []).push(...(Array.isArray(value) ? value : [value]));
  }
  return lists;
}

// Settles when the reply is due, or rejects on the request's time-out or abort, whichever comes first.
function waitFor(reply: ScriptedReply, request: HttpRequest): Promise<void> {
  const delay = 'hang' in reply ? Infinity : (reply.delayMs ?? 0);
  const { timeoutMs, signal } = request;
  if (signal?.aborted) return Promise.reject(HttpSendError.aborted());
  if (delay === 0) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const onAbort = (): void => finish(() => reject(HttpSendError.aborted()));
    const finish = (settle: () => void): void => {
      timers.forEach(clearTimeout);
      signal?.removeEventListener('abort', onAbort);
      settle();
    };
    if (delay !== Infinity) timers.push(setTimeout(() => finish(resolve), delay));
    if (timeoutMs !== undefined && timeoutMs < delay) {
      timers.push(
        setTimeout(() => finish(() => reject(HttpSendError.timeout(timeoutMs))), timeoutMs),
      );
    }
    signal?.addEventListener('abort', onAbort);
  });
}

/** A clipboard that keeps what was copied, last text last. */
export class RecordingClipboard implements Clipboard {
  readonly texts: string[] = [];

  async writeText(text: string): Promise<void> {
    this.texts.push(text);
  }
}

/** A share sheet that keeps what was shared and ends each share as `outcome` says. */
export class RecordingShare implements Share {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}

/** Analytics that keeps every event, in order. */
export class RecordingAnalytics implements Analytics {
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    this.events.push({ name, parameters });
  }
}

/** The installed doubles, typed, so a test can script and inspect them. */
export type TestPlatform = {
  clock: TestClock;
  crashReporter: MemoryCrashReporter;
  configuration: AssetConfiguration;
  preferences: MirroredPreferenceStore;
  /** What the preference store has written "to the device". */
  preferenceStorage: MemoryKeyValueStorage;
  protectedStore: MemoryProtectedStore;
  http: ScriptedHttpClient;
  toast: RecordingToast;
  device: TestDeviceInfo;
  app: StaticAppInfo;
  permissions: TestPermissions;
  urlLauncher: RecordingUrlLauncher;
  browserTab: RecordingBrowserTab;
  appExit: RecordingAppExit;
  badge: RecordingLauncherBadge;
  timeZone: TestTimeZone;
  firebase: OfflineFirebaseCore;
  appLinks: TestAppLinks;
  localNotifications: PreparedLocalNotifications;
  pushMessaging: TestPushMessaging;
  referralLinks: TestReferralLinks;
  assets: MemoryAssets;
  geolocation: TestGeolocation;
  clipboard: RecordingClipboard;
  share: RecordingShare;
  analytics: RecordingAnalytics;
  imagePicker: ScriptedImagePicker;
  phoneVerification: ScriptedPhoneVerification;
  paymentView: RecordingPaymentView;
  publicIpLookup: ScriptedPublicIpLookup;
  mapView: TestMapView;
  storeVersionLookup: ScriptedStoreVersionLookup;
  /** A restart of the preference store: waits for its writes, then installs a mirror loaded afresh. */
  reloadPreferences(): Promise<MirroredPreferenceStore>;
};

let installed: TestPlatform | undefined;

/**
 * Installs fresh doubles of every service; `overrides` replace single services
 * in the registry (the returned handles are the doubles, not the overrides).
 */
export function installTestPlatform(overrides: Partial<Platform> = {}): TestPlatform {
  const preferenceStorage = new MemoryKeyValueStorage();
  const handles: TestPlatform = {
    clock: new TestClock(),
    crashReporter: new MemoryCrashReporter({ console: false }),
    configuration: new AssetConfiguration(async () => ({}), {
      base_url: TEST_BASE_URL,
      api_base_url: TEST_API_BASE_URL,
    }),
    preferences: new MirroredPreferenceStore(preferenceStorage),
    preferenceStorage,
    protectedStore: new MemoryProtectedStore(),
    http: new ScriptedHttpClient(),
    toast: new RecordingToast(),
    device: new TestDeviceInfo(),
    app: new StaticAppInfo('1.0.0', '1'),
    permissions: new TestPermissions(),
    urlLauncher: new RecordingUrlLauncher(),
    browserTab: new RecordingBrowserTab(),
    appExit: new RecordingAppExit(),
    badge: new RecordingLauncherBadge(),
    timeZone: new TestTimeZone(),
    firebase: new OfflineFirebaseCore(),
    appLinks: new TestAppLinks(),
    localNotifications: new PreparedLocalNotifications(),
    pushMessaging: new TestPushMessaging(),
    referralLinks: new TestReferralLinks(),
    assets: new MemoryAssets(),
    geolocation: new TestGeolocation(),
    clipboard: new RecordingClipboard(),
    share: new RecordingShare(),
    analytics: new RecordingAnalytics(),
    imagePicker: new ScriptedImagePicker(),
    phoneVerification: new ScriptedPhoneVerification(),
    paymentView: new RecordingPaymentView(),
    publicIpLookup: new ScriptedPublicIpLookup(),
    mapView: new TestMapView(),
    storeVersionLookup: new ScriptedStoreVersionLookup(),
    async reloadPreferences() {
      await handles.preferences.flush();
      handles.preferences = await MirroredPreferenceStore.load(preferenceStorage);
      setPlatform({ preferences: handles.preferences });
      return handles.preferences;
    },
  };
  const { preferenceStorage: _storage, reloadPreferences: _reload, ...services } = handles;
  clearPlatform();
  setPlatform({ ...services, ...overrides });
  installed = handles;
  return handles;
}

/** The doubles installed for the running test. */
export function testPlatform(): TestPlatform {
  if (!installed) throw new Error('installTestPlatform has not run');
  return installed;
}
