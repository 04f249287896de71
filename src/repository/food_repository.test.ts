/*
 * Checks the food reads and the favourites through the requests they send and the events their
 * streams give. Tables of calls pin the URLs, then scripted replies and failures show what comes
 * back, mostly written as short text markers. Food reads also work for a guest, whereas the
 * favourite calls need signIn first or they send nothing. A failed send ends in an empty record
 * plus a log line for some calls and in a rejection for getFavorites, so the expected log counts
 * depend on which calls a test makes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Address } from '../models/address';
import { Favorite } from '../models/favorite';
import { Extra, Food } from '../models/food';
import { testPlatform } from '../platform/testing';
import {
  addFavorite,
  getFavorites,
  getFeaturedFoodsOfRestaurant,
  getFood,
  getFoodsByCategory,
  getFoodsByCategory1,
  getFoodsOfRestaurant,
  getTrendingFoods,
  getTrendingFoodsOfRestaurant,
  isFavoriteFood,
  removeFavorite,
  searchFoods,
} from './food_repository';
import { API, backendForEachTest, events, json, onlyRequest, sent, SIGN, signIn, TOKEN, urlParts } from './request_test_support';

const HERE = Object.assign(new Address(), { latitude: 25.04, longitude: 121.56 });
/**
 * One address supplies both pairs of coordinates, so the same position goes out twice, longitude
 * before latitude.
 */
const FULL: [string, string][] = [
  ['myLon', '121.56'],
  ['myLat', '25.04'],
  ['areaLon', '121.56'],
  ['areaLat', '25.04'],
];
/**
 * Shared by the featured and the trending row of a store, which expect the same request. Each
 * search condition has its operator under the same name in searchFields, and searchJoin asks for
 * both to hold.
 */
const FEATURED: [string, string][] = [
  ['with', 'category;extras;foodReviews'],
  ['search', 'restaurant_id:4;featured:1'],
  ['searchFields', 'restaurant_id:=;featured:='],
  ['searchJoin', 'and'],
];
const food = (f: Food): string => `food:${f.id}`;
/**
 * Three cases stay apart here: 'none' is an absent entry, 'favorite:no id' a favourite object
 * whose id is null, and 'favorite:3' a stored one.
 */
const favorite = (f: Favorite | null): string => (f === null ? 'none' : `favorite:${f.id ?? 'no id'}`);

const logs = backendForEachTest();

describe('food reads', () => {
  // The semicolon and the colon separate conditions in a search, so searchFoods drops them from
  // the typed text: '豆花;restaurant_id:3' goes out as '豆花restaurant_id3' and adds no condition of
  // its own. For a store's foods, a missing and an empty category list give the same request.
  it.each([
    [
      'searchFoods',
      () => searchFoods('豆花', HERE),
      '/api/foods',
      [['search', 'name:豆花;description:豆花'], ['searchFields', 'name:like;description:like'], ['limit', '5'], ...FULL],
    ],
    [
      'searchFoods with a text that tries to add a condition',
      () => searchFoods('豆花;restaurant_id:3', HERE),
      '/api/foods',
      [['search', 'name:豆花restaurant_id3;description:豆花restaurant_id3'], ['searchFields', 'name:like;description:like'], ['limit', '5'], ...FULL],
    ],
    [
      'getFoodsByCategory: the search fields, no limit',
      () => getFoodsByCategory('3'),
      '/api/foods',
      [['with', 'restaurant'], ['search', 'category_id:3'], ['searchFields', 'category_id:=']],
    ],
    [
      'getFoodsByCategory1: a limit of forty, no search fields',
      () => getFoodsByCategory1('3', HERE),
      '/api/foods',
      [['limit', '40'], ['with', 'restaurant'], ['search', 'category_id:3'], ...FULL],
    ],
    ['getTrendingFoods', () => getTrendingFoods(HERE), '/api/foods', [['limit', '40'], ['trending', 'week'], ...FULL]],
    [
      'getFoodsOfRestaurant without categories',
      () => getFoodsOfRestaurant('4'),
      '/api/foods/categories',
      [['with', 'restaurant;category;extras;foodReviews'], ['search', 'restaurant_id:4'], ['searchFields', 'restaurant_id:=']],
    ],
    [
      'getFoodsOfRestaurant with an empty list',
      () => getFoodsOfRestaurant('4', []),
      '/api/foods/categories',
      [['with', 'restaurant;category;extras;foodReviews'], ['search', 'restaurant_id:4'], ['searchFields', 'restaurant_id:=']],
    ],
    [
      'getFoodsOfRestaurant with two categories, "0" sent as it is',
      () => getFoodsOfRestaurant('4', ['0', '21']),
      '/api/foods/categories',
      [
        ['with', 'restaurant;category;extras;foodReviews'],
        ['search', 'restaurant_id:4'],
        ['searchFields', 'restaurant_id:='],
        ['categories[]', '0'],
        ['categories[]', '21'],
      ],
    ],
    ['getFeaturedFoodsOfRestaurant', () => getFeaturedFoodsOfRestaurant('4'), '/api/foods', FEATURED],
    ['getTrendingFoodsOfRestaurant: the featured request itself', () => getTrendingFoodsOfRestaurant('4'), '/api/foods', FEATURED],
    [
      'getFood',
      () => getFood('101'),
      '/api/foods/101',
      [['with', 'restaurant;category;extraGroups;foodReviews;foodReviews.user']],
    ],
  ] as const)('%s', async (_name, read, path, pairs) => {
    signIn();
    await read();
    const request = onlyRequest();
    expect(request.method).toBe('GET');
    expect(request.headers).toEqual({ sign: SIGN });
    // The pairs are an ordered list, so this also fails on a changed order or a lost repeat of
    // categories[]. Names and values are compared decoded.
    expect(urlParts(request.url)).toEqual({ path, pairs });
  });

  it('writes the repeated category name form-encoded, once per entry', async () => {
    await getFoodsOfRestaurant('4', ['1', '2']);
    // Looks at the raw URL, because the decoded pairs above cannot show that the brackets are sent
    // as %5B and %5D.
    expect(onlyRequest().url).toMatch(/&categories%5B%5D=1&categories%5B%5D=2$/);
  });

  it('reads the foods of "data" in order', async () => {
    testPlatform().http.reply({ url: /api\/foods/ }, json('{"data":[{"id":102,"name":"a"},{"id":101,"name":"b"}]}'));
    expect(await events(await getTrendingFoods(HERE), food)).toEqual(['food:102', 'food:101', 'done']);
  });

  it('gives one empty food and one log line when the backend is unreachable', async () => {
    testPlatform().http.fail({ url: /api\/foods/ });
    const foods: Food[] = [];
    // Listens directly instead of using the markers, so that the whole food can be compared with a
    // new one and not just its id. Entries may arrive after listen returns, hence the waits.
    (await searchFoods('x', HERE)).listen((f) => foods.push(f));
    await vi.waitFor(() => expect(foods).toHaveLength(1));
    expect(foods[0]).toEqual(new Food());
    const single: Food[] = [];
    (await getFood('101')).listen((f) => single.push(f));
    await vi.waitFor(() => expect(single).toEqual([new Food()]));
    expect(logs.lines).toHaveLength(2);
  });

  it.each([
    ['a food', '{"data":{"id":101,"name":"紅燒牛肉麵"}}', ['food:101', 'done']],
    ['no "data"', '{"message":"Food not found"}', ['error', 'done']],
    ['"data" a list', '{"data":[]}', ['error', 'done']],
  ])('getFood gives %s', async (_name, body, expected) => {
    testPlatform().http.reply({ url: /api\/foods\/101/ }, json(body));
    expect(await events(await getFood('101'), food)).toEqual(expected);
  });
});

describe('favourites', () => {
  // Null stands for a favourite not stored yet, '5' for one that can be removed. The userId is
  // left unset, because addFavorite fills it in.
  function favoriteOf(id: string | null): Favorite {
    const f = new Favorite();
    f.id = id;
    const dish = new Food();
    dish.id = '101';
    f.food = dish;
    f.restaurantId = '1';
    const extra = new Extra();
    extra.id = '2';
    f.extras = [extra];
    return f;
  }

  it.each([
    ['getFavorites', () => getFavorites(), 'GET', `${API}favorites?api_token=${TOKEN}&with=food;food.restaurant;user;extras&search=user_id:7&searchFields=user_id:=`],
    ['isFavoriteFood', () => isFavoriteFood('101'), 'GET', `${API}favorites/exist?api_token=${TOKEN}&food_id=101&user_id=7`],
    ['addFavorite', () => addFavorite(favoriteOf(null)), 'POST', `${API}favorites?api_token=${TOKEN}`],
    ['removeFavorite', () => removeFavorite(favoriteOf('5')), 'DELETE', `${API}favorites/5?api_token=${TOKEN}`],
  ] as const)('%s sends its request with the token first', async (_name, call, method, url) => {
    signIn();
    await call();
    const request = onlyRequest();
    expect(request.method).toBe(method);
    // Compared as raw text, not through urlParts, so the place of the token and the unescaped
    // semicolons and colons are fixed too.
    expect(request.url).toBe(url);
    const isRead = method === 'GET';
    // The three methods differ in their headers: a GET has no content type, a POST names the
    // charset, a DELETE does not.
    expect(request.headers).toEqual(
      isRead
        ? { sign: SIGN }
        : { sign: SIGN, 'Content-Type': method === 'POST' ? 'application/json; charset=utf-8' : 'application/json' },
    );
  });

  it('adds the favourite as the signed-in member, with the ids of its extras', async () => {
    signIn();
    testPlatform().http.reply({ url: /favorites/ }, json('{"data":{"id":12,"restaurant_id":1}}'));
    const given = favoriteOf(null);
    const stored = await addFavorite(given);
    expect(stored.id).toBe('12');
    // The member's id is written into the object passed in, so the caller's favourite changes too;
    // the returned one comes from the reply, where the number 12 has become the text '12'.
    expect(given.userId).toBe('7');
    // The nested food and extras are reduced to their ids, and the null id is sent rather than
    // left out.
    expect(onlyRequest().body).toBe('{"id":null,"restaurant_id":"1","food_id":"101","user_id":"7","extras":["2"]}');
  });

  it('sends nothing for a guest: one absent entry for the reads, the empty favourite for the writes', async () => {
    expect(await events(await getFavorites(), favorite)).toEqual(['none', 'done']);
    expect(await events(await isFavoriteFood('101'), favorite)).toEqual(['none', 'done']);
    expect((await addFavorite(favoriteOf(null))).id).toBeNull();
    // The favourite passed in had id '5', so a null here shows that the call does not hand its
    // argument back.
    expect((await removeFavorite(favoriteOf('5'))).id).toBeNull();
    expect(sent()).toEqual([]);
  });

  // A null and a missing "data" both mean a favourite without id here, not the absent entry that a
  // guest gets; a list is an error.
  it.each([
    ['the stored favourite', '{"data":{"id":3}}', ['favorite:3', 'done']],
    ['"data" null: a favourite without id', '{"data":null}', ['favorite:no id', 'done']],
    ['no "data": a favourite without id', '{"success":true}', ['favorite:no id', 'done']],
    ['"data" a list', '{"data":[]}', ['error', 'done']],
  ])('isFavoriteFood gives %s', async (_name, body, expected) => {
    signIn();
    testPlatform().http.reply({ url: /favorites\/exist/ }, json(body));
    expect(await events(await isFavoriteFood('101'), favorite)).toEqual(expected);
  });

  it('with the backend unreachable: the test and the writes give empty favourites with token-free log lines, the list fails', async () => {
    signIn();
    testPlatform().http.fail({ url: /favorites/ });
    expect(await events(await isFavoriteFood('101'), favorite)).toEqual(['favorite:no id', 'done']);
    expect((await addFavorite(favoriteOf(null))).id).toBeNull();
    expect((await removeFavorite(favoriteOf('5'))).id).toBeNull();
    await expect(getFavorites()).rejects.toThrow();
    // Three lines from four calls: getFavorites rejects and logs nothing. The first line belongs
    // to isFavoriteFood, called first, and shows api_token with its value removed.
    expect(logs.lines).toHaveLength(3);
    expect(logs.lines.join('\n')).not.toContain(TOKEN);
    expect(logs.lines[0]).toContain(`${API}favorites/exist?api_token=&food_id=101`);
  });

  it.each([
    ['no "data"', '{"message":"Unauthenticated."}'],
    ['"data" null', '{"data":null}'],
    ['an HTML page', '<html></html>'],
  ])('gives the empty favourite for a write answered with %s', async (_name, body) => {
    signIn();
    testPlatform().http.reply({ url: /favorites/ }, json(body));
    expect((await removeFavorite(favoriteOf('5'))).id).toBeNull();
    // The bracket right after api_token= shows that the token's value was left out of the log. An
    // HTML page ends the same way as JSON without a record: an empty favourite and one line.
    expect(logs.lines).toEqual([expect.stringContaining(`${API}favorites/5?api_token=]`)]);
  });
});
