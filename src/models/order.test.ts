import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonNumber, jsonObject, stringifyJson, toJsonValue, type JsonValue } from '../helpers/json';
import { FAILURE_DATE } from '../helpers/values';
import {
  FoodOrder,
  getOrderPrice,
  getTotalOrderPrice,
  getTotalOrdersPrice,
  getTotalOrdersPrice1,
  Order,
} from './order';
import { OrderStatus } from './order_status';
import { captureLogLines } from './record_test_support';

afterEach(() => {
  vi.restoreAllMocks();
});

const LINE = (price: number, quantity: number, extras: number[] = []): string =>
  `{"id": 1, "price": ${price}, "quantity": ${quantity}, "updated_at": "2025-01-06 10:00:00", "food": {"id": 4, "name": "f", "price": ${price}},
    "extras": [${extras.map((p, i) => `{"id": ${i + 1}, "name": "e", "price": ${p}, "description": ""}`).join(', ')}]}`;

const ORDER = `{
  "id": 12, "delivery_address_id": 3, "restaurant_id": 5, "order_status_id": 1, "tax": 5, "delivery_fee": 60,
  "coupon": "SPRING", "coupon_id": 2, "delivery_id": 1, "hint": "no onions", "active": true,
  "order_status": {"id": 1, "status": "Order Received", "client_text_key": "order_status_received"},
  "created_at": "2025-01-06 10:30:00", "user": {"id": 7, "name": "Mei"},
  "delivery_address": {"id": 3, "address": "Taipei", "latitude": 25.03, "longitude": 121.56},
  "price": 300, "food_orders": [${LINE(100, 2)}, ${LINE(50, 1, [10])}]
}`;

/** The order with some members replaced; `undefined` removes a member. */
function orderWith(changes: Record<string, JsonValue | undefined>): Order {
  const json = jsonObject(ORDER);
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) json.delete(key);
    else json.set(key, value);
  }
  return Order.fromJSON(json);
}

function isFailed(o: Order): boolean {
  return (
    o.id === '' &&
    o.content === '' &&
    o.orderStatusId === '' &&
    o.tax === 0 &&
    o.deliveryFee === 0 &&
    o.active === false &&
    o.couponId === null &&
    o.price === 0 &&
    o.foodOrders?.length === 0 &&
    o.user?.id === 'null' &&
    o.orderStatus?.id === 'null' &&
    o.deliveryAddress?.id === 'null' &&
    o.food?.id === '' &&
    o.dateTime === FAILURE_DATE
  );
}

describe('Order.fromJSON', () => {
  it('reads an order', () => {
    const o = Order.fromJSON(jsonObject(ORDER));
    expect(o).toMatchObject({
      id: '12',
      deliveryAddressId: '3',
      restaurantId: '5',
      orderStatusId: '1',
      content: 'null',
      tax: 5,
      deliveryFee: 60,
      coupon: 'SPRING',
      couponId: 2,
      deliveryId: '1',
      hint: 'no onions',
      active: true,
      price: 300,
    });
    expect(o.dateTime?.toString()).toBe('2025-01-06 10:30:00.000');
    expect(o.user?.name).toBe('Mei');
    expect(o.deliveryAddress?.address).toBe('Taipei');
    expect(o.orderStatus?.clientTextKey).toBe('order_status_received');
    expect(o.foodOrders?.map((l) => [l.price, l.quantity, l.extras?.length])).toEqual([[100, 2, 0], [50, 1, 1]]);
    expect(o.food?.id).toBe('');
  });

  it('reads an empty object as the failure values, with one log line', () => {
    const lines = captureLogLines();
    expect(isFailed(Order.fromJSON(new Map()))).toBe(true);
    expect(lines).toHaveLength(1);
  });

  it.each<[string, Record<string, JsonValue | undefined>, Partial<Order>]>([
    ['no content as "null"', { content: undefined }, { content: 'null' }],
    ['a pickup code', { content: 'A-123' }, { content: 'A-123' }],
    ['no hint as ""', { hint: null }, { hint: '' }],
    ['a numeric hint as its text', { hint: toJsonValue(5) }, { hint: '5' }],
    ['a real delivery fee, truncated', { delivery_fee: toJsonValue(60.9) }, { deliveryFee: 60 }],
    ['a real price as sent', { price: toJsonValue(299.5) }, { price: 299.5 }],
    ['no price as 0', { price: undefined }, { price: 0 }],
    ['no coupon', { coupon: undefined, coupon_id: null }, { coupon: '', couponId: null }],
    ['a missing status id as "null"', { order_status_id: undefined }, { orderStatusId: 'null' }],
  ])('reads %s', (_name, changes, expected) => {
    expect(orderWith(changes)).toMatchObject(expected);
  });

  it.each<[string, Record<string, JsonValue | undefined>]>([
    ['an active flag of 1', { active: toJsonValue(1) }],
    ['a creation date that does not parse', { created_at: 'yesterday' }],
    ['no creation date', { created_at: undefined }],
    ['a line that is not an object', { food_orders: toJsonValue([1]) }],
    ['lines that are not a list', { food_orders: new Map() }],
    ['a coupon that is not a text', { coupon: toJsonValue(5) }],
    ['a real coupon id', { coupon_id: toJsonValue(2.5) }],
    ['a price text', { price: '300' }],
    ['a tax text', { tax: '5' }],
    ['a user that is not an object', { user: 'Mei' }],
    ['a status that is not an object', { order_status: toJsonValue([]) }],
  ])('reads an order with %s as the failure values', (_name, changes) => {
    const lines = captureLogLines();
    expect(isFailed(orderWith(changes))).toBe(true);
    expect(lines).toHaveLength(1);
  });

  it('keeps an order whose nested user fails inside its own reader', () => {
    captureLogLines();
    const o = orderWith({ user: jsonObject('{"id": 7, "name": 5}') });
    expect(o.id).toBe('12');
    expect(o.user?.id).toBe('7');
  });

  it.each<[string, JsonValue | undefined]>([
    ['undefined', undefined],
    ['null', null],
    ['a number', toJsonValue(1)],
    ['a list', toJsonValue([ORDER])],
  ])('never throws, given %s', (_name, value) => {
    captureLogLines();
    expect(isFailed(Order.fromJSON(value))).toBe(true);
  });
});

describe('FoodOrder.fromJSON', () => {
  const read = (text: string): unknown[] => {
    const l = FoodOrder.fromJSON(jsonObject(text));
    return [l.id, l.price, l.quantity, l.food?.id, l.extras?.length];
  };
  const FAILED = ['', 0, 0, '', 0];

  it.each([
    ['a line', LINE(100, 2, [10]), ['1', 100, 2, '4', 1], 0],
    ['a real quantity, truncated', '{"id": 1, "quantity": 2.7, "updated_at": "2025-01-06"}', ['1', 0, 2, '', 0], 0],
    ['a null review', '{"id": 1, "updated_at": "2025-01-06", "restaurant_reviews": null}', ['1', 0, 0, '', 0], 0],
    ['a review', '{"id": 1, "updated_at": "2025-01-06", "restaurant_reviews": {"id": 2, "rate": 5}}', ['1', 0, 0, '', 0], 0],
    ['an empty object', '{}', FAILED, 1],
    ['no update date', '{"id": 1, "price": 100, "quantity": 2}', FAILED, 1],
    ['a review list', '{"id": 1, "updated_at": "2025-01-06", "restaurant_reviews": []}', FAILED, 1],
    ['a quantity text', '{"id": 1, "quantity": "2", "updated_at": "2025-01-06"}', FAILED, 1],
  ])('reads %s', (_name, text, expected, logLines) => {
    const lines = captureLogLines();
    expect(read(text)).toEqual(expected);
    expect(lines).toHaveLength(logLines);
  });

  it('writes a plain line with its defaults', () => {
    expect(stringifyJson(new FoodOrder().toMap())).toBe('{"id":"","price":0,"quantity":0,"food_id":"","extras":[]}');
  });
});

describe('Order writers', () => {
  it('writes a read order in key order', () => {
    expect(stringifyJson(Order.fromJSON(jsonObject(ORDER)).toMap())).toBe(
      '{"id":"12","delivery_address_id":"3","restaurant_id":"5","content":"null","user_id":"7","order_status_id":"1",' +
        '"tax":5.0,"hint":"no onions","delivery_fee":60,"coupon":"SPRING","coupon_id":2,"delivery_id":"1",' +
        '"foods":[{"id":"1","price":100,"quantity":2,"food_id":"4","extras":[]},{"id":"1","price":50,"quantity":1,"food_id":"4","extras":["1"]}]}',
    );
  });

  it('writes the status record of a new order, and nulls for what it lacks', () => {
    const o = new Order();
    o.orderStatus = new OrderStatus();
    o.orderStatus.id = '1';
    expect(stringifyJson(o.toMap())).toBe(
      '{"id":null,"delivery_address_id":null,"restaurant_id":null,"content":null,"user_id":null,"order_status_id":"1",' +
        '"tax":null,"hint":null,"delivery_fee":null,"coupon":null,"coupon_id":null,"delivery_id":null,"foods":null}',
    );
  });

  it('cancels a read order with active false, a plain one by id alone', () => {
    expect(stringifyJson(Order.fromJSON(jsonObject(ORDER)).cancelMap())).toBe('{"id":"12","active":false}');
    captureLogLines();
    expect(stringifyJson(Order.fromJSON(new Map()).cancelMap())).toBe('{"id":"","active":false}');
    const plain = new Order();
    plain.id = '12';
    expect(stringifyJson(plain.cancelMap())).toBe('{"id":"12"}');
  });

  it('writes its debug text with the separators it has always had', () => {
    const text = Order.fromJSON(jsonObject(ORDER)).toString();
    expect(text).toMatch(/^Order\{id: 12, foodOrders: \[\{id: 1, price: 100, /);
    expect(text).toContain(', orderStatus_id: 1, orderStatus: {id: 1, status: Order Received, client_text_key: order_status_received}, delivery_id: 1');
    expect(text).toContain(', tax: 5.0, deliveryFee: 60,coupon: SPRING,coupon_id: 2, hint: no onions, active: true, dateTime: 2025-01-06 10:30:00.000, user: {id: 7,');
    expect(text).toMatch(/, price: 300, deliveryAddress: \{id: 3, .*\}, delivery_address_id: 3, restaurant_id: 5, food: Food\{.*\}\}$/);
  });
});

describe('canCancelOrder', () => {
  it.each<[string, Record<string, JsonValue | undefined>, boolean]>([
    ['an active order not yet accepted', {}, true],
    ['an active order in preparation', { order_status_id: toJsonValue(2) }, false],
    ['a cancelled order not yet accepted', { active: false }, false],
    ['a cancelled order in preparation', { active: false, order_status_id: '2' }, false],
    ['an order whose status id is the text "1"', { order_status_id: '1' }, true],
    ['an order whose status id is the real 1.0', { order_status_id: JsonNumber.real(1) }, false],
  ])('%s: %s', (_name, changes, expected) => {
    expect(orderWith(changes).canCancelOrder()).toBe(expected);
  });

  it('never lets a plain order be cancelled', () => {
    expect(new Order().canCancelOrder()).toBe(false);
  });
});

describe('order totals', () => {
  it('reckons lines, delivery fee and tax, and shows the backend price after the coupon', () => {
    const o = Order.fromJSON(jsonObject(ORDER));
    const [first, second] = o.foodOrders ?? [];
    expect([getOrderPrice(first), getTotalOrderPrice(first)]).toEqual([100, 200]);
    expect([getOrderPrice(second), getTotalOrderPrice(second)]).toEqual([60, 60]);
    expect(getTotalOrdersPrice1(o)).toBe(336);
    expect(getTotalOrdersPrice(o)).toBe(300);
    expect(getTotalOrdersPrice(o) - getTotalOrdersPrice1(o)).toBe(-36);
  });

  it.each([
    [299.9, 299],
    [-0.5, 0],
    [300, 300],
  ])('drops the fraction of the backend price %s', (price, total) => {
    expect(getTotalOrdersPrice(orderWith({ price: toJsonValue(price) }))).toBe(total);
  });

  it('counts absent values as nothing', () => {
    const o = new Order();
    expect([getTotalOrdersPrice1(o), getTotalOrdersPrice(o)]).toEqual([0, 0]);
    const line = new FoodOrder();
    expect([getOrderPrice(line), getTotalOrderPrice(line)]).toEqual([0, 0]);
  });
});
