// The interfaces of the device and vendor services, and the set of them the
// app runs on. Nothing here is an implementation, so any service module can
// name these types without pulling in another service.

import type { ComponentType } from 'react';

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

/** The device's permission states, named as the device reports them. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface Permissions {
  notificationStatus(): Promise<PermissionStatus>;
  locationStatus(): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings; settles when the user is back (true when something was shown). */
  openAppSettings(): Promise<boolean>;
}

export type LaunchMode = 'platformDefault' | 'externalApplication' | 'inAppBrowserTab';

export interface UrlLauncher {
  /** Whether the address is one the device can open (web, mail and phone addresses). */
  canLaunchUrl(url: string): Promise<boolean>;
  /** Opens the address outside the app's page; false when it was refused. */
  launchUrl(url: string, mode?: LaunchMode): Promise<boolean>;
}

export type BrowserTabOptions = {
  colorScheme?: 'system' | 'light' | 'dark';
  showTitle?: boolean;
  urlBarHidingEnabled?: boolean;
  instantAppsEnabled?: boolean;
  /** The tab's menu offers to share the page. */
  showShareMenuItem?: boolean;
};

export interface BrowserTab {
  /** Shows a web page in the in-app browser tab; rejects when the address cannot be opened. */
  open(url: string, options?: BrowserTabOptions): Promise<void>;
}

export interface AppExit {
  /** Ends the app as the user asked; the operating system ends the process. */
  exit(): void;
}

export interface LauncherBadge {
  /** Clears the count on the launcher icon; never fails. */
  removeBadge(): Promise<void>;
}

export interface TimeZoneService {
  /** Makes the IANA zone data ready. */
  loadDatabase(): Promise<void>;
  /** The device's zone name ("Asia/Taipei"). */
  localZoneName(): string;
  /** The zone of that name in the database, or undefined when it knows none. */
  zone(name: string): { name: string; offsetMs(at: Date): number } | undefined;
}

export interface FirebaseCore {
  initializeApp(): Promise<void>;
}

export interface AppLinks {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Calls back for each link that reaches the running app; returns the cancel. */
  listen(onLink: (link: string) => void): () => void;
}

export type NotificationChannel = {
  channelKey: string;
  channelName: string;
  channelDescription: string;
  channelGroupKey?: string;
  /** ARGB. */
  defaultColor?: number;
  ledColor?: number;
  importance?: 'none' | 'min' | 'low' | 'default' | 'high' | 'max';
  channelShowBadge?: boolean;
  onlyAlertOnce?: boolean;
  criticalAlerts?: boolean;
};

export type NotificationChannelGroup = { channelGroupKey: string; channelGroupName: string };

export type NotificationContent = {
  /** -1 lets the service pick a fresh id; a fixed id replaces the earlier notification of that id. */
  id: number;
  channelKey: string;
  title: string;
  body: string;
  bigPicture?: string;
  layout?: 'default' | 'bigPicture';
  wakeUpScreen?: boolean;
  payload?: Record<string, string>;
};

/** When a notification shows: after an interval, or every day at a clock time, in a zone of the device. */
export type NotificationSchedule =
  | { kind: 'interval'; seconds: number; timeZone: string; repeats: boolean; preciseAlarm: boolean; allowWhileIdle: boolean }
  | {
      kind: 'daily';
      hour: number;
      minute: number;
      second: number;
      timeZone: string;
      repeats: boolean;
      preciseAlarm: boolean;
      allowWhileIdle: boolean;
    };

/** What the service reports of one of the app's notifications. */
export type ReceivedNotification = {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  /** The texts the notification was handed over with; undefined for none. */
  payload: Readonly<Record<string, string>> | undefined;
  /** The key of the button the user pressed; "" for a tap on the notification itself. */
  buttonKeyPressed: string;
};

/** The app's reactions to its notifications; each settles when the app has reacted. */
export type NotificationListeners = {
  onActionReceivedMethod: (received: ReceivedNotification) => Promise<void>;
  onNotificationCreatedMethod?: (received: ReceivedNotification) => Promise<void>;
  onNotificationDisplayedMethod?: (received: ReceivedNotification) => Promise<void>;
  onDismissActionReceivedMethod?: (received: ReceivedNotification) => Promise<void>;
};

export interface LocalNotifications {
  /** Prepares the device's notification service with the given channels (none: the service alone). */
  initialize(options?: {
    defaultIcon: string | null;
    channels: NotificationChannel[];
    channelGroups?: NotificationChannelGroup[];
    debug?: boolean;
  }): Promise<void>;
  /** The zone identifier the service schedules in. */
  localTimeZoneIdentifier(): Promise<string>;
  /** Hands a notification (and its schedule, none: now) to the device. */
  createNotification(content: NotificationContent, schedule?: NotificationSchedule): Promise<void>;
  /** Whether the app may post notifications now. */
  isNotificationAllowed(): Promise<boolean>;
  /** Asks the user for the permission; resolves with whether it was given. */
  requestPermissionToSendNotifications(): Promise<boolean>;
  /** The app's reactions to taps, dismissals and shows; replaces the earlier ones. */
  setListeners(listeners: NotificationListeners): void;
}

/** A position fix of the device; a coordinate the device could not give is null. */
export type GeoPosition = { latitude: number | null; longitude: number | null };

export interface Geolocation {
  /** Asks the device to switch its location service on (the system may ask the user); true when it is on. */
  requestService(): Promise<boolean>;
  /** The device's position; rejects when the service is off or the permission is refused. */
  getCurrentPosition(): Promise<GeoPosition>;
}

/** The user's answer on push messages. */
export type MessagingPermission = 'authorized' | 'denied' | 'notDetermined';

/** A push message as the messaging client hands it over. */
export type RemoteMessage = {
  /** Given by the messaging service, unique per message; null when it gave none. */
  messageId: string | null;
  /** The sender's texts; undefined for a message without data. */
  data: ReadonlyMap<string, string> | undefined;
  notification?: { title?: string; body?: string };
};

export interface PushMessaging {
  /** Asks the user to allow push messages; may wait for the answer. */
  requestPermission(): Promise<MessagingPermission>;
  /** The device's push token, or null when the device has none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in front; returns the cancel. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app was behind others; returns the cancel. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void;
}

/** A referral link that reached the app. */
export type ReferralLinkData = { link: string };

export interface ReferralLinks {
  /** The referral link that started the app, or null; every call answers the same. */
  getInitialLink(): Promise<ReferralLinkData | null>;
  /** Each later referral link; returns the cancel. */
  listen(onLink: (data: ReferralLinkData) => void, onError: (error: unknown) => void): () => void;
}

export interface Clipboard {
  /** Puts a text on the system clipboard; rejects when the system refuses. */
  writeText(text: string): Promise<void>;
}

/** What a share hands over; the link goes as text too. */
export type ShareContent = { title?: string; text?: string; url?: string };

/** How a share ended: through the sheet, on the clipboard where there is no sheet, or closed by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface Share {
  /** Opens the system share sheet; rejects when the system fails (a closed sheet is not a failure). */
  share(content: ShareContent): Promise<ShareOutcome>;
}

export interface Analytics {
  /** Records a named event with its parameters; never fails toward the caller. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}

/** A picture the user picked: where the app can load it from, and its file name on the device. */
export type PickedImage = { path: string; name: string };

export interface ImagePicker {
  /** One picture from the gallery at full size; null when the user picked none. */
  pickFromGallery(): Promise<PickedImage | null>;
}

export type PhoneVerificationHandlers = {
  /** The SMS went out; the code is confirmed against this id. */
  codeSent(verificationId: string): void;
  /** The service refused; the error's text carries the service's code in brackets. */
  verificationFailed(error: Error): void;
};

export interface PhoneVerification {
  /** Asks for an SMS code to the number (international form); the answer comes through the handlers. */
  verifyPhoneNumber(phoneNumber: string, handlers: PhoneVerificationHandlers): Promise<void>;
  /** Confirms the code and links the number to the account (or signs in with it); resolves with the number. */
  confirmCode(verificationId: string, code: string): Promise<string>;
  /** The phone number the account signs in with, or null. */
  accountPhone(): Promise<string | null>;
  /** Removes the account's phone sign-in. */
  unlinkPhone(): Promise<void>;
}

export interface ShippedAssets {
  /** The bytes of a file shipped with the app, by its asset path relative to the page; rejects when it is missing. */
  read(path: string): Promise<Uint8Array>;
}

/** What a payment view is asked to show, and whom it tells of its addresses. */
export interface PaymentViewRequest {
  url: string;
  /** Where the browser's frame is placed; the Android view covers the app instead. */
  host: HTMLElement;
  /** Each address the view has navigated to, as soon as the view can say it. */
  onNavigation(url: string): void;
  /** The share of the page loaded, 0 to 1, where the view reports it. */
  onProgress?(fraction: number): void;
}

/**
 * An in-app web view for the backend's payment pages. It offers the page no
 * bridge into the app: the app only reads the addresses the view reports.
 */
export interface PaymentView {
  open(request: PaymentViewRequest): { close(): void };
}


export interface PublicIpLookup {
  /** The device's public IPv4 address as the echo service sees it; rejects when the service does not answer 200. */
  publicAddress(): Promise<string>;
}

/** A place on the map, in degrees. */
export type MapPoint = { latitude: number; longitude: number };

/** Where the map looks: its centre and zoom level (0 the whole world, higher nearer). */
export type MapCamera = MapPoint & { zoom: number };

/** The part of the map in view: its south-west and north-east corners. */
export type MapBounds = { southwest: MapPoint; northeast: MapPoint };

/** A pin on the map; a pin of the same id replaces the earlier one. */
export type MapMarkerSpec = {
  id: string;
  position: MapPoint;
  /** The pin's picture, a data: address or one of the app's own files. */
  iconUrl: string;
  iconWidth: number;
  /** The picture's height; its width when not given. */
  iconHeight?: number;
  /** Names the pin to assistive technology and heads its info window. */
  title: string;
  snippet?: string;
  onTap?: () => void;
  onInfoWindowTap?: () => void;
};

export type MapPolylineSpec = { id: string; points: readonly MapPoint[]; color: string; opacity: number; width: number };

/** What the app may ask of a map once it has been created. */
export interface MapHandle {
  /** Starts moving the camera; does not wait for the move to end. */
  animateCamera(camera: MapCamera): void;
  visibleRegion(): Promise<MapBounds>;
}

/** Pixels of the map's edges that views of the page lie over. */
export type CoveredEdges = { top: number; bottom: number; left?: number };

export type MapViewProps = {
  initialCamera: MapCamera;
  markers: readonly MapMarkerSpec[];
  polylines: readonly MapPolylineSpec[];
  /** Tiles drawn for the dark theme. */
  dark: boolean;
  /** The map's accessible name. */
  label: string;
  /**
   * How far the page's own views cover the map's edges; an opened info window
   * and the map's own buttons are kept clear of them.
   */
  coveredEdges?: CoveredEdges;
  onCreated(map: MapHandle): void;
  onCameraMove(camera: MapCamera): void;
  /** The camera has come to rest after a move (also after the first draw). */
  onCameraIdle(): void;
};

/** The map view of the device: a component drawn where the page places it. */
export interface MapViewService {
  readonly MapView: ComponentType<MapViewProps>;
}

export type StoreListing = {
  /** The installed version reduced to its leading two or three numbers, as the store compares it. */
  localVersion: string;
  storeVersion: string;
  storeUrl: string;
};

export interface StoreVersionLookup {
  /** Reads the app's store listing; rejects when it cannot be read or the store lists no such app. */
  listing(): Promise<StoreListing>;
  /** The store page of the app of that id, or null when the store does not answer 200 with one. */
  storePage(appId: string): Promise<string | null>;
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
  permissions: Permissions;
  urlLauncher: UrlLauncher;
  browserTab: BrowserTab;
  appExit: AppExit;
  badge: LauncherBadge;
  timeZone: TimeZoneService;
  firebase: FirebaseCore;
  appLinks: AppLinks;
  localNotifications: LocalNotifications;
  pushMessaging: PushMessaging;
  referralLinks: ReferralLinks;
  assets: ShippedAssets;
  geolocation: Geolocation;
  clipboard: Clipboard;
  share: Share;
  paymentView: PaymentView;
  analytics: Analytics;
  imagePicker: ImagePicker;
  phoneVerification: PhoneVerification;
  publicIpLookup: PublicIpLookup;
  mapView: MapViewService;
  storeVersionLookup: StoreVersionLookup;
}
