// Addresses of the brand's public website and its social pages, from the
// configuration asset. A page path is joined as given; nothing a user types
// ever becomes part of these addresses.

import { platform, type BrowserTabOptions } from '../platform/registry';
import { logTrace } from './custom_trace';
import { errorText } from './error_text';

function configured(key: string): string | undefined {
  const value = platform().configuration.get(key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A page of the brand's website ("faq/", "query/"...), under the configured "website_base". */
export function websiteUrl(path: string): string {
  const base = configured('website_base');
  if (base === undefined) throw new Error('the configuration holds no "website_base"');
  return new URL(path, base.endsWith('/') ? base : `${base}/`).href;
}

/**
 * The brand's social page: "instagram_url" / "facebook_url" when the
 * configuration names them, else the website's own page for it.
 */
export function socialPageUrl(network: 'instagram' | 'facebook'): string {
  return configured(`${network}_url`) ?? websiteUrl(`${network}/`);
}

/** FamilyMart's store-search page, on the chain's site named by the configured "family_store_search_base". */
export function familyStoreSearchUrl(): string {
  const base = configured('family_store_search_base');
  if (base === undefined) throw new Error('the configuration holds no "family_store_search_base"');
  return new URL('/ShopSpaceQuery/ShopSpaceQuery.asp', base).href;
}

/**
 * Shows a page of the website in the in-app browser tab (title shown, address
 * bar hiding on scroll). An address that cannot be formed or opened is logged only.
 */
export function openWebPage(url: () => string, options: BrowserTabOptions = {}): void {
  let address: string;
  try {
    address = url();
  } catch (e) {
    logTrace(`web page: ${errorText(e)}`);
    return;
  }
  platform()
    .browserTab.open(address, { colorScheme: 'system', showTitle: true, urlBarHidingEnabled: true, instantAppsEnabled: true, ...options })
    .catch((e: unknown) => logTrace(`web page: ${errorText(e)}`));
}
