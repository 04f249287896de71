// The services of a background worker: it shares no memory with the app, so
// it gets only what a network call needs, with the settings it was handed.
// Nothing here reaches device storage, and no Capacitor bridge exists in a worker.

import { SystemClock } from './clock';
import { AssetConfiguration } from './configuration';
import { FetchHttpClient } from './http';
import { setPlatform } from './registry';

export function installWorkerPlatform(configuration: Record<string, string>): void {
  setPlatform({
    clock: new SystemClock(),
    configuration: new AssetConfiguration(() => Promise.resolve({}), configuration),
    http: new FetchHttpClient(),
  });
}
