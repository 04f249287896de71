// The foods: the catalogue list with its searches and this week's trend, a
// store's menu by categories, and one food with its store, category, option
// groups and reviews.

import { textOf, type JsonObject } from '../../src/helpers/json';
import type { Query } from '../query';
import { dataReply, HttpError } from '../reply';
import { defineRoutes } from '../route_module';
import { backendInstant, idOf, type StandInState } from '../state';
import { foodJson, listOf, milesBetween, positionOf, relationsOf, storePosition, StoreRelations } from './support/records';

/**
 * Both list routes run through foodList, which asks orderFor for a special order, lets listOf
 * apply the query, and turns each remaining food into reply form with foodJson. The category route
 * narrows the foods before that, so search and order work on the chosen categories alone. The
 * single-food route skips the list steps and calls foodJson directly.
 */
const SEARCHABLE = {
  name: 'like',
  description: 'like',
  category_id: '=',
  restaurant_id: '=',
  featured: '=',
  available: '=',
} as const;

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** Units of each food ordered in the seven days before now. */
function soldThisWeek(state: StandInState): Map<string, number> {
  const since = state.clock().getTime() - WEEK_MS;
  const sold = new Map<string, number>();
  for (const order of state.list('orders')) {
    const at = backendInstant(textOf(order.get('created_at')));
    // Written as a negated >= so that a NaN instant is skipped too, since every comparison with
    // NaN is false; "at < since" would let it through.
    if (!(at >= since)) continue;
    const lines = order.get('food_orders');
    for (const line of Array.isArray(lines) ? lines : []) {
      if (!(line instanceof Map)) continue;
      const id = textOf(line.get('food_id'));
      // Lines of the same food add up, so quantities 2 and 3 give 5; a quantity that is not a
      // number adds 0.
      sold.set(id, (sold.get(id) ?? 0) + (Number(textOf(line.get('quantity'))) || 0));
    }
  }
  return sold;
}

/** "trending": most sold this week first, then the newest change; an area position orders by nearness. */
function orderFor(state: StandInState, query: Query): ((records: JsonObject[]) => JsonObject[]) | undefined {
  // Checked before the area, so "trending" wins when a query carries both.
  if (query.has('trending')) {
    const sold = soldThisWeek(state);
    return (records) =>
      [...records].sort(
        (a, b) =>
          (sold.get(idOf(b)) ?? 0) - (sold.get(idOf(a)) ?? 0) ||
          textOf(b.get('updated_at')).localeCompare(textOf(a.get('updated_at'))),
      );
  }
  const area = positionOf(query, 'area');
  if (area) {
    return (records) => {
      const index = new StoreRelations(state);
      // Distances are worked out once per food before sorting, not again in every comparison.
      const distances = new Map(
        records.map((food) => {
          const store = index.store(textOf(food.get('restaurant_id')));
          const at = store ? storePosition(store) : undefined;
          return [food, at ? milesBetween(area, at) : Infinity];
        }),
      );
      const distance = (food: JsonObject): number => distances.get(food) ?? Infinity;
      // Foods without a known store position count as Infinity and go last. Two of them give
      // Infinity - Infinity, which is NaN; sort treats that as equal and keeps their order.
      return [...records].sort((a, b) => distance(a) - distance(b));
    };
  }
  return undefined;
}

function foodList(state: StandInState, query: Query, foods: readonly JsonObject[]): JsonObject[] {
  const relations = relationsOf(query);
  const from = positionOf(query, 'my');
  // One index serves every food of the list.
  const index = new StoreRelations(state);
  return listOf(foods, query, { searchable: SEARCHABLE }, orderFor(state, query)).map((f) =>
    foodJson(state, f, relations, from, index),
  );
}

export default defineRoutes((router) => {
  router.get('/api/foods', (ctx) => dataReply(foodList(ctx.state, ctx.query, ctx.state.list('foods')), 'Foods retrieved successfully'));

  // The menu's category choice: "0" stands for every category.
  router.get('/api/foods/categories', (ctx) => {
    const categories = ctx.query.getAll('categories[]');
    // Sending no categories[] at all also means every category.
    const everything = categories.length === 0 || categories.includes('0');
    const foods = ctx.state.list('foods').filter((f) => everything || categories.includes(textOf(f.get('category_id'))));
    return dataReply(foodList(ctx.state, ctx.query, foods), 'Foods retrieved successfully');
  });

  router.get('/api/foods/:id', (ctx) => {
    const food = ctx.state.find('foods', ctx.params.id);
    if (!food) throw new HttpError(404, 'Food not found');
    return dataReply(foodJson(ctx.state, food, relationsOf(ctx.query), positionOf(ctx.query, 'my')), 'Food retrieved successfully');
  });
});
