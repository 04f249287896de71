// Services that start-up does not need before the app draws: each one's code
// loads on its first call, so it stays out of the code that loads with the page.
// A call made before the code is in waits for it; a listener added before then
// is attached once it is in, unless it was cancelled first.

import type {
  GeoPosition,
  Geolocation,
  LocalNotifications,
  MessagingPermission,
  NotificationContent,
  NotificationListeners,
  NotificationSchedule,
  PaymentView,
  PhoneVerification,
  PhoneVerificationHandlers,
  PaymentViewRequest,
  PublicIpLookup,
  PushMessaging,
  ReferralLinkData,
  ReferralLinks,
  RemoteMessage,
  StoreListing,
  StoreVersionLookup,
} from './services';

/** Loads a service once; a failed load is tried again by the next call. */
class Loader<T> {
  private loading: Promise<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  get(): Promise<T> {
    if (this.loading === undefined) {
      const attempt = this.load();
      this.loading = attempt;
      attempt.catch(() => {
        if (this.loading === attempt) this.loading = undefined;
      });
    }
    return this.loading;
  }

  /** Attaches a listener once the service is in; the cancel works before and after. */
  attach(on: (service: T) => () => void, onLoadFailed: (error: unknown) => void): () => void {
    let cancel: (() => void) | undefined;
    let cancelled = false;
    this.get().then((service) => {
      if (!cancelled) cancel = on(service);
    }, onLoadFailed);
    return () => {
      cancelled = true;
      cancel?.();
    };
  }
}

function reportLoadFailure(service: string): (error: unknown) => void {
  return (error) => console.warn(`${service}: its code could not be loaded, so a listener was not attached`, error);
}

export class LazyPushMessaging implements PushMessaging {
  private readonly service: Loader<PushMessaging>;

  constructor(load: () => Promise<PushMessaging>) {
    this.service = new Loader(load);
  }

  async requestPermission(): Promise<MessagingPermission> {
    return (await this.service.get()).requestPermission();
  }

  async getToken(): Promise<string | null> {
    return (await this.service.get()).getToken();
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    return this.service.attach((s) => s.onMessage(listener), reportLoadFailure('push messaging'));
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    return this.service.attach((s) => s.onMessageOpenedApp(listener), reportLoadFailure('push messaging'));
  }
}

export class LazyLocalNotifications implements LocalNotifications {
  private readonly service: Loader<LocalNotifications>;

  constructor(load: () => Promise<LocalNotifications>) {
    this.service = new Loader(load);
  }

  async initialize(options?: Parameters<LocalNotifications['initialize']>[0]): Promise<void> {
    await (await this.service.get()).initialize(options);
  }

  async localTimeZoneIdentifier(): Promise<string> {
    return (await this.service.get()).localTimeZoneIdentifier();
  }

  async createNotification(content: NotificationContent, schedule?: NotificationSchedule): Promise<void> {
    await (await this.service.get()).createNotification(content, schedule);
  }

  async isNotificationAllowed(): Promise<boolean> {
    return (await this.service.get()).isNotificationAllowed();
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    return (await this.service.get()).requestPermissionToSendNotifications();
  }

  /** The latest listeners win, as they do on the service itself, even when set before its code is in. */
  setListeners(listeners: NotificationListeners): void {
    this.latestListeners = listeners;
    this.service.get().then(
      (s) => {
        if (this.latestListeners === listeners) s.setListeners(listeners);
      },
      reportLoadFailure('local notifications'),
    );
  }

  private latestListeners: NotificationListeners | undefined;
}

export class LazyReferralLinks implements ReferralLinks {
  private readonly service: Loader<ReferralLinks>;

  constructor(load: () => Promise<ReferralLinks>) {
    this.service = new Loader(load);
  }

  async getInitialLink(): Promise<ReferralLinkData | null> {
    return (await this.service.get()).getInitialLink();
  }

  listen(onLink: (data: ReferralLinkData) => void, onError: (error: unknown) => void): () => void {
    return this.service.attach((s) => s.listen(onLink, onError), onError);
  }
}

export class LazyGeolocation implements Geolocation {
  private readonly service: Loader<Geolocation>;

  constructor(load: () => Promise<Geolocation>) {
    this.service = new Loader(load);
  }

  async requestService(): Promise<boolean> {
    return (await this.service.get()).requestService();
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    return (await this.service.get()).getCurrentPosition();
  }
}

export class LazyPublicIpLookup implements PublicIpLookup {
  private readonly service: Loader<PublicIpLookup>;

  constructor(load: () => Promise<PublicIpLookup>) {
    this.service = new Loader(load);
  }

  async publicAddress(): Promise<string> {
    return (await this.service.get()).publicAddress();
  }
}

/** Opens the view once its code is in; a close before then means it never opens. */
export class LazyPaymentView implements PaymentView {
  private readonly service: Loader<PaymentView>;

  constructor(load: () => Promise<PaymentView>) {
    this.service = new Loader(load);
  }

  open(request: PaymentViewRequest): { close(): void } {
    let closed = false;
    let opened: { close(): void } | undefined;
    this.service.get().then((view) => {
      if (!closed) opened = view.open(request);
    }, reportLoadFailure('payment view'));
    return {
      close: () => {
        closed = true;
        opened?.close();
      },
    };
  }
}

/** Phone verification: only the sign-in and phone binding pages need its client. */
export class LazyPhoneVerification implements PhoneVerification {
  private readonly service: Loader<PhoneVerification>;

  constructor(load: () => Promise<PhoneVerification>) {
    this.service = new Loader(load);
  }

  async verifyPhoneNumber(phoneNumber: string, handlers: PhoneVerificationHandlers): Promise<void> {
    return (await this.service.get()).verifyPhoneNumber(phoneNumber, handlers);
  }

  async confirmCode(verificationId: string, code: string): Promise<string> {
    return (await this.service.get()).confirmCode(verificationId, code);
  }

  async accountPhone(): Promise<string | null> {
    return (await this.service.get()).accountPhone();
  }

  async unlinkPhone(): Promise<void> {
    return (await this.service.get()).unlinkPhone();
  }
}

export class LazyStoreVersionLookup implements StoreVersionLookup {
  private readonly service: Loader<StoreVersionLookup>;

  constructor(load: () => Promise<StoreVersionLookup>) {
    this.service = new Loader(load);
  }

  async listing(): Promise<StoreListing> {
    return (await this.service.get()).listing();
  }

  async storePage(appId: string): Promise<string | null> {
    return (await this.service.get()).storePage(appId);
  }
}
