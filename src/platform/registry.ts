// The one place that says which implementation of each device or vendor
// service is in use. Start-up installs the browser (or Android) set; tests
// swap single services through `setPlatform`. Nothing here knows the app.

export interface Clock {
  /** The current local time. */
  now(): Date;
}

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
  /** For tests and start-up: replace the loaded values. */
  set(values: Record<string, unknown>): void;
}

/** Typed, synchronous preference store: a mirror loaded once at start, written through to the device. */
export interface PreferenceStore {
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

/** Key/value store encrypted at rest, readable only by the app. */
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

export function isPlatformInstalled(): boolean {
  return current !== undefined;
}
