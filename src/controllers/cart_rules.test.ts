/*
 * Pins the rules of the cart and checkout as tables of cases: money, saved address, delivery way,
 * courier window, button, total and coupon answer. Small builders turn a few values into the
 * records the rules take, starting from a complete record so that a case states just what differs.
 * The rules get plain values and their results are compared directly, with the time of day passed
 * in as seconds instead of read from a clock. Vitest runs the describe bodies first to collect the
 * cases, so a value used in a table must be ready before that table is built.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../helpers/values';
import { Cart } from '../models/cart';
import { Extra, FoodTime } from '../models/food';
import { foodFromReply, foodOffering } from '../test_support/food_records';
import { MyAddress } from '../models/my_address';
import { modeFitsFood, type OrderInProgress } from '../models/delivery_method';
import {
  cartSubtotal,
  cartTotal,
  checkoutLabel,
  checkoutStep,
  chosenAddress,
  couponDiscount,
  couponOutcome,
  filledText,
  isMissing,
  savedText,
  shownTotal,
  windowFlags,
  type CheckoutFacts,
} from './cart_rules';

/** The rules' food: id 101 at 99, of store 1. */
const FOOD = { id: 101, price: 99, restaurant: { id: 1, name: 'store' } };

/**
 * Builds a line of the one known food, with its price replaced. The id is made from price and
 * quantity, so two lines alike in both would share an id.
 */
function line(quantity: number, price: number, extras: number[] = []): Cart {
  const c = new Cart();
  c.id = `${price}-${quantity}`;
  c.food = foodFromReply({ ...FOOD, price });
  c.quantity = quantity;
  // Each extra is given as a bare price and takes its position as its id, so two extras at the
  // same price, as in [5, 5], stay distinct.
  c.extras = extras.map((p, i) => {
    const e = new Extra();
    e.id = String(i);
    e.price = p;
    return e;
  });
  return c;
}

/** The order in progress choosing the given delivery ids (5 is the courier). */
function mode(...ids: number[]): OrderInProgress {
  // Id 5 is carried by `ownDelivery` and the others by `methodFlags`, so mode(5) leaves all the
  // flags false, and mode() chooses nothing at all.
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
  };
}

/**
 * The defaults make a complete address and the given fields are spread last, so a case names just
 * the field it spoils. Assigning onto a new MyAddress keeps it an instance of that class.
 */
function address(fields: Partial<MyAddress>): MyAddress {
  return Object.assign(new MyAddress(), { id: '1', recipient: '王小明', address: '台北市信義區松壽路9號', phone: '0912345678', cvs: '7-11 店名:松仁門市,', ...fields });
}

describe('money of the cart', () => {
  // The extras belong to the unit price before it is multiplied: 20 + 5 + 5 is 30, times 3 gives
  // the second line's 90, and with the first line's 50 the subtotal is 140.
  it.each([
    ['extras count once per unit: (99 + 10) × 2', [line(2, 99, [10])], 218],
    ['two lines add up', [line(1, 50), line(3, 20, [5, 5])], 50 + 90],
    ['an empty cart', [], 0],
  ])('subtotal: %s', (_name, carts, expected) => {
    expect(cartSubtotal(carts)).toBe(expected);
  });

  // The discount is rounded down, never to nearest: 15 % of 99 is 14.85 and gives 14. With "all",
  // the first line's price times its quantity is the base: 3 × 95 = 285, 10 % is 28.5, so 28, and
  // the line at 1000 adds nothing. A number as target limits the units discounted: 2 × 100 at 10 %
  // is 20.
  it.each([
    ['"all" at 15 % on 2 × 99 truncates 29.7 to 29', [line(2, 99)], 'all', 15, 29],
    ['"all" at 15 % on 1 × 99 truncates to 14', [line(1, 99)], 'all', 15, 14],
    ['"all" reads the first line only', [line(3, 95), line(5, 1000)], 'all', 10, 28],
    ['a unit count within the quantity', [line(3, 100)], '2', 10, 20],
    ['a unit count above the quantity stops at the quantity', [line(1, 100)], '5', 10, 10],
    ['percentage 0 gives nothing', [line(2, 99)], 'all', 0, 0],
    ['no target gives nothing', [line(2, 99)], null, 15, 0],
    ['a target that is no number gives nothing', [line(2, 99)], 'some', 15, 0],
    ['no lines give nothing', [], 'all', 15, 0],
  ] as const)('coupon: %s', (_name, carts, target, amount, expected) => {
    // `as const` makes the listed carts a readonly tuple; the spread hands the rule an ordinary
    // array.
    expect(couponDiscount([...carts], target, amount)).toBe(expected);
  });

  // A discount above the subtotal is cut off at zero: 30 − 45 would be −15.
  it('the total never falls below nothing', () => {
    expect(cartTotal(30, 45)).toBe(0);
    expect(cartTotal(208, 29)).toBe(179);
  });
});

describe('the saved address the cart goes to', () => {
  const store = address({ id: 's', description: 'store address' });
  const home1 = address({ id: 'h1', description: 'home address' });
  const home2 = address({ id: 'h2', description: 'home address' });
  // A kind outranks the stored index, and finding none of that kind does not fall back to the
  // index. The index counts when no kind is given, and the first address is taken only when both
  // are absent.
  it.each([
    ['the last of the mode’s kind wins', [store, home1, home2], 'home address', 0, 'h2'],
    // A convenience store is no delivery address, whatever the stored index points at.
    ['without one of the kind, none', [store, home1], 'delivery address', 0, undefined],
    ['one of the kind wherever the stored index points', [home1, store], 'store address', 0, 's'],
    ['a home address is no convenience store', [home1], 'store address', 0, undefined],
    ['without a kind, the stored index', [store, home1], undefined, 1, 'h1'],
    ['without kind or index, the first', [store, home1], undefined, undefined, 's'],
    ['an index past the list gives none', [store], undefined, 2, undefined],
  ] as const)('%s', (_name, list, kind, index, expected) => {
    // The optional chaining turns "no address" into undefined, so those cases share one assertion
    // with the found ones.
    expect(chosenAddress([...list], kind, index)?.id).toBe(expected);
  });
});

describe('a saved field never filled', () => {
  // Two texts stand for a field left empty, "null" and "未填"; neither may reach the page as if the
  // member had typed it.
  it.each([
    ['"null" is drawn empty', 'null', ''],
    ['"未填" is drawn empty', '未填', ''],
    ['an absent one is drawn empty', undefined, ''],
    ['a filled one is drawn as it is', '7-11 店名:松仁門市,', '7-11 店名:松仁門市,'],
  ] as const)('%s', (_name, text, drawn) => {
    expect(filledText(text)).toBe(drawn);
  });

  // Saving and drawing are a pair: '' is stored as "null", which `filledText` draws as '' again.
  // `isMissing` has to accept both forms, since it may see a field before or after saving.
  it('is saved as "null" when left empty, and counts as missing either way', () => {
    expect(savedText('')).toBe('null');
    expect(savedText('台北市信義區松仁路100號')).toBe('台北市信義區松仁路100號');
    expect([isMissing(''), isMissing(savedText('')), isMissing('松仁門市')]).toEqual([true, true, false]);
  });
});

describe('the way the order travels fits the cart’s food', () => {
  // The chosen way must be among those the food offers, so a choice kept from another food is
  // rejected. Choosing nothing fits just a food that offers no way.
  it.each([
    ['courier chosen, food offers it', mode(5), ['5', '6'], true],
    ['courier chosen, food does not offer it', mode(5), ['6'], false],
    ['frozen pickup chosen, food offers 3 and 4', mode(4), ['3', '4'], true],
    ['home delivery left from another food', mode(1), ['5', '6'], false],
    ['nothing chosen for a food with ways', mode(), ['6'], false],
    ['nothing chosen for a food without any', mode(), [], true],
  ] as const)('%s', (_name, order, deliveries, expected) => {
    // The cases write the ids as text, so they are converted before the food is built.
    expect(modeFitsFood(order, foodOffering(deliveries.map(Number), FOOD))).toBe(expected);
  });
});

describe('the courier window', () => {
  const window = new FoodTime();
  window.startTime = Duration.of({ hours: 10 });
  window.endTime = Duration.of({ hours: 12 });
  // Seconds since midnight, the unit the rule takes. The table below calls this while it is being
  // built, so both ends of the window must be set above.
  const at = (h: number, m: number, s: number) => windowFlags(window, h * 3600 + m * 60 + s);
  // The start is moved forward by 15 minutes and both limits are inclusive on their earlier side:
  // 09:45:00 is 35100 s and still before, 35101 is not; 12:00:00 is 43200 s and still before the
  // end, 43201 is not.
  it.each([
    ['09:45:00 is still before', at(9, 45, 0), { beforeStart: true, beforeEnd: true }],
    ['09:45:01 is inside', at(9, 45, 1), { beforeStart: false, beforeEnd: true }],
    ['12:00:00 is inside', at(12, 0, 0), { beforeStart: false, beforeEnd: true }],
    ['12:00:01 is after', at(12, 0, 1), { beforeStart: false, beforeEnd: false }],
  ])('%s', (_name, flags, expected) => {
    expect(flags).toEqual(expected);
  });

  // Undefined means no window to judge by, which differs from flags that are both false (after the
  // end).
  it('a window without an end gives no flags', () => {
    const open = new FoodTime();
    open.startTime = Duration.of({ hours: 10 });
    expect(windowFlags(open, 0)).toBeUndefined();
  });
});

describe('the checkout button', () => {
  // The food offers all six ways, so a case fails on the way chosen only if it changes the food or
  // chooses none. The address is complete, so address cases spoil it explicitly.
  const base: CheckoutFacts = {
    order: mode(),
    food: foodOffering([1, 2, 3, 4, 5, 6], FOOD),
    hasSavedAddress: true,
    chosen: address({}),
    proved: false,
    statusCode: undefined,
    window: undefined,
    modeChosenOnPage: false,
  };
  const courier = mode(5);
  const inside = { beforeStart: false, beforeEnd: true };
  const after = { beforeStart: false, beforeEnd: false };

  // Home delivery and store pickup need different fields: pickup at a convenience store asks for
  // `cvs` and lets an address of "未填" pass. An incomplete address stops the courier even when
  // `proved` is true, so the address has to be judged ahead of the courier's check.
  it.each<[string, Partial<CheckoutFacts>, string, string]>([
    ['pickup at the store', { order: mode(6) }, '結帳', 'go'],
    ['preferences of another food', { order: mode(1), food: foodOffering([6], FOOD) }, '請重新選擇配送方式', 'chooseMode'],
    ['the delivery-or-pickup page chooses the way itself', { order: mode(), modeChosenOnPage: true }, '結帳', 'go'],
    ['home delivery without a saved address', { order: mode(1), hasSavedAddress: false }, '請完善配送資料', 'stop'],
    ['home delivery to an address whose phone is "未填"', { order: mode(3), chosen: address({ phone: '未填' }) }, '請完善配送資料', 'stop'],
    ['home delivery with the chosen entry missing', { order: mode(1), chosen: undefined }, '請完善配送資料', 'stop'],
    ['home delivery to a whole address', { order: mode(1) }, '結帳', 'go'],
    ['store pickup with recipient "null"', { order: mode(2), chosen: address({ recipient: 'null' }) }, '請完善配送資料', 'stop'],
    ['store pickup without a store', { order: mode(4), chosen: address({ cvs: '未填' }) }, '請選擇配送超商或合作店家', 'stop'],
    ['store pickup with a store left empty', { order: mode(2), chosen: address({ cvs: '' }) }, '請選擇配送超商或合作店家', 'stop'],
    ['store pickup with address "未填" still goes', { order: mode(2), chosen: address({ address: '未填' }) }, '結帳', 'go'],
    ['courier farther than 3 km', { order: courier, proved: false, statusCode: 'more_3km' }, '此地址超過三公里無法外送', 'stop'],
    ['courier, too large a parcel', { order: courier, proved: false, statusCode: 'wrong_number' }, '此數量無法外送', 'stop'],
    ['courier, an address it cannot reach', { order: courier, proved: false, statusCode: 'wrong_address' }, '此地址無法外送', 'stop'],
    ['courier not yet checked', { order: courier, proved: false, statusCode: 'null' }, '此地址無法外送', 'stop'],
    ['courier inside the window', { order: courier, proved: true, window: inside }, '目前時間無法外送', 'stop'],
    ['courier after the window', { order: courier, proved: true, window: after }, '可外送--結帳', 'go'],
    ['courier for a food without a window', { order: courier, proved: true, window: undefined }, '可外送--結帳', 'go'],
    ['courier with an incomplete address, whatever the check said', { order: courier, proved: true, chosen: address({ address: 'null' }) }, '請完善配送資料', 'stop'],
  ])('%s', (_name, change, label, step) => {
    // The change is spread last, so a key set to undefined, such as `chosen: undefined`, really
    // removes the base value.
    const facts = { ...base, ...change };
    // Label and step come from two functions over the same facts; checking both in each case keeps
    // the button's text from promising something its press does not do.
    expect(checkoutLabel(facts, '結帳')).toBe(label);
    expect(checkoutStep(facts).kind).toBe(step);
  });
});

describe('the total beside the button', () => {
  // With a total of 100 and a fee of 60, 160 means the fee was added. A refused courier adds no
  // fee, and the reason "more_3km" hides the total altogether, but just while the courier is the
  // chosen way.
  it.each<[string, OrderInProgress, boolean, 'null' | 'more_3km' | undefined, number | undefined]>([
    ['shipping adds the fee', mode(2), false, undefined, 160],
    ['an accepted courier adds the fee', mode(5), true, 'null', 160],
    ['a refused courier without reason shows the total', mode(5), false, 'null', 100],
    ['a courier farther than 3 km shows none', mode(5), false, 'more_3km', undefined],
    ['pickup ignores a reason left from another food', mode(6), false, 'more_3km', 100],
  ])('%s', (_name, order, proved, statusCode, expected) => {
    expect(shownTotal(order, proved, statusCode, 100, 60)).toBe(expected);
  });
});

describe('the coupon service’s answer', () => {
  const first = line(1, 100);
  // A successful answer that fits the first line; the cases spread it and change what they test. A
  // matching store is not enough for a unit count: the food's id must be listed too.
  const answer = { kind: 'answer' as const, message: 'Get Coupon Successfully', restaurantIds: [1], foodIds: [101], discountFor: 'all', discountAmount: 10 };
  it.each([
    ['refused by the backend', { kind: 'refused' as const }, { kind: 'notApplied', message: '折價卷序號錯誤請再檢查一次' }],
    ['"all" for this store', answer, { kind: 'applied', discountFor: 'all', discountAmount: 10 }],
    ['another store', { ...answer, restaurantIds: [2] }, { kind: 'notApplied', message: '折價卷無法使用在此店家' }],
    ['a unit count for this store but another food', { ...answer, discountFor: '1', foodIds: [102] }, { kind: 'notApplied', message: '折價卷無法使用在此店家' }],
    ['another message of the backend', { ...answer, message: 'Coupon expired' }, { kind: 'notApplied', message: 'Coupon expired' }],
  ])('coupon %s', (_name, reply, expected) => {
    // The line holds its ids as text while the answer lists numbers, so the rule has to match
    // '101' with 101. The line is shared by the cases, and setting the same ids each time leaves
    // them independent of order.
    first.food.id = '101';
    first.food.restaurant.id = '1';
    expect(couponOutcome(reply, first)).toEqual(expected);
  });
});
