/*
 * Checks which note orderLineNote picks for an order: the delivery fee, the coupon's saving or
 * none. The orders are read through Order.fromJSON, so the rule meets values as the model parses
 * them.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, type JsonValue } from '../helpers/json';
import { Order } from '../models/order';
import { orderLineNote } from './food_order_item_widget';

const int = (n: number): JsonValue => JsonNumber.int(n);

/**
 * The two lines are fixed at 40 × 2 + 20 × 1 = 100, so the price argument alone sets the saving.
 */
function order(fee: number, couponId: number | null, price: number): Order {
  const line = (id: number, unit: number, quantity: number) =>
    new Map<string, JsonValue>([['id', int(id)], ['price', int(unit)], ['quantity', int(quantity)], ['extras', []], ['updated_at', '2026-12-26 09:15:00']]);
  return Order.fromJSON(
    new Map<string, JsonValue>([
      ['id', int(1)],
      ['delivery_fee', int(fee)],
      ['coupon_id', couponId === null ? null : int(couponId)],
      ['price', int(price)],
      ['tax', JsonNumber.real(0)],
      ['created_at', '2026-12-26 09:15:00'],
      ['food_orders', [line(1, 40, 2), line(2, 20, 1)]],
    ]),
  );
}

describe('what an order line says under its quantity', () => {
  // In the coupon case the order costs 80 against lines worth 100, and 80 − 100 gives '-20.0 Y'.
  // The first case has a coupon as well, which shows that the fee is tested first.
  it.each([
    ['a delivery fee wins over a coupon', order(60, 3, 140), { kind: 'fee', text: ' + 60 Y' }],
    ['a coupon without a fee shows its saving as a real number', order(0, 3, 80), { kind: 'coupon', amount: '-20.0 Y' }],
    ['neither shows nothing', order(0, null, 100), null],
  ])('%s', (_name, o, note) => {
    expect(orderLineNote(o)).toEqual(note);
  });
});
