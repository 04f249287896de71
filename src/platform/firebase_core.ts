// The start of the vendor services' core. The web build has no vendor project
// configured, so its start is immediate; the services built on it bring their
// own browser stand-ins. It never contacts a host.

import type { FirebaseCore } from './services';

export class OfflineFirebaseCore implements FirebaseCore {
  private started = false;

  get isStarted(): boolean {
    return this.started;
  }

  async initializeApp(): Promise<void> {
    this.started = true;
  }
}
