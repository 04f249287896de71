// The store reads of the home sections, the search and map pages and the store
// page, a store's completed-order count and the review after an order. No
// store filter is ever added to these queries, and nothing logged carries the token.
import { logTrace } from '../helpers/custom_trace';
import { Helper } from '../helpers/helper';
import { asInt, asList, asObject, type JsonObject } from '../helpers/json';
import type { Address } from '../models/address';
import { Food_Complete } from '../models/food_complete';
import { debugLog } from '../helpers/custom_trace';
import { Restaurant } from '../models/restaurant';
import { Review } from '../models/review';
import type { LatLng } from '../models/step';
import { platform } from '../platform/registry';
import type { Stream } from '../toolkit/stream';
import { currentUser } from '../models/app_values';
import {
  bodyText,
  catalogueUrl,
  coordinateText,
  decodeReply,
  emitList,
  guardedCall,
  guardedListRead,
  locationPairs,
  resourceUrl,
  searchTermText,
  sendCall,
  sendRead,
  singleRecordRead,
  twoPositionPairs,
  unguardedCall,
  type QueryPairs,
} from './backend';
import { encodedId } from './encoded_id';
import { adoptRepliedUser } from './user_repository';

/** The visible region of the map view: its south-west and north-east corners. */
export interface MapRegion {
  southwest: Pick<LatLng, 'latitude' | 'longitude'>;
  northeast: Pick<LatLng, 'latitude' | 'longitude'>;
}

const PARTNER_MARKET_KEY = 'partner_market_name';
/** The partner market's brand name when the configuration names none. */
export const DEFAULT_PARTNER_MARKET_NAME = 'Yumora';

/**
 * The brand name of the partner market, whose stores the market search finds
 * and the home feed's market banners name: the configuration's
 * "partner_market_name", or the brand name the app ships with.
 */
export function partnerMarketName(): string {
  const configured = platform().configuration.get(PARTNER_MARKET_KEY);
  return typeof configured === 'string' && configured !== '' ? configured : DEFAULT_PARTNER_MARKET_NAME;
}

function storeList(pairs: () => QueryPairs): Promise<Stream<Restaurant>> {
  return guardedListRead(() => catalogueUrl('restaurants', pairs()), Restaurant.fromJSON);
}

function nameOrDescription(text: string): QueryPairs {
  const term = searchTermText(text);
  return [
    ['search', `name:${term};description:${term}`],
    ['searchFields', 'name:like;description:like'],
  ];
}

/** Stores whose name or description holds the text, at most five. */
export function searchRestaurants(search: string, address: Address): Promise<Stream<Restaurant>> {
  return storeList(() => [...nameOrDescription(search), ['limit', '5'], ...locationPairs(address, 'full')]);
}

/** Every store of the partner market. */
export function searchRestaurants1(address: Address): Promise<Stream<Restaurant>> {
  return storeList(() => [...nameOrDescription(partnerMarketName()), ...locationPairs(address, 'full')]);
}

/** The sixteen most popular stores. */
export function getPopularRestaurants(address: Address): Promise<Stream<Restaurant>> {
  return storeList(() => [['limit', '16'], ['popular', 'all'], ...locationPairs(address, 'own')]);
}

/** Every store, seen from the member's position. */
export function getPopularRestaurants1(address: Address): Promise<Stream<Restaurant>> {
  return storeList(() => locationPairs(address, 'own'));
}

/** The stores tagged as recommended (tag 3), with their tags. */
export function getPopularRestaurants2(): Promise<Stream<Restaurant>> {
  return storeList(() => [
    ['with', 'tags'],
    ['search', 'tags.id:3'],
    ['searchFields', 'tags.id:='],
  ]);
}

/** The ten stores nearest to the area position. */
export function getNearRestaurants(myLocation: Address, areaLocation: Address): Promise<Stream<Restaurant>> {
  return storeList(() => [['limit', '10'], ...twoPositionPairs(myLocation, areaLocation)]);
}

/** One store with what the backend embeds; a reply without a "data" object is an error event. */
export function getRestaurant(id: string, address: Address): Promise<Stream<Restaurant>> {
  return singleRecordRead(
    () => catalogueUrl(`restaurants/${encodedId(id)}`, locationPairs(address, 'full')),
    Restaurant.fromJSON,
    { guarded: true, payload: 'data' },
  );
}

/** The stores inside the map's visible region; every failure gives an empty list and one log line. */
export function getRegionRestaurants(address: Address, region: MapRegion): Promise<Restaurant[]> {
  return guardedCall(
    {
      method: 'GET',
      url: () =>
        catalogueUrl('restaurants_list', [
          ['fromLon', coordinateText(region.southwest.longitude)],
          ['fromLat', coordinateText(region.southwest.latitude)],
          ['toLon', coordinateText(region.northeast.longitude)],
          ['toLat', coordinateText(region.northeast.latitude)],
          ...locationPairs(address, 'own'),
        ]),
    },
    (reply) => {
      const list: Restaurant[] = [];
      emitList(Helper.getData(asObject(reply)), Restaurant.fromJSON, {
        add: (store) => list.push(store),
        addError: (error) => {
          throw error;
        },
      });
      debugLog(`getRegionRestaurants list : ${list.length}`);
      return list;
    },
    () => [],
  );
}

/** A store's count of completed orders, as the reply's "data" text; every failure reaches the caller. */
export function getFood_Complete(id: string): Promise<Food_Complete> {
  return unguardedCall(
    { method: 'GET', url: () => resourceUrl(`restaurantCompletedOrders/${encodedId(id)}`, { withToken: true }) },
    (reply) => Food_Complete.fromJSON(asObject(reply)),
  );
}

/**
 * Posts the member's review of a store. On status 200 the reply's member
 * becomes `currentUser` (saved without waiting) and the stored review is the
 * result; any other status is logged with its body and gives the empty review.
 */
export async function addRestaurantReview(review: Review, restaurant: Restaurant): Promise<Review> {
  review.user = currentUser.value;
  const raw = await sendCall({
    method: 'POST',
    url: () => resourceUrl('restaurant_reviews', { withToken: true }),
    body: review.ofRestaurantToMap(restaurant),
  });
  if (raw.status !== 200) {
    logTrace(bodyText(raw));
    return Review.fromJSON(new Map());
  }
  const data: JsonObject = asObject(asObject(decodeReply(raw)).get('data'));
  const member = asObject(data.get('user'));
  const stored = Review.fromJSON(asObject(data.get('review')));
  adoptRepliedUser(member);
  return stored;
}

/** One page of a store's reviews as the backend served it. */
export interface ReviewPage {
  currentPage: number;
  lastPage: number;
  total: number;
  reviews: Review[];
}

/**
 * One page of a store's reviews (the backend's page size), sent without the
 * api token. A reply whose "success" is not true is no page (null); a status
 * other than 200, a send failure or a malformed reply fails the call.
 */
export async function getRestaurantReviews(storeId: string, page: number): Promise<ReviewPage | null> {
  const raw = await sendRead(resourceUrl(`getRestaurantReviews/${encodedId(storeId)}`, { pairs: [['page', String(page)]] }));
  if (raw.status !== 200) throw new Error('Failed to load reviews');
  const reply = asObject(decodeReply(raw));
  if (reply.get('success') !== true) return null;
  const data = asObject(reply.get('data'));
  return {
    currentPage: asInt(data.get('current_page')),
    lastPage: asInt(data.get('last_page')),
    total: asInt(data.get('total')),
    reviews: asList(data.get('data')).map((r) => Review.fromJSON(r)),
  };
}
