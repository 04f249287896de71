/*
 * Runs the tile rules over tables of cases, building plain food and store records and comparing
 * the result with the exact value a tile would show. The stock cases ask a helper for a food that
 * can or cannot be ordered now, because availability is part of that rule. The region cases go
 * through `isNearby` and, at the end, straight to the helpers for reading a region out of an
 * address.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../helpers/values';
import { isSameRegion, regionIndexOf } from '../helpers/regions';
import { Food, FoodTime } from '../models/food';
import { Restaurant } from '../models/restaurant';
import { foodOrderableNow } from '../test_support/food_records';
import { foodOfStore, isNearby, listPriceOf, saleWindowText, stockLabelOf } from './food_tile_rules';

// The comparison is strict: 150 against 120 is shown, 120 against 120 is not. A list price of 0
// fails it as well and needs no test of its own.
describe('the struck list price', () => {
  it.each<[string, number, number, number | null]>([
    ['a list price above the price', 120, 150, 150],
    // Without a list price nothing is struck: twice the price was never asked.
    ['no list price', 120, 0, null],
    ['a list price equal to the price', 120, 120, null],
    ['a list price below the price', 120, 100, null],
  ])('%s', (_name, price, original, shown) => {
    expect(listPriceOf(foodOrderableNow(true, { price, original_price: original }))).toBe(shown);
  });
});

// Only stock food asks about availability: 5 in stock but not orderable now reads as sold out. An
// `order_way` other than `auto`, the empty one included, is a preorder before the quantity is
// looked at.
describe('the stock label', () => {
  it.each<[string, Food, ReturnType<typeof stockLabelOf>]>([
    ['stock food in stock, orderable', foodOrderableNow(true, { order_way: 'auto', quantity: 5 }), { kind: 'limit', quantity: 5 }],
    ['stock food in stock, not orderable now', foodOrderableNow(false, { order_way: 'auto', quantity: 5 }), { kind: 'soldout' }],
    ['stock food out of stock', foodOrderableNow(true, { order_way: 'auto', quantity: 0 }), { kind: 'soldout' }],
    ['queued food without stock', foodOrderableNow(true, { order_way: 'manual', quantity: 0 }), { kind: 'preorder' }],
    ['food without an ordering way', foodOrderableNow(true, { order_way: '' }), { kind: 'preorder' }],
  ])('%s', (_name, f, label) => {
    expect(stockLabelOf(f)).toEqual(label);
  });
});

describe('the store a tile judges a food by', () => {
  const store = (id: string): Restaurant => Object.assign(new Restaurant(), { id, name: `store ${id}` });
  // An empty store id marks a food read without its store. The food's own id, 9, later shows that
  // the copy keeps its other fields.
  const withStore = (id: string): Food => Object.assign(new Food(), { id: '9', restaurant: store(id) });
  it.each<[string, Food, Restaurant | null, string]>([
    ['a food read without its store takes the page\'s', withStore(''), store('4'), 'store 4'],
    ['a food that carries its store keeps it', withStore('2'), store('4'), 'store 2'],
    ['without a page store the food stays as read', withStore(''), null, 'store '],
  ])('%s', (_name, f, page, shown) => {
    // Taken before the call, so the last check compares the very same store object and would catch
    // an assignment to the input.
    const own = f.restaurant;
    const judged = foodOfStore(f, page);
    expect(judged.restaurant.name).toBe(shown);
    expect(judged.id).toBe('9');
    // The list's own record is never changed.
    expect(f.restaurant).toBe(own);
  });
});

describe('the sale window', () => {
  // One missing end is enough to drop the whole text. Only minutes are padded, so 1 hour 5 gives
  // 1:05, and an end earlier than the start is printed as it is.
  const window = (start: Duration | null, end: Duration | null) =>
    Object.assign(new Food(), { food_time: [Object.assign(new FoodTime(), { startTime: start, endTime: end })] });
  it.each<[string, Food, string | null]>([
    ['a morning to afternoon window', window(Duration.of({ hours: 9, minutes: 30 }), Duration.of({ hours: 17 })), '9:30-17:00'],
    ['a window past midnight', window(Duration.of({ hours: 17 }), Duration.of({ hours: 1, minutes: 5 })), '17:00-1:05'],
    ['a window without its end', window(Duration.of({ hours: 9 }), null), null],
    ['no window', new Food(), null],
  ])('%s', (_name, f, text) => {
    expect(saleWindowText(f)).toBe(text);
  });
});

describe('the "附近" ribbon', () => {
  const at = (address: string | null) => Object.assign(new Food(), { restaurant: Object.assign(new Restaurant(), { address }) });
  it.each<[string, string | null, string | null, boolean]>([
    ['the same region', '臺北市大安區', '臺北市信義區', true],
    ['台 and 臺 are one character', '台北市大安區', '臺北市中山區', true],
    ['different regions', '新北市板橋區', '臺北市中正區', false],
    // Two addresses that name no region are not thereby near each other.
    ['neither names a region', '', 'Unknown road', false],
    ['no delivery address', null, '臺北市中正區', false],
    ['an address naming two regions counts as the earlier one', '新北市 近臺北', '臺北市', true],
    ['a delivery address written in English', "Da'an District, Taipei City, Taiwan 106", '臺北市信義區', true],
    ['New Taipei is not Taipei', 'Banqiao District, New Taipei City, Taiwan 220', '臺北市中正區', false],
    ['New Taipei in English meets 新北', 'Banqiao District, New Taipei City, Taiwan 220', '新北市板橋區', true],
    ['another region in English', 'Taitung City, Taitung County, Taiwan 950', '臺東縣臺東市', true],
  ])('%s', (_name, delivery, storeAddress, shown) => {
    expect(isNearby(at(storeAddress), delivery)).toBe(shown);
  });

  it('reads the first region of the list that an address names', () => {
    // Earlier means earlier in the region list, not in the text: 高雄 is written first here, yet 臺北
    // at index 0 wins.
    expect(regionIndexOf('高雄市 往 臺北')).toBe(0);
    expect(isSameRegion('澎湖縣馬公市', '澎湖')).toBe(true);
  });
});
