/*
 * Reads purchases from JSON values and compares the two ids as texts, then checks equality, which
 * looks at the id and not at the class.
 */
import { describe, expect, it } from 'vitest';
import { jsonObject, toJsonValue, type JsonValue } from '../helpers/json';
import { Purchase } from './purchase';

describe('Purchase', () => {
  // A missing or null id becomes the text 'null', but input that is no object gives '' for both
  // fields.
  it.each<[string, JsonValue | undefined, string, string]>([
    ['numbers', jsonObject('{"id": 7, "product_id": 3}'), '7', '3'],
    ['texts', jsonObject('{"id": "7", "product_id": "3"}'), '7', '3'],
    ['no product id', jsonObject('{"id": 7}'), '7', 'null'],
    ['a null id', jsonObject('{"id": null, "product_id": 3.5}'), 'null', '3.5'],
    ['something that is not an object', toJsonValue([1]), '', ''],
    ['nothing', undefined, '', ''],
  ])('reads %s', (_name, json, id, productId) => {
    const p = Purchase.fromJSON(json);
    expect([p.id, p.product_id]).toEqual([id, productId]);
  });

  it('equals whatever has its id, and never none', () => {
    const p = Purchase.fromJSON(jsonObject('{"id": 7, "product_id": 3}'));
    expect(p.equals(Purchase.fromJSON(jsonObject('{"id": 7, "product_id": 4}')))).toBe(true);
    // A plain object counts as equal when its id is the same text. The number 7 below does not
    // match '7', and an object without an id matches nothing.
    expect(p.equals({ id: '7', name: 'another record' })).toBe(true);
    expect(p.equals(Purchase.fromJSON(jsonObject('{"id": 8, "product_id": 3}')))).toBe(false);
    expect(p.equals({ id: 7 })).toBe(false);
    expect(p.equals({})).toBe(false);
    expect(p.equals(null)).toBe(false);
    expect(p.equals(undefined)).toBe(false);
  });
});
