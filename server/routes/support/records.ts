// What the catalogue, cart and order routes share: the records as the backend
// writes them (relations embedded on request under snake_case names, stores
// with their distance in miles), the member's own records, and the list
// pipeline (search, order, limit). Not a route module: the route loader only
// reads the files directly under server/routes/.

import { JsonNumber, isJsonObject, textOf, type JsonObject, type JsonValue } from '../../../src/helpers/json';
import type { RequestContext } from '../../context';
import { matchesSearch, parseWith, sortRecords, type ListQueryOptions, type Query, type WithTree } from '../../query';
import { HttpError } from '../../reply';
import { cloneJson, idOf, type StandInState } from '../../state';

// ---- Relations --------------------------------------------------------------

/** "foodReviews" → "food_reviews": the backend writes relations in snake case. */
export function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

/** The "with" parameter as a tree of snake_case relation names. */
export function relationsOf(query: Query): WithTree {
  const convert = (tree: WithTree): WithTree => new Map([...tree].map(([k, v]) => [snakeCase(k), convert(v)]));
  return convert(parseWith(query.get('with')));
}

const NONE: WithTree = new Map();

export function child(tree: WithTree, name: string): WithTree | undefined {
  return tree.get(name);
}

// ---- Positions --------------------------------------------------------------

export interface Position {
  lat: number;
  lon: number;
}

/** "myLat"/"myLon" or "areaLat"/"areaLon" of a query, when both are numbers. */
export function positionOf(query: Query, prefix: 'my' | 'area' | 'from' | 'to'): Position | undefined {
  const lat = query.getReal(`${prefix}Lat`);
  const lon = query.getReal(`${prefix}Lon`);
  return lat === undefined || lon === undefined ? undefined : { lat, lon };
}

/** A store's position from its latitude and longitude texts. */
export function storePosition(store: JsonObject): Position | undefined {
  const lat = Number(textOf(store.get('latitude')));
  const lon = Number(textOf(store.get('longitude')));
  return Number.isFinite(lat) && Number.isFinite(lon) ? { lat, lon } : undefined;
}

const EARTH_RADIUS_MILES = 3958.8;

/** The great-circle distance in miles, which is the unit the backend reckons in. */
export function milesBetween(a: Position, b: Position): number {
  const rad = (d: number): number => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function real(x: number): JsonNumber {
  return JsonNumber.real(x);
}

export function int(x: number): JsonNumber {
  return JsonNumber.int(x);
}

// ---- Records ------------------------------------------------------------------

/** The keys of a food that a store's own reply carries: what the store cards and the feed's tests read. */
const STORE_FOOD_KEYS = ['id', 'name', 'price', 'discount_price', 'category_id', 'available', 'featured', 'order_way', 'quantity', 'food_delivery'];

/**
 * The stores' foods and tags, each gathered in one pass, for a reply that
 * writes many stores: looking them up store by store costs the product of the
 * store and food counts, which a large catalogue cannot afford.
 */
export class StoreRelations {
  private foods?: Map<string, JsonObject[]>;
  private tagIds?: Map<string, Set<string>>;

  private stores?: Map<string, JsonObject>;

  constructor(private readonly state: StandInState) {}

  store(id: string): JsonObject | undefined {
    this.stores ??= new Map(this.state.list('restaurants').map((r) => [idOf(r), r]));
    return this.stores.get(id);
  }

  foodsOf(store: JsonObject): JsonObject[] {
    this.foods ??= groupBy(this.state.list('foods'), (f) => textOf(f.get('restaurant_id')));
    return this.foods.get(idOf(store)) ?? [];
  }

  /** The store's tags in the tags' own order, each once. */
  tagsOf(store: JsonObject): JsonObject[] {
    if (!this.tagIds) {
      this.tagIds = new Map();
      for (const link of this.state.list('restaurant_tags')) {
        const storeId = textOf(link.get('restaurant_id'));
        const ids = this.tagIds.get(storeId) ?? new Set<string>();
        ids.add(textOf(link.get('tag_id')));
        this.tagIds.set(storeId, ids);
      }
    }
    const ids = this.tagIds.get(idOf(store));
    return ids ? this.state.list('tags').filter((t) => ids.has(idOf(t))).map((t) => cloneJson(t)) : [];
  }
}

function groupBy(records: readonly JsonObject[], key: (r: JsonObject) => string): Map<string, JsonObject[]> {
  const out = new Map<string, JsonObject[]>();
  for (const r of records) {
    const k = key(r);
    const group = out.get(k);
    if (group) group.push(r);
    else out.set(k, [r]);
  }
  return out;
}

export interface StoreJsonOptions {
  relations?: WithTree;
  from?: Position;
  /**
   * Whether the store's foods go with it. A store read carries them; a store
   * embedded in another record carries them only when "with" names them
   * ("restaurant.foods"), as the backend loads no relation it is not asked
   * for: a food list of a large store would otherwise repeat the whole store
   * in every food.
   */
  withFoods: boolean;
  index?: StoreRelations;
}

/** A store with its distance from `from`, its foods (the keys above) when they go with it, and the relations asked for. */
export function storeJson(state: StandInState, store: JsonObject, options: StoreJsonOptions): JsonObject {
  const relations = options.relations ?? NONE;
  const index = options.index ?? new StoreRelations(state);
  const out = cloneJson(store);
  const at = storePosition(store);
  if (options.from && at) out.set('distance', real(Math.round(milesBetween(options.from, at) * 1000) / 1000));
  if (options.withFoods || relations.has('foods')) {
    out.set(
      'foods',
      index.foodsOf(store).map((f) => new Map<string, JsonValue>(STORE_FOOD_KEYS.filter((k) => f.has(k)).map((k) => [k, cloneJson(f.get(k) ?? null)]))),
    );
  }
  if (relations.has('tags')) out.set('tags', index.tagsOf(store));
  return out;
}

/** The extras of a food named by the given ids, as objects, in the food's order. */
export function extrasOf(food: JsonObject | undefined, ids: readonly JsonValue[]): JsonObject[] {
  const wanted = ids.map((id) => textOf(id));
  const all = food?.get('extras');
  if (!Array.isArray(all)) return [];
  return all.filter((e): e is JsonObject => isJsonObject(e) && wanted.includes(idOf(e))).map((e) => cloneJson(e));
}

/** A food with the relations asked for: its store (and that store's distance), category, option groups, reviews. */
export function foodJson(state: StandInState, food: JsonObject, relations: WithTree = NONE, from?: Position, index?: StoreRelations): JsonObject {
  const out = cloneJson(food);
  const store = relations.get('restaurant');
  if (store) {
    const stores = index ?? new StoreRelations(state);
    const record = stores.store(textOf(food.get('restaurant_id')));
    out.set('restaurant', record ? storeJson(state, record, { relations: store, from, withFoods: false, index: stores }) : null);
  }
  if (relations.has('category')) {
    const category = state.find('categories', textOf(food.get('category_id')));
    out.set('category', category ? cloneJson(category) : null);
  }
  if (relations.has('extra_groups')) {
    const extras = Array.isArray(food.get('extras')) ? (food.get('extras') as JsonValue[]) : [];
    const groupIds = new Set(extras.filter(isJsonObject).map((e) => textOf(e.get('extra_group_id'))));
    out.set('extra_groups', state.list('extra_groups').filter((g) => groupIds.has(idOf(g))).map((g) => cloneJson(g)));
  }
  const reviews = relations.get('food_reviews');
  if (reviews) {
    out.set(
      'food_reviews',
      state
        .list('food_reviews')
        .filter((r) => textOf(r.get('food_id')) === idOf(food))
        .map((r) => {
          const review = cloneJson(r);
          if (reviews.has('user')) {
            const user = state.find('users', textOf(r.get('user_id')));
            review.set('user', user ? publicMember(user) : null);
          }
          return review;
        }),
    );
  }
  return out;
}

const SECRET_MEMBER_KEYS = ['api_token', 'device_token', 'exchange_password', 'password'];

/** A member as other records embed it: without the token and the redeem password. */
export function publicMember(member: JsonObject): JsonObject {
  const out = cloneJson(member);
  for (const key of SECRET_MEMBER_KEYS) out.delete(key);
  return out;
}

// ---- Members' own records -------------------------------------------------------

/** The member's id as the records write it. */
export function memberId(member: JsonObject): string {
  return idOf(member);
}

/** The member's records of a collection: those whose owner `field` ("user_id" unless named) is the member's id. */
export function ownRecords(state: StandInState, collection: string, member: JsonObject, field = 'user_id'): JsonObject[] {
  return state.list(collection).filter((r) => textOf(r.get(field)) === memberId(member));
}

/** A record of the member, or 404: another member's record is not theirs to see. */
export function ownRecord(
  ctx: RequestContext,
  collection: string,
  id: string,
  member: JsonObject,
  notFound = `${collection} not found`,
): JsonObject {
  const record = ctx.state.find(collection, id);
  if (!record || textOf(record.get('user_id')) !== memberId(member)) throw new HttpError(404, notFound);
  return record;
}

/** The ids of the extras a body names, each of which must be an option of the food (else 422). */
export function chosenExtras(food: JsonObject, body: JsonObject): JsonValue[] {
  const wanted = bodyIds(body, 'extras').map((id) => textOf(id));
  const extras = extrasOf(food, wanted);
  if (extras.length !== new Set(wanted).size) throw new HttpError(422, 'The selected extras are invalid.');
  return extras.map((e) => e.get('id') ?? null);
}

// ---- Lists ------------------------------------------------------------------------

/** search, then the given order (or orderBy/sortedBy), then limit. */
export function listOf(
  records: readonly JsonObject[],
  query: Query,
  options: ListQueryOptions,
  order?: (records: JsonObject[]) => JsonObject[],
): JsonObject[] {
  const found = records.filter((r) => matchesSearch(r, query, options));
  const sorted = order ? order(found) : sortRecords(found, query);
  const limit = query.getInt('limit');
  return limit !== undefined && limit >= 0 ? sorted.slice(0, limit) : sorted;
}

/** Newest first by a date text field, then by id, as the backend's "desc" sort on a timestamp. */
export function newestFirst(records: JsonObject[], field: string): JsonObject[] {
  return [...records].sort((a, b) => {
    const c = textOf(b.get(field)).localeCompare(textOf(a.get(field)));
    return c !== 0 ? c : Number(idOf(b)) - Number(idOf(a));
  });
}

/** A whole number of a JSON body, or 422. */
export function bodyInt(body: JsonObject, key: string, options: { min?: number } = {}): number {
  const v = body.get(key);
  const n = v instanceof JsonNumber ? v.value : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : NaN;
  if (!Number.isInteger(n) || (options.min !== undefined && n < options.min)) {
    throw new HttpError(422, `The ${key.replace(/_/g, ' ')} must be a whole number${options.min !== undefined ? ` of at least ${options.min}` : ''}.`);
  }
  return n;
}

/** The ids of a JSON list of ids (numbers or texts); anything else is 422. */
export function bodyIds(body: JsonObject, key: string): JsonValue[] {
  const v = body.get(key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.some((x) => !(x instanceof JsonNumber || typeof x === 'string'))) {
    throw new HttpError(422, `The ${key} must be a list of ids.`);
  }
  return v;
}
