/*
 * Pins which stored texts the writers of the order in progress change, and how the readers turn
 * those texts back into values. The writer tests seed the storage, run one writer and compare the
 * stored entries exactly, so a key touched by mistake fails as surely as a missing one. Flags are
 * the texts "true" and "false"; the own courier, method 5, has no numbered flag and is carried by
 * order_delivery. The last group passes the outcome of a courier check straight to its writer.
 */
import { describe, expect, it } from 'vitest';
import { chosenDeliveryMethod, deliveryCheckOutcome } from '../models/delivery_method';
import { testPlatform } from '../platform/testing';
import { seedOrder as seed, storedOrder as stored } from './order_preferences_test_support';
import {
  clearAddressIndex,
  clearMethodFlags,
  readOrderPreferences,
  writeAddressIndex,
  writeDeliveryCheckOutcome,
  writeMethodChoice,
  writeNotOwnDelivery,
  writeOwnDeliveryChoice,
  writePriceCalculation,
} from './order_preferences';

describe('writers of the order in progress', () => {
  // The writes are wrapped in functions so that they run after the seeding, not while the table is
  // built. The seeded id "4" belongs to none of the choices made here, which shows who overwrites
  // it: home delivery leaves "4", while pickup by method 2 stores "2".
  it.each([
    [
      'the own courier switches every method flag off and keeps the remembered id',
      () => writeOwnDeliveryChoice('60'),
      { order_delivery: 'true', order_delivery_fee: '60', order_delivery_1: 'false', order_delivery_2: 'false', order_delivery_3: 'false', order_delivery_4: 'false', order_delivery_6: 'false', order_delivery_id: '4' },
    ],
    [
      'home delivery leaves the remembered id and the courier flag alone',
      () => writeMethodChoice(1, '100'),
      { order_delivery: 'true', order_delivery_1: 'true', order_delivery_2: 'false', order_delivery_3: 'false', order_delivery_4: 'false', order_delivery_6: 'false', order_delivery_id: '4', order_delivery_fee: '100' },
    ],
    [
      'convenience-store pickup is remembered by id',
      () => writeMethodChoice(2, '65'),
      { order_delivery: 'true', order_delivery_1: 'false', order_delivery_2: 'true', order_delivery_3: 'false', order_delivery_4: 'false', order_delivery_6: 'false', order_delivery_id: '2', order_delivery_fee: '65' },
    ],
    [
      'pickup at the store is remembered by id',
      () => writeMethodChoice(6, '0'),
      { order_delivery: 'true', order_delivery_1: 'false', order_delivery_2: 'false', order_delivery_3: 'false', order_delivery_4: 'false', order_delivery_6: 'true', order_delivery_id: '6', order_delivery_fee: '0' },
    ],
    [
      'a choice that is not the courier clears the courier flag and its verdict',
      () => writeNotOwnDelivery(),
      { order_delivery: 'false', order_delivery_prove: 'false', order_delivery_id: '4' },
    ],
    [
      'the backend figures replace the fee',
      () => writePriceCalculation('80', '320'),
      { order_delivery: 'true', order_delivery_id: '4', order_delivery_fee: '80', order_grand_total: '320' },
    ],
    [
      'an order sent clears the method flags only',
      () => clearMethodFlags(),
      { order_delivery: 'true', order_delivery_id: '4', order_delivery_1: 'false', order_delivery_2: 'false', order_delivery_3: 'false', order_delivery_4: 'false', order_delivery_6: 'false' },
    ],
  ])('%s', async (_name, write, expected) => {
    // Both keys are seeded so that a writer which should leave them alone can be told from one
    // that sets them.
    seed({ order_delivery: 'true', order_delivery_id: '4' });
    await write();
    expect(stored()).toEqual(expected);
  });

  // Reloading stands for the restart. The flag must come back as the text "true", not a boolean,
  // while the reader turns "120" into the number 120.
  it('keeps the values in the device storage as texts, readable after a restart', async () => {
    await writeMethodChoice(3, '120');
    await writeAddressIndex(2);
    await testPlatform().reloadPreferences();
    expect(testPlatform().preferences.get('order_delivery_3')).toEqual({ kind: 'string', value: 'true' });
    expect(readOrderPreferences()).toMatchObject({ fee: 120, addressIndex: 2, methodFlags: { 3: true, 1: false } });
  });

  // The empty storage shows that the refusal comes before anything is written.
  it('refuses an address position that is not a whole number from 0', async () => {
    await expect(writeAddressIndex(-1)).rejects.toThrow(RangeError);
    await expect(writeAddressIndex(1.5)).rejects.toThrow(RangeError);
    expect(stored()).toEqual({});
  });
});

describe('readers of the order in progress', () => {
  // Only the listed fields are compared. An empty index means no address, not position 0; "1a" and
  // "45.5" are refused whole rather than cut to 1 and 45. The status code "null" is a text with a
  // meaning of its own, distinct from undefined for an unknown code.
  it.each([
    ['nothing written', {}, { fee: undefined, addressIndex: undefined, proved: false, statusCode: undefined }],
    ['the home feed cleared the address', { order_index: '' }, { addressIndex: undefined }],
    ['integer texts', { order_index: '1', order_delivery_fee: '45' }, { addressIndex: 1, fee: 45 }],
    ['texts that are not integers', { order_index: '1a', order_delivery_fee: '45.5' }, { addressIndex: undefined, fee: undefined }],
    ['an accepted check', { order_delivery_prove: 'true', order_delivery_statusCode: 'null' }, { proved: true, statusCode: 'null' }],
    ['an unknown reason', { order_delivery_prove: 'TRUE', order_delivery_statusCode: 'far' }, { proved: false, statusCode: undefined }],
  ])('%s', (_name, values, expected) => {
    seed(values);
    expect(readOrderPreferences()).toMatchObject(expected);
  });

  // Clearing writes an empty text instead of removing the key, and the reader above takes that as
  // no address.
  it('reads "" after the address was cleared', async () => {
    await writeAddressIndex(1);
    await clearAddressIndex();
    expect(testPlatform().preferences.getString('order_index')).toBe('');
  });

  // Method flags outrank the courier flag, because choosing a shipping method leaves
  // order_delivery at "true"; 5 is the answer only when no method flag is set. Among the flags, 6
  // wins over 2. The match is exact, so "True" does not count.
  it.each([
    ['nothing chosen', {}, null],
    ['the own courier', { order_delivery: 'true' }, 5],
    ['the courier flag left over from an earlier order under a shipping choice', { order_delivery: 'true', order_delivery_3: 'true' }, 3],
    ['pickup before a shipping flag', { order_delivery_2: 'true', order_delivery_6: 'true' }, 6],
    ['flags that are not "true"', { order_delivery: 'false', order_delivery_1: 'True' }, null],
  ])('the chosen method: %s', (_name, values, expected) => {
    seed(values);
    expect(chosenDeliveryMethod(readOrderPreferences())).toBe(expected);
  });
});

describe('own-courier check verdicts', () => {
  // The message matters for 404 only: its two known texts give their own codes, another text gives
  // "null". Status 500 gives "wrong_address" even with the distance message. The code "null"
  // therefore does not mean accepted; the second value does, and it is "true" for 200 alone.
  it.each([
    [200, undefined, 'null', 'true'],
    [404, 'The distance is more than 3 km!', 'more_3km', 'false'],
    [404, 'The size is more than 90 cm!', 'wrong_number', 'false'],
    [404, 'Not found', 'null', 'false'],
    [500, 'The distance is more than 3 km!', 'wrong_address', 'false'],
    [422, undefined, 'null', 'false'],
  ])('status %i with %s', async (status, message, statusCode, prove) => {
    // Seeds an earlier verdict with mixed values, so that over the rows a writer which skipped
    // either key would be caught: 200 must replace the code, the refusals must replace "true".
    seed({ order_delivery_prove: 'true', order_delivery_statusCode: 'more_3km' });
    await writeDeliveryCheckOutcome(deliveryCheckOutcome(status, message));
    expect(stored()).toEqual({ order_delivery_statusCode: statusCode, order_delivery_prove: prove });
  });
});
