// The configuration asset "assets/cfg/configurations.json": the addresses the
// app talks to. Loaded once; it never holds secrets of the member.

import { appBaseUrl } from './assets';
import type { ConfigurationStore } from './services';

export const CONFIGURATION_ASSET = 'assets/cfg/configurations.json';

type Loader = () => Promise<Record<string, unknown>>;

export class AssetConfiguration implements ConfigurationStore {
  private values: Record<string, unknown>;
  private loading: Promise<void> | undefined;

  constructor(
    private readonly loader: Loader,
    initial: Record<string, unknown> = {},
  ) {
    this.values = { ...initial };
  }

  load(): Promise<void> {
    // A failed load is not kept, so a later call may try again.
    this.loading ??= this.loader().then(
      (loaded) => {
        this.values = { ...this.values, ...loaded };
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  get(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.values, key) ? this.values[key] : undefined;
  }

  set(values: Record<string, unknown>): void {
    this.values = { ...this.values, ...values };
  }
}

/** Fetches the asset relative to the app's base address, as the app ships it; the web page's own read of it is taken up once. */
export function fetchConfigurationAsset(baseUrl: string = appBaseUrl()): Loader {
  return async () => {
    const read = async (): Promise<unknown> => {
      const response = await globalThis.fetch(new URL(CONFIGURATION_ASSET, baseUrl));
      if (!response.ok) throw new Error(`configuration asset missing (status ${response.status})`);
      return response.json();
    };
    const early = globalThis.pageConfiguration;
    globalThis.pageConfiguration = undefined;
    // The page reads from the site's root; where that read failed (an app served under a sub-path,
    // say), the app's own read at its base address still starts it.
    const parsed: unknown = await (early === undefined ? read() : early.catch(read));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error('configuration asset is not a JSON object');
    }
    return parsed as Record<string, unknown>;
  };
}
