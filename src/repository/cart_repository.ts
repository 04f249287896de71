// The requests of the member's cart and of the order in progress: the lines,
// the latest saved addresses the cart offers and the delivery form's save, and
// the questions an order asks the backend (the coupon, the own courier's reach,
// the price by method). Nothing is sent without a token: each read then gives
// its own empty answer at once. Nothing logged carries the token.
import { Helper } from '../helpers/helper';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { asInt, asList, asObject, asString, isJsonObject, JsonNumber, textOf, type JsonValue, type JsonWritable } from '../helpers/json';
import { tryParseInt } from '../helpers/values';
import { Cart } from '../models/cart';
import { deliveryCheckOutcome, type DeliveryCheckOutcome } from '../models/delivery_method';
import { MyAddress } from '../models/my_address';
import { Stream } from '../toolkit/stream';
import { currentUser, isGuest } from '../models/app_values';
import {
  bodyText,
  decodeGuardedCall,
  decodeReply,
  guardedListRead,
  listRead,
  ownRecordsPairs,
  readStream,
  recordFrom,
  ReplyException,
  resourceUrl,
  sendCall,
  unguardedCall,
  type BackendReply,
} from './backend';
import { encodedId } from './encoded_id';

function emptyCart(): Cart {
  return Cart.fromJSON(new Map());
}

/**
 * The member's cart lines with their foods and stores; for a guest one absent
 * line. `requireOk` makes a reply other than 200 an error event, for a reader
 * that must tell a failed read from an empty cart.
 */
export async function getCart(options: { requireOk?: boolean } = {}): Promise<Stream<Cart | null>> {
  if (isGuest()) return Stream.value(null);
  return listRead(
    () => resourceUrl('carts', { withToken: true, pairs: [['with', 'food;food.restaurant'], ...ownRecordsPairs('user_id')] }),
    Cart.fromJSON,
    { guarded: false, requireOk: options.requireOk },
  );
}

/** The number of lines in the member's cart as the backend counts them; 0 for a guest. */
export async function getCartCount(): Promise<Stream<number>> {
  if (isGuest()) return Stream.value(0);
  return readStream(
    () => resourceUrl('carts/count', { withToken: true, pairs: ownRecordsPairs('user_id') }),
    { guarded: false, empty: () => 0 },
    (reply, sink) => sink.add(Helper.getIntData(reply)),
  );
}

// The line goes out as the signed-in member's; a member without an id cannot own one.
function ownedBySignedInUser(cart: Cart): void {
  const userId = currentUser.value.id;
  if (userId === null) throw new Error('the signed-in user has no id to own a cart line');
  cart.userId = userId;
}

/**
 * Adds a line; with `reset` the backend empties the cart first. A reply that is
 * not JSON is one log line and the empty line; a JSON reply without a "data"
 * object fails.
 */
export async function addCart(cart: Cart, reset: boolean): Promise<Cart> {
  if (isGuest()) return emptyCart();
  ownedBySignedInUser(cart);
  return decodeGuardedCall(
    {
      method: 'POST',
      url: () => resourceUrl('carts', { withToken: true, pairs: [['reset', reset ? '1' : '0']] }),
      body: cart.toMap(),
    },
    (reply) => Cart.fromJSON(asObject(asObject(reply).get('data'))),
    emptyCart,
  );
}

/** Writes a line's new quantity; every failure fails the call. */
export async function updateCart(cart: Cart): Promise<Cart> {
  if (isGuest()) return emptyCart();
  ownedBySignedInUser(cart);
  return unguardedCall(
    { method: 'PUT', url: () => resourceUrl(`carts/${encodedId(cart.id)}`, { withToken: true }), body: cart.toMap() },
    recordFrom(Cart.fromJSON),
  );
}

/** True when the backend removed the line; false for a guest. Every failure fails the call. */
export async function removeCart(cart: Cart): Promise<boolean> {
  if (isGuest()) return false;
  return unguardedCall(
    { method: 'DELETE', url: () => resourceUrl(`carts/${encodedId(cart.id)}`, { withToken: true }) },
    (reply) => Helper.getBoolData(reply),
  );
}

function latestAddresses(limit: string): Promise<Stream<MyAddress | null>> {
  if (isGuest()) return Promise.resolve(Stream.value(null));
  return guardedListRead(
    () =>
      resourceUrl('delivery_addresses', {
        withToken: true,
        pairs: [...ownRecordsPairs('user_id'), ['orderBy', 'updated_at'], ['sortedBy', 'desc'], ['limit', limit]],
      }),
    MyAddress.fromJSON,
  );
}

/** The member's most recently used saved address; for a guest one absent address. */
export function getDelivery(): Promise<Stream<MyAddress | null>> {
  return latestAddresses('1');
}

/** The member's three most recently used saved addresses; for a guest one absent address. */
export function getDelivery_check3(): Promise<Stream<MyAddress | null>> {
  return latestAddresses('3');
}

// ---- The delivery form -------------------------------------------------------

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

// ---- The order's questions ----------------------------------------------------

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

/** The food page waits for its checks before it opens the cart, so none may hold it for long. */
export const CHECK_TIMEOUT_MS = 20_000;

async function sendJson(path: string, body: JsonWritable, accept?: string): Promise<{ raw: BackendReply; reply: JsonValue } | null> {
  let raw: BackendReply;
  try {
    raw = await sendCall({ method: 'POST', url: () => resourceUrl(path, { withToken: true }), body, accept, timeoutMs: CHECK_TIMEOUT_MS });
  } catch (e) {
    logTrace(`${path}: not sent, no verdict (${failureText(e)})`);
    return null;
  }
  try {
    return { raw, reply: decodeReply(raw) };
  } catch (e) {
    logTrace(`${path}: status ${raw.status}, a reply that is not JSON, no verdict (${failureText(e)})`);
    return null;
  }
}

/**
 * Whether the store's own courier can take `quantity` of the food to the saved
 * address; asked by the food page and by the cart. Null when nothing could be
 * concluded, and then one log line: a guest (nothing is sent), a request that
 * could not be sent, a reply that is not JSON.
 */
export async function checkDelivery(foodId: string, addressId: string, quantity: number): Promise<DeliveryCheckOutcome | null> {
  if (isGuest()) return null;
  const sent = await sendJson(
    'checkDelivery',
    new Map<string, JsonWritable>([
      ['food_id', foodId],
      ['address_id', addressId],
      ['quantity', JsonNumber.int(quantity)],
    ]),
  );
  if (sent === null) return null;
  const message = isJsonObject(sent.reply) ? sent.reply.get('message') : undefined;
  return deliveryCheckOutcome(sent.raw.status, typeof message === 'string' ? message : undefined);
}

/** The backend's figures for one food sent by one method; texts, as the order keeps them. */
export interface PriceCalculation {
  /** A whole amount's decimal text. */
  deliveryFee: string;
  /** The grand total as the backend wrote it ("null" when it did not). */
  grandTotal: string;
}

/** An id's JSON form: the integer it reads as, a missing id as 0, anything else null. */
function idJson(id: string): JsonNumber | null {
  const n = tryParseInt(id === '' ? '0' : id);
  return n === null ? null : JsonNumber.int(n);
}

/** A whole amount as the backend may send it: an integer, or the text of one. */
function wholeAmountText(value: JsonValue | undefined): string | null {
  if (value instanceof JsonNumber) return value.isInt ? value.toString() : null;
  if (typeof value === 'string') {
    const n = tryParseInt(value);
    return n === null ? null : String(n);
  }
  return null;
}

/**
 * What `quantity` of the food costs delivered by `deliveryId`. Null unless the
 * backend answered 200 with a whole delivery fee: a fee the cart cannot read as
 * an amount is never handed on.
 */
export async function calculatePrice(foodId: string, quantity: number, deliveryId: string): Promise<PriceCalculation | null> {
  if (isGuest()) return null;
  const sent = await sendJson(
    'calculate-price',
    new Map<string, JsonWritable>([
      ['foods', [new Map<string, JsonWritable>([['food_id', idJson(foodId)], ['quantity', JsonNumber.int(quantity)]])]],
      ['delivery_id', idJson(deliveryId)],
    ]),
    'application/json',
  );
  if (sent === null) return null;
  if (sent.raw.status !== 200) {
    logTrace(`calculate-price: status ${sent.raw.status}, no figures`);
    return null;
  }
  const data = isJsonObject(sent.reply) ? sent.reply.get('data') : undefined;
  const fee = isJsonObject(data) ? wholeAmountText(data.get('delivery_fee')) : null;
  if (!isJsonObject(data) || fee === null) {
    logTrace('calculate-price: a reply without a whole delivery fee, no figures');
    return null;
  }
  return { deliveryFee: fee, grandTotal: textOf(data.get('grand_total')) };
}
