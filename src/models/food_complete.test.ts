/*
 * Pins the text form of a completed-order count: 4 and "12" read alike as text, 4.0 keeps its
 * decimal, an absent member gives 'null', and only a non-object reply gives ''.
 */
import { describe, expect, it } from 'vitest';
import { jsonObject, toJsonValue, type JsonValue } from '../helpers/json';
import { Food_Complete } from './food_complete';

describe('Food_Complete.fromJSON', () => {
  it.each<[string, JsonValue | undefined, string]>([
    ['an integer count', jsonObject('{"data": 4}'), '4'],
    ['a real count', jsonObject('{"data": 4.0}'), '4.0'],
    ['a text count', jsonObject('{"data": "12"}'), '12'],
    ['no data', jsonObject('{}'), 'null'],
    ['a reply that is not an object', toJsonValue([4]), ''],
  ])('reads %s', (_name, json, data) => {
    expect(Food_Complete.fromJSON(json).data).toBe(data);
  });
});
