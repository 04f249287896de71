// Files shipped with the app (pickup-store lists and the like), read by their
// asset path relative to the app's base address, as the configuration asset is.
// The page's own fetch serves them on Android too, where the native HTTP client
// cannot reach the app's files. A path never leaves the app's own files.

import type { ShippedAssets } from './services';

type Fetch = (input: URL) => Promise<Response>;

/** The address of an asset path next to the page, or a failure for a path that would leave it. */
export function assetUrl(path: string, baseUrl: string): URL {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/') || path.startsWith('\\')) {
    throw new Error(`the asset path ${path} is not relative`);
  }
  const base = new URL(baseUrl);
  const url = new URL(path, base);
  if (url.origin !== base.origin) throw new Error(`the asset path ${path} leaves the app`);
  return url;
}

/**
 * The address the app is served from. A page opened at a link's folder path
 * ("/Recommend/?inviteToken=…") is still the app, but an asset path resolved
 * against that page would name a file under the folder, which does not exist.
 */
export function appBaseUrl(pageUrl: string = window.location.href, basePath: string = import.meta.env.BASE_URL): string {
  // A relative base (a build meant to be opened from any folder) can only follow the page.
  return new URL(basePath.startsWith('/') ? basePath : basePath || './', pageUrl).href;
}

export class PageAssets implements ShippedAssets {
  constructor(
    private readonly baseUrl: () => string = () => appBaseUrl(),
    private readonly fetchFn: Fetch = (input) => globalThis.fetch(input),
  ) {}

  async read(path: string): Promise<Uint8Array> {
    const response = await this.fetchFn(assetUrl(path, this.baseUrl()));
    if (response.status !== 200) throw new Error(`asset ${path} missing (status ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
