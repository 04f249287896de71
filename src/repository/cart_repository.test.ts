/*
 * Checks the cart calls from both ends: the exact request each one sends, and what the caller gets
 * for each kind of reply. Tests script the test platform's HTTP replies first, then make the call,
 * since the reply must be waiting when the request goes out. Returned streams are flattened by
 * `events` into text lists ending in "done", so order, errors and completion are compared at once.
 * Member tests must sign in themselves; the guest test relies on starting signed out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Cart } from '../models/cart';
import { Extra, Food } from '../models/food';
import type { MyAddress } from '../models/my_address';
import { testPlatform } from '../platform/testing';
import {
  addCart,
  getCart,
  getCartCount,
  getDelivery,
  getDelivery_check3,
  removeCart,
  updateCart,
} from './cart_repository';
import { API, backendForEachTest, events, json, onlyRequest, sent, SIGN, signIn, TOKEN } from './request_test_support';

/**
 * Leaves `userId` unset, so the "7" in an expected body can only come from the signed-in member.
 * Each call builds a new cart because addCart and updateCart write into the one they are given.
 */
function line(id: string | null = null): Cart {
  const cart = new Cart();
  cart.id = id;
  const food = new Food();
  food.id = '101';
  cart.food = food;
  cart.quantity = 2;
  const extra = new Extra();
  extra.id = '1';
  cart.extras = [extra];
  return cart;
}

/**
 * Keeps a guest's absent line ("none") apart from a line that came without an id ("cart:no id").
 */
const lineText = (c: Cart | null): string => (c === null ? 'none' : `cart:${c.id ?? 'no id'}`);
const addressText = (a: MyAddress | null): string => (a === null ? 'none' : `address:${a.id}`);
/**
 * Compared as text, so the order of the keys counts as well as their values.
 */
const LINE_BODY = '{"id":null,"quantity":2,"food_id":"101","user_id":"7","extras":["1"]}';
const READ = { sign: SIGN };
const WITH_BODY = { sign: SIGN, 'Content-Type': 'application/json; charset=utf-8' };
const WITHOUT_BODY = { sign: SIGN, 'Content-Type': 'application/json' };
/**
 * Stops at `limit=` so that each row appends its own number: 1 for getDelivery, 3 for
 * getDelivery_check3.
 */
const ADDRESSES = `${API}delivery_addresses?api_token=${TOKEN}&search=user_id:7&searchFields=user_id:=&orderBy=updated_at&sortedBy=desc&limit=`;

const logs = backendForEachTest();

describe('requests of a member', () => {
  it.each([
    ['getCart', () => getCart(), 'GET', `${API}carts?api_token=${TOKEN}&with=food;food.restaurant&search=user_id:7&searchFields=user_id:=`, READ, undefined],
    ['getCartCount', () => getCartCount(), 'GET', `${API}carts/count?api_token=${TOKEN}&search=user_id:7&searchFields=user_id:=`, READ, undefined],
    ['addCart keeping the cart', () => addCart(line(), false), 'POST', `${API}carts?api_token=${TOKEN}&reset=0`, WITH_BODY, LINE_BODY],
    ['addCart emptying the cart first', () => addCart(line(), true), 'POST', `${API}carts?api_token=${TOKEN}&reset=1`, WITH_BODY, LINE_BODY],
    [
      'updateCart',
      () => updateCart(line('31')),
      'PUT',
      `${API}carts/31?api_token=${TOKEN}`,
      WITH_BODY,
      '{"id":"31","quantity":2,"food_id":"101","user_id":"7","extras":["1"]}',
    ],
    ['removeCart', () => removeCart(line('31')), 'DELETE', `${API}carts/31?api_token=${TOKEN}`, WITHOUT_BODY, undefined],
    ['getDelivery: the latest address', () => getDelivery(), 'GET', `${ADDRESSES}1`, READ, undefined],
    ['getDelivery_check3: the latest three', () => getDelivery_check3(), 'GET', `${ADDRESSES}3`, READ, undefined],
  ] as const)('%s', async (_name, call, method, url, headers, body) => {
    // The general reply suits POST and PUT, which need a "data" object. DELETE needs its own,
    // because removeCart rejects "data" that is not a boolean and the await below would then fail.
    signIn();
    testPlatform().http.reply({}, json('{"data":{"id":31}}'));
    testPlatform().http.reply({ method: 'GET' }, json('{"data":[]}'));
    testPlatform().http.reply({ method: 'DELETE' }, json('{"data":true}'));
    // For the reads this waits only for the stream, whose events are not examined. That is why
    // getCartCount can share the empty list, which it could not read as a count.
    await call();
    // toEqual treats an undefined `body` like a missing one, so the rows without a body match
    // either way.
    expect(onlyRequest()).toEqual({ method, url, headers, body });
  });

  it('writes the signed-in member into the caller\'s line', async () => {
    signIn();
    testPlatform().http.reply({}, json('{"data":{"id":31,"quantity":2}}'));
    const mine = line();
    const stored = await addCart(mine, false);
    expect(mine.userId).toBe('7');
    expect(stored.id).toBe('31');
    const changed = line('31');
    await updateCart(changed);
    expect(changed.userId).toBe('7');
  });

  // A null id does not make the user a guest: a guest would get the empty line back, not a
  // rejection. The id is checked before the request is made, hence nothing sent.
  it('sends no line for a signed-in user without an id', async () => {
    signIn({ id: null });
    await expect(addCart(line(), false)).rejects.toThrow();
    await expect(updateCart(line('31'))).rejects.toThrow();
    expect(sent()).toEqual([]);
  });
});

describe('a guest', () => {
  it('sends nothing and gets the empty answer of each request', async () => {
    expect(await events(await getCart(), lineText)).toEqual(['none', 'done']);
    expect(await events(await getCartCount(), String)).toEqual(['0', 'done']);
    expect(await addCart(line(), true)).toEqual(Cart.fromJSON(new Map()));
    expect(await updateCart(line('31'))).toEqual(Cart.fromJSON(new Map()));
    expect(await removeCart(line('31'))).toBe(false);
    expect(await events(await getDelivery(), addressText)).toEqual(['none', 'done']);
    expect(await events(await getDelivery_check3(), addressText)).toEqual(['none', 'done']);
    expect(sent()).toEqual([]);
  });
});

describe('replies', () => {
  beforeEach(() => {
    signIn();
  });

  // Without `requireOk`, a reply lacking "data" looks just like an empty cart; only a body that is
  // not JSON becomes an error event.
  it.each([
    ['lines in the order sent', '{"data":[{"id":2},{"id":1}]}', ['cart:2', 'cart:1', 'done']],
    ['"data" an empty list', '{"data":[]}', ['done']],
    ['a refusal without "data"', '{"message":"Unauthenticated."}', ['done']],
    ['an HTML page', '<html></html>', ['error', 'done']],
  ])('getCart: %s', async (_name, body, expected) => {
    testPlatform().http.reply({}, json(body));
    expect(await events(await getCart(), lineText)).toEqual(expected);
  });

  // The text "3" is not converted to a number. The error arrives inside the stream, while the call
  // itself resolves.
  it.each([
    ['a count', '{"data":3}', ['3', 'done']],
    ['zero', '{"data":0}', ['0', 'done']],
    ['a count that is not an integer', '{"data":"3"}', ['error', 'done']],
    ['no "data"', '{"success":false}', ['error', 'done']],
  ])('getCartCount: %s', async (_name, body, expected) => {
    testPlatform().http.reply({}, json(body));
    expect(await events(await getCartCount(), String)).toEqual(expected);
  });

  it('fails the cart reads themselves when they cannot be sent', async () => {
    testPlatform().http.fail({});
    await expect(getCart()).rejects.toThrow();
    await expect(getCartCount()).rejects.toThrow();
    expect(logs.lines).toEqual([]);
  });

  // The fallback covers only the decoding of the body. Once the JSON parses, as in the next cases,
  // a wrong shape rejects instead and leaves no log line.
  it('addCart answered with an HTML error page: one log line, the empty line', async () => {
    testPlatform().http.reply({}, json('<html>502</html>', 422));
    expect(await addCart(line(), false)).toEqual(Cart.fromJSON(new Map()));
    expect(logs.lines).toHaveLength(1);
  });

  it.each([
    ['a JSON body without "data"', '{"message":"The given data was invalid."}'],
    ['"data" that is not an object', '{"data":[1]}'],
  ])('addCart answered with %s fails, and logs nothing', async (_name, body) => {
    testPlatform().http.reply({}, json(body, 422));
    await expect(addCart(line(), false)).rejects.toThrow();
    expect(logs.lines).toEqual([]);
  });

  it.each([
    ['{"data":true}', true],
    ['{"data":false}', false],
    ['{"data":null}', 'fails'],
    ['{"data":"true"}', 'fails'],
  ])('removeCart answered with %s', async (body, outcome) => {
    testPlatform().http.reply({}, json(body));
    const call = removeCart(line('31'));
    if (outcome === 'fails') await expect(call).rejects.toThrow();
    else expect(await call).toBe(outcome);
  });

  it('fails updateCart on a reply without "data"', async () => {
    testPlatform().http.reply({}, json('{"message":"Cart not found"}', 404));
    await expect(updateCart(line('31'))).rejects.toThrow();
  });

  // Unlike the cart reads, these are guarded, so a failed send becomes one address with a null id,
  // distinct from a guest's "none".
  it('gives one empty saved address and a token-free log line when the addresses cannot be sent', async () => {
    testPlatform().http.fail({});
    expect(await events(await getDelivery(), addressText)).toEqual(['address:null', 'done']);
    expect(await events(await getDelivery_check3(), addressText)).toEqual(['address:null', 'done']);
    // `api_token=` followed directly by `&search` shows the token was blanked. The array also
    // fixes the count and order: one line per call, the `limit=3` read last.
    expect(logs.lines).toEqual([
      expect.stringContaining(`Log [${API}delivery_addresses?api_token=&search=user_id:7`),
      expect.stringContaining('limit=3]'),
    ]);
  });
});
