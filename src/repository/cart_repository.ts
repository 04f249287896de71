// The member's cart lines and the latest saved addresses the cart offers. Nothing
// is sent without a token: each request then gives its own empty answer at
// once. Nothing logged carries the token.
import { Helper } from '../helpers/helper';
import { asObject } from '../helpers/json';
import { Cart } from '../models/cart';
import { MyAddress } from '../models/my_address';
import { Stream } from '../toolkit/stream';
import { currentUser, isGuest } from '../models/app_values';
import {
  decodeGuardedCall,
  guardedListRead,
  listRead,
  ownRecordsPairs,
  readStream,
  recordFrom,
  resourceUrl,
  unguardedCall,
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
