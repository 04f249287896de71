// The cart's own requests: the coupon check, the courier check and the saved
// address of the delivery form. Each says plainly what the backend answered,
// so the sheet and the page decide what a refusal shows. No log line or error
// text carries the member's token.
import { asInt, asList, asObject, asString, isJsonObject, JsonNumber, textOf, type JsonValue } from '../helpers/json';
import { isGuest } from '../models/app_values';
import { decodeReply, ownRecordsPairs, ReplyException, bodyText, resourceUrl, sendCall } from './backend';
import { encodedId } from './encoded_id';

/** What the coupon service said about a code. */
export type CouponReply =
  | { kind: 'refused' }
  | { kind: 'answer'; message: string; restaurantIds: number[]; foodIds: number[]; discountFor: string; discountAmount: number };

/** Asks the backend about a coupon code. A request that cannot be sent, or a 200 reply of another shape, fails. */
export async function checkCoupon(code: string): Promise<CouponReply> {
  const reply = await sendCall({
    method: 'POST',
    url: () => resourceUrl('checkCoupon', { withToken: true }),
    body: new Map([['code', code]]),
  });
  if (reply.status !== 200) return { kind: 'refused' };
  const top = asObject(decodeReply(reply));
  const data = asObject(top.get('data'));
  const ints = (v: JsonValue | undefined): number[] => asList(v).map((x) => asInt(x));
  return {
    kind: 'answer',
    message: asString(top.get('message')),
    restaurantIds: ints(data.get('restaurant_id')),
    foodIds: ints(data.get('food_id')),
    discountFor: asString(data.get('discount_for')),
    discountAmount: asInt(data.get('discount_amount')),
  };
}

export interface CourierReply {
  status: number;
  /** The reply's "message" when it is a text. */
  message: string | undefined;
}

/**
 * Asks whether the store's courier can bring `quantity` of the food to the
 * saved address. Undefined when the reply is not JSON; a request that cannot
 * be sent fails.
 */
export async function checkDelivery(foodId: string, addressId: string, quantity: number): Promise<CourierReply | undefined> {
  const reply = await sendCall({
    method: 'POST',
    url: () => resourceUrl('checkDelivery', { withToken: true }),
    body: new Map<string, JsonValue>([
      ['food_id', foodId],
      ['address_id', addressId],
      ['quantity', JsonNumber.int(quantity)],
    ]),
  });
  let json: JsonValue;
  try {
    json = decodeReply(reply);
  } catch {
    return undefined;
  }
  const message = isJsonObject(json) ? json.get('message') : undefined;
  return { status: reply.status, message: typeof message === 'string' ? message : undefined };
}

/** The fields of the cart's delivery form, all texts as the backend takes them. */
export type CartAddressFields = ReadonlyArray<readonly [string, string]>;

/**
 * Saves the delivery form: a new saved address, or a change of the one with
 * `id`. Resolves with the id of the saved address; a refusal (a status other
 * than 200) or a reply without the address fails with the backend's words.
 */
export async function saveCartAddress(fields: CartAddressFields, id: string | undefined): Promise<string> {
  if (isGuest()) throw new Error('a guest has no saved addresses');
  const body = new Map<string, JsonValue>(fields.map(([k, v]) => [k, v]));
  const reply = await sendCall(
    id === undefined
      ? {
          method: 'POST',
          url: () =>
            resourceUrl('delivery_addresses', {
              withToken: true,
              pairs: [...ownRecordsPairs('user_id'), ['orderBy', 'updated_at'], ['sortedBy', 'desc'], ['limit', '1']],
            }),
          body,
        }
      : { method: 'PUT', url: () => resourceUrl(`delivery_addresses/${encodedId(id)}`, { withToken: true }), body },
  );
  if (reply.status !== 200) throw new ReplyException(reply.status, bodyText(reply));
  const data = asObject(asObject(decodeReply(reply)).get('data'));
  const saved = data.get('id');
  if (saved === undefined || saved === null) throw new Error('the saved address came back without an id');
  return textOf(saved);
}
