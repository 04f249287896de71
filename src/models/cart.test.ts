/*
 * Exercises how a cart line is read, written and compared. Most lines are built from JSON by a
 * helper and reduced to ids before the comparison, so the expectations do not depend on the other
 * fields of a food or an extra. Failed reads are told apart from incomplete ones by the log and by
 * the id: an empty text after a failure, 'null' when the key is merely missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonObject, stringifyJson, toJsonValue, type JsonValue } from '../helpers/json';
import { Cart } from './cart';
import { captureLogLines } from './record_test_support';

afterEach(() => {
  vi.restoreAllMocks();
});

const extra = (id: number): string => `{"id": ${id}, "name": "e${id}", "price": 10, "description": ""}`;
/**
 * The id defaults to 1, so lines built without one share it; tests that depend on the id pass
 * their own.
 */
const line = (foodId: number, extraIds: number[], id = 1): Cart =>
  Cart.fromJSON(
    jsonObject(`{"id": ${id}, "food": {"id": ${foodId}, "name": "f", "price": 100}, "quantity": 1, "extras": [${extraIds.map(extra).join(', ')}]}`),
  );

function shape(c: Cart): unknown {
  return { id: c.id, food: c.food.id, quantity: c.quantity, extras: c.extras.map((e) => e.id) };
}

describe('Cart.fromJSON', () => {
  // The last column is the expected number of log lines. Missing keys are no failure and log
  // nothing, and 2.7 is cut to 2. A bad value resets the whole line: with id 9 and quantity "2",
  // the id had already been read as '9' but ends up empty.
  it.each([
    ['an empty object', '{}', { id: 'null', food: '', quantity: 0, extras: [] }, 0],
    ['a line', `{"id": 9, "food": {"id": 4, "name": "f", "price": 100}, "quantity": 2, "extras": [${extra(1)}, ${extra(2)}]}`, { id: '9', food: '4', quantity: 2, extras: ['1', '2'] }, 0],
    ['a real quantity, truncated', '{"id": 9, "quantity": 2.7}', { id: '9', food: '', quantity: 2, extras: [] }, 0],
    ['a quantity text', '{"id": 9, "quantity": "2"}', { id: '', food: '', quantity: 0, extras: [] }, 1],
    ['a quantity beyond any real', '{"id": 9, "quantity": 1e400}', { id: '', food: '', quantity: 0, extras: [] }, 1],
    ['a quantity beyond an exact integer', '{"id": 9, "quantity": 1e300}', { id: '', food: '', quantity: 0, extras: [] }, 1],
    ['a food that is not an object', '{"id": 9, "food": [], "quantity": 2}', { id: '', food: '', quantity: 0, extras: [] }, 1],
    ['extras that are not a list', '{"id": 9, "quantity": 2, "extras": {}}', { id: '', food: '', quantity: 0, extras: [] }, 1],
    ['an extra that is not an object', '{"id": 9, "quantity": 2, "extras": [1]}', { id: '', food: '', quantity: 0, extras: [] }, 1],
  ])('reads %s', (_name, text, expected, logLines) => {
    const lines = captureLogLines();
    expect(shape(Cart.fromJSON(jsonObject(text)))).toEqual(expected);
    expect(lines).toHaveLength(logLines);
  });

  it.each<[string, JsonValue | undefined]>([
    ['undefined', undefined],
    ['null', null],
    ['a text', 'x'],
    ['a list', toJsonValue([{ id: 1 }])],
  ])('never throws, given %s', (_name, value) => {
    captureLogLines();
    // The empty id shows that these values take the failure path; an empty object would have given
    // 'null'.
    expect(shape(Cart.fromJSON(value))).toEqual({ id: '', food: '', quantity: 0, extras: [] });
  });
});

describe('Cart.toMap', () => {
  it('writes the body of the cart requests, keys in order, extras as their ids', () => {
    const c = line(4, [1, 2], 9);
    // fromJSON leaves the owner null, so it is set by hand here, as a cart request has to do
    // before writing.
    c.userId = '7';
    expect(stringifyJson(c.toMap())).toBe('{"id":"9","quantity":1,"food_id":"4","user_id":"7","extras":["1","2"]}');
  });

  it('writes a new line without id or owner as nulls', () => {
    const c = new Cart();
    c.food = line(4, []).food;
    c.quantity = 3;
    // The id is a JSON null and not the text "null", because this line was constructed and not
    // read.
    expect(stringifyJson(c.toMap())).toBe('{"id":null,"quantity":3,"food_id":"4","user_id":null,"extras":[]}');
  });
});

describe('Cart comparisons', () => {
  // All these lines carry id 1, so the result comes from food and extras alone. The order of
  // extras does not matter, [1, 2] against [2, 1], but their number does: [1] against [1, 2] fails
  // on length 1 against 2.
  it.each([
    ['the same food without extras', line(4, []), line(4, []), true],
    ['the same food and extras', line(4, [1, 2]), line(4, [2, 1]), true],
    ['extras [a, a] and [a, b]', line(4, [1, 1]), line(4, [1, 2]), true],
    ['extras [a] and [a, b]', line(4, [1]), line(4, [1, 2]), false],
    ['extras [a, b] and [a, c]', line(4, [1, 2]), line(4, [1, 3]), false],
    ['another food', line(4, []), line(5, []), false],
  ])('tells whether two lines are the same line: %s', (_name, a, b, same) => {
    expect(a.isSame(b)).toBe(same);
  });

  it('compares foods alone with isSameFood, and lines by id', () => {
    expect(line(4, [1]).isSameFood(line(4, [2]))).toBe(true);
    // Foods 4 and 5 differ, yet the lines are equal because both have id 1; the next check turns
    // this round, with one food and two ids.
    expect(line(4, [], 1).equals(line(5, [], 1))).toBe(true);
    expect(line(4, [], 1).equals(line(4, [], 2))).toBe(false);
  });

  it('takes over only the quantity on update', () => {
    const a = line(4, [1], 1);
    const b = line(5, [], 2);
    b.quantity = 6;
    a.update(b);
    // Id, food and extras stay those of the first line; only the 6 comes across.
    expect(shape(a)).toEqual({ id: '1', food: '4', quantity: 6, extras: ['1'] });
  });
});
