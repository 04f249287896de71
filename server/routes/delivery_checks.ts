// The two checks of an order being put together: whether the store's own
// courier can take a food to one of the member's saved addresses, and what the
// food costs delivered by a given method. They answer and change nothing.

import { JsonNumber, isJsonObject, textOf, type JsonObject } from '../../src/helpers/json';
import type { RequestContext } from '../context';
import { dataReply, errorReply, HttpError } from '../reply';
import { defineRoutes } from '../route_module';
import { bodyInt, int, memberId, milesBetween, storePosition } from './support/records';

/** The courier's reach and the largest parcel it carries, in the stand-in's reckoning. */
const COURIER_RANGE_KM = 3;
/** Units of one food that still fit the courier's 90 cm box. */
const COURIER_BOX_UNITS = 20;
const KM_PER_MILE = 1.609344;
const OWN_COURIER = '5';

function foodOf(ctx: RequestContext, id: string): JsonObject {
  const food = ctx.state.find('foods', id);
  if (!food) throw new HttpError(422, 'The selected food id is invalid.');
  return food;
}

/** The food's fee for a method as a whole number, or undefined when the food does not offer the method. */
function methodFee(food: JsonObject, deliveryId: string): number | undefined {
  const entries = food.get('food_delivery');
  if (!Array.isArray(entries)) return undefined;
  for (const entry of entries) {
    if (!isJsonObject(entry) || textOf(entry.get('delivery_id')) !== deliveryId) continue;
    const fee = Number(textOf(entry.get('delivery_fee')));
    return Number.isInteger(fee) ? fee : 0;
  }
  return undefined;
}

function coordinate(value: unknown): number | undefined {
  if (value instanceof JsonNumber) return value.value;
  return undefined;
}

export default defineRoutes((router) => {
  router.post('/api/checkDelivery', (ctx) => {
    const member = ctx.requireMember();
    const body = ctx.bodyObject();
    const food = foodOf(ctx, textOf(body.get('food_id')));
    const quantity = bodyInt(body, 'quantity', { min: 1 });
    const address = ctx.state.find('delivery_addresses', textOf(body.get('address_id')));
    // The backend answers an address it cannot place, or not the member's, with a server error.
    if (!address || textOf(address.get('user_id')) !== memberId(member)) throw new HttpError(500, 'Server Error');
    if (methodFee(food, OWN_COURIER) === undefined) return errorReply(404, 'The food is not delivered by the store.');
    const store = ctx.state.find('restaurants', textOf(food.get('restaurant_id')));
    const from = store ? storePosition(store) : undefined;
    const lat = coordinate(address.get('latitude'));
    const lon = coordinate(address.get('longitude'));
    if (!from || lat === undefined || lon === undefined) throw new HttpError(500, 'Server Error');
    if (milesBetween(from, { lat, lon }) * KM_PER_MILE > COURIER_RANGE_KM) {
      return errorReply(404, 'The distance is more than 3 km!');
    }
    if (quantity > COURIER_BOX_UNITS) return errorReply(404, 'The size is more than 90 cm!');
    return dataReply(true, 'Delivery is available');
  });

  router.post('/api/calculate-price', (ctx) => {
    ctx.requireMember();
    const body = ctx.bodyObject();
    const lines = body.get('foods');
    if (!Array.isArray(lines) || lines.length === 0) throw new HttpError(422, 'The foods field is required.');
    const deliveryId = body.get('delivery_id');
    if (!(deliveryId instanceof JsonNumber) || !deliveryId.isInt) throw new HttpError(422, 'The delivery id must be a whole number.');
    let subtotal = 0;
    let deliveryFee = 0;
    for (const line of lines) {
      if (!isJsonObject(line)) throw new HttpError(422, 'Each food is an object.');
      const food = foodOf(ctx, textOf(line.get('food_id')));
      const quantity = bodyInt(line, 'quantity', { min: 1 });
      const fee = methodFee(food, textOf(deliveryId));
      if (fee === undefined) throw new HttpError(422, 'The food is not offered by this delivery method.');
      const discount = Number(textOf(food.get('discount_price')));
      const price = Number.isFinite(discount) && discount !== 0 ? discount : Number(textOf(food.get('price')));
      subtotal += price * quantity;
      // One fee per order and method: the highest any of its foods asks.
      deliveryFee = Math.max(deliveryFee, fee);
    }
    return dataReply(
      new Map([
        ['delivery_fee', int(deliveryFee)],
        ['grand_total', int(subtotal + deliveryFee)],
      ]),
      'Price calculated',
    );
  });
});
