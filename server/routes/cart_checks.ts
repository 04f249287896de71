// The cart's two checks: a coupon code (a percentage for every unit or for a
// number of units, valid at some stores and foods; an unknown code is refused
// with the protocol's 422) and whether the store's courier can bring a food to
// a saved address (at most 3 km from the store, at most ten units a trip).

import { asInt, JsonNumber, textOf, type JsonWritable } from '../../src/helpers/json';
import { dataReply, errorReply, jsonReply } from '../reply';
import { defineRoutes } from '../route_module';
import { milesBetween, ownRecord, storePosition } from './support/records';

const KM_PER_MILE = 1.609344;
/** More units than this do not fit the courier's box. */
export const COURIER_MAX_UNITS = 10;

export default defineRoutes((router) => {
  router.post('/api/checkCoupon', (ctx) => {
    ctx.requireMember();
    const code = ctx.bodyObject().get('code');
    const coupon = ctx.state.list('coupons').find((c) => typeof code === 'string' && c.get('code') === code);
    if (!coupon) {
      return jsonReply(
        new Map<string, JsonWritable>([
          ['message', 'The given data was invalid.'],
          ['errors', new Map([['code', ['The selected code is invalid.']]])],
        ]),
        422,
      );
    }
    return dataReply(
      new Map<string, JsonWritable>([
        ['restaurant_id', coupon.get('restaurant_id') ?? []],
        ['food_id', coupon.get('food_id') ?? []],
        ['discount_for', coupon.get('discount_for') ?? 'all'],
        ['discount_amount', coupon.get('discount_amount') ?? JsonNumber.int(0)],
      ]),
      'Get Coupon Successfully',
    );
  });

  router.post('/api/checkDelivery', (ctx) => {
    const member = ctx.requireMember();
    const body = ctx.bodyObject();
    const food = ctx.state.find('foods', textOf(body.get('food_id')));
    if (!food) return errorReply(422, 'The selected food id is invalid.');
    const address = ownRecord(ctx, 'delivery_addresses', textOf(body.get('address_id')), member, 'Delivery Address not found');
    const store = ctx.state.find('restaurants', textOf(food.get('restaurant_id')));
    const to = { lat: Number(textOf(address.get('latitude'))), lon: Number(textOf(address.get('longitude'))) };
    const from = store ? storePosition(store) : undefined;
    if (!from || !Number.isFinite(to.lat) || !Number.isFinite(to.lon)) return errorReply(500, 'Server Error');
    if (milesBetween(from, to) * KM_PER_MILE > 3) return errorReply(404, 'The distance is more than 3 km!');
    const quantity = body.get('quantity');
    if (quantity instanceof JsonNumber && asInt(quantity) > COURIER_MAX_UNITS) return errorReply(404, 'The size is more than 90 cm!');
    return dataReply(true, 'Delivery is available');
  });
});
