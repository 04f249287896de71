// @vitest-environment node
// The two checks of an order in progress against the stand-in backend over real
// HTTP: the own courier's reach and parcel size, and the price by method.
import { beforeEach, describe, expect, it } from 'vitest';
import { toJsonValue } from '../helpers/json';
import { User } from '../models/user';
import { currentUser } from '../models/app_values';
import { calculatePrice, checkDelivery } from './cart_repository';
import { captureLogs } from './request_test_support';
import { standInForEachTest } from './stand_in_test_support';

const standIn = standInForEachTest();
const CUSTOMER = 1;
const OTHER_CUSTOMER = 2;

beforeEach(() => {
  captureLogs();
  const record = standIn().state.find('users', CUSTOMER);
  if (!record) throw new Error('no sample customer');
  currentUser.value = User.fromJSON(record);
});

/** A saved address of a member at a position (the sample store 1 stands at 25.0330, 121.5298). */
function savedAddress(id: number, owner: number, latitude: number, longitude: number): string {
  standIn().state.insert('delivery_addresses', toJsonValue({ id, user_id: owner, description: 'delivery address', address: 'x', latitude, longitude }));
  return String(id);
}

describe("the store's own courier", () => {
  it.each([
    ['a neighbour', () => savedAddress(3001, CUSTOMER, 25.034, 121.531), 2, { statusCode: 'null', proved: true }],
    ['an address across town', () => savedAddress(3002, CUSTOMER, 25.09, 121.57), 2, { statusCode: 'more_3km', proved: false }],
    ['a parcel too large for the box', () => savedAddress(3003, CUSTOMER, 25.034, 121.531), 21, { statusCode: 'wrong_number', proved: false }],
    ["another member's address", () => savedAddress(3004, OTHER_CUSTOMER, 25.034, 121.531), 1, { statusCode: 'wrong_address', proved: false }],
    ['an address that does not exist', () => '3999', 1, { statusCode: 'wrong_address', proved: false }],
  ])('%s', async (_name, arrange, quantity, expected) => {
    expect(await checkDelivery('101', arrange(), quantity)).toEqual(expected);
  });

  it('refuses a food the courier does not carry, for no known reason', async () => {
    // Food 104 of the sample store is offered for pickup only.
    const offered = standIn().state.find('foods', 104)?.get('food_delivery');
    expect(JSON.stringify(offered)).not.toContain('"delivery_id":5');
    expect(await checkDelivery('104', savedAddress(3005, CUSTOMER, 25.034, 121.531), 1)).toEqual({ statusCode: 'null', proved: false });
  });
});

describe('the price by method', () => {
  it.each([
    ["the store's own courier", '5', { deliveryFee: '50', grandTotal: String(199 * 2 + 50) }],
    ['pickup at the store', '6', { deliveryFee: '0', grandTotal: String(199 * 2) }],
    ['a method the food is not offered by', '2', null],
  ])('%s', async (_name, deliveryId, expected) => {
    expect(await calculatePrice('101', 2, deliveryId)).toEqual(expected);
  });
});
