/*
 * Runs the checkout rules against fixed inputs, from the choice of dialog through its title and
 * reminder to the finished order and the tab it is later listed under. Small builders supply a
 * baseline cart, food and delivery choice, and each table row changes just what its case is about.
 * The rules take all their inputs as arguments, so no clock or backend has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../helpers/values';
import { Cart } from '../models/cart';
import { Extra, Food, FoodTime } from '../models/food';
import { foodOffering } from '../test_support/food_records';
import type { OrderInProgress } from '../models/delivery_method';
import {
  confirmationStep,
  confirmationTitle,
  draftOrder,
  myOrdersRoute,
  payableTotal,
  reminderDelay,
  windowTexts,
  type ConfirmationFacts,
} from './checkout_rules';

/**
 * Times of day are held as durations since midnight, which lets the reminder rule compare them in
 * seconds and the title rule split their text at the colons.
 */
function at(h: number, m: number, s = 0): Duration {
  return Duration.of({ hours: h, minutes: m, seconds: s });
}

function saleWindow(start: Duration, end: Duration): FoodTime {
  const t = new FoodTime();
  t.startTime = start;
  t.endTime = end;
  return t;
}

/** The rules' food: id 101 at 100, a stock sale of store 7. */
const FOOD = { id: 101, price: 100, order_way: 'auto', restaurant: { id: 7, name: 'store' } };
/**
 * The 5 is what lets the courier rows reach a dialog, since the chain checks the food's offer for
 * the courier alone. Shipping modes 2, 3 and 4 are not listed here and still get theirs.
 */
const OFFERED = [5, 6, 1];

/**
 * Id 5 sets ownDelivery while the other ids set methodFlags, so a courier choice never shows up
 * among the flags. The extras are spread last and win over the defaults; proved starts false, so a
 * courier order has to ask for it.
 */
function mode(ids: number[], extra: Partial<OrderInProgress> = {}): OrderInProgress {
  const on = (id: number) => ids.includes(id);
  return {
    ownDelivery: on(5),
    methodFlags: { 1: on(1), 2: on(2), 3: on(3), 4: on(4), 6: on(6) },
    deliveryId: undefined,
    fee: undefined,
    addressIndex: undefined,
    proved: false,
    statusCode: undefined,
    grandTotal: undefined,
    ...extra,
  };
}

/**
 * Left unchanged, these facts pass every check and end at row 1, pickup of a stock sale. An
 * override therefore shows the effect of that one fact.
 */
function facts(over: Partial<ConfirmationFacts>): ConfirmationFacts {
  return { order: mode([6]), food: foodOffering(OFFERED, FOOD), storeClosed: false, allAvailable: true, balance: 1000, payable: 100, ...over };
}

describe('the confirmation chain', () => {
  // The first rows pin the order of the checks: with a closed store, sold-out items and a zero
  // balance together, only the closed store is reported. Balance is compared strictly, so 30
  // against 31 asks for a top-up and 30 against 30 passes. The courier rows run opposite to the
  // others: queued is 5 and stock is 6.
  it.each([
    ['a closed store with sold-out items stops at the closed store', facts({ storeClosed: true, allAvailable: false, balance: 0 }), { kind: 'storeClosed' }],
    ['sold-out items stop before the balance', facts({ allAvailable: false, balance: 0 }), { kind: 'soldOut' }],
    ['a balance below the payable total offers a top-up', facts({ balance: 30, payable: 31 }), { kind: 'topUp' }],
    ['a balance equal to the payable total passes', facts({ balance: 30, payable: 30 }), { kind: 'confirm', row: 1, mode: 'pickup' }],
    ['no mode chosen opens nothing', facts({ order: mode([]) }), { kind: 'nothing' }],
    ['the courier flag without a courier entry opens nothing', facts({ order: mode([5]), food: foodOffering([6], FOOD) }), { kind: 'nothing' }],
    ['pickup and shipping both on: the pickup dialog', facts({ order: mode([6, 2]) }), { kind: 'confirm', row: 1, mode: 'pickup' }],
    ['queued pickup', facts({ food: foodOffering(OFFERED, { ...FOOD, order_way: 'manual' }) }), { kind: 'confirm', row: 2, mode: 'pickup' }],
    ['stock sale shipped', facts({ order: mode([3]) }), { kind: 'confirm', row: 3, mode: 'shipping' }],
    ['queued shipped', facts({ order: mode([4]), food: foodOffering(OFFERED, { ...FOOD, order_way: 'manual' }) }), { kind: 'confirm', row: 4, mode: 'shipping' }],
    ['queued courier', facts({ order: mode([5]), food: foodOffering(OFFERED, { ...FOOD, order_way: 'manual' }) }), { kind: 'confirm', row: 5, mode: 'courier' }],
    ['stock courier', facts({ order: mode([5]) }), { kind: 'confirm', row: 6, mode: 'courier' }],
  ])('%s', (_name, given, expected) => {
    expect(confirmationStep(given)).toEqual(expected);
  });

  // The proof is passed as its own argument and not read from the order, whose proved flag stays
  // false even in the 245 row. The pickup row carries a fee of 60 to show that it is ignored.
  it.each([
    ['pickup: the lines alone', mode([6], { fee: 60 }), false, 200, 200],
    ['shipping: the fee is payable', mode([1], { fee: 60 }), false, 200, 260],
    ['a courier that said it can come: the fee is payable', mode([5], { fee: 45 }), true, 200, 245],
    ['a courier not yet proved: the lines alone', mode([5], { fee: 45 }), false, 200, 200],
  ])('the balance covers %s', (_name, order, proved, total, expected) => {
    expect(payableTotal(order, proved, total)).toBe(expected);
  });

  const texts = { inventory: '庫存', preorder: '線上排隊', times: '自取時段', fremind: '注意事項' };
  // The const assertion keeps the row numbers as literals; widened to number they would not fit
  // ConfirmationRow. Row 3 has a window but leaves it out of its title, and a missing window gives
  // the notice whatever the row.
  it.each([
    [1, saleWindow(at(9, 5), at(17, 30)), '【庫存】   9:05-17:30 自取時段'],
    [5, saleWindow(at(9, 5), at(17, 30)), '【線上排隊】   9:05-17:30 外送時段'],
    [3, saleWindow(at(9, 5), at(17, 30)), '【庫存】'],
    [2, undefined, '注意事項'],
  ] as const)('row %i titles its dialog "%s"', (row, window, expected) => {
    expect(confirmationTitle(row, windowTexts(window), texts)).toBe(expected);
  });
});

describe('the pickup reminder', () => {
  const lunch = saleWindow(at(11, 0), at(14, 0));
  // The window is 39600 to 50400 seconds, both ends included. At 10:00 the delay is 39600 - 36000
  // - 1740 = 1860. At 10:45 it would be 900 - 1740 = -840, and a negative delay means no reminder.
  // At 15:00 a day is added: 39600 - 54000 + 86400 - 1740 = 70260.
  it.each([
    ['an hour before the start: 29 minutes before it', 10, 0, 1860],
    ['15 minutes before the start: none', 10, 45, undefined],
    ['inside the window: soon', 12, 0, 10],
    ['at the end: soon', 14, 0, 10],
    ['after the end: 29 minutes before tomorrow’s start', 15, 0, 70260],
    ['at the start: soon', 11, 0, 10],
  ])('%s', (_name, hour, minute, expected) => {
    expect(reminderDelay(lunch, hour, minute)).toBe(expected);
  });

  it('no window, no reminder', () => {
    expect(reminderDelay(undefined, 10, 0)).toBeUndefined();
    // A fresh FoodTime has no times set yet and must count as no window, just like undefined.
    expect(reminderDelay(new FoodTime(), 10, 0)).toBeUndefined();
  });
});

/**
 * The default food is built anew on each call, so lines do not share one. The single extra is what
 * the two-line case counts.
 */
function line(quantity: number, f: Food = foodOffering(OFFERED, FOOD)): Cart {
  const c = new Cart();
  c.id = String(quantity);
  c.food = f;
  c.quantity = quantity;
  const extra = new Extra();
  extra.id = '3';
  c.extras = [extra];
  return c;
}

/**
 * Gives the refusal reason as plain text or the chosen fields of the order's map, so one table can
 * hold both outcomes.
 */
function body(sources: Parameters<typeof draftOrder>[0]): Record<string, unknown> | string {
  const draft = draftOrder(sources);
  if (draft.kind === 'refused') return draft.reason;
  const map = draft.order.toMap();
  const pick = (key: string): unknown => {
    // Some map entries wrap their content in an object with a value field, and these are
    // unwrapped. The null test has to come before the "in" check, which throws on null.
    const v = map.get(key);
    return typeof v === 'object' && v !== null && 'value' in v ? (v as { value: unknown }).value : v;
  };
  return { address: pick('delivery_address_id'), fee: pick('delivery_fee'), deliveryId: pick('delivery_id'), coupon: pick('coupon'), status: pick('order_status_id'), store: pick('restaurant_id') };
}

describe('the order a confirmed cart becomes', () => {
  // The text "null" marks the absence of a coupon. The code is filled in anyway, to show that a
  // code alone does not put a coupon on the order.
  const noCoupon = { discount: 'null', discountCode: 'SPRING' };
  // Pickup and the unproved courier are both handed a fee of 60 and an address, and the order must
  // drop them. The last row leaves the fee undefined, which refuses the order instead of charging
  // 0.
  it.each([
    ['pickup: no address, no fee, no courier', { order: mode([6], { fee: 60 }), addressId: '9' }, { address: null, fee: 0, deliveryId: null, coupon: null, status: '2', store: '7' }],
    ['a proved courier: its address by id, its fee, delivery 5', { order: mode([5], { fee: 60, proved: true }), addressId: '12' }, { address: '12', fee: 60, deliveryId: '5', coupon: null, status: '2', store: '7' }],
    ['a courier flag without proof is no courier order', { order: mode([5], { fee: 60, proved: false }), addressId: '12' }, { address: null, fee: 0, deliveryId: null, coupon: null, status: '2', store: '7' }],
    ['shipping mode 2: address and fee, no delivery id', { order: mode([2], { fee: 80 }), addressId: '4' }, { address: '4', fee: 80, deliveryId: null, coupon: null, status: '2', store: '7' }],
    ['shipping without an address sends nothing', { order: mode([2], { fee: 80 }), addressId: undefined }, 'no delivery address was chosen'],
    ['shipping without a whole-number fee sends nothing', { order: mode([1]), addressId: '4' }, 'the delivery fee is not a whole number'],
  ])('%s', (_name, given, expected) => {
    expect(body({ carts: [line(2)], ...noCoupon, ...given })).toEqual(expected);
  });

  it('a queued food starts not accepted, and an accepted coupon travels with its code', () => {
    // The discount only has to differ from "null" for the code to travel; the amount 20 itself is
    // not copied to the coupon field. Status comes from the first line's food: "1" when queued,
    // "2" for a stock sale.
    expect(body({ carts: [line(1, foodOffering(OFFERED, { ...FOOD, order_way: 'manual' }))], order: mode([6]), discount: '20', discountCode: 'SPRING', addressId: undefined })).toMatchObject({ status: '1', coupon: 'SPRING' });
  });

  it('two lines give two foods, each with its own price and quantity', () => {
    const draft = draftOrder({ carts: [line(2, foodOffering(OFFERED, { ...FOOD, price: 120 })), line(3, foodOffering(OFFERED, { ...FOOD, price: 80 }))], order: mode([6]), ...noCoupon, addressId: undefined });
    // A refused draft yields its reason here, so a failing run shows why no order was made.
    expect(draft.kind === 'order' ? draft.order.foodOrders?.map((l) => [l.price, l.quantity, l.extras?.length]) : draft.reason).toEqual([
      [120, 2, 1],
      [80, 3, 1],
    ]);
  });

  it('an empty cart makes no order', () => {
    expect(draftOrder({ carts: [], order: mode([6]), ...noCoupon, addressId: undefined }).kind).toBe('refused');
  });

  // Shipped is tested before the category: category 3 opens /Pages0 when shipped and /Pages2
  // otherwise, the tab for whatever is neither 18 nor 21.
  it.each([
    [18, false, '/Pages0'],
    [3, true, '/Pages0'],
    [21, false, '/Pages1'],
    [3, false, '/Pages2'],
  ])('my orders for category %i (shipped %s) opens %s', (category, shipped, route) => {
    expect(myOrdersRoute(category, shipped)).toBe(route);
  });
});
