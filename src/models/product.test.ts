/*
 * Feeds Product.fromJSON with JSON texts and compares the resulting fields. Readable input shows
 * how price and discount_price change places when there is a discount; unreadable input must give
 * the values of a fresh Product and one log line. Equality is checked last and rests on the id
 * alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonObject, toJsonValue, type JsonValue } from '../helpers/json';
import { Product } from './product';
import { captureLogLines } from './record_test_support';

// Puts back what spies replaced, so a captured log does not reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The initial values of the class's fields. An id or name read before the failing field must not
 * show up in them.
 */
const FAILED = { id: '', name: '', price: 0, discount_price: 0, description: '', y_coin: 0, loyal_point: 0 };

describe('Product.fromJSON', () => {
  it('reads a product of the top-up store', () => {
    const p = Product.fromJSON(
      jsonObject('{"id": 3, "name": "500 Y", "price": 500, "description": "coins", "media": [{"url": "p.png"}], "y_coin": 500, "loyal_point": 10.5}'),
    );
    // The number 3 is read as the text '3', and media leaves no trace: its shape is checked but it
    // is not stored.
    expect({ ...p }).toEqual({ id: '3', name: '500 Y', price: 500, discount_price: 0, description: 'coins', y_coin: 500, loyal_point: 10.5 });
  });

  // The last two columns are the expected price and discount_price. With 500 and 450 the customer
  // pays 450 and 500 is kept as the earlier price; a discount price of 0 counts as none, so price
  // stays 500.
  it.each([
    ['a discount', '"price": 500, "discount_price": 450', 450, 500],
    ['a discount price of 0', '"price": 500, "discount_price": 0', 500, 0],
    ['no discount price', '"price": 500', 500, 0],
    ['a real discount', '"price": 500.0, "discount_price": 449.5', 449.5, 500],
    ['no price at all', '"discount_price": null', 0, 0],
  ])('charges the discount price when there is one: %s', (_name, members, price, before) => {
    const p = Product.fromJSON(jsonObject(`{"id": 1, "name": "x", ${members}}`));
    expect([p.price, p.discount_price]).toEqual([price, before]);
  });

  // Both media rows fail the whole product although media is never kept: it has to be a list, and
  // its first element an object.
  it.each([
    ['no name', '{"id": 1, "price": 500}'],
    ['a null name', '{"id": 1, "name": null}'],
    ['a price text', '{"id": 1, "name": "x", "price": "500"}'],
    ['a media object', '{"id": 1, "name": "x", "media": {"url": "p.png"}}'],
    ['a media list of texts', '{"id": 1, "name": "x", "media": ["p.png"]}'],
    ['a description number', '{"id": 1, "name": "x", "description": 5}'],
  ])('reads a product with %s as the failure values, with one log line', (_name, text) => {
    const lines = captureLogLines();
    expect({ ...Product.fromJSON(jsonObject(text)) }).toEqual(FAILED);
    expect(lines).toHaveLength(1);
  });

  it('accepts an empty media list', () => {
    expect(Product.fromJSON(jsonObject('{"id": 1, "name": "x", "media": []}')).name).toBe('x');
  });

  it.each<[string, JsonValue | undefined]>([
    ['undefined', undefined],
    ['null', null],
    ['a number', toJsonValue(1)],
    ['a list', [new Map()]],
  ])('never throws, given %s', (_name, value) => {
    captureLogLines();
    expect({ ...Product.fromJSON(value) }).toEqual(FAILED);
  });

  it('compares products by id', () => {
    const a = Product.fromJSON(jsonObject('{"id": 1, "name": "a", "price": 1}'));
    const b = Product.fromJSON(jsonObject('{"id": "1", "name": "b", "price": 2}'));
    const c = Product.fromJSON(jsonObject('{"id": 2, "name": "a", "price": 1}'));
    // The ids 1 and "1" both read as '1', so a equals b despite other names and prices. A plain
    // object with the same id is no Product and is not equal.
    expect([a.equals(b), a.equals(c), a.equals({ id: '1' }), a.equals(null)]).toEqual([true, false, false, false]);
  });
});
