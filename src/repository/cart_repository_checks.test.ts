/*
 * Pins what the two order checks put on the wire and how they turn a reply into a verdict. A case
 * signs in, scripts the reply of the test platform's HTTP, makes one call and compares the request
 * sent or the value returned. Sign-in has to come before the call, since both checks return null
 * for a guest without sending. The last group runs on fake timers to show that a request left
 * hanging ends in null as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../platform/testing';
import { calculatePrice, CHECK_TIMEOUT_MS, checkDelivery } from './cart_repository';
import { API, backendForEachTest, json, onlyRequest, sent, SIGN, signIn, TOKEN } from './request_test_support';

backendForEachTest();

describe('the own-courier check', () => {
  it('sends the food and address ids as texts and the quantity as an integer', async () => {
    signIn();
    testPlatform().http.reply({}, json('{"success":true,"data":true}'));
    await checkDelivery('123', '31', 2);
    // The body is compared as text, so the order of its keys counts too. The ids stay quoted here,
    // while the price calculation turns its ids into integers.
    expect(onlyRequest()).toEqual({
      method: 'POST',
      url: `${API}checkDelivery?api_token=${TOKEN}`,
      headers: { sign: SIGN, 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"food_id":"123","address_id":"31","quantity":2}',
    });
  });

  it.each([
    ['accepted', json('{"success":true,"data":true}'), { statusCode: 'null', proved: true }],
    ['too far', json('{"success":false,"message":"The distance is more than 3 km!"}', 404), { statusCode: 'more_3km', proved: false }],
    ['too large', json('{"success":false,"message":"The size is more than 90 cm!"}', 404), { statusCode: 'wrong_number', proved: false }],
    ['refused for another reason', json('{"message":"Nope"}', 404), { statusCode: 'null', proved: false }],
    ['a 404 whose body is a list', json('[]', 404), { statusCode: 'null', proved: false }],
    ['a server error with a JSON body', json('{"message":"The distance is more than 3 km!"}', 500), { statusCode: 'wrong_address', proved: false }],
    ['a reply that is not JSON', { status: 500, body: '<html>oops</html>', headers: { 'content-type': 'text/html' } }, null],
    ['a request that cannot be sent', { error: new Error('offline') }, null],
  ] as const)('%s', async (_name, reply, expected) => {
    signIn();
    testPlatform().http.reply({}, reply);
    // Null and an outcome with proved false are different results: null means nothing was
    // concluded. The status counts beside the message: the 3 km text gives more_3km with 404 but
    // wrong_address with 500.
    expect(await checkDelivery('1', '2', 1)).toEqual(expected);
  });

  it('sends nothing for a guest', async () => {
    expect(await checkDelivery('1', '2', 1)).toBeNull();
    expect(sent()).toEqual([]);
  });
});

describe('the price calculation', () => {
  it('sends the food id as an integer, the quantity and the given method', async () => {
    signIn();
    testPlatform().http.reply({}, json('{"data":{"delivery_fee":60,"grand_total":460}}'));
    expect(await calculatePrice('123', 2, '3')).toEqual({ deliveryFee: '60', grandTotal: '460' });
    expect(onlyRequest()).toEqual({
      method: 'POST',
      url: `${API}calculate-price?api_token=${TOKEN}`,
      headers: { sign: SIGN, 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
      body: '{"foods":[{"food_id":123,"quantity":2}],"delivery_id":3}',
    });
  });

  // Both ids go through the same conversion: 'x1' does not parse and becomes null, an empty text
  // is read as '0' and becomes 0, and '5' becomes 5.
  it.each([
    ['an id that is not an integer goes as null', 'x1', '5', '{"foods":[{"food_id":null,"quantity":1}],"delivery_id":5}'],
    ['a missing id goes as 0', '', '', '{"foods":[{"food_id":0,"quantity":1}],"delivery_id":0}'],
  ])('%s', async (_name, foodId, deliveryId, body) => {
    signIn();
    testPlatform().http.reply({}, json('{"data":{"delivery_fee":0,"grand_total":0}}'));
    await calculatePrice(foodId, 1, deliveryId);
    expect(onlyRequest().body).toBe(body);
  });

  // The two amounts follow different rules. The fee must be whole, so the text "45" passes and
  // 45.5 voids the whole result; the grand total is merely turned into text, so "245.5" stays and
  // a missing one becomes 'null'. Status 422 gives null although its figures are complete.
  it.each([
    ['a fee given as the text of a whole amount', '{"data":{"delivery_fee":"45","grand_total":"245.5"}}', 200, { deliveryFee: '45', grandTotal: '245.5' }],
    ['no grand total', '{"data":{"delivery_fee":45}}', 200, { deliveryFee: '45', grandTotal: 'null' }],
    ['a fee that is not a whole amount', '{"data":{"delivery_fee":45.5,"grand_total":245}}', 200, null],
    ['no fee', '{"data":{"grand_total":245}}', 200, null],
    ['no data', '{"success":true}', 200, null],
    ['a refusal', '{"data":{"delivery_fee":45,"grand_total":245}}', 422, null],
  ])('%s', async (_name, body, status, expected) => {
    signIn();
    testPlatform().http.reply({}, json(body, status));
    expect(await calculatePrice('1', 1, '6')).toEqual(expected);
  });

  it('sends nothing for a guest', async () => {
    expect(await calculatePrice('1', 1, '6')).toBeNull();
    expect(sent()).toEqual([]);
  });
});

describe('a check that gets no answer', () => {
  it.each([
    ['the courier check', () => checkDelivery('1', '2', 1)],
    ['the price calculation', () => calculatePrice('1', 1, '6')],
  ])('%s gives up after its time-out with no verdict', async (_name, check) => {
    // The fake clock must be in place before the check starts, or its time-out would be set on the
    // real one.
    vi.useFakeTimers();
    try {
      signIn();
      testPlatform().http.reply({}, { hang: true });
      // Not awaited yet: the reply hangs, so the promise settles only once the clock has moved by
      // the 20,000 ms limit.
      const verdict = check();
      await vi.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS);
      expect(await verdict).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
