// How a search bar, a banner or a tag opens the live search or the partner
// market's search: start-up hands over how each route is made (app_wiring.tsx),
// so the search pages' code loads when first opened and no page has to be
// imported first for a search to work.

import { logTrace } from '../helpers/custom_trace';
import type { BuildContext } from '../toolkit/build_context';
import type { Route } from '../toolkit/route';

/** Makes the full-screen live search route, given its starting query (none: an empty field). */
export type SearchModalFactory = (query?: string) => Route;

let searchModal: SearchModalFactory | undefined;

/** Start-up hands over how the live search route is made. */
export function setSearchModal(factory: SearchModalFactory | undefined): void {
  searchModal = factory;
}

let marketSearchModal: SearchModalFactory | undefined;

/** Start-up hands over how the partner-market search route is made. */
export function setMarketSearchModal(factory: SearchModalFactory | undefined): void {
  marketSearchModal = factory;
}

/** Pushes the partner market's search route with `query` on the caller's navigator. */
export function openMarketSearchModal(context: BuildContext, query: string): void {
  if (marketSearchModal === undefined) {
    logTrace('search: the partner-market search page is not installed');
    return;
  }
  void context.navigator.push(marketSearchModal(query));
}

/** Pushes a new live search route on the caller's navigator, its field holding `query` (empty when none). */
export function openSearchModal(context: BuildContext, query?: string): void {
  if (searchModal === undefined) {
    logTrace('search: the live search page is not installed');
    return;
  }
  void context.navigator.push(searchModal(query));
}
