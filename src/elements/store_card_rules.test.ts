/*
 * Checks the store card rules with tables of small stores, each built from just the foods a rule
 * looks at. The rules are pure functions, so nothing is rendered and no state needs resetting
 * between cases. The chip tables vary delivery ways and categories, the ribbon table varies the
 * kept category, and the dimming table varies availability and closing.
 */
import { describe, expect, it } from 'vitest';
import type { Food } from '../models/food';
import { foodOffering } from '../test_support/food_records';
import { Restaurant } from '../models/restaurant';
import { isRecommendedStore, isStoreDimmed, offerChipsOf } from './store_card_rules';

/**
 * Fills in a real Restaurant instead of a plain object, because the dimming rule reads
 * `foodAvailable`, which is not set here and has to follow from the foods.
 */
function store(foods: Food[] | null, closed = false): Restaurant {
  return Object.assign(new Restaurant(), { id: '1', foods, closed });
}

describe('offer chips', () => {
  // Category 1 matches no chip, so in those rows the chip comes from the delivery way alone; an
  // empty delivery list does the reverse and leaves only the category to decide. In the backwards
  // row the rules walk the chip table, not the foods, so pickup comes first though its foods are
  // last, and the second pickup food adds nothing.
  it.each<[string, Food[], string[]]>([
    ['no foods', [], []],
    ['store pickup', [foodOffering([6], { category_id: 1 })], ['storePickup']],
    ['the store courier', [foodOffering([5], { category_id: 1 })], ['storeDelivery']],
    ['each shipping way', [foodOffering([1], { category_id: 1 }), foodOffering([2], { category_id: 1 }), foodOffering([3], { category_id: 1 }), foodOffering([4], { category_id: 1 })], ['shipping']],
    ['a later-day food', [foodOffering([], { category_id: 21 })], ['laterDayPickup']],
    ['both locker categories', [foodOffering([], { category_id: 15 }), foodOffering([], { category_id: 16 })], ['locker']],
    // Foods listed in the reverse of chip order still give the chips in chip order, each once.
    ['every way, listed backwards', [foodOffering([], { category_id: 16 }), foodOffering([], { category_id: 21 }), foodOffering([4], { category_id: 1 }), foodOffering([5], { category_id: 1 }), foodOffering([6], { category_id: 1 }), foodOffering([6], { category_id: 1 })], ['storePickup', 'storeDelivery', 'shipping', 'laterDayPickup', 'locker']],
    ['a food without delivery ways', [foodOffering([], { category_id: 1 })], []],
  ])('%s', (_name, foods, chips) => {
    expect(offerChipsOf(store(foods))).toEqual(chips);
  });

  it('gives none to a store record without a food list', () => {
    expect(offerChipsOf(store(null))).toEqual([]);
  });
});

describe('the "推薦" ribbon', () => {
  // The kept category is text and is parsed, so '12' matches a food of category 12. The last row
  // sells category 3 and still gets no ribbon, since 3 counts only when no category is kept.
  it.each<[string, number[], string | null, boolean]>([
    ['no category kept: category 3 counts', [3], null, true],
    ['no category kept, no food of 3', [5], null, false],
    ['the kept category is sold', [7, 12], '12', true],
    ['the kept category is not sold', [3], '12', false],
  ])('%s', (_name, categories, kept, shown) => {
    expect(isRecommendedStore(store(categories.map((c) => foodOffering([], { category_id: c }))), kept)).toBe(shown);
  });
});

describe('dimming', () => {
  // The second row differs from the first only in being closed and the third only in availability,
  // so each condition is shown to dim the card by itself. A store without foods has nothing
  // available.
  it.each<[string, Restaurant, boolean]>([
    ['an open store with an available food', store([foodOffering([], { category_id: 1, available: true })]), false],
    ['a closed store with an available food', store([foodOffering([], { category_id: 1, available: true })], true), true],
    ['an open store with nothing available', store([foodOffering([], { category_id: 1, available: false })]), true],
    ['a store without foods', store([]), true],
  ])('%s', (_name, s, dimmed) => {
    expect(isStoreDimmed(s)).toBe(dimmed);
  });
});
