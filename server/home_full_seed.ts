// Fills every list of the home feed to its cap, for the benchmark and for
// trying the feed at full size: 200 open stores of tag 3, each selling, and
// forty foods in each of the feed's ten categories. Ids 1200–1799 are kept for it.

import { JsonNumber, toJsonValue, type JsonObject } from '../src/helpers/json';
import type { StandInState } from './state';

const STORES = 200;
const FIRST_STORE = 1200;
const FIRST_FOOD = 1400;
const FOODS_PER_CATEGORY = 40;
const CATEGORIES = [3, 5, 6, 12, 13, 14, 15, 16, 18, 21];
const RECOMMENDED_TAG = 3;

/**
 * The addresses hold an "{{origin}}" mark until the record passes through withOrigin, so a record
 * using them must be built there.
 */
function media(kind: string, id: number): unknown[] {
  const at = `${kind}-${id}`;
  return [{ id, name: at, url: `{{origin}}/media/${at}.png`, thumb: `{{origin}}/media/${at}-thumb.png`, icon: `{{origin}}/media/${at}-icon.png` }];
}

/**
 * Replaces each mark in the JSON text, then parses it back. The origin goes in unescaped, so one
 * with a quote or backslash would break the parse.
 */
function withOrigin(state: StandInState, value: unknown): JsonObject {
  const text = JSON.stringify(value).split('{{origin}}').join(state.origin);
  return toJsonValue(JSON.parse(text) as never) as JsonObject;
}

/**
 * Ids are fixed, so a second call on the same state inserts the same ids again.
 */
export function seedFullHomeFeed(state: StandInState): void {
  const days = [1, 2, 3, 4, 5, 6, 7].map((d) => ({ id: String(d), name: `day ${d}`, start: '00:00:00', end: '23:59:00' }));
  for (let i = 0; i < STORES; i++) {
    const id = FIRST_STORE + i;
    // Stores form a grid of 20 to a column: i = 45 gives latitude 25.0250 and longitude 121.4700.
    const store = withOrigin(state, {
      id,
      name: `滿版測試店 ${i + 1}`,
      description: `<p>第 ${i + 1} 家測試店</p>`,
      address: i % 2 === 0 ? '臺北市大安區' : '新北市板橋區',
      latitude: (25.0 + (i % 20) * 0.005).toFixed(4),
      longitude: (121.45 + Math.floor(i / 20) * 0.01).toFixed(4),
      rate: ((i % 5) + 0.5).toFixed(1),
      closed: false,
      featured: true,
      media: media('store', id),
      times: days,
    });
    state.insert('restaurants', store);
    state.insert('restaurant_tags', new Map([['restaurant_id', JsonNumber.int(id)], ['tag_id', JsonNumber.int(RECOMMENDED_TAG)]]));
  }
  CATEGORIES.forEach((category, c) => {
    for (let i = 0; i < FOODS_PER_CATEGORY; i++) {
      // Each category owns a block of forty ids: c = 2, i = 5 gives 1400 + 80 + 5 = 1485.
      const id = FIRST_FOOD + c * FOODS_PER_CATEGORY + i;
      // The 400 foods go round the 200 stores twice, so each store sells two: foods 1400 and 1600
      // both belong to store 1200. Delivery rows number one to three by i % 3, and id * 10 + k
      // keeps their ids distinct: food 1485 gets 14850 to 14852.
      const food = withOrigin(state, {
        id,
        name: `滿版餐點 ${category}-${i + 1}`,
        price: 80 + i,
        discount_price: 0,
        original_price: i % 3 === 0 ? 120 + i : 0,
        featured: true,
        available: true,
        order_way: i % 2 === 0 ? 'auto' : 'manual',
        quantity: 10 + i,
        restaurant_id: FIRST_STORE + ((c * FOODS_PER_CATEGORY + i) % STORES),
        category_id: category,
        media: media('food', id),
        food_time: [{ id, food_id: id, start_time: '23:00:00', end_time: '23:50:00' }],
        food_delivery: [6, 5, 1].slice(0, (i % 3) + 1).map((d, k) => ({ id: id * 10 + k, food_id: id, delivery_id: d, delivery_fee: 0 })),
        extras: [],
      });
      state.insert('foods', food);
    }
  });
}
