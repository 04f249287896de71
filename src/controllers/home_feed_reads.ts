// The home feed's reads, sent as one batch in the feed's order (banners, the
// near stores, the popular stores, the member's orders, then each category),
// none waiting for another. The tab host sends them as soon as it has first
// been painted on the home tab, before its page's code has been drawn, and the
// home page's controller takes them up as its own; a controller that finds
// none, or finds them sent for another place or user or too long ago, sends
// its own.
import type { Address } from '../models/address';
import { currentUser, deliveryAddress } from '../models/app_values';
import type { Banner } from '../models/banner';
import type { Food } from '../models/food';
import type { Restaurant } from '../models/restaurant';
import type { User } from '../models/user';
import { getBanners } from '../repository/banner_repository';
import { getFoodsByCategory, getFoodsByCategory1 } from '../repository/food_repository';
import { getOrders, type OrdersPage } from '../repository/order_repository';
import { getNearRestaurants, getPopularRestaurants2 } from '../repository/restaurant_repository';
import type { Stream } from '../toolkit/stream';
import { CATEGORY_REQUEST_ORDER, type CategoryId } from './home_feed';

export interface HomeFeedReads {
  readonly banners: Promise<Stream<Banner>>;
  readonly nearStores: Promise<Stream<Restaurant>>;
  readonly popularStores: Promise<Stream<Restaurant>>;
  readonly orders: Promise<OrdersPage>;
  readonly categories: ReadonlyMap<CategoryId, Promise<Stream<Food>>>;
}

/** Sends every read of the feed for `location`, in the feed's order. */
export function sendHomeFeedReads(location: Address): HomeFeedReads {
  const banners = getBanners();
  const nearStores = getNearRestaurants(location, location);
  const popularStores = getPopularRestaurants2();
  const orders = getOrders(1);
  const categories = new Map<CategoryId, Promise<Stream<Food>>>();
  // Category 18 is read without a location: its foods are sent, not fetched.
  for (const id of CATEGORY_REQUEST_ORDER) categories.set(id, id === 18 ? getFoodsByCategory(String(id)) : getFoodsByCategory1(String(id), location));
  return { banners, nearStores, popularStores, orders, categories };
}

/** Reads sent ahead are taken up only this soon after: later ones would stand as fresh when they are not. */
const AHEAD_FOR_MS = 30_000;

let ahead: { reads: HomeFeedReads; location: Address; token: User['apiToken']; sentAt: number } | undefined;

/** Sends the feed's reads for the delivery location and user of the moment, for the next home page to take up. */
export function sendHomeFeedReadsAhead(): void {
  const reads = sendHomeFeedReads(deliveryAddress.value);
  // A batch nobody takes up fails unseen; a controller that takes it hears of each failure itself.
  for (const read of [reads.banners, reads.nearStores, reads.popularStores, reads.orders, ...reads.categories.values()]) {
    read.catch(() => undefined);
  }
  ahead = { reads, location: deliveryAddress.value, token: currentUser.value.apiToken, sentAt: performance.now() };
}

/** A send planned for after the next paint, dropped when a page takes its reads first. */
let planned: object | undefined;

/**
 * Sends the reads ahead once the next frame has been painted: replies taken in
 * earlier would be decoded while the host is still waiting to show.
 */
export function sendHomeFeedReadsAfterPaint(): void {
  const plan = {};
  planned = plan;
  // A frame's callbacks run just before its paint; a task queued from one runs after it.
  requestAnimationFrame(() => {
    setTimeout(() => {
      if (planned !== plan) return;
      planned = undefined;
      sendHomeFeedReadsAhead();
    }, 0);
  });
}

/**
 * The reads of a home page opening for `location`: those sent ahead when they
 * were sent for this location and the user of the moment, not long ago, else
 * new ones. Reads sent ahead are taken up once.
 */
export function takeHomeFeedReads(location: Address): HomeFeedReads {
  const kept = ahead;
  ahead = undefined;
  // A page that opens before the planned send has gone sends its own, once.
  planned = undefined;
  if (kept !== undefined && kept.location === location && kept.token === currentUser.value.apiToken && performance.now() - kept.sentAt <= AHEAD_FOR_MS) {
    return kept.reads;
  }
  return sendHomeFeedReads(location);
}
