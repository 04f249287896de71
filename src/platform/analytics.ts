// The analytics events of the app. No vendor project is configured for this
// build, so events stay on the device: the latest ones are kept for the
// developer pages and nothing is sent anywhere.
import type { Analytics } from './services';

const KEPT_EVENTS = 50;

export class OfflineAnalytics implements Analytics {
  readonly recent: { name: string; parameters: Readonly<Record<string, string>> }[] = [];

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    this.recent.push({ name, parameters: { ...parameters } });
    if (this.recent.length > KEPT_EVENTS) this.recent.shift();
  }
}
