import { describe, expect, it } from 'vitest';
import { Food, FoodDelivery } from '../models/food';
import { Restaurant } from '../models/restaurant';
import { isRecommendedStore, isStoreDimmed, offerChipsOf } from './store_card_rules';

function food(category: number, deliveries: string[], available = true): Food {
  const f = new Food();
  f.category_id = category;
  f.available1 = available;
  f.food_delivery = deliveries.map((id) => Object.assign(new FoodDelivery(), { delivery_id: id }));
  return f;
}

function store(foods: Food[] | null, closed = false): Restaurant {
  return Object.assign(new Restaurant(), { id: '1', foods, closed });
}

describe('offer chips', () => {
  it.each<[string, Food[], string[]]>([
    ['no foods', [], []],
    ['store pickup', [food(1, ['6'])], ['storePickup']],
    ['the store courier', [food(1, ['5'])], ['storeDelivery']],
    ['each shipping way', [food(1, ['1']), food(1, ['2']), food(1, ['3']), food(1, ['4'])], ['shipping']],
    ['a later-day food', [food(21, [])], ['laterDayPickup']],
    ['both locker categories', [food(15, []), food(16, [])], ['locker']],
    // Foods listed in the reverse of chip order still give the chips in chip order, each once.
    ['every way, listed backwards', [food(16, []), food(21, []), food(1, ['4']), food(1, ['5']), food(1, ['6']), food(1, ['6'])], ['storePickup', 'storeDelivery', 'shipping', 'laterDayPickup', 'locker']],
    ['a food without delivery ways', [food(1, [])], []],
  ])('%s', (_name, foods, chips) => {
    expect(offerChipsOf(store(foods))).toEqual(chips);
  });

  it('gives none to a store record without a food list', () => {
    expect(offerChipsOf(store(null))).toEqual([]);
  });
});

describe('the "推薦" ribbon', () => {
  it.each<[string, number[], string | null, boolean]>([
    ['no category kept: category 3 counts', [3], null, true],
    ['no category kept, no food of 3', [5], null, false],
    ['the kept category is sold', [7, 12], '12', true],
    ['the kept category is not sold', [3], '12', false],
  ])('%s', (_name, categories, kept, shown) => {
    expect(isRecommendedStore(store(categories.map((c) => food(c, []))), kept)).toBe(shown);
  });
});

describe('dimming', () => {
  it.each<[string, Restaurant, boolean]>([
    ['an open store with an available food', store([food(1, [], true)]), false],
    ['a closed store with an available food', store([food(1, [], true)], true), true],
    ['an open store with nothing available', store([food(1, [], false)]), true],
    ['a store without foods', store([]), true],
  ])('%s', (_name, s, dimmed) => {
    expect(isStoreDimmed(s)).toBe(dimmed);
  });
});
