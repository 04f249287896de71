// The cart's coupon check: a code gives a percentage for every unit or for a
// number of units, valid at some stores and foods; an unknown code is refused
// with the protocol's 422.

import { JsonNumber, type JsonWritable } from '../../src/helpers/json';
import { dataReply, jsonReply } from '../reply';
import { defineRoutes } from '../route_module';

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
});
