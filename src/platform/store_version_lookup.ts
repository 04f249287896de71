// The app's listing in its store, from the store lookup at the configured
// "app_store_lookup_base": the version the store lists, the listing's page,
// and the installed version in the form the store compares (its leading
// numbers only). The browser set reads the same lookup on every platform.

import type { AppInfo, HttpClient, StoreListing, StoreVersionLookup } from './services';

/** A lookup that has not answered by then has failed. */
export const STORE_LOOKUP_TIME_LIMIT_MS = 10_000;

/** "1.2.3+4" or "1.2.3-beta" as the store knows it, "1.2.3"; null when it does not start with two numbers. */
export function leadingVersion(version: string): string | null {
  return /^\d+(\.\d+){1,2}/.exec(version.trim())?.[0] ?? null;
}

function firstResult(bytes: Uint8Array): Record<string, unknown> | undefined {
  const reply: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  const results = typeof reply === 'object' && reply !== null ? (reply as { results?: unknown }).results : undefined;
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : undefined;
}

export class ServiceStoreVersionLookup implements StoreVersionLookup {
  constructor(
    private readonly http: () => HttpClient,
    private readonly app: () => AppInfo,
    private readonly base: () => string | undefined,
  ) {}

  /** The first listing of the app of that id, or undefined when the store does not answer 200 with one. */
  private async lookup(appId: string): Promise<Record<string, unknown> | undefined> {
    const base = this.base();
    if (base === undefined || base === '') throw new Error('no store lookup is configured');
    const url = new URL('lookup', base.endsWith('/') ? base : `${base}/`);
    url.searchParams.set('bundleId', appId);
    const response = await this.http().send({ method: 'GET', url: url.href, timeoutMs: STORE_LOOKUP_TIME_LIMIT_MS });
    return response.status === 200 ? firstResult(response.bodyBytes) : undefined;
  }

  async listing(): Promise<StoreListing> {
    const app = this.app();
    const installed = leadingVersion(await app.version());
    if (installed === null) throw new Error('the installed version has no leading numbers');
    const found = await this.lookup(await app.packageName());
    const storeVersion = found?.version;
    const storeUrl = found?.trackViewUrl;
    if (typeof storeVersion !== 'string' || typeof storeUrl !== 'string') throw new Error('the store lists no such app');
    return { localVersion: installed, storeVersion, storeUrl };
  }

  async storePage(appId: string): Promise<string | null> {
    const url = (await this.lookup(appId))?.trackViewUrl;
    return typeof url === 'string' ? url : null;
  }
}

/** A listing a test chooses, or a failure. */
export class ScriptedStoreVersionLookup implements StoreVersionLookup {
  answer: StoreListing | Error = { localVersion: '1.0.0', storeVersion: '1.0.0', storeUrl: 'https://store.test/app' };
  /** What `storePage` finds, by app id. */
  pages: Record<string, string> = {};

  async listing(): Promise<StoreListing> {
    if (this.answer instanceof Error) throw this.answer;
    return { ...this.answer };
  }

  async storePage(appId: string): Promise<string | null> {
    return Object.hasOwn(this.pages, appId) ? this.pages[appId] : null;
  }
}
