// The one place that says which implementation of each device or vendor
// service is in use. Start-up installs the browser (or Android) set through
// `installBrowserPlatform`; tests install the set of ./testing and swap single
// services through `setPlatform`. Nothing here knows the app.
//
// A new service: its interface here, its module beside this one, one line in
// `installBrowserPlatform` and its double in ./testing.

import { Capacitor } from '@capacitor/core';
import { SystemClock } from './clock';
import { AssetConfiguration, fetchConfigurationAsset } from './configuration';
import { MemoryCrashReporter } from './crash_reporter';
import { BrowserDeviceInfo, buildAppInfo } from './device_info';
import { CapacitorHttpClient, FetchHttpClient } from './http';
import { CapacitorKeyValueStorage } from './key_value_storage';
import { MirroredPreferenceStore } from './preferences';
import { EncryptedProtectedStore, IndexedDbKeySource } from './protected_store';
import { DomToast } from './toast';

export interface Clock {
  /** The current local time. */
  now(): Date;
}

/** One kept crash report; its texts have every token and key masked. */
export type CrashReport = {
  message: string;
  stack: string;
  fatal: boolean;
  reason: string | undefined;
};

export interface CrashReporter {
  /** Hands a caught error over as a non-fatal report; never throws, never waits. */
  recordError(error: unknown, stack?: string, options?: { fatal?: boolean; reason?: string }): void;
  setCollectionEnabled(enabled: boolean): void;
}

export interface ConfigurationStore {
  /** Loads "assets/cfg/configurations.json" once; later calls reuse the first load. */
  load(): Promise<void>;
  /** A configuration value, or undefined when the asset does not hold the key. */
  get(key: string): unknown;
  /** For tests and start-up: sets the given keys (others keep their values). */
  set(values: Record<string, unknown>): void;
}

/** A stored preference with its kind: the text "true" is a string, 3 as a double is not an int. */
export type PreferenceValue =
  | { kind: 'bool'; value: boolean }
  | { kind: 'string'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'stringList'; value: string[] };

/**
 * Typed, synchronous preference store: a mirror loaded once at start, written through to the device.
 * A getter of another kind than the stored one gives undefined, like an absent key.
 * A setter changes the mirror at once; its promise settles when the device has the value
 * (and rejects when the device write fails).
 */
export interface PreferenceStore {
  /** The stored value with its kind, whatever the kind. */
  get(key: string): PreferenceValue | undefined;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getStringList(key: string): string[] | undefined;
  containsKey(key: string): boolean;
  setBool(key: string, value: boolean): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
  keys(): string[];
}

/** Key/value store encrypted at rest, readable only by the app. A value that cannot be decrypted reads as null. */
export interface ProtectedStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  url: string;
  headers?: Record<string, string>;
  /** Already encoded body text, or raw bytes (multipart uploads). */
  body?: string | Uint8Array | FormData;
  /** Milliseconds before the request fails with a time-out. */
  timeoutMs?: number;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case; a header given more than once keeps each value. */
  headers: Record<string, string[]>;
  /** The body as bytes, so a decoder can reject invalid UTF-8. */
  bodyBytes: Uint8Array;
}

export interface HttpClient {
  /** Rejects when the request cannot be sent or times out; any status resolves. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface Toast {
  show(message: string, options?: { long?: boolean }): void;
}

export interface DeviceInfo {
  /** "android", "ios" or "web". */
  platform(): 'android' | 'ios' | 'web';
  model(): Promise<string>;
}

export interface AppInfo {
  version(): Promise<string>;
  buildNumber(): Promise<string>;
  packageName(): Promise<string>;
}

export interface Platform {
  clock: Clock;
  crashReporter: CrashReporter;
  configuration: ConfigurationStore;
  preferences: PreferenceStore;
  protectedStore: ProtectedStore;
  http: HttpClient;
  toast: Toast;
  device: DeviceInfo;
  app: AppInfo;
}

let current: Platform | undefined;

/** The installed services. Throws when start-up (or a test) has not installed them. */
export function platform(): Platform {
  if (!current) throw new Error('platform services are not installed');
  return current;
}

/** Installs a whole set, or replaces single services of the current set (tests). */
export function setPlatform(services: Partial<Platform>): void {
  current = { ...(current ?? ({} as Platform)), ...services };
}

/** Uninstalls every service, so the next `setPlatform` starts from nothing (tests). */
export function clearPlatform(): void {
  current = undefined;
}

export function isPlatformInstalled(): boolean {
  return current !== undefined;
}

/** The services of a real start: the web's, with Android's own where Capacitor gives them. */
export async function installBrowserPlatform(): Promise<void> {
  const isNative = Capacitor.isNativePlatform();
  setPlatform({
    clock: new SystemClock(),
    crashReporter: new MemoryCrashReporter(),
    configuration: new AssetConfiguration(fetchConfigurationAsset()),
    preferences: await MirroredPreferenceStore.load(new CapacitorKeyValueStorage('prefs.')),
    // Android has no keystore plugin here: the WebView's WebCrypto key in IndexedDB guards it the same way.
    protectedStore: new EncryptedProtectedStore(
      new CapacitorKeyValueStorage('protected.'),
      new IndexedDbKeySource(),
    ),
    http: isNative ? new CapacitorHttpClient() : new FetchHttpClient(),
    toast: new DomToast(),
    device: new BrowserDeviceInfo(),
    app: buildAppInfo(),
  });
}
