// The stores: the catalogue list with its searches, popularity, nearness and id
// lists, one store, the stores of a map region, a store's completed-order
// count and the review a member posts after an order.

import { textOf, type JsonObject, type JsonValue } from '../../src/helpers/json';
import type { Query } from '../query';
import { dataReply, HttpError } from '../reply';
import { defineRoutes } from '../route_module';
import { cloneJson, idOf, type StandInState } from '../state';
import {
  int,
  listOf,
  milesBetween,
  positionOf,
  relationsOf,
  storeJson,
  storePosition,
  StoreRelations,
  type Position,
} from './support/records';

/** The status of a completed order, as the app reads the statuses (4 is an abnormal one). */
const COMPLETED = '3';

/**
 * The fields a list search may reach and how each is compared; listOf hands this table to
 * matchesSearch. "tags.id" is not a field of a stored store, so it finds something only because
 * searchable embeds the tags first.
 */
const SEARCHABLE = {
  name: 'like',
  description: 'like',
  address: 'like',
  'tags.id': '=',
  featured: '=',
  closed: '=',
} as const;

/** Stores with their tags, so a search can reach "tags.id" whether or not the reply embeds them. */
function searchable(state: StandInState, index: StoreRelations): JsonObject[] {
  // The tags are set on a clone, so searching leaves no "tags" key behind on the record held in
  // the state.
  return state.list('restaurants').map((store) => {
    const record = cloneJson(store);
    record.set('tags', index.tagsOf(store));
    return record;
  });
}

/** Orders taken, by store id. */
function ordersByStore(state: StandInState): Map<string, number> {
  // Counts orders of every status, unlike the completed count further down. Three orders naming
  // store 7 give "7" → 3; a store without orders gets no entry, so the reader has to supply the 0.
  const counts = new Map<string, number>();
  for (const o of state.list('orders')) {
    const id = textOf(o.get('restaurant_id'));
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/**
 * Builds a sorter for listOf. A store without a usable position counts as infinitely far and so
 * ends up last; two such stores subtract to NaN, which sort treats as equal, so they keep their
 * order.
 */
function byDistanceFrom(area: Position): (records: JsonObject[]) => JsonObject[] {
  const distance = (r: JsonObject): number => {
    const at = storePosition(r);
    return at ? milesBetween(area, at) : Infinity;
  };
  return (records) => [...records].sort((a, b) => distance(a) - distance(b));
}

/** "popular" orders by orders taken, then by rating; an area position orders by nearness. */
function orderFor(state: StandInState, query: Query): ((records: JsonObject[]) => JsonObject[]) | undefined {
  if (query.has('popular')) {
    // A rating that does not parse becomes 0, since a NaN here would make the comparison below
    // meaningless.
    const rate = (r: JsonObject): number => Number(textOf(r.get('rate'))) || 0;
    return (records) => {
      // Counted once per sort rather than inside the comparison, which would walk all orders again
      // for every pair.
      const orders = ordersByStore(state);
      const taken = (r: JsonObject): number => orders.get(idOf(r)) ?? 0;
      // The rating decides only when the order counts are equal, because their difference is then
      // 0 and falls through the ||. A store with 5 orders rated 3.0 comes before one with 4 orders
      // rated 5.0.
      return [...records].sort((a, b) => taken(b) - taken(a) || rate(b) - rate(a));
    };
  }
  // Reached only without "popular", which therefore wins when a query carries both. With neither,
  // undefined makes listOf fall back to the query's own orderBy/sortedBy.
  const area = positionOf(query, 'area');
  if (area) return byDistanceFrom(area);
  return undefined;
}

/**
 * Tells a missing parameter from one that names nothing: without "ids" the result is undefined and
 * the list is not narrowed, while "ids=," gives an empty list that matches no store. "3, 5,"
 * becomes "3" and "5".
 */
function idsOf(query: Query): string[] | undefined {
  const ids = query.get('ids');
  return ids === undefined ? undefined : ids.split(',').map((id) => id.trim()).filter((id) => id !== '');
}

export default defineRoutes((router) => {
  router.get('/api/restaurants', (ctx) => {
    const { query, state } = ctx;
    const ids = idsOf(query);
    const index = new StoreRelations(state);
    // The id list narrows the stores before listOf runs, so "limit" counts only among the stores
    // asked for. The order of the ids is not kept; sorting decides the order of the reply.
    const candidates = searchable(state, index).filter((r) => ids === undefined || ids.includes(idOf(r)));
    const found = listOf(candidates, query, { searchable: SEARCHABLE }, orderFor(state, query));
    const relations = relationsOf(query);
    const from = positionOf(query, 'my');
    // The found records carry tags added for the search. Going back to the stored records by id
    // means the reply shows tags only when "with" asks for them.
    const stores = new Map(state.list('restaurants').map((store) => [idOf(store), store]));
    return dataReply(
      found.map((r) => storeJson(state, stores.get(idOf(r)) ?? r, { relations, from, withFoods: true, index })),
      'Restaurants retrieved successfully',
    );
  });

  router.get('/api/restaurants/:id', (ctx) => {
    const store = ctx.state.find('restaurants', ctx.params.id);
    if (!store) throw new HttpError(404, 'Restaurant not found');
    return dataReply(
      storeJson(ctx.state, store, { relations: relationsOf(ctx.query), from: positionOf(ctx.query, 'my'), withFoods: true }),
      'Restaurant retrieved successfully',
    );
  });

  router.get('/api/restaurants_list', (ctx) => {
    const { query, state } = ctx;
    const sw = positionOf(query, 'from');
    const ne = positionOf(query, 'to');
    const inside = (store: JsonObject): boolean => {
      // Without both corners there is no region to test, and every store passes.
      if (!sw || !ne) return true;
      const at = storePosition(store);
      // The edges belong to the region. Once a region is given, a store without a usable position
      // is left out.
      return at !== undefined && at.lat >= sw.lat && at.lat <= ne.lat && at.lon >= sw.lon && at.lon <= ne.lon;
    };
    const from = positionOf(query, 'my');
    const relations = relationsOf(query);
    // Shared by all stores of the reply, so the foods are grouped once and not once per store.
    const index = new StoreRelations(state);
    return dataReply(
      state
        .list('restaurants')
        .filter(inside)
        .map((store) => storeJson(state, store, { relations, from, withFoods: true, index })),
      'Restaurants retrieved successfully',
    );
  });

  router.get('/api/restaurantCompletedOrders/:id', (ctx) => {
    // Only the check matters, as the member is not used: the count covers the orders of all
    // members at this store.
    ctx.requireMember();
    const storeId = ctx.params.id;
    if (!ctx.state.find('restaurants', storeId)) throw new HttpError(404, 'Restaurant not found');
    const finished = ctx.state
      .list('orders')
      .filter((o) => textOf(o.get('restaurant_id')) === storeId && textOf(o.get('order_status_id')) === COMPLETED).length;
    return dataReply(finished, 'Completed orders counted');
  });

  router.post('/api/restaurant_reviews', (ctx) => {
    const member = ctx.requireMember();
    const body = ctx.bodyObject();
    const storeId = textOf(body.get('restaurant_id'));
    if (!ctx.state.find('restaurants', storeId)) throw new HttpError(422, 'The selected restaurant is invalid.');
    // Going through text lets 4 and "4" both pass. 4.5 and anything that is not a number fail the
    // whole-number test, 0 and 6 the range.
    const rate = Number(textOf(body.get('rate')));
    if (!Number.isInteger(rate) || rate < 1 || rate > 5) throw new HttpError(422, 'The rate must be between 1 and 5.');
    const text = body.get('review');
    if (typeof text !== 'string' || text.trim() === '') throw new HttpError(422, 'The review field is required.');
    const now = ctx.state.timestamp();
    const stored = ctx.state.insert(
      'restaurant_reviews',
      new Map<string, JsonValue>([
        ['review', text],
        ['rate', String(rate)],
        ['user_id', member.get('id') ?? null],
        ['restaurant_id', int(Number(storeId))],
        ['created_at', now],
        ['updated_at', now],
      ]),
    );
    // Has to follow the insert, because the mean is taken from the stored reviews and must include
    // the new one.
    updateRating(ctx.state, storeId);
    return dataReply(
      new Map<string, JsonValue>([
        ['review', cloneJson(stored)],
        // The member's own record, token included: the app takes it as the signed-in user.
        ['user', cloneJson(member)],
      ]),
      'Restaurant review saved successfully',
    );
  });
});

/** The store's rating becomes the mean of its reviews, one decimal, as text like the fixtures. */
function updateRating(state: StandInState, storeId: string): void {
  const rates = state
    .list('restaurant_reviews')
    .filter((r) => textOf(r.get('restaurant_id')) === storeId)
    .map((r) => Number(textOf(r.get('rate'))));
  // Without reviews the mean would be 0 / 0, so the store keeps the rating it has.
  if (rates.length === 0) return;
  const mean = rates.reduce((a, b) => a + b, 0) / rates.length;
  // Ratings 5, 4 and 4 have the mean 4.333; times 10 and rounded that is 43, stored as "4.3".
  // toFixed keeps the decimal of a whole mean, as in "4.0".
  state.update('restaurants', storeId, new Map<string, JsonValue>([['rate', (Math.round(mean * 10) / 10).toFixed(1)]]));
}
