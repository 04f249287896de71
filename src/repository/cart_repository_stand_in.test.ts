// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { deliveryCheckOutcome } from '../models/delivery_method';
import { checkCoupon, checkDelivery, saveCartAddress } from './cart_repository';
import { standInForEachTest } from './stand_in_test_support';
import { signInAs } from '../test_support/sign_in';

const standIn = standInForEachTest();

function signInCustomer(): void {
  const token = standIn().state.find('users', 1)?.get('api_token');
  if (typeof token !== 'string') throw new Error('the sample customer has no token');
  signInAs(`{"id":1,"api_token":"${token}"}`);
}

/**
 * Stores an address for user 1 and returns its id, read from the last entry of the list, so it
 * relies on new records being added at the end. The given fields are spread last and can replace
 * the defaults.
 */
function addAddress(fields: Record<string, string | number | null>): string {
  standIn().patch({ collection: 'delivery_addresses', add: { user_id: 1, description: 'delivery address', updated_at: '2025-01-01 10:00:00', ...fields } });
  const all = standIn().state.list('delivery_addresses');
  return String(all[all.length - 1].get('id'));
}

describe('the cart’s checks against the stand-in', () => {
  it.each([
    ['a code for every unit', 'YUMORA15', { kind: 'answer', message: 'Get Coupon Successfully', restaurantIds: [1], foodIds: [], discountFor: 'all', discountAmount: 15 }],
    ['a code for two units of one food', 'BEEF2', { kind: 'answer', message: 'Get Coupon Successfully', restaurantIds: [1], foodIds: [101], discountFor: '2', discountAmount: 10 }],
    ['an unknown code', 'NOPE', { kind: 'refused' }],
  ])('coupon: %s', async (_name, code, expected) => {
    signInCustomer();
    expect(await checkCoupon(code)).toEqual(expected);
  });

  // The first and third rows share a position, so the quantity alone, 2 against 21, turns the
  // accepted delivery into a refusal.
  it.each([
    ['next to the store', { latitude: 25.0335, longitude: 121.53 }, 2, 200, 'Delivery is available'],
    ['across the city', { latitude: 25.1321, longitude: 121.4987 }, 2, 404, 'The distance is more than 3 km!'],
    ['too many units', { latitude: 25.0335, longitude: 121.53 }, 21, 404, 'The size is more than 90 cm!'],
    ['an address without a place', { latitude: null, longitude: null }, 1, 500, 'Server Error'],
  ])('courier: %s', async (_name, place, quantity, status, message) => {
    signInCustomer();
    const id = addAddress({ address: '台北市信義區', ...place });
    // Outcomes are compared, not replies: the row's status and message go through the same mapping
    // that checkDelivery applies to the real answer.
    expect(await checkDelivery('101', id, quantity)).toEqual(deliveryCheckOutcome(status, message));
  });

  it('saves the delivery form as a new address and then changes that same address', async () => {
    signInCustomer();
    const fields = [
      ['description', 'home address'],
      ['address', '台北市信義區松壽路9號'],
      ['phone', '0912345678'],
      ['note', ''],
      ['recipient', '王小明'],
      ['is_default', '0'],
      ['user_id', '1'],
      ['latitude', '25.03'],
      ['longitude', '121.56'],
    ] as const;
    const id = await saveCartAddress(fields, undefined);
    expect(await saveCartAddress([['recipient', '王大明']], id)).toBe(id);
    const saved = standIn().state.find('delivery_addresses', id);
    // The second save sent the recipient alone, so the phone still being there shows that fields
    // left out keep their value. The text '0' was stored as false.
    expect([saved?.get('recipient'), saved?.get('phone'), saved?.get('is_default')]).toEqual(['王大明', '0912345678', false]);
  });

  it('fails when the backend refuses the form', async () => {
    signInCustomer();
    // Unlike the two order checks, a refused save rejects, and the error names the field
    // concerned.
    await expect(saveCartAddress([['address', '台北市'], ['is_default', 'maybe']], undefined)).rejects.toThrow(/is default/);
  });
});
