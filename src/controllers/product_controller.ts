// The top-up store's controller: the product catalogue and the member's own
// purchases, appended as they arrive. Nothing is loaded twice while the page
// lives, and nothing arrives at a page that has closed.

import { logTrace } from '../helpers/custom_trace';
import type { Product } from '../models/product';
import type { Purchase } from '../models/purchase';
import { failureText } from '../helpers/error_text';
import { getProducts, getPurchases } from '../repository/product_repository';
import type { StreamSubscription } from '../toolkit/stream';
import { BaseController } from './base_controller';

export class ProductController extends BaseController {
  products: Product[] = [];
  purchases: Purchase[] = [];

  private subscriptions: StreamSubscription[] = [];

  override dispose(): void {
    for (const s of this.subscriptions) void s.cancel();
    this.subscriptions = [];
    super.dispose();
  }

  /**
   * Asks for the catalogue and, once it has answered, for the purchases; then
   * listens to both. When either cannot be sent it listens to neither, and the
   * page stays empty. Completes once subscribed.
   */
  async listenForProducts(): Promise<void> {
    let products;
    let purchases;
    try {
      products = await getProducts();
      purchases = await getPurchases();
    } catch (e) {
      logTrace(failureText(e));
      return;
    }
    if (!this.mounted) return;
    const onError = (e: unknown): void => this.onLoadFailed(e);
    this.subscriptions.push(
      products.listen((product) => this.setState(() => this.products.push(product)), { onError }),
      purchases.listen((purchase) => this.setState(() => this.purchases.push(purchase)), { onError }),
    );
  }

  /** Puts the products in ascending price order; products of one price keep their order. */
  sortByPrice(): void {
    this.products.sort((a, b) => a.price - b.price);
  }

}
