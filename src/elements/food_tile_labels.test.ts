/*
 * Checks the rules behind the food tiles as plain function calls, without rendering: the stock
 * label of each tile kind, the struck-out price and the row tile's badges. Each food is built by
 * foodFromReply from just the fields its case needs.
 */
import { describe, expect, it } from 'vitest';
import { foodFromReply } from '../test_support/food_records';
import { struckPriceOf, tileStockLabelOf, type TileKind } from './food_tile_rules';
import { foodItemChips } from './food_item_widget';

/**
 * The label rule takes its words as an argument, so fixed ones do here and no localisation has to
 * be loaded.
 */
const texts = { limit: '限量', soldout: '售完', preorder: '線上排隊' };

// The spaces in the expected labels count. With stock 5 and ordering not possible, the list tiles
// say sold out while the two grids still show ' 限量: 5'. For a queued food the grids show no label,
// and the favourites row keeps its queue label even when the food is unavailable.
describe('the stock label of each tile', () => {
  // order way, stock, whether the food can be ordered now → the label of each tile
  it.each<[string, string, number, boolean, Record<TileKind, string | null>]>([
    [
      'stock sale, in stock, available',
      'auto', 12, true,
      { item: ' 限量: 12', favoriteList: ' 限量: 12', favoriteGrid: ' 限量: 12', categoryList: ' 限量: 12', categoryGrid: ' 限量: 12' },
    ],
    [
      'stock sale, none left',
      'auto', 0, true,
      { item: ' 售完', favoriteList: ' 售完 ', favoriteGrid: ' 售完 ', categoryList: ' 售完 ', categoryGrid: ' 售完 ' },
    ],
    [
      'stock sale, store closed',
      'auto', 5, false,
      { item: ' 售完', favoriteList: ' 售完 ', favoriteGrid: ' 限量: 5', categoryList: ' 售完 ', categoryGrid: ' 限量: 5' },
    ],
    [
      'stock sale, stock below zero',
      'auto', -2, true,
      { item: ' 售完', favoriteList: ' 售完 ', favoriteGrid: ' 售完 ', categoryList: ' 售完 ', categoryGrid: ' 售完 ' },
    ],
    [
      'queued, available',
      'manual', 0, true,
      { item: ' 線上排隊', favoriteList: ' 線上排隊', favoriteGrid: null, categoryList: ' 線上排隊', categoryGrid: null },
    ],
    [
      'queued, not available',
      'manual', 3, false,
      { item: ' 售完 ', favoriteList: ' 線上排隊', favoriteGrid: null, categoryList: ' 售完 ', categoryGrid: null },
    ],
    [
      'no ordering way (the empty record of a failed read)',
      '', 0, false,
      { item: ' 售完 ', favoriteList: ' 線上排隊', favoriteGrid: null, categoryList: ' 售完 ', categoryGrid: null },
    ],
  ])('%s', (_name, orderWay, quantity, available, expected) => {
    // Availability is not part of this record; it goes in as the fourth argument of
    // tileStockLabelOf, so each case sets it directly.
    const f = foodFromReply({ order_way: orderWay, quantity });
    // The compiler does not check that this list is complete. A new tile kind must be added here
    // too, or the comparison with expected fails.
    const tiles: TileKind[] = ['item', 'favoriteList', 'favoriteGrid', 'categoryList', 'categoryGrid'];
    const shown = Object.fromEntries(tiles.map((tile) => [tile, tileStockLabelOf(tile, f, texts, available)?.text ?? null]));
    expect(shown).toEqual(expected);
  });

  // A list price of 0 counts as none. The second case gives no price, so its 240 rests on the
  // record's default price being 120.
  it.each([
    ['a list price is struck as it is', 150, 150],
    ['without a list price twice the price is struck', 0, 240],
  ])('%s', (_name, originalPrice, struck) => {
    expect(struckPriceOf(foodFromReply({ original_price: originalPrice }))).toBe(struck);
  });

  // Delivery ids 5 and 1 on the food itself become badges. Id 6 counts only when a food in
  // restaurant.foods has it, because foodItemChips drops the food's own pickup chip.
  it.each([
    ['courier and shipping, in badge order', [5, 1], [], ['storeDelivery', 'shipping']],
    ['pickup on the food alone earns no same-day badge', [6], [], []],
    ['a store food with pickup earns it', [], [6], ['storePickup']],
  ])('row badges: %s', (_name, own, storeFood, chips) => {
    // The ids go in as numbers although foodItemChips compares with the string '6', so these cases
    // also depend on the conversion made when the record is read.
    const deliveries = (ids: number[]) => ids.map((id, i) => ({ id: i + 1, food_id: 1, delivery_id: id, delivery_fee: 0 }));
    const f = foodFromReply({
      food_delivery: deliveries(own),
      restaurant: { id: 3, name: '店', foods: storeFood.length === 0 ? [] : [{ id: 2, name: 'x', price: 50, category_id: 7, food_delivery: deliveries(storeFood) }] },
    });
    expect(foodItemChips(f)).toEqual(chips);
  });
});
