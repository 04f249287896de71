/*
 * Hands a fixed set of odd but valid JSON texts to each listed record reader and requires that
 * neither reading nor writing out the result throws. The values the readers give are not checked
 * here, just the absence of an error. Each text is parsed afresh for each reader, turned into a
 * record and passed to writeOut. A second test puts the same texts through foods and restaurants,
 * adding the availability check that writeOut does not reach.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson, stringifyJson, type JsonValue } from '../helpers/json';
import { testPlatform } from '../platform/testing';
import { Address } from './address';
import { Banner } from './banner';
import { Cart } from './cart';
import { Category } from './category';
import { CreditCard } from './credit_card';
import { Cuisine } from './cuisine';
import { Distance } from './distance';
import { Faq, FaqCategory } from './faq';
import { Favorite } from './favorite';
import { Filter } from './filter';
import { Extra, ExtraGroup, Food, FoodDelivery, FoodTime } from './food';
import { Food_Complete } from './food_complete';
import { Gallery } from './gallery';
import { Media } from './media';
import { MyAddress } from './my_address';
import { Notification } from './notification';
import { FoodOrder, Order } from './order';
import { OrderStatus } from './order_status';
import { Product } from './product';
import { Purchase } from './purchase';
import { RecommendedStores } from './recommended_stores';
import { Region } from './region';
import { Restaurant } from './restaurant';
import { Review } from './review';
import { Tag } from './tag';
import { Time } from './time';
import { Transportation } from './transportation';
import { User } from './user';
import { Setting } from './setting';

/**
 * Kept as JSON text because several values would not survive as JavaScript literals:
 * 9223372036854775807 is beyond the exact integers of a number, 1e400 is beyond its range, and a
 * literal `__proto__` member would set the prototype instead of a key. The texts go from bare
 * values and empty containers through fields of the wrong kind to nested records with extreme
 * times and amounts. Some carry a valid id and name so that a reader gets past these to the later
 * fields.
 */
const ODD_TEXTS = [
  'null',
  '1',
  '1.5',
  '"x"',
  'true',
  '[]',
  '[{}]',
  '{}',
  '{"id": {}, "name": [], "media": [[]], "url": {}}',
  '{"id": null, "name": null, "price": null, "order": null, "description": null}',
  '{"id": 1, "name": "n", "description": "d", "media": {"url": 1}, "restaurant": {"name": "s", "foods": [{"price": 1, "restaurant": 5}]}}',
  '{"id": 1, "name": "n", "price": 9223372036854775807, "quantity": 99999999999999999999}',
  '{"id": 1, "name": "n", "food_time": [{"start_time": "99999999999:0:0", "end_time": "-1:-1:-1"}], "times": [{"id": "1e3"}]}',
  '{"id": 1, "name": "n", "food": [{"category_id": "x"}, 3], "times": [5], "extras": [null], "user": "u", "updated_at": []}',
  '{"open": [], "distance": {}, "cuisines": [[]], "start": 5, "end": {}, "stripe_number": {}, "latitude": "n", "is_default": "yes"}',
  '{"__proto__": {"id": 1}, "constructor": "x", "toString": 1}',
  '{"id": 1, "name": "n", "quantity": 1e400, "price": -1e400, "y_coin": 1e400, "co2": 1e400, "tax": 1e400, "delivery_fee": 1e400, "distance": 1e400, "rate": 1e400, "latitude": 1e400, "loyal_point": 1e300, "created_at": "2023-01-01", "food_orders": [{"updated_at": "2023-01-01", "price": 1e400, "quantity": 1e300}]}',
  '{"id": 1, "featured": true, "available": true, "restaurant": {"name": "s", "times": [{"id": "1", "name": "x"}]}, "food_time": [{"start_time": "99999999999:0:0", "end_time": "-1:-1:-1"}]}',
];

/**
 * A new record reader is covered only once it has a row here. The arrow functions keep each static
 * method bound to its class and leave room for a second argument, as for RecommendedStores. Food
 * has three rows, because its short form and its allowEmpty option are separate ways in.
 */
const READERS: [string, (json: JsonValue) => unknown][] = [
  ['Food', (j) => Food.fromJSON(j)],
  ['Food allowing empty objects', (j) => Food.fromJSON(j, { allowEmpty: true })],
  ['Food short form', (j) => Food.fromSimpleJSON(j)],
  ['FoodTime', (j) => FoodTime.fromJSON(j)],
  ['FoodDelivery', (j) => FoodDelivery.fromJSON(j)],
  ['Extra', (j) => Extra.fromJSON(j)],
  ['ExtraGroup', (j) => ExtraGroup.fromJSON(j)],
  ['Category', (j) => Category.fromJSON(j)],
  ['Favorite', (j) => Favorite.fromJSON(j)],
  ['Restaurant', (j) => Restaurant.fromJSON(j)],
  ['Review', (j) => Review.fromJSON(j)],
  ['Gallery', (j) => Gallery.fromJSON(j)],
  ['Banner', (j) => Banner.fromJSON(j)],
  ['Media', (j) => Media.fromJSON(j)],
  ['Address', (j) => Address.fromJSON(j)],
  ['MyAddress', (j) => MyAddress.fromJSON(j)],
  ['CreditCard', (j) => CreditCard.fromJSON(j)],
  ['Filter', (j) => Filter.fromJSON(j)],
  ['Cuisine', (j) => Cuisine.fromJSON(j)],
  ['Region', (j) => Region.fromJSON(j)],
  ['Tag', (j) => Tag.fromJSON(j)],
  ['Transportation', (j) => Transportation.fromJSON(j)],
  ['Time', (j) => Time.fromJSON(j)],
  ['Distance', (j) => Distance.fromJSON(j)],
  ['User', (j) => User.fromJSON(j)],
  ['Setting', (j) => Setting.fromJSON(j)],
  ['Cart', (j) => Cart.fromJSON(j)],
  ['Order', (j) => Order.fromJSON(j)],
  ['FoodOrder', (j) => FoodOrder.fromJSON(j)],
  ['OrderStatus', (j) => OrderStatus.fromJSON(j)],
  ['Notification', (j) => Notification.fromJSON(j)],
  ['Product', (j) => Product.fromJSON(j)],
  ['Purchase', (j) => Purchase.fromJSON(j)],
  ['Faq', (j) => Faq.fromJSON(j)],
  ['FaqCategory', (j) => FaqCategory.fromJSON(j)],
  ['Food_Complete', (j) => Food_Complete.fromJSON(j)],
  ['RecommendedStores', (j) => RecommendedStores.fromJSON(j, 'id')],
];

// Brings back the console methods silenced in the tests, including after a failed one.
afterEach(() => vi.restoreAllMocks());

/** What log lines and stored copies do with a record: its text form, and its writer's JSON text. */
function writeOut(record: unknown): void {
  // Calls the record's toString, if it has its own, just for a possible throw; the text is
  // dropped.
  String(record);
  // Not each record has a writer, so toMap is looked up at run time and skipped when it is no
  // function.
  const toMap = (record as { toMap?: unknown }).toMap;
  // The method was taken off its record, so `call` has to give `this` back. Writing the text
  // matters as well as building the map: an amount such as 1e400 may be read without trouble and
  // fail only when it is written as JSON.
  if (typeof toMap === 'function') stringifyJson((toMap as () => JsonValue).call(record));
}

describe('record readers', () => {
  it.each(READERS)('%s never throws, whatever JSON value it is handed, and its record writes out', (_name, read) => {
    // Readers may log the input they refuse; the log is muted because only a throw counts here.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    for (const text of ODD_TEXTS) {
      const json = parseJson(text);
      // Reading and writing out share one check. The text is passed as the message because the
      // whole loop is one test, and without it a failure would name the reader but not the input.
      expect(() => writeOut(read(json)), text).not.toThrow();
    }
  });

  it('gives foods whose availability and text form never throw', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Fixes the time at noon on a Monday, UTC+8, so that a result depending on the clock is the
    // same on each run.
    testPlatform().clock.set('2025-01-06T12:00:00+08:00');
    for (const text of ODD_TEXTS) {
      const food = Food.fromJSON(parseJson(text));
      // Checked on the record after reading: food times such as 99999999999:0:0 and -1:-1:-1 may
      // pass the reader and cause trouble only when they are used.
      expect(() => food.checkAvailable(), text).not.toThrow();
      expect(() => food.toString(), text).not.toThrow();
      // The same text is read again as a restaurant, from a new parse, so nothing the food reader
      // did to its input can affect it.
      const store = Restaurant.fromJSON(parseJson(text));
      expect(() => store.toString(), text).not.toThrow();
    }
  });
});
