// The member's cart lines as a page that shows them but never changes them
// reads them: each line once, in the order the backend gave them, and their
// amounts without a coupon. The checkout pages compose one instead of taking
// on the whole cart page's controller; only the latest read counts.

import type { Cart } from '../models/cart';
import { getCart } from '../repository/cart_repository';
import { LatestRead } from './latest_read';
import { cartSubtotal, cartTotal } from './cart_rules';

export class CartLinesReader {
  carts: Cart[] = [];
  subTotal = 0;
  total = 0;
  /** Whether the latest read failed on the way (the lines then may be only some, or none). */
  failed = false;
  private readonly read = new LatestRead();

  constructor(
    /** Told after each change, so the page redraws. */
    private readonly onChange: () => void,
    /** Told of a read that could not be sent or read; the lines read before stay. */
    private readonly onFailed: (error: unknown) => void,
  ) {}

  /**
   * Reads the lines, appending those not held yet. Resolves with the lines
   * once the read is done, failures on the way included (`failed` tells);
   * a read superseded by a later one never resolves with the later read's
   * lines. `requireOk` makes a reply other than 200 a failure, for a reader
   * that must tell a failed read from an empty cart.
   */
  load(options: { requireOk?: boolean } = {}): Promise<readonly Cart[]> {
    this.failed = false;
    return new Promise((resolve) => {
      const done = () => {
        if (this.carts.length > 0) this.totalLines();
        resolve(this.carts);
      };
      void this.read.start(() => getCart(options), {
        onData: (cart) => {
          if (cart === null || this.carts.some((held) => held.equals(cart))) return;
          this.carts.push(cart);
          this.onChange();
        },
        onSendFailed: (e) => {
          this.failed = true;
          this.onFailed(e);
          resolve(this.carts);
        },
        onError: (e) => {
          this.failed = true;
          this.onFailed(e);
        },
        onDone: done,
      });
    });
  }

  /** Reads the lines afresh: those held go first, so none the backend no longer has stays. */
  reload(): Promise<readonly Cart[]> {
    this.carts = [];
    this.subTotal = 0;
    this.total = 0;
    this.onChange();
    return this.load();
  }

  cancel(): void {
    this.read.cancel();
  }

  private totalLines(): void {
    this.subTotal = cartSubtotal(this.carts);
    this.total = cartTotal(this.subTotal, 0);
    this.onChange();
  }
}
