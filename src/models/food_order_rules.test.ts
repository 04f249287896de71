/*
 * Checks when a food's order methods open and close, and how its window and former price read as
 * text. Small builders make partial records, foodFromReply turns them into foods, and the rules
 * run against a fixed clock time instead of the real one. The gates are the texts 'True' and
 * 'False': timeGates computes them from the food's window, and the courier and pickup rules then
 * take them as input. The cases sit on the exact second where a gate flips, because nextGateChange
 * must name that same second.
 */
import { describe, expect, it } from 'vitest';
import { foodFromReply } from '../test_support/food_records';
import { localDate } from '../helpers/values';
import { isOwnDeliveryOpen, isPickupSoldOut, nextGateChange, offersDelivery, timeGates, type TimeGates } from './delivery_method';
import { formerPriceText, windowLineTimes } from './food_order_rules';

/**
 * Times are clock texts without a date, and null stands for a missing bound.
 */
const window = (start: string | null, end: string | null) => ({ food_time: [{ id: 1, start_time: start, end_time: end }] });
const delivery = (...ids: number[]) => ({ food_delivery: ids.map((id) => ({ id, delivery_id: id, delivery_fee: 10 })) });
/**
 * The cases share one calendar day, so only the time of day varies; the midnight after it is day
 * 7.
 */
const at = (h: number, m: number, s = 0) => localDate(2025, 1, 6, h, m, s);

describe('the window gates', () => {
  // For an 11:00 to 14:00 window, start_prove holds through 10:45:00 and drops at 10:45:01, while
  // start_prove_mos drops at 11:00:00 itself. The end is inclusive: end_prove holds at 14:00:00
  // and drops at 14:00:01. With 22:00 to 02:00, 23:00 is later than both times of day, so the
  // window counts as closed although it runs past midnight.
  it.each([
    ['15 minutes before the start: the courier still takes orders', window('11:00:00', '14:00:00'), at(10, 45, 0), { start_prove: 'True', start_prove_mos: 'True', end_prove: 'True' }],
    ['one second later it does not', window('11:00:00', '14:00:00'), at(10, 45, 1), { start_prove: 'False', start_prove_mos: 'True', end_prove: 'True' }],
    ['at the start the window has begun', window('11:00:00', '14:00:00'), at(11, 0, 0), { start_prove: 'False', start_prove_mos: 'False', end_prove: 'True' }],
    ['at the end the window still holds', window('11:00:00', '14:00:00'), at(14, 0, 0), { start_prove: 'False', start_prove_mos: 'False', end_prove: 'True' }],
    ['one second after the end it has closed', window('11:00:00', '14:00:00'), at(14, 0, 1), { start_prove: 'False', start_prove_mos: 'False', end_prove: 'False' }],
    ['a window past midnight compares times of day only', window('22:00:00', '02:00:00'), at(23, 0), { start_prove: 'False', start_prove_mos: 'False', end_prove: 'False' }],
    ['a missing end keeps its gate', window('11:00:00', null), at(12, 0), { start_prove: 'False', start_prove_mos: 'False', end_prove: 'True' }],
    ['a food without a window keeps every gate', { food_time: [] }, at(12, 0), { start_prove: 'True', start_prove_mos: 'True', end_prove: 'True' }],
  ] as const)('%s', (_name, fields, now, expected) => {
    // A gate whose time is missing keeps its value from here: with a null end, end_prove is still
    // 'True' at 12:00 while both start gates are computed to 'False'.
    const previous: TimeGates = { start_prove: 'True', start_prove_mos: 'True', end_prove: 'True' };
    expect(timeGates(foodFromReply(fields), now, previous)).toEqual(expected);
  });

  it('leaves gates never computed unset, equal to neither text', () => {
    // toEqual treats a key holding undefined like an absent key, so either form of an unset gate
    // passes.
    expect(timeGates(foodFromReply({ food_time: [] }), at(12, 0))).toEqual({});
  });

  // Method 5 is closed only while the two gates differ, from just after 10:45 until the window
  // ends; they agree before it (True, True) and after it (False, False). Gates never computed are
  // both undefined and so equal too, yet the answer must be false, so equality alone is not
  // enough.
  it.each([
    ['offered and available, before the stretch', true, [5], { start_prove: 'True', end_prove: 'True' }, true],
    ['inside the stretch', true, [5], { start_prove: 'False', end_prove: 'True' }, false],
    ['after the window', true, [5], { start_prove: 'False', end_prove: 'False' }, true],
    ['not available', false, [5], { start_prove: 'True', end_prove: 'True' }, false],
    ['not offered', true, [6], { start_prove: 'True', end_prove: 'True' }, false],
    ['gates never computed', true, [5], {}, false],
  ] as const)("the store's own courier: %s", (_name, available, ids, gates, expected) => {
    expect(isOwnDeliveryOpen(foodFromReply(delivery(...ids)), available, gates)).toBe(expected);
  });

  // The first and last rows share the same gate, so the store name alone decides between them.
  it.each([
    ['a store of the brand once the window began', 'Yumora 快閃店 南港', 'False', true],
    ['a store of the brand before the window', 'Yumora 快閃店 南港', 'True', false],
    ['another store', '永康街老張牛肉麵', 'False', false],
  ] as const)('pickup sold out: %s', (_name, store, startProveMos, expected) => {
    expect(isPickupSoldOut(foodFromReply({ restaurant: { id: 1, name: store } }), { start_prove_mos: startProveMos })).toBe(expected);
  });

  // Each result is the first second at which a gate has its new value, not the last second of the
  // old one: 10:45:01 because 10:45:00 still counts as before, but 11:00:00 exactly because the
  // start belongs to the window. After closing, the gates next change when the time of day starts
  // over.
  it.each([
    ['before the courier stretch: when it starts', at(9, 0), at(10, 45, 1)],
    ['inside the stretch: at the start', at(10, 50), at(11, 0)],
    ['inside the window: one second after the end', at(12, 0), at(14, 0, 1)],
    ['after the window: the next midnight', at(15, 0), localDate(2025, 1, 7)],
  ])('the next change, %s', (_name, now, expected) => {
    expect(nextGateChange(foodFromReply(window('11:00:00', '14:00:00')), now)).toEqual(expected);
  });
});

describe('texts and offers of a food', () => {
  // The hour loses its leading zero and the minutes stay padded: 09:30 is 570 minutes, giving 9
  // and 30, and 17:00 gives 17 and "00". Methods 5 and 6 leave the line in place, while adding 2,
  // a shipping method, removes it.
  it.each([
    ['a pickup window', { ...window('09:30:00', '17:00:00'), ...delivery(5, 6) }, '9:30-17:00'],
    ['a food that is also shipped', { ...window('09:30:00', '17:00:00'), ...delivery(6, 2) }, null],
    ['a food without delivery entries', { ...window('09:30:00', '17:00:00'), food_delivery: [] }, null],
    ['a window without an end', { ...window('09:30:00', null), ...delivery(6) }, null],
  ])('the window line: %s', (_name, fields, expected) => {
    expect(windowLineTimes(foodFromReply(fields))).toBe(expected);
  });

  // An original price of 0 means none, so 120 doubles to 240; a non-zero 150 is used as it is.
  it.each([
    [{ original_price: 0, price: 120 }, '240'],
    [{ original_price: 150, price: 120 }, '150'],
  ])('the former price of %o', (fields, expected) => {
    expect(formerPriceText(foodFromReply(fields))).toBe(expected);
  });

  it('offers a method by its id text', () => {
    const f = foodFromReply(delivery(2, 6));
    expect(([1, 2, 5, 6] as const).map((id) => offersDelivery(f, id))).toEqual([false, true, false, true]);
  });
});
