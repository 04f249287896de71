// The Y Store's top-up products and the member's purchases of them. The purchase
// read carries the token untested (a guest sends the text "null"); a failed
// send of either read reaches the caller.
import { Product } from '../models/product';
import { Purchase } from '../models/purchase';
import type { Stream } from '../toolkit/stream';
import { resourceUrl, unguardedListRead } from './backend';


/** Every product, in the backend's order; no token. */
export function getProducts(): Promise<Stream<Product>> {
  return unguardedListRead(() => resourceUrl('products'), Product.fromJSON);
}

/** The member's purchases, in the backend's order. */
export function getPurchases(): Promise<Stream<Purchase>> {
  return unguardedListRead(() => resourceUrl('purchases', { withToken: true }), Purchase.fromJSON);
}
