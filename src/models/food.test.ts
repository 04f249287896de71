/*
 * Checks how food, category and favourite records are read from JSON, and when a food can be
 * ordered. The reading cases parse JSON text with jsonObject, pass it to a reader and compare the
 * resulting fields, often together with the output gathered by captureLog. The availability cases
 * build a food through the real reader with the food helper, set the shared test clock with the at
 * helper, and then ask the food. The clock has to be set before the question, because the rule
 * reads it at call time. Error texts and the order of log messages are compared exactly, so
 * rewording an error or reordering reads can break a case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonObject, toJsonValue, type JsonWritable } from '../helpers/json';
import { testPlatform } from '../platform/testing';
import { Category } from './category';
import { Favorite } from './favorite';
import { Extra, ExtraGroup, Food, FoodDelivery, FoodTime, Nutrition } from './food';
import { captureLog } from './record_test_support';

const DEFAULT_IMAGE = 'https://shop.example.test/images/image_default.png';

// Spies made through vi are undone after each case, so a function replaced in one case is not
// still replaced in the next.
afterEach(() => vi.restoreAllMocks());

describe('Food.fromJSON', () => {
  // The id "null" comes from idText turning a missing id into text, while allowEmpty returns the
  // untouched new Food() whose id is ''. Callers can tell the two apart by id.
  it('reads an empty object as a food with id "null" unless empty objects are allowed', () => {
    const log = captureLog();
    const plain = Food.fromJSON(jsonObject('{}'));
    expect(plain).toMatchObject({
      id: 'null',
      name: null,
      price: 0,
      discountPrice: 0,
      original_price: 0,
      quantity: 0,
    });
    expect(plain.restaurant.name).toBe('');
    expect(plain.restaurant.foods).toBeNull();
    const empty = Food.fromJSON(jsonObject('{}'), { allowEmpty: true });
    expect(empty).toMatchObject({
      id: '',
      name: '',
      description: '',
      order_way: '',
      featured: false,
      available1: false,
    });
    expect(empty.image.url).toBe(DEFAULT_IMAGE);
    // Covers both reads above: missing keys, the missing store included, take their defaults
    // without going through a catch block.
    expect(log.lines()).toEqual([]);
  });

  // The columns are the JSON, the expected price and the expected discountPrice. With price 100
  // and discount_price 80 the customer pays 80 and discountPrice holds the old 100, so the two
  // fields swap roles compared with the JSON keys. In the last row the null price reads as 0,
  // which gives price 50 and discountPrice 0, so a discountPrice of 0 does not prove that no
  // discount was given.
  it.each([
    ['a discount replaces the price', '{"price": 100, "discount_price": 80}', 80, 100],
    ['a zero discount keeps the price', '{"price": 100, "discount_price": 0}', 100, 0],
    ['a missing discount keeps the price', '{"price": 100}', 100, 0],
    ['a null price with a discount', '{"price": null, "discount_price": 50}', 50, 0],
  ])('price rule: %s', (_name, text, price, discountPrice) => {
    expect(Food.fromJSON(jsonObject(text))).toMatchObject({ price, discountPrice });
  });

  // Keys such as content, weight and unit are present here but end up in no field. The category,
  // extra groups, reviews and nutrition are parsed without being kept, so this case also shows
  // that well-formed values there do not fail the food.
  it('reads every kept field of a full food', () => {
    const food = Food.fromJSON(
      jsonObject(`{
        "id": 12, "spot_id": 3, "content": [1], "name": "雞腿便當", "quantity": 4, "category_id": 15,
        "delivery_fee": 30, "order_way": "manual", "price": 120, "description": "附湯",
        "ingredients": "雞腿", "weight": 1.5, "unit": "份", "package_items_count": 1,
        "featured": true, "available": true, "restaurant": {"id": 7, "name": "大安小館"},
        "category": {"id": 15, "name": "便當"}, "media": [{"url": "https://img.test/a.png"}],
        "extras": [{"id": 1, "name": "加蛋", "price": 10.9, "description": "滷蛋"}],
        "extra_groups": [{"id": 2, "name": "加料"}], "food_reviews": [], "nutrition": [{"id": 1, "name": "熱量", "quantity": 650}],
        "food_time": [{"id": 5, "start_time": "11:00:00", "end_time": "13:30:00", "start_date": "2025-01-01"}],
        "food_delivery": [{"id": 8, "delivery_fee": 60, "food_id": 12, "delivery_id": 1}],
        "original_price": 150
      }`),
    );
    expect(food).toMatchObject({
      id: '12',
      spot_id: '3',
      name: '雞腿便當',
      quantity: 4,
      category_id: 15,
      order_way: 'manual',
      price: 120,
      original_price: 150,
      description: '附湯',
      featured: true,
      available1: true,
    });
    expect(food.restaurant).toMatchObject({ id: '7', name: '大安小館' });
    expect(food.image.url).toBe('https://img.test/a.png');
    // An option's price is cut to a whole number, 10.9 to 10, whereas a food's own price must
    // already be whole or the read fails.
    expect(food.extras.map((e) => [e.id, e.name, e.price])).toEqual([['1', '加蛋', 10]]);
    // 11:00:00 is 11 × 60 = 660 minutes, and the end 13:30:00 is 13 × 60 + 30 = 810.
    expect(food.food_time[0].startTime?.inMinutes).toBe(660);
    expect(food.food_time[0].endTime?.inMinutes).toBe(810);
    // A date without a time reads as midnight of that day.
    expect(food.food_time[0].startDate?.toString()).toBe('2025-01-01 00:00:00.000');
    expect(food.food_delivery[0]).toMatchObject({
      id: '8',
      delivery_fee: '60',
      food_id: '12',
      delivery_id: '1',
    });
  });

  // Each row spoils one key and gives the exact error text. Some of these keys, such as
  // delivery_fee, ingredients and nutrition, are not kept by the food, yet a bad value there still
  // fails it. The food_time row fails the food although FoodTime.fromJSON catches its own errors,
  // so the element must be rejected before that reader runs. The real numbers show that 100.0 and
  // 3.0 count as doubles even though their value is whole, so the JSON helper has to preserve that
  // difference.
  it.each([
    ['a real price', '{"price": 100.0}', "type 'double' is not a subtype of type 'int'"],
    [
      'a quantity given as text',
      '{"quantity": "3"}',
      "type 'String' is not a subtype of type 'int'",
    ],
    [
      'an availability flag given as a number',
      '{"available": 1}',
      "type 'int' is not a subtype of type 'bool'",
    ],
    ['a real category id', '{"category_id": 3.0}', "type 'double' is not a subtype of type 'int'"],
    [
      'an order way that is not a text',
      '{"order_way": 1}',
      "type 'int' is not a subtype of type 'String'",
    ],
    [
      'a description that is not a text',
      '{"description": 5}',
      "type 'int' is not a subtype of type 'String'",
    ],
    [
      'a real delivery fee',
      '{"delivery_fee": 1.5}',
      "type 'double' is not a subtype of type 'int'",
    ],
    [
      'ingredients that are not a text',
      '{"ingredients": ["x"]}',
      "type 'List<dynamic>' is not a subtype of type 'String'",
    ],
    [
      'a store that is not an object',
      '{"restaurant": []}',
      "type 'List<dynamic>' is not a subtype of type 'Map<String, dynamic>'",
    ],
    [
      'a category that is not an object',
      '{"category": "x"}',
      "type 'String' is not a subtype of type 'Map<String, dynamic>'",
    ],
    [
      'a picture list whose first element is not an object',
      '{"media": [5]}',
      "type 'int' is not a subtype of type 'Map<String, dynamic>'",
    ],
    [
      'options that are not a list',
      '{"extras": {}}',
      "type 'Map<String, dynamic>' is not a subtype of type 'List<dynamic>'",
    ],
    [
      'an option that is not an object',
      '{"food_time": [1]}',
      "type 'int' is not a subtype of type 'Map<String, dynamic>'",
    ],
    [
      'reviews that are not a list',
      '{"food_reviews": "x"}',
      "type 'String' is not a subtype of type 'List<dynamic>'",
    ],
    [
      'a nutrition entry without a name',
      '{"nutrition": [{"id": 1, "quantity": 3}]}',
      "type 'Null' is not a subtype of type 'String'",
    ],
    [
      'a real original price',
      '{"original_price": 9.5}',
      "type 'double' is not a subtype of type 'int'",
    ],
  ])('fails the whole food on %s', (_name, text, description) => {
    const log = captureLog();
    // slice(1) drops the row's opening brace so its key joins the valid ones: '{"price": 100.0}'
    // becomes '{"id": 1, "name": "x", "price": 100.0}'.
    const food = Food.fromJSON(jsonObject(`{"id": 1, "name": "x", ${text.slice(1)}`));
    // The id and name were read before the bad key, so finding them blank shows that the catch
    // block returns a fresh Food and not the half-filled one.
    expect(food).toMatchObject({ id: '', name: '', price: 0, quantity: 0, order_way: '' });
    expect(log.messages()).toEqual([`index = 0, error = ${description}`]);
  });

  it.each([
    ['a picture value that is not a list', '{"media": 5}'],
    ['an empty picture list', '{"media": []}'],
    ['a picture object instead of a list', '{"media": {"url": "https://img.test/a.png"}}'],
  ])('falls back to the default image for %s', (_name, text) => {
    const food = Food.fromJSON(jsonObject(text));
    // The default image alone would not show that the read succeeded, because a failed food has it
    // too. The id tells them apart: "null" means the food was read, '' that it failed.
    expect(food.id).toBe('null');
    expect(food.image.url).toBe(DEFAULT_IMAGE);
  });

  // Each nested object is well formed as an object but holds a value its own reader rejects: an
  // option without description, a time without seconds, a date that is no date, a store without
  // name. Those readers catch the error themselves, so the surrounding food keeps its id.
  it('keeps a food whose nested records fail inside their own readers', () => {
    const log = captureLog();
    const food = Food.fromJSON(
      jsonObject(`{"id": 4, "extras": [{"id": 1}], "food_time": [{"id": 2, "start_time": "08:30"}],
        "food_delivery": [{"id": 3, "created_at": "yesterday"}], "restaurant": {"id": 9}}`),
    );
    expect(food.id).toBe('4');
    expect(food.extras[0]).toMatchObject({ id: '', name: '', price: 0, description: '' });
    expect(food.food_time[0]).toMatchObject({ id: '', startTime: null });
    expect(food.food_delivery[0]).toMatchObject({ id: '', delivery_id: '' });
    expect(food.restaurant.id).toBe('');
    // The store and the option log their own failures; the window and the delivery entry log none.
    expect(log.messages()).toEqual([
      "Restaurant.fromJSON, index= 1, error: type 'Null' is not a subtype of type 'String', source = {id: 9}",
      "type 'Null' is not a subtype of type 'String'",
    ]);
  });
});

describe('Food.fromSimpleJSON', () => {
  it('reads the short form, which is never orderable', () => {
    const food = Food.fromSimpleJSON(
      jsonObject('{"id": 3, "name": "滷肉飯", "category_id": 16, "available": true}'),
    );
    expect(food).toMatchObject({
      id: '3',
      name: '滷肉飯',
      category_id: 16,
      available1: true,
      quantity: 1,
      featured: false,
      price: 0,
      description: null,
    });
    // No clock is set, and none is needed: the short form leaves featured false and has no sale
    // window, so the answer is false at any time, even with available1 true.
    expect(food.checkAvailable()).toBe(false);
  });

  // Here category_id is required and must be a whole number, unlike in the full form, where a
  // missing one reads as 0. Quantity 0 in the result shows the empty food, since a successful
  // short read sets 1.
  it.each([
    ['without a category id', '{"id": 3}'],
    ['with a category id given as text', '{"id": 3, "category_id": "16"}'],
    ['with a name that is not a text', '{"id": 3, "name": 1, "category_id": 16}'],
  ])('gives the empty food %s and prints a plain diagnostic line', (_name, text) => {
    const log = captureLog();
    expect(Food.fromSimpleJSON(jsonObject(text))).toMatchObject({ id: '', quantity: 0 });
    expect(log.lines()).toHaveLength(1);
    // The pattern is anchored at both ends, so it also checks that nothing is put around the text,
    // as this reader writes with console.log directly and not through logTrace.
    expect(log.lines()[0]).toMatch(
      /^Food\.fromSimpleJSON error: type '.+' is not a subtype of type '.+'$/,
    );
  });
});

describe('small food records', () => {
  // The keys are read in the order id, start_date, end_date, start_time, end_time. The number 5
  // stops the read at end_date, so the valid start_time is not reached and stays null, while the
  // id already read is blanked.
  it('FoodTime keeps what it read before a bad value, and logs nothing', () => {
    const log = captureLog();
    const t = FoodTime.fromJSON(
      jsonObject(
        '{"id": 1, "start_date": "2025-01-01 10:00:00", "end_date": 5, "start_time": "10:00:00"}',
      ),
    );
    expect(t.id).toBe('');
    expect(t.startDate?.toString()).toBe('2025-01-01 10:00:00.000');
    expect(t.endDate).toBeNull();
    expect(t.startTime).toBeNull();
    expect(log.lines()).toEqual([]);
  });

  // Two kinds of null look alike in these texts. The missing food_id was stored as the text "null"
  // by idText, while created_at is a real null written out by valueText. A time prints with six
  // decimals, and a date keeps its Z when it was given in UTC.
  it('FoodTime and FoodDelivery write their text forms', () => {
    const t = FoodTime.fromJSON(jsonObject('{"id": 1, "start_time": "8:05:03"}'));
    expect(t.toString()).toBe(
      'FoodTime{id: 1, startDate: null, endDate: null, startTime: 8:05:03.000000, endTime: null}',
    );
    const d = FoodDelivery.fromJSON(
      jsonObject(
        '{"id": 2, "delivery_fee": 60, "delivery_id": "3", "updated_at": "2025-01-01T00:00:00Z"}',
      ),
    );
    expect(d.toString()).toBe(
      'FoodDelivery{id: 2, delivery_fee: 60, food_id: null, delivery_id: 3, created_at: null, updated_at: 2025-01-01 00:00:00.000Z}',
    );
  });

  // The missing food_id had already become the text "null" when "soon" failed, and the catch block
  // sets it back to '' with the other texts. created_at survives because it is read before
  // updated_at.
  it('FoodDelivery loses its texts but keeps its dates on a failure', () => {
    const d = FoodDelivery.fromJSON(
      jsonObject('{"id": 2, "delivery_id": 1, "created_at": "2025-01-01", "updated_at": "soon"}'),
    );
    expect(d).toMatchObject({ id: '', delivery_fee: '', food_id: '', delivery_id: '' });
    expect(d.created_at?.toString()).toBe('2025-01-01 00:00:00.000');
  });

  // The price is cut towards zero, so -3.7 gives -3 and not -4. Name and description follow
  // different rules: a missing name becomes the text "null", but a missing description fails the
  // option. The picture is not kept, yet an object in place of the list still fails it. On failure
  // the reader returns a new Extra, so the id read earlier is lost as well.
  it.each([
    [
      'a real price is truncated',
      '{"id": 1, "name": "加蛋", "price": -3.7, "description": ""}',
      { id: '1', name: '加蛋', price: -3, description: '' },
    ],
    [
      'a missing name is the text "null"',
      '{"id": 1, "description": "d"}',
      { name: 'null', price: 0 },
    ],
    [
      'a price given as text fails',
      '{"id": 1, "price": "10", "description": "d"}',
      { id: '', name: '', price: 0 },
    ],
    [
      'a picture object instead of a list fails',
      '{"id": 1, "description": "d", "media": {}}',
      { id: '', description: '' },
    ],
    ['a missing description fails', '{"id": 1, "name": "x"}', { id: '', name: '' }],
  ])('Extra: %s', (_name, text, expected) => {
    expect(Extra.fromJSON(jsonObject(text))).toMatchObject({ checked: false, ...expected });
  });

  it('ExtraGroup needs a name and writes its map', () => {
    const log = captureLog();
    const group = ExtraGroup.fromJSON(jsonObject('{"id": 2, "name": "加料"}'));
    expect(group.toString()).toBe('{id: 2, name: 加料}');
    // Unlike an option, a group has no text to fall back on for a missing name: requiredString
    // throws and the id 2 is dropped too.
    expect(ExtraGroup.fromJSON(jsonObject('{"id": 2}'))).toMatchObject({ id: '', name: '' });
    expect(log.messages()).toEqual(["type 'Null' is not a subtype of type 'String'"]);
  });

  // Nutrition has no catch block, so these errors reach the caller. Inside Food.fromJSON that
  // means one bad entry turns the whole food into the empty one.
  it.each([
    ['without a quantity', '{"id": 1, "name": "熱量"}'],
    ['with a quantity given as text', '{"id": 1, "name": "熱量", "quantity": "3"}'],
    ['with a name that is not a text', '{"id": 1, "name": 3, "quantity": 3}'],
  ])('Nutrition throws %s', (_name, text) => {
    expect(() => Nutrition.fromJSON(jsonObject(text))).toThrow(TypeError);
  });

  it('compares the small records by id, whatever their kind', () => {
    const a = Extra.fromJSON(jsonObject('{"id": 1, "name": "a", "description": ""}'));
    const b = Extra.fromJSON(jsonObject('{"id": 1, "name": "b", "description": ""}'));
    expect(a.equals(b)).toBe(true);
    // An option equals a group with the same id because hasSameId does not look at the class.
    // Food.equals tests for Food first, so the last comparison below is false although both ids
    // are '1'. Equality between a food and an option therefore should not be assumed from the id
    // alone.
    expect(a.equals(ExtraGroup.fromJSON(jsonObject('{"id": 1, "name": "g"}')))).toBe(true);
    expect(a.equals(null)).toBe(false);
    expect(
      Food.fromJSON(jsonObject('{"id": 1}')).equals(
        Food.fromJSON(jsonObject('{"id": 1, "name": "x"}')),
      ),
    ).toBe(true);
    expect(Food.fromJSON(jsonObject('{"id": 1}')).equals(a)).toBe(false);
  });
});

// A category is stricter about its picture than a food: an object in place of the media list fails
// the category, while a food falls back to the default image. The log message carries the source
// record, so the expected text changes with the JSON of the row.
describe('Category.fromJSON', () => {
  it.each([
    ['an empty object, silently', '{}', { id: '', name: '' }, []],
    [
      'a full category',
      '{"id": 15, "name": "便當", "media": [{"url": "https://img.test/c.png"}]}',
      { id: '15', name: '便當' },
      [],
    ],
    [
      'a missing name',
      '{"id": 15}',
      { id: '', name: '' },
      ["error: type 'Null' is not a subtype of type 'String', source = {id: 15}"],
    ],
    [
      'a picture that is not a list',
      '{"id": 15, "name": "便當", "media": {"url": "x"}}',
      { id: '', name: '' },
      [
        "error: type 'Map<String, dynamic>' is not a subtype of type 'List<dynamic>', source = {id: 15, name: 便當, media: {url: x}}",
      ],
    ],
  ])('reads %s', (_name, text, expected, messages) => {
    const log = captureLog();
    expect(Category.fromJSON(jsonObject(text))).toMatchObject(expected);
    expect(log.messages()).toEqual(messages);
  });

  it('gives the default image to a category without pictures', () => {
    expect(Category.fromJSON(jsonObject('{"id": 1, "name": "n", "media": []}')).image.url).toBe(
      DEFAULT_IMAGE,
    );
  });
});

describe('Favorite', () => {
  it('reads an empty object as a favourite of nothing, and writes "extras" as null', () => {
    const favorite = Favorite.fromJSON(jsonObject('{}'));
    expect(favorite).toMatchObject({ id: null, restaurantId: null, extras: null });
    // A missing food gives the empty food with id '', not one read from an empty object, whose id
    // would be "null". That is why food_id is written as '' below.
    expect(favorite.food.id).toBe('');
    favorite.userId = '5';
    // The entries are spread into an array so that the order of the keys is compared along with
    // their values.
    expect([...favorite.toMap().entries()]).toEqual([
      ['id', null],
      ['restaurant_id', null],
      ['food_id', ''],
      ['user_id', '5'],
      ['extras', null],
    ]);
  });

  it('writes the ids of its extras', () => {
    const favorite = Favorite.fromJSON(
      jsonObject(
        '{"id": 3, "restaurant_id": 7, "food": {"id": 12}, "extras": [{"id": 1, "description": ""}, {"id": 2, "description": ""}]}',
      ),
    );
    expect(favorite.toMap().get('food_id')).toBe('12');
    expect(favorite.toMap().get('extras')).toEqual(['1', '2']);
  });

  // The failure values differ from those of an empty object: id and restaurantId are '' instead of
  // null, and extras is an empty list instead of null.
  it('takes its failure values when the food is not an object', () => {
    const log = captureLog();
    const favorite = Favorite.fromJSON(jsonObject('{"id": 3, "restaurant_id": 7, "food": 12}'));
    expect(favorite).toMatchObject({ id: '', restaurantId: '', extras: [] });
    expect(favorite.food.id).toBe('');
    expect(log.messages()).toEqual(["type 'int' is not a subtype of type 'Map<String, dynamic>'"]);
  });
});

// ---- The availability rule ---------------------------------------------------

type Shape = {
  way?: string;
  quantity?: number;
  /**
   * Leaving start or end out gives the default time, while null leaves the key out of the JSON
   * altogether, so the window is read without that time.
   */
  start?: string | null;
  end?: string | null;
  days?: string[];
  closed?: boolean;
  featured?: boolean;
  available?: boolean;
  /**
   * When given, these replace the default window entirely, and start and end then have no effect.
   */
  windows?: JsonWritable[];
};

/**
 * Without changes this is a pre-order food with stock 3, open seven days a week and sold from
 * 11:00 to 13:00, which can be ordered at 10:00. A case that changes one property and expects
 * false at 10:00 thus tests that property alone. The food goes through Food.fromJSON, so the cases
 * depend on the readers as well.
 */
function food(shape: Shape = {}): Food {
  const window: Record<string, JsonWritable> = { id: 1 };
  if (shape.start !== null) window.start_time = shape.start ?? '11:00:00';
  if (shape.end !== null) window.end_time = shape.end ?? '13:00:00';
  return Food.fromJSON(
    toJsonValue({
      id: 1,
      order_way: shape.way ?? 'manual',
      quantity: shape.quantity ?? 3,
      featured: shape.featured ?? true,
      available: shape.available ?? true,
      restaurant: {
        id: 2,
        name: 's',
        closed: shape.closed ?? false,
        times: (shape.days ?? ['1', '2', '3', '4', '5', '6', '7']).map((id) => ({ id, name: id })),
      },
      food_time: shape.windows ?? [window],
    }),
  );
}

/** A local time in Taipei: 2025-01-06 is a Monday, 2025-01-12 a Sunday. */
function at(day: string, clock: string): void {
  // The rule uses local getters such as getHours and getDate, so the expected results count on
  // these giving Taipei values while the tests run.
  testPlatform().clock.set(`${day}T${clock}:00+08:00`);
}

const MONDAY = '2025-01-06';

// Pre-orders close 15 minutes before the start. For 11:00 the lower bound is (11 - 1) × 100 + 0 +
// 45 = 1045, so 10:44 is still allowed and 10:45 is not. After 13:00 the range no longer blocks,
// but the ended window does. A stock sale ignores the start and needs stock and an end still
// ahead, so 12:59 passes and 13:00 fails. The match on "manual" is exact, which makes "Manual" a
// stock sale.
describe('Food.checkAvailable', () => {
  it.each([
    ['a pre-order 16 minutes before the window opens', {}, '10:44', true],
    ['a pre-order 15 minutes before the window opens', {}, '10:45', false],
    ['a pre-order during the window', {}, '12:00', false],
    ['a pre-order at the window end', {}, '13:00', false],
    ['a pre-order after the window', {}, '13:30', false],
    ['a pre-order just after midnight', {}, '00:01', true],
    ['a stock sale long before the window', { way: 'auto' }, '08:00', true],
    ['a stock sale in the last minute of the window', { way: 'auto' }, '12:59', true],
    ['a stock sale once the window has ended', { way: 'auto' }, '13:00', false],
    ['a stock sale without stock', { way: 'auto', quantity: 0 }, '08:00', false],
    ['an unknown ordering way, treated as a stock sale', { way: 'Manual' }, '12:00', true],
    ['an unknown ordering way without stock', { way: '', quantity: 0 }, '12:00', false],
    ['a pre-order without stock', { quantity: 0 }, '10:00', true],
    ['a closed store', { closed: true }, '10:00', false],
    ['a food not flagged available', { available: false }, '10:00', false],
    ['a food not featured', { featured: false }, '10:00', false],
    ['no sale window', { windows: [] }, '10:00', false],
    ['a window with a start only', { end: null }, '10:00', false],
    ['a window with an end only', { start: null }, '10:00', false],
    ['a window with neither time', { start: null, end: null }, '10:00', false],
    ['a store without opening days', { days: [] }, '10:00', false],
  ])('%s', (_name, shape, clock, expected) => {
    at(MONDAY, clock);
    expect(food(shape).checkAvailable()).toBe(expected);
  });

  // Days count from Monday 1 to Sunday 7, so day 0 matches nothing. The ids are searched in list
  // order: ['x', '1'] meets the unreadable id first and gives false, while ['1', 'x'] has already
  // matched on Monday and does not look at 'x'.
  it.each([
    ['Friday', '2025-01-10', ['1', '2', '3', '4', '5'], true],
    ['Saturday', '2025-01-11', ['1', '2', '3', '4', '5'], false],
    ['Sunday', '2025-01-12', ['1', '2', '3', '4', '5'], false],
    ['Sunday, open on day 7', '2025-01-12', ['7'], true],
    ['Sunday, open on day 0 only', '2025-01-12', ['0'], false],
    ['Monday, open on day 7 only', MONDAY, ['7'], false],
    ['Monday, an unreadable day id before the match', MONDAY, ['x', '1'], false],
    ['Monday, an unreadable day id after the match', MONDAY, ['1', 'x'], true],
  ])('opening days: %s', (_name, day, days, expected) => {
    at(day, '10:00');
    expect(food({ days }).checkAvailable()).toBe(expected);
  });

  // The window ending at 07:00 is over by 10:00 and decides when it stands first, even though the
  // second one runs until 13:00. Sorting or filtering the windows would change the answer.
  it('lets the first window alone decide', () => {
    const ended = { id: 1, start_time: '06:00:00', end_time: '07:00:00' };
    const open = { id: 2, start_time: '11:00:00', end_time: '13:00:00' };
    at(MONDAY, '10:00');
    expect(food({ way: 'auto', windows: [ended, open] }).checkAvailable()).toBe(false);
    expect(food({ way: 'auto', windows: [open, ended] }).checkAvailable()).toBe(true);
  });

  // End hour 2 is before start hour 22, so the end is placed at 02:00 tomorrow, counted from
  // whatever day the clock shows. At 01:00 on Monday that is Tuesday 02:00, still ahead. For
  // pre-orders the range runs from 2145 to 200, which no time satisfies, so it does not block them
  // either. On 31 December the end rolls over to 1 January of the next year.
  it.each([
    ['a pre-order in the evening', 'manual', MONDAY, '23:00', true],
    ['a pre-order after midnight', 'manual', MONDAY, '01:00', true],
    ['a pre-order at noon', 'manual', MONDAY, '12:00', true],
    ['a stock sale on 31 December', 'auto', '2025-12-31', '23:30', true],
    ['a stock sale on 31 January', 'auto', '2025-01-31', '23:59', true],
  ])('a window across midnight never ends: %s', (_name, way, day, clock, expected) => {
    at(day, clock);
    expect(food({ way, start: '22:00:00', end: '02:00:00' }).checkAvailable()).toBe(expected);
  });

  // The hours are equal, 10 and 10, so no day is added and the end is 10:15 today. The start at
  // 10:30 plays no part in a stock sale, which is why 10:14 still passes.
  it('ends a window from 10:30 to 10:15 on the same day, as hours alone decide', () => {
    const f = food({ way: 'auto', start: '10:30:00', end: '10:15:00' });
    at(MONDAY, '10:14');
    expect(f.checkAvailable()).toBe(true);
    at(MONDAY, '10:15');
    expect(f.checkAvailable()).toBe(false);
  });

  it('decides afresh at every call', () => {
    const f = food({ way: 'auto' });
    at(MONDAY, '12:59');
    expect(f.checkAvailable()).toBe(true);
    // One minute in milliseconds takes the clock from 12:59 to 13:00, the moment the window counts
    // as ended, and the same object changes its answer.
    testPlatform().clock.advance(60_000);
    expect(f.checkAvailable()).toBe(false);
    // toString asks checkAvailable again, so "available" follows the clock, while available1 is
    // the flag as it was read.
    expect(f.toString()).toBe(
      'Food{id: 1, name: null, available1: true, available: false, restaurant: s}',
    );
  });
});

// The lower bound has two forms. For 10:05 the 5 minutes are too few to take 15 from, so it
// borrows an hour: 9 × 100 + 5 + 45 = 950. For 11:30 it is simply 1130 - 15 = 1115. For 00:10 it
// becomes -100 + 10 + 45 = -45, which midnight, 0, already satisfies. A window across midnight has
// its lower bound above its upper one and contains no time.
describe('FoodTime.isCurrentDateInRange', () => {
  it.each([
    ['10:05', '11:00', '09:49', false],
    ['10:05', '11:00', '09:50', true],
    ['10:05', '11:00', '11:00', true],
    ['10:05', '11:00', '11:01', false],
    ['11:30', '12:00', '11:14', false],
    ['11:30', '12:00', '11:15', true],
    ['00:10', '01:00', '00:00', true],
    ['22:00', '02:00', '23:00', false],
  ])('a window from %s to %s at %s', (start, end, clock, expected) => {
    at(MONDAY, clock);
    // The seconds are added because the time reader rejects a text like "08:30" without them.
    const t = FoodTime.fromJSON(
      jsonObject(`{"id": 1, "start_time": "${start}:00", "end_time": "${end}:00"}`),
    );
    expect(t.isCurrentDateInRange()).toBe(expected);
  });

  // 09:49:59 counts as 949, still below the bound of 950, although the early opening is one second
  // away.
  it('ignores the seconds of the clock', () => {
    testPlatform().clock.set(`${MONDAY}T09:49:59+08:00`);
    const t = FoodTime.fromJSON(
      jsonObject('{"id": 1, "start_time": "10:05:00", "end_time": "11:00:00"}'),
    );
    expect(t.isCurrentDateInRange()).toBe(false);
  });

  // The missing end returns false before the clock is read, so this case does not set one.
  it('is false without both times', () => {
    expect(
      FoodTime.fromJSON(jsonObject('{"id": 1, "start_time": "10:00:00"}')).isCurrentDateInRange(),
    ).toBe(false);
  });
});
