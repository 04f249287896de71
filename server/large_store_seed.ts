// A catalogue at the scale a real network reaches, for tests of the pages and
// replies that must hold there: one open store with thousands of foods, and as
// many further stores as asked. Store ids from 9000 and food ids from 100000 are kept for it.

import { JsonNumber, toJsonValue, type JsonObject } from '../src/helpers/json';
import type { StandInState } from './state';

export const LARGE_STORE_ID = 9000;
export const LARGE_STORE_NAME = '萬味大賣場';
const FIRST_FOOD = 100000;
/** Categories of the sample data the large store's foods fall into, in turn. */
const CATEGORIES = [1, 2, 3, 4, 5];

export interface LargeStoreOptions {
  foods: number;
  /** Stores besides the large one, each with no foods. */
  moreStores?: number;
}

function storeRecord(state: StandInState, id: number, name: string): JsonObject {
  const days = [1, 2, 3, 4, 5, 6, 7].map((d) => ({ id: String(d), name: `day ${d}`, start: '00:00:00', end: '23:59:00' }));
  return toJsonValue({
    id,
    name,
    description: `<p>${name}</p>`,
    address: '臺北市中正區',
    latitude: (25.04 + (id % 50) * 0.001).toFixed(4),
    longitude: (121.51 + (id % 40) * 0.001).toFixed(4),
    rate: '4.0',
    closed: false,
    featured: true,
    order_way: 'auto',
    media: [{ id, name: `store-${id}`, url: `${state.origin}/media/store-${id}.png`, thumb: `${state.origin}/media/store-${id}-thumb.png`, icon: `${state.origin}/media/store-${id}-icon.png` }],
    times: days,
  }) as JsonObject;
}

export function seedLargeStore(state: StandInState, options: LargeStoreOptions): void {
  state.insert('restaurants', storeRecord(state, LARGE_STORE_ID, LARGE_STORE_NAME));
  for (let i = 0; i < (options.moreStores ?? 0); i++) {
    state.insert('restaurants', storeRecord(state, LARGE_STORE_ID + 1 + i, `分店 ${i + 1}`));
  }
  for (let i = 0; i < options.foods; i++) {
    const id = FIRST_FOOD + i;
    // Written directly, not through a text round trip: thousands of records must seed in well under a second.
    state.insert(
      'foods',
      toJsonValue({
        id,
        name: `大賣場餐點 ${i + 1}`,
        price: 50 + (i % 200),
        discount_price: 0,
        description: `第 ${i + 1} 道餐點。`,
        featured: true,
        available: true,
        deliverable: true,
        order_way: 'auto',
        quantity: 20,
        restaurant_id: LARGE_STORE_ID,
        category_id: CATEGORIES[i % CATEGORIES.length],
        created_at: '2024-03-01 10:00:00',
        updated_at: '2025-03-01 10:00:00',
        media: [{ id, name: `food-${id}`, url: `${state.origin}/media/food-${id}.png`, thumb: `${state.origin}/media/food-${id}-thumb.png`, icon: `${state.origin}/media/food-${id}-icon.png` }],
        food_time: [],
        food_delivery: [{ id: id * 10, food_id: id, delivery_id: 6, delivery_fee: 0 }],
        extras: [],
      }) as JsonObject,
    );
  }
  state.insert('restaurant_tags', new Map([['restaurant_id', JsonNumber.int(LARGE_STORE_ID)], ['tag_id', JsonNumber.int(3)]]));
}
