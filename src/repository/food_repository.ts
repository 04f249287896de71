// The food reads of the search, home, category, store and food pages, and the
// member's favourite foods. The favourite requests send nothing without a
// token; no store filter is ever added, and nothing logged carries the token.
import { Helper } from '../helpers/helper';
import { asObject, type JsonObject } from '../helpers/json';
import type { Address } from '../models/address';
import { Favorite } from '../models/favorite';
import { Food } from '../models/food';
import { Stream } from '../toolkit/stream';
import { currentUser, isGuest } from '../models/app_values';
import {
  catalogueUrl,
  emitListInSlices,
  guardedRecordCall,
  locationPairs,
  ownRecordsPairs,
  readStream,
  resourceUrl,
  searchTermText,
  singleRecordRead,
  unguardedListRead,
  queryText,
  type QueryPairs,
} from './backend';
import { encodedId } from './encoded_id';

// A food list's element is read without `allowEmpty`; the placeholder of a
// failed send is the empty food, all defaults.
function readFood(json: JsonObject): Food {
  return Food.fromJSON(json);
}

function emptyFood(): Food {
  return Food.fromJSON(new Map(), { allowEmpty: true });
}

function foodList(path: string, pairs: () => QueryPairs): Promise<Stream<Food>> {
  return readStream(() => catalogueUrl(path, pairs()), { guarded: true, empty: emptyFood }, (reply, sink, slices) =>
    emitListInSlices(Helper.getData(reply), readFood, sink, slices),
  );
}

/** Foods whose name or description holds the text, at most five. */
export function searchFoods(search: string, address: Address): Promise<Stream<Food>> {
  const term = searchTermText(search);
  return foodList('foods', () => [
    ['search', `name:${term};description:${term}`],
    ['searchFields', 'name:like;description:like'],
    ['limit', '5'],
    ...locationPairs(address, 'full'),
  ]);
}

/** Every food of a category, with its store. */
export function getFoodsByCategory(categoryId: string): Promise<Stream<Food>> {
  return foodList('foods', () => [
    ['with', 'restaurant'],
    ['search', `category_id:${categoryId}`],
    ['searchFields', 'category_id:='],
  ]);
}

/** Up to forty foods of a category near the position, with their stores. */
export function getFoodsByCategory1(categoryId: string, address: Address): Promise<Stream<Food>> {
  return foodList('foods', () => [
    ['limit', '40'],
    ['with', 'restaurant'],
    ['search', `category_id:${categoryId}`],
    ...locationPairs(address, 'full'),
  ]);
}

/** This week's forty trending foods. */
export function getTrendingFoods(address: Address): Promise<Stream<Food>> {
  return foodList('foods', () => [['limit', '40'], ['trending', 'week'], ...locationPairs(address, 'full')]);
}

/**
 * A store's menu, limited to the given categories when there are any ("0",
 * the menu's choice of all categories, is sent like any other).
 */
export function getFoodsOfRestaurant(restaurantId: string, categories?: readonly string[] | null): Promise<Stream<Food>> {
  return foodList('foods/categories', () => {
    const pairs: Array<readonly [string, string | readonly string[]]> = [
      ['with', 'restaurant;category;extras;foodReviews'],
      ['search', `restaurant_id:${restaurantId}`],
      ['searchFields', 'restaurant_id:='],
    ];
    if (categories !== undefined && categories !== null && categories.length > 0) pairs.push(['categories[]', categories]);
    return pairs;
  });
}

function featuredOf(restaurantId: string): QueryPairs {
  return [
    ['with', 'category;extras;foodReviews'],
    ['search', `restaurant_id:${restaurantId};featured:1`],
    ['searchFields', 'restaurant_id:=;featured:='],
    ['searchJoin', 'and'],
  ];
}

/** A store's featured foods. */
export function getFeaturedFoodsOfRestaurant(restaurantId: string): Promise<Stream<Food>> {
  return foodList('foods', () => featuredOf(restaurantId));
}

/** A store's trending row: the backend is asked for its featured foods, exactly as that row asks. */
export function getTrendingFoodsOfRestaurant(restaurantId: string): Promise<Stream<Food>> {
  return foodList('foods', () => featuredOf(restaurantId));
}

/** One food with its store, category, option groups and reviews; a reply without a "data" object is an error event. */
export function getFood(foodId: string): Promise<Stream<Food>> {
  return readStream(
    () =>
      catalogueUrl(`foods/${encodedId(foodId)}`, [['with', 'restaurant;category;extraGroups;foodReviews;foodReviews.user']]),
    { guarded: true, empty: emptyFood },
    (reply, sink) => sink.add(readFood(asObject(reply.get('data')))),
  );
}

// ---- Favourites ---------------------------------------------------------------

/**
 * The member's favourites, each food with its store (as the cart reads them):
 * a tile judges availability by the store's days, and shows its name. For a
 * guest one absent entry and nothing sent.
 */
export async function getFavorites(): Promise<Stream<Favorite | null>> {
  if (isGuest()) return Stream.value(null);
  return unguardedListRead(
    () =>
      resourceUrl('favorites', {
        withToken: true,
        pairs: [['with', 'food;food.restaurant;user;extras'], ...ownRecordsPairs('user_id')],
      }),
    Favorite.fromJSON,
  );
}

/**
 * The member's favourite of this food, or a favourite without id when the
 * food is none of them; for a guest one absent entry and nothing sent.
 */
export async function isFavoriteFood(foodId: string): Promise<Stream<Favorite | null>> {
  if (isGuest()) return Stream.value(null);
  return singleRecordRead(
    () =>
      resourceUrl('favorites/exist', {
        withToken: true,
        pairs: [
          ['food_id', encodedId(foodId)],
          ['user_id', queryText(currentUser.value.id)],
        ],
      }),
    Favorite.fromJSON,
    { guarded: true },
  );
}

/** Stores the favourite as the member's; every failure gives the empty favourite and one log line. */
export async function addFavorite(favorite: Favorite): Promise<Favorite> {
  if (isGuest()) return Favorite.fromJSON(new Map());
  favorite.userId = currentUser.value.id;
  return guardedRecordCall(
    { method: 'POST', url: () => resourceUrl('favorites', { withToken: true }), body: favorite.toMap() },
    Favorite.fromJSON,
  );
}

/** Removes the favourite; every failure gives the empty favourite and one log line. */
export async function removeFavorite(favorite: Favorite): Promise<Favorite> {
  if (isGuest()) return Favorite.fromJSON(new Map());
  return guardedRecordCall(
    { method: 'DELETE', url: () => resourceUrl(`favorites/${encodedId(favorite.id)}`, { withToken: true }) },
    Favorite.fromJSON,
  );
}
