/*
 * Checks the store reads and the review call by the requests they send and by what they make of
 * good, bad and absent replies. Most reads give a stream, whose events are flattened to short
 * texts; the region read, the completed-order read and the review call are awaited for a plain
 * value. A guest is the current user unless a test signs a member in, which matters for the calls
 * that carry the token. The failure tests fix which calls fall back to an empty value and which
 * reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { Address } from '../models/address';
import { Restaurant } from '../models/restaurant';
import { Review } from '../models/review';
import { testPlatform } from '../platform/testing';
import { currentUser } from '../models/app_values';
import {
  addRestaurantReview,
  getFood_Complete,
  getNearRestaurants,
  getPopularRestaurants,
  getPopularRestaurants1,
  getPopularRestaurants2,
  getRegionRestaurants,
  getRestaurant,
  partnerMarketName,
  searchRestaurants,
  searchRestaurants1,
} from './restaurant_repository';
import { API, backendForEachTest, events, json, onlyRequest, SIGN, signIn, TOKEN, urlParts } from './request_test_support';

/**
 * Accepts null so that a test can build a position with only one coordinate.
 */
function at(latitude: number | null, longitude: number | null): Address {
  const a = new Address();
  a.latitude = latitude;
  a.longitude = longitude;
  return a;
}

const HERE = at(25.0330291, 121.5297633);
/**
 * Half a position counts as none: the reads given it send no location pairs.
 */
const HALF = at(25.03, null);
/**
 * Longitude comes before latitude in each pair. The "my" and "area" values are equal because these
 * reads take a single address for both.
 */
const FULL: [string, string][] = [
  ['myLon', '121.5297633'],
  ['myLat', '25.0330291'],
  ['areaLon', '121.5297633'],
  ['areaLat', '25.0330291'],
];
/**
 * The first two pairs, "myLon" and "myLat", for the reads that send no area position.
 */
const OWN = FULL.slice(0, 2);
/**
 * An empty store has a blank id and so shows as "store:", which tells it from no store at all.
 */
const name = (r: Restaurant): string => `store:${r.id}`;

const logs = backendForEachTest();

describe('store list reads', () => {
  // Each row holds a function, not a promise, so the read starts inside the test, after the hooks
  // have set up the backend. In the search text ";" and ":" separate conditions and fields, so
  // they are removed: "麵;closed:1" is sent as "麵closed1" and stays one search value. In the last
  // row the near read drops the complete own position too, because the area lacks a longitude.
  it.each([
    [
      'searchRestaurants with a text',
      () => searchRestaurants('牛肉 麵', HERE),
      [['search', 'name:牛肉 麵;description:牛肉 麵'], ['searchFields', 'name:like;description:like'], ['limit', '5'], ...FULL],
    ],
    [
      'searchRestaurants with an empty text, still limited',
      () => searchRestaurants('', HALF),
      [['search', 'name:;description:'], ['searchFields', 'name:like;description:like'], ['limit', '5']],
    ],
    [
      'searchRestaurants with a text that tries to add a condition',
      () => searchRestaurants('麵;closed:1', HALF),
      [['search', 'name:麵closed1;description:麵closed1'], ['searchFields', 'name:like;description:like'], ['limit', '5']],
    ],
    [
      'searchRestaurants1, the partner market without a limit',
      () => searchRestaurants1(HERE),
      [['search', 'name:Yumora;description:Yumora'], ['searchFields', 'name:like;description:like'], ...FULL],
    ],
    ['getPopularRestaurants', () => getPopularRestaurants(HERE), [['limit', '16'], ['popular', 'all'], ...OWN]],
    ['getPopularRestaurants1', () => getPopularRestaurants1(HERE), OWN],
    ['getPopularRestaurants1 at half a position', () => getPopularRestaurants1(HALF), []],
    [
      'getPopularRestaurants2',
      () => getPopularRestaurants2(),
      [['with', 'tags'], ['search', 'tags.id:3'], ['searchFields', 'tags.id:=']],
    ],
    [
      'getNearRestaurants, own and area positions',
      () => getNearRestaurants(at(25.1, 121.2), at(24.5, 120.5)),
      [['limit', '10'], ['myLon', '121.2'], ['myLat', '25.1'], ['areaLon', '120.5'], ['areaLat', '24.5']],
    ],
    ['getNearRestaurants, an area without longitude', () => getNearRestaurants(HERE, HALF), [['limit', '10']]],
  ] as const)('%s', async (_name, read, pairs) => {
    // Only "done", since the default reply is an empty list. An empty store would show up here as
    // an extra event.
    expect(await events(await read(), name)).toEqual(['done']);
    const request = onlyRequest();
    expect(request.method).toBe('GET');
    expect(request.headers).toEqual({ sign: SIGN });
    expect(request.body).toBeUndefined();
    // The pairs are decoded and compared as a list, so their order counts but their encoding does
    // not; the encoding has its own test below.
    expect(urlParts(request.url)).toEqual({ path: '/api/restaurants', pairs });
  });

  it('form-encodes the search text and never adds the token', async () => {
    // A member is signed in so that a token exists which the read could have added.
    signIn();
    await searchRestaurants('牛肉 麵', HALF);
    // Form encoding writes the space as "+", ":" as %3A and ";" as %3B. The URL ends at the limit
    // because half a position adds nothing.
    expect(onlyRequest().url).toBe(
      'https://shop.example.test/api/restaurants?search=name%3A%E7%89%9B%E8%82%89+%E9%BA%B5%3Bdescription%3A%E7%89%9B%E8%82%89+%E9%BA%B5' +
        '&searchFields=name%3Alike%3Bdescription%3Alike&limit=5',
    );
  });

  it('searches the partner market the configuration names', async () => {
    // Set after the module was loaded, so the name has to be read from the configuration at each
    // call.
    testPlatform().configuration.set({ partner_market_name: '南門市場' });
    expect(partnerMarketName()).toBe('南門市場');
    await searchRestaurants1(HALF);
    expect(urlParts(onlyRequest().url).pairs[0]).toEqual(['search', 'name:南門市場;description:南門市場']);
  });

  it('reads every store of "data" in order, and an unreachable backend gives one empty store and a log line', async () => {
    // The ids run 3, then 1, so a read that sorted them would fail.
    testPlatform().http.reply({ url: /restaurants/ }, json('{"data":[{"id":3,"name":"A"},{"id":1,"name":"B"}]}'));
    expect(await events(await getPopularRestaurants(HERE), name)).toEqual(['store:3', 'store:1', 'done']);
    // Scripted later for the same pattern, this failure takes over from the reply above.
    testPlatform().http.fail({ url: /restaurants/ });
    expect(await events(await searchRestaurants('x', HERE), name)).toEqual(['store:', 'done']);
    // Exactly one line for both reads: the successful one logs nothing.
    expect(logs.lines).toEqual([expect.stringContaining('Log [https://shop.example.test/api/restaurants?search=name%3Ax')]);
  });
});

describe('getRestaurant', () => {
  it('asks for one store with the full location set', async () => {
    // Here "data" is a single object, not a list.
    testPlatform().http.reply({ url: /restaurants\/12/ }, json('{"data":{"id":12,"name":"老張"}}'));
    expect(await events(await getRestaurant('12', HERE), name)).toEqual(['store:12', 'done']);
    const request = onlyRequest();
    expect(urlParts(request.url)).toEqual({ path: '/api/restaurants/12', pairs: FULL });
    expect(request.headers).toEqual({ sign: SIGN });
  });

  // The awaited call still succeeds, and the failure arrives as an event on the stream. An empty
  // list, which a list read accepts as no stores, is an error when one store was asked for.
  it.each([
    ['"data" an empty list', '{"data":[]}', ['error', 'done']],
    ['no "data"', '{"message":"Restaurant not found"}', ['error', 'done']],
  ])('gives an error event and no store for %s', async (_name, body, expected) => {
    testPlatform().http.reply({ url: /restaurants\/12/ }, json(body));
    expect(await events(await getRestaurant('12', HERE), name)).toEqual(expected);
  });

  it('keeps an id from a link inside its path step', async () => {
    // Unescaped, "?" would start the query, "#" would cut off the rest and "/../" would climb out
    // of the step. The final "?" in the expected URL is the empty query left by half a position.
    await getRestaurant('12?x=1#/../5', HALF);
    expect(onlyRequest().url).toBe('https://shop.example.test/api/restaurants/12%3Fx%3D1%23%2F..%2F5?');
  });
});

describe('getRegionRestaurants', () => {
  // The southwest corner becomes the "from" pair and the northeast corner the "to" pair, each with
  // its longitude first.
  const region = { southwest: { latitude: 25.0, longitude: 121.5 }, northeast: { latitude: 25.1, longitude: 121.6 } };

  it('asks for the stores of the region with the own set, as a call', async () => {
    testPlatform().http.reply({ url: /restaurants_list/ }, json('{"data":[{"id":1,"name":"A"},{"id":2,"name":"B"}]}'));
    // Gives a finished array rather than a stream, so the result can be mapped directly.
    const stores = await getRegionRestaurants(HERE, region);
    expect(stores.map(name)).toEqual(['store:1', 'store:2']);
    const request = onlyRequest();
    expect(request.method).toBe('GET');
    expect(request.headers).toEqual({ sign: SIGN, 'Content-Type': 'application/json' });
    expect(request.body).toBeUndefined();
    // The whole number 25 is sent as "25.0", so a coordinate keeps a decimal part. Plain
    // number-to-text conversion would give "25".
    expect(urlParts(request.url)).toEqual({
      path: '/api/restaurants_list',
      pairs: [['fromLon', '121.5'], ['fromLat', '25.0'], ['toLon', '121.6'], ['toLat', '25.1'], ...OWN],
    });
    expect(logs.debug).toEqual(['getRegionRestaurants list : 2']);
  });

  // The list is all or nothing: in the last row store 1 is readable, but the 5 after it discards
  // the whole result.
  it.each([
    ['an unreachable backend', { error: new Error('offline') }],
    ['an HTML page', { status: 502, headers: { 'content-type': 'text/html' }, body: '<html></html>' }],
    ['an element that is not a store', json('{"data":[{"id":1,"name":"A"},5]}')],
  ])('gives an empty list and one log line for %s', async (_name, reply) => {
    testPlatform().http.reply({ url: /restaurants_list/ }, reply);
    expect(await getRegionRestaurants(HERE, region)).toEqual([]);
    expect(logs.lines).toEqual([expect.stringContaining('Log [https://shop.example.test/api/restaurants_list?fromLon=121.5')]);
  });
});

describe('getFood_Complete', () => {
  // With no token the URL carries the word "null", and the request goes out all the same.
  it.each([
    ['a member', () => signIn(), `${API}restaurantCompletedOrders/4?api_token=${TOKEN}`],
    ['a guest, sent with the text "null"', () => undefined, `${API}restaurantCompletedOrders/4?api_token=null`],
  ])('sends the token untested for %s', async (_name, arrange, url) => {
    arrange();
    testPlatform().http.reply({ url: /restaurantCompletedOrders/ }, json('{"success":true,"data":27}'));
    // The backend's number 27 is handed on as the text "27".
    expect((await getFood_Complete('4')).data).toBe('27');
    expect(onlyRequest()).toEqual({ method: 'GET', url, headers: { sign: SIGN, 'Content-Type': 'application/json' }, body: undefined });
  });

  it('fails when the backend cannot be reached or the reply is not JSON', async () => {
    // Unlike the region read, this call has no empty value to fall back on, so both an unsent
    // request and an unreadable body reject.
    testPlatform().http.fail({ url: /restaurantCompletedOrders/ });
    await expect(getFood_Complete('4')).rejects.toThrow();
    testPlatform().http.reply({ url: /restaurantCompletedOrders/ }, { body: '<html></html>' });
    await expect(getFood_Complete('4')).rejects.toThrow();
  });
});

describe('addRestaurantReview', () => {
  // Carries restaurant 99 on purpose. The tests pass store 4 next to it, so the body sent shows
  // which of the two ids is used.
  function review(): Review {
    const r = new Review();
    r.review = '好吃';
    r.rate = '5';
    r.restaurantId = '99';
    return r;
  }

  // Only the id is filled in, as that is what goes into the body as "restaurant_id".
  function store(id: string): Restaurant {
    const s = new Restaurant();
    s.id = id;
    return s;
  }

  it('posts the review for the given store as the signed-in member, and takes the member of the reply', async () => {
    signIn();
    testPlatform().http.reply(
      { url: /restaurant_reviews/ },
      json(`{"data":{"review":{"id":31,"review":"好吃","rate":"5","restaurant_id":4},"user":{"id":7,"name":"王小明","api_token":"${TOKEN}","y_coin":10}}}`),
    );
    const stored = await addRestaurantReview(review(), store('4'));
    expect(stored.id).toBe('31');
    // "restaurant_id" is "4", from the store argument, not the review's own 99. "user_id" is the
    // signed-in member's 7, and the unsaved review sends a null id.
    expect(onlyRequest()).toEqual({
      method: 'POST',
      url: `${API}restaurant_reviews?api_token=${TOKEN}`,
      headers: { sign: SIGN, 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"id":null,"review":"好吃","rate":"5","user_id":"7","restaurant_id":"4"}',
    });
    expect(currentUser.value.name).toBe('王小明');
    // Retries until the saved login holds the new name, so the test does not depend on the write
    // being finished when the call completes.
    await vi.waitFor(async () => expect(await testPlatform().protectedStore.read('current_user')).toContain('王小明'));
  });

  it('leaves the member and the saved login alone on a refusal and gives the empty review', async () => {
    const member = signIn();
    testPlatform().http.reply({ url: /restaurant_reviews/ }, json('{"message":"The rate must be between 1 and 5."}', 422));
    const stored = await addRestaurantReview(review(), store('4'));
    // The empty review's id is the text "null", not a null value, so a caller cannot spot a
    // refusal with a null check.
    expect(stored.id).toBe('null');
    // The same object as before, so the member was neither replaced nor rebuilt.
    expect(currentUser.value).toBe(member);
    // `signIn` changes only the member in memory, so a value found here would have been written by
    // the review call.
    expect(await testPlatform().protectedStore.read('current_user')).toBeNull();
    expect(logs.lines).toEqual([expect.stringContaining('The rate must be between 1 and 5.')]);
  });

  it('fails a 200 reply without the review or the member', async () => {
    signIn();
    // The review is there but the member is not. Unlike the 422 above, which resolves with an
    // empty review, an incomplete success rejects.
    testPlatform().http.reply({ url: /restaurant_reviews/ }, json('{"data":{"review":{"id":31}}}'));
    await expect(addRestaurantReview(review(), store('4'))).rejects.toThrow();
  });
});
